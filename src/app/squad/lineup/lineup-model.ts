// The lineup as 20 numbered places and the special units as 18, the rules by which a player takes
// a place or swaps places, a unit's standing against the division, its chemistry, and whole-percent
// ice-time shares. Pure functions: a change gives a new list, never an edited one.
import type {
  ChemistryPair,
  Lineup,
  LineupView,
  SpecialTeams,
  Tactics,
} from '../../core/api/records/squad';
import { figure, isRecord, list, num } from '../../core/shared/server-values';
import { positionGroup, type PositionGroup } from '../players/player';
import { TACTIC_KEYS } from '../tactics';

/** A unit's value ranked against the same unit of the division's other clubs. */
export interface UnitStanding {
  readonly rating: number;
  /** 1 is the best; clubs with an equal value share the better rank. */
  readonly rank: number;
  /** Clubs compared, the own club included. */
  readonly of: number;
}

/** The kind of whatever a place holds, also of an empty place or an id of nobody in the squad. */
export type KindOf = (id: number | null | undefined) => PositionGroup;

export const LINEUP_PLACES = 20;
export const FORWARD_PLACES = 12;
export const DEFENSE_PLACES = 6;
export const SPECIAL_PLACES = 18;
export const PP_UNIT_SIZE = 5;
export const PP_UNIT_FORWARDS = 3;
export const PK_UNIT_SIZE = 4;
export const PK_UNIT_FORWARDS = 2;
/** The starter's weight in the goalie pair; the backup weighs the rest. */
export const GOALIE_STARTER_WEIGHT = 0.8;
/** The smallest share a divider move leaves on either side of the divider. */
export const MIN_SHARE = 1;

const PP_PLACES = 2 * PP_UNIT_SIZE;
const GOALIE_PLACE = FORWARD_PLACES + DEFENSE_PLACES;
const LINE_LABELS = ['C', 'LW', 'RW'];
const PAIR_LABELS = ['LD', 'RD'];

export function slotKind(place: number): PositionGroup {
  if (place < FORWARD_PLACES) return 'F';
  return place < GOALIE_PLACE ? 'D' : 'G';
}

/** G for a goalie, D for a defenseman, F for every other position. */
export const positionKind: (position: string) => PositionGroup = positionGroup;

export function placeLabel(place: number): string {
  if (place < 0) return '';
  if (place < FORWARD_PLACES) return LINE_LABELS[place % 3];
  if (place < GOALIE_PLACE) return PAIR_LABELS[(place - FORWARD_PLACES) % 2];
  return place === GOALIE_PLACE ? 'Starter' : 'Backup';
}

/**
 * Whether a lineup view can be shown and edited: its lineup is a record whose three lists, where
 * given, are lists, and its special teams, tactics and lock, where given, are records. A view of
 * any other shape, edited and saved, would write a made-up lineup over the club's own.
 */
export function isReadableLineupView(view: unknown): view is LineupView {
  if (!isRecord(view) || !isRecord(view['lineup'])) return false;
  const lineup = view['lineup'];
  const absent = (v: unknown) => v === undefined || v === null;
  const aList = (v: unknown) => absent(v) || Array.isArray(v);
  const aRecord = (v: unknown) => absent(v) || isRecord(v);
  return (
    aList(lineup['forwards']) &&
    aList(lineup['defense']) &&
    aList(lineup['goalies']) &&
    aRecord(view['special']) &&
    aRecord(view['tactics']) &&
    aRecord(view['lock'])
  );
}

export function flattenLineup(lineup: Lineup): number[] {
  return [...list(lineup?.forwards), ...list(lineup?.defense), ...list(lineup?.goalies)];
}

export function unflattenLineup(places: readonly number[]): Lineup {
  return {
    forwards: places.slice(0, FORWARD_PLACES),
    defense: places.slice(FORWARD_PLACES, GOALIE_PLACE),
    goalies: places.slice(GOALIE_PLACE, LINEUP_PLACES),
  };
}

export function sameOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The places after moving a player onto a target: the same list when he already stands there,
 * null when refused. From the bench he takes the place and its holder leaves the lineup; from
 * another place he swaps with the holder, who must fit his old place.
 */
