// Poses a skater's (or an official's) legs, pelvis, lean, torso and head for one frame from the
// rules in skater-motion.ts, and keeps planted blades on the ice.

import { Quaternion, Vector3 } from 'three';
import type { FigureRig } from './figure-rig';
import { blendLegPoses, legReach, type LegChain, type LegPose } from './leg-chain';
import { approach, clamp, isBracingContact, wrapAngle } from './rig-math';
import { shotBody, type ShotBody } from './shot-motion';
import {
  S,
  backwardLeg,
  bankRoll,
  crouch,
  forwardness,
  forwardStrideLeg,
  headYawTarget,
  stopLeg,
  stopPitch,
  strideAmplitude,
  strideExtension,
  strideRate,
  updateSkaterStates,
  type Crouch,
  type CrouchInput,
  type SkaterMotionInput,
  type StrideInput,
} from './skater-motion';
import type { Spring } from './spring';

const _body: ShotBody = { twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 };
const _crouch: Crouch = { posture: 0, flex: 0, knee: 0, abduct: 0, toeOutPush: 0 };
const _axis = new Vector3();
const _q = new Quaternion();
const X = new Vector3(1, 0, 0);
const Y = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);
const _target = new Vector3();
const _hip = new Vector3();
const _m: SkaterMotionInput = {
  speed: 0,
  accel: 0,
  brake: 0,
  aLat: 0,
  vx: 0,
  vy: 0,
  heading: 0,
  official: false,
  puckDistance: 0,
  puckHeight: 0,
  opponentDist: 0,
  snap: false,
};
const _s: StrideInput = {
  slowSpeed: 0,
  accel: 0,
  tired: 0,
  pace: 1,
  shotW: 0,
  slap: false,
  busy: 0,
  strideSeed: 0,
  lively: false,
};
const _c: CrouchInput = {
  speed: 0,
  official: false,
  styleCrouch: 0,
  start: 0,
  glide: 0,
  strideAmp: 0,
  shotCrouch: 0,
  shotW: 0,
  protect: 0,
  load: 0,
  drive: 0,
  brace: 0,
  blockW: 0,
};
const _pairs: [LegPose, number][] = [
  [null as unknown as LegPose, 0],
  [null as unknown as LegPose, 0],
  [null as unknown as LegPose, 0],
];

/** Foot-lock record of one blade: world anchor and last drawn point. */
export interface FootLock {
  anchor: Vector3;
  drawn: Vector3;
  w: number;
  on: boolean;
}

export function newFeet(): [FootLock, FootLock] {
  const f = (): FootLock => ({ anchor: new Vector3(), drawn: new Vector3(), w: 0, on: false });
  return [f(), f()];
}

function spring(rig: FigureRig, s: Spring, target: number, dt: number): number {
  return rig.motion.snap ? s.reset(target) : s.step(target, dt);
}

const ang = (v: Vector3): number => clamp(Math.atan2(v.z, v.x), -0.9, 0.9);

