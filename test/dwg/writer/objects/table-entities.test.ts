// ACAD_TABLE records written by the object writer and read back: the table
// content from AC1024, the older grid of cells before.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { CellContent, CellContentGeometry, CustomDataEntry, TableAttribute, TableEntityCell } from '../../../../src/entities/tables/table-cell.js';
import { TableEntity } from '../../../../src/entities/tables/table-entity.js';
import { CellRange, TableEntityColumn, TableEntityRow } from '../../../../src/entities/tables/table-rows.js';
import { BreakHeight, BreakRowRange } from '../../../../src/entities/tables/break-data.js';
import { TableCellContentType, TableCellType } from '../../../../src/entities/tables/table-enums.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadValueType } from '../../../../src/model/objects/fields/field-enums.js';
import { Field } from '../../../../src/model/objects/fields/field.js';
import { TableStyle } from '../../../../src/model/objects/table-styles/table-style.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { olderCellText } from '../../../../src/dwg/records/table-entity.js';
import { assertSameProperties } from './canonical.js';
import { failing, roundTrip, versionName } from './support.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * The objects a test needs again after the round trip: it finds the table and the style by their
 * handles, and the block cells and field contents refer to parts and field, so all of them have to
 * come from the same document.
 */
interface Drawing {
  document: CadDocument;
  table: TableEntity;
  style: TableStyle;
  block: BlockRecord;
  parts: BlockRecord;
  field: Field;
}

/**
 * setValue takes the value first and the type second, the reverse of this helper's parameters. The
 * type is stored as given, so 12 as Long and 0.1 as Double stay distinct when the tests compare
 * valueType or the text made from them.
 */
function valueContent(type: CadValueType, value: unknown): CellContent {
  const content = new CellContent();
  content.contentType = TableCellContentType.Value;
  content.cadValue.setValue(value, type);
  return content;
}

/** A table of two columns and two rows in model space, with its block and style. */
function drawing(version: ACadVersion): Drawing {
  const document = new CadDocument(version);
  const style = new TableStyle('Schedule');
  style.description = 'for tables';
  // The style is entered in the document's own table style dictionary before the table refers to
  // it. The tests compare its handle after reading, which needs a style that belongs to this
  // drawing.
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.addByKey('Schedule', style);
  const block = new BlockRecord('*T1');
  document.blockRecords!.add(block);
  block.entities.add(new Line(p(0, 0, 0), p(10, 0, 0)));
  const parts = new BlockRecord('PART');
  document.blockRecords!.add(parts);
  parts.entities.add(new Line(p(0, 0, 0), p(1, 1, 0)));
  const table = new TableEntity(block);
  table.insertPoint = p(5, 6, 0);
  table.horizontalDirection = p(1, 0, 0);
  table.style = style;
  // Compared after reading only by the tests before AC1024; the newer test leaves it out of its
  // property list.
  table.valueFlag = 3;
  // Widths and heights are four different numbers, so a swapped column, row or axis shows up in
  // the comparison. No cells are added here: a fill function has to give each row two of them, one
  // for each column.
  for (const width of [4, 6]) table.columns.push(Object.assign(new TableEntityColumn(), { width }));
  for (const height of [1.5, 2]) table.rows.push(Object.assign(new TableEntityRow(), { height }));
  const field = new Field();
  field.evaluatorId = 'AcVar';
  field.fieldCode = '%<\\AcVar Date>%';
  // Adding the table to model space makes it part of the document, and its handle is what
  // tableBack later looks it up by.
  document.modelSpace!.entities.add(table);
  // The field is in no collection: it is known to the drawing by its handle alone.
  document._addCadObject(field);
  return { document, table, style, block, parts, field };
}

/**
 * Fills the two by two grid for the newer layout: a text and a block cell in row 0, a field and an
 * empty cell in row 1. It appends to the rows, so it must run once on a fresh drawing; a second
 * call would leave four cells for two columns. The test takes the cells apart in this same order.
 */
