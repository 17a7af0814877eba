// The room's decorations ("JianYuDecorations"): what is owned shows, at the
// set-up and at once when a decoration is gained ("UpdateDecoration").
//   Dt001 gold toilet: "matong" gets gold.jpg on materials of its own, and
//         `isHaveGlodMaTong` (one scoop then clears the soil) follows ownership.
//   Dt002 sofa "shafa" shown or hidden.
//   Dt003 luxury bed: "chuangParent" child 1 shown and child 0 hidden, or back.
//   Dt004 tiger carpet: the carpet's first child gets HuPi.jpg and a grey tint.
//   Dt005 coffee machine "KaFeiJi" and its trigger "ColliderList/KaFeiJICollider" on or off.
// A texture goes onto materials cloned for that node's meshes only, so other
// meshes that shared the material keep theirs. Not owned, the toilet keeps its
// look and the carpet stays as it is. An id that is no decoration is ignored.

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { DataSave } from '../../DataSave';
import { PathData } from '../../../data/PathData';
import { JianYuManager } from './JianYuManager';
import { Prop3D } from './JianYuTables';

/** The carpet's tint under the tiger texture (red, green, blue, alpha). */
export const HUPI_TINT: readonly [number, number, number, number] = [192 / 255, 192 / 255, 192 / 255, 1];
/** The decoration ids in row order. */
export const DECORATION_IDS: readonly number[] = [Prop3D.Dt001, Prop3D.Dt002, Prop3D.Dt003, Prop3D.Dt004, Prop3D.Dt005];
/** Marks a mesh whose material is its own; holds the texture path put on it. */
const OWN_TEXTURE = 'decorationTexture';

export class Prop_Decoration_Ctrl extends Component {
  sprite3D: Sprite3D | null = null;
  ditan: Node | null = null;
  chuangParent: Node | null = null;
  kafeiji: Node | null = null;
  shafa: Node | null = null;
  matong: Node | null = null;

  override onAwake(): void {
    this.findNodes();
    EventManager.add(PathData.Event_UpdateDecoration, this, this.UpdateDecoration);
  }

  override onDestroy(): void {
    EventManager.remove(PathData.Event_UpdateDecoration, this, this.UpdateDecoration);
  }

  private findNodes(): void {
    const o = this.owner;
    this.sprite3D = o instanceof Sprite3D ? o : null;
    this.ditan = o.getChildByName('ditan');
    this.chuangParent = o.getChildByName('chuangParent');
    this.kafeiji = o.getChildByName('KaFeiJi');
    this.shafa = o.getChildByName('shafa');
    this.matong = o.getChildByName('matong');
  }

  /** All five decorations as the record owns them. */
  InitDecoration(): void {
    this.findNodes();
    for (const id of DECORATION_IDS) this.UpdateDecoration(PathData.Event_UpdateDecoration, id);
  }

  /** One decoration shown as owned, or in its plain state; the bus handler of "UpdateDecoration". */
  UpdateDecoration(_event: unknown, id: unknown): void {
    const n = Number(id);
    if (!DECORATION_IDS.includes(n)) {
      console.warn(`Prop_Decoration_Ctrl: ${String(id)} is no decoration; ignored`);
      return;
    }
    const owned = JianYuManager.GetInstance().IsHaveDecoration(n);
    switch (n) {
      case Prop3D.Dt001: {
        const jy = InsManager.GetInstance()._SceneManager?.jianyu;
        if (jy) jy.isHaveGlodMaTong = owned;
        if (owned) setOwnTexture(this.matong, PathData.JianYuTexture_glod_path, null);
        break;
      }
      case Prop3D.Dt002:
        setOn(this.shafa, owned);
        break;
      case Prop3D.Dt003:
        setOn(this.chuangParent?.getChildAt(0) ?? null, !owned);
        setOn(this.chuangParent?.getChildAt(1) ?? null, owned);
        break;
      case Prop3D.Dt004:
        if (owned) setOwnTexture(this.ditan?.getChildAt(0) ?? null, PathData.JianYuTexture_Hupiditan_path, HUPI_TINT);
        break;
      case Prop3D.Dt005:
        setOn(this.kafeiji, owned);
        setOn(this.owner.parent?.findPath('ColliderList/KaFeiJICollider') ?? null, owned);
        break;
    }
  }
}

function setOn(n: Node | null, on: boolean): void {
  if (n && !n.destroyed) n.active = on;
}

/**
 * Puts a cached texture (and a tint) on the meshes of a node and its
 * descendants, each through a material cloned for that mesh the first time.
 * Without the texture (not loaded, or no image off the browser) the tint is
 * still applied and the path is still recorded.
 */
export function setOwnTexture(node: Node | null, path: string, tint: readonly [number, number, number, number] | null): void {
  if (!(node instanceof Sprite3D) || node.destroyed) return;
  const res = ResManager._Instance?.Get_Texture2D_Res(DataSave.GetLoadPath() + path) ?? ResManager._Instance?.Get_Texture2D_Res(path) ?? null;
  if (!res) console.warn(`decorations: texture not loaded: ${path}`);
  const map = res && res.texture instanceof THREE.Texture ? res.texture : null;
  node.obj.traverse((o) => {
    if (!(o instanceof THREE.Mesh)) return;
    if (!o.userData[OWN_TEXTURE]) o.material = Array.isArray(o.material) ? o.material.map((m) => m.clone()) : o.material.clone();
    o.userData[OWN_TEXTURE] = path;
    for (const m of Array.isArray(o.material) ? o.material : [o.material]) {
      const mat = m as THREE.Material & { map?: THREE.Texture | null; color?: THREE.Color };
      if (map && 'map' in mat) mat.map = map;
      if (mat.color) {
        if (tint) mat.color.setRGB(tint[0], tint[1], tint[2]);
        else if (map) mat.color.setRGB(1, 1, 1);
      }
      if (tint) mat.opacity = tint[3];
      mat.needsUpdate = true;
    }
  });
}

/** The texture path put on a node's first mesh, or null (for checks). */
export function ownTextureOf(node: Node | null): string | null {
  if (!(node instanceof Sprite3D)) return null;
  let out: string | null = null;
  node.obj.traverse((o) => {
    if (out === null && o instanceof THREE.Mesh && typeof o.userData[OWN_TEXTURE] === 'string') out = o.userData[OWN_TEXTURE] as string;
  });
  return out;
}
