// The packs the start-up preload reads first: its 3D files and its panel files
// with their atlases and pictures, each as one zip that the generator writes
// beside the single files. Files not found in a loaded pack (or every file,
// when a pack is missing or broken) are read one by one.
export const START_UP_PACKS = {
  scene3D: 'res/packs/start3d.zip',
  ui: 'res/packs/startui.zip',
} as const;
