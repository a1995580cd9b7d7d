// Pieces of different paints drawn as one mesh: each vertex carries its colour and its finish
// (roughness, metalness, glow), so a merged geometry costs one draw where the pieces cost one
// each. Glow scales the material's emissive colour, so only the pieces meant to shine do.

import { BufferAttribute, Color, MeshStandardMaterial, type BufferGeometry } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

const _c = new Color();

export interface Finish {
  colour: string;
  roughness: number;
  metalness?: number;
  /** 0..1 of the material's emissive colour; 0 when absent. */
  glow?: number;
}

/** Gives every vertex of a piece its paint; returns the piece for merging. */
export function paintPiece(geometry: BufferGeometry, finish: Finish): BufferGeometry {
  const n = geometry.getAttribute('position').count;
  const colour = new Float32Array(n * 3);
  const look = new Float32Array(n * 3);
  _c.set(finish.colour);
  for (let i = 0; i < n; i++) {
    _c.toArray(colour, i * 3);
    look[i * 3] = finish.roughness;
    look[i * 3 + 1] = finish.metalness ?? 0;
    look[i * 3 + 2] = finish.glow ?? 0;
  }
  geometry.setAttribute('color', new BufferAttribute(colour, 3));
  geometry.setAttribute('aFinish', new BufferAttribute(look, 3));
  return geometry;
}

/** A lit material that reads colour and finish from the vertices painted by `paintPiece`. */
export function finishMaterial(emissive = '#000000'): MeshStandardMaterial {
  const material = new MeshStandardMaterial({ vertexColors: true, emissive });
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        '#include <common>\nattribute vec3 aFinish;\nvarying vec3 vFinish;',
      )
      .replace('#include <begin_vertex>', '#include <begin_vertex>\n  vFinish = aFinish;');
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying vec3 vFinish;')
      .replace('#include <roughnessmap_fragment>', 'float roughnessFactor = vFinish.x;')
      .replace('#include <metalnessmap_fragment>', 'float metalnessFactor = vFinish.y;')
      .replace(
        '#include <emissivemap_fragment>',
        '#include <emissivemap_fragment>\n  totalEmissiveRadiance *= vFinish.z;',
      );
  };
  material.customProgramCacheKey = () => 'finish';
  return material;
}

/** Merges pieces (all indexed or all not) into one geometry and releases the pieces. */
export function mergeParts(parts: BufferGeometry[]): BufferGeometry {
  const out = mergeGeometries(parts);
  for (const p of parts) p.dispose();
  if (!out) throw new Error('finish: pieces do not merge');
  return out;
}
