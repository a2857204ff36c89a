/*
 * Feeds small OBJECTS sections to the DXF reader and checks the objects and notices that come out.
 * A test lists the pairs of a record, with `root` naming it so that the drawing reaches it; `read`
 * wraps the pairs in a file, and the test fetches the object by its handle to compare its fields.
 * Many cases turn on where a run of pairs ends, because the same code means different things in
 * different parts of a record. Some dynamic-block tests also write the drawing and read it back,
 * which needs the writer's dynamic-block data switched on.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BlockVisibilityGrip,
  BlockVisibilityParameter,
  CadDictionary,
  CadValueType,
  DxfReader,
  DxfWriter,
  DxfWriterConfiguration,
  EvaluationGraph,
  Field,
  GeoData,
  Material,
  NotificationType,
  ProxyObject,
  TableContent,
  TableStyle,
  UnknownNonGraphicalObject,
  VisualStyle,
  XRecord,
} from '../../../../src/index.js';
import { messages, read, root, type P } from './fixture.js';

/**
 * The owner is the root dictionary whatever the handle, even for 11 to 13 below, which are listed
 * by dictionary 10.
 */
const dictionary = (handle: string, entries: P[]): P[] => [
  [0, 'DICTIONARY'], [5, handle], [330, '1'], [100, 'AcDbDictionary'], [281, 1], ...entries,
];

describe('dictionaries', () => {
  test('a repeated name keeps its place and takes the later handle', () => {
    const { document } = read([
      ...root([['D', 0x10]]),
      ...dictionary('10', [[3, 'A'], [350, '11'], [3, 'B'], [350, '12'], [3, 'A'], [350, '13']]),
      ...dictionary('11', []), ...dictionary('12', []), ...dictionary('13', []),
    ]);
    const d = document.getCadObject<CadDictionary>(0x10)!;
    // A is given 11, B 12 and A again 13: A stays first but now points at 13.
    assert.deepEqual([...d.keyedEntries()].map(([k, e]) => [k, e.handle]), [['A', 0x13], ['B', 0x12]]);
  });
});

describe('extended records', () => {
  test('a handle entry resolves to its object; an unresolved one keeps its number with a warning', () => {
    // The file gives 280, 1, two 330s and a point. The 280 belongs to the record itself and makes
    // no entry, so the text is entry 0 and the handles are entries 1 and 2.
    const { document, notes } = read([
      ...root([['X', 0x20], ['T', 0x21]]),
      [0, 'XRECORD'], [5, '20'], [330, '1'], [100, 'AcDbXrecord'], [280, 1], [1, 'text'], [330, '21'], [330, '99'], [10, 1], [20, 2], [30, 3],
      ...dictionary('21', []),
    ]);
    const record = document.getCadObject<XRecord>(0x20)!;
    // This is the dictionary object itself, not its handle; 99 has no object in the file and stays
    // a number.
    assert.equal(record.entries[1]?.value, document.getCadObject(0x21));
    assert.equal(record.entries[2]?.value, 0x99);
    // The 10, 20 and 30 make one point entry under code 10.
    assert.deepEqual(record.entries.map((e) => e.code), [1, 330, 330, 10]);
    // The notice gives the handle in decimal, so 99 hexadecimal shows as 153.
    assert.ok(messages(notes, NotificationType.Warning).includes(`XRecord reference not found 330|${0x99}`));
  });

  test('binary chunks keep their bytes and order, each its own part of one buffer', () => {
    const { document } = read([
      ...root([['X', 0x20]]),
      [0, 'XRECORD'], [5, '20'], [330, '1'], [100, 'AcDbXrecord'], [310, '0102'], [1, 'between'], [310, 'A0B1C2'], [310, ''], [311, 'FF'],
    ]);
    const record = document.getCadObject<XRecord>(0x20)!;
    // The text between the chunks is not a byte array and falls out here; its place among them is
    // checked by the codes below.
    const chunks = record.entries.filter((e) => e.value instanceof Uint8Array).map((e) => e.value as Uint8Array);
    // An empty 310 line still gives a chunk, of no bytes. Leaving it out would shift the entries
    // after it.
    assert.deepEqual(chunks.map((c) => [...c]), [[1, 2], [0xa0, 0xb1, 0xc2], [], [0xff]]);
    assert.deepEqual(record.entries.map((e) => e.code), [310, 1, 310, 310, 311]);
    // All four chunks look into a single buffer, so a chunk's own `buffer` holds more than that
    // chunk; code that uses it must heed the chunk's offset and length.
    assert.equal(new Set(chunks.map((c) => c.buffer)).size, 1);
    // Views of one buffer, but a change to one chunk stays in it.
    chunks[0]!.fill(9);
    assert.deepEqual(chunks.map((c) => [...c]), [[9, 9], [0xa0, 0xb1, 0xc2], [], [0xff]]);
  });

  test('a chunk pair a point takes as its coordinate leaves the other chunks in their own entries', () => {
    // A damaged record: the point's 20 is missing and a chunk stands there.
    const { document } = read([
      ...root([['X', 0x20]]),
      [0, 'XRECORD'], [5, '20'], [330, '1'], [100, 'AcDbXrecord'], [310, '01'], [10, 1], [310, '02'], [30, 3], [310, '0304'], [311, '05'],
    ]);
    const record = document.getCadObject<XRecord>(0x20)!;
    // The point takes the two pairs after its 10 as y and z whatever their codes are. The 310
    // holding 02 is used up as y and makes no entry, so three of the four chunks remain.
    assert.deepEqual(record.entries.map((e) => e.code), [310, 10, 310, 311]);
    assert.deepEqual([...(record.entries[0]!.value as Uint8Array)], [1]);
    const point = record.entries[1]!.value as { x: number; y: number; z: number };
    // The chunk is no number, so y becomes NaN, while z still comes from the 30.
    assert.deepEqual([point.x, Number.isNaN(point.y), point.z], [1, true, 3]);
    // Matching chunks to entries by count alone would put 02 where 03 04 belongs.
    assert.deepEqual(record.entries.slice(2).map((e) => [...(e.value as Uint8Array)]), [[3, 4], [5]]);
  });

  test('the first pair after the marker and a record of one chunk read like any other', () => {
    // The first record has its chunk straight after the subclass marker, with no 280 between; the
    // second has a 280 and a text before it.
    const { document } = read([
      ...root([['X', 0x20], ['Y', 0x21]]),
      [0, 'XRECORD'], [5, '20'], [330, '1'], [100, 'AcDbXrecord'], [310, 'C0FFEE'],
      [0, 'XRECORD'], [5, '21'], [330, '1'], [100, 'AcDbXrecord'], [280, 1], [1, 'a'], [310, '7'],
    ]);
    const first = document.getCadObject<XRecord>(0x20)!;
    const second = document.getCadObject<XRecord>(0x21)!;
    assert.deepEqual(first.entries.map((e) => [e.code, [...(e.value as Uint8Array)]]), [[310, [0xc0, 0xff, 0xee]]]);
    assert.deepEqual(second.entries.map((e) => e.code), [1, 310]);
    // A single digit is read as one whole byte, so '7' gives 7.
    assert.deepEqual([...(second.entries[1]!.value as Uint8Array)], [7]);
    // Each record's chunks are its own: a change to one reaches no other record.
    (first.entries[0]!.value as Uint8Array).fill(0);
    assert.deepEqual([...(second.entries[1]!.value as Uint8Array)], [7]);
  });
});

