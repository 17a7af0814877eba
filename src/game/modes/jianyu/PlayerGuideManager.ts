// The prison tutorial: twelve steps from the spoon to the first trade. The
// step and the finished flag live in the system record. Each owner of an act
// ends its step through FinishGuide; ending a step points the finger or the
// guide arrow at the next act and saves the step. A step the room can no
// longer offer (no stone left to dig, no goods lying about, no soil) is passed
// at once, so the tutorial never waits on something that cannot happen.

import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import type { UINode } from '../../../engine/ui/UINode';
import { PathData } from '../../../data/PathData';
import { GameGuidance } from '../../../ui/jianyu/GameGuidance';
import type { GamePanel_JianYu_Ctrl } from '../../../ui/jianyu/GamePanel_JianYu_Ctrl';
import type { JianYuShopPanel_Ctrl } from '../../../ui/jianyu/JianYuShopPanel_Ctrl';
import { GameSystemData } from '../../GameSystemData';
import { InsManager } from '../../InsManager';
import { singleton } from '../../../engine/Singleton';
import { GuideBtnType, GuideType_ID as G } from './JianYuEnums';
import { JianYuManager } from './JianYuManager';
import type { JianYuScene } from './JianYuScene';
import { Prop3D_BianMaiWu_SPR } from './Prop3D_BianMaiWu_SPR';

/** Steps of the tutorial (GuideType_ID 0 to 11). */
const GUIDE_STEPS = 12;
/** The shop's first buy button gets the finger this long after the shop opened. */
export const SHOP_FINGER_DELAY_MS = 800;
export const GUIDE_TEXT = {
  digUnderCarpet: '通过切换攻击对地毯下方进行寻宝!',
  clearSoil: '靠近泥土堆清理泥土！',
} as const;

/** The twelve steps and what each asks of the player. */
export const GuideData: readonly { Id: G; msg: string }[] = [
  { Id: G.ID_XiaoTangShao_1, msg: '拾取小汤勺、装备、购买小汤勺' },
  { Id: G.ID_XiaoTangShao_2, msg: '点击装备' },
  { Id: G.ID_XiaoTangShao_3, msg: '点击商店' },
  { Id: G.ID_XiaoTangShao_4, msg: '点击购买' },
  { Id: G.ID_DiTan_1, msg: '打开地毯' },
  { Id: G.ID_DiTan_2, msg: '点击挖土' },
  { Id: G.ID_ShiQu_1, msg: '拾取变卖物' },
  { Id: G.ID_ShiQu_2, msg: '清理土堆' },
  { Id: G.ID_ShiQu_3, msg: '冲洗马桶' },
  { Id: G.ID_ZhuoZi_1, msg: '桌子' },
  { Id: G.ID_YaoKong_1, msg: '遥控器' },
  { Id: G.ID_YaoKong_2, msg: '与狱警交易' },
];

const jy = (): JianYuScene | null => InsManager.GetInstance()._SceneManager?.jianyu ?? null;
const live = (n: Node | null | undefined): Node | null => (n && !n.destroyed ? n : null);

export class PlayerGuideManager {
  private static readonly slot = singleton(() => new PlayerGuideManager());

  static get Instance(): PlayerGuideManager {
    return PlayerGuideManager.GetInstance();
  }

  static GetInstance(): PlayerGuideManager {
    return PlayerGuideManager.slot.get();
  }

  guideBtnTypeMap = new Map<GuideBtnType, UINode>();
  /** The node the finger was last put on, and whether it shows. */
  prevSprite: UINode | null = null;
  isShow = false;

  /** The prison tutorial is done (the system record's flag). */
  get isFinishGuide(): boolean {
    return GameSystemData.GetInstance().isFinishGuide_3 === true;
  }

  /** The tutorial's current step, a GuideType_ID (0 when the record has none). */
  get curGuideId(): number {
    const id = GameSystemData.GetInstance().curGuideId;
    return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : 0;
  }
  set curGuideId(id: number) {
    GameSystemData.GetInstance().curGuideId = id;
  }

