import { contrastRatio, DARK_INK, legibleInk, LIGHT_INK } from './ink-contrast';

describe('ink contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['#777777', '#777777', 1],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // A second colour that reads well is kept.
    ['#0b3d91', '#ffffff', '#ffffff'],
    // Dark ink on a strong red reads badly: white instead.
    ['#b91c1c', '#111827', LIGHT_INK],
    // Light ink on a pale blue reads badly: dark instead.
    ['#839eea', '#fbfcfd', DARK_INK],
    // One colour of a pair: dark ink on yellow.
    ['#fcb514', '#fcb514', DARK_INK],
    // Not a colour the rule can weigh: left as given.
    ['navy', '#ffffff', '#ffffff'],
    ['#123456', 'var(--text)', 'var(--text)'],
    [42, '#ffffff', '#ffffff'],
    ['#123456', null, null],
  ])('on %s the ink %s becomes %s', (background, preferred, ink) => {
    expect(legibleInk(background as string, preferred as string)).toBe(ink);
  });

  it('every ink it picks reaches the ratio normal text needs', () => {
    for (let v = 0; v <= 255; v += 17) {
      const hex = v.toString(16).padStart(2, '0');
      for (const bg of [`#${hex}${hex}${hex}`, `#${hex}2040`, `#ff${hex}00`]) {
        expect(contrastRatio(bg, legibleInk(bg, bg))).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
