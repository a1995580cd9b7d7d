/*
 * Checks the short text and the colour tone of a game result side by side, on the same scores.
 */
import { GameScore, resultText, resultTone } from './result-text';

const game = (
  goalsFor: number | null,
  goalsAgainst: number | null,
  decidedIn: GameScore['decidedIn'] = 'REGULATION',
): GameScore => ({ goalsFor, goalsAgainst, decidedIn });

describe('resultText and resultTone', () => {
  // A tie shows where the two differ: 2-2 reads "L" in the text but has no tone. One absent goal
  // count is enough to give no result at all.
  it.each<[GameScore, string | null, string]>([
    [game(3, 2, 'OVERTIME'), 'W 3-2 OT', 'win'],
    [game(2, 3, 'SHOOTOUT'), 'L 2-3 SO', 'loss'],
    [game(4, 1), 'W 4-1', 'win'],
    [game(1, 4, null), 'L 1-4', 'loss'],
    [game(2, 2), 'L 2-2', ''],
    [game(null, 1), null, ''],
    [game(1, null), null, ''],
  ])('%j reads %s and is toned %j', (score, text, tone) => {
    expect(resultText(score)).toBe(text);
    expect(resultTone(score)).toBe(tone);
  });
});
