import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { expectAccessible } from './axe';

export type Theme = 'light' | 'dark';

/** One screen of the walk: where it lives, what shows it is ready, and what must stay usable. */
export interface Screen {
  name: string;
  path: string;
  /** Waits until the screen shows its data. */
  ready: (page: Page) => Promise<void>;
  /** The controls a phone user needs: each must be visible and lie inside a 360 px screen. */
  main: (page: Page) => Locator[];
  /**
   * The main actions at the wide widths, `main` when not given: each must be visible without
   * sideways scrolling.
   */
  wide?: (page: Page) => Locator[];
  /** Secondary states (dialogs, editors, drawers), opened after the main state is checked. */
  states?: { name: string; open: (page: Page) => Promise<void> }[];
}

const soft = expect.configure({ soft: true });

export const PHONE = { width: 360, height: 740 };
export const DESK = { width: 1280, height: 800 };

/**
 * Moves the app to another address through its router, without reloading the page, and waits
 * until the screen that was shown has gone.
 */
export async function goInApp(page: Page, path: string): Promise<void> {
  const here = new URL(page.url());
  if (`${here.pathname}${here.search}` === path) return;
  const shown = await page.locator('router-outlet + *').elementHandle();
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
  if (shown) await page.waitForFunction((el) => !el.isConnected, shown, { timeout: 30_000 });
}

export function themeOf(page: Page): Promise<Theme> {
  return page.evaluate(() =>
    document.documentElement.getAttribute('data-theme') === 'light' ? 'light' : 'dark',
  );
}

/**
 * Switches the colour theme with the app frame's own settings button, in place, by keyboard (an
 * open side panel may lie over the top bar).
 */
export async function switchTheme(page: Page, to: Theme): Promise<void> {
  if ((await themeOf(page)) === to) return;
  const toggle = page.locator('#settings-toggle');
  await toggle.press('Enter');
  await page
    .getByRole('button', { name: `Switch to ${to === 'light' ? 'day' : 'night'} theme` })
    .press('Enter');
  await toggle.press('Enter');
  await expect(page.locator('#settings-panel')).toHaveCount(0);
  expect(await themeOf(page)).toBe(to);
}

/**
 * The elements that stick out of the page sideways: wider than the window and not inside an
 * element that scrolls or clips sideways on purpose (a wide table in its scroll box).
 */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth <= width) return [];
    const out: string[] = [];
    // Inside an element that scrolls or clips sideways and itself fits the window.
    const contained = (el: Element): boolean => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue;
        if (p.getBoundingClientRect().right <= width + 0.5) return true;
      }
      return false;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= width + 0.5 || contained(el)) continue;
      const style = getComputedStyle(el);
      if (style.position === 'fixed' || style.visibility === 'hidden') continue;
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      out.push(`${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} right ${Math.round(box.right)}`);
      if (out.length >= 6) break;
    }
    if (out.length) return out;
    // Absolutely placed content can escape a scroll box that is not its containing block.
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.right > width + 0.5 &&
        getComputedStyle(el).position === 'absolute'
      ) {
        out.push(
          `absolute ${el.tagName.toLowerCase()}.${el.className} right ${Math.round(box.right)}`,
        );
      }
      if (out.length >= 6) break;
    }
    return [`page ${document.documentElement.scrollWidth} px wide`, ...out];
  });
}

/** The window widths of a desktop or tablet at which every main control shows without scrolling. */
export const WIDE_WIDTHS = [1280, 1024, 800] as const;

/**
 * Why a control is not in the visible part of its scroll box and card while nothing is scrolled
 * sideways, or null when it is: it must lie inside every box around it that clips sideways and
 * inside the window, and nothing pinned in its scroll box may cover it. Scrolls only up and down,
 * to reach it.
 */
export function hiddenSideways(control: Locator): Promise<string | null> {
  return control.evaluate((el) => {
    const clips: Element[] = [];
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowX !== 'visible') clips.push(p);
    }
    const home = () => {
      for (const c of clips) c.scrollLeft = 0;
      window.scrollTo(0, window.scrollY);
    };
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    home();
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return 'not shown';
    let left = 0;
    let right = document.documentElement.clientWidth;
    for (const c of clips) {
      const r = c.getBoundingClientRect();
      left = Math.max(left, r.left + c.clientLeft);
      right = Math.min(right, r.left + c.clientLeft + c.clientWidth);
    }
    const at = `${Math.round(box.left)} to ${Math.round(box.right)}`;
    if (box.left < left - 0.5 || box.right > right + 0.5) {
      return `at ${at}, outside the visible ${Math.round(left)} to ${Math.round(right)}`;
    }
    // Covered by what is pinned inside its own scroll box; a disabled control lets the hit fall
    // through to its own boxes.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const own = clips[0];
    if (hit && own?.contains(hit) && !el.contains(hit) && !hit.contains(el)) {
      const cls = typeof hit.className === 'string' ? hit.className.trim().split(/\s+/)[0] : '';
      return `at ${at}, covered by ${hit.tagName.toLowerCase()}${cls ? '.' + cls : ''}`;
    }
    return null;
  });
}

/**
 * What keeps a keyboard user out, as a to-do list: a control outside the tab order, a draggable
 * element or a pointer-only click target that is not a control, a control without a name, and a
 * focused control that shows no focus indicator.
 */
