// The pieces of the sandbox build mode, in the order the HUD's build list
// shows them. A row's position is its id (`curSelectBuildId` of the scene
// manager). `name` is the prefab "res/Unity3D/Start/VexaScene_Building/
// Conventional/" + name + ".lh" that the player's build weapon previews and
// places, and the name the build achievements count ("diban" and
// "tianhuaban" are floors, "wall2_*" walls, "jiaju4" trees, "jiaju2" a bed,
// "louti" stairs). `icon` is a picture under "res/UI/Icon/".

export interface BuildRow {
  /** Prefab and node name of the piece. */
  name: string;
  /** Name shown to the player. */
  chName: string;
  /** Picture under `PathData.icon_path`. */
  icon: string;
}

export const BuildData: readonly Readonly<BuildRow>[] = [
  { name: 'diban', chName: '地板', icon: 'build_diban.png' },
  { name: 'tianhuaban', chName: '天花板', icon: 'build_tianhuaban.png' },
  { name: 'wall2_1', chName: '墙', icon: 'build_wall2_1.png' },
  { name: 'wall2_2', chName: '宽墙', icon: 'build_wall2_2.png' },
  { name: 'wall2_4', chName: '大墙', icon: 'build_wall2_4.png' },
  { name: 'men', chName: '门', icon: 'build_men.png' },
  { name: 'chuang', chName: '窗户', icon: 'build_chuang.png' },
  { name: 'louti', chName: '楼梯', icon: 'build_louti.png' },
  { name: 'jiaju1', chName: '桌子', icon: 'build_jiaju1.png' },
  { name: 'jiaju2', chName: '床', icon: 'build_jiaju2.png' },
  { name: 'jiaju3', chName: '椅子', icon: 'build_jiaju3.png' },
  { name: 'jiaju4', chName: '树', icon: 'build_jiaju4.png' },
];

/** The row of a build id, or null for an id outside the table. */
export function buildRow(id: number): Readonly<BuildRow> | null {
  return Number.isInteger(id) && id >= 0 && id < BuildData.length ? BuildData[id] : null;
}
