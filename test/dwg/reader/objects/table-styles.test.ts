// TABLESTYLE records in both layouts, written field by field into a small
// drawing and read and built by the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { TableStyle } from '../../../../src/model/objects/table-styles/table-style.js';
import type { CellStyle } from '../../../../src/model/objects/table-styles/cell-style.js';
import { CellBorder } from '../../../../src/model/objects/table-styles/cell-border.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { entityClass } from './support/entity-records.js';
import { messages, readSection, versionIs as is, versionName, type RecordWriter } from './support/object-section.js';
import { CONTROLS, drawing, MODEL, PAPER } from './support/sample-drawing.js';
import { cellStyleRecord, tableColor, type CellStyleFields } from './support/value-records.js';

/**
 * The class number 500 links the record to its class: the record is written under it, and the
 * class list passed to the reader turns it back into TABLESTYLE.
 */
const TABLESTYLE = entityClass('TABLESTYLE', false, 500);
const STYLE = 0x60;
// Handles of the sample drawing: text styles 0x12 Standard and 0x13 SHAPES, linetype 0x17 Continuous.
const STANDARD = 0x12;
const SHAPES = 0x13;
const CONTINUOUS = 0x17;

/**
 * Adds a TABLESTYLE record to the sample drawing, reads it and builds the document. The body
 * writes only the fields after the common object data, and in file order, because the record has
 * no field names to go by.
 */
function readStyle(version: ACadVersion, body: (r: RecordWriter) => void): { style: TableStyle; errors: string[] } {
  const s = drawing(version).add(STYLE, TABLESTYLE.classNumber, (r) => {
    r.nonEntity({ handle: STYLE });
    body(r);
  });
  // The control objects are read along with the style, since its text style and linetype handles
  // can only be resolved against entries that were read too.
  const { builder, notices } = readSection(s, [...CONTROLS, STYLE], { classes: [TABLESTYLE] });
  // Only Errors are returned, and the list is made before the build, so it tells about reading the
  // record and not about building the document.
  const errors = messages(notices, NotificationType.Error);
  builder.headerHandles.model_space = MODEL;
  builder.headerHandles.paper_space = PAPER;
  // The build turns handles into objects, for example 0x12 into the text style Standard. The model
  // and paper space handles are set by hand before it.
  builder.buildDocument();
  const template = builder.tryGetObjectTemplate(STYLE);
  // If the record could not be read there is no template and the style is undefined, whatever the
  // return type says. The last test of the file relies on this.
  return { style: template?.cadObject as TableStyle, errors };
}

/** An older row cell style: text style, height, alignment, colours, fill, six border styles, from AC1021 the value format. */
function rowCellStyle(r: RecordWriter, textStyle: number, height: number, alignment: number, borderWeights: number[]): void {
  const m = r.main;
  r.h(textStyle, DwgReferenceType.HardPointer);
  m.writeBitDouble(height);
  m.writeBitShort(alignment);
  tableColor(r, { index: 1 });
  tableColor(r, { rgb: [10, 20, 30] });
  m.writeBit(true);
  // The six weights stand for top, inside horizontal, bottom, left, inside vertical and right, in
  // that order. The bit after each weight means visible, so the test for 2 makes only the bottom
  // border invisible. The colours 10 to 15 show which border each set of fields reached.
  borderWeights.forEach((weight, i) => {
    m.writeBitShort(weight);
    m.writeBit(i !== 2);
    tableColor(r, { index: 10 + i });
  });
  // Before AC1021 these three fields do not exist. Written there, they would be taken for the
  // start of the next row style.
  if (is.r2007(r.version)) {
    // Ties the data type to the alignment, so each row has its own value: alignment 4 gives 104
    // and the format text fmt4.
    m.writeBitLong(alignment + 100);
    m.writeBitLong(2);
    r.text(`fmt${alignment}`);
  }
}