export function animateSkater(
  rig: FigureRig,
  dt: number,
  heading: number,
  puckDistance: number,
  puck: { x: number; y: number; z: number },
  lookAngle: number,
): void {
  const m = rig.motion;
  const b = rig.body;
  const lively = rig.lively;
  const hand = rig.hand;
  const c = rig.contactNow;
  const shot = rig.shotNow;
  const sw = shot ? shot.w : 0;
  const slap = shot?.type === 'SLAP';

  // 1. Motion states.
  Object.assign(_m, {
    speed: m.speed,
    accel: m.accel,
    brake: m.brake,
    aLat: m.aLat,
    vx: m.vx,
    vy: m.vy,
    heading,
    official: rig.official,
    puckDistance,
    puckHeight: puck.z,
    opponentDist: rig.opponentDist,
    snap: m.snap,
  });
  updateSkaterStates(rig, _m, dt);
  const fw = forwardness(_m);

  // 2. Stride.
  const load = c ? c.load : 0;
  const drive = c ? c.drive : 0;
  const brace = c ? c.brace : 0;
  const down = c ? c.down : 0;
  const busy = Math.max(load, drive, brace, down, rig.blockW);
  Object.assign(_s, {
    slowSpeed: m.slowSpeed,
    accel: m.accel,
    tired: rig.tired,
    pace: rig.pace,
    shotW: sw,
    slap,
    busy,
    strideSeed: rig.strideSeed,
    lively,
  });
  rig.strideAmp = strideAmplitude(rig, rig.stride, _s);
  rig.stride += dt * strideRate(rig, _s);

  // 3. Crouch.
  const body = shotBody(shot, hand, lively, _body);
  const posture0 = S((m.speed - 0.8) / 5.2) * (rig.official ? 0.55 : 1);
  const shotCrouch = body.crouch * (slap && lively ? 1 - 0.6 * posture0 : 1);
  const protect = lively ? rig.carry * rig.pressure : 0;
  Object.assign(_c, {
    speed: m.speed,
    official: rig.official,
    styleCrouch: rig.style.crouch,
    start: rig.start,
    glide: rig.glide,
    strideAmp: rig.strideAmp,
    shotCrouch,
    shotW: sw,
    protect,
    load,
    drive,
    brace,
    blockW: rig.blockW,
  });
  const cr = crouch(_c, _crouch);
  const posture = cr.posture;
  const forward = (1 - rig.back) * (1 - rig.stop);
  const backward = rig.back * (1 - rig.stop);
  const stopping = rig.stop;
  let target =
    forward * legReach(b, cr.flex, cr.knee, cr.abduct) +
    backward * legReach(b, 0.85, -1.3, 0.12) +
    stopping * legReach(b, 0.6, -1.35, 0.2);
  const held = rig.held;
  const ss = rig.stanceSum;
  if (held) target += (legReach(b, held.flex, held.knee, held.abduct) - target) * ss;

  // 4. Shot terms.
  let weightShift = 0;
  let legKick = 0;
  let sitBack = 0;
  let coil = 0;
  if (shot && sw > 0) {
    const speed = rig.shotCurrent?.speed ?? 35;
    const power =
      (slap ? 1 : lively && shot.type === 'WRIST' ? 0.9 : 0.6) * clamp(speed / 40, 0.6, 1.15);
    const k = shot.k;
    const shift = shot.seg === 'load' ? -0.6 * k : shot.seg === 'swing' ? -0.6 + 1.6 * k : 1;
    weightShift = shift * power * sw;
    legKick = Math.max(0, shift) * power * sw * (slap ? 1 : 0.4);
    if (lively && (slap || shot.type === 'WRIST')) {
      const kick = shot.seg === 'follow' ? S(2 * k) : shot.seg === 'recover' ? 1 : 0;
      legKick = kick * power * sw * (slap ? 1 : 0.45);
      sitBack = clamp((shift + 0.6) / 1.6, 0, 1);
      coil = (shot.seg === 'load' ? k : shot.seg === 'swing' ? 1 - k : 0) * sw;
    }
  }

  // 5–7. Legs.
  const extension = strideExtension(rig.strideAmp, m.speed, rig.glide, rig.turn);
  const blockSide = rig.blockDir.z >= 0 ? 1 : -1;
  const plants = [0, 0];
  const legs = [rig.legL, rig.legR] as const;
  for (let i = 0; i < 2; i++) {
    const leg = legs[i];
    const side = leg.side;
    plants[i] = forwardStrideLeg(rig.fwd, side, rig.stride, rig.strideAmp, extension, rig.turn, cr);
    backwardLeg(rig.bwd, side, rig.stride, m.speed);
    stopLeg(rig.stp, side, rig.stopSide);
    _pairs[0][0] = rig.fwd;
    _pairs[0][1] = forward;
    _pairs[1][0] = rig.bwd;
    _pairs[1][1] = backward;
    _pairs[2][0] = rig.stp;
    _pairs[2][1] = stopping;
    const p = blendLegPoses(leg.pose, _pairs);
    const stickSide = side === hand;
    if (slap && lively) {
      if (stickSide) {
        p.flex -= 0.2 * sw + 0.12 * coil;
        p.abduct += 0.16 * sw;
      } else {
        p.flex += 0.16 * sw + 0.2 * sitBack * sw;
        p.abduct += 0.04 * sw;
      }
    }
    if (legKick > 0 && stickSide) {
      p.abduct += 0.3 * legKick;
      p.flex -= 0.35 * legKick;
      p.toeOut += 0.3 * legKick;
      p.lift += 0.1 * legKick;
    }
    if (held) {
      p.flex += (held.flex - p.flex) * ss;
      p.abduct += (held.abduct - p.abduct) * ss;
      p.toeOut += (held.toeOut - p.toeOut) * ss;
      p.edge += (0.4 - p.edge) * ss;
      p.lift *= 1 - ss;
      p.flick *= 1 - ss;
    }
    if (c && isBracingContact(c.kind) && side === -c.side) {
      p.abduct += 0.2 * brace * c.power;
      p.lift += 0.08 * Math.sin(Math.PI * clamp((c.u - 0.04) / 0.32, 0, 1)) * c.power;
    }
    if (rig.blockW > 0) {
      if (side === blockSide) {
        p.abduct += 0.22 * rig.blockW;
        p.toeOut += 0.35 * rig.blockW;
      } else p.flex += 0.1 * rig.blockW;
    }
    leg.plant(target);
    if (down > 0) {
      const fFlex = side > 0 ? 1.05 : 0.75;
      const fKnee = side > 0 ? -1.6 : -1.1;
      p.flex += (fFlex - p.flex) * down;
      p.knee += (fKnee - p.knee) * down;
      p.abduct += (0.18 - p.abduct) * down;
      p.toeOut *= 1 - down;
      p.edge *= 1 - down;
      p.lift *= 1 - down;
      p.flick *= 1 - down;
    }
    leg.apply();
  }

  // 8. Pelvis.
  const pel = rig.pelvis;
  pel.position.y = target;
  const plantShare = plants[0] / Math.max(0.001, plants[0] + plants[1]);
  const stepAmp = Math.max(rig.strideAmp, extension);
  let pz = 0.11 * stepAmp * (1 - 2 * plantShare) * forward + 0.13 * weightShift * hand;
  let pRoll = 0.07 * stepAmp * (2 * plantShare - 1) * forward - 0.08 * weightShift * hand;
  const px = slap && lively ? (0.2 * sitBack - 0.04 * coil) * sw : 0;
  const hipSwing = lively ? -0.09 * rig.strideAmp * forward * (1 - sw) * Math.sin(rig.stride) : 0;
  const aim =
    -ang(rig.passDir) * rig.passW +
    0.4 * ang(rig.prepDir) * rig.passPrep -
    0.5 * ang(rig.recvDir) * rig.recvW * (1 - sw) * (1 - busy);
  let pYaw =
    rig.stopSide * 1.3 * rig.stop + body.hips + hipSwing + 0.4 * aim + blockSide * 0.2 * rig.blockW;
  let hipTurn = 0;
  if (c && c.kind === 'HIP') {
    hipTurn = clamp(wrapAngle(Math.atan2(-c.dir.z, c.dir.x) + (c.side * Math.PI) / 2), -0.8, 0.8);
    pYaw += hipTurn * Math.max(load, drive);
    pRoll += c.dir.z * 0.12 * drive * c.power;
  }

  // 9. Bank and bend.
  const braking = stopPitch(m.accel, rig.back, rig.stop);
  rig.leanLat = m.snap
    ? m.aLat * clamp(fw, -1, 1)
    : approach(rig.leanLat, m.aLat * clamp(fw, -1, 1), 2.5, dt);
  const rollT = bankRoll(rig.leanLat, rig.stop);
  const fast = clamp((m.speed - 5) / 4.5, 0, 1);
  let q =
    (0.1 +
      0.54 * posture +
      rig.style.lean * posture +
      0.06 * rig.tired +
      0.22 * fast +
      0.25 * rig.start +
      0.08 * clamp(m.accel / 3, -1, 1) -
      0.06 * rig.glide) *
      forward +
    0.1 * backward +
    0.12 * stopping;
  q += 0.1 * rig.tired * (1 - posture);
  if (held) q += (held.bend - q) * ss;
  if (lively) q += (0.07 * protect - 0.06 * rig.carry * (1 - rig.pressure) * fast) * forward;
  q +=
    0.22 * load +
    0.06 * drive +
    body.lean +
    0.08 * rig.passW +
    0.05 * rig.recvW +
    0.12 * rig.interceptW +
    0.14 * (c ? c.stick : 0);
  const sig = rig.signalNow;
  if (sig && sig.kind === 'drop') q += 0.45 * rig.signalWeight;
  if (down > 0) q += (0.3 - q) * down;
  q += 0.3 * rig.blockW;
  if (rig.celebrate > 0) {
    const to =
      rig.celebrateKind === 'ARMS_WIDE' ? -0.2 : rig.celebrateKind === 'WIN' ? 0.02 : -0.08;
    q += (to - q) * rig.celebrate;
  }
  const lean = rig.lean;
  lean.position.set(0, 0, 0);
  lean.rotation.set(spring(rig, rig.roll, rollT, dt), 0, spring(rig, rig.pitch, braking, dt));
  let bendZ = -spring(rig, rig.bend, q, dt);

  // 10. Contact tilt.
  if (c) {
    let tilt = 0;
    if (c.kind === 'CHECK' || c.kind === 'SHOVE') tilt = 0.14 * drive * c.power;
    else if (c.kind === 'FALL') tilt = c.fall + 0.25 * c.jolt * c.power;
    else if (isBracingContact(c.kind)) tilt = 0.55 * c.jolt * c.power + 0.15 * c.slam * c.power;
    if (tilt !== 0) {
      _axis.set(c.dir.z, 0, -c.dir.x);
      if (_axis.lengthSq() > 1e-8) {
        _axis.normalize();
        lean.quaternion.premultiply(_q.setFromAxisAngle(_axis, tilt));
      }
    }
    if (c.kind === 'FALL') {
      const f = Math.sin(Math.max(0, c.fall));
      lean.position.set(-c.dir.x * 0.45 * f, 0.15 * f + c.air, -c.dir.z * 0.45 * f);
    }
  }

  // 12. Torso (before planting, so the legs see the final pelvis).
  let tYaw =
    Math.sin(rig.stride) * 0.15 * rig.strideAmp * forward * (1 - sw) -
    rig.stopSide * 1.05 * rig.stop +
    body.twist -
    body.hips -
    hipSwing +
    0.4 * aim;
  let tRoll = 0;
  if (c) {
    if (c.kind === 'HIP') {
      tYaw -= 0.6 * hipTurn * Math.max(load, drive);
      tRoll -= c.dir.z * (0.18 * load + 0.14 * drive);
    } else if (c.kind === 'CHECK' || c.kind === 'SHOVE') {
      tYaw +=
        clamp(Math.atan2(c.dir.x * c.side, Math.abs(c.dir.z)), -0.6, 0.6) * Math.max(load, drive);
      tRoll = c.side * (0.2 * load - 0.08 * drive);
    } else if (c.kind === 'STICK') {
      tYaw += 0.3 * clamp(Math.atan2(-c.dir.z, c.dir.x), -0.8, 0.8) * c.stick;
    } else {
      const t = c.u - 0.05;
      const shake = t > 0 ? Math.exp(-4 * t) * Math.sin(10 * t) * c.power * (1 - down) : 0;
      tRoll = c.dir.z * 0.3 * shake;
      bendZ -= c.dir.x * 0.3 * shake;
    }
  }
  if (rig.blockW > 0) {
    tYaw += blockSide * 0.35 * rig.blockW;
    const t = rig.blockU - 0.03;
    const shake = t > 0 ? Math.exp(-6 * t) * Math.sin(12 * t) * rig.blockPower * rig.blockW : 0;
    tRoll += blockSide * 0.16 * shake;
    bendZ -= 0.14 * shake;
  }
  if (lively) {
    const lateral =
      clamp(rig.bladeTarget.z + 0.28 * hand, -1, 1) *
      rig.carry *
      (1 - sw) *
      (1 - busy) *
      (1 - rig.back) *
      (1 - rig.passW);
    tRoll += 0.22 * lateral;
    pRoll -= 0.07 * lateral;
    pz -= 0.03 * lateral;
  }
  pel.position.x = px;
  pel.position.z = pz;
  pel.rotation.set(pRoll, pYaw, 0);
  rig.torso.rotation.set(tRoll, tYaw, bendZ);

  // 11. Pelvis height.
  if (down > 0) {
    const fallen = Math.max(legReach(b, 1.05, -1.6, 0.18), legReach(b, 0.75, -1.1, 0.18));
    pel.position.y = (target - rig.hipDrop) * (1 - down) + fallen * down;
  } else plantLegs(rig, target, dt);

  // 13. Head.
  const bodyYaw = pYaw + tYaw;
  rig.headYaw = m.snap
    ? headYawTarget(lookAngle, bodyYaw, m.courseRate, rig.back, puckDistance, m.speed)
    : approach(
        rig.headYaw,
        headYawTarget(lookAngle, bodyYaw, m.courseRate, rig.back, puckDistance, m.speed),
        8,
        dt,
      );
  let shotNod = shot && shot.seg === 'load' ? 0.15 * sw : 0;
  if (shot && slap && lively) {
    shotNod =
      sw *
      (shot.seg === 'follow' ? 0.1 - 0.5 * S(1.5 * shot.k) : shot.seg === 'recover' ? -0.4 : 0.1);
  }
  const headDown =
    0.35 * clamp(1 - puckDistance / 4, 0, 1) * (puck.z < 0.3 ? 1 : 0) +
    shotNod -
    0.3 * rig.celebrate +
    0.12 * rig.tired +
    0.25 * rig.blockW;
  const hr = spring(rig, rig.headRoll, clamp(-0.012 * m.aLat, -0.12, 0.12) * (1 - rig.back), dt);
  const nod = spring(rig, rig.nod, clamp(0.012 * m.accel, -0.12, 0.1), dt);
  const head = rig.head;
  head.quaternion.setFromAxisAngle(Z, 0.85 * -bendZ + nod);
  head.quaternion.multiply(_q.setFromAxisAngle(Y, rig.headYaw));
  head.quaternion.multiply(_q.setFromAxisAngle(Z, -headDown));
  head.quaternion.multiply(_q.setFromAxisAngle(X, hr));
}

