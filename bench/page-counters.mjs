// What a soak counts in a page without the app's help, shared by the soak benchmarks: live timers
// and animation-frame requests, WebGL contexts and the GL objects they hold (set up by
// `instrument` before the page's first script), and a `sample` of those with the JS heap, the
// DOM nodes and the event listeners after a garbage collection.

/**
 * Counts what the page holds without the app's help: live timers and animation-frame requests,
 * WebGL contexts, and per context the GL objects made and not deleted. Contexts are held weakly,
 * so a dropped one counts only until it is collected.
 */
export function instrument(quality) {
  try {
    localStorage.setItem('tqx-quality', quality);
  } catch {
    // The rink then picks its own level.
  }
  const timers = new Set();
  const frames = new Set();
  const real = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
  };
  window.setTimeout = function (handler, ms, ...args) {
    let id = 0;
    const run =
      typeof handler === 'function'
        ? function (...a) {
            timers.delete(id);
            return handler.apply(this, a);
          }
        : handler;
    id = real.setTimeout.call(window, run, ms, ...args);
    timers.add(id);
    return id;
  };
  window.setInterval = function (...args) {
    const id = real.setInterval.apply(window, args);
    timers.add(id);
    return id;
  };
  window.clearTimeout = window.clearInterval = function (id) {
    timers.delete(id);
    return real.clearTimeout.call(window, id);
  };
  window.requestAnimationFrame = function (callback) {
    let id = 0;
    id = real.requestAnimationFrame.call(window, (t) => {
      frames.delete(id);
      callback(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    frames.delete(id);
    return real.cancelAnimationFrame.call(window, id);
  };

  const contexts = [];
  const seen = new WeakSet();
  const held = new WeakMap();
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const ctx = getContext.call(this, type, ...rest);
    if (ctx && /webgl/.test(String(type)) && !seen.has(ctx)) {
      seen.add(ctx);
      held.set(ctx, 0);
      contexts.push(new WeakRef(ctx));
    }
    return ctx;
  };
  const kinds = ['Buffer', 'Texture', 'Framebuffer', 'Renderbuffer', 'Program', 'Shader'];
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const pairs = kinds.map((k) => [`create${k}`, `delete${k}`]);
    if (proto === WebGL2RenderingContext.prototype)
      pairs.push(['createVertexArray', 'deleteVertexArray']);
    for (const [make, drop] of pairs) {
      const makeReal = proto[make];
      const dropReal = proto[drop];
      proto[make] = function (...a) {
        const made = makeReal.apply(this, a);
        if (made && held.has(this)) held.set(this, held.get(this) + 1);
        return made;
      };
      proto[drop] = function (object) {
        if (object && held.has(this)) held.set(this, held.get(this) - 1);
        return dropReal.call(this, object);
      };
    }
  }

  Object.defineProperty(window, '__soak', {
    value: () => {
      let live = 0;
      let glObjects = 0;
      for (const ref of contexts) {
        const ctx = ref.deref();
        if (!ctx || ctx.isContextLost()) continue;
        live++;
        glObjects += held.get(ctx) ?? 0;
      }
      // The development build's debug hooks; absent in other builds and while no match is open.
      const scene = window.__tqxScene;
      const renderer = scene ? window.__tqxSceneInternals?.(scene).renderer : undefined;
      return {
        timers: timers.size,
        frames: frames.size,
        contexts: live,
        glObjects,
        geometries: renderer ? renderer.info.memory.geometries : null,
        textures: renderer ? renderer.info.memory.textures : null,
        programs: renderer ? (renderer.info.programs?.length ?? null) : null,
      };
    },
  });
}

export async function sample(page, cdp, label) {
  // Timers come and go with the pollers' requests: the fewest over a few looks is what stays.
  const looks = [];
  for (let i = 0; i < 6; i++) {
    looks.push(await page.evaluate(() => window.__soak()));
    await page.waitForTimeout(500);
  }
  // Listeners of a request or an image still loading come and go too.
  const counts = [];
  for (let i = 0; i < 3; i++) {
    for (let g = 0; g < 2; g++) await cdp.send('HeapProfiler.collectGarbage');
    counts.push(await cdp.send('Memory.getDOMCounters'));
    await page.waitForTimeout(300);
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = {
    jsEventListeners: Math.min(...counts.map((c) => c.jsEventListeners)),
    nodes: Math.min(...counts.map((c) => c.nodes)),
  };
  const last = await page.evaluate(() => window.__soak());
  return {
    label,
    'heap MB': +(heap.usedSize / 1e6).toFixed(1),
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
    timers: Math.min(...looks.map((l) => l.timers)),
    'anim frames': Math.min(...looks.map((l) => l.frames)),
    contexts: last.contexts,
    'GL objects': last.glObjects,
    geometries: last.geometries,
    textures: last.textures,
    programs: last.programs,
  };
}

/**
 * What the JS heap holds after a garbage collection, from a heap snapshot: bytes by kind of node
 * (`code` is compiled code, `native` the browser's own records kept in the heap, the rest the
 * page's objects, closures, arrays and strings), and count and bytes by object name.
 */
export async function heapBreakdown(cdp) {
  for (let g = 0; g < 2; g++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  const names = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const bytes = nodes[i + size];
    kinds.set(kind, (kinds.get(kind) ?? 0) + bytes);
    if (kind !== 'object' && kind !== 'closure') continue;
    const key = `${kind === 'closure' ? 'closure ' : ''}${snapshot.strings[nodes[i + name]]}`;
    const entry = names.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    names.set(key, entry);
  }
  return { kinds, names };
}

/** The kinds of heap node that grew from `a` to `b`, and the object names that grew the most. */
export function heapGrowth(a, b, top = 8) {
  const kinds = [...new Set([...a.kinds.keys(), ...b.kinds.keys()])]
    .map((kind) => ({
      kind,
      'start kB': +((a.kinds.get(kind) ?? 0) / 1000).toFixed(1),
      'end kB': +((b.kinds.get(kind) ?? 0) / 1000).toFixed(1),
    }))
    .filter((k) => k['start kB'] > 10 || k['end kB'] > 10)
    .sort((x, y) => y['end kB'] - y['start kB'] - (x['end kB'] - x['start kB']));
  const names = [...b.names]
    .map(([name, e]) => {
      const before = a.names.get(name) ?? { count: 0, bytes: 0 };
      return {
        object: name.slice(0, 60),
        added: e.count - before.count,
        'kB added': +((e.bytes - before.bytes) / 1000).toFixed(1),
      };
    })
    .filter((r) => r.added > 0)
    .sort((x, y) => y.added - x.added)
    .slice(0, top);
  return { kinds, names };
}
