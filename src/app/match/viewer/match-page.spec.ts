/*
 * Tests the match page from its first requests to its teardown, with a recording scene and
 * hand-driven animation frames. `open` navigates to a match, `answer` replies to its four
 * requests, and `detectChanges` then lets the page build its scene. The scenes made and the
 * pending frames are kept in shared variables, reset before each test, so a test can check call
 * order, loop state and disposal. Tests that depend on time must fake the timers before calling
 * `open`, because the page starts its clock as it is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { REPLAY_NO_FRAMES } from '../../rink3d';
import type { RinkScene } from '../../rink3d/webgl';
import { sampleMatch } from '../../../testing/sample-replay';
import { MATCH_BAD_START_TEXT, MATCH_LOAD_FAILED_TEXT } from './match-playback';
import { MATCH_SCENE_FACTORY, MatchPage, type MatchSceneFactory } from './match-page';

// One short generated game shared by every test: 60 s periods at 5 fps.
const SAMPLE = sampleMatch(11, { periodSeconds: 60 });

/**
 * The target of the catch-all route: navigating to it destroys the match page.
 */
@Component({ template: 'elsewhere' })
class Elsewhere {}

/**
 * Records calls to methods it does not have, in order, so a test can compare the whole sequence.
 * Its own members work as usual and are not recorded.
 */
