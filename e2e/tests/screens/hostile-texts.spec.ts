import type { Page, Route } from '@playwright/test';
import { ACCOUNTS, expect, test } from '../fixtures';
import { signIn } from '../frame/helpers';

// Every screen with every text of every answer 100 kB long: each name, title, label, message and
// description of the seeded world gets 100 kB of one unbroken word appended. The screen stands
// within a second of the time it takes with the world's own texts (measured just before, so a busy
// machine slows both alike), answers a script within a second after that, holds no text longer
// than a chat message and stays within its window at the desktop width and at the narrowest phone.

const HUGE = 'W'.repeat(100_000);
/**
 * How much longer than with ordinary texts a screen may take, from its answer until it stands,
 * and how soon after that it must answer a script.
 */
const ANSWER_MS = 1000;
/** The longest text a screen may hold in a node or an attribute: a chat message's. */
const LONGEST_TEXT = 2000;
/** Every screen of a group is walked, whatever an earlier one showed. */
const soft = expect.configure({ soft: true });

/** Fields that carry a text for people to read: names, titles, messages and the like. */
const TEXT_KEY =
  /(name|short|title|label|message|body|description|detail|opponent|player|players|seller|division|injury|effect|outlook|mood|coverage|activity|strengths|weaknesses|traits|hints|headline|summary|senderClub)$/i;

/** The answer with `HUGE` appended to every text for people, its other fields left alone. */
function longTexts(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return TEXT_KEY.test(key) ? `${value}${HUGE}` : value;
  if (Array.isArray(value)) return value.map((v) => longTexts(v, key));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longTexts(v, k)]));
}

/**
 * Answers every JSON read of the app through the stand-in, its texts made 100 kB long while
 * `long()` says so, else as the stand-in sent them.
 */
async function serveLongTexts(page: Page, long: () => boolean): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    if (route.request().method() !== 'GET' || !long()) return route.continue();
    const real = await route.fetch();
    if (!(real.headers()['content-type'] ?? '').includes('json') || real.status() !== 200) {
      return route.fulfill({ response: real });
    }
    let body: unknown;
    try {
      body = await real.json();
    } catch {
      return route.fulfill({ response: real });
    }
    return route.fulfill({ response: real, json: longTexts(body) });
  });
}

interface Screen {
  route: string;
  /** The read whose arrival the screen is timed from. */
  answer: string;
  /** Text in the screen's main area once it is up. */
  ready: string | RegExp;
  /** A button pressed once the screen is up, which opens the part timed from `answer`. */
  press?: string;
  /** A text box that still takes what is typed once the answer is in. */
  typeInto?: string;
  /**
   * Draws in 3D: its first frame is built on the page's thread, in software, which takes seconds
   * on a busy machine whatever the texts; it is held to its width and to answering at all.
   */
  scene?: true;
}

