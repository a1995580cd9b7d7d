/*
 * Pins the gauge's arithmetic and wording without a canvas: standing from a rank, the label from
 * its known parts, and the rings, radii and colours of a drawing.
 */
import { gaugeDrawing, gaugeLabel, gaugeStanding, GAUGE_THEME_FALLBACKS } from './unit-gauge-model';

describe('gaugeStanding', () => {
  // Rank 5 of 8 gives (8 - 5 + 1) / 8 = 50%; 15 of 16 gives 12.5, rounded up to 13. A missing
  // number or a division of 0 gives null, which avoids dividing by zero.
  it.each([
    [1, 12, 100],
    [12, 12, 8],
    [5, 8, 50],
    [15, 16, 13],
    [3, 10, 80],
    [null, 10, null],
    [2, null, null],
    [1, 0, null],
  ])('rank %s of %s gives %s', (rank, of, standing) => {
    expect(gaugeStanding(rank, of)).toBe(standing);
  });
});

describe('gaugeLabel', () => {
  // A chemistry of 0 is known and is read out, while a rank or division size without the other is
  // dropped.
  it.each([
    [71, 3, 10, 0.45, 'Strength 71, #3 of 10 in the division, chemistry 45%'],
    [71, null, null, null, 'Strength 71'],
    [null, null, null, null, ''],
    [null, 2, 9, 0.125, '#2 of 9 in the division, chemistry 13%'],
    [60, null, 9, 0, 'Strength 60, chemistry 0%'],
  ])('rating %s, rank %s of %s, chemistry %s', (rating, rank, of, chemistry, label) => {
    expect(gaugeLabel(rating, rank, of, chemistry)).toBe(label);
  });
});

describe('gaugeDrawing', () => {
  const theme = GAUGE_THEME_FALLBACKS;

  it('draws two rings, standing inside, with the rating in the middle', () => {
    const d = gaugeDrawing(71, 80, 0.45, true, theme);
    expect(d.inner).toBe(38.7);
    expect(d.outer).toBe(66);
    expect(d.rings).toEqual([
      { category: 'standing', value: 80, color: '#22c55e' },
      { category: 'chemistry', value: 45, color: '#7c6cf0' },
    ]);
    expect(d.centerText).toBe('71');
    expect(d.track).toBe('#334155');
    expect(d.trackOpacity).toBe(0.55);
    expect(d.animationMs).toBe(500);
  });

  it('draws one ring as thick as each of two without chemistry', () => {
    const d = gaugeDrawing(71, 80, 0.45, false, theme);
    expect(d.rings.map((r) => r.category)).toEqual(['standing']);
    // Both sides come to 13.65; compared loosely because the subtractions are in floating point.
    expect(d.outer - d.inner).toBeCloseTo((66 - 38.7) / 2, 6);
  });

  it('shows a dash and empty rings when nothing is known', () => {
    const d = gaugeDrawing(null, null, null, true, theme);
    expect(d.centerText).toBe('–');
    expect(d.rings.map((r) => r.value)).toEqual([0, 0]);
  });
});