function fillNewer(d: Drawing): void {
  const { table, parts, field } = d;
  table.content.name = 'schedule';
  table.content.description = 'doors';
  table.version = 4;
  // Values derive from the index so that the columns differ: column 0 gets C0, 1 and 10, column 1
  // gets C1, 2 and 11.
  table.columns.forEach((column, i) => {
    column.name = `C${i}`;
    column.customData = i + 1;
    column.styleId = 10 + i;
  });
  const text = new TableEntityCell();
  text.contents.push(valueContent(CadValueType.String, 'Door'));
  // The flag is set by hand beside the height and the alignment; the test expects the flag to come
  // back along with both values.
  text.contents[0]!.format.hasData = true;
  text.contents[0]!.format.textHeight = 0.25;
  text.contents[0]!.format.alignment = 5;
  text.toolTip = 'the door';
  text.stateFlags = 4;
  text.styleId = 7;
  const note = new CustomDataEntry();
  note.name = 'note';
  note.value.setValue(3, CadValueType.Long);
  text.customDataCollection.push(note);
  // Two records that differ in each field set: the first has offset (1, 0, 0), width 1 and flags
  // 1, the second has 2 in those places. A lost or reordered record therefore fails the
  // comparison.
  const geometries = [1, 2].map((i) => Object.assign(new CellContentGeometry(), { distanceTopLeft: p(i, 0, 0), contentWidth: i, flags: i }));
  text.geometryCollection.push(...geometries);
  // The single geometry is the first member of the collection, the same object and not a copy. The
  // test asserts that identity on the cell read back as well.
  text.geometry = geometries[0]!;
  text.geometryFlags = 2;
  text.geometryWidth = 4;
  const blockCell = new TableEntityCell();
  blockCell.type = TableCellType.Block;
  const blockContent = new CellContent();
  blockContent.contentType = TableCellContentType.Block;
  blockContent.blockRecord = parts;
  const attribute = Object.assign(new TableAttribute(), { value: 'A-1', index: 2 });
  blockContent.attributes.push(attribute);
  blockCell.contents.push(blockContent);
  const fieldCell = new TableEntityCell();
  const fieldContent = new CellContent();
  fieldContent.contentType = TableCellContentType.Field;
  fieldContent.field = field;
  fieldCell.contents.push(fieldContent);
  // One geometry record without a collection is written as the collection.
  fieldCell.geometry = Object.assign(new CellContentGeometry(), { height: 9, flags: 3 });
  // Left without contents or geometry on purpose: it has to come back with zero contents and a
  // null geometry, and it is the last cell of the grid.
  const empty = new TableEntityCell();
  table.rows[0]!.cells.push(text, blockCell);
  table.rows[1]!.cells.push(fieldCell, empty);
  table.rows[1]!.styleId = 21;
  // Both ends are inclusive indices: rows 0 to 0 and columns 0 to 1 cover the two cells of the
  // first row.
  const range = Object.assign(new CellRange(), { topRowIndex: 0, leftColumnIndex: 0, bottomRowIndex: 0, rightColumnIndex: 1 });
  table.mergedCellRanges.push(range);
  // Set through the content here, but read back through the table's own cellStyleOverride in the
  // test.
  table.content.cellStyleOverride.textHeight = 0.5;
  table.content.cellStyleOverride.hasData = true;
  // A second field, named only as a reference of the content.
  const reference = new Field();
  reference.evaluatorId = 'Reference';
  // Without this the reference would not belong to the drawing; the test expects the object itself
  // back, recognized by its evaluatorId.
  d.document._addCadObject(reference);
  table.content.fieldReferences.push(reference);
  table.hasBreakData = true;
  table.tableBreakData.flags = 3;
  table.tableBreakData.flowDirection = 2;
  table.tableBreakData.breakSpacing = 0.75;
  table.tableBreakData.heights.push(Object.assign(new BreakHeight(), { position: p(1, 2, 0), height: 12 }));
  table.breakRowRanges.push(Object.assign(new BreakRowRange(), { position: p(0, -5, 0), startRowIndex: 0, endRowIndex: 1 }));
}

/**
 * Finds the table read back by the handle of the one written, which works because handles survive
 * the round trip. The assertion also narrows the type for the caller, and its message names the
 * class found, or undefined when the handle leads to nothing.
 */
function tableBack(back: CadDocument, table: TableEntity): TableEntity {
  const copy = back.getCadObject(table.handle);
  assert.ok(copy instanceof TableEntity, `table ${table.handle} read back as ${copy?.constructor.name}`);
  return copy;
}

