// Places both hands, solves both arms and fits the stick for one frame: skaters' stick handling,
// shots, contacts, blocks, celebrations and stances; goalies' blade, blocker and glove; officials'
// free arms and signals. The stick state is this step's own record.

import { Matrix4, Vector3 } from 'three';
import type { GoalieState } from './goalie-animation';
import { fromTorso, type RigBuild } from './rig-build';
import type { RigFrame } from './rig-frame';
import { clamp } from './rig-math';
import { shotBody, shotKeys, shotPathPoint, type ShotBody, type ShotKey } from './shot-motion';
import type { SkatingState } from './skater-animation';
import { S } from './skater-motion';
import {
  fitStick,
  freeArmSwing,
  newStickFrame,
  onShaft,
  type ArmSize,
  type PuckGrip,
  type StickFrame,
} from './stick-hands';

/** Where the stick and the hands are, kept from frame to frame. */
export interface StickState {
  /** Where the blade is aimed, eased toward each frame's aim; figure frame. */
  readonly bladeTarget: Vector3;
  /**
   * The hand placed this frame, in the figure frame: a skater's upper hand on the shaft, a
   * goalie's blocker hand, an official's right hand.
   */
  readonly topHand: Vector3;
  readonly bottomHand: Vector3;
  /** The blade's forehand face normal. */
  readonly faceDir: Vector3;
  /**
   * Only a backhand raises `back` and `face`; skaterArms zeroes both at the start of each frame's
   * shot step, because this record outlives the frame.
   */
  readonly puckGrip: PuckGrip;
  /** The last fit of the stick; its `lastNormal` carries over to the next frame. */
  readonly frame: StickFrame;
}

/**
 * `hand` is used as a sign that mirrors the pose: 1 puts the right hand on top and the blade on
 * the left, at z -0.25, and -1 does the reverse.
 */
export function newStickState(hand: number): StickState {
  return {
    bladeTarget: new Vector3(0.9, 0.012, -0.25 * hand),
    topHand: new Vector3(),
    bottomHand: new Vector3(),
    faceDir: new Vector3(0, 0, 1),
    puckGrip: { along: 0, back: 0, face: 0 },
    frame: newStickFrame(),
  };
}

const UP = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);
/**
 * Scratch vectors shared by the whole module, so a value lasts only until the next function that
 * writes the same one. placeStick overwrites `_c` and `_d`; nothing kept in those two survives a
 * call to it.
 */
const _ls = new Vector3();
const _rs = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();
const _d = new Vector3();
const _top = new Vector3();
const _bp = new Vector3();
const _free = new Vector3();
const _aim = new Vector3();
const _pole = new Vector3();
const _puck = new Vector3();
const _grip = new Vector3();
const _glove = new Vector3();
const _blocker = new Vector3();
const _pull = new Vector3();
const _m = new Matrix4();
const _axisZ = new Vector3();
const _body: ShotBody = { twist: 0, hips: 0, crouch: 0, roll: 0, lean: 0 };
const _size: ArmSize = { armLength: 0, shoulderY: 0, shoulderZ: 0 };

/**
 * Refills and returns the one shared record, so a result must be used before the next figure's
 * call.
 */
function armSize(build: RigBuild): ArmSize {
  const b = build.body;
  _size.armLength = b.upperArm + b.forearm;
  _size.shoulderY = b.shoulderY;
  _size.shoulderZ = b.shoulderZ;
  return _size;
}

/**
 * Fills `_ls` and `_rs` from the torso's pose, left at negative z and right at positive z. The arm
 * solvers read them without refreshing them.
 */
function shoulders(build: RigBuild): void {
  const b = build.body;
  fromTorso(build, 0, b.shoulderY, -b.shoulderZ, _ls);
  fromTorso(build, 0, b.shoulderY, b.shoulderZ, _rs);
}

/** A hand brought down from the shoulder toward the ice along a fall's direction. */
function lowered(shoulder: Vector3, dir: Vector3, out: Vector3): Vector3 {
  out.copy(shoulder).addScaledVector(dir, 0.3);
  // The height ignores whatever `dir` added: a shoulder at 1.4 gives 0.8, and one at 0.5 stops at
  // the 0.08 floor instead of going below the ice.
  out.y = Math.max(0.08, shoulder.y - 0.6);
  return out;
}

