// The start-up preload finds every file it asks for in the generated content,
// and the files carry what the game looks up in them.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from '../tools/gen/index';
import { buildPreloadPackage } from '../src/game/GameManager';
import { GameConfig } from '../src/game/GameConfig';
import { RegUIClass } from '../src/game/RegUIClass';
import { EFFECT_LIFE_MS } from '../src/game/EffManager';
import { PathData } from '../src/data/PathData';
import { TrapData } from '../src/data/GameTables';
import { SkinData } from '../src/combat/SkinData';
import { NodeFileSource } from '../src/engine/NodeFileSource';
import { createLoader } from '../src/engine/loader/setup';
import { buildUIPrefab, lintUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import type { UINode } from '../src/engine/ui/UINode';
import type { NodeJson, Scene3DJson } from '../src/engine/Scene3DFile';
import '../src/engine/physics/index';
import '../src/engine/Animator';

/**
 * Temporary folder holding the generated content for the whole run. It gets its value in
 * beforeAll, so the helpers below that join paths onto it work only from inside a test or a later
 * hook.
 */
let dir: string;
/**
 * The parsed version.json: plain content path to the path the file has on disk. Like the folder,
 * it is filled once in beforeAll and only read afterwards.
 */
let vm: Record<string, string>;
/**
 * Built while the module loads, so before GameConfig.init and RegUIClass run in beforeAll. Every
 * test reads these same lists, so none of them may change the package.
 */
const pkg = buildPreloadPackage(false);

// The content is generated once and shared, since every test only reads it. The order matters: the
// folder must exist before the generator writes into it, and version.json can be read only after
// the awaited generator has finished.
beforeAll(async () => {
  GameConfig.init();
  RegUIClass();
  dir = mkdtempSync(join(tmpdir(), 'preload-'));
  await generate({ outDir: dir, quiet: true });
  vm = JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8'));
});
// With force set, a folder that is already gone does not make the clean-up throw.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Turns a plain path into the one on disk. A path with no entry in the version map is used as it
 * stands, so unversioned files resolve too.
 */
const real = (p: string) => vm[p] ?? p;
/**
 * The type argument is only a cast: nothing checks the parsed shape here, so a wrong type shows up
 * later as a failed lookup. A missing file throws and fails the test that asked for it.
 */
const readJson = <T>(p: string): T => JSON.parse(readFileSync(join(dir, real(p)), 'utf8')) as T;
/**
 * Keeps what follows the last slash and drops a .lh, .ls or .json ending, so
 * "res/UI_Prefabs/ShopPanel.json" gives "ShopPanel". Without a slash lastIndexOf gives -1, the
 * slice starts at 0 and the whole string is kept.
 */
const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1).replace(/\.(lh|ls|json)$/, '');
const panelName = (p: string) => baseName(p);

/** "a/{b,c/d}" -> ["a/b", "a/c/d"] (one level of braces). */
function expand(spec: string): string[] {
  // The first group is lazy, so the leftmost brace is split first. The inner group stops at the
  // first closing brace, which is why braces inside braces are not supported.
  const m = /^(.*?)\{([^}]*)\}(.*)$/.exec(spec);
  if (!m) return [spec];
  // The recursion opens any further group to the right:
  // "center/bg/{music,sound,shake}/{kuang,gou}" first becomes three strings that still hold
  // {kuang,gou}, and each of those becomes two, six paths in all. A part may contain slashes
  // itself.
  return m[2].split(',').flatMap((part) => expand(m[1] + part + m[3]));
}

/**
 * Looks at direct children only and takes the first of that name. A node without a children list
 * gives undefined instead of throwing.
 */
function child(n: NodeJson | UIPrefabJson, name: string): (NodeJson & UIPrefabJson) | undefined {
  return (n.children as (NodeJson & UIPrefabJson)[] | undefined)?.find((c) => c.name === name);
}
/**
 * Walks down from the root one name at a time. Once a step finds nothing, the result stays
 * undefined for the rest of the path. Empty parts are dropped, so an empty path gives the root
 * itself.
 */
