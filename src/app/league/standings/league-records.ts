// The league page's answers read defensively: a record that leaves a field out or sends the wrong
// kind shows 0, an empty text or nothing, never a crash; every colour passes the colour check.
import {
  Division,
  LastMatchDay,
  MatchDayGame,
  Playoffs,
  ScorerRow,
  Season,
} from '../../core/api/records/league';
import { StandingsRow, StandingsTable } from '../../core/api/records/squad';
import { DecidedIn, Stage, WinLossRecord } from '../../core/shared/fixtures';
import { PlayoffSeries, SeriesGame, SeriesSeed } from '../../core/shared/playoff-series';
import { figure, list, num, safeColor } from '../../core/shared/server-values';
import { ManagerStatus } from '../../core/widgets/manager-status';

/**
 * The values stay unknown, so the compiler makes each reader check or cast a field before using
 * it.
 */
type Fields = Record<string, unknown>;

/**
 * Null and arrays are also of type 'object' in JavaScript, so both are ruled out by name.
 */
const fields = (value: unknown): Fields | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
/**
 * Nothing is converted: the number 3 becomes an empty text, not "3".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Leaves the decision to `figure`, so these readers share one notion of a usable number, and
 * narrows the type for the code that follows.
 */
const isNumber = (value: unknown): value is number => figure(value) !== null;
/**
 * Keeps an absent number apart from a real 0, which matters for percentages, goals of unplayed
 * games and a series without a winner.
 */
const optionalNumber = (value: unknown): number | null => (isNumber(value) ? value : null);
/**
 * Anything but a list gives an empty list, and entries that are not records are dropped. The rest
 * keep their order, so [null, {…}, 'x'] leaves one record.
 */
const records = (value: unknown): Fields[] =>
  list(value as unknown[])
    .map(fields)
    .filter((r): r is Fields => r !== null);

/**
 * Only the three known texts pass. Null leaves the meaning to the caller: a match day game turns
 * it into regulation, a series game keeps it.
 */
function decidedIn(value: unknown): DecidedIn | null {
  return value === 'REGULATION' || value === 'OVERTIME' || value === 'SHOOTOUT' ? value : null;
}

function winLoss(value: unknown): WinLossRecord {
  // An absent record is read as an empty one, which gives 0 wins, 0 overtime losses and 0 losses.
  const r = fields(value) ?? {};
  return { wins: num(r['wins']), otLosses: num(r['otLosses']), losses: num(r['losses']) };
}

/** Divisions with a numeric id, in the order received. */
export function readDivisions(answer: unknown): Division[] {
  // The filter has to run before the map, because the cast of the id rests on it.
  return records(answer)
    .filter((d) => isNumber(d['id']))
    .map((d) => ({ id: d['id'] as number, name: text(d['name']) }));
}

/** Seasons with a numeric number, in the order received. */
export function readSeasons(answer: unknown): Season[] {
  // Stricter than for a division's id: the number must be whole and at least 1, so 0, -1 and 2.5
  // are dropped.
  return records(answer)
    .filter((s) => figure(s['number'], { min: 1, whole: true }) !== null)
    .map((s) => ({ number: s['number'] as number }));
}

/**
 * Counts fall back to 0, but the four percentages fall back to null, so that "no figure" is not
 * shown as 0%.
 */
function standingsRow(r: Fields): StandingsRow {
  return {
    rank: num(r['rank']),
    teamId: num(r['teamId']),
    name: text(r['name']),
    shortName: text(r['shortName']),
    primaryColor: safeColor(r['primaryColor']),
    manager: (typeof r['manager'] === 'string' ? r['manager'] : null) as ManagerStatus | null,
    played: num(r['played']),
    wins: num(r['wins']),
    otWins: num(r['otWins']),
    otLosses: num(r['otLosses']),
    losses: num(r['losses']),
    goalsFor: num(r['goalsFor']),
    goalsAgainst: num(r['goalsAgainst']),
    goalDifference: num(r['goalDifference']),
    ppPct: optionalNumber(r['ppPct']),
    pkPct: optionalNumber(r['pkPct']),
    shootingPct: optionalNumber(r['shootingPct']),
    faceoffPct: optionalNumber(r['faceoffPct']),
    penaltyMinutes: num(r['penaltyMinutes']),
    points: num(r['points']),
    home: winLoss(r['home']),
    away: winLoss(r['away']),
    streak: text(r['streak']),
  };
}

