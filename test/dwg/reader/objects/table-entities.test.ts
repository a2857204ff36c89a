// ACAD_TABLE records in both layouts, written field by field and read by
// the object reader; one drawing is built to show the links.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadTableEntityTemplate } from '../../../../src/building/templates/table-entity-templates.js';
import type { TableEntity } from '../../../../src/entities/tables/table-entity.js';
import { UnknownEntity } from '../../../../src/entities/simple/unknown-entity.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadValueType } from '../../../../src/model/objects/fields/field-enums.js';
import type { Field } from '../../../../src/model/objects/fields/field.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { entityClass, readEntityRecord, type EntityRead } from './support/entity-records.js';
import { messages, readSection, versionIs as is, versionName, type RecordWriter } from './support/object-section.js';
import { CONTROLS, drawing, MODEL, PAPER } from './support/sample-drawing.js';
import { cellStyleRecord, contentFormatRecord, longValue, stringValue, tableColor, valueRecord } from './support/value-records.js';

/**
 * The last argument is the class number: the object type under which a record is stored, and the
 * number the failure message prints ("ACAD_TABLE number 500"). The built drawing uses all three,
 * so each must be unique and must also be in the class list given to readSection.
 */
const ACAD_TABLE = entityClass('ACAD_TABLE', true, 500);
const FIELD = entityClass('FIELD', false, 501);
const TABLESTYLE = entityClass('TABLESTYLE', false, 502);
const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);
const Hard = DwgReferenceType.HardPointer;

/** The block reference part: insertion, unit scale, rotation, normal, no attributes; the block handle. */
function insertPart(r: RecordWriter, block = 0x30): void {
  const m = r.main;
  m.write3BitDouble(p(10, 20, 0));
  // The two-bit code 3 stands for a scale of 1 on all axes, so no scale doubles follow and the
  // rotation comes next.
  m.write2Bits(3);
  m.writeBitDouble(0);
  m.write3BitDouble(XYZ.axisZ);
  // With this bit false no attribute count or handles follow, and the table's own fields start
  // right after the block handle.
  m.writeBit(false);
  r.h(block, Hard);
}

type Read = EntityRead<CadTableEntityTemplate>;

/**
 * Writes the block reference part first, so a body starts at the first table field. It asserts
 * nothing about the outcome, which is why the tests that expect a failure or an unlisted class
 * call it directly instead of table().
 */
function readTable(version: ACadVersion, body: (r: RecordWriter) => void) {
  return readEntityRecord<CadTableEntityTemplate>(version, ACAD_TABLE, (r) => {
    insertPart(r);
    body(r);
  });
}

/**
 * Reads a record that must succeed: any error notice fails the test with the version in the
 * message. The check for a null template is what justifies the cast, so callers can use
 * read.template without testing it again.
 */
function table(version: ACadVersion, body: (r: RecordWriter) => void): Read {
  const read = readTable(version, body);
  assert.deepEqual(read.errors, [], versionName(version));
  assert.ok(read.template !== null);
  return read as Read;
}

// ---- up to AC1021 ----------------------------------------------------------------------

interface OldCell {
  type: 1 | 2;
  /**
   * A handle with two uses: the value behind a type 1 cell, or the block shown by a type 2 cell.
   * Zero or absent means the cell holds plain text.
   */
  value?: number;
  text?: string;
  attributes?: Array<[number, string]>;
  /**
   * Being present sets the override bit; the callback must then write the flag word and every
   * value its bits announce.
   */
  overrides?: (r: RecordWriter) => void;
  /**
   * Written from AC1021 only. When absent, the cell's text is written as a string value instead.
   */
  cadValue?: Parameters<typeof valueRecord>[1];
}

