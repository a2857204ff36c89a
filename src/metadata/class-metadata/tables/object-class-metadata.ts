import { ObjectClassMetadataA } from './object-class-metadata-a.js';
import { ObjectClassMetadataB } from './object-class-metadata-b.js';

/** Class metadata of the non-graphical objects and the dynamic-block elements. */
export const ObjectClassMetadata = [...ObjectClassMetadataA, ...ObjectClassMetadataB] as const;
