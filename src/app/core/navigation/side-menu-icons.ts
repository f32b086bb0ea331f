import { addIcons } from 'ionicons';
import { documentTextOutline, keyOutline, logInOutline, logOutOutline } from 'ionicons/icons';

/**
 * The side menu's icons, registered before its entries are drawn. Fetched apart from the shell:
 * the icons' module holds every screen's icons, and the first bundle would carry them all.
 */
export function addSideMenuIcons(): void {
  addIcons({ documentTextOutline, keyOutline, logInOutline, logOutOutline });
}
