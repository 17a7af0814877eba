// The prison room's progress, in the booted game with the prison entered from
// its start-screen cell: furnishing on the build grid (aimed cells, the
// footprint rules, refusals, re-entry and relaunch, bad records), the shop,
// the bag and the offers, the tutorial, sleep, the win and the settings.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Physics } from '../src/engine/physics';
import type { UILabel } from '../src/engine/ui/widgets';
import { UIList } from '../src/engine/ui/UIList';
import type { UINode } from '../src/engine/ui/UINode';
import { PathData } from '../src/data/PathData';
import { InsManager } from '../src/game/InsManager';
import type { UIManager } from '../src/game/UIManager';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuBuildManager } from '../src/game/modes/jianyu/JianYuBuildManager';
import { FootprintScratch, listCandidates, searchFootprint } from '../src/game/modes/jianyu/JianYuBuildFootprint';
import { DiTanState, GridInfor, GuideType_ID, JianYuBuildRotateDir as D, JianYuBuildType as T, TalkType } from '../src/game/modes/jianyu/JianYuEnums';
import { JianYuWeaponData, Prop3D } from '../src/game/modes/jianyu/JianYuTables';
import { RewardsManager } from '../src/game/RewardsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import { tintOf } from '../src/game/modes/jianyu/JianYuBuildTint';
import { CALL_GUIDE_TOAST } from '../src/game/modes/jianyu/JianYuDayTexts';
import type { PlayerJianYu_Ctrl } from '../src/game/modes/jianyu/PlayerJianYu_Ctrl';
import { PlayerGuideManager } from '../src/game/modes/jianyu/PlayerGuideManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { GameGuidance } from '../src/ui/jianyu/GameGuidance';
import type { JianYuShopPanel_Ctrl } from '../src/ui/jianyu/JianYuShopPanel_Ctrl';
import { PRIVACY_TEXT } from '../src/ads/yszc';
import { bootGame, FRAME_MS, type GameHarness } from './harness';

// Runs once and is awaited ahead of all the tests, so each boot finds the physics engine already
// initialised.
beforeAll(async () => {
  await Physics.init();
});
let h: GameHarness;
afterEach(() => {
  // The optional call covers a test whose boot failed before h was set. A test that relaunches
  // disposes its first harness itself, since h then points at the second one and this call reaches
  // no other.
  h?.dispose();
  vi.restoreAllMocks();
  // The tutorial test assigns this field directly instead of spying on it, so restoring the mocks
  // would leave its scripted draws in place for the tests that follow.
  CalculateExtend.random = Math.random;
});

const HUD = 'GamePanel_JianYu';
/**
 * These accessors are functions, not constants, because a test may leave the prison, enter it
 * again or boot a second time. Looking the object up at each call keeps a test from holding the
 * player or scene of an earlier visit.
 */
const sm = () => InsManager.GetInstance()._SceneManager!;
const ui = (): UIManager => InsManager.GetInstance()._UIManager!;
const jy = () => sm().jianyu;
const player = (): PlayerJianYu_Ctrl => jy().player_jianyu!;
const m = () => JianYuManager.GetInstance();
const bm = () => JianYuBuildManager.GetInstance();
const rec = () => JianYuData.GetInstance();
/**
 * A node that does not exist gives false just like a hidden one, so a false result does not prove
 * that the path is right.
 */
const shown = (path: string) => !!h.find(path)?.displayed;
/**
 * Gives undefined when the path finds nothing, which then fails an equality check against the
 * expected string.
 */
const text = (path: string) => (h.find(path) as UILabel | null)?.text;
const toasts = (): string[] => ui().toastTexts;
/**
 * Undefined while there are no toasts. Because it reads the newest entry, it belongs straight
 * after the act under test; where other toasts may have followed, the tests search the whole list
 * with toasts() instead.
 */
const lastToast = () => toasts().at(-1);

/**
 * Overwrites h, so a test that boots twice must copy what it needs from the storage and dispose
 * the first harness beforehand. The options go straight to bootGame: the storage for a relaunch,
 * or the bridge with its scripted replies.
 */
async function boot(opts: Parameters<typeof bootGame>[0] = {}): Promise<void> {
  h = await bootGame(opts);
  h.advance(400);
  // The sign-in panel does not have to be there, hence the check. Left open it would lie over the
  // start screen that enterPrison taps.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(3500);
}

/** Enters the prison from its start-screen cell. */
async function enterPrison(): Promise<void> {
  // Both conditions matter: the start panel can be displayed while the loading panel still covers
  // it, and a tap made then would not reach the mode list.
  expect(await h.waitFor(() => h.stage.tapNode !== undefined && !!h.find('StartPanel')?.displayed && !InsManager.GetInstance()._GameApp?.load_panel?.visible, 10000)).toBe(true);
  h.advance(1000);
  // Checked a second time because the panel may come up after boot has already looked for it.
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
  h.advance(600);
  const l = h.find('StartPanel/center/modeList') as unknown as { scrollValue: number; cellWidth: number; spaceX: number; width: number };
  // Scrolls cell 3 to the middle of the list so that the tap lands on it. With cells 200 wide,
  // gaps of 20 and a list 600 wide this gives 3 * 220 - 200 = 460: the cell starts at 660 and so
  // covers 200 to 400 of the view.
  l.scrollValue = 3 * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  h.tap('StartPanel/center/modeList/mode_3/item');
  // The player, the scene and the HUD are awaited together, as the helpers below dereference all
  // three without checking.
  const ok = await h.waitFor(() => !!jy().player_jianyu && !!sm().gameScene && !!h.find(HUD)?.displayed, 30000);
  // The last 30 log lines go into the error, because a bare timeout would not tell which part of
  // the loading stopped.
  if (!ok) throw new Error('the prison was not entered:\n' + h.logs.slice(-30).join('\n'));
  // The HUD counts as displayed while its black cover is still up, so the cover is awaited
  // separately before a test starts to tap.
  expect(await h.waitFor(() => !shown(HUD + '/blackBg'), 5000)).toBe(true);
}

/** The world position of grid cell (x, y). */
function cellPos(x: number, y: number): THREE.Vector3 {
  const g = bm().BuildGridList[x][y];
  // A new vector at each call, so callers may change it in place with add or multiplyScalar, as
  // the footprint checks do, without moving the grid cell itself.
  return new THREE.Vector3(g.x, g.y, g.z);
}

/** Stands 2 m from a point (in front, +z, by default) and looks at it (the camera's centre ray through the point). */
function aimAt(target: THREE.Vector3, from = new THREE.Vector3(0, 0, 2)): void {
  const p = player();
  p.character!.teleport(new THREE.Vector3(target.x + from.x, 0.001, target.z + from.z));
  // One frame lets the camera follow the teleport; without it the first measurement would start
  // from the old place.
  h.advance(FRAME_MS);
  // the camera swings with the view: aim, measure where it now is, aim again
  for (let i = 0; i < 3; i++) {
    const d = target.clone().sub(p.playerCamera!.transform.position);
    // The arguments are x before z, so yaw 0 looks along +z and -90 along -x. Pitch is negated,
    // which makes looking down positive. With the camera 1.6 above the target and 2 in front of it
    // on +z, d is (0, -1.6, -2), which gives yaw 180 and pitch about 38.7.
    const yaw = THREE.MathUtils.radToDeg(Math.atan2(d.x, d.z));
    const pitch = -THREE.MathUtils.radToDeg(Math.atan2(d.y, Math.hypot(d.x, d.z)));
    // The angles go into the player's own fields and into the two nodes alike: yaw turns playerPos
    // and pitch turns playerHand. Setting one side alone would leave the fields and the nodes
    // disagreeing when the frame runs.
    p.rotateY = yaw;
    p.rotateX = pitch;
    p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
    p.playerHand!.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
    h.advance(FRAME_MS);
  }
  // A last frame with the view at rest, so that the ray hit, the ghost and the buttons read next
  // belong to the final aim and not to the turn before it.
  h.advance(FRAME_MS);
}

/** Puts the player at (x, 0, z) with its view turned to yaw / pitch at once. */
function stand(x: number, z: number, yaw = -90, pitch = 0): void {
  // Unlike aimAt this measures nothing: the caller gives the exact angles, in the same convention,
  // so the default yaw of -90 looks along -x. Use it where the spot and the view are known
  // beforehand.
  const p = player();
  p.character!.teleport(new THREE.Vector3(x, 0.001, z));
  p.rotateY = yaw;
  p.rotateX = pitch;
  p.playerPos!.transform.localRotationEuler = { x: 0, y: yaw, z: 0 };
  p.playerHand!.transform.localRotationEuler = { x: pitch, y: 0, z: 0 };
  h.advance(100);
}

/** Build mode on through the HUD's switch. */
function buildMode(): void {
  // This is a single tap on a switch, so it expects build mode to be off. A test that comes back
  // to it within one visit taps the same button first to leave the mode.
  h.tap(HUD + '/right_buttom/changetype_bt');
  h.advance(FRAME_MS);
}

/** Taps the HUD's furniture cell. */
function pick(index: number): void {
  // The index is a place in the owned furniture, not a furniture id. An entry that is used up
  // leaves the list and the later ones move up, which is why the room test can pick 0 again and
  // again and get the next kind each time.
  const list = h.find(HUD + '/buttom_center/ListScale/buildList') as UIList;
  const slot = (list.getCell(index)?.getChildAt(0) ?? null) as UINode | null;
  // A tap that does not land fails here, instead of letting the test go on with nothing selected
  // and fail at a later placing.
  expect(h.stage.tapNode(slot)).toBe(true);
  h.advance(FRAME_MS);
}

/**
 * Asks for a placing but does not check that it happened. The caller tells success from refusal by
 * the toast, the list of placed pieces or the used cells.
 */
function place(): void {
  h.tap(HUD + '/right_buttom/fangzhi_bt');
  h.advance(FRAME_MS * 2);
}