test('a table colour of method 0xC8 is no colour, held as ByEntity; colour and book names are read past', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021]) {
    const { style, errors } = readStyle(version, (r) => {
      const m = r.main;
      r.text('');
      m.writeBitShort(0);
      m.writeBitShort(0);
      m.writeBitDouble(0.06);
      m.writeBitDouble(0.06);
      m.writeBit(false);
      m.writeBit(false);
      // The rows come as data, title and header. Their heights 0.18, 1.18 and 2.18 differ, so a
      // row that ends up in the wrong place is noticed.
      for (let row = 0; row < 3; row++) {
        r.h(STANDARD, DwgReferenceType.HardPointer);
        m.writeBitDouble(0.18 + row);
        m.writeBitShort(1);
        // Only the title row has colour and book names. If they were not read past, its height of
        // 1.18 might still be right, but the fields after it would shift.
        tableColor(r, row === 1 ? { index: 4, names: ['Cyan', 'Book'] } : { index: 2 });
        tableColor(r, { none: true });
        m.writeBit(false);
        for (let i = 0; i < 6; i++) {
          m.writeBitShort(0);
          m.writeBit(true);
          tableColor(r, { index: 0 });
        }
        if (is.r2007(version)) {
          m.writeBitLong(512);
          m.writeBitLong(0);
          r.text('');
        }
      }
    });
    const name = versionName(version);
    assert.deepEqual(errors, [], name);
    const rows = [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle];
    // The index 257 is ByEntity. All three fills must give it, whether or not the text colour
    // before them had names.
    assert.deepEqual(rows.map((c) => c.backgroundColor.index), [257, 257, 257], `${name}: not the true colour black its low bytes spell`);
    assert.deepEqual(rows.map((c) => [c.textColor.index, c.textHeight]), [[2, 0.18], [4, 1.18], [2, 2.18]], `${name}: the fields after the names`);
  }
});

describe('older table styles', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021]) {
    test(`${versionName(version)}: the settings and the data, title and header row styles`, () => {
      const { style, errors } = readStyle(version, (r) => {
        const m = r.main;
        r.text('Parts list');
        m.writeBitShort(1);
        m.writeBitShort(3);
        m.writeBitDouble(0.1);
        m.writeBitDouble(0.2);
        m.writeBit(true);
        m.writeBit(false);
        // The record holds the row styles as data, title and header, without names, so their order
        // alone decides which is which. The third has text style handle 0, which must give null
        // and not the Standard style.
        rowCellStyle(r, STANDARD, 0.18, 4, [13, 18, 25, 30, 35, 40]);
        rowCellStyle(r, SHAPES, 0.25, 5, [0, 0, 0, 0, 0, 0]);
        rowCellStyle(r, 0, 0.2, 6, [0, 0, 0, 0, 0, 0]);
      });
      assert.deepEqual(errors, []);
      assert.deepEqual(
        [style.description, style.flowDirection, style.flags, style.horizontalCellMargin, style.verticalCellMargin, style.suppressTitle, style.suppressHeaderRow],
        ['Parts list', 1, 3, 0.1, 0.2, true, false],
      );
      const data = style.dataCellStyle;
      assert.deepEqual([data.textStyle?.name, data.textHeight, data.cellAlignment, data.textColor.index, data.isFillColorOn], ['Standard', 0.18, 4, 1, true]);
      assert.deepEqual(data.backgroundColor.getRgb(), [10, 20, 30]);
      // Border styles come top, inside horizontal, bottom, left, inside vertical, right.
      const order = [data.topBorder, data.horizontalInsideBorder, data.bottomBorder, data.leftBorder, data.verticalInsideBorder, data.rightBorder];
      assert.deepEqual(order.map((b) => [b.lineWeight, b.isInvisible, b.color.index]), [
        [13, false, 10], [18, false, 11], [25, true, 12], [30, false, 13], [35, false, 14], [40, false, 15],
      ]);
      assert.deepEqual([style.titleCellStyle.textStyle?.name, style.titleCellStyle.cellAlignment], ['SHAPES', 5]);
      assert.deepEqual([style.headerCellStyle.textStyle, style.headerCellStyle.cellAlignment], [null, 6]);
      // The newer layout's place for the alignment answers the same.
      assert.deepEqual([data.alignment, style.titleCellStyle.alignment, style.headerCellStyle.alignment], [4, 5, 6]);
      const later = is.r2007(version);
      assert.deepEqual(
        [data.valueDataType, data.valueUnitType, data.valueFormatString],
        later ? [104, 2, 'fmt4'] : [0, 0, ''],
      );
      // The names are not in the record; the reader supplies them and lists the styles in record
      // order.
      assert.deepEqual(style.cellStyles.map((c) => c.name), ['_Data', '_Title', '_Header']);
    });
  }
});

