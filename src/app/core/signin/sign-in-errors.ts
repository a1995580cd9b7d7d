/** An e-mail sign-in refused because the address has not been confirmed yet. */
export class EmailNotVerifiedError extends Error {
  constructor() {
    super('E-mail address is not verified');
    // Without this the error would report the inherited name 'Error'.
    this.name = 'EmailNotVerifiedError';
  }
}

export const UNVERIFIED_TEXT =
  'Confirm your e-mail address first: we have sent you a link. Then log in.';
export const SIGN_IN_FALLBACK_TEXT = 'Could not sign in. Try again.';

/**
 * Four codes share this sentence, so the screen does not tell whether the address or the password
 * was wrong.
 */
const WRONG_CREDENTIALS = 'Wrong e-mail or password.';
/**
 * Empty on purpose: the manager closed the window, and the login page sets no error for an empty
 * text.
 */
const POPUP_CLOSED = '';

const TEXT_BY_CODE: Readonly<Record<string, string>> = {
  'auth/invalid-credential': WRONG_CREDENTIALS,
  'auth/wrong-password': WRONG_CREDENTIALS,
  'auth/user-not-found': WRONG_CREDENTIALS,
  'auth/invalid-email': WRONG_CREDENTIALS,
  'auth/email-already-in-use': 'An account with this e-mail already exists. Log in instead.',
  'auth/weak-password': 'Choose a password of at least 8 characters.',
  'auth/too-many-requests': 'Too many attempts. Wait a moment and try again.',
  'auth/network-request-failed': 'Cannot reach the sign-in service. Check your connection.',
  'auth/popup-blocked':
    'Your browser blocked the sign-in window. Allow pop-ups for this site and try again.',
  'auth/popup-closed-by-user': POPUP_CLOSED,
  'auth/cancelled-popup-request': POPUP_CLOSED,
  'auth/account-exists-with-different-credential':
    'This e-mail is already used with another way of signing in. Use that one.',
  'auth/operation-not-allowed': 'This way of signing in is not switched on yet.',
  'auth/unauthorized-domain': 'Sign-in is not allowed from this address.',
};

/** The text the login screen shows for a failed sign-in, registration or reset; '' shows nothing. */
export function signInErrorText(failure: unknown): string {
  // Tested before the code, because this error has none and would otherwise end in the fallback
  // text.
  if (failure instanceof EmailNotVerifiedError) return UNVERIFIED_TEXT;
  const code = identityErrorCode(failure);
  // Asks whether the entry exists, not whether its text is truthy. 'auth/popup-closed-by-user'
  // maps to '', which must be returned as it is and not replaced by the fallback.
  if (code !== null && Object.prototype.hasOwnProperty.call(TEXT_BY_CODE, code)) {
    return TEXT_BY_CODE[code];
  }
  return SIGN_IN_FALLBACK_TEXT;
}

/** The identity service's own error code ("auth/…"), when the failure carries one. */
export function identityErrorCode(failure: unknown): string | null {
  // `typeof null` is 'object', so null needs its own test before `code` is read.
  if (failure === null || typeof failure !== 'object') return null;
  const code = (failure as { code?: unknown }).code;
  // A code without the 'auth/' prefix, or one that is a number, counts as no code.
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}
