// Placeholder pictures. The id is only ever text inside the drawing
// (escaped); it never names a file.

import { createHash } from 'node:crypto';
import { escapeMarkup } from './escape';

const SIZES: Record<string, [number, number]> = {
  mobile: [400, 300],
  true: [800, 600],
  false: [1200, 900],
};

const MAX_SHOWN = 40;

export function pictureSvg(id: string, resize: string | undefined): string {
  const [width, height] = SIZES[resize ?? 'false'] ?? SIZES.false ?? [1200, 900];
  const digest = createHash('sha256').update(id).digest();
  const hue = (digest[0] ?? 0) * 360 / 256;
  const hue2 = (hue + 40) % 360;
  const letters = id.replace(/[^\p{L}\p{N}]/gu, '').slice(0, 2).toUpperCase() || '?';
  const shown = id.length > MAX_SHOWN ? `${id.slice(0, MAX_SHOWN)}…` : id;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue.toFixed(0)},55%,42%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},60%,28%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(height / 3)}" text-anchor="middle" dominant-baseline="central">${escapeMarkup(letters)}</text>`,
    `<text x="50%" y="92%" fill="#fff" fill-opacity="0.8" font-family="sans-serif" font-size="${Math.round(height / 18)}" text-anchor="middle">${escapeMarkup(shown)}</text>`,
    `</svg>`,
  ].join('');
}
