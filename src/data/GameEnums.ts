/**
 * Numbered kinds shared by several parts of the game, and two small constants.
 * The numbers are stored in saved records and table rows: never renumber.
 */

/** Play modes. `curGameModel` of GameState holds one; mode rows and `unlockMode` store the values. */
export enum gameModel {
  /** Explosive sandbox. */
  bazk = 0,
  /** Cat home. */
  zanpo = 1,
  /** Water park. */
  leyuan = 2,
  /** Prison. */
  jianyu = 3,
  /** Bird battle. */
  niao = 4,
  /** Mine-cart escape. */
  taoli = 5,
  /** Monkey zoo. */
  woshiHouzi = 6,
  /** Crash mode. */
  zhuangji = 7,
  /** Maze escape. */
  migong = 8,
  /** Zombie garden. */
  sangshi = 9,
  /** Sandbox scene picked from the two fixed start-screen buttons (default branches everywhere). */
  tongren = 10,
  // Reserved; never set.
  model_4 = 11,
  model_5 = 12,
  model_6 = 13,
  model_7 = 14,
  model_8 = 15,
}

/** States of the game state switch. */
export enum gameState {
  gameLogin = 0,
  gameMain = 1,
  gameStart = 2,
  gamePause = 3,
  gameResum = 4,
  gameContinue = 5,
  gameResult = 6,
  gameReset = 7,
}

/**
 * Achievement and interaction kinds: what `FinishAchieve` of the mission keeper
 * is told and the `type` of an achievement row. `eatFood`, `drinkWater` and
 * `sleep` also key the cat home's may-eat / may-drink / may-sleep flags.
 * `passLv`, `createNone`, `online` and `base` have no row and are never sent.
 */
export enum AchieveType {
  passLv = 0,
  createEnemy = 1,
  createAlly = 2,
  createNone = 3,
  online = 4,
  killEnemy = 5,
  createTrap = 6,
  base = 7,
  destroy = 8,
  build = 9,
  collectWeapon = 10,
  collectAlly = 11,
  collectMonster = 12,
  collectBox = 13,
  triggerAd = 14,
  openBox = 15,
  eatFood = 16,
  drinkWater = 17,
  sleep = 18,
  hitBallon = 19,
  hitNainai = 20,
  CatchFish = 21,
}

/** Side of a creature (and what the sandbox spawns next). */
export enum EnemyType {
  enemy = 0,
  /** An ally of the player. */
  self = 1,
  trap = 2,
}

/** Side of a floating hp bar: allies show Camp_1, enemies and traps Camp_2; Camp_3 is unused. */
export enum CampType {
  Camp_1 = 0,
  Camp_2 = 1,
  Camp_3 = 2,
}

/** Grade of a reward chest; selects the BoxData row. */
export enum BoxType {
  /** Normal. */
  nor = 0,
  /** Exquisite. */
  exq = 1,
  epic = 2,
  /** Legendary. */
  leg = 3,
}

/** Which cat-needs tip picture the sandbox HUD shows. */
export enum CatTipsType {
  /** Eating is still cooling down. */
  Hp = 0,
  /** Drinking is still cooling down. */
  Water = 1,
  /** Hunger is low. */
  Hunger = 2,
  /** Thirst is low. */
  Thirsty = 3,
  /** Just ate. */
  Eat = 4,
  /** Just drank. */
  Drink = 5,
  Fish = 6,
}

/** Attack mode of the twin-weapon creature. */
export enum AtkMode {
  combat = 0,
  remote = 1,
}

/** Camera state; declared, read by nothing. */
export enum cameraState {
  forward = 0,
}

/** Row of the weapon table that is the empty hands. */
export const kongShouIndex = 1;

/** Item name of the empty hands in the monkey zoo. */
export const kongShouName = 'shuangshou';