describe('proxy objects', () => {
  // Gives n bytes counting up from the start and wrapping at 256, as hexadecimal: hex(254, 3) is
  // feff00. `bytes` gives the same run as numbers, for the comparison.
  const hex = (from: number, n: number): string => Array.from({ length: n }, (_, k) => ((from + k) & 0xff).toString(16).padStart(2, '0')).join('');
  const bytes = (from: number, n: number): number[] => Array.from({ length: n }, (_, k) => (from + k) & 0xff);

  test('the chunk lines of each data part are joined in order, a later run of one part after the ones before it', () => {
    // 310 lines, then 311 lines straight after them (the pair that ends the
    // first run is a chunk of the other part), then 310 again after a handle.
    const { document } = read([
      ...root([['P', 0x30]]),
      [0, 'ACAD_PROXY_OBJECT'], [5, '30'], [330, '1'], [100, 'AcDbProxyObject'], [90, 499], [91, 0], [93, 64],
      [310, hex(0, 127)], [310, hex(127, 127)], [310, '0A1'], [311, hex(50, 3)], [311, hex(60, 2)], [340, '1'], [310, 'FF'], [311, ''], [95, 0x10000 | 27],
    ]);
    const proxy = document.getCadObject<ProxyObject>(0x30)!;
    assert.deepEqual([...proxy.binaryData!], [...bytes(0, 254), 10, 1, 0xff]);
    // The two 311 lines are joined to five bytes; the empty one later adds none.
    assert.deepEqual([...proxy.data!], [50, 51, 52, 60, 61]);
    // The pairs after each run are read as ever: the version pair after the last chunk, the handle between.
    assert.equal(proxy.maintenanceVersion, 1);
    // The bit count is kept as the 93 gives it and is not worked out from the data, which is 257
    // bytes long here.
    assert.equal(proxy.binaryDataBits, 64);
  });

  test('a large data part reads whole', () => {
    // At 127 bytes a line this makes 2,540,000 bytes, enough to show a join that breaks on a large
    // number of parts.
    const lines = 20_000;
    const { document } = read([
      ...root([['P', 0x30]]),
      [0, 'ACAD_PROXY_OBJECT'], [5, '30'], [330, '1'], [100, 'AcDbProxyObject'], [90, 499],
      ...Array.from({ length: lines }, (_, i): P => [310, hex(i, 127)]),
    ]);
    const data = document.getCadObject<ProxyObject>(0x30)!.binaryData!;
    assert.equal(data.length, lines * 127);
    // One line from the middle is compared. Its bytes start at 4321 & 255, which is 225, and
    // neighbouring lines start at other values, so a line lost or swapped nearby would show.
    assert.deepEqual([...data.subarray(127 * 4321, 127 * 4322)], bytes(4321, 127));
  });
});

describe('evaluation graphs', () => {
  // A node ends with exactly four 92 pairs. A fifth 92 opens an edge, so the reader has to count
  // them rather than read on while the code stays the same.
  const node = (i: number, expression: string): P[] => [[91, i], [93, 32], [95, i + 1], [360, expression], [92, 1], [92, 2], [92, 3], [92, 4]];
  // Here the 92 comes first as the index, two 91s stand inside, and five more 92s close the edge.
  // A 91 therefore opens a node only when it stands outside an edge. The values 5 to 9 differ, so
  // that a shift by one pair shows.
  const edge = (i: number): P[] => [[92, i], [93, 0], [94, 1], [91, 0], [91, 1], [92, 5], [92, 6], [92, 7], [92, 8], [92, 9]];
  // The component with handle 61 follows the graph as a record of its own, so the nodes name an
  // expression that is read only after them.
  const graph = (body: P[]): P[] => [
    ...root([['G', 0x60]]),
    [0, 'ACAD_EVALUATION_GRAPH'], [5, '60'], [330, '1'], [100, 'AcDbEvalGraph'], [96, 7], [97, 8], ...body,
    [0, 'BLOCKGRIPLOCATIONCOMPONENT'], [5, '61'], [330, '60'], [100, 'AcDbEvalExpr'], [90, 3], [98, 33], [99, 0],
    [100, 'AcDbBlockGripExpr'], [91, 1], [300, 'UpdatedX'],
  ];

  for (const [label, body] of [
    ['two nodes followed directly by three edges', [...node(0, '61'), ...node(1, '61'), ...edge(0), ...edge(1), ...edge(2)]],
    ['nodes and edges interleaved', [...edge(0), ...node(0, '61'), ...edge(1), ...edge(2), ...node(1, '61')]],
  ] as const) {
    test(`${label}: all five are read`, () => {
      const { document, notes } = read(graph([...body]));
      const g = document.getCadObject<EvaluationGraph>(0x60)!;
      assert.deepEqual(messages(notes, NotificationType.Error), []);
      assert.equal(g.nodes.length, 2);
      // `data5` is the last of an edge's closing 92s, so 9 in each edge shows that all five were
      // taken and the next edge started on its own index.
      assert.deepEqual(g.edges.map((e) => [e.index, e.data5]), [[0, 9], [1, 9], [2, 9]]);
      // The 360 handle has been replaced by the object it names.
      assert.equal(g.nodes[0]?.expression?.handle, 0x61);
      assert.deepEqual([g.value96, g.value97], [7, 8]);
    });
  }

  test('a node whose pair after 95 is not 360 fails the record', () => {
    // The 360 is missing and a 92 stands in its place. The node's layout is fixed, so the record
    // is given up instead of guessed at.
    const bad: P[] = [[91, 0], [93, 32], [95, 1], [92, 1], [92, 2], [92, 3], [92, 4], [92, 5]];
    const { notes } = read(graph(bad));
    // The failure comes as an error notice, not as an exception out of the read. Only the start of
    // the message is compared, since a line number follows.
    assert.ok(messages(notes, NotificationType.Error).some((m) => m.startsWith('Error while reading an object at line')));
  });
});