function oldCell(r: RecordWriter, c: OldCell): void {
  const m = r.main;
  m.writeBitShort(c.type);
  // From here to the rotation come edge flags 5, merged, auto fit, border width 3, border height 4
  // and rotation 0.25. They are the same for every cell, and the grid test checks them on the
  // title cell.
  m.writeByte(5);
  m.writeBit(true);
  m.writeBit(true);
  m.writeBitLong(3);
  m.writeBitLong(4);
  m.writeBitDouble(0.25);
  r.h(c.value ?? 0, Hard);
  // Inline text exists only for a type 1 cell without a value handle, before AC1021. From AC1021
  // the same text travels in the value record at the end of the cell, so writing it here too would
  // shift all later fields.
  if (c.type === 1 && (c.value ?? 0) === 0 && !is.r2007(r.version)) r.text(c.text ?? '');
  if (c.type === 2) {
    m.writeBitDouble(1.5);
    // This bit decides whether an attribute count follows at all; an empty array would still write
    // a count of 0.
    m.writeBit(c.attributes !== undefined);
    if (c.attributes !== undefined) {
      m.writeBitShort(c.attributes.length);
      for (const [handle, value] of c.attributes) {
        r.h(handle);
        m.writeBitShort(1);
        r.text(value);
      }
    }
  }
  m.writeBit(c.overrides !== undefined);
  c.overrides?.(r);
  // From AC1021 each cell ends with a BL and a value record, for block cells too. For the text
  // 'Title' the record is flags 0, type 4, a byte count of 12 (five UTF-16 units and a
  // terminator), the bytes, units 0 and two empty texts.
  if (is.r2007(r.version)) {
    m.writeBitLong(0);
    valueRecord(r, c.cadValue ?? stringValue(c.text ?? ''));
  }
}

/**
 * The grid is fixed at two columns and two rows, so a caller whose record is really parsed must
 * pass four cells, row by row: the third cell becomes the first one of the second row.
 */
function oldTable(r: RecordWriter, cells: OldCell[], trailer?: (r: RecordWriter) => void): void {
  const m = r.main;
  m.writeBitShort(3);
  m.write3BitDouble(p(1, 0, 0));
  m.writeBitLong(2);
  m.writeBitLong(2);
  // Column widths 4 and 5 come first, then row heights 1 and 2.
  m.writeBitDouble(4);
  m.writeBitDouble(5);
  m.writeBitDouble(1);
  m.writeBitDouble(2);
  r.h(0x61, Hard);
  for (const cell of cells) oldCell(r, cell);
  // Four optional override blocks close the record, each opened by its own bit: table values,
  // border colours, border line weights and border visibility. Four false bits mean none of them
  // is there; a trailer has to write all four bits itself.
  if (trailer !== undefined) trailer(r);
  else for (let i = 0; i < 4; i++) m.writeBit(false);
}

