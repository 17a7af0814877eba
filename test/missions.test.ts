/*
 * Drives the MissionManager directly with game events and checks the counts, the saved records,
 * the coins and the messages it sends out. Before each test a new engine with an empty memory
 * store gets the manager as a component, and listeners on four event names collect every message
 * into one list. The tests then feed it through FinishAchieve for achievements and SetMission for
 * missions, and read the results from GameSystemData, PlayerData, the store and that list. The
 * game root has to be installed before any of this, which happens once when the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { MemoryStore } from '../src/engine/Storage';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { AchieveType } from '../src/data/GameEnums';
import { AchieveData, AllyData, MissionData, OpenBoxAchieveIndex } from '../src/data/GameTables';
import { PathData } from '../src/data/PathData';
import { EventManager } from '../src/game/EventManager';
import { GameSystemData } from '../src/game/GameSystemData';
import { InsManager } from '../src/game/InsManager';
import { MissionManager } from '../src/game/MissionManager';
import { PlayerData } from '../src/game/PlayerData';
import { installGameRoot } from '../src/game/GameRoot';

// The registry's pools and records come from the start-up's root; this test stands the game up without a boot.
installGameRoot();

let engine: Engine;
let store: MemoryStore;
let mm: MissionManager;
let events: { name: string; payload: unknown }[];

const WATCHED = [PathData.EVENT_UpdateAchieveTips, PathData.EVENT_UpdateRedPoint, PathData.EVENT_UpdateMission, PathData.EVENT_UPDATECOIN];

beforeEach(() => {
  store = new MemoryStore();
  engine = new Engine({ time: new ManualTimeSource(), storage: store });
  mm = engine.world.addChild(new Node('SC1')).addComponent(MissionManager);
  events = [];
  // The listeners keep name and payload in order of arrival, so a test can check how often a
  // message was sent as well as what it carried.
  for (const name of WATCHED) EventManager.add(name, null, (n, payload) => void events.push({ name: n, payload }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  engine.dispose();
  vi.restoreAllMocks();
});

const sys = () => GameSystemData.GetInstance();
const named = (name: string) => events.filter((e) => e.name === name).map((e) => e.payload);
/**
 * Gives table positions, not rows: rows of another type become -1 and are filtered out. These
 * positions index achieveCount and achieveId.
 */
const rowsOf = (type: AchieveType) => AchieveData.map((r, i) => (r.type === type ? i : -1)).filter((i) => i >= 0);

