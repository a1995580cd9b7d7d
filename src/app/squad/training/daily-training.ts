// The rules of the daily training screen: its columns, rows and three-press sort, the focus of a
// group and of a player, the texts of its notices, and the lines of "Improved lately". Pure
// functions of their arguments.
import type {
  Player,
  PlayerTraining,
  TrainingFocus,
  TrainingGroup,
  TrainingGroups,
  TrainingView,
} from '../../core/api/records/squad';
import { httpStatus } from '../../core/shared/http-errors';
import { figure, list, num } from '../../core/shared/server-values';
import {
  columnsFor,
  playersOfGroup,
  RatingColumn,
  sortPlayers,
  SortDirection,
} from '../players/player';
import { TableGroup } from '../players/players-table-view';
import { dayMonth } from '../shared/date-texts';
import { deltaText, focusLabel, RunSummary, RunTotals, trainingGroupOf } from './training-focus';

export type GroupKey = keyof TrainingGroups;

export interface GroupCard {
  readonly key: GroupKey;
  readonly group: TrainingGroup;
  readonly title: string;
}

export const GROUP_CARDS: readonly GroupCard[] = Object.freeze([
  { key: 'forwards', group: 'FORWARDS', title: 'Forwards' },
  { key: 'defense', group: 'DEFENSE', title: 'Defense' },
  { key: 'goalies', group: 'GOALIES', title: 'Goalies' },
]);

export interface TrainingSort {
  readonly key: string;
  readonly dir: SortDirection;
}

export const LINEUP_ORDER: TrainingSort = Object.freeze({ key: 'lineup', dir: 'asc' });

/** One row of the table: a squad player and his training line. */
export interface TrainingRow {
  readonly player: Player;
  readonly line: PlayerTraining;
}

export const DECLINING = 'Declining';

export const SAVED_TEXT = 'Training saved. It counts from the next training.';
const REFUSED_TEXT = 'That training does not suit them.';
const SAVE_FAILED_TEXT = 'Could not save. Try again in a moment.';

const HIDDEN: readonly string[] = ['salary', 'potential'];

/** The rating columns of a tab, without wage and potential. */
export function trainingColumns(group: TableGroup): readonly RatingColumn[] {
  return columnsFor(group).filter((c) => !HIDDEN.includes(c.key));
}

const FIRST_ASC: readonly string[] = ['jersey', 'age'];

/** A press on a header: its first direction, then the other one, then the lineup order again. */
export function nextTrainingSort(sort: TrainingSort, key: string): TrainingSort {
  const first: SortDirection = FIRST_ASC.includes(key) ? 'asc' : 'desc';
  if (sort.key !== key) return { key, dir: first };
  return sort.dir === first ? { key, dir: first === 'asc' ? 'desc' : 'asc' } : LINEUP_ORDER;
}

const finite = (v: unknown): number | null => figure(v);

function sortValue(row: TrainingRow, key: string, columns: readonly RatingColumn[]): number | null {
  switch (key) {
    case 'jersey':
      return finite(row.player.jerseyNumber);
    case 'gain':
      return finite(row.line.lastGain);
    case 'progress':
      return row.line.outlook === DECLINING ? null : finite(row.line.progress);
  }
  const column = columns.find((c) => c.key === key);
  return column ? finite(column.value(row.player)) : null;
}

/** A sorted copy: rows without a value last in both directions, ties in the given order. */
export function sortRows(
  rows: readonly TrainingRow[],
  sort: TrainingSort,
  columns: readonly RatingColumn[],
): TrainingRow[] {
  if (sort.key === 'lineup') return [...rows];
  const d = sort.dir === 'asc' ? 1 : -1;
  const items = rows.map((row) => ({ row, v: sortValue(row, sort.key, columns) }));
  items.sort((a, b) => {
    if (a.v === null || b.v === null) return a.v === b.v ? 0 : a.v === null ? 1 : -1;
    return d * (a.v - b.v);
  });
  return items.map((i) => i.row);
}

/**
 * The players of a tab in lineup order, each with his training line, then sorted; players
 * without a line are left out.
 */
