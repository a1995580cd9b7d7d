/*
 * Works the lineup screen by drag, click, key, mouse and touch, and checks the outcome on the
 * page, in the server's request log and after a reload. Before each test the server is reset and
 * its clock moved past the game of the day, which leaves the lineup open until the next lock.
 * Players are found by place: a board by its region name, a unit by its index, a place within it,
 * and the chip that sits there. Two tests push the server's clock past the lock to provoke
 * refusals. The last test skips the screen and sends its own requests from within a page.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, GAME_SERVER, gameServer, standInSession, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { resumeAt } from '../journeys/helpers';
import { managerToken, pastTodaysGame } from './lineup-helpers';

// The lines-and-tactics screen against the stand-in: moves by drag and by clicks, the share
// sliders by mouse and keys, the three saves, the lock coming while the page is open, a phone
// width, and a failed load.

const HOUR = 3_600_000;
const UNREACHABLE = 'Cannot reach the game server. Try again in a moment.';
const LOCKED_NOTICE =
  'The lineup has just been locked for the next game. Your changes were not saved.';

// The reset has to come first: pastTodaysGame makes the first request to the new league and then
// sets the clock an hour ahead.
test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  await pastTodaysGame();
  allowProblems('status of 404');
});

const board = (page: Page, name: string) => page.getByRole('region', { name });
const unit = (page: Page, n: number) => board(page, 'Lineup').locator('.unit').nth(n);
/** Lines show LW, C, RW; pairs LD, RD. */
const place = (page: Page, unitIndex: number, n: number) =>
  unit(page, unitIndex).locator('.place').nth(n);
const chipIn = (slot: Locator) => slot.locator('button.chip');
/**
 * Cuts the place off the label, so "C: Name" gives "Name". The pattern takes a single word before
 * the colon, which fits lineup places but not the longer power-play labels. A chip without a label
 * gives an empty name.
 */
const nameIn = async (slot: Locator) =>
  ((await chipIn(slot).getAttribute('aria-label')) ?? '').replace(/^\w+: /, '');
const notice = (page: Page) => page.locator('p.notice');
/**
 * The pattern is anchored so that only a whole position matches. The locator is looked up again on
 * each use: after a swap it may find a different player, so read his name before moving him.
 */
const benchForward = (page: Page) =>
  board(page, 'Bench')
    .locator('li')
    .filter({ has: page.locator('.pos', { hasText: /^(C|LW|RW)$/ }) })
    .first();

async function openLineup(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.manager, '/lineup');
  await expect(page).toHaveTitle('Lines & tactics · Tarnquill');
  await expect(page.getByRole('heading', { name: 'Lines & tactics', level: 1 })).toBeVisible();
}

/** The moment the next game's lineup locks, as the stand-in tells it. */
async function nextLock(): Promise<number> {
  // Asked from the test process and not through the page, so the page's clock and state stay
  // untouched.
  const res = await fetch(`${GAME_SERVER}/api/team/lineup`, {
    headers: {
      authorization: `Bearer ${await managerToken()}`,
      'x-stand-in-session': standInSession(),
    },
  });
  const view = (await res.json()) as { lock: { locksAt: string } };
  return Date.parse(view.lock.locksAt);
}

/**
 * Bodies come in the order they were sent, so the first element is the first save to that path.
 */
async function sent(path: string, method = 'PUT'): Promise<unknown[]> {
  return (await gameServer.log())
    .filter((r) => r.path === path && r.method === method)
    .map((r) => r.body);
}

