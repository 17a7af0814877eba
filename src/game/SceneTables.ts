// The scene manager's two file tables, kept apart so the resource generator
// can read them without the game's classes.

import { PathData } from '../data/PathData';

/** The 31 creature prefabs preloaded for every sandbox-type mode, in this order. */
export const MOSTER_PREFABS: readonly string[] = [
  'Bazk_Mianju.lh', 'Bazk_Yazi.lh', 'ningmeng.lh', 'fanqie.lh', 'Cat2.lh', 'xiangJiaoMao.lh', 'jiJia_1.lh',
  'keShuiMao.lh', 'xiongDa.lh', 'qingWa.lh', 'bingQiLin.lh', 'yinXiangRen.lh', 'daxiangjiao.lh', 'dianshi_da.lh',
  'xiangJiaoRen.lh', 'tongRen_1.lh', 'cunmin.lh', 'kousuiguowang.lh', 'dianZhuanRen.lh', 'touYingRen.lh',
  'dianShiRen_3.lh', 'chaiQuanRen.lh', 'Monkey.lh', 'xiongEr.lh', 'shiDiFu.lh', 'xiangJiRen.lh', 'shiZhonRen.lh',
  'tongRen_2.lh', 'moYingRen.lh', 'mengxi.lh', 'nainai.lh',
];

/** Scene path -> its zip pack (the tongren scene has none). */
export const SCENE_PACKS: Readonly<Record<string, string>> = {
  [PathData.scene_prefabs_path]: PathData.scene_prefabs_zip,
  [PathData.zanpo_prefabs_path]: PathData.zanpo_prefabs_zip,
  [PathData.zanpojiaoshi_prefabs_path]: PathData.zanpojiaoshi_prefabs_zip,
  [PathData.woshihouzi_prefabs_path]: PathData.woshihouzi_prefabs_zip,
  [PathData.taoli_prefabs_path]: PathData.taoli_prefabs_zip,
  [PathData.VexaScene_ScenePrefab_niaoScene]: PathData.VexaScene_ScenePrefab_niaoScene_zip,
  [PathData.zhuangji_prefabs_path]: PathData.zhuangji_prefabs_zip,
  [PathData.migong_prefabs_path]: PathData.migong_prefabs_zip,
  [PathData.sangshi_prefabs_path]: PathData.sangshi_prefabs_zip,
  [PathData.leyuan_prefabs_path]: PathData.leyuan_prefabs_zip,
};
