// The club dashboard's rules and texts: the take-over form's name check and refusals, the next
// game's countdown, sides and strength comparison, the last result's score, the division table's
// cells, the league-chat count and the news feed's links and read marks. Pure.
import type { NextOpponent, NotificationFeed, TeamRatings } from '../../core/api/records/squad';
import type { Club } from '../../core/shared/club';
import { CountdownParts, formatCountdown } from '../../core/shared/countdown';
import { Fixture } from '../../core/shared/fixtures';
import { httpStatus } from '../../core/shared/http-errors';
import { clipText, list, num, safeColor, SHORT_TEXT_MAX } from '../../core/shared/server-values';
import type { LeagueUnread } from '../../core/live/pulse';
import type { CompareRow } from '../../match';

export const LOADING_TEXT = 'Loading your club…';
export const CLUB_NAME_MIN = 3;
export const CLUB_NAME_MAX = 40;
export const CLUB_NAME_RULE_TEXT = 'A club name is 3 to 40 characters.';
export const NAME_TAKEN_TEXT = 'That club name is taken, or you already have a club here.';
export const JOIN_FAILED_TEXT = 'Could not take over a club. Try again.';
/** Every five minutes the whole screen is read again. */
export const RELOAD_PERIOD_MS = 300_000;
export const EMPTY_FEED: NotificationFeed = { unread: 0, items: [] };

/**
 * What the take-over form sends: the trimmed name, or no name when the field is blank (the club
 * keeps its own); a name outside the rule is refused before anything is sent.
 */
export function joinName(text: string): { name: string | null } | { problem: string } {
  const name = text.trim();
  if (name === '') return { name: null };
  if (name.length < CLUB_NAME_MIN || name.length > CLUB_NAME_MAX) {
    return { problem: CLUB_NAME_RULE_TEXT };
  }
  return { name };
}

export function joinFailureText(failure: unknown): string {
  const status = httpStatus(failure);
  if (status === 409) return NAME_TAKEN_TEXT;
  if (status === 400) return CLUB_NAME_RULE_TEXT;
  return JOIN_FAILED_TEXT;
}

/** "2d 04h 07m 09s" with days, else "4h 07m 09s" or "7m 09s"; empty without a countdown. */
export function countdownText(parts: CountdownParts | null): string {
  if (!parts) return '';
  const text = formatCountdown(parts);
  if (parts.days > 0 && text !== '' && !parts.over) {
    return `${text} ${String(parts.seconds).padStart(2, '0')}s`;
  }
  return text;
}

/** The match path of a fixture: its match id, or `fx-` and its id while it has none. */
export function watchId(fixture: Pick<Fixture, 'id' | 'matchId'>): string {
  const { matchId } = fixture;
  return matchId !== null && matchId !== undefined && matchId !== ''
    ? String(matchId)
    : `fx-${fixture.id}`;
}

export function hasMatch(fixture: Pick<Fixture, 'matchId'>): boolean {
  const { matchId } = fixture;
  return matchId !== null && matchId !== undefined && matchId !== '';
}

/** A club as one column of a comparison head: crest and name link. */
export interface SideClub {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primary: string;
  readonly secondary: string;
}

/** The home and away club of a fixture of the own club: itself in its colours, the opponent on white. */
export function fixtureSides(
  club: Club,
  fixture: Fixture,
): { readonly home: SideClub; readonly away: SideClub } {
  const own: SideClub = {
    id: club.id,
    name: club.name,
    shortName: club.shortName,
    primary: safeColor(club.primaryColor),
    secondary: safeColor(club.secondaryColor, '#fff'),
  };
  const other: SideClub = {
    id: fixture.opponent?.id,
    name: fixture.opponent?.name ?? '',
    shortName: fixture.opponent?.shortName ?? '',
    primary: safeColor(fixture.opponent?.primaryColor),
    secondary: '#fff',
  };
  return fixture.home ? { home: own, away: other } : { home: other, away: own };
}

