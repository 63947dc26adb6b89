import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { MENU_ENTRIES, MenuEntry } from '../../frame/menu-entry';
import { MENU_ICON_DRAWINGS } from '../../frame/menu-icon-drawings';

/**
 * The side menu's entries: plain buttons with inline icons, so that the menu is built in one
 * short task and its code loads with it.
 */
@Component({
  selector: 'tv-menu-entries',
  templateUrl: './menu-entries.html',
  styleUrl: './menu-entries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuEntries {
  /** The first path segment of the screen on view, whose entry is marked. */
  readonly screenOnView = input.required<string>();
  readonly chosen = output<MenuEntry>();

  protected readonly entries = MENU_ENTRIES;
  protected readonly drawings = MENU_ICON_DRAWINGS;
}
