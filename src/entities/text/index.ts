export * from './text-enums.js';
export { AttributeBase } from './attribute-base.js';
export { AttributeDefinition } from './attribute-definition.js';
export { AttributeEntity } from './attribute-entity.js';
export { MText } from './mtext.js';
export { TextColumnData } from './text-column-data.js';
export { TextEntity } from './text-entity.js';
export { TextProcessor } from './text-processor.js';
export { Tolerance } from './tolerance.js';
