export * from './curve-enums.js';
export { Ellipse } from './ellipse.js';
export { Spline } from './spline.js';
export type { PreparedSpline } from './spline.js';
