// The sandbox HUD's layout per mode: the steps of every showing (music, the
// weapon of the mode, widgets reset to their first state, hints of the first
// uses, the mode clock) and what each mode shows and hides. The monkey zoo's
// and the cat house's own widgets live in MonkeyZoo and CatHouse.

import { gameModel, kongShouIndex } from '../../data/GameEnums';
import { MissionData } from '../../data/GameTables';
import { PathData } from '../../data/PathData';
import { GameState } from '../../game/GameState';
import { GameSystemData } from '../../game/GameSystemData';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import type { SceneManager } from '../../game/SceneManager';
import { SoundsManager } from '../../game/SoundsManager';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { CORNER_GROUPS, FLY_ICON_SKIN, type GamePanelPath } from '../GamePanelLayout';
import { hudScene } from '../GamePanelWorld';
import { hideCatHouse, markLockedActions } from './CatHouse';
import { show } from './hudNodes';
import { layoutMonkeyZoo } from './MonkeyZoo';

/** Every showing: lays the panel out again for the current mode and resets its widgets. */
export function showForMode(p: GamePanel_Ctrl): void {
  const model = GameState.Instance.curGameModel;
  const sm = hudScene();
  const inHouse = !!sm?.isInHouse;
  SoundsManager.PlayBgMusic(model === gameModel.leyuan ? PathData.sound_leyuanBGM : PathData.sound_qarvoBGM, 1);
  // context buttons that only their triggers show
  show(p.driving_bt, false);
  show(p.huijia_bt, false);
  show(p.pushFish_bt, false);
  p.animAch?.play(0, true);
  p.huijiaAnim?.play(0, true);
  showWeaponOfMode(p, sm, model, inHouse);
  showAttackWidgets(p);
  resetRunWidgets(p, sm);
  hideCatHouse(p, inHouse);
  p.ModeBtnVisible();
  showCrashWelcome(sm, model);
  markLockedActions(p, sm);
  p.StartWeaponTime();
}

/** The weapon: the saved choice, or in the maze what the player holds; the cat house hides the fighting widgets. */
function showWeaponOfMode(p: GamePanel_Ctrl, sm: SceneManager | null, model: gameModel | null, inHouse: boolean): void {
  p.curSelectId = PlayerData.GetInstance().curSelectSkin;
  const common = [p.fly_bt, p.at('left_top/playerHp'), p.at('left_top/shop'), p.at('left_top/select')];
  if (inHouse) {
    for (const n of [...common, p.missionpanel, p.buildChange, p.at('buttom_center')]) show(n, false);
    return;
  }
  for (const n of common) show(n, true);
  p.EnabelState();
  show(p.buildChange, true);
  show(p.at('buttom_center'), true);
  if (model === gameModel.migong) {
    const held = Number(sm?.curSkinId ?? 0);
    p.curSelectId = held === 0 ? kongShouIndex : held;
  } else sm?.SetCurSkinId(p.curSelectId, false);
}

/** Attack mode with the weapon list, level, coins, flight controls and first-use hints. */
function showAttackWidgets(p: GamePanel_Ctrl): void {
  const pd = PlayerData.GetInstance();
  show(p.hitRed, false);
  p.InitView();
  p.UpdateLevel();
  p.UpdateCoinCount();
  p.EnableFireBtn(null, false);
  if (p.fly_icon) p.fly_icon.skin = FLY_ICON_SKIN;
  show(p.upDownParent, false);
  show(p.atkUse, pd.guidanceId === 0);
  show(p.modelGuidance, pd.modelDuidance === 0);
  p.PlayGuidance(true);
  p.SkinListInit();
  p.RefreshList();
}

/** The mode's clock and mission line, and the widgets a run leaves behind back to their first state. */
function resetRunWidgets(p: GamePanel_Ctrl, sm: SceneManager | null): void {
  const pd = PlayerData.GetInstance();
  sm?.StartGameDownTime();
  InsManager.GetInstance()._MissionManager?.SetMission(false, false, '');
  if (p.progressValue) p.progressValue.width = 0;
  show(p.at('right_center/show_bt'), !!pd.unlockAllWeapon);
  show(p.npcHp, false);
  show(p.tips, false);
  p.EnableSleepBtn(null, false);
  p.EnableFireTime(null, false);
  show(p.reviveProgress, false);
  show(p.createGuidance, pd.createDuidance === 0);
  show(p.selectGuidance, pd.createDuidance === 0);
  show(p.at('right_center/downTime'), false);
  p.doorChest.reset();
  show(p.drive_bt, false);
  p.UpdateAtkBtn();
  p.EnableXuli(null, false);
  p.EnableSayBtn(null, false);
}

/** The crash mode's welcome, once per choice from the mode list. */
function showCrashWelcome(sm: SceneManager | null, model: gameModel | null): void {
  const start = sm?.startPanel;
  if (model !== gameModel.zhuangji || !start?.isOpenDialog) return;
  InsManager.GetInstance()._UIManager?.ShowDialogPanel(['#hxdh'], null);
  start.isOpenDialog = false;
}

/** Missions remain while the current row is inside the mission table. */
function missionsRemain(): boolean {
  const id = GameSystemData.GetInstance().currentMissionID;
  return Number.isInteger(id) && id >= 0 && id < MissionData.length;
}

/** What the current mode shows and hides. */
export function ModeBtnVisible(p: GamePanel_Ctrl): void {
  const model = GameState.Instance.curGameModel;
  if (model === gameModel.woshiHouzi) {
    layoutMonkeyZoo(p);
    return;
  }
  const v = (path: GamePanelPath, on: boolean) => show(p.at(path), on);
  show(p.shiyong_bt, false);
  show(p.shiqu_bt, false);
  show(p.tuiHouZi_bt, false);
  p.IsShowTieMenTip(false);
  v('left_top/achieve', true);
  v('buttom_center/jumpBg', true);
  v('left_top/playerHp/woshihouzi_Head', false);
  show(p.playerHp, true);
  v('left_top/playerHp/bg', true);
  if (model === gameModel.migong) {
    show(p.missionpanel, false);
    show(p.buildChange, false);
    show(p.fly_bt, false);
    v('left_top/select', false);
    v('buttom_center', false);
  } else if (model === gameModel.leyuan) {
    show(p.fly_bt, false);
  }
}

/** The destruction bar and the timer show in a level scene, the mission line while missions remain (not in the maze). */
export function EnabelState(p: GamePanel_Ctrl): void {
  if (GameState.Instance.curGameModel === gameModel.migong) return;
  const boxGame = !!hudScene()?.isBoxGame;
  show(p.progressParent, !boxGame);
  show(p.timeList, !boxGame);
  show(p.missionpanel, missionsRemain());
}

/** Water park rides: the eight corner groups hide and show; their children keep their own flags. */
export function UpdateLeYuanBtn(p: GamePanel_Ctrl, isShow: boolean): void {
  for (const name of CORNER_GROUPS) show(p.at(name), !!isShow);
}
