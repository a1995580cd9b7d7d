// Low-poly people for the benches, the ends and the front rows: boxes, spheres and cylinders
// merged into one geometry each. White pieces take the instance colour (the team's).

import {
  BoxGeometry,
  BufferAttribute,
  Color,
  CylinderGeometry,
  MeshStandardMaterial,
  SphereGeometry,
  type BufferGeometry,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

/**
 * Pure white is a marker, not a colour: its channels add up to 3, above the shader's 2.99 limit in
 * peopleMaterial. Any piece that should keep its own colour must stay below that.
 */
const TEAM = '#ffffff';
const SKIN = '#d9a98a';
/**
 * Scratch colour that placePiece overwrites on each coloured call; nothing may rely on its value
 * afterwards.
 */
const _c = new Color();

/** Tilts (about x, y, z), moves and colours a piece; returns it for merging. */
export function placePiece(
  geometry: BufferGeometry,
  x: number,
  y: number,
  z: number,
  tilt: number | readonly [number, number, number] = 0,
  colour?: string,
): BufferGeometry {
  const [tx, ty, tz] = typeof tilt === 'number' ? [tilt, 0, 0] : tilt;
  // Turning comes before moving, so a piece tilts about its own centre. The other way round it
  // would swing about the figure's origin. The geometry is changed in place.
  if (tx) geometry.rotateX(tx);
  if (ty) geometry.rotateY(ty);
  if (tz) geometry.rotateZ(tz);
  geometry.translate(x, y, z);
  if (colour !== undefined) {
    _c.set(colour);
    // The colour is written to each vertex because the pieces end up in one geometry with one
    // material. Merging needs the same attributes on all pieces, so colour either all of them or
    // none.
    const n = geometry.getAttribute('position').count;
    const data = new Float32Array(n * 3);
    for (let i = 0; i < n; i++) _c.toArray(data, i * 3);
    geometry.setAttribute('color', new BufferAttribute(data, 3));
  }
  return geometry;
}

/** Patches the people shader further, e.g. to move the fans. */
export type PeopleHook = (shader: WebGLProgramParametersWithUniforms) => void;

export function peopleMaterial(hook?: PeopleHook): MeshStandardMaterial {
  // The vertexColors flag makes three define USE_COLOR, without which the patched shader block is
  // left out.
  const material = new MeshStandardMaterial({ vertexColors: true, roughness: 0.78 });
  material.onBeforeCompile = (shader) => {
    // White vertices take the instance colour; every other vertex keeps its own.
    shader.vertexShader = shader.vertexShader.replace(
      '#include <color_vertex>',
      `#include <color_vertex>
#if defined( USE_INSTANCING_COLOR ) && defined( USE_COLOR )
  vColor.xyz = ( color.r + color.g + color.b >= 2.99 ) ? instanceColor.xyz : color.xyz;
#endif`,
    );
    // Runs after the colour patch, so a hook receives the shader source with that patch already in
    // it.
    hook?.(shader);
  };
  // Three reuses a compiled program for materials with equal keys, so hooked and plain materials
  // need different ones. All hooks share one key, so they must patch the shader alike.
  material.customProgramCacheKey = () => (hook ? 'people-fans' : 'people');
  return material;
}

type Piece = [BufferGeometry, number, number, number, number, string];

/**
 * Takes ownership of the pieces: they are moved, coloured, merged and then disposed. If arms is
 * given it needs one number per piece in the same order, since a missing entry would fill that
 * piece with NaN.
 */
function merged(pieces: Piece[], arms?: number[]): BufferGeometry {
  const parts = pieces.map(([g, x, y, z, tilt, colour], i) => {
    placePiece(g, x, y, z, tilt, colour);
    if (arms) {
      const n = g.getAttribute('position').count;
      g.setAttribute('aArm', new BufferAttribute(new Float32Array(n).fill(arms[i]), 1));
    }
    return g;
  });
  const out = mergeGeometries(parts);
  // The merged geometry holds its own copy of the data, so the sources can go, and they are freed
  // before the failure check too.
  for (const p of parts) p.dispose();
  if (!out) throw new Error('people mesh: pieces do not merge');
  return out;
}

const box = (w: number, h: number, d: number) => new BoxGeometry(w, h, d);
const ball = (r: number, w: number, h: number) => new SphereGeometry(r, w, h);
/**
 * Upper half of a sphere, open underneath, used as hair over a slightly smaller head.
 */
const cap = (r: number, w: number, h: number) =>
  new SphereGeometry(r, w, h, 0, Math.PI * 2, 0, Math.PI / 2);
/**
 * Takes a maker and not a geometry because placePiece moves its argument in place; one shared
 * geometry would be shifted twice and land both sides in the same spot.
 */
const pair = (
  make: () => BufferGeometry,
  dx: number,
  y: number,
  z: number,
  tilt: number,
  colour: string,
): Piece[] => [
  [make(), -dx, y, z, tilt, colour],
  [make(), dx, y, z, tilt, colour],
];

/**
 * Seated and facing +z: the thighs lie flat and the shins hang at their front end. The negative
 * arm tilt swings the lower ends forward to the gloves. The face ball reaches z = 0.19, just past
 * the helmet's 0.17, so skin shows only in front.
 */
export function benchPlayerMesh(): BufferGeometry {
  return merged([
    [box(0.5, 0.52, 0.3), 0, 0.95, 0, 0, TEAM],
    [box(0.6, 0.12, 0.34), 0, 1.2, 0, 0, TEAM],
    ...pair(() => box(0.12, 0.42, 0.12), 0.31, 0.95, 0.1, -0.5, TEAM),
    [ball(0.15, 10, 7), 0, 1.43, 0.02, 0, TEAM],
    [ball(0.09, 6, 5), 0, 1.4, 0.1, 0, SKIN],
    [box(0.46, 0.2, 0.34), 0, 0.62, 0, 0, '#141925'],
    ...pair(() => box(0.17, 0.17, 0.46), 0.12, 0.62, 0.2, 0, '#141925'),
    ...pair(() => box(0.14, 0.46, 0.15), 0.12, 0.27, 0.34, 0, '#202633'),
    ...pair(() => box(0.11, 0.1, 0.26), 0.12, 0.06, 0.38, 0, '#0e0f13'),
    ...pair(() => box(0.12, 0.1, 0.12), 0.31, 0.72, 0.3, 0, '#2a2a2e'),
  ]);
}

/**
 * Standing, with the soles at y = 0. The narrow strip on the chest spans z 0.14 to 0.16, so it
 * sits on the torso's front face at 0.14 instead of inside it.
 */
export function coachMesh(): BufferGeometry {
  return merged([
    [box(0.5, 0.6, 0.28), 0, 1.2, 0, 0, TEAM],
    ...pair(() => box(0.11, 0.6, 0.11), 0.31, 1.15, 0, 0, TEAM),
    [box(0.06, 0.3, 0.02), 0, 1.25, 0.15, 0, '#c8ccd6'],
    [ball(0.11, 8, 6), 0, 1.65, 0, 0, SKIN],
    [cap(0.115, 8, 3), 0, 1.68, -0.01, 0, '#2a2019'],
    ...pair(() => box(0.16, 0.85, 0.18), 0.1, 0.43, 0, 0, '#15171d'),
    ...pair(() => box(0.13, 0.07, 0.28), 0.1, 0.035, 0.05, 0, '#0c0c0f'),
  ]);
}

/**
 * The cylinder is built upright, so a quarter turn about x lays it along z. It then spans 0.31 to
 * 0.61 and overlaps the camera box, which ends at 0.33, leaving no gap.
 */
export function photographerMesh(): BufferGeometry {
  return merged([
    [box(0.5, 0.55, 0.28), 0, 1.2, 0, 0.12, TEAM],
    ...pair(() => box(0.11, 0.42, 0.11), 0.26, 1.34, 0.2, -1.25, TEAM),
    [ball(0.11, 8, 6), 0, 1.6, 0.04, 0, SKIN],
    [cap(0.115, 8, 3), 0, 1.63, 0.03, 0, '#1b1512'],
    [box(0.2, 0.14, 0.14), 0, 1.58, 0.26, 0, '#1d1f24'],
    [new CylinderGeometry(0.06, 0.07, 0.3, 8), 0, 1.58, 0.46, Math.PI / 2, '#0e0f12'],
    ...pair(() => box(0.16, 0.85, 0.18), 0.1, 0.43, 0, 0, '#15171d'),
  ]);
}

/**
 * Only an upper body, with no legs. The last array follows the piece order: -1 and 1 mark the arms
 * at negative and positive x, 0 the rest, so a shader hook can still tell the arms apart after
 * merging.
 */
export function fanMesh(): BufferGeometry {
  return merged(
    [
      [box(0.42, 0.5, 0.26), 0, 0.5, 0, 0, TEAM],
      [box(0.1, 0.36, 0.1), -0.27, 0.52, 0, 0, TEAM],
      [box(0.1, 0.36, 0.1), 0.27, 0.52, 0, 0, TEAM],
      [ball(0.11, 6, 4), 0, 0.92, 0, 0, SKIN],
      [cap(0.116, 6, 2), 0, 0.935, -0.005, 0, '#2a2019'],
    ],
    [0, -1, 1, 0, 0],
  );
}
