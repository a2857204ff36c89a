import { viewClassMetadata } from '../class-metadata/class-metadata-registry.js';
import { DxfProperty } from './accessors/index.js';
import type { PropertyTarget } from './accessors/index.js';

/**
 * Which group code stands for which property, for one group of codes. The
 * code-to-accessor map keeps the order of first insertion; putting an accessor
 * under a code already present replaces it in place.
 */
export class DxfMapBase {
  static readonly typeName: string = 'DxfMapBase';

  name: string;
  readonly dxfProperties: Map<number, DxfProperty>;

  constructor(name = '', dxfProperties?: ReadonlyMap<number, DxfProperty>) {
    this.name = name;
    this.dxfProperties = new Map(dxfProperties ?? []);
  }

  /**
   * Puts one accessor per value code of the type's own rows into the map, in
   * row order. With a source object, each new accessor stores the source's
   * value for its code (how dimension-style overrides are taken).
   */
  static addClassProperties(map: DxfMapBase, typeName: string, source?: PropertyTarget | null): void {
    // The rows walked in place, as `cadObjectMapDxf` walks them: a full map
    // is built for every type of every read, and a generator's pairs would
    // be made only to be taken apart.
    for (const row of viewClassMetadata(typeName)?.properties ?? []) {
      for (const code of row.valueCodes) {
        const property = DxfProperty.ofRegistryRow(code, row);
        if (source !== undefined && source !== null) property.storedValue = property.getRawValue(source);
        map.dxfProperties.set(code, property);
      }
    }
  }

  /**
   * The code and a new accessor bound to it, for each value code of each of
   * the type's own rows (not its bases'), in row order. Rows without codes
   * yield nothing.
   */
  static *cadObjectMapDxf(typeName: string): Generator<[number, DxfProperty]> {
    // The registry's rows are read, not copied: each accessor copies the codes it keeps.
    for (const row of viewClassMetadata(typeName)?.properties ?? []) {
      for (const code of row.valueCodes) yield [code, new DxfProperty(code, row)];
    }
  }
}
