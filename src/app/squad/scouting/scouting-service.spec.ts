/*
 * Checks the shared scouting state against a fake HTTP backend: what the signals say before and
 * after a load, and how loads and changes compete for that one state. The tests answer the
 * requests by hand, so they decide in which order answers arrive. Changes send nothing until
 * subscribed to, while load subscribes by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testEntry, testScouting } from '../../../testing/test-scouting';
import { ScoutingService } from './scouting-service';

describe('ScoutingService', () => {
  let service: ScoutingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ScoutingService);
    http = TestBed.inject(HttpTestingController);
  });
  // A request that no test line has matched fails the test here, cancelled ones included.
  afterEach(() => http.verify());

  it('counts as a full queue of 0 of 0 before the first load', () => {
    // Without a state both numbers fall to 0, and 0 >= 0 counts as full, so the title refuses a
    // player before the queue is known.
    expect([service.queued(), service.limit(), service.full()]).toEqual([0, 0, true]);
    expect(service.label(7, false)).toBe('○ Scout');
    expect(service.title(7, false)).toBe('The scouting queue is full (0 of 0).');
  });

  it('keeps the loaded state, and the old one when a load fails', () => {
    service.load();
    const state = testScouting({ queue: [testEntry({ playerId: 7, active: true })], perDay: 12.5 });
    http.expectOne('/api/team/scouting').flush(state);
    // One entry stays below the limit testScouting sets, and 100 / 12.5 gives 8 days.
    expect([service.queued(), service.full(), service.daysPerPlayer()]).toEqual([1, false, 8]);
    expect(service.isQueued(7)).toBe(true);
    expect(service.entry(8)).toBeNull();

    service.load();
    http.expectOne('/api/team/scouting').flush('down', { status: 503, statusText: 'Down' });
    expect(service.state()).toBe(state);
  });

  it('takes only the newest of overlapping loads', () => {
    service.load();
    service.load();
    // match takes both requests, where expectOne would throw on two.
    const [older, newer] = http.match('/api/team/scouting');
    expect(older.cancelled).toBe(true);
    newer.flush(testScouting({ queueLimit: 4 }));
    expect(service.limit()).toBe(4);
  });

  it.each([
    ['queues a free player', false, 'PUT', {}],
    ['takes a queued player out', true, 'DELETE', null],
  ])('toggle %s and sends only when started', (_case, queued, verb, body) => {
    service.load();
    const queue = queued ? [testEntry({ playerId: 7 })] : [];
    http.expectOne('/api/team/scouting').flush(testScouting({ queue }));

    const request = service.toggle(7);
    // toggle has already picked PUT or DELETE from the queue as it stands, but the HttpClient
    // request goes out on subscribe.
    http.expectNone('/api/team/scouting/7');
    const answer = testScouting({ queue: queued ? [] : [testEntry({ playerId: 7 })] });
    let seenQueued: boolean | undefined;
    request.subscribe(() => (seenQueued = service.isQueued(7)));
    const req = http.expectOne('/api/team/scouting/7');
    expect([req.request.method, req.request.body]).toEqual([verb, body]);
    req.flush(answer);
    // The state is taken before the caller hears of the success.
    expect(seenQueued).toBe(!queued);
    expect(service.state()).toBe(answer);
  });

  it('moves a player to an index and leaves the state on a refusal', () => {
    service.load();
    const state = testScouting({ queue: [testEntry({ playerId: 7 }), testEntry({ playerId: 8 })] });
    http.expectOne('/api/team/scouting').flush(state);
    let failed = false;
    // keep taps successes only, so the error passes through to this handler and the signal is not
    // touched.
    service.move(8, 0).subscribe({ error: () => (failed = true) });
    const req = http.expectOne('/api/team/scouting/8/position/0');
    expect([req.request.method, req.request.body]).toEqual(['PUT', {}]);
    req.flush({ detail: 'No.' }, { status: 409, statusText: 'Conflict' });
    expect(failed).toBe(true);
    expect(service.state()).toBe(state);
  });

  it('lets a change made while a load runs stand over the older load', () => {
    service.load();
    service.move(8, 0).subscribe();
    const moved = testScouting({ queueLimit: 3 });
    http.expectOne('/api/team/scouting/8/position/0').flush(moved);
    // The change cancelled the load, so an older answer can no longer overwrite the limit of 3.
    expect(http.expectOne('/api/team/scouting').cancelled).toBe(true);
    expect(service.state()).toBe(moved);
  });
});
