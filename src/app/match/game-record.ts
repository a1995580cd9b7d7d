import { MatchEvent, Side, TeamBox } from '../rink3d/replay/match-replay';

export type ShotOutcome = 'GOAL' | 'SAVE' | 'MISS' | 'BLOCK';

/** One shot attempt, in the frame of the shooting side (metres from centre ice). */
export interface ShotSpot {
  readonly x: number;
  readonly y: number;
  readonly outcome: ShotOutcome;
  readonly shooterId: number | string;
  /** Only in the shots of a box score. */
  readonly team?: Side;
}

/** GET /api/clubs/{id}/shot-map, or built by the match report for one game. */
export interface ShotMapData {
  readonly games: number;
  readonly shotsFor: readonly ShotSpot[];
  readonly shotsAgainst: readonly ShotSpot[];
}

/** The box score of a played league game. */
export interface BoxScore {
  readonly home: TeamBox;
  readonly away: TeamBox;
  readonly shootout: boolean;
  readonly overtime: boolean;
  readonly keyEvents: readonly MatchEvent[];
  readonly shots?: readonly ShotSpot[];
}

/** A club as a game names it. */
export interface GameClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
}

/** GET /api/games/{fixtureId}: the report of a league game. */
export interface GameRecord {
  readonly id: number;
  readonly divisionName: string;
  readonly matchDay: number;
  readonly kickoffAt: string;
  readonly home: GameClub;
  readonly away: GameClub;
  readonly homeGoals: number | null;
  readonly awayGoals: number | null;
  readonly matchId: string | null;
  readonly replayAvailable: boolean;
  readonly box: BoxScore | null;
}
