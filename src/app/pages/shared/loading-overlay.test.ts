import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoadingOverlay } from './loading-overlay';

@Component({
  template: '<ion-header></ion-header><ion-content></ion-content>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ScreenWithTitleBar {
  readonly overlay = new LoadingOverlay(inject(Injector));
}

describe('LoadingOverlay', () => {
  it("covers the screen's content only, leaving its title bar to a finger, a keyboard and a screen reader", async () => {
    const made: LoadingOptions[] = [];
    const element = { style: { top: '' }, present: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async (options: LoadingOptions) => {
              made.push(options);
              return element;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ScreenWithTitleBar);
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header');
    vi.spyOn(header as HTMLElement, 'getBoundingClientRect').mockReturnValue({
      bottom: 56,
    } as DOMRect);
    fixture.componentInstance.overlay.show();
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(made).toEqual([
      { message: 'Ładowanie...', showBackdrop: false, cssClass: 'ion-disable-focus-trap' },
    ]);
    expect(element.style.top).toBe('56px');
  });
});
