/*
 * Checks the life of a scene host with recording scenes in place of WebGL ones: opening,
 * recasting, aiming, breaking and closing. Each test starts with a new host whose failure callback
 * adds to `failures`. The recorders count their disposals and list their calls, which shows both
 * what reached a scene and what was held back.
 */
import type { RinkScene } from '../rink3d/webgl';
import { RecordingScene } from '../../testing/recording-scene';
import { packFrame, player, testReplay } from '../../testing/test-replay';
import { SceneHost } from './scene-host';

const replay = testReplay([packFrame(1, 1200, [0, 0])], [player(1, 'HOME', 'C')]);
const looks = { HOME: {}, AWAY: {} } as never;
/**
 * Wraps a recorder as a successful result; the cast is there because a recorder isn't typed as a
 * full rink scene.
 */
const made = (scene: RecordingScene) => ({ scene: scene as unknown as RinkScene, error: null });

describe('SceneHost', () => {
  let failures: number;
  let host: SceneHost;

  beforeEach(() => {
    failures = 0;
    host = new SceneHost(() => failures++);
  });

  it('opens one scene, shows it, and releases it once on close; nothing works after', () => {
    const scene = new RecordingScene();
    expect(host.open(() => made(scene))).toBe(scene);
    // A second open hands back the first scene and leaves its own maker uncalled.
    expect(host.open(() => made(new RecordingScene()))).toBe(scene);
    expect(host.scene).toBe(scene);
    expect(host.current()).toBe(scene);

    host.close();
    host.close();
    expect(scene.disposed).toBe(1);
    expect([host.scene, host.current(), host.closed]).toEqual([null, null, true]);
    const late = new RecordingScene();
    expect(host.open(() => made(late))).toBeNull();
    expect(host.recast(replay, looks)).toBeNull();
    host.aim({ mode: 'follow' });
    host.with((s) => s.setZoom(2));
    // Closing is not a failure, so the count stays 0, and calls made after it reach neither scene.
    expect([scene.calls, late.calls, failures]).toEqual([[], [], 0]);
  });

  it.each([
    ['cannot be made', 0, () => ({ scene: null, error: new Error('no WebGL') })],
    [
      'breaks while it is made',
      1,
      (fail: () => void, scene: RecordingScene) => {
        // The failure arrives before `make` has returned, when the host holds no scene yet. `open`
        // must therefore dispose the returned scene itself, which is why 1 disposal is expected
        // here and 0 where no scene was made.
        fail();
        return made(scene);
      },
    ],
  ])('a scene that %s is released (%i), reported once, never opened again', (_, disposed, make) => {
    const scene = new RecordingScene();
    expect(host.open((fail) => make(fail, scene))).toBeNull();
    expect([failures, scene.disposed, host.broken]).toEqual([1, disposed, true]);
    expect(host.open(() => made(new RecordingScene()))).toBeNull();
    expect(host.recast(replay, looks)).toBeNull();
    host.close();
    expect([failures, host.current()]).toEqual([1, null]);
  });

  it('releases a scene that breaks later, reports it once, and then recasts and aims nothing', () => {
    const scene = new RecordingScene();
    let breakScene = () => {};
    host.open((fail) => {
      breakScene = fail;
      return made(scene);
    });
    breakScene();
    // A repeated report must neither dispose nor count again.
    breakScene();
    expect([scene.disposed, failures, host.current()]).toEqual([1, 1, null]);
    expect(host.recast(replay, looks)).toBeNull();
    host.aim({ track: 1, offset: [1, 2, 3] });
    host.close();
    expect([scene.calls, scene.disposed, failures]).toEqual([[], 1, 1]);
  });

  it('recasts the same scene and puts its camera in a mode, at a fixed place or on a skater', () => {
    const scene = new RecordingScene();
    host.open(() => made(scene));
    expect(host.recast(replay, looks, [])).toBe(scene);
    host.aim({ mode: 'overhead' });
    host.aim({ at: [1, 2, 3], target: [4, 5, 6], free: false });
    // A free place takes two calls, the fixed camera and then the free mode, so four aims give
    // five camera calls.
    host.aim({ at: [0, 0, 9], target: [1, 1, 1], free: true });
    host.aim({ track: 7, offset: [0.5, 1, 2] });
    // Arguments with a `z` are vectors; spreading them leaves plain objects to compare with the
    // expected ones.
    const calls = scene.calls.map((c) => [
      c.name,
      ...c.args.map((a) => (a && typeof a === 'object' && 'z' in a ? { ...a } : a)),
    ]);
    expect(calls).toEqual([
      ['setActors', replay.entities, looks, replay.actions ?? [], replay.fps, []],
      ['setCameraMode', 'overhead'],
      ['setFixedCamera', 1, 2, 3, 4, 5, 6, true],
      ['setFixedCamera', 0, 0, 9, 1, 1, 1, true],
      ['setCameraMode', 'free'],
      ['trackEntity', 7, { x: 0.5, y: 1, z: 2 }],
    ]);
  });
});
