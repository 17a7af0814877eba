// The maze escape's scene: played with empty hands, and the run starts in its
// manager.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { MingGongTaoLiManager } from './MingGongTaoLiManager';

export const MiGongScene: ModeScene = {
  ...SANDBOX_SCENE,
  skin: 'hands',
  showSkin: false,
  setUp: () => MingGongTaoLiManager.GetInstance().Init(),
};
