import type { CameraLead } from '../replay/camera-leads';
import type { GazeTracks } from '../replay/gaze-tracks';
import { CueLog } from './cue-log';
import type { GoalLight } from './scene-cues';

/**
 * The cues the scene reads itself each frame rather than handing them to figures: the gaze
 * tracks, the camera leads and the goal-light windows. Only the gaze tracks go with a new cast.
 */
export class FrameCues {
  private tracks: GazeTracks = new Map();
  readonly cameraLeads = new CueLog<CameraLead>();
  readonly goalLights = new CueLog<GoalLight>();
  private known = false;
  private starts: number[] = [];
  private startsCount = -1;

  get gaze(): GazeTracks {
    return this.tracks;
  }

  /** Replaces the gaze tracks. */
  setGaze(tracks: GazeTracks): void {
    this.tracks = tracks;
  }

  /** Once any list is given, only a lit goal light makes a puck in the net count as a goal. */
  addGoalLights(lights: readonly GoalLight[]): void {
    this.goalLights.add(lights);
    this.known = true;
  }

  get goalEventsKnown(): boolean {
    return this.known;
  }

  /** The start times of the goal-light windows, worked out again only when lights are added. */
  goalStarts(): readonly number[] {
    const lights = this.goalLights;
    if (this.startsCount !== lights.size) {
      this.starts = lights.cues.map((g) => g.from);
      this.startsCount = lights.size;
    }
    return this.starts;
  }
}
