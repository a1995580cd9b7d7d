/*
 * Tests the shot lab page against a recording scene and hand-run animation frames, so playback
 * advances only when a test runs a frame. Each test opens the page through the factory provided in
 * beforeEach, moves the clock, and reads the time and rate passed to the latest render call.
 * Timestamps must keep rising within a test, because the expected times come from the gap between
 * frames.
 */
import { TestBed } from '@angular/core/testing';
import type { RinkScene } from '../../rink3d/webgl';
import { manualFrames, RecordingScene } from '../../../testing/recording-scene';
import { LAB_SCENE_FACTORY, type LabSceneFactory } from '../shared/lab-scene';
import { ShotLabPage } from './shot-lab-page';

describe('ShotLabPage', () => {
  let scenes: RecordingScene[];
  let clock: ReturnType<typeof manualFrames>;

  beforeEach(() => {
    scenes = [];
    clock = manualFrames();
    const factory: LabSceneFactory = () => {
      const scene = new RecordingScene();
      // Kept so that a test can prove the page reuses its one scene instead of asking for another.
      scenes.push(scene);
      return { scene: scene as unknown as RinkScene, error: null };
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LAB_SCENE_FACTORY, useValue: factory }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function open() {
    const fixture = TestBed.createComponent(ShotLabPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text))!;
    // Reduces each render call to a pair: the replay time in seconds and the playback rate, which
    // is 0 while nothing moves.
    const times = () =>
      scenes[0]
        .named('render')
        .map((c) => [(c.args[0] as { time: number }).time, c.args[1] as number]);
    return { fixture, el, button, times };
  }

  it('opens on the left-handed slap shot at half speed from the side', async () => {
    const { fixture, el, button, times } = await open();
    const scene = scenes[0];
    expect(scene.named('setLabelsVisible')[0].args).toEqual([false]);
    expect(scene.named('setFixedCamera')).toHaveLength(1);
    expect(el.querySelector('.readout')!.textContent).toContain('155');
    expect([...el.querySelectorAll('.marker')].map((m) => m.textContent!.trim())).toEqual([
      'Windup',
      'Release',
      'Goal',
    ]);
    // 100 ms at the opening half speed gives 0.05 s of replay.
    const t0 = performance.now();
    clock.runFrame(t0 + 100);
    expect(times().at(-1)![0]).toBeCloseTo(0.05, 5);
    expect(times().at(-1)![1]).toBe(0.5);

    button('Wrist shot').click();
    await fixture.whenStable();
    expect(scenes).toHaveLength(1);
    expect(scene.named('setActors')).toHaveLength(1);
    // The position went back to 0 with the new shot, so this second 100 ms step lands on 0.05 s
    // again, not on 0.1 s.
    clock.runFrame(t0 + 200);
    await fixture.whenStable();
    expect(times().at(-1)![0]).toBeCloseTo(0.05, 5);
    expect(el.querySelector('.readout')!.textContent).toContain('112');
    expect(el.querySelectorAll('.marker')[0].textContent!.trim()).toBe('Load');

    fixture.destroy();
    expect(scene.disposed).toBe(1);
    expect(clock.pending()).toBe(0);
  });

  it('loops: after the last frame it holds the first one still for 700 ms', async () => {
    const { times } = await open();
    // At the opening half speed each step adds 0.05 s, or 1.5 replay frames, so the 134 intervals
    // need about 90 steps and the bound of 100 leaves a little room.
    let ts = performance.now();
    // At 1× and 0.1 s a frame, the 135 frames of the slap shot take 45 animation frames.
    for (let i = 0; i < 100 && !(times().length > 1 && times().at(-1)![0] === 0); i++) {
      ts += 100;
      clock.runFrame(ts);
    }
    expect(times().at(-1)![0]).toBe(0);
    clock.runFrame(ts + 600);
    expect(times().at(-1)).toEqual([0, 0]);
    clock.runFrame(ts + 700);
    expect(times().at(-1)![0]).toBeGreaterThan(0);
  });

  it('scrubbing pauses; play resumes from the scrubbed point', async () => {
    const { fixture, el, button, times } = await open();
    const range = el.querySelector<HTMLInputElement>('input[type=range]')!;
    range.value = '500';
    range.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(button('▶').getAttribute('title')).toBe('Play');
    let ts = performance.now() + 50;
    clock.runFrame(ts);
    const still = times().at(-1)!;
    // Slider value 500 of 1000 is frame 67 of 0 to 134, which at 30 fps is about 2.23 s.
    expect(still[0]).toBeCloseTo((0.5 * 134) / 30, 5);
    expect(still[1]).toBe(0);
    button('▶').click();
    ts += 100;
    clock.runFrame(ts);
    expect(times().at(-1)![0]).toBeCloseTo(still[0] + 0.05, 5);
  });
});
