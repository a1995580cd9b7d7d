// Simulated exhibition matches for the stand-in server. They come from the app's own seeded match
// generator (bundled from TypeScript at start), so the same teams and seed always give the same
// match, and every replay served is one the client's replay checks accept.
import { importTs } from './load-ts.mjs';

const { sampleMatch, sampleMatchResult } = await importTs('src/testing/sample-replay.ts');

/** Generated matches by teams and seed; a whole game takes a few hundred ms to generate. */
const generated = new Map();
const KEEP_GENERATED = 24;

/** A team as the generator names a side: every box score and text of the match uses it. */
const sideOf = (team) => ({
  teamId: team.id,
  name: team.name,
  shortName: team.shortName,
  primaryColor: team.primaryColor,
  secondaryColor: team.secondaryColor,
});

function generate(home, away, seed, result) {
  const sides = { home: sideOf(home), away: sideOf(away) };
  // The game itself follows the ids, the seed and the result; a renamed or recoloured team is
  // dressed anew.
  const key = JSON.stringify([sides, seed, result ?? null]);
  let match = generated.get(key);
  if (!match) {
    match = sampleMatch(`${home.id}|${away.id}|${seed}`, { ...sides, ...(result && { result }) });
    generated.set(key, match);
    if (generated.size > KEEP_GENERATED) generated.delete(generated.keys().next().value);
  }
  return match;
}

/**
 * The match two teams play with a seed: the replay, and the detail under the teams' present
 * names. Given a result (goals by period, the shoot-out's winner), the game ends so.
 */
export function simulatedMatch(home, away, seed, result) {
  const { replay, detail } = generate(home, away, seed, result);
  return { replay, detail: { ...detail, seed } };
}

/** What a match list entry tells of a simulated match. */
export const listedResult = sampleMatchResult;
