/*
 * Checks dxfAliases, which gives the layers, spaces and entities of a DXF source their keys by
 * walking its records, and then ties each key to an object of the document. Most cases read the
 * same text into a document first through `keyed`; others build the document by hand, to control
 * which handles and names agree with the records. An object is found by its handle where that fits
 * and otherwise by its order in the space. Blocks and entities draw on one counter that starts at
 * 2711, so a record that takes a key without being filed still moves the keys after it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Line, Circle, Polyline3D, Solid } from '../../src/entities/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { dxfWithHandles } from '../../src/host/dxf-with-handles.js';
import { dxfAliases } from '../../src/host/dxf-source-aliases.js';
import type { DxfSourceAliases } from '../../src/host/dxf-source-aliases.js';
import { EOF, arc, circle, header, latin1, layerTable, line, pairs, section, utf8 } from './dxf-text.js';

const HEAD = header(9, '$ACADVER', 1, 'AC1015', 9, '$HANDSEED', 5, '2F');

/** The source read as the pipeline reads it, then keyed from the bytes the host passed. */
function keyed(text: string, encode = utf8): { aliases: DxfSourceAliases; document: CadDocument } {
  // The reader gets the bytes with handles filled in, while dxfAliases gets the original ones, so
  // records without a handle have to be matched in some other way.
  const bytes = encode(text);
  const document = DxfReader.readFromStream(dxfWithHandles(bytes), () => {});
  return { aliases: dxfAliases(bytes, document), document };
}

/**
 * Flattens the entity map into key, object name and handle, in map order, so that one comparison
 * covers keys, kinds and sequence.
 */
const summary = (aliases: DxfSourceAliases): [string, string, number][] =>
  [...aliases.entities].map(([key, entity]) => [key, entity.objectName, entity.handle]);

describe('dxfAliases: layer keys', () => {
  it('numbers raw layer names from 1, "0" first, in the order records name them', () => {
    // "0" gets key 1 although the table names it second. Walls follows as 2 and Doors, named only
    // by an entity, as 3; the second mention of Walls takes no new key.
    const { aliases } = keyed(
      HEAD + layerTable(['10', 'Walls'], ['11', '0']) + section('ENTITIES', line('20', 'Doors') + line('21', 'Walls')) + EOF,
    );
    assert.deepEqual([...aliases.layers].map(([k, l]) => [k, l.name]), [['1', '0'], ['2', 'Walls'], ['3', 'Doors']]);
  });

  it('gives the tenth distinct name key "a" and takes the layer by the LAYER record handle', () => {
    // With "0" holding key 1, L1 to L9 take 2 to 10, and ten is written "a". Their handles run
    // from 40 to 48 in hexadecimal, so L9 is object 0x48.
    const names = Array.from({ length: 9 }, (_, i) => `L${i + 1}`);
    const { aliases, document } = keyed(HEAD + layerTable(...names.map((n, i): [string, string] => [(0x40 + i).toString(16), n])) + EOF);
    assert.equal(aliases.layers.get('a')?.name, 'L9');
    assert.equal(aliases.layers.get('a'), document.getCadObject(0x48));
    assert.equal(aliases.layers.size, 10);
  });

  it('decodes raw names with the source encoding', () => {
    // latin1 stores the character U+0080 as byte 0x80, which is the euro sign in windows-1252. A
    // key table that compared raw bytes with decoded names would miss the layer.
    const text = header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_1252') + section('ENTITIES', line('20', 'Cost \u0080')) + EOF;
    const { aliases, document } = keyed(text, latin1);
    assert.equal(aliases.layers.get('2')?.name, 'Cost \u20ac');
    assert.equal(aliases.layers.get('2'), document.layers?.get('Cost \u20ac'));
  });
});

describe('dxfAliases: a source with a byte-order mark', () => {
  it('is read as UTF-8 by the reader and by the keys alike', () => {
    // The header declares ANSI_1252, but the mark must win on both sides. If only one side
    // followed the header, the two bytes of ß would become two characters there and the names
    // would no longer match.
    const text = header(9, '$ACADVER', 1, 'AC1015', 9, '$DWGCODEPAGE', 3, 'ANSI_1252') + section('ENTITIES', line('20', 'Maße')) + EOF;
    const { aliases, document } = keyed(text, (t) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(t)]));
    assert.equal(aliases.layers.get('2'), document.layers?.get('Maße'));
    assert.equal(aliases.entities.get('2711')?.handle, 0x20);
  });
});

