import { Shape } from 'three';

/** A point in rink metres: x along the rink, y across it. */
export interface RinkPoint {
  x: number;
  y: number;
}

/** Segments per rounded corner, shared by the ice, boards, glass and arena. */
export const CORNER_SEGMENTS = 24;

/**
 * The rounded rectangle of half-length `halfLength`, half-width `halfWidth` and corner radius
 * `radius`, traced counter-clockwise from the start of the −y side. The closing point is not
 * repeated.
 */
export function rinkOutline(
  halfLength: number,
  halfWidth: number,
  radius: number,
  segments = CORNER_SEGMENTS,
): RinkPoint[] {
  const r = Math.max(0, Math.min(radius, halfLength, halfWidth));
  const ax = halfLength - r;
  const by = halfWidth - r;
  // Corner centres and start angles in tracing order: +x/−y, +x/+y, −x/+y, −x/−y.
  const corners: [number, number, number][] = [
    [ax, -by, -Math.PI / 2],
    [ax, by, 0],
    [-ax, by, Math.PI / 2],
    [-ax, -by, Math.PI],
  ];
  const points: RinkPoint[] = [{ x: -ax, y: -halfWidth }];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= segments; i++) {
      const angle = start + (i / segments) * (Math.PI / 2);
      points.push({ x: cx + Math.cos(angle) * r, y: cy + Math.sin(angle) * r });
    }
  }
  // The last corner ends on the start point.
  points.pop();
  return points;
}

/** Length of the rounded rectangle's outline. */
export function outlinePerimeter(halfLength: number, halfWidth: number, radius: number): number {
  return 4 * (halfLength - radius) + 4 * (halfWidth - radius) + 2 * Math.PI * radius;
}

/** The outline as a flat shape in rink coordinates (shape x = rink x, shape y = rink y). */
export function outlineShape(halfLength: number, halfWidth: number, radius: number): Shape {
  const points = rinkOutline(halfLength, halfWidth, radius);
  const shape = new Shape();
  shape.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) shape.lineTo(points[i].x, points[i].y);
  shape.closePath();
  return shape;
}
