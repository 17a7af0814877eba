// The mine-cart escape's scene: the saved weapon is picked but not shown, the
// ride is set up in its manager, and leaving drops the ride's nodes and a
// strike still pending.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { KuangCheTaoLiManager } from './KuangCheTaoLiManager';

export const TaoLiScene: ModeScene = {
  ...SANDBOX_SCENE,
  showSkin: false,
  setUp: () => KuangCheTaoLiManager.GetInstance().Init(),
  leave: () => KuangCheTaoLiManager.GetInstance().Leave(),
};
