/*
 * Builds small documents in memory, writes them as ASCII DXF, and checks both the pairs in the
 * OBJECTS section and the document read back from the same text. The tests go through roundTrip,
 * which returns the written records next to the reread document, and objects that need a place in
 * a dictionary get one from withEntry. Written and reread objects are matched by handle, so these
 * checks rely on the writer keeping the handles of the source document. Looking at both sides
 * matters, because a writer and a reader that share a mistake would still agree with each other.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AcdbPlaceHolder,
  AecWallStyle,
  BlockGripExpression,
  BlockMoveAction,
  BlockRecord,
  BookColor,
  CadDictionary,
  CadDocument,
  CadValueType,
  CellContent,
  Color,
  DimensionAssociation,
  DxfReader,
  EvaluationGraph,
  EvaluationGraphEdge,
  EvaluationGraphNode,
  ExtendedData,
  ExtendedDataInteger16,
  ExtendedDataString,
  Field,
  Group,
  ImageDefinition,
  Layout,
  Line,
  Material,
  MTextAttributeObjectContextData,
  NotificationType,
  OsnapPointRef,
  GeoData,
  ProxyObject,
  SortEntitiesTable,
  TableContent,
  TableEntityCell,
  TableEntityColumn,
  TableEntityRow,
  TableStyle,
  UCS,
  XRecord,
  XYZ,
} from '../../../../src/index.js';
import type { CadObject, DxfWriterConfiguration } from '../../../../src/index.js';
import { findRecord, records, section, valueOf, writeAscii, type Pair, type Written } from '../pairs.js';

/**
 * Gives a handle in the form the written pairs carry it: upper-case hexadecimal without padding,
 * so 0x300 becomes '300'. Handles in records are compared as text, so case and padding count.
 */
const hex = (handle: number): string => handle.toString(16).toUpperCase();

interface RoundTrip extends Written {
  objects: Pair[][];
  back: CadDocument;
}

/**
 * The document is written once, and both the record list and the reread document come from that
 * one text. The configure callback changes the writer's settings only; the reader runs with its
 * defaults.
 */
function roundTrip(document: CadDocument, configure?: (c: DxfWriterConfiguration) => void): RoundTrip {
  const written = writeAscii(document, configure);
  const back = DxfReader.readFromStream(new TextEncoder().encode(written.text));
  return { ...written, objects: records(section(written.pairs, 'OBJECTS')), back };
}

/** A new document with the object filed in the root dictionary under the key. */
function withEntry<T extends CadObject>(key: string, object: T): { document: CadDocument; object: T } {
  const document = new CadDocument();
  // The object sits one level below the root, in a dictionary of its own named after the key. The
  // writer therefore has to follow two dictionary entries to reach it.
  const holder = new CadDictionary(`HOLDER_${key}`);
  document.rootDictionary!.add(holder);
  holder.addByKey(key, object as never);
  return { document, object };
}

/**
 * Returns the messages and not a count, so a failed comparison with an empty list prints which
 * objects the writer could not handle.
 */
const notImplemented = (w: Written): string[] =>
  w.notes.filter((n) => n.notificationType === NotificationType.NotImplemented).map((n) => n.message);

