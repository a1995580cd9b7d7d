/** A point on the rink, metres. */
export interface RinkPoint {
  x: number;
  y: number;
}

/** A walkable path through points; figures on it face along the segment they are on. */
export class PolylinePath {
  readonly pts: readonly RinkPoint[];
  /** Cumulative length at each point; cum[0] = 0. */
  readonly cum: number[];
  readonly length: number;

  constructor(pts: readonly RinkPoint[]) {
    if (pts.length === 0) throw new Error('A path needs at least one point.');
    this.pts = pts;
    this.cum = [0];
    for (let i = 1; i < pts.length; i++) {
      this.cum.push(this.cum[i - 1] + Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y));
    }
    this.length = this.cum[this.cum.length - 1];
  }

  /** Point and heading at distance d along the path, clamped to its ends. */
  at(distance: number): { x: number; y: number; heading: number } {
    const cum = this.cum;
    const n = cum.length;
    const d = Math.min(this.length, Math.max(0, distance || 0));
    if (n === 1) return { x: this.pts[0].x, y: this.pts[0].y, heading: 0 };
    // Last segment start with cum ≤ d; the end point belongs to the last segment so the heading
    // there is still the segment's.
    let lo = 0;
    let hi = n - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (cum[mid] <= d) lo = mid;
      else hi = mid - 1;
    }
    const a = this.pts[lo];
    const b = this.pts[lo + 1];
    const seg = cum[lo + 1] - cum[lo];
    const heading = Math.atan2(b.y - a.y, b.x - a.x);
    if (seg < 1e-9) return { x: a.x, y: a.y, heading };
    const u = (d - cum[lo]) / seg;
    return { x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u, heading };
  }
}

/** n + 1 points of the quadratic Bézier curve from `from` through `control` to `to`. */
export function bezierPoints(
  from: RinkPoint,
  control: RinkPoint,
  to: RinkPoint,
  n = 24,
): RinkPoint[] {
  const out: RinkPoint[] = [];
  for (let k = 0; k <= n; k++) {
    const t = k / n;
    const a = (1 - t) * (1 - t);
    const b = 2 * (1 - t) * t;
    const c = t * t;
    out.push({
      x: a * from.x + b * control.x + c * to.x,
      y: a * from.y + b * control.y + c * to.y,
    });
  }
  return out;
}
