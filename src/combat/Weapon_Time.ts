// The remote bomb. A press plays the placing move ("zhuang"); at its end a
// bomb goes where the placement preview stands, and the paw shows the remote
// ("yaokong") once no charge is left. The HUD's fire button ("EVENT_StartTimeBomb")
// starts the countdown: a beep at once and one a second, the bombs' warning
// lights on, and at the third tick (2 s after the press) every placed bomb
// goes off and gives its charge back.
//
// Every bomb placed is kept until it goes off, so with more than one charge a
// second bomb does not orphan the first: the fire button sets off all of
// them. Putting the weapon away (or leaving the mode, which switches the
// player off) abandons the bombs: each is switched off unexploded and its
// charge comes back. The bus listener lives as long as the script.

import type { Node } from '../engine/Node';
import type { Sprite3D } from '../engine/Sprite3D';
import { Engine } from '../engine/Engine';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { SoundsManager } from '../game/SoundsManager';
import { ChildUtile } from '../utils/ChildUtile';
import { warnOnce } from '../utils/warnOnce';
import { Bomb_Ctrl } from './Bomb_Ctrl';
import { WeaponAction } from './WeaponAction';

/** The body state of placing a bomb. */
export const PLACE_STATE = 'zhuang';
/** The countdown's value after placing and at each equip; the bombs go off when it reaches 0. */
export const DOWN_TIME = 3;
/** One countdown tick (ms). */
export const TICK_MS = 1000;

export class Weapon_Time extends WeaponAction {
  /** Charges left: remote bombs that may still be placed. */
  curCount = 0;
  /** The remote-control model: the first descendant "yaokong" of the player node. */
  yaokong: Node | null = null;
  /** Countdown value. */
  downTime = DOWN_TIME;
  /** The last bomb placed, while it waits. */
  curBomb: Sprite3D | null = null;
  /** The countdown is running. */
  isBomb = false;
  /** Every bomb placed and waiting, oldest first. */
  readonly bombs: Sprite3D[] = [];
  /** The row's charges, taken when the script was made. */
  private maxCount = 0;

  private readonly onStartBomb = (): void => this.StartBomb();

  protected override get onePress(): boolean {
    return true;
  }
  protected override attackState(): string {
    return PLACE_STATE;
  }
  protected override get setsAttackSpeed(): boolean {
    return false;
  }
  protected override get atkAtStart(): boolean {
    return false;
  }

  override onAwake(): void {
    super.onAwake();
    EventManager.add(PathData.EVENT_StartTimeBomb, this, this.onStartBomb);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    EventManager.remove(PathData.EVENT_StartTimeBomb, this, this.onStartBomb);
  }

  override InitWeapon(player: unknown, stateId: number): void {
    super.InitWeapon(player, stateId);
    const n = Number(this.row?.bulletCount);
    this.maxCount = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    this.curCount = this.maxCount;
    this.yaokong = ChildUtile.GetChildByName(this.playerNode, 'yaokong');
    if (!this.yaokong) warnOnce('Weapon_Time: the player has no remote "yaokong"');
    this.showRemote(false);
  }

  override Init(): void {
    this.closeFire();
    this.readyIdle();
    const waiting = this.curCount <= 0;
    EventManager.dispatch(PathData.EVENT_EnableFireTime, waiting || this.liveBombs() > 0);
    this.showPreview(!waiting);
    this.showMesh(!waiting);
    this.showRemote(waiting);
    this.downTime = DOWN_TIME;
  }

  override StopAtk(): void {
    super.StopAtk();
    if (!this.yaokong?.active) this.showMesh(true);
  }

  override ChangeWeapon(): void {
    EventManager.dispatch(PathData.EVENT_EnableFireTime, false);
    this.showRemote(false);
  }

  /** One charge back, and the counter. */
  AddCount(): void {
    this.curCount = Math.min(this.curCount + 1, this.maxCount);
    EventManager.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
  }

  protected override onAttackStart(): void {
    this.showMesh(false);
  }

