// The night's sleep "JianYuSleepPanel": the cover fades in (1000 ms), "Z z z
// . . ." rises and fades in (1000 ms), sinks and fades out (1000 ms), the
// dawn's day shows and the cover fades out with it (2000 ms); then the clock
// stands at 06:00 of the same day and stamina is full. The clock's loop is
// held throughout.

import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import type { UILabel } from '../../engine/ui/widgets';
import type { UINode } from '../../engine/ui/UINode';
import { stageOf } from '../../engine/ui/UIStage';
import * as T from '../../game/modes/jianyu/JianYuDayTexts';
import { JianYuTimeData } from '../../game/modes/jianyu/JianYuTimeData';
import { JianYuTimeManager } from '../../game/modes/jianyu/JianYuTimeManager';
import { UI_Ctrl } from '../UI_Ctrl';
import { jyScene } from './hud/world';

export const SLEEP_NODES = { bg: 'bg', date: 'bg/date' } as const;
export const SLEEP_PATHS: readonly string[] = Object.values(SLEEP_NODES);
export const SLEEP_FADE_IN_MS = 1000;
export const SLEEP_ZZZ_MS = 1000;
export const SLEEP_FADE_OUT_MS = 2000;
export const SLEEP_ZZZ_RISE = 20;
export const SLEEP_FONT_SIZE = 48;

export class JianYuSleepPanel_Ctrl extends UI_Ctrl {
  bg: UINode | null = null;
  date: UILabel | null = null;

  override onAwake(): void {
    super.onAwake();
    this.bg = this.getView(SLEEP_NODES.bg);
    this.date = this.getView<UILabel>(SLEEP_NODES.date);
  }

  override onEnable(): void {
    const jy = jyScene();
    if (jy) jy.isStopPatorlTime = true;
    this.PlayTransitionAnimation();
  }

  override onDisable(): void {
    for (const n of [this.bg, this.date]) if (n) Engine.tween.clearAll(n);
  }

  PlayTransitionAnimation(): void {
    const bg = this.bg;
    if (this.date) this.date.alpha = 0;
    if (!bg) return this.onFadeOutComplete();
    bg.alpha = 0;
    Engine.tween.to(bg, { alpha: 1 }, SLEEP_FADE_IN_MS, Ease.quadIn, () => this.CreateZZZAnimation());
  }

  CreateZZZAnimation(): void {
    const l = this.date;
    if (!l) return this.OnFadeInComplete();
    l.text = T.ZZZ_TEXT;
    l.color = '#FFFFFF';
    l.fontSize = SLEEP_FONT_SIZE;
    l.bold = true;
    // a measured size that does not depend on the fonts at hand
    l.width = SLEEP_FONT_SIZE * l.text.length;
    l.height = SLEEP_FONT_SIZE;
    const stage = stageOf(this.root);
    const y = (stage?.height ?? 1080) / 2 - l.height / 2;
    l.x = (stage?.width ?? 1920) / 2 - l.width / 2;
    l.y = y;
    l.alpha = 0;
    Engine.tween.to(l, { y: y - SLEEP_ZZZ_RISE, alpha: 1 }, SLEEP_ZZZ_MS, Ease.quadIn, () => {
      Engine.tween.to(l, { y, alpha: 0 }, SLEEP_ZZZ_MS, Ease.quadOut, () => {
        l.alpha = 1;
        l.text = T.dawnText((Number(JianYuTimeData.GetInstance().jianyuDate) || 0) + 1);
        this.OnFadeInComplete();
      });
    });
  }

  OnFadeInComplete(): void {
    const bg = this.bg;
    if (!bg) return this.onFadeOutComplete();
    Engine.tween.to(bg, { alpha: 0 }, SLEEP_FADE_OUT_MS, Ease.quadOut, () => this.onFadeOutComplete());
  }

  onFadeOutComplete(): void {
    const jy = jyScene();
    if (jy) jy.isStopPatorlTime = false;
    JianYuTimeManager.GetInstance().SleepToHour_6(true);
    this.onHide();
  }
}
