// Table entities through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  BlockRecord,
  CadDocument,
  CadValueType,
  CellContent,
  Color,
  CellRange,
  Line,
  NotificationType,
  TableEntity,
  TableEntityCell,
  TableEntityColumn,
  TableEntityRow,
} from '../../../src/index.js';
import { entities, entityRecords, messages, readText, roundTrip, values, write, type Pair } from './support.js';

/** Each cell's pairs, from its 171 to the next, as code and trimmed value; doubles as numbers. */
function cellPairs(record: readonly Pair[]): string[][] {
  const cells: string[][] = [];
  // Starting at the first 171 leaves out the table's own pairs, such as row heights and column
  // widths. Whatever follows the last 171 counts as part of the last cell.
  for (const [code, value] of record.slice(record.findIndex((p) => p[0] === 171))) {
    // The 171 opens a new list and is then pushed into it, so a cell's list starts with its own
    // 171.
    if (code === 171) cells.push([]);
    const text = value.trim();
    // Code 145 goes through Number so that 0 and 0.0 compare equal; other values must match as
    // text once trimmed.
    cells.at(-1)?.push(`${code} ${code === 145 ? String(Number(text)) : text}`);
  }
  return cells;
}

/**
 * Three copies of one cell's lines fill one row of the three-column table that tableText declares.
 */
const ROW = (cell: string[]): string[] => [...cell, ...cell, ...cell];

/** The cells of a fixture's code, value list. */
function pairsOf(list: readonly string[]): string[][] {
  const pairs: Pair[] = [];
  // Codes and values alternate, so the loop steps by two. Going through cellPairs gives the
  // expected side the same trimming and number handling as the written side.
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([Number(list[i]), list[i + 1]!]);
  return cellPairs(pairs);
}

/**
 * Defines the block *T1 that the table names under code 2, so the reference has something to
 * resolve to.
 */
const BLOCK = ['0', 'SECTION', '2', 'BLOCKS', '0', 'BLOCK', '5', '30', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockBegin', '2', '*T1', '70', '1',
  '10', '0', '20', '0', '30', '0', '3', '*T1', '0', 'ENDBLK', '5', '31', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockEnd', '0', 'ENDSEC'];

/**
 * Declares two rows (91) of heights 1 and 2 and three columns (92) of widths 10, 20 and 30, then
 * takes the cells as given. The line with handle 50 stands after the table, so a cell naming it
 * refers to an object that comes later in the file. Lines in extra follow it in the same section.
 */
function tableText(cells: string[], extra: string[] = [], version = 'AC1018'): string {
  return ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', version, '0', 'ENDSEC', ...BLOCK, '0', 'SECTION', '2', 'ENTITIES',
    '0', 'ACAD_TABLE', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockReference', '2', '*T1', '10', '0', '20', '0', '30', '0',
    '100', 'AcDbTable', '280', '0', '91', '2', '92', '3', '141', '1', '141', '2', '142', '10', '142', '20', '142', '30', ...cells,
    '0', 'LINE', '5', '50', '100', 'AcDbEntity', '8', '0', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
    ...extra, '0', 'ENDSEC', '0', 'EOF'].join('\n') + '\n';
}


