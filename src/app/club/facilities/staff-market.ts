// The rules of hiring, selling and bidding for staff: why an action is refused, what the sell
// form proposes, the extra columns of the applicants and the auctions, the confirmation keys and
// the texts of each action's success.
import type {
  FacilitiesView,
  StaffApplicant,
  StaffAuction,
  StaffMarketInfo,
  StaffPerson,
} from '../../core/api/records/club';
import { formatMoney } from '../../core/shared/money';
import type { ExtraColumn } from '../../squad';
import { UNREADABLE_BID } from '../market/market';

export type StaffSlot = 'HEAD' | 'ASSISTANT';

const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const cashShort = (missing: number): string => `You need ${GROUPED.format(missing)} more cash.`;

export const hireKey = (a: StaffApplicant): string => `hire:${a.id}`;
export const dismissKey = (p: StaffPerson): string => `dismiss:${p.staffId}`;
export const sellKey = (p: StaffPerson): string => `sell:${p.staffId}`;
export const cancelKey = (p: StaffPerson): string => `cancel:${p.listingId}`;
export const bidKey = (a: StaffAuction): string => `bid:${a.id}`;

/** Why the applicant cannot be hired now, or null. */
export function hireBlocked(applicant: StaffApplicant, data: FacilitiesView | null): string | null {
  if (!data || data.balance >= applicant.fee) return null;
  return cashShort(applicant.fee - data.balance);
}

/**
 * Why the club cannot bid in this auction now, or null; without the market's rules only an
 * unreadable smallest bid (read as 0) stops it.
 */
export function bidBlocked(auction: StaffAuction, market: StaffMarketInfo | null): string | null {
  const unreadable = auction.nextMinBid > 0 ? null : UNREADABLE_BID;
  if (!market) return unreadable;
  if (auction.mine) return 'Your own person.';
  if (auction.youLead) return 'You lead the bidding.';
  if (unreadable) return unreadable;
  if (market.spendable < auction.nextMinBid)
    return cashShort(auction.nextMinBid - market.spendable);
  return null;
}

/** Why the sell form cannot be sent, or null. */
export function sellBlocked(market: StaffMarketInfo | null, price: number): string | null {
  if (!market) return 'Loading…';
  if (market.openListings >= market.maxListings)
    return `Only ${market.maxListings} people on the market at a time.`;
  if (price < market.minStartPrice || price > market.maxStartPrice)
    return `Start between ${formatMoney(market.minStartPrice)} and ${formatMoney(market.maxStartPrice)}.`;
  return null;
}

/** The auction length a new sell form proposes: the second-to-last on offer, else 24 hours. */
export function proposedSellHours(market: StaffMarketInfo | null): number {
  const hours = market?.hours ?? [];
  return hours.length >= 2 ? hours[hours.length - 2] : 24;
}

/** The start price a new sell form proposes: ten games' wages to the nearest thousand, at least the minimum. */
export function proposedSellPrice(person: StaffPerson, market: StaffMarketInfo | null): number {
  const tenGames = Math.round((person.wagePerGame * 10) / 1000) * 1000;
  return Math.max(market?.minStartPrice ?? 1000, tenGames);
}

/** A typed start price: the nearest whole number, at least 0; 0 for what is not a number. */
export function typedPrice(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
}

/** A chosen auction length; 24 for what is not a number. */
export function chosenHours(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 24;
}

const lower = (text: string): string => text.toLowerCase();

export const assignedText = (p: StaffPerson, slot: StaffSlot): string =>
  `${p.name} works in the ${lower(p.buildingTitle)} as ${slot === 'HEAD' ? 'head of department' : 'assistant'}.`;
export const dismissedText = (p: StaffPerson): string => `${p.name} left the club.`;
export const listedText = (p: StaffPerson): string => `${p.name} is on the staff market.`;
export const unlistedText = (p: StaffPerson): string => `${p.name} is off the market.`;
export const hiredText = (a: StaffApplicant): string =>
  `${a.name} joined as ${lower(a.roleTitle)}. They wait under Idle staff: put them to work in the ${lower(a.buildingTitle)}.`;
export const bidText = (a: StaffAuction, amount: number): string =>
  `You lead the bidding for ${a.person.name} with ${formatMoney(amount)}.`;

/** The line under an idle person's name. */
export const worksInText = (p: StaffPerson): string =>
  `Works in the ${lower(p.buildingTitle)}${p.listingId !== null ? ' · on the staff market' : ''}`;
/** The line under an applicant's name. */
export const wouldWorkInText = (a: StaffApplicant): string =>
  `Would work in the ${lower(a.buildingTitle)}`;

export const applicantColumns: readonly ExtraColumn<StaffApplicant>[] = Object.freeze([
  {
    key: 'fee',
    label: 'Fee',
    title: 'Signing fee',
    hint: 'Paid at once when you hire them.',
    value: (a: StaffApplicant) => a.fee,
    text: (a: StaffApplicant) => formatMoney(a.fee),
  },
]);

const ENDS = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An auction's end in local time, "Mon 2 Mar, 13:05"; empty for a time that cannot be read. */
export function endsText(endsAt: string): string {
  const t = Date.parse(endsAt);
  return Number.isFinite(t) ? ENDS.format(t) : '';
}

const endsMs = (a: StaffAuction): number | null => {
  const t = Date.parse(a.endsAt);
  return Number.isFinite(t) ? t : null;
};

export const auctionColumns: readonly ExtraColumn<StaffAuction>[] = Object.freeze([
  {
    key: 'price',
    label: 'Price',
    title: 'Price',
    hint: 'The highest bid so far, or the start price when nobody has bid.',
    value: (a: StaffAuction) => a.currentBid ?? a.startPrice,
    text: (a: StaffAuction) =>
      a.currentBid !== null
        ? `Bid ${formatMoney(a.currentBid)}`
        : `From ${formatMoney(a.startPrice)}`,
  },
  {
    key: 'bids',
    label: 'Bids',
    title: 'Bids',
    hint: 'How many bids there have been.',
    value: (a: StaffAuction) => a.bidCount,
  },
  {
    key: 'seller',
    label: 'Seller',
    title: 'Seller',
    hint: 'The club that put them on the market.',
    value: (a: StaffAuction) => a.seller,
    align: 'l',
  },
  {
    key: 'ends',
    label: 'Ends',
    title: 'Ends',
    hint: 'When the auction is over; a late bid extends it.',
    value: endsMs,
    text: (a: StaffAuction) => endsText(a.endsAt),
    align: 'l',
  },
]);

/** How long an armed bid waits for its second press. */
export const BID_ARMING_MS = 20_000;

/** A bid armed by its first press: the amount it will send and when it was armed. */
export interface ArmedBid {
  readonly key: string;
  readonly amount: number;
  readonly at: number;
}

/**
 * Whether an armed bid may still be sent: its auction is still listed with the same smallest bid,
 * and the arming has not run out.
 */
export function armedBidHolds(
  armed: ArmedBid,
  auctions: readonly StaffAuction[],
  nowMs: number,
): boolean {
  if (nowMs - armed.at >= BID_ARMING_MS) return false;
  const auction = auctions.find((a) => bidKey(a) === armed.key);
  return auction !== undefined && auction.nextMinBid === armed.amount;
}
