// The prison's furniture: what is owned and not yet placed. Start-up rebuilds
// the owned list from the prison record.

import { DataSave } from '../../DataSave';
import { PathData } from '../../../data/PathData';
import { JianYuData } from './JianYuData';
import { JianYuBuildData, Prop3D } from './JianYuTables';
import { singleton } from '../../Singleton';

/** One owned kind of furniture. */
export class BuildUI_Infor {
  buildID: number;
  chinaName: string;
  count = 1;
  iconPath: string;

  constructor(buildID: number) {
    this.buildID = buildID;
    const row = JianYuBuildData[buildID - Prop3D.J0000];
    this.chinaName = row?.Chiname ?? '';
    this.iconPath = row ? DataSave.GetLoadPath() + PathData.JianYuIcon_path + row.icon : '';
  }

  AddCount(n = 1): void {
    this.count += n;
  }
  SetCount(n: number): void {
    this.count = n;
  }
  /** True when none is left. */
  ReduceCount(n = 1): boolean {
    this.count = Math.max(0, this.count - n);
    return this.count === 0;
  }
}

export class JianYuBuildManager {
  private static readonly slot = singleton(() => new JianYuBuildManager());

  static GetInstance(): JianYuBuildManager {
    return JianYuBuildManager.slot.get();
  }

  /** Index of the selected entry of haveBuildList, -1 when none. */
  curSelectBuild = -1;
  /** Owned entries, in the order of first acquisition; each id at most once. */
  haveBuildList: BuildUI_Infor[] = [];

  InitDtata(): void {
    this.ReadInitData();
  }

  /** Builds the owned list from the record's two parallel lists. */
  ReadInitData(): void {
    const d = JianYuData.GetInstance();
    const ids = d.buildHaveInfor;
    const counts = d.buildHaveCountInfor;
    if (ids.length !== counts.length) {
      console.warn(`prison furniture: ${ids.length} owned kinds but ${counts.length} counts; a missing count counts as 1`);
    }
    this.haveBuildList = ids.map((id, i) => {
      const e = new BuildUI_Infor(id);
      const n = counts[i];
      e.SetCount(typeof n === 'number' && Number.isFinite(n) ? n : 1);
      return e;
    });
  }

  GetHaveBuildList(): readonly BuildUI_Infor[] {
    return this.haveBuildList;
  }
  GetHaveBuildListLength(): number {
    return this.haveBuildList.length;
  }
  GetHaveBuildInforByIndx(index: number): BuildUI_Infor | null {
    return this.haveBuildList[index] ?? null;
  }
}
