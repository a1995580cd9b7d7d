// The vocabulary of training shared by the daily training and the camps: what each focus is called
// and works on, the plain names of the trained skills, the group of a position, the texts of gains,
// how a player's last training shows in his ratings, and the time of the next daily training. Pure
// functions of their arguments; the server trains every day at 00:00 UTC.
import type {
  PlayerTraining,
  RatingChange,
  SkillId,
  TrainingFocus,
  TrainingGroup,
  TrainingOption,
} from '../../core/api/records/squad';
import { fixedHalfUp } from '../../core/shared/fixed-half-up';
import { figure, list, NO_FIGURE, num } from '../../core/shared/server-values';
import { positionGroup, type PositionGroup } from '../players/player';

export interface TrainingFocusEntry {
  readonly id: TrainingFocus;
  readonly label: string;
  readonly hint: string;
}

/** The newest training run of a list of rating changes. */
export interface RunSummary {
  /** The time text of the run. */
  readonly at: string;
  /** The sum of the positive deltas. */
  readonly gained: number;
  /** The sum of the magnitudes of the other deltas. */
  readonly lost: number;
  /** Each player's sum of deltas in the run, by player id. */
  readonly perPlayer: ReadonlyMap<number, number>;
}

/** The squad's gain at its newest training, and the part a camp added. */
export interface RunTotals {
  readonly total: number;
  readonly camp: number;
}

export type OutlookTone = 'up' | 'down' | 'flat';

/** The fields of a training line the functions here read. */
export type TrainingLine = Pick<
  PlayerTraining,
  'id' | 'position' | 'lastAt' | 'lastGain' | 'lastSkill' | 'lastCampGain'
>;

export const TRAINING_FOCUSES: readonly TrainingFocusEntry[] = Object.freeze(
  (
    [
      ['BALANCED', 'Balanced', 'The main ratings of the position, always the weakest first.'],
      ['SKATING', 'Skating & stamina', 'Speed and endurance.'],
      ['SHOOTING', 'Shooting & offense', 'Shot quality and offensive play.'],
      ['PLAYMAKING', 'Passing & puck handling', 'Passing and handling the puck.'],
      ['DEFENSE', 'Defense & checking', 'Defensive play and checking.'],
      ['FACEOFFS', 'Faceoffs', 'Winning draws (forwards only).'],
      ['DISCIPLINE', 'Discipline', 'Fewer penalties.'],
      ['GOALTENDING', 'Goaltending', 'Reflexes, positioning and rebound control (goalies only).'],
    ] as const
  ).map(([id, label, hint]) => Object.freeze({ id, label, hint })),
);

/** The plain name of each trained skill. */
export const SKILL_NAMES: Readonly<Record<string, string>> = Object.freeze({
  SKATING: 'skating',
  SHOOTING: 'shooting',
  PASSING: 'passing',
  PUCK_HANDLING: 'puck handling',
  CHECKING: 'checking',
  DEFENSE: 'defense',
  OFFENSE: 'offense',
  FACEOFFS: 'faceoffs',
  ENDURANCE: 'endurance',
  DISCIPLINE: 'discipline',
  REFLEXES: 'reflexes',
  GOALIE_POSITIONING: 'positioning',
  REBOUND_CONTROL: 'rebound control',
});

const MINUS = '\u2212';
const DAY_MS = 86_400_000;
const GROUP_OF: Readonly<Record<PositionGroup, TrainingGroup>> = {
  F: 'FORWARDS',
  D: 'DEFENSE',
  G: 'GOALIES',
};

const focusEntry = (focus: string) => TRAINING_FOCUSES.find((f) => f.id === focus);

/** The focus's label; an id the table lacks is shown as it is. */
export function focusLabel(focus: string): string {
  return focusEntry(focus)?.label ?? focus;
}

/** The focus's hint; nothing for an id the table lacks. */
export function focusHint(focus: string): string {
  return focusEntry(focus)?.hint ?? '';
}

export function skillName(skill: SkillId): string {
  const text = String(skill ?? '');
  return Object.hasOwn(SKILL_NAMES, text)
    ? SKILL_NAMES[text]
    : text.toLowerCase().replace(/_/g, ' ');
}

