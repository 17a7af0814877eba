// The pool of projectiles, chests and pick-ups, keyed by prefab path. Made
// once by the manager registry.

export class BulletManager {}
