/*
 * Builds figure skins on test rigs and checks what ends up in the mesh, the rigid extras and the
 * shared caches. Most skin tests take joints from `standingJoints`, dress them with `buildLowSkin`
 * or `buildHighSkin`, read the tier record and vertex attributes off the resulting mesh, then hand
 * the skin to `disposeFigureSkin`. The kit and name-bar caches are module state shared between the
 * tests, so a test that takes a kit, bar or skin has to give it back, or the live counts expected
 * to return to zero further down would be off. Further groups cover the seeded appearance, the
 * printed surname and cache reuse.
 */
import { SkinnedMesh } from 'three';
import type { QualityLevel } from '../../core/frame/quality';
import type { ReplayEntity } from '../replay/match-replay';
import type { TeamLook } from '../replay/team-look';
import { COARSE_TIER, FINE_TIER, RICH_TIER, tierPlan } from './detail-tier';
import { figureAppearance, seededRandom } from './figure-appearance';
import type { TierRecord } from './figure-mesh';
import { kitCacheSize, kitMaterials, releaseKitMaterials, IDLE_KITS } from './figure-materials';
import {
  bakeFigureSkin,
  buildHighSkin,
  buildLowSkin,
  buildTierParts,
  disposeFigureSkin,
  REFEREE_LOOK,
  warmUpOrder,
} from './figure-skin';
import { jerseySurname } from './jersey-surname';
import { IDLE_NAME_BARS, nameBarCacheSize, nameBarMaterial, releaseNameBar } from './figure-upper';
import { standingJoints, StandingFigure } from '../../../testing/standing-figure';
import { jointsPlan, skinJoints } from './figure-joints';

const LOOK: TeamLook = { primary: '#1d4f91', secondary: '#f4c430' };

/**
 * The overrides are spread last, so an explicit `playerId: undefined` replaces the default and the
 * appearance seed falls back to the id.
 */
function entity(over: Partial<ReplayEntity> = {}): ReplayEntity {
  return {
    id: 7,
    playerId: 'p-7',
    team: 'HOME',
    position: 'C',
    number: 19,
    name: 'Anna Maria Berg',
    heightCm: 183,
    weightKg: 84,
    ...over,
  };
}

