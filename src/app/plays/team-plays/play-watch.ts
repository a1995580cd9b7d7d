// Watching a play on the plays page: which play is shown, from which camera, at which speed, and
// the players picked for its roles.
import { computed, signal } from '@angular/core';

import type { SetPlay } from '../../core/api/records/plays';
import type { Player } from '../../core/api/records/squad';
import { list } from '../../core/shared/server-values';
import { fillRoles, groupCandidates, type PlayerGroup } from '../set-plays/player-groups';
import {
  complete,
  playName,
  roleOptions,
  sourcesFor,
  together,
  type CameraId,
  type RolePick,
} from './plays-panel';

/** What the watch reads from the page: the catalogue, the squad and the lineup's groups. */
export interface PlayWatchInput {
  readonly catalogue: () => readonly SetPlay[] | null | undefined;
  readonly roster: () => readonly Player[];
  readonly groups: () => readonly PlayerGroup[];
}

export class PlayWatch {
  private readonly selectedIdOf = signal<string | null>(null);
  private readonly mirrored = signal(false);
  private readonly cameraOf = signal<CameraId>('wide');
  private readonly speedOf = signal(1);
  private readonly playingOf = signal(true);
  private readonly picksOf = signal<readonly RolePick[]>([]);

  readonly selectedId = this.selectedIdOf.asReadonly();
  /** The play runs to the other side of the ice. */
  readonly mirror = this.mirrored.asReadonly();
  readonly camera = this.cameraOf.asReadonly();
  readonly speed = this.speedOf.asReadonly();
  readonly playing = this.playingOf.asReadonly();
  /** The player picked for each role of the selected play, null where none is. */
  readonly picks = this.picksOf.asReadonly();

  readonly plays = computed(() => list(this.input.catalogue()));
  readonly own = computed(() => this.plays().filter((p) => p.custom));
  readonly selected = computed(() => this.plays().find((p) => p.id === this.selectedId()) ?? null);
  /** The lineup's groups that can fill the selected play. */
  readonly sources = computed(() => sourcesFor(this.selected(), this.input.groups()));
  readonly together = computed(() => together(this.picks(), this.sources()));
  readonly complete = computed(() => complete(this.selected(), this.picks()));

  constructor(private readonly input: PlayWatchInput) {}

  /** Shows `play` with no players picked. */
  select(play: SetPlay): void {
    this.selectedIdOf.set(play.id);
    this.picksOf.set(list(play.roles).map(() => null));
  }

  /** Shows no play. */
  clear(): void {
    this.selectedIdOf.set(null);
  }

  /** No player picked for any role of the selected play. */
  clearPicks(): void {
    this.picksOf.set(list(this.selected()?.roles).map(() => null));
  }

  playName(id: string): string {
    return playName(this.plays(), id);
  }

  /** The players offered for role `r`. */
  options(r: number): Player[] {
    return roleOptions(this.selected(), r, this.picks(), this.input.roster());
  }

  fill(group: PlayerGroup): void {
    const play = this.selected();
    if (!play) return;
    this.picksOf.set(fillRoles(play.roles, groupCandidates(group, this.input.roster())));
  }

  /** Picks the player of a select's `value` for role `r`; an empty or odd value picks none. */
  pick(r: number, value: string): void {
    const id = value === '' ? null : Number(value);
    this.picksOf.update((picks) =>
      picks.map((p, i) => (i === r ? (Number.isInteger(id) ? id : null) : p)),
    );
  }

  setCamera(id: CameraId): void {
    this.cameraOf.set(id);
  }

  setSpeed(value: number): void {
    this.speedOf.set(value);
  }

  toggleMirror(): void {
    this.mirrored.update((m) => !m);
  }

  togglePlaying(): void {
    this.playingOf.update((p) => !p);
  }

  play(): void {
    this.playingOf.set(true);
  }
}
