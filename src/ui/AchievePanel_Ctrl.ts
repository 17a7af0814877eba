// The achievement list "AchievePanel" ("个人成就"): 21 rows in the order
// claimable, open and not reached yet, claimed (table order within each
// group), each with its reward, progress and a claim ("领取") or doubled
// claim by video ("双倍领取"). The panel's position in AchieveData is the
// achievement's id.
//
// The open-box row walks through the BoxCount stages: a claim pays the
// stage's reward and moves to the next stage, whose target may already be
// reached (the row stays claimable). The stage is saved with the system
// record, so a relaunch goes on where it was.
//
// A claim pays once: the doubled claim's video success looks again that the
// row is still claimable at the stage it was tapped at. Every claim saves
// both records and refreshes every coin label.

import { Handler } from '../engine/ui/UIEvent';
import { UIList } from '../engine/ui/UIList';
import { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import { AchieveData, BoxCount, OpenBoxAchieveIndex } from '../data/GameTables';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { GameSystemData } from '../game/GameSystemData';
import { InsManager } from '../game/InsManager';
import { AchieveState } from '../game/MissionManager';
import { RewardsManager } from '../game/RewardsManager';
import { SoundsManager } from '../game/SoundsManager';
import { ACHIEVE_POP_S, FLY_COINS, FLY_SPREAD, type ACHIEVE_CELL_CHILDREN } from './RewardPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

type CellChild = (typeof ACHIEVE_CELL_CHILDREN)[number];

function state(id: number): number {
  return InsManager.GetInstance()._MissionManager?.GetIsRewardAchieve(id) ?? (GameSystemData.GetInstance().achieveId[id] ?? 0);
}

function reached(id: number): boolean {
  const mm = InsManager.GetInstance()._MissionManager;
  if (mm) return mm.GetFinishAchieve(id);
  return (GameSystemData.GetInstance().achieveCount[id] ?? 0) >= AchieveData[id].Count;
}

/** The display order: claimable, then open and not reached, then claimed; table order within each. */
export function achieveOrder(): number[] {
  const ids = AchieveData.map((_, i) => i);
  return [
    ...ids.filter((i) => state(i) === AchieveState.Claimable),
    ...ids.filter((i) => state(i) === AchieveState.Open && !reached(i)),
    ...ids.filter((i) => state(i) === AchieveState.Claimed),
  ];
}

/** The progress text of a row ("7/5"; the last open-box stage never shows past its target). */
export function achieveCountText(id: number): string {
  const sys = GameSystemData.GetInstance();
  const count = Number(sys.achieveCount[id]) || 0;
  if (id !== OpenBoxAchieveIndex) return `${count}/${AchieveData[id].Count}`;
  const stage = Math.min(BoxCount.length - 1, Math.max(0, sys.curBoxMiss));
  const target = BoxCount[stage].Count;
  if (stage === BoxCount.length - 1 && count > target) return `${target}/${target}`;
  return `${count}/${target}`;
}

export class AchievePanel_Ctrl extends UI_Ctrl {
  close_bt: UINode | null = null;
  coin: UILabel | null = null;
  coinIcon: UINode | null = null;
  List: UIList | null = null;
  achieve: UILabel | null = null;
  /** Achievement ids in display order. */
  missionIDArr: number[] = [];

  override onAwake(): void {
    super.onAwake();
    this.close_bt = this.getView('left_top/close');
    this.coin = this.getView<UILabel>('right_top/coinBG/txt_coin');
    this.coinIcon = this.getView('right_top/coinBG/icon');
    const l = this.getView('center/bg/List');
    this.List = l instanceof UIList ? l : null;
    if (l && !this.List) console.error('AchievePanel: "center/bg/List" is not a list');
    this.achieve = this.getView<UILabel>('right_top/achieveNum/achieveFinish');
  }

  override onEnable(): void {
    InsManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.getView('center'), this.root, true, ACHIEVE_POP_S);
    EventManager.add(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
    this.InitView();
    this.InitList();
  }

  override onStart(): void {
    this.close_bt?.on('click', this, this.onClose);
  }

  override onDisable(): void {
    EventManager.remove(PathData.EVENT_UPDATECOIN, this, this.UpdateCoinCount);
  }

  private onClose(): void {
    InsManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.getView('center'), this.root, false, ACHIEVE_POP_S);
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }

  InitView(): void {
    this.UpdateCoinCount();
  }

  UpdateCoinCount(): void {
    this.UpdateCoin(this.coin);
  }

  InitList(): void {
    const list = this.List;
    this.missionIDArr = achieveOrder();
    if (this.achieve) this.achieve.text = `${GameSystemData.GetInstance().achieveNum}/${AchieveData.length}`;
    if (!list) return;
    list.renderHandler = null;
    list.vScrollBarSkin = '';
    list.array = this.missionIDArr.map(String);
    list.renderHandler = new Handler(this, this.RenderList);
  }

  RenderList(cell: UINode, index: number): void {
    const id = this.missionIDArr[index];
    const row = AchieveData[id];
    const item = cell.getChildByName('item');
    if (row === undefined || !(item instanceof UINode)) return;
    const child = (path: CellChild) => {
      const n = item.findPath(path);
      return n instanceof UINode ? n : null;
    };
    const text = (path: CellChild, t: string) => {
      const n = child(path) as UILabel | null;
      if (n) n.text = t;
    };
    if (this.achieve) this.achieve.text = `${GameSystemData.GetInstance().achieveNum}/${AchieveData.length}`;
    text('rewardCount', 'x' + row.rewardCount);
    text('title', row.title);
    text('msg', row.str);
    text('count', achieveCountText(id));
    const count = Number(GameSystemData.GetInstance().achieveCount[id]) || 0;
    const bar = child('progress/value');
    if (bar) bar.scaleX = row.Count > 0 ? Math.min(1, Math.max(0, count / row.Count)) : 1;
    const s = state(id);
    const claimable = reached(id) && s === AchieveState.Claimable;
    const claim = child('claim');
    const ad = child('adClaim');
    const finish = child('finish');
    if (claim) claim.visible = claimable;
    if (ad) ad.visible = claimable;
    if (finish) finish.visible = s === AchieveState.Claimed;
    claim?.offAll('click');
    ad?.offAll('click');
    claim?.on('click', this, () => this.RewardPercent(1, id));
    ad?.on('click', this, () => this.AdReward(id));
  }

  /** The doubled claim: pays only when the row is still claimable at the stage it was tapped at. */
  AdReward(id: number): void {
    const stage = GameSystemData.GetInstance().curBoxMiss;
    RewardsManager.GetInstance().Rewards_ResultDouble(() => {
      if (state(id) !== AchieveState.Claimable || (id === OpenBoxAchieveIndex && GameSystemData.GetInstance().curBoxMiss !== stage)) {
        console.warn(`AchievePanel: achievement ${id} was claimed meanwhile; the video pays nothing more`);
        return;
      }
      this.RewardPercent(2, id);
    });
  }

  /** Pays the row's reward times percent and moves the row on (the open-box row to its next stage). */
  RewardPercent(percent: number, id: number): void {
    const row = AchieveData[id];
    if (!row || state(id) !== AchieveState.Claimable || !reached(id)) {
      console.warn(`AchievePanel: achievement ${id} cannot be claimed now`);
      return;
    }
    const ins = InsManager.GetInstance();
    const sys = GameSystemData.GetInstance();
    ins._DataSave.UpdateCoin(row.rewardCount * percent);
    if (id === OpenBoxAchieveIndex) {
      if (sys.curBoxMiss < BoxCount.length - 1) {
        sys.curBoxMiss++;
        GameSystemData.ApplyOpenBoxStage(sys);
        sys.achieveId[id] = (Number(sys.achieveCount[id]) || 0) >= row.Count ? AchieveState.Claimable : AchieveState.Open;
      } else {
        sys.achieveNum++;
        sys.achieveId[id] = AchieveState.Claimed;
      }
    } else {
      sys.achieveId[id] = AchieveState.Claimed;
    }
    this.InitList();
    ins._DataSave.SaveGameData(PathData.PlayerData);
    ins._DataSave.SaveGameData(PathData.GameSystemData);
    SoundsManager.PlaySounds(PathData.sound_startFly);
    EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
    ins._UIManager?.ShowFlyRandomCoinPanel(this.getView('center/bg'), this.coinIcon, this.coinIcon, FLY_COINS, FLY_SPREAD);
    EventManager.dispatch(PathData.EVENT_UpdateRedPoint, null);
  }
}
