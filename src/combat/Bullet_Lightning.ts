// The lightning bolt (lightning): strikes at once. On Use it reaches along its
// facing up to 80 units, stretches itself from the muzzle to what it struck,
// and crackles there for a quarter of a second. The gun's instant hit is the
// damage to what the bolt struck; from a struck creature the bolt then jumps on
// to up to three more live creatures, each the nearest one not yet struck
// within the weapon's radius (at least 3) of the last, hitting each once with
// the weapon's atk.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Sprite3D } from '../engine/Sprite3D';
import { EnemyType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { BulletBase, playEff, playSound, sceneManager } from './BulletBase';

export const LIGHTNING_RANGE = 80;
export const LIGHTNING_SHOW_MS = 250;
export const LIGHTNING_JUMPS = 3;
export const LIGHTNING_MIN_JUMP = 3;
/** Half the bolt model's length along z (the model spans z -1..1). */
const MODEL_HALF_LENGTH = 1;
export const LIGHTNING_SOUND = 'Atk_lightning.ogg';

export class Bullet_Lightning extends BulletBase {
  /** The creatures the last bolt jumped to, in order (for the HUD and tests). */
  jumped: Node[] = [];
  protected override lifeTime = LIGHTNING_SHOW_MS;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = 0;
  }

  /** Strikes at once and stays shown for a moment; no flight. */
  override Use(radius: number, atk: number): void {
    this.Launch(radius, atk);
    Engine.timer.once(this.lifeTime, this, this.Recycle, undefined, false);
    this.jumped = [];
    const node = this.tran;
    if (!node) return;
    const tr = node.transform;
    const from = tr.position;
    const dir = tr.forward;
    const hit = this.Cast(from, from.clone().addScaledVector(dir, LIGHTNING_RANGE));
    const end = hit ? hit.point.clone() : from.clone().addScaledVector(dir, LIGHTNING_RANGE);
    const len = Math.max(0.01, end.distanceTo(from));
    tr.position = from.clone().lerp(end, 0.5);
    tr.localScaleZ = len / (2 * MODEL_HALF_LENGTH);
    playSound(LIGHTNING_SOUND);
    if (!hit) return;
    playEff(1, PathData.eff_lightning_impact_prefabs_path, end, null);
    const struck = hit.node.name === 'hitHead' && hit.node.parent ? hit.node.parent : hit.node;
    if (this.isCreature(struck)) this.Jump(struck);
  }

  /** Nothing moves: the bolt is where it struck until it ends. */
  override Move(): void {}

  override Recycle(): void {
    super.Recycle();
    if (this.tran) this.tran.transform.localScaleZ = 1;
  }

  /** The chain from the first creature struck. */
  protected Jump(first: Node): void {
    const sm = sceneManager();
    if (!sm) return;
    const reach = Math.max(LIGHTNING_MIN_JUMP, this.radius);
    const done = new Set<Node>([first]);
    let last = first as Sprite3D;
    for (let k = 0; k < LIGHTNING_JUMPS; k++) {
      const at = last.transform.position;
      let best: Sprite3D | null = null;
      let bestD = reach;
      for (const n of this.liveCreatures()) {
        if (done.has(n)) continue;
        const d = n.transform.position.distanceTo(at);
        if (d <= bestD) {
          bestD = d;
          best = n;
        }
      }
      if (!best) break;
      done.add(best);
      this.jumped.push(best);
      const point = best.transform.position.add(new THREE.Vector3(0, 1, 0));
      playEff(1, PathData.eff_lightning_impact_prefabs_path, point, null);
      sm.BulletAtkCube(best, this.atk, point, false, null, null, false, 0);
      last = best;
    }
  }

  /** Every live creature of either side (pools first, then the scene's list; a node once). */
  protected liveCreatures(): Sprite3D[] {
    const mm = InsManager.GetInstance()._MonsterManager;
    const out = new Set<Sprite3D>();
    for (const side of [EnemyType.enemy, EnemyType.self]) for (const n of mm.GetAllCar(side)) if (n instanceof Sprite3D) out.add(n);
    return [...out];
  }

  protected isCreature(n: Node): boolean {
    return this.liveCreatures().includes(n as Sprite3D);
  }
}
