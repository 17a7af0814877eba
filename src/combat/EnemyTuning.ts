// The creature controller's fixed figures: timings, ranges and damage of the
// fight, the death and the fall-out, and the creatures' collision group.

import { ALL_GROUPS, customGroup } from '../engine/physics/Groups';
import { CollisionLayers } from '../data/PathData';

/** Search period of the target search, ms. */
export const ENEMY_SEARCH_MS = 500;
/** The blow lands this long after the attack starts, ms. */
export const ENEMY_BLOW_MS = 1000;
/** The body is switched off this long after death, ms (bosses BOSS_OFF_MS). */
export const ENEMY_OFF_MS = 5000;
export const BOSS_OFF_MS = 10000;
/** A knock-down ends this long after the last fling, s. */
export const KNOCK_DOWN_S = 3.5;
/** Below this local height a creature takes FALL_OUT_DAMAGE every frame. */
export const FALL_OUT_Y = -5;
export const FALL_OUT_DAMAGE = 200;
/** Hp bars show within this distance of the player, in the view sector below. */
export const HP_BAR_RANGE = 30;
/** The view sector: GetPlayerAngle at most VIEW_MIN or at least VIEW_MAX. */
export const VIEW_MIN = -130;
export const VIEW_MAX = 150;
/** The attack sound plays when the player is this near the striking creature. */
export const BLOW_SOUND_RANGE = 15;
/** The hit sound plays when the player is nearer than this. */
export const HIT_SOUND_RANGE = 5;
/** A flung body that is dead keeps its controller this long at most, to fall to the ground (ms). */
export const CORPSE_DROP_MS = 1500;

/**
 * The creatures' bodies: a group of their own that their masks leave out, so
 * their controllers slide along walls, floors, the player and traps but not
 * along each other; the crowd push of the physics layer keeps them apart
 * (`keepApart`). Rays and blasts that take every group still find them.
 */
export const CREATURE_GROUP = customGroup(11);
export const CREATURE_MASK = ALL_GROUPS & ~CREATURE_GROUP;
/** The head zone is found by the weapons' rays and shape casts (their group) only. */
export const HEAD_ZONE_MASK = CollisionLayers.RayCollisionLayer;
