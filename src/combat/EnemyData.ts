// The enemy table: every creature the sandbox places on the enemy side, and the
// two chasers of the escape modes (rows 22 and 23, bosses). The creature choice
// panel lists the rows that are not bosses by their index; the pool's
// `curMonsterId` and the saved `unlockMonster` hold these indices.

import type { CreatureRow } from '../data/GameTables';

type Row = Readonly<CreatureRow>;

function row(
  name: string, className: string, isBoss: boolean, scale: number, unlock: number, hp: number,
  atkRadius: number, atk: number, height: number, radius: number, isBox: boolean, coin: number, icon: string,
): Row {
  return { name, className, isBoss, scale, unlock, hp, atkRadius, atk, height, radius, isBox, coin, icon };
}

export const EnemyData: readonly Row[] = [
  row('Bazk_Mianju', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 1.4, 0.6, true, 3, 'Rw_64.png'),
  row('Bazk_Yazi', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 1.4, 0.6, true, 3, 'Rw_63.png'),
  row('ningmeng', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 1.4, 0.6, true, 3, 'Rw_62.png'),
  row('fanqie', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 1.4, 0.6, true, 3, 'Rw_61.png'),
  row('Cat2', 'EnemyCat_Ctrl', false, 1, 0, 400, 3, 5, 1.4, 0.6, false, 3, 'Rw_104.png'),
  row('xiangJiaoMao', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 2, 0.5, false, 3, 'Rw_32.png'),
  row('jiJia_1', 'Enemy_DoubleWeapon_Ctrl', false, 1, 0, 400, 20, 5, 2.4, 0.5, false, 3, 'Rw_103.png'),
  row('keShuiMao', 'EnemyBase_Ctrl', false, 1, 0, 400, 3, 5, 2.4, 0.5, false, 3, 'Rw_23.png'),
  row('xiongDa', 'Bear_Ctrl', false, 1, 0, 400, 3, 5, 3, 0.8, false, 3, 'Rw_98.png'),
  row('qingWa', 'Turtle_Ctrl', false, 1, 0, 400, 3, 5, 2.4, 0.5, false, 3, 'Rw_96.png'),
  row('bingQiLin', 'EnemyBase_Ctrl', false, 1, 0, 400, 3, 5, 2.4, 0.4, false, 3, 'Rw_95.png'),
  row('yinXiangRen', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 4, 0.5, false, 3, 'Rw_38.png'),
  row('daxiangjiao', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 4, 0.6, false, 3, 'Rw_66.png'),
  row('dianshi_da', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 3, 0.5, false, 3, 'Rw_36.png'),
  row('xiangJiaoRen', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 4, 0.5, false, 3, 'Rw_48.png'),
  row('tongRen_1', 'EnemyBase_Ctrl', false, 1, 0, 200, 4.5, 5, 5, 1, false, 3, 'Rw_53.png'),
  row('cunmin', 'EnemyBase_Ctrl', false, 1, 0, 400, 3, 5, 3, 0.5, false, 3, 'Rw_1.png'),
  row('kousuiguowang', 'EnemyBase_Ctrl', false, 1, 0, 400, 3, 5, 2, 0.1, true, 3, 'Rw_10.png'),
  row('dianZhuanRen', 'EnemyBase_Ctrl', false, 1.5, 0, 400, 3, 5, 2, 0.5, false, 3, 'Rw_34.png'),
  row('touYingRen', 'EnemyBase_Ctrl', false, 1.5, 1, 400, 3, 5, 3, 0.5, false, 3, 'Rw_35.png'),
  row('dianShiRen_3', 'EnemyBase_Ctrl', false, 1.5, 1, 400, 3, 5, 4, 0.6, false, 3, 'Rw_39.png'),
  row('chaiQuanRen', 'EnemyBase_Ctrl', false, 1, 1, 400, 6, 5, 5, 1.4, false, 3, 'Rw_40.png'),
  {
    name: 'MiGongZhuiJiZhe', chName: '', className: 'EnemyMigong_Ctrl', isBoss: true, scale: 1, unlock: 0, hp: 9999999,
    atkRadius: 3, atk: 40, delay: 8, height: 3, radius: 0.5, isBox: false, coin: 3, icon: '',
  },
  row('TaoLi_ZhuiModle', 'EnemySPBase_Ctrl', true, 2, 1, 9999999, 6, 40, 5, 1.4, false, 3, 'Rw_40.png'),
];
