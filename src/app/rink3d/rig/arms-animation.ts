// Places both hands, solves both arms and fits the stick for one frame: skaters' stick handling,
// shots, contacts, blocks, celebrations and stances; goalies' blade, blocker and glove; officials'
// free arms and signals.

import { Matrix4, Vector3 } from 'three';
import type { FigureRig } from './figure-rig';
import { clamp } from './rig-math';
import { shotBody, shotKeys, shotPathPoint, type ShotBody, type ShotKey } from './shot-motion';
import { S } from './skater-motion';
import { fitStick, freeArmSwing, newStickFrame, onShaft, type ArmSize } from './stick-hands';

const UP = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);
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
const frames = new WeakMap<FigureRig, ReturnType<typeof newStickFrame>>();

function armSize(rig: FigureRig): ArmSize {
  const b = rig.body;
  _size.armLength = b.upperArm + b.forearm;
  _size.shoulderY = b.shoulderY;
  _size.shoulderZ = b.shoulderZ;
  return _size;
}

function shoulders(rig: FigureRig): void {
  const b = rig.body;
  rig.fromTorso(0, b.shoulderY, -b.shoulderZ, _ls);
  rig.fromTorso(0, b.shoulderY, b.shoulderZ, _rs);
}

/** The puck in the figure frame (figure units). */
function puckLocal(
  rig: FigureRig,
  puck: { x: number; y: number; z: number },
  out: Vector3,
): Vector3 {
  out.set(puck.x, puck.z, -puck.y);
  return rig.group.worldToLocal(out);
}

/** Fits the stick between the top hand and the blade target; returns the shaft direction. */
export function placeStick(rig: FigureRig, top: Vector3, target: Vector3, roll = 0): Vector3 {
  let f = frames.get(rig);
  if (!f) {
    f = newStickFrame();
    frames.set(rig, f);
  }
  f.lastNormal.copy(rig.lastNormal);
  fitStick(
    top,
    target,
    roll,
    rig.goalie ? 1 : rig.hand,
    rig.bladeSpec,
    rig.goalie,
    rig.puckGrip,
    f,
  );
  rig.lastNormal.copy(f.lastNormal);
  _d.copy(f.heel).addScaledVector(f.bladeUp, 0.02);
  rig.stick.position.copy(top).addScaledVector(f.shaft, -0.06);
  _c.subVectors(_d, rig.stick.position).normalize();
  rig.stick.quaternion.setFromUnitVectors(Z, _c);
  rig.shaft.scale.set(1, 1, (f.span + 0.06) / rig.shaftLen);
  rig.blade.position.copy(f.heel);
  _axisZ.crossVectors(f.along, f.bladeUp);
  _m.makeBasis(f.along, f.bladeUp, _axisZ);
  rig.blade.quaternion.setFromRotationMatrix(_m);
  rig.blade.scale.set(1, 1, rig.goalie || rig.hand > 0 ? 1 : -1);
  rig.faceDir.copy(f.face);
  return f.shaft;
}

export function updateArmsAndStick(
  rig: FigureRig,
  dt: number,
  puck: { x: number; y: number; z: number },
  puckDist: number,
  time: number,
): void {
  shoulders(rig);
  if (rig.official) officialArms(rig);
  else if (rig.goalie) goalieArms(rig, dt);
  else skaterArms(rig, dt, puck, puckDist, time);
}