/** The puck in the figure frame (figure units). */
function puckLocal(
  build: RigBuild,
  puck: { x: number; y: number; z: number },
  out: Vector3,
): Vector3 {
  // Puck coordinates have z as height, while the scene has y up, so (2, 3, 0.1) becomes (2, 0.1,
  // -3) before it is taken into the figure's space.
  out.set(puck.x, puck.z, -puck.y);
  return build.group.worldToLocal(out);
}

/** Fits the stick between the top hand and the blade target; returns the shaft direction. */
export function placeStick(
  st: StickState,
  build: RigBuild,
  top: Vector3,
  target: Vector3,
  roll = 0,
): Vector3 {
  const f = st.frame;
  fitStick(
    top,
    target,
    roll,
    build.goalie ? 1 : build.hand,
    build.bladeSpec,
    build.goalie,
    st.puckGrip,
    f,
  );
  _d.copy(f.heel).addScaledVector(f.bladeUp, 0.02);
  // The stick starts 0.06 behind the top hand so the butt shows past the glove. That shifts the
  // origin, so the direction to the heel is measured again from there instead of reusing
  // `f.shaft`.
  build.stick.position.copy(top).addScaledVector(f.shaft, -0.06);
  _c.subVectors(_d, build.stick.position).normalize();
  build.stick.quaternion.setFromUnitVectors(Z, _c);
  // The shaft mesh is stretched along z to cover the fitted span plus the 0.06 butt; a span of
  // `shaftLen` - 0.06 gives a scale of exactly 1.
  build.shaft.scale.set(1, 1, (f.span + 0.06) / build.shaftLen);
  build.blade.position.copy(f.heel);
  // Taking the third axis as a cross product keeps the basis right-handed, which the quaternion
  // conversion needs. Mirroring for the other hand is done by the negative z scale below, since a
  // rotation cannot hold it.
  _axisZ.crossVectors(f.along, f.bladeUp);
  _m.makeBasis(f.along, f.bladeUp, _axisZ);
  build.blade.quaternion.setFromRotationMatrix(_m);
  build.blade.scale.set(1, 1, build.goalie || build.hand > 0 ? 1 : -1);
  st.faceDir.copy(f.face);
  // This is the state's own vector, not a copy, so callers take the returned value again after
  // each new fit.
  return f.shaft;
}

/**
 * Runs one figure's arms for the frame. The shoulders come first because all three branches read
 * them, and an official is tested for before a goalie.
 */
export function updateArmsAndStick(
  st: StickState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  g: Readonly<GoalieState>,
  dt: number,
  puck: { x: number; y: number; z: number },
  puckDist: number,
): void {
  shoulders(f.build);
  if (f.build.official) officialArms(st, f, sk);
  else if (f.build.goalie) goalieArms(st, f, g, dt);
  else skaterArms(st, f, sk, dt, puck, puckDist);
}

/**
 * Starts from the free swing of both arms and blends toward a signal by its weight. It expects
 * `_ls` and `_rs` to hold this figure's shoulders already.
 */
