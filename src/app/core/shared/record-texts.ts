import { WinLossRecord } from './fixtures';

/** Wins, losses, overtime losses: "3-5-1". */
export function recordText(record: WinLossRecord): string {
  return `${record.wins}-${record.losses}-${record.otLosses}`;
}

export function streakKind(streak: string | null | undefined): 'W' | 'L' | '' {
  if (typeof streak !== 'string') return '';
  if (streak.startsWith('W')) return 'W';
  if (streak.startsWith('L')) return 'L';
  return '';
}
