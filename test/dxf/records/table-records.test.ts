// Table entities through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  BlockRecord,
  CadDocument,
  CadValueType,
  CellContent,
  CellRange,
  Line,
  NotificationType,
  TableEntity,
  TableEntityCell,
  TableEntityColumn,
  TableEntityRow,
} from '../../../src/index.js';
import { entities, entityRecords, messages, readText, roundTrip, values } from './support.js';

const BLOCK = ['0', 'SECTION', '2', 'BLOCKS', '0', 'BLOCK', '5', '30', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockBegin', '2', '*T1', '70', '1',
  '10', '0', '20', '0', '30', '0', '3', '*T1', '0', 'ENDBLK', '5', '31', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockEnd', '0', 'ENDSEC'];

function tableText(cells: string[], extra: string[] = []): string {
  return ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1018', '0', 'ENDSEC', ...BLOCK, '0', 'SECTION', '2', 'ENTITIES',
    '0', 'ACAD_TABLE', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockReference', '2', '*T1', '10', '0', '20', '0', '30', '0',
    '100', 'AcDbTable', '280', '0', '91', '2', '92', '3', '141', '1', '141', '2', '142', '10', '142', '20', '142', '30', ...cells,
    '0', 'LINE', '5', '50', '100', 'AcDbEntity', '8', '0', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
    ...extra, '0', 'ENDSEC', '0', 'EOF'].join('\n') + '\n';
}


describe('ACAD_TABLE records', () => {
  it('fills two rows of three cells, joins text chunks and resolves a handle value after the build', () => {
    const cells = [
      '63', '5',
      '171', '1', '2', 'first-', '2', 'second-', '1', 'last', '69', '1', '279', '50',
      '171', '1', '301', 'CELL_VALUE', '93', '0', '90', '64', '330', '50', '304', 'ACVALUE_END',
      '171', '1', '171', '1', '171', '1', '171', '1', '1', 'six',
    ];
    const { doc } = readText(tableText(cells));
    const table = entities(doc).find((e) => e instanceof TableEntity) as TableEntity;
    assert.deepEqual(table.rows.map((r) => [r.height, r.cells.length]), [[1, 3], [2, 3]]);
    assert.deepEqual(table.columns.map((c) => c.width), [10, 20, 30]);
    const [first, second] = table.rows[0]!.cells as [TableEntityCell, TableEntityCell];
    assert.equal(first.content?.cadValue.value, 'first-second-last');
    assert.equal(first.styleOverride.topBorder.color.index, 1);
    assert.equal(first.styleOverride.topBorder.lineWeight, 50);
    assert.ok(first.styleOverride.backgroundColor.isByBlock, 'a 63 before the first cell changes nothing');
    assert.ok(second.content?.cadValue.value instanceof Line);
    assert.equal(table.rows[1]!.cells[2]!.content?.cadValue.value, 'six');
    assert.equal(table.block?.name, '*T1');
  });

  it('reads a value block of an unset type as an empty value with a warning and keeps the table', () => {
    const { doc, notes } = readText(tableText(['171', '1', '301', 'CELL_VALUE', '93', '0', '91', '7', '304', 'ACVALUE_END', '171', '1', '1', 'kept']));
    const table = entities(doc).find((e) => e instanceof TableEntity) as TableEntity;
    assert.ok(table !== undefined);
    assert.equal(table.rows[0]!.cells[0]!.content?.cadValue.value, null);
    assert.equal(table.rows[0]!.cells[1]!.content?.cadValue.value, 'kept');
    assert.ok(messages(notes, NotificationType.Warning).some((m) => m.includes('read as an empty value')));
  });

  it('writes its rows, columns and cells, read back with their values', () => {
    const doc = new CadDocument();
    const block = new BlockRecord('*T1');
    doc.blockRecords!.add(block);
    const table = new TableEntity(block);
    for (const height of [1.5, 2.5]) {
      const row = new TableEntityRow();
      row.height = height;
      table.rows.push(row);
    }
    for (const width of [10, 20]) {
      const column = new TableEntityColumn();
      column.width = width;
      table.columns.push(column);
    }
    let n = 0;
    for (const row of table.rows) {
      for (let i = 0; i < 2; i++) {
        const cell = new TableEntityCell();
        const content = new CellContent();
        content.cadValue.setValue(n === 3 ? 4.5 : `cell ${n}${n === 0 ? 'x'.repeat(300) : ''}`, n === 3 ? CadValueType.Double : CadValueType.String);
        cell.contents.push(content);
        cell.edgeFlags = n;
        row.cells.push(cell);
        n++;
      }
    }
    doc.entities!.add(table);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    assert.deepEqual([values(record, 141), values(record, 142), values(record, 171).length], [['1.5', '2.5'], ['10', '20'], 4]);
    const read = entities(back)[0] as TableEntity;
    assert.deepEqual(read.rows.map((r) => [r.height, r.cells.map((c) => c.content?.cadValue.value)]), [
      [1.5, [`cell 0${'x'.repeat(300)}`, 'cell 1']],
      [2.5, ['cell 2', 4.5]],
    ]);
    assert.deepEqual(read.rows.flatMap((r) => r.cells.map((c) => c.edgeFlags)), [0, 1, 2, 3]);
    assert.equal(read.block?.name, '*T1');
  });

  it('a table with merged ranges only writes them as the cells\' marks (173, 175, 176), read back as both forms', () => {
    const doc = new CadDocument();
    const block = new BlockRecord('*T1');
    doc.blockRecords!.add(block);
    const table = new TableEntity(block);
    for (let r = 0; r < 2; r++) {
      const row = Object.assign(new TableEntityRow(), { height: 1 });
      for (let c = 0; c < 3; c++) row.cells.push(new TableEntityCell());
      table.rows.push(row);
    }
    for (let c = 0; c < 3; c++) table.columns.push(Object.assign(new TableEntityColumn(), { width: 10 }));
    table.mergedCellRanges.push(Object.assign(new CellRange(), { topRowIndex: 0, leftColumnIndex: 0, bottomRowIndex: 1, rightColumnIndex: 1 }));
    doc.entities!.add(table);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    assert.deepEqual([values(record, 173), values(record, 175), values(record, 176)], [
      ['0', '1', '0', '1', '1', '0'], ['2', '1', '0', '1', '1', '0'], ['2', '1', '0', '1', '1', '0'],
    ]);
    const read = entities(back)[0] as TableEntity;
    assert.deepEqual(read.mergedCellRanges.map((r) => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex]), [[0, 0, 1, 1]]);
  });
});
