import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, Observable, of } from 'rxjs';
import { Club } from '../shared/club';
import { Fixture } from '../shared/fixtures';

/** Minimal stand-in of the game REST client: only what the app frame asks. The full client replaces it. */
@Injectable({ providedIn: 'root' })
export class GameApi {
  private readonly http = inject(HttpClient);

  club(): Observable<Club> {
    return this.http.get<Club>('/api/team');
  }

  myClub(): Observable<Club | null> {
    return this.club().pipe(catchError(() => of(null)));
  }

  games(): Observable<Fixture[]> {
    return this.http.get<Fixture[]>('/api/team/fixtures');
  }
}
