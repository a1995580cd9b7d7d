/*
 * Drives GameApi against Angular's in-memory HTTP backend and checks what it sends and how it
 * treats the reply. One generic test runs the ENDPOINTS table, another gives the CHECKED_READS
 * replies of the wrong kind, and both ask LIST_PATHS whether an address answers a list or a
 * record. The tests after them cover repeat subscriptions, the logo upload, failures, the league
 * chat, long texts and refused path values. `api` and `http` are rebuilt for each test. A request
 * exists only once the returned Observable is subscribed, so tests subscribe first, then expect
 * the request and answer it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { BODY_TEXT_MAX } from '../shared/server-values';
import { GameApi } from './game-api';
import { UnsafePathSegmentError } from './api-path';
import {
  loadFailureText,
  SERVER_UNREADABLE_TEXT,
  UnreadableReplyError,
} from '../shared/http-errors';

/**
 * The tables hold functions instead of Observables because their rows are built when the file
 * loads, while `api` exists only after `beforeEach` has run. `unknown` lets calls with different
 * answer types share one table.
 */
type Call = (api: GameApi) => Observable<unknown>;

/**
 * This and the constants below are passed to a save call and named again as its expected body, so
 * the table states that they are sent as given, with no wrapper around them.
 */
const LINEUP = { forwards: [1], defense: [2], goalies: [3] };
const SPECIAL = { powerPlay: [[1]], penaltyKill: [[2]] };
const TACTICS = {
  forecheck: 'ONE_TWO_TWO',
  offensiveStyle: 'BALANCED',
  physicality: 'NORMAL',
  coverage: 'ZONE',
  zoneEntry: 'CARRY',
  pinch: 'BALANCED',
  forwardLineShares: [40, 30, 20, 10],
  defensePairShares: [40, 35, 25],
};
/**
 * `as const` keeps the words as literal types; widened to `string`, they could not be passed where
 * a parameter takes only listed words.
 */
const GROUPS = { forwards: 'SHOOTING', defense: 'BALANCED', goalies: 'GOALTENDING' } as const;
/**
 * Carries no id: `updatePlay` gets 'C2' as an argument of its own, which shows up in the address
 * alone, so creating and updating expect the same body.
 */
const PLAY = { name: 'Slot', situation: 'EVEN_STRENGTH', roles: [], steps: [] } as const;
/**
 * The kit is not part of the body; it travels as `?kit=away` in the query.
 */
const UNIFORM = { body: '#112233' };

/** The reads answered with a list; every other read in the kind table answers one record. */
const LIST_PATHS = new Set([
  '/api/admin/feedback',
  '/api/admin/users/7/actions',
  '/api/admin/divisions',
  '/api/team/players',
  '/api/team/chemistry',
  '/api/team/fixtures',
  '/api/market/auctions',
  '/api/market/sales',
  '/api/staff-market/auctions',
  '/api/divisions',
  '/api/seasons',
]);

// The reads whose answer is checked for its kind: [call, address].
const CHECKED_READS: [Call, string][] = [
  [(a) => a.adminFeedback(), '/api/admin/feedback'],
  [(a) => a.adminActions(7), '/api/admin/users/7/actions'],
  [(a) => a.adminDivisions(), '/api/admin/divisions'],
  [(a) => a.players(), '/api/team/players'],
  [(a) => a.chemistry(), '/api/team/chemistry'],
  [(a) => a.games(), '/api/team/fixtures'],
  [(a) => a.auctions(), '/api/market/auctions'],
  [(a) => a.sales(), '/api/market/sales'],
  [(a) => a.staffAuctions(), '/api/staff-market/auctions'],
  [(a) => a.divisions(), '/api/divisions'],
  [(a) => a.seasons(), '/api/seasons'],
  [(a) => a.lineup(), '/api/team/lineup'],
  [(a) => a.contracts(), '/api/team/contracts'],
  [(a) => a.training(), '/api/team/training'],
  [(a) => a.camp(), '/api/team/training/camp'],
  [(a) => a.plays(), '/api/team/plays'],
  [(a) => a.marketInfo(), '/api/market/info'],
  [(a) => a.finance(), '/api/team/finance'],
  [(a) => a.sponsors(), '/api/team/sponsors'],
  [(a) => a.stadium(), '/api/team/stadium'],
  [(a) => a.facilities(), '/api/team/club-facilities'],
  [(a) => a.staffMarketInfo(), '/api/staff-market/info'],
  [(a) => a.scouting(), '/api/team/scouting'],
];

