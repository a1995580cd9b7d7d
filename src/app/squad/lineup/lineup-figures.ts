// What the lines-and-tactics screen shows beside the places: the bench in its order, the injured
// count, each unit's gauge numbers, the players on special units who hold no skater place, the
// lock line and a chip's condition mark. Pure functions of the records and the edited places.
import type { ChemistryPair, LeagueLines, LineupView, Player } from '../../core/api/records/squad';
import { countdownParts, formatCountdown, timeOf } from '../../core/shared/countdown';
import { clipText, figure, list, num } from '../../core/shared/server-values';
import {
  FORWARD_PLACES,
  goalieStrength,
  type KindOf,
  positionKind,
  specialLabel,
  specialUnitOf,
  unitChemistry,
  unitStrength,
} from './lineup-model';
import { LOCKED_TEXT, NO_GAME_TEXT } from './lineup-texts';
import { fullName } from '../players/player';
import { weekdayDayMonthTime } from '../shared/date-texts';

/** The numbers a unit gauge is given; null where a number is unknown. */
export interface GaugeFigures {
  readonly rating: number | null;
  readonly rank: number | null;
  readonly of: number | null;
  readonly chemistry: number | null;
}

export type PlayerIndex = ReadonlyMap<number, Player>;

export function playerIndex(players: readonly Player[]): PlayerIndex {
  return new Map(list(players).map((p) => [p.id, p]));
}

/** A place left empty, or an id of someone no longer in the squad, counts as a forward. */
export function kindOfIn(index: PlayerIndex): KindOf {
  return (id) => {
    const player = id == null ? undefined : index.get(id);
    return player ? positionKind(player.position) : 'F';
  };
}

const KIND_ORDER = { D: 0, F: 1, G: 2 } as const;

/** Squad players holding no place: defensemen, forwards, goalies, each best overall first. */
export function benchPlayers(players: readonly Player[], places: readonly number[]): Player[] {
  const placed = new Set(places);
  return list(players)
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => !placed.has(p.id))
    .sort(
      (a, b) =>
        KIND_ORDER[positionKind(a.p.position)] - KIND_ORDER[positionKind(b.p.position)] ||
        num(b.p.overall) - num(a.p.overall) ||
        a.i - b.i,
    )
    .map(({ p }) => p);
}

const hurt = (p: Player | undefined): boolean => typeof p?.injury === 'string' && p.injury !== '';

export function hurtInLineup(places: readonly number[], index: PlayerIndex): number {
  return places.filter((id) => hurt(index.get(id))).length;
}

const overallsOf = (ids: readonly number[], index: PlayerIndex) =>
  ids.map((id) => {
    const overall = index.get(id)?.overall;
    return figure(overall);
  });

function unitFigures(
  ids: readonly number[],
  index: PlayerIndex,
  values: readonly number[] | undefined,
  pairs: readonly ChemistryPair[],
): GaugeFigures {
  const standing = values ? unitStrength(overallsOf(ids, index), values) : null;
  return {
    rating: standing?.rating ?? null,
    rank: standing?.rank ?? null,
    of: standing?.of ?? null,
    chemistry: unitChemistry(ids, pairs),
  };
}

const leagueList = (lists: readonly (readonly number[])[] | undefined, i: number) => {
  const values = list(lists)[i];
  return Array.isArray(values) ? values : undefined;
};

/** Forward lines 1 to 4 (places 3i to 3i+2) and defense pairs 1 to 3 (places 12+2j, 13+2j). */
export function lineFigures(
  places: readonly number[],
  index: PlayerIndex,
  league: LeagueLines | null,
  pairs: readonly ChemistryPair[],
): { readonly lines: GaugeFigures[]; readonly pairs: GaugeFigures[] } {
  const lines = [0, 1, 2, 3].map((i) =>
    unitFigures(places.slice(3 * i, 3 * i + 3), index, leagueList(league?.forwards, i), pairs),
  );
  const defense = [0, 1, 2].map((j) => {
    const start = FORWARD_PLACES + 2 * j;
    return unitFigures(
      places.slice(start, start + 2),
      index,
      leagueList(league?.defense, j),
      pairs,
    );
  });
  return { lines, pairs: defense };
}

/** The goalie pair: its weighted rating always, its rank only with the league's values. */
export function goalieFigures(
  places: readonly number[],
  index: PlayerIndex,
  league: LeagueLines | null,
): GaugeFigures {
  const [starter, backup] = overallsOf(places.slice(18, 20), index);
  if (starter == null || backup == null)
    return { rating: null, rank: null, of: null, chemistry: null };
  const rating = goalieStrength(starter, backup, [])?.rating ?? null;
  const goalies = Array.isArray(league?.goalies) ? league.goalies : null;
  const standing = goalieStrength(starter, backup, goalies);
  return { rating, rank: standing?.rank ?? null, of: standing?.of ?? null, chemistry: null };
}

