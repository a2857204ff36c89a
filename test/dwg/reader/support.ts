// Builders of the small DWG files and sections the reader tests read.
import { DwgFileHeaderWriterAC15, DwgFileHeaderWriterAC18, DwgFileHeaderWriterAC21 } from '../../../src/dwg/container/file-writers/index.js';
import type { DwgFileHeaderWriterBase } from '../../../src/dwg/container/file-writers/index.js';
import { DwgSectionDefinition } from '../../../src/dwg/container/file-headers/index.js';
import { DwgStreamWriterBase } from '../../../src/dwg/container/streams/index.js';
import type { DwgStreamWriter } from '../../../src/dwg/container/streams/index.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { DwgHandleTable } from '../../../src/dwg/reader/sections/dwg-handle-table.js';
import { doc, writeWithRetry } from '../container/file-writers/doc.js';

export const ALL_CONTAINER_VERSIONS = [
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

export type SectionSpec = readonly [name: string, bytes: Uint8Array, compressed?: boolean];

function writerOf(version: ACadVersion, out: Uint8Array, maintenance: number): DwgFileHeaderWriterBase {
  const d = doc(version, maintenance);
  if (version === ACadVersion.AC1021) return new DwgFileHeaderWriterAC21(out, 'windows-1252', d);
  if (version <= ACadVersion.AC1015) return new DwgFileHeaderWriterAC15(out, 'windows-1252', d);
  return new DwgFileHeaderWriterAC18(out, 'windows-1252', d);
}

/** A file of `version` written by the project's own file-header writer, holding `sections`. */
export function writeDwgFile(version: ACadVersion, sections: readonly SectionSpec[], maintenance = 0): Uint8Array {
  return writeWithRetry(1 << 16, (out) => {
    const w = writerOf(version, out, maintenance);
    for (const [name, bytes, compressed = true] of sections) w.addSection(name, bytes, compressed);
    w.writeFile();
    return w.bytesWritten;
  }).bytes.slice();
}

/** The bytes written so far by a plain stream writer, its last partial byte included. */
export function written(w: DwgStreamWriter): Uint8Array {
  const bits = w.positionInBits;
  w.writeSpearShift();
  return w.stream.slice(0, Math.ceil(bits / 8));
}

function rl(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/**
 * A section framed as the header and classes sections are: start sentinel,
 * RL size (and the second size word where given), the data, a CRC word
 * (zero: readers never compare it) and the end sentinel.
 */
export function framedSection(name: string, data: Uint8Array, secondSizeWord: boolean): Uint8Array {
  const start = DwgSectionDefinition.startSentinels.get(name)!;
  const end = DwgSectionDefinition.endSentinels.get(name)!;
  return Uint8Array.from([
    ...start,
    ...rl(data.length),
    ...(secondSizeWord ? rl(0) : []),
    ...data,
    0,
    0,
    ...end,
  ]);
}

/**
 * The data of a section from release 2007 on: the size in bits, the data
 * written by `body`, the string area, its flag and the handle stream.
 */
export function mergedData(version: ACadVersion, body: (w: DwgStreamWriter) => void): Uint8Array {
  const w = DwgStreamWriterBase.getMergedWriter(version, new Uint8Array(64), 'windows-1252');
  w.savePositonForSize();
  body(w);
  w.writeSpearShift();
  const main = w.main;
  return main.stream.slice(0, Math.ceil(main.positionInBits / 8));
}

/** The data of a section before release 2007: one stream, texts and handles inline. */
export function plainData(version: ACadVersion, body: (w: DwgStreamWriter) => void): Uint8Array {
  const w = DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(64), 'windows-1252');
  body(w);
  return written(w);
}

/** A handle map page: big-endian size, the (MC, signed MC) entries, a big-endian CRC word. */
export function handlePage(entries: readonly (readonly [handleDelta: number, locationDelta: number])[]): number[] {
  const body: number[] = [];
  for (const [h, l] of entries) body.push(...mc(h), ...signedMc(l));
  const size = body.length + 2;
  return [size >> 8, size & 0xff, ...body, 0, 0];
}

/** The closing page of a handle map. */
export const LAST_HANDLE_PAGE = [0, 2] as const;

export function mc(value: number): number[] {
  const out: number[] = [];
  let v = value;
  do {
    let b = v & 0x7f;
    v = Math.floor(v / 128);
    if (v > 0) b |= 0x80;
    out.push(b);
  } while (v > 0);
  return out;
}

export function signedMc(value: number): number[] {
  const out: number[] = [];
  let v = Math.abs(value);
  for (;;) {
    if (v < 0x40) {
      out.push(v | (value < 0 ? 0x40 : 0));
      return out;
    }
    out.push((v & 0x7f) | 0x80);
    v = Math.floor(v / 128);
  }
}

/** Collects notifications as "type:message". */
export function collector(): { notes: NotificationEventArgs[]; handler: (s: unknown, a: NotificationEventArgs) => void } {
  const notes: NotificationEventArgs[] = [];
  return { notes, handler: (_s, a) => notes.push(a) };
}

/** The handle map a reader makes of these entries, in the file's order, repeats included. */
export function handleTableOf(entries: readonly (readonly [number, number])[]): DwgHandleTable {
  return new DwgHandleTable(Float64Array.from(entries, (e) => e[0]), Float64Array.from(entries, (e) => e[1]), entries.length);
}
