// Two prison panels no control of the game opens, built whole all the same:
// the start panel "JianYuStartPanel" (its button enters the prison like the
// start screen's prison cell) and the backpack layout "BackpackPanel" (no code
// drives it).

import type { UINode } from '../../engine/ui/UINode';
import { gameModel } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { UI_Ctrl } from '../UI_Ctrl';

export const START_NODES = { startbtn: 'startbtn' } as const;

export class JianYuStartPanel_Ctrl extends UI_Ctrl {
  startbtn: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.startbtn = this.getView(START_NODES.startbtn);
  }

  override onStart(): void {
    this.startbtn?.on('click', this, this.onClickStart);
  }

  onClickStart(): void {
    this.onHide();
    GameState.Instance.curGameModel = gameModel.jianyu;
    InsManager.GetInstance()._SceneManager?.LoadJianYuGame(PathData.jianYu_prefabs_path);
  }
}

export class BackpackPanel_Ctrl extends UI_Ctrl {
  override onStart(): void {
    console.log('打开背包！！！！！！！！！！！');
    // should anything ever open it, its close button still closes it
    (this.view.get('center/bg/close') ?? null)?.on('click', this, this.onHide);
  }
}
