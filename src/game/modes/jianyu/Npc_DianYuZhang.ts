// The warden. What stands today: its start pose (taken by Init from where the
// scene puts it), its talk trigger and held goods, and Reset, which a caught
// or won run calls to put it back. Its walks along "PathList" (patrol, the
// trade at the bars, the meals, the catch) come with the prison day.

import * as THREE from 'three';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Engine } from '../../../engine/Engine';
import { InsManager } from '../../InsManager';
import { NPC_Ctrl } from './NPC_Ctrl';
import { NPCType, NpcAnimState, Npc_DianYuZhang_State } from './JianYuEnums';

export class Npc_DianYuZhang extends NPC_Ctrl {
  /** The scene's "PathList": PathTalk, PathPatrol, PathGoBack, PathBeFind, PathCloseDoor. */
  pathList: Node | null = null;
  curState: Npc_DianYuZhang_State = Npc_DianYuZhang_State.Null;
  /** Catch checks may run. */
  isCanCheck = true;
  /** After a trade: a call at the bars is refused until the door is shut again. */
  isRestTime = false;
  readonly startPos = new THREE.Vector3();
  readonly startRot = new THREE.Vector3();

  override onAwake(): void {
    super.onAwake();
    this.npcType = NPCType.NPC_YueJing;
    this.saleObject = this.owner.findDeep('SaleObject');
  }

  /** Takes the path nodes, hides the held goods and remembers where the warden stands. */
  Init(pathList: Node | null): void {
    this.pathList = pathList;
    if (!pathList) console.warn('Npc_DianYuZhang: no "PathList"; the warden will not walk');
    this.IsShowSaleObject(false);
    const n = this.owner instanceof Sprite3D ? this.owner : null;
    if (n) {
      this.startPos.copy(n.transform.position);
      this.startRot.copy(n.transform.localRotationEuler);
    }
  }

  /** Back at the start, idle, nothing held, the talk trigger off, the bars' call trigger on, the run not lost. */
  Reset(): void {
    Engine.timer.clearAll(this);
    const n = this.owner instanceof Sprite3D ? this.owner : null;
    if (n) {
      Engine.tween.clearAll(n.transform);
      n.transform.position = this.startPos;
      n.transform.localRotationEuler = this.startRot;
    }
    this.animState = null;
    this.SwicthAnimState(NpcAnimState.Idle, true);
    this.IsShowSaleObject(false);
    this.HideTalkCollider(true);
    this.isCanCheck = true;
    this.isRestTime = false;
    this.curState = Npc_DianYuZhang_State.Null;
    const jy = InsManager.GetInstance()._SceneManager?.jianyu;
    if (jy) {
      if (jy.JianYuOpenDoorCollider) jy.JianYuOpenDoorCollider.active = true;
      jy.isFail_jianyu = false;
    }
  }
}
