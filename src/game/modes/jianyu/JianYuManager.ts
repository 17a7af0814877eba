// The prison inventory keeper: toilet-paper coins, stamina, up to five digging
// tools, the bag of goods with its tally, the display table, the soil dug out,
// the decorations and the ball score. It is the only writer of those members
// of the prison record: at start-up it takes its state from the record, and
// afterwards every operation changes its own state and the record together,
// stores the record at once and then tells the HUD, the props and the panels
// through the bus (so a listener that reads the manager sees the new state).

import { Engine } from '../../../engine/Engine';
import { PathData } from '../../../data/PathData';
import { EventManager } from '../../EventManager';
import type { BusEventName, BusPayloadArg } from '../../BusEvents';
import { InsManager } from '../../InsManager';
import type { SceneManager } from '../../SceneManager';
import { singleton } from '../../../engine/Singleton';
import { JianYuBuildManager } from './JianYuBuildManager';
import { JianYuData } from './JianYuData';
import { MAX_TOOLS } from './JianYuDataCheck';
import { BagProp3DInfor, Prop3D_BianMaiWu, Prop3D_Weapon } from './JianYuItems';
import { DecorationRow, JianYuBagBianMaiWu, JianYuSaleoGoodDate, Prop3D, WeaponRow } from './JianYuTables';

export { BagProp3DInfor, Prop3D_BianMaiWu, Prop3D_Weapon } from './JianYuItems';

/** The night drain's step: one stamina point every this many ms. */
export const NIGHT_DRAIN_MS = 300;

export const TOAST_TOOLS_FULL = '武器道具列表已满!';
export const TOAST_BAG_FULL = '背包已满!请扩容！';
export const TOAST_GOLD_TOILET = '使用黄金马桶，一次性清理完了土堆！';
export const TOAST_SOIL_TWO_LEFT = '还需 2 次,清空土堆！';
export const TOAST_SOIL_ONE_LEFT = '还需 1 次,清空土堆！';
export const TOAST_SOIL_CLEARED = '土堆已清空';

/** The broken-tool toast. */
export function ToolBrokenToast(chineseName: string): string {
  return '[' + chineseName + ']耐久为0，无法使用！已销毁！';
}

/** A court visit with this many baskets speeds digging up. */
const BASKETS_FOR_DIG_SPEED = 10;

export class JianYuManager {
  private static readonly slot = singleton(
    () => new JianYuManager(),
    (old) => old.ClearReduceSp(),
  );

  static GetInstance(): JianYuManager {
    return JianYuManager.slot.get();
  }

  /** The held tools, slot by slot (slot i is position i of the record's tool lists). */
  weaponList: Prop3D_Weapon[] = [];
  weaponListMaxLength = MAX_TOOLS;
  /** The goods in the bag, one per item, in pick-up order. */
  bagGoodsList: Prop3D_BianMaiWu[] = [];
  /** Bag capacity: the size of the current bag level. */
  bagListMaxLength = JianYuBagBianMaiWu[0].size;
  bagLevel = 1;
  /** The bag's tally: one entry per kind in the bag, in order of the kind's first pick-up. */
  bagDataQingDanList = new Map<number, BagProp3DInfor>();
  /** The display table: one entry per kind shown, each with a count above 0. */
  zhuoziBagDataList = new Map<number, BagProp3DInfor>();
  /** Soil units dug and not yet flushed. */
  curdaiziSize = 0;
  juanzhiCoin = 0;
  /** After start, the record's own list (one shared list). */
  decorationList: number[] | null = null;
  SP = 100;
  maxSP = 100;
  maxBallScore = 0;
  curBallScore = 0;
  /** Scoops still needed to clear the soil, worked out by each scoop. */
  clearNum = 0;

  // ---- start and storage ------------------------------------------------------------

