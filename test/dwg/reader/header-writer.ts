// A header section written by walking the header row table, with a value
// chosen for every row, and the values a reader must give back.
import { HEADER_ROWS } from '../../../src/dwg/reader/header/header-rows.js';
import type { HeaderCode, HeaderRow } from '../../../src/dwg/reader/header/header-row-types.js';
import { DwgSectionIO } from '../../../src/dwg/container/file-headers/index.js';
import type { DwgStreamWriter } from '../../../src/dwg/container/streams/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { Color, XY, XYZ } from '../../../src/model/values/index.js';
import { framedSection, mergedData, plainData } from './support.js';

class Gates extends DwgSectionIO {
  get sectionName(): string {
    return 'AcDb:Header';
  }
}

/** Whether a row is present in a version's header, by the same predicates the reader uses. */
export function rowPresent(version: ACadVersion, row: HeaderRow): boolean {
  if (row.gate === 'all') return true;
  if (row.gate === 'ac1014Plus') return version >= ACadVersion.AC1014;
  return new Gates(version)[row.gate];
}

/** The raw value a row is written with: distinct per row, inside the row's range. */
export function rowValue(row: HeaderRow): unknown {
  const n = row.row;
  const t = row.target;
  if ('range' in t && t.range !== undefined) {
    const { min = 0, max = min + 100 } = t.range;
    return row.code === 'BD' ? min + (max - min) / 3 + (t.range.minExclusive === true ? 0.5 : 0) + 0.125 : Math.floor(min + (n % (max - min + 1)));
  }
  if ('jogAngle' in t) return Math.PI / 3;
  if ('convert' in t && t.convert === 'char') return 0x21 + (n % 90);
  if ('convert' in t && t.convert === 'low8') return 0x100 + (n % 200);
  if ('flags' in t) return 0x1d | 0x60 | 0x800 | 0x4000;
  if (row.name === 'CEPSNTYPE') return 3;
  switch (row.code) {
    case 'B':
      return n % 2 === 0;
    case 'BS':
      return n + 3;
    case 'BL':
      return 70_000 + n;
    case 'BLL':
      return 0x10000 + n;
    case 'BD':
      return n + 0.25;
    case 'RC':
      return n & 0xff;
    case 'TV':
      return `v${n}é`;
    case 'H':
      return 0x100 + n;
    case '3BD':
      return new XYZ(n, n + 0.5, -n);
    case '2RD':
      return new XY(n + 0.75, -n);
    case 'CMC':
      return new Color((n % 250) + 1);
    case 'TIMEBLL':
      return new Date(Date.UTC(2020, 0, 1, 12, 0, 0) + n * 1000);
    case 'TIMESPAN':
      return n * 86_400_000 + n;
  }
}

function writeCode(w: DwgStreamWriter, code: HeaderCode, v: unknown): void {
  switch (code) {
    case 'B': w.writeBit(v as boolean); break;
    case 'BS': w.writeBitShort(v as number); break;
    case 'BL': w.writeBitLong(v as number); break;
    case 'BLL': w.writeBitLongLong(v as number); break;
    case 'BD': w.writeBitDouble(v as number); break;
    case 'RC': w.writeByte(v as number); break;
    case 'TV': w.writeVariableText(v as string); break;
    case 'H': w.handleReferenceHandle(v as number); break;
    case '3BD': w.write3BitDouble(v as XYZ); break;
    case '2RD': w.write2RawDouble(v as XY); break;
    case 'CMC': w.writeCmColor(v as Color); break;
    case 'TIMEBLL': w.writeDateTime(v as Date); break;
    case 'TIMESPAN': w.writeTimeSpan(v as number); break;
  }
}

export interface HeaderFixture {
  readonly section: Uint8Array;
  /** Header property path to the value a reader must give. */
  readonly properties: Map<string, unknown>;
  /** Collection entries in the order a reader stores them. */
  readonly handles: [string, number][];
}

/**
 * Writes the rows present in `version`, taking `override(row)` where it gives
 * a value and `rowValue` elsewhere, and frames them as the header section.
 */
export function headerFixture(
  version: ACadVersion,
  maintenance = 0,
  override: (row: HeaderRow) => unknown = () => undefined,
): HeaderFixture {
  const properties = new Map<string, unknown>();
  const handleMap = new Map<string, number>();
  const rows = (HEADER_ROWS as readonly HeaderRow[]).filter((r) => rowPresent(version, r) && !('notRead' in r.target));
  const valueOf = (r: HeaderRow): unknown => override(r) ?? rowValue(r);
  let plotStyle = 0;
  const body = (w: DwgStreamWriter): void => {
    for (const row of rows) {
      const t = row.target;
      const v = valueOf(row);
      if ('handle' in t && t.whenPlotStyleByObjectId === true && plotStyle !== 3) continue;
      if ('mainStream' in t && t.mainStream === true) w.main.handleReferenceHandle(v as number);
      else writeCode(w, row.code, v);
      if (row.name === 'CEPSNTYPE') plotStyle = v as number;
      if ('handle' in t) {
        if (!(t.keepWhenNull === true && v === 0)) handleMap.set(t.handle, v as number);
      } else if ('property' in t) {
        properties.set(t.property, expected(t.convert, v));
      }
    }
    // The closing reserved fields, which the reader passes over.
    w.writeBitShort(0);
  };
  const data = version >= ACadVersion.AC1021 ? mergedData(version, body) : plainData(version, body);
  const second = (version >= ACadVersion.AC1024 && maintenance > 3) || version >= ACadVersion.AC1032;
  return { section: framedSection('AcDb:Header', data, second), properties, handles: [...handleMap] };
}

function expected(convert: string | undefined, v: unknown): unknown {
  switch (convert) {
    case 'flag': return v === true ? 1 : 0;
    case 'nonZero': return v !== 0;
    case 'low8': return (v as number) & 0xff;
    case 'char': return String.fromCharCode(v as number);
    case 'digits': return String(v as number);
    case 'indexColor': return new Color(v as number);
    default: return v;
  }
}
