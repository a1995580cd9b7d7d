// The rules of the exhibition lobby: picking sides, the seed the Play press sends, the texts of
// the match-up table and of the recent-match cards.
import { ExhibitionTeam, MatchSummary } from '../../core/api/records/match';
import { clipText } from '../../core/shared/server-values';
import { TacticKey, tacticLabel } from '../../squad/tactics';

export type LobbySide = 'home' | 'away';

export interface Picks {
  readonly homeId: string | null;
  readonly awayId: string | null;
}

/** Choosing on one side the team of the other side swaps them, so no pick shows one team twice. */
export function pickTeam(picks: Picks, side: LobbySide, id: string): Picks {
  if (side === 'home') {
    return { homeId: id, awayId: id === picks.awayId ? picks.homeId : picks.awayId };
  }
  return { homeId: id === picks.homeId ? picks.awayId : picks.homeId, awayId: id };
}

export function swapPicks(picks: Picks): Picks {
  return { homeId: picks.awayId, awayId: picks.homeId };
}

export function canPlay(picks: Picks): boolean {
  return !!picks.homeId && !!picks.awayId && picks.homeId !== picks.awayId;
}

/**
 * The seed a typed text asks for: digits only, after trimming, as their decimal value. Anything
 * else, and any value a JavaScript number cannot hold exactly, asks for a random match (null).
 */
export function seedFromText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= Number.MAX_SAFE_INTEGER ? value : null;
}

/** "shoot first" reads "Shoot First"; "1-3-1" stays as it is. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, gap: string, first: string) => gap + first.toUpperCase());
}

/** Tactic values are a word or two; anything longer is cut. */
const TACTIC_MAX = 32;

/** A tactic value as the exhibition screens show it. */
export function tacticText(value: string): string {
  return capitaliseWords(tacticLabel(clipText(value, TACTIC_MAX)));
}

/** A figure (a rating, a goal count) as sent when it is a number; anything else shows nothing. */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export interface RatingRow {
  readonly label: string;
  readonly home: string;
  readonly away: string;
  /** The side with the strictly greater value; equal values mark neither. */
  readonly better: LobbySide | null;
}

const RATING_ROWS: readonly [string, 'offense' | 'defense' | 'goaltending' | 'overall'][] = [
  ['Offense', 'offense'],
  ['Defense', 'defense'],
  ['Goaltending', 'goaltending'],
  ['Overall', 'overall'],
];

export function ratingRows(home: ExhibitionTeam, away: ExhibitionTeam): RatingRow[] {
  return RATING_ROWS.map(([label, key]) => {
    const h: unknown = home[key];
    const a: unknown = away[key];
    const better =
      typeof h !== 'number' || typeof a !== 'number'
        ? null
        : h > a
          ? 'home'
          : a > h
            ? 'away'
            : null;
    return { label, home: numberText(h), away: numberText(a), better };
  });
}

/** The six tactic rows of the match-up and of the team sheet's header, in display order. */
export const TACTIC_ROWS: readonly (readonly [string, TacticKey])[] = [
  ['Forecheck', 'forecheck'],
  ['Offense', 'offensiveStyle'],
  ['Physical play', 'physicality'],
  ['Coverage', 'coverage'],
  ['Zone entry', 'zoneEntry'],
  ['D pinch', 'pinch'],
];

export interface TacticRow {
  readonly label: string;
  readonly home: string;
  readonly away: string;
}

export function tacticRows(home: ExhibitionTeam, away: ExhibitionTeam): TacticRow[] {
  return TACTIC_ROWS.map(([label, key]) => ({
    label,
    home: tacticText(home.tactics?.[key] ?? ''),
    away: tacticText(away.tactics?.[key] ?? ''),
  }));
}

/** The middle of a recent-match card: the score once fully released, else "vs". */
export function cardScore(match: MatchSummary, shown: boolean): string {
  return shown ? `${numberText(match.homeGoals)} – ${numberText(match.awayGoals)}` : 'vs';
}

/** "LIVE" while the match is being released; after it "SO", "OT" or nothing. */
export function cardTag(match: MatchSummary, shown: boolean): string {
  if (!shown) return 'LIVE';
  if (match.shootout) return 'SO';
  return match.overtime ? 'OT' : '';
}

/** A local time of day as 9:05 PM; the empty text for a time that cannot be read. */
export function timeOfDay(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const h = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}
