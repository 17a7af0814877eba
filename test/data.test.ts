/*
 * Pins the game's static tables: resource paths, event names, collision bits, enum numbers, and
 * the rows for modes, creatures, chests and achievements. Some checks compare a table with literal
 * values written here, others compare tables with each other, so changing one table can fail a
 * check on another. The path tests work on filtered views of PathData built once at the top. The
 * tables are shared by all tests in the file, so the one test that changes a row restores it
 * afterwards.
 */
import { describe, it, expect } from 'vitest';
import { EnemyData } from '../src/combat/EnemyData';
import { PathData, CollisionLayers, AllCollisionLayers } from '../src/data/PathData';
import {
  gameModel,
  gameState,
  AchieveType,
  EnemyType,
  CampType,
  BoxType,
  CatTipsType,
  kongShouIndex,
  kongShouName,
} from '../src/data/GameEnums';
import {
  ModeData,
  AllyData,
  TrapData,
  MissionData,
  BoxCount,
  BoxData,
  AchieveData,
  EnemyDataRowCount,
  SkinDataRowCount,
  SetSkinDataRowCount,
  OpenBoxAchieveIndex,
} from '../src/data/GameTables';

const entries = Object.entries(PathData) as [string, string | number][];
/**
 * The type predicate narrows the value to string, which lets the later filters call string methods
 * without casts; the numeric collision members drop out here.
 */
const stringEntries = entries.filter((e): e is [string, string] => typeof e[1] === 'string');
/**
 * Both spellings of the prefix occur, so the pattern accepts EVENT_ and Event_ but no other
 * casing.
 */
const eventEntries = stringEntries.filter(([k]) => /^(EVENT|Event)_/.test(k));

