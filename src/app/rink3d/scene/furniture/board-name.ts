/*
 * Draws a name to a canvas, uses it as the texture of two planes merged into one mesh, and hangs
 * that mesh just in front of the far boards. Each call to set first removes and frees the previous
 * mesh, so at most one exists, and dispose does the same clearing.
 */
import {
  CanvasTexture,
  Mesh,
  MeshStandardMaterial,
  PlaneGeometry,
  SRGBColorSpace,
  type Group,
} from 'three';
import type { RinkGeometry } from '../../replay/match-replay';
import { mergeParts } from '../finish-material';
import { fitFontSize } from './furniture-rules';
import { makeCanvas } from '../ice-surface';

const FONT = '800 {size}px "Barlow Condensed", "Arial Narrow", Impact, sans-serif';
/** Canvas pixels per metre of board. */
const PIXELS = 180;
const WIDTH = 13.5;
const HEIGHT = 0.84;

/** A name painted in leaning capitals on the far boards, at both ends: one mesh. */
export class BoardName {
  private plane: Mesh | null = null;

  constructor(
    private readonly rink: RinkGeometry,
    private readonly group: Group,
  ) {}

  /** Paints the name in a fill with an outline; an empty name takes it away. */
  set(name: string, fill: string, stroke: string): void {
    this.clear();
    if (!name) return;
    // 13.5 m by 0.84 m at 180 pixels per metre gives a canvas of 2430 by 151.
    const w = Math.round(WIDTH * PIXELS);
    const h = Math.round(HEIGHT * PIXELS);
    const { canvas, ctx } = makeCanvas(w, h);
    if (!ctx) return;
    const text = name.toUpperCase();
    let size = 0.76 * h;
    // The font must be set before measuring, since measureText uses the current one. A text
    // measuring 3000 px is over 0.92 · 2430 = 2235.6, so its size drops from 114.76 to about 85.5.
    ctx.font = FONT.replace('{size}', String(size));
    size = fitFontSize(size, ctx.measureText(text).width, w, 0.92);
    ctx.font = FONT.replace('{size}', String(size));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    // Letters lean right: x' = x − 0.22·y about the canvas centre, y growing downward.
    ctx.setTransform(1, 0, -0.22, 1, w / 2, h / 2);
    ctx.lineWidth = 0.1 * size;
    ctx.strokeStyle = stroke;
    // The outline goes first so that the fill covers its inner half and the letters keep their
    // full weight.
    ctx.strokeText(text, 0, 0.03 * size);
    ctx.fillStyle = fill;
    ctx.fillText(text, 0, 0.03 * size);
    const texture = new CanvasTexture(canvas);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = 8;
    const b = this.rink.width / 2;
    const material = new MeshStandardMaterial({
      map: texture,
      transparent: true,
      opacity: 0.88,
      roughness: 1,
      metalness: 0,
      envMapIntensity: 0.15,
      depthWrite: false,
      polygonOffset: true,
      polygonOffsetFactor: -2,
    });
    // Planes face +z, here toward the ice, and stand 12 mm off the board line.
    const planes = [-15.25, 15.25].map((x) =>
      new PlaneGeometry(WIDTH, HEIGHT).translate(x, 0.645, -b + 0.012),
    );
    const plane = new Mesh(mergeParts(planes), material);
    plane.name = 'board-name';
    this.group.add(plane);
    this.plane = plane;
  }

  dispose(): void {
    this.clear();
  }

  private clear(): void {
    const plane = this.plane;
    if (!plane) return;
    plane.removeFromParent();
    plane.geometry.dispose();
    // Disposing a material leaves its texture allocated, so the map is freed separately.
    const m = plane.material as MeshStandardMaterial;
    m.map?.dispose();
    m.dispose();
    this.plane = null;
  }
}