export function officialArms(rig: FigureRig): void {
  const b = rig.body;
  const size = armSize(rig);
  const armReach = 0.97 * size.armLength;
  rig.fromTorso(...xyz(freeArmSwing(1, rig.stride, rig.strideAmp, size, _a)), _a);
  rig.fromTorso(...xyz(freeArmSwing(-1, rig.stride, rig.strideAmp, size, _b)), _b);
  const aimL = _c.copy(_a).add(_d.set(1, -0.4, 0));
  const aimR = _aim.copy(_b).add(_d.set(1, -0.4, 0));
  const poleL = _pole.set(-0.2, -0.6, -1);
  const poleR = _pull.set(-0.2, -0.6, 1);
  const sig = rig.signalNow;
  const w = rig.signalWeight;
  if (sig && w > 0) {
    if (sig.kind === 'drop' || sig.kind === 'point') {
      _puck.set(sig.x, sig.kind === 'drop' ? 0.75 : 1.3, -sig.y);
      rig.group.worldToLocal(_puck);
      const left = sig.kind === 'point' && _puck.z < 0;
      const s = left ? _ls : _rs;
      const hand = left ? _a : _b;
      const aim = left ? aimL : aimR;
      _d.subVectors(_puck, s);
      const dist = _d.length();
      _grip.copy(s).addScaledVector(_d.normalize(), Math.min(armReach, dist));
      hand.lerp(_grip, w);
      aim.lerp(_grip.add(_d.multiplyScalar(dist)), w);
    } else if (sig.kind === 'armUp') {
      _grip.copy(_rs).add(_d.set(0.08, armReach, 0.08));
      _b.lerp(_grip, w);
      aimR.lerp(_d.copy(_grip).addScaledVector(UP, 1), w);
    } else {
      rig.fromTorso(0.21, b.shoulderY - 0.15, 0.1, _grip);
      _a.lerp(_grip, w);
      aimL.lerp(_rs, w);
      rig.fromTorso(0.24, b.shoulderY - 0.09, -0.1, _grip);
      _b.lerp(_grip, w);
      aimR.lerp(_ls, w);
      poleL.lerp(_d.set(0.3, -0.6, -1), w);
      poleR.lerp(_d.set(0.3, -0.6, 1), w);
    }
  }
  rig.armL.solve(rig.group, _ls, _a, poleL, aimL);
  rig.armR.solve(rig.group, _rs, _b, poleR, aimR);
  rig.topHand.copy(_b);
  rig.bottomHand.copy(_a);
}

const xyz = (v: Vector3): [number, number, number] => [v.x, v.y, v.z];

function goalieArms(rig: FigureRig, dt: number): void {
  const p = rig.pelvis.position.y;
  const save = rig.saveNow;
  const touch = rig.touchNow;
  const sw = save ? save.w : 0;
  _aim.set(0.62 + 0.1 * rig.alertness, 0.012, -0.05);
  let rate = 10;
  let tw = 0;
  if (rig.lively) {
    const free = 1 - sw;
    _aim.z -= 0.18 * clamp(rig.slide / 2, -1, 1) * free;
    _aim.x += 0.12 * rig.challenge;
    if (save) {
      _aim.z +=
        (clamp(save.lateral, -0.5, 0.5) + 0.05) * sw * (save.kind === 'butterfly' ? 1 : 0.6);
      if (save.rebound && save.sweep > 0) {
        const r = Math.hypot(save.rebound.forward, save.rebound.lateral) || 1;
        _aim.x += 0.45 * (save.rebound.forward / r) * save.sweep;
        _aim.z += 0.55 * (save.rebound.lateral / r) * save.sweep;
        rate = 24;
      }
    }
    if (touch) {
      tw = touch.reach * (1 - sw);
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
      _pull.set(
        0.36 + 0.32 * (f - 0.5) + 0.12 * touch.thrust,
        p + 0.05,
        clamp(0.32 + 0.45 * l, -0.4, 1.1),
      );
    }
  }
  rig.bladeTarget.lerp(_aim, Math.min(1, dt * rate));
  _blocker.set(0.36, p + 0.1, 0.32);
  if (tw > 0) _blocker.lerp(_pull, tw);
  _glove.set(0.42, p + 0.28 + 0.1 * rig.alertness, -0.5);
  if (rig.lively && rig.challenge > 0.01) {
    _glove.lerp(_d.set(0.5, p + 0.4, -0.72), 0.8 * rig.challenge);
    _blocker.lerp(_d.set(0.42, p + 0.22, 0.6), 0.6 * rig.challenge);
  }
  const c = rig.celebrate;
  if (c > 0) {
    _grip.copy(_rs).add(_d.set(0.04, 0.42, 0.03));
    _blocker.lerp(_grip, c);
    rig.bladeTarget.lerp(_d.copy(_grip).addScaledVector(UP, 0.92 * rig.shaftLen), c);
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
      _glove.lerp(_d.set(0.62, ht + 0.05, Math.min(-0.2, l - 0.1)), sw * (l <= 0 ? 1 : 0.25));
      _blocker.lerp(_d.set(0.5, 0.8 * ht + 0.1, Math.max(0.2, l + 0.1)), sw * (l > 0 ? 1 : 0.25));
    }
    if (save.cover > 0) {
      _glove.lerp(_d.set(0.55, 0.1, clamp(save.lateral, -0.4, 0.4) - 0.1), save.cover);
    }
  }
  const shaft = placeStick(rig, _blocker, rig.bladeTarget, 0);
  rig.topHand.copy(_blocker);
  rig.bottomHand.copy(_glove);
  rig.armR.solve(
    rig.group,
    _rs,
    _blocker,
    _pole.set(-0.3, -0.6, 1),
    _aim.copy(_blocker).add(shaft),
  );
  rig.armL.solve(
    rig.group,
    _ls,
    _glove,
    _pole.set(-0.3, -0.7, -1),
    _aim.copy(_glove).add(_d.set(1, 0.2, 0)),
  );
}

