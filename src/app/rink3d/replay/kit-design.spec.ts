/*
 * Pins down how club colours, presets and stored uniforms turn into the colours a side wears. The
 * suites follow the data: colour arithmetic first, then the defaults of kitDesign, the layering in
 * buildLook, and last the preset table and fillPreset. Some expected colours are computed with
 * mixHex itself, so the literal hex values in the first suite are what catches an error in the
 * arithmetic.
 */
import { buildLook, kitColour, kitDesign, kitKey, NO_PRIMARY, NO_SECONDARY } from './kit-design';
import { linearLightness, mixHex, scaleHex } from './linear-colour';
import { AWAY_WHITE, UNIFORM_PARTS, UNIFORM_PRESETS, fillPreset } from './uniforms';

describe('colour arithmetic in linear light', () => {
  // Halfway in linear light is 0.5, which encodes to about 0.735 in sRGB, and 0.735 × 255 rounds
  // to 188, hex bc. A plain average of the hex values would give 80 instead.
  it.each([
    ['mixes black and white halfway to a light grey', mixHex('#000000', '#ffffff', 0.5), '#bcbcbc'],
    ['scales white by 0.85', scaleHex('#FFFFFF', 0.85), '#ededed'],
    ['keeps a colour mixed by 0', mixHex('#c8102e', '#000000', 0), '#c8102e'],
    ['clamps a scale above white', scaleHex('#808080', 10), '#ffffff'],
  ])('%s', (_n, got, hex) => expect(got).toBe(hex));

  // The two greys sit on either side of the 0.6 threshold that kitDesign uses: #cccccc has a
  // linear lightness of about 0.604, #cbcbcb about 0.597.
  it.each([
    ['#cccccc', true],
    ['#cbcbcb', false],
    ['#ffffff', true],
    ['#111827', false],
  ])('%s is light: %s', (hex, light) => expect(linearLightness(hex) > 0.6).toBe(light));
});

describe('kitDesign', () => {
  it('derives every part from a dark secondary', () => {
    const kit = kitDesign({ primary: '#ffffff', secondary: '#111827' });
    expect(Object.keys(kit).sort()).toEqual([...UNIFORM_PARTS].sort());
    // The secondary is dark, so the second stripes and the number outline take the fixed pale tone
    // instead of a shade of the primary.
    expect(kit).toMatchObject({
      body: '#ffffff',
      collar: '#111827',
      hemStripe2: '#f1f4f8',
      numberOutline: '#f1f4f8',
      helmet: '#ededed',
      pants: mixHex('#ffffff', '#0a0c12', 0.6),
    });
  });

  // One step of grey in the secondary switches the branch: from #cccccc on, the stripes and
  // outline are darkened from the primary, with different weights (0.55 and 0.45); below it both
  // are pale.
  it.each([
    ['#cccccc', mixHex('#00205b', '#0a0c12', 0.55), mixHex('#00205b', '#0a0c12', 0.45)],
    ['#cbcbcb', '#f1f4f8', '#f1f4f8'],
  ])('with secondary %s shades the second stripes and outline', (secondary, stripe, outline) => {
    const kit = kitDesign({ primary: '#00205b', secondary });
    expect([kit.sleeveStripe2, kit.sockStripe2, kit.numberOutline]).toEqual([
      stripe,
      stripe,
      outline,
    ]);
  });

  it('lets the design override the defaults', () => {
    const kit = kitDesign({
      primary: '#000000',
      secondary: '#ffffff',
      design: { socks: '#123456' },
    });
    expect(kit.socks).toBe('#123456');
    expect(kit.body).toBe('#000000');
  });
});

