/*
 * Presents both teams before a match, using the sides, optional season data and a skip output. The
 * sides and the meetings are computed from the inputs, so they follow data that arrives later. The
 * wording and the figures come from intro-texts, while this component decides which of them apply.
 */
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Crest } from '../../core/widgets/crest';

import type { IntroForm, MatchIntro, MatchSide } from '../../core/api/records/match';
import {
  decidedText,
  FIRST_GAME_TEXT,
  FIRST_MEETING_TEXT,
  type FormFact,
  formFacts,
  record,
} from './intro-texts';

/**
 * Record, facts and first depend on each other: first is true only when record is null and facts
 * is empty.
 */
interface IntroSide {
  box: MatchSide;
  color: string;
  secondary: string;
  where: 'HOME' | 'AWAY';
  /** The season record; null without intro data or before the side's first game. */
  record: string | null;
  facts: FormFact[];
  /** Intro data is there but the side has not played yet. */
  first: boolean;
}

/** The two sides presented at the start of the line-up: crest, season form, earlier meetings. */
@Component({
  selector: 'app-intro-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Crest, TeamColorPipe],
  templateUrl: './intro-overlay.html',
  styleUrl: './intro-overlay.css',
})
export class IntroOverlay {
  readonly home = input.required<MatchSide>();
  readonly away = input.required<MatchSide>();
  /**
   * Null means that no intro data is there, which hides more than data with empty contents does.
   */
  readonly intro = input<MatchIntro | null>(null);
  readonly skip = output<void>();

  protected readonly firstMeeting = FIRST_MEETING_TEXT;
  protected readonly firstGame = FIRST_GAME_TEXT;

  protected readonly sides = computed<IntroSide[]>(() => {
    const data = this.intro();
    const side = (box: MatchSide, where: 'HOME' | 'AWAY', form: IntroForm | undefined) => {
      // Three outcomes: without data, facts is null and first is false; with data but no game
      // played, facts is null and first is true; otherwise facts and record are filled.
      const facts = data ? formFacts(form) : null;
      return {
        box,
        where,
        color: safeColor(box.primaryColor),
        secondary: safeColor(box.secondaryColor, '#ffffff'),
        record: facts && form ? record(form) : null,
        facts: facts ?? [],
        first: data !== null && facts === null,
      };
    };
    // Home comes first, and the form is optional on either side.
    return [side(this.home(), 'HOME', data?.home), side(this.away(), 'AWAY', data?.away)];
  });

  protected readonly meetings = computed(() => {
    // The list comes from a reply, so anything but an array is treated as no meetings.
    const list = this.intro()?.meetings;
    return Array.isArray(list) ? list : [];
  });

  protected readonly decided = decidedText;
}
