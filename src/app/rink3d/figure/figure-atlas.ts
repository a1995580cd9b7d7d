// The kit colour atlas: where every swatch, band pattern, digit and stripe zone lives, how a
// place in it is addressed, and the pixels of its companion data maps. Pure numbers only, so
// the layout and the map pixels are checked without a canvas.

import { mixHex } from '../replay/linear-colour';
import type { FullUniformDesign } from '../replay/team-look';

export const ATLAS_WIDTH = 1024;
export const ATLAS_HEIGHT = 512;

export const SWATCH_KEYS = [
  'body',
  'yoke',
  'sleeves',
  'collar',
  'pants',
  'socks',
  'gloves',
  'gloveTrim',
  'helmet',
  'black',
  'skin',
  'steel',
  'white',
  'tape',
  'stick',
  'eye',
  'lace',
  'skin1',
  'skin2',
  'skin3',
  'hair0',
  'hair1',
  'hair2',
  'hair3',
  'hair4',
  'hair5',
  'tapeBlack',
] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];

export const PATTERN_KEYS = ['jersey', 'sleeve', 'sock', 'breezer', 'pelvis', 'shaft'] as const;
export type PatternKey = (typeof PATTERN_KEYS)[number];

export type StripeZoneKey = 'jersey' | 'sleeve';

export const SKIN_TONES: readonly string[] = ['#e9b99a', '#d39a78', '#a86f4f', '#6e4630'];
export const HAIR_COLOURS: readonly string[] = [
  '#2a1d14',
  '#5a3a22',
  '#8a5a32',
  '#c89b5c',
  '#1a1a1c',
  '#7a2f1c',
];

export interface Swatch {
  readonly colour: string;
  readonly roughness: number;
  readonly metalness: number;
}

export interface Band {
  readonly from: number;
  readonly to: number;
  readonly colour: string;
}

export interface BandPattern extends Swatch {
  readonly bands: readonly Band[];
}

/** The design's colours plus the officials' extras, which a team kit may lack. */
export type AtlasDesign = FullUniformDesign;

const SHADE = '#0a0c12';

/** c mixed in linear light toward the shade colour by f. */
export function darken(colour: string, f: number): string {
  return mixHex(colour, SHADE, f);
}

export function swatchTable(d: AtlasDesign): Swatch[] {
  const s = (colour: string, roughness: number, metalness = 0): Swatch => ({
    colour,
    roughness,
    metalness,
  });
  return [
    s(d.body, 0.8),
    s(d.yoke, 0.8),
    s(d.sleeves, 0.8),
    s(d.collar, 0.75),
    s(d.pants, 0.65),
    s(d.socks, 0.8),
    s(d.gloves, 0.7),
    s(d.gloveTrim, 0.7),
    s(d.helmet, 0.24, 0.14),
    s('#15171c', 0.5),
    s(SKIN_TONES[0], 0.75),
    s('#c9d1dc', 0.15, 1),
    s('#f1f4f8', 0.6),
    s('#e8e8e8', 0.9),
    s('#202429', 0.32, 0.25),
    s('#1b1d22', 0.4),
    s('#e9ecef', 0.9),
    s(SKIN_TONES[1], 0.75),
    s(SKIN_TONES[2], 0.75),
    s(SKIN_TONES[3], 0.75),
    ...HAIR_COLOURS.map((c) => s(c, 0.6)),
    s('#181a1f', 0.9),
  ];
}

