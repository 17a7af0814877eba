// Visiting a mode again and again leaves nothing behind: a mode is entered
// from the start screen as a player does, played a little and left through the
// game state gameMain, ten times; after each visit, back on the start screen,
// what the game holds is counted (nodes and components made and not destroyed,
// what the frame loop holds, timers, tweens, physics colliders and bodies,
// event-bus and UI listeners, three.js objects in the 3D world with their
// geometries and materials) and must be what it was after the first visit. The
// first visit fills what is kept on purpose (the creature templates in the
// resource cache, the players, the HUD, the pools); the scene itself is
// released and rebuilt on every visit. Then, after a garbage collection, no
// left scene may still be reachable.
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Component } from '../src/engine/Node';
import type * as THREE from 'three';
import { bootGame, flushIO, type GameHarness } from './harness';
import type { Node } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { UINode } from '../src/engine/ui/UINode';
import type { UIList } from '../src/engine/ui/UIList';
import { Physics } from '../src/engine/physics';
import { InsManager } from '../src/game/InsManager';
import { GameState } from '../src/game/GameState';
import { EventManager } from '../src/game/EventManager';
import { NodeManager } from '../src/game/NodeManager';
import { gameModel, gameState } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import type { SceneManager } from '../src/game/SceneManager';
import type { Game_App } from '../src/game/GameManager';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const VISITS = 10;

let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;
const app = (): Game_App => InsManager.GetInstance()._GameApp as unknown as Game_App;

/** Every mode open, so each row of the list can be tapped. */
const ALL_OPEN = {
  [PathData.DataVersion]: 'qarvo4_1.0.9',
  [PathData.PlayerData]: JSON.stringify({ unlockMode: Object.values(gameModel).filter((v) => typeof v === 'number') }),
};

function closeSignin(): void {
  if (h!.find('SigninPanel')?.displayed) h!.tap('SigninPanel/center/close');
}

/** The start screen's row of the mode, scrolled into view. */
function row(model: gameModel): string {
  const i = ModeData.findIndex((m) => m.gameModel === model);
  const l = h!.find('StartPanel/center/modeList') as UIList;
  l.scrollValue = i * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  return `StartPanel/center/modeList/mode_${i}/item`;
}

function uiListeners(): number {
  let n = 0;
  const walk = (node: Node): void => {
    if (node instanceof UINode) n += node.listenerCount;
    for (const c of node.children) walk(c);
  };
  const roots = new Set<Node>(h!.engine.roots);
  // Closed panels are off the stage but kept: count them too.
  for (const name of [PathData.startPanel_path, PathData.gamePanel_path, PathData.GamePanel_SangShi]) {
    const p = NodeManager.GetInstance().GetHasNode(name);
    if (p && !p.parent) roots.add(p);
  }
  for (const r of roots) walk(r);
  return n;
}

/** three.js objects under the 3D world, and the geometries and materials they draw with. */
function threeCounts(): { objects: number; geometries: number; materials: number } {
  let objects = 0;
  const geometries = new Set<unknown>();
  const materials = new Set<unknown>();
  for (const top of h!.engine.world.children) {
    if (!(top instanceof Sprite3D)) continue;
    top.obj.traverse((o) => {
      objects++;
      const m = o as THREE.Mesh;
      if (m.geometry) geometries.add(m.geometry);
      if (m.material) for (const x of Array.isArray(m.material) ? m.material : [m.material]) materials.add(x);
    });
  }
  return { objects, geometries: geometries.size, materials: materials.size };
}

function counts(): Record<string, number> {
  const { loopedDestroyed: _held, ...engine } = h!.engine.counts();
  const world = Physics.of()!.world;
  return {
    ...engine,
    colliders: world.colliders.len(),
    bodies: world.bodies.len(),
    busListeners: EventManager.listenerTotal,
    uiListeners: uiListeners(),
    ...threeCounts(),
  };
}

