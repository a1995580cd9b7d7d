/*
 * Checks the text shown for each kind of failed sign-in. Failures come in three shapes: errors
 * with an identity code, values without a usable code, and the app's own error for an unconfirmed
 * address. The expected sentences are written out in full, so a change of wording in the table
 * must be made here too.
 */
import { EmailNotVerifiedError, signInErrorText } from './sign-in-errors';

/**
 * Mimics the identity library's errors: a real Error with a `code` property. The message is the
 * same for each code, so the text can only come from the code.
 */
const coded = (code: string) => Object.assign(new Error('identity failure'), { code });

describe('signInErrorText', () => {
  it.each([
    ['auth/invalid-credential', 'Wrong e-mail or password.'],
    ['auth/wrong-password', 'Wrong e-mail or password.'],
    ['auth/user-not-found', 'Wrong e-mail or password.'],
    ['auth/invalid-email', 'Wrong e-mail or password.'],
    ['auth/email-already-in-use', 'An account with this e-mail already exists. Log in instead.'],
    ['auth/weak-password', 'Choose a password of at least 8 characters.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a moment and try again.'],
    ['auth/network-request-failed', 'Cannot reach the sign-in service. Check your connection.'],
    [
      'auth/popup-blocked',
      'Your browser blocked the sign-in window. Allow pop-ups for this site and try again.',
    ],
    ['auth/popup-closed-by-user', ''],
    ['auth/cancelled-popup-request', ''],
    [
      'auth/account-exists-with-different-credential',
      'This e-mail is already used with another way of signing in. Use that one.',
    ],
    ['auth/operation-not-allowed', 'This way of signing in is not switched on yet.'],
    ['auth/unauthorized-domain', 'Sign-in is not allowed from this address.'],
    ['auth/internal-error', 'Could not sign in. Try again.'],
    ['auth/constructor', 'Could not sign in. Try again.'],
  ])('%s', (code, text) => {
    expect(signInErrorText(coded(code))).toBe(text);
  });

  // None of these yields an identity code: the two errors and the text have no `code`, undefined
  // is turned away before the lookup, and 401 is not a string.
  it.each([
    ['a native plugin failure', new Error('cancelled')],
    ['a failed library load', new TypeError('Failed to fetch dynamically imported module')],
    ['a plain text', 'nope'],
    ['nothing', undefined],
    ['a code that is not text', { code: 401 }],
  ])('gives the general text for %s', (_name, failure) => {
    expect(signInErrorText(failure)).toBe('Could not sign in. Try again.');
  });

  // This error carries no code, so it is recognised by its class alone.
  it('asks for the confirmation of an unverified address', () => {
    const failure = new EmailNotVerifiedError();
    expect(failure.message).toBe('E-mail address is not verified');
    expect(signInErrorText(failure)).toBe(
      'Confirm your e-mail address first: we have sent you a link. Then log in.',
    );
  });
});
