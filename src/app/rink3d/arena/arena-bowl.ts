// The building round the rink: two stands of painted spectators brought to life in the fragment
// stage, the wall below them, the concourse with its lit panels, the roof and its light grid,
// the centre-hung scoreboard and the floor.

import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  Color,
  CylinderGeometry,
  DoubleSide,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  RepeatWrapping,
  SRGBColorSpace,
  type Material,
  type Texture,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { RinkGeometry } from '../replay/match-replay';
import { mixHex, scaleHex } from '../replay/linear-colour';
import type { TeamLook } from '../replay/team-look';
import { finishMaterial, paintPiece, type Finish } from '../scene/finish-material';
import { makeCanvas } from '../scene/ice-surface';
import { ringGeometry } from '../scene/furniture/rink-furniture';
import {
  HAIR_COLOURS,
  LOWER_STAND,
  NEUTRAL_CLOTHES,
  ROOF_LIGHT_HEIGHT,
  SCOREBOARD_BOTTOM,
  SEATS_PER_TEXTURE,
  SEAT_WIDTH,
  SKIN_TONES,
  UPPER_STAND,
  arenaHash,
  concoursePanels,
  crowdClothing,
  dims,
  isAisle,
  isEmptySeat,
  outlineLength,
  pointAtOffset,
  standBack,
  standOuter,
  type Dims,
  type OutlinePoint,
  type Stand,
} from './arena-layout';

/**
 * Shared by the front wall and the concourse deck.
 */
const WALL_FINISH: Finish = { colour: '#2a2e38', roughness: 0.95 };
/**
 * Unlit pieces inside a lit mesh: black, fully metallic (no diffuse, no specular tint) and
 * glowing in the material's emissive colour, which is then all they show.
 */
const SHINE_ONLY: Finish = { colour: '#000000', roughness: 1, metalness: 1, glow: 1 };
/**
 * Passed as the shell's material colour, while each piece carries its own painted finish. Roof and
 * rim glow in different colours, so they belong to meshes with separate materials.
 */
const ROOF_COLOUR = '#07090f';
const RIM_COLOUR = '#2b3a66';

/**
 * The shader is given these very objects, so a caller animates the crowd by writing to value.
 * Replacing an object would cut the link.
 */
export interface CrowdControls {
  uCheer: { value: number };
  uClock: { value: number };
}

/**
 * Scratch objects shared by the module to avoid an allocation per point. Each use overwrites them,
 * so values must be copied out before the next call; two outline points exist because a stand
 * needs its inner and outer point together.
 */
const _p: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };
const _o: OutlinePoint = { x: 0, z: 0, nx: 0, nz: 0 };
const _m = new Matrix4();
const _dummy = new Object3D();
const _c = new Color();

function crowdTexture(canvas: HTMLCanvasElement): CanvasTexture {
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 8;
  // The texture is one stretch of seats repeated round the rink, so u runs past 1. Vertically it
  // is not repeated, since the bands of the two stands lie there.
  texture.wrapS = RepeatWrapping;
  return texture;
}

