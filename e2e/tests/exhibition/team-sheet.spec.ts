/*
 * Checks the page of a single exhibition team, reached from the lobby or directly by address: its
 * units with their ice time, its goalies, and the answer to an id the server does not know. The
 * last test reads the server's request log to see how an id from the address is turned into an API
 * path.
 */
import { expect, gameServer, test } from '../fixtures';

test.describe('exhibition team sheet', () => {
  test.beforeEach(async () => {
    await gameServer.reset();
  });

  test('the lobby leads to a team sheet with every unit, its share and the goalies', async ({
    page,
  }) => {
    await page.goto('/exhibition');
    await page
      .getByRole('region', { name: 'Match-up' })
      .getByRole('link', { name: 'Harbour Kings' })
      .click();
    await expect(page).toHaveURL(/\/team\/harbour$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Harbour Kings');
    await expect(page.getByText('Forecheck 1-2-2')).toBeVisible();
    const headings = page.getByRole('heading', { level: 2 });
    // The array fixes both order and number of headings. The shares add up to 100% within each
    // group: 34 + 30 + 22 + 14 for the lines, 40 + 34 + 26 for the pairs.
    await expect(headings).toHaveText([
      /Forward line 1\s+34% ice time/,
      /Forward line 2\s+30% ice time/,
      /Forward line 3\s+22% ice time/,
      /Forward line 4\s+14% ice time/,
      /Defense pair 1\s+40% ice time/,
      /Defense pair 2\s+34% ice time/,
      /Defense pair 3\s+26% ice time/,
      'Goaltenders',
    ]);
    const line1 = page.getByRole('region', { name: 'Forward line 1' });
    // One header row plus three forwards.
    await expect(line1.getByRole('row')).toHaveCount(4);
    await expect(line1.getByRole('columnheader', { name: 'SKA' })).toHaveAttribute(
      'title',
      'Skating',
    );
    const goalies = page.getByRole('region', { name: 'Goaltenders' }).getByRole('row');
    // Row 0 is the header, so the starter is at index 1.
    await expect(goalies.nth(1)).toContainText('Starter');
    await expect(goalies.nth(2)).toContainText('Backup');
  });

  test('an unknown team shows its not-found text and the way back', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('404');
    await page.goto('/team/no-such-team');
    await expect(page.getByText('Team not found.')).toBeVisible();
    await page.getByRole('link', { name: 'Back to the lobby' }).click();
    await expect(page).toHaveURL(/\/exhibition$/);
    await expect(page.getByRole('button', { name: 'Play match' })).toBeVisible();
  });

  test('a team id from the address stays one escaped path segment', async ({
    page,
    allowProblems,
  }) => {
    allowProblems('404');
    // The id decodes to "../matches?x=1". Put into the API path unescaped, it would climb out of
    // /api/teams and reach /api/matches; escaped again, its slash, question mark and equals sign
    // become %2F, %3F and %3D.
    await page.goto('/team/..%2Fmatches%3Fx=1');
    await expect(page.getByText('Team not found.')).toBeVisible();
    const paths = (await gameServer.log()).map((r) => r.path);
    expect(paths).toContain('/api/teams/..%2Fmatches%3Fx%3D1');
    expect(paths).not.toContain('/api/matches');
  });
});