describe('buildLook', () => {
  const plain = { id: 'club-7', primaryColor: '#00205b', secondaryColor: '#fcb514' };
  const flyers = { id: 'flyers', primaryColor: '#f74902', secondaryColor: '#111214' };

  // Each row gives team, kit, stored uniforms and the expected design. In the third, the stored
  // body is the away white in capitals, which still matches because buildLook lowercases it first;
  // with no preset to fall back on, the body becomes the primary. The palette keys must vanish, as
  // they are no uniform parts.
  it.each([
    ['a plain home kit has no design', plain, 'home', {}, undefined],
    [
      'a plain away kit is white at body and socks',
      plain,
      'away',
      {},
      { body: AWAY_WHITE, socks: AWAY_WHITE },
    ],
    [
      'a stored home kit in away white takes the primary colour',
      plain,
      'home',
      {
        'club-7': {
          body: '#F4F6F8',
          socks: '#00205b',
          helmet: '#111111',
          palette1: '#00205b',
          palette3: AWAY_WHITE,
        },
      },
      { body: '#00205b', socks: '#00205b', helmet: '#111111' },
    ],
    [
      'a stored away kit cannot leave the white',
      plain,
      'away',
      { 'club-7-away': { body: '#ff0000', gloves: '#222222', palette2: '#fcb514' } },
      { body: AWAY_WHITE, socks: AWAY_WHITE, gloves: '#222222' },
    ],
  ] as const)('%s', (_n, team, kit, catalogue, design) => {
    const look = buildLook(team, kit, catalogue, '/logo.png');
    expect(look).toEqual({
      primary: team.primaryColor,
      secondary: team.secondaryColor,
      logo: '/logo.png',
      ...(design ? { design } : {}),
    });
  });

  it('wears a preset, overridden by the stored uniform, and keeps the preset body over white', () => {
    // The stored body equals the away white, so the preset's own body replaces it, while the
    // stored gloves stay.
    const look = buildLook(flyers, 'home', { flyers: { body: '#f4f6f8', gloves: '#00ff00' } });
    expect(look.design).toEqual({ ...UNIFORM_PRESETS['flyers'].home, gloves: '#00ff00' });
    expect(look.design!.body).toBe('#f74902');
    expect(buildLook(flyers, 'away', {}).design).toEqual(UNIFORM_PRESETS['flyers'].away);
  });

  // Text that is a colour keeps its case, and only the three-digit form is rewritten, digit by
  // digit. Everything else must give the fallback and not throw.
  it.each<[string, unknown, string]>([
    ['a colour', '#00205B', '#00205B'],
    ['a short colour, widened', ' #0af ', '#00aaff'],
    ['a colour name', 'teal', NO_PRIMARY],
    ['a number', 42, NO_PRIMARY],
    ['nothing', null, NO_PRIMARY],
    ['a colour cut short', '#12', NO_PRIMARY],
  ])('kitColour of %s', (_n, value, colour) => {
    expect(kitColour(value, NO_PRIMARY)).toBe(colour);
  });

  it('dresses sides whose colours are no colours in the fallbacks, and drops stored junk', () => {
    // The cast lets values through that the type forbids, as a server might send them.
    const odd = { id: 'club-8', primaryColor: 42, secondaryColor: null } as never;
    // "stripes" is dropped as no colour, and the short "#222" is kept in its widened form.
    const look = buildLook(odd, 'home', { 'club-8': { body: 'stripes', gloves: '#222' } });
    expect(look).toEqual({
      primary: NO_PRIMARY,
      secondary: NO_SECONDARY,
      design: { gloves: '#222222' },
    });
  });

  it.each([
    ['flyers', 'home', 'flyers'],
    ['flyers', 'away', 'flyers-away'],
  ] as const)('kitKey(%s, %s) is %s', (id, kit, key) => expect(kitKey(id, kit)).toBe(key));
});

describe('UNIFORM_PRESETS', () => {
  // A home preset must not have the away white as its body: buildLook falls back to the preset's
  // own part when it finds that white, so the home side would stay white.
  it.each(Object.keys(UNIFORM_PRESETS))('%s has 18 parts per kit and white away bases', (id) => {
    const { home, away } = UNIFORM_PRESETS[id];
    expect(Object.values(home).every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    expect(Object.keys(away)).toHaveLength(18);
    expect([away.body, away.socks]).toEqual([AWAY_WHITE, AWAY_WHITE]);
    expect(home.body).not.toBe(AWAY_WHITE);
  });
});

describe('fillPreset', () => {
  it('fills the parts a kit leaves out from its body, sleeves and breezers', () => {
    // Parts left out follow a given one: yoke and hem stripes the body, sleeve stripes the
    // sleeves, socks and glove trim the pants. The given collar is kept, and the number colours
    // are fixed.
    const kit = fillPreset({
      body: '#aa0000',
      sleeves: '#00aa00',
      pants: '#0000aa',
      collar: '#ffffff',
    });
    expect(kit).toMatchObject({
      yoke: '#aa0000',
      collar: '#ffffff',
      hemStripe2: '#aa0000',
      sleeveStripe1: '#00aa00',
      numberFill: AWAY_WHITE,
      numberOutline: '#111214',
      socks: '#0000aa',
      gloveTrim: '#0000aa',
    });
    expect(Object.keys(kit)).toHaveLength(18);
  });
});
