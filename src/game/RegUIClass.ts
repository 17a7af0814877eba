// The classes the game makes by name, registered before any manager is added.
//
// Names come from tables and files: creature, trap and ally `className`
// columns, the bullet pool's classes, weapon `class` columns (and
// "Weapon_Build"), prison characters ("Npc_" + node name), the per-mode hook
// classes of ModelData, the panel controllers (panel name + "_Ctrl") and
// widget scripts named in UI prefab files. The ten scene-file scripts are
// registered by GameConfig.init.
//
// Each group below lists [name, class]; add a line when you write a class
// that is made by name. A lookup of a name that is not registered gives null
// and logs "class not found: <name>" (GetRegClass / CreateRegClass), so a
// typo in a table costs one spawn, never a crash.

import { ClassRegistry, type AnyClass } from '../engine/ClassRegistry';
import type { TableClassName } from '../data/GameTables';
import { Finger_Scale } from '../utils/Finger_Scale';
import { StartPanel_Ctrl } from '../ui/StartPanel_Ctrl';
import { SigninPanel_Ctrl } from '../ui/SigninPanel_Ctrl';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { GamePanel_SangShi_Ctrl } from '../ui/sangshi/GamePanel_SangShi_Ctrl';
import { SangShi_UnlockPanel_Ctrl } from '../ui/sangshi/SangShi_UnlockPanel_Ctrl';
import { EnemyZombie_Ctrl } from './modes/sangshi/EnemyZombie_Ctrl';
import { GamePanel_JianYu_Ctrl } from '../ui/jianyu/GamePanel_JianYu_Ctrl';
import { JianYuSettingPanel_Ctrl } from '../ui/jianyu/JianYuSettingPanel_Ctrl';
import { JianYuDayPanels } from '../ui/jianyu/JianYuDayPanels';
import { JianYuRoomPanels } from '../ui/jianyu/JianYuRoomPanels';
import { JianYuGamePanels } from '../ui/jianyu/JianYuGamePanels';
import { Npc_DianYuZhang } from './modes/jianyu/Npc_DianYuZhang';
import { Npc_YueYou_ChuShi, Npc_YueYou_Food, Npc_YueYou_HeiLaoDa, Npc_YueYou_Tool, Npc_YueYou_YueHan } from './modes/jianyu/Npc_YueYou';
import { EnemyBase_Ctrl } from '../combat/EnemyBase_Ctrl';
import { Bear_Ctrl } from '../combat/Bear_Ctrl';
import { Enemy_DoubleWeapon_Ctrl } from '../combat/Enemy_DoubleWeapon_Ctrl';
import { EnemyCat_Ctrl } from '../combat/EnemyCat_Ctrl';
import { EnemyMigong_Ctrl } from './modes/migong/EnemyMigong_Ctrl';
import { EnemyMigongNPC_Ctrl } from './modes/migong/EnemyMigongNPC_Ctrl';
import { EnemySPBase_Ctrl } from './modes/taoli/EnemySPBase_Ctrl';
import { Turtle_Ctrl } from '../combat/Turtle_Ctrl';
import { EnemyLaoLongHouZi_Ctrl } from './modes/woshihouzi/EnemyLaoLongHouZi_Ctrl';
import { Enemy_WoShiHouZi } from './modes/woshihouzi/Enemy_WoShiHouZi';
import { ResultHouziPanel_Ctrl } from '../ui/woshihouzi/ResultHouziPanel_Ctrl';
import { TrapDaBaiChui_Ctrl } from '../combat/TrapDaBaiChui_Ctrl';
import { TrapOilDrum_Ctrl } from '../combat/TrapOilDrum_Ctrl';
import { Weapon_LongGun } from '../combat/Weapon_LongGun';
import { Weapon_ShotGun } from '../combat/Weapon_ShotGun';
import { Weapon_Build } from '../combat/Weapon_Build';
import { Weapon_Combat } from '../combat/Weapon_Combat';
import { Weapon_Throw } from '../combat/Weapon_Throw';
import { Weapon_Mine } from '../combat/Weapon_Mine';
import { Weapon_Time } from '../combat/Weapon_Time';
import { Bomb_Mine } from '../combat/Bomb_Mine';
import { Bomb_Ctrl } from '../combat/Bomb_Ctrl';
import { BulletBase } from '../combat/BulletBase';
import { Bullet_Rpg } from '../combat/Bullet_Rpg';
import { Bullet_xf } from '../combat/Bullet_xf';
import { Bomb_Liudan } from '../combat/Bomb_Liudan';
import { Bullet_shotgun } from '../combat/Bullet_shotgun';
import { Bullet_Laser } from '../combat/Bullet_Laser';
import { Bullet_Lightning } from '../combat/Bullet_Lightning';
import { Bomb_Throw } from '../combat/Bomb_Throw';
import { Box_Ctrl } from '../combat/Box_Ctrl';
import { Diamond_Ctrl } from '../combat/Diamond_Ctrl';
import { CarCtrlPanel_Ctrl } from '../ui/CarCtrlPanel_Ctrl';
import { MonsterPanel_Ctrl } from '../ui/MonsterPanel_Ctrl';
import { AchievePanel_Ctrl } from '../ui/AchievePanel_Ctrl';
import { GetDiamondPanel_Ctrl } from '../ui/GetDiamondPanel_Ctrl';
import { PercentPanel_Ctrl } from '../ui/PercentPanel_Ctrl';
import { ResultPanel_Ctrl } from '../ui/ResultPanel_Ctrl';
import { ShopPanel_Ctrl } from '../ui/ShopPanel_Ctrl';
import { UnlockPanel_Ctrl } from '../ui/UnlockPanel_Ctrl';
import { TryOutPanel_Ctrl } from '../ui/TryOutPanel_Ctrl';
import { PopOutPanel_Ctrl } from '../ui/PopOutPanel_Ctrl';
import { AllWeaponPanel_Ctrl } from '../ui/AllWeaponPanel_Ctrl';
import { TransitionPanel_Ctrl } from '../ui/TransitionPanel_Ctrl';
import { DialogPanel_Ctrl } from '../ui/DialogPanel_Ctrl';
import { StopPanel_Ctrl } from '../ui/StopPanel_Ctrl';
import { OpenItemPanel_Ctrl } from '../ui/leyuan/OpenItemPanel_Ctrl';
import { FightPanel_Ctrl } from '../ui/FightPanel_Ctrl';

