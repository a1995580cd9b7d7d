/** What a pop-out chat window posts to its opener when the manager docks the chat back. */
export interface DockChatMessage {
  readonly type: 'tqx-dock-chat';
  /** The in-app address to open. */
  readonly url: string;
}

export const DOCK_CHAT_TYPE = 'tqx-dock-chat';

/** Window names of the pop-out chat windows begin with this. */
export const CHAT_WINDOW_PREFIX = 'tqx-chat-';

/**
 * Whether a text names a path of this app: one leading "/", no other host ("//…", "/\…"), no
 * scheme, no control characters.
 */
export function isInAppPath(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (!url.startsWith('/') || url.startsWith('//') || url.startsWith('/\\')) return false;
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u001f\u007f]/.test(url);
}

/** The in-app address of a docking message, or null unless it came from our own origin. */
export function acceptedDockUrl(
  message: { readonly origin: string; readonly data: unknown },
  ownOrigin: string,
): string | null {
  if (ownOrigin === '' || message.origin !== ownOrigin) return null;
  const data = message.data;
  if (data === null || typeof data !== 'object') return null;
  const { type, url } = data as Partial<Record<keyof DockChatMessage, unknown>>;
  if (type !== DOCK_CHAT_TYPE) return null;
  return isInAppPath(url) ? url : null;
}
