// Value types of the model: colours, transparencies, vectors, matrices,
// transforms, bounding boxes and the shared numeric tolerance.
export { BoundingBox } from './bounding-box.js';
export { Color } from './color.js';
export type { Rgb } from './color.js';
export { MathHelper } from './math-helper.js';
export { Matrix4 } from './matrix4.js';
export { Transform } from './transform.js';
export { Transparency } from './transparency.js';
export { XY } from './xy.js';
export { XYZ, isXYZ } from './xyz.js';