describe('visibility parameters', () => {
  // A state is a name under 303, then a 94 and a 95 count. The first one here lacks its 95, so the
  // reader meets the 303 of the second while looking for it and must leave that pair for the next
  // state. Taking it would lose the name Second.
  test('a state without its 95 leaves the next state whole', () => {
    const { document } = read([
      ...root([['G', 0x60]]),
      [0, 'ACAD_EVALUATION_GRAPH'], [5, '60'], [330, '1'], [100, 'AcDbEvalGraph'], [96, 0], [97, 0],
      [91, 0], [93, 32], [95, -1], [360, '70'], [92, -1], [92, -1], [92, -1], [92, -1],
      [0, 'BLOCKVISIBILITYPARAMETER'], [5, '70'], [330, '1'], [100, 'AcDbEvalExpr'], [90, 1],
      [100, 'AcDbBlockElement'], [300, 'Visibility'], [100, 'AcDbBlockParameter'], [100, 'AcDbBlock1PtParameter'],
      [100, 'AcDbBlockVisibilityParameter'], [301, 'Visibility1'], [92, 2],
      [303, 'First'], [94, 0],
      [303, 'Second'], [94, 0], [95, 0],
    ]);
    // Dynamic-block elements are reached through their graph, not through a dictionary.
    const graph = document.getCadObject<EvaluationGraph>(0x60)!;
    const parameter = graph.nodes[0]!.expression as BlockVisibilityParameter;
    // The states are keyed by name, in file order.
    assert.deepEqual([...parameter.states.keys()], ['First', 'Second']);
    // Written with the dynamic-block data, the states come back with their names (they were left out).
    const configuration = new DxfWriterConfiguration();
    // Without this flag the writer leaves the evaluation graph out, and there would be no states
    // to look at.
    configuration.writeDynamicBlockData = true;
    const text = new TextDecoder().decode(DxfWriter.writeToBytes(document, false, configuration, null));
    // The writer gives both counts for every state, so First now has the 95 0 it lacked in the
    // input. Codes are padded to three columns, which is why 92, 94 and 95 have a space before
    // them.
    assert.match(text, /\n 92\n2\n303\nFirst\n 94\n0\n 95\n0\n303\nSecond\n/);
    const back = DxfReader.readFromStream(new TextEncoder().encode(text), null).getCadObject<EvaluationGraph>(0x60)!;
    assert.deepEqual([...(back.nodes[0]!.expression as BlockVisibilityParameter).states.keys()], ['First', 'Second']);
  });
});

