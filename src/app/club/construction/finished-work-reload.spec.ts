/*
 * Checks when FinishedWorkReload asks for a reload, without real timers. `policy` supplies its own
 * timer list and clock, and `run` moves that clock on, fires the timers that are due and calls
 * `check` on whole seconds. Tests compare the recorded reload times. Most pass `answer` as false
 * to decide themselves when a reload is answered or fails.
 */
import type { WorkInProgress } from '../../core/api/records/club';
import { FinishedWorkReload, MOST_RELOADS, reloadWait } from './finished-work-reload';

const DONE_AT = Date.parse('2026-03-01T12:00:00Z');
const finished: WorkInProgress = {
  kind: 'FACILITY',
  facility: 'FAN_SHOP',
  level: 2,
  cost: 300_000,
  startedAt: '2026-02-28T12:00:00Z',
  completesAt: '2026-03-01T12:00:00Z',
};

/** A policy on a hand-driven clock: `run` fires the timers due by then, as the browser would. */
function policy() {
  const timers: { at: number; task: () => void }[] = [];
  // The clock starts 5 seconds before completion, which is why many runs are written as 5_000 plus
  // the time wanted after it.
  let now = DONE_AT - 5_000;
  const reloads: number[] = [];
  const p = new FinishedWorkReload(
    (task, ms) => timers.push({ at: now + ms, task }),
    () => reloads.push(now),
  );
  /** Moves the clock on in one-second ticks, checking the work at each tick like the screen. */
  const run = (ms: number, work: WorkInProgress | null = finished, answer = true) => {
    const end = now + ms;
    while (now < end) {
      // Steps of 100 ms are fine enough to hit a timer such as 1,500 ms exactly, between two
      // checks.
      now = Math.min(end, now + 100);
      // Due timers run before the check of the same step, so a reload answered on a whole second
      // can have its successor scheduled at once.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.task();
        if (answer) p.answered();
      }
      if ((now - DONE_AT) % 1000 === 0) p.check(work, now);
    }
  };
  return { p, run, reloads, timers, at: () => now };
}

describe('FinishedWorkReload', () => {
  it.each([
    [0, 1_500],
    [1, 3_000],
    [2, 6_000],
    [5, 48_000],
    [6, 60_000],
    [9, 60_000],
  ])('reload %i waits %i ms', (n, ms) => {
    expect(reloadWait(n)).toBe(ms);
  });

  it('does nothing before the completion time or without work', () => {
    const { run, reloads, timers } = policy();
    run(4_000);
    run(10_000, null);
    expect(reloads).toEqual([]);
    expect(timers).toEqual([]);
  });

  it('reloads 1.5 s after the completion time, then backs off, one reload at a time', () => {
    const { run, reloads } = policy();
    run(5_000 + 200_000);
    // The first reload comes at 1.5 s and is answered, but the next check is at 2 s; its 3 s wait
    // ends at 5 s, a gap of 3.5 s. From then on reloads land on whole seconds, so the gaps equal
    // the waits: 6 s, 12 s and so on up to 60 s.
    const gaps = reloads.map((t, i) => t - (i === 0 ? DONE_AT : reloads[i - 1]));
    // Each wait starts at the first tick after the answer to the reload before.
    expect(gaps).toEqual([1_500, 3_500, 6_000, 12_000, 24_000, 48_000, 60_000]);
  });

  it('stops after the most reloads for one piece of work, and starts again for new work', () => {
    const { p, run, reloads, at } = policy();
    run(5_000 + 30 * 60_000);
    expect(reloads).toHaveLength(MOST_RELOADS);
    // A different level and completion time make a different key, which sets the count back to 0.
    const next = { ...finished, level: 3, completesAt: new Date(at()).toISOString() };
    // `run` moves the clock before its first check, so this one is made by hand to start the 1.5 s
    // wait now.
    p.check(next, at());
    run(1_600, next);
    expect(reloads).toHaveLength(MOST_RELOADS + 1);
  });

  it('waits for the answer of a reload before the next one is scheduled', () => {
    const { p, run, reloads } = policy();
    run(5_000 + 1_600, finished, false);
    expect(reloads).toHaveLength(1);
    run(30_000, finished, false);
    expect(reloads).toHaveLength(1);
    p.answered();
    run(4_100, finished, false);
    expect(reloads).toHaveLength(2);
  });

  // A 500 frees the policy to try again but keeps the count, so the second wait is 3 s, from the
  // check at 2 s to 5 s. After the 401 even ten minutes bring no reload.
  it('goes on backing off after a failed reload, and stops for good on a 401', () => {
    const { p, run, reloads } = policy();
    run(5_000 + 1_600, finished, false);
    p.failed(500);
    run(4_100, finished, false);
    expect(reloads).toHaveLength(2);
    p.failed(401);
    run(10 * 60_000, finished, false);
    expect(reloads).toHaveLength(2);
  });

  it('starts counting again once an answer no longer reports the work', () => {
    const { p, run, reloads } = policy();
    run(5_000 + 5_100, finished, false);
    p.answered();
    run(5_000 + 1_600, finished, false);
    expect(reloads).toHaveLength(2);
    p.answered();
    // One check without work clears the count. The next wait is again 1.5 s, not the 6 s due for a
    // third reload, which is what the last comparison relies on.
    run(1_000, null, false);
    run(2_600, finished, false);
    expect(reloads).toHaveLength(3);
    expect(reloads[2] - reloads[1]).toBeLessThan(reloadWait(2));
  });
});
