import { CoreClassMetadata } from './core-class-metadata.js';
import { BlockClassMetadata } from './block-class-metadata.js';
import { EntityClassMetadata } from './entity-class-metadata.js';
import { ObjectClassMetadata } from './object-class-metadata.js';
import { TableClassMetadata } from './table-class-metadata.js';

export { CoreClassMetadata, BlockClassMetadata, EntityClassMetadata, ObjectClassMetadata, TableClassMetadata };
export { HeaderVariableMetadata } from './header-variable-metadata.js';

/** The five tables joined in their fixed order; the registry is built from this list. */
export const AllClassMetadata = [
  ...CoreClassMetadata,
  ...BlockClassMetadata,
  ...EntityClassMetadata,
  ...ObjectClassMetadata,
  ...TableClassMetadata,
] as const;
