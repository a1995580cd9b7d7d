/*
 * Loads the own club, then its squad and season figures together, and turns them into sorted
 * skater and goalie tables plus a player choice for the shot map. Loaded data and user choices
 * live in signals; the rows, the two tables and the heading states are computed from them, so a
 * handler only sets a signal and the view follows. The squad is required, while the club page with
 * the season figures is optional: without it the tables still show, filled with zeros and dashes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { catchError, forkJoin, of } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import type { Player, PlayerSeasonStats } from '../../core/api/records/squad';
import type { Club } from '../../core/shared/club';
import { PageLoad } from '../../core/shared/page-load';
import { list, num } from '../../core/shared/server-values';
import { Flag } from '../../core/widgets/flag';
import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import { type HeaderSort, SortHeader } from '../../core/widgets/sort-header';
import { ShotMapView } from '../../match/shot-map';
import {
  cell,
  goalieColumns,
  nextStatsSort,
  pickedPlayer,
  shooters,
  skaterColumns,
  sortStatsRows,
  statsRows,
  type StatsKey,
  type StatsSort,
} from './stats-rows';

/** The own club's season figures: skaters, goalies and the season's shot map. */
@Component({
  selector: 'app-stats-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, Flag, SkaterSpinner, ShotMapView, SortHeader],
  templateUrl: './stats-page.html',
  styleUrls: ['../../core/widgets/data-table.css', './stats-page.css'],
})
export class StatsPage {
  private readonly api = inject(GameApi);

  protected readonly page = new PageLoad();
  protected readonly club = signal<Club | null>(null);
  protected readonly clubId = signal<number | null>(null);
  protected readonly season = signal<number | null>(null);
  protected readonly roster = signal<readonly Player[]>([]);
  protected readonly stats = signal<readonly PlayerSeasonStats[]>([]);
  protected readonly skaterSort = signal<StatsSort>({ key: 'points', desc: true });
  protected readonly goalieSort = signal<StatsSort>({ key: 'gp', desc: true });
  /**
   * The helper stands below the class as a const. That works because a computed runs when it is
   * first read, long after the module has been evaluated.
   */
  protected readonly skaterHeader = computed(() => headerSort(this.skaterSort()));
  protected readonly goalieHeader = computed(() => headerSort(this.goalieSort()));
  protected readonly shotPlayer = signal<number | null>(null);

  protected readonly skaterColumns = skaterColumns;
  protected readonly goalieColumns = goalieColumns;
  protected readonly cell = cell;

  /**
   * The join depends on the roster and the figures but not on the sorts, so pressing a heading
   * re-sorts one table without building the rows again.
   */
  protected readonly rows = computed(() => statsRows(this.roster(), this.stats()));
  protected readonly skaters = computed(() =>
    sortStatsRows(
      this.rows().filter((r) => r.position !== 'G'),
      this.skaterSort(),
    ),
  );
  protected readonly goalies = computed(() =>
    sortStatsRows(
      this.rows().filter((r) => r.position === 'G'),
      this.goalieSort(),
    ),
  );
  protected readonly shooters = computed(() => shooters(this.rows()));

  constructor() {
    this.page.withClub(this.api.myClub(), this.club, (club) => {
      this.clubId.set(club.id);
      // The join emits once both requests have completed. The inner catchError turns a failed club
      // page into null; without it that failure would take the squad down too. The players request
      // has no such fallback, so its error reaches the page loader.
      this.page.load(
        forkJoin({
          players: this.api.players(),
          profile: this.api.clubPage(club.id).pipe(catchError(() => of(null))),
        }),
        ({ players, profile }) => {
          // Null and non-object entries are dropped here because building a row reads the player's
          // fields directly and would throw on null.
          this.roster.set(list(players).filter((p) => typeof p === 'object' && p !== null));
          // When the profile is null the figures stay empty and the season stays null, their
          // initial values.
          if (profile && typeof profile === 'object') {
            this.stats.set(
              list(profile.players).filter((s) => typeof s === 'object' && s !== null),
            );
            this.season.set(typeof profile.season === 'number' ? num(profile.season) : null);
          }
        },
      );
    });
  }

  sortSkaters(key: StatsKey): void {
    this.skaterSort.update((sort) => nextStatsSort(sort, key));
  }

  sortGoalies(key: StatsKey): void {
    this.goalieSort.update((sort) => nextStatsSort(sort, key));
  }

  pickPlayer(value: string): void {
    this.shotPlayer.set(pickedPlayer(value));
  }

  /**
   * Arrow properties keep their this, so the template can hand them on as plain function values.
   */
  protected readonly bySkater = (key: StatsKey) => this.sortSkaters(key);
  protected readonly byGoalie = (key: StatsKey) => this.sortGoalies(key);
}

/**
 * The heading widget counts in the opposite sense: descending true becomes ascending false.
 */
const headerSort = (sort: StatsSort): HeaderSort => ({ key: sort.key, ascending: !sort.desc });
