import { getSystemVariableMetadataMap } from '../../metadata/class-metadata/index.js';
import { CadSystemVariable } from '../../metadata/maps/accessors/index.js';

const HEADER_TYPE_NAME = 'CadHeader';

let headerVariables: ReadonlyMap<string, CadSystemVariable> | null = null;

/**
 * The header variables keyed by their DXF name, in metadata row order. Built
 * once from the class metadata and kept for the life of the process; callers
 * inside the header read it without copying.
 */
export function getHeaderVariables(): ReadonlyMap<string, CadSystemVariable> {
  if (headerVariables === null) {
    const built = new Map<string, CadSystemVariable>();
    for (const [name, row] of getSystemVariableMetadataMap(HEADER_TYPE_NAME)) {
      built.set(name, new CadSystemVariable(row));
    }
    headerVariables = built;
  }
  return headerVariables;
}

/** A fresh copy of the header map that the caller may change freely. */
export function copyHeaderMap(): Map<string, CadSystemVariable> {
  const copy = new Map<string, CadSystemVariable>();
  for (const [name, variable] of getHeaderVariables()) copy.set(name, variable.clone());
  return copy;
}
