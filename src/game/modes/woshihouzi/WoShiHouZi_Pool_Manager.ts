// The monkey zoo's pools of thrown food (at most four objects per food name,
// the oldest reused) and of emoji bubbles (as many as ever show at once), all
// under the scene's "PrefabPool". Leaving the zoo destroys that scene, so
// every lookup drops destroyed nodes and `Relase` forgets them all.

import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import { DataSave } from '../../DataSave';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { singleton } from '../../../engine/Singleton';
import { Emoji_Ctrl } from './Emoji_Ctrl';
import { Thrower_Food } from './Thrower_Food';
import type { EmojiType } from './WoShiHouZiTables';

export class WoShiHouZi_Pool_Manager {
  private static readonly slot = singleton(() => new WoShiHouZi_Pool_Manager());
  static GetInstance(): WoShiHouZi_Pool_Manager {
    return WoShiHouZi_Pool_Manager.slot.get();
  }

  biaoQingPool: Emoji_Ctrl[] = [];
  readonly objectPool = new Map<string, Thrower_Food[]>();
  readonly ObjPath_Part = DataSave.GetServerPath() + PathData.WoShiHouZiNPCAndFoodPath;
  objMaxNum = 4;

  /** A food object of that name for a throw: a new one up to four, then the oldest. */
  CreateFoodPrefab(name: string): Thrower_Food | null {
    let list = this.objectPool.get(name);
    if (list) list = list.filter((f) => !f.owner.destroyed);
    if (!list || list.length < this.objMaxNum) {
      const made = this.CreateNewFoodPrefab(name);
      if (!made) return null;
      list = [...(list ?? []), made];
      this.objectPool.set(name, list);
      return made;
    }
    const first = list.shift()!;
    list.push(first);
    this.objectPool.set(name, list);
    return first;
  }

  CreateNewFoodPrefab(name: string): Thrower_Food | null {
    const node = this.copy(this.ObjPath_Part + name + '.lh');
    return node ? node.addComponent(Thrower_Food) : null;
  }

  /** That food object becomes the next to be reused. */
  HideFoodPrefab(obj: Thrower_Food): void {
    const list = this.objectPool.get(obj.owner.name);
    const i = list?.indexOf(obj) ?? -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    list.unshift(obj);
  }

  /** A bubble of that face over `emojiPos`: a hidden one, else a new one. */
  UseEmojiPrefab(type: EmojiType, emojiPos: Node | null): Emoji_Ctrl | null {
    this.biaoQingPool = this.biaoQingPool.filter((e) => !e.owner.destroyed);
    let e = this.biaoQingPool.find((b) => !b.IsShowing()) ?? null;
    if (!e) {
      const node = this.copy(DataSave.GetServerPath() + PathData.BiaoQing_Emoji_Path);
      if (!node) return null;
      e = node.addComponent(Emoji_Ctrl);
      this.biaoQingPool.push(e);
    }
    e.UseEmoji(type, emojiPos);
    return e;
  }

  /** Everything hidden and kept for reuse (a restart). */
  ResetGame(): void {
    for (const e of this.biaoQingPool) if (!e.owner.destroyed) e.Recycling();
    for (const list of this.objectPool.values()) for (const f of list) if (!f.owner.destroyed) f.Recycling();
  }

  /** Everything hidden and forgotten (leaving the zoo). */
  Relase(): void {
    this.ResetGame();
    this.objectPool.clear();
    this.biaoQingPool = [];
  }

  /** A copy of the cached template under "PrefabPool", or null with a line. */
  private copy(path: string): Sprite3D | null {
    const tpl = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
    const parent = InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('PrefabPool') ?? null;
    if (!(tpl instanceof Sprite3D) || tpl.destroyed) {
      console.warn(`monkey zoo pools: ${path} is not loaded`);
      return null;
    }
    if (!parent || parent.destroyed) {
      console.warn('monkey zoo pools: the scene has no "PrefabPool"');
      return null;
    }
    const node = tpl.clone();
    node.active = true;
    parent.addChild(node);
    return node;
  }
}
