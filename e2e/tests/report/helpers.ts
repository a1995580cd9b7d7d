import { Page } from '@playwright/test';
import { Account } from '../fixtures';
import { idTokenOf } from '../signin/helpers';
import { settledValue } from '../settled';

export interface OwnFixture {
  id: number;
  status: string;
  home: boolean;
  kickoffAt: string;
  opponent: { name: string };
}

/** The ID token of an account, for asking the stand-in what the report should show. */
export async function tokenOf(account: Account): Promise<string> {
  return idTokenOf(account);
}

/** A GET through the page and the test host, as the app's own requests go. */
export function apiGet<T>(page: Page, token: string, path: string): Promise<T> {
  return page.evaluate(
    async ([address, bearer]) => {
      const res = await fetch(address, { headers: { authorization: `Bearer ${bearer}` } });
      return res.json();
    },
    [path, token] as const,
  );
}

/** The canvas drawing once it has stopped changing (the chart animates for 600 ms). */
export async function settledDrawing(page: Page): Promise<string> {
  const canvas = page.locator('app-match-compare-chart canvas');
  // A short hash of the pixels keeps failure messages readable.
  return settledValue(() =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.toDataURL();
      let h = 0;
      for (let i = 0; i < data.length; i++) h = (h * 31 + data.charCodeAt(i)) | 0;
      return `${c.width}x${c.height}:${h}`;
    }),
  );
}
