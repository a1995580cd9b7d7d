import { Page } from '@playwright/test';
import { Account, EMULATOR, emulator, expect, PROJECT_ID } from '../fixtures';

/** An e-mail address no other test uses, so tests can share the emulator. */
export function uniqueEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@tarnquill.test`;
}

/** A verified account in the emulator; the demo accounts may already be there. */
export async function ensureAccount(account: Account): Promise<void> {
  try {
    await emulator.createAccount(account);
  } catch (err) {
    if (!String(err).includes('EMAIL_EXISTS')) throw err;
  }
}

/** A fresh ID token of an account (made, verified, when missing) from the identity emulator. */
export async function idTokenOf(account: Account): Promise<string> {
  await ensureAccount(account);
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, returnSecureToken: true }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

/** The mails the emulator has "sent" to one address, of one kind. */
export async function mailsTo(email: string, kind = 'VERIFY_EMAIL') {
  return (await emulator.oobCodes()).filter((c) => c.email === email && c.requestType === kind);
}

/** Opens a mailed link the way a mail reader would, outside the app. */
export async function openMailLink(link: string): Promise<void> {
  const res = await fetch(link);
  expect(res.ok, `mail link ${link}`).toBe(true);
}

export async function logIn(page: Page, account: Account): Promise<void> {
  await page.getByLabel('E-mail').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Whether the emulator holds the account (used to tell a sign-up through the UI happened). */
export async function accountExists(email: string): Promise<boolean> {
  const res = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  const body = (await res.json()) as { users?: unknown[] };
  return (body.users ?? []).length > 0;
}

/**
 * Makes the page believe it runs inside the Android shell: Capacitor's own bridge hooks, with a
 * native sign-in plugin that answers with the given Google ID token.
 */
export async function pretendNativeShell(page: Page, googleIdToken: string): Promise<void> {
  await page.addInitScript((idToken) => {
    const calls: unknown[] = [];
    const w = window as unknown as Record<string, unknown>;
    w['__nativeCalls'] = calls;
    w['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'FirebaseAuthentication',
          methods: [{ name: 'signInWithGoogle', rtype: 'promise' }],
        },
      ],
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push({ plugin, method, options });
        return Promise.resolve({ credential: { idToken } });
      },
    };
  }, googleIdToken);
}

export type GapiMode = 'ready' | 'offline';

/**
 * Stands in for Google's script loader, which this network cannot reach: 'ready' gives the
 * identity library a message frame that answers, 'offline' one that never loads its modules.
 */
export async function fakeGoogleLoader(page: Page, mode: GapiMode): Promise<void> {
  await page.route('https://apis.google.com/**', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(function () {
  var ready = ${JSON.stringify(mode === 'ready')};
  var frame = {
    restyle: function () { return Promise.resolve(); },
    ping: function () { return Promise.resolve(); },
    register: function () {},
    send: function () {}
  };
  window.gapi = {
    load: function (name, options) {
      if (!ready) { setTimeout(options.ontimeout, 0); return; }
      window.gapi.iframes = {
        CROSS_ORIGIN_IFRAMES_FILTER: {},
        Iframe: function () {},
        getContext: function () {
          return { open: function (_options, onOpen) { return onOpen(frame); } };
        }
      };
      setTimeout(options.callback, 0);
    }
  };
  var m = /[?&]onload=([\\w]+)/.exec(document.currentScript.src);
  if (m) window[m[1]]();
})();`,
    }),
  );
}

export type PopupOutcome = 'blocked' | 'closed';

/** Records each popup the page asks for and answers as a browser would that blocks or loses it. */
export async function watchPopups(page: Page, outcome: PopupOutcome): Promise<void> {
  await page.addInitScript((kind) => {
    const asked: string[] = [];
    (window as unknown as { __popups: string[] }).__popups = asked;
    window.open = ((url?: string | URL) => {
      asked.push(String(url ?? ''));
      if (kind === 'blocked') return null;
      return { closed: true, close() {}, focus() {} } as unknown as Window;
    }) as typeof window.open;
  }, outcome);
}

/** The e-mail claim of an emulator ID token sent as "Bearer …" (the stand-in's log shows these). */
export function emailOfToken(authorization: string | null): string | null {
  const payload = /^Bearer [\w-]+\.([\w-]+)\./.exec(authorization ?? '')?.[1];
  if (!payload) return null;
  return (
    (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { email?: string }).email ??
    null
  );
}

/** Text only the identity library's own code carries (its service's address). */
export const IDENTITY_LIBRARY_MARK = 'identitytoolkit.googleapis.com';

/** Whether a script of the app is (part of) the identity library. */
export function isIdentityLibrary(body: string): boolean {
  return body.includes(IDENTITY_LIBRARY_MARK);
}

/** Watches a page's scripts; `fetched()` tells whether the identity library came among them. */
export function watchIdentityLibrary(page: Page): { fetched(): boolean } {
  let fetched = false;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.text().catch(() => '');
    if (isIdentityLibrary(body)) fetched = true;
  });
  return { fetched: () => fetched };
}

/** Where the identity library keeps a sign-in in local storage; any record makes it look. */
export const STORED_ACCOUNT_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';
