// Cue derivations on a generated 60-minute game at 5 frames per second. Goals: none above
// 100 ms, and all of them together no more than the JSON.parse time of the replay text.
import { importTs } from '../tools/import-ts.mjs';

const R = 'src/app/rink3d/replay/';
const m = await importTs([
  'src/testing/sample-replay.ts',
  `${R}replay-cues.ts`,
  `${R}saves-and-blocks.ts`,
  `${R}door-transits.ts`,
  `${R}pre-game-intro.ts`,
  'src/app/rink3d/figure/body-proportions.ts',
]);

const now = () => performance.now();
/** Median milliseconds of `runs` calls. */
function time(fn, runs = 9) {
  const t = [];
  for (let i = 0; i < runs; i++) {
    const a = now();
    fn();
    t.push(now() - a);
  }
  t.sort((x, y) => x - y);
  return t[Math.floor(runs / 2)];
}
const row = (label, ms, note = '') =>
  console.log(`${label.padEnd(44)} ${ms.toFixed(3).padStart(10)} ms ${note}`);

const { replay: generated, detail } = m.sampleMatch('bench');
const text = JSON.stringify(generated);
console.log(
  `replay: ${generated.frames.length} frames, ${(text.length / 1e6).toFixed(2)} MB of JSON`,
);
const replay = JSON.parse(text);
const withoutPasses = { ...replay, passes: [] };
const events = detail.events;
const saves = m.deriveSaves(replay);

const derivations = [
  ['detectPasses (recorded passes)', () => m.detectPasses(replay)],
  ['detectPasses (detected from the frames)', () => m.detectPasses(withoutPasses)],
  ['passReceives', () => m.passReceives(replay)],
  ['moveCues', () => m.moveCues(replay)],
  ['goalieTouches', () => m.goalieTouches(replay)],
  ['contactReach', () => m.contactReach(replay)],
  ['deriveSaves', () => m.deriveSaves(replay)],
  [
    'pickSaveKind of every save',
    () => {
      for (const s of saves) m.pickSaveKind(s);
    },
  ],
  ['deriveBlocks', () => m.deriveBlocks(replay, events)],
  ['deriveDoorTransits', () => m.deriveDoorTransits(replay)],
  ['buildIntro', () => m.buildIntro(replay)],
  ['bodyProportions of every entity', () => replay.entities.map((e) => m.bodyProportions(e))],
];

// Interleaved rounds so that a noisy machine slows parse and derivations alike.
const parse = [];
const figures = derivations.map(() => []);
for (let round = 0; round < 5; round++) {
  parse.push(time(() => JSON.parse(text), 3));
  derivations.forEach(([, fn], i) => figures[i].push(time(fn, 3)));
}
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const parseMs = median(parse);
row('JSON.parse of the replay text', parseMs);
let total = 0;
derivations.forEach(([label], i) => {
  const ms = median(figures[i]);
  // The recorded-pass run is the same call as the detection when the list is empty; count the
  // detection, which is what a replay without passes costs.
  if (!label.includes('recorded')) total += ms;
  row(label, ms, ms > 100 ? '(above the 100 ms goal)' : '');
});
row('all cue derivations', total, `(${(total / parseMs).toFixed(2)} × JSON.parse, goal ≤ 1)`);
