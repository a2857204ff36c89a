import { getClassMetadata } from '../class-metadata/index.js';
import { DxfMapBase } from './dxf-map-base.js';
import { typeNameOfKey } from './model-type-key.js';
import type { DxfMapKey } from './model-type-key.js';

/** Built class maps by type name, kept for the life of the program. */
const classMapCache = new Map<string, DxfClassMap>();

/** The class maps the DXF readers look codes up in, by type name and name: never emptied, never handed to callers. */
const readingClassMaps = new Map<string, DxfClassMap>();

/**
 * The codes of one subclass: the group behind one subclass marker (code 100)
 * in a DXF record. Callers receive copies: the containers are their own, the
 * accessors inside are shared with the cache.
 */
export class DxfClassMap extends DxfMapBase {
  static override readonly typeName: string = 'DxfClassMap';

  /** Empty; named; or a copy of another class map (its name and its entries). */
  constructor(nameOrSource?: string | DxfClassMap) {
    if (nameOrSource instanceof DxfClassMap) super(nameOrSource.name, nameOrSource.dxfProperties);
    else super(nameOrSource ?? '');
  }

  /** The class map of a type (a model class, object or type name), as a copy. */
  static create(type: DxfMapKey, name?: string): DxfClassMap {
    return DxfClassMap.createFromType(typeNameOfKey(type), name);
  }

  /**
   * The class map of a type name: its own rows, and those of its direct base
   * when that base has no codes of its own in the file. Fails when no name is
   * given and the type has no subclass marker. The cache holds the map under
   * its marker's name; a name the caller gives names only the copy answered.
   */
  static createFromType(typeName: string, name?: string): DxfClassMap {
    let cached = classMapCache.get(typeName);
    if (cached === undefined) {
      const record = getClassMetadata(typeName);
      const marker = record?.dxfSubClassName;
      if (name === undefined && marker === undefined) throw new Error(`${typeName} is not a DXF subclass`);
      cached = new DxfClassMap(marker ?? '');
      DxfMapBase.addClassProperties(cached, typeName);
      const baseTypeName = record?.baseTypeName;
      if (baseTypeName !== undefined && getClassMetadata(baseTypeName)?.dxfSubClassIsEmpty === true) {
        DxfMapBase.addClassProperties(cached, baseTypeName);
      }
      classMapCache.set(typeName, cached);
    } else if (name === undefined && cached.name === '') {
      // Cached earlier under a caller's name; without one it is still no subclass.
      throw new Error(`${typeName} is not a DXF subclass`);
    }
    const copy = new DxfClassMap(cached);
    if (name !== undefined) copy.name = name;
    return copy;
  }

  /** Empties the class-map cache. */
  static clearCache(): void {
    classMapCache.clear();
  }

  override toString(): string {
    return `DxfClassMap:${this.name}`;
  }
}

/**
 * The class map of a type as the DXF readers use it, only looked up: made
 * once for the program (a read would otherwise copy the map of every part
 * it meets in each record, a dimension's or a leader's context), never
 * emptied, never given out. It must not be changed: a change would reach
 * every later read.
 */
export function readingClassMap(type: DxfMapKey, name?: string): DxfClassMap {
  const typeName = typeNameOfKey(type);
  const key = name === undefined ? typeName : `${typeName}\u0000${name}`;
  let map = readingClassMaps.get(key);
  if (map === undefined) {
    map = DxfClassMap.create(type, name);
    readingClassMaps.set(key, map);
  }
  return map;
}
