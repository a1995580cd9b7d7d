/*
 * Checks the colour arithmetic that keeps club colours visible on the light and dark theme
 * surfaces. Luminance and contrast are compared with known values first, then `visibleOn` is held
 * to its promise: a colour that already stands out comes back unchanged, and a fainter one is
 * shifted until it reaches the ratio. Text that cannot be read as a colour gives null from the
 * measuring functions and comes back as it is from `visibleOn`.
 */
import { THEME_SURFACES } from '../frame/theme';
import {
  contrastRatio,
  GRAPHIC_CONTRAST,
  leastContrast,
  relativeLuminance,
  visibleOn,
} from './contrast';

const LIGHT = THEME_SURFACES.light;
const DARK = THEME_SURFACES.dark;

describe('contrast', () => {
  it.each([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#fff', 1],
    ['#808080', 0.2159],
    ['red', null],
    ['#12345', null],
  ])('relative luminance of %s is %s', (color, luminance) => {
    const l = relativeLuminance(color);
    if (luminance === null) expect(l).toBeNull();
    else expect(l).toBeCloseTo(luminance, 3);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000', 21],
    ['#777777', '#777777', 1],
    ['#f5f3ff', '#ffffff', 1.1],
    ['#0b0b0f', '#0b1020', 1.04],
    ['#000000', 'var(--bg)', null],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    const r = contrastRatio(a, b);
    if (ratio === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(ratio, 2);
  });

  it('takes the weakest of the surfaces', () => {
    // Black has a ratio of 21 on white but about 4.69 on the grey, and the lower one counts.
    expect(leastContrast('#000000', ['#ffffff', '#777777'])).toBeCloseTo(4.69, 2);
    expect(leastContrast('#000000', [])).toBeNull();
    // One surface that cannot be weighed makes the whole result null, even though the other is
    // valid.
    expect(leastContrast('#000000', ['#ffffff', 'none'])).toBeNull();
  });

  // Near-white and near-black club colours on both themes, and colours that already stand out.
  it.each([
    ['#f5f3ff', 'light', false],
    ['#ffffff', 'light', false],
    ['#fde68a', 'light', false],
    ['#0b0b0f', 'light', true],
    ['#1d4ed8', 'light', true],
    ['#0b0b0f', 'dark', false],
    ['#000000', 'dark', false],
    ['#1e3a8a', 'dark', false],
    ['#f5f3ff', 'dark', true],
    ['#f59e0b', 'dark', true],
  ] as const)('%s on the %s surfaces reaches 3:1 (kept as it is: %s)', (color, theme, kept) => {
    const surfaces = THEME_SURFACES[theme];
    const drawn = visibleOn(color, surfaces);
    expect(leastContrast(drawn, surfaces)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
    // `kept` expects the very same string back, not merely a colour that is close.
    expect(drawn === color).toBe(kept);
    expect(drawn).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('shades a faded colour no further than the ratio needs, keeping its hue', () => {
    const drawn = visibleOn('#f5f3ff', LIGHT);
    // The upper bound catches overshooting: plain black would pass the minimum too, but far exceed
    // it.
    expect(leastContrast(drawn, LIGHT)).toBeLessThan(GRAPHIC_CONTRAST + 0.1);
    // Mixed toward black: blue stays the strongest channel of the lavender white.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(drawn.slice(i, i + 2), 16));
    // The input channels are f5, f3 and ff, so blue over red over green is the order to preserve.
    expect(b).toBeGreaterThan(r);
    expect(r).toBeGreaterThan(g);
    const lifted = visibleOn('#0b0b0f', DARK);
    expect(leastContrast(lifted, DARK)).toBeLessThan(GRAPHIC_CONTRAST + 0.1);
  });

  it('holds for every colour of a coarse grid on both themes', () => {
    for (const surfaces of [LIGHT, DARK]) {
      // Steps of 51 give the six levels 0, 51, 102, 153, 204 and 255 per channel, so 216 colours
      // for each theme.
      for (let r = 0; r <= 255; r += 51)
        for (let g = 0; g <= 255; g += 51)
          for (let b = 0; b <= 255; b += 51) {
            // Padding turns a channel of 0 into '00'; without it the text would not have six
            // digits.
            const hex = `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
            expect(leastContrast(visibleOn(hex, surfaces), surfaces)).toBeGreaterThanOrEqual(3);
          }
    }
  });

  it.each([['navy'], ['var(--accent)'], [''], [42 as unknown as string]])(
    'leaves %s, which is no colour it can weigh, as it is',
    (color) => {
      expect(visibleOn(color, LIGHT)).toBe(color);
    },
  );

  it('asks for a higher ratio when told', () => {
    expect(leastContrast(visibleOn('#2563eb', LIGHT, 4.5), LIGHT)).toBeGreaterThanOrEqual(4.5);
    // The same blue already meets the default ratio, so it is left alone when no higher one is
    // asked for.
    expect(visibleOn('#2563eb', LIGHT)).toBe('#2563eb');
  });
});
