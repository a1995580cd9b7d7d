// The short result of one game as the league screens write it: "W 3-2 OT", "L 1-4 SO", "L 2-2".
import { DecidedIn } from '../../core/shared/fixtures';

export interface GameScore {
  readonly goalsFor: number | null;
  readonly goalsAgainst: number | null;
  readonly decidedIn: DecidedIn | null;
}

/** "W" when more goals were scored than let in, else "L" (a tie included); null without a score. */
export function winLetter(game: GameScore): 'W' | 'L' | null {
  if (!hasScore(game)) return null;
  return (game.goalsFor as number) > (game.goalsAgainst as number) ? 'W' : 'L';
}

/** The letter, the score and " OT" or " SO" for a game decided after regulation; null unplayed. */
export function resultText(game: GameScore): string | null {
  const letter = winLetter(game);
  if (letter === null) return null;
  const suffix = game.decidedIn === 'OVERTIME' ? ' OT' : game.decidedIn === 'SHOOTOUT' ? ' SO' : '';
  return `${letter} ${game.goalsFor}-${game.goalsAgainst}${suffix}`;
}

/** "win", "loss" or "" for a tie or a game without a score: the colour a result line takes. */
export function resultTone(game: GameScore): 'win' | 'loss' | '' {
  if (!hasScore(game)) return '';
  const a = game.goalsFor as number;
  const b = game.goalsAgainst as number;
  return a > b ? 'win' : a < b ? 'loss' : '';
}

function hasScore(game: GameScore): boolean {
  return Number.isFinite(game.goalsFor) && Number.isFinite(game.goalsAgainst);
}
