import { PerspectiveCamera, Vector3, type Object3D } from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { cameraLeadAt, type CameraLead } from '../replay/camera-leads';
import type { RinkGeometry } from '../replay/match-replay';
import type { TimelineSnapshot } from '../replay/timeline-snapshot';
import {
  cameraEase,
  cameraGoal,
  clampZoom,
  easeToward,
  iceUnderPixel,
  projectRinkPoint,
  rinkToScene,
  zoomFor,
  zoomedPlace,
  type CameraMode,
} from './render-step';

const _focusGoal = new Vector3();
const _placeGoal = new Vector3();
const _target = new Vector3();

/**
 * The scene's camera in its six modes: the eased broadcast, overhead, follow and fixed shots
 * with their zoom, the user's orbit in `free`, the tracked figure in `track`, and the
 * conversions between rink points and canvas pixels.
 */
export class SceneCameras {
  readonly camera = new PerspectiveCamera(42, 16 / 9, 0.1, 400);
  private controls: OrbitControls | null = null;
  private mode: CameraMode = 'broadcast';
  /** The eased point looked at. */
  readonly focus = new Vector3(0, 0, 0);
  /** The eased camera place before zoom. */
  private readonly camPos = new Vector3(0, 18, 28);
  private readonly fixedPos = new Vector3(0, 10, 20);
  private readonly fixedTarget = new Vector3(0, 0, 0);
  private trackId = -1;
  private readonly trackOffset = new Vector3();
  private trackStarted = false;
  private zoom = 1;

  constructor(private readonly rink: RinkGeometry) {}

  /** Places the camera at its start and makes the orbit controls on the canvas, disabled. */
  attach(canvas: HTMLElement): void {
    this.camera.position.copy(this.camPos);
    this.camera.lookAt(this.focus);

    const controls = new OrbitControls(this.camera, canvas);
    controls.enableDamping = true;
    controls.maxPolarAngle = Math.PI / 2.1;
    controls.minDistance = 1.5;
    controls.maxDistance = 120;
    controls.enabled = false;
    this.controls = controls;
  }

  setMode(mode: CameraMode): void {
    const wasOrbiting = this.mode === 'free' || this.mode === 'track';
    this.mode = mode;
    const orbiting = mode === 'free' || mode === 'track';
    if (this.controls) {
      this.controls.enabled = orbiting;
      if (mode === 'free') {
        this.controls.target.copy(this.focus);
        this.controls.update();
      }
    }
    if (wasOrbiting && !orbiting && this.controls) {
      // Glide back from where the user left the camera instead of jumping.
      this.focus.copy(this.controls.target);
      this.camPos
        .copy(this.camera.position)
        .sub(this.focus)
        .multiplyScalar(zoomFor(mode, this.zoom))
        .add(this.focus);
    }
  }

  setZoom(z: number): void {
    this.zoom = clampZoom(z);
  }

  setFixed(
    x: number,
    y: number,
    height: number,
    tx: number,
    ty: number,
    th: number,
    snap: boolean,
  ): void {
    rinkToScene(x, y, height, this.fixedPos);
    rinkToScene(tx, ty, th, this.fixedTarget);
    if (snap) {
      this.camPos.copy(this.fixedPos);
      this.focus.copy(this.fixedTarget);
    }
    this.setMode('fixed');
  }

  track(entityId: number, offset: Vector3): void {
    this.trackId = entityId;
    this.trackOffset.copy(offset);
    this.trackStarted = false;
    this.setMode('track');
  }

  /** One frame of camera movement; `figures` holds the tracked entity's figure. */
  update(
    snap: TimelineSnapshot,
    dt: number,
    leads: readonly CameraLead[],
    figures: ReadonlyMap<number, { readonly group: Object3D }>,
  ): void {
    const controls = this.controls;
    if (this.mode === 'free') {
      controls?.update();
      return;
    }
    if (this.mode === 'track') {
      const figure = figures.get(this.trackId);
      if (!figure || !controls) return;
      _target.copy(figure.group.position);
      _target.y += 1;
      if (!this.trackStarted) {
        this.camera.position.copy(_target).add(this.trackOffset);
        this.trackStarted = true;
      } else this.camera.position.add(_focusGoal.copy(_target).sub(controls.target));
      controls.target.copy(_target);
      controls.update();
      return;
    }
    const lead = cameraLeadAt(leads, snap.time);
    const sx = lead ? lead.x : snap.puck.x;
    const sy = lead ? lead.y : snap.puck.y;
    const rates = cameraGoal(
      this.mode,
      sx,
      sy,
      this.rink,
      this.fixedPos,
      this.fixedTarget,
      _focusGoal,
      _placeGoal,
    );
    if (!rates) return;
    const k = cameraEase(dt);
    easeToward(this.focus, _focusGoal, k * rates.focusRate);
    easeToward(this.camPos, _placeGoal, k * rates.placeRate);
    zoomedPlace(this.focus, this.camPos, zoomFor(this.mode, this.zoom), this.camera.position);
    this.camera.lookAt(this.focus);
  }

  /** The canvas point, CSS pixels, of the rink point (x, y) just above the ice, or null. */
  project(canvas: HTMLElement, x: number, y: number): { x: number; y: number } | null {
    return projectRinkPoint(this.camera, x, y, canvas.clientWidth, canvas.clientHeight);
  }

  /** The rink point on the ice under a canvas pixel, or null. */
  iceAt(canvas: HTMLElement, px: number, py: number): { x: number; y: number } | null {
    return iceUnderPixel(this.camera, px, py, canvas.clientWidth, canvas.clientHeight);
  }

  dispose(): void {
    this.controls?.dispose();
    this.controls = null;
  }
}
