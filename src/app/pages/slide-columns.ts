import { ChangeDetectorRef, ElementRef, inject, signal, Signal } from '@angular/core';
import type Swiper from 'swiper';
import { register, SwiperContainer } from 'swiper/element';

register();

/**
 * The slides of a screen that renders one day column per slide, the one on view only. Created in
 * the screen's field initialisers, with the screen's query of its slider.
 */
export class SlideColumns {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly activeIndex = signal(-1);

  constructor(private readonly slider: Signal<ElementRef<SwiperContainer> | undefined>) {}

  /** The slide whose column is rendered; -1 renders none. */
  readonly active = this.activeIndex.asReadonly();

  /** The slider, once it has started. */
  get swiper(): Swiper | undefined {
    return this.slider()?.nativeElement.swiper;
  }

  /** Renders the column of the slide at `index`. */
  show(index: number): void {
    this.activeIndex.set(index);
  }

  /** The screen is about to become active: render the slide on view (kept while none exist). */
  entering(): void {
    const swiper = this.swiper;
    if (swiper) {
      // The slider kept its geometry while the screen was hidden; while shown, its own resize
      // observer keeps it, so drags never recompute it.
      swiper.update();
      this.activeIndex.set(swiper.activeIndex);
    }
  }

  /** The screen has been left: drop the column, so its timers stop and a return creates it anew. */
  left(): void {
    this.activeIndex.set(-1);
    // A covered screen is detached from change detection: render the removal now.
    this.changeDetector.detectChanges();
  }

  /** A change of slide began: render the slide being moved to, whose index is returned. */
  changing(): number | undefined {
    const index = this.swiper?.activeIndex;
    if (index !== undefined) {
      this.activeIndex.set(index);
    }
    return index;
  }
}
