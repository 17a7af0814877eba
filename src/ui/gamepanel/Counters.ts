// The sandbox HUD's counters and bars: coins (with the coin that flies to
// them), the level, the achievements' red point, the picture of what the
// placing tool places, the destruction bar, the player's and a creature's hp
// and the nitro bar.

import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import { EnemyType, gameModel } from '../../data/GameEnums';
import { AllyData, TrapData } from '../../data/GameTables';
import { EnemyData } from '../../combat/EnemyData';
import { PathData } from '../../data/PathData';
import { GameState } from '../../game/GameState';
import { GameSystemData } from '../../game/GameSystemData';
import { PlayerData } from '../../game/PlayerData';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { HP_BAR_WIDTH } from '../GamePanelLayout';
import { hudMonsters, screenPoint } from '../GamePanelWorld';
import { show, unit } from './hudNodes';

/** Rows with a picture, as the placing icon reads them. */
type IconTable = readonly { readonly icon: string }[];

export function updateLevel(p: GamePanel_Ctrl): void {
  if (p.curTime) p.curTime.text = `第${(Number(PlayerData.GetInstance().curlv) || 0) + 1}关`;
}

export function updateRedPoint(p: GamePanel_Ctrl): void {
  const ids = GameSystemData.GetInstance().achieveId;
  show(p.achieveRed, Array.isArray(ids) && ids.some((s) => s === 1));
}

/** The table and row of the creature panel's choice. */
function placingChoice(): [IconTable | null, number] {
  const m = hudMonsters();
  switch (m.enemyType) {
    case EnemyType.self:
      return [AllyData, Number(m.curAllyId)];
    case EnemyType.trap:
      return [TrapData, Number(m.curTrapId)];
    default:
      return [EnemyData, Number(m.curMonsterId)];
  }
}

/** The picture of what the placing tool will place next. */
export function updateIcon(p: GamePanel_Ctrl): void {
  if (!p.showIcon) return;
  const [table, id] = placingChoice();
  const row = table && Number.isInteger(id) ? table[id] : undefined;
  if (!row && table) console.warn(`GamePanel: no creature row ${id} for the placing icon`);
  p.showIcon.visible = !!row;
  if (row) p.showIcon.skin = PathData.icon_path + row.icon;
}

/** Flies a coin picture from a screen point (the screen centre by default) to the coin icon. */
/** What a flying coin needs of a HUD (both HUDs have it). */
export type FlyCoinNodes = Pick<GamePanel_Ctrl, 'flyCoin' | 'spriteHand_root' | 'uiStage' | 'flyCoinList' | 'coinIcon' | 'coinAnim'>;

export function flyCoin(p: FlyCoinNodes, from: unknown): void {
  const tpl = p.flyCoin;
  const root = p.spriteHand_root;
  if (!tpl || !root) return;
  const stage = p.uiStage;
  const start = screenPoint(from) ?? { x: (stage?.width ?? 1920) / 2, y: (stage?.height ?? 1080) / 2 };
  let c = p.flyCoinList.find((f) => !f.visible);
  if (!c) {
    c = tpl.clone();
    root.addChild(c);
    p.flyCoinList.push(c);
  }
  const icon = p.coinIcon;
  const target = icon ? icon.localToGlobal(icon.width / 2, icon.height / 2) : { x: start.x, y: 0 };
  const end = root.globalToLocal(target.x, target.y);
  const at = root.globalToLocal(start.x, start.y);
  c.pos(at.x, at.y);
  c.visible = true;
  Engine.tween.clearAll(c);
  const coin = c;
  Engine.tween.to(coin, { x: end.x, y: end.y }, 500, Ease.quadIn, () => {
    coin.visible = false;
    p.coinAnim?.play(0, false);
  });
}

export function setProgressValue(p: GamePanel_Ctrl, share: unknown): void {
  if (p.progressValue) p.progressValue.width = p.progressWide * unit(share);
}

/** The player's hp bar (the monkey's head bar in the monkey zoo). */
export function setPlayerHpValue(p: GamePanel_Ctrl, value: unknown): void {
  const v = unit(value);
  if (p.playerHp) p.playerHp.maskWidth = HP_BAR_WIDTH * v;
  if (GameState.Instance.curGameModel === gameModel.woshiHouzi && p.playerHp_woshiHouzi) p.playerHp_woshiHouzi.scaleX = v;
}

export function setNpcHp(p: GamePanel_Ctrl, value: unknown): void {
  show(p.npcHp, true);
  const v = p.npcValue;
  if (v) v.maskWidth = v.width * unit(value);
}

/** A bar whose mask follows a 0..1 fraction of its width (nitro, charge). */
export function setMaskFraction(bar: { width: number; maskWidth: number } | null, value: unknown): void {
  if (bar) bar.maskWidth = bar.width * unit(value);
}
