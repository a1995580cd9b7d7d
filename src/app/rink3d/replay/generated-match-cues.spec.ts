// The cue derivations on a whole generated game: they find what the generator put there.
import { deriveDoorTransits } from './door-transits';
import { ENTITY_STRIDE, entitySlot, FRAME_HEADER, STANDARD_RINK } from './match-replay';
import { buildIntro } from './pre-game-intro';
import { contactReach, detectPasses, goalieTouches, passReceives } from './replay-cues';
import { sampleMatch } from '../../../testing/sample-replay';
import { deriveBlocks, deriveSaves } from './saves-and-blocks';

// The tests share one replay, built once, so none of them may change it.
describe('cues of a generated game', () => {
  const { replay, detail } = sampleMatch(11, { periodSeconds: 300 });
  const fps = replay.fps;
  const W = STANDARD_RINK.width / 2;
  // Keys are texts on both sides, so it does not matter whether an id comes as a number or a
  // string.
  const byPlayer = new Map(replay.entities.map((e) => [String(e.playerId), e]));

  it('finds a save by the right goalie for every shot the match records as saved', () => {
    const saves = deriveSaves(replay);
    let checked = 0;
    for (const ev of detail.events) {
      if (ev.type !== 'SAVE') continue;
      const goalie = byPlayer.get(String(ev.playerIds[0]))!;
      const shooter = byPlayer.get(String(ev.playerIds[1]))!;
      // The shooter's last listed action up to half a frame after the save event. Taking the last
      // one with pop relies on the actions being in frame order.
      const shot = (replay.actions ?? [])
        .filter((a) => a.entityId === shooter.id && a.frame <= ev.frame + 0.5)
        .pop();
      if (!shot) continue;
      checked++;
      // Times are compared exactly, so deriveSaves has to report the shot as frame / fps without
      // rounding.
      const save = saves.find((s) => s.entityId === goalie.id && s.shotTime === shot.frame / fps);
      expect(save, `save at frame ${ev.frame}`).toBeDefined();
      if (ev.description.includes('covers')) expect(save!.covered).toBe(true);
    }
    // Saves without a matching shot are skipped above; this count keeps the test from passing with
    // nothing checked.
    expect(checked).toBeGreaterThan(5);
  });

  it('detects most recorded passes from the frames alone, and few that were not passes', () => {
    const recorded = replay.passes ?? [];
    // The emptied list leaves the detector only the frames. With the recorded list in place,
    // further down, it must return exactly one cue per recorded pass.
    const detected = detectPasses({ ...replay, passes: [] });
    const same = (p: { passerId: number; frame: number }, c: { entityId: number; time: number }) =>
      p.passerId === c.entityId && Math.abs(p.frame / fps - c.time) < 0.4;
    // found measures how many recorded passes were detected, genuine how many detections were
    // real; a detector that fires too often would pass the first bound and fail the second.
    const found = recorded.filter((p) => detected.some((c) => same(p, c)));
    const genuine = detected.filter((c) => recorded.some((p) => same(p, c)));
    expect(found.length / recorded.length).toBeGreaterThan(0.75);
    expect(genuine.length / detected.length).toBeGreaterThan(0.5);
    expect(detectPasses(replay)).toHaveLength(recorded.length);
    expect(passReceives(replay).length).toBeGreaterThan(recorded.length / 2);
  });

  it('walks every skater who changes at the bench through a door', () => {
    const transits = deriveDoorTransits(replay);
    // Rounding back to a whole frame makes times comparable as text: entity 7 at frame 412 becomes
    // "7@412" whichever way the seconds were computed.
    const key = (id: number, time: number) => `${id}@${Math.round(time * fps)}`;
    const enters = new Set(
      transits.filter((t) => t.kind === 'enter').map((t) => key(t.id, t.hideFrom)),
    );
    const leaves = new Set(
      transits.filter((t) => t.kind === 'leave').map((t) => key(t.id, t.start)),
    );
    let appeared = 0;
    let left = 0;
    let leftInZone = 0;
    for (let h = 1; h < replay.frames.length; h++) {
      const a = replay.frames[h - 1];
      const b = replay.frames[h];
      // Frames whose first header value differs do not follow on from each other, so a change of
      // line-up between them is not counted.
      if (a[0] !== b[0]) continue;
      for (let s = FRAME_HEADER; s < b.length; s += ENTITY_STRIDE) {
        // Positions are stored in tenths of a metre. An entity counts as appeared if the previous
        // frame lacks it and its y is above 12.95 − 2.3 = 10.65 m, a stored value over 106.5.
        if (entitySlot(a, b[s]) >= 0 || b[s + 2] / 10 <= W - 2.3) continue;
        appeared++;
        expect(enters.has(key(b[s], h / fps))).toBe(true);
      }
      for (let s = FRAME_HEADER; s < a.length; s += ENTITY_STRIDE) {
        if (entitySlot(b, a[s]) >= 0 || a[s + 2] / 10 <= W - 2.3) continue;
        left++;
        // Somebody who vanishes 8 m or more from the centre line along x needs no door transit,
        // but still counts in left. The ratio below keeps such cases under 15 percent.
        if (Math.abs(a[s + 1] / 10) >= 8) continue;
        leftInZone++;
        expect(leaves.has(key(a[s], h / fps))).toBe(true);
      }
    }
    expect(appeared).toBeGreaterThan(50);
    expect(leftInZone / left).toBeGreaterThan(0.85);
    // Some entrants wait for the team-mate they replace, some for the restart.
    expect(transits.some((t) => t.catchUp > 0)).toBe(true);
    expect(transits.some((t) => t.kind === 'enter' && t.delay > 0 && t.catchUp === 0)).toBe(true);
  });

  it('derives blocks, contacts, touches and the intro without a hitch', () => {
    const blocks = detail.events.filter((e) => e.type === 'BLOCK').length;
    expect(deriveBlocks(replay, detail.events)).toHaveLength(blocks);
    const reach = contactReach(replay);
    expect(reach).toHaveLength(replay.contacts?.length ?? 0);
    expect(goalieTouches(replay).every((t) => Number.isFinite(t.forward))).toBe(true);
    const intro = buildIntro(replay)!;
    // At its end the intro must place every entity of the first frame, each of which takes four
    // numbers after the header.
    expect(intro.at(intro.duration)).toHaveLength((replay.frames[0].length - FRAME_HEADER) / 4);
  });
});
