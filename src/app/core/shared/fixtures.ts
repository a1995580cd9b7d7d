import { timeOf } from './countdown';

export type Stage = 'REGULAR' | 'SEMIFINAL' | 'FINAL';
export type DecidedIn = 'REGULATION' | 'OVERTIME' | 'SHOOTOUT';
/** `PLAYED` is a finished game; the server may send other values, which all mean still to play. */
export type FixtureStatus = 'PLAYED' | (string & {});
export type ResultLetter = 'W' | 'OTW' | 'OTL' | 'L';

/** The other club of a fixture. */
export interface FixtureOpponent {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
}

/** One game of the own club's schedule (GET /api/team/fixtures). */
export interface Fixture {
  readonly id: number;
  readonly matchId: string | number | null;
  readonly kickoffAt: string;
  readonly matchDay: number;
  readonly stage: Stage;
  readonly status: FixtureStatus;
  readonly home: boolean;
  readonly opponent: FixtureOpponent;
  readonly goalsFor: number | null;
  readonly goalsAgainst: number | null;
  readonly decidedIn: DecidedIn | null;
}

export interface WinLossRecord {
  readonly wins: number;
  readonly otLosses: number;
  readonly losses: number;
}

/** How long after its kick-off a game counts as live. */
export const LIVE_WINDOW_MS = 1_800_000;

export function stageLabel(stage: Stage | null | undefined): string {
  if (stage === 'SEMIFINAL') return 'Semi-final';
  if (stage === 'FINAL') return 'Final';
  return '';
}

/** A stable copy ordered by match day (equal match days keep the list order). */
function byMatchDay(fixtures: readonly Fixture[], direction: 1 | -1): Fixture[] {
  return fixtures
    .map((fixture, index) => ({ fixture, index }))
    .sort((a, b) => direction * (a.fixture.matchDay - b.fixture.matchDay) || a.index - b.index)
    .map((entry) => entry.fixture);
}

export function nextGame(fixtures: readonly Fixture[]): Fixture | null {
  return byMatchDay(fixtures, 1).find((f) => f.status !== 'PLAYED') ?? null;
}

export function lastPlayedFixture(fixtures: readonly Fixture[]): Fixture | null {
  return byMatchDay(fixtures, -1).find((f) => f.status === 'PLAYED') ?? null;
}

export function resultLetter(
  fixture: Pick<Fixture, 'goalsFor' | 'goalsAgainst' | 'decidedIn'>,
): ResultLetter | null {
  const { goalsFor, goalsAgainst, decidedIn } = fixture;
  if (goalsFor === null || goalsAgainst === null) return null;
  const win = goalsFor > goalsAgainst;
  const beyond = decidedIn !== 'REGULATION' && decidedIn !== null;
  if (win) return beyond ? 'OTW' : 'W';
  return beyond ? 'OTL' : 'L';
}

export function outcomeLabel(letter: ResultLetter): 'Win' | 'Loss' {
  return letter === 'W' || letter === 'OTW' ? 'Win' : 'Loss';
}

export function decidedSuffix(decidedIn: DecidedIn | null | undefined): string {
  if (decidedIn === 'OVERTIME') return ' (OT)';
  if (decidedIn === 'SHOOTOUT') return ' (SO)';
  return '';
}

export function teamRecord(fixtures: readonly Fixture[]): WinLossRecord {
  let wins = 0;
  let otLosses = 0;
  let losses = 0;
  for (const fixture of fixtures) {
    const letter = resultLetter(fixture);
    if (letter === 'W' || letter === 'OTW') wins++;
    else if (letter === 'OTL') otLosses++;
    else if (letter === 'L') losses++;
  }
  return { wins, otLosses, losses };
}

export interface CurrentGame {
  readonly game: Fixture;
  readonly live: boolean;
}

/**
 * The game a ticker shows: the earliest one inside its live window (whatever its status),
 * else the next unplayed one. An unreadable kick-off is never live.
 */
export function currentOrNextGame(fixtures: readonly Fixture[], nowMs: number): CurrentGame | null {
  const live = byMatchDay(fixtures, 1).find((f) => {
    const k = timeOf(f.kickoffAt);
    return k <= nowMs && nowMs < k + LIVE_WINDOW_MS;
  });
  if (live) return { game: live, live: true };
  const next = nextGame(fixtures);
  return next ? { game: next, live: false } : null;
}