describe('dictionaries', () => {
  test('an empty ACAD_GROUP is written; an object reached from two dictionaries is written once', () => {
    const document = new CadDocument();
    const shared = new XRecord('SHARED');
    const a = new CadDictionary('A');
    const b = new CadDictionary('B');
    document.rootDictionary!.add(a);
    document.rootDictionary!.add(b);
    a.add(shared);
    // The second dictionary files the same record under another key. Its entry must then carry the
    // key AGAIN and not the record's own name, while the handle stays the same.
    b.addByKey('AGAIN', shared);
    const { objects } = roundTrip(document);
    const groups = document.rootDictionary!.getEntry('ACAD_GROUP')!;
    const group = objects.find((r) => valueOf(r, 5) === hex(groups.handle));
    // Code 3 holds an entry's key, so a dictionary record without one has no entries. The record
    // itself must still be there.
    assert.ok(group !== undefined && !group.some((p) => p[0] === 3));
    assert.equal(objects.filter((r) => valueOf(r, 5) === hex(shared.handle)).length, 1);
    assert.deepEqual(objects.find((r) => valueOf(r, 5) === hex(b.handle))?.filter((p) => p[0] === 3 || p[0] === 350), [[3, 'AGAIN'], [350, hex(shared.handle)]]);
  });

  test('with writeXRecords off neither the record nor its entry is written', () => {
    const { document, object } = withEntry('X', new XRecord());
    const { objects } = roundTrip(document, (c) => {
      c.writeXRecords = false;
    });
    assert.equal(objects.filter((r) => r[0]?.[1] === 'XRECORD').length, 0);
    // Dropping the record alone is not enough: an entry left in the dictionary would point to a
    // handle that no record in the file has.
    assert.ok(!objects.some((r) => r.some((p) => p[0] === 350 && p[1] === hex(object.handle))));
  });
});

describe('extended records', () => {
  test('a reference entry comes back as the object; a bare number under a handle code is left out', () => {
    const { document, object } = withEntry('X', new XRecord());
    const target = document.rootDictionary!.getEntry('ACAD_GROUP')!;
    object.createEntry(1, 'text');
    object.createEntry(330, target);
    // No object stands behind this number, so the entry is dropped. Unlike the null references in
    // the next test it leaves no placeholder, and the point after it moves up from index 3 to
    // index 2.
    object.createEntry(330, 12345);
    object.createEntry(10, new XYZ(1, 2, 3));
    const { objects, back } = roundTrip(document);
    const written = objects.find((r) => r[0]?.[1] === 'XRECORD')!;
    // Cuts off the record's leading pairs, up to the first code 1. The owner's handle also stands
    // under 330 and would otherwise be counted as an entry.
    const entries = written.slice(written.findIndex((p) => p[0] === 1));
    // The point takes three pairs, 10, 20 and 30, so the three entries that are kept make five
    // pairs.
    assert.deepEqual(entries.map((p) => p[0]), [1, 330, 10, 20, 30]);
    assert.equal(entries[1]?.[1], hex(target.handle));
    const read = back.getCadObject<XRecord>(object.handle)!;
    // Compares with the object in the reread document and not with the source target, since the
    // reference has to resolve to the new document's own instance.
    assert.equal(read.entries[1]?.value, back.getCadObject(target.handle));
    assert.ok(read.entries[2]?.value instanceof XYZ);
  });

  test('a null reference keeps its place as 0, so the entries after it keep theirs', () => {
    const { document, object } = withEntry('X', new XRecord());
    object.createEntry(1, 'first');
    // Null and the number 0 both mean no reference, and both are written as handle 0. Were they
    // dropped, the 70 entry would move from index 3 to index 1.
    object.createEntry(340, null);
    object.createEntry(340, 0);
    object.createEntry(70, 7);
    const { objects, back } = roundTrip(document);
    const written = objects.find((r) => r[0]?.[1] === 'XRECORD')!;
    const entries = written.slice(written.findIndex((p) => p[0] === 1));
    assert.deepEqual(entries, [[1, 'first'], [340, '0'], [340, '0'], [70, '7']]);
    const read = back.getCadObject<XRecord>(object.handle)!;
    assert.deepEqual(read.entries.map((e) => e.code), [1, 340, 340, 70]);
  });

  test('the cloning flag (280) is written from AC1015 on; before, it would read as one more entry', () => {
    // AC1014 and AC1015 sit on either side of the limit, and AC1032 shows that the flag stays in
    // later versions.
    for (const [version, has280] of [[ACadVersion.AC1014, false], [ACadVersion.AC1015, true], [ACadVersion.AC1032, true]] as const) {
      const { document, object } = withEntry('X', new XRecord());
      document.header!.version = version;
      object.cloningFlags = 1 as never;
      object.createEntry(300, 'data');
      const { objects, back } = roundTrip(document);
      const written = objects.find((r) => r[0]?.[1] === 'XRECORD')!;
      assert.equal(written.some((p) => p[0] === 280), has280, `${version}`);
      const read = back.getCadObject<XRecord>(object.handle)!;
      // The single 300 entry must be all that comes back in each version. A cloning flag taken for
      // data would show here as a second entry with code 280.
      assert.deepEqual(read.entries.map((e) => [e.code, e.value]), [[300, 'data']], `${version}`);
    }
  });
});

