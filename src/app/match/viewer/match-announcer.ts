// What the viewer calls out over the 3D view as playback goes: the banner of a highlight it has
// just played, standing for a time that depends on the speed, and the stoppage notice covering
// the frame shown.
import type { MatchDetail } from '../../core/api/records/match';
import type { MatchEvent, MatchReplay } from '../../core/api/records/replay';
import {
  bannerEvent,
  bannerMs,
  noticeCovering,
  type StoppageNotice,
  stoppageNotices,
} from '../shared/match-events';

export class MatchAnnouncer {
  private shown: MatchEvent | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private match: { detail: MatchDetail; replay: MatchReplay } | null = null;
  private notices: StoppageNotice[] | null = null;

  /** `bannerChanged` hears every change of the banner, the timer's end included. */
  constructor(private readonly bannerChanged: (event: MatchEvent | null) => void) {}

  get banner(): MatchEvent | null {
    return this.shown;
  }

  /** The match whose stoppages are noticed: its whole detail, every event included. */
  load(detail: MatchDetail, replay: MatchReplay): void {
    this.match = { detail, replay };
    this.notices = null;
  }

  /** Announces the first highlight among `events` passed from `before` to `frame`. */
  announce(events: readonly MatchEvent[], before: number, frame: number, speed: number): void {
    const event = bannerEvent(events, before, frame);
    if (!event) return;
    this.show(event);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.show(null);
    }, bannerMs(speed));
  }

  /** Takes the banner down at once. */
  clear(): void {
    this.cancelTimer();
    this.show(null);
  }

  /** The stoppage notice covering a frame; the list is made once, from every event. */
  noticeAt(frame: number): StoppageNotice | null {
    const match = this.match;
    if (!match) return null;
    this.notices ??= stoppageNotices(
      match.detail.events,
      match.replay.entities,
      match.replay.fps,
      match.detail,
    );
    return noticeCovering(this.notices, frame);
  }

  close(): void {
    this.cancelTimer();
  }

  private show(event: MatchEvent | null): void {
    this.shown = event;
    this.bannerChanged(event);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
