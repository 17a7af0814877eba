// The sandbox HUD's nodes and timelines: the fields of "GamePanel" that hold
// them, filled when the panel wakes from the layout's tables
// (GAME_PANEL_NODES, GAME_PANEL_STICKS, GAME_PANEL_LISTS, GAME_PANEL_GUIDANCE
// and GAME_PANEL_ANIMATIONS in GamePanelLayout). A node the layout lacks is
// logged and its field stays null. GamePanel_Ctrl builds on this.

import { UIList } from '../../engine/ui/UIList';
import { UINode } from '../../engine/ui/UINode';
import type { UITimeline } from '../../engine/ui/UITimeline';
import type { UIButton, UIImage, UILabel } from '../../engine/ui/widgets';
import { Joystick } from '../../utils/Joystick';
import {
  GAME_PANEL_ANIMATIONS,
  GAME_PANEL_GUIDANCE,
  GAME_PANEL_LISTS,
  GAME_PANEL_NODES,
  GAME_PANEL_STICKS,
  type GamePanelNodeField,
  type GamePanelPath,
} from '../GamePanelLayout';
import { UI_Ctrl } from '../UI_Ctrl';

/**
 * Holds the HUD's widgets as typed fields, so helpers that are handed the panel, such as
 * HudActions and DoorChestButton, work on one shared set of references. Until lookUpNodes has run,
 * the fields are null and the guidance list is empty. Field initialisers run after the base
 * constructor, so a lookup made from that constructor would be wiped again. A field can stay null
 * afterwards too, which is why the helpers guard their uses; at reads a node by path without
 * needing a field.
 */
export class GamePanelNodes extends UI_Ctrl {
  joystick: Joystick | null = null;
  joystick_area: UINode | null = null;
  atkStickBg: UINode | null = null;
  atkStick: Joystick | null = null;
  atk_bt: UIButton | null = null;
  atkUse: UINode | null = null;
  bombCount: UILabel | null = null;
  fire_bt: UIButton | null = null;
  fireUse: UINode | null = null;
  guidanceList: UINode[] = [];
  fire_time: UIButton | null = null;
  jump_bt: UIButton | null = null;
  fly_bt: UIButton | null = null;
  fly_icon: UIImage | null = null;
  upDownParent: UINode | null = null;
  bulletCountImg: UINode | null = null;
  bulletCount: UILabel | null = null;
  delay: UINode | null = null;
  delayMask: UIImage | null = null;
  delayTime: UILabel | null = null;
  sleep_bt: UIButton | null = null;
  openDoor_bt: UIButton | null = null;
  /**
   * DoorChestButton treats this and openDoor_bt as one button: its reset hides only openDoor_bt,
   * so the two fields must keep pointing at the same node.
   */
  pick_bt: UIButton | null = null;
  /**
   * Its visibility is also state: HudActions boards a car only while this is visible, so hiding it
   * cancels a video reward that arrives late.
   */
  drive_bt: UIButton | null = null;
  driveTip: UINode | null = null;
  say_bt: UIButton | null = null;
  huijia_bt: UIButton | null = null;
  shiqu_bt: UIButton | null = null;
  shiyong_bt: UIButton | null = null;
  tuiHouZi_bt: UIButton | null = null;
  driving_bt: UIButton | null = null;
  coin: UILabel | null = null;
  /**
   * Flying coins aim at the centre of this icon; without it they rise to y 0 straight above their
   * start.
   */
  coinIcon: UIImage | null = null;
  skin_btn: UIButton | null = null;
  downTimeLabel: UILabel | null = null;
  /**
   * Hidden together with selectGuidance at the first opening of the creature choice, which is then
   * saved in the player data.
   */
  createGuidance: UINode | null = null;
  restart_bt: UIButton | null = null;
  /** Back to the start screen. */
  main_bt: UIButton | null = null;
  missionpanel: UINode | null = null;
  missionLabel: UILabel | null = null;
  selectGuidance: UINode | null = null;
  showIcon: UIImage | null = null;
  buildChange: UIButton | null = null;
  buildLabel: UIImage | null = null;
  modelGuidance: UINode | null = null;
  achieveRed: UINode | null = null;
  playerHp: UIImage | null = null;
  /**
   * Scaled by scaleX, and only in the monkey zoo mode, whereas playerHp is cut by its mask width
   * in every mode.
   */
  playerHp_woshiHouzi: UIImage | null = null;
  dayLabel: UILabel | null = null;
  hungerLevel: UINode | null = null;
  hungerLevelValue: UIImage | null = null;
  thirstLevel: UINode | null = null;
  thirstLevelValue: UIImage | null = null;
  progressParent: UINode | null = null;
  /**
   * Resized through its own width, not a mask, so the full length has to be kept elsewhere
   * (progressWide).
   */
  progressValue: UIImage | null = null;
  /**
   * Shows the level rather than a time: curlv counts from 0, so 0 is displayed as level 1.
   */
  curTime: UILabel | null = null;
  timeList: UINode | null = null;
  npcHp: UINode | null = null;
  /**
   * Its width stays the full scale and only the mask shrinks: at width 200, a value of 0.25 gives
   * a mask of 50.
   */
  npcValue: UIImage | null = null;
  catTips: UIImage | null = null;
  achieveTips: UINode | null = null;
  listParent: UINode | null = null;
  bazkList: UIList | null = null;
  buildList: UIList | null = null;
  danqi_jump: UIImage | null = null;
  xuli: UINode | null = null;
  xuli_value: UIImage | null = null;
  sight: UIImage | null = null;
  reviveProgress: UINode | null = null;
  reviveValue: UIImage | null = null;
  pushFish_bt: UIButton | null = null;
  tips: UINode | null = null;
  hitRed: UIImage | null = null;
  hitDir: UIImage | null = null;
  spriteHand_root: UINode | null = null;
  /**
   * Template only: coins in flight are clones of it, added to spriteHand_root and reused once
   * hidden.
   */
  flyCoin: UIImage | null = null;
  nightMask: UINode | null = null;
  tieLanMen_Tip: UINode | null = null;
  maoWoParent: UINode | null = null;
  hp_parent: UINode | null = null;
  /**
   * The hp_ names from hp_parent on belong to eating in the cat house, not to the player's health.
   * This icon shows while hpTime is 0, and hp_time takes its place otherwise.
   */
  hp_icon: UINode | null = null;
  hp_time: UILabel | null = null;
  water_parent: UINode | null = null;
  water_icon: UINode | null = null;
  water_time: UILabel | null = null;
  sleep_parent: UINode | null = null;
  hp_bt: UIButton | null = null;
  water_bt: UIButton | null = null;
  sleepM_bt: UIButton | null = null;

