/*
 * Checks the kit editor's rules as plain functions, with no page, scene or server involved. Most
 * groups are tables of inputs and expected results, chosen at the borders where rounding, ties,
 * caps and locks decide. Some palette expectations are computed with the tested module's own
 * helpers, so those cases check which source is chosen rather than the derived colours themselves.
 */
import { describe, expect, it } from 'vitest';

import type { UniformsCatalogue } from '../../core/api/records/uniforms';
import {
  brightnessOf,
  carryEdits,
  checkedName,
  colourFromHue,
  derivePalette,
  effectiveDesign,
  hasPngSignature,
  hueOf,
  isLocked,
  isPickDisabled,
  isPickHidden,
  KIT_PARTS,
  kitDefaults,
  kitPalette,
  logoProblem,
  nearestPaletteColour,
  slidColour,
  sliderBrightness,
  uniformBody,
  type KitTeam,
  type Palette,
} from './team-kit';

/**
 * The id is also the catalogue key: the stored kits below sit under '7' for home and '7-away' for
 * away.
 */
const TEAM: KitTeam = {
  id: '7',
  name: 'Harbour Gulls',
  shortName: 'HGU',
  primaryColor: '#1d4ed8',
  secondaryColor: '#e2e8f0',
};

describe('colour arithmetic', () => {
  // The rounding shows in '#ff0080': green minus blue is -128/255, times 60 gives about -30.12,
  // and adding 360 makes 329.88, which rounds to 330.
  it.each([
    ['#000000', 0],
    ['#808080', 0],
    ['#ff0000', 0],
    ['#00ff00', 120],
    ['#0000ff', 240],
    ['#ffff00', 60], // r and g tie: r wins
    ['#00ffff', 180], // g and b tie: g wins
    ['#ff0001', 360], // 359.76 rounds up to 360
    ['#ff0080', 330],
  ])('hue of %s is %i', (colour, hue) => {
    expect(hueOf(colour)).toBe(hue);
  });

  it.each([
    ['#000000', 0],
    ['#ff0000', 1],
    ['#336699', 0.6],
  ])('brightness of %s is %d', (colour, value) => {
    // Compared loosely because the value is a floating-point quotient, such as 153/255 for
    // '#336699'.
    expect(brightnessOf(colour)).toBeCloseTo(value, 10);
  });

  // Channels round to the nearest whole number: 0.5 of 255 is 127.5 and becomes 128, or 80 in hex.
  // At hue 30 and value 0.85, red is 216.75, so d9, and green is half that, 108.375, so 6c.
  it.each([
    [0, 1, '#ff0000'],
    [360, 1, '#ff0000'],
    [120, 1, '#00ff00'],
    [240, 0.5, '#000080'],
    [30, 0.85, '#d96c00'],
    [0, 0.4, '#660000'],
    [200, 0, '#000000'],
  ])('hue %i at value %d gives %s', (hue, value, colour) => {
    expect(colourFromHue(hue, value)).toBe(colour);
  });

  it('orders a design by use, first appearance breaking ties, then tops up', () => {
    // Of the 18 parts, 15 keep the first colour, yoke and collar share the second and body alone
    // wears the third, giving counts of 15, 2 and 1.
    const design = {
      ...Object.fromEntries(KIT_PARTS.map((p) => [p, '#111111'])),
      body: '#222222',
      yoke: '#333333',
      collar: '#333333',
    };
    expect(derivePalette(design, ['#ffffff'])).toEqual(['#111111', '#333333', '#222222']);
    // The single worn colour also leads the top-up list; it must be skipped there, not added
    // twice.
    expect(derivePalette({ body: '#aaaaaa' }, ['#aaaaaa', '#bbbbbb', '#cccccc'])).toEqual([
      '#aaaaaa',
      '#bbbbbb',
      '#cccccc',
    ]);
  });

  // In the tie, both choices differ from '#7f7f7f' by 127 in each channel, a squared distance of
  // 48387, and only a strictly smaller distance replaces the earlier choice.
  it.each([
    [['#000000', '#ffffff'], '#101010', '#000000'],
    [['#000000', '#ffffff'], '#f0f0f0', '#ffffff'],
    [['#000000', '#fefefe'], '#7f7f7f', '#000000'], // an exact tie goes to the earlier colour
    [['#123456', '#123456'], '#ffffff', '#123456'],
  ])('nearest of %j to %s is %s', (choices, colour, nearest) => {
    expect(nearestPaletteColour(choices, colour)).toBe(nearest);
  });
});

