// The editable form of a set play and its conversions to and from the server's records. A place
// on the ice is (u, l) in metres: u along the rink from centre ice toward the attacked goal, l
// across it, positive on the attackers' left.
import type {
  PlayPosition,
  PlayRole,
  PlaySaveBody,
  PlaySituation,
  PlayStep,
  SetPlay,
  StepSpot,
} from '../../core/api/records/plays';

export type { PlayPosition, PlaySituation } from '../../core/api/records/plays';

export interface PlaySpot {
  readonly u: number;
  readonly l: number;
}

/** A role of a design: its name on screen and its position. */
export interface DraftRole {
  readonly label: string;
  readonly position: PlayPosition;
}

/**
 * A design being edited. `spots[k][r]` is where role r stands when step k's pass is made;
 * role 0 starts with the puck and each receiver carries it into the next step.
 */
export interface PlayDraft {
  /** The play being changed; null for a new play or a copy. */
  readonly id: string | null;
  readonly name: string;
  readonly situation: PlaySituation;
  readonly roles: readonly DraftRole[];
  /** Receiver role index of each pass step. */
  readonly passTo: readonly number[];
  readonly spots: readonly (readonly PlaySpot[])[];
}

/** The positions a role may take, in menu order. */
export const PLAY_POSITIONS: readonly PlayPosition[] = ['C', 'LW', 'RW', 'LD', 'RD'];

/** LD and RD are defensemen; every other position, a missing one too, is a forward. */
export const isDefense = (position: string | null | undefined): boolean =>
  position === 'LD' || position === 'RD';

/** The centre of the attacked goal line, which shooters are measured to. */
export const NET: PlaySpot = { u: 27.13, l: 0 };

/** Where a role stands in a step that does not place him. */
const UNPLACED: PlaySpot = { u: 18, l: 0 };

const COPY_SUFFIX = ' (mine)';
const COPY_NAME_LENGTH = 30;

/** A figure in the designer's texts: one decimal, halves upward. */
export const oneDecimal = (x: number): string => (Math.round(x * 10) / 10).toFixed(1);

export const spotDistance = (a: PlaySpot, b: PlaySpot): number => Math.hypot(a.u - b.u, a.l - b.l);

/** The role holding the puck when step k's pass is made. */
export const carrierOf = (draft: PlayDraft, k: number): number =>
  k === 0 ? 0 : draft.passTo[k - 1];

/** The last pass is the one-timer. */
export const isLastPass = (draft: PlayDraft, k: number): boolean => k === draft.passTo.length - 1;

/** Whether r names one of the design's roles. */
export const isRoleIndex = (draft: PlayDraft, r: number): boolean =>
  Number.isInteger(r) && r >= 0 && r < draft.roles.length;

/** A step's spots; a record without a list places nobody. */
export const stepSpots = (step: Pick<PlayStep, 'spots'>): readonly StepSpot[] =>
  Array.isArray(step.spots) ? step.spots : [];

export const passCount = (draft: PlayDraft): number => draft.passTo.length;

/** The design of a play: the play itself (keep), or a copy of it under a name of its own. */
export function draftFromPlay(play: SetPlay, keep: boolean): PlayDraft {
  return {
    id: keep ? play.id : null,
    name: keep ? play.name : [...`${play.name}${COPY_SUFFIX}`].slice(0, COPY_NAME_LENGTH).join(''),
    situation: play.situation,
    roles: play.roles.map((role) => ({
      label: role.label,
      position: role.position ?? (role.defense ? 'LD' : 'C'),
    })),
    passTo: play.steps.map((step) => step.to),
    spots: play.steps.map((step) =>
      play.roles.map((_, r) => {
        const spot = stepSpots(step).find((s) => s.role === r);
        return spot ? { u: spot.u, l: spot.l } : { ...UNPLACED };
      }),
    ),
  };
}

/** A new design: three forwards, two passes, everybody standing still. */
export function blankPlay(): PlayDraft {
  const stand = (): PlaySpot[] => [
    { u: 23, l: 9 },
    { u: 17, l: 8 },
    { u: 19, l: -5 },
  ];
  return {
    id: null,
    name: 'My play',
    situation: 'EVEN_STRENGTH',
    roles: [
      { label: 'Player 1', position: 'LW' },
      { label: 'Player 2', position: 'C' },
      { label: 'Player 3', position: 'RW' },
    ],
    passTo: [1, 2],
    spots: [stand(), stand()],
  };
}

type SavedRole = PlaySaveBody['roles'][number];

function playRoles(draft: PlayDraft): SavedRole[] {
  return draft.roles.map((role, i) => ({
    key: `R${i}`,
    label: role.label,
    defense: isDefense(role.position),
    position: role.position,
  }));
}

function playSteps(draft: PlayDraft): PlayStep[] {
  return draft.passTo.map((to, k) => ({
    hold: 1.3,
    act: 'PASS',
    actor: carrierOf(draft, k),
    to,
    spots: draft.roles.map((_, r) => ({ role: r, u: draft.spots[k][r].u, l: draft.spots[k][r].l })),
  }));
}

/** The play a design makes, as the replay and the page show it while designing. */
export function draftToPlay(draft: PlayDraft): SetPlay {
  const roles: PlayRole[] = playRoles(draft);
  return {
    id: draft.id ?? 'C0',
    name: draft.name,
    description: '',
    situation: draft.situation,
    custom: true,
    roles,
    steps: playSteps(draft),
  };
}

/** What is sent to create or change an own play. */
export function playSaveBody(draft: PlayDraft): PlaySaveBody {
  return {
    name: draft.name.trim(),
    situation: draft.situation,
    roles: playRoles(draft),
    steps: playSteps(draft),
  };
}
