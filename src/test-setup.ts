import 'fake-indexeddb/auto';

// jsdom lacks the `part` token list that Swiper's elements set up.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return this.classList;
    },
  });
}
