/*
 * Checks that paint survives merging as vertex attributes and that the material's shaders read it.
 * One part merges two painted boxes and samples a vertex of each; the other runs the compile hook
 * on three's stock shader text and looks for the patched lines, so no WebGL context is needed.
 */
import { BoxGeometry, Color, ShaderLib, type WebGLProgramParametersWithUniforms } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { describe, expect, it } from 'vitest';
import { finishMaterial, paintPiece } from './finish-material';

function compiled(): WebGLProgramParametersWithUniforms {
  const shader = {
    uniforms: {},
    vertexShader: ShaderLib.physical.vertexShader,
    fragmentShader: ShaderLib.physical.fragmentShader,
  } as unknown as WebGLProgramParametersWithUniforms;
  // The hook rewrites both source strings on the object it is given and never touches the renderer
  // argument, so undefined will do.
  finishMaterial('#3a3d42').onBeforeCompile(shader, undefined as never);
  return shader;
}

describe('painted pieces in one mesh', () => {
  it('keeps each piece its own colour and finish after merging', () => {
    const merged = mergeGeometries([
      paintPiece(new BoxGeometry(1, 1, 1), { colour: '#d1202f', roughness: 0.35, metalness: 0.2 }),
      paintPiece(new BoxGeometry(1, 1, 1).translate(2, 0, 0), {
        colour: '#e4e7eb',
        roughness: 0.4,
        metalness: 0.2,
        glow: 1,
      }),
    ])!;
    const colour = merged.getAttribute('color');
    const finish = merged.getAttribute('aFinish');
    const first = 0;
    // Merging joins vertices in argument order: 24 per box, so index 0 is the red box and index 47
    // the pale one.
    const second = colour.count - 1;
    const red = new Color('#d1202f');
    // Color converts the sRGB hex to linear components, and 32-bit storage rounds them, hence
    // closeTo.
    expect([colour.getX(first), colour.getY(first), colour.getZ(first)]).toEqual(
      [red.r, red.g, red.b].map((v) => expect.closeTo(v, 5)),
    );
    expect([finish.getX(first), finish.getY(first), finish.getZ(first)]).toEqual([
      expect.closeTo(0.35, 5),
      expect.closeTo(0.2, 5),
      0,
    ]);
    expect([finish.getX(second), finish.getY(second), finish.getZ(second)]).toEqual([
      expect.closeTo(0.4, 5),
      expect.closeTo(0.2, 5),
      1,
    ]);
  });

  // Guards the patch against renamed shader chunks: a chunk that is not found is silently kept.
  it.each([
    ['fragment', '#include <roughnessmap_fragment>', 'float roughnessFactor = vFinish.x;', true],
    ['fragment', '#include <metalnessmap_fragment>', 'float metalnessFactor = vFinish.y;', true],
    ['fragment', '#include <emissivemap_fragment>', 'totalEmissiveRadiance *= vFinish.z;', false],
    ['vertex', '#include <begin_vertex>', 'vFinish = aFinish;', false],
  ])('reads the finish from the vertices in the %s stage at %s', (stage, chunk, patched, gone) => {
    const shader = compiled();
    const source = stage === 'vertex' ? shader.vertexShader : shader.fragmentShader;
    expect(source).toContain(patched);
    // A replaced chunk must vanish, or its factor would be declared twice; a chunk that is only
    // added to must stay.
    expect(source.includes(chunk)).toBe(!gone);
  });
});
