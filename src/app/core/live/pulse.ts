/** An opaque change token: only ever compared for equality with the previous one. */
export type ChangeToken = string | number | null;

/** GET /api/pulse: the unread-news count and the change tokens. */
export interface Pulse {
  readonly unread: number;
  readonly results: ChangeToken;
  readonly notifications: ChangeToken;
  readonly market: ChangeToken;
  readonly season: ChangeToken;
}

/** One manager with unread chat messages (GET /api/chat/unread). */
export interface ChatUnreadEntry {
  readonly userId: number;
  readonly name: string;
  /** Null or 0 when the manager has no club. */
  readonly clubId: number | null;
  readonly count: number;
}

/** GET /api/chat/league-unread: counts only for `divisionId`, and only when that is not null. */
export interface LeagueUnread {
  readonly divisionId: number | null;
  readonly count: number;
}

export const NO_LEAGUE_UNREAD: LeagueUnread = Object.freeze({ divisionId: null, count: 0 });

/** Which change counters a pulse bumps. */
export interface PulseDiff {
  readonly results: boolean;
  readonly notifications: boolean;
  readonly market: boolean;
  readonly season: boolean;
}

export const NO_CHANGE: PulseDiff = Object.freeze({
  results: false,
  notifications: false,
  market: false,
  season: false,
});

/** The first pulse bumps nothing; later, a changed token bumps its counter and a changed count bumps `notifications`. */
export function pulseDiff(previous: Pulse | null, next: Pulse): PulseDiff {
  if (previous === null) return NO_CHANGE;
  return {
    results: previous.results !== next.results,
    notifications: previous.notifications !== next.notifications || previous.unread !== next.unread,
    market: previous.market !== next.market,
    season: previous.season !== next.season,
  };
}

export const PULSE_VISIBLE_MS = 10_000;
export const PULSE_HIDDEN_MS = 60_000;
export const CHAT_VISIBLE_MS = 4_000;
export const CHAT_HIDDEN_MS = 30_000;

export function pulsePeriod(hidden: boolean): number {
  return hidden ? PULSE_HIDDEN_MS : PULSE_VISIBLE_MS;
}

export function chatPeriod(hidden: boolean): number {
  return hidden ? CHAT_HIDDEN_MS : CHAT_VISIBLE_MS;
}

const isToken = (value: unknown): value is ChangeToken =>
  value === null || typeof value === 'string' || typeof value === 'number';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The answer of GET /api/pulse when it is a pulse record, else null (treated as a failed poll). */
export function readPulse(answer: unknown): Pulse | null {
  if (answer === null || typeof answer !== 'object') return null;
  const r = answer as Record<string, unknown>;
  const tokens = [r['results'], r['notifications'], r['market'], r['season']];
  if (!isCount(r['unread']) || !tokens.every(isToken)) return null;
  return answer as Pulse;
}

/** The answer of GET /api/chat/unread when it is a list, keeping only well-formed entries. */
export function readChatUnread(answer: unknown): ChatUnreadEntry[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(
    (e: unknown): e is ChatUnreadEntry =>
      e !== null &&
      typeof e === 'object' &&
      isCount((e as Record<string, unknown>)['userId']) &&
      isCount((e as Record<string, unknown>)['count']),
  );
}

/** The answer of GET /api/chat/league-unread when it is a count record, else null. */
export function readLeagueUnread(answer: unknown): LeagueUnread | null {
  if (answer === null || typeof answer !== 'object') return null;
  const r = answer as Record<string, unknown>;
  const division = r['divisionId'];
  if (!isCount(r['count']) || !(division === null || division === undefined || isCount(division))) {
    return null;
  }
  return { divisionId: division ?? null, count: r['count'] };
}
