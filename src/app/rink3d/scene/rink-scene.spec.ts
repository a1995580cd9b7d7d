/*
 * Runs the scene against a stub renderer and recording figures, then checks what was drawn, what
 * the figures were told and what was released. A typical test opens a scene, feeds it cues, moves
 * a hand-held clock on before each render, and reads the result from the stub, the figures' logs
 * or the scene's internals. Replay time comes from the snapshot and is separate from that clock,
 * so the two can be moved independently. Tests close their scene at the end, because an open one
 * still reacts to theme and quality changes made later.
 */
import type { BufferGeometry, Material, Object3D, Texture, WebGLRenderer } from 'three';
import { BoxGeometry, Matrix4, Mesh, MeshBasicMaterial } from 'three';
import { setQualityLevel } from '../../core/frame/quality';
import { PolylinePath } from '../replay/polyline-path';
import type { DoorTransit } from '../replay/door-transits';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';
import type { FigureFactory } from './cast-figure';
import { sceneInternals } from './rink-scene';
import {
  ENTITIES,
  LOOKS,
  figureOf,
  made,
  open,
  prepareScene,
  recording,
  snap,
  stubRenderer,
} from '../../../testing/scene-harness';

/** Shown objects whose world matrix is not the one their own and their parents' places make. */
function misplaced(root: Object3D): string[] {
  const out: string[] = [];
  const visit = (o: Object3D, parent: Matrix4) => {
    // A hidden object ends the walk for its whole subtree, so stale matrices below it are not
    // reported.
    if (!o.visible) return;
    // With automatic updates off, the local matrix is what counts and position, quaternion and
    // scale may not match it.
    const local = o.matrixAutoUpdate
      ? new Matrix4().compose(o.position, o.quaternion, o.scale)
      : o.matrix;
    const world = parent.clone().multiply(local);
    if (world.elements.some((v, i) => Math.abs(v - o.matrixWorld.elements[i]) > 1e-9))
      out.push(o.name || o.type);
    for (const child of o.children) visit(child, world);
  };
  // Starts below the root with an identity parent, so the root itself is taken to sit
  // untransformed at the origin.
  for (const child of root.children) visit(child, new Matrix4());
  return out;
}

beforeEach(prepareScene);
afterEach(() => vi.restoreAllMocks());

