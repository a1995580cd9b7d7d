/*
 * Renders the flag, trait icon, manager dot and loading spinner together in one host and checks
 * what each puts on the page. A test passes just the inputs it cares about to `render`, and the
 * host's defaults fill in the others. As all four widgets are present every time, the queries
 * start from the selector of the widget under test.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FLAG_SERVICE } from '../boot/settings';
import { Flag } from './flag';
import { ManagerDot } from './manager-dot';
import { SkaterSpinner } from './skater-spinner';
import { TraitIcon } from './trait-icon';

@Component({
  imports: [Flag, TraitIcon, ManagerDot, SkaterSpinner],
  template: `
    <app-flag [code]="code()" />
    <app-trait-icon [trait]="trait()" [showName]="showName()" />
    <app-manager-dot [status]="status()" />
    <app-skater-spinner [label]="label()" />
  `,
})
class Host {
  /**
   * The defaults are valid values for each widget, so a test of one is not disturbed by the other
   * three.
   */
  readonly code = input('SWE');
  readonly trait = input('Playmaker');
  readonly showName = input(true);
  readonly status = input<string | null>('ONLINE');
  readonly label = input('Loading…');
}

/**
 * Builds a new host for each call and hands back its element once it has settled, so no state
 * passes from one case to the next.
 */
async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(Host);
  // The names must match the host's inputs, and they are set before the first wait so that the
  // first drawing already uses them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('shared widgets', () => {
  describe('Flag', () => {
    // Codes in lower, upper and mixed case find the same entries, because the lookup upper-cases
    // them first.
    it.each([
      ['swe', 'se', 'Sweden'],
      ['CAN', 'ca', 'Canada'],
      ['Sui', 'ch', 'Switzerland'],
    ])('%s shows the flag %s titled %s', async (code, flag, name) => {
      const el = await render({ code });
      const img = el.querySelector('app-flag img') as HTMLImageElement;
      expect(img.getAttribute('src')).toBe(`${FLAG_SERVICE}/w40/${flag}.png`);
      expect(img.alt).toBe(name);
      expect(img.title).toBe(name);
      expect(img.getAttribute('loading')).toBe('lazy');
    });

    it('shows an unknown code as it came', async () => {
      const el = await render({ code: 'NOR' });
      // "NOR" is not in the client's table, so the text branch is taken; the trim removes the
      // blanks the template leaves round the code.
      expect(el.querySelector('app-flag img')).toBeNull();
      expect(el.querySelector('app-flag')?.textContent?.trim()).toBe('NOR');
    });
  });

  describe('TraitIcon', () => {
    // "Hustler" stands for a trait the client does not know: it gets the bullet, and its title is
    // the bare name without a colon or hint.
    it.each([
      ['Playmaker', true, '🧠', 'Playmaker: Looks for the pass first'],
      [
        'Offensive D',
        false,
        '\u2694\uFE0F',
        'Offensive D: Joins the rush, pinches and shoots from the point',
      ],
      ['Hustler', true, '•', 'Hustler'],
    ])('%s (name %s) shows %s titled "%s"', async (trait, showName, icon, title) => {
      const el = await render({ trait, showName });
      const host = el.querySelector('app-trait-icon') as HTMLElement;
      expect(host.getAttribute('title')).toBe(title);
      expect(host.querySelector('.emoji')?.textContent).toBe(icon);
      // A missing name element becomes null here, so one comparison covers both the shown and the
      // hidden name.
      expect(host.querySelector('.name')?.textContent ?? null).toBe(showName ? trait : null);
    });

    // The shape tells the two drawings apart: the crosshair contains circles, while the shield is
    // made of paths alone.
    it.each([
      ['Sniper', 'circle'],
      ['Safe', 'path'],
    ])('%s is drawn as a picture', async (trait, shape) => {
      const el = await render({ trait });
      const host = el.querySelector('app-trait-icon') as HTMLElement;
      expect(host.querySelector('.emoji')).toBeNull();
      expect(host.querySelector(`svg ${shape}`)).not.toBeNull();
    });
  });

  describe('ManagerDot', () => {
    // Null and "BOT" must give the same result, since null is how the server reports a club run by
    // the system.
    it.each([
      [null, 'Run by the system', 'AI'],
      ['BOT', 'Run by the system', 'AI'],
      ['ONLINE', 'Manager is online', ''],
      ['TODAY', 'Manager was online within the last 24 hours', ''],
      ['AWAY', 'Manager was last online more than 24 hours ago', ''],
      ['GONE', 'Manager has been away for more than 7 days', ''],
    ])('%s is titled "%s"', async (status, text, content) => {
      const el = await render({ status });
      const dot = el.querySelector('app-manager-dot') as HTMLElement;
      expect(dot.getAttribute('role')).toBe('img');
      expect(dot.getAttribute('title')).toBe(text);
      expect(dot.getAttribute('aria-label')).toBe(text);
      // The other statuses differ by colour alone, so their dot must stay without text.
      expect(dot.textContent?.trim()).toBe(content);
    });

    // With no text for the status the attribute has to be absent, not empty or "null".
    it('gives a status it does not know no title', async () => {
      const el = await render({ status: 'BUSY' });
      expect(el.querySelector('app-manager-dot')?.hasAttribute('title')).toBe(false);
    });
  });

  describe('SkaterSpinner', () => {
    // An empty label still leaves the live region and the picture in place; what goes is the label
    // element.
    it.each([
      ['Loading your club…', 'Loading your club…'],
      ['', null],
    ])('label "%s" is announced politely', async (label, shown) => {
      const el = await render({ label });
      const spinner = el.querySelector('app-skater-spinner') as HTMLElement;
      expect(spinner.getAttribute('role')).toBe('status');
      expect(spinner.getAttribute('aria-live')).toBe('polite');
      expect(spinner.querySelector('img')?.getAttribute('alt')).toBe('');
      expect(spinner.querySelector('.label')?.textContent ?? null).toBe(shown);
    });
  });
});
