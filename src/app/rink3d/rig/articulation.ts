// The layers over the skater and goalie poses: the spine and neck sharing the turns of the torso
// and head, the shoulders, breathing, secondary motion and recoils (rich and lively figures),
// the wrists, and the jersey hem and shaft flex that follow every figure's motion. The
// articulation state is this step's own record.

import { Object3D, Quaternion, Vector3 } from 'three';
import { chestHeight } from '../figure/body-proportions';
import type { StickState } from './arms-animation';
import type { RigFrame } from './rig-frame';
import { clamp, cubicEase, isBracingContact, isHitterContact } from './rig-math';
import type { ShotPhase } from './shot-phase';
import type { SkatingState } from './skater-animation';
import { Spring } from './spring';

const ABDOMEN_SHARE = { x: 0.5, y: 0.3, z: 0.4 } as const;
const NECK_SHARE = 0.4;

const UP = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _q2 = new Quaternion();
const _full = new Quaternion();
const _identity = new Quaternion();
const _v = new Vector3();
const _axis = new Vector3();

export interface ArticulationState {
  /** The torso's forward bend as the lower body left it. */
  spineBend: number;
  readonly shoulderUp: [number, number];
  readonly shoulderFwd: [number, number];
  breathPhase: number;
  flutterPhase: number;
  readonly hemPitch: Spring;
  readonly hemRoll: Spring;
  readonly flexSway: Spring;
  readonly chestYaw: Spring;
  readonly shrugLag: Spring;
  readonly headBob: Spring;
  readonly wristCock: Spring;
  readonly wristRoll: Spring;
}

export function newArticulationState(breathPhase: number, flutterPhase: number): ArticulationState {
  return {
    spineBend: 0,
    shoulderUp: [0, 0],
    shoulderFwd: [0, 0],
    breathPhase,
    flutterPhase,
    hemPitch: new Spring(40, 5),
    hemRoll: new Spring(40, 6),
    flexSway: new Spring(700, 9),
    chestYaw: new Spring(80, 10),
    shrugLag: new Spring(90, 9),
    headBob: new Spring(160, 12),
    wristCock: new Spring(420, 18),
    wristRoll: new Spring(300, 16),
  };
}

/**
 * Notes the spine's bend, then on rich figures shares the torso's and head's turns out over the
 * chest and neck and moves the shoulders and breath; lively figures add secondary motion and
 * the recoils of contacts and shots.
 */
export function articulate(
  a: ArticulationState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  st: Readonly<StickState>,
  dt: number,
  time: number,
): void {
  const b = f.build;
  a.spineBend = b.torso.rotation.z;
  const chest = b.chest;
  const neck = b.neck;
  const clav = b.clavicles;
  if (!b.rich || !chest || !neck || !clav) return;
  const cs = f.cues;
  const snap = f.motion.snap;
  // Spine: the abdomen keeps a share of the torso's turn, the chest the rest.
  _full.copy(b.torso.quaternion);
  const r = b.torso.rotation;
  r.set(r.x * ABDOMEN_SHARE.x, r.y * ABDOMEN_SHARE.y, r.z * ABDOMEN_SHARE.z);
  _q.copy(b.torso.quaternion).invert().multiply(_full);
  chest.quaternion.copy(_q);
  chest.position.set(0, chestHeight(b.body), 0).applyQuaternion(_q);
  // Neck: a share of the head's turn.
  _q2.copy(b.head.quaternion);
  neck.quaternion.copy(_identity).slerp(_q2, NECK_SHARE);
  _q.copy(neck.quaternion).invert().multiply(_q2);
  b.head.quaternion.copy(_q);
  // Shoulders.
  const shot = cs.shotNow;
  const w = shot ? shot.w : 0;
  const con = cs.contactNow;
  const cHit = con && isHitterContact(con.kind) ? Math.max(con.load, con.drive) : 0;
  const reach = b.goalie ? 0 : Math.max(sk.carry, clamp((st.bladeTarget.x - 0.8) / 0.5, 0, 1));
  const bottom = b.hand > 0 ? 0 : 1;
  const k = Math.min(1, 12 * dt);
  for (let i = 0; i < 2; i++) {
    const isBottom = i === bottom;
    const up = isBottom ? 0.05 * w + 0.1 * cHit : 0.1 * w + 0.1 * cHit;
    const fwd = isBottom ? 0.12 * w + 0.1 * cHit : 0.08 * reach + 0.05 * w + 0.1 * cHit;
    if (snap) {
      a.shoulderUp[i] = up;
      a.shoulderFwd[i] = fwd;
    } else {
      a.shoulderUp[i] += (up - a.shoulderUp[i]) * k;
      a.shoulderFwd[i] += (fwd - a.shoulderFwd[i]) * k;
    }
    const s = i === 0 ? -1 : 1;
    clav[i].rotation.set(-s * a.shoulderUp[i], s * a.shoulderFwd[i], 0);
  }
  breathe(a, f, neck, clav, dt);
  if (b.lively) {
    secondary(a, f, sk, chest, neck, clav, dt);
    recoil(f, chest, neck);
    shotRecoil(f, chest, neck, clav, time);
  }
}

