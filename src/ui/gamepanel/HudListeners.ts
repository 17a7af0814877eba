// The sandbox HUD's bus listeners: 40 events and the panel operation each
// one runs, in their order. Registered once when the panel wakes and kept for
// the life of the panel (so they also run while it is hidden); they go with
// the panel when it is destroyed.

import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import type { BusListener } from '../../game/BusEvents';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';

/** Each event and the panel's handler for it. */
export function gamePanelListeners(p: GamePanel_Ctrl): BusListener[] {
  return [
    [PathData.EVENT_UPDATECOIN, p.UpdateCoinCount],
    [PathData.EVENT_UPDATELEVEL, p.UpdateLevel],
    [PathData.EVENT_FLYCOIN, p.FlyCoin],
    [PathData.EVENT_ENABLEFIREBTN, p.EnableFireBtn],
    [PathData.EVENT_SETHPVALUE, p.SetProgressValue],
    [PathData.EVENT_SETPLAYERHPVALUE, p.SetPlayerHpValue],
    [PathData.EVENT_REFRESHLIST, p.RefreshList],
    [PathData.EVENT_UpdateMission, p.UpdateMissionPanel],
    [PathData.EVENT_UpdateBombCount, p.UpdateBombCount],
    [PathData.EVENT_EnableBombCount, p.EnableBombCount],
    [PathData.EVENT_UpdateAtkBtnEnable, p.UpdateAtkBtn],
    [PathData.EVENT_SETNPCHPVALUE, p.SetNpcHp],
    [PathData.EVENT_UpdateJumpPower, p.UpdateJumpPower],
    [PathData.EVENT_UpdateSightScale, p.UpdateSightScale],
    [PathData.EVENT_UpdateBulletCount, p.UpdateBulletCount],
    [PathData.EVENT_EnableOpenDoor, p.EnableOpenDoor],
    [PathData.EVENT_EnableDriveCar, p.EnableDriveCar],
    [PathData.EVENT_EnableFireTime, p.EnableFireTime],
    [PathData.EVENT_CloseFire, p.CloseFire],
    [PathData.EVENT_UpdateSightSkin, p.UpdateSightSkin],
    [PathData.EVENT_EnableXuli, p.EnableXuli],
    [PathData.EVENT_UpdateXuli, p.UpdateXuli],
    [PathData.EVENT_ShowHitDir, p.ShowHitDir],
    [PathData.EVENT_EnableSayBtn, p.EnableSayBtn],
    [PathData.EVENT_PickUpBtn, p.EnablePickBtn],
    [PathData.EVENT_ShowDelayMask, p.ShowDelayMask],
    [PathData.EVENT_UPDATEICON, p.UpdateIcon],
    [PathData.EVENT_UpdateRedPoint, p.UpdateRedPoint],
    [PathData.EVENT_UpdateHpTime, p.UpdateHpTime],
    [PathData.EVENT_UpdateWaterTime, p.UpdateWaterTime],
    [PathData.EVENT_EnableMaoWo, p.EnableMaoWo],
    [PathData.EVENT_UpdateHpPos, p.UpdateHpPos],
    [PathData.EVENT_UpdateClickPos, p.UpdateClickPos],
    [PathData.EVENT_UpdateCatTips, p.UpdateCatTips],
    [PathData.EVENT_UpdateAchieveTips, p.UpdateAchieveTips],
    [PathData.EVENT_UpdateHungerLevel, p.UpdateHungerLevel],
    [PathData.EVENT_UpdateThirstLevel, p.UpdateThirstLevel],
    [PathData.EVENT_ShowPushFishPanel, p.ShowPushFishPanel],
    [PathData.EVENT_Updatehuijia, p.Updatehuijia],
    [PathData.Event_UpdateShiYongBtnSHoW_Houzi, p.UpdateShiYongBtnSHoW_Houzi],
  ];
}

export function addGamePanelListeners(p: GamePanel_Ctrl): void {
  EventManager.addAll(p, gamePanelListeners(p));
}