describe('achievements', () => {
  it('registers itself and sizes the lists on a first start', () => {
    expect(InsManager.GetInstance()._MissionManager).toBe(mm);
    sys().achieveCount = [];
    sys().achieveId = [];
    mm.InitAchieveSaveData();
    expect(sys().achieveCount).toEqual(new Array(AchieveData.length).fill(0));
    expect(sys().achieveId).toEqual(new Array(AchieveData.length).fill(0));
  });

  it('counts events of a kind; the row becomes claimable once at its target, with a tip and a red point', () => {
    const [row] = rowsOf(AchieveType.drinkWater);
    const target = AchieveData[row].Count;
    // Two events more than the target are sent: the count must stop at the target, and the tip and
    // the red point must come once, not again for the extra events.
    for (let i = 0; i < target + 2; i++) mm.FinishAchieve(AchieveType.drinkWater, -1, '');
    expect(sys().achieveCount[row]).toBe(target);
    expect(mm.GetIsRewardAchieve(row)).toBe(1);
    expect(mm.GetFinishAchieve(row)).toBe(true);
    expect(named(PathData.EVENT_UpdateAchieveTips)).toEqual([row]);
    expect(named(PathData.EVENT_UpdateRedPoint)).toEqual([null]);
    // Read back from the store, so this proves the claimable state was saved and not just changed
    // in memory.
    const saved = JSON.parse(store.getItem(PathData.GameSystemData)!);
    expect(saved.achieveId[row]).toBe(1);
  });

  // The name of the built piece picks the row: diban and tianhuaban both lead to row 14, while
  // jiaju1 is a build event that no row counts.
  it.each([
    { name: 'diban', counted: [14] },
    { name: 'tianhuaban', counted: [14] },
    { name: 'wall2_4', counted: [15] },
    { name: 'jiaju2', counted: [17] },
    { name: 'jiaju1', counted: [] },
  ])('build "$name" counts rows $counted', ({ name, counted }) => {
    mm.FinishAchieve(AchieveType.build, -1, name);
    const rows = rowsOf(AchieveType.build).filter((i) => sys().achieveCount[i] > 0);
    expect(rows).toEqual(counted);
  });

  it('a kind without a row, and a claimed row, change nothing', () => {
    mm.FinishAchieve(AchieveType.createTrap, -1, 'DICI');
    // Nothing under the key means the ignored event did not even trigger a save. This has to be
    // checked before the claimed row is set up below.
    expect(store.getItem(PathData.GameSystemData)).toBeNull();
    const [row] = rowsOf(AchieveType.killEnemy);
    // State 2 marks the row as already claimed; 1, seen above, is reached but not yet claimed.
    sys().achieveId[row] = 2;
    mm.FinishAchieve(AchieveType.killEnemy, -1, 'Bazk_Yazi');
    expect(sys().achieveCount[row]).toBe(0);
    expect(events).toEqual([]);
  });

  it('the open-box row counts on past its target (its target walks through stages)', () => {
    const t = AchieveData[OpenBoxAchieveIndex].Count;
    for (let i = 0; i < t + 3; i++) mm.FinishAchieve(AchieveType.openBox, -1, '');
    // Other rows stop at their target, but this one keeps the surplus: a target of t and t + 3
    // events leave t + 3. The tip is still sent just once.
    expect(sys().achieveCount[OpenBoxAchieveIndex]).toBe(t + 3);
    expect(named(PathData.EVENT_UpdateAchieveTips)).toEqual([OpenBoxAchieveIndex]);
  });

  it('collect kinds count what the player owns, so repeating the call adds nothing', () => {
    const [allyRow] = rowsOf(AchieveType.collectAlly);
    // Allies with unlock 0 are owned from the start, so they count although unlockAlly has not
    // been filled.
    const free = AllyData.filter((r) => r.unlock === 0).length;
    mm.FinishAchieve(AchieveType.collectAlly, -1, '');
    mm.FinishAchieve(AchieveType.collectAlly, -1, '');
    expect(sys().achieveCount[allyRow]).toBe(free);
    const p = PlayerData.GetInstance();
    p.unlockAlly = AllyData.map((_, i) => i).filter((i) => AllyData[i].unlock !== 0);
    p.unlockAlly.push(p.unlockAlly[0]); // a duplicate entry counts once
    mm.FinishAchieve(AchieveType.collectAlly, -1, '');
    // the boss row (listed as unlocked here) is not one a player can own
    expect(sys().achieveCount[allyRow]).toBe(AllyData.filter((r) => !r.isBoss).length);
    expect(mm.GetIsRewardAchieve(allyRow)).toBe(1);

    const [weaponRow] = rowsOf(AchieveType.collectWeapon);
    // Three entries but two different names, so the count is 2.
    p.unlockSkin = ['dao', 'dao', 'RPG'];
    mm.FinishAchieve(AchieveType.collectWeapon, -1, '');
    expect(sys().achieveCount[weaponRow]).toBe(2);
    // This flag overrides the list: the count jumps to the row's full target, whatever unlockSkin
    // holds.
    p.unlockAllWeapon = true;
    mm.FinishAchieve(AchieveType.collectWeapon, -1, '');
    expect(sys().achieveCount[weaponRow]).toBe(AchieveData[weaponRow].Count);
  });

  it('a table installs its own collection counter', () => {
    const [monsterRow] = rowsOf(AchieveType.collectMonster);
    // The counters are static and outlive the test's engine, so the old one is kept and put back
    // in the finally block, even when a check fails. Otherwise later tests would count 7 here.
    const old = MissionManager.collectionCounters[AchieveType.collectMonster];
    try {
      MissionManager.SetCollectionCounter(AchieveType.collectMonster, () => 7);
      mm.FinishAchieve(AchieveType.collectMonster, -1, '');
      expect(sys().achieveCount[monsterRow]).toBe(7);
    } finally {
      MissionManager.collectionCounters[AchieveType.collectMonster] = old;
    }
  });

  it.each([-1, AchieveData.length, 1.5, NaN])('GetIsRewardAchieve(%s) is none of 0, 1, 2', (i) => {
    expect([0, 1, 2]).not.toContain(mm.GetIsRewardAchieve(i));
    expect(mm.GetFinishAchieve(i)).toBe(false);
  });

  it('a short stored list is filled up before counting the last rows', () => {
    // Stands for a save with fewer rows than the table has now. The missing places must be filled
    // before counting, or the last row would start from undefined and not from 0.
    sys().achieveCount = [1];
    sys().achieveId = [0];
    const last = AchieveData.length - 1;
    mm.FinishAchieve(AchieveData[last].type, -1, '');
    expect(sys().achieveCount).toHaveLength(AchieveData.length);
    expect(sys().achieveCount[last]).toBe(1);
  });
});

