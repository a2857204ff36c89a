// A table cell holding a block, and the fields of a multiline text, written
// at every version that holds them and read back by our reader and by
// @mlightcad/libredwg-web (a fresh instance per file).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { ACadVersion, getNameFromVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { BlockRecord } from '../../../src/model/blocks/block-record.js';
import { CadDictionary } from '../../../src/model/dictionaries/cad-dictionary.js';
import { Field, FieldList, CadValueType } from '../../../src/model/objects/fields/index.js';
import { Circle } from '../../../src/entities/simple/circle.js';
import { MText } from '../../../src/entities/text/mtext.js';
import { CellContent } from '../../../src/entities/tables/table-cell.js';
import { TableCellContentType, TableCellType } from '../../../src/entities/tables/table-enums.js';
import type { TableEntity } from '../../../src/entities/tables/table-entity.js';
import { XYZ } from '../../../src/model/values/xyz.js';
import { readWithOtherDwgReader } from '../../support/other-dwg-reader.js';
import { readSampleBytes } from '../../support/samples.js';

/** The versions that hold tables: release 2000 on (a table there is an object of a later release's class). */
const TABLE_VERSIONS = [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032];
const FIELD_VERSIONS = TABLE_VERSIONS;
/** The other reader's VALUEOUTOFBOUNDS error flag. */
const OUT_OF_BOUNDS = 64;
const early = (version: ACadVersion): boolean => version < ACadVersion.AC1021;

/** ez-acad_table_simple with the first cell of its second row made a block cell. */
function blockCellTable(version: ACadVersion): { document: CadDocument; table: TableEntity; block: BlockRecord } {
  const document = DxfReader.readFromStream(readSampleBytes('dxf/ez-acad_table_simple.dxf'));
  document.header!.version = version;
  const block = new BlockRecord('CELLBLOCK');
  document.blockRecords!.add(block);
  block.entities.add(new Circle(new XYZ(0, 0, 0), 1));
  const table = [...document.modelSpace!.entities].find((e) => e.objectName === 'ACAD_TABLE') as TableEntity;
  const cell = table.content.rows[1]!.cells[0]!;
  cell.type = TableCellType.Block;
  cell.autoFit = true;
  cell.blockScale = 1.5;
  const content = new CellContent();
  content.contentType = TableCellContentType.Block;
  content.blockRecord = block;
  cell.contents.length = 0;
  cell.contents.push(content);
  return { document, table, block };
}

/** What a cell reads back as: its type, auto-fit, block scale and the kind and block of each content. */
const cellView = (table: TableEntity, row: number, column: number) => {
  const cell = table.content.rows[row]!.cells[column]!;
  return {
    type: cell.type,
    autoFit: cell.autoFit,
    blockScale: cell.blockScale,
    contents: cell.contents.map((c) => [c.contentType, c.blockRecord?.name ?? null, c.contentType === TableCellContentType.Value ? c.cadValue.value : null]),
  };
};

describe('a table of a release-2000 file', () => {
  it('is read in the older layout, with the texts of its AC1032 twin', () => {
    const texts = (path: string) => {
      const table = [...DwgReader.readFromStream(readSampleBytes(path)).modelSpace!.entities].find((e) => e.objectName === 'ACAD_TABLE') as TableEntity;
      return table.content.rows.flatMap((r) => r.cells.map((c) => c.contents.map((x) => x.cadValue.value ?? '').join('')));
    };
    const early = texts('dwg/AC1015/ld-example_2000.dwg');
    assert.equal(early.length, 20 * 9);
    assert.deepEqual(early, texts('dwg/AC1032/ld-example_2018.dwg'));
  });
});

describe('a table cell holding a block', () => {
  it('comes back a block cell with its block, scale and auto-fit; the other cells keep their values', async () => {
    for (const version of TABLE_VERSIONS) {
      const name = getNameFromVersion(version);
      const { document, table } = blockCellTable(version);
      const before = cellView(table, 2, 1);
      const bytes = DwgWriter.writeToBuffer(document);
      const back = DwgReader.readFromStream(bytes).getCadObject(table.handle) as TableEntity;
      assert.deepEqual(cellView(back, 1, 0), { type: TableCellType.Block, autoFit: true, blockScale: 1.5, contents: [[TableCellContentType.Block, 'CELLBLOCK', null]] }, name);
      assert.deepEqual(cellView(back, 2, 1).contents, before.contents, name);
      // The other reader reads the file (it lists no cells of any table, the real ones included).
      const other = await readWithOtherDwgReader(bytes);
      const otherTable = other.db?.entities.find((e) => e.handle === table.handle.toString(16).toUpperCase());
      assert.ok(otherTable !== undefined && otherTable.type === 'ACAD_TABLE', name);
    }
  });
});

