import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register, SwiperContainer } from 'swiper/element';
import { Keyboard } from 'swiper/modules';

import { entryName, GALLERY_OPENING } from './gallery-entry';

register();

/** A programme's video and photos, one per slide, over the details screen. */
@Component({
  selector: 'page-gallery',
  templateUrl: './gallery.html',
  styleUrl: './gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonButton, IonContent, IonFooter, IonToolbar],
})
export class GalleryPage implements OnDestroy {
  // Not `modal`: the modal assigns its own element to a component property of that name.
  private readonly modalElement = inject(IonModalToken);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly opening = inject(GALLERY_OPENING);

  protected readonly gallery = this.opening.media;
  protected readonly entryName = entryName;
  protected readonly initialSlide = Math.min(
    Math.max(0, Math.trunc(this.opening.initial) || 0),
    Math.max(0, this.gallery.length - 1),
  );
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private readonly stopOnClose = () => this.pauseAll();

  constructor() {
    // Playback ends as the modal starts to close, not after its closing animation.
    this.modalElement.addEventListener('ionModalWillDismiss', this.stopOnClose);
    afterNextRender(() => {
      const slider = this.slider()?.nativeElement;
      if (slider) {
        // Arrow keys move between the slides as a swipe does.
        Object.assign(slider, {
          initialSlide: this.initialSlide,
          modules: [Keyboard],
          keyboard: { enabled: true },
        });
        slider.initialize();
      }
    });
  }

  ngOnDestroy(): void {
    this.modalElement.removeEventListener('ionModalWillDismiss', this.stopOnClose);
    this.pauseAll();
  }

  protected dismiss(): void {
    this.pauseAll();
    void this.modalElement.dismiss();
  }

  /** A video plays only while its slide is on view. */
  protected slideChanged(): void {
    const active = this.slider()?.nativeElement.swiper?.activeIndex;
    for (const video of this.videos()) {
      if (Number(video.dataset['slide']) === active) {
        video.play()?.catch(() => undefined);
      } else {
        video.pause();
      }
    }
  }

  private pauseAll(): void {
    for (const video of this.videos()) {
      video.pause();
    }
  }

  private videos(): HTMLVideoElement[] {
    return [...this.host.querySelectorAll('video')];
  }
}
