// Every record the DXF reader drops raises a notice that names it as left
// out at reading, and every object the writer does not write one that names
// it as left out at writing, so tools count the losses by kind without
// reading texts.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput, NotificationType } from '../../../src/index.js';
import type { CadDocument, NotificationEventArgs } from '../../../src/index.js';
import { readEntities, readText, drawingText } from '../records/support.js';
import { readSampleBytes } from '../../support/samples.js';

/**
 * Reduces each notice that carries `leftOut` to its kind, its handle as upper-case hexadecimal and
 * its stage; other notices are ignored. A record without a handle shows as '0'. With `keep` false,
 * records of listed classes are dropped too, as the last case below needs.
 */
const dropped = (text: string, keep = false) =>
  readText(text, (c) => {
    c.keepUnknownEntities = keep;
    c.keepUnknownNonGraphicalObjects = keep;
  }).notes.filter((n) => n.leftOut !== undefined).map((n) => [n.leftOut!.kind, n.leftOut!.handle.toString(16).toUpperCase(), n.leftOut!.stage]);

/**
 * The 281 of 1 marks VXTHING as an entity class; a class of objects has 0 there.
 */
const CLASSES = ['0', 'SECTION', '2', 'CLASSES', '0', 'CLASS', '1', 'VXTHING', '2', 'VxThing', '3', 'vx', '90', '0', '280', '0', '281', '1', '0', 'ENDSEC'];