  // ---- animations ----
  atkScaleAnim: UITimeline | null = null;
  fireScaleAnim: UITimeline | null = null;
  huijiaAnim: UITimeline | null = null;
  driveTipAnim: UITimeline | null = null;
  coinAnim: UITimeline | null = null;
  colorAnim: UITimeline | null = null;
  shakeDownTime: UITimeline | null = null;
  animAch: UITimeline | null = null;

  /** A node of the layout, or null. */
  at(path: GamePanelPath): UINode | null {
    return this.view.get(path) ?? null;
  }

  /** Fills the node fields from the layout's tables; a missing node is logged. */
  protected lookUpNodes(): void {
    // The cast drops each field's own widget type, so the table must pair every field with a path
    // of the declared kind.
    const fields = this as Record<GamePanelNodeField, UINode | null>;
    for (const [field, path] of Object.entries(GAME_PANEL_NODES) as [GamePanelNodeField, GamePanelPath][]) fields[field] = this.getView(path);
    for (const [field, path] of Object.entries(GAME_PANEL_STICKS) as [keyof typeof GAME_PANEL_STICKS, GamePanelPath][]) {
      const n = this.getView(path);
      // The field takes the Joystick component attached to the node, not the node itself.
      this[field] = n?.getComponent(Joystick) ?? null;
      // Warns only when the node exists, which keeps a missing component apart from a missing
      // node.
      if (n && !this[field]) console.warn(`GamePanel: "${path}" has no Joystick`);
    }
    for (const [field, path] of Object.entries(GAME_PANEL_LISTS) as [keyof typeof GAME_PANEL_LISTS, GamePanelPath][]) {
      const n = this.getView(path);
      // Checked at run time because a plain node stored here would fail later, at the first list
      // call.
      this[field] = n instanceof UIList ? n : null;
      if (n && !this[field]) console.error(`GamePanel: "${path}" is not a list`);
    }
    // Missing nodes are dropped, so later entries move up: if the second of three paths is absent,
    // the third lands at index 1. Don't match this list to the table by index.
    this.guidanceList = GAME_PANEL_GUIDANCE.map((path) => this.getView(path)).filter((n): n is UINode => !!n);
    for (const [field, name] of Object.entries(GAME_PANEL_ANIMATIONS) as [keyof typeof GAME_PANEL_ANIMATIONS, string][]) {
      // Timelines are looked up by name on the panel's root, not by node path.
      const a = this.root.getAnimation(name);
      if (!a) console.warn(`GamePanel: no animation "${name}"`);
      this[field] = a;
    }
  }
}
