// Part builders of the upper body and head (jersey, yokes, neck, collar, face, helmet or mask,
// hair), the rigid extras (back number, crest, name bar, goalie cage, visor) and the stick blade
// the skin bakes in.

import {
  CanvasTexture,
  DoubleSide,
  Group,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  SkinnedMesh,
  SRGBColorSpace,
  Vector3,
  WireframeGeometry,
} from 'three';
import type { ReplayEntity } from '../replay/match-replay';
import { chestHeight, hemBandHeight, type BodyProportions } from './body-proportions';
import type { DetailTier } from './detail-tier';
import { CREST_UV, digitUv, type SwatchKey } from './figure-atlas';
import { currentAppearance } from './figure-appearance';
import { attachRigid, latheGeometry, piece, reshapeGeometry, type WeightList } from './figure-bake';
import type { TierRecord } from './figure-mesh';
import type { FigureJoints } from './figure-joints';
import {
  DISPLAY_FONT,
  makeCanvas,
  whenDisplayFontLoads,
  type KitMaterials,
} from './figure-materials';
import {
  bladeGeometry,
  meshPieces,
  meshPieceTable,
  visorGeometry,
  VISOR_MATERIAL,
} from './figure-pieces';
import { box, cone, cylinder, plane, roundedBox, sphere, torus } from './figure-primitives';
import { jerseySurname } from './jersey-surname';

/**
 * Pairs of a joint and an object built in that joint's own frame. A joint may occur in more than
 * one pair.
 */
export type PartList = [Object3D, Object3D][];

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
/**
 * Bell curve with peak 1 at `m`. There is no factor of one half in the exponent, so at a distance
 * of `s` it has fallen to about 0.37.
 */
const gauss = (x: number, m: number, s: number) => Math.exp(-(((x - m) / s) ** 2));
/**
 * Smooth step from 0 to 1 with level ends, clamped outside that range; 0.25 gives about 0.16.
 */
const smooth = (x: number) => {
  const t = clamp01(x);
  return t * t * (3 - 2 * t);
};

/**
 * Radius and height pairs from hem to neck, the height as a share of the torso height `h`. Heights
 * must rise strictly, because `torsoRadius` takes the first entry at or above its input and
 * divides by the gap to the one before. Both the jersey and the decal fit use this table, so a
 * change here moves them together.
 */
export const TORSO_PROFILE: readonly (readonly [number, number])[] = [
  [0.236, 0],
  [0.228, 0.03],
  [0.219, 0.08],
  [0.213, 0.15],
  [0.217, 0.22],
  [0.225, 0.29],
  [0.235, 0.36],
  [0.24, 0.4],
  [0.245, 0.44],
  [0.238, 0.48],
  [0.22, 0.52],
  [0.18, 0.55],
  [0.15, 0.57],
  [0.105, 0.58],
];

/**
 * Interpolates the profile linearly at height share `t`, before any width scaling. For 0.42,
 * halfway between 0.40 and 0.44, it gives 0.2425. Below the first entry the radius stays 0.236 and
 * above the last one 0.105.
 */
export function torsoRadius(t: number): number {
  const p = TORSO_PROFILE;
  if (t <= p[0][1]) return p[0][0];
  for (let i = 1; i < p.length; i++) {
    if (t <= p[i][1]) {
      const f = (t - p[i - 1][1]) / (p[i][1] - p[i - 1][1]);
      return p[i - 1][0] + (p[i][0] - p[i - 1][0]) * f;
    }
  }
  return p[p.length - 1][0];
}

/**
 * Widening towards the hem: 1.4 at height 0 and below, 1.2 at a tenth of `h`, and 1 from a fifth
 * upwards.
 */
export function hemFlare(y: number, h: number): number {
  return 1 + 0.4 * clamp01(1 - y / (0.2 * h));
}

/**
 * Relative bulge at height `y`: up to 8% in front, centred at 0.4 `h`, and up to 5% at the back,
 * slightly higher and narrower.
 */
export function chestBulge(front: boolean, y: number, h: number): number {
  return front ? 0.08 * gauss(y, 0.4 * h, 0.1 * h) : 0.05 * gauss(y, 0.44 * h, 0.08 * h);
}

/**
 * Factor between 1 and 1.075 on the jersey radius at angle `m` and height share `t`, so folds only
 * push outwards. `v` covers the whole waist up to 0.13; `u * r` climbs to 0.32, but only at the
 * sides, where the sine of the angle exceeds 0.78. The waves use whole multiples of `m`, 4 and 7,
 * so they meet without a step after a full turn. Tiers that are not fine have no folds.
 */
export function jerseyFolds(m: number, t: number, tier: DetailTier): number {
  if (!tier.fine) return 1;
  const u = clamp01((0.32 - t) / 0.3);
  const v = clamp01((0.13 - t) / 0.1);
  const r = clamp01((Math.abs(Math.sin(m)) - 0.78) / 0.2) ** 2;
  const o = Math.max(v, u * r);
  const a = 0.5 + 0.5 * (0.6 * Math.sin(4 * m + 0.9 + 5 * t) + 0.4 * Math.sin(7 * m + 2.3 - 4 * t));
  return 1 + 0.075 * o * a;
}