/** Paints a stand's crowd into the band of `40 × rows` pixels from `top` down. */
function paintCrowdInto(
  ctx: CanvasRenderingContext2D,
  top: number,
  rows: number,
  home: TeamLook,
  away: TeamLook,
  seed: number,
): void {
  const width = SEATS_PER_TEXTURE * 32;
  ctx.fillStyle = '#20242d';
  ctx.fillRect(0, top, width, 40 * rows);
  const seatColour = mixHex(home.primary, '#10131a', 0.6);
  const clothes = [home.primary, home.secondary, away.primary];
  // Row 0 is the front row and is painted lowest: with three rows, k = 2 starts at top and k = 0
  // at top + 80. Canvas textures are flipped on upload, so the bottom of the canvas is v = 0,
  // where the front edge of the stand reads.
  for (let k = rows - 1; k >= 0; k--) {
    const p = top + (rows - 1 - k) * 40;
    ctx.fillStyle = '#2a2e38';
    ctx.fillRect(0, p + 34, width, 6);
    for (let s = 0; s < SEATS_PER_TEXTURE; s++) {
      const g = 32 * s;
      // Everything random about a spectator comes from this key, so the same seed paints the same
      // crowd each time. The hashes below scale it by different factors, so that build, skin and
      // hair do not follow one another.
      const key = seed + 131 * k + 7 * s;
      if (isAisle(s)) {
        // Two alternating tones make the rows of an aisle look like steps. No seat or spectator is
        // drawn there.
        ctx.fillStyle = k % 2 === 0 ? '#3a3f4a' : '#343844';
        ctx.fillRect(g, p, 32, 40);
        continue;
      }
      ctx.fillStyle = seatColour;
      ctx.fillRect(g + 4, p + 8, 24, 26);
      // Tested after the seat is painted, so an empty place still shows its seat.
      if (isEmptySeat(key)) continue;
      const pick = crowdClothing(key);
      // Picks 0 to 2 are team colours and higher ones index the neutral list from its start: pick
      // 4 is NEUTRAL_CLOTHES[1].
      const cloth = pick < 3 ? clothes[pick] : NEUTRAL_CLOTHES[pick - 3];
      // For a hash between 0 and 1 this shifts the spectator by up to 2 pixels and scales him from
      // 0.9 to 1.1. The widest body then reaches 12.1 + 2 = 14.1 pixels from the middle of a cell
      // with 16 on each side, so nobody crosses into the next seat or is cut at the texture's
      // edge.
      const x = g + 16 + (arenaHash(3.3 * key) - 0.5) * 4;
      const b = 0.9 + 0.2 * arenaHash(5.3 * key);
      // The clothing darkens to 55% at the foot of the row, which sets it off from the row in
      // front.
      const body = ctx.createLinearGradient(0, p + 14, 0, p + 40);
      body.addColorStop(0, cloth);
      body.addColorStop(1, scaleHex(cloth, 0.55));
      ctx.fillStyle = body;
      ctx.beginPath();
      ctx.roundRect(x - 11 * b, p + 16, 22 * b, 22, [7, 7, 2, 2]);
      ctx.fill();
      ctx.fillStyle = SKIN_TONES[Math.floor(arenaHash(9.3 * key) * 6)];
      ctx.beginPath();
      ctx.arc(x, p + 9, 6.5 * b, 0, Math.PI * 2);
      ctx.fill();
      // Below 0.15 the top of the head takes the clothing colour instead of a hair colour.
      ctx.fillStyle =
        arenaHash(4.4 * key) < 0.15 ? cloth : HAIR_COLOURS[Math.floor(arenaHash(6.1 * key) * 6)];
      ctx.beginPath();
      // Canvas y points down, so angles from 1.05 to 1.95 pi run over the top of the head; closing
      // the path fills that cap.
      ctx.arc(x, p + 8, 6.6 * b, 1.05 * Math.PI, 1.95 * Math.PI);
      ctx.closePath();
      ctx.fill();
    }
  }
}

/**
 * The sloped strip of a stand: 321 pairs of vertices round its inset and outer outlines. Its
 * crowd may lie in a band of a shared texture, from v0 (front row) to v1 (back row).
 */
export function standGeometry(d: Dims, stand: Stand, v0 = 0, v1 = 1): BufferGeometry {
  const outer = standOuter(stand);
  const back = standBack(stand);
  // The outer outline is longer than the inner one. Both are walked by the same fraction t, not
  // the same distance, so the pairs stay opposite each other and finish together.
  const l1 = outlineLength(d, stand.inset);
  const l2 = outlineLength(d, outer);
  // The last pair lies on the first but has its own u. Joining back to pair 0 instead would
  // squeeze the whole run of the texture into one strip.
  const steps = 320;
  const position = new Float32Array((steps + 1) * 6);
  const uv = new Float32Array((steps + 1) * 4);
  const index: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    pointAtOffset(d, stand.inset, t * l1, _p);
    pointAtOffset(d, outer, t * l2, _o);
    position.set([_p.x, stand.base, _p.z, _o.x, back, _o.z], i * 6);
    // Distance is measured along the mean of the two outlines. With lengths of 180 and 220 m and a
    // texture covering 20 m, u reaches 200 / 20 = 10 at the end, that is ten repeats.
    const u = (t * (l1 + l2)) / 2 / (SEATS_PER_TEXTURE * SEAT_WIDTH);
    uv.set([u, v0, u, v1], i * 4);
    if (i < steps) {
      const a = 2 * i;
      // Even vertices are the front edge, odd ones the back. The first quad is 0, 2, 1 and 1, 2,
      // 3.
      index.push(a, a + 2, a + 1, a + 1, a + 2, a + 3);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(position, 3));
  geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  // The same three numbers on each vertex of the stand. As an attribute they survive the merge of
  // both stands into one mesh, where a uniform could hold only one stand's values. A band from 0
  // to 0.6 with 12 rows stores 0, 0.6, 12.
  const band = new Float32Array((steps + 1) * 2 * 3);
  for (let i = 0; i < band.length; i += 3) band.set([v0, v1 - v0, stand.rows], i);
  geometry.setAttribute('aBand', new BufferAttribute(band, 3));
  geometry.setIndex(index);
  geometry.computeVertexNormals();
  return geometry;
}

