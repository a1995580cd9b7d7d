// A figure's screen-facing labels: the number tag above it, and under its skates the info tag
// (number, position, surname, play-style badges), the energy bar with its deep-fatigue cap and
// the morale bar. Every sprite keeps one size on screen through `fitTags`.

import {
  CanvasTexture,
  Color,
  Group,
  SRGBColorSpace,
  Sprite,
  SpriteMaterial,
  Vector3,
} from 'three';
import { traitEmoji } from '../../core/widgets/traits';
import { makeCanvas, whenDisplayFontLoads } from '../figure/figure-materials';
import { deepFatigueAt, energyAt, moraleAt, type FatigueSeries } from '../replay/fatigue-series';
import { FIGURE_SCALE } from '../replay/replay-timeline';
import type { InfoTagFlags } from '../scene/scene-cues';
import { clamp } from './rig-math';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface FigureInfo {
  number: string;
  name: string;
  position: string;
  traits: readonly string[];
}

const TAG_FONT = '"Barlow Condensed", Arial, sans-serif';
const EMOJI_FONT = '"Segoe UI Emoji", "Apple Color Emoji", "Noto Color Emoji", sans-serif';

/** One tag unit covers this many pixels on screen. */
export const TAG_PIXELS = 60;
/**
 * Sizes are divided by S, so under a parent scaled by S they come out at the numbers written here.
 */
const S = FIGURE_SCALE;
const BAR_W = 0.88 / S;
const BAR_H = 0.08 / S;
const FILL_H = 0.056 / S;
/**
 * The border around a fill, 0.012 / S. FILL_H is BAR_H less two of these, so a change to one needs
 * a change to the other.
 */
const INSET = (0.15 * 0.08) / S;
const INFO_W = 2.4;
/**
 * 0.3, which keeps the 512 by 64 shape of the canvas. Unlike the bar sizes, INFO_W and INFO_H are
 * divided by S only where they are used.
 */
const INFO_H = (64 * 2.4) / 512;
/**
 * Distance from the top of the info tag to the middle of the first bar: 0.8 of the tag's height, a
 * 0.02 gap and half a bar, 0.3 / S in all.
 */
const INFO_DROP = (0.8 * INFO_H + 0.02 + 0.08 / 2) / S;