describe('dynamic-block elements: the codes two parts of a record both hold', () => {
  // ez-dynblk1.dxf's records, with the element part's 98/99 unlike the expression's and the visibility part's 281 unlike the parameter part's.
  const parameter: P[] = [
    [0, 'BLOCKVISIBILITYPARAMETER'], [5, '70'], [330, '60'], [100, 'AcDbEvalExpr'], [90, 1], [98, 33], [99, 203],
    [100, 'AcDbBlockElement'], [300, 'Visibility'], [98, 34], [99, 204], [1071, 0],
    [100, 'AcDbBlockParameter'], [280, 1], [281, 0],
    [100, 'AcDbBlock1PtParameter'], [1010, 0], [1020, 0], [1030, 0], [93, 2], [170, 0], [171, 0],
    [100, 'AcDbBlockVisibilityParameter'], [281, 1], [301, 'VisibilityXYZ'], [302, 'described'], [91, 0], [93, 0], [92, 0],
  ];
  // The grip's 98 and 99 also differ between the expression part and the element part: 33 and 203
  // against 35 and 205. A value stored under the wrong part cannot pass by chance.
  const grip: P[] = [
    [0, 'BLOCKVISIBILITYGRIP'], [5, '71'], [330, '60'], [100, 'AcDbEvalExpr'], [90, 2], [98, 33], [99, 203],
    [100, 'AcDbBlockElement'], [300, 'Grips'], [98, 35], [99, 205], [1071, 0],
    [100, 'AcDbBlockGrip'], [91, 3], [92, 4], [1010, 0], [1020, 0], [1030, 0], [280, 0], [93, -1],
    [100, 'AcDbBlockVisibilityGrip'],
  ];
  // The 95 is the index plus one, the number the expression itself gives in its 90: node 0 has 1,
  // as the parameter does, and node 1 has 2, as the grip does.
  const node = (index: number, handle: string): P[] => [[91, index], [93, 32], [95, index + 1], [360, handle], [92, -1], [92, -1], [92, -1], [92, -1]];
  const drawing: P[] = [
    ...root([['G', 0x60]]),
    [0, 'ACAD_EVALUATION_GRAPH'], [5, '60'], [330, '1'], [100, 'AcDbEvalGraph'], [96, 2], [97, 2], ...node(0, '70'), ...node(1, '71'),
    ...parameter,
    ...grip,
  ];

  /** The pairs of the record with the handle, as texts, from its 0 pair to the next. */
  function recordPairs(text: string, handle: string): string[][] {
    const lines = text.split(/\r?\n/);
    const pairs: string[][] = [];
    // A DXF text alternates code lines and value lines, so it is walked two lines at a time. Codes
    // are trimmed because the writer pads them; values are left as they are.
    for (let i = 0; i + 1 < lines.length; i += 2) pairs.push([lines[i]!.trim(), lines[i + 1]!]);
    // The handle must stand directly after the record's 0 pair. The same handle in a 360 of the
    // graph therefore does not match.
    const start = pairs.findIndex(([code, value], i) => code === '0' && pairs[i + 1]?.[0] === '5' && pairs[i + 1]?.[1] === handle && value !== '');
    const end = pairs.findIndex(([code], i) => i > start && code === '0');
    return pairs.slice(start, end);
  }

  test('each part keeps its own, the graph owns its elements, and the records are written back pair for pair', () => {
    const { document, notes } = read(drawing);
    // A pair that no part of a record takes would be reported as unhandled.
    assert.deepEqual(messages(notes).filter((m) => /Unhandled/.test(m)), []);
    const graph = document.getCadObject<EvaluationGraph>(0x60)!;
    const [visibility, visibilityGrip] = graph.nodes.map((n) => n.expression) as [BlockVisibilityParameter, BlockVisibilityGrip];
    // The 98 and 99 before the element marker belong to the expression, and those after it to the
    // element.
    assert.deepEqual(
      [visibility.value98, visibility.value99, visibility.elementValue98, visibility.elementValue99],
      [33, 203, 34, 204],
    );
    // The 281 under the parameter marker is 0 and gives `chainActions`; the 281 under the
    // visibility marker is 1 and gives `visibilityValue281`. If either overwrote the other, the
    // two would be equal.
    assert.deepEqual([visibility.showProperties, visibility.chainActions, visibility.visibilityValue281], [true, false, true]);
    assert.deepEqual([visibilityGrip.value98, visibilityGrip.elementValue98, visibilityGrip.elementValue99], [33, 35, 205]);
    // The expressions' 330 names the graph: written with owner 0 they belonged to nothing.
    for (const expression of [visibility, visibilityGrip]) assert.equal(expression.owner, graph);

    const configuration = new DxfWriterConfiguration();
    configuration.writeDynamicBlockData = true;
    const written = new TextDecoder().decode(DxfWriter.writeToBytes(document, false, configuration, null));
    // The input pairs serve as the expected output, so a pair lost, added or moved fails here.
    // Values are compared as untrimmed text: the coordinate 0 under 1010 has to be written as 0.
    for (const record of [parameter, grip]) {
      const handle = String(record[1]![1]);
      assert.deepEqual(recordPairs(written, handle), record.map(([code, value]) => [String(code), String(value)]), handle);
    }
    // Reading the written text again shows that the values still fall to the right parts, not only
    // that the pairs look the same.
    const back = DxfReader.readFromStream(new TextEncoder().encode(written), null).getCadObject<EvaluationGraph>(0x60)!;
    const again = back.nodes[0]!.expression as BlockVisibilityParameter;
    assert.deepEqual([again.elementValue98, again.elementValue99, again.chainActions, again.visibilityValue281], [34, 204, false, true]);
  });
});

describe('table styles', () => {
  test('codes before the first 7 belong to no cell style; 284 1 is a visible border, 0 an invisible one', () => {
    // The 140 of 99 stands before any 7 and must not reach a cell style. Each 7 opens a new cell
    // style even when the name repeats, so the second Standard adds to the list instead of
    // changing the first.
    const { document } = read([
      ...root([['TS', 0x80]]),
      [0, 'TABLESTYLE'], [5, '80'], [330, '1'], [100, 'AcDbTableStyle'], [3, 'Standard'], [140, 99],
      [7, 'Standard'], [140, 4.5], [170, 5], [62, 3], [90, 512], [91, 2], [1, '%lu2'], [284, 1], [285, 0],
      [7, 'Standard'], [140, 6],
    ]);
    const style = document.getCadObject<TableStyle>(0x80)!;
    // The heights 4.5 and 6 show both rules at once: there is no 99, and there are two styles.
    assert.deepEqual(style.cellStyles.map((c) => c.textHeight), [4.5, 6]);
    const first = style.cellStyles[0]!;
    // The row's 62 gives the colour of the text, not of the cell's background.
    assert.equal(first.contentColor.index, 3);
    // The DWG layouts' places for the text colour and the alignment answer the same.
    assert.deepEqual([first.textColor.index, first.color.index, first.cellAlignment, first.alignment], [3, 3, 5, 5]);
    // 90, 91, 1: the row's value format (512 general, as ld-example_2018.dxf gives the styles its DWG twin reads so).
    assert.deepEqual([first.valueDataType, first.valueUnitType, first.valueFormatString, first.cellStyleType], [512, 2, '%lu2', 0]);
    // The file says whether a border is visible while the property says whether it is invisible,
    // so the value turns round: 284 1 gives false and 285 0 gives true.
    assert.equal(first.topBorder.isInvisible, false);
    assert.equal(first.horizontalInsideBorder.isInvisible, true);
  });
});

