/*
 * Checks the waits that pollDelay computes and the loop that ChatPoll runs on them. The harness
 * feeds the loop from plain arrays and variables, so no clock or server takes part: a test scripts
 * the answer, starts the loop and runs the newest stored task by hand to let a wait elapse.
 * Answers made with `of` or `throwError` arrive during the subscription, so a poll and the
 * scheduling of the next one finish inside `start` or `fire`.
 */
import { Observable, of, Subject, throwError } from 'rxjs';
import { ChatConversation } from '../../core/api/records/league';
import { ChatPoll, pollDelay } from './chat-poll';

describe('pollDelay', () => {
  // Three failures in view give 3,000 × 2³ = 24,000 ms; five would give 96,000 and are cut to
  // 60,000, as are four while hidden (240,000).
  it.each([
    [false, 0, 3_000],
    [true, 0, 15_000],
    [false, 1, 6_000],
    [false, 3, 24_000],
    [false, 5, 60_000],
    [false, 12, 60_000],
    [true, 1, 30_000],
    [true, 4, 60_000],
  ])('hidden %s after %i failures: %i ms', (hidden, failures, ms) => {
    expect(pollDelay(hidden, failures)).toBe(ms);
  });
});

/** A poll loop over scripted answers and a hand-driven timer. */
function harness() {
  const asked: number[] = [];
  const taken: ChatConversation[] = [];
  const waits: { task: () => void; ms: number; cancelled: boolean }[] = [];
  let hidden = false;
  let newest = 0;
  let answer: () => Observable<ChatConversation> = () => of({ messages: [] });
  const poll = new ChatPoll({
    fetch: (after) => {
      asked.push(after);
      return answer();
    },
    newest: () => newest,
    take: (a) => taken.push(a),
    later: (task, ms) => {
      const wait = { task, ms, cancelled: false };
      waits.push(wait);
      // Cancelling marks the record but leaves it in `waits`, so indexes and counts still tell
      // what was scheduled.
      return () => (wait.cancelled = true);
    },
    hidden: () => hidden,
  });
  const fire = () => waits.at(-1)!.task();
  return {
    poll,
    asked,
    taken,
    waits,
    fire,
    answerWith: (next: () => Observable<ChatConversation>) => (answer = next),
    hide: (h: boolean) => (hidden = h),
    hold: (id: number) => (newest = id),
  };
}

describe('ChatPoll', () => {
  it('polls at once, then after each answer with the newest id held', () => {
    const h = harness();
    h.poll.start();
    expect(h.asked).toEqual([0]);
    expect(h.waits.map((w) => w.ms)).toEqual([3_000]);
    h.hold(41);
    h.fire();
    expect(h.asked).toEqual([0, 41]);
    expect(h.taken).toHaveLength(2);
  });

  it('chooses the wait when it is scheduled, from the page being hidden', () => {
    const h = harness();
    h.hide(true);
    h.poll.start();
    h.hide(false);
    h.fire();
    expect(h.waits.map((w) => w.ms)).toEqual([15_000, 3_000]);
  });

  it('backs off after failures in a row and returns to its pace after an answer', () => {
    const h = harness();
    h.answerWith(() => throwError(() => new Error('down')));
    h.poll.start();
    h.fire();
    h.fire();
    h.answerWith(() => of({ messages: [] }));
    h.fire();
    // The failure count is raised before the wait is computed, so the first failure already
    // doubles 3,000 to 6,000.
    expect(h.waits.map((w) => w.ms)).toEqual([6_000, 12_000, 24_000, 3_000]);
    expect(h.taken).toHaveLength(1);
  });

  it('asks again only after the answer in flight', () => {
    const h = harness();
    const reply = new Subject<ChatConversation>();
    h.answerWith(() => reply);
    h.poll.start();
    expect(h.waits).toHaveLength(0);
    reply.next({ messages: [] });
    reply.complete();
    // The answer settles the poll and schedules the wait; the completion that follows settles
    // nothing again, hence one wait and not two.
    expect(h.waits).toHaveLength(1);
  });

  it('once stopped cancels its wait and takes in no late answer', () => {
    const h = harness();
    const reply = new Subject<ChatConversation>();
    h.poll.start();
    h.answerWith(() => reply);
    h.fire();
    h.poll.stop();
    // The first wait had already run and been forgotten when `stop` came, so there is the request
    // to unsubscribe but no wait to cancel.
    expect(h.waits[0].cancelled).toBe(false);
    reply.next({ messages: [] });
    expect(h.taken).toHaveLength(1);
    expect(h.waits).toHaveLength(1);
    expect(reply.observed).toBe(false);
  });

  it('cancels a pending wait when stopped', () => {
    const h = harness();
    h.poll.start();
    h.poll.stop();
    expect(h.waits[0].cancelled).toBe(true);
  });
});
