/*
 * Describes the data the club's building and staff screens work with. These are types only and
 * vanish when compiled, so they check nothing at run time; a reply has to be read and repaired
 * before it may be treated as one of them. The stadium and facilities views share the same work
 * record, and departments and auctions share the same staff record.
 */
import { NationalityCode } from '../core/widgets/nationality';

export type BuildingKind =
  | 'TRAINING_GROUND'
  | 'MEDICAL_CENTER'
  | 'YOUTH_ACADEMY'
  | 'FAN_SHOP'
  | 'SCOUTING_OFFICE'
  | 'STAFF_COLLEGE';

/** The club's one piece of building work; `kind` "FACILITY" is department work, else stadium work. */
export interface WorkInProgress {
  readonly kind: string;
  /**
   * The union with `string` is simply `string` to the compiler, so a kind missing from
   * BuildingKind is accepted and code must cope with an unknown one.
   */
  readonly facility?: BuildingKind | string;
  readonly level?: number;
  readonly seats?: number;
  readonly cost: number;
  readonly startedAt: string;
  /**
   * Time as text, which the work card parses for its countdown; it must cope with a value that
   * does not parse.
   */
  readonly completesAt: string;
}

export interface StadiumOption {
  readonly seats: number;
  readonly cost: number;
  readonly hours: number;
  /**
   * The total after the work, not the seats added: 1,000 more on 6,000 gives 7,000.
   */
  readonly newCapacity: number;
  readonly upkeepAfter: number;
}

/** GET /api/team/stadium. */
export interface StadiumView {
  readonly capacity: number;
  readonly upkeepPerHomeGame: number;
  readonly balance: number;
  /**
   * Null when nothing is being built. Department work appears here too and blocks extensions just
   * as stadium work does.
   */
  readonly building: WorkInProgress | null;
  /**
   * Empty once there is nothing left to extend; the page then names `maxCapacity` as the largest
   * size reached.
   */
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
   * Can be a number or a string, and 7 and "7" are not equal under `===`, so both sides of a
   * comparison need the same form.
   */
  readonly staffId: number | string;
  readonly name: string;
  readonly nationality: NationalityCode;
  readonly role: string;
  readonly roleTitle: string;
  readonly skillA: number;
  readonly skillB: number;
  readonly skillAName: string;
  readonly skillBName: string;
  readonly wagePerGame: number;
  readonly buildingTitle: string;
  readonly listingId: number | string | null;
}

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
   * Null leaves the post empty; the department card still shows a slot for it.
   */
  readonly head: StaffPerson | null;
  readonly assistant: StaffPerson | null;
  readonly skillAName: string;
  readonly skillBName: string;
  /**
   * May have a fraction: the department card prints it with one decimal.
   */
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
  readonly currentBid: number | null;
  readonly startPrice: number;
  readonly bidCount: number;
  readonly seller: string;
  readonly endsAt: string;
  readonly nextMinBid: number;
  readonly mine: boolean;
  readonly youLead: boolean;
}
