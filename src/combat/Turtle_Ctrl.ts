// The frog "qingWa" (enemy) and "shiDiFu" (ally): base creatures under a
// class name of their own, so their rows can name it.

import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

export class Turtle_Ctrl extends EnemyBase_Ctrl {}
