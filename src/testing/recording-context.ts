/** One call made on a recording 2D context: the method name and its arguments. */
export interface PaintCall {
  op: string;
  args: unknown[];
  /** Style state at the time of the call, for the drawing operations. */
  fill?: unknown;
  stroke?: unknown;
  alpha?: number;
  lineWidth?: number;
}

/** A gradient that remembers its stops, so two paintings compare equal. */
class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: string,
    readonly args: number[],
  ) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

const DRAWING = new Set(['fill', 'stroke', 'fillRect', 'fillText', 'drawImage', 'arc']);

/**
 * A stand-in for a canvas 2D context that records what is painted, so painters can be checked
 * where the test environment has no canvas.
 */
export function recordingContext(
  width: number,
  height: number,
): {
  ctx: CanvasRenderingContext2D;
  calls: PaintCall[];
} {
  const calls: PaintCall[] = [];
  const state: Record<string, unknown> = {
    canvas: { width, height },
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    lineWidth: 1,
  };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'createRadialGradient' || key === 'createLinearGradient')
        return (...args: number[]) => new RecordedGradient(key, args);
      if (key === 'measureText') return (text: string) => ({ width: text.length * 10 });
      return (...args: unknown[]) => {
        const call: PaintCall = { op: key, args };
        if (DRAWING.has(key)) {
          call.fill = target['fillStyle'];
          call.stroke = target['strokeStyle'];
          call.alpha = target['globalAlpha'] as number;
          call.lineWidth = target['lineWidth'] as number;
        }
        calls.push(call);
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
