// The cat home's needs: hunger and thirst of the current sandbox player, the
// HUD's two bars and the low-need tips. Keeps no state of its own.

import { CatTipsType } from '../data/GameEnums';
import { PathData } from '../data/PathData';
import { EventManager } from './EventManager';
import { GameSystemData } from './GameSystemData';
import { InsManager } from './InsManager';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';

/** Below this a need shows its tip on every change. */
export const NEED_TIP_LEVEL = 20;
/** From this up the tip may show again at the next low spell. */
export const NEED_TIP_CLEAR_LEVEL = 30;

type NeedKey = 'playerHunger' | 'playerThirst';

function clampNeed(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.max(0, Math.min(100, v));
}

export class DataUpdateManager {
  /** Changes hunger by a signed amount (the drain passes -1, eating +100). */
  SetHungerDegreesData(amount: number): void {
    this.changeNeed('playerHunger', amount, PathData.EVENT_UpdateHungerLevel, CatTipsType.Hunger);
  }

  /** Changes thirst by a signed amount (the drain passes -1, drinking +100). */
  SetMoistrueData(amount: number): void {
    this.changeNeed('playerThirst', amount, PathData.EVENT_UpdateThirstLevel, CatTipsType.Thirsty);
  }

  private changeNeed(key: NeedKey, amount: number, levelEvent: typeof PathData.EVENT_UpdateThirstLevel | typeof PathData.EVENT_UpdateHungerLevel, tip: number): void {
    const scene = InsManager.GetInstance()._SceneManager;
    const player: PlayerBase_Bazk | null | undefined = scene?.player;
    if (!player) return;
    const delta = Number(amount);
    if (!Number.isFinite(delta)) {
      console.warn(`${key}: not a number:`, amount);
      return;
    }
    const value = clampNeed((Number.isFinite(player[key]) ? player[key] : 0) + delta);
    player[key] = value;
    EventManager.dispatch(levelEvent, value / 100);
    if (value >= NEED_TIP_CLEAR_LEVEL && scene!.catTipsList) scene!.catTipsList[tip] = false;
    if (value <= NEED_TIP_LEVEL) EventManager.dispatch(PathData.EVENT_UpdateCatTips, tip);
    if (value <= 0 && !player.isDead) player.playerDie();
  }

  /** When the system record's MtyExp is 1 it becomes 2 and the record is saved. */
  UpdateMtyExp(): void {
    const sys = GameSystemData.GetInstance();
    if (sys.MtyExp !== 1) return;
    sys.MtyExp = 2;
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }

  // Kept for the callers of older screens; they change nothing.
  UpdateCoin(): void {}
  UpdataHyCoin(): void {}
  SetHpData(): void {}
  SetMpData(): void {}
  UpdateExpValue(): void {}
  ResetPlayerLifeData(): void {}
  UpdateMakeHintPoint(): void {}
}
