/*
 * Checks the staff market's rules, texts, table columns and record readers as plain functions,
 * without a component or a server. The builders at the top give complete records that pass the
 * checks, and each case overrides just the fields it is about. The last tests feed malformed
 * records to the readers and follow a smallest bid from the raw reply to the refusal of the bid.
 */
import type {
  FacilitiesView,
  StaffApplicant,
  StaffAuction,
  StaffMarketInfo,
  StaffPerson,
} from '../../core/api/records/club';
import { extraCell } from '../../squad/table-view';
import { UNREADABLE_BID } from '../market/market';
import { readStaffAuctions, readStaffMarketInfo } from '../read-records';
import {
  applicantColumns,
  armedBidHolds,
  assignedText,
  auctionColumns,
  BID_ARMING_MS,
  bidBlocked,
  bidKey,
  chosenHours,
  hireBlocked,
  hiredText,
  proposedSellHours,
  proposedSellPrice,
  sellBlocked,
  typedPrice,
  worksInText,
} from './staff-market';

/**
 * `over` is spread last, so a case's own values win over these defaults.
 */
const person = (over: Partial<StaffPerson> = {}): StaffPerson => ({
  staffId: 11,
  name: 'Agnes Holm',
  nationality: 'SWE',
  role: 'COACH',
  roleTitle: 'Coach',
  skillA: 60,
  skillB: 50,
  skillAName: 'Tactics',
  skillBName: 'Motivation',
  wagePerGame: 560,
  buildingTitle: 'Training ground',
  listingId: null,
  ...over,
});
/**
 * Takes the person's defaults as well, so texts about an applicant also name Agnes Holm and the
 * training ground.
 */
const applicant = (over: Partial<StaffApplicant> = {}): StaffApplicant => ({
  ...person(),
  id: 900,
  fee: 5_000,
  ...over,
});
/**
 * With 10,000 to spend, the default auction's smallest bid of 4,000 is affordable, and no listing
 * is open yet.
 */
const market = (over: Partial<StaffMarketInfo> = {}): StaffMarketInfo => ({
  openListings: 0,
  maxListings: 2,
  minStartPrice: 500,
  maxStartPrice: 500_000,
  hours: [12, 24, 48, 72],
  taxPercent: 5,
  spendable: 10_000,
  ...over,
});
const auction = (over: Partial<StaffAuction> = {}): StaffAuction => ({
  id: 501,
  person: person(),
  currentBid: null,
  startPrice: 4_000,
  bidCount: 0,
  seller: 'Kestrel Bay',
  endsAt: '2026-03-02T13:05:00',
  nextMinBid: 4_000,
  mine: false,
  youLead: false,
  ...over,
});
/**
 * Only the balance is filled in and the cast hides the rest, so a hiring rule that read another
 * field would find undefined here.
 */
const data = (balance: number) => ({ balance }) as FacilitiesView;

