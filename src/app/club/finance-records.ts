/*
 * Types the finance and sponsor answers of the server; they are gone at run time, so nothing here
 * checks what arrives.
 */
import { LedgerCategory } from '../core/shared/ledger';
import { PricePoint } from '../core/shared/price-curve';

export interface LedgerEntry {
  readonly id: number | string;
  readonly createdAt: string;
  readonly description: string;
  readonly amount: number;
  readonly balanceAfter: number;
}

/** GET /api/team/finance. */
export interface FinanceView {
  readonly balance: number;
  readonly reservedCash: number;
  /**
   * A category may be absent, so a reader has to supply its own 0.
   */
  readonly totals: Readonly<Partial<Record<LedgerCategory, number>>>;
  readonly playerCount: number;
  readonly wagesPerDay: number;
  readonly staffWagesPerDay: number;
  readonly upkeepPerDay: number;
  readonly sponsorPerGame: number;
  readonly stadiumCapacity: number;
  readonly upkeepPerHomeGame: number;
  readonly expectedAttendance: number;
  readonly ticketPrice: number;
  readonly seasonWages: number;
  readonly sellOutPrice: number;
  /**
   * May be empty, in which case the finance page shows neither chart nor forecast.
   */
  readonly priceCurve: readonly PricePoint[];
  readonly minTicketPrice: number;
  readonly maxTicketPrice: number;
  /**
   * A fraction, not a percentage: 0.875 is shown as 88% of the stadium.
   */
  readonly interest: number;
  readonly entries: readonly LedgerEntry[];
}

export type SponsorKind = 'STEADY' | 'BALANCED' | 'BONUS';

export interface SponsorDeal {
  readonly sponsorName: string;
  readonly perGame: number;
  readonly winBonus: number;
  readonly gamesPlayed: number;
  readonly gamesTotal: number;
}

export interface SponsorOffer {
  readonly id: number | string;
  /**
   * The union with string accepts kinds outside the three known ones, so code that switches on it
   * needs a fallback.
   */
  readonly kind: SponsorKind | string;
  readonly sponsorName: string;
  readonly perGame: number;
  readonly winBonus: number;
  readonly gamesTotal: number;
  readonly expectedPerGame: number;
}

/** GET /api/team/sponsors, and the answer of signing a sponsor. */
export interface SponsorsView {
  /**
   * Null while no deal is running.
   */
  readonly active: SponsorDeal | null;
  readonly offers: readonly SponsorOffer[];
  readonly noDealPerGame: number;
}
