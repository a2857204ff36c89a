export { Block } from './block.js';
export { BlockEnd } from './block-end.js';
export { BlockRecord } from './block-record.js';
export { BlockTypeFlags } from './block-type-flags.js';
export { UnitsType } from './units-type.js';
export { isBlockRecordOwner } from '../../entities/block-marker-owner.js';
export type { BlockMarkerOwner } from '../../entities/block-marker-owner.js';