/**
 * Cells whose node is switched off count as used from the start, so they are filtered out here and
 * what remains is the cells covered by furniture. The result runs column by column, x before y.
 */
const taken = () => bm().BuildGridList.flatMap((col) => col.filter((g) => g.isUsed && g.sprite3D?.active).map((g) => [g.gridX, g.gridY]));

describe('the footprint rules on their own', () => {
  /** A bare X x Y grid, cells one unit apart. */
  const grid = (X: number, Y: number) =>
    Array.from({ length: X }, (_, x) =>
      Array.from({ length: Y }, (_, y) => {
        const g = new GridInfor();
        // World x and z equal the indices, so aim points can be read straight off the grid: 1.8,
        // 0, 1 lies 0.2 from the middle of cell (2, 1) on the side of x-1.
        Object.assign(g, { gridX: x, gridY: y, x, y: 0, z: y });
        return g;
      }),
    );
  const cands = (X: number, Y: number, t: T, dir: D, x: number, y: number) => {
    const s = new FootprintScratch();
    listCandidates(s, X, Y, t, dir, x, y);
    // The scratch object is a buffer with its own count, so the entries behind candidateCount do
    // not belong to the result and are cut off.
    return s.candidates.slice(0, s.candidateCount).map((c) => [c.gridX, c.gridY]);
  };

  // A candidate is the cell that fixes which way the piece extends from the aimed one. For Size_4
  // it is a diagonal neighbour, which spans a block of 2 x 2; for Size_6 it is the next cell
  // across the line of three. That line has the aimed cell in its middle, so at 0 or 180 degrees
  // it needs a row on both sides of y, and at 90 or 270 a column on both sides of x. On the grid's
  // edge there is none, and the list stays empty.
  it.each([
    ['Size_4 in a corner has one', T.Size_4, D.Zheng, 0, 0, [[1, 1]]],
    ['Size_4 inside has four, in the listed order', T.Size_4, D.Zheng, 2, 1, [[1, 0], [1, 2], [3, 0], [3, 2]]],
    ['Size_6 at 0 on the first column has none', T.Size_6, D.Zheng, 2, 0, []],
    ['Size_6 at 180 on the last column has none', T.Size_6, D.Zheng_180, 2, 2, []],
    ['Size_6 at 0 inside: x+1 then x-1', T.Size_6, D.Zheng, 2, 1, [[3, 1], [1, 1]]],
    ['Size_6 at 90 on the first row has none', T.Size_6, D.Fan, 0, 1, []],
    ['Size_6 at 270 on the last row has none', T.Size_6, D.Fan_180, 5, 1, []],
    ['Size_6 at 90 inside: y+1 then y-1', T.Size_6, D.Fan, 2, 1, [[2, 2], [2, 0]]],
  ] as const)('%s', (_, t, dir, x, y, want) => {
    // The bare grid is 6 x 3, the same size that the room test below finds in the scene.
    expect(cands(6, 3, t, dir, x, y)).toEqual(want);
  });

  it('the nearer side wins, a tie keeps the listed order, and a blocked side gives way', () => {
    const g = grid(6, 3);
    const s = new FootprintScratch();
    // aimed a little towards x-1: the x-1 candidate is nearer
    expect(searchFootprint(s, g, T.Size_6, D.Zheng, 2, 1, 1.8, 0, 1)).toBe(true);
    // From x = 1.8 the candidate (1, 1) is 0.8 away and (3, 1) is 1.2 away, so distance overrules
    // the listed order, in which x+1 comes first.
    expect([s.cx, s.cy]).toEqual([1, 1]);
    // the very centre: equal distances, (x+1, y) first
    expect(searchFootprint(s, g, T.Size_6, D.Zheng, 2, 1, 2, 0, 1)).toBe(true);
    // Here both candidates are exactly 1 away. A search that let a later candidate win on equal
    // distance would flip to (1, 1) and fail.
    expect([s.cx, s.cy]).toEqual([3, 1]);
    // The order of the cells is part of the result: the aimed cell with its y+1 and y-1
    // neighbours, then the candidate with its own. The saved record lists a placed Size_6 piece in
    // this same order.
    expect(s.cells.slice(0, s.cellCount).map((c) => [c.x, c.y])).toEqual([[2, 1], [2, 2], [2, 0], [3, 1], [3, 2], [3, 0]]);
    // (3, 2) taken: x-1 is the only fit
    g[3][2].isUsed = true;
    expect(searchFootprint(s, g, T.Size_6, D.Zheng, 2, 1, 2, 0, 1)).toBe(true);
    expect([s.cx, s.cy]).toEqual([1, 1]);
    // (1, 0) belongs to the x-1 footprint and (3, 2) is still taken on the other side, so both
    // candidates now fail and the search reports false.
    g[1][0].isUsed = true;
    expect(searchFootprint(s, g, T.Size_6, D.Zheng, 2, 1, 2, 0, 1)).toBe(false);
    // Size_4 in the corner with its one footprint blocked
    g[1][1].isUsed = true;
    // The corner's one candidate is (1, 1), which needs (0, 0), (1, 1), (0, 1) and (1, 0). Besides
    // (1, 1), the cell (1, 0) is also still taken from the step before.
    expect(searchFootprint(s, g, T.Size_4, D.Zheng, 0, 0, 0, 0, 0)).toBe(false);
  });
});