export function movePlayer(
  places: readonly number[],
  player: number,
  target: number,
  kindOf: KindOf,
): readonly number[] | null {
  if (!(target >= 0 && target < places.length) || kindOf(player) !== slotKind(target)) return null;
  const from = places.indexOf(player);
  if (from === target) return places;
  const next = [...places];
  if (from >= 0) {
    if (kindOf(places[target]) !== slotKind(from)) return null;
    next[from] = places[target];
  }
  next[target] = player;
  return next;
}

/** The places a player may be moved onto, without those he already holds. */
export function moveTargets(places: readonly number[], player: number, kindOf: KindOf): number[] {
  const targets: number[] = [];
  for (let place = 0; place < places.length; place++) {
    if (places[place] !== player && movePlayer(places, player, place, kindOf)) targets.push(place);
  }
  return targets;
}

/** The squad ids, in their order, that hold no place. */
export function benchOf(squad: readonly number[], places: readonly number[]): number[] {
  const placed = new Set(places);
  return squad.filter((id) => !placed.has(id));
}

/** 0 or 1: the unit of a special place within its block. */
export function specialUnitOf(place: number): number {
  if (place < PP_PLACES) return place < PP_UNIT_SIZE ? 0 : 1;
  return place < PP_PLACES + PK_UNIT_SIZE ? 0 : 1;
}

/** A special place's index within its unit, with the unit's count of forward places. */
function placeInUnit(place: number): { index: number; forwards: number } {
  return place < PP_PLACES
    ? { index: place % PP_UNIT_SIZE, forwards: PP_UNIT_FORWARDS }
    : { index: (place - PP_PLACES) % PK_UNIT_SIZE, forwards: PK_UNIT_FORWARDS };
}

export function specialSlotKind(place: number): PositionGroup {
  const { index, forwards } = placeInUnit(place);
  return index < forwards ? 'F' : 'D';
}

export function specialLabel(place: number): string {
  const { index, forwards } = placeInUnit(place);
  return index < forwards ? `Forward ${index + 1}` : `Defense ${index - forwards + 1}`;
}

export function flattenSpecial(special: SpecialTeams): number[] {
  const units = [...list(special?.powerPlay), ...list(special?.penaltyKill)];
  return units.flatMap((unit) => [...list(unit)]);
}

export function unflattenSpecial(places: readonly number[]): SpecialTeams {
  const pk = PP_PLACES + PK_UNIT_SIZE;
  return {
    powerPlay: [places.slice(0, PP_UNIT_SIZE), places.slice(PP_UNIT_SIZE, PP_PLACES)],
    penaltyKill: [places.slice(PP_PLACES, pk), places.slice(pk, SPECIAL_PLACES)],
  };
}

export const sameSpecial = sameOrder;

/**
 * The special places after putting a player on a target: the same list when he already stands
 * there, null when refused. Within the target's block he swaps with the holder, who must fit his
 * old place; from anywhere else he takes the place. The other block never changes, so a player
 * can stand once on a power-play and once on a penalty-kill unit.
 */
export function placeInSpecial(
  special: readonly number[],
  target: number,
  player: number,
  kindOf: KindOf,
): readonly number[] | null {
  if (!(target >= 0 && target < special.length) || kindOf(player) !== specialSlotKind(target)) {
    return null;
  }
  const [start, end] = target < PP_PLACES ? [0, PP_PLACES] : [PP_PLACES, SPECIAL_PLACES];
  let from = -1;
  for (let place = start; place < Math.min(end, special.length) && from < 0; place++) {
    if (special[place] === player) from = place;
  }
  if (from === target) return special;
  const next = [...special];
  if (from >= 0) {
    if (kindOf(special[target]) !== specialSlotKind(from)) return null;
    next[from] = special[target];
  }
  next[target] = player;
  return next;
}

/** A rating's rank among the division's values; null without values or for a rating of 0 or below. */
export function ratingStanding(
  rating: number,
  values: readonly number[] | null | undefined,
): UnitStanding | null {
  if (!values || !(rating > 0)) return null;
  return rankOf(rating, values);
}