describe('tables before AC1024', () => {
  test('AC1014: the class is left to the unlisted-object handling', () => {
    // No cells are needed, because the table layout is not interpreted for this version: the
    // record ends up as an UnknownEntity with one warning.
    const read = readTable(ACadVersion.AC1014, (r) => oldTable(r, []));
    assert.ok(read.template?.cadObject instanceof UnknownEntity);
    assert.deepEqual(read.warnings, ['Unlisted object with DXF name ACAD_TABLE has been read as an UnknownEntity']);
  });

  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021]) {
    test(`${versionName(version)}: the grid, text, value and block cells and a cell override`, () => {
      const read = table(version, (r) =>
        oldTable(r, [
          { type: 1, text: 'Title' },
          { type: 1, value: 0x55, cadValue: longValue(12) },
          { type: 2, value: 0x30, attributes: [[0x56, 'A1'], [0x57, 'B2']], cadValue: stringValue('') },
          {
            type: 1,
            text: 'n',
            overrides: (w) => {
              const m = w.main;
              // Alignment, fill, background, text style, text height; the bottom border's colour and visibility.
              m.writeBitLong(1 | 2 | 4 | 16 | 32 | 256 | 65536);
              // The virtual edge flags sit between the flag word and the first value, and no flag
              // bit announces them.
              m.writeByte(7);
              // The values follow in ascending order of their flag bits. Bit 8 is not set, so the
              // background colour is followed directly by the text style handle.
              m.writeBitShort(5);
              m.writeBit(true);
              // tableColor does not look at the version, so the colour has the same form in all
              // three: BS 0, the word 0xC3000003 for index 3, and a zero flag byte.
              tableColor(w, { index: 3 });
              w.h(0x12, Hard);
              m.writeBitDouble(0.4);
              tableColor(w, { index: 6 });
              // Visibility is stored the other way round from the property: 0 means not visible,
              // so isInvisible is expected to be true.
              m.writeBitShort(0);
            },
          },
        ]),
      );
      const t = read.template;
      const tbl = t.cadObject;
      assert.deepEqual([tbl.valueFlag, tbl.horizontalDirection, t.styleHandle], [3, p(1, 0, 0), 0x61]);
      assert.deepEqual([tbl.columns.map((c) => c.width), tbl.rows.map((r) => r.height)], [[4, 5], [1, 2]]);
      // The types prove the row order: cells one and two form the first row, the block cell opens
      // the second.
      assert.deepEqual(tbl.rows.map((r) => r.cells.map((c) => c.type)), [[1, 1], [2, 1]]);
      const [title, value] = tbl.rows[0]!.cells as [TableEntity['rows'][0]['cells'][0], TableEntity['rows'][0]['cells'][0]];
      assert.deepEqual(
        [title.edgeFlags, title.mergedValue, title.autoFit, title.borderWidth, title.borderHeight, title.rotation],
        [5, 1, true, 3, 4, 0.25],
      );
      assert.equal(title.content?.cadValue.value, 'Title', 'the text, as TV before AC1021 and as a value from AC1021');
      assert.equal(title.content?.cadValue.valueType, CadValueType.String);
      // One template per cell in record order. The block handle of the third cell is kept in
      // valueHandle as well, and cells without a handle give 0.
      assert.deepEqual(t.cadTableCellTemplates.map((c) => c.valueHandle), [0, 0x55, 0x30, 0]);
      // A cell with a value handle has no text; from AC1021 it ends with its value.
      assert.deepEqual(value.contents.map((c) => c.cadValue.value), is.r2007(version) ? [12] : []);
      const block = tbl.rows[1]!.cells[0]!;
      assert.equal(block.blockScale, 1.5);
      assert.deepEqual(t.cadTableCellTemplates[2]!.attributeHandles, [[0x56, 'A1'], [0x57, 'B2']]);
      const styled = tbl.rows[1]!.cells[1]!;
      const o = styled.styleOverride;
      assert.deepEqual([styled.virtualEdgeFlag, o.cellAlignment, o.isFillColorOn, o.backgroundColor.index, o.textHeight], [7, 5, true, 3, 0.4]);
      // The top border has no bit in the flag word, so it must keep its default and stay visible.
      assert.deepEqual([o.bottomBorder.color.index, o.bottomBorder.isInvisible, o.topBorder.isInvisible], [6, true, false]);
      assert.equal(t.cadTableCellTemplates[3]!.textStyleOverrideHandle, 0x12);
    });
  }

  test('table and border overrides are read in their order and dropped', () => {
    const read = table(ACadVersion.AC1018, (r) =>
      oldTable(r, [{ type: 1, text: 'a' }, { type: 1, text: 'b' }, { type: 1, text: 'c' }, { type: 1, text: 'd' }], (w) => {
        // The trailer fills all four override blocks. A value of the wrong width in one of them
        // would misplace the bits that open the next.
        const m = w.main;
        m.writeBit(true);
        // Title suppressed, header suppressed (no value), flow direction, data row colour, header text style, data row height.
        m.writeBitLong(1 | 2 | 4 | 128 | 262144 | 4194304);
        // This bit is the value for flag 1. Flag 2 carries its meaning in the flag word alone, so
        // the next value written belongs to flag 4.
        m.writeBit(true);
        m.writeBitShort(1);
        tableColor(w, { index: 2 });
        w.h(0x13, Hard);
        m.writeBitDouble(0.5);
        m.writeBit(true);
        // Two bits set, so exactly two colours follow; the line weight block has one bit and one
        // short, the visibility block two of each.
        m.writeBitLong(1 | 131072);
        tableColor(w, { index: 1 });
        tableColor(w, { index: 2 });
        m.writeBit(true);
        m.writeBitLong(4);
        m.writeBitShort(30);
        m.writeBit(true);
        m.writeBitLong(2 | 8);
        m.writeBitShort(1);
        m.writeBitShort(0);
      }),
    );
    // The overrides have no counterpart in the model to compare. What is checked is that table()
    // saw no error and that the four texts stand in row order.
    assert.deepEqual(read.template.cadObject.rows.map((r) => r.cells.map((c) => c.content?.cadValue.value)), [['a', 'b'], ['c', 'd']]);
  });

  test('an attribute count above 32767 is refused, naming the table', () => {
    const read = readTable(ACadVersion.AC1018, (r) => {
      // Written by hand because oldTable has a fixed grid and oldCell takes the count from a real
      // array. This is a grid of one cell, which is a block cell with its attribute bit set.
      const m = r.main;
      m.writeBitShort(0);
      m.write3BitDouble(p(1, 0, 0));
      m.writeBitLong(1);
      m.writeBitLong(1);
      m.writeBitDouble(1);
      m.writeBitDouble(1);
      r.h(0);
      m.writeBitShort(2);
      m.writeByte(0);
      m.writeBit(false);
      m.writeBit(false);
      m.writeBitLong(0);
      m.writeBitLong(0);
      m.writeBitDouble(0);
      r.h(0);
      m.writeBitDouble(1);
      m.writeBit(true);
      // The record stops at the count: 40000 fits sixteen bits but is above the signed maximum of
      // 32767, so reading must fail here, before any attribute is looked for.
      m.writeBitShort(40000);
    });
    // The whole entity is given up; no half-filled table comes back.
    assert.equal(read.template, null);
    assert.deepEqual(read.errors, ['Could not read ACAD_TABLE number 500 with handle: 64']);
    // The error text names only the object. The actual cause is in the exception attached to the
    // notice.
    assert.match((read.notices.find((n) => n.notificationType === NotificationType.Error)!.exception as Error).message, /attribute count 40000 is above 32767/);
  });

  test('a grid larger than the record fails the table', () => {
    const read = readTable(ACadVersion.AC1021, (r) => {
      r.main.writeBitShort(0);
      r.main.write3BitDouble(p(1, 0, 0));
      // Counts of 20 with no widths, heights or cells behind them: the reader has to compare a
      // count with what the record can still hold.
      r.main.writeBitLong(20);
      r.main.writeBitLong(20);
    });
    assert.equal(read.template, null);
    assert.match((read.notices.find((n) => n.notificationType === NotificationType.Error)!.exception as Error).message, /count \d+ exceeds/);
  });
});

