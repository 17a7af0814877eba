// The cat "Cat2": a base creature that swipes with either paw ("atk" or
// "atk01", half each, the cycle's clip time taken from the one played) and
// gets up after 1.5 s instead of 3.5 s when knocked down. Its blow still lands
// 1 s into the attack.

import { CalculateExtend } from '../utils/CalculateExtend';
import { EnemyBase_Ctrl } from './EnemyBase_Ctrl';

/** The cat's knock-down, s. */
export const CAT_KNOCK_DOWN_S = 1.5;
/** Its two attacks, drawn by RandomNumber(0, 1). */
export const CAT_ATTACKS: readonly string[] = ['atk', 'atk01'];

export class EnemyCat_Ctrl extends EnemyBase_Ctrl {
  protected override attackAnim(): string {
    return CAT_ATTACKS[CalculateExtend.RandomNumber(0, 1)] ?? 'atk';
  }

  protected override knockDownSeconds(): number {
    return CAT_KNOCK_DOWN_S;
  }
}