describe('staff market rules', () => {
  // A view not yet loaded blocks nothing, and cash equal to the fee is enough. The shortfall is
  // fee minus balance: 2,500 - 1,000 = 1,500.
  it.each([
    [null, 5_000, null],
    [data(5_000), 5_000, null],
    [data(1_000), 2_500, 'You need 1,500 more cash.'],
  ])('hiring with %o and a fee of %i: %s', (view, fee, reason) => {
    expect(hireBlocked(applicant({ fee }), view)).toBe(reason);
  });

  // The rows pin the order of the reasons as well: an own listing is named before leading, and
  // leading before a lack of cash. A smallest bid of 0 is refused even without market info, while
  // the other reasons wait for that info. The shortfall is 12,500 - 10,000 = 2,500.
  it.each<[string, Partial<StaffAuction>, StaffMarketInfo | null, string | null]>([
    ['without market info', { mine: true }, null, null],
    ['own listing', { mine: true, youLead: true }, market({ spendable: 0 }), 'Your own person.'],
    ['leading', { youLead: true }, market({ spendable: 0 }), 'You lead the bidding.'],
    ['short of cash', { nextMinBid: 12_500 }, market(), 'You need 2,500 more cash.'],
    ['allowed', {}, market(), null],
    ['with an unreadable smallest bid', { nextMinBid: 0 }, market(), UNREADABLE_BID],
    ['with an unreadable smallest bid, no market info', { nextMinBid: 0 }, null, UNREADABLE_BID],
  ])('bidding %s', (_, over, info, reason) => {
    expect(bidBlocked(auction(over), info)).toBe(reason);
  });

  // Missing market info blocks selling, unlike hiring without a view. The prices 499 and 500,001
  // lie just outside the range, and the minimum of 500 itself is allowed.
  it.each<[StaffMarketInfo | null, number, string | null]>([
    [null, 5_000, 'Loading…'],
    [market({ openListings: 2 }), 5_000, 'Only 2 people on the market at a time.'],
    [market(), 499, 'Start between 500 and 500,000.'],
    [market(), 500_001, 'Start between 500 and 500,000.'],
    [market(), 500, null],
  ])('selling with %o at %i: %s', (info, price, reason) => {
    expect(sellBlocked(info, price)).toBe(reason);
  });

  // 48 hours is proposed where the market offers it; with 24 as the sole choice, or with no info,
  // the form starts at 24.
  it.each<[StaffMarketInfo | null, number]>([
    [market(), 48],
    [market({ hours: [24] }), 24],
    [null, 24],
  ])('a new sell form runs %o for %i hours', (info, hours) => {
    expect(proposedSellHours(info)).toBe(hours);
  });

  // One more in wage, from 249 to 250, lifts the proposal from 2,000 to 3,000. The market's
  // minimum is the floor: a wage of 40 gives 500, and a minimum of 8,000 replaces the 3,000.
  // Without market info the low wage gives 1,000.
  it.each<[number, StaffMarketInfo | null, number]>([
    [250, market(), 3_000],
    [249, market(), 2_000],
    [40, market(), 500],
    [250, market({ minStartPrice: 8_000 }), 8_000],
    [40, null, 1_000],
  ])('a wage of %i a game proposes with %o a start price of %i', (wage, info, price) => {
    expect(proposedSellPrice(person({ wagePerGame: wage }), info)).toBe(price);
  });

  // Fractions are rounded, and negative or unreadable text becomes 0, which lies below the default
  // minimum of 500 and so cannot be listed.
  it.each([
    ['2500', 2_500],
    ['12.5', 13],
    ['-4', 0],
    ['abc', 0],
    ['', 0],
  ])('a typed price %j reads %i', (text, price) => {
    expect(typedPrice(text)).toBe(price);
  });

  // Text that is no number falls back to 24 hours.
  it.each([
    ['48', 48],
    ['x', 24],
    ['', 24],
  ])('a chosen length %j reads %i', (text, hours) => {
    expect(chosenHours(text)).toBe(hours);
  });

  it('writes the texts of the actions and of the line under a name', () => {
    expect(assignedText(person(), 'HEAD')).toBe(
      'Agnes Holm works in the training ground as head of department.',
    );
    expect(assignedText(person(), 'ASSISTANT')).toBe(
      'Agnes Holm works in the training ground as assistant.',
    );
    // The role title is put in lower case within the sentence, as is the building's name.
    expect(hiredText(applicant({ roleTitle: 'Youth coach' }))).toBe(
      'Agnes Holm joined as youth coach. They wait under Idle staff: put them to work in the training ground.',
    );
    // A listing id, here 7, is what adds the market note to the line.
    expect(worksInText(person())).toBe('Works in the training ground');
    expect(worksInText(person({ listingId: 7 }))).toBe(
      'Works in the training ground · on the staff market',
    );
  });

  it('shows the price, bids, seller and end of an auction, and the fee of an applicant', () => {
    // Unpacking by position also fixes the column order, so a column moved in the table breaks
    // this test.
    const [price, bids, seller, ends] = auctionColumns;
    // Without a bid the cell shows the start price after "From"; once there is one, it shows that
    // bid instead. `value` stays the bare number in both cases.
    expect(extraCell(price, auction())).toBe('From 4,000');
    expect(price.value(auction())).toBe(4_000);
    expect(extraCell(price, auction({ currentBid: 6_500 }))).toBe('Bid 6,500');
    expect(price.value(auction({ currentBid: 6_500 }))).toBe(6_500);
    expect(extraCell(bids, auction({ bidCount: 3 }))).toBe('3');
    expect(extraCell(seller, auction())).toBe('Kestrel Bay');
    expect(extraCell(ends, auction())).toBe('Mon 2 Mar, 13:05');
    // An end that cannot be read as a date gives a dash instead of an error.
    expect(extraCell(ends, auction({ endsAt: 'soon' }))).toBe('–');
    expect(extraCell(applicantColumns[0], applicant({ fee: 12_500 }))).toBe('12,500');
  });

  it('holds an armed bid only while its amount stands and its time has not run out', () => {
    // Armed at 1,000 ms, the bid holds up to the last millisecond before `BID_ARMING_MS` has
    // passed and fails exactly when it has. It also fails at once when the smallest bid moves to
    // 4,400 or the auction is gone from the list.
    const armed = { key: bidKey(auction()), amount: 4_000, at: 1_000 };
    expect(armedBidHolds(armed, [auction()], 1_000 + BID_ARMING_MS - 1)).toBe(true);
    expect(armedBidHolds(armed, [auction()], 1_000 + BID_ARMING_MS)).toBe(false);
    expect(armedBidHolds(armed, [auction({ nextMinBid: 4_400 })], 1_000)).toBe(false);
    expect(armedBidHolds(armed, [], 1_000)).toBe(false);
  });

  it('reads the market records defensively', () => {
    expect(readStaffMarketInfo('x')).toBeNull();
    // Wrong types are not converted: the text '2' reads as 0, and 'x' is left out of the hours
    // while its neighbours stay.
    expect(readStaffMarketInfo({ hours: [12, 'x', 48], maxListings: '2' })).toEqual({
      openListings: 0,
      maxListings: 0,
      minStartPrice: 0,
      maxStartPrice: 0,
      hours: [12, 48],
      taxPercent: 0,
      spendable: 0,
    });
    // A flag counts only as a real boolean, so 'yes' reads as false, and a bid given as text reads
    // as null. The text id is kept as it came.
    const [read] = readStaffAuctions([
      { id: 'a/1', person: { staffId: 3, name: 'Ola' }, currentBid: 'lots', mine: 'yes' },
      { id: 2 },
      'junk',
    ]);
    expect(readStaffAuctions({})).toEqual([]);
    expect(read).toMatchObject({ id: 'a/1', currentBid: null, mine: false, youLead: false });
    expect(read.person).toMatchObject({ staffId: 3, name: 'Ola', listingId: null });
    // An entry without a person is dropped, as is one that is no record, so the list can come out
    // empty.
    expect(readStaffAuctions([{ id: 2 }, 5])).toEqual([]);
  });

  // Each value that is not a usable whole amount reads as 0, and 0 is what `bidBlocked` refuses as
  // unreadable. That way a bad reply cannot turn into a bid: 4,000.5 is not rounded but becomes 0.
  it.each<[string, unknown, number]>([
    ['a whole number', 4_000, 4_000],
    ['text', 'abc', 0],
    ['null', null, 0],
    ['1e308', 1e308, 0],
    ['a record', { amount: 4_000 }, 0],
    ['a negative', -4_000, 0],
    ['a fraction', 4_000.5, 0],
  ])('reads a smallest bid of %s as %s, and refuses a bid on 0', (_, nextMinBid, read) => {
    // The person is needed here, because the reader would drop the entry without one and leave `a`
    // undefined.
    const [a] = readStaffAuctions([{ id: 1, person: { staffId: 3, name: 'Ola' }, nextMinBid }]);
    expect(a.nextMinBid).toBe(read);
    expect(bidBlocked(a, market()) === UNREADABLE_BID).toBe(read === 0);
  });
});
