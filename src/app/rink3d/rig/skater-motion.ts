// A skater's lower-body rules as plain functions: the motion states read off the track, the
// stride's amplitude and rate, the crouch, one leg's forward, backward and stop poses, the bank
// into turns and the head's yaw. The skater step keeps the state in its record; these only
// compute.

import type { LegPose } from './leg-chain';
import { approach, clamp, cubicEase, fract, wrapAngle } from './rig-math';

const TAU = Math.PI * 2;
export const S = (x: number): number => cubicEase(clamp(x, 0, 1));

export interface SkaterStates {
  back: number;
  stop: number;
  turn: number;
  carry: number;
  pressure: number;
  oneHand: number;
  start: number;
  glide: number;
}

export interface SkaterMotionInput {
  speed: number;
  accel: number;
  /** Fall of `speed`, m/s², quickly smoothed. */
  brake: number;
  aLat: number;
  vx: number;
  vy: number;
  heading: number;
  official: boolean;
  /** Figure units. */
  puckDistance: number;
  /** Metres above the ice. */
  puckHeight: number;
  opponentDist: number;
  snap: boolean;
}

/** How much the motion runs along the heading, −1..1; 1 at a near standstill. */
export function forwardness(m: Pick<SkaterMotionInput, 'speed' | 'vx' | 'vy' | 'heading'>): number {
  return m.speed > 0.6 ? (Math.cos(m.heading) * m.vx + Math.sin(m.heading) * m.vy) / m.speed : 1;
}

/** Eases the skating states one frame; returns whether the skater is making a hard stop. */
export function updateSkaterStates(st: SkaterStates, m: SkaterMotionInput, dt: number): boolean {
  const fw = forwardness(m);
  // The slow acceleration alone passes −4 m/s² only when a hard stop is nearly over; the quick
  // braking measure starts the stop while the skater still slides.
  const stopping = (m.accel < -4 || m.brake > 4) && m.speed > 2 && st.back < 0.5;
  st.back = approach(st.back, fw < -0.3 ? 1 : 0, 6, dt);
  st.stop = approach(st.stop, stopping ? 1 : 0, stopping ? 10 : 3, dt);
  st.turn = approach(st.turn, clamp(m.aLat / 5, -1, 1) * (1 - st.back), 6, dt);
  const carrying = !m.official && m.puckDistance < 1.3 && m.puckHeight < 0.2;
  st.carry = approach(st.carry, carrying ? 1 : 0, 8, dt);
  const pressure = clamp((4.5 - m.opponentDist) / 1.5, 0, 1);
  st.pressure = m.snap
    ? pressure
    : approach(st.pressure, pressure, pressure > st.pressure ? 8 : 2, dt);
  const free = clamp((m.speed - 4.5) / 2, 0, 1);
  const withPuck = clamp((m.speed - 5.5) / 2, 0, 1) * (1 - st.pressure);
  st.oneHand = approach(st.oneHand, (free + (withPuck - free) * st.carry) * (1 - st.back), 3, dt);
  const start = clamp(m.accel / 3, 0, 1) * (1 - clamp(m.speed / 4.5, 0, 1)) * (1 - st.back);
  st.start = approach(st.start, start, 5, dt);
  st.glide = approach(st.glide, m.speed > 1.5 && m.accel < -0.4 && !stopping ? 1 : 0, 3, dt);
  return stopping;
}

export interface StrideInput {
  slowSpeed: number;
  accel: number;
  tired: number;
  pace: number;
  /** Shot phase weight, 0 without a shot. */
  shotW: number;
  slap: boolean;
  /** max(contact load, drive, brace, down, block weight). */
  busy: number;
  strideSeed: number;
  lively: boolean;
}