  /**
   * Takes the state from the loaded prison record, once per launch. Nothing is
   * stored here; the changed record members reach storage with the next change.
   */
  InitData(): void {
    const d = JianYuData.GetInstance();
    this.juanzhiCoin = d.juanzhiCoin;
    // The level-5 bag lasts one launch: go back to the level held before it.
    if (d.bagLevel === JianYuBagBianMaiWu.length) d.bagLevel = d.adPreBagLevel;
    this.bagLevel = d.bagLevel;
    this.bagListMaxLength = JianYuManager.BagSize(this.bagLevel);
    this.curdaiziSize = d.curdaiziSize;
    if (!Array.isArray(d.decorationList)) d.decorationList = [];
    this.decorationList = d.decorationList;
    if (typeof d.SP !== 'number' || !Number.isFinite(d.SP)) d.SP = 100;
    this.SP = d.SP;

    // Gold tools last one launch: each comes back as its normal twin with the
    // durability stored for it.
    this.GoldWeaponToNormal(d.playerWeapon);
    this.weaponList = [];
    d.playerWeapon.forEach((id, i) => {
      const w = this.InitAddWeapon(id);
      const hp = d.playerWeaponHp[i];
      if (w && typeof hp === 'number') w.hp = hp;
    });

    // Every stored item comes back, even above the capacity of the level the
    // bag returned to: the bag then counts as full until goods leave it.
    this.bagGoodsList = [];
    this.bagDataQingDanList.clear();
    for (const id of d.bagGoodsList) this.InitAddBianMaiWu(id);

    this.maxBallScore = d.maxBallScore;
    this.InitZhuoziBagDataList();
  }

  /** Capacity of a bag level; an unknown level falls back to the first row. */
  static BagSize(level: number): number {
    const row = JianYuBagBianMaiWu[level - 1];
    if (!row) {
      console.warn(`prison bag level ${level} is unknown; the first level's size is used`);
      return JianYuBagBianMaiWu[0].size;
    }
    return row.size;
  }

