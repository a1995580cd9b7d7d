/*
 * Pins down the pure helpers behind the tags: what the info tag says, how wide it is, its font
 * size and the colours. No canvas is needed, because text widths go in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  energyHue,
  infoContentWidth,
  infoFontSize,
  infoTagContent,
  tagColour,
  type FigureInfo,
} from './figure-tags';

const INFO: FigureInfo = {
  number: '19',
  name: 'LINDQVIST',
  position: 'C',
  traits: ['Sniper', 'Odd'],
};
const NONE = { number: false, name: false, position: false };

// The key is checked along with the text, since it decides whether a tag is painted again.
describe('infoTagContent', () => {
  it.each([
    { flags: { number: true, name: true, position: true }, text: '19 · C · LINDQVIST', badges: [] },
    { flags: { ...NONE, name: true, style: true }, text: 'LINDQVIST', badges: ['Sniper', 'Odd'] },
    { flags: NONE, text: '', badges: [] },
  ])('says $text with $badges', ({ flags, text, badges }) => {
    const c = infoTagContent(INFO, flags, false);
    expect(c.text).toBe(text);
    expect(c.badges).toEqual(badges);
    expect(c.key).toBe(`${text}|${badges.join(',')}`);
  });

  it('says nothing for an official whatever the flags', () => {
    const c = infoTagContent(INFO, { number: true, name: true, position: true, style: true }, true);
    expect([c.text, c.badges.length]).toEqual(['', 0]);
  });
});

// Two badges at 46 px take 2 * 50 - 4 = 96 px, and the 10 px gap counts only when there is text
// beside them. Content 700 px wide gives 32.2, which is rounded down to 32.
describe('info tag font', () => {
  it.each([
    { text: 300, badges: 2, width: 300 + 10 + 2 * 50 - 4 },
    { text: 0, badges: 2, width: 96 },
    { text: 200, badges: 0, width: 200 },
  ])('lays out $text px of text and $badges badges in $width px', ({ text, badges, width }) => {
    expect(infoContentWidth(text, badges, 46)).toBe(width);
  });

  it.each([
    { width: 490, d: 46 },
    { width: 980, d: 23 },
    { width: 700, d: 32 },
  ])('shrinks the font to $d px for content $width px wide at 46 px', ({ width, d }) => {
    expect(infoFontSize(width)).toBe(d);
  });
});

// Hue stops rising at energy 0.8. A colour that isn't six-digit hex, such as navy, comes back
// unchanged.
describe('energy bar and tag colours', () => {
  it.each([
    [0, 0],
    [0.4, 0.18],
    [0.8, 0.36],
    [1, 0.36],
  ])('energy %f has hue %f', (e, hue) => {
    expect(energyHue(e)).toBeCloseTo(hue, 12);
  });

  it.each([
    ['#c8102e', '#041e42', '#c8102e'],
    ['#f4f6f8', '#006847', '#006847'],
    ['navy', '#ffffff', 'navy'],
  ])('a %s team tag on %s second colour is filled %s', (primary, secondary, fill) => {
    expect(tagColour(primary, secondary)).toBe(fill);
  });
});
