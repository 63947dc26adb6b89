/**
 * Where a screen is wide enough for the menu to stay beside the content and for day columns to
 * stand side by side; the global styles use the same width for the list screens.
 */
export const WIDE_SCREEN = '(min-width: 768px)';
