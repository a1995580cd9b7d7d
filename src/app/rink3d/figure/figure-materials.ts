// The kit materials of the figures: the painted colour atlas, the surface and knit maps, the
// shader patch that adds baked occlusion and cloth sheen, and the per-kit cache.

import {
  CanvasTexture,
  DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  MeshStandardMaterial,
  RepeatWrapping,
  RGBAFormat,
  ShaderChunk,
  SRGBColorSpace,
  Texture,
  UnsignedByteType,
  Vector2,
  type Material,
} from 'three';
import { kitDesign } from '../replay/kit-design';
import type { TeamLook } from '../replay/team-look';
import {
  ATLAS_HEIGHT,
  ATLAS_WIDTH,
  atlasFills,
  CREST_AREA,
  crestFit,
  DIGIT_BLOCK,
  DIGIT_CELLS,
  digitSqueeze,
  KNIT_SIZE,
  knitNormalPixels,
  surfaceMapPixels,
  type AtlasDesign,
} from './figure-atlas';

export const DISPLAY_FONT = '"Barlow Condensed", "Arial Narrow", Arial, sans-serif';
export const DIGIT_FONT = `900 216px ${DISPLAY_FONT}`;
export const FIGURE_PROGRAM_KEY = 'tqx-figure';

/**
 * Marks a blended material whose meshes lie flat on opaque surfaces (the kit's decals): nothing
 * else can come between such a mesh and the surface under it.
 */
const SURFACE_DECAL = 'surfaceDecal';

export function isSurfaceDecal(material: Material): boolean {
  return material.userData[SURFACE_DECAL] === true;
}

export interface KitMaterials {
  /** The skinned body's material. */
  readonly material: MeshStandardMaterial;
  readonly decals: MeshStandardMaterial;
  readonly striped: boolean;
  readonly numberFill: string;
  readonly numberOutline: string;
  readonly body: string;
  /** The cache key this entry lives under. */
  readonly key: string;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

/**
 * The scene's canvases are painted once (or now and then) and only ever read as texture
 * sources. Painted in memory, they are ready when the texture is uploaded; a GPU-backed canvas
 * makes the page wait for the GPU to finish drawing it, which can hold the first figures back
 * by more than a second.
 */
export const TEXTURE_CANVAS: CanvasRenderingContext2DSettings = { willReadFrequently: true };

/**
 * A canvas with a 2D context, or null where there is none (Node, or jsdom, which has canvases
 * without drawing). Painting then leaves the texture blank, which only tests see.
 */
export function makeCanvas(
  width: number,
  height: number,
): { canvas: AnyCanvas; ctx: Context2D | null } {
  const jsdom = /jsdom/i.test(globalThis.navigator?.userAgent ?? '');
  if (!jsdom && typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, ctx: canvas.getContext('2d', TEXTURE_CANVAS) };
  }
  if (!jsdom && typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return { canvas, ctx: canvas.getContext('2d', TEXTURE_CANVAS) };
  }
  return { canvas: { width, height } as unknown as AnyCanvas, ctx: null };
}

/** Runs `repaint` once the display face has loaded, when the document says it has not yet. */
export function whenDisplayFontLoads(font: string, repaint: () => void): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts || typeof fonts.check !== 'function') return;
  let ready = true;
  try {
    ready = fonts.check(font);
  } catch {
    return;
  }
  if (ready) return;
  fonts.load(font).then(
    (faces) => {
      if (faces.length > 0) repaint();
    },
    () => undefined,
  );
}

export function paintDigits(ctx: Context2D, design: AtlasDesign): void {
  ctx.save();
  ctx.font = DIGIT_FONT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 18;
  ctx.strokeStyle = design.numberOutline;
  ctx.fillStyle = design.numberFill;
  DIGIT_CELLS.forEach((cell, d) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(cell.x + 2, cell.y + 2, cell.width - 4, cell.height - 4);
    ctx.clip();
    ctx.translate(cell.x + 64, cell.y + 120);
    const text = String(d);
    ctx.scale(digitSqueeze(ctx.measureText(text).width), 1);
    ctx.strokeText(text, 0, 0);
    ctx.fillText(text, 0, 0);
    ctx.restore();
  });
  ctx.restore();
}