// [name, call, verb, address with query, body (undefined: none)]
const ENDPOINTS: [string, Call, string, string, unknown][] = [
  ['adminFeedback', (a) => a.adminFeedback(), 'GET', '/api/admin/feedback', undefined],
  ['adminActions', (a) => a.adminActions(7), 'GET', '/api/admin/users/7/actions', undefined],
  ['adminDivisions', (a) => a.adminDivisions(), 'GET', '/api/admin/divisions', undefined],
  ['club', (a) => a.club(), 'GET', '/api/team', undefined],
  ['myClub', (a) => a.myClub(), 'GET', '/api/team', undefined],
  ['join named', (a) => a.join('Ice Owls'), 'POST', '/api/join', { clubName: 'Ice Owls' }],
  ['join unnamed', (a) => a.join(), 'POST', '/api/join', {}],
  ['join empty name', (a) => a.join(''), 'POST', '/api/join', {}],
  ['players', (a) => a.players(), 'GET', '/api/team/players', undefined],
  ['talkToPlayer', (a) => a.talkToPlayer(12), 'POST', '/api/team/players/12/talk', {}],
  ['lineup', (a) => a.lineup(), 'GET', '/api/team/lineup', undefined],
  ['chemistry', (a) => a.chemistry(), 'GET', '/api/team/chemistry', undefined],
  ['leagueLines', (a) => a.leagueLines(), 'GET', '/api/team/lineup/league', undefined],
  ['saveLineup', (a) => a.saveLineup(LINEUP), 'PUT', '/api/team/lineup', LINEUP],
  [
    'saveSpecialTeams',
    (a) => a.saveSpecialTeams(SPECIAL),
    'PUT',
    '/api/team/special-teams',
    SPECIAL,
  ],
  ['saveTactics', (a) => a.saveTactics(TACTICS), 'PUT', '/api/team/tactics', TACTICS],
  ['games', (a) => a.games(), 'GET', '/api/team/fixtures', undefined],
  ['nextOpponent', (a) => a.nextOpponent(), 'GET', '/api/team/next-opponent', undefined],
  ['contracts', (a) => a.contracts(), 'GET', '/api/team/contracts', undefined],
  [
    'renewContract',
    (a) => a.renewContract(5, 2),
    'POST',
    '/api/team/contracts/5/renew',
    { seasons: 2 },
  ],
  ['releasePlayer', (a) => a.releasePlayer(5), 'POST', '/api/team/contracts/5/release', {}],
  ['scouting', (a) => a.scouting(), 'GET', '/api/team/scouting', undefined],
  ['startScouting', (a) => a.startScouting(9), 'PUT', '/api/team/scouting/9', {}],
  ['moveScouting', (a) => a.moveScouting(9, 2), 'PUT', '/api/team/scouting/9/position/2', {}],
  ['stopScouting', (a) => a.stopScouting(9), 'DELETE', '/api/team/scouting/9', undefined],
  ['feed default', (a) => a.feed(), 'GET', '/api/notifications?limit=30', undefined],
  ['feed limit', (a) => a.feed(5), 'GET', '/api/notifications?limit=5', undefined],
  ['markRead', (a) => a.markRead(), 'POST', '/api/notifications/read', {}],
  ['training', (a) => a.training(), 'GET', '/api/team/training', undefined],
  ['setGroupTraining', (a) => a.setGroupTraining(GROUPS), 'PUT', '/api/team/training', GROUPS],
  [
    'setPlayerTraining',
    (a) => a.setPlayerTraining(4, 'SKATING'),
    'PUT',
    '/api/team/training/players/4',
    { focus: 'SKATING' },
  ],
  [
    'setPlayerTraining group',
    (a) => a.setPlayerTraining(4, null),
    'PUT',
    '/api/team/training/players/4',
    { focus: null },
  ],
  ['camp', (a) => a.camp(), 'GET', '/api/team/training/camp', undefined],
  [
    'startCamp',
    (a) => a.startCamp('SHOOTING', [1, 2]),
    'POST',
    '/api/team/training/camp',
    { focus: 'SHOOTING', playerIds: [1, 2] },
  ],
  ['freeDays', (a) => a.freeDays(), 'GET', '/api/team/free-days', undefined],
  [
    'setFreeDay',
    (a) => a.setFreeDay('2026-12-30', 'REST'),
    'PUT',
    '/api/team/free-days/2026-12-30',
    { activity: 'REST' },
  ],
  ['plays', (a) => a.plays(), 'GET', '/api/team/plays', undefined],
  [
    'startPlay',
    (a) => a.startPlay('P1', [3, 4]),
    'POST',
    '/api/team/plays',
    { playId: 'P1', playerIds: [3, 4] },
  ],
  ['createPlay', (a) => a.createPlay(PLAY), 'POST', '/api/team/plays/custom', PLAY],
  ['updatePlay', (a) => a.updatePlay('C2', PLAY), 'PUT', '/api/team/plays/custom/C2', PLAY],
  ['deletePlay', (a) => a.deletePlay('C2'), 'DELETE', '/api/team/plays/custom/C2', undefined],
  ['stopPlay', (a) => a.stopPlay(31), 'DELETE', '/api/team/plays/31', undefined],
  ['marketInfo', (a) => a.marketInfo(), 'GET', '/api/market/info', undefined],
  ['auctions unfiltered', (a) => a.auctions(), 'GET', '/api/market/auctions', undefined],
  ['auctions empty filter', (a) => a.auctions({}), 'GET', '/api/market/auctions', undefined],
  [
    'auctions position, age 0',
    (a) => a.auctions({ position: 'LD', maxAge: 0 }),
    'GET',
    '/api/market/auctions?position=LD',
    undefined,
  ],
  [
    'auctions every filter',
    (a) =>
      a.auctions({
        others: true,
        mine: true,
        maxPrice: 900,
        minOverall: 60,
        maxAge: 25,
        position: 'C',
      }),
    'GET',
    '/api/market/auctions?position=C&maxAge=25&minOverall=60&maxPrice=900&mine=true&others=true',
    undefined,
  ],
  [
    'auctions flags false',
    (a) => a.auctions({ mine: false, others: false, maxPrice: 0 }),
    'GET',
    '/api/market/auctions',
    undefined,
  ],
  ['sales', (a) => a.sales(), 'GET', '/api/market/sales', undefined],
  [
    'listPlayer',
    (a) => a.listPlayer(8, 5000, 24),
    'POST',
    '/api/market/listings',
    { playerId: 8, startPrice: 5000, hours: 24 },
  ],
  ['cancelListing', (a) => a.cancelListing(44), 'DELETE', '/api/market/listings/44', undefined],
  ['bid', (a) => a.bid(45, 7000), 'POST', '/api/market/auctions/45/bids', { amount: 7000 }],
  ['stadium', (a) => a.stadium(), 'GET', '/api/team/stadium', undefined],
  [
    'expandStadium',
    (a) => a.expandStadium(500),
    'POST',
    '/api/team/stadium/expand',
    { seats: 500 },
  ],
  ['facilities', (a) => a.facilities(), 'GET', '/api/team/club-facilities', undefined],
  [
    'upgradeBuilding',
    (a) => a.upgradeBuilding('FAN_SHOP'),
    'POST',
    '/api/team/club-facilities/buildings/FAN_SHOP/upgrade',
    {},
  ],
  [
    'hireApplicant',
    (a) => a.hireApplicant(3),
    'POST',
    '/api/team/club-facilities/staff/applicants/3/hire',
    {},
  ],
  [
    'dismissStaff',
    (a) => a.dismissStaff(6),
    'DELETE',
    '/api/team/club-facilities/staff/6',
    undefined,
  ],
  [
    'assignStaff',
    (a) => a.assignStaff(6, 'HEAD'),
    'POST',
    '/api/team/club-facilities/staff/6/assign',
    { slot: 'HEAD' },
  ],
  [
    'unassignStaff',
    (a) => a.unassignStaff(6),
    'POST',
    '/api/team/club-facilities/staff/6/unassign',
    {},
  ],
  ['staffMarketInfo', (a) => a.staffMarketInfo(), 'GET', '/api/staff-market/info', undefined],
  ['staffAuctions', (a) => a.staffAuctions(), 'GET', '/api/staff-market/auctions', undefined],
  [
    'listStaff',
    (a) => a.listStaff(6, 100, 48),
    'POST',
    '/api/staff-market/listings',
    { staffId: 6, startPrice: 100, hours: 48 },
  ],
  [
    'cancelStaffListing',
    (a) => a.cancelStaffListing(2),
    'DELETE',
    '/api/staff-market/listings/2',
    undefined,
  ],
  [
    'bidStaff',
    (a) => a.bidStaff(2, 300),
    'POST',
    '/api/staff-market/auctions/2/bids',
    { amount: 300 },
  ],
  ['finance', (a) => a.finance(), 'GET', '/api/team/finance', undefined],
  ['sponsors', (a) => a.sponsors(), 'GET', '/api/team/sponsors', undefined],
  ['acceptSponsor', (a) => a.acceptSponsor(11), 'POST', '/api/team/sponsors/11/accept', {}],
  [
    'setTicketPrice',
    (a) => a.setTicketPrice(25),
    'PUT',
    '/api/team/finance/ticket-price',
    { price: 25 },
  ],
  [
    'saveClubUniform',
    (a) => a.saveClubUniform(UNIFORM, 'away'),
    'PUT',
    '/api/team/look/uniform?kit=away',
    UNIFORM,
  ],
  [
    'resetClubUniform',
    (a) => a.resetClubUniform('home'),
    'DELETE',
    '/api/team/look/uniform?kit=home',
    undefined,
  ],
  ['renameClub', (a) => a.renameClub('Owls'), 'PUT', '/api/team/look/name', { name: 'Owls' }],
  ['deleteClubLogo', (a) => a.deleteClubLogo(), 'DELETE', '/api/team/look/logo', undefined],
  ['game', (a) => a.game(301), 'GET', '/api/games/301', undefined],
  ['divisions', (a) => a.divisions(), 'GET', '/api/divisions', undefined],
  ['seasons', (a) => a.seasons(), 'GET', '/api/seasons', undefined],
  ['standings current', (a) => a.standings(4), 'GET', '/api/divisions/4/standings', undefined],
  ['standings season 0', (a) => a.standings(4, 0), 'GET', '/api/divisions/4/standings', undefined],
  [
    'standings season',
    (a) => a.standings(4, 2),
    'GET',
    '/api/divisions/4/standings?season=2',
    undefined,
  ],
  ['scorers default', (a) => a.scorers(4), 'GET', '/api/divisions/4/scorers?limit=20', undefined],
  [
    'scorers season',
    (a) => a.scorers(4, 20, 2),
    'GET',
    '/api/divisions/4/scorers?limit=20&season=2',
    undefined,
  ],
  ['lastMatchDay', (a) => a.lastMatchDay(4), 'GET', '/api/divisions/4/last-matchday', undefined],
  [
    'lastMatchDay season',
    (a) => a.lastMatchDay(4, 1),
    'GET',
    '/api/divisions/4/last-matchday?season=1',
    undefined,
  ],
  ['playoffs', (a) => a.playoffs(4, 3), 'GET', '/api/divisions/4/playoffs?season=3', undefined],
  ['clubPage', (a) => a.clubPage(9), 'GET', '/api/clubs/9', undefined],
  ['clubPage season', (a) => a.clubPage(9, 2), 'GET', '/api/clubs/9?season=2', undefined],
  ['shotMap default', (a) => a.shotMap(9), 'GET', '/api/clubs/9/shot-map?games=10', undefined],
  [
    'shotMap season',
    (a) => a.shotMap(9, 20, true),
    'GET',
    '/api/clubs/9/shot-map?games=20&season=true',
    undefined,
  ],
  ['pulse', (a) => a.pulse(), 'GET', '/api/pulse', undefined],
  ['leagueUnread', (a) => a.leagueUnread(), 'GET', '/api/chat/league-unread', undefined],
  ['chatUnread', (a) => a.chatUnread(), 'GET', '/api/chat/unread', undefined],
  ['conversation', (a) => a.conversation(17), 'GET', '/api/chat/17?after=0', undefined],
  ['conversation after', (a) => a.conversation(17, 41), 'GET', '/api/chat/17?after=41', undefined],
  ['sendChat', (a) => a.sendChat(17, 'Hi'), 'POST', '/api/chat/17', { body: 'Hi' }],
  [
    'chatMessages user',
    (a) => a.chatMessages({ kind: 'user', id: 17, name: 'Ann' }, 5),
    'GET',
    '/api/chat/17?after=5',
    undefined,
  ],
  [
    'chatMessages league',
    (a) => a.chatMessages({ kind: 'league', id: 3, name: 'D chat' }, 41),
    'GET',
    '/api/chat/league/3?after=41',
    undefined,
  ],
  [
    'sendChatTo user',
    (a) => a.sendChatTo({ kind: 'user', id: 17, name: 'Ann' }, 'Yo'),
    'POST',
    '/api/chat/17',
    { body: 'Yo' },
  ],
  [
    'sendChatTo league',
    (a) => a.sendChatTo({ kind: 'league', id: 3, name: 'D chat' }, 'All'),
    'POST',
    '/api/chat/league/3',
    { body: 'All' },
  ],
  // Outside values stay one escaped segment, whatever they hold.
  ['game with slash', (a) => a.game('..%2Fadmin'), 'GET', '/api/games/..%252Fadmin', undefined],
  [
    'game with path',
    (a) => a.game('1/../../admin'),
    'GET',
    '/api/games/1%2F..%2F..%2Fadmin',
    undefined,
  ],
  [
    'clubPage with query',
    (a) => a.clubPage('9?season=1#x'),
    'GET',
    '/api/clubs/9%3Fseason%3D1%23x',
    undefined,
  ],
  [
    'setFreeDay with slash',
    (a) => a.setFreeDay('2026/12', null),
    'PUT',
    '/api/team/free-days/2026%2F12',
    { activity: null },
  ],
];

