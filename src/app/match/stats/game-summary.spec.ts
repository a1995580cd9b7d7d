/*
 * Checks the result texts on small hand-made matches. One table runs title, score and winner line
 * on the same detail, so the three have to agree on how the game ended. The other tests cover a
 * missing match and the star glyphs.
 */
import type { MatchSide } from '../../core/api/records/match';
import { finalScore, finalTitle, starGlyphs, winnerLine } from './game-summary';

/**
 * The cast lets a side carry just these three fields instead of a full record.
 */
const side = (name: string, goals: number, shootoutGoals = 0) =>
  ({ name, goals, shootoutGoals }) as MatchSide;

describe('game summary texts', () => {
  it.each([
    [
      'a regulation win',
      side('North', 3),
      side('Harbour', 1),
      false,
      false,
      'FINAL',
      [3, 1],
      'North win',
    ],
    [
      'an overtime win',
      side('North', 2),
      side('Harbour', 3),
      false,
      true,
      'FINAL / OT',
      [2, 3],
      'Harbour win in overtime',
    ],
    [
      'an away shoot-out win 2–1 at 3–3',
      side('North', 3, 1),
      side('Harbour', 3, 2),
      true,
      true,
      'FINAL / SO',
      [3, 4],
      'Harbour win in a shootout',
    ],
  ])('%s', (_n, home, away, shootout, overtime, title, score, line) => {
    // The shoot-out case sets overtime too, which proves that the shoot-out is tested first.
    const detail = { home, away, shootout, overtime };
    expect(finalTitle(detail)).toBe(title);
    const s = finalScore(detail);
    expect([s.home, s.away]).toEqual(score);
    expect(winnerLine(detail)).toBe(line);
  });

  it('no line before the match is there', () => {
    expect(winnerLine(null)).toBe('');
  });

  it.each([
    [1, '★★★'],
    [2, '★★'],
    [3, '★'],
  ])('star %d reads %s', (star, glyphs) => {
    expect(starGlyphs(star)).toBe(glyphs);
  });
});
