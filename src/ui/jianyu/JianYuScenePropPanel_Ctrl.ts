// The scene-prop offer "JianYuScenePropPanel": one of the room's five
// decorations, or the level-5 bag for this run, for a rewarded video; a prop
// already owned shows as owned. The player stands still while it is open.

import type { UINode } from '../../engine/ui/UINode';
import { JianYuTipData } from '../../game/modes/jianyu/JianYuEnums';
import { DecorationRow, Prop3D } from '../../game/modes/jianyu/JianYuTables';
import { UI_Ctrl } from '../UI_Ctrl';
import { show } from './hud/ui';
import { jyManager, jyToast } from './hud/world';
import { bindViews, rewardVideo, setText, setWalk } from './JianYuPanelKit';

export const SCENEPROP_NODES = {
  center: 'center',
  video_bt: 'center/buy_bt',
  have_bt: 'center/Have_bt',
  close_bt: 'center/close_bt',
  tipLabel: 'center/tipLabel',
} as const;
export const SCENEPROP_PATHS: readonly string[] = Object.values(SCENEPROP_NODES);

const BAG_PROP = 'Prop_Bag';
/** The props on offer: their label, and the decoration each gives (none for the bag). */
export const SCENE_PROPS: Readonly<Record<string, { label: string; decoration: Prop3D | null }>> = {
  Prop_matong: { label: '黄金马桶', decoration: Prop3D.Dt001 },
  Prop_shafa: { label: '沙发', decoration: Prop3D.Dt002 },
  Prop_Chuang: { label: '豪华床', decoration: Prop3D.Dt003 },
  Prop_ditan: { label: '虎皮地毯', decoration: Prop3D.Dt004 },
  Prop_KaFeiJi: { label: '咖啡机（可补充体力）', decoration: Prop3D.Dt005 },
  [BAG_PROP]: { label: '五级背包(仅当局使用)', decoration: null },
};
export const OWNED_PROP_TEXT = '已拥有该道具!';
/** The decoration toast, the room's name followed by "房间" as the game words it. */
export const decorationToast = (name: string): string => '[' + name + '] 已装备在' + JianYuTipData.buildArea + '房间！';

export class JianYuScenePropPanel_Ctrl extends UI_Ctrl {
  center: UINode | null = null;
  video_bt: UINode | null = null;
  have_bt: UINode | null = null;
  close_bt: UINode | null = null;
  tipLabel: UINode | null = null;
  propName = '';

  override onAwake(): void {
    super.onAwake();
    bindViews(this, SCENEPROP_NODES);
  }

  override onStart(): void {
    this.have_bt?.on('click', this, this.OnHaveGetProp);
    this.video_bt?.on('click', this, this.OnVideoGetProp);
    this.close_bt?.on('click', this, this.onHide);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    setWalk(false);
  }

  /** Shows the prop ("Prop_matong", "Prop_shafa", "Prop_Chuang", "Prop_ditan", "Prop_KaFeiJi" or "Prop_Bag") and whether it is owned. */
  InitDialog(propName: string): void {
    this.propName = String(propName ?? '');
    const prop = SCENE_PROPS[this.propName];
    if (!prop) {
      console.warn(`scene prop offer: no prop "${this.propName}"`);
      return;
    }
    setText(this.tipLabel, prop.label);
    this.SetHave(prop.decoration === null ? jyManager().IsHaveAdBag() : jyManager().IsHaveDecoration(prop.decoration));
  }

  SetHave(ishave: boolean): void {
    show(this.have_bt, ishave);
    show(this.video_bt, !ishave);
  }

  OnHaveGetProp(): void {
    jyToast(OWNED_PROP_TEXT);
  }

  OnVideoGetProp(): void {
    const name = this.propName;
    rewardVideo(() => {
      const prop = SCENE_PROPS[name];
      const m = jyManager();
      if (prop?.decoration != null) {
        if (!m.IsHaveDecoration(prop.decoration)) {
          m.AddDecoration(prop.decoration);
          jyToast(decorationToast(DecorationRow(prop.decoration)?.chinaName ?? prop.label));
        }
      } else if (prop) m.VideoAddBagSize();
      this.onHide();
    });
  }

  override onHide(): void {
    if (this.isHiding) return;
    setWalk(true);
    super.onHide();
  }
}
