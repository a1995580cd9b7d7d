// Where the hands and the stick go: the free arm's swing, the bottom hand's grip on the shaft,
// the stick's frame from the top hand to the blade's puck contact, and the officials' signals.
// All points are in the figure frame (+x forward, +y up, +z right, figure units).

import { Vector3 } from 'three';
import { bladeCurve, type BladeSpec } from '../figure/stick-specs';
import type { SignalCue } from '../scene/scene-cues';
import { clamp, smoothstep } from './rig-math';
import { S } from './skater-motion';

const FIGURE_UNIT = 1.15;
const UP = new Vector3(0, 1, 0);
const X = new Vector3(1, 0, 0);
const _side = new Vector3();
const _upPerp = new Vector3();
const _flat = new Vector3();
const _across = new Vector3();
const _v = new Vector3();

export interface ArmSize {
  armLength: number;
  shoulderY: number;
  shoulderZ: number;
}

/**
 * The free hand's point in the torso's frame: each arm swings opposite its leg, bends as it comes
 * forward and crosses slightly in front of the body. sideSign +1 is the left arm.
 */
export function freeArmSwing(
  sideSign: number,
  stride: number,
  strideAmp: number,
  a: ArmSize,
  out: Vector3,
): Vector3 {
  const phase = stride + (sideSign > 0 ? Math.PI : 0) + 0.8;
  const s = Math.sin(phase);
  const r = clamp(0.2 + 1.1 * strideAmp, 0.2, 1);
  const angle = 0.7 + 1.05 * r * s;
  const length = a.armLength * (0.95 - 0.22 * smoothstep(0.5, 1.75, angle));
  const inward = 0.1 * Math.max(0, s) * r - 0.06 * Math.max(0, -s) * r;
  return out.set(
    length * Math.sin(angle),
    a.shoulderY - length * Math.cos(angle),
    -sideSign * a.shoulderZ + sideSign * inward,
  );
}

/**
 * The bottom hand's point on the shaft: as far down as the arm reaches, up to the preferred
 * spacing; slide 1 puts it at the spacing whatever the reach.
 */
export function onShaft(
  top: Vector3,
  dir: Vector3,
  shoulder: Vector3,
  spacing: number,
  slide: number,
  minimum: number,
  armLength: number,
  out: Vector3,
): Vector3 {
  const armReach = 0.96 * armLength;
  const nearest = clamp(_v.subVectors(shoulder, top).dot(dir), Math.min(spacing, minimum), spacing);
  const gap = _v.copy(top).addScaledVector(dir, nearest).distanceTo(shoulder);
  const along =
    gap < armReach
      ? Math.min(spacing, nearest + Math.sqrt(armReach * armReach - gap * gap))
      : nearest;
  return out.copy(top).addScaledVector(dir, along + (spacing - along) * slide);
}

export interface PuckGrip {
  along: number;
  back: number;
  face: number;
}

/** The stick's frame for one placement: shaft direction, blade heel and axes, face normal. */
export interface StickFrame {
  shaft: Vector3;
  heel: Vector3;
  along: Vector3;
  bladeUp: Vector3;
  face: Vector3;
  /** Top hand to the blade's top edge at the heel, at least 0.3. */
  span: number;
  /** The last usable horizontal normal of the shaft; kept between frames. */
  lastNormal: Vector3;
}

export function newStickFrame(): StickFrame {
  return {
    shaft: new Vector3(),
    heel: new Vector3(),
    along: new Vector3(),
    bladeUp: new Vector3(),
    face: new Vector3(),
    span: 0,
    lastNormal: new Vector3(0, 0, 1),
  };
}

/**
 * Fits the stick so the puck, lying at `target`, touches the blade's forehand face (or its
 * backhand face as grip.face goes to 1) at the contact point; a blade near the ice lies flat
 * along the shaft's heading, a raised one keeps the stick's lie, a positive roll closes the face.
 */
export function fitStick(
  top: Vector3,
  target: Vector3,
  roll: number,
  hand: number,
  blade: BladeSpec,
  goalie: boolean,
  grip: PuckGrip,
  f: StickFrame,
): StickFrame {
  const onIce = target.y < 0.06;
  const flat = onIce ? 1 : clamp(1 - (target.y - 0.06) / 0.3, 0, 1);
  const { shaft, heel, along, bladeUp, face } = f;
  const cosLie = Math.cos(blade.lie);
  const sinLie = Math.sin(blade.lie);
  const contact = blade.sweet + (grip.along - blade.sweet) * grip.back;
  const puckR = 0.07 / FIGURE_UNIT + 0.008;
  const curve = bladeCurve(goalie, contact / blade.length);
  const faceOffset = -(puckR + curve) * (1 - grip.face) + (puckR - curve) * grip.face;
  const rollAngle = roll * hand;
  heel.copy(target);
  for (let pass = 0; pass < 2; pass++) {
    shaft.subVectors(heel, top).normalize();
    _side.crossVectors(shaft, UP);
    if (_side.lengthSq() < 0.01) _side.copy(f.lastNormal);
    _side.normalize();
    f.lastNormal.copy(_side);
    _upPerp.crossVectors(_side, shaft);
    along.copy(shaft).multiplyScalar(cosLie).addScaledVector(_upPerp, sinLie);
    bladeUp.copy(_upPerp).multiplyScalar(cosLie).addScaledVector(shaft, -sinLie);
    if (flat > 0) {
      _flat.set(shaft.x, 0, shaft.z);
      if (_flat.lengthSq() < 1e-6) _flat.copy(X);
      along.lerp(_flat.normalize(), flat).normalize();
      bladeUp.lerp(UP, flat);
      bladeUp.addScaledVector(along, -bladeUp.dot(along)).normalize();
    }
    _across.crossVectors(along, bladeUp);
    if (rollAngle !== 0) {
      bladeUp.multiplyScalar(Math.cos(rollAngle)).addScaledVector(_across, Math.sin(rollAngle));
    }
    face.crossVectors(along, bladeUp).multiplyScalar(hand);
    heel.copy(target).addScaledVector(along, -contact).addScaledVector(face, faceOffset);
    if (onIce) heel.y = 0.004;
  }
  _v.copy(heel).addScaledVector(bladeUp, 0.02);
  f.span = Math.max(0.3, top.distanceTo(_v));
  return f;
}

export interface SignalNow {
  kind: SignalCue['kind'];
  x: number;
  y: number;
  w: number;
  holding: boolean;
  cue: SignalCue | null;
}

/**
 * The official's signal at `time`: of the cues under way the one with the highest fade weight (a
 * later one only when strictly higher); a drop counts only within 1.8 m of its spot.
 */
export function signalAt(
  cues: readonly SignalCue[],
  x: number,
  y: number,
  time: number,
  out: SignalNow,
): SignalNow | null {
  let found = false;
  for (const c of cues) {
    if (c.from > time) break;
    if (time - c.to > 0.4) continue;
    if (c.kind === 'drop' && Math.hypot(c.x - x, c.y - y) > 1.8) continue;
    const w = S((time - c.from) / 0.3) * (1 - S((time - c.to) / 0.4));
    if (!found || w > out.w) {
      found = true;
      out.kind = c.kind;
      out.x = c.x;
      out.y = c.y;
      out.w = w;
      out.holding = time < c.to;
      out.cue = c;
    }
  }
  return found ? out : null;
}
