// Records of the match endpoints: exhibition teams and matches, match details and intros, league
// game reports and shot maps. Field names are the server's.
import { MatchEvent, Position, Side, TeamBox } from './replay';
import { Tactics } from './squad';
import { DecidedIn } from '../../shared/fixtures';
import { NationalityCode } from '../../widgets/nationality';
import { Trait } from '../../widgets/traits';

/** A built-in exhibition team (GET /api/teams, in the server's order). */
export interface ExhibitionTeam {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly overall: number;
  readonly offense: number;
  readonly defense: number;
  readonly goaltending: number;
  readonly tactics: Tactics;
}

/** One stored exhibition match (GET /api/matches). */
export interface MatchSummary {
  readonly id: string;
  readonly homeShort: string;
  readonly awayShort: string;
  readonly homeColor: string;
  readonly awayColor: string;
  readonly homeGoals: number;
  readonly awayGoals: number;
  readonly overtime: boolean;
  readonly shootout: boolean;
  readonly playedAt: string;
  readonly fps: number;
  readonly frameCount: number;
}

/** Body of POST /api/matches; a null seed asks for a random match. */
export interface SimulateRequest {
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly seed: number | null;
}

/** The answer of POST /api/matches; only the new match's id is read. */
export interface SimulatedMatch {
  readonly id: string;
}

/** One player of an exhibition team sheet. */
export interface SheetPlayer {
  readonly id: number | string;
  readonly number: number;
  readonly name: string;
  readonly position: Position;
  readonly age: number;
  readonly nationality: NationalityCode;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly overall: number;
  readonly traits: readonly Trait[];
  readonly attributes: Readonly<Record<string, number>>;
}

/** GET /api/teams/{id}. */
export interface ExhibitionTeamSheet {
  readonly summary: ExhibitionTeam;
  readonly forwardLines: readonly (readonly SheetPlayer[])[];
  readonly defensePairs: readonly (readonly SheetPlayer[])[];
  readonly goalies: readonly SheetPlayer[];
}

/** A side of a match detail: the box score plus the team's id for logo, kit and crest. */
export interface MatchSide extends TeamBox {
  readonly teamId: string | number;
  readonly secondaryColor: string;
}

/** GET /api/matches/{id}; the id may be `fx-` and a fixture id. */
export interface MatchDetail {
  readonly playedAt: string;
  readonly home: MatchSide;
  readonly away: MatchSide;
  readonly shootout: boolean;
  readonly overtime: boolean;
  readonly seed: number;
  readonly events: readonly MatchEvent[];
}

/** A side's season form before a match. */
export interface IntroForm {
  readonly played: number;
  readonly wins: number;
  readonly otWins: number;
  readonly losses: number;
  readonly otLosses: number;
  readonly rank: number;
  readonly points: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly streak?: string;
}

export interface IntroMeeting {
  readonly fixtureId: number;
  readonly homeShortName: string;
  readonly homeGoals: number;
  readonly awayShortName: string;
  readonly awayGoals: number;
  readonly decidedIn: DecidedIn;
}

/** GET /api/matches/{id}/intro. */
export interface MatchIntro {
  readonly home?: IntroForm;
  readonly away?: IntroForm;
  readonly meetings: readonly IntroMeeting[];
}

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
