import { expect, type Page } from '@playwright/test';

/**
 * Reads a value until two reads in a row agree, polling as an expectation does, and returns it:
 * for pictures and animations that come to rest.
 */
export async function settledValue<T>(
  read: () => Promise<T>,
  same: (a: T, b: T) => boolean = Object.is,
  timeout = 30_000,
): Promise<T> {
  let last: T | undefined;
  let read1 = false;
  await expect
    .poll(
      async () => {
        const now = await read();
        const done = read1 && same(last as T, now);
        last = now;
        read1 = true;
        return done;
      },
      { timeout, intervals: [250] },
    )
    .toBe(true);
  return last as T;
}

/**
 * Lets the page run the tasks it has queued (answers it has received, the work they start) by
 * passing a few messages through its own event loop. Needs no timers, so it also works with the
 * page clock paused.
 */
export async function pageTurn(page: Page, rounds = 5): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (--n > 0 ? channel.port2.postMessage(0) : done());
        channel.port2.postMessage(0);
      }),
    rounds,
  );
}
