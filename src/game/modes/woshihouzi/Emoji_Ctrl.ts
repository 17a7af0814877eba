// A visitor's emoji bubble: one face (crying, angry, happy) over its anchor
// for 3 s, then hidden and free for the next visitor. Each showing takes a new
// owner token, so a visitor reuses the bubble only while it is still its own.

import { Component, type Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import type { EmojiType } from './WoShiHouZiTables';

export const EMOJI_SHOW_MS = 3000;

let nextToken = 1;

export class Emoji_Ctrl extends Component {
  sprite3D: Sprite3D | null = null;
  followSpr: Sprite3D | null = null;
  /** Changes at every showing: who showed it last. */
  token = 0;

  override onAwake(): void {
    this.sprite3D = this.owner instanceof Sprite3D ? this.owner : null;
  }

  /** Shows face `emojiType` over `follow` for 3000 ms (a showing bubble starts afresh); returns its token. */
  UseEmoji(emojiType: EmojiType, follow: Node | null): number {
    const node = this.owner;
    node.active = true;
    Engine.timer.clearAll(this);
    node.children.forEach((c, i) => (c.active = i === emojiType));
    this.followSpr = follow instanceof Sprite3D ? follow : null;
    this.token = nextToken++;
    this.follow();
    Engine.timer.once(EMOJI_SHOW_MS, this, this.Recycling);
    return this.token;
  }

  IsShowing(): boolean {
    return !this.owner.destroyed && this.owner.active;
  }

  Recycling(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
    if (!this.owner.destroyed) this.owner.active = false;
    this.followSpr = null;
  }

  override onUpdate(): void {
    this.follow();
  }

  private follow(): void {
    const f = this.followSpr;
    const me = this.sprite3D;
    if (f && me && !f.destroyed) me.transform.position = f.transform.position;
  }
}
