// The placement preview's marker: the see-through copy of the chosen trap that
// follows the aimed point is green while it touches nothing and red while it
// touches anything; `isBulid` tells the placing weapons whether a trap may go
// there. The creature pool adds it to a preview whose root has a collider, and
// has already moved that collider into the weapon-ray-free group, so aim rays
// pass through the preview.
//
// The touching colliders are kept as a set: the preview turns green only when
// the last of them has left, and it starts each showing with a fresh set (the
// physics world reports the overlaps again as the preview comes back in).

import * as THREE from 'three';
import { Component, type Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { Collider3D, Rigidbody3D, type PhysicsCollider, type Collision } from '../engine/physics';

/** Preview colours (red, green, blue, alpha): free and touching. */
export const PREVIEW_FREE: readonly [number, number, number, number] = [0, 1, 0, 0.5];
export const PREVIEW_TOUCHING: readonly [number, number, number, number] = [1, 0, 0, 0.5];
/** The sensor is lifted this much, so a preview standing on a flat floor does not touch it. */
export const PREVIEW_LIFT = 0.05;

type Colored = THREE.Material & { color?: THREE.Color };

export class MakeTrapTrigger extends Component {
  /** True while a trap may be placed here. */
  isBulid = true;
  /** The preview's plain-mesh materials (its own copies, made by the pool). */
  materials: THREE.Material[] = [];
  /** The preview node. */
  tran: Sprite3D | null = null;
  private readonly touching = new Set<PhysicsCollider>();
  private isSetUp = false;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
  }

  /** First frame: the materials turn the free green, and the preview becomes a kinematic sensor. */
  override onStart(): void {
    if (this.isSetUp) return;
    this.isSetUp = true;
    const root = this.tran;
    if (!root) return;
    this.materials = plainMeshMaterials(root);
    const col = root.getComponent(Collider3D);
    if (col) {
      col.isTrigger = true;
      const c = col.center;
      col.center = [c[0] ?? 0, (c[1] ?? 0) + PREVIEW_LIFT, c[2] ?? 0];
    }
    const rb = root.getComponent(Rigidbody3D) ?? root.addComponent(Rigidbody3D);
    rb.type = 'kinematic';
    this.paint();
  }

  override onEnable(): void {
    this.Reset();
  }

  override onDisable(): void {
    this.touching.clear();
  }

  /** A fresh showing: placeable until a contact says otherwise. */
  Reset(): void {
    this.touching.clear();
    this.isBulid = true;
    if (this.isSetUp) this.paint();
  }

  onTriggerEnter(other: PhysicsCollider): void {
    this.touch(other, true);
  }
  onTriggerExit(other: PhysicsCollider): void {
    this.touch(other, false);
  }
  onCollisionEnter(c: Collision): void {
    this.touch(c.other, true);
  }
  onCollisionExit(c: Collision): void {
    this.touch(c.other, false);
  }

  private touch(other: PhysicsCollider | null | undefined, on: boolean): void {
    if (!other || this.isOwn(other.owner)) return;
    if (on) this.touching.add(other);
    else this.touching.delete(other);
    const free = this.touching.size === 0;
    if (free === this.isBulid) return;
    this.isBulid = free;
    this.paint();
  }

  /** The preview itself and its own children never count as something it touches. */
  private isOwn(n: Node | null | undefined): boolean {
    const root = this.owner;
    return !n || n === root || root.isAncestorOf(n);
  }

  private paint(): void {
    const [r, g, b, a] = this.isBulid ? PREVIEW_FREE : PREVIEW_TOUCHING;
    for (const m of this.materials as Colored[]) {
      m.transparent = true;
      m.opacity = a;
      m.color?.setRGB(r, g, b);
    }
  }
}

/** The materials of the plain (not skinned) meshes at and under the node. */
function plainMeshMaterials(root: Sprite3D): THREE.Material[] {
  const out: THREE.Material[] = [];
  for (const n of [root, ...root.descendants()]) {
    if (!(n instanceof Sprite3D)) continue;
    const o = n.obj;
    if (!(o instanceof THREE.Mesh) || o instanceof THREE.SkinnedMesh) continue;
    for (const m of Array.isArray(o.material) ? o.material : [o.material]) if (m && !out.includes(m)) out.push(m);
  }
  return out;
}
