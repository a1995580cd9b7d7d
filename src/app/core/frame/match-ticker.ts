import { countdownParts, formatCountdown } from '../shared/countdown';
import { currentOrNextGame, Fixture, stageLabel } from '../shared/fixtures';
import { clipText, SHORT_TEXT_MAX } from '../shared/server-values';

/** What the top bar's ticker shows of the club's current or next game. */
export interface MatchTicker {
  readonly live: boolean;
  readonly home: string;
  readonly away: string;
  readonly type: string;
  readonly left: string;
  /** The 3D match of the fixture. */
  readonly replay: string;
}

export function matchTicker(
  games: readonly Fixture[],
  clubShort: string,
  nowMs: number,
): MatchTicker | null {
  const current = currentOrNextGame(games, nowMs);
  if (!current) return null;
  const { game, live } = current;
  // The ticker shares the top bar with the menus: a short name longer than a few letters is cut.
  const own = clipText(clubShort, SHORT_TEXT_MAX);
  const other = clipText(game.opponent?.shortName, SHORT_TEXT_MAX);
  return {
    live,
    home: game.home ? own : other,
    away: game.home ? other : own,
    type: game.stage === 'REGULAR' ? `Matchday ${game.matchDay}` : stageLabel(game.stage),
    left: live ? 'LIVE' : formatCountdown(countdownParts(game.kickoffAt, nowMs)),
    replay: `/match/fx-${game.id}`,
  };
}