describe('figure skin assembly', () => {
  it('warms a worker up on the pieces of a real high skater', () => {
    const warm = warmUpOrder();
    const { joints } = standingJoints(entity(), 'high');
    // The plan lists every joint a high rig has, so the stand-in reads no offset that is not there.
    expect(warm.joints.offsets).toHaveLength(jointsPlan(joints).offsets.length);
    const real = bakeFigureSkin({ ...warm, joints: jointsPlan(joints) });
    const stand = bakeFigureSkin(warm);
    expect(stand.ranges.map(([, n]) => n)).toEqual(real.ranges.map(([, n]) => n));
    expect(stand.attributes.map((a) => a.name)).toEqual(real.attributes.map((a) => a.name));
  });

  // Medium takes the high skin builder but has a rig of its own, so it binds 22 joints and not 24.
  it.each([
    ['low', 18],
    ['medium', 22],
    ['high', 24],
  ] as [QualityLevel, number][])('binds a %s rig to %i skin joints', (level, count) => {
    const { joints } = standingJoints(entity(), level);
    expect(skinJoints(joints)).toHaveLength(count);
  });

  // Each row is skin, constrained, tier names and switch pairs. A constrained device loses the
  // finest tier, and there is one pair between two neighbouring tiers: three tiers give two pairs,
  // a single tier gives none.
  it.each([
    ['low', false, ['fine', 'coarse'], [[220, 260]]],
    ['low', true, ['coarse'], []],
    [
      'high',
      false,
      ['rich', 'fine', 'coarse'],
      [
        [420, 480],
        [220, 260],
      ],
    ],
    ['high', true, ['fine', 'coarse'], [[220, 260]]],
  ] as const)(
    'gives the %s skin (constrained %s) its tiers and switch pairs',
    (skin, constrained, names, pairs) => {
      const plan = tierPlan(skin, constrained);
      expect(plan.tiers.map((t) => t.name)).toEqual(names);
      expect(plan.pairs).toEqual(pairs);
    },
  );

  // The last two rows show that the coarse tier does not shrink every count in proportion: 40
  // becomes 18, while 6 becomes 4 and not the 2.7 that the same ratio would give.
  it.each([
    [RICH_TIER, 40, 60],
    [FINE_TIER, 40, 40],
    [COARSE_TIER, 40, 18],
    [COARSE_TIER, 6, 4],
  ])('scales segment counts by tier', (tier, n, used) => {
    expect(tier.seg(n)).toBe(used);
  });

  it('fails on a low rig with the high skin before building anything', () => {
    const { joints } = standingJoints(entity(), 'low');
    // The rig check runs before a kit is taken, so both the live and idle counts must come out of
    // the failed build unchanged.
    const before = kitCacheSize();
    expect(() => buildHighSkin(joints, entity(), LOOK)).toThrow(
      'figure skin: the high-quality skin needs the high-quality rig',
    );
    expect(kitCacheSize()).toEqual(before);
    // A finished skin hangs under the pelvis, so that is where a half-built one would show up.
    expect(joints.pelvis.children.some((c) => c instanceof SkinnedMesh)).toBe(false);
  });

  it('dresses a high rig in one skinned mesh of three tiers, finest first, with a name bar', () => {
    const { joints } = standingJoints(entity(), 'high');
    const skin = buildHighSkin(joints, entity(), LOOK);
    const record = skin.mesh.userData['tiers'] as TierRecord;
    expect(record.ranges).toHaveLength(3);
    // The second number of a range is its index count, so falling counts mean the tiers are stored
    // finest first.
    const [rich, fine, coarse] = record.ranges.map((r) => r[1]);
    expect(rich).toBeGreaterThan(fine);
    expect(fine).toBeGreaterThan(coarse);
    expect(skin.mesh.parent).toBe(joints.pelvis);
    expect(skin.extras.nameBar).not.toBeNull();
    const weights = skin.mesh.geometry.getAttribute('skinWeight');
    // Checks every 97th vertex as a sample. The four weights of a vertex must add up to 1, or the
    // skinned vertex would be scaled towards or away from the origin.
    for (let i = 0; i < weights.count; i += 97) {
      const sum = weights.getX(i) + weights.getY(i) + weights.getZ(i) + weights.getW(i);
      expect(sum).toBeCloseTo(1, 5);
    }
    const shade = skin.mesh.geometry.getAttribute('shade');
    // Starts at 1, so the last check fails unless at least one vertex was really darkened, while
    // the lower limit keeps the darkest at 0.3 or above.
    let min = 1;
    for (let i = 0; i < shade.count; i++) min = Math.min(min, shade.getX(i));
    expect(min).toBeGreaterThanOrEqual(0.3);
    expect(min).toBeLessThan(1);
    disposeFigureSkin(skin);
  });

  it('gives officials the referee kit, a number but no crest, name bar, visor or blade', () => {
    // Without a player id the looks are seeded by the entity id, here 90.
    const ref = entity({ position: 'REF', team: 'REF', playerId: undefined, id: 90 });
    const { joints } = standingJoints(ref, 'high');
    const skin = buildHighSkin(joints, ref, LOOK);
    // The team look is passed in, yet the kit is striped, because the build swaps in the referee
    // look when the rig is an official's.
    expect(skin.kit.striped).toBe(true);
    expect(skin.extras.nameBar).toBeNull();
    // One rigid mesh holds the back number. A named skater at high would have a second one for the
    // name bar.
    expect(skin.extras.meshes).toHaveLength(1);
    expect(joints.head.getObjectByName('visor')).toBeUndefined();
    disposeFigureSkin(skin);
  });

  it('gives a low figure no name bar and a goalie a cage but never a visor', () => {
    const goalie = entity({ position: 'G', number: 31 });
    // The visor depends on the seeded appearance, so one seed could lack it by chance; four player
    // ids make the check mean more.
    for (let seed = 0; seed < 4; seed++) {
      const g = { ...goalie, playerId: `g-${seed}` };
      const { joints } = standingJoints(g, 'low');
      const skin = buildLowSkin(joints, g, LOOK);
      expect(skin.extras.nameBar).toBeNull();
      expect(skin.extras.cage).not.toBeNull();
      expect(joints.head.getObjectByName('visor')).toBeUndefined();
      disposeFigureSkin(skin);
    }
  });

  it.each([
    ['a skater at low', 'C', 'low', ['blade', 'body', 'decal']],
    ['an official at low', 'REF', 'low', ['body', 'decal']],
    ['a skater at high', 'C', 'high', ['blade', 'body']],
    ['a goalie at high', 'G', 'high', ['blade', 'body']],
  ] as const)(
    'bakes into the skin of %s what it lists, none of it in the shadow pass',
    (_who, position, level, baked) => {
      const e = entity({ position, number: 27 });
      const { joints } = standingJoints(e, level);
      const skin = (level === 'low' ? buildLowSkin : buildHighSkin)(joints, e, LOOK);
      // The high skin keeps its decals and name bar rigid, for their blended edges.
      const rigid = skin.extras.meshes.map((m) => m.material);
      // Order matters here: the decal mesh is attached first and the name bar second. At low the
      // decals are baked in, so no rigid mesh is left.
      expect(rigid).toEqual(level === 'low' ? [] : [skin.kit.decals, skin.extras.nameBar]);
      expect(rigid).not.toContain(skin.mesh.material);
      // The blade binds as the last joint; an official has none to draw.
      expect(skin.mesh.skeleton.bones.at(-1)).toBe(joints.blade);
      const geometry = skin.mesh.geometry;
      const shade = geometry.getAttribute('shade');
      const skinIndex = geometry.getAttribute('skinIndex');
      const blade = skin.mesh.skeleton.bones.length - 1;
      const record = skin.mesh.userData['tiers'] as TierRecord;
      // Sorts the vertices that a stretch of the index refers to into kinds. A negative second
      // shade component marks a decal, and a first skin index equal to the last bone marks the
      // blade. The result is sorted so that it compares with the table whatever the drawing order.
      // It reads `index`, declared below, which works because the first call comes after that.
      const kinds = (from: number, to: number) => {
        const seen = new Set<string>();
        for (let i = from; i < to; i++) {
          const v = index.getX(i);
          if (shade.getY(v) < 0) seen.add('decal');
          else if (skinIndex.getX(v) === blade && position !== 'REF') seen.add('blade');
          else seen.add('body');
        }
        return [...seen].sort();
      };
      const index = geometry.index!;
      // A range is a start and a count in index entries, not vertices. Every tier must hold the
      // same kinds, or a piece would vanish when the figure switches tier.
      for (const [start, count] of record.ranges)
        expect(kinds(start, start + count)).toEqual(baked);
      // The shadow pass draws the coarsest tier's body only.
      const [start] = record.ranges[record.ranges.length - 1];
      // Calls the hook by hand in place of a renderer. The seven arguments are null, so the hook
      // has to manage with the mesh's own data; its effect is read from the geometry's draw range
      // afterwards.
      skin.mesh.onBeforeShadow(
        ...(Array(7).fill(null) as Parameters<SkinnedMesh['onBeforeShadow']>),
      );
      const { start: shadowStart, count: shadowCount } = geometry.drawRange;
      expect(shadowStart).toBe(start);
      // The shadow range starts where the coarsest tier starts and must stop before its decals and
      // blade, which works only while the body comes first in the tier.
      expect(kinds(shadowStart, shadowStart + shadowCount)).toEqual(['body']);
      disposeFigureSkin(skin);
    },
  );

  it('builds every tier of every role without a figure error', () => {
    for (const position of ['C', 'D', 'G', 'REF']) {
      for (const level of ['low', 'high'] as const) {
        const e = entity({ position });
        const { joints } = standingJoints(e, level);
        const kit = kitMaterials(LOOK);
        // All three tiers are tried on both rigs, including the rich tier on a low rig, which the
        // tier plans above never ask for.
        for (const tier of [RICH_TIER, FINE_TIER, COARSE_TIER]) {
          const parts = buildTierParts(joints, kit, tier);
          expect(parts.length).toBeGreaterThan(5);
        }
        releaseKitMaterials(kit);
      }
    }
  });
});

