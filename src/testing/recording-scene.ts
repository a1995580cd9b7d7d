// A stand-in rink scene for page tests: it records every call and draws nothing.

export class RecordingScene {
  readonly calls: { name: string; args: unknown[] }[] = [];
  disposed = 0;
  constructor() {
    return new Proxy(this, {
      get: (target, prop: string) => {
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  dispose(): void {
    this.disposed++;
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

/** Animation frames run by hand: `runFrame` calls every request made so far with one time stamp. */
export function manualFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return {
    runFrame(ts: number): void {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(ts);
    },
    pending: () => frames.size,
  };
}
