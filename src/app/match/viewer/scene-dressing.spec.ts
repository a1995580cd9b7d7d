/*
 * Runs `teamLooks` and `dressScene` on one sample match and checks what they hand on. The scene is
 * a proxy that notes each method call with its arguments, so the tests read order and content from
 * a plain list and draw nothing. Of the calls, the first and the last six are pinned in order,
 * while the cue lists between them are looked up by name.
 */
import type { MatchDetail } from '../../core/api/records/match';
import { buildEpilogue, ReplayTimeline, winnerSide } from '../../rink3d';
import type { RinkScene } from '../../rink3d/webgl';
import { sampleMatch } from '../../../testing/sample-replay';
import { dressScene, type SceneViewOptions, teamLooks } from './scene-dressing';

const SAMPLE = sampleMatch(11, { periodSeconds: 60 });
/**
 * One team id is a number and the other a text, since `teamLooks` passes the id to `logoUrl` as it
 * came and must cope with both.
 */
const DETAIL = {
  ...SAMPLE.detail,
  home: { ...SAMPLE.detail.home, teamId: 7 },
  away: { ...SAMPLE.detail.away, teamId: 'a-9' },
} as unknown as MatchDetail;

function recordingScene() {
  const calls: { name: string; args: unknown[] }[] = [];
  const scene = new Proxy(
    {},
    {
      // Whatever property is read comes back as a function that notes its own name, so a new scene
      // method needs no change here. The noted calls return undefined.
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          void calls.push({ name, args }),
    },
  ) as RinkScene;
  return { scene, calls };
}

describe('scene dressing', () => {
  it('gives each side a look with its own crest address', () => {
    const looks = teamLooks(DETAIL, {}, (id) => `/logo/${id}`);
    expect(Object.keys(looks)).toEqual(['HOME', 'AWAY']);
    expect(JSON.stringify(looks.HOME)).toContain('/logo/7');
    expect(JSON.stringify(looks.AWAY)).toContain('/logo/a-9');
  });

  it('names the boards, hands over every cue list and then the view options', () => {
    const { scene, calls } = recordingScene();
    const epilogue = buildEpilogue(SAMPLE.replay, winnerSide(DETAIL));
    const timeline = new ReplayTimeline(epilogue.replay);
    const view: SceneViewOptions = {
      cameraMode: 'follow',
      zoom: 1.5,
      labels: true,
      energyBars: false,
      moraleBars: true,
      info: { number: true, name: false, position: false, style: false },
    };
    dressScene(scene, SAMPLE.replay, DETAIL, timeline, epilogue.celebrations, view);
    const args = (name: string) => calls.find((c) => c.name === name)?.args;
    expect(calls.slice(0, 1)).toEqual([
      {
        name: 'setBoardName',
        args: [DETAIL.home.name, DETAIL.home.primaryColor, DETAIL.home.secondaryColor],
      },
    ]);
    expect(calls.slice(-6)).toEqual([
      { name: 'setCameraMode', args: ['follow'] },
      { name: 'setZoom', args: [1.5] },
      { name: 'setLabelsVisible', args: [true] },
      { name: 'setEnergyBars', args: [false] },
      { name: 'setMoraleBars', args: [true] },
      { name: 'setInfo', args: [view.info] },
    ]);
    const celebrations = args('addCelebrations')![0] as unknown[];
    // Only the tail is compared, because the goals' celebrations come first in the same list.
    expect(celebrations.slice(-epilogue.celebrations.length)).toEqual(epilogue.celebrations);
    // Door transits find a figure's pose on the timeline by seconds.
    const pose = args('addDoorTransits')![1] as (id: number, t: number) => unknown;
    const id = SAMPLE.replay.entities[0].id;
    // The callback takes seconds but the timeline counts frames: at 10 frames a second, second 2
    // would be frame 20.
    expect(pose(id, 2)).toEqual(timeline.poseAt(id, 2 * SAMPLE.replay.fps));
  });
});