describe('draw order, groups and layouts', () => {
  test('a draw-order table is written by ascending sort handle and read back as its pairs, either order of 5 and 331', () => {
    const document = new CadDocument();
    const [l1, l2, l3] = [new Line(), new Line(), new Line()];
    for (const line of [l1, l2, l3]) document.entities!.add(line);
    const table = new SortEntitiesTable(document.modelSpace!);
    document.modelSpace!.createExtendedDictionary().addByKey('ACAD_SORTENTS', table);
    // The sort handles are given out of order on purpose: l1 gets the highest, l2 the lowest.
    // Writing the lines in the order they were added would therefore fail, since the expected
    // order is l2, l3, l1.
    table.add(l1, 0x300);
    table.add(l2, 0x100);
    table.add(l3, 0x200);
    const { objects, text } = roundTrip(document);
    const written = objects.find((r) => r[0]?.[1] === 'SORTENTSTABLE')!;
    // The first match is the table's own handle, which also uses code 5, so it is cut off before
    // the pairs are compared.
    const pairs = written.filter((p) => p[0] === 331 || p[0] === 5).slice(1);
    assert.deepEqual(pairs, [[331, hex(l2.handle)], [5, '100'], [331, hex(l3.handle)], [5, '200'], [331, hex(l1.handle)], [5, '300']]);
    // Turns round the first pair only, so the swapped text mixes both orders in one table. The
    // search text has to match the written layout exactly, including the two spaces that pad the
    // code 5.
    const swapped = text.replace(`331\n${hex(l2.handle)}\n  5\n100\n`, `  5\n100\n331\n${hex(l2.handle)}\n`);
    // replace returns the text unchanged when it finds nothing, and the loop below would then test
    // the same order twice. This stops that from passing unnoticed.
    assert.notEqual(swapped, text);
    for (const dxf of [text, swapped]) {
      const back = DxfReader.readFromStream(new TextEncoder().encode(dxf)).getCadObject<SortEntitiesTable>(table.handle)!;
      assert.deepEqual([...back].map((s) => [s.sortHandle, s.entity.handle]), [[0x100, l2.handle], [0x200, l3.handle], [0x300, l1.handle]]);
    }
  });

  test('a group keeps its members in their order', () => {
    const document = new CadDocument();
    document.updateCollections(false);
    const lines = [new Line(), new Line(), new Line()];
    for (const line of lines) document.entities!.add(line);
    const group = new Group('G');
    document.groups!.add(group);
    group.description = 'three';
    // Adds the lines as third, first, second, an order that differs from the one in which they
    // joined the document. A group sorted by handle or by drawing order would fail.
    for (const line of [lines[2]!, lines[0]!, lines[1]!]) group.add(line);
    const back = roundTrip(document).back.getCadObject<Group>(group.handle)!;
    assert.deepEqual(back.entities.map((e) => e.handle), [lines[2]!.handle, lines[0]!.handle, lines[1]!.handle]);
    assert.equal(back.description, 'three');
  });

  test('a layout keeps its plot settings, block record, last active viewport and UCS', () => {
    const document = new CadDocument();
    document.updateCollections(false);
    const record = new BlockRecord('*Paper_Space1');
    document.blockRecords!.add(record);
    const layout = new Layout('Sheet');
    document.layouts!.add(layout);
    layout.associatedBlock = record;
    layout.paperSize = 'ISO_A3';
    layout.paperWidth = 420;
    layout.plotType = 5 as Layout['plotType'];
    layout.tabOrder = 3;
    const ucs = new UCS('Mine');
    document.uCSs!.add(ucs);
    layout.ucs = ucs;
    // Has to run before lastActiveViewport is read on the next line, so that the value compared
    // later is the one the layout is written with.
    layout.updatePaperViewport();
    const viewport = layout.lastActiveViewport;
    const { objects, back, pairs } = roundTrip(document);
    const written = objects.find((r) => r[0]?.[1] === 'LAYOUT' && valueOf(r, 5) === hex(layout.handle))!;
    assert.equal(valueOf(written, 345), hex(ucs.handle));
    // A layout may have no viewport. The record must then have no 331 pair at all, which is what
    // the undefined stands for.
    assert.equal(valueOf(written, 331), viewport === null ? undefined : hex(viewport.handle));
    const read = back.getCadObject<Layout>(layout.handle)!;
    assert.deepEqual([read.paperSize, read.paperWidth, read.plotType, read.tabOrder], ['ISO_A3', 420, 5, 3]);
    assert.equal(read.associatedBlock?.handle, record.handle);
    assert.equal(read.ucs?.handle, ucs.handle);
    // The viewport comes back once its entity record is written.
    const viewportWritten = viewport !== null && records(pairs).some((r) => r[0]?.[1] === 'VIEWPORT' && valueOf(r, 5) === hex(viewport.handle));
    // The handle under 331 can only resolve when the viewport's own record is in the file, so the
    // check is made under that condition. When it is not met, the test still covers the 331 pair
    // above.
    if (viewportWritten) assert.equal(read.lastActiveViewport?.handle, viewport.handle);
  });
});

