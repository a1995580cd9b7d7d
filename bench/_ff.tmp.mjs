/*
 * Times the synchronous part of `figureRigs` at `high` for the first N entities of a generated
 * match, one by default, and prints whole milliseconds in entity order; nothing waits for the
 * figures' `built` promises.
 */
import { importTs } from '../tools/import-ts.mjs';
const m = await importTs(['src/app/rink3d/replay/sample-replay.ts','src/app/rink3d/rig/figure-rig.ts','src/app/rink3d/figure/figure-skin.ts']);
const { replay } = m.sampleMatch(7, { periodSeconds: 240 });
const LOOKS = { HOME: { primary: '#c8102e', secondary: '#041e42' }, AWAY: { primary: '#f4f6f8', secondary: '#006847' } };
const lookOf = (e) => (e.team === 'REF' ? m.REFEREE_LOOK : LOOKS[e.team]);
const t = [];
const N = Number(process.env.N ?? 1);
for (const e of replay.entities.slice(0, N)) { const t0 = performance.now(); m.figureRigs(e, lookOf(e), 'high'); t.push(Math.round(performance.now() - t0)); }
console.log(t.join(' '));
