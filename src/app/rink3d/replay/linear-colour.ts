// Colour arithmetic in linear light: colours travel as sRGB #rrggbb texts, and every mix, scale
// or lightness test decodes them first so that blends do not go muddy.

/** Linear-light red, green, blue, each 0..1. */
export type LinearRgb = [number, number, number];

const HEX6 = /^#?([0-9a-f]{6})$/i;
const HEX3 = /^#?([0-9a-f]{3})$/i;

export function srgbToLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

export function linearToSrgb(l: number): number {
  return l <= 0.0031308 ? l * 12.92 : 1.055 * Math.pow(l, 1 / 2.4) - 0.055;
}

/** Decodes #rrggbb (or #rgb); any other text reads as black so a bad colour never yields NaN. */
export function hexToLinear(hex: string): LinearRgb {
  let digits = typeof hex === 'string' ? HEX6.exec(hex.trim())?.[1] : undefined;
  if (!digits && typeof hex === 'string') {
    const short = HEX3.exec(hex.trim())?.[1];
    if (short) digits = short.replace(/./g, (d) => d + d);
  }
  if (!digits) return [0, 0, 0];
  const n = parseInt(digits, 16);
  return [
    srgbToLinear(((n >> 16) & 255) / 255),
    srgbToLinear(((n >> 8) & 255) / 255),
    srgbToLinear((n & 255) / 255),
  ];
}

function channelHex(l: number): string {
  const v = Math.round(Math.min(1, Math.max(0, linearToSrgb(Math.min(1, Math.max(0, l))))) * 255);
  return v.toString(16).padStart(2, '0');
}

export function linearToHex(rgb: readonly number[]): string {
  return '#' + channelHex(rgb[0]) + channelHex(rgb[1]) + channelHex(rgb[2]);
}

/** a + (b − a) × t per linear component. */
export function mixHex(a: string, b: string, t: number): string {
  const la = hexToLinear(a);
  const lb = hexToLinear(b);
  return linearToHex([0, 1, 2].map((i) => la[i] + (lb[i] - la[i]) * t));
}

/** Every linear component times k. */
export function scaleHex(hex: string, k: number): string {
  return linearToHex(hexToLinear(hex).map((c) => c * k));
}

/** HSL lightness of the linear-light components, (max + min) / 2. */
export function linearLightness(hex: string): number {
  const [r, g, b] = hexToLinear(hex);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2;
}
