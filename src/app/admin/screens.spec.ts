/*
 * Runs the feedback form and the two admin lists as rendered components, with HTTP answered by
 * hand. `mount` builds a component around a fake signed-in user and returns the handles the tests
 * share. A test then acts on the DOM or flushes a request, awaits `settle` so the view catches up,
 * and reads the DOM again. The admin pages send their request while being created, so it is
 * already waiting when `mount` returns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../core/signin/auth-service';
import { AdminDivisionsPage } from './admin-divisions-page';
import { AdminFeedbackPage } from './admin-feedback-page';
import { FeedbackPage } from './feedback-page';

const MANAGER = { id: 11, admin: false, displayName: 'Mia', email: 'mia@x.test', experience: 3 };

/**
 * The default user applies only when the argument is left out, so a visitor needs an explicit
 * null. AuthService is replaced by an object with nothing but the `user` signal; a component that
 * reads more of the service needs more here.
 */
function mount<T>(component: Type<T>, user: unknown = MANAGER) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { user: signal(user) } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // An event or a flushed answer changes signals, but the DOM follows only with change detection,
  // so assertions on the page come after this.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Runs of whitespace shrink to one space, so the layout of a template does not affect the text
  // comparisons.
  return { fixture, el, http, settle, text: () => el.textContent?.replace(/\s+/g, ' ').trim() };
}

