// The got-item card ("PopOutPanel", "恭喜获得"): the weapon just bought,
// unlocked or tried, turning in the preview with its bars ("爆炸范围" for
// explosives, else "攻击速度"); a tap on the blank area ("btnBg") closes it
// and runs the callback it was given, once.

import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import type { SkinRow } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { SoundsManager } from '../game/SoundsManager';
import { runCallback } from '../engine/ui/UIEvent';
import { SkinPreview } from './ShowMeshRotate';
import { UI_Ctrl } from './UI_Ctrl';

export class PopOutPanel_Ctrl extends UI_Ctrl {
  btnBg: UINode | null = null;
  label_radiusName: UILabel | null = null;
  label_atkName: UILabel | null = null;
  callBack: (() => void) | null = null;
  curData: Readonly<SkinRow> | null = null;
  preview: SkinPreview | null = null;

  override onAwake(): void {
    super.onAwake();
    this.btnBg = this.getView('btnBg');
    this.label_radiusName = this.getView<UILabel>('center/bg/radius');
    this.label_atkName = this.getView<UILabel>('center/bg/atk');
    this.preview = new SkinPreview(this);
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale(this.getView('center'), this.root, true);
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    this.preview?.startRotate();
  }

  override onStart(): void {
    this.preview?.bindTexture();
    this.btnBg?.on('click', this, () => this.Ok());
  }

  override onDisable(): void {
    this.preview?.stopRotate();
  }

  ShowCurMesh(data: Readonly<SkinRow>, call: (() => void) | null): void {
    this.curData = data ?? null;
    this.preview?.show(data);
    this.callBack = typeof call === 'function' ? call : null;
  }

  Ok(): void {
    const cb = this.callBack;
    this.callBack = null;
    if (cb) runCallback(cb, 'PopOutPanel: its callback');
    this.preview?.stopRotate();
    this.onHide();
  }
}