describe('tables from AC1024', () => {
  for (const version of [ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    test(`${versionName(version)}: the content, its cells and contents, ranges and break data read back`, () => {
      const d = drawing(version);
      fillNewer(d);
      const { back, written, read } = roundTrip(d.document);
      const name = versionName(version);
      // Comparing with an empty list prints the messages when it fails. Notes of other types than
      // NotSupported, NotImplemented and Error are filtered out and do not fail the test.
      assert.deepEqual(failing(written), [], name);
      assert.deepEqual(failing(read), [], name);
      const copy = tableBack(back, d.table);
      const t = d.table;
      assertSameProperties(copy, t, ['insertPoint', 'horizontalDirection', 'block', 'hasBreakData', 'breakRowRanges'], name);
      assertSameProperties(copy.tableBreakData, t.tableBreakData, ['flags', 'flowDirection', 'breakSpacing', 'heights'], name);
      assertSameProperties(copy.content, t.content, ['name', 'description', 'mergedCellRanges'], name);
      assert.equal(copy.style?.handle, d.style.handle, name);
      // An equal handle shows that the reference is right; the description shows that the style
      // object behind it was read too.
      assert.equal(copy.style?.description, 'for tables');
      assert.equal(copy.cellStyleOverride.textHeight, 0.5);
      copy.columns.forEach((column, i) => assertSameProperties(column, t.columns[i]!, ['name', 'customData', 'styleId', 'width'], `${name} column ${i}`));
      copy.rows.forEach((row, i) => assertSameProperties(row, t.rows[i]!, ['height', 'styleId'], `${name} row ${i}`));
      const [text, blockCell] = copy.rows[0]!.cells as [TableEntityCell, TableEntityCell];
      const [fieldCell, empty] = copy.rows[1]!.cells as [TableEntityCell, TableEntityCell];
      assertSameProperties(text, t.rows[0]!.cells[0]!, ['toolTip', 'stateFlags', 'styleId', 'geometryFlags', 'geometryWidth', 'geometryCollection'], name);
      // Strict equality on objects: the reader has to hand out the first member of the collection
      // itself, not an equal record.
      assert.equal(text.geometry, text.geometryCollection[0]);
      assert.deepEqual([text.content?.cadValue.value, text.content?.format.hasData, text.content?.format.textHeight, text.content?.format.alignment], ['Door', true, 0.25, 5]);
      assert.deepEqual(text.customDataCollection.map((e) => [e.name, e.value.valueType, e.value.value]), [['note', CadValueType.Long, 3]]);
      assert.deepEqual([blockCell.content?.contentType, blockCell.content?.blockRecord?.name], [TableCellContentType.Block, 'PART']);
      assert.deepEqual(blockCell.content?.attributes.map((a) => [a.value, a.index]), [['A-1', 2]]);
      // The field is reached only through the table: the table queued it.
      assert.ok(fieldCell.content?.field instanceof Field, `${name}: the field object was written`);
      assert.equal((fieldCell.content.field as Field).fieldCode, '%<\\AcVar Date>%');
      assert.deepEqual(fieldCell.geometryCollection.map((g) => [g.height, g.flags]), [[9, 3]]);
      assert.deepEqual([empty.contents.length, empty.geometry], [0, null]);
      assert.deepEqual(copy.content.fieldReferences.map((f) => (f as Field).evaluatorId), ['Reference'], 'the reference was queued and written');
    });
  }

  test('the table\'s version byte comes back', () => {
    for (const version of [ACadVersion.AC1024, ACadVersion.AC1032]) {
      const d = drawing(version);
      fillNewer(d);
      // Must follow fillNewer, which sets 4. With a different number here, a writer or reader that
      // used a constant 4 would fail.
      d.table.version = 3;
      assert.equal(tableBack(roundTrip(d.document).back, d.table).version, 3, versionName(version));
    }
  });
});

describe('tables before AC1024', () => {
  // Fills the same grid for the older layout: a text and a number in row 0, a block and an empty
  // cell in row 1. Edge flags, merge, size and rotation belong to the cell itself here. Like
  // fillNewer, it appends and must run once per drawing.
  function fillOlder(d: Drawing): void {
    const text = new TableEntityCell();
    text.contents.push(valueContent(CadValueType.String, 'Title'));
    Object.assign(text, { edgeFlags: 5, mergedValue: 1, autoFit: true, borderWidth: 2, borderHeight: 1, rotation: 0.5 });
    const number = new TableEntityCell();
    number.contents.push(valueContent(CadValueType.Long, 12));
    const blockCell = new TableEntityCell();
    blockCell.type = TableCellType.Block;
    blockCell.blockScale = 1.5;
    const content = new CellContent();
    content.contentType = TableCellContentType.Block;
    content.blockRecord = d.parts;
    blockCell.contents.push(content);
    // Placed on the cell rather than on its content, to show that it does not come back: the test
    // expects an empty attribute list.
    blockCell.attributes.push(Object.assign(new TableAttribute(), { value: 'kept out' }));
    const empty = new TableEntityCell();
    d.table.rows[0]!.cells.push(text, number);
    d.table.rows[1]!.cells.push(blockCell, empty);
  }

  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021]) {
    test(`${versionName(version)}: the grid of cells reads back; text as text before AC1021, as a value from it`, () => {
      const d = drawing(version);
      fillOlder(d);
      const { back, written, read } = roundTrip(d.document);
      const name = versionName(version);
      assert.deepEqual(failing(written), [], name);
      assert.deepEqual(failing(read), [], name);
      const copy = tableBack(back, d.table);
      assertSameProperties(copy, d.table, ['insertPoint', 'horizontalDirection', 'valueFlag', 'block'], name);
      assert.equal(copy.style?.handle, d.style.handle);
      assert.deepEqual([copy.columns.map((c) => c.width), copy.rows.map((r) => r.height)], [[4, 6], [1.5, 2]]);
      // fillOlder sets none of these three, so the reader has to leave a table without break data,
      // content name or merged ranges.
      assert.deepEqual([copy.hasBreakData, copy.content.name, copy.mergedCellRanges.length], [false, '', 0], 'no table content');
      const [text, number] = copy.rows[0]!.cells as [TableEntityCell, TableEntityCell];
      const [blockCell, empty] = copy.rows[1]!.cells as [TableEntityCell, TableEntityCell];
      assertSameProperties(text, d.table.rows[0]!.cells[0]!, ['edgeFlags', 'mergedValue', 'autoFit', 'borderWidth', 'borderHeight', 'rotation'], name);
      assert.equal(text.content?.cadValue.value, 'Title');
      const later = version >= ACadVersion.AC1021;
      // Before AC1021 a number is written as its text.
      assert.deepEqual([number.content?.cadValue.valueType, number.content?.cadValue.value], later ? [CadValueType.Long, 12] : [CadValueType.String, '12']);
      // The block was put in the cell's contents before writing, but is reached through the cell's
      // value after reading.
      assert.deepEqual([blockCell.type, blockCell.blockScale, (blockCell.value as BlockRecord | null)?.name], [TableCellType.Block, 1.5, 'PART']);
      assert.deepEqual(blockCell.attributes, [], 'block cell attributes are not written');
      assert.deepEqual([empty.content?.cadValue.value ?? null], [later ? '' : '']);
    });
  }

  test('the four override switches come back one by one, each written as a present list without values', () => {
    const switches = ['overrideFlag', 'overrideBorderColor', 'overrideBorderLineWeight', 'overrideBorderVisibility'] as const;
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1021]) {
      for (const on of switches) {
        // A new drawing for each switch, so that exactly one is on in each file.
        const d = drawing(version);
        fillOlder(d);
        d.table[on] = true;
        const { back, read } = roundTrip(d.document);
        assert.deepEqual(failing(read), [], `${versionName(version)} ${on}`);
        const copy = tableBack(back, d.table);
        // Compares all four at once, so a switch that turns on a neighbour fails too: for
        // overrideBorderColor the expected list is false, true, false, false.
        assert.deepEqual(switches.map((name) => copy[name]), switches.map((name) => name === on), `${versionName(version)} ${on}`);
      }
    }
  });

  test('a text cell whose value object has no handle is written with its text, and the cells after it read in step', () => {
    // The reader takes a text to follow a handle of 0: the writer writes one for an object not in the drawing too.
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
      const d = drawing(version);
      fillOlder(d);
      const text = d.table.rows[0]!.cells[0]!;
      text.value = new Line(p(0, 0, 0), p(1, 0, 0));
      // Guards the premise of the test: the line was never added to the document, so it has no
      // handle. With a real handle the case below would not be exercised.
      assert.equal((text.value as Line).handle, 0);
      const { back, read } = roundTrip(d.document);
      const name = versionName(version);
      assert.deepEqual(failing(read), [], name);
      const copy = tableBack(back, d.table);
      // Flattened row by row, the list covers the changed cell and the three after it. One value
      // too many or too few in the first cell would displace the later ones. The number comes back
      // as the text 12, since both versions are before AC1021.
      assert.deepEqual(
        copy.rows.flatMap((row) => row.cells.map((cell) => [cell.type, cell.content?.cadValue.value ?? null])),
        [[TableCellType.Text, 'Title'], [TableCellType.Text, '12'], [TableCellType.Block, null], [TableCellType.Text, '']],
        name,
      );
      assert.equal(copy.rows[1]!.cells[0]!.blockScale, 1.5, name);
    }
  });

  test('AC1015: the older layout is written all the same, and reads back as the table', () => {
    const d = drawing(ACadVersion.AC1015);
    fillOlder(d);
    const { back, read, written } = roundTrip(d.document);
    assert.deepEqual(failing(written), []);
    assert.deepEqual(failing(read), []);
    const copy = tableBack(back, d.table);
    assert.deepEqual(copy.rows.map((r) => r.cells.length), d.table.rows.map((r) => r.cells.length));
  });

  test('a row whose cells do not match the columns is refused, naming the table, instead of shifting every cell after it', () => {
    const d = drawing(ACadVersion.AC1018);
    fillOlder(d);
    // Removes the empty cell, which leaves row 1 with one cell for two columns.
    d.table.rows[1]!.cells.pop();
    const { written, back } = roundTrip(d.document);
    const refused = failing(written);
    assert.deepEqual(refused.map((n) => n.type), [NotificationType.NotSupported]);
    assert.match(refused[0]!.message, new RegExp(`Table ${d.table.handle} has 1 cells in row 1 for 2 columns`));
    // The refused table is missing from the file, while the rest of the document is still written
    // and read.
    assert.equal(back.getCadObject(d.table.handle), null);
    // From AC1024 every row states its own count, so the same table is written.
    const newer = drawing(ACadVersion.AC1024);
    // The older filling is used on purpose, so that the version is the only difference from the
    // refused drawing.
    fillOlder(newer);
    newer.table.rows[1]!.cells.pop();
    assert.deepEqual(failing(roundTrip(newer.document).written), []);
  });
});

