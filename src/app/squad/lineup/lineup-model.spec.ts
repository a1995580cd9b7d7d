/*
 * Table-driven checks of the pure list functions of lineup-model: moves in the lineup and the
 * special units, bench, standings, chemistry, ice-time shares and tactics. Most blocks feed rows
 * of input and wanted result through one function. The move tests share a lineup whose id at place
 * p is 100 + p, a lookup from id to kind, and a helper that writes a wanted list as a base list
 * plus its changed places. Three outcomes of a move are told apart: a new list, null for a
 * refusal, and the very same list object when nothing changes.
 */
import type { ChemistryPair, Tactics } from '../../core/api/records/squad';
import {
  isReadableLineupView,
  benchOf,
  flattenLineup,
  flattenSpecial,
  goalieStrength,
  KindOf,
  moveDivider,
  movePlayer,
  moveTargets,
  normaliseShares,
  placeInSpecial,
  placeLabel,
  positionKind,
  ratingStanding,
  sameOrder,
  sameSpecial,
  sameTactics,
  slotKind,
  specialLabel,
  specialSlotKind,
  specialUnitOf,
  unflattenLineup,
  unflattenSpecial,
  unitChemistry,
  unitStrength,
} from './lineup-model';

// Places 0-11 hold the forwards 100-111, 12-17 the defensemen 112-117, 18-19 the goalies 118-119.
// On the bench: the forward 200, the defenseman 201 and the goalie 202. Any other id counts as F.
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Frozen because every test shares it: module code runs in strict mode, so a function that wrote
 * to its argument would throw here instead of spoiling later cases.
 */
const PLACES: readonly number[] = Object.freeze(range(100, 20));
const kindOf: KindOf = (id) => {
  if (id === 201 || (id != null && id >= 112 && id <= 117)) return 'D';
  if (id === 202 || id === 118 || id === 119) return 'G';
  // Null, undefined and strangers such as 999 end here as F. The cases with an unknown id rest on
  // this: 999 may be swapped onto a forward place but never onto a defense or goalie place.
  return 'F';
};
/**
 * Copies the list with the ids in `at` put on the places that key them. Both sides of a swap must
 * be named: { 0: 105, 5: 100 } exchanges places 0 and 5.
 */
const withAt = (list: readonly number[], at: Record<number, number>): readonly number[] =>
  Object.freeze(list.map((id, i) => at[i] ?? id));

// Forward labels repeat every three places and defense labels every two, counted from place 12:
// place 16 gives (16 - 12) % 2 = 0, so LD. Places 20 and 31 lie past the lineup and still come out
// as Backup, since the functions set no upper bound.
describe('slotKind and placeLabel', () => {
  it.each([
    [0, 'F', 'C'],
    [1, 'F', 'LW'],
    [2, 'F', 'RW'],
    [3, 'F', 'C'],
    [10, 'F', 'LW'],
    [11, 'F', 'RW'],
    [12, 'D', 'LD'],
    [13, 'D', 'RD'],
    [16, 'D', 'LD'],
    [17, 'D', 'RD'],
    [18, 'G', 'Starter'],
    [19, 'G', 'Backup'],
    [20, 'G', 'Backup'],
    [31, 'G', 'Backup'],
  ])('place %d is a %s place labelled %s', (place, kind, label) => {
    expect(slotKind(place)).toBe(kind);
    expect(placeLabel(place)).toBe(label);
  });
});

describe('positionKind', () => {
  it.each([
    ['C', 'F'],
    ['LW', 'F'],
    ['RW', 'F'],
    ['LD', 'D'],
    ['RD', 'D'],
    ['G', 'G'],
    ['?', 'F'],
  ])('%s is %s', (position, kind) => {
    expect(positionKind(position)).toBe(kind);
  });
});

describe('flattenLineup and unflattenLineup', () => {
  const lineup = {
    forwards: range(100, 12),
    defense: range(112, 6),
    goalies: [118, 119],
  };

  // A short lineup isn't padded, so its ids slide down: defenseman 3 lands on index 2, which is a
  // forward place by number. Null and undefined lists count as empty.
  it.each([
    ['a full lineup', lineup, range(100, 20)],
    ['a short one, kept as it is', { forwards: [1, 2], defense: [3], goalies: [4] }, [1, 2, 3, 4]],
    ['one without lists', { forwards: null, defense: [3], goalies: undefined }, [3]],
  ])('flattens %s', (_, record, places) => {
    expect(flattenLineup(record as never)).toEqual(places);
  });

  it('gives the places back as lines, pairs and goalies', () => {
    expect(unflattenLineup(PLACES)).toEqual(lineup);
    // The goalie slice ends at place 20, so a 21st id is dropped rather than becoming a third
    // goalie.
    expect(unflattenLineup([...PLACES, 500])).toEqual(lineup);
  });
});

