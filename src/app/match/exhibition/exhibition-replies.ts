// Checks on what the server sends the exhibition screens, so that a malformed answer becomes the
// screen's error text instead of a broken page.
import {
  ExhibitionTeam,
  ExhibitionTeamSheet,
  MatchSummary,
  SheetPlayer,
} from '../../core/api/records/match';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const hasId = (v: unknown): boolean =>
  isRecord(v) && (typeof v['id'] === 'string' || typeof v['id'] === 'number') && v['id'] !== '';

/** Ids are texts in routes and picks; a number id from the server is taken as its digits. */
function withTextId<T>(v: Record<string, unknown>): T {
  return { ...v, id: String(v['id']) } as T;
}

/** The team list, or null when the answer is no list. Entries without an id are left out. */
export function asTeamList(reply: unknown): ExhibitionTeam[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(hasId).map((t) => withTextId<ExhibitionTeam>(t as Record<string, unknown>));
}

/** The match list; anything that is no list counts as empty, as a failed fetch does. */
export function asMatchList(reply: unknown): MatchSummary[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(hasId).map((m) => withTextId<MatchSummary>(m as Record<string, unknown>));
}

/** The id of a new match, or null when the answer names none. */
export function newMatchId(reply: unknown): string | null {
  return hasId(reply) ? String((reply as Record<string, unknown>)['id']) : null;
}

/** Goalies come without traits; a player without attributes shows dashes. */
function sheetPlayer(v: Record<string, unknown>): SheetPlayer {
  const traits = Array.isArray(v['traits'])
    ? v['traits'].filter((t): t is string => typeof t === 'string')
    : [];
  const attributes = isRecord(v['attributes']) ? v['attributes'] : {};
  return { ...v, traits, attributes } as unknown as SheetPlayer;
}

const players = (v: unknown): SheetPlayer[] =>
  Array.isArray(v) ? v.filter(hasId).map((p) => sheetPlayer(p as Record<string, unknown>)) : [];

const groups = (v: unknown): SheetPlayer[][] => (Array.isArray(v) ? v.map(players) : []);

/** A team sheet with every list present, or null when it names no team. */
export function asTeamSheet(reply: unknown): ExhibitionTeamSheet | null {
  if (!isRecord(reply) || !hasId(reply['summary'])) return null;
  return {
    summary: withTextId<ExhibitionTeam>(reply['summary'] as Record<string, unknown>),
    forwardLines: groups(reply['forwardLines']),
    defensePairs: groups(reply['defensePairs']),
    goalies: players(reply['goalies']),
  };
}
