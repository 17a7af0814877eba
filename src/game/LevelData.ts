// The levels of the level flow: each row names a level prefab in the folder
// of PathData.BazkPath_prefabs_path ("<name>.lh") and the coins the result
// panel pays for it. Row 0 must exist: the result panel reads row `curLv` in
// every mode that shows it.

export interface LevelRow {
  /** File name, without ".lh", of the level prefab. */
  name: string;
  /** Coins paid by the result panel for this level. */
  rewardCount: number;
}

export const LevelData: readonly Readonly<LevelRow>[] = [
  { name: 'Level_1', rewardCount: 100 },
  { name: 'Level_2', rewardCount: 150 },
  { name: 'Level_3', rewardCount: 200 },
];