function skaterArms(
  rig: FigureRig,
  dt: number,
  puck: { x: number; y: number; z: number },
  puckDist: number,
  time: number,
): void {
  const b = rig.body;
  const h = b.h;
  const hand = rig.hand;
  const p = rig.pelvis.position.y;
  const speedShare = clamp(rig.speed / 7.5, 0, 1);
  const shot = rig.shotNow;
  const sw = shot ? shot.w : 0;
  const size = armSize(rig);
  const topShoulder = hand > 0 ? _rs : _ls;
  const bottomShoulder = hand > 0 ? _ls : _rs;
  puckLocal(rig, puck, _puck);

  // Blade aim.
  const sin = Math.sin(rig.stride);
  const twoZ = -hand * (0.28 + 0.06 * sin);
  _a.set(0.85 + 0.25 * speedShare, 0.012, twoZ);
  _b.set(1.25, 0.012, -hand * (0.2 + 0.08 * sin));
  _a.lerp(_b, rig.oneHand).lerp(_b.set(1.05, 0.012, -0.1 * hand), rig.back);
  if (rig.carry > 0.01 && puckDist < 1.3 && _puck.x > 0.2) {
    const m = Math.tanh(rig.puckSide / 1.5);
    _c.set(_puck.x, 0.012, _puck.z);
    _c.z -= (0.07 / 1.15 + 0.08) * m * rig.handleAmp;
    _c.y += (0.045 / 1.15 + 0.06) * (1 - m * m) * rig.handleAmp;
    _a.lerp(_c, rig.carry);
  }
  rig.bladeTarget.lerp(_a, Math.min(1, dt * (10 + 20 * rig.carry) + 0.15));

  // Hands.
  const oneHandW = rig.oneHand * (1 - sw);
  const armPhase = rig.stride + (hand < 0 ? Math.PI : 0);
  _bp.copy(rig.bladeTarget);
  let spacing = 0.5;
  let slide = sw;
  let freeW = 0;
  let hasFree = false;
  _top.set(0.28 + 0.14 * speedShare + 0.08 * rig.carry, p + 0.08 - 0.1 * rig.carry, 0.16 * hand);
  _top.lerp(_d.set(0.45 + 0.1 * Math.sin(armPhase), p + 0.06, 0.2 * hand), oneHandW);
  _top.z += 0.3 * rig.carry * (_bp.z - twoZ) * (1 - sw);

  const pf = rig.passW;
  if (pf > 0) {
    _bp.addScaledVector(rig.passDir, (rig.lively ? 0.65 : 0.45) * pf);
    _top.addScaledVector(rig.passDir, (rig.lively ? 0.18 : 0.1) * pf);
  }
  if (rig.recvW > 0) _top.addScaledVector(rig.recvDir, -0.1 * rig.recvW);
  if (rig.interceptW > 0 && puck.z < 0.3) {
    _c.set(_puck.x, 0, _puck.z);
    const len = _c.length();
    if (len > 0.3) {
      _c.multiplyScalar(Math.min(1.4, len) / len);
      _bp.x += (_c.x - _bp.x) * 0.7 * rig.interceptW;
      _bp.z += (_c.z - _bp.z) * 0.7 * rig.interceptW;
      _top.addScaledVector(_c.normalize(), 0.22 * rig.interceptW);
    }
  }

  rig.puckGrip.back = 0;
  rig.puckGrip.face = 0;
  if (shot && rig.shotCurrent) {
    const k = shot.k;
    if (shot.type === 'BACKHAND') {
      rig.puckGrip.along = 0.94 * rig.bladeSpec.length;
      rig.puckGrip.back = (shot.seg === 'load' ? 0 : shot.seg === 'swing' ? S(k) : 1) * sw;
      rig.puckGrip.face = (shot.seg === 'load' ? S(k) : 1) * sw;
    }
    const near =
      (shot.seg === 'load' || shot.seg === 'swing') &&
      puckDist < 1.5 &&
      puck.z < 0.3 &&
      _puck.x > -0.2;
    const pp = near ? _c.set(_puck.x, 0.012, _puck.z) : null;
    const keys = shotKeys(shot.type, p, pp, rig.shotCurrent.windup || 0.5, rig.shooter, true);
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
    const path = shotPathPoint(ka, kb, u, shot.type === 'SLAP' && rig.lively);
    _d.subVectors(_bp, _top);
    const cur = _d.length();
    _d.normalize().lerp(path.dir, sw).normalize();
    _top.lerp(path.top, sw);
    _bp.copy(_top).addScaledVector(_d, cur + (path.len - cur) * sw);
    if (shot.type === 'SLAP') {
      spacing = 0.5 + 0.12 * sw;
      if (rig.lively) {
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

  const con = rig.contactNow;
  if (con) {
    if (con.kind === 'CHECK' || con.kind === 'SHOVE' || con.kind === 'HIP') {
      const cw = Math.max(con.load, con.drive);
      _top.lerp(_d.set(0.26, p + 0.1, 0.12 * hand), cw);
      _bp.lerp(_d.set(0.78, 0.012, -0.3 * hand), cw);
    } else if (con.kind === 'STICK') {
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
      if (con.down > 0) {
        const low = (s: Vector3, out: Vector3): Vector3 => {
          out.copy(s).addScaledVector(con.dir, 0.3);
          out.y = Math.max(0.08, s.y - 0.6);
          return out;
        };
        _top.lerp(low(topShoulder, _d), con.down);
        _c.set(0.8, 0, -0.6 * hand).normalize();
        _grip.copy(_top).addScaledVector(_c, 0.95 * rig.shaftLen);
        _grip.y = 0.012;
        _bp.lerp(_grip, con.down);
        _free.lerp(low(bottomShoulder, _d), con.down);
        freeW = Math.max(freeW, con.down);
      }
    }
  }

  const bw = rig.blockW;
  if (bw > 0) {
    _top.lerp(_d.set(0.3, p + 0.32, 0.1 * hand), 0.8 * bw);
    _bp.lerp(
      _d.set(Math.max(0.35, 0.95 * rig.blockDir.x), 0.012, 0.95 * rig.blockDir.z),
      0.85 * bw,
    );
    if (!hasFree) {
      _free.set(0.34, p + 0.45, -0.18 * hand);
      hasFree = true;
    }
    if (freeW < 0.8 * bw) {
      _free.lerp(_d.set(0.34, p + 0.45, -0.18 * hand), 0.8 * bw);
      freeW = 0.8 * bw;
    }
  }

  const c = rig.celebrate;
  if (c > 0) {
    const u = rig.celebrateU;
    const kind = rig.celebrateKind;
    if (kind === 'WIN') {
      _grip.copy(topShoulder).add(_d.set(0.04, 0.42, 0.03 * hand));
      _c.copy(_grip).addScaledVector(UP, 0.92 * rig.shaftLen);
      _d.copy(bottomShoulder).add(_b.set(0.02, -0.55, -0.1 * hand));
    } else if (kind === 'ARMS_WIDE') {
      _grip.copy(topShoulder).add(_d.set(0.02, 0.1, 0.5 * hand));
      _c.copy(_grip).addScaledVector(
        _b.set(0.1, 0.55, 0.83 * hand).normalize(),
        0.92 * rig.shaftLen,
      );
      _d.copy(bottomShoulder).add(_b.set(0.02, 0.1 + 0.04 * Math.sin(9 * u), -0.6 * hand));
    } else {
      const pump = 0.5 + 0.5 * Math.sin(11 * u - Math.PI / 2);
      _grip.copy(topShoulder).add(_d.set(0.25, -0.35, 0.05 * hand));
      _c.copy(_grip).addScaledVector(
        _b.set(0.9, -0.3, -0.3 * hand).normalize(),
        0.9 * rig.shaftLen,
      );
      _d.copy(bottomShoulder).add(_b.set(0.1, 0.25 + 0.3 * pump, 0.02 * hand));
    }
    _top.lerp(_grip, c);
    _bp.lerp(_c, c);
    _free.copy(_d);
    hasFree = true;
    freeW = Math.max(freeW, c);
  }

  const low = rig.stanceW['faceoff-low'];
  const wide = rig.stanceW['faceoff-wide'];
  if (rig.stanceSum > 0 && low + wide > 0) {
    const share = wide / (low + wide);
    const ss = rig.stanceSum;
    _c.set(0.4, p - 0.12, 0.42 * hand);
    _top.lerp(_d.set(0.42, p - 0.18, 0.12 * hand).lerp(_c, share), ss);
    _b.copy(_c).addScaledVector(_grip.set(0.12, 0, -hand).normalize(), rig.shaftLen - 0.15);
    _bp.lerp(_d.set(0.95, 0.012, -0.02 * hand).lerp(_b, share), ss);
    spacing += (0.3 + 0.45 * share - spacing) * ss;
  }
  const wt = rig.stanceW.waiting;
  if (wt > 0) {
    _top.lerp(_d.set(0.4, p - 0.05, 0.35 * hand), wt);
    _bp.lerp(_d.set(0.9, 0.012, -0.05 * hand), wt);
    spacing += (0.95 - spacing) * wt;
  }

  const roll =
    shotBody(shot, hand, rig.lively, _body).roll +
    (0.15 + 0.3 * clamp((rig.puckSide * hand) / 3, -1, 1)) * rig.carry * (1 - sw);

  let shaft = placeStick(rig, _top, _bp, roll);
  const reachW = (1 - oneHandW) * (1 - freeW) * (1 - sw);
  for (let i = 0; i < 2 && reachW > 0.01; i++) {
    onShaft(_top, shaft, bottomShoulder, spacing * h, sw, 0.2 * h, size.armLength, _grip);
    const over = _grip.distanceTo(bottomShoulder) - 0.96 * size.armLength;
    if (over <= 0.005) break;
    _d.subVectors(_grip, bottomShoulder).normalize();
    _top.addScaledVector(_d, -over * reachW);
    shaft = placeStick(rig, _top, _bp, roll);
  }
  rig.topHand.copy(_top);
  _aim.copy(_top).add(shaft);
  const bottom = rig.bottomHand;
  onShaft(_top, shaft, bottomShoulder, spacing * h, slide, 0.27 * h, size.armLength, bottom);
  if (oneHandW > 0) {
    const sideSign = hand;
    freeArmSwing(sideSign, rig.stride, rig.strideAmp, size, _c);
    rig.fromTorso(_c.x, _c.y, _c.z, _c);
    bottom.lerp(_c, oneHandW);
  }
  if (hasFree && freeW > 0) bottom.lerp(_free, freeW);
  const bottomArm = hand > 0 ? rig.armL : rig.armR;
  const topArm = hand > 0 ? rig.armR : rig.armL;
  _c.copy(bottom).add(_d.set(1, -0.4, 0));
  _b.copy(_aim).lerp(_c, Math.max(oneHandW, freeW));
  bottomArm.solve(rig.group, bottomShoulder, bottom, _pole.set(-0.2, -0.6, -hand), _b);
  topArm.solve(rig.group, topShoulder, _top, _pole.set(-0.4, -0.5, hand), _aim);
  void time;
}
