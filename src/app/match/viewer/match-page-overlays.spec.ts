/*
 * Runs the whole match page through the router with a generated game, and checks what it lays over
 * the 3D view: banners, stoppage notices, scoreboard and pre-game show. The tests control three
 * separate clocks: faked timers and Date, animation frames held in a map, and the time stamp
 * handed to those frames. A test opens the page, which answers its four requests, then steps
 * playback with run or playTo and reads the page's signals, the rendered text or the calls noted
 * by the scene. Advancing the timers does not move playback, and running frames does not advance
 * the timers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { MatchIntro } from '../../core/api/records/match';
import { teamColorOn } from '../../core/frame/document-theme';
import type { MatchEvent } from '../../core/api/records/replay';
import { buildIntro } from '../../rink3d';
import { sampleMatch } from '../../../testing/sample-replay';
import type { RinkScene } from '../../rink3d/webgl';
import { MATCH_SCENE_FACTORY, MatchPage, type MatchSceneFactory } from './match-page';

// One short generated game: 60 s periods at 5 fps. Its events are replaced by each test's own.
const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
/**
 * A frame is a flat list of numbers: the period first, then the clock in tenths of a second, and
 * from index 5 on groups of four that begin with an entity id.
 */
const FRAMES = SAMPLE.replay.frames;
const START = Date.parse('2026-05-01T18:00:00Z');
/**
 * Three hours after the start the whole match is out, so tests that open the page with this
 * default can seek anywhere.
 */
const LONG_AGO = 3 * 3_600_000;
// 59 s after the start the first 750 frames are out.
const IN_PROGRESS = 59_000;

/**
 * The first centre of each side. Their ids go into the face-off events and their names are
 * expected in the notices.
 */
const [homeEntity, awayEntity] = ['HOME', 'AWAY'].map((team) =>
  SAMPLE.replay.entities.find((e) => e.team === team && e.position === 'C')!,
);

/**
 * Makes an event whose period and clock agree with the frame it sits on. The extra fields are
 * spread last and override the defaults.
 */
function ev(type: MatchEvent['type'], frame: number, extra: Partial<MatchEvent> = {}): MatchEvent {
  return {
    type,
    frame,
    playerIds: [],
    period: FRAMES[frame][0],
    clock: FRAMES[frame][1] / 10,
    description: `${type} at ${frame}`,
    homeScore: 0,
    awayScore: 0,
    x: 1,
    y: 0,
    ...extra,
  };
}

/**
 * Scores are written by hand and must carry on from event to event: 1–0 from frame 100, 1–1 at
 * 800. The away penalty lasts from 100 to 400. The offside at 730 and its face-off at 760 lie on
 * either side of frame 750, where the match in progress is cut off.
 */
const EVENTS: MatchEvent[] = [
  ev('GOAL', 100, { team: 'HOME', homeScore: 1, description: 'Goal by the home side' }),
  ev('PENALTY', 100, { team: 'AWAY', homeScore: 1, playerIds: ['x'] }),
  ev('ICING', 300, { homeScore: 1 }),
  ev('FACEOFF', 340, {
    team: 'AWAY',
    homeScore: 1,
    playerIds: [awayEntity.playerId!, homeEntity.playerId!],
  }),
  ev('PENALTY_END', 400, { team: 'AWAY', homeScore: 1, playerIds: ['x'] }),
  ev('OFFSIDE', 730, { homeScore: 1 }),
  ev('FACEOFF', 760, {
    homeScore: 1,
    playerIds: [homeEntity.playerId!, awayEntity.playerId!],
  }),
  ev('GOAL', 800, { team: 'AWAY', homeScore: 1, awayScore: 1, description: 'Late goal' }),
];

@Component({ template: 'elsewhere' })
class Elsewhere {}

/**
 * Takes the place of the WebGL scene and notes calls by name, so tests can ask what the page told
 * the scene to do.
 */