function shieldPath(ctx: Context2D, n: number): void {
  ctx.beginPath();
  ctx.moveTo(60, 6 + n);
  ctx.lineTo(112 - n, 20 + n);
  ctx.quadraticCurveTo(112 - n, 92, 60, 122 - n);
  ctx.quadraticCurveTo(8 + n, 92, 8 + n, 20 + n);
  ctx.closePath();
}

/** The default shield in a 120 × 128 area at the context's origin, in the look's own colours. */
export function drawCrest(ctx: Context2D, look: Pick<TeamLook, 'primary' | 'secondary'>): void {
  ctx.save();
  shieldPath(ctx, 0);
  ctx.fillStyle = look.secondary;
  ctx.fill();
  shieldPath(ctx, 10);
  ctx.fillStyle = look.primary;
  ctx.fill();
  ctx.clip();
  ctx.beginPath();
  ctx.moveTo(10, 88);
  ctx.lineTo(110, 34);
  ctx.lineTo(110, 56);
  ctx.lineTo(10, 110);
  ctx.closePath();
  ctx.fillStyle = look.secondary;
  ctx.fill();
  ctx.restore();
}

/** The colour atlas of a kit on a new canvas; the logo and the digit face arrive later. */
export function paintAtlas(design: AtlasDesign, look: TeamLook): CanvasTexture {
  const { canvas, ctx } = makeCanvas(ATLAS_WIDTH, ATLAS_HEIGHT);
  const texture = new CanvasTexture(canvas as HTMLCanvasElement);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  if (!ctx) return texture;
  for (const f of atlasFills(design)) {
    ctx.fillStyle = f.colour;
    ctx.fillRect(f.x, f.y, f.width, f.height);
  }
  paintDigits(ctx, design);
  ctx.save();
  ctx.translate(CREST_AREA.x, CREST_AREA.y);
  drawCrest(ctx, look);
  ctx.restore();
  if (look.logo && typeof Image !== 'undefined') {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      if (!image.naturalWidth || !image.naturalHeight) return;
      const fit = crestFit(image.naturalWidth, image.naturalHeight);
      ctx.clearRect(CREST_AREA.x, CREST_AREA.y, CREST_AREA.width, CREST_AREA.height);
      ctx.drawImage(image, fit.x, fit.y, fit.width, fit.height);
      texture.needsUpdate = true;
    };
    // A logo that fails to load leaves the default shield.
    image.onerror = () => undefined;
    image.src = look.logo;
  }
  whenDisplayFontLoads(DIGIT_FONT, () => {
    ctx.clearRect(DIGIT_BLOCK.x, DIGIT_BLOCK.y, DIGIT_BLOCK.width, DIGIT_BLOCK.height);
    paintDigits(ctx, design);
    texture.needsUpdate = true;
  });
  return texture;
}

/** Rows from the top in, rows from the bottom out: data textures are not flipped on upload. */
function flipRows(px: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const row = width * 4;
  for (let y = 0; y < height; y++) {
    out.set(px.subarray(y * row, (y + 1) * row), (height - 1 - y) * row);
  }
  return out;
}

/** Roughness in green, metalness in blue; data, so no colour conversion. */
export function paintSurfaceMap(design: AtlasDesign): DataTexture {
  const texture = new DataTexture(
    flipRows(surfaceMapPixels(design), ATLAS_WIDTH, ATLAS_HEIGHT),
    ATLAS_WIDTH,
    ATLAS_HEIGHT,
    RGBAFormat,
    UnsignedByteType,
  );
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearMipmapLinearFilter;
  texture.generateMipmaps = true;
  texture.needsUpdate = true;
  return texture;
}

let knit: DataTexture | null = null;

/** The one knit normal map, read through the cloth coordinates. */
export function knitNormalMap(): DataTexture {
  if (knit) return knit;
  const texture = new DataTexture(
    flipRows(knitNormalPixels(), KNIT_SIZE, KNIT_SIZE),
    KNIT_SIZE,
    KNIT_SIZE,
    RGBAFormat,
    UnsignedByteType,
  );
  texture.wrapS = texture.wrapT = RepeatWrapping;
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearMipmapLinearFilter;
  texture.generateMipmaps = true;
  texture.anisotropy = 4;
  texture.channel = 1;
  texture.needsUpdate = true;
  return (knit = texture);
}