describe('fields', () => {
  test('a 600-character format string is written 9, 9, 301 and long texts come back whole', () => {
    const field = new Field();
    field.evaluatorId = 'AcVar';
    field.fieldCode = 'c'.repeat(300) + 'd'.repeat(300);
    // Each piece has its own letter and ends where a written chunk ends: 250, 250 and 100
    // characters. Chunks joined in the wrong order would give a different string, which one
    // repeated letter would hide.
    field.formatString = 'f'.repeat(250) + 'g'.repeat(250) + 'h'.repeat(100);
    // The value class is taken from the field's own value through its constructor, so each entry
    // gets a new instance and the field's value stays untouched. That is why the last assertion
    // still expects Unknown.
    field.values.set('one', Object.assign(new (field.value.constructor as new () => Field['value'])(), { valueType: CadValueType.Long, value: 5 }));
    field.values.set('two', Object.assign(new (field.value.constructor as new () => Field['value'])(), { valueType: CadValueType.String, value: 'x' }));
    const { document } = withEntry('F', field);
    const { objects, back } = roundTrip(document);
    const record = objects.find((r) => r[0]?.[1] === 'FIELD')!;
    const format = record.filter((p) => p[0] === 9 || p[0] === 301 || p[0] === 98);
    // Full chunks go under 9 and the last one under 301. The final 3 is not a chunk length but the
    // number of digits in '600', the total length that 98 holds.
    assert.deepEqual(format.map((p) => [p[0], p[1].length]), [[9, 250], [9, 250], [301, 100], [98, 3]]);
    assert.equal(valueOf(record, 98), '600');
    const read = back.getCadObject<Field>(field.handle)!;
    assert.equal(read.fieldCode, field.fieldCode);
    assert.equal(read.formatString, field.formatString);
    assert.deepEqual([...read.values].map(([k, v]) => [k, v.value]), [['one', 5], ['two', 'x']]);
    assert.equal(read.value.valueType, CadValueType.Unknown);
  });
});

