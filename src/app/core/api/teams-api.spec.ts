/*
 * Runs TeamsApi against a fake backend and checks what goes over the wire and which logo addresses
 * it builds. Plain calls share one table and one test, as they differ only in verb, address and
 * body. The logo tests also follow state: a successful save or removal stores a revision per id,
 * and later calls of logoUrl read it. A fresh client is made for each test, so no revision leaks
 * from one to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { TeamsApi } from './teams-api';

/**
 * Takes the client as an argument because the table is built before beforeEach has created one.
 */
type Call = (api: TeamsApi) => Observable<unknown>;

/**
 * The same object is passed to the call and expected as the request body, so the uniform must go
 * out with nothing added or dropped.
 */
const UNIFORM = { body: '#112233', palette1: '#000000' };

// [name, call, verb, address with query, body (undefined: none)]
const ENDPOINTS: [string, Call, string, string, unknown][] = [
  ['teams', (a) => a.teams(), 'GET', '/api/teams', undefined],
  ['team', (a) => a.team('north'), 'GET', '/api/teams/north', undefined],
  ['uniforms', (a) => a.uniforms(), 'GET', '/api/uniforms', undefined],
  [
    'saveUniform home',
    (a) => a.saveUniform('north', UNIFORM),
    'PUT',
    '/api/teams/north/uniform?kit=home',
    UNIFORM,
  ],
  [
    'saveUniform away',
    (a) => a.saveUniform('north', UNIFORM, 'away'),
    'PUT',
    '/api/teams/north/uniform?kit=away',
    UNIFORM,
  ],
  [
    'resetUniform',
    (a) => a.resetUniform('north'),
    'DELETE',
    '/api/teams/north/uniform?kit=home',
    undefined,
  ],
  [
    'renameTeam',
    (a) => a.renameTeam('north', 'Polar'),
    'PUT',
    '/api/teams/north/name',
    { name: 'Polar' },
  ],
  ['resetTeamName', (a) => a.resetTeamName('north'), 'DELETE', '/api/teams/north/name', undefined],
  ['deleteLogo', (a) => a.deleteLogo('north'), 'DELETE', '/api/teams/north/logo', undefined],
  [
    'simulate no seed',
    (a) => a.simulate('a', 'b'),
    'POST',
    '/api/matches',
    { homeTeamId: 'a', awayTeamId: 'b', seed: null },
  ],
  [
    'simulate seed 0',
    (a) => a.simulate('a', 'b', 0),
    'POST',
    '/api/matches',
    { homeTeamId: 'a', awayTeamId: 'b', seed: 0 },
  ],
  [
    'simulate seed',
    (a) => a.simulate('a', 'b', 77),
    'POST',
    '/api/matches',
    { homeTeamId: 'a', awayTeamId: 'b', seed: 77 },
  ],
  ['matches', (a) => a.matches(), 'GET', '/api/matches', undefined],
  ['match', (a) => a.match('m-5'), 'GET', '/api/matches/m-5', undefined],
  ['match of a fixture', (a) => a.match('fx-12'), 'GET', '/api/matches/fx-12', undefined],
  ['matchIntro', (a) => a.matchIntro('fx-12'), 'GET', '/api/matches/fx-12/intro', undefined],
  ['replay', (a) => a.replay('fx-12'), 'GET', '/api/matches/fx-12/replay', undefined],
  ['replayText', (a) => a.replayText('fx-12'), 'GET', '/api/matches/fx-12/replay', undefined],
  [
    'team with a path in its id',
    (a) => a.team('../admin'),
    'GET',
    '/api/teams/..%2Fadmin',
    undefined,
  ],
];

describe('TeamsApi', () => {
  let api: TeamsApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(TeamsApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered for, so an extra call cannot slip through.
    http.verify();
    // Restores the real clock even when a test with a frozen one fails halfway.
    vi.useRealTimers();
  });

  it.each(ENDPOINTS)('%s sends one request as described', (_name, call, verb, address, body) => {
    const result = call(api);
    // The calls are deferred: building the observable must send nothing, and the request leaves on
    // subscribing.
    http.expectNone(() => true);
    result.subscribe();
    // A text address is compared with its query included, so ?kit=home counts. The id ../admin
    // must arrive as ..%2Fadmin, one path segment that cannot climb to another address.
    const request = http.expectOne(address);
    expect(request.request.method).toBe(verb);
    // Angular stores a missing body as null, which is turned back into the undefined of the table.
    // A null inside a body, such as the seed when none is given, stays and is compared.
    expect(request.request.body ?? undefined).toEqual(body);
    request.flush({});
  });

  // A revision of 0 is falsy, so it falls through to the remembered one; with none remembered for
  // the id, the address carries no v at all.
  it.each([
    ['no revision', 5, undefined, '/api/teams/5/logo'],
    ['a revision', 5, 42, '/api/teams/5/logo?v=42'],
    ['a revision of 0', 5, 0, '/api/teams/5/logo'],
    ['a text id', 'north', 7, '/api/teams/north/logo?v=7'],
    ['an id holding a path', '../x', undefined, '/api/teams/..%2Fx/logo'],
  ])('logoUrl with %s', (_case, id, revision, address) => {
    expect(api.logoUrl(id, revision)).toBe(address);
    http.expectNone(() => true);
  });

  it.each([
    ['saveLogo', (a: TeamsApi) => a.saveLogo(5, new Blob(['png'])), 'PUT'],
    ['deleteLogo', (a: TeamsApi) => a.deleteLogo(5), 'DELETE'],
  ])(
    'remembers the time of a successful %s for every later address of that id',
    (_name, call, verb) => {
      // Freezes Date.now, which supplies the revision, so the expected address can be written out
      // in full.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      call(api).subscribe();
      const request = http.expectOne('/api/teams/5/logo');
      expect(request.request.method).toBe(verb);
      // The revision is noted as the successful reply passes through, so it is in place as soon as
      // flush returns.
      request.flush(null);
      expect(api.logoUrl(5)).toBe('/api/teams/5/logo?v=1700000000000');
      // Ids are turned into text as map keys, so 5 and '5' share one revision.
      expect(api.logoUrl('5')).toBe('/api/teams/5/logo?v=1700000000000');
      // A revision handed in wins over the remembered one, and id 6 below shows that other ids are
      // left alone.
      expect(api.logoUrl(5, 42)).toBe('/api/teams/5/logo?v=42');
      expect(api.logoUrl(6)).toBe('/api/teams/6/logo');
    },
  );

  // No request is involved here: the caller supplies 99 itself, and an explicit 5 still takes
  // precedence over it.
  it('takes a logo change noted from elsewhere as the revision of that id', () => {
    api.rememberLogoChange(12, 99);
    expect(api.logoUrl(12)).toBe('/api/teams/12/logo?v=99');
    expect(api.logoUrl('12', 5)).toBe('/api/teams/12/logo?v=5');
    http.expectNone(() => true);
  });

  it('uploads a logo as PNG and keeps the old address when the upload fails', () => {
    // The empty error handler keeps the expected failure from being reported as an unhandled
    // error.
    api.saveLogo(5, new Blob(['png'])).subscribe({ error: () => undefined });
    const request = http.expectOne('/api/teams/5/logo');
    expect(request.request.headers.get('Content-Type')).toBe('image/png');
    request.flush({ detail: 'Too big' }, { status: 400, statusText: 'Bad Request' });
    // The revision is set only on success; a failed upload leaves the picture unchanged, so its
    // address has no reason to change either.
    expect(api.logoUrl(5)).toBe('/api/teams/5/logo');
  });
});
