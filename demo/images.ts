// Placeholder pictures. The id is only ever text inside the drawing
// (escaped); it never names a file.

import { createHash } from 'node:crypto';
import { escapeMarkup } from './escape';

/**
 * Keyed by the text of the resize value; a missing one reads the 'false' entry. All three sizes
 * are 4:3, so a picture keeps its layout when scaled.
 */
const SIZES: Record<string, [number, number]> = {
  mobile: [400, 300],
  true: [800, 600],
  false: [1200, 900],
};

const MAX_SHOWN = 40;

// A few maki rolls on a coloured board, laid out from the id's digest, so
// every product has a picture of its own that still looks like food.
function rolls(digest: Buffer, width: number, height: number): string {
  const fillings = ['#e76f51', '#f4a261', '#2a9d8f', '#e9c46a', '#c1121f'];
  // Gives 3 to 5 rolls: a byte of 200 leaves 2, so 5. The bytes read below start at 2, 8 and 14,
  // which keeps the three runs apart for up to 6 rolls.
  const count = 3 + ((digest[1] ?? 0) % 3);
  // At 400x300 this is about 57.7 for 3 rolls and 41.7 for 5, so more rolls are drawn smaller.
  const radius = Math.min(width, height) / (count + 2.2);
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // Even spacing plus a shift of -10 to 10, scaled with the width: 3 rolls at width 400 sit near
    // 100, 200 and 300.
    const cx = ((i + 1) * width) / (count + 1) + (((digest[2 + i] ?? 0) % 21) - 10) * (width / 400);
    const cy = height / 2 + (((digest[8 + i] ?? 0) % 41) - 20) * (height / 300);
    const filling = fillings[(digest[14 + i] ?? 0) % fillings.length];
    parts.push(
      `<circle cx="${cx.toFixed(1)}" cy="${(cy + radius * 0.12).toFixed(1)}" r="${(radius * 1.02).toFixed(1)}" fill="#000" fill-opacity="0.25"/>`,
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${radius.toFixed(1)}" fill="#1b2a1e"/>`,
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(radius * 0.86).toFixed(1)}" fill="#fbf7ef"/>`,
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(radius * 0.38).toFixed(1)}" fill="${filling}"/>`,
    );
  }
  return parts.join('');
}

export function pictureSvg(id: string, resize: string | undefined): string {
  const [width, height] = SIZES[resize ?? 'false'] ?? SIZES.false ?? [1200, 900];
  // Hashes the full id, so ids that share their first 40 characters still get different digests,
  // and the same id gets the same drawing each time.
  const digest = createHash('sha256').update(id).digest();
  const hue = (digest[0] ?? 0) * 360 / 256;
  // Wraps round the colour circle: 350 becomes 30.
  const hue2 = (hue + 40) % 360;
  // Shortened before it is escaped, so the cut cannot fall inside an escaped character.
  const shown = id.length > MAX_SHOWN ? `${id.slice(0, MAX_SHOWN)}…` : id;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue.toFixed(0)},35%,30%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},40%,16%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    rolls(digest, width, height),
    `<text x="${Math.round(width / 40)}" y="${Math.round(height - height / 30)}" fill="#fff" fill-opacity="0.55" font-family="sans-serif" font-size="${Math.round(height / 30)}">${escapeMarkup(shown)}</text>`,
    `</svg>`,
  ].join('');
}
