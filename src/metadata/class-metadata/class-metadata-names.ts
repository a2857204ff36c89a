import type { AllClassMetadata, HeaderVariableMetadata } from './tables/index.js';

/** The type name of every model type that has a class-metadata record. */
export type ClassMetadataTypeName = (typeof AllClassMetadata)[number]['typeName'];

/** The name of every DXF header variable ("$ACADVER" ...). */
export type HeaderVariableName = (typeof HeaderVariableMetadata)[number]['name'];

/** The name of every header property that a header variable is kept in. */
export type HeaderPropertyName = (typeof HeaderVariableMetadata)[number]['propertyName'];
