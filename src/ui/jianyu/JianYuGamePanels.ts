// The prison's mini-game panels, registered by their controller names.

import type { AnyClass } from '../../engine/ClassRegistry';
import { JianYuGamePanel_Ctrl } from './JianYuGamePanel_Ctrl';
import { JianYuGame_LanQiuPanel_Ctrl } from './JianYuGame_LanQiuPanel_Ctrl';

export const JianYuGamePanels: readonly (readonly [string, AnyClass])[] = [
  ['JianYuGamePanel_Ctrl', JianYuGamePanel_Ctrl],
  ['JianYuGame_LanQiuPanel_Ctrl', JianYuGame_LanQiuPanel_Ctrl],
];