describe('records left out at reading', () => {
  // Each case is a label, a drawing and the losses expected, which must be written in sorted order
  // because the result is sorted before it is compared: GIZMO 51 stands before TABLECONTENT 50.
  // Further sections are put in with `replace`, which changes only the first match of a text
  // pattern, so the CLASSES section follows the first section that matches.
  const cases: [string, string, [string, string, string][]][] = [
    ['an entity of no known kind', drawingText('AC1015', ['0', 'WIDGET', '5', '40', '8', '0']), [['WIDGET', '40', 'read']]],
    ['a dimension whose kind never comes', drawingText('AC1015', ['0', 'DIMENSION', '5', '41', '100', 'AcDbEntity', '8', '0', '100', 'AcDbDimension', '2', '*D1']), [['DIMENSION', '41', 'read']]],
    ['a polyline without its subclass', drawingText('AC1015', ['0', 'POLYLINE', '5', '42', '100', 'AcDbEntity', '8', '0', '0', 'SEQEND', '5', '43']), [['POLYLINE', '42', 'read']]],
    ['a table of no known kind', drawingText('AC1015', [], ['0', 'TABLE', '2', 'GADGETS', '5', '60', '100', 'AcDbSymbolTable', '70', '0', '0', 'ENDTAB']), [['GADGETS', '60', 'read']]],
    [
      'a table entry of a name the table holds already',
      drawingText('AC1015', [], [
        '0', 'TABLE', '2', 'LAYER', '5', '2', '100', 'AcDbSymbolTable', '70', '2',
        '0', 'LAYER', '5', '10', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord', '2', 'WALLS', '70', '0', '62', '1',
        '0', 'LAYER', '5', '11', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord', '2', 'WALLS', '70', '0', '62', '2',
        '0', 'ENDTAB',
      ]),
      [['LAYER', '11', 'read']],
    ],
    ['an empty release-12 table of no known kind', drawingText('AC1009', [], ['0', 'TABLE', '2', 'GADGETS', '70', '0', '0', 'ENDTAB']), [['GADGETS', '0', 'read']]],
    [
      'an object of no known kind',
      drawingText('AC1015', []).replace('0\nEOF', '0\nSECTION\n2\nOBJECTS\n0\nGIZMO\n5\n50\n0\nENDSEC\n0\nEOF'),
      [['GIZMO', '50', 'read']],
    ],
    [
      'an object after a table content cut short inside a cell',
      drawingText('AC1018', []).replace('0\nEOF', [
        '0', 'SECTION', '2', 'OBJECTS',
        '0', 'TABLECONTENT', '5', '50', '100', 'AcDbLinkedData', '1', '', '100', 'AcDbLinkedTableData', '90', '1', '91', '1', '92', '1',
        '301', 'ROW', '1', 'LINKEDTABLEDATAROW_BEGIN', '90', '1', '300', 'CELL', '1', 'LINKEDTABLEDATACELL_BEGIN', '90', '0',
        '0', 'GIZMO', '5', '51', '1', 'text',
        '0', 'ENDSEC', '0', 'EOF',
      ].join('\n')),
      [['GIZMO', '51', 'read'], ['TABLECONTENT', '50', 'read']],
    ],
    ['a section of no known kind', drawingText('AC1015', []).replace('0\nEOF', '0\nSECTION\n2\nEXTRAS\n0\nENDSEC\n0\nEOF'), [['EXTRAS', '0', 'read']]],
    [
      'an entity of a listed class not kept',
      drawingText('AC1015', ['0', 'VXTHING', '5', '44', '8', '0']).replace('0\nENDSEC\n', `0\nENDSEC\n${CLASSES.join('\n')}\n`),
      [['VXTHING', '44', 'read']],
    ],
  ];
  for (const [label, text, expected] of cases) {
    // Sorting takes the order of the notices out of the check; arrays sort by their joined text,
    // so kind counts first, then handle.
    it(`${label} is named as left out`, () => assert.deepEqual(dropped(text).sort(), expected));
  }

  it('an unknown entity kept as such is not a loss', () => {
    // The drawing of the last case above; only the keep flags differ, so they alone decide whether
    // VXTHING counts as lost.
    const text = drawingText('AC1015', ['0', 'VXTHING', '5', '44', '8', '0']).replace('0\nENDSEC\n', `0\nENDSEC\n${CLASSES.join('\n')}\n`);
    assert.deepEqual(dropped(text, true), []);
  });

  it('records stepped over are named by their own handle, wherever it stands in the record', () => {
    // A listed entity and a listed object not kept, an entity and an object of no listed class,
    // each with pairs before and after its handle, and an object that fails after its handle.
    const classes = [
      '0', 'SECTION', '2', 'CLASSES',
      '0', 'CLASS', '1', 'VXTHING', '2', 'VxThing', '3', 'vx', '90', '0', '280', '0', '281', '1',
      '0', 'CLASS', '1', 'VXSTYLE', '2', 'VxStyle', '3', 'vx', '90', '0', '280', '0', '281', '0',
      '0', 'ENDSEC',
    ];
    // VXSTYLE has a 330 inside its reactor group before its own 5, and GIZMO has its owner there,
    // so taking the first handle met would name C instead of 7D or 7E. The graph's handle 7F is
    // read first; its node then fails, as a 92 stands after the 95 where a 360 is needed.
    const objects = [
      '0', 'SECTION', '2', 'OBJECTS',
      '0', 'VXSTYLE', '102', '{ACAD_REACTORS', '330', 'C', '102', '}', '5', '7D', '330', 'C', '100', 'AcDbVxStyle', '90', '3',
      '0', 'GIZMO', '330', 'C', '5', '7E', '100', 'AcDbGizmo', '1', 'text',
      '0', 'ACAD_EVALUATION_GRAPH', '5', '7F', '330', 'C', '100', 'AcDbEvalGraph', '96', '0', '97', '0',
      '91', '0', '93', '32', '95', '1', '92', '1', '92', '2',
      '0', 'ENDSEC',
    ];
    // VXTHING has its layer before its handle and an owner, 1F, after it; neither may be taken for
    // 2A. The LINE comes after two dropped records, to show that stepping over them stops at the
    // right pair.
    const entities = [
      '0', 'VXTHING', '8', '0', '5', '2A', '330', '1F', '100', 'AcDbEntity', '100', 'AcDbVxThing', '10', '1',
      '0', 'WIDGET', '5', '2B', '100', 'AcDbEntity', '8', '0',
      '0', 'LINE', '5', '2C', '8', '0', '10', '0', '20', '0', '11', '1', '21', '1',
    ];
    // CLASSES goes in before the entities and OBJECTS before the end of the file. A pattern that
    // did not match would leave the text unchanged, and the losses expected below would then be
    // missing.
    const text = drawingText('AC1018', entities)
      .replace('0\nSECTION\n2\nENTITIES\n', `${classes.join('\n')}\n0\nSECTION\n2\nENTITIES\n`)
      .replace('0\nEOF', `${objects.join('\n')}\n0\nEOF`);
    // Five of the six records are lost, each named once; the LINE is the sixth.
    assert.deepEqual(dropped(text).sort(), [
      ['ACAD_EVALUATION_GRAPH', '7F', 'read'],
      ['GIZMO', '7E', 'read'],
      ['VXSTYLE', '7D', 'read'],
      ['VXTHING', '2A', 'read'],
      ['WIDGET', '2B', 'read'],
    ]);
    // The records kept around them keep their own handles.
    const { doc } = readText(text);
    assert.deepEqual([...doc.modelSpace!.entities].map((e) => [e.objectName, e.handle]), [['LINE', 0x2c]]);
  });

  it('the old kinds are read, not dropped', () => {
    // Release-12 records have no subclass markers. The DIMENSION gives no kind either, yet it is
    // read here, while the AC1015 one in the cases above is dropped; 3DLINE becomes a LINE.
    const { doc, notes } = readEntities('AC1009', ['0', '3DLINE', '8', '0', '10', '1', '20', '2', '30', '3', '11', '4', '21', '5', '31', '6', '0', 'DIMENSION', '8', '0', '2', '*D1', '13', '1', '23', '0', '14', '9', '24', '0']);
    assert.deepEqual(notes.filter((n) => n.leftOut !== undefined), []);
    assert.deepEqual([...doc.modelSpace!.entities].map((e) => e.objectName), ['LINE', 'DIMENSION']);
  });
});

