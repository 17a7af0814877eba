import { Engine } from '../engine/Engine';
import { Ease } from '../engine/Tween';
import { TweenSequence, type TweenStep } from './TweenSequence';
import { UIWidgetScript } from './UIWidgetScript';

/**
 * A periodic shake of an icon: every shakeInterval ms while enabled (the
 * first one interval after enabling). Mode 1 wobbles the rotation (+half the
 * angle, -angle, +angle, -angle, 0 in 100/200/200/200/100 ms); any other mode
 * bounces (y up by half the height with scale 1.1, down with 0.8, up by the
 * height with 1.1, down with 1). On disable the shake stops and the icon is
 * put back at the kept y, scale 1, rotation 0.
 */
export class UI_Shack extends UIWidgetScript {
  /** degrees */
  shackAngle = 30;
  /** 1 = rotation wobble, else bounce */
  mode = 1;
  /** pixels */
  shackHeight = 40;
  /** ms */
  shakeInterval = 2000;

  private keptY = 0;
  private seq: TweenSequence | null = null;

  override onAwake(): void {
    const n = this.takeNode('UI_Shack');
    if (n) this.keptY = n.y;
  }

  override onEnable(): void {
    if (!this.node) return;
    const every = Number(this.shakeInterval);
    Engine.timer.loop(Number.isFinite(every) && every > 0 ? every : 2000, this, this.shake);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.shake);
    this.seq?.stop();
    this.seq = null;
    const n = this.node;
    if (!n) return;
    n.y = this.keptY;
    n.scaleX = 1;
    n.scaleY = 1;
    n.rotation = 0;
  }

  /** One shake by the mode. */
  shake(): void {
    const n = this.node;
    if (!n) return;
    this.seq?.stop();
    const a = Number(this.shackAngle) || 0;
    const h = Number(this.shackHeight) || 0;
    const y = this.keptY;
    const steps: TweenStep[] =
      Number(this.mode) === 1
        ? [
            { props: { rotation: a / 2 }, ms: 100 },
            { props: { rotation: -a }, ms: 200 },
            { props: { rotation: a }, ms: 200 },
            { props: { rotation: -a }, ms: 200 },
            { props: { rotation: 0 }, ms: 100 },
          ]
        : [
            { props: { y: y - h / 2, scaleX: 1.1, scaleY: 1.1 }, ms: 100, ease: Ease.quadInOut },
            { props: { y, scaleX: 0.8, scaleY: 0.8 }, ms: 200, ease: Ease.sineInOut },
            { props: { y: y - h, scaleX: 1.1, scaleY: 1.1 }, ms: 200, ease: Ease.quadInOut },
            { props: { y, scaleX: 1, scaleY: 1 }, ms: 200, ease: Ease.backIn },
          ];
    this.seq = new TweenSequence(n, steps);
    this.seq.play();
  }
}
