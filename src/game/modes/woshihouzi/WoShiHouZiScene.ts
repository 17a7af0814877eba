// The monkey zoo's scene: played with the monkey player, holding no weapon
// from the list. Its node table is wired to the zoo's controllers in the
// mode's state (WoShiHouZiState: the old monkey, the two throwers, the feeder,
// the visitors' viewing slots; the flies), its gate and food get their
// collision groups, and the run starts. The gate tip follows the gate every
// frame, once the camera has moved (UpDateDoorTip, the row's late step).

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
import { WoShiHouZiState } from './WoShiHouZiState';
import { YiShuiJi_Ctrl } from './YiShuiJi_Ctrl';
import { WoShiHouZiEnemyData } from './WoShiHouZiTables';
import { InsManager } from '../../InsManager';
import { startVisit } from './Enemy_WoShiHouZi_Move';
import { WoShiHouZi_Pool_Manager } from './WoShiHouZi_Pool_Manager';

export const WoShiHouZiScene: ModeScene<WoShiHouZiState> = {
  player: 'woshiHouzi',
  hud: 'sandbox',
  skin: 'keep',
  showSkin: false,
  sky: SKY_DEFAULT,
  State: WoShiHouZiState,
  setUp(_sm, scene, zoo) {
    InsManager.GetInstance()._MonsterManager.woShiHouZiEnemyData = WoShiHouZiEnemyData;
    wireMonkeyZoo(zoo, scene);
    const mgr = WoShiHouZiManager.GetInstance();
    mgr.startVisit = startVisit;
    mgr.Init();
    const gun = scene.getChildByName('gun_gun');
    if (gun) gun.active = false;
    else warnOnce('monkey zoo scene: no "gun_gun"');
  },
  lateUpdate: (sm, zoo) => UpDateDoorTip(sm, zoo),
  leave() {
    // Spawning stops and the visitors still; the pools forget the scene's nodes (the scene goes next).
    WoShiHouZiManager.GetInstance().GameBackToMain();
    WoShiHouZi_Pool_Manager.GetInstance().Relase();
  },
};

/** The park props back after a lost run: the stone and the coconut at their spots, every viewing slot free. */
export function ResetHouziScene(zoo: WoShiHouZiState): void {
  zoo.stoneSpr_Ctrl?.Reset();
  zoo.yeziSpr_Ctrl?.Reset();
  zoo.noUsePointList = [];
  for (let i = 0; i < zoo.pointNumber; i++) zoo.noUsePointList.push(i);
}

/** The monkey zoo's node table, in order. Its nodes are required: a missing one is logged. */
export function wireMonkeyZoo(zoo: WoShiHouZiState, scene: Sprite3D): void {
  const need = (name: string, parent: Node = scene): Node | null => {
    const n = parent.getChildByName(name);
    if (!n) console.error(`monkey zoo scene: no "${name}" under "${parent.name}"`);
    return n;
  };
  const laolong = need('Laolong');
  if (laolong) {
    zoo.laoLongHZ_Ctrt = laolong.getOrAddComponent(EnemyLaoLongHouZi_Ctrl);
    zoo.laoLongHZ_Ctrt.Init(need('BiaoQing_Eff'));
  }
  SetLayer_WoShiHouZi(scene);
  const area = need('EnterArea');
  zoo.pointNumber = area ? area.numChildren : 0;
  zoo.noUsePointList = [];
  for (let i = 0; i < zoo.pointNumber; i++) zoo.noUsePointList.push(i);
  const stone = need('_Stone');
  zoo.stoneSpr_Ctrl = stone ? stone.getOrAddComponent(Thrower_Stone) : null;
  const yezi = need('_YeZi');
  zoo.yeziSpr_Ctrl = yezi ? yezi.getOrAddComponent(Thrower_Stone) : null;
  const food = need('FoodBtn');
  zoo.yiShuiJi_Ctrl = food ? food.getOrAddComponent(YiShuiJi_Ctrl) : null;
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
export function UpDateDoorTip(sm: SceneManager, zoo: WoShiHouZiState): void {
  const gate = zoo.showTieMen;
  if (!gate || gate.destroyed) return;
  const hud = sm.gamePanel;
  const on = gate.activeInHierarchy;
  hud?.IsShowTieMenTip(on);
  zoo.isNoTieLanMen = !on;
  if (!on) return;
  const s = playerScreenPoint(sm, gate.transform.position);
  if (!s || s.w < 0) {
    hud?.IsShowTieMenTip(false);
    return;
  }
  hud?.UpdateShowTieMen(s.x, s.y);
}
