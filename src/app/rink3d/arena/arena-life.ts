// What sits and moves round the ice: benches and penalty boxes, the people at the benches and
// behind the goals, sponsor boards, the LED ribbon, banners, 3D fans, camera flashes, and the
// crowd's cheer after each goal light.

import {
  AdditiveBlending,
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  Color,
  DoubleSide,
  Group,
  InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  Points,
  RepeatWrapping,
  SRGBColorSpace,
  type Texture,
  ShaderMaterial,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { RinkGeometry } from '../replay/match-replay';
import { mixHex, scaleHex } from '../replay/linear-colour';
import type { TeamLook } from '../replay/team-look';
import { makeCanvas } from '../scene/ice-surface';
import type { ArenaBowl } from './arena-bowl';
import {
  arenaHash,
  dims,
  outlineLength,
  pointAtOffset,
  type Dims,
  type OutlinePoint,
} from './arena-layout';
import {
  BENCH_OFFSET,
  bannerChoice,
  benchPlayerSeats,
  cheerAt,
  fanColour,
  fanPlaces,
  flashPlaces,
} from './life-layout';
import {
  benchPlayerMesh,
  coachMesh,
  fanMesh,
  peopleMaterial,
  photographerMesh,
  placePiece,
} from './people-meshes';

/**
 * The strip painter divides its width by a fixed six and picks the ribbon colour by the same
 * index, so this list, that divisor and RIBBON_COLOURS must change together.
 */
export const ARENA_SPONSORS = [
  { name: 'NORTHSTAR ENERGY', bg: '#12306b', fg: '#ffffff' },
  { name: 'ARCTIC BANK', bg: '#f2f4f8', fg: '#0d2a5c' },
  { name: 'POLAR MOTORS', bg: '#b3202a', fg: '#ffffff' },
  { name: 'FROSTBITE COLA', bg: '#0e8a7d', fg: '#ffffff' },
  { name: 'SUMMIT INSURANCE', bg: '#f0c230', fg: '#1b1b1b' },
  { name: 'ICEWORKS GEAR', bg: '#20242d', fg: '#8fd3ff' },
] as const;
export const RIBBON_COLOURS = ['#6fb4ff', '#e8eefc', '#ff6b6b', '#4fe0c8', '#ffd45c', '#8fd3ff'];
const SIGN_FONT = '"Barlow Condensed", "Arial Narrow", Impact, sans-serif';

const darken = (c: string, f: number) => mixHex(c, '#0b0d12', f);
/**
 * Scratch objects reused by each placement. Nothing may hold on to them: setMatrixAt and
 * setColorAt copy the numbers into the mesh's buffers, so the next call can overwrite them.
 */
const _dummy = new Object3D();
const _c = new Color();
/**
 * Filled anew by each pointAtOffset call below; read its values before asking for the next point.
 */
const _p: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };

/** Six sponsor cells side by side; the ribbon style is dark with coloured text. */
export function paintSponsorStrip(width: number, height: number, ribbon: boolean) {
  const { canvas, ctx } = makeCanvas(width, height);
  // Without a 2D context there is nothing to paint, and the callers then leave out the whole mesh.
  if (!ctx) return null;
  const cell = width / 6;
  ARENA_SPONSORS.forEach((sponsor, i) => {
    const left = i * cell;
    ctx.fillStyle = ribbon ? '#07090e' : sponsor.bg;
    ctx.fillRect(left, 0, cell, height);
    let size = 0.56 * height;
    ctx.font = `800 ${size}px ${SIGN_FONT}`;
    const measured = ctx.measureText(sponsor.name).width;
    // Text width grows in step with font size, so one rescale is enough. On the 2400 by 84 strip a
    // cell is 400 px and the limit 344; a name measuring 430 at 47 px shrinks by 0.8 to about 37.6
    // px.
    if (measured > 0.86 * cell) {
      size *= (0.86 * cell) / measured;
      ctx.font = `800 ${size}px ${SIGN_FONT}`;
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = ribbon ? RIBBON_COLOURS[i] : sponsor.fg;
    ctx.fillText(sponsor.name, left + cell / 2, height / 2 + 0.04 * size);
    ctx.fillStyle = ribbon ? '#1b2233' : 'rgba(0,0,0,0.25)';
    ctx.fillRect(left + cell - 2, 0, 2, height);
  });
  return canvas;
}

/** Four white pennants side by side: three retired numbers and a championship. */
export function paintBanners(): CanvasTexture | null {
  const { canvas, ctx } = makeCanvas(512, 320);
  if (!ctx) return null;
  // Each pennant fills a 128 px column of the 512 px canvas, which buildBanners picks by
  // quartering u. They are painted white so that the vertex colour can tint them, and the canvas
  // stays transparent around the swallowtail so that the alpha test cuts the shape out.
  ['9', '19', '77', '★'].forEach((big, c) => {
    const a = 128 * c;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(a + 4, 0);
    ctx.lineTo(a + 124, 0);
    ctx.lineTo(a + 124, 316);
    ctx.lineTo(a + 64, 276);
    ctx.lineTo(a + 4, 316);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#7a7a7a';
    ctx.fillRect(a + 4, 8, 120, 10);
    ctx.fillRect(a + 4, 26, 120, 4);
    ctx.fillStyle = '#1a1a1a';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = `800 64px ${SIGN_FONT}`;
    ctx.fillText(big, a + 64, 120);
    ctx.font = `800 22px ${SIGN_FONT}`;
    ctx.fillText(c < 3 ? 'RETIRED' : 'CHAMPIONS', a + 64, 190);
    ctx.fillStyle = '#7a7a7a';
    ctx.fillRect(a + 20, 214, 88, 4);
  });
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  return texture;
}

/**
 * Builds all its meshes once in the constructor and hangs them under `group`, which the caller
 * adds to a scene. After that, update() moves things only by writing uniforms, a texture offset, a
 * light colour and visibility flags; instance matrices are never rewritten. It also drives the
 * bowl's crowd uniforms and roof lights, so painted crowd, 3D fans and lights share one cheer
 * level.
 */
export class ArenaLife {
  readonly rink: RinkGeometry;
  readonly arena: ArenaBowl;
  readonly group = new Group();
  fans: InstancedMesh | null = null;
  flashes: Points | null = null;
  /**
   * The flash material holds this very object, so writing `uClock.value` reaches the shader
   * without touching the material.
   */
  readonly flashUniforms = { uClock: { value: 0 } };
  ribbonTexture: Texture | null = null;
  clock = 0;
  /**
   * Runs apart from `clock` because its speed changes with the cheer. Adding up scaled steps keeps
   * it continuous; multiplying the plain clock by a changing rate would make the flashes jump.
   */
  flashClock = 0;
  /**
   * The unscaled light colour. Each update starts again from it, otherwise the cheer factor would
   * compound frame after frame.
   */
  readonly roofBase = new Color('#fffaf0');
  private readonly d: Dims;
  private readonly home: TeamLook;
  private readonly away: TeamLook;
  /**
   * Things to free in dispose(), in the order they were made. The fan mesh itself is not in here
   * and is freed by name.
   */
  private readonly owned: { dispose(): void }[] = [];

  constructor(rink: RinkGeometry, home: TeamLook, away: TeamLook, arena: ArenaBowl) {
    this.rink = rink;
    this.arena = arena;
    this.home = home;
    this.away = away;
    // Must be set, like the two team looks, before the build methods run, since they read them.
    this.d = dims(rink);
    this.group.name = 'arena-life';
    this.buildFurniture();
    this.buildPeople();
    this.buildBoardAds();
    this.buildRibbon();
    this.buildBanners();
    this.buildFans();
    this.buildFlashes();
  }

  private keep<T extends { dispose(): void }>(thing: T): T {
    this.owned.push(thing);
    return thing;
  }

  /** The cheer level at a replay time. */
  cheerAt(time: number, starts: readonly number[]): number {
    return cheerAt(time, starts);
  }

  /**
   * The cheer comes from the replay time, so jumping to another moment gives the right level at
   * once. The clocks grow by `dt` instead and keep idle motion going whatever the replay time
   * does.
   */
  update(time: number, dt: number, starts: readonly number[], quality: string): void {
    // A long gap between frames counts as at most 0.1 s, so a 2 s stall does not make the ribbon
    // and the hopping leap ahead.
    const step = Math.min(dt, 0.1);
    this.clock += step;
    const cheer = cheerAt(time, starts);
    // A flash comes round every 5 units of this clock: every 5 s in quiet play, and about every
    // 0.7 s at full cheer, when the clock runs 7 times as fast.
    this.flashClock += step * (1 + 6 * cheer);
    this.arena.crowd.uCheer.value = cheer;
    this.arena.crowd.uClock.value = this.clock;
    this.flashUniforms.uClock.value = this.flashClock;
    // The texture repeats, so dropping whole turns is invisible and keeps the offset small. One
    // turn takes about 83 s.
    if (this.ribbonTexture) this.ribbonTexture.offset.x = (this.clock * 0.012) % 1;
    const shown = quality !== 'low';
    if (this.fans) this.fans.visible = shown;
    if (this.flashes) this.flashes.visible = shown;
    // With no cheer the factor is exactly 1. At full cheer it swings between 1 and 1.9, about
    // twice a second, so the lights pulse brighter but never fall below their base.
    this.arena.roofLights.color
      .copy(this.roofBase)
      .multiplyScalar(1 + cheer * (0.45 + 0.45 * Math.sin(12 * this.clock)));
  }

  private buildFurniture(): void {
    const hw = this.d.hw;
    const pieces: BufferGeometry[] = [];
    // Positions are box centres, so a piece standing on the floor needs y at half its height: the
    // 1.15 m bench screens sit at 0.575.
    const put = (
      w: number,
      h: number,
      dd: number,
      x: number,
      y: number,
      z: number,
      colour: string,
      tilt = 0,
    ) => pieces.push(placePiece(new BoxGeometry(w, h, dd), x, y, z, tilt, colour));
    // Benches lie beyond the −z boards and the penalty boxes beyond the +z boards, so depths are
    // written as −(hw + …) here and hw + … further down.
    put(16.8, 0.012, 1.37, 0, 0.006, -(hw + 0.865), '#262c38');
    for (const [b, look] of [
      [-BENCH_OFFSET, this.home],
      [BENCH_OFFSET, this.away],
    ] as const) {
      const c = look.primary;
      put(3, 0.06, 0.42, b, 0.5, -(hw + 0.71), darken(c, 0.55));
      put(2.9, 0.47, 0.3, b, 0.25, -(hw + 0.72), '#1a1e27');
      put(3, 0.06, 0.05, b, 1, -(hw + 1), darken(c, 0.3));
      for (const x of [b - 1.45, b, b + 1.45]) put(0.05, 1, 0.05, x, 0.5, -(hw + 1), '#2a303c');
      for (const s of [-1, 1]) {
        put(0.05, 1.15, 0.95, b + s * 1.55, 0.575, -(hw + 0.66), '#d9dee8');
        put(0.07, 0.05, 0.97, b + s * 1.55, 1.17, -(hw + 0.66), darken(c, 0.2));
      }
      const shaftColours = [darken(c, 0.1), '#1c1f26', '#d8d8d8'];
      for (let j = 0; j < 8; j++) {
        // Eight sticks lean in a row past the +x end of the bench, 5 cm apart; the home row starts
        // 15 cm nearer. The next two boxes are the shaft and its blade on the floor.
        const x = b + 1.7 + 0.05 * j - (b < 0 ? 0.15 : 0);
        put(0.025, 1.55, 0.018, x, 0.78, -(hw + 0.38), shaftColours[j % 3], 0.2);
        put(0.03, 0.07, 0.28, x, 0.035, -(hw + 0.5), j % 2 === 0 ? '#e8e8e8' : '#101010');
      }
    }
    for (const q of [-4, 4]) {
      put(2.3, 0.012, 1.34, q, 0.006, hw + 0.85, '#3a2024');
      put(2, 0.06, 0.4, q, 0.45, hw + 1.3, '#2a303c');
      put(1.9, 0.4, 0.3, q, 0.22, hw + 1.35, '#1a1e27');
      for (const s of [-1, 1]) {
        put(0.06, 1.1, 1.3, q + s * 1.15, 0.55, hw + 0.85, '#d9dee8');
        put(0.08, 0.06, 1.32, q + s * 1.15, 1.13, hw + 0.85, '#a31b22');
      }
    }
    // One merged geometry makes all the furniture a single draw; the piece colours survive as
    // vertex colours.
    const geometry = this.keep(mergeOrThrow(pieces));
    const mesh = new Mesh(
      geometry,
      this.keep(new MeshStandardMaterial({ vertexColors: true, roughness: 0.8 })),
    );
    // Their shadows fall behind the boards onto dark floors, where they do not show: receive only.
    mesh.receiveShadow = true;
    mesh.name = 'arena-furniture';
    this.group.add(mesh);

    const { canvas, ctx } = makeCanvas(512, 96);
    if (ctx) {
      ctx.fillStyle = '#a31b22';
      ctx.fillRect(0, 0, 512, 96);
      ctx.fillStyle = '#ffffff';
      ctx.font = `800 64px ${SIGN_FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('PENALTY BOX', 256, 50);
      const texture = this.keep(new CanvasTexture(canvas));
      texture.colorSpace = SRGBColorSpace;
      // A plane faces +z when made. The half turn points it at the ice, where the text reads the
      // right way round and the single-sided material shows.
      const planes = [-4, 4].map((x) =>
        new PlaneGeometry(1.9, 0.36).rotateY(Math.PI).translate(x, 1.6, hw + 1.46),
      );
      const signs = new Mesh(
        this.keep(mergeOrThrow(planes)),
        this.keep(new MeshBasicMaterial({ map: texture })),
      );
      signs.name = 'penalty-signs';
      this.group.add(signs);
    }
  }

  private buildPeople(): void {
    const { hl, hw } = this.d;
    const material = this.keep(peopleMaterial());
    const seats = benchPlayerSeats(hw);
    const players = this.instanced(this.keep(benchPlayerMesh()), material, seats.length);
    seats.forEach((s, i) => {
      const look = s.side === 'HOME' ? this.home : this.away;
      this.place(players, i, s.x, 0, s.z, s.turn, s.scale, scaleHex(look.primary, s.shade));
    });
    // Seven places: three for each bench and one between them. `i` runs on through both benches,
    // so it is 6 when the last figure is placed.
    const coaches = this.instanced(this.keep(coachMesh()), material, 7);
    let i = 0;
    for (const [b, e, look] of [
      [-BENCH_OFFSET, -1, this.home],
      [BENCH_OFFSET, 1, this.away],
    ] as const) {
      for (let j = 0; j < 3; j++) {
        // Turns each coach by up to 0.15 rad either way. The `9 * e` gives the two benches
        // different hash keys, so they do not mirror each other.
        const turn = (arenaHash(j + 9 * e) - 0.5) * 0.3;
        this.place(
          coaches,
          i++,
          b - 0.9 + 0.95 * j,
          0,
          -(hw + 1.3),
          turn,
          1 + 0.05 * j,
          darken(look.primary, 0.7),
        );
      }
    }
    this.place(coaches, i, 0, 0, -(hw + 1), 0, 1, '#1a1d26');
    const shooters = this.instanced(this.keep(photographerMesh()), material, 6);
    const jackets = ['#2d3442', '#4a4f5c', '#1f2933', '#3c4a63', '#2f5d4a', '#6b6f78'];
    const zs = [-3.4, -0.2, 3];
    // Three figures behind each goal, turned opposite ways; the second end uses instances 3 to 5
    // and the other half of the jackets.
    for (let j = 0; j < 3; j++) {
      this.place(shooters, j, -(hl + 0.8), 0, zs[j], Math.PI / 2, 1, jackets[j]);
      this.place(shooters, j + 3, hl + 0.8, 0, zs[j], -Math.PI / 2, 1, jackets[j + 3]);
    }
  }

  private instanced(
    geometry: BufferGeometry,
    material: MeshStandardMaterial,
    count: number,
  ): InstancedMesh {
    // People behind the boards cast no shadow: it would fall on dark floors and walls unseen.
    const mesh = this.keep(new InstancedMesh(geometry, material, count));
    // Culling drops or keeps the mesh as a whole, and its figures are spread round the ice, so the
    // test is switched off.
    mesh.frustumCulled = false;
    this.group.add(mesh);
    return mesh;
  }

  private place(
    mesh: InstancedMesh,
    i: number,
    x: number,
    y: number,
    z: number,
    turn: number,
    scale: number,
    colour: string,
  ): void {
    _dummy.position.set(x, y, z);
    _dummy.rotation.set(0, turn, 0);
    _dummy.scale.setScalar(scale);
    // Needed before setMatrixAt: changing position, rotation or scale does not by itself refresh
    // the matrix.
    _dummy.updateMatrix();
    mesh.setMatrixAt(i, _dummy.matrix);
    mesh.setColorAt(i, _c.set(colour));
  }

  private buildBoardAds(): void {
    // The 2400 by 84 canvas goes on a 24 by 0.84 m plane, 100 px to the metre both ways, so the
    // lettering is not stretched.
    const canvas = paintSponsorStrip(2400, 84, false);
    if (!canvas) return;
    const texture = this.keep(new CanvasTexture(canvas));
    texture.colorSpace = SRGBColorSpace;
    texture.anisotropy = 8;
    const plane = new Mesh(
      this.keep(new PlaneGeometry(24, 0.84).rotateY(Math.PI)),
      this.keep(
        new MeshStandardMaterial({
          map: texture,
          roughness: 1,
          metalness: 0,
          envMapIntensity: 0.15,
          polygonOffset: true,
          polygonOffsetFactor: -2,
        }),
      ),
    );
    // Sits 12 mm to the ice side of the board line, which together with the polygon offset keeps
    // it from flickering against the board.
    plane.position.set(0, 0.645, this.d.hw - 0.012);
    plane.name = 'board-ads';
    this.group.add(plane);
  }

  private buildRibbon(): void {
    const canvas = paintSponsorStrip(1920, 128, true);
    if (!canvas) return;
    const texture = this.keep(new CanvasTexture(canvas));
    texture.colorSpace = SRGBColorSpace;
    texture.wrapS = RepeatWrapping;
    texture.anisotropy = 4;
    this.ribbonTexture = texture;
    const offset = 16.5 - 0.34;
    const length = outlineLength(this.d, offset);
    const steps = 240;
    // Each step holds a lower and an upper vertex. The extra step closes the loop at the starting
    // point but with its own u, which a shared vertex could not have.
    const position = new Float32Array((steps + 1) * 6);
    const uv = new Float32Array((steps + 1) * 4);
    const index: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      pointAtOffset(this.d, offset, t * length, _p);
      position.set([_p.x, 8.85, _p.z, _p.x, 9.65, _p.z], i * 6);
      // One image covers 12 m, which at 0.8 m high matches the canvas's 15 to 1 shape. The sign is
      // negative because the walk runs right to left for someone looking out from the ice, and the
      // text would otherwise be mirrored.
      const u = (-t * length) / 12;
      uv.set([u, 0, u, 1], i * 4);
      if (i < steps) index.push(2 * i, 2 * i + 2, 2 * i + 1, 2 * i + 1, 2 * i + 2, 2 * i + 3);
    }
    const geometry = this.keep(new BufferGeometry());
    geometry.setAttribute('position', new BufferAttribute(position, 3));
    geometry.setAttribute('uv', new BufferAttribute(uv, 2));
    geometry.setIndex(index);
    const material = this.keep(new MeshBasicMaterial({ map: texture, side: DoubleSide }));
    material.color.setRGB(1.1, 1.1, 1.1);
    const ribbon = new Mesh(geometry, material);
    ribbon.name = 'ribbon';
    this.group.add(ribbon);
  }

  private buildBanners(): void {
    // The upper stand's outer edge, 25.52, plus 1.2 m; the literals repeat UPPER_STAND's inset,
    // rows and depth and must change with them.
    const offset = 16.5 + 11 * 0.82 + 1.2;
    const length = outlineLength(this.d, offset);
    const planes: BufferGeometry[] = [];
    for (let k = 0; k < 22; k++) {
      const choice = bannerChoice(k);
      const look = choice.home ? this.home : this.away;
      const colour = scaleHex(choice.primary ? look.primary : look.secondary, 0.8);
      const plane = new PlaneGeometry(2.6, 7);
      const uv = plane.getAttribute('uv');
      // Squeezes u into one quarter of the pennant sheet: column 2 runs from 0.5 to 0.75.
      for (let i = 0; i < uv.count; i++) uv.setX(i, (choice.column + uv.getX(i)) / 4);
      pointAtOffset(this.d, offset, ((k + 0.5) * length) / 22, _p);
      // The yaw turns the plane's +z face against the outward normal, toward the ice. On the +z
      // side, with normal (0, 1), that is a half turn. At 7 m tall and centred at 27.3, a banner
      // hangs from 30.8 down to 23.8.
      planes.push(placePiece(plane, _p.x, 27.3, _p.z, [0, Math.atan2(-_p.nx, -_p.nz), 0], colour));
    }
    // If this is null the banners are still built, as plain tinted rectangles.
    const texture = paintBanners();
    if (texture) this.keep(texture);
    const mesh = new Mesh(
      this.keep(mergeOrThrow(planes)),
      this.keep(
        new MeshStandardMaterial({
          map: texture,
          vertexColors: true,
          alphaTest: 0.5,
          side: DoubleSide,
          roughness: 0.9,
        }),
      ),
    );
    mesh.name = 'banners';
    this.group.add(mesh);
  }

  private buildFans(): void {
    const places = fanPlaces(this.d);
    const crowd = this.arena.crowd;
    const material = this.keep(
      peopleMaterial((shader) => {
        // Hands over the bowl's own uniform objects rather than their values, so the one write in
        // update() moves the painted crowd and these fans together.
        shader.uniforms['uCheer'] = crowd.uCheer;
        shader.uniforms['uClock'] = crowd.uClock;
        // Hooks into three's shader by its include lines; a replace that finds no match changes
        // nothing and gives no error. Each fan derives a phase from its seat position, so
        // neighbours hop at different rates. At zero cheer only a 12 mm sway is left, while full
        // cheer adds hops of up to 10 cm and lifts the arms by up to 0.42 times `aArm`.
        shader.vertexShader = shader.vertexShader
          .replace(
            '#include <common>',
            '#include <common>\nuniform float uCheer;\nuniform float uClock;\nattribute float aArm;',
          )
          .replace(
            '#include <begin_vertex>',
            `#include <begin_vertex>
#ifdef USE_INSTANCING
  vec2 seatAt = instanceMatrix[3].xz;
  float phase = fract( sin( 12.9898 * seatAt.x + 78.233 * seatAt.y ) * 43758.5453 );
  float hop = max( 0.0, sin( uClock * ( 6.0 + 5.0 * phase ) + 6.2831853 * phase ) );
  transformed.y += uCheer * 0.1 * hop + 0.012 * sin( 1.5 * uClock + 6.2831853 * phase ) + abs( aArm ) * uCheer * 0.42;
  transformed.x += aArm * uCheer * 0.06;
#endif`,
          );
      }),
    );
    const fans = new InstancedMesh(this.keep(fanMesh()), material, places.length);
    fans.frustumCulled = false;
    fans.name = 'fans';
    const teams = {
      homePrimary: this.home.primary,
      homeSecondary: this.home.secondary,
      awayPrimary: this.away.primary,
    };
    places.forEach((f, i) =>
      this.place(fans, i, f.x, f.y, f.z, f.turn, 1, scaleHex(fanColour(f.pick, teams), f.shade)),
    );
    this.fans = fans;
    this.group.add(fans);
  }

  private buildFlashes(): void {
    // Positions never change after this; the shader does the blinking from `uClock` and each
    // point's phase. A flash is lit for the first twentieth of its cycle and has size 0 for the
    // rest. Its size shrinks with distance, held between 2 and 34 px while lit.
    const places = flashPlaces(this.d);
    const position = new Float32Array(places.length * 3);
    const phase = new Float32Array(places.length);
    const size = new Float32Array(places.length);
    places.forEach((f, k) => {
      position.set([f.x, f.y, f.z], k * 3);
      phase[k] = f.phase;
      size[k] = f.size;
    });
    const geometry = this.keep(new BufferGeometry());
    geometry.setAttribute('position', new BufferAttribute(position, 3));
    geometry.setAttribute('aPhase', new BufferAttribute(phase, 1));
    geometry.setAttribute('aSize', new BufferAttribute(size, 1));
    const material = this.keep(
      new ShaderMaterial({
        uniforms: this.flashUniforms,
        transparent: true,
        blending: AdditiveBlending,
        depthWrite: false,
        vertexShader: `
uniform float uClock;
attribute float aPhase;
attribute float aSize;
varying float vBright;
void main() {
  float f = fract( 0.2 * uClock + 23.0 * aPhase );
  vBright = 1.0 - smoothstep( 0.0, 0.05, f );
  vec4 view = modelViewMatrix * vec4( position, 1.0 );
  gl_Position = projectionMatrix * view;
  gl_PointSize = vBright >= 0.01 ? clamp( aSize * 900.0 / max( 0.1, -view.z ), 2.0, 34.0 ) : 0.0;
}`,
        fragmentShader: `
varying float vBright;
void main() {
  float d = 2.0 * length( gl_PointCoord - vec2( 0.5 ) );
  float a = pow( max( 0.0, 1.0 - d ), 2.0 ) * vBright;
  if ( a < 0.01 ) discard;
  gl_FragColor = vec4( vec3( 1.0, 0.97, 0.88 ) * 2.0, a );
}`,
      }),
    );
    const points = new Points(geometry, material);
    points.frustumCulled = false;
    points.name = 'flashes';
    this.flashes = points;
    this.group.add(points);
  }

  /**
   * Frees what was made here and takes the group out of its parent; the bowl passed to the
   * constructor is left alone. Emptying the list keeps a second call from disposing its entries
   * again.
   */
  dispose(): void {
    for (const thing of this.owned) thing.dispose();
    this.owned.length = 0;
    this.fans?.dispose();
    this.group.removeFromParent();
  }
}

/**
 * Takes over the parts: merging copies their data, so they are disposed even when the merge fails.
 * The merge gives null when the parts' attributes differ, and throwing stops the build there
 * rather than passing an empty geometry on.
 */
function mergeOrThrow(parts: BufferGeometry[]): BufferGeometry {
  const out = mergeGeometries(parts);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('arena: pieces do not merge');
  return out;
}
