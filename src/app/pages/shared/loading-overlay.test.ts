/*
 * Checks where and how the overlay is presented: below the screen's title bar, without a backdrop
 * or a focus trap.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { LoadingOverlay } from './loading-overlay';

@Component({
  template: '<ion-header></ion-header><ion-content></ion-content>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ScreenWithTitleBar {
  /**
   * Built with the component's own injector, through which the overlay finds the host element and
   * the ion-header inside it.
   */
  readonly overlay = new LoadingOverlay(inject(Injector));
}

describe('LoadingOverlay', () => {
  it("covers the screen's content only, leaving its title bar to a finger, a keyboard and a screen reader", async () => {
    const feedback = new FakeFeedback();
    TestBed.configureTestingModule({ providers: feedback.providers });
    const fixture = TestBed.createComponent(ScreenWithTitleBar);
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header');
    // The stubbed bottom edge of 56 becomes the overlay's top of '56px'. It is stubbed before
    // show(), which measures while presenting.
    vi.spyOn(header as HTMLElement, 'getBoundingClientRect').mockReturnValue({
      bottom: 56,
    } as DOMRect);
    fixture.componentInstance.overlay.show();
    // show() returns nothing to await and loads its controller by a dynamic import, so the test
    // polls.
    await vi.waitFor(() => expect(feedback.overlayShown).toBe(true));
    expect(feedback.overlays).toEqual([
      expect.objectContaining({
        message: 'Ładowanie...',
        showBackdrop: false,
        cssClass: 'ion-disable-focus-trap',
        style: { top: '56px' },
      }),
    ]);
  });
});
