// The player's names for the shared helpers: one console line per distinct
// text for a skipped step (a scene without a spawn node, a hand without a
// model, ...), and a node as a live 3D node.

export { warnOnce as logOnce } from '../../utils/warnOnce';
export { liveSprite as asSprite } from '../../utils/ChildUtile';
