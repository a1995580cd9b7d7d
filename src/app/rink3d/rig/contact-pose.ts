// The weights of a body contact at a moment: wind-up and drive of a delivered hit, the jolt and
// brace of a taken one, a fall with its landing and get-up, a lift into the air.

import { Vector3 } from 'three';
import type { ContactType } from '../replay/match-replay';
import type { ContactCue } from './rig-cues';
import { clamp, smoothstep } from './rig-math';

/** Seconds around the contact time in which each kind acts. */
export const CONTACT_WINDOWS: Readonly<Record<ContactType, readonly [from: number, to: number]>> = {
  CHECK: [-0.6, 0.9],
  ABSORB: [0, 1.7],
  FALL: [0, 3.4],
  SHOVE: [-0.2, 0.5],
  BRACE: [0, 0.6],
  HIP: [-0.5, 0.8],
  STICK: [-0.35, 0.55],
  BOARDS: [0, 1.5],
  LIFT: [0, 3.4],
};

/** Window end of a fall or lift when the rig asks for the long fall. */
export const LONG_FALL_END = 4.4;

export interface ContactState {
  /** A lift is reported as a fall. */
  kind: Exclude<ContactType, 'LIFT'>;
  /** Seconds since the contact (negative before it). */
  u: number;
  /** The contact direction in the figure frame. */
  dir: Vector3;
  /** +1 when `dir` points to the figure's right, else −1. */
  side: 1 | -1;
  power: number;
  angle: number;
  distance: number;
  load: number;
  drive: number;
  jolt: number;
  brace: number;
  /** Tilt of the fall, radians. */
  fall: number;
  down: number;
  stick: number;
  slam: number;
  air: number;
  /** Seconds after the contact at which a fall lands. */
  land: number;
}

const DEFAULT_LAND = 0.58;

function isContactType(kind: string): kind is ContactType {
  return Object.prototype.hasOwnProperty.call(CONTACT_WINDOWS, kind);
}

/**
 * The contact's state at time t for a figure facing `heading`, or null outside its window (and
 * for kinds the rig does not know). `soft` scales the shove and brace; pass `out` to fill a kept
 * record instead of making a new one each frame.
 */
export function contactPose(
  contact: ContactCue,
  t: number,
  heading: number,
  soft = 0.35,
  longFall = false,
  out?: ContactState,
): ContactState | null {
  const type = contact.kind;
  if (!isContactType(type)) return null;
  const u = t - contact.time;
  const falls = type === 'FALL' || type === 'LIFT';
  const [from, windowEnd] = CONTACT_WINDOWS[type];
  const to = falls && longFall ? LONG_FALL_END : windowEnd;
  if (!(u >= from && u <= to)) return null;

  const d = contact.angle - heading;
  const st = out ?? blankState();
  st.kind = type === 'LIFT' ? 'FALL' : type;
  st.u = u;
  st.dir.set(Math.cos(d), 0, -Math.sin(d));
  st.side = st.dir.z >= 0 ? 1 : -1;
  st.power = contact.power;
  st.angle = contact.angle;
  st.distance = contact.distance ?? 0;
  st.load = 0;
  st.drive = 0;
  st.jolt = 0;
  st.brace = 0;
  st.fall = 0;
  st.down = 0;
  st.stick = 0;
  st.slam = 0;
  st.air = 0;
  st.land = DEFAULT_LAND;

  switch (type) {
    case 'STICK':
      st.stick = smoothstep(-0.3, -0.05, u) * (1 - smoothstep(0.12, 0.5, u));
      return st;
    case 'CHECK':
      st.load = smoothstep(-0.55, -0.2, u) * (1 - smoothstep(-0.06, 0.08, u));
      st.drive = smoothstep(-0.1, 0.04, u) * (1 - smoothstep(0.2, 0.8, u));
      return st;
    case 'HIP':
      st.load = smoothstep(-0.5, -0.15, u) * (1 - smoothstep(-0.04, 0.08, u));
      st.drive = smoothstep(-0.08, 0.04, u) * (1 - smoothstep(0.25, 0.7, u));
      return st;
    case 'SHOVE':
      st.load = soft * smoothstep(-0.2, -0.06, u) * (1 - smoothstep(-0.04, 0.06, u));
      st.drive = soft * smoothstep(-0.08, 0.04, u) * (1 - smoothstep(0.1, 0.45, u));
      return st;
    default:
      break;
  }

  st.jolt = Math.exp(-4.5 * u) * Math.sin(10 * u);
  switch (type) {
    case 'ABSORB':
      st.brace = smoothstep(0, 0.1, u) * (1 - smoothstep(0.7, 1.6, u));
      break;
    case 'BRACE':
      st.jolt *= soft;
      st.brace = soft * smoothstep(0, 0.08, u) * (1 - smoothstep(0.25, 0.55, u));
      break;
    case 'BOARDS':
      st.jolt = Math.exp(-3.5 * u) * Math.sin(9 * u);
      st.brace = smoothstep(0, 0.1, u) * (1 - smoothstep(0.8, 1.4, u));
      st.slam = smoothstep(0.02, 0.12, u) * (1 - smoothstep(0.7, 1.3, u));
      break;
    default:
      fallInto(st, u, type === 'LIFT', longFall, contact.power);
  }
  return st;
}

function fallInto(st: ContactState, u: number, lift: boolean, longFall: boolean, power: number) {
  const p = lift ? 0.4 : 0.55;
  const y = clamp((u - 0.04) / p, 0, 1);
  const g = 0.04 + p;
  st.land = g - 0.01;
  const bounce = 0.07 * Math.sin(Math.PI * clamp((u - g) / 0.3, 0, 1));
  const q = clamp((u - 0.03) / (g - 0.03), 0, 1);
  let tumble = 0;
  if (lift) {
    tumble = 0.5 * Math.sin(Math.PI * q);
    st.air = 4 * q * (1 - q) * clamp(0.22 + 0.2 * power, 0.25, 0.45);
  }
  const tilt = 1.42 * y * y - bounce + tumble;
  if (longFall) {
    const rise = smoothstep(2.4, 3, u);
    const stand = smoothstep(3.15, 3.9, u);
    st.fall = tilt * (1 - 0.5 * rise - 0.5 * stand);
    st.down = smoothstep(0.02, 0.3, u) * (1 - smoothstep(3.15, 4.4, u));
  } else {
    const rise = smoothstep(2.5, 3.25, u);
    st.fall = tilt * (1 - rise);
    st.down = smoothstep(0.02, 0.3, u) * (1 - smoothstep(2.8, 3.4, u));
  }
  st.brace = smoothstep(0, 0.08, u) * (1 - smoothstep(0.1, 0.35, u));
}

function blankState(): ContactState {
  return {
    kind: 'CHECK',
    u: 0,
    dir: new Vector3(1, 0, 0),
    side: 1,
    power: 0,
    angle: 0,
    distance: 0,
    load: 0,
    drive: 0,
    jolt: 0,
    brace: 0,
    fall: 0,
    down: 0,
    stick: 0,
    slam: 0,
    air: 0,
    land: DEFAULT_LAND,
  };
}
