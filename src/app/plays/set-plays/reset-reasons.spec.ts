/*
 * Checks which edits to a learnt play are reported as reasons for a reset, and how far a player
 * has shifted from his learnt place. A learnt play is turned into a draft, edited with the same
 * functions the summary tests use, and compared with the play it came from. The expected lists fix
 * both the wording and the order of the reasons.
 */
import type { SetPlay } from '../../core/api/records/plays';
import { CROSS_SLOT, POINT_SHOT } from '../../../testing/set-plays';
import { resetReasons, spotShift } from './reset-reasons';
import { draftFromPlay, type PlayDraft } from './set-play';
import { addRole, addStep, moveSpot, setReceiver, withRolePosition } from './play-edits';

/**
 * The keep radius in metres handed to resetReasons; the boundary cases below are built around it,
 * so changing it means moving their spots too.
 */
const KEEP = 2.5;
/**
 * Gives a new draft on each call, so a case can nest several edits without touching the learnt
 * play it is compared with.
 */
const edit = (play: SetPlay = CROSS_SLOT) => draftFromPlay(play, true);
/** The right wing's place in the last step of the cross-slot play is (22, -5). */
const shooterAt = (l: number) => moveSpot(edit(), 1, 2, { u: 22, l });

describe('resetReasons', () => {
  // The lists also show which reasons hide others. A changed receiver gives only the passes text,
  // although the centre is moved far away as well, and an added player gives no text about roles
  // or spots. The radius is inclusive with a tiny tolerance: from l -5, a place at -2.5 is 2.5 m
  // away and passes, 1e-10 more still passes, and 1e-8 more is reported, though the text still
  // rounds to 2.5 m.
  it.each<[string, PlayDraft, SetPlay, string[]]>([
    ['the learnt play itself', edit(), CROSS_SLOT, []],
    ['another position of the same kind', withRolePosition(edit(), 0, 'RW'), CROSS_SLOT, []],
    [
      'another situation',
      { ...edit(), situation: 'POWER_PLAY' },
      CROSS_SLOT,
      ['the situation changed'],
    ],
    ['one more player', addRole(edit(), false), CROSS_SLOT, ['the players or the passes changed']],
    [
      'one more player in another situation',
      { ...addRole(edit(), false), situation: 'POWER_PLAY' },
      CROSS_SLOT,
      ['the situation changed', 'the players or the passes changed'],
    ],
    ['one more pass', addStep(edit()), CROSS_SLOT, ['the players or the passes changed']],
    [
      'a forward turned defenseman',
      withRolePosition(edit(), 1, 'LD'),
      CROSS_SLOT,
      ['Left wing is now a defenseman'],
    ],
    [
      'a defenseman turned forward',
      withRolePosition(edit(POINT_SHOT), 1, 'C'),
      POINT_SHOT,
      ['Point is now a forward'],
    ],
    [
      'another receiver, however far anybody moves',
      moveSpot(setReceiver(edit(), 0, 2), 1, 0, { u: 8, l: 10 }),
      CROSS_SLOT,
      ['the passes changed'],
    ],
    [
      'kinds before passes',
      setReceiver(withRolePosition(edit(), 2, 'RD'), 1, 0),
      CROSS_SLOT,
      ['Right wing is now a defenseman', 'the passes changed'],
    ],
    ['a shift of exactly the keep radius', shooterAt(-2.5), CROSS_SLOT, []],
    ['a shift within the rounding tolerance', shooterAt(-2.5 + 1e-10), CROSS_SLOT, []],
    [
      'a shift a hair beyond the keep radius',
      {
        ...edit(),
        spots: [edit().spots[0], [...edit().spots[1].slice(0, 2), { u: 22, l: -2.5 + 1e-8 }]],
      },
      CROSS_SLOT,
      ['Right wing moved 2.5 m in step 2'],
    ],
    [
      'shifts by step, then by role',
      moveSpot(moveSpot(moveSpot(edit(), 1, 2, { u: 22, l: -1 }), 1, 0, { u: 17, l: 1 }), 0, 1, {
        u: 18,
        l: 11.05,
      }),
      CROSS_SLOT,
      [
        'Left wing moved 3.1 m in step 1',
        'Centre moved 3.0 m in step 2',
        'Right wing moved 4.0 m in step 2',
      ],
    ],
  ])('%s', (_case, draft, learnt, reasons) => {
    expect(resetReasons(draft, learnt, KEEP)).toEqual(reasons);
  });

  // The right wing stands 9 m from his place in the full play, well beyond the radius, but with no
  // learnt spot in step 2 there is nothing to measure from.
  it('does not count a role the learnt step leaves unplaced', () => {
    const learnt: SetPlay = {
      ...CROSS_SLOT,
      steps: [CROSS_SLOT.steps[0], { ...CROSS_SLOT.steps[1], spots: [] }],
    };
    expect(resetReasons(shooterAt(4), learnt, KEEP)).toEqual([]);
  });
});

describe('spotShift', () => {
  // Without a point the draft's own spot is measured, which is unedited here and gives 0. From
  // (22, -5) to (18, -2) is 4 m along and 3 m across, so 5 m in a straight line.
  it.each([
    ['his own spot', undefined, 0],
    ['a given point', { u: 22, l: -1 }, 4],
    ['a point 3 m across and 4 m along', { u: 18, l: -2 }, 5],
  ])('measures the learnt place to %s', (_case, point, metres) => {
    expect(spotShift(edit(), CROSS_SLOT, 1, 2, point)).toBeCloseTo(metres, 9);
  });

  // The added step has index 2, while the learnt play ends at index 1, so even a given point
  // yields 0 instead of an error.
  it('is 0 where the learnt play has no such step', () => {
    expect(spotShift(addStep(edit()), CROSS_SLOT, 2, 0, { u: 5, l: 5 })).toBe(0);
  });
});
