import { addIcons } from 'ionicons';
import { desktop, easel, heart, list, notifications, settings, star } from 'ionicons/icons';

/** The side menu's icons, registered when the menu loads. */
export function addMenuIcons(): void {
  addIcons({ desktop, easel, list, heart, star, notifications, settings });
}