/** The statement of the stock normal-map step that the patch rewrites. */
export const NORMAL_SCALE_STATEMENT = 'mapN.xy *= normalScale;';
const PATCHED_NORMAL_SCALE = 'mapN.xy *= normalScale * max( vShade.y, 0.0 );';

/**
 * Cloth weight that marks a decal baked into a skin: drawn as the separate decal material
 * draws it, alpha-tested at 0.4, without knit, sheen or the environment's light.
 */
export const DECAL_MARK = -1;

const DECAL_TEST = /* glsl */ `#include <alphatest_fragment>
	if ( vShade.y < -0.5 && diffuseColor.a < 0.4 * opacity ) discard;`;

const DECAL_LIGHT = /* glsl */ `
	#if defined( RE_IndirectDiffuse ) && defined( RE_IndirectSpecular )
		vec3 tqxIrradiance = irradiance;
		vec3 tqxRadiance = radiance;
	#endif
	#include <lights_fragment_maps>
	#if defined( RE_IndirectDiffuse ) && defined( RE_IndirectSpecular )
		if ( vShade.y < -0.5 ) {
			irradiance = tqxIrradiance;
			radiance = tqxRadiance;
		}
	#endif`;

const LIGHT_PATCH = /* glsl */ `#include <aomap_fragment>
	{
		float tqxOcc = vShade.x;
		float tqxCloth = max( vShade.y, 0.0 );
		reflectedLight.indirectDiffuse *= tqxOcc;
		reflectedLight.indirectSpecular *= tqxOcc;
		reflectedLight.directDiffuse *= 0.55 + 0.45 * tqxOcc;
		float tqxFacing = 1.0 - clamp( dot( normal, normalize( vViewPosition ) ), 0.0, 1.0 );
		float tqxRim = tqxFacing * tqxFacing * tqxFacing;
		reflectedLight.indirectDiffuse += diffuseColor.rgb * tqxRim * 0.45 * tqxCloth * tqxOcc;
	}`;

/**
 * The patched normal-map step, or the error when the library's chunk no longer holds the
 * statement the patch edits: silently drawing unpatched figures would hide the change.
 */
export function patchedNormalChunk(chunk: string = ShaderChunk.normal_fragment_maps): string {
  if (!chunk.includes(NORMAL_SCALE_STATEMENT))
    throw new Error('figure skin: normal map chunk changed');
  return chunk.replace(NORMAL_SCALE_STATEMENT, PATCHED_NORMAL_SCALE);
}

/** Adds the baked occlusion and cloth sheen; every patched material shares one program. */
export function patchFigureShader(material: Material): void {
  const normalChunk = patchedNormalChunk();
  material.onBeforeCompile = (shader) => {
    shader.vertexShader =
      'attribute vec2 shade;\nvarying vec2 vShade;\n' +
      shader.vertexShader.replace(
        '#include <begin_vertex>',
        '#include <begin_vertex>\n\tvShade = shade;',
      );
    shader.fragmentShader =
      'varying vec2 vShade;\n' +
      shader.fragmentShader
        .replace('#include <normal_fragment_maps>', normalChunk)
        .replace('#include <alphatest_fragment>', DECAL_TEST)
        .replace('#include <lights_fragment_maps>', DECAL_LIGHT)
        .replace('#include <aomap_fragment>', LIGHT_PATCH);
  };
  material.customProgramCacheKey = () => FIGURE_PROGRAM_KEY;
}

let environment: Texture | null = null;
/** Materials that take the environment map at their own intensity (the visor). */
const environmentUsers = new Map<MeshStandardMaterial, number>();

export const KIT_ENV_INTENSITY = 0.55;

/** Registers a material (the visor) that follows the figure environment at `intensity`. */
export function followFigureEnvironment(material: MeshStandardMaterial, intensity: number): void {
  environmentUsers.set(material, intensity);
  if (environment) {
    material.envMap = environment;
    material.envMapIntensity = intensity;
  }
}