describe('palette of a loaded kit', () => {
  // Repeats the top-up list that kitPalette uses, so the expected fillers match whatever the
  // team's defaults yield.
  const derivedOf = (kit: 'home' | 'away') =>
    derivePalette(kitDefaults(TEAM, kit)!, [TEAM.primaryColor, TEAM.secondaryColor, '#f1f4f8']);

  // Each row gives the stored uniforms, a kept palette or none, and the result. Dropping the white
  // moves the later colours up: with '#F4F6F8' stored first, the stored second colour becomes
  // colour 1 and a derived one fills colour 2.
  it.each<[string, UniformsCatalogue, Palette | null, Palette]>([
    [
      'home palette first',
      { '7': { palette1: '#aa0000', palette2: '#00aa00' }, '7-away': { palette1: '#0000aa' } },
      null,
      ['#aa0000', '#00aa00', '#f4f6f8'],
    ],
    [
      'away palette when home has none',
      { '7-away': { palette1: '#0000aa', palette2: '#00aa00' } },
      null,
      ['#0000aa', '#00aa00', '#f4f6f8'],
    ],
    [
      'away white in capitals dropped',
      { '7': { palette1: '#F4F6F8', palette2: '#00aa00' } },
      null,
      ['#00aa00', derivedOf('home')[0], '#f4f6f8'],
    ],
    [
      'kept palette on a kit switch',
      { '7': { palette1: '#aa0000', palette2: '#00aa00' } },
      ['#123456', '#654321', '#f4f6f8'],
      ['#123456', '#654321', '#f4f6f8'],
    ],
    [
      'colour 2 differs from colour 1',
      { '7': { palette1: '#aa0000', palette2: '#aa0000' } },
      null,
      ['#aa0000', derivedOf('home').find((c) => c !== '#aa0000')!, '#f4f6f8'],
    ],
  ])('%s', (_, catalogue, keep, palette) => {
    expect(kitPalette({ team: TEAM, kit: 'home', catalogue, keep })).toEqual(palette);
  });

  // With nothing but black to choose from, no differing second colour is found and black is used
  // twice; colour 3 is still the white.
  it('falls back to black without a team', () => {
    expect(kitPalette({ team: null, kit: 'home', catalogue: {}, keep: null })).toEqual([
      '#000000',
      '#000000',
      '#f4f6f8',
    ]);
  });

  it('derives the palette from the team colours when nothing is stored', () => {
    const [one, two, three] = kitPalette({ team: TEAM, kit: 'home', catalogue: {}, keep: null });
    // The white is filtered out here because kitPalette never lets it be colour 1 or 2, even when
    // the defaults wear it.
    expect([one, two]).toEqual(
      derivedOf('home')
        .filter((c) => c !== '#f4f6f8')
        .slice(0, 2),
    );
    expect(three).toBe('#f4f6f8');
  });
});

describe('effective part colours', () => {
  const palette: Palette = ['#1d4ed8', '#e2e8f0', '#f4f6f8'];

  it('keeps a home body and socks off the white and dresses away ones in it', () => {
    // The home body wants the white itself but may choose only colours 1 and 2, and '#e2e8f0' is
    // nearest at a distance of 584. The helmet may wear white, so '#ffffff' snaps to '#f4f6f8',
    // 251 away against 1595.
    const edits = { body: '#f4f6f8', socks: '#ffffff', helmet: '#ffffff' };
    const home = effectiveDesign('home', palette, edits, null);
    expect([home.body, home.socks, home.helmet]).toEqual(['#e2e8f0', '#e2e8f0', '#f4f6f8']);
    const away = effectiveDesign('away', palette, { body: '#1d4ed8' }, null);
    expect([away.body, away.socks]).toEqual(['#f4f6f8', '#f4f6f8']);
  });

  it('takes an edit, else the default, else colour 1, each snapped', () => {
    const defaults = kitDefaults(TEAM, 'home')!;
    // The edit is slightly off colour 1, by 3, 2 and 8 in the channels, so it snaps there at a
    // distance of 77.
    const design = effectiveDesign('home', palette, { collar: '#2050d0' }, defaults);
    expect(design.collar).toBe('#1d4ed8');
    expect(design.yoke).toBe(nearestPaletteColour(palette, defaults.yoke));
    expect(effectiveDesign('home', palette, {}, null).gloves).toBe('#1d4ed8');
  });

  it('snaps every part to colour 1 when colours 1 and 2 are equal', () => {
    const same: Palette = ['#335577', '#335577', '#f4f6f8'];
    const design = effectiveDesign('home', same, {}, kitDefaults(TEAM, 'home'));
    // Two colours at most can remain, the shared one and the white, and the body is barred from
    // the white.
    expect(new Set(Object.values(design)).size).toBeLessThanOrEqual(2);
    expect(design.body).toBe('#335577');
  });

  it('carries every part that wore the old colour to the new one', () => {
    const design = effectiveDesign('home', palette, {}, kitDefaults(TEAM, 'home'));
    // The glove trim's own edit must survive, because that part does not wear the colour being
    // replaced.
    const edits = carryEdits(design, { gloveTrim: '#e2e8f0' }, '#1d4ed8', '#aa0000');
    const after = effectiveDesign(
      'home',
      ['#aa0000', '#e2e8f0', '#f4f6f8'],
      edits,
      kitDefaults(TEAM, 'home'),
    );
    for (const part of KIT_PARTS) {
      expect(after[part]).toBe(design[part] === '#1d4ed8' ? '#aa0000' : design[part]);
    }
  });

  it('saves all 18 parts with the palette', () => {
    const body = uniformBody(effectiveDesign('away', palette, {}, null), palette);
    // The 18 parts and three palette keys make 21.
    expect(Object.keys(body)).toHaveLength(21);
    expect(body).toMatchObject({ palette1: '#1d4ed8', palette2: '#e2e8f0', palette3: '#f4f6f8' });
  });
});

