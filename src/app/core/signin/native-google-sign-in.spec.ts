/*
 * Checks that the ID token is taken from the plugin's answer, and that an answer without a
 * non-empty text token throws.
 */
import { googleIdTokenOf } from './native-google-sign-in';

describe('googleIdTokenOf', () => {
  it('takes the ID token of the plugin’s credential', () => {
    expect(googleIdTokenOf({ credential: { idToken: 'g-token' } })).toBe('g-token');
  });

  it.each([
    null,
    undefined,
    {},
    { credential: null },
    { credential: { idToken: '' } },
    { credential: { idToken: 7 } },
  ])('fails on %j', (result) => {
    expect(() => googleIdTokenOf(result)).toThrow();
  });
});
