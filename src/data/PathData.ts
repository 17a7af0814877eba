/**
 * The one table of names: panels, resource files, sounds, trigger node names,
 * bus events, storage keys, collision groups and the analytics event.
 *
 * Always take a name from here instead of typing it again at the call site, so
 * one entry decides the panel, file or event for all of its users. Some member
 * names differ from their values on purpose (they are the names the rest of the
 * code knows them by), e.g. `HpProgress` opens "hp_progress" and
 * `Event_UpdateJianYuSP` is dispatched as "UpdateJianYuSP".
 */

import { registerGroupNames } from '../engine/physics/Groups';

// Folders the resource paths are built from.
const JIANYU_ICON = 'res/UI/JianYu/icon/';
const JIANYU_TEXTURE = 'res/UI/JianYu/texture/';
const UNITY3D = 'res/Unity3D/';
const BASE_SCENE = 'res/Unity3D/Start/VexaScene_BaseScene/Conventional/';
const SCENE_PREFABS = 'res/Unity3D/VexaScene_ScenePrefabs/Conventional/';
const JIANYU_SCENE = 'res/Unity3D/VexaScene_ScenePrefabs_jianyu/Conventional/';
const TONGREN_SCENE = 'res/Unity3D/VexaScene_ScenePrefabs_tongren/Conventional/';
const JIANYU_PREFABS = 'res/Unity3D/VexaScene_Prefabs_JianYu/Conventional/';
const WSHZ_MONSTER = 'res/Unity3D/Start/VexaScene_Monster_WSHZ/Conventional/';
const MONSTER = 'res/Unity3D/VexaScene_Monster/Conventional/';
const ITEM_PREFABS = 'res/Unity3D/Start/VexaScene_ItemPrefabs/Conventional/';
const ITEM_ATK = 'res/Unity3D/Start/VexaScene_ItemAtk/Conventional/';
const BUILDING = 'res/Unity3D/Start/VexaScene_Building/Conventional/';
const PREFABS = 'res/Unity3D/Start/VexaScene_Prefabs/Conventional/';
const EFF = 'res/Unity3D/Start/VexaScene_Eff/Conventional/';

/** Every mode scene is "Scene_9.lh" in "res/Unity3D/" + its folder + "/Conventional/". */
const MODE_SCENE_FILE = 'Scene_9.lh';

