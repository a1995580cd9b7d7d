/*
 * Fixes the layout of the 1024 by 512 figure atlas and the numbers derived from it. The first
 * group ties pixel positions to texture coordinates, the next checks the list of fills and the
 * fitting of digits and crest, and the later ones read generated pixels and the occlusion formula.
 * Two kits serve as input, one without stripes and the referee's with them. Expected values are
 * spelled out as pixel arithmetic, so moving an area of the atlas means changing them here as
 * well.
 */
import { kitDesign } from '../replay/kit-design';
import {
  atlasFills,
  atlasRectUv,
  CREST_UV,
  crestFit,
  DIGIT_CELLS,
  digitSqueeze,
  digitUv,
  knitNormalPixels,
  occlusionLight,
  patternUv,
  STRIPE_ZONES,
  stripeZoneUv,
  surfaceMapPixels,
  SWATCH_KEYS,
  swatchTable,
  swatchUv,
  valueNoise,
  type AtlasDesign,
} from './figure-atlas';
import { REFEREE_LOOK } from './figure-skin';

const TEAM = kitDesign({ primary: '#1d4f91', secondary: '#f4c430' }) as AtlasDesign;
const REF = kitDesign(REFEREE_LOOK) as AtlasDesign;

/**
 * Reads one RGBA pixel from a row-major buffer; the 1024 is the atlas width and must match it.
 */
function surfaceAt(px: Uint8ClampedArray, x: number, y: number): [number, number, number, number] {
  const i = (y * 1024 + x) * 4;
  return [px[i], px[i + 1], px[i + 2], px[i + 3]];
}

describe('atlas addresses', () => {
  it.each([
    ['body', 0, [16 / 1024, 1 - 16 / 512]],
    ['steel', 11, [(32 * 11 + 16) / 1024, 1 - 16 / 512]],
    ['tapeBlack', 26, [(32 * 26 + 16) / 1024, 1 - 16 / 512]],
  ] as const)('puts swatch %s at index %i', (key, k, uv) => {
    // Order matters: swatches are 32 px cells along the top row, and the index sets the x. Index
    // 11 has its centre at 32 · 11 + 16 = 368, so a key inserted earlier would shift all later
    // ones.
    expect(SWATCH_KEYS.indexOf(key)).toBe(k);
    expect(swatchUv(key)).toEqual(uv);
  });

  it('maps rectangles, digits, crest, pattern strips and stripe zones to texture coordinates', () => {
    // The result is left, bottom, right, top. Pixel rows count down while v counts up, so the
    // lower edge at 32 + 128 = 160 becomes 1 - 160 / 512.
    expect(atlasRectUv(640, 32, 120, 128)).toEqual([
      0.625,
      1 - 160 / 512,
      760 / 1024,
      1 - 32 / 512,
    ]);
    expect(CREST_UV).toEqual(atlasRectUv(640, 32, 120, 128));
    expect(DIGIT_CELLS[7]).toEqual({ x: 256, y: 256, width: 128, height: 224 });
    expect(digitUv(7)).toEqual(atlasRectUv(256, 256, 128, 224));
    // A strip is sampled along its middle, 16 px into its 32 px width. The ends sit half a pixel
    // inside rows 32 and 480, so filtering does not pull in colour from outside.
    expect(patternUv('shaft')).toEqual({
      u: (768 + 160 + 16) / 1024,
      bottom: 1 - 479.5 / 512,
      top: 1 - 32.5 / 512,
    });
    expect(stripeZoneUv('sleeve')).toEqual([
      960.5 / 1024,
      1 - 479.5 / 512,
      1023.5 / 1024,
      1 - 32.5 / 512,
    ]);
  });
});

