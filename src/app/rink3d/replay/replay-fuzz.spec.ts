import { buildEpilogue } from './epilogue';
import { energyAt, fatigueSeries, moraleAt } from './fatigue-series';
import { gazeTracks } from './gaze-tracks';
import type { MatchReplay } from './match-replay';
import { readReplay } from './read-replay';
import { ReplayTimeline } from './replay-timeline';
import { sampleReplay } from '../../../testing/sample-replay';

// Mutants of a generated replay: each is refused with a text, or accepted and then played back
// with nothing but finite numbers. The check never throws.

type Json = Record<string, unknown>;

const MUTANTS = 3000;

/** A generated match cut to its first 120 frames, so that every mutant can be played in full. */
function generated(): MatchReplay {
  const r = sampleReplay(5, { periodSeconds: 8 });
  return { ...r, frames: r.frames.slice(0, 120), fatigue: r.fatigue?.slice(0, 200) };
}

const JUNK: readonly unknown[] = [undefined, null, NaN, Infinity, -Infinity, 'x', '', [], {}, true];
// Finite numbers at and past every bound a match can hold, and the largest doubles.
const EXTREME: readonly number[] = [
  4e307,
  -4e307,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  1e20,
  -1e20,
  Number.MAX_SAFE_INTEGER,
  2 ** 53 + 2,
  1_000_001,
  1e6,
  100_001,
  14_401,
  14_400,
  10_001,
  1e4,
  1001,
  999,
  5e-324,
  -0,
  0.001,
  -1,
];

class Mutator {
  private seed: number;
  constructor(seed: number) {
    this.seed = seed;
  }
  next(): number {
    this.seed = (Math.imul(this.seed, 1103515245) + 12345) >>> 0;
    return this.seed / 4294967296;
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  value(): unknown {
    return this.next() < 0.6 ? this.pick(EXTREME) : this.pick(JUNK);
  }

  /** A copy of the replay with one to three changes; only what is changed is copied. */
  mutant(base: MatchReplay): Json {
    const r: Json = { ...base };
    for (let m = 1 + Math.floor(this.next() * 3); m > 0; m--) this.change(r);
    return r;
  }

  private change(r: Json): void {
    const lists = [
      'frames',
      'entities',
      'actions',
      'moves',
      'passes',
      'contacts',
      'looks',
      'fatigue',
    ];
    switch (Math.floor(this.next() * 8)) {
      case 0:
        r[this.pick(Object.keys(r))] = this.value();
        return;
      case 1:
        delete r[this.pick(Object.keys(r))];
        return;
      case 2:
        r['fps'] = this.pick([...EXTREME, 5, 30]);
        return;
      case 3:
        if (typeof r['rink'] === 'object' && r['rink'] !== null) {
          const rink = { ...(r['rink'] as Json) };
          rink[this.pick(Object.keys(rink))] = this.value();
          r['rink'] = rink;
        }
        return;
      default: {
        // One number or field of one entry of a list (frames and fatigue rows are lists too).
        const name = this.pick(lists);
        const items = r[name];
        if (!Array.isArray(items) || items.length === 0) return;
        const copy = [...items];
        const k = Math.floor(this.next() * copy.length);
        const item = copy[k];
        if (Array.isArray(item)) {
          const row = [...item];
          if (this.next() < 0.85) row[Math.floor(this.next() * row.length)] = this.value();
          else row.splice(Math.floor(this.next() * row.length), this.next() < 0.5 ? 1 : 4);
          copy[k] = row;
        } else if (typeof item === 'object' && item !== null) {
          const entry = { ...(item as Json) };
          entry[this.pick(Object.keys(entry))] = this.value();
          copy[k] = entry;
        } else {
          copy[k] = this.value();
        }
        r[name] = copy;
      }
    }
  }
}

/** Positions the viewer can ask for: within the frames (some 400 of them), and past both ends. */
function positions(replay: MatchReplay): number[] {
  const count = replay.frames.length;
  const out = [-3, -0.5, count - 1, count + 7];
  const step = Math.max(1, Math.floor(count / 400));
  for (let f = 0; f < count; f += step) out.push(f + 0.37);
  // Around every release and every move's start and end, where the puck leaves the frames.
  for (const a of replay.actions ?? []) out.push(a.frame - 0.2, a.frame, a.frame + 0.4);
  for (const m of replay.moves ?? []) {
    const end = m.frame + m.duration * replay.fps;
    out.push(m.frame + 0.1, end - 0.01, end + 0.3);
  }
  return out;
}

function playsFinite(replay: MatchReplay): boolean {
  // The viewer plays the epilogue's extension of the replay; its frames begin with the replay's.
  const extended = buildEpilogue(replay, 'HOME').replay;
  const timeline = new ReplayTimeline(extended);
  for (const f of positions(extended)) {
    const snap = timeline.snapshot(f);
    const { puck } = snap;
    if (![snap.time, snap.clock, snap.period, puck.x, puck.y, puck.z].every(Number.isFinite)) {
      return false;
    }
    for (const e of snap.entities) {
      if (!Number.isFinite(e.x) || !Number.isFinite(e.y) || !Number.isFinite(e.heading)) {
        return false;
      }
    }
  }
  for (const s of fatigueSeries(replay).values()) {
    if (!Number.isFinite(energyAt(s, 1.3)) || !Number.isFinite(moraleAt(s, 1.3))) return false;
  }
  for (const track of gazeTracks(replay).values()) {
    if (!track.every((g) => Number.isFinite(g.time))) return false;
  }
  return true;
}

describe('replay check and timeline under mutated replays', () => {
  it(`refuse or play every one of ${MUTANTS} mutants of a generated replay with finite numbers`, () => {
    const base = generated();
    expect(readReplay(base).ok).toBe(true);
    const mutator = new Mutator(20240611);
    let accepted = 0;
    const unsound: string[] = [];
    for (let run = 0; run < MUTANTS; run++) {
      const mutant = mutator.mutant(base);
      const reading = readReplay(mutant);
      if (!reading.ok) {
        expect(reading.error).toMatch(/^The replay/);
        continue;
      }
      accepted++;
      if (!playsFinite(reading.replay)) unsound.push(`mutant ${run}`);
    }
    expect(unsound).toEqual([]);
    expect(accepted).toBeGreaterThan(MUTANTS / 10);
  }, 60_000);
});
