// The HUD's room buttons: the shop, the stamina offer, the level-5 bag offer
// and the soil bag, each opening its panel (the shop button also ends the
// tutorial's shop step); and the talk tap at the four inmates, each opening
// its stall or shop.

import { PathData } from '../../../data/PathData';
import { AddBagType, GetMethod, GuideType_ID, TalkType } from '../../../game/modes/jianyu/JianYuEnums';
import type { GamePanel_JianYu_Ctrl } from '../GamePanel_JianYu_Ctrl';
import type { JianYuAddBagPanel_Ctrl } from '../JianYuAddBagPanel_Ctrl';
import type { JianYuShopPanel_Ctrl } from '../JianYuShopPanel_Ctrl';
import { finishGuide } from './guide';
import { jyManager, jyToast, jyUI } from './world';

/** Opens a prison panel and hands its controller to `setUp` (nothing when it did not open). */
export function openPanel<T>(name: string, setUp?: (ctrl: T) => void): T | null {
  const ui = jyUI();
  if (!ui?.ShowUI(name)) return null;
  const ctrl = ui.GetUiScripCtrl(name) as unknown as T | null;
  if (ctrl && setUp) setUp(ctrl);
  return ctrl;
}

/** The plain shop (GetMethod.Free) or the tool inmate's (GetMethod.YueYou). */
export function openShop(type: GetMethod): void {
  openPanel<JianYuShopPanel_Ctrl>(PathData.JianYuShopPanel_path, (c) => c.Init(type));
}

export function openAddBag(type: AddBagType): void {
  openPanel<JianYuAddBagPanel_Ctrl>(PathData.JianYuAddBagPanel_path, (c) => c.InitType(type));
}

export function bindRoomButtons(p: GamePanel_JianYu_Ctrl): void {
  p.shop_bt?.on('click', p, () => {
    openShop(GetMethod.Free);
    finishGuide(GuideType_ID.ID_XiaoTangShao_3);
  });
  p.addSP_bt?.on('click', p, () => openPanel(PathData.JianYuAddSpPanel_path));
  p.addbagBtn?.on('click', p, () => jyUI()?.ShowScenePropDialog('Prop_Bag'));
  p.addLaJiDaiBtn?.on('click', p, () => openAddBag(AddBagType.Lajidai));
}

export const SP_FULL_TEXT = '体力已满，无需获取体力';

/** The talk tap at an inmate: each opens its own stall or shop; the talk button stays. */
export function talkToInmate(partner: TalkType): void {
  switch (partner) {
    case TalkType.YueYou_Food: {
      const m = jyManager();
      if (m.GetSP() >= m.GetMaxSP()) return jyToast(SP_FULL_TEXT);
      openPanel(PathData.JianYuGetFoodPanel_path);
      return;
    }
    case TalkType.YueYou_Tool:
      return openShop(GetMethod.YueYou);
    case TalkType.YueYou_HeiLaoDa:
      return openAddBag(AddBagType.Bag);
    case TalkType.YueYou_YueHan:
      openPanel(PathData.JianYuDialogPanel_path);
      return;
    default:
      return;
  }
}