type RichJoints = FigureJoints & {
  readonly chest: Object3D;
  readonly neck: Object3D;
  readonly clavicles: readonly [Object3D, Object3D];
};

/**
 * Narrows the type so that the callers can use chest, neck and clavicles without null checks. All
 * three must be there; otherwise the torso carries everything.
 */
function hasRichRig(j: FigureJoints): j is RichJoints {
  return Boolean(j.chest && j.neck && j.clavicles);
}

/** Jersey weights: pelvis and hem at the bottom, torso in the middle, chest and clavicles above. */
export function jerseyWeights(j: FigureJoints): (p: Vector3) => WeightList {
  const b = j.body;
  const band = hemBandHeight(b);
  return (p) => {
    const y = p.y;
    // `T` is the pelvis share, `K` the hem's share of the remainder and `A` what is left for the
    // upper body; the three parts always add up to 1. At height 0 `T` is 0.5 and `K` is 1, so
    // pelvis and hem hold half each and the torso nothing. Lower points are clamped to the same
    // values.
    const T = 0.5 * clamp01(1 - y / (0.1 * b.h)) ** 2;
    const K = clamp01(1 - y / band) ** 1.5;
    const A = (1 - T) * (1 - K);
    const out: [Object3D, number][] = [];
    // Leaves out negligible weights, so that a vertex does not spend an influence on a joint that
    // hardly moves it.
    const add = (joint: Object3D, w: number) => {
      if (w > 0.0001) out.push([joint, w]);
    };
    if (hasRichRig(j)) {
      // `D` hands the upper body over from torso to chest between 0.04 and 0.18 of `h`. `P` then
      // passes part of the chest's share to a clavicle, for points far out to the side and near
      // shoulder height. It never exceeds 0.8, so the chest keeps at least a fifth of that share
      // and the shoulder does not tear away from it.
      const D = smooth((y - 0.04 * b.h) / (0.14 * b.h));
      const P =
        0.8 *
        smooth(Math.abs(p.z) / b.shoulderZ - 0.55) *
        smooth((y - 0.36 * b.h) / (0.1 * b.h)) *
        (1 - smooth((y - 0.52 * b.h) / (0.06 * b.h)));
      add(j.torso, A * (1 - D));
      add(j.chest, A * D * (1 - P));
      // Negative z belongs to the first clavicle, the same order `buildTorso` uses for the yokes.
      add(p.z < 0 ? j.clavicles[0] : j.clavicles[1], A * D * P);
      add(j.pelvis, T);
      add(j.hem, (1 - T) * K);
    } else {
      add(j.torso, A);
      add(j.pelvis, T);
      add(j.hem, (1 - T) * K);
    }
    // Never returns an empty list: a point that got no weight follows the torso.
    return out.length ? out : [[j.torso, 1]];
  };
}

/**
 * Makes the jersey as one lathed and reshaped surface on the torso joint, then adds yokes, neck
 * and collar. With the rich rig these hang on clavicles, neck and chest; otherwise they join the
 * torso group.
 */
