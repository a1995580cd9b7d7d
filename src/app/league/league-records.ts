/*
 * Gives the league screens their data shapes: divisions, scorers, match days, playoffs, free days
 * and the request log. These are compile-time types with no code that runs, so they do not check
 * an answer; a field of the wrong kind would pass unnoticed. The readonly members mean that a
 * screen replaces a record instead of editing it, and larger answers such as LastMatchDay and
 * FreeDays are built from the row types.
 */
import { DecidedIn } from '../core/shared/fixtures';
import { PlayoffSeries } from '../core/shared/playoff-series';

export interface Division {
  readonly id: number;
  readonly name: string;
}

export interface Season {
  readonly number: number;
}

export interface ScorerRow {
  readonly rank: number;
  readonly playerId: number;
  readonly name: string;
  readonly teamId: number;
  readonly teamName: string;
  readonly gamesPlayed: number;
  readonly goals: number;
  readonly assists: number;
  readonly points: number;
  readonly plusMinus: number;
  readonly penaltyMinutes: number;
}

/**
 * Both teams lie flat in the row with name and colour, so a game can be drawn without looking up a
 * club.
 */
export interface MatchDayGame {
  readonly fixtureId: number;
  readonly homeId: number;
  readonly homeName: string;
  readonly homeColor: string;
  readonly awayId: number;
  readonly awayName: string;
  readonly awayColor: string;
  readonly homeGoals: number;
  readonly awayGoals: number;
  /**
   * Not nullable here, unlike the decision in a club's profile.
   */
  readonly decidedIn: DecidedIn;
}

/** GET /api/divisions/{id}/last-matchday. */
export interface LastMatchDay {
  readonly matchDay: number;
  readonly playedAt: string;
  readonly games: readonly MatchDayGame[];
}

/** GET /api/divisions/{id}/playoffs. */
export interface Playoffs {
  /**
   * May be absent or null, so readers have to handle both before using the name.
   */
  readonly champion?: { readonly name: string; readonly primaryColor: string } | null;
  readonly division: string;
  readonly season: number;
  readonly series: readonly PlayoffSeries[];
}

export interface FreeDay {
  /** YYYY-MM-DD; also the path segment of the choice request. */
  readonly date: string;
  readonly free: boolean;
  readonly open: boolean;
  readonly done: boolean;
  /**
   * Null when the day carries no activity.
   */
  readonly activity: string | null;
}

export interface FreeDayOption {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly unlocked: boolean;
  readonly requiredExperience: number;
}

/** GET /api/team/free-days. */
export interface FreeDays {
  readonly days: readonly FreeDay[];
  readonly options: readonly FreeDayOption[];
  readonly experience: number;
  readonly teamBuildingCost: number;
  readonly teamBuildingOverdue: boolean;
}

/** One entry of a manager's request log (admins only). */
export interface ActionLogEntry {
  readonly id: number;
  readonly at: string;
  readonly method: string;
  readonly pattern: string;
  readonly path: string;
  readonly status: number;
}
