/*
 * Drives the chat panel through its rendered page and a mocked HTTP backend. Opening the panel
 * sends the first poll, each flushed answer sets a timer for the next, and fake timers step
 * through those waits. The tests share one backend, one signed-in manager and one fixture, renewed
 * for each test. An answer must be flushed before time is advanced, because the next delay starts
 * only once the answer is in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChatTarget } from '../../core/api/chat-target';
import { AuthService } from '../../core/signin/auth-service';
import { SignedInUser } from '../../core/signin/signed-in-user';
import { ChatPanel } from './chat-panel';

const ME: SignedInUser = { id: 11, admin: false, displayName: 'Mia', email: null, experience: 0 };
const LEAGUE: ChatTarget = { kind: 'league', id: 1, name: 'Northern Premier chat' };
const PEER: ChatTarget = { kind: 'user', id: 21, name: 'Rolf Berger' };

/**
 * Local time parts keep the expected HH:mm texts the same in every time zone.
 */
const at = (h: number, m: number) => new Date(2026, 11, 19, h, m).toISOString();
/**
 * The id doubles as the minute of the message, so id 5 shows 09:05 and a bubble's time tells which
 * message it is. Fields in `over` are spread last and replace the defaults.
 */
const message = (id: number, senderId: number, body: string, over: object = {}) => ({
  id,
  senderId,
  senderName: senderId === 11 ? 'Mia' : 'Ada Admin',
  senderStatus: 'TODAY',
  senderClub: 'Granite Wolves',
  body,
  createdAt: at(9, id),
  ...over,
});

/**
 * Stands in for the sign-in service with a signal the tests can write: setting `current` to null
 * signs the manager out, and the panel's own id and poll loop follow from `user`.
 */
class FakeAuth {
  readonly current = signal<SignedInUser | null>(ME);
  readonly user = this.current.asReadonly();
  readonly loggedIn = computed(() => this.current() !== null);
}