export async function keyboardGaps(page: Page): Promise<string[]> {
  // A real key press first: the browser then shows the focus ring of programmatic focus too.
  await page.keyboard.press('Shift');
  return page.evaluate(() => {
    const CONTROL =
      'a[href], button, input, select, textarea, summary, [tabindex], [draggable="true"], ' +
      '[role="button"], [role="link"], [role="tab"], [role="slider"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="option"], [role="menuitem"]';
    const gaps: string[] = [];
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`;
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const disabled = (el: Element) =>
      (el as HTMLButtonElement).disabled === true || el.closest('fieldset:disabled') !== null;
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby');
      if (labelled) {
        return labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      const own =
        el.getAttribute('aria-label') ??
        ((el as HTMLInputElement).labels?.[0]?.textContent || null) ??
        el.getAttribute('title') ??
        el.getAttribute('placeholder');
      if (own?.trim()) return own.trim();
      if (el instanceof HTMLInputElement && ['submit', 'button'].includes(el.type)) return el.value;
      const alt = Array.from(el.querySelectorAll('img[alt], [role="img"][aria-label]'))
        .map((i) => i.getAttribute('alt') ?? i.getAttribute('aria-label'))
        .join(' ');
      return `${el.textContent ?? ''} ${alt}`.trim();
    };
    const ring = (el: Element) => {
      const s = getComputedStyle(el);
      const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
      return `${outline ? s.outlineStyle + s.outlineWidth + s.outlineColor : ''}|${s.boxShadow}|${s.borderColor}|${s.backgroundColor}`;
    };
    const controls = Array.from(document.querySelectorAll(CONTROL)).filter(
      (el) => shown(el) && !disabled(el) && el.getAttribute('tabindex') !== '-1',
    );
    for (const el of controls) {
      const html = el as HTMLElement;
      if (el.getAttribute('aria-hidden') === 'true' || el.closest('[inert]')) continue;
      if (html.tabIndex < 0) {
        gaps.push(`not in the tab order: ${describe(el)}`);
        continue;
      }
      if (!nameOf(el)) gaps.push(`no accessible name: ${describe(el)}`);
      html.blur();
      const before = ring(el);
      html.focus();
      if (document.activeElement !== el) {
        gaps.push(`does not take focus: ${describe(el)}`);
        continue;
      }
      if (ring(el) === before) gaps.push(`no visible focus indicator: ${describe(el)}`);
      html.blur();
    }
    // Pointer-only targets: shown as clickable (or draggable) without being a control or inside
    // one. A label is a control's own click target.
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el) || el.closest(CONTROL) || el.closest('label')) continue;
      const pointer = getComputedStyle(el).cursor === 'pointer';
      const parentPointer =
        el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer';
      if (pointer && !parentPointer) gaps.push(`pointer-only target: ${describe(el)}`);
    }
    return gaps.slice(0, 12);
  });
}

/** Checks a screen in its current state: axe in the current theme, named in the report. */
export async function checkAxe(page: Page, what: string): Promise<void> {
  await expectAccessible(page, `${what} (${await themeOf(page)})`);
}

/**
 * Walks a table of screens in one signed-in page: each screen in its main state and its
 * secondary states in both themes, its main controls in view at the wide widths, its keyboard
 * gaps, and its phone layout at 360 px.
 */
export async function walkScreens(page: Page, screens: readonly Screen[]): Promise<void> {
  for (const screen of screens) {
    await page.setViewportSize(DESK);
    await goInApp(page, screen.path);
    await screen.ready(page);
    const first = await themeOf(page);
    for (const theme of [first, first === 'light' ? 'dark' : 'light'] as const) {
      await switchTheme(page, theme);
      await checkAxe(page, screen.name);
      for (const width of WIDE_WIDTHS) {
        if (page.viewportSize()?.width !== width) {
          await page.setViewportSize({ width, height: DESK.height });
        }
        for (const control of (screen.wide ?? screen.main)(page)) {
          await expect.soft(control, `${screen.name} at ${width} px (${theme})`).toBeVisible();
          await soft
            .poll(() => hiddenSideways(control), {
              message: `${screen.name}: ${control} at ${width} px (${theme})`,
              // A 3D screen's software-rendered frames can hold the page for seconds.
              timeout: 30_000,
            })
            .toBeNull();
        }
      }
      await page.setViewportSize(DESK);
    }
    expect.soft(await keyboardGaps(page), `keyboard use of ${screen.name}`).toEqual([]);

    await page.setViewportSize(PHONE);
    // Charts follow their box's new size at their next frame.
    await soft
      .poll(() => sidewaysOverflow(page), { message: `${screen.name} at 360 px`, timeout: 5_000 })
      .toEqual([]);
    for (const control of screen.main(page)) {
      await control.scrollIntoViewIfNeeded();
      await expect.soft(control, `${screen.name} at 360 px`).toBeVisible();
      const box = await control.boundingBox();
      expect
        .soft(
          box && box.x >= 0 && box.x + box.width <= PHONE.width + 0.5,
          `${screen.name}: ${control} inside 360 px`,
        )
        .toBe(true);
    }
    await page.setViewportSize(DESK);

    // The states build on each other, on the screen as the main state left it.
    for (const state of screen.states ?? []) {
      await state.open(page);
      const other = (await themeOf(page)) === 'light' ? 'dark' : 'light';
      await checkAxe(page, `${screen.name}, ${state.name}`);
      await switchTheme(page, other);
      await checkAxe(page, `${screen.name}, ${state.name}`);
      expect
        .soft(await keyboardGaps(page), `keyboard use of ${screen.name}, ${state.name}`)
        .toEqual([]);
    }
  }
}
