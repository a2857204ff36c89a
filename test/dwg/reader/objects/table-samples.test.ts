// Real drawings: the table styles of every AC1018+ DWG sample and the table
// of the 2018 example are read as what they are, and the table survives a
// write and a second read.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import '../../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { TableEntity } from '../../../../src/entities/tables/table-entity.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { TableStyle } from '../../../../src/model/objects/table-styles/table-style.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { readText, write } from '../../../dxf/records/support.js';

/**
 * Limits the checks to messages about these classes, so notices about other objects in the
 * drawings do not fail a test. The word boundaries match whole names only, which is why FIELDLIST
 * is listed beside FIELD.
 */
const OUR_CLASSES = /\b(TABLESTYLE|ACAD_TABLE|FIELD|FIELDLIST)\b/;

/**
 * Collects the notices of any type while the drawing is read. The reader returns the document
 * directly, so the list already holds what the read reported and callers filter it themselves.
 */
function read(bytes: Uint8Array): { document: CadDocument; notes: NotificationEventArgs[] } {
  const notes: NotificationEventArgs[] = [];
  const document = DwgReader.readFromStream(bytes, (_s, a) => notes.push(a));
  return { document, notes };
}

describe('table styles, fields and tables of the samples', () => {
  // The loop runs while the tests are being registered, so each sample becomes a test of its own
  // and a failure names the drawing.
  for (const sample of listSamples({ format: 'dwg', version: ['AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'] })) {
    test(sample.localPath, () => {
      const { document, notes } = read(readSampleBytes(sample.localPath));
      const ours = notes.filter((n) => OUR_CLASSES.test(n.message) && n.notificationType !== NotificationType.None);
      assert.deepEqual(ours.map((n) => n.message), [], 'no unknown-object Warning or failure for these classes');
      // The optional steps let a missing dictionary end as undefined, so the check below fails
      // with its own message and not with a TypeError.
      const styles = document.rootDictionary?.getEntry<CadDictionary>(CadDictionary.acadTableStyle);
      const standard = styles?.getEntry('Standard');
      assert.ok(standard instanceof TableStyle, 'the Standard table style');
      // The ids fix the role of a cell style: 1 title, 2 header, 3 data.
      assert.deepEqual([standard.titleCellStyle.id, standard.headerCellStyle.id, standard.dataCellStyle.id], [1, 2, 3]);
    });
  }

  test('the table of the 2018 example: its grid, its texts, and the same after a write and a second read', () => {
    const first = read(readSampleBytes('dwg/AC1032/ld-example_2018.dwg')).document;
    // Insists on exactly one table, so the comparison after the write cannot pick a different
    // table or miss a doubled one.
    const tableOf = (document: CadDocument): TableEntity => {
      const tables = [...document.modelSpace!.entities].filter((e): e is TableEntity => e instanceof TableEntity);
      assert.equal(tables.length, 1);
      return tables[0]!;
    };
    // Reduces a table to plain values, because the objects of two documents cannot be compared
    // directly. Sizes are rounded to three decimals, so tiny floating-point differences do not
    // count. A cell without content gives null, and the handle is included, so the write has to
    // keep it.
    const shape = (table: TableEntity) => ({
      handle: table.handle,
      block: table.block?.name,
      style: table.style?.name,
      rows: table.rows.map((row) => [Math.round(row.height * 1000) / 1000, row.cells.map((cell) => cell.content?.cadValue.value ?? null)]),
      widths: table.columns.map((column) => Math.round(column.width * 1000) / 1000),
      merged: table.mergedCellRanges.map((r) => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex]),
    });
    // Taken before the write, so the second read is compared with the table as first read, even if
    // the writer should touch the document.
    const original = shape(tableOf(first));
    assert.deepEqual([original.rows.length, original.widths.length, original.style], [20, 9, 'Standard']);
    // Each row is a pair of height and cells, so the pattern skips the height and takes the first
    // cell.
    assert.deepEqual(original.rows.slice(0, 3).map(([, cells]) => (cells as unknown[])[0]), ['test', 'test', 'xx']);
    const written = DwgWriter.writeToBuffer(first, null, () => undefined);
    const again = read(written);
    // Stricter than the check on the samples: after our own write no message may name these
    // classes, not even one of type None.
    assert.deepEqual(again.notes.filter((n) => OUR_CLASSES.test(n.message)).map((n) => n.message), []);
    assert.deepEqual(shape(tableOf(again.document)), original);
  });
  test('the 2018 example to DXF: its cells as the DWG holds them, an unfilled cell style no override, the same read back', () => {
    const document = read(readSampleBytes('dwg/AC1032/ld-example_2018.dwg')).document;
    // Lists each cell with its override flags and, if it has content, four fields of the value. A
    // cell without content gives two items and a cell with an empty text six, so the comparison
    // tells them apart.
    const cellsOf = (doc: CadDocument) => {
      const table = [...doc.modelSpace!.entities].find((e): e is TableEntity => e instanceof TableEntity)!;
      return table.rows.map((row) => row.cells.map((cell) => {
        const value = cell.content?.cadValue;
        // Bit 4 is shown separately so that a failure points at the override which an unfilled
        // cell style must not cause.
        const bit4 = (cell.overrideFlags & 4) !== 0;
        return value === undefined ? [cell.overrideFlags, bit4] : [cell.overrideFlags, bit4, value.flags, value.valueType, value.value, value.formattedValue];
      }));
    };
    const read1 = cellsOf(document);
    // Column 0: the texts, flags 0, no formatted text; a cell-style record without fill that overrides nothing.
    assert.deepEqual(read1.slice(0, 3).map((row) => row[0]), [[0, false, 0, 4, 'test', ''], [0, false, 0, 4, 'test', ''], [0, false, 0, 4, 'xx', '']]);
    assert.deepEqual(read1[1]![1], [0, false, 2, 4, '', ''], 'an empty text, as the DWG holds it');
    const written = write(document);
    const back = cellsOf(readText(written.text).doc);
    // Compares all cells of all rows, so a flag or value type changed on the way through DXF fails
    // even if the text is intact.
    assert.deepEqual(back, read1);
  });
});