describe('dxfAliases: block and entity keys', () => {
  it('keys a BLOCK 2711, its entity 2712, and no key for ENDBLK', () => {
    // The BLOCK takes 2711 and the line inside it 2712. ENDBLK takes nothing, so the circle in
    // ENTITIES follows directly with 2713.
    const blocks = section('BLOCKS', pairs(0, 'BLOCK', 5, '40', 8, '0', 2, 'Door', 70, 0, 10, 0, 20, 0, 30, 0, 3, 'Door') + line('41') + pairs(0, 'ENDBLK', 5, '42', 8, '0'));
    const { aliases, document } = keyed(HEAD + blocks + section('ENTITIES', circle('50', 0, 1)) + EOF);
    const door = document.blockRecords?.get('Door');
    assert.equal(aliases.spaces.get('2711'), door);
    // Model space has the fixed id "0" and takes no number from the counter.
    assert.equal(aliases.spaces.get('0'), document.modelSpace);
    assert.deepEqual(summary(aliases), [['2712', 'LINE', 0x41], ['2713', 'CIRCLE', 0x50]]);
    assert.equal(door?.entities.contains(aliases.entities.get('2712') as Line), true);
  });

  it('finds the release-12 space blocks $MODEL_SPACE and $PAPER_SPACE as the reader reads them', () => {
    // These blocks carry no handles, and their names differ from those of the document's spaces,
    // so they have to be recognised by the $ names. They still take ordinary keys, 2711 and 2712.
    const blocks = section(
      'BLOCKS',
      pairs(0, 'BLOCK', 8, '0', 2, '$MODEL_SPACE', 70, 0) + pairs(0, 'ENDBLK', 8, '0') +
        pairs(0, 'BLOCK', 8, '0', 2, '$PAPER_SPACE', 70, 0) + pairs(0, 'ENDBLK', 8, '0'),
    );
    const { aliases, document } = keyed(header(9, '$ACADVER', 1, 'AC1009') + blocks + EOF);
    assert.equal(aliases.spaces.get('2711'), document.modelSpace);
    assert.equal(aliases.spaces.get('2712'), document.paperSpace);
  });

  it('finds a block by its second name when the first names no block record', () => {
    const document = new CadDocument();
    const block = new BlockRecord('*D');
    document.blockRecords?.add(block);
    // Code 2 says *D2, which the document lacks; code 3 says *D, which is the block added above.
    const blocks = section('BLOCKS', pairs(0, 'BLOCK', 8, '0', 2, '*D2', 70, 1, 3, '*D') + pairs(0, 'ENDBLK', 8, '0'));
    assert.equal(dxfAliases(utf8(header(9, '$ACADVER', 1, 'AC1009') + blocks + EOF), document).spaces.get('2711'), block);
  });

  it('lets a POLYLINE and its SEQEND take a key each, its vertices none; a polyface mesh is not filed', () => {
    // POLYLINE takes 2711 and SEQEND 2712, so the line comes out as 2713. The mesh leaves no
    // entry, yet its keys stay used up.
    const polyface = pairs(0, 'POLYLINE', 5, '30', 8, '0', 66, 1, 70, 64) +
      [0, 1, 2].map((i) => pairs(0, 'VERTEX', 5, (0x31 + i).toString(16), 8, '0', 10, i, 20, 0, 30, 0, 70, 192)).join('') +
      pairs(0, 'SEQEND', 5, '34', 8, '0');
    const { aliases } = keyed(HEAD + section('ENTITIES', polyface + line('35')) + EOF);
    assert.deepEqual(summary(aliases), [['2713', 'LINE', 0x35]]);
  });

  it('files a 3D polyline under its key, found by order when it has no handle', () => {
    const polyline = (handle: string | null): string =>
      pairs(0, 'POLYLINE', ...(handle === null ? [] : [5, handle]), 8, '0', 66, 1, 70, 8, 10, 0, 20, 0, 30, 0) +
      [0, 1, 2].map((i) => pairs(0, 'VERTEX', 8, '0', 10, i, 20, i, 30, 0, 70, 32)).join('') +
      pairs(0, 'SEQEND', 8, '0');
    const document = new CadDocument();
    // The document is built by hand and neither record has a handle, so the match can only come
    // from order: the first polyline of the space, then the line. The gap at 2712 is the SEQEND.
    const built = new Polyline3D([XYZ.zero, XYZ.axisX, XYZ.axisY]);
    document.modelSpace?.entities.add(built);
    const after = new Line();
    document.modelSpace?.entities.add(after);
    const aliases = dxfAliases(utf8(HEAD + section('ENTITIES', polyline(null) + line(null)) + EOF), document);
    assert.deepEqual([...aliases.entities], [['2711', built], ['2713', after]]);
  });

  it('passes over the paper-space viewport 1 and viewports that are off, after keying them', () => {
    // Code 67 puts both in paper space. The first has id 1 in code 69, the second is off through 0
    // in code 68. Both use up a key, 2711 and 2712, but neither needs an object in the document.
    const viewports = pairs(0, 'VIEWPORT', 5, '30', 8, '0', 67, 1, 68, 1, 69, 1) + pairs(0, 'VIEWPORT', 5, '31', 8, '0', 67, 1, 68, 0, 69, 2);
    const { aliases } = keyed(HEAD + section('ENTITIES', viewports + line('32')) + EOF);
    assert.deepEqual(summary(aliases), [['2713', 'LINE', 0x32]]);
  });

  it('matches records without handles, or with the handle of another kind, by their order in the space', () => {
    const document = new CadDocument();
    const lines = [new Line(XYZ.zero, XYZ.axisX), new Line(XYZ.zero, XYZ.axisY), new Line(XYZ.zero, XYZ.axisZ)];
    const other = new Circle(XYZ.zero, 1);
    document.modelSpace?.entities.add(lines[0] as Line);
    document.modelSpace?.entities.add(other);
    document.modelSpace?.entities.add(lines[1] as Line);
    document.modelSpace?.entities.add(lines[2] as Line);
    // The middle LINE record carries the circle's handle. Since the kinds disagree the handle is
    // not accepted, and the record takes the next line by order. The circle between the lines must
    // not disturb the count.
    const text = HEAD + section('ENTITIES', line(null) + line(other.handle.toString(16)) + line(null)) + EOF;
    const aliases = dxfAliases(utf8(text), document);
    assert.deepEqual([...aliases.entities.values()], lines);
  });

  it('skips entities already matched by handle when matching by order', () => {
    const document = new CadDocument();
    const [a, b] = [new Line(), new Line()];
    document.modelSpace?.entities.add(a);
    document.modelSpace?.entities.add(b);
    // The first record claims `a` by handle. The second has none and must pass over `a` to reach
    // `b`; otherwise one entity would answer to two keys.
    const aliases = dxfAliases(utf8(HEAD + section('ENTITIES', line(a.handle.toString(16)) + line(null)) + EOF), document);
    assert.deepEqual([...aliases.entities.values()], [a, b]);
  });

  it('takes a TRACE record as naming the solid the reader made of it, by handle and by order', () => {
    // Builds a TRACE with or without code 5, for the two ways of matching.
    const trace = (handle: string | null): string =>
      pairs(0, 'TRACE', ...(handle === null ? [] : [5, handle]), 8, '0', 10, 0, 20, 0, 11, 1, 21, 0, 12, 0, 22, 1, 13, 1, 23, 1);
    const { aliases, document } = keyed(HEAD + section('ENTITIES', trace('30') + arc('31', 0)) + EOF);
    // The entity found is a SOLID, so comparing the record type with the object name literally
    // would reject this handle.
    assert.deepEqual(summary(aliases), [['2711', 'SOLID', 0x30], ['2712', 'ARC', 0x31]]);
    const byOrder = new CadDocument();
    const solid = new Solid();
    byOrder.modelSpace?.entities.add(solid);
    assert.equal(dxfAliases(utf8(HEAD + section('ENTITIES', trace(null)) + EOF), byOrder).entities.get('2711'), solid);
    assert.ok(document);
  });
});

