// Loads one of the app's TypeScript modules into the stand-in server: esbuild bundles it with its
// imports into e2e/.out, and the bundle is imported from there. The stand-in thus runs the very
// code the app and its tests use, never a copy of it.
import { build } from 'esbuild';
import { mkdirSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('../../', import.meta.url).pathname;
const outDir = join(root, 'e2e', '.out');

/** Imports a TypeScript module given by its path from the project root. */
export async function importTs(relPath) {
  mkdirSync(outDir, { recursive: true });
  const outfile = join(outDir, `${basename(relPath, '.ts')}.${process.pid}.mjs`);
  await build({
    entryPoints: [join(root, relPath)],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    logLevel: 'error',
  });
  try {
    return await import(pathToFileURL(outfile).href);
  } finally {
    // Once loaded the module lives in memory; the bundle file would only pile up.
    rmSync(outfile, { force: true });
  }
}
