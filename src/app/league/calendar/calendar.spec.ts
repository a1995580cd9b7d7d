/*
 * Checks the calendar's rules as plain functions, without Angular or HTTP. Small builders make
 * fixtures and days with sensible defaults, and each test overrides only the fields it is about.
 * Dates are built from local parts, so the expected days hold in any time zone. The last group
 * feeds damaged answers to the readers whose results the other rules work on.
 */
import { FreeDay } from '../../core/api/records/league';
import { Fixture } from '../../core/shared/fixtures';
import {
  choiceSends,
  dateKey,
  dayName,
  freeOn,
  gameLabel,
  kind,
  monthGrid,
  monthStep,
  nextKind,
  plannedDays,
  readFixtures,
  readFreeDays,
  resultText,
  seasonMonth,
  seasonSummary,
  tone,
  yearsAround,
} from './calendar';

/**
 * Gives each built fixture its own id, which lets a test tell two otherwise equal games apart.
 */
let nextId = 1;
const fixture = (over: Partial<Fixture> = {}): Fixture => ({
  id: nextId++,
  matchId: null,
  kickoffAt: new Date(2026, 0, 7, 19, 0).toISOString(),
  matchDay: 1,
  stage: 'REGULAR',
  status: 'SCHEDULED',
  home: true,
  opponent: { id: 5, name: 'Owls', shortName: 'OWL', primaryColor: '#123456' },
  goalsFor: null,
  goalsAgainst: null,
  decidedIn: null,
  ...over,
});
/**
 * Defaults to a regulation result; overtime, shootout or playoff games override it.
 */
const played = (gf: number, ga: number, over: Partial<Fixture> = {}) =>
  fixture({ status: 'PLAYED', goalsFor: gf, goalsAgainst: ga, decidedIn: 'REGULATION', ...over });
const day = (over: Partial<FreeDay> = {}): FreeDay => ({
  date: '2026-01-08',
  free: true,
  open: true,
  done: false,
  activity: null,
  ...over,
});

describe('the month grid', () => {
  it.each([
    [2027, 1, 4, '2027-02-01'], // February 2027 starts on a Monday and has 28 days
    [2026, 2, 6, '2026-02-23'], // March 2026 starts on a Sunday: six days of February first
    [2026, 7, 6, '2026-07-27'], // August 2026 starts on a Saturday and has 31 days
    [2026, 0, 5, '2025-12-29'],
  ])('of %i-%i has %i rows starting on %s', (year, month, rows, first) => {
    // The rows come from the leading days plus the month's length. March 2026 starts on a Sunday,
    // so 6 + 31 = 37 cells need 6 weeks, while February 2027 has 0 + 28 and fits in 4.
    const weeks = monthGrid(year, month, [], 0);
    expect(weeks).toHaveLength(rows);
    expect(weeks[0][0].key).toBe(first);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    // Day 0 of the following month is the last day of this one, so its date is the month's length.
    expect(weeks.flat().filter((c) => c.inMonth)).toHaveLength(
      new Date(year, month + 1, 0).getDate(),
    );
  });

  it('puts a game on the local date of its kickoff, ordered by kickoff, and marks today', () => {
    // The later game is passed first, so the expected order can only come from sorting. Both lie
    // just after local midnight, where using the UTC date could put them on the wrong day.
    const late = fixture({ kickoffAt: new Date(2026, 0, 7, 0, 30).toISOString() });
    const early = fixture({ kickoffAt: new Date(2026, 0, 7, 0, 10).toISOString() });
    const cells = monthGrid(2026, 0, [late, early], new Date(2026, 0, 7, 23, 59).getTime()).flat();
    const seventh = cells.find((c) => c.key === '2026-01-07')!;
    expect(seventh.games.map((g) => g.id)).toEqual([early.id, late.id]);
    // The clock is at 23:59 on the 7th: today depends on the calendar date, not on the time passed
    // since the games.
    expect(seventh.today).toBe(true);
    expect(cells.filter((c) => c.today)).toHaveLength(1);
    expect(cells.filter((c) => c.games.length > 0)).toHaveLength(1);
  });

  it('writes local dates with two-digit months and days', () => {
    expect(dateKey(new Date(2026, 2, 5))).toBe('2026-03-05');
    // An unreadable time gives an empty key, which monthGrid skips, so such a game appears in no
    // cell.
    expect(dateKey('not a time')).toBe('');
  });
});

