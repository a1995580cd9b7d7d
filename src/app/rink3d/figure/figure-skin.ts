// Dressing a rig: the seeded appearance, the kit's materials, the part builders once per detail
// tier, one skinned mesh for all tiers and the rigid extras; and the release of what a figure
// made for itself when it goes.

import type { Material, SkinnedMesh } from 'three';
import { isConstrainedDevice, type QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import { tierPlan, type DetailTier } from './detail-tier';
import { figureAppearance, setFigureAppearance } from './figure-appearance';
import { buildSkinnedFigure, disposeSkinnedFigure } from './figure-bake';
import type { FigureJoints } from './figure-joints';
import { buildArms, buildLegs, buildStick } from './figure-lower';
import { kitMaterials, releaseKitMaterials, type KitMaterials } from './figure-materials';
import {
  addFigureExtras,
  buildHead,
  buildTorso,
  releaseNameBar,
  type FigureExtras,
  type PartList,
} from './figure-upper';

/** What a skin build made: the figure keeps it to release it later. */
export interface FigureSkin {
  readonly mesh: SkinnedMesh;
  readonly kit: KitMaterials;
  readonly extras: FigureExtras;
}

export type SkinBuilder = (
  joints: FigureJoints,
  entity: ReplayEntity,
  look: TeamLook,
) => FigureSkin;

export const REFEREE_LOOK: TeamLook = {
  primary: '#f1f4f8',
  secondary: '#15171c',
  design: {
    body: '#f1f4f8',
    yoke: '#f1f4f8',
    sleeves: '#f1f4f8',
    numberOutline: '#f1f4f8',
    stripes: '#15171c',
    collar: '#15171c',
    numberFill: '#15171c',
    pants: '#15171c',
    pantsStripe: '#15171c',
    socks: '#15171c',
    sockStripe1: '#15171c',
    sockStripe2: '#15171c',
    helmet: '#15171c',
    gloves: '#15171c',
    gloveTrim: '#15171c',
    armband: '#f26b1d',
  },
};

/** The seed of a figure's looks: its player, or the entity when it has none. */
export function appearanceSeed(entity: Pick<ReplayEntity, 'playerId' | 'id'>): number | string {
  return entity.playerId ?? entity.id;
}

export function buildTierParts(
  joints: FigureJoints,
  kit: KitMaterials,
  tier: DetailTier,
): PartList {
  const list: PartList = [];
  buildLegs(joints, list, tier);
  buildTorso(joints, kit, list, tier);
  buildHead(joints, list, tier);
  buildArms(joints, kit, list, tier);
  if (!joints.official) buildStick(joints, list, tier);
  return list;
}

function buildSkin(
  kind: 'low' | 'high',
  joints: FigureJoints,
  entity: ReplayEntity,
  look: TeamLook,
): FigureSkin {
  setFigureAppearance(figureAppearance(appearanceSeed(entity)));
  const kit = kitMaterials(joints.official ? REFEREE_LOOK : look);
  try {
    const plan = tierPlan(kind, isConstrainedDevice());
    const parts = plan.tiers.map((tier) => buildTierParts(joints, kit, tier));
    const mesh = buildSkinnedFigure(joints, parts, kit.material, plan.pairs);
    const extras = addFigureExtras(
      joints,
      entity,
      kit,
      kind === 'high',
      kind === 'high' ? mesh : null,
    );
    return { mesh, kit, extras };
  } catch (error) {
    // A failed build wears nothing: the kit's count goes back before the error moves on.
    releaseKitMaterials(kit);
    throw error;
  }
}

export const buildLowSkin: SkinBuilder = (joints, entity, look) =>
  buildSkin('low', joints, entity, look);

export const buildHighSkin: SkinBuilder = (joints, entity, look) => {
  if (!joints.chest || !joints.neck || !joints.clavicles) {
    throw new Error('figure skin: the high-quality skin needs the high-quality rig');
  }
  return buildSkin('high', joints, entity, look);
};

export function buildFigureSkin(level: QualityLevel): SkinBuilder {
  return level === 'low' ? buildLowSkin : buildHighSkin;
}

/** Releases the figure's own geometry and its counts on the shared kit and name bar. */
export function disposeFigureSkin(skin: FigureSkin): void {
  disposeSkinnedFigure(skin.mesh);
  for (const mesh of skin.extras.meshes) {
    mesh.geometry.dispose();
    mesh.removeFromParent();
  }
  if (skin.extras.cage) {
    skin.extras.cage.geometry.dispose();
    skin.extras.cage.removeFromParent();
  }
  if (skin.extras.nameBar) releaseNameBar(skin.extras.nameBar);
  releaseKitMaterials(skin.kit);
}

export type { Material };
