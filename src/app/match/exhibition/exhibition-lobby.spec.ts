/*
 * Table tests of the pure lobby functions, run without a component or a server. Typed seeds and
 * picks go in and the value to send or the next picks come out; the later groups check the texts
 * of the match-up table and the match cards. The `team` and `match` factories fill in the fields a
 * case does not care about, so each row shows just the values that decide its result.
 */
import { ExhibitionTeam, MatchSummary } from '../../core/api/records/match';
import { Tactics } from '../../core/api/records/squad';
import {
  canPlay,
  cardScore,
  cardTag,
  pickTeam,
  ratingRows,
  seedFromText,
  swapPicks,
  tacticRows,
  timeOfDay,
} from './exhibition-lobby';

const tactics: Tactics = {
  forecheck: 'ONE_THREE_ONE',
  offensiveStyle: 'SHOOT_FIRST',
  physicality: 'HARD',
  coverage: 'MAN',
  zoneEntry: 'DUMP',
  pinch: 'CONSERVATIVE',
  forwardLineShares: [40, 30, 20, 10],
  defensePairShares: [45, 35, 20],
};

/**
 * The tuple order is offense, defense, goaltending, overall, which is not the field order of the
 * record: [80, 70, 60, 75] has goaltending 60 and overall 75.
 */
const team = (id: string, r: [number, number, number, number]): ExhibitionTeam => ({
  id,
  name: `Team ${id}`,
  shortName: id.toUpperCase(),
  primaryColor: '#123456',
  secondaryColor: '#ffffff',
  offense: r[0],
  defense: r[1],
  goaltending: r[2],
  overall: r[3],
  tactics,
});

// `Number` alone would read '1e3' as 1000 and '0x1f' as 31, so these rows hold the digits-only
// check that runs before the conversion. 9007199254740991 is the greatest safe integer; one more
// is refused because it could no longer be told from its neighbours.
describe('seedFromText', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-5', null],
    ['+5', null],
    ['4 2', null],
    ['1e3', null],
    ['3.0', null],
    ['0x1f', null],
    ['٣', null],
    [' 42 ', 42],
    ['\t42\n', 42],
    ['007', 7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['123456789012345678901234567890', null],
  ])('%j sends %s', (text, seed) => {
    expect(seedFromText(text)).toBe(seed);
  });
});

describe('picking sides', () => {
  // From a against b, home picking b hands a to the away side, while home picking a again changes
  // nothing.
  const start = { homeId: 'a', awayId: 'b' };
  it.each([
    ['home', 'b', { homeId: 'b', awayId: 'a' }],
    ['away', 'a', { homeId: 'b', awayId: 'a' }],
    ['home', 'a', start],
    ['away', 'b', start],
    ['home', 'c', { homeId: 'c', awayId: 'b' }],
    ['away', 'c', { homeId: 'a', awayId: 'c' }],
  ] as const)('%s picks %s', (side, id, after) => {
    expect(pickTeam(start, side, id)).toEqual(after);
  });

  it('swap twice returns to the first pick', () => {
    expect(swapPicks(start)).toEqual({ homeId: 'b', awayId: 'a' });
    expect(swapPicks(swapPicks(start))).toEqual(start);
  });

  it.each([
    [{ homeId: 'a', awayId: 'b' }, true],
    [{ homeId: 'a', awayId: null }, false],
    [{ homeId: null, awayId: null }, false],
    [{ homeId: '', awayId: 'b' }, false],
    [{ homeId: 'a', awayId: 'a' }, false],
  ])('canPlay of %j is %s', (picks, ok) => {
    expect(canPlay(picks)).toBe(ok);
  });
});

describe('match-up table', () => {
  it('marks only the strictly greater value of each rating', () => {
    const rows = ratingRows(team('a', [80, 70, 60, 75]), team('b', [70, 70, 65, 74]));
    expect(rows.map((r) => [r.label, r.better])).toEqual([
      ['Offense', 'home'],
      ['Defense', null],
      ['Goaltending', 'away'],
      ['Overall', 'home'],
    ]);
  });

  it('names the six tactics with capitalised short labels', () => {
    const rows = tacticRows(team('a', [1, 1, 1, 1]), team('b', [1, 1, 1, 1]));
    expect(rows.map((r) => [r.label, r.home])).toEqual([
      ['Forecheck', '1-3-1'],
      ['Offense', 'Shoot First'],
      ['Physical play', 'Hard'],
      ['Coverage', 'Man'],
      ['Zone entry', 'Dump'],
      ['D pinch', 'Conservative'],
    ]);
  });
});

// The release state is decided first, then the shootout, then overtime: a match with both flags
// reads "SO", and "LIVE" hides both.
describe('recent-match card', () => {
  const match = (overtime: boolean, shootout: boolean): MatchSummary => ({
    id: 'm1',
    homeShort: 'AAA',
    awayShort: 'BBB',
    homeColor: '#f00',
    awayColor: '#00f',
    homeGoals: 3,
    awayGoals: 2,
    overtime,
    shootout,
    playedAt: '2026-03-01T20:00:00Z',
    fps: 5,
    frameCount: 18000,
  });
  it.each([
    [false, false, true, '3 – 2', ''],
    [true, false, true, '3 – 2', 'OT'],
    [true, true, true, '3 – 2', 'SO'],
    [false, true, true, '3 – 2', 'SO'],
    [true, true, false, 'vs', 'LIVE'],
    [false, false, false, 'vs', 'LIVE'],
  ])('overtime %s, shootout %s, released %s: "%s" "%s"', (ot, so, shown, score, tag) => {
    expect(cardScore(match(ot, so), shown)).toBe(score);
    expect(cardTag(match(ot, so), shown)).toBe(tag);
  });

  // Each time is built from local parts and sent through ISO text, so the expected hour holds in
  // whatever time zone the tests run. Hours 0 and 12 both print as 12.
  it.each([
    [new Date(2026, 2, 1, 21, 5), '9:05 PM'],
    [new Date(2026, 2, 1, 0, 30), '12:30 AM'],
    [new Date(2026, 2, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 2, 1, 9, 59), '9:59 AM'],
  ])('start time %s reads %s', (at, text) => {
    expect(timeOfDay(at.toISOString())).toBe(text);
  });

  it('an unreadable start time shows nothing', () => {
    expect(timeOfDay('soon')).toBe('');
  });
});