describe('ChatPanel', () => {
  let http: HttpTestingController;
  let auth: FakeAuth;
  let fixture: ComponentFixture<ChatPanel>;
  let el: HTMLElement;

  beforeEach(() => {
    // Only the two timer functions are faked, since the poll loop waits with them. Promises and
    // dates stay real, which lets the scroll test await the fixture.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    auth = new FakeAuth();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: auth },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The polling test defines this property on the shared document, where it would outlive the
    // test; left at 'hidden', later tests would wait 15 s between polls instead of 3 s.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });

  // The target is a required input, so it is set before the first change detection. That detection
  // also runs the effect that starts the poll, so a request with after=0 is already waiting when
  // this returns.
  function open(target: ChatTarget, mode: 'side' | 'window' = 'side') {
    fixture = TestBed.createComponent(ChatPanel);
    fixture.componentRef.setInput('target', target);
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }

  const render = () => fixture.detectChanges();
  const words = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();
  // One string per bubble, in page order: sender if shown, body, time. Absent parts simply leave
  // no words.
  const bubbles = () =>
    [...el.querySelectorAll('.bubble')].map((b) =>
      [...b.querySelectorAll('.from, .body, .at')].map(words).join(' '),
    );
  const input = () => el.querySelector('input')!;
  const sendButton = () =>
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Send')!;
  // Setting the value alone would not reach the panel, which takes its text from the input event.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new Event('input'));
    render();
  };
  // The event goes straight to the form, past the disabled button, so the panel's own checks in
  // `send` are what stop an empty or repeated message.
  const submit = () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    render();
  };

  it('shows a league chat in id order: names above the others, own messages marked, HH:mm times', () => {
    open(LEAGUE);
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-label')).toBe('Chat with Northern Premier chat');
    expect(el.textContent).toContain('No messages yet. Say hello!');
    // The answer brings id 5 before id 2, and the bubbles must come out as 2, 5. The body holds a
    // tag and a link to show that both are rendered as plain text.
    http
      .expectOne('/api/chat/league/1?after=0')
      .flush([message(5, 11, 'Mine'), message(2, 13, '<b>bold</b> https://x.test')]);
    render();
    expect(bubbles()).toEqual([
      'Ada Admin Granite Wolves <b>bold</b> https://x.test 09:02',
      'Mine 09:05',
    ]);
    expect(el.querySelectorAll('.bubble b, .bubble a')).toHaveLength(0);
    expect(el.querySelectorAll('.bubble.mine')).toHaveLength(1);
    expect(el.querySelector('.bubble app-manager-dot')?.getAttribute('aria-label')).toBe(
      'Manager was online within the last 24 hours',
    );
  });

  it('polls 3 s after each answer, 15 s when hidden, after the newest id, and adds only new ones', () => {
    open(LEAGUE);
    http.expectOne('/api/chat/league/1?after=0').flush([message(3, 13, 'one')]);
    render();
    vi.advanceTimersByTime(2_999);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    // The page is hidden after the second request has left but before its answer arrives. The
    // delay is chosen when the answer comes in, so the next wait is already 15 s.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    http
      .expectOne('/api/chat/league/1?after=3')
      .flush([message(3, 13, 'one'), message(4, 13, 'two')]);
    render();
    expect(bubbles()).toHaveLength(2);
    vi.advanceTimersByTime(14_999);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    http.expectOne('/api/chat/league/1?after=4').flush([]);
  });

  // The wait doubles with each failure in a row: 3 s after the good answer, 6 s after the first
  // failure, 12 s after the second. The query stays at after=3 because a failed poll adds no
  // message.
  it('backs off after failed polls and keeps what it shows', () => {
    open(LEAGUE);
    http.expectOne('/api/chat/league/1?after=0').flush([message(3, 13, 'one')]);
    vi.advanceTimersByTime(3_000);
    http
      .expectOne('/api/chat/league/1?after=3')
      .flush(null, { status: 500, statusText: 'Server Error' });
    render();
    vi.advanceTimersByTime(5_999);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    http.expectOne('/api/chat/league/1?after=3').error(new ProgressEvent('error'));
    vi.advanceTimersByTime(12_000);
    http.expectOne('/api/chat/league/1?after=3');
    render();
    expect(bubbles()).toHaveLength(1);
  });

  it('scrolls the log to the newest message when messages are added, and not otherwise', async () => {
    open(LEAGUE);
    const log = el.querySelector<HTMLElement>('.log')!;
    let top = 0;
    // A fixed height of 500 and a plain variable replace the element's real scroll values, so a
    // scroll to the end shows as exactly 500.
    Object.defineProperty(log, 'scrollHeight', { configurable: true, value: 500 });
    Object.defineProperty(log, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => (top = value),
    });
    http.expectOne('/api/chat/league/1?after=0').flush([message(3, 13, 'one')]);
    await fixture.whenStable();
    expect(top).toBe(500);
    // Plays a reader who has scrolled back. The next answer repeats id 3, the merge returns null,
    // and no scroll is scheduled, so the position stays at 120.
    top = 120;
    vi.advanceTimersByTime(3_000);
    http.expectOne('/api/chat/league/1?after=3').flush([message(3, 13, 'one')]);
    await fixture.whenStable();
    expect(top).toBe(120);
  });

  it('sends the trimmed text once, shows the reply at once and empties the input', () => {
    open(LEAGUE);
    http.expectOne('/api/chat/league/1?after=0').flush([]);
    type('   ');
    expect(sendButton().disabled).toBe(true);
    submit();
    http.expectNone({ method: 'POST' });
    type('  Hello league  ');
    expect(sendButton().disabled).toBe(false);
    submit();
    // The second submit meets the send still in flight and returns early; with two requests open,
    // the `expectOne` below would fail.
    submit();
    const sent = http.expectOne({ method: 'POST', url: '/api/chat/league/1' });
    expect(sent.request.body).toEqual({ body: 'Hello league' });
    expect(sendButton().disabled).toBe(true);
    sent.flush(message(9, 11, 'Hello league'));
    render();
    expect(input().value).toBe('');
    expect(bubbles()).toEqual(['Hello league 09:09']);
    // The next poll brings it again: it is not shown twice.
    vi.advanceTimersByTime(3_000);
    // The query already says after=9, because the reply to the send was merged into the messages
    // the poll takes its newest id from.
    http.expectOne('/api/chat/league/1?after=9').flush([message(9, 11, 'Hello league')]);
    render();
    expect(bubbles()).toHaveLength(1);
  });

  it('keeps the typed text after a failed send and says so until the next try', () => {
    open(LEAGUE);
    http.expectOne('/api/chat/league/1?after=0').flush([]);
    type('Hello');
    submit();
    http
      .expectOne({ method: 'POST', url: '/api/chat/league/1' })
      .flush({ detail: 'no' }, { status: 400, statusText: 'Bad Request' });
    render();
    expect(el.querySelector('[role="alert"]')?.textContent).toBe('The message was not sent.');
    expect(input().value).toBe('Hello');
    // The alert goes as soon as a new send starts, before the server has answered it.
    submit();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    http.expectOne({ method: 'POST', url: '/api/chat/league/1' });
  });

  it('shows a private chat with the peer in the header and no names over the bubbles', () => {
    open(PEER, 'window');
    expect(el.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Move back to the club page',
    );
    // A private chat has no kind in its address, and its answer is an object whose club and status
    // fill the header, where a league answer is a bare list.
    http
      .expectOne('/api/chat/21?after=0')
      .flush({ messages: [message(1, 21, 'Hi')], clubName: 'Ashford Foxes', status: 'AWAY' });
    render();
    const head = el.querySelector('.head')!.textContent!.replace(/\s+/g, ' ');
    expect(head).toContain('Rolf Berger');
    expect(head).toContain('Ashford Foxes');
    expect(el.querySelector('.head app-manager-dot')?.getAttribute('aria-label')).toBe(
      'Manager was last online more than 24 hours ago',
    );
    expect(bubbles()).toEqual(['Hi 09:01']);
  });

  it('emits closed and switched from its side buttons', () => {
    const panel = open(LEAGUE);
    const closed = vi.fn();
    const switched = vi.fn();
    panel.closed.subscribe(closed);
    panel.switched.subscribe(switched);
    el.querySelector<HTMLButtonElement>('[aria-label="Open in a separate window"]')!.click();
    el.querySelector<HTMLButtonElement>('[aria-label="Close chat"]')!.click();
    expect(switched).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('starts over on a new target and drops the answers of the earlier one', () => {
    open(LEAGUE);
    const late = http.expectOne('/api/chat/league/1?after=0');
    fixture.componentRef.setInput('target', { kind: 'league', id: 2, name: 'Lakeland chat' });
    render();
    // Restarting for the new target stops the old loop, and that cancels its open request.
    expect(late.cancelled).toBe(true);
    http.expectOne('/api/chat/league/2?after=0').flush([message(1, 13, 'two')]);
    render();
    expect(bubbles()).toEqual(['Ada Admin Granite Wolves two 09:01']);
    // A new object for the same conversation changes nothing.
    fixture.componentRef.setInput('target', { kind: 'league', id: 2, name: 'Lakeland chat' });
    render();
    http.expectNone(() => true);
  });

  it('stops polling on sign-out and when it is removed', () => {
    open(LEAGUE);
    http.expectOne('/api/chat/league/1?after=0').flush([]);
    auth.current.set(null);
    render();
    // A minute is longer than any delay used in these tests, so a timer left running would have
    // sent a request by now.
    vi.advanceTimersByTime(60_000);
    http.expectNone(() => true);
    auth.current.set(ME);
    render();
    // Signing in again builds a new loop over an emptied conversation, which is why it asks from
    // 0.
    http.expectOne('/api/chat/league/1?after=0').flush([]);
    fixture.destroy();
    vi.advanceTimersByTime(60_000);
    // Fails if any request is still open, so it shows that no poll was sent after the panel was
    // destroyed.
    http.verify();
  });
});
