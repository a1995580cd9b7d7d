// The designer's side of the plays page: the overlay of markers, arrows and rings laid over the
// 3D view, the step texts, what may be added, and the notes on learnt progress.
import type { PlayRules, PracticeEntry, SetPlay } from '../../core/api/records/plays';
import { num } from '../../core/shared/server-values';
import { spotShift } from '../set-plays/reset-reasons';
import {
  carrierOf,
  isDefense,
  NET,
  passCount,
  stepSpots,
  type PlayDraft,
  type PlaySpot,
} from '../set-plays/set-play';

/** A screen point in pixels, relative to the viewer's top left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The scene's projection of a rink point (x along, y across), or null behind the camera. */
export type Projector = (x: number, y: number) => ScreenPoint | null;

export interface Dragging {
  readonly role: number;
  readonly pt: PlaySpot;
}

export type MarkerKind = 'carrier' | 'receiver' | 'other';

export interface Marker {
  readonly role: number;
  readonly x: number;
  readonly y: number;
  readonly tag: string;
  readonly label: string;
  readonly kind: MarkerKind;
  /** Moved too far from the learnt place: saving starts the groups again. */
  readonly off: boolean;
}

export interface Arrow {
  readonly kind: 'move' | 'pass' | 'shot';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface Ring {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

export interface Overlay {
  readonly markers: Marker[];
  readonly arrows: Arrow[];
  readonly rings: Ring[];
}

export const NO_OVERLAY: Overlay = { markers: [], arrows: [], rings: [] };

/** Move arrows shorter than this on screen are left out. */
const MIN_MOVE_PX = 4;
const KEEP_TOLERANCE = 1e-9;

export interface OverlayInput {
  readonly draft: PlayDraft;
  readonly step: number;
  readonly dragging: Dragging | null;
  /** The version the groups learnt, when saving may cost progress. */
  readonly learntOn: SetPlay | null;
  /** The version the groups practise, when the edited play has practice entries. */
  readonly practisedOn: SetPlay | null;
  readonly rules: PlayRules | null;
  readonly project: Projector;
}

/** The markers, arrows and rings of the step being edited. */
export function overlay(input: OverlayInput): Overlay {
  const { draft, dragging, learntOn, practisedOn, rules, project } = input;
  const n = passCount(draft);
  if (n === 0) return NO_OVERLAY;
  const i = Math.min(input.step, n - 1);
  const keep = num(rules?.keepRadius);
  const pointOf = (k: number, r: number): PlaySpot =>
    k === i && dragging?.role === r ? dragging.pt : draft.spots[k][r];
  const screen = (p: PlaySpot) => project(p.u, p.l);
  const carrier = carrierOf(draft, i);
  const receiver = draft.passTo[i];

  const markers: Marker[] = [];
  draft.roles.forEach((role, r) => {
    const pt = pointOf(i, r);
    const at = screen(pt);
    if (!at) return;
    const kind: MarkerKind = r === carrier ? 'carrier' : r === receiver ? 'receiver' : 'other';
    const off = learntOn !== null && spotShift(draft, learntOn, i, r, pt) > keep + KEEP_TOLERANCE;
    markers.push({ role: r, x: at.x, y: at.y, tag: role.position, label: role.label, kind, off });
  });

  const arrows: Arrow[] = [];
  if (i > 0) {
    draft.roles.forEach((_, r) => {
      const a = screen(draft.spots[i - 1][r]);
      const b = screen(pointOf(i, r));
      if (a && b && Math.hypot(b.x - a.x, b.y - a.y) > MIN_MOVE_PX)
        arrows.push({ kind: 'move', x1: a.x, y1: a.y, x2: b.x, y2: b.y });
    });
  }
  const from = draft.roles[carrier] ? screen(pointOf(i, carrier)) : null;
  const to = draft.roles[receiver] ? screen(pointOf(i, receiver)) : null;
  if (from && to) arrows.push({ kind: 'pass', x1: from.x, y1: from.y, x2: to.x, y2: to.y });
  const net = project(NET.u, NET.l);
  if (to && net && i === n - 1)
    arrows.push({ kind: 'shot', x1: to.x, y1: to.y, x2: net.x, y2: net.y });

  const rings: Ring[] = [];
  if (practisedOn && rules && practisedOn.steps.length === n) {
    const j = Math.min(input.step, practisedOn.steps.length - 1);
    const learnt = practisedOn.steps[j];
    for (const spot of learnt ? stepSpots(learnt) : []) {
      const c = project(spot.u, spot.l);
      const edge = project(spot.u + keep, spot.l);
      if (c && edge) rings.push({ x: c.x, y: c.y, r: Math.hypot(edge.x - c.x, edge.y - c.y) });
    }
  }
  return { markers, arrows, rings };
}

/** "Pass 2", or "Pass 3 · one-timer" for the last step. */
export function stepText(draft: PlayDraft | null, k: number): string {
  const last = draft !== null && k === passCount(draft) - 1;
  return last ? `Pass ${k + 1} · one-timer` : `Pass ${k + 1}`;
}

/** Whether another forward (or defenseman) fits the design under the rules. */
export function canAddRole(
  draft: PlayDraft | null,
  rules: PlayRules | null,
  defenseman: boolean,
): boolean {
  if (!draft || !rules || draft.roles.length >= rules.maxPlayers) return false;
  const defense = draft.roles.filter((r) => isDefense(r.position)).length;
  if (defenseman) {
    const limit =
      draft.situation === 'POWER_PLAY' ? rules.maxDefensePowerPlay : rules.maxDefenseEven;
    return defense < limit;
  }
  return draft.roles.length - defense < rules.maxForwards;
}

export const canAddPass = (draft: PlayDraft | null, rules: PlayRules | null): boolean =>
  !!draft && !!rules && passCount(draft) < rules.maxPasses;

/** Mastery from which a group counts as having learnt something. */
const LEARNT_FROM = 0.005;

/** The practice entries of the edited play, active or fading. */
export const practisingOf = (
  draft: PlayDraft | null,
  practice: readonly PracticeEntry[],
): PracticeEntry[] => (draft?.id ? practice.filter((e) => e.playId === draft.id) : []);

export const learntOf = (practising: readonly PracticeEntry[]): PracticeEntry[] =>
  practising.filter((e) => num(e.mastery) > LEARNT_FROM);

export const bestOf = (learnt: readonly PracticeEntry[]): number =>
  learnt.reduce((best, e) => Math.max(best, num(e.mastery)), 0);

const pct = (x: number) => Math.round(100 * x);

/** The browser confirmation before a save that starts the groups again. */
export const resetQuestion = (learntGroups: number, best: number): string =>
  `Saving starts the ${learntGroups} group(s) that practise this play again ` +
  `(best ${pct(best)}%). Save anyway?`;

export type ProgressNote =
  | { readonly kind: 'started'; readonly text: string }
  | { readonly kind: 'reset'; readonly title: string; readonly text: string }
  | { readonly kind: 'kept'; readonly text: string };

/** The note on learnt progress, or null when nobody practises the edited play. */
export function progressNote(
  practising: number,
  learnt: number,
  best: number,
  reasons: readonly string[],
  keepRadius: number,
): ProgressNote | null {
  if (practising === 0) return null;
  const keep = String(keepRadius);
  if (learnt === 0)
    return {
      kind: 'started',
      text:
        'Your players have started this play and will learn it in the daily training (every day ' +
        'at 00:00 UTC). From then on they keep what they learn while everybody stays inside the ' +
        `dashed circles (${keep} m from his place); anything more than that starts them again.`,
    };
  if (reasons.length > 0) {
    const who = learnt === 1 ? 'The group that practises' : `${learnt} groups that practise`;
    const shown = reasons.slice(0, 3).join('; ') + (reasons.length > 3 ? '; and more' : '');
    return {
      kind: 'reset',
      title: 'Saving this starts your players again.',
      text:
        `${who} this play has learnt ${pct(best)}% of it, and this is more than a nudge: ` +
        `${shown}. Keep everybody inside the dashed circles (${keep} m from his place), and ` +
        'the passes and players as they are, to keep the progress.',
    };
  }
  return {
    kind: 'kept',
    text:
      `Your players keep their ${pct(best)}% while everybody stays inside the dashed circles ` +
      `(${keep} m from his place in the version they learnt).`,
  };
}

/** The text of the pass-factor line after its number, or '' when the factor is 1. */
export const passFactorText = (factor: number): string =>
  factor > 1 ? ' - the third pass multiplies the bonus the players earn on the one-timer by ' : '';

export const CROSS_SLOT_TEXT =
  'it comes across the middle, so the goalie cannot get across in time - the most dangerous ' +
  'chance in hockey';
export const SAME_SIDE_TEXT =
  'it stays on one side, so the goalie has time to set; a pass across the middle is much more ' +
  'dangerous';
export const FACTOR_TAIL_TEXT = ', but the play takes longer to learn and fewer plays get that far';

/** Read out after a keyboard move: where the player now stands, from the attacking side. */
export function spotAnnouncement(label: string, pt: PlaySpot): string {
  const across =
    Math.abs(pt.l) < 0.05
      ? 'in the middle'
      : `${Math.abs(pt.l).toFixed(1)} m to the ${pt.l > 0 ? 'left' : 'right'}`;
  return `${label}: ${pt.u.toFixed(1)} m from centre ice, ${across}.`;
}
