// Leaving a big scene: the engine's teardown destroys a handed-over subtree
// leaves first over the frames after (hidden at once), and the game hands its
// scene over on leaving; the next scene set up finishes what is left first.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Component, type Node } from '../src/engine/Node';
import { EventManager } from '../src/game/EventManager';
import { Teardown } from '../src/engine/Teardown';
import { Collider3D, Physics } from '../src/engine/physics';
import { bootGame, type GameHarness } from './harness';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { PlayerData } from '../src/game/PlayerData';
import { gameModel, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import type { UIList } from '../src/engine/ui/UIList';
import type { SceneManager } from '../src/game/SceneManager';
import type { Game_App } from '../src/game/GameManager';

beforeAll(async () => {
  await Physics.init();
});

describe('the teardown of a subtree', () => {
  let engine: Engine;
  afterEach(() => engine?.dispose());

  /** A floor that stays, and a scene of `groups` groups of `per` still blocks with colliders, every step run. */
  function world(groups: number, per: number) {
    engine = new Engine();
    const physics = Physics.attach(engine);
    const floor = engine.world.addChild(new Sprite3D('floor'));
    floor.addComponent(Collider3D).setup({ shape: 'box', size: [100, 1, 100] });
    const scene = engine.world.addChild(new Sprite3D('scene'));
    const blocks: Sprite3D[] = [];
    for (let g = 0; g < groups; g++) {
      const group = scene.addChild(new Sprite3D(`g${g}`));
      for (let i = 0; i < per; i++) {
        const b = group.addChild(new Sprite3D(`b${i}`));
        b.transform.position = { x: i * 2, y: 1 + g * 2, z: 0 };
        b.addComponent(Collider3D).setup({ shape: 'box', size: [1, 1, 1] });
        blocks.push(b);
      }
    }
    engine.frame();
    return { physics, scene, blocks };
  }

  it('hides the subtree at once, destroys it leaves first over several frames, and leaves the world with what stays', () => {
    const { physics, scene, blocks } = world(4, 300);
    const teardown = Teardown.of(engine);
    teardown.budgetMs = 0; // one batch a frame
    const order: Node[] = [];
    const record = (n: Node) => {
      const d = n.destroy.bind(n);
      n.destroy = () => {
        order.push(n);
        d();
      };
    };
    for (const n of [scene, ...scene.descendants()]) record(n);
    teardown.destroy(scene);
    teardown.destroy(scene); // handed over twice: once is kept
    expect(scene.obj.visible).toBe(false);
    expect(scene.destroyed).toBe(false);
    engine.frame(); // the frame it was handed over in does no more
    expect(blocks.some((b) => b.destroyed)).toBe(false);
    engine.frame();
    expect(teardown.pending).toBe(1);
    const gone = blocks.filter((b) => b.destroyed).length;
    expect(gone).toBeGreaterThan(0);
    expect(gone).toBeLessThan(blocks.length);
    blocks.find((b) => !b.destroyed)!.destroy(); // someone else destroys one meanwhile
    let frames = 2;
    while (teardown.pending && frames < 200) {
      engine.frame();
      frames++;
    }
    expect(frames).toBeGreaterThan(5);
    expect(teardown.pending).toBe(0);
    expect(scene.destroyed && blocks.every((b) => b.destroyed)).toBe(true);
    // each node after all of its own, every node once
    for (const [i, n] of order.entries()) for (const c of n.descendants()) expect(order.indexOf(c)).toBeLessThan(i);
    expect(new Set(order).size).toBe(order.length);
    engine.frame();
    expect({ bodies: physics.world.bodies.len(), colliders: physics.world.colliders.len(), wrapped: physics.world.colliders.getAll().length }).toEqual({ bodies: 1, colliders: 1, wrapped: 1 });
    expect(physics.raycast({ x: 0, y: 20, z: 0 }, { x: 0, y: -1, z: 0 }, 40)?.collider.owner?.name).toBe('floor');
  });

  it('stills the subtree at once: its scripts stop, its timers and tweens are dropped, its bus listeners hear nothing', () => {
    const { scene, blocks } = world(1, 3);
    let ticks = 0;
    let fired = 0;
    let heard = 0;
    class Ticking extends Component {
      override onUpdate(): void {
        ticks++;
      }
    }
    const bus = engine.world.addChild(new Sprite3D('bus'));
    bus.addComponent(EventManager);
    const c = blocks[1].addComponent(Ticking);
    const outside = engine.world.addChild(new Sprite3D('outside')).addComponent(Ticking);
    engine.timer.once(50, c, () => fired++);
    engine.timer.once(50, blocks[2], () => fired++);
    engine.tween.to(blocks[0].transform, { localPositionX: 50 }, 100);
    EventManager.add(PathData.EVENT_StartTimeBomb, c, () => heard++);
    engine.frame();
    const ticked = ticks;
    const x = blocks[0].transform.localPositionX;
    const teardown = Teardown.of(engine);
    teardown.budgetMs = 0;
    teardown.destroy(scene);
    EventManager.dispatch(PathData.EVENT_StartTimeBomb);
    for (let i = 0; i < 10; i++) engine.frame();
    expect({ fired, heard, tween: blocks[0].transform.localPositionX }).toEqual({ fired: 0, heard: 0, tween: x });
    expect(ticks - ticked, 'only the script outside runs on').toBe(10);
    expect(outside.enabled).toBe(true);
  });

  it('finish() destroys what waits at once, and a disposed engine takes its waiting subtrees with it', () => {
    const { physics, scene, blocks } = world(2, 50);
    const teardown = Teardown.of(engine);
    teardown.budgetMs = 0;
    teardown.destroy(scene);
    engine.frame();
    teardown.finish();
    expect(teardown.pending).toBe(0);
    expect(blocks.every((b) => b.destroyed)).toBe(true);
    physics.step();
    expect(physics.world.bodies.len()).toBe(1);

    const other = engine.world.addChild(new Sprite3D('other'));
    other.addChild(new Sprite3D('leaf'));
    Teardown.of(engine).destroy(other);
    engine.dispose();
    expect(other.destroyed).toBe(true);
  });
});

// In the game: the sandbox with a few thousand more blocks is left, and the maze
// entered straight after; at the start screen afterwards the world holds what it
// held after plain visits of the two, and the player's saved record is as it was.
describe('leaving a big scene for another mode', () => {
  let h: GameHarness | null = null;
  afterEach(() => {
    h?.dispose();
    h = null;
  });
  const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
  const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;
  const EXTRA = 4000;

  it('spreads the teardown over frames, finishes it before the next scene, and leaves no collider or body behind', async () => {
    h = await bootGame({
      storage: { [PathData.DataVersion]: 'qarvo4_1.0.9', [PathData.PlayerData]: JSON.stringify({ unlockMode: [gameModel.bazk, gameModel.migong], curCoin: 1234 }) },
    });
    const g = h;
    g.advance(400);
    const closeSignin = () => {
      if (g.find('SigninPanel')?.displayed) g.tap('SigninPanel/center/close');
    };
    closeSignin();
    const mazeRow = () => {
      const i = ModeData.findIndex((m) => m.gameModel === gameModel.migong);
      const l = g.find('StartPanel/center/modeList') as UIList;
      l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
      return `StartPanel/center/modeList/mode_${i}/item`;
    };
    const enter = async (cell: string, model: gameModel) => {
      g.tap(cell);
      expect(await g.waitFor(() => !!sm().gameScene && app().load_panel?.visible === false, 30000)).toBe(true);
      expect(GameState.Instance.curGameModel).toBe(model);
      g.advance(1000);
    };
    const atStart = () => {
      GameState.Instance.SetGameState(gameState.gameMain);
      g.advance(1500);
      closeSignin();
      const w = Physics.of(g.engine)!.world;
      return { bodies: w.bodies.len(), colliders: w.colliders.len(), wrapped: w.colliders.getAll().length };
    };
    const teardown = Teardown.of(g.engine);

    // plain visits of the sandbox and the maze first (they fill the caches and pools a visit keeps)
    await enter('StartPanel/center/qStart', gameModel.bazk);
    atStart();
    await enter(mazeRow(), gameModel.migong);
    const plain = atStart();
    expect(teardown.pending).toBe(0);

    // the sandbox with EXTRA more blocks, left, and the maze entered straight after
    await enter('StartPanel/center/qStart', gameModel.bazk);
    const scene = sm().gameScene!;
    const group = scene.getChildByName('cubes')!.children[0] as Sprite3D;
    const template = sm().cubeList.find((b) => b.parent === group) as Sprite3D;
    const extra: Sprite3D[] = [];
    for (let i = 0; i < EXTRA; i++) {
      const b = template.clone();
      group.addChild(b);
      b.transform.position = { x: (i % 40) + 0.5, y: 200 + Math.floor(i / 400), z: Math.floor(i / 40) % 10 };
      extra.push(b);
    }
    g.advance(100);
    const saved = g.storage.get(PathData.PlayerData);
    teardown.budgetMs = 0; // a batch a frame: the teardown outlasts the frames before the next entry
    GameState.Instance.SetGameState(gameState.gameMain);
    g.engine.frame();
    expect(scene.destroyed, 'the scene goes over frames, not in the leaving one').toBe(false);
    expect(scene.obj.visible).toBe(false);
    expect(teardown.pending).toBe(1);
    closeSignin();
    g.tap(mazeRow());
    expect(await g.waitFor(() => !!sm().gameScene && sm().gameScene !== scene, 30000)).toBe(true);
    expect(teardown.pending, 'finished before the maze scene was set up').toBe(0);
    expect(scene.destroyed && extra.every((b) => b.destroyed)).toBe(true);
    expect(await g.waitFor(() => app().load_panel?.visible === false, 30000)).toBe(true);
    g.advance(1000);
    expect(atStart()).toEqual(plain);

    // the player's saved record is the one kept before leaving
    expect(g.storage.get(PathData.PlayerData)).toBe(saved);
    expect(JSON.parse(g.storage.get(PathData.PlayerData)!).curCoin).toBe(1234);
    expect(PlayerData.GetInstance().curCoin).toBe(1234);
  }, 120000);
});
