// The management screens as the browser benchmarks open them: the app frame's menu and entry that
// lead to each, and what shows once the screen is finished (its data on the page, no loading
// indicator left anywhere).

/** Route → the menu holding its entry, the entry's name, and an element only the loaded data give. */
export const SCREENS = {
  '/manage': {
    menu: 'club',
    entry: /^Home( \d+ unread news)?$/,
    done: 'app-dashboard-page .head h1',
  },
  '/stadium': { menu: 'club', entry: 'Stadium', done: 'app-stadium-page h1' },
  '/club-facilities': {
    menu: 'club',
    entry: 'Facilities & staff',
    done: 'app-facilities-page h1',
  },
  '/finance': { menu: 'club', entry: 'Finance', done: 'app-finance-page table.ledger tbody tr' },
  '/roster': { menu: 'players', entry: 'Roster', done: 'app-roster-page h1' },
  '/lineup': { menu: 'players', entry: 'Lines', done: 'app-lineup-page section.board' },
  '/training': { menu: 'players', entry: 'Daily training', done: 'app-training-page h1' },
  '/calendar': { menu: 'team', entry: 'Calendar', done: 'app-calendar-page h1' },
  '/table': { menu: 'team', entry: 'League', done: 'app-standings-page table.standings tbody tr' },
  '/market': {
    menu: 'market',
    entry: 'Players market',
    done: 'app-market-page app-players-table tbody tr',
  },
  '/staff-market': { menu: 'market', entry: 'Staff market', done: 'app-facilities-page h1' },
  '/practice/plays': { menu: 'players', entry: 'Team play', done: 'app-plays-page .viewer canvas' },
  '/lab/skater': { menu: 'more', entry: 'Skater lab', done: 'app-skater-lab-page .viewer canvas' },
  '/lab/practice': { menu: 'more', entry: 'Practice', done: 'app-practice-page .viewer canvas' },
  '/lab/shot': { menu: 'more', entry: 'Shot lab', done: 'app-shot-lab-page .viewer canvas' },
};

/**
 * In the page: once the screen's data stand and no loading indicator shows, the milliseconds
 * since the last marked click on a link (or since the page opened); until then false.
 */
function finishedAt(done) {
  const ready =
    document.querySelector(done) !== null && document.querySelector('app-skater-spinner') === null;
  return ready ? { ms: performance.now() - (window.__benchClickAt ?? 0) } : false;
}

/** Waits until the screen of `route` is finished. */
export async function screenDone(page, route, timeout = 60_000) {
  await page.waitForFunction(finishedAt, SCREENS[route].done, { timeout });
}

/**
 * Marks, in every page of the context, the moment of the last click on a link, so that the time
 * from a click to a finished screen is taken on the page's own clock.
 */
export async function markLinkClicks(context) {
  await context.addInitScript(() => {
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('a[href]'))
          window.__benchClickAt = performance.now();
      },
      true,
    );
  });
}

/** Opens the screen of `route` from the app frame's menu: an in-app navigation. */
export async function openFromMenu(page, route) {
  const { menu, entry } = SCREENS[route];
  await page.locator(`#menu-toggle-${menu}`).click();
  const name = typeof entry === 'string' ? new RegExp(`^${escape(entry)}$`) : entry;
  await page.locator(`#menu-${menu}`).getByRole('link', { name }).click();
  await page.waitForURL((u) => u.pathname === route);
}

/**
 * Opens the screen of `route` from the menu and gives the milliseconds from the click on its
 * entry to the finished screen, looked at on every animation frame.
 */
export async function timeToFinished(page, route, timeout = 60_000) {
  await openFromMenu(page, route);
  const handle = await page.waitForFunction(finishedAt, SCREENS[route].done, {
    polling: 'raf',
    timeout,
  });
  return (await handle.jsonValue()).ms;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
