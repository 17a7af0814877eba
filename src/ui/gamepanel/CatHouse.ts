// The cat house's widgets on the sandbox HUD: the hunger and thirst bars, the
// eat, drink and sleep anchors that follow the 3D scene with their cooldowns,
// the action buttons with their video marks, and the cat's tips (hunger and
// thirst each shown once per run).

import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import type { UIImage } from '../../engine/ui/widgets';
import { AchieveType, CatTipsType } from '../../data/GameEnums';
import { InsManager } from '../../game/InsManager';
import type { SceneManager } from '../../game/SceneManager';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { CAT_TIPS, CAT_TIPS_GROW_MS, CAT_TIPS_HOLD_MS, CAT_TIPS_SHRINK_MS, NEED_BAR_TWEEN_MS, NEED_BAR_WIDTH } from '../GamePanelLayout';
import { hudScene, screenPoint } from '../GamePanelWorld';
import { childUI, show, unit } from './hudNodes';

/** A showing: the anchors, buttons and tips hidden; the need bars only in the house. */
export function hideCatHouse(p: GamePanel_Ctrl, inHouse: boolean): void {
  for (const n of [p.delay, p.water_time, p.hp_time, p.water_icon, p.hp_icon, p.sleepM_bt, p.water_bt, p.hp_bt, p.maoWoParent, p.tips, p.catTips, p.driveTip]) show(n, false);
  p.EnableMaoWoIcon();
  show(p.hungerLevel, inHouse);
  show(p.thirstLevel, inHouse);
}

/** Video marks on the actions not yet unlocked in this run. */
export function markLockedActions(p: GamePanel_Ctrl, sm: SceneManager | null): void {
  const locked = (type: AchieveType) => !(sm?.GetCurInterTypeCanDo(type) ?? false);
  show(childUI(p.sleepM_bt, 'ad'), locked(AchieveType.sleep));
  show(childUI(p.hp_bt, 'ad'), locked(AchieveType.eatFood));
  show(childUI(p.water_bt, 'ad'), locked(AchieveType.drinkWater));
}

export function tweenNeedBar(bar: UIImage | null, value: unknown): void {
  if (!bar) return;
  Engine.tween.clearAll(bar);
  Engine.tween.to(bar, { maskWidth: NEED_BAR_WIDTH * unit(value) }, NEED_BAR_TWEEN_MS);
}

/** The cat's tip of a kind; hunger and thirst only the first time in a run. */
export function showCatTip(p: GamePanel_Ctrl, type: unknown): void {
  const t = Number(type) as CatTipsType;
  const skin = CAT_TIPS[t];
  if (skin === undefined) {
    console.warn(`GamePanel: no cat tip of kind ${String(type)}; ignored`);
    return;
  }
  if (t === CatTipsType.Hunger || t === CatTipsType.Thirsty) {
    const flags = hudScene()?.catTipsList;
    if (flags?.[t]) return;
    if (flags) flags[t] = true;
  }
  const tip = p.catTips;
  if (!tip) return;
  tip.skin = skin;
  tip.visible = true;
  Engine.tween.clearAll(tip);
  tip.scaleX = 0;
  tip.scaleY = 1;
  Engine.tween.to(tip, { scaleX: 1 }, CAT_TIPS_GROW_MS, Ease.linear);
  Engine.timer.clear(p, p.HideCatTips);
  Engine.timer.once(CAT_TIPS_HOLD_MS, p, p.HideCatTips);
}

export function hideCatTip(p: GamePanel_Ctrl): void {
  const tip = p.catTips;
  if (!tip) return;
  Engine.tween.clearAll(tip);
  Engine.tween.to(tip, { scaleX: 0, scaleY: 0 }, CAT_TIPS_SHRINK_MS, Ease.linearIn, () => {
    tip.visible = false;
  });
}

/** Icon or running cooldown for eating and drinking; the switch happens only here. */
export function showCooldownIcons(p: GamePanel_Ctrl): void {
  const t = InsManager.GetInstance()._TimeManager;
  const water = Number(t?.waterTime ?? 0) || 0;
  const hp = Number(t?.hpTime ?? 0) || 0;
  show(p.water_icon, water === 0);
  show(p.water_time, water !== 0);
  show(p.hp_icon, hp === 0);
  show(p.hp_time, hp !== 0);
}

/** The three anchors at the screen points of the scene's eat, drink and sleep spots. */
export function placeAnchors(p: GamePanel_Ctrl, pos: unknown): void {
  if (!Array.isArray(pos)) return;
  [p.hp_parent, p.water_parent, p.sleep_parent].forEach((n, i) => {
    const at = screenPoint(pos[i]);
    if (n && at) n.pos(at.x, at.y);
  });
}

/** The action button of the spot the cat is at, at its screen point ([anchor name, point]); the others hide. */
export function placeActionButton(p: GamePanel_Ctrl, value: unknown): void {
  show(p.sleepM_bt, false);
  show(p.hp_bt, false);
  show(p.water_bt, false);
  if (!Array.isArray(value)) return;
  const at = screenPoint(value[1]);
  if (!at) return;
  const bt = value[0] === 'maopeng_out' ? p.water_bt : value[0] === 'gutou' ? p.hp_bt : value[0] === 'maowo_out' ? p.sleepM_bt : null;
  if (!bt) return;
  bt.pos(at.x, at.y);
  bt.visible = true;
}