function at<T extends NodeJson | UIPrefabJson>(root: T, path: string): (NodeJson & UIPrefabJson) | undefined {
  let cur: (NodeJson & UIPrefabJson) | undefined = root as NodeJson & UIPrefabJson;
  for (const part of path.split('/').filter(Boolean)) cur = cur && child(cur, part);
  return cur;
}
/**
 * A missing node and a node without components both give an empty list, so the lookups built on
 * this can be chained after a failed search without a check.
 */
const comps = (n: { components?: { type: string; props?: Record<string, unknown> }[] } | undefined) => n?.components ?? [];
/**
 * Props of the first Collider3D on the node itself, not on its children. Undefined means there is
 * no collider or one without props, so tests on isTrigger must also make sure that a collider was
 * found.
 */
const collider = (n: NodeJson | undefined) => comps(n).find((c) => c.type === 'Collider3D')?.props as Record<string, unknown> | undefined;
/**
 * Props of the first Animator on the node, cast to the few fields read below. The cast is
 * unchecked, and a node without an Animator gives undefined.
 */
const animator = (n: NodeJson | undefined) =>
  comps(n).find((c) => c.type === 'Animator')?.props as { states: { name: string; loop?: boolean; length?: number; tracks: { path: string; prop: string }[] }[] } | undefined;

