import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  GAME_SERVER,
  gameServer,
  standInSession,
  test,
  type Account,
} from '../fixtures';
import { signIn } from '../frame/helpers';
import { CONTEXT_RELEASE, probeScenes, SCENE_OPEN, sceneCounts } from '../scene-probe';
import { idTokenOf } from '../signin/helpers';

// The club look and the admins' team kits against the stand-in: a rename past a taken name, a
// palette colour carried by every part that wore it, both kits saved, a logo refused twice and
// then taken and shown by the dashboard's crest; an exhibition team dressed for the lobby.

// A 2x2 PNG in one opaque colour.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGO4Wc72H4QZYAwAVAQJVQuSXX0AAAAASUVORK5CYII=',
  'base64',
);

// A frame of the test browser's software WebGL can take a second.
test.setTimeout(180_000);

test.beforeEach(async () => {
  await gameServer.reset();
});

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The uniforms' own notice: a saved name says the same in its own part of the page. */
const uniformsSaved = (page: Page) =>
  page
    .getByRole('region', { name: 'Uniforms' })
    .getByRole('status')
    .filter({ hasText: 'Saved on the server' });
const pick = (page: Page, group: string, label: string) =>
  page.locator('.group', { has: page.getByRole('heading', { name: group }) }).getByRole('radio', {
    name: label,
    exact: true,
  });
const background = (page: Page, group: string, label: string) =>
  pick(page, group, label).evaluate((el) => getComputedStyle(el).backgroundColor);

async function chooseLogo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles(file);
}

