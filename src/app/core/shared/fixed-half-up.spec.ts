/*
 * Checks that values which are no usable number give an en dash and that exact halves round
 * upward, also below zero: -12.5 + 0.5 floors to -12, hence -0.12.
 */
import { fixedHalfUp } from './fixed-half-up';

describe('fixedHalfUp', () => {
  it.each<[unknown]>([[NaN], [Infinity], [-Infinity], [1e308], ['1.5'], [null], [{}], [[1]]])(
    'writes %j as an en dash',
    (value) => {
      expect(fixedHalfUp(value as number, 1)).toBe('\u2013');
    },
  );

  it.each([
    [12.5, 0, '13'],
    [12.49, 0, '12'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [0.0049, 2, '0.00'],
    [1.5, 2, '1.50'],
    [-0.125, 2, '-0.12'],
    [1e-7, 2, '0.00'],
    [62.45, 1, '62.5'],
  ])('%d with %d decimals reads %s', (value, decimals, text) => {
    expect(fixedHalfUp(value, decimals)).toBe(text);
  });
});
