// The rules of the kit editor: colour arithmetic of the palette sliders, the palette of a loaded
// kit, every part snapped to the palette, the locks of the home and away kits, and the checks of a
// name and a logo before anything is sent.
import type { ExhibitionTeam } from '../../core/api/records/match';
import type {
  Kit,
  SavedUniform,
  UniformPart,
  UniformsCatalogue,
} from '../../core/api/records/uniforms';
import type { Club } from '../../core/shared/club';
import { safeColor } from '../../core/shared/server-values';
import {
  AWAY_WHITE,
  KIT_BASE_PARTS,
  kitDesign,
  kitKey,
  PALETTE_KEYS,
  UNIFORM_GROUPS,
  UNIFORM_PRESETS,
} from '../../rink3d';

/** The largest HSV value a palette colour gets from the sliders. */
export const PALETTE_MAX_BRIGHTNESS = 0.85;

/** The pale second stripe of a kit whose second colour is dark; not the away white. */
export const PALE_STRIPE = '#f1f4f8';

const BLACK = '#000000';

/** The three palette colours: colour 1, colour 2 and the white colour 3. */
export type Palette = readonly [string, string, string];

export const BLACK_PALETTE: Palette = [BLACK, BLACK, BLACK];

export type KitView = 'front' | 'side' | 'behind';

export const KITS: readonly { id: Kit; label: string }[] = [
  { id: 'home', label: 'Home' },
  { id: 'away', label: 'Away' },
];

export const VIEWS: readonly { id: KitView; label: string }[] = [
  { id: 'front', label: 'Front' },
  { id: 'side', label: 'Side' },
  { id: 'behind', label: 'Behind' },
];

/** Camera offsets of the preview in metres: along the skater's run, up, across. */
export const CAMERA_OFFSETS: Readonly<Record<KitView, readonly [number, number, number]>> = {
  front: [4.2, 0.3, 1.2],
  side: [0.3, 0.4, 4.2],
  behind: [-4.2, 0.8, 1],
};

/** The 18 parts in editor order. */
export const KIT_PARTS: readonly UniformPart[] = UNIFORM_GROUPS.flatMap((g) =>
  g.parts.map((p) => p.key),
);

/** What the editor reads of a team. */
export type KitTeam = Pick<
  ExhibitionTeam,
  'id' | 'name' | 'shortName' | 'primaryColor' | 'secondaryColor'
> &
  Partial<Pick<ExhibitionTeam, 'offense' | 'defense' | 'goaltending' | 'overall'>>;

/** The own club in the shape of an exhibition team. */
export function clubTeam(club: Club): KitTeam {
  return {
    id: String(club.id),
    name: club.name,
    shortName: club.shortName,
    primaryColor: club.primaryColor,
    secondaryColor: club.secondaryColor,
    offense: 0,
    defense: 0,
    goaltending: 0,
    overall: 0,
  };
}

/**
 * A colour as the editor reads colours, '#rrggbb' ('#rgb' widened), or the fallback: the channel
 * arithmetic below reads fixed character positions.
 */
export function hexColour(value: unknown, fallback: string): string {
  const text = safeColor(value, '');
  if (text === '') return fallback;
  return text.length === 4 ? text.replace(/[0-9a-f]/gi, (d) => d + d) : text;
}

function channels(colour: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) || 0) as [
    number,
    number,
    number,
  ];
}

/** The HSV hue in whole degrees 0..360; 0 for a grey. */
export function hueOf(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = (g - b) / delta;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  return Math.floor(((60 * h + 360) % 360) + 0.5);
}

/** The HSV value: the largest channel over 255. */
export function brightnessOf(colour: string): number {
  return Math.max(...channels(colour)) / 255;
}

/** The fully saturated colour of a hue and an HSV value. */
export function colourFromHue(hue: number, value: number): string {
  const digits = [5, 3, 1].map((n) => {
    const k = (((n + hue / 60) % 6) + 6) % 6;
    const channel = value * (1 - Math.max(0, Math.min(k, 4 - k, 1)));
    return Math.round(channel * 255)
      .toString(16)
      .padStart(2, '0');
  });
  return `#${digits.join('')}`;
}

