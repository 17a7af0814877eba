// Browser texture parser: decodes the bytes of an image into an
// HTMLImageElement and wraps it in a THREE.Texture, so the same item serves the
// 3D renderer (res.texture) and the DOM UI (res.src, an object URL). Works for
// files read out of zip packs too, since it decodes from bytes.

import * as THREE from 'three';
import type { Loader, TextureRes } from '../Loader';

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

/** Replaces the loader's 'texture' parser with one that decodes images (browser only). */
export function installBrowserTextures(loader: Loader): void {
  loader.registerParser('texture', {
    input: 'binary',
    async parse(input): Promise<TextureRes> {
      const bytes = input.bytes!;
      const blob = new Blob([bytes as BlobPart], { type: mimeOf(input.path) });
      const src = URL.createObjectURL(blob);
      const img = new Image();
      img.src = src;
      try {
        await img.decode();
      } catch (e) {
        URL.revokeObjectURL(src);
        throw new Error(`image could not be decoded (${input.path})`);
      }
      const texture = new THREE.Texture(img);
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.needsUpdate = true;
      texture.name = input.url;
      return { url: input.url, path: input.path, bytes, image: img, texture, src };
    },
  });
}