describe('ACAD_TABLE records', () => {
  it('fills two rows of three cells, joins text chunks and resolves a handle value after the build', () => {
    // Six 171 pairs fill the grid row by row. The first cell splits its text over two 2 pairs
    // closed by a 1 pair; the second holds handle 50 in a value block; the next three are empty;
    // the sixth says six.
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
    // The value is the line object itself, not its handle, although the line is read after the
    // table.
    assert.ok(second.content?.cadValue.value instanceof Line);
    // The sixth cell has index 5, which is 1 × 3 + 2: second row, third column.
    assert.equal(table.rows[1]!.cells[2]!.content?.cadValue.value, 'six');
    assert.equal(table.block?.name, '*T1');
  });

  it('reads a value block of an unset type as an empty value with a warning and keeps the table', () => {
    // The value block has no 90 pair, which gives the type in the test above. The reader still has
    // to stop at ACVALUE_END, or the next cell would lose its text.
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
    // Counts cells across both rows, 0 to 3, so that each gets its own value and edge flags and a
    // swapped or shifted cell shows up.
    let n = 0;
    for (const row of table.rows) {
      for (let i = 0; i < 2; i++) {
        const cell = new TableEntityCell();
        const content = new CellContent();
        // Cell 0 holds 6 + 300 = 306 characters, more than the 250 DXF puts in one text chunk, so
        // its text must be split and joined again. Cell 3 holds the double 4.5 to check that a
        // number does not come back as text.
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
    // Four 171 pairs mean one per cell, so the chunks of the long text add no extra cell.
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
    // The indices are zero-based and inclusive: rows 0 to 1 and columns 0 to 1 cover four of the
    // six cells. The cells themselves are given no marks, so those in the output must come from
    // this range.
    table.mergedCellRanges.push(Object.assign(new CellRange(), { topRowIndex: 0, leftColumnIndex: 0, bottomRowIndex: 1, rightColumnIndex: 1 }));
    doc.entities!.add(table);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // Values run row by row. The top left cell has 173 at 0 and carries the span, 2 by 2; the
    // three cells it covers have 173 at 1 and spans of 1; the third column lies outside and keeps
    // 0, 1, 1.
    assert.deepEqual([values(record, 173), values(record, 175), values(record, 176)], [
      ['0', '1', '0', '1', '1', '0'], ['2', '1', '0', '1', '1', '0'], ['2', '1', '0', '1', '1', '0'],
    ]);
    const read = entities(back)[0] as TableEntity;
    // The marks of four cells must come back as one range, not one per cell.
    assert.deepEqual(read.mergedCellRanges.map((r) => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex]), [[0, 0, 1, 1]]);
  });

  it('keeps a cell\'s override flags and writes only the values they name, in each release\'s form', () => {
    // Release 2000: 177 flags, then the named values, the text alone. 64 and 1024 name the top border's colour and lineweight.
    const overridden = ['171', '1', '172', '0', '173', '0', '174', '0', '175', '1', '176', '1', '177', '1088', '178', '0', '145', '0', '69', '1', '279', '50', '1', 'left'];
    // With 177 at 0 no 69 or 279 follows, yet the empty text is still written as a 1 pair.
    const plain = ['171', '1', '172', '0', '173', '0', '174', '0', '175', '1', '176', '1', '177', '0', '178', '0', '145', '0', '1', ''];
    // One overridden cell, two plain ones and a plain row give the six cells of the grid.
    const source = [...overridden, ...plain, ...plain, ...ROW(plain)];
    const { doc } = readText(tableText(source));
    const cells = (entities(doc)[0] as TableEntity).rows.flatMap((r) => r.cells);
    // 1088 is 64 + 1024, so both named values are set on the first cell. The second shows what a
    // cell holds when neither is read: colour index 0 and lineweight -3.
    assert.deepEqual(cells.slice(0, 2).map((c) => [c.overrideFlags, c.styleOverride.topBorder.color.index, c.styleOverride.topBorder.lineWeight]), [[1088, 1, 50], [0, 0, -3]]);
    // No version is passed, so the document is written at the AC1018 it was read from.
    assert.deepEqual(cellPairs(entityRecords(write(doc))[0]!), pairsOf(source));
  });

  it('writes the 2007 form with its flags and each value\'s units, format and formatted text, read back', () => {
    // The formatted text differs from the value by a trailing exclamation mark, so copying one
    // into the other would be noticed.
    const value = (text: string): string[] => ['301', 'CELL_VALUE', '93', '2', '90', '4', '1', text, '94', '0', '300', '%tc1', '302', `${text}!`, '304', 'ACVALUE_END'];
    // In this form the override flags stand under 91, where the older form has 177.
    const cell = (flags: string, text: string): string[] => ['171', '1', '172', '0', '173', '0', '174', '0', '175', '1', '176', '1', '91', flags, '178', '0', '145', '0', '92', '0', ...value(text)];
    const source = [...cell('262144', 'a'), ...cell('0', 'b'), ...cell('0', 'c'), ...ROW(cell('0', ''))];
    const { doc } = readText(tableText(source, [], 'AC1027'));
    const written = write(doc);
    assert.deepEqual(cellPairs(entityRecords(written)[0]!), pairsOf(source));
    const back = (entities(readText(written.text).doc)[0] as TableEntity).rows[0]!.cells[0]!;
    assert.deepEqual([back.overrideFlags, back.content?.cadValue.formattedValue, back.content?.cadValue.format], [262144, 'a!', '%tc1']);
  });

  // Background 7 with the fill off is what a newer cell style without fill is read as: it shows nothing, so no override.
  const backgrounds: ReadonlyArray<readonly [string, number, boolean, string, string[]]> = [
    ['a colour, fill off', 3, false, '4', ['3']],
    ['no fill (7, fill off)', 7, false, '0', []],
    ['white filled (7, fill on)', 7, true, '6', ['7']],
  ];
  // The expected flags add up from two parts: 4 goes with a written 63, and 2 joins it when the
  // fill is on, giving 6 for the filled white.
  for (const [name, index, filled, flags, written63] of backgrounds) {
    it(`sets the flag of an override the model holds without one, and leaves out values at no override: ${name}`, () => {
      const doc = new CadDocument();
      const block = new BlockRecord('*T1');
      doc.blockRecords!.add(block);
      const table = new TableEntity(block);
      const row = Object.assign(new TableEntityRow(), { height: 1 });
      const cell = new TableEntityCell();
      // Only the style values are set here; overrideFlags is left alone, so the flags in the
      // output must be derived from the values.
      cell.styleOverride.backgroundColor = new Color(index);
      cell.styleOverride.isFillColorOn = filled;
      row.cells.push(cell);
      table.rows.push(row);
      table.columns.push(Object.assign(new TableEntityColumn(), { width: 10 }));
      doc.entities!.add(table);
      const { doc: back, written } = roundTrip(doc);
      const record = entityRecords(written)[0]!;
      // Code 91 also gives the table's row count earlier in the record, so the last 91 is the one
      // belonging to the single cell. The empty 279 list shows that untouched border lineweights
      // are left out.
      assert.deepEqual([values(record, 91).at(-1)?.trim(), values(record, 63).map((v) => v.trim()), values(record, 279)], [flags, written63, []]);
      if (written63.length > 0) assert.equal((entities(back)[0] as TableEntity).rows[0]!.cells[0]!.styleOverride.backgroundColor.index, index);
    });
  }
});
