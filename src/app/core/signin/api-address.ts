/** Whether a request address is the game server's interface on this app's own origin. */
export function isGameApiPath(address: string): boolean {
  return (
    address === '/api' ||
    address.startsWith('/api/') ||
    address.startsWith('/api?') ||
    address.startsWith('/api#')
  );
}

/** The address without its query and fragment. */
export function pathOf(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/** A game-server address made absolute on the native shell's origin. */
export function nativeApiAddress(origin: string, address: string): string {
  return origin.replace(/\/+$/, '') + address;
}
