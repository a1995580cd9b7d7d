// The figures' build in Node, without a browser: the cast of the generated match built cold at
// `high` (nothing made or baked before), then a quality change to `medium` and back. Prints the
// times against the goals (cast < 2 s, quality change < 1 s) and a SHA-256 of every figure's
// geometry (attributes, index, tier ranges, rigid extras), so a faster build can show its
// figures are the same to the byte. With HASHES=<file> the per-figure digests are written there.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { importTs } from '../tools/import-ts.mjs';

const m = await importTs([
  'src/app/rink3d/replay/sample-replay.ts',
  'src/app/rink3d/rig/figure-rig.ts',
  'src/app/rink3d/figure/figure-skin.ts',
]);
const { replay } = m.sampleMatch(7, { periodSeconds: 240 });
const LOOKS = {
  HOME: { primary: '#c8102e', secondary: '#041e42' },
  AWAY: { primary: '#f4f6f8', secondary: '#006847' },
};
const lookOf = (e) => (e.team === 'REF' ? m.REFEREE_LOOK : LOOKS[e.team]);

function digest(figure) {
  const hash = createHash('sha256');
  const add = (g) => {
    for (const name of Object.keys(g.attributes).sort()) {
      const a = g.attributes[name];
      hash.update(`${name}:${a.itemSize}:${a.normalized}:${a.array.constructor.name}`);
      hash.update(new Uint8Array(a.array.buffer, a.array.byteOffset, a.array.byteLength));
    }
    const i = g.index?.array;
    if (i) hash.update(new Uint8Array(i.buffer, i.byteOffset, i.byteLength));
  };
  figure.group.traverse((o) => {
    if (!o.isMesh || o.name === 'figure-skin-fade') return;
    hash.update(`${o.name}|${o.material?.name ?? ''}|${o.parent?.name ?? ''}`);
    add(o.geometry);
    const tiers = o.userData['tiers'];
    if (tiers) hash.update(JSON.stringify(tiers.ranges));
    if (o.isSkinnedMesh) {
      for (const b of o.skeleton.boneInverses) hash.update(new Float64Array(b.elements));
    }
  });
  return hash.digest('hex');
}

function cast(level) {
  const t0 = performance.now();
  const figures = replay.entities.map((e) => m.figureRigs(e, lookOf(e), level));
  return { figures, ms: performance.now() - t0 };
}
const release = (c) => c.figures.forEach((f) => f.dispose());

const hashes = {};
const cold = cast('high');
cold.figures.forEach((f, i) => (hashes[`high:${replay.entities[i].id}`] = digest(f)));
release(cold);
const toMedium = cast('medium');
toMedium.figures.forEach((f, i) => (hashes[`medium:${replay.entities[i].id}`] = digest(f)));
release(toMedium);
const back = cast('high');
release(back);
const low = cast('low');
low.figures.forEach((f, i) => (hashes[`low:${replay.entities[i].id}`] = digest(f)));
release(low);

const all = createHash('sha256').update(JSON.stringify(hashes)).digest('hex');
console.table([
  { build: 'cold cast at high', figures: cold.figures.length, ms: Math.round(cold.ms) },
  {
    build: 'quality change to medium',
    figures: toMedium.figures.length,
    ms: Math.round(toMedium.ms),
  },
  { build: 'quality change back to high', figures: back.figures.length, ms: Math.round(back.ms) },
  { build: 'quality change to low', figures: low.figures.length, ms: Math.round(low.ms) },
]);
const goal = (name, ms, limit) =>
  console.log(
    `goal, ${name} < ${limit} ms: ${Math.round(ms)} ms (${ms < limit ? 'met' : 'missed'})`,
  );
goal('cold cast at high (Node)', cold.ms, 2000);
goal('quality change (Node)', Math.max(toMedium.ms, back.ms), 1000);
console.log(`SHA-256 of every figure at low, medium and high: ${all}`);
if (process.env.HASHES) writeFileSync(process.env.HASHES, JSON.stringify(hashes, null, 1));