describe('table contents', () => {
  // A column is three blocks in a row. The name is the 300 inside the linked-data block, the same
  // code that introduces blocks such as COLUMN, so only its position tells them apart. The width
  // is the 40 of the last block, whose end word is in lower case here.
  const column = (name: string, width: number): P[] => [
    [300, 'COLUMN'], [1, 'LINKEDTABLEDATACOLUMN_BEGIN'], [300, name], [91, 0], [301, 'CUSTOMDATA'], [1, 'DATAMAP_BEGIN'], [90, 0],
    [309, 'DATAMAP_END'], [309, 'LINKEDTABLEDATACOLUMN_END'], [1, 'FORMATTEDTABLEDATACOLUMN_BEGIN'], [300, 'COLUMNTABLEFORMAT'],
    [1, 'TABLEFORMAT_BEGIN'], [90, 3], [309, 'TABLEFORMAT_END'], [309, 'FORMATTEDTABLEDATACOLUMN_END'],
    [1, 'TABLECOLUMN_BEGIN'], [90, 0], [40, width], [309, 'tablecolumn_end'],
  ];
  // The value's text stands under both 1 and 302. After the linked data come the content format,
  // the table format with one border, and the closing TABLECELL block. The reader has to pass all
  // of them before the next CELL can start.
  const cell = (value: string): P[] => [
    [300, 'CELL'], [1, 'LINKEDTABLEDATACELL_BEGIN'], [90, 0], [95, 1], [302, 'CONTENT'], [1, 'CELLCONTENT_BEGIN'], [90, 1],
    [300, 'VALUE'], [93, 2], [90, 4], [1, value], [94, 0], [300, ''], [302, value], [304, 'ACVALUE_END'], [91, 0],
    [309, 'CELLCONTENT_END'], [1, 'FORMATTEDCELLCONTENT_BEGIN'], [300, 'CONTENTFORMAT'], [1, 'CONTENTFORMAT_BEGIN'], [340, '0'],
    [309, 'CONTENTFORMAT_END'], [309, 'FORMATTEDCELLCONTENT_END'], [309, 'LINKEDTABLEDATACELL_END'],
    [1, 'FORMATTEDTABLEDATACELL_BEGIN'], [300, 'CELLTABLEFORMAT'], [1, 'TABLEFORMAT_BEGIN'], [95, 4], [302, 'GRIDFORMAT'],
    [1, 'GRIDFORMAT_BEGIN'], [62, 5], [92, 30], [93, 1], [309, 'GRIDFORMAT_END'], [309, 'TABLEFORMAT_END'],
    [309, 'FORMATTEDTABLEDATACELL_END'], [1, 'TABLECELL_BEGIN'], [90, 1], [309, 'TABLECELL_END'],
  ];

  // The 91 after the columns gives one row, and the 90 inside the row gives its three cells. The
  // row's height comes from the separate TABLEROW block after its cells.
  test('two COLUMN blocks and one ROW of three CELL blocks', () => {
    const { document, notes } = read([
      ...root([['TC', 0x90]]),
      [0, 'TABLECONTENT'], [5, '90'], [330, '1'], [100, 'AcDbLinkedData'], [300, 'about'],
      [100, 'AcDbLinkedTableData'], [90, 2], ...column('Left', 10), ...column('Right', 20), [91, 1],
      [301, 'ROW'], [1, 'LINKEDTABLEDATAROW_BEGIN'], [90, 3], ...cell('a'), ...cell('b'), ...cell('c'), [91, 0],
      [309, 'LINKEDTABLEDATAROW_END'], [1, 'TABLEROW_BEGIN'], [90, 1], [40, 7.5], [309, 'TABLEROW_END'],
      [100, 'AcDbFormattedTableData'], [90, 1], [91, 0], [92, 0], [93, 1], [94, 2],
      [100, 'AcDbTableContent'], [340, '0'],
    ]);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
    const content = document.getCadObject<TableContent>(0x90)!;
    assert.deepEqual(content.columns.map((c) => [c.name, c.width]), [['Left', 10], ['Right', 20]]);
    assert.equal(content.rows.length, 1);
    assert.equal(content.rows[0]?.height, 7.5);
    const cells = content.rows[0]!.cells;
    // All three values in order show that each cell stopped at its own last block and left the
    // next CELL pair unread.
    assert.deepEqual(cells.map((c) => c.contents[0]?.cadValue.value), ['a', 'b', 'c']);
    // The grid format in the cell's table format lands on the bottom border, with its colour from
    // the 62.
    assert.deepEqual([cells[0]!.styleOverride.bottomBorder.color.index, cells[0]!.styleOverride.bottomBorder.isInvisible], [5, true]);
    // The 91 to 94 of the formatted-table part are the top row, left column, bottom row and right
    // column: 0, 0, 1, 2. The 90 before them gives the number of ranges.
    assert.deepEqual(content.mergedCellRanges.map((r) => [r.topRowIndex, r.leftColumnIndex, r.bottomRowIndex, r.rightColumnIndex]), [[0, 0, 1, 2]]);
    assert.equal(content.description, 'about');
  });

  test('a data-map value without its ACVALUE_END ends at the end word after it, and the table content goes on', () => {
    // ld-example_2000.dxf writes a cell's custom data as 90 and 140 alone: a
    // value read on to the record's end took every cell, row and part after it.
    const customData = (value: P[]): P[] => [
      [301, 'CUSTOMDATA'], [1, 'DATAMAP_BEGIN'], [90, 1], [300, 'ACAD_ROUNDTRIP_2008_CELL_CHECKSUM'], [301, 'DATAMAP_VALUE'], ...value, [309, 'DATAMAP_END'],
    ];
    // Puts the custom data after the cell's first three pairs, inside the linked-data block and
    // before the content count, so everything the test checks in a cell comes after it.
    const withData = (value: string, data: P[]): P[] => {
      const pairs = cell(value);
      return [...pairs.slice(0, 3), ...data, ...pairs.slice(3)];
    };
    // The short form stops at DATAMAP_END with no end word of its own; the whole form has its
    // ACVALUE_END first. Both must leave the reader at the same place.
    for (const [label, data] of [
      ['short', customData([[90, 2], [140, 1127.0]])],
      ['whole', customData([[93, 0], [90, 2], [140, 1127.0], [94, 0], [300, ''], [302, '1127'], [304, 'ACVALUE_END']])],
    ] as const) {
      const { document, notes } = read([
        ...root([['TC', 0x90]]),
        [0, 'TABLECONTENT'], [5, '90'], [330, '1'], [100, 'AcDbLinkedData'],
        [100, 'AcDbLinkedTableData'], [90, 1], ...column('Left', 10), [91, 1],
        [301, 'ROW'], [1, 'LINKEDTABLEDATAROW_BEGIN'], [90, 2], ...withData('a', data), ...withData('b', data), [91, 0],
        [309, 'LINKEDTABLEDATAROW_END'], [1, 'TABLEROW_BEGIN'], [90, 1], [40, 7.5], [309, 'TABLEROW_END'],
        [100, 'AcDbFormattedTableData'], [90, 1], [91, 0], [92, 0], [93, 1], [94, 2],
      ]);
      const content = document.getCadObject<TableContent>(0x90)!;
      const cells = content.rows[0]?.cells ?? [];
      // Two cells, the row's height and the merged range all stand after the custom data, so a
      // value that read too far would lose at least one of them.
      assert.deepEqual([cells.map((c) => c.contents[0]?.cadValue.value), content.rows[0]?.height, content.mergedCellRanges.length], [['a', 'b'], 7.5, 1], label);
      // Neither form may give a notice from the two methods that step through the custom data.
      assert.deepEqual(notes.map((n) => n.message).filter((m) => m.includes('readDataMapValue') || m.includes('readCustomData')), [], label);
    }
  });

  test('a cell value keeps its units and texts, and a data-map value reports only the pairs no value field takes', () => {
    // The data-map value is dropped once read: its pairs are only told apart, not stored.
    const data: P[] = [
      [301, 'CUSTOMDATA'], [1, 'DATAMAP_BEGIN'], [90, 1], [300, 'ACAD_ROUNDTRIP_2008_CELL_CHECKSUM'], [301, 'DATAMAP_VALUE'],
      [93, 0], [90, 2], [140, 1127.0], [94, 0], [300, ''], [302, '1127'], [42, 2.5], [304, 'ACVALUE_END'], [309, 'DATAMAP_END'],
    ];
    // Changes two pairs of the plain cell: the 94 becomes 2 and the empty 300 becomes a format
    // ending in ^J. The other 300 pairs hold block words and stay as they are.
    const pairs = cell('a').map((pair): P => (pair[0] === 94 ? [94, 2] : pair[0] === 300 && pair[1] === '' ? [300, '%lu2^J'] : pair));
    const { document, notes } = read([
      ...root([['TC', 0x90]]),
      [0, 'TABLECONTENT'], [5, '90'], [330, '1'], [100, 'AcDbLinkedData'],
      [100, 'AcDbLinkedTableData'], [90, 1], ...column('Left', 10), [91, 1],
      [301, 'ROW'], [1, 'LINKEDTABLEDATAROW_BEGIN'], [90, 1], ...pairs.slice(0, 3), ...data, ...pairs.slice(3), [91, 0],
      [309, 'LINKEDTABLEDATAROW_END'], [1, 'TABLEROW_BEGIN'], [90, 1], [40, 7.5], [309, 'TABLEROW_END'],
    ]);
    const value = document.getCadObject<TableContent>(0x90)!.rows[0]!.cells[0]!.contents[0]!.cadValue;
    // The value and its formatted text are both 'a', the units come from the 94 and the flags from
    // the 93. The ^J of the format is read as a line break.
    assert.deepEqual([value.value, value.units, value.format, value.formattedValue, value.flags], ['a', 2, '%lu2\n', 'a', 2]);
    // The 42 is the one pair here that a value has no field for; 93, 90, 140, 94, 300 and 302 pass
    // without a notice although their values are not kept.
    assert.deepEqual(notes.map((n) => n.message).filter((m) => m.includes('readDataMapValue')), [
      'Unhandled dxf code 42 value 2.5 at readDataMapValue method.',
    ]);
  });

  test('block words read alike in any case', () => {
    // Words are matched whatever their case: a cell and a column written in
    // lower or mixed case give what the upper-case form gives.
    const pairs: P[] = [
      ...root([['TC', 0x90]]),
      [0, 'TABLECONTENT'], [5, '90'], [330, '1'], [100, 'AcDbLinkedData'],
      [100, 'AcDbLinkedTableData'], [90, 1], ...column('Left', 10), [91, 1],
      [301, 'ROW'], [1, 'LINKEDTABLEDATAROW_BEGIN'], [90, 1], ...cell('a'), [91, 0],
      [309, 'LINKEDTABLEDATAROW_END'], [1, 'TABLEROW_BEGIN'], [90, 1], [40, 7.5], [309, 'TABLEROW_END'],
    ];
    // Gathers something from each kind of block: column, row, cell content and border. A word that
    // went unrecognised in any of them changes the result.
    const view = (document: ReturnType<typeof read>['document']): unknown => {
      const content = document.getCadObject<TableContent>(0x90)!;
      const c = content.rows[0]?.cells[0];
      return [content.columns.map((k) => [k.name, k.width]), content.rows.map((r) => r.height), c?.contents[0]?.cadValue.value, c?.styleOverride.bottomBorder.color.index];
    };
    // Block words are upper-case letters and underscores under code 1 or 300 to 309. The column
    // name Left and the value a contain lower-case letters, so they are not changed along with the
    // words.
    const isWordPair = ([code, value]: P): boolean => typeof value === 'string' && /^[A-Z_]+$/.test(value) && (code === 1 || (code >= 300 && code <= 309));
    const upper = view(read(pairs).document);
    // The upper-case form is checked against fixed values first; otherwise two equally empty
    // results would count as alike.
    assert.deepEqual(upper, [[['Left', 10]], [7.5], 'a', 5]);
    // CELL becomes cell in the first form and Cell in the second.
    for (const change of [(w: string) => w.toLowerCase(), (w: string) => w[0] + w.slice(1).toLowerCase()]) {
      // Record names under 0 and subclass markers under 100 keep their case, as the test is about
      // block words only.
      const changed = pairs.map((p): P => (p[0] !== 0 && p[0] !== 100 && isWordPair(p) ? [p[0], change(p[1] as string)] : p));
      assert.deepEqual(view(read(changed).document), upper);
    }
  });
});