export function buildTorso(
  j: FigureJoints,
  kit: Pick<KitMaterials, 'striped'>,
  list: PartList,
  tier: DetailTier,
): void {
  const b = j.body;
  const { h, w } = b;
  // The extra first point carries the jersey 7 cm below the torso origin. That length is fixed,
  // while the other heights scale with `h`.
  let profile: [number, number][] = [
    [0.236, -0.07],
    ...TORSO_PROFILE.map(([r, t]) => [r, t * h] as [number, number]),
  ];
  if (tier.rich) {
    // Adds a midpoint between each two neighbours, turning 15 profile points into 29, so the fine
    // ripples have vertices to act on.
    const dense: [number, number][] = [];
    profile.forEach((p, i) => {
      if (i > 0) dense.push([(profile[i - 1][0] + p[0]) / 2, (profile[i - 1][1] + p[1]) / 2]);
      dense.push(p);
    });
    profile = dense;
  }
  const lift = j.goalie ? 1.4 : 1;
  const jersey = latheGeometry(profile, tier.seg(40), true);
  // Makes the round lathe an ellipse, 0.66 as deep front to back (x) as it is wide (z). The angle
  // and radius below have to undo or repeat these same factors.
  jersey.scale(0.66 * w, 1, w);
  reshapeGeometry(jersey, (p) => {
    const y = p.y;
    const R = torsoRadius(y / h) * w;
    // Dividing by the two scales first recovers the angle on the original circle; taken from the
    // ellipse directly it would be skewed.
    const M = Math.atan2(p.z / w, p.x / (0.66 * w));
    const A = tier.rich ? 1 + 0.005 * Math.sin(7 * M + 11 * y) * clamp01(1 - y / (0.45 * h)) : 1;
    // Ripple factor for x and z alike: nine small waves at the hem that end at a fifth of `h`, the
    // weak twisting waves of the rich tier, and the folds.
    const C =
      (1 + 0.012 * Math.sin(9 * M) * clamp01(1 - y / (0.2 * h))) * A * jerseyFolds(M, y / h, tier);
    const cos = Math.cos(M);
    // The flare acts on depth only. The squared cosine brings the bulge to nothing at the sides,
    // where the different front and back amounts would otherwise meet in a step.
    p.x *= hemFlare(y, h) * C * (1 + chestBulge(p.x > 0, y, h) * cos * cos);
    p.z *= C;
    // Raises the shoulders around 0.46 `h`. The sixth power keeps this at the outer edge: halfway
    // out it is already below 2% of the full amount. Goalies get 1.4 times as much.
    const P = 0.035 * w * (Math.abs(p.z) / R) ** 6 * gauss(y, 0.46 * h, 0.06 * h) * lift;
    p.z += Math.sign(p.z) * P;
    p.y += 0.3 * P;
  });
  const torsoGroup = new Group();
  torsoGroup.add(
    piece(jersey, {
      pattern: {
        pattern: 'jersey',
        axis: 'y',
        from: -0.07,
        to: 0.58 * h,
        around: kit.striped ? 'jersey' : null,
      },
      cloth: { axis: 'y' },
      weights: jerseyWeights(j),
    }),
  );
  // The list keeps a reference to the group, so the pieces that a simple rig adds to it below are
  // still included.
  list.push([j.torso, torsoGroup]);

  const g = j.goalie ? 1.2 : 1;
  const yoke = (at: [number, number, number]) =>
    piece(
      sphere(0.11 * w * g, tier.seg(16), tier.seg(12)),
      { swatch: 'yoke' },
      at,
      [0.95, 0.75, 1],
    );
  const neck = (y: number) => [
    piece(cylinder(0.055 * w, 0.06 * w, 0.08, tier.seg(12)), { swatch: 'skin' }, [0, y, 0]),
    piece(cylinder(0.063 * w, 0.067 * w, 0.03, tier.seg(16), true), { swatch: 'black' }, [
      0,
      y - 0.003,
      0,
    ]),
  ];
  // A torus stands upright in the xy plane; the quarter turn about x lays it flat around the neck.
  const collar = (y: number) =>
    piece(
      torus(0.09 * w, 0.032, tier.seg(8), tier.seg(20)),
      { swatch: 'collar' },
      [0, y, 0],
      undefined,
      [Math.PI / 2, 0, 0],
    );

  if (!hasRichRig(j)) {
    for (const side of [-1, 1]) torsoGroup.add(yoke([0, b.shoulderY + 0.02, side * b.shoulderZ]));
    torsoGroup.add(...neck(b.torso + 0.02), collar(b.torso));
    return;
  }
  // The first clavicle is the side of negative z. Yoke positions here are measured from the
  // clavicle joint, hence the smaller share of `shoulderZ` than on a simple rig.
  j.clavicles.forEach((clavicle, i) => {
    const side = i === 0 ? -1 : 1;
    const group = new Group();
    group.add(yoke([0, 0.02, side * 0.7 * b.shoulderZ]));
    if (tier.rich) {
      group.add(
        piece(
          sphere(0.082 * w * g, tier.seg(14), tier.seg(10)),
          { swatch: 'yoke' },
          [0, 0.062, side * (0.7 * b.shoulderZ + 0.015)],
          [0.85, 0.5, 1],
          [-side * 0.25, 0, 0],
        ),
      );
    }
    list.push([clavicle, group]);
  });
  // Heights in `b` are measured from the torso joint, so the chest's own height is taken off to
  // get the collar into the chest frame.
  const collarY = b.torso - chestHeight(b);
  const collarGroup = new Group();
  collarGroup.add(collar(collarY));
  if (tier.rich) {
    collarGroup.add(
      piece(cylinder(0.084 * w, 0.084 * w, 0.03, tier.seg(20), true), { swatch: 'black' }, [
        0,
        collarY + 0.02,
        0,
      ]),
    );
    for (const side of [-1, 1]) {
      collarGroup.add(
        piece(
          box(0.006, 0.075, 0.006),
          { swatch: 'lace' },
          [0.082 * w, collarY - 0.035, side * 0.016],
          undefined,
          [-side * 0.22, 0, 0],
        ),
      );
    }
  }
  list.push([j.chest, collarGroup]);
  const neckGroup = new Group();
  neckGroup.add(...neck(0.02));
  list.push([j.neck, neckGroup]);
}

/**
 * Shapes a sphere into a head facing +x. `f` is how far forward a point lies and `l` how far down,
 * both from 0 to 1: the lower part narrows by up to a fifth, chin and brow are pushed forward, and
 * the lower back is drawn in. Reshaping works in place, so a clone is altered and the sphere from
 * `sphere` stays as it was.
 */
