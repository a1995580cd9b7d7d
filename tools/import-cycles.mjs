// Fails when the TypeScript modules under the given folders (src/app/rink3d by default) import
// each other in a circle, type-only imports included. Prints every circle found, one a line.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname);
const folders = process.argv.slice(2);
const scanned = (folders.length > 0 ? folders : ['src/app/rink3d']).map((f) => resolve(root, f));

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) out.push(path);
  }
  return out;
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]/g;

function target(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const path of [`${base}.ts`, join(base, 'index.ts')]) if (existsSync(path)) return path;
  return null;
}

const files = scanned.flatMap((dir) => sources(dir));
const inside = new Set(files);
const edges = new Map();
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const to = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const t = target(file, m[1]);
    if (t && inside.has(t)) to.add(t);
  }
  edges.set(file, [...to]);
}

// Depth-first search; a back edge to a module on the current path closes a circle.
const state = new Map();
const path = [];
const circles = [];
function visit(file) {
  state.set(file, 'open');
  path.push(file);
  for (const next of edges.get(file)) {
    if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
    else if (!state.has(next)) visit(next);
  }
  path.pop();
  state.set(file, 'done');
}
for (const file of files) if (!state.has(file)) visit(file);

for (const c of circles)
  console.error(`import circle: ${c.map((f) => relative(root, f)).join(' → ')}`);
if (circles.length > 0) process.exitCode = 1;
