// Contrast between colours by the relative-luminance rule, and the variant of a colour that stays
// visible on every surface it may be drawn on: the colour itself when it already stands out, else
// the colour mixed toward black (on light surfaces) or white (on dark ones) just far enough.

type Rgb = readonly [number, number, number];

/** Ratio a graphic mark (a bar, a dot, an outline) needs against the surface behind it. */
export const GRAPHIC_CONTRAST = 3;

const SHADE_HEADROOM = 1.01;
const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** The channels of a '#rgb' or '#rrggbb' text, or null for anything else. */
export function parseHexColor(text: unknown): Rgb | null {
  // Colours come from the server: anything that is not a colour text is no colour.
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function luminanceOf([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratioOf = (p: Rgb, q: Rgb): number => {
  const [hi, lo] = [luminanceOf(p), luminanceOf(q)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Relative luminance (0 black to 1 white) of a colour text, or null when it is no colour. */
export function relativeLuminance(color: string): number | null {
  const rgb = parseHexColor(color);
  return rgb && luminanceOf(rgb);
}

/** Contrast ratio of two '#rgb' or '#rrggbb' colours (1 to 21), or null when one is no colour. */
export function contrastRatio(a: string, b: string): number | null {
  const p = parseHexColor(a);
  const q = parseHexColor(b);
  return p && q && ratioOf(p, q);
}

/** The lowest contrast of a colour against any of the surfaces, or null when one is no colour. */
export function leastContrast(color: string, surfaces: readonly string[]): number | null {
  const rgb = parseHexColor(color);
  const backs = surfaces.map(parseHexColor);
  if (!rgb || backs.length === 0 || backs.some((b) => b === null)) return null;
  return Math.min(...backs.map((b) => ratioOf(rgb, b as Rgb)));
}

/**
 * The colour as drawn on the surfaces: itself when it reaches `minRatio` against each of them,
 * else mixed toward black (when the surfaces are light) or white (when dark) by the least share
 * that passes it by 1 %, in '#rrggbb'. A colour or surface that cannot be read is left as it is.
 */
export function visibleOn(
  color: string,
  surfaces: readonly string[],
  minRatio = GRAPHIC_CONTRAST,
): string {
  const least = leastContrast(color, surfaces);
  if (least === null || least >= minRatio) return color;
  const rgb = parseHexColor(color) as Rgb;
  const backs = surfaces.map((s) => parseHexColor(s) as Rgb);
  const light = backs.reduce((sum, b) => sum + luminanceOf(b), 0) / backs.length > 0.18;
  const toward = light ? BLACK : WHITE;
  const mixed = (t: number): Rgb =>
    rgb.map((c, i) => Math.round(c + (toward[i] - c) * t)) as unknown as Rgb;
  // A little past the ratio, so that a drawing that rounds the colour again (a canvas keeping a
  // translucent fill) still reaches it.
  const target = minRatio * SHADE_HEADROOM;
  const reaches = (t: number) => Math.min(...backs.map((b) => ratioOf(mixed(t), b))) >= target;
  if (!reaches(1)) return hexOf(toward);
  // Moving toward the far end only raises the contrast against surfaces of the other kind, so
  // the least share that reaches the ratio is found by halving.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (reaches(mid)) hi = mid;
    else lo = mid;
  }
  return hexOf(mixed(hi));
}
