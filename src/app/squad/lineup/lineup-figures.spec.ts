/*
 * Checks the figures shown beside the lineup against hand-computed values. One squad, its id index
 * and the flattened places feed the bench, gauge and special-unit functions, while the lock line
 * reads a whole view and the chip marks read a single player. League strengths are a small fixed
 * table, so each rank can be counted by eye. Several cases swap in an id nobody has, or leave out
 * the league, to pin down which numbers become null and which survive.
 */
import type { LeagueLines } from '../../core/api/records/squad';
import { testPlayer } from '../../../testing/test-player';
import { testLineupView, testSquad } from '../../../testing/test-lineup';
import {
  benchPlayers,
  conditionMark,
  goalieFigures,
  hurtInLineup,
  inLines,
  lineFigures,
  lockText,
  lockTimeText,
  playerIndex,
  shortName,
  specialChipName,
  specialFigures,
  specialOutside,
} from './lineup-figures';
import { flattenLineup, flattenSpecial } from './lineup-model';

const squad = testSquad();
const index = playerIndex(squad);
const view = testLineupView();
const PLACES = flattenLineup(view.lineup);
const SPECIAL = flattenSpecial(view.special);
const at = (list: readonly number[], changes: Partial<Record<number, number>>) =>
  list.map((id, i) => changes[i] ?? id);
/**
 * Only the first unit of each skater list has rivals. The empty lists make a unit rank 1 of 1,
 * which differs from having no league at all, where the rank is null.
 */
const LEAGUE: LeagueLines = {
  forwards: [[80, 60], [], [], []],
  defense: [[70], [], []],
  goalies: [90, 50, 40],
  powerPlay: [[99], []],
  penaltyKill: [[], []],
  rosters: [],
};

describe('the bench', () => {
  // Position kind outranks overall, so defenseman 122 precedes every forward. Player 130 is
  // appended behind the squad, so on equal overalls the original index keeps him after an earlier
  // forward.
  it('lists defensemen, forwards, then goalies, best first, equal overalls in squad order', () => {
    const players = [
      ...squad,
      testPlayer({ id: 130, position: 'RW', overall: 70 }),
      testPlayer({ id: 131, position: 'RD', overall: 80 }),
    ];
    expect(benchPlayers(players, PLACES).map((p) => p.id)).toEqual([131, 122, 121, 120, 130, 123]);
  });

  // Three players are hurt, but 120 is on the bench, so only 105 and goalie 118 count.
  it('counts injured players on any place, goalies too', () => {
    const hurt = playerIndex([
      ...squad.filter((p) => p.id !== 105 && p.id !== 118),
      testPlayer({ id: 105, injury: 'Knee' }),
      testPlayer({ id: 118, position: 'G', injury: 'Back' }),
      testPlayer({ id: 120, injury: 'Ankle' }),
    ]);
    expect(hurtInLineup(PLACES, hurt)).toBe(2);
    expect(hurtInLineup(PLACES, index)).toBe(0);
  });
});