describe('visual styles', () => {
  test('a style’s pairs run up to its record’s end or a pair of the common parts, and the next record is its own', () => {
    // The type and the other leading pairs come first, then the property values, where each value
    // is followed by a 176 with its operation. `after` holds pairs that stand in the same record
    // behind the values.
    const style = (handle: string, name: string, values: P[], after: P[] = []): P[] => [
      [0, 'VISUALSTYLE'], [5, handle], [330, 'A'], [100, 'AcDbVisualStyle'], [2, name], [70, 1], [177, 3], [291, 0],
      [70, values.length / 2], ...values, ...after,
    ];
    const { document, notes } = read([
      ...root([['ACAD_VISUALSTYLE', 0xa]]),
      [0, 'DICTIONARY'], [5, 'A'], [330, '1'], [100, 'AcDbDictionary'], [281, 1], [3, 'One'], [350, 'B1'], [3, 'Two'], [350, 'B2'],
      ...style('B1', 'One', [[90, 2], [176, 0], [999, 'a comment'], [90, 1], [176, 2]], [[102, '{ACAD_XDICTIONARY'], [360, 'C'], [102, '}'], [100, 'AcDbVisualStyle'], [90, 7]]),
      ...style('B2', 'Two', [[90, 4], [176, 1]]),
      [0, 'DICTIONARY'], [5, 'C'], [330, 'B1'], [100, 'AcDbDictionary'], [281, 1],
    ]);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
    const styles = ['B1', 'B2'].map((h) => document.getCadObject<VisualStyle>(parseInt(h, 16))!);
    // In style One the 90 pairs give 2 for the lighting model and 1 for the lighting quality. The
    // 999 comment between them does not count as a value, or the quality would come out wrong.
    assert.deepEqual(styles.map((v) => [v.description, v.type, v.faceLightingModel, v.faceLightingQuality]), [['One', 1, 2, 1], ['Two', 1, 4, styles[1]!.faceLightingQuality]]);
    // The operations are the 176 values in order: 0 and 2 for One, and a single 1 for Two, which
    // gives one property only.
    assert.deepEqual(styles.map((v) => v.dwgPropertyOperations.slice(0, 2)), [[0, 2], [1]]);
    // The group after the values is the style's own extension dictionary; the pair after the marker is past the style's count: taken, changing nothing.
    assert.equal(styles[0]!.xDictionary?.handle, 0xc);
    // Face colour mode still has the value of a new style, so the 90 7 behind the second marker
    // was not taken as the next property.
    assert.equal(styles[0]!.faceColorMode, new VisualStyle().faceColorMode);
  });
});

