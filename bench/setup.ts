// The set-up the game benches share: into a mode of the booted game as a
// player goes there, creatures from the pool and walls of blocks.

import type * as THREE from 'three';
import type { GameHarness } from '../test/harness';
import type { Node } from '../src/engine/Node';
import type { Sprite3D } from '../src/engine/Sprite3D';
import type { UIList } from '../src/engine/ui/UIList';
import { UINode } from '../src/engine/ui/UINode';
import { PathData } from '../src/data/PathData';
import { ModeData } from '../src/data/GameTables';
import { EnemyType, gameModel } from '../src/data/GameEnums';
import { InsManager } from '../src/game/InsManager';
import type { SceneManager } from '../src/game/SceneManager';

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;

/** Lets the start screen settle for a second, then closes the sign-in card when it shows. */
export function closeSignin(h: GameHarness): void {
  h.advance(1000);
  if (h.find('SigninPanel')?.displayed) h.tap('SigninPanel/center/close');
}

/** Waits until the player node stands in the loaded game scene, then lets it settle for 1.5 s. */
async function loaded(h: GameHarness, player: () => Node | null | undefined, what: string): Promise<void> {
  const ok = await h.waitFor(() => !!sm().gameScene && !!player()?.activeInHierarchy && !h.find('SC1/LoadPanel')?.displayed, 30000);
  if (!ok) throw new Error(`${what} did not load`);
  h.advance(1500);
}

/** Waits until the sandbox player (of the sandbox or another mode of its kind) stands in the loaded scene. */
export const sandboxLoaded = (h: GameHarness, what: string): Promise<void> => loaded(h, () => sm().player?.playerPos, what);

/** The explosive sandbox, from the start screen's first cell; `who` names the bench in its errors. */
export async function enterSandbox(h: GameHarness, who: string): Promise<void> {
  closeSignin(h);
  h.advance(800);
  h.tap('StartPanel/center/qStart');
  await sandboxLoaded(h, `${who}: the sandbox`);
}

/** The prison, its cell scrolled to the middle of the mode list and tapped. */
export async function enterPrison(h: GameHarness, who: string): Promise<void> {
  closeSignin(h);
  h.advance(800);
  const row = ModeData.findIndex((r) => r.gameModel === gameModel.jianyu);
  const l = h.find(`${PathData.startPanel_path}/center/modeList`) as UIList;
  l.scrollValue = row * (l.cellWidth + l.spaceX) - (l.width - l.cellWidth) / 2;
  const item = l.getCell(row)?.getChildByName('item');
  if (!h.stage.tapNode(item instanceof UINode ? item : null)) throw new Error(`${who}: the prison cell cannot be tapped`);
  await loaded(h, () => sm().jianyu.player_jianyu?.playerPos, `${who}: the prison`);
}

/**
 * A creature (or, with a row, the creature or trap of that row) of a side
 * from the pool, put at `at` and listed in the scene's creature list; its
 * prefab is loaded first when needed.
 */
export async function fromPool(h: GameHarness, side: EnemyType, at: THREE.Vector3, who: string, row?: number): Promise<Sprite3D> {
  const mm = InsManager.GetInstance()._MonsterManager;
  mm.enemyType = side;
  if (row !== undefined) {
    if (side === EnemyType.trap) mm.curTrapId = row;
    else mm.curMonsterId = row;
  }
  let got: Sprite3D | null = null;
  mm.GetMonster((n: Node) => {
    got = n as Sprite3D;
    got.transform.position = at;
    if (!sm().carList.includes(n)) sm().carList.push(n);
  });
  if (!got) await h.waitFor(() => !!got, 20000);
  if (!got) throw new Error(`${who}: nothing from the pool`);
  return got;
}

/**
 * n copies of the block template stacked 10 high and 10 deep from (x0, y0, 0)
 * along +x, shared out over the groups by column and layer.
 */
export function blockWall(groups: Sprite3D[], template: Sprite3D, n: number, x0: number, y0: number): Sprite3D[] {
  const blocks: Sprite3D[] = [];
  for (let i = 0; i < n; i++) {
    const x = Math.floor(i / 100);
    const y = Math.floor(i / 10) % 10;
    const z = i % 10;
    const b = template.clone();
    b.active = true;
    groups[(x + y) % groups.length].addChild(b);
    b.transform.position = { x: x0 + x + 0.5, y: y0 + y + 0.5, z: z + 0.5 };
    blocks.push(b);
  }
  return blocks;
}
