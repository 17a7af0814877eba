// The monkey zoo's own state, made as its scene is entered and dropped when the
// player leaves; its classes reach it as `sm.modeState(WoShiHouZiState)`.

import type { Sprite3D } from '../../../engine/Sprite3D';
import { InsManager } from '../../InsManager';
import type { EnemyLaoLongHouZi_Ctrl } from './EnemyLaoLongHouZi_Ctrl';
import type { Thrower_Stone } from './Thrower_Stone';
import type { YiShuiJi_Ctrl } from './YiShuiJi_Ctrl';

export class WoShiHouZiState {
  /** The caged monkey's controller (its Recycle sets it back to null). */
  laoLongHZ_Ctrt: EnemyLaoLongHouZi_Ctrl | null = null;
  /** The stone and the coconut. */
  stoneSpr_Ctrl: Thrower_Stone | null = null;
  yeziSpr_Ctrl: Thrower_Stone | null = null;
  /** The food dispenser. */
  yiShuiJi_Ctrl: YiShuiJi_Ctrl | null = null;
  /** Free viewing slots, indices into the children of "EnterArea". */
  noUsePointList: number[] = [];
  /** The number of viewing slots; 7 until the scene sets it. */
  pointNumber = 7;
  /** Visitors and the caged monkey may act now. */
  isCanAtk = false;
  /** The zoo's iron gate (no step sets it yet; the gate tip waits for it). */
  showTieMen: Sprite3D | null = null;
  /** The gate is gone, so visitors walk in. */
  isNoTieLanMen = false;
}

/** The zoo's state while the zoo is played, else null. */
export function zooState(): WoShiHouZiState | null {
  return InsManager.GetInstance()._SceneManager?.modeState(WoShiHouZiState) ?? null;
}
