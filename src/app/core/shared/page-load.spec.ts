/*
 * Follows the loading and error signals of a PageLoad through success, failure and repeated loads,
 * then through the club lookup that precedes a screen's own load. Requests are mostly `of` or
 * `throwError`, which answer during the call, so the state can be checked right after it.
 */
import { signal } from '@angular/core';
import { of, Subject, throwError } from 'rxjs';
import { PageLoad } from './page-load';

describe('PageLoad', () => {
  it('starts loading and ends loaded after a reply, with the value handed over first', () => {
    const page = new PageLoad();
    const seen: boolean[] = [];
    expect(page.loading()).toBe(true);
    // The callback runs before loading is cleared, so it records true; a screen never shows as
    // loaded without its value.
    page.load(of(5), () => seen.push(page.loading()));
    expect(seen).toEqual([true]);
    expect([page.loading(), page.error()]).toEqual([false, null]);
  });

  it.each([
    [undefined, 'Cannot reach the game server. Try again in a moment.'],
    ['The feedback could not be loaded.', 'The feedback could not be loaded.'],
  ])('shows the failure text (%s)', (text, shown) => {
    // An undefined text triggers the default parameter, which is how the first row gets the
    // general message.
    const page = new PageLoad();
    const onValue = vi.fn();
    page.load(
      throwError(() => new Error('x')),
      onValue,
      text,
    );
    expect(onValue).not.toHaveBeenCalled();
    expect([page.loading(), page.error()]).toEqual([false, shown]);
  });

  it('clears an earlier error when a later load succeeds', () => {
    const page = new PageLoad();
    page.fail();
    page.load(of(1), () => undefined);
    expect([page.loading(), page.error()]).toEqual([false, null]);
  });

  it('keeps the present content while a second load is under way', () => {
    const page = new PageLoad();
    page.load(of(1), () => undefined);
    const slow = new Subject<number>();
    page.load(slow, () => undefined);
    // load() does not set loading back to true, and the Subject has not answered, so the first
    // load's false stands.
    expect(page.loading()).toBe(false);
  });

  it('withClub: no club ends loading without the continuation; a club hands over', () => {
    const none = new PageLoad();
    const club = signal<{ id: number } | null>({ id: 9 });
    const then = vi.fn();
    none.withClub(of(null), club, then);
    expect([none.loading(), club(), then.mock.calls.length]).toEqual([false, null, 0]);

    const some = new PageLoad();
    some.withClub(of({ id: 3 }), club, then);
    expect(then).toHaveBeenCalledWith({ id: 3 });
    // Loading stays true once a club arrives: the continuation has to end it, usually through
    // load().
    expect([some.loading(), club()]).toEqual([true, { id: 3 }]);

    const failed = new PageLoad();
    failed.withClub(
      throwError(() => new Error('x')),
      club,
      then,
    );
    expect(failed.error()).toBe('Cannot reach the game server. Try again in a moment.');
  });
});