// ---- from AC1024 ------------------------------------------------------------------------

function contentStart(r: RecordWriter, breakFlag: number): void {
  const m = r.main;
  m.writeByte(4);
  r.h(0);
  m.writeBitLong(0);
  // AC1027 and later store a BL where AC1024 stores a single bit. Everything after this point
  // depends on the right width.
  if (is.r2013(r.version)) m.writeBitLong(0);
  else m.writeBit(true);
  void breakFlag;
}

interface NewCell {
  contents?: Array<(r: RecordWriter) => void>;
  linked?: boolean;
  /**
   * The number of geometry entries. Absent and 0 differ: absent writes no geometry at all, while 0
   * still writes flags, width, height, count and handle.
   */
  geometry?: number;
}

/**
 * Writes one cell in stream order: state flags, tool tip, custom data with one named value, link
 * data, contents, style, style id 6 and geometry. Apart from the three options the values are
 * fixed, and the column and row test expects exactly these.
 */
function newCell(r: RecordWriter, c: NewCell): void {
  const m = r.main;
  m.writeBitLong(1);
  r.text('tip');
  m.writeBitLong(9);
  m.writeBitLong(1);
  r.text('note');
  valueRecord(r, longValue(77));
  // The link handle, row count, column count and flags exist only when this is 1.
  m.writeBitLong(c.linked === true ? 1 : 0);
  if (c.linked === true) {
    r.h(0x58, Hard);
    m.writeBitLong(2);
    m.writeBitLong(3);
    m.writeBitLong(4);
  }
  const contents = c.contents ?? [];
  m.writeBitLong(contents.length);
  for (const content of contents) content(r);
  // The short form, type 1 and then a zero short, so the style id follows at once.
  cellStyleRecord(r, { hasData: false });
  m.writeBitLong(6);
  m.writeBitLong(c.geometry !== undefined ? 1 : 0);
  if (c.geometry !== undefined) {
    m.writeBitLong(5);
    m.writeBitDouble(2);
    m.writeBitDouble(3);
    m.writeBitLong(c.geometry);
    // The reference handle comes before the entries and does not depend on their count.
    r.h(0x59);
    for (let i = 0; i < c.geometry; i++) {
      m.write3BitDouble(p(i, 1, 0));
      m.write3BitDouble(p(i, 2, 0));
      // Values shift with the index so that entries can be told apart: entry 0 gets 4, 5, 6, 7 and
      // 8, entry 1 gets 5, 6, 7, 8 and 9.
      for (const v of [4, 5, 6, 7]) m.writeBitDouble(v + i);
      m.writeBitLong(8 + i);
    }
  }
}

/**
 * Content type 1: a value record, no attributes, and a format, announced by the short 1. Fields
 * left out of the format take the defaults of contentFormatRecord, such as scale 1.
 */