test('the demo manager renames his club, recolours and saves both kits and uploads a logo', async ({
  page,
  allowProblems,
}) => {
  allowProblems('status of 409');
  await signIn(page, ACCOUNTS.manager, '/manage/look');
  await expect(page).toHaveTitle('Club look · Tarnquill');
  await expect(page.getByRole('heading', { name: "Club's look", level: 1 })).toBeVisible();

  // A taken name first, then a free one; Enter saves.
  await page.getByRole('button', { name: 'Edit name' }).click();
  const field = page.getByRole('textbox', { name: 'Team name' });
  await expect(field).toHaveValue('Harbour Owls');
  await field.fill('Granite Wolves');
  await field.press('Enter');
  await expect(status(page, 'Another club in your league has this name')).toBeVisible();
  await field.fill('  Harbour Herons ');
  await page.getByRole('button', { name: 'Save name' }).click();
  await expect(page.locator('.team-name')).toHaveText('Harbour Herons');

  // Colour 1 moves; every part that wore it follows, the others stay.
  const collarBefore = await background(page, 'Jersey', 'Collar colour 1');
  const bodyBefore = await background(page, 'Jersey', 'Body colour 2');
  await page.getByRole('slider', { name: 'Colour 1 hue' }).fill('120');
  await expect(status(page, 'Unsaved changes')).toBeVisible();
  await expect.poll(() => background(page, 'Jersey', 'Collar colour 1')).not.toBe(collarBefore);
  expect(await background(page, 'Jersey', 'Collar colour 1')).toBe('rgb(0, 217, 0)');
  expect(await background(page, 'Jersey', 'Body colour 2')).toBe(bodyBefore);
  await expect(pick(page, 'Jersey', 'Collar colour 1')).toHaveAttribute('aria-checked', 'true');

  await gameServer.clearLog();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(uniformsSaved(page)).toBeVisible();

  // The away kit keeps the new palette and shows no rows for body and socks.
  await page.getByRole('button', { name: 'Away' }).click();
  await expect(pick(page, 'Jersey', 'Body colour 1')).toHaveCount(0);
  await pick(page, 'Jersey', 'Collar colour 2').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(uniformsSaved(page)).toBeVisible();
  const saves = (await gameServer.log()).filter((r) => r.path === '/api/team/look/uniform');
  expect(saves.map((r) => [r.method, r.query['kit']])).toEqual([
    ['PUT', 'home'],
    ['PUT', 'away'],
  ]);
  expect(saves[0].body).toMatchObject({ collar: '#00d900', palette1: '#00d900' });
  expect(saves[1].body).toMatchObject({ body: '#f4f6f8', socks: '#f4f6f8', palette1: '#00d900' });

  // A logo that is no PNG and one too large are refused before anything is sent.
  await chooseLogo(page, { name: 'logo.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(status(page, 'Logo must be a PNG')).toBeVisible();
  const large = Buffer.concat([PNG, Buffer.alloc(524_289 - PNG.length)]);
  await chooseLogo(page, { name: 'big.png', mimeType: 'image/png', buffer: large });
  await expect(status(page, 'Logo must be under 512 KB')).toBeVisible();
  expect((await gameServer.log()).some((r) => r.path === '/api/team/look/logo')).toBe(false);

  await chooseLogo(page, { name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Team logo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove' })).toBeEnabled();

  // The dashboard's crest draws the new logo.
  await page.getByRole('link', { name: '← Club' }).click();
  await expect(page).toHaveURL(/\/manage$/);
  const crest = page.locator('app-crest img').first();
  await expect(crest).toHaveAttribute('src', /^\/api\/teams\/101\/logo\?v=\d+$/);
  await expect.poll(() => crest.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
});

/** Share of the preview's pixels in a clear green, as the user sees it. */
async function greenShare(page: Page): Promise<number> {
  const png = (await page.locator('.preview .stage').screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 1] > data[i] + 50 && data[i + 1] > data[i + 2] + 50) green++;
    }
    return green / (data.length / 4);
  }, png);
}

test('the preview dresses a striding skater in the kit and lets its scene go on leaving', async ({
  page,
}) => {
  await probeScenes(page);
  await signIn(page, ACCOUNTS.manager, '/manage/look');
  await expect(page.locator('.preview canvas')).toHaveCount(1, SCENE_OPEN);
  await expect(page.getByRole('button', { name: 'Front' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => greenShare(page), { timeout: 60_000 }).toBeLessThan(0.001);

  // Colour 1 turns green: every part that wore it shows green on the skater.
  await page.getByRole('slider', { name: 'Colour 1 hue' }).fill('120');
  await expect.poll(() => greenShare(page), { timeout: 60_000 }).toBeGreaterThan(0.002);

  for (const name of ['Side', 'Behind']) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  }
  expect((await sceneCounts(page)).contexts).toBe(1);

  await page.getByRole('link', { name: '← Club' }).click();
  await expect(page).toHaveURL(/\/manage$/);
  // The dashboard draws charts of its own; the preview's rink view is gone.
  await expect(page.locator('.preview canvas')).toHaveCount(0);
  await expect
    .poll(async () => {
      const { contexts, lost } = await sceneCounts(page);
      return { contexts, lost };
    }, CONTEXT_RELEASE)
    .toEqual({ contexts: 1, lost: 1 });
});

test('the club look says so when it cannot load', async ({ page, allowProblems }) => {
  allowProblems('status of 500');
  await signIn(page, ACCOUNTS.manager, '/manage');
  await gameServer.script({ method: 'GET', path: '/api/uniforms', status: 500, body: {} });
  await page.goto('/manage/look');
  await expect(status(page, 'Could not load the club.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
});

async function tokenOf(account: Account): Promise<string> {
  return idTokenOf(account);
}

test('the admin dresses an exhibition team for the lobby; managers are kept out', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.admin, '/kits');
  await expect(page.getByRole('heading', { name: 'Team kits', level: 1 })).toBeVisible();
  await page.getByRole('combobox', { name: 'Team' }).selectOption({ label: 'Harbour Kings' });
  await expect(page.locator('.team-name')).toHaveText('Harbour Kings');
  await page.getByRole('slider', { name: 'Colour 1 hue' }).fill('0');
  await page.getByRole('slider', { name: 'Colour 2 hue' }).fill('120');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(status(page, 'Saved on the server')).toBeVisible();

  await page.goto('/exhibition');
  const row = page.getByRole('button', { name: /Harbour Kings/ }).first();
  await expect(row.locator('.crest-box')).toHaveCSS('background-color', /^rgb\(\d+, 0, 0\)$/);

  // Kit, name and logo writes of the exhibition teams are the admins' alone.
  const token = await tokenOf(ACCOUNTS.manager);
  const headers = {
    authorization: `Bearer ${token}`,
    'x-stand-in-session': standInSession(),
    'content-type': 'application/json',
  };
  for (const [method, path, body] of [
    ['PUT', '/api/teams/harbour/uniform?kit=home', '{"body":"#000000"}'],
    ['PUT', '/api/teams/harbour/name', '{"name":"Stolen Name"}'],
    ['DELETE', '/api/teams/harbour/name', undefined],
    ['DELETE', '/api/teams/harbour/logo', undefined],
  ] as const) {
    const res = await fetch(`${GAME_SERVER}${path}`, { method, headers, body });
    expect(res.status, `${method} ${path}`).toBe(403);
  }
  const logo = await fetch(`${GAME_SERVER}/api/teams/harbour/logo`, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'image/png' },
    body: PNG,
  });
  expect(logo.status).toBe(403);
});

test('a manager who is no admin is sent away from the team kits', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager, '/manage');
  await page.goto('/kits');
  // The guard sends him to the start page, which leads a manager on to his club.
  await expect(page).toHaveURL(/\/manage$/);
  await expect(page.getByRole('heading', { name: 'Team kits' })).toHaveCount(0);
});
