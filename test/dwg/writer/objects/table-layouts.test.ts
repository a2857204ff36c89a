// Table styles and tables carried between the two layouts of their records:
// the older (to AC1021) and the newer (from AC1024). Each is built in code or
// read from a sample, written at AC1018, AC1021, AC1024 and AC1032, read back
// and compared field by field: what a version has a place for comes back,
// whichever layout it came from.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/dwg/reader/index.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DxfReader } from '../../../../src/dxf/reader/index.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { CellContentGeometry, TableEntityCell } from '../../../../src/entities/tables/table-cell.js';
import { TableEntity } from '../../../../src/entities/tables/table-entity.js';
import { CellRange, TableEntityColumn, TableEntityRow } from '../../../../src/entities/tables/table-rows.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import type { CellStyle } from '../../../../src/model/objects/table-styles/cell-style.js';
import { TableStyle } from '../../../../src/model/objects/table-styles/table-style.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { readSampleBytes } from '../../../support/samples.js';
import { assertSameProperties } from './canonical.js';
import { failing, roundTrip, versionName } from './support.js';

const VERSIONS = [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032] as const;
const newer = (version: ACadVersion): boolean => version >= ACadVersion.AC1024;

/** The places of a row style in the older layout: every version keeps these. */
const ROW_FIELDS = ['textStyle', 'textHeight', 'cellAlignment', 'textColor', 'backgroundColor', 'isFillColorOn'];
const ROW_BORDER_FIELDS = ['lineWeight', 'isInvisible', 'color'];
/** Kept from AC1021 in both layouts. */
const VALUE_FORMAT_FIELDS = ['valueDataType', 'valueUnitType', 'valueFormatString'];
/** Places of the newer layout only. */
const NEWER_FIELDS = [
  'name', 'id', 'styleClass', 'cellStyleType', 'contentLayoutFlags', 'scale', 'rotation', 'propertyFlags', 'tableCellStylePropertyFlags',
  'marginOverrideFlags', 'verticalMargin', 'horizontalMargin', 'bottomMargin', 'rightMargin', 'marginHorizontalSpacing', 'marginVerticalSpacing',
];
const NEWER_BORDER_FIELDS = ['lineType', 'doubleLineSpacing', 'type', 'propertyOverrideFlags'];

const rowStyles = (style: TableStyle): Array<[string, CellStyle]> => [
  ['data', style.dataCellStyle],
  ['title', style.titleCellStyle],
  ['header', style.headerCellStyle],
];

function written(document: CadDocument, version: ACadVersion): CadDocument {
  document.header!.version = version;
  const { back, written: notes, read } = roundTrip(document);
  assert.deepEqual(failing(notes), [], `${versionName(version)}: written`);
  assert.deepEqual(failing(read), [], `${versionName(version)}: read`);
  return back;
}

/** Every field of the row styles a version has a place for, compared with the style it was written from. */
function assertRowStylesKept(copy: TableStyle, original: TableStyle, version: ACadVersion, label: string): void {
  const fields = [...ROW_FIELDS, ...(version >= ACadVersion.AC1021 ? VALUE_FORMAT_FIELDS : []), ...(newer(version) ? NEWER_FIELDS : [])];
  const borderFields = [...ROW_BORDER_FIELDS, ...(newer(version) ? NEWER_BORDER_FIELDS : [])];
  for (const [role, cellStyle] of rowStyles(original)) {
    const back = rowStyles(copy).find(([r]) => r === role)![1];
    assertSameProperties(back, cellStyle, fields, `${label} ${role}`);
    back.borders.forEach((border, i) => assertSameProperties(border, cellStyle.borders[i]!, borderFields, `${label} ${role} border ${i}`));
  }
  assertSameProperties(copy, original, ['horizontalCellMargin', 'verticalCellMargin'], label);
}

