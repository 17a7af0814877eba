// The water park's scene: the saved weapon is picked but not shown, and the
// run starts in its manager.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { ShuiShangLeYuanManager } from './ShuiShangLeYuanManager';

export const LeYuanScene: ModeScene = {
  ...SANDBOX_SCENE,
  showSkin: false,
  setUp: () => ShuiShangLeYuanManager.GetInstance().Init(),
};
