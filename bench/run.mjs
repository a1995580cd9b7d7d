// `npm run bench`: runs every benchmark script in this folder (name ending .bench.mjs), or those named
// on the command line, one after another. Benchmarks print figures; they do not pass or fail.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`\n== ${file}`);
  spawnSync(process.execPath, [`${here}${file}`], { stdio: 'inherit' });
}
