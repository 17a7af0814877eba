// The pool of creatures (enemies, allies and traps) of the sandbox modes.
// Made once by the manager registry.

import type { Node } from '../engine/Node';
import { EnemyType } from '../data/GameEnums';

export class MonsterManager {
  /** Prefab path -> the creature nodes made from it (a node in use is switched on). */
  bulletPool = new Map<string, Node[]>();
  /** Prefab path -> the placement ghosts made from it. */
  makePool = new Map<string, Node[]>();
  /** The side the placing tool places next, as chosen in the creature panel. */
  enemyType: EnemyType = EnemyType.enemy;
  /** The rows of EnemyData, AllyData and TrapData chosen in the creature panel. */
  curMonsterId = 0;
  curAllyId = 0;
  curTrapId = 0;

  /**
   * Hands the placement ghost of the creature or trap chosen now to `done`.
   * There is no ghost yet (the ghosts come with the creature pool), so `done`
   * gets null at once.
   */
  CreateMonster(done: (ghost: Node | null) => void): void {
    done(null);
  }
}
