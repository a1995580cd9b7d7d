/*
 * Drives LiveService against an API whose calls the test answers by hand, and checks when requests
 * go out and which signals change. The clock is faked, so time moves only through `advance`, and
 * page visibility comes from a variable that `setHidden` flips. A test signs in by setting the
 * user signal, which starts a session through the service's effect. Each answer then settles
 * synchronously, and the wait it starts ends on a later `advance`. Request times are measured from
 * `START`, so the expected lists read as milliseconds into the test.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { GameApi } from '../api/game-api';
import { AuthService } from '../signin/auth-service';
import { LiveService } from './live-service';
import { Pulse } from './pulse';

type Endpoint = 'myClub' | 'pulse' | 'chatUnread' | 'leagueUnread';

/** Stands in for the game server: every call waits until the test answers it. */
class FakeApi {
  /**
   * Settled calls stay in the list, so `times` reports the whole history while `open` marks the
   * ones that can still be answered.
   */
  readonly calls: { endpoint: Endpoint; at: number; answer: Subject<unknown>; open: boolean }[] =
    [];

  private call(endpoint: Endpoint): Observable<unknown> {
    // A call is recorded on subscription, not when the method is invoked, so the list holds only
    // requests that were really sent.
    return new Observable((subscriber) => {
      const call = { endpoint, at: Date.now(), answer: new Subject<unknown>(), open: true };
      this.calls.push(call);
      const sub = call.answer.subscribe(subscriber);
      return () => {
        call.open = false; // settled, or dropped by the caller
        sub.unsubscribe();
      };
    });
  }

  myClub = () => this.call('myClub');
  pulse = () => this.call('pulse');
  chatUnread = () => this.call('chatUnread');
  leagueUnread = () => this.call('leagueUnread');

  times(endpoint: Endpoint): number[] {
    return this.calls.filter((c) => c.endpoint === endpoint).map((c) => c.at - START);
  }

  /** Answers the oldest open call of the endpoint (an Error fails it). */
  answer(endpoint: Endpoint, value: unknown): void {
    const open = this.calls.find((c) => c.endpoint === endpoint && c.open);
    // Throwing also lets a test prove that a request was dropped: after an unsubscribe there is no
    // open call left to answer.
    if (!open) throw new Error(`no open ${endpoint} call`);
    if (value instanceof Error) open.answer.error(value);
    else {
      // The completion matters as much as the value, because the service starts its next request
      // or wait only when the current one completes or fails.
      open.answer.next(value);
      open.answer.complete();
    }
  }
}

const START = 1_800_000_000_000;
const CLUB = { id: 1, name: 'Owls' };
const pulse = (over: Partial<Pulse> = {}): Pulse => ({
  unread: 0,
  results: 'r1',
  notifications: 'n1',
  market: 'm1',
  season: 's1',
  ...over,
});

/**
 * Read by the `visibilityState` getter that `beforeEach` installs; the event is dispatched
 * synchronously, so the service has reacted by the time `setHidden` returns.
 */