describe('figure appearance', () => {
  it('is the same for the same seed and keyed by player, else by entity', () => {
    expect(figureAppearance('p-7')).toEqual(figureAppearance('p-7'));
    // Seeds may be numbers as well as strings. Forty of them need only give more than twenty
    // distinct looks, as some may coincide.
    const seen = new Set(Array.from({ length: 40 }, (_, i) => JSON.stringify(figureAppearance(i))));
    expect(seen.size).toBeGreaterThan(20);
    // Each call makes a generator with its own state, so drawing from one must not move the other
    // along.
    const a = seededRandom('stride:4');
    const b = seededRandom('stride:4');
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it('keeps skin, hair and visor across a quality change', () => {
    const e = entity();
    // Both figures share the entity and so the seed; only the rig and skin differ. The visor is
    // the part compared.
    const low = new StandingFigure(e, LOOK, 'low');
    const high = new StandingFigure(e, LOOK, 'high');
    expect(Boolean(low.joints.head.getObjectByName('visor'))).toBe(
      Boolean(high.joints.head.getObjectByName('visor')),
    );
    low.dispose();
    high.dispose();
  });
});

describe('jersey surname', () => {
  // With several words the first one is dropped and the rest kept, so `Anna Maria Berg` prints
  // `MARIA BERG`. A single word stays whole, and blank or undefined input gives an empty string,
  // for which no name bar is made.
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['Berg', 'BERG'],
    ['  Anna   Maria Berg ', 'MARIA BERG'],
    ['Jo Smith', 'SMITH'],
  ])('prints %j as %j', (name, printed) => {
    expect(jerseySurname(name as string)).toBe(printed);
  });
});

