// TABLESTYLE records written by the object writer: the numbering of the
// cell styles read from the bytes, then whole drawings read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { XRecord } from '../../../../src/model/objects/records/xrecord.js';
import { CellStyle, textColorOf } from '../../../../src/model/objects/table-styles/cell-style.js';
import { TableStyle } from '../../../../src/model/objects/table-styles/table-style.js';
import { Color } from '../../../../src/model/values/index.js';
import { DwgStreamReaderBase, type DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import { assertSameProperties } from './canonical.js';
import { DxfReader } from '../../../../src/dxf/reader/index.js';
import { readSampleBytes } from '../../../support/samples.js';
import { failing, OBJECT_VERSIONS, roundTrip, versionName } from './support.js';

/** The data stream of one TABLESTYLE body written on its own. */
function bodyStream(version: ACadVersion, style: TableStyle): DwgStreamReader {
  const document = new CadDocument(version);
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  writer._writer.resetStream();
  dwgRecordWriters.findObjectWriter(style)!(writer, style);
  const main = writer._writer.main;
  const bits = main.positionInBits;
  main.writeSpearShift();
  return DwgStreamReaderBase.getStreamHandler(version, main.stream.slice(0, Math.ceil(bits / 8)), 'windows-1252');
}

/** Steps over one cell style record of the data stream (texts and handles lie in their own streams from AC1024). */
function skipCellStyle(r: DwgStreamReader): void {
  const cmc = (): void => {
    r.readBitShort();
    r.readBitLong();
    r.readByte();
  };
  r.readBitLong();
  if (r.readBitShort() === 0) return;
  r.readBitLong();
  r.readBitLong();
  cmc();
  r.readBitLong();
  for (let i = 0; i < 4; i++) r.readBitLong();
  r.readBitDouble();
  r.readBitDouble();
  r.readBitLong();
  cmc();
  r.readBitDouble();
  if ((r.readBitShort() & 1) !== 0) for (let i = 0; i < 6; i++) r.readBitDouble();
  const borders = r.readBitLong();
  for (let i = 0; i < borders; i++) {
    r.readBitLong();
    r.readBitLong();
    r.readBitLong();
    cmc();
    r.readBitLong();
    r.readBitLong();
    r.readBitDouble();
  }
}

/** The number in front of each listed cell style and the listed ids. */
function listedNumbers(version: ACadVersion, style: TableStyle): { numbers: number[]; ids: number[] } {
  const r = bodyStream(version, style);
  assert.equal(r.readByte(), 0);
  assert.deepEqual([r.readBitLong(), r.readBitLong()], [0, 0]);
  skipCellStyle(r);
  assert.deepEqual([r.readBitLong(), r.readBitLong()], [4, 1], 'the Table style id and class');
  const count = r.readBitLong();
  const numbers: number[] = [];
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    numbers.push(r.readBitLong());
    skipCellStyle(r);
    ids.push(r.readBitLong());
    r.readBitLong();
  }
  return { numbers, ids };
}

describe('table style bytes', () => {
  test('from AC1024 the title, header and data styles are numbered 1, 2, 3 after the Table style; a further style 101', () => {
    const style = new TableStyle('Standard');
    assert.deepEqual(listedNumbers(ACadVersion.AC1024, style), { numbers: [1, 2, 3], ids: [1, 2, 3] });
    const extra = TableStyle.createDefaultCellStyle('Totals', 12);
    const another = TableStyle.createDefaultCellStyle('Notes', 13);
    style.cellStyles.push(style.dataCellStyle, extra, style.titleCellStyle, another);
    assert.deepEqual(listedNumbers(ACadVersion.AC1024, style), { numbers: [1, 2, 3, 101, 102], ids: [1, 2, 3, 12, 13] }, 'each style once');
  });

  test('a row cell style carries the value format from AC1021 only', () => {
    const bitsOf = (version: ACadVersion): number => {
      const style = new TableStyle('Standard');
      const document = new CadDocument(version);
      const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
      writer._writer.resetStream();
      dwgRecordWriters.findObjectWriter(style)!(writer, style);
      return writer._writer.main.positionInBits;
    };
    // Three row styles gain BL 0, BL 0 (two bits each); from AC1021 their TV and the description's
    // (a two-bit empty BS in the AC1018 data stream) go to the string stream.
    assert.equal(bitsOf(ACadVersion.AC1021) - bitsOf(ACadVersion.AC1018), 3 * (2 + 2) - 2);
  });
});

