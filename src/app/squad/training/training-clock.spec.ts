/*
 * Drives TrainingClock through simulated time and checks when it asks for results, which answers
 * it passes on and when it falls silent. A harness supplies hooks that record their calls, while
 * the test decides what a request returns. Time starts two seconds before a UTC midnight, so
 * advancing 2,000 ms brings the clock to the training time and a further POLL_MS to the first
 * request. The state held lives in the harness and changes when an answer is found, as it would on
 * a screen.
 */
import { Observable, of, Subject, throwError } from 'rxjs';
import type { PlayerTraining, TrainingView } from '../../core/api/records/squad';
import { POLL_MS, POLL_TRIES, TrainingClock, TrainingClockHooks } from './training-clock';

/**
 * Months count from zero here, so this is 4 March 2026, 00:00 UTC.
 */
const MIDNIGHT = Date.UTC(2026, 2, 4);
const OLD_RUN = new Date(MIDNIGHT - 86_400_000).toISOString();
const NEW_RUN = new Date(MIDNIGHT).toISOString();

/**
 * The focus plays no part in how new a run is; it only makes two views of the same run differ, so
 * an assertion can tell which one was passed on.
 */
const view = (lastAt: string | null, focus = 'BALANCED'): TrainingView => ({
  groups: { forwards: focus as 'BALANCED', defense: 'BALANCED', goalies: 'BALANCED' },
  options: [],
  players: [{ id: 1, lastAt } as PlayerTraining],
  recentChanges: [],
});

interface Harness {
  clock: TrainingClock;
  held: { value: TrainingView | undefined };
  sent: number;
  found: TrainingView[];
  ended: number;
  nextRuns: number[];
  polling: boolean[];
}

function harness(
  answer: () => Observable<TrainingView>,
  over: Partial<TrainingClockHooks> = {},
): Harness {
  // The cast allows the clock to be added afterwards, since its hooks close over this same object.
  const h = {
    held: { value: view(OLD_RUN) as TrainingView | undefined },
    sent: 0,
    found: [] as TrainingView[],
    ended: 0,
    nextRuns: [] as number[],
    polling: [] as boolean[],
  } as Harness;
  h.clock = new TrainingClock({
    now: () => Date.now(),
    hasClub: () => true,
    held: () => h.held.value,
    request: () => {
      h.sent++;
      return answer();
    },
    // Storing the view matters: the clock compares later answers with what is held at that time,
    // so a second answer of the same run is no longer newer.
    found: (v) => {
      h.found.push(v);
      h.held.value = v;
    },
    ended: () => h.ended++,
    nextRunChanged: (ms) => h.nextRuns.push(ms),
    pollingChanged: (p) => h.polling.push(p),
    ...over,
  });
  return h;
}

describe('TrainingClock', () => {
  beforeEach(() => {
    // Date must be faked along with the intervals, because the hooks read Date.now() to decide
    // whether midnight has passed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(MIDNIGHT - 2_000);
  });
  afterEach(() => vi.useRealTimers());

  it('moves the next run on within a second of midnight and polls 5 s later until new results', () => {
    let answer = view(OLD_RUN);
    const h = harness(() => of(answer));
    h.clock.start();
    expect(h.nextRuns).toEqual([MIDNIGHT]);

    vi.advanceTimersByTime(2_000);
    expect(h.nextRuns).toEqual([MIDNIGHT, MIDNIGHT + 86_400_000]);
    expect(h.polling).toEqual([true]);
    // The interval's first call comes only after a full period, so 4,999 ms after midnight nothing
    // has been sent yet.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(h.sent).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.sent).toBe(1);
    expect(h.found).toEqual([]);

    answer = view(NEW_RUN);
    vi.advanceTimersByTime(POLL_MS);
    expect(h.sent).toBe(2);
    expect(h.found).toEqual([answer]);
    expect(h.ended).toBe(1);
    expect(h.polling).toEqual([true, false]);
    vi.advanceTimersByTime(POLL_MS * 10);
    expect(h.sent).toBe(2);
    h.clock.stop();
  });

  it('sends at most 36 requests, failures included, then waits for the next day', () => {
    let n = 0;
    // Odd requests fail and even ones return the old run. Neither ends the poll, so the limit on
    // tries alone does.
    const h = harness(() => (++n % 2 ? throwError(() => new Error('down')) : of(view(OLD_RUN))));
    h.clock.start();
    vi.advanceTimersByTime(2_000 + POLL_MS * (POLL_TRIES + 10));
    expect(h.sent).toBe(POLL_TRIES);
    expect(h.polling).toEqual([true, false]);
    expect(h.found).toEqual([]);
    h.clock.stop();
  });

  it('starts no poll without a club, but still moves the next run on', () => {
    const h = harness(() => of(view(NEW_RUN)), { hasClub: () => false });
    h.clock.start();
    vi.advanceTimersByTime(2_000 + POLL_MS * 3);
    expect(h.nextRuns).toEqual([MIDNIGHT, MIDNIGHT + 86_400_000]);
    expect(h.sent).toBe(0);
    h.clock.stop();
  });

  it('applies a newer answer that arrives after the last try, once', () => {
    const answers: Subject<TrainingView>[] = [];
    const h = harness(() => {
      const s = new Subject<TrainingView>();
      answers.push(s);
      return s;
    });
    h.clock.start();
    vi.advanceTimersByTime(2_000 + POLL_MS * POLL_TRIES);
    expect(h.polling).toEqual([true, false]);
    const newer = view(NEW_RUN);
    // The poll is over, but its subscriptions are still live. The first answer beats both the base
    // and the state held; the second beats only the base, so it is not passed on.
    answers[0].next(newer);
    answers[1].next(view(NEW_RUN, 'SKATING'));
    expect(h.found).toEqual([newer]);
    expect(h.ended).toBe(1);
    h.clock.stop();
  });

  it('drops every answer once the screen has stopped it', () => {
    const answer = new Subject<TrainingView>();
    const h = harness(() => answer);
    h.clock.start();
    vi.advanceTimersByTime(2_000 + POLL_MS);
    expect(h.sent).toBe(1);
    h.clock.stop();
    answer.next(view(NEW_RUN));
    expect(h.found).toEqual([]);
    expect(h.polling).toEqual([true, false]);
    vi.advanceTimersByTime(86_400_000);
    expect(h.sent).toBe(1);
  });

  it('drops a new-run answer when the state held is already as new', () => {
    const answer = new Subject<TrainingView>();
    const h = harness(() => answer);
    h.clock.start();
    vi.advanceTimersByTime(2_000 + POLL_MS);
    // An action's reading has already brought the new run and a changed focus.
    h.held.value = view(NEW_RUN, 'SKATING');
    answer.next(view(NEW_RUN));
    expect(h.found).toEqual([]);
    expect(h.ended).toBe(1);
    expect(h.clock.polling).toBe(false);
    h.clock.stop();
  });

  it('does not poll when opened after midnight, before the next one', () => {
    // Set before the harness is built, because the constructor works out the next run from the
    // current time.
    vi.setSystemTime(MIDNIGHT + 60_000);
    const h = harness(() => of(view(NEW_RUN)));
    h.clock.start();
    vi.advanceTimersByTime(POLL_MS * 5);
    expect(h.nextRuns).toEqual([MIDNIGHT + 86_400_000]);
    expect(h.sent).toBe(0);
    h.clock.stop();
  });
});