describe('furnishing the room', () => {
  it('places Size_1, Size_4 and Size_6 pieces on aimed cells, refuses the rest, removes, and survives re-entry and relaunch', async () => {
    await boot();
    await enterPrison();
    // The same manager object is used up to the relaunch, also after leaving and entering again,
    // so the later checks on b show that its grid and its lists were bound afresh to the new
    // scene.
    const b = bm();
    // the grid is bound from the scene's names; the switched-off cells count as taken
    expect(b.BuildGridList.length).toBe(6);
    expect(b.BuildGridList[0].length).toBe(3);
    expect(b.BuildGridList[5][2].isUsed).toBe(true);
    expect(b.BuildGridList[0][2].isUsed).toBe(true);
    b.AddHaveBuild(Prop3D.J0002); // Size_1
    b.AddHaveBuild(Prop3D.J0001); // Size_4 "圆桌"
    b.AddHaveBuild(Prop3D.J0009); // Size_6
    b.AddHaveBuild(Prop3D.J0002);
    // Adding J0002 a second time raises its count instead of making a second entry. The two arrays
    // belong together by index: entry 0 is J0002 with a count of 2.
    expect(rec().buildHaveInfor).toEqual([Prop3D.J0002, Prop3D.J0001, Prop3D.J0009]);
    expect(rec().buildHaveCountInfor).toEqual([2, 1, 1]);
    buildMode();
    expect(jy().buildMesh!.active).toBe(true);
    // turning with nothing chosen
    h.tap(HUD + '/right_buttom/rotateBuild_bt');
    expect(lastToast()).toBe('没有选择建筑!');
    // Size_1 on (0, 0)
    pick(0);
    aimAt(cellPos(0, 0));
    const ghost = b.GetCurBuildInfor()!.sprite3D!;
    expect(ghost.active).toBe(true);
    // The ghost must not catch the view ray. With its collider on, the ray would stop at the ghost
    // itself and no longer reach the grid cell under it.
    expect(ghost.getChildByName('buildcollider')!.active).toBe(false);
    expect(ghost.transform.position.distanceTo(cellPos(0, 0))).toBeLessThan(0.01);
    place();
    expect(b.BuildGridList[0][0].isUsed).toBe(true);
    // RedColor marks a taken cell and NormalColor, checked after the removal below, a freed one.
    // The channels are compared to three decimals instead of exactly.
    expect(tintOf(b.BuildGridList[0][0].sprite3D!.getChildByName('Mesh'))).toEqual(GridInfor.RedColor.map((v) => expect.closeTo(v, 3)));
    // a neighbour keeps its scene colour: the tint is the cell's own
    expect(tintOf(b.BuildGridList[1][0].sprite3D!.getChildByName('Mesh'))![0]).not.toBeCloseTo(0.9, 2);
    // aimed at the piece: its collider is hit, so the remove button shows and a place request is off the grid
    aimAt(cellPos(0, 0));
    // This hit on the placed piece is what brings up the remove button, and it also keeps the ray
    // off the cell, which is why the placing that follows is refused.
    expect(player().rayResult!.node.name).toBe('buildcollider');
    expect(shown(HUD + '/right_buttom/removeBuild_bt')).toBe(true);
    place();
    expect(lastToast()).toBe('请在自己房间内的放置区域进行放置！');
    expect(b.sceneBuildList.length).toBe(1);
    // the second of the kind on (5, 1): the entry is used up and the selection cleared
    aimAt(cellPos(5, 1));
    expect(shown(HUD + '/right_buttom/removeBuild_bt')).toBe(false);
    place();
    // The count was 2 and this is the second placing, so the entry disappears, the selection goes
    // back to -1 and two kinds are left to choose from.
    expect(lastToast()).toBe('【散尾葵】已使用完!');
    expect(b.GetCurSelectBuildIndx()).toBe(-1);
    expect(b.GetHaveBuildListLength()).toBe(2);
    // The ghost captured before the first placing has to be gone once the last piece of its kind
    // stands; otherwise a preview without an owner would stay in the scene.
    expect(ghost.destroyed).toBe(true);
    // "圆桌" (Size_4) in the corner (5, 0), aimed from the side: its one footprint holds (5, 1), so the ghost hangs at the aim point
    pick(0);
    aimAt(cellPos(5, 0), new THREE.Vector3(-2, 0, 0));
    expect(player().rayResult!.node.parent!.name).toBe('Build_5_0');
    const tableGhost = b.GetCurBuildInfor()!.sprite3D!;
    // On the 6 x 3 grid the corner (5, 0) has the single candidate (4, 1), whose block includes
    // (5, 1), where the second Size_1 piece stands. With no valid footprint the ghost follows the
    // ray's hit point instead of snapping, and the placing is refused.
    expect(tableGhost.transform.position.distanceTo(player().rayResult!.point)).toBeLessThan(0.01);
    place();
    expect(lastToast()).toBe('当前位置无法放置建筑');
    // aimed at (1, 1) towards (2, 2): that side wins; the ghost stands at the footprint's centre
    aimAt(cellPos(1, 1).add(new THREE.Vector3(0.3, 0, 0.3)));
    // The aim point lies 0.3 off the middle of (1, 1) on both axes, so (2, 2) is the nearest of
    // the diagonals. The centre of that block of 2 x 2 is halfway between the two cells.
    expect(tableGhost.transform.position.distanceTo(cellPos(1, 1).add(cellPos(2, 2)).multiplyScalar(0.5))).toBeLessThan(0.01);
    place();
    expect(lastToast()).toBe('【圆桌】已使用完!');
    // For Size_4 the chosen diagonal cell comes first, then the aimed cell and then the other two.
    // This differs from Size_6, whose list starts with the aimed cell.
    expect(b.sceneBuildList.at(-1)!.useGridList).toEqual([{ x: 2, y: 2 }, { x: 1, y: 1 }, { x: 1, y: 2 }, { x: 2, y: 1 }]);
    // Size_6 turned twice (180) at (3, 1): the (2, 1) side is the table's, so it extends to x = 4
    pick(0);
    h.tap(HUD + '/right_buttom/rotateBuild_bt');
    h.tap(HUD + '/right_buttom/rotateBuild_bt');
    // A tap on the button turns the piece by 90 degrees, so two taps go from Zheng over Fan to
    // Zheng_180.
    expect(b.GetCurBuildDir()).toBe(D.Zheng_180);
    // The aim is moved towards x = 2 on purpose. That side is nearer and is tried first, but (2,
    // 1) and (2, 2) belong to the table, so the search has to fall back to the farther candidate
    // (4, 1).
    aimAt(cellPos(3, 1).add(new THREE.Vector3(-0.3, 0, 0)));
    place();
    expect(b.sceneBuildList.length).toBe(4);
    expect(b.sceneBuildList.at(-1)!.useGridList).toEqual([{ x: 3, y: 1 }, { x: 3, y: 2 }, { x: 3, y: 0 }, { x: 4, y: 1 }, { x: 4, y: 2 }, { x: 4, y: 0 }]);
    // Read from the storage straight after the placing, with no save in between, which shows that
    // placing a piece writes the record by itself. The arrays run in step by index, so the last
    // rotation belongs to the last piece.
    const saved = JSON.parse(h.storage.get('JianYuData')!);
    expect(saved.buildSceneInfor).toEqual([Prop3D.J0002, Prop3D.J0002, Prop3D.J0001, Prop3D.J0009]);
    expect(saved.buildRotateInfor.at(-1)).toEqual({ x: 0, y: 180, z: 0 });
    expect(saved.buildHaveInfor).toEqual([]);
    // The two Size_1 pieces cover 1 cell each, the table 4 and the Size_6 piece 6, which makes 12.
    expect(taken().length).toBe(12);
    // removal: aimed at the Size_1 piece on (0, 0)
    const first = b.sceneBuildList[0];
    aimAt(cellPos(0, 0));
    expect(shown(HUD + '/right_buttom/removeBuild_bt')).toBe(true);
    h.tap(HUD + '/right_buttom/removeBuild_bt');
    h.advance(FRAME_MS * 2);
    expect(first.owner.destroyed).toBe(true);
    expect(b.BuildGridList[0][0].isUsed).toBe(false);
    expect(tintOf(b.BuildGridList[0][0].sprite3D!.getChildByName('Mesh'))).toEqual(GridInfor.NormalColor.map((v) => expect.closeTo(v, 3)));
    expect(b.GetHaveBuildListLength()).toBe(0); // not refunded
    // The removed piece was entry 0. The later entries move up in the record and keep their order,
    // so the arrays stay in step.
    expect(JSON.parse(h.storage.get('JianYuData')!).buildSceneInfor).toEqual([Prop3D.J0002, Prop3D.J0001, Prop3D.J0009]);
    // The nodes are kept so that the re-entry can be shown to build new ones: the old ones must be
    // destroyed even though the record still lists the same pieces.
    const before = b.sceneBuildList.map((p) => p.owner);

    // leave through the settings' home button and come back: every piece rebuilt, its cells taken
    h.tap(HUD + '/top_right/main_bt');
    h.advance(600);
    h.tap('JianYuSettingPanel/center/bg/main_bt');
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
    await enterPrison();
    expect(before.every((n) => n.destroyed)).toBe(true);
    expect(b.sceneBuildList.length).toBe(3);
    expect(b.sceneBuildList.every((p) => !p.owner.destroyed)).toBe(true);
    // The 12 cells less (0, 0), freed by the removal. The pairs are sorted as strings because the
    // order in which taken() returns them does not matter here.
    expect(taken().map(String).sort()).toEqual(['1,1', '1,2', '2,1', '2,2', '3,0', '3,1', '3,2', '4,0', '4,1', '4,2', '5,1']);
    // Copied into a plain object before the harness goes, so that the second boot starts from
    // exactly what the first one saved.
    const storage = Object.fromEntries(h.storage.keys().map((k) => [k, h.storage.get(k)!]));
    h.dispose();

    // a relaunch with the same storage
    await boot({ storage });
    await enterPrison();
    expect(bm().sceneBuildList.map((p) => p.infor!.buildID)).toEqual([Prop3D.J0002, Prop3D.J0001, Prop3D.J0009]);
    expect(taken().length).toBe(11);
    // The absolute value is compared because 180 and -180 degrees are the same turn, and the angle
    // read back from the node may come out as either.
    const sofa = bm().sceneBuildList[2].owner as unknown as { transform: { localRotationEuler: THREE.Vector3 } };
    expect(Math.abs(sofa.transform.localRotationEuler.y)).toBeCloseTo(180, 3);
  });
});

// ---- shop, bag and offers ----------------------------------------------------------------------

/** Stands in an inmate's talk zone and taps the talk button. */
function talkTo(name: string): void {
  type Pose = { transform: { position: THREE.Vector3 } };
  const npc = sm().gameScene!.getChildByName('NPC')!.getChildByName(name)! as unknown as Pose & { getChildByName(n: string): unknown };
  // inside its talk zone, between its middle and the inmate
  const p = (npc.getChildByName('TalkCollider') as Pose).transform.position.clone().lerp(npc.transform.position, 0.35);
  player().character!.teleport(new THREE.Vector3(p.x, 0.001, p.z));
  h.advance(FRAME_MS * 4);
  const partner = { YueYou_Food: TalkType.YueYou_Food, YueYou_Tool: TalkType.YueYou_Tool, YueYou_HeiLaoDa: TalkType.YueYou_HeiLaoDa, YueYou_YueHan: TalkType.YueYou_YueHan }[name];
  // Checked ahead of the tap, so a spot that falls into another inmate's zone, or into none, fails
  // here with the name and not later at a panel that did not open.
  expect(jy().gamePanel_jianyu!.curTalkType, name).toBe(partner);
  expect(shown(HUD + '/right_buttom/say_bt'), name + ': the talk button').toBe(true);
  h.tap(HUD + '/right_buttom/say_bt');
  h.advance(FRAME_MS);
}

/** A named node of a list row: the first child of cell `index`, then the path below it. */
function rowNode(listPath: string, index: number, path: string): UINode {
  const l = h.find(listPath) as UIList;
  // A repeatX below 1 is read as one row per line, which also avoids a division by zero in the
  // scroll below.
  const perLine = Math.max(1, l.repeatX);
  l.scrollValue = Math.floor(index / perLine) * (l.cellHeight + l.spaceY);
  // The list needs a frame to follow the new scroll value before its cell is looked up.
  h.advance(FRAME_MS);
  let n = l.getCell(index)?.getChildAt(0) as UINode | null;
  // A name that is not found turns n into null and the rest of the path keeps it null, so one
  // check after the loop covers each step and reports the full path.
  for (const part of path.split('/')) n = (n?.getChildByName(part) ?? null) as UINode | null;
  expect(n, `${listPath} row ${index} ${path}`).not.toBeNull();
  return n!;
}
/** The shell refuses a video asked within 3 s of the last one. */
const videoGap = () => h.advance(3100);
function tapRow(listPath: string, index: number, path: string): void {
  // rowNode scrolls the row into place first, so the tap does not depend on where an earlier check
  // left the list.
  const n = rowNode(listPath, index, path);
  expect(h.stage.tapNode(n), `${listPath} row ${index} ${path} tapped`).toBe(true);
  h.advance(FRAME_MS);
}
function setCoins(n: number): void {
  // Goes through the game's own method by adding the difference, which may be negative: going from
  // 500 to 88 adds -412.
  m().AddJuanZhiCoin(n - m().GetJuanZhiCoin());
}
/** Closes a panel through its close button and lets the closing run out. */
function closePanel(path: string): void {
  h.tap(path);
  h.advance(700);
}
/**
 * Opens the plain shop by the HUD's button. Talking to YueYou_Tool opens the same panel with other
 * goods for sale, so the checks depend on which way was taken.
 */
async function openShop(): Promise<void> {
  h.tap(HUD + '/left_top/shop_bt');
  h.advance(600);
  expect(shown('JianYuShopPanel')).toBe(true);
}
const TOOL_LIST = 'JianYuShopPanel/center/tool/List';
const BUILD_LIST = 'JianYuShopPanel/center/build/List';
/**
 * Ids repeat when the same tool is held more than once, so this can be used for counting copies as
 * well as for the length of the list.
 */
const tools = () => m().GetWeaponList().map((w) => w.propID);

