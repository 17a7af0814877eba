// A bomb that waits to be set off: the remote bomb (ZD6) laid by the remote
// bomb weapon, and the explosive blocks the scene sets off one after another.
// StartBomb(effect) makes it go off at once: "bomb.ogg", the effect given,
// and the world's blast around it with a knock-back; then it switches off. A
// bomb goes off once per time it is switched on, and a bomb already switched
// off (broken by another blast meanwhile, or gone with its mode) does
// nothing.
//
// Its blast comes from the weapon table row named like the bomb's node (the
// remote bomb "ZD6"), else from the defaults below.

import { Component } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { PathData } from '../data/PathData';
import { SkinData } from './SkinData';
import { playEff, playSound, sceneManager } from './BulletBase';

/** The blast of a bomb without a weapon row: radius (world units) and damage. */
export const BOMB_RADIUS = 4;
export const BOMB_ATK = 50;
/** The knock-back of a bomb's blast: distance and height. */
export const BOMB_BACK_DIS = 5;
export const BOMB_BACK_HEIGHT = 4;

export class Bomb_Ctrl extends Component {
  tran: Sprite3D | null = null;
  radius = BOMB_RADIUS;
  atk = BOMB_ATK;
  /** Went off since it was last switched on. */
  isBomb = false;

  override onAwake(): void {
    this.tran = this.owner instanceof Sprite3D ? this.owner : null;
    const row = SkinData.find((r) => r.namePath === this.owner.name);
    if (row) {
      this.radius = row.radius;
      this.atk = row.atk;
    }
  }

  override onEnable(): void {
    this.isBomb = false;
  }

  /** Goes off at once with the explosion effect at `effPath`. */
  StartBomb(effPath: string = PathData.eff_bomb_prefabs_path): void {
    const node = this.tran;
    if (!node || node.destroyed || !node.activeInHierarchy || this.isBomb) return;
    this.isBomb = true;
    const pos = node.transform.position;
    playSound(PathData.sound_bomb);
    if (typeof effPath === 'string' && effPath) playEff(3, effPath, pos, null);
    const eff = node.getChildByName('eff');
    if (eff) eff.active = false;
    // switched off first: a blast nested in this one (a chain) finds it gone
    node.active = false;
    sceneManager()?.BombCubes(node, this.radius, this.atk, null, false, pos, BOMB_BACK_DIS, true, BOMB_BACK_HEIGHT);
  }
}
