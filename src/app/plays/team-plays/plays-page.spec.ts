import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { PlaysView, SetPlay } from '../../core/api/records/plays';
import type { RinkScene } from '../../rink3d/webgl';
import { CROSS_SLOT, TEST_PLAY_RULES } from '../../../testing/set-plays';
import { blankPlay, draftToPlay } from '../set-plays/set-play';
import { CONFIRM, PLAY_SCENE_FACTORY, PlaysPage, type PlaySceneFactory } from './plays-page';

/** A scene that records its calls; it sees the rink top-down at 10 px a metre. */
class FakeScene {
  readonly calls: { name: string; args: unknown[] }[] = [];
  disposed = 0;
  constructor() {
    // A constructor that returns an object makes `new` yield that object, so tests and page both
    // hold the proxy. Members defined here are found on the target; any other name becomes a
    // function that records its call. Such a function returns the new length of `calls`, so a
    // scene method whose result the page uses needs a real member here, as project and iceAt have.
    return new Proxy(this, {
      get: (target, prop: string) => {
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  project(x: number, y: number) {
    return { x: 10 * x, y: 200 - 10 * y };
  }
  iceAt(px: number, py: number) {
    // The inverse of project: rink point (23, 5) is drawn at pixel (230, 150), and that pixel
    // leads back to (23, 5).
    return { x: px / 10, y: (200 - py) / 10 };
  }
  dispose(): void {
    this.disposed++;
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

const OWN: SetPlay = { ...draftToPlay(blankPlay()), id: 'C1', name: 'Mine' };
const VIEW: PlaysView = {
  catalogue: [CROSS_SLOT, OWN],
  practice: [{ id: 7, playId: 'C1', active: true, mastery: 0.4, players: [{ name: 'A B' }] }],
  rules: TEST_PLAY_RULES,
  experience: 300,
  requiredExperience: 100,
  maxActive: 2,
  minMastery: 0.25,
};

describe('PlaysPage', () => {
  let http: HttpTestingController;
  let scenes: FakeScene[];
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;
  // Replies to the confirm question, used up in order; with none left the answer is no.
  let answers: boolean[];

  beforeEach(() => {
    scenes = [];
    frames = new Map();
    nextFrame = 1;
    answers = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextFrame, cb);
      // Hands out the id the callback was just stored under, so that a cancel deletes the right
      // entry.
      return nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const factory: PlaySceneFactory = () => {
      const scene = new FakeScene();
      scenes.push(scene);
      return { scene: scene as unknown as RinkScene, error: null };
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLAY_SCENE_FACTORY, useValue: factory },
        { provide: CONFIRM, useValue: () => answers.shift() ?? false },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so every request the page sends must be
    // matched, even when its result does not matter.
    http.verify();
    vi.unstubAllGlobals();
  });

  // The first detectChanges sends the requests. The team and lineup loads are made to fail here,
  // so the tests that use this helper also show that the page works without them.
  async function open(view: PlaysView = VIEW) {
    const fixture = TestBed.createComponent(PlaysPage);
    fixture.detectChanges();
    http.expectOne('/api/team/plays').flush(view);
    http.expectOne('/api/team/players').flush([]);
    http.expectOne('/api/team').flush(null, { status: 404, statusText: 'Not Found' });
    http.expectOne('/api/uniforms').flush({});
    http.expectOne('/api/team/lineup').flush(null, { status: 500, statusText: 'Failed' });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
    /** Runs every animation frame asked for so far. */
    const runFrame = (ts: number) => {
      // Copied and cleared before running, since a drawing loop asks for its next frame from
      // inside its callback. Iterating the live map would reach those new entries too and might
      // not end.
      const due = [...frames.entries()];
      frames.clear();
      for (const [, cb] of due) cb(ts);
    };
    return { fixture, el, button, runFrame };
  }

  it('plays the first play on one scene and steps at most a tenth of a second a frame', async () => {
    const { fixture, runFrame } = await open();
    expect(scenes).toHaveLength(1);
    const scene = scenes[0];
    expect(scene.named('setHandlingWidth')[0].args).toEqual([0]);
    expect(scene.named('setFixedCamera')[0].args).toEqual([14, -15, 9, 21, 0, 0.4, true]);
    runFrame(performance.now() + 5000);
    const snap = scene.named('render').at(-1)!.args[0] as { time: number };
    // The frame comes some five seconds after the start, but the play has moved by one capped step
    // of 0.1 s.
    expect(snap.time).toBeCloseTo(0.1, 5);

    fixture.destroy();
    expect(scene.disposed).toBe(1);
    const drawn = scene.named('render').length;
    runFrame(performance.now() + 6000);
    expect(scene.named('render')).toHaveLength(drawn);
  });

  it('gives the same scene a new cast when the camera choice changes', async () => {
    const { fixture, button } = await open();
    button('Behind the play').click();
    await fixture.whenStable();
    expect(scenes).toHaveLength(1);
    // Opening the scene does not call setActors, so a single call means one recast.
    expect(scenes[0].named('setActors')).toHaveLength(1);
    expect(scenes[0].named('setFixedCamera').at(-1)!.args).toEqual([6, -9, 5, 22, 0, 0.5, true]);
  });

  it('saves a copy with POST and shows the new own play', async () => {
    const { fixture, el, button } = await open();
    button('Design one like this').click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.overlay .marker')).toHaveLength(3);
    button('Save play').click();
    const req = http.expectOne('/api/team/plays/custom');
    expect(req.request.method).toBe('POST');
    expect(req.request.body.name).toBe('Cross-slot one-timer (mine)');
    const copy = { ...CROSS_SLOT, id: 'C2', custom: true, name: 'Cross-slot one-timer (mine)' };
    // The reply to a save is the whole view with the new play in its catalogue, not the play
    // alone.
    req.flush({ ...VIEW, catalogue: [...VIEW.catalogue, copy] });
    await fixture.whenStable();
    expect(el.querySelector('#selected-title')?.textContent).toBe('Cross-slot one-timer (mine)');
    expect(el.querySelector('.overlay')).toBeNull();
  });

  it('asks before a save that costs learnt progress, and keeps the design when refused', async () => {
    const { fixture, el, button } = await open();
    // The first choice on the page is C1, although VIEW lists it second; the address of the PUT
    // below confirms it.
    ([...el.querySelectorAll('.play-choice')] as HTMLElement[])[0].click();
    await fixture.whenStable();
    button('Edit').click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.overlay circle.ring')).toHaveLength(3);

    // Drag the first player 4 m away from his learnt place.
    const marker = el.querySelector<HTMLElement>('.overlay .marker')!;
    const overlay = el.querySelector<HTMLElement>('.overlay')!;
    const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1, bubbles: true });
    // A dispatched event has no active pointer behind it that could be captured.
    marker.setPointerCapture = () => undefined;
    marker.dispatchEvent(new PointerEvent('pointerdown', at(230, 110)));
    // From pixel height 110 to 150 is 40 px, or 4 m: l goes from 9 to 5 while u stays 23. The
    // pointerup then writes the spot into the draft.
    overlay.dispatchEvent(new PointerEvent('pointermove', at(230, 150)));
    overlay.dispatchEvent(new PointerEvent('pointerup', at(230, 150)));
    await fixture.whenStable();
    expect(marker.classList).toContain('off');

    // No answer is queued yet, so the question is refused and nothing may be sent.
    button('Save and start again').click();
    http.expectNone('/api/team/plays/custom/C1');
    answers.push(true);
    button('Save and start again').click();
    const req = http.expectOne('/api/team/plays/custom/C1');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body.steps[0].spots[0]).toEqual({ role: 0, u: 23, l: 5 });
    // A refused save must show the server's detail and leave the designer open with its heading.
    req.flush({ detail: 'Not now.' }, { status: 409, statusText: 'Conflict' });
    await fixture.whenStable();
    expect(el.querySelector('.checks .error')?.textContent).toBe('Not now.');
    expect(el.querySelector('h2')?.textContent).toBe('Change your play');
  });

  it('moves a marker half a metre with an arrow key', async () => {
    const { fixture, el, button } = await open();
    button('+ Design a new play').click();
    await fixture.whenStable();
    const marker = () => el.querySelector<HTMLElement>('.overlay .marker')!;
    expect(marker().style.left).toBe('230px');
    marker().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    marker().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await fixture.whenStable();
    // Each key moves 0.5 m, which is 5 px. ArrowUp raises l, and pixel heights grow downwards, so
    // top falls from 110 to 105.
    expect([marker().style.left, marker().style.top]).toEqual(['235px', '105px']);
  });

  it('shows why practice is locked on a manager short of experience', async () => {
    // One game short of the 100 required, which also checks the singular "game"; the null unlockOn
    // brings up the banner's text about no date.
    const { el } = await open({ ...VIEW, experience: 99, unlockOn: null });
    const start = [...el.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Practise this play'),
    )!;
    expect(start.disabled).toBe(true);
    expect(start.title).toBe(
      'Your manager has 99 of 100 experience (one point per official game). Practice starts ' +
        'after 1 more game.',
    );
    expect(el.querySelector('.banner')?.textContent).toContain(
      'There is no date yet - the scheduled games do not take you there.',
    );
  });

  it.each([
    [404, 'Log in and take over a club to practise plays.'],
    [500, 'Plays could not be loaded.'],
  ])('a failed load with status %i says "%s"', async (status, text) => {
    const fixture = TestBed.createComponent(PlaysPage);
    fixture.detectChanges();
    http.expectOne('/api/team/plays').flush(null, { status, statusText: 'Failed' });
    // These four fail in both cases, so the message can only depend on the status of the plays
    // request.
    for (const url of ['/api/team/players', '/api/team', '/api/uniforms', '/api/team/lineup'])
      http.expectOne(url).flush(null, { status: 500, statusText: 'Failed' });
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent).toBe(text);
    expect(scenes).toHaveLength(0);
  });
});
