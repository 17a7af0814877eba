// The player record: everything the player owns or has reached in the sandbox
// modes. Saved whole under "PlayerData"; members in this order.
// Each member's default is also the shape its stored value must have (JsonManager).

import { list, recordSchema, type RecordSchema } from './JsonManager';
import { GameSystemData } from './GameSystemData';
import { onGameReset, singleton } from '../engine/Singleton';

export interface FirstPlayFlags {
  First_Model_1: string;
  First_Model_2: string;
  First_Model_3: string;
  First_Model_4: string;
  First_Model_5: string;
  First_Model_6: string;
  First_Model_7: string;
}

export class PlayerData {
  private static readonly slot = singleton(() => new PlayerData());

  /** Kills needed for the next chest drop; never saved. */
  static randMosNum = 0;
  /** Current stage of the open-box achievement; kept in the system record, which is saved. */
  static get curBoxMiss(): number {
    return GameSystemData.GetInstance().curBoxMiss;
  }
  static set curBoxMiss(stage: number) {
    GameSystemData.GetInstance().curBoxMiss = stage;
  }

  /** Play modes unlocked (gameModel values, not mode-list rows). */
  unlockMode = list('number');
  unlockItem = list('any');
  runSpeed = 3.8;
  downMoveSpeed = 2.7;
  spurtDistance = 3;
  curlv = 0;
  curCoin = 0;
  /** Weapon skins owned, by the skin row's namePath. */
  unlockSkin = list('string');
  unlockHandSkin = list('any');
  curSelectSkin = 0;
  curSelectHandSkin = -1;
  curSelectBuildId = 0;
  /** Enemy rows unlocked, by row index. */
  unlockMonster = list('number');
  /** Ally rows unlocked, by row index. */
  unlockAlly = list('number');
  /** Trap rows unlocked, by row index. */
  unlockTrap = list('number');
  /** Cars unlocked, by the car row's english name. */
  unlockCar = list('string');
  passCount = 0;
  guidanceId = 0;
  createDuidance = 0;
  modelDuidance = 0;
  unlockAllWeapon = false;
  FirstData: FirstPlayFlags = {
    First_Model_1: '',
    First_Model_2: '',
    First_Model_3: '',
    First_Model_4: '',
    First_Model_5: '',
    First_Model_6: '',
    First_Model_7: '',
  };
  /** Creatures killed since the last chest drop. */
  mosterNum = 0;
  /** Fixed start-screen mode buttons unlocked by a video ("levelModel", "boxModel"). */
  adModel = list('string');
  /** Videos watched toward unlocking every mode at once. */
  AllUnlockCount = 0;

  /** The stored shape of each member, read from the defaults above. */
  static get schema(): RecordSchema {
    return recordSchema(PlayerData);
  }

  static GetInstance(): PlayerData {
    return PlayerData.slot.get();
  }

  /** Replaces the record; null empties the slot, so the next GetInstance makes a default one. */
  static SetInstance(rec: PlayerData | null | undefined): void {
    PlayerData.slot.set(rec);
    if (rec) console.log('PlayerData loaded:', JSON.stringify(rec));
  }

  /** Rolls the kills needed for the next chest drop: 2 or 3. */
  static killMosterNum(random: () => number = Math.random): void {
    PlayerData.randMosNum = 2 + Math.floor(random() * 2);
    if (PlayerData.randMosNum > 3) PlayerData.randMosNum = 3;
  }
}

// The chest kill counter is not saved: a new start counts from zero.
onGameReset(() => {
  PlayerData.randMosNum = 0;
});
