/**
 * The records of a drawing's data storage. The readers fill them and the
 * document builder reads them to hand ACIS data to the modeler-geometry
 * entities; nothing in the model changes them afterwards.
 */

/** Flags of a schema record; with `NoType` the record has no type. */
export const AcdsSchemaRecordFlags = {
  None: 0,
  Unknown0: 1,
  NoType: 2,
  Unknown1: 8,
} as const;
export type AcdsSchemaRecordFlags = number;

/** Flags of a schema property. */
export const AcdsSchemaPropertyFlags = {
  None: 0,
  Unknown1: 1,
  NoType: 2,
  Unknown2: 8,
} as const;
export type AcdsSchemaPropertyFlags = number;

/**
 * Width in bytes of one value of each type code 0 to 15. A width of 0 stores
 * no values; type 14 takes its width from the stream that holds the record.
 */
export const ACDS_TYPE_SIZES: readonly number[] = Object.freeze([0, 0, 2, 1, 2, 4, 8, 1, 2, 4, 8, 4, 8, 0, 0, 0]);

/** The column of an ACIS record that holds the handle of its modeler-geometry entity. */
export const ACDS_ID_COLUMN = 'AcDbDs::ID';
/** The column of an ACIS record that holds the ACIS bytes. */
export const ACDS_ASM_DATA_COLUMN = 'ASM_Data';

export class AcdsSchemaRecord {
  static readonly typeName: string = 'AcdsSchemaRecord';
  static readonly typeSizes: readonly number[] = ACDS_TYPE_SIZES;

  flags: AcdsSchemaRecordFlags = AcdsSchemaRecordFlags.None;
  nameIndex = 0;
  type = 0;
  typeSize = 0;
  unknown1 = 0;
  unknown2 = 0;
  values: Uint8Array[] = [];
  id = 0;
  index = 0;
  name = '';
  value291 = 0;
}

export class AcdsSchemaProperty {
  static readonly typeName: string = 'AcdsSchemaProperty';
  static readonly typeSizes: readonly number[] = ACDS_TYPE_SIZES;

  name = '';
  propertyFlags: AcdsSchemaPropertyFlags = AcdsSchemaPropertyFlags.None;
  type: number | null = null;
  nameIndex = 0;
  propertyValueCount = 0;
  typeSize = 0;
  unknown1 = 0;
  unknown2 = 0;
  /** Kept for the format; no reader fills it. */
  values: unknown[] = [];

  toString(): string {
    return this.name;
  }
}

export class AcdsSchema {
  static readonly typeName: string = 'AcdsSchema';

  index = 0;
  name = '';
  indices: bigint[] = [];
  embeddedRecords: AcdsSchemaRecord[] = [];
  properties: AcdsSchemaProperty[] = [];

  toString(): string {
    return `${this.index} : ${this.name}`;
  }
}

export class AcdsRecordColumn {
  static readonly typeName: string = 'AcdsRecordColumn';

  name = '';
  dataType = 0;
  /** The handle of the object the record belongs to (a number, like every handle of the model). */
  handle = 0;
  data: Uint8Array | null = null;

  toString(): string {
    return `${this.name} : ${this.dataType}`;
  }
}

export class AcdsRecord {
  static readonly typeName: string = 'AcdsRecord';

  index = 0;
  /** Columns by name, in the order they were read. */
  columns: Map<string, AcdsRecordColumn> = new Map();

  toString(): string {
    return `${this.index} : AcdsRecord`;
  }
}
