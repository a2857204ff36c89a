import type { DxfClass } from '../../../model/classes/dxf-class.js';
import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { DwgObjectReader } from './dwg-object-reader.js';

/**
 * Reads one record, positioned after its object type, into a template; null
 * when it gives nothing. `dxfClass` is the class a class-numbered record was
 * dispatched through, null for the fixed types.
 */
export type DwgRecordReader = (reader: DwgObjectReader, type: number, dxfClass: DxfClass | null) => CadTemplate | null;

/** One line of the list of records read: fixed object type numbers or class DXF names, and their reader. */
export interface DwgRecordReaderEntry {
  readonly fixedTypes: readonly number[];
  /** Compared exactly, case-sensitively. */
  readonly classNames: readonly string[];
  readonly read: DwgRecordReader;
}

/** The entry of the reader of one or more fixed object type numbers. */
export function readsFixed(types: number | readonly number[], read: DwgRecordReader): DwgRecordReaderEntry {
  return { fixedTypes: typeof types === 'number' ? [types] : types, classNames: [], read };
}

/** The entry of the reader of one or more class DXF names. */
export function readsClass(dxfNames: string | readonly string[], read: DwgRecordReader): DwgRecordReaderEntry {
  return { fixedTypes: [], classNames: typeof dxfNames === 'string' ? [dxfNames] : dxfNames, read };
}

/**
 * The dispatch tables of the object reader, built from the list of records
 * read. A type number or class name listed twice is an error: each record
 * kind has one reader, and a second entry would silently replace the first.
 */
export class DwgRecordReaders {
  private readonly _fixed = new Map<number, DwgRecordReader>();
  private readonly _classes = new Map<string, DwgRecordReader>();

  constructor(entries: Iterable<DwgRecordReaderEntry>) {
    for (const entry of entries) {
      for (const type of entry.fixedTypes) {
        if (this._fixed.has(type)) throw new Error(`Object type ${type} is listed twice among the records read`);
        this._fixed.set(type, entry.read);
      }
      for (const name of entry.classNames) {
        if (this._classes.has(name)) throw new Error(`Class ${name} is listed twice among the records read`);
        this._classes.set(name, entry.read);
      }
    }
  }

  fixedTypeReader(type: number): DwgRecordReader | undefined {
    return this._fixed.get(type);
  }

  classReader(dxfName: string): DwgRecordReader | undefined {
    return this._classes.get(dxfName);
  }

  /** The fixed type numbers read, in list order. */
  get fixedTypes(): number[] {
    return [...this._fixed.keys()];
  }

  /** The class DXF names read, in list order. */
  get classNames(): string[] {
    return [...this._classes.keys()];
  }
}