class FakeScene {
  readonly calls: { name: string; args: unknown[] }[] = [];
  disposed = 0;
  constructor() {
    // A constructor that returns an object makes `new` yield that object, so callers hold the
    // proxy. Writes have no trap and reach the target, which is why `disposed++` and
    // `Object.assign` work through it.
    return new Proxy(this, {
      get: (target, prop: string) => {
        // Covers the class's members and whatever a test assigned later, such as
        // `programsPending`. Without this check `calls` and `disposed` would come back as
        // recorders too.
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  dispose(): void {
    this.disposed++;
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

describe('MatchPage', () => {
  let http: HttpTestingController;
  let scenes: FakeScene[];
  // Pending frames by request id. Cancelling deletes the entry, so the size tells how many frames
  // the page still waits for.
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;
  /** Set: the scenes made wait for their programs until it resolves. */
  let programsCompiling: Promise<void> | null;

  beforeEach(() => {
    scenes = [];
    frames = new Map();
    // Ids start at 1, as a browser's do, so an id is never 0.
    nextFrame = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextFrame, cb);
      return nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    programsCompiling = null;
    const factory: MatchSceneFactory = () => {
      // Taken when the scene is made, so the scene keeps its own promise even if the variable
      // changes afterwards.
      const compiling = programsCompiling;
      const scene = compiling
        ? Object.assign(new FakeScene(), {
            programsPending: true,
            whenProgramsReady: () => compiling,
          })
        : new FakeScene();
      // Kept for the test to inspect; an empty list proves the page never asked for a scene.
      scenes.push(scene);
      return { scene: scene as unknown as RinkScene, error: null };
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'match/:id', component: MatchPage },
          { path: '**', component: Elsewhere },
        ]),
        { provide: MATCH_SCENE_FACTORY, useValue: factory },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request was left unanswered, so a stray retry or a repeated load shows
    // up here.
    http.verify();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(id: string) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(`/match/${id}`, MatchPage);
    return { harness, page };
  }

  function answer(
    id: string,
    {
      detail = {
        ...SAMPLE.detail,
        home: { ...SAMPLE.detail.home, teamId: 'h' },
        away: { ...SAMPLE.detail.away, teamId: 'a' },
      } as object,
      replay = SAMPLE.replay as unknown,
      intro = { meetings: [] } as object | null,
      uniforms = {} as object | null,
      fail = 0,
    } = {},
  ) {
    const path = `/api/matches/${encodeURIComponent(id)}`;
    // All four are claimed before any is answered. `expectOne` throws unless exactly one matches,
    // so this also proves they were sent together, and a request cancelled later no longer counts
    // as open in `verify`.
    const match = http.expectOne(path);
    const rep = http.expectOne(`${path}/replay`);
    const int = http.expectOne(`${path}/intro`);
    const uni = http.expectOne('/api/uniforms');
    // Answers the detail with the status in `fail`, or with the record when it is 0. A null
    // `intro` or `uniforms` further down stands for a 500 on that request.
    if (fail) match.flush({ detail: 'no' }, { status: fail, statusText: 'x' });
    else match.flush(detail);
    // A failed load gives up on the requests still open.
    if (rep.cancelled) return;
    rep.flush(replay as object);
    if (intro) int.flush(intro);
    else int.flush(null, { status: 500, statusText: 'x' });
    // Refusing the replay can cancel this request as well, and flushing a cancelled request
    // throws.
    if (uni.cancelled) return;
    if (uniforms) uni.flush(uniforms);
    else uni.flush(null, { status: 500, statusText: 'x' });
  }

  it('sends the four requests at once and sets up the scene in its fixed order', async () => {
    const { harness, page } = await open('m-1');
    // The intro and the uniforms are optional: both fail here, and the page still loads without an
    // error.
    answer('m-1', { intro: null, uniforms: null });
    harness.detectChanges();
    expect(page.error()).toBeNull();
    expect(page.introData()).toBeNull();
    const [scene] = scenes;
    // The dressing calls come first and the view options last. No drawing call appears, because
    // the queued animation frame has not been run.
    expect(scene.names()).toEqual([
      'setBoardName',
      'addStances',
      'addCameraLeads',
      'addSignals',
      'addCelebrations',
      'addPasses',
      'addReceives',
      'addMoves',
      'addGaze',
      'addSaves',
      'addTouches',
      'addBlocks',
      'addFatigue',
      'addDoorTransits',
      'addGoalLights',
      'setCameraMode',
      'setZoom',
      'setLabelsVisible',
      'setEnergyBars',
      'setMoraleBars',
      'setInfo',
    ]);
    expect(page.playing()).toBe(true);
    expect(frames.size).toBe(1);
    // The celebrations end with the epilogue's winners.
    const celebrations = scene.calls.find((c) => c.name === 'addCelebrations')?.args[0] as {
      kind: string;
    }[];
    expect(celebrations.at(-1)?.kind).toBe('WIN');
  });

  it('forwards later view changes; two info toggles send two records', async () => {
    const { harness, page } = await open('m-1');
    answer('m-1');
    harness.detectChanges();
    const [scene] = scenes;
    // Forgets the set-up calls, so only later changes are compared.
    scene.calls.length = 0;
    const root = harness.routeNativeElement as HTMLElement;
    const button = (name: string, within: Element | null = root) =>
      [...(within?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === name)!;
    const display = root.querySelector('.toggles-view [aria-label="Player display"]');
    button('Numbers', display).click();
    // Flushes the first toggle on its own. Without this pass both info toggles would end in one
    // effect run and send a single record.
    harness.detectChanges();
    button('Names', display).click();
    button('Overhead').click();
    page.zoomBy(1.25);
    harness.detectChanges();
    // Names is clicked before Overhead, yet its record comes last: in one pass the effects run in
    // the order the page's constructor creates them, which is camera mode, zoom, then info.
    expect(scene.calls).toEqual([
      { name: 'setInfo', args: [{ number: true, name: false, position: false, style: false }] },
      { name: 'setCameraMode', args: ['overhead'] },
      { name: 'setZoom', args: [1.25] },
      { name: 'setInfo', args: [{ number: true, name: true, position: false, style: false }] },
    ]);
  });

  it('retries an fx- id every 2 s while within two minutes, then gives up', async () => {
    // `setTimeout` is faked here too, as the retries wait on it, and `Date` because the two-minute
    // limit is measured with it.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    const { page } = await open('fx-42');
    answer('fx-42', { fail: 404 });
    expect(page.error()).toBeNull();
    // One millisecond short of the 2 s pause, so no retry is out yet; the next millisecond sends
    // it.
    vi.advanceTimersByTime(1999);
    http.expectNone('/api/matches/fx-42');
    vi.advanceTimersByTime(1);
    answer('fx-42', { fail: 404 });
    // Only moves the date; the retry already waiting still needs its 2 s. It then goes out about
    // 124 s after opening, past the limit, and its failure is the final one.
    vi.setSystemTime(Date.now() + 120_000);
    vi.advanceTimersByTime(2000);
    answer('fx-42', { fail: 404 });
    expect(page.error()).toBe(MATCH_LOAD_FAILED_TEXT);
    vi.advanceTimersByTime(10_000);
    http.expectNone('/api/matches/fx-42');
  });

  it('a plain id fails after one try', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { page } = await open('m-7');
    answer('m-7', { fail: 404 });
    expect(page.error()).toBe(MATCH_LOAD_FAILED_TEXT);
    vi.advanceTimersByTime(5000);
    http.expectNone('/api/matches/m-7');
  });

  it.each(['fx-1x', 'a..b', '..'])(
    'an id like %s shows the error without a request',
    async (id) => {
      const { harness, page } = await open(encodeURIComponent(id));
      harness.detectChanges();
      expect(page.error()).toBe(MATCH_LOAD_FAILED_TEXT);
      // The predicate matches every request, so not even the uniforms were asked for.
      http.expectNone(() => true);
    },
  );

  it.each([
    [
      'a start time that is no time',
      { detail: { ...SAMPLE.detail, playedAt: 'later' } },
      MATCH_BAD_START_TEXT,
    ],
    ['a replay the checks refuse', { replay: { ...SAMPLE.replay, frames: [] } }, REPLAY_NO_FRAMES],
  ])('%s shows the error view', async (_c, opts, text) => {
    const { harness, page } = await open('m-1');
    answer('m-1', opts);
    harness.detectChanges();
    expect(page.error()).toBe(text);
    // Bad data is refused before the scene factory is called, so no scene has to be cleaned up.
    expect(scenes).toEqual([]);
    expect(harness.routeNativeElement?.textContent).toContain(text);
  });

  describe('playback against the release', () => {
    const fps = SAMPLE.replay.fps;
    const total = SAMPLE.replay.frames.length;

    // Opens a match that started `elapsedMs` ago. `setTimeout` stays real, so the timer count in
    // these tests covers the page's clock alone.
    async function playing(elapsedMs: number) {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const start = Date.parse('2026-05-01T18:00:00Z');
      vi.setSystemTime(start + elapsedMs);
      const opened = await open('m-1');
      answer('m-1', { detail: { ...SAMPLE.detail, playedAt: new Date(start).toISOString() } });
      opened.harness.detectChanges();
      return opened;
    }

    // Runs the playback loop by hand at ten frames a second, each stamped 100 ms after the last,
    // so 0.2 means two frames.
    function run(page: MatchPage, seconds: number) {
      let t = 0;
      for (let i = 0; i < seconds * 10; i++) {
        // Takes the oldest pending frame. An empty map would throw here, so the loop has to ask
        // for its next frame on each step, even while paused or at the end.
        const [[id, cb]] = frames;
        frames.delete(id);
        cb((t += 100));
      }
      void page;
    }

    it('plays up to the released frame, waits, and goes on at the next step', async () => {
      const { page } = await playing(59_000);
      expect(total).toBeGreaterThan(750);
      // 59 s after the start one step of 750 frames is out, so the far target is held at 749, the
      // last released index.
      page.seek(10_000);
      expect(page.position).toBe(749);
      run(page, 0.2);
      expect(page.waiting()).toBe(true);
      // The next step comes 60 s after the start, one second away.
      expect(page.nextIn()).toBe(1);
      vi.advanceTimersByTime(1000);
      // Two steps make 1500 frames, cut to the replay's length when the game is shorter.
      expect(page.released()).toBe(Math.min(total, 1500));
      run(page, 1);
      expect(page.waiting()).toBe(false);
      expect(page.position).toBeGreaterThan(749);
      page.togglePlay();
      run(page, 0.2);
      // A paused viewer is not waiting, whatever has been released.
      expect(page.waiting()).toBe(false);
    });

    it('a match long out plays into the epilogue, stops at its end and restarts on play', async () => {
      const { page } = await playing(3 * 3_600_000);
      expect(page.complete()).toBe(true);
      const last = page.frameCount() - 1;
      // The timeline is longer than the replay, because the epilogue follows the last game frame.
      expect(last).toBeGreaterThan(total);
      page.seek(last - 2);
      // One second at 5 fps covers about five frames, more than the two left, so playback has to
      // stop on the last one.
      run(page, 1);
      expect(page.position).toBe(last);
      expect(page.playing()).toBe(false);
      expect(page.finalView()).not.toBeNull();
      // Play at the very end starts over from frame 0 instead of staying there.
      page.togglePlay();
      expect(page.position).toBe(0);
      expect(page.playing()).toBe(true);
      // The clock stopped at its first tick once everything was out.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      void fps;
    });
  });

  it('starts playback once the scene can draw', async () => {
    let ready = () => {};
    const waiting = new Promise<void>((resolve) => (ready = resolve));
    programsCompiling = waiting;
    const { harness, page } = await open('m-1');
    answer('m-1');
    harness.detectChanges();
    // The scene exists but its programs are pending, so no loop has been started.
    expect([frames.size, page.playing()]).toEqual([0, false]);
    ready();
    // Playback is attached in a promise callback, after `ready()` has returned, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect([frames.size, page.playing()]).toEqual([1, true]));
  });

  it('leaving cancels the loop, the clock and the scene', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { harness } = await open('m-1');
    answer('m-1');
    harness.detectChanges();
    expect(frames.size).toBe(1);
    // The one timer is the page's release clock; `setTimeout` is not faked here.
    expect(vi.getTimerCount()).toBe(1);
    // Destroys the page, which runs its teardown; each resource is then checked by itself.
    await harness.navigateByUrl('/elsewhere');
    expect(frames.size, 'animation frames').toBe(0);
    expect(scenes[0].disposed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
