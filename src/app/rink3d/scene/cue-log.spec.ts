/*
 * Runs a log with and without a key against a callback that records every delivery, and checks
 * both what the log holds and what it hands on. Each add or replay appends one batch to `handed`,
 * so its last entry is what the latest call delivered.
 */
import { CueLog } from './cue-log';

type Cue = readonly [id: number, value: string];

function logOf(keyed: boolean) {
  const handed: string[][] = [];
  const log = new CueLog<Cue>(
    (cues) => handed.push(cues.map(([id, v]) => `${id}${v}`)),
    keyed ? (cue) => cue[0] : null,
  );
  return { log, handed };
}

describe('cue log', () => {
  it.each([
    ['in the order given', false, ['1a', '2b', '1c'], ['1a', '2b', '1c']],
    ['one per key, a later cue in the place of the first', true, ['1c', '2b'], ['1c', '2b']],
  ] as const)('holds cues %s and hands on only the new ones', (_name, keyed, held, replayed) => {
    const { log, handed } = logOf(keyed);
    log.add([
      [1, 'a'],
      [2, 'b'],
    ]);
    // Key 1 again: the keyed log overwrites its map entry, which keeps its first position, so 1c
    // comes before 2b; the unkeyed log appends it as a third cue.
    log.add([[1, 'c']]);
    expect(handed).toEqual([['1a', '2b'], ['1c']]);
    expect(log.cues.map(([id, v]) => `${id}${v}`)).toEqual(held);
    expect(log.size).toBe(held.length);
    log.replay();
    expect(handed.at(-1)).toEqual(replayed);
  });

  it.each([false, true])('forgets every cue when cleared (keyed: %s)', (keyed) => {
    const { log, handed } = logOf(keyed);
    log.add([[1, 'a']]);
    log.clear();
    log.replay();
    expect(log.cues).toEqual([]);
    expect(handed.at(-1)).toEqual([]);
  });

  it('holds cues it hands to nobody, for the scene to read', () => {
    const log = new CueLog<number>();
    log.add([3, 1]);
    log.replay();
    expect(log.cues).toEqual([3, 1]);
  });
});
