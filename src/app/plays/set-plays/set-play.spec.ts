/*
 * Checks the conversions between a stored play and its editable design, in both directions, and
 * the small rules the design is read by. A stored play becomes a draft in draftFromPlay, and
 * draftToPlay or playSaveBody turn the draft back into records. The draft keeps receivers but no
 * passers, so the tests also pin how each passer is worked out from the receiver before him. The
 * last test sends one play through both directions and compares the ends.
 */
import type { PlayStep, SetPlay } from '../../core/api/records/plays';
import { CROSS_SLOT, POINT_SHOT } from '../../../testing/set-plays';
import {
  blankPlay,
  carrierOf,
  draftFromPlay,
  draftToPlay,
  isDefense,
  isLastPass,
  passCount,
  playSaveBody,
} from './set-play';

describe('draftFromPlay', () => {
  // The suffix has 7 characters and a copy's name at most 30. So 23 + 7 = 30 just fits, 24 + 7 =
  // 31 loses the closing bracket, and a name of 40 leaves no room for the suffix at all.
  it.each([
    ['23 characters: the whole suffix', 'A'.repeat(23), `${'A'.repeat(23)} (mine)`],
    ['24 characters: the suffix cut by one', 'B'.repeat(24), `${'B'.repeat(24)} (mine`],
    ['a long name: its first 30 characters', 'C'.repeat(40), 'C'.repeat(30)],
    ['a short name', 'Rush', 'Rush (mine)'],
  ])('names a copy of a play whose name has %s', (_case, name, copy) => {
    const draft = draftFromPlay({ ...CROSS_SLOT, name }, false);
    expect(draft.name).toBe(copy);
    expect(draft.name.length).toBeLessThanOrEqual(30);
    // A copy must not carry the id of its source, or saving it would pass for a change to that
    // play.
    expect(draft.id).toBeNull();
  });

  it('keeps the id and the name of a play being edited', () => {
    // With the suffix these 28 characters would grow to 35 and be cut to 30, so an edit that
    // wrongly went through the copy naming would show here.
    const name = 'D'.repeat(28);
    const draft = draftFromPlay({ ...CROSS_SLOT, id: 'C2', name }, true);
    expect(draft).toMatchObject({ id: 'C2', name });
  });

  it('reads roles, receivers and spots; the passers follow the pass chain', () => {
    expect(draftFromPlay(CROSS_SLOT, true)).toEqual({
      id: 'B1',
      name: 'Cross-slot one-timer',
      situation: 'EVEN_STRENGTH',
      roles: [
        { label: 'Centre', position: 'C' },
        { label: 'Left wing', position: 'LW' },
        { label: 'Right wing', position: 'RW' },
      ],
      passTo: [1, 2],
      spots: [
        [
          { u: 12, l: 0 },
          { u: 18, l: 8 },
          { u: 16, l: -8 },
        ],
        [
          { u: 20, l: 1 },
          { u: 21, l: 7 },
          { u: 22, l: -5 },
        ],
      ],
    });
  });

  // Neither role has a position, so the defense flag decides: false gives C, true gives LD. The
  // step lists role 1 alone, and role 0 therefore gets the fallback spot.
  it('gives roles without a position LD or C by kind, and unplaced roles the spot (18, 0)', () => {
    const play: SetPlay = {
      ...POINT_SHOT,
      roles: [
        { key: 'R0', label: 'Wall', defense: false },
        { key: 'R1', label: 'Point', defense: true },
      ],
      steps: [{ hold: 2, act: 'HOLD', actor: 1, to: 1, spots: [{ role: 1, u: 9, l: 4 }] }],
    };
    const draft = draftFromPlay(play, true);
    expect(draft.roles.map((r) => r.position)).toEqual(['C', 'LD']);
    expect(draft.spots).toEqual([
      [
        { u: 18, l: 0 },
        { u: 9, l: 4 },
      ],
    ]);
    expect(draft.passTo).toEqual([1]);
  });

  it('reads a step that comes without a list of spots as placing nobody', () => {
    // The cast is needed because the record type demands a list, while stepSpots also accepts a
    // record that arrives without one.
    const step = { ...POINT_SHOT.steps[0], spots: undefined } as unknown as PlayStep;
    expect(draftFromPlay({ ...POINT_SHOT, steps: [step] }, true).spots).toEqual([
      [
        { u: 18, l: 0 },
        { u: 18, l: 0 },
      ],
    ]);
  });

  it('does not share its spots with the play', () => {
    // The play is cloned first so that, if the spots were shared, the write below would spoil only
    // this clone and not the fixture the other tests read.
    const play = structuredClone(CROSS_SLOT);
    const draft = draftFromPlay(play, true);
    (draft.spots[0][0] as { u: number }).u = 99;
    expect(play.steps[0].spots[0].u).toBe(12);
  });
});

