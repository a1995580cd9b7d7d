// The 3D engine as the screens use it: the replay timeline and the functions that derive the rink
// scene's cues, the intro, the epilogue, the stars and the scoreboard from a replay.
// The rink scene itself has its own entry, `rink3d/webgl`, so that screens without a 3D view never
// load three.js. Screens import the engine from these two modules only.
export { icingCameraLeads } from './replay/camera-leads';
export { deriveDoorTransits } from './replay/door-transits';
export { buildEpilogue, type CelebrationCue, type Epilogue } from './replay/epilogue';
export { fatigueSeries } from './replay/fatigue-series';
export { gazeTracks } from './replay/gaze-tracks';
export { buildLook, kitDesign, kitKey } from './replay/kit-design';
export { entitySlot, NO_FIGURES, STANDARD_RINK } from './replay/match-replay';
export { buildIntro, type IntroShow } from './replay/pre-game-intro';
export { readReplay, REPLAY_NO_FRAMES } from './replay/read-replay';
export {
  contactReach,
  detectPasses,
  goalieTouches,
  moveCues,
  passReceives,
  type PassCue,
} from './replay/replay-cues';
export {
  bladeOffset,
  clampedEase,
  FIGURE_SCALE,
  MOVE_DURATIONS,
  moveOffset,
  ReplayTimeline,
  spinAngle,
} from './replay/replay-timeline';
export { deriveBlocks, deriveSaves } from './replay/saves-and-blocks';
export {
  formatClock,
  periodLabel,
  scoreboardState,
  type ScoreboardState,
} from './replay/scoreboard';
export { LAB_LOOKS, type LooksBySide } from './replay/team-look';
export {
  AWAY_WHITE,
  KIT_BASE_PARTS,
  PALETTE_KEYS,
  UNIFORM_GROUPS,
  UNIFORM_PRESETS,
} from './replay/uniforms';
export { threeStars, winnerSide, type StarOfGame } from './replay/three-stars';
export type { GoalLight, InfoTagFlags, SignalCue, StanceCue } from './scene/scene-cues';
