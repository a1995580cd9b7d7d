import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, gameServer, test } from '../fixtures';
import { signIn } from '../frame/helpers';
import { expectScenesReleased, probeScenes, SCENE_OPEN, sceneCounts } from '../scene-probe';

// The plays page of the demo manager: watching a built-in play, starting practice, designing a
// copy of it on the 3D rink, editing an own play his second line has learnt, deleting a play.
test.describe.configure({ mode: 'parallel' });
// A frame of the test browser's software WebGL can take a second.
test.setTimeout(300_000);

test.beforeEach(async ({ allowProblems }) => {
  await gameServer.reset();
  // Clubs without an emblem answer 404 for it.
  allowProblems('status of 404');
});

async function openPlays(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.manager, '/practice/plays');
  await expect(page.getByRole('heading', { name: 'Team plays', level: 1 })).toBeVisible();
  await expect(page.locator('.viewer canvas')).toHaveCount(1, SCENE_OPEN);
}

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * The marker's centre once the overlay has caught up with the camera: it stays put while the
 * page draws a few frames (a frame of software WebGL can take a second).
 */
async function settled(page: Page, marker: Locator) {
  let last = await centre(marker);
  await expect
    .poll(
      async () => {
        const frames = (await sceneCounts(page)).frames;
        await expect.poll(async () => (await sceneCounts(page)).frames).toBeGreaterThan(frames + 2);
        const now = await centre(marker);
        const moved = Math.hypot(now.x - last.x, now.y - last.y);
        last = now;
        return moved;
      },
      { timeout: 60_000 },
    )
    .toBeLessThan(0.5);
  return last;
}

/** Drags a marker through the given page points and lets it go at the last one. */
async function drag(page: Page, marker: Locator, path: { x: number; y: number }[]) {
  const from = await centre(marker);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const p of path) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

