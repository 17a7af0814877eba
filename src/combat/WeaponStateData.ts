/**
 * Body-animation sets of the held weapons: a `SkinData` row's `state` is an
 * index into this table (row 0 also serves the build tool). Each column names
 * a state of the player's body animator ("waist"/"anim").
 */
export interface WeaponStateRow {
  Idle: string;
  Run: string;
  Atk: string;
  Reload: string;
  /** Playback speed given to the `Atk` state whenever an attack starts. */
  speed: number;
}

/** Name of the body animator's weapon-switch state. */
export const ChangeWeaponState = 'changeWeapon';

export const WeaponStateData: readonly Readonly<WeaponStateRow>[] = [
  // 0: placed explosives (mine, remote bomb) and the build tool: a forward push
  { Idle: 'idle', Run: 'run', Atk: 'attack_place', Reload: 'reload', speed: 1.2 },
  // 1: empty hands and melee weapons: a swing
  { Idle: 'idle', Run: 'run', Atk: 'attack_melee', Reload: 'reload', speed: 1.5 },
  // 2: guns: a recoil, and a magazine swap
  { Idle: 'idle_gun', Run: 'run_gun', Atk: 'attack', Reload: 'reload_gun', speed: 1 },
  // 3: the grenade: an overhead throw
  { Idle: 'idle', Run: 'run', Atk: 'attack_throw', Reload: 'reload', speed: 1 },
];

/** Every animator state the table names, plus the weapon switch, in first-use order. */
export function weaponAnimatorStates(): string[] {
  const names: string[] = [];
  for (const row of WeaponStateData) {
    for (const n of [row.Idle, row.Run, row.Atk, row.Reload]) if (!names.includes(n)) names.push(n);
  }
  if (!names.includes(ChangeWeaponState)) names.push(ChangeWeaponState);
  return names;
}
