/*
 * Checks the plain functions behind the plays page against two sample plays and a small made-up
 * squad. Tables of cases cover the boundaries: one game short of the limit, mastery exactly at the
 * threshold, missing or malformed dates, and picks split between lines. Small builders supply
 * complete records, so each case states only what matters to it.
 */
import type { PlaysView } from '../../core/api/records/plays';
import type { Player } from '../../core/api/records/squad';
import { CROSS_SLOT, POINT_SHOT, TEST_PLAY_RULES } from '../../../testing/set-plays';
import {
  advance,
  cameraPlace,
  castOf,
  complete,
  lockedWhy,
  optionLabel,
  practiceBadge,
  roleOptions,
  together,
  unlockDate,
} from './plays-panel';
import { frameStep } from '../shared/lab-loop';

/**
 * Locked by default, one experience point short. It sets no minMastery, so the badge tests run
 * against the default of 0.25.
 */
const view = (over: Partial<PlaysView> = {}): PlaysView => ({
  catalogue: [CROSS_SLOT, POINT_SHOT],
  practice: [],
  rules: TEST_PLAY_RULES,
  experience: 99,
  requiredExperience: 100,
  ...over,
});

const player = (id: number, position: Player['position'], overall: number): Player =>
  ({
    id,
    firstName: 'Anna',
    lastName: `Player${id}`,
    jerseyNumber: id,
    position,
    overall,
    shoots: 'R',
    heightCm: 180,
    weightKg: 80,
  }) as Player;

describe('the lock on practice', () => {
  // One missing point gives the singular "game", 60 give the plural. Null, undefined and a text
  // that is no date all drop the expected day instead of printing it.
  it.each([
    [99, '2026-11-16', 'after 1 more game, expected 16 November 2026.'],
    [99, null, 'after 1 more game.'],
    [40, undefined, 'after 60 more games.'],
    [40, 'soon', 'after 60 more games.'],
  ])('experience %s, unlock day %s', (experience, unlockOn, ending) => {
    const v = view({ experience, unlockOn: unlockOn as string | null | undefined });
    // The language is fixed so that the result does not depend on the machine's locale.
    const why = lockedWhy(v, unlockDate(v, 'en-GB'));
    expect(why).toBe(
      `Your manager has ${experience} of 100 experience (one point per official game). ` +
        `Practice starts ${ending}`,
    );
  });

  it('says nothing once the manager has the experience', () => {
    expect(lockedWhy(view({ experience: 100 }), null)).toBe('');
  });

  // The day is read as midnight UTC; formatted in a zone west of it, it would come out as 31
  // December 2026.
  it('reads the day in UTC whatever the zone', () => {
    expect(unlockDate(view({ unlockOn: '2027-01-01' }), 'en-GB')).toBe('1 January 2027');
  });
});

describe('choosing players for the roles', () => {
  // The goalkeeper has the highest overall, so a missing position filter would put him first.
  const squad = [
    player(1, 'LW', 60),
    player(2, 'C', 70),
    player(3, 'G', 90),
    player(4, 'LD', 80),
    player(5, 'RW', 75),
    player(6, 'C', 65),
  ];

  // Both centres lead, 70 before 65, although the right wing has 75. The wings follow, 75 before
  // 60; the goalkeeper and the defenseman are left out.
  it('offers skaters of the role kind, own position first, then by overall, none picked twice', () => {
    // Role 0 of the cross-slot play is the centre.
    expect(roleOptions(CROSS_SLOT, 0, [null, null, null], squad).map((p) => p.id)).toEqual([
      2, 6, 5, 1,
    ]);
    expect(roleOptions(CROSS_SLOT, 0, [null, 2, 5], squad).map((p) => p.id)).toEqual([6, 1]);
    // The point shot's second role is a defenseman.
    expect(roleOptions(POINT_SHOT, 1, [null, null], squad).map((p) => p.id)).toEqual([4]);
    expect(roleOptions(null, 0, [], squad)).toEqual([]);
  });

  it('writes an option as number, name, position and overall', () => {
    expect(optionLabel(squad[1])).toBe('#2 A. Player2 (C, 70)');
  });

  // An id that is not in the squad, here 99, ends as null just like an empty pick.
  it('casts the picked players and leaves the others generic', () => {
    expect(castOf([2, null, 99], squad)).toEqual([
      {
        playerId: 'player-2',
        number: 2,
        name: 'A. Player2',
        shoots: 'R',
        heightCm: 180,
        weightKg: 80,
        position: 'C',
      },
      null,
      null,
    ]);
  });

  // Players 1 and 9 are in different lines. Players 1 and 4 share a line as forward and defense,
  // which counts. A single pick has nobody to be apart from.
  it.each([
    [[1, 2, null], true],
    [[1, null, null], true],
    [[1, 9, null], false],
    [[1, 4, null], true],
  ])('picks %j play together: %s', (picks, expected) => {
    const groups = [
      { label: 'Line 1', situation: 'EVEN_STRENGTH' as const, forwards: [1, 2, 5], defense: [4] },
      { label: 'Line 2', situation: 'EVEN_STRENGTH' as const, forwards: [6, 9], defense: [] },
    ];
    expect(together(picks, groups)).toBe(expected);
  });

  it('is complete only with a player for every role', () => {
    expect(complete(CROSS_SLOT, [1, 2, 5])).toBe(true);
    expect(complete(CROSS_SLOT, [1, 2, null])).toBe(false);
    // Both picks are set, so only the comparison with the number of roles catches the third,
    // absent one.
    expect(complete(CROSS_SLOT, [1, 2])).toBe(false);
    expect(complete(null, [])).toBe(false);
  });
});

describe('practice entries', () => {
  // The threshold itself counts as usable, and an inactive entry is fading even at 0.9.
  it.each([
    [true, 0.25, 'in use'],
    [true, 0.2, 'learning'],
    [false, 0.9, 'fading'],
  ])('active %s at mastery %s is %s', (active, mastery, badge) => {
    const entry = { id: 1, playId: 'B1', active, mastery, players: [] };
    expect(practiceBadge(entry, view())).toBe(badge);
  });
});

describe('playback', () => {
  // Times are in milliseconds, the step in seconds. A clock that seems to run backwards gives 0,
  // not a negative step.
  it('steps at most a tenth of a second however long the tab stalled', () => {
    expect(frameStep(2000, 1000)).toBe(0.1);
    expect(frameStep(1016, 1000)).toBeCloseTo(0.016);
    expect(frameStep(1000, 1010)).toBe(0);
  });

  // At half speed 0.1 s of 30 frames a second adds 1.5 frames. At full speed 130 + 3 passes 132
  // and returns to 0.
  it('loops at the last motion frame', () => {
    expect(advance(10, 0.1, 30, 0.5, 132)).toBeCloseTo(11.5);
    expect(advance(130, 0.1, 30, 1, 132)).toBe(0);
  });

  // Mirroring flips only the camera behind the play, from y -9 to 9; the wide one stays put.
  it.each([
    [true, 'wide', false, [17.5, -1.5, 34], false],
    [false, 'wide', true, [14, -15, 9], false],
    [false, 'behind', false, [6, -9, 5], false],
    [false, 'behind', true, [6, 9, 5], false],
    [false, 'free', false, [14, -15, 9], true],
  ] as const)('design %s, camera %s, mirrored %s', (designing, camera, mirror, at, free) => {
    const place = cameraPlace(designing, camera, mirror);
    expect(place.at).toEqual(at);
    expect(place.free).toBe(free);
  });
});