const valueContent = (text: string) => (r: RecordWriter): void => {
  r.main.writeBitLong(1);
  valueRecord(r, stringValue(text));
  r.main.writeBitLong(0);
  r.main.writeBitShort(1);
  contentFormatRecord(r, { textHeight: 2.5, textStyle: 0x12, alignment: 5 });
};
/**
 * Content type 2: only the handle of a field, then no attributes and no format.
 */
const fieldContent = (handle: number) => (r: RecordWriter): void => {
  r.main.writeBitLong(2);
  r.h(handle, Hard);
  r.main.writeBitLong(0);
  r.main.writeBitShort(0);
};
/**
 * Content type 4: a block handle and one attribute, stored as handle, text and index. The zero at
 * the end says no format follows.
 */
const blockContent = (r: RecordWriter): void => {
  r.main.writeBitLong(4);
  r.h(0x30, Hard);
  r.main.writeBitLong(1);
  r.h(0x5a);
  r.text('attribute value');
  r.main.writeBitLong(1);
  r.main.writeBitShort(0);
};
/** Type 0: the attribute count and the format flag come straight after the type. */
const unknownContent = (r: RecordWriter): void => {
  r.main.writeBitLong(0);
  r.main.writeBitLong(0);
  r.main.writeBitShort(0);
};

/**
 * Writes the linked content first (names, columns, rows, field references, cell style, merged
 * ranges), then the table's own part: style handle, direction, break data and row ranges.
 */
function newTable(r: RecordWriter, cells: NewCell[][], after: { breakFlag?: number; heights?: number; ranges?: number; fieldRefs?: number[] } = {}): void {
  const m = r.main;
  contentStart(r, after.breakFlag ?? 0);
  r.text('content');
  r.text('about');
  // The column count comes from the first row, while each row writes its own cell count, so rows
  // should have equal lengths.
  const columns = cells[0]?.length ?? 0;
  m.writeBitLong(columns);
  for (let i = 0; i < columns; i++) {
    r.text(`C${i}`);
    m.writeBitLong(i);
    m.writeBitLong(0);
    cellStyleRecord(r, { hasData: false });
    // Style ids and sizes are offset by index: column 1 gets style 11 and width 31.
    m.writeBitLong(10 + i);
    m.writeBitDouble(30 + i);
  }
  m.writeBitLong(cells.length);
  cells.forEach((row, i) => {
    m.writeBitLong(row.length);
    for (const cell of row) newCell(r, cell);
    // A row puts its cells first and its own custom data, style id and height after them.
    m.writeBitLong(i);
    m.writeBitLong(0);
    cellStyleRecord(r, { hasData: false });
    m.writeBitLong(20 + i);
    m.writeBitDouble(8 + i);
  });
  const refs = after.fieldRefs ?? [];
  m.writeBitLong(refs.length);
  for (const ref of refs) r.h(ref, DwgReferenceType.HardOwnership);
  cellStyleRecord(r, { type: 4, format: { textHeight: 0.7 } });
  m.writeBitLong(1);
  // One merged range as top row, left column, bottom row, right column, with inclusive ends: the
  // first two cells of row 0.
  for (const v of [0, 0, 0, 1]) m.writeBitLong(v);
  r.h(0x61, Hard);
  m.writeBitShort(38);
  m.write3BitDouble(p(0, 1, 0));
  m.writeBitLong(after.breakFlag ?? 0);
  // Only the value 1 is followed by break data. Any other value goes straight on to the row
  // ranges, which are written in either case.
  if (after.breakFlag === 1) {
    m.writeBitLong(3);
    m.writeBitLong(2);
    m.writeBitDouble(0.5);
    m.writeBitLong(0);
    m.writeBitLong(0);
    m.writeBitLong(after.heights ?? 0);
    for (let i = 0; i < (after.heights ?? 0); i++) {
      m.write3BitDouble(p(i, 0, 0));
      m.writeBitDouble(12 + i);
      m.writeBitLong(0);
    }
  }
  m.writeBitLong(after.ranges ?? 0);
  for (let i = 0; i < (after.ranges ?? 0); i++) {
    m.write3BitDouble(p(0, -i, 0));
    m.writeBitLong(i);
    m.writeBitLong(i + 5);
  }
}

