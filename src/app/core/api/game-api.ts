/*
 * Turns calls from the rest of the app into HTTP requests under `/api` and hands back typed
 * observables. Every public method ends in `send`, directly, through `getRecord` or `getList`, or
 * through another public method. `send` builds the address, makes the request and clips the texts,
 * in that order; the two wrappers then check the kind of the reply. The result types are
 * compile-time claims: beyond that check, no field is verified here. A write does not change what
 * an earlier read emitted, so callers use the returned view or read again.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, of } from 'rxjs';

import { AdminDivisionRow, FeedbackItem } from './records/admin';
import {
  FacilitiesView,
  FinanceView,
  MarketInfo,
  PlayerAuction,
  PlayerListing,
  PlayerSale,
  SponsorsView,
  StadiumView,
  StaffAuction,
  StaffMarketInfo,
} from './records/club';
import {
  ActionLogEntry,
  ChatConversation,
  ChatMessage,
  Division,
  FreeDays,
  LastMatchDay,
  Playoffs,
  ScorerRow,
  Season,
} from './records/league';
import { GameRecord, ShotMapData } from './records/match';
import { PlaySaveBody, PlaysView } from './records/plays';
import {
  CampView,
  ChemistryPair,
  ClubProfile,
  ContractsView,
  LeagueLines,
  Lineup,
  LineupView,
  NextOpponent,
  NotificationFeed,
  Player,
  RenewedTerms,
  ScoutingState,
  SpecialTeams,
  StandingsTable,
  Tactics,
  TrainingFocus,
  TrainingGroups,
  TrainingView,
} from './records/squad';
import { Kit, SavedUniform } from './records/uniforms';
import { Club } from '../shared/club';
import { Fixture } from '../shared/fixtures';
import { ChatUnreadEntry, LeagueUnread, Pulse } from '../live/pulse';
import { UnreadableReplyError } from '../shared/http-errors';
import { clipTexts, isRecord } from '../shared/server-values';
import { apiPath, PathValue, withQuery } from './api-path';
import { AuctionFilter, auctionsAddress } from './auction-filter';
import { ChatTarget } from './chat-target';

/**
 * `HttpClient.request` accepts a method name as a plain string, so this union is what makes a
 * misspelled verb a compile error.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Fails a reply that is not one record (null, a list, a bare value) as an unreadable answer. */
const oneRecord = <T>(reply: T): T => {
  // Both checks run inside `map`, so the throw reaches subscribers as an error notification and
  // not as an exception at the call site.
  if (!isRecord(reply)) throw new UnreadableReplyError();
  return reply;
};

/** Fails a reply that is not a list as an unreadable answer. */
const aList = <T>(reply: T): T => {
  // An empty list passes, and the elements are not looked at: `[]` is accepted, while null or `{
  // items: [] }` fails.
  if (!Array.isArray(reply)) throw new UnreadableReplyError();
  return reply;
};

/** Raw PNG bytes of a logo upload. */
export type PngBytes = Blob | ArrayBuffer;

/**
 * HttpHeaders is immutable, so one instance can serve every upload. The type has to be stated
 * because Angular derives none for an ArrayBuffer and takes a Blob's own `type`, which may be
 * empty.
 */
const PNG_HEADERS = new HttpHeaders({ 'Content-Type': 'image/png' });

/**
 * The client of the game server's REST interface: one method per endpoint. Each call describes
 * one request, sent when the result is subscribed to (once per subscription); nothing is cached
 * or retried. Path values are escaped segments; an address that cannot be built safely fails the
 * call without sending anything. The screens' main records are checked for their kind (one
 * record, or a list) and fail as unreadable answers when they are of another.
 */
@Injectable({ providedIn: 'root' })
export class GameApi {
  /**
   * `inject` works only in an injection context, so the class has to be created by Angular's
   * injector; a bare `new GameApi()` elsewhere throws.
   */
  private readonly http = inject(HttpClient);

  /**
   * The address comes as a function so that it is built inside `defer`. If building it throws, the
   * error then travels through the observable, where `catchError` can handle it; a ready-made
   * string argument would throw from the calling method before any observable existed. `T` is only
   * asserted, and failed requests skip the `map` step and reach the subscriber unchanged.
   */
  private send<T>(
    verb: Verb,
    address: () => string,
    body?: unknown,
    headers?: HttpHeaders,
  ): Observable<T> {
    // Texts are cut on arrival, so no screen takes one in whole, however long the server sent it.
    return defer(() => this.http.request<T>(verb, address(), { body, headers })).pipe(
      map((reply) => clipTexts(reply)),
    );
  }

