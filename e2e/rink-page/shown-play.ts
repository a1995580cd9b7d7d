// A set play on the rink test page: with `?play=<the play's record as JSON>` (and `&mirror` to run
// it on the other side) the page shows the play's synthesised replay instead of the generated
// match, in the labs' looks and with the play's own pass cues, as the plays page does.
import type { SetPlay } from '../../src/app/core/api/records/plays';
import { synthesisePlayReplay, type PlayScenario } from '../../src/app/plays/set-plays/play-replay';
import { readReplay } from '../../src/app/rink3d/replay/read-replay';

export interface ShownPlay {
  scenario: PlayScenario;
  /** The replay check's refusal, or ''. */
  error: string;
}

export function shownPlay(search: string): ShownPlay | null {
  const params = new URLSearchParams(search);
  const text = params.get('play');
  if (text === null) return null;
  const scenario = synthesisePlayReplay(JSON.parse(text) as SetPlay, params.has('mirror'));
  const reading = readReplay(scenario.replay);
  return { scenario, error: reading.ok ? '' : reading.error };
}
