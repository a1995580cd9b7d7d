// Rules and texts of the players market: countdowns, suggested prices, tax, the filter query,
// why a bid is blocked, and the guard of an armed bid.
import { AuctionFilter } from '../../core/api/auction-filter';
import { MarketInfo, MarketPlayer, PlayerAuction } from '../../core/api/records/club';
import { Player, PotentialRange } from '../../core/api/records/squad';
import { formatMoney } from '../../core/shared/money';
import { clipText, countText, figure, num } from '../../core/shared/server-values';

const SECOND = 1_000;
export const SOON_MS = 10 * 60 * SECOND;
/** An armed bid that is not confirmed within this time is disarmed. */
export const ARMED_BID_MS = 15 * SECOND;

const two = (n: number): string => String(n).padStart(2, '0');

/** Time left as "2d 3h", "4h 05m", "7m 09s", or "ended". */
export function countdown(ms: number): string {
  if (!(ms > 0)) return 'ended';
  const s = Math.floor(ms / SECOND);
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3_600);
  const m = Math.floor((s % 3_600) / 60);
  if (d > 0) return `${d}d ${h}h`;
  if (h > 0) return `${h}h ${two(m)}m`;
  return `${m}m ${two(s % 60)}s`;
}

/** Still running and at most ten minutes to go. */
export function endingSoon(ms: number): boolean {
  return ms > 0 && ms <= SOON_MS;
}

/** Time left of an auction at `now`; an unreadable end counts as ended. */
export function left(auction: PlayerAuction, now: number): number {
  const end = Date.parse(auction.endsAt);
  return Number.isFinite(end) ? end - now : 0;
}

/** The start price the page proposes from a player's overall and age, to the nearest 1,000. */
export function suggest(player: Pick<Player, 'overall' | 'age'>): number {
  const base = (Math.max(num(player.overall), 30) / 50) ** 4 * 40_000;
  const age = num(player.age);
  const factor = age <= 24 ? 1.2 : age >= 32 ? 0.6 : 1;
  return Math.floor((base * factor) / 1_000 + 0.5) * 1_000;
}

/** What the seller keeps of a price after the transfer tax; null when the tax cannot be read. */
export function afterTax(price: number, taxPercent: unknown): number | null {
  const tax = figure(taxPercent, { min: 0, max: 100 });
  return tax === null ? null : Math.floor((price * (100 - tax)) / 100);
}

/** The bid an auction takes now: its next minimum, a whole number above 0, or null. */
export function bidAmount(auction: Pick<PlayerAuction, 'nextMinBid'>): number | null {
  return figure(auction.nextMinBid, { min: 1, whole: true });
}

/** The reason a bid is refused when the server's next minimum cannot be read. */
export const UNREADABLE_BID = 'The smallest bid cannot be read. Try again in a moment.';

/** The auction lengths on offer: the whole numbers of hours above 0 in the server's list. */
export function offeredHours(info: Pick<MarketInfo, 'hours'>): number[] {
  const hours = Array.isArray(info.hours) ? (info.hours as unknown[]) : [];
  return hours.flatMap((h) => figure(h, { min: 1, whole: true }) ?? []);
}

/** A suggested start price within the market's bounds, as far as they can be read. */
export function startWithin(suggested: number, info: MarketInfo): number {
  const min = figure(info.minStartPrice, { min: 0 });
  const max = figure(info.maxStartPrice, { min: 0 });
  const low = min === null ? suggested : Math.max(suggested, min);
  return max === null ? low : Math.min(low, max);
}

/** An auction's player in the shape of a squad player, his one name split at the first blank. */
export function tablePlayer(player: MarketPlayer, potentialRange: PotentialRange | null): Player {
  const name = clipText(player.name);
  const blank = name.indexOf(' ');
  const { name: _name, ...rest } = player;
  return {
    ...rest,
    firstName: blank < 0 ? name : name.slice(0, blank),
    lastName: blank < 0 ? '' : name.slice(blank + 1),
    potentialRange,
  };
}

/** The filter form as it stands. */
export interface FilterFields {
  readonly position: string;
  readonly maxAge: number | null;
  readonly minOverall: number | null;
  readonly maxPrice: number | null;
}

export const NO_FILTER: FilterFields = Object.freeze({
  position: '',
  maxAge: null,
  minOverall: null,
  maxPrice: null,
});

/** The auctions filter of the form; the address leaves out empty fields and zeros. */
export function auctionFilter(fields: FilterFields): AuctionFilter {
  return {
    position: fields.position || null,
    maxAge: fields.maxAge,
    minOverall: fields.minOverall,
    maxPrice: fields.maxPrice,
  };
}

/** A number box's text as a number, or null when it is empty or not a number. */
export function numberField(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Why the own club cannot bid on an auction, or null when it can. */
export function bidBlocked(auction: PlayerAuction, info: MarketInfo | null): string | null {
  if (auction.mine) return 'Your own player.';
  if (auction.youLead) return 'You lead the bidding.';
  const amount = bidAmount(auction);
  if (amount === null) return UNREADABLE_BID;
  if (info && num(info.spendable) < amount) {
    return `You need ${formatMoney(amount - num(info.spendable))} more cash.`;
  }
  return null;
}

export const bidKey = (auction: Pick<PlayerAuction, 'id'>): string => `bid:${auction.id}`;

/** A bid armed by a first press: the amount shown then, and when. */
export interface ArmedBid {
  readonly key: string;
  readonly amount: number;
  readonly at: number;
}

/**
 * An armed bid holds only while its auction is still listed with the amount that was shown,
 * and for a short while.
 */
export function armedStillHolds(
  armed: ArmedBid,
  auctions: readonly PlayerAuction[],
  now: number,
): boolean {
  if (now - armed.at >= ARMED_BID_MS) return false;
  const auction = auctions.find((a) => bidKey(a) === armed.key);
  return auction !== undefined && bidAmount(auction) === armed.amount;
}

/** Ids of auctions that have run out and were not seen doing so before. */
export function newlyEnded(
  auctions: readonly PlayerAuction[],
  now: number,
  seen: ReadonlySet<string>,
): string[] {
  return auctions
    .filter((a) => left(a, now) <= 0 && !seen.has(String(a.id)))
    .map((a) => String(a.id));
}

/**
 * Why a start price cannot be sent, or null: it must be a whole number within the market's
 * bounds.
 */
export function startPriceProblem(price: number | null, info: MarketInfo): string | null {
  const min = num(info.minStartPrice);
  const max = num(info.maxStartPrice);
  if (price !== null && Number.isInteger(price) && price >= min && price <= max) return null;
  return `The starting price must be a whole number from ${formatMoney(min)} to ${formatMoney(max)}.`;
}

/** The duration to keep: the chosen one while the server offers it, else its first, else 24. */
export function sellHoursFor(chosen: number, hours: readonly number[]): number {
  if (chosen > 0 && hours.includes(chosen)) return chosen;
  return hours[0] ?? 24;
}

/** "1 bid", "3 bids". */
export function bidsText(count: number): string {
  return count === 1 ? '1 bid' : `${countText(count)} bids`;
}
