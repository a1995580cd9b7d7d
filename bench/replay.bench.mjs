// Replay decoding and derivation figures on a generated 60-minute game at 5 frames per second.
// Goals: check plus timeline construction at most half the JSON.parse time; snapshot under
// 15 microseconds, allocating nothing but its result.
import { importTs } from '../tools/import-ts.mjs';

const R = 'src/app/rink3d/replay/';
const m = await importTs(
  [
    'read-replay',
    'replay-timeline',
    'epilogue',
    'three-stars',
    'camera-leads',
    'gaze-tracks',
    'fatigue-series',
    'kit-design',
  ]
    .map((f) => `${R}${f}.ts`)
    .concat('src/testing/sample-replay.ts'),
);

const now = () => performance.now();
/** Median milliseconds of `runs` calls. */
function time(fn, runs = 7) {
  const t = [];
  for (let i = 0; i < runs; i++) {
    const a = now();
    fn();
    t.push(now() - a);
  }
  // The comparator is needed because a plain `sort()` compares numbers as strings, which would put
  // 10 before 9.
  t.sort((x, y) => x - y);
  // Seven runs give index 3, the true middle; an even count would give the upper of the two middle
  // values.
  return t[Math.floor(runs / 2)];
}
const row = (label, ms, note = '') =>
  console.log(`${label.padEnd(54)} ${ms.toFixed(3).padStart(10)} ms ${note}`);

let a = now();
const { replay: generated, detail } = m.sampleMatch('bench');
row('generate the match', now() - a);
const text = JSON.stringify(generated);
console.log(
  `replay: ${generated.frames.length} frames, ${(text.length / 1e6).toFixed(2)} MB of JSON`,
);

const parse = time(() => JSON.parse(text));
row('JSON.parse of the replay text', parse);
/**
 * Everything below works on this parsed copy, so the figures are for plain JSON data and not for
 * the generator's own objects.
 */
const replay = JSON.parse(text);
const check = time(() => m.readReplay(replay));
const construct = time(() => new m.ReplayTimeline(replay));
row('replay check', check);
row('timeline construction', construct);
row(
  'check + construction',
  check + construct,
  `(${((check + construct) / parse).toFixed(2)} × JSON.parse, goal ≤ 0.5)`,
);

const timeline = new m.ReplayTimeline(replay);
const last = replay.frames.length - 1;
const events = detail.events;
/**
 * These three are built once, outside any timing, so that the lookup row below measures only the
 * lookups; their own cost has separate rows.
 */
const leads = m.icingCameraLeads(replay, events);
const gaze = m.gazeTracks(replay);
const fatigue = m.fatigueSeries(replay);
const derivations = [
  [
    'scoreboardState at every 50th frame',
    () => {
      for (let f = 0; f <= last; f += 50) m.scoreboardState(events, f, { period: 2, clock: 600 });
    },
  ],
  ['threeStars', () => m.threeStars(detail, m.winnerSide(detail))],
  ['winnerSide', () => m.winnerSide(detail)],
  ['buildEpilogue', () => m.buildEpilogue(replay, m.winnerSide(detail))],
  ['icingCameraLeads', () => m.icingCameraLeads(replay, events)],
  ['gazeTracks', () => m.gazeTracks(replay)],
  ['fatigueSeries', () => m.fatigueSeries(replay)],
  [
    'formatClock + periodLabel × 1000',
    () => {
      let n = 0;
      for (let i = 0; i < 1000; i++)
        n += m.formatClock(i * 1.3).length + m.periodLabel(i % 6).length;
      return n;
    },
  ],
  [
    'buildLook + kitDesign, both kits',
    () => {
      for (const kit of ['home', 'away']) {
        m.kitDesign(
          m.buildLook(
            { id: 'flyers', primaryColor: '#f74902', secondaryColor: '#111214' },
            kit,
            {},
          ),
        );
      }
    },
  ],
  [
    'lookups × 10,000 (lead, gaze, energy, morale, poseAt)',
    () => {
      let n = 0;
      // In seconds: at 5 frames per second a last index of 18,000 gives 3,600.
      const duration = last / replay.fps;
      for (let i = 0; i < 10_000; i++) {
        const t = (i / 10_000) * duration;
        // Ids cycle through 1 to 40: `i` = 39 gives 40 and `i` = 40 gives 1 again.
        const id = 1 + (i % 40);
        n += m.cameraLeadAt(leads, t) ? 1 : 0;
        n += m.gazeTargetAt(gaze.get(id), t);
        n += m.energyAt(fatigue.get(id), t) + m.moraleAt(fatigue.get(id), t);
        // `t` is in seconds but `poseAt` is given a frame position, hence the factor; an id
        // without a pose adds 0.
        n += timeline.poseAt(id, t * replay.fps)?.x ?? 0;
      }
      return n;
    },
  ],
];
for (const [label, fn] of derivations) row(label, time(fn));

// Snapshot cost at random fractional frames, averaged over 100,000 calls.
const N = 100_000;
let seed = 7;
const positions = new Float64Array(N);
for (let i = 0; i < N; i++) {
  // The fixed seed gives each run the same positions. `Math.imul` keeps the low 32 bits of the
  // product and `>>> 0` makes the sum unsigned: 7 becomes 3429651764, which the next line scales
  // to about 0.799 of `last`. The quotient stays below 1, so a position doesn't pass the last
  // frame.
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  positions[i] = (seed / 4294967296) * last;
}
let sink = 0;
for (let i = 0; i < 20_000; i++) sink += timeline.snapshot(positions[i]).puck.x; // warm-up
a = now();
for (let i = 0; i < N; i++) sink += timeline.snapshot(positions[i]).puck.x;
/**
 * Milliseconds times 1000 are microseconds: 500 ms over 100,000 calls is 5 µs each.
 */
const perCall = ((now() - a) * 1000) / N;
console.log(
  `${'snapshot, mean of 100,000 random frames'.padEnd(54)} ${perCall.toFixed(3).padStart(10)} µs (goal < 15)`,
);

// Heap growth per call with every result kept, against the size of the results alone.
if (globalThis.gc) {
  // Node defines `gc` only when started with `--expose-gc`; otherwise this part is skipped without
  // a message.
  const K = 5_000;
  // Both arrays are allocated before the first heap reading, so their slots are not charged to
  // either figure.
  const kept = new Array(K);
  const copies = new Array(K);
  globalThis.gc();
  let before = process.memoryUsage().heapUsed;
  for (let i = 0; i < K; i++) kept[i] = timeline.snapshot(positions[i]);
  const withSnapshots = (process.memoryUsage().heapUsed - before) / K;
  // Clears the temporaries of the first loop before the new baseline; the snapshots survive
  // because `kept` still refers to them.
  globalThis.gc();
  before = process.memoryUsage().heapUsed;
  for (let i = 0; i < K; i++) {
    const s = kept[i];
    // Copies the puck and each entity one level deep; objects nested further stay shared and add
    // nothing to this figure.
    copies[i] = {
      time: s.time,
      period: s.period,
      clock: s.clock,
      puck: { ...s.puck },
      entities: s.entities.map((e) => ({ ...e })),
      ...(s.moving ? { moving: [...s.moving] } : {}),
    };
  }
  const resultOnly = (process.memoryUsage().heapUsed - before) / K;
  console.log(
    `snapshot heap per call ${withSnapshots.toFixed(0)} B; a copy of its result alone ${resultOnly.toFixed(0)} B`,
  );
}
// Reading `sink` keeps the snapshot results in use, so the engine can't discard the timed calls as
// dead code.
if (sink === 42) console.log('');