function headShape(tier: DetailTier) {
  const g = sphere(0.105, tier.rich ? 32 : 20, tier.rich ? 24 : 16).clone();
  return reshapeGeometry(g, (p) => {
    const f = clamp01(p.x / 0.105);
    const l = clamp01(-p.y / 0.105);
    const y = p.y;
    p.z *= 1 - 0.2 * l ** 1.5 + 0.05 * f * gauss(y, -0.00525, 0.0231);
    p.x *= 1 + f * (0.09 * gauss(y, -0.62 * 0.105, 0.0231) + 0.05 * gauss(y, 0.0315, 0.0105));
    if (p.x < 0) p.x *= 1 - 0.12 * l;
  });
}

/**
 * Builds face, then mask or helmet, in the head joint's frame with +x forward. Each of them uses
 * sculpted pieces where `meshPieces` has some for this tier and falls back to primitives when the
 * list is empty, so one may be sculpted while another is not.
 */
export function buildHead(
  j: FigureJoints,
  list: PartList,
  tier: DetailTier,
  kitBody: SwatchKey = 'body',
): void {
  const head = new Group();
  const face = meshPieces('head', tier.rich, 'face');
  if (face.length) {
    for (const [swatch, g] of face) head.add(piece(g, { swatch }));
  } else {
    head.add(
      piece(
        tier.fine ? headShape(tier) : sphere(0.105, tier.seg(16), tier.seg(14)),
        { swatch: 'skin' },
        undefined,
        [1, 1.12, 0.92],
      ),
    );
    if (tier.fine) {
      for (const side of [-1, 1])
        head.add(piece(sphere(0.012, 8, 6), { swatch: 'eye' }, [0.094, 0.012, side * 0.036]));
      head.add(
        piece(cone(0.014, 0.03, 6), { swatch: 'skin' }, [0.106, -0.012, 0], undefined, [
          0,
          0,
          -Math.PI / 2,
        ]),
      );
    }
    if (tier.rich) {
      for (const side of [-1, 1]) {
        head.add(
          piece(
            box(0.008, 0.006, 0.034),
            { swatch: 'black' },
            [0.097, 0.036, side * 0.04],
            undefined,
            [side * 0.18, 0, 0],
          ),
        );
        head.add(
          piece(
            sphere(0.022, 10, 8),
            { swatch: 'skin' },
            [-0.005, -0.008, side * 0.097],
            [0.55, 1.25, 0.4],
          ),
        );
        head.add(piece(sphere(0.007, 6, 5), { swatch: 'skin' }, [0.1, -0.02, side * 0.011]));
      }
      head.add(piece(box(0.005, 0.004, 0.044), { swatch: 'eye' }, [0.1, -0.047, 0]));
    }
  }
  if (j.goalie) {
    const mask = meshPieces('head', tier.rich, 'goalie');
    if (mask.length) {
      for (const [swatch, g] of mask) head.add(piece(g, { swatch }));
    } else {
      head.add(
        piece(
          sphere(0.135, tier.seg(20), tier.seg(14)),
          { swatch: 'white' },
          undefined,
          [1, 1.15, 0.95],
        ),
      );
      // The coloured cap has a radius 2 mm larger than the mask under it; at equal size the two
      // surfaces would flicker through each other.
      head.add(
        piece(
          sphere(0.137, tier.seg(20), tier.seg(14), 0, Math.PI * 2, 0, Math.PI / 3),
          { swatch: kitBody },
          undefined,
          [1, 1.15, 0.95],
        ),
      );
      head.add(
        piece(
          roundedBox(0.02, 0.07, 0.11, 0.008, tier.fine ? 2 : 1),
          { swatch: 'white' },
          [0.1, -0.17, 0],
          undefined,
          [0, 0, 0.25],
        ),
      );
    }
    // A goalie ends here: the mask takes the place of helmet, hair and chin strap.
    list.push([j.head, head]);
    return;
  }
  const sculpted = meshPieces('head', tier.rich, 'skater');
  if (sculpted.length) {
    for (const [swatch, g] of sculpted) head.add(piece(g, { swatch }));
  } else {
    const scaled = new Group();
    scaled.position.set(-0.008, 0.03, 0);
    scaled.scale.set(1.1, 1, 0.98);
    const shell = new Group();
    // Tips the shell so that its front edge rises clear of the face. The vents and ridges are
    // children of the shell and tilt with it, while the back piece below stays level.
    shell.rotation.z = 0.32;
    shell.add(
      piece(sphere(0.128, tier.seg(24), tier.seg(14), 0, Math.PI * 2, 0, Math.PI / 2.1), {
        swatch: 'helmet',
      }),
    );
    if (tier.fine) {
      shell.add(
        piece(
          torus(0.129, 0.009, 6, 24, 2.2),
          { swatch: 'helmet' },
          undefined,
          undefined,
          [0, 0, 0.45],
        ),
      );
      for (const [c, d] of [
        [0.55, 0.42],
        [0.95, 0.38],
        [1.35, 0.42],
      ]) {
        for (const side of [-1, 1]) {
          // `c` runs from the front up over the crown and `d` out to the side. The vector has
          // length 1 by construction, which `setFromUnitVectors` needs.
          const dir = new Vector3(
            Math.cos(c) * Math.cos(d),
            Math.sin(c) * Math.cos(d),
            side * Math.sin(d),
          );
          const vent = piece(
            sphere(0.016, 8, 4),
            { swatch: 'black' },
            [dir.x * 0.127, dir.y * 0.127, dir.z * 0.127],
            [1.7, 0.25, 0.7],
          );
          // Turns the vent's flattened y axis to point out of the shell, so it lies flat on it. At
          // 0.127 from the centre with a half thickness of 4 mm, it stands about 3 mm proud of the
          // 0.128 shell.
          vent.quaternion.setFromUnitVectors(UP, dir);
          shell.add(vent);
        }
      }
    }
    if (tier.rich) {
      shell.add(
        piece(torus(0.1277, 0.008, 6, 24, 2.4), { swatch: 'helmet' }, [0, 0.0096, 0], undefined, [
          Math.PI / 2,
          0,
          -1.2,
        ]),
      );
    }
    scaled.add(shell);
    // The half sphere from minus to plus a quarter turn is the rear half, as three.js starts its
    // spheres at -x. It closes the back of the head below the tilted shell.
    scaled.add(
      piece(
        sphere(0.131, tier.seg(24), tier.fine ? 6 : 3, -Math.PI / 2, Math.PI, Math.PI / 2.6, 0.95),
        { swatch: 'helmet' },
      ),
    );
    head.add(scaled);
    for (const side of [-1, 1]) {
      head.add(
        piece(
          sphere(0.045, tier.seg(10), tier.seg(8)),
          { swatch: 'helmet' },
          [-0.01, -0.01, side * 0.112],
          [1, 1.25, 0.45],
        ),
      );
    }
    if (tier.rich) {
      for (const side of [-1, 1]) {
        head.add(piece(sphere(0.008, 8, 6), { swatch: 'steel' }, [-0.01, 0.045, side * 0.128]));
        head.add(
          piece(roundedBox(0.05, 0.01, 0.014, 0.004, 1), { swatch: 'black' }, [
            -0.01,
            -0.058,
            side * 0.118,
          ]),
        );
      }
      head.add(
        piece(
          cylinder(0.014, 0.014, 0.012, 12),
          { swatch: 'black' },
          [-0.142, 0.002, 0],
          undefined,
          [0, 0, Math.PI / 2],
        ),
      );
    }
  }
  addHair(head, tier);
  if (tier.fine) {
    head.add(
      piece(torus(0.1, 0.006, 4, 16, Math.PI), { swatch: 'black' }, [0.005, -0.02, 0], undefined, [
        0,
        Math.PI / 2,
        Math.PI,
      ]),
    );
  }
  list.push([j.head, head]);
}

