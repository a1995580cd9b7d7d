// `npm run bench`: runs every benchmark script in this folder (name ending .bench.mjs), or those named
// on the command line, each in its own Node process with the collector exposed. Benchmarks print
// figures; they do not pass or fail, but a benchmark that crashes makes the run exit non-zero.
// Long ones (name starting "soak") run only when named or with BENCH_SOAK=1.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = new URL('.', import.meta.url).pathname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .filter((f) => !f.startsWith('soak') || wanted.length > 0 || process.env.BENCH_SOAK === '1')
  .sort();
if (files.length === 0) console.log('No benchmarks yet.');
let crashed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--expose-gc', join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) crashed = true;
}
if (crashed) process.exitCode = 1;
