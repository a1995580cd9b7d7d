/*
 * Sorts a shuffled list of bare render items, holding only the fields the comparator reads, with
 * the decal materials of two real kits and one shared glass material. Ids name the items, so the
 * expected order reads as a list of ids.
 */
import { MeshPhysicalMaterial, type Material, type RenderItem } from 'three';
import { kitMaterials, releaseKitMaterials } from '../figure/figure-materials';
import { blendedDrawOrder } from './draw-order';

const item = (id: number, material: Material, z: number, renderOrder = 0) =>
  ({ id, material, z, renderOrder, groupOrder: 0 }) as unknown as RenderItem;

describe('blended draw order', () => {
  it('draws the decals first, one kit after the other, then the rest back to front', () => {
    const home = kitMaterials({ primary: '#1d4f91', secondary: '#f4c430' });
    const away = kitMaterials({ primary: '#8a1c1c', secondary: '#ffffff' });
    const glass = new MeshPhysicalMaterial({ transparent: true });
    const list = [
      item(1, home.decals, 0.5),
      item(2, glass, 0.9),
      item(3, away.decals, 0.7),
      item(4, home.decals, 0.8),
      item(5, glass, 0.2),
      item(6, away.decals, 0.3),
      // The visors keep their later order.
      item(7, glass, 0.95, 2),
    ];
    const order = [...list].sort(blendedDrawOrder).map((i) => i.id);
    // Decal groups follow material id, so either kit may lead; within a kit the larger z goes
    // first, 0.8 before 0.5. Item 7 comes last despite its z of 0.95, as renderOrder is compared
    // earlier.
    const [first, second] =
      home.decals.id < away.decals.id
        ? [
            [4, 1],
            [3, 6],
          ]
        : [
            [3, 6],
            [4, 1],
          ];
    expect(order).toEqual([...first, ...second, 2, 5, 7]);
    releaseKitMaterials(home);
    releaseKitMaterials(away);
  });
});
