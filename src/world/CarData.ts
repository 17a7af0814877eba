import { PathData } from '../data/PathData';

/** A drivable car kind, looked up by the car node's name (`english`). */
export interface CarRow {
  /** Display name ("" in every row). */
  name: string;
  /** Engine sound file. */
  soundMove: string;
  /** Node name of the car in the scenes, and the lookup key. */
  english: string;
  /** Top forward speed, units per second. */
  fSpeed: number;
  /** Top reverse speed, units per second (negative). */
  rSpeed: number;
  /** Speed change per frame while a pedal is held. */
  upSpee: number;
  /** Turn factor of the body. */
  roteteSpeed: number;
  attack: number;
  /** 1: every drive first plays a rewarded video; 0: free. */
  isUnlock: number;
}

const car = (english: string, soundMove: string, fSpeed: number, rSpeed: number, upSpee: number, attack: number, isUnlock: number): CarRow => ({
  name: '',
  soundMove,
  english,
  fSpeed,
  rSpeed,
  upSpee,
  roteteSpeed: 0.2,
  attack,
  isUnlock,
});

export const CarData: readonly Readonly<CarRow>[] = [
  car('car1', PathData.sound_kache, 25, -15, 0.2, 50, 1),
  car('car2', PathData.sound_kache, 25, -15, 0.2, 50, 1),
  car('car3', PathData.sound_youguanche, 25, -15, 0.2, 50, 1),
  car('car4', PathData.sound_jiaoche, 25, -15, 0.2, 50, 1),
  car('car5', PathData.sound_kache, 20, -15, 0.2, 100, 1),
  car('car6', PathData.sound_kache, 30, -15, 0.2, 40, 1),
  car('car7', PathData.sound_kache, 25, -12, 0.2, 80, 1),
  car('car8', PathData.sound_kache, 30, -15, 0.2, 40, 1),
  car('car9', PathData.sound_jiaoche, 25, -10, 0.1, 40, 0),
  car('car10', PathData.sound_jiaoche, 20, -10, 0.1, 50, 0),
  car('car11', PathData.sound_jiaoche, 30, -10, 0.2, 30, 0),
  car('car12', PathData.sound_youguanche, 25, -10, 0.1, 40, 0),
  car('car13', PathData.sound_youguanche, 25, -15, 0.2, 30, 0),
  car('car14', PathData.sound_jiaoche, 28, -15, 0.2, 20, 0),
  car('car15', PathData.sound_youguanche, 30, -15, 0.1, 20, 0),
  car('car16', PathData.sound_youguanche, 20, -15, 0.1, 50, 0),
];

/** Index of the car row named like the node, or -1. */
export function GetCarType(name: string): number {
  return CarData.findIndex((r) => r.english === name);
}
