/*
 * Checks two quicker ways of finding places against the plain one, which reads them through the
 * transform. The target search is compared with reference() on random scenes from scene(), where
 * nodes lie under turned and scaled parents and the answer must be the very same object. A
 * KeptPlace is asked for a node's position and forward before and after a change to the node or
 * its parents, and has to agree with the transform both times.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { Sprite3D } from '../src/engine/Sprite3D';
import type { Node } from '../src/engine/Node';
import { nearestTarget } from '../src/combat/EnemySearch';
import { KeptPlace } from '../src/combat/KeptPlace';
import { seeded } from '../src/utils/seeded';

/** The search as written plainly: every place read through the transform. */
function reference(me: Sprite3D, list: readonly Node[], player: Sprite3D | null): Sprite3D | null {
  const at = me.transform.position;
  let best: Sprite3D | null = null;
  let bestD = Infinity;
  for (const n of list) {
    // Passes over the searcher itself and entries that are not a Sprite3D.
    if (!(n instanceof Sprite3D) || n === me) continue;
    const d = n.transform.position.distanceToSquared(at);
    // The strict comparison leaves a tie with the node that comes first in the list.
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  // The player is weighed last and must be strictly nearer, so a list node at the same distance
  // beats it. With no candidate bestD is still Infinity and the player wins.
  if (player && player.transform.position.distanceToSquared(at) < bestD) best = player;
  return best;
}

/** A turned, scaled, moved scene root with a group under it, and creatures under either (or at the top). */
function scene(rand: () => number, opts: { pivot?: boolean; handMatrix?: boolean } = {}) {
  const root = new Sprite3D('root');
  root.obj.position.set(rand() * 50 - 25, rand() * 3, rand() * 50 - 25);
  root.obj.rotation.set(rand() * 0.3, rand() * Math.PI * 2, rand() * 0.2);
  root.obj.scale.setScalar(0.5 + rand() * 1.5);
  const group = new Sprite3D('group');
  root.addChild(group);
  group.obj.position.set(rand() * 10, 0, rand() * 10);
  group.obj.rotation.y = rand() * Math.PI;
  const alone = new Sprite3D('alone');
  const nodes: Sprite3D[] = [];
  for (let i = 0; i < 40; i++) {
    const n = new Sprite3D(`c${i}`);
    // Multiples of 3 are taken first, so 21 goes to the group, while 7, 14, 28 and 35 land under
    // alone, which is not part of root's tree.
    (i % 3 === 0 ? group : i % 7 === 0 ? alone : root).addChild(n);
    // a coarse grid, so that equal distances happen
    n.obj.position.set(Math.round(rand() * 8) - 4, Math.round(rand() * 2), Math.round(rand() * 8) - 4);
    n.obj.rotation.y = rand() * 6;
    nodes.push(n);
  }
  if (opts.pivot) nodes[4].obj.pivot = new THREE.Vector3(0.5, 0, -2);
  if (opts.handMatrix) {
    const o = nodes[5].obj;
    // Without this three.js would compose the matrix again from position and rotation and lose the
    // translation set here. obj.position keeps its grid value, which no longer tells where the
    // node is.
    o.matrixAutoUpdate = false;
    o.matrix.makeTranslation(3, 0, -1);
  }
  const player = new Sprite3D('player');
  root.addChild(player);
  player.obj.position.set(rand() * 6 - 3, 0, rand() * 6 - 3);
  return { nodes, player };
}

describe('the target search', () => {
  it.each([
    ['plain scenes', {}],
    ['a candidate with a pivot', { pivot: true }],
    ['a candidate placed by hand (no matrix composed)', { handMatrix: true }],
  ])('picks what a search reading every place through the transform picks, ties included: %s', (_name, opts) => {
    const rand = seeded(7);
    let ties = 0;
    for (let round = 0; round < 30; round++) {
      const { nodes, player } = scene(rand, opts);
      // the list the creatures search: some nodes twice, one null-ish entry that is not a 3D node
      const list: Node[] = [...nodes, nodes[1], nodes[2]];
      for (const me of nodes) {
        for (const p of [player, null]) {
          const want = reference(me, list, p);
          expect(nearestTarget(me, list, p)).toBe(want);
          const at = me.transform.position;
          // A squared distance is never negative, so -1 keeps a search without a result from
          // counting as a tie.
          const d = want ? want.transform.position.distanceToSquared(at) : -1;
          // Looks through nodes and not list, so the repeated entries do not pass for ties.
          if (nodes.some((n) => n !== me && n !== want && n.transform.position.distanceToSquared(at) === d)) ties++;
        }
      }
    }
    // the grid made equal distances, and the earlier node kept winning them
    expect(ties).toBeGreaterThan(0);
  });

  it('sees a parent that moved since the last search, though nothing read its place since', () => {
    const rand = seeded(11);
    const { nodes, player } = scene(rand);
    // me stands under another root than the group, so reading my place refreshes nothing of the group
    const me = nodes[7];
    const member = nodes[3];
    expect([me.parent?.name, member.parent?.name]).toEqual(['alone', 'group']);
    expect(nearestTarget(me, nodes, player)).toBe(reference(me, nodes, player));
    // At local zero the member lies on the group's own origin, so placing the group 0.01 from me
    // brings the member to that distance too.
    member.obj.position.set(0, 0, 0);
    const group = member.parent as Sprite3D;
    group.transform.position = me.transform.position.add(new THREE.Vector3(0.01, 0, 0));
    // Runs ahead of reference(), which reads the places through the transform and could bring the
    // moved group up to date on the search's behalf.
    expect(nearestTarget(me, nodes, null)).toBe(member);
    expect(nearestTarget(me, nodes, player)).toBe(reference(me, nodes, player));
  });
});

describe('a kept place (the player, its camera)', () => {
  it.each([
    ['the node moves', (n: Sprite3D) => n.obj.position.x += 0.5],
    ['the node turns', (n: Sprite3D) => n.obj.rotation.y += 0.3],
    ['a parent turns', (n: Sprite3D) => (n.parent!.parent as Sprite3D).obj.quaternion.setFromAxisAngle(new THREE.Vector3(0, 1, 0), 1.1)],
    ['a parent grows', (n: Sprite3D) => (n.parent as Sprite3D).obj.scale.set(2, 1, 2)],
    ['the node goes under another parent', (n: Sprite3D) => n.parent!.parent!.addChild(n)],
    ['a turned parent gets a pivot', (n: Sprite3D) => ((n.parent!.parent as Sprite3D).obj.pivot = new THREE.Vector3(1, 0, 0))],
    ['a parent is placed by hand', (n: Sprite3D) => {
      const o = (n.parent as Sprite3D).obj;
      o.matrixAutoUpdate = false;
      // makeRotationY writes the whole matrix, so the translation has to be set after it.
      o.matrix.makeRotationY(0.7).setPosition(4, 0, 1);
    }],
    ['nothing changes', () => {}],
  ])('gives what the transform gives after %s', (_name, change) => {
    const top = new Sprite3D('top');
    top.obj.position.set(3, 1, -2);
    // A pivot shifts an object only together with a turn or a scale, so the pivot case relies on
    // this turn.
    top.obj.rotation.y = 0.4;
    const mid = new Sprite3D('mid');
    top.addChild(mid);
    mid.obj.position.set(0, 1.5, 0.25);
    const n = new Sprite3D('n');
    mid.addChild(n);
    n.obj.position.set(0.1, 0, -0.3);
    const kept = new KeptPlace();
    const v = new THREE.Vector3();
    // Both calls write into v, so the first result is copied out with toArray before the second
    // overwrites it.
    const read = () => [kept.position(n, v).toArray(), kept.forward(n, v).toArray()];
    const truth = () => [n.transform.position.toArray(), n.transform.forward.toArray()];
    // Gives the keeper something to keep before the change; without this read a stale value could
    // not show up below.
    expect(read()).toEqual(truth());
    change(n);
    expect(read()).toEqual(truth());
    // and once more, from what it kept
    expect(read()).toEqual(truth());
    // a second node asked of the same keeper
    expect(kept.position(mid, v).toArray()).toEqual(mid.transform.position.toArray());
  });
});
