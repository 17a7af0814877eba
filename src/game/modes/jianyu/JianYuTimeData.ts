// The prison clock record, saved whole under "JianYuTimeData_QZR_20251107".
// Each member's default is also the shape its stored value must have (JsonManager).

import { recordSchema, type RecordSchema } from '../../JsonManager';
import { singleton } from '../../../engine/Singleton';

export class JianYuTimeData {
  private static readonly slot = singleton(() => new JianYuTimeData());

  /** Minute of the game day (06:00 = 360). */
  gameDate = 0;
  /** Days passed since the clock was last reset. */
  jianyuDate = 0;

  /** The stored shape of each member, read from the defaults above. */
  static get schema(): RecordSchema {
    return recordSchema(JianYuTimeData);
  }

  static GetInstance(): JianYuTimeData {
    return JianYuTimeData.slot.get();
  }

  static SetInstance(rec: JianYuTimeData | null | undefined): void {
    JianYuTimeData.slot.set(rec);
  }

  static VersionDataChange(): void {}
}
