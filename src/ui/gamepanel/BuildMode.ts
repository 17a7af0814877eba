// Attack mode and build mode of the sandbox HUD. The mode switch flips
// `isBuild` of the scene manager: attack mode shows the weapon list and hands
// the player the held weapon again; build mode shows the build list (BuildData
// rows) and hands the player the chosen piece. A showing in the mode already
// applied does not re-equip the player.

import { Handler } from '../../engine/ui/UIEvent';
import { UINode } from '../../engine/ui/UINode';
import type { UIImage } from '../../engine/ui/widgets';
import { BuildData, buildRow } from '../../data/BuildData';
import { PathData } from '../../data/PathData';
import { InsManager } from '../../game/InsManager';
import { PlayerData } from '../../game/PlayerData';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { MODEL_ATTACK_SKIN, MODEL_BUILD_SKIN } from '../GamePanelLayout';
import { hudPlayer, hudScene } from '../GamePanelWorld';
import { show } from './hudNodes';
import { heldRow } from './WeaponList';

export class BuildMode {
  /** Build mode as last applied to the player. */
  private appliedBuild = false;
  /** Build piece last handed to the player, -1 for none. */
  private buildGiven = -1;

  constructor(private readonly p: GamePanel_Ctrl) {}

  /** Every showing starts in attack mode. */
  InitView(): void {
    this.p.UpdateRedPoint();
    const sm = hudScene();
    if (sm) sm.isBuild = false;
    this.ChangeAtkModel();
  }

  /** Lays the HUD and the player out for the current mode (`isBuild` of the scene manager). */
  ChangeAtkModel(): void {
    const p = this.p;
    const build = !!hudScene()?.isBuild;
    show(p.bazkList, !build);
    show(p.buildList, build);
    if (p.buildLabel) p.buildLabel.skin = build ? MODEL_BUILD_SKIN : MODEL_ATTACK_SKIN;
    if (build === this.appliedBuild) {
      if (build) this.ListInit();
      return;
    }
    this.appliedBuild = build;
    this.buildGiven = -1;
    if (build) {
      this.ListInit();
    } else {
      const row = heldRow();
      if (row) hudPlayer()?.ChangeSkin(row.namePath);
    }
  }

  /** The mode switch: attack mode and build mode in turn; the first use ends its hint for good. */
  OnModelClick(): void {
    const sm = hudScene();
    if (!sm) return;
    sm.isBuild = !sm.isBuild;
    this.ChangeAtkModel();
    const pd = PlayerData.GetInstance();
    if (pd.modelDuidance === 0) {
      pd.modelDuidance = 1;
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
    }
    show(this.p.modelGuidance, false);
  }

  ListInit(): void {
    const p = this.p;
    const list = p.buildList;
    if (!list) return;
    list.direction = 'horizontal';
    list.hScrollBarSkin = '';
    list.renderHandler = null;
    list.array = BuildData.map((_, i) => String(i));
    list.renderHandler = new Handler(p, p.OnBuildListRender);
  }

  Render(cell: UINode, index: number): void {
    const row = buildRow(index);
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const chosen = Number(hudScene()?.curSelectBuildId ?? 0) === index;
    show(item.getChildByName('select') as UINode | null, chosen);
    const icon = item.getChildByName('icon') as UIImage | null;
    if (icon) icon.skin = PathData.icon_path + row.icon;
    item.offAll('click');
    item.on('click', this, this.Click, [index]);
    if (chosen) this.Select(index);
  }

  private Click(index: number): void {
    const sm = hudScene();
    if (!sm || !buildRow(index)) return;
    sm.curSelectBuildId = index;
    this.p.buildList?.refresh();
  }

  /** Hands the chosen piece to the player's build weapon; the same piece again does nothing. */
  Select(index: number): void {
    const row = buildRow(index);
    if (!row) {
      console.warn(`GamePanel: no build piece ${index}`);
      return;
    }
    if (!hudScene()?.isBuild || this.buildGiven === index) return;
    this.buildGiven = index;
    hudPlayer()?.ChangeSkin(row.name);
  }
}