describe('fields', () => {
  // The type in the 90 decides which pair holds the value: 91 for a long, 140 for a double and 1
  // for a string. The end word closes the value, and the pairs after it belong to the field again.
  const value = (type: number, pairs: P[]): P[] => [[93, 0], [90, type], ...pairs, [304, 'ACVALUE_END']];

  test('two 6 keys and a 7 give two values, a value and three value templates', () => {
    const { document, notes } = read([
      ...root([['F', 0xa0]]),
      [0, 'FIELD'], [5, 'A0'], [330, '1'], [100, 'AcDbField'], [1, 'AcVar'], [2, '\\AcVar Date'], [90, 0], [97, 0], [93, 2],
      [6, 'one'], ...value(CadValueType.Long, [[91, 5]]),
      [6, 'two'], ...value(CadValueType.Double, [[140, 2.5]]),
      [7, 'ACFD_FIELD_VALUE'], ...value(CadValueType.String, [[1, 'now']]),
      [301, '%tc1'], [98, 4],
    ]);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
    const field = document.getCadObject<Field>(0xa0)!;
    // Each 6 names a child value and keeps file order; the 7 opens the field's own value, which is
    // not among them.
    assert.deepEqual([...field.values].map(([k, v]) => [k, v.value]), [['one', 5], ['two', 2.5]]);
    assert.equal(field.value.value, 'now');
    // This 301 stands after the last ACVALUE_END and so is the field's format string. Inside a
    // value, the same code is reported as unhandled, as the next test shows.
    assert.deepEqual([field.fieldCode, field.formatString], ['\\AcVar Date', '%tc1']);
  });

  test('a pair of a value no handler takes is named with its code and its value as read', () => {
    const { notes } = read([
      ...root([['F', 0xa0]]),
      [0, 'FIELD'], [5, 'A0'], [330, '1'], [100, 'AcDbField'], [1, 'AcVar'],
      [7, 'ACFD_FIELD_VALUE'], ...value(CadValueType.Long, [[91, 5], [92, 7], [301, 'a^Jb'], [42, 2.5]]),
    ]);
    // The 91 is taken as the long value; the other three are named in file order, and reading goes
    // on after each. The ^J has already become a line break in the text the notice shows.
    assert.deepEqual(notes.map((n) => n.message).filter((m) => m.includes('readCadValue')), [
      'Unhandled dxf code 92 value 7 at readCadValue method.',
      'Unhandled dxf code 301 value a\nb at readCadValue method.',
      'Unhandled dxf code 42 value 2.5 at readCadValue method.',
    ]);
  });

  // A value of unknown type has nothing to convert, yet the file still gives a 91 for it, which
  // must not be treated as an error.
  test('an unknown value with its 91 placeholder does not fail the field', () => {
    const { document, notes } = read([
      ...root([['F', 0xa0]]),
      [0, 'FIELD'], [5, 'A0'], [330, '1'], [100, 'AcDbField'], [1, 'AcVar'], [7, 'ACFD_FIELD_VALUE'], ...value(CadValueType.Unknown, [[91, 0]]),
    ]);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
    assert.equal(document.getCadObject<Field>(0xa0)?.value.valueType, CadValueType.Unknown);
  });
});

describe('unknown objects', () => {
  // Used by both tests below: listing the name in CLASSES and asking for unknown objects to be
  // kept make the difference, not the record.
  const record: P[] = [[0, 'MYOBJECT'], [5, 'B0'], [330, '1'], [100, 'AcDbMyObject'], [1001, 'APP'], [1000, 'kept']];

  test('a name listed in CLASSES is read as an unknown object and reported', () => {
    const { document, notes } = read([...root([['U', 0xb0]]), ...record], ['MYOBJECT'], (c) => {
      c.keepUnknownNonGraphicalObjects = true;
    });
    assert.ok(messages(notes, NotificationType.NotImplemented).includes('NonGraphicalObject not supported read as an UnknownNonGraphicalObject: MYOBJECT'));
    const unknown = document.getCadObject<UnknownNonGraphicalObject>(0xb0);
    // The object keeps its link to the class entry, from which its DXF name is known.
    assert.equal(unknown?.dxfClass?.dxfName, 'MYOBJECT');
  });

  test('a name not listed is reported and dropped', () => {
    // No class names are passed, so the file has no CLASSES section. The root dictionary is empty,
    // so it has no entry that points at the dropped object.
    const { notes } = read([...root([]), ...record]);
    assert.ok(messages(notes, NotificationType.NotImplemented).includes('UnknownNonGraphicalObject not supported: MYOBJECT'));
  });
});

