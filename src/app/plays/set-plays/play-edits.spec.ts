/*
 * Checks the edits that turn one play draft into another: moving spots, choosing receivers, and
 * adding or removing steps and roles. In a draft, passTo[k] is the role receiving in step k, and
 * spots[k][r] is where role r stands in that step. Role 0 starts with the puck, and each receiver
 * carries it into the next step. Drafts go in deeply frozen, so an edit must build a new draft
 * instead of writing into the old one.
 */
import { TEST_PLAY_RULES } from '../../../testing/set-plays';
import {
  addRole,
  addStep,
  clampToZone,
  freeReceiver,
  moveSpot,
  newRolePosition,
  removeRole,
  removeStep,
  repairReceivers,
  setReceiver,
  withRolePosition,
} from './play-edits';
import { blankPlay, type PlayDraft, type PlayPosition } from './set-play';

/** Deeply frozen, so that an edit which writes into its argument throws. */
function frozen<T>(value: T): T {
  // The first test keeps out null, whose typeof is also "object". Nested values are frozen as
  // well, because Object.freeze reaches only one level.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  return value;
}

const blank = () => frozen(blankPlay());

/** A design of n roles, all forwards, placed along u 20 and passing as given. */
function chain(passTo: number[], roles = 3, positions?: PlayPosition[]): PlayDraft {
  // The length of passTo sets the number of steps, and the receivers aren't checked, so a test can
  // pass in a broken chain. Role 2 in step 1 stands at u 21, l 2, so both step and role can be
  // read off a spot.
  return frozen({
    ...blankPlay(),
    roles: Array.from({ length: roles }, (_, i) => ({
      label: `Player ${i + 1}`,
      position: positions?.[i] ?? 'C',
    })),
    passTo,
    spots: passTo.map((_, k) => Array.from({ length: roles }, (_, r) => ({ u: 20 + k, l: r }))),
  });
}

describe('moveSpot', () => {
  // Halves round upwards, not away from zero: -1.25 becomes -1.2 while 1.25 becomes 1.3.
  it.each([
    [-1.25, -1.2],
    [1.25, 1.3],
    [7.66, 7.7],
    [0.04, 0],
    [-0.04, 0],
  ])('brings %d to the tenth of a metre: %d', (l, rounded) => {
    const moved = moveSpot(blank(), 0, 0, { u: 20.04, l });
    expect(moved.spots[0][0]).toEqual({ u: 20, l: rounded });
    // Math.round turns a small negative such as -0.4 into -0; the edit must return plain 0.
    expect(Object.is(moved.spots[0][0].l, -0)).toBe(false);
  });

  it('carries the move into later steps only while he stands on his old spot there', () => {
    const draft = frozen({
      ...chain([1, 2, 0]),
      spots: [
        [
          { u: 20, l: 0 },
          { u: 18, l: 5 },
          { u: 16, l: -5 },
        ],
        [
          { u: 20, l: 0 },
          { u: 19, l: 5 },
          { u: 16, l: -5 },
        ],
        [
          { u: 22, l: 0 },
          { u: 18, l: 5 },
          { u: 16, l: -5 },
        ],
      ],
    });
    // Role 0 stands at u 20 in steps 0 and 1, so both move; at step 2 he is already at u 22, and
    // the move stops there.
    const moved = moveSpot(draft, 0, 0, { u: 21, l: 2 });
    expect(moved.spots.map((step) => step[0])).toEqual([
      { u: 21, l: 2 },
      { u: 21, l: 2 },
      { u: 22, l: 0 },
    ]);
    // A later step's equal spot beyond a step where he stood elsewhere stays.
    expect(moveSpot(draft, 0, 1, { u: 10, l: 10 }).spots.map((step) => step[1])).toEqual([
      { u: 10, l: 10 },
      { u: 19, l: 5 },
      { u: 18, l: 5 },
    ]);
    // A move made in step 1 leaves step 0 alone, although he stood on the same spot there.
    expect(moveSpot(draft, 1, 0, { u: 10, l: 10 }).spots.map((step) => step[0])).toEqual([
      { u: 20, l: 0 },
      { u: 10, l: 10 },
      { u: 22, l: 0 },
    ]);
  });
});

describe('clampToZone', () => {
  // Each coordinate is limited on its own, here u to 7.62 up to 26.5 and l to -12 up to 12. The
  // bound 7.62 comes back as it is, not rounded to a tenth.
  it.each([
    [
      { u: 20, l: 3 },
      { u: 20, l: 3 },
    ],
    [
      { u: 2, l: 3 },
      { u: 7.62, l: 3 },
    ],
    [
      { u: 30, l: -20 },
      { u: 26.5, l: -12 },
    ],
    [
      { u: 10, l: 12.5 },
      { u: 10, l: 12 },
    ],
  ])('keeps %o inside the zone box: %o', (point, kept) => {
    expect(clampToZone(point, TEST_PLAY_RULES)).toEqual(kept);
  });
});

