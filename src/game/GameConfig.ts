import { ClassRegistry } from '../engine/ClassRegistry';
import { Game_App } from './GameManager';
import { LoadShufflingText } from '../utils/LoadShufflingText';
import { more } from '../ads/more';
import { yszc } from '../ads/yszc';
import { showinad } from '../ads/showinad';
import { InsManager } from './InsManager';
import { ToastType } from './ToastType';
import { UI_Button } from '../utils/UI_Button';
import { Joystick } from '../utils/Joystick';
import { UI_Shack } from '../utils/UI_Shack';
import { UI_Scale } from '../utils/UI_Scale';
import { ZhuoziInforMgr_Ctrl } from '../ui/jianyu/ZhuoziInforMgr_Ctrl';

/** Engine settings, set once before Main is made. */
export class GameConfig {
  static width = 1920;
  static height = 1080;
  static scaleMode = 'fixedauto';
  static screenMode = 'horizontal';
  static alignV = 'middle';
  static alignH = 'center';
  static startScene = 'SC1.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  /** Scene files are stored as their JSON export: "SC1.scene" is read from "SC1.json". */
  static exportSceneToJson = true;

  /** Registers the scripts that scene and prefab files name, under their file keys. */
  static init(): void {
    const reg = ClassRegistry.register;
    reg('Srcipt/game/Game_App', Game_App);
    reg('Srcipt/utils/LoadShufflingText', LoadShufflingText);
    reg('ADManger/more', more);
    reg('ADManger/yszc', yszc);
    yszc.showText = (text) => InsManager.GetInstance()._UIManager?.ShowGameToast(text, ToastType.Hint);
    reg('Srcipt/utils/UI_Button', UI_Button);
    reg('ADManger/showinad', showinad);
    reg('Srcipt/utils/Joystick', Joystick);
    reg('Srcipt/ui/ZhuoziInfor_Ctrl', ZhuoziInforMgr_Ctrl);
    reg('Srcipt/utils/UI_Shack', UI_Shack);
    reg('Srcipt/utils/UI_Scale', UI_Scale);
  }

  /** The file a scene name is read from. */
  static sceneFile(name: string): string {
    return GameConfig.exportSceneToJson ? name.replace(/\.scene$/, '.json') : name;
  }
}