function rankOf(rating: number, values: readonly number[]): UnitStanding {
  const better = values.filter((v) => num(v) > rating).length;
  return { rating, rank: 1 + better, of: values.length + 1 };
}

const known = (v: number | null | undefined): v is number => figure(v) !== null;

/** The mean overall of a unit ranked; null when a place names nobody of the squad. */
export function unitStrength(
  overalls: readonly (number | null | undefined)[],
  values: readonly number[] | null | undefined,
): UnitStanding | null {
  if (!values || overalls.length === 0 || !overalls.every(known)) return null;
  const sum = (overalls as readonly number[]).reduce((s, v) => s + v, 0);
  return rankOf(Math.round(sum / overalls.length), values);
}

/** The goalie pair: the starter weighs 0.8, the backup 0.2. */
export function goalieStrength(
  starter: number | null | undefined,
  backup: number | null | undefined,
  values: readonly number[] | null | undefined,
): UnitStanding | null {
  if (!values || !known(starter) || !known(backup)) return null;
  const rating = Math.round(GOALIE_STARTER_WEIGHT * starter + (1 - GOALIE_STARTER_WEIGHT) * backup);
  return rankOf(rating, values);
}

const pairKey = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * The mean chemistry of every two places of a unit, 0 to 1: a pair the list lacks, an empty
 * place or one id twice adds 0. Null for fewer than two places or a place past the list's end.
 */
export function unitChemistry(
  ids: readonly (number | null | undefined)[],
  pairs: readonly ChemistryPair[],
): number | null {
  if (ids.length < 2 || ids.some((id) => id === undefined)) return null;
  const levels = new Map<string, number>();
  for (const p of list(pairs)) levels.set(pairKey(p.a, p.b), num(p.level));
  let sum = 0;
  let count = 0;
  for (let i = 0; i < ids.length; i++) {
    for (let j = i + 1; j < ids.length; j++) {
      count++;
      const a = ids[i];
      const b = ids[j];
      if (a == null || b == null || a === b) continue;
      sum += levels.get(pairKey(a, b)) ?? 0;
    }
  }
  return sum / count;
}

/** Shares as whole percents summing to 100, by the largest remainders. */
export function normaliseShares(shares: readonly number[]): number[] {
  if (shares.length === 0) return [];
  const counted = shares.map((s) => Math.max(0, num(s)));
  const total = counted.reduce((s, v) => s + v, 0);
  const exact = counted.map((s) => (total > 0 ? (s / total) * 100 : 100 / counted.length));
  const whole = exact.map(Math.floor);
  let left = 100 - whole.reduce((s, v) => s + v, 0);
  const order = exact
    .map((e, i) => ({ i, fraction: e - Math.floor(e) }))
    .sort((a, b) => b.fraction - a.fraction || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    whole[i]++;
    left--;
  }
  return whole;
}

/**
 * The shares after moving divider k (between share k and share k+1) to a target percent; the
 * same list for a divider that does not exist. The sum stays as it was.
 */
export function moveDivider(
  shares: readonly number[],
  k: number,
  target: number,
): readonly number[] {
  if (!(k >= 0 && k < shares.length - 1) || !Number.isInteger(k) || !Number.isFinite(target)) {
    return shares;
  }
  const before = shares.slice(0, k).reduce((s, v) => s + v, 0);
  const both = shares[k] + shares[k + 1];
  const end = before + both;
  const margin = both >= 2 * MIN_SHARE ? MIN_SHARE : 0;
  const at = Math.min(end - margin, Math.max(before + margin, Math.round(target)));
  const next = [...shares];
  next[k] = at - before;
  next[k + 1] = end - at;
  return next;
}

export function sameTactics(a: Tactics, b: Tactics): boolean {
  return (
    TACTIC_KEYS.every((key) => a[key] === b[key]) &&
    sameOrder(list(a.forwardLineShares), list(b.forwardLineShares)) &&
    sameOrder(list(a.defensePairShares), list(b.defensePairShares))
  );
}
