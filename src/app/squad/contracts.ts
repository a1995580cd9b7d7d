import { SquadPosition } from './player';

/** A renewal a player offers: the seasons it adds and the wage a season he asks for it. */
export interface RenewalQuote {
  readonly seasons: number;
  readonly salary: number;
}

export interface PlayerContract {
  readonly playerId: number;
  readonly name: string;
  readonly position: SquadPosition;
  readonly age: number;
  readonly overall: number;
  readonly salary: number;
  readonly endsOn: string;
  readonly daysLeft: number;
  readonly listed: boolean;
  readonly releaseCost: number;
  readonly quotes: readonly RenewalQuote[];
}

/** GET /api/team/contracts. */
export interface ContractsView {
  readonly squadSize: number;
  readonly minSquad: number;
  readonly freeSquad: number;
  readonly seasonWages: number;
  readonly cash: number;
  readonly contracts: readonly PlayerContract[];
}

/** The answer of a renewal: the new terms. */
export interface RenewedTerms {
  readonly salary: number;
  readonly endsOn?: string;
}
