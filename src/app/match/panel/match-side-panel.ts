/*
 * Turns the released match, the playback frame and the completeness flag into what the side
 * panel's template draws. Everything shown is computed from the inputs and two signals, the chosen
 * tab and the chosen filter, so new match data or a click needs no further update code. Events
 * become ready-made feed lines here, while the rules for filters, tabs and figures come from plain
 * functions in other modules. The component does not seek by itself; it emits the event to jump
 * to.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { safeColor } from '../../core/shared/server-values';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { SkaterSpinner } from '../../core/widgets/skater-spinner';
import type { MatchDetail } from '../../core/api/records/match';
import type { MatchEvent, TeamBox } from '../../core/api/records/replay';
import { periodLabel } from '../../rink3d';
import { labelInk } from '../shared/match-compare';
import { teamOf } from '../shared/match-events';
import { type PanelTab, panelTabs, tabAfterKey } from './panel-tabs';
import {
  eventIcon,
  eventTime,
  type FeedFilterId,
  feedOf,
  filters,
  isGoalLine,
  NO_SIDE_BADGE,
  runningScore,
} from './play-by-play';
import {
  faceoffCell,
  goalies,
  plusMinusText,
  ratingText,
  shortPlayerName,
  skaters,
  svp,
  toi,
} from '../stats/player-lines';
import { TeamComparison } from '../stats/team-comparison';
import { num } from '../../core/shared/server-values';

/**
 * One drawn line of the feed or the scoring summary, with the original event kept so that a press
 * can emit it.
 */
interface FeedLine {
  readonly event: MatchEvent;
  readonly time: string;
  readonly icon: string;
  readonly color: string;
  readonly ink: string;
  /**
   * Null for everything but a goal in play.
   */
  readonly score: string | null;
  readonly goal: boolean;
  readonly neutral: boolean;
}

/** The viewer's side panel: play-by-play, and once the match is out, box score and team stats. */
@Component({
  selector: 'app-match-side-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SkaterSpinner, TeamComparison, TeamColorPipe],
  templateUrl: './match-side-panel.html',
  styleUrl: './match-side-panel.css',
})
export class MatchSidePanel {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The released part of the match; null while it loads. */
  readonly detail = input.required<MatchDetail | null>();
  /**
   * Whether the whole match is out; until then only the play-by-play tab exists.
   */
  readonly complete = input(false);
  /** The whole frame playback stands at; later lines are dimmed. */
  readonly frame = input(0);
  readonly jump = output<MatchEvent>();

  /**
   * The tab last asked for, which may not exist at the moment; what is drawn follows shownTab.
   */
  readonly tab = signal<PanelTab>('pbp');
  readonly filter = signal<FeedFilterId>('all');
  protected readonly filters = filters;
  protected readonly tabs = computed(() => panelTabs(this.complete()));
  /** A tab that does not exist (yet) shows the play-by-play. */
  protected readonly shownTab = computed<PanelTab>(() =>
    this.tabs().some((t) => t.id === this.tab()) ? this.tab() : 'pbp',
  );

  readonly feed = computed(() => {
    const d = this.detail();
    return d ? feedOf(d.events, this.filter()) : [];
  });
  /**
   * Goals in play only. Shoot-out goals are a different type and stay out, unlike in the feed's
   * goal filter.
   */
  readonly goals = computed(() => this.detail()?.events.filter((e) => e.type === 'GOAL') ?? []);
  protected readonly feedLines = computed(() => this.feed().map((e) => this.line(e)));
  protected readonly goalLines = computed(() => this.goals().map((e) => this.line(e)));

  /**
   * Home comes first, then away; empty while the match loads.
   */
  protected readonly sides = computed(() => {
    const d = this.detail();
    if (!d) return [];
    return [d.home, d.away].map((team: TeamBox) => ({
      team,
      color: safeColor(team?.primaryColor),
      skaters: skaters(team),
      goalies: goalies(team),
    }));
  });
  /**
   * The number of columns follows the home side's list: four entries give 1st, 2nd, 3rd and OT.
   * Without a proper list there are none.
   */
  protected readonly periodColumns = computed(() => {
    const d = this.detail();
    const periods = Array.isArray(d?.home?.goalsByPeriod) ? d.home.goalsByPeriod : [];
    return periods.map((_, i) => periodLabel(i + 1));
  });

  /**
   * Templates can reach only members of the class, so the imported helpers are passed on as
   * fields.
   */
  protected readonly toi = toi;
  protected readonly svp = svp;
  protected readonly faceoffCell = faceoffCell;
  protected readonly plusMinusText = plusMinusText;
  protected readonly ratingText = ratingText;
  protected readonly shortName = shortPlayerName;
  protected readonly num = num;
  protected readonly inkOn = labelInk;

  /**
   * Also the selector by which the key handler finds the tab to focus, so the template's tab ids
   * must come from here.
   */
  protected tabId(tab: PanelTab): string {
    return `match-panel-tab-${tab}`;
  }

  protected select(tab: PanelTab): void {
    this.tab.set(tab);
  }

  /** Arrow keys, Home and End move along the tabs; they must not also seek the match. */
  protected onTabKey(event: KeyboardEvent): void {
    // Counts from the tab shown, not the one stored, since the stored one may be missing from the
    // list.
    const next = tabAfterKey(event.key, this.tabs(), this.shownTab());
    // Other keys pass through untouched, so the page still gets them.
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    // The button of the new tab is already drawn, so it can take focus before the next change
    // detection marks it as selected.
    this.tab.set(next);
    this.host.nativeElement.querySelector<HTMLElement>(`#${this.tabId(next)}`)?.focus();
  }

  protected periodGoals(team: TeamBox, index: number): number {
    return num(Array.isArray(team?.goalsByPeriod) ? team.goalsByPeriod[index] : 0);
  }

  /**
   * An event of neither side gets the neutral badge colour, and the ink is picked from the final
   * colour so the letter suits either case.
   */
  private line(event: MatchEvent): FeedLine {
    const side = teamOf(this.detail(), event);
    const color = safeColor(side?.primaryColor, NO_SIDE_BADGE);
    return {
      event,
      time: eventTime(event),
      icon: eventIcon(event.type),
      color,
      ink: labelInk(color),
      score: runningScore(event),
      goal: isGoalLine(event.type),
      neutral: side === null,
    };
  }
}