test('the demo manager moves players, shares and tactics, saves, reloads, and fills a power-play unit', async ({
  page,
}) => {
  // Tall enough that a drag from the lines to the power-play board needs no scrolling.
  await page.setViewportSize({ width: 1280, height: 1800 });
  await openLineup(page);
  await expect(page.locator('.lock')).toContainText('Locks in');
  await expect(page.locator('.lock')).toContainText('your time');

  // A forward of line 1 dragged onto the centre of line 2 swaps with him.
  const c1 = await nameIn(place(page, 0, 1));
  // Both names are read before the drag, because the locators point at places and would give the
  // swapped names afterwards.
  const c2 = await nameIn(place(page, 1, 1));
  await chipIn(place(page, 0, 1)).dragTo(place(page, 1, 1));
  await expect(chipIn(place(page, 1, 1))).toHaveAccessibleName(`C: ${c1}`);
  await expect(chipIn(place(page, 0, 1))).toHaveAccessibleName(`C: ${c2}`);

  // Two defenders swap by clicks: pair 1's LD, then pair 2's RD.
  const ld = await nameIn(place(page, 4, 0));
  const rd = await nameIn(place(page, 5, 1));
  await chipIn(place(page, 4, 0)).click();
  await expect(chipIn(place(page, 4, 0))).toHaveAttribute('aria-pressed', 'true');
  // The right-hand place is offered although the picked player comes from a left-hand one.
  await expect(place(page, 5, 1)).toHaveClass(/target/);
  await chipIn(place(page, 5, 1)).click();
  await expect(chipIn(place(page, 4, 0))).toHaveAccessibleName(`LD: ${rd}`);
  await expect(chipIn(place(page, 5, 1))).toHaveAccessibleName(`RD: ${ld}`);

  // The forward divider by mouse, the defense divider by keys.
  const tactics = board(page, 'Tactics');
  const fwd = tactics.getByRole('slider', { name: 'Divider between Line 1 and Line 2' });
  const before = Number(await fwd.getAttribute('aria-valuenow'));
  await fwd.scrollIntoViewIfNeeded();
  const box = (await fwd.boundingBox())!;
  const barWidth = (await tactics.locator('app-share-bar .bar').first().boundingBox())!.width;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves by 5% of the bar's width, about five points of share whatever the bar measures: on a bar
  // of 400 pixels that is 20 pixels. The check below asks for more than two points, which leaves
  // room for rounding. From 30, the aim is about 35 and 33 is enough.
  await page.mouse.move(box.x + box.width / 2 + barWidth * 0.05, box.y + box.height / 2, {
    steps: 5,
  });
  await page.mouse.up();
  await expect
    .poll(async () => Number(await fwd.getAttribute('aria-valuenow')))
    .toBeGreaterThan(before + 2);
  const def = tactics.getByRole('slider', { name: 'Divider between Pair 1 and Pair 2' });
  const defBefore = Number(await def.getAttribute('aria-valuenow'));
  // Focus is set directly, since a click on the divider could already move it and spoil the exact
  // count of key presses.
  await def.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Each key press is worth one point, so two of them take a divider from 40 to exactly 42.
  await expect(def).toHaveAttribute('aria-valuenow', String(defBefore + 2));
  await expect(def).toHaveAttribute('aria-valuetext', new RegExp(`^Pair 1 ${defBefore + 2}%`));

  // Two tactics.
  await tactics.getByText('2-1-2 press').click();
  await tactics.getByText('Man to man').click();
  await expect(tactics).toContainText('Two forwards attack the puck.');

  // The boards are saved separately. Each notice is awaited before the next save, so that one
  // outcome cannot be taken for another.
  await board(page, 'Lineup').getByRole('button', { name: 'Save lineup' }).click();
  await expect(notice(page)).toHaveText('Lineup saved.');
  await tactics.getByRole('button', { name: 'Save tactics' }).first().click();
  await expect(notice(page)).toHaveText('Tactics saved.');
  // With nothing left to save, the button goes off again.
  await expect(tactics.getByRole('button', { name: 'Save tactics' }).first()).toBeDisabled();
  const [tacticsBody] = (await sent('/api/team/tactics')) as {
    forecheck: string;
    coverage: string;
    forwardLineShares: number[];
    defensePairShares: number[];
  }[];
  // The request carries codes, not the labels that were clicked on the screen.
  expect(tacticsBody.forecheck).toBe('TWO_ONE_TWO');
  expect(tacticsBody.coverage).toBe('MAN');
  // However the dividers are moved, the shares of the lines must still total 100, and so must
  // those of the pairs.
  expect(tacticsBody.forwardLineShares.reduce((s, v) => s + v, 0)).toBe(100);
  expect(tacticsBody.defensePairShares.reduce((s, v) => s + v, 0)).toBe(100);

  // The reload drops everything the page held, so the places, tactics and shares seen next come
  // from the server.
  await page.reload();
  await expect(chipIn(place(page, 1, 1))).toHaveAccessibleName(`C: ${c1}`);
  await expect(chipIn(place(page, 4, 0))).toHaveAccessibleName(`LD: ${rd}`);
  await expect(tactics.getByRole('radio', { name: '2-1-2 press' })).toBeChecked();
  await expect(tactics.getByRole('radio', { name: 'Man to man' })).toBeChecked();
  await expect(def).toHaveAttribute('aria-valuenow', String(defBefore + 2));

  // Line 4's centre dragged onto the first forward place of power-play unit 1.
  const pp = board(page, 'Power play');
  const c4 = await nameIn(place(page, 3, 1));
  const ppPlace = pp.locator('.place').first();
  await chipIn(place(page, 3, 1)).dragTo(ppPlace);
  await expect(chipIn(ppPlace)).toHaveAccessibleName(`Power play unit 1, Forward 1: ${c4}`);
  await pp.getByRole('button', { name: 'Save units' }).click();
  await expect(notice(page)).toHaveText('Power-play units saved.');
  await expect(pp).toContainText('Drag players from the lineup or the bench');
  const [special] = (await sent('/api/team/special-teams')) as { powerPlay: number[][] }[];
  // Both units are sent although only the first was changed.
  expect(special.powerPlay).toHaveLength(2);
  await page.reload();
  await expect(chipIn(board(page, 'Power play').locator('.place').first())).toHaveAccessibleName(
    `Power play unit 1, Forward 1: ${c4}`,
  );
});

