// The modes' scene rows keyed by mode, and the players they name. A mode
// without a row (the explosive sandbox, the plaza of the start screen's two
// fixed buttons) enters as a plain sandbox-type scene. The prison has a loader
// and a HUD of its own and is not entered through this table.

import { gameModel } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import type { PlayerBase_Bazk } from '../../world/PlayerBase_Bazk';
import { Player_Niao } from '../../world/Player_Niao';
import { Player_WoShiHou } from '../../world/Player_WoShiHou';
import { Player_Zanpo } from '../../world/Player_Zanpo';
import { SANDBOX_SCENE, type ModeScene, type PlayerKind } from './ModeScene';
import { LeYuanScene } from './leyuan/LeYuanScene';
import { MiGongScene } from './migong/MiGongScene';
import { NiaoScene } from './niao/NiaoScene';
import { SangShiScene } from './sangshi/SangShiScene';
import { TaoLiScene } from './taoli/TaoLiScene';
import { WoShiHouZiScene } from './woshihouzi/WoShiHouZiScene';
import { ZanpoScene } from './zanpo/ZanpoScene';
import { ZhuangJiScene } from './zhuangji/ZhuangJiScene';

export const MODE_SCENES: Readonly<Partial<Record<gameModel, ModeScene>>> = {
  [gameModel.zanpo]: ZanpoScene,
  [gameModel.leyuan]: LeYuanScene,
  [gameModel.niao]: NiaoScene,
  [gameModel.taoli]: TaoLiScene,
  [gameModel.woshiHouzi]: WoShiHouZiScene,
  [gameModel.zhuangji]: ZhuangJiScene,
  [gameModel.migong]: MiGongScene,
  [gameModel.sangshi]: SangShiScene,
};

/** The scene row of a mode; a mode without one (or none) is a plain sandbox-type scene. */
export function modeScene(model: gameModel | null): ModeScene {
  return (model !== null ? MODE_SCENES[model] : undefined) ?? SANDBOX_SCENE;
}

/** Each player kind's prefab (under the server path) and controller. */
export const PLAYER_KINDS: Readonly<Record<PlayerKind, { prefab: string; controller: new () => PlayerBase_Bazk }>> = {
  zanpo: { prefab: PathData.Player_Zanpo_prefabs_path, controller: Player_Zanpo },
  niao: { prefab: PathData.Player_Niao_prefabs_path, controller: Player_Niao },
  woshiHouzi: { prefab: PathData.Player_WoShiHou_prefabs_path, controller: Player_WoShiHou },
};
