import { Tactics } from './tactics';

/** Lines 1-4 (C, LW, RW each), pairs 1-3 (LD, RD each), then the starter and backup goalie. */
export interface Lineup {
  readonly forwards: readonly number[];
  readonly defense: readonly number[];
  readonly goalies: readonly number[];
}

/** Two power-play units of five and two penalty-kill units of four player ids. */
export interface SpecialTeams {
  readonly powerPlay: readonly (readonly number[])[];
  readonly penaltyKill: readonly (readonly number[])[];
}

export interface LineupLock {
  readonly locked: boolean;
  readonly locksAt: string | null;
}

/** GET /api/team/lineup. */
export interface LineupView {
  readonly lineup: Lineup;
  readonly auto: Lineup;
  readonly tactics: Tactics;
  readonly special: SpecialTeams;
  readonly autoSpecial: SpecialTeams;
  readonly lock: LineupLock;
  readonly saved: boolean;
  readonly specialSaved: boolean;
}

/** How well two players play together, 0 to 1. */
export interface ChemistryPair {
  readonly a: number;
  readonly b: number;
  readonly level: number;
}

/** Unit strengths of the other clubs of the division, one number per club in each list. */
export interface LeagueLines {
  readonly forwards: readonly (readonly number[])[];
  readonly defense: readonly (readonly number[])[];
  readonly goalies: readonly number[];
  readonly powerPlay: readonly (readonly number[])[];
  readonly penaltyKill: readonly (readonly number[])[];
  readonly rosters: readonly number[];
}
