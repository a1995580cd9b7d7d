// The match report's own decisions: which game an address names, whether a reply can be shown,
// which side is "ours" on the shot map, and the scoring-chance figures of the comparison chart.
import type { BoxScore, GameRecord, ShotMapData } from '../../core/api/records/match';
import type { Side } from '../../core/api/records/replay';
import { clipText, isRecord } from '../../core/shared/server-values';
import type { CompareRow } from '../shared/match-compare';
import { onRink, shotQuality, shotSummary } from './shot-map';

/**
 * The fixture id an address names, in plain decimal digits (007 names game 7), or null when the
 * text is not a whole number: such an id never reaches the server.
 */
export function gameIdOf(text: string | null | undefined): string | null {
  const t = String(text ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  return String(Number(t));
}

const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;
const isFigure = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A field the report may do without, or of the kind it reads. */
const absentOr = (v: unknown, kind: (v: unknown) => boolean): boolean => isNothing(v) || kind(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isFigureList = (v: unknown): boolean => Array.isArray(v) && v.every(isFigure);

/** A side of a box score the report can draw: its goals, and its goals by period as figures. */
const isReadableTeamBox = (v: unknown): boolean =>
  isRecord(v) && isFigure(v['goals']) && isFigureList(v['goalsByPeriod']);

/**
 * A reply the report can draw: both clubs as records, the final goals as figures (or none before
 * the game), and, when present, a box score with both sides readable, its deciding flags as flags
 * and its events and shots as lists. A record with these of another kind cannot be shown truly.
 */
export function isReadableGame(reply: unknown): reply is GameRecord {
  if (!isRecord(reply) || !isRecord(reply['home']) || !isRecord(reply['away'])) return false;
  if (!absentOr(reply['homeGoals'], isFigure) || !absentOr(reply['awayGoals'], isFigure)) {
    return false;
  }
  const box = reply['box'];
  if (isNothing(box)) return true;
  return (
    isRecord(box) &&
    isReadableTeamBox(box['home']) &&
    isReadableTeamBox(box['away']) &&
    absentOr(box['shootout'], isFlag) &&
    absentOr(box['overtime'], isFlag) &&
    absentOr(box['keyEvents'], Array.isArray) &&
    absentOr(box['shots'], Array.isArray)
  );
}

/** The kick-off in milliseconds since the epoch when the record gives it as a time text; else NaN. */
export function kickoffMs(game: Pick<GameRecord, 'kickoffAt'> | null): number {
  const at: unknown = game?.kickoffAt;
  return typeof at === 'string' && at !== '' ? Date.parse(at) : Number.NaN;
}

/**
 * "<division> · matchday <n> · <kick-off>", leaving out each part the record does not hold as a
 * text or a whole number, so a wrong-typed field shows nothing rather than a made-up value.
 */
export function headerLine(
  game: Pick<GameRecord, 'divisionName' | 'matchDay'>,
  kickoff: string,
): string {
  const parts: string[] = [];
  const division = clipText(game.divisionName);
  if (division !== '') parts.push(division);
  const day: unknown = game.matchDay;
  if (typeof day === 'number' && Number.isSafeInteger(day) && day >= 0)
    parts.push(`matchday ${day}`);
  if (kickoff !== '') parts.push(kickoff);
  return parts.join(' · ');
}

export const otherSide = (side: Side): Side => (side === 'HOME' ? 'AWAY' : 'HOME');

/** The own club's side; the home side when the manager's club is unknown or plays neither. */
export function mySide(game: GameRecord | null, myClubId: number | null): Side {
  if (!game || myClubId === null) return 'HOME';
  return Number(game.away?.id) === myClubId ? 'AWAY' : 'HOME';
}

/** The one game's shots, the own side's shooting at the right-hand net. */
export function gameShotMap(box: BoxScore | null, side: Side): ShotMapData | null {
  if (!box || !Array.isArray(box.shots)) return null;
  const shots = box.shots.filter((s) => s !== null && typeof s === 'object');
  return {
    games: 1,
    shotsFor: shots.filter((s) => s.team === side),
    shotsAgainst: shots.filter((s) => s.team === otherSide(side)),
  };
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Scoring chances of the two sides from where they shot; none without a shot list. */
export function chanceRows(box: BoxScore | null): CompareRow[] {
  if (!box || !Array.isArray(box.shots)) return [];
  const of = (side: Side) => box.shots!.filter((s) => onRink(s) && s.team === side);
  const home = of('HOME');
  const away = of('AWAY');
  const xg = (shots: typeof home) => round2(shots.reduce((sum, s) => sum + shotQuality(s), 0));
  const hs = shotSummary(home);
  const as = shotSummary(away);
  return [
    { label: 'Expected goals', a: xg(home), b: xg(away) },
    { label: 'Slot shots', a: hs.slot, b: as.slot },
    { label: 'Avg shot quality', a: round2(hs.avgQuality ?? 0), b: round2(as.avgQuality ?? 0) },
  ];
}
