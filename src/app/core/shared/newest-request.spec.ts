/*
 * Drives NewestRequest with requests that the tests answer by hand, so the order of starts,
 * answers and cancellations is fully under their control. The helper records which requests are
 * still subscribed and which answers or failures got through, and each test compares those
 * records.
 */
import { Observable, Subscriber } from 'rxjs';
import { NewestRequest } from './newest-request';

/** Requests answered by hand, whether each is still under way, and what reached the screen. */
function requests(count: number) {
  const newest = new NewestRequest();
  const answer: Subscriber<string>[] = [];
  const underWay = Array<boolean>(count).fill(false);
  const seen: string[] = [];
  const made = Array.from(
    { length: count },
    (_, i) =>
      new Observable<string>((s) => {
        answer[i] = s;
        underWay[i] = true;
        // The teardown runs on completion, failure or unsubscription, so a false flag after a true
        // one means the request has ended, whatever the cause.
        return () => (underWay[i] = false);
      }),
  );
  const start = (i: number) =>
    newest.run(made[i]).subscribe({
      next: (v) => seen.push(v),
      error: (e: unknown) => seen.push(`failed: ${e}`),
    });
  return { newest, answer, underWay, seen, start };
}

describe('NewestRequest', () => {
  it.each([
    ['the older is answered after the newer', [1, 0]],
    ['the older is answered before the newer', [0, 1]],
  ])('takes only the newest answer when %s', (_, order) => {
    const { answer, seen, start } = requests(2);
    start(0);
    start(1);
    for (const i of order) answer[i].next(`answer ${i}`);
    expect(seen).toEqual(['answer 1']);
  });

  it('cancels the older request as the newer starts, so its failure is not seen either', () => {
    const { answer, underWay, seen, start } = requests(2);
    start(0);
    expect(underWay).toEqual([true, false]);
    start(1);
    expect(underWay).toEqual([false, true]);
    // Request 0 was unsubscribed when request 1 started, so this failure has no listener left;
    // only the second one is recorded.
    answer[0].error('late');
    answer[1].error('now');
    expect(seen).toEqual(['failed: now']);
  });

  it('starts a request on subscription and passes all it says', () => {
    const { newest, answer, underWay, seen, start } = requests(1);
    // run() is deferred: building this request neither emits 'unasked' nor cancels anything until
    // it is subscribed at the end.
    const request = newest.run(new Observable<string>((s) => s.next('unasked')));
    expect(seen).toEqual([]);
    start(0);
    answer[0].next('a');
    answer[0].next('b');
    answer[0].complete();
    expect(seen).toEqual(['a', 'b']);
    expect(underWay).toEqual([false]);
    request.subscribe((v) => seen.push(v));
    expect(seen).toEqual(['a', 'b', 'unasked']);
  });

  it('ends the request under way unanswered when the screen cancels it', () => {
    const { newest, answer, underWay, seen, start } = requests(2);
    start(0);
    // Cancelling only signals the request under way and leaves the NewestRequest usable, so
    // request 1 can still start and answer.
    newest.cancel();
    expect(underWay).toEqual([false, false]);
    answer[0].next('stale');
    start(1);
    answer[1].next('fresh');
    expect(seen).toEqual(['fresh']);
  });
});
