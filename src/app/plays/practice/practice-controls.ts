// The practice page's choices: the two drills, the cameras of each drill and where each camera
// stands, and the puck box's dots.
import type { LabCameraPlace } from '../shared/lab-math';
import type { DrillId, DrillResult, DrillScenario } from './practice-drill';

export type PracticeCameraId = 'wide' | 'shooter' | 'shooter2' | 'goalie' | 'follow' | 'free';

export const DRILLS: readonly { id: DrillId; title: string; text: string }[] = [
  { id: 'side', title: 'One-timer from the side', text: 'One passer, one shooter, ten pucks' },
  {
    id: 'cross',
    title: 'Two passers, two shooters',
    text: 'Passers A and B on the goal line by the net, shooters C and D, ten shots each',
  },
];

/** The camera choices of a drill, in order. */
export function practiceCameras(drill: DrillId): { id: PracticeCameraId; label: string }[] {
  const cross = drill === 'cross';
  return [
    { id: 'wide', label: 'Wide' },
    { id: 'shooter', label: cross ? 'Behind C' : 'Behind shooter' },
    ...(cross ? [{ id: 'shooter2' as const, label: 'Behind D' }] : []),
    { id: 'goalie', label: "Goalie's view" },
    { id: 'follow', label: 'Follow puck' },
    { id: 'free', label: 'Free' },
  ];
}

const fixed = (
  at: [number, number, number],
  target: [number, number, number],
  free = false,
): LabCameraPlace => ({ follow: false, free, at, target });

/** Where a camera of the practice stands and what it looks at. */
export function practiceCameraPlace(
  scenario: Pick<DrillScenario, 'drill' | 'shooters'>,
  camera: PracticeCameraId,
): LabCameraPlace {
  switch (camera) {
    case 'follow':
      return { follow: true };
    case 'goalie':
      return fixed([29.8, 0.2, 2.4], [17, 3, 0.5]);
    case 'free':
      return fixed([15, -15, 9], [21.5, 2.2, 0.4], true);
    case 'shooter':
    case 'shooter2': {
      const shooters = scenario.shooters;
      const s = camera === 'shooter2' ? (shooters[1] ?? shooters[0]) : shooters[0];
      const c = s.pos.y < 0 ? 1 : -1;
      const h = s.heading;
      return fixed(
        [s.pos.x - 6 * Math.cos(h) + 1.5, s.pos.y - 6 * Math.sin(h) - 2 * c, 2.6],
        [24, 1.5 * c, 0.6],
      );
    }
    default:
      return scenario.drill === 'cross'
        ? fixed([18, -17, 10], [21.5, 0, 0.4])
        : fixed([15, -15, 9], [21.5, 2.2, 0.4]);
  }
}

/** One entry per puck: its result once it has arrived, else null. */
export function puckSlots(count: number, results: readonly DrillResult[]): (DrillResult | null)[] {
  return Array.from({ length: count }, (_, i) => results[i] ?? null);
}

/** The end box's score line. */
export const scoreLine = (t: { goals: number; saves: number; misses: number }): string =>
  `${t.goals} goals · ${t.saves} saves · ${t.misses} off the post or wide`;
