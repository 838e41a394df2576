/*
 * Checks the placeholder picture down to its pixels, the addresses built for codes and items, and
 * the layout switch the item addresses depend on. That switch follows one window width shared by
 * the tests, so a case that narrows it affects later ones unless the width is put back. Expected
 * addresses start from the configured base, so they hold for any setting of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { settings } from '@/core/settings';
import { setScreenWidth } from '@/test/screen';
import {
  EmptyImage,
  imageUrlByCodeMixin,
  imageUrlByCodeOrEmptyStringMixin,
  itemImageUrlMixin,
  useImageLoad,
} from './imageLoadMixin';
import { responsive, useResponsive } from './responsive';

const base = `${settings.apiBaseUrl}/service/image/`;

describe('EmptyImage', () => {
  it('is an 11 × 11 PNG with every pixel fully transparent', () => {
    const png = Buffer.from(EmptyImage.replace('data:image/png;base64,', ''), 'base64');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The PNG header holds width at byte 16 and height at 20, then bit depth 8 and colour type 6,
    // which is RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([11, 11, 8, 6]);
    const idat = png.indexOf('IDAT');
    // A PNG chunk has its four-byte length just before the type name and its data just after,
    // hence the steps of 4 either way.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    expect(pixels.length).toBe(11 * (1 + 11 * 4));
    for (let row = 0; row < 11; row++) {
      // A row is one filter byte and 11 pixels of 4 bytes, 45 in all; the 3 reaches alpha. Row 1,
      // pixel 2 reads byte 45 + 1 + 8 + 3 = 57.
      for (let x = 0; x < 11; x++) expect(pixels[row * 45 + 1 + x * 4 + 3]).toBe(0);
    }
  });
});

describe('picture addresses', () => {
  // The number 0 is a real code: only null, undefined and the empty string give the placeholder.
  it.each([
    ['', false, EmptyImage],
    [null, false, EmptyImage],
    [undefined, true, EmptyImage],
    ['SUSHI01', false, `${base}SUSHI01?resize=true`],
    ['SUSHI01', true, `${base}SUSHI01?resize=false`],
    [0, false, `${base}0?resize=true`],
    ['a/../b?x=1#y', true, `${base}a%2F..%2Fb%3Fx%3D1%23y?resize=false`],
  ])('imageUrlByCodeMixin(%j, %s)', (code, full, expected) => {
    expect(imageUrlByCodeMixin(code, full)).toBe(expected);
  });

  it.each([
    ['', ''],
    [undefined, ''],
    ['LOGO', `${base}LOGO`],
    ['a b/c', `${base}a%20b%2Fc`],
  ])('imageUrlByCodeOrEmptyStringMixin(%j)', (code, expected) => {
    expect(imageUrlByCodeOrEmptyStringMixin(code)).toBe(expected);
  });

  // Only the first picture counts: in the last row its id is used although the second has an
  // address of its own.
  it.each([
    [undefined, EmptyImage],
    [{}, EmptyImage],
    [{ images: [] }, EmptyImage],
    [{ images: [{}] }, EmptyImage],
    [{ images: [{ url: 'https://cdn.example/1.jpg', id: 7 }] }, 'https://cdn.example/1.jpg'],
    [{ images: [{ id: 'x?y' }, { url: 'https://cdn.example/2.jpg' }] }, `${base}x%3Fy?resize=false`],
  ])('itemImageUrlMixin(%j) on a desktop screen', (item, expected) => {
    expect(itemImageUrlMixin(item)).toBe(expected);
  });

  // The returned promise makes the runner wait until the width has settled.
  afterEach(() => setScreenWidth(1280));

  it('asks for the phone size on a narrow screen and back after a resize', async () => {
    const item = { images: [{ id: 42 }] };
    await setScreenWidth(390);
    expect(itemImageUrlMixin(item)).toBe(`${base}42?resize=mobile`);
    await setScreenWidth(1280);
    expect(useImageLoad().itemImageUrlMixin(item)).toBe(`${base}42?resize=false`);
  });
});

describe('responsive', () => {
  it('follows the md breakpoint through resizes, in the record and the refs', async () => {
    // Taken once before the resizes, so the refs themselves must follow each change.
    const refs = useResponsive();
    // 1023 and 1024 sit on either side of the switch.
    for (const [width, mobile] of [
      [390, true],
      [1023, true],
      [1024, false],
      [1920, false],
    ] as const) {
      await setScreenWidth(width);
      expect([responsive.isMobile, responsive.isDesktop]).toEqual([mobile, !mobile]);
      expect([refs.isMobile.value, refs.isDesktop.value]).toEqual([mobile, !mobile]);
    }
  });
});
