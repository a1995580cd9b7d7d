/** What the scene gives up when frames stay slow, in the order it gives them up. */
export type GovernorStep = 'resolution' | 'figure-model';

export const GOVERNOR_STEPS: readonly GovernorStep[] = [
  'resolution',
  'figure-model',
  'figure-model',
];

const WARM_UP = 90;
const WINDOW = 90;
const REWARM = 45;
const SLOW_MS = 28;
const STALL_MS = 250;

/** Watches frame times and names the next thing to give up after two slow windows in a row. */
export class FrameGovernor {
  frames = 0;
  sum = 0;
  count = 0;
  slow = 0;
  taken = 0;

  frame(ms: number): GovernorStep | null {
    if (this.taken >= GOVERNOR_STEPS.length) return null;
    if (!(ms <= STALL_MS)) return null;
    this.frames += 1;
    if (this.frames <= WARM_UP) return null;
    this.sum += ms;
    this.count += 1;
    if (this.count < WINDOW) return null;
    const average = this.sum / this.count;
    this.sum = 0;
    this.count = 0;
    this.slow = average > SLOW_MS ? this.slow + 1 : 0;
    if (this.slow < 2) return null;
    this.slow = 0;
    this.frames = REWARM;
    return GOVERNOR_STEPS[this.taken++];
  }
}
