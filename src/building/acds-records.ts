// The records of a drawing's data storage, as the DXF ACDSDATA section and the
// DWG data-storage section hold them.

/** One column of a data record. */
export class AcdsRecordColumn {
  name = '';
  dataType = 0;
  handle = 0;
  data: Uint8Array | null = null;
}

/** One data record: its columns by name, in insertion order. */
export class AcdsRecord {
  index = 0;
  readonly columns = new Map<string, AcdsRecordColumn>();
}

export class AcdsSchemaProperty {
  name = '';
  type = 0;
  propertyFlags = 0;
}

export class AcdsSchemaRecord {
  name = '';
  index = 0;
  id = 0;
  flags = 0;
  type = 0;
  value291 = 0;
}

export class AcdsSchema {
  name = '';
  index = 0;
  readonly properties: AcdsSchemaProperty[] = [];
  readonly embeddedRecords: AcdsSchemaRecord[] = [];
}
