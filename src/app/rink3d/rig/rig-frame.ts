// What every animation step of a frame reads and none of them writes.

import type { CueState } from './figure-cues';
import type { RigBuild } from './rig-build';
import type { MotionState } from './rig-motion';

export interface RigFrame {
  /** The figure's identity, measures and joints; the steps pose the joints. */
  readonly build: RigBuild;
  /** The motion measured off the figure's track this frame. */
  readonly motion: Readonly<MotionState>;
  /** The cues under way this frame. */
  readonly cues: Readonly<CueState>;
}