describe('GameApi', () => {
  let api: GameApi;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order counts: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
    // sets up, so it has to come second. In reverse the real backend would win and the controller
    // would see no requests.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(GameApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected. This turns an unplanned extra request into
  // a failure, and it is the only proof in the test of refused path values that nothing was sent.
  afterEach(() => http.verify());

  it.each(ENDPOINTS)('%s sends one request as described', (_name, call, verb, address, body) => {
    const result = call(api);
    http.expectNone(() => true); // nothing goes out before the caller takes the result
    // `flush` delivers the reply before it returns, so `seen` can be checked straight afterwards
    // without waiting.
    const seen: unknown[] = [];
    result.subscribe((answer) => seen.push(answer));
    // A text given to `expectOne` is compared with the address including its query, so escaping
    // and parameter order are checked here too. The row with every filter passes `others` first
    // and `position` last, yet its address has to begin with `position`. Two matching requests
    // would fail as well.
    const request = http.expectOne(address);
    expect(request.request.method).toBe(verb);
    // Angular holds null for a request without a body, while the table says undefined, so null is
    // converted before comparing. An empty record stays as it is, which keeps a POST of `{}` apart
    // from a DELETE that sends nothing.
    expect(request.request.body ?? undefined).toEqual(body);
    // The reply has to suit the call, or a checked read would fail instead of emitting. LIST_PATHS
    // holds bare paths, so the query is cut off first: '/api/market/auctions?position=LD' is
    // looked up as '/api/market/auctions' and answered with a list.
    request.flush(LIST_PATHS.has(address.split('?')[0]) ? [] : { ok: 1 });
    // Counts emissions whatever their content; a reply rejected on the way would leave `seen`
    // empty.
    expect(seen).toHaveLength(1);
  });

  // Gives each read four unsuitable replies in turn and then a suitable one. The last step shows
  // that the failures came from the kind of reply and not from the call itself.
  it.each(CHECKED_READS)(
    'a read of %#, %s, fails an answer of the wrong kind',
    async (call, address) => {
      const isList = LIST_PATHS.has(address);
      const right = isList ? [{ id: 1 }] : { id: 1 };
      // The first three are wrong for every read; the fourth is the opposite shape, a record
      // around a list for a list read and a list around a record for a record read. An array is an
      // object too, so a bare `typeof` check would let the latter through.
      const wrong: (string | number | object | null)[] = [
        null,
        'text',
        7,
        isList ? { items: [] } : [{ id: 1 }],
      ];
      for (const answer of wrong) {
        // `firstValueFrom` subscribes at once, so the request is already waiting when the next
        // line looks for it. Each turn makes a call of its own because a flushed request cannot be
        // answered again.
        const result = firstValueFrom(call(api));
        http.expectOne(address).flush(answer);
        // Both outcomes become a plain value, so the failure can be checked twice below. A reply
        // accepted by mistake arrives as null and fails the first of these checks.
        const failure = await result.then(
          () => null,
          (e: unknown) => e,
        );
        expect(failure, JSON.stringify(answer)).toBeInstanceOf(UnreadableReplyError);
        // The same failure is followed one step further, to the text `loadFailureText` makes of
        // it; a check of the class alone would not notice if it fell through to some other text.
        expect(loadFailureText(failure)).toBe(SERVER_UNREADABLE_TEXT);
      }
      const result = firstValueFrom(call(api));
      http.expectOne(address).flush(right);
      await expect(result).resolves.toEqual(right);
    },
  );

  it('sends once per subscription and caches nothing', () => {
    const players = api.players();
    players.subscribe();
    players.subscribe();
    // `match` is used because `expectOne` would throw on two requests. It also takes both off the
    // waiting list, so `verify` passes although neither is answered.
    expect(http.match('/api/team/players')).toHaveLength(2);
  });

  it('uploads the club logo as raw PNG bytes', () => {
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    api.saveClubLogo(png).subscribe();
    const request = http.expectOne('/api/team/look/logo');
    expect([request.request.method, request.request.body]).toEqual(['PUT', png]);
    // Angular derives a content type from a blob only when its real backend sends the request, so
    // a header visible here has to be set by the call itself.
    expect(request.request.headers.get('Content-Type')).toBe('image/png');
    request.flush(null);
  });

  // Three different failures give the same null, so the answer alone does not tell a manager
  // without a club from a server that could not be reached.
  it.each([
    ['404, no club yet', { status: 404, statusText: 'Not Found' }],
    ['500', { status: 500, statusText: 'Server Error' }],
    ['lost connection', { status: 0, statusText: 'Unknown Error' }],
  ])('myClub answers null on %s', async (_case, failure) => {
    const club = firstValueFrom(api.myClub());
    const request = http.expectOne('/api/team');
    // Status 0 means that no response arrived, so it is raised as a network error event; the other
    // two are real responses with a status and a body.
    if (failure.status === 0) request.error(new ProgressEvent('error'), failure);
    else request.flush({ detail: 'x' }, failure);
    // Null has to be emitted as a value: if the stream merely completed after the failure,
    // `firstValueFrom` would reject because it got nothing.
    await expect(club).resolves.toBeNull();
  });

  it('passes a failure on with its status and body', async () => {
    // The empty lineup is sent all the same; the refusal in this test comes from the server's 409.
    const saving = firstValueFrom(api.saveLineup({ forwards: [], defense: [], goalies: [] }));
    http
      .expectOne('/api/team/lineup')
      .flush({ detail: 'Locked' }, { status: 409, statusText: 'Conflict' });
    // `catch` turns the rejection into a value. If the save succeeded instead, `failure` would
    // hold its answer and the class check below would fail.
    const failure = await saving.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect([(failure as HttpErrorResponse).status, (failure as HttpErrorResponse).error]).toEqual([
      409,
      { detail: 'Locked' },
    ]);
  });

  it('wraps the bare list of a league chat as a record with messages', async () => {
    const message = {
      id: 42,
      senderId: 1,
      senderName: 'A',
      body: 'Hi',
      createdAt: '2026-12-28T04:00:00Z',
    };
    // The 41 has to reappear as `after=41`. The server's reply is a bare list, and the caller
    // finds it unchanged under `messages`.
    const league = firstValueFrom(api.chatMessages({ kind: 'league', id: 3, name: 'D chat' }, 41));
    http.expectOne('/api/chat/league/3?after=41').flush([message]);
    await expect(league).resolves.toEqual({ messages: [message] });
  });

  it('cuts every text of an answer to the body limit on arrival', async () => {
    const huge = 'W'.repeat(100_000);
    // The ellipsis counts towards the limit: BODY_TEXT_MAX - 1 letters and one sign make exactly
    // BODY_TEXT_MAX characters.
    const cut = `${'W'.repeat(BODY_TEXT_MAX - 1)}…`;
    const club = firstValueFrom(api.club());
    // The long text stands at the top level and again in a record inside a list, so the cut has to
    // reach every depth. The number and the short text beside it must come through unchanged.
    http.expectOne('/api/team').flush({ id: 1, name: huge, shortName: 'OWL', nested: [{ huge }] });
    await expect(club).resolves.toEqual({
      id: 1,
      name: cut,
      shortName: 'OWL',
      nested: [{ huge: cut }],
    });
  });

  // These are the texts that `pathSegment` refuses, since escaping leaves dots as they are and a
  // browser would fold them into the path. '..%2Fadmin' in the table above holds other characters
  // too, so it is escaped and sent.
  it.each(['..', '.', ''])('refuses the path value %j without sending anything', async (value) => {
    // The refusal has to arrive through the Observable. Thrown directly by `game`, it would leave
    // this expression before `catch` is attached, and the test would fail.
    const failure = await firstValueFrom(api.game(value)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsafePathSegmentError);
  });
});