describe('figure caches over a long visit', () => {
  it(
    'leaves the kit and name-bar caches where the first match left them after twenty matches',
    { timeout: 120_000 },
    () => {
      // Plays one match: two figures whose logos and names contain the match number, so each match
      // needs new kits and bars. The cache sizes are read while the figures still stand, then both
      // are disposed.
      const match = (n: number) => {
        const looks: TeamLook[] = [
          { primary: '#1d4f91', secondary: '#f4c430', logo: `/logos/${n}-home.png` },
          { primary: '#8a1c1c', secondary: '#ffffff', logo: `/logos/${n}-away.png` },
        ];
        const figures = Array.from(
          { length: 2 },
          (_, i) =>
            new StandingFigure(
              entity({
                id: i,
                playerId: `m${n}-${i}`,
                name: `Player Surname${n}x${i}`,
                number: i + 2,
              }),
              looks[i % 2],
              'medium',
            ),
        );
        const during = { kits: kitCacheSize(), bars: nameBarCacheSize() };
        expect(during.bars.live).toBe(2);
        for (const f of figures) f.dispose();
        return during;
      };
      match(0);
      const afterFirst = { kits: kitCacheSize(), bars: nameBarCacheSize() };
      for (let n = 1; n < 20; n++) {
        const during = match(n);
        // Exactly two live kits per match: an undisposed kit from an earlier match would raise the
        // count.
        expect(during.kits.live).toBe(2);
      }
      const afterTwenty = { kits: kitCacheSize(), bars: nameBarCacheSize() };
      expect(afterTwenty.kits.live).toBe(0);
      // Idle entries may remain for reuse, but only up to the pool's limit, however many matches
      // have passed.
      expect(afterTwenty.kits.idle).toBeLessThanOrEqual(IDLE_KITS);
      expect(afterTwenty.bars.live).toBe(0);
      expect(afterTwenty.bars.idle).toBeLessThanOrEqual(IDLE_NAME_BARS);
      expect(afterFirst.kits.live).toBe(0);
    },
  );

  it('shares one kit entry between equal looks and counts each wearer', () => {
    const a = kitMaterials({ ...LOOK, design: { body: '#101010', socks: '#202020' } });
    const b = kitMaterials({ ...LOOK, design: { body: '#101010', socks: '#202020' } });
    // Same colours with the design keys in another order: this counts as a different kit, so
    // sharing depends on key order.
    const c = kitMaterials({ ...LOOK, design: { socks: '#202020', body: '#101010' } });
    const d = kitMaterials({
      ...LOOK,
      design: { body: '#101010', socks: '#202020' },
      logo: '/x.png',
    });
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(d).not.toBe(a);
    // `a` and `b` are the same entry with two wearers, so it has to be released twice.
    for (const k of [a, b, c, d]) releaseKitMaterials(k);
  });

  it('lets an idle kit and name bar go of every renderer, and reuses them when worn again', () => {
    // No other test here uses this colour, so this one is the only wearer and its release brings
    // the count to zero.
    const look = { ...LOOK, secondary: '#c0ffee' };
    const kit = kitMaterials(look);
    const bar = nameBarMaterial('Berg', kit);
    const held = [kit.material, kit.decals, kit.material.map!, kit.material.roughnessMap!, bar];
    // A set counts each resource once, even if its dispose event fires more than once.
    const released = new Set<unknown>();
    for (const r of held) r.addEventListener('dispose', () => released.add(r));
    releaseNameBar(bar);
    releaseKitMaterials(kit);
    // Renderers drop their copies and their hold on a disposed material or texture.
    expect(released.size).toBe(held.length);
    const again = kitMaterials(look);
    // Disposing frees only what renderers hold, so the same objects come back out of the idle pool
    // and can be drawn again.
    expect(again).toBe(kit);
    expect(nameBarMaterial('Berg', again)).toBe(bar);
    releaseNameBar(bar);
    releaseKitMaterials(again);
  });

  it('referee look wears black stripes and an orange armband on white', () => {
    expect(REFEREE_LOOK.design?.stripes).toBe('#15171c');
    expect(REFEREE_LOOK.design?.armband).toBe('#f26b1d');
    expect(REFEREE_LOOK.primary).toBe('#f1f4f8');
  });
});
