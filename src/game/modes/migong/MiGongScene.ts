// The maze escape's scene: played with empty hands, and the run starts in its
// manager.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { MiGongState } from './MiGongState';
import { MingGongTaoLiManager } from './MingGongTaoLiManager';

export const MiGongScene: ModeScene<MiGongState> = {
  ...SANDBOX_SCENE,
  skin: 'hands',
  showSkin: false,
  State: MiGongState,
  setUp: () => MingGongTaoLiManager.GetInstance().Init(),
};
