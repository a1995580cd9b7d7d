export const DEFAULT_RETURN_ADDRESS = '/manage';

// Browsers drop tabs and line breaks from addresses, so "/\t/host" would become "//host".
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The value when it is an address inside this app: one leading "/", not "//" and not "/\"
 * (both of which browsers read as another host), and no control characters.
 */
export function safeAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  const second = value.charAt(1);
  if (second === '/' || second === '\\') return null;
  if (hasControlCharacter(value)) return null;
  return value;
}

/** Login addresses nest at most this deep in one another; a deeper nest leads to the default. */
const MAX_LOGIN_NESTING = 8;

/** Whether a path names the login screen, as the router reads it (matrix parameters, escapes). */
function isLoginPath(pathname: string): boolean {
  const segments = pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      const bare = segment.split(';')[0];
      try {
        return decodeURIComponent(bare);
      } catch {
        return bare;
      }
    });
  return segments.length === 1 && segments[0] === 'login';
}

/**
 * The address a safe in-app address stands for once every login screen in it is passed: the
 * login screen's own `next`, taken again while that is the login screen too; null when the nest
 * ends without one.
 */
function beyondLogin(address: string): string | null {
  let current: string | null = address;
  for (let depth = 0; current !== null && depth <= MAX_LOGIN_NESTING; depth++) {
    const url = new URL(current, 'http://app.invalid');
    if (!isLoginPath(url.pathname)) return current;
    current = safeAppPath(url.searchParams.get('next'));
  }
  return null;
}

/**
 * Where the login screen goes after a sign-in: a safe `next` (past any login screen it names,
 * so a signed-in manager never lands on the login form again), else the club dashboard.
 */
export function returnAddress(next: unknown): string {
  const safe = safeAppPath(next);
  return (safe === null ? null : beyondLogin(safe)) ?? DEFAULT_RETURN_ADDRESS;
}

/**
 * The `next` to carry to the login screen from the current address. On the login screen
 * itself it keeps that screen's own `next`, so a refused request there does not nest one
 * return address inside another.
 */
export function nextForLogin(currentAddress: string): string | null {
  const safe = safeAppPath(currentAddress);
  return safe === null ? null : beyondLogin(safe);
}
