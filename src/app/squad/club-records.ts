/*
 * Describes the data the club screens read: a division table, the report on the next game, the
 * notifications and a club's public page. Those four types are the roots, and the others nest
 * inside them. These are types only, so nothing here checks or converts an answer at run time. A
 * field marked optional may be absent altogether, while one typed with null is present but may be
 * empty, and some can be either.
 */
import { DecidedIn, Stage } from '../core/shared/fixtures';
import { ManagerStatus } from '../core/widgets/manager-status';
import { SquadPosition } from './player';
import { Tactics } from './tactics';

/** One club's line of a division table. */
export interface StandingsRow {
  readonly rank: number;
  readonly teamId: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly manager: ManagerStatus | null;
  readonly played: number;
  /**
   * This count and the next three may be absent, which is not the same as 0: adding them up
   * without a fallback gives NaN.
   */
  readonly wins?: number;
  readonly otWins?: number;
  readonly otLosses?: number;
  readonly losses?: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  /**
   * Comes beside the two goal counts and can be negative: 40 for and 52 against make -12.
   */
  readonly goalDifference: number;
  readonly points: number;
  readonly streak: string;
}

/** GET /api/divisions/{id}/standings. */
export interface StandingsTable {
  readonly division: string;
  readonly season: number;
  readonly rows: readonly StandingsRow[];
}

/**
 * The same four figures serve both clubs of the next game, the floor and a club's page, so a field
 * added here is required in all of them.
 */
export interface TeamRatings {
  readonly offense: number;
  readonly defense: number;
  readonly goaltending: number;
  readonly overall: number;
}

/** Whole-number season sums of one club. */
export interface SeasonTotals {
  /**
   * The divisor for averages per game. It can be 0 before a club has played, so check it before
   * dividing.
   */
  readonly games: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly shotsFor: number;
  readonly shotsAgainst: number;
  /**
   * Goals and chances are kept as sums, and a rate is left to the reader: 12 goals on 60 chances
   * make 20 percent.
   */
  readonly powerPlayGoals: number;
  readonly powerPlayChances: number;
  readonly timesShorthanded: number;
  readonly powerPlayGoalsAgainst: number;
  readonly faceoffsWon: number;
  readonly faceoffsLost: number;
  readonly penaltyMinutes: number;
  readonly hitsFor: number;
  readonly blocksFor: number;
  readonly takeaways: number;
}

export interface OpponentClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly bot: boolean;
}

/**
 * Unlike in a table row, the four result counts are required here, so they can be added without
 * fallbacks.
 */
export interface OpponentStanding {
  readonly rank: number;
  readonly clubs: number;
  readonly wins: number;
  readonly otWins: number;
  readonly otLosses: number;
  readonly losses: number;
  readonly points: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
}

export interface OpponentMeeting {
  readonly fixtureId: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly home: boolean;
  /**
   * Plain text, as JSON has no date type; parse it before comparing or formatting.
   */
  readonly playedAt: string;
}

export interface OpponentFormGame {
  readonly fixtureId: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly home: boolean;
  readonly opponent: string;
}

export interface KeyPlayer {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly traits: readonly string[];
  /**
   * Text and not a number, and absent for some players, so it can be shown but not calculated
   * with.
   */
  readonly stat?: string;
  readonly overall: number;
}

export interface OpponentInjury {
  readonly id: number;
  readonly number: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly injury: string;
  readonly until: string;
  readonly regular: boolean;
  readonly overall: number;
}

/** GET /api/team/next-opponent: the scouting report on the next game (404: no next game). */
export interface NextOpponent {
  readonly opponent: OpponentClub;
  readonly stage: Stage;
  readonly matchDay: number;
  readonly home: boolean;
  readonly kickoffAt: string;
  /**
   * Absent and null both mean there is no standing to show; a loose comparison with null catches
   * the two at once.
   */
  readonly standing?: OpponentStanding | null;
  readonly strengths: readonly string[];
  readonly weaknesses: readonly string[];
  readonly hints: readonly string[];
  readonly mine: TeamRatings;
  readonly theirs: TeamRatings;
  readonly floor?: TeamRatings | null;
  readonly mineSeason: SeasonTotals;
  readonly theirsSeason: SeasonTotals;
  /**
   * Absent and empty are different values here, so a length check needs optional chaining. The
   * same goes for form.
   */
  readonly meetings?: readonly OpponentMeeting[];
  readonly form?: readonly OpponentFormGame[];
  readonly keyPlayers: readonly KeyPlayer[];
  readonly injuries: readonly OpponentInjury[];
  readonly tactics?: Tactics | null;
  /**
   * Typed as unknown, so the compiler demands a check of its shape before anything is read from
   * it.
   */
  readonly tacticsSeenInGame?: unknown;
}