type Entry = readonly [name: string, cls: AnyClass];

/**
 * The classes of the creature, ally and trap rows (EnemyData, AllyData,
 * TrapData, zombieData, WoShiHouZiEnemyData) and of the weapon rows (SkinData
 * `class`, and "Weapon_Build"), under the names the rows give. The names are
 * `TableClassName` (src/data/GameTables.ts): a key misspelt here, or a row
 * naming a class that is not one of them, fails the type check. Adding a
 * creature is a class, its name there, an entry here and a row.
 */
export const TABLE_CLASSES = {
  EnemyBase_Ctrl,
  Bear_Ctrl,
  Enemy_DoubleWeapon_Ctrl,
  EnemyCat_Ctrl,
  Turtle_Ctrl,
  TrapDaBaiChui_Ctrl,
  TrapOilDrum_Ctrl,
  EnemyMigong_Ctrl,
  EnemySPBase_Ctrl,
  EnemyZombie_Ctrl,
  EnemyLaoLongHouZi_Ctrl,
  Enemy_WoShiHouZi,
  Weapon_LongGun,
  Weapon_ShotGun,
  Weapon_Build,
  Weapon_Combat,
  Weapon_Throw,
  Weapon_Mine,
  Weapon_Time,
} satisfies Partial<Record<TableClassName, AnyClass>>;

const TABLE_ENTRIES: Entry[] = Object.entries(TABLE_CLASSES);
/** Creatures a mode's manager makes by hand (no table row names them): the maze's companion. */
export const MODE_CREATURE_CLASSES: Entry[] = [['EnemyMigongNPC_Ctrl', EnemyMigongNPC_Ctrl]];
/** Projectiles and pick-ups of the bullet pool. */
export const PROJECTILE_CLASSES: Entry[] = [
  ['BulletBase', BulletBase], ['Bullet_Rpg', Bullet_Rpg], ['Bullet_xf', Bullet_xf], ['Bomb_Liudan', Bomb_Liudan],
  ['Bullet_shotgun', Bullet_shotgun], ['Bullet_Laser', Bullet_Laser], ['Bullet_Lightning', Bullet_Lightning], ['Bomb_Throw', Bomb_Throw],
  ['Box_Ctrl', Box_Ctrl], ['Diamond_Ctrl', Diamond_Ctrl],
  ['Bomb_Mine', Bomb_Mine], ['Bomb_Ctrl', Bomb_Ctrl],
];
/** Prison characters, "Npc_" + node name. */
export const NPC_CLASSES: Entry[] = [
  ['Npc_DianYuZhang', Npc_DianYuZhang], ['Npc_YueYou_ChuShi', Npc_YueYou_ChuShi], ['Npc_YueYou_Food', Npc_YueYou_Food],
  ['Npc_YueYou_Tool', Npc_YueYou_Tool], ['Npc_YueYou_HeiLaoDa', Npc_YueYou_HeiLaoDa], ['Npc_YueYou_YueHan', Npc_YueYou_YueHan],
];
/** Per-mode hook objects named in ModelData. */
export const MODE_HOOK_CLASSES: Entry[] = [];
/** Panel controllers, panel name + "_Ctrl". */
export const PANEL_CLASSES: Entry[] = [
  ['StartPanel_Ctrl', StartPanel_Ctrl],
  ['GamePanel_Ctrl', GamePanel_Ctrl],
  ['GamePanel_SangShi_Ctrl', GamePanel_SangShi_Ctrl],
  ['SangShi_UnlockPanel_Ctrl', SangShi_UnlockPanel_Ctrl],
  ['GamePanel_JianYu_Ctrl', GamePanel_JianYu_Ctrl],
  ['JianYuSettingPanel_Ctrl', JianYuSettingPanel_Ctrl],
  ...JianYuDayPanels,
  ...JianYuRoomPanels,
  ...JianYuGamePanels,
  ['CarCtrlPanel_Ctrl', CarCtrlPanel_Ctrl],
  ['MonsterPanel_Ctrl', MonsterPanel_Ctrl],
  ['AchievePanel_Ctrl', AchievePanel_Ctrl],
  ['GetDiamondPanel_Ctrl', GetDiamondPanel_Ctrl],
  ['PercentPanel_Ctrl', PercentPanel_Ctrl],
  ['ResultPanel_Ctrl', ResultPanel_Ctrl],
  ['ShopPanel_Ctrl', ShopPanel_Ctrl], ['UnlockPanel_Ctrl', UnlockPanel_Ctrl], ['TryOutPanel_Ctrl', TryOutPanel_Ctrl], ['PopOutPanel_Ctrl', PopOutPanel_Ctrl], ['AllWeaponPanel_Ctrl', AllWeaponPanel_Ctrl],
  ['ResultHouziPanel_Ctrl', ResultHouziPanel_Ctrl],
  ['TransitionPanel_Ctrl', TransitionPanel_Ctrl], ['DialogPanel_Ctrl', DialogPanel_Ctrl], ['StopPanel_Ctrl', StopPanel_Ctrl], ['OpenItemPanel_Ctrl', OpenItemPanel_Ctrl], ['FightPanel_Ctrl', FightPanel_Ctrl],
];
/** Widget scripts named by UI prefab files, beside the scene-file keys of GameConfig. */
export const WIDGET_CLASSES: Entry[] = [
  ['Srcipt/utils/Finger_Scale', Finger_Scale],
  ['Finger_Scale', Finger_Scale],
  // the sign-in panel's script, attached by its layout file (the panel has no "_Ctrl" controller)
  ['Srcipt/ui/SigninPanel', SigninPanel_Ctrl],
];