class FakeScene {
  readonly calls: { name: string; args: unknown[] }[] = [];
  constructor() {
    // A constructor that returns an object makes "new" yield that object, so the page gets the
    // proxy. Members defined on the class pass through; any other name reads as a function that
    // records its arguments, so scene methods need no listing here.
    return new Proxy(this, {
      get: (target, prop: string) => {
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  dispose(): void {
    /* nothing to release */
  }
  /**
   * The arguments of the latest call of that name, or undefined when there was none.
   */
  last(name: string): unknown[] | undefined {
    return this.calls.filter((c) => c.name === name).at(-1)?.args;
  }
  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}

describe('MatchPage scoreboard, banners, notices and introduction', () => {
  let http: HttpTestingController;
  let scenes: FakeScene[];
  // Animation callbacks waiting to run, keyed by the id that cancelAnimationFrame would receive.
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;
  let stamp: number;

  beforeEach(() => {
    scenes = [];
    frames = new Map();
    nextFrame = 1;
    // Animation frames are not in this list, so they are replaced separately below and move when a
    // test runs them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextFrame, cb);
      // Returns the id just used as the key and then steps on, so cancelling removes the right
      // callback.
      return nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const factory: MatchSceneFactory = () => {
      const scene = new FakeScene();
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
    // Fails a test that leaves a request unanswered or causes one it did not expect.
    http.verify();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(
    elapsedMs = LONG_AGO,
    {
      events = EVENTS,
      intro = { meetings: [] } as MatchIntro | null,
      replay = SAMPLE.replay as unknown,
    } = {},
  ) {
    // The clock is set before navigation, since the time passed since playedAt decides how much of
    // the match is out.
    vi.setSystemTime(START + elapsedMs);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/match/m-1', MatchPage);
    const detail = {
      ...SAMPLE.detail,
      playedAt: new Date(START).toISOString(),
      home: { ...SAMPLE.detail.home, teamId: 'h', shortName: 'HOM', name: 'Home Side' },
      away: { ...SAMPLE.detail.away, teamId: 'a', shortName: 'AWY', name: 'Away Side' },
      events,
    };
    http.expectOne('/api/matches/m-1').flush(detail);
    http.expectOne('/api/matches/m-1/replay').flush(replay as object);
    const int = http.expectOne('/api/matches/m-1/intro');
    // A null intro is answered with a server error, which the loader turns into missing facts
    // instead of a failed load.
    if (intro) int.flush(intro);
    else int.flush(null, { status: 500, statusText: 'x' });
    http.expectOne('/api/uniforms').flush({});
    harness.detectChanges();
    // Frame stamps go on from the current performance time, which is not faked, and grow by 100 ms
    // per step in run.
    stamp = performance.now();
    // The stage's text: the side panel's feed lists the same events by design.
    const text = () => {
      harness.detectChanges();
      const stage = harness.routeNativeElement?.querySelector('.stage');
      return (stage?.textContent ?? '').replace(/\s+/g, ' ');
    };
    const el = (selector: string) => {
      harness.detectChanges();
      return harness.routeNativeElement?.querySelector<HTMLElement>(selector) ?? null;
    };
    return { harness, page, scene: scenes[0], text, el };
  }

  /** Runs animation frames of 100 ms each. */
  function run(steps: number) {
    for (let i = 0; i < steps; i++) {
      // Takes the oldest waiting callback. With none waiting the destructuring throws, so run also
      // fails when the page has stopped its loop.
      const [[id, cb]] = frames;
      // Removed before it is called, because the callback asks for the next frame while it runs
      // and that adds a new entry.
      frames.delete(id);
      cb((stamp += 100));
    }
  }

  /** Plays from just before a frame until the whole frame is at least the target. */
  function playTo(page: MatchPage, target: number) {
    if (!page.playing()) page.togglePlay();
    // At normal speed a step of 100 ms is half a frame at 5 fps, so going from 95 to 100 takes
    // about ten steps. The limit of 400 steps ends the loop if playback stalls; the expectations
    // after it then fail.
    for (let i = 0; i < 400 && page.frame() < target; i++) run(1);
  }

  describe('banners', () => {
    it.each([
      [1, 3500],
      [4, 1750],
    ])(
      'at %s× a goal banner stands %s ms, whatever the speed does meanwhile',
      async (speed, ms) => {
        const { page, text, el } = await open();
        // The introduction comes before the match, so it is skipped to let playback start.
        page.skipIntro();
        page.setSpeed(speed);
        page.seek(95);
        playTo(page, 100);
        expect(page.banner()?.type).toBe('GOAL');
        // The goal and the penalty share a frame: only the first in event order is announced.
        expect(el('app-match-callouts .banner .kind')?.textContent?.trim()).toBe('GOAL');
        expect(text()).toContain('Goal by the home side');
        expect(text()).not.toContain('PENALTY');
        // The time is fixed when the banner goes up. Neither another speed nor a pause may shorten
        // or lengthen it.
        page.setSpeed(speed === 1 ? 8 : 1);
        page.togglePlay();
        vi.advanceTimersByTime(ms - 1);
        expect(page.banner()).not.toBeNull();
        vi.advanceTimersByTime(1);
        expect(page.banner()).toBeNull();
        expect(text()).not.toContain('Goal by the home side');
      },
    );

    it('a seek clears the banner at once, and a seek over highlights announces nothing', async () => {
      const { page } = await open();
      page.skipIntro();
      page.seek(95);
      playTo(page, 100);
      expect(page.banner()).not.toBeNull();
      page.seek(20);
      expect(page.banner()).toBeNull();
      // The jump from 20 to 150 crosses the goal at 100. Highlights are announced when playback
      // passes them, not when a seek does.
      page.seek(150);
      run(3);
      expect(page.banner()).toBeNull();
    });

    it('the banner has the side colour and leaving cancels its timer', async () => {
      const { page, el, harness } = await open();
      page.skipIntro();
      page.seek(95);
      playTo(page, 100);
      const banner = el('app-match-callouts .banner');
      // The side's colour as drawn on the dark theme's surfaces.
      expect(banner?.style.getPropertyValue('--side')).toBe(
        teamColorOn(SAMPLE.detail.home.primaryColor, 'dark'),
      );
      expect(page.teamOf(page.banner()!)?.name).toBe('Home Side');
      // An icing made without a team belongs to neither side.
      expect(page.teamOf(ev('ICING', 1))).toBeNull();
      await harness.navigateByUrl('/elsewhere');
      // Counts every faked timer, so one left behind by any part of the page would show up here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('stoppage notices', () => {
    // The icing at 300 is noticed from 305, one second later at 5 fps, and gives way at 310 to the
    // face-off at 340, which is announced six seconds ahead. The last frame of that notice is 339,
    // since at 340 the face-off takes place.
    it.each([
      [304, null],
      [305, 'ICING ICING at 300'],
      [309, 'ICING ICING at 300'],
      [310, 'FACE-OFF HOME_NAME vs AWAY_NAME'],
      [339, 'FACE-OFF HOME_NAME vs AWAY_NAME'],
      [340, null],
    ])('seeking to frame %s while paused shows %s', async (frame, shown) => {
      const { page, el } = await open();
      page.skipIntro();
      page.togglePlay();
      // Playback is paused, so the single frame run next draws the sought position without moving
      // past it.
      page.seek(frame);
      run(1);
      const notice = el('app-match-callouts .notice');
      const parts = notice && [...notice.children].map((c) => c.textContent?.trim()).join(' ');
      // The names come from the generated sample, so they are filled in here. The face-off at 340
      // lists the away player first, yet the home player is expected first in the notice.
      const expected = shown
        ?.replace('HOME_NAME', homeEntity.name)
        .replace('AWAY_NAME', awayEntity.name);
      expect(parts ?? null).toBe(expected ?? null);
    });
  });

  describe('a match in progress', () => {
    it('shows only released events: score, banners and the next face-off takers', async () => {
      const { page, text, el } = await open(IN_PROGRESS);
      page.skipIntro();
      page.seek(10_000);
      // The seek goes far past the end of what is out and stops at 749, the last of the 750
      // released frames.
      expect(page.position).toBe(749);
      run(1);
      // The away goal at 800 is part of the loaded detail but not out yet, so it must not count.
      expect(page.state().away).toBe(0);
      expect(el('app-match-scoreboard .score')?.textContent?.replace(/\s+/g, '')).toBe('1–0');
      // The face-off after the offside is not out yet: its notice names nobody.
      expect(page.stoppage()?.label).toBe('FACE-OFF');
      expect(el('app-match-callouts .notice')?.textContent?.trim()).toBe('FACE-OFF');
      expect(text()).not.toContain('Late goal');

      // One more second makes it 60 s since the start and the next frames come out. The face-off
      // at 760 is now among them, so the same notice gains its names without a seek.
      vi.advanceTimersByTime(1000);
      expect(page.released()).toBe(1500);
      expect(el('app-match-callouts .notice')?.textContent).toContain(homeEntity.name);
      playTo(page, 800);
      expect(page.banner()?.description).toBe('Late goal');
      expect(el('app-match-scoreboard .score')?.textContent?.replace(/\s+/g, '')).toBe('1–1');
    });
  });

  describe('strength and penalties', () => {
    it('an away penalty reads 5 on 4 with its time left until it ends', async () => {
      const { page, el } = await open();
      page.skipIntro();
      page.togglePlay();
      page.seek(200);
      run(1);
      // The clock counts down in tenths, so the difference between the two frames is the time
      // played since the penalty. With 20 s played, 100 of the 120 s are left and the board reads
      // 1:40.
      const left = 120 - (FRAMES[100][1] - FRAMES[200][1]) / 10;
      // Rounding up comes before the split into minutes and seconds: 59.3 s left becomes 60 and
      // reads 1:00, not 0:60.
      const m = Math.floor(Math.ceil(left) / 60);
      const s = String(Math.ceil(left) % 60).padStart(2, '0');
      expect(page.strength()).toBe('5 on 4');
      const board = el('app-match-scoreboard')?.textContent?.replace(/\s+/g, ' ') ?? '';
      expect(board).toContain(`PEN ${m}:${s}`);
      expect(board).toContain(`AWY ${m}:${s}`);
      expect(board).toContain('5 on 4');
      expect(el('app-match-scoreboard .pen-entry')?.title).toBe('Penalty time left');

      // Frame 410 lies after the PENALTY_END at 400, so both the strength and the penalty time are
      // gone.
      page.seek(410);
      run(1);
      expect(page.strength()).toBe('');
      expect(el('app-match-scoreboard')?.textContent).not.toContain('PEN');
    });
  });

  describe('pre-game introduction', () => {
    it('plays the show under show lights, then the overlay, then the match from frame 0', async () => {
      const { page, scene, el } = await open();
      // Built from the same replay as the page's own show, so the test can take the lengths of its
      // parts from it.
      const intro = buildIntro(SAMPLE.replay)!;
      expect(intro.show).toBeGreaterThan(0);
      expect(page.introActive()).toBe(true);
      expect(page.introBanner()).toBe(false);
      run(2);
      const lights = scene.last('setShowLights')?.[0] as { dark: number } | null;
      expect(lights?.dark).toBeGreaterThan(0);
      const [snap] = scene.last('render') as [{ time: number }];
      // The show is rendered at negative times, ahead of frame 0, while the match position stays
      // at 0.
      expect(snap.time).toBeLessThan(0);
      expect(el('button[aria-label="Skip the introduction"]')).not.toBeNull();
      expect(page.position).toBe(0);

      // Ten steps make one second, so a length in seconds times ten gives the number of steps. The
      // two steps already run carry it just past the end of the show.
      run(Math.ceil(intro.show * 10));
      expect(page.introBanner()).toBe(true);
      expect(scene.last('setShowLights')).toEqual([null]);
      const nulls = scene.calls.filter((c) => c.name === 'setShowLights' && c.args[0] === null);
      run(3);
      // The lights are given back once. Three more frames under the overlay must not add another
      // call.
      expect(scene.calls.filter((c) => c.name === 'setShowLights' && c.args[0] === null)).toEqual(
        nulls,
      );
      expect(el('[aria-label="Match introduction"]')?.textContent).toContain('Home Side');
      expect(el('button[aria-label="Skip the introduction"]')).toBeNull();

      run(intro.banner * 10);
      expect(page.introBanner()).toBe(false);
      expect(el('[aria-label="Match introduction"]')).toBeNull();
      run(Math.ceil(intro.duration * 10));
      expect(page.introActive()).toBe(false);
      run(5);
      expect(page.position).toBeGreaterThan(0);
    });

    it('pausing stops its time and the speed does not change its pace', async () => {
      const { page, scene } = await open();
      // The show's frames carry its own time, offset by a constant.
      const introTime = () => (scene.last('render') as [{ time: number }])[0].time;
      run(10);
      const t = introTime();
      page.togglePlay();
      run(10);
      expect(introTime()).toBe(t);
      // Ten frames are one second. At speed 8 the show still moves on by 1 and not by 8, and the
      // ten paused frames add nothing.
      page.setSpeed(8);
      page.togglePlay();
      run(10);
      expect(introTime()).toBeCloseTo(t + 1, 6);
    });

    it('a seek ends it, restores the lights and plays on from the sought frame', async () => {
      const { page, scene } = await open();
      run(10);
      page.seek(500);
      expect(page.introActive()).toBe(false);
      expect(scene.last('setShowLights')).toEqual([null]);
      run(3);
      // The seek ends the introduction without pausing, so the match plays on from frame 500.
      expect(page.playing()).toBe(true);
      expect(page.position).toBeGreaterThan(500);
      expect(page.frame()).toBeGreaterThanOrEqual(500);
    });

    it('a replay whose first frame holds no player plays at once, without one', async () => {
      const refs = new Set(SAMPLE.replay.entities.filter((e) => e.team === 'REF').map((e) => e.id));
      const first = FRAMES[0];
      // Keeps the five leading numbers of the frame, then copies each group of four whose id
      // belongs to an official. The groups start at 5, 9, 13 and so on.
      const officialsOnly = first.slice(0, 5);
      for (let i = 5; i < first.length; i += 4) {
        if (refs.has(first[i])) officialsOnly.push(...first.slice(i, i + 4));
      }
      // The first frame alone is replaced. The players are back from the second one on, so the
      // match itself can play.
      const replay = { ...SAMPLE.replay, frames: [officialsOnly, ...FRAMES.slice(1)] };
      const { page, el } = await open(LONG_AGO, { replay });
      expect(buildIntro(replay)).toBeNull();
      expect(page.introActive()).toBe(false);
      expect(el('button[aria-label="Skip the introduction"]')).toBeNull();
      run(3);
      expect(page.position).toBeGreaterThan(0);
    });

    it('the Skip button ends it and restores the lights', async () => {
      const { page, scene, el } = await open();
      run(10);
      // The button must do what a seek does to the show, ending it and handing back the lights,
      // and then disappear itself.
      el('button[aria-label="Skip the introduction"]')!.click();
      expect(page.introActive()).toBe(false);
      expect(scene.last('setShowLights')).toEqual([null]);
      expect(el('button[aria-label="Skip the introduction"]')).toBeNull();
    });
  });
});
