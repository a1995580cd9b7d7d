// The figures' baking worker, bundled on its own before the app's build takes it as the worker's
// script. A worker runs in a realm of its own, so its bundle takes three.js from the package's
// source modules and keeps only what baking uses; the package's single module would bring the
// whole of three.js along. Run directly, it writes the bundle; `npm start` keeps it up to date.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, context } from 'esbuild';

const root = new URL('..', import.meta.url).pathname;
const ENTRY = join(root, 'src/app/rink3d/figure/figure-bake.worker.ts');
/** Where the app's code asks for the worker; kept out of version control. */
export const FIGURE_WORKER = join(root, 'src/app/rink3d/figure/built/figure-bake.worker.js');

/** Resolves `three` to the package's source modules, for a bundle of the worker alone. */
export const threeFromSource = {
  name: 'three-from-source',
  setup(b) {
    const source = join(root, 'node_modules/three/src/Three.js');
    b.onResolve({ filter: /^three$/ }, () => ({ path: source }));
  },
};

const options = {
  entryPoints: [ENTRY],
  bundle: true,
  format: 'esm',
  target: 'es2022',
  legalComments: 'none',
  logLevel: 'warning',
  plugins: [threeFromSource],
};

/** The worker's script as text. */
export async function bundleFigureWorker({ minify = false } = {}) {
  const out = await build({ ...options, minify, write: false });
  return out.outputFiles[0].text;
}

/** Writes the worker's script where the app's code asks for it. */
export async function writeFigureWorker() {
  mkdirSync(dirname(FIGURE_WORKER), { recursive: true });
  await build({ ...options, outfile: FIGURE_WORKER });
}

/** Writes the worker's script and again whenever its sources change; resolves to a stop. */
export async function watchFigureWorker() {
  mkdirSync(dirname(FIGURE_WORKER), { recursive: true });
  const ctx = await context({ ...options, outfile: FIGURE_WORKER });
  await ctx.watch();
  return () => ctx.dispose();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeFigureWorker();
}
