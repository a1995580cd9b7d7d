import {
  daysText,
  expiryTone,
  initialName,
  minimumText,
  renewedText,
  seasonsText,
  soonTip,
  squadStatus,
} from './contracts';

describe('contract texts', () => {
  it.each([
    [-1, 'ended 1 day ago'],
    [-3, 'ended 3 days ago'],
    [0, 'today'],
    [1, 'tomorrow'],
    [2, '2 days'],
    [120, '120 days'],
  ])('%s days left reads %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  it.each([
    [-20, 'soon'],
    [-1, 'soon'],
    [0, 'soon'],
    [7, 'soon'],
    [8, 'watch'],
    [55, 'watch'],
    [56, 'fine'],
    [400, 'fine'],
  ])('%s days left is %s', (days, tone) => {
    expect(expiryTone(days)).toBe(tone);
  });

  it.each([
    [19, 'low'],
    [20, 'low'],
    [21, 'ok'],
    [26, 'ok'],
    [27, 'over'],
  ])('a squad of %s against 20 and 26 is %s', (size, status) => {
    expect(squadStatus(size, 20, 26)).toBe(status);
  });

  it.each([
    [1, '1 season'],
    [2, '2 seasons'],
  ])('%s seasons', (n, text) => {
    expect(seasonsText(n)).toBe(text);
  });

  it.each([
    ['John Smith', 'J. Smith'],
    ['Pelé', 'Pelé'],
    ['Anna Maria Berg', 'A. Maria Berg'],
    ['', ''],
  ])('initialName of %j', (name, short) => {
    expect(initialName(name)).toBe(short);
  });

  it('words the tip, the minimum and a renewal', () => {
    expect(soonTip(1)).toMatch(/^1 contract ends within a week\. A player whose/);
    expect(soonTip(3)).toMatch(/^3 contracts end within a week\./);
    expect(minimumText(20)).toBe(
      'The squad is at its minimum of 20: nobody can be released or sold.',
    );
    expect(renewedText('John Smith', 2, 151_234.6)).toBe(
      'John Smith signed for 2 seasons at 151,235 a season.',
    );
  });
});