/** A multiline text with a field, as such a text holds it: a field under ACAD_FIELD/TEXT owning one child field. */
function fieldDrawing(version: ACadVersion): { document: CadDocument; parent: Field; child: Field } {
  const document = new CadDocument(version);
  const text = new MText();
  text.value = 'Date: 1/2/2027';
  text.insertPoint = new XYZ(1, 2, 0);
  document.modelSpace!.entities.add(text);
  const parent = new Field();
  parent.evaluatorId = '_text';
  parent.fieldCode = 'Date: %<\\_FldIdx 0>%';
  parent.value.setValue('Date: 1/2/2027', CadValueType.String);
  const child = new Field();
  child.evaluatorId = 'AcVar';
  child.fieldCode = '%<\\AcVar Date \\f "M/d/yyyy">%';
  child.formatString = 'static';
  child.evaluationOptionFlags = 1;
  child.fieldStateFlags = 2;
  child.value.setValue('1/2/2027', CadValueType.String);
  child.value.format = 'M/d/yyyy';
  parent.children.push(child);
  // A child field is owned by its parent, as the files hold it.
  child.owner = parent;
  const fields = new CadDictionary();
  text.createExtendedDictionary().addByKey('ACAD_FIELD', fields);
  fields.addByKey('TEXT', parent);
  document._addCadObject(child);
  const list = new FieldList();
  document.rootDictionary!.addByKey('ACAD_FIELDLIST', list);
  list.fields.push(parent, child);
  return { document, parent, child };
}

const fieldView = (f: Field) => ({
  id: f.evaluatorId,
  code: f.fieldCode,
  format: f.formatString,
  flags: [f.evaluationOptionFlags, f.filingOptionFlags, f.fieldStateFlags, f.evaluationStatusFlags],
  value: [f.value.valueType, f.value.value],
  children: f.children.map((c) => (c as Field).evaluatorId),
});

const require = createRequire(import.meta.url);
type Lib = {
  dwg_read_data(data: ArrayBuffer, type: number): unknown;
  dwg_getall_object_by_type(data: unknown, type: number): unknown[] | undefined;
  dwg_dynapi_entity_value(object: unknown, field: string): { success: boolean; data?: unknown };
};
/** That reader's type number of FIELD. */
const OTHER_FIELD_TYPE = 635;

/** The fields as the other reader reads them, by evaluator id. */
async function otherFields(bytes: Uint8Array): Promise<Record<string, Record<string, unknown>>> {
  const module = (await import('@mlightcad/libredwg-web')) as unknown as { LibreDwg: { create(path: string): Promise<Lib> } };
  const lib = await module.LibreDwg.create(join(dirname(require.resolve('@mlightcad/libredwg-web')), '..', 'wasm') + '/');
  const keep = { log: console.log, error: console.error, warn: console.warn };
  console.log = console.error = console.warn = () => {};
  try {
    const data = lib.dwg_read_data(bytes.slice().buffer, 0);
    const out: Record<string, Record<string, unknown>> = {};
    for (const field of lib.dwg_getall_object_by_type(data, OTHER_FIELD_TYPE) ?? []) {
      const get = (name: string) => lib.dwg_dynapi_entity_value(field, name).data;
      out[String(get('id'))] = { code: get('code'), format: get('format'), children: get('num_childs'), state: get('field_state') };
    }
    return out;
  } finally {
    Object.assign(console, keep);
  }
}

describe('the fields of a multiline text', () => {
  it('come back with their codes, formats, flags, values and children at every version', async () => {
    for (const version of FIELD_VERSIONS) {
      const name = getNameFromVersion(version);
      const { document, parent, child } = fieldDrawing(version);
      const bytes = DwgWriter.writeToBuffer(document);
      const back = DwgReader.readFromStream(bytes);
      for (const field of [parent, child]) assert.deepEqual(fieldView(back.getCadObject(field.handle) as Field), fieldView(field), name);
      const list = back.rootDictionary!.getEntry<FieldList>('ACAD_FIELDLIST')!;
      assert.deepEqual(list.fields.map((f) => f.handle), [parent.handle, child.handle], name);
      const other = await readWithOtherDwgReader(bytes);
      // From AC1021 that reader reads a text value in a form of its own and
      // raises VALUEOUTOFBOUNDS (64); it raises the same on the real AC1032
      // drawing below, whose text values are stored as ours are.
      assert.equal(other.flags, early(version) ? 0 : OUT_OF_BOUNDS, `${name}: the other reader's error flags`);
      const fields = await otherFields(bytes);
      // That reader has the format string only where the record stores it by that name, before AC1021.
      assert.deepEqual(fields, {
        _text: { code: parent.fieldCode, format: '', children: 1, state: 0 },
        AcVar: { code: child.fieldCode, format: early(version) ? 'static' : '', children: 0, state: 2 },
      }, name);
    }
  });

  it('with number values instead of texts the other reader raises no flag at any version', async () => {
    for (const version of FIELD_VERSIONS) {
      const { document, parent, child } = fieldDrawing(version);
      parent.value.setValue(1, CadValueType.Long);
      child.value.setValue(2, CadValueType.Long);
      const bytes = DwgWriter.writeToBuffer(document);
      assert.deepEqual(fieldView(DwgReader.readFromStream(bytes).getCadObject(child.handle) as Field), fieldView(child));
      assert.equal((await readWithOtherDwgReader(bytes)).flags, 0, getNameFromVersion(version));
    }
  });

  it('the real AC1032 drawing with text values (BL byte count, UTF-16LE and a NUL unit) gets that flag from the other reader', async () => {
    const bytes = readSampleBytes('dwg/AC1032/ld-example_2018.dwg');
    const table = [...DwgReader.readFromStream(bytes).modelSpace!.entities].find((e) => e.objectName === 'ACAD_TABLE') as TableEntity;
    const texts = table.content.rows.flatMap((r) => r.cells.flatMap((c) => c.contents.map((x) => x.cadValue.value))).filter((v) => v !== '');
    assert.deepEqual([...new Set(texts)].sort(), ['test', 'xx']);
    assert.equal((await readWithOtherDwgReader(bytes)).flags & OUT_OF_BOUNDS, OUT_OF_BOUNDS);
  });
});
