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
import { Finger_Scale } from '../utils/Finger_Scale';
import { StartPanel_Ctrl } from '../ui/StartPanel_Ctrl';
import { SigninPanel_Ctrl } from '../ui/SigninPanel_Ctrl';
import { GamePanel_Ctrl } from '../ui/GamePanel_Ctrl';
import { GamePanel_SangShi_Ctrl } from '../ui/sangshi/GamePanel_SangShi_Ctrl';
import { GamePanel_JianYu_Ctrl } from '../ui/jianyu/GamePanel_JianYu_Ctrl';
import { JianYuSettingPanel_Ctrl } from '../ui/jianyu/JianYuSettingPanel_Ctrl';
import { EnemyBase_Ctrl } from '../combat/EnemyBase_Ctrl';
import { Weapon_LongGun } from '../combat/Weapon_LongGun';
import { Weapon_ShotGun } from '../combat/Weapon_ShotGun';
import { Weapon_Build } from '../combat/Weapon_Build';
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

type Entry = readonly [name: string, cls: AnyClass];

/** Creatures, traps and allies (EnemyData, AllyData, TrapData, zombieData, WoShiHouZiEnemyData). */
export const CREATURE_CLASSES: Entry[] = [
  ['EnemyBase_Ctrl', EnemyBase_Ctrl],
];
/** Projectiles and pick-ups of the bullet pool. */
export const PROJECTILE_CLASSES: Entry[] = [
  ['BulletBase', BulletBase], ['Bullet_Rpg', Bullet_Rpg], ['Bullet_xf', Bullet_xf], ['Bomb_Liudan', Bomb_Liudan],
  ['Bullet_shotgun', Bullet_shotgun], ['Bullet_Laser', Bullet_Laser], ['Bullet_Lightning', Bullet_Lightning], ['Bomb_Throw', Bomb_Throw],
  ['Box_Ctrl', Box_Ctrl], ['Diamond_Ctrl', Diamond_Ctrl],
];
/** Weapons (SkinData `class`) and "Weapon_Build". */
export const WEAPON_CLASSES: Entry[] = [
  ['Weapon_LongGun', Weapon_LongGun],
  ['Weapon_ShotGun', Weapon_ShotGun],
  ['Weapon_Build', Weapon_Build],
];
/** Prison characters, "Npc_" + node name. */
export const NPC_CLASSES: Entry[] = [];
/** Per-mode hook objects named in ModelData. */
export const MODE_HOOK_CLASSES: Entry[] = [];
/** Panel controllers, panel name + "_Ctrl". */
export const PANEL_CLASSES: Entry[] = [
  ['StartPanel_Ctrl', StartPanel_Ctrl],
  ['GamePanel_Ctrl', GamePanel_Ctrl],
  ['GamePanel_SangShi_Ctrl', GamePanel_SangShi_Ctrl],
  ['GamePanel_JianYu_Ctrl', GamePanel_JianYu_Ctrl],
  ['JianYuSettingPanel_Ctrl', JianYuSettingPanel_Ctrl],
];
/** Widget scripts named by UI prefab files, beside the scene-file keys of GameConfig. */
export const WIDGET_CLASSES: Entry[] = [
  ['Srcipt/utils/Finger_Scale', Finger_Scale],
  ['Finger_Scale', Finger_Scale],
  // the sign-in panel's script, attached by its layout file (the panel has no "_Ctrl" controller)
  ['Srcipt/ui/SigninPanel', SigninPanel_Ctrl],
];

const GROUPS: readonly Entry[][] = [CREATURE_CLASSES, PROJECTILE_CLASSES, WEAPON_CLASSES, NPC_CLASSES, MODE_HOOK_CLASSES, PANEL_CLASSES, WIDGET_CLASSES];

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
