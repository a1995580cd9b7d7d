// Records of the league endpoints: divisions and seasons, scorers, match days, playoffs, free
// days, the action log and chat messages. Field names are the server's.
import { DecidedIn } from '../../shared/fixtures';
import { PlayoffSeries } from '../../shared/playoff-series';
import { ManagerStatus } from '../../widgets/manager-status';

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

/** One chat message; ids rise in the order the server stores them. */
export interface ChatMessage {
  readonly id: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderStatus?: ManagerStatus | null;
  readonly senderClub?: string | null;
  readonly body: string;
  readonly createdAt: string;
}

/** A chat's poll answer; a league chat carries only `messages`. */
export interface ChatConversation {
  readonly messages: readonly ChatMessage[];
  readonly clubName?: string | null;
  readonly status?: ManagerStatus | null;
}
