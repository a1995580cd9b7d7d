/*
 * Renders crests inside small host components and checks the logo, the fallback box and the ring.
 * A fake teams client supplies logo addresses, and a failed load is imitated by dispatching an
 * error event on the image. The tests cover the sharing of a failure between crests of one club,
 * the retry under a new address, unusable colours and names, and the ring for each theme. Changes
 * to signals need a whenStable before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TeamsApi } from '../api/teams-api';
import { applyTheme } from '../frame/theme';
import { Crest } from './crest';

/** Logo addresses as the teams client makes them, with a revision the test can move. */
class FakeTeams {
  readonly revision = signal(0);
  logoUrl(id: string): string {
    // Reading the signal here lets a rendered address follow the revision. Revision 0 leaves the
    // query out, so the first address is '/api/teams/7/logo'.
    const rev = this.revision();
    return `/api/teams/${id}/logo${rev ? `?v=${rev}` : ''}`;
  }
}

@Component({
  imports: [Crest],
  template: `
    <app-crest
      id="a"
      [clubId]="7"
      name="Northside Owls"
      shortName="NOW"
      primary="#1d4ed8"
      secondary="#fde68a"
    />
    <app-crest id="b" [clubId]="7" shortName="NOW" [height]="24" radius="6px" [fontSize]="11" />
    @if (later()) {
      <app-crest id="c" clubId="7" shortName="NOW" />
    }
    <app-crest id="d" [clubId]="8" shortName="LPK" />
  `,
})
class Host {
  /**
   * Adds crest c only after the logo has failed, to show that a crest created later knows of the
   * failure too. It passes the club id as the text "7", while a and b pass the number.
   */
  readonly later = signal(false);
}

@Component({
  imports: [Crest],
  template: `<app-crest id="f" [clubId]="3" shortName="PAL" [primary]="primary()" />`,
})
class PaleHost {
  readonly primary = signal('#f5f3ff');
}

@Component({
  imports: [Crest],
  template: `
    <app-crest
      id="e"
      [clubId]="9"
      [name]="longName"
      [shortName]="longName"
      primary="url(/api/auth/me)"
      secondary="url(https://evil.example/i.png)"
    />
  `,
})
class HostileHost {
  /**
   * Far longer than any name a crest could show, to prove that both the alternative text and the
   * fallback text are cut.
   */
  readonly longName = 'Q'.repeat(100_000);
}

describe('Crest', () => {
  let teams: FakeTeams;

  async function render() {
    // A new client for each render, kept in the outer variable so that a test can move its
    // revision afterwards.
    teams = new FakeTeams();
    TestBed.configureTestingModule({ providers: [{ provide: TeamsApi, useValue: teams }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const crest = (id: string) => el.querySelector<HTMLElement>(`#${id}`)!;
    return { fixture, el, crest };
  }

  it('shows the logo sized to the box, with the club name in its alternative text', async () => {
    const { crest } = await render();
    const img = crest('a').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/api/teams/7/logo');
    expect(img.alt).toBe('Northside Owls emblem');
    expect(crest('a').style.width).toBe('38px');
    expect(crest('a').style.height).toBe('38px');
    // Crest b sets only its height, so the width stays at the default of 38 pixels.
    expect(crest('b').style.width).toBe('38px');
    expect(crest('b').style.height).toBe('24px');
  });

  it('switches every crest of a club to the fallback when its logo fails, later ones too', async () => {
    const { fixture, crest } = await render();
    // Only crest a gets the error event; b and c must change through the shared record of failed
    // logos.
    crest('a').querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.componentInstance.later.set(true);
    await fixture.whenStable();
    for (const id of ['a', 'b', 'c']) {
      expect(crest(id).querySelector('img')).toBeNull();
      expect(crest(id).querySelector('.fallback')?.textContent).toBe('NOW');
    }
    // Club 8 has a logo address of its own, so the failure of club 7 must not touch it.
    expect(crest('d').querySelector('img')).not.toBeNull();
    const box = crest('a').querySelector<HTMLElement>('.fallback')!;
    // The DOM gives colours back in rgb form: #1d4ed8 reads as 29, 78, 216.
    expect(box.style.background).toBe('rgb(29, 78, 216)');
    expect(box.style.color).toBe('rgb(253, 230, 138)');
    expect(box.style.borderRadius).toBe('50%');
    const small = crest('b').querySelector<HTMLElement>('.fallback')!;
    expect(small.style.borderRadius).toBe('6px');
    expect(small.style.fontSize).toBe('11px');
  });

  it('asks for a failed logo again once its revision changes', async () => {
    const { fixture, crest } = await render();
    crest('a').querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(crest('a').querySelector('img')).toBeNull();
    // The failure is remembered with its address. The new revision appends '?v=1700000000000',
    // which no longer matches, so the image comes back.
    teams.revision.set(1700000000000);
    await fixture.whenStable();
    expect(crest('a').querySelector('img')?.getAttribute('src')).toBe(
      '/api/teams/7/logo?v=1700000000000',
    );
  });

  it('draws a fallback box in its own colours and a cut short name when the server sends none', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: TeamsApi, useValue: new FakeTeams() }],
    });
    const fixture = TestBed.createComponent(HostileHost);
    await fixture.whenStable();
    const crest = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#e')!;
    const img = crest.querySelector('img')!;
    expect(img.alt.length).toBeLessThan(100);
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    const box = crest.querySelector<HTMLElement>('.fallback')!;
    // Both colours of this host are url() values. The box must show its default slate and white
    // instead, and no url( may reach the style, where it would make the browser send a request.
    expect(box.style.background).toBe('rgb(51, 65, 85)');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.getAttribute('style')).not.toContain('url(');
    // Seven letters and an ellipsis remain of the 100,000.
    expect(box.textContent).toBe('QQQQQQQ…');
  });

  // The ring depends on colour and theme together: the pale crest gets one only on light, the
  // nearly black one only on dark, and the mid blue none on light. The last column is the same
  // colour in rgb form.
  it.each([
    ['light', '#f5f3ff', true, 'rgb(245, 243, 255)'],
    ['dark', '#f5f3ff', false, 'rgb(245, 243, 255)'],
    ['light', '#0b0b0f', false, 'rgb(11, 11, 15)'],
    ['dark', '#0b0b0f', true, 'rgb(11, 11, 15)'],
    ['light', '#1d4ed8', false, 'rgb(29, 78, 216)'],
  ] as const)('on %s a crest in %s is ringed: %s', async (theme, primary, ringed, fill) => {
    // The theme is set before the crest is created, so its first rendering already uses it.
    applyTheme(theme);
    TestBed.configureTestingModule({
      providers: [{ provide: TeamsApi, useValue: new FakeTeams() }],
    });
    const fixture = TestBed.createComponent(PaleHost);
    fixture.componentInstance.primary.set(primary);
    await fixture.whenStable();
    const crest = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#f')!;
    expect(crest.style.boxShadow !== '').toBe(ringed);
    expect(crest.style.borderRadius).toBe('50%');
    // The box keeps the club's own colour; only the ring is shaded.
    crest.querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    const box = crest.querySelector<HTMLElement>('.fallback')!;
    expect(box.style.background).toBe(fill);
    // The attribute sits on the document that the tests share, so it is removed to keep the theme
    // out of the next one.
    document.documentElement.removeAttribute('data-theme');
  });
});