function plantPass(rig: FigureRig, allowDrop: boolean): void {
  // Only the legs' transforms matter here: the rest of the figure is updated once per frame.
  rig.pelvis.updateWorldMatrix(true, false);
  rig.legL.hip.updateMatrixWorld(true);
  rig.legR.hip.updateMatrixWorld(true);
  const l = rig.legL;
  const r = rig.legR;
  const el = l.bladeError(rig.group);
  const er = r.bladeError(rig.group);
  const drop = allowDrop ? Math.max(0, Math.min(el, er), l.short, r.short) : 0;
  rig.pelvis.position.y -= drop;
  l.replant(el - drop);
  r.replant(er - drop);
}

/** Sinks the pelvis where a leg cannot reach the ice; it comes back up slowly. */
export function plantLegs(rig: FigureRig, target: number, dt: number): void {
  const pel = rig.pelvis;
  pel.position.y = target;
  for (let i = 0; i < 3; i++) plantPass(rig, true);
  const sunk = target - pel.position.y;
  rig.hipDrop = rig.motion.snap
    ? sunk
    : approach(rig.hipDrop, sunk, sunk > rig.hipDrop ? 12 : 3, dt);
  pel.position.y = target - rig.hipDrop;
  for (let i = 0; i < 2; i++) plantPass(rig, false);
}

