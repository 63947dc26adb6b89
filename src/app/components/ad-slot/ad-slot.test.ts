/*
 * Checks that an ad slot copies the page's banner when its screen is entered and drops the copy
 * when it is left. The tests work on the real `document.body`, where `placeBanner` puts the banner
 * and `createSlot` puts the slot before it.
 */
import { TestBed } from '@angular/core/testing';

import { TEST_SETTINGS } from '../../../testing/test-settings';
import { APP_SETTINGS, AppSettings } from '../../providers/constants';
import { AdSlot } from './ad-slot';

const SETTINGS: AppSettings = { ...TEST_SETTINGS, AdBannerId: '0123456789abcdef' };

function placeBanner(): HTMLElement {
  const banner = document.createElement('div');
  // The element id is `vm_` followed by the configured `AdBannerId`; the slot finds the banner by
  // it.
  banner.id = 'vm_0123456789abcdef';
  banner.innerHTML = '<a href="https://ads.example.com/click"><img alt="reklama" /></a>';
  document.body.append(banner);
  return banner;
}

function configure(settings = SETTINGS) {
  TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: settings }] });
}

function createSlot() {
  const fixture = TestBed.createComponent(AdSlot);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Prepending puts the slot ahead of the banner, so a filled slot's copy comes first in document
  // order.
  document.body.prepend(element);
  return { slot: fixture.componentInstance, element };
}

describe('AdSlot', () => {
  // Banners and slots are attached to the shared body by hand, so each test starts by clearing it.
  beforeEach(() => document.body.replaceChildren());

  it('holds one copy of the banner however often the screen becomes active', () => {
    const banner = placeBanner();
    configure();
    const { slot, element } = createSlot();
    slot.entered();
    slot.entered();
    slot.entered();
    expect(element.classList).toContain('ad');
    expect(element.children).toHaveLength(1);
    expect(element.children[0].id).toBe(banner.id);
    expect(element.querySelector('a')?.getAttribute('href')).toBe('https://ads.example.com/click');
    // The slot must clone: moving the banner itself would leave nothing for other slots to copy.
    expect(banner.parentElement).toBe(document.body);
  });

  it('copies the network banner, not another slot copy placed before it in the page', () => {
    placeBanner();
    configure();
    const first = createSlot();
    first.slot.entered();
    // The first match is the copy in the first slot. Marking its link shows which element the
    // second slot cloned: `copy` would mean the slot's, the original address the banner's.
    document.body.querySelector('#vm_0123456789abcdef a')?.setAttribute('href', 'copy');
    const second = createSlot();
    second.slot.entered();
    expect(second.element.querySelector('a')?.getAttribute('href')).toBe(
      'https://ads.example.com/click',
    );
  });

  it('is emptied when the screen is about to be left, and filled again on return', () => {
    placeBanner();
    configure();
    const { slot, element } = createSlot();
    slot.entered();
    slot.leaving();
    expect(element.children).toHaveLength(0);
    slot.entered();
    expect(element.children).toHaveLength(1);
  });

  it.each([
    ['the page holds no banner', SETTINGS, false],
    ['the deployment has no banner placement', { ...SETTINGS, AdBannerId: undefined }, true],
  ])('stays empty when %s', (_, settings, withBanner) => {
    // The banner is present in the case without a placement, so there the missing setting alone
    // must keep the slot empty.
    if (withBanner) {
      placeBanner();
    }
    configure(settings);
    const { slot, element } = createSlot();
    slot.entered();
    expect(element.children).toHaveLength(0);
  });
});
