import { CanvasTexture, SRGBColorSpace, type Object3D, type Texture } from 'three';
import type { RinkGeometry } from '../replay/match-replay';
import { ICE_PIXELS_PER_METRE, canvasSize, paintIceMarkings } from './ice-markings';
import { IceSurface, makeCanvas } from './ice-surface';

/** The scene's ice with its markings canvas, kept so that centre ice can be repainted. */
export class SceneIce {
  private readonly surface: IceSurface;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly scale = ICE_PIXELS_PER_METRE;
  private readonly texture: CanvasTexture;
  private logo = '';
  private closed = false;

  constructor(
    private readonly rink: RinkGeometry,
    root: Object3D,
    anisotropy: number,
    env: Texture | null,
  ) {
    const size = canvasSize(rink, this.scale);
    const { canvas, ctx } = makeCanvas(size.width, size.height);
    if (ctx) paintIceMarkings(ctx, rink, this.scale, null);
    this.ctx = ctx;
    const texture = new CanvasTexture(canvas);
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = anisotropy;
    this.texture = texture;
    this.surface = new IceSurface(rink, texture, env);
    root.add(this.surface.group);
  }

  /** The ice's meshes, which never move. */
  get group(): Object3D {
    return this.surface.group;
  }

  /** Shows a logo at centre ice; the product name stays until the image arrives. */
  setCenterLogo(address: string): void {
    if (address === this.logo) return;
    this.logo = address;
    this.repaint(null);
    if (!address || typeof Image === 'undefined') return;
    const image = new Image();
    // A logo from another origin must come with CORS or not at all: a tainted markings canvas
    // could not be uploaded to the GPU any more.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      if (this.closed || this.logo !== address) return;
      this.repaint(image);
    };
    image.src = address;
  }

  /** How worn the ice looks, 0..1. */
  setWear(wear: number): void {
    this.surface.setWear(wear);
  }

  dispose(): void {
    this.closed = true;
    this.surface.dispose();
    this.texture.dispose();
  }

  private repaint(logo: HTMLImageElement | null): void {
    if (!this.ctx) return;
    paintIceMarkings(this.ctx, this.rink, this.scale, logo);
    this.texture.needsUpdate = true;
  }
}