describe('materials and geographic data', () => {
  // The first of the sixteen values stands under the matrix's own code and the other fifteen under
  // 49: matrix(43) is 43 0, then 49 1 up to 49 15. A 49 does not say which matrix it belongs to,
  // so the reader has to take the run as a whole.
  const matrix = (code: number): P[] => Array.from({ length: 16 }, (_, i) => [i === 0 ? code : 49, i] as P);

  for (const [label, tail] of [
    ['as the last data of the record', []],
    ['followed by another pair, which is not lost', [[2, 'after']]],
  ] as const) {
    // The matrix ends by count, so the pair after the sixteenth value must still be handled:
    // either the 2, which gives the description, or the 0 that starts the next record.
    test(`a 16-value matrix ${label}`, () => {
      const { document, notes } = read([
        ...root([['M', 0xc0]]),
        [0, 'MATERIAL'], [5, 'C0'], [330, '1'], [100, 'AcDbMaterial'], [1, 'Steel'], ...matrix(43), ...tail,
        [0, 'DICTIONARY'], [5, 'C1'], [330, '1'], [100, 'AcDbDictionary'],
      ]);
      assert.deepEqual(messages(notes, NotificationType.Error), []);
      const material = document.getCadObject<Material>(0xc0)!;
      // The values are 0 to 15 in file order, so a value skipped or read twice shows by its place.
      assert.deepEqual(material.diffuseMatrix, Array.from({ length: 16 }, (_, i) => i));
      assert.equal(material.description, tail.length > 0 ? 'after' : material.description);
    });
  }

  test('version 1 reads 40, 41, 42 as the reference point; version 3 as unit scales', () => {
    // The version in the 90 stands before the 40, 41 and 42, and it decides what they mean.
    const geo = (version: number): P[] => [
      ...root([['G', 0xd0]]),
      [0, 'GEODATA'], [5, 'D0'], [330, '1'], [100, 'AcDbGeoData'], [90, version], [70, 2], [40, 5], [41, 7], [42, 9],
    ];
    const v1 = read(geo(1)).document.getCadObject<GeoData>(0xd0)!;
    // In version 1 the 40 is y and the 41 is x, so 5, 7, 9 in the file gives the point 7, 5, 9.
    assert.deepEqual([v1.referencePoint.x, v1.referencePoint.y, v1.referencePoint.z], [7, 5, 9]);
    const v3 = read(geo(3)).document.getCadObject<GeoData>(0xd0)!;
    // In version 3 the same 40 is the vertical scale and the 41 the horizontal one.
    assert.deepEqual([v3.verticalUnitScale, v3.horizontalUnitScale], [5, 7]);
  });
});

describe('dynamic-block elements: the fields of their own subclass', () => {
  // The parts that these elements have in common, up to the element's name under 300. The pairs of
  // a case follow straight after it, beginning with the next subclass marker.
  const head = (name: string, handle: string): P[] => [
    [0, name], [5, handle], [330, '60'], [100, 'AcDbEvalExpr'], [90, 1], [100, 'AcDbBlockElement'], [300, name],
  ];
  // Each case gives the record name, the pairs after the common head and the properties expected.
  // The same code falls to different properties by marker: 140 is `distanceX` in a linear grip,
  // `distanceMultiplier` in a move action and `labelOffset` in a linear parameter. The flip action
  // has no pairs of its own, so only its element name is checked.
  const cases: [string, P[], Record<string, unknown>][] = [
    ['BLOCKLINEARGRIP', [[100, 'AcDbBlockGrip'], [91, 1], [100, 'AcDbBlockLinearGrip'], [140, 0.25], [141, 0.5], [142, 0.75]], { distanceX: 0.25, distanceY: 0.5, distanceZ: 0.75 }],
    ['BLOCKMOVEACTION', [[100, 'AcDbBlockAction'], [71, 0], [100, 'AcDbBlockMoveAction'], [141, 0.25], [140, 2], [280, 1]], { angleOffset: 0.25, distanceMultiplier: 2, unknownFlag: 1 }],
    ['BLOCKLOOKUPPARAMETER', [[100, 'AcDbBlockParameter'], [100, 'AcDbBlock1PtParameter'], [93, 4], [100, 'AcDbBlockLookUpParameter'], [94, 3], [304, 'd'], [303, 'l']], { gripId: 4, actionId: 3, description: 'd', label: 'l' }],
    // 93 is the grip id under the one-point marker and the entity count under the visibility marker.
    ['BLOCKVISIBILITYPARAMETER', [[100, 'AcDbBlockParameter'], [100, 'AcDbBlock1PtParameter'], [93, 5], [100, 'AcDbBlockVisibilityParameter'], [301, 'v'], [93, 0], [92, 0]], { gripId: 5, label: 'v' }],
    ['BLOCKLINEARPARAMETER', [[100, 'AcDbBlockParameter'], [100, 'AcDbBlock2PtParameter'], [1011, 5], [1021, 6], [1031, 7], [100, 'AcDbBlockLinearParameter'], [305, 'l'], [306, 'd'], [140, 0.5]], { label: 'l', description: 'd', labelOffset: 0.5 }],
    ['BLOCKFLIPACTION', [[100, 'AcDbBlockAction'], [71, 0], [100, 'AcDbBlockFlipAction']], { elementName: 'BLOCKFLIPACTION' }],
  ];
  for (const [name, body, expected] of cases) {
    test(`${name} keeps them`, () => {
      // A graph with a single node whose 360 names the element, as the element is reached through
      // its graph.
      const { document, notes } = read([
        ...root([['G', 0x60]]),
        [0, 'ACAD_EVALUATION_GRAPH'], [5, '60'], [330, '1'], [100, 'AcDbEvalGraph'], [96, 0], [97, 0],
        [91, 0], [93, 32], [95, -1], [360, '70'], [92, -1], [92, -1], [92, -1], [92, -1],
        ...head(name, '70'), ...body,
      ]);
      // A record name the reader has no class for would be reported here as not implemented.
      assert.deepEqual(messages(notes, NotificationType.NotImplemented), []);
      // Seen as a plain record so that the properties can be looked up by the names in the case.
      const element = document.getCadObject<EvaluationGraph>(0x60)!.nodes[0]!.expression as unknown as Record<string, unknown>;
      assert.ok(element !== null && element !== undefined, 'the element is read');
      // Only the properties a case lists are compared; the property's name is the message, so a
      // failure says which one was wrong.
      for (const [property, value] of Object.entries(expected)) assert.deepEqual(element[property], value, property);
    });
  }
});
