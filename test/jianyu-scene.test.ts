// The prison's scene: loading it from the start screen's prison cell, the
// set-up of a fresh clone (nodes, collider groups, stones, door, effect, soil
// pile, dropped goods, the win scene under the base scene), leaving and
// entering again, the loader's failure path and the flags every entry clears.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGame, flushIO, FRAME_MS, type GameHarness } from './harness';
import { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { Sprite3D } from '../src/engine/Sprite3D';
import type { Node } from '../src/engine/Node';
import { Camera3D } from '../src/engine/Camera3D';
import { Engine } from '../src/engine/Engine';
import { Collider3D, PhysicsCollider } from '../src/engine/physics';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import { gameModel, gameState } from '../src/data/GameEnums';
import { GameState } from '../src/game/GameState';
import { InsManager } from '../src/game/InsManager';
import { ResManager } from '../src/game/ResManager';
import type { SceneManager } from '../src/game/SceneManager';
import { SCENE_LOAD_FAILED_TOAST } from '../src/game/ToastType';
import type { UIManager } from '../src/game/UIManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import * as THREE from 'three';
import { FindReason, GuideType_ID, Npc_DianYuZhang_State, TalkType } from '../src/game/modes/jianyu/JianYuEnums';
import { PLAYER_RADIUS } from '../src/game/modes/jianyu/PlayerBase';
import { INTERACT_RAY_LENGTH } from '../src/game/modes/jianyu/PlayerJianYuSenses';
import { Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { Prop3D_Stone } from '../src/game/modes/jianyu/Prop3D_Stone';
import { Prop3D_BianMaiWu_SPR } from '../src/game/modes/jianyu/Prop3D_BianMaiWu_SPR';
import { jianYuLoadList } from '../src/game/modes/jianyu/JianYuSceneLoad';
import { niTuScale } from '../src/game/modes/jianyu/JianYuWorld';

const START = PathData.startPanel_path;
/**
 * The row's index in the mode table doubles as its cell number in the start screen's list, which
 * enterPrison scrolls to and taps. With no matching row this would be -1, a cell that does not
 * exist.
 */
const PRISON_ROW = ModeData.findIndex((r) => r.gameModel === gameModel.jianyu);
const SCENE = PathData.jianYu_prefabs_path;
const PLAYER = PathData.JianYuPlayer_prefabs_path;

let h: GameHarness;
/**
 * These shortcuts are functions, not constants, because beforeEach boots the game anew for each
 * test and a stored manager would belong to an earlier boot. The non-null assertions hold once
 * bootGame has finished; scene() further needs a loaded scene, so the tests that expect none read
 * sm().gameScene directly.
 */
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager!;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
const jy = () => sm().jianyu;
const scene = (): Sprite3D => sm().gameScene!;
/**
 * The path is resolved in whatever scene is current at the call, so a node fetched before leave()
 * belongs to the old clone and has to be fetched again after the next entry.
 */
const at = (p: string): Sprite3D => scene().findPath(p) as Sprite3D;
/**
 * A null node or one without a physics collider yields undefined, so a comparison with a layer
 * fails instead of this helper throwing.
 */
const group = (n: Node | null) => n?.getComponent(PhysicsCollider)?.group;

/**
 * Runs at least ms of game time in steps of one frame, rounded up to whole frames. Pending loads
 * are flushed before every frame so that their callbacks can act in that frame. The total can be
 * longer than ms, since the last step goes on until the loading panel is gone; a panel that does
 * not exist counts as gone.
 */
async function settle(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    await flushIO();
    h.advance(FRAME_MS);
  }
  await h.waitFor(() => !InsManager.GetInstance()._GameApp?.load_panel?.visible, 30000);
}

async function toStart(): Promise<void> {
  await settle(400);
  // The sign-in panel is closed only when it is displayed, so the helper serves both the first
  // start and a later return to the start screen. The second wait lets the closing finish before a
  // test taps anything underneath.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  await settle(600);
}

/** Taps the start screen's prison cell as a player does (off the phone its video pays at once) and lets the load finish. */
async function enterPrison(): Promise<void> {
  const l = h.find(`${START}/center/modeList`) as UIList;
  // Centres the prison's cell in the list's view: the cell's left edge minus half of the width the
  // cell leaves free. With cells 200 wide, gaps of 20, a list 600 wide and row 2, that is 440 -
  // 200 = 240, which puts the cell at 200 to 400 within the view.
  l.scrollValue = PRISON_ROW * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  const item = l.getCell(PRISON_ROW)?.getChildByName('item');
  // The tap's result is asserted here, so an absent or covered cell fails at the tap and not later
  // as a puzzling missing scene.
  expect(h.stage.tapNode(item instanceof UINode ? item : null)).toBe(true);
  await settle(2500);
}

async function leave(): Promise<void> {
  // Leaving goes through the game state, as in the game itself, so the scene's own clean-up runs.
  // toStart then waits it out and leaves the start screen ready for another enterPrison.
  GameState.Instance.SetGameState(gameState.gameMain);
  await toStart();
}

const playerNodes = (): Node[] => sm().baseScene!.children.filter((c) => c.name === 'Player_JianYu');
/**
 * Compares positions rounded to three decimals. The added 0 turns -0 into 0: -0.0004 rounds to
 * "-0.000", which reads back as -0, and toEqual treats that as different from 0.
 */
const near = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) =>
  expect([a.x, a.y, a.z].map((v) => +v.toFixed(3) + 0)).toEqual([b.x, b.y, b.z].map((v) => +v.toFixed(3) + 0));