  /**
   * The check sees the reply after `send` has clipped it. Use this for reads where a reply of the
   * wrong kind should become an error; calls that use `send` directly emit such a reply as if it
   * had type `T`.
   */
  private getRecord<T>(address: () => string): Observable<T> {
    return this.send<T>('GET', address).pipe(map(oneRecord));
  }

  /**
   * The counterpart of `getRecord` for endpoints that answer with a bare array; an object wrapped
   * around the array counts as a failure.
   */
  private getList<T>(address: () => string): Observable<T> {
    return this.send<T>('GET', address).pipe(map(aList));
  }

  // Admin

  adminFeedback(): Observable<FeedbackItem[]> {
    return this.getList(() => '/api/admin/feedback');
  }

  adminActions(userId: PathValue): Observable<ActionLogEntry[]> {
    // The `apiPath` tag receives `userId` apart from the fixed text, which is what lets it treat
    // the value as one segment. A plain template string would lose that distinction.
    return this.getList(() => apiPath`/api/admin/users/${userId}/actions`);
  }

  adminDivisions(): Observable<AdminDivisionRow[]> {
    return this.getList(() => '/api/admin/divisions');
  }

  // Own club and squad

  club(): Observable<Club> {
    // There is no kind check here, so a reply of another kind is not turned into an error, neither
    // for callers of this method nor in `myClub`, which builds on it.
    return this.send('GET', () => '/api/team');
  }

  /** The own club, or null on any failure: no club yet (404), another status, or no connection. */
  myClub(): Observable<Club | null> {
    // The error is replaced by a single null followed by completion, so subscribers never see the
    // reason. Code that must tell a 404 from a lost connection has to call `club` instead.
    return this.club().pipe(catchError(() => of(null)));
  }

  join(clubName?: string | null): Observable<Club> {
    // The test is for truthiness, so null, undefined and an empty string all send `{}` without a
    // `clubName` key. `join('Rovers')` sends `{ clubName: 'Rovers' }`, and a name of blanks only
    // is sent as it is.
    return this.send('POST', () => '/api/join', clubName ? { clubName } : {});
  }

  players(): Observable<Player[]> {
    return this.getList(() => '/api/team/players');
  }

  talkToPlayer(playerId: PathValue): Observable<Player> {
    // The empty object gives the request a JSON body and content type although there is nothing to
    // pass on; the other writes without data do the same, except the DELETE calls, which have no
    // body.
    return this.send('POST', () => apiPath`/api/team/players/${playerId}/talk`, {});
  }

  lineup(): Observable<LineupView> {
    return this.getRecord(() => '/api/team/lineup');
  }

  chemistry(): Observable<ChemistryPair[]> {
    return this.getList(() => '/api/team/chemistry');
  }

  leagueLines(): Observable<LeagueLines> {
    return this.send('GET', () => '/api/team/lineup/league');
  }

  /**
   * The object is held by reference and serialized only when the request goes out, so changes made
   * between this call and the subscription are sent too. The same holds for the other methods that
   * pass their argument on as the body.
   */
  saveLineup(lineup: Lineup): Observable<void> {
    return this.send('PUT', () => '/api/team/lineup', lineup);
  }

  saveSpecialTeams(special: SpecialTeams): Observable<void> {
    return this.send('PUT', () => '/api/team/special-teams', special);
  }

  saveTactics(tactics: Tactics): Observable<void> {
    return this.send('PUT', () => '/api/team/tactics', tactics);
  }

  games(): Observable<Fixture[]> {
    return this.getList(() => '/api/team/fixtures');
  }

  nextOpponent(): Observable<NextOpponent> {
    return this.send('GET', () => '/api/team/next-opponent');
  }

  contracts(): Observable<ContractsView> {
    return this.getRecord(() => '/api/team/contracts');
  }

  renewContract(playerId: PathValue, seasons: number): Observable<RenewedTerms> {
    return this.send('POST', () => apiPath`/api/team/contracts/${playerId}/renew`, { seasons });
  }

  releasePlayer(playerId: PathValue): Observable<void> {
    return this.send('POST', () => apiPath`/api/team/contracts/${playerId}/release`, {});
  }

  scouting(): Observable<ScoutingState> {
    return this.getRecord(() => '/api/team/scouting');
  }

