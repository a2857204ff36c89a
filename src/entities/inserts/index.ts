// Block references: the insert and the multiple insert.
export { Insert, NO_BLOCK_MESSAGE } from './insert.js';
