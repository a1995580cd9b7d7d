/*
 * Checks the market's rules as pure functions: each table feeds literal figures, times or texts
 * and compares the exact result. `auction()` and INFO supply a valid auction and a valid market,
 * and a case overrides only the fields it is about; HOSTILE is spread into the tables of tax, next
 * minimum and bid count. `bidAmount` feeds both `bidBlocked` and `armedStillHolds`, so an
 * unreadable minimum is tried against all three. The current time is passed in as a number, so no
 * clock is read or faked.
 */
import { countText } from '../../core/shared/server-values';
import { auctionsAddress } from '../../core/api/auction-filter';
import { MarketInfo, MarketPlayer, PlayerAuction } from '../../core/api/records/club';
import {
  afterTax,
  armedStillHolds,
  bidAmount,
  ARMED_BID_MS,
  auctionFilter,
  bidBlocked,
  bidsText,
  countdown,
  endingSoon,
  newlyEnded,
  NO_FILTER,
  numberField,
  offeredHours,
  sellHoursFor,
  startPriceProblem,
  startWithin,
  suggest,
  tablePlayer,
  UNREADABLE_BID,
} from './market';

/** Figures no rule can count with, as a broken or hostile server sends them. */
const HOSTILE: readonly [string, unknown][] = [
  ['text', 'abc'],
  ['a numeric text', '90000'],
  ['null', null],
  ['1e308', 1e308],
  ['Infinity', Infinity],
  ['NaN', NaN],
  ['a record', { amount: 90_000 }],
  ['a list', [90_000]],
  ['a boolean', true],
];

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `over` is spread last, so it replaces the defaults. As they stand, the next minimum of 80,000 is
 * below INFO's spendable 100,000 and neither flag is set, so `bidBlocked` gives null until a case
 * changes something.
 */
function auction(over: Partial<PlayerAuction> = {}): PlayerAuction {
  return {
    id: 7,
    player: { id: 1, name: 'Kalle Maki', position: 'C', overall: 60 } as MarketPlayer,
    potentialRange: null,
    seller: 'Kestrel Bay',
    currentBid: null,
    startPrice: 80_000,
    bidCount: 0,
    endsAt: new Date(10 * MINUTE).toISOString(),
    nextMinBid: 80_000,
    mine: false,
    youLead: false,
    ...over,
  };
}

const INFO: MarketInfo = {
  spendable: 100_000,
  reserved: 0,
  squadSize: 24,
  minSquad: 20,
  freeSquad: 26,
  openListings: 0,
  maxListings: 3,
  minStartPrice: 1_000,
  maxStartPrice: 5_000_000,
  hours: [12, 24, 48],
  taxPercent: 5,
  holdHours: 72,
};

describe('countdown', () => {
  it.each([
    [0, 'ended'],
    [-5, 'ended'],
    [NaN, 'ended'],
    [500, '0m 00s'],
    [65 * SECOND, '1m 05s'],
    [HOUR + 2 * MINUTE + 5 * SECOND, '1h 02m'],
    [DAY - 1, '23h 59m'],
    [DAY + HOUR + MINUTE + SECOND, '1d 1h'],
  ])('%s ms reads %s', (ms, text) => {
    // A part below a unit is cut, not rounded: DAY - 1 is 86,399 whole seconds and reads 23h 59m,
    // and 500 ms reads 0m 00s although it has not ended. NaN reads as ended because the rule asks
    // for `ms > 0`.
    expect(countdown(ms)).toBe(text);
  });
});

describe('endingSoon', () => {
  it.each([
    [10 * MINUTE, true],
    [10 * MINUTE + 1, false],
    [1, true],
    [0, false],
    [-1, false],
  ])('%s ms: %s', (ms, soon) => {
    expect(endingSoon(ms)).toBe(soon);
  });
});

describe('suggest', () => {
  it.each([
    [50, 28, 40_000],
    [20, 20, 6_000],
    [60, 24, 100_000],
    [60, 25, 83_000],
    [60, 32, 50_000],
    [99, 27, 615_000],
  ])('overall %s at age %s suggests %s', (overall, age, price) => {
    // Overall 60 at age 24 gives 1.2 ** 4 * 40,000 = 82,944, times 1.2 = 99,533, so 100,000; one
    // year older the factor is 1 and the price 83,000. Overall 20 is raised to 30 first: 5,184 *
    // 1.2 = 6,221, so 6,000.
    expect(suggest({ overall, age })).toBe(price);
  });
});

