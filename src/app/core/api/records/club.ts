// Records of the club endpoints: building work, the stadium, departments and staff, the staff
// market, finance and sponsors, and the players market. Field names are the server's.
import { Player, PotentialRange, SquadPosition } from './squad';
import { LedgerCategory } from '../../shared/ledger';
import { PricePoint } from '../../shared/price-curve';
import { NationalityCode } from '../../widgets/nationality';

/**
 * The closed set of department kinds that `Building.kind` accepts. A new kind has to be added here
 * before typed code can name it, and a `Record` keyed by this type then stops compiling until it
 * covers the new kind.
 */
export type BuildingKind =
  | 'TRAINING_GROUND'
  | 'MEDICAL_CENTER'
  | 'YOUTH_ACADEMY'
  | 'FAN_SHOP'
  | 'SCOUTING_OFFICE'
  | 'STAFF_COLLEGE';

/** The club's one piece of building work; `kind` "FACILITY" is department work, else stadium work. */
export interface WorkInProgress {
  /**
   * A plain string, so testing it does not narrow the optional fields below: even after a match on
   * "FACILITY", `facility` and `level` are still possibly undefined to the compiler and need their
   * own check.
   */
  readonly kind: string;
  /**
   * The union with `string` widens to plain text, so a misspelt or unknown kind compiles. Check
   * the value before using it as a `BuildingKind`.
   */
  readonly facility?: BuildingKind | string;
  readonly level?: number;
  readonly seats?: number;
  readonly cost: number;
  readonly startedAt: string;
  readonly completesAt: string;
}

export interface StadiumOption {
  readonly seats: number;
  readonly cost: number;
  readonly hours: number;
  readonly newCapacity: number;
  readonly upkeepAfter: number;
}

/** GET /api/team/stadium. */
export interface StadiumView {
  readonly capacity: number;
  readonly upkeepPerHomeGame: number;
  readonly balance: number;
  /**
   * Null rather than absent when there is no work, so test it before reading its fields. `options`
   * is a list in either case and may be empty.
   */
  readonly building: WorkInProgress | null;
  readonly options: readonly StadiumOption[];
  readonly maxCapacity: number;
}

export interface BuildingUpgrade {
  readonly level: number;
  readonly cost: number;
  readonly hours: number;
  readonly upkeepPerGame: number;
}

/** One member of staff; also the person of a staff auction. */
export interface StaffPerson {
  /**
   * Ids may be numbers or strings, and `7 === '7'` is false; bring both sides to one form before
   * comparing ids from different answers.
   */
  readonly staffId: number | string;
  readonly name: string;
  readonly nationality: NationalityCode;
  readonly role: string;
  readonly roleTitle: string;
  /**
   * The two skills carry no fixed meaning in the type; show each value with the matching
   * `skillAName` or `skillBName` of the same record.
   */
  readonly skillA: number;
  readonly skillB: number;
  readonly skillAName: string;
  readonly skillBName: string;
  readonly wagePerGame: number;
  readonly buildingTitle: string;
  /**
   * Compare with null instead of testing truthiness, since an id of 0 or an empty string would
   * also count as false.
   */
  readonly listingId: number | string | null;
}

/**
 * Not interchangeable with `StaffPerson`: the key is `id` instead of `staffId`, there is a `fee`,
 * and both `role` and `listingId` are missing.
 */
export interface StaffApplicant {
  readonly id: number | string;
  readonly name: string;
  readonly nationality: NationalityCode;
  readonly roleTitle: string;
  readonly skillA: number;
  readonly skillB: number;
  readonly skillAName: string;
  readonly skillBName: string;
  readonly wagePerGame: number;
  readonly buildingTitle: string;
  readonly fee: number;
}

/** One department. */
export interface Building {
  readonly kind: BuildingKind;
  readonly title: string;
  readonly level: number;
  readonly maxLevel: number;
  readonly effect: string;
  readonly next: BuildingUpgrade | null;
  readonly role: string;
  readonly roleTitle: string;
  readonly roleEffect: string;
  /**
   * `head` and `assistant` can be null independently of each other, while the combined skills
   * below are plain numbers in every case.
   */
  readonly head: StaffPerson | null;
  readonly assistant: StaffPerson | null;
  readonly skillAName: string;
  readonly skillBName: string;
  readonly combinedSkillA: number;
  readonly combinedSkillB: number;
}