/**
 * Declared after `buildHead`, which is fine because it is read only when that function runs, after
 * the module has loaded.
 */
const UP = new Vector3(0, 1, 0);

/**
 * Adds the hair that shows below the helmet and, at the rich tier, a beard. Style and beard come
 * from the appearance set last, which is module state: `bakeFigureSkin` sets it before building
 * parts, or the figure would wear the hair of the one before it.
 */
export function addHair(head: Object3D, tier: DetailTier): void {
  if (!tier.fine) return;
  const look = currentAppearance();
  const hair = { swatch: 'hair' as const };
  head.add(piece(sphere(0.118, tier.seg(20), 6, -Math.PI / 2, Math.PI, 2, 0.7), hair));
  if (look.style === 'long') {
    head.add(
      piece(
        cylinder(0.075, 0.05, 0.2, tier.seg(10)),
        hair,
        [-0.1, -0.16, 0],
        [0.55, 1, 1.15],
        [0, 0, -0.12],
      ),
    );
  } else if (look.style === 'ponytail') {
    head.add(
      piece(
        cylinder(0.028, 0.012, 0.17, tier.seg(8)),
        hair,
        [-0.15, -0.09, 0],
        undefined,
        [0, 0, -0.4],
      ),
    );
    head.add(piece(sphere(0.03, 8, 6), hair, [-0.125, -0.012, 0]));
  }
  if (tier.rich && look.beard) {
    // The arc is centred on half a turn, which is the front of a three.js sphere, and reaches 1.45
    // radians to either side.
    head.add(
      piece(
        sphere(0.111, tier.seg(20), tier.seg(8), Math.PI - 1.45, 2.9, 1.75, 0.75),
        hair,
        undefined,
        [1, 1.12, 0.82],
      ),
    );
  }
}