describe('afterTax', () => {
  it.each([
    [999, 5, 949],
    [100, 7, 93],
    [0, 5, 0],
  ])('%s at %s%% keeps %s', (price, tax, kept) => {
    // Rounded down to whole money: 999 * 95 / 100 = 949.05 keeps 949.
    expect(afterTax(price, tax)).toBe(kept);
  });

  it.each([...HOSTILE, ['a negative', -5], ['over a hundred', 101]])(
    'keeps nothing it can name with a tax of %s',
    (_, tax) => {
      expect(afterTax(1000, tax)).toBeNull();
    },
  );
});

describe('server figures of the market', () => {
  it.each([...HOSTILE, ['a negative', -80_000], ['zero', 0], ['a fraction', 80_000.5]])(
    'a next minimum of %s cannot be bid, and its button says why',
    (_, nextMinBid) => {
      const unreadable = auction({ nextMinBid: nextMinBid as number });
      // 1e308 counts as a whole number in JavaScript, so wholeness alone would not refuse it.
      expect(bidAmount(unreadable)).toBeNull();
      expect(bidBlocked(unreadable, INFO)).toBe(UNREADABLE_BID);
      // The amount is read before `info` is looked at, so the reason is the same when there is no
      // `info`.
      expect(bidBlocked(unreadable, null)).toBe(UNREADABLE_BID);
    },
  );

  it('an armed bid does not hold once the next minimum turns unreadable', () => {
    const armed = { key: 'bid:7', amount: 80_000, at: 1_000 };
    const auctions = [auction({ nextMinBid: 'abc' as unknown as number })];
    // One second has passed, well within ARMED_BID_MS, so only the amount can fail: null is not
    // 80,000.
    expect(armedStillHolds(armed, auctions, 2_000)).toBe(false);
  });

  it.each([...HOSTILE, ['a negative', -3], ['a fraction', 2.5]])(
    'a count of %s shows as a dash',
    (_, count) => {
      expect(countText(count)).toBe('\u2013');
      expect(bidsText(count as number)).toBe('\u2013 bids');
    },
  );

  it('keeps only whole numbers of hours above 0', () => {
    const hours = [12, 'abc', null, 1e308, { h: 1 }, -24, 0, 2.5, 48] as unknown as number[];
    expect(offeredHours({ hours })).toEqual([12, 48]);
    expect(offeredHours({ hours: 'abc' as unknown as number[] })).toEqual([]);
  });

  it.each<[string, unknown, unknown, number]>([
    ['readable bounds', 1_000, 5_000_000, 40_000],
    ['a suggestion below the minimum', 50_000, 5_000_000, 50_000],
    ['a suggestion above the maximum', 1_000, 30_000, 30_000],
    ['unreadable bounds', 'abc', null, 40_000],
    ['a huge maximum', 1_000, 1e308, 40_000],
    ['an unreadable minimum', { v: 1 }, 30_000, 30_000],
  ])('a suggested start of 40,000 within %s is %s', (_, min, max, start) => {
    const info = { ...INFO, minStartPrice: min, maxStartPrice: max } as MarketInfo;
    // Each bound works alone: an unreadable minimum leaves 40,000 as it is, and the readable
    // maximum still lowers it to 30,000.
    expect(startWithin(40_000, info)).toBe(start);
  });
});

describe('tablePlayer', () => {
  it.each([
    ['Kalle Maki', 'Kalle', 'Maki'],
    ['Madonna', 'Madonna', ''],
    ['Jan van der Berg', 'Jan', 'van der Berg'],
  ])('%s splits at the first blank', (name, first, last) => {
    const p = tablePlayer({ id: 3, name } as MarketPlayer, { low: 50, high: 60, stars: 2 });
    expect([p.firstName, p.lastName]).toEqual([first, last]);
    expect(p.potentialRange).toEqual({ low: 50, high: 60, stars: 2 });
    expect('name' in p).toBe(false);
  });

  it('takes a missing name as empty', () => {
    const p = tablePlayer({ id: 3 } as MarketPlayer, null);
    expect([p.firstName, p.lastName]).toEqual(['', '']);
  });
});

