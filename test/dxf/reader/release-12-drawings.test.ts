// What release-12 and older DXF files hold comes back whole: the logical
// linetypes their table never lists, a polyline's end marker and elevation,
// the space blocks, a release-11 dimension's block, and table entries with a
// blank name read without an Error.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  CadDocument,
  DxfReader,
  DxfWriter,
  NotificationType,
  Polyline,
  getNameFromVersion,
} from '../../../src/index.js';
import type { Dimension, Entity, NotificationEventArgs } from '../../../src/index.js';

type Value = string | number;

/**
 * Each section is a flat list in which group codes and values alternate; every item becomes a line
 * of its own, so an odd number of items would shift all later pairs. The EOF pair is added here,
 * and the empty last item makes the data end with a line feed.
 */
function file(...sections: Value[][]): Uint8Array {
  return new TextEncoder().encode([...sections.flat(), 0, 'EOF', ''].map(String).join('\n'));
}

const R12_HEADER: Value[] = [0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1009', 0, 'ENDSEC'];
/**
 * The linetype table holds CONTINUOUS alone. Adding BYBLOCK or BYLAYER here would leave the first
 * test proving nothing.
 */
const R12_TABLES: Value[] = [
  0, 'SECTION', 2, 'TABLES',
  0, 'TABLE', 2, 'LTYPE', 70, 1,
  0, 'LTYPE', 2, 'CONTINUOUS', 70, 0, 3, 'Solid line', 72, 65, 73, 0, 40, 0.0,
  0, 'ENDTAB',
  0, 'TABLE', 2, 'LAYER', 70, 2,
  0, 'LAYER', 2, '0', 70, 0, 62, 7, 6, 'CONTINUOUS',
  0, 'LAYER', 2, 'WALLS', 70, 0, 62, 1, 6, 'CONTINUOUS',
  0, 'ENDTAB',
  0, 'ENDSEC',
];
/** A release-11 dimension block: code 2 its name, code 3 another text. */
const R11_BLOCKS: Value[] = [
  0, 'SECTION', 2, 'BLOCKS',
  0, 'BLOCK', 8, '0', 2, '*D2', 70, 1, 10, 0, 20, 0, 30, 0, 3, '*D',
  0, 'LINE', 8, '0', 6, 'BYBLOCK', 62, 0, 10, 0, 20, 0, 30, 0, 11, 1, 21, 0, 31, 0,
  0, 'ENDBLK', 8, '0',
  0, 'ENDSEC',
];
function entities(...records: Value[][]): Value[] {
  return [0, 'SECTION', 2, 'ENTITIES', ...records.flat(), 0, 'ENDSEC'];
}
/**
 * The linetype name goes into code 6 just as given, so a test picks the spelling the reader meets.
 */
const LINE = (lineType: string): Value[] => [0, 'LINE', 8, 'WALLS', 6, lineType, 10, 0, 20, 0, 30, 0, 11, 1, 21, 1, 31, 0];
/** A 2D polyline at elevation 5.5, its flags given before or after its point. */
const POLYLINE = (flagsFirst: boolean, flags = 0): Value[] => [
  0, 'POLYLINE', 8, 'WALLS', 66, 1,
  ...(flagsFirst ? [70, flags, 10, 0, 20, 0, 30, 5.5] : [10, 0, 20, 0, 30, 5.5, 70, flags]),
  0, 'VERTEX', 8, 'WALLS', 10, 1, 20, 1, 30, 5.5,
  0, 'VERTEX', 8, 'WALLS', 10, 2, 20, 1, 30, 5.5,
  0, 'SEQEND', 8, 'WALLS',
];
/**
 * Neither a handle nor a subclass marker is given; the block can be found only through the name in
 * code 2.
 */
const DIMENSION: Value[] = [0, 'DIMENSION', 8, '0', 2, '*D2', 10, 0, 20, 0, 30, 0, 11, 0.5, 21, 0.5, 31, 0, 70, 1, 13, 0, 23, 0, 33, 0, 14, 1, 24, 0, 34, 0];

/**
 * Notifications of every kind are collected, not thrown, so a test must filter `notes` itself for
 * what it cares about.
 */
function read(bytes: Uint8Array): { document: CadDocument; notes: NotificationEventArgs[] } {
  const notes: NotificationEventArgs[] = [];
  const document = DxfReader.readFromStream(bytes, (_sender, args) => notes.push(args));
  return { document, notes };
}

/** The document written at a version and read back. */
function again(document: CadDocument, version: ACadVersion): CadDocument {
  // The caller's document is changed: its header keeps the version after the call. The loops below
  // pass the same document each time, so every version is written from the first read, not from
  // the previous round trip.
  document.header!.version = version;
  return DxfReader.readFromStream(DxfWriter.writeToBytes(document));
}

const model = (document: CadDocument): Entity[] => [...document.modelSpace!.entities];
const WRITE_VERSIONS = [ACadVersion.AC1009, ACadVersion.AC1015, ACadVersion.AC1032] as const;

describe('release-12 DXF drawings', () => {
  test('BYBLOCK and BYLAYER resolve though the linetype table lists neither, also after a write', () => {
    const { document, notes } = read(file(R12_HEADER, R12_TABLES, R11_BLOCKS, entities(LINE('BYBLOCK'), LINE('BYLAYER'), LINE('CONTINUOUS'))));
    // The two logical linetypes come back in the document's own spelling, while CONTINUOUS keeps
    // the capitals of the file's table entry.
    assert.deepEqual(model(document).map((e) => e.lineType.name), ['ByBlock', 'ByLayer', 'CONTINUOUS']);
    // The line inside *D2 also names BYBLOCK, which shows that block contents resolve the name as
    // the ENTITIES section does.
    assert.equal([...document.blockRecords!.get('*D2').entities][0]?.lineType.name, 'ByBlock');
    assert.deepEqual(notes.filter((n) => /BYBLOCK|BYLAYER/.test(n.message)).map((n) => n.message), []);
    for (const version of WRITE_VERSIONS) {
      // Names are put in upper case before comparing, so only a lost or swapped linetype fails
      // here, not a change of letter case.
      assert.deepEqual(model(again(document, version)).map((e) => e.lineType.name.toUpperCase()), ['BYBLOCK', 'BYLAYER', 'CONTINUOUS'], getNameFromVersion(version));
    }
  });

  test('a polyline keeps its elevation and its end marker its layer, in every flag order and version', () => {
    // With flags last, the reader meets the elevation in code 30 before it knows from code 70 what
    // kind of polyline it has. Flag 8 marks a 3D polyline.
    for (const [flagsFirst, flags] of [[false, 0], [true, 0], [true, 8]] as const) {
      const { document } = read(file(R12_HEADER, R12_TABLES, entities(POLYLINE(flagsFirst, flags))));
      // Null stands for the document as first read. It comes first, so that state is checked
      // before `again` changes the header version.
      for (const version of [null, ...WRITE_VERSIONS]) {
        const drawing = version === null ? document : again(document, version);
        const label = `flags ${flags} ${flagsFirst ? 'first' : 'last'}, ${version === null ? 'read' : getNameFromVersion(version)}`;
        const polyline = model(drawing)[0] as Polyline;
        assert.ok(polyline instanceof Polyline, label);
        // The 3D case skips this check, as its elevation is not part of what the test promises;
        // its vertices and end marker are still checked.
        if (flags === 0) assert.equal(polyline.elevation, 5.5, label);
        // The count stays 2 because SEQEND is held apart from the vertices, as the next line
        // relies on.
        assert.equal([...polyline.vertices].length, 2, label);
        assert.equal(polyline.vertices.seqend?.layer.name, 'WALLS', label);
      }
    }
  });

  test('the two space blocks are written with their ENDBLK records, and read back as the spaces', () => {
    const { document } = read(file(R12_HEADER, R12_TABLES, entities(LINE('BYLAYER'))));
    document.header!.version = ACadVersion.AC1009;
    const text = new TextDecoder().decode(DxfWriter.writeToBytes(document));
    // The line feeds on both sides make the search match whole lines, so a longer name that
    // contains BLOCKS cannot be taken for the section.
    const blocks = text.slice(text.indexOf('\nBLOCKS\n'), text.indexOf('\nENTITIES\n'));
    assert.match(blocks, /\n\$MODEL_SPACE\n[\s\S]*\nENDBLK\n/);
    const back = again(document, ACadVersion.AC1009);
    assert.equal(model(back).length, 1);
    // In release 12 the spaces are stored as blocks whose names start with a dollar sign. A name
    // like that left here would mean the space was read as an ordinary block beside the real one.
    assert.deepEqual([...back.blockRecords!].map((b) => b.name).filter((n) => n.startsWith('$')), []);
  });

  test('a release-11 dimension binds to its block by the block\'s code 2', () => {
    const { document } = read(file(R12_HEADER, R12_TABLES, R11_BLOCKS, entities(DIMENSION)));
    assert.ok(document.blockRecords!.contains('*D2'));
    // *D is the text in the block's code 3; a record of that name would mean the reader took the
    // wrong code for the name.
    assert.ok(!document.blockRecords!.contains('*D'));
    const dimension = model(document)[0] as Dimension;
    assert.equal(dimension.block?.name, '*D2');
    for (const version of WRITE_VERSIONS) {
      const back = model(again(document, version))[0] as Dimension;
      assert.equal(back.block?.name, '*D2', getNameFromVersion(version));
    }
  });
});

describe('table entries with a blank name', () => {
  // `extra` holds the pairs that a table's entries carry besides name and flags, such as color 7
  // and a linetype for a layer.
  const ENTRIES: Array<[table: string, marker: string, extra: Value[]]> = [
    ['VPORT', 'AcDbViewportTableRecord', []],
    ['LAYER', 'AcDbLayerTableRecord', [62, 7, 6, 'Continuous']],
    ['VIEW', 'AcDbViewTableRecord', []],
    ['UCS', 'AcDbUCSTableRecord', []],
    ['APPID', 'AcDbRegAppTableRecord', []],
    ['LTYPE', 'AcDbLinetypeTableRecord', [3, '', 72, 65, 73, 0, 40, 0]],
  ];
  for (const [table, marker, extra] of ENTRIES) {
    test(`a ${table} entry named "" reads without an Error and gets a name`, () => {
      const bytes = file(
        [0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 0, 'ENDSEC'],
        [
          0, 'SECTION', 2, 'TABLES',
          0, 'TABLE', 2, table, 5, 'A', 100, 'AcDbSymbolTable', 70, 1,
          0, table, 5, '30', 100, 'AcDbSymbolTableRecord', 100, marker, 2, '', 70, 0, ...extra,
          0, 'ENDTAB', 0, 'ENDSEC',
        ],
      );
      const { document, notes } = read(bytes);
      // Only notifications of kind Error fail the test; a warning about the blank name is allowed.
      assert.deepEqual(notes.filter((n) => n.notificationType === NotificationType.Error).map((n) => n.message), []);
      // The entry is looked up by its handle, written as hexadecimal 30 in the file, because the
      // name it will get is not known beforehand.
      const entry = document.getCadObject(0x30) as { name: string } | null;
      assert.ok(entry !== null && entry.name.trim() !== '', table);
    });
  }
});