/** Lays a flat decal on the jersey's smooth surface, 6 mm proud; side +1 front, −1 back. */
export function jerseySurfaceFit(
  b: BodyProportions,
  side: 1 | -1,
  chestOffset: number,
): (p: Vector3) => void {
  const { h, w } = b;
  return (p) => {
    const height = p.y + chestOffset;
    const R = torsoRadius(height / h);
    // Position across the body as a share of the half width, clamped to ±1. A decal wider than the
    // body would otherwise make the root below negative and the vertex NaN.
    const q = Math.max(-1, Math.min(1, p.z / (R * w)));
    const open = 1 - q * q;
    // Solves the jersey's ellipse for x, with the same flare and bulge that `buildTorso` applies;
    // `open` equals its squared cosine. The offset is added before the sign, so it points outwards
    // on both sides. If the jersey's shape changes there, this has to follow, or decals sink in or
    // float.
    p.x =
      side *
      (R *
        0.66 *
        w *
        hemFlare(height, h) *
        Math.sqrt(open) *
        (1 + chestBulge(side > 0, height, h) * open) +
        0.006);
  };
}

/** Digit planes of a number, neighbours overlapping. */
export function numberDecal(
  n: number,
  width: number,
  height: number,
  fit?: (p: Vector3) => void,
): Group {
  // Drops sign and fraction and turns NaN into 0, so -7 prints as 7 and 19.8 as 19; there is
  // always at least one digit.
  const digits = String(Math.max(0, Math.floor(Math.abs(n) || 0)))
    .split('')
    .map(Number);
  // One or two digits take half the width each; with three, each shrinks to a third so the number
  // does not outgrow its space.
  const W = (width / 2) * Math.min(1, 2 / digits.length);
  const group = new Group();
  digits.forEach((d, i) => {
    // With a fit the plane is divided into 6 by 4 cells, since a single quad has no inner vertices
    // to bend around the body.
    const mesh = piece(plane(W, height, fit ? 6 : 1, fit ? 4 : 1), {
      rect: digitUv(d),
      fit,
      decal: true,
    });
    // Centres the row with steps of 0.78 of a digit's width: two digits sit at -0.39 and +0.39
    // widths, a single one at 0.
    mesh.position.x = (i - (digits.length - 1) / 2) * W * 0.78;
    group.add(mesh);
  });
  return group;
}

/** Spacing and horizontal scale of a name-bar text measuring `m` px without spacing. */
export function nameBarLayout(
  text: string,
  measure: (spacing: number) => number,
  spacingSupported: boolean,
): { spacing: number; scale: number } {
  // The width to fill, which leaves 14 px free at each end of the 1000 px canvas.
  const W = 972;
  let m = measure(0);
  let spacing = 0;
  // Counts code points, not UTF-16 units, so a character outside the basic plane counts once.
  const chars = [...text].length;
  if (m < W && chars > 1 && spacingSupported) {
    spacing = Math.min(60, (W - m) / (chars - 1));
    // Canvas letter spacing also follows the last character, so one gap is taken off. Four letters
    // of 600 px get the full 60 px spacing, measure 840, count as 780 and are stretched by about
    // 1.25. A text of 1200 px gets no spacing and is squeezed to 0.81.
    m = measure(spacing) - spacing;
  }
  // Stretching stops at 1.3 and squeezing at 0.4, so a text over 2430 px would still overrun the
  // bar. The lower bound of 1 keeps an empty text from dividing by zero.
  return { spacing, scale: Math.min(1.3, Math.max(0.4, W / Math.max(1, m))) };
}

export const NAME_BAR_FONT = `900 235px ${DISPLAY_FONT}`;

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints the whole bar, background included, so it can run again on the same canvas. Save and
 * restore matter for that: without them the second run would add its shift and scale to the first.
 */
export function drawNameBar(
  ctx: Ctx,
  text: string,
  fill: string,
  outline: string,
  background: string,
): void {
  ctx.save();
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, 1000, 290);
  ctx.font = NAME_BAR_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const spaced = ctx as Ctx & { letterSpacing?: string };
  // Browsers without canvas letter spacing lack this property; the layout then relies on
  // horizontal scaling alone.
  const supported = typeof spaced.letterSpacing === 'string';
  if (supported) spaced.letterSpacing = '0px';
  const layout = nameBarLayout(
    text,
    (l) => {
      if (supported) spaced.letterSpacing = `${l}px`;
      return ctx.measureText(text).width;
    },
    supported,
  );
  if (supported) spaced.letterSpacing = `${layout.spacing}px`;
  ctx.translate(500, 147);
  ctx.scale(layout.scale, 1);
  ctx.lineJoin = 'round';
  // The wide outline goes down first and a narrower stroke in the fill colour covers its middle,
  // leaving 6 px of outline visible beyond the thickened letters, before horizontal scaling.
  ctx.lineWidth = 19;
  ctx.strokeStyle = outline;
  ctx.strokeText(text, 0, 0);
  ctx.lineWidth = 7;
  ctx.strokeStyle = fill;
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = fill;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