describe('atlas painting plan', () => {
  it('paints bands from a fraction to canvas rows 32 + 448 (1 − p)', () => {
    const fills = atlasFills(TEAM);
    // The height test passes over any fill of the full 448 px in the same colour, so only a
    // partial band can match.
    const hem = fills.find((f) => f.x === 768 && f.colour === TEAM.hemStripe1 && f.height < 448)!;
    // Heights are fractions from the bottom, so a band's top edge gives its y: 32 + 448 · 0.862 is
    // about 418.2.
    expect(hem.y).toBeCloseTo(32 + 448 * (1 - 0.138), 6);
    expect(hem.height).toBeCloseTo(448 * (0.138 - 0.086), 6);
    expect(swatchTable(TEAM)[0].colour).toBe(TEAM.body);
  });

  it.each([
    ['an unstriped kit', TEAM, 0],
    ['the referee kit', REF, 8 + 3],
  ])('paints the stripes of %s', (_name, design, stripes) => {
    const fills = atlasFills(design);
    // The width limit separates the narrow stripes from wider fills that share their colour.
    const inZones = fills.filter((f) => f.colour === design.stripes && f.width < 16);
    expect(inZones).toHaveLength(stripes);
    // The positions are read by index, which only works when stripes exist. The first eight belong
    // to the zone at 640, the next three to the sleeve at 960. Each stripe starts a quarter of its
    // pitch in: 640 + 16 / 4 = 644, and 960 + (64 / 3) / 4 = 965.33.
    if (stripes) {
      expect(inZones[0].x).toBe(644);
      expect(inZones[1].x).toBe(660);
      expect(inZones[8].x).toBeCloseTo(965 + 1 / 3, 6);
      expect(inZones[8].width).toBeCloseTo(10 + 2 / 3, 6);
      const armband = fills.find((f) => f.colour === '#f26b1d')!;
      expect(armband.x).toBe(STRIPE_ZONES.sleeve.x);
      expect(armband.y).toBeCloseTo(32 + 448 * (1 - 0.27), 6);
    }
  });

  it('does not paint an armband without stripes', () => {
    const fills = atlasFills({ ...TEAM, armband: '#f26b1d' });
    expect(fills.some((f) => f.colour === '#f26b1d')).toBe(false);
  });

  it.each([
    [150, 114 / 150],
    [114, 1],
    [90, 1],
  ])('squeezes a digit %i px wide by %f', (width, factor) => {
    // Digits wider than 114 px shrink to that width, so 150 gives 0.76; narrower ones keep a
    // factor of 1 and are not stretched.
    expect(digitSqueeze(width)).toBeCloseTo(factor, 9);
  });

  it('fits a wide logo to 120 px and centres it vertically', () => {
    // Width is the tighter limit here: 120 / 240 is 0.5 while 128 / 60 is over 2. The 30 px height
    // then leaves 98 px, half of it above, so y is 81.
    expect(crestFit(240, 60)).toEqual({
      scale: 0.5,
      x: 640,
      y: 32 + (128 - 30) / 2,
      width: 120,
      height: 30,
    });
  });
});

describe('surface map', () => {
  // Green and blue are the channels three's standard material reads for roughness and metalness,
  // so 204 means 0.8 and 255 means fully metallic. Several points lie near a cell's edge, which
  // shows that the fill covers the whole cell. The transparent case falls at cell 28, beyond the
  // last swatch.
  it.each([
    ['the body swatch', 5, 5, [0, 204, 0, 255]],
    ['the helmet swatch', 8 * 32 + 3, 10, [0, 61, 36, 255]],
    ['the steel swatch', 11 * 32 + 31, 31, [0, 38, 255, 255]],
    ['the shaft strip', 768 + 5 * 32 + 4, 300, [0, 102, 51, 255]],
    ['the jersey stripe zone', 700, 400, [0, 204, 0, 255]],
    ['the sleeve stripe zone', 1000, 40, [0, 204, 0, 255]],
    ['past the swatch row', 900, 10, [0, 0, 0, 0]],
    ['the digit block, for decals baked into a skin', 100, 100, [0, 204, 0, 255]],
    ['the crest area', 700, 100, [0, 204, 0, 255]],
  ])('holds roughness in green and metalness in blue at %s', (_name, x, y, rgba) => {
    expect(surfaceAt(surfaceMapPixels(TEAM), x, y)).toEqual(rgba);
  });
});

describe('knit normal map', () => {
  it('steps the generator as state·1664525 + 1013904223 mod 2^32 and wraps cells', () => {
    const n = valueNoise(7, 1, 3);
    // Math.imul gives a signed result, so the shift by zero brings the sum back to the range 0 to
    // 2^32 before the division.
    const s1 = (Math.imul(7, 1664525) + 1013904223) >>> 0;
    expect(n(0, 0)).toBeCloseTo(s1 / 2 ** 32, 12);
    expect(n(123, 0)).toBeCloseTo(s1 / 2 ** 32, 12);
  });

  it('holds unit normals facing out of the cloth, opaque', () => {
    const px = knitNormalPixels();
    // Takes every 997th pixel to stay quick. The step is a multiple of 4, so i always lands on a
    // red byte.
    for (let i = 0; i < px.length; i += 4 * 997) {
      const v = [px[i], px[i + 1], px[i + 2]].map((c) => (c / 255) * 2 - 1);
      // One digit of precision leaves room for the rounding of each component to 8 bits.
      expect(Math.hypot(v[0], v[1], v[2])).toBeCloseTo(1, 1);
      expect(v[2]).toBeGreaterThan(0.5);
      expect(px[i + 3]).toBe(255);
    }
  });
});

describe('occlusion light', () => {
  it.each([
    [1, 1, 1],
    [0.3, 0.3, 0.685],
  ])('keeps ambient and direct light of a vertex with openness %f', (occ, ambient, direct) => {
    // Ambient light takes the full openness, direct light only part of the loss: 1 - 0.45 · 0.7 =
    // 0.685.
    expect(occlusionLight(occ).ambient).toBeCloseTo(ambient, 9);
    expect(occlusionLight(occ).direct).toBeCloseTo(direct, 9);
  });
});