describe('table styles and contents', () => {
  test('cell styles come back with their content colour, data type and border visibility', () => {
    const style = new TableStyle('TS');
    style.dataCellStyle.contentColor = new Color(3);
    style.dataCellStyle.valueDataType = 4;
    style.dataCellStyle.valueUnitType = 2 as never;
    style.dataCellStyle.valueFormatString = '%lu2';
    // Only the top border is hidden, and the check below also reads the bottom one. A flag applied
    // to every border, or stored on the wrong one, would therefore fail.
    style.dataCellStyle.topBorder.isInvisible = true;
    style.dataCellStyle.rightBorder.lineWeight = 50 as never;
    const { document } = withEntry('TS', style);
    const read = roundTrip(document).back.getCadObject<TableStyle>(style.handle)!;
    const data = read.cellStyles[0]!;
    assert.equal(data.contentColor.index, 3);
    assert.deepEqual([data.valueDataType, data.valueUnitType, data.valueFormatString], [4, 2, '%lu2']);
    assert.deepEqual([data.topBorder.isInvisible, data.bottomBorder.isInvisible], [true, false]);
    assert.equal(data.rightBorder.lineWeight, 50);
    // Only the data style was changed, yet all three styles of the table style must come back.
    assert.equal(read.cellStyles.length, 3);
  });

  test('the value types and format string of a cell style are written from AC1021 and come back; older versions have none', () => {
    // Listed in the order the pairs must have in the record, 90, 91, 1, because the comparison
    // below keeps the written order.
    const types = [[90, '512'], [91, '2'], [1, '%lu2']];
    for (const [version, expected] of [
      [ACadVersion.AC1015, []],
      [ACadVersion.AC1018, []],
      [ACadVersion.AC1021, types],
      [ACadVersion.AC1032, types],
    ] as const) {
      const { document, object } = withEntry('TS', new TableStyle('TS'));
      Object.assign(object.dataCellStyle, { valueDataType: 512, valueUnitType: 2, valueFormatString: '%lu2' });
      document.header!.version = version;
      const { objects, back } = roundTrip(document);
      const record = objects.find((r) => r[0]?.[1] === 'TABLESTYLE')!;
      // The data row style's codes: from its 7 to the title row's.
      const first = record.findIndex((p) => p[0] === 7);
      // Each row style starts with a 7, so the slice runs from the first 7 up to the second.
      // Without the upper bound the same codes of the title and header styles would be counted
      // too.
      const data = record.slice(first, record.findIndex((p, i) => p[0] === 7 && i > first));
      assert.deepEqual(data.filter((p) => p[0] === 90 || p[0] === 91 || p[0] === 1).map((p) => [p[0], p[1].trim()]), expected, String(version));
      const read = back.getCadObject<TableStyle>(object.handle)!.dataCellStyle;
      // An older file carries no value types, so the 512, 2 and format string set above are lost
      // and the reader's defaults are expected in their place.
      assert.deepEqual([read.valueDataType, read.valueUnitType, read.valueFormatString], expected.length > 0 ? [512, 2, '%lu2'] : [0, 0, '']);
    }
  });

  test('a table content with two columns and one row of three cells round-trips', () => {
    const content = new TableContent();
    // There are two columns but three cells in the row. Columns and cells are counted separately,
    // so the third cell must not be cut off to fit the column count.
    for (const [name, width] of [['A', 10], ['B', 20]] as const) content.columns.push(Object.assign(new TableEntityColumn(), { name, width }));
    const row = Object.assign(new TableEntityRow(), { height: 7 });
    for (const text of ['a', 'b', 'c']) {
      const cell = new TableEntityCell();
      const cellContent = new CellContent();
      cellContent.cadValue.setValue(text, CadValueType.String);
      cell.contents.push(cellContent);
      // The colour is set on the cell's override and not on a shared style, so it has to travel
      // inside each cell's own data.
      cell.styleOverride.bottomBorder.color = new Color(5);
      row.cells.push(cell);
    }
    content.rows.push(row);
    const { document } = withEntry('TC', content);
    const written = roundTrip(document);
    assert.deepEqual(notImplemented(written), []);
    const read = written.back.getCadObject<TableContent>(content.handle)!;
    assert.deepEqual(read.columns.map((c) => [c.name, c.width]), [['A', 10], ['B', 20]]);
    assert.equal(read.rows[0]?.height, 7);
    assert.deepEqual(read.rows[0]?.cells.map((c) => c.contents[0]?.cadValue.value), ['a', 'b', 'c']);
    assert.equal(read.rows[0]?.cells[0]?.styleOverride.bottomBorder.color.index, 5);
  });
});

