import { ChatConversation, ChatMessage } from '../../core/api/records/league';
import { localTime } from '../../core/shared/local-time';
import { BODY_TEXT_MAX, clipText } from '../../core/shared/server-values';
import { ManagerStatus } from '../../core/widgets/manager-status';

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? clipText(value) : null;
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The readable messages of an answer: each needs a numeric `id`; missing texts read as empty,
 * names are clipped to a tight length and bodies to a message's.
 */
export function readChatMessages(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (m: unknown): m is Record<string, unknown> =>
        m !== null && typeof m === 'object' && isId((m as Record<string, unknown>)['id']),
    )
    .map((m) => ({
      id: m['id'] as number,
      senderId: isId(m['senderId']) ? m['senderId'] : 0,
      senderName: clipText(m['senderName']),
      senderStatus: (optionalText(m['senderStatus']) as ManagerStatus | null) ?? null,
      senderClub: optionalText(m['senderClub']),
      body: clipText(m['body'], BODY_TEXT_MAX),
      createdAt: clipText(m['createdAt']),
    }));
}

/** A poll answer as the panel takes it; anything unreadable counts as nothing new. */
export function readConversation(answer: unknown): ChatConversation {
  const record =
    answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  return {
    messages: readChatMessages(record['messages']),
    clubName: optionalText(record['clubName']),
    status: (optionalText(record['status']) as ManagerStatus | null) ?? null,
  };
}

/**
 * The conversation with the messages whose ids it does not hold yet, ascending by id; null when
 * nothing is new.
 */
export function mergeMessages(
  held: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] | null {
  const ids = new Set(held.map((m) => m.id));
  const fresh: ChatMessage[] = [];
  for (const m of incoming) {
    if (ids.has(m.id)) continue;
    ids.add(m.id);
    fresh.push(m);
  }
  if (fresh.length === 0) return null;
  return [...held, ...fresh].sort((a, b) => a.id - b.id);
}

/** The id the next poll asks after: the newest held, 0 for none. */
export function newestId(messages: readonly ChatMessage[]): number {
  return messages.reduce((newest, m) => Math.max(newest, m.id), 0);
}

/** A message's time as local hours and minutes. */
export function chatTime(createdAt: string): string {
  return localTime(createdAt, 'HH:mm');
}
