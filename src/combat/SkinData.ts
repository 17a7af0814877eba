import { PathData } from '../data/PathData';
import { SetSkinDataRowCount, type WeaponClassName } from '../data/GameTables';

/**
 * One weapon the player can hold ("skin"). A row's index is its skin id;
 * `curSkinId` of the scene manager names the row in use.
 */
export interface SkinRow {
  /** Model node under the player's hand, the unlock key, the pick-up node's name, the preview's key. */
  namePath: string;
  /** Shop name; "RPG" marks the rocket launcher (its damage is its projectile's blast). */
  name: string;
  /** Icon file under "res/UI/Icon/". */
  icon: string;
  /** Price in diamonds. */
  coin: number;
  /** 0 melee (shop tab skin), 1 gun, 2 explosive, 3 never listed. */
  type: number;
  /** 0 free from the start, 1 locked until bought or won. */
  unlock: number;
  /** Damage per hit in hp points. */
  atk: number;
  /** Blast radius, or the reach of hands and melee weapons (world units). */
  radius: number;
  /** Least time between the starts of two attacks (seconds). */
  atkCd: number;
  /** Magazine size, or how many mines / remote bombs may be out at once. */
  bulletCount: number;
  /** Projectile prefab taken from the bullet pool for each shot. */
  bulletPath: string;
  /** Muzzle effect prefab. */
  fireEff: string;
  /** Sound file played at each attack. */
  sound: string;
  /** Row of `WeaponStateData`; 0 also shows a placement preview (the placed explosives). */
  state: number;
  /** Weapon component class, made by name through the class registry. */
  class: WeaponClassName;
  /** Area damage (in the zombie garden these must first be won at a pick-up). */
  isRangeDam: boolean;
}

const row = (r: SkinRow): SkinRow => r;