beforeEach(async () => {
  h = await bootGame();
  await toStart();
});
afterEach(() => {
  // Spies are removed before the game is disposed, so none of them reaches into the next test. The
  // optional call covers a first boot that failed, when h is still unset.
  vi.restoreAllMocks();
  h?.dispose();
});

describe('entering the prison from its cell', () => {
  it('loads the scene, the player and the 16 goods and furniture prefabs, and sets a fresh clone up', async () => {
    // the load list before anything of the prison is cached
    const { pkg } = jianYuLoadList(sm(), SCENE);
    const dir = PathData.JianYuBianMaiWu_prefabs_path;
    expect(pkg.sprite3D.slice(0, 3)).toEqual([SCENE, PathData.JianYuWinScene_prefabs_path, PLAYER]);
    // toEqual checks order as well as content, so a prefab added, dropped or moved in the load
    // list has to be changed here too.
    expect(pkg.sprite3D.slice(3)).toEqual(['dahuoji', 'feizaokuai', 'xiaohuangya', 'guantou', 'xinhaoqiang', 'banshou', 'J_Table', 'J_PenZai_2', 'J_Sofa_0', 'J_PenZai_1', 'J_Sofa_1', 'J_PenZai_4', 'J_Sofa_2', 'J_PenZai_3', 'J_Sofa_3', 'J_PenZai_5'].map((n) => dir + n + '.lh'));
    expect(pkg.zip).toEqual([]);

    await enterPrison();
    expect(GameState.Instance.curGameModel).toBe(gameModel.jianyu);
    const tpl = ResManager._Instance!.Get_Sprite3D_Res(SCENE);
    // The scene in play must be a clone. Were it the cached template, switching nodes off or
    // destroying the scene on leaving would spoil the next entry.
    expect(scene()).not.toBe(tpl);
    expect(scene().parent).toBe(sm().baseScene);
    expect(ui().GetUiScripCtrl(PathData.GamePanel_JianYu_Path)).toBe(jy().gamePanel_jianyu);
    // the player, once, at the spawn, looking where the spawn looks
    expect(playerNodes()).toHaveLength(1);
    const p = jy().player_jianyu!.playerPos!;
    expect(p.active).toBe(true);
    near(p.transform.position, at('point/player').transform.position);
    // the nodes
    expect(jy().JianYuDoor).toBe(at('door'));
    expect(jy().doorWall).toBe(at('ColliderList/DoorWall'));
    expect(jy().JianYuOpenDoorCollider).toBe(at('ColliderList/opendoor'));
    expect(jy().niTuDui).toBe(at('TuDui'));
    expect(jy().xiaotangshao).toBe(at('xiaotangshao'));
    expect(sm().loadingParent).toBe(at('loading'));
    expect(jy().buildMesh).toBe(at('BuildMesh').getChildAt(0));
    for (const f of ['npc_DianYuZhang', 'diTan_Ctrl', 'zhuoziCtrl', 'prop_kaFeiji', 'prop_PuKeMgr', 'prop_LaoHuJiMgr', 'prop3D_Ball', 'jianTouCtrl', 'jianTouCtrl_Target'] as const) {
      // Equal roots show that the controller sits in the tree of the scene now in play, wherever
      // its node is. A field left null gives undefined and fails under its own name.
      expect(jy()[f]?.owner?.root, f).toBe(scene().root);
    }
    // switched off at set-up
    expect([jy().buildMesh!.active, jy().jianyuChuangCollider!.active, jy().zacaitangCollider!.active, at('hiteff').active, at('JianTou').active || at('JianTou_Target').active]).toEqual([false, false, false, false, true]);
    // every inmate and the cook get their controller by name, with no "not found" line
    for (const name of ['YueYou_Food', 'YueYou_Tool', 'YueYou_HeiLaoDa', 'YueYou_YueHan', 'YueYou_ChuShi']) {
      // The controllers are recognised by their class name, so the classes need no import here,
      // but renaming one breaks this check. Other components on the same node are allowed.
      expect(at('NPC/' + name).components.map((c) => c.constructor.name), name).toContain('Npc_' + name);
    }
    expect(h.logs.some((l) => l.includes('没有找到 Npc_'))).toBe(false);
  });

  it('shows a new player the spoon from the spawn, above the tool bar, and no body of its own however far it looks down', async () => {
    await enterPrison();
    const p = jy().player_jianyu!;
    const cam = Camera3D.of(p.playerCamera!)!.camera;
    // the phone's landscape screen; the tool bar covers about the lowest sixth
    cam.aspect = 844 / 390;
    // A changed aspect takes effect only once the projection matrix is rebuilt, and project() also
    // reads the inverse world matrix that the next call refreshes. Without both, the spoon would
    // be measured with stale values.
    cam.updateProjectionMatrix();
    cam.updateMatrixWorld(true);
    // project() overwrites its vector, hence the clone. The result is in screen units from -1 to
    // 1, with y = -1 at the bottom edge.
    const ndc = at('xiaotangshao').transform.position.clone().project(cam);
    expect(Math.abs(ndc.x), `spoon at ${ndc.x.toFixed(2)}, ${ndc.y.toFixed(2)}`).toBeLessThan(0.9);
    // The lowest sixth of a range of 2 ends at -1 + 2 / 6, about -0.667, so the limit of -0.65
    // lies just above the tool bar.
    expect(ndc.y, 'the spoon is hidden under the tool bar').toBeGreaterThan(-0.65);
    // With a perspective camera a point behind the viewer also projects to some x and y, but its z
    // comes out above 1. This line rules that case out.
    expect(ndc.z).toBeLessThan(1);
    // every mesh of the player hangs under "hand": the tools and hands in front of the view, nothing the camera sits in
    const hand = p.playerHand!.obj;
    const outside: string[] = [];
    let meshes = 0;
    p.playerPos!.obj.traverse((o) => {
      if (!(o as { isMesh?: boolean }).isMesh) return;
      meshes++;
      // Climbs the parents until it meets the hand or runs out of them. Ending at null means the
      // mesh hangs elsewhere, and its name is kept for the failure message.
      let up: typeof o | null = o;
      while (up && up !== hand) up = up.parent;
      if (!up) outside.push(o.name);
    });
    // Guards the next check, which an empty player model would pass as well.
    expect(meshes).toBeGreaterThan(10);
    expect(outside).toEqual([]);
  });

  it('keeps every talk zone its own: a stride apart from the others and off the way to the court door, and standing in it offers that partner alone', async () => {
    await enterPrison();
    const npc = at('NPC');
    /** The ground rectangle [x0, x1, z0, z1] a box trigger covers. */
    const footprint = (n: Sprite3D): number[] => {
      const c = n.getComponent(Collider3D)!;
      const [sx, , sz] = c.size;
      const [cx, cy, cz] = c.center;
      // The four corners of the box's base are taken to world space before the extremes are read,
      // so the node's position, turn and scale all count. For a turned box the rectangle is larger
      // than the box: a 1 by 1 base turned by 45 degrees covers about 1.41 by 1.41. The gaps
      // measured from it therefore err on the short side.
      const corners = [-1, 1].flatMap((a) => [-1, 1].map((b) => new THREE.Vector3(cx + (a * sx) / 2, cy, cz + (b * sz) / 2).applyMatrix4(n.transform.worldMatrix)));
      const xs = corners.map((v) => v.x);
      const zs = corners.map((v) => v.z);
      return [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
    };
    // The shortest distance between two rectangles, with an axis on which they overlap adding 0.
    // For [0, 1, 0, 1] and [4, 5, 5, 6] the x gap is 3 and the z gap is 4, which gives 5;
    // overlapping rectangles give 0.
    const gap = (a: number[], b: number[]) => Math.hypot(Math.max(0, a[0] - b[1], b[0] - a[1]), Math.max(0, a[2] - b[3], b[2] - a[3]));
    // Characters without a talk zone, or with theirs switched off, are left out, so the list
    // depends on the moment of the call. That is why it is taken once before the warden moves and
    // once after.
    const zones = () => npc.children.map((p) => [p.name, p.getChildByName('TalkCollider') as Sprite3D] as const).filter(([, z]) => z?.active).map(([name, z]) => [name, footprint(z)] as const);
    // the inmates with the warden at home (her zone off), then with her waiting at the door for a call
    const atHome = zones();
    jy().npc_DianYuZhang!.Path_ChangeActive(Npc_DianYuZhang_State.Talk);
    await settle(3500);
    const atDoor = zones();
    // Proves that the warden's zone is on by now, without which the checks on atDoor would skip
    // her. Sorting keeps the order of the children out of it.
    expect(atDoor.map(([n]) => n).sort()).toEqual(['DianYuZhang', 'YueYou_Food', 'YueYou_HeiLaoDa', 'YueYou_Tool', 'YueYou_YueHan']);
    for (const list of [atHome, atDoor])
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length; j++) expect(gap(list[i][1], list[j][1]), `${list[i][0]} / ${list[j][0]}`).toBeGreaterThanOrEqual(2 * PLAYER_RADIUS);
    // the way to the court door, as far out as its button is offered, crosses no talk zone and no one stands in it
    const [, dx1, dz0, dz1] = footprint(at('ColliderList/LanQiuDoor_In'));
    // The strip starts at the door's far x side and runs outwards by the interaction ray's length.
    // It is one player radius wider than the door on both z sides, so the whole body fits and not
    // just its centre.
    const way = [dx1, dx1 + INTERACT_RAY_LENGTH, dz0 - PLAYER_RADIUS, dz1 + PLAYER_RADIUS];
    // Strictly above 0: a zone that merely touches the strip already fails.
    for (const [name, z] of atDoor) expect(gap(z, way), `${name} on the way to the court`).toBeGreaterThan(0);
    for (const n of npc.children as Sprite3D[]) {
      const { x, z } = n.transform.position;
      expect(x > way[0] && x < way[1] && z > way[2] && z < way[3], `${n.name} on the way to the court`).toBe(false);
    }
    // each inmate's zone, stood in at its middle, offers that inmate
    const kinds: Record<string, TalkType> = { YueYou_Food: TalkType.YueYou_Food, YueYou_Tool: TalkType.YueYou_Tool, YueYou_HeiLaoDa: TalkType.YueYou_HeiLaoDa, YueYou_YueHan: TalkType.YueYou_YueHan };
    const p = jy().player_jianyu!;
    for (const [name, kind] of Object.entries(kinds)) {
      // The warden is still waiting at the door in this loop, so the inmates are tried while her
      // zone is active too, the most crowded arrangement of the two.
      const [x0, x1, z0, z1] = footprint(npc.getChildByName(name)!.getChildByName('TalkCollider') as Sprite3D);
      p.character!.teleport(new THREE.Vector3((x0 + x1) / 2, 0.001, (z0 + z1) / 2));
      // The teleport alone does not change the panel; a few frames must run before the zone under
      // the player shows up in curTalkType.
      h.advance(FRAME_MS * 4);
      expect(jy().gamePanel_jianyu!.curTalkType, name).toBe(kind);
    }
  });

  it('puts the colliders into their groups and gives the court its bounce', async () => {
    await enterPrison();
    const goods = PathData.JianYuBianMaiWuCollisionLayer;
    const build = PathData.JianYuBuildCollisionLayer;
    for (const n of [jy().jianyuChuangCollider, jy().zacaitangCollider, jy().lanQiuDoor_In, jy().lanQiuDoor_Out, at('ColliderList/LanQiuBall'), at('ColliderList/Puke/PuKeCollider'), at('ColliderList/LaoHuJi')]) {
      expect(group(n), n!.name).toBe(goods);
    }
    for (const slab of at('Ground').children) expect(group(slab), slab.name).toBe(build);
    for (const cell of jy().buildMesh!.children) expect(group(cell.getChildByName('MeshCollider')), cell.name).toBe(build);
    const ball = at('ColliderList/LanQiuBall').getComponent(Collider3D)!;
    // The ball's mask lacks the player's bit but keeps that of the goods group, so the two masks
    // are tested apart: the first must share no bit, the second at least one.
    expect(ball.mask & PathData.playerCollisionLayer).toBe(0);
    expect(ball.mask & goods).not.toBe(0);
    const bounce = (p: string) => at(p).getComponent(Collider3D)!.restitution;
    expect([bounce('ColliderList/LanQiuBall'), bounce('ColliderList/LanQiuKuang/rimFront'), bounce('ColliderList/LanQiuKuang/Ban'), bounce('ColliderList/LanQiuGround')]).toEqual([0.9, 0.6, 0.3, 0.9]);
    // the first child of each court door is where the player lands
    expect(jy().lanQiuDoor_In!.getChildAt(0)!.name).toBe('point');
  });

  it('switches off the stones dug this run; a normal reset brings them back, a video reset does not', async () => {
    // Set before entering, because the set-up reads the list once to hide stones. With 12 stones
    // the valid entries are 0 to 11, so 0 and 3 count, 99 is out of range and 1.5 is no index; the
    // bad ones must be logged without stopping the rest.
    JianYuData.GetInstance().prop_StoneArry = [0, 3, 99, 1.5];
    await enterPrison();
    const stones = at('cubes/kuangshi').children;
    expect(stones).toHaveLength(12);
    expect(stones.every((s) => s.getComponent(Prop3D_Stone)?.propID === Prop3D.S0001)).toBe(true);
    const off = () => stones.filter((s) => !s.active).map((s) => s.name);
    expect(off()).toEqual(['0', '3']);
    expect(h.logs.some((l) => l.includes('names no stone') && l.includes('99') && l.includes('1.5'))).toBe(true);
    // Switched on by hand to tell the two resets apart: the video reset has to leave both this
    // collider and the dug stones alone, the normal one has to undo both.
    jy().jianyuChuangCollider!.active = true;
    jy().Reset_JianYu_Video();
    expect([off(), jy().jianyuChuangCollider!.active]).toEqual([['0', '3'], true]);
    jy().Reset_JianYu_Normal();
    expect([off(), jy().jianyuChuangCollider!.active]).toEqual([[], false]);
  });

  it.each([
    ['at the first tutorial step both arrows point at the spoon', GuideType_ID.ID_XiaoTangShao_1, true],
    ['at a later step the set-up leaves them off', GuideType_ID.ID_YaoKong_1, false],
  ])('%s', async (_what, step, on) => {
    const sys = GameSystemData.GetInstance();
    // The tutorial state has to be in place before the entry, since the arrows are set while the
    // scene is being set up.
    sys.isFinishGuide_3 = false;
    sys.curGuideId = step;
    await enterPrison();
    expect([at('JianTou').active, at('JianTou_Target').active]).toEqual([on, on]);
    if (on) near(at('JianTou_Target').transform.position, at('xiaotangshao').transform.position);
  });
});

