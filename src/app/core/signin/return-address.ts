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

/** Where the login screen goes after a sign-in: a safe `next`, else the club dashboard. */
export function returnAddress(next: unknown): string {
  return safeAppPath(next) ?? DEFAULT_RETURN_ADDRESS;
}

/**
 * The `next` to carry to the login screen from the current address. On the login screen
 * itself it keeps that screen's own `next`, so a refused request there does not nest one
 * return address inside another.
 */
export function nextForLogin(currentAddress: string): string | null {
  const safe = safeAppPath(currentAddress);
  if (safe === null) return null;
  const url = new URL(safe, 'http://app.invalid');
  if (url.pathname !== '/login') return safe;
  return safeAppPath(url.searchParams.get('next'));
}