describe('a table style between the layouts', () => {
  /** A style whose row styles hold a value in every field either layout has. */
  function builtStyle(document: CadDocument): TableStyle {
    const style = new TableStyle('Layouts');
    style.horizontalCellMargin = 0.15;
    style.verticalCellMargin = 0.25;
    const continuous = document.lineTypes!.get('Continuous')!;
    rowStyles(style).forEach(([, cellStyle], n) => {
      Object.assign(cellStyle, {
        textStyle: document.textStyles!.get('Standard')!,
        textHeight: 0.2 + n,
        cellAlignment: 4 + n,
        alignment: 4 + n,
        textColor: new Color(1 + n),
        // A cell without fill as the older layout holds it (index 7, fill off): from AC1024 no colour.
        backgroundColor: n === 0 ? new Color(7) : new Color(10, 20, 30 + n),
        isFillColorOn: n !== 0,
        valueDataType: 512,
        valueUnitType: 2,
        valueFormatString: `%lu${n}`,
        styleClass: 2,
        cellStyleType: 1,
        contentLayoutFlags: 1,
        scale: 1,
        rotation: 0.25,
        propertyFlags: 8,
        tableCellStylePropertyFlags: 32768,
        marginOverrideFlags: 1,
        verticalMargin: 0.3,
        horizontalMargin: 0.4,
        bottomMargin: 0.5,
        rightMargin: 0.6,
        marginHorizontalSpacing: 0.7,
        marginVerticalSpacing: 0.8,
      });
      cellStyle.name = cellStyle.name.toUpperCase();
      cellStyle.borders.forEach((border, i) => {
        Object.assign(border, { lineWeight: 13 + i, isInvisible: i === 1, color: new Color(20 + i), lineType: continuous, doubleLineSpacing: 0.045, type: 2, propertyOverrideFlags: 1 });
      });
    });
    document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.addByKey('Layouts', style);
    return style;
  }

  const styleOf = (document: CadDocument): TableStyle =>
    document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.getEntry<TableStyle>('Layouts')!;

  for (const version of VERSIONS) {
    test(`built in code, written at ${versionName(version)}: every field of the row styles with a place comes back`, () => {
      const document = new CadDocument(version);
      const style = builtStyle(document);
      const copy = styleOf(written(document, version));
      assertRowStylesKept(copy, style, version, versionName(version));
    });
  }

  test('no fill: the newer layout writes no colour (method 0xC8), read as the older unfilled form; ByEntity stays ByEntity in the older', () => {
    for (const version of VERSIONS) {
      const document = new CadDocument(version);
      const style = builtStyle(document);
      // Fill off with a colour of its own: from AC1024 only "no colour" says the cell is not filled.
      Object.assign(style.titleCellStyle, { backgroundColor: new Color(3), isFillColorOn: false });
      Object.assign(style.headerCellStyle, { backgroundColor: Color.byEntity, isFillColorOn: false });
      const copy = styleOf(written(document, version));
      const name = versionName(version);
      const backgrounds = [copy.titleCellStyle, copy.headerCellStyle].map((c) => [c.backgroundColor.index, c.isFillColorOn]);
      assert.deepEqual(backgrounds, newer(version) ? [[7, false], [7, false]] : [[3, false], [257, false]], name);
    }
  });

  test('built in code, written at AC1018 and the older layout read back written at AC1032: the row fields survive both', () => {
    const document = new CadDocument(ACadVersion.AC1032);
    const style = builtStyle(document);
    const older = written(document, ACadVersion.AC1018);
    const copy = styleOf(written(older, ACadVersion.AC1032));
    assertRowStylesKept(copy, style, ACadVersion.AC1018, 'AC1018 then AC1032');
  });

  test('a newer style of a real file (ld-2010-Leader.dwg) written at each version keeps what the version has a place for', () => {
    const source = (): CadDocument => DwgReader.readFromStream(readSampleBytes('dwg/AC1024/ld-2010-Leader.dwg'));
    const original = source().rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.getEntry<TableStyle>('Standard')!;
    // Its row styles have no fill: the file gives them no colour, which reads as its DXF twin gives it (63 7, 283 0), not as black.
    assert.deepEqual(rowStyles(original).map(([, c]) => [c.backgroundColor.index, c.isFillColorOn]), [[7, false], [7, false], [7, false]]);
    for (const version of VERSIONS) {
      const back = written(source(), version);
      const copy = back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.getEntry<TableStyle>('Standard')!;
      assertRowStylesKept(copy, original, version, `ld-2010-Leader ${versionName(version)}`);
    }
  });
});