describe('the shop, the stalls and the offers', () => {
  it('furniture: "圆桌" for coins in the plain shop, "木椅" only from the tool inmate, a video piece from YueHan', async () => {
    await boot();
    await enterPrison();
    await openShop();
    // The shop holds the player in place while it is open; closing it has to give the movement
    // back, which is checked after the close button.
    expect(player().isMove).toBe(false);
    h.tap('JianYuShopPanel/center/select/build');
    h.advance(FRAME_MS);
    expect(shown(BUILD_LIST)).toBe(true);
    expect(shown(TOOL_LIST)).toBe(false);
    // the badges by row: coins, via the seller, video
    const badge = (i: number) => ['buy', 'yuyoubuy', 'videobuy'].filter((n) => rowNode(BUILD_LIST, i, 'buybtn/' + n).visible);
    expect([0, 2, 7].map(badge)).toEqual([['buy'], ['yuyoubuy'], ['videobuy']]);
    // price - 1 refused, price bought (coins never below 0)
    setCoins(87);
    tapRow(BUILD_LIST, 0, 'buybtn/buy');
    expect(lastToast()).toBe('卷纸不足！');
    // The price is 88, so 87 is one short. A refusal must leave both the coins and the owned
    // furniture as they were.
    expect(m().GetJuanZhiCoin()).toBe(87);
    expect(bm().GetHaveBuildListLength()).toBe(0);
    setCoins(88);
    tapRow(BUILD_LIST, 0, 'buybtn/buy');
    expect(lastToast()).toBe('[圆桌] 购买成功！');
    expect(m().GetJuanZhiCoin()).toBe(0);
    tapRow(BUILD_LIST, 0, 'buybtn/buy');
    // The second purchase is tried with nothing left, so a missing price check would show up as a
    // negative amount.
    expect(m().GetJuanZhiCoin()).toBe(0);
    // "木椅" via the seller: refused in the plain shop
    setCoins(500);
    tapRow(BUILD_LIST, 2, 'buybtn');
    expect(lastToast()).toBe('与建筑房友进行交易！');
    // The 500 coins would be enough, so this refusal comes from the kind of shop and not from the
    // price.
    expect(m().GetJuanZhiCoin()).toBe(500);
    closePanel('JianYuShopPanel/center/close');
    expect(player().isMove).toBe(true);
    // the tool inmate's shop sells it
    talkTo('YueYou_Tool');
    expect(shown('JianYuShopPanel')).toBe(true);
    h.advance(600);
    h.tap('JianYuShopPanel/center/select/build');
    h.advance(FRAME_MS);
    tapRow(BUILD_LIST, 2, 'buybtn');
    expect(lastToast()).toBe('[木椅] 购买成功！');
    // The chair costs 120, so 500 becomes 380. The same row was refused above in the shop opened
    // from the HUD.
    expect(m().GetJuanZhiCoin()).toBe(380);
    closePanel('JianYuShopPanel/center/close');
    // YueHan's stall: its music plays while it shows; a video row ("春羽") and a coin row bought twice
    const played = vi.spyOn(SoundsManager, 'PlaySounds');
    const stopped = vi.spyOn(SoundsManager, 'StopSound');
    talkTo('YueYou_YueHan');
    expect(shown('JianYuDialogPanel')).toBe(true);
    expect(played).toHaveBeenCalledWith(PathData.sound_jianyu_yuehan, 0.6, true);
    h.advance(600);
    videoGap();
    tapRow('JianYuDialogPanel/center/bg/List', 7, 'buybtn/videobuy');
    expect(lastToast()).toBe('[春羽] 购买成功！！！');
    tapRow('JianYuDialogPanel/center/bg/List', 1, 'buybtn/buy');
    tapRow('JianYuDialogPanel/center/bg/List', 1, 'buybtn/buy');
    // Row 1 costs 100 and is bought twice, so 380 becomes 180. The video row takes no coins.
    expect(m().GetJuanZhiCoin()).toBe(180);
    // The entries stand in the order in which each kind was first bought, and buying a kind again
    // raises its count.
    expect(bm().GetHaveBuildList().map((e) => [e.chinaName, e.count])).toEqual([['圆桌', 1], ['木椅', 1], ['春羽', 1], ['散尾葵', 2]]);
    // the stall goes without its close button (the HUD's reset): the music stops all the same
    ui().RemoveUIPanel('JianYuDialogPanel');
    expect(stopped).toHaveBeenCalledWith(PathData.sound_jianyu_yuehan);
    const saved = JSON.parse(h.storage.get('JianYuData')!);
    expect(saved.buildHaveCountInfor).toEqual([1, 1, 1, 2]);
  });

  it('tools: the row controls by shop, row 0 free until five tools, the gold twin by video', async () => {
    await boot();
    await enterPrison();
    await openShop();
    const controls = (i: number) => ['buyBtn', 'videoBtn', 'redtip', 'noBuy'].filter((n) => rowNode(TOOL_LIST, i, n).visible);
    // Three kinds of row: free or for coins, refused outside the inmate's shop, and by video. Row
    // 1 is looked at again in the inmate's shop below, where it turns into a coin row.
    expect([0, 1, 4].map(controls)).toEqual([['buyBtn'], ['redtip', 'noBuy'], ['videoBtn']]);
    expect((rowNode(TOOL_LIST, 0, 'buyBtn/price') as unknown as UILabel).text).toBe('免费');
    expect(shown('JianYuShopPanel/center/tool/tipIcon')).toBe(true);
    setCoins(0);
    // The coins are at 0, so the five taps can succeed only because the row is free. Five is also
    // the most the tool list holds, which sets up the refusals that follow.
    for (let i = 0; i < 5; i++) tapRow(TOOL_LIST, 0, 'buyBtn');
    expect(tools().length).toBe(5);
    expect(lastToast()).toBe('[寻宝小汤勺] 购买成功！');
    tapRow(TOOL_LIST, 0, 'buyBtn');
    expect(lastToast()).toBe('武器列表已满！');
    // the gold spoon (row 4? the twin of row 0) swaps a spoon; a gold tool without a held twin is refused before any video
    const goldOfSpoon = JianYuWeaponData.findIndex((r) => r.Upgrade === JianYuWeaponData[0].prop3D);
    const goldOther = JianYuWeaponData.findIndex((r) => r.getMethod === 2 && r.Upgrade !== JianYuWeaponData[0].prop3D);
    const videos = vi.spyOn(RewardsManager.GetInstance(), 'ShowVideo_JianYu');
    tapRow(TOOL_LIST, goldOther, 'videoBtn');
    expect(lastToast()).toBe('武器列表已满！');
    // With a full list and no twin to swap, the refusal has to come before the video; otherwise
    // the player would watch one and get nothing.
    expect(videos).not.toHaveBeenCalled();
    videoGap();
    tapRow(TOOL_LIST, goldOfSpoon, 'videoBtn');
    expect(videos).toHaveBeenCalledTimes(1);
    // The list was full, so the gold spoon could only come in by taking the place of one of the
    // five plain ones.
    expect(tools().filter((id) => id === JianYuWeaponData[goldOfSpoon].prop3D).length).toBe(1);
    expect(lastToast()).toBe('[' + JianYuWeaponData[goldOfSpoon].chinaName + '] 获取成功---仅限本局使用！重新开始会变成普通武器!');
    closePanel('JianYuShopPanel/center/close');
    // the inmate's shop sells the inmate-only tools: price - 1 and price
    talkTo('YueYou_Tool');
    h.advance(600);
    expect(shown('JianYuShopPanel/center/tool/tipIcon')).toBe(false);
    expect(controls(1)).toEqual(['buyBtn']);
    closePanel('JianYuShopPanel/center/close');
    // while building, the shop opens on its furniture tab
    player().character!.teleport(new THREE.Vector3(4, 0.001, 0));
    h.advance(FRAME_MS * 2);
    buildMode();
    await openShop();
    // Earlier in this test the same button opened the tool tab, so the tab depends on whether
    // build mode is on at the opening.
    expect([shown(BUILD_LIST), shown(TOOL_LIST)]).toEqual([true, false]);
  });

  it.each([
    // level, coins, shows, then after a coin tap: coins left and the new level
    [1, 60, { text: ['1', '2', '5', '15'], price: '50', coin: true, video: false }, { coins: 10, level: 2 }],
    [1, 49, { text: ['1', '2', '5', '15'], price: '50', coin: false, video: true }, null],
    [3, 150, { text: ['3', '4', '20', '25'], price: '150', coin: true, video: false }, { coins: 0, level: 4 }],
    [4, 1000, { text: ['4', '广告点升级', '25', '50'], price: '无价！', coin: false, video: false }, null],
  ] as const)('the bag at level %i with %i coins', async (level, coins, page, after) => {
    await boot();
    await enterPrison();
    // A run starts at level 1, so this steps the bag up level - 1 times; for level 3 it runs
    // twice.
    for (let l = 1; l < level; l++) m().AddBagSize();
    setCoins(coins);
    talkTo('YueYou_HeiLaoDa');
    const P = 'JianYuAddBagPanel/center/';
    expect(shown('JianYuAddBagPanel')).toBe(true);
    h.advance(600);
    // Read together, the rows give the sizes by level: 5, 15, 20, 25 and 50. Level 4 has neither a
    // coin nor a video button here, as level 5 comes from the scene prop tested below.
    expect(['startlevel', 'endlevel', 'startsize', 'endsize'].map((n) => text(P + 'typeNode/bag/' + n))).toEqual(page.text);
    expect(text(P + 'upneed/coinnum')).toBe(page.price);
    // Coins and video exclude each other. With 50 coins or more at level 1 the coin button shows,
    // and with 49 the video button takes its place.
    expect([shown(P + 'coin_bt'), shown(P + 'video_bt')]).toEqual([page.coin, page.video]);
    // The rows with null offer no coin button, so there is nothing to tap and they end with the
    // page's contents.
    if (after) {
      h.tap(P + 'coin_bt');
      expect([m().GetJuanZhiCoin(), m().GetBagLevel()]).toEqual([after.coins, after.level]);
    }
    closePanel(P + 'close_bt');
    expect(player().isMove).toBe(true);
  });

  it('the soil-bag page refuses both ways; "Prop_Bag" gives level 5 and then shows owned, also after a relaunch as the run\'s bag goes', async () => {
    await boot();
    await enterPrison();
    setCoins(1000);
    // The soil bag uses the same panel as the carrying bag, but here neither button changes
    // anything: the bag level and the coins are compared after both taps.
    h.tap(HUD + '/left_top/addLaJiDaiBtn');
    h.advance(600);
    h.tap('JianYuAddBagPanel/center/coin_bt');
    expect(lastToast()).toBe('使用场景五级背包进行升级!');
    h.tap('JianYuAddBagPanel/center/video_bt');
    expect(lastToast()).toBe('已扩容到最大容量！无法继续扩容！');
    expect([m().GetBagLevel(), m().GetJuanZhiCoin()]).toEqual([1, 1000]);
    closePanel('JianYuAddBagPanel/center/close_bt');
    h.tap(HUD + '/left_top/addbagBtn');
    h.advance(600);
    expect(text('JianYuScenePropPanel/center/tipLabel')).toBe('五级背包(仅当局使用)');
    expect(shown('JianYuScenePropPanel/center/buy_bt')).toBe(true);
    videoGap();
    h.tap('JianYuScenePropPanel/center/buy_bt');
    h.advance(700);
    // The video lifts the bag from level 1 straight to 5, without the levels between and without
    // taking coins.
    expect(m().GetBagLevel()).toBe(5);
    expect(shown('JianYuScenePropPanel')).toBe(false);
    h.tap(HUD + '/left_top/addbagBtn');
    h.advance(600);
    expect(shown('JianYuScenePropPanel/center/Have_bt')).toBe(true);
    h.tap('JianYuScenePropPanel/center/Have_bt');
    expect(lastToast()).toBe('已拥有该道具!');
    // the sofa by video: the decoration, the toast, and owned the next time
    ui().ShowScenePropDialog('Prop_shafa');
    // The previous video may lie less than 3 seconds back, in which case this one would be refused
    // for the wrong reason.
    videoGap();
    h.tap('JianYuScenePropPanel/center/buy_bt');
    expect(lastToast()).toBe('[沙发] 已装备在房间房间！');
    expect(m().IsHaveDecoration(Prop3D.Dt002)).toBe(true);
    h.advance(700);
    ui().ShowScenePropDialog('Prop_shafa');
    h.advance(600);
    expect(shown('JianYuScenePropPanel/center/Have_bt')).toBe(true);
    closePanel('JianYuScenePropPanel/center/close_bt');
    // the decoration stall (no control opens it): the sofa got above shows owned; a video turns the toilet owned
    ui().ShowUI('JianYuHeiLaoDaShopPanel');
    const L = 'JianYuHeiLaoDaShopPanel/center/bg/List';
    videoGap();
    // This stall and the scene prop's offer share one record of decorations, so the sofa bought
    // through the other panel already shows as owned on row 1.
    expect([rowNode(L, 1, 'haveBtn').visible, rowNode(L, 1, 'buyBtn').visible]).toEqual([true, false]);
    tapRow(L, 0, 'buyBtn');
    expect(lastToast()).toBe('[黄金马桶] 已装备在房间房间！');
    expect([rowNode(L, 0, 'haveBtn').visible, rowNode(L, 0, 'buyBtn').visible]).toEqual([true, false]);
    expect(m().IsHaveDecoration(Prop3D.Dt001)).toBe(true);
    // Unlike the scene prop's offer, which closes after its video, this stall stays open and its
    // row switches to owned in place.
    expect(shown('JianYuHeiLaoDaShopPanel')).toBe(true);
  });

  it.each([
    ['stamina refill', 279, false],
    ['stamina refill', 280, true],
  ] as const)('the %s with %i coins', async (_, coins, ok) => {
    await boot();
    await enterPrison();
    // Takes the stamina from 100 to 40, so that a refill can be told from a refusal: 100 after the
    // purchase, still 40 without it.
    m().UseSP(60);
    setCoins(coins);
    h.tap(HUD + '/left_top/addSP_bt');
    h.advance(600);
    expect(text('JianYuAddSpPanel/center/buy_bt/price')).toBe('280');
    h.tap('JianYuAddSpPanel/center/buy_bt');
    expect(lastToast()).toBe(ok ? '购买成功，体力已恢复满状态' : '卷纸不足');
    expect([m().GetJuanZhiCoin(), m().GetSP()]).toEqual(ok ? [0, 100] : [279, 40]);
    h.advance(700);
    // The panel closes by itself only after a purchase; a refusal leaves it open for another
    // choice.
    expect(shown('JianYuAddSpPanel')).toBe(!ok);
  });

  it('walking into each scene prop of the cell opens its offer; its video gets the decoration, and the next walk in shows it owned', async () => {
    await boot();
    await enterPrison();
    const W = 87;
    // [prop, where the walk starts, the view's yaw towards it, the label, the decoration]
    const PROPS: [string, [number, number], number, string, Prop3D, string][] = [
      ['Prop_matong', [4.8, -3.2], 180, '黄金马桶', Prop3D.Dt001, '[黄金马桶] 已装备在房间房间！'],
      ['Prop_shafa', [-4.2, 1.2], -90, '沙发', Prop3D.Dt002, '[沙发] 已装备在房间房间！'],
      ['Prop_Chuang', [-3.6, -3.2], 180, '豪华床', Prop3D.Dt003, '[豪华床] 已装备在房间房间！'],
      ['Prop_ditan', [-0.4, 3.2], 0, '虎皮地毯', Prop3D.Dt004, '[虎皮地毯] 已装备在房间房间！'],
      ['Prop_KaFeiJi', [2.4, -3.2], 180, '咖啡机（可补充体力）', Prop3D.Dt005, '[咖啡机] 已装备在房间房间！'],
    ];
    const P = 'JianYuScenePropPanel/center/';
    const walkIn = (from: [number, number], yaw: number, what: string) => {
      // Starts outside the prop's zone and walks in with the key, because entering the zone is
      // what opens the offer. The second visit starts from the same place again for this reason.
      stand(from[0], from[1], yaw);
      h.key(W, true);
      let t = 0;
      // Stops as soon as the offer is up. The limit of 2000 ms turns a wrong direction or a
      // blocked path into the named failure below instead of an endless loop.
      while (!shown('JianYuScenePropPanel') && t < 2000) {
        h.advance(FRAME_MS);
        t += FRAME_MS;
      }
      // Released before any check can fail and before the panel closes; a key still held would
      // make the player walk on as soon as movement returns.
      h.key(W, false);
      expect(shown('JianYuScenePropPanel'), `${what}: the offer opened on the walk in`).toBe(true);
      h.advance(600);
      expect(player().isMove, `${what}: the player stands while the offer is open`).toBe(false);
    };
    for (const [prop, from, yaw, label, deco, toast] of PROPS) {
      // Guards the table itself: a decoration already owned, for instance one listed twice, would
      // make the purchase below prove nothing.
      expect(m().IsHaveDecoration(deco), prop).toBe(false);
      walkIn(from, yaw, prop);
      expect(text(P + 'tipLabel'), prop).toBe(label);
      expect([shown(P + 'buy_bt'), shown(P + 'Have_bt')], prop).toEqual([true, false]);
      videoGap();
      h.tap(P + 'buy_bt');
      expect(lastToast(), prop).toBe(toast);
      expect(m().IsHaveDecoration(deco), prop).toBe(true);
      h.advance(700);
      expect(shown('JianYuScenePropPanel'), prop).toBe(false);
      expect(player().isMove, prop).toBe(true);
      // out of the stand and in again: owned now
      walkIn(from, yaw, prop + ' again');
      expect([shown(P + 'buy_bt'), shown(P + 'Have_bt')], prop).toEqual([false, true]);
      closePanel(P + 'close_bt');
    }
  });

  it('the food stall: coin - 1 refused, coin bought, stamina capped at 100, the stall stays open; the coin offer pays 300 per video', async () => {
    await boot();
    await enterPrison();
    // The food stall opens only below full stamina, as the end of this test shows, so 70 is used
    // up first and 30 remain.
    m().UseSP(70);
    talkTo('YueYou_Food');
    expect(shown('JianYuGetFoodPanel')).toBe(true);
    expect(player().isMove).toBe(false);
    h.advance(600);
    const L = 'JianYuGetFoodPanel/center/bg/List';
    expect([0, 1, 2, 3].map((i) => (rowNode(L, i, 'buyBtn/price') as unknown as UILabel).text)).toEqual(['50', '60', '90', '120']);
    setCoins(119);
    tapRow(L, 3, 'buyBtn');
    expect(lastToast()).toBe('卷纸不足');
    expect([m().GetJuanZhiCoin(), m().GetSP()]).toEqual([119, 30]);
    // Exactly two loaves at 120 each. The first lifts 30 stamina to the limit of 100 and not to
    // 130.
    setCoins(240);
    tapRow(L, 3, 'buyBtn');
    expect(lastToast()).toBe('[法式面包]购买成功，补充体力+100');
    expect([m().GetJuanZhiCoin(), m().GetSP()]).toEqual([120, 100]);
    tapRow(L, 3, 'buyBtn');
    // Full stamina does not stop a purchase once the stall is open: the coins go down by another
    // 120 and the stamina stays at 100.
    expect([m().GetJuanZhiCoin(), m().GetSP()]).toEqual([0, 100]);
    expect(shown('JianYuGetFoodPanel')).toBe(true);
    closePanel('JianYuGetFoodPanel/center/close');
    expect(player().isMove).toBe(true);
    // at full stamina the food inmate only says so
    talkTo('YueYou_Food');
    expect(lastToast()).toBe('体力已满，无需获取体力');
    expect(shown('JianYuGetFoodPanel')).toBe(false);
    // the coin offer: two videos, 600, still open
    h.tap(HUD + '/top_right/juanzhicoin');
    h.advance(600);
    expect(text('JianYuGetJuanZhiPanel/center/price')).toBe('300');
    setCoins(0);
    videoGap();
    h.tap('JianYuGetJuanZhiPanel/center/buy_bt');
    videoGap();
    h.tap('JianYuGetJuanZhiPanel/center/buy_bt');
    // From 0 coins, two videos at 300 each give 600. A gap goes before each of them, as the second
    // would otherwise fall within the 3 seconds.
    expect(m().GetJuanZhiCoin()).toBe(600);
    expect(lastToast()).toBe('观看成功,获得卷纸：300');
    expect(shown('JianYuGetJuanZhiPanel')).toBe(true);
    expect(player().isMove).toBe(false);
    closePanel('JianYuGetJuanZhiPanel/center/close_bt');
    expect(player().isMove).toBe(true);
  });

  it('with a shell whose videos fail, no offer grants anything and each panel stays open', async () => {
    // a first launch off the phone enters the prison once (the mode unlocks), then the phone
    await boot();
    await enterPrison();
    const storage = Object.fromEntries(h.storage.keys().map((k) => [k, h.storage.get(k)!]));
    h.dispose();
    // The scripted replies take the part of the phone's shell, and the video request gets one that
    // must not count as watched. The storage comes along because the prison has to be unlocked
    // already.
    await boot({ storage, bridge: { replies: { getGGType: JSON.stringify({ gType: 3 }), onShowVideoAD: JSON.stringify({ code: '201' }) } } });
    await enterPrison();
    // Taken after entering, so the comparison at the end covers the offers alone. Stamina is left
    // out because the next line lowers it.
    const before = { coins: m().GetJuanZhiCoin(), bag: m().GetBagLevel(), tools: tools().length, furniture: bm().GetHaveBuildListLength() };
    // Without this the stamina would be full, and a refill wrongly granted could not be noticed.
    m().UseSP(50);
    const checks: [string, () => void, string][] = [
      [HUD + '/top_right/juanzhicoin', () => h.tap('JianYuGetJuanZhiPanel/center/buy_bt'), 'JianYuGetJuanZhiPanel'],
      [HUD + '/left_top/addSP_bt', () => h.tap('JianYuAddSpPanel/center/video_bt'), 'JianYuAddSpPanel'],
      [HUD + '/left_top/addbagBtn', () => h.tap('JianYuScenePropPanel/center/buy_bt'), 'JianYuScenePropPanel'],
      [HUD + '/left_top/shop_bt', () => tapRow(TOOL_LIST, 4, 'videoBtn'), 'JianYuShopPanel'],
    ];
    for (const [open, act, panel] of checks) {
      h.tap(open);
      videoGap();
      act();
      // Waits well beyond the answer, so that a reward arriving late would be caught as well.
      h.advance(3500);
      expect(shown(panel), panel).toBe(true);
      // Removed directly and not through a close button, as these panels have different ones and
      // their closing is tested elsewhere.
      ui().RemoveUIPanel(panel);
      h.advance(100);
    }
    expect({ coins: m().GetJuanZhiCoin(), bag: m().GetBagLevel(), tools: tools().length, furniture: bm().GetHaveBuildListLength() }).toEqual(before);
    expect(m().GetSP()).toBe(50);
  });
});

