import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { defer, map, Observable, tap } from 'rxjs';

import {
  ExhibitionTeam,
  ExhibitionTeamSheet,
  MatchDetail,
  MatchIntro,
  MatchSummary,
  SimulatedMatch,
  SimulateRequest,
} from './records/match';
import { MatchReplay } from './records/replay';
import { Kit, SavedUniform, UniformsCatalogue } from './records/uniforms';
import { clipTexts } from '../shared/server-values';
import { apiPath, PathValue, withQuery } from './api-path';
import { PngBytes } from './game-api';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

const PNG_HEADERS = new HttpHeaders({ 'Content-Type': 'image/png' });

/**
 * The client of the built-in exhibition teams and of simulated matches (league fixtures
 * included, as `fx-` ids), and the maker of logo image addresses.
 */
@Injectable({ providedIn: 'root' })
export class TeamsApi {
  private readonly http = inject(HttpClient);

  readonly base = '/api';

  /** Team or club id → when this app last saved or removed its logo (ms); lost on reload. */
  private readonly revisions = signal<ReadonlyMap<string, number>>(new Map());
  readonly logoRevision = this.revisions.asReadonly();

  private send<T>(
    verb: Verb,
    address: () => string,
    body?: unknown,
    headers?: HttpHeaders,
  ): Observable<T> {
    // Texts are cut on arrival, so no screen takes one in whole, however long the server sent it.
    return defer(() => this.http.request<T>(verb, this.base + address(), { body, headers })).pipe(
      map((reply) => clipTexts(reply)),
    );
  }

  teams(): Observable<ExhibitionTeam[]> {
    return this.send('GET', () => '/teams');
  }

  team(teamId: PathValue): Observable<ExhibitionTeamSheet> {
    return this.send('GET', () => apiPath`/teams/${teamId}`);
  }

  uniforms(): Observable<UniformsCatalogue> {
    return this.send('GET', () => '/uniforms');
  }

  saveUniform(
    teamId: PathValue,
    uniform: SavedUniform,
    kit: Kit = 'home',
  ): Observable<SavedUniform> {
    return this.send(
      'PUT',
      () => withQuery(apiPath`/teams/${teamId}/uniform`, { kit }, ['kit']),
      uniform,
    );
  }

  resetUniform(teamId: PathValue, kit: Kit = 'home'): Observable<void> {
    return this.send('DELETE', () =>
      withQuery(apiPath`/teams/${teamId}/uniform`, { kit }, ['kit']),
    );
  }

  renameTeam(teamId: PathValue, name: string): Observable<ExhibitionTeam> {
    return this.send('PUT', () => apiPath`/teams/${teamId}/name`, { name });
  }

  resetTeamName(teamId: PathValue): Observable<ExhibitionTeam> {
    return this.send('DELETE', () => apiPath`/teams/${teamId}/name`);
  }

  saveLogo(teamId: PathValue, png: PngBytes): Observable<void> {
    return this.send<void>('PUT', () => apiPath`/teams/${teamId}/logo`, png, PNG_HEADERS).pipe(
      tap(() => this.rememberLogoChange(teamId)),
    );
  }

  deleteLogo(teamId: PathValue): Observable<void> {
    return this.send<void>('DELETE', () => apiPath`/teams/${teamId}/logo`).pipe(
      tap(() => this.rememberLogoChange(teamId)),
    );
  }

  /** A null seed (also when none is given) asks the server for a random match; 0 is a seed. */
  simulate(
    homeTeamId: string,
    awayTeamId: string,
    seed?: number | null,
  ): Observable<SimulatedMatch> {
    const body: SimulateRequest = { homeTeamId, awayTeamId, seed: seed ?? null };
    return this.send('POST', () => '/matches', body);
  }

  matches(): Observable<MatchSummary[]> {
    return this.send('GET', () => '/matches');
  }

  match(matchId: PathValue): Observable<MatchDetail> {
    return this.send('GET', () => apiPath`/matches/${matchId}`);
  }

  matchIntro(matchId: PathValue): Observable<MatchIntro> {
    return this.send('GET', () => apiPath`/matches/${matchId}/intro`);
  }

  replay(matchId: PathValue): Observable<MatchReplay> {
    return this.send('GET', () => apiPath`/matches/${matchId}/replay`);
  }

  /** The replay as the server sent it, for a download that is decoded only when it is used. */
  replayText(matchId: PathValue): Observable<string> {
    return defer(() =>
      this.http.get(this.base + apiPath`/matches/${matchId}/replay`, { responseType: 'text' }),
    );
  }

  /**
   * The logo image address of a team or club. A truthy revision is used as given, else the one
   * remembered for the id, so pictures drawn after a change are fetched anew. Reading it inside a
   * reactive context follows the remembered revisions.
   */
  logoUrl(id: PathValue, revision?: number | null): string {
    const version = revision || this.revisions().get(String(id));
    return withQuery(this.base + apiPath`/teams/${id}/logo`, { v: version });
  }

  /**
   * Makes `at` the logo revision of the id, so every picture of it drawn from then on fetches the
   * image again; a club's logo changed through its own look requests is noted here too.
   */
  rememberLogoChange(id: PathValue, at: number = Date.now()): void {
    this.revisions.update((held) => new Map(held).set(String(id), at));
  }
}