function breathe(
  a: ArticulationState,
  f: RigFrame,
  neck: Object3D,
  clav: readonly [Object3D, Object3D],
  dt: number,
): void {
  const cs = f.cues;
  const e = clamp(f.motion.speed / 8, 0, 1);
  a.breathPhase += dt * (1.6 + 2.4 * e + 2.2 * cs.tired);
  const amp = 0.012 + 0.02 * e + 0.015 * cs.stanceSum + 0.035 * cs.tired;
  const b = Math.sin(a.breathPhase);
  clav[0].rotation.x += amp * b;
  clav[1].rotation.x -= amp * b;
  neck.rotation.z += 0.4 * amp * b;
}

function secondary(
  a: ArticulationState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  chest: Object3D,
  neck: Object3D,
  clav: readonly [Object3D, Object3D],
  dt: number,
): void {
  const m = f.motion;
  const yaw = a.chestYaw.move(clamp(0.14 * m.courseRate * (1 - sk.back), -0.25, 0.25), dt, m.snap);
  chest.rotateOnAxis(UP, -yaw);
  const shrug = a.shrugLag.move(clamp(m.accel / 4, -1, 1) * 0.08, dt, m.snap);
  clav[0].rotation.x += shrug;
  clav[1].rotation.x -= shrug;
  neck.rotation.z += a.headBob.move(
    0.03 * clamp(m.speed / 8, 0, 1) * Math.sin(2 * sk.stride),
    dt,
    m.snap,
  );
}

function recoil(f: RigFrame, chest: Object3D, neck: Object3D): void {
  const b = f.build;
  const c = f.cues.contactNow;
  if (!c || c.u < -0.6 || c.kind === 'STICK') return;
  const p = clamp(c.power, 0.4, 1.3);
  const u = c.u;
  _axis.set(c.dir.z, 0, -c.dir.x);
  if (_axis.lengthSq() < 1e-12) return;
  _axis.normalize();
  _q.copy(b.pelvis.quaternion).multiply(b.torso.quaternion).multiply(chest.quaternion);
  _axis.applyQuaternion(_q.invert());
  if (isHitterContact(c.kind)) {
    neck.rotation.z -= 0.25 * Math.max(c.load, c.drive);
    turnAbout(chest, 0.1 * p * wave(u, 0.02, 5, 13));
    turnAbout(b.head, 0.25 * p * wave(u, 0.08, 5, 13));
  } else {
    const k = 1 - c.down;
    turnAbout(chest, -0.25 * p * wave(u, 0.03, 5, 13) * k);
    turnAbout(neck, -0.6 * p * wave(u, 0.07, 5, 13) * k);
    turnAbout(b.head, -0.7 * p * wave(u, 0.12, 5, 13) * k);
  }
}

function shotRecoil(
  f: RigFrame,
  chest: Object3D,
  neck: Object3D,
  clav: readonly [Object3D, Object3D],
  time: number,
): void {
  const b = f.build;
  const s = f.cues.shotCurrent;
  if (!s || b.goalie || b.official) return;
  const n = time - s.time;
  if (n < 0 || n > 1.2) return;
  const q =
    (s.type === 'SLAP' ? 1 : s.type === 'WRIST' ? 0.55 : 0.4) * clamp(s.speed / 40, 0.6, 1.2);
  chest.rotateZ(0.12 * q * wave(n, 0, 6, 14));
  neck.rotateZ(0.16 * q * wave(n, 0.04, 6, 14));
  b.head.rotateZ(0.2 * q * wave(n, 0.08, 6, 14));
  const shrug = 0.07 * q * Math.max(0, wave(n, 0.01, 6, 14));
  clav[0].rotation.x += shrug;
  clav[1].rotation.x -= shrug;
}