/** Whether the foot lock should hold the blades this frame. */
export function footLockWanted(rig: FigureRig): boolean {
  const shot = rig.shotNow;
  const c = rig.contactNow;
  return (
    rig.motion.slowSpeed < 1.2 &&
    !rig.motion.snap &&
    rig.celebrate <= 0 &&
    ((!!shot && shot.seg !== 'load' && shot.w > 0.5) ||
      (!!rig.held && rig.stanceSum > 0.9) ||
      (!!c && c.kind !== 'FALL' && c.down === 0))
  );
}

/** Pins planted blades to fixed points on the ice; a foot out of reach slides rather than stretch. */
export function updateFootLock(rig: FigureRig, dt: number): void {
  const feet = rig.feet;
  if (rig.motion.snap) {
    for (const f of feet) {
      f.w = 0;
      f.on = false;
    }
    return;
  }
  const lock = footLockWanted(rig);
  if (!lock && feet[0].w <= 0.001 && feet[1].w <= 0.001) {
    feet[0].on = feet[1].on = false;
    return;
  }
  const legs: readonly LegChain[] = [rig.legL, rig.legR];
  for (let i = 0; i < 2; i++) {
    const leg = legs[i];
    const f = feet[i];
    const p = leg.pose;
    const airborne = p.lift > 0.03 || p.flick > 0.05;
    const locks = lock && !airborne;
    if (locks && !f.on) {
      if (f.w > 0.02) f.anchor.copy(f.drawn);
      else leg.ankle.getWorldPosition(f.anchor);
    }
    f.w = approach(f.w, locks ? 1 : 0, locks ? 18 : 8, dt);
    f.on = locks;
    if (f.w <= 0.001) continue;
    leg.ankle.getWorldPosition(_target);
    _target.x = f.anchor.x;
    _target.z = f.anchor.z;
    rig.pelvis.worldToLocal(_target);
    _target.sub(_hip.copy(leg.hip.position));
    let sol = leg.solveTo(_target);
    if (sol.stretch > 0) {
      const len = Math.hypot(_target.x, _target.y, _target.z);
      const keep = (len - sol.stretch) / len;
      _target.x *= keep;
      _target.z *= keep;
      sol = leg.solveTo(_target);
      rig.pelvis.localToWorld(_hip.copy(_target).add(leg.hip.position));
      f.anchor.x = _hip.x;
      f.anchor.z = _hip.z;
    }
    p.flex += (sol.flex - p.flex) * f.w;
    p.abduct += (sol.abduct - p.abduct) * f.w;
    p.knee += (sol.knee - p.knee) * f.w;
    leg.apply();
    leg.ankle.updateWorldMatrix(true, false);
    leg.ankle.getWorldPosition(f.drawn);
  }
}