describe('moving between months', () => {
  // Months count from 0, so the first two rows cross a year end: January back to December, and
  // December on to January.
  it.each([
    [2026, 0, -1, 2025, 11],
    [2026, 11, 1, 2027, 0],
    [2026, 5, 1, 2026, 6],
  ])('from %i-%i by %i lands on %i-%i', (year, month, step, y, m) => {
    expect(monthStep(year, month, step)).toEqual({ year: y, month: m });
  });

  it('lists the shown year with three on either side', () => {
    expect(yearsAround(2026)).toEqual([2023, 2024, 2025, 2026, 2027, 2028, 2029]);
  });

  const now = new Date(2026, 0, 15).getTime();
  // The games come from functions, so they are built when the case runs. In the third case
  // November stands before October and October is expected: the fallback takes the last entry of
  // the list, not the latest date.
  it.each<[string, () => Fixture[], { year: number; month: number } | null]>([
    [
      'the current month when it holds a game',
      () => [
        played(1, 0, { kickoffAt: new Date(2025, 11, 3).toISOString(), matchDay: 1 }),
        fixture({ kickoffAt: new Date(2026, 0, 20).toISOString(), matchDay: 2 }),
      ],
      { year: 2026, month: 0 },
    ],
    [
      'the next game month',
      () => [
        played(1, 0, { kickoffAt: new Date(2025, 11, 3).toISOString(), matchDay: 1 }),
        fixture({ kickoffAt: new Date(2026, 2, 2).toISOString(), matchDay: 2 }),
      ],
      { year: 2026, month: 2 },
    ],
    [
      'the last fixture month when all are played',
      () => [
        played(1, 0, { kickoffAt: new Date(2025, 10, 3).toISOString(), matchDay: 2 }),
        played(1, 0, { kickoffAt: new Date(2025, 9, 3).toISOString(), matchDay: 1 }),
      ],
      { year: 2025, month: 9 },
    ],
    ['nothing for no fixtures', () => [], null],
  ])('opens on %s', (_, games, shown) => {
    expect(seasonMonth(games(), now)).toEqual(shown);
  });
});

describe('a fixture', () => {
  // The suffix names overtime or a shootout; a regulation result has none. A game not yet played
  // has no result text and takes its tone from the side instead.
  it.each<[Fixture, string | null, string]>([
    [played(3, 2, { decidedIn: 'OVERTIME' }), 'W 3-2 OT', 'win'],
    [played(2, 3, { decidedIn: 'SHOOTOUT' }), 'L 2-3 SO', 'loss'],
    [played(4, 1), 'W 4-1', 'win'],
    [fixture({ home: true }), null, 'home'],
    [fixture({ home: false }), null, 'away'],
  ])('%# reads %s and is toned %s', (f, text, t) => {
    expect(resultText(f)).toBe(text);
    expect(tone(f)).toBe(t);
  });

  // The matchday is 4 in each case but shows only for league games; playoff stages go by name, in
  // lower case when announced as next.
  it.each<[Fixture['stage'], string, string]>([
    ['REGULAR', 'League · day 4', 'matchday 4'],
    ['SEMIFINAL', 'Semi-final', 'playoff semi-final'],
    ['FINAL', 'Final', 'playoff final'],
  ])('of stage %s is %s, next as %s', (stage, text, next) => {
    const f = fixture({ stage, matchDay: 4 });
    expect(kind(f)).toBe(text);
    expect(nextKind(f)).toBe(next);
  });

  it('is named by side, opponent and date', () => {
    expect(gameLabel(fixture({ home: false }), '2026-01-07')).toBe('Away against Owls, 2026-01-07');
  });
});