describe('rink scene in the document', () => {
  it('draws a host without a size at 800 × 450 and follows the host afterwards', () => {
    const { scene, stub, host } = open();
    expect(stub.size).toEqual([800, 450]);
    expect(sceneInternals(scene).camera.aspect).toBeCloseTo(800 / 450);
    // clientWidth is a getter without a setter on the prototype, so a plain assignment would not
    // take; an own property on the host shadows it.
    Object.defineProperty(host, 'clientWidth', { value: 1280 });
    Object.defineProperty(host, 'clientHeight', { value: 720 });
    scene.resize();
    expect(stub.size).toEqual([1280, 720]);
    expect(host.querySelector('canvas')).toBe(stub.domElement);
    scene.dispose();
  });

  it.each([
    ['offers no parallel compiling', false],
    ['compiles in parallel', true],
  ])('draws once its programs are ready, where the browser %s', async (_, parallel) => {
    // Starts as a no-op because the case without parallel compiling never calls compileAsync, yet
    // the call to compiled() further down runs in both cases.
    let compiled = () => {};
    const renderer = Object.assign(stubRenderer(), {
      compileAsync: vi.fn(() => new Promise<void>((resolve) => (compiled = resolve))),
      extensions: { has: (name: string) => parallel && name === 'KHR_parallel_shader_compile' },
    });
    const { scene } = open({ createRenderer: () => renderer as unknown as WebGLRenderer });
    let ready = false;
    void scene.whenProgramsReady().then(() => (ready = true));
    // This render comes before the programs are ready. With parallel compiling it must draw
    // nothing, so the counts go 0 then 1; without it the frame is drawn at once and they go 1 then
    // 2.
    scene.render(snap(0));
    expect(renderer.compileAsync).toHaveBeenCalledTimes(parallel ? 1 : 0);
    expect(renderer.frames).toBe(parallel ? 0 : 1);
    compiled();
    await vi.waitFor(() => expect(ready).toBe(true));
    scene.render(snap(0.1));
    expect(renderer.frames).toBe(parallel ? 1 : 2);
    scene.dispose();
  });

  it('lets a wait for its programs go when it closes first', async () => {
    const renderer = Object.assign(stubRenderer(), {
      // This promise never settles, so closing the scene is the one thing left that can end the
      // wait.
      compileAsync: () => new Promise<void>(() => {}),
      extensions: { has: () => true },
    });
    const { scene } = open({ createRenderer: () => renderer as unknown as WebGLRenderer });
    const waiting = scene.whenProgramsReady();
    scene.dispose();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('takes the theme colour for background and fog when the document theme changes', async () => {
    const { scene } = open();
    const colours = () => [
      `#${(sceneInternals(scene).scene.background as { getHexString(): string }).getHexString()}`,
      `#${sceneInternals(scene).scene.fog!.color.getHexString()}`,
    ];
    expect(colours()).toEqual(['#06080e', '#06080e']);
    document.documentElement.setAttribute('data-theme', 'light');
    // Yields one microtask turn, since a watcher on the document attribute is told of the change
    // after the current code has run, not during setAttribute.
    await Promise.resolve();
    expect(colours()).toEqual(['#c4d0e4', '#c4d0e4']);
    document.documentElement.removeAttribute('data-theme');
    await Promise.resolve();
    expect(colours()).toEqual(['#06080e', '#06080e']);
    scene.dispose();
    // After dispose the same change must leave the colour dark, which shows that the theme watch
    // has ended.
    document.documentElement.setAttribute('data-theme', 'light');
    await Promise.resolve();
    expect(colours()[0]).toBe('#06080e');
  });

  it('brings back the ice point under the projection of a rink point', () => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    // Lets the camera run for 200 frames, 3.2 s on the clock, so the round trip is tried on a
    // camera in use and not on its opening state.
    for (let i = 0; i < 200; i++) {
      now += 16;
      scene.render(snap(i / 60));
    }
    for (const [x, y] of [
      [0, 0],
      [12, -6],
      [-20, 9],
    ]) {
      // project gives canvas pixels and iceAt takes them back to rink metres; one decimal allows
      // an error below 0.05 m.
      const px = scene.project(x, y)!;
      expect(px.x).toBeGreaterThan(0);
      const back = scene.iceAt(px.x, px.y)!;
      expect(back.x).toBeCloseTo(x, 1);
      expect(back.y).toBeCloseTo(y, 1);
    }
    // Eye and target are both 1.5 high, so the view is level. Pixel row 10 of 450 then lies above
    // the horizon, its ray never meets the ice, and iceAt has to answer null instead of a point
    // behind the camera.
    scene.setFixedCamera(0, -20, 1.5, 0, 0, 1.5, true);
    now += 16;
    scene.render(snap(4));
    expect(scene.iceAt(400, 10)).toBeNull();
    scene.dispose();
  });

  it('lets shared pieces its figures wear go of its renderer, though the figures keep them', () => {
    // Pooled across scenes, as the figures' kits, visor and primitives are.
    const shared = { geometry: new BoxGeometry(), material: new MeshBasicMaterial() };
    const wearing: FigureFactory = (e, look, level) => {
      const f = recording(e, look, level);
      f.group.add(new Mesh(shared.geometry, shared.material));
      return f;
    };
    const { scene } = open({ figures: wearing });
    const released = new Set<unknown>();
    // In three.js, dispose() on a geometry or material only fires an event on which renderers free
    // their GPU copies. The object stays usable and is uploaded again when next drawn, so a pooled
    // piece can be let go here while other scenes still wear it.
    for (const r of Object.values(shared)) r.addEventListener('dispose', () => released.add(r));
    scene.dispose();
    expect(released).toEqual(new Set(Object.values(shared)));
  });

  it('releases every geometry, material and texture it made, its watches and the context', async () => {
    const { scene, stub, host } = open();
    const resources: { dispose(): void; addEventListener: BufferGeometry['addEventListener'] }[] =
      [];
    // A resource worn by several meshes is listed once; duplicates would make the list longer than
    // the set of released ones and fail the comparison of sizes.
    const seen = new Set<unknown>();
    sceneInternals(scene).scene.traverse((node: Object3D) => {
      const mesh = node as unknown as {
        geometry?: BufferGeometry;
        material?: Material;
        isSprite?: boolean;
      };
      // Sprites share one quad that three.js itself owns.
      for (const r of [
        mesh.isSprite ? null : mesh.geometry,
        mesh.material,
        (mesh.material as { map?: Texture } | undefined)?.map,
      ]) {
        if (r && !seen.has(r)) {
          seen.add(r);
          resources.push(r as never);
        }
      }
    });
    const released = new Set<unknown>();
    // The listeners have to be in place before dispose, as the event is not repeated for late
    // listeners.
    for (const r of resources) r.addEventListener('dispose', () => released.add(r));
    // Guards against an empty pass: with nothing collected, the two counts would agree at 0.
    expect(resources.length).toBeGreaterThan(15);
    scene.dispose();
    expect(released.size).toBe(resources.length);
    expect(stub.dispose).toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
    // The context goes on the next idle turn, after the view has been taken down.
    expect(stub.forceContextLoss).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(stub.forceContextLoss).toHaveBeenCalled());
    // Empties the shared log in place, then changes the quality. A scene still watching the level
    // would build new figures, and they would show up here.
    made.length = 0;
    setQualityLevel('high');
    expect(made).toEqual([]);
  });

  it('hands shots and contacts to their figures in seconds and radians, dropping unknown entities', () => {
    const { scene } = open();
    // The cues come from the harness's open(). Figure 1 has its shot time in seconds and figure 2
    // its contact angle in radians, π/2 or 1.571.
    expect(figureOf(scene, 1).got).toEqual(['shot 2']);
    expect(figureOf(scene, 2).got).toEqual([`contact ${(Math.PI / 2).toFixed(3)}`]);
    scene.dispose();
  });

  it('replays every held cue into the new figures after a quality change', () => {
    const { scene } = open();
    scene.addStances([
      { entityId: 1, from: 1, to: 3, stance: 'faceoff-low' },
      { entityId: 55, from: 1, to: 3, stance: 'waiting' },
    ]);
    scene.addSignals([{ kind: 'drop', from: 0, to: 2, x: 0, y: 0 }]);
    scene.addCelebrations([{ entityId: 2, from: 5, to: 9, kind: 'WIN' }]);
    const series = (t: number) => ({
      time: [t],
      energy: [1],
      deep: [0],
      morale: [0],
      hasMorale: false,
    });
    scene.addFatigue(new Map([[1, series(1)]]));
    // The second series for entity 1 replaces the first, so the rebuilt figure hears "fatigue 2"
    // alone.
    scene.addFatigue(new Map([[1, series(2)]]));
    scene.setStance(2, 'waiting');
    // A held stance keeps its last value per entity, null included: figure 2 is told "held null"
    // and not "waiting".
    scene.setStance(2, null);
    scene.setStance(1, 'faceoff-wide');

    setQualityLevel('high');
    // A quality change builds new figures with empty logs, so whatever they hold was replayed to
    // them. Within a log, timed cues come before the held stance, and the one signal reaches both
    // 8 and 9.
    const after = [1, 2, 8, 9].map((id) => figureOf(scene, id).got);
    expect(figureOf(scene, 1).level).toBe('high');
    expect(after).toEqual([
      ['shot 2', 'stance faceoff-low@1', 'fatigue 2', 'held faceoff-wide'],
      ['contact 1.571', 'celebrate WIN', 'held null'],
      ['signal drop'],
      ['signal drop'],
    ]);
    scene.dispose();
  });

  it('starts a new cast with empty logs and keeps the camera leads and goal lights', () => {
    const { scene } = open();
    scene.addStances([{ entityId: 1, from: 1, to: 3, stance: 'waiting' }]);
    scene.addCameraLeads([{ from: 0, to: 5, x: 20, y: 0 }]);
    scene.addGoalLights([{ side: 1, from: 3, to: 8 }]);
    scene.addDoorTransits([entering()]);
    scene.setActors(ENTITIES, LOOKS, [], 5);
    // The transits and what is derived from them outlive the change of cast. The crossing stays at
    // 11, the time on the door path, without the 3 s delay added.
    expect(sceneInternals(scene).transits.get(2)).toHaveLength(1);
    expect(sceneInternals(scene).lateEnters).toHaveLength(1);
    expect(sceneInternals(scene).doorCrossings[2]).toEqual([11]);
    expect(sceneInternals(scene).stanceLog).toEqual([]);
    // The shot that open() gave to entity 1 is gone as well, not just the stance added above.
    expect(figureOf(scene, 1).got).toEqual([]);
    expect(sceneInternals(scene).cameraLeads).toHaveLength(1);
    expect(sceneInternals(scene).goalLightLog).toHaveLength(1);
    expect(sceneInternals(scene).goalEventsKnown).toBe(true);
    scene.dispose();
  });

  it.each([
    ['low', false],
    ['medium', false],
    ['high', true],
  ] as const)('at %s the skaters throw spray: %s', (level, sprays) => {
    setQualityLevel(level);
    const { scene } = open();
    expect(figureOf(scene, 1).spray !== null).toBe(sprays);
    // At high the two skaters share one spray object; at the lower levels both hold null, so the
    // comparison is true there too.
    expect(figureOf(scene, 1).spray === figureOf(scene, 2).spray).toBe(true);
    scene.dispose();
  });

  it('freezes the figures at speed 0 while the camera still moves', () => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    now += 16;
    // Speed 0 scales the figures' time step to 0, while the camera goes by the clock, which still
    // moves 16 ms per frame.
    scene.render(snap(1), 0);
    const cam = sceneInternals(scene).camera.position.clone();
    now += 16;
    scene.render(snap(1), 0);
    expect(figureOf(scene, 1).updates.map((u) => u[2])).toEqual([0, 0]);
    expect(sceneInternals(scene).camera.position.distanceTo(cam)).toBeGreaterThan(0);
    expect(figureOf(scene, 3).group.visible).toBe(false);
    expect(figureOf(scene, 1).group.visible).toBe(true);
    scene.dispose();
  });

  it('draws everything shown at its current world place, a figure back on the ice included', () => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    // The second frame shows figure 3 without figure 1, and the third brings figure 1 back
    // somewhere else. If its world matrix were still the one from before it was hidden,
    // misplaced() would name it.
    const frames: TimelineSnapshot[] = [
      snap(1),
      { ...snap(2), entities: [{ id: 3, x: -20, y: 4, heading: 1 }] },
      { ...snap(3), entities: [{ id: 1, x: 7, y: -3, heading: 2 }, ...snap(3).entities] },
    ];
    for (const frame of frames) {
      now += 16;
      scene.render(frame);
      // Snapshot entities without a figure are left out of the check.
      const shown = frame.entities.map((e) => figureOf(scene, e.id)).filter(Boolean);
      expect(shown.every((f) => f.group.visible)).toBe(true);
      expect(misplaced(sceneInternals(scene).scene)).toEqual([]);
    }
    scene.dispose();
  });

  it('draws no material, nor shadow depth, for meshes of more than one kind', () => {
    // A material holds one program at a time: one drawn plain and instanced, or plain and
    // skinned, is switched between the two every frame.
    let now = 0;
    const { scene } = open({ clock: () => now });
    scene.setCones([{ x: 3, y: 2 }]);
    now += 16;
    scene.render(snap(1));
    // Maps each material to the kinds of mesh that wear it; a set with more than one kind is a
    // failure.
    const kinds = new Map<unknown, Set<string>>();
    const note = (material: unknown, kind: string) => {
      const seen = kinds.get(material) ?? new Set<string>();
      seen.add(kind);
      kinds.set(material, seen);
    };
    sceneInternals(scene).scene.traverse((o) => {
      const mesh = o as Mesh & { isInstancedMesh?: boolean; isSkinnedMesh?: boolean };
      if (!mesh.isMesh) return;
      const kind = mesh.isInstancedMesh ? 'instanced' : mesh.isSkinnedMesh ? 'skinned' : 'plain';
      for (const m of [mesh.material].flat()) note(m, kind);
      // Shadow casters without a depth material of their own share the renderer's default one, so
      // they are all noted under a single key. One instanced and one plain caster there would
      // already count as mixed.
      if (mesh.castShadow) note(mesh.customDepthMaterial ?? 'the shadow pass default', kind);
    });
    const mixed = [...kinds].filter(([, k]) => k.size > 1).map(([, k]) => [...k].join('+'));
    expect(mixed).toEqual([]);
    scene.dispose();
  });

  it.each([
    ['a puck on the ice at the blade', [0.6, 0, 0], 1, true],
    ['a raised puck', [0.6, 0, 0.2], 1, false],
    ['no handling width', [0.6, 0, 0], 0, false],
  ] as const)('stickhandles %s: %s', (_name, puck, width, moved) => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    scene.setHandlingWidth(width);
    // Plays almost one second, from 10 to about 10.98, and judges the puck by where the last frame
    // left it.
    for (let i = 0; i < 60; i++) {
      now += 16;
      scene.render(snap(10 + i / 60, puck as never));
    }
    const p = sceneInternals(scene).puck.position;
    // Rink y runs along world −z, hence the sign. The offset is how far the drawn puck lies from
    // its recorded place, and more than 5 cm counts as handled.
    const offset = Math.hypot(p.x - puck[0], -p.z - puck[1]);
    expect(offset > 0.05).toBe(moved);
    scene.dispose();
  });

  it('gives figures built later the info flags, with style off when not given', () => {
    const { scene } = open();
    scene.setInfo({ number: true, name: true, position: false });
    scene.setEnergyBars(true);
    // The flags were set on the old figures; the level change builds new ones, which must receive
    // them again. The omitted style arrives as false, not undefined, and the morale bar stays off
    // because only the energy bar was switched on.
    setQualityLevel('high');
    const figure = figureOf(scene, 1);
    expect(figure.info).toEqual({ number: true, name: true, position: false, style: false });
    expect([figure.energyBar, figure.moraleBar]).toEqual([true, false]);
    scene.dispose();
  });

  it.each([
    ['broadcast', 17.48],
    ['follow', 20],
    ['overhead', 0],
  ] as const)('in %s a camera lead draws the focus to x = %d', (mode, x) => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    scene.addCameraLeads([{ from: 0, to: 100, x: 20, y: 0 }]);
    scene.setCameraMode(mode);
    // Gives the focus 20 s on the clock to settle, with replay time well inside the lead's 0 to
    // 100. The puck waits at x = −10, so a focus on the positive side can only come from the lead,
    // while overhead stays at 0 and follows neither.
    for (let i = 0; i < 400; i++) {
      now += 50;
      scene.render(snap(1 + i / 20, [-10, 0, 0]));
    }
    expect(sceneInternals(scene).focus.x).toBeCloseTo(x, 1);
    scene.dispose();
  });

  it('shows number tags for players only', () => {
    const { scene } = open();
    scene.setLabelsVisible(true);
    expect([1, 2, 8].map((id) => figureOf(scene, id).label.visible)).toEqual([true, true, false]);
    scene.dispose();
  });

  it('lowers resolution, then the quality level, without overwriting the saved choice', () => {
    setQualityLevel('high');
    let now = 0;
    const { scene, stub } = open({ clock: () => now });
    // Starts at 2 so that there is resolution to give up before the quality level is touched.
    stub.pixelRatio = 2;
    // Frames 40 ms apart mean 25 per second. After 270 of them, 10.8 s, the pixel ratio is down to
    // 1; another 225, or 9 s, bring the figures to medium.
    for (let i = 0; i < 90 + 180; i++) {
      now += 40;
      scene.render(snap(i / 25));
    }
    expect(stub.pixelRatio).toBe(1);
    for (let i = 0; i < 225; i++) {
      now += 40;
      scene.render(snap(i / 25));
    }
    expect(figureOf(scene, 1).level).toBe('medium');
    // The automatic step down applies to this session's figures; the stored choice must still read
    // high.
    expect(localStorage.getItem('tqx-quality')).toBe('high');
    scene.dispose();
  });
});

