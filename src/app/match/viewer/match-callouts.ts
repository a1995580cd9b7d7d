/*
 * Shows two independent blocks over the view, each drawn while its input is not null. The parent
 * hands in the event, the notice and the two sides; computed signals turn these into the label,
 * size and colours that the template reads. Nothing here keeps time: a block goes away when the
 * parent sets its input back to null. The banner's colour reaches the styles through the custom
 * property --side, which paints both the border and the label's background.
 */
import { safeColor } from '../../core/shared/server-values';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TeamColorPipe } from '../../core/widgets/team-color-pipe';
import type { MatchEvent } from '../../core/api/records/replay';
import {
  bannerKind,
  bigBanner,
  eventColor,
  type MatchSides,
  type StoppageNotice,
} from '../shared/match-events';

/** The stoppage notice and the event banner at the top of the 3D view. */
@Component({
  selector: 'app-match-callouts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TeamColorPipe],
  template: `
    @if (notice(); as n) {
      <div class="notice" role="status" [style.border-top-color]="noticeColor() | teamColor">
        <span class="label">{{ n.label }}</span>
        @if (n.detail) {
          <span class="detail">{{ n.detail }}</span>
        }
      </div>
    }
    @if (banner(); as b) {
      <div class="banner" role="status" [style.--side]="bannerColor() | teamColor">
        <span class="kind" [class.big]="big()">{{ kind() }}</span>
        <span class="text">{{ b.description }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 12px;
      left: 50%;
      z-index: 3;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      width: min(92%, 560px);
      transform: translateX(-50%);
      pointer-events: none;
    }
    .notice,
    .banner {
      box-sizing: border-box;
      max-width: 100%;
      background: rgba(8, 12, 24, 0.86);
      color: #fff;
      text-align: center;
      box-shadow: 0 4px 18px rgba(0, 0, 0, 0.35);
    }
    .notice {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 8px 22px 10px;
      border-top: 4px solid;
      border-radius: 6px;
    }
    .label {
      font-family: var(--display);
      font-size: 26px;
      font-weight: 700;
      letter-spacing: 0.22em;
    }
    .detail {
      font-size: 13px;
      opacity: 0.85;
    }
    .banner {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 14px 6px 6px;
      border: 2px solid var(--side);
      border-radius: 8px;
    }
    .kind {
      flex: none;
      padding: 4px 10px;
      border-radius: 5px;
      background: var(--side);
      font-family: var(--display);
      font-size: 18px;
      font-weight: 700;
      letter-spacing: 0.08em;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.6);
    }
    .kind.big {
      font-size: 28px;
    }
    .text {
      font-size: 14px;
      text-align: left;
    }
    @media (max-width: 640px) {
      .label {
        font-size: 20px;
      }
      .kind.big {
        font-size: 22px;
      }
    }
  `,
})
export class MatchCallouts {
  /**
   * The event to call out. Its description is drawn as the text, and its type decides the label
   * and the size.
   */
  readonly banner = input<MatchEvent | null>(null);
  readonly notice = input<StoppageNotice | null>(null);
  /**
   * Needed for the banner's colour alone. When the sides arrive after the banner, the colour is
   * worked out again, because the computed signal reads both.
   */
  readonly sides = input<MatchSides | null>(null);

  protected readonly kind = computed(() => {
    const b = this.banner();
    return b ? bannerKind(b.type) : null;
  });
  /**
   * The explicit null test keeps the result a boolean for the class binding.
   */
  protected readonly big = computed(() => {
    const b = this.banner();
    return b !== null && bigBanner(b.type);
  });
  /**
   * Computed lazily and read inside the banner block, so the fallback for a missing banner is not
   * drawn.
   */
  protected readonly bannerColor = computed(() => {
    const b = this.banner();
    return b ? eventColor(this.sides(), b) : '';
  });
  /**
   * The notice carries its own colour, unlike the banner, whose colour comes from the sides. It
   * goes through safeColor before it reaches a style binding, and a missing notice passes
   * undefined.
   */
  protected readonly noticeColor = computed(() => safeColor(this.notice()?.color));
}
