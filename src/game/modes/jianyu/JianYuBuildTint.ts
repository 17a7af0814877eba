// Tints for the build grid: a cell's "Mesh" and the ghost's meshes each get a
// material of their own the first time they are tinted, so a prefab's shared
// material (and every other cell or piece using it) keeps its colour.

import * as THREE from 'three';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';

/** Red, green, blue, alpha, each 0 to 1. */
export type Tint = readonly [number, number, number, number];

const OWN = 'buildTintOwn';

function ownMaterial(mesh: THREE.Mesh): THREE.Material[] {
  if (!mesh.userData[OWN]) {
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
    mesh.userData[OWN] = true;
  }
  return Array.isArray(mesh.material) ? mesh.material : [mesh.material];
}

function paint(m: THREE.Material, c: Tint, transparent: boolean): void {
  const withColor = m as THREE.Material & { color?: THREE.Color };
  withColor.color?.setRGB(c[0], c[1], c[2]);
  m.opacity = c[3];
  if (transparent) {
    m.transparent = true;
    m.depthWrite = false;
  } else m.transparent = c[3] < 1;
  m.needsUpdate = true;
}

/** Tints the meshes of one node (its own object and the mesh objects under it that are not other nodes). */
export function tintNode(node: Node | null, c: Tint, transparent = false): void {
  if (!(node instanceof Sprite3D) || node.destroyed) return;
  node.obj.traverse((o) => {
    if (o instanceof THREE.Mesh) for (const m of ownMaterial(o)) paint(m, c, transparent);
  });
}

/** The colour of a node's first mesh, or null (for tests and checks). */
export function tintOf(node: Node | null): Tint | null {
  if (!(node instanceof Sprite3D)) return null;
  let out: Tint | null = null;
  node.obj.traverse((o) => {
    if (out || !(o instanceof THREE.Mesh)) return;
    const m = (Array.isArray(o.material) ? o.material[0] : o.material) as THREE.Material & { color?: THREE.Color };
    if (m?.color) out = [m.color.r, m.color.g, m.color.b, m.opacity];
  });
  return out;
}
