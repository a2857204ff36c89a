import { viewClassMetadata } from '../class-metadata/class-metadata-registry.js';
import type { DxfProperty } from './accessors/index.js';
import { DxfClassMap } from './dxf-class-map.js';
import { DxfMapBase } from './dxf-map-base.js';
import { typeNameOfKey } from './model-type-key.js';
import type { DxfMapKey } from './model-type-key.js';

/** Built full maps by type name; emptied after each DXF read. */
const fullMapCache = new Map<string, DxfMap>();

/**
 * The full maps the DXF readers look codes up in, by type name: built once
 * for the program (the class metadata never changes) and never handed to a
 * caller. They are apart from the cache `create` answers from, which a read
 * empties: a read neither builds again every map it uses (their accessors
 * were an eighth to a sixth of a read's garbage) nor sees a map or an
 * accessor that a caller, or an earlier read, was given.
 */
const readingMapCache = new Map<string, DxfMap>();

/** Where the walk up the bases stops: its rows are the object's own handle and owner codes. */
const CAD_OBJECT_TYPE_NAME = 'CadObject';
/** A dimension style's handle is written under 105, because 5 carries one of its own variables. */
const DIMENSION_STYLE_TYPE_NAME = 'DimensionStyle';
const HANDLE_CODE = 5;
const DIMENSION_STYLE_HANDLE_CODE = 105;
/**
 * Bound on the walk up the bases. The deepest chain is a handful of steps; a
 * chain that loops back on itself must end rather than hang.
 */
export const MAX_BASE_CHAIN_DEPTH = 64;

/**
 * The whole DXF record of a type: its DXF name, the object's own handle and
 * owner codes, and one class map per subclass marker, base first. Callers
 * receive copies: the containers are their own, the accessors and class maps
 * inside are shared with the cache.
 */
export class DxfMap extends DxfMapBase {
  static override readonly typeName: string = 'DxfMap';

  /** Class maps by subclass marker, base first. */
  readonly subClasses: Map<string, DxfClassMap>;

  constructor(
    name = '',
    dxfProperties?: ReadonlyMap<number, DxfProperty>,
    subClasses?: ReadonlyMap<string, DxfClassMap>,
  ) {
    super(name, dxfProperties);
    this.subClasses = new Map(subClasses ?? []);
  }

  /**
   * The full map of a type (a model class, object or type name), as a copy
   * named by the given name, else by the type's DXF name. The cache always
   * holds the map under its DXF name, so a caller's name never sticks.
   */
  static create(type: DxfMapKey, name?: string): DxfMap {
    const cached = DxfMap.shared(type);
    return new DxfMap(name ?? cached.name, cached.dxfProperties, cached.subClasses);
  }

  /**
   * The cached full map itself, for callers that only look things up in it:
   * no copy of its containers per call. It must not be changed. (The DXF
   * readers use maps of their own: `readingMap`.)
   */
  static shared(type: DxfMapKey): DxfMap {
    const typeName = typeNameOfKey(type);
    let cached = fullMapCache.get(typeName);
    if (cached === undefined) {
      cached = buildFullMap(typeName);
      fullMapCache.set(typeName, cached);
    }
    return cached;
  }

  /** Empties the full-map cache (the class-map cache is left alone). */
  static clearCache(): void {
    fullMapCache.clear();
  }

  override toString(): string {
    return `DxfMap:${this.name}`;
  }
}

/**
 * The full map of a type as the DXF readers use it, only looked up: built on
 * first demand and kept for the program, never emptied, never given out.
 * The maps and the accessors in it must not be changed: a change would
 * reach every later read.
 */
export function readingMap(type: DxfMapKey): DxfMap {
  const typeName = typeNameOfKey(type);
  let map = readingMapCache.get(typeName);
  if (map === undefined) {
    map = buildFullMap(typeName);
    readingMapCache.set(typeName, map);
  }
  return map;
}

/** A copy of the reading map of a type, for a reader that puts more subclass maps into it: its containers its own, the accessors and class maps those of the reading map. */
export function readingMapCopy(type: DxfMapKey): DxfMap {
  const map = readingMap(type);
  return new DxfMap(map.name, map.dxfProperties, map.subClasses);
}

function buildFullMap(typeName: string): DxfMap {
  let record = viewClassMetadata(typeName);
  const map = new DxfMap(record?.dxfName ?? '');
  // Built derived-first, reversed at the end.
  const groups: DxfClassMap[] = [];
  let isDimensionStyle = false;
  const visited = new Set<string>();

  while (record !== undefined) {
    // Building a map never fails: a chain that loops back or runs too deep just ends.
    if (visited.has(record.typeName) || visited.size >= MAX_BASE_CHAIN_DEPTH) break;
    visited.add(record.typeName);

    if (record.typeName === DIMENSION_STYLE_TYPE_NAME) isDimensionStyle = true;
    if (record.typeName === CAD_OBJECT_TYPE_NAME) {
      DxfMapBase.addClassProperties(map, CAD_OBJECT_TYPE_NAME);
      break;
    }
    const marker = record.dxfSubClassName;
    if (record.dxfSubClassIsEmpty) {
      // The rows belong to the nearest derived subclass; the marker stands alone.
      const nearest = groups[groups.length - 1];
      if (nearest !== undefined) DxfMapBase.addClassProperties(nearest, record.typeName);
      if (marker !== undefined) groups.push(new DxfClassMap(marker));
    } else if (marker !== undefined) {
      const group = new DxfClassMap(marker);
      DxfMapBase.addClassProperties(group, record.typeName);
      groups.push(group);
    }

    if (record.baseTypeName === undefined) break;
    record = viewClassMetadata(record.baseTypeName);
  }

  if (isDimensionStyle) {
    const handle = map.dxfProperties.get(HANDLE_CODE);
    if (handle !== undefined) {
      map.dxfProperties.delete(HANDLE_CODE);
      map.dxfProperties.set(DIMENSION_STYLE_HANDLE_CODE, handle);
    }
  }

  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i] as DxfClassMap;
    map.subClasses.set(group.name, group);
  }
  return map;
}
