import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { BANNER_ELEMENT_ID } from '../../providers/advertising';

/**
 * The area at the end of a screen that shows a copy of the advertising banner. The screen tells
 * it when it has become active and when it is about to be left.
 */
@Component({
  selector: 'tv-ad-slot',
  template: '',
  styleUrl: './ad-slot.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host page's style rule shows the banner's links only inside an element of this class.
  host: { class: 'ad' },
})
export class AdSlot {
  private readonly document = inject(DOCUMENT);
  private readonly bannerId = inject(BANNER_ELEMENT_ID);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Puts a fresh copy of the banner in the slot, replacing any earlier one. */
  entered(): void {
    this.leaving();
    const banner = this.findBanner();
    if (banner) {
      this.host.append(banner.cloneNode(true));
    }
  }

  /** Empties the slot. */
  leaving(): void {
    this.host.replaceChildren();
  }

  /** The banner where the network placed it; copies in slots carry the same id and are skipped. */
  private findBanner(): Element | undefined {
    const id = this.bannerId;
    if (!id) {
      return undefined;
    }
    const quoted = id.replace(/["\\]/g, '\\$&');
    const candidates = this.document.querySelectorAll(`[id="${quoted}"]`);
    return [...candidates].find((element) => !element.closest('.ad'));
  }
}
