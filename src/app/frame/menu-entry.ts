/** The route path of each screen; screens load lazily, so the path stands for the class. */
export type ScreenPath =
  'current' | 'home' | 'grid' | 'channels' | 'favorite' | 'recommended' | 'reminder' | 'settings';

/** One row of the side menu. */
export interface MenuEntry {
  /** Shown in the menu; also the name of the screen view recorded when it is opened. */
  title: string;
  /** The screen the entry opens. */
  component: ScreenPath;
  /** An ionicon name. */
  icon: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Teraz w TV', component: 'current', icon: 'desktop' },
  { title: 'Program TV', component: 'home', icon: 'easel' },
  { title: 'Siatka', component: 'grid', icon: 'grid' },
  { title: 'Lista stacji', component: 'channels', icon: 'list' },
  { title: 'Ulubione stacje', component: 'favorite', icon: 'heart' },
  { title: 'Polecane', component: 'recommended', icon: 'star' },
  { title: 'Przypomnienia', component: 'reminder', icon: 'notifications' },
  { title: 'Ustawienia', component: 'settings', icon: 'settings' },
];
