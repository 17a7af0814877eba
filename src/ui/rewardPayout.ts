// What every reward panel does when it pays coins: add them, save the player
// record at once, refresh every coin label; and the coins that fly to the
// HUD's coin icon.

import type { UINode } from '../engine/ui/UINode';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { SoundsManager } from '../game/SoundsManager';
import { FLY_COINS, FLY_SPREAD } from './RewardPanelsLayout';

/** Adds the coins (a whole number), saves them and refreshes the labels. */
export function payCoins(amount: number): void {
  const n = Math.floor(Number(amount));
  if (!Number.isFinite(n) || n === 0) return;
  InsManager.GetInstance()._DataSave.PayCoin(n);
  EventManager.dispatch(PathData.EVENT_UPDATECOIN, null);
}

/** Coins fly from the area to the sandbox HUD's coin icon; nothing when no HUD is there. */
export function flyCoinsToHud(area: UINode | null): void {
  const ins = InsManager.GetInstance();
  const icon = ins._SceneManager?.gamePanel?.coinIcon ?? null;
  if (!icon || !area || !icon.displayed) return;
  ins._UIManager?.ShowFlyRandomCoinPanel(area, icon, icon, FLY_COINS, FLY_SPREAD);
}

/** A reward card's pay: the coins, the flying sound and the coins flying from the card's box to the HUD. */
export function payAndFlyCoins(amount: number, box: UINode | null): void {
  payCoins(amount);
  SoundsManager.PlaySounds(PathData.sound_startFly);
  flyCoinsToHud(box);
}