  startScouting(playerId: PathValue): Observable<ScoutingState> {
    // The three scouting writes reply with the state, so a caller can show it without another
    // `scouting` call. Unlike that read, they do not check the reply's kind.
    return this.send('PUT', () => apiPath`/api/team/scouting/${playerId}`, {});
  }

  moveScouting(playerId: PathValue, position: PathValue): Observable<ScoutingState> {
    // Player and position are two separate path segments and the body stays empty, so their order
    // in the address carries the meaning.
    return this.send('PUT', () => apiPath`/api/team/scouting/${playerId}/position/${position}`, {});
  }

  stopScouting(playerId: PathValue): Observable<ScoutingState> {
    return this.send('DELETE', () => apiPath`/api/team/scouting/${playerId}`);
  }

  feed(limit = 30): Observable<NotificationFeed> {
    return this.send('GET', () => withQuery('/api/notifications', { limit }, ['limit']));
  }

  markRead(): Observable<void> {
    return this.send('POST', () => '/api/notifications/read', {});
  }

  // Training, free days and set plays

  training(): Observable<TrainingView> {
    return this.getRecord(() => '/api/team/training');
  }

  setGroupTraining(groups: TrainingGroups): Observable<void> {
    return this.send('PUT', () => '/api/team/training', groups);
  }

  /** A null focus puts the player back on his group's training. */
  setPlayerTraining(playerId: PathValue, focus: TrainingFocus | null): Observable<void> {
    // JSON keeps a null property but drops an undefined one, so null has to be passed as such: it
    // goes out as `{"focus":null}`, whereas undefined would send `{}`.
    return this.send('PUT', () => apiPath`/api/team/training/players/${playerId}`, { focus });
  }

  camp(): Observable<CampView> {
    return this.getRecord(() => '/api/team/training/camp');
  }

  startCamp(focus: TrainingFocus, playerIds: readonly number[]): Observable<CampView> {
    return this.send('POST', () => '/api/team/training/camp', { focus, playerIds });
  }

  freeDays(): Observable<FreeDays> {
    return this.send('GET', () => '/api/team/free-days');
  }

  setFreeDay(date: string, activity: string | null): Observable<void> {
    // A null activity is likewise sent as an explicit `{"activity":null}`. The date is a path
    // segment and its format is not checked here.
    return this.send('PUT', () => apiPath`/api/team/free-days/${date}`, { activity });
  }

  plays(): Observable<PlaysView> {
    return this.getRecord(() => '/api/team/plays');
  }

  startPlay(playId: string, playerIds: readonly number[]): Observable<PlaysView> {
    // The play's id goes in the body here, but in the path for `updatePlay` and `deletePlay`.
    return this.send('POST', () => '/api/team/plays', { playId, playerIds });
  }

  createPlay(play: PlaySaveBody): Observable<PlaysView> {
    return this.send('POST', () => '/api/team/plays/custom', play);
  }

  updatePlay(playId: PathValue, play: PlaySaveBody): Observable<PlaysView> {
    return this.send('PUT', () => apiPath`/api/team/plays/custom/${playId}`, play);
  }

  deletePlay(playId: PathValue): Observable<void> {
    return this.send('DELETE', () => apiPath`/api/team/plays/custom/${playId}`);
  }

  /**
   * Takes a `practiceId`, not the `playId` of `startPlay`. The address differs from that of
   * `deletePlay` only by the missing `custom` segment, so the two ids must not be mixed up.
   */
  stopPlay(practiceId: PathValue): Observable<void> {
    return this.send('DELETE', () => apiPath`/api/team/plays/${practiceId}`);
  }

  // Players market

  marketInfo(): Observable<MarketInfo> {
    return this.getRecord(() => '/api/market/info');
  }

  auctions(filter: AuctionFilter = {}): Observable<PlayerAuction[]> {
    // The filter is read when the result is subscribed to, and an error thrown while building its
    // address fails the call like any other.
    return this.getList(() => auctionsAddress(filter));
  }

  sales(): Observable<PlayerSale[]> {
    return this.getList(() => '/api/market/sales');
  }

  listPlayer(playerId: number, startPrice: number, hours: number): Observable<PlayerListing> {
    return this.send('POST', () => '/api/market/listings', { playerId, startPrice, hours });
  }

  cancelListing(listingId: PathValue): Observable<void> {
    return this.send('DELETE', () => apiPath`/api/market/listings/${listingId}`);
  }

