// The model types the DWG writer does not write yet: it reports each with a
// NotSupported notification ("Entity not implemented : X", "Object not
// implemented : X") and leaves it out of the file. The tests of real drawings
// written back leave these kinds out of their comparisons. Shrink the list as
// the record writers land: a kind that is written again is compared again.
import type { Entity } from '../../../src/entities/entity.js';

// Empty while every kind the samples hold is written; a kind that loses its
// writer goes here, with the oracle run again.
export const NOT_WRITTEN: readonly string[] = [];

export const NOT_WRITTEN_SET: ReadonlySet<string> = new Set(NOT_WRITTEN);

/** The entity type @mlightcad/libredwg-web reports for an entity of ours, where it differs from the DXF name. */
export function otherReaderType(entity: Entity): string {
  const name = entity.constructor.name;
  if (name === 'Polyline3D') return 'POLYLINE3D';
  if (name === 'PolyfaceMesh') return 'POLYLINE_PFACE';
  if (name === 'DimensionArc') return 'ARC_DIMENSION';
  if (name.startsWith('Dimension')) return 'DIMENSION';
  return entity.objectName;
}
