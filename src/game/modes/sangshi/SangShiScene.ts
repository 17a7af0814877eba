// The zombie garden's scene: its own HUD and night sky; the saved weapon is
// picked but not shown, and the run starts in its manager.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { SangShiManager } from './SangShiManager';

export const SangShiScene: ModeScene = {
  ...SANDBOX_SCENE,
  hud: 'sangshi',
  showSkin: false,
  sky: 'res/UI/Textures/sky_minecraft_2.png',
  setUp: () => SangShiManager.GetInstance().Init(),
};
