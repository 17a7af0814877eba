// Forgets every single-instance slot of the game, so a new start in the same
// process (the headless tests boot the game many times) begins as a fresh
// launch does: all slots empty, filled on first use.
import { InsManager } from './InsManager';
import { GameState } from './GameState';
import { EventManager } from './EventManager';
import { RewardsManager } from './RewardsManager';
import { PlayerData } from './PlayerData';
import { GameSystemData } from './GameSystemData';
import { Platforms } from '../platform/Platforms';
import { Platforms_Android } from '../platform/Platforms_Android';
import { JianYuData } from './modes/jianyu/JianYuData';
import { JianYuTimeData } from './modes/jianyu/JianYuTimeData';
import { JianYuManager } from './modes/jianyu/JianYuManager';
import { JianYuBuildManager } from './modes/jianyu/JianYuBuildManager';
import { JianYuTimeManager } from './modes/jianyu/JianYuTimeManager';
import { PlayerGuideManager } from './modes/jianyu/PlayerGuideManager';
import { NodeManager } from './NodeManager';
import { SoundsManager } from './SoundsManager';

const extraResets: (() => void)[] = [];

/** Other modules with single instances add their reset here. */
export function onGameReset(fn: () => void): void {
  extraResets.push(fn);
}

export function resetGameState(): void {
  InsManager.reset();
  GameState.reset();
  EventManager.reset();
  RewardsManager.reset();
  Platforms.reset();
  Platforms_Android.reset();
  PlayerData.SetInstance(null);
  GameSystemData.SetInstance(null);
  JianYuData.SetInstance(null);
  JianYuTimeData.SetInstance(null);
  JianYuManager.reset();
  JianYuBuildManager.reset();
  JianYuTimeManager.reset();
  PlayerGuideManager.reset();
  NodeManager.reset();
  SoundsManager.reset();
  for (const fn of extraResets) fn();
}
