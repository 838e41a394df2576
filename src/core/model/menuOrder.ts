// The menu's order; without imports, so that the start page's first tiles
// come in the same order as the menu's.

import type { MenuItem } from './menuModel';

function numericKey(key: MenuItem['menuItemID']): number | null {
  if (typeof key === 'number') return Number.isFinite(key) ? key : null;
  if (typeof key !== 'string' || key.trim() === '') return null;
  const value = Number(key);
  return Number.isFinite(value) ? value : null;
}

/** Menu order: by `menuItemID`, as numbers when both are numbers, else as texts. */
export function compareMenuItemID(a: MenuItem, b: MenuItem): number {
  const na = numericKey(a.menuItemID);
  const nb = numericKey(b.menuItemID);
  if (na !== null && nb !== null) return na - nb;
  const ta = String(a.menuItemID ?? '');
  const tb = String(b.menuItemID ?? '');
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