/** The most worn colours of a design, most used first, topped up to three from the list. */
export function derivePalette(
  design: Readonly<Partial<Record<UniformPart, string>>>,
  topUp: readonly string[],
): string[] {
  const counts = new Map<string, number>();
  for (const part of KIT_PARTS) {
    const colour = design[part];
    if (colour !== undefined) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  // Map keeps first appearance; a stable sort keeps it among equal counts.
  const colours = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!);
  for (const colour of topUp) {
    if (colours.length >= 3) break;
    if (!colours.includes(colour)) colours.push(colour);
  }
  return colours.slice(0, 3);
}

/** The choice nearest the colour by squared RGB distance; the earlier one on a tie. */
export function nearestPaletteColour(choices: readonly string[], colour: string): string {
  const [r, g, b] = channels(colour);
  let best = choices[0];
  let bestDistance = Infinity;
  for (const choice of choices) {
    const [cr, cg, cb] = channels(choice);
    const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
    if (d < bestDistance) {
      best = choice;
      bestDistance = d;
    }
  }
  return best;
}

/** The team's full design for a kit before any stored choice: its colours and its preset. */
export function kitDefaults(team: KitTeam | null, kit: Kit): Record<UniformPart, string> | null {
  if (!team) return null;
  const preset = Object.hasOwn(UNIFORM_PRESETS, team.id) ? UNIFORM_PRESETS[team.id][kit] : {};
  return kitDesign({
    primary: hexColour(team.primaryColor, BLACK),
    secondary: hexColour(team.secondaryColor, BLACK),
    design: preset,
  });
}

/** The stored uniform of a kit, colours checked; empty when there is none. */
export function storedUniform(catalogue: UniformsCatalogue, key: string): SavedUniform {
  const saved: unknown = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
  if (!saved || typeof saved !== 'object') return {};
  const out: SavedUniform = {};
  const record = saved as Record<string, unknown>;
  for (const k of [...KIT_PARTS, ...PALETTE_KEYS]) {
    const colour = hexColour(record[k], '');
    if (colour !== '') out[k] = colour;
  }
  return out;
}

/** The stored part colours of a uniform, without its palette. */
export function storedEdits(saved: SavedUniform): Partial<Record<UniformPart, string>> {
  const edits: Partial<Record<UniformPart, string>> = {};
  for (const part of KIT_PARTS) if (saved[part] !== undefined) edits[part] = saved[part];
  return edits;
}

export interface PaletteSources {
  team: KitTeam | null;
  kit: Kit;
  catalogue: UniformsCatalogue;
  /** The current palette when it is kept (a kit switch), else none. */
  keep: Palette | null;
}

/**
 * The palette of a loaded kit: the stored home palette first, then the away one, the shown one
 * and the colours the defaults wear most; the away white never takes colour 1 or 2.
 */
export function kitPalette({ team, kit, catalogue, keep }: PaletteSources): Palette {
  const defaults = kitDefaults(team, kit);
  const derived =
    team && defaults
      ? derivePalette(defaults, [
          hexColour(team.primaryColor, BLACK),
          hexColour(team.secondaryColor, BLACK),
          PALE_STRIPE,
        ])
      : [BLACK, BLACK, BLACK];
  let candidate: string[];
  if (keep) candidate = [...keep];
  else {
    const id = team?.id ?? '';
    const sources = [id, kitKey(id, 'away'), kitKey(id, kit)].map((k) =>
      storedUniform(catalogue, k),
    );
    candidate = PALETTE_KEYS.map(
      (key, i) => sources.map((s) => s[key]).find((c) => c !== undefined) ?? derived[i],
    );
  }
  const usable = [candidate[0], candidate[1], ...derived].filter(
    (c): c is string => c !== undefined && c.toLowerCase() !== AWAY_WHITE,
  );
  const first = usable[0] ?? BLACK;
  const second = usable.find((c) => c !== first) ?? BLACK;
  return [first, second, AWAY_WHITE];
}

