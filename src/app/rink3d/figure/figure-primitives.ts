// Cached primitive shapes for the part builders. Baking copies them, so a cached geometry is
// only a template: evicting one never touches a built figure, which lets the cache stay bounded
// while figures of ever new sizes come and go.

import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  PlaneGeometry,
  Shape,
  SphereGeometry,
  TorusGeometry,
} from 'three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

/** Marks a geometry as owned by a cache, so baking never releases it. */
export function markShared<T extends BufferGeometry>(g: T): T {
  g.userData['shared'] = true;
  return g;
}

export function isShared(g: BufferGeometry): boolean {
  return g.userData['shared'] === true;
}

/** A map that forgets its least recently used entries beyond `limit`, releasing them. */
export class BoundedCache<V> {
  private readonly entries = new Map<string, V>();
  constructor(
    readonly limit: number,
    private readonly release: (value: V) => void,
  ) {}

  get(key: string, make: () => V): V {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const value = make();
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const [oldest, v] = this.entries.entries().next().value as [string, V];
      this.entries.delete(oldest);
      this.release(v);
    }
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}

export const PRIMITIVE_CACHE_LIMIT = 1500;
const primitives = new BoundedCache<BufferGeometry>(PRIMITIVE_CACHE_LIMIT, (g) => g.dispose());

const r3 = (x: number) => Math.round(x * 1000) / 1000;

function cached(
  kind: string,
  args: number[],
  make: (a: number[]) => BufferGeometry,
): BufferGeometry {
  const a = args.map(r3);
  return primitives.get(`${kind}:${a.join(',')}`, () => markShared(make(a)));
}

export function sphere(
  radius: number,
  around: number,
  down: number,
  azimuthStart = 0,
  azimuthLength = Math.PI * 2,
  polarStart = 0,
  polarLength = Math.PI,
): BufferGeometry {
  return cached(
    'sphere',
    [radius, around, down, azimuthStart, azimuthLength, polarStart, polarLength],
    (a) =>
      new SphereGeometry(
        a[0],
        Math.max(3, Math.round(a[1])),
        Math.max(2, Math.round(a[2])),
        a[3],
        a[4],
        a[5],
        a[6],
      ),
  );
}

export function box(width: number, height: number, depth: number): BufferGeometry {
  return cached('box', [width, height, depth], (a) => new BoxGeometry(a[0], a[1], a[2]));
}

export function cylinder(
  top: number,
  bottom: number,
  height: number,
  around: number,
  open = false,
): BufferGeometry {
  return cached(
    open ? 'tube' : 'cylinder',
    [top, bottom, height, around],
    (a) => new CylinderGeometry(a[0], a[1], a[2], Math.max(3, Math.round(a[3])), 1, open),
  );
}

export function torus(
  ring: number,
  tube: number,
  aroundTube: number,
  aroundRing: number,
  arc = Math.PI * 2,
): BufferGeometry {
  return cached(
    'torus',
    [ring, tube, aroundTube, aroundRing, arc],
    (a) =>
      new TorusGeometry(
        a[0],
        a[1],
        Math.max(3, Math.round(a[2])),
        Math.max(3, Math.round(a[3])),
        a[4],
      ),
  );
}

export function cone(radius: number, height: number, around: number): BufferGeometry {
  return cached(
    'cone',
    [radius, height, around],
    (a) => new ConeGeometry(a[0], a[1], Math.max(3, Math.round(a[2]))),
  );
}

/** Along z; each cap has max(1, round(around / 3)) segments. */
export function capsule(radius: number, length: number, around = 8): BufferGeometry {
  return cached('capsule', [radius, length, around], (a) => {
    const n = Math.max(3, Math.round(a[2]));
    const g = new CapsuleGeometry(a[0], a[1], Math.max(1, Math.round(n / 3)), n);
    g.rotateX(Math.PI / 2);
    return g;
  });
}

export function roundedBox(
  width: number,
  height: number,
  depth: number,
  corner: number,
  segments = 2,
): BufferGeometry {
  const r = 0.999 * Math.min(corner, width / 2, height / 2, depth / 2);
  return cached(
    'rounded',
    [width, height, depth, r, segments],
    (a) => new RoundedBoxGeometry(a[0], a[1], a[2], Math.max(1, Math.round(a[4])), a[3]),
  );
}

/** In the x-y plane facing +z with 0..1 coordinates across its face; not cached. */
export function plane(width: number, height: number, across = 1, up = 1): BufferGeometry {
  return new PlaneGeometry(width, height, across, up);
}

/** Extruded along z over width − 2 bevel, beveled, centred on z. */
export function extrudeShape(
  shape: Shape,
  width: number,
  bevel: number,
  fine: boolean,
  curveSegments = fine ? 6 : 3,
): BufferGeometry {
  const depth = Math.max(1e-4, width - 2 * bevel);
  const g = new ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: fine ? 3 : 1,
    curveSegments,
  });
  g.translate(0, 0, -depth / 2);
  // Extrusions come as loose triangles; welding shares their corners, which cuts the vertices
  // every later bake step walks over.
  const welded = mergeVertices(g, 1e-5);
  g.dispose();
  return welded;
}
