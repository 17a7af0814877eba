// The turning weapon preview shared by the unlock, try-out and got-item cards:
// the sprite "center/bg/mesh" draws the model viewer's camera (a 1280 x 720
// render target the scene manager makes with the base scene), the scene
// manager turns the chosen model before it, and the range and attack bars
// grow to the weapon's numbers.
//
// Also the skin ownership rules every weapon offer follows.

import { Engine } from '../engine/Engine';
import type { TweenHandle } from '../engine/Tween';
import type { UINode } from '../engine/ui/UINode';
import type { UILabel, UIRenderImage } from '../engine/ui/widgets';
import type { UITimeline } from '../engine/ui/UITimeline';
import { SkinData, type SkinRow } from '../combat/SkinData';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { FILL_ATK_FULL, FILL_RADIUS_FULL, FILL_TWEEN_MS, FILL_WIDTH, POP_OUT_DELAY_MS, TEXT_ATK_SPEED_ROW, TEXT_RADIUS_ROW } from './ShopPanelsLayout';
import type { UI_Ctrl } from './UI_Ctrl';

/** A number as short decimal text (no float tails: 0.15 x 100 reads "15"). */
export function decimal(v: number): string {
  const n = Number(v);
  return Number.isFinite(n) ? String(Number(n.toFixed(6))) : '0';
}

/** Fill widths of the two bars for a row (unclamped: larger numbers draw past the frame). */
export function fillWidths(row: Readonly<SkinRow>): { radius: number; atk: number } {
  const r = Number(row.radius) || 0;
  const a = Number(row.atk) || 0;
  return { radius: (FILL_WIDTH * r) / FILL_RADIUS_FULL, atk: (FILL_WIDTH * a) / FILL_ATK_FULL };
}

export class SkinPreview {
  readonly mesh_img: UIRenderImage | null;
  readonly progress_radius: UINode | null;
  readonly progress_atk: UINode | null;
  readonly label_radius: UILabel | null;
  readonly label_atk: UILabel | null;
  readonly label_radiusName: UILabel | null;
  readonly rotateAnim: UITimeline | null;
  private tweens: TweenHandle[] = [];

  /** `fillCap`: the widest a bar may grow (its frame), or null to let larger numbers draw past the frame. */
  constructor(
    panel: UI_Ctrl,
    private readonly fillCap: number | null = null,
  ) {
    this.mesh_img = panel.getView<UIRenderImage>('center/bg/mesh');
    this.progress_radius = panel.getView('center/bg/radius/radiusProgress/value');
    this.progress_atk = panel.getView('center/bg/atk/atkProgress/value');
    this.label_radius = panel.getView<UILabel>('center/bg/radius/count');
    this.label_atk = panel.getView<UILabel>('center/bg/atk/count');
    this.label_radiusName = panel.getView<UILabel>('center/bg/radius');
    this.rotateAnim = panel.root.getAnimation('rotate');
  }

  /** First showing: the sprite draws whatever the viewer's camera sees. */
  bindTexture(): void {
    const cam = InsManager.GetInstance()._SceneManager?.showMeshCam ?? null;
    if (!cam) console.warn('weapon preview: the model viewer has no camera yet');
    if (this.mesh_img) this.mesh_img.source = cam?.texture ?? null;
  }

  /**
   * The weapon turns in the viewer and the bars grow to its numbers; the
   * labels show them: an explosive's blast radius, any other weapon's attack
   * speed, and the attack.
   */
  show(row: Readonly<SkinRow> | null | undefined): void {
    if (!row) {
      console.warn('weapon preview: no skin row');
      return;
    }
    InsManager.GetInstance()._SceneManager?.ShowMeshRotate(row.namePath);
    for (const t of this.tweens) Engine.tween.clear(t);
    this.tweens = [];
    const w = fillWidths(row);
    const cap = this.fillCap;
    if (cap !== null) {
      w.radius = Math.min(w.radius, cap);
      w.atk = Math.min(w.atk, cap);
    }
    if (this.progress_radius) this.tweens.push(Engine.tween.to(this.progress_radius, { width: w.radius }, FILL_TWEEN_MS));
    if (this.progress_atk) this.tweens.push(Engine.tween.to(this.progress_atk, { width: w.atk }, FILL_TWEEN_MS));
    // one weapon reads the same on every card (unlock, try-out, got-item): the first row by its kind, the attack number
    const explosive = row.type === 2;
    if (this.label_radiusName) this.label_radiusName.text = explosive ? TEXT_RADIUS_ROW : TEXT_ATK_SPEED_ROW;
    if (this.label_radius) this.label_radius.text = decimal((explosive ? row.radius : row.atkCd) * 100);
    if (this.label_atk) this.label_atk.text = decimal(row.atk * 10);
  }

  startRotate(): void {
    this.rotateAnim?.play(0, true);
  }
  stopRotate(): void {
    this.rotateAnim?.stop();
  }
}

// ---- skin ownership -------------------------------------------------------------------------------

/** A skin is owned when it is free or unlocked for good (a trial does not count). */
export function isSkinOwned(id: number): boolean {
  const row = SkinData[id];
  if (!row) return false;
  return row.unlock === 0 || PlayerData.GetInstance().unlockSkin.includes(row.namePath);
}

/** Adds the skin to the owned list once; false when it was there already. */
export function addOwnedSkin(row: Readonly<SkinRow>): boolean {
  const owned = PlayerData.GetInstance().unlockSkin;
  if (owned.includes(row.namePath)) return false;
  owned.push(row.namePath);
  return true;
}

/**
 * Buys skin `id` for good at its price: refused (false, nothing changed) when
 * the coins are short. An owned skin costs nothing more and is not listed
 * twice. Selects it, saves the player record and refreshes the coin labels.
 */
export function buySkin(id: number, free = false): boolean {
  const row = SkinData[id];
  if (!row) {
    console.warn('buySkin: no skin', id);
    return false;
  }
  const rec = PlayerData.GetInstance();
  const price = free || isSkinOwned(id) ? 0 : Math.max(0, Number(row.coin) || 0);
  if (price > rec.curCoin) return false;
  addOwnedSkin(row);
  const ins = InsManager.GetInstance();
  if (price > 0) ins._DataSave.UpdateCoin(-price);
  rec.curSelectSkin = id;
  ins._SceneManager?.SetCurSkinId(id, false);
  EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
  ins._DataSave.SaveGameData(PathData.PlayerData);
  return true;
}

/** The player takes the skin in hand (when a sandbox player is there) and its pick-up in the scene goes. */
export function holdSkin(id: number, changeModel = true): void {
  const sm = InsManager.GetInstance()._SceneManager;
  const row = SkinData[id];
  if (!sm || !row) return;
  if (changeModel) sm.player?.ChangeSkin(row.namePath);
  if (sm.gameScene) sm.ResetGun(id);
}

/** The got-item card for the row, a moment after the grant (the timer runs on when the caller has closed). */
export function popOutLater(owner: object, row: Readonly<SkinRow>): void {
  Engine.timer.once(POP_OUT_DELAY_MS, owner, () => InsManager.GetInstance()._UIManager?.ShowPopOutPanel(row), undefined, false);
}