test('the lock comes while the page is open: the countdown reaches now and a save keeps the edits', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  // The page's clock is set the same hour ahead as the server's, and before the page loads, so
  // that both agree on how far away the lock is.
  await page.clock.install({ time: Date.now() + HOUR });
  await openLineup(page);
  const locksAt = await nextLock();
  // Five seconds before the lock leaves a short countdown to look at; the pattern below accepts
  // any single digit of seconds, as some of them may already have passed.
  await resumeAt(page, locksAt - 5_000);
  await expect(page.locator('.lock')).toContainText(/Locks in 0m 0\ds/);

  const bench = benchForward(page);
  // The whole label is kept, place included. The place stays the same, so a changed label means a
  // different player.
  const original = (await chipIn(place(page, 0, 0)).getAttribute('aria-label'))!;
  await bench.locator('button.chip').click();
  await chipIn(place(page, 0, 0)).click();
  await expect(chipIn(place(page, 0, 0))).not.toHaveAttribute('aria-label', original);
  const edited = await chipIn(place(page, 0, 0)).getAttribute('aria-label');
  await expect(board(page, 'Lineup').getByRole('button', { name: 'Undo changes' })).toBeEnabled();

  // Six seconds carry the page past the five that were left. This moves the page's clock only.
  await page.clock.runFor(6_000);
  await expect(page.locator('.lock')).toContainText('Locks in now');
  // The server has its own clock and would still accept the save, so it is put a minute past the
  // lock before the button is pressed.
  await gameServer.setClock(new Date(locksAt + 60_000).toISOString());
  await board(page, 'Lineup').getByRole('button', { name: 'Save lineup' }).click();
  await expect(notice(page)).toHaveText(LOCKED_NOTICE);
  await expect(page.locator('.lock')).toContainText(
    'The lineup is locked until the next game has been played.',
  );
  await expect(page.locator('.lock')).toHaveClass(/locked/);
  // The refused edit must stay on the board: the label is the one noted before the save, not the
  // original.
  await expect(chipIn(place(page, 0, 0))).toHaveAttribute('aria-label', edited!);
  await expect(board(page, 'Lineup').getByRole('button', { name: 'Save lineup' })).toBeDisabled();
  // Saving is off while the lineup is locked, but the unsaved edits can still be dropped.
  await expect(board(page, 'Lineup').getByRole('button', { name: 'Undo changes' })).toBeEnabled();
});

test('at 360 px a player is moved by picking him and then his new place', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLineup(page);
  const target = place(page, 2, 0);
  const bench = benchForward(page);
  // Read before the move, because the bench locator may find someone else once this player has
  // left.
  const benched = (await bench.locator('.who').innerText()).trim();
  await bench.locator('button.chip').click();
  await expect(target).toHaveClass(/target/);
  await chipIn(target).click();
  await expect(chipIn(target).locator('.who')).toHaveText(benched);
  // A scroll width above 360 would mean that something sticks out sideways at this screen width.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // A finger moves the first defense divider to the right.
  const def = page.getByRole('slider', { name: 'Divider between Pair 1 and Pair 2' });
  await def.scrollIntoViewIfNeeded();
  const before = Number(await def.getAttribute('aria-valuenow'));
  // Measured after scrolling, because touch events take positions within the visible area and a
  // box read earlier would be out of date.
  const box = (await def.boundingBox())!;
  // Touches are sent through the browser's debugging protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The finger goes 40 pixels in four steps. On a bar no wider than the 360-pixel screen that is
  // at least 11% of its width, so the check for more than five points has room to spare.
  for (const dx of [10, 20, 30, 40]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
  }
  // The list names the fingers still on the screen, so it is empty once the only one is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect
    .poll(async () => Number(await def.getAttribute('aria-valuenow')))
    .toBeGreaterThan(before + 5);
  // The drag must move the divider and not pan the page sideways.
  expect(await page.evaluate(() => window.scrollX)).toBe(0);
});

