// Dressing the viewer's rink scene for one match: the two teams' looks, the boards' name, every
// cue list the scene plays from, and the view options as they stand.
import type { MatchDetail, MatchSide } from '../../core/api/records/match';
import type { MatchReplay } from '../../core/api/records/replay';
import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import { safeColor } from '../../core/shared/server-values';
import {
  buildLook,
  type CelebrationCue,
  deriveBlocks,
  deriveDoorTransits,
  deriveSaves,
  detectPasses,
  fatigueSeries,
  gazeTracks,
  goalieTouches,
  icingCameraLeads,
  type InfoTagFlags,
  type LooksBySide,
  moveCues,
  passReceives,
  type ReplayTimeline,
} from '../../rink3d';
import type { RinkScene } from '../../rink3d/webgl';
import { goalCelebrations, goalLights } from '../cues/goal-cues';
import { faceoffStances, refereeSignals, waitingStances } from '../cues/stance-cues';
import type { CameraChoice } from './match-playback';

/** The view options the scene takes, as the screen holds them. */
export interface SceneViewOptions {
  readonly cameraMode: CameraChoice;
  readonly zoom: number;
  readonly labels: boolean;
  readonly energyBars: boolean;
  readonly moraleBars: boolean;
  readonly info: InfoTagFlags;
}

/** The two sides' kits and crests from their colours and the uniforms catalogue. */
export function teamLooks(
  detail: Pick<MatchDetail, 'home' | 'away'>,
  uniforms: UniformsCatalogue,
  logoUrl: (teamId: string | number) => string,
): LooksBySide {
  const look = (side: MatchSide, where: 'home' | 'away') =>
    buildLook(
      {
        id: String(side.teamId),
        primaryColor: side.primaryColor,
        secondaryColor: side.secondaryColor,
      },
      where,
      uniforms,
      logoUrl(side.teamId),
    );
  return { HOME: look(detail.home, 'home'), AWAY: look(detail.away, 'away') };
}

/**
 * Gives the scene everything it plays the match from, in a fixed order: the boards' name, the
 * cue lists, then the view options. `celebrations` are the epilogue's, played after the goals'.
 */
export function dressScene(
  scene: RinkScene,
  replay: MatchReplay,
  detail: MatchDetail,
  timeline: ReplayTimeline,
  celebrations: readonly CelebrationCue[],
  view: SceneViewOptions,
): void {
  const r = replay;
  const events = detail.events;
  scene.setBoardName(
    detail.home.name,
    safeColor(detail.home.primaryColor),
    safeColor(detail.home.secondaryColor, '#ffffff'),
  );
  scene.addStances([...faceoffStances(r, events), ...waitingStances(r)]);
  scene.addCameraLeads(icingCameraLeads(r, events));
  scene.addSignals(refereeSignals(r, events));
  scene.addCelebrations([...goalCelebrations(r, events), ...celebrations]);
  scene.addPasses(detectPasses(r));
  scene.addReceives(passReceives(r));
  scene.addMoves(moveCues(r));
  scene.addGaze(gazeTracks(r));
  scene.addSaves(deriveSaves(r));
  scene.addTouches(goalieTouches(r));
  scene.addBlocks(deriveBlocks(r, events));
  scene.addFatigue(fatigueSeries(r));
  scene.addDoorTransits(deriveDoorTransits(r), (entityId, t) =>
    timeline.poseAt(entityId, t * r.fps),
  );
  scene.addGoalLights(goalLights(r, events));
  scene.setCameraMode(view.cameraMode);
  scene.setZoom(view.zoom);
  scene.setLabelsVisible(view.labels);
  scene.setEnergyBars(view.energyBars);
  scene.setMoraleBars(view.moraleBars);
  scene.setInfo(view.info);
}