describe('dxfAliases: layouts', () => {
  it('registers the layout of the first paper-space entity named in 410 as f000000000000001', () => {
    // Code 67 marks the first line as paper space and 410 names its layout. That is enough to
    // register it without a LAYOUT record: the id is an f followed by the number padded to fifteen
    // digits.
    const { aliases, document } = keyed(HEAD + section('ENTITIES', line('30', '0', 0, 67, 1, 410, 'Sheet A') + line('31')) + EOF);
    assert.equal(aliases.spaces.get('f000000000000001'), document.paperSpace);
    assert.equal(aliases.entities.get('2711')?.handle, 0x30);
  });

  it('numbers layouts by registration, counting "Model" whose own id stays "0"', () => {
    // The 330 values below are handles of this document's own spaces, so the LAYOUT records can be
    // resolved without reading the file.
    const document = new CadDocument();
    const text =
      HEAD +
      section('ENTITIES', '') +
      section(
        'OBJECTS',
        pairs(0, 'LAYOUT', 5, '60', 100, 'AcDbLayout', 1, 'Model', 330, document.modelSpace?.handle.toString(16) ?? '') +
          pairs(0, 'LAYOUT', 5, '61', 100, 'AcDbLayout', 1, 'Sheet', 330, document.paperSpace?.handle.toString(16) ?? ''),
      ) +
      EOF;
    const aliases = dxfAliases(utf8(text), document);
    assert.equal(aliases.spaces.get('0'), document.modelSpace);
    // Model is registered first and uses up number 1, so Sheet gets 2. Nothing may be filed under
    // the unused id 1.
    assert.equal(aliases.spaces.get('f000000000000002'), document.paperSpace);
    assert.equal(aliases.spaces.has('f000000000000001'), false);
  });
});