describe('receivers', () => {
  it('setReceiver changes that one receiver and repairs nothing', () => {
    // Role 1 carries the puck in step 1, so this is a pass to himself, and it must stay.
    expect(setReceiver(blank(), 1, 1).passTo).toEqual([1, 1]);
  });

  // For passes 1, 2, 0 and step 1, the carrier is role 1 and the passer before him role 0, leaving
  // role 2. With two roles nobody is left over, so the next index after the carrier is taken,
  // wrapping at the end.
  it.each([
    ['the first role free of carrier and passer', [1, 2, 0], 3, 1, 2],
    ['role 1 in step 0', [2, 1], 3, 0, 1],
    ['the role after the carrier when none is free', [1, 0, 1], 2, 2, 1],
    ['the role after the carrier, wrapping round to role 0', [1, 0], 2, 1, 0],
  ])('freeReceiver picks %s', (_case, passTo, roles, k, free) => {
    expect(freeReceiver(chain(passTo, roles), k)).toBe(free);
  });

  // Repairs run from the front, since each one changes the next carrier. In 2, 2, 1 the second
  // pass goes to its own carrier and becomes 1; role 1 then carries, so the third pass, also to 1,
  // becomes 0.
  it.each([
    ['a valid chain', [1, 2, 0], [1, 2, 0]],
    ['a pass to the carrier', [1, 1, 0], [1, 2, 0]],
    ['a pass straight back', [1, 0, 2], [1, 2, 0]],
    ['a pass to no role', [1, 9, 0], [1, 2, 0]],
    ['a step made wrong by the repair before it', [2, 2, 1], [2, 1, 0]],
  ])('repairReceivers mends %s step by step', (_case, passTo, repaired) => {
    expect(repairReceivers(chain(passTo)).passTo).toEqual(repaired);
  });
});

describe('steps', () => {
  it('addStep copies the last step and passes to a free role', () => {
    const added = addStep(blank());
    // Role 2 carries after the pass from role 1, so role 0 is the free one.
    expect(added.passTo).toEqual([1, 2, 0]);
    expect(added.spots[2]).toEqual(added.spots[1]);
    // Equal but not the same array: the new step gets its own list of spots.
    expect(added.spots[2]).not.toBe(added.spots[1]);
  });

  // Taking out the first of 1, 2, 0 leaves 2, 0. Role 2 would now pass straight back to role 0, so
  // that pass becomes 1.
  it.each([
    ['the first of three', [1, 2, 0], 0, [2, 1]],
    ['the middle one of three', [1, 2, 0], 1, [1, 2]],
    ['the last of two', [1, 2], 1, [1]],
  ])('removeStep takes out %s and repairs the rest', (_case, passTo, k, left) => {
    const removed = removeStep(chain(passTo), k);
    expect(removed.passTo).toEqual(left);
    expect(removed.spots).toHaveLength(left.length);
  });

  // A design keeps at least one pass, so removing the only step changes nothing.
  it('removeStep leaves a one-pass design as it is', () => {
    const one = chain([1]);
    expect(removeStep(one, 0)).toEqual(one);
  });
});

describe('roles', () => {
  it.each<[string, PlayPosition[], boolean, PlayPosition]>([
    ['the first free forward position', ['LW', 'C'], false, 'RW'],
    ['C when every forward position is held', ['LW', 'C', 'RW'], false, 'C'],
    ['LD first for a defenseman', ['LW', 'C'], true, 'LD'],
    ['RD when LD is held', ['LD', 'C'], true, 'RD'],
    ['LD when both are held', ['LD', 'RD'], true, 'LD'],
  ])('a new role takes %s', (_case, held, defenseman, position) => {
    expect(newRolePosition(chain([1], held.length, held), defenseman)).toBe(position);
  });

  it('addRole places the new player at u 14 in every step, spread by his index', () => {
    const four = addRole(blank(), false);
    const five = addRole(four, true);
    expect(five.roles.slice(3)).toEqual([
      { label: 'Player 4', position: 'C' },
      { label: 'Player 5', position: 'LD' },
    ]);
    for (const step of five.spots) {
      // Index 3 gives l -3 and index 4 gives l -1, so two added players don't stand on the same
      // spot.
      expect(step.slice(3)).toEqual([
        { u: 14, l: -3 },
        { u: 14, l: -1 },
      ]);
    }
    expect(five.passTo).toEqual([1, 2]);
  });

  it('removeRole maps the passes past him, then repairs: passes 1, 2 become 1, 0', () => {
    const removed = removeRole(blank(), 1);
    expect(removed.roles.map((r) => r.label)).toEqual(['Player 1', 'Player 3']);
    expect(removed.spots).toEqual([
      [
        { u: 23, l: 9 },
        { u: 19, l: -5 },
      ],
      [
        { u: 23, l: 9 },
        { u: 19, l: -5 },
      ],
    ]);
    // Old role 2 is now role 1, which turns the second pass into one from role 1 to himself. With
    // two roles nobody else is free, so it wraps round to role 0.
    expect(removed.passTo).toEqual([1, 0]);
  });

  // Role 0 starts with the puck and can't be removed; 3 and -1 lie outside the three roles.
  it.each([0, 3, -1])('removeRole leaves the design as it is for role %i', (r) => {
    expect(removeRole(blank(), r)).toEqual(blankPlay());
  });

  it('withRolePosition sets the position and nothing else', () => {
    const changed = withRolePosition(blank(), 2, 'RD');
    expect(changed).toEqual({
      ...blankPlay(),
      roles: [...blankPlay().roles.slice(0, 2), { label: 'Player 3', position: 'RD' }],
    });
  });
});