describe('records read that the drawing cannot hold, and records not written', () => {
  // Hands back the notices unfiltered, since the tests look at their type as well as at what was
  // left out.
  const readNotes = (path: string) => {
    const notes: NotificationEventArgs[] = [];
    const doc = DxfReader.readFromStream(readSampleBytes(path), (_s, a) => void notes.push(a));
    return { doc, notes };
  };
  // Writes the drawing to memory and gives the notices with the text. A version given here is set
  // on the drawing itself and stays there after the write; null keeps the version the drawing was
  // read with.
  const writeNotes = (doc: CadDocument, version: ACadVersion | null, dynamic: boolean) => {
    if (version !== null) doc.header!.version = version;
    const configuration = new DxfWriterConfiguration();
    configuration.writeDynamicBlockData = dynamic;
    const notes: NotificationEventArgs[] = [];
    const out = new MemoryOutput();
    DxfWriter.writeToStream(out, doc, false, configuration, (_s, a) => void notes.push(a));
    return { notes, text: out.text };
  };
  // One notice may stand for several records through its `count`; one without a count stands for a
  // single record.
  const leftOf = (notes: NotificationEventArgs[], stage: 'read' | 'write') =>
    notes.filter((n) => n.leftOut?.stage === stage).map((n) => [n.leftOut!.kind, n.leftOut!.count ?? 1]);

  it('an evaluation graph owned by a record the reader does not keep is named', () => {
    const { notes } = readNotes('dxf/ld-example_2018.dxf');
    const graph = notes.find((n) => n.leftOut?.kind === 'ACAD_EVALUATION_GRAPH');
    // The whole object is compared, so an additional key such as `count` would fail this. If no
    // graph was named, the optional access makes this a failed comparison rather than a TypeError.
    assert.deepEqual(graph?.leftOut, { kind: 'ACAD_EVALUATION_GRAPH', handle: 0x2e3, stage: 'read' });
    assert.equal(graph?.notificationType, NotificationType.Warning);
  });

  it('a proxy object whose owner the file does not hold is named, the proxy the root dictionary holds is kept', () => {
    // Both proxies hold the same data and differ in their owner: 40 belongs to the root dictionary
    // C, which lists it as KEPT, while 41 names 99, a handle no record here has.
    const text = [
      '0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1012', '0', 'ENDSEC',
      '0', 'SECTION', '2', 'OBJECTS',
      '0', 'DICTIONARY', '5', 'C', '330', '0', '100', 'AcDbDictionary', '3', 'KEPT', '350', '40',
      '0', 'ACAD_PROXY_OBJECT', '5', '40', '330', 'C', '100', 'AcDbProxyObject', '90', '499', '91', '500', '93', '0', '94', '0',
      '0', 'ACAD_PROXY_OBJECT', '5', '41', '330', '99', '100', 'AcDbProxyObject', '90', '499', '91', '500', '93', '0', '94', '0',
      '0', 'ENDSEC', '0', 'EOF',
    ].join('\n') + '\n';
    const notes: NotificationEventArgs[] = [];
    const doc = DxfReader.readFromStream(new TextEncoder().encode(text), (_s, a) => void notes.push(a));
    // Only 41 is lost at reading.
    assert.deepEqual(notes.filter((n) => n.leftOut !== undefined).map((n) => n.leftOut), [{ kind: 'ACAD_PROXY_OBJECT', handle: 0x41, stage: 'read' }]);
    assert.ok(doc.getCadObject(0x40) !== null);
    // The lost proxy is not reported a second time at writing, and the kept one is not reported as
    // left out there.
    assert.deepEqual(leftOf(writeNotes(doc, ACadVersion.AC1032, false).notes, 'write'), []);
  });

  it('materials a release-14 file has no place for are named as not written', () => {
    const { doc } = readNotes('dxf/ld-r14-Leader.dxf');
    // Other kinds may be left out of an AC1014 file as well, so this looks for one notice among
    // them: three materials counted together.
    assert.ok(leftOf(writeNotes(doc, ACadVersion.AC1014, false).notes, 'write').some(([kind, count]) => kind === 'MATERIAL' && count === 3));
  });

  it('dynamic-block data is named when the configuration leaves it out, and written when it does not', () => {
    // The sample is read anew for each write, so the two runs share no drawing. The null version
    // leaves the file's own in place, and the configuration flag is the only difference.
    const off = leftOf(writeNotes(readNotes('dxf/ez-dynblk1.dxf').doc, null, false).notes, 'write');
    // Only the graph is looked at here, as other element kinds may be named too; with the flag on,
    // nothing at all may be left out.
    assert.deepEqual(off.filter(([kind]) => kind === 'ACAD_EVALUATION_GRAPH'), [['ACAD_EVALUATION_GRAPH', 1]]);
    const on = writeNotes(readNotes('dxf/ez-dynblk1.dxf').doc, null, true);
    assert.deepEqual(leftOf(on.notes, 'write'), []);
    // The line breaks on both sides make the name fill a line of its own, as a record name does.
    assert.ok(on.text.includes('\nACAD_EVALUATION_GRAPH\n'));
  });
});
