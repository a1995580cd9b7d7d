import { figure } from './server-values';

export type LedgerCategory =
  | 'TICKETS'
  | 'SPONSOR'
  | 'MERCH'
  | 'WAGES'
  | 'STAFF'
  | 'STADIUM'
  | 'FACILITIES'
  | 'CONSTRUCTION'
  | 'CAMP'
  | 'OVERSIZE'
  | 'FRIENDLY'
  | 'TEAM_BUILDING'
  | 'TRANSFER'
  | 'CONTRACT'
  | 'PRIZE';

const LABELS: Readonly<Record<LedgerCategory, string>> = {
  TICKETS: 'Tickets',
  SPONSOR: 'Sponsors',
  MERCH: 'Fan shop',
  WAGES: 'Wages',
  STAFF: 'Staff',
  STADIUM: 'Stadium upkeep',
  FACILITIES: 'Building upkeep',
  CONSTRUCTION: 'Building work',
  CAMP: 'Training camps',
  OVERSIZE: 'Oversized squad',
  FRIENDLY: 'Friendly matches',
  TEAM_BUILDING: 'Team-building',
  TRANSFER: 'Transfers',
  CONTRACT: 'Contracts',
  PRIZE: 'Prizes',
};

/** The categories in display order. */
export const LEDGER_CATEGORIES = Object.keys(LABELS) as readonly LedgerCategory[];

/** The label of a category; undefined for a value the client does not know. */
export function ledgerLabel(category: string): string | undefined {
  return Object.hasOwn(LABELS, category) ? LABELS[category as LedgerCategory] : undefined;
}

/** Net total over the known categories; missing ones count 0, unknown keys are ignored. */
export function ledgerTotal(totals: Readonly<Partial<Record<string, number>>>): number {
  let sum = 0;
  for (const category of LEDGER_CATEGORIES) {
    const value = totals[category];
    sum += figure(value) ?? 0;
  }
  return sum;
}
