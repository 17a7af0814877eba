// The spawn choice "MonsterPanel": what the placing tool places next. Three
// kind buttons (enemies, allies, traps) over one vertical list of the kind's
// rows; the choice lives in the creature pool (`MonsterManager`), so the
// panel reopens on the kind and rows last chosen.
//
// The three kinds go through one code path driven by KINDS: the table, the
// unlock list of the player record, the pool's current row and the
// achievement a video unlock counts. Boss rows are never listed; in both
// creature tables they stand last, so list position i shows row i.
//
// A locked row (its `unlock` column set and not in the kind's unlock list)
// asks for a rewarded video; a full view appends the row to the list, saves
// the player record at once and counts the collection, then the row is
// chosen. A failed or unfinished video changes nothing.

import { Handler } from '../engine/ui/UIEvent';
import { UIList } from '../engine/ui/UIList';
import { UINode } from '../engine/ui/UINode';
import type { UIImage } from '../engine/ui/widgets';
import { EnemyData } from '../combat/EnemyData';
import type { MonsterManager } from '../combat/MonsterManager';
import { AchieveType, EnemyType } from '../data/GameEnums';
import { AllyData, TrapData } from '../data/GameTables';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { InsManager } from '../game/InsManager';
import { PlayerData } from '../game/PlayerData';
import { RewardsManager } from '../game/RewardsManager';
import { SoundsManager } from '../game/SoundsManager';
import { MONSTER_KIND_BUTTONS, type MONSTER_CELL_CHILDREN, type MonsterPanelPath } from './MonsterPanelLayout';
import { UI_Ctrl } from './UI_Ctrl';

type CellChild = (typeof MONSTER_CELL_CHILDREN)[number];

/** What the panel reads of a table row. */
interface ChoiceRow {
  readonly unlock: number;
  readonly icon: string;
  readonly isBoss?: boolean;
}

type RowField = 'curMonsterId' | 'curAllyId' | 'curTrapId';
type UnlockField = 'unlockMonster' | 'unlockAlly' | 'unlockTrap';

/** One kind of the choice. */
export interface ChoiceKind {
  readonly type: EnemyType;
  readonly table: readonly ChoiceRow[];
  readonly unlocks: UnlockField;
  readonly current: RowField;
  /** Counted on a video unlock; traps count nothing. */
  readonly collect: AchieveType | null;
  readonly button: MonsterPanelPath;
}

export const KINDS: readonly ChoiceKind[] = [
  { type: EnemyType.enemy, table: EnemyData, unlocks: 'unlockMonster', current: 'curMonsterId', collect: AchieveType.collectMonster, button: MONSTER_KIND_BUTTONS[0] },
  { type: EnemyType.self, table: AllyData, unlocks: 'unlockAlly', current: 'curAllyId', collect: AchieveType.collectAlly, button: MONSTER_KIND_BUTTONS[1] },
  { type: EnemyType.trap, table: TrapData, unlocks: 'unlockTrap', current: 'curTrapId', collect: null, button: MONSTER_KIND_BUTTONS[2] },
];

/** The kind of a side; the enemy kind for anything unknown. */
export function kindOf(type: unknown): ChoiceKind {
  return KINDS.find((k) => k.type === type) ?? KINDS[0];
}

/** Row numbers a kind lists: every row that is not a boss, in table order. */
export function listedRows(kind: ChoiceKind): number[] {
  const rows: number[] = [];
  kind.table.forEach((r, i) => {
    if (!r.isBoss) rows.push(i);
  });
  return rows;
}

/** A row is locked while its `unlock` column is set and it is not in the kind's unlock list. */
export function isRowLocked(kind: ChoiceKind, index: number): boolean {
  const row = kind.table[index];
  if (!row) return true;
  const owned = PlayerData.GetInstance()[kind.unlocks];
  return row.unlock !== 0 && !(Array.isArray(owned) && owned.includes(index));
}

function pool(): MonsterManager {
  return InsManager.GetInstance()._MonsterManager;
}

export class MonsterPanel_Ctrl extends UI_Ctrl {
  close: UINode | null = null;
  list: UIList | null = null;
  selectMonster: UINode | null = null;
  selectSelf: UINode | null = null;
  selectTrap: UINode | null = null;
  /** Row numbers of the list, cell by cell (the kind shown). */
  private rows: number[] = [];
  private shownKind: ChoiceKind = KINDS[0];

  /**
   * Readied ahead: the list gets the cells of the kind its first showing
   * lists, with their icons, so the page has their elements and pictures
   * before the panel first opens (the opening renders every cell again).
   */
  static override ReadyAhead(root: UINode): void {
    const list = root.findPath('center/bg/List');
    if (!(list instanceof UIList)) return;
    const kind = kindOf(InsManager.GetInstance()._MonsterManager?.enemyType);
    const rows = listedRows(kind);
    list.vScrollBarSkin = '';
    list.renderHandler = null;
    list.array = rows.map(String);
    list.renderHandler = (cell: UINode, index: number) => {
      const icon = cell.getChildByName('item')?.getChildByName('icon');
      const row = kind.table[rows[index]];
      if (icon instanceof UINode && row) (icon as UIImage).skin = PathData.icon_path + row.icon;
    };
    list.renderHandler = null;
  }