describe('PathData', () => {
  it.each([
    ['HpProgress', 'hp_progress'],
    ['JianYuJiaoYitPanel_path', 'JianYuJiaoYiPanel'],
    ['JianYuGameOverPlane_path', 'JianYuGameOverPanel'],
    ['GamePanel_JianYu_Path', 'GamePanel_JianYu'],
    ['startPanel_path', 'StartPanel'],
    ['toast_path', 'Toast'],
    ['sound_changeModel', 'changeModle.ogg'],
    ['sound_buttonSound', 'click.ogg'],
    ['sound_niao', 'chicken.ogg'],
    ['sound_getBomb', 'box_lvUp.ogg'],
    ['sound_jianyu_huanhu', 'jianyu_CaiDai.ogg'],
    ['JianYuTimeData', 'JianYuTimeData_QZR_20251107'],
    ['Event_UpdateJianYuSP', 'UpdateJianYuSP'],
    ['Event_UpdateDecoration', 'UpdateDecoration'],
    ['base_scene_path', 'res/Unity3D/Start/VexaScene_BaseScene/Conventional/BaseScene.ls'],
    ['scene_prefabs_path', 'res/Unity3D/VexaScene_ScenePrefabs/Conventional/Scene_1.lh'],
    ['migong_prefabs_path', 'res/Unity3D/VexaScene_ScenePrefabs/Conventional/Scene_9.lh'],
    ['zanpo_prefabs_path', 'res/Unity3D/VexaScene_ScenePrefabs_zanpo/Conventional/Scene_9.lh'],
    ['sangshi_prefabs_path', 'res/Unity3D/VexaScene_ScenePrefab_ZanpoHuaYuan/Conventional/Scene_9.lh'],
    ['sangshi_prefabs_zip', 'res/Unity3D/VexaScene_ScenePrefab_ZanpoHuaYuan.zip'],
    ['zhuangji_prefabs_zip', 'res/Unity3D/VexaScene_ScenePrefab_daqiaozhuangji.zip'],
    ['eff_Flash_4_prefabs_path', 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/Flash 4.lh'],
    ['ShowBulletEff_prefabs_path', 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/BulletExplosionBlue.lh'],
    ['Bullet_Projectile_prefabs_path', 'res/Unity3D/Start/VexaScene_Eff/Conventional/OceanBlue_Big.lh'],
    ['normalBox_prefabs_path', 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/Chest_1.lh'],
    ['legendBox_prefabs_path', 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/Chest_4.lh'],
    ['JianYuTexture_glod_path', 'res/UI/JianYu/texture/gold.jpg'],
    ['JianYuWinScene_prefabs_path', 'res/Unity3D/VexaScene_ScenePrefabs_jianyu/Conventional/chengshi.lh'],
    ['BiaoQing_Emoji_Path', 'res/Unity3D/Start/VexaScene_Monster_WSHZ/Conventional/emoji.lh'],
    ['MonsterPath_prefabs_path', 'res/Unity3D/VexaScene_Monster/Conventional/'],
    ['soundPrefixPath', 'res/Sound_mp3/'],
  ])('%s is %j', (key, value) => {
    // Key and value are pinned exactly as spelled, even where the two disagree, as with
    // JianYuJiaoYitPanel_path holding JianYuJiaoYiPanel. Correcting a spelling on one side only
    // fails its row.
    expect((PathData as Record<string, unknown>)[key]).toBe(value);
  });

  it('the maze and the level scene share one zip pack', () => {
    expect(PathData.migong_prefabs_zip).toBe(PathData.scene_prefabs_zip);
  });

  it('every UI prefab preloaded at start-up is a panel value of the table', () => {
    const preloaded = [
      'GamePanel', 'StartPanel', 'ResultPanel', 'ShopPanel', 'Toast', 'UnlockPanel', 'PopOutPanel', 'TryOutPanel',
      'SelectPanel', 'SigninPanel', 'FlyCoinPanel', 'GetDiamondPanel', 'MonsterPanel', 'hp_progress', 'AchievePanel',
      'BackpackPanel', 'StopPanel', 'HurtLabel', 'AllWeaponPanel', 'CarCtrlPanel', 'DialogPanel', 'TransitionPanel',
      'FightPanel', 'ResultHouziPanel', 'PercentPanel', 'OpenItemPanel', 'GamePanel_JianYu', 'JianYuJiaoYiPanel',
      'JianYuAddBagPanel', 'JianYuShopPanel', 'JianYuGameOverPanel', 'JianYuStartPanel', 'JianYuWinPanel',
      'JianYuSettingPanel', 'JianYuAddSpPanel', 'JianYuTipLabel', 'JianYuGetFoodPanel', 'JianYuHeiLaoDaShopPanel',
      'JianYuDialogPanel', 'JianYuSleepPanel', 'JianYuGetJuanZhiPanel', 'JianYuGamePanel', 'JianYuGame_LanQiuPanel',
      'JianYuScenePropPanel', 'GamePanel_SangShi', 'SangShi_UnlockPanel',
    ];
    // Built from the string values under any key, since panel keys follow no single pattern:
    // HpProgress holds hp_progress and startPanel_path holds StartPanel.
    const values = new Set(stringEntries.map(([, v]) => v));
    // Comparing the leftover names with an empty list makes a failure print which panels are
    // absent, not just that one is.
    expect(preloaded.filter((name) => !values.has(name))).toEqual([]);
  });

  it('event names are pairwise distinct and equal their member names except the two prison ones', () => {
    const values = eventEntries.map(([, v]) => v);
    // A set drops repeats, so its size matches the list only when no two events share a name. Two
    // that did would reach each other's listeners.
    expect(new Set(values).size).toBe(values.length);
    // The two exceptions drop the prefix in their value: Event_UpdateJianYuSP holds
    // UpdateJianYuSP. Sorting makes the check independent of the order in the table.
    const renamed = eventEntries.filter(([k, v]) => k !== v).map(([k]) => k).sort();
    expect(renamed).toEqual(['Event_UpdateDecoration', 'Event_UpdateJianYuSP']);
    // A listener registered under a member name must never collide with another kind of entry.
    const others = new Set(stringEntries.filter(([k]) => !/^(EVENT|Event)_/.test(k)).map(([, v]) => v));
    expect(values.filter((v) => others.has(v))).toEqual([]);
  });

  it('sounds are bare .ogg file names', () => {
    // houziKuSheng is named outright because it lacks the sound_ prefix. soundPrefixPath is a
    // folder and stays out, as it has no underscore after "sound".
    const sounds = stringEntries.filter(([k]) => k.startsWith('sound_') || k === 'houziKuSheng');
    for (const [key, file] of sounds) {
      // No slash may appear before the extension, so a file name carrying its own folder fails.
      expect(file, key).toMatch(/^[^/]+\.ogg$/);
    }
  });

  it('resource paths start at the package root; folders end in "/", files carry an extension', () => {
    // Chosen by value instead of by key, so an entry with an unusual key name is still checked.
    const paths = stringEntries.filter(([, v]) => v.startsWith('res/'));
    for (const [key, path] of paths) {
      // "res/Sound_mp3/" passes through the slash, "res/UI/JianYu/texture/gold.jpg" through its
      // extension. A new file type has to be added to this pattern.
      expect(path, key).toMatch(/(\/|\.(ls|lh|zip|jpg))$/);
      expect(path, key).not.toContain('//');
    }
  });
});

describe('collision groups', () => {
  const layers = Object.entries(CollisionLayers);

  it('the helper map holds every collision member of PathData with the same bit', () => {
    const fromTable = entries.filter(([k]) => k.endsWith('CollisionLayer'));
    // Equality runs both ways: a member added to PathData with this suffix but not to the helper
    // map fails, and so does the reverse.
    expect(Object.fromEntries(fromTable)).toEqual(CollisionLayers);
  });

  it('each group is one bit inside the 16 membership bits', () => {
    for (const [key, bit] of layers) {
      expect(Number.isInteger(bit), key).toBe(true);
      // Subtracting one and masking clears the lowest set bit: 8 & 7 is 0, while 6 & 5 leaves 4.
      // Zero would pass that test too, hence the separate check for a positive value.
      expect(bit > 0 && (bit & (bit - 1)) === 0, key).toBe(true);
      // The largest value allowed is 1 << 15, or 32768.
      expect(bit, key).toBeLessThan(1 << 16);
    }
  });

  it.each([
    ['RayCollisionLayer', 2],
    ['TerrainCollisionLayer', 3],
    ['playerCollisionLayer', 4],
    ['WeaponRayNoCollisionLayer', 5],
    ['monsterCollisionLayer', 5],
    ['TrapCollisionLayer', 6],
    ['JianYuBuildCollisionLayer', 8],
    ['JianYuBianMaiWuCollisionLayer', 9],
  ] as const)('%s is custom group %i', (key, group) => {
    // The table holds the shifted bit, not the group number: group 5 is stored as 32.
    expect(CollisionLayers[key]).toBe(1 << group);
  });

  it('bits are distinct except the deliberate monster / weapon-ray-through pair', () => {
    const byBit = new Map<number, string[]>();
    // Groups the keys by their bit, so two members with the same value end up in one list. Any
    // list longer than one is a shared bit.
    for (const [key, bit] of layers) byBit.set(bit, [...(byBit.get(bit) ?? []), key]);
    const shared = [...byBit.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort());
    expect(shared).toEqual([['WeaponRayNoCollisionLayer', 'monsterCollisionLayer'].sort()]);
    // Both names of the pair stand for bit 32, so clearing one removes monsters from the mask as
    // well, while the player's bit 16 stays set.
    const mask = AllCollisionLayers & ~CollisionLayers.WeaponRayNoCollisionLayer;
    expect(mask & CollisionLayers.monsterCollisionLayer).toBe(0);
    expect(mask & CollisionLayers.playerCollisionLayer).not.toBe(0);
  });
});

describe('enums and constants', () => {
  it('gameModel numbers the modes 0..15 in order', () => {
    const order = [
      'bazk', 'zanpo', 'leyuan', 'jianyu', 'niao', 'taoli', 'woshiHouzi', 'zhuangji',
      'migong', 'sangshi', 'tongren', 'model_4', 'model_5', 'model_6', 'model_7', 'model_8',
    ];
    // Each name must map to its own position in the list, so inserting a mode in the middle shifts
    // the ones after it and fails. An unknown name gives undefined and fails too.
    expect(order.map((name) => gameModel[name as keyof typeof gameModel])).toEqual(order.map((_, i) => i));
  });

  it('AchieveType has 22 kinds numbered 0..21 ending with CatchFish', () => {
    // A numeric enum object also lists its member names as values through the reverse mapping;
    // only the numbers are wanted here.
    const numbers = Object.values(AchieveType).filter((v): v is number => typeof v === 'number');
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. A gap or a repeated number breaks the match.
    expect(numbers.sort((a, b) => a - b)).toEqual([...Array(22).keys()]);
    expect(AchieveType.CatchFish).toBe(21);
    expect(AchieveType.build).toBe(9);
    expect(AchieveType.openBox).toBe(15);
  });

  it.each([
    [gameState.gameLogin, 0], [gameState.gameMain, 1], [gameState.gameReset, 7],
    [EnemyType.enemy, 0], [EnemyType.self, 1], [EnemyType.trap, 2],
    [CampType.Camp_2, 1], [BoxType.leg, 3], [CatTipsType.Thirsty, 3], [CatTipsType.Fish, 6],
    [kongShouIndex, 1],
  ])('value %j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('empty hands are named "shuangshou"', () => {
    expect(kongShouName).toBe('shuangshou');
  });
});

describe('ModeData', () => {
  it('lists nine modes with their play-mode numbers', () => {
    // Row position and mode number differ in the first three rows: row 0 plays mode 9, row 1 mode
    // 2 and row 2 mode 1. Code must read gameModel from the row instead of using the index.
    expect(ModeData.map((row) => row.gameModel)).toEqual([9, 2, 1, 3, 4, 5, 6, 7, 8]);
    expect(ModeData.map((row) => row.unlock)).toEqual([0, 1, 0, 1, 1, 1, 1, 1, 1]);
  });

  it.each([
    [0, gameModel.sangshi, PathData.sangshi_prefabs_path],
    [2, gameModel.zanpo, PathData.zanpojiaoshi_prefabs_path],
    [3, gameModel.jianyu, PathData.jianYu_prefabs_path],
    [4, gameModel.niao, PathData.VexaScene_ScenePrefab_niaoScene],
    [8, gameModel.migong, PathData.migong_prefabs_path],
  ])('row %i plays mode %i from %s', (row, model, path) => {
    expect(ModeData[row]!.gameModel).toBe(model);
    expect(ModeData[row]!.gamePath).toBe(path);
  });

  it('every row loads a scene prefab and names its icons after the same picture', () => {
    for (const row of ModeData) {
      expect(row.gamePath).toMatch(/^res\/Unity3D\/.+\/Conventional\/Scene_9\.lh$/);
      // With the extensions removed, both icons must have the same base name, including any folder
      // in front of it.
      expect(row.icon.replace(/\.png$/, '')).toBe(row.bg_icon.replace(/\.jpg$/, ''));
    }
  });

  it('only the maze row carries the chaser and companion', () => {
    // The test is for the key's presence, so a row carrying MiGongChaser with an empty value would
    // count too. Rows without it add nothing, leaving only row indexes.
    const withExtras = ModeData.flatMap((row, i) => ('MiGongChaser' in row ? [i] : []));
    expect(withExtras).toEqual([8]);
    expect(ModeData[8]).toMatchObject({
      randMonster: null, MiGongChaser: 'nainai', MigongNPC: 'Cat2', MiGongChaserData: 'MiGongZhuiJiZhe',
    });
  });
});

describe('creature tables', () => {
  // Creature prefabs that the sandbox modes preload.
  const creaturePrefabs = new Set([
    'Bazk_Mianju', 'Bazk_Yazi', 'ningmeng', 'fanqie', 'Cat2', 'xiangJiaoMao', 'jiJia_1', 'keShuiMao', 'xiongDa',
    'qingWa', 'bingQiLin', 'yinXiangRen', 'daxiangjiao', 'dianshi_da', 'xiangJiaoRen', 'tongRen_1', 'cunmin',
    'kousuiguowang', 'dianZhuanRen', 'touYingRen', 'dianShiRen_3', 'chaiQuanRen', 'Monkey', 'xiongEr', 'shiDiFu',
    'xiangJiRen', 'shiZhonRen', 'tongRen_2', 'moYingRen', 'mengxi', 'nainai',
  ]);
  // This list is written out by hand, so a table row using a new class also needs its name added
  // here.
  const registeredClasses = new Set([
    'EnemyBase_Ctrl', 'EnemyCat_Ctrl', 'Enemy_DoubleWeapon_Ctrl', 'Bear_Ctrl', 'Turtle_Ctrl', 'EnemyMigong_Ctrl',
    'EnemySPBase_Ctrl', 'EnemyLaoLongHouZi_Ctrl', 'TrapDaBaiChui_Ctrl', 'TrapOilDrum_Ctrl',
  ]);

  it('ally names are unique, their classes are registered, and only the last row is a boss', () => {
    const names = AllyData.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const row of AllyData) expect(registeredClasses.has(row.className), row.name).toBe(true);
    // The order matters: the eight false entries are the allies a player can own, and the
    // collect-ally target further down counts just those.
    expect(AllyData.map((r) => r.isBoss)).toEqual([false, false, false, false, false, false, false, false, true]);
  });

  it('non-boss allies are preloaded creature prefabs', () => {
    const missing = AllyData.filter((r) => !r.isBoss && !creaturePrefabs.has(r.name)).map((r) => r.name);
    expect(missing).toEqual([]);
  });

  it('trap names are the preloaded trap prefabs and the oil drum is the only blast trap', () => {
    // Both sides are sorted, so row order is free here, but a missing, extra or repeated trap
    // still fails.
    expect(TrapData.map((r) => r.name).sort()).toEqual(
      ['DICI', 'GDCL', 'lyc', 'XZCL', 'YOUTONG', 'zuoyoubaichui'].sort(),
    );
    for (const row of TrapData) {
      expect(registeredClasses.has(row.className), row.name).toBe(true);
      expect(row.size).toHaveLength(3);
    }
    expect(TrapData.filter((r) => r.className === 'TrapOilDrum_Ctrl').map((r) => r.name)).toEqual(['YOUTONG']);
    // This row is checked by position, so moving a trap ahead of it changes what is compared.
    expect(TrapData[3]).toMatchObject({ hp: 20, atkRadius: 4.5, atk: 100, size: [1, 1.6, 1] });
  });

  it('mission creature names exist as creatures', () => {
    for (const row of MissionData) {
      for (const name of row.missionType) expect(creaturePrefabs.has(name), name).toBe(true);
    }
    // The loop above would pass on an empty table; this list also fixes the number of missions at
    // six, in order.
    expect(MissionData.map((r) => r.rewardCount)).toEqual([80, 100, 200, 300, 400, 500]);
  });
});

describe('chests', () => {
  it('each grade has exactly one reward row with ordered whole bounds', () => {
    const grades = [BoxType.nor, BoxType.exq, BoxType.epic, BoxType.leg];
    for (const grade of grades) {
      // Filtering instead of finding the first match is what exposes a grade with two rows.
      const rows = BoxData.filter((r) => r.type === grade);
      expect(rows, BoxType[grade]).toHaveLength(1);
      const [lo, hi] = rows[0]!.reward;
      // Equal bounds are allowed and mean a fixed reward.
      expect(Number.isInteger(lo) && Number.isInteger(hi) && lo <= hi).toBe(true);
    }
    expect(BoxData.find((r) => r.type === BoxType.leg)!.reward).toEqual([1000, 5000]);
  });

  it('open-box stages raise both the target and the reward', () => {
    // Starts at the second stage, since each one is compared with the stage before it. A repeated
    // target or reward fails as well as a lower one.
    for (let i = 1; i < BoxCount.length; i++) {
      expect(BoxCount[i]!.Count).toBeGreaterThan(BoxCount[i - 1]!.Count);
      expect(BoxCount[i]!.rewardCount).toBeGreaterThan(BoxCount[i - 1]!.rewardCount);
    }
    expect(BoxCount[4]).toEqual({ rewardCount: 2000, Count: 50 });
  });
});

describe('AchieveData', () => {
  it('has 21 rows addressed by position, with the repeated and skipped ids kept', () => {
    expect(AchieveData).toHaveLength(21);
    expect(AchieveData[4]!.id).toBe(5);
    // Two neighbouring rows share id 5, so an id cannot identify a row. Index 4 and index 5 do,
    // which is why rows must keep their places.
    expect(AchieveData[5]!.id).toBe(5);
    const ids = new Set(AchieveData.map((r) => r.id));
    expect([6, 11, 21].filter((id) => ids.has(id))).toEqual([]);
  });

  it('collect targets follow the weapon table and the rows of the ally and enemy tables a player can own (no bosses)', () => {
    expect(AchieveData[6]).toMatchObject({ type: AchieveType.collectWeapon, Count: SkinDataRowCount });
    // Eight of the nine ally rows are not bosses, so the target is 8. Adding an ally to the table
    // without raising this count fails here.
    expect(AchieveData[7]).toMatchObject({ type: AchieveType.collectAlly, Count: AllyData.filter((r) => !r.isBoss).length });
    expect(AchieveData[8]).toMatchObject({ type: AchieveType.collectMonster, Count: EnemyData.filter((r) => !r.isBoss).length });
    expect(AllyData.length).toBe(9);
    expect(EnemyDataRowCount).toBe(24);
  });

  it('the weapon table can report its real size to the collect-weapon target', () => {
    // The target is remembered first because the table is shared; the finally block puts it back
    // even when the expectation throws.
    const before = AchieveData[6]!.Count;
    try {
      SetSkinDataRowCount(31);
      expect(AchieveData[6]!.Count).toBe(31);
    } finally {
      SetSkinDataRowCount(before);
    }
  });

  it('the open-box row starts at stage 0 of BoxCount and is writable', () => {
    const row = AchieveData[OpenBoxAchieveIndex]!;
    expect(row.type).toBe(AchieveType.openBox);
    // Only the two stage fields are copied out, because the row also holds fields that BoxCount
    // entries lack and a full comparison would fail.
    expect({ rewardCount: row.rewardCount, Count: row.Count }).toEqual(BoxCount[0]);
    // Modules run in strict mode, where assigning to a frozen row throws.
    expect(Object.isFrozen(row)).toBe(false);
  });

  it('rows count only kinds that are reported, and only rows 12..20 carry a names list', () => {
    // A row of one of these kinds could never fill up, as its progress is not reported.
    const neverSent = [AchieveType.passLv, AchieveType.createNone, AchieveType.online, AchieveType.base];
    expect(AchieveData.filter((r) => neverSent.includes(r.type))).toEqual([]);
    // An empty list is truthy, so a row with an empty names list would be counted here as well.
    const withNames = AchieveData.flatMap((r, i) => (r.names ? [i] : []));
    expect(withNames).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // Names from the build rows are joined in table order, so both the order of the rows and the
    // order inside each list are fixed.
    const buildNames = AchieveData.filter((r) => r.type === AchieveType.build).flatMap((r) => r.names ?? []);
    expect(buildNames).toEqual(['diban', 'tianhuaban', 'wall2_1', 'wall2_2', 'wall2_4', 'jiaju4', 'jiaju2', 'louti']);
  });
});
