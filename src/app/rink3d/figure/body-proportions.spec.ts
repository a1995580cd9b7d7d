import {
  bodyProportions,
  chestHeight,
  hemBandHeight,
  hemHeight,
  skateBladeEnds,
  skateSize,
} from './body-proportions';

describe('bodyProportions', () => {
  const bmi = (cm: number, kg: number) => kg / (cm / 100) ** 2;

  it.each([
    // position, cm, kg, h, w
    ['C', 185, 88, 1, 1 + (bmi(185, 88) - 25.7) * 0.055],
    ['G', 185, 88, 1, (1 + (bmi(185, 88) - 25.7) * 0.055) * 1.08],
    ['LW', 165, 60, 0.9, 0.84],
    ['RD', 210, 90, 1.12, 0.84],
    ['LD', 190, 120, 190 / 185, 1.22],
    ['G', 190, 120, 190 / 185, 1.22 * 1.08],
    ['REF', 180, 80, 180 / 185, 1 + (bmi(180, 80) - 25.7) * 0.055],
  ])('%s of %d cm and %d kg gets h %f and w %f', (position, heightCm, weightKg, h, w) => {
    const b = bodyProportions({ position, heightCm, weightKg });
    expect(b.h).toBeCloseTo(h, 10);
    expect(b.w).toBeCloseTo(w, 10);
  });

  it('puts a 185 cm, 88 kg skater just above the reference girth', () => {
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
    expect(bodyProportions(entity)).toEqual(
      bodyProportions({ position: 'C', heightCm: 185, weightKg: 88 }),
    );
  });

  it.each([165, 185, 210])('scales the limbs with h but keeps the ankle at %d cm', (heightCm) => {
    const b = bodyProportions({ position: 'C', heightCm, weightKg: 85 });
    expect(b.ankle).toBe(0.11);
    expect([b.thigh, b.shin, b.upperArm, b.forearm, b.torso, b.shoulderY]).toEqual(
      [0.44, 0.43, 0.3, 0.29, 0.56, 0.47].map((k) => k * b.h),
    );
    expect([b.shoulderZ, b.hipZ]).toEqual([0.2 * b.w, 0.11 * b.w]);
  });

  it.each([
    [165, 0.806],
    [185, 0.85],
    [230, 0.9],
  ])('gives a %d cm figure skate size %f and its runner ends', (heightCm, size) => {
    const b = bodyProportions({ position: 'C', heightCm });
    expect(skateSize(b)).toBeCloseTo(size, 3);
    const [heel, toe] = skateBladeEnds(b);
    expect(heel).toBeCloseTo(-0.05 * size, 3);
    expect(toe).toBeCloseTo(0.18 * size, 3);
  });

  it('places chest, hem and hem band by the height factor', () => {
    const b = bodyProportions({ position: 'C', heightCm: 200 });
    expect([chestHeight(b), hemHeight(b), hemBandHeight(b)]).toEqual([
      0.2 * b.h,
      0.35 * b.h,
      0.15 * b.h,
    ]);
  });
});
