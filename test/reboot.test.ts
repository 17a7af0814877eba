// A second boot in the same process starts as a fresh launch does: the car the
// player stood at, the warnings already given and every single instance of the
// first run are gone.
import { describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/Node';
import type { Sprite3D } from '../src/engine/Sprite3D';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { RewardsManager } from '../src/game/RewardsManager';
import { NodeManager } from '../src/game/NodeManager';
import { JsonManager } from '../src/game/JsonManager';
import { PlayerData } from '../src/game/PlayerData';
import { GameSystemData } from '../src/game/GameSystemData';
import { JianYuManager } from '../src/game/modes/jianyu/JianYuManager';
import { JianYuData } from '../src/game/modes/jianyu/JianYuData';
import { Platforms } from '../src/platform/Platforms';
import { Platforms_Android } from '../src/platform/Platforms_Android';
import { CarManager } from '../src/world/CarManager';
import { bootGame, type GameHarness } from './harness';

/** The single instances a run makes, read through their own accessors. */
const SINGLES: [string, () => object][] = [
  ['InsManager', () => InsManager.GetInstance()],
  ['GameState', () => GameState.Instance],
  ['RewardsManager', () => RewardsManager.GetInstance()],
  ['NodeManager', () => NodeManager.GetInstance()],
  ['JsonManager', () => JsonManager.GetInstance()],
  ['PlayerData', () => PlayerData.GetInstance()],
  ['GameSystemData', () => GameSystemData.GetInstance()],
  ['JianYuManager', () => JianYuManager.GetInstance()],
  ['JianYuData', () => JianYuData.GetInstance()],
  ['Platforms', () => Platforms.getInstance()],
  ['Platforms_Android', () => Platforms_Android.getInstance()],
  ['CarManager', () => CarManager.GetInstance()],
];

const ODD_CAR = 'tank9';
const ODD_CAR_LINE = `car "${ODD_CAR}" matches no car row; no drive button`;

/** Boots, closes the sign-in and starts the quick-start sandbox as a player does. */
async function enterSandbox(): Promise<{ h: GameHarness; scene: Sprite3D; stand(trigger: Node): void }> {
  const h = await bootGame();
  h.advance(400);
  if (h.find('SigninPanel')?.activeInHierarchy) h.tap('SigninPanel/center/close');
  h.advance(600);
  h.tap('StartPanel/center/qStart');
  const sm = () => InsManager.GetInstance()._SceneManager;
  expect(await h.waitFor(() => !!sm()?.gameScene && !!sm()?.player?.playerPos?.activeInHierarchy, 30000)).toBe(true);
  h.advance(2500);
  const scene = sm()!.gameScene as Sprite3D;
  const stand = (trigger: Node) => {
    const at = (trigger as Sprite3D).transform.position;
    sm()!.player!.setPlayerPos({ x: at.x, y: at.y + 0.01, z: at.z });
    h.advance(100);
  };
  return { h, scene, stand };
}

/** The cars of the scene with their drive triggers. */
function cars(scene: Sprite3D): Node[] {
  return scene.descendants().filter((n) => n.name === 'driveCar' && n.parent).map((n) => n.parent!);
}

/** A car renamed to a name no car row has: standing at it warns once per run. */
function warnAtOddCar(run: { h: GameHarness; scene: Sprite3D; stand(t: Node): void }, car: Node): number {
  car.name = ODD_CAR;
  run.stand(car.getChildByName('driveCar')!);
  run.stand(car.getChildByName('outCar')!); // out of the trigger
  run.stand(car.getChildByName('driveCar')!);
  return run.h.logs.filter((l) => l.includes(ODD_CAR_LINE)).length;
}

describe('a second boot in one process', () => {
  it('forgets the car the player stood at, the warnings given and every single instance', async () => {
    const first = await enterSandbox();
    const [car, odd] = cars(first.scene);
    expect(odd, 'the sandbox has two cars').toBeDefined();
    // the player is left standing at a car: the car manager holds it
    expect(warnAtOddCar(first, odd)).toBe(1);
    first.stand(car.getChildByName('driveCar')!);
    expect(CarManager.GetInstance().targetCar === null).toBe(false);
    const before = SINGLES.map(([, get]) => get());
    first.h.dispose();

    const second = await enterSandbox();
    expect(CarManager.GetInstance().targetCar === null, 'no car is left from the first run').toBe(true);
    SINGLES.forEach(([name, get], i) => expect(get(), name).not.toBe(before[i]));
    // the same warning is given again in the new run
    expect(warnAtOddCar(second, cars(second.scene)[1])).toBe(1);
    second.h.dispose();
  });
});
