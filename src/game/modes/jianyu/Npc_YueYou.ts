// The inmates. Four offer a talk (their trigger on from the start) and stand
// idle: the food seller, the tool seller, the boss with the bigger bag and
// YueHan with the furniture stall; what the talk opens is the HUD's. The cook
// keeps his trigger off and, during a meal, hands a bowl over ("Give") each
// time the player comes within 4 units after having been farther away.
// The scene set-up makes each by the name "Npc_" + its node's name.

import { Sprite3D } from '../../../engine/Sprite3D';
import { InsManager } from '../../InsManager';
import { COOK_GIVE_RANGE } from './JianYuDayTexts';
import { NPCType, NpcAnimState } from './JianYuEnums';
import { NPC_Ctrl } from './NPC_Ctrl';
import type { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';

/** An inmate one can talk to: the base's awake, the trigger on, its kind. */
abstract class TalkingInmate extends NPC_Ctrl {
  protected abstract readonly kind: NPCType;
  override onAwake(): void {
    super.onAwake();
    this.HideTalkCollider(false);
    this.npcType = this.kind;
  }
}

export class Npc_YueYou_Food extends TalkingInmate {
  protected readonly kind = NPCType.NPC_SaleFood;
}
export class Npc_YueYou_Tool extends TalkingInmate {
  protected readonly kind = NPCType.NPC_SaleTool;
}
export class Npc_YueYou_HeiLaoDa extends TalkingInmate {
  protected readonly kind = NPCType.NPC_HeiLaoDa;
}
export class Npc_YueYou_YueHan extends TalkingInmate {
  protected readonly kind = NPCType.Npc_YueHan;
}

export class Npc_YueYou_ChuShi extends NPC_Ctrl {
  /** The player has been measured 4 or more units away since the last give. */
  isReset = false;
  player: PlayerJianYu_Ctrl | null = null;
  distance = 0;

  override onAwake(): void {
    super.onAwake();
    this.HideTalkCollider(true);
    this.npcType = NPCType.Npc_ChuShi;
  }

  override onUpdate(): void {
    const jy = InsManager.GetInstance()._SceneManager?.jianyu;
    if (!jy?.isEatFoodTime) return;
    if (!this.player || this.player.destroyed) {
      this.player = jy.player_jianyu;
      return;
    }
    const me = this.owner instanceof Sprite3D ? this.owner : null;
    const pos = this.player.playerPos;
    if (!me || !pos || pos.destroyed) return;
    this.distance = me.transform.position.distanceTo(pos.transform.position);
    if (this.distance < COOK_GIVE_RANGE) {
      if (this.isReset) {
        this.SwicthAnimState(NpcAnimState.Give);
        this.isReset = false;
      }
    } else {
      this.isReset = true;
    }
  }
}