describe('sliders', () => {
  // A slider result is fully saturated and capped at 0.85. White moved to hue 120 therefore
  // becomes '#00d900', as 216.75 rounds to d9, while black keeps brightness 0 and stays black
  // under the hue slider.
  it.each([
    ['#000000', 'hue', 200, '#000000'],
    ['#000000', 'brightness', 40, '#660000'],
    ['#ffffff', 'hue', 120, '#00d900'],
    ['#ff0000', 'brightness', 100, '#d90000'],
    ['#336699', 'hue', 0, '#990000'],
  ] as const)('%s moved by %s to %i gives %s', (old, which, value, next) => {
    expect(slidColour(old, which, value)).toBe(next);
  });

  // White would stand at 100 but stops at the cap of 85; '#666666' is 102/255, which gives 40.
  it.each([
    ['#ffffff', 85],
    ['#666666', 40],
    ['#000000', 0],
  ])('darkness slider of %s stands at %i', (colour, position) => {
    expect(sliderBrightness(colour)).toBe(position);
  });
});

describe('locks and picks', () => {
  // Disabled follows from either cause: the away socks are locked without being hidden, and the
  // home body's white is hidden without being locked.
  it.each([
    ['home', 'body', 2, false, true, true],
    ['home', 'body', 1, false, false, false],
    ['home', 'helmet', 2, false, false, false],
    ['away', 'socks', 0, true, false, true],
    ['away', 'collar', 2, false, false, false],
  ] as const)(
    '%s %s pick %i: locked %s, hidden %s, disabled %s',
    (kit, part, i, locked, hidden, disabled) => {
      expect(isLocked(kit, part)).toBe(locked);
      expect(isPickHidden(kit, part, i)).toBe(hidden);
      expect(isPickDisabled(kit, part, i)).toBe(disabled);
    },
  );
});

describe('checks before sending', () => {
  // Length is measured after trimming, so 40 characters padded with spaces to 42 still pass.
  it.each([
    ['  Harbour Gulls ', 'Harbour Gulls'],
    ['x'.repeat(40), 'x'.repeat(40)],
    [` ${'x'.repeat(40)} `, 'x'.repeat(40)],
    ['x'.repeat(41), null],
    ['   ', null],
  ])('name %j is sent as %j', (draft, sent) => {
    expect(checkedName(draft)).toBe(sent);
  });

  // The size limit is inclusive, and the type is judged first, so an oversized JPEG is reported as
  // not a PNG.
  it.each([
    [{ type: 'image/png', size: 524_288 }, null],
    [{ type: 'image/png', size: 524_289 }, 'too-big'],
    [{ type: 'image/jpeg', size: 9_000_000 }, 'not-png'],
    [{ type: '', size: 10 }, 'not-png'],
  ])('logo %j: %s', (file, problem) => {
    expect(logoProblem(file)).toBe(problem);
  });

  // Bytes after the eighth are ignored. With only seven, the eighth reads as undefined and the
  // check fails.
  it.each([
    [[137, 80, 78, 71, 13, 10, 26, 10, 0], true],
    [[137, 80, 78, 71, 13, 10, 26], false],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0], false],
  ])('signature of %j: %s', (bytes, png) => {
    expect(hasPngSignature(new Uint8Array(bytes))).toBe(png);
  });
});
