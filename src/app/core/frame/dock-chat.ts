/** What a pop-out chat window posts to its opener when the manager docks the chat back. */
export interface DockChatMessage {
  readonly type: 'tqx-dock-chat';
  /** The in-app address to open. */
  readonly url: string;
}

export const DOCK_CHAT_TYPE = 'tqx-dock-chat';

/**
 * The in-app address of a docking message, or null unless it came from our own origin and names
 * a path of this app: no other host ("//…", "/\…"), no scheme, no control characters.
 */
export function acceptedDockUrl(
  message: { readonly origin: string; readonly data: unknown },
  ownOrigin: string,
): string | null {
  if (ownOrigin === '' || message.origin !== ownOrigin) return null;
  const data = message.data;
  if (data === null || typeof data !== 'object') return null;
  const { type, url } = data as Partial<Record<keyof DockChatMessage, unknown>>;
  if (type !== DOCK_CHAT_TYPE || typeof url !== 'string') return null;
  if (!url.startsWith('/') || url.startsWith('//') || url.startsWith('/\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  return url;
}
