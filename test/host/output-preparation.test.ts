/*
 * Checks the state a drawing is brought into before it is written: default table entries present,
 * current names that resolve, child objects with owners and handles, and strings reduced to ASCII
 * escapes for legacy output. The functions under test change the document they are given, so each
 * test builds or reads one, runs the step and inspects the same objects again. `ensureDefaults`
 * and `legacyStrings` are also exercised by themselves, without the rest of the preparation.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { Layer, LineType, TextStyle } from '../../src/model/tables/index.js';
import { DimensionStyle } from '../../src/model/tables/dimension-style/index.js';
import { ProxyObject } from '../../src/model/objects/proxies-and-unknown/index.js';
import { Field } from '../../src/model/objects/fields/index.js';
import { XRecord } from '../../src/model/objects/records/index.js';
import { XYZ } from '../../src/model/values/index.js';
import {
  AttributeDefinition, AttributeEntity, AttributeType, Insert, Line, MText, Polyline3D, Polyline2D, TextEntity,
} from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { ensureDefaults, prepareOutput } from '../../src/host/output-preparation.js';
import { escapeLegacy, legacyStrings } from '../../src/host/legacy-strings.js';
import { EOF, header, latin1, layerTable } from './dxf-text.js';

const modelSpace = (d: CadDocument): BlockRecord => d.modelSpace as BlockRecord;

describe('ensureDefaults', () => {
  // Reads a drawing with a single layer entry and header variables that mostly name entries it
  // lacks. `walls` differs from the entry `Walls` only in case, which must count as found. A fresh
  // read per test keeps their changes apart.
  const read = (): CadDocument =>
    DxfReader.readFromStream(
      latin1(
        header(
          9, '$ACADVER', 1, 'AC1015', 9, '$CLAYER', 8, 'walls', 9, '$CELTYPE', 6, 'Gone', 9, '$TEXTSTYLE', 7, 'Gone',
          9, '$DIMSTYLE', 2, 'Gone', 9, '$DIMTXSTY', 7, 'Gone', 9, '$SPLINETYPE', 70, 0,
        ) +
          layerTable(['10', 'Walls']) +
          EOF,
      ),
      () => {},
    );

  it('creates the missing default entries of the seven tables', () => {
    const document = read();
    ensureDefaults(document);
    for (const [table, names] of [
      [document.appIds, ['ACAD']],
      [document.blockRecords, ['*Model_Space', '*Paper_Space']],
      [document.dimensionStyles, ['Standard']],
      [document.layers, ['0']],
      [document.lineTypes, ['ByLayer', 'ByBlock', 'Continuous']],
      [document.textStyles, ['Standard']],
      [document.vPorts, ['*Active']],
    ] as const) {
      // A missing table makes this undefined, which fails as well.
      for (const name of names) assert.ok(table?.contains(name), name);
    }
  });

  it('points all five current names at entries, keeping a name that differs only in case', () => {
    const document = read();
    ensureDefaults(document);
    const h = document.header;
    // Compared in upper case, so either spelling may survive.
    assert.equal(h?.currentLayerName.toUpperCase(), 'WALLS');
    assert.deepEqual(
      [h?.currentLineTypeName, h?.currentTextStyleName, h?.currentDimensionStyleName, h?.dimensionTextStyleName],
      ['ByLayer', 'Standard', 'Standard', 'Standard'],
    );
    assert.equal(h?.splineType, 6);
    // Every name now resolves through its table.
    assert.equal(h?.currentTextStyle, document.textStyles?.get('Standard'));
    // An identity check, not one of equal names: the header must hand back the table's own entry.
    assert.equal(h?.currentLineType, document.lineTypes?.get('ByLayer'));
  });

  it('replaces a current layer no entry carries by "0"', () => {
    const document = new CadDocument();
    document.layers?.add(new Layer('Temp'));
    // Set while the layer still exists; it is the removal afterwards that leaves the name without
    // an entry.
    (document.header as NonNullable<CadDocument['header']>).currentLayerName = 'Temp';
    document.layers?.remove('Temp');
    ensureDefaults(document);
    assert.equal(document.header?.currentLayerName, '0');
  });
});

describe('prepareOutput', () => {
  it('gives a 3D polyline its end marker, and its vertices the polyline as owner, its layer and a handle', () => {
    const document = new CadDocument();
    const layer = new Layer('Pipes');
    document.layers?.add(layer);
    const polyline = new Polyline3D([new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 0)]);
    // The test sets the layer on the polyline only; the vertices must take it over.
    polyline.layer = layer;
    modelSpace(document).entities.add(polyline);
    prepareOutput(document);
    const seqend = polyline.vertices.seqend;
    assert.ok(seqend !== null);
    assert.equal(seqend?.owner, polyline);
    assert.equal(seqend?.document, document);
    for (const vertex of polyline.vertices) {
      assert.equal(vertex.owner, polyline);
      assert.equal(vertex.layer.name, 'Pipes');
      // Finding the vertex by its handle shows that the handle is registered in the document, not
      // just assigned.
      assert.equal(document.getCadObject(vertex.handle), vertex);
    }
    // Other vertex owners are left as they are.
    const flat = new Polyline2D();
    modelSpace(document).entities.add(flat);
    // This second run also meets the 3D polyline that is already prepared.
    prepareOutput(document);
    assert.equal(flat.vertices.seqend, null);
  });

  it('registers an insert’s attributes with an end marker and binds their multiline text to the document', () => {
    const document = new CadDocument();
    const style = new TextStyle('Notes');
    document.textStyles?.add(style);
    const insert = new Insert();
    modelSpace(document).entities.add(insert);
    const attribute = new AttributeEntity();
    attribute.layer = new Layer('Tags');
    const mtext = new MText();
    // A separate style object that matches the table's entry only by name, and in another case.
    // Afterwards the text must hold the table's own object, since the two are compared by
    // identity.
    mtext.style = new TextStyle('NOTES');
    attribute.mText = mtext;
    insert.attributes.add(attribute);
    const plain = new AttributeEntity();
    insert.attributes.add(plain);
    prepareOutput(document);
    for (const a of [attribute, plain]) {
      assert.equal(a.owner, insert);
      assert.equal(document.getCadObject(a.handle), a);
    }
    assert.equal(insert.attributes.seqend?.owner, insert);
    assert.equal(mtext.style, style);
    // The test gives the text no layer, so 'Tags' has to come from the attribute that holds it.
    assert.equal(mtext.layer.name, 'Tags');
  });

  it('sets attribute types 4, 2 and 1', () => {
    const document = new CadDocument();
    const make = (constant: boolean, multiline: boolean): AttributeDefinition => {
      const d = new AttributeDefinition();
      if (constant) d.flags = 2;
      if (multiline) d.mText = new MText();
      modelSpace(document).entities.add(d);
      return d;
    };
    // Multiline text decides first and the constant flag only refines it: both together give 4,
    // multiline alone 2, constant alone 1.
    const kinds = [make(true, true), make(false, true), make(true, false)];
    prepareOutput(document);
    assert.deepEqual(kinds.map((d) => d.attributeType), [AttributeType.ConstantMultiLine, AttributeType.MultiLine, AttributeType.SingleLine]);
  });

  it('removes proxy entries of dictionaries and keeps the others', () => {
    const document = new CadDocument();
    const root = document.rootDictionary;
    assert.ok(root !== null);
    const before = root.entryNames.length;
    // Proxies are added on both sides of the entry that stays, so removing one must not upset the
    // visit to those after it.
    root.addByKey('PROXY_A', new ProxyObject());
    root.addByKey('KEEP', new XRecord());
    root.addByKey('PROXY_B', new ProxyObject());
    prepareOutput(document);
    // Entries the dictionary came with are sliced off, so the check does not depend on what they
    // are.
    assert.deepEqual(root.entryNames.slice(before), ['KEEP']);
  });

  it('owns field children, empties owned-handle lists and gives multiline texts a direction', () => {
    const document = new CadDocument();
    const field = new Field();
    const child = new Field();
    field.children.push(child);
    document.rootDictionary?.addByKey('F', field);
    const space = modelSpace(document);
    space.ownedObjectHandles = [1, 2, 3];
    const zero = new MText();
    // The two lengths sit on either side of the limit: 1e-13 counts as no direction and becomes
    // (1, 0), while 1e-12 is kept as it stands, without being scaled to unit length.
    zero.alignmentPoint = new XYZ(0, 1e-13, 0);
    const tiny = new MText();
    tiny.alignmentPoint = new XYZ(0, 1e-12, 0);
    space.entities.add(zero);
    space.entities.add(tiny);
    prepareOutput(document);
    assert.equal(child.owner, field);
    assert.deepEqual(space.ownedObjectHandles, []);
    assert.deepEqual([zero.alignmentPoint.x, zero.alignmentPoint.y], [1, 0]);
    assert.deepEqual([tiny.alignmentPoint.x, tiny.alignmentPoint.y], [0, 1e-12]);
  });

  it('keeps the current names naming entries after edits renamed or removed them', () => {
    const document = new CadDocument();
    const header = document.header as NonNullable<CadDocument['header']>;
    const walls = new Layer('Walls');
    document.layers?.add(walls);
    const dashed = new LineType('Dashed');
    document.lineTypes?.add(dashed);
    const style = new DimensionStyle('Arch');
    document.dimensionStyles?.add(style);
    header.currentLayerName = 'Walls';
    header.currentLineTypeName = 'Dashed';
    header.currentDimensionStyleName = 'Arch';
    // Run while all three names still resolve. The edits that follow put them out of step: the
    // renamed layer's new name must be followed, while the removed linetype and dimension style
    // fall back to the defaults.
    ensureDefaults(document);
    walls.name = 'Walls new';
    document.lineTypes?.remove('Dashed');
    document.dimensionStyles?.remove('Arch');
    prepareOutput(document);
    assert.deepEqual([header.currentLayerName, header.currentLineTypeName, header.currentDimensionStyleName], ['Walls new', 'ByLayer', 'Standard']);

  });
});

describe('legacyStrings', () => {
  it('escapes code units from U+0080 on, surrogates one by one', () => {
    // Each escape is \U+ with four uppercase hexadecimal digits, so ß becomes \U+00DF. A character
    // beyond U+FFFF is held as two surrogates and gives two escapes, D83D and DE00. The tilde,
    // U+007E, stays.
    const cases: [string, string][] = [
      ['Maße', 'Ma\\U+00DFe'],
      ['Ebene ü', 'Ebene \\U+00FC'],
      ['plain ASCII ~', 'plain ASCII ~'],
      ['\u0080\uffff', '\\U+0080\\U+FFFF'],
      ['\u{1F600}', '\\U+D83D\\U+DE00'],
    ];
    for (const [text, escaped] of cases) assert.equal(escapeLegacy(text), escaped, text);
  });

  it('escapes texts, tags, prompts and names and keeps the current names in step', () => {
    const document = new CadDocument();
    const header = document.header as NonNullable<CadDocument['header']>;
    header.codePage = 'UTF-8';
    const layer = new Layer('Ebene ü');
    document.layers?.add(layer);
    const ascii = new Layer('Doors');
    document.layers?.add(ascii);
    const style = new TextStyle('Schrift ä');
    document.textStyles?.add(style);
    // The header refers to entries by name, so escaping a layer or style has to change both sides,
    // or the current name would no longer find its entry.
    header.currentLayerName = 'Ebene ü';
    header.currentTextStyleName = 'Schrift ä';
    const text = new TextEntity('Maße');
    const definition = new AttributeDefinition();
    definition.tag = 'GRÖSSE';
    definition.prompt = 'Größe?';
    const mtext = new MText();
    mtext.value = 'Fläche';
    // The line carries no text of its own and shows that such entities are passed over.
    for (const e of [text, definition, mtext, new Line()]) modelSpace(document).entities.add(e);
    legacyStrings(document);
    assert.equal(text.value, 'Ma\\U+00DFe');
    assert.equal(definition.tag, 'GR\\U+00D6SSE');
    assert.equal(definition.prompt, 'Gr\\U+00F6\\U+00DFe?');
    assert.equal(mtext.value, 'Fl\\U+00E4che');
    assert.equal(layer.name, 'Ebene \\U+00FC');
    assert.equal(ascii.name, 'Doors');
    // Looking the layer up by its escaped name shows that the table's key changed along with the
    // name.
    assert.equal(document.layers?.get('Ebene \\U+00FC'), layer);
    assert.equal(header.currentLayerName, 'Ebene \\U+00FC');
    assert.equal(header.currentTextStyleName, 'Schrift \\U+00E4');
    assert.equal(header.currentLayer, layer);
    assert.equal(header.codePage, 'ANSI_1252');
  });

  it('sets the code page even when nothing is escaped', () => {
    const document = new CadDocument();
    // Starts from another code page in a document where nothing needs an escape, so the change
    // cannot depend on having made one.
    (document.header as NonNullable<CadDocument['header']>).codePage = 'ANSI_1251';
    legacyStrings(document);
    assert.equal(document.header?.codePage, 'ANSI_1252');
  });
});


