export { Seqend } from './seqend.js';
export { SeqendCollection } from './seqend-collection.js';
