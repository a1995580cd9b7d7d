/*
 * Checks the two-press confirmation and the runner that owns it, which share one notice signal. A
 * first press clears that notice, and the end of a run writes it and forgets the pending key.
 * Requests made with `of` and `throwError` finish inside `run`, while a Subject keeps a run open
 * for as long as the test needs.
 */
import { of, Subject, throwError } from 'rxjs';
import { ActionRunner } from './action-runner';

describe('TwoPressConfirmation', () => {
  it.each([
    [
      ['A', 'A'],
      [false, true],
    ],
    [
      ['A', 'B', 'B'],
      [false, false, true],
    ],
    [
      ['A', 'B', 'A'],
      [false, false, false],
    ],
    [
      [7, 7],
      [false, true],
    ],
    [
      [true, true],
      [false, true],
    ],
  ])('presses %o give %o', (keys, results) => {
    const runner = new ActionRunner();
    // The presses go to one runner in order. With A, B, A the B replaces the pending A, so the
    // last A counts as a first press again.
    expect(keys.map((k) => runner.confirmation.press(k))).toEqual(results);
  });

  it('forgets the pending key when any action of the runner ends', () => {
    const runner = new ActionRunner();
    runner.confirmation.press('A');
    runner.run(of(1), { ok: 'Done.', fail: 'No.' });
    // This press also makes A pending again, so the failing run below has a key to forget.
    expect(runner.confirmation.press('A')).toBe(false);
    runner.run(
      throwError(() => 0),
      { ok: 'Done.', fail: 'No.' },
    );
    expect(runner.confirmation.press('A')).toBe(false);
  });

  it('a first press clears the notice on show; the second press keeps it', () => {
    const runner = new ActionRunner();
    runner.run(of(1), { ok: 'Saved.', fail: 'No.' });
    runner.notice.set({ kind: 'ok', text: 'Saved.' });
    runner.confirmation.press('X');
    expect(runner.notice()).toBeNull();
    runner.notice.set({ kind: 'ok', text: 'Still here.' });
    // X is still pending, so this press confirms and leaves the notice alone.
    runner.confirmation.press('X');
    expect(runner.notice()).toEqual({ kind: 'ok', text: 'Still here.' });
  });
});

describe('ActionRunner', () => {
  it('is busy while the request runs, then shows the text built from the reply before onOk', () => {
    const runner = new ActionRunner();
    const reply = new Subject<{ seats: number }>();
    const order: string[] = [];
    runner.run(reply, {
      ok: (r) => `Expanded to ${r.seats}.`,
      fail: 'No.',
      // Records the notice as it stands when `onOk` is called, which proves that the text was set
      // before the callback.
      onOk: () => order.push(runner.notice()?.text ?? 'none'),
    });
    expect(runner.busy()).toBe(true);
    // One value is enough to end the run; the Subject never completes.
    reply.next({ seats: 500 });
    expect(runner.busy()).toBe(false);
    expect(runner.notice()).toEqual({ kind: 'ok', text: 'Expanded to 500.' });
    expect(order).toEqual(['Expanded to 500.']);
  });

  it('shows the fail text chosen from the failure and then calls onFail', () => {
    const runner = new ActionRunner();
    const onFail = vi.fn();
    runner.run(
      throwError(() => 409),
      {
        ok: 'Yes.',
        fail: (f) => (f === 409 ? 'Locked.' : 'Other.'),
        onFail,
      },
    );
    expect(runner.notice()).toEqual({ kind: 'error', text: 'Locked.' });
    expect(onFail).toHaveBeenCalledWith(409);
    expect(runner.busy()).toBe(false);
  });

  it('does not clear the previous notice when a run starts', () => {
    const runner = new ActionRunner();
    runner.run(of(1), { ok: 'First.', fail: 'No.' });
    // This Subject never emits, so the second run stays open and the first outcome remains on
    // show.
    runner.run(new Subject(), { ok: 'Second.', fail: 'No.' });
    expect(runner.notice()?.text).toBe('First.');
  });
});
