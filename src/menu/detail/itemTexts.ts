// A product's and a group's names as the menu shows them; without imports,
// so that the start page's first tiles can use them too.

import type { Infocode, MenuItem } from '@/core/model/menuModel';

/** The heading of a group's picker; bundles have none. */
export function groupHeading(group: Infocode): string {
  return group.description || group.navDescription || '';
}

/** "12. Laxamaki": the menu number when there is one, then the name. */
export function detailTitle(item: MenuItem): string {
  const name = item.name || item.navDescription || '';
  return item.menuItemIDDescription ? `${item.menuItemIDDescription}. ${name}` : name;
}
