import { ChangeDetectorRef, ElementRef, inject, signal, Signal } from '@angular/core';
import type Swiper from 'swiper';
import { register, SwiperContainer } from 'swiper/element';

import { RenderTurns } from '../../frame/render-turns';

register();

/** Swiper's own default length of a change of slide. */
const DEFAULT_SPEED_MS = 300;
/** How long past a change's length its column left may wait for the change's end event. */
const CHANGE_MARGIN_MS = 200;

/**
 * The slides of a screen that renders one day column per slide, the one on view only, and the
 * one being left until the change of slide has ended. Created in the screen's field
 * initialisers, with the screen's query of its slider.
 */
export class SlideColumns {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly renderTurns = inject(RenderTurns);
  private readonly activeIndex = signal(-1);
  private readonly leavingIndex = signal(-1);
  /** How many slides stand side by side: one on a phone, more on a wide screen. */
  readonly perView = signal(1);

  constructor(private readonly slider: Signal<ElementRef<SwiperContainer> | undefined>) {}

  /**
   * Whether the slide at `index` has its column rendered: those on view, and those being left
   * while they slide away, so that they neither go blank on the way nor are dropped in the same
   * task that makes the next ones.
   */
  shows(index: number): boolean {
    const among = (first: number) => first >= 0 && index >= first && index < first + this.perView();
    return among(this.activeIndex()) || among(this.leavingIndex());
  }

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
    this.leavingIndex.set(-1);
  }

  /** The screen has been left: drop the column, so its timers stop and a return creates it anew. */
  left(): void {
    this.activeIndex.set(-1);
    this.leavingIndex.set(-1);
    this.renderTurns.resume();
    // A covered screen is detached from change detection: render the removal now.
    this.changeDetector.detectChanges();
  }

  /**
   * A change of slide began: render the slide being moved to, whose index is returned. Its rows
   * wait till the slide has come to rest: made while it moves, each batch would weigh on a frame of
   * the move.
   */
  changing(): number | undefined {
    const swiper = this.swiper;
    const index = swiper?.activeIndex;
    if (swiper && index !== undefined && index !== this.activeIndex()) {
      const leaving = this.activeIndex();
      this.leavingIndex.set(leaving);
      this.activeIndex.set(index);
      this.renderTurns.pause();
      // The slider ends a change without its end event when it resizes on the way (rows being
      // laid out): the column left goes once the change has had its time all the same.
      const length = (swiper.params.speed ?? DEFAULT_SPEED_MS) + CHANGE_MARGIN_MS;
      setTimeout(() => {
        if (this.leavingIndex() === leaving) {
          this.changed();
        }
      }, length);
    }
    return index;
  }

  /**
   * A change of slide has ended: drop the column left, in a task of its own, so that its many rows
   * go neither with the frame that ends the slide nor with a batch of the next column's rows; the
   * rows held back while the slide moved go on.
   */
  changed(): void {
    const left = this.leavingIndex();
    this.renderTurns.runAlone(() => {
      // Unless another change has begun since, leaving another column.
      if (this.leavingIndex() === left) {
        this.leavingIndex.set(-1);
      }
    });
    this.renderTurns.resume();
  }
}
