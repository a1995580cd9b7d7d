/*
 * Works the main navigation's menus by keyboard, pointer and click, then checks where their
 * entries lead and who sees them. The first two tests need no account; the others go through
 * `signIn`, as an administrator where every entry must be present and as a plain manager where
 * some must be missing. A closed menu is taken out of the page, so closing is checked by a count
 * of zero. The last group repeats the essentials in a narrow window.
 */
import { ACCOUNTS, expect, test } from '../fixtures';
import { signIn } from './helpers';

test('a menu opens and closes by keyboard, and gives the focus back to its toggle', async ({
  page,
}) => {
  await page.goto('/exhibition');
  await expect(page.getByRole('link', { name: 'Tarnquill' })).toHaveAttribute('href', '/');
  const toggle = page.getByRole('button', { name: 'Club', exact: true });
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Home' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('link', { name: 'Home' })).toHaveCount(0);
  await expect(toggle).toBeFocused();

  // Tabbing past the last entry leaves the menu, and closes it behind.
  await page.getByRole('button', { name: 'Market', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  // The Market menu holds two entries, so the first two Tabs land on them and the third moves the
  // focus out.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('#menu-market')).toHaveCount(0);
});

test('a menu follows the pointer across its gap and closes on an outside click', async ({
  page,
}) => {
  await page.goto('/exhibition');
  const players = page.getByRole('button', { name: 'Players', exact: true });
  await players.hover();
  const roster = page.getByRole('link', { name: 'Roster' });
  await expect(roster).toBeVisible();
  // Both boxes are measured while the menu is open, since a closed menu's entries have no box.
  const from = (await players.boundingBox())!;
  const to = (await roster.boundingBox())!;
  // Down through the 8-pixel gap, in small steps.
  await page.mouse.move(from.x + 10, from.y + from.height - 2);
  // The steps send pointer moves from inside the gap; a single jump would land on the entry
  // without ever crossing it.
  await page.mouse.move(to.x + 10, to.y + to.height / 2, { steps: 8 });
  await expect(roster).toBeVisible();
  await page.mouse.move(from.x + 10, 600);
  await expect(roster).toHaveCount(0);

  await page.getByRole('button', { name: 'Team', exact: true }).click();
  // The click has also brought the pointer onto the toggle, so hovering and clicking both played a
  // part; with the pointer gone, the menu must not stay.
  await page.mouse.move(5, 700);
  await expect(page.getByRole('link', { name: 'Calendar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Team', exact: true }).click();
  await expect(page.getByRole('link', { name: 'Calendar' })).toBeVisible();
  await page.mouse.click(5, 700);
  await expect(page.getByRole('link', { name: 'Calendar' })).toHaveCount(0);
});

test('every menu entry leads to its route', async ({ page }) => {
  // Twenty-three screens, four of them 3D, each routed once its code has loaded.
  test.setTimeout(180_000);
  // The administrator's account, because "Feedbacks" is shown only with the admin flag.
  await signIn(page, ACCOUNTS.admin);
  const entries: [string, string, string][] = [
    ['Club', 'Home', '/manage'],
    ['Club', 'Stats', '/stats'],
    ['Club', 'Facilities & staff', '/club-facilities'],
    ['Club', 'Stadium', '/stadium'],
    ['Club', 'Scouting', '/scouting'],
    ['Club', 'Contracts', '/contracts'],
    ['Club', 'Finance', '/finance'],
    ['Players', 'Roster', '/roster'],
    ['Players', 'Lines', '/lineup'],
    ['Players', 'Daily training', '/training'],
    ['Players', 'Training camp', '/training-camps'],
    ['Players', 'Team play', '/practice/plays'],
    ['Team', 'Calendar', '/calendar'],
    ['Team', 'League', '/table'],
    ['Market', 'Players market', '/market'],
    ['Market', 'Staff market', '/staff-market'],
    ['More', 'Exhibition', '/exhibition'],
    ['More', 'Shot lab', '/lab/shot'],
    ['More', 'Skater lab', '/lab/skater'],
    ['More', 'Practice', '/lab/practice'],
    ['More', 'Team kits', '/kits'],
    ['More', 'Feedback', '/feedback'],
    ['More', 'Feedbacks', '/admin/feedback'],
  ];
  // The walk stays in one loaded app: each round starts from the screen the last one opened.
  for (const [menu, entry, path] of entries) {
    // The club menu's name carries the unread-news badge when there is news.
    await page.locator(`#menu-toggle-${menu.toLowerCase()}`).click();
    // Anchored at both ends so that "Feedback" doesn't also match "Feedbacks", with room for a
    // badge as in "Home 2 unread news". Characters special to a regular expression are escaped
    // first.
    const name = new RegExp(
      `^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\d+ unread news)?$`,
    );
    const link = page.locator(`#menu-${menu.toLowerCase()}`).getByRole('link', { name });
    await link.click();
    await expect(page, `${menu} › ${entry}`).toHaveURL(path, { timeout: 30_000 });
    // Following an entry must close its menu; one left open would otherwise be there when the next
    // round clicks a toggle.
    await expect(page.locator('.menu')).toHaveCount(0);
  }

  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('link', { name: 'Welcome' })).toHaveAttribute('href', '/welcome');
  const guide = page.getByRole('link', { name: /^Guide/ });
  await expect(guide).toHaveAttribute('href', '/guide/');
  // The guide opens in a new tab, so its attributes are checked instead of following it;
  // `noopener` keeps that tab from reaching this window.
  await expect(guide).toHaveAttribute('target', '_blank');
  await expect(guide).toHaveAttribute('rel', /noopener/);
});

test('a manager without the admin flag sees no admin entries', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  // A list here has to match in full, in number and order, so any extra entry, such as "Team kits"
  // or a lab, fails the test.
  await expect(page.locator('#menu-more a')).toHaveText([
    'Welcome',
    /^Guide/,
    'Exhibition',
    'Feedback',
  ]);
});

test.describe('on a 360-pixel-wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the bar fits, an open menu is a panel inside the window, and entries still lead on', async ({
    page,
  }) => {
    // `signIn` waits for the manager's name by its text, which Playwright also reads from hidden
    // elements, so it works at this width although the name isn't shown.
    await signIn(page, ACCOUNTS.manager);
    // A scroll width above the window's 360 pixels would mean that something sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    // The name and experience move into the settings panel.
    await expect(page.locator('.account .name')).toBeHidden();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'Settings' })).toContainText('Mia Manager');
    await expect(page.getByRole('dialog', { name: 'Settings' })).toContainText('XP 340');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'More', exact: true }).click();
    const panel = page.locator('#menu-more');
    await expect(panel).toBeVisible();
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    // 352 is the window's 360 less the same 8-pixel margin as on the left.
    expect(box.x + box.width).toBeLessThanOrEqual(352);
    // The panel may take up to 70% of the window's height: 518 of 740 pixels, plus one for
    // rounding.
    expect(box.height).toBeLessThanOrEqual(0.7 * 740 + 1);
    const header = (await page.locator('header').boundingBox())!;
    // Right under the bar (its bottom border aside).
    expect(Math.abs(box.y - (header.y + header.height))).toBeLessThanOrEqual(2);
    await panel.getByRole('link', { name: 'Feedback', exact: true }).click();
    await expect(page).toHaveURL('/feedback');
  });
});