/**
 * The crowd's motion: each painted seat hops in its own rhythm, harder and brighter with the
 * cheer. Each stand reads its own band of the texture (`aBand`: start, height, rows).
 */
function patchCrowd(material: MeshStandardMaterial, crowd: CrowdControls): void {
  // The patch hangs on the names of three's shader chunks. Replacing a name that is not found
  // changes nothing and raises no error, so check the crowd's motion after an update of three.
  material.onBeforeCompile = (shader) => {
    shader.uniforms['uCheer'] = crowd.uCheer;
    shader.uniforms['uClock'] = crowd.uClock;
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute vec3 aBand;\nvarying vec3 vBand;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\n  vBand = aBand;');
    // The fragment finds its seat and row, draws a phase from them and samples slightly lower in
    // the band, which moves the painted figure up. The shift is at most 0.3 of a row at full cheer
    // and a tenth of that at rest. Clamping keeps a sample out of the other stand's band, and the
    // cap at 0.9999 keeps the top edge in the last row. The seat number is not wrapped at the
    // texture's end, so repeats of one painted spectator hop at different times.
    shader.fragmentShader = shader.fragmentShader
      .replace(
        '#include <common>',
        '#include <common>\nuniform float uCheer;\nuniform float uClock;\nvarying vec3 vBand;',
      )
      .replace(
        '#include <map_fragment>',
        `#ifdef USE_MAP
  float rows = vBand.z;
  float v = clamp( ( vMapUv.y - vBand.x ) / vBand.y, 0.0, 1.0 );
  float seat = floor( vMapUv.x * 48.0 );
  float row = floor( min( v, 0.9999 ) * rows );
  float phase = fract( sin( 12.9898 * seat + 78.233 * row ) * 43758.5453 );
  float amplitude = 0.1 + 0.9 * uCheer;
  float hop = max( 0.0, sin( uClock * ( 5.0 + 5.0 * phase ) + 6.2831853 * phase ) ) * amplitude;
  float lookV = vBand.x + vBand.y * clamp( v - 0.3 * hop / rows, 0.0, 1.0 );
  vec4 sampledDiffuseColor = texture2D( map, vec2( vMapUv.x, lookV ) );
  diffuseColor *= sampledDiffuseColor * vec4( vec3( 1.0 + 0.25 * uCheer ), 1.0 );
#endif`,
      );
  };
  // Materials with this key can share one compiled program. If the patch ever differs between
  // materials, the key has to differ as well.
  material.customProgramCacheKey = () => 'arena-crowd';
}

/**
 * Builds everything in the constructor and hangs it on group, which the caller adds to a scene.
 * After that the caller drives crowd and roofLights, and calls dispose at the end.
 */
export class ArenaBowl {
  readonly rink: RinkGeometry;
  readonly group = new Group();
  readonly scoreboard = new Group();
  readonly crowd: CrowdControls = { uCheer: { value: 0 }, uClock: { value: 0 } };
  readonly roofLights = new MeshBasicMaterial({ color: '#fffaf0' });
  /**
   * Whatever dispose has to free. The roof light material is listed from the start, so buildRoof
   * does not register it again.
   */
  private readonly owned: { dispose(): void }[] = [this.roofLights];
  private readonly d: Dims;
  /** Wall, deck and floor pieces, merged into one mesh at the end of the build. */
  private shell: BufferGeometry[] = [];

  constructor(rink: RinkGeometry, home: TeamLook, away: TeamLook) {
    this.rink = rink;
    // Needed before the builders run, because they read it for their outlines.
    this.d = dims(rink);
    this.group.name = 'arena';
    this.scoreboard.name = 'scoreboard';
    this.buildStands(home, away);
    this.buildFrontWall();
    this.buildConcourse();
    this.buildRoof();
    this.buildScoreboard(home, away);
    // Turned to face up and laid 2 cm below zero. Geometries merge only if all of them have an
    // index or none has, hence the conversion here and for the roof.
    this.shell.push(
      paintPiece(
        new PlaneGeometry(220, 220)
          .rotateX(-Math.PI / 2)
          .translate(0, -0.02, 0)
          .toNonIndexed(),
        {
          colour: '#0d1119',
          roughness: 1,
        },
      ),
    );
    // The walls, the concourse deck, the roof and the floor never move: one draw.
    const shell = new Mesh(
      this.keep(mergeOrThrow(this.shell)),
      this.keep(finishMaterial(ROOF_COLOUR)),
    );
    shell.name = 'arena-shell';
    shell.receiveShadow = true;
    this.group.add(shell);
    // The merge has disposed of the pieces, so the list is emptied and must not be used again.
    this.shell = [];
  }

