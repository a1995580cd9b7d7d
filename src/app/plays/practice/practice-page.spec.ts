/*
 * Runs the practice page with a scene that records its calls and a frame clock stepped by hand, so
 * playback moves when a test runs a frame. Each test opens the page, works it through its buttons
 * and slider, then checks both the recorded scene calls and the rendered text. Frame times are
 * given relative to performance.now(), because the page takes its starting time from there.
 */
import { TestBed } from '@angular/core/testing';
import type { RinkScene } from '../../rink3d/webgl';
import { manualFrames, RecordingScene } from '../../../testing/recording-scene';
import { LAB_SCENE_FACTORY, type LabSceneFactory } from '../shared/lab-scene';
import { buildDrill, drillTally } from './practice-drill';
import { PracticePage } from './practice-page';

describe('PracticePage', () => {
  let scenes: RecordingScene[];
  let clock: ReturnType<typeof manualFrames>;

  beforeEach(() => {
    scenes = [];
    clock = manualFrames();
    // Each call adds a scene to the list, so its length shows how often the page built one.
    const factory: LabSceneFactory = () => {
      const scene = new RecordingScene();
      scenes.push(scene);
      return { scene: scene as unknown as RinkScene, error: null };
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LAB_SCENE_FACTORY, useValue: factory }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const fixture = TestBed.createComponent(PracticePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Matches on the start of the label and takes the first hit. A label that isn't found gives
    // undefined despite the "!", and the test then fails where the button is used.
    const button = (text: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text))!;
    const scrubTo = async (value: number) => {
      const range = el.querySelector<HTMLInputElement>('input[type=range]')!;
      range.value = String(value);
      // Setting the value from code fires no event, so the input event has to be sent by hand.
      range.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const score = (key: string) => el.querySelector(`[data-score=${key}]`)!.textContent!.trim();
    return { fixture, el, button, scrubTo, score };
  }

  it('plays the side drill on one scene, a tenth of a second at most per frame', async () => {
    const { fixture, el } = await open();
    expect(scenes).toHaveLength(1);
    const scene = scenes[0];
    expect(scene.named('setHandlingWidth')[0].args).toEqual([0]);
    expect(scene.named('setCones')[0].args[0]).toEqual(buildDrill(1, 'side').cones);
    expect(scene.named('addPasses')[0].args[0]).toHaveLength(10);
    expect(scene.named('setFixedCamera')[0].args).toEqual([15, -15, 9, 21.5, 2.2, 0.4, true]);
    // The frame comes about five seconds after the start, yet playback may move by only 0.1 s,
    // which the snapshot time shows at speed 1.
    clock.runFrame(performance.now() + 5000);
    const snap = scene.named('render').at(-1)!.args[0] as { time: number };
    expect(snap.time).toBeCloseTo(0.1, 5);
    expect(scene.named('setExtraPucks').at(-1)!.args[0]).toHaveLength(9);
    await fixture.whenStable();
    expect(el.querySelector('.caption')!.textContent).toContain('Ready');
    expect(el.querySelectorAll('.dot:not(.small .dot)')).toHaveLength(10);

    // Leaving the page must dispose of the scene exactly once and leave no frame waiting.
    fixture.destroy();
    expect(scene.disposed).toBe(1);
    expect(clock.pending()).toBe(0);
  });

  it('scrubbing to the end shows the final score; a new practice reuses the scene', async () => {
    const { fixture, el, button, scrubTo, score } = await open();
    await scrubTo(1000);
    // Seed 1 and the side drill are the page's starting values, so building the drill again must
    // give the same score.
    const end = drillTally(buildDrill(1, 'side'), buildDrill(1, 'side').finishFrame);
    expect(el.querySelector('.end-box')!.textContent).toContain(
      `${end.goals} goals · ${end.saves} saves · ${end.misses} off the post or wide`,
    );
    expect([score('goals'), score('saves'), score('misses')]).toEqual(
      [end.goals, end.saves, end.misses].map(String),
    );
    expect(button('▶').getAttribute('title')).toBe('Play');
    expect(el.querySelector('.left')!.textContent).toContain('0 left');

    button('New practice').click();
    await fixture.whenStable();
    expect(scenes).toHaveLength(1);
    expect(scenes[0].named('setActors')).toHaveLength(1);
    // Restarting resets the position, but the score follows the frame last drawn, so one frame has
    // to run before it reads 0.
    clock.runFrame(performance.now() + 100);
    await fixture.whenStable();
    expect(el.querySelector('.end-box')).toBeNull();
    expect(score('goals')).toBe('0');
  });

  it('the cross drill has twenty small dots and its own cameras', async () => {
    const { fixture, el, button } = await open();
    button('Two passers, two shooters').click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.dots.small .dot')).toHaveLength(20);
    button('Behind D').click();
    await fixture.whenStable();
    const d = buildDrill(1, 'cross').shooters[1];
    const args = scenes[0].named('setFixedCamera').at(-1)!.args;
    expect(args.slice(3)).toEqual([24, -1.5, 0.6, true]);
    // The first argument follows the second shooter: six back along his heading, then 1.5 added to
    // x.
    expect(args[0]).toBeCloseTo(d.pos.x - 6 * Math.cos(d.heading) + 1.5, 10);

    button('One-timer from the side').click();
    await fixture.whenStable();
    // The side drill has no "Behind D" camera, so switching to it falls back to the wide one.
    expect(button('Wide').getAttribute('aria-pressed')).toBe('true');
    expect(el.querySelector('h1 + p')!.textContent).toContain('the passer feeds ten pucks');
  });
});