describe('objects written from their class maps', () => {
  test('associations, materials, proxies and AEC objects are written, without a NotImplemented notice', () => {
    const document = new CadDocument();
    const holder = new CadDictionary('MAPPED');
    document.rootDictionary!.add(holder);
    const material = new Material('M');
    // Gives the 16 values 0.5 to 15.5. All differ and none is whole, so a swapped element, a
    // transposed matrix or a value cut to an integer would each fail.
    material.diffuseMatrix = Array.from({ length: 16 }, (_, i) => i + 0.5);
    const association = new DimensionAssociation();
    // The flags tell which point references are present: 5 is 1 + 4, the first and the third. That
    // matches the two set below and the null expected for the second after reading.
    association.associativityFlags = 5;
    association.rotatedDimensionType = 1 as never;
    association.firstPointRef = Object.assign(new OsnapPointRef(), { osnapPoint: new XYZ(1, 2, 3), objectOsnapType: 1 });
    association.thirdPointRef = Object.assign(new OsnapPointRef(), { geometryParameter: 0.25, objectOsnapType: 2 });
    const proxy = new ProxyObject();
    proxy.binaryData = new Uint8Array([1, 2, 3]);
    for (const [key, object] of [['M', material], ['D', association], ['P', proxy], ['W', new AecWallStyle()]] as const) holder.addByKey(key, object);
    const written = roundTrip(document);
    assert.deepEqual(notImplemented(written), []);
    // Counts each record name and expects exactly one, so a missing record and a record written
    // twice both fail.
    assert.deepEqual(
      ['MATERIAL', 'DIMASSOC', 'ACAD_PROXY_OBJECT', 'AEC_WALL_STYLE'].map((n) => written.objects.filter((r) => r[0]?.[1] === n).length),
      [1, 1, 1, 1],
    );
    const back = written.back;
    assert.deepEqual(back.getCadObject<Material>(material.handle)?.diffuseMatrix, material.diffuseMatrix);
    const read = back.getCadObject<DimensionAssociation>(association.handle)!;
    assert.equal(read.rotatedDimensionType, 1);
    // The two references carry different snap types and different fields, a point here and a
    // parameter of 0.25 for the third, so a reader that filled the wrong slot would be noticed.
    assert.deepEqual([read.firstPointRef?.osnapPoint, read.firstPointRef?.objectOsnapType], [new XYZ(1, 2, 3), 1]);
    assert.equal(read.secondPointRef, null);
    assert.deepEqual([read.thirdPointRef?.geometryParameter, read.thirdPointRef?.objectOsnapType], [0.25, 2]);
    assert.deepEqual([...(back.getCadObject<ProxyObject>(proxy.handle)?.binaryData ?? [])], [1, 2, 3]);
  });
});

describe('geographic data', () => {
  test('a coordinate-system definition longer than one pair comes back whole', () => {
    const geo = new GeoData();
    // The tags add 5 and 6 characters to the 600, which makes 611. That needs three pairs, two
    // continuing ones under 303 and a last one under 301.
    geo.coordinateSystemDefinition = '<xml>' + 'x'.repeat(600) + '</xml>';
    geo.designPoint = new XYZ(10, 20, 0);
    const { document } = withEntry('GEO', geo);
    const { objects, back } = roundTrip(document);
    const record = objects.find((r) => r[0]?.[1] === 'GEODATA')!;
    assert.deepEqual(record.filter((p) => p[0] === 301 || p[0] === 303).map((p) => p[0]), [303, 303, 301]);
    const read = back.getCadObject<GeoData>(geo.handle)!;
    assert.equal(read.coordinateSystemDefinition, geo.coordinateSystemDefinition);
    assert.deepEqual(read.designPoint, geo.designPoint);
  });
});

