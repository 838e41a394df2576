import { settings } from '@/core/settings';
import type { ItemImage } from '@/core/model/menuModel';
import { responsive } from './responsive';

/** An 11 × 11 fully transparent PNG: the stand-in for any missing picture. */
export const EmptyImage =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAsAAAALCAYAAACprHcmAAAADklEQVR42mNgGAUjCAAAAe8AAZ1End0AAAAASUVORK5CYII=';

export type ImageCode = string | number | null | undefined;

function isEmpty(code: ImageCode): code is null | undefined | '' {
  return code === null || code === undefined || code === '';
}

// Ids and codes come from the back end; encoded, a "/" or "?" in one cannot
// reach another path or add a query.
function imageServiceUrl(code: string | number): string {
  return `${settings.apiBaseUrl}/service/image/${encodeURIComponent(String(code))}`;
}

/** The item's first picture: its own address, else the image service's at the size of the layout. */
export function itemImageUrlMixin(item: { images?: ItemImage[] | null } | null | undefined): string {
  const first = item?.images?.[0];
  if (!first) return EmptyImage;
  if (first.url) return first.url;
  if (isEmpty(first.id)) return EmptyImage;
  return `${imageServiceUrl(first.id)}?resize=${responsive.isMobile ? 'mobile' : 'false'}`;
}

/** A picture by code: `full` asks for the original size. */
export function imageUrlByCodeMixin(code: ImageCode, full = false): string {
  return isEmpty(code) ? EmptyImage : `${imageServiceUrl(code)}?resize=${full ? 'false' : 'true'}`;
}

export function imageUrlByCodeOrEmptyStringMixin(code: ImageCode): string {
  return isEmpty(code) ? '' : imageServiceUrl(code);
}

/** The helpers for components; they read the screen size reactively, so templates follow a resize. */
export function useImageLoad(): {
  EmptyImage: string;
  itemImageUrlMixin: typeof itemImageUrlMixin;
  imageUrlByCodeMixin: typeof imageUrlByCodeMixin;
  imageUrlByCodeOrEmptyStringMixin: typeof imageUrlByCodeOrEmptyStringMixin;
} {
  return { EmptyImage, itemImageUrlMixin, imageUrlByCodeMixin, imageUrlByCodeOrEmptyStringMixin };
}