describe('leaving and entering again', () => {
  it('keeps one player, clones the scene anew, hides what was dug and clears the flags of the last run', async () => {
    await enterPrison();
    // Kept to compare with after the second entry: the old clone must be destroyed, and the new
    // scene and warden must be different objects.
    const first = scene();
    const firstWarden = jy().npc_DianYuZhang;
    JianYuData.GetInstance().prop_StoneArry.push(2);
    // a run left mid-catch
    Object.assign(jy(), { isFail_jianyu: true, beFindReson: FindReason.Outside, isStopPatorlTime: true, isEatFoodTime: true });
    const cam = jy().player_jianyu!.playerCamera!;
    // Both the camera's node and the camera component are switched off, as either one alone would
    // stop the view. The next entry has to bring both back, which the last lines check on this
    // same reference.
    cam.active = false;
    Camera3D.of(cam)!.enabled = false;
    jy().WinSceneInit_JianYu();
    await leave();
    expect(first.destroyed).toBe(true);
    expect(sm().gameScene).toBeNull();
    // The player hangs under the base scene and not in the prison's clone, so leaving only hides
    // it. The next entry must reuse that node; making another would show up as a second entry in
    // playerNodes().
    expect(jy().player_jianyu!.playerPos!.active).toBe(false);
    expect(jy().winScene!.active).toBe(false);
    expect(jy().JianYuDoor).toBeNull();

    await enterPrison();
    expect(playerNodes()).toHaveLength(1);
    expect(scene()).not.toBe(first);
    expect(jy().npc_DianYuZhang).not.toBe(firstWarden);
    expect(at('cubes/kuangshi/2').active).toBe(false);
    expect([jy().isFail_jianyu, jy().beFindReson, jy().isStopPatorlTime, jy().isEatFoodTime]).toEqual([false, FindReason.None, false, false]);
    expect([cam.active, Camera3D.of(cam)!.enabled]).toEqual([true, true]);
    near(jy().player_jianyu!.playerPos!.transform.position, at('point/player').transform.position);
  });

  it('the escape shows the kept city under the base scene and puts the player at its "player", in every run', async () => {
    // The second run matters most: by then the win scene already exists and was hidden on leaving,
    // so it has to be shown again and the player placed anew.
    for (let run = 0; run < 2; run++) {
      await enterPrison();
      jy().WinSceneInit_JianYu();
      const win = jy().winScene!;
      expect([win.parent, win.active]).toEqual([sm().baseScene, true]);
      near(jy().player_jianyu!.playerPos!.transform.position, (win.getChildByName('player') as Sprite3D).transform.position);
      await leave();
    }
    // destroyed meanwhile: made again
    jy().winScene!.destroy();
    // The manager's field still holds the destroyed win scene at this point, so a mere null check
    // would hand back a dead node.
    await enterPrison();
    jy().WinSceneInit_JianYu();
    expect(jy().winScene!.destroyed).toBe(false);
    near(jy().player_jianyu!.playerPos!.transform.position, (jy().winScene!.getChildByName('player') as Sprite3D).transform.position);
  });
});

