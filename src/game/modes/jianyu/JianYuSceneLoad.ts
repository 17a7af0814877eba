// Loading and entering the prison (SceneManager.LoadJianYuGame):
//   load         cancel the scene manager's timers, list what is not cached
//                (scene and win scene, or the prison pack; the player), always
//                the 16 goods and furniture prefabs, load them behind the
//                creeping bar, then enter once physics is there
//   enter        the HUD; the player, made once per app run and kept; its
//                joystick; then the set-up
//   set-up       a fresh clone of the scene template under the base scene,
//                every named node wired to its controller in a fixed order
// A scene or player template still missing after the load takes the loaders'
// failure path: a console line, the loading panel hidden, the toast
// "场景加载失败，请稍后再试" and back to the start screen.

import { Engine } from '../../../engine/Engine';
import { Collider3D, PhysicsCollider, Rigidbody3D, allBut } from '../../../engine/physics';
import { Camera3D } from '../../../engine/Camera3D';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { Teardown } from '../../../engine/Teardown';
import { PathData } from '../../../data/PathData';
import { gameState } from '../../../data/GameEnums';
import { DataSave } from '../../DataSave';
import { GameState } from '../../GameState';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { SCENE_LOAD_FAILED_TOAST, ToastType } from '../../ToastType';
import { preloadThenEnter, showLoadPanel } from '../../SceneLoading';
import { sprite } from '../../sceneHelpers';
import type { SceneManager } from '../../SceneManager';
import type { GamePanel_JianYu_Ctrl } from '../../../ui/jianyu/GamePanel_JianYu_Ctrl';
import { JianYuBuildManager } from './JianYuBuildManager';
import { JianYuData } from './JianYuData';
import { FindReason, GuideType_ID } from './JianYuEnums';
import { JianYuManager } from './JianYuManager';
import { JianYuTimeManager } from './JianYuTimeManager';
import { Prop3D } from './JianYuTables';
import { JianTouCtrl, JianTouCtrl_Target } from './JianTouCtrl';
import { Npc_DianYuZhang } from './Npc_DianYuZhang';
import { PlayerGuideManager } from './PlayerGuideManager';
import { PlayerJianYu_Ctrl } from './PlayerJianYu_Ctrl';
import { Prop3D_Stone } from './Prop3D_Stone';
import { Prop3D_Thrower_Ball } from './Prop3D_Thrower_Ball';
import { Prop_Decoration_Ctrl } from './Prop_Decoration_Ctrl';
import { Prop_DiTan_Ctrl } from './Prop_DiTan_Ctrl';
import { Prop_KaFeiJi_Ctrl } from './Prop_KaFeiJi_Ctrl';
import { Prop_LaoHuJiMgr } from './Prop_LaoHuJiMgr';
import { Prop_PuKeMgr } from './Prop_PuKeMgr';
import { Prop_ZhuoZiBag_Ctrl } from './Prop_ZhuoZiBag_Ctrl';

/** Restitution of the court: the ball and the floor, the hoop's parts, its board. */
export const BALL_RESTITUTION = 0.9;
export const HOOP_RESTITUTION = 0.6;
export const BOARD_RESTITUTION = 0.3;

const res = (): ResManager | null => ResManager._Instance ?? null;
const template = (path: string): Sprite3D | null => sprite(res()?.Get_Sprite3D_Res(path));

/** The load lists of an entry: what is not cached, then the 16 goods and furniture prefabs. */
export function jianYuLoadList(sm: SceneManager, gamePath: string): { path: string; pkg: { sprite3D: string[]; zip: string[] } } {
  const server = DataSave.GetServerPath();
  const path = server + gamePath;
  const sprite3D: string[] = [];
  const zip: string[] = [];
  const r = res();
  if (!r?.Get_Sprite3D_Res(path)) {
    if (!r?.isZip) sprite3D.push(path, server + PathData.JianYuWinScene_prefabs_path);
    else if (gamePath === PathData.jianYu_prefabs_path) {
      // The pack holds the scene and the win scene; they are read from it
      // once it is open (a pack by itself makes no templates).
      zip.push(server + PathData.jianYu_prefabs_zip);
      sprite3D.push(path, server + PathData.JianYuWinScene_prefabs_path);
    }
  }
  const playerPath = server + PathData.JianYuPlayer_prefabs_path;
  if (!r?.Get_Sprite3D_Res(playerPath)) sprite3D.push(playerPath);
  sm.jianyu.InitJianYuBianMaiWuPath();
  for (const p of sm.jianyu.jianYuBianMaiWuAndBuildPath) sprite3D.push(server + p);
  return { path, pkg: { sprite3D, zip } };
}

