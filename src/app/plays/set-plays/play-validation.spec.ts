/*
 * Checks validatePlayDraft by changing one thing at a time around a design that breaks no rule.
 * The first table keeps the design and tightens the rules, the second keeps the rules and breaks
 * the design, and the last tests cover the defenseman exemption and the order of the texts.
 * Comparisons are on the full list of problems, so a case also fails when an unrelated rule
 * reports something.
 */
import type { PlayRules } from '../../core/api/records/plays';
import { TEST_PLAY_RULES } from '../../../testing/set-plays';
import { validatePlayDraft } from './play-validation';
import type { PlayDraft, PlayPosition } from './set-play';

/**
 * Three forwards on one line across the ice at u 20: Player 1 passes to Player 2, who passes to
 * Player 3; only Player 3 moves (2 m). Passes 8 m, closest pair 6 m apart.
 */
function design(change: Partial<PlayDraft> = {}, positions?: PlayPosition[]): PlayDraft {
  // The spots below are fixed at three per step, so a longer list of positions must come with its
  // own spots in the change, or the validator would read a spot that does not exist.
  const kinds = positions ?? ['LW', 'C', 'RW'];
  // The change is spread last and replaces whole fields: a case that sets passTo or spots must
  // give the complete array. Nothing keeps the two in step, and the validator reads one row of
  // spots per pass.
  return {
    id: null,
    name: 'Line rush',
    situation: 'EVEN_STRENGTH',
    roles: kinds.map((position, i) => ({ label: `Player ${i + 1}`, position })),
    passTo: [1, 2],
    spots: [
      [
        { u: 20, l: 8 },
        { u: 20, l: 0 },
        { u: 20, l: -6 },
      ],
      [
        { u: 20, l: 8 },
        { u: 20, l: 0 },
        { u: 20, l: -8 },
      ],
    ],
    ...change,
  };
}

/**
 * Each call makes a new object, so a changed limit does not leak into the shared test rules or
 * another case.
 */
const rules = (change: Partial<PlayRules> = {}): PlayRules => ({ ...TEST_PLAY_RULES, ...change });
/** The shooter's distance to the middle of the goal line, as the rule measures it. */
const SHOT = Math.hypot(20 - 27.13, -8);

