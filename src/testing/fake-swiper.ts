import type { SwiperContainer } from 'swiper/element';

/** A stand-in for the slider, which jsdom cannot lay out; swipes fire the slider's own events. */
export interface FakeSwiper {
  activeIndex: number;
  params: { speed: number };
  update(): void;
  slideTo(index: number): void;
  swipeTo(index: number): void;
  /** A swipe to `index` still on its way: its change has begun, not ended. */
  startSwipeTo(index: number): void;
}

export function fakeSwiper(slider: SwiperContainer, slides: number): FakeSwiper {
  const swiper: FakeSwiper = {
    activeIndex: 0,
    params: { speed: 300 },
    update: () => (swiper.activeIndex = Math.min(swiper.activeIndex, slides - 1)),
    slideTo: (index) => {
      if (index !== swiper.activeIndex) {
        swiper.swipeTo(index);
      }
    },
    swipeTo: (index) => {
      swiper.startSwipeTo(index);
      slider.dispatchEvent(new CustomEvent('swiperslidechangetransitionend'));
    },
    startSwipeTo: (index) => {
      swiper.activeIndex = index;
      slider.dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
    },
  };
  Object.defineProperty(slider, 'swiper', { value: swiper, configurable: true });
  return swiper;
}