export function officialArms(st: StickState, f: RigFrame, sk: Readonly<SkatingState>): void {
  const build = f.build;
  const cs = f.cues;
  const b = build.body;
  const size = armSize(build);
  const armReach = 0.97 * size.armLength;
  // Side 1 is the left arm and -1 the right; each swing point is then carried from torso space
  // into the figure frame.
  freeArmSwing(1, sk.stride, sk.strideAmp, size, _a);
  fromTorso(build, _a.x, _a.y, _a.z, _a);
  freeArmSwing(-1, sk.stride, sk.strideAmp, size, _b);
  fromTorso(build, _b.x, _b.y, _b.z, _b);
  // The two aims and two poles live in `_c`, `_aim`, `_pole` and `_pull` until the solves at the
  // end, so the signal code between may use only other scratch vectors.
  const aimL = _c.copy(_a).add(_d.set(1, -0.4, 0));
  const aimR = _aim.copy(_b).add(_d.set(1, -0.4, 0));
  const poleL = _pole.set(-0.2, -0.6, -1);
  const poleR = _pull.set(-0.2, -0.6, 1);
  const sig = cs.signalNow;
  const w = cs.signalWeight;
  if (sig && w > 0) {
    if (sig.kind === 'drop' || sig.kind === 'point') {
      _puck.set(sig.x, sig.kind === 'drop' ? 0.75 : 1.3, -sig.y);
      build.group.worldToLocal(_puck);
      // Pointing uses the arm on the target's side, left for negative z, while a drop stays with
      // the right arm.
      const left = sig.kind === 'point' && _puck.z < 0;
      const s = left ? _ls : _rs;
      const hand = left ? _a : _b;
      const aim = left ? aimL : aimR;
      _d.subVectors(_puck, s);
      const dist = _d.length();
      // The hand goes toward the target but stops at 97% of the arm's length: with a reach of 0.6,
      // a spot 3 away puts the hand 0.6 along the line. The aim then lies a further `dist` along
      // it, so the glove points the same way.
      _grip.copy(s).addScaledVector(_d.normalize(), Math.min(armReach, dist));
      hand.lerp(_grip, w);
      aim.lerp(_grip.add(_d.multiplyScalar(dist)), w);
    } else if (sig.kind === 'armUp') {
      _grip.copy(_rs).add(_d.set(0.08, armReach, 0.08));
      _b.lerp(_grip, w);
      aimR.lerp(_d.copy(_grip).addScaledVector(UP, 1), w);
    } else {
      // Other signals cross the arms: the left hand goes to z 0.1 and the right to -0.1, at
      // different heights and depths, with each glove turned to the opposite shoulder. The poles
      // move forward to bring the elbows in front.
      fromTorso(build, 0.21, b.shoulderY - 0.15, 0.1, _grip);
      _a.lerp(_grip, w);
      aimL.lerp(_rs, w);
      fromTorso(build, 0.24, b.shoulderY - 0.09, -0.1, _grip);
      _b.lerp(_grip, w);
      aimR.lerp(_ls, w);
      poleL.lerp(_d.set(0.3, -0.6, -1), w);
      poleR.lerp(_d.set(0.3, -0.6, 1), w);
    }
  }
  build.armL.solve(build.group, _ls, _a, poleL, aimL);
  build.armR.solve(build.group, _rs, _b, poleR, aimR);
  st.topHand.copy(_b);
  st.bottomHand.copy(_a);
}

/**
 * Builds the blade aim and both hand targets in layers, where a later blend outranks an earlier
 * one: rest, puck touch, challenge, celebration, save, then covering the puck. The stick is fitted
 * to the finished blocker hand before the arms are solved.
 */
