// The build mode's pieces: placed building blocks and their placement ghosts.
// Made once by the manager registry.

export class BuildingManager {}