describe('FeedbackPage', () => {
  // Setting `value` from code fires no event, so `input` is dispatched by hand to bring the text
  // into the component's draft. The submit event goes straight to the form, which lets a test
  // submit even while the button is disabled.
  async function write(view: ReturnType<typeof mount>, text: string) {
    const area = view.el.querySelector('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    view.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await view.settle();
  }
  const button = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('button[type=submit]');

  it('asks a visitor to log in and come back', async () => {
    const view = mount(FeedbackPage, null);
    await view.settle();
    expect(view.text()).toContain('Please log in to send us your feedback.');
    // The address to return to, /feedback, travels as a query parameter, with its slash encoded as
    // %2F.
    expect(view.el.querySelector('a')!.getAttribute('href')).toBe('/login?next=%2Ffeedback');
    expect(view.el.querySelector('textarea')).toBeNull();
  });

  it('sends the trimmed text once, then thanks and offers another', async () => {
    const view = mount(FeedbackPage);
    await write(view, '  More 3D camera angles \n');
    expect(button(view.el)!.disabled).toBe(true);
    // A second submit while the first is still open. The disabled button does not stop an event
    // sent to the form, so this reaches the check in `send` for the 'sending' state; `expectOne`
    // below would fail if two requests had gone out.
    view.el.querySelector('form')!.dispatchEvent(new Event('submit'));

    const req = view.http.expectOne('/api/feedback');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ message: 'More 3D camera angles' });
    req.flush(null);
    await view.settle();
    expect(view.text()).toContain('Thank you! Your message has reached the developers.');

    // The label must match exactly; if no such button is shown, `find` gives undefined and the
    // click throws, failing the test.
    [...view.el.querySelectorAll('button')].find((b) => b.textContent === 'Send another')!.click();
    await view.settle();
    expect(view.el.querySelector('textarea')!.value).toBe('');
    // Fails if any request is still unanswered, so the click on "Send another" must not have
    // posted anything.
    view.http.verify();
  });

  // Blanks trim down to nothing, so `send` returns before it touches the state, which therefore
  // stays 'idle'.
  it('sends nothing for blanks', async () => {
    const view = mount(FeedbackPage);
    await write(view, '  \n ');
    view.http.expectNone('/api/feedback');
    expect(view.fixture.componentInstance.state()).toBe('idle');
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived, such as a lost
  // connection; 500 is an answer from the server. Both must end in the same state.
  it.each([
    [500, 'Server Error'],
    [0, 'Unknown Error'],
  ])('a failure (%s) says so and keeps the text for another try', async (status, statusText) => {
    const view = mount(FeedbackPage);
    await write(view, 'Bug in the lineup');
    view.http.expectOne('/api/feedback').flush(null, { status, statusText });
    await view.settle();
    expect(view.el.querySelector('[role=alert]')!.textContent).toBe(
      'Sorry, that did not go through. Please try again.',
    );
    expect(view.el.querySelector('textarea')!.value).toBe('Bug in the lineup');
    expect(button(view.el)!.disabled).toBe(false);

    // Only 'sending' blocks a new attempt, so the same kept text can go out again directly from
    // the error state.
    view.el.querySelector('form')!.dispatchEvent(new Event('submit'));
    view.http.expectOne('/api/feedback').flush(null);
    await view.settle();
    expect(view.text()).toContain('Thank you!');
  });
});

describe('admin lists', () => {
  // Both admin pages go through the same loading, failure and empty states, so one table of their
  // paths and texts drives the shared tests below.
  const screens = [
    {
      component: AdminFeedbackPage,
      path: '/api/admin/feedback',
      spinner: 'Loading the feedback…',
      failure: 'The feedback could not be loaded.',
      empty: 'Nobody has sent any feedback yet.',
    },
    {
      component: AdminDivisionsPage,
      path: '/api/admin/divisions',
      spinner: 'Loading the divisions…',
      failure: 'The divisions could not be loaded.',
      empty: 'There are no divisions yet.',
    },
  ] as const;

  it.each(screens)('$path: spinner, then the empty text', async (s) => {
    // With `unknown` as the type argument, the one call accepts either component class.
    const view = mount<unknown>(s.component);
    expect(view.el.querySelector('app-skater-spinner')!.textContent).toContain(s.spinner);
    view.http.expectOne(s.path).flush([]);
    await view.settle();
    expect(view.text()).toContain(s.empty);
    expect(view.el.querySelector('table, li')).toBeNull();
  });

  // Pairs both screens with both kinds of bad answer, four cases in all.
  it.each(
    screens.flatMap((s) => [
      { ...s, answer: 'status 500' },
      { ...s, answer: 'not a list' },
    ]),
  )('$path: $answer shows the failure text', async (s) => {
    const view = mount<unknown>(s.component);
    const req = view.http.expectOne(s.path);
    // This answer succeeds as HTTP, and the object even holds a list, but it is not an array
    // itself. The reader's throw must therefore lead to the same text as the 500.
    if (s.answer === 'not a list') req.flush({ items: [] });
    else req.flush(null, { status: 500, statusText: 'Server Error' });
    await view.settle();
    expect(view.el.querySelector('[role=alert]')!.textContent).toBe(s.failure);
    // The heading belongs to the loaded branch of the template, so its absence shows that the
    // failure replaced the page.
    expect(view.el.querySelector('h1')).toBeNull();
  });

  it('shows each message as text with its lines and machine-readable time', async () => {
    const view = mount(AdminFeedbackPage);
    view.http
      .expectOne('/api/admin/feedback')
      .flush([
        { id: 1, from: 'Mia', createdAt: '2026-12-20T18:04:09Z', message: 'one\n<b>two</b>' },
      ]);
    await view.settle();
    const card = view.el.querySelector('li')!;
    expect(card.querySelector('b')!.textContent).toBe('Mia');
    // Only the attribute is compared, because the visible time depends on the time zone of the
    // machine running the test.
    expect(card.querySelector('time')!.getAttribute('datetime')).toBe('2026-12-20T18:04:09Z');
    const message = card.querySelector('.message')!;
    expect(message.textContent).toBe('one\n<b>two</b>');
    // No child elements means the <b> in the message was written out as characters and not turned
    // into markup.
    expect(message.children).toHaveLength(0);
  });

  it('lists the divisions in the order received', async () => {
    const view = mount(AdminDivisionsPage);
    // Tier 2 comes before tier 1 on purpose: a page that sorted by tier, id or club count of its
    // own accord could not be told apart from this one if the answer were already in order.
    view.http.expectOne('/api/admin/divisions').flush([
      { id: 2, name: 'North', tier: 2, clubs: 12, managers: 4 },
      { id: 1, name: 'Premier', tier: 1, clubs: 12, managers: 1200 },
    ]);
    await view.settle();
    const rows = [...view.el.querySelectorAll('tbody tr')].map((r) =>
      [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()),
    );
    expect(rows).toEqual([
      ['North', '2', '12', '4'],
      ['Premier', '1', '12', '1,200'],
    ]);
    expect([...view.el.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Division',
      'Tier',
      'Clubs',
      'Managers',
    ]);
  });
});
