import {
  AdditiveBlending,
  CylinderGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Vector3,
  type CanvasTexture,
  type DirectionalLight,
  type Group,
  type HemisphereLight,
  type WebGLRenderer,
} from 'three';
import type { ShowLights } from '../../replay/pre-game-intro';
import type { TeamLook } from '../../replay/team-look';
import { showLightColours } from './furniture-rules';

/** What the show lighting dims and where its spots hang. */
export interface ShowStage {
  readonly group: Group;
  readonly hemi: HemisphereLight | null;
  readonly sun: DirectionalLight | null;
  readonly renderer: WebGLRenderer | null;
  homeLook(): TeamLook | undefined;
  /** The white halo the spots' pools are painted with. */
  glowTexture(): CanvasTexture | null;
}

interface ShowSpotMesh {
  beam: Mesh;
  pool: Mesh;
  beamMat: MeshBasicMaterial;
  poolMat: MeshBasicMaterial;
}

const _src = new Vector3();
const _dst = new Vector3();
const _dir = new Vector3();
const _up = new Vector3(0, 1, 0);

/**
 * The arena's lighting for the pre-game show: the lights and the exposure dimmed, and a beam
 * with a pool on the ice for each spot, in the home side's colours. Spot meshes are made as
 * the show first needs them and kept for the scene's life.
 */
export class ShowLighting {
  private readonly spots: ShowSpotMesh[] = [];
  private readonly materials: MeshBasicMaterial[] = [];
  private readonly beamShape = new CylinderGeometry(0.1, 3.2, 1, 14, 1, true);
  private readonly poolShape = new PlaneGeometry(7, 7);

  constructor(private readonly stage: ShowStage) {
    this.beamShape.translate(0, -0.5, 0);
    this.poolShape.rotateX(-Math.PI / 2);
  }

  /** Dims the arena and lays the spots; null restores full light. */
  set(state: ShowLights | null): void {
    const stage = this.stage;
    const dark = state?.dark ?? 0;
    const light = 1 - dark;
    if (stage.hemi) stage.hemi.intensity = 1.4 * (0.12 + 0.88 * light);
    if (stage.sun) stage.sun.intensity = 2 * (0.1 + 0.9 * light);
    if (stage.renderer) stage.renderer.toneMappingExposure = 1.05 * (0.26 + 0.74 * light);
    if (!state && this.spots.length === 0) return;
    const colours = showLightColours(stage.homeLook());
    const spots = state?.spots ?? [];
    while (this.spots.length < spots.length) this.spots.push(this.makeSpot());
    for (let i = 0; i < this.spots.length; i++) {
      const rig = this.spots[i];
      const spot = spots[i];
      const on = !!spot && !!state && dark > 0;
      rig.beam.visible = rig.pool.visible = on;
      if (!on) continue;
      const colour = colours[spot.index % colours.length];
      rig.beamMat.color.set(colour);
      rig.poolMat.color.set(colour);
      const theta = (spot.index / Math.max(1, spots.length)) * Math.PI * 2;
      _src.set(11 * Math.cos(theta), 26, 7 * Math.sin(theta));
      _dst.set(spot.x, 0, -spot.y);
      _dir.copy(_src).sub(_dst);
      rig.beam.position.copy(_src);
      const length = _dir.length();
      rig.beam.quaternion.setFromUnitVectors(_up, _dir.normalize());
      rig.beam.scale.set(1, length, 1);
      rig.pool.position.set(spot.x, 0.04, -spot.y);
      rig.beamMat.opacity = 0.11 * spot.lit * dark;
      rig.poolMat.opacity = 0.9 * spot.lit * dark;
    }
  }

  dispose(): void {
    for (const m of this.materials) m.dispose();
    this.materials.length = 0;
    this.beamShape.dispose();
    this.poolShape.dispose();
  }

  private makeSpot(): ShowSpotMesh {
    const common = {
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      toneMapped: false,
    } as const;
    const beamMat = new MeshBasicMaterial({ ...common, side: DoubleSide });
    const poolMat = new MeshBasicMaterial({ ...common, map: this.stage.glowTexture() });
    this.materials.push(beamMat, poolMat);
    const beam = new Mesh(this.beamShape, beamMat);
    beam.frustumCulled = false;
    const pool = new Mesh(this.poolShape, poolMat);
    this.stage.group.add(beam, pool);
    return { beam, pool, beamMat, poolMat };
  }
}