/** Entity 2 walks from the bench onto the ice between 10 s and 12 s, 3 s later than recorded. */
function entering(): DoorTransit {
  // The times split his replay into stretches: hidden from 9, on the door path from 10 to 12, then
  // on his own track 3 s late until the shift ends at 20. The first leg of the path is 2.4 m long,
  // straight along −y.
  return {
    id: 2,
    kind: 'enter',
    door: 2,
    start: 10,
    end: 12,
    cross: 11,
    path: new PolylinePath([
      { x: 1.65, y: 15.35 },
      { x: 1.65, y: 12.95 },
      { x: 3, y: 11 },
    ]),
    heading0: -Math.PI / 2,
    speed0: 2.2,
    delay: 3,
    hideFrom: 9,
    shiftUntil: 20,
    catchUp: 0,
  };
}

describe('rink scene door transits', () => {
  // The case at 11 is one second into the walk at 2.2 m/s: 15.35 − 2.2 = 13.15, still on the first
  // leg, so x stays 1.65. The case at 9.5 falls between hideFrom and start, where no place
  // applies.
  it.each([
    ['before the entrant shows up, at his recorded place', 8, [5, 2]],
    ['after he shows up and before his walk, nowhere', 9.5, null],
    ['on his walk, 2.2 m along the door path', 11, [1.65, 13.15]],
    ['after his walk, on his own track 3 s behind', 15, [12, 12]],
    ['after his shift, at his recorded place again', 21, [5, 2]],
  ] as const)('draws him %s', (_name, time, place) => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    const asked: number[] = [];
    // The lookup answers with x equal to the time it was asked for, so the figure's place reveals
    // which moment was used: at 15 with a delay of 3 he stands at x = 12.
    scene.addDoorTransits([entering()], (id, t) => {
      asked.push(t);
      return { id, x: t, y: 12, heading: 0 };
    });
    now += 16;
    scene.render(snap(time));
    const figure = figureOf(scene, 2);
    expect(figure.group.visible).toBe(place !== null);
    if (place) {
      expect(figure.group.position.x).toBeCloseTo(place[0], 1);
      expect(-figure.group.position.z).toBeCloseTo(place[1], 1);
    }
    // The track is looked up just for the delayed stretch; in the other cases the snapshot or the
    // door path gives the place and the lookup must stay unused.
    expect(asked).toEqual(time === 15 ? [12] : []);
    scene.dispose();
  });

  it('walks a figure that is not in the snapshot through its door', () => {
    let now = 0;
    const { scene } = open({ clock: () => now });
    // No track lookup is handed over, and with a delay of 0 this walk needs none.
    scene.addDoorTransits([{ ...entering(), id: 3, delay: 0 }]);
    now += 16;
    scene.render(snap(10));
    expect(figureOf(scene, 3).group.visible).toBe(true);
    expect(-figureOf(scene, 3).group.position.z).toBeCloseTo(15.35, 2);
    now += 16;
    // The walk ended at 12 and the snapshot has no entry for entity 3, so nothing places the
    // figure any longer and it must be hidden again.
    scene.render(snap(12.5));
    expect(figureOf(scene, 3).group.visible).toBe(false);
    scene.dispose();
  });
});
