// The monkey zoo played through the real game: entered from its start-screen
// cell, with a seeded random source.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type GameHarness } from './harness';
import { CalculateExtend } from '../src/utils/CalculateExtend';
import { EventManager } from '../src/game/EventManager';
import { PathData } from '../src/data/PathData';
import { Enemy_WoShiHouZi_Move } from '../src/game/modes/woshihouzi/Enemy_WoShiHouZi_Move';
import { WoShiHouZiManager } from '../src/game/modes/woshihouzi/WoShiHouZiManager';
import { EmojiType, EnemyToolProbability, HouZiAnimState, HouZi_ShiQuType, LOG_MONKEY_DEAD, LOG_THROW_MISS, NpcActiveState, TOAST_BUSY, TOAST_NO_FOOD, TOAST_ONE_FRUIT, TOAST_PUSH_FAR } from '../src/game/modes/woshihouzi/WoShiHouZiTables';
import { WoShiHouZi_Pool_Manager } from '../src/game/modes/woshihouzi/WoShiHouZi_Pool_Manager';
import { SoundsManager } from '../src/game/SoundsManager';
import { InsManager } from '../src/game/InsManager';
import { aimAt, bodyOf, enterZoo, monkey, now, posOf, seed, toasts, visitors, zoo } from './woshihouzi-kit';
import * as THREE from 'three';
import { FRAME_MS } from './harness';
import { Fly_Ctrl } from '../src/game/modes/woshihouzi/Fly_Ctrl';
import { bootPhone, cell, hud, nextVideo, sm, toStart, videoGap } from './menu-kit';
import { GameState } from '../src/game/GameState';
import { gameState } from '../src/data/GameEnums';
import { Engine } from '../src/engine/Engine';
import { Teardown } from '../src/engine/Teardown';
import { GetSkinIdByName } from '../src/combat/SkinData';
import { launchVelocity } from '../src/utils/Launch';
import { readFileSync } from 'node:fs';
import type { UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { layoutProblems } from './layout-check';
import { RESULT_HOUZI_PATHS } from '../src/ui/woshihouzi/ResultHouziPanelLayout';

/**
 * Kept outside the tests so that the clean-up reaches the running game even when a test fails
 * halfway. Null means that nothing was booted.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
  // `seed` replaces this property by plain assignment, which restoring the mocks does not undo, so
  // the real source is put back by hand.
  CalculateExtend.random = Math.random;
  vi.restoreAllMocks();
});

describe('the monkey zoo: visitors', () => {
  it('come at 4, 6, 8, 10 and 12 s on distinct slots, one more per leave, none during a video', async () => {
    // Seeded before the game boots, so draws made during boot and entry repeat from run to run as
    // well.
    seed(7);
    h = await bootGame();
    const starts: number[] = [];
    // The original is taken before the prototype is patched, because the mock calls it. Patching
    // the prototype also covers visitors that do not exist yet, and `start.call(this, e)` keeps
    // the right visitor as receiver.
    const start = Enemy_WoShiHouZi_Move.prototype.StartPathMove;
    vi.spyOn(Enemy_WoShiHouZi_Move.prototype, 'StartPathMove').mockImplementation(function (this: Enemy_WoShiHouZi_Move, e?: boolean) {
      starts.push(now());
      return start.call(this, e);
    });
    const { initAt } = await enterZoo(h);
    expect(initAt).toBeGreaterThan(0);
    // Entering the zoo may use up game time after Init, so the wait is counted from initAt and not
    // from now. It ends 500 ms after the fifth visitor is due.
    h.advance(initAt + 12500 - now());
    // Start times are rounded to tenths of a second, which absorbs the delay to the next frame:
    // 4016 ms becomes 40 and then 4.
    expect(starts.map((t) => Math.round((t - initAt) / 100) / 10)).toEqual([4, 6, 8, 10, 12]);
    const slots = visitors().map((v) => v.useIndex);
    expect(new Set(slots).size).toBe(5);
    // A slot in use leaves the free list, so five walking visitors must leave it exactly five
    // short. A slot handed out twice would break this count or the distinct set above.
    expect(zoo().noUsePointList.length).toBe(zoo().pointNumber - 5);
    // they walk to their slots and stand there
    await h.waitFor(() => visitors().every((v) => v.npcActive !== NpcActiveState.GoSee), 30000);
    expect(h.logs.filter((l) => /error|TypeError/i.test(l))).toEqual([]);
    // a leave queues one more; none comes while a video plays
    const mgr = WoShiHouZiManager.GetInstance();
    // With a second listener one departure would queue two visitors, so the count is checked
    // before the event is sent.
    expect(EventManager.listenerCount(PathData.EVENT_BaoHuHouZiMonsterLeave)).toBe(1);
    const queued = mgr.enemyCreatList.length;
    EventManager.dispatch(PathData.EVENT_BaoHuHouZiMonsterLeave, null);
    expect(mgr.enemyCreatList.length).toBe(queued + 1);
    // The front entry is kept by reference. Comparing it after the video shows that the queue was
    // paused, and not emptied and filled again with the same length.
    const head = mgr.enemyCreatList[0];
    sm().isShowVideo = true;
    const before = starts.length;
    // Longer than two of the 2000 ms gaps between visitors, so a queue that kept running would
    // have started at least one.
    h.advance(4100);
    expect(starts.length).toBe(before);
    expect(mgr.enemyCreatList[0]).toBe(head);
    sm().isShowVideo = false;
    h.advance(2100);
    expect(starts.length).toBe(before + 1);
  }, 90000);
});

describe('the monkey zoo: actions', () => {
  it('rob: the visitor\'s item to the monkey, an angry visitor walks into the cage 1500 ms later', async () => {
    seed(11);
    h = await bootGame();
    const { initAt } = await enterZoo(h);
    // The first visitor starts at 4 s and the next at 6 s, so at this moment there is just one to
    // deal with.
    h.advance(initAt + 4100 - now());
    await h.waitFor(() => visitors().some((v) => v.npcActive === NpcActiveState.SeeMoney), 30000);
    const v = visitors().find((x) => x.npcActive === NpcActiveState.SeeMoney)!;
    const bag = v.enemyBagCtrl!;
    // a weapon to rob
    bag.showObjectName = 'dao';
    bag._objectType = 0;
    bag.owner.active = true;
    bag.owner.children.forEach((c) => (c.active = c.name === 'dao'));
    const objects = bag.owner as unknown as import('../src/engine/Sprite3D').Sprite3D;
    const at = objects.transform.position.clone();
    const vp = v.owner as unknown as import('../src/engine/Sprite3D').Sprite3D;
    // A point 2.5 units along the visitor's forward direction. The height is dropped before
    // normalizing, so the distance is a full 2.5 on the ground even if the visitor is tilted.
    const back = vp.transform.position.clone().add(vp.transform.forward.clone().setY(0).normalize().multiplyScalar(2.5));
    aimAt({ x: back.x, y: 0.05, z: back.z }, at);
    // A few frames let the game find what the monkey now looks at. The button type and the bag
    // offered by the HUD are stale until then.
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.QiangDuo);
    expect(hud().enemyBagListCtrl).toBe(bag);
    h.tap('GamePanel/right_buttom/Shiqu');
    // a second tap while the action plays is refused
    h.tap('GamePanel/right_buttom/Shiqu');
    expect(toasts()).toContain(TOAST_BUSY);
    // The rob takes effect 500 ms into the clip, so 600 ms is just past it.
    h.advance(600);
    expect(WoShiHouZiManager.GetInstance().curWeapon).toBe('dao');
    expect(bag.owner.active).toBe(false);
    expect(bodyOf(v).isWudi).toBe(true);
    // the anger comes 1500 ms after the rob's effect (the clip's 500 ms)
    h.advance(1300);
    expect(v.isEnterLaoLong).toBe(false);
    h.advance(300);
    expect(v.isEnterLaoLong).toBe(true);
    expect(v.npcActive).toBe(NpcActiveState.Enter);
  }, 90000);
});

describe('the monkey zoo: the caged monkey and its end', () => {
  it('an angry visitor beats it for 5 every 4 s; twenty blows open the fail view once; the restart runs in order; the revive comes 1 s after a watched video', async () => {
    seed(3);
    h = await bootGame();
    const { initAt } = await enterZoo(h);
    h.advance(initAt + 4100 - now());
    await h.waitFor(() => visitors().some((v) => v.npcActive === NpcActiveState.SeeMoney), 30000);
    const cage = zoo().laoLongHZ_Ctrt!;
    const v = visitors().find((x) => x.npcActive === NpcActiveState.SeeMoney)!;
    // Sent into the cage directly, because this test is about the beating and not about what makes
    // a visitor angry.
    v.EnterHouLong();
    await h.waitFor(() => bodyOf(v).isCanAtk, 20000);
    const hp0 = cage.hp;
    await h.waitFor(() => cage.hp < hp0, 8000);
    expect(hp0 - cage.hp).toBe(5);
    // Measured from one blow to the next. The limit of 3500 ms leaves room below the 4 s period
    // for the moment at which the first blow was noticed.
    const t1 = now();
    await h.waitFor(() => cage.hp < hp0 - 5, 8000);
    expect(now() - t1).toBeGreaterThan(3500);
    // the rest of the twenty blows
    const sounds = vi.spyOn(SoundsManager, 'PlaySounds');
    const errors = vi.spyOn(console, 'error');
    // The first argument is the change in health. From 90 left after two blows it takes 18 more to
    // reach 0.
    while (!cage.isDie) cage.SetCurTexture(-5, false);
    // One more blow on a monkey that is already dead. Without a guard it would play the fail sound
    // and log the death a second time, which the counts below would show.
    cage.SetCurTexture(-5, false);
    expect(h.find('ResultHouziPanel')?.displayed).toBe(true);
    expect(h.find('ResultHouziPanel/center/Fail')?.visible).toBe(true);
    expect(h.find('ResultHouziPanel/center/pass')?.visible).toBe(false);
    expect(sounds.mock.calls.filter((c) => c[0] === PathData.sound_fail).length).toBe(1);
    expect(errors.mock.calls.filter((c) => c[0] === LOG_MONKEY_DEAD).length).toBe(1);
    expect(zoo().isCanAtk).toBe(false);
    expect(cage.animState).toBe(HouZiAnimState.Die);
    // visitors keep coming while the card shows
    expect(WoShiHouZiManager.GetInstance().enemyCreatList.length + visitors().length).toBeGreaterThan(0);
    // the restart: close, visitors away, player, manager, pools, park props; visitors may act 2 s later
    const order: string[] = [];
    const mm = InsManager.GetInstance()._MonsterManager;
    const mgr = WoShiHouZiManager.GetInstance();
    const track = <T extends object>(o: T, k: keyof T & string) => {
      // The original is bound before the spy replaces it. Looked up later it would be the mock
      // itself, which would then call itself without end, and without the bind it would lose its
      // receiver.
      const f = (o[k] as unknown as (...a: unknown[]) => unknown).bind(o);
      // The comma expression notes the name and then returns the original's result, so the restart
      // does its real work while its order is recorded.
      vi.spyOn(o, k as never).mockImplementation(((...a: unknown[]) => (order.push(k), f(...a))) as never);
    };
    track(mm, 'ResetLevelHouziMonster');
    track(monkey(), 'Reset');
    track(mgr, 'ResetGame');
    track(WoShiHouZi_Pool_Manager.GetInstance(), 'ResetGame');
    // The cage is moved off its place on purpose, otherwise the check against initPos after the
    // restart would pass without any reset.
    cage.tran!.transform.position = { x: 3, y: 0, z: 9 };
    h.advance(400);
    // Emptied right before the tap, so the list holds nothing but the calls made by the restart.
    order.length = 0;
    h.tap('ResultHouziPanel/center/Fail/restart');
    // The manager and the pool manager both have a method named ResetGame, hence the two equal
    // entries at the end.
    expect(order).toEqual(['ResetLevelHouziMonster', 'Reset', 'ResetGame', 'ResetGame']);
    expect(h.find('ResultHouziPanel')?.displayed ?? false).toBe(false);
    expect(zoo().noUsePointList.length).toBe(zoo().pointNumber);
    expect(visitors().length).toBe(0);
    expect(cage.isDie).toBe(false);
    expect(cage.hp).toBe(100);
    expect(cage.tran!.transform.position.distanceTo(cage.initPos)).toBeLessThan(0.05);
    // The 1900 and 200 ms steps enclose the 2 s mark: still blocked at 1.9 s, allowed at 2.1 s.
    h.advance(1900);
    expect(zoo().isCanAtk).toBe(false);
    h.advance(200);
    expect(zoo().isCanAtk).toBe(true);
    // a revive: 1 s after the watched video the monkey lives again where it stood
    vi.restoreAllMocks();
    // Two steps of 50 use up the full health of 100 that the restart gave back.
    while (!cage.isDie) cage.SetCurTexture(-50, false);
    h.advance(3100);
    h.tap('ResultHouziPanel/center/Fail/adstart');
    expect(h.find('ResultHouziPanel')?.displayed ?? false).toBe(false);
    // The same bracketing for the 1 s delay of the revive: dead at 900 ms, alive at 1100 ms.
    h.advance(900);
    expect(cage.isDie).toBe(true);
    h.advance(200);
    expect(cage.isDie).toBe(false);
    expect(cage.hp).toBe(100);
    expect(zoo().isCanAtk).toBe(true);
    expect(cage.animState).toBe(HouZiAnimState.Idle);
  }, 120000);
});

describe('the monkey zoo: the monkey\'s other actions', () => {
  it('take and eat, feed the reaching monkey, pick up and throw a stone, press the dispenser, push the cage over and see it upright', async () => {
    seed(5);
    h = await bootGame();
    await enterZoo(h);
    const mgr = WoShiHouZiManager.GetInstance();
    const cage = zoo().laoLongHZ_Ctrt!;
    // One button serves all the actions of this test. What a tap does depends on the type the HUD
    // shows at that moment, so the type is checked before most of the taps.
    const tap = () => h!.tap('GamePanel/right_buttom/Shiqu');
    const sprite = (n: unknown) => n as import('../src/engine/Sprite3D').Sprite3D;
    const scene = sm().gameScene!;
    // take a park item: the fruit on the table
    const banana = sprite(scene.getChildByName('FoodList')!.getChildByName('_Banana'));
    // `aimAt` sets both the place and the view, so after it the monkey stands at the table and
    // looks straight at the fruit.
    aimAt({ x: -7.6, y: 0.05, z: -6.5 }, banana.transform.position);
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.ShiQuFruite);
    tap();
    h.advance(600);
    expect(mgr.GetHandObjectName()).toBe('_Banana');
    expect(mgr.GetIsHaveFood()).toBe(true);
    expect(h.find('GamePanel/right_buttom/ShiYong')?.displayed).toBe(true);
    expect(banana.active).toBe(false);
    // eat it: +30 hp capped at 100, the eat button hides
    monkey().playerHp = 90;
    h.tap('GamePanel/right_buttom/ShiYong');
    expect(monkey().playerHp).toBe(100);
    expect(h.find('GamePanel/right_buttom/ShiYong')?.displayed ?? false).toBe(false);
    expect(mgr.GetIsHaveFood()).toBe(false);
    // feeding without food: the toast
    const cp = cage.tran!.transform.position.clone();
    // The monkey stands 3.6 units from the cage along z and looks at a point 1.2 above the cage's
    // position.
    aimAt({ x: cp.x, y: 0.05, z: cp.z - 3.6 }, { x: cp.x, y: cp.y + 1.2, z: cp.z });
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.TouWei);
    tap();
    expect(toasts()).toContain(TOAST_NO_FOOD);
    // the dispenser: a fruit out, the second press gives the toast; take it and feed the reaching monkey
    const left = sprite(scene.getChildByName('FoodBtn')!.getChildByName('foodLeftBtn'));
    const lp = left.transform.position.clone();
    aimAt({ x: lp.x, y: 0.05, z: lp.z - 2.5 }, lp);
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.Button);
    tap();
    h.advance(800);
    // The dispenser hangs its fruit below the button node. Item names start with an underscore,
    // which separates the fruit from other children, and inactive ones are left out.
    const fruit = left.children.find((c) => c.active && c.name.startsWith('_'))!;
    expect(fruit).toBeTruthy();
    tap();
    h.advance(800);
    expect(toasts()).toContain(TOAST_ONE_FRUIT);
    aimAt({ x: lp.x, y: 0.05, z: lp.z - 2.5 }, sprite(fruit).transform.position);
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.ShiQuFruite);
    tap();
    h.advance(600);
    expect(mgr.GetHandObjectName()).toBe(fruit.name);
    expect(fruit.active).toBe(false);
    // Lowered to 50 so that the full 30 points of the fruit are visible as 80. From 100 the cap
    // would hide them.
    cage.hp = 50;
    aimAt({ x: cp.x, y: 0.05, z: cp.z - 3.6 }, { x: cp.x, y: cp.y + 1.2, z: cp.z });
    h.advance(50);
    expect(cage.animState).toBe(HouZiAnimState.ShenShou);
    tap();
    h.advance(700);
    expect(cage.hp).toBe(80);
    expect(cage.animState).toBe(HouZiAnimState.Happy);
    // the stone: picked up, the face stays on "投掷" wherever the monkey looks, thrown at the aimed point
    const stone = sprite(scene.getChildByName('_Stone'));
    const sp = stone.transform.position.clone();
    aimAt({ x: sp.x, y: 0.05, z: sp.z - 2.5 }, sp);
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.ShiQu);
    tap();
    h.advance(400);
    expect(mgr.IsHaveStone()).toBe(true);
    expect(stone.active).toBe(false);
    expect(mgr.GetHandObjectName()).toBe('_Stone');
    // Away from the cage and aimed at open ground, so the throw has a point to fly to. With a
    // stone in hand the button offers the throw and not what lies in view.
    aimAt({ x: 0, y: 0.05, z: -10 }, { x: 0, y: 0, z: -4 });
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.TouZhi);
    tap();
    h.advance(300);
    expect(mgr.IsHaveStone()).toBe(false);
    expect(stone.active).toBe(true);
    // isShot stays set while the stone is in the air, so the distance is measured after the flight
    // has ended. The wide tolerance of 2.5 allows for the stone not stopping exactly at the aimed
    // point.
    await h.waitFor(() => !zoo().stoneSpr_Ctrl!.isShot, 5000);
    expect(stone.transform.position.distanceTo({ x: 0, y: 0, z: -4 } as never)).toBeLessThan(2.5);
    // the push: too far gives the toast; near, a double tap pushes at once and again at 300 ms, upright 2.3 s after the last
    aimAt({ x: cp.x, y: 0.05, z: cp.z - 6 }, cp);
    h.advance(3100);
    h.tap('GamePanel/right_buttom/tuiHouZi_bt');
    expect(toasts()).toContain(TOAST_PUSH_FAR);
    aimAt({ x: cp.x, y: 0.05, z: cp.z - 3.5 }, cp);
    h.advance(50);
    const pushes: number[] = [];
    const push = cage.TuiHouZi.bind(cage);
    // Records the force, the second argument, and passes both on to the bound original.
    vi.spyOn(cage, 'TuiHouZi').mockImplementation((n, f) => (pushes.push(f), push(n, f)));
    h.tap('GamePanel/right_buttom/tuiHouZi_bt');
    h.tap('GamePanel/right_buttom/tuiHouZi_bt');
    // The second tap has no effect yet: it is held back until 300 ms and then pushes with 70
    // instead of 40.
    expect(pushes).toEqual([40]);
    h.advance(320);
    expect(pushes).toEqual([40, 70]);
    expect(cage.animState).toBe(HouZiAnimState.Angry);
    h.advance(1000);
    // The push can tip the cage about x, about z or about both, so the two angles are combined
    // into one measure.
    const tilt = () => Math.hypot(cage.tran!.transform.localRotationEulerX, cage.tran!.transform.localRotationEulerZ);
    expect(tilt()).toBeGreaterThan(10);
    // The sum is 1350 ms. With the 1000 ms above and the 20 ms left over from the 320 ms step, the
    // check falls about 2370 ms after the second push, just past the 2300 ms at which the cage
    // should stand.
    h.advance(1800 + 500 - 1000 + 50);
    expect(tilt()).toBeLessThan(0.5);
    h.advance(1000);
    expect(h.find('GamePanel/right_buttom/tuiHouZi_bt')?.displayed).toBe(true);
    expect(h.logs.filter((l) => /TypeError|NaN/.test(l))).toEqual([]);
  }, 120000);
});

describe('the monkey zoo: leaving and coming back', () => {
  it('"主页" stops every timer of the zoo; a new entry reuses no destroyed node and keeps one listener per event; a zombie garden visit first leaves its weapon row alone', async () => {
    seed(9);
    h = await bootGame();
    // the zombie garden first
    await toStart(h);
    h.tap(cell(h, 0));
    // Both conditions are needed, because the scene can exist before the player in it is active.
    expect(await h.waitFor(() => !!sm().gameScene && !!sm().player?.playerPos?.activeInHierarchy, 30000)).toBe(true);
    h.advance(1500);
    // Goes back to the start screen by setting the state directly, so the zoo is entered with
    // whatever the zombie garden left behind in the shared managers.
    GameState.Instance.SetGameState(gameState.gameMain);
    await enterZoo(h);
    expect(sm().curSkinId).toBe(GetSkinIdByName('shuangshou'));
    const mgr = WoShiHouZiManager.GetInstance();
    expect(mgr.curWeapon).toBe('shuangshou');
    h.advance(12500);
    await h.waitFor(() => visitors().some((v) => v.npcActive === NpcActiveState.SeeMoney), 30000);
    // a bubble and a thrown food now sit under the scene's "PrefabPool"
    const pools = WoShiHouZi_Pool_Manager.GetInstance();
    visitors()[0].UseEmoji(EmojiType.Happy);
    const food = pools.CreateFoodPrefab('_Apple')!;
    food.Throw({ x: 0, y: 0, z: -10 }, { x: 0, y: 2, z: 0 });
    // Held on to so that its node can be checked after leaving. The pool itself is emptied and
    // could no longer give it back.
    const oldBubble = pools.biaoQingPool[0];
    // a stone in hand as the zoo is left
    mgr.SetStone(zoo().stoneSpr_Ctrl);
    hud().ShowShiQuBtn(HouZi_ShiQuType.TouZhi);
    h.tap('GamePanel/left_top/main_bt');
    await h.waitFor(() => !sm().gameScene, 10000);
    // The manager is a singleton and outlives the scene, so its repeating timer has to be cleared
    // explicitly or it would go on creating visitors for a scene that is gone.
    expect(Engine.timer.has(mgr, mgr.CreateMonster)).toBe(false);
    await h.waitFor(() => Teardown.of(h!.engine).pending === 0, 10000); // the scene goes over a few frames
    expect(oldBubble.owner.destroyed).toBe(true);
    // Pools that kept their entries would hand out destroyed nodes on the next entry.
    expect(pools.biaoQingPool.length + pools.objectPool.size).toBe(0);
    expect(visitors().length).toBe(0);
    expect(EventManager.listenerCount(PathData.Event_BackToMain_HouZi)).toBe(0);
    const queued = mgr.enemyCreatList.length;
    // 6000 ms is three of the 2000 ms steps, so a running creation timer would have shortened the
    // queue.
    h.advance(6000);
    expect(mgr.enemyCreatList.length).toBe(queued);
    // again: nothing in hand, nothing on offer
    await enterZoo(h);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.None);
    expect(mgr.IsHaveStone()).toBe(false);
    h.advance(12500);
    await h.waitFor(() => visitors().length >= 5, 30000);
    // A second entry that registered its listeners without the first ones being removed would show
    // 2 here.
    for (const ev of [PathData.EVENT_BaoHuHouZiMonsterLeave, PathData.EVENT_BaoHuHouZiMonsterDie]) expect(EventManager.listenerCount(ev)).toBe(1);
    const b = pools.UseEmojiPrefab(EmojiType.Cry, null)!;
    expect(b.owner.destroyed).toBe(false);
    // The bubble must hang in the pool node of the current scene and not in that of the scene
    // destroyed before.
    expect(b.owner.parent).toBe(sm().gameScene!.getChildByName('PrefabPool'));
    const f = pools.CreateFoodPrefab('_Apple')!;
    expect(f.owner.destroyed).toBe(false);
  }, 120000);
});

describe('the monkey zoo: rules on their own', () => {
  it('the item draw: 0 and 49 bare hands, 655 the banana, 1054 the bulb; before the first run bare hands', async () => {
    seed(1);
    h = await bootGame();
    const mgr = WoShiHouZiManager.GetInstance();
    expect(mgr.isInit).toBe(false);
    // Before the first Init there is no total to draw from, and the draw falls back to the first
    // row.
    expect(mgr.GetToolInforByProbability().pos).toBe(0);
    await enterZoo(h);
    expect(mgr.totalProbability).toBe(1055);
    for (const [r, name] of [
      [0, 'shuangshou'],
      [49, 'shuangshou'],
      [50, 'bangqiubang'],
      [655, '_Banana'],
      [1054, '_Dengpao'],
    ] as const) {
      // Scaled by the total of 1055, this gives r + 0.5, for example 655.5, the middle of a unit
      // step. Floating-point error can then not tip the draw into a neighbouring row. 49 and 50
      // test both sides of the border after the bare hands.
      CalculateExtend.random = () => (r + 0.5) / 1055;
      expect(EnemyToolProbability[mgr.GetToolInforByProbability().pos].typename, String(r)).toBe(name);
    }
    // a name without a weapon row is refused: the monkey keeps what it holds
    const skin = sm().curSkinId;
    // A refused weapon must change neither the name in the manager nor the skin id in the state,
    // so both are compared.
    mgr.RobWeapon('noSuchWeapon');
    expect(mgr.curWeapon).toBe('shuangshou');
    expect(sm().curSkinId).toBe(skin);
    expect(h.logs.some((l) => l.includes('no weapon row for "noSuchWeapon"'))).toBe(true);
    // a throw at the empty sky keeps the stone in hand, the button on "投掷"
    const stone = zoo().stoneSpr_Ctrl!;
    const sp = posOf(stone.owner as never);
    aimAt({ x: sp.x, y: 0.05, z: sp.z - 2.5 }, sp);
    h.advance(50);
    h.tap('GamePanel/right_buttom/Shiqu');
    h.advance(400);
    expect(mgr.IsHaveStone()).toBe(true);
    // A negative pitch looks up, as the minus sign in `aimAt` shows. At -85 the view is almost
    // vertical and meets nothing to throw at.
    monkey().rotateX = -85;
    h.advance(50);
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.TouZhi);
    h.tap('GamePanel/right_buttom/Shiqu');
    h.advance(400);
    expect(h.logs.some((l) => l.includes(LOG_THROW_MISS))).toBe(true);
    // The stone must leave the hand only after a target was found. Otherwise a miss would lose it,
    // along with the button for trying again.
    expect(mgr.IsHaveStone()).toBe(true);
    expect(mgr.GetHandObjectName()).toBe('_Stone');
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.TouZhi);
    expect(h.find('GamePanel/right_buttom/Shiqu')?.displayed).toBe(true);
  }, 60000);

  it.each([
    ['level, at 25', { x: 10, y: 0, z: 0 }, 25],
    ['upward look, at 20', { x: 20, y: 3, z: 5 }, 20],
    ['a target above the line of the angle', { x: 1, y: 5, z: 0 }, 25],
    ['straight above', { x: 0, y: 5, z: 0 }, 25],
    ['on the spot', { x: 0, y: 0, z: 0 }, 45],
    ['an angle of 90 or more (a look of -65 or lower)', { x: 8, y: -1, z: 0 }, 95],
  ] as const)('the launch never gives a non-finite velocity: %s', (_w, target, angle) => {
    const v = launchVelocity({ x: 0, y: 0, z: 0 }, target, angle);
    expect([v.x, v.y, v.z].every(Number.isFinite)).toBe(true);
    const d = Math.hypot(target.x, target.z);
    // Directly above or on the spot there is no direction across, and a zero velocity has none
    // either, so the check is left out in those cases. It would also divide by d = 0.
    if (d > 0 && v.length() > 0) {
      // it flies toward the target across
      expect((v.x * target.x + v.z * target.z) / d).toBeGreaterThan(0);
    }
  });

  it('a parabola that exists passes through its target', () => {
    const t = { x: 12, y: 1, z: 0 };
    const v = launchVelocity({ x: 0, y: 0, z: 0 }, t, 25);
    // The speed across is constant, so the time to cover 12 units is 12 / v.x. The height at that
    // time, under a gravity of 9.8, must be the target's 1.
    const time = t.x / v.x;
    expect(v.y * time - 0.5 * 9.8 * time * time).toBeCloseTo(1, 5);
  });
});

describe("the monkey zoo's result card layout", () => {
  it('has every path its controller reads once, buttons a finger can hit on a phone and readable text', () => {
    const json = JSON.parse(readFileSync('public/res/UI_Prefabs/ResultHouziPanel.json', 'utf8')) as UIPrefabJson;
    // The paths come from the controller's own table, so a node renamed in the JSON or in the
    // table fails here and not at run time.
    expect(layoutProblems(json, Object.values(RESULT_HOUZI_PATHS), { unknownClasses: 'skip' })).toEqual([]);
    const nodes: { name: string; props: Record<string, unknown> }[] = [];
    // Flattens the tree. A node may carry its name directly or in its props, and its children
    // under `child` or `children`, so both forms are read.
    const walk = (n: { name?: string; props?: Record<string, unknown>; child?: unknown[]; children?: unknown[] }) => {
      nodes.push({ name: n.name ?? (n.props?.name as string) ?? '', props: n.props ?? {} });
      for (const c of (n.child ?? n.children ?? []) as never[]) walk(c);
    };
    walk(json as never);
    for (const b of ['restart', 'adstart']) {
      const n = nodes.find((x) => x.props.name === b || x.name === b)!;
      expect(n, b).toBeTruthy();
      expect(Number(n.props.height), b).toBeGreaterThanOrEqual(122);
      // A missing labelSize counts as 0 and therefore fails, so the size has to be written out in
      // the layout.
      expect(Number(n.props.labelSize ?? 0), b).toBeGreaterThanOrEqual(30);
    }
  });
});

describe('the monkey zoo: giving, stuffing, hits and the pools', () => {
  it('give makes the visitor happy and hold the item; stuff shows the bulb and angers it; a stone is a 100 head hit and a knock-down; outside hits damage, then anger, or at half hp a flight', async () => {
    seed(21);
    h = await bootGame();
    const { initAt } = await enterZoo(h);
    h.advance(initAt + 12100 - now());
    // Four visitors are needed because a, b, c and d below are each used up by one kind of
    // treatment. The fifth may still be walking.
    await h.waitFor(() => visitors().filter((v) => v.npcActive === NpcActiveState.SeeMoney).length >= 4, 30000);
    const mgr = WoShiHouZiManager.GetInstance();
    // Evaluated anew on each call, since visitors leave this state as the test goes on.
    const standing = () => visitors().filter((v) => v.npcActive === NpcActiveState.SeeMoney);
    const tap = () => h!.tap('GamePanel/right_buttom/Shiqu');
    const toRing = (v: Enemy_WoShiHouZi_Move, ring: 'xuXianQuan_S' | 'xuXianQuan_Z') => {
      const vp = posOf(v.owner as never);
      const f = (v.owner as unknown as { transform: { forward: THREE.Vector3 } }).transform.forward.clone().setY(0).normalize();
      // in front of the visitor (it faces the cage: its forward points back at us), within begging range
      const at = vp.clone().add(f.multiplyScalar(2.2));
      monkey().setPlayerPos({ x: at.x, y: 0.05, z: at.z });
      // These frames let the visitor notice the monkey and start to beg. The ring is aimed at
      // afterwards, so its position is read while the begging pose is on.
      h!.advance(50);
      expect(v.animState, 'it begs').toBe('souqu');
      aimAt({ x: at.x, y: 0.05, z: at.z }, posOf(v[ring]));
      h!.advance(50);
    };
    // give: a banana in hand
    mgr.RobFurite('_Banana');
    const a = standing()[0];
    toRing(a, 'xuXianQuan_S');
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.Gei);
    tap();
    h.advance(700);
    expect(a.isHaveFood).toBe(true);
    expect(a.handFoodList.find((n) => n.active)?.name).toBe('_Banana');
    expect(mgr.GetHandObjectName()).toBeNull();
    expect(a.emoji_Ctrl?.owner.children[EmojiType.Happy].active).toBe(true);
    // stuff: the bulb in hand
    mgr.RobFurite('_Dengpao');
    const b = standing().find((v) => v !== a)!;
    toRing(b, 'xuXianQuan_Z');
    expect(hud().curShiquType).toBe(HouZi_ShiQuType.Sai);
    tap();
    h.advance(700);
    expect(b.dengPao?.active).toBe(true);
    expect(bodyOf(b).isWudi).toBe(true);
    // Together with the 700 ms above this is 2300 ms after the tap. By then the visitor must be on
    // its way into the cage.
    h.advance(1600);
    expect(b.isEnterLaoLong).toBe(true);
    // outside hits: the first damages, the second angers without damage
    const c = standing().find((v) => v !== a && v !== b)!;
    const cb = bodyOf(c);
    const full = cb.hp;
    cb.SetCurTexture(-10, false, null);
    expect(cb.hp).toBe(full - 10);
    // The second hit changes the visitor's state and leaves its health alone, so the expected
    // value is again full - 10 and not full - 20.
    cb.SetCurTexture(-10, false, null);
    expect(cb.hp).toBe(full - 10);
    expect(c.npcActive).toBe(NpcActiveState.Enter);
    // at half hp or less, a hit makes a visitor run away instead
    const d = standing().find((v) => v !== a && v !== b && v !== c)!;
    const db = bodyOf(d);
    // Set to exactly half to test the border: half counts as low. The hit then starts the flight
    // and takes no health.
    db.hp = db.hpMax / 2;
    db.SetCurTexture(-10, false, null);
    expect(db.hp).toBe(db.hpMax / 2);
    expect(d.npcActive).toBe(NpcActiveState.TaoPao);
    // a stone: 100 as a head hit, and the knock-down
    const e = standing()[0] ?? null;
    // A fifth visitor is not guaranteed to be standing by now, so the stone part runs when there
    // is one.
    if (e) {
      const eb = bodyOf(e);
      // The spy lets the real method run, so the knock-down that follows from the hit can be
      // checked as well.
      const hits = vi.spyOn(eb, 'SetCurTexture');
      const stone = zoo().stoneSpr_Ctrl!;
      stone.Throw(posOf(e.owner as never).add({ x: 0, y: 1.5, z: 0 } as never), posOf(e.owner as never).add({ x: 0, y: 2.5, z: -4 } as never));
      await h.waitFor(() => hits.mock.calls.length > 0, 3000);
      expect(hits.mock.calls[0].slice(0, 2)).toEqual([-100, true]);
      // The fourth argument is checked apart from the first two. The third is left out of the
      // comparison.
      expect(hits.mock.calls[0][3]).toBe(true);
      expect(eb.isCarDie).toBe(true);
      expect(stone.isShot).toBe(false);
    }
    expect(h.logs.filter((l) => /TypeError|NaN/.test(l))).toEqual([]);
  }, 120000);

  it('five throws of one food give four objects, the fifth reuses the first; a bubble request while all show makes a new one; the water twice is off; a fly with one way point keeps drawing legs', async () => {
    seed(4);
    h = await bootGame();
    await enterZoo(h);
    const pools = WoShiHouZi_Pool_Manager.GetInstance();
    const made = [0, 1, 2, 3, 4].map(() => pools.CreateFoodPrefab('_PuTao')!);
    expect(new Set(made).size).toBe(4);
    // A food name has at most four objects, and the fifth request takes the oldest, so the caller
    // gets an object that may still be in use.
    expect(made[4]).toBe(made[0]);
    // the reused object's old pass-through end is dropped by its new throw
    made[0].Throw({ x: 0, y: 0, z: -10 }, { x: 0, y: 2, z: 0 });
    h.advance(1500);
    made[0].Throw({ x: 0, y: 0, z: -10 }, { x: 0, y: 2, z: 0 });
    h.advance(1000);
    // At this point 2500 ms have passed since the first throw and 1000 ms since the second, and
    // the callback still waits: the second throw has its own full delay.
    expect(Engine.timer.has(made[0], made[0].CancelPassWallLayer)).toBe(true);
    const e1 = pools.UseEmojiPrefab(EmojiType.Cry, null)!;
    const e2 = pools.UseEmojiPrefab(EmojiType.Angry, null)!;
    expect(e2).not.toBe(e1);
    h.advance(3100);
    expect(e1.IsShowing()).toBe(false);
    // Once it no longer shows, the first bubble is handed out again, so the pool grows just while
    // all its bubbles are in use.
    expect(pools.UseEmojiPrefab(EmojiType.Happy, null)).toBe(e1);
    const box = zoo().yiShuiJi_Ctrl!;
    box.OnOpenWaterBtn();
    expect(box.water?.active).toBe(true);
    box.OnOpenWaterBtn();
    expect(box.water?.active).toBe(false);
    // one way point: zero-length legs, one per tween update, never within one
    const fly = sm().gameScene!.getChildByName('FlyList')!.getChildByName('List')!.getChildAt(0)!.getComponent(Fly_Ctrl)!;
    const legs = vi.spyOn(fly, 'PathMove');
    // `splice(1)` removes the points after the first and returns them. The list is static and
    // shared, so it is changed in place and has to be filled again at the end.
    const pts = (Fly_Ctrl.pathList as THREE.Vector3[]).splice(1);
    fly.StartMove();
    h.advance(FRAME_MS * 10);
    // With a leg of no length the next one starts on the following tween update, about ten in ten
    // frames. If a leg started the next one within the same update, the calls would run away,
    // which the upper limit catches.
    expect(legs.mock.calls.length).toBeGreaterThan(5);
    expect(legs.mock.calls.length).toBeLessThanOrEqual(12);
    // Puts the removed points back in their old order, since other flies use the same list.
    (Fly_Ctrl.pathList as THREE.Vector3[]).push(...pts);
  }, 120000);
});

describe('the monkey zoo on the phone', () => {
  it('a revive video that fails or is closed early leaves the fail view open and the monkey dead', async () => {
    seed(2);
    const { h: hp, bridge } = await bootPhone();
    // Handed to the shared variable so that the clean-up after the test disposes of this game too.
    h = hp;
    nextVideo(bridge, 'watched');
    const { initAt } = await enterZoo(h);
    // The first visitor comes at 4 s, so at 2.5 s the cage takes no blows but the one dealt here.
    h.advance(initAt + 2500 - now());
    const cage = zoo().laoLongHZ_Ctrt!;
    cage.SetCurTexture(-100, false);
    for (const how of ['failed', 'closed'] as const) {
      videoGap(h);
      nextVideo(bridge, how);
      h.tap('ResultHouziPanel/center/Fail/adstart');
      // Longer than the 1 s delay of a revive, so a revive started by mistake would be visible by
      // now.
      h.advance(1500);
      expect(h.find('ResultHouziPanel')?.displayed, how).toBe(true);
      expect(cage.isDie, how).toBe(true);
      expect(zoo().isCanAtk, how).toBe(false);
    }
    videoGap(h);
    // The same button must still work after two videos that did not count, so the failures may not
    // leave it locked.
    nextVideo(bridge, 'watched');
    h.tap('ResultHouziPanel/center/Fail/adstart');
    h.advance(1200);
    expect(cage.isDie).toBe(false);
  }, 90000);
});
