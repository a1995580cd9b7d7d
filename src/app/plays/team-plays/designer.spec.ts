/*
 * Checks the designer's overlay, its limits on roles and passes, and its texts, all as plain
 * function calls. A simple projection replaces the 3D camera, so the expected pixels can be worked
 * out by hand from metres. One blank play serves as the draft throughout, and its converted form
 * as the version the groups learnt; variants are made as new objects, so the tests do not depend
 * on their order.
 */
import type { SetPlay } from '../../core/api/records/plays';
import { TEST_PLAY_RULES } from '../../../testing/set-plays';
import { moveSpot } from '../set-plays/play-edits';
import { addRole } from '../set-plays/play-edits';
import { blankPlay, draftToPlay, type PlayDraft } from '../set-plays/set-play';
import {
  canAddPass,
  canAddRole,
  overlay,
  progressNote,
  resetQuestion,
  spotAnnouncement,
  stepText,
  type Projector,
} from './designer';

/** A top-down view: 10 px a metre, rink x to the right, rink y up. */
const topDown: Projector = (x, y) => ({ x: 10 * x, y: -10 * y });

const blank = blankPlay();
/**
 * Has the same spots as the blank draft, so a role that is not dragged has not shifted from its
 * learnt place.
 */
const learnt: SetPlay = draftToPlay(blank);

describe('the overlay of a step', () => {
  // Step 1 is the last of two, so the receiver also gets a shot arrow to the net. The -0 is
  // deliberate: the net lies on the centre line, -10 * 0 is -0, and toEqual tells it from 0.
  it('marks the carrier and the receiver, and arrows the pass and the one-timer', () => {
    const o = overlay({
      draft: blank,
      step: 1,
      dragging: null,
      learntOn: null,
      practisedOn: null,
      rules: TEST_PLAY_RULES,
      project: topDown,
    });
    expect(o.markers.map((m) => [m.role, m.kind, m.x, m.y, m.tag])).toEqual([
      [0, 'other', 230, -90, 'LW'],
      [1, 'carrier', 170, -80, 'C'],
      [2, 'receiver', 190, 50, 'RW'],
    ]);
    // Nobody moves between the blank play's steps: no move arrows.
    expect(o.arrows).toEqual([
      { kind: 'pass', x1: 170, y1: -80, x2: 190, y2: 50 },
      { kind: 'shot', x1: 190, y1: 50, x2: 271.3, y2: -0 },
    ]);
    expect(o.rings).toEqual([]);
  });

  // Role 0 goes from 9 to 11.6 m across, a shift of 2.6 m against a keep radius of 2.5 m. The
  // rings stay at the learnt spots, 2.5 m * 10 px = 25 px wide in radius.
  it('follows the dragged point and turns a marker amber past the keep radius', () => {
    const o = overlay({
      draft: blank,
      step: 1,
      dragging: { role: 0, pt: { u: 23, l: 11.6 } },
      learntOn: learnt,
      practisedOn: learnt,
      rules: TEST_PLAY_RULES,
      project: topDown,
    });
    expect(o.markers[0]).toMatchObject({ x: 230, y: -116, off: true });
    expect(o.markers[1].off).toBe(false);
    // The move arrow comes first because moves are pushed before the pass. The 26 px it spans are
    // above the 4 px minimum.
    expect(o.arrows[0]).toEqual({ kind: 'move', x1: 230, y1: -90, x2: 230, y2: -116 });
    // One ring per learnt spot, its radius the keep radius on screen.
    expect(o.rings).toEqual([
      { x: 230, y: -90, r: 25 },
      { x: 170, y: -80, r: 25 },
      { x: 190, y: 50, r: 25 },
    ]);
  });

  it('leaves out what does not project and the rings of a version with other steps', () => {
    // Role 0 stands at 23 m and so has no screen point; roles 1 and 2, at 17 and 19 m, keep their
    // markers.
    const behind: Projector = (x, y) => (x > 20 ? null : topDown(x, y));
    // A third pass against two learnt steps: with unequal counts the steps cannot be paired, so no
    // ring is drawn.
    const three: PlayDraft = {
      ...blank,
      passTo: [1, 2, 0],
      spots: [...blank.spots, blank.spots[0]],
    };
    const o = overlay({
      draft: three,
      step: 0,
      dragging: null,
      learntOn: null,
      practisedOn: learnt,
      rules: TEST_PLAY_RULES,
      project: behind,
    });
    expect(o.markers.map((m) => m.role)).toEqual([1, 2]);
    expect(o.rings).toEqual([]);
  });
});

