import { coreText } from './coreTexts';
import { showNotice } from './notices';

// When restaurants, a menu or offers cannot be had, the guest is told so: an
// empty list would read as "nothing on sale".

// Loads that fail together (the guard's and a page's own, the setup and the
// menu) are one failure to the guest: the kit folds equal notices into one,
// and its count of them is left out.
export function showLoadFailure(): void {
  showNotice({ type: 'negative', message: coreText('loadFailed'), group: 'load-failure', badgeClass: 'hidden' });
}