/** GET /api/team/club-facilities. */
export interface FacilitiesView {
  readonly balance: number;
  readonly upkeepPerGame: number;
  readonly staffWagesPerGame: number;
  readonly building: WorkInProgress | null;
  readonly buildings: readonly Building[];
  readonly idle: readonly StaffPerson[];
  readonly applicants: readonly StaffApplicant[];
  readonly applicantsUntil: string;
}

/** GET /api/staff-market/info. */
export interface StaffMarketInfo {
  readonly openListings: number;
  readonly maxListings: number;
  readonly minStartPrice: number;
  readonly maxStartPrice: number;
  readonly hours: readonly number[];
  readonly taxPercent: number;
  readonly spendable: number;
}

/** One auction of GET /api/staff-market/auctions. */
export interface StaffAuction {
  readonly id: number | string;
  readonly person: StaffPerson;
  /**
   * Null is distinct from a bid of 0. `nextMinBid` is a number either way, so a bid form can start
   * from it without choosing between this and `startPrice`.
   */
  readonly currentBid: number | null;
  readonly startPrice: number;
  readonly bidCount: number;
  readonly seller: string;
  readonly endsAt: string;
  readonly nextMinBid: number;
  readonly mine: boolean;
  readonly youLead: boolean;
}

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
   * A category may be missing, and adding a missing one to a sum gives NaN (100 + undefined), so
   * read it with a fallback of 0.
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
  readonly priceCurve: readonly PricePoint[];
  readonly minTicketPrice: number;
  readonly maxTicketPrice: number;
  readonly interest: number;
  /**
   * The read-only list type has no `sort` or `push`; copy the list before reordering it.
   */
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
   * Any text is allowed besides the three `SponsorKind` values, so a switch over it needs a
   * default branch.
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
   * A deal has neither `id` nor `kind`, so it cannot be matched by id to an entry of `offers`.
   */
  readonly active: SponsorDeal | null;
  readonly offers: readonly SponsorOffer[];
  readonly noDealPerGame: number;
}

/** GET /api/market/info. */
export interface MarketInfo {
  readonly spendable: number;
  readonly reserved: number;
  readonly squadSize: number;
  readonly minSquad: number;
  readonly freeSquad: number;
  readonly openListings: number;
  readonly maxListings: number;
  readonly minStartPrice: number;
  readonly maxStartPrice: number;
  readonly hours: readonly number[];
  readonly taxPercent: number;
  readonly holdHours: number;
}

/** A squad player as the market shows him: one `name` in place of first and last name. */
export type MarketPlayer = Omit<Player, 'firstName' | 'lastName'> & { readonly name: string };

/** One auction of GET /api/market/auctions. */
export interface PlayerAuction {
  readonly id: number | string;
  readonly player: MarketPlayer;
  /**
   * Separate from the `potentialRange` that `player` also has through `MarketPlayer`; each can be
   * null on its own.
   */
  readonly potentialRange: PotentialRange | null;
  readonly seller: string;
  readonly currentBid: number | null;
  readonly startPrice: number;
  readonly bidCount: number;
  readonly endsAt: string;
  readonly nextMinBid: number;
  readonly mine: boolean;
  readonly youLead: boolean;
}

/** One finished sale of GET /api/market/sales. */
export interface PlayerSale {
  readonly auctionId: number | string;
  /**
   * Plain text here, unlike the `player` objects of `PlayerAuction` and `PlayerListing`.
   */
  readonly player: string;
  readonly position: SquadPosition;
  readonly age: number;
  readonly from: string;
  readonly to: string;
  readonly price: number;
}

/** The answer of POST /api/market/listings; only its player's name is read. */
export interface PlayerListing {
  readonly id?: number | string;
  readonly player: { readonly name: string };
}