  /**
   * Returns its argument so that it can wrap a constructor call in place. A texture is registered
   * as well as its material, because disposing of a material leaves its map alone.
   */
  private keep<T extends { dispose(): void }>(thing: T): T {
    this.owned.push(thing);
    return thing;
  }

  /**
   * Both stands as one mesh: their crowds, painted with seeds 5 and 102, share one texture, the
   * upper stand's band above the lower's.
   */
  private buildStands(home: TeamLook, away: TeamLook): void {
    const lowerHeight = 40 * LOWER_STAND.rows;
    const height = lowerHeight + 40 * UPPER_STAND.rows;
    const { canvas, ctx } = makeCanvas(SEATS_PER_TEXTURE * 32, height);
    // Without a 2D context there is no map. The stands then show plain, and the shader skips the
    // crowd through its USE_MAP test.
    let map: Texture | null = null;
    if (ctx) {
      paintCrowdInto(ctx, height - lowerHeight, LOWER_STAND.rows, home, away, 5);
      paintCrowdInto(ctx, 0, UPPER_STAND.rows, home, away, 102);
      map = this.keep(crowdTexture(canvas));
    }
    // The share of v that belongs to the lower stand. With 12 and 8 rows the canvas is 800 pixels
    // high, the lower crowd fills 320 to 800 and split is 480 / 800 = 0.6. Painting and geometry
    // must agree on this.
    const split = lowerHeight / height;
    const material = this.keep(new MeshStandardMaterial({ roughness: 1, side: DoubleSide, map }));
    patchCrowd(material, this.crowd);
    const mesh = new Mesh(
      this.keep(
        mergeOrThrow([
          standGeometry(this.d, LOWER_STAND, 0, split),
          standGeometry(this.d, UPPER_STAND, split, 1),
        ]),
      ),
      material,
    );
    mesh.name = 'stand';
    mesh.receiveShadow = true;
    this.group.add(mesh);
  }

  private buildFrontWall(): void {
    this.shell.push(paintPiece(ringGeometry(this.rink, 1.55, 1.8, 0.9, null, 20), WALL_FINISH));
  }

  private buildConcourse(): void {
    // The deck fills the gap between the back of the lower stand and the front of the upper one.
    // The wall is made only as high as the distance from the deck to the upper stand's base and
    // then lifted onto the deck.
    const deckHeight = LOWER_STAND.base + 13 * LOWER_STAND.rise;
    const outer = standOuter(LOWER_STAND);
    this.shell.push(
      paintPiece(ringGeometry(this.rink, outer, UPPER_STAND.inset, deckHeight, null), WALL_FINISH),
      paintPiece(
        ringGeometry(this.rink, 16.2, 16.5, UPPER_STAND.base - deckHeight, null).translate(
          0,
          deckHeight,
          0,
        ),
        { colour: '#171b24', roughness: 0.8 },
      ),
    );

    // The panels stand 2 cm in front of the wall at 16.2, so the two surfaces do not flicker
    // through each other.
    const length = outlineLength(this.d, 16.18);
    const n = concoursePanels(this.d);
    const panels = this.keep(
      new InstancedMesh(
        this.keep(new PlaneGeometry(2.4, 1.1)),
        this.keep(new MeshBasicMaterial({ color: '#c9b48a' })),
        n,
      ),
    );
    const height = deckHeight + 0.55 * (UPPER_STAND.base - deckHeight);
    for (let k = 0; k < n; k++) {
      // Each panel sits in the middle of its equal share: for 200 m and 40 panels they stand at
      // 2.5, 7.5, 12.5 and so on.
      pointAtOffset(this.d, 16.18, ((k + 0.5) * length) / n, _p);
      _dummy.position.set(_p.x, height, _p.z);
      // A plane faces +z, and this turns it against the outline's normal. The material draws front
      // faces only, so a panel turned the other way would not be seen from the rink.
      _dummy.rotation.set(0, Math.atan2(-_p.nx, -_p.nz), 0);
      _dummy.updateMatrix();
      panels.setMatrixAt(k, _dummy.matrix);
      panels.setColorAt(k, _c.set(scaleHex('#c9b48a', 0.55 + 0.45 * arenaHash(3.1 * k))));
    }
    panels.name = 'concourse-panels';
    this.group.add(panels);
  }

