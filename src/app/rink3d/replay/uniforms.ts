import type { FullUniformDesign, Kit, PaletteKey, UniformPart } from './team-look';

export interface UniformGroup {
  title: string;
  parts: { key: UniformPart; label: string }[];
}

/** The uniform's parts in the groups and order the club-look editor lists them. */
export const UNIFORM_GROUPS: readonly UniformGroup[] = [
  {
    title: 'Jersey',
    parts: [
      { key: 'body', label: 'Body' },
      { key: 'yoke', label: 'Yoke & shoulder caps' },
      { key: 'collar', label: 'Collar' },
      { key: 'hemStripe1', label: 'Hem stripe 1' },
      { key: 'hemStripe2', label: 'Hem stripe 2' },
    ],
  },
  {
    title: 'Sleeves',
    parts: [
      { key: 'sleeves', label: 'Sleeves' },
      { key: 'sleeveStripe1', label: 'Stripe 1' },
      { key: 'sleeveStripe2', label: 'Stripe 2' },
    ],
  },
  {
    title: 'Number and name',
    parts: [
      { key: 'numberFill', label: 'Fill' },
      { key: 'numberOutline', label: 'Outline' },
    ],
  },
  {
    title: 'Breezers',
    parts: [
      { key: 'pants', label: 'Breezers' },
      { key: 'pantsStripe', label: 'Stripe' },
    ],
  },
  {
    title: 'Socks',
    parts: [
      { key: 'socks', label: 'Socks' },
      { key: 'sockStripe1', label: 'Stripe 1' },
      { key: 'sockStripe2', label: 'Stripe 2' },
    ],
  },
  {
    title: 'Equipment',
    parts: [
      { key: 'helmet', label: 'Helmet' },
      { key: 'gloves', label: 'Gloves' },
      { key: 'gloveTrim', label: 'Glove trim' },
    ],
  },
];

/** The 18 part keys in editor order. */
export const UNIFORM_PARTS: readonly UniformPart[] = UNIFORM_GROUPS.flatMap((g) =>
  g.parts.map((p) => p.key),
);

export const PALETTE_KEYS: readonly PaletteKey[] = ['palette1', 'palette2', 'palette3'];

/** The white of every away kit and the editor's third paint. */
export const AWAY_WHITE = '#f4f6f8';

/** The parts that tell home from away. */
export const KIT_BASE_PARTS: readonly UniformPart[] = ['body', 'socks'];

const PRESET_COLOURS: Record<string, string> = {
  A: AWAY_WHITE,
  B: '#111214',
  C: '#f74902',
  D: '#fcb514',
  E: '#00205b',
  F: '#6f263d',
  G: '#236192',
  H: '#006847',
  I: '#a2aaad',
  J: '#c8102e',
  K: '#041e42',
};

/**
 * A designed kit from the parts it names: every part it leaves out follows its body, sleeves or
 * breezers, with a white number outlined in near-black.
 */
export function fillPreset(
  parts: Partial<FullUniformDesign> & Pick<FullUniformDesign, 'body' | 'sleeves' | 'pants'>,
): FullUniformDesign {
  const { body, sleeves, pants } = parts;
  return {
    yoke: body,
    collar: body,
    hemStripe1: body,
    hemStripe2: body,
    sleeveStripe1: sleeves,
    sleeveStripe2: sleeves,
    numberFill: AWAY_WHITE,
    numberOutline: '#111214',
    pantsStripe: pants,
    socks: pants,
    sockStripe1: pants,
    sockStripe2: pants,
    helmet: pants,
    gloves: pants,
    gloveTrim: pants,
    ...parts,
  };
}

// One letter per part, in editor order.
function preset(letters: string): FullUniformDesign {
  const codes = letters.split(' ');
  const parts = Object.fromEntries(
    UNIFORM_PARTS.map((part, i) => [part, PRESET_COLOURS[codes[i]]]),
  );
  return fillPreset(parts as FullUniformDesign);
}

/** Designed kits of the game server's built-in exhibition teams, by team id. */
export const UNIFORM_PRESETS: Readonly<Record<string, Readonly<Record<Kit, FullUniformDesign>>>> = {
  flyers: {
    home: preset('C C B B A C B A B A B C B C A B B C'),
    away: preset('A A C C B A C B B C B C A C A B B C'),
  },
  bruins: {
    home: preset('B B D D A B D A D A B D B D A B B D'),
    away: preset('A A B D B A D B B D B D A D A B B D'),
  },
  mapleleafs: {
    home: preset('E E A A E E A E A E E A E A E E E A'),
    away: preset('A A E E A A E A E A E A A A E E E A'),
  },
  avalanche: {
    home: preset('F F G G A F G A A G F G F G A F F G'),
    away: preset('A A F F G A F G F G F G A G A F F G'),
  },
  stars: {
    home: preset('H H B B I H B I A B H I H B I H H B'),
    away: preset('A A H H B A H B H B H I A B I H H B'),
  },
  capitals: {
    home: preset('J J K K A J K A A K K J J K A K K J'),
    away: preset('A A J J K A J K K J K J A J A K K J'),
  },
};
