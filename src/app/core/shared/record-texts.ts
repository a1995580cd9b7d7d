import { WinLossRecord } from './fixtures';
import { countText } from './server-values';

/** Wins, losses, overtime losses: "3-5-1"; "–" for a count that cannot be read. */
export function recordText(record: WinLossRecord): string {
  return `${countText(record.wins)}-${countText(record.losses)}-${countText(record.otLosses)}`;
}

export function streakKind(streak: string | null | undefined): 'W' | 'L' | '' {
  if (typeof streak !== 'string') return '';
  if (streak.startsWith('W')) return 'W';
  if (streak.startsWith('L')) return 'L';
  return '';
}
