/**
 * Holds the login screen's rules and wording as plain values and functions, apart from any
 * component. The mode picks both the checks in canSubmit and the entry in each text table, and
 * initialMode turns the address's parameter into one of the three modes.
 */
export type LoginMode = 'login' | 'register' | 'reset';

export interface LoginFields {
  readonly mode: LoginMode;
  readonly email: string;
  readonly displayName: string;
  readonly password: string;
  readonly busy: boolean;
}

export const MIN_PASSWORD_LENGTH = 8;
export const MIN_NAME_LENGTH = 2;
export const MAX_NAME_LENGTH = 30;

/** The mode the screen opens in, from the address's `mode`. */
export function initialMode(queryMode: string | null): LoginMode {
  return queryMode === 'register' ? 'register' : 'login';
}

/** Whether the form may be sent as filled in. */
export function canSubmit(fields: LoginFields): boolean {
  // Checked before the mode, so a busy form or an address without "@" is refused even for a reset.
  if (fields.busy || !fields.email.includes('@')) return false;
  switch (fields.mode) {
    case 'reset':
      return true;
    case 'register':
      // The password counts as typed, blanks included, while a name of "  A  " counts as 1 and
      // fails.
      return (
        fields.password.length >= MIN_PASSWORD_LENGTH &&
        fields.displayName.trim().length >= MIN_NAME_LENGTH
      );
    case 'login':
      // The minimum length applies to new passwords only.
      return fields.password !== '';
  }
}

export const NOT_ACCEPTED_TEXT =
  'Signed in, but the game server did not accept the login. Try again in a moment.';

export function registeredNotice(email: string): string {
  return `We sent a confirmation link to ${email}. Open it, then log in.`;
}

export function resetNotice(email: string): string {
  return `If ${email} has an account, a link to choose a new password is on its way.`;
}

/**
 * The Record type makes a mode without a heading a compile error.
 */
export const HEADINGS: Readonly<Record<LoginMode, string>> = {
  login: 'Welcome back, coach',
  register: 'Take over a club',
  reset: 'Forgot your password?',
};

export const LEADS: Readonly<Record<LoginMode, string>> = {
  login: 'Log in to see your club, the next match and the league table.',
  register:
    'Create an account, then pick up a club in a league of twelve and play against other managers in real time.',
  reset: 'Enter your e-mail and we will send you a link to choose a new password.',
};

export const SUBMIT_LABELS: Readonly<Record<LoginMode, string>> = {
  login: 'Log in',
  register: 'Create account',
  reset: 'Send the link',
};