const RATING_ROWS: readonly [string, keyof TeamRatings][] = [
  ['Offense', 'offense'],
  ['Defense', 'defense'],
  ['Goalie', 'goaltending'],
  ['Overall', 'overall'],
];

/**
 * The four strength rows of the next game, home club's value first; each row's floor is half
 * the report's reference level. Empty without a report.
 */
export function comparisonRows(preview: NextOpponent | null, ownAtHome: boolean): CompareRow[] {
  if (!preview) return [];
  const floor = preview.floor ?? null;
  return RATING_ROWS.map(([label, key]) => {
    const mine = num(preview.mine?.[key]);
    const theirs = num(preview.theirs?.[key]);
    return {
      label,
      a: ownAtHome ? mine : theirs,
      b: ownAtHome ? theirs : mine,
      base: num(floor?.[key]) / 2,
    };
  });
}

/** "<home goals>-<away goals>" of a played fixture from the own club's goals. */
export function scoreText(fixture: Fixture): string {
  const mine = num(fixture.goalsFor);
  const theirs = num(fixture.goalsAgainst);
  return fixture.home ? `${mine}-${theirs}` : `${theirs}-${mine}`;
}

export function lastResultLine(fixture: Fixture): string {
  const where = fixture.home ? 'home' : 'away';
  return `Matchday ${num(fixture.matchDay)} · ${where} against ${clipText(fixture.opponent?.name)}`;
}

/** Goal difference with a "+" above 0 and a plain hyphen-minus below. */
export function goalDifferenceText(difference: number): string {
  const n = num(difference);
  return n > 0 ? `+${n}` : String(n);
}

export type StreakTone = 'win' | 'loss' | null;

export function streakTone(streak: string | null | undefined): StreakTone {
  if (typeof streak !== 'string') return null;
  if (streak.startsWith('W')) return 'win';
  if (streak.startsWith('L')) return 'loss';
  return null;
}

export function streakText(streak: string | null | undefined): string {
  return typeof streak === 'string' && streak !== '' ? clipText(streak, SHORT_TEXT_MAX) : '\u2013';
}

/** "<wins>-<overtime losses>-<losses>". */
export function recordText(record: { wins: number; otLosses: number; losses: number }): string {
  return `${record.wins}-${record.otLosses}-${record.losses}`;
}

const CASH = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function cashText(balance: number): string {
  return CASH.format(num(balance));
}

/** The unread league-chat messages, counted only for the club's own division. */
export function leagueChatCount(unread: LeagueUnread, divisionId: number | null): number {
  if (unread.divisionId === null || divisionId === null) return 0;
  return unread.divisionId === divisionId ? num(unread.count) : 0;
}

// Control characters and backslashes never belong in an app path.
// eslint-disable-next-line no-control-regex
const UNSAFE_PATH = /[\u0000-\u001f\u007f\\]/;

/**
 * A news item's link when it is a path inside the app: one leading "/", never "//", a
 * backslash or a control character. Anything else (an outside address, a scheme) is null.
 */
export function inAppPath(link: unknown): string | null {
  if (typeof link !== 'string' || !link.startsWith('/')) return null;
  if (link.includes('//') || UNSAFE_PATH.test(link)) return null;
  return link;
}

/** A feed as the screen shows it: a count and a list, whatever the server sent. */
export function readFeed(reply: unknown): NotificationFeed {
  if (reply === null || typeof reply !== 'object') return EMPTY_FEED;
  const feed = reply as Partial<NotificationFeed>;
  const items = list(feed.items).filter((i) => i !== null && typeof i === 'object');
  return { unread: Math.max(0, num(feed.unread)), items };
}

export function allRead(feed: NotificationFeed): NotificationFeed {
  return { unread: 0, items: feed.items.map((item) => ({ ...item, read: true })) };
}
