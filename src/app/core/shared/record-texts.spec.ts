import { recordText, streakKind } from './record-texts';

describe('record texts', () => {
  it('writes wins, losses, then overtime losses', () => {
    expect(recordText({ wins: 3, otLosses: 1, losses: 5 })).toBe('3-5-1');
  });

  it.each([
    ['W3', 'W'],
    ['L1', 'L'],
    ['', ''],
    ['OTL2', ''],
    [null, ''],
  ])('streak %s is of kind "%s"', (streak, kind) => {
    expect(streakKind(streak)).toBe(kind);
  });
});
