import { AdminDivisionRow, FeedbackItem } from '../core/api/records/admin';
import { clipText, figure } from '../core/shared/server-values';

/** A list answer that is not a list; the screens show their failure text for it. */
export class MalformedListError extends Error {}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const wholeOrNull = (v: unknown): number | null => figure(v);

function records(answer: unknown): Record<string, unknown>[] {
  if (!Array.isArray(answer)) throw new MalformedListError('expected a list');
  return answer.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
}

/** The feedback inbox as the screen shows it; fields of the wrong kind read as empty. */
export function readFeedbackItems(answer: unknown): FeedbackItem[] {
  return records(answer).map((r) => ({
    id: typeof r['id'] === 'number' || typeof r['id'] === 'string' ? r['id'] : '',
    from: clipText(r['from']),
    createdAt: text(r['createdAt']),
    message: text(r['message']),
  }));
}

/** A division row whose numbers may be missing from a faulty answer. */
export type DivisionRowView = {
  readonly [K in keyof AdminDivisionRow]: K extends 'name' ? string : number | null;
};

export function readDivisionRows(answer: unknown): DivisionRowView[] {
  return records(answer).map((r) => ({
    id: wholeOrNull(r['id']),
    name: clipText(r['name']),
    tier: wholeOrNull(r['tier']),
    clubs: wholeOrNull(r['clubs']),
    managers: wholeOrNull(r['managers']),
  }));
}

/**
 * The medium date-and-time form of a locale: abbreviated month, day, year, time with seconds
 * ("Dec 20, 2026, 6:04:09 PM" in en-US). A text that is no time is shown as it came, clipped.
 */
export function mediumDateTime(iso: string, locale: string): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return clipText(iso);
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'medium' }).format(ms);
}

/** A number cell of the divisions table. */
export function countText(n: number | null): string {
  return n === null ? '–' : n.toLocaleString('en-US');
}

/** The message to post: the text without surrounding blanks, or null when nothing is left. */
export function feedbackMessage(text: string, max = 2000): string | null {
  const message = text.trim().slice(0, max).trim();
  return message === '' ? null : message;
}
