// The skater lab's rules: the movement list, the demo kits and the opponent's look, the tracked
// camera presets and the slider and progress of the movement played on a loop.
import type { LooksBySide } from '../../rink3d';
import type { UniformDesign } from '../../core/api/records/uniforms';
import { LAB_LOOKS } from '../../rink3d';
import { MOVEMENT_CATALOGUE, type MovementEntry } from '../motion/movement-catalogue';

type TeamLook = LooksBySide['HOME'];

export type Hand = 'L' | 'R';
export type UniformId = 'home' | 'away' | 'third';
export type ViewId = 'side' | 'front' | 'behind' | 'above';

/** The catalogue's movements first, then its stances, each group in catalogue order. */
export const LAB_ACTIONS: readonly MovementEntry[] = [
  ...MOVEMENT_CATALOGUE.filter((e) => !e.stance),
  ...MOVEMENT_CATALOGUE.filter((e) => e.stance),
];

export const LAB_SPEEDS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 1, label: '1×' },
  { value: 0.5, label: '½×' },
  { value: 0.25, label: '¼×' },
];

export const LAB_UNIFORMS: readonly { readonly id: UniformId; readonly label: string }[] = [
  { id: 'home', label: 'Home' },
  { id: 'away', label: 'Away' },
  { id: 'third', label: 'Third' },
];

export const LAB_VIEWS: readonly { readonly id: ViewId; readonly label: string }[] = [
  { id: 'side', label: 'Side' },
  { id: 'front', label: 'Front' },
  { id: 'behind', label: 'Behind' },
  { id: 'above', label: 'Above' },
];

export const LAB_HANDS: readonly { readonly id: Hand; readonly label: string }[] = [
  { id: 'L', label: 'Left' },
  { id: 'R', label: 'Right' },
];

const KIT_PRIMARY = '#1d4ed8';
const KIT_SECONDARY = '#e2e8f0';

/** The skater's kit per uniform; parts left out follow from the two colours. */
export const DEMO_KITS: Readonly<Record<UniformId, TeamLook>> = {
  home: { primary: KIT_PRIMARY, secondary: KIT_SECONDARY },
  away: {
    primary: KIT_PRIMARY,
    secondary: KIT_SECONDARY,
    design: {
      body: '#f1f4f8',
      yoke: '#1d4ed8',
      sleeves: '#f1f4f8',
      sleeveStripe1: '#1d4ed8',
      sleeveStripe2: '#0f2a6b',
      hemStripe1: '#1d4ed8',
      hemStripe2: '#0f2a6b',
      collar: '#1d4ed8',
      numberFill: '#1d4ed8',
      numberOutline: '#0f2a6b',
      socks: '#f1f4f8',
      sockStripe1: '#1d4ed8',
      sockStripe2: '#0f2a6b',
      gloves: '#1d4ed8',
      gloveTrim: '#f1f4f8',
    } satisfies UniformDesign,
  },
  third: {
    primary: KIT_PRIMARY,
    secondary: KIT_SECONDARY,
    design: {
      body: '#14161c',
      yoke: '#1d4ed8',
      sleeves: '#14161c',
      sleeveStripe1: '#d4a017',
      sleeveStripe2: '#1d4ed8',
      hemStripe1: '#d4a017',
      hemStripe2: '#1d4ed8',
      collar: '#d4a017',
      numberFill: '#d4a017',
      numberOutline: '#f1f4f8',
      pants: '#14161c',
      pantsStripe: '#d4a017',
      socks: '#14161c',
      sockStripe1: '#d4a017',
      sockStripe2: '#1d4ed8',
      helmet: '#14161c',
      gloves: '#14161c',
      gloveTrim: '#d4a017',
    } satisfies UniformDesign,
  },
};

/** What the goalie and the opponent wear. */
export const OPPONENT_LOOK: TeamLook = { ...LAB_LOOKS.AWAY };

export function labLooks(uniform: UniformId): LooksBySide {
  return { HOME: DEMO_KITS[uniform], AWAY: OPPONENT_LOOK };
}

/**
 * Camera offsets from the tracked point in the scene's axes: along the rink towards +x, up, and
 * the depth axis towards rink -y (the right of a skater facing +x).
 */
export const TRACK_CAMERA_OFFSETS: Readonly<Record<ViewId, readonly [number, number, number]>> = {
  side: [0.3, 0.4, 4.2],
  front: [4.2, 0.3, 1.2],
  behind: [-4.2, 0.8, 1],
  above: [0.4, 5.5, 1.6],
};

const GOALIE_ID = 3;

/** A view's offset; the goalie faces -x, so his presets turn round to show the same side of him. */
export function cameraOffset(view: ViewId, trackedId: number): [number, number, number] {
  const [a, b, c] = TRACK_CAMERA_OFFSETS[view];
  return trackedId === GOALIE_ID ? [-a, b, -c] : [a, b, c];
}

/** Share of the movement shown, 0 to 100. */
export function loopProgress(time: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.max(0, Math.min(100, (time / duration) * 100));
}

/** The fractional frame of a slider value 0 to 1000. */
export function scrubPosition(value: number, frames: number): number {
  if (!Number.isFinite(value) || frames < 1) return 0;
  return (Math.max(0, Math.min(1000, value)) / 1000) * (frames - 1);
}