describe('tables from AC1024', () => {
  for (const version of [ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    test(`${versionName(version)}: columns, rows, cells with their contents, ranges and break data`, () => {
      // The first cell has one content, link data and two geometry entries; the second has two
      // contents and none of the rest. Together they take both sides of each option.
      const read = table(version, (r) =>
        newTable(r, [[{ contents: [valueContent('x')], linked: true, geometry: 2 }, { contents: [blockContent, fieldContent(0x5b)] }]], {
          breakFlag: 1,
          heights: 2,
          ranges: 1,
          fieldRefs: [0x5b, 0x5c],
        }),
      );
      const t = read.template;
      const tbl = t.cadObject;
      assert.deepEqual([tbl.content.name, tbl.content.description, t.styleHandle, t.nullHandle], ['content', 'about', 0x61, 0]);
      assert.deepEqual(tbl.columns.map((c) => [c.name, c.customData, c.styleId, c.width]), [['C0', 0, 10, 30], ['C1', 1, 11, 31]]);
      assert.deepEqual(tbl.rows.map((row) => [row.customData, row.styleId, row.height, row.cells.length]), [[0, 20, 8, 2]]);
      const [first, second] = tbl.rows[0]!.cells as [TableEntity['rows'][0]['cells'][0], TableEntity['rows'][0]['cells'][0]];
      assert.deepEqual([first.stateFlags, first.toolTip, first.customData, first.styleId], [1, 'tip', 9, 6]);
      assert.deepEqual(first.customDataCollection.map((e) => [e.name, e.value.value]), [['note', 77]]);
      assert.deepEqual([first.hasLinkedData, first.linkedRowCount, first.linkedColumnCount, first.linkedDataFlags], [true, 2, 3, 4]);
      assert.equal(first.content?.cadValue.value, 'x');
      assert.deepEqual([first.content?.format.hasData, first.content?.format.textHeight, first.content?.format.alignment], [true, 2.5, 5]);
      assert.deepEqual([first.geometryFlags, first.geometryWidth, first.geometryHeight, first.geometryCollection.length], [5, 2, 3, 2]);
      // Strict equality of objects: geometry must be the very first entry of the collection, not a
      // copy of it.
      assert.equal(first.geometry, first.geometryCollection[0]);
      // Object.values follows the order in which the properties are created, so reordering the
      // fields of the geometry class breaks this check even if reading is right.
      assert.deepEqual(
        Object.values(first.geometryCollection[1]!).map((v) => (v instanceof XYZ ? [v.x, v.y, v.z] : v)),
        [[1, 1, 0], [1, 2, 0], 5, 6, 7, 8, 9],
      );
      // The content shortcut is filled only for a single content; with two, contents has to be
      // used.
      assert.equal(second.content, null, 'two contents');
      assert.deepEqual(second.contents.map((c) => c.contentType), [4, 2]);
      assert.deepEqual(second.contents[0]!.attributes.map((a) => [a.value, a.index]), [['attribute value', 1]]);
      assert.equal(second.contents[0]!.format.hasData, false);
      assert.deepEqual([tbl.cellStyleOverride.cellStyleType, tbl.cellStyleOverride.textHeight], [4, 0.7]);
      assert.deepEqual(tbl.mergedCellRanges.map((m) => [m.topRowIndex, m.leftColumnIndex, m.bottomRowIndex, m.rightColumnIndex]), [[0, 0, 0, 1]]);
      assert.deepEqual(tbl.horizontalDirection, p(0, 1, 0));
      assert.equal(tbl.hasBreakData, true);
      assert.deepEqual([tbl.tableBreakData.flags, tbl.tableBreakData.flowDirection, tbl.tableBreakData.breakSpacing], [3, 2, 0.5]);
      assert.deepEqual(tbl.tableBreakData.heights.map((h) => [h.position.x, h.height]), [[0, 12], [1, 13]]);
      assert.deepEqual(tbl.breakRowRanges.map((b) => [b.position.y, b.startRowIndex, b.endRowIndex]), [[0, 0, 5]]);
    });
  }

  test('a break flag of 2 is no break data; a content of type 0 reads its counts straight after the type', () => {
    // The value content behind the type 0 content is the real check: its text 'after' comes out
    // right only if nothing more than the two counts was consumed before it.
    const read = table(ACadVersion.AC1024, (r) => newTable(r, [[{ contents: [unknownContent, valueContent('after')] }]], { breakFlag: 2, ranges: 1 }));
    const tbl = read.template.cadObject;
    assert.equal(tbl.hasBreakData, false);
    assert.equal(tbl.breakRowRanges.length, 1);
    assert.deepEqual(tbl.rows[0]!.cells[0]!.contents.map((c) => [c.contentType, c.cadValue.value]), [[0, null], [1, 'after']]);
  });

  test('geometry present with a count of 0 still reads the reference handle and leaves no geometry', () => {
    const read = table(ACadVersion.AC1027, (r) => newTable(r, [[{ geometry: 0 }]], { ranges: 0 }));
    const cell = read.template.cadObject.rows[0]!.cells[0]!;
    // Flags 5 show that the geometry header was read although no entry followed.
    assert.deepEqual([cell.geometry, cell.geometryCollection.length, cell.geometryFlags], [null, 0, 5]);
  });

  test('a row count larger than the record fails the table', () => {
    const read = readTable(ACadVersion.AC1024, (r) => {
      contentStart(r, 0);
      r.text('');
      r.text('');
      // No columns, so the row count comes next and is the last thing in the record.
      r.main.writeBitLong(0);
      r.main.writeBitLong(1_000_000);
    });
    assert.equal(read.template, null);
    assert.match((read.notices.find((n) => n.notificationType === NotificationType.Error)!.exception as Error).message, /Table row count 1000000 exceeds/);
  });

  test('built in a drawing, the table links its block, style, field, text styles and the field references that resolve', () => {
    const version = ACadVersion.AC1024;
    const s = drawing(version);
    s.add(0x70, ACAD_TABLE.classNumber, (r) => {
      // This record goes into a drawing without readEntityRecord, so the common entity part is
      // written here, with the same handle as in add().
      r.entity({ handle: 0x70, layer: 0x10 });
      insertPart(r);
      // 0x71 is the FIELD record added below and serves both as cell content and as a reference.
      // Nothing is stored under 0x7f.
      newTable(r, [[{ contents: [valueContent('v')] }, { contents: [fieldContent(0x71)] }]], { fieldRefs: [0x71, 0x7f] });
    });
    s.add(0x71, FIELD.classNumber, (r) => {
      r.nonEntity({ handle: 0x71 });
      const m = r.main;
      r.text('AcVar');
      r.text('%<\\AcVar Date>%');
      m.writeBitLong(0);
      m.writeBitLong(0);
      for (let i = 0; i < 5; i++) m.writeBitLong(0);
      r.text('');
      valueRecord(r, longValue(1));
      r.text('');
      m.writeBitLong(0);
      m.writeBitLong(0);
    });
    // 0x61 is the style handle that newTable writes, so this record must keep that handle.
    s.add(0x61, TABLESTYLE.classNumber, (r) => {
      r.nonEntity({ handle: 0x61 });
      const m = r.main;
      m.writeByte(0);
      r.text('linked');
      m.writeBitLong(0);
      m.writeBitLong(0);
      r.h(0);
      // An empty object still writes the full form with default values, unlike hasData: false.
      cellStyleRecord(r, {});
      m.writeBitLong(4);
      m.writeBitLong(1);
      r.text('Table');
      m.writeBitLong(0);
    });
    const { builder, notices } = readSection(s, [...CONTROLS, 0x70], { classes: [ACAD_TABLE, FIELD, TABLESTYLE] });
    // Checked before buildDocument, so this covers reading the records and not the linking.
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    // The two block record handles are set by hand and must be in place before buildDocument runs.
    builder.headerHandles.model_space = MODEL;
    builder.headerHandles.paper_space = PAPER;
    builder.buildDocument();
    const tbl = (builder.tryGetObjectTemplate(0x70) as CadTableEntityTemplate).cadObject;
    assert.equal(tbl.block?.handle, 0x30);
    assert.equal(tbl.style?.description, 'linked');
    const [valueCell, fieldCell] = tbl.rows[0]!.cells as [TableEntity['rows'][0]['cells'][0], TableEntity['rows'][0]['cells'][0]];
    // The text style handle 0x12 from the content format resolves to the sample drawing's Standard
    // style.
    assert.equal(valueCell.content?.format.textStyle?.name, 'Standard');
    assert.equal((fieldCell.content?.field as Field | null)?.evaluatorId, 'AcVar');
    assert.deepEqual(tbl.content.fieldReferences.map((f) => (f as Field).handle), [0x71], 'the reference that does not resolve is left out');
  });
});
