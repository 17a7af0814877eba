// The prison clock record, saved whole under "JianYuTimeData_QZR_20251107".

import type { RecordSchema } from '../../JsonManager';

export class JianYuTimeData {
  private static _instance: JianYuTimeData | null = null;

  /** Minute of the game day (06:00 = 360). */
  gameDate = 0;
  /** Days passed since the clock was last reset. */
  jianyuDate = 0;

  static readonly schema: RecordSchema = {
    gameDate: 'number',
    jianyuDate: 'number',
  };

  static GetInstance(): JianYuTimeData {
    if (!JianYuTimeData._instance) JianYuTimeData._instance = new JianYuTimeData();
    return JianYuTimeData._instance;
  }

  static SetInstance(rec: JianYuTimeData | null | undefined): void {
    JianYuTimeData._instance = rec ?? null;
  }

  static VersionDataChange(): void {}
}
