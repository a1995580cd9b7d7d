/*
 * Pins down how height, weight and position turn into a figure's measures. Each case builds
 * proportions from a small entity and compares either exact factors or ratios between two bodies.
 * The ratios hold the scaling rules without repeating each constant, while the literal numbers
 * guard the bounds, the goalie share, the ankle and the skate.
 */
import {
  bodyProportions,
  chestHeight,
  hemBandHeight,
  hemHeight,
  skateBladeEnds,
  skateSize,
} from './body-proportions';

describe('bodyProportions', () => {
  it.each([
    // position, cm, kg, h, w: the height factor and the girth are held to their bounds
    ['LW', 165, 60, 0.9, 0.84],
    ['RD', 210, 90, 1.12, 0.84],
    ['LD', 190, 120, 190 / 185, 1.22],
    ['G', 190, 120, 190 / 185, 1.22 * 1.08],
  ])('%s of %d cm and %d kg gets h %f and w %f', (position, heightCm, weightKg, h, w) => {
    // For the first row 165 / 185 is 0.892 and is raised to 0.9, and an index of about 22.0 would
    // give a girth near 0.80, raised to 0.84. The goalie's 1.08 applies after the bound, so his
    // girth passes 1.22.
    const b = bodyProportions({ position, heightCm, weightKg });
    expect(b.h).toBeCloseTo(h, 10);
    expect(b.w).toBeCloseTo(w, 10);
  });

  it('widens with the body-mass index between its bounds, and a goalie by a fixed share', () => {
    const girth = (position: string, heightCm: number, weightKg: number) =>
      bodyProportions({ position, heightCm, weightKg }).w;
    // The widths come to about 0.872, 1.001, 1.129 and 1.22. The last is already held at the upper
    // bound, so a heavier fifth entry would repeat it and fail the distinctness check.
    const widths = [80, 88, 96, 104].map((kg) => girth('C', 185, kg));
    // Sorting works on a copy, as sort reorders in place and would otherwise compare the list with
    // itself.
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    expect(new Set(widths).size).toBe(widths.length);
    // The same index gives the same girth at any height.
    expect(girth('C', 200, 88 * (200 / 185) ** 2)).toBeCloseTo(girth('C', 185, 88), 10);
    expect(girth('G', 185, 96) / girth('C', 185, 96)).toBeCloseTo(1.08, 10);
    expect(girth('REF', 180, 80)).toBe(girth('C', 180, 80));
  });

  it('puts a 185 cm, 88 kg skater just above the reference girth', () => {
    // The index is 88 / 1.85², about 25.712, a touch over the 25.7 reference, which gives roughly
    // 1.0007.
    const w = bodyProportions({ position: 'C', heightCm: 185, weightKg: 88 }).w;
    expect(w).toBeGreaterThan(1);
    expect(w).toBeLessThan(1.001);
  });

  it.each([
    [{ position: 'C' }],
    [{ position: 'C', heightCm: 0, weightKg: 0 }],
    [{ position: 'C', heightCm: Number.NaN, weightKg: Number.NaN }],
    [{ position: 'C', heightCm: -5 }],
  ])('builds %j exactly like 185 cm and 88 kg', (entity) => {
    // Covers missing, zero, NaN and negative measures; each one falls back separately, so a bad
    // height does not discard a good weight.
    expect(bodyProportions(entity)).toEqual(
      bodyProportions({ position: 'C', heightCm: 185, weightKg: 88 }),
    );
  });

  it('scales the limbs and torso with h, the hips and shoulders with w, never the ankle', () => {
    // Both heights lie inside the bounds of h, about 0.919 and 1.081; a clamped height would still
    // pass the ratio checks but show less.
    const short = bodyProportions({ position: 'C', heightCm: 170, weightKg: 85 });
    const tall = bodyProportions({ position: 'C', heightCm: 200, weightKg: 85 });
    const heavy = bodyProportions({ position: 'C', heightCm: 170, weightKg: 95 });
    const lengths = (b: typeof short) => [
      b.thigh,
      b.shin,
      b.upperArm,
      b.forearm,
      b.torso,
      b.shoulderY,
    ];
    lengths(tall).forEach((v, i) => expect(v / lengths(short)[i]).toBeCloseTo(tall.h / short.h));
    expect(tall.shoulderZ).toBeCloseTo(short.shoulderZ * (tall.w / short.w));
    expect(heavy.hipZ / short.hipZ).toBeCloseTo(heavy.w / short.w);
    // Exact equality holds because these lengths depend on h alone, and both bodies are 170 cm
    // tall.
    expect(lengths(heavy)).toEqual(lengths(short));
    expect([short.ankle, tall.ankle, heavy.ankle]).toEqual([0.11, 0.11, 0.11]);
  });

  it.each([
    [165, 0.806],
    [185, 0.85],
    [230, 0.9],
  ])('gives a %d cm figure skate size %f and its runner ends', (heightCm, size) => {
    // No weight is given, since the skate depends only on h. The outer heights hit its bounds:
    // 0.85 · √0.9 is 0.806 and 0.85 · √1.12 is just under 0.9.
    const b = bodyProportions({ position: 'C', heightCm });
    expect(skateSize(b)).toBeCloseTo(size, 3);
    const [heel, toe] = skateBladeEnds(b);
    expect(heel).toBeCloseTo(-0.05 * size, 3);
    expect(toe).toBeCloseTo(0.18 * size, 3);
  });

  it('places chest, hem and hem band in proportion to the height factor', () => {
    const short = bodyProportions({ position: 'C', heightCm: 170 });
    const tall = bodyProportions({ position: 'C', heightCm: 200 });
    const marks = (b: typeof short) => [chestHeight(b), hemHeight(b), hemBandHeight(b)];
    marks(tall).forEach((v, i) => expect(v / marks(short)[i]).toBeCloseTo(tall.h / short.h));
  });
});
