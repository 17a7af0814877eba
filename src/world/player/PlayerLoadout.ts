// What the sandbox player holds: the equipped skin's hand model, its weapon
// script (made once per hand node by class name, reused after), the placement
// preview of the placeable rows and of build mode, and the fish in the paw.

import { Component } from '../../engine/Node';
import type { Sprite3D } from '../../engine/Sprite3D';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import { InsManager } from '../../game/InsManager';
import { SkinData } from '../../combat/SkinData';
import type { WeaponBase } from '../../combat/WeaponBase';
import { PlayerState } from '../PlayerState';
import type { PlayerBase_Bazk } from '../PlayerBase_Bazk';
import { asSprite, logOnce } from './playerLog';

type SkinRow = (typeof SkinData)[number];

export class PlayerLoadout {
  /** Hand-node names whose weapon class could not be made (the model is shown alone). */
  private readonly noScript = new Set<string>();

  constructor(private readonly p: PlayerBase_Bazk) {}

  /** Equips the skin of that name: the preview, the hand model, the weapon script, idle. */
  equip(path: string): void {
    const p = this.p;
    const isBuild = !!p.sceneManager?.isBuild;
    const row = SkinData[p.sceneManager?.curSkinId ?? -1];
    p.curSkinName = String(path ?? '');
    this.showPreview(row, isBuild);
    const found = this.showHandModel(isBuild ? 'build' : p.curSkinName);
    const prevCtrl = p.curWeaponCtrl;
    if (found) p.curWeapon = found;
    else if (!p.curWeapon) {
      // A first equip of an unknown name: nothing is held, so there is nothing more to do.
      p.curWeaponCtrl = null;
      return;
    }
    EventManager.dispatch(PathData.EVENT_UpdateAtkBtnEnable, null);
    prevCtrl?.ChangeWeapon();
    const ctrl = this.scriptOf(p.curWeapon, row, isBuild);
    p.curWeaponCtrl = ctrl;
    ctrl?.Init();
    p.PlayerStateSwitch(PlayerState.Idle);
    p.PlayerAnimSwitch();
    p.ShowMonster();
  }

  /** The old preview goes; placeable rows and build mode fetch the new one from the building manager. */
  private showPreview(row: SkinRow | undefined, isBuild: boolean): void {
    const p = this.p;
    if (p.makeSprite3D && !p.makeSprite3D.destroyed) p.makeSprite3D.active = false;
    let preview: Sprite3D | null = null;
    if ((row && row.state === 0) || isBuild) {
      const folder = isBuild ? PathData.BuildPath_prefabs_path : PathData.BazkPath_prefabs_path;
      preview = asSprite(InsManager.GetInstance()._BuildingManager.ShowTempBuild(folder + p.curSkinName + '.lh'));
    }
    p.SetStartMakePlatform3D(preview);
  }

  /** Shows exactly one hand model (the first of that name) and returns it, or null (logged). */
  private showHandModel(want: string): Sprite3D | null {
    const p = this.p;
    const hand = p.hand;
    let found: Sprite3D | null = null;
    if (hand) {
      for (const c of hand.children) {
        const on = !found && c.name === want;
        c.active = on;
        if (on) found = asSprite(c);
      }
      // A fish in the paw stays there whatever is held.
      const yu = hand.getChildByName('yu');
      if (yu && yu !== found) yu.active = p.isGetFish;
    }
    if (!found) logOnce(`ChangeSkin: the hand has no model "${want}"`);
    return found;
  }

  /** The weapon script of the hand node: the one made before, or a new one (InitWeapon runs only then). */
  private scriptOf(weaponNode: Sprite3D, row: SkinRow | undefined, isBuild: boolean): WeaponBase | null {
    const p = this.p;
    let ctrl = p.weaponList.get(weaponNode.name) ?? null;
    if (ctrl || this.noScript.has(weaponNode.name)) return ctrl;
    ctrl = this.makeWeapon(isBuild ? 'Weapon_Build' : (row?.class ?? ''), weaponNode);
    if (ctrl) {
      p.weaponList.set(weaponNode.name, ctrl);
      ctrl.InitWeapon(p, isBuild ? 0 : (row?.state ?? 0));
    } else this.noScript.add(weaponNode.name);
    return ctrl;
  }

  /** A weapon script of the registered class `key` on the node, or null (logged once per key). */
  private makeWeapon(key: string, node: Sprite3D): WeaponBase | null {
    const cls = ClassRegistry.get(key);
    if (!cls) {
      logOnce(`class not found: ${key || '(no weapon class)'}; the weapon model is shown without a script`);
      return null;
    }
    const inst = new cls();
    if (!(inst instanceof Component)) {
      logOnce(`weapon class ${key} is not a component; the weapon model is shown without a script`);
      return null;
    }
    node.addComponentInstance(inst);
    return inst as WeaponBase;
  }
}