export const PathData = {
  // ---- Panel names (also the UI prefab file "res/UI_Prefabs/" + name + ".json") ----
  ResultHouziPanel_path: 'ResultHouziPanel',
  startPanel_path: 'StartPanel',
  gamePanel_path: 'GamePanel',
  settingPanel_path: 'SettingPanel',
  resultPanel_path: 'ResultPanel',
  dialogPanel_path: 'DialogPanel',
  toast_path: 'Toast',
  TransitionPanel: 'TransitionPanel',
  UnlockPanel: 'UnlockPanel',
  TryOutPanel: 'TryOutPanel',
  AchievePanel: 'AchievePanel',
  BackpackPanel: 'BackpackPanel',
  ShopPanel: 'ShopPanel',
  PopOutPanel: 'PopOutPanel',
  SelectPanel: 'SelectPanel',
  FlyCoinPanel: 'FlyCoinPanel',
  SigninPanel: 'SigninPanel',
  GetDiamondPanel: 'GetDiamondPanel',
  MonsterPanel: 'MonsterPanel',
  StopPanel: 'StopPanel',
  AllWeaponPanel: 'AllWeaponPanel',
  /** Widget prefab of a floating hp bar. */
  HpProgress: 'hp_progress',
  /** Widget prefab of a floating damage label. */
  HurtLabel: 'HurtLabel',
  CarCtrlPanel: 'CarCtrlPanel',
  FightPanel: 'FightPanel',
  PercentPanel: 'PercentPanel',
  GamePanel_SangShi: 'GamePanel_SangShi',
  SangShi_UnlockPanel: 'SangShi_UnlockPanel',
  OpenItemPanel: 'OpenItemPanel',
  GamePanel_JianYu_Path: 'GamePanel_JianYu',
  /** The member is spelled "JiaoYit"; the prefab is "JianYuJiaoYiPanel". */
  JianYuJiaoYitPanel_path: 'JianYuJiaoYiPanel',
  JianYuAddBagPanel_path: 'JianYuAddBagPanel',
  JianYuShopPanel_path: 'JianYuShopPanel',
  /** The member is spelled "Plane"; the prefab is "JianYuGameOverPanel". */
  JianYuGameOverPlane_path: 'JianYuGameOverPanel',
  JianYuStartPanel_path: 'JianYuStartPanel',
  JianYuWinPanel_path: 'JianYuWinPanel',
  JianYuSettingPanel_path: 'JianYuSettingPanel',
  JianYuAddSpPanel_path: 'JianYuAddSpPanel',
  JianYuTipLabel_path: 'JianYuTipLabel',
  JianYuGetFoodPanel_path: 'JianYuGetFoodPanel',
  JianYuHeiLaoDaShopPanel_path: 'JianYuHeiLaoDaShopPanel',
  JianYuDialogPanel_path: 'JianYuDialogPanel',
  JianYuSleepPanel_path: 'JianYuSleepPanel',
  JianYuGamePanel_path: 'JianYuGamePanel',
  JianYuGetJuanZhiPanel_path: 'JianYuGetJuanZhiPanel',
  JianYuGame_LanQiuPanel_path: 'JianYuGame_LanQiuPanel',
  JianYuScenePropPanel_path: 'JianYuScenePropPanel',

  // ---- Resource paths (from the package root; a folder ends in "/") ----
  JianYuIcon_path: JIANYU_ICON,
  JianYuTexture_glod_path: `${JIANYU_TEXTURE}gold.jpg`,
  JianYuTexture_Hupiditan_path: `${JIANYU_TEXTURE}HuPi.jpg`,
  icon_path: 'res/UI/Icon/',
  start_path: 'res/UI/Start/',
  achieve_path: 'res/UI/Achieve/',
  game_path: 'res/UI/game/',

  base_scene_path: `${BASE_SCENE}BaseScene.ls`,

  scene_prefabs_path: `${SCENE_PREFABS}Scene_1.lh`,
  migong_prefabs_path: `${SCENE_PREFABS}Scene_9.lh`,
  sceneBase_prefabs_path: SCENE_PREFABS,

  // Zip packs. The maze shares the level scene's pack.
  scene_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs.zip`,
  zanpo_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs_zanpo.zip`,
  leyuan_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs_ShuiShangLeYuan.zip`,
  VexaScene_ScenePrefab_niaoScene_zip: `${UNITY3D}VexaScene_ScenePrefab_niaoScene.zip`,
  zanpojiaoshi_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefab_zanpojiaoshi.zip`,
  woshihouzi_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefab_WoShiHouZi.zip`,
  taoli_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs_taoli.zip`,
  zhuangji_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefab_daqiaozhuangji.zip`,
  migong_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs.zip`,
  sangshi_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefab_ZanpoHuaYuan.zip`,
  jianYu_prefabs_zip: `${UNITY3D}VexaScene_ScenePrefabs_jianyu.zip`,

  // Mode scenes.
  /** The cat's house. */
  zanpo_prefabs_path: `${UNITY3D}VexaScene_ScenePrefabs_zanpo/Conventional/${MODE_SCENE_FILE}`,
  leyuan_prefabs_path: `${UNITY3D}VexaScene_ScenePrefabs_ShuiShangLeYuan/Conventional/${MODE_SCENE_FILE}`,
  VexaScene_ScenePrefab_niaoScene: `${UNITY3D}VexaScene_ScenePrefab_niaoScene/Conventional/${MODE_SCENE_FILE}`,
  zanpojiaoshi_prefabs_path: `${UNITY3D}VexaScene_ScenePrefab_zanpojiaoshi/Conventional/${MODE_SCENE_FILE}`,
  woshihouzi_prefabs_path: `${UNITY3D}VexaScene_ScenePrefab_WoShiHouZi/Conventional/${MODE_SCENE_FILE}`,
  taoli_prefabs_path: `${UNITY3D}VexaScene_ScenePrefabs_taoli/Conventional/${MODE_SCENE_FILE}`,
  zhuangji_prefabs_path: `${UNITY3D}VexaScene_ScenePrefab_daqiaozhuangji/Conventional/${MODE_SCENE_FILE}`,
  sangshi_prefabs_path: `${UNITY3D}VexaScene_ScenePrefab_ZanpoHuaYuan/Conventional/${MODE_SCENE_FILE}`,
  jianYu_prefabs_path: `${UNITY3D}VexaScene_ScenePrefabs_jianyu/Conventional/${MODE_SCENE_FILE}`,

  JianYuWinScene_prefabs_path: `${JIANYU_SCENE}chengshi.lh`,
  Bazk_tongren_prefabs_path: `${TONGREN_SCENE}Bazk_tongren.lh`,

  JianYuPlayer_prefabs_path: `${JIANYU_PREFABS}Player_JianYu.lh`,
  JianYuBianMaiWu_prefabs_path: JIANYU_PREFABS,

  WoShiHouZiNPCAndFoodPath: WSHZ_MONSTER,
  BiaoQing_Emoji_Path: `${WSHZ_MONSTER}emoji.lh`,

  /** Folder of the creature prefabs. */
  MonsterPath_prefabs_path: MONSTER,
  /** Folder of the scenery items. */
  BazkPath_ItemPrefabs_path: ITEM_PREFABS,
  /** Folder of the trap prefabs. */
  TrapItemPath_prefabs_path: ITEM_ATK,
  /** Folder of the build pieces. */
  BuildPath_prefabs_path: BUILDING,
  buildEff_prefabs_path: `${BUILDING}buildEff.lh`,

  BazkPath_prefabs_path: PREFABS,
  GunAd_prefabs_path: `${PREFABS}Gun_Ad.lh`,
  Player_Zanpo_prefabs_path: `${PREFABS}Player_zanpo.lh`,
  Player_Niao_prefabs_path: `${PREFABS}Player_niao.lh`,
  Player_WoShiHou_prefabs_path: `${PREFABS}Player_woshihou.lh`,
  bazk_prefabs_path: `${PREFABS}bazk.lh`,
  ZD1_prefabs_path: `${PREFABS}ZD1.lh`,
  ZD2_prefabs_path: `${PREFABS}ZD2.lh`,
  ZD3_prefabs_path: `${PREFABS}ZD3.lh`,
  ZD4_prefabs_path: `${PREFABS}ZD4.lh`,
  ZD5_prefabs_path: `${PREFABS}ZD5.lh`,
  ZD6_prefabs_path: `${PREFABS}ZD6.lh`,
  Diamonds_prefabs_path: `${PREFABS}Diamonds.lh`,
  normalBox_prefabs_path: `${PREFABS}Chest_1.lh`,
  exquisiteBox_prefabs_path: `${PREFABS}Chest_2.lh`,
  epicBox_prefabs_path: `${PREFABS}Chest_3.lh`,
  legendBox_prefabs_path: `${PREFABS}Chest_4.lh`,
  bullet_prefabs_path: `${PREFABS}bullet.lh`,
  bullet_Rpg_prefabs_path: `${PREFABS}bullet_rpg.lh`,
  bullet_xf_prefabs_path: `${PREFABS}bullet_xf.lh`,
  bullet_syq_prefabs_path: `${PREFABS}bullet_syq.lh`,
  bullet_liudan_prefabs_path: `${PREFABS}liudan.lh`,
  eff_crush_prefabs_path: `${PREFABS}eff_crush.lh`,
  eff_white_crush_prefabs_path: `${PREFABS}eff_white_crush.lh`,
  eff_green_crush_prefabs_path: `${PREFABS}eff_green_crush.lh`,
  eff_grey_crush_prefabs_path: `${PREFABS}eff_grey_crush.lh`,
  eff_bomb_prefabs_path: `${PREFABS}baozha.lh`,
  // These three file names contain a space.
  eff_Flash_4_prefabs_path: `${PREFABS}Flash 4.lh`,
  eff_Flash_5_prefabs_path: `${PREFABS}Flash 5.lh`,
  eff_Flash_6_prefabs_path: `${PREFABS}Flash 6.lh`,
  ShowMesh_prefabs_path: `${PREFABS}ShowMesh.lh`,
  ShowBulletEff_prefabs_path: `${PREFABS}BulletExplosionBlue.lh`,
  hitEff_prefabs_path: `${PREFABS}hitEff.lh`,
  hitEff_2_prefabs_path: `${PREFABS}hitEff_2.lh`,
  redHit_prefabs_path: `${PREFABS}redHit.lh`,
  eff_ExtraFX_prefabs_path: `${PREFABS}ExtraFX.lh`,

  BulletShellEff_prefabs_path: `${EFF}bulletShell.lh`,
  bulletLaserBlue_prefabs_path: `${EFF}Laser_Blue.lh`,
  bulletLaser_Green_prefabs_path: `${EFF}Laser_Green.lh`,
  bulletLaser_Blue_fire_prefabs_path: `${EFF}Laser_Blue_fire.lh`,
  bulletLaser_Red_prefabs_path: `${EFF}Laser_Red.lh`,
  BloodEff_prefabs_path: `${EFF}Blood_Smash.lh`,
  Eff_Red_Impact_prefabs_path: `${EFF}Red_Impact.lh`,
  Bullet_Projectile_prefabs_path: `${EFF}OceanBlue_Big.lh`,
  OceanBlue_Big_MuzzleFlare_prefabs_path: `${EFF}OceanBlue_Big_MuzzleFlare.lh`,
  OceanBlue_Big_Impact_prefabs_path: `${EFF}OceanBlue_Big_Impact.lh`,
  eff_lightning_prefabs_path: `${EFF}lightning.lh`,
  eff_lightning_impact_prefabs_path: `${EFF}lightning_impact.lh`,
  eff_bomb_mogu_prefabs_path: `${EFF}bomb_mogu.lh`,
  eff_bomb_yuan_prefabs_path: `${EFF}bomb_yuan.lh`,

  // ---- Sounds (bare file names, looked up under soundPrefixPath) ----
  soundPrefixPath: 'res/Sound_mp3/',
  sound_leyuanBGM: 'leyuanBGM.ogg',
  sound_Teapot: 'Teapot.ogg',
  sound_RollerCoaster: 'RollerCoaster.ogg',
  sound_FerrisWheel: 'FerrisWheel.ogg',
  sound_Rocket: 'Rocket.ogg',
  sound_BGM: 'bgm.ogg',
  sound_startBGM: 'startBgm.ogg',
  sound_qarvoBGM: 'qarvoBGM.ogg',
  sound_buttonSound: 'click.ogg',
  sound_jump: 'jump.ogg',
  sound_fail: 'fail.ogg',
  sound_bomb: 'bomb.ogg',
  houziKuSheng: 'houziKuSheng.ogg',
  sound_fire_bomb: 'fire_detonate.ogg',
  sound_getBomb: 'box_lvUp.ogg',
  sound_showItem: 'showItem.ogg',
  sound_startFly: 'startFly.ogg',
  sound_xiaoyin: 'xiaoyin.ogg',
  sound_xiedi: 'xiedi.ogg',
  sound_zhuaAtk: 'zhuaAtk.ogg',
  sound_startSound: 'startSound.ogg',
  sound_playerHit: 'playerHit.ogg',
  sound_jinzhanHit: 'jinzhanHit.ogg',
  sound_broken: 'broken.ogg',
  sound_danqi: 'danqi.ogg',
  /** The file really is spelled "changeModle". */
  sound_changeModel: 'changeModle.ogg',
  sound_selectModel: 'selectModel.ogg',
  sound_jiaoche: 'jiaoche.ogg',
  sound_kache: 'kache.ogg',
  sound_youguanche: 'youguanche.ogg',
  sound_zhuangji: 'zhuangji.ogg',
  sound_di: 'di.ogg',
  sound_sfx_explode: 'sfx_explode.ogg',
  sound_sfx_Hit: 'sfx_Hit.ogg',
  sound_sfx_sleep: 'sfx_sleep.ogg',
  sound_UI_Drink: 'UI_Drink.ogg',
  sound_UI_Eating: 'UI_Eating.ogg',
  sound_UI_typing: 'UI_typing.ogg',
  sound_zhuiBGM: 'zhuiBGM.ogg',
  sound_niao: 'chicken.ogg',
  sound_jianyu_closedoor: 'jianyu_closedoor.ogg',
  sound_jianyu_opendoor: 'jianyu_opendoor.ogg',
  sound_jianyu_patrol: 'jianyu_patrol.ogg',
  sound_jianyu_qiaotielan: 'jianyu_qiaotielan.ogg',
  sound_jianyu_wanitu: 'jianyu_wanitu.ogg',
  sound_jianyu_yujing: 'jianyu_yujing.ogg',
  sound_jianyu_pengtu: 'jianyu_pengtu.ogg',
  sound_jianyu_ditan: 'jianyu_ditan.ogg',
  sound_jianyu_yuehan: 'jianyu_yuehan.ogg',
  sound_jianyu_hecai: 'jianyu_Hecai.ogg',
  sound_jianyu_huanhu: 'jianyu_CaiDai.ogg',
  sound_Horror_bgm: 'Horror_bgm.ogg',

  // ---- Trigger node names tested by the sandbox player ----
  ForgePlatform: 'ForgePlatform',
  dieTrigger: 'dieTrigger',

  // ---- Local storage keys ----
  DataVersion: 'DataVersion',
  PlayerData: 'PlayerData',
  GameSystemData: 'GameSystemData',
  JianYuData: 'JianYuData',
  JianYuTimeData: 'JianYuTimeData_QZR_20251107',

  // ---- Collision groups: one custom group bit each (1 << group number) ----
  /** Weapon and projectile rays, the bomb shape cast, the prison's playing cards. */
  RayCollisionLayer: 1 << 2,
  /** The sandbox player's short ray toward doors. */
  TerrainCollisionLayer: 1 << 3,
  /** The player's body; left out of most ray masks. */
  playerCollisionLayer: 1 << 4,
  /** Bodies that weapon rays pass through. */
  WeaponRayNoCollisionLayer: 1 << 5,
  /** The maze companion's body. Deliberately the same bit as WeaponRayNoCollisionLayer. */
  monsterCollisionLayer: 1 << 5,
  /** Trap bodies (they collide with everything but other traps). */
  TrapCollisionLayer: 1 << 6,
  /** The prison's build-ground cells and placed furniture. */
  JianYuBuildCollisionLayer: 1 << 8,
  /** Prison goods and other pick-ups hit by the screen-centre rays. */
  JianYuBianMaiWuCollisionLayer: 1 << 9,

  // ---- Analytics ----
  TTEvent_EnterStartPanel: 'TTEvent_EnterStartPanel',

  // ---- Bus events (value = member name, except the two noted) ----
  EVENT_UpdateHpTime: 'EVENT_UpdateHpTime',
  EVENT_UpdateWaterTime: 'EVENT_UpdateWaterTime',
  EVENT_UpdateThirstLevel: 'EVENT_UpdateThirstLevel',
  EVENT_UpdateHungerLevel: 'EVENT_UpdateHungerLevel',
  EVENT_UpdateCatTips: 'EVENT_UpdateCatTips',
  EVENT_RESETWUDI: 'EVENT_RESETWUDI',
  EVENT_EnableOpenDoor: 'EVENT_EnableOpenDoor',
  EVENT_EnableDriveCar: 'EVENT_EnableDriveCar',
  EVENT_EnableSayBtn: 'EVENT_EnableSayBtn',
  EVENT_PickUpBtn: 'EVENT_PickUpBtn',
  EVENT_EnableMaoWo: 'EVENT_EnableMaoWo',
  EVENT_UpdateHpPos: 'EVENT_UpdateHpPos',
  EVENT_UpdateClickPos: 'EVENT_UpdateClickPos',
  EVENT_ShowPushFishPanel: 'EVENT_ShowPushFishPanel',
  EVENT_Updatehuijia: 'EVENT_Updatehuijia',
  EVENT_SETHPVALUE: 'EVENT_SETHPVALUE',
  EVENT_UpdateAtkBtnEnable: 'EVENT_UpdateAtkBtnEnable',
  EVENT_UpdateBombCount: 'EVENT_UpdateBombCount',
  EVENT_SETPLAYERHPVALUE: 'EVENT_SETPLAYERHPVALUE',
  EVENT_UpdateJumpPower: 'EVENT_UpdateJumpPower',
  EVENT_CloseFire: 'EVENT_CloseFire',
  EVENT_UpdateSightScale: 'EVENT_UpdateSightScale',
  EVENT_UpdateBulletCount: 'EVENT_UpdateBulletCount',
  EVENT_EnableBombCount: 'EVENT_EnableBombCount',
  EVENT_EnableFireTime: 'EVENT_EnableFireTime',
  EVENT_UpdateSightSkin: 'EVENT_UpdateSightSkin',
  EVENT_ShowHitDir: 'EVENT_ShowHitDir',
  EVENT_StartTimeBomb: 'EVENT_StartTimeBomb',
  EVENT_UPDATEICON: 'EVENT_UPDATEICON',
  EVENT_UPDATECOIN: 'EVENT_UPDATECOIN',
  EVENT_UpdateRedPoint: 'EVENT_UpdateRedPoint',
  EVENT_REFRESHLIST: 'EVENT_REFRESHLIST',
  Event_UpDateJianYuPlayerWeapon: 'Event_UpDateJianYuPlayerWeapon',
  Event_UpDateJianYuPlayerCurrentWeapon: 'Event_UpDateJianYuPlayerCurrentWeapon',
  Event_RemoveJianYuPlayerWeapon: 'Event_RemoveJianYuPlayerWeapon',
  Event_UpdateCurPlayerWeaponHp: 'Event_UpdateCurPlayerWeaponHp',
  Event_UpDateJianYuPlayerBag: 'Event_UpDateJianYuPlayerBag',
  Event_UpDateJuanZhiCoin: 'Event_UpDateJuanZhiCoin',
  Event_UpDateZuoziBianMaiWu: 'Event_UpDateZuoziBianMaiWu',
  /** Dispatched under "UpdateJianYuSP", not under the member's name. */
  Event_UpdateJianYuSP: 'UpdateJianYuSP',
  /** Dispatched under "UpdateDecoration", not under the member's name. */
  Event_UpdateDecoration: 'UpdateDecoration',
  Event_UpdateUI_BuildList: 'Event_UpdateUI_BuildList',
  Event_UpdateAddBuild: 'Event_UpdateAddBuild',
  Event_UpdateJianyuTimeHour: 'Event_UpdateJianyuTimeHour',
  Event_UpdateJianyuTimePause: 'Event_UpdateJianyuTimePause',
  Event_UpdateJianyuTimeHour_QiChuang6: 'Event_UpdateJianyuTimeHour_QiChuang6',
  Event_UpdateLanQiuBallScore: 'Event_UpdateLanQiuBallScore',
  Event_UpDateJianYuPlayerLaJiDai: 'Event_UpDateJianYuPlayerLaJiDai',
  Event_UpdateShiYongBtnSHoW_Houzi: 'Event_UpdateShiYongBtnSHoW_Houzi',
  EVENT_BaoHuHouZiMonsterLeave: 'EVENT_BaoHuHouZiMonsterLeave',
  Event_BackToMain_HouZi: 'Event_BackToMain_HouZi',
  EVENT_UpdateWave: 'EVENT_UpdateWave',
  EVENT_UpdateZombieCount: 'EVENT_UpdateZombieCount',
  EVENT_UpdateZombieTips: 'EVENT_UpdateZombieTips',
  EVENT_SkinListInit: 'EVENT_SkinListInit',
  EVENT_UpdateMission: 'EVENT_UpdateMission',
  EVENT_UpdateAchieveTips: 'EVENT_UpdateAchieveTips',
  EVENT_UPDATELEVEL: 'EVENT_UPDATELEVEL',
  EVENT_SETNPCHPVALUE: 'EVENT_SETNPCHPVALUE',
  EVENT_FLYCOIN: 'EVENT_FLYCOIN',
  EVENT_ENABLEFIREBTN: 'EVENT_ENABLEFIREBTN',
  EVENT_EnableXuli: 'EVENT_EnableXuli',
  EVENT_UpdateXuli: 'EVENT_UpdateXuli',
  EVENT_ShowDelayMask: 'EVENT_ShowDelayMask',
  EVENT_BaoHuHouZiMonsterDie: 'EVENT_BaoHuHouZiMonsterDie',
} as const;

export type PathDataKey = keyof typeof PathData;

/**
 * The collision-group members of `PathData` with their bits, in one place, so
 * the physics layer can build masks from them (e.g. "everything but the
 * player": `AllCollisionLayers & ~CollisionLayers.playerCollisionLayer`).
 * `WeaponRayNoCollisionLayer` and `monsterCollisionLayer` share one bit:
 * excluding one excludes the other.
 */
/**
 * Names of the players' root nodes (the cat's is "Player_zanpo", the bird's and
 * the monkey's "Player"): what projectiles, sight lines and the camera's feeler
 * take for the player's own body.
 */
export const PLAYER_NODE_NAMES: ReadonlySet<string> = new Set(['Player', 'Player_zanpo']);

export const CollisionLayers = {
  RayCollisionLayer: PathData.RayCollisionLayer,
  TerrainCollisionLayer: PathData.TerrainCollisionLayer,
  playerCollisionLayer: PathData.playerCollisionLayer,
  WeaponRayNoCollisionLayer: PathData.WeaponRayNoCollisionLayer,
  monsterCollisionLayer: PathData.monsterCollisionLayer,
  TrapCollisionLayer: PathData.TrapCollisionLayer,
  JianYuBuildCollisionLayer: PathData.JianYuBuildCollisionLayer,
  JianYuBianMaiWuCollisionLayer: PathData.JianYuBianMaiWuCollisionLayer,
} as const;

export type CollisionLayerName = keyof typeof CollisionLayers;

/** Union of every custom collision group bit. */
export const AllCollisionLayers: number = Object.values(CollisionLayers).reduce(
  (mask, bit) => mask | bit,
  0,
);

// The physics layer takes these names wherever it takes a group or mask
// (`group: 'playerCollisionLayer'`, `allBut('playerCollisionLayer')`): they are
// registered with it here, when this table loads, and declared for the compiler.
declare module '../engine/physics/Groups' {
  interface GroupNames extends Record<CollisionLayerName, number> {}
}
registerGroupNames(CollisionLayers);
