// The league page's rules and texts, over the records it shows.
import { figure } from '../../core/shared/server-values';
import { ChatTarget } from '../../core/api/chat-target';
import { Division, Playoffs, ScorerRow } from '../../core/api/records/league';
import { StandingsTable } from '../../core/api/records/squad';
import { LeagueUnread } from '../../core/live/pulse';
import { PlayoffSeries } from '../../core/shared/playoff-series';
import { clipText } from '../../core/shared/server-values';

/** A number with "+" before it when above 0: 5 gives +5, 0 gives 0, -2 gives -2. */
export function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/** A percentage as the server sends it, with one decimal and no sign; "–" when absent. */
export function percent(value: number | null | undefined): string {
  const n = figure(value);
  return n === null ? '–' : n.toFixed(1);
}

/** "Anna Maria Berg" gives "A. Maria Berg"; a name without a blank stays whole. */
export function initialName(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : `${name.charAt(0)}. ${name.slice(blank + 1)}`;
}

/** Club id → short name over the rows of a table. */
export function tagsOf(table: StandingsTable | null): ReadonlyMap<number, string> {
  return new Map((table?.rows ?? []).map((r) => [r.teamId, r.shortName]));
}

/** A scorer's club tag: its short name from the table, else its name's first three letters. */
export function tagOf(row: ScorerRow, tags: ReadonlyMap<number, string>): string {
  return tags.get(row.teamId) ?? row.teamName.slice(0, 3).toUpperCase();
}

export function isMine(row: { readonly teamId: number }, clubId: number | null): boolean {
  return clubId !== null && row.teamId === clubId;
}

export function mineIn(series: PlayoffSeries, clubId: number | null): boolean {
  return clubId !== null && (series.high.id === clubId || series.low.id === clubId);
}

export interface PlayoffRound {
  readonly name: 'Semi-finals' | 'Final';
  readonly series: readonly PlayoffSeries[];
}

/** The bracket's columns: the semi-finals, then the final; a round without series is left out. */
export function rounds(playoffs: Playoffs | null): readonly PlayoffRound[] | null {
  if (!playoffs) return null;
  const all: PlayoffRound[] = [
    { name: 'Semi-finals', series: playoffs.series.filter((s) => s.stage === 'SEMIFINAL') },
    { name: 'Final', series: playoffs.series.filter((s) => s.stage === 'FINAL') },
  ];
  return all.filter((r) => r.series.length > 0);
}

/** The count on the chat button: the shown division's unread league messages, while it is closed. */
export function chatUnread(
  unread: LeagueUnread,
  divisionId: number | null,
  chatOpen: boolean,
): number {
  const counted = unread.divisionId !== null && unread.divisionId === divisionId;
  return counted && !chatOpen ? unread.count : 0;
}

/** The league chat of the shown division. */
export function chatTarget(divisionId: number | null, division: Division | null): ChatTarget {
  return {
    kind: 'league',
    id: divisionId ?? 0,
    name: `${clipText(division?.name ?? 'League')} chat`,
  };
}

/** The division a `chatLeague` query value names: a number other than 0, else null. */
export function chatLeagueOf(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The division shown first: the one `chatLeague` names, else the own club's, else the first;
 * null without divisions.
 */
export function firstDivision(
  divisions: readonly Division[],
  chatLeague: number | null,
  clubDivision: number | null,
): number | null {
  const has = (id: number | null) => id !== null && divisions.some((d) => d.id === id);
  if (has(chatLeague)) return chatLeague;
  if (has(clubDivision)) return clubDivision;
  return divisions[0]?.id ?? null;
}

/** The season picker's value: the empty value is the current season. */
export function seasonOf(value: string): number | null {
  if (value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