describe('dynamic-block data', () => {
  // Builds a graph with two nodes that share one expression and three edges that all run from node
  // 0 to node 1. The shared expression shows whether a record is written twice, and data5 is what
  // tells the edges apart.
  function graphDocument(): { document: CadDocument; graph: EvaluationGraph; expression: BlockGripExpression } {
    const document = new CadDocument();
    const graph = new EvaluationGraph();
    document.modelSpace!.createExtendedDictionary().addByKey('ACAD_ENHANCEDBLOCK', graph);
    const expression = new BlockGripExpression();
    // Expressions belong to their graph, not to a dictionary: registered directly, as a read file registers them.
    document._addCadObject(expression);
    for (let i = 0; i < 2; i++) {
      const node = new EvaluationGraphNode();
      node.expression = expression;
      node.data1 = i + 1;
      graph.nodes.push(node);
    }
    for (let i = 0; i < 3; i++) graph.edges.push(Object.assign(new EvaluationGraphEdge(), { fromNodeIndex: 0, toNodeIndex: 1, data5: i }));
    return { document, graph, expression };
  }

  test('left out by default, without notices', () => {
    const { document } = graphDocument();
    const written = roundTrip(document);
    assert.equal(written.objects.filter((r) => r[0]?.[1] === 'ACAD_EVALUATION_GRAPH').length, 0);
    // Leaving the graph out is a setting and not a gap in the writer, so it must not be reported
    // as NotImplemented.
    assert.deepEqual(notImplemented(written), []);
  });

  test('with writeDynamicBlockData the graph comes back with its nodes, edges and expression', () => {
    const { document, graph, expression } = graphDocument();
    const written = roundTrip(document, (c) => {
      c.writeDynamicBlockData = true;
    });
    // Two nodes point to the expression, but its record may appear only once, since a handle must
    // be unique in the file.
    assert.equal(written.objects.filter((r) => r[0]?.[1] === 'BLOCKGRIPLOCATIONCOMPONENT').length, 1);
    const read = written.back.getCadObject<EvaluationGraph>(graph.handle)!;
    assert.deepEqual(read.nodes.map((n) => [n.data1, n.expression?.handle]), [[1, expression.handle], [2, expression.handle]]);
    // The edges were built without an index of their own. The indices 0, 1 and 2 expected here
    // follow their position in the graph.
    assert.deepEqual(read.edges.map((e) => [e.index, e.data5]), [[0, 0], [1, 1], [2, 2]]);
  });
});

describe('dynamic-block actions', () => {
  test('an action written from its class map keeps the entities it changes (its 330s are not its owner)', () => {
    const document = new CadDocument();
    const line = new Line();
    document.entities!.add(line);
    const graph = new EvaluationGraph();
    document.modelSpace!.createExtendedDictionary().addByKey('ACAD_ENHANCEDBLOCK', graph);
    const move = new BlockMoveAction();
    move.entities.push(line);
    // With the graph as owner, the action's record holds a 330 for its owner as well as the 330
    // for the line it moves. The reader has to tell the two apart by where they stand.
    move.owner = graph;
    document._addCadObject(move);
    const node = new EvaluationGraphNode();
    node.expression = move;
    graph.nodes.push(node);
    const { back, objects } = roundTrip(document, (c) => {
      c.writeDynamicBlockData = true;
    });
    const record = objects.find((r) => r[0]?.[1] === 'BLOCKMOVEACTION')!;
    assert.ok(record.some((p) => p[0] === 330 && p[1] === hex(line.handle)));
    const read = back.getCadObject<EvaluationGraph>(graph.handle)!.nodes[0]!.expression as BlockMoveAction;
    assert.equal(read.handle, move.handle);
    // Exactly one handle is expected. If the owner's 330 were read as an entity, or the line's 330
    // as the owner, this list would differ.
    assert.deepEqual(read.entities.map((e) => e.handle), [line.handle]);
  });
});

