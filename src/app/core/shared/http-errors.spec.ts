import { HttpErrorResponse } from '@angular/common/http';
import { detailOrFallback, httpStatus, serverDetail } from './http-errors';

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
});
