// Whole small drawings for the read flow: a header written from the row
// table, classes, a handle map, objects and the optional sections.
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { headerFixture } from './header-writer.js';
import type { HeaderFixture } from './header-writer.js';
import { LAST_HANDLE_PAGE, framedSection, handlePage, mergedData, plainData, writeDwgFile } from './support.js';
import type { SectionSpec } from './support.js';

export function classesData(version: ACadVersion): Uint8Array {
  if (version >= ACadVersion.AC1021) return mergedData(version, (w) => { w.writeBitLong(499); w.writeBit(true); });
  return plainData(version, (w) => {
    if (version === ACadVersion.AC1018) { w.writeBitShort(499); w.writeByte(0); w.writeByte(0); w.writeBit(true); }
  });
}

function u16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/** One summary text in the form of the version. */
export function summaryString(version: ACadVersion, text: string): number[] {
  if (version >= ACadVersion.AC1021) {
    const units = [...text].map((c) => c.charCodeAt(0));
    return [...u16(units.length + 1), ...units.flatMap(u16), 0, 0];
  }
  const bytes = [...text].map((c) => c.charCodeAt(0));
  return [...u16(bytes.length + 1), ...bytes, 0];
}

export const SUMMARY_TEXTS = ['Title', 'Subject', 'Author', 'Keys', 'Comments', 'Saver', 'Rev 2', 'http://x'];

/** A summary section: eight texts, dates at the Unix epoch's noon plus a day, and the given properties. */
export function summarySection(version: ACadVersion, properties: readonly [string, string][] = []): Uint8Array {
  const s = (t: string) => summaryString(version, t);
  return Uint8Array.from([
    ...SUMMARY_TEXTS.flatMap(s),
    ...u32(0), ...u32(0),
    ...u32(2_440_588), ...u32(0),
    ...u32(2_440_589), ...u32(1000),
    ...u16(properties.length),
    ...properties.flatMap(([k, v]) => [...s(k), ...s(v)]),
    ...u32(0), ...u32(0),
  ]);
}

/** A template section: a description of `length` units and the measurement word. */
export function templateSection(version: ACadVersion, units: number): Uint8Array {
  return version >= ACadVersion.AC1021 ? Uint8Array.from([1, 0, 0, 0, units, 0]) : Uint8Array.from([2, 0, 0x41, 0x42, units, 0]);
}

/** An auxiliary header in the form of the version. */
export function auxHeaderSection(version: ACadVersion): Uint8Array {
  const longM = version > ACadVersion.AC1027;
  const m = (v: number) => (longM ? u32(v) : u16(v));
  return Uint8Array.from([
    0xff, 0x77, 0x01, ...u16(version), ...m(7), ...u32(1), ...u32(0xffffffff), ...u16(1), ...u16(0), ...u32(0),
    ...u16(version), ...m(7), ...u16(version), ...m(7),
    ...[5, 2195, 5, 2195, 0, 1].flatMap(u16), ...[0, 0, 0, 0, 0].flatMap(u32),
    ...u32(2_440_588), ...u32(0), ...u32(2_440_588), ...u32(0), ...u32(0x200), ...u32(0), ...u16(0), ...u16(1),
    ...[0, 0, 0, 1, 0, 0, 0, 0].flatMap(u32),
    ...(version >= ACadVersion.AC1032 ? [0, 0, 0].flatMap(u16) : []),
  ]);
}

export interface DrawingOptions {
  readonly maintenance?: number;
  /** Section names to leave out. */
  readonly without?: readonly string[];
  readonly extra?: readonly SectionSpec[];
  readonly summary?: Uint8Array;
  readonly template?: Uint8Array;
}

export interface Drawing {
  readonly file: Uint8Array;
  readonly header: HeaderFixture;
  /** The handle map the file holds. */
  readonly handles: [number, number][];
}

/** A drawing of `version` whose sections are built field by field. */
export function drawingFile(version: ACadVersion, options: DrawingOptions = {}): Drawing {
  const maintenance = options.maintenance ?? 0;
  const header = headerFixture(version, maintenance);
  const second = (version >= ACadVersion.AC1024 && maintenance > 3) || version > ACadVersion.AC1027;
  const handles: [number, number][] = [[1, 0], [2, 40], [5, 90]];
  const sections: SectionSpec[] = [
    ['AcDb:Header', header.section],
    ['AcDb:Classes', framedSection('AcDb:Classes', classesData(version), second)],
    ['AcDb:Handles', Uint8Array.from([...handlePage([[1, 0], [1, 40], [3, 50]]), ...LAST_HANDLE_PAGE])],
    ['AcDb:AcDbObjects', new Uint8Array(128).fill(7)],
    ['AcDb:AuxHeader', auxHeaderSection(version)],
    ['AcDb:Template', options.template ?? templateSection(version, 0)],
  ];
  if (version >= ACadVersion.AC1018) sections.push(['AcDb:SummaryInfo', options.summary ?? summarySection(version)]);
  const without = new Set(options.without ?? []);
  const kept = sections.filter(([name]) => !without.has(name));
  return { file: writeDwgFile(version, [...kept, ...(options.extra ?? [])], maintenance), header, handles };
}
