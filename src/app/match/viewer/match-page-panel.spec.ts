import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { sampleMatch } from '../../../testing/sample-replay';
import type { RinkScene } from '../../rink3d/webgl';
import { jumpTarget } from './match-playback';
import { MATCH_SCENE_FACTORY, MatchPage, type MatchSceneFactory } from './match-page';

// A short generated game: 60 s periods at 5 fps, so one release step (750 frames) is most of it.
const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
/**
 * A fixed start, so the released part depends only on the `elapsedMs` handed to `open`.
 */
const START = Date.parse('2026-05-01T18:00:00Z');

describe('MatchPage side panel and overlays', () => {
  let http: HttpTestingController;
  let calls: { name: string; args: unknown[] }[];
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    calls = [];
    frames = [];
    // `push` returns the new length, which serves as a non-zero request id. Cancelling does
    // nothing here, so a cancelled callback stays queued until `goTo` runs it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Reading any property gives a function that records its call. `programsPending` is therefore
    // a function and not `true`, and the page attaches playback at once without waiting for
    // programs.
    const scene = new Proxy(
      {},
      {
        get:
          (_t, name: string) =>
          (...args: unknown[]) =>
            calls.push({ name, args }),
      },
    );
    const factory: MatchSceneFactory = () => ({
      scene: scene as unknown as RinkScene,
      error: null,
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'match/:id', component: MatchPage }]),
        { provide: MATCH_SCENE_FACTORY, useValue: factory },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Only the interval clock and `Date` are faked, and before the page exists, so its one-second
    // timer is the fake one. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Opens the viewer `elapsedMs` after the match's start. */
  async function open(elapsedMs: number) {
    // The time must be set before the page is made, because release is worked out from
    // `Date.now()`.
    vi.setSystemTime(START + elapsedMs);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/match/m-1', MatchPage);
    http.expectOne('/api/matches/m-1').flush({
      ...SAMPLE.detail,
      playedAt: new Date(START).toISOString(),
      home: { ...SAMPLE.detail.home, teamId: 'h' },
      away: { ...SAMPLE.detail.away, teamId: 'a' },
    });
    http.expectOne('/api/matches/m-1/replay').flush(SAMPLE.replay);
    http.expectOne('/api/matches/m-1/intro').flush({ meetings: [] });
    http.expectOne('/api/uniforms').flush({});
    // The answers only fill signals; this pass runs the effect that builds the scene and renders
    // the panel.
    harness.detectChanges();
    const root = harness.routeNativeElement as HTMLElement;
    // Matches the whole trimmed text, so "Names" does not find a longer label. Gives undefined
    // when no button fits.
    const button = (name: string, within: Element = root) =>
      [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
    // Keeps only groups inside `.toggles-view`, since the same label may stand elsewhere. Gives
    // undefined when the group is not rendered, which the small-view test relies on.
    const group = (label: string) =>
      [...root.querySelectorAll(`[aria-label="${label}"]`)].filter(
        (g) => g.closest('.toggles-view') !== null,
      )[0];
    return { harness, page, root, button, group };
  }

  function goTo(page: MatchPage, frame: number) {
    // Seeking comes first, so the frames run below already see the new position. `splice(0)`
    // empties the queue before the loop, so a callback that asks for another frame queues it for
    // the next `goTo` instead of making this loop endless.
    page.seek(frame);
    // One step of every pending animation frame, the viewer's loop among them.
    for (const callback of frames.splice(0)) callback(performance.now());
  }

  it('a match in progress shows nothing beyond its released part', async () => {
    const { harness, page, root } = await open(15_000);
    expect(page.complete()).toBe(false);
    const released = page.released();
    const feedFrames = page.detail()!.events.map((e) => e.frame);
    expect(Math.max(...feedFrames)).toBeLessThan(released);
    expect(root.querySelectorAll('.feed .line').length).toBeGreaterThan(0);
    expect(page.markers().every((m) => m.event.frame < released)).toBe(true);
    expect(page.periodMarks().every((m) => m.frame < released)).toBe(true);
    expect([...root.querySelectorAll('[role=tab]')].map((t) => t.textContent?.trim())).toEqual([
      'Play-by-play',
    ]);

    // The last step comes out while the screen stays open.
    vi.setSystemTime(START + 3_600_000);
    // Moving the system time fires no timer by itself. This lets the page's one-second interval
    // tick once, and the tick reads the new time and releases the rest.
    vi.advanceTimersByTime(1000);
    harness.detectChanges();
    expect(page.complete()).toBe(true);
    expect([...root.querySelectorAll('[role=tab]')].map((t) => t.textContent?.trim())).toEqual([
      'Play-by-play',
      'Box score',
      'Team stats',
    ]);
    expect(page.markers().length).toBeGreaterThan(0);
  });

  it('the live overlay counts up to the playback frame only while open', async () => {
    const { harness, page, root, button, group } = await open(3_600_000);
    expect(page.liveStats()).toBeNull();
    const stats = group('Match stats');
    button('Team stats', stats)!.click();
    harness.detectChanges();
    expect(root.querySelector('[role=region][aria-label="Live team stats"]')).not.toBeNull();
    // Moves playback to a frame and adds both sides' shot attempts as the overlay has them there.
    const shotsAt = (frame: number) => {
      goTo(page, frame);
      harness.detectChanges();
      const live = page.liveStats()!;
      return live.home.shotAttempts + live.away.shotAttempts;
    };
    expect(shotsAt(0)).toBe(0);
    const mid = shotsAt(700);
    const late = shotsAt(1000);
    expect(mid).toBeGreaterThan(0);
    expect(late).toBeGreaterThan(mid);
    // The count at a playback frame can reach the totals of the full game but not pass them.
    expect(late).toBeLessThanOrEqual(
      SAMPLE.detail.home.shotAttempts + SAMPLE.detail.away.shotAttempts,
    );

    button('Player stats', stats)!.click();
    harness.detectChanges();
    expect(page.statsOverlay()).toBe('players');
    expect(root.querySelector('[aria-label="Live player stats"]')?.textContent).toContain(
      SAMPLE.detail.home.name,
    );
    // A second click on the kind that is open closes the overlay, and the figures go back to null
    // with it.
    button('Player stats', stats)!.click();
    harness.detectChanges();
    expect(page.liveStats()).toBeNull();
    expect(root.querySelector('app-live-stats-overlay')).toBeNull();
  });

  it('the small view drops the statistics toggles and overlay, keeping the display toggles', async () => {
    const { harness, page, root, group } = await open(3_600_000);
    // Opened through the page and not by a button, so the choice exists before the view shrinks.
    page.toggleStats('team');
    harness.detectChanges();
    expect(root.querySelector('app-live-stats-overlay')).not.toBeNull();
    page.setViewSize('small');
    harness.detectChanges();
    expect(group('Match stats')).toBeUndefined();
    expect(group('Player display')).toBeDefined();
    expect(root.querySelector('app-live-stats-overlay')).toBeNull();
    // The choice stays and shows again in the regular size.
    page.setViewSize('big');
    harness.detectChanges();
    expect(root.querySelector('app-live-stats-overlay')).not.toBeNull();
  });

  it('the display toggles drive the scene', async () => {
    const { harness, button, group } = await open(3_600_000);
    // Drops the calls made while the scene was set up, so the count below covers the two clicks
    // alone.
    calls.length = 0;
    const display = group('Player display');
    button('Energy', display)!.click();
    button('Names', display)!.click();
    harness.detectChanges();
    expect(button('Energy', display)!.getAttribute('aria-pressed')).toBe('true');
    // Exactly two: a toggle reruns its own effect, and the effects for camera, zoom, labels and
    // morale stay quiet. The info call carries all four flags, not just the changed one.
    expect(calls).toHaveLength(2);
    expect(calls).toContainEqual({ name: 'setEnergyBars', args: [true] });
    expect(calls).toContainEqual({
      name: 'setInfo',
      args: [{ number: false, name: true, position: false, style: false }],
    });
  });

  it('the summary opens at the summary frame, closes on ✕ and comes back on reaching it again', async () => {
    const { harness, page, root } = await open(3_600_000);
    const dialog = () => root.querySelector('[role=dialog][aria-label="Game summary"]');
    // The last timeline frame lies in the epilogue, at or past the frame from which the summary is
    // due.
    goTo(page, page.frameCount() - 1);
    harness.detectChanges();
    expect(dialog()?.textContent).toContain('Three stars of the game');
    expect(dialog()?.textContent).toContain(page.winnerLine());
    expect(page.stars()).toHaveLength(3);
    (root.querySelector('[aria-label="Close the summary"]') as HTMLElement).click();
    harness.detectChanges();
    expect(dialog()).toBeNull();
    // Going back before the summary frame is what forgets the closing. Seeking straight to the end
    // again would leave the dialog closed, because the summary would have been due all along.
    goTo(page, 10);
    goTo(page, page.frameCount() - 1);
    harness.detectChanges();
    expect(dialog()).not.toBeNull();
  });

  it('a timeline marker jumps to its highlight', async () => {
    const { harness, page, root } = await open(3_600_000);
    const marker = page.markers()[0];
    const buttons = [...root.querySelectorAll<HTMLButtonElement>('app-timeline-marks-bar .marker')];
    expect(buttons.length).toBe(page.markers().length);
    // Pausing first means that playback running after the click can only come from the jump.
    page.togglePlay();
    expect(page.playing()).toBe(false);
    buttons[page.markers().indexOf(marker)].click();
    harness.detectChanges();
    expect(page.playing()).toBe(true);
    // A highlight close to the start may have a target before frame 0, which is held at 0.
    expect(page.position).toBe(Math.max(0, jumpTarget(marker.event, SAMPLE.replay.fps)));
  });
});