  override onAwake(): void {
    super.onAwake();
    this.close = this.getView('center/bg/close');
    const l = this.getView('center/bg/List');
    this.list = l instanceof UIList ? l : null;
    if (l && !this.list) console.error('MonsterPanel: "center/bg/List" is not a list');
    [this.selectMonster, this.selectSelf, this.selectTrap] = KINDS.map((k) => this.getView(k.button));
  }

  override onEnable(): void {
    SoundsManager.PlaySounds(PathData.sound_getBomb);
    const box = this.getView('center/bg');
    if (box) this.UIAnim_AlphaScale(box, this.root, true);
    const kind = kindOf(pool().enemyType);
    this.buildList(kind);
    this.setKindLooks(kind);
  }

  override onStart(): void {
    this.close?.on('click', this, () => this.onHide());
    KINDS.forEach((k, i) => [this.selectMonster, this.selectSelf, this.selectTrap][i]?.on('click', this, () => this.chooseKind(k)));
  }

  // ---- kinds ------------------------------------------------------------------------------

  /** A kind button: that kind's list, and its kept row chosen again. */
  chooseKind(kind: ChoiceKind): void {
    pool().enemyType = kind.type;
    this.setKindLooks(kind);
    this.buildList(kind);
    this.choose(kind, Number(pool()[kind.current]) || 0);
  }

  /** "select" on the current kind's button, "normal" on the others (the trap button has none). */
  private setKindLooks(kind: ChoiceKind): void {
    KINDS.forEach((k, i) => {
      const b = [this.selectMonster, this.selectSelf, this.selectTrap][i];
      const on = k === kind;
      const sel = b?.getChildByName('select');
      const normal = b?.getChildByName('normal');
      if (sel instanceof UINode) sel.visible = on;
      if (normal instanceof UINode) normal.visible = !on;
    });
  }

  // ---- list -------------------------------------------------------------------------------

  private buildList(kind: ChoiceKind): void {
    this.shownKind = kind;
    const list = this.list;
    if (!list) return;
    list.vScrollBarSkin = '';
    list.renderHandler = null;
    this.rows = listedRows(kind);
    list.array = this.rows.map(String);
    list.renderHandler = new Handler(this, this.renderCell);
  }

  private renderCell(cell: UINode, index: number): void {
    const kind = this.shownKind;
    const id = this.rows[index];
    const row = kind.table[id];
    const item = cell.getChildByName('item');
    if (!row || !(item instanceof UINode)) return;
    const child = (name: CellChild) => {
      const c = item.getChildByName(name);
      return c instanceof UINode ? c : null;
    };
    const current = (Number(pool()[kind.current]) || 0) === id;
    const ad = child('ad');
    if (ad) ad.visible = isRowLocked(kind, id);
    const icon = child('icon') as UIImage | null;
    if (icon) icon.skin = PathData.icon_path + row.icon;
    for (const n of [child('select'), child('kuang')]) if (n) n.visible = current;
    item.offAll('click');
    item.on('click', this, () => this.choose(kind, id));
  }

  // ---- choice -----------------------------------------------------------------------------

  /** Chooses a row of a kind; a locked row is unlocked by a video first. */
  choose(kind: ChoiceKind, index: number): void {
    if (!kind.table[index] || kind.table[index].isBoss) {
      console.warn(`MonsterPanel: no row ${index} to choose`);
      return;
    }
    if (!isRowLocked(kind, index)) {
      this.applyChoice(kind, index);
      return;
    }
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      const pd = PlayerData.GetInstance();
      const owned = pd[kind.unlocks];
      if (!owned.includes(index)) owned.push(index);
      InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
      if (kind.collect !== null) InsManager.GetInstance()._MissionManager?.FinishAchieve(kind.collect, -1, '');
      this.applyChoice(kind, index);
    });
  }

  private applyChoice(kind: ChoiceKind, index: number): void {
    pool()[kind.current] = index;
    EventManager.dispatch(PathData.EVENT_UPDATEICON, '');
    if (this.shownKind === kind) this.list?.refresh();
    InsManager.GetInstance()._SceneManager?.player?.ShowMonster();
    SoundsManager.PlaySounds(PathData.sound_selectModel);
  }

  // ---- the names the three kinds' steps go by ----------------------------------------------

  MonsterListInit(): void {
    this.buildList(KINDS[0]);
  }
  AllyListInit(): void {
    this.buildList(KINDS[1]);
  }
  TrapListInit(): void {
    this.buildList(KINDS[2]);
  }
  onSelect(index: number): void {
    this.choose(KINDS[0], index);
  }
  onAllySelect(index: number): void {
    this.choose(KINDS[1], index);
  }
  onTrapSelect(index: number): void {
    this.choose(KINDS[2], index);
  }
}
