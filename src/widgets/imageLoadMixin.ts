import type { ItemImage } from '@/core/model/menuModel';
import { EmptyImage, imageServiceUrl, isEmpty, itemImageUrl, type ImageCode } from './imageUrl';
import { responsive } from './responsive';

export { EmptyImage, type ImageCode };

/** The item's first picture: its own address, else the image service's at the size of the layout. */
export function itemImageUrlMixin(item: { images?: ItemImage[] | null } | null | undefined): string {
  return itemImageUrl(item, responsive.isMobile);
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