  protected override onAttackEnd(): void {
    this.AtkEvent();
    // what the paw holds follows what is left: the bomb while a charge is, else the remote
    const hasCharge = this.curCount > 0;
    this.showRemote(!hasCharge);
    this.showMesh(hasCharge);
  }

  /** Places a bomb at the placement preview. */
  override AtkEvent(): void {
    if (this.curCount <= 0) return;
    const preview = this.preview;
    const base = this.baseScene;
    if (!preview || !base) {
      warnOnce('Weapon_Time: no placement preview to place the bomb at; nothing placed');
      return;
    }
    const node = this.buildings.GetBuilding(PathData.ZD6_prefabs_path);
    if (!node || !node.getComponent(Bomb_Ctrl)) {
      if (node) node.active = false;
      return;
    }
    this.curCount--;
    SoundsManager.PlaySounds(PathData.sound_fire_bomb, 1);
    base.addChild(node);
    node.transform.position = preview.transform.position;
    node.transform.rotationEuler = preview.transform.rotationEuler;
    const eff = node.getChildByName('eff');
    if (eff) eff.active = this.isBomb;
    this.bombs.push(node);
    this.curBomb = node;
    EventManager.dispatch(PathData.EVENT_UpdateBombCount, this.curCount);
    EventManager.dispatch(PathData.EVENT_EnableFireTime, true);
    if (this.curCount <= 0) {
      this.showPreview(false);
      this.showMesh(false);
    }
    if (!this.isBomb) this.downTime = DOWN_TIME;
  }

  /** The fire button: the countdown starts (ignored while one runs or with no bomb waiting). */
  StartBomb(): void {
    if (this.isBomb || this.liveBombs() === 0) return;
    this.isBomb = true;
    SoundsManager.PlaySounds(PathData.sound_di, 1);
    for (const b of this.bombs) {
      const eff = b.destroyed ? null : b.getChildByName('eff');
      if (eff) eff.active = true;
    }
    this.Alaebdofunc();
    if (this.isBomb && Engine.hasCurrent) Engine.timer.loop(TICK_MS, this, this.Alaebdofunc);
  }

  /** One tick: a beep; at 0 every bomb goes off and gives its charge back. */
  Alaebdofunc(): void {
    this.downTime--;
    SoundsManager.PlaySounds(PathData.sound_di, 1);
    if (this.downTime > 0) return;
    Engine.timer.clear(this, this.Alaebdofunc);
    EventManager.dispatch(PathData.EVENT_EnableFireTime, false);
    const bombs = this.bombs.splice(0);
    this.curBomb = null;
    for (const b of bombs) {
      this.AddCount();
      const ctrl = b.destroyed ? null : b.getComponent(Bomb_Ctrl);
      ctrl?.StartBomb(PathData.eff_bomb_mogu_prefabs_path);
      const eff = b.destroyed ? null : b.getChildByName('eff');
      if (eff) eff.active = false;
    }
    this.isBomb = false;
    if (this.isHeld) {
      this.showPreview(true);
      this.showMesh(true);
    }
    this.showRemote(false);
  }

  /** Put away (another weapon, or the player switched off): the bombs are abandoned, their charges come back. */
  override onDisable(): void {
    Engine.timer.clear(this, this.Alaebdofunc);
    const bombs = this.bombs.splice(0);
    this.curBomb = null;
    for (const b of bombs) {
      this.AddCount();
      if (!b.destroyed) {
        const eff = b.getChildByName('eff');
        if (eff) eff.active = false;
        b.active = false;
      }
    }
    // the preview comes back unless the player itself went (the mode left)
    if (this.playerNode?.isLive) this.showPreview(true);
    this.showMesh(true);
    this.showRemote(false);
    this.isBomb = false;
  }

  /** Bombs placed that are still in the scene. */
  private liveBombs(): number {
    let n = 0;
    for (const b of this.bombs) if (!b.destroyed && b.active) n++;
    return n;
  }

  private showRemote(on: boolean): void {
    const y = this.yaokong;
    if (y && !y.destroyed) y.active = on;
  }

  /** The player's placement preview, shown or hidden (nothing when it has none). */
  private showPreview(on: boolean): void {
    const p = this.preview;
    if (p) p.active = on;
  }
}
