/*
 * Checks the dashboard's pure rules without a component or a server. Small builders supply a club,
 * a fixture, a strength report and an HTTP failure, and each test passes them or plain values to
 * one or two functions and compares the exact result. Most rules are tables of cases in which the
 * first column often names the case, so a new edge case is usually one more row.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { NextOpponent } from '../../core/api/records/squad';
import type { Club } from '../../core/shared/club';
import { countdownParts } from '../../core/shared/countdown';
import type { Fixture } from '../../core/shared/fixtures';
import {
  allRead,
  CLUB_NAME_RULE_TEXT,
  comparisonRows,
  countdownText,
  fixtureSides,
  goalDifferenceText,
  inAppPath,
  JOIN_FAILED_TEXT,
  joinFailureText,
  joinName,
  lastResultLine,
  leagueChatCount,
  NAME_TAKEN_TEXT,
  readFeed,
  scoreText,
  streakText,
  streakTone,
  watchId,
} from './dashboard';

/**
 * The secondary colour is deliberately not white, so a test can tell the own club's colours from
 * the white given to the opponent.
 */
const CLUB: Club = {
  id: 101,
  name: 'Harbour Owls',
  shortName: 'HOW',
  primaryColor: '#1d4ed8',
  secondaryColor: '#facc15',
  divisionId: 1,
  divisionName: 'Northern Premier',
  balance: 1_250_000,
};

/**
 * `over` is spread last, so its fields win over the defaults. The default is a scheduled home game
 * without a match id or goals; a test names only what matters to it.
 */
function game(over: Partial<Fixture> = {}): Fixture {
  return {
    id: 3007,
    matchId: null,
    kickoffAt: '2026-12-28T18:00:00Z',
    matchDay: 9,
    stage: 'REGULAR',
    status: 'SCHEDULED',
    home: true,
    opponent: { id: 102, name: 'Granite Wolves', shortName: 'GRW', primaryColor: '#15803d' },
    goalsFor: null,
    goalsAgainst: null,
    decidedIn: null,
    ...over,
  };
}

const ratings = (offense: number, defense: number, goaltending: number, overall: number) => ({
  offense,
  defense,
  goaltending,
  overall,
});

/**
 * Holds just the fields `comparisonRows` reads, hence the cast through `unknown`. No rating is
 * equal between the two sides, so swapped columns cannot pass unnoticed.
 */
const PREVIEW = {
  opponent: { id: 102 },
  mine: ratings(70, 64, 75, 70),
  theirs: ratings(60, 66, 71, 66),
  floor: ratings(50, 40, 60, 44),
} as unknown as NextOpponent;

const failure = (status: number) => new HttpErrorResponse({ status });

