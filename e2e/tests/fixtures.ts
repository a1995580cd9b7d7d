import { test as base, expect, Page } from '@playwright/test';

export const GAME_SERVER = 'http://127.0.0.1:8080';
export const EMULATOR = 'http://127.0.0.1:9099';
export const PROJECT_ID = 'demo-tarnquill';

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
}

export interface ScriptedAnswer {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of a JSON body, as text/html unless `contentType` is given. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

/**
 * Each parallel worker has its own session on the stand-in (state, log, scripts, clock): the
 * browser names it in a cookie, the control calls in a header.
 */
export function standInSession(): string {
  return `w${process.env['TEST_PARALLEL_INDEX'] ?? '0'}`;
}
const session = () => ({ 'x-stand-in-session': standInSession() });
const sessionJson = () => ({ ...session(), 'content-type': 'application/json' });

/** The stand-in game server's control interface. */
export const gameServer = {
  async reset(): Promise<void> {
    const res = await fetch(`${GAME_SERVER}/__control/reset`, {
      method: 'POST',
      headers: session(),
    });
    if (!res.ok) throw new Error(`the stand-in refused the session reset: ${res.status}`);
  },
  async log(): Promise<LoggedRequest[]> {
    return (await fetch(`${GAME_SERVER}/__control/log`, { headers: session() })).json();
  },
  async clearLog(): Promise<void> {
    await fetch(`${GAME_SERVER}/__control/log`, { method: 'DELETE', headers: session() });
  },
  async script(answers: ScriptedAnswer | ScriptedAnswer[]): Promise<void> {
    await fetch(`${GAME_SERVER}/__control/script`, {
      method: 'POST',
      headers: sessionJson(),
      body: JSON.stringify(answers),
    });
  },
  async setClock(now: string | null): Promise<void> {
    await fetch(`${GAME_SERVER}/__control/clock`, {
      method: 'POST',
      headers: sessionJson(),
      body: JSON.stringify({ now }),
    });
  },
};

export interface Account {
  email: string;
  password: string;
  displayName: string;
}

/** The identity emulator's REST calls. */
export const emulator = {
  async wipe(): Promise<void> {
    await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  },
  async createAccount(a: Account & { emailVerified?: boolean }): Promise<void> {
    const res = await fetch(
      `${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ emailVerified: true, ...a }),
      },
    );
    if (!res.ok) throw new Error(`emulator refused ${a.email}: ${await res.text()}`);
  },
  async oobCodes(): Promise<{ email: string; requestType: string; oobLink: string }[]> {
    const res = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
    return (
      (await res.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] }
    ).oobCodes;
  },
};

/** Demo accounts of the stand-in server's fixtures (mirrors fixtures/auth/accounts.json). */
export const ACCOUNTS = {
  manager: {
    email: 'manager@tarnquill.test',
    password: 'hockey-manager-1',
    displayName: 'Mia Manager',
  },
  newcomer: {
    email: 'newcomer@tarnquill.test',
    password: 'hockey-newcomer-1',
    displayName: 'Nils Newcomer',
  },
  admin: { email: 'admin@tarnquill.test', password: 'hockey-admin-1', displayName: 'Ada Admin' },
  rival: { email: 'rival@tarnquill.test', password: 'hockey-rival-1', displayName: 'Rolf Berger' },
} satisfies Record<string, Account>;

interface Problems {
  seen: string[];
  allowed: string[];
}

interface Fixtures {
  freshStandIn: void;
  /** Console errors, page errors and CSP violations; any left at the end fails the test. */
  problems: Problems;
  /** Lets through a message a test expects (a scripted failure the browser logs), by substring. */
  allowProblems: (fragment: string) => void;
}

export const test = base.extend<Fixtures>({
  // Every test starts on a fresh stand-in session: no state, scripts or clock left by the test
  // that ran before it in the same worker.
  freshStandIn: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await gameServer.reset();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.addCookies([
      { name: 'tq-stand-in', value: standInSession(), domain: 'localhost', path: '/' },
    ]);
    await use(context);
  },
  problems: [
    async ({ page }, use) => {
      const problems: Problems = { seen: [], allowed: [] };
      await watchPage(page, problems.seen);
      await use(problems);
      const left = problems.seen.filter((p) => !problems.allowed.some((a) => p.includes(a)));
      expect(left, 'console errors, page errors or CSP violations').toEqual([]);
    },
    { auto: true },
  ],
  allowProblems: async ({ problems }, use) => {
    await use((fragment) => problems.allowed.push(fragment));
  },
});

async function watchPage(page: Page, problems: string[]): Promise<void> {
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    // A 404 of GET /api/team is how the server says a manager has no club yet; the app frame
    // and the live poller ask it of every signed-in manager, and the browser logs the answer.
    // Likewise a club without an emblem answers its logo address with 404, and the crest and the
    // kits fall back to their drawn form.
    const url = msg.location().url;
    const path = new URL(url, 'http://x').pathname;
    if (
      msg.text().includes('status of 404') &&
      (path === '/api/team' || /^\/api\/teams\/[^/]+\/logo$/.test(path))
    ) {
      return;
    }
    problems.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
}

export { expect };
