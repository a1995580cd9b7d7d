import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { PLAY_POSITIONS } from '../set-plays/set-play';
import { CROSS_SLOT_TEXT, FACTOR_TAIL_TEXT, passFactorText, SAME_SIDE_TEXT } from './designer';
import type { PlayDesigner } from './play-designer';

/** The designer's side of the plays page: the draft's name, players, current step and checks. */
@Component({
  selector: 'app-play-design-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './play-design-form.html',
  // The page's own sheet, so that the form looks as the rest of the side column does.
  styleUrl: './plays-parts.css',
  styles: ':host { display: contents; }',
})
export class PlayDesignForm {
  readonly designer = input.required<PlayDesigner>();
  /** The steps are edited, not watched. */
  readonly designing = input(false);
  readonly busy = input(false);
  readonly error = input<string | null>(null);
  readonly save = output();
  readonly preview = output();
  readonly quit = output();

  protected readonly positions = PLAY_POSITIONS;
  protected readonly passFactorText = passFactorText;
  protected readonly crossSlotText = CROSS_SLOT_TEXT;
  protected readonly sameSideText = SAME_SIDE_TEXT;
  protected readonly factorTailText = FACTOR_TAIL_TEXT;
  protected readonly oneDecimal = (x: number) => x.toFixed(1);
  protected readonly wholeMetres = (x: number) => Math.round(x);
}