/** The rating key of a skill: `REBOUND_CONTROL` is `reboundControl`. */
export function ratingKeyOf(skill: SkillId): string {
  return String(skill ?? '')
    .toLowerCase()
    .replace(/_(\p{L})/gu, (_, letter: string) => letter.toUpperCase());
}

/** Goalies, defense, and forwards for every other position. */
export function trainingGroupOf(position: string): TrainingGroup {
  return GROUP_OF[positionGroup(position)];
}

/** The focus options a group may choose, in the given order. */
export function optionsOfGroup(
  group: TrainingGroup,
  options: readonly TrainingOption[],
): TrainingOption[] {
  return list(options).filter((o) => list(o.groups).includes(group));
}

const sign = (n: number): string => (n > 0 ? '+' : MINUS);

/** One rating change: "+1 puck handling", "−1 skating". */
export function changeText(delta: number, skill: SkillId): string {
  const n = figure(delta);
  return n === null
    ? `${NO_FIGURE} ${skillName(skill)}`
    : `${sign(n)}${Math.abs(n)} ${skillName(skill)}`;
}

/** A gain with up to two decimals and its sign ("+1", "+1.50", "−0.30"); nothing below 0.005. */
export function deltaText(points: number): string {
  const text = fixedHalfUp(Math.abs(num(points)), 2);
  if (text === '0.00') return '';
  return sign(points) + text.replace(/\.00$/, '');
}

/** The instant of a time text in ms; NaN for a text that reads as no time, so it equals none. */
const instant = (at: string | null | undefined): number => Date.parse(String(at ?? ''));

/**
 * The points a player's last training shows in one rating: the changes booked in that rating at
 * that training, and in the trained skill's rating also the rest of his gain that made no whole
 * point yet.
 */
export function gainInRating(
  line: TrainingLine,
  changes: readonly RatingChange[],
  ratingKey: string,
): number {
  if (!line.lastAt) return 0;
  const at = instant(line.lastAt);
  let booked = 0;
  let inRating = 0;
  for (const c of list(changes)) {
    if (c.playerId !== line.id || instant(c.at) !== at) continue;
    booked += num(c.delta);
    if (ratingKeyOf(c.skill) === ratingKey) inRating += num(c.delta);
  }
  const trained = !!line.lastSkill && ratingKeyOf(line.lastSkill) === ratingKey;
  return trained ? inRating + (num(line.lastGain) - booked) : inRating;
}

/** The gains and losses of the newest training run; null for no changes. */
export function lastSession(changes: readonly RatingChange[]): RunSummary | null {
  const all = list(changes);
  if (all.length === 0) return null;
  // A change whose time reads as no instant never names the run.
  let at = all[0].at;
  for (const c of all) {
    if (instant(c.at) > instant(at) || Number.isNaN(instant(at))) at = c.at;
  }
  const newest = instant(at);
  let gained = 0;
  let lost = 0;
  const perPlayer = new Map<number, number>();
  for (const c of all) {
    if (instant(c.at) !== newest) continue;
    const delta = num(c.delta);
    perPlayer.set(c.playerId, (perPlayer.get(c.playerId) ?? 0) + delta);
    if (delta > 0) gained += delta;
    else lost += Math.abs(delta);
  }
  return { at, gained, lost, perPlayer };
}

/** The squad's gain over the players of the newest run; null when nobody has trained. */
export function squadSessionTotals(lines: readonly TrainingLine[]): RunTotals | null {
  const all = list(lines);
  const when = (l: TrainingLine) => (l.lastAt ? instant(l.lastAt) || 0 : 0);
  const newest = all.reduce((most, l) => Math.max(most, when(l)), 0);
  if (newest === 0) return null;
  let total = 0;
  let camp = 0;
  for (const l of all) {
    if (when(l) !== newest) continue;
    total += num(l.lastGain);
    camp += num(l.lastCampGain);
  }
  return { total, camp };
}

/** The first UTC midnight strictly after a time, in ms since the epoch. */
export function nextUtcMidnight(ms: number): number {
  return (Math.floor(ms / DAY_MS) + 1) * DAY_MS;
}

export function outlookTone(outlook: string): OutlookTone {
  if (outlook === 'High' || outlook === 'Good') return 'up';
  return outlook === 'Declining' ? 'down' : 'flat';
}
