// Dimension associations with their snap references, and the context data of multiline attributes.
export * from './association-enums.js';
export { OsnapPointRef } from './osnap-point-ref.js';
export { DimensionAssociation } from './dimension-association.js';
export { MTextAttributeObjectContextData } from './mtext-attribute-object-context-data.js';
