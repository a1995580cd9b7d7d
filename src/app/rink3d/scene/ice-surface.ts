/*
 * Builds the ice as three meshes that share one flat geometry: the lit base with the markings, an
 * additive sheen and the scratches. The sheen and scratch textures are painted here, while the
 * markings and the environment map are handed in. A single wear value then shifts the look from
 * glossy to scratched by changing material settings only, so nothing is repainted during play.
 */
import {
  AdditiveBlending,
  BufferAttribute,
  CanvasTexture,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SRGBColorSpace,
  ShapeGeometry,
  type Texture,
} from 'three';
import { TEXTURE_CANVAS } from '../figure/figure-materials';
import { iceLook } from './ice-wear';
import { paintScratches, paintSheen, SCRATCH_PIXELS_PER_METRE, canvasSize } from './ice-markings';
import { CORNER_SEGMENTS, outlineShape } from './rink-outline';
import type { RinkGeometry } from '../replay/match-replay';

/** A canvas and its 2D context; the context is null where the page cannot paint (tests). */
export interface PaintCanvas {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D | null;
}

export function makeCanvas(width: number, height: number): PaintCanvas {
  const canvas = document.createElement('canvas');
  // Keeps each side at least one pixel, so a zero size still gives a canvas that can back a
  // texture.
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  return { canvas, ctx: canvas.getContext('2d', TEXTURE_CANVAS) };
}

/** The flat ice inside the outline, facing up, its texture spanning the rink's bounding box. */
export function iceShape(rink: RinkGeometry): ShapeGeometry {
  const a = rink.length / 2;
  const b = rink.width / 2;
  const geometry = new ShapeGeometry(outlineShape(a, b, rink.cornerRadius), CORNER_SEGMENTS);
  const pos = geometry.getAttribute('position');
  // ShapeGeometry uses the raw shape coordinates as texture coordinates, which here are metres.
  // They are remapped so that x = -a gives 0 and x = a gives 1. This has to come before the
  // rotation, which moves the shape's y into z.
  const uv = new Float32Array(pos.count * 2);
  for (let i = 0; i < pos.count; i++) {
    uv[i * 2] = (pos.getX(i) + a) / rink.length;
    uv[i * 2 + 1] = (pos.getY(i) + b) / rink.width;
  }
  geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  // Shape space (x, y) becomes the scene's (x, 0, −y).
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

export function paintIceSheen(): CanvasTexture {
  const { canvas, ctx } = makeCanvas(512, 256);
  // Without a context the canvas stays blank, but a texture is still returned, so the layers can
  // be built in tests.
  if (ctx) paintSheen(ctx);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

export function paintIceScratches(rink: RinkGeometry): CanvasTexture {
  const size = canvasSize(rink, SCRATCH_PIXELS_PER_METRE);
  const { canvas, ctx } = makeCanvas(size.width, size.height);
  if (ctx) paintScratches(ctx, rink, SCRATCH_PIXELS_PER_METRE);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

/** The three ice layers: painted markings, an additive sheen and skate scratches. */
export class IceSurface {
  readonly group = new Group();
  readonly surface: MeshStandardMaterial;
  readonly sheen: MeshBasicMaterial;
  readonly scratches: MeshBasicMaterial;
  /**
   * The scratch opacity last applied. Starting at -1, outside the real range, makes the
   * constructor's setWear(0) pass the threshold and set every value.
   */
  wear = -1;
  private readonly geometry: ShapeGeometry;
  private readonly scratchMesh: Mesh;

  constructor(rink: RinkGeometry, markings: Texture, env: Texture | null = null) {
    this.geometry = iceShape(rink);
    this.surface = new MeshStandardMaterial({
      map: markings,
      roughness: 0.18,
      metalness: 0,
      envMap: env,
      envMapIntensity: 0,
    });
    // All three meshes use this one geometry, so their outlines and texture coordinates match
    // exactly.
    const base = new Mesh(this.geometry, this.surface);
    base.receiveShadow = true;
    base.name = 'ice';

    this.sheen = new MeshBasicMaterial({
      map: paintIceSheen(),
      transparent: true,
      blending: AdditiveBlending,
      depthWrite: false,
      polygonOffset: true,
      polygonOffsetFactor: -1,
      polygonOffsetUnits: -1,
      toneMapped: false,
    });
    const sheen = new Mesh(this.geometry, this.sheen);
    // The layers would flicker against the base if they lay in the same plane. One and two
    // millimetres of lift, together with the polygon offset, keep them apart.
    sheen.position.y = 0.001;
    sheen.renderOrder = 1;

    this.scratches = new MeshBasicMaterial({
      map: paintIceScratches(rink),
      transparent: true,
      depthWrite: false,
      polygonOffset: true,
      polygonOffsetFactor: -1,
      polygonOffsetUnits: -1,
    });
    this.scratchMesh = new Mesh(this.geometry, this.scratches);
    this.scratchMesh.position.y = 0.002;
    this.scratchMesh.renderOrder = 1;

    this.group.add(base, sheen, this.scratchMesh);
    this.setWear(0);
  }

  setWear(w: number): void {
    const look = iceLook(w);
    // Skips changes too small to see. The comparison is with the last value applied, not the last
    // one asked for, so slow wear still adds up: after 0.5, a call with 0.504 is ignored and one
    // with 0.506 takes effect.
    if (Math.abs(look.scratchOpacity - this.wear) < 0.005) return;
    this.wear = look.scratchOpacity;
    this.scratches.opacity = look.scratchOpacity;
    // Hiding the mesh on nearly fresh ice saves drawing a layer that would be practically
    // invisible.
    this.scratchMesh.visible = look.scratchVisible;
    this.sheen.opacity = look.sheenOpacity;
    this.surface.roughness = look.roughness;
    this.surface.envMapIntensity = look.envIntensity;
  }

  /** Releases the layers' own textures and materials; the markings texture is the scene's. */
  dispose(): void {
    this.geometry.dispose();
    // Disposing a material does not release its texture, so the two maps painted here are released
    // separately.
    this.sheen.map?.dispose();
    this.scratches.map?.dispose();
    this.surface.dispose();
    this.sheen.dispose();
    this.scratches.dispose();
  }
}
