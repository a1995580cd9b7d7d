// Part builders of the lower body and limbs: pants, breezers, socks, knee caps, skates, goalie
// pads, sleeves, elbows, hands and the stick shaft.

import { BufferGeometry, Group, Object3D, Path, Shape, Vector2, Vector3 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { skateSize } from './body-proportions';
import type { DetailTier } from './detail-tier';
import { blendWeights, latheAlongZ, latheGeometry, piece, reshapeGeometry } from './figure-bake';
import type { FigureArmJoints, FigureJoints } from './figure-joints';
import type { KitMaterials } from './figure-materials';
import {
  BoundedCache,
  box,
  capsule,
  cylinder,
  extrudeShape,
  markShared,
  roundedBox,
  sphere,
  torus,
} from './figure-primitives';
import { shaftLength } from './stick-specs';
import type { PartList } from './figure-upper';

/**
 * NaN fails both comparisons and passes through unchanged, so callers must not divide by a zero
 * length before calling this.
 */
const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
/**
 * Bell curve that peaks at 1 where x equals m. There is no factor 2 in the exponent, so s is the
 * distance at which it has dropped to 1/e, about 0.37, not a standard deviation. s must not be 0.
 */
const gauss = (x: number, m: number, s: number) => Math.exp(-(((x - m) / s) ** 2));

/**
 * Pushes the pelvis group, then hip, knee and ankle groups for each leg. Each group is modelled in
 * its own joint's frame with y up, so thigh and shin parts sit at negative y. Pieces that cross a
 * joint carry weights naming the neighbouring joint too; the rest give none.
 */
export function buildLegs(j: FigureJoints, list: PartList, tier: DetailTier): void {
  const b = j.body;
  const { h, w, thigh, shin } = b;
  const pants = latheGeometry(
    [
      [0.165, -0.2 * h],
      [0.2, -0.185 * h],
      [0.215, -0.15 * h],
      [0.222, -0.08 * h],
      [0.22, 0],
      [0.212, 0.05 * h],
      [0.2, 0.09 * h],
      [0.185, 0.1 * h],
      [0.17, 0.1 * h],
    ],
    tier.seg(28),
    true,
  );
  // The profile radii are not yet scaled by build, so this applies w and flattens the pants front
  // to back. It must come before the reshape, which measures z against 0.22 * w.
  pants.scale(0.82 * w, 1, w);
  reshapeGeometry(pants, (p) => {
    const c = Math.abs(p.z) / (0.22 * w);
    // The fourth power keeps the bulge at the sides: at the bulge's height, c = 1 widens z by 4%,
    // while c = 0.5 widens it by only 0.25%.
    p.z *= 1 + 0.04 * c ** 4 * gauss(p.y, -0.08 * h, 0.08 * h);
  });
  const pelvisGroup = new Group();
  pelvisGroup.add(
    piece(pants, {
      pattern: { pattern: 'pelvis', axis: 'y', from: -0.2 * h, to: 0.1 * h },
      cloth: { axis: 'y', weight: 0.4 },
    }),
  );
  list.push([j.pelvis, pelvisGroup]);

  j.legs.forEach((leg, i) => {
    // Leg 0 gets +1, the opposite sign to arm 0 in bindPose. The thigh side plate negates it,
    // landing at -z for leg 0, while the goalie pad's knee wing uses it as it is and lands at +z.
    const side = i === 0 ? 1 : -1;
    const hipGroup = new Group();
    const breezer = latheGeometry(
      (
        [
          [0.13, 0],
          [0.135, -0.04],
          [0.14, -0.08],
          [0.143, -0.25],
          [0.138, -0.45],
          [0.128, -0.6],
          [0.122, -0.66],
          [0.125, -0.695],
          [0.116, -0.7],
        ] as const
      ).map(([r, y]) => [r * w, y * thigh] as [number, number]),
      tier.seg(20),
      true,
    );
    // Raises vertical folds on the front half only, since the cosine is cut off at 0 behind. The
    // squared cosine peaks every 30 degrees. The strongest fold, at L = 0 and 0.35 of the thigh
    // down, pushes out by 1.8%. Scaling x and z alike keeps each vertex at its angle.
    reshapeGeometry(breezer, (p) => {
      const L = Math.atan2(p.z, p.x);
      const k =
        1 +
        0.018 *
          Math.max(0, Math.cos(L)) *
          Math.cos(6 * L) ** 2 *
          gauss(p.y, -0.35 * thigh, 0.18 * thigh);
      p.x *= k;
      p.z *= k;
    });
    hipGroup.add(
      piece(breezer, {
        pattern: { pattern: 'breezer', axis: 'y', from: 0, to: -0.7 * thigh },
        cloth: { axis: 'y', weight: 0.4 },
        // The pelvis share is 0.5 at the hip line, 0.25 at an eighth of the thigh down and 0 at a
        // quarter. Below that the fraction is negative, so blendWeights has to cope with values
        // outside 0 to 1.
        weights: (p) => blendWeights(leg.hip, j.pelvis, 0.5 * (1 + p.y / (0.25 * thigh))),
      }),
    );
    // Height of the knee in the hip's frame. The sock rings crowd around it because the bend is
    // spread over k + 0.05 to k - 0.05; with too few rings there the knee would fold sharply.
    const k = -thigh;
    const sock = latheGeometry(
      (
        [
          [0.1, -0.66 * thigh],
          [0.102, -0.75 * thigh],
          [0.098, -0.88 * thigh],
          [0.095, k + 0.06],
          [0.093, k + 0.03],
          [0.092, k],
          [0.091, k - 0.03],
          [0.09, k - 0.06],
          [0.085, k - 0.3 * shin],
          [0.075, k - 0.55 * shin],
          [0.061, k - 0.8 * shin],
          [0.054, k - 0.9 * shin],
          [0.051, k - 0.95 * shin],
          [0.048, k - shin],
        ] as const
      ).map(([r, y]) => [r * w, y] as [number, number]),
      tier.seg(18),
      true,
    );
    // Shapes the shin only; vertices at or above the knee stay round. L runs from 0 at the knee to
    // 1 at the ankle. The front flattens by up to 14%, reached at L = 0.1 (7% at 0.05), and the
    // back swells by 16% at L = 0.28 for the calf.
    reshapeGeometry(sock, (p) => {
      if (p.y >= k) return;
      const L = (k - p.y) / shin;
      if (p.x > 0) p.x *= 1 - 0.14 * clamp01(L / 0.1);
      else p.x *= 1 + 0.16 * gauss(L, 0.28, 0.16);
    });
    hipGroup.add(
      piece(sock, {
        pattern: { pattern: 'sock', axis: 'y', from: k, to: k - shin },
        cloth: { axis: 'y', weight: 1 },
        // d is the height above the ankle. Within 0.07 of it the knee hands over to the ankle
        // (half each at d = 0.035); higher up the hip hands over to the knee. Where the two cases
        // meet both mean the knee alone, which holds as long as the shin is longer than 0.12.
        weights: (p) => {
          const d = p.y - (k - shin);
          return d < 0.07
            ? blendWeights(leg.knee, leg.ankle, 1 - d / 0.07)
            : blendWeights(leg.hip, leg.knee, (k + 0.05 - p.y) / 0.1);
        },
      }),
    );
    if (tier.rich) {
      hipGroup.add(
        piece(roundedBox(0.03, 0.3 * h, 0.17 * w, 0.012), { swatch: 'pants' }, [
          0.128 * w,
          -0.3 * thigh,
          0,
        ]),
      );
      hipGroup.add(
        piece(roundedBox(0.085 * w, 0.17, 0.022, 0.01), { swatch: 'pants' }, [
          0,
          -0.11,
          -side * 0.142 * w,
        ]),
      );
    }
    list.push([leg.hip, hipGroup]);

    const kneeGroup = new Group();
    kneeGroup.add(
      piece(
        sphere(0.085 * w, tier.seg(14), tier.seg(10)),
        { swatch: 'socks' },
        [0.02 * w, 0, 0],
        [1.08, 0.95, 0.95],
      ),
    );
    // Hung on the knee joint, so the pads swing with the shin and not with the thigh.
    if (j.goalie) kneeGroup.add(goaliePads(h, side, tier));
    if (tier.rich) {
      // Each ring is 0.003 wider than its base radius so the tape shows over the sock. The lower
      // one stays 0.13 above the ankle whatever the shin length.
      for (const [ring, y] of [
        [0.088 * w + 0.003, -0.1],
        [0.066 * w + 0.003, -(shin - 0.13)],
      ]) {
        // The ring is built around the z axis, so a quarter turn about x lays it flat around the
        // shin.
        kneeGroup.add(
          piece(
            torus(ring, 0.0045, 6, tier.seg(18)),
            { swatch: 'tape' },
            [0, y, 0],
            [0.96, 1, 1],
            [Math.PI / 2, 0, 0],
          ),
        );
      }
    }
    list.push([leg.knee, kneeGroup]);

    // These geometries come from a cache and may serve several figures, so they must not be
    // reshaped or disposed here.
    const skate = skateParts(skateSize(b), b.ankle, tier.fine);
    const ankleGroup = new Group();
    ankleGroup.add(piece(skate.boot, { swatch: 'black' }));
    ankleGroup.add(piece(skate.holder, { swatch: 'white' }));
    ankleGroup.add(piece(skate.runner, { swatch: 'steel' }));
    addLaces(ankleGroup, skate, tier, w, skateSize(b));
    list.push([leg.ankle, ankleGroup]);
  });
}

export function goaliePads(h: number, side: number, tier: DetailTier): Group {
  const s = tier.fine ? 2 : 1;
  const g = new Group();
  g.add(piece(roundedBox(0.17, 0.82 * h, 0.27, 0.04, s), { swatch: 'white' }, [0.08, -0.3 * h, 0]));
  g.add(piece(roundedBox(0.15, 0.14, 0.24, 0.04, s), { swatch: 'white' }, [0.07, 0.12 * h, 0]));
  g.add(
    piece(roundedBox(0.12, 0.13, 0.07, 0.025, s), { swatch: 'white' }, [
      0.03,
      -0.03 * h,
      0.15 * side,
    ]),
  );
  // The straps share the pad's centre but are 0.005 larger in depth and width, so they stand
  // 0.0025 proud instead of flickering against its faces.
  for (const y of [-0.05 * h, -0.32 * h, -0.6 * h]) {
    g.add(piece(roundedBox(0.175, 0.05, 0.275, 0.02, s), { swatch: 'body' }, [0.08, y, 0]));
  }
  if (tier.fine) {
    // The pad's front face is at x = 0.08 + 0.085 = 0.165; these ribs reach 0.174, so they show as
    // raised lines.
    for (const z of [-0.06, 0.06])
      g.add(
        piece(roundedBox(0.012, 0.6 * h, 0.018, 0.005, 1), { swatch: 'body' }, [
          0.168,
          -0.33 * h,
          z,
        ]),
      );
  }
  return g;
}

/**
 * One cached skate in the ankle's frame, with x towards the toe. The skates cache owns the
 * geometries and the two points, so treat them all as read-only. toe and top are the ends of the
 * lacing line in the side plane; addLaces builds new vectors from them for this reason.
 */
export interface SkateParts {
  readonly boot: BufferGeometry;
  readonly holder: BufferGeometry;
  readonly runner: BufferGeometry;
  readonly toe: Vector2;
  readonly top: Vector2;
}

/** The boot's body: its side outline extruded across the foot, rounded by a wide bevel. */
export function skateBootShell(outline: Shape, _size: number, fine: boolean): BufferGeometry {
  // Only the outline grows with the skate size; the width and bevel are fixed, so a longer boot is
  // no wider.
  return extrudeShape(outline, 0.078, 0.012, fine);
}

/**
 * Keeps the number of skate shapes bounded; the callback frees the three geometries of a set that
 * the cache gives up.
 */
const skates = new BoundedCache<SkateParts>(96, (p) => {
  p.boot.dispose();
  p.holder.dispose();
  p.runner.dispose();
});

export function skateParts(size: number, ankle: number, fine: boolean): SkateParts {
  // The size is rounded before both the key and the build, so equal keys mean equal shapes: 1.2341
  // and 1.2344 share the skate made for 1.234. The ankle height goes into the key unrounded.
  const S = Math.round(size * 1000) / 1000;
  return skates.get(`${S.toFixed(3)}:${ankle}:${fine}`, () => makeSkate(S, ankle, fine));
}

/**
 * Heights are stacked up from the ice: r is the ice, o the top of the runner, a the sole. With
 * ankle = 0.1 they are -0.1, -0.086 and -0.064. S stretches only x, so the skate always reaches
 * the ice however long it is.
 */
function makeSkate(S: number, ankle: number, fine: boolean): SkateParts {
  const r = -ankle;
  const o = r + 0.014;
  const a = o + 0.022;
  const X = (x: number) => x * S;
  // Runs along the sole from heel to toe, over the toe cap, up the straight slope that carries the
  // laces, then round the collar and down the heel.
  const boot = new Shape();
  boot.moveTo(X(-0.07), a);
  boot.lineTo(X(0.15), a);
  boot.bezierCurveTo(X(0.2), a, X(0.232), a + 0.004, X(0.226), a + 0.03);
  boot.bezierCurveTo(X(0.222), a + 0.05, X(0.19), a + 0.058, X(0.13), a + 0.058);
  boot.lineTo(X(0.05), 0.02);
  boot.quadraticCurveTo(X(0.035), 0.012, X(0.035), 0.022);
  boot.quadraticCurveTo(X(0.034), 0.038, X(0.012), 0.036);
  boot.quadraticCurveTo(X(-0.03), 0.034, X(-0.07), 0.024);
  boot.quadraticCurveTo(X(-0.1), 0.024, X(-0.096), -0.01);
  boot.quadraticCurveTo(X(-0.09), a, X(-0.07), a);
  const heel = new Shape();
  heel.moveTo(X(-0.095), -0.01);
  heel.quadraticCurveTo(X(-0.1), 0.03, X(-0.087), 0.055);
  heel.lineTo(X(-0.076), 0.052);
  heel.quadraticCurveTo(X(-0.08), 0.025, X(-0.072), -0.01);
  heel.closePath();
  const shell = skateBootShell(boot, S, fine);
  const guard = extrudeShape(heel, 0.032, 0.005, fine);
  // mergeGeometries gives null when the attributes do not match; the boot then goes without its
  // heel guard.
  const bootGeometry = mergeGeometries([shell, guard]) ?? shell;
  // The merge copies its inputs, so the shell can go, but only when it is not itself the result.
  // The guard is finished with either way.
  if (bootGeometry !== shell) shell.dispose();
  guard.dispose();

  const holder = new Shape();
  // Starts 0.002 above the sole line so that holder and boot overlap and leave no slit.
  holder.moveTo(X(-0.08), a + 0.002);
  holder.lineTo(X(0.19), a + 0.002);
  holder.quadraticCurveTo(X(0.205), a + 0.002, X(0.198), a - 0.006);
  holder.quadraticCurveTo(X(0.19), o + 0.002, X(0.18), o);
  holder.lineTo(X(-0.06), o);
  holder.quadraticCurveTo(X(-0.075), o + 0.002, X(-0.08), a + 0.002);
  const window = new Path();
  // Upper half of an ellipse; closePath adds its flat base. It spans o + 0.004 to o + 0.016,
  // leaving material above and below within the holder's 0.022 height.
  window.absellipse(X(0.06), o + 0.004, X(0.07), 0.012, 0, Math.PI, false);
  window.closePath();
  holder.holes.push(window);

  const runner = new Shape();
  runner.moveTo(X(-0.085), o);
  runner.lineTo(X(0.195), o);
  runner.bezierCurveTo(X(0.225), o, X(0.232), o - 0.006, X(0.2), r + 0.004);
  // A shallow rocker: its ends are at r + 0.004 and r + 0.002, and the lowest point, about r +
  // 0.0004 near x = 0.044 * S, stays just above the ice.
  runner.quadraticCurveTo(X(0.07), r - 0.002, X(-0.06), r + 0.002);
  runner.bezierCurveTo(X(-0.09), r + 0.004, X(-0.095), o - 0.004, X(-0.085), o);

  return {
    boot: markShared(bootGeometry),
    holder: markShared(extrudeShape(holder, 0.022, 0.003, fine)),
    runner: markShared(extrudeShape(runner, 0.005, 0, fine)),
    toe: new Vector2(0.12 * S, a + 0.06),
    top: new Vector2(0.04 * S, 0.01),
  };
}

function addLaces(group: Group, skate: SkateParts, tier: DetailTier, w: number, S: number): void {
  if (!tier.fine) return;
  const T = skate.toe;
  const A = new Vector2().subVectors(skate.top, T);
  const C = Math.atan2(A.y, A.x);
  const len = A.length();
  // The lacing direction turned a quarter clockwise. As A points back towards the ankle, D points
  // up and out of the boot, and every offset along it is a height above the lacing line.
  const D = new Vector2(A.y, -A.x).divideScalar(len);
  for (let i = 0; i < 7; i++) {
    // Half steps centre the rows: f runs from 1/14 to 13/14, so no lace sits on either end of the
    // line.
    const f = (i + 0.5) / 7;
    const row = new Vector2(T.x + A.x * f, T.y + A.y * f);
    // Two laces cross in each row, about 43 degrees either way. The second is 0.0015 higher so
    // their faces do not coincide.
    for (const [extra, turn] of [
      [0, 0.75],
      [0.0015, -0.75],
    ]) {
      const at = row.clone().addScaledVector(D, 0.0135 + extra);
      const lace = piece(box(0.005, 0.003, 0.04), { swatch: 'lace' }, [at.x, at.y, 0]);
      lace.rotation.set(0, 0, C);
      // rotateY turns about the lace's own axis, already tilted by C, so the lace swings within
      // the boot's slope. Setting both angles in the other order would lift its ends off.
      lace.rotateY(turn);
      group.add(lace);
    }
    if (tier.rich) {
      const at = row.clone().addScaledVector(D, 0.0115);
      for (const z of [-0.0185, 0.0185])
        group.add(
          piece(box(0.006, 0.004, 0.004), { swatch: 'steel' }, [at.x, at.y, z], undefined, [
            0,
            0,
            C,
          ]),
        );
    }
  }
  if (!tier.rich) return;
  // The bow sits at 0.0165, above both lace layers at 0.0135 and 0.015.
  const N = skate.top.clone().addScaledVector(D, 0.0165);
  for (const s of [-1, 1]) {
    const loop = piece(box(0.006, 0.004, 0.022), { swatch: 'lace' }, [N.x, N.y, s * 0.012]);
    loop.rotation.set(0, 0, C);
    loop.rotateY(s * 0.5);
    group.add(loop);
    group.add(
      piece(
        box(0.022, 0.003, 0.005),
        { swatch: 'lace' },
        [N.x + 0.004, N.y - 0.012, s * 0.01],
        undefined,
        [0, 0, -0.5],
      ),
    );
  }
  // The tongue is centred at 0.0095, below the laces, and is 5% longer than the lacing line so
  // that it shows past both ends.
  const mid = new Vector2(T.x + A.x / 2, T.y + A.y / 2).addScaledVector(D, 0.0095);
  group.add(
    piece(
      roundedBox(1.05 * len, 0.008, 0.04, 0.003, 1),
      { swatch: 'white' },
      [mid.x, mid.y, 0],
      undefined,
      [0, 0, C],
    ),
  );
  group.add(
    piece(
      torus(0.05 * w, 0.011, 8, tier.seg(16)),
      { swatch: 'black' },
      [-0.02 * S, 0.03, 0],
      [1, 1, 0.92],
      [Math.PI / 2, 0, 0],
    ),
  );
}

/**
 * Pairs of radius and distance from the shoulder, with the elbow at o and the wrist at o + a.
 * Close rings around o let the elbow bend smoothly. The rings stay in order only if o is over
 * about 0.11 and a over about 0.134. Radii still need the build factor.
 */
const SLEEVE_PROFILE = (o: number, a: number): [number, number][] => [
  [0.088, 0],
  [0.09, 0.12 * o],
  [0.086, 0.45 * o],
  [0.081, o - 0.06],
  [0.08, o - 0.03],
  [0.08, o],
  [0.08, o + 0.03],
  [0.079, o + 0.06],
  [0.073, o + 0.45 * a],
  [0.067, o + 0.8 * a],
  [0.069, o + 0.92 * a],
  [0.066, o + a],
];

/** Sleeve weights along the arm: shoulder seam, elbow blend and, with a twist joint, the forearm. */
export function sleeveWeights(arm: FigureArmJoints, clavicle: Object3D, o: number, a: number) {
  return (p: Vector3) => {
    const z = p.z;
    // The clavicle takes 30% at the shoulder seam, fading to none at 0.05, so a shrug draws the
    // sleeve along without a tear.
    if (z < 0.05) return blendWeights(arm.upper, clavicle, 0.3 * (1 - z / 0.05));
    const t = arm.twist;
    // The elbow blend is half and half at z = o and wholly the lower arm at o + 0.05. Without a
    // twist joint everything beyond follows the lower arm, cuff included.
    if (!t || z < o + 0.05) return blendWeights(arm.upper, arm.lower, (z - o + 0.05) / 0.1);
    const q = (z - o) / a;
    // At q = 0.5, where bindPose puts the twist joint, both cases give that joint alone. From
    // there the glove's share climbs to 0.6 at the wrist, so a turning hand winds the forearm
    // gradually.
    return q < 0.5
      ? blendWeights(arm.lower, t, (q - 0.1) / 0.4)
      : blendWeights(t, arm.glove, (0.6 * (q - 0.5)) / 0.5);
  };
}

export function buildArms(
  j: FigureJoints,
  kit: Pick<KitMaterials, 'striped'>,
  list: PartList,
  tier: DetailTier,
): void {
  const b = j.body;
  // Only radii use this; a goalie's sleeves are 12% thicker but just as long.
  const w2 = j.goalie ? 1.12 * b.w : b.w;
  const o = b.upperArm;
  const a = b.forearm;
  j.arms.forEach((arm, i) => {
    // Without clavicles the shoulder seam blends into the torso, so the same weights serve both
    // kinds of rig.
    const clavicle = j.clavicles ? j.clavicles[i] : j.torso;
    const sleeve = latheAlongZ(
      SLEEVE_PROFILE(o, a).map(([r, z]) => [r * w2, z] as [number, number]),
      tier.seg(16),
      true,
    );
    if (tier.fine) {
      // v is elbow creasing between 0 and 0.085, u a spiral fold between 0 and 0.03 that fades out
      // before the wrist. Neither goes negative, so the sleeve never shrinks onto the elbow inside
      // it. The angle is multiplied by whole numbers so the folds meet where atan2 jumps from pi
      // to -pi.
      reshapeGeometry(sleeve, (p) => {
        const th = Math.atan2(p.y, p.x);
        const z = p.z;
        const v =
          gauss(z, o, 0.07) *
          0.085 *
          (0.5 + (0.5 * (0.06 * Math.sin(3 * th + 0.5) + 0.025 * Math.sin(5 * th + 1.7))) / 0.085);
        const u =
          clamp01((z - o - 0.05) / (0.3 * a)) *
          clamp01((o + 0.9 * a - z) / (0.2 * a)) *
          0.03 *
          (0.5 + 0.5 * Math.sin(2 * th + 28 * z));
        p.x *= 1 + v + u;
        p.y *= 1 + v + u;
      });
    }
    const upperGroup = new Group();
    // The sleeve is one piece in the upper arm's frame, reaching the wrist; its weights carry it
    // over the elbow. A striped kit spreads its pattern over the whole arm, other kits only from
    // elbow to wrist.
    upperGroup.add(
      piece(sleeve, {
        pattern: kit.striped
          ? { pattern: 'sleeve', axis: 'z', from: 0, to: o + a, around: 'sleeve' }
          : { pattern: 'sleeve', axis: 'z', from: o, to: o + a },
        cloth: { axis: 'z', weight: 1 },
        weights: sleeveWeights(arm, clavicle, o, a),
      }),
    );
    list.push([arm.upper, upperGroup]);

    const elbow = new Group();
    // At 0.076 this ball is narrower than the sleeve's 0.08, so it stays hidden in a straight arm
    // and fills the corner of a bent one.
    elbow.add(
      piece(
        sphere(0.076 * w2, tier.seg(14), tier.seg(10)),
        { swatch: 'sleeves' },
        undefined,
        [1, 1, 1.1],
      ),
    );
    if (tier.rich && !j.official) {
      elbow.add(
        piece(torus(0.083 * w2, 0.008, 6, tier.seg(18)), { swatch: 'gloveTrim' }, [0, 0, -0.045]),
      );
      elbow.add(
        piece(torus(0.074 * w2, 0.006, 6, tier.seg(16)), { swatch: 'tape' }, [0, 0, 0.45 * a]),
      );
    }
    list.push([arm.lower, elbow]);

    // The official flag is tested first and wins over goalie. For a goalie, arm 0, on the -z side
    // in bindPose, gets the catcher.
    const hand = j.official
      ? officialHand(tier)
      : j.goalie
        ? buildGlove(i === 0 ? 'catcher' : 'blocker', tier)
        : buildGlove('glove', tier);
    list.push([arm.glove, hand]);
  });
}

/**
 * Quarter turn about x that lays a cylinder, built along y, along the arm's z axis.
 */
const ALONG_Z: readonly [number, number, number] = [Math.PI / 2, 0, 0];

export function officialHand(tier: DetailTier): Group {
  const g = new Group();
  g.add(
    piece(
      cylinder(0.03, 0.032, 0.05, tier.seg(10)),
      { swatch: 'skin' },
      [0, 0, 0.01],
      undefined,
      ALONG_Z,
    ),
  );
  g.add(
    piece(
      sphere(0.045, tier.seg(12), tier.seg(10)),
      { swatch: 'skin' },
      [0, 0, 0.07],
      [1.15, 0.6, 1.35],
    ),
  );
  if (tier.fine)
    g.add(piece(sphere(0.018, 8, 6), { swatch: 'skin' }, [0.035, -0.01, 0.06], [1, 1, 2]));
  return g;
}

export function buildGlove(kind: 'glove' | 'blocker' | 'catcher', tier: DetailTier): Group {
  const g = new Group();
  const s = tier.fine ? 2 : 1;
  if (kind === 'blocker') {
    g.add(piece(roundedBox(0.06, 0.38, 0.22, 0.02, s), { swatch: 'white' }, [-0.05, 0.05, 0.02]));
    g.add(
      piece(roundedBox(0.064, 0.05, 0.224, 0.015, s), { swatch: 'body' }, [-0.05, 0.215, 0.02]),
    );
    g.add(piece(roundedBox(0.1, 0.1, 0.1, 0.03, s), { swatch: 'gloves' }));
    g.add(piece(roundedBox(0.12, 0.12, 0.08, 0.025, s), { swatch: 'gloves' }, [0, 0, -0.09]));
    return g;
  }
  if (kind === 'catcher') {
    // The profile ends at radius 0.001, not 0, so the end rings do not collapse to a point. The
    // lip at 0.042 over a centre at 0.012 makes the pocket, which the quarter turn about z faces
    // towards -x.
    const mitt = latheGeometry(
      [
        [0.001, -0.035],
        [0.1, -0.042],
        [0.16, -0.032],
        [0.176, 0],
        [0.165, 0.036],
        [0.13, 0.042],
        [0.11, 0.02],
        [0.001, 0.012],
      ],
      tier.seg(24),
    );
    g.add(piece(mitt, { swatch: 'white' }, undefined, undefined, [0, 0, Math.PI / 2]));
    g.add(
      piece(cylinder(0.1, 0.1, 0.082, tier.seg(16)), { swatch: 'gloves' }, undefined, undefined, [
        0,
        0,
        Math.PI / 2,
      ]),
    );
    g.add(piece(roundedBox(0.12, 0.13, 0.08, 0.025, s), { swatch: 'gloves' }, [0, 0, -0.12]));
    return g;
  }
  g.add(piece(roundedBox(0.13, 0.13, 0.13, 0.03, s), { swatch: 'gloves' }, [0, 0, -0.045]));
  g.add(piece(roundedBox(0.142, 0.142, 0.036, 0.016, s), { swatch: 'gloveTrim' }, [0, 0, -0.11]));
  g.add(piece(roundedBox(0.118, 0.1, 0.095, 0.03, s), { swatch: 'gloves' }, [0, 0.006, 0.055]));
  g.add(
    piece(
      capsule(0.02, 0.04, tier.fine ? 8 : 6),
      { swatch: 'gloves' },
      [0, -0.045, 0.07],
      undefined,
      [-0.25, 0, 0],
    ),
  );
  if (tier.fine) {
    for (const z of [0.03, 0.07])
      g.add(
        piece(capsule(0.012, 0.075), { swatch: 'gloves' }, [0, 0.054, z], undefined, [
          0,
          Math.PI / 2,
          0,
        ]),
      );
    // Finger centres fall at x = -0.042, -0.014, 0.014 and 0.042, even about the middle.
    for (let i = 0; i < 4; i++) {
      g.add(
        piece(
          capsule(0.0185, 0.04),
          { swatch: 'gloveTrim' },
          [-0.042 + 0.028 * i, -0.004, 0.118],
          undefined,
          [0.35, 0, 0],
        ),
      );
    }
    g.add(piece(roundedBox(0.104, 0.02, 0.1, 0.008, 2), { swatch: 'black' }, [0, -0.05, 0.06]));
  } else {
    // One capsule stands in for the four fingers. Stretched 3.2 times, its half width is 0.059,
    // close to the 0.0605 of the separate ones, so the outline hardly changes between tiers.
    g.add(
      piece(
        capsule(0.0185, 0.04, 6),
        { swatch: 'gloveTrim' },
        [0, -0.004, 0.118],
        [3.2, 1, 1],
        [0.35, 0, 0],
      ),
    );
  }
  if (tier.rich) {
    // Fingertips at the same x positions as the fine tier's fingers, set further out and lower and
    // turned more, so the hand looks curled round the stick.
    for (let i = 0; i < 4; i++) {
      g.add(
        piece(
          capsule(0.0165, 0.024),
          { swatch: 'gloveTrim' },
          [-0.042 + 0.028 * i, -0.034, 0.142],
          undefined,
          [1, 0, 0],
        ),
      );
    }
    g.add(
      piece(capsule(0.017, 0.022), { swatch: 'gloves' }, [0, -0.062, 0.1], undefined, [0.5, 0, 0]),
    );
    g.add(
      piece(roundedBox(0.104, 0.014, 0.05, 0.006, 1), { swatch: 'gloveTrim' }, [0, 0.056, 0.098]),
    );
    for (const z of [-0.075, -0.045])
      g.add(piece(roundedBox(0.134, 0.134, 0.01, 0.004, 1), { swatch: 'gloves' }, [0, 0, z]));
  }
  return g;
}

/** A rectangle centred on the origin with quadratic corners, the sharp corner as control. */
export function roundedRectOutline(width: number, height: number, corner: number): Shape {
  // The corner must be no more than half the shorter side, or the edges run backwards and the
  // outline crosses itself.
  const x = width / 2;
  const y = height / 2;
  const c = corner;
  const s = new Shape();
  s.moveTo(-x + c, -y);
  s.lineTo(x - c, -y);
  s.quadraticCurveTo(x, -y, x, -y + c);
  s.lineTo(x, y - c);
  s.quadraticCurveTo(x, y, x - c, y);
  s.lineTo(-x + c, y);
  s.quadraticCurveTo(-x, y, -x, y - c);
  s.lineTo(-x, -y + c);
  s.quadraticCurveTo(-x, -y, -x + c, -y);
  return s;
}

function extrudeAlongZ(shape: Shape, from: number, to: number, fine: boolean): BufferGeometry {
  // This changes the caller's shape, so pass one made for this call.
  shape.autoClose = true;
  // Rounded corners take 3 curve segments on fine tiers, 1 otherwise.
  const g = extrudeShape(shape, to - from, 0, fine, fine ? 3 : 1);
  // The extrusion comes centred on z = 0, so moving it by the midpoint puts it in place: for 0 to
  // 0.09 it moves by 0.045.
  g.translate(0, 0, (from + to) / 2);
  return g;
}

export function buildStick(j: FigureJoints, list: PartList, tier: DetailTier): void {
  const n = shaftLength(j.body, j.goalie);
  // The flex joint's share is 0 at both ends, about 0.71 at a quarter and 1 at mid-shaft, so the
  // stick bows while its ends stay with the shaft joint. The clamp keeps points beyond either end
  // from getting a negative share.
  const weights = (p: Vector3) =>
    blendWeights(j.shaft, j.flex, Math.sin(Math.PI * clamp01(p.z / n)));
  const g = new Group();
  g.add(
    piece(extrudeAlongZ(roundedRectOutline(0.03, 0.024, 0.007), 0, n, tier.fine), {
      pattern: { pattern: 'shaft', axis: 'z', from: 0, to: n },
      weights,
    }),
  );
  // The grip tape is 0.006 larger than the shaft both ways, covering it by 0.003 on each side. It
  // uses the same weights so that it bends with the shaft and does not cut into it.
  g.add(
    piece(extrudeAlongZ(roundedRectOutline(0.036, 0.03, 0.009), 0, 0.09, tier.fine), {
      swatch: 'tape',
      weights,
    }),
  );
  if (j.goalie)
    g.add(piece(roundedBox(0.03, 0.09, 0.62, 0.01), { swatch: 'stick', weights }, [0, 0, n - 0.3]));
  list.push([j.shaft, g]);
}