export function bandPatterns(d: AtlasDesign): BandPattern[] {
  const b = (from: number, to: number, colour: string): Band => ({ from, to, colour });
  return [
    {
      colour: d.body,
      roughness: 0.8,
      metalness: 0,
      bands: [
        b(0, 0.012, darken(d.body, 0.25)),
        b(0.086, 0.138, d.hemStripe1),
        b(0.172, 0.224, d.hemStripe2),
        b(0.94, 1, d.yoke),
        b(0.936, 0.944, darken(d.yoke, 0.35)),
      ],
    },
    {
      colour: d.sleeves,
      roughness: 0.8,
      metalness: 0,
      bands: [
        b(0.36, 0.515, d.sleeveStripe1),
        b(0.5, 0.655, d.sleeveStripe2),
        b(0.95, 1, darken(d.sleeves, 0.25)),
      ],
    },
    {
      colour: d.socks,
      roughness: 0.8,
      metalness: 0,
      bands: [b(0.279, 0.36, d.sockStripe1), b(0.465, 0.547, d.sockStripe2)],
    },
    {
      colour: d.pants,
      roughness: 0.65,
      metalness: 0,
      bands: [b(0.886, 1, d.pantsStripe), b(0.985, 1, darken(d.pantsStripe, 0.3))],
    },
    {
      colour: d.pants,
      roughness: 0.65,
      metalness: 0,
      bands: [b(0.9, 0.912, darken(d.pants, 0.4)), b(0.933, 1, d.pantsStripe)],
    },
    {
      colour: '#202429',
      roughness: 0.4,
      metalness: 0.2,
      bands: [b(0.5, 0.82, '#363c45'), b(0.5, 0.507, '#a7b0ba'), b(0.813, 0.82, '#a7b0ba')],
    },
  ];
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StripeZone extends Rect {
  readonly pairs: number;
}

export function swatchRect(k: number): Rect {
  return { x: 32 * k, y: 0, width: 32, height: 32 };
}

export const DIGIT_CELLS: readonly Rect[] = Array.from({ length: 10 }, (_, d) => ({
  x: (d % 5) * 128,
  y: 32 + Math.floor(d / 5) * 224,
  width: 128,
  height: 224,
}));

export const DIGIT_BLOCK: Rect = { x: 0, y: 32, width: 640, height: 448 };
export const CREST_AREA: Rect = { x: 640, y: 32, width: 120, height: 128 };

export const PATTERN_STRIPS: readonly Rect[] = PATTERN_KEYS.map((_, k) => ({
  x: 768 + 32 * k,
  y: 32,
  width: 32,
  height: 448,
}));

export const STRIPE_ZONES: Readonly<Record<StripeZoneKey, StripeZone>> = {
  jersey: { x: 640, y: 160, width: 128, height: 352, pairs: 8 },
  sleeve: { x: 960, y: 32, width: 64, height: 448, pairs: 3 },
};

/** A flat fill of the atlas, in canvas pixels; fractional edges are smoothed by the painter. */
export interface AtlasFill extends Rect {
  readonly colour: string;
}

/** Canvas y of a fraction p along a strip or zone (0 at its bottom). */
function fractionY(r: Rect, p: number): number {
  return r.y + r.height * (1 - p);
}

function bandFill(r: Rect, band: Band): AtlasFill {
  const top = fractionY(r, band.to);
  return {
    x: r.x,
    y: top,
    width: r.width,
    height: fractionY(r, band.from) - top,
    colour: band.colour,
  };
}

/** Extra bands laid over a painted stripe zone. */
export function stripeZoneBands(zone: StripeZoneKey, d: AtlasDesign): Band[] {
  if (zone === 'jersey') return [{ from: 0, to: 0.012, colour: darken(d.body, 0.25) }];
  const bands: Band[] = [];
  if (d.armband) bands.push({ from: 0.17, to: 0.27, colour: d.armband });
  bands.push({ from: 0.95, to: 1, colour: darken(d.sleeves, 0.25) });
  return bands;
}

/**
 * The flat fills of the atlas in painting order: swatch row, pattern strips with their bands and,
 * for striped designs, the two stripe zones. Digits and crest are drawn afterwards.
 */
export function atlasFills(d: AtlasDesign): AtlasFill[] {
  const fills: AtlasFill[] = [];
  swatchTable(d).forEach((s, k) => fills.push({ ...swatchRect(k), colour: s.colour }));
  bandPatterns(d).forEach((p, k) => {
    const strip = PATTERN_STRIPS[k];
    fills.push({ ...strip, colour: p.colour });
    for (const band of p.bands) fills.push(bandFill(strip, band));
  });
  if (d.stripes) {
    for (const key of ['jersey', 'sleeve'] as const) {
      const zone = STRIPE_ZONES[key];
      fills.push({ ...zone, colour: key === 'jersey' ? d.body : d.sleeves });
      const s = zone.width / (2 * zone.pairs);
      for (let i = 0; i < zone.pairs; i++) {
        fills.push({
          x: zone.x + (2 * i + 0.5) * s,
          y: zone.y,
          width: s,
          height: zone.height,
          colour: d.stripes,
        });
      }
      for (const band of stripeZoneBands(key, d)) fills.push(bandFill(zone, band));
    }
  }
  return fills;
}

/** (left u, bottom v, right u, top v). */
export type UvRect = readonly [number, number, number, number];

export function atlasRectUv(x: number, y: number, width: number, height: number): UvRect {
  return [x / 1024, 1 - (y + height) / 512, (x + width) / 1024, 1 - y / 512];
}

export function swatchUv(key: SwatchKey): readonly [number, number] {
  const k = SWATCH_KEYS.indexOf(key);
  return [(32 * k + 16) / 1024, 1 - 16 / 512];
}

export interface PatternUv {
  readonly u: number;
  readonly bottom: number;
  readonly top: number;
}

export function patternUv(key: PatternKey): PatternUv {
  const k = PATTERN_KEYS.indexOf(key);
  return { u: (768 + 32 * k + 16) / 1024, bottom: 1 - 479.5 / 512, top: 1 - 32.5 / 512 };
}

export function stripeZoneUv(zone: StripeZoneKey): UvRect {
  const { x, y, width, height } = STRIPE_ZONES[zone];
  return [
    (x + 0.5) / 1024,
    1 - (y + height - 0.5) / 512,
    (x + width - 0.5) / 1024,
    1 - (y + 0.5) / 512,
  ];
}

export function digitUv(d: number): UvRect {
  const c = DIGIT_CELLS[d];
  return atlasRectUv(c.x, c.y, c.width, c.height);
}

export const CREST_UV: UvRect = atlasRectUv(640, 32, 120, 128);

/** Horizontal squeeze of a digit measuring `width` px: never widened, at most 114 px wide. */
export function digitSqueeze(width: number): number {
  return width > 114 ? 114 / width : 1;
}

/** Scale and offset that fit an image of natural size w × h centred inside the crest area. */
export function crestFit(
  w: number,
  h: number,
): { scale: number; x: number; y: number; width: number; height: number } {
  const scale = Math.min(120 / w, 128 / h);
  const width = w * scale;
  const height = h * scale;
  return { scale, x: 640 + (120 - width) / 2, y: 32 + (128 - height) / 2, width, height };
}

/**
 * Roughness (green) and metalness (blue) per pixel, RGBA rows from the top; transparent black
 * where nothing lives. Both stripe zones are marked whether or not the kit is striped.
 */
export function surfaceMapPixels(d: AtlasDesign): Uint8ClampedArray {
  const px = new Uint8ClampedArray(ATLAS_WIDTH * ATLAS_HEIGHT * 4);
  const fill = (r: Rect, s: Pick<Swatch, 'roughness' | 'metalness'>) => {
    const g = Math.round(s.roughness * 255);
    const b = Math.round(s.metalness * 255);
    for (let y = r.y; y < r.y + r.height; y++) {
      for (let x = r.x; x < r.x + r.width; x++) {
        const i = (y * ATLAS_WIDTH + x) * 4;
        px[i] = 0;
        px[i + 1] = g;
        px[i + 2] = b;
        px[i + 3] = 255;
      }
    }
  };
  swatchTable(d).forEach((s, k) => fill(swatchRect(k), s));
  bandPatterns(d).forEach((p, k) => fill(PATTERN_STRIPS[k], p));
  fill(STRIPE_ZONES.jersey, { roughness: 0.8, metalness: 0 });
  fill(STRIPE_ZONES.sleeve, { roughness: 0.8, metalness: 0 });
  // Decals baked into a skin read the figure material there: the decal material's own values.
  fill(DIGIT_BLOCK, { roughness: 0.8, metalness: 0 });
  fill(CREST_AREA, { roughness: 0.8, metalness: 0 });
  return px;
}

/** Value noise over a cx × cy grid of LCG values seeded by `seed`, wrapping at the tile's edges. */
export function valueNoise(seed: number, cx: number, cy: number): (x: number, y: number) => number {
  const grid = new Float64Array(cx * cy);
  let state = seed >>> 0;
  for (let i = 0; i < grid.length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    grid[i] = state / 4294967296;
  }
  return (x, y) => {
    const gx = (x / 256) * cx;
    const gy = (y / 256) * cy;
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const fx = gx - i;
    const fy = gy - j;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const wrap = (n: number, m: number) => ((n % m) + m) % m;
    const at = (a: number, b: number) => grid[wrap(b, cy) * cx + wrap(a, cx)];
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * sx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

export const KNIT_SIZE = 256;

/** Knit height at pixel (x, y): row-to-row variation, fine noise and 8-pixel stitch columns. */
export function knitHeightField(): Float64Array {
  const a = valueNoise(7, 1, 3);
  const b = valueNoise(11, 3, 5);
  const hf = new Float64Array(KNIT_SIZE * KNIT_SIZE);
  for (let y = 0; y < KNIT_SIZE; y++) {
    for (let x = 0; x < KNIT_SIZE; x++) {
      const f = (x % 8) / 8;
      hf[y * KNIT_SIZE + x] =
        0.45 * a(x, y) +
        0.12 * b(x, y) +
        0.022 * Math.sin(2 * Math.PI * (y / 8 + Math.abs(f - 0.5))) * Math.sin(Math.PI * f);
    }
  }
  return hf;
}

/** RGBA pixels of the tangent-space knit normal map, rows from the top. */
export function knitNormalPixels(): Uint8Array {
  const hf = knitHeightField();
  const n = KNIT_SIZE;
  const at = (x: number, y: number) => hf[((y + n) % n) * n + ((x + n) % n)];
  const px = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const dx = 22 * (at(x + 1, y) - at(x - 1, y));
      const dy = 22 * (at(x, y + 1) - at(x, y - 1));
      const len = Math.hypot(dx, dy, 1);
      const i = (y * n + x) * 4;
      px[i] = Math.round(((-dx / len) * 0.5 + 0.5) * 255);
      px[i + 1] = Math.round(((-dy / len) * 0.5 + 0.5) * 255);
      px[i + 2] = Math.round(((1 / len) * 0.5 + 0.5) * 255);
      px[i + 3] = 255;
    }
  }
  return px;
}

/** The light the figure material's patch leaves on a crease: ambient × occ, direct × (0.55 + 0.45 occ). */
export function occlusionLight(occ: number): { ambient: number; direct: number } {
  return { ambient: occ, direct: 0.55 + 0.45 * occ };
}
