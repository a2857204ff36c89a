// Objects held without interpretation: unknown objects, proxy objects and the architectural objects.
export { UnknownNonGraphicalObject } from './unknown-non-graphical-object.js';
export { ProxyObject } from './proxy-object.js';
export { AecBinRecord, AecCleanupGroup, AecWallStyle } from './aec-objects.js';