const GROUPS: readonly Entry[][] = [TABLE_ENTRIES, MODE_CREATURE_CLASSES, PROJECTILE_CLASSES, NPC_CLASSES, MODE_HOOK_CLASSES, PANEL_CLASSES, WIDGET_CLASSES];

/** Names that tables and files make by name; every one must be registered once its class is written. */
export const REQUIRED_CLASS_NAMES: readonly string[] = [
  // creatures
  'EnemyBase_Ctrl', 'EnemyCat_Ctrl', 'Enemy_DoubleWeapon_Ctrl', 'Bear_Ctrl', 'Turtle_Ctrl', 'EnemyMigong_Ctrl',
  'EnemySPBase_Ctrl', 'EnemyLaoLongHouZi_Ctrl', 'TrapDaBaiChui_Ctrl', 'TrapOilDrum_Ctrl', 'EnemyZombie_Ctrl',
  'Enemy_WoShiHouZi',
  // projectiles and pick-ups
  'BulletBase', 'Bullet_Rpg', 'Bullet_xf', 'Bomb_Liudan', 'Bullet_shotgun', 'Bullet_Laser', 'Bullet_Lightning',
  'Diamond_Ctrl', 'Box_Ctrl',
  // weapons
  'Weapon_LongGun', 'Weapon_Combat', 'Weapon_Throw', 'Weapon_Mine', 'Weapon_Time', 'Weapon_ShotGun', 'Weapon_Build',
  // prison characters
  'Npc_YueYou_ChuShi', 'Npc_DianYuZhang', 'Npc_YueYou_YueHan', 'Npc_YueYou_HeiLaoDa', 'Npc_YueYou_Food',
  'Npc_YueYou_Tool',
];

/** Registers every class the game makes by name. Safe to call again. */
export function RegUIClass(): void {
  for (const group of GROUPS) {
    for (const [name, cls] of group) {
      if (typeof cls !== 'function') {
        console.error(`RegUIClass: "${name}" has no class`);
        continue;
      }
      ClassRegistry.register(name, cls);
    }
  }
}

/** The class registered under name, or null with the line "class not found: <name>". */
export function GetRegClass(name: string): AnyClass | null {
  const cls = ClassRegistry.get(name);
  if (!cls) console.warn(`class not found: ${name}`);
  return cls;
}

/** A new instance of the class registered under name, or null (logged) when there is none or it fails. */
export function CreateRegClass<T = unknown>(name: string): T | null {
  const cls = GetRegClass(name);
  if (!cls) return null;
  try {
    return new cls() as T;
  } catch (e) {
    console.error(`class ${name} could not be made:`, e);
    return null;
  }
}

/** The required names that no class is registered under yet. */
export function MissingRegClasses(): string[] {
  return REQUIRED_CLASS_NAMES.filter((n) => !ClassRegistry.has(n));
}