/** The stride's amplitude this frame. */
export function strideAmplitude(
  st: Pick<SkaterStates, 'start' | 'glide'>,
  stride: number,
  m: StrideInput,
): number {
  const speedShare = clamp(m.slowSpeed / 7.5, 0, 1);
  const effort = clamp(0.4 + m.accel / 2.5, 0, 1);
  const variation = m.lively
    ? 1 +
      0.05 * Math.sin(0.37 * stride + m.strideSeed) +
      0.03 * Math.sin(0.91 * stride + 2 * m.strideSeed)
    : 1;
  return (
    Math.max(speedShare * (0.35 + 0.65 * effort), 0.75 * st.start) *
    (1 - 0.22 * m.tired) *
    (1 - 0.85 * st.glide) *
    (1 - m.shotW * (m.slap ? 0.9 : 0.5)) *
    (1 - 0.85 * m.busy) *
    variation
  );
}

/** Stride phase rate in rad/s: one full turn is one push of each leg. */
export function strideRate(
  st: Pick<SkaterStates, 'start' | 'glide' | 'turn'>,
  m: StrideInput,
): number {
  const effort = clamp(0.4 + m.accel / 2.5, 0, 1);
  return (
    ((1.3 + (0.8 * m.slowSpeed) / 1.15) * (0.65 + 0.35 * effort) * (1 + 0.3 * Math.abs(st.turn)) +
      5 * st.start) *
    (1 - 0.6 * st.glide) *
    m.pace *
    (1 - 0.14 * m.tired)
  );
}

/** Forward-stride leg base: hip flex, knee, abduction and the push's toe-out. */
export interface Crouch {
  posture: number;
  flex: number;
  knee: number;
  abduct: number;
  toeOutPush: number;
}

export interface CrouchInput {
  speed: number;
  official: boolean;
  styleCrouch: number;
  start: number;
  glide: number;
  strideAmp: number;
  shotCrouch: number;
  shotW: number;
  protect: number;
  load: number;
  drive: number;
  brace: number;
  blockW: number;
}

export function crouch(c: CrouchInput, out: Crouch): Crouch {
  const posture = S((c.speed - 0.8) / 5.2) * (c.official ? 0.55 : 1);
  const flex0 =
    0.12 +
    0.63 * posture +
    c.styleCrouch * posture +
    0.15 * c.start +
    c.shotCrouch +
    0.3 * c.load -
    0.1 * c.drive +
    0.28 * c.brace +
    0.07 * c.protect * posture;
  const knee0 = -(
    0.22 +
    0.95 * posture +
    0.2 * c.start +
    1.6 * c.shotCrouch +
    0.5 * c.load -
    0.2 * c.drive +
    0.45 * c.brace
  );
  out.posture = posture;
  out.flex = flex0 + (Math.max(flex0, 1) - flex0) * c.blockW;
  out.knee = knee0 + (Math.min(knee0, -1.65) - knee0) * c.blockW;
  out.abduct =
    0.05 +
    0.08 * c.glide +
    0.12 * c.shotW +
    0.08 * Math.max(c.load, c.drive) +
    0.14 * c.brace +
    0.1 * c.blockW;
  out.toeOutPush = 0.4 * c.strideAmp + 0.5 * c.start;
  return out;
}

/** How far the leg extends in its push. */
export function strideExtension(
  strideAmp: number,
  speed: number,
  glide: number,
  turn: number,
): number {
  return (
    Math.max(strideAmp, clamp((speed - 3) / 5, 0, 1) * (1 - 0.85 * glide)) *
    (1 - 0.6 * Math.abs(turn))
  );
}

/**
 * One leg of the forward stride at its phase (stance then recovery, crossing over on the outside
 * of a turn); returns the leg's plant weight. `side` +1 is the left leg.
 */
