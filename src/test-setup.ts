import 'fake-indexeddb/auto';

// jsdom lacks the `part` token list that Swiper's elements set up.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return this.classList;
    },
  });
}

// jsdom has no media queries (Ionic's split pane asks one) and lays nothing out: no query matches,
// and no size is ever observed.
if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (
      media: string,
    ): Pick<MediaQueryList, 'matches' | 'media'> & Partial<MediaQueryList> => ({
      matches: false,
      media,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      // Ionic's split pane still listens the old way.
      addListener: () => undefined,
      removeListener: () => undefined,
    }),
  });
}
if (typeof window.ResizeObserver !== 'function') {
  Object.defineProperty(window, 'ResizeObserver', {
    configurable: true,
    value: class {
      observe = (): void => undefined;
      unobserve = (): void => undefined;
      disconnect = (): void => undefined;
    },
  });
}