  private buildRoof(): void {
    // Turned to face down, towards the ice, at a height of 31. The scoreboard's hanger uses the
    // same number.
    this.shell.push(
      paintPiece(
        new PlaneGeometry(130, 90)
          .rotateX(Math.PI / 2)
          .translate(0, 31, 0)
          .toNonIndexed(),
        SHINE_ONLY,
      ),
    );
    const lights = this.keep(
      new InstancedMesh(
        this.keep(new PlaneGeometry(3.2, 1.1).rotateX(Math.PI / 2)),
        this.roofLights,
        40,
      ),
    );
    let k = 0;
    // Ten columns from x = -27 to 27, 6 apart, by four rows make the 40 instances declared above;
    // a change to the grid must change that count too.
    for (let i = 0; i < 10; i++) {
      for (const z of [-9, -3, 3, 9])
        lights.setMatrixAt(k++, _m.makeTranslation(-27 + 6 * i, ROOF_LIGHT_HEIGHT, z));
    }
    lights.name = 'roof-lights';
    this.group.add(lights);
  }

  private buildScoreboard(home: TeamLook, away: TeamLook): void {
    const { canvas, ctx } = makeCanvas(512, 256);
    let face: Material;
    // The home colour forms the top band and the away colour the bottom one. Without a 2D context
    // the screens are plain dark.
    if (ctx) {
      ctx.fillStyle = '#05070c';
      ctx.fillRect(0, 0, 512, 256);
      ctx.fillStyle = home.primary;
      ctx.fillRect(0, 0, 512, 34);
      ctx.fillStyle = away.primary;
      ctx.fillRect(0, 222, 512, 34);
      ctx.fillStyle = '#e8eefc';
      ctx.font = 'bold 64px "Barlow Condensed", Arial, sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('TARN', 256, 100);
      ctx.fillText('QUILL', 256, 165);
      const texture = this.keep(new CanvasTexture(canvas));
      texture.colorSpace = SRGBColorSpace;
      face = this.keep(new MeshBasicMaterial({ map: texture }));
    } else face = this.keep(new MeshBasicMaterial({ color: '#05070c' }));
    const bottom = SCOREBOARD_BOTTOM;
    // The box is 3.5 high, so its middle lies 1.75 above its bottom.
    const middle = bottom + 1.75;
    // From the top of the box up to the roof at 31: with the bottom at 10 the hanger is 31 - 13.5
    // = 17.5 long.
    const hangerLength = 31 - (bottom + 3.5);
    const sideFinish: Finish = { colour: '#15181f', roughness: 0.6 };
    // Two meshes: the box with its hanger and its unlit rim, and the four screens.
    const box = new Mesh(
      this.keep(
        mergeOrThrow([
          paintPiece(new BoxGeometry(6, 3.5, 4.5).translate(0, middle, 0), sideFinish),
          paintPiece(
            new CylinderGeometry(0.05, 0.05, hangerLength, 6).translate(
              0,
              bottom + 3.5 + hangerLength / 2,
              0,
            ),
            sideFinish,
          ),
          paintPiece(new BoxGeometry(6.6, 0.5, 5.1).translate(0, bottom - 0.25, 0), SHINE_ONLY),
        ]),
      ),
      this.keep(finishMaterial(RIM_COLOUR)),
    );
    // The end screens lie 1 mm off the box faces at 2.25, and the side screens start 1 cm off
    // those at 3, so neither flickers against the box. The rear one is turned half round so that
    // its picture is not mirrored.
    const screens = new Mesh(
      this.keep(
        mergeOrThrow([
          new PlaneGeometry(6, 3.5).translate(0, middle, 2.251),
          new PlaneGeometry(6, 3.5).rotateY(Math.PI).translate(0, middle, -2.251),
          new BoxGeometry(0.02, 3.15, 4.5).translate(-3.02, middle, 0),
          new BoxGeometry(0.02, 3.15, 4.5).translate(3.02, middle, 0),
        ]),
      ),
      face,
    );
    // Kept in a group of its own, so the whole scoreboard can be hidden without touching the rest
    // of the arena.
    this.scoreboard.add(box, screens);
    this.group.add(this.scoreboard);
  }

  setScoreboardVisible(visible: boolean): void {
    this.scoreboard.visible = visible;
  }

  dispose(): void {
    for (const thing of this.owned) thing.dispose();
    // Emptying the list makes a second call harmless.
    this.owned.length = 0;
    this.group.removeFromParent();
  }
}

/**
 * Takes over its pieces: they are disposed of whether or not the merge succeeds, so callers must
 * not use them afterwards. The merge gives null when attributes or indexing do not match, and the
 * error then stops the build at once.
 */
function mergeOrThrow(parts: BufferGeometry[]): BufferGeometry {
  const out = mergeGeometries(parts);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('arena: pieces do not merge');
  return out;
}
