// The script of one scripted movement and the three small rules the movement scripts are built
// from: the goalie-save script, the path through a body contact and the glide of a slowing skater.
// Units: metres on the rink (x along it, the skater attacking the goal at x = +27.13), seconds
// from the start of the movement, headings in radians counter-clockwise from +x.
import { clampedEase } from '../../rink3d';

export interface RinkPoint {
  readonly x: number;
  readonly y: number;
}

/** A puck position: z is the height above the ice. */
export interface PuckPoint extends RinkPoint {
  readonly z: number;
}

export type ScriptShotType = 'SLAP' | 'WRIST' | 'BACKHAND';

export interface ScriptShot {
  readonly type: ScriptShotType;
  readonly release: number;
  readonly windup: number;
  readonly speed: number;
}

export type ScriptContactType =
  'CHECK' | 'ABSORB' | 'FALL' | 'SHOVE' | 'BRACE' | 'HIP' | 'STICK' | 'BOARDS' | 'LIFT';

export interface ScriptContact {
  readonly who: 'skater' | 'opponent';
  readonly time: number;
  readonly type: ScriptContactType;
  /** World direction of the force, degrees: where the actor pushes or the one hit is driven. */
  readonly angle: number;
  readonly power: number;
}

export type CelebrationKind = 'FIST_PUMP' | 'ARMS_WIDE' | 'WIN';

export interface ScriptCelebration {
  readonly kind: CelebrationKind;
  readonly from: number;
  readonly to: number;
}

export interface ScriptSave {
  /** Rink-y offset of the catch point from the goalie. */
  readonly lateral: number;
  readonly height: number;
  readonly kind?: 'butterfly' | 'stand';
  /** Rink-y offset the shot was first aimed at before it was deflected. */
  readonly deflectFrom?: number;
  readonly covered?: boolean;
}

/** One scripted movement; every function takes the time in seconds. */
export interface MovementScript {
  readonly duration: number;
  /** Path of the skater. */
  readonly pos: (t: number) => RinkPoint;
  /** Facing of the skater; absent, it follows the path. */
  readonly heading?: (t: number) => number;
  /** Facing while the path stands still; 0 when absent. */
  readonly lastHeading?: number;
  /** The skater has the puck. */
  readonly puck?: boolean;
  /** The whole path of the puck; overrides every other puck rule. */
  readonly puckPath?: (t: number) => PuckPoint;
  /** The puck lies still at this spot. */
  readonly puckSpot?: RinkPoint;
  /** Blade offsets [forward, lateral] of a stickhandling move, in figure units. */
  readonly handle?: (t: number) => readonly [number, number];
  /** Width of the scene's own stickhandling: 0 off, 2 double; 1 when absent. */
  readonly handleWidth?: number;
  readonly backhandShot?: { readonly release: number; readonly speed: number };
  /** `angle` is measured from the skater's heading towards his blade side. */
  readonly pass?: { readonly time: number; readonly angle: number; readonly speed: number };
  /** A pass met by the shot at its release; `travel` is its flight time. */
  readonly receive?: { readonly angle: number; readonly speed: number; readonly travel: number };
  readonly shot?: ScriptShot;
  readonly goalie?: {
    readonly pos: (t: number) => RinkPoint;
    readonly heading: number | ((t: number) => number);
  };
  readonly save?: ScriptSave;
  readonly opponent?: {
    readonly pos: (t: number) => RinkPoint;
    readonly heading: (t: number) => number;
  };
  readonly opponentShot?: ScriptShot;
  readonly block?: { readonly time: number; readonly shotTime: number; readonly speed: number };
  readonly contacts?: readonly ScriptContact[];
  readonly celebration?: ScriptCelebration;
}

/** Where the goalie of the save movements stands: 1 m in front of the goal line. */
export const GOALIE_SPOT: RinkPoint = { x: 26.13, y: 0 };

const still = (p: RinkPoint) => (): RinkPoint => p;

/**
 * The common script of the goalie saves: a skater standing at (14.5, 0) shoots at 1.4 s and the
 * goalie stops the puck 0.5 m in front of him at the given lateral offset and height.
 */
export function goalieSaveScript(
  lateral: number,
  height: number,
  shotType: ScriptShotType,
  speed: number,
): MovementScript {
  return {
    duration: 3.8,
    puck: true,
    pos: still({ x: 14.5, y: 0 }),
    heading: () => 0,
    shot: { type: shotType, release: 1.4, windup: shotType === 'SLAP' ? 0.5 : 0.25, speed },
    goalie: { pos: still(GOALIE_SPOT), heading: Math.PI },
    save: { lateral, height },
  };
}

/**
 * A skater's path through a body contact at `tc`: he passes `point` at the contact time with the
 * approach velocity; afterwards he moves at the after velocity plus a kick that fades with the
 * settle time, ending kick x settle further than the steady path. Headings in degrees, turning
 * from the first to the second during the first second after the contact.
 */
export function contactTrajectory(
  tc: number,
  point: RinkPoint,
  approach: RinkPoint,
  after: RinkPoint,
  kick: RinkPoint,
  settle: number,
  headingBefore: number,
  headingAfter: number = headingBefore,
): { pos: (t: number) => RinkPoint; heading: (t: number) => number } {
  return {
    pos: (t) => {
      const d = t - tc;
      if (d < 0) return { x: point.x + approach.x * d, y: point.y + approach.y * d };
      const fade = settle * (1 - Math.exp(-d / settle));
      return { x: point.x + after.x * d + kick.x * fade, y: point.y + after.y * d + kick.y * fade };
    },
    heading: (t) =>
      ((headingBefore + (headingAfter - headingBefore) * clampedEase(t - tc)) * Math.PI) / 180,
  };
}

/** Distance covered in t seconds from speed v under a steady acceleration a; a braking skater stops. */
export function glideDistance(t: number, v: number, a: number): number {
  const time = a < 0 ? Math.min(t, v / -a) : t;
  return v * time + (a * time * time) / 2;
}
