/*
 * Checks the opening mode and the submit rule as plain functions, without a component; each row
 * overrides a few fields of a base that can be submitted.
 */
import { canSubmit, initialMode, LoginFields } from './login-form';

const base: LoginFields = {
  mode: 'login',
  email: 'ann@example.test',
  displayName: 'Ann',
  password: 'secret',
  busy: false,
};

describe('login form', () => {
  // The match is exact and case-sensitive, and "reset" in the address does not open the reset
  // mode.
  it.each([
    ['register', 'register'],
    ['Register', 'login'],
    ['reset', 'login'],
    ['', 'login'],
    [null, 'login'],
  ] as const)('mode %j opens on %s', (query, mode) => {
    expect(initialMode(query)).toBe(mode);
  });

  // The base password has 6 characters, so register rows that test other fields bring one of 8. "
  // A  " is 5 characters long but 1 after trimming.
  it.each<[string, Partial<LoginFields>, boolean]>([
    ['login with a password', {}, true],
    ['login without a password', { password: '' }, false],
    ['login while busy', { busy: true }, false],
    ['login without "@"', { email: 'ann.example.test' }, false],
    ['reset with an address', { mode: 'reset', password: '' }, true],
    ['reset without "@"', { mode: 'reset', email: 'ann' }, false],
    ['register complete', { mode: 'register', password: '12345678' }, true],
    ['register with 7 characters', { mode: 'register', password: '1234567' }, false],
    [
      'register with one letter in blanks',
      { mode: 'register', displayName: '  A  ', password: '12345678' },
      false,
    ],
    ['register without "@"', { mode: 'register', email: 'ann', password: '12345678' }, false],
  ])('%s → %s', (_name, change, expected) => {
    expect(canSubmit({ ...base, ...change })).toBe(expected);
  });
});
