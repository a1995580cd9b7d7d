// The club records of the building screens, read defensively: a figure the server leaves out or
// sends as something else reads 0, a text reads empty, a list reads empty, so the screens never
// show NaN or break on a reply they did not expect.
import type {
  Building,
  BuildingKind,
  BuildingUpgrade,
  FacilitiesView,
  StadiumOption,
  StadiumView,
  StaffApplicant,
  StaffAuction,
  StaffMarketInfo,
  StaffPerson,
  WorkInProgress,
} from '../core/api/records/club';
import { clipText, figure, isRecord, list, num } from '../core/shared/server-values';
import type { NationalityCode } from '../core/widgets/nationality';

/** Longest server explanation shown on a card (a building's or a role's effect). */
const LONG_TEXT_MAX = 400;

const records = (v: unknown): Record<string, unknown>[] => list(v as unknown[]).filter(isRecord);
const id = (v: unknown): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : '';

/** The club's building work, or null for anything that is not a record. */
export function readWork(raw: unknown): WorkInProgress | null {
  if (!isRecord(raw)) return null;
  return {
    kind: clipText(raw['kind']),
    facility: clipText(raw['facility']),
    level: num(raw['level']),
    seats: num(raw['seats']),
    cost: num(raw['cost']),
    startedAt: clipText(raw['startedAt']),
    completesAt: clipText(raw['completesAt']),
  };
}

/** An expansion on offer; one whose seats are not a whole number above 0 cannot be ordered. */
const readOption = (o: Record<string, unknown>): StadiumOption[] => {
  const seats = figure(o['seats'], { min: 1, whole: true });
  if (seats === null) return [];
  return [
    {
      seats,
      cost: num(o['cost']),
      hours: num(o['hours']),
      newCapacity: num(o['newCapacity']),
      upkeepAfter: num(o['upkeepAfter']),
    },
  ];
};

/** The stadium view, or null when the reply is not a record at all. */
export function readStadiumView(raw: unknown): StadiumView | null {
  if (!isRecord(raw)) return null;
  return {
    capacity: num(raw['capacity']),
    upkeepPerHomeGame: num(raw['upkeepPerHomeGame']),
    balance: num(raw['balance']),
    building: readWork(raw['building']),
    options: records(raw['options']).flatMap(readOption),
    maxCapacity: num(raw['maxCapacity']),
  };
}

const personFields = (p: Record<string, unknown>) => ({
  name: clipText(p['name']),
  nationality: clipText(p['nationality']) as NationalityCode,
  roleTitle: clipText(p['roleTitle']),
  skillA: num(p['skillA']),
  skillB: num(p['skillB']),
  skillAName: clipText(p['skillAName']),
  skillBName: clipText(p['skillBName']),
  wagePerGame: num(p['wagePerGame']),
  buildingTitle: clipText(p['buildingTitle']),
});

export function readStaffPerson(p: Record<string, unknown>): StaffPerson {
  const listing = p['listingId'];
  return {
    ...personFields(p),
    staffId: id(p['staffId']),
    role: clipText(p['role']),
    listingId: typeof listing === 'number' || typeof listing === 'string' ? listing : null,
  };
}

const readApplicant = (p: Record<string, unknown>): StaffApplicant => ({
  ...personFields(p),
  id: id(p['id']),
  fee: num(p['fee']),
});

const readPerson = (v: unknown): StaffPerson | null => (isRecord(v) ? readStaffPerson(v) : null);

const readUpgrade = (v: unknown): BuildingUpgrade | null =>
  isRecord(v)
    ? {
        level: num(v['level']),
        cost: num(v['cost']),
        hours: num(v['hours']),
        upkeepPerGame: num(v['upkeepPerGame']),
      }
    : null;

const readBuilding = (b: Record<string, unknown>): Building => ({
  kind: clipText(b['kind']) as BuildingKind,
  title: clipText(b['title']),
  level: num(b['level']),
  maxLevel: num(b['maxLevel']),
  effect: clipText(b['effect'], LONG_TEXT_MAX),
  next: readUpgrade(b['next']),
  role: clipText(b['role']),
  roleTitle: clipText(b['roleTitle']),
  roleEffect: clipText(b['roleEffect'], LONG_TEXT_MAX),
  head: readPerson(b['head']),
  assistant: readPerson(b['assistant']),
  skillAName: clipText(b['skillAName']),
  skillBName: clipText(b['skillBName']),
  combinedSkillA: num(b['combinedSkillA']),
  combinedSkillB: num(b['combinedSkillB']),
});

/** The departments view, or null when the reply is not a record at all. */
export function readFacilitiesView(raw: unknown): FacilitiesView | null {
  if (!isRecord(raw)) return null;
  return {
    balance: num(raw['balance']),
    upkeepPerGame: num(raw['upkeepPerGame']),
    staffWagesPerGame: num(raw['staffWagesPerGame']),
    building: readWork(raw['building']),
    buildings: records(raw['buildings']).map(readBuilding),
    idle: records(raw['idle']).map(readStaffPerson),
    applicants: records(raw['applicants']).map(readApplicant),
    applicantsUntil: clipText(raw['applicantsUntil']),
  };
}

/** The staff market's rules, or null when the reply is not a record at all. */
export function readStaffMarketInfo(raw: unknown): StaffMarketInfo | null {
  if (!isRecord(raw)) return null;
  const hours = Array.isArray(raw['hours']) ? (raw['hours'] as unknown[]) : [];
  return {
    openListings: num(raw['openListings']),
    maxListings: num(raw['maxListings']),
    minStartPrice: num(raw['minStartPrice']),
    maxStartPrice: num(raw['maxStartPrice']),
    hours: hours.filter((h): h is number => figure(h) !== null),
    taxPercent: num(raw['taxPercent']),
    spendable: num(raw['spendable']),
  };
}

const readAuction = (a: Record<string, unknown>): StaffAuction | null => {
  const person = readPerson(a['person']);
  if (!person) return null;
  const bid = a['currentBid'];
  return {
    id: id(a['id']),
    person,
    currentBid: figure(bid, { min: 0 }),
    startPrice: num(a['startPrice']),
    bidCount: num(a['bidCount']),
    seller: clipText(a['seller']),
    endsAt: clipText(a['endsAt']),
    // 0 stands for a smallest bid that cannot be read: no bid is sent for it.
    nextMinBid: figure(a['nextMinBid'], { min: 1, whole: true }) ?? 0,
    mine: a['mine'] === true,
    youLead: a['youLead'] === true,
  };
};

/** The staff auctions; an item that is not an auction with a person is left out. */
export const readStaffAuctions = (raw: unknown): StaffAuction[] =>
  records(raw).flatMap((a) => readAuction(a) ?? []);