  /**
   * While the tutorial is not finished: its flag is a clean false, the step a
   * whole number from 0 (12 or more finishes it), and the system record is saved.
   */
  InitData(): void {
    const sys = GameSystemData.GetInstance();
    if (sys.isFinishGuide_3 === true) return;
    sys.isFinishGuide_3 = false;
    const id = sys.curGuideId as unknown;
    if (id == null) sys.curGuideId = 0;
    else if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) {
      console.warn(`prison tutorial: the stored step ${String(id)} is no step; it starts again at 0`);
      sys.curGuideId = 0;
    } else if (id >= GUIDE_STEPS) {
      console.warn(`prison tutorial: the stored step ${id} is past the last; the tutorial counts as finished`);
      sys.isFinishGuide_3 = true;
    }
    this.SaveData();
  }

  SaveData(): void {
    InsManager.GetInstance()._DataSave?.SaveGameData(PathData.GameSystemData);
  }

  FinishAllGuide(): void {
    const sys = GameSystemData.GetInstance();
    sys.isFinishGuide_3 = true;
    sys.curGuideId = GUIDE_STEPS;
    this.SaveData();
  }

  /** Ends the step when it is the current one of the unfinished tutorial, then guides to the next. */
  FinishGuide(step: number): void {
    if (this.isFinishGuide || this.curGuideId !== step) return;
    const next = step + 1;
    console.log('完成id ' + step + '  当前引导id' + next);
    this.curGuideId = next;
    const sc = jy();
    const arrow = sc?.jianTouCtrl_Target ?? null;
    const hud = this.hud();
    const carpet = live(sc?.diTan_Ctrl?.ground);
    const fingerOff = () => this.ClearFingerClickGuidance();
    switch (step) {
      case G.ID_XiaoTangShao_1:
        this.fingerOn(hud?.weaponlistBg?.getChildAt(0) as UINode | null, hud);
        this.SaveData();
        break;
      case G.ID_XiaoTangShao_2:
        this.fingerOn(hud?.shop_bt ?? null, hud);
        this.SaveData();
        break;
      case G.ID_XiaoTangShao_3:
        Engine.timer.once(SHOP_FINGER_DELAY_MS, this, () => {
          if (this.curGuideId !== G.ID_XiaoTangShao_4 || this.isFinishGuide) return;
          const shop = InsManager.GetInstance()._UIManager?.GetUiScripCtrl<JianYuShopPanel_Ctrl>(PathData.JianYuShopPanel_path) ?? null;
          this.FingerClickGuidance(shop?.buyIcon ?? null, shop?.root ?? null);
        });
        this.SaveData();
        break;
      case G.ID_XiaoTangShao_4:
        arrow?.SetTarget(carpet);
        fingerOff();
        this.SaveData();
        break;
      case G.ID_DiTan_1:
        this.toast(GUIDE_TEXT.digUnderCarpet);
        arrow?.CloseJianTou();
        arrow?.SetTarget(carpet);
        fingerOff();
        this.SaveData();
        break;
      case G.ID_DiTan_2:
        fingerOff();
        arrow?.CloseJianTou();
        break;
      case G.ID_ShiQu_1:
        this.toast(GUIDE_TEXT.clearSoil);
        arrow?.SetTarget(live(sc?.niTuDui));
        fingerOff();
        this.SaveData();
        break;
      case G.ID_ShiQu_2:
        arrow?.SetTarget(this.toilet(), 1);
        fingerOff();
        this.SaveData();
        break;
      case G.ID_ShiQu_3:
        arrow?.SetTarget(live(sc?.zhuoziCtrl?.sprite3d), 1);
        fingerOff();
        this.SaveData();
        break;
      case G.ID_ZhuoZi_1:
        arrow?.CloseJianTou();
        fingerOff();
        this.SaveData();
        break;
      case G.ID_YaoKong_1:
        fingerOff();
        this.SaveData();
        break;
      case G.ID_YaoKong_2:
        this.FinishAllGuide();
        fingerOff();
        break;
      default:
        this.SaveData();
        break;
    }
    this.PassUnreachableStep();
  }

  /**
   * Passes the current step when the room can no longer offer its act: no
   * stone left and no goods lying about (digging, picking up), or no soil
   * (clearing the pile). Each pass is logged and goes through FinishGuide.
   */
  PassUnreachableStep(): void {
    if (this.isFinishGuide) return;
    const id = this.curGuideId;
    let why = '';
    if ((id === G.ID_DiTan_2 || id === G.ID_ShiQu_1) && this.stonesLeft() === 0 && this.goodsLying() === 0) why = 'every stone is dug and no goods lie about';
    else if (id === G.ID_ShiQu_2 && JianYuManager.GetInstance().GetLaJiDaiUseSize() <= 0) why = 'there is no soil to clear';
    if (!why) return;
    console.log(`prison tutorial: step ${id} passed, ${why}`);
    this.FinishGuide(id);
  }

  /**
   * The hints again after the prison scene was set up (the HUD's InitGuide): a
   * saved step goes back to the start of its group, the carpet group only while
   * a stone is left. Not saved here; the next step end saves.
   */
  InitGuide(hud: GamePanel_JianYu_Ctrl): void {
    if (this.isFinishGuide) return;
    const sc = jy();
    const id = this.curGuideId;
    if (id === G.ID_XiaoTangShao_2) this.fingerOn(hud.weaponlistBg?.getChildAt(0) as UINode | null, hud);
    else if (id === G.ID_XiaoTangShao_3 || id === G.ID_XiaoTangShao_4) {
      this.curGuideId = G.ID_XiaoTangShao_3;
      this.fingerOn(hud.shop_bt, hud);
    } else if (id >= G.ID_DiTan_1 && id <= G.ID_ShiQu_3) {
      if (id === G.ID_DiTan_1 || this.stonesLeft() > 0) {
        this.curGuideId = G.ID_DiTan_1;
        sc?.jianTouCtrl_Target?.SetTarget(live(sc?.diTan_Ctrl?.ground));
      } else this.PassUnreachableStep();
    } else if (id === G.ID_ZhuoZi_1) sc?.jianTouCtrl_Target?.SetTarget(live(sc?.zhuoziCtrl?.sprite3d), 1);
  }

  /** The finger on a button; not restarted when it already points there. */
  FingerClickGuidance(target: UINode | null, parent: UINode | null): void {
    if (!target || !parent) {
      console.log('prison tutorial: no button for the finger');
      return;
    }
    if (target === this.prevSprite && this.isShow) return;
    const g = GameGuidance.GetInstance();
    g.CloseFingerClickTween();
    g.FingerClickGuidance(target, parent);
    this.isShow = true;
    this.prevSprite = target;
    console.log('手指引导显示');
  }

  ShowStartBtnGuide(target: UINode | null, parent: UINode | null): void {
    this.FingerClickGuidance(target, parent);
  }

  ClearFingerClickGuidance(): void {
    GameGuidance.GetInstance().CloseFingerClickTween();
    this.isShow = false;
  }

  BindGamePlaneBtn(btn: UINode, kind: GuideBtnType): void {
    if (this.isFinishGuide) return;
    if (this.guideBtnTypeMap.has(kind)) {
      console.log('重复绑定引导按钮', kind);
      return;
    }
    this.guideBtnTypeMap.set(kind, btn);
    console.log('绑定引导按钮', btn.name);
  }

  // ---- the room, as the steps see it ----------------------------------------------------------

  private hud(): GamePanel_JianYu_Ctrl | null {
    const h = jy()?.gamePanel_jianyu ?? null;
    return h && !h.destroyed ? h : null;
  }

  private fingerOn(target: UINode | null, hud: GamePanel_JianYu_Ctrl | null): void {
    this.FingerClickGuidance(target, hud?.root ?? null);
  }

  private toast(text: string): void {
    InsManager.GetInstance()._UIManager?.ShowGameToast(text);
  }

  private toilet(): Node | null {
    return live(InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('JianYuDecorations')?.getChildByName('matong'));
  }

  /** Stones still standing in the pit. */
  stonesLeft(): number {
    const stones = InsManager.GetInstance()._SceneManager?.gameScene?.getChildByName('cubes')?.getChildByName('kuangshi');
    return stones ? stones.children.filter((s) => s.active && !s.destroyed).length : 0;
  }

  /** Goods dug up and still lying about. */
  goodsLying(): number {
    const parent = InsManager.GetInstance()._SceneManager?.loadingParent;
    return parent ? parent.children.filter((n) => n.active && !n.destroyed && n.getComponent(Prop3D_BianMaiWu_SPR)).length : 0;
  }
}
