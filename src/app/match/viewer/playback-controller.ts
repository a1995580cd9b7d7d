// The viewer's playback: the frame loop that moves the match on at the chosen speed, holds it at
// the released part and renders each frame, the pre-game introduction in front of it, and the
// transport controls.
import type { MatchEvent } from '../../core/api/records/replay';
import type { ReplayTimeline } from '../../rink3d';
import { IntroPlayer, type IntroScene } from '../intro/intro-player';
import { clampSeek, jumpTarget, loopStep, nextHighlight, playbackCap } from './match-playback';

/** What of the scene playback drives. */
export type PlaybackScene = IntroScene;

/** How much of the match is out, read at every step. */
export interface PlaybackRelease {
  /** Frames released. */
  released(): number;
  /** The whole match is out. */
  complete(): boolean;
}

export interface PlaybackListener {
  /**
   * Playback came to a new whole frame. `passedFrom` is the frame it left when it played there
   * in one ordinary step (so the highlights between may be announced), else null.
   */
  reached(frame: number, passedFrom: number | null): void;
  /** Playback was moved by hand. */
  sought(): void;
  /** The view below may have changed: after every loop step and every control. */
  changed(): void;
}

/** The frame clock: the browser's animation frames. */
export interface FrameClock {
  request(callback: (stamp: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const ANIMATION_FRAMES: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** What the screen shows of playback; a new record whenever one of them changes. */
export interface PlaybackView {
  /** The whole frame shown. */
  readonly frame: number;
  readonly period: number;
  /** Seconds left in the period. */
  readonly clock: number;
  readonly playing: boolean;
  readonly speed: number;
  /** Playing, held at the end of what is released. */
  readonly waiting: boolean;
  readonly introActive: boolean;
  readonly introBanner: boolean;
}

const START_VIEW: PlaybackView = {
  frame: 0,
  period: 1,
  clock: 1200,
  playing: false,
  speed: 1.5,
  waiting: false,
  introActive: false,
  introBanner: false,
};

/** Announcing what a step passed makes sense for steps of about a frame, not for jumps. */
const MAX_ANNOUNCED_STEP = 39;

export class PlaybackController {
  private timeline: ReplayTimeline | null = null;
  private intro = new IntroPlayer(null);
  private scene: PlaybackScene | null = null;
  private shown: PlaybackView = START_VIEW;
  private pos = 0;
  private frame = START_VIEW.frame;
  private period = START_VIEW.period;
  private clock = START_VIEW.clock;
  private playing = START_VIEW.playing;
  private speed = START_VIEW.speed;
  private waiting = START_VIEW.waiting;
  private lastStamp = 0;
  private request: number | null = null;
  private closed = false;
  private readonly step = (stamp: number) => this.loop(stamp);

  constructor(
    private readonly release: PlaybackRelease,
    private readonly listener: PlaybackListener,
    private readonly frames: FrameClock = ANIMATION_FRAMES,
  ) {}

  /** The playback position in frames. */
  get position(): number {
    return this.pos;
  }

  get view(): PlaybackView {
    return this.shown;
  }

  /** The furthest frame playback may reach now. */
  cap(): number {
    return playbackCap(
      this.timeline?.length ?? 1,
      this.release.released(),
      this.release.complete(),
    );
  }

  /** Takes the loaded match: its timeline, epilogue included, and its pre-game show. */
  load(timeline: ReplayTimeline, intro: IntroPlayer): void {
    this.timeline = timeline;
    this.intro = intro;
  }

  /** Starts playing on the scene, with the introduction when the match has one. */
  attach(scene: PlaybackScene): void {
    this.scene = scene;
    this.lastStamp = this.frames.now();
    this.request = this.frames.request(this.step);
    this.playing = true;
    this.intro.start();
    this.publish();
  }

  /** Stops the loop and lets the scene go; playback stops with it. */
  detach(): void {
    this.cancelFrame();
    this.scene = null;
    this.playing = false;
    this.publish();
  }

  togglePlay(): void {
    const timeline = this.timeline;
    if (!timeline) return;
    if (!this.playing && this.release.complete() && this.pos >= timeline.length - 1) {
      this.pos = 0;
    }
    this.playing = !this.playing;
    this.publish();
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.publish();
  }

  /** Moves to a frame within what may be played; the introduction ends if it runs. */
  seek(target: number): void {
    if (!this.timeline) return;
    if (this.intro.active) this.intro.end(this.scene);
    this.pos = clampSeek(target, this.cap());
    this.listener.sought();
    this.publish();
  }

  seekBy(seconds: number): void {
    if (!this.timeline) return;
    this.seek(this.pos + seconds * (this.timeline.data.fps || 5));
  }

  /** Plays from a little before the event. */
  jumpTo(event: MatchEvent): void {
    if (!this.timeline) return;
    this.seek(jumpTarget(event, this.timeline.data.fps));
    this.playing = true;
    this.publish();
  }

  /** Jumps to the next highlight among the (released) events, when there is one. */
  nextHighlight(events: readonly MatchEvent[] | null): void {
    const timeline = this.timeline;
    if (!timeline || !events) return;
    const next = nextHighlight(events, this.pos, timeline.data.fps);
    if (next) this.jumpTo(next);
  }

  skipIntro(): void {
    this.intro.end(this.scene);
    this.publish();
  }

  close(): void {
    this.closed = true;
    this.cancelFrame();
    this.scene = null;
  }

  private loop(stamp: number): void {
    this.request = null;
    if (this.closed) return;
    const timeline = this.timeline;
    const scene = this.scene;
    if (!timeline || !scene) return;
    const dt = loopStep(stamp, this.lastStamp);
    this.lastStamp = stamp;

    if (!this.intro.step(dt, this.playing, timeline, scene)) {
      const before = Math.floor(this.pos);
      const limit = this.cap();
      const complete = this.release.complete();
      if (this.playing) {
        this.pos += dt * timeline.data.fps * this.speed;
        if (this.pos >= limit) {
          this.pos = limit;
          if (complete) this.playing = false;
        }
      }
      this.waiting = !complete && this.playing && this.pos >= limit;
      const snap = timeline.snapshot(this.pos);
      scene.render(snap, this.playing && !this.waiting ? this.speed : 0);
      const whole = Math.floor(this.pos);
      if (whole !== this.frame) {
        this.frame = whole;
        this.period = snap.period;
        this.clock = snap.clock;
        const step = whole - before;
        const passed = this.playing && step >= 1 && step <= MAX_ANNOUNCED_STEP;
        this.listener.reached(whole, passed ? before : null);
      }
    }
    this.publish();
    if (!this.closed && this.scene) this.request = this.frames.request(this.step);
  }

  /** Makes a new view record when something in it changed, and tells the listener. */
  private publish(): void {
    const v = this.shown;
    if (
      v.frame !== this.frame ||
      v.period !== this.period ||
      v.clock !== this.clock ||
      v.playing !== this.playing ||
      v.speed !== this.speed ||
      v.waiting !== this.waiting ||
      v.introActive !== this.intro.active ||
      v.introBanner !== this.intro.banner
    ) {
      this.shown = {
        frame: this.frame,
        period: this.period,
        clock: this.clock,
        playing: this.playing,
        speed: this.speed,
        waiting: this.waiting,
        introActive: this.intro.active,
        introBanner: this.intro.banner,
      };
    }
    this.listener.changed();
  }

  private cancelFrame(): void {
    if (this.request !== null) this.frames.cancel(this.request);
    this.request = null;
  }
}
