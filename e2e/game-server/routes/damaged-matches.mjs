// Exhibition matches that arrive damaged, for the client's bad-input tests. Each is the stored
// match m-1 (same teams and seed, played three hours ago) with one fault:
//   dmg-json    the detail is not JSON
//   dmg-cut     the replay's text stops half-way
//   dmg-frames  the replay's third frame is one number short
//   dmg-long    the replay has 200,000 frames (the game's frames over and over)
// The file name sorts before the exhibition routes, so these ids are answered here.
import { simulatedMatch } from '../exhibition-sim.mjs';
import { reply } from '../http-reply.mjs';
import { iso, world } from '../league-world.mjs';

export const LONG_REPLAY_FRAMES = 200_000;

const json = (text) => reply(200, Buffer.from(text), { 'content-type': 'application/json' });

// The long replay's text is built once per server run: the same for every session.
let longText = null;

function baseMatch(api) {
  const { teams } = api.fixture('match/teams.json');
  const team = (id) => teams.find((t) => t.id === id);
  const { replay, detail } = simulatedMatch(team('north'), team('harbour'), 7);
  return { replay, detail: { ...detail, playedAt: iso(world(api).builtAt - 180 * 60_000) } };
}

const FAULTS = {
  'dmg-json': {
    detail: () => json('{"home": {"name": "Northern Lights", "goals": 3'),
  },
  'dmg-cut': {
    replay: (replay) => {
      const text = JSON.stringify(replay);
      return json(text.slice(0, Math.floor(text.length / 2)));
    },
  },
  'dmg-frames': {
    replay: (replay) => ({
      ...replay,
      frames: replay.frames.map((f, i) => (i === 2 ? f.slice(0, -1) : f)),
    }),
  },
  'dmg-long': {
    replay: (replay) => {
      if (longText === null) {
        const frames = Array.from(
          { length: LONG_REPLAY_FRAMES },
          (_, i) => replay.frames[i % replay.frames.length],
        );
        longText = JSON.stringify({ ...replay, frames });
      }
      return json(longText);
    },
  },
};

export default function register(api) {
  for (const [id, fault] of Object.entries(FAULTS)) {
    api.get(`/api/matches/${id}`, () => {
      const { detail } = baseMatch(api);
      return fault.detail ? fault.detail(detail) : detail;
    });
    api.get(`/api/matches/${id}/replay`, () => {
      const { replay } = baseMatch(api);
      return fault.replay ? fault.replay(replay) : replay;
    });
    // No season form or meetings for an exhibition match.
    api.get(`/api/matches/${id}/intro`, () => ({ meetings: [] }));
  }
}