function goalieArms(st: StickState, f: RigFrame, g: Readonly<GoalieState>, dt: number): void {
  const build = f.build;
  const cs = f.cues;
  const p = build.pelvis.position.y;
  const save = cs.saveNow;
  const touch = cs.touchNow;
  const sw = save ? save.w : 0;
  _aim.set(0.62 + 0.1 * g.alertness, 0.012, -0.05);
  let rate = 10;
  let tw = 0;
  if (build.lively) {
    const free = 1 - sw;
    _aim.z -= 0.18 * clamp(g.slide / 2, -1, 1) * free;
    _aim.x += 0.12 * g.challenge;
    if (save) {
      // The 0.05 cancels the resting offset. In a full-weight butterfly with lateral 0.3, z goes
      // from -0.05 to 0.3, right at the shot, because the slide term has faded to 0.
      _aim.z +=
        (clamp(save.lateral, -0.5, 0.5) + 0.05) * sw * (save.kind === 'butterfly' ? 1 : 0.6);
      if (save.rebound && save.sweep > 0) {
        // A rebound with no direction has length 0; dividing by 1 instead leaves the sweep at zero
        // and avoids NaN.
        const r = Math.hypot(save.rebound.forward, save.rebound.lateral) || 1;
        _aim.x += 0.45 * (save.rebound.forward / r) * save.sweep;
        _aim.z += 0.55 * (save.rebound.lateral / r) * save.sweep;
        rate = 24;
      }
    }
    if (touch) {
      tw = touch.reach * (1 - sw);
      // Within this block `f` is the clamped forward distance and hides the frame parameter.
      const f = clamp(touch.forward, 0.4, 1.5);
      const l = clamp(touch.lateral, -1.1, 1.1);
      _aim.x += (f + 0.25 * touch.thrust - _aim.x) * tw;
      _aim.z += (l - _aim.z) * tw;
      if (touch.away) {
        const r = Math.hypot(touch.away.forward, touch.away.lateral) || 1;
        _aim.x += 0.5 * (touch.away.forward / r) * touch.sweep * (1 - sw);
        _aim.z += 0.6 * (touch.away.lateral / r) * touch.sweep * (1 - sw);
      }
      if (tw > 0.01) rate = Math.max(rate, 22);
      // Read further down only when `tw` is above 0, which needs a touch, so it is never used
      // unset. At forward 0.5, lateral 0 and no thrust, x and z equal the blocker's rest, 0.36 and
      // 0.32.
      _pull.set(
        0.36 + 0.32 * (f - 0.5) + 0.12 * touch.thrust,
        p + 0.05,
        clamp(0.32 + 0.45 * l, -0.4, 1.1),
      );
    }
  }
  // At 60 frames a second a rate of 10 covers about 17% of the gap each frame and 24 covers 40%.
  // The cap at 1 stops a long frame from overshooting.
  st.bladeTarget.lerp(_aim, Math.min(1, dt * rate));
  _blocker.set(0.36, p + 0.1, 0.32);
  if (tw > 0) _blocker.lerp(_pull, tw);
  _glove.set(0.42, p + 0.28 + 0.1 * g.alertness, -0.5);
  if (build.lively && g.challenge > 0.01) {
    _glove.lerp(_d.set(0.5, p + 0.4, -0.72), 0.8 * g.challenge);
    _blocker.lerp(_d.set(0.42, p + 0.22, 0.6), 0.6 * g.challenge);
  }
  const c = cs.celebrate;
  if (c > 0) {
    _grip.copy(_rs).add(_d.set(0.04, 0.42, 0.03));
    _blocker.lerp(_grip, c);
    // This writes into the eased state itself, so the blade comes down at the easing rate once the
    // celebration fades.
    st.bladeTarget.lerp(_d.copy(_grip).addScaledVector(UP, 0.92 * build.shaftLen), c);
    _glove.lerp(_d.copy(_ls).add(_c.set(0.02, -0.55, -0.1)), c);
  }
  if (save) {
    if (save.rebound && save.sweep > 0) {
      const r = Math.hypot(save.rebound.forward, save.rebound.lateral) || 1;
      _blocker.x += 0.2 * (save.rebound.forward / r) * save.sweep;
      _blocker.z += 0.25 * (save.rebound.lateral / r) * save.sweep;
    }
    if (save.kind === 'butterfly') {
      _glove.lerp(_d.set(0.5, p + 0.3, -0.7), sw);
      _blocker.lerp(_d.set(0.42, p + 0.25, 0.6), sw);
    } else {
      const ht = clamp(save.height, 0.1, 1.7);
      const l = clamp(save.lateral, -1.1, 1.1);
      // The hand on the shot's side takes the full weight and the other a quarter. Height 1 and
      // lateral -0.6 send the glove toward (0.62, 1.05, -0.7), while the blocker leans toward
      // (0.5, 0.9, 0.2). The limits at -0.2 and 0.2 keep each hand's target on its own side.
      _glove.lerp(_d.set(0.62, ht + 0.05, Math.min(-0.2, l - 0.1)), sw * (l <= 0 ? 1 : 0.25));
      _blocker.lerp(_d.set(0.5, 0.8 * ht + 0.1, Math.max(0.2, l + 0.1)), sw * (l > 0 ? 1 : 0.25));
    }
    if (save.cover > 0) {
      _glove.lerp(_d.set(0.55, 0.1, clamp(save.lateral, -0.4, 0.4) - 0.1), save.cover);
    }
  }
  const shaft = placeStick(st, build, _blocker, st.bladeTarget, 0);
  st.topHand.copy(_blocker);
  st.bottomHand.copy(_glove);
  build.armR.solve(
    build.group,
    _rs,
    _blocker,
    _pole.set(-0.3, -0.6, 1),
    _aim.copy(_blocker).add(shaft),
  );
  build.armL.solve(
    build.group,
    _ls,
    _glove,
    _pole.set(-0.3, -0.7, -1),
    _aim.copy(_glove).add(_d.set(1, 0.2, 0)),
  );
}

