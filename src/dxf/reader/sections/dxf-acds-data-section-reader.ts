/*
 * Walks the section once and fills a storage object that the builder holds from the start. Each
 * helper begins on the pair that opens its item, reads past it and stops on the first pair it does
 * not own. Its caller therefore goes back to its loop test without reading on. Binary pieces are
 * gathered in a list while a record or column is read and joined at its end.
 */
import { joinBytes } from '../../../model/values/joined-bytes.js';
import { NotificationType } from '../../../building/notifications.js';
import { CadFileDataStorage } from '../../../building/cad-file-data-storage.js';
import { AcdsRecord, AcdsRecordColumn, AcdsSchema, AcdsSchemaProperty, AcdsSchemaRecord } from '../../../model/objects/data-storage/acds-records.js';
import { DxfSectionReaderBase } from './dxf-section-reader-base.js';

/**
 * Ends a record column or a schema property: 2 opens the next one, 0 the next record, 101 an
 * embedded object.
 */
const endsColumn = (code: number): boolean => code === 0 || code === 2 || code === 101;

/**
 * Reads the ACDSDATA section: the modeler data of solids, regions and
 * surfaces kept apart from the entities, by entity handle.
 */
export class DxfAcdsDataSectionReader extends DxfSectionReaderBase {
  read(): void {
    const r = this._reader;
    const storage = new CadFileDataStorage<AcdsRecord, AcdsSchema>();
    this._builder.dataStorage = storage;
    r.readNext();
    while (!r.valueIs('ENDSEC')) {
      if (r.code === 0) {
        const name = r.valueAsString.toUpperCase();
        if (name === 'ACDSSCHEMA') {
          storage.schemes.push(this._readSchema());
          // The cursor already stands on the next code 0 pair, so reading on here would lose that
          // record.
          continue;
        }
        if (name === 'ACDSRECORD') {
          storage.records.push(this._readAcdsRecord());
          continue;
        }
      }
      // Steps over records of other names, and over what is left of a record whose reading stopped
      // at a 101, until the next code 0.
      r.readNext();
    }
  }

  /**
   * A column takes every pair after its code 2, so the cases for 90, 320 and 310 here see only
   * pairs that come before the first column.
   */
  private _readAcdsRecord(): AcdsRecord {
    const r = this._reader;
    const record = new AcdsRecord();
    let handle = 0;
    // Pieces are collected and joined once: repeated concatenation is quadratic in the payload.
    const chunks: Uint8Array[] = [];
    r.readNext();
    while (r.code !== 0 && r.code !== 101) {
      switch (r.code) {
        case 2: {
          const column = this._readAcdsRecordColumn();
          // The first column of a name wins; a duplicate has still been read to its end, so the
          // cursor is right either way.
          if (record.columns.has(column.name)) {
            this.notify(`Duplicate column name '${column.name}' found in ACDS record.`, NotificationType.Warning);
          } else {
            record.columns.set(column.name, column);
          }
          continue;
        }
        case 90:
          record.index = r.valueAsInt;
          break;
        case 320:
          handle = r.valueAsHandle;
          break;
        case 310:
          chunks.push(r.valueAsBinaryChunk);
          break;
        default:
          break;
      }
      r.readNext();
    }
    // A handle and data given outside any column become two columns under the storage's own names,
    // replacing columns already read under those names. One without the other is dropped.
    if (handle !== 0 && chunks.length > 0) {
      const id = new AcdsRecordColumn();
      id.name = CadFileDataStorage.id;
      id.handle = handle;
      const data = new AcdsRecordColumn();
      data.name = CadFileDataStorage.asmData;
      data.data = joinBytes(chunks);
      record.columns.set(id.name, id);
      record.columns.set(data.name, data);
    }
    return record;
  }

  private _readAcdsRecordColumn(): AcdsRecordColumn {
    const r = this._reader;
    const column = new AcdsRecordColumn();
    column.name = r.valueAsString;
    const chunks: Uint8Array[] = [];
    r.readNext();
    while (!endsColumn(r.code)) {
      switch (r.code) {
        case 280:
          column.dataType = r.valueAsShort;
          break;
        case 310:
          chunks.push(r.valueAsBinaryChunk);
          break;
        case 320:
          column.handle = r.valueAsHandle;
          break;
        // Listed only to keep 94 from the warning below; its value is not kept.
        case 94:
          break;
        default:
          this.notify(`Unexpected code ${r.code} in ACDS record column.`, NotificationType.Warning);
      }
      r.readNext();
    }
    if (chunks.length > 0) column.data = joinBytes(chunks);
    return column;
  }

  private _readSchema(): AcdsSchema {
    const r = this._reader;
    const schema = new AcdsSchema();
    r.readNext();
    while (r.code !== 0) {
      switch (r.code) {
        case 1:
          schema.name = r.valueAsString;
          break;
        case 90:
          schema.index = r.valueAsInt;
          break;
        case 2:
          schema.properties.push(this._readProperty());
          continue;
        case 101:
          // Both branches stop at a 0 or another 101, so embedded objects that follow one another
          // are taken by this loop one by one, and their 90 never overwrites the schema's index.
          if (r.valueIs('ACDSRECORD')) schema.embeddedRecords.push(this._readEmbeddedRecord());
          else this._skipEmbeddedObject();
          continue;
        default:
          break;
      }
      r.readNext();
    }
    return schema;
  }

  private _readProperty(): AcdsSchemaProperty {
    const r = this._reader;
    const property = new AcdsSchemaProperty();
    property.name = r.valueAsString;
    r.readNext();
    while (!endsColumn(r.code)) {
      if (r.code === 91) property.type = r.valueAsShort;
      else if (r.code === 280) property.propertyFlags = r.valueAsShort;
      r.readNext();
    }
    return property;
  }

  /**
   * Code 2 is the record's name here and does not end it, unlike in a property.
   */
  private _readEmbeddedRecord(): AcdsSchemaRecord {
    const r = this._reader;
    const record = new AcdsSchemaRecord();
    r.readNext();
    while (r.code !== 0 && r.code !== 101) {
      switch (r.code) {
        case 2:
          record.name = r.valueAsString;
          break;
        case 90:
          record.index = r.valueAsInt;
          break;
        case 95:
          record.id = r.valueAsShort;
          break;
        case 91:
          record.flags = r.valueAsInt;
          break;
        case 280:
          record.type = r.valueAsInt;
          break;
        case 291:
          record.value291 = r.valueAsShort;
          break;
        default:
          break;
      }
      r.readNext();
    }
    return record;
  }

  private _skipEmbeddedObject(): void {
    const r = this._reader;
    // Steps off the opening 101, which would otherwise end the loop below at once and bring the
    // schema loop back to the same pair forever.
    r.readNext();
    while (r.code !== 0 && r.code !== 101) r.readNext();
  }
}