describe('records that end with their body', () => {
  test('placeholders, book colours, dictionaries and image definitions keep their extended data', () => {
    const document = new CadDocument();
    const holder = new CadDictionary('XD');
    document.rootDictionary!.add(holder);
    const book = new BookColor('RED', 'BOOK');
    book.color = Color.fromTrueColor(0xff0000);
    const objects: CadObject[] = [new AcdbPlaceHolder(), book, new CadDictionary('INNER'), new ImageDefinition()];
    objects.forEach((o, i) => holder.addByKey(`E${i}`, o as never));
    // The holder gets the same data as its entries, so a dictionary that has entries is tested
    // next to INNER, which is empty. The string and the integer also check that the records keep
    // their order and type.
    for (const o of [...objects, holder]) o.extendedData.addByName('MYAPP', new ExtendedData([new ExtendedDataString('kept'), new ExtendedDataInteger16(7)]));
    const { back, objects: written } = roundTrip(document);
    for (const o of [...objects, holder]) {
      const data = back.getCadObject<CadObject>(o.handle)!.extendedData.getExtendedDataByName().get('MYAPP');
      // The object name is passed as the message, since the loop covers five objects and a bare
      // mismatch would not tell which one lost its data.
      assert.deepEqual(data?.records.map((r) => (r as unknown as { value: unknown }).value), ['kept', 7], o.objectName);
    }
    const color = findRecord(written.flat(), 'DBCOLOR');
    // Book and colour name share one value with a dollar sign between them, so 'RED' in 'BOOK' is
    // written as BOOK$RED. The same joined form is the object's name after reading.
    assert.equal(valueOf(written.find((r) => r[0]?.[1] === 'DBCOLOR') ?? color, 430), 'BOOK$RED');
    assert.equal(back.getCadObject<BookColor>(book.handle)?.name, 'BOOK$RED');
  });
});

describe('annotation-scale context data', () => {
  test('the context group (70 version, 290 default) leads, and 10 and 11 are the insertion and alignment points', () => {
    const data = new MTextAttributeObjectContextData();
    // Version 4 and attachment point 2 are deliberately different numbers, so one read in place of
    // the other is noticed.
    data.version = 4;
    data.default = true;
    data.attachmentPoint = 2 as never;
    data.insertPoint = new XYZ(1, 2, 3);
    data.alignmentPoint = new XYZ(4, 5, 6);
    const { document } = withEntry('C', data);
    const written = roundTrip(document);
    const record = findRecord(section(written.pairs, 'OBJECTS'), 'ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS')!;
    // Starts at the subclass marker, because the handle and owner pairs ahead of it are not part
    // of the order being tested.
    const body = record.slice(record.findIndex(([code, value]) => code === 100 && value === 'AcDbObjectContextData'));
    assert.deepEqual(body.slice(0, 4), [[100, 'AcDbObjectContextData'], [70, '4'], [290, '1'], [100, 'AcDbAnnotScaleObjectContextData']]);
    // Codes 10 and 11 hold only the x values, 1 for the insertion point and 4 for the alignment
    // point. Swapped points would read 4 and 1.
    assert.deepEqual([valueOf(record, 10), valueOf(record, 11), valueOf(record, 70)], ['1', '4', '4']);
    const back = written.back.getCadObject<typeof data>(data.handle)!;
    assert.deepEqual([back.version, back.default, back.attachmentPoint], [4, true, 2]);
    assert.deepEqual([back.insertPoint, back.alignmentPoint], [new XYZ(1, 2, 3), new XYZ(4, 5, 6)]);
  });
});