let hidden = false;
function setHidden(value: boolean): void {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LiveService', () => {
  let api: FakeApi;
  let user: ReturnType<typeof signal<{ id: number } | null>>;
  let live: LiveService;

  const counters = () => [live.results(), live.notifications(), live.market(), live.season()];
  const signIn = (value: boolean | number) => {
    // `true` stands for manager 11, so `signIn(true)` and `signIn(11)` are the same sign-in; a
    // different number switches the account.
    user.set(value === false ? null : { id: value === true ? 11 : value });
    // The service notices the user in an effect, which needs this tick to run; without it no
    // session would start or stop.
    TestBed.tick();
  };
  const advance = (ms: number) => vi.advanceTimersByTime(ms);

  beforeEach(() => {
    // The fake clock has to be in place before a session starts, or its waits would run on real
    // timers and ignore `advance`.
    vi.useFakeTimers({ now: START });
    hidden = false;
    // `configurable` allows the next test to define the property on the same document again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    api = new FakeApi();
    user = signal<{ id: number } | null>(null);
    const loggedIn = computed(() => user() !== null);
    TestBed.configureTestingModule({
      providers: [
        { provide: GameApi, useValue: api },
        { provide: AuthService, useValue: { user, loggedIn } },
      ],
    });
    live = TestBed.inject(LiveService);
    TestBed.tick();
  });

  afterEach(() => vi.useRealTimers());

  it('polls nothing while signed out', () => {
    advance(120_000);
    expect(api.calls).toEqual([]);
  });

  it('asks for the club at the pulse pace until there is one, then polls the pulse at once', () => {
    signIn(true);
    api.answer('myClub', null);
    advance(10_000);
    setHidden(true); // changes nothing while a wait runs, and nothing in the club phase
    // The page is hidden when this answer arrives, so the wait is 60 s and the third ask goes out
    // at 10 000 + 60 000 = 70 000.
    api.answer('myClub', null);
    advance(60_000);
    setHidden(false);
    api.answer('myClub', CLUB);
    expect(api.times('myClub')).toEqual([0, 10_000, 70_000]);
    expect(api.times('pulse')).toEqual([70_000]);
  });

  it.each([
    { asks: [CLUB], joined: 0 },
    { asks: [null, CLUB], joined: 1 },
    { asks: [new Error('offline'), null, CLUB], joined: 1 },
  ])('tells of a club that turns up during the sign-in: $asks.length asks', ({ asks, joined }) => {
    signIn(true);
    // After a miss the 10 s bring the next ask; after the club's answer the first pulse is already
    // in flight and the time just passes.
    for (const answer of asks) {
      api.answer('myClub', answer);
      advance(10_000);
    }
    // The first pulse has nothing to be compared with and the second is equal to it, so a late
    // club shows in `joined` alone.
    api.answer('pulse', pulse());
    advance(10_000);
    api.answer('pulse', pulse());
    expect(live.joined()).toBe(joined);
    expect(counters()).toEqual([0, 0, 0, 0]);
  });

  it('waits 10 s after each answer, 60 s when hidden, and asks at once on becoming visible', () => {
    signIn(true);
    api.answer('myClub', CLUB);
    advance(500);
    api.answer('pulse', pulse()); // answered at 500: next at 10 500
    // The clock reaches 10 500 and the second pulse goes out; hiding the page afterwards affects
    // only the wait that follows its answer.
    advance(10_000);
    setHidden(true);
    api.answer('pulse', pulse()); // hidden when the wait begins: next at 70 500
    advance(30_000);
    setHidden(false); // at 40 500: the wait is dropped and a pulse goes out now
    setHidden(true);
    setHidden(false); // the request is in flight: nothing is added
    api.answer('pulse', new Error('offline')); // a failure keeps the pace
    advance(10_000);
    expect(api.times('pulse')).toEqual([0, 10_500, 40_500, 50_500]);
  });

  it('bumps counters only for changed tokens and never on the first pulse', () => {
    signIn(true);
    api.answer('myClub', CLUB);
    // The answer is applied at once; the 10 s then send the next pulse, so the following step has
    // an open call to answer.
    const step = (answer: unknown) => {
      api.answer('pulse', answer);
      advance(10_000);
      return counters();
    };
    expect(step(pulse({ unread: 4 }))).toEqual([0, 0, 0, 0]);
    expect(live.unread()).toBe(4);
    expect(step(pulse({ unread: 4 }))).toEqual([0, 0, 0, 0]);
    // The tokens are equal here: the count going from 4 to 5 is enough to bump `notifications`.
    expect(step(pulse({ unread: 5 }))).toEqual([0, 1, 0, 0]);
    expect(step(pulse({ unread: 5, results: 'r2', season: 's2' }))).toEqual([1, 1, 0, 1]);
    expect(step(new Error('500'))).toEqual([1, 1, 0, 1]);
    expect(step({ nonsense: true })).toEqual([1, 1, 0, 1]);
    // compared with the last good pulse, not with the failures between
    expect(step(pulse({ unread: 5, results: 'r2', season: 's2', market: 'm3' }))).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('stops on sign-out, drops a late answer, resets the cells but keeps the counters', () => {
    signIn(true);
    api.answer('myClub', CLUB);
    api.answer('pulse', pulse({ unread: 3 }));
    api.answer('leagueUnread', { divisionId: 2, count: 6 });
    api.answer('chatUnread', [{ userId: 9, name: 'Bo', clubId: 4, count: 1 }]);
    advance(10_000);
    // Results go from r1 to r2, which gives the one bump that must survive the sign-out.
    api.answer('pulse', pulse({ unread: 3, results: 'r2' }));
    advance(10_000); // a pulse is now in flight
    signIn(false);
    expect(() => api.answer('pulse', pulse({ results: 'r3' }))).toThrow('no open pulse call');
    // The count is taken after sign-out; 300 s outlast the longest wait, 60 s, so a surviving
    // timer would add a call.
    const sent = api.calls.length;
    advance(300_000);
    expect(api.calls.length).toBe(sent);
    expect([live.pulse(), live.unread(), live.chatUnread(), live.leagueUnread()]).toEqual([
      null,
      0,
      [],
      { divisionId: null, count: 0 },
    ]);
    expect(counters()).toEqual([1, 0, 0, 0]);

    // The first pulse of the next sign-in bumps nothing, whatever changed meanwhile.
    signIn(true);
    api.answer('myClub', CLUB);
    // Signing out set the stored pulse to null, so r7 is not compared with r2.
    api.answer('pulse', pulse({ results: 'r7', season: 's9', unread: 1 }));
    expect(counters()).toEqual([1, 0, 0, 0]);
  });

  it('starts afresh when another manager signs in without a sign-out between', () => {
    signIn(11);
    api.answer('myClub', CLUB);
    api.answer('pulse', pulse());
    advance(10_000); // a pulse of manager 11 is in flight
    // `loggedIn` stays true throughout, so only the changed id tells the service to end one
    // session and begin another.
    signIn(13);
    expect(() => api.answer('pulse', pulse({ results: 'r5' }))).toThrow('no open pulse call');
    expect(live.pulse()).toBeNull();
    api.answer('myClub', CLUB);
    api.answer('pulse', pulse({ results: 'r9', unread: 7 }));
    // Compared with manager 11's r1, the token r9 would have bumped `results`.
    expect(counters()).toEqual([0, 0, 0, 0]);
    expect(live.unread()).toBe(7);
  });

  it('polls the chat counts 4 s after each unread answer, 30 s when hidden, without a club', () => {
    signIn(true);
    expect(api.times('chatUnread')).toEqual([0]);
    expect(api.times('leagueUnread')).toEqual([0]);
    advance(1_000);
    api.answer('chatUnread', [{ userId: 9, name: 'Bo', clubId: null, count: 2 }]); // next at 5 000
    advance(4_000);
    // This settles the league call sent at 0, since the fake answers the oldest open one; the call
    // sent at 5 000 stays open for the answer at the end.
    api.answer('leagueUnread', new Error('500')); // ignored; the league count does not set the pace
    setHidden(true);
    api.answer('chatUnread', new Error('500')); // settled while hidden: next at 35 000
    advance(30_000);
    expect(api.times('chatUnread')).toEqual([0, 5_000, 35_000]);
    expect(api.times('leagueUnread')).toEqual([0, 5_000, 35_000]);
    // The club request is never answered, so the pulse loop stays at its first ask while the chat
    // loop runs on its own.
    expect(api.times('pulse')).toEqual([]);
    expect(live.chatUnread()).toEqual([{ userId: 9, name: 'Bo', clubId: null, count: 2 }]);
    api.answer('leagueUnread', { divisionId: 3, count: 2 });
    expect(live.leagueUnread()).toEqual({ divisionId: 3, count: 2 });
  });
});
