// The prison day's panels, registered by their controller names.

import type { AnyClass } from '../../engine/ClassRegistry';
import { JianYuGameOverPanel_Ctrl } from './JianYuGameOverPanel_Ctrl';
import { JianYuJiaoYiPanel_Ctrl } from './JianYuJiaoYiPanel_Ctrl';
import { JianYuSleepPanel_Ctrl } from './JianYuSleepPanel_Ctrl';
import { JianYuWinPanel_Ctrl } from './JianYuWinPanel_Ctrl';

/**
 * Each pair holds a controller name and its class. The name is a plain string that does not follow
 * a rename of the class, so both have to be edited together.
 */
export const JianYuDayPanels: readonly (readonly [string, AnyClass])[] = [
  ['JianYuJiaoYiPanel_Ctrl', JianYuJiaoYiPanel_Ctrl],
  ['JianYuGameOverPanel_Ctrl', JianYuGameOverPanel_Ctrl],
  ['JianYuSleepPanel_Ctrl', JianYuSleepPanel_Ctrl],
  ['JianYuWinPanel_Ctrl', JianYuWinPanel_Ctrl],
];