describe('visiting a mode ten times', () => {
  const MODES: [string, gameModel, string | null][] = [
    ['explosive sandbox (quick start)', gameModel.bazk, 'StartPanel/center/qStart'],
    ['cat home (classroom)', gameModel.zanpo, null],
    ['maze', gameModel.migong, null],
    ['zombie garden', gameModel.sangshi, null],
  ];

  it.each(MODES)('%s: counts after the tenth visit equal those after the first; no left scene stays reachable', async (_label, model, button) => {
    h = await bootGame({ storage: ALL_OPEN });
    h.advance(400);
    closeSignin();
    const s = sm();
    const after: Record<string, number>[] = [];
    const left: WeakRef<Node>[] = [];
    for (let v = 0; v < VISITS; v++) {
      h.tap(button ?? row(model));
      const entered = await h.waitFor(() => !!s.gameScene && app().load_panel?.visible === false, 30000);
      expect(entered, `visit ${v + 1} entered`).toBe(true);
      expect(GameState.Instance.curGameModel).toBe(model);
      left.push(new WeakRef(s.gameScene!));
      h.advance(3000); // play a little: creatures, timers and tweens of the mode run
      GameState.Instance.SetGameState(gameState.gameMain);
      h.advance(500);
      closeSignin();
      expect(h.engine.counts().loopedDestroyed, `visit ${v + 1}: destroyed components still in the frame loop`).toBe(0);
      after.push(counts());
    }
    expect(after[VISITS - 1]).toEqual(after[0]);

    // Leave this test's frames and promise jobs behind, so the weak references can clear.
    await flushIO();
    collectGarbage();
    await flushIO();
    collectGarbage();
    const reachable = left.map((r, i) => (r.deref() ? i + 1 : 0)).filter((i) => i > 0);
    expect(reachable, 'visits whose scene is still reachable').toEqual([]);
  }, 120000);
});

// The rule behind it, on a bare engine: whatever a component offers (a
// per-frame update or not, the physics shape of a collider or not), once it or
// its node is destroyed it leaves every list of the frame loop by the end of
// the frame, and its event-bus registrations go with it.
class Still extends Component {
  heard = 0;
  override onEnable(): void {
    EventManager.add(PathData.EVENT_StartTimeBomb, this, () => this.heard++);
  }
}
class Updating extends Still {
  override onUpdate(): void {}
}
class Late extends Still {
  override onLateUpdate(): void {}
}

describe('a destroyed component leaves the engine', () => {
  afterEach(() => {
    if (Engine.hasCurrent) Engine.current.dispose();
  });

  it.each([
    ['without a per-frame update', Still, 'component'],
    ['with onUpdate', Updating, 'component'],
    ['with onLateUpdate', Late, 'component'],
    ['without a per-frame update, its node destroyed', Still, 'node'],
    ['switched off a frame before its node is destroyed', Still, 'off-then-node'],
    ['destroyed in the frame it was added, before its onStart', Updating, 'same-frame'],
  ] as const)('%s', (_what, cls, how) => {
    const engine = new Engine();
    const bus = new Sprite3D('bus');
    engine.world.addChild(bus);
    bus.addComponent(EventManager);
    engine.frame();
    const before = engine.counts();
    const node = engine.world.addChild(new Sprite3D('n'));
    const c = node.addComponent(cls);
    if (how !== 'same-frame') engine.frame();
    expect(engine.counts().looped).toBe(before.looped + 1);
    if (how === 'off-then-node') {
      node.active = false;
      engine.frame();
    }
    const nodeKept = how === 'component' || how === 'same-frame';
    if (nodeKept) c.destroy();
    else node.destroy();
    EventManager.dispatch(PathData.EVENT_StartTimeBomb);
    expect(c.heard, 'nothing is called on a destroyed caller').toBe(0);
    expect(EventManager.listenerCount(PathData.EVENT_StartTimeBomb)).toBe(0);
    engine.frame();
    const now = engine.counts();
    expect(now.loopedDestroyed).toBe(0);
    expect(now.looped).toBe(before.looped);
    expect(now.nodes).toBe(before.nodes + (nodeKept ? 1 : 0));
    expect(now.components).toBe(before.components);
  });

  it('a component switched off and on again within a frame stays listed once and keeps updating', () => {
    const engine = new Engine();
    let ticks = 0;
    class Ticking extends Component {
      override onUpdate(): void {
        ticks++;
      }
    }
    const node = engine.world.addChild(new Sprite3D('n'));
    node.addComponent(Ticking);
    engine.frame();
    const listed = engine.counts().looped;
    node.active = false;
    node.active = true;
    engine.frame();
    engine.frame();
    expect(engine.counts().looped).toBe(listed);
    expect(ticks).toBe(3); // its first frame and the two after the switch
  });
});
