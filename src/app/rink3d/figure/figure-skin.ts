// Dressing a rig: the seeded appearance, the kit's materials, the part builders once per detail
// tier, one skinned mesh for all tiers and the rigid extras; and the release of what a figure
// made for itself when it goes.

import { Group, type SkinnedMesh } from 'three';
import { isConstrainedDevice, type QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import { tierPlan, type DetailTier, type SkinKind } from './detail-tier';
import { figureAppearance, setFigureAppearance } from './figure-appearance';
import { bakeSkinnedFigure, type BakedFigure } from './figure-bake';
import { bakeOffThread, figureBakersAvailable } from './figure-bake-pool';
import type { SkinBakeOrder } from './figure-bake-queue';
import { jointsFromPlan, jointsPlan, type FigureJoints } from './figure-joints';
import { buildArms, buildLegs, buildStick } from './figure-lower';
import { disposeSkinnedFigure, skinnedFigureMesh } from './figure-mesh';
import { kitMaterials, releaseKitMaterials, type KitMaterials } from './figure-materials';
import { bodyProportions, chestHeight } from './body-proportions';
import {
  addFigureExtras,
  bladePieces,
  buildHead,
  decalPieces,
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
  kit: Pick<KitMaterials, 'striped'>,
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

/**
 * The low skin bakes its back number and crest into the skinned mesh, so a figure is one draw;
 * the high skin keeps them rigid, with the decals' blended edges and the name bar. Both bake
 * the blade in.
 */
export function bakesDecals(kind: SkinKind): boolean {
  return kind === 'low';
}

/**
 * The rigid pieces of a skin bake: the blade, but for officials, and with `decals` the back
 * number and crest (on the chest, or the torso).
 */
export function extraParts(joints: FigureJoints, number: number, decals: boolean): PartList {
  const list: PartList = [];
  if (decals) {
    const holder = new Group();
    holder.position.y = joints.chest ? -chestHeight(joints.body) : 0;
    holder.add(decalPieces(joints, number));
    list.push([joints.chest ?? joints.torso, holder]);
  }
  if (!joints.official) list.push([joints.blade, bladePieces(joints.goalie)]);
  return list;
}

/**
 * The part builders and the bake of one figure's skinned geometry, on stand-in joints at the
 * rig's offsets: the same arrays wherever it runs, the main thread or a baking worker.
 */
export function bakeFigureSkin(order: SkinBakeOrder): BakedFigure {
  const joints = jointsFromPlan(order.joints);
  setFigureAppearance(figureAppearance(order.seed));
  const plan = tierPlan(order.kind, order.constrained);
  const kit = { striped: order.striped };
  const parts = plan.tiers.map((tier) => buildTierParts(joints, kit, tier));
  const extras = extraParts(joints, order.number, bakesDecals(order.kind));
  return bakeSkinnedFigure(joints, parts, extras);
}

/** Joints of a high rig with forearm twists, the blade included, as a plan lists them. */
const HIGH_RIG_JOINTS = 25;

/**
 * A skater's high skin on joints all at one point, for warming a worker up: every piece is
 * built and baked as for a real figure, only nobody sees the result.
 */
export function warmUpOrder(): SkinBakeOrder {
  return {
    kind: 'high',
    constrained: false,
    joints: {
      body: bodyProportions({ position: 'C' }),
      goalie: false,
      official: false,
      chest: true,
      twist: true,
      offsets: new Array<number>(3 * HIGH_RIG_JOINTS).fill(0),
    },
    seed: 'warm-up',
    striped: false,
    number: 10,
  };
}

function skinOrder(
  kind: SkinKind,
  joints: FigureJoints,
  entity: ReplayEntity,
  kit: KitMaterials,
): SkinBakeOrder {
  return {
    kind,
    constrained: isConstrainedDevice(),
    joints: jointsPlan(joints),
    seed: appearanceSeed(entity),
    striped: kit.striped,
    number: entity.number,
  };
}

/** Hangs a baked geometry on the rig as its skinned mesh and adds the rigid extras. */
function dressFigure(
  order: SkinBakeOrder,
  joints: FigureJoints,
  entity: ReplayEntity,
  kit: KitMaterials,
  baked: BakedFigure,
): FigureSkin {
  setFigureAppearance(figureAppearance(order.seed));
  const high = order.kind === 'high';
  const mesh = skinnedFigureMesh(
    joints,
    baked,
    kit.material,
    tierPlan(order.kind, order.constrained).pairs,
  );
  try {
    const extras = addFigureExtras(
      joints,
      entity,
      kit,
      high,
      high ? mesh : null,
      bakesDecals(order.kind),
    );
    return { mesh, kit, extras };
  } catch (error) {
    disposeSkinnedFigure(mesh);
    throw error;
  }
}

function checkRig(kind: SkinKind, joints: FigureJoints): void {
  if (kind === 'high' && (!joints.chest || !joints.neck || !joints.clavicles)) {
    throw new Error('figure skin: the high-quality skin needs the high-quality rig');
  }
}

function buildSkin(
  kind: SkinKind,
  joints: FigureJoints,
  entity: ReplayEntity,
  look: TeamLook,
): FigureSkin {
  checkRig(kind, joints);
  const kit = kitMaterials(joints.official ? REFEREE_LOOK : look);
  try {
    const order = skinOrder(kind, joints, entity, kit);
    return dressFigure(order, joints, entity, kit, bakeFigureSkin(order));
  } catch (error) {
    // A failed build wears nothing: the kit's count goes back before the error moves on.
    releaseKitMaterials(kit);
    throw error;
  }
}

export const buildLowSkin: SkinBuilder = (joints, entity, look) =>
  buildSkin('low', joints, entity, look);

export const buildHighSkin: SkinBuilder = (joints, entity, look) =>
  buildSkin('high', joints, entity, look);

export function buildFigureSkin(level: QualityLevel): SkinBuilder {
  return level === 'low' ? buildLowSkin : buildHighSkin;
}

/** A skin being baked on a worker. */
export interface PendingSkin {
  /** The skin once it is on the joints, or the build's error. */
  readonly done: Promise<FigureSkin>;
  /** Drops the build: nothing of it is made, and the kit's count goes back. */
  cancel(): void;
}

/**
 * The skin of a rig at a quality level: baked on a worker where there are workers (the page
 * keeps drawing meanwhile), else built here and now as `buildFigureSkin` does. The rig's own
 * errors are raised at once either way.
 */
export function orderFigureSkin(
  level: QualityLevel,
  joints: FigureJoints,
  entity: ReplayEntity,
  look: TeamLook,
): FigureSkin | PendingSkin {
  if (!figureBakersAvailable()) return buildFigureSkin(level)(joints, entity, look);
  const kind: SkinKind = level === 'low' ? 'low' : 'high';
  checkRig(kind, joints);
  const kit = kitMaterials(joints.official ? REFEREE_LOOK : look);
  let order: SkinBakeOrder;
  try {
    order = skinOrder(kind, joints, entity, kit);
  } catch (error) {
    releaseKitMaterials(kit);
    throw error;
  }
  const job = bakeOffThread(order, entity.id, bakeFigureSkin);
  let state: 'waiting' | 'settled' | 'cancelled' = 'waiting';
  // A cancelled build never settles: whoever waits on it has gone.
  const never = () => new Promise<never>(() => undefined);
  const done = job.baked.then(
    (baked) => {
      if (state === 'cancelled') return never();
      state = 'settled';
      try {
        return dressFigure(order, joints, entity, kit, baked);
      } catch (error) {
        releaseKitMaterials(kit);
        throw error;
      }
    },
    (error: unknown) => {
      if (state === 'cancelled') return never();
      state = 'settled';
      releaseKitMaterials(kit);
      throw error;
    },
  );
  return {
    done,
    cancel: () => {
      if (state !== 'waiting') return;
      state = 'cancelled';
      job.cancel();
      releaseKitMaterials(kit);
    },
  };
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