/**
 * Works on two points, the top hand `_top` and the blade target `_bp`, which each active action
 * pulls toward its own pose by weight; later actions win. The stick is then fitted, the bottom
 * hand placed on the shaft or taken off it, and both arms solved.
 */
function skaterArms(
  st: StickState,
  f: RigFrame,
  sk: Readonly<SkatingState>,
  dt: number,
  puck: { x: number; y: number; z: number },
  puckDist: number,
): void {
  const build = f.build;
  const cs = f.cues;
  const b = build.body;
  const h = b.h;
  const hand = build.hand;
  const p = build.pelvis.position.y;
  const speedShare = clamp(f.motion.speed / 7.5, 0, 1);
  const shot = cs.shotNow;
  const sw = shot ? shot.w : 0;
  const size = armSize(build);
  const topShoulder = hand > 0 ? _rs : _ls;
  const bottomShoulder = hand > 0 ? _ls : _rs;
  puckLocal(build, puck, _puck);

  // Blade aim.
  const sin = Math.sin(sk.stride);
  const twoZ = -hand * (0.28 + 0.06 * sin);
  _a.set(0.85 + 0.25 * speedShare, 0.012, twoZ);
  _b.set(1.25, 0.012, -hand * (0.2 + 0.08 * sin));
  // `_b` is reused within the chain: the first lerp has finished before the second target is set.
  // Backward skating comes last, so it outranks the one-handed reach.
  _a.lerp(_b, sk.oneHand).lerp(_b.set(1.05, 0.012, -0.1 * hand), sk.back);
  if (sk.carry > 0.01 && puckDist < 1.3 && _puck.x > 0.2) {
    const m = Math.tanh(cs.puckSide / 1.5);
    _c.set(_puck.x, 0.012, _puck.z);
    _c.z -= (0.07 / 1.15 + 0.08) * m * cs.handleAmp;
    // The lift is greatest as the puck changes sides, about 0.1 at `puckSide` 0 and full
    // amplitude, and falls to 42% of that at 1.5, where the blade has moved sideways instead.
    _c.y += (0.045 / 1.15 + 0.06) * (1 - m * m) * cs.handleAmp;
    _a.lerp(_c, sk.carry);
  }
  st.bladeTarget.lerp(_a, Math.min(1, dt * (10 + 20 * sk.carry) + 0.15));

  // Hands.
  const oneHandW = sk.oneHand * (1 - sw);
  const armPhase = sk.stride + (hand < 0 ? Math.PI : 0);
  // A working copy, so shots, passes and contacts bend this frame's blade without feeding back
  // into the eased target.
  _bp.copy(st.bladeTarget);
  let spacing = 0.5;
  let slide = sw;
  // `_free` is where the bottom hand goes when it leaves the shaft. It holds a valid point only
  // once `hasFree` is set, and `freeW` says how far the hand goes there.
  let freeW = 0;
  let hasFree = false;
  _top.set(0.28 + 0.14 * speedShare + 0.08 * sk.carry, p + 0.08 - 0.1 * sk.carry, 0.16 * hand);
  _top.lerp(_d.set(0.45 + 0.1 * Math.sin(armPhase), p + 0.06, 0.2 * hand), oneHandW);
  _top.z += 0.3 * sk.carry * (_bp.z - twoZ) * (1 - sw);

  const pf = cs.passW;
  if (pf > 0) {
    _bp.addScaledVector(cs.passDir, (build.lively ? 0.65 : 0.45) * pf);
    _top.addScaledVector(cs.passDir, (build.lively ? 0.18 : 0.1) * pf);
  }
  if (cs.recvW > 0) _top.addScaledVector(cs.recvDir, -0.1 * cs.recvW);
  if (cs.interceptW > 0 && puck.z < 0.3) {
    _c.set(_puck.x, 0, _puck.z);
    const len = _c.length();
    if (len > 0.3) {
      // A puck farther off than 1.4 is chased only to that distance, along its direction; the
      // check above keeps a puck at the feet from giving an unstable one.
      _c.multiplyScalar(Math.min(1.4, len) / len);
      _bp.x += (_c.x - _bp.x) * 0.7 * cs.interceptW;
      _bp.z += (_c.z - _bp.z) * 0.7 * cs.interceptW;
      _top.addScaledVector(_c.normalize(), 0.22 * cs.interceptW);
    }
  }

  st.puckGrip.back = 0;
  st.puckGrip.face = 0;
  if (shot && cs.shotCurrent) {
    const k = shot.k;
    if (shot.type === 'BACKHAND') {
      st.puckGrip.along = 0.94 * build.bladeSpec.length;
      st.puckGrip.back = (shot.seg === 'load' ? 0 : shot.seg === 'swing' ? S(k) : 1) * sw;
      st.puckGrip.face = (shot.seg === 'load' ? S(k) : 1) * sw;
    }
    const near =
      (shot.seg === 'load' || shot.seg === 'swing') &&
      puckDist < 1.5 &&
      puck.z < 0.3 &&
      _puck.x > -0.2;
    // The keys follow the live puck only through load and swing. In the follow-through and
    // recovery this is null, so a puck already on its way cannot drag the stick along.
    const pp = near ? _c.set(_puck.x, 0.012, _puck.z) : null;
    const keys = shotKeys(shot.type, p, pp, cs.shotCurrent.windup || 0.5, build.shooter, true);
    // Load holds the first key, swing runs from the first to the second, follow from the second to
    // the third, and recovery holds the third while the shot's weight fades.
    let ka: ShotKey = keys[0];
    let kb: ShotKey = keys[0];
    let u = 0;
    if (shot.seg === 'swing') {
      kb = keys[1];
      u = k;
    } else if (shot.seg === 'follow') {
      ka = keys[1];
      kb = keys[2];
      u = k;
    } else if (shot.seg === 'recover') ka = kb = keys[2];
    const path = shotPathPoint(ka, kb, u, shot.type === 'SLAP' && build.lively);
    // Direction and length are blended separately, since blending the end points would shorten the
    // stick midway. Lengths 1.2 and 1.4 at half weight give 1.3. The old line must be measured
    // before `_top` moves.
    _d.subVectors(_bp, _top);
    const cur = _d.length();
    _d.normalize().lerp(path.dir, sw).normalize();
    _top.lerp(path.top, sw);
    _bp.copy(_top).addScaledVector(_d, cur + (path.len - cur) * sw);
    if (shot.type === 'SLAP') {
      spacing = 0.5 + 0.12 * sw;
      if (build.lively) {
        // The pieces share their end values, 0.5 + 0.18 = 0.68 and 0.68 - 0.38 = 0.3, so the
        // bottom hand slides up and down the shaft without a jump where `S` runs from 0 to 1.
        const g =
          shot.seg === 'load'
            ? 0.5 + 0.18 * S(k)
            : shot.seg === 'swing'
              ? 0.68 - 0.38 * S(k / 0.55)
              : 0.3;
        spacing = 0.5 + (g - 0.5) * sw;
        slide = 0;
      }
    }
  }

  const con = cs.contactNow;
  if (con) {
    if (con.kind === 'CHECK' || con.kind === 'SHOVE' || con.kind === 'HIP') {
      const cw = Math.max(con.load, con.drive);
      _top.lerp(_d.set(0.26, p + 0.1, 0.12 * hand), cw);
      _bp.lerp(_d.set(0.78, 0.012, -0.3 * hand), cw);
    } else if (con.kind === 'STICK') {
      // The blade goes 1.4 along the contact direction but stays at least 0.35 in front: x 0.5
      // gives 0.7, while -0.2 gives 0.35.
      _bp.lerp(_d.set(Math.max(0.35, 1.4 * con.dir.x), 0.012, 1.4 * con.dir.z), con.stick);
      _top.lerp(
        _d.set(0.28 + 0.3 * Math.max(0, con.dir.x), p + 0.12, 0.1 * hand + 0.3 * con.dir.z),
        0.8 * con.stick,
      );
    } else {
      _free.set(0.22, p + 0.38, -0.62 * hand);
      hasFree = true;
      freeW = 0.85 * con.brace;
      if (con.kind === 'BOARDS' && con.slam > 0) {
        _top.lerp(
          _d
            .copy(topShoulder)
            .addScaledVector(con.dir, 0.42)
            .add(_c.set(0, 0.06, 0)),
          con.slam,
        );
        _free.lerp(
          _d
            .copy(bottomShoulder)
            .addScaledVector(con.dir, 0.42)
            .add(_c.set(0, 0.06, 0)),
          con.slam,
        );
        freeW = Math.max(freeW, con.slam);
      }
      // Falling is blended after the slam so that it wins; both hands drop toward the ice and the
      // stick is laid flat.
      if (con.down > 0) {
        _top.lerp(lowered(topShoulder, con.dir, _d), con.down);
        _c.set(0.8, 0, -0.6 * hand).normalize();
        _grip.copy(_top).addScaledVector(_c, 0.95 * build.shaftLen);
        _grip.y = 0.012;
        _bp.lerp(_grip, con.down);
        _free.lerp(lowered(bottomShoulder, con.dir, _d), con.down);
        freeW = Math.max(freeW, con.down);
      }
    }
  }

  const bw = cs.blockW;
  if (bw > 0) {
    _top.lerp(_d.set(0.3, p + 0.32, 0.1 * hand), 0.8 * bw);
    _bp.lerp(_d.set(Math.max(0.35, 0.95 * cs.blockDir.x), 0.012, 0.95 * cs.blockDir.z), 0.85 * bw);
    if (!hasFree) {
      _free.set(0.34, p + 0.45, -0.18 * hand);
      hasFree = true;
    }
    // A contact that already holds the free hand more strongly keeps it; otherwise the block takes
    // over with 0.8 of its weight.
    if (freeW < 0.8 * bw) {
      _free.lerp(_d.set(0.34, p + 0.45, -0.18 * hand), 0.8 * bw);
      freeW = 0.8 * bw;
    }
  }

  const c = cs.celebrate;
  if (c > 0) {
    const u = cs.celebrateU;
    const kind = cs.celebrateKind;
    if (kind === 'WIN') {
      _grip.copy(topShoulder).add(_d.set(0.04, 0.42, 0.03 * hand));
      _c.copy(_grip).addScaledVector(UP, 0.92 * build.shaftLen);
      _d.copy(bottomShoulder).add(_b.set(0.02, -0.55, -0.1 * hand));
    } else if (kind === 'ARMS_WIDE') {
      _grip.copy(topShoulder).add(_d.set(0.02, 0.1, 0.5 * hand));
      _c.copy(_grip).addScaledVector(
        _b.set(0.1, 0.55, 0.83 * hand).normalize(),
        0.92 * build.shaftLen,
      );
      _d.copy(bottomShoulder).add(_b.set(0.02, 0.1 + 0.04 * Math.sin(9 * u), -0.6 * hand));
    } else {
      // Starts at 0 when `u` is 0 and first peaks near `u` 0.29, moving the free fist between 0.25
      // and 0.55 above the shoulder.
      const pump = 0.5 + 0.5 * Math.sin(11 * u - Math.PI / 2);
      _grip.copy(topShoulder).add(_d.set(0.25, -0.35, 0.05 * hand));
      _c.copy(_grip).addScaledVector(
        _b.set(0.9, -0.3, -0.3 * hand).normalize(),
        0.9 * build.shaftLen,
      );
      _d.copy(bottomShoulder).add(_b.set(0.1, 0.25 + 0.3 * pump, 0.02 * hand));
    }
    _top.lerp(_grip, c);
    _bp.lerp(_c, c);
    _free.copy(_d);
    hasFree = true;
    freeW = Math.max(freeW, c);
  }

  const low = cs.stanceW['faceoff-low'];
  const wide = cs.stanceW['faceoff-wide'];
  // The sum test also guards the division below. At full weight the hand spacing becomes 0.3 for
  // the low stance and 0.75 for the wide one.
  if (cs.stanceSum > 0 && low + wide > 0) {
    const share = wide / (low + wide);
    const ss = cs.stanceSum;
    _c.set(0.4, p - 0.12, 0.42 * hand);
    _top.lerp(_d.set(0.42, p - 0.18, 0.12 * hand).lerp(_c, share), ss);
    _b.copy(_c).addScaledVector(_grip.set(0.12, 0, -hand).normalize(), build.shaftLen - 0.15);
    _bp.lerp(_d.set(0.95, 0.012, -0.02 * hand).lerp(_b, share), ss);
    spacing += (0.3 + 0.45 * share - spacing) * ss;
  }
  const wt = cs.stanceW.waiting;
  if (wt > 0) {
    _top.lerp(_d.set(0.4, p - 0.05, 0.35 * hand), wt);
    _bp.lerp(_d.set(0.9, 0.012, -0.05 * hand), wt);
    spacing += (0.95 - spacing) * wt;
  }

  // At full carry the puck's side adds between -0.15 and 0.45 of roll, and this part fades out as
  // a shot takes over.
  const roll =
    shotBody(shot, hand, build.lively, _body).roll +
    (0.15 + 0.3 * clamp((cs.puckSide * hand) / 3, -1, 1)) * sk.carry * (1 - sw);

  let shaft = placeStick(st, build, _top, _bp, roll);
  const reachW = (1 - oneHandW) * (1 - freeW) * (1 - sw);
  // Where the bottom hand would have to stretch past 96% of its arm, the top hand moves toward
  // that shoulder by the excess. With an arm of 0.65 the limit is 0.624, so a grip 0.7 away shifts
  // it 0.076. Moving it turns the shaft, hence the refit and second try. It is skipped when the
  // hand is off the stick or a shot has full weight.
  for (let i = 0; i < 2 && reachW > 0.01; i++) {
    onShaft(_top, shaft, bottomShoulder, spacing * h, sw, 0.2 * h, size.armLength, _grip);
    const over = _grip.distanceTo(bottomShoulder) - 0.96 * size.armLength;
    if (over <= 0.005) break;
    _d.subVectors(_grip, bottomShoulder).normalize();
    _top.addScaledVector(_d, -over * reachW);
    shaft = placeStick(st, build, _top, _bp, roll);
  }
  st.topHand.copy(_top);
  _aim.copy(_top).add(shaft);
  const bottom = st.bottomHand;
  // Found again after the loop so the hand sits on the final shaft.
  onShaft(_top, shaft, bottomShoulder, spacing * h, slide, 0.27 * h, size.armLength, bottom);
  if (oneHandW > 0) {
    const sideSign = hand;
    freeArmSwing(sideSign, sk.stride, sk.strideAmp, size, _c);
    fromTorso(build, _c.x, _c.y, _c.z, _c);
    bottom.lerp(_c, oneHandW);
  }
  if (hasFree && freeW > 0) bottom.lerp(_free, freeW);
  const bottomArm = hand > 0 ? build.armL : build.armR;
  const topArm = hand > 0 ? build.armR : build.armL;
  _c.copy(bottom).add(_d.set(1, -0.4, 0));
  // As the bottom hand leaves the stick, its glove turns from the shaft's line to pointing
  // forward.
  _b.copy(_aim).lerp(_c, Math.max(oneHandW, freeW));
  bottomArm.solve(build.group, bottomShoulder, bottom, _pole.set(-0.2, -0.6, -hand), _b);
  topArm.solve(build.group, topShoulder, _top, _pole.set(-0.4, -0.5, hand), _aim);
}