describe('filter query', () => {
  it.each([
    [NO_FILTER, '/api/market/auctions'],
    [{ ...NO_FILTER, position: '', maxAge: 0 }, '/api/market/auctions'],
    [
      { position: 'LD', maxAge: 28, minOverall: 60, maxPrice: 150_000 },
      '/api/market/auctions?position=LD&maxAge=28&minOverall=60&maxPrice=150000',
    ],
    [{ ...NO_FILTER, minOverall: 55 }, '/api/market/auctions?minOverall=55'],
  ])('%o asks %s', (fields, address) => {
    // An empty position becomes null in `auctionFilter`, while an age of 0 passes through it and
    // is dropped by `withQuery` as falsy.
    expect(auctionsAddress(auctionFilter(fields))).toBe(address);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['28', 28],
    ['0', 0],
    ['abc', null],
  ])('the box %j reads %s', (text, value) => {
    // `Number` turns blank text into 0, so blanks are sorted out before converting; a typed 0
    // stays 0.
    expect(numberField(text)).toBe(value);
  });
});

describe('bidBlocked', () => {
  it.each([
    [{ mine: true, youLead: true }, INFO, 'Your own player.'],
    [{ youLead: true }, INFO, 'You lead the bidding.'],
    [{ nextMinBid: 100_000 }, INFO, null],
    [{ nextMinBid: 100_001 }, INFO, 'You need 1 more cash.'],
    [{ nextMinBid: 250_000 }, INFO, 'You need 150,000 more cash.'],
    [{ nextMinBid: 250_000 }, null, null],
  ])('%o gives %s', (over, info, reason) => {
    // The first reason that applies wins, so an own auction is not reported as led. Cash equal to
    // the minimum is enough, and without `info` the cash is not checked.
    expect(bidBlocked(auction(over), info)).toBe(reason);
  });
});

describe('armed bids', () => {
  const armed = { key: 'bid:7', amount: 80_000, at: 1_000 };

  it.each([
    ['the same amount, soon after', [auction()], 2_000, true],
    ['a raised next minimum', [auction({ nextMinBid: 84_000 })], 2_000, false],
    ['the auction gone', [auction({ id: 8 })], 2_000, false],
    ['too long ago', [auction()], 1_000 + ARMED_BID_MS, false],
  ])('%s: holds %s', (_case, auctions, now, holds) => {
    // Time is up at exactly ARMED_BID_MS: 16,000 - 1,000 = 15,000 already disarms.
    expect(armedStillHolds(armed, auctions, now)).toBe(holds);
  });
});

describe('newlyEnded', () => {
  it('lists run-out auctions once', () => {
    const list = [
      auction({ id: 1, endsAt: new Date(5_000).toISOString() }),
      auction({ id: 2, endsAt: new Date(9_000).toISOString() }),
      auction({ id: 3, endsAt: 'soon' }),
    ];
    // At 6,000 auction 1 is 1,000 ms past its end, and the unreadable 'soon' counts as 0 left.
    // `seen` is only read, so the caller adds the reported ids itself, as the next line does.
    expect(newlyEnded(list, 6_000, new Set())).toEqual(['1', '3']);
    expect(newlyEnded(list, 9_000, new Set(['1', '3']))).toEqual(['2']);
  });
});

describe('startPriceProblem', () => {
  const refusal = 'The starting price must be a whole number from 1,000 to 5,000,000.';
  it.each([
    [1_000, null],
    [5_000_000, null],
    [999, refusal],
    [5_000_001, refusal],
    [1_500.5, refusal],
    [null, refusal],
  ])('%s: %s', (price, problem) => {
    expect(startPriceProblem(price, INFO)).toBe(problem);
  });
});

describe('sellHoursFor', () => {
  it.each([
    [24, [12, 24, 48], 24],
    [24, [6, 12], 6],
    [0, [12, 48], 12],
    [48, [], 24],
  ])('%s of %j keeps %s', (chosen, hours, kept) => {
    // 24 is the last resort and replaces the chosen 48 once the list is empty.
    expect(sellHoursFor(chosen, hours)).toBe(kept);
  });
});

it.each([
  [0, '0 bids'],
  [1, '1 bid'],
  [4, '4 bids'],
])('%s reads %s', (n, text) => {
  expect(bidsText(n)).toBe(text);
});