  bid(auctionId: PathValue, amount: number): Observable<void> {
    // Nothing usable comes back, so the caller has to ask for `auctions` again to see the effect
    // of a bid. The amount is not checked here.
    return this.send('POST', () => apiPath`/api/market/auctions/${auctionId}/bids`, { amount });
  }

  // Stadium, departments, staff and finance

  stadium(): Observable<StadiumView> {
    return this.getRecord(() => '/api/team/stadium');
  }

  expandStadium(seats: number): Observable<void> {
    return this.send('POST', () => '/api/team/stadium/expand', { seats });
  }

  facilities(): Observable<FacilitiesView> {
    return this.getRecord(() => '/api/team/club-facilities');
  }

  upgradeBuilding(building: PathValue): Observable<void> {
    return this.send(
      'POST',
      () => apiPath`/api/team/club-facilities/buildings/${building}/upgrade`,
      {},
    );
  }

  hireApplicant(applicantId: PathValue): Observable<void> {
    return this.send(
      'POST',
      () => apiPath`/api/team/club-facilities/staff/applicants/${applicantId}/hire`,
      {},
    );
  }

  dismissStaff(staffId: PathValue): Observable<void> {
    return this.send('DELETE', () => apiPath`/api/team/club-facilities/staff/${staffId}`);
  }

  assignStaff(staffId: PathValue, slot: string): Observable<void> {
    return this.send('POST', () => apiPath`/api/team/club-facilities/staff/${staffId}/assign`, {
      slot,
    });
  }

  unassignStaff(staffId: PathValue): Observable<void> {
    return this.send(
      'POST',
      () => apiPath`/api/team/club-facilities/staff/${staffId}/unassign`,
      {},
    );
  }

  staffMarketInfo(): Observable<StaffMarketInfo> {
    return this.getRecord(() => '/api/staff-market/info');
  }

  staffAuctions(): Observable<StaffAuction[]> {
    return this.getList(() => '/api/staff-market/auctions');
  }

  listStaff(staffId: PathValue, startPrice: number, hours: number): Observable<void> {
    // `staffId` travels in the JSON body here, so the segment escaping of `apiPath` does not apply
    // to it as it does in `assignStaff`.
    return this.send('POST', () => '/api/staff-market/listings', { staffId, startPrice, hours });
  }

  cancelStaffListing(listingId: PathValue): Observable<void> {
    return this.send('DELETE', () => apiPath`/api/staff-market/listings/${listingId}`);
  }

  bidStaff(auctionId: PathValue, amount: number): Observable<void> {
    return this.send('POST', () => apiPath`/api/staff-market/auctions/${auctionId}/bids`, {
      amount,
    });
  }

  finance(): Observable<FinanceView> {
    return this.getRecord(() => '/api/team/finance');
  }

  sponsors(): Observable<SponsorsView> {
    return this.getRecord(() => '/api/team/sponsors');
  }

  acceptSponsor(offerId: PathValue): Observable<SponsorsView> {
    return this.send('POST', () => apiPath`/api/team/sponsors/${offerId}/accept`, {});
  }

  setTicketPrice(price: number): Observable<void> {
    return this.send('PUT', () => '/api/team/finance/ticket-price', { price });
  }

  // Club look

  saveClubUniform(uniform: SavedUniform, kit: Kit): Observable<SavedUniform> {
    // The kit goes in the query because the body is the uniform itself. `resetClubUniform` uses
    // the same address with DELETE, so both must name the kit in the same way.
    return this.send('PUT', () => withQuery('/api/team/look/uniform', { kit }, ['kit']), uniform);
  }

  resetClubUniform(kit: Kit): Observable<void> {
    return this.send('DELETE', () => withQuery('/api/team/look/uniform', { kit }, ['kit']));
  }

  renameClub(name: string): Observable<{ name: string }> {
    return this.send('PUT', () => '/api/team/look/name', { name });
  }

  saveClubLogo(png: PngBytes): Observable<void> {
    // Angular sends a Blob or ArrayBuffer body as raw bytes instead of turning it into JSON.
    return this.send('PUT', () => '/api/team/look/logo', png, PNG_HEADERS);
  }

  deleteClubLogo(): Observable<void> {
    return this.send('DELETE', () => '/api/team/look/logo');
  }

  // League, clubs and games

  game(fixtureId: PathValue): Observable<GameRecord> {
    return this.send('GET', () => apiPath`/api/games/${fixtureId}`);
  }

