// Records of the built-in exhibition teams and their stored matches, with the server's names.
import { Tactics } from '../squad/tactics';

/** One built-in team of `/api/teams`. */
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

/** One stored exhibition match of `/api/matches`. */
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
  /** When the match started; its live release runs from here. */
  readonly playedAt: string;
  readonly fps: number;
  readonly frameCount: number;
}

/** The body of a simulation request; a null seed asks for a random match. */
export interface SimulateRequest {
  readonly homeTeamId: string;
  readonly awayTeamId: string;
  readonly seed: number | null;
}

/** One player of a team sheet. */
export interface SheetPlayer {
  readonly id: number | string;
  readonly number: number;
  readonly name: string;
  readonly position: string;
  readonly age: number;
  readonly nationality: string;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly overall: number;
  readonly traits?: readonly string[];
  readonly attributes: Readonly<Record<string, number>>;
}

/** The answer of `/api/teams/<id>`. */
export interface ExhibitionTeamSheet {
  readonly summary: ExhibitionTeam;
  readonly forwardLines: readonly (readonly SheetPlayer[])[];
  readonly defensePairs: readonly (readonly SheetPlayer[])[];
  readonly goalies: readonly SheetPlayer[];
}
