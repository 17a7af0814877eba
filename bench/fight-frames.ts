// The browser fight's picture, drawn three ways from one frame: the fight of
// bench/fight.ts (50 v 50 in the sandbox, production build, 1280 x 720,
// SwiftShader) is set up, the game is then held (its frame stage does
// nothing, so every draw below is of the same moment) and the renderer draws
// that moment with the instancer's covers on, with them off, and with no
// instancing at all. Before each draw every fighter's pose is noted as
// changed (its rotation written again as it stands), so the covers of moving
// creatures are exercised as in a live fight. The figures are the pixels that
// differ between the pictures (covers on against off must be 0; against no
// instancing a few pixels of rounding). The pictures go to bench/out/
// (frame-<build>-on|off|plain.png), with a screenshot of the page as a player
// sees it (fight-<build>.png). FIGHT_BASE_DIST=DIR draws another build too.
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchChromium, startPreview } from './browser';
import { openFight } from './fight';

interface Drawn {
  on: string;
  off: string;
  plain: string;
  coversVsNone: { pixels: number; max: number };
  coversVsNoInstancing: { pixels: number; max: number };
  calls: number[];
  covered: number[];
}

export async function benchFightFrames(): Promise<Record<string, string>> {
  mkdirSync('bench/out', { recursive: true });
  const ours = await startPreview(process.env.E2E_DIST);
  const base = process.env.FIGHT_BASE_DIST ? await startPreview(process.env.FIGHT_BASE_DIST) : null;
  const browser = await launchChromium();
  const out: Record<string, string> = {};
  try {
    for (const [name, srv] of [['base', base], ['this', ours]] as const) {
      if (!srv) continue;
      const f = await openFight(browser, name, srv.url);
      await f.page.screenshot({ path: `bench/out/fight-${name}.png` });
      const r: Drawn = await f.page.evaluate(() => {
        type Stats = { calls: number };
        const eng = (window as unknown as { __game: { engine: { frame(dt: number): void; service(k: string): unknown } } }).__game.engine;
        const wr = eng.service('renderer') as {
          render(): void;
          canvas: HTMLCanvasElement;
          stats: Stats;
          renderer: { getContext(): WebGLRenderingContext };
          instancer: { enabled: boolean; stats: { covered: number }; covers: { enabled: boolean } };
        };
        eng.frame = () => {};
        const fighters = (window as unknown as { __fighters: { obj: { quaternion: { x: number; y: number; z: number; w: number; set(x: number, y: number, z: number, w: number): void } } }[] }).__fighters;
        const gl = wr.renderer.getContext();
        const w = gl.drawingBufferWidth;
        const h = gl.drawingBufferHeight;
        const grab = () => {
          for (const n of fighters) {
            const q = n.obj.quaternion;
            q.set(q.x, q.y, q.z, q.w);
          }
          wr.render();
          const px = new Uint8Array(w * h * 4);
          gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
          return { px, url: wr.canvas.toDataURL('image/png'), calls: wr.stats.calls, covered: wr.instancer.stats.covered };
        };
        grab();
        grab();
        const on = grab();
        wr.instancer.covers.enabled = false;
        grab();
        const off = grab();
        wr.instancer.covers.enabled = true;
        wr.instancer.enabled = false;
        grab();
        const plain = grab();
        wr.instancer.enabled = true;
        const diff = (a: Uint8Array, b: Uint8Array) => {
          let pixels = 0;
          let max = 0;
          for (let i = 0; i < a.length; i += 4) {
            const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
            if (d > 0) pixels++;
            if (d > max) max = d;
          }
          return { pixels, max };
        };
        return { on: on.url, off: off.url, plain: plain.url, coversVsNone: diff(on.px, off.px), coversVsNoInstancing: diff(on.px, plain.px), calls: [on.calls, off.calls, plain.calls], covered: [on.covered, off.covered] };
      });
      for (const k of ['on', 'off', 'plain'] as const) writeFileSync(`bench/out/frame-${name}-${k}.png`, Buffer.from(r[k].split(',')[1], 'base64'));
      out[`${name}: pixels differing, covers on / off (max channel difference)`] = `${r.coversVsNone.pixels} (${r.coversVsNone.max})`;
      out[`${name}: pixels differing, covers on / no instancing (max channel difference)`] = `${r.coversVsNoInstancing.pixels} (${r.coversVsNoInstancing.max})`;
      out[`${name}: draw calls on / off / no instancing`] = r.calls.join(' / ');
      out[`${name}: subtrees covered on / off`] = r.covered.join(' / ');
      await f.page.context().close();
    }
    return out;
  } finally {
    await browser.close();
    ours.stop();
    base?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchFightFrames();
  for (const [k, v] of Object.entries(r)) console.log(`  ${k}: ${v}`);
}
