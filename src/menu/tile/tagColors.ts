// Tag colours come from the back end; the label on them must stay readable
// whatever they are. The darker of the two text colours is kept for light
// backgrounds, white for dark ones (WCAG relative luminance).

// Black, not the theme's near-black: with white it always leaves one choice past 4.5:1.
const DARK_TEXT = '#000000';
const LIGHT_TEXT = '#ffffff';

function channels(color: string): [number, number, number] | null {
  const hex = color.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The text colour for a label on `color`; `dimmed` is the same colour under 40 % black. */
export function readableTextOn(color: string | null | undefined, dimmed = false): string {
  const rgb = color ? channels(color) : null;
  if (!rgb) return LIGHT_TEXT;
  const shown = dimmed ? (rgb.map((v) => v * 0.6) as [number, number, number]) : rgb;
  const l = luminance(shown);
  const againstWhite = 1.05 / (l + 0.05);
  const againstDark = (l + 0.05) / (luminance(channels(DARK_TEXT)!) + 0.05);
  return againstWhite >= againstDark ? LIGHT_TEXT : DARK_TEXT;
}
