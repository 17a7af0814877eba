// The maze escape's own state, made as its scene is entered and dropped when
// the player leaves; reached as `sm.modeState(MiGongState)`.

import type { Node } from '../../../engine/Node';
import type { EnemyMigong_Ctrl } from './EnemyMigong_Ctrl';
import type { EnemyMigongNPC_Ctrl } from './EnemyMigongNPC_Ctrl';

export class MiGongState {
  /** Parent for the path finder's debug cubes; nothing sets it, so none are drawn. */
  way: Node | null = null;
  /** This run's chaser and companion (made by the manager's Init). */
  chaser: EnemyMigong_Ctrl | null = null;
  companion: EnemyMigongNPC_Ctrl | null = null;
  /** The intro card opened with this run (the hold ends when it closes). */
  introOpen = false;
}
