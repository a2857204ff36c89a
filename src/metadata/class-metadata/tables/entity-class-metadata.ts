import { EntityClassMetadataA } from './entity-class-metadata-a.js';
import { EntityClassMetadataB } from './entity-class-metadata-b.js';

/** Class metadata of the entity types, their abstract bases, the hatch parts and the table content. */
export const EntityClassMetadata = [...EntityClassMetadataA, ...EntityClassMetadataB] as const;