function styleDocument(version: ACadVersion): { document: CadDocument; style: TableStyle } {
  const document = new CadDocument(version);
  const style = new TableStyle('Schedule');
  style.description = 'door schedule';
  style.flowDirection = 1;
  style.flags = 5;
  style.horizontalCellMargin = 0.1;
  style.verticalCellMargin = 0.2;
  style.suppressTitle = true;
  const standard = document.textStyles!.get('Standard')!;
  const continuous = document.lineTypes!.get('Continuous')!;
  const data = style.dataCellStyle;
  data.textStyle = standard;
  data.textHeight = 0.18;
  data.cellAlignment = 5;
  data.textColor = new Color(3);
  data.backgroundColor = new Color(40, 50, 60);
  data.isFillColorOn = true;
  data.valueFormatString = '%lu2';
  data.valueDataType = 2;
  data.valueUnitType = 1;
  data.borders.forEach((border, i) => {
    border.lineWeight = (13 + 5 * i) as CellStyle["topBorder"]["lineWeight"];
    border.color = new Color(10 + i);
    border.isInvisible = i === 2;
  });
  data.bottomBorder.lineType = continuous;
  data.bottomBorder.doubleLineSpacing = 0.05;
  data.bottomBorder.type = 2;
  data.bottomBorder.propertyOverrideFlags = 63;
  data.marginOverrideFlags = 1;
  data.verticalMargin = 0.3;
  data.horizontalMargin = 0.4;
  data.bottomMargin = 0.5;
  data.rightMargin = 0.6;
  data.marginHorizontalSpacing = 0.7;
  data.marginVerticalSpacing = 0.8;
  style.titleCellStyle.textHeight = 0.35;
  style.titleCellStyle.cellAlignment = 2;
  style.headerCellStyle.textHeight = 0.25;
  style.tableCellStyle.contentLayoutFlags = 2;
  style.tableCellStyle.cellStyleType = 5;
  const extra = TableStyle.createDefaultCellStyle('Totals', 12);
  extra.styleClass = 2;
  extra.rotation = 0.5;
  const empty = new CellStyle();
  empty.name = 'Bare';
  empty.id = 13;
  style.cellStyles.push(extra, empty);
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.addByKey('Schedule', style);
  return { document, style };
}

const ROW_PROPERTIES = ['textStyle', 'textHeight', 'cellAlignment', 'textColor', 'backgroundColor', 'isFillColorOn'];
const BORDER_PROPERTIES_OLD = ['lineWeight', 'isInvisible', 'color'];
const BORDER_PROPERTIES = [...BORDER_PROPERTIES_OLD, 'lineType', 'doubleLineSpacing', 'type', 'propertyOverrideFlags'];
// The newer cell style record has no alignment, text colour or fill switch of the older row style.
const CELL_PROPERTIES = [
  'textStyle', 'textHeight', 'backgroundColor', 'color', 'alignment', 'scale', 'propertyFlags', 'valueFormatString', 'valueDataType', 'valueUnitType', 'marginOverrideFlags', 'verticalMargin', 'horizontalMargin',
  'bottomMargin', 'rightMargin', 'marginHorizontalSpacing', 'marginVerticalSpacing', 'cellStyleType', 'contentLayoutFlags', 'rotation',
  'name', 'id', 'styleClass', 'hasData',
];

function readBack(back: CadDocument): TableStyle {
  return back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.getEntry<TableStyle>('Schedule')!;
}

