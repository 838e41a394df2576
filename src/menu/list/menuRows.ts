// The menu's grid as rows: the long list scrolls by rows, and only the rows
// near the screen are on the page.

export interface MenuRow<T> {
  /** Its first item's: a row keeps its tiles while the list around it changes. */
  key: string;
  cards: T[];
}

/** Tiles side by side, as the cells' column classes lay them out: the phone one, the desktop three or four (two or three for the platters' double width). */
export function tileColumns(screen: { lg: boolean; md: boolean }, doubleWidth: boolean): number {
  if (screen.lg) return doubleWidth ? 3 : 4;
  if (screen.md) return doubleWidth ? 2 : 3;
  return 1;
}

/** The items in rows of `columns`, the last one short. */
export function menuRows<T extends { no?: unknown }>(items: readonly T[], columns: number): MenuRow<T>[] {
  const width = Math.max(1, Math.floor(columns));
  const rows: MenuRow<T>[] = [];
  for (let at = 0; at < items.length; at += width) {
    const cards = items.slice(at, at + width);
    rows.push({ key: `${width}:${String(cards[0]!.no)}`, cards });
  }
  return rows;
}
