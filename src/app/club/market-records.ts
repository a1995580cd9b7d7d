import { Player, PotentialRange, SquadPosition } from '../squad/player';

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
