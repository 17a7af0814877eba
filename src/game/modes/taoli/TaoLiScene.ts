// The mine-cart escape's scene: the saved weapon is picked but not shown, and
// the run starts in its manager.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { KuangCheTaoLiManager } from './KuangCheTaoLiManager';

export const TaoLiScene: ModeScene = {
  ...SANDBOX_SCENE,
  showSkin: false,
  setUp: () => KuangCheTaoLiManager.GetInstance().Init(),
};