describe('blankPlay', () => {
  it('is three forwards passing twice from unchanged places', () => {
    const blank = blankPlay();
    expect(blank).toMatchObject({ id: null, name: 'My play', situation: 'EVEN_STRENGTH' });
    expect(blank.roles).toEqual([
      { label: 'Player 1', position: 'LW' },
      { label: 'Player 2', position: 'C' },
      { label: 'Player 3', position: 'RW' },
    ]);
    expect(blank.passTo).toEqual([1, 2]);
    const places = [
      { u: 23, l: 9 },
      { u: 17, l: 8 },
      { u: 19, l: -5 },
    ];
    expect(blank.spots).toEqual([places, places]);
    // Equal contents are not enough: each step needs its own array, which toEqual cannot tell from
    // one array used twice.
    expect(blank.spots[0]).not.toBe(blank.spots[1]);
  });
});

describe('the pass chain', () => {
  it.each([
    [0, 0, false],
    [1, 1, false],
    [2, 2, true],
  ])('step %i is carried by role %i; last pass: %s', (k, carrier, last) => {
    // Role 0 starts with the puck, then step k is carried by the receiver of step k - 1: passTo
    // [1, 2, 0] gives carriers 0, 1 and 2. The final 0 is a receiver only, and step 2 is the last
    // pass.
    const draft = { ...blankPlay(), passTo: [1, 2, 0] };
    expect(carrierOf(draft, k)).toBe(carrier);
    expect(isLastPass(draft, k)).toBe(last);
    expect(passCount(draft)).toBe(3);
  });

  it.each([
    ['LD', true],
    ['RD', true],
    ['C', false],
    ['LW', false],
    ['G', false],
    [undefined, false],
  ])('%s is a defenseman: %s', (position, defense) => {
    expect(isDefense(position)).toBe(defense);
  });
});

describe('draftToPlay and playSaveBody', () => {
  it('turn a design into a play with keys, kinds, passers and every spot in role order', () => {
    // The padded name separates the two conversions: draftToPlay keeps the spaces, playSaveBody
    // trims them.
    const draft = {
      ...blankPlay(),
      name: '  Overload  ',
      roles: [
        { label: 'Player 1', position: 'LW' as const },
        { label: 'Player 2', position: 'RD' as const },
      ],
      passTo: [1, 0],
      spots: [
        [
          { u: 20, l: 5 },
          { u: 10, l: -2 },
        ],
        [
          { u: 21, l: 4 },
          { u: 11, l: -3 },
        ],
      ],
    };
    const roles = [
      { key: 'R0', label: 'Player 1', defense: false, position: 'LW' },
      { key: 'R1', label: 'Player 2', defense: true, position: 'RD' },
    ];
    // The actors are not in the draft: step 0 starts with role 0, and step 1 with role 1, who
    // received the first pass.
    const steps = [
      {
        hold: 1.3,
        act: 'PASS',
        actor: 0,
        to: 1,
        spots: [
          { role: 0, u: 20, l: 5 },
          { role: 1, u: 10, l: -2 },
        ],
      },
      {
        hold: 1.3,
        act: 'PASS',
        actor: 1,
        to: 0,
        spots: [
          { role: 0, u: 21, l: 4 },
          { role: 1, u: 11, l: -3 },
        ],
      },
    ];
    // The blank design has a null id, which becomes C0 in the play; an id already set is kept, as
    // the next check shows.
    expect(draftToPlay(draft)).toEqual({
      id: 'C0',
      name: '  Overload  ',
      description: '',
      situation: 'EVEN_STRENGTH',
      custom: true,
      roles,
      steps,
    });
    expect(draftToPlay({ ...draft, id: 'C3' }).id).toBe('C3');
    expect(playSaveBody({ ...draft, id: 'C3' })).toEqual({
      name: 'Overload',
      situation: 'EVEN_STRENGTH',
      roles,
      steps,
    });
  });

  it.each([
    ['an edited play', true],
    ['a copy', false],
  ])('a built-in play comes back from its design as %s', (_case, keep) => {
    // Steps can only come back equal if the source has what playSteps writes for every step, a
    // hold of 1.3 and the act PASS, and lists its spots in role order. Description and the custom
    // flag are left out of the comparison because draftToPlay sets them itself.
    const back = draftToPlay(draftFromPlay(CROSS_SLOT, keep));
    expect(back.roles).toEqual(CROSS_SLOT.roles);
    expect(back.steps).toEqual(CROSS_SLOT.steps);
    expect(back.id).toBe(keep ? 'B1' : 'C0');
    // Reading the result with keep set adds no second suffix, so only the id may differ: a copy's
    // null has become C0.
    expect(draftFromPlay(back, true)).toEqual({
      ...draftFromPlay(CROSS_SLOT, keep),
      id: back.id,
    });
  });
});
