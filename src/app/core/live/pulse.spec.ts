/*
 * Checks the pure functions behind the live polling: which change flags two successive pulses
 * give, how long each loop waits, and which server answers are accepted. The readers take unknown
 * input and return null for what they refuse, so the cases mix good records with wrong types and
 * shapes.
 */
import {
  Pulse,
  pulseDiff,
  pulsePeriod,
  chatPeriod,
  readChatUnread,
  readLeagueUnread,
  readPulse,
} from './pulse';

/**
 * `market` is a number so that a case can turn 7 into '7' and show that tokens are compared
 * without conversion.
 */
const base: Pulse = { unread: 2, results: 'r1', notifications: 'n1', market: 7, season: 's1' };

describe('pulseDiff', () => {
  it.each([
    ['the first pulse', null, { ...base, results: 'r9' }, []],
    ['equal tokens and count', base, { ...base }, []],
    ['a changed count alone', base, { ...base, unread: 3 }, ['notifications']],
    ['a changed news token', base, { ...base, notifications: 'n2' }, ['notifications']],
    ['two tokens at once', base, { ...base, results: 'r2', market: 8 }, ['results', 'market']],
    ['a new season', base, { ...base, season: 's2' }, ['season']],
    ['a number token turned text', base, { ...base, market: '7' }, ['market']],
  ] as const)('%s', (_case, previous, next, flagged) => {
    const diff = pulseDiff(previous, next);
    // Flags are collected in this fixed order, so each expected list must name them in the same
    // order.
    const set = (['results', 'notifications', 'market', 'season'] as const).filter((k) => diff[k]);
    expect(set).toEqual(flagged);
  });
});

describe('poll periods', () => {
  it.each([
    [false, 10_000, 4_000],
    [true, 60_000, 30_000],
  ])('hidden %s: pulse every %i ms, chat counts every %i ms', (hidden, pulse, chat) => {
    expect([pulsePeriod(hidden), chatPeriod(hidden)]).toEqual([pulse, chat]);
  });
});

describe('reading live answers', () => {
  it.each([
    [base, true],
    [{ ...base, unread: '2' }, false],
    [{ ...base, results: {} }, false],
    [null, false],
    ['pulse', false],
  ])('a pulse %j is read: %s', (answer, ok) => {
    expect(readPulse(answer) !== null).toBe(ok);
  });

  it('keeps only well-formed unread entries and refuses what is no list', () => {
    const good = { userId: 4, name: 'Ann', clubId: null, count: 2 };
    // A bad entry is dropped without costing the rest of the list, whereas an answer that is no
    // array gives null.
    expect(readChatUnread([good, { userId: 'x' }, null])).toEqual([good]);
    expect(readChatUnread({ entries: [] })).toBeNull();
  });

  it.each([
    [
      { divisionId: 3, count: 4 },
      { divisionId: 3, count: 4 },
    ],
    [{ count: 1 }, { divisionId: null, count: 1 }],
    [{ divisionId: 'x', count: 1 }, null],
    [[], null],
  ])('a league count %j reads as %j', (answer, read) => {
    // A missing `divisionId` reads as null, but one of a wrong type refuses the record; an empty
    // array passes as an object and fails for want of a count.
    expect(readLeagueUnread(answer)).toEqual(read);
  });
});
