import { expect, gameServer, GAME_SERVER, standInSession, test } from '../fixtures';
import { lightPicture, matchShown } from './viewer-page';

// Coastline Sharks have a logo on the stand-in, Summit Grizzlies none: the kits and the ice of
// their match take the one and fall back to colours for the other. No problem is let through
// here: the fixtures drop the browser's report of a logo address answered with 404.

test.beforeEach(async ({ page }) => {
  await gameServer.reset();
  await lightPicture(page);
});

test('a match of a team with a logo and one without loads both ways without a console error', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const res = await fetch(`${GAME_SERVER}/api/matches`, {
    method: 'POST',
    headers: { 'x-stand-in-session': standInSession(), 'content-type': 'application/json' },
    body: JSON.stringify({ homeTeamId: 'coast', awayTeamId: 'summit', seed: 1 }),
  });
  const { id } = (await res.json()) as { id: string };
  const logo = (team: string) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === `/api/teams/${team}/logo`);
  const [coast, summit] = await Promise.all([
    logo('coast'),
    logo('summit'),
    page.goto(`/match/${id}`),
  ]);
  expect([coast.status(), coast.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(summit.status()).toBe(404);
  await matchShown(page);
});
