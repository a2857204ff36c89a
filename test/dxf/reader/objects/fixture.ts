// Small DXF files around an OBJECTS section, written pair by pair, and the
// drawing and notices they read into.
import { DxfReader, DxfReaderConfiguration, NotificationEventArgs } from '../../../../src/index.js';
import type { CadDocument } from '../../../../src/index.js';

/**
 * Handles are given as hexadecimal text, as they stand in a file.
 */
export type P = readonly [code: number, value: string | number];

/** A root dictionary (handle 1) naming the given entries. */
export function root(entries: ReadonlyArray<readonly [string, number]>): P[] {
  // Entry handles are numbers and are written in hexadecimal, so 0x10 becomes 10. Objects owned by
  // this dictionary name it with 330 1.
  return [[0, 'DICTIONARY'], [5, '1'], [330, '0'], [100, 'AcDbDictionary'], [281, 1], ...entries.flatMap(([n, h]) => [[3, n], [350, h.toString(16)]] as P[])];
}

/** A CLASSES section listing the DXF names. */
function classes(names: readonly string[]): P[] {
  // With no names the section is left out altogether rather than written empty.
  if (names.length === 0) return [];
  return [
    [0, 'SECTION'], [2, 'CLASSES'],
    ...names.flatMap((n) => [[0, 'CLASS'], [1, n], [2, `AcDb${n}`], [3, 'ObjectDBX Classes'], [90, 0], [280, 0], [281, 0]] as P[]),
    [0, 'ENDSEC'],
  ];
}

/**
 * The pairs given are the body of the OBJECTS section only. The handle seed FFFF lies above the
 * handles the tests use.
 */
export function text(pairs: readonly P[], classNames: readonly string[] = []): string {
  const all: P[] = [
    [0, 'SECTION'], [2, 'HEADER'], [9, '$ACADVER'], [1, 'AC1032'], [9, '$HANDSEED'], [5, 'FFFF'], [0, 'ENDSEC'],
    ...classes(classNames),
    [0, 'SECTION'], [2, 'OBJECTS'], ...pairs, [0, 'ENDSEC'], [0, 'EOF'],
  ];
  // Numbers are printed as JavaScript prints them, so 1127.0 is written as 1127.
  return all.map(([c, v]) => `${c}\n${v}\n`).join('');
}

export interface Read {
  document: CadDocument;
  notes: NotificationEventArgs[];
}

/**
 * `configure` changes a fresh configuration before reading starts, so no setting carries over from
 * one call to another.
 */
export function read(pairs: readonly P[], classNames: readonly string[] = [], configure?: (c: DxfReaderConfiguration) => void): Read {
  const notes: NotificationEventArgs[] = [];
  const configuration = new DxfReaderConfiguration();
  configure?.(configuration);
  const document = DxfReader.readFromStreamWithConfig(new TextEncoder().encode(text(pairs, classNames)), configuration, (_s, a) => notes.push(a));
  return { document, notes };
}

/**
 * Takes a complete DXF text, with the reader's default configuration.
 */
export function readText(dxf: string): Read {
  const notes: NotificationEventArgs[] = [];
  const document = DxfReader.readFromStream(new TextEncoder().encode(dxf), (_s, a) => notes.push(a));
  return { document, notes };
}

export function messages(notes: readonly NotificationEventArgs[], type?: number): string[] {
  // Compared with undefined rather than tested for truth, so a type whose number is 0 would still
  // filter.
  return notes.filter((n) => type === undefined || n.notificationType === type).map((n) => n.message);
}