interface NameBarEntry {
  readonly material: MeshStandardMaterial;
  users: number;
}

/** Name bars in use, counted per wearer; unworn bars idle in a small pool, older ones released. */
const nameBars = new Map<string, NameBarEntry>();
/**
 * A map keeps insertion order, so its first entry has been idle longest. An entry is in either
 * this map or the live one, not in both.
 */
const idleBars = new Map<string, NameBarEntry>();
export const IDLE_NAME_BARS = 8;

/**
 * Covers everything `drawNameBar` paints with, so different kits with the same colours share one
 * bar for the same surname.
 */
function nameBarKey(surname: string, kit: KitMaterials): string {
  return [surname, kit.numberFill, kit.numberOutline, kit.body].join('|');
}

/**
 * Each call counts one wearer and must be matched by one `releaseNameBar`. A live bar is shared,
 * an idle one revived, and only otherwise is a new canvas painted.
 */
export function nameBarMaterial(surname: string, kit: KitMaterials): MeshStandardMaterial {
  const key = nameBarKey(surname, kit);
  let entry = nameBars.get(key) ?? idleBars.get(key);
  if (!entry) {
    const { canvas, ctx } = makeCanvas(1000, 290);
    const texture = new CanvasTexture(canvas as HTMLCanvasElement);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = 8;
    const paint = () =>
      ctx && drawNameBar(ctx, surname, kit.numberFill, kit.numberOutline, kit.body);
    paint();
    // The first painting may use a fallback font. When the display font arrives the bar is painted
    // again, and the flag makes three.js upload the canvas once more.
    whenDisplayFontLoads(NAME_BAR_FONT, () => {
      paint();
      texture.needsUpdate = true;
    });
    const material = new MeshStandardMaterial({ map: texture, roughness: 0.85, side: DoubleSide });
    material.name = 'figure-name-bar';
    entry = { material, users: 0 };
  }
  // Runs for all three cases: an idle entry moves across, a new one is added, and a live one is
  // just stored again under its own key.
  idleBars.delete(key);
  nameBars.set(key, entry);
  entry.users++;
  return entry.material;
}

/**
 * Finds the entry by its material. With two wearers the first release only lowers the count; the
 * second moves the bar to the idle pool. A material that is not live is ignored.
 */
export function releaseNameBar(material: MeshStandardMaterial): void {
  for (const [key, entry] of nameBars) {
    if (entry.material !== material) continue;
    if (--entry.users > 0) return;
    nameBars.delete(key);
    idleBars.set(key, entry);
    // Kept for reuse, but no longer holding the renderers that drew it (see the kit pool).
    entry.material.map?.dispose();
    entry.material.dispose();
    // Evicts the bars idle longest, never the one just added, as that went in last.
    while (idleBars.size > IDLE_NAME_BARS) {
      const [oldest, e] = idleBars.entries().next().value as [string, NameBarEntry];
      idleBars.delete(oldest);
      e.material.map?.dispose();
      e.material.dispose();
    }
    return;
  }
}

export function nameBarCacheSize(): { live: number; idle: number } {
  return { live: nameBars.size, idle: idleBars.size };
}

/** What a figure's extras made for itself, so the figure can release it. */
export interface FigureExtras {
  /**
   * Rigid meshes with geometry of their own but shared materials, so `disposeFigureSkin` disposes
   * only the geometry.
   */
  readonly meshes: Mesh[];
  /**
   * Not null means that this figure holds one count on the bar.
   */
  readonly nameBar: MeshStandardMaterial | null;
  readonly cage: LineSegments | null;
  /** The visor on the head, when the figure wears one. */
  readonly visor?: Mesh | null;
}

/**
 * The back number and, but for officials, the front crest, in the torso frame: the fits work
 * there, so the group is baked before it is shifted onto its joint.
 */
export function decalPieces(j: Pick<FigureJoints, 'body' | 'official'>, number: number): Group {
  const b = j.body;
  const { h, w } = b;
  const group = new Group();
  const back = numberDecal(number, 0.36 * w, 0.31, jerseySurfaceFit(b, -1, 0));
  // Heights here are in the torso frame. The quarter turn makes the plane, which faces +z when
  // made, look out of the back; the crest is turned the other way.
  back.position.set(-0.165 * w, 0.29 * h, 0);
  back.rotation.y = -Math.PI / 2;
  group.add(back);
  if (!j.official) {
    const crest = piece(plane(0.33, 0.352, 10, 10), {
      rect: CREST_UV,
      fit: jerseySurfaceFit(b, 1, 0),
      decal: true,
    });
    crest.position.set(0.158 * w, 0.32 * h, 0);
    crest.rotation.y = Math.PI / 2;
    group.add(crest);
  }
  return group;
}

