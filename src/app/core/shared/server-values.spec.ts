import { clipText } from './server-values';

describe('clipText', () => {
  it.each([
    [undefined, 5, ''],
    [42, 5, ''],
    ['Lakers', 6, 'Lakers'],
    ['Lakeside', 6, 'Lakes…'],
    ['Lake  Side', 6, 'Lake…'],
    ['x'.repeat(100_000), 80, 'x'.repeat(79) + '…'],
  ])('%s within %i reads %s', (value, max, text) => {
    expect(clipText(value, max)).toBe(text);
  });
});
