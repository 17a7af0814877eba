// The sky of the modes: a bright day sky in the start screen's colours with
// soft round clouds; the zombie garden keeps its own other sky.
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { readFileSync } from 'node:fs';
import { bootGame, type GameHarness } from './harness';
import { InsManager } from '../src/game/InsManager';
import { PathData } from '../src/data/PathData';
import { Environment } from '../src/engine/Environment';
import { Sprite3D } from '../src/engine/Sprite3D';
import type { UIList } from '../src/engine/ui/UIList';
import type { SceneManager } from '../src/game/SceneManager';

let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

const sm = (): SceneManager => InsManager.GetInstance()._SceneManager as unknown as SceneManager;

/** The SVG text of a loaded texture (the generator draws every image as SVG). */
function svgOf(tex: unknown): string {
  const bytes = (tex as { bytes?: Uint8Array } | null)?.bytes;
  expect(bytes, 'a loaded sky texture').toBeTruthy();
  return new TextDecoder().decode(bytes);
}

/** The colour stops of a gradient by id. */
function stops(svg: string, id: string): string[] {
  const m = new RegExp(`<linearGradient id="${id}"[^>]*>(.*?)</linearGradient>`).exec(svg);
  expect(m, `gradient ${id}`).toBeTruthy();
  return [...m![1].matchAll(/stop-color="([^"]+)"/g)].map((s) => s[1].toLowerCase());
}

/** Relative luminance (0..1) and the channels of "#rrggbb". */
function rgb(hex: string): { r: number; g: number; b: number; lum: number } {
  const c = new THREE.Color(hex);
  const s = c.getRGB({ r: 0, g: 0, b: 0 }, THREE.SRGBColorSpace);
  return { ...s, lum: 0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b };
}

async function enterFromStart(tap: () => void): Promise<void> {
  InsManager.GetInstance()._UIManager!.ClosePanel(PathData.SigninPanel);
  tap();
  expect(await h!.waitFor(() => !!sm().gameScene && !!sm().player?.playerPos?.active, 30000), 'mode entered').toBe(true);
}

describe('the sky of the modes', () => {
  it('the sandbox shows a bright day sky in the start screen colours, with round clouds in it and above the scene', async () => {
    h = await bootGame();
    await enterFromStart(() => h!.tap('StartPanel/center/qStart'));
    const sky = svgOf(Environment.of(sm().baseScene!).skyTexture);

    // Overhead the sky runs from the start screen's top colour to its bottom colour at the horizon.
    const start = readFileSync(`public/${PathData.start_path}start_bg.jpg.svg`, 'utf8');
    const startBg = /<svg[^>]*>(?:<defs>.*?<\/defs>)?<rect x="0" y="0" width="1920" height="1080" fill="url\(#(g\d+)\)"/.exec(start);
    expect(startBg, 'the start screen backdrop').toBeTruthy();
    const upper = /<rect x="0" y="0" width="1024" height="256" fill="url\(#(g\d+)\)"/.exec(sky);
    expect(upper, 'the upper half of the panorama').toBeTruthy();
    expect(stops(sky, upper![1])).toEqual(stops(start, startBg![1]));

    // Every colour of the sky is a bright day colour: sky blue, or near white (clouds, the sun); no dusk, no orange.
    const colours = [...sky.matchAll(/(?:fill|stop-color)="(#[0-9a-fA-F]{6})"/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(10);
    for (const c of colours) {
      const { r, b, lum } = rgb(c);
      expect(lum, c).toBeGreaterThan(0.3);
      expect(b >= r || lum > 0.85, `${c} is blue or near white`).toBe(true);
    }

    // The clouds are round: past the two bands of the background only circles and ellipses.
    const shapes = [...sky.matchAll(/<(rect|circle|ellipse|polygon|path)\b([^>]*)>/g)];
    const rects = shapes.filter((s) => s[1] === 'rect');
    expect(rects.every((s) => /width="1024"/.test(s[2]))).toBe(true);
    expect(shapes.filter((s) => s[1] === 'polygon' || s[1] === 'path')).toEqual([]);
    expect(shapes.filter((s) => s[1] !== 'rect' && /fill="#ffffff"/.test(s[2])).length).toBeGreaterThanOrEqual(20);

    // The clouds that float over the scene are round puffs too.
    const clouds = sm().gameScene!.getChildByName('sky');
    expect(clouds?.children.length).toBeGreaterThan(0);
    for (const c of clouds!.children) {
      for (const puff of c.children) {
        const mesh = (puff as Sprite3D).obj as THREE.Mesh;
        expect(mesh.geometry, `${c.name}/${puff.name}`).toBeInstanceOf(THREE.SphereGeometry);
      }
    }
  }, 60_000);

  it('the zombie garden keeps its other sky', async () => {
    h = await bootGame();
    await enterFromStart(() => {
      const l = h!.find('StartPanel/center/modeList') as UIList;
      l.scrollValue = -(l.width - l.cellWidth) / 2;
      h!.tap('StartPanel/center/modeList/mode_0/item');
    });
    expect(sm().gamePanel_sangshi).toBeTruthy();
    const env = Environment.of(sm().baseScene!);
    expect(env.skyTexture).toBe(h.loader.getTexture('res/UI/Textures/sky_minecraft_2.png'));
    expect(env.skyTexture).not.toBe(h.loader.getTexture('res/UI/Textures/sky_13A.jpg'));
  }, 60_000);
});