describe('unit gauges', () => {
  it('ranks lines and pairs against the league and reads their chemistry', () => {
    // A line of three has three pairings, and only one is listed here, so its chemistry is 0.9 / 3
    // = 0.3.
    const pairs = [{ a: 100, b: 101, level: 0.9 }];
    const { lines, pairs: defense } = lineFigures(PLACES, index, LEAGUE, pairs);
    // Line 1: overalls 70, 69, 68 give 69, behind 80 and ahead of 60.
    expect(lines[0]).toEqual({ rating: 69, rank: 2, of: 3, chemistry: 0.3 });
    // With an empty league list the line is compared with nobody and comes first of one.
    expect(lines[1]).toEqual({ rating: 66, rank: 1, of: 1, chemistry: 0 });
    expect(defense[0]).toEqual({ rating: 66, rank: 2, of: 2, chemistry: 0 });
  });

  // A line's rating is worked out together with its rank, so it is null without the league.
  // Chemistry needs only the ids and stays a number.
  it('shows no rating without the league, and none for a place naming nobody', () => {
    expect(lineFigures(PLACES, index, null, []).lines[0]).toEqual({
      rating: null,
      rank: null,
      of: null,
      chemistry: 0,
    });
    // The unknown id costs the line its rating, yet its listed pairing still counts, giving one
    // full pairing out of three.
    const gap = lineFigures(at(PLACES, { 1: 999 }), index, LEAGUE, [{ a: 100, b: 999, level: 1 }]);
    expect(gap.lines[0].rating).toBeNull();
    expect(gap.lines[0].chemistry).toBeCloseTo(1 / 3);
  });

  it('weighs the goalies 0.8 and 0.2 with or without the league', () => {
    // The rating of 76 falls behind 90 and ahead of 50 and 40, hence 2 of 4. Goalies have no
    // chemistry, so that field is null, not 0.
    expect(goalieFigures(PLACES, index, LEAGUE)).toEqual({
      rating: 76,
      rank: 2,
      of: 4,
      chemistry: null,
    });
    expect(goalieFigures(PLACES, index, null)).toEqual({
      rating: 76,
      rank: null,
      of: null,
      chemistry: null,
    });
    // One unknown goalie is enough to remove the rating, even with the starter known.
    expect(goalieFigures(at(PLACES, { 19: 999 }), index, LEAGUE).rating).toBeNull();
  });

  it('rates the special units by their mean overall and ranks where the league has values', () => {
    const [pp1, pp2, pk1] = specialFigures(SPECIAL, index, LEAGUE, []);
    // Power play unit 1: 70, 69, 68, 66, 65.
    expect(pp1).toEqual({ rating: 68, rank: 2, of: 2, chemistry: 0 });
    expect(pp2.rank).toBe(1);
    // The sum is 250, so the mean of 62.5 rounds up to 63.
    expect(pk1.rating).toBe(Math.round((64 + 63 + 62 + 61) / 4));
    // Unlike the forward lines, a special unit keeps its rating without the league and loses only
    // rank and size.
    const noLeague = specialFigures(SPECIAL, index, null, []);
    expect(noLeague[0]).toEqual({ rating: 68, rank: null, of: null, chemistry: 0 });
    // Chemistry is 0 rather than null because the unit still has five ids; null is kept for a unit
    // with too few places filled in.
    const gap = specialFigures(at(SPECIAL, { 0: 999 }), index, LEAGUE, []);
    expect(gap[0]).toEqual({ rating: null, rank: null, of: null, chemistry: 0 });
  });

  it('counts special players outside the lines once, goalie places not counting as lines', () => {
    // Player 120 stands on two special places but counts once. Goalie 118 is in the lineup, though
    // not on a skater place, so he counts too and the total is 2.
    const special = at(SPECIAL, { 0: 120, 10: 120, 11: 118 });
    expect(specialOutside(PLACES, special)).toBe(2);
    expect(inLines(PLACES, 118)).toBe(false);
    expect(inLines(PLACES, 117)).toBe(true);
    expect(specialOutside(PLACES, SPECIAL)).toBe(0);
  });
});

describe('the lock line', () => {
  const now = Date.parse('2030-01-01T18:00:00Z');
  // A lock is tested before its time, so a locked view needs no date. A time already past reads as
  // "now", and a text that is no date is treated like a missing one.
  it.each([
    [null, ''],
    [
      testLineupView({ lock: { locked: true, locksAt: null } }),
      'The lineup is locked until the next game has been played.',
    ],
    [testLineupView(), 'Locks in 45m 00s'],
    [testLineupView({ lock: { locked: false, locksAt: '2030-01-01T17:00:00Z' } }), 'Locks in now'],
    [
      testLineupView({ lock: { locked: false, locksAt: null } }),
      'There is no game to come, you can change everything.',
    ],
    [
      testLineupView({ lock: { locked: false, locksAt: 'soon' } }),
      'There is no game to come, you can change everything.',
    ],
  ])('%#: reads "%s"', (v, text) => expect(lockText(v, now)).toBe(text));

  it('names the lock time in local time only while unlocked', () => {
    // The pattern leaves day and hour open because they depend on the time zone of the machine
    // running the test.
    expect(lockTimeText(testLineupView())).toMatch(/^at \w{3} \d{1,2} Jan, \d{2}:\d{2} your time$/);
    expect(
      lockTimeText(testLineupView({ lock: { locked: true, locksAt: '2030-01-01T18:45:00Z' } })),
    ).toBe('');
  });
});

describe('chips', () => {
  // Each row also carries a lesser complaint where it can, to prove the order: injury beats
  // fitness 50, and fitness 62 beats morale 10. The last row sits exactly on the limits 70 and 35,
  // which earn no mark, and its empty injury text counts as healthy.
  it.each([
    [
      { injury: 'Knee', fitness: 50 },
      { symbol: '✚', tip: 'Knee', name: 'injured' },
    ],
    [
      { fitness: 62, morale: 10 },
      { symbol: '62', tip: 'Fitness 62', name: 'tired' },
    ],
    [
      { fitness: undefined, morale: 20, mood: 'upset' },
      { symbol: '☹', tip: 'Morale 20 · upset', name: 'unhappy' },
    ],
    [{ injury: '', fitness: 70, morale: 35 }, null],
  ])('%o has the mark %o', (over, mark) => {
    expect(conditionMark(testPlayer(over))).toEqual(mark);
  });

  it('names players short on the chip and in full for special places', () => {
    const p = testPlayer({ firstName: 'Erik', lastName: 'Berg' });
    expect(shortName(p)).toBe('E. Berg');
    // Place 8 is the fourth of the unit starting at 5, after three forwards, so it is the first
    // defense place. Place 15 is the second of the unit starting at 14.
    expect(specialChipName(8, p)).toBe('Power play unit 2, Defense 1: Erik Berg');
    expect(specialChipName(15, p)).toBe('Penalty kill unit 2, Forward 2: Erik Berg');
  });
});
