import { Page } from '@playwright/test';
import { expect, gameServer, test } from '../fixtures';
import { ownManager, settle } from './helpers';

/** Tells the page it is hidden or visible again, as switching tabs would. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const pulse = (over: Record<string, unknown> = {}) => ({
  unread: 1,
  results: 'r1',
  notifications: 'n1',
  market: 'm1',
  season: 's1',
  ...over,
});

test('the pulse comes every 10 s, every 60 s while hidden, and at once when visible again', async ({
  page,
}) => {
  await page.clock.install();
  const count = await ownManager(page);
  await expect.poll(() => count('/api/pulse')).toBeGreaterThan(0);
  await page.clock.pauseAt(Date.now() + 20_000);
  // The jump may fire a pulse; once its answer is in, the next wait starts at the stopped time.
  await settle(page);
  const first = await count('/api/pulse');
  await page.clock.runFor(10_100);
  await expect.poll(() => count('/api/pulse')).toBe(first + 1);
  await settle(page);

  await page.clock.runFor(9_500);
  await settle(page);
  expect(await count('/api/pulse')).toBe(first + 1);
  // Hidden now: the running 10 s wait is kept, the next one is a minute.
  await setHidden(page, true);
  await page.clock.runFor(600);
  await expect.poll(() => count('/api/pulse')).toBe(first + 2);
  await settle(page);
  await page.clock.runFor(50_000);
  await settle(page);
  expect(await count('/api/pulse')).toBe(first + 2);

  // Visible again: the pending wait is dropped and the pulse is fetched at once.
  await setHidden(page, false);
  await expect.poll(() => count('/api/pulse')).toBe(first + 3);
  await settle(page);
  await page.clock.runFor(10_100);
  await expect.poll(() => count('/api/pulse')).toBe(first + 4);
});

test('only a changed token bumps a counter, never the first pulse', async ({
  page,
  allowProblems,
}) => {
  // The frame reloads its club and fixtures when the results or the season counter moves; its
  // club request is the mark of a reload (the live poller asks for the club only before it has one).
  // The first pulse is held back a moment, to see that its answer starts no reload.
  await gameServer.script({ path: '/api/pulse', body: pulse({ results: 'r0' }) });
  await gameServer.script({
    path: '/api/pulse',
    body: pulse({ results: 'r0' }),
    delayMs: 2_000,
    times: 1,
  });
  await page.clock.install();
  const count = await ownManager(page);
  await expect.poll(() => count('/api/pulse')).toBe(1);
  const atSignIn = await count('/api/team');
  const club = page.getByRole('button', { name: /^Club/ });
  await expect(club).toHaveText(/1 unread news/);
  expect(await count('/api/team')).toBe(atSignIn);

  await page.clock.pauseAt(Date.now() + 20_000);
  await settle(page);
  const loads = await count('/api/team');
  const next = async (answer: Record<string, unknown>) => {
    const before = await count('/api/pulse');
    await gameServer.script({ path: '/api/pulse', body: answer });
    await page.clock.runFor(10_100);
    await expect.poll(() => count('/api/pulse')).toBeGreaterThan(before);
    await settle(page);
    await page.clock.runFor(50); // the page draws, and runs its effects, on the stopped clock
    await settle(page);
    return (await count('/api/team')) - loads;
  };
  expect(await next(pulse({ results: 'r0' }))).toBe(0); // the same tokens
  expect(await next(pulse({ results: 'r0', unread: 4 }))).toBe(0); // news only: no results reload
  await expect(club).toHaveText(/4 unread news/);
  expect(await next(pulse({ unread: 4, results: 'r2' }))).toBe(1);
  expect(await next(pulse({ unread: 4, results: 'r2' }))).toBe(1);
  expect(await next(pulse({ unread: 4, results: 'r3', season: 's2' }))).toBe(2); // one update for both
  allowProblems('status of 500');
  await gameServer.script({ path: '/api/pulse', status: 500, body: { detail: 'down' } });
  await page.clock.runFor(10_100);
  await settle(page);
  // After a failure the next answer is compared with the last good one.
  expect(await next(pulse({ unread: 4, results: 'r3', season: 's2' }))).toBe(2);
});

test('a manager without a club is asked for a club at the pulse pace and polls no pulse', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 404'); // the club request's "no club yet"
  await page.clock.install();
  const count = await ownManager(page, false);
  await page.clock.pauseAt(Date.now() + 20_000);
  await settle(page);
  const clubs = await count('/api/team');
  await page.clock.runFor(10_100);
  await settle(page);
  expect(await count('/api/team')).toBeGreaterThan(clubs);
  expect(await count('/api/pulse')).toBe(0);
});

test('the chat counts come 4 s after each answer, 30 s while hidden', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 404'); // this manager has no club
  await page.clock.install();
  const count = await ownManager(page, false); // the chat counts do not wait for a club
  await expect.poll(() => count('/api/chat/unread')).toBeGreaterThan(0);
  await page.clock.pauseAt(Date.now() + 20_000);
  await settle(page);
  const start = await count('/api/chat/unread');
  await page.clock.runFor(3_800);
  await settle(page);
  expect(await count('/api/chat/unread')).toBe(start);
  await page.clock.runFor(300);
  await expect.poll(() => count('/api/chat/unread')).toBe(start + 1);
  expect(await count('/api/chat/league-unread')).toBe(await count('/api/chat/unread'));
  await settle(page);

  await setHidden(page, true); // no effect until the next wait begins
  await page.clock.runFor(4_100);
  await expect.poll(() => count('/api/chat/unread')).toBe(start + 2);
  await settle(page);
  await page.clock.runFor(25_000);
  await settle(page);
  expect(await count('/api/chat/unread')).toBe(start + 2);
  await page.clock.runFor(5_100);
  await expect.poll(() => count('/api/chat/unread')).toBe(start + 3);
});
