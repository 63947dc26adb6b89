/*
 * Tests the gallery modal: which slide it opens at, when its video plays or pauses, and how it
 * closes. setUp() passes the entries in through GALLERY_OPENING, replaces the modal with a bare
 * event target, and swaps Swiper's start and the media playback for recorders. Pausing, playing
 * and dismissing share one log, so the tests can check their order as well as whether they happen.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { SwiperContainer } from 'swiper/element';

import { fakeSwiper } from '../../../testing/fake-swiper';
import { GalleryPage } from './gallery';
import { GALLERY_OPENING, GalleryEntry } from './gallery-entry';

/**
 * The video takes index 0, so the photo at index 1 is named "Zdjęcie 1": photos are numbered among
 * themselves.
 */
const MEDIA: GalleryEntry[] = [
  { type: 'video', url: 'https://guide.test/media/klip.mp4' },
  { type: 'photo', url: 'https://guide.test/media/foto-01.png' },
  { type: 'photo', url: 'https://guide.test/media/foto-02.png' },
];

function setUp(initial: number, media = MEDIA) {
  const log: string[] = [];
  const modal = Object.assign(new EventTarget(), {
    dismiss: async () => log.push('dismissed'),
  });
  const started: number[] = [];
  // The class is taken from the registry because the template creates the element; spying on its
  // prototype reaches that instance too. The element must be registered by now, or this would be
  // undefined.
  const swiperElement = customElements.get('swiper-container') as unknown as {
    prototype: SwiperContainer;
  };
  // Notes the start slide as it stands at the moment of the call, with -1 meaning that none was
  // set. It has to be a plain function, since an arrow function would not receive the element as
  // `this`.
  vi.spyOn(swiperElement.prototype, 'initialize').mockImplementation(function (
    this: SwiperContainer,
  ) {
    started.push(this.initialSlide ?? -1);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => log.push('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
    log.push('play');
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: IonModalToken, useValue: modal },
      { provide: GALLERY_OPENING, useValue: { media, initial } },
    ],
  });
  const fixture = TestBed.createComponent(GalleryPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, log, modal, started };
}

describe('GalleryPage', () => {
  // The spies sit on prototypes shared by all tests, so they are taken off after each one.
  afterEach(() => vi.restoreAllMocks());

  // An index outside the list is brought to the nearest end: with three entries 9 opens slide 2
  // and -1 opens slide 0. The video plays by itself only when the slide finally opened is the
  // video's, so -1 counts as well.
  it.each([
    [0, 0, true],
    [2, 2, false],
    [9, 2, false],
    [-1, 0, true],
  ])(
    'asked for entry %d opens at slide %d (video playing by itself: %s)',
    (initial, slide, plays) => {
      const { element, started } = setUp(initial);
      expect(started).toEqual([slide]);
      const video = element.querySelector('video') as HTMLVideoElement;
      expect(video.controls).toBe(true);
      expect(video.autoplay).toBe(plays);
      expect(video.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
      expect(video.querySelector('source')?.getAttribute('src')).toBe(MEDIA[0].url);
      const photos = [...element.querySelectorAll('swiper-slide img')];
      expect(photos.map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
        [MEDIA[1].url, 'Zdjęcie 1'],
        [MEDIA[2].url, 'Zdjęcie 2'],
      ]);
    },
  );

  it('pauses the video when its slide leaves the view and plays it when it comes back', () => {
    const { element, log } = setUp(0);
    const slider = element.querySelector('swiper-container') as SwiperContainer;
    const swiper = fakeSwiper(slider, 3);
    const changeTo = (index: number) => {
      // The index is set before the event is sent, because the event itself carries none.
      swiper.activeIndex = index;
      slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    };
    changeTo(1);
    changeTo(0);
    expect(log).toEqual(['pause', 'play']);
  });

  it.each([
    ['"Zamknij" is tapped', ['pause', 'dismissed']],
    ['the modal closes otherwise', ['pause']],
  ])('stops the video when %s', (how, expected) => {
    // Opens at a photo, which shows that the video is paused on closing even when its slide is not
    // the one in view.
    const { element, log, modal } = setUp(1);
    if (how.startsWith('"Zamknij"')) {
      (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    } else {
      // Ionic's modal sends this event before it closes. The page only has to pause here, as the
      // closing is already under way, so no dismissal is logged.
      modal.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    }
    expect(log).toEqual(expected);
  });

  it('shows no slides for an empty list', () => {
    const { element, started } = setUp(0, []);
    expect(element.querySelector('swiper-container')).toBeNull();
    // Without a slider element there is nothing to initialize, so no start may be recorded.
    expect(started).toEqual([]);
  });
});