describe('a table between the layouts', () => {
  interface Built {
    document: CadDocument;
    table: TableEntity;
  }

  /** A grid of three columns and three rows: a title merged over the first row, a block of two by two below it. */
  function builtTable(version: ACadVersion, form: 'ranges' | 'marks'): Built {
    const document = new CadDocument(version);
    const style = new TableStyle('Grid');
    document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadTableStyle)!.addByKey('Grid', style);
    const block = new BlockRecord('*T1');
    document.blockRecords!.add(block);
    block.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0)));
    const table = new TableEntity(block);
    table.style = style;
    for (let i = 0; i < 3; i++) table.columns.push(Object.assign(new TableEntityColumn(), { width: 2 + i }));
    for (let i = 0; i < 3; i++) {
      const row = Object.assign(new TableEntityRow(), { height: 1 });
      for (let k = 0; k < 3; k++) row.cells.push(new TableEntityCell());
      table.rows.push(row);
    }
    const ranges: Array<[number, number, number, number]> = [[0, 0, 0, 2], [1, 1, 2, 2]];
    if (form === 'ranges') {
      for (const [top, left, bottom, right] of ranges) {
        table.mergedCellRanges.push(Object.assign(new CellRange(), { topRowIndex: top, leftColumnIndex: left, bottomRowIndex: bottom, rightColumnIndex: right }));
      }
    } else {
      for (const row of table.rows) for (const cell of row.cells) Object.assign(cell, { borderWidth: 1, borderHeight: 1 });
      Object.assign(table.getCell(0, 0), { borderWidth: 3, borderHeight: 1 });
      Object.assign(table.getCell(1, 1), { borderWidth: 2, borderHeight: 2 });
      for (const [r, c] of [[0, 1], [0, 2], [1, 2], [2, 1], [2, 2]] as const) table.getCell(r, c).mergedValue = 1;
    }
    document.modelSpace!.entities.add(table);
    return { document, table };
  }

  const marks = (table: TableEntity): string[] =>
    table.rows.map((row) => row.cells.map((c) => `${c.mergedValue}:${c.borderWidth}x${c.borderHeight}`).join(' '));
  const rangesOf = (table: TableEntity): number[][] =>
    table.mergedCellRanges.map((r) => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex]);
  /** A plain cell built with ranges only spans 0 by 0 as built: the older layout keeps that, the newer reads every plain cell as 1 by 1. */
  const expectedMarks = (plain: string): string[] => [`0:3x1 1:1x1 1:1x1`, `0:${plain} 0:2x2 1:1x1`, `0:${plain} 1:1x1 1:1x1`];
  const EXPECTED_RANGES = [[0, 0, 0, 2], [1, 1, 2, 2]];

  for (const form of ['ranges', 'marks'] as const) {
    for (const version of VERSIONS) {
      test(`merged cells built as ${form}, written at ${versionName(version)}: both forms come back`, () => {
        const { document, table } = builtTable(version, form);
        const copy = written(document, version).getCadObject<TableEntity>(table.handle)!;
        assert.ok(copy instanceof TableEntity);
        assert.deepEqual(marks(copy), expectedMarks(form === 'ranges' && !newer(version) ? '0x0' : '1x1'), 'the cells\' marks');
        assert.deepEqual(rangesOf(copy), EXPECTED_RANGES, 'the ranges');
      });
    }
  }

  test('a covered cell\'s geometry flags and size without geometry records come back from AC1024', () => {
    for (const version of [ACadVersion.AC1024, ACadVersion.AC1032]) {
      const { document, table } = builtTable(version, 'ranges');
      Object.assign(table.getCell(0, 1), { geometryFlags: 3, geometryWidth: 3, geometryHeight: 3 });
      const anchor = table.getCell(0, 0);
      anchor.geometryFlags = 3;
      anchor.geometryCollection.push(Object.assign(new CellContentGeometry(), { width: 9, height: 1 }));
      const copy = written(document, version).getCadObject<TableEntity>(table.handle)!;
      const covered = copy.getCell(0, 1);
      assert.deepEqual([covered.geometryFlags, covered.geometryWidth, covered.geometryHeight, covered.geometryCollection.length], [3, 3, 3, 0], versionName(version));
      assert.deepEqual(copy.getCell(0, 0).geometryCollection.map((g) => [g.width, g.height]), [[9, 1]]);
      assert.equal(copy.getCell(1, 0).geometryFlags, 0, 'a cell without geometry stays without');
    }
  });

  test('the merged title of real tables (ld-example_2018 as DWG and as its DXF twin) comes back at each version in both forms', () => {
    const sources: Array<[string, () => CadDocument]> = [
      ['dwg', () => DwgReader.readFromStream(readSampleBytes('dwg/AC1032/ld-example_2018.dwg'))],
      ['dxf', () => DxfReader.readFromStream(readSampleBytes('dxf/ld-example_2018.dxf'))],
    ];
    for (const [label, source] of sources) {
      const original = source().getCadObject<TableEntity>(0x4f2)!;
      // Both readings give the twin's marks: the title spans the nine columns, the rest 1 by 1.
      assert.deepEqual(rangesOf(original), [[0, 0, 0, 8]], label);
      assert.equal(marks(original)[0], ['0:9x1', ...Array<string>(8).fill('1:1x1')].join(' '), label);
      assert.ok(marks(original).slice(1).every((row) => row === Array<string>(9).fill('0:1x1').join(' ')), label);
      for (const version of VERSIONS) {
        const copy = written(source(), version).getCadObject<TableEntity>(0x4f2)!;
        assert.deepEqual([marks(copy), rangesOf(copy)], [marks(original), rangesOf(original)], `${label} ${versionName(version)}`);
      }
    }
  });
});
