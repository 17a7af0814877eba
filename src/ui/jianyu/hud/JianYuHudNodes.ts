// The prison HUD's nodes: the fields of "GamePanel_JianYu" that hold them,
// filled once when the panel wakes from the layout's table
// (JIANYU_PANEL_NODES in GamePanelJianYuLayout). A node the layout lacks is
// logged and its field stays null. GamePanel_JianYu_Ctrl builds on this.

import { UIList } from '../../../engine/ui/UIList';
import { UINode } from '../../../engine/ui/UINode';
import type { UIButton, UIImage, UILabel } from '../../../engine/ui/widgets';
import { Joystick } from '../../../utils/Joystick';
import { JIANYU_PANEL_NODES, JIANYU_STICK_PATH, type JianYuPanelNodeField } from '../GamePanelJianYuLayout';
import { UI_Ctrl } from '../../UI_Ctrl';

/**
 * Each field starts null, so the HUD parts read them through null checks or helpers such as show()
 * and childAt(). Binding writes fields by their string names, so renaming one means changing its
 * key in the layout table too.
 */
export class JianYuHudNodes extends UI_Ctrl {
  joystick: Joystick | null = null;
  joystick_area: UINode | null = null;
  spriteHand_root: UINode | null = null;
  flyCoin: UIImage | null = null;
  tipLabelList: UINode | null = null;
  atk_bt: UIButton | null = null;
  removeBuild_bt: UIButton | null = null;
  rotateBuild_bt: UIButton | null = null;
  /**
   * Child 0 is the picture shown while digging, child 1 the one shown while building, so the child
   * order matters.
   */
  changetype_bt: UIButton | null = null;
  fangzhi_bt: UIButton | null = null;
  pickup_bt: UIButton | null = null;
  pickup_icon: UINode | null = null;
  pickup_label: UILabel | null = null;
  say_bt: UIButton | null = null;
  souqi_bt: UIButton | null = null;
  flyBtn: UIButton | null = null;
  ditanCtrlBtn: UIButton | null = null;
  touzhi_bt: UIButton | null = null;
  sight: UIImage | null = null;
  noWeaponSight: UIImage | null = null;
  listScale: UINode | null = null;
  /**
   * UI child i is the slot for entry i of the manager's weapon list; slots past the list's end are
   * blanked.
   */
  weaponlistBg: UINode | null = null;
  buildListImg: UINode | null = null;
  buildList: UIList | null = null;
  centerBtn: UINode | null = null;
  spArea: UINode | null = null;
  spProgress: UIImage | null = null;
  spSizeLabel: UILabel | null = null;
  /**
   * Its visible flag also means "already blinking": startHint does nothing on a visible node, so
   * showing it directly would keep the blink from starting.
   */
  hitRedSp: UIImage | null = null;
  bagArea: UINode | null = null;
  bagProgress: UIImage | null = null;
  bagLevelLabel: UILabel | null = null;
  bagSizeLabel: UILabel | null = null;
  hitRedBag: UIImage | null = null;
  addbagBtn: UIButton | null = null;
  addLaJiDaiBtn: UIButton | null = null;
  shop_bt: UIButton | null = null;
  addtime_bt: UIButton | null = null;
  addSP_bt: UIButton | null = null;
  lanQiuCloseBtn: UIButton | null = null;
  juanzhicoinBtn: UIButton | null = null;
  juanzhicoin: UILabel | null = null;
  main_bt: UIButton | null = null;
  gameTimeNode: UINode | null = null;
  gameTimeBox: UINode | null = null;
  gameDateLabel: UILabel | null = null;
  gameTimeLabel: UILabel | null = null;
  gamePauseTip: UINode | null = null;
  lanQiuTip: UINode | null = null;
  maxScoreLabel: UILabel | null = null;
  lanQiuScoreLabel: UILabel | null = null;
  infor: UINode | null = null;
  targetLight: UIImage | null = null;
  /**
   * While this is visible, enterCourt returns before it takes any coins.
   */
  blackBg: UIImage | null = null;

  /** `BindBtnOrImage`: fills the node fields from the layout's table; a missing node is logged. */
  BindBtnOrImage(): void {
    // The cast drops the declared widget types, so a node of the wrong kind is stored here
    // unnoticed.
    const fields = this as unknown as Record<JianYuPanelNodeField, UINode | null>;
    for (const [field, path] of Object.entries(JIANYU_PANEL_NODES) as [JianYuPanelNodeField, string][]) fields[field] = this.getView(path);
    const stick = this.getView(JIANYU_STICK_PATH);
    this.joystick = stick?.getComponent(Joystick) ?? null;
    if (stick && !this.joystick) console.warn(`GamePanel_JianYu: "${JIANYU_STICK_PATH}" has no Joystick`);
    // Read only after the loop, which fills buildListImg.
    const list = this.buildListImg;
    // Both fields hold the same node when it is a list. Otherwise buildList is null and
    // ShowBoxListRender returns early, while ChangeRanderList still toggles buildListImg.
    this.buildList = list instanceof UIList ? list : null;
    if (list && !this.buildList) console.error('GamePanel_JianYu: "buttom_center/ListScale/buildList" is not a list');
  }
}