test.describe('on a tall screen', () => {
  // The whole viewer in sight, clear of the app frame's menus.
  test.use({ viewport: { width: 1000, height: 1000 } });

  test('the demo manager watches, practises, designs, edits and deletes plays', async ({
    page,
  }) => {
    await probeScenes(page);
    await openPlays(page);
    const side = page.locator('aside.side');

    // The first play of the catalogue, a built-in one, plays from each camera.
    await expect(side.getByRole('heading', { name: 'Cross-slot one-timer' })).toBeVisible();
    await expect(page.locator('.caption')).toContainText('Step 1 of 2');
    const cameras = page.getByRole('group', { name: 'Camera' });
    for (const name of ['Behind the play', 'Free', 'Wide']) {
      await cameras.getByRole('button', { name }).click();
      await expect(cameras.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    }
    await page.getByRole('button', { name: '⇆ Other side' }).click();
    await expect(page.getByRole('button', { name: '⇆ Other side' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Line 2 starts practising it.
    const practice = page.locator('ul.practice > li');
    await expect(practice).toHaveCount(3);
    await side
      .getByRole('group', { name: 'Fill from' })
      .getByRole('button', { name: 'Line 2' })
      .click();
    const choices = side.locator('.role-pick select');
    for (let r = 0; r < 3; r++) await expect(choices.nth(r)).not.toHaveValue('');
    await side.getByRole('button', { name: 'Practise this play' }).click();
    await expect(practice).toHaveCount(4);
    await expect(practice.nth(3)).toContainText('Cross-slot one-timer');
    await expect(practice.nth(3).locator('.badge')).toHaveText('learning');
    await expect(
      side.getByText('The club practises 2 plays at a time - stop one below first.'),
    ).toBeVisible();

    // A copy of it in the designer.
    await side.getByRole('button', { name: 'Design one like this' }).click();
    await expect(side.getByRole('heading', { name: 'Design a play' })).toBeVisible();
    await expect(side.getByLabel('Name', { exact: true })).toHaveValue(
      'Cross-slot one-timer (mine)',
    );
    const markers = page.locator('.overlay .marker');
    await expect(markers).toHaveCount(3);
    await page.evaluate(() => window.scrollTo(0, 0));
    const viewer = (await page.locator('.viewer').boundingBox())!;
    const leftWing = markers.nth(1);
    const home = await settled(page, leftWing);

    // The marker follows the pointer over the ice and stops at the zone's edge.
    const from = home;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const inside = { x: home.x - 30, y: home.y + 10 };
    await page.mouse.move(inside.x, inside.y, { steps: 4 });
    await expect
      .poll(async () => {
        const at = await centre(leftWing);
        return Math.hypot(at.x - inside.x, at.y - inside.y);
      })
      .toBeLessThan(3);
    const outside = { x: viewer.x + 4, y: home.y };
    await page.mouse.move(outside.x, outside.y, { steps: 4 });
    await expect.poll(async () => (await centre(leftWing)).x).toBeGreaterThan(outside.x + 40);
    // Let go on the centre: the two stand too close and the play cannot be saved.
    const centreMarker = await centre(markers.nth(0));
    await page.mouse.move(centreMarker.x + 5, centreMarker.y, { steps: 4 });
    await page.mouse.up();
    const checks = side.getByRole('region', { name: 'Checks' });
    await expect(checks.locator('.problems')).toContainText(
      'Step 1: Centre and Left wing stand too close together',
    );
    const saveButton = side.getByRole('button', { name: 'Save play' });
    await expect(saveButton).toBeDisabled();

    // Back where he stood, the play follows the rules again.
    await drag(page, leftWing, [home]);
    await expect(checks.getByText('The play follows the rules.')).toBeVisible();
    await expect(saveButton).toBeEnabled();

    await side.getByRole('button', { name: '▶ Watch it' }).click();
    await expect(side.getByRole('button', { name: '← Back to the editor' })).toBeVisible();
    await expect(page.locator('.caption')).toContainText('Step 1 of 2');
    await saveButton.click();
    await expect(side.getByRole('heading', { name: 'Cross-slot one-timer (mine)' })).toBeVisible();
    await expect(side.getByText('Your plays (2 of 3)')).toBeVisible();

    // The own play the second line has learnt: a nudge keeps the progress, a bigger move does not.
    await side.getByRole('button', { name: /Wall wheel/ }).click();
    await side.getByRole('button', { name: 'Edit' }).click();
    await expect(side.getByRole('heading', { name: 'Change your play' })).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(
      side.getByText(
        /^Your players keep their 42% while everybody stays inside the dashed circles/,
      ),
    ).toBeVisible();
    const rings = page.locator('.overlay circle.ring');
    await expect(rings).toHaveCount(3);
    const ringRadius = Number(await rings.first().getAttribute('r'));
    expect(ringRadius).toBeGreaterThan(5);
    const farPost = markers.nth(2);
    const post = await settled(page, farPost);
    await drag(page, farPost, [{ x: post.x - 2 * ringRadius, y: post.y }]);
    await expect(farPost).toHaveClass(/\boff\b/);
    await expect(side.getByRole('alert')).toContainText('Saving this starts your players again.');
    const again = side.getByRole('button', { name: 'Save and start again' });
    await expect(again).toBeEnabled();

    const questions: string[] = [];
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await again.click();
    expect(questions).toEqual([
      'Saving starts the 1 group(s) that practise this play again (best 42%). Save anyway?',
    ]);
    await expect(side.getByRole('heading', { name: 'Change your play' })).toBeVisible();
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await again.click();
    await expect(side.getByRole('heading', { name: 'Wall wheel' })).toBeVisible();
    await expect(practice.filter({ hasText: 'Wall wheel' })).toContainText('0% ·');

    // His copy goes again.
    await side.getByRole('button', { name: /Cross-slot one-timer \(mine\)/ }).click();
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await side.getByRole('button', { name: 'Delete' }).click();
    await expect(side.getByText('Your plays (1 of 3)')).toBeVisible();
    expect(questions.at(-1)).toBe(
      'Delete "Cross-slot one-timer (mine)"? What your players learnt of it is lost.',
    );

    // Leaving the page lets go of the scene and its loop.
    const open = await sceneCounts(page);
    expect(open.contexts - open.lost).toBe(1);
    // To a screen that draws no chart, whose animation would ask for frames of its own.
    await page.locator('#menu-toggle-more').click();
    await page.locator('#menu-more').getByRole('link', { name: 'Feedback' }).click();
    await expect(page).toHaveURL('/feedback');
    await expect(page.locator('canvas')).toHaveCount(0);
    await expectScenesReleased(page);
  });
});

test('a refused start, save, stop or delete keeps the page and says why', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  allowProblems('status of 500');
  await openPlays(page);
  const side = page.locator('aside.side');

  await gameServer.script({
    method: 'POST',
    path: '/api/team/plays',
    status: 409,
    body: { detail: 'Two plays are practised already.' },
  });
  await side
    .getByRole('group', { name: 'Fill from' })
    .getByRole('button', { name: 'Line 1' })
    .click();
  await side.getByRole('button', { name: 'Practise this play' }).click();
  await expect(side.getByRole('alert')).toHaveText('Two plays are practised already.');

  await gameServer.script({ method: 'DELETE', path: '/api/team/plays/1', status: 500 });
  await side.getByRole('button', { name: 'Stop practising' }).click();
  await expect(side.getByRole('alert').last()).toHaveText(
    'The practice could not be stopped. Try again in a moment.',
  );
  await expect(page.locator('ul.practice > li')).toHaveCount(3);

  await side.getByRole('button', { name: '+ Design a new play' }).click();
  await expect(side.getByRole('heading', { name: 'Design a play' })).toBeVisible();
  await gameServer.script({ method: 'POST', path: '/api/team/plays/custom', status: 500 });
  await side.getByRole('button', { name: 'Save play' }).click();
  await expect(side.getByRole('region', { name: 'Checks' }).getByRole('alert')).toHaveText(
    'The play could not be saved.',
  );
  await expect(side.getByLabel('Name', { exact: true })).toHaveValue('My play');
});
