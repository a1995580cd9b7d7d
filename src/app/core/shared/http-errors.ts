import { HttpErrorResponse } from '@angular/common/http';

/** The JSON body the game server may send with a failed request. */
export interface ErrorBody {
  detail?: unknown;
}

export const SERVER_UNREACHABLE_TEXT = 'Cannot reach the game server. Try again in a moment.';
export const ACTION_FALLBACK_TEXT = 'Could not do that. Try again in a moment.';
/** An answer that arrived but is not the record asked for (HTML, null, the wrong kind). */
export const SERVER_UNREADABLE_TEXT =
  'The game server sent an answer this page cannot read. Try again in a moment.';

/**
 * A reply that arrived whole but is not the kind of record asked for: `null`, a list where one
 * record belongs, a record where a list belongs.
 */
export class UnreadableReplyError extends Error {
  constructor() {
    super('The reply is not the record asked for.');
    this.name = 'UnreadableReplyError';
  }
}

/** The HTTP status of a failed request, or 0 when the failure was not an HTTP answer. */
export function httpStatus(failure: unknown): number {
  return failure instanceof HttpErrorResponse ? failure.status : 0;
}

/**
 * What a failed load says: a successful status whose body could not be read as JSON, or a reply
 * of the wrong kind, is an answer this page cannot read; no answer, or a failure status, means the server is not reached.
 */
export function loadFailureText(failure: unknown): string {
  if (failure instanceof UnreadableReplyError) return SERVER_UNREADABLE_TEXT;
  const status = httpStatus(failure);
  return status >= 200 && status < 300 ? SERVER_UNREADABLE_TEXT : SERVER_UNREACHABLE_TEXT;
}

/** The server's own sentence for a failure, when its body carries a non-empty text `detail`. */
export function serverDetail(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  const body: unknown = failure.error;
  if (body === null || typeof body !== 'object') return null;
  const detail = (body as ErrorBody).detail;
  return typeof detail === 'string' && detail !== '' ? detail : null;
}

export function detailOrFallback(failure: unknown): string {
  return serverDetail(failure) ?? ACTION_FALLBACK_TEXT;
}