describe('isReadableLineupView', () => {
  const lineup = { forwards: [1, 2], defense: [3], goalies: [4] };
  // Of these fields the check looks at lineup, special, tactics and lock; the others may have any
  // shape without changing the answer.
  const view = {
    lineup,
    auto: lineup,
    tactics: { forecheck: 'ONE_TWO_TWO' },
    special: { powerPlay: [], penaltyKill: [] },
    autoSpecial: { powerPlay: [], penaltyKill: [] },
    lock: { locked: false, locksAt: null },
    saved: true,
    specialSaved: false,
  };

  // Absent and wrong are kept apart: a null or missing list passes, while text or a list where a
  // record belongs fails. Only the lineup itself has to be present.
  it.each<[string, unknown, boolean]>([
    ['a whole view', view, true],
    ['a view without tactics, special teams or lock', { lineup }, true],
    ['null', null, false],
    ['a list', [view], false],
    ['no lineup', { ...view, lineup: undefined }, false],
    ['a lineup that is a list', { ...view, lineup: [1, 2, 3] }, false],
    ['forwards that are text', { ...view, lineup: { ...lineup, forwards: '1,2' } }, false],
    ['a lineup with a list left out', { ...view, lineup: { forwards: [1], defense: null } }, true],
    ['special teams that are a list', { ...view, special: [[1]] }, false],
    ['tactics that are text', { ...view, tactics: 'BALANCED' }, false],
    ['a lock that is a list', { ...view, lock: [] }, false],
  ])('%s: %s', (_what, value, readable) => {
    expect(isReadableLineupView(value)).toBe(readable);
  });
});

describe('sameOrder', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 3, 2], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameOrder(a, b)).toBe(same);
    // sameSpecial is the same function under a second name, so one table serves both.
    expect(sameSpecial(a, b)).toBe(same);
  });
});

describe('movePlayer', () => {
  // 999 stands on a forward place and on a defense place, and counts as F. A swap sends the holder
  // back to the mover's old place, so 999 can go from place 5 to place 0, but not from 14 to 12,
  // which needs a D.
  const odd = withAt(PLACES, { 5: 999, 14: 999 });

  it.each([
    ['a bench forward onto LW of line 2', PLACES, 200, 4, withAt(PLACES, { 4: 200 })],
    ['a bench defenseman onto a forward place', PLACES, 201, 4, null],
    ['the forward on place 0 onto place 5', PLACES, 100, 5, withAt(PLACES, { 0: 105, 5: 100 })],
    ['a defenseman onto a place of an id of no D kind', odd, 112, 14, null],
    [
      'a forward onto a forward place of an unknown id',
      odd,
      100,
      5,
      withAt(odd, { 0: 999, 5: 100 }),
    ],
    ['the starter onto the backup place', PLACES, 118, 19, withAt(PLACES, { 18: 119, 19: 118 })],
    ['a forward onto a goalie place', PLACES, 100, 18, null],
    ['a bench goalie onto a defense place', PLACES, 202, 12, null],
    ['onto place -1', PLACES, 200, -1, null],
    ['onto place 20', PLACES, 200, 20, null],
  ])('%s', (_, places, player, target, want) => {
    expect(movePlayer(places, player, target, kindOf)).toEqual(want);
  });

  // toBe asks for the same object, not an equal one: callers can see by identity that nothing
  // moved, and a null would mean refused.
  it('gives the same list for a move onto his own place', () => {
    expect(movePlayer(PLACES, 104, 4, kindOf)).toBe(PLACES);
  });

  it('swaps by the first place a player holds', () => {
    // Player 100 now holds places 0 and 7. The search stops at 0, so 103 goes there and the 100 on
    // place 7 stays.
    const twice = withAt(PLACES, { 7: 100 });
    expect(movePlayer(twice, 100, 3, kindOf)).toEqual(withAt(twice, { 0: 103, 3: 100 }));
  });

  it('puts the old holder of a bench move on the bench', () => {
    const after = movePlayer(PLACES, 200, 4, kindOf)!;
    // 104 lost place 4 to 200 and had no place to swap into. The bench comes in squad order, not
    // in order of leaving.
    expect(benchOf([200, 104, 201], after)).toEqual([104, 201]);
  });
});

