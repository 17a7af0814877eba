// The packs the start-up preload reads first: its 3D files and its panel files
// with their atlases and the pictures of the start screen, each as one zip
// that the generator writes beside the single files. Files not found in a
// loaded pack (or every file, when a pack is missing or broken) are read one
// by one.
export const START_UP_PACKS = {
  scene3D: 'res/packs/start3d.zip',
  ui: 'res/packs/startui.zip',
} as const;

/**
 * The pictures of every other panel (the HUDs, the shop, the prison's panels),
 * read once the start screen is up; a panel opened before they are in fetches
 * its own pictures and stays invisible until they are in.
 */
export const LATER_UI_PACK = 'res/packs/ui.zip';

/** Picture folders whose files the start screen and its first cards show (they go in the start-up pack). */
export const START_UI_FOLDERS: readonly string[] = [
  'res/UI/Start/',
  'res/UI/Signin/',
  'res/UI/Public/',
  // the textures the preload lists
  'res/UI/Textures/',
  'res/UI/JianYu/texture/',
];

/** True for a UI picture (res/UI/, the loading panel's own aside) that the start-up pack holds. */
export function isStartUpPicture(path: string): boolean {
  return START_UI_FOLDERS.some((f) => path.startsWith(f));
}
