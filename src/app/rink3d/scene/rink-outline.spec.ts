/*
 * Checks the traced corner points against the exact rounded rectangle: their start, direction,
 * count and distance from the corner centres, then the closed-form perimeter against the summed
 * chords.
 */
import { outlinePerimeter, rinkOutline } from './rink-outline';

describe('rink outline', () => {
  it('starts at the −y side, runs counter-clockwise and stays on the rounded rectangle', () => {
    const pts = rinkOutline(30.48, 12.95, 8.53);
    expect(pts[0].x).toBeCloseTo(-30.48 + 8.53);
    expect(pts[0].y).toBeCloseTo(-12.95);
    expect(pts[1].x).toBeCloseTo(30.48 - 8.53);
    expect(pts).toHaveLength(4 * 25);
    // Sums to twice the signed area, which is positive for a counter-clockwise trace.
    let area = 0;
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i];
      const q = pts[(i + 1) % pts.length];
      area += p.x * q.y - q.x * p.y;
    }
    expect(area).toBeGreaterThan(0);
    for (const p of pts) {
      const dx = Math.max(0, Math.abs(p.x) - (30.48 - 8.53));
      const dy = Math.max(0, Math.abs(p.y) - (12.95 - 8.53));
      expect(Math.hypot(dx, dy)).toBeCloseTo(8.53, 6);
    }
  });

  it.each([
    [30.48, 12.95, 8.53],
    [31.48, 13.95, 9.53],
    [10, 5, 0],
  ])('perimeter of %d × %d r %d matches the traced outline', (a, b, r) => {
    // At radius 8.53 the default 24 segments fall about 0.01 short of the arcs, too much for three
    // decimals.
    const pts = rinkOutline(a, b, r, 2000);
    let traced = 0;
    for (let i = 0; i < pts.length; i++) {
      const q = pts[(i + 1) % pts.length];
      traced += Math.hypot(q.x - pts[i].x, q.y - pts[i].y);
    }
    expect(outlinePerimeter(a, b, r)).toBeCloseTo(traced, 3);
  });
});
