// The prison's settings panel "JianYuSettingPanel", opened by the HUD's
// settings button: the music, sound and vibration switches, close, continue,
// and "返回主界面" back to the start screen. While it is up the prison clock
// stands still.
//
// A switch changes at the tap and takes effect at once (the sound service
// honours the three flags); it reaches storage when close, continue or the
// home button saves the system record. The four logos of "center/img", tapped in order, reveal
// the credit label "center/label" for the rest of the panel's life.

import { gameState } from '../../data/GameEnums';
import { PathData } from '../../data/PathData';
import { GameState } from '../../game/GameState';
import { GameSystemData } from '../../game/GameSystemData';
import { InsManager } from '../../game/InsManager';
import { SoundsManager } from '../../game/SoundsManager';
import type { UINode } from '../../engine/ui/UINode';
import { UI_Ctrl } from '../UI_Ctrl';
import { BACK_HOME_TEXT, JIANYU_SETTING_NODES, SETTING_CLOSE_SECONDS } from './GamePanelJianYuLayout';
import { uiChildren } from './hud/ui';
import { jyScene, jyUI } from './hud/world';

type SettingField = keyof typeof JIANYU_SETTING_NODES;

export class JianYuSettingPanel_Ctrl extends UI_Ctrl {
  music_bt: UINode | null = null;
  sound_bt: UINode | null = null;
  shake_bt: UINode | null = null;
  music_gou: UINode | null = null;
  sound_gou: UINode | null = null;
  shake_gou: UINode | null = null;
  close_bt: UINode | null = null;
  right_close: UINode | null = null;
  main_bt: UINode | null = null;
  center: UINode | null = null;
  logos: UINode | null = null;
  creditLabel: UINode | null = null;
  /** Logos tapped in order so far (0 to 4). */
  tapCount = 0;

  override onAwake(): void {
    super.onAwake();
    const fields = this as unknown as Record<SettingField, UINode | null>;
    for (const [field, path] of Object.entries(JIANYU_SETTING_NODES) as [SettingField, string][]) fields[field] = this.getView(path);
  }

  override onStart(): void {
    this.music_bt?.on('click', this, this.OnMusicClick);
    this.sound_bt?.on('click', this, this.OnSoundClick);
    this.shake_bt?.on('click', this, this.OnShakeClick);
    this.close_bt?.on('click', this, this.OnCloseClick);
    this.right_close?.on('click', this, this.OnContinueClick);
    this.main_bt?.on('click', this, this.OnMainClick);
    uiChildren(this.logos).forEach((logo, i) => logo.on('click', this, () => this.OnLogoClick(logo, i)));
  }

  override onEnable(): void {
    this.UIAnim_AlphaScale_New(this.center, this.root, true);
    this.InitSettingPanel();
  }

  override onDisable(): void {
    const sc = jyScene();
    if (sc) sc.isStopPatorlTime = false;
  }

  InitSettingPanel(): void {
    const sys = GameSystemData.GetInstance();
    if (this.music_gou) this.music_gou.visible = !!sys.isPlayMusic;
    if (this.sound_gou) this.sound_gou.visible = !!sys.isPlaySound;
    if (this.shake_gou) this.shake_gou.visible = !!sys.isShake;
    const sc = jyScene();
    if (sc) sc.isStopPatorlTime = true;
  }

  /** Flips a row: its tick shows the new state. */
  private flip(gou: UINode | null, set: (on: boolean) => void): void {
    const on = !gou?.visible;
    if (gou) gou.visible = on;
    set(on);
  }

  OnMusicClick(): void {
    this.flip(this.music_gou, SoundsManager.SetPlayMusic);
  }

  OnSoundClick(): void {
    this.flip(this.sound_gou, SoundsManager.SetPlaySound);
  }

  OnShakeClick(): void {
    this.flip(this.shake_gou, SoundsManager.SetShake);
  }

  private saveSystem(): void {
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.GameSystemData);
  }

  OnCloseClick(): void {
    this.onHide();
    this.saveSystem();
  }

  OnContinueClick(): void {
    jyUI()?.OnClassFrameAnimtion(this.center, this.root, false, SETTING_CLOSE_SECONDS);
    this.saveSystem();
  }

  /** Back to the start screen: the scene manager leaves the prison and closes the HUD. */
  OnMainClick(): void {
    this.onHide();
    // a switch changed just before leaving is kept too
    this.saveSystem();
    SoundsManager.StopSound(PathData.sound_startSound);
    GameState.Instance.SetGameState(gameState.gameMain);
    console.log(BACK_HOME_TEXT);
  }

  /** The logo at `position` (0 to 3) counts only when it is the next in order. */
  OnLogoClick(logo: UINode, position: number): void {
    if (position !== this.tapCount) return;
    this.tapCount += 1;
    logo.visible = false;
    if (this.tapCount >= 4 && this.creditLabel) this.creditLabel.visible = true;
  }
}