function applyEnvironment(material: MeshStandardMaterial, intensity: number): void {
  material.envMap = environment;
  material.envMapIntensity = intensity;
  material.needsUpdate = true;
}

/** The rink scene's environment map for every kit material, now and later; null lets it go. */
export function setFigureEnvironment(map: Texture | null): void {
  environment = map;
  for (const entry of [...live.values(), ...idle.values()]) {
    applyEnvironment(entry.kit.material, KIT_ENV_INTENSITY);
  }
  for (const [material, intensity] of environmentUsers) applyEnvironment(material, intensity);
}

export function figureEnvironment(): Texture | null {
  return environment;
}

export function kitKeyOf(look: TeamLook): string {
  return look.primary + look.secondary + JSON.stringify(look.design ?? {}) + (look.logo ?? '');
}

interface KitEntry {
  readonly kit: KitMaterials;
  readonly atlas: Texture;
  readonly surface: Texture;
  users: number;
}

/**
 * Kits in use, with a count of the figures wearing each. A kit nobody wears moves to a small
 * idle pool, so a quality change or the next match of the same clubs reuses it, and the oldest
 * idle kit is released beyond the pool's size: a long visit keeps memory flat.
 */
const live = new Map<string, KitEntry>();
const idle = new Map<string, KitEntry>();
export const IDLE_KITS = 4;

function buildKit(key: string, look: TeamLook): KitEntry {
  const design = kitDesign(look) as AtlasDesign;
  const atlas = paintAtlas(design, look);
  const surface = paintSurfaceMap(design);
  const material = new MeshStandardMaterial({
    map: atlas,
    roughnessMap: surface,
    metalnessMap: surface,
    roughness: 1,
    metalness: 1,
    normalMap: knitNormalMap(),
    normalScale: new Vector2(1.1, 1.1),
  });
  patchFigureShader(material);
  if (environment) {
    material.envMap = environment;
    material.envMapIntensity = KIT_ENV_INTENSITY;
  }
  material.name = 'figure-kit';
  const decals = new MeshStandardMaterial({
    map: atlas,
    transparent: true,
    alphaTest: 0.4,
    roughness: 0.8,
    metalness: 0,
  });
  decals.name = 'figure-decals';
  decals.userData[SURFACE_DECAL] = true;
  const kit: KitMaterials = {
    material,
    decals,
    striped: Boolean(design.stripes),
    numberFill: design.numberFill,
    numberOutline: design.numberOutline,
    body: design.body,
    key,
  };
  return { kit, atlas, surface, users: 0 };
}

function releaseEntry(entry: KitEntry): void {
  entry.kit.material.dispose();
  entry.kit.decals.dispose();
  entry.atlas.dispose();
  entry.surface.dispose();
}

/** The kit's two materials; each call counts one wearer until `releaseKitMaterials`. */
export function kitMaterials(look: TeamLook): KitMaterials {
  const key = kitKeyOf(look);
  let entry = live.get(key) ?? idle.get(key);
  if (!entry) entry = buildKit(key, look);
  idle.delete(key);
  live.set(key, entry);
  entry.users++;
  return entry.kit;
}

/** One wearer fewer; an unworn kit idles and the oldest idle kits beyond the pool are released. */
export function releaseKitMaterials(kit: KitMaterials): void {
  const entry = live.get(kit.key);
  if (!entry || entry.kit !== kit) return;
  entry.users--;
  if (entry.users > 0) return;
  live.delete(kit.key);
  idle.set(kit.key, entry);
  // Idle, it keeps its paintings for reuse but lets go of every renderer: three.js holds a
  // renderer, context and all, from each material and texture it drew until that is disposed.
  releaseEntry(entry);
  while (idle.size > IDLE_KITS) {
    const [oldest, e] = idle.entries().next().value as [string, KitEntry];
    idle.delete(oldest);
    releaseEntry(e);
  }
}

/** Counts for tests and the benchmark. */
export function kitCacheSize(): { live: number; idle: number } {
  return { live: live.size, idle: idle.size };
}
