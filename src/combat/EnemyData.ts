// The enemy table: every creature the sandbox places on the enemy side, and the
// two chasers of the escape modes (rows 22 and 23, bosses). The creature choice
// panel lists the rows that are not bosses by their index; the pool's
// `curMonsterId` and the saved `unlockMonster` hold these indices.

import type { CreatureRow } from '../data/GameTables';

/**
 * A row's position is its id, so the order is part of the saved data: a row inserted before Cat2,
 * now index 4, would move Cat2 to 5 and make a saved 4 mean the new creature, and would also shift
 * the two bosses off 22 and 23. Adding at the end, from index 24 on, leaves every existing index
 * as it is. The readonly types stop writes to the list and to a row's fields at compile time only;
 * nothing is frozen at run time, and the rows are shared by all importers, so per-creature state
 * such as remaining hp must be kept elsewhere.
 */
export const EnemyData: readonly Readonly<CreatureRow>[] = [
  { name: 'Bazk_Mianju', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 1.4, radius: 0.6, isBox: true, coin: 3, icon: 'Rw_64.png' },
  { name: 'Bazk_Yazi', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 1.4, radius: 0.6, isBox: true, coin: 3, icon: 'Rw_63.png' },
  { name: 'ningmeng', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 1.4, radius: 0.6, isBox: true, coin: 3, icon: 'Rw_62.png' },
  { name: 'fanqie', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 1.4, radius: 0.6, isBox: true, coin: 3, icon: 'Rw_61.png' },
  { name: 'Cat2', className: 'EnemyCat_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 1.4, radius: 0.6, isBox: false, coin: 3, icon: 'Rw_104.png' },
  { name: 'xiangJiaoMao', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_32.png' },
  { name: 'jiJia_1', className: 'Enemy_DoubleWeapon_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 20, atk: 5, height: 2.4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_103.png' },
  { name: 'keShuiMao', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2.4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_23.png' },
  { name: 'xiongDa', className: 'Bear_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.8, isBox: false, coin: 3, icon: 'Rw_98.png' },
  { name: 'qingWa', className: 'Turtle_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2.4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_96.png' },
  { name: 'bingQiLin', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2.4, radius: 0.4, isBox: false, coin: 3, icon: 'Rw_95.png' },
  { name: 'yinXiangRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_38.png' },
  { name: 'daxiangjiao', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 4, radius: 0.6, isBox: false, coin: 3, icon: 'Rw_66.png' },
  { name: 'dianshi_da', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_36.png' },
  { name: 'xiangJiaoRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 4, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_48.png' },
  { name: 'tongRen_1', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 200, atkRadius: 4.5, atk: 5, height: 5, radius: 1, isBox: false, coin: 3, icon: 'Rw_53.png' },
  { name: 'cunmin', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_1.png' },
  { name: 'kousuiguowang', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2, radius: 0.1, isBox: true, coin: 3, icon: 'Rw_10.png' },
  { name: 'dianZhuanRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 0, hp: 400, atkRadius: 3, atk: 5, height: 2, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_34.png' },
  { name: 'touYingRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 1, hp: 400, atkRadius: 3, atk: 5, height: 3, radius: 0.5, isBox: false, coin: 3, icon: 'Rw_35.png' },
  { name: 'dianShiRen_3', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1.5, unlock: 1, hp: 400, atkRadius: 3, atk: 5, height: 4, radius: 0.6, isBox: false, coin: 3, icon: 'Rw_39.png' },
  { name: 'chaiQuanRen', className: 'EnemyBase_Ctrl', isBoss: false, scale: 1, unlock: 1, hp: 400, atkRadius: 6, atk: 5, height: 5, radius: 1.4, isBox: false, coin: 3, icon: 'Rw_40.png' },
  {
    name: 'MiGongZhuiJiZhe', chName: '', className: 'EnemyMigong_Ctrl', isBoss: true, scale: 1, unlock: 0, hp: 9999999,
    atkRadius: 3, atk: 40, delay: 8, height: 3, radius: 0.5, isBox: false, coin: 3, icon: '',
  },
  { name: 'TaoLi_ZhuiModle', className: 'EnemySPBase_Ctrl', isBoss: true, scale: 2, unlock: 1, hp: 9999999, atkRadius: 6, atk: 40, height: 5, radius: 1.4, isBox: false, coin: 3, icon: 'Rw_40.png' },
];
