import type { Camera, DirectionalLight, Mesh, Object3D, SkinnedMesh, Sprite } from 'three';
import type { CastFigure } from './cast-figure';
import { FigureShadows } from './figure-shadows';
import { NumberTagBatch } from './number-tag-batch';
import { VisorBatch } from './visor-batch';

/**
 * What the figures draw together rather than one by one: every dressed figure's shadow, every
 * number tag and every visor, each in one draw, gathered from the cast each frame.
 */
export class FigureBatches {
  private shadows: FigureShadows | null = null;
  private readonly numberTags: NumberTagBatch;
  private readonly visors: VisorBatch;
  private readonly skins: SkinnedMesh[] = [];
  private readonly tags: Sprite[] = [];
  private readonly visorMeshes: Mesh[] = [];

  constructor(private readonly root: Object3D) {
    this.numberTags = new NumberTagBatch(root);
    this.visors = new VisorBatch(root);
  }

  /** The shadows come with the sun that casts them. */
  castShadowsFrom(sun: DirectionalLight): void {
    this.shadows = new FigureShadows(this.root, sun);
  }

  /** Gathers this frame's drawn figures' skins and visors and every figure's number tag. */
  update(
    figures: ReadonlyMap<number, CastFigure>,
    drawn: ReadonlySet<number>,
    camera: Camera,
  ): void {
    if (this.shadows) {
      const skins = this.skins;
      skins.length = 0;
      for (const id of drawn) {
        const skin = figures.get(id)?.skinnedMesh;
        if (skin) skins.push(skin);
      }
      this.shadows.update(skins);
    }
    const tags = this.tags;
    tags.length = 0;
    for (const figure of figures.values()) {
      const label = figure.label as Sprite;
      if (label.isSprite && label.name === 'number-tag') tags.push(label);
    }
    this.numberTags.update(tags, camera);
    const visors = this.visorMeshes;
    visors.length = 0;
    for (const id of drawn) {
      const visor = figures.get(id)?.visor;
      if (visor) visors.push(visor);
    }
    this.visors.update(visors, camera);
  }

  dispose(): void {
    this.shadows?.dispose();
    this.numberTags.dispose();
    this.visors.dispose();
  }
}
