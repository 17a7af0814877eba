// The pool of creatures (enemies, allies and traps) of the sandbox modes.
// Made once by the manager registry.

export class MonsterManager {}
