/*
 * Paints the textures of the ice onto 2D canvases: the markings, the skate scratches and a sheen.
 * Rink coordinates are metres from the centre with y pointing up the canvas, so each painter
 * shifts them by half the rink and flips y. The markings and the scratches draw their randomness
 * from seeded generators, so repainting gives the same strokes. The faceoff spots are shared: the
 * markings put circles and dots there, and the scratch density rises around the same points.
 */
import type { RinkGeometry } from '../replay/match-replay';

/** Pixels per metre of the markings canvas. */
export const ICE_PIXELS_PER_METRE = 40;
/** Pixels per metre of the scratch canvas. */
export const SCRATCH_PIXELS_PER_METRE = 24;

const RED = '#c8102e';
const BLUE = '#1f4fbf';
const FACEOFF_RADIUS = 4.57;
const SPOT_Y = 6.71;

/** Park–Miller minimal standard generator: the same seed always paints the same ice. */
export function lehmer(seed: number): () => number {
  // A state of 0 would stay 0 for ever, since every step multiplies it. Seeds that reduce to zero
  // or below are therefore shifted up: 0 becomes 2147483646 and -5 becomes 2147483641.
  let state = seed % 2147483647;
  if (state <= 0) state += 2147483646;
  return () => {
    // The product stays below about 3.6e13, well inside the integers a double holds exactly, so no
    // step is rounded. The state never reaches 0 or the modulus, which keeps the result strictly
    // between 0 and 1.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/** Centres of the end-zone faceoff circles. */
export function endZoneSpots(rink: RinkGeometry): [number, number][] {
  const x = rink.goalLineX - 6.1;
  return [
    [-x, -SPOT_Y],
    [-x, SPOT_Y],
    [x, -SPOT_Y],
    [x, SPOT_Y],
  ];
}

/** The neutral-zone faceoff dots. */
export function neutralZoneSpots(rink: RinkGeometry): [number, number][] {
  const x = rink.blueLineX - 1.52;
  return [
    [-x, -SPOT_Y],
    [-x, SPOT_Y],
    [x, -SPOT_Y],
    [x, SPOT_Y],
  ];
}

/** Canvas size in whole pixels for a rink painted at `scale` pixels per metre. */
export function canvasSize(rink: RinkGeometry, scale: number): { width: number; height: number } {
  return { width: Math.round(rink.length * scale), height: Math.round(rink.width * scale) };
}

/** Anything a logo can be drawn from. */
export interface LogoImage {
  readonly width: number;
  readonly height: number;
}

/** Paints the whole markings canvas: background, faint strokes, logo or name, lines and circles. */
export function paintIceMarkings(
  ctx: CanvasRenderingContext2D,
  rink: RinkGeometry,
  s: number,
  logo: (LogoImage & CanvasImageSource) | null = null,
): void {
  const a = rink.length / 2;
  const b = rink.width / 2;
  // The background fills the canvas by its own size while the lines are placed by `s`, so the
  // canvas must have been sized with canvasSize at the same scale or the two drift apart.
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  // Rink to canvas pixels: x = -a lands on column 0, and y = b lands on row 0 because canvas rows
  // grow downwards.
  const X = (x: number) => (x + a) * s;
  const Y = (y: number) => (b - y) * s;

  ctx.save();
  ctx.setLineDash([]);
  ctx.globalAlpha = 1;

  const bg = ctx.createRadialGradient(W / 2, H / 2, 10, W / 2, H / 2, 0.6 * W);
  bg.addColorStop(0, '#e6f1fb');
  bg.addColorStop(1, '#c9ddf0');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);

  // Each stroke takes four numbers in a fixed order: x, y, angle, length. Adding or moving a call
  // to next() changes every stroke after it.
  const next = lehmer(11);
  ctx.strokeStyle = 'rgba(160,180,205,0.10)';
  ctx.lineWidth = 1;
  for (let i = 0; i < 500; i++) {
    const sx = next() * W;
    const sy = next() * H;
    const angle = next() * Math.PI;
    const len = 20 + 80 * next();
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.quadraticCurveTo(
      sx + (Math.cos(angle) * len) / 2 + 10,
      sy + (Math.sin(angle) * len) / 2,
      sx + Math.cos(angle) * len,
      sy + Math.sin(angle) * len,
    );
    ctx.stroke();
  }

  if (logo && logo.width > 0 && logo.height > 0) {
    // The smaller ratio makes the logo fit a 9 m square without distortion. At 40 pixels per metre
    // a 200 by 100 logo gets min(1.8, 3.6) = 1.8 and is drawn 360 by 180 pixels.
    const fit = Math.min((9 * s) / logo.width, (9 * s) / logo.height);
    const w = logo.width * fit;
    const h = logo.height * fit;
    ctx.save();
    ctx.beginPath();
    ctx.arc(X(0), Y(0), 4.5 * s, 0, Math.PI * 2);
    ctx.clip();
    ctx.filter = 'saturate(70%)';
    ctx.globalAlpha = 0.9;
    ctx.drawImage(logo, X(0) - w / 2, Y(0) - h / 2, w, h);
    ctx.filter = 'none';
    // A pale veil over the logo makes it look sunk into the ice. The circular clip still holds
    // here, so the square is cut to the same 4.5 m disc; the restore then drops clip, filter and
    // alpha together.
    ctx.globalAlpha = 0.38;
    ctx.fillStyle = '#dcebf8';
    ctx.fillRect(X(0) - 4.5 * s, Y(0) - 4.5 * s, 9 * s, 9 * s);
    ctx.restore();
  }

  // Creases: half discs on the centre-ice side of each goal line.
  for (const side of [-1, 1]) {
    const gx = side * rink.goalLineX;
    ctx.beginPath();
    // Canvas angles run clockwise on screen, so π/2 to 3π/2 passes through the left, which is
    // towards centre ice for the goal at positive x. The other goal takes the right half. Closing
    // the path adds the straight edge along the goal line.
    if (side > 0) ctx.arc(X(gx), Y(0), 1.83 * s, Math.PI / 2, (3 * Math.PI) / 2);
    else ctx.arc(X(gx), Y(0), 1.83 * s, -Math.PI / 2, Math.PI / 2);
    ctx.closePath();
    ctx.fillStyle = 'rgba(96,165,250,0.55)';
    ctx.fill();
    ctx.strokeStyle = RED;
    ctx.lineWidth = 0.05 * s;
    ctx.stroke();
  }

  const line = (x: number, colour: string, width: number) => {
    ctx.beginPath();
    ctx.moveTo(X(x), 0);
    ctx.lineTo(X(x), H);
    ctx.strokeStyle = colour;
    ctx.lineWidth = width * s;
    ctx.stroke();
  };
  // Only the centre line is dashed. The dash pattern is context state, so it must be cleared
  // before the blue lines or everything stroked later would be dashed too.
  ctx.setLineDash([0.6 * s, 0.6 * s]);
  line(0, RED, 0.3);
  ctx.setLineDash([]);
  line(-rink.blueLineX, BLUE, 0.3);
  line(rink.blueLineX, BLUE, 0.3);
  line(-rink.goalLineX, RED, 0.05);
  line(rink.goalLineX, RED, 0.05);

  const circle = (x: number, y: number, r: number, colour: string) => {
    ctx.beginPath();
    ctx.arc(X(x), Y(y), r * s, 0, Math.PI * 2);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 0.05 * s;
    ctx.stroke();
  };
  const dot = (x: number, y: number, r: number, colour: string) => {
    ctx.beginPath();
    ctx.arc(X(x), Y(y), r * s, 0, Math.PI * 2);
    ctx.fillStyle = colour;
    ctx.fill();
  };

  circle(0, 0, FACEOFF_RADIUS, BLUE);
  dot(0, 0, 0.15, BLUE);

  for (const [x, y] of endZoneSpots(rink)) {
    circle(x, y, FACEOFF_RADIUS, RED);
    dot(x, y, 0.3, RED);
    ctx.strokeStyle = RED;
    ctx.lineWidth = 0.05 * s;
    // Four short hash marks per circle, 0.85 m either side of the spot. They start 4.57 m from it
    // in y and end at 5.17 m, so they point outwards from the top and bottom of the circle.
    for (const hx of [x - 0.85, x + 0.85]) {
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(X(hx), Y(y + dir * FACEOFF_RADIUS));
        ctx.lineTo(X(hx), Y(y + dir * (FACEOFF_RADIUS + 0.6)));
        ctx.stroke();
      }
    }
  }
  for (const [x, y] of neutralZoneSpots(rink)) dot(x, y, 0.3, RED);

  // The two words stand in for a missing logo, 0.9 m above and below the centre. The low alpha
  // needs no reset, as the restore that follows undoes it.
  if (!logo) {
    ctx.globalAlpha = 0.18;
    ctx.fillStyle = BLUE;
    ctx.font = `bold ${1.6 * s}px "Barlow Condensed", Arial, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('TARN', X(0), Y(0.9));
    ctx.fillText('QUILL', X(0), Y(-0.9));
  }
  ctx.restore();
}

/**
 * An unnormalised bell: 1 at the centre and about 0.61 at a distance of sigma, so the factor in
 * front of each call is the most that spot can add.
 */
function gauss(x: number, y: number, cx: number, cy: number, sigma: number): number {
  return Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * sigma * sigma));
}

/** How likely a skate scratch is at a rink point: creases, slots, faceoff spots and boards. */
export function scratchDensity(x: number, y: number, rink: RinkGeometry): number {
  const a = rink.length / 2;
  const b = rink.width / 2;
  // The base keeps some scratches everywhere. The contributions overlap and can add up to more
  // than 1, hence the cap on return, which lets the result serve as a probability.
  let d = 0.3;
  for (const side of [-1, 1]) {
    d += 0.6 * gauss(x, y, side * (rink.goalLineX - 1.2), 0, 1.8);
    d += 0.4 * gauss(x, y, side * (rink.goalLineX - 6), 0, 3.5);
  }
  for (const [cx, cy] of [[0, 0], ...endZoneSpots(rink), ...neutralZoneSpots(rink)]) {
    d += 0.3 * gauss(x, y, cx, cy, 1.4);
  }
  // Distance to the nearest straight side, ignoring the rounded corners. It adds 0.4 at the boards
  // and about 0.15 at 1.2 m from them.
  d += 0.4 * Math.exp(-Math.min(b - Math.abs(y), a - Math.abs(x)) / 1.2);
  return Math.min(1, d);
}

/** Paints the skate scratches onto a transparent canvas at `s` pixels per metre. */
export function paintScratches(
  ctx: CanvasRenderingContext2D,
  rink: RinkGeometry,
  s = SCRATCH_PIXELS_PER_METRE,
): void {
  const a = rink.length / 2;
  const b = rink.width / 2;
  const next = lehmer(23);
  const nearEnd = rink.goalLineX - 8;
  ctx.lineCap = 'round';
  for (let i = 0; i < 14000; i++) {
    const x = (2 * next() - 1) * a;
    const y = (2 * next() - 1) * b;
    // Rejection sampling: the 14000 are candidates, and each survives with the probability its
    // place gives. A rejected one uses three random numbers and a kept one eight, so a change to
    // the density also changes the shape of all later scratches.
    if (next() > scratchDensity(x, y, rink)) continue;
    const len = (0.5 + 2 * next()) * 24;
    // Away from the ends the angle stays within 45 degrees of the rink's long axis; within 8 m of
    // a goal line, and behind it, it spreads to 117 degrees either way.
    const angle = (next() - 0.5) * Math.PI * (Math.abs(x) < nearEnd ? 0.5 : 1.3);
    const bend = (next() - 0.5) * len * 0.4;
    const opacity = (0.25 + 0.4 * next()).toFixed(3);
    const width = 0.6 + 0.9 * next();
    const sx = (x + a) * s;
    const sy = (b - y) * s;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    // The control point is the middle of the stroke pushed sideways by `bend`, at right angles to
    // its direction; the sign of `bend` picks the side.
    ctx.quadraticCurveTo(
      sx + (dx * len) / 2 - dy * bend,
      sy + (dy * len) / 2 + dx * bend,
      sx + dx * len,
      sy + dy * len,
    );
    ctx.strokeStyle = `rgba(250,252,255,${opacity})`;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/** Paints the sheen: three soft highlights and a diagonal band on black (additive layer). */
export function paintSheen(ctx: CanvasRenderingContext2D): void {
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  // On an additive layer black adds no light, so only the highlights painted over it will show.
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, W, H);
  const spots: [number, number, number, number][] = [
    [0.25 * W, 0.5 * H, 0.35 * W, 0.5],
    [0.75 * W, 0.5 * H, 0.35 * W, 0.5],
    [0.5 * W, 0.5 * H, 0.3 * W, 0.35],
  ];
  for (const [cx, cy, r, k] of spots) {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, `rgba(190,220,255,${k})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
  }
  // The gradient runs from the bottom left corner to the top right, so the band lies across that
  // diagonal. It peaks halfway and is fully transparent before 0.3 and after 0.7.
  const band = ctx.createLinearGradient(0, H, W, 0);
  band.addColorStop(0.3, 'rgba(0,0,0,0)');
  band.addColorStop(0.5, 'rgba(255,255,255,0.4)');
  band.addColorStop(0.7, 'rgba(0,0,0,0)');
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, W, H);
}
