// The pre-game introduction as the viewer plays it: the skate-out show under show lights, then the
// walk to the face-off places with the banner over its start. Its time runs only while playback
// plays, at the same pace whatever the playback speed.
import type { IntroShow, ReplayTimeline } from '../../rink3d';
import type { RinkScene } from '../../rink3d/webgl';

/** What of the scene the introduction drives. */
export type IntroScene = Pick<RinkScene, 'render' | 'setShowLights'>;

export class IntroPlayer {
  private time = 0;
  private running = false;
  private bannerUp = false;
  /** Whether the show lights were last set, so normal light is restored once, not every frame. */
  private showLit = false;

  constructor(private readonly show: IntroShow | null) {}

  /** The show is running and owns the frame. */
  get active(): boolean {
    return this.running;
  }

  /** The banner with the two sides stands. */
  get banner(): boolean {
    return this.bannerUp;
  }

  /** Seconds of the introduction played so far. */
  get elapsed(): number {
    return this.time;
  }

  /** Starts from its beginning; a match without an introduction has nothing to start. */
  start(): void {
    const show = this.show;
    if (!show) return;
    this.time = 0;
    this.running = true;
    this.bannerUp = show.show <= 0;
  }

  /** One frame of the introduction; true while it runs and owns the frame. */
  step(dt: number, playing: boolean, timeline: ReplayTimeline, scene: IntroScene): boolean {
    const show = this.show;
    if (!this.running || !show) return false;
    if (playing) this.time += dt;
    if (this.time >= show.show + show.duration) {
      this.end(scene);
      return false;
    }
    const w = this.time - show.show;
    const lights = w < 0 ? show.showAt(this.time) : null;
    if (lights || this.showLit) scene.setShowLights(lights);
    this.showLit = lights !== null;
    const snap = timeline.snapshot(0);
    // A negative time keeps every timed cue of the match from firing during the show.
    snap.time = w - show.duration;
    snap.entities = lights ? lights.entities : show.at(w);
    scene.render(snap, playing ? 1 : 0);
    this.bannerUp = w >= 0 && w < show.banner;
    return true;
  }

  /** Ends it and gives the scene its normal light back. */
  end(scene: IntroScene | null): void {
    scene?.setShowLights(null);
    this.showLit = false;
    this.running = false;
    this.bannerUp = false;
  }
}