describe('what the design may add', () => {
  // One defenseman fills the even-strength limit, yet the same design takes another on the power
  // play. The blank play's three forwards already fill theirs. Without rules nothing may be added.
  it('limits defensemen by the situation and passes by the rules', () => {
    const withD = addRole(blank, true);
    expect(canAddRole(blank, TEST_PLAY_RULES, false)).toBe(false);
    expect(canAddRole(blank, TEST_PLAY_RULES, true)).toBe(true);
    expect(canAddRole(withD, TEST_PLAY_RULES, true)).toBe(false);
    expect(canAddRole({ ...withD, situation: 'POWER_PLAY' }, TEST_PLAY_RULES, true)).toBe(true);
    expect(canAddRole(blank, null, true)).toBe(false);
    expect(canAddPass(blank, TEST_PLAY_RULES)).toBe(true);
    expect(canAddPass(blank, null)).toBe(false);
  });

  it('names the last step a one-timer', () => {
    expect([0, 1].map((k) => stepText(blank, k))).toEqual(['Pass 1', 'Pass 2 · one-timer']);
  });
});

describe('notes on learnt progress', () => {
  // The rows follow the order of the checks: nobody practising gives no note, nothing learnt gives
  // the start note, and only then do the reasons decide between reset and kept.
  it.each([
    [0, 0, 0, [], null],
    [1, 0, 0, [], 'started'],
    [2, 1, 0.4, [], 'kept'],
    [2, 2, 0.4, ['a', 'b', 'c', 'd'], 'reset'],
  ] as const)('%s practising, %s learnt', (practising, learntGroups, best, reasons, kind) => {
    const note = progressNote(practising, learntGroups, best, reasons, 2.5);
    expect(note?.kind ?? null).toBe(kind);
  });

  // The count in the text is the 2 groups that learnt something, not the 3 that practise. Of four
  // reasons three are shown and the fourth becomes "and more".
  it('names the reasons, the groups and the best mastery', () => {
    const note = progressNote(3, 2, 0.42, ['a', 'b', 'c', 'd'], 2.5);
    expect(note).toEqual({
      kind: 'reset',
      title: 'Saving this starts your players again.',
      text:
        '2 groups that practise this play has learnt 42% of it, and this is more than a nudge: ' +
        'a; b; c; and more. Keep everybody inside the dashed circles (2.5 m from his place), and ' +
        'the passes and players as they are, to keep the progress.',
    });
    // A single group takes the singular wording, and a single reason ends in a full stop with no
    // "and more".
    expect(progressNote(1, 1, 0.42, ['a'], 2.5)).toMatchObject({
      text: expect.stringMatching(
        /^The group that practises this play has learnt 42% of it.*: a\. /,
      ),
    });
    expect(resetQuestion(1, 0.42)).toBe(
      'Saving starts the 1 group(s) that practise this play again (best 42%). Save anyway?',
    );
  });

  // The tie at -1.25 goes up to -1.2, not away from zero to -1.3.
  it('keeps a moved marker on a tenth of a metre', () => {
    expect(moveSpot(blank, 0, 0, { u: 23.04, l: -1.25 }).spots[0][0]).toEqual({ u: 23, l: -1.2 });
  });
});

describe('spotAnnouncement', () => {
  // The sign of l picks the side and the text shows its size: -2.25 reads 2.3 m to the right, as
  // toFixed takes the larger value on an exact tie. Below 0.05 m the player counts as in the
  // middle.
  it.each([
    [{ u: 20.5, l: 3 }, 'Left wing: 20.5 m from centre ice, 3.0 m to the left.'],
    [{ u: 9, l: -2.25 }, 'Left wing: 9.0 m from centre ice, 2.3 m to the right.'],
    [{ u: 24, l: 0 }, 'Left wing: 24.0 m from centre ice, in the middle.'],
  ])('%o reads %s', (pt, text) => {
    expect(spotAnnouncement('Left wing', pt)).toBe(text);
  });
});