/** Loads what the prison lacks behind the loading bar, then enters it. */
export function loadJianYuGame(sm: SceneManager, gamePath: string): void {
  Engine.timer.clearAll(sm);
  sm.isBoxGame = false;
  const r = res();
  if (!r) {
    jianYuLoadFailed('LoadJianYuGame: no resource manager');
    return;
  }
  const { path, pkg } = jianYuLoadList(sm, gamePath);
  showLoadPanel(true);
  preloadThenEnter({ sprite3D: pkg.sprite3D, zip: pkg.zip }, () => sm.jianyu.EnterGameScene_Jianyu(path), true);
}

/** A prison that cannot be entered: log, hide the loading panel, a toast, back to the start screen. */
export function jianYuLoadFailed(why: string): void {
  console.error(why);
  showLoadPanel(false);
  InsManager.GetInstance()._UIManager?.ShowGameToast(SCENE_LOAD_FAILED_TOAST, ToastType.Hint);
  GameState.Instance.SetGameState(gameState.gameMain);
}

/** The HUD, the player (made once), its joystick, then the set-up. False (after the failure path) when a template is missing. */
export function enterGameSceneJianyu(sm: SceneManager, path: string): boolean {
  const jy = sm.jianyu;
  const playerPath = DataSave.GetServerPath() + PathData.JianYuPlayer_prefabs_path;
  if (!sm.baseScene) return (jianYuLoadFailed('EnterGameScene_Jianyu: there is no base scene'), false);
  if (!template(path)) return (jianYuLoadFailed('EnterGameScene_Jianyu: scene not loaded: ' + path), false);
  if (!jy.player_jianyu && !template(playerPath)) return (jianYuLoadFailed('EnterGameScene_Jianyu: player prefab not loaded: ' + playerPath), false);
  // a clock paused by a visit that never ended (left mid-trade) runs again
  JianYuTimeManager.GetInstance().SetStopTime(false);
  // 1. the HUD (built once, shown again)
  const ui = InsManager.GetInstance()._UIManager;
  ui?.ShowUI(PathData.GamePanel_JianYu_Path);
  jy.gamePanel_jianyu = ui?.GetUiScripCtrl<GamePanel_JianYu_Ctrl>(PathData.GamePanel_JianYu_Path) ?? null;
  if (!jy.gamePanel_jianyu) console.warn('EnterGameScene_Jianyu: the prison HUD has no controller');
  // 2. the player, once per app run
  if (!jy.player_jianyu) {
    const node = template(playerPath)!.clone();
    sm.baseScene.addChild(node);
    jy.player_jianyu = node.addComponent(PlayerJianYu_Ctrl);
    node.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
  }
  // 3.
  const player = jy.player_jianyu;
  player.joystick = jy.gamePanel_jianyu?.joystick ?? null;
  if (player.playerPos) player.playerPos.active = true;
  // 4.
  gameSceneInitJianYu(sm, path);
  return true;
}

