// Any base serves: only the path of an address on this app's own origin matters.
const BASE = 'http://app.invalid';

/**
 * The path the browser asks for when it requests a root-relative address on this app's origin:
 * dot segments ("..", "%2e%2e") folded and backslashes read as slashes, as browsers do; null for
 * an address that is not root-relative or names another origin ("//host", "/\host").
 */
export function resolvedPath(address: string): string | null {
  if (!address.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(address, BASE);
  } catch {
    return null;
  }
  return url.origin === BASE ? url.pathname : null;
}

/**
 * Whether a request address is the game server's interface on this app's own origin, decided on
 * the path the browser will really ask for, so "/api/../x" is not.
 */
export function isGameApiPath(address: string): boolean {
  const path = resolvedPath(address);
  return path !== null && (path === '/api' || path.startsWith('/api/'));
}

/** A game-server address made absolute on the native shell's origin. */
export function nativeApiAddress(origin: string, address: string): string {
  return origin.replace(/\/+$/, '') + address;
}
