// The crash mode's wreck card "PercentPanel": the giant's view from its
// turning camera, "巨人摧毁" and the share of blocks broken (rounded up), and
// a five-fold reward by video. The reward count is drawn at every opening
// (20..150, or the count given to ShowPanel) and shown on its own label, so
// the video always pays what the card shows. Closing pays nothing, sends the
// car's crash on (`HitOutCar`) and switches the giant's camera off.

import type { UITimeline } from '../engine/ui/UITimeline';
import type { UILabel, UIRenderImage } from '../engine/ui/widgets';
import { PathData } from '../data/PathData';
import { InsManager } from '../game/InsManager';
import { RewardsManager } from '../game/RewardsManager';
import type { SceneManager } from '../game/SceneManager';
import { SoundsManager } from '../game/SoundsManager';
import { ZhuangJiState } from '../game/modes/zhuangji/ZhuangJiState';
import { CarManager } from '../world/CarManager';
import { diamondCount } from './GetDiamondPanel_Ctrl';
import { payAndFlyCoins } from './rewardPayout';
import { PERCENT_PREFIX } from './RewardPanelsLayout';
import { UI_Ctrl } from './UI_Ctrl';

/** Percent of blocks broken, rounded up, 0..100; 0 when the scene has no block. */
export function brokenPercent(broken: unknown, total: unknown): number {
  const b = Number(broken);
  const t = Number(total);
  if (!Number.isFinite(b) || !Number.isFinite(t) || t <= 0 || b <= 0) return 0;
  return Math.min(100, Math.ceil((b / t) * 100));
}

export class PercentPanel_Ctrl extends UI_Ctrl {
  label_count: UILabel | null = null;
  label_reward: UILabel | null = null;
  mesh_img: UIRenderImage | null = null;
  curCount = 0;
  rotateAnim: UITimeline | null = null;
  private paid = false;

  private get scene(): SceneManager | null {
    return InsManager.GetInstance()._SceneManager;
  }

  override onAwake(): void {
    super.onAwake();
    this.label_count = this.getView<UILabel>('center/bg/count');
    this.label_reward = this.getView<UILabel>('center/bg/reward');
    this.mesh_img = this.getView<UIRenderImage>('center/bg/showMesh');
    this.rotateAnim = this.root.getAnimation('rotate');
  }

  override onEnable(): void {
    this.paid = false;
    const sm = this.scene;
    const crash = sm?.modeState(ZhuangJiState) ?? null;
    if (crash?.jurenCam) crash.jurenCam.active = true;
    if (this.mesh_img) this.mesh_img.source = crash?.jurenMeshCam?.texture ?? null;
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    const box = this.getView('center/bg');
    if (box) this.UIAnim_AlphaScale(box, this.root, true);
    this.rotateAnim?.play(0, true);
    if (this.label_count) this.label_count.text = PERCENT_PREFIX + brokenPercent(sm?.brokenCount, sm?.cubeList?.length) + '%';
    this.ShowPanel(-1);
  }

  override onStart(): void {
    this.getView('center/bg/close')?.on('click', this, this.Ok);
    this.getView('center/bg/btn_unlock')?.on('click', this, this.Ok);
    this.getView('center/bg/btn_adUnlock')?.on('click', this, () => RewardsManager.GetInstance().Rewards_ResultDouble(() => this.FlyDiamond(5)));
  }

  /** Every way the card closes: the crash goes on and the giant's camera goes off. */
  override onDisable(): void {
    this.rotateAnim?.stop();
    const car = CarManager.GetInstance().targetCar;
    if (car) car.HitOutCar();
    const cam = this.scene?.modeState(ZhuangJiState)?.jurenCam;
    if (cam) cam.active = false;
  }

  /** Sets the reward count (a negative count draws 20..150) and shows it on the reward label. */
  ShowPanel(count: number): void {
    this.curCount = diamondCount(count);
    if (this.label_reward) this.label_reward.text = 'x' + this.curCount;
  }

  /** Pays the count times percent once and closes. */
  FlyDiamond(percent: number): void {
    if (this.paid || !this.root.active) {
      console.warn('PercentPanel: already paid or closed');
      return;
    }
    this.paid = true;
    payAndFlyCoins(this.curCount * percent, this.getView('center/bg'));
    this.Ok();
  }

  Ok(): void {
    this.onHide();
  }
}
