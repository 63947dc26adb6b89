/** The channels a fresh install shows, in their order. */
export const DEFAULT_FAVORITES: readonly number[] = [
  5, 17, 1, 2, 151, 18, 11, 7, 31, 280, 140, 268, 497, 6, 568, 431, 633, 596, 509, 630, 640, 333,
  433, 492, 67,
];