describe('moveTargets', () => {
  const odd = withAt(PLACES, { 14: 999 });

  // The second argument of range is a count, so range(1, 11) means places 1 to 11. With 999 on
  // place 14, defenseman 112 loses that target, because 999 can't take his place 12. A player on
  // two places is offered neither of them.
  it.each([
    ['a placed forward', PLACES, 100, range(1, 11)],
    ['a bench forward', PLACES, 200, range(0, 12)],
    ['a bench defenseman', PLACES, 201, range(12, 6)],
    ['the starter', PLACES, 118, [19]],
    ['a defenseman, beside a place of an unknown id', odd, 112, [13, 15, 16, 17]],
    ['a forward, with a defense place of an unknown id', odd, 100, range(1, 11)],
    ['a player on two places', withAt(PLACES, { 1: 100 }), 100, range(2, 10)],
  ])('of %s', (_, places, player, want) => {
    expect(moveTargets(places, player, kindOf)).toEqual(want);
  });
});

describe('benchOf', () => {
  // The last row has unsorted ids and no placed players: the squad order must survive.
  it.each([
    [[200, 100, 201, 119, 202], PLACES, [200, 201, 202]],
    [[100, 101], PLACES, []],
    [[5, 3, 4], [], [5, 3, 4]],
  ])('of the squad %o is %o', (squad, places, bench) => {
    expect(benchOf(Object.freeze(squad), places)).toEqual(bench);
  });
});

describe('the special places', () => {
  // The flat order is two power-play units of five, then two penalty-kill units of four. Place 16
  // is index (16 - 10) % 4 = 2 in its unit; with two forwards ahead of it, that makes it Defense
  // 1.
  it.each([
    [0, 0, 'F', 'Forward 1'],
    [2, 0, 'F', 'Forward 3'],
    [3, 0, 'D', 'Defense 1'],
    [4, 0, 'D', 'Defense 2'],
    [5, 1, 'F', 'Forward 1'],
    [7, 1, 'F', 'Forward 3'],
    [8, 1, 'D', 'Defense 1'],
    [9, 1, 'D', 'Defense 2'],
    [10, 0, 'F', 'Forward 1'],
    [11, 0, 'F', 'Forward 2'],
    [12, 0, 'D', 'Defense 1'],
    [13, 0, 'D', 'Defense 2'],
    [14, 1, 'F', 'Forward 1'],
    [15, 1, 'F', 'Forward 2'],
    [16, 1, 'D', 'Defense 1'],
    [17, 1, 'D', 'Defense 2'],
  ])('place %d: unit %d, %s, "%s"', (place, unit, kind, label) => {
    expect(specialUnitOf(place)).toBe(unit);
    expect(specialSlotKind(place)).toBe(kind);
    expect(specialLabel(place)).toBe(label);
  });

  // 112 and 115 each stand in both blocks, at places 3 and 16 and at 9 and 17. The tests below use
  // this to show that a move in one block leaves the other alone.
  const special = {
    powerPlay: [
      [100, 101, 102, 112, 113],
      [103, 104, 105, 114, 115],
    ],
    penaltyKill: [
      [106, 107, 116, 117],
      [108, 109, 112, 115],
    ],
  };
  const flat = [...range(100, 3), 112, 113, ...range(103, 3), 114, 115, 106, 107, 116, 117];
  const FLAT = Object.freeze([...flat, 108, 109, 112, 115]);

  it('flattens units in order and gives them back', () => {
    expect(flattenSpecial(special)).toEqual(FLAT);
    expect(unflattenSpecial(FLAT)).toEqual(special);
    expect(flattenSpecial({ powerPlay: null, penaltyKill: [[1, 2]] } as never)).toEqual([1, 2]);
  });

  describe('placeInSpecial', () => {
    const odd = withAt(FLAT, { 4: 999 });

    // Only a holder within the target's block swaps. 112 onto place 8 trades with 114 on place 3
    // and keeps place 16, while 106 comes from the other block, so he takes place 2 and still
    // holds place 10. For the same reason 117 may replace 999 on place 4, but 112 may not: 999
    // would have to fit defense place 3.
    it.each([
      ['a lineup forward onto power-play place 0', FLAT, 0, 110, withAt(FLAT, { 0: 110 })],
      ['the forward on place 1 onto place 5', FLAT, 5, 101, withAt(FLAT, { 1: 103, 5: 101 })],
      ['a penalty killer onto a power-play place', FLAT, 2, 106, withAt(FLAT, { 2: 106 })],
      ['a defenseman of both blocks onto place 8', FLAT, 8, 112, withAt(FLAT, { 3: 114, 8: 112 })],
      ['a defenseman onto a forward place', FLAT, 1, 113, null],
      ['a forward onto a defense place', FLAT, 12, 100, null],
      ['a defenseman onto a place of an unknown id', odd, 4, 112, null],
      ['a penalty killer onto that place', odd, 4, 117, withAt(odd, { 4: 117 })],
      ['onto place -1', FLAT, -1, 110, null],
      ['onto place 18', FLAT, 18, 110, null],
    ])('%s', (_, places, target, player, want) => {
      expect(placeInSpecial(places, target, player, kindOf)).toEqual(want);
    });

    it('gives the same list for a place he holds', () => {
      // 112 also stands on place 3. The search must start at the penalty-kill block, or it would
      // find 3 first and try a swap.
      expect(placeInSpecial(FLAT, 16, 112, kindOf)).toBe(FLAT);
    });

    it('leaves the old holder of a taken place out of the block', () => {
      const after = placeInSpecial(FLAT, 0, 110, kindOf)!;
      expect(after.slice(0, 10)).not.toContain(100);
    });
  });
});

