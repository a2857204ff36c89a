import { DxfClassMap } from '../../metadata/maps/dxf-class-map.js';
import { normalizeStoredValue } from '../../metadata/maps/accessors/dxf-property-base.js';
import { GroupCodeValueType } from '../../metadata/vocabulary/index.js';
import { ExtendedData, heldRecords } from '../../model/objects/extended-data/extended-data.js';
import {
  ExtendedDataInteger16,
  createExtendedDataRecord,
} from '../../model/objects/extended-data/extended-data-record.js';
import type { ExtendedDataRecord } from '../../model/objects/extended-data/extended-data-record.js';
import type { ExtendedDataDictionary } from '../../model/objects/extended-data/extended-data-dictionary.js';
import { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';

/**
 * Dimension-style overrides as a dimension keeps them in its extended data:
 * pairs of a 16-bit integer holding a dimension-style group code and one
 * record holding the value.
 */

/** Group code of a dimension-style variable to its overriding value. */
export type StyleOverrideMap = Map<number, unknown>;

/** The application every dimension reads overrides from. */
export const DEFAULT_OVERRIDE_APPLICATION = 'ACAD';
/** The application new overrides are written under: "ACAD_DSTYLE". */
export const OVERRIDE_APPLICATION = `${DEFAULT_OVERRIDE_APPLICATION}_${DimensionStyle.styleOverrideEntryName}`;

/** The codes of references to other objects (text style, arrow blocks, linetypes). */
const FIRST_HANDLE_CODE = 340;
const LAST_HANDLE_CODE = 347;

export function isHandleOverrideCode(code: number): boolean {
  return code >= FIRST_HANDLE_CODE && code <= LAST_HANDLE_CODE;
}

function styleClassMap(): DxfClassMap {
  return DxfClassMap.create(DimensionStyle.typeName);
}

function isOverrideApplication(upperName: string): boolean {
  return upperName === DEFAULT_OVERRIDE_APPLICATION || upperName.startsWith(OVERRIDE_APPLICATION);
}

/** Whether any application that carries overrides holds at least one record. */
export function hasOverrideRecords(extendedData: ExtendedDataDictionary): boolean {
  for (const [name, data] of extendedData.getExtendedDataByName()) {
    if (isOverrideApplication(name) && heldRecords(data).length > 0) return true;
  }
  return false;
}

/**
 * The overrides of "ACAD" and of every "ACAD_DSTYLE…" application, in order;
 * a code met again takes the later value. Null when there are none.
 */
export function readStyleOverrides(extendedData: ExtendedDataDictionary): StyleOverrideMap | null {
  const properties = styleClassMap().dxfProperties;
  const map: StyleOverrideMap = new Map();
  for (const [name, data] of extendedData.getExtendedDataByName()) {
    if (!isOverrideApplication(name)) continue;
    const records = heldRecords(data);
    // A code record always takes the record after it, known code or not,
    // so the value of an unknown code is never read as a code itself.
    for (let n = 0; n < records.length - 1; n++) {
      const record = records[n];
      if (!(record instanceof ExtendedDataInteger16)) continue;
      const code = record.value;
      if (properties.has(code)) map.set(code, (records[n + 1] as ExtendedDataRecord).rawValue);
      n++;
    }
  }
  return map.size > 0 ? map : null;
}

/**
 * The records of one override. Byte-valued variables (the justifications and
 * suppressions, codes 280 to 289) have no extended-data record of their own
 * and travel as 16-bit integers, as drawings store them.
 */
function overrideRecords(code: number, valueType: GroupCodeValueType, value: unknown): ExtendedDataRecord[] {
  const stored = normalizeStoredValue(valueType, value);
  if (stored === null || stored === undefined) return [];
  const record =
    valueType === GroupCodeValueType.Byte
      ? new ExtendedDataInteger16(Number(stored))
      : createExtendedDataRecord(valueType, stored);
  return [new ExtendedDataInteger16(code), record];
}

/**
 * Replaces the records of the "ACAD_DSTYLE" application by the map's
 * overrides (codes the dimension style lacks are skipped). An absent or
 * empty map empties that application's records where it has some. The
 * records are built first, so a value that cannot be stored changes nothing.
 */
export function writeStyleOverrides(extendedData: ExtendedDataDictionary, map: ReadonlyMap<number, unknown> | null): void {
  const records: ExtendedDataRecord[] = [];
  if (map !== null && map !== undefined) {
    const properties = styleClassMap().dxfProperties;
    for (const [code, value] of map) {
      const property = properties.get(code);
      if (property === undefined) continue;
      records.push(...overrideRecords(code, property.groupCode, value));
    }
  }
  const held = extendedData.tryGetByName(OVERRIDE_APPLICATION).found;
  const empty = map === null || map === undefined || map.size === 0;
  if (empty && !held) return;
  if (!held) {
    extendedData.addByName(OVERRIDE_APPLICATION, new ExtendedData(records));
    return;
  }
  const wanted = OVERRIDE_APPLICATION.toUpperCase();
  for (const appId of [...extendedData.keys()]) {
    if (appId.name.toUpperCase() === wanted) extendedData.set(appId, new ExtendedData(empty ? [] : records));
  }
}

function differs(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a !== b && !(Number.isNaN(a) && Number.isNaN(b));
  if (typeof a === 'string' && typeof b === 'string') return a !== b;
  return a !== b;
}

/**
 * What the style map holds of the table entry itself (its name and entry
 * flags): no dimension variable, so never an override. Without this, taking
 * the overrides of a style of another name would store that name.
 */
const ENTRY_PROPERTIES: ReadonlySet<string> = new Set(['name', 'flags']);

/** Every variable in which `other` differs from `base`, by code, with `other`'s value. */
export function styleDifferences(base: DimensionStyle, other: DimensionStyle): StyleOverrideMap {
  const map: StyleOverrideMap = new Map();
  for (const [code, property] of styleClassMap().dxfProperties) {
    if (ENTRY_PROPERTIES.has(property.propertyName)) continue;
    const value = property.getRawValue(other);
    if (value === null || value === undefined) continue;
    if (differs(property.getRawValue(base), value)) map.set(code, value);
  }
  return map;
}

/**
 * A detached copy of the style with the overrides applied through the
 * style's own setters. Handle overrides stay in the map as handles: the copy
 * keeps its own references for them.
 */
export function applyStyleOverrides(style: DimensionStyle, map: StyleOverrideMap | null): DimensionStyle {
  const copy = style.clone();
  if (map === null) return copy;
  const properties = styleClassMap().dxfProperties;
  for (const [code, value] of map) {
    if (isHandleOverrideCode(code)) continue;
    properties.get(code)?.setValue(code, copy, value);
  }
  return copy;
}
