// The debug panel and the statistics overlay of the browser build, and the
// physics outline drawing. Opened by the game's debug switches (or the page's
// "?debug=true").
import * as THREE from 'three';
import type { Engine } from '../Engine';
import type { WebRenderer } from './WebRenderer';
import { Physics } from '../physics';

export interface DebugOptions {
  /** The debug panel: frame time, nodes, running components, timers, tweens. */
  panel?: boolean;
  /** The statistics overlay: frames per second and draw calls. */
  stats?: boolean;
  /** Collider outlines drawn over the world. */
  physics?: boolean;
}

export function installDebugOverlay(engine: Engine, renderer: WebRenderer | null, parent: HTMLElement, opts: DebugOptions): void {
  if (!opts.panel && !opts.stats && !opts.physics) return;
  const box = document.createElement('pre');
  box.className = 'debug-overlay';
  Object.assign(box.style, {
    position: 'absolute',
    left: '4px',
    top: '4px',
    margin: '0',
    padding: '4px 6px',
    font: '11px/1.3 monospace',
    color: '#bfffbf',
    background: 'rgba(0,0,0,0.6)',
    zIndex: '1000',
    pointerEvents: 'none',
    whiteSpace: 'pre',
  });
  if (opts.panel || opts.stats) parent.appendChild(box);

  let lines: THREE.LineSegments | null = null;
  if (opts.physics && renderer) {
    lines = new THREE.LineSegments(new THREE.BufferGeometry(), new THREE.LineBasicMaterial({ vertexColors: true, depthTest: false }));
    lines.renderOrder = 9999;
    lines.frustumCulled = false;
    renderer.scene.add(lines);
  }

  let frames = 0;
  let last = performance.now();
  let fps = 0;
  engine.onDraw((dt) => {
    frames++;
    const now = performance.now();
    if (now - last >= 500) {
      fps = (frames * 1000) / (now - last);
      frames = 0;
      last = now;
      const out: string[] = [];
      if (opts.stats) {
        out.push(`fps ${fps.toFixed(1)}  frame ${dt.toFixed(1)} ms`);
        if (renderer) out.push(`draw calls ${renderer.stats.calls}  triangles ${renderer.stats.triangles}`);
      }
      if (opts.panel) {
        let nodes = 0;
        for (const r of [engine.world, ...engine.roots]) nodes += 1 + r.descendants().length;
        out.push(`nodes ${nodes}  updating ${engine.runningComponents.length}`);
        out.push(`timers ${engine.timer.count}  tweens ${engine.tween.count}`);
      }
      box.textContent = out.join('\n');
    }
    if (lines) {
      const p = Physics.of(engine);
      if (p) {
        const { vertices, colors } = p.debugLines();
        const g = lines.geometry;
        g.setAttribute('position', new THREE.BufferAttribute(vertices, 3));
        g.setAttribute('color', new THREE.BufferAttribute(colors, 4));
      }
    }
  });
}