/** Clones the prison scene and wires its named nodes, in order. */
export function gameSceneInitJianYu(sm: SceneManager, path: string): void {
  const jy = sm.jianyu;
  const base = sm.baseScene;
  const tpl = template(path);
  if (!base || !tpl) {
    console.error('GameSceneInit_JIanYu: scene or base scene missing: ' + path);
    return;
  }
  const player = jy.player_jianyu;
  // 1. a run left mid-catch never comes back stuck
  sm.isPass = false;
  sm.isPercentCd = false;
  sm.scenePath = path;
  jy.isFail_jianyu = false;
  jy.beFindReson = FindReason.None;
  jy.isStopPatorlTime = false;
  jy.isEatFoodTime = false;
  jy.isInWinScene = false;
  if (player?.playerPos) player.playerPos.active = true;
  letCameraRender(player);
  // 2. a fresh clone: every controller below is new (the last scene's teardown ends first)
  Teardown.of(Engine.current).finish();
  if (sm.gameScene && !sm.gameScene.destroyed && sm.gameScene !== tpl) sm.gameScene.destroy();
  const scene = tpl.clone();
  sm.gameScene = scene;
  base.addChild(scene);
  const at = (p: string): Node | null => {
    const n = scene.findPath(p);
    if (!n) console.warn(`GameSceneInit_JIanYu: the prison scene has no "${p}"`);
    return n;
  };
  // 3. the build grid
  jy.buildMesh = at('BuildMesh')?.getChildAt(0) ?? null;
  const build = JianYuBuildManager.GetInstance();
  build.SetGroundLayer(at('Ground'));
  build.ResetSceneInit(jy.buildMesh);
  // 4.
  jy.jianYuAtkEffect = at('hiteff');
  sm.loadingParent = at('loading');
  jy.JianYuDoor = at('door');
  jy.JianYuOpenDoorCollider = at('ColliderList/opendoor');
  jy.doorWall = at('ColliderList/DoorWall');
  jy.JianYUDoorInitPos.copy(sprite(jy.JianYuDoor)?.transform.localPosition ?? { x: 0, y: 0, z: 0 });
  jy.colliderListNode = at('ColliderList');
  // 5. the warden
  const warden = at('NPC/DianYuZhang');
  jy.npc_DianYuZhang = warden ? warden.addComponent(Npc_DianYuZhang) : null;
  jy.npc_DianYuZhang?.Init(at('PathList'));
  // 6., 7. the decorations
  const deco = at('JianYuDecorations');
  const kafei = at('JianYuDecorations/KaFeiJi');
  jy.prop_kaFeiji = kafei ? kafei.addComponent(Prop_KaFeiJi_Ctrl) : null;
  deco?.getOrAddComponent(Prop_Decoration_Ctrl).InitDecoration();
  // 8. the inmates, from the second child on (the warden stands first)
  const npcs = at('NPC');
  for (const child of npcs?.children.slice(1) ?? []) {
    const cls = ClassRegistry.get('Npc_' + child.name);
    if (!cls) {
      console.error('没有找到 Npc_' + child.name);
      continue;
    }
    if (!child.components.some((c) => c instanceof cls)) child.addComponentInstance(new cls());
  }
  // 9. - 11.
  const ditan = at('JianYuDecorations/ditan');
  jy.diTan_Ctrl = ditan ? ditan.addComponent(Prop_DiTan_Ctrl) : null;
  jy.xiaotangshao = at('xiaotangshao');
  const zhuo = at('zhuo');
  jy.zhuoziCtrl = zhuo ? zhuo.addComponent(Prop_ZhuoZiBag_Ctrl) : null;
  // 12. the soil pile
  jy.niTuDui = at('TuDui');
  jy.ShowNiTuDui(JianYuManager.GetInstance().GetLaJiDaiUseSize() > 0);
  // 13. the guide arrows, off
  const arrow = at('JianTou');
  jy.jianTouCtrl = arrow ? (arrow.getComponent(JianTouCtrl) ?? arrow.addComponent(JianTouCtrl)) : null;
  if (arrow) arrow.active = false;
  const arrowT = at('JianTou_Target');
  jy.jianTouCtrl_Target = arrowT ? (arrowT.getComponent(JianTouCtrl_Target) ?? arrowT.addComponent(JianTouCtrl_Target)) : null;
  if (arrowT) arrowT.active = false;
  // 14.
  player?.Reset();
  // 15. the stones, those dug this run switched off
  const stones = at('cubes/kuangshi');
  for (const s of stones?.children ?? []) s.addComponent(Prop3D_Stone).InitData(Prop3D.S0001);
  hideDugStones(stones);
  // 16. the tutorial's first step points at the spoon
  const guide = PlayerGuideManager.Instance;
  if (!guide.isFinishGuide && guide.curGuideId === GuideType_ID.ID_XiaoTangShao_1 && jy.xiaotangshao) {
    jy.jianTouCtrl_Target?.SetTarget(jy.xiaotangshao, 0);
    jy.jianTouCtrl?.SetTarget(player?.playerPos ?? null, jy.xiaotangshao);
  }
  // 17. cards and slot machine
  const puke = at('ColliderList/Puke');
  jy.prop_PuKeMgr = puke ? puke.addComponent(Prop_PuKeMgr) : null;
  const laohuji = at('ColliderList/LaoHuJi');
  jy.prop_LaoHuJiMgr = laohuji ? laohuji.addComponent(Prop_LaoHuJiMgr) : null;
  // 18.
  jy.SetColliderLayer_JianYu();
  jy.SetLanQiuChangeCollider();
  // 19.
  jy.gamePanel_jianyu?.InitGuide();
}

