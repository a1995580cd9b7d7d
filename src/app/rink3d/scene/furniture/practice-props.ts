import {
  BoxGeometry,
  CylinderGeometry,
  InstancedMesh,
  Matrix4,
  Mesh,
  type BufferGeometry,
  type Group,
  type Material,
} from 'three';
import { mergeParts, paintPiece, type Finish } from '../finish-material';
import { PUCK_THICKNESS } from '../scene-puck';

export interface ConeSpot {
  x: number;
  y: number;
}

export interface ExtraPuck {
  x: number;
  y: number;
  z: number;
}

/** What the props are drawn with and where they stand. */
export interface PropStage {
  readonly group: Group;
  /** The finish and shadow depth the instanced furniture shares. */
  readonly instancedFinish: Material;
  readonly instancedDepth: Material;
  readonly puckShape: BufferGeometry;
  readonly puckMaterial: Material;
}

const ORANGE: Finish = { colour: '#ff6a00', roughness: 0.6 };
const WHITE: Finish = { colour: '#f5f5f5', roughness: 0.5 };
const _m = new Matrix4();

/**
 * The drill props a practice lays on the ice: cones, all of them one instanced draw, and loose
 * pucks beside the game puck, made as needed and kept, hidden when not given.
 */
export class PracticeProps {
  private cones: InstancedMesh | null = null;
  private readonly pucks: Mesh[] = [];

  constructor(private readonly stage: PropStage) {}

  /** Replaces the cones; none takes them away. */
  setCones(spots: readonly ConeSpot[]): void {
    if (this.cones) {
      this.cones.removeFromParent();
      this.cones.geometry.dispose();
      this.cones.dispose();
      this.cones = null;
    }
    if (spots.length === 0) return;
    const cones = new InstancedMesh(coneShape(), this.stage.instancedFinish, spots.length);
    cones.castShadow = true;
    cones.customDepthMaterial = this.stage.instancedDepth;
    spots.forEach((spot, i) => cones.setMatrixAt(i, _m.makeTranslation(spot.x, 0, -spot.y)));
    cones.computeBoundingSphere();
    cones.name = 'cones';
    this.cones = cones;
    this.stage.group.add(cones);
  }

  /** Shows a loose puck at each place given, resting on the ice at its height; hides the rest. */
  setExtraPucks(places: readonly ExtraPuck[]): void {
    const pucks = this.pucks;
    while (pucks.length < places.length) {
      const mesh = new Mesh(this.stage.puckShape, this.stage.puckMaterial);
      mesh.castShadow = true;
      mesh.rotation.y = 1.9 * pucks.length;
      mesh.name = 'extra-puck';
      this.stage.group.add(mesh);
      pucks.push(mesh);
    }
    for (let i = 0; i < pucks.length; i++) {
      const p = places[i];
      const mesh = pucks[i];
      mesh.visible = !!p;
      if (p) mesh.position.set(p.x, PUCK_THICKNESS / 2 + p.z, -p.y);
    }
  }

  /** Releases the cones; the pucks' shape and finish belong to the game puck. */
  dispose(): void {
    this.setCones([]);
  }
}

/** One painted cone: a square foot and three bands, orange, white, orange. */
function coneShape(): BufferGeometry {
  const radius = (h: number) => 0.11 * (1 - h / 0.5) + 0.014;
  const section = (h0: number, h1: number, finish: Finish) =>
    paintPiece(
      new CylinderGeometry(radius(h1), radius(h0), h1 - h0, 20)
        .translate(0, 0.02 + (h0 + h1) / 2, 0)
        .toNonIndexed(),
      finish,
    );
  return mergeParts([
    paintPiece(new BoxGeometry(0.25, 0.02, 0.25).translate(0, 0.01, 0).toNonIndexed(), ORANGE),
    section(0, 0.19, ORANGE),
    section(0.19, 0.32, WHITE),
    section(0.32, 0.5, ORANGE),
  ]);
}
