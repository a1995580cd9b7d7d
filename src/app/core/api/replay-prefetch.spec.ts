/*
 * Plays the viewer and the route against a fake HTTP backend to pin down the single slot of
 * ReplayPrefetch. A test calls start, catches the request that leaves at once, then takes the
 * answer through replay, whose work begins only when watch subscribes. The order of start, flush
 * and subscribe is what varies, since an answer, a failure or a cancellation can fall on either
 * side of the hand-over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { MatchReplay } from './records/replay';
import { ReplayPrefetch } from './replay-prefetch';

const path = (id: string) => `/api/matches/${id}/replay`;
const REPLAY = { fps: 5, frames: [] } as unknown as MatchReplay;

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  return {
    prefetch: TestBed.inject(ReplayPrefetch),
    backend: TestBed.inject(HttpTestingController),
  };
}

/** What a subscriber to the page's replay saw. */
function watch(prefetch: ReplayPrefetch, id: string) {
  // Filled by the callbacks as they fire, so a test can read it right after a flush, which
  // delivers synchronously.
  const seen: { value?: MatchReplay; error?: number } = {};
  const subscription = prefetch.replay(id).subscribe({
    next: (value) => (seen.value = value),
    // An HTTP failure carries a status, while an exception from decoding has none and shows up as
    // -1.
    error: (e: { status?: number }) => (seen.error = e.status ?? -1),
  });
  return { seen, subscription };
}

describe('ReplayPrefetch', () => {
  it.each([
    ['still coming', false],
    ['already arrived', true],
  ])('hands the early download over, %s, with no second request', (_, arrivedFirst) => {
    const { prefetch, backend } = setUp();
    prefetch.start('m-1');
    const request = backend.expectOne(path('m-1'));
    // The early request asks for text, so the body is flushed as a JSON string. Flushed before the
    // subscription, it waits in the one-value ReplaySubject; flushed after, it passes straight
    // through.
    if (arrivedFirst) request.flush(JSON.stringify(REPLAY));
    const { seen } = watch(prefetch, 'm-1');
    if (!arrivedFirst) request.flush(JSON.stringify(REPLAY));
    expect(seen.value).toEqual(REPLAY);
    backend.verify();
  });

  it('hands a failure over as the failure, and the next ask goes to the server again', () => {
    const { prefetch, backend } = setUp();
    prefetch.start('fx-7');
    backend.expectOne(path('fx-7')).flush('gone', { status: 404, statusText: 'Not Found' });
    expect(watch(prefetch, 'fx-7').seen.error).toBe(404);

    // The failed answer left the slot when it was taken, so this subscription takes the ordinary
    // JSON route and is flushed an object instead of text.
    const retry = watch(prefetch, 'fx-7');
    backend.expectOne(path('fx-7')).flush(REPLAY);
    expect(retry.seen).toEqual({ value: REPLAY });
    backend.verify();
  });

  it("never serves another match's download, and gives that one up", () => {
    const { prefetch, backend } = setUp();
    prefetch.start('m-1');
    const early = backend.expectOne(path('m-1'));
    const { seen } = watch(prefetch, 'm-2');
    const own = backend.expectOne(path('m-2'));
    // Subscribing for m-2 finds m-1 in the slot and drops it before sending its own request.
    expect(early.cancelled).toBe(true);
    own.flush({ ...REPLAY, fps: 10 });
    expect(seen.value?.fps).toBe(10);
    backend.verify();
  });

  it('asks once for repeated starts of one match, and anew for another match', () => {
    const { prefetch, backend } = setUp();
    prefetch.start('m-1');
    prefetch.start('m-1');
    // expectOne fails on two matches, so this also proves that the second start sent nothing while
    // the first was still open.
    const first = backend.expectOne(path('m-1'));
    prefetch.start('m-3');
    expect(first.cancelled).toBe(true);
    backend.expectOne(path('m-3'));
    backend.verify();
  });

  // The last id is 81 characters long. Each one must be turned down before a request is made, and
  // the catch-all matcher notices a request to whatever address.
  it.each(['', '..', 'a/b', 'fx-x1', 'x'.repeat(81)])('asks nothing early for the id %j', (id) => {
    const { prefetch, backend } = setUp();
    prefetch.start(id);
    backend.expectNone(() => true);
  });

  it('decodes the early answer when it is taken, and fails on one that is no JSON', () => {
    const { prefetch, backend } = setUp();
    prefetch.start('m-1');
    backend.expectOne(path('m-1')).flush('<html>busy</html>');
    // The text request itself succeeds; JSON.parse throws only once the answer is taken, and its
    // error has no status.
    expect(watch(prefetch, 'm-1').seen.error).toBe(-1);
  });

  it('gives up the handed-over download when the page stops waiting for it', () => {
    const { prefetch, backend } = setUp();
    prefetch.start('m-1');
    const request = backend.expectOne(path('m-1'));
    // The teardown must end the HTTP request as well as the listener on the subject, or the large
    // download would run on unseen.
    watch(prefetch, 'm-1').subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
  });
});
