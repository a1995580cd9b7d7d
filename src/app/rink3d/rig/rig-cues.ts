// Timed records the figure rig keeps in its cue logs, made by the scene from the replay's lists.

import type { ContactType, ShotType } from '../replay/match-replay';
import type { ShotPlan } from './shot-plan';

export interface ShotCue {
  /** Release, seconds. */
  time: number;
  /** Any other text is posed like a wrist shot. */
  type: ShotType | string;
  /** Seconds from the start of the windup to the release. */
  windup: number;
  speed: number;
  followOnly: boolean;
  /** Made the first time the shot is evaluated, then kept. */
  plan?: ShotPlan;
}

export interface ContactCue {
  /** Moment of impact, seconds. */
  time: number;
  kind: ContactType | string;
  /** Radians: the partner lies this way for hitting kinds, opposite for the others. */
  angle: number;
  power: number;
  /** Metres to the partner, when known. */
  distance?: number;
}