describe('table styles written and read back', () => {
  for (const version of OBJECT_VERSIONS) {
    test(`${versionName(version)}`, () => {
      const { document, style } = styleDocument(version);
      const { back, written, read } = roundTrip(document);
      const name = versionName(version);
      assert.deepEqual(failing(written), [], name);
      assert.deepEqual(failing(read), [], name);
      const copy = readBack(back);
      assert.equal(copy.handle, style.handle, name);
      assert.equal(copy.description, 'door schedule', name);
      const newer = version >= ACadVersion.AC1024;
      if (!newer) {
        assertSameProperties(copy, style, ['flowDirection', 'flags', 'horizontalCellMargin', 'verticalCellMargin', 'suppressTitle', 'suppressHeaderRow'], name);
        for (const slot of ['dataCellStyle', 'titleCellStyle', 'headerCellStyle'] as const) {
          assertSameProperties(copy[slot], style[slot], ROW_PROPERTIES, `${name} ${slot}`);
          copy[slot].borders.forEach((b, i) => assertSameProperties(b, style[slot].borders[i]!, BORDER_PROPERTIES_OLD, `${name} ${slot} border ${i}`));
        }
        const later = version >= ACadVersion.AC1021;
        assert.deepEqual(
          [copy.dataCellStyle.valueFormatString, copy.dataCellStyle.valueDataType],
          later ? ['%lu2', 2] : ['', 0],
          `${name} value format`,
        );
        assert.deepEqual(copy.cellStyles.map((c) => c.name), ['_Data', '_Title', '_Header']);
        return;
      }
      // From AC1024 every cell style comes back whole, in the listed order.
      assert.deepEqual(copy.cellStyles.map((c) => c.name), ['_Title', '_Header', '_Data', 'Totals', 'Bare'], name);
      const expected = [style.titleCellStyle, style.headerCellStyle, style.dataCellStyle, ...style.cellStyles];
      copy.cellStyles.forEach((cellStyle, i) => {
        const original = expected[i]!;
        // A style without data keeps only its type and names.
        const properties = original.hasData ? CELL_PROPERTIES.filter((p) => p !== 'alignment' && p !== 'color') : ['name', 'id', 'styleClass', 'hasData', 'cellStyleType'];
        assertSameProperties(cellStyle, original, properties, `${name} ${original.name}`);
        // The content format's colour is the text colour, which a style built for the older layout gives in its own field.
        if (original.hasData) assert.equal(cellStyle.color.value, textColorOf(original).value, `${name} ${original.name} text colour`);
        // A style built with the older alignment field only writes that as its content alignment.
        if (original.hasData) assert.equal(cellStyle.alignment, original.alignment || original.cellAlignment, `${name} ${original.name} alignment`);
        if (original.hasData) cellStyle.borders.forEach((b, k) => assertSameProperties(b, original.borders[k]!, BORDER_PROPERTIES, `${name} ${original.name} border ${k}`));
      });
      // The style's own margins (0.1, 0.2) are written as the Table style's, the
      // record's only place for them from AC1024, and come back as both.
      const marginFields = ['marginOverrideFlags', 'verticalMargin', 'horizontalMargin', 'bottomMargin', 'rightMargin'];
      assertSameProperties(copy.tableCellStyle, style.tableCellStyle, CELL_PROPERTIES.filter((p) => !marginFields.includes(p)), `${name} Table`);
      assert.deepEqual(
        [copy.tableCellStyle.marginOverrideFlags & 1, copy.tableCellStyle.verticalMargin, copy.tableCellStyle.horizontalMargin],
        [1, 0.2, 0.1],
        `${name} Table margins`,
      );
      assertSameProperties(copy, style, ['horizontalCellMargin', 'verticalCellMargin'], name);
      assert.equal(copy.dataCellStyle, copy.cellStyles[2]);
    });
  }

  test('from AC1021 the round-trip record of older releases gives the value formats, and the document keeps them', () => {
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024]) {
      const { document, style } = styleDocument(version);
      style.dataCellStyle.valueDataType = 0;
      style.titleCellStyle.valueFormatString = 'old';
      const record = new XRecord(CadDictionary.acadTableStyle);
      record.createEntry(102, 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE');
      record.createEntry(90, 4);
      record.createEntry(90, 99);
      record.createEntry(91, 8);
      record.createEntry(2, '%pr3');
      record.createEntry(95, 'not a number');
      style.createExtendedDictionary().addByKey('ACAD_XREC_ROUNDTRIP', record);
      const { back, written } = roundTrip(document);
      const name = versionName(version);
      assert.deepEqual(failing(written), [], name);
      const copy = readBack(back);
      if (version === ACadVersion.AC1018) {
        assert.equal(style.dataCellStyle.valueDataType, 0, 'AC1018 ignores the record');
        assert.equal(style.titleCellStyle.valueFormatString, 'old');
        continue;
      }
      assert.deepEqual([style.dataCellStyle.valueDataType, style.dataCellStyle.valueUnitType, style.titleCellStyle.valueFormatString], [4, 8, '%pr3'], name);
      assert.equal(style.headerCellStyle.valueUnitType, 0, `${name}: a value that is no number is not copied`);
      assert.deepEqual([copy.dataCellStyle.valueDataType, copy.dataCellStyle.valueUnitType, copy.titleCellStyle.valueFormatString], [4, 8, '%pr3'], name);
    }
  });
});

describe('a table style read from DXF, written to DWG', () => {
  const SAMPLES = ['dxf/ez-groups.dxf', 'dxf/ez-dynblk1.dxf', 'dxf/ez-acad_table_simple.dxf'];
  const heights = (style: TableStyle): number[] => [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle].map((s) => s.textHeight);
  for (const sample of SAMPLES) {
    test(`${sample}: its row styles fill the slots and come back with their text heights and margins`, () => {
      const document = DxfReader.readFromStream(readSampleBytes(sample));
      const style = [...document.registeredObjects()].find((o) => o instanceof TableStyle) as TableStyle;
      // Read in the order data, title, header.
      assert.deepEqual(heights(style), [4.5, 6, 4.5]);
      assert.deepEqual(style.cellStyles, [style.dataCellStyle, style.titleCellStyle, style.headerCellStyle]);
      for (const version of OBJECT_VERSIONS) {
        document.header!.version = version;
        const copy = roundTrip(document).back.getCadObject(style.handle) as TableStyle;
        const name = versionName(version);
        assert.deepEqual(heights(copy), [4.5, 6, 4.5], `${name} text heights`);
        // No default cell styles beside the three read.
        if (version >= ACadVersion.AC1024) assert.equal(copy.cellStyles.length, 3, `${name} cell styles`);
        assert.deepEqual([copy.horizontalCellMargin, copy.verticalCellMargin], [style.horizontalCellMargin, style.verticalCellMargin], `${name} margins`);
        assert.notDeepEqual([copy.horizontalCellMargin], [0.06]);
      }
    });
  }
});