/** A lively skater's wrists: cocked through a shot, jolted by a brace, rolled by stickhandling. */
export function animateWrists(
  a: ArticulationState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  dt: number,
): void {
  const b = f.build;
  const cs = f.cues;
  const shot = cs.shotNow;
  let cock = 0;
  let shotW = 0;
  if (shot) {
    const m = shot.type === 'SLAP' || shot.type === 'WRIST' ? 1 : 0.7;
    shotW = shot.w;
    cock = wristCockTarget(shot, m);
  }
  const c = cs.contactNow;
  if (c && isBracingContact(c.kind)) cock += 0.6 * c.jolt * clamp(c.power, 0.4, 1.3);
  const roll = 0.5 * Math.tanh(cs.puckSide / 1.5) * cs.handleAmp * sk.carry * (1 - shotW) * b.hand;
  const ck = a.wristCock.move(cock, dt, f.motion.snap);
  const rl = a.wristRoll.move(roll, dt, f.motion.snap);
  const top = b.hand > 0 ? b.armR : b.armL;
  const bottom = b.hand > 0 ? b.armL : b.armR;
  top.glove.rotateX(ck);
  top.glove.rotateZ(rl);
  bottom.glove.rotateX(0.6 * ck);
  bottom.glove.rotateZ(0.7 * rl);
}

/** The jersey hem swinging with the motion, and the shaft bending through a shot. */
export function updateFollowThrough(
  a: ArticulationState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  st: Readonly<StickState>,
  dt: number,
  time: number,
): void {
  const b = f.build;
  const m = f.motion;
  const v = m.speed * (1 - 2 * sk.back);
  const phi = a.flutterPhase;
  const flutter =
    clamp((m.speed - 4) / 5, 0, 1) *
    (0.03 * Math.sin(14.5 * time + phi) + 0.012 * Math.sin(23.7 * time + 2 * phi));
  b.hem.rotation.z =
    a.hemPitch.move(
      clamp(-0.016 * v - 0.014 * m.accel - 0.2 * a.spineBend, -0.2, 0.2),
      dt,
      m.snap,
    ) + flutter;
  b.hem.rotation.x = a.hemRoll.move(clamp(-0.018 * m.aLat, -0.12, 0.12), dt, m.snap);
  const sway = a.flexSway.move(flexTarget(f.cues.shotNow, b.lively), dt, m.snap);
  _v.copy(st.faceDir).applyQuaternion(_q.copy(b.stick.quaternion).invert());
  b.flex.position.set(_v.x * sway, _v.y * sway, 0);
}

/** A decaying whiplash that starts `delay` after the event: 0 before it. */
export function wave(u: number, delay: number, decay: number, freq: number): number {
  const e = u - delay;
  return e > 0 ? Math.exp(-decay * e) * Math.sin(freq * e) : 0;
}

function turnAbout(joint: Object3D, angle: number): void {
  if (angle !== 0) joint.rotateOnAxis(_axis, angle);
}

/** Wrist cock for a shot phase: loaded back, snapped through the swing, rolled over after. */
export function wristCockTarget(shot: Pick<ShotPhase, 'seg' | 'k' | 'w'>, m: number): number {
  switch (shot.seg) {
    case 'load':
      return -0.55 * shot.w * m;
    case 'swing':
      return (-0.55 + 1.4 * shot.k * shot.k) * m;
    case 'follow':
      return 0.85 * (1 - shot.k) * m;
    default:
      return 0;
  }
}

/** Shaft bend target: the shaft loads through the swing, most for a slap at high quality. */
export function flexTarget(
  shot: Pick<ShotPhase, 'type' | 'seg' | 'k' | 'w'> | null,
  lively: boolean,
): number {
  if (!shot || shot.seg !== 'swing') return 0;
  if (shot.type === 'SLAP' && lively)
    return 0.3 * cubicEase(clamp((shot.k - 0.55) / 0.45, 0, 1)) * shot.w;
  const amount = shot.type === 'SLAP' ? 0.1 : !lively ? 0.045 : shot.type === 'WRIST' ? 0.1 : 0.07;
  return amount * cubicEase(clamp((shot.k - 0.1) / 0.8, 0, 1)) * shot.w;
}
