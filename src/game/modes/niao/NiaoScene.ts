// The bird battle's scene: a sandbox-type scene played with the bird player.

import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';

export const NiaoScene: ModeScene = { ...SANDBOX_SCENE, player: 'niao' };
