/*
 * Shows one squad player under the route's id and runs the two actions on him, a talk and a
 * scouting change. On init the club is loaded first, then the squad, and last the season row,
 * which is asked for only once the player was found. The results land in signals, from which the
 * rating bars and season lines are computed. Both actions write the player signal again, so the
 * page redraws from the server's answer and not from a local guess.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { GameApi } from '../../core/api/game-api';
import { Player, PlayerSeasonStats } from '../../core/api/records/squad';
import { Club } from '../../core/shared/club';
import { serverDetail } from '../../core/shared/http-errors';
import { PageLoad } from '../../core/shared/page-load';
import {
  clipText,
  countText,
  figureText,
  list,
  num,
  shortText,
} from '../../core/shared/server-values';
import { TipDirective } from '../../core/frame/tip-directive';
import { Flag } from '../../core/widgets/flag';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { TraitIcon } from '../../core/widgets/trait-icon';
import { fullName, heat, moodClass, potentialHint, roughHint } from '../players/player';
import { SCOUTING_CHANGE_FAILED, scoutDisabled } from '../scouting/scouting';
import { ScoutingService } from '../scouting/scouting-service';
import { weekdayDayMonth } from '../shared/date-texts';
import {
  contractText,
  dayWageText,
  potentialFact,
  ratingBarColumns,
  SCOUTED_OVERALL_TIP,
  seasonStatLines,
  TALK_FAILED,
  talkDisabled,
  talkNote,
  wageText,
} from './player-view';

/** One player of the own squad: profile, season line, ratings, a talk and his scouting. */
@Component({
  selector: 'app-player-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, SkaterSpinner, Flag, TraitIcon, TipDirective],
  templateUrl: './player-page.html',
  styleUrl: './player-page.css',
})
export class PlayerPage implements OnInit {
  private readonly api = inject(GameApi);
  protected readonly scouting = inject(ScoutingService);
  /** The route's player id. */
  readonly id = input.required<string>();
  /** The id as read when the page opened; one that is no number names nobody. */
  private playerId = NaN;

  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly player = signal<Player | null>(null);
  protected readonly season = signal<PlayerSeasonStats | null>(null);
  protected readonly talking = signal(false);
  protected readonly talkError = signal<string | null>(null);
  protected readonly scoutBusy = signal(false);
  protected readonly scoutError = signal<string | null>(null);

  /**
   * Reruns when the player signal is replaced, so a finished talk or scouting change refreshes the
   * bars without further calls. No player gives no bars.
   */
  protected readonly ratings = computed(() => {
    const p = this.player();
    return p ? ratingBarColumns(p) : [];
  });
  /**
   * Depends on two signals that fill at different times: the player comes first, and the lines
   * stay empty until his season row has arrived too.
   */
  protected readonly stats = computed(() => {
    const p = this.player();
    return p ? seasonStatLines(p, this.season()) : [];
  });

  /**
   * A template reaches only members of its component, so the imported helpers and texts are
   * exposed as fields from here on.
   */
  protected readonly fullName = fullName;
  protected readonly clip = clipText;
  protected readonly short = shortText;
  protected readonly roughHint = roughHint;
  protected readonly potentialHint = potentialHint;
  protected readonly overallTip = SCOUTED_OVERALL_TIP;
  protected readonly heat = heat;
  protected readonly moodClass = moodClass;
  protected readonly num = num;
  protected readonly countText = countText;
  protected readonly figureText = (v: unknown): string => figureText(v);
  protected readonly list = list;
  protected readonly back = weekdayDayMonth;
  protected readonly wage = wageText;
  protected readonly dayWage = dayWageText;
  protected readonly contract = contractText;
  protected readonly potential = potentialFact;
  protected readonly talkNote = talkNote;

  /**
   * A required input throws when read before it is bound, so the id is converted here and not in a
   * field initializer. Text such as "abc" becomes NaN, which equals nothing, so the search then
   * finds no player.
   */
  ngOnInit(): void {
    this.playerId = Number(this.id());
    this.page.withClub(this.api.myClub(), this.club, (club) => {
      this.scouting.load();
      this.page.load(this.api.players(), (squad) => {
        // A null result is stored as well; the season request is skipped then, as no row could
        // belong to anybody.
        const found = this.find(squad);
        this.player.set(found);
        if (found) this.loadSeason(club);
      });
    });
  }

  /**
   * The club page carries the season rows of its players; the row is matched by player id, and
   * null stands for a player without one.
   */
  loadSeason(club: Club): void {
    this.api.clubPage(club.id).subscribe({
      next: (profile) =>
        this.season.set(list(profile?.players).find((s) => s.playerId === this.playerId) ?? null),
      // A failed request sets no error: the season signal keeps its value and the rest of the
      // profile stays usable.
      error: () => undefined,
    });
  }

  /**
   * The busy flag is set before the request and cleared on both outcomes, so a second click during
   * a talk returns at once. The answer is the updated player and replaces the shown one whole.
   */
  talk(player: Player): void {
    if (!this.club() || this.talking()) return;
    this.talking.set(true);
    this.talkError.set(null);
    this.api.talkToPlayer(player.id).subscribe({
      next: (updated) => {
        this.player.set(updated);
        this.talking.set(false);
      },
      error: (failure: unknown) => {
        this.talkError.set(serverDetail(failure) ?? TALK_FAILED);
        this.talking.set(false);
      },
    });
  }

  /**
   * Two requests run in sequence: the toggle, then a fresh read of the squad, because ratings and
   * the scouted mark come with the player. The button stays busy until the second one ends.
   */
  toggleScout(player: Player): void {
    if (!this.club() || this.scoutBusy()) return;
    this.scoutBusy.set(true);
    this.scoutError.set(null);
    this.scouting.toggle(player.id).subscribe({
      next: () =>
        this.api.players().subscribe({
          next: (squad) => {
            // Should the new squad lack him, the player already shown is kept, so the page does
            // not go blank.
            this.player.set(this.find(squad) ?? this.player());
            this.scoutBusy.set(false);
          },
          error: () => this.scoutBusy.set(false),
        }),
      error: (failure: unknown) => {
        this.scoutError.set(serverDetail(failure) ?? SCOUTING_CHANGE_FAILED);
        this.scoutBusy.set(false);
      },
    });
  }

  protected talkOff(p: Player): boolean {
    return talkDisabled(p, this.talking());
  }

  protected scoutOff(p: Player): boolean {
    return scoutDisabled(this.scouting.facts(p.id, p.scouted), this.scoutBusy());
  }

  /**
   * Strict comparison with the numeric id; null when nobody matches.
   */
  private find(squad: readonly Player[] | null): Player | null {
    return list(squad).find((p) => p.id === this.playerId) ?? null;
  }
}