/** Screens by group; each group runs in one signed-in page, the groups side by side. */
const GROUPS: Record<string, Screen[]> = {
  squad: [
    { route: '/manage', answer: '/api/team/next-opponent', ready: 'Next match' },
    { route: '/scouting', answer: '/api/team/scouting', ready: 'Scouting' },
    { route: '/roster', answer: '/api/team/players', ready: 'Roster' },
    { route: '/player/10200', answer: '/api/team/players', ready: 'Profile' },
    { route: '/lineup', answer: '/api/team/lineup', ready: 'Lines & tactics' },
    { route: '/contracts', answer: '/api/team/contracts', ready: 'Contracts' },
    { route: '/training', answer: '/api/team/training', ready: 'Daily training' },
    { route: '/training-camps', answer: '/api/team/training/camp', ready: 'Training camps' },
  ],
  club: [
    { route: '/stadium', answer: '/api/team/stadium', ready: 'Stadium' },
    { route: '/club-facilities', answer: '/api/team/club-facilities', ready: 'Facilities' },
    { route: '/staff-market', answer: '/api/staff-market/auctions', ready: 'Staff market' },
    { route: '/finance', answer: '/api/team/sponsors', ready: 'Finance' },
    { route: '/market', answer: '/api/market/auctions', ready: 'Players market' },
    { route: '/stats', answer: '/api/team/players', ready: 'Stats' },
    { route: '/admin/divisions', answer: '/api/admin/divisions', ready: 'All leagues' },
    { route: '/admin/feedback', answer: '/api/admin/feedback', ready: 'Feedbacks' },
  ],
  league: [
    { route: '/table', answer: '/api/divisions/1/standings', ready: 'League' },
    // The league chat, beside the table and in a window of its own.
    {
      route: '/table',
      press: '💬 Chat',
      answer: '/api/chat/league/1',
      ready: 'Good luck tonight',
      typeInto: 'Message',
    },
    {
      route: '/chat/league/1?name=League+chat&back=%2Ftable',
      answer: '/api/chat/league/1',
      ready: 'Good luck tonight',
      typeInto: 'Message',
    },
    { route: '/club/101', answer: '/api/clubs/101', ready: 'Harbour Owls' },
    { route: '/calendar', answer: '/api/team/fixtures', ready: 'Calendar' },
    { route: '/preview', answer: '/api/team/next-opponent', ready: 'Pinehill Lynx' },
    { route: '/game/3002', answer: '/api/games/3002', ready: 'Score by period' },
    { route: '/exhibition', answer: '/api/teams', ready: 'Play match' },
    { route: '/team/north', answer: '/api/teams/north', ready: 'Goaltenders' },
  ],
  // The screens that draw in 3D, each beside its texts: team and kit names, plays and players.
  scenes: [
    { route: '/manage/look', answer: '/api/uniforms', ready: 'Uniforms', scene: true },
    { route: '/kits', answer: '/api/teams', ready: 'Uniforms', scene: true },
    { route: '/practice/plays', answer: '/api/team/plays', ready: /^In practice$/, scene: true },
  ],
};

/** Opens a route inside the running app, as its own links do, without loading the page again. */
async function openInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    performance.clearResourceTimings();
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

async function leave(page: Page): Promise<void> {
  await openInApp(page, '/feedback');
  await expect(page.getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
}

/**
 * Milliseconds from the arrival of the screen's answers until the first frame in which it has
 * settled (no loading indicator) and shows `ready`, laid out: counted from the last byte of the
 * latest answer in by then, once the answer to `path` is in. A screen busy with an answer holds
 * that frame back, however soon the answers after it came.
 */
async function msUntilSettled(
  page: Page,
  path: string,
  ready: string | RegExp,
): Promise<number | null> {
  const found = await page
    .waitForFunction(
      ([path, source, flags]) => {
        const answers = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.responseEnd > 0);
        if (!answers.some((e) => new URL(e.name).pathname === path)) return null;
        const main = document.querySelector('main');
        if (!main || main.querySelector('app-skater-spinner')) return null;
        const pattern = new RegExp(source, flags);
        const shown = [...main.querySelectorAll('*')].some(
          (e) =>
            e.childElementCount === 0 &&
            e.getClientRects().length > 0 &&
            pattern.test(e.textContent ?? ''),
        );
        const last = Math.max(...answers.map((e) => e.responseEnd));
        return shown ? { ms: performance.now() - last } : null;
      },
      typeof ready === 'string'
        ? ([path, escape(ready), ''] as const)
        : ([path, ready.source, ready.flags] as const),
      { polling: 'raf', timeout: 60_000 },
    )
    .catch(() => null);
  return found && ((await found.jsonValue()) as { ms: number }).ms;
}

/**
 * The elements that widen the page: past the window's right edge, inside no box that clips or
 * scrolls sideways, innermost first; named for a failure message.
 */
