// The prison room's panels (shop, bag, offers, stalls, start and backpack),
// registered by their controller names.

import type { AnyClass } from '../../engine/ClassRegistry';
import { JianYuAddBagPanel_Ctrl } from './JianYuAddBagPanel_Ctrl';
import { JianYuAddSpPanel_Ctrl, JianYuGetJuanZhiPanel_Ctrl } from './JianYuOfferPanels';
import { JianYuScenePropPanel_Ctrl } from './JianYuScenePropPanel_Ctrl';
import { JianYuShopPanel_Ctrl } from './JianYuShopPanel_Ctrl';
import { JianYuDialogPanel_Ctrl, JianYuGetFoodPanel_Ctrl, JianYuHeiLaoDaShopPanel_Ctrl } from './JianYuStallPanels';
import { BackpackPanel_Ctrl, JianYuStartPanel_Ctrl } from './JianYuStartPanel_Ctrl';

/**
 * Pairs the controllers of the room's panels with the names they go by, as a readonly table of
 * name and class. The classes themselves are stored, not instances, so building the table creates
 * no panel. Each name is a string literal, so renaming a class does not change its key; both
 * halves of a pair have to be edited together if they are to match.
 */
export const JianYuRoomPanels: readonly (readonly [string, AnyClass])[] = [
  ['JianYuShopPanel_Ctrl', JianYuShopPanel_Ctrl],
  ['JianYuAddBagPanel_Ctrl', JianYuAddBagPanel_Ctrl],
  ['JianYuScenePropPanel_Ctrl', JianYuScenePropPanel_Ctrl],
  ['JianYuAddSpPanel_Ctrl', JianYuAddSpPanel_Ctrl],
  ['JianYuGetJuanZhiPanel_Ctrl', JianYuGetJuanZhiPanel_Ctrl],
  ['JianYuGetFoodPanel_Ctrl', JianYuGetFoodPanel_Ctrl],
  ['JianYuHeiLaoDaShopPanel_Ctrl', JianYuHeiLaoDaShopPanel_Ctrl],
  ['JianYuDialogPanel_Ctrl', JianYuDialogPanel_Ctrl],
  ['JianYuStartPanel_Ctrl', JianYuStartPanel_Ctrl],
  ['BackpackPanel_Ctrl', BackpackPanel_Ctrl],
];
