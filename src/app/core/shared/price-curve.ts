import { figure } from './server-values';

/** One point of the ticket price curve of the finance record. */
export interface PricePoint {
  readonly price: number;
  readonly attendance: number;
  readonly income: number;
}

export interface PriceCurvePlot {
  /** The points as a polyline's point list: "x,y x,y …", one decimal each. */
  readonly line: string;
  readonly x: (price: number) => number;
  readonly y: (income: number) => number;
}

/** The points of a server curve that can be drawn: price, attendance and income all readable. */
export function readPricePoints(raw: unknown): PricePoint[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((p: unknown) => {
    if (p === null || typeof p !== 'object') return [];
    const r = p as Record<string, unknown>;
    const price = figure(r['price']);
    const attendance = figure(r['attendance']);
    const income = figure(r['income']);
    return price === null || attendance === null || income === null
      ? []
      : [{ price, attendance, income }];
  });
}

/** The point whose price is closest; the earlier one on a tie; null for no points. */
export function nearestPricePoint(points: readonly PricePoint[], price: number): PricePoint | null {
  let best: PricePoint | null = null;
  let bestDistance = Infinity;
  for (const point of points) {
    const distance = Math.abs(point.price - price);
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best ?? points[0] ?? null;
}

/** The point with the highest income; the earlier one on a tie; null for no points. */
export function bestIncomePoint(points: readonly PricePoint[]): PricePoint | null {
  let best: PricePoint | null = null;
  for (const point of points) if (best === null || point.income > best.income) best = point;
  return best;
}

export function priceCurvePlot(
  points: readonly PricePoint[],
  width: number,
  height: number,
  margin = 6,
): PriceCurvePlot {
  const prices = points.map((p) => p.price);
  const minP = prices.length ? Math.min(...prices) : 0;
  const maxP = prices.length ? Math.max(...prices) : 0;
  const maxI = Math.max(1, ...points.map((p) => p.income));
  const x = (price: number): number =>
    margin + ((price - minP) / Math.max(1, maxP - minP)) * (width - 2 * margin);
  const y = (income: number): number => height - margin - (income / maxI) * (height - 2 * margin);
  const line = points.map((p) => `${x(p.price).toFixed(1)},${y(p.income).toFixed(1)}`).join(' ');
  return { line, x, y };
}