describe('missions', () => {
  it('a refresh sends the progress of the current row', () => {
    // An empty name matches no target, so the call only reports: the count stays at 0 of 5.
    mm.SetMission(false, false, '');
    expect(named(PathData.EVENT_UpdateMission)).toEqual([['(0/5)']]);
  });

  it('walks the rows: each counts its own events, pays its coins at once and starts the next', () => {
    // The first argument of SetMission tells a placement (true) from a defeat (false), the second
    // whether the creature is an enemy.
    const kill = (name: string, isEnemy = true) => mm.SetMission(false, isEnemy, name);
    const place = (name: string, isEnemy: boolean) => mm.SetMission(true, isEnemy, name);

    // row 0: rubber ducks defeated
    kill('Monkey');
    place('Bazk_Yazi', true);
    for (let i = 0; i < 5; i++) kill('Bazk_Yazi');
    expect(sys().currentMissionID).toBe(1);
    // The coins are read from the store to show that the reward was saved in the same step,
    // without a separate claim.
    expect(JSON.parse(store.getItem(PathData.PlayerData)!).curCoin).toBe(MissionData[0].rewardCount);
    expect(JSON.parse(store.getItem(PathData.GameSystemData)!).currentMissionID).toBe(1);
    expect(named(PathData.EVENT_UPDATECOIN)).toEqual([null]);

    // row 1: allies placed
    place('Monkey', true);
    for (let i = 0; i < 4; i++) place('Monkey', false);
    expect(sys().currentMissionID).toBe(2);
    // row 2: enemies placed
    for (let i = 0; i < 5; i++) place('rpg', true);
    expect(sys().currentMissionID).toBe(3);
    // row 3: a banana cat and a monkey
    place('Monkey', false);
    // A second monkey does not stand in for the banana cat: the row needs both names, so the
    // mission stays at 3 until the cat is placed.
    place('Monkey', true);
    expect(sys().currentMissionID).toBe(3);
    place('xiangJiaoMao', true);
    expect(sys().currentMissionID).toBe(4);
    // row 4: eight placed, any side
    for (let i = 0; i < 8; i++) place('rpg', i % 2 === 0);
    expect(sys().currentMissionID).toBe(5);
    // row 5: ten enemies defeated
    kill('rpg', false);
    for (let i = 0; i < 10; i++) kill('rpg');
    // After the last row the id equals the table's length, one past the final index, and further
    // events must leave it there.
    expect(sys().currentMissionID).toBe(MissionData.length);

    const total = MissionData.reduce((n, r) => n + r.rewardCount, 0);
    // Equal to the sum of all rewards, so no row paid twice and none was skipped.
    expect(PlayerData.GetInstance().curCoin).toBe(total);
    const progress = named(PathData.EVENT_UpdateMission) as string[][];
    expect(progress[0]).toEqual(['(0/5)']);
    expect(progress.at(-1)).toEqual(['']);
    mm.SetMission(false, true, 'rpg');
    expect(sys().currentMissionID).toBe(MissionData.length);
  });

  it('InitMission starts the rows anew', () => {
    // Leaves one defeat counted on row 0, so the check below shows that InitMission clears the
    // progress as well as the row number.
    mm.SetMission(false, true, 'Bazk_Yazi');
    sys().currentMissionID = 4;
    mm.InitMission();
    mm.SetMission(false, false, '');
    expect(sys().currentMissionID).toBe(0);
    expect(named(PathData.EVENT_UpdateMission).at(-1)).toEqual(['(0/5)']);
  });
});