/** Switches off the stones the record lists as dug; numbers naming no stone are skipped with one line. */
export function hideDugStones(stones: Node | null): void {
  if (!stones) return;
  const bad: unknown[] = [];
  for (const v of JianYuData.GetInstance().prop_StoneArry ?? []) {
    const stone = Number.isInteger(v) ? stones.getChildByName(String(v)) : null;
    if (stone) stone.active = false;
    else bad.push(v);
  }
  if (bad.length) console.warn(`prison: the dug-stone list names no stone for ${JSON.stringify(bad)}; skipped`);
}

/** The player's camera node on and its camera drawing (a catch may have switched it off). */
function letCameraRender(player: PlayerJianYu_Ctrl | null): void {
  const node = player?.playerCamera ?? null;
  if (!node) return;
  node.active = true;
  const cam = Camera3D.of(node);
  if (cam) cam.enabled = true;
}

/** The bed and the meal: their ray colliders in the goods layer, off until the clock wants them. */
export function setColliderLayerJianYu(sm: SceneManager): void {
  const jy = sm.jianyu;
  const list = jy.colliderListNode;
  jy.jianyuChuangCollider = list?.getChildByName('chuangCollider') ?? null;
  jy.zacaitangCollider = list?.getChildByName('zacaitang') ?? null;
  for (const n of [jy.jianyuChuangCollider, jy.zacaitangCollider]) {
    if (!n) continue;
    toGoodsLayer(n);
    n.active = false;
  }
}

/** The basketball court: the ball, the bounciness of hoop, board and floor, and the two doors. */
export function setLanQiuChangeCollider(sm: SceneManager): void {
  const jy = sm.jianyu;
  const list = jy.colliderListNode;
  if (!list) return;
  const ball = list.getChildByName('LanQiuBall');
  if (ball) {
    jy.prop3D_Ball = ball.getComponent(Prop3D_Thrower_Ball) ?? ball.addComponent(Prop3D_Thrower_Ball);
    if (!ball.getComponent(Rigidbody3D)) console.warn('GameSceneInit_JIanYu: "LanQiuBall" has no rigid body');
    const c = ball.getComponent(Collider3D);
    if (c) {
      c.mask = allBut('playerCollisionLayer');
      setRestitution(c, BALL_RESTITUTION);
    }
  } else jy.prop3D_Ball = null;
  const kuang = list.getChildByName('LanQiuKuang');
  for (const part of kuang?.children ?? []) setRestitution(part.getComponent(Collider3D), HOOP_RESTITUTION);
  setRestitution(kuang?.getChildByName('Ban')?.getComponent(Collider3D) ?? null, BOARD_RESTITUTION);
  setRestitution(list.getChildByName('LanQiuGround')?.getComponent(Collider3D) ?? null, BALL_RESTITUTION);
  jy.lanQiuDoor_In = list.getChildByName('LanQiuDoor_In');
  jy.lanQiuDoor_Out = list.getChildByName('LanQiuDoor_Out');
  for (const d of [jy.lanQiuDoor_In, jy.lanQiuDoor_Out]) if (d) toGoodsLayer(d);
}

/** Puts the node's collider into the goods layer, the centre ray's group. */
export function toGoodsLayer(n: Node): void {
  const c = n.getComponent(PhysicsCollider);
  if (c) c.group = PathData.JianYuBianMaiWuCollisionLayer;
  else console.warn(`prison: "${n.name}" has no collider for the goods layer`);
}

function setRestitution(c: Collider3D | null, v: number): void {
  if (c) c.restitution = v;
}
