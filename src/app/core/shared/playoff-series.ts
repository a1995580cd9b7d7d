/*
 * Describes a playoff series with its seeds and games, and turns it into short texts for display.
 * The functions are pure: they take the win counts, the winner and the goals as given and do not
 * derive one from another. A game carries only its home team's id, so names are found by comparing
 * that id with the high seed's.
 */
import { DecidedIn, FixtureStatus, Stage } from './fixtures';

/** One seed of a playoff series. */
export interface SeriesSeed {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
}

export interface SeriesGame {
  readonly fixtureId: number;
  readonly number: number;
  readonly homeId: number;
  readonly homeGoals: number | null;
  readonly awayGoals: number | null;
  readonly decidedIn: DecidedIn | null;
  readonly status: FixtureStatus;
  readonly kickoffAt: string;
}

/** A best-of-three series; the higher seed hosts games 1 and 3. */
export interface PlayoffSeries {
  readonly id: number;
  readonly stage: Stage;
  readonly high: SeriesSeed;
  readonly low: SeriesSeed;
  readonly highWins: number;
  readonly lowWins: number;
  readonly winnerId: number | null;
  readonly done: boolean;
  readonly games: readonly SeriesGame[];
}

export function seriesScore(series: PlayoffSeries): string {
  return `${series.highWins}-${series.lowWins}`;
}

/** The winner's name once decided; else the seed ahead, or null on equal wins. */
export function leaderName(series: PlayoffSeries): string | null {
  // Undefined is treated like null, so a series without this field falls back to the win counts.
  if (series.winnerId !== null && series.winnerId !== undefined) {
    return series.winnerId === series.high.id ? series.high.name : series.low.name;
  }
  if (series.highWins === series.lowWins) return null;
  return series.highWins > series.lowWins ? series.high.name : series.low.name;
}

export function gameLine(series: PlayoffSeries, game: SeriesGame): string {
  // One missing goal count is enough to treat the game as unplayed, whatever its status says.
  if (game.homeGoals === null || game.awayGoals === null) {
    return `Game ${game.number}: to be played`;
  }
  // Any id other than the high seed's is taken as the low seed, so homeId must belong to one of
  // the two.
  const homeIsHigh = game.homeId === series.high.id;
  const home = homeIsHigh ? series.high : series.low;
  const away = homeIsHigh ? series.low : series.high;
  const suffix = game.decidedIn === 'OVERTIME' ? ' OT' : game.decidedIn === 'SHOOTOUT' ? ' SO' : '';
  return `Game ${game.number}: ${home.shortName} ${game.homeGoals}-${game.awayGoals} ${away.shortName}${suffix}`;
}
