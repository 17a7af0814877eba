// The zombie garden's scene: its own HUD and night sky; the saved weapon is
// picked but not shown, and the run starts in its manager; leaving ends it.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { InsManager } from '../../InsManager';
import { SangShiManager } from './SangShiManager';
import { SangShiState } from './SangShiState';

export const SangShiScene: ModeScene<SangShiState> = {
  ...SANDBOX_SCENE,
  hud: 'sangshi',
  showSkin: false,
  sky: 'res/UI/Textures/sky_minecraft_2.png',
  State: SangShiState,
  setUp: () => SangShiManager.GetInstance().Init(),
  // the spawn tick and every pending wave start end; the pooled zombies go
  leave: (sm) => {
    SangShiManager.GetInstance().Exit();
    InsManager.GetInstance()._MonsterManager?.RemoveAllMonster();
    sm.carList = [];
  },
  // a pick-up's card holds every creature still
  isGameStop: (_sm, garden) => garden.isPaused,
};