/** A division table, or null when the answer is none. */
export function readStandingsTable(answer: unknown): StandingsTable | null {
  const r = fields(answer);
  // Without a list of rows there is no table, but an empty list is a valid table with no rows.
  if (!r || !Array.isArray(r['rows'])) return null;
  return {
    division: text(r['division']),
    season: num(r['season']),
    rows: records(r['rows']).map(standingsRow),
  };
}

/**
 * Unlike divisions, scorers are not filtered by id: a record without one stays in the list with id
 * 0. An answer that is not a list gives an empty list, not null.
 */
export function readScorers(answer: unknown): ScorerRow[] {
  return records(answer).map((r) => ({
    rank: num(r['rank']),
    playerId: num(r['playerId']),
    name: text(r['name']),
    teamId: num(r['teamId']),
    teamName: text(r['teamName']),
    gamesPlayed: num(r['gamesPlayed']),
    goals: num(r['goals']),
    assists: num(r['assists']),
    points: num(r['points']),
    plusMinus: num(r['plusMinus']),
    penaltyMinutes: num(r['penaltyMinutes']),
  }));
}

/**
 * Goals are plain numbers here, so an absent count reads as 0, and an unknown decider reads as
 * regulation.
 */
function matchDayGame(g: Fields): MatchDayGame {
  return {
    fixtureId: num(g['fixtureId']),
    homeId: num(g['homeId']),
    homeName: text(g['homeName']),
    homeColor: safeColor(g['homeColor']),
    awayId: num(g['awayId']),
    awayName: text(g['awayName']),
    awayColor: safeColor(g['awayColor']),
    homeGoals: num(g['homeGoals']),
    awayGoals: num(g['awayGoals']),
    decidedIn: decidedIn(g['decidedIn']) ?? 'REGULATION',
  };
}

/**
 * Null only when the answer is not a record; a record without games is a match day with an empty
 * list.
 */
export function readLastMatchDay(answer: unknown): LastMatchDay | null {
  const r = fields(answer);
  if (!r) return null;
  return {
    matchDay: num(r['matchDay']),
    playedAt: text(r['playedAt']),
    games: records(r['games']).map(matchDayGame),
  };
}

/**
 * Returns a full seed in any case: a null value gives id 0, empty names and the fallback colour,
 * so a series has both sides even before an opponent is known.
 */
function seed(value: unknown): SeriesSeed {
  const s = fields(value) ?? {};
  return {
    id: num(s['id']),
    name: text(s['name']),
    shortName: text(s['shortName']),
    primaryColor: safeColor(s['primaryColor']),
  };
}

/**
 * Goals and decider may be null, which is how a scheduled game differs from one that ended 0-0.
 */
function seriesGame(g: Fields): SeriesGame {
  return {
    fixtureId: num(g['fixtureId']),
    number: num(g['number']),
    homeId: num(g['homeId']),
    homeGoals: optionalNumber(g['homeGoals']),
    awayGoals: optionalNumber(g['awayGoals']),
    decidedIn: decidedIn(g['decidedIn']),
    status: text(g['status']),
    kickoffAt: text(g['kickoffAt']),
  };
}

/**
 * A series counts as done only on the boolean true, and its winner is null unless a number is
 * given. Both seeds are filled in even when one is absent.
 */
function series(s: Fields): PlayoffSeries {
  return {
    id: num(s['id']),
    stage: text(s['stage']) as Stage,
    high: seed(s['high']),
    low: seed(s['low']),
    highWins: num(s['highWins']),
    lowWins: num(s['lowWins']),
    winnerId: optionalNumber(s['winnerId']),
    done: s['done'] === true,
    games: records(s['games']).map(seriesGame),
  };
}

export function readPlayoffs(answer: unknown): Playoffs | null {
  const r = fields(answer);
  if (!r) return null;
  // An absent champion gives null and not an empty name, so a screen can tell that the title is
  // still open.
  const champion = fields(r['champion']);
  return {
    champion: champion
      ? { name: text(champion['name']), primaryColor: safeColor(champion['primaryColor']) }
      : null,
    division: text(r['division']),
    season: num(r['season']),
    series: records(r['series']).map(series),
  };
}
