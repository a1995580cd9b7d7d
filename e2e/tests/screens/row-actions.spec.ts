import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { goInApp, hiddenSideways } from '../a11y/walk';

// The action of every row of a wide table shows without sideways scrolling at desktop and tablet
// widths: inside the visible part of its scroll box and card, not under a pinned column.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs and teams without an emblem answer 404 for it; the crests fall back to their colours.
  allowProblems('status of 404');
});

interface RowScreen {
  name: string;
  path: string;
  /** Every row's main control, once the screen shows its rows. */
  actions: (page: Page) => Locator;
  rows: number;
}

const SCREENS: RowScreen[] = [
  {
    name: 'players market',
    path: '/market',
    actions: (page) => page.locator('app-players-table tbody td.host').getByRole('button'),
    rows: 11,
  },
  {
    name: 'daily training',
    path: '/training',
    actions: (page) => page.getByRole('combobox', { name: /^Training of / }),
    rows: 24,
  },
  {
    name: 'contracts',
    path: '/contracts',
    actions: (page) => page.getByRole('button', { name: 'Release', exact: true }),
    rows: 24,
  },
  {
    name: 'staff market',
    path: '/staff-market',
    actions: (page) =>
      page.getByRole('region', { name: 'Staff auctions' }).getByRole('button', { name: /^Bid/ }),
    rows: 2,
  },
  {
    name: 'job applicants',
    path: '/club-facilities',
    actions: (page) =>
      page
        .getByRole('region', { name: 'Job applicants this week' })
        .getByRole('cell')
        .getByRole('button'),
    rows: 3,
  },
  {
    name: 'training camps',
    path: '/training-camps',
    actions: (page) => page.getByRole('table').getByRole('checkbox'),
    rows: 20,
  },
  {
    name: 'roster',
    path: '/roster',
    actions: (page) => page.getByRole('table').getByRole('button', { name: /Scout/ }),
    rows: 24,
  },
];

const WIDTHS = [1280, 1024];

for (const screen of SCREENS) {
  test(`${screen.name}: every row's action in view at ${WIDTHS.join(' and ')} px`, async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.manager, '/manage');
    await goInApp(page, screen.path);
    const actions = screen.actions(page);
    await expect(actions).toHaveCount(screen.rows);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      const hidden: string[] = [];
      for (const action of await actions.all()) {
        const why = await hiddenSideways(action);
        if (why) hidden.push(`${(await action.getAttribute('aria-label')) ?? 'action'}: ${why}`);
      }
      expect.soft(hidden, `${screen.name} at ${width} px`).toEqual([]);
    }
  });
}
