import { withQuery } from './api-path';

/** The optional filter of the players market's auction list. */
export interface AuctionFilter {
  readonly position?: string | null;
  readonly maxAge?: number | null;
  readonly minOverall?: number | null;
  readonly maxPrice?: number | null;
  readonly mine?: boolean;
  readonly others?: boolean;
}

/** The auctions address: each filter value only when truthy, in a fixed order; flags as "true". */
export function auctionsAddress(filter: AuctionFilter = {}): string {
  return withQuery('/api/market/auctions', {
    position: filter.position,
    maxAge: filter.maxAge,
    minOverall: filter.minOverall,
    maxPrice: filter.maxPrice,
    mine: filter.mine ? 'true' : null,
    others: filter.others ? 'true' : null,
  });
}
