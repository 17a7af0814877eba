// The sandbox HUD's weapon list: one cell per SkinData row the mode offers
// (not the type-3 rows; the maze leaves out the placing tool), marked as
// chosen, locked or on trial. A tap takes the weapon, puts it away when it is
// the one held, or asks to unlock a locked one.

import { Handler } from '../../engine/ui/UIEvent';
import { UINode } from '../../engine/ui/UINode';
import type { UIImage } from '../../engine/ui/widgets';
import { gameModel, kongShouIndex } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { SkinData, type SkinRow } from '../../combat/SkinData';
import { GameState } from '../../game/GameState';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import { SoundsManager } from '../../game/SoundsManager';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import type { SKIN_CELL_CHILDREN } from '../GamePanelLayout';
import { hudPlayer, hudScene } from '../GamePanelWorld';
import { show } from './hudNodes';

type SkinCellChild = (typeof SKIN_CELL_CHILDREN)[number];

/** The SkinData row the player holds, if any. */
export function heldRow(): Readonly<SkinRow> | null {
  const id = Number(hudScene()?.curSkinId ?? PlayerData.GetInstance().curSelectSkin);
  return Number.isInteger(id) ? (SkinData[id] ?? null) : null;
}

function isSkinUnlocked(row: Readonly<SkinRow>): boolean {
  const owned = PlayerData.GetInstance().unlockSkin;
  return row.unlock === 0 || (Array.isArray(owned) && owned.includes(row.namePath));
}

function isOnTrial(id: number): boolean {
  const t = hudScene()?.curTryOutId;
  return Array.isArray(t) && t.includes(id);
}

export class WeaponList {
  constructor(private readonly p: GamePanel_Ctrl) {}

  Init(): void {
    const p = this.p;
    const list = p.bazkList;
    if (!list) return;
    list.direction = 'horizontal';
    list.hScrollBarSkin = '';
    list.renderHandler = null;
    const maze = GameState.Instance.curGameModel === gameModel.migong;
    p.curWeaponList = [];
    SkinData.forEach((row, i) => {
      if (row.type === 3 || (maze && i === 0)) return;
      p.curWeaponList.push(i);
    });
    list.array = p.curWeaponList.map((_, i) => String(i));
    list.renderHandler = new Handler(p, p.OnSkinListRender);
  }

  Render(cell: UINode, index: number): void {
    const id = this.p.curWeaponList[index];
    const row = SkinData[id];
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const child = (name: SkinCellChild) => item.getChildByName(name) as UINode | null;
    const unlocked = isSkinUnlocked(row);
    const trial = isOnTrial(id);
    show(child('tryOut'), trial);
    show(child('lock'), !unlocked && !trial);
    show(child('select'), this.p.curSelectId === id);
    show(child('sc'), id === 0);
    const icon = child('icon') as UIImage | null;
    if (icon) {
      icon.offAll('click');
      icon.on('click', this.p, this.p.OnSkinClick, [id]);
      icon.skin = PathData.icon_path + row.icon;
    }
  }

  /** Take, put away or unlock the weapon of a cell. */
  Click(id: number): void {
    const p = this.p;
    const row = SkinData[id];
    if (!row) return;
    const unlocked = isSkinUnlocked(row);
    if (!unlocked && !isOnTrial(id)) {
      SoundsManager.PlaySounds(PathData.sound_buttonSound);
      InsManager.GetInstance()._UIManager?.ShowUnlockPanel(id, row);
      return;
    }
    const putAway = p.curSelectId === id;
    const held = putAway ? kongShouIndex : id;
    p.curSelectId = putAway ? -1 : id;
    if (unlocked) PlayerData.GetInstance().curSelectSkin = held;
    hudScene()?.SetCurSkinId(held, false);
    hudPlayer()?.ChangeSkin(SkinData[held].namePath);
    p.bazkList?.refresh();
    show(p.bulletCountImg, SkinData[held].bulletCount > 0);
    if (unlocked) InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }

  /** Renders the list again so its marks follow the records and the held weapon. */
  Refresh(): void {
    const p = this.p;
    const held = Number(hudScene()?.curSkinId);
    if (Number.isInteger(held) && SkinData[held]) p.curSelectId = held === kongShouIndex ? -1 : held;
    p.bazkList?.refresh();
    const row = heldRow();
    show(p.bulletCountImg, !!row && row.bulletCount > 0);
  }
}