function beyondWindow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${[...e.classList].map((c) => `.${c}`).join('')}`;
    const clipped = (e: Element) => {
      for (let at = e.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.position === 'fixed') return true;
      }
      return false;
    };
    const past = [...document.querySelectorAll('body *')].filter(
      (e) => e.getBoundingClientRect().right > window.innerWidth + 1 && !clipped(e),
    );
    const innermost = past.filter((e) => !past.some((o) => o !== e && e.contains(o)));
    return innermost
      .slice(0, 3)
      .map((e) => {
        const path: string[] = [];
        for (let at: Element | null = e; at && path.length < 5; at = at.parentElement) {
          path.unshift(name(at));
        }
        return path.join(' > ');
      })
      .join('; ');
  });
}

/** The longest text in the page, of a text node, a title or an accessible name, and where it is. */
function longestText(page: Page): Promise<{ length: number; at: string }> {
  return page.evaluate(() => {
    const name = (e: Element | null) =>
      e ? `${e.tagName.toLowerCase()}${[...e.classList].map((c) => `.${c}`).join('')}` : '';
    let longest = { length: document.title.length, at: 'the title' };
    const take = (length: number, at: () => string) => {
      if (length > longest.length) longest = { length, at: at() };
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      take(
        (n.textContent ?? '').length,
        () => `${name(n.parentElement?.parentElement ?? null)} > ${name(n.parentElement)}`,
      );
    }
    for (const e of document.body.querySelectorAll('[title], [aria-label], option')) {
      for (const attribute of ['title', 'aria-label', 'label', 'value']) {
        take(e.getAttribute(attribute)?.length ?? 0, () => `${name(e)}[${attribute}]`);
      }
    }
    return longest;
  });
}

/** The page is no wider than its window, at the desktop width and at the narrowest phone. */
async function expectWithinWindow(page: Page, what: string): Promise<void> {
  for (const width of [1280, 360]) {
    await page.setViewportSize({ width, height: 800 });
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await expect
      .poll(overflow)
      .toBeLessThanOrEqual(0)
      .catch(() => undefined);
    if ((await overflow()) > 0) {
      soft(
        await overflow(),
        `${what}: wider than a ${width} px window at ${await beyondWindow(page)}`,
      ).toBeLessThanOrEqual(0);
    }
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

test.describe.configure({ mode: 'parallel' });

for (const [group, screens] of Object.entries(GROUPS)) {
  test(`the ${group} screens take 100 kB texts in their stride`, async ({
    page,
    allowProblems,
  }) => {
    test.setTimeout(300_000);
    // Crests without a logo answer 404 and fall back to their colours by design.
    allowProblems('status of 404');
    await signIn(page, ACCOUNTS.admin, '/feedback');
    let long = false;
    await serveLongTexts(page, () => long);

    /** Opens the screen and gives the ms from its answers until it stands, or null. */
    const open = async (screen: Screen): Promise<number | null> => {
      await openInApp(page, screen.route);
      if (screen.press) {
        const button = page.getByRole('button', { name: screen.press });
        await expect(button).toBeVisible();
        await page.evaluate(() => performance.clearResourceTimings());
        await button.click();
      }
      return msUntilSettled(page, screen.answer, screen.ready);
    };

    for (const screen of screens) {
      const what = screen.press ? `${screen.route}, ${screen.press}` : screen.route;
      // The same screen with the world's own texts first: what this machine takes for it now.
      long = false;
      const ordinary = await open(screen);
      await leave(page);

      long = true;
      const ms = await open(screen);
      soft(ms, `${what}: shown within a minute`).not.toBeNull();
      const asked = Date.now();
      await page.evaluate(() => 1);
      const answered = Date.now() - asked;
      if (!screen.scene) {
        soft(
          ms ?? 0,
          `${what}: ms from the answers to the screen, ${ordinary} ms with ordinary texts`,
        ).toBeLessThan((ordinary ?? 0) + ANSWER_MS);
        soft(answered, `${what}: ms until a script is answered`).toBeLessThan(ANSWER_MS);
      }
      const longest = await longestText(page);
      soft(longest.length, `${what}: the longest text shown, at ${longest.at}`).toBeLessThanOrEqual(
        LONGEST_TEXT,
      );
      if (screen.typeInto) {
        const box = page.getByRole('textbox', { name: screen.typeInto });
        await box.fill('Still here');
        await soft(box, `${what}: typed text kept`).toHaveValue('Still here', {
          timeout: ANSWER_MS,
        });
      }
      await soft(page.locator('main'), what).not.toContainText(/NaN|undefined|\[object Object\]/);
      await expectWithinWindow(page, what);
      await leave(page);
    }
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
