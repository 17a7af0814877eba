// The maze escape's scene: played with empty hands; the run starts in its
// manager, and the intro's hold is put back after the shared player reset.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { MiGongState } from './MiGongState';
import { MingGongTaoLiManager } from './MingGongTaoLiManager';

export const MiGongScene: ModeScene<MiGongState> = {
  ...SANDBOX_SCENE,
  skin: 'hands',
  showSkin: false,
  State: MiGongState,
  setUp: () => MingGongTaoLiManager.GetInstance().Init(),
  ready: () => MingGongTaoLiManager.GetInstance().HoldForIntro(),
};
