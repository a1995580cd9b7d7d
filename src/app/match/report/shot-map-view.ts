/*
 * Shows a shot map either from data handed in or from data it loads for a club, with a choice of
 * how many games to cover. A pick goes into a subject, whose single subscription asks the server
 * and writes the outcome to the loaded and failed signals. The panels and the introduction are
 * computed from those signals and the inputs, so they follow a new answer, mode or title without
 * further calls. Data handed in takes precedence over loaded data and stops the initial request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, map, of, Subject, switchMap } from 'rxjs';
import { GameApi } from '../../core/api/game-api';
import { NgTemplateOutlet } from '@angular/common';
import { TipDirective } from '../../core/frame/tip-directive';
import type { ShotMapData, ShotOutcome } from '../../core/api/records/match';
import {
  dist,
  heatTip,
  pct,
  quality,
  SHOT_MAP_RINK as R,
  shotMapIntro,
  type ShotMapMode,
  shotPanels,
  type ShotPanel,
  zonePct,
} from './shot-map';

const MODES: readonly { mode: ShotMapMode; label: string }[] = [
  { mode: 'shots', label: 'Shots' },
  { mode: 'goals', label: 'Goals' },
  { mode: 'heat', label: 'Heat' },
];

// The half-rink ice: from 3 m before the zone line round the end boards' corners and back.
const HALF_ICE = (() => {
  const from = R.blueLineX - 3;
  const turn = R.halfLength - R.cornerRadius;
  const r = R.cornerRadius;
  // Both arcs sweep clockwise, which rounds the corners outwards; the closing Z draws the straight
  // edge on the centre-ice side.
  return (
    `M${from},${-R.halfWidth} L${turn},${-R.halfWidth} ` +
    `A${r},${r} 0 0 1 ${R.halfLength},${-R.halfWidth + r} L${R.halfLength},${R.halfWidth - r} ` +
    `A${r},${r} 0 0 1 ${turn},${R.halfWidth} L${from},${R.halfWidth} Z`
  );
})();

/**
 * The arc runs counter-clockwise from the upper to the lower point on the goal line, so it bulges
 * to smaller x, out in front of the net.
 */
const CREASE =
  `M${R.goalLineX},${-R.creaseRadius} ` +
  `A${R.creaseRadius},${R.creaseRadius} 0 0 0 ${R.goalLineX},${R.creaseRadius} Z`;

/** Where shots were taken from, with each side's shooting figures. */
@Component({
  selector: 'app-shot-map-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TipDirective],
  templateUrl: './shot-map-view.html',
  styleUrl: './shot-map-view.css',
})
export class ShotMapView implements OnInit {
  readonly clubId = input<number | string | null>(null);
  readonly season = input(false);
  readonly player = input<number | string | null>(null);
  readonly fixed = input<ShotMapData | null>(null);
  readonly combined = input(false);
  readonly forTitle = input('Offence');
  readonly againstTitle = input('Defence');

  protected readonly R = R;
  protected readonly halfIce = HALF_ICE;
  protected readonly crease = CREASE;
  protected readonly modes = MODES;
  protected readonly gameChoices = [5, 10, 20, 40] as const;
  protected readonly goalLineReach = R.halfWidth - 1.2;
  protected readonly circleYs = [-R.dotY, R.dotY];

  protected readonly games = signal(10);
  protected readonly mode = signal<ShotMapMode>('shots');
  protected readonly loaded = signal<ShotMapData | null>(null);
  protected readonly failed = signal(false);
  protected readonly data = computed(() => this.fixed() ?? this.loaded());
  protected readonly isFixed = computed(() => this.fixed() !== null && this.fixed() !== undefined);
  protected readonly showPicker = computed(() => !this.isFixed() && !this.season());
  /**
   * Without data the count is NaN and reads as 0; a numeric text such as "7" reads as 7.
   */
  protected readonly dataGames = computed(() => {
    const g = Number(this.data()?.games);
    return Number.isFinite(g) ? g : 0;
  });

  protected readonly panels = computed(() =>
    shotPanels(this.data(), {
      mode: this.mode(),
      player: this.player(),
      fixed: this.isFixed(),
      combined: this.combined(),
      forTitle: this.forTitle(),
      againstTitle: this.againstTitle(),
    }),
  );

  protected readonly intro = computed(() =>
    shotMapIntro(this.dataGames(), {
      fixed: this.isFixed(),
      season: this.season(),
      combined: this.combined(),
      forTitle: this.forTitle(),
      againstTitle: this.againstTitle(),
    }),
  );

  protected readonly pct = pct;
  protected readonly quality = quality;
  protected readonly dist = dist;
  protected readonly zonePct = zonePct;
  protected readonly heatTip = heatTip;

  private readonly api = inject(GameApi);
  private readonly picks = new Subject<number>();

  /**
   * Subscribed in the constructor because a plain Subject does not replay: the first pick, sent
   * from ngOnInit, would be lost on a later subscriber.
   */
  constructor() {
    // A newer pick replaces the answer still awaited: only the latest choice is ever shown.
    this.picks
      .pipe(
        switchMap((games) => {
          // The club and season are read when a pick is made, so a changed input alone sends no
          // new request.
          const clubId = this.clubId();
          // A bare null means nothing was asked and leaves both signals alone, unlike a record
          // holding null, which marks a failed load.
          if (clubId === null || clubId === undefined) return of(null);
          return this.api.shotMap(clubId, games, this.season()).pipe(
            map((data) => ({ data })),
            catchError(() => of({ data: null })),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((answer) => {
        if (answer === null) return;
        const ok = answer.data !== null && typeof answer.data === 'object';
        this.failed.set(!ok);
        // After a failure the earlier data stays in the signal; the failed flag is what tells the
        // two states apart.
        if (ok) this.loaded.set(answer.data);
      });
  }

  ngOnInit(): void {
    if (!this.isFixed()) this.load(10);
  }

  load(games: number = this.games()): void {
    this.games.set(games);
    this.picks.next(games);
  }

  protected pick(value: string): void {
    // The text is accepted only if it converts to a listed choice: "20" loads 20 games, while ""
    // becomes 0 and is ignored.
    const games = Number(value);
    if (this.gameChoices.includes(games as never)) this.load(games);
  }

  protected panelLabel(p: ShotPanel): string {
    return `${p.title} shot map`;
  }

  protected tipPrefix(p: ShotPanel): string {
    return this.combined() ? `${p.title}: ` : '';
  }

  protected outcomeWord(o: ShotOutcome): string {
    return String(o ?? '').toLowerCase();
  }

  protected dotClass(o: ShotOutcome): string {
    return `dot-${String(o ?? '').toLowerCase()}`;
  }

  protected heatOpacity(intensity: number): number {
    // Maps 0 to 1 onto 0.15 to 0.9, so a weak square still shows: an intensity of 1/3 gives 0.4.
    return 0.15 + 0.75 * intensity;
  }
}
