import {
  ACESFilmicToneMapping,
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  PCFShadowMap,
  Scene,
  Texture,
  WebGLRenderer,
  type Material,
  type Mesh,
  type PerspectiveCamera,
  type WebGLRenderTarget,
} from 'three';
import { SETTINGS } from '../../core/boot/settings';
import { watchQuality } from '../../core/frame/quality';
import { figureEnvironment, setFigureEnvironment } from '../figure/figure-materials';
import { blendedDrawOrder } from './draw-order';
import { buildEnvironmentMap } from './environment-map';
import { drawingSize, themeColour } from './render-step';

/** Builds the reflections from the renderer; null goes without. */
export type EnvironmentBuilder = ((renderer: WebGLRenderer) => WebGLRenderTarget) | null;

/**
 * What the scene draws on and under: the renderer with its canvas in the host, the scene graph's
 * root with the fog and the theme colour, the reflections and the two lights, and the watches
 * of the document theme, the host's size and the app's quality level.
 */
export class SceneStage {
  readonly root = new Scene();
  private gl: WebGLRenderer | null = null;
  private envTarget: WebGLRenderTarget | null = null;
  private envMap: Texture | null = null;
  private hemiLight: HemisphereLight | null = null;
  private sunLight: DirectionalLight | null = null;
  private themeWatch: MutationObserver | null = null;
  private sizeWatch: ResizeObserver | null = null;
  private sizeFrame = 0;
  private stopQualityWatch: (() => void) | null = null;

  constructor(private readonly host: HTMLElement) {}

  get renderer(): WebGLRenderer | null {
    return this.gl;
  }

  get env(): Texture | null {
    return this.envMap;
  }

  get hemi(): HemisphereLight | null {
    return this.hemiLight;
  }

  get sun(): DirectionalLight | null {
    return this.sunLight;
  }

  /** Makes the renderer and puts its canvas into the host, filling it. */
  openRenderer(create?: () => WebGLRenderer): WebGLRenderer {
    const renderer = create?.() ?? new WebGLRenderer({ antialias: true });
    this.gl = renderer;
    // Reading back each program's link status waits for the driver to finish compiling; the
    // shaders are fixed, so only development builds pay for that check.
    renderer.debug.checkShaderErrors = SETTINGS.debugHooks;
    renderer.setPixelRatio(Math.min(globalThis.devicePixelRatio || 1, 2));
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.toneMapping = ACESFilmicToneMapping;
    renderer.toneMappingExposure = 1.05;
    renderer.setTransparentSort(blendedDrawOrder);
    const canvas = renderer.domElement;
    canvas.style.display = 'block';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    this.host.appendChild(canvas);
    return renderer;
  }

  /** The fog in the theme colour and its watch, the reflections and the two lights. */
  light(buildEnvironment: EnvironmentBuilder | undefined): DirectionalLight {
    const root = this.root;
    // The root never moves: its matrices stay the identity, and the step brings the world
    // matrices under it up to date itself, skipping hidden branches.
    root.matrixAutoUpdate = false;
    root.matrixWorldAutoUpdate = false;
    root.fog = new Fog('#06080e', 80, 180);
    this.applyTheme();
    if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
      this.themeWatch = new MutationObserver(() => this.applyTheme());
      this.themeWatch.observe(document.documentElement, {
        attributes: true,
        attributeFilter: ['data-theme'],
      });
    }

    const buildEnv = buildEnvironment === undefined ? buildEnvironmentMap : buildEnvironment;
    if (buildEnv && this.gl) {
      this.envTarget = buildEnv(this.gl);
      this.envMap = this.envTarget.texture;
    }
    setFigureEnvironment(this.envMap);

    this.hemiLight = new HemisphereLight('#dfe8ff', '#20283a', 1.4);
    const sun = new DirectionalLight('#ffffff', 2);
    sun.position.set(8, 40, 14);
    sun.castShadow = true;
    sun.shadow.mapSize.set(2048, 2048);
    const box = sun.shadow.camera;
    box.left = -34;
    box.right = 34;
    box.top = 18;
    box.bottom = -18;
    box.near = 10;
    box.far = 80;
    sun.shadow.bias = -0.0005;
    this.sunLight = sun;
    root.add(this.hemiLight, sun);
    return sun;
  }

  /** Follows the host's size (through `onResize`) and the quality level; resizes once. */
  watch(onResize: () => void, onQuality: () => void): void {
    if (typeof ResizeObserver !== 'undefined') {
      // The drawing takes its new size in the next frame, after the observer has delivered: a
      // canvas whose size feeds back into its host's layout never loops the observer.
      this.sizeWatch = new ResizeObserver(() => {
        if (this.sizeFrame) return;
        this.sizeFrame = requestAnimationFrame(() => {
          this.sizeFrame = 0;
          onResize();
        });
      });
      this.sizeWatch.observe(this.host);
    }
    onResize();
    this.stopQualityWatch = watchQuality(onQuality);
  }

  /** The background and the fog take the document theme's colour. */
  applyTheme(): void {
    const attr =
      typeof document === 'undefined' ? null : document.documentElement.getAttribute('data-theme');
    const colour = themeColour(attr);
    const root = this.root;
    if (root.background instanceof Color) root.background.set(colour);
    else root.background = new Color(colour);
    (root.fog as Fog | null)?.color.set(colour);
  }

  /** The drawing takes the host's size, 800 × 450 while it has none, and the camera its aspect. */
  resize(camera: PerspectiveCamera): void {
    if (!this.gl) return;
    const { width, height } = drawingSize(this.host.clientWidth, this.host.clientHeight);
    this.gl.setSize(width, height, false);
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
  }

  /** One device pixel per CSS pixel from now on. */
  lowerResolution(): void {
    this.gl?.setPixelRatio(1);
  }

  /** Stops following the theme, the quality level and the host's size. */
  unwatch(): void {
    this.themeWatch?.disconnect();
    this.themeWatch = null;
    this.stopQualityWatch?.();
    this.stopQualityWatch = null;
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    if (this.sizeFrame) cancelAnimationFrame(this.sizeFrame);
    this.sizeFrame = 0;
  }

  /** Releases every geometry, material and material texture left in the graph. */
  releaseGraph(): void {
    const textures = new Set<Texture>();
    this.root.traverse((node) => {
      const mesh = node as Partial<Mesh>;
      mesh.geometry?.dispose();
      const material = mesh.material;
      const list = Array.isArray(material) ? material : material ? [material] : [];
      for (const m of list as Material[]) {
        for (const value of Object.values(m)) if (value instanceof Texture) textures.add(value);
        m.dispose();
      }
    });
    for (const t of textures) t.dispose();
  }

  /** Releases the reflections, the sun's shadow map and the renderer, and takes the canvas out. */
  dispose(): void {
    if (this.envMap && figureEnvironment() === this.envMap) setFigureEnvironment(null);
    this.envTarget?.dispose();
    this.sunLight?.shadow.map?.dispose();
    this.sunLight?.shadow.dispose();
    this.root.clear();
    const renderer = this.gl;
    if (renderer) {
      renderer.renderLists.dispose();
      renderer.dispose();
      renderer.domElement.remove();
      // Losing the context waits until the GPU has done all it was given, which under software
      // rendering can take seconds: it waits for an idle moment, after whatever replaces the view
      // has drawn, so leaving the view never freezes the page.
      whenIdle(() => renderer.forceContextLoss());
    }
    this.gl = null;
  }
}

/** Runs `task` once the page is idle, or on the next turn where idle callbacks do not exist. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}
