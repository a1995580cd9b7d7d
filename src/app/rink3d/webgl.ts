// The 3D engine's WebGL side as the screens use it: the rink scene and the figure-baking workers.
// Kept apart from the engine's index so that only screens with a 3D view load three.js.
export { holdFigureBakers } from './figure/figure-bake-pool';
export { openRinkScene, type RinkScene, type RinkSceneResult } from './scene/rink-scene';
/** The 3D library's vector, in which the scene takes camera offsets. */
export { Vector3 as SceneVector } from 'three';