  divisions(): Observable<Division[]> {
    return this.getList(() => '/api/divisions');
  }

  seasons(): Observable<Season[]> {
    return this.getList(() => '/api/seasons');
  }

  standings(divisionId: PathValue, season?: number | null): Observable<StandingsTable> {
    return this.send('GET', () =>
      withQuery(apiPath`/api/divisions/${divisionId}/standings`, { season }),
    );
  }

  scorers(divisionId: PathValue, limit = 20, season?: number | null): Observable<ScorerRow[]> {
    // `limit` always has a number and is named in the third argument; `season` may be null or
    // undefined and is not. The other addresses with a season keep to the same split.
    return this.send('GET', () =>
      withQuery(apiPath`/api/divisions/${divisionId}/scorers`, { limit, season }, ['limit']),
    );
  }

  lastMatchDay(divisionId: PathValue, season?: number | null): Observable<LastMatchDay> {
    return this.send('GET', () =>
      withQuery(apiPath`/api/divisions/${divisionId}/last-matchday`, { season }),
    );
  }

  playoffs(divisionId: PathValue, season?: number | null): Observable<Playoffs> {
    return this.send('GET', () =>
      withQuery(apiPath`/api/divisions/${divisionId}/playoffs`, { season }),
    );
  }

  clubPage(clubId: PathValue, season?: number | null): Observable<ClubProfile> {
    return this.send('GET', () => withQuery(apiPath`/api/clubs/${clubId}`, { season }));
  }

  /** `wholeSeason` asks for every game of the season so far instead of the last `games`. */
  shotMap(clubId: PathValue, games = 10, wholeSeason = false): Observable<ShotMapData> {
    // `season` carries a flag here, not a season number as in `clubPage`. `shotMap(5)` passes
    // games 10 and season null; `shotMap(5, 10, true)` passes games 10 and season `'true'`, so
    // `games` is handed over in both cases.
    return this.send('GET', () =>
      withQuery(
        apiPath`/api/clubs/${clubId}/shot-map`,
        { games, season: wholeSeason ? 'true' : null },
        ['games'],
      ),
    );
  }

  // Live notices and chat

  pulse(): Observable<Pulse> {
    return this.send('GET', () => '/api/pulse');
  }

  leagueUnread(): Observable<LeagueUnread> {
    return this.send('GET', () => '/api/chat/league-unread');
  }

  chatUnread(): Observable<ChatUnreadEntry[]> {
    return this.send('GET', () => '/api/chat/unread');
  }

  /** `after`: the id of the newest message already held (0 for none). */
  conversation(userId: PathValue, after = 0): Observable<ChatConversation> {
    // A caller holding messages up to id 42 passes 42; the reply then has to be added to what it
    // holds, since nothing is merged here.
    return this.send('GET', () => withQuery(apiPath`/api/chat/${userId}`, { after }, ['after']));
  }

  sendChat(userId: PathValue, text: string): Observable<ChatMessage> {
    // The key `body` belongs to the JSON payload: the text `Hi` is sent as `{"body":"Hi"}`.
    return this.send('POST', () => apiPath`/api/chat/${userId}`, { body: text });
  }

  /** A league chat's bare list comes back as a record with `messages`, like a manager chat. */
  chatMessages(target: ChatTarget, after = 0): Observable<ChatConversation> {
    // Every kind other than `league` is treated as a manager chat, with `target.id` used as the
    // user id. A new kind of target would need its own branch here and in `sendChatTo`.
    if (target.kind !== 'league') return this.conversation(target.id, after);
    // `[a, b]` becomes `{ messages: [a, b] }`. A reply that is not a list becomes an empty
    // conversation instead of the error `getList` would raise, while failed requests still reach
    // the subscriber as errors.
    return this.send<ChatMessage[]>('GET', () =>
      withQuery(apiPath`/api/chat/league/${target.id}`, { after }, ['after']),
    ).pipe(map((messages) => ({ messages: Array.isArray(messages) ? messages : [] })));
  }

  sendChatTo(target: ChatTarget, text: string): Observable<ChatMessage> {
    // This branch must match the one in `chatMessages`; otherwise a message would be posted to a
    // different chat from the one being read.
    if (target.kind !== 'league') return this.sendChat(target.id, text);
    return this.send('POST', () => apiPath`/api/chat/league/${target.id}`, { body: text });
  }
}
