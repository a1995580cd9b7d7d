/*
 * Checks reading a ticket price curve from raw data, finding points on it and scaling it to a
 * drawing area. Expected coordinates are exact, so a change to the margin or the scale shows up
 * here.
 */
import {
  bestIncomePoint,
  nearestPricePoint,
  priceCurvePlot,
  PricePoint,
  readPricePoints,
} from './price-curve';

describe('readPricePoints', () => {
  it('keeps only points whose three figures can be read', () => {
    const good = { price: 10, attendance: 900, income: 9000 };
    // Each bad row spoils a single figure, which is enough to drop the whole point.
    const raw = [
      good,
      { price: 'abc', attendance: 900, income: 9000 },
      { price: 12, attendance: null, income: 9000 },
      { price: 14, attendance: 900, income: 1e308 },
      { price: 16, attendance: { n: 1 }, income: 9000 },
      { price: [18], attendance: 900, income: 9000 },
      null,
      'x',
    ];
    expect(readPricePoints(raw)).toEqual([good]);
    expect(readPricePoints({ price: 10 })).toEqual([]);
    expect(readPricePoints(null)).toEqual([]);
  });
});

/**
 * Attendance is fixed at 0 because the functions below do not use it.
 */
const p = (price: number, income: number): PricePoint => ({ price, attendance: 0, income });

describe('ticket price curve', () => {
  it.each([
    [[p(10, 1), p(20, 2)], 15, 10],
    [[p(10, 1), p(20, 2)], 16, 20],
    [[p(10, 1), p(20, 2)], 99, 20],
    [[], 15, null],
  ])('nearest point of %o to %d is at %s', (points, price, at) => {
    expect(nearestPricePoint(points, price)?.price ?? null).toBe(at);
  });

  it.each([
    [[p(10, 5), p(20, 9), p(30, 9)], 20],
    [[p(10, 0)], 10],
    [[], null],
  ])('best income of %o is at %s', (points, at) => {
    expect(bestIncomePoint(points)?.price ?? null).toBe(at);
  });

  it('maps prices across the width and income up the height', () => {
    const plot = priceCurvePlot([p(10, 0), p(20, 50), p(30, 100)], 212, 112, 6);
    // Margins of 6 leave 200 by 100 to draw in. Price 25 lies at 6 + 15 / 20 * 200 = 156, income
    // 25 at 106 - 25 = 81.
    expect(plot.line).toBe('6.0,106.0 106.0,56.0 206.0,6.0');
    expect(plot.x(25)).toBe(156);
    expect(plot.y(25)).toBe(81);
  });

  it('treats one point as a span of 1 and incomes at or below 0 on a scale of 1', () => {
    const plot = priceCurvePlot([p(15, -4)], 100, 50);
    expect(plot.x(15)).toBe(6);
    // With the default margin of 6 the inner height is 38, so -4 gives 50 - 6 + 4 * 38 = 196.
    expect(plot.y(-4)).toBe(196);
    expect(plot.line).toBe('6.0,196.0');
  });
});
