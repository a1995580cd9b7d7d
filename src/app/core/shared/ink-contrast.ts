// Text drawn in a club's own colours: the second colour stays the ink when it reads well on the
// first, else the darker or lighter ink that does.

type Rgb = readonly [number, number, number];

export const DARK_INK = '#000000';
export const LIGHT_INK = '#ffffff';
/** Ratio normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5;

function parseHex(text: unknown): Rgb | null {
  // Colours come from the server: anything that is not a colour text is no colour.
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

function relativeLuminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two '#rgb' or '#rrggbb' colours (1 to 21), or null when one is no colour. */
export function contrastRatio(a: string, b: string): number | null {
  const p = parseHex(a);
  const q = parseHex(b);
  if (!p || !q) return null;
  const [hi, lo] = [relativeLuminance(p), relativeLuminance(q)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The ink for text on `background`: `preferred` when it reaches `minRatio`, else whichever of the
 * dark and light inks contrasts more. Colours that cannot be read are left as they are.
 */
export function legibleInk(
  background: string,
  preferred: string,
  minRatio = TEXT_CONTRAST,
): string {
  const ratio = contrastRatio(background, preferred);
  if (ratio === null || ratio >= minRatio) return preferred;
  const dark = contrastRatio(background, DARK_INK) ?? 0;
  const light = contrastRatio(background, LIGHT_INK) ?? 0;
  return dark >= light ? DARK_INK : LIGHT_INK;
}