/** One special unit: its places from `start`, `size` of them. */
export interface SpecialUnit {
  readonly block: 'pp' | 'pk';
  readonly unit: number;
  readonly start: number;
  readonly size: number;
}

export const SPECIAL_UNITS: readonly SpecialUnit[] = [
  { block: 'pp', unit: 0, start: 0, size: 5 },
  { block: 'pp', unit: 1, start: 5, size: 5 },
  { block: 'pk', unit: 0, start: 10, size: 4 },
  { block: 'pk', unit: 1, start: 14, size: 4 },
];

/** The gauge numbers of the power-play units 1 and 2, then the penalty-kill units 1 and 2. */
export function specialFigures(
  special: readonly number[],
  index: PlayerIndex,
  league: LeagueLines | null,
  pairs: readonly ChemistryPair[],
): GaugeFigures[] {
  return SPECIAL_UNITS.map(({ block, unit, start, size }) => {
    const ids = special.slice(start, start + size);
    const full = ids.length === size;
    const overalls = overallsOf(ids, index);
    const known = full && overalls.every((o) => o !== null);
    const rating = known
      ? Math.round((overalls as number[]).reduce((s, v) => s + v, 0) / size)
      : null;
    const values = leagueList(block === 'pp' ? league?.powerPlay : league?.penaltyKill, unit);
    const standing = known && values ? unitStrength(overalls, values) : null;
    return {
      rating,
      rank: standing?.rank ?? null,
      of: standing?.of ?? null,
      chemistry: full ? unitChemistry(ids, pairs) : null,
    };
  });
}

/** The id holds one of the lineup's skater places 0 to 17. */
export function inLines(places: readonly number[], id: number): boolean {
  const skaters = places.slice(0, 18);
  return skaters.includes(id);
}

/** Different ids on the special places that hold no skater place. */
export function specialOutside(places: readonly number[], special: readonly number[]): number {
  return new Set(special.filter((id) => !inLines(places, id))).size;
}

/** The lock line of the header, for the moment `now`. */
export function lockText(view: LineupView | null, now: number): string {
  const lock = view?.lock;
  if (!lock) return '';
  if (lock.locked) return LOCKED_TEXT;
  if (Number.isFinite(timeOf(lock.locksAt))) {
    return `Locks in ${formatCountdown(countdownParts(lock.locksAt as string, now))}`;
  }
  return NO_GAME_TEXT;
}

/** "at Tue 3 Feb, 18:05 your time" while unlocked with a lock time, else the empty text. */
export function lockTimeText(view: LineupView | null): string {
  const lock = view?.lock;
  if (!lock || lock.locked) return '';
  const when = weekdayDayMonthTime(lock.locksAt);
  return when ? `at ${when} your time` : '';
}

export interface ConditionMark {
  readonly symbol: string;
  readonly tip: string;
  /** The mark's accessible name. */
  readonly name: string;
}

/** Injured first, then tired (fitness below 70), then unhappy (morale below 35). */
export function conditionMark(p: Player): ConditionMark | null {
  if (hurt(p)) return { symbol: '✚', tip: clipText(p.injury), name: 'injured' };
  if (typeof p.fitness === 'number' && p.fitness < 70) {
    return { symbol: String(p.fitness), tip: `Fitness ${p.fitness}`, name: 'tired' };
  }
  if (typeof p.morale === 'number' && p.morale < 35) {
    return { symbol: '☹', tip: `Morale ${p.morale} · ${clipText(p.mood)}`, name: 'unhappy' };
  }
  return null;
}

/** "J. Smith". */
export function shortName(p: Player): string {
  const first = clipText(p.firstName);
  const last = clipText(p.lastName);
  return first ? `${first.charAt(0)}. ${last}` : last;
}

/** "Power play unit 1, Forward 2". */
export function specialPlaceName(place: number): string {
  const block = place < 10 ? 'Power play' : 'Penalty kill';
  return `${block} unit ${specialUnitOf(place) + 1}, ${specialLabel(place)}`;
}

/** The accessible name of a special-unit chip: "Power play unit 1, Forward 2: Jan Smith". */
export function specialChipName(place: number, p: Player): string {
  return `${specialPlaceName(place)}: ${fullName(p)}`;
}
