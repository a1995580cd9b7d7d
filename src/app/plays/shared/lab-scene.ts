// The rink scene of the labs: one per visit, in the labs' looks, with a frame step of at most
// 0.1 s. Tests give a stand-in factory, the app a WebGL rink.
import { InjectionToken } from '@angular/core';

import type { MatchReplay } from '../../core/api/records/replay';
import { LAB_LOOKS } from '../../rink3d';
import type { RinkSceneResult } from '../../rink3d/webgl';
import { openReplayScene } from '../../stage/scene-host';

export const LAB_SCENE_FAILED_TEXT = 'This browser cannot show the lab in 3D.';

export type LabSceneFactory = (
  host: HTMLElement,
  replay: MatchReplay,
  onError: (error: unknown) => void,
) => RinkSceneResult;

export const LAB_SCENE_FACTORY = new InjectionToken<LabSceneFactory>('lab scene factory', {
  providedIn: 'root',
  factory: () => (host, replay, onError) => openReplayScene(host, replay, LAB_LOOKS, [], onError),
});
