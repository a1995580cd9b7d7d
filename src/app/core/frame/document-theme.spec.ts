/*
 * Checks that the theme service follows the root element's mark and that club colours are shaded,
 * or ringed, only where they fade into the theme's surfaces. The service is tested directly first,
 * then through the two pipes in a small host component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TeamColorPipe } from '../widgets/team-color-pipe';
import { TeamRingPipe } from '../widgets/team-ring-pipe';
import { DocumentTheme } from './document-theme';
import { applyTheme } from './theme';

/**
 * The dot's background goes through the shading pipe; the box keeps the raw colour and gets the
 * ring instead.
 */
@Component({
  imports: [TeamColorPipe, TeamRingPipe],
  template: `<span id="dot" [style.background]="color() | teamColor"></span>
    <span id="box" [style.background]="color()" [style.box-shadow]="color() | teamRing"></span>`,
})
class Host {
  readonly color = signal('#f5f3ff');
}

/** Lets the theme watch see the root's mark change. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DocumentTheme', () => {
  // The root element outlives each test, so its mark is removed to keep one test's theme out of
  // the next.
  afterEach(() => document.documentElement.removeAttribute('data-theme'));

  it('follows the root mark as the theme switches', async () => {
    applyTheme('light');
    const theme = TestBed.inject(DocumentTheme);
    // No wait is needed here: the service reads the mark when it is created.
    expect(theme.theme()).toBe('light');
    applyTheme('dark');
    // Mutation observers report in a microtask, so the timer in `settle` fires after the service
    // has been told.
    await settle();
    expect(theme.theme()).toBe('dark');
  });

  it.each([
    // Near white fades into the light surfaces, near black into the dark ones.
    ['light', '#f5f3ff', false],
    ['dark', '#f5f3ff', true],
    ['light', '#0b0b0f', true],
    ['dark', '#0b0b0f', false],
    ['light', 'not a colour', true],
  ] as const)('on %s a club colour %s is drawn as it is: %s', (mode, color, kept) => {
    applyTheme(mode);
    const theme = TestBed.inject(DocumentTheme);
    // Text that is no colour comes back unchanged, so it counts as kept and gets no ring.
    expect(theme.teamColor(color) === color).toBe(kept);
    expect(theme.teamRing(color) === null).toBe(kept);
  });

  it('draws a faded colour shaded through the pipes and again after a switch', async () => {
    applyTheme('light');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const dot = el.querySelector<HTMLElement>('#dot')!;
    const box = el.querySelector<HTMLElement>('#box')!;
    const shadedOnLight = dot.style.background;
    // Styles read back in rgb form: #f5f3ff is 245, 243, 255.
    expect(shadedOnLight).not.toBe('rgb(245, 243, 255)');
    expect(box.style.background).toBe('rgb(245, 243, 255)');
    expect(box.style.boxShadow).toContain('2px');

    applyTheme('dark');
    await settle();
    // The order matters: first the service learns of the switch, then the view renders with it.
    await fixture.whenStable();
    expect(dot.style.background).toBe('rgb(245, 243, 255)');
    // A null ring removes the style, which then reads as empty.
    expect(box.style.boxShadow).toBe('');

    // Now the colour changes and the theme stays: near black fades on dark, so shading and ring
    // return.
    fixture.componentInstance.color.set('#0b0b0f');
    await fixture.whenStable();
    expect(dot.style.background).not.toBe('rgb(11, 11, 15)');
    expect(box.style.boxShadow).toContain('2px');
  });
});