// ---- records, restarts and the settings ------------------------------------------------------------

const snapshot = () => Object.fromEntries(h.storage.keys().map((k) => [k, h.storage.get(k)!]));
/** Leaves for the start screen through the settings' home button. */
async function goHome(): Promise<void> {
  h.tap(HUD + '/top_right/main_bt');
  h.advance(600);
  h.tap('JianYuSettingPanel/center/bg/main_bt');
  expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
}

describe('the settings off the phone', () => {
  it('"隐私政策" shows the short privacy text in the game, and the settings stay open', async () => {
    await boot();
    await enterPrison();
    h.tap(HUD + '/top_right/main_bt');
    h.advance(600);
    h.tap('JianYuSettingPanel/center/bg/yszc');
    h.advance(100);
    expect(lastToast()).toBe(PRIVACY_TEXT);
    expect(shown('JianYuSettingPanel')).toBe(true);
  });
});

describe('the furniture record and the restarts', () => {
  it('a record with an unknown, an out-of-grid, an overlapping and an out-of-step piece builds only the good one and gives the known ones back', async () => {
    await boot();
    await enterPrison();
    const storage = snapshot();
    h.dispose();
    const r = JSON.parse(storage.JianYuData);
    // Writes the cells of a piece in the record's own form: cells([0, 0], [1, 0]) gives [{ x: 0,
    // y: 0 }, { x: 1, y: 0 }].
    const cells = (...xy: [number, number][]) => xy.map(([x, y]) => ({ x, y }));
    const at = { x: 0, y: 0.03, z: 0 };
    const turn = { x: 0, y: 0, z: 0 };
    // The arrays differ in length on purpose: six pieces and rotations, but five sets of cells and
    // positions. By index: J0002 on (0, 0) is good, 99999 is unknown, J0004 lies outside at (7,
    // 1), J0006 wants (0, 0) again, J0001 includes the switched-off (5, 2), and J0010 has no cells
    // at all.
    Object.assign(r, {
      buildSceneInfor: [Prop3D.J0002, 99999, Prop3D.J0004, Prop3D.J0006, Prop3D.J0001, Prop3D.J0010],
      buildUseGridInfor: [cells([0, 0]), cells([1, 0]), cells([7, 1]), cells([0, 0]), cells([2, 2], [3, 2], [5, 2], [2, 1])],
      buildPosInfor: [at, at, at, at, at],
      buildRotateInfor: [turn, turn, turn, turn, turn, turn],
      buildHaveInfor: [Prop3D.J0004],
      buildHaveCountInfor: [2],
    });
    storage.JianYuData = JSON.stringify(r);
    await boot({ storage });
    await enterPrison();
    expect(bm().sceneBuildList.map((p) => p.infor!.buildID)).toEqual([Prop3D.J0002]);
    expect(bm().BuildGridList[0][0].isUsed).toBe(true);
    // each bad piece is named; the known ones go back to the owned furniture
    for (const why of ['name no furniture', 'differ in length', 'takes back 1 placed pieces', '(7, 1) is outside the grid', '(0, 0) is taken', '(5, 2) is taken']) expect(h.logs.some((l) => l.includes(why)), why).toBe(true);
    // J0004 was owned twice and gets its placed piece back, so it counts 3. J0010 precedes J0006
    // and J0001 because the piece beyond the shorter arrays is taken back before the others are
    // built. The unknown id is not given back.
    expect(bm().GetHaveBuildList().map((e) => [e.buildID, e.count])).toEqual([
      [Prop3D.J0004, 3],
      [Prop3D.J0010, 1],
      [Prop3D.J0006, 1],
      [Prop3D.J0001, 1],
    ]);
    const saved = JSON.parse(h.storage.get('JianYuData')!);
    // The repaired record is written back during the entry, so the next launch starts with arrays
    // of equal length and does not meet the bad pieces again.
    expect([saved.buildSceneInfor, saved.buildUseGridInfor, saved.buildPosInfor.length, saved.buildRotateInfor.length]).toEqual([[Prop3D.J0002], [cells([0, 0])], 1, 1]);
    expect(saved.buildHaveInfor.length).toBe(saved.buildHaveCountInfor.length);
  });

  it('the caught restart and the win restart both take all furniture away; the settings\' home button keeps a changed switch', async () => {
    await boot();
    await enterPrison();
    for (const restart of ['JianYuGameOverPanel/center/relife', 'JianYuWinPanel/center/relife']) {
      // Two are added and one is placed, so each restart has both a standing piece and an owned
      // one to take away.
      bm().AddHaveBuild(Prop3D.J0002);
      bm().AddHaveBuild(Prop3D.J0002);
      buildMode();
      pick(0);
      aimAt(cellPos(2, 1));
      place();
      expect(bm().sceneBuildList.length).toBe(1);
      const piece = bm().sceneBuildList[0].owner;
      // Leaves build mode before the panel is shown, since the next round of the loop switches it
      // on again with the same button.
      h.tap(HUD + '/right_buttom/changetype_bt');
      h.advance(1100);
      // The part before the slash is the panel's name. Showing it directly spares the test being
      // caught or escaping for real.
      ui().ShowUI(restart.split('/')[0]);
      h.advance(800);
      h.tap(restart);
      h.advance(800);
      expect(piece.destroyed, restart).toBe(true);
      expect(bm().BuildGridList[2][1].isUsed).toBe(false);
      expect([bm().GetHaveBuildListLength(), bm().sceneBuildList.length]).toEqual([0, 0]);
      // The record must be emptied too; otherwise the furniture would come back at the next entry.
      const saved = JSON.parse(h.storage.get('JianYuData')!);
      expect([saved.buildSceneInfor, saved.buildHaveInfor]).toEqual([[], []]);
    }
    // a switch turned off, then home without close or continue: the record has it
    h.tap(HUD + '/top_right/main_bt');
    h.advance(600);
    h.tap('JianYuSettingPanel/center/bg/music/kuang');
    h.tap('JianYuSettingPanel/center/bg/main_bt');
    // Read before the start screen is awaited, so the save has to happen at the tap and not
    // somewhere along the way out.
    expect(JSON.parse(h.storage.get(PathData.GameSystemData)!).isPlayMusic).toBe(false);
    expect(await h.waitFor(() => !!h.find('StartPanel')?.displayed, 10000)).toBe(true);
    expect(sm().gameScene).toBeNull();
    await enterPrison();
    expect(shown(HUD)).toBe(true);
  });
});

