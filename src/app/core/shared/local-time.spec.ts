import { localTime } from './local-time';

describe('localTime', () => {
  // Built from local parts, so the expectations hold in every time zone.
  const saturday = new Date(2026, 11, 19, 7, 5).toISOString();

  it.each([
    [saturday, 'EEE d MMM', 'Sat 19 Dec'],
    [saturday, 'EEE d MMM, HH:mm', 'Sat 19 Dec, 07:05'],
    [saturday, 'HH:mm', '07:05'],
    [new Date(2026, 0, 2, 23, 59).getTime(), 'HH:mm', '23:59'],
    ['not a time', 'HH:mm', ''],
    ['', 'HH:mm', ''],
    [null, 'HH:mm', ''],
    [undefined, 'EEE d MMM', ''],
  ])('%j as %s gives %j', (value, pattern, shown) => {
    expect(localTime(value, pattern)).toBe(shown);
  });
});