export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly read: boolean;
  /**
   * Null when there is nowhere to go, so test it before navigating.
   */
  readonly link: string | null;
}

/** GET /api/notifications. */
export interface NotificationFeed {
  /**
   * Sent apart from the items, and the types do not tie the two together: code that marks an item
   * read has to adjust this count as well.
   */
  readonly unread: number;
  readonly items: readonly NotificationItem[];
}

/** One player's season line on a club page. */
export interface PlayerSeasonStats {
  readonly playerId: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly gamesPlayed: number;
  readonly goals: number;
  readonly assists: number;
  readonly points: number;
  readonly plusMinus: number;
  readonly shots: number;
  readonly penaltyMinutes: number;
  readonly hits: number;
  readonly blocks: number;
  readonly timeOnIceSeconds: number;
  readonly takeaways: number;
  readonly faceoffsTaken: number;
  readonly faceoffsWon: number;
  /**
   * Null means no rating, which should not be read as a rating of 0.
   */
  readonly rating: number | null;
  /**
   * The goalie figures are required on every line, skaters included, so their presence does not
   * tell a goalie; the position does.
   */
  readonly shotsAgainst: number;
  readonly saves: number;
  readonly goalsAgainst: number;
}

export interface ProfileClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly divisionName: string;
  readonly managerName?: string | null;
  readonly managerId?: number | null;
  readonly manager: ManagerStatus | null;
}

export interface SetupPlayer {
  readonly id: number;
  readonly number: number;
  readonly position: SquadPosition;
  readonly name: string;
  readonly overall: number;
}

/** The lines and tactics a club played a game with. */
export interface GameSetup {
  /**
   * The outer list holds the lines and the inner one a line's players: forwardLines[0][1] is the
   * second player of the first line. The type fixes neither length, so an index may find nothing.
   */
  readonly forwardLines: readonly (readonly SetupPlayer[])[];
  readonly defensePairs: readonly (readonly SetupPlayer[])[];
  readonly goalies: readonly SetupPlayer[];
  readonly tactics: Tactics;
}

/**
 * Carries no id, unlike the players of the setup, so the two can be matched only by number,
 * position or name.
 */
export interface PlayedPlayer {
  readonly number: number;
  readonly position: SquadPosition;
  readonly name: string;
  readonly timeOnIceSeconds: number;
}

export interface ClubLastGame {
  readonly fixtureId: number;
  readonly home: boolean;
  readonly opponent: { readonly id: number; readonly name: string; readonly primaryColor: string };
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
  readonly playedAt: string;
  /**
   * May be absent or null while the list of those who played is still there, so a view needs to
   * manage without lines and tactics.
   */
  readonly setup?: GameSetup | null;
  readonly played: readonly PlayedPlayer[];
}

export interface ClubResult {
  readonly fixtureId: number;
  readonly stage: Stage;
  readonly matchDay: number;
  readonly home: boolean;
  /**
   * Has no id, so a result cannot lead to the opponent's page by itself, as the last game can.
   */
  readonly opponent: { readonly name: string; readonly primaryColor: string };
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly decidedIn: DecidedIn | null;
}

/** GET /api/clubs/{id}: the public page of one club for a season. */
export interface ClubProfile {
  readonly club: ProfileClub;
  readonly season: number;
  readonly ratings: TeamRatings;
  readonly players: readonly PlayerSeasonStats[];
  /**
   * Absent or null when there is no last game to show; the results are a required list, which may
   * be empty.
   */
  readonly lastGame?: ClubLastGame | null;
  readonly results: readonly ClubResult[];
}