// ---- the tutorial ----------------------------------------------------------------------------------

const guide = () => PlayerGuideManager.Instance;
/**
 * Reads the stored step, not the live one. The two can differ on purpose, as after the dig, so the
 * tests compare both.
 */
const savedGuide = () => {
  const s = JSON.parse(h.storage.get(PathData.GameSystemData)!);
  return [s.curGuideId, s.isFinishGuide_3];
};
const finger = () => GameGuidance.GetInstance();
/**
 * Null stands both for a hidden arrow and for one without a target.
 */
const arrowOn = () => {
  const a = jy().jianTouCtrl_Target!;
  return a.owner.active ? a.GetCurMonster() : null;
};

describe('the settings panel', () => {
  const SET = 'JianYuSettingPanel/center/';
  const openSettings = () => {
    h.tap(HUD + '/top_right/main_bt');
    h.advance(600);
    expect(shown('JianYuSettingPanel')).toBe(true);
  };
  // Reads the storage, not the live settings, so a test can tell a switch that has taken effect
  // from one that has been saved.
  const stored = () => {
    const s = JSON.parse(h.storage.get(PathData.GameSystemData)!);
    return [s.isPlayMusic, s.isPlaySound, s.isShake];
  };

  it.each([
    ['close', 'bg/close'],
    ['continue', 'bg/continue'],
    ['the home button', 'bg/main_bt'],
  ])('the switches take effect at the tap and are saved when it closes by %s', async (_, closer) => {
    await boot();
    await enterPrison();
    const audio = SoundsManager.audio!;
    // Starts a track so that the music switch has something to stop and to bring back.
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 0.5);
    const vibrate = vi.fn(() => true);
    // Replaced globally for this test. Restoring the mocks does not undo a stubbed global, hence
    // the finally block, which also runs when a check fails.
    vi.stubGlobal('navigator', { vibrate });
    try {
      openSettings();
      expect(stored()).toEqual([true, true, true]);
      // music off stops the track, on plays the kept one at its volume
      h.tap(SET + 'bg/music/kuang');
      expect([audio.music, shown(SET + 'bg/music/gou')]).toEqual([null, false]);
      h.tap(SET + 'bg/music/kuang');
      // The track is remembered while the music is off: the same file returns at the volume of 0.5
      // it was started with.
      expect([audio.music?.url, audio.music?.volume]).toEqual(['res/Sound_mp3/bgm.ogg', 0.5]);
      h.tap(SET + 'bg/music/kuang');
      // vibration off does not vibrate; on vibrates once
      h.tap(SET + 'bg/shake/kuang');
      SoundsManager.vibration();
      expect(vibrate).not.toHaveBeenCalled();
      h.tap(SET + 'bg/shake/kuang');
      // The tap that turns vibration on vibrates by itself. The direct call above left the count
      // at 0, so this is the first one.
      expect(vibrate).toHaveBeenCalledTimes(1);
      h.tap(SET + 'bg/shake/kuang');
      h.tap(SET + 'bg/sound/kuang');
      // All three switches are off by now, yet the storage still holds the old values, because the
      // save belongs to the closing.
      expect(stored()).toEqual([true, true, true]);
      h.tap(SET + closer);
      // Compared straight after the tap, before the panel has finished closing, so each way out
      // has to save at once.
      expect(stored()).toEqual([false, false, false]);
      h.advance(1000);
      expect(shown('JianYuSettingPanel')).toBe(false);
      // the next showing ticks what was saved
      if (closer === 'bg/main_bt') await enterPrison();
      openSettings();
      expect([shown(SET + 'bg/music/gou'), shown(SET + 'bg/sound/gou'), shown(SET + 'bg/shake/gou')]).toEqual([false, false, false]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the four logos tapped in order show the credit line, which stays for the next showing; out of order counts nothing', async () => {
    await boot();
    await enterPrison();
    openSettings();
    const logos = h.find(SET + 'img')!.children as UINode[];
    expect(logos.length).toBe(4);
    expect(shown(SET + 'label')).toBe(false);
    // Demands that the tap lands even when the logo is out of turn, so a logo that stays visible
    // was truly ignored and not just missed.
    const tap = (i: number) => expect(h.stage.tapNode(logos[i])).toBe(true);
    tap(1);
    expect([logos[1].visible, shown(SET + 'label')]).toEqual([true, false]);
    tap(0);
    tap(2); // the second is next: the third counts nothing
    // Logo 1 was tapped too early and did not count, logo 0 then counted, and logo 2 was early
    // again. One logo is gone and logo 1 is still the next.
    expect(logos.map((l) => l.visible)).toEqual([false, true, true, true]);
    tap(1);
    tap(2);
    expect(shown(SET + 'label')).toBe(false);
    tap(3);
    expect([logos.map((l) => l.visible), shown(SET + 'label')]).toEqual([[false, false, false, false], true]);
    h.tap(SET + 'bg/close');
    h.advance(1000);
    openSettings();
    expect(shown(SET + 'label')).toBe(true);
  });
});

describe('the tutorial', () => {
  it('leads a fresh install from the spoon to the trade, saving each step as it goes', async () => {
    await boot();
    await enterPrison();
    expect(savedGuide()).toEqual([0, false]);
    expect(arrowOn()).toBe(jy().xiaotangshao);
    // the spoon: walk in, the pick-up button with the finger, the tap
    const spoon = (jy().xiaotangshao as unknown as { transform: { position: THREE.Vector3 } }).transform.position;
    player().character!.teleport(new THREE.Vector3(spoon.x, 0.001, spoon.z));
    h.advance(FRAME_MS * 4);
    expect(shown(HUD + '/right_buttom/pickup_bt')).toBe(true);
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/pickup_bt'));
    h.tap(HUD + '/right_buttom/pickup_bt');
    h.advance(FRAME_MS);
    // The saved pair is the step to go on with and the finished flag. Picking up the spoon ends
    // step 0, so 1 is stored at once.
    expect(savedGuide()).toEqual([1, false]);
    const slot0 = h.find(HUD + '/buttom_center/ListScale/listBg')!.getChildAt(0);
    expect(finger().target).toBe(slot0);
    expect(finger().isShown).toBe(true);
    h.stage.tapNode(slot0 as UINode);
    h.advance(FRAME_MS);
    expect(savedGuide()).toEqual([2, false]);
    expect(finger().target).toBe(h.find(HUD + '/left_top/shop_bt'));
    // the shop: its first buy button gets the finger 800 ms later; the buy ends the step even with a full tool list
    h.tap(HUD + '/left_top/shop_bt');
    expect(savedGuide()).toEqual([3, false]);
    // Just beyond the 800 ms delay, so the finger has had time to move to the buy button.
    h.advance(850);
    const shop = ui().GetUiScripCtrl<JianYuShopPanel_Ctrl>('JianYuShopPanel')!;
    expect(finger().target).toBe(shop.buyIcon);
    // Fills the list to its limit of five so that the purchase is refused. The step must end all
    // the same, or a player with a full list could not get past it.
    while (m().GetWeaponList().length < 5) m().AddWeapon(JianYuWeaponData[0].prop3D);
    tapRow(TOOL_LIST, 0, 'buyBtn');
    expect(lastToast()).toBe('武器列表已满！');
    expect(savedGuide()).toEqual([4, false]);
    expect(finger().isShown).toBe(false);
    expect(arrowOn()).toBe(jy().diTan_Ctrl!.ground);
    closePanel('JianYuShopPanel/center/close');
    // from here on each step ends by the player's own act; each end moves the arrow and saves (the dig excepted)
    const toilet = sm().gameScene!.getChildByName('JianYuDecorations')!.getChildByName('matong');
    // Checks the end of one step in three places: the live step moves on by one, the storage holds
    // the step given, and the arrow has its new target. The saved number is passed in because it
    // does not always equal the live one. Indexing the enum by its number gives the step's name
    // for the failure text.
    const ended = (step: GuideType_ID, saved: number, arrow: unknown, toast?: string) => {
      expect(guide().curGuideId, GuideType_ID[step]).toBe(step + 1);
      expect(savedGuide(), GuideType_ID[step]).toEqual([saved, false]);
      expect(arrowOn(), GuideType_ID[step]).toBe(arrow);
      if (toast) expect(toasts(), GuideType_ID[step]).toContain(toast);
    };
    // another step's end is ignored
    guide().FinishGuide(GuideType_ID.ID_DiTan_2);
    expect(guide().curGuideId).toBe(GuideType_ID.ID_DiTan_1);
    // the carpet, looked at: its button with the finger; the tap opens it
    stand(0.8, 2, -90, 40);
    expect(shown(HUD + '/right_buttom/openditan')).toBe(true);
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/openditan'));
    h.tap(HUD + '/right_buttom/openditan');
    ended(GuideType_ID.ID_DiTan_1, 5, jy().diTan_Ctrl!.ground, '通过切换攻击对地毯下方进行寻宝!');
    expect(finger().isShown).toBe(false);
    h.advance(1100);
    // a stone dug with the spoon in hand (3 hits), dropping a lighter
    const draws = [0.5, 0];
    // Scripts the drop: the first draw is 0.5, the second 0, and later ones are 0.99. The result
    // hangs on the order of the draws, so another call to this function before the stone breaks
    // would use one up and change what falls out.
    CalculateExtend.random = () => draws.shift() ?? 0.99;
    stand(-0.2, 1.5, -90, 58);
    const stone = sm().gameScene!.findPath('cubes/kuangshi/1')!;
    for (let i = 0; i < 3; i++) {
      h.tap(HUD + '/right_buttom/atk_bt');
      h.advance(900);
    }
    expect(stone.active).toBe(false);
    // The live step moves on, but the storage keeps 5. A player who leaves between the dig and the
    // pick-up therefore does not return to a step whose dropped good may be gone.
    ended(GuideType_ID.ID_DiTan_2, 5, null);
    // the good, aimed at: the pick-up button with the finger
    stand(-0.2, 1.5, -90, 63);
    expect(text(HUD + '/right_buttom/pickup_bt/label')).toBe('打火机');
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/pickup_bt'));
    h.tap(HUD + '/right_buttom/pickup_bt');
    expect(m().GetBagUseSize()).toBe(1);
    // The saved number jumps from 5 to 7 here, as the step after the dig was never stored by
    // itself.
    ended(GuideType_ID.ID_ShiQu_1, 7, jy().niTuDui, '靠近泥土堆清理泥土！');
    // the dig's soil from the pile, then into the toilet
    expect(jy().niTuDui!.active).toBe(true);
    // one unit's pile is small: walk up to it
    stand(-0.2, 4.2, 0, 30);
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/pickup_bt'));
    h.tap(HUD + '/right_buttom/pickup_bt');
    ended(GuideType_ID.ID_ShiQu_2, 8, toilet);
    h.advance(1600);
    stand(6, -4.2, 180, 30);
    h.tap(HUD + '/right_buttom/pickup_bt');
    h.advance(800);
    // The soil counts in its own bag, separate from the good in the carrying bag, and has to be
    // back at 0 once it is in the toilet.
    expect(m().GetLaJiDaiUseSize()).toBe(0);
    ended(GuideType_ID.ID_ShiQu_3, 9, jy().zhuoziCtrl!.sprite3d);
    // the lighter laid out on the table
    stand(2.5, 3.4, 0, 30);
    expect(text(HUD + '/right_buttom/pickup_bt/label')).toBe('展示');
    h.tap(HUD + '/right_buttom/pickup_bt');
    expect(rec().zhuoziList[0]).toBe(1);
    ended(GuideType_ID.ID_ZhuoZi_1, 10, null);
    // as the call spot's reminder says: carpet shut and the tool put away, so she finds nothing
    stand(1.2, 2, -90, 50);
    expect(shown(HUD + '/right_buttom/openditan')).toBe(true);
    h.tap(HUD + '/right_buttom/openditan');
    h.advance(1000);
    // The search that follows the call looks at the carpet as well as at the hands, so both are
    // checked before she is called.
    expect(jy().diTan_Ctrl!.ditanState).toBe(DiTanState.Close);
    // (the hands that carried the soil put the spoon away already)
    expect([player().isHoldWeapon, shown(HUD + '/right_buttom/souqi_bt')]).toEqual([false, false]);
    // the call at the bars
    const spot = new THREE.Vector3(6.2, 0.001, 0);
    player().character!.teleport(spot);
    h.advance(FRAME_MS * 4);
    expect(text(HUD + '/right_buttom/pickup_bt/label')).toBe('呼叫奶奶');
    expect(toasts()).toContain(CALL_GUIDE_TOAST);
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/pickup_bt'));
    h.tap(HUD + '/right_buttom/pickup_bt');
    ended(GuideType_ID.ID_YaoKong_1, 11, null);
    // she comes to the bars; the talk button with the finger; the talk opens the trade and ends the tutorial
    for (let t = 0; t < 8000 && !shown(HUD + '/right_buttom/say_bt'); t += FRAME_MS) h.advance(FRAME_MS);
    expect(shown(HUD + '/right_buttom/say_bt')).toBe(true);
    expect(finger().target).toBe(h.find(HUD + '/right_buttom/say_bt'));
    h.tap(HUD + '/right_buttom/say_bt');
    h.advance(700);
    expect(shown('JianYuJiaoYiPanel')).toBe(true);
    // The last step sets the finished flag along with the number, and both have to reach the
    // storage for the tutorial to stay away at the next launch.
    expect(savedGuide()).toEqual([12, true]);
    expect(guide().isFinishGuide).toBe(true);
    expect(finger().isShown).toBe(false);
  });

  it.each([
    // saved step, stones all dug, the step after re-entry, what is pointed at
    [1, false, 1, 'slot'],
    [3, false, 2, 'shop'],
    [2, false, 2, 'shop'],
    [6, false, 4, 'carpet'],
    [8, false, 4, 'carpet'],
    [9, false, 9, 'table'],
    // nothing left to dig or pick up, no soil: the saved step stands and the steps the room cannot offer pass
    [6, true, 8, 'toilet'],
    [5, true, 8, 'toilet'],
    [8, true, 8, 'none'],
  ] as const)('re-entry at saved step %i (every stone dug: %s) goes on at %i', async (saved, allDug, step, at) => {
    await boot();
    await enterPrison();
    // The number of stones is taken from the scene, so the case with everything dug stays complete
    // if the room gets more of them.
    const stones = sm().gameScene!.getChildByName('cubes')!.getChildByName('kuangshi')!.children.length;
    await goHome();
    const sys = GameSystemData.GetInstance();
    // Set on the live objects while the start screen is up, since entering the prison is when the
    // step is worked out again. A step that needs a state lost on leaving goes back: 3 to 2
    // because the shop is closed again, 6 and 8 to 4 because the carpet has to be opened first.
    sys.curGuideId = saved;
    if (allDug) rec().prop_StoneArry = Array.from({ length: stones }, (_, i) => i);
    await enterPrison();
    expect(guide().curGuideId).toBe(step);
    const hud = jy().gamePanel_jianyu!;
    // Looked up after the entry, because the HUD and the room's objects belong to the new visit.
    // HUD targets are pointed at by the finger, objects in the room by the arrow.
    const want = { slot: hud.weaponlistBg!.getChildAt(0), shop: hud.shop_bt, carpet: jy().diTan_Ctrl!.ground, table: jy().zhuoziCtrl!.sprite3d, toilet: sm().gameScene!.getChildByName('JianYuDecorations')!.getChildByName('matong'), none: null }[at];
    if (at === 'slot' || at === 'shop') expect(finger().target).toBe(want);
    else expect(arrowOn()).toBe(want);
  });

  it.each([
    ['12', 12, true, 12],
    ['a negative step', -3, false, 0],
    ['a fractional step', 2.5, false, 0],
    ['no step', undefined, false, 0],
  ] as const)('a stored record with %s', async (_, stored, finished, step) => {
    // Booted once just to get a complete, valid record, of which the two tutorial fields are then
    // changed.
    await boot();
    const storage = snapshot();
    h.dispose();
    const sys = JSON.parse(storage[PathData.GameSystemData]);
    // With the flag off, the step alone decides the outcome: a stored 12 counts as finished
    // although the flag says otherwise.
    sys.isFinishGuide_3 = false;
    if (stored === undefined) delete sys.curGuideId;
    else sys.curGuideId = stored;
    storage[PathData.GameSystemData] = JSON.stringify(sys);
    await boot({ storage });
    expect([guide().isFinishGuide, guide().curGuideId]).toEqual([finished, step]);
    // A missing step falls back to 0 like a bad one, but the log is demanded just for a value that
    // was stored and could not be used.
    if (stored !== undefined && stored !== 12 && step === 0) expect(h.logs.some((l) => l.includes('prison tutorial: the stored step'))).toBe(true);
  });

  it('asks for the finger once per button: the same button again leaves it running; after it is hidden it comes back', async () => {
    await boot();
    await enterPrison();
    // The spy sits on the finger itself, while the calls below go to the guide, which has a method
    // of the same name. The count therefore shows how many requests the guide passed on.
    const show = vi.spyOn(finger(), 'FingerClickGuidance');
    const hud = jy().gamePanel_jianyu!;
    guide().FingerClickGuidance(hud.shop_bt, hud.root);
    guide().FingerClickGuidance(hud.shop_bt, hud.root);
    expect(show).toHaveBeenCalledTimes(1);
    guide().ClearFingerClickGuidance();
    expect(finger().isShown).toBe(false);
    // The same button as before, but hiding the finger has made the guide forget it, so this
    // request goes through and raises the count to 2.
    guide().FingerClickGuidance(hud.shop_bt, hud.root);
    expect(show).toHaveBeenCalledTimes(2);
    // the shop opened on its furniture tab: no first tool row, so the step's finger logs and shows nothing
    guide().FingerClickGuidance(null, hud.root);
    expect(h.logs.some((l) => l.includes('no button for the finger'))).toBe(true);
  });
});

describe('escapes in one launch', () => {
  it('each escape puts the player at the city\'s arrival point, after a win restart and after leaving and entering again; a kept selection gets a new ghost', async () => {
    await boot();
    await enterPrison();
    type Pose = { transform: { position: THREE.Vector3 } };
    const escape = () => {
      // The exit lies below the floor of the cell, hence the negative height. The few frames after
      // the teleport let the player's zone and the button's label catch up.
      player().character!.teleport(new THREE.Vector3(-5.6, -2.899, 2));
      h.advance(FRAME_MS * 4);
      expect(text(HUD + '/right_buttom/pickup_bt/label')).toBe('逃离');
      h.tap(HUD + '/right_buttom/pickup_bt');
      h.advance(300);
      const arrival = (jy().winScene!.getChildByName('player') as unknown as Pose).transform.position;
      // The arrival point is a node in the city scene, looked up again at each escape. The
      // tolerance of half a metre leaves room for the player settling after the move.
      expect(player().playerPos!.transform.position.distanceTo(arrival)).toBeLessThan(0.5);
    };
    escape();
    ui().ShowUI('JianYuWinPanel');
    h.advance(800);
    h.tap('JianYuWinPanel/center/relife');
    h.advance(800);
    escape();
    // a piece selected with its ghost, then leave and come back: the ghost went with the scene and is made again
    bm().AddHaveBuild(Prop3D.J0002);
    buildMode();
    pick(0);
    aimAt(cellPos(2, 1));
    const ghost = bm().GetCurBuildInfor()!.sprite3D!;
    // Leaves with the piece still selected and its ghost showing. The selection lives in the
    // manager and outlasts the scene, while the ghost's node goes with it.
    await goHome();
    await enterPrison();
    expect(ghost.destroyed).toBe(true);
    escape();
    player().character!.teleport(new THREE.Vector3(4, 0.001, 0));
    h.advance(FRAME_MS * 2);
    buildMode();
    aimAt(cellPos(2, 1));
    const again = bm().GetCurBuildInfor()!.sprite3D!;
    // No pick was made since the return, so the manager has to notice that its old ghost is
    // destroyed and build another for the kept selection. Reusing the old node would fail the
    // first two checks.
    expect([again === ghost, again.destroyed, again.active]).toEqual([false, false, true]);
  });
});
