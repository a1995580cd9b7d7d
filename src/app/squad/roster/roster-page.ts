/*
 * Loads the club and, once it is there, the scouting queue, the league's figures and the squad.
 * The summary and the standing are computed from the squad and league signals, so they follow each
 * new read. A scout press goes to the scouting service, and its success leads to a fresh read of
 * the squad; one busy flag covers both steps.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { GameApi } from '../../core/api/game-api';
import { LeagueLines, Player } from '../../core/api/records/squad';
import { Club } from '../../core/shared/club';
import { serverDetail } from '../../core/shared/http-errors';
import { NewestRequest } from '../../core/shared/newest-request';
import { PageLoad } from '../../core/shared/page-load';
import { list } from '../../core/shared/server-values';
import { TipDirective } from '../../core/frame/tip-directive';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { ratingStanding } from '../lineup/lineup-model';
import { squadSummary } from '../players/player';
import { PlayersTable } from '../players/players-table';
import { daysText, SCOUTING_CHANGE_FAILED } from '../scouting/scouting';
import { ScoutingService } from '../scouting/scouting-service';

/** The whole squad: its figures, its standing in the division, and the players table. */
@Component({
  selector: 'app-roster-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, TipDirective, PlayersTable],
  templateUrl: './roster-page.html',
  styleUrl: './roster-page.css',
})
export class RosterPage {
  private readonly api = inject(GameApi);
  protected readonly scouting = inject(ScoutingService);
  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly players = signal<readonly Player[]>([]);
  protected readonly league = signal<LeagueLines | null>(null);
  protected readonly summary = computed(() => squadSummary(this.players()));
  /**
   * Null while the league figures are not there, which includes a failed request; the mean is then
   * shown without a standing.
   */
  protected readonly standing = computed(() =>
    this.league()
      ? ratingStanding(this.summary().averageOverall, list(this.league()?.rosters))
      : null,
  );
  /**
   * True from the press until the squad has been read again, or until either request fails.
   */
  protected readonly scoutBusy = signal(false);
  protected readonly scoutError = signal<string | null>(null);
  /**
   * The rows are players already, so the table's row-to-player function hands them back unchanged.
   */
  protected readonly self = (p: Player): Player => p;
  protected readonly daysText = daysText;
  /**
   * The first load and the rereads after a scouting change both go through this one object.
   */
  private readonly squadReads = new NewestRequest();

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, () => {
      this.scouting.load();
      this.api.leagueLines().subscribe({
        next: (lines) => this.league.set(lines),
        // The standing is an extra, so its failure is swallowed on purpose: league stays null and
        // the rest of the page works on.
        error: () => undefined,
      });
      this.page.load(this.squadReads.run(this.api.players()), (squad) =>
        this.players.set(list(squad)),
      );
    });
  }

  /**
   * The check is needed besides the disabled buttons, since an event can still arrive before they
   * are redrawn or be dispatched by code.
   */
  toggleScout(playerId: number): void {
    if (!this.club() || this.scoutBusy()) return;
    this.scoutBusy.set(true);
    this.scoutError.set(null);
    this.scouting.toggle(playerId).subscribe({
      // The busy flag stays set here; reloadSquad clears it, so no second change can start on an
      // outdated list.
      next: () => this.reloadSquad(),
      error: (failure: unknown) => {
        // The old squad stays on screen, with the server's own words if it sent any and the
        // general text otherwise.
        this.scoutError.set(serverDetail(failure) ?? SCOUTING_CHANGE_FAILED);
        this.scoutBusy.set(false);
      },
    });
  }

  private reloadSquad(): void {
    this.squadReads.run(this.api.players()).subscribe({
      next: (squad) => {
        this.players.set(list(squad));
        this.scoutBusy.set(false);
      },
      // The scouting change itself has succeeded by now, so no error is shown; the earlier list
      // stays and the buttons are released.
      error: () => this.scoutBusy.set(false),
    });
  }
}
