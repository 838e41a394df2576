// Picture addresses, without the screen: the start page's first tiles use
// them before the app (and its kit) has started.

import { settings } from '@/core/settings';
import type { ItemImage } from '@/core/model/menuModel';

/** An 11 × 11 fully transparent PNG: the stand-in for any missing picture. */
export const EmptyImage =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAsAAAALCAYAAACprHcmAAAADklEQVR42mNgGAUjCAAAAe8AAZ1End0AAAAASUVORK5CYII=';

export type ImageCode = string | number | null | undefined;

export function isEmpty(code: ImageCode): code is null | undefined | '' {
  return code === null || code === undefined || code === '';
}

// Ids and codes come from the back end; encoded, a "/" or "?" in one cannot
// reach another path or add a query.
export function imageServiceUrl(code: string | number): string {
  return `${settings.apiBaseUrl}/service/image/${encodeURIComponent(String(code))}`;
}

/** The item's first picture: its own address, else the image service's at the size of the layout. */
export function itemImageUrl(item: { images?: ItemImage[] | null } | null | undefined, mobile: boolean): string {
  const first = item?.images?.[0];
  if (!first) return EmptyImage;
  if (first.url) return first.url;
  if (isEmpty(first.id)) return EmptyImage;
  return `${imageServiceUrl(first.id)}?resize=${mobile ? 'mobile' : 'false'}`;
}
