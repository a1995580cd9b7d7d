// Writes a generated match as the game server would serve it: the replay and the match detail.
//   node tools/sample-match.mjs --seed 7 [--period-seconds 60] [--fps 5] --out <dir> [--name x]
// The same arguments always write the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { importTs } from './import-ts.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};

const seedText = arg('seed', '1');
const seed = /^\d+$/.test(seedText) ? Number(seedText) : seedText;
const options = {};
if (arg('period-seconds')) options.periodSeconds = Number(arg('period-seconds'));
if (arg('fps')) options.fps = Number(arg('fps'));
if (arg('played-at')) options.playedAt = arg('played-at');
const out = arg('out', '.');
const name = arg('name', `match-${seedText}`);

const { sampleMatch } = await importTs(['src/testing/sample-replay.ts']);
const { replay, detail } = sampleMatch(seed, options);
mkdirSync(out, { recursive: true });
writeFileSync(join(out, `${name}.replay.json`), JSON.stringify(replay));
writeFileSync(join(out, `${name}.match.json`), JSON.stringify(detail));
console.log(`${name}: ${replay.frames.length} frames, ${detail.home.goals}–${detail.away.goals}`);
