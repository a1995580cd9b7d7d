/*
 * Drives the action log panel through a small host with a fake HTTP backend. Creating the panel
 * sends a request for the host's user, and each test answers it by hand, so the loading, loaded
 * and failed states can be looked at one by one. The steps of a test depend on their order: a
 * request must be pending before `answer` can find it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionLogPanel } from './action-log-panel';

@Component({
  imports: [ActionLogPanel],
  template: `<app-action-log-panel
    [userId]="userId()"
    name="Rolf"
    (closed)="closes = closes + 1"
  />`,
})
class Host {
  readonly userId = signal(21);
  closes = 0;
}

/**
 * The id goes into the path as well, so that a row's "#123" can be traced to its entry.
 */
const entry = (id: number, status = 200) => ({
  id,
  at: '2026-12-27T19:05:40Z',
  method: 'POST',
  pattern: '/api/team/players/{playerId}/talk',
  path: `/api/team/players/${id}/talk`,
  status,
});

describe('ActionLogPanel', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<Host>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(Host);
    // The first drawing sends the request for user 21, so every test starts with one pending.
    await render();
  });
  // `expectOne` takes a request off the open list, so this fails a test that leaves one unclaimed.
  afterEach(() => http.verify());

  // Draws, waits for the fixture to settle and draws again, so that the checks read the finished
  // page.
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  // Runs of white space shrink to one blank, so the template's line breaks do not matter to the
  // comparisons.
  const text = () => fixture.nativeElement.textContent.replace(/\s+/g, ' ');
  const press = async (name: string) => {
    fixture.nativeElement.querySelector(`button[aria-label="${name}"]`).click();
    await render();
  };
  // Fails unless exactly one request for that user is open. A status such as 503 reaches the panel
  // as an error, not as a list.
  const answer = async (userId: number, body: object, status = 200) => {
    http
      .expectOne(`/api/admin/users/${userId}/actions`)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'No' });
    await render();
  };

  it('lists the entries, marks failed ones and keeps the count through a reload', async () => {
    expect(
      fixture.nativeElement.querySelector('app-action-log-panel').getAttribute('aria-label'),
    ).toBe('Action log of Rolf');
    expect(text()).toContain('Loading…');
    await answer(21, [entry(123), entry(7, 409)]);
    expect(text()).toContain('Last 3 days · 2 actions');
    expect(text()).toContain('team › players › talk #123');
    expect(text()).toContain('failed (409)');
    expect(fixture.nativeElement.querySelectorAll('li.failed')).toHaveLength(1);

    await press('Reload');
    expect(text()).toContain('Loading…');
    // The old count stays up while loading and after a failure; a successful answer is what
    // replaces it, here with 0.
    expect(text()).toContain('2 actions');
    await answer(21, { detail: 'down' }, 503);
    expect(text()).toContain('The log could not be loaded.');
    expect(text()).toContain('2 actions');

    await press('Reload');
    await answer(21, []);
    expect(text()).toContain('Nothing in the last 3 days.');
    expect(text()).toContain('Last 3 days · 0 actions');
  });

  it('drops a late answer for the manager shown before', async () => {
    // Claimed but left unanswered, so the request is still under way when the user changes.
    const first = http.expectOne('/api/admin/users/21/actions');
    fixture.componentInstance.userId.set(22);
    await render();
    // The switch cancels the request itself, so an answer for user 21 can no longer overwrite the
    // list of user 22.
    expect(first.cancelled).toBe(true);
    expect(text()).toContain('Loading…');
    await answer(22, [entry(5), entry(6), entry(8)]);
    expect(text()).toContain('3 actions');
  });

  it('shows the texts of an entry as text, never as markup', async () => {
    await answer(21, [
      { ...entry(1), method: '<i>GET</i>', pattern: '/api/<b>x</b>', path: '/api/<b>x</b>' },
    ]);
    const row = fixture.nativeElement.querySelector('li');
    expect(row.querySelector('b, i')).toBeNull();
    // The pattern is split at its slashes, the one in the closing tag included, so "<b>x</b>"
    // reads as "<b>x<" and "b>" with the separator between.
    expect(row.textContent).toContain('<i>GET</i> <b>x< › b>');
  });

  it('tells its host when it is closed', async () => {
    await answer(21, []);
    await press('Close log');
    expect(fixture.componentInstance.closes).toBe(1);
  });
});
