/*
 * Tests the skater lab page by the calls it makes on a fake scene. The stubs in beforeEach collect
 * animation frames and freeze the clock at 1000 ms, so the page moves only when a test runs the
 * pending frame with a timestamp of its own. Tests open the page, click buttons by their label,
 * and then compare the latest scene calls or the page's replay time. Clearing the recorded calls
 * before a click shows what that click alone caused.
 */
import { TestBed } from '@angular/core/testing';
import type { RinkScene } from '../../rink3d/webgl';
import { SKATER_SCENE_FACTORY, SkaterLabPage, type SkaterSceneFactory } from './skater-lab-page';

/** A scene that records its calls. */
class FakeScene {
  readonly calls: { name: string; args: unknown[] }[] = [];
  disposed = 0;
  /**
   * Returning a proxy from the constructor makes new FakeScene() hand out the proxy. Members
   * defined on the class work as usual; any other name yields a function that records its
   * arguments, so the fake needs no list of scene methods.
   */
  constructor() {
    return new Proxy(this, {
      get: (target, prop: string) => {
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  /**
   * Defined on the class, so it is counted here and doesn't appear among the calls.
   */
  dispose(): void {
    this.disposed++;
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * Throws if the method was never called, which fails the test at that point.
   */
  last(name: string): unknown[] {
    return this.named(name).at(-1)!.args;
  }
  clear(): void {
    this.calls.length = 0;
  }
}

describe('SkaterLabPage', () => {
  let scenes: FakeScene[];
  // The requested frames that have neither run nor been cancelled, by id; its size shows whether
  // the loop is alive.
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;

  beforeEach(() => {
    scenes = [];
    frames = new Map();
    nextFrame = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(nextFrame, cb);
      return nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    // The tests start their timestamps at the same 1000, so the first step is exactly what they
    // add to it.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const factory: SkaterSceneFactory = () => {
      const scene = new FakeScene();
      scenes.push(scene);
      return { scene: scene as unknown as RinkScene, error: null };
    };
    TestBed.configureTestingModule({
      providers: [{ provide: SKATER_SCENE_FACTORY, useValue: factory }],
    });
  });
  // Two cleanups, because the animation functions are stubbed globals while performance.now is a
  // spy.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Runs the pending animation frame at ts. */
  function frame(ts: number): void {
    // Takes the oldest pending frame and fails if there is none. It is removed before it runs, as
    // a browser would do, so the frame requested from inside the callback remains as the next one.
    const [[id, cb]] = [...frames];
    frames.delete(id);
    cb(ts);
  }

  async function open() {
    const fixture = TestBed.createComponent(SkaterLabPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Finds a button by its exact text or its aria-label, so buttons that show only a symbol can
    // be clicked by name. Passing a group narrows the search when a label could occur elsewhere.
    const button = (name: string, within = el): HTMLButtonElement => {
      const found = [...within.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
      );
      if (!found) throw new Error(`no button ${name}`);
      return found;
    };
    const group = (label: string) => el.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    // Waits until the page has settled, so that effects and the template are up to date before
    // anything is checked.
    const click = async (name: string, within?: HTMLElement) => {
      button(name, within).click();
      await fixture.whenStable();
    };
    return { fixture, page, el, button, group, click };
  }

  it('starts the slap shot in one scene, tracked from the side, and shows its texts', async () => {
    const { el, page } = await open();
    expect(scenes).toHaveLength(1);
    const scene = scenes[0];
    expect(scene.last('setLabelsVisible')).toEqual([false]);
    expect(scene.last('setStance')).toEqual([1, null]);
    // The opening movement leaves the handling width alone; only later movements set it.
    expect(scene.named('setHandlingWidth')).toEqual([]);
    const [id, offset] = scene.last('trackEntity') as [number, { x: number; y: number; z: number }];
    expect(id).toBe(1);
    expect([offset.x, offset.y, offset.z]).toEqual([0.3, 0.4, 4.2]);
    expect(el.querySelector('h1')?.textContent).toBe('Skater lab');
    expect(el.querySelector('.overlay-title strong')?.textContent).toBe('Slap shot');
    expect(el.querySelector('.overlay-title span')?.textContent).toBe('Big windup, ~155 km/h');
    expect(el.querySelectorAll('.watch li').length).toBe(page.info().watch.length);
    expect(el.querySelectorAll('.actions button')).toHaveLength(53);
    expect(el.querySelector('.actions [aria-pressed="true"]')?.textContent?.trim()).toBe(
      'Slap shot',
    );
  });

  it('plays on a loop: advance, hold 500 ms on the first frame, then play again', async () => {
    const { page } = await open();
    const scene = scenes[0];
    const length = page.scenario().replay.frames.length;
    let ts = 1000;
    // Full speed here: 50 ms advance the replay by 0.05 s, and the render call gets rate 1.
    frame((ts += 50));
    expect(page.time()).toBeCloseTo(0.05, 6);
    expect(scene.last('render')[1]).toBe(1);
    // Run to the end of the movement in 0.1-s steps.
    for (let i = 0; i < (length * 2) / 2 && page.time() > 0; i++) frame((ts += 100));
    expect(page.time()).toBe(0);
    // The hold counts from the frame on which the time went back to 0.
    const heldAt = ts;
    frame((ts += 100));
    expect(page.time()).toBe(0);
    expect(scene.last('render')[1]).toBe(0);
    frame(heldAt + 499);
    expect(page.time()).toBe(0);
    // The hold is over at 500 ms. The step is measured from the previous frame at 499 ms, which
    // makes 50 ms and so 0.05 s.
    frame(heldAt + 549);
    expect(page.time()).toBeCloseTo(0.05, 6);
  });

  it('pauses on the slider and plays on from its place', async () => {
    const { page, el, click, fixture } = await open();
    let ts = 1000;
    frame((ts += 50));
    const slider = el.querySelector('input[type=range]') as HTMLInputElement;
    slider.value = '500';
    slider.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(page.playing()).toBe(false);
    frame((ts += 100));
    const frozen = page.time();
    // Half of the last frame index, divided by 20 frames a second.
    expect(frozen).toBeCloseTo((page.scenario().replay.frames.length - 1) / 2 / 20, 6);
    expect(scenes[0].last('render')[1]).toBe(0);
    expect(el.querySelector('[aria-label="Play"]')?.textContent?.trim()).toBe('▶');
    await click('Play');
    frame((ts += 100));
    expect(page.time()).toBeCloseTo(frozen + 0.1, 6);
    await click('½×');
    frame((ts += 100));
    // Half speed turns the 100 ms into 0.05 s, added to the 0.1 s played before.
    expect(page.time()).toBeCloseTo(frozen + 0.15, 6);
    await click('↺ Replay');
    frame((ts += 100));
    // Replay goes back to the start but keeps the chosen half speed, hence 0.05 s and not 0.1 s.
    expect(page.time()).toBeCloseTo(0.05, 6);
  });

  it('recasts the one scene for a goalie save, following the goalie with turned offsets', async () => {
    const { click, group, page } = await open();
    const scene = scenes[0];
    scene.clear();
    await click('Goalie: low save');
    expect(scenes).toHaveLength(1);
    const [entities, looks, actions, fps, contacts] = scene.last('setActors') as [
      { id: number }[],
      unknown,
      unknown[],
      number,
      unknown[],
    ];
    // A save brings a second figure, and the camera follows id 3 instead of the skater.
    expect(entities.map((e) => e.id)).toEqual([1, 3]);
    expect(looks).toEqual(page.looks());
    expect(actions).toHaveLength(1);
    expect(fps).toBe(20);
    expect(contacts).toEqual([]);
    const saves = scene.last('addSaves')[0] as { kind?: string }[];
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.every((c) => c.kind === 'butterfly')).toBe(true);
    expect(scene.last('setHandlingWidth')).toEqual([1]);
    const [id, offset] = scene.last('trackEntity') as [number, { x: number; z: number }];
    // Both offsets have the opposite sign of the skater's side view, 0.3 and 4.2, because the
    // goalie faces the other way.
    expect([id, offset.x, offset.z]).toEqual([3, -0.3, -4.2]);
    scene.clear();
    await click('Front', group('Camera'));
    // A new camera only moves the view; the cast and its actions stay as they are.
    expect(scene.named('setActors')).toEqual([]);
    const [, front] = scene.last('trackEntity') as [number, { x: number; z: number }];
    expect([front.x, front.z]).toEqual([-4.2, -1.2]);
  });

  it('re-dresses the skater on a new kit without moving the camera, and mirrors on a new hand', async () => {
    const { click, group, page } = await open();
    const scene = scenes[0];
    let ts = 1000;
    frame((ts += 100));
    scene.clear();
    await click('Third', group('Uniform'));
    const looks = scene.last('setActors')[1] as { HOME: { design?: object }; AWAY: object };
    expect(looks.HOME.design).toMatchObject({ body: '#14161c' });
    expect(looks.AWAY).toEqual({ primary: '#b91c1c', secondary: '#111827' });
    // A new kit sends the cast again with new looks but leaves the tracking alone, so the viewer
    // keeps the current view.
    expect(scene.named('trackEntity')).toEqual([]);
    // Restarted: one 0.1-s step from the first frame.
    frame((ts += 100));
    expect(page.time()).toBeCloseTo(0.1, 6);
    scene.clear();
    await click('Right', group('Handedness'));
    const [entities] = scene.last('setActors') as [{ shoots: string }[]];
    expect(entities[0].shoots).toBe('R');
    // A new hand, unlike a new kit, does place the camera again, once.
    expect(scene.named('trackEntity')).toHaveLength(1);
  });

  it('holds a stance for the stance movements and releases it on leaving them', async () => {
    const { click } = await open();
    const scene = scenes[0];
    await click('Face-off: taking the draw');
    expect(scene.last('setStance')).toEqual([1, 'faceoff-low']);
    await click('Game win reaction');
    // The stance would otherwise outlast its movement, since the scene is reused; null releases
    // it.
    expect(scene.last('setStance')).toEqual([1, null]);
    expect(scene.last('addCelebrations')).toEqual([
      [{ entityId: 1, kind: 'WIN', from: 0.3, to: 1000 }],
    ]);
    await click('Wide stickhandling');
    expect(scene.last('setHandlingWidth')).toEqual([2]);
    await click('Blocking a shot');
    expect((scene.last('addBlocks')[0] as unknown[]).length).toBe(1);
  });

  it('stops its loop and releases the scene when it closes', async () => {
    const { fixture } = await open();
    // One pending frame means one running loop, and closing the page must cancel it as well as
    // dispose of the scene exactly once.
    expect(frames.size).toBe(1);
    fixture.destroy();
    expect(frames.size).toBe(0);
    expect(scenes[0].disposed).toBe(1);
  });
});