/**
 * Writes a style in the newer layout: the head, the cell style of the whole table with id 4 and
 * class 2, then a count and the listed cell styles. In each tuple the number stands before the
 * cell style fields, and the id, class and name after them.
 */
function newStyleBody(r: RecordWriter, table: CellStyleFields, styles: Array<[number, CellStyleFields, number, number, string]>): void {
  const m = r.main;
  m.writeByte(0);
  r.text('newer');
  m.writeBitLong(0);
  m.writeBitLong(0);
  r.h(0, DwgReferenceType.HardOwnership);
  cellStyleRecord(r, table);
  m.writeBitLong(4);
  m.writeBitLong(2);
  r.text('Table');
  // The count must match the styles that follow, because the reader has nothing else to tell it
  // where the list ends.
  m.writeBitLong(styles.length);
  for (const [number, item, id, styleClass, name] of styles) {
    m.writeBitLong(number);
    cellStyleRecord(r, item);
    m.writeBitLong(id);
    m.writeBitLong(styleClass);
    r.text(name);
  }
}

describe('table styles from AC1024', () => {
  for (const version of [ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    test(`${versionName(version)}: the table style and cell styles placed by their id`, () => {
      // The numbers 1, 2, 3 go with the ids 3, 1, 2. A reader that went by the number would make
      // _DATA the title style, since 1 is the id of the title.
      const { style, errors } = readStyle(version, (r) =>
        newStyleBody(r, { type: 5, layout: 2, format: { textHeight: 0.3 } }, [
          // The numbers in front are ignored: the ids place the styles.
          [1, { format: { textStyle: STANDARD, textHeight: 6, overrides: 9, rotation: 0.5, scale: 2, alignment: 5, color: 3, formatString: '%lu2', dataType: 2, unitType: 1, propertyFlags: 64 } }, 3, 1, '_DATA'],
          [2, { margins: [1, 2, 3, 4, 5, 6], background: 7 }, 1, 2, '_TITLE'],
          [3, {}, 2, 2, '_HEADER'],
          [101, { hasData: false, type: 3 }, 7, 1, 'Extra'],
        ]),
      );
      assert.deepEqual(errors, []);
      assert.equal(style.description, 'newer');
      const table = style.tableCellStyle;
      assert.deepEqual([table.name, table.id, table.styleClass, table.cellStyleType, table.contentLayoutFlags, table.textHeight], ['Table', 4, 2, 5, 2, 0.3]);
      assert.deepEqual([style.dataCellStyle.name, style.titleCellStyle.name, style.headerCellStyle.name], ['_DATA', '_TITLE', '_HEADER']);
      // The list keeps the order of the record and is not sorted by id. A style with another id,
      // such as 7, is in the list but takes none of the three row places.
      assert.deepEqual(style.cellStyles.map((c) => [c.name, c.id]), [['_DATA', 3], ['_TITLE', 1], ['_HEADER', 2], ['Extra', 7]]);
      const data = style.dataCellStyle;
      assert.deepEqual(
        [data.textStyle?.name, data.textHeight, data.propertyOverrideFlags, data.rotation, data.scale, data.alignment, data.color.index],
        ['Standard', 6, 9, 0.5, 2, 5, 3],
      );
      // The older layout's place for the alignment answers the same.
      assert.equal(data.cellAlignment, 5);
      assert.deepEqual([data.valueFormatString, data.valueDataType, data.valueUnitType, data.propertyFlags], ['%lu2', 2, 1, 64]);
      const title = style.titleCellStyle;
      // The first value is the override flag and the other six are the margins 1 to 6 in the order
      // they are written, so two exchanged margins would show.
      assert.deepEqual(
        [title.marginOverrideFlags, title.verticalMargin, title.horizontalMargin, title.bottomMargin, title.rightMargin, title.marginHorizontalSpacing, title.marginVerticalSpacing],
        [1, 1, 2, 3, 4, 5, 6],
      );
      assert.equal(title.backgroundColor.index, 7);
      // Without the override flag the record has no margins at all, and the default 0.06 stays.
      assert.deepEqual([style.headerCellStyle.marginOverrideFlags, style.headerCellStyle.horizontalMargin], [0, 0.06], 'no margins without the override');
      const extra = style.cellStyles[3] as CellStyle;
      // With hasData false only the type and the flag are stored. The reader must go straight on
      // to the id 7 and the name, and the other fields keep the values of a new cell style.
      assert.deepEqual([extra.hasData, extra.cellStyleType, extra.horizontalMargin, extra.textHeight], [false, 3, 0.06, 0], 'two fields only');
    });
  }

  test('borders by edge: a repeated edge is filled twice, the later winning; an unknown edge reads no border', () => {
    const { style, errors } = readStyle(ACadVersion.AC1024, (r) =>
      newStyleBody(r, {}, [
        [1, {
          borders: [
            { edge: 4, lineWeight: 13, color: 1 },
            { edge: 0 },
            { edge: 64 },
            { edge: 4, lineWeight: 50, color: 2, lineType: CONTINUOUS, invisible: 1, type: 2, spacing: 0.25, overrides: 63 },
            { edge: 32, lineWeight: 9, invisible: 2 },
          ],
        }, 3, 1, '_DATA'],
      ]),
    );
    assert.deepEqual(errors, []);
    // Edge 4 is the bottom border and comes twice. The second set replaces weight 13 and colour 1
    // with 50 and 2. Edges 0 and 64 stand between the two, so this also shows that the reader
    // keeps its place after them.
    const bottom = style.dataCellStyle.bottomBorder;
    assert.deepEqual(
      [bottom.lineWeight, bottom.color.index, bottom.lineType?.name, bottom.isInvisible, bottom.type, bottom.doubleLineSpacing, bottom.propertyOverrideFlags],
      [50, 2, 'Continuous', true, 2, 0.25, 63],
    );
    const inside = style.dataCellStyle.horizontalInsideBorder;
    // Edge 32 is the inside horizontal border. Its visibility value 2 must not count as invisible,
    // so testing for any nonzero value would be wrong.
    assert.deepEqual([inside.lineWeight, inside.isInvisible, inside.lineType], [9, false, null], 'only 1 is invisible');
    // Compared with a fresh border and not with a number, so the test still holds if the default
    // weight changes.
    assert.equal(style.dataCellStyle.topBorder.lineWeight, new CellBorder(1).lineWeight, 'untouched');
  });

  test('a border count beyond the record fails the style', () => {
    // The fields are written one by one, because the record has to stop right after a border count
    // with no borders behind it.
    const { style, errors } = readStyle(ACadVersion.AC1027, (r) => {
      const m = r.main;
      m.writeByte(0);
      r.text('');
      m.writeBitLong(0);
      m.writeBitLong(0);
      r.h(0);
      m.writeBitLong(1);
      m.writeBitShort(1);
      m.writeBitLong(0);
      m.writeBitLong(0);
      tableColor(r, { index: 0 });
      m.writeBitLong(0);
      for (let i = 0; i < 4; i++) m.writeBitLong(0);
      r.text('');
      m.writeBitDouble(0);
      m.writeBitDouble(1);
      m.writeBitLong(0);
      tableColor(r, { index: 0 });
      r.h(0);
      m.writeBitDouble(0);
      m.writeBitShort(0);
      // Promises 50,000 borders in a record that ends here. The reader has to give up on the style
      // and not fill borders from whatever follows.
      m.writeBitLong(50_000);
    });
    assert.equal(style, undefined);
    // The failure is reported once and does not escape as an exception, so the rest of the drawing
    // is still built.
    assert.equal(errors.length, 1);
    // The message gives the class number 500 and the handle 0x60 in decimal, 96.
    assert.match(errors[0]!, /Could not read TABLESTYLE number 500 with handle: 96/);
  });
});