export const SkinData: readonly Readonly<SkinRow>[] = [
  // 0: the placing tool: places the creature, ally or trap chosen in the spawn panel (a gun: one placement per shot, 10 a magazine)
  row({ namePath: 'chuangzaoqiang', name: '创造枪', icon: 'chuangzaoqiang.png', coin: 0, type: 1, unlock: 0, atk: 0, radius: 0.5, atkCd: 0.5, bulletCount: 10, bulletPath: PathData.bullet_prefabs_path, fireEff: PathData.eff_Flash_5_prefabs_path, sound: 'chuangzao.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: false }),
  // 1: the empty hands (kongShouIndex)
  row({ namePath: 'shuangshou', name: '空手', icon: 'shuangshou.png', coin: 0, type: 3, unlock: 0, atk: 5, radius: 2, atkCd: 0.5, bulletCount: 0, bulletPath: '', fireEff: '', sound: PathData.sound_zhuaAtk, state: 1, class: 'Weapon_Combat', isRangeDam: false }),
  row({ namePath: 'bangqiubang', name: '棒球棒', icon: 'bangqiubang.png', coin: 0, type: 0, unlock: 0, atk: 15, radius: 2.5, atkCd: 0.6, bulletCount: 0, bulletPath: '', fireEff: '', sound: PathData.sound_jinzhanHit, state: 1, class: 'Weapon_Combat', isRangeDam: false }),
  // 3: the zombie garden's first weapon
  row({ namePath: 'pijiuping', name: '啤酒瓶', icon: 'pijiuping.png', coin: 100, type: 0, unlock: 1, atk: 12, radius: 2, atkCd: 0.5, bulletCount: 0, bulletPath: '', fireEff: '', sound: PathData.sound_jinzhanHit, state: 1, class: 'Weapon_Combat', isRangeDam: false }),
  row({ namePath: 'dao', name: '砍刀', icon: 'dao.png', coin: 200, type: 0, unlock: 1, atk: 25, radius: 2.5, atkCd: 0.5, bulletCount: 0, bulletPath: '', fireEff: '', sound: PathData.sound_jinzhanHit, state: 1, class: 'Weapon_Combat', isRangeDam: false }),
  row({ namePath: 'ZD3', name: '手雷', icon: 'ZD3.png', coin: 300, type: 2, unlock: 1, atk: 40, radius: 4, atkCd: 1, bulletCount: 0, bulletPath: PathData.bullet_liudan_prefabs_path, fireEff: '', sound: PathData.sound_startFly, state: 3, class: 'Weapon_Throw', isRangeDam: true }),
  row({ namePath: 'Qiang5', name: '步枪', icon: 'Qiang5.png', coin: 400, type: 1, unlock: 1, atk: 20, radius: 0.5, atkCd: 0.15, bulletCount: 30, bulletPath: PathData.bullet_prefabs_path, fireEff: PathData.eff_Flash_4_prefabs_path, sound: 'qiang.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: false }),
  row({ namePath: 'PGun_D_1', name: '手枪', icon: 'PGun_D_1.png', coin: 150, type: 1, unlock: 1, atk: 15, radius: 0.5, atkCd: 0.3, bulletCount: 12, bulletPath: PathData.bullet_prefabs_path, fireEff: PathData.eff_Flash_4_prefabs_path, sound: 'qiang.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: false }),
  row({ namePath: 'QIANqiang', name: '霰弹枪', icon: 'QIANqiang.png', coin: 600, type: 1, unlock: 1, atk: 45, radius: 0.5, atkCd: 0.8, bulletCount: 6, bulletPath: PathData.bulletLaser_Red_prefabs_path, fireEff: PathData.eff_Flash_6_prefabs_path, sound: 'sandan.ogg', state: 2, class: 'Weapon_ShotGun', isRangeDam: false }),
  row({ namePath: 'changqiang_base', name: '狙击枪', icon: 'changqiang_base.png', coin: 800, type: 1, unlock: 1, atk: 60, radius: 0.5, atkCd: 1.2, bulletCount: 5, bulletPath: PathData.bullet_xf_prefabs_path, fireEff: PathData.eff_Flash_4_prefabs_path, sound: 'qiang.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: false }),
  row({ namePath: 'RPG', name: 'RPG', icon: 'RPG.png', coin: 1000, type: 1, unlock: 1, atk: 80, radius: 5, atkCd: 1.5, bulletCount: 1, bulletPath: PathData.bullet_Rpg_prefabs_path, fireEff: PathData.eff_Flash_6_prefabs_path, sound: 'rpg.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: true }),
  row({ namePath: 'PGun_A_1', name: '冲锋枪', icon: 'PGun_A_1.png', coin: 500, type: 1, unlock: 1, atk: 12, radius: 0.5, atkCd: 0.1, bulletCount: 40, bulletPath: PathData.bullet_prefabs_path, fireEff: PathData.eff_Flash_5_prefabs_path, sound: 'qiang.ogg', state: 2, class: 'Weapon_LongGun', isRangeDam: false }),
  row({ namePath: 'ZD5', name: '地雷', icon: 'ZD5.png', coin: 300, type: 2, unlock: 1, atk: 50, radius: 5, atkCd: 0.5, bulletCount: 3, bulletPath: '', fireEff: '', sound: PathData.sound_di, state: 0, class: 'Weapon_Mine', isRangeDam: true }),
  row({ namePath: 'ZD6', name: '遥控炸弹', icon: 'ZD6.png', coin: 500, type: 2, unlock: 1, atk: 100, radius: 8, atkCd: 0.5, bulletCount: 1, bulletPath: '', fireEff: '', sound: PathData.sound_di, state: 0, class: 'Weapon_Time', isRangeDam: true }),
];

/** Weapon sounds the table names that are not sounds of PathData (the resource generator makes them). */
export const SkinSoundFiles: readonly string[] = ['chuangzao.ogg', 'qiang.ogg', 'sandan.ogg', 'rpg.ogg'];

// The collect-every-weapon achievement counts this table's rows.
SetSkinDataRowCount(SkinData.length);

/** Index of the first row whose namePath is `name`, or -1. */
export function GetSkinIdByName(name: string): number {
  return SkinData.findIndex((r) => r.namePath === name);
}

/** Index of the last row whose namePath is `name`, or -1 (the pick-up triggers use the last match). */
export function GetLastSkinIdByName(name: string): number {
  for (let i = SkinData.length - 1; i >= 0; i--) if (SkinData[i].namePath === name) return i;
  return -1;
}
