import { XYZ } from './xyz.js';

/**
 * The (0, 0, 1) normal nearly every entity of a drawing has: one frozen
 * value that entities hold until theirs is set, instead of a point of its
 * own per entity. An entity never hands it out: asked for its normal, it
 * first makes one of its own, which the caller may change. Readers give it
 * to an entity whose normal the file leaves at the default.
 */
export const SHARED_AXIS_Z: XYZ = Object.freeze(new XYZ(0, 0, 1));
