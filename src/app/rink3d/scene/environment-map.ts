/*
 * Builds a throwaway arena of unlit shapes and lets PMREMGenerator turn it into a filtered
 * environment texture. The two spot functions give the [x, z] places of the light panels; the
 * builder supplies their heights. Everything made on the way is collected and released before the
 * builder returns, leaving only the render target.
 */
import {
  BackSide,
  BoxGeometry,
  Color,
  CylinderGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  PMREMGenerator,
  PlaneGeometry,
  Scene,
  Vector3,
  type BufferGeometry,
  type Material,
  type WebGLRenderTarget,
  type WebGLRenderer,
} from 'three';

/** Height of the roof light rig above the ice. */
export const ROOF_LIGHT_HEIGHT = 25;
/** Lower edge of the centre-hung scoreboard. */
export const SCOREBOARD_BOTTOM = 15;

/**
 * Scratch vector for the ring panels' lookAt target, reused on each pass of the loop.
 */
const _centre = new Vector3();

/** Places of the pieces of the simplified arena the reflections are rendered from. */
export function roofLightSpots(): [number, number][] {
  // Ten x positions, -27 to 27 in steps of 6, times four rows give 40 spots.
  const spots: [number, number][] = [];
  for (let x = -27; x <= 27; x += 6) for (const z of [-9, -3, 3, 9]) spots.push([x, z]);
  return spots;
}

/**
 * Forty spots nine degrees apart on an ellipse with half-axes 42 and 30: k = 0 lies at x = 42, k =
 * 10 at z = -30.
 */
export function ringLightSpots(): [number, number][] {
  const spots: [number, number][] = [];
  for (let k = 0; k < 40; k++) {
    const theta = (k / 40) * Math.PI * 2;
    spots.push([42 * Math.cos(theta), -30 * Math.sin(theta)]);
  }
  return spots;
}

/**
 * Renders a small dark arena with bright light panels once and pre-filters it for image-based
 * lighting. The caller owns the returned target and disposes it with the scene.
 */
export function buildEnvironmentMap(renderer: WebGLRenderer): WebGLRenderTarget {
  const scene = new Scene();
  scene.background = new Color('#06080e');
  const geometries: BufferGeometry[] = [];
  const materials: Material[] = [];
  // Unlit, because the scene holds no lights: a surface's colour is the light it gives off.
  const unlit = (colour: Color, side = DoubleSide as typeof DoubleSide | typeof BackSide) => {
    const m = new MeshBasicMaterial({ color: colour, side, toneMapped: false });
    materials.push(m);
    return m;
  };
  const geo = <G extends BufferGeometry>(g: G) => (geometries.push(g), g);
  // Takes linear components, which may exceed 1, so a panel at 14 is far brighter than any hex
  // colour can be.
  const linear = (r: number, g: number, b: number) => new Color().setRGB(r, g, b);

  // An open tube seen from within, so its back faces are the ones drawn.
  const inner = new Mesh(
    geo(new CylinderGeometry(70, 45, 34, 32, 1, true)),
    unlit(new Color('#141a28'), BackSide),
  );
  inner.position.y = 12;
  const outer = new Mesh(
    geo(new CylinderGeometry(48, 38, 16, 48, 1, true)),
    unlit(linear(0.32, 0.36, 0.48), BackSide),
  );
  outer.position.y = 9;
  const board = new Mesh(geo(new BoxGeometry(6, 3.5, 4.5)), unlit(linear(1.6, 1.8, 2.4)));
  board.position.y = SCOREBOARD_BOTTOM + 2;
  scene.add(inner, outer, board);

  const panelLight = unlit(linear(14, 14, 13));
  const roofPanel = geo(new PlaneGeometry(3.2, 1.1));
  for (const [x, z] of roofLightSpots()) {
    const panel = new Mesh(roofPanel, panelLight);
    panel.rotation.x = Math.PI / 2;
    panel.position.set(x, ROOF_LIGHT_HEIGHT, z);
    scene.add(panel);
  }
  const ringPanel = geo(new PlaneGeometry(4, 1.4));
  for (const [x, z] of ringLightSpots()) {
    const panel = new Mesh(ringPanel, panelLight);
    panel.position.set(x, 24, z);
    // The target is at the panels' own height, so they stand upright and face the middle.
    panel.lookAt(_centre.set(0, 24, 0));
    scene.add(panel);
  }

  // The finally block frees the generator, geometries and materials even when rendering throws.
  const generator = new PMREMGenerator(renderer);
  try {
    return generator.fromScene(scene, 0.02, 0.1, 200, { position: new Vector3(0, 0.5, 0) });
  } finally {
    generator.dispose();
    for (const g of geometries) g.dispose();
    for (const m of materials) m.dispose();
  }
}