/** The colours a part may wear: a home kit's body and socks are never the white. */
export function partChoices(kit: Kit, part: UniformPart, palette: Palette): readonly string[] {
  return kit === 'home' && KIT_BASE_PARTS.includes(part) ? palette.slice(0, 2) : palette;
}

/** Every part's colour as shown and saved: the wanted colour snapped to the palette. */
export function effectiveDesign(
  kit: Kit,
  palette: Palette,
  edits: Readonly<Partial<Record<UniformPart, string>>>,
  defaults: Readonly<Record<UniformPart, string>> | null,
): Record<UniformPart, string> {
  const design = {} as Record<UniformPart, string>;
  for (const part of KIT_PARTS) {
    const wanted = edits[part] ?? defaults?.[part] ?? palette[0];
    design[part] = nearestPaletteColour(partChoices(kit, part, palette), wanted);
  }
  if (kit === 'away') for (const part of KIT_BASE_PARTS) design[part] = AWAY_WHITE;
  return design;
}

export type SliderKind = 'hue' | 'brightness';

/** Colour 3 is the fixed white. */
export const isPaletteLocked = (i: number): boolean => i === 2;

/** The hue slider's position for a colour. */
export const sliderHue = (colour: string): number => hueOf(colour);

/** The darkness slider's position for a colour, 0..85. */
export const sliderBrightness = (colour: string): number =>
  Math.round(Math.min(brightnessOf(colour), PALETTE_MAX_BRIGHTNESS) * 100);

/** The darkness slider's brightest end for a colour. */
export const fullColour = (colour: string): string =>
  colourFromHue(sliderHue(colour), PALETTE_MAX_BRIGHTNESS);

/** The colour a slider movement makes of the old colour. */
export function slidColour(old: string, which: SliderKind, value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  const hue = which === 'hue' ? v : hueOf(old);
  const brightness = which === 'brightness' ? v / 100 : brightnessOf(old);
  return colourFromHue(hue, Math.min(brightness, PALETTE_MAX_BRIGHTNESS));
}

/** The edits after a palette colour changed: every part that wore the old colour takes the new. */
export function carryEdits(
  effective: Readonly<Record<UniformPart, string>>,
  edits: Readonly<Partial<Record<UniformPart, string>>>,
  old: string,
  next: string,
): Partial<Record<UniformPart, string>> {
  const out = { ...edits };
  for (const part of KIT_PARTS) if (effective[part] === old) out[part] = next;
  return out;
}

/** The away kit's body and socks are always the white and have no row. */
export const isLocked = (kit: Kit, part: UniformPart): boolean =>
  kit === 'away' && KIT_BASE_PARTS.includes(part);

export const isPickHidden = (kit: Kit, part: UniformPart, i: number): boolean =>
  kit === 'home' && KIT_BASE_PARTS.includes(part) && i === 2;

export const isPickDisabled = (kit: Kit, part: UniformPart, i: number): boolean =>
  isLocked(kit, part) || isPickHidden(kit, part, i);

/** The uniform as it is saved: every part's shown colour and the three palette colours. */
export function uniformBody(
  effective: Readonly<Record<UniformPart, string>>,
  palette: Palette,
): SavedUniform {
  return { ...effective, palette1: palette[0], palette2: palette[1], palette3: palette[2] };
}

export const NAME_MAX = 40;

/** The name to send, or none when the trimmed draft is empty or too long. */
export function checkedName(draft: string): string | null {
  const name = draft.trim();
  return name.length === 0 || name.length > NAME_MAX ? null : name;
}

/** The largest logo the page sends, in bytes. */
export const LOGO_MAX_BYTES = 524_288;

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export type LogoProblem = 'not-png' | 'too-big';

/** What keeps a chosen file from being sent as a logo, judged by its type and size. */
export function logoProblem(file: { type: string; size: number }): LogoProblem | null {
  if (file.type !== 'image/png') return 'not-png';
  if (file.size > LOGO_MAX_BYTES) return 'too-big';
  return null;
}

/** Whether the bytes begin with the PNG signature. */
export function hasPngSignature(head: Uint8Array): boolean {
  return PNG_SIGNATURE.every((b, i) => head[i] === b);
}