describe('ratingStanding', () => {
  // The rank is one plus the number of strictly higher values, so 70 against 72, 70, 65 is second,
  // and `of` adds the own club. An empty list still ranks, as 1 of 1; a missing list gives null.
  it.each([
    [70, [72, 70, 65], { rating: 70, rank: 2, of: 4 }],
    [80, [72, 70, 65], { rating: 80, rank: 1, of: 4 }],
    [60, [72, 70, 65], { rating: 60, rank: 4, of: 4 }],
    [62.4, [], { rating: 62.4, rank: 1, of: 1 }],
    [0, [72], null],
    [-3, [72], null],
    [70, null, null],
    [70, undefined, null],
  ])('%d against %o is %o', (rating, values, want) => {
    expect(ratingStanding(rating, values)).toEqual(want);
  });
});

describe('unitStrength', () => {
  // The mean is rounded before ranking: 70.5 becomes 71, behind 72 only. A unit of zeros is
  // ranked, unlike a single rating of 0, while one unknown overall voids the whole unit.
  it.each([
    [[70, 71], [72, 70], { rating: 71, rank: 2, of: 3 }],
    [[60, 61, 62], [61, 62, 60], { rating: 61, rank: 2, of: 4 }],
    [[0, 0], [5], { rating: 0, rank: 2, of: 2 }],
    [[70, null], [72], null],
    [[70, undefined], [72], null],
    [[], [72], null],
    [[70, 71], null, null],
  ])('of %o against %o is %o', (overalls, values, want) => {
    expect(unitStrength(overalls, values)).toEqual(want);
  });
});

describe('goalieStrength', () => {
  // First row: 0.8 * 80 + 0.2 * 60 = 76, with only 80 above it. Second row: 56.8 + 12.4 = 69.2,
  // rounded to 69.
  it.each([
    [80, 60, [76, 80], { rating: 76, rank: 2, of: 3 }],
    [71, 62, [70], { rating: 69, rank: 2, of: 2 }],
    [70, 70, [], { rating: 70, rank: 1, of: 1 }],
    [80, null, [70], null],
    [undefined, 60, [70], null],
    [80, 60, null, null],
  ])('starter %s, backup %s against %o is %o', (starter, backup, values, want) => {
    expect(goalieStrength(starter, backup, values)).toEqual(want);
  });
});

describe('unitChemistry', () => {
  const pair = (a: number, b: number, level: number): ChemistryPair => ({ a, b, level });

  // The sum is divided by all pairs of places, known or not: one pair of 0.9 in a line of three
  // gives 0.9 / 3 = 0.3. Null is an empty place that still counts in the divisor; undefined makes
  // the whole result null.
  it.each([
    ['a line with one known pair', [1, 2, 3], [pair(2, 1, 0.9)], 0.3],
    ['a defense pair', [1, 2], [pair(1, 2, 0.5)], 0.5],
    ['a pair listed twice: the later counts', [1, 2], [pair(1, 2, 0.2), pair(2, 1, 0.8)], 0.8],
    ['an empty place', [1, null, 3], [pair(1, 3, 0.6)], 0.2],
    ['one id twice', [1, 1], [pair(1, 1, 0.9)], 0],
    ['a power-play unit over ten pairs', [1, 2, 3, 4, 5], [pair(1, 5, 1)], 0.1],
    ['a penalty-kill unit over six pairs', [1, 2, 3, 4], [pair(3, 4, 0.6)], 0.1],
    ['no pairs known', [1, 2, 3], [], 0],
    ['one place', [1], [pair(1, 2, 1)], null],
    ['a place past the list', [1, undefined], [pair(1, 2, 1)], null],
  ])('of %s', (_, ids, pairs, want) => {
    const got = unitChemistry(ids, pairs);
    // Null needs its own check, as toBeCloseTo compares numbers; the rest allow for floating-point
    // error in the division.
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 10);
  });
});

