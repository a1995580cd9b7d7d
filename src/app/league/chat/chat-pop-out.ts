// The pop-out protocol of a chat: its window's address, name and features, the address that
// docks it back into the main window, and the two moves between the windows.
import { ChatTarget } from '../../core/api/chat-target';
import { clipText } from '../../core/shared/server-values';
import {
  CHAT_WINDOW_PREFIX,
  DOCK_CHAT_TYPE,
  DockChatMessage,
  isInAppPath,
} from '../../core/frame/dock-chat';

export const POP_OUT_FEATURES = 'popup,width=400,height=620';

/** Form encoding, as HTML forms send it (a blank becomes "+"). */
const formQuery = (params: Record<string, string>): string =>
  new URLSearchParams(params).toString();

/** The address of a chat window: `/chat/<kind>/<id>` with the name and the host's path. */
export function popOutAddress(target: ChatTarget, back: string): string {
  const kind = target.kind === 'league' ? 'league' : 'user';
  return `/chat/${kind}/${target.id}?${formQuery({ name: target.name, back })}`;
}

/** The window name: one window per conversation, reused by a second pop-out of it. */
export function chatWindowName(target: ChatTarget): string {
  return target.kind === 'league'
    ? `${CHAT_WINDOW_PREFIX}league-${target.id}`
    : `${CHAT_WINDOW_PREFIX}${target.id}`;
}

/** The host's address with the query that opens the conversation there again. */
export function dockUrl(target: ChatTarget, back: string): string {
  const query =
    target.kind === 'league'
      ? formQuery({ chatLeague: String(target.id) })
      : formQuery({ chat: String(target.id), chatName: target.name });
  return `${back}?${query}`;
}

/** The path a chat window docks to: `back` when it is a path of this app, else the root. */
export function safeBack(back: unknown): string {
  return isInAppPath(back) ? back : '/';
}

/** The conversation a chat window's address names. */
export function chatWindowTarget(kind: unknown, id: unknown, name: unknown): ChatTarget {
  const n = Number(id);
  return {
    kind: kind === 'league' ? 'league' : 'user',
    id: Number.isFinite(n) ? n : 0,
    name: typeof name === 'string' && name !== '' ? clipText(name) : 'Manager',
  };
}

/** What opens pop-up windows: the browser window, or the frame's record of the ones it opened. */
export interface WindowOpener {
  open(url: string, name: string, features: string): Window | null;
}

/** Opens the conversation in its pop-up window; false when the browser refused the window. */
export function popOutChat(opener: WindowOpener, target: ChatTarget, back: string): boolean {
  try {
    const address = popOutAddress(target, back);
    return opener.open(address, chatWindowName(target), POP_OUT_FEATURES) !== null;
  } catch {
    return false;
  }
}

/**
 * Hands the dock address to the window that opened this one, when it is still open, brings it to
 * the front and closes this one; false when there is no such window.
 */
export function dockToOpener(view: Window, url: string): boolean {
  const opener = view.opener as Window | null;
  if (!opener || opener.closed) return false;
  const message: DockChatMessage = { type: DOCK_CHAT_TYPE, url };
  // Only a window of our own origin receives it.
  opener.postMessage(message, view.location.origin);
  opener.focus();
  view.close();
  return true;
}
