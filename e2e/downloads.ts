// What the page downloads, and when, in Chromium.
// - Sound: nothing is fetched before the start screen; the first gesture brings
//   the start music, as the compressed file the version table names; and the
//   browser decodes the MP3s to their whole length (the encoder's delay and
//   padding trimmed), so a looping track has no gap.
// - Physics: the production build's WASM file is fetched once (the preload
//   link and the physics chunk's own fetch are one request), and the player
//   walks on it.
import { assert, closeSignin, until, waitForStart, type Scenario } from './common';

const SOUNDS = '/res/Sound_mp3/';

export const scenarios: Scenario[] = [
  {
    name: 'sound: nothing before the start screen, the music after the first tap, decoded to its own length',
    async run(ctx) {
      const page = await ctx.newPage({ width: 1280, height: 720 });
      const fetched: { url: string; started: boolean }[] = [];
      let started = false;
      const errors: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(SOUNDS) && !r.url().endsWith('.json')) fetched.push({ url: r.url(), started });
      });
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(ctx.baseUrl);
      await waitForStart(page);
      started = true;
      assert(fetched.length === 0, `sound files fetched before the start screen: ${fetched.map((f) => f.url).join(', ')}`);
      const versions: Record<string, string> = await page.evaluate(() => fetch('version.json').then((r) => r.json()));
      const music = versions['res/Sound_mp3/startBgm.ogg'];
      assert((music ?? '').endsWith('.mp3'), `the start music is written as ${music}`);
      await closeSignin(page); // a tap: sound unlocks and the start music is read
      const heard = await until(async () => fetched.some((f) => f.url.endsWith(music)), 20000);
      assert(heard, `the start music (${music}) was not fetched after the first tap; fetched: ${fetched.map((f) => f.url).join(', ')}`);
      await ctx.shot(page, 'sound-start');

      // every MP3 decodes to the length the generator wrote down (within 2 ms)
      const lengths: Record<string, number> = await page.evaluate(() => fetch('res/Sound_mp3/sound-lengths.json').then((r) => r.json()));
      const mp3s = Object.entries(versions).filter(([k, v]) => k.startsWith('res/Sound_mp3/') && v.endsWith('.mp3'));
      assert(mp3s.length >= 6, `only ${mp3s.length} MP3 sounds`);
      const decoded = await page.evaluate(async (files) => {
        const out: { file: string; ms: number }[] = [];
        for (const file of files) {
          const bytes = await (await fetch(file)).arrayBuffer();
          const buf = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes);
          out.push({ file, ms: buf.duration * 1000 });
        }
        return out;
      }, mp3s.map(([, v]) => v));
      const off = decoded
        .map((d, i) => ({ ...d, want: lengths[mp3s[i][0]] }))
        .filter((d) => !(Math.abs(d.ms - d.want) <= 2));
      assert(off.length === 0, `decoded lengths differ: ${off.map((d) => `${d.file} ${d.ms.toFixed(1)} ms, want ${d.want}`).join('; ')}`);
      const soundErrors = errors.filter((e) => /sound/i.test(e));
      assert(soundErrors.length === 0, `sound errors: ${soundErrors.join(' | ')}`);
      await page.context().close();
    },
  },
  {
    name: 'physics: the WASM file is fetched once, and the player walks in the sandbox',
    async run(ctx) {
      const page = await ctx.newPage({ width: 1280, height: 720 });
      const wasm: string[] = [];
      page.on('request', (r) => {
        if (/\.wasm(\?|$)/.test(r.url())) wasm.push(r.url());
      });
      await page.goto(ctx.baseUrl);
      await waitForStart(page);
      await closeSignin(page);
      await page.locator('[data-path="StartPanel/center/qStart"]').click({ force: true }); // it pulses, so never "stable"
      const from = await until(async () => !!(await page.evaluate(() => window.__game!.playerPosition())), 30000);
      assert(from, 'the player did not stand in the sandbox');
      const p0 = (await page.evaluate(() => window.__game!.playerPosition()))!;
      await page.keyboard.down('KeyW');
      const walked = await until(async () => {
        const p = await page.evaluate(() => window.__game!.playerPosition());
        return !!p && Math.hypot(p.x - p0.x, p.z - p0.z) > 0.5;
      }, 20000);
      await page.keyboard.up('KeyW');
      await ctx.shot(page, 'physics-walk');
      assert(walked, 'W did not move the player');
      assert(wasm.length === 1, `WASM requests: ${wasm.length} (${wasm.join(', ')})`);
      await page.context().close();
    },
  },
];
