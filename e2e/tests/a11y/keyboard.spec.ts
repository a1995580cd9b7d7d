/*
 * Works the app's controls with key presses alone and checks both what the screen shows and which
 * request reached the server. Everything goes through tabTo, which moves the focus until the
 * wanted control has it; the keys after it go to whatever is focused, so the focus must not stray
 * between steps. Two longer tests cover the lineup and the play designer, and a table of short
 * actions covers one main action on each further screen. The server's request log is the evidence
 * for saved changes.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, type LoggedRequest, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { apiGet, tokenOf } from '../report/helpers';
import { pastTodaysGame } from '../squad/lineup-helpers';
import { goInApp } from './walk';

// The screens used with the keyboard alone: Tab and Shift+Tab to reach a control, Enter, Space,
// arrows and Escape to work it, and the request the stand-in got for it.
test.describe.configure({ mode: 'parallel' });
test.setTimeout(180_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  allowProblems('status of 404');
});

/** Presses Tab (or Shift+Tab) until the control has the focus. */
async function tabTo(page: Page, control: Locator, back = false): Promise<void> {
  await expect(control).toBeVisible();
  // The focus is checked before each press, so a control that already has it needs none. The limit
  // allows 199 presses to get there and keeps an unreachable control from looping until the test
  // times out.
  for (let i = 0; i < 200; i++) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${control} cannot be reached with ${back ? 'Shift+Tab' : 'Tab'}`);
}

/**
 * The patterns passed in are anchored at both ends, so a request to a longer path under the same
 * address is not counted.
 */
async function requests(method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await gameServer.log()).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Polls because a key press returns before its request has to arrive. The result is the earliest
 * match in the log, not the latest, which matters when an action sends the same request twice.
 */
async function expectRequest(method: string, path: RegExp): Promise<LoggedRequest> {
  await expect.poll(async () => (await requests(method, path)).length).toBeGreaterThan(0);
  return (await requests(method, path))[0]!;
}

test('lines by keyboard: pick, drop the pick, place, bench and save', async ({ page }) => {
  await pastTodaysGame();
  await signIn(page, ACCOUNTS.manager, '/lineup');
  const board = page.getByRole('region', { name: 'Lineup' });
  const bench = page.getByRole('region', { name: 'Bench' });
  const said = page.locator('app-lineup-page [aria-live="polite"]');
  // A locator is resolved anew on each use, so this means the first forward on the bench at that
  // moment. Once a swap has changed the bench it may stand for another player.
  const benchForward = bench
    .locator('li')
    .filter({ has: page.locator('.pos', { hasText: /^(C|LW|RW)$/ }) })
    .first()
    .locator('button.chip');
  const leftWing = board.locator('.unit').first().locator('.place').nth(0).locator('button.chip');
  const centre = board.locator('.unit').first().locator('.place').nth(1).locator('button.chip');
  // Both holders are read before anything moves, as the later checks only prove a change against
  // these first labels.
  const wingBefore = await leftWing.getAttribute('aria-label');
  const centreBefore = await centre.getAttribute('aria-label');

  await tabTo(page, benchForward);
  await page.keyboard.press('Enter');
  await expect(benchForward).toHaveAttribute('aria-pressed', 'true');
  await expect(said).toHaveText(/ picked\. Press a marked place to move him there/);
  // Escape has to drop the pick and leave the focus on the chip, because the Space that follows is
  // pressed without tabbing there again.
  await page.keyboard.press('Escape');
  await expect(benchForward).toHaveAttribute('aria-pressed', 'false');
  await expect(said).toHaveText('');

  // Picked again, then put on the first line's left wing: its holder goes to the bench.
  await page.keyboard.press('Space');
  await expect(benchForward).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, leftWing, true);
  await page.keyboard.press('Enter');
  await expect(leftWing).not.toHaveAttribute('aria-label', wingBefore!);
  await expect(page.locator('.place.target')).toHaveCount(0);

  // The centre to the bench without a drag: the best benched forward takes his place.
  await tabTo(page, centre, true);
  await page.keyboard.press('Enter');
  // This button is there only while a placed player is picked, so its absence further down shows
  // that the move is complete.
  const toBench = bench.getByRole('button', { name: /^Move .+ to the bench$/ });
  await tabTo(page, toBench);
  await page.keyboard.press('Enter');
  await expect(centre).not.toHaveAttribute('aria-label', centreBefore!);
  await expect(toBench).toHaveCount(0);

  const save = board.getByRole('button', { name: 'Save lineup' });
  await tabTo(page, save, true);
  await page.keyboard.press('Enter');
  await expect(page.locator('p.notice')).toHaveText('Lineup saved.');
  // The log is read once without polling, as the notice has already been waited for. The exact
  // length also catches a lineup sent twice.
  expect(await requests('PUT', /^\/api\/team\/lineup$/)).toHaveLength(1);

  // The second line's centre onto a power-play place someone else holds, and the units saved.
  const powerPlay = page.getByRole('region', { name: 'Power play' });
  const second = board.locator('.unit').nth(1).locator('.place').nth(1).locator('button.chip');
  // Cuts the place from the label and keeps the player: "C: Player" becomes "Player". The selector
  // below then skips each place whose label ends with that name, so the swap is sure to change the
  // holder.
  const who = (await second.getAttribute('aria-label'))!.replace(/^\w+: /, '');
  const ppPlace = powerPlay.locator(`.place button.chip:not([aria-label$="${who}"])`).first();
  const ppBefore = (await ppPlace.getAttribute('aria-label'))!;
  await tabTo(page, second);
  await page.keyboard.press('Enter');
  await tabTo(page, ppPlace);
  await page.keyboard.press('Enter');
  // The place must stay and only its holder change: with "LW: One" before and "Two" picked, the
  // label looked for is "LW: Two".
  await expect(
    powerPlay.locator(`button.chip[aria-label="${ppBefore.replace(/: .*$/, ': ' + who)}"]`),
  ).toHaveCount(1);
  await tabTo(page, powerPlay.getByRole('button', { name: 'Save units' }), true);
  await page.keyboard.press('Enter');
  await expect(page.locator('p.notice')).toHaveText('Power-play units saved.');
  expect(await requests('PUT', /^\/api\/team\/special-teams$/)).toHaveLength(1);
});

interface Spot {
  role: number;
  u: number;
  l: number;
}
interface Play {
  id: string;
  name: string;
  steps: { spots: Spot[] }[];
}

test('set-play designer by keyboard: a player moved with the arrows and the play saved', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager, '/practice/plays');
  const token = await tokenOf(ACCOUNTS.manager);
  // Read before the edit, so that the positions in it are the starting point for the comparison at
  // the end.
  const catalogue = (await apiGet<{ catalogue: Play[] }>(page, token, '/api/team/plays')).catalogue;
  const play = catalogue.find((p) => p.name.startsWith('Wall wheel'))!;
  const side = page.locator('aside.side');
  // The page shows its panel once its 3D scene runs, which takes long under software rendering.
  await expect(side.getByRole('button', { name: /Wall wheel/ })).toBeVisible({ timeout: 60_000 });
  await tabTo(page, side.getByRole('button', { name: /Wall wheel/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, side.getByRole('button', { name: 'Edit' }));
  await page.keyboard.press('Enter');
  const markers = page.locator('.overlay .marker');
  await expect(markers).toHaveCount(3);

  const marker = markers.nth(1);
  // The role links the marker on the screen to its spot in the play's data, both before the move
  // and in the request sent.
  const role = Number(await marker.getAttribute('data-role'));
  const label = (await marker.getAttribute('title'))!;
  await tabTo(page, marker, true);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.overlay [aria-live="polite"]')).toHaveText(
    new RegExp(`^${label}: [\\d.]+ m from centre ice, `),
  );

  // Playwright dismisses dialogs by itself when no listener is set, which would refuse a
  // confirmation, so this must be in place before the save button is pressed.
  page.on('dialog', (d) => void d.accept());
  const save = side.getByRole('button', { name: /^Save (play|and start again)$/ });
  await tabTo(page, save);
  await page.keyboard.press('Enter');
  const sent = await expectRequest('PUT', new RegExp(`^/api/team/plays/custom/${play.id}$`));
  const before = play.steps[0]!.spots.find((s) => s.role === role)!;
  const after = (sent.body as Play).steps[0]!.spots.find((s) => s.role === role)!;
  // Two presses up and one to the right fit a step of a half per press: 1 in l and 0.5 in u. One
  // decimal of precision allows a difference below 0.05, so a start of 10 accepts about 10.45 to
  // 10.55 for u.
  expect(after.u).toBeCloseTo(before.u + 0.5, 1);
  expect(after.l).toBeCloseTo(before.l + 1, 1);
});

/**
 * The method and the request pattern belong together: the log is checked only when both are given,
 * and an entry with just one of them would go unchecked.
 */
interface KeyAction {
  name: string;
  path: string;
  /** Reaches the control with Tab and works it with keys. */
  act: (page: Page) => Promise<void>;
  /** The request the action sends; none for a change on the screen alone. */
  method?: string;
  request?: RegExp;
}

const press = async (page: Page, control: Locator, ...keys: string[]) => {
  await tabTo(page, control);
  for (const key of keys) await page.keyboard.press(key);
};

/**
 * All entries run in one test without a reset between them, so earlier requests may still be in
 * the log. Each pattern here therefore matches one entry's request only; a shared one could pass
 * on the request of an earlier action.
 */
const MAIN_ACTIONS: KeyAction[] = [
  {
    name: 'roster: the position tabs by arrow keys',
    path: '/roster',
    // The arrow key has to move the focus and the selection together, and End jumps to the last
    // tab. The G in the first row then shows that the list itself was filtered.
    act: async (page) => {
      await press(page, page.getByRole('tab', { name: 'All' }), 'ArrowRight');
      await expect(page.getByRole('tab', { name: 'Forwards' })).toBeFocused();
      await expect(page.getByRole('tab', { name: 'Forwards' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.keyboard.press('End');
      await expect(page.getByRole('tab', { name: 'Goalies' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.locator('app-players-table tbody .pos').first()).toHaveText('G');
    },
  },
  {
    name: 'roster: scout a player',
    path: '/roster',
    act: (page) => press(page, page.getByRole('button', { name: '○ Scout' }).first(), 'Enter'),
    method: 'PUT',
    request: /^\/api\/team\/scouting\/\d+$/,
  },
  {
    name: 'daily training: a group focus from the choice box',
    path: '/training',
    act: (page) =>
      press(page, page.getByRole('combobox', { name: 'Defense training' }), 'ArrowDown'),
    method: 'PUT',
    request: /^\/api\/team\/training$/,
  },
  {
    name: 'stadium: an extension, confirmed by a second press',
    path: '/stadium',
    // The button changes its name after the first press and must keep the focus, since the second
    // Enter goes to whatever holds it.
    act: async (page) => {
      const offer = page.getByRole('listitem').filter({ hasText: '+500 seats' });
      await press(page, offer.getByRole('button', { name: 'Build' }), 'Enter');
      await expect(offer.getByRole('button', { name: /^Confirm: pay/ })).toBeFocused();
      await page.keyboard.press('Enter');
    },
    method: 'POST',
    request: /^\/api\/team\/stadium\/expand$/,
  },
  {
    name: 'finance: a sponsor signed',
    path: '/finance',
    act: (page) =>
      press(page, page.getByRole('button', { name: 'Sign Northwind Energy' }), 'Enter'),
    method: 'POST',
    request: /^\/api\/team\/sponsors\/[^/]+\/accept$/,
  },
  {
    name: 'players market: a bid, confirmed by a second press',
    path: '/market',
    act: async (page) => {
      const row = page.locator('app-players-table tbody tr').nth(1);
      await press(page, row.getByRole('button', { name: /^Bid / }), 'Enter');
      await expect(row.getByRole('button', { name: /^Confirm / })).toBeFocused();
      await page.keyboard.press('Enter');
    },
    method: 'POST',
    request: /^\/api\/market\/auctions\/[^/]+\/bids$/,
  },
  {
    name: 'club look: the name typed and saved with Enter',
    path: '/manage/look',
    act: async (page) => {
      // The screen shows its form once its 3D preview runs, slow under software rendering.
      await expect(page.getByRole('button', { name: 'Edit name' })).toBeVisible({
        timeout: 60_000,
      });
      await press(page, page.getByRole('button', { name: 'Edit name' }), 'Enter');
      await tabTo(page, page.getByRole('textbox', { name: 'Team name' }));
      // Selects the old name so that the typed one replaces it instead of being added to it. The
      // modifier is Command on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Keyboard Kings');
      await page.keyboard.press('Enter');
    },
    method: 'PUT',
    request: /^\/api\/team\/look\/name$/,
  },
];

test('the main action of each screen by keyboard', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  for (const action of MAIN_ACTIONS) {
    // A named step per action makes the report say which screen failed, as they all share one
    // test.
    await test.step(action.name, async () => {
      await goInApp(page, action.path);
      await action.act(page);
      if (action.method && action.request) await expectRequest(action.method, action.request);
    });
  }
});
