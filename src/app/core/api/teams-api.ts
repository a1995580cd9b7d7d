import { Injectable } from '@angular/core';

/** Minimal stand-in of the teams client: only the logo address. The full client replaces it. */
@Injectable({ providedIn: 'root' })
export class TeamsApi {
  readonly base = '/api';
  private readonly logoRevision = new Map<string, number>();

  logoUrl(id: string, revision?: number): string {
    const rev = revision || this.logoRevision.get(id);
    return `${this.base}/teams/${id}/logo${rev ? `?v=${rev}` : ''}`;
  }
}