describe('the start-up preload', () => {
  it('asks for the lists it should, and every path exists in the generated files', () => {
    // The UI prefabs are counted by distinct path, so a repeated entry there does not alter the
    // 46. The other four lists are counted as they are, and a repeat in them would change the
    // number.
    expect([pkg.scene3D.length, pkg.sprite3D.length, new Set(pkg.prefabs).size, pkg.atlas.length, pkg.textrue_res.length]).toEqual([1, 103, 46, 17, 5]);
    const all = [...pkg.scene3D, ...pkg.sprite3D, ...pkg.prefabs, ...pkg.atlas, ...pkg.textrue_res];
    // The absent paths are gathered and compared with an empty list, so a failure prints every
    // missing file at once instead of stopping at the first.
    const missing = all.filter((p) => !existsSync(join(dir, real(p))));
    expect(missing).toEqual([]);
  });

  it('loads through the engine loader without a failure or a warning', async () => {
    // Both console methods are silenced and recorded, so a problem the loader merely logs can
    // still fail the test at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const loader = createLoader(new NodeFileSource(dir));
      // The version map and the atlas index are each awaited before the batch starts, so no file
      // of the package is requested while they are still loading.
      await loader.loadVersionMap();
      await loader.loadAtlasIndex();
      // Each list is loaded under its own resource type. The UI prefabs go in as plain json and
      // are built in the next test, whereas the 3D ones go in as prefab3d, so that their templates
      // can be fetched by path below.
      const r = await loader.load([
        ...pkg.scene3D.map((url) => ({ url, type: 'scene3d' as const })),
        ...pkg.sprite3D.map((url) => ({ url, type: 'prefab3d' as const })),
        ...pkg.prefabs.map((url) => ({ url, type: 'json' as const })),
        ...pkg.atlas.map((url) => ({ url, type: 'atlas' as const })),
        ...pkg.textrue_res.map((url) => ({ url, type: 'texture' as const })),
      ]);
      expect(r.failed).toEqual([]);
      // A template has to exist under the path it was asked for, and its root must be named like
      // the file. The path is passed as the message, because the loop would otherwise not tell
      // which of the prefabs failed.
      for (const p of pkg.sprite3D) expect(loader.getTemplate3D<{ name: string }>(p)?.name, p).toBe(baseName(p));
      // The arguments are joined into strings so that a failure shows the logged text. This has to
      // be read before the finally block restores the spies.
      expect([...warn.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(' '))).toEqual([]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console muted for the
      // tests that follow.
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('every UI prefab bears its panel name at the root, passes the lint and builds without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      for (const p of new Set(pkg.prefabs)) {
        const json = readJson<UIPrefabJson>(p);
        // The root name is compared with the file name twice: here in the raw JSON and below on
        // the node built from it, so the builder must carry the name over as well.
        expect(json.name, p).toBe(panelName(p));
        expect(lintUIPrefab(json), p).toEqual([]);
        expect(buildUIPrefab(json, { source: p }).name).toBe(panelName(p));
      }
      expect(warn.mock.calls.map((c) => c.map(String).join(' '))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('the interstitial script sits on exactly the sixteen panels that ask for one', () => {
    // Only components on the prefab's root count here; the same script on an inner node would not
    // be found. The Set keeps a panel that is preloaded twice from being listed twice.
    const withAd = [...new Set(pkg.prefabs)].filter((p) => comps(readJson<UIPrefabJson>(p)).some((c) => c.type === 'ADManger/showinad')).map(panelName);
    // Both sides are sorted, so the order of the preload list plays no part. The match is exact:
    // an extra panel with the script fails just as a missing one does.
    expect(withAd.sort()).toEqual(
      [
        'AchievePanel', 'MonsterPanel', 'ResultPanel', 'ResultHouziPanel', 'ShopPanel', 'SigninPanel', 'UnlockPanel', 'JianYuAddBagPanel',
        'JianYuAddSpPanel', 'JianYuDialogPanel', 'JianYuGameOverPanel', 'JianYuGetFoodPanel', 'JianYuHeiLaoDaShopPanel', 'JianYuSettingPanel',
        'JianYuShopPanel', 'JianYuWinPanel',
      ].sort(),
    );
  });
});

// ---- UI prefabs: the nodes the panel scripts look up --------------------------------------------------

const STATS = 'center/bg/{mesh,radius,atk,radius/radiusProgress/value,atk/atkProgress/value,radius/count,atk/count}';
/**
 * Keyed by the prefab's file name. "nodes" are paths from the root in the brace shorthand that
 * expand() opens, and "anims" are animation names looked up on the built root. Item templates of
 * lists are walked like ordinary children, hence paths such as "List/render/item/icon". When a
 * panel script starts to look up another node, its path belongs here.
 */
const PANEL_NODES: Record<string, { nodes: string[]; anims?: string[] }> = {
  ResultPanel: { nodes: ['center/pass/{ok,asClaim,coinLabel}', 'center/Fail/{restart,adstart}'] },
  ResultHouziPanel: { nodes: ['center/pass', 'center/Fail/{restart,adstart,bg}'] },
  ShopPanel: {
    nodes: ['center', 'left_top/close', 'right_center/bg/{btn_skin,btn_gun,btn_bomb}/select', 'right_center/bg/SkinList/render/item/{unlock,buy_bt/count,ad,ad_bt,icon,name}'],
  },
  UnlockPanel: { nodes: ['center/bg/{close,btn_unlock/coin,btn_adUnlock,up_bt,next_bt}', STATS], anims: ['rotate'] },
  TryOutPanel: { nodes: ['center/bg/{close,btn_unlock,btn_adUnlock}', STATS], anims: ['rotate'] },
  PopOutPanel: { nodes: ['btnBg', STATS], anims: ['rotate'] },
  AllWeaponPanel: { nodes: ['center/bg/{close,btn_unlock,btn_adUnlock,label}'], anims: ['pos'] },
  GetDiamondPanel: { nodes: ['center/bg/{close,count,btn_unlock,btn_adUnlock}'], anims: ['rotate'] },
  PercentPanel: { nodes: ['center/bg/{close,count,showMesh,btn_unlock,btn_adUnlock}'], anims: ['rotate'] },
  MonsterPanel: {
    nodes: ['center/bg/close', 'center/bg/List/render/item/{select,kuang,ad,icon}', 'center/bg_B/select/{monster,self}/{select,normal}', 'center/bg_B/select/xj/select'],
  },
  AchievePanel: {
    nodes: [
      'center/bg',
      'left_top/close',
      'right_top/coinBG/{txt_coin,icon}',
      'right_top/achieveNum/achieveFinish',
      'center/bg/List/render/item/{rewardCount,count,title,msg,progress/value,claim,adClaim,finish}',
    ],
  },
  StopPanel: { nodes: ['center/bg/{btn_unlock,di/icon,di/text}'] },
  FightPanel: { nodes: ['center/bg/btn_unlock', 'center/close'] },
  OpenItemPanel: { nodes: ['center/bg/{btn_unlock,adbtn_unlock,text}', 'center/close'] },
  TransitionPanel: { nodes: ['center', 'bottom/bg/label'] },
  DialogPanel: { nodes: ['center', 'buttom_center/dialog/{img,name,msg}'] },
  BackpackPanel: { nodes: ['center/bg'] },
  SelectPanel: { nodes: ['center/bg'] },
  CarCtrlPanel: {
    nodes: ['bg', 'left_buttom/{add_bt,retreat_bt,top_bt,buttom_bt}', 'right_buttom/{left_bt,right_bt,downCar_bt,wudi/add,wudi/delayCircle/delay,wudi/delayCircle/time}', 'right_center/outCar_bt'],
    anims: ['adRota'],
  },
  hp_progress: { nodes: ['bg', 'value', 'name'] },
  HurtLabel: { nodes: ['hurt', 'img'], anims: ['anim'] },
  GamePanel_JianYu: {
    nodes: [
      'left_buttom/{Joystick,Joystick_area}',
      'spriteHand_root/{coin,tipLabelList}',
      'right_buttom/{atk_bt,removeBuild_bt,rotateBuild_bt,changetype_bt,fangzhi_bt,pickup_bt/typeicon,say_bt,souqi_bt,Jump_bt,openditan,touzhi_bt}',
      'center/{sight,noWeaponSight}',
      'buttom_center/{ListScale/listBg,ListScale/buildList,centerBtns}',
      'left_top/{spArea/redhit,spArea/progress,spArea/sizeLabel,bagArea/redhit,bagArea/progress,bagArea/Level,bagArea/sizeLabel,addbagBtn,addLaJiDaiBtn,shop_bt,addtime_bt,addSP_bt,lanQiuCloseBtn}',
      'top_right/{juanzhicoin/txt_coin,Time,gameTime/date,gameTime/time,gameTime/pause,main_bt}',
      'top_center/lanQiuTip/{maxScore,curScore}',
      'light',
      'blackBg',
      'buttom_center/ListScale/listBg/item0/{select,icon,naijiu_bg,naijiu_progress,tiplabel,noselect}',
      'buttom_center/ListScale/buildList/render/slot/{icon,select,tiplabel,count}',
    ],
  },
  JianYuTipLabel: { nodes: ['numLabel'] },
  JianYuJiaoYiPanel: { nodes: ['center/bg/{jiaoyi_bt,qingdanlist,hSlider,saleNum,rand,minprice,maxprice}', 'center/bg/qingdanlist/render/row/{name,num}'] },
  JianYuAddBagPanel: { nodes: ['center/typeNode/{bag,daizi}/{startlevel,endlevel,startsize,endsize}', 'center/{coin_bt,video_bt,onlyvideo_bt,close_bt,upneed/coinnum}'] },
  JianYuShopPanel: {
    nodes: [
      'center/{tool/List,build/List,close,tool/tipIcon}',
      'center/select/{tool,build}/{select,noSelect}',
      'center/tool/List/render/item/{icon,buyBtn/price,videoBtn,redtip,noBuy}',
      'center/build/List/render/item/{icon,buybtn/buy/price,buybtn/videobuy,buybtn/yuyoubuy}',
    ],
  },
  JianYuGameOverPanel: { nodes: ['center/{reason/failLabel,relife,videorelife}'] },
  JianYuStartPanel: { nodes: ['center', 'startbtn'] },
  JianYuWinPanel: { nodes: ['center/relife'] },
  JianYuSettingPanel: { nodes: ['center/bg/{music,sound,shake}/{kuang,gou}', 'center/bg/{close,continue,main_bt,yszc}', 'center/{img,label}'] },
  JianYuSleepPanel: { nodes: ['bg/date'] },
  JianYuAddSpPanel: { nodes: ['center/{buy_bt/price,video_bt,close_bt}'] },
  JianYuGetJuanZhiPanel: { nodes: ['center/{buy_bt,close_bt,price}'] },
  JianYuGetFoodPanel: { nodes: ['center/close', 'center/bg/List/render/item/{icon,buyBtn/price}'] },
  JianYuHeiLaoDaShopPanel: { nodes: ['center/close', 'center/bg/List/render/item/{icon,buyBtn,haveBtn}'] },
  JianYuDialogPanel: { nodes: ['center/close', 'center/bg/List/render/item/{icon,buybtn/buy/price,buybtn/videobuy}'] },
  JianYuScenePropPanel: { nodes: ['center/{buy_bt,Have_bt,close_bt,tipLabel}'] },
  JianYuGamePanel: { nodes: ['bg', 'center/{startBtn,tipbg,tip}', 'left_top/closeBtn', 'right_top/juanzhicoin/txt_coin'] },
  JianYuGame_LanQiuPanel: { nodes: ['bg', 'center/{startBtn,tipbg,tip}', 'left_top/closeBtn', 'right_top/juanzhicoin/txt_coin'] },
  GamePanel_SangShi: {
    nodes: [
      'left_buttom/{Joystick,Joystick_area}',
      'right_buttom/atk_bt/{use,guidance_1,countImg/count}',
      'right_buttom/{jump_bt,fire/use,fire/guidance_3,fire_time}',
      'right_buttom/atkbg/{bg,countImg/count,delayCircle/delay,delayCircle/time}',
      'top_right/coinBg/{txt_coin,icon}',
      'left_top/{playerHp/value,main_bt}',
      'top_center/{banner,count/text,zombieNum/text}',
      'buttom_center/{listBg/SkinList,jumpBg/value,xuli/value}',
      'buttom_center/listBg/SkinList/render/item/{tryOut,lock,sc,select,icon}',
      'center/{sight/guidance_2,reviveProgress/value}',
      'spriteHand_root/{coin,nightMsk}',
      'hit',
      'tips',
      'StopTips/tips/close_tips',
    ],
    anims: ['atkScale', 'fireScale', 'scale'],
  },
  SangShi_UnlockPanel: { nodes: ['center/close', 'center/bg/btn_adUnlock/ad', STATS], anims: ['rotate'] },
};

describe('UI prefabs carry the nodes their panel scripts look up', () => {
  // Makes one test per table entry, named after the panel, so a failure points at its panel
  // directly.
  it.each(Object.entries(PANEL_NODES))('%s', (name, spec) => {
    const json = readJson<UIPrefabJson>(`res/UI_Prefabs/${name}.json`);
    // Each shorthand is opened before the lookup. STATS alone becomes seven paths, and only those
    // that lead to no node stay in the list.
    const missing = spec.nodes.flatMap(expand).filter((p) => !at(json, p));
    expect(missing).toEqual([]);
    const root = buildUIPrefab(json) as UINode;
    // The animations are asked for on the built node, not in the JSON, so this also shows that the
    // builder registers them on the root. Panels without an "anims" entry skip the loop.
    for (const a of spec.anims ?? []) expect(root.getAnimation(a), a).not.toBeNull();
  });

  it('covers every preloaded panel that has no module of its own', () => {
    // Panels accepted without an entry in the table above. A panel newly added to the preload
    // fails this test until it gets an entry there or a name here. The reverse is not checked: a
    // table entry for a panel that is not preloaded passes this test.
    const others = ['GamePanel', 'StartPanel', 'SigninPanel', 'Toast', 'FlyCoinPanel'];
    const covered = new Set([...Object.keys(PANEL_NODES), ...others]);
    expect([...new Set(pkg.prefabs)].map(panelName).filter((n) => !covered.has(n))).toEqual([]);
  });

  it('children that the scripts take by index stand in their order', () => {
    const hud = readJson<UIPrefabJson>('res/UI_Prefabs/GamePanel_JianYu.json');
    // A missing node gives an empty list, so a wrong path fails as a differing order or length
    // instead of a thrown error.
    const names = (p: string) => (at(hud, p)?.children ?? []).map((c) => c.name);
    expect(names('right_buttom/pickup_bt')[0]).toBe('typeicon');
    // The full list is compared, so inserting, removing or moving a child fails here. Scripts that
    // take a child by index would otherwise get a different icon without any error.
    expect(names('right_buttom/pickup_bt/typeicon')).toEqual(['bianmaiwu', 'matong', 'opendoor', 'shiqu', 'zhanshi', 'openwindoor', 'openchest', 'pengtu', 'hekafei', 'Ball']);
    expect(names('buttom_center/centerBtns')).toEqual(['sleepBtn', 'eatBtn', 'laohuji', 'puke', 'lanQiuDoor_In', 'lanQiuDoor_Out']);
    // Only the first two places are fixed; further children may follow them.
    expect(names('right_buttom/changetype_bt').slice(0, 2)).toEqual(['dajian_icon', 'wa_Icon']);
    expect(names('top_right/Time')).toHaveLength(5);
    for (const c of at(hud, 'top_right/Time')!.children!) expect(child(c, 'time'), c.name).toBeDefined();
    expect(names('buttom_center/ListScale/listBg')).toHaveLength(5);
    const infor = at(hud, 'Infor')!;
    // An exact match: this script must be the only component on the node.
    expect(comps(infor).map((c) => c.type)).toEqual(['Srcipt/ui/ZhuoziInfor_Ctrl']);
    expect(infor.children!.length).toBeGreaterThanOrEqual(6);
    // The first six children must each have a Label as their own first child. Children after the
    // sixth are allowed and not looked at.
    for (const c of infor.children!.slice(0, 6)) expect((c.children?.[0] as UIPrefabJson | undefined)?.type, c.name).toBe("Label");
    // The sticks' scripts point at their knobs.
    for (const [file, sticks] of [['GamePanel_JianYu', ['left_buttom/Joystick']], ['GamePanel_SangShi', ['left_buttom/Joystick', 'right_buttom/atkbg']]] as const) {
      const j = readJson<UIPrefabJson>(`res/UI_Prefabs/${file}.json`);
      // The reference is written as a path from the prefab's root, not from the stick: for
      // "left_buttom/Joystick" it must read "left_buttom/Joystick/stick". Moving a stick within
      // the panel means changing its reference too.
      for (const s of sticks) expect(comps(at(j, s)).find((c) => c.type === 'Srcipt/utils/Joystick')?.props?.stick, `${file} ${s}`).toEqual({ $ref: `${s}/stick` });
    }
  });

  it('the ad prefabs and the privacy button of the prison settings', () => {
    const more = readJson<UIPrefabJson>('res/ad/more.json');
    const yszc = readJson<UIPrefabJson>('res/ad/yszc.json');
    // This is a node inside the settings panel, not a file of its own. It goes through the same
    // checks as the stand-alone prefab, so the two must agree in name, skin and script.
    const settings = at(readJson<UIPrefabJson>('res/UI_Prefabs/JianYuSettingPanel.json'), 'center/bg/yszc')!;
    for (const [j, name, skin, key] of [
      [more, 'more', 'res/ad/more.png', 'ADManger/more'],
      [yszc, 'yszc', 'res/ad/yisi.png', 'ADManger/yszc'],
      [settings, 'yszc', 'res/ad/yisi.png', 'ADManger/yszc'],
    ] as const) {
      // The component list is compared whole, so the ad script has to be the only component on the
      // node.
      expect([j.name, j.props?.skin, comps(j).map((c) => c.type)]).toEqual([name, skin, [key]]);
      expect(existsSync(join(dir, real(skin))), skin).toBe(true);
      expect(lintUIPrefab(j)).toEqual([]);
    }
  });
});

// ---- 3D prefabs -----------------------------------------------------------------------------------

const prefab = (p: string) => readJson<Scene3DJson>(p).root;

describe('3D prefabs carry what the game looks up in them', () => {
  it('the chests are dynamic bodies with a pick-up trigger under the chest', () => {
    for (const p of [PathData.normalBox_prefabs_path, PathData.exquisiteBox_prefabs_path, PathData.epicBox_prefabs_path, PathData.legendBox_prefabs_path]) {
      const root = prefab(p);
      expect(comps(root).find((c) => c.type === 'Rigidbody3D')?.props?.type, p).toBe('dynamic');
      // An absent isTrigger counts as solid as well, so falsy is accepted rather than exactly
      // false. The Rigidbody3D check above does not prove that the root has a collider.
      expect(collider(root)?.isTrigger, p).toBeFalsy();
      // The player's trigger test names the chest by the trigger's parent.
      const triggers = (root.children ?? []).filter((c) => collider(c)?.isTrigger);
      // Exactly one direct child may be a trigger, and it must bear this name. A trigger deeper
      // down would not be seen here.
      expect(triggers.map((c) => c.name), p).toEqual(['trigger']);
    }
  });

  it('the weapon stand holds a switched-off pick-up trigger for every weapon that starts locked, named after its skin', () => {
    const root = prefab(PathData.GunAd_prefabs_path);
    const kids = root.children ?? [];
    const locked = SkinData.filter((r) => r.unlock !== 0).map((r) => r.namePath);
    // Guards the next check: arrayContaining with an empty list matches anything, so without a
    // locked weapon in the table the comparison would prove nothing.
    expect(locked.length).toBeGreaterThan(0);
    // Every locked weapon needs a child of its name, while extra children are allowed. The loop
    // below still holds those extras to the same rules.
    expect(kids.map((c) => c.name)).toEqual(expect.arrayContaining(locked));
    for (const k of kids) {
      expect(k.active, k.name).toBe(false);
      expect(collider(k)?.isTrigger, k.name).toBe(true);
    }
  });

  it('traps bear their TrapData name, a root collider of the row size, and contact traps a clip "atk" on the child of their name', () => {
    for (const row of TrapData) {
      const root = prefab(`${PathData.TrapItemPath_prefabs_path}${row.name}.lh`);
      expect(root.name).toBe(row.name);
      // The row's size is spread into a plain array and must equal the collider's size number for
      // number, so changing one in the table means changing the prefab too.
      expect(collider(root)?.size, row.name).toEqual([...row.size]);
      // Only rows of this class need the clip. It is looked for on the child named like the trap,
      // not on the root. If the child or its Animator is missing, the list is undefined and the
      // check fails too.
      if (row.className === 'TrapDaBaiChui_Ctrl') {
        expect(animator(child(root, row.name))?.states.map((s) => s.name), row.name).toContain('atk');
      }
    }
  });

  it('scenery pieces and build pieces are solid on their root (a shot there breaks the piece)', () => {
    const items = pkg.sprite3D.filter((p) => p.startsWith(PathData.BazkPath_ItemPrefabs_path));
    const builds = pkg.sprite3D.filter((p) => p.startsWith(PathData.BuildPath_prefabs_path) && p !== PathData.buildEff_prefabs_path);
    // The counts keep the loops honest: if a path prefix stopped matching, the filtered lists
    // would be empty and the loops would pass without checking a piece.
    expect([items.length, builds.length]).toEqual([26, 12]);
    for (const p of items) {
      const c = collider(prefab(p));
      expect(!!c && !c.isTrigger, p).toBe(true);
    }
    for (const p of builds) {
      const root = prefab(p);
      // For build pieces a solid collider on a direct child is enough, whereas the scenery pieces
      // above need theirs on the root itself.
      const solids = [root, ...(root.children ?? [])].filter((n) => collider(n) && !collider(n)!.isTrigger);
      expect(solids.length, p).toBeGreaterThan(0);
    }
  });

  it('the bombs: the grenade has a trigger and a switched-off "eff", the remote charge its warning light "eff"', () => {
    const zd3 = prefab(PathData.ZD3_prefabs_path);
    expect(collider(zd3)?.isTrigger).toBe(true);
    // Compared with exactly false, so a missing "eff" child, which gives undefined, fails as well.
    expect(child(zd3, 'eff')?.active).toBe(false);
    expect(child(prefab(PathData.ZD6_prefabs_path), 'eff')?.active).toBe(false);
    expect(collider(prefab(PathData.bullet_Rpg_prefabs_path))?.isTrigger).toBe(true);
    expect(collider(prefab(PathData.bullet_syq_prefabs_path))?.isTrigger).toBe(true);
  });

  it('no clip animates a root, which pools and the effect player place, turn and scale', () => {
    for (const p of pkg.sprite3D) {
      const walk = (n: NodeJson, inRoot: boolean): void => {
        // A track path of '' addresses the node that carries the Animator. On the root that would
        // overwrite the place, turn and scale set from outside, so it is refused there; a clip on
        // a child may animate that child.
        for (const s of animator(n)?.states ?? []) for (const t of s.tracks) if (inRoot) expect(t.path, `${p} ${s.name}`).not.toBe('');
        for (const c of n.children ?? []) walk(c, false);
      };
      // Only prefabs from these three folders are walked. The flag is true for the prefab's root
      // alone, as the recursion passes false.
      if (p.startsWith(PathData.BazkPath_prefabs_path) || p.startsWith('res/Unity3D/Start/VexaScene_Eff/') || p.startsWith(PathData.BuildPath_prefabs_path)) walk(prefab(p), true);
    }
  });

  it('an effect clip lasts as long as the effect player shows its kind, so a pooled copy restarts at its beginning', () => {
    // The number selects the life time in EFFECT_LIFE_MS. The strings are names of PathData
    // fields, not paths, and are resolved through P below.
    const KINDS: [number, string[]][] = [
      [1, ['eff_Flash_4_prefabs_path', 'eff_Flash_5_prefabs_path', 'eff_Flash_6_prefabs_path', 'BulletShellEff_prefabs_path', 'hitEff_2_prefabs_path', 'Eff_Red_Impact_prefabs_path', 'ShowBulletEff_prefabs_path', 'bulletLaser_Blue_fire_prefabs_path']],
      [2, ['BloodEff_prefabs_path', 'eff_crush_prefabs_path', 'eff_white_crush_prefabs_path', 'eff_green_crush_prefabs_path', 'eff_grey_crush_prefabs_path']],
      [3, ['eff_bomb_prefabs_path', 'eff_bomb_yuan_prefabs_path', 'hitEff_prefabs_path']],
    ];
    const P = PathData as unknown as Record<string, string>;
    for (const [kind, keys] of KINDS) {
      for (const k of keys) {
        const state = animator(prefab(P[k]))?.states[0];
        expect(state?.loop, k).toBe(true);
        // The table is in milliseconds and clip lengths are in seconds, so a life of 500 would
        // need a length of 0.5. With equal lengths a looping clip is back at its start when the
        // life runs out. Changing a life time means changing the clips of that kind.
        expect(state?.length, k).toBeCloseTo(EFFECT_LIFE_MS[kind] / 1000, 6);
      }
    }
  });

  it('prefab files stay small', () => {
    const mine = pkg.sprite3D.filter((p) => p !== PathData.ShowMesh_prefabs_path);
    // a monkey-zoo visitor carries one model of each of the sixteen items it may hold
    const limit = (p: string) => (p === PathData.GunAd_prefabs_path ? 24000 : p.includes(PathData.WoShiHouZiNPCAndFoodPath + 'Npc') ? 20000 : 8000);
    // Read without an encoding, so the length is in bytes. The comparison is strict: a file of
    // exactly 8000 bytes still passes the general limit.
    const big = mine.filter((p) => readFileSync(join(dir, real(p))).length > limit(p));
    expect(big).toEqual([]);
  });
});