describe('dashboard rules', () => {
  // The length is measured after trimming: the last row is 42 characters as typed and 40 once
  // trimmed, so it passes, while " Ow " has four typed and two left, so it is refused.
  it.each([
    ['an empty field keeps the club name', '', { name: null }],
    ['an all-blank field keeps the club name', '   ', { name: null }],
    ['blanks around a name are dropped', '  Ice Owls ', { name: 'Ice Owls' }],
    ['three characters are enough', 'Owl', { name: 'Owl' }],
    ['two are too few', ' Ow ', { problem: CLUB_NAME_RULE_TEXT }],
    ['41 are too many', 'x'.repeat(41), { problem: CLUB_NAME_RULE_TEXT }],
    ['40 after trimming pass', ` ${'x'.repeat(40)} `, { name: 'x'.repeat(40) }],
  ])('take-over name: %s', (_case, text, expected) => {
    expect(joinName(text)).toEqual(expected);
  });

  // Angular reports status 0 when no response arrived, which must read as the general failure and
  // not as a fault in the name.
  it.each([
    [409, NAME_TAKEN_TEXT],
    [400, CLUB_NAME_RULE_TEXT],
    [500, JOIN_FAILED_TEXT],
    [0, JOIN_FAILED_TEXT],
  ])('a refused take-over with status %s reads its text', (status, text) => {
    expect(joinFailureText(failure(status))).toBe(text);
  });

  // A fixed moment passed as "now" keeps the results independent of the clock of the machine
  // running the tests.
  const now = Date.parse('2026-12-28T12:00:00Z');
  // With days the seconds are appended by `countdownText` itself and padded to two digits. Exactly
  // 86,400,000 ms is the edge where days becomes 1, so the text gains its day part and reads 00
  // for the rest.
  it.each([
    ['exactly a day', 86_400_000, '1d 00h 00m 00s'],
    [
      'days, hours, minutes and seconds',
      2 * 86_400_000 + 4 * 3_600_000 + 7 * 60_000 + 9_000,
      '2d 04h 07m 09s',
    ],
    ['hours', 4 * 3_600_000 + 7 * 60_000 + 9_000, '4h 07m 09s'],
    ['minutes', 7 * 60_000 + 9_000, '7m 09s'],
    ['59 seconds', 59_000, '0m 59s'],
  ])('countdown of %s', (_case, ahead, text) => {
    expect(countdownText(countdownParts(now + ahead, now))).toBe(text);
  });

  it('has no countdown text without a next game', () => {
    expect(countdownText(null)).toBe('');
  });

  // An empty id counts as no match, just like null, and falls back to `fx-` and the fixture's id.
  // The cast lets a number in, to show that the result is a string all the same.
  it.each([
    ['no match yet', null, 'fx-3007'],
    ['an empty match id', '', 'fx-3007'],
    ['a match id', 'm-77', 'm-77'],
    ['a numeric match id', 77, '77'],
  ])('the watch link with %s', (_case, matchId, id) => {
    expect(watchId(game({ matchId: matchId as Fixture['matchId'] }))).toBe(id);
  });

  // The home flag moves the clubs between the columns, while the colours stay with the club they
  // belong to.
  it('puts the own club at home in its colours and the opponent away on white', () => {
    const home = fixtureSides(CLUB, game({ home: true }));
    expect(home.home).toMatchObject({ id: 101, primary: '#1d4ed8', secondary: '#facc15' });
    expect(home.away).toMatchObject({ id: 102, primary: '#15803d', secondary: '#fff' });
    const away = fixtureSides(CLUB, game({ home: false }));
    expect(away.home.id).toBe(102);
    expect(away.away.id).toBe(101);
  });

  // The text starts with a valid colour name but carries a second CSS declaration, so the whole
  // value is replaced by the default colour instead of being cut short.
  it('refuses a colour that is no colour', () => {
    const sides = fixtureSides(
      CLUB,
      game({ opponent: { ...game().opponent, primaryColor: 'red;background:url(x)' } }),
    );
    expect(sides.home.primary).toBe('#1d4ed8');
    expect(sides.away.primary).toBe('#334155');
  });

  // The base is the floor divided by two: 50 gives 25 and 44 gives 22. Playing away swaps a and b
  // but leaves the base alone.
  it('compares home first, with half the floor as the base', () => {
    expect(comparisonRows(PREVIEW, true)).toEqual([
      { label: 'Offense', a: 70, b: 60, base: 25 },
      { label: 'Defense', a: 64, b: 66, base: 20 },
      { label: 'Goalie', a: 75, b: 71, base: 30 },
      { label: 'Overall', a: 70, b: 66, base: 22 },
    ]);
    const away = comparisonRows(PREVIEW, false);
    expect(away[0]).toEqual({ label: 'Offense', a: 60, b: 70, base: 25 });
    // An odd floor shows that the half is not rounded: 45 gives 22.5.
    expect(
      comparisonRows({ ...PREVIEW, floor: { ...PREVIEW.floor!, offense: 45 } }, true)[0].base,
    ).toBe(22.5);
  });

  // Without a report there are no rows at all; without a floor the four rows remain and start from
  // 0.
  it('compares nothing without a report, and from 0 without a floor', () => {
    expect(comparisonRows(null, true)).toEqual([]);
    expect(comparisonRows({ ...PREVIEW, floor: null }, true).map((r) => r.base)).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // The goals are the own club's 4 and 2 in both rows. The score puts the home club first, so the
  // away game reads 2-4 although it was won.
  it.each([
    ['at home', true, 4, 2, '4-2', 'Matchday 9 · home against Granite Wolves'],
    ['away', false, 4, 2, '2-4', 'Matchday 9 · away against Granite Wolves'],
  ])('the last result %s', (_case, home, goalsFor, goalsAgainst, score, line) => {
    const played = game({ home, goalsFor, goalsAgainst, status: 'PLAYED' });
    expect(scoreText(played)).toBe(score);
    expect(lastResultLine(played)).toBe(line);
  });

  // Zero is the edge case: it carries no plus sign.
  it.each([
    [0, '0'],
    [4, '+4'],
    [-3, '-3'],
  ])('goal difference %s reads %s', (n, text) => {
    expect(goalDifferenceText(n)).toBe(text);
  });

  // An empty streak and a missing one both show an en dash and have no tone.
  it.each([
    ['W3', 'win', 'W3'],
    ['L2', 'loss', 'L2'],
    ['', null, '\u2013'],
    [null, null, '\u2013'],
  ])('streak %s', (streak, tone, text) => {
    expect(streakTone(streak)).toBe(tone);
    expect(streakText(streak)).toBe(text);
  });

  // A null on either side gives 0, so an unread count without a division is not credited to the
  // club.
  it.each([
    ['the own division', { divisionId: 1, count: 3 }, 1, 3],
    ['another division', { divisionId: 2, count: 3 }, 1, 0],
    ['no division', { divisionId: null, count: 3 }, 1, 0],
    ['no club', { divisionId: 1, count: 3 }, null, 0],
  ])('league chat count for %s', (_case, unread, division, count) => {
    expect(leagueChatCount(unread, division)).toBe(count);
  });

  // A leading "//" names another host in a URL, and browsers read a backslash there like a slash,
  // so both are refused. A double slash is refused further inside too, as in "/a//b", whereas a
  // query string is kept.
  it.each([
    ['/lineup', '/lineup'],
    ['/game/3001?tab=box', '/game/3001?tab=box'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['/a//b', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['/line\nup', null],
    ['/tab\tx', null],
    ['lineup', null],
    ['', null],
    [null, null],
    [42, null],
  ])('a news link %j opens %j', (link, path) => {
    expect(inAppPath(link)).toBe(path);
  });

  // Wrong types fall back one by one: an unread count of 'x' becomes 0 and a list that is text
  // becomes empty. A null entry is dropped without losing the item beside it.
  it('reads a feed defensively and marks all read', () => {
    expect(readFeed(null)).toEqual({ unread: 0, items: [] });
    expect(readFeed({ unread: 'x', items: 'no' })).toEqual({ unread: 0, items: [] });
    const item = { id: 1, title: 'T', body: 'B', createdAt: '', read: false, link: null };
    const feed = readFeed({ unread: 2, items: [item, null] });
    expect(feed).toEqual({ unread: 2, items: [item] });
    expect(allRead(feed)).toEqual({ unread: 0, items: [{ ...item, read: true }] });
    // `allRead` must copy the items: changing them in place would alter the feed object a signal
    // already holds.
    expect(item.read).toBe(false);
  });
});