export function forwardStrideLeg(
  out: LegPose,
  side: number,
  stride: number,
  amp: number,
  extension: number,
  turn: number,
  c: Pick<Crouch, 'flex' | 'abduct' | 'toeOutPush'>,
): number {
  const p = fract((stride + (side < 0 ? Math.PI : 0)) / TAU);
  const extendedFlex = c.flex - extension * (c.flex + 0.45);
  let push = 0;
  let arc = 0;
  let plant: number;
  if (p < 0.6) {
    push = S((p / 0.6 - 0.25) / 0.75);
    out.flex = c.flex + 0.12 * amp * (1 - push) + (extendedFlex - c.flex) * push;
    out.abduct = c.abduct + 0.42 * extension * push;
    out.toeOut = 0.08 + c.toeOutPush * push;
    out.edge = push;
    out.lift = 0;
    out.flick = 0.45 * extension * S((push - 0.8) / 0.2);
    plant = (1 - 0.85 * push) * S(p / 0.1);
  } else {
    const g = (p - 0.6) / 0.4;
    const e = S(g);
    arc = Math.sin(Math.PI * g);
    out.flex = extendedFlex * (1 - e) + (c.flex + 0.12 * amp) * e;
    out.abduct = c.abduct + 0.42 * extension * (1 - e);
    out.toeOut = 0.08 + c.toeOutPush * (1 - e);
    out.edge = 1 - S(g / 0.3);
    out.lift = 0.12 * amp * arc;
    out.flick = 0.45 * extension * (1 - S(g / 0.7));
    plant = 0.15 * (1 - S(g / 0.15));
  }
  out.knee = 0;
  const t = Math.abs(turn);
  if (t > 0.05) {
    const outside = turn > 0 ? side < 0 : side > 0;
    if (outside) {
      out.abduct -= 0.5 * t * arc;
      out.flex += 0.15 * t * arc;
    } else out.abduct = out.abduct * (1 - t) - 0.35 * t * push;
  }
  return plant;
}

/** One leg's backward C-cut. */
export function backwardLeg(out: LegPose, side: number, stride: number, speed: number): LegPose {
  const s = Math.sin(stride + (side < 0 ? Math.PI : 0));
  const sp = Math.max(0, s);
  const g = clamp(speed / 5, 0.2, 1);
  out.flex = 0.85 + 0.22 * s * g;
  out.abduct = 0.12 + 0.32 * sp * g;
  out.toeOut = -0.35 * sp * g;
  out.edge = 0.5 * sp;
  out.knee = 0;
  out.lift = 0;
  out.flick = 0;
  return out;
}

/** One leg of the hockey stop: the leg on the side opposite `stopSide` leads. */
export function stopLeg(out: LegPose, side: number, stopSide: number): LegPose {
  const leads = side === -stopSide;
  out.flex = leads ? 0.5 : 0.72;
  out.abduct = leads ? 0.42 : 0.06;
  out.edge = 1;
  out.knee = 0;
  out.toeOut = 0;
  out.lift = 0;
  out.flick = 0;
  return out;
}

/** The lean node's roll target: a bank into the turn past a 1.5 m/s² dead zone, at most 0.45 rad. */
export function bankRoll(leanLat: number, stop: number): number {
  const excess = Math.sign(leanLat) * Math.max(0, Math.abs(leanLat) - 1.5) * 0.7;
  return -clamp(Math.atan2(excess, 9.81), -0.45, 0.45) * (1 - stop);
}

/** The lean node's pitch target: leaning back to stop and to brake. */
export function stopPitch(accel: number, back: number, stop: number): number {
  const braking = clamp(-accel / 4, 0, 1) * (1 - back) * (1 - stop);
  return 0.22 * stop + 0.06 * braking;
}

/** The head's yaw target relative to the body, within ±1.2 rad. */
export function headYawTarget(
  lookAngle: number,
  bodyYaw: number,
  courseRate: number,
  back: number,
  puckDistance: number,
  speed: number,
): number {
  const ahead =
    puckDistance > 6 && speed > 3 ? clamp(0.25 * courseRate, -0.25, 0.25) * (1 - back) : 0;
  return clamp(wrapAngle(lookAngle - bodyYaw) + ahead, -1.2, 1.2);
}