describe('normaliseShares', () => {
  // Each share is rounded down, then the missing percents go to the largest fractions, earlier
  // index first on a tie. Six equal shares give 16 each, 96 in all, so the first four get one
  // more. For 29 of 100 the floating-point product falls just under 29; the remainder step
  // restores it.
  it.each([
    [
      [0, 0, 0, 0],
      [25, 25, 25, 25],
    ],
    [
      [0, 0, 0],
      [34, 33, 33],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1],
      [67, 33],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [-5, 5],
      [0, 100],
    ],
    [
      [1, 1, 1, 1, 1, 1],
      [17, 17, 17, 17, 16, 16],
    ],
    [
      [40, 30, 20, 10],
      [40, 30, 20, 10],
    ],
    [
      [29, 71],
      [29, 71],
    ],
    [
      [3, 3, 3, 1],
      [30, 30, 30, 10],
    ],
    [
      [36, 30, 22, 12],
      [36, 30, 22, 12],
    ],
    [[50], [100]],
    [[], []],
  ])('%o gives %o', (shares, want) => {
    const got = normaliseShares(Object.freeze(shares));
    expect(got).toEqual(want);
  });
});

describe('moveDivider', () => {
  const even = Object.freeze([25, 25, 25, 25]);

  // The target is a running total from the left, not a share: divider 1 at 60 leaves 60 - 25 = 35
  // and 75 - 60 = 15. It is rounded, then held 1 percent off both neighbours. Shares 1 and 0 sum
  // to less than 2, so that margin is dropped and either may reach 0.
  it.each([
    [even, 0, 10, [10, 40, 25, 25]],
    [even, 0, 0, [1, 49, 25, 25]],
    [even, 0, 60, [49, 1, 25, 25]],
    [even, 1, 60, [25, 35, 15, 25]],
    [even, 2, 62.5, [25, 25, 13, 37]],
    [even, 2, 62.4, [25, 25, 12, 38]],
    [Object.freeze([1, 0, 99]), 0, 0, [0, 1, 99]],
    [Object.freeze([1, 0, 99]), 0, 5, [1, 0, 99]],
  ])('%o, divider %d to %d gives %o', (shares, k, target, want) => {
    expect(moveDivider(shares, k, target)).toEqual(want);
  });

  // Four shares have dividers 0 to 2, so 3 has no right-hand share. A fractional divider and a NaN
  // target would otherwise spread NaN into the shares.
  it.each([
    [3, 10],
    [-1, 10],
    [0.5, 10],
    [0, Number.NaN],
  ])('divider %d to %d leaves the list as it is', (k, target) => {
    expect(moveDivider(even, k, target)).toBe(even);
  });
});

describe('sameTactics', () => {
  const base: Tactics = {
    forecheck: 'ONE_TWO_TWO',
    offensiveStyle: 'BALANCED',
    physicality: 'NORMAL',
    coverage: 'ZONE',
    zoneEntry: 'BALANCED',
    pinch: 'BALANCED',
    forwardLineShares: [40, 30, 20, 10],
    defensePairShares: [45, 35, 20],
  };

  it.each([
    ['a copy', {}, true],
    ['another choice', { pinch: 'AGGRESSIVE' }, false],
    ['another share', { forwardLineShares: [40, 30, 10, 20] }, false],
    ['a shorter share list', { defensePairShares: [45, 35] }, false],
  ] as [string, Partial<Tactics>, boolean][])('%s of the tactics: %s', (_, change, same) => {
    // The JSON round trip gives the copy its own share arrays, so the equal case passes only if
    // their contents are compared, not their references.
    const other: Tactics = JSON.parse(JSON.stringify({ ...base, ...change }));
    expect(sameTactics(base, other)).toBe(same);
  });
});
