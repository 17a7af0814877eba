// The water park's scene: the saved weapon is picked but not shown, and the
// run starts in its manager. While a ride runs the park's creatures stand
// (the mode's pause).

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { ShuiShangLeYuanManager } from './ShuiShangLeYuanManager';

export const LeYuanScene: ModeScene = {
  ...SANDBOX_SCENE,
  showSkin: false,
  setUp: () => ShuiShangLeYuanManager.GetInstance().Init(),
  leave: () => ShuiShangLeYuanManager.GetInstance().Leave(),
  isGameStop: () => ShuiShangLeYuanManager.GetInstance().GetIsPlaying(),
};