/** The stick blade of the figure's role, painted `stick`, in the blade's own frame. */
export function bladePieces(goalie: boolean): Group {
  const blade = new Group();
  blade.add(piece(bladeGeometry(goalie), { swatch: 'stick' }));
  return blade;
}

export function addDecals(
  j: FigureJoints,
  entity: ReplayEntity,
  kit: KitMaterials,
  withName: boolean,
): FigureExtras {
  const b = j.body;
  const { h, w } = b;
  // Decals are laid out from the torso joint but move with the chest where there is one. Shifting
  // the holder down by the chest's height cancels the difference; without a chest there is nothing
  // to shift.
  const chestOffset = j.chest ? chestHeight(b) : 0;
  const host = j.chest ?? j.torso;
  const meshes: Mesh[] = [];
  const decalGroup = () => {
    const g = new Group();
    g.position.y = -chestOffset;
    return g;
  };
  const holder = decalGroup();
  host.add(holder);
  meshes.push(attachRigid(holder, decalPieces(j, entity.number), kit.decals, false));
  let nameBar: MeshStandardMaterial | null = null;
  const surname = jerseySurname(entity.name);
  // The surname is empty for a blank name, so no bar is taken from the cache and no count has to
  // be returned.
  if (withName && !j.official && surname) {
    nameBar = nameBarMaterial(surname, kit);
    const backFit = jerseySurfaceFit(b, -1, 0);
    const bar = piece(plane(0.38 * w, 0.11, 24, 2), {
      rect: [0, 0, 1, 1],
      fit: (p) => {
        backFit(p);
        // Lies 5 mm further out than the number, whose plane it overlaps by about 2 cm, and more
        // towards its ends: about 7 mm extra at z 0.19.
        p.x -= 0.005 + 0.2 * p.z * p.z;
      },
    });
    // 0.155 is half the height of the number, so the bar is placed from the number's upper edge.
    bar.position.set(-0.165 * w, 0.29 * h + 0.155 + 0.033, 0);
    bar.rotation.y = -Math.PI / 2;
    const barGroup = new Group();
    barGroup.add(bar);
    const barHolder = decalGroup();
    host.add(barHolder);
    meshes.push(attachRigid(barHolder, barGroup, nameBar, false));
  }
  return { meshes, nameBar, cage: null };
}

/**
 * Shared by all goalie cages, so releasing a figure disposes the cage's geometry but not this.
 */
const CAGE_MATERIAL = new LineBasicMaterial({ color: '#d4d9e0' });

export function addFigureExtras(
  j: FigureJoints,
  entity: ReplayEntity,
  kit: KitMaterials,
  withName = false,
  skin: SkinnedMesh | null = null,
  decalsBaked = false,
): FigureExtras {
  // The skin draws the blade (`bladePieces`) itself, and its decals (`decalPieces`) when baked
  // with them.
  const extras: FigureExtras = decalsBaked
    ? { meshes: [], nameBar: null, cage: null }
    : addDecals(j, entity, kit, withName);
  let cage: LineSegments | null = null;
  if (j.goalie) {
    // A patch of sphere in front of the face, 150 degrees around and centred on +x; its wireframe
    // gives the bars.
    const shell = sphere(
      0.14,
      8,
      6,
      Math.PI - Math.PI / 2.4,
      Math.PI / 1.2,
      Math.PI / 2.6,
      Math.PI / 2.4,
    );
    cage = new LineSegments(new WireframeGeometry(shell), CAGE_MATERIAL);
    cage.position.x = 0.02;
    cage.name = 'goalie-cage';
    j.head.add(cage);
    const record = skin?.userData['tiers'] as TierRecord | undefined;
    // Where a sculpted goalie head exists, the line cage is shown only while the tier record does
    // not say `close`. Without such a piece, or without a skin passed in, it stays visible.
    if (record && meshPieceTable.some((p) => p.role === 'goalie' && p.bone === 'head')) {
      const c = cage;
      c.onBeforeRender = () => undefined;
      c.visible = !record.close;
      // Keeps the hook already on the skin and runs it first, so the cage follows whatever that
      // hook has just written to the record. three.js checks visibility when it collects what to
      // draw, so a change made here shows from the next render.
      const prior = skin!.onBeforeRender;
      skin!.onBeforeRender = (...args) => {
        prior.apply(skin, args);
        c.visible = !record.close;
      };
    }
  }
  let visor: Mesh | null = null;
  // Reads the appearance set last, which `dressFigure` sets again just before: other figures may
  // have been built while a worker was baking this one.
  if (!j.goalie && !j.official && currentAppearance().visor) {
    visor = new Mesh(visorGeometry(), VISOR_MATERIAL);
    visor.position.set(-0.008, 0.012, 0);
    visor.renderOrder = 2;
    visor.name = 'visor';
    j.head.add(visor);
  }
  // The cage replaces the null that came with the decals.
  return { ...extras, cage, visor };
}