// Five played and 17 scheduled league games make 22; the 5-0 semi-final is left out of every
// figure. Goals are 3+3+2+0+1 = 9 for and 2+2+3+4+1 = 12 against. The overtime win counts among
// the wins but brings 2 points, the shootout loss brings 1, and the 1-1 counts as a loss with
// none.
it('sums the regular season only', () => {
  const games = [
    played(3, 2),
    played(3, 2, { decidedIn: 'OVERTIME' }),
    played(2, 3, { decidedIn: 'SHOOTOUT' }),
    played(0, 4),
    played(1, 1),
    played(5, 0, { stage: 'SEMIFINAL' }),
    ...Array.from({ length: 17 }, () => fixture()),
  ];
  expect(seasonSummary(games)).toEqual({
    played: 5,
    league: 22,
    record: { wins: 2, otLosses: 1, losses: 2 },
    points: 3 + 2 + 1,
    goalsFor: 9,
    goalsAgainst: 12,
  });
});

describe('free days', () => {
  // Three days go in, but the 9th is not free and so is missing from the map.
  const planned = plannedDays({
    days: [day(), day({ date: '2026-01-07' }), day({ date: '2026-01-09', free: false })],
    options: [],
    experience: 0,
    teamBuildingCost: 0,
    teamBuildingOverdue: false,
  });
  const cell = (key: string, games: Fixture[] = []) => ({
    key,
    day: 1,
    inMonth: true,
    today: false,
    games,
  });

  // Only the 8th is both free and without a game. The 7th is planned but has a game, the 9th is
  // not free, and the 10th is not in the plan.
  it.each([
    ['2026-01-08', [], true],
    ['2026-01-07', [fixture()], false],
    ['2026-01-09', [], false],
    ['2026-01-10', [], false],
  ])('on %s with %j games offers a button: %s', (key, games, offered) => {
    expect(freeOn(cell(key, games), planned) !== null).toBe(offered);
  });

  // The first row is the one that sends. Each other row breaks a single condition: activity
  // already set, day closed, request under way, no day at all.
  it.each<[FreeDay | null, boolean, string, boolean]>([
    [day(), false, 'REST', true],
    [day({ activity: 'REST' }), false, 'REST', false],
    [day({ open: false }), false, 'REST', false],
    [day(), true, 'REST', false],
    [null, false, 'REST', false],
  ])('choosing on %j while busy %s sends %s: %s', (d, busy, id, sends) => {
    expect(choiceSends(d, busy, id)).toBe(sends);
  });

  it('names a day in British English', () => {
    expect(dayName('2026-01-05')).toBe('Monday 5 January');
  });
});

describe('answers', () => {
  it('drop fixtures without an id and read damaged fields safely', () => {
    // The null and the record without an id are dropped. The third stays: its text '3' is not
    // taken as a number and reads as null, and an opponent that is no object reads as an empty one
    // with the default colour.
    const read = readFixtures([null, { kickoffAt: 'x' }, { id: 4, opponent: 'x', goalsFor: '3' }]);
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({ id: 4, goalsFor: null, stage: 'REGULAR', matchId: null });
    expect(read[0].opponent.primaryColor).toBe('#334155');
    // A single object is not a list, so it yields no fixtures even though it has an id.
    expect(readFixtures({ id: 1 })).toEqual([]);
  });

  it('keep only free days with a date of their own form', () => {
    // Null, unlike an empty plan, tells the page to keep the one it has.
    expect(readFreeDays({ days: 'x' })).toBeNull();
    // The date must match the form in full, since it serves as key and is sent along with a
    // choice. open is 1 here, and only a real true counts, so the day reads as closed. The option
    // without an id is dropped.
    const plan = readFreeDays({
      days: [{ date: '../../etc' }, { date: '2026-01-08', free: true, open: 1 }],
      options: [{ id: 'REST', name: 'Rest' }, { name: 'no id' }],
    });
    expect(plan?.days).toEqual([day({ open: false })]);
    expect(plan?.options.map((o) => o.id)).toEqual(['REST']);
  });
});
