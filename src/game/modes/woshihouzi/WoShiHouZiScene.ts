// The monkey zoo's scene: played with the monkey player, holding no weapon
// from the list. Its node table is wired to the zoo's controllers on
// SceneManager (the old monkey, the two throwers, the feeder, the flies, the
// visitors' viewing slots), its gate and food get their collision groups, and
// the run starts. The gate tip follows the gate every frame of the monkey
// player (SceneManager.UpDateDoorTip).

import type { Node } from '../../../engine/Node';
import type { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { Rigidbody3D } from '../../../engine/physics/Rigidbody3D';
import { allBut } from '../../../engine/physics/Groups';
import { PathData } from '../../../data/PathData';
import { playerScreenPoint, warnOnce } from '../../sceneHelpers';
import type { SceneManager } from '../../SceneManager';
import { SKY_DEFAULT, type ModeScene } from '../ModeScene';
import { EnemyLaoLongHouZi_Ctrl } from './EnemyLaoLongHouZi_Ctrl';
import { Fly_Ctrl } from './Fly_Ctrl';
import { Thrower_Stone } from './Thrower_Stone';
import { WoShiHouZiManager } from './WoShiHouZiManager';
import { YiShuiJi_Ctrl } from './YiShuiJi_Ctrl';

export const WoShiHouZiScene: ModeScene = {
  player: 'woshiHouzi',
  hud: 'sandbox',
  skin: 'keep',
  showSkin: false,
  sky: SKY_DEFAULT,
  setUp(sm, scene) {
    wireMonkeyZoo(sm, scene);
    WoShiHouZiManager.GetInstance().Init();
    const gun = scene.getChildByName('gun_gun');
    if (gun) gun.active = false;
    else warnOnce('monkey zoo scene: no "gun_gun"');
  },
};

/** The monkey zoo's node table, in order. Its nodes are required: a missing one is logged. */
export function wireMonkeyZoo(sm: SceneManager, scene: Sprite3D): void {
  const need = (name: string, parent: Node = scene): Node | null => {
    const n = parent.getChildByName(name);
    if (!n) console.error(`monkey zoo scene: no "${name}" under "${parent.name}"`);
    return n;
  };
  const laolong = need('Laolong');
  if (laolong) {
    sm.laoLongHZ_Ctrt = laolong.getOrAddComponent(EnemyLaoLongHouZi_Ctrl);
    sm.laoLongHZ_Ctrt.Init(need('BiaoQing_Eff'));
  }
  SetLayer_WoShiHouZi(scene);
  const area = need('EnterArea');
  sm.pointNumber = area ? area.numChildren : 0;
  sm.noUsePointList = [];
  for (let i = 0; i < sm.pointNumber; i++) sm.noUsePointList.push(i);
  const stone = need('_Stone');
  sm.stoneSpr_Ctrl = stone ? stone.getOrAddComponent(Thrower_Stone) : null;
  const yezi = need('_YeZi');
  sm.yeziSpr_Ctrl = yezi ? yezi.getOrAddComponent(Thrower_Stone) : null;
  const food = need('FoodBtn');
  sm.yiShuiJi_Ctrl = food ? food.getOrAddComponent(YiShuiJi_Ctrl) : null;
  const flyList = need('FlyList');
  const list = flyList ? need('List', flyList) : null;
  if (list) for (const f of list.children) f.getOrAddComponent(Fly_Ctrl).Init(flyList);
}

/** Collision groups of the monkey-zoo scene: the gate passes weapon rays; the food passes the player and them. */
export function SetLayer_WoShiHouZi(scene: Sprite3D | null): void {
  if (!scene) return;
  const door = scene.getChildByName('Vexar')?.getChildByName('door') ?? null;
  if (door) for (const c of door.getComponents(PhysicsCollider)) c.group = PathData.WeaponRayNoCollisionLayer;
  else console.error('monkey zoo scene: no "Vexar"/"door"');
  const food = scene.getChildByName('FoodList');
  if (!food) {
    console.error('monkey zoo scene: no "FoodList"');
    return;
  }
  const mask = allBut('playerCollisionLayer', 'WeaponRayNoCollisionLayer');
  for (const n of [food, ...food.descendants()]) {
    if (!n.getComponent(Rigidbody3D)) continue;
    for (const c of n.getComponents(PhysicsCollider)) {
      c.group = PathData.JianYuBianMaiWuCollisionLayer;
      c.mask = mask;
    }
  }
}

/** The gate tip: follows the gate on screen, hidden behind the camera; a gate gone lets the visitors in. */
export function updateDoorTip(sm: SceneManager): void {
  const gate = sm.showTieMen;
  if (!gate || gate.destroyed) return;
  const hud = sm.gamePanel;
  const on = gate.activeInHierarchy;
  hud?.IsShowTieMenTip(on);
  sm.isNoTieLanMen = !on;
  if (!on) return;
  const s = playerScreenPoint(sm, gate.transform.position);
  if (!s || s.w < 0) {
    hud?.IsShowTieMenTip(false);
    return;
  }
  hud?.UpdateShowTieMen(s.x, s.y);
}
