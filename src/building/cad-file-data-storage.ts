/** One column of a data-storage record, as far as building reads it. */
export interface AcdsRecordColumnLike {
  readonly name: string;
  readonly handle: number;
  readonly data: Uint8Array | null;
}

/** One data-storage record: its columns by name, in insertion order. */
export interface AcdsRecordLike {
  readonly index: number;
  readonly columns: ReadonlyMap<string, AcdsRecordColumnLike>;
}

/**
 * What a file keeps in its data-storage part (the DXF ACDSDATA section, the
 * DWG data-storage section): filled by the readers and handed to the
 * modeler-geometry objects once the drawing is built.
 */
export class CadFileDataStorage<TRecord extends AcdsRecordLike = AcdsRecordLike, TSchema = unknown> {
  /** The column whose handle names the drawing object a record belongs to. */
  static readonly id = 'AcDbDs::ID';
  /** The column whose data holds the ACIS model bytes. */
  static readonly asmData = 'ASM_Data';

  records: TRecord[] = [];
  schemes: TSchema[] = [];
}
