/*
 * Checks what a design earns from its passes and which receivers keep a passer waiting. Drafts
 * grow out of blankPlay through moveSpot and addStep, then go to earnedBonus with the shared test
 * rules, or to receiverNotes, which needs no rules. Step and role arguments count from 0, while
 * the note texts count from 1.
 */
import { TEST_PLAY_RULES } from '../../../testing/set-plays';
import { earnedBonus, receiverNotes } from './play-summary';
import { blankPlay, type PlayDraft } from './set-play';
import { addStep, moveSpot } from './play-edits';

/** The blank play with the last passer (Player 2) and the shooter (Player 3) moved across. */
function lastPass(passerL: number, shooterL: number): PlayDraft {
  const passer = moveSpot(blankPlay(), 1, 1, { u: 17, l: passerL });
  return moveSpot(passer, 1, 2, { u: 19, l: shooterL });
}

describe('earnedBonus', () => {
  it('counts the blank play as two passes across the slot, 13 m apart', () => {
    expect(earnedBonus(blankPlay(), TEST_PLAY_RULES)).toEqual({
      passes: 2,
      passFactor: 1.05,
      crossSlot: true,
      lateral: 13,
    });
  });

  it.each([
    [1, 1],
    [2, 1.05],
    [3, 1.1],
    [4, 1.15],
    [6, 1.15],
  ])('gives %i passes the factor %d, capped', (passes, factor) => {
    let draft: PlayDraft = { ...blankPlay(), passTo: [1], spots: [blankPlay().spots[0]] };
    // Starts from a single pass and depends on addStep lengthening passTo, or the loop would not
    // end. Six passes would earn 1 + 0.05 * 5 = 1.25, so the cap of 1.15 applies.
    while (draft.passTo.length < passes) draft = addStep(draft);
    expect(earnedBonus(draft, TEST_PLAY_RULES).passFactor).toBeCloseTo(factor, 9);
  });

  // Both limits are strict: -1 to 2 is exactly 3 m and fails, and so does a shooter at 0.8 even
  // with 4.8 m between the two. A passer at 0 has sign 0, which differs from either side.
  it.each([
    ['a passer in the middle and a shooter 4 m to the left', 0, 4, true],
    ['a shooter 0.5 m from the middle', 0, 0.5, false],
    ['both on one side', 3, 8, false],
    ['exactly 3 m across', -1, 2, false],
    ['a little more than 3 m across', -1, 2.1, true],
    ['a shooter 0.8 m off the middle', -4, 0.8, false],
  ])('with %s, crossSlot is %s', (_case, passerL, shooterL, crossSlot) => {
    expect(earnedBonus(lastPass(passerL, shooterL), TEST_PLAY_RULES).crossSlot).toBe(crossSlot);
  });
});

describe('receiverNotes', () => {
  it('has nothing to say about the blank play', () => {
    expect(receiverNotes(blankPlay())).toEqual([]);
  });

  it.each([
    [8, []],
    [
      8.5,
      [
        'Step 2: Player 3 skates 9 m (about 1.5 s) to take the pass, so the passer will wait for him - move him closer to where he was',
      ],
    ],
    [
      10,
      [
        'Step 2: Player 3 skates 10 m (about 1.8 s) to take the pass, so the passer will wait for him - move him closer to where he was',
      ],
    ],
  ])('notes a receiver who skates %d m between two steps', (metres, notes) => {
    // Only u changes, so the skate is exactly the given metres. The seconds come from the
    // unrounded distance: 8.5 / 5.5 gives 1.5, where the displayed 9 m would give 1.6.
    const draft = moveSpot(blankPlay(), 1, 2, { u: 19 + metres, l: -5 });
    expect(receiverNotes(draft)).toEqual(notes);
  });

  it('never notes the first step', () => {
    const draft = moveSpot(blankPlay(), 0, 1, { u: 5, l: -8 });
    expect(receiverNotes(draft)).toEqual([]);
  });
});
