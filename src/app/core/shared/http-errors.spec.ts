/*
 * Checks how a failed request becomes a status, a server sentence or a load message. The failures
 * are built by hand as Angular error responses, plain errors or other values, so no request is
 * sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  detailOrFallback,
  httpStatus,
  loadFailureText,
  SERVER_UNREACHABLE_TEXT,
  SERVER_UNREADABLE_TEXT,
  serverDetail,
  UnreadableReplyError,
} from './http-errors';

const httpError = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('http error functions', () => {
  it.each([
    [httpError(409, null), 409],
    [httpError(0, { type: 'error' }), 0],
    [new Error('boom'), 0],
    ['text', 0],
  ])('httpStatus of case %# is %i', (failure, status) => {
    expect(httpStatus(failure)).toBe(status);
  });

  // Only an object body with a non-empty text `detail` counts. Each row also goes through
  // `detailOrFallback`, which must give the same sentence, or the general one where the detail is
  // null.
  it.each([
    [httpError(400, { detail: 'Name taken.' }), 'Name taken.'],
    [httpError(400, { detail: '' }), null],
    [httpError(400, { detail: 12 }), null],
    [httpError(400, {}), null],
    [httpError(400, 'plain text'), null],
    [httpError(400, null), null],
    [new Error('Name taken.'), null],
  ])('serverDetail reads only a non-empty text detail (%#)', (failure, detail) => {
    expect(serverDetail(failure)).toBe(detail);
    expect(detailOrFallback(failure)).toBe(detail ?? 'Could not do that. Try again in a moment.');
  });

  // Angular reports a successful answer with unparsable JSON as an error that keeps its 2xx
  // status, so status 200 here means unreadable, while 0 and 502 mean unreachable.
  it.each<[string, unknown, string]>([
    [
      'an answer that is not JSON',
      httpError(200, { error: new SyntaxError('<'), text: '<html>' }),
      SERVER_UNREADABLE_TEXT,
    ],
    ['no answer', httpError(0, new ProgressEvent('error')), SERVER_UNREACHABLE_TEXT],
    ['a failure status', httpError(502, '<html>Bad gateway</html>'), SERVER_UNREACHABLE_TEXT],
    ['a failure that is no HTTP answer', new Error('boom'), SERVER_UNREACHABLE_TEXT],
    ['a reply of the wrong kind', new UnreadableReplyError(), SERVER_UNREADABLE_TEXT],
  ])('a load that fails with %s says so', (_what, failure, text) => {
    expect(loadFailureText(failure)).toBe(text);
  });
});
