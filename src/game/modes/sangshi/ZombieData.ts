// The zombie garden's tables: the three zombie kinds, the eight waves and the
// tips the HUD shows as a banner.

import type { CreatureClassName } from '../../../data/GameTables';

/** One zombie kind; the prefab is the creature folder's `name` + ".lh", the controller `className`. */
export interface ZombieRow {
  readonly name: string;
  readonly chName: string;
  readonly className: CreatureClassName;
  readonly scale: number;
  readonly hp: number;
  readonly atkRadius: number;
  readonly atk: number;
  readonly delay: number;
  readonly height: number;
  readonly radius: number;
  readonly isBox: boolean;
}

const zombie = (name: string, chName: string, hp: number, atk: number, radius: number): ZombieRow => ({
  name,
  chName,
  className: 'EnemyZombie_Ctrl',
  scale: 1,
  hp,
  atkRadius: 3,
  atk,
  delay: 2,
  height: 1.8,
  radius,
  isBox: false,
});

export const zombieData: readonly ZombieRow[] = [
  zombie('Zombie1', '丧尸1', 200, 15, 0.7),
  zombie('Zombie2', '丧尸2', 300, 30, 0.8),
  zombie('Zombie3', '丧尸3', 500, 50, 0.9),
];

/** The row of a zombie node's name, or null. */
export function zombieRowOf(name: string): ZombieRow | null {
  let row: ZombieRow | null = null;
  for (const r of zombieData) if (r.name === name) row = r;
  return row;
}

export interface WaveEntry {
  readonly name: string;
  readonly count: number;
}

export interface WaveRow {
  readonly wave: number;
  readonly enemyData: readonly WaveEntry[];
}

const wave = (n: number, z1: number, z2: number, z3: number): WaveRow => ({
  wave: n,
  enemyData: [
    { name: 'Zombie1', count: z1 },
    { name: 'Zombie2', count: z2 },
    { name: 'Zombie3', count: z3 },
  ],
});

/** The waves in the order played; every row lists the three kinds, also with a count of 0. */
export const zombieModeLvData: readonly WaveRow[] = [
  wave(1, 10, 0, 0),
  wave(2, 5, 5, 0),
  wave(3, 8, 8, 0),
  wave(4, 10, 5, 0),
  wave(5, 15, 10, 2),
  wave(6, 10, 10, 5),
  wave(7, 20, 10, 10),
  wave(8, 20, 15, 10),
];

/** Zombies in a wave. */
export function waveSize(row: WaveRow): number {
  return row.enemyData.reduce((n, e) => n + e.count, 0);
}

/** The banner tips. */
export enum ZombieTipsType {
  StartSpawn = 0,
  NaiNaiAtked = 1,
}