export function trainingRows(
  roster: readonly Player[],
  lines: readonly PlayerTraining[],
  group: TableGroup,
  sort: TrainingSort,
  columns: readonly RatingColumn[],
): TrainingRow[] {
  const byId = new Map(list(lines).map((l) => [l.id, l]));
  const inOrder = sortPlayers(playersOfGroup(list(roster), group), 'lineup', 'asc', columns);
  const rows: TrainingRow[] = [];
  for (const player of inOrder) {
    const line = byId.get(player.id);
    if (line) rows.push({ player, line });
  }
  return sortRows(rows, sort, columns);
}

/** A group card's focus; balanced when the server names none. */
export function groupFocus(
  groups: TrainingGroups | null | undefined,
  key: GroupKey,
): TrainingFocus {
  return groups?.[key] || 'BALANCED';
}

const KEY_OF: Readonly<Record<TrainingGroup, GroupKey>> = {
  FORWARDS: 'forwards',
  DEFENSE: 'defense',
  GOALIES: 'goalies',
};

/** The focus of the group a player trains with. */
export function groupFocusOfPlayer(
  groups: TrainingGroups | null | undefined,
  line: Pick<PlayerTraining, 'position'>,
): TrainingFocus {
  return groupFocus(groups, KEY_OF[trainingGroupOf(line.position)]);
}

/** The groups with one entry changed: the whole body of a group save. */
export function withGroup(
  groups: TrainingGroups | null | undefined,
  key: GroupKey,
  focus: TrainingFocus,
): TrainingGroups {
  return {
    forwards: groupFocus(groups, 'forwards'),
    defense: groupFocus(groups, 'defense'),
    goalies: groupFocus(groups, 'goalies'),
    [key]: focus,
  };
}

/** "With the group (shooting & offense)". */
export function withGroupText(focus: TrainingFocus): string {
  return `With the group (${focusLabel(focus).toLowerCase()})`;
}

/** "<name> trains skating & stamina." or "<name> trains with his group." */
export function playerSavedText(name: string, focus: TrainingFocus | null): string {
  const what = focus ? focusLabel(focus).toLowerCase() : 'with his group';
  return `${name} trains ${what}.`;
}

export function trainingFailText(failure: unknown): string {
  return httpStatus(failure) === 400 ? REFUSED_TEXT : SAVE_FAILED_TEXT;
}

/** The newest last training over a view's lines, in ms; 0 when none. */
export function latestRun(view: TrainingView | null | undefined): number {
  let newest = 0;
  for (const l of list(view?.players)) {
    const t = l.lastAt ? Date.parse(l.lastAt) : NaN;
    if (Number.isFinite(t) && t > newest) newest = t;
  }
  return newest;
}

/** A gain's text, "0" when it is too small to show. */
export function pointsText(points: number): string {
  return deltaText(points) || '0';
}

export type Tone = 'up' | 'down' | '';

export const toneOf = (n: number): Tone => (n > 0 ? 'up' : n < 0 ? 'down' : '');

/** The pieces of "Today's improvement: +3.45 points, of which +1.20 from the training camp". */
export interface ImprovementLine {
  readonly total: string;
  readonly tone: Tone;
  readonly unit: 'point' | 'points';
  /** The camp's part, or null below 0.005. */
  readonly camp: string | null;
}

export function improvementLine(totals: RunTotals): ImprovementLine {
  const total = num(totals.total);
  const camp = num(totals.camp);
  return {
    total: pointsText(total),
    tone: toneOf(total),
    unit: Math.abs(total) === 1 ? 'point' : 'points',
    camp: camp >= 0.005 ? pointsText(camp) : null,
  };
}

/** The pieces of "Last training, 3 Mar: +5 points, −1 from age across 4 players". */
export interface RunLine {
  readonly day: string;
  readonly gained: string;
  readonly gainedUnit: 'point' | 'points';
  /** The losses with their sign, or null without any. */
  readonly lost: string | null;
  readonly players: string;
}

export function runLine(run: RunSummary): RunLine {
  const n = run.perPlayer.size;
  return {
    day: dayMonth(run.at),
    gained: `+${run.gained}`,
    gainedUnit: run.gained === 1 ? 'point' : 'points',
    lost: run.lost > 0 ? `\u2212${run.lost}` : null,
    players: `${n} ${n === 1 ? 'player' : 'players'}`,
  };
}