test('a failed lineup read shows the failure text only', async ({ page, allowProblems }) => {
  allowProblems('status of 500');
  // Scripted before signing in, since the sign-in opens the lineup screen at once.
  await gameServer.script({ method: 'GET', path: '/api/team/lineup', status: 500 });
  await signIn(page, ACCOUNTS.manager, '/lineup');
  await expect(page.getByRole('alert')).toHaveText(UNREACHABLE);
  // Checked after the alert has appeared, so the missing heading is not just a page that has yet
  // to render.
  await expect(page.getByRole('heading', { name: 'Lines & tactics' })).toHaveCount(0);
});

test('the stand-in checks every place of a save and refuses all saves once locked', async ({
  page,
  allowProblems,
}) => {
  // The text stops after "40" so that it covers both the 400 and the 409 replies this test
  // provokes.
  allowProblems('the server responded with a status of 40');
  const token = await managerToken();
  // Opened only to give the requests below a page to run in, against which their relative paths
  // are resolved.
  await page.goto('/exhibition');
  const call = (method: string, path: string, body?: unknown) =>
    page.evaluate(
      async ([verb, address, bearer, payload]) => {
        // This function runs inside the browser and cannot see the test's variables, so the path,
        // token and body are handed over as arguments.
        const res = await fetch(address as string, {
          method: verb as string,
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          body: payload === undefined ? undefined : JSON.stringify(payload),
        });
        const text = await res.text();
        return { status: res.status, body: text ? JSON.parse(text) : null };
      },
      [method, path, token, body] as const,
    );
  type View = {
    lineup: { forwards: number[]; defense: number[]; goalies: number[] };
    special: { powerPlay: number[][]; penaltyKill: number[][] };
    tactics: object;
    lock: { locked: boolean; locksAt: string };
  };
  const view = (await call('GET', '/api/team/lineup')).body as View;
  // The lineup must still be open here; otherwise the refusals below could come from the lock and
  // not from the players sent.
  expect(view.lock.locked).toBe(false);
  const { forwards, defense, goalies } = view.lineup;
  // The first forward and the first goalie trade places. Both belong to the squad and nobody
  // appears twice, so only the positions are wrong.
  const swapped = {
    forwards: [goalies[0], ...forwards.slice(1)],
    defense,
    goalies: [forwards[0], goalies[1]],
  };
  const stranger = { forwards: [9_999, ...forwards.slice(1)], defense, goalies };
  // Puts a defender into the first place of unit 1, which is a forward's place, and leaves the
  // rest as the server gave it.
  const badUnit = {
    powerPlay: [[defense[0], ...view.special.powerPlay[0].slice(1)], view.special.powerPlay[1]],
    penaltyKill: view.special.penaltyKill,
  };
  expect((await call('PUT', '/api/team/lineup', swapped)).status).toBe(400);
  expect((await call('PUT', '/api/team/lineup', stranger)).status).toBe(400);
  expect((await call('PUT', '/api/team/special-teams', badUnit)).status).toBe(400);
  // The unchanged lineup is accepted, which shows that the refusals above were due to the altered
  // entries.
  expect((await call('PUT', '/api/team/lineup', view.lineup)).status).toBe(204);

  await gameServer.setClock(new Date(Date.parse(view.lock.locksAt) + 1_000).toISOString());
  expect((await call('GET', '/api/team/lineup')).body.lock.locked).toBe(true);
  // All three bodies are sent back as the server delivered them, so it is the lock that refuses
  // them, with 409 where a wrong player gave 400.
  for (const [path, body] of [
    ['/api/team/lineup', view.lineup],
    ['/api/team/special-teams', view.special],
    ['/api/team/tactics', view.tactics],
  ] as const) {
    expect((await call('PUT', path, body)).status).toBe(409);
  }
});