describe('dxfAliases: failures', () => {
  // A fresh document with one line in model space, so that one case cannot affect another.
  const document = (): CadDocument => {
    const d = new CadDocument();
    d.modelSpace?.entities.add(new Line());
    return d;
  };
  // The handle of that line in the hexadecimal form a record uses.
  const lineHandle = (d: CadDocument): string => ([...(d.modelSpace?.entities ?? [])][0]?.handle ?? 0).toString(16);
  // Each case has a name, a function that builds the body from the document, and the exact
  // message. The circle finds nothing because the document holds only a line, and its message ends
  // with the key. 20000000000000 is 2^53 in hexadecimal, the first value past the limit. In the
  // layout case an entity flagged as paper space claims Sheet, while the LAYOUT record points to
  // model space.
  const cases: [string, (d: CadDocument) => string, string | RegExp][] = [
    ['a layer no document layer carries', () => section('ENTITIES', line(null, 'Nowhere')), 'A source DXF layer could not be located'],
    [
      'a block the document lacks',
      () => section('BLOCKS', pairs(0, 'BLOCK', 8, '0', 2, 'Missing') + pairs(0, 'ENDBLK')),
      'A source DXF block could not be located',
    ],
    ['two records with one handle', (d) => section('ENTITIES', line(lineHandle(d)) + line(lineHandle(d))), 'A DXF object handle is used more than once'],
    ['an aliased record with no object', () => section('ENTITIES', circle(null, 0, 1)), 'A source DXF CIRCLE object could not be located (2711)'],
    ['a handle past 2^53 - 1', () => section('ENTITIES', line('20000000000000')), 'DXF object handle exceeds supported precision'],
    [
      'one layout tied to two block records',
      (d) =>
        section('ENTITIES', line(lineHandle(d), '0', 0, 67, 1, 410, 'Sheet')) +
        section('OBJECTS', pairs(0, 'LAYOUT', 100, 'AcDbLayout', 1, 'Sheet', 330, d.modelSpace?.handle.toString(16) ?? '')),
      'A DXF layout has ambiguous paper-space ownership',
    ],
    ['a binary source', () => '', 'Invalid DXF alias group code'],
  ];
  for (const [what, body, message] of cases) {
    it(`fails on ${what}`, () => {
      const d = document();
      // The binary case goes without the text header and EOF, because its first line must be the
      // sentinel, which cannot be read as a group code.
      const bytes = what === 'a binary source' ? utf8('AutoCAD Binary DXF\r\n\u001a\u0000') : utf8(HEAD + body(d) + EOF);
      assert.throws(() => dxfAliases(bytes, d), { message });
    });
  }
});
