// Loads pure TypeScript modules of the app (replay records, the match generator) into Node
// scripts such as the stand-in server, fixture writers and benchmarks: the module is bundled
// with esbuild, which the Angular build already brings, and imported from a temporary file.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

/**
 * Imports the exports of the given modules, paths relative to the repository root, e.g.
 * `importTs(['src/testing/sample-replay.ts'])`.
 */
export async function importTs(paths) {
  const contents = paths.map((p) => `export * from ${JSON.stringify('./' + p)};`).join('\n');
  const result = await build({
    stdin: { contents, resolveDir: root, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    write: false,
    logLevel: 'error',
  });
  const dir = mkdtempSync(join(tmpdir(), 'tarnquill-ts-'));
  const file = join(dir, 'module.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
