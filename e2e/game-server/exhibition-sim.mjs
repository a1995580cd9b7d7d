// Simulated exhibition matches for the stand-in server. They come from the app's own seeded match
// generator (bundled from TypeScript at start), so the same teams and seed always give the same
// match, and every replay served is one the client's replay checks accept.
import { importTs } from './load-ts.mjs';

const { sampleMatch } = await importTs('src/testing/sample-replay.ts');

/** Generated matches by teams and seed; a whole game takes a few hundred ms to generate. */
const generated = new Map();
const KEEP_GENERATED = 24;

function generate(homeId, awayId, seed) {
  const key = `${homeId}|${awayId}|${seed}`;
  let match = generated.get(key);
  if (!match) {
    match = sampleMatch(key);
    generated.set(key, match);
    if (generated.size > KEEP_GENERATED) generated.delete(generated.keys().next().value);
  }
  return match;
}

const sideOf = (box, team) => ({
  ...box,
  teamId: team.id,
  name: team.name,
  shortName: team.shortName,
  primaryColor: team.primaryColor,
  secondaryColor: team.secondaryColor,
});

/**
 * The match two teams play with a seed: the replay, and the detail under the teams' present
 * names and colours.
 */
export function simulatedMatch(home, away, seed) {
  const { replay, detail } = generate(home.id, away.id, seed);
  return {
    replay,
    detail: { ...detail, seed, home: sideOf(detail.home, home), away: sideOf(detail.away, away) },
  };
}

/** What a match list entry tells of a simulated match. */
export function listedResult({ replay, detail }) {
  // The list gives the final score: the box score's goals, and one more for a shoot-out's winner.
  const { shootoutGoals: hs } = detail.home;
  const { shootoutGoals: as } = detail.away;
  return {
    homeGoals: detail.home.goals + (detail.shootout && hs > as ? 1 : 0),
    awayGoals: detail.away.goals + (detail.shootout && as > hs ? 1 : 0),
    overtime: detail.overtime,
    shootout: detail.shootout,
    fps: replay.fps,
    frameCount: replay.frames.length,
  };
}