function tagTexture(canvas: unknown): CanvasTexture {
  const texture = new CanvasTexture(canvas as HTMLCanvasElement);
  // The canvas holds sRGB colours; without this three.js would read them as linear and show them
  // too pale.
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

function paintNumber(ctx: Context2D, text: string, colour: string): void {
  // The same canvas is painted again once the font loads, so the old plate must go first or the
  // translucent fills would add up.
  ctx.clearRect(0, 0, 128, 64);
  ctx.globalAlpha = 0.85;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.roundRect(24, 8, 80, 48, 14);
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 34px ${TAG_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, 64, 34);
}

/**
 * The tag's fill: the team colour, or the second colour when the first is so light that the
 * white number would vanish on it.
 */
export function tagColour(primary: string, secondary: string): string {
  // Only six-digit hex can be measured; any other notation is returned as it came.
  const m = /^#?([0-9a-f]{6})$/i.exec(primary.trim());
  if (!m) return primary;
  const n = parseInt(m[1], 16);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // Relative luminance from linear channels, 0 to 1. #f4f6f8 gives about 0.92 and yields to the
  // second colour, while #c8102e gives about 0.13 and stays.
  const y = 0.2126 * lin(n >> 16) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
  return y > 0.6 ? secondary : primary;
}

/** The number tag, painted once (and again when the display face arrives). */
export function numberTag(text: string, colour: string): Sprite {
  const { canvas, ctx } = makeCanvas(128, 64);
  const map = ctx ? tagTexture(canvas) : null;
  if (ctx && map) {
    paintNumber(ctx, text, colour);
    // The first paint may use the fallback font, so the number is drawn again on the same canvas
    // and needsUpdate sends it to the GPU.
    whenDisplayFontLoads(`bold 34px ${TAG_FONT}`, () => {
      paintNumber(ctx, text, colour);
      map.needsUpdate = true;
    });
  }
  // Without a depth test the figure can't hide its own tag; renderOrder then settles what is drawn
  // on top.
  const sprite = new Sprite(new SpriteMaterial({ map, transparent: true, depthTest: false }));
  sprite.scale.set(0.9, 0.45, 1);
  sprite.renderOrder = 10;
  return sprite;
}

/**
 * Traces a shield around the centre line x = 24 and leaves fill and stroke to the caller. Only the
 * lower control points are mirrored here, so left must be 48 - right for an even shape, as with 40
 * and 8.
 */
function shieldPath(
  ctx: Context2D,
  top: number,
  right: number,
  shoulder: number,
  side: number,
  bottom: number,
  c1: readonly [number, number],
  c2: readonly [number, number],
  left: number,
): void {
  ctx.beginPath();
  ctx.moveTo(24, top);
  ctx.lineTo(right, shoulder);
  ctx.lineTo(right, side);
  ctx.bezierCurveTo(right, c1[1], c2[0], c2[1], 24, bottom);
  ctx.bezierCurveTo(48 - c2[0], c2[1], left, c1[1], left, side);
  ctx.lineTo(left, shoulder);
  ctx.closePath();
}

/** One play-style badge with its left edge at x, centred on y. */
export function drawTraitBadge(
  ctx: Context2D,
  trait: string,
  x: number,
  y: number,
  size: number,
): void {
  // The shift, scale and styles set below must not leak into the next badge or text.
  ctx.save();
  if (trait === 'Sniper' || trait === 'Safe') {
    // Both drawn badges are laid out in a 48 by 48 box. It is moved up by half the size because y
    // is the centre, then scaled to fit.
    ctx.translate(x, y - size / 2);
    ctx.scale(size / 48, size / 48);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    if (trait === 'Sniper') {
      ctx.strokeStyle = '#e0443a';
      ctx.fillStyle = 'rgba(224, 68, 58, 0.25)';
      ctx.beginPath();
      ctx.arc(24, 24, 15, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(24, 24, 6, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      for (const [x0, y0, x1, y1] of [
        [24, 4, 24, 14],
        [24, 34, 24, 44],
        [4, 24, 14, 24],
        [34, 24, 44, 24],
      ]) {
        ctx.moveTo(x0, y0);
        ctx.lineTo(x1, y1);
      }
      ctx.stroke();
      ctx.fillStyle = '#e0443a';
      ctx.beginPath();
      ctx.arc(24, 24, 1.8, 0, Math.PI * 2);
      ctx.fill();
    } else {
      shieldPath(ctx, 4, 40, 10, 22, 43, [40, 32], [33, 39], 8);
      ctx.fillStyle = '#8cc4ff';
      ctx.strokeStyle = '#2563eb';
      ctx.fill();
      ctx.stroke();
      shieldPath(ctx, 10, 34, 13.8, 22, 36.2, [34, 28.6], [29.6, 33.3], 14);
      ctx.fillStyle = '#2563eb';
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(19, 23);
      ctx.lineTo(23, 27);
      ctx.lineTo(30, 19);
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    }
  } else {
    ctx.font = `${Math.round(0.85 * size)}px ${EMOJI_FONT}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(traitEmoji(trait), x, y + 0.05 * size);
  }
  ctx.restore();
}

export interface InfoTagContent {
  text: string;
  badges: readonly string[];
  /** Equal keys paint the same tag. */
  key: string;
}

/** What the info tag says for these flags; an official's says nothing. */
export function infoTagContent(
  info: FigureInfo,
  flags: InfoTagFlags,
  official: boolean,
): InfoTagContent {
  const parts: string[] = [];
  if (!official) {
    // Empty fields are left out, so no separator stands without a neighbour.
    if (flags.number && info.number) parts.push(info.number);
    if (flags.position && info.position) parts.push(info.position);
    if (flags.name && info.name) parts.push(info.name);
  }
  const text = parts.join(' · ').toUpperCase();
  const badges = flags.style && !official ? info.traits : [];
  return { text, badges, key: `${text}|${badges.join(',')}` };
}

/** Width of the tag's content: text, the gap to the badges, and the badges at font size d. */
export function infoContentWidth(textWidth: number, badges: number, d: number): number {
  const gap = textWidth > 0 && badges > 0 ? 10 : 0;
  // Each badge takes d + 4, but the last has no space after it, hence the 4 taken off again.
  return textWidth + gap + badges * (d + 4) - (badges > 0 ? 4 : 0);
}

/** Font size that fits the content, measured at 46 px, in 490 of the tag's 512 pixels. */
export function infoFontSize(widthAt46: number): number {
  return widthAt46 > 490 ? Math.floor((46 * 490) / widthAt46) : 46;
}

function paintInfo(ctx: Context2D, content: InfoTagContent): void {
  ctx.clearRect(0, 0, 512, 64);
  const { text, badges } = content;
  // Measuring also sets the context's font. The call with the final size must therefore come last,
  // as the text below is drawn in whatever font it left.
  const measure = (d: number) => {
    ctx.font = `bold ${d}px ${TAG_FONT}`;
    return text ? ctx.measureText(text).width : 0;
  };
  const d = infoFontSize(infoContentWidth(measure(46), badges.length, 46));
  const textWidth = measure(d);
  const gap = textWidth > 0 && badges.length > 0 ? 10 : 0;
  // Centres the content: 406 px of it starts at x = 53. The gap above and the step of d + 4 below
  // must match infoContentWidth, or the tag sits off centre.
  let x = (512 - infoContentWidth(textWidth, badges.length, d)) / 2;
  if (text) {
    ctx.fillStyle = '#0b1220';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, x, 34);
    x += textWidth + gap;
  }
  for (const trait of badges) {
    drawTraitBadge(ctx, trait, x, 34, d);
    x += d + 4;
  }
}

/** Hue of the energy fill: red when spent, yellow at 0.4, green from 0.8 up. */
export function energyHue(energy: number): number {
  return 0.36 * Math.min(1, Math.max(0, energy) / 0.8);
}

/**
 * A bar part, hidden until an update shows it. All parts share one anchor point and are moved
 * through sprite.center, which shifts them in the plane of the screen whatever the camera angle.
 * The centre is counted in the sprite's own width and height, so offsets are divided by its scale.
 */
function barSprite(colour: string, opacity: number, order: number): Sprite {
  const sprite = new Sprite(
    new SpriteMaterial({ color: colour, opacity, transparent: true, depthTest: false }),
  );
  sprite.center.set(0.5, 0.5);
  sprite.position.set(0, 0.02, 0);
  sprite.renderOrder = order;
  sprite.visible = false;
  return sprite;
}

const _root = new Vector3();
const MORALE_UP = new Color('#38bdf8');
const MORALE_DOWN = new Color('#f43f5e');

/** The number tag, info tag and bars of one figure. */
export class FigureTags {
  readonly label: Sprite;
  readonly tagGroup = new Group();
  private readonly infoTag: Sprite;
  /**
   * The last argument stacks the parts, since they have no depth test: backs at 10, fills and cap
   * at 11, the morale tick at 12.
   */
  private readonly energyBack = barSprite('#0b1220', 0.8, 10);
  private readonly energyFill = barSprite('#22c55e', 1, 11);
  private readonly deepCap = barSprite('#94a3b8', 0.75, 11);
  private readonly moraleBack = barSprite('#0b1220', 0.8, 10);
  private readonly moraleFill = barSprite('#38bdf8', 1, 11);
  private readonly moraleTick = barSprite('#e2e8f0', 0.7, 12);
  /** The key of the info tag's content as painted. */
  private infoShown = '';
  /** How far the bars sit below the info tag, 0 while it is hidden. */
  private barDrop = 0;
  private energyBarOn = false;
  private moraleBarOn = false;
  /**
   * The label's scale before the first fit. Each fit starts from it, as scaling the current value
   * would compound from call to call.
   */
  private labelBase: Vector3 | null = null;
  private disposed = false;

  constructor(
    private readonly info: FigureInfo,
    colour: string,
    labelHeight: number,
    private readonly official: boolean,
  ) {
    this.label = numberTag(info.number, colour);
    this.label.scale.set(0.9 / S, 0.45 / S, 1);
    this.label.position.y = labelHeight;
    // Nothing in this class shows the label again; that is up to its owner, who also has to place
    // label and tagGroup in the scene.
    this.label.visible = false;
    this.label.name = 'number-tag';
    for (const back of [this.energyBack, this.moraleBack]) back.scale.set(BAR_W, BAR_H, 1);
    this.moraleTick.scale.set(0.02 / S, BAR_H, 1);
    this.infoTag = new Sprite(new SpriteMaterial({ transparent: true, depthTest: false }));
    // Anchored at its top edge, so the tag hangs down from the anchor point.
    this.infoTag.center.set(0.5, 1);
    this.infoTag.position.set(0, 0.02, 0);
    this.infoTag.renderOrder = 12;
    this.infoTag.visible = false;
    this.tagGroup.name = 'figure-tags';
    this.tagGroup.add(
      this.infoTag,
      this.energyBack,
      this.energyFill,
      this.deepCap,
      this.moraleBack,
      this.moraleFill,
      this.moraleTick,
    );
  }

  setInfo(flags: InfoTagFlags): void {
    const content = infoTagContent(this.info, flags, this.official);
    // Empty content has the key "|", not "", so even a first call with nothing to show gets past
    // this check.
    if (content.key === this.infoShown) return;
    this.infoShown = content.key;
    const shown = content.text !== '' || content.badges.length > 0;
    this.infoTag.visible = shown;
    // Bars move up into the tag's place when it is hidden. They pick this up at their next update,
    // so call setInfo before the bar updates.
    this.barDrop = shown ? INFO_DROP : 0;
    if (!shown) return;
    const { canvas, ctx } = makeCanvas(512, 64);
    const material = this.infoTag.material;
    // Each change of content gets a new canvas and texture; the old texture's GPU memory is not
    // freed by itself.
    material.map?.dispose();
    material.map = ctx ? tagTexture(canvas) : null;
    // Going from no map to a map changes the shader, so the material must be rebuilt.
    material.needsUpdate = true;
    if (ctx && material.map) {
      const map = material.map;
      paintInfo(ctx, content);
      whenDisplayFontLoads(`bold 46px ${TAG_FONT}`, () => {
        // The font may load after the figure is gone or after newer content has replaced this
        // texture; a late repaint would then be wasted.
        if (this.disposed || material.map !== map) return;
        paintInfo(ctx, content);
        map.needsUpdate = true;
      });
    }
    this.infoTag.scale.set(INFO_W / S, INFO_H / S, 1);
  }

  setEnergyBar(on: boolean): void {
    this.energyBarOn = on;
    // Switching off hides the parts at once, while switching on waits for the next
    // updateEnergyBar, which has the values.
    if (!on) this.energyBack.visible = this.energyFill.visible = this.deepCap.visible = false;
  }

  setMoraleBar(on: boolean): void {
    this.moraleBarOn = on;
    if (!on) this.moraleBack.visible = this.moraleFill.visible = this.moraleTick.visible = false;
  }

  updateEnergyBar(series: FatigueSeries | null, t: number): void {
    const shown = this.energyBarOn && !this.official && series !== null;
    this.energyBack.visible = this.energyFill.visible = shown;
    if (!shown) {
      this.deepCap.visible = false;
      return;
    }
    const e = clamp(energyAt(series, t), 0, 1);
    const d = clamp(deepFatigueAt(series, t), 0, 1);
    const inner = BAR_W - 2 * INSET;
    // The small minimum keeps the division by fw below from dividing by zero when energy is spent.
    const fw = Math.max(0.001, inner * e);
    const fill = this.energyFill;
    fill.scale.set(fw, FILL_H, 1);
    // Pins the fill's left end to the inside of the frame. At half energy fw is 0.428 / S and the
    // centre is 1, so the fill runs from the left end to the middle; at full energy the centre is
    // 0.5.
    fill.center.set((BAR_W / 2 - INSET) / fw, 0.5 + this.barDrop / FILL_H);
    fill.material.color.setHSL(energyHue(e), 0.75, 0.48);
    this.energyBack.center.y = 0.5 + this.barDrop / BAR_H;
    const cap = this.deepCap;
    // Below half a percent the cap is hidden, which also keeps cw away from zero.
    cap.visible = d >= 0.005;
    if (cap.visible) {
      const cw = inner * d;
      cap.scale.set(cw, FILL_H, 1);
      // Pins the cap's right end instead, so it grows leftwards. At 0.25 it is 0.214 / S wide with
      // its centre at -1, covering the last quarter of the bar.
      cap.center.set(1 - (BAR_W / 2 - INSET) / cw, 0.5 + this.barDrop / FILL_H);
    }
  }

  updateMoraleBar(series: FatigueSeries | null, t: number): void {
    const shown = this.moraleBarOn && !this.official && series !== null && series.hasMorale;
    this.moraleBack.visible = this.moraleFill.visible = this.moraleTick.visible = shown;
    if (!shown || !series) return;
    const m = clamp(moraleAt(series, t), -1, 1);
    // With the energy bar switched on, the morale bar goes 1.5 bar heights lower, leaving half a
    // bar between them. Under a shown info tag that makes 0.42 / S.
    const drop = this.barDrop + (this.energyBarOn ? 1.5 * BAR_H : 0);
    const mw = Math.max(0.001, (BAR_W / 2 - INSET) * Math.abs(m));
    const fill = this.moraleFill;
    fill.scale.set(mw, FILL_H, 1);
    // Morale grows from the middle: a centre of 0 extends the fill to the right, 1 to the left. At
    // -0.5 it covers the inner half of the left side.
    fill.center.set(m >= 0 ? 0 : 1, 0.5 + drop / FILL_H);
    // Copied rather than assigned, so the material never holds the shared colour constants.
    fill.material.color.copy(m >= 0 ? MORALE_UP : MORALE_DOWN);
    this.moraleBack.center.y = 0.5 + drop / BAR_H;
    this.moraleTick.center.y = 0.5 + drop / BAR_H;
  }

  /** Keeps one tag unit at 60 pixels on screen; closer than 1 m the tags keep their 1 m size. */
  fitTags(root: Vector3, camera: Vector3, pixelSize: number): void {
    // Takes pixelSize as the size of one pixel at distance 1. At distance 10 with 0.001 the scale
    // is 0.6, and at 0.5 it stays at the 0.06 of distance 1.
    const s = Math.max(1, camera.distanceTo(_root.copy(root))) * pixelSize * TAG_PIXELS;
    this.tagGroup.scale.setScalar(s);
    this.labelBase ??= this.label.scale.clone();
    this.label.scale.set(this.labelBase.x * s, this.labelBase.y * s, 1);
  }

  dispose(): void {
    // Stops a later font load from repainting the info tag.
    this.disposed = true;
    for (const sprite of [
      this.label,
      this.infoTag,
      this.energyBack,
      this.energyFill,
      this.deepCap,
      this.moraleBack,
      this.moraleFill,
      this.moraleTick,
    ]) {
      sprite.material.map?.dispose();
      sprite.material.dispose();
    }
  }
}
