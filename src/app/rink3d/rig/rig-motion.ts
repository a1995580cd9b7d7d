// The motion a figure reads off its track (velocity, speed, acceleration, turning), and the
// small shifts of the body that follow from contacts and from the legs lagging the heading.

import type { ContactState } from './contact-pose';
import { approach, clamp, isHitterContact, smoothstep, wrapAngle } from './rig-math';

export interface MotionState {
  prevX: number;
  prevY: number;
  prevCourse: number;
  vx: number;
  vy: number;
  speed: number;
  slowSpeed: number;
  accel: number;
  /**
   * How fast `speed` falls, m/s², smoothed far less than `accel`: a hard stop has shown in it
   * while the skater still moves, where `accel` only catches up once he stands.
   */
  brake: number;
  courseRate: number;
  aLat: number;
  snap: boolean;
}

export function newMotionState(): MotionState {
  return {
    prevX: NaN,
    prevY: NaN,
    prevCourse: NaN,
    vx: 0,
    vy: 0,
    speed: 0,
    slowSpeed: 0,
    accel: 0,
    brake: 0,
    courseRate: 0,
    aLat: 0,
    snap: true,
  };
}

/** A jump this far between two frames starts a new track. */
export const JUMP_DISTANCE = 3;
const MAX_SPEED = 12;

/** Measures one frame of the track; a first frame or a jump sets `snap` and keeps the velocity. */
export function measureMotion(m: MotionState, x: number, y: number, dt: number): void {
  if (Number.isNaN(m.prevX) || Math.hypot(x - m.prevX, y - m.prevY) > JUMP_DISTANCE) {
    m.prevX = x;
    m.prevY = y;
    m.prevCourse = NaN;
    m.snap = true;
    return;
  }
  if (dt <= 0) return;
  const k = Math.min(1, 6 * dt);
  m.vx += ((x - m.prevX) / dt - m.vx) * k;
  m.vy += ((y - m.prevY) / dt - m.vy) * k;
  const s = Math.min(MAX_SPEED, Math.hypot(m.vx, m.vy));
  const q = m.slowSpeed + (s - m.slowSpeed) * Math.min(1, 2.5 * dt);
  m.accel = approach(m.accel, (q - m.slowSpeed) / dt, 3, dt);
  m.brake = approach(m.brake, (m.speed - s) / dt, 8, dt);
  m.slowSpeed = q;
  m.speed = s;
  if (s > 1) {
    const c = Math.atan2(m.vy, m.vx);
    if (!Number.isNaN(m.prevCourse)) {
      m.courseRate = approach(m.courseRate, clamp(wrapAngle(c - m.prevCourse) / dt, -4, 4), 5, dt);
    }
    m.prevCourse = c;
  } else {
    m.courseRate = approach(m.courseRate, 0, 5, dt);
    m.prevCourse = NaN;
  }
  m.aLat = s * m.courseRate;
  m.prevX = x;
  m.prevY = y;
}

/**
 * How far a contact moves the body along the contact's angle: a hitter closes the gap to the
 * other player, and two overlapping bodies part.
 */
export function contactShift(c: ContactState): number {
  if (!(c.distance > 0) || c.kind === 'STICK' || (c.kind === 'FALL' && c.down > 0.5)) return 0;
  const hitter = isHitterContact(c.kind);
  if (hitter) {
    const gap = Math.max(0, c.distance - 0.72);
    if (gap > 0) {
      const f = c.kind === 'SHOVE' ? 0.75 : 1;
      return Math.min(gap, 0.45) * clamp(c.drive / f, 0, 1);
    }
  }
  const overlap = Math.max(0, 0.62 - c.distance);
  if (overlap === 0) return 0;
  const wave = smoothstep(-0.05, 0.1, c.u) * (1 - smoothstep(0.3, 0.8, c.u));
  return (hitter ? -0.5 : 0.5) * overlap * wave;
}

export interface LegsYaw {
  legsYaw: number;
  turnAhead: number;
}

/** The legs follow the heading with a short lag; a paused frame only catches up on big turns. */
export function legsFace(s: LegsYaw, heading: number, dt: number, snap: boolean): number {
  if (snap || Number.isNaN(s.legsYaw)) s.legsYaw = heading;
  else if (dt <= 0) {
    if (Math.abs(wrapAngle(heading - s.legsYaw)) > 1) s.legsYaw = heading;
  } else s.legsYaw += wrapAngle(heading - s.legsYaw) * (1 - Math.exp(-dt / 0.09));
  s.turnAhead = clamp(wrapAngle(heading - s.legsYaw), -0.8, 0.8);
  return s.legsYaw;
}

/**
 * Spray particles for a rate over a frame: at most 10 a frame, and at most one particle of
 * remainder carried on, so a long frame never floods the particle pool.
 */
export function sprayBudget(holder: { sprayDebt: number }, rate: number, dt: number): number {
  const d = holder.sprayDebt + rate * dt;
  const count = Math.min(10, Math.floor(d));
  holder.sprayDebt = Math.min(1, d - count);
  return count;
}
