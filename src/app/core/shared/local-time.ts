import { formatDate } from '@angular/common';
import { timeOf } from './countdown';

/**
 * A moment in the user's local time by a date pattern ("EEE d MMM", "HH:mm", …); the empty text
 * for a time that cannot be read.
 */
export function localTime(value: string | number | null | undefined, pattern: string): string {
  const t = timeOf(value);
  return Number.isFinite(t) ? formatDate(t, pattern, 'en-US') : '';
}
