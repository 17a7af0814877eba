/** Per play mode: the class registered for its hook object and the panel name of its HUD. */
export interface ModelDataRow {
  ClassName: string;
  GamePanel: string;
}

/**
 * Indexed by gameModel value. No mode of the game installs a hook object, so
 * the table is empty and SetGameModel only records the mode.
 */
export const ModelData: ModelDataRow[] = [];