describe('a prison that cannot be entered', () => {
  it.each([
    ['the scene', SCENE],
    ['the player', PLAYER],
  ])('without %s after the load: a console line, the toast and the start screen again', async (_what, missing) => {
    const res = ResManager._Instance!;
    // The real method is bound before the spy replaces it; fetched afterwards it would be the
    // mock, which would call itself without end. Just the one path yields null, so the load runs
    // to its end and the failure appears when the scene is entered.
    const real = res.Get_Sprite3D_Res.bind(res);
    vi.spyOn(res, 'Get_Sprite3D_Res').mockImplementation((p: string) => (p === missing ? null : real(p)));
    await enterPrison();
    expect(h.logs.some((l) => l.includes('EnterGameScene_Jianyu') && l.includes(missing))).toBe(true);
    expect(ui().toastTexts).toContain(SCENE_LOAD_FAILED_TOAST);
    // The error path has to take the loading panel down as well, or the player would be stuck
    // behind it with the start screen underneath.
    expect(InsManager.GetInstance()._GameApp!.load_panel!.visible).toBe(false);
    expect(h.find(START)?.displayed).toBe(true);
    expect(sm().gameScene).toBeNull();
  });
});

describe('the world of a prison run', () => {
  // Runs after the outer beforeEach, so the game is already booted and on the start screen when
  // the prison is entered.
  beforeEach(enterPrison);

  it('the door slides 2 along its local z, and ResetDoor during an opening leaves it shut', async () => {
    const d = at('door');
    // The shut position is read from the scene, so the test relies on the distance of 2 and not on
    // where the door stands.
    const shut = d.transform.localPositionZ;
    jy().OpenJianYuDoor();
    await settle(600);
    expect(d.transform.localPositionZ).toBeCloseTo(shut - 2, 5);
    jy().CloseJianYuDoor();
    await settle(250);
    jy().OpenJianYuDoor(); // a new tween takes over from the closing one
    await settle(600);
    // Had the closing tween gone on beside the new one, the door could end up at its shut position
    // or in between.
    expect(d.transform.localPositionZ).toBeCloseTo(shut - 2, 5);
    jy().CloseJianYuDoor();
    await settle(100);
    jy().OpenJianYuDoor();
    await settle(200);
    jy().ResetDoor();
    // Waits as long as a full slide after the reset, so an opening tween that was still alive
    // would have moved the door by now. The exact toBe accepts no drift from the first position.
    await settle(600);
    expect(d.transform.localPositionZ).toBe(shut);
  });

  it('the hit effect follows the latest hit and hides 500 ms after it; a new load drops the pending hide', async () => {
    const eff = at('hiteff');
    jy().ShowAtkEffect_jianyu({ x: -2, y: 0, z: 2 });
    // The second hit comes 300 ms after the first, and the next check 400 ms later. A hide left
    // over from the first hit would have fired at 500 ms, so the effect being visible at 700 ms
    // shows the delay was restarted; 200 ms more passes the second hit's own 500.
    await settle(300);
    jy().ShowAtkEffect_jianyu({ x: -1, y: -1, z: 2 });
    await settle(400);
    expect(eff.active).toBe(true);
    near(eff.transform.position, { x: -1, y: -1, z: 2 });
    await settle(200);
    expect(eff.active).toBe(false);
    jy().ShowAtkEffect_jianyu({ x: -2, y: 0, z: 2 });
    // A pending call is found by its caller and method together, so the check must name the same
    // pair that the effect was scheduled with: the scene manager and the hide method.
    expect(Engine.timer.has(sm(), jy().HideAtkEffect_jianyu)).toBe(true);
    await leave();
    expect(Engine.timer.has(sm(), jy().HideAtkEffect_jianyu)).toBe(false);
  });

  // The rows fit 0.5 + count / 30 with a ceiling of 1: one unit gives 0.53333, 14 give 0.96667, 15
  // reach 1 and 40 stay there.
  it.each([
    [1, 0.53333],
    [14, 0.96667],
    [15, 1],
    [40, 1],
  ])('the soil pile at %i units has scale %f; no soil hides it', (count, scale) => {
    const mgr = JianYuManager.GetInstance();
    mgr.curdaiziSize = count;
    jy().ShowNiTuDui(true);
    expect([at('TuDui').active, +at('TuDui').transform.localScaleX.toFixed(5)]).toEqual([true, scale]);
    // Even with no soil the scale is 0.5, so an empty pile would still be seen at half size; it
    // has to be switched off, as the last lines check.
    expect(niTuScale(0)).toBe(0.5);
    mgr.curdaiziSize = 0;
    jy().ShowNiTuDui(false);
    expect(at('TuDui').active).toBe(false);
  });

  it('a dropped good is cloned under "loading" at its point; no template or no row drops nothing', () => {
    const loading = at('loading');
    const good = jy().CreateProp3D(Prop3D.B0003, { x: -2, y: -0.5, z: 2 })!;
    expect([good.name, good.parent, good.getComponent(Prop3D_BianMaiWu_SPR)?.prop3D]).toEqual(['xiaohuangya', loading, Prop3D.B0003]);
    near(good.transform.position, { x: -2, y: -0.5, z: 2 });
    // Counted after the successful drop, so the two refused ones below must leave no node behind,
    // not even a half-made one.
    const count = loading.numChildren;
    expect(jy().CreateProp3D(Prop3D.S0001, { x: 0, y: 0, z: 0 })).toBeNull();
    const res = ResManager._Instance!;
    const real = res.Get_Sprite3D_Res.bind(res);
    // Hides one template only, so the null result for B0004 comes from the missing prefab, while
    // S0001 above is refused with all templates present.
    vi.spyOn(res, 'Get_Sprite3D_Res').mockImplementation((p: string) => (p.endsWith('guantou.lh') ? null : real(p)));
    expect(jy().CreateProp3D(Prop3D.B0004, { x: 0, y: 0, z: 0 })).toBeNull();
    expect(loading.numChildren).toBe(count);
    expect(h.logs.some((l) => l.includes('CreateProp3D') && l.includes('guantou.lh'))).toBe(true);
  });
});
