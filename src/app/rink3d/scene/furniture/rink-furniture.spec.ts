/*
 * Builds a complete RinkFurniture on real three.js objects, with a plain object in place of the
 * renderer and a recording 2D context behind each canvas, so no GPU is needed. The tests drive its
 * setters and then read the scene graph: which meshes are visible after setting and unsetting, how
 * far the lamps and exposure fall, and which resources fire a dispose event. Each test furnishes
 * its own rink and disposes it at the end.
 */
import {
  CylinderGeometry,
  DirectionalLight,
  HemisphereLight,
  MeshStandardMaterial,
  type BufferGeometry,
  type Material,
  type Mesh,
  type Object3D,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { recordingContext } from '../../../../testing/recording-context';
import { STANDARD_RINK } from '../../replay/match-replay';
import type { ShowLights } from '../../replay/pre-game-intro';
import { RinkFurniture } from './rink-furniture';

const HOME = { primary: '#c8102e', secondary: '#041e42' };

/**
 * The intensities 1.4 and 2 and the exposure 1.05 equal the full-light values that ShowLighting
 * scales from, since it writes absolute values rather than remembering what it found. Other
 * numbers here would break the check that full light comes back.
 */
function furnish() {
  const hemi = new HemisphereLight('#ffffff', '#000000', 1.4);
  const sun = new DirectionalLight('#ffffff', 2);
  const renderer = { toneMappingExposure: 1.05 } as WebGLRenderer;
  const puckShape = new CylinderGeometry(0.07, 0.07, 0.045, 20);
  const puckMaterial = new MeshStandardMaterial();
  const furniture = new RinkFurniture({
    rink: STANDARD_RINK,
    env: null,
    random: () => 0.25,
    hemi,
    sun,
    renderer,
    puckShape,
    puckMaterial,
    homeLook: () => HOME,
  });
  return { furniture, hemi, sun, renderer, puckShape, puckMaterial };
}

const show = (dark: number, spots = 2): ShowLights => ({
  entities: [],
  dark,
  spots: Array.from({ length: spots }, (_, i) => ({ id: i, x: 4 * i, y: 2, lit: 1, index: i })),
});

/** The shown meshes under the furniture by name, counting instances. */
function shown(root: Object3D): Record<string, number> {
  const out: Record<string, number> = {};
  // Skips hidden branches, so extra pucks and show spots that are kept but made invisible count as
  // gone.
  root.traverseVisible((o) => {
    const mesh = o as Mesh & { count?: number };
    if (!mesh.isMesh) return;
    const name = mesh.name || 'unnamed';
    // An instanced mesh adds its instance count, so three cones in one draw read as 3; a plain
    // mesh has no count and adds 1.
    out[name] = (out[name] ?? 0) + (mesh.count ?? 1);
  });
  return out;
}

/** Every geometry, material and material map in the graph. */
function resources(root: Object3D): Set<BufferGeometry | Material | Texture> {
  const found = new Set<BufferGeometry | Material | Texture>();
  // Walks hidden objects too, because the goal lamps' halos start invisible yet own a material and
  // a texture.
  root.traverse((o) => {
    const mesh = o as Partial<Mesh>;
    // three.js gives all sprites one shared geometry, which the furniture neither makes nor
    // disposes.
    if (mesh.geometry && !(o as { isSprite?: boolean }).isSprite) found.add(mesh.geometry);
    for (const m of [mesh.material ?? []].flat() as Material[]) {
      found.add(m);
      const map = (m as { map?: Texture | null }).map;
      if (map) found.add(map);
    }
  });
  return found;
}

beforeEach(() => {
  // A regular function rather than an arrow, so that `this` is the canvas and the recording takes
  // its current size.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return recordingContext(this.width, this.height).ctx;
  } as never);
});

afterEach(() => vi.restoreAllMocks());

describe('rink furniture', () => {
  it.each([
    [
      'cones',
      (f: RinkFurniture) =>
        f.setCones([
          { x: 1, y: 2 },
          { x: -3, y: 0 },
          { x: 5, y: 5 },
        ]),
      (f: RinkFurniture) => f.setCones([]),
      { cones: 3 },
    ],
    [
      'extra pucks',
      (f: RinkFurniture) =>
        f.setExtraPucks([
          { x: 1, y: 2, z: 0 },
          { x: 2, y: 2, z: 0 },
        ]),
      (f: RinkFurniture) => f.setExtraPucks([]),
      { 'extra-puck': 2 },
    ],
    [
      'the board name',
      (f: RinkFurniture) => f.setBoardName('Harbour Lights', '#ffffff', '#000000'),
      (f: RinkFurniture) => f.setBoardName('', '', ''),
      { 'board-name': 1 },
    ],
    [
      'the show spots',
      (f: RinkFurniture) => f.setShowLights(show(0.8)),
      (f: RinkFurniture) => f.setShowLights(null),
      { unnamed: 4 },
    ],
  ] as const)('shows %s when set and takes them away again', (_what, set, unset, added) => {
    const { furniture } = furnish();
    const before = shown(furniture.group);
    set(furniture);
    const during = shown(furniture.group);
    // Keeps only the names whose count changed. The two show spots give `unnamed: 4`, a beam and a
    // pool each, neither of them named.
    const grown = Object.fromEntries(
      Object.entries(during)
        .map(([k, n]) => [k, n - (before[k] ?? 0)] as const)
        .filter(([, n]) => n !== 0),
    );
    expect(grown).toEqual(added);
    unset(furniture);
    expect(shown(furniture.group)).toEqual(before);
    furniture.dispose();
  });

  it('dims the lights and the exposure for the show and brings them back up', () => {
    const { furniture, hemi, sun, renderer } = furnish();
    furniture.setShowLights(show(1));
    // At dark 1 only the floor of each scale is left: 1.4 × 0.12 = 0.168, 2 × 0.1 = 0.2 and 1.05 ×
    // 0.26 = 0.273.
    expect([hemi.intensity, sun.intensity, renderer.toneMappingExposure]).toEqual([
      expect.closeTo(1.4 * 0.12, 6),
      expect.closeTo(2 * 0.1, 6),
      expect.closeTo(1.05 * 0.26, 6),
    ]);
    furniture.setShowLights(null);
    expect([hemi.intensity, sun.intensity, renderer.toneMappingExposure]).toEqual([
      expect.closeTo(1.4, 6),
      expect.closeTo(2, 6),
      expect.closeTo(1.05, 6),
    ]);
    furniture.dispose();
  });

  it('releases everything it made, the set pieces too, but not the puck it borrows', () => {
    const { furniture, puckShape, puckMaterial } = furnish();
    furniture.setShowLights(show(0.5, 3));
    furniture.setBoardName('Harbour Lights', '#ffffff', '#000000');
    furniture.setCones([{ x: 1, y: 2 }]);
    furniture.setExtraPucks([{ x: 1, y: 2, z: 0 }]);
    // Must be collected before dispose, which takes the cones out of the group and would hide
    // their geometry from the walk.
    const made = resources(furniture.group);
    const borrowed = new Set<unknown>([puckShape, puckMaterial]);
    const released = new Set<unknown>();
    for (const r of made) r.addEventListener('dispose', () => released.add(r));
    furniture.dispose();
    const kept = [...made].filter((r) => !released.has(r));
    expect(new Set(kept)).toEqual(borrowed);
    // Guards against a pass on a nearly empty graph, where there would be little to release.
    expect(made.size).toBeGreaterThan(12);
  });
});