  /** Stores the whole prison record. */
  SaveData(): void {
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.JianYuData);
  }

  private get record(): JianYuData {
    return JianYuData.GetInstance();
  }

  private get scene(): SceneManager | null {
    return InsManager.GetInstance()._SceneManager;
  }

  private toast(text: string): void {
    const ui = InsManager.GetInstance()._UIManager;
    if (ui) ui.ShowGameToast(text);
    else console.log('toast:', text);
  }

  private emit<K extends BusEventName>(eventName: K, ...payload: BusPayloadArg<K>): void {
    EventManager.dispatch(eventName, ...payload);
  }

  // ---- coins ------------------------------------------------------------------------------

  GetJuanZhiCoin(): number {
    return this.juanzhiCoin;
  }

  /** Adds coins; a payment passes a negative number (there is no floor: callers check first). */
  AddJuanZhiCoin(num: number): void {
    if (!Number.isFinite(num)) {
      console.error(`AddJuanZhiCoin: ${num} is not a number of coins`);
      return;
    }
    this.juanzhiCoin += num;
    this.record.juanzhiCoin = this.juanzhiCoin;
    this.SaveData();
    this.UpDateJuanZhiCoin();
  }

  /** Pays when the coins suffice; true when paid. */
  UseJuanZhiCoin(num: number): boolean {
    if (!(this.juanzhiCoin >= num)) {
      console.error('卷纸不足,请检查程序！');
      return false;
    }
    this.juanzhiCoin -= num;
    this.record.juanzhiCoin = this.juanzhiCoin;
    this.SaveData();
    this.UpDateJuanZhiCoin();
    return true;
  }

  SetJuanZhiCoin(): void {
    this.juanzhiCoin = this.record.juanzhiCoin;
    this.UpDateJuanZhiCoin();
  }

  UpDateJuanZhiCoin(): void {
    this.emit(PathData.Event_UpDateJuanZhiCoin);
  }

  // ---- stamina ----------------------------------------------------------------------------

  GetSP(): number {
    return this.SP;
  }
  GetMaxSP(): number {
    return this.maxSP;
  }
  GetSP_Percent(): number {
    return this.SP / this.maxSP;
  }

  AddSP(num: number): void {
    this.setSP(this.SP + num);
  }

  FullSP(): void {
    this.setSP(this.maxSP);
  }

  UseSP(num = 1): void {
    this.setSP(this.SP - num);
  }

  private setSP(v: number): void {
    this.SP = Math.min(this.maxSP, Math.max(0, Number.isFinite(v) ? v : this.SP));
    this.record.SP = this.SP;
    this.SaveData();
    this.UpdateJianYuSP();
  }

  /**
   * The night drain: one point now and one every 300 ms until stamina is 0.
   * It stores nothing: the record keeps the stamina of the last other change.
   */
  ReduceSp(): void {
    this.SP = Math.max(0, this.SP - 1);
    this.UpdateJianYuSP();
    if (this.SP > 0 && Engine.hasCurrent) Engine.timer.once(NIGHT_DRAIN_MS, this, this.ReduceSp);
  }

  /** Stops the night drain. */
  ClearReduceSp(): void {
    if (Engine.hasCurrent) Engine.timer.clear(this, this.ReduceSp);
  }

  SetSP_Data(): void {
    this.SP = this.record.SP;
    this.UpdateJianYuSP();
  }

  UpdateJianYuSP(): void {
    this.emit(PathData.Event_UpdateJianYuSP);
  }

  // ---- tools ---------------------------------------------------------------------------------

  GetWeaponList(): readonly Prop3D_Weapon[] {
    return this.weaponList;
  }

  /** The tool in that slot, or null when the slot holds none. */
  GetCurWeaponInfor(index: number): Prop3D_Weapon | null {
    return this.weaponList[index] ?? null;
  }

  IsFull_WeaponList(): boolean {
    return this.weaponList.length >= this.weaponListMaxLength;
  }

  /** False when a held tool is the gold tool's normal twin (it would replace it); else whether the list is full. */
  IsFullWeaponList_Glod(goldId: number): boolean {
    const twin = WeaponRow(goldId)?.Upgrade ?? Prop3D.Null;
    if (twin !== Prop3D.Null && this.weaponList.some((w) => w.propID === twin)) return false;
    return this.IsFull_WeaponList();
  }

  /** Appends a tool at full durability and records it; null when refused. */
  AddWeapon(id: number): Prop3D_Weapon | null {
    const w = this.InitAddWeapon(id);
    if (!w) return null;
    this.record.playerWeapon.push(w.propID);
    this.record.playerWeaponHp.push(w.hp);
    this.SaveData();
    return w;
  }

  /** Replaces the first slot holding the gold tool's normal twin, or appends it like AddWeapon. */
  AddGoldWeapon(goldId: number): Prop3D_Weapon | null {
    const twin = WeaponRow(goldId)?.Upgrade ?? Prop3D.Null;
    const slot = twin === Prop3D.Null ? -1 : this.weaponList.findIndex((w) => w.propID === twin);
    if (slot >= 0) return this.ReplaceWeapon(slot, goldId);
    return this.AddWeapon(goldId);
  }

  /** That slot's tool becomes tool id at full durability (the same slot object). */
  ReplaceWeapon(index: number, id: number): Prop3D_Weapon | null {
    const w = this.weaponList[index];
    if (!w || !w.InitData(id)) {
      console.error(`ReplaceWeapon: no tool in slot ${index}, or ${id} names no tool`);
      return null;
    }
    this.record.playerWeapon[index] = w.propID;
    this.record.playerWeaponHp[index] = w.hp;
    this.SaveData();
    this.emit(PathData.Event_UpDateJianYuPlayerCurrentWeapon);
    return w;
  }

  /** Appends a tool without touching the record; null when the list is full or the id names no tool. */
  InitAddWeapon(id: number): Prop3D_Weapon | null {
    if (this.IsFull_WeaponList()) {
      this.toast(TOAST_TOOLS_FULL);
      return null;
    }
    const w = new Prop3D_Weapon();
    if (!w.InitData(id)) {
      console.error(`prison tools: ${id} names no tool`);
      return null;
    }
    this.weaponList.push(w);
    this.emit(PathData.Event_UpDateJianYuPlayerWeapon);
    return w;
  }

  /** Turns every gold tool id of the list into its normal twin, in place. */
  GoldWeaponToNormal(list: number[]): void {
    for (let i = 0; i < list.length; i++) {
      const twin = WeaponRow(list[i])?.Upgrade ?? Prop3D.Null;
      if (twin !== Prop3D.Null) list[i] = twin;
    }
  }

  /** One dig's wear on the tool in that slot: a normal tool loses 1, a gold tool none. */
  ReduceCurWeaponHp(index: number): void {
    const w = this.weaponList[index];
    if (!w) return;
    if (w.IsGold()) {
      this.record.playerWeaponHp[index] = w.hp;
      this.SaveData();
      return;
    }
    w.hp -= 1;
    this.record.playerWeaponHp[index] = w.hp;
    this.SaveData();
    this.emit(PathData.Event_UpdateCurPlayerWeaponHp, index);
    this.WeaponIsNotHp(index);
  }

  /** Destroys the tool in that slot when it has no durability left (later slots move down). */
  WeaponIsNotHp(index: number): void {
    const w = this.weaponList[index];
    if (!w || w.hp > 0) return;
    this.toast(ToolBrokenToast(w.chineseName));
    this.weaponList.splice(index, 1);
    this.record.playerWeapon.splice(index, 1);
    this.record.playerWeaponHp.splice(index, 1);
    this.SaveData();
    this.emit(PathData.Event_RemoveJianYuPlayerWeapon, index);
  }

  SetWeaponData(): void {
    this.weaponList = [];
    this.weaponListMaxLength = MAX_TOOLS;
    this.emit(PathData.Event_UpDateJianYuPlayerWeapon);
  }

  // ---- bag -----------------------------------------------------------------------------------

  GetBagUseSize(): number {
    return this.bagGoodsList.length;
  }
  GetBagSize(): number {
    return this.bagListMaxLength;
  }
  GetBagLevel(): number {
    return this.bagLevel;
  }
  GetBagPercent(): number {
    return this.bagGoodsList.length / this.bagListMaxLength;
  }
  IsFull_Bag(): boolean {
    return this.bagGoodsList.length >= this.bagListMaxLength;
  }
  IsBagMaxGrade(): boolean {
    return this.bagListMaxLength === JianYuBagBianMaiWu[JianYuBagBianMaiWu.length - 1].size;
  }
  IsHaveAdBag(): boolean {
    return this.bagLevel === JianYuBagBianMaiWu.length;
  }

  /** One item into the bag, recorded; false when the bag is full or the id names no goods. */
  AddBianMaiWu(id: number): boolean {
    if (this.IsFull_Bag()) {
      this.toast(TOAST_BAG_FULL);
      return false;
    }
    if (!this.putInBag(id)) return false;
    this.record.bagGoodsList.push(id);
    this.SaveData();
    return true;
  }

  /**
   * One stored item back into the bag at start-up, without touching the record.
   * It takes no capacity test: the goods stored are all kept.
   */
  InitAddBianMaiWu(id: number): boolean {
    return this.putInBag(id);
  }

  private putInBag(id: number): boolean {
    const item = new Prop3D_BianMaiWu();
    if (!item.InitData(id)) {
      console.error(`prison bag: ${id} names no goods`);
      return false;
    }
    this.bagGoodsList.push(item);
    this.AddBagDataQingDan(id);
    this.UpDateJianYuPlayerBag();
    return true;
  }

  /** The tally of that kind +1. */
  AddBagDataQingDan(id: number): void {
    let e = this.bagDataQingDanList.get(id);
    if (!e) {
      e = new BagProp3DInfor(id);
      this.bagDataQingDanList.set(id, e);
    }
    e.AddCount(1);
  }

  /** One level up; from level 4 to the last (video) level the level held is kept to return to. */
  AddBagSize(): void {
    if (this.IsBagMaxGrade()) return;
    if (this.bagLevel + 1 === JianYuBagBianMaiWu.length) this.record.adPreBagLevel = this.bagLevel;
    this.bagLevel += 1;
    this.bagListMaxLength = JianYuManager.BagSize(this.bagLevel);
    this.record.bagLevel = this.bagLevel;
    this.SaveData();
    this.UpDateJianYuPlayerBag();
  }

  /** Straight to the last (video) level for the rest of the launch. */
  VideoAddBagSize(): void {
    const last = JianYuBagBianMaiWu.length;
    if (this.bagLevel < last) this.record.adPreBagLevel = this.bagLevel;
    this.bagLevel = last;
    this.bagListMaxLength = JianYuManager.BagSize(last);
    this.record.bagLevel = last;
    this.SaveData();
    this.UpDateJianYuPlayerBag();
  }

  /** Empties the bag and its tally (after a sale or a move to the table). */
  UseAllBianMaiWu(): void {
    this.bagGoodsList = [];
    this.bagDataQingDanList.clear();
    this.record.bagGoodsList = [];
    this.SaveData();
    this.UpDateJianYuPlayerBag();
  }

  /**
   * The goods of a sale: a copy of each tally entry in tally order, then the
   * table's kinds in table order (a kind in both gets the sum). The manager's
   * own entries are never handed out.
   */
  BagDataQingDanToArray(): BagProp3DInfor[] {
    const out = [...this.bagDataQingDanList.values()].map((e) => e.Clone());
    for (const t of this.zhuoziBagDataList.values()) {
      const same = out.find((e) => e.propID === t.propID);
      if (same) same.AddCount(t.propCount);
      else out.push(t.Clone());
    }
    return out;
  }

  SetBagData(): void {
    this.bagGoodsList = [];
    this.bagDataQingDanList.clear();
    this.bagLevel = this.record.bagLevel;
    this.bagListMaxLength = JianYuManager.BagSize(this.bagLevel);
    this.UpDateJianYuPlayerBag();
  }

  UpDateJianYuPlayerBag(): void {
    this.emit(PathData.Event_UpDateJianYuPlayerBag);
  }

  // ---- display table -----------------------------------------------------------------------

  GetZhuoziBianMaiWuList(): ReadonlyMap<number, BagProp3DInfor> {
    return this.zhuoziBagDataList;
  }

  /** Moves the whole bag onto the table. */
  AddProp3DBagToZhuoZi(): void {
    for (const e of this.bagDataQingDanList.values()) this.PushToZhuoZi(e);
    this.UseAllBianMaiWu();
    this.UpdateJianYuZhuoZi();
    this.SaveData();
  }

  /** Adds that entry's count of its kind to the table. */
  PushToZhuoZi(infor: BagProp3DInfor): void {
    const pos = infor.propID - Prop3D.B0000;
    if (pos < 0 || pos >= JianYuSaleoGoodDate.length || infor.propCount <= 0) return;
    let t = this.zhuoziBagDataList.get(infor.propID);
    if (t) t.AddCount(infor.propCount);
    else {
      t = new BagProp3DInfor(infor.propID);
      t.AddCount(infor.propCount);
      this.zhuoziBagDataList.set(infor.propID, t);
    }
    this.record.zhuoziList[pos] = t.propCount;
    this.SaveData();
  }

  /** The table from the record: one entry per position with a count above 0. */
  InitZhuoziBagDataList(): void {
    this.zhuoziBagDataList.clear();
    this.record.zhuoziList.forEach((n, pos) => {
      if (!(n > 0) || pos >= JianYuSaleoGoodDate.length) return;
      const e = new BagProp3DInfor(Prop3D.B0000 + pos);
      e.AddCount(n);
      this.zhuoziBagDataList.set(e.propID, e);
    });
  }

  /** Empties the table (after a sale). */
  UseZhuoziBianMaiWu(): void {
    this.zhuoziBagDataList.clear();
    this.record.zhuoziList = JianYuSaleoGoodDate.map(() => 0);
    this.SaveData();
    this.UpdateJianYuZhuoZi();
  }

  SetZhuoziData(): void {
    this.zhuoziBagDataList.clear();
    this.UpdateJianYuZhuoZi();
  }

  UpdateJianYuZhuoZi(): void {
    this.emit(PathData.Event_UpDateZuoziBianMaiWu);
  }

  // ---- soil and stones ---------------------------------------------------------------------

  GetLaJiDaiUseSize(): number {
    return this.curdaiziSize;
  }

  /** A broken stone's soil. */
  AddNiTuToDaizi(): void {
    this.curdaiziSize += 1;
    this.UpDateJianYuPlayerLaJiDai();
    this.record.curdaiziSize = this.curdaiziSize;
    this.SaveData();
  }

  /**
   * One scoop from the soil pile: 1-5 units go in one scoop, 6-10 in two, more
   * in three (the first leaves 10). The gold toilet clears everything at once.
   */
  ClearLaJiDai(): void {
    if (this.scene?.jianyu.isHaveGlodMaTong) {
      this.curdaiziSize = 0;
      this.toast(TOAST_GOLD_TOILET);
    } else {
      this.clearNum = Math.min(3, Math.ceil(this.curdaiziSize / 5)) - 1;
      if (this.clearNum === 2) {
        this.toast(TOAST_SOIL_TWO_LEFT);
        this.curdaiziSize = 10;
      } else if (this.clearNum === 1) {
        this.toast(TOAST_SOIL_ONE_LEFT);
        this.curdaiziSize = 5;
      } else {
        this.toast(TOAST_SOIL_CLEARED);
        this.curdaiziSize = 0;
      }
    }
    this.UpDateJianYuPlayerLaJiDai();
    this.record.curdaiziSize = this.curdaiziSize;
    this.SaveData();
  }

  SetLaJiDaiData(): void {
    this.curdaiziSize = this.record.curdaiziSize;
    this.UpDateJianYuPlayerLaJiDai();
  }

  /** The soil event, and the soil pile shown (scaled by the amount) while there is soil. */
  UpDateJianYuPlayerLaJiDai(): void {
    this.emit(PathData.Event_UpDateJianYuPlayerLaJiDai);
    this.scene?.jianyu.ShowNiTuDui(this.curdaiziSize > 0);
  }

  /** Records a broken stone by its node name (its child index under the stone group). */
  SaveDataUseStone(name: string): void {
    const n = Number(name);
    if (String(name).trim() === '' || !Number.isInteger(n) || n < 0) {
      console.error(`SaveDataUseStone: "${name}" is not a stone's number`);
      return;
    }
    const list = this.record.prop_StoneArry;
    if (list.includes(n)) return;
    list.push(n);
    this.SaveData();
  }

  // ---- decorations -------------------------------------------------------------------------

  IsHaveDecoration(id: number): boolean {
    return (this.decorationList ?? this.record.decorationList).includes(id);
  }

  /** Adds a decoration not yet owned (to the record's own list), then tells the room. */
  AddDecoration(id: number): void {
    if (!DecorationRow(id)) {
      console.error(`AddDecoration: ${id} names no decoration`);
      return;
    }
    if (this.IsHaveDecoration(id)) {
      console.error('已经拥有该装饰品,重复添加');
      return;
    }
    if (!this.decorationList) this.decorationList = this.record.decorationList;
    this.decorationList.push(id);
    this.SaveData();
    this.UpdateDecoration(id);
  }

  UpdateDecoration(id: number): void {
    this.emit(PathData.Event_UpdateDecoration, id);
  }

  // ---- ball score --------------------------------------------------------------------------

  GetMaxBallScore(): number {
    return this.maxBallScore;
  }
  GetCurBallScore(): number {
    return this.curBallScore;
  }

  /** The court visit's basket count; ten speed digging up, a new best is stored. */
  SetCurBallScore(score: number): void {
    this.curBallScore = score;
    if (score >= BASKETS_FOR_DIG_SPEED) {
      const player = this.scene?.jianyu.player_jianyu;
      if (player) player.isAddDigSpeed = true;
    }
    if (this.curBallScore > this.maxBallScore) {
      this.maxBallScore = this.curBallScore;
      this.record.maxBallScore = this.maxBallScore;
      this.SaveData();
    }
    this.emit(PathData.Event_UpdateLanQiuBallScore);
  }

  // ---- a new run ------------------------------------------------------------------------------

  /** A new run: coins, decorations and the best ball score stay. */
  ResetGameData(): void {
    this.ResetData();
    this.SetSP_Data();
    this.SetBagData();
    this.SetLaJiDaiData();
    this.SetJuanZhiCoin();
    this.SetWeaponData();
    this.SetZhuoziData();
    this.SetPartrolTimeData();
    this.SaveData();
  }

  /** The record's run members back to a fresh run's, and the room's furniture taken away. */
  ResetData(): void {
    const d = this.record;
    d.prop_StoneArry = [];
    d.playerWeapon = [];
    d.playerWeaponHp = [];
    d.bagGoodsList = [];
    d.bagLevel = 1;
    d.adPreBagLevel = 1;
    d.SP = 100;
    d.curdaiziSize = 0;
    d.zhuoziList = JianYuSaleoGoodDate.map(() => 0);
    d.maxPatrolTime = 120;
    JianYuBuildManager.GetInstance().ResetBuildData();
  }

  /** Restarts the HUD's patrol countdown from the record's patrol length. */
  SetPartrolTimeData(): void {
    this.scene?.jianyu.gamePanel_jianyu?.RefreshPatrolTime();
  }
}
