/*
 * Checks the win-loss record text and the sorting of streaks into wins, losses and neither.
 */
import { WinLossRecord } from './fixtures';
import { recordText, streakKind } from './record-texts';

describe('record texts', () => {
  it.each<[unknown]>([['3'], [null], [1e308], [{ n: 3 }], [-1], [1.5], [true]])(
    'writes a count of %j as an en dash',
    (bad) => {
      const record = { wins: bad, losses: 5, otLosses: 1 } as unknown as WinLossRecord;
      expect(recordText(record)).toBe('\u2013-5-1');
    },
  );

  it('writes wins, losses, then overtime losses', () => {
    // The keys are deliberately out of order here: the text's order comes from recordText, not
    // from the object.
    expect(recordText({ wins: 3, otLosses: 1, losses: 5 })).toBe('3-5-1');
  });

  it.each([
    ['W3', 'W'],
    ['L1', 'L'],
    ['', ''],
    ['OTL2', ''],
    [null, ''],
  ])('streak %s is of kind "%s"', (streak, kind) => {
    // Only the first letter counts, so OTL2 is neither.
    expect(streakKind(streak)).toBe(kind);
  });
});