describe('validatePlayDraft', () => {
  it('passes the base design under the standard rules', () => {
    expect(validatePlayDraft(design(), rules())).toEqual([]);
  });

  // Most limits come as a pair: the value the design just meets, which must give no problem, and
  // one just past it. That proves the limits inclusive. Player 1 stands at l 8 in both steps but
  // Player 3 reaches -8 only in step 2, so a maxL of 7.9 gives three texts. The 6 m gap is in step
  // 1 only, since Player 3's move widens it to 8 m. A minPass of 8.5 reports step 1 alone, because
  // the last pass is measured against minLastPass and maxLastPass instead.
  it.each<[string, Partial<PlayRules>, string[]]>([
    ['players at the least', { minPlayers: 3 }, []],
    ['too few players', { minPlayers: 4 }, ['A play has 4 to 5 players']],
    ['players at the most', { maxPlayers: 3 }, []],
    ['too many players', { maxPlayers: 2 }, ['A play has 2 to 2 players']],
    ['forwards at the most', { maxForwards: 3 }, []],
    [
      'too many forwards',
      { maxForwards: 2 },
      ['At most 2 forwards and 1 defensemen on even strength'],
    ],
    ['passes at both limits', { minPasses: 2, maxPasses: 2 }, []],
    ['too few passes', { minPasses: 3 }, ['A play has 3 to 4 passes, the last one a one-timer']],
    ['too many passes', { maxPasses: 1 }, ['A play has 1 to 1 passes, the last one a one-timer']],
    ['spots on the zone box', { minU: 20, maxU: 20, maxL: 8 }, []],
    [
      'spots across the zone box, either side',
      { maxL: 7.9 },
      [
        'Step 1: Player 1 is outside the offensive zone',
        'Step 2: Player 1 is outside the offensive zone',
        'Step 2: Player 3 is outside the offensive zone',
      ],
    ],
    [
      'spots short of the zone',
      { minU: 20.5 },
      [1, 2].flatMap((n) =>
        [1, 2, 3].map((p) => `Step ${n}: Player ${p} is outside the offensive zone`),
      ),
    ],
    [
      'spots beyond the zone',
      { maxU: 19.5 },
      [1, 2].flatMap((n) =>
        [1, 2, 3].map((p) => `Step ${n}: Player ${p} is outside the offensive zone`),
      ),
    ],
    ['players just far enough apart', { minApart: 6 }, []],
    [
      'players too close',
      { minApart: 6.5 },
      ['Step 1: Player 2 and Player 3 stand too close together'],
    ],
    ['the longest move', { maxMove: 2 }, []],
    ['a move too long', { maxMove: 1.5 }, ['Step 2: Player 3 moves too far from the last step']],
    ['the shortest pass', { minPass: 8 }, []],
    ['a pass too short', { minPass: 8.5 }, ['Step 1: the pass is too short (at least 8.5 m)']],
    ['a one-timer pass at both limits', { minLastPass: 8, maxLastPass: 8 }, []],
    [
      'a one-timer pass too short',
      { minLastPass: 8.5 },
      ['Step 2: the last pass is the one-timer: between 8.5 and 16 m long'],
    ],
    [
      'a one-timer pass too long',
      { maxLastPass: 7.5 },
      ['Step 2: the last pass is the one-timer: between 5 and 7.5 m long'],
    ],
    ['the farthest shot', { maxShotDistance: SHOT }, []],
    [
      'a shot from too far',
      { maxShotDistance: 10 },
      ['Step 2: the shooter is too far from the net (within 10 m)'],
    ],
  ])('%s', (_case, change, problems) => {
    expect(validatePlayDraft(design(), rules(change))).toEqual(problems);
  });

  // Here the fault is in the draft. A pass to the carrier or to an unknown role ends that step's
  // checks, so the 0 m length of a pass to oneself gives no second text. With no passes the step
  // loop does not run and the empty spots are not read. In the case of two equal labels, both
  // players stand at u 5 in step 1 and produce the same text, which the validator's Set reduces to
  // one; at u 10 in step 2 they are inside the zone.
  it.each<[string, PlayDraft, string[]]>([
    ['an empty name', design({ name: ' \t ' }), ['Give the play a name']],
    [
      'two defensemen at even strength',
      design({}, ['LD', 'RD', 'RW']),
      ['At most 3 forwards and 1 defensemen on even strength'],
    ],
    ['two defensemen on a power play', design({ situation: 'POWER_PLAY' }, ['LD', 'RD', 'RW']), []],
    [
      'three defensemen on a power play',
      design({ situation: 'POWER_PLAY' }, ['LD', 'RD', 'LD']),
      ['At most 3 forwards and 2 defensemen on a power play'],
    ],
    [
      'no pass at all',
      design({ passTo: [], spots: [] }),
      ['A play has 1 to 4 passes, the last one a one-timer'],
    ],
    [
      'a pass to the carrier himself, and nothing more of that step',
      design({ passTo: [1, 1] }),
      ['Step 2: pass to a teammate'],
    ],
    ['a pass to nobody of the play', design({ passTo: [1, 7] }), ['Step 2: pass to a teammate']],
    [
      'a pass straight back',
      design({ passTo: [1, 0] }),
      ['Step 2: no passing straight back to the player who just passed'],
    ],
    [
      'two roles of one label outside the zone: one text each',
      design({
        roles: [
          { label: 'Player 1', position: 'LW' },
          { label: 'Player 1', position: 'C' },
          { label: 'Player 3', position: 'RW' },
        ],
        spots: [
          [
            { u: 5, l: 8 },
            { u: 5, l: 0 },
            { u: 20, l: -6 },
          ],
          [
            { u: 10, l: 8 },
            { u: 10, l: 0 },
            { u: 20, l: -8 },
          ],
        ],
      }),
      ['Step 1: Player 1 is outside the offensive zone'],
    ],
  ])('%s', (_case, draft, problems) => {
    expect(validatePlayDraft(draft, rules())).toEqual(problems);
  });

  // The same spot is about 10.7 m from the net (7.13 m along, 8 m across), so a forward there
  // breaks the 10 m limit, as the table above shows. The distance check is skipped when the
  // receiver of the last pass is a defenseman.
  it('never finds a defenseman shooter too far from the net', () => {
    const far = rules({ maxShotDistance: 10 });
    expect(validatePlayDraft(design({}, ['LW', 'C', 'RD']), far)).toEqual([]);
  });

  // The order matters because the designer shows the texts as they come. Within a step it is zone,
  // spacing, moves, then the pass and the shot.
  it('lists the whole design first, then each step in order, with its step number', () => {
    // Breaks many rules at once so that neighbouring checks can be told apart by their place in
    // the list. Step 1 has no move text since it has no step before it, and step 2 has no spacing
    // text since its closest pair is 8 m apart, above the 6.5 m asked here.
    const problems = validatePlayDraft(
      design({ name: '' }),
      rules({
        maxPlayers: 2,
        maxForwards: 2,
        maxPasses: 1,
        maxL: 7.9,
        minApart: 6.5,
        maxMove: 1.5,
        minPass: 8.5,
        maxShotDistance: 10,
      }),
    );
    expect(problems).toEqual([
      'Give the play a name',
      'A play has 2 to 2 players',
      'At most 2 forwards and 1 defensemen on even strength',
      'A play has 1 to 1 passes, the last one a one-timer',
      'Step 1: Player 1 is outside the offensive zone',
      'Step 1: Player 2 and Player 3 stand too close together',
      'Step 1: the pass is too short (at least 8.5 m)',
      'Step 2: Player 1 is outside the offensive zone',
      'Step 2: Player 3 is outside the offensive zone',
      'Step 2: Player 3 moves too far from the last step',
      'Step 2: the shooter is too far from the net (within 10 m)',
    ]);
  });
});