test('the text of an older text cell: texts as they are, numbers in their shortest form, nothing as empty', () => {
  // Passing null gives a cell with no contents at all, which is a different case from a cell
  // holding a content without a value; both must yield an empty text.
  const cell = (content: CellContent | null): TableEntityCell => {
    const c = new TableEntityCell();
    if (content !== null) c.contents.push(content);
    return c;
  };
  // A point is neither a text nor a number, so the expected text comes from its formatted value.
  const withFormatted = valueContent(CadValueType.Point2D, { x: 1, y: 2 });
  withFormatted.cadValue.formattedValue = '1,2';
  const cases: Array<[TableEntityCell, string]> = [
    [cell(valueContent(CadValueType.String, 'abc')), 'abc'],
    [cell(valueContent(CadValueType.Double, 0.1)), '0.1'],
    [cell(valueContent(CadValueType.Long, 12)), '12'],
    [cell(null), ''],
    [cell(new CellContent()), ''],
    [cell(withFormatted), '1,2'],
  ];
  for (const [c, text] of cases) assert.equal(olderCellText(c), text);
});

test('a table entity holding insert array counts is written without the array fields and reads back', () => {
  // One version from each side of AC1024, where the layout of the table changes.
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const block = new BlockRecord('*T1');
    document.blockRecords!.add(block);
    const table = new TableEntity();
    document.modelSpace!.entities.add(table);
    table.block = block;
    // These counts belong to the insert the table is built on, not to its grid: the columns and
    // rows lists stay empty, so this also writes a table without cells.
    Object.assign(table, { columnCount: 2, rowCount: 3, columnSpacing: 1.5, rowSpacing: 2.5, insertPoint: new XYZ(4, 5, 0) });
    const { back, read } = roundTrip(document);
    const copy = back.getCadObject(table.handle);
    // The reader's notes go into the message, because they tell why a table is missing.
    assert.ok(copy instanceof TableEntity, `${version}: ${read.map((n) => n.message).join('; ')}`);
    assertSameProperties(copy, table, ['insertPoint'], `${version}`);
  }
});
