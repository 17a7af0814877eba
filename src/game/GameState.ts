/*
 * Keeps one current mode and one current state, and passes state changes on to the level manager
 * of that mode. Choosing a mode through SetGameModel cleans up the previous one where needed,
 * finds or makes its level manager and then enters gameStart through SetGameState. Panels and
 * scenes are reached through the registry with optional calls, so a manager not yet registered is
 * skipped. The frame update goes to the same level manager.
 */
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { gameModel, gameState } from '../data/GameEnums';
import { InsManager } from './InsManager';
import { LevelManager } from './LevelManager';
import { ModelData } from './ModelData';
import { singleton } from '../engine/Singleton';

/**
 * The game state machine: the mode being played and the current state. Only
 * gameLogin (once, after loading) and gameMain (every return to the menu) are
 * set by the game; starting a mode changes no state.
 */
export class GameState {
  private static readonly slot = singleton(() => new GameState());
  static get Instance(): GameState {
    return GameState.slot.get();
  }

  curGameModel: gameModel | null = null;
  curGmaeState: gameState | null = null;
  /**
   * One level manager per mode, kept so that playing a mode again reuses the same object with
   * whatever state its Reset leaves.
   */
  managerList = new Map<number, LevelManager>();
  /**
   * Stays set after a return to the menu, so it goes on receiving onUpdate there until another
   * mode replaces it.
   */
  levelManager: LevelManager | null = null;
  /** Length of the mode timer, in seconds. */
  gameTime = 20;

  SetGameState(state: gameState): void {
    // Stored before the switch, so code called from a case already reads the new state.
    this.curGmaeState = state;
    const reg = InsManager.GetInstance();
    const lm = this.levelManager;
    switch (state) {
      case gameState.gameLogin: {
        const panel = reg._GameApp?.load_panel;
        if (panel) panel.visible = false;
        reg._SceneManager?.EnterStartPanel();
        break;
      }
      case gameState.gameMain:
        // The mode is reset and its timer cleared before the menu scene and panel are brought up.
        lm?.Reset();
        this.clearModeTimer();
        reg._SceneManager?.MainGame();
        reg._UIManager?.ShowUI('StartPanel');
        break;
      case gameState.gameStart: {
        lm?.gameStart();
        reg._UIManager?.ClosePanel('StartPanel');
        // Compared with null rather than tested for truth, since an enum value of 0 would count as
        // no mode.
        const row = this.curGameModel !== null ? ModelData[this.curGameModel] : undefined;
        if (row) reg._UIManager?.ShowUI(row.GamePanel);
        break;
      }
      case gameState.gamePause:
        lm?.gamePause();
        break;
      case gameState.gameResum:
        lm?.gameResume();
        break;
      case gameState.gameContinue:
        lm?.gameContinue();
        break;
      case gameState.gameResult:
        lm?.gameResult();
        break;
      case gameState.gameReset:
        this.clearModeTimer();
        lm?.Reset();
        break;
      default:
        console.warn('SetGameState: unknown state', state);
    }
  }

  SetGameModel(model: gameModel): void {
    const reg = InsManager.GetInstance();
    // Cleanup is for a mode that was started or reset and not left through the menu; after
    // gameMain the level manager has already had its Reset.
    if (this.curGmaeState === gameState.gameStart || this.curGmaeState === gameState.gameReset) {
      if (this.levelManager) {
        this.levelManager.gameInit();
        this.levelManager.Reset();
      }
      if (this.curGameModel !== null) {
        const old = ModelData[this.curGameModel];
        if (old) reg._UIManager?.ClosePanel(old.GamePanel);
      }
    }
    // Set before gameStart is entered, because that case looks up the panel to show from
    // curGameModel.
    this.curGameModel = model;
    const row = ModelData[model];
    if (!row) return;
    let hook = this.managerList.get(model) ?? null;
    if (!hook) {
      const cls = ClassRegistry.get(row.ClassName);
      if (cls) {
        hook = new cls() as LevelManager;
        this.managerList.set(model, hook);
      } else {
        console.log(`SetGameModel: no class ${row.ClassName}`);
        // The plain fallback is not put in managerList, so a class registered later is found the
        // next time this mode is chosen.
        hook = new LevelManager();
      }
    }
    this.levelManager = hook;
    this.SetGameState(gameState.gameStart);
  }

  gameUpdate(): void {
    this.levelManager?.onUpdate();
  }

  /** Arms the one-shot mode timer; its expiry does nothing. */
  TimeStart(): void {
    // Seconds to milliseconds: the default 20 gives 20000.
    Engine.timer.once(this.gameTime * 1000, this, this.TimerOver);
  }
  /**
   * Empty, but needed as the callback that identifies the timer when clearModeTimer removes it.
   */
  TimerOver(): void {}

  private clearModeTimer(): void {
    // Guarded so that a state change made with no current engine does not touch the timer.
    if (Engine.hasCurrent) Engine.timer.clear(this, this.TimerOver);
  }
}
