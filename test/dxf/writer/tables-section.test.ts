/*
 * Checks the TABLES section of the written ASCII DXF at the level of its code and value pairs:
 * table order and heads first, then layers, other entry bodies and dimension styles. Each test
 * builds its own documents, so no state passes between them. A document goes through the tables
 * helper, which writes it and cuts out the section, and the entry helper then picks one record by
 * type and name. Values are compared as text, which is why numbers appear as strings. Only the
 * last test also reads the output back.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DxfReader,
  ACadVersion,
  ArcLengthSymbolPosition,
  BlockRecord,
  CadDocument,
  Color,
  DimensionStyle,
  Layer,
  LineType,
  LineTypeSegment,
  LinetypeShapeFlags,
  Material,
  NotificationType,
  TextStyle,
  VPort,
  XY,
  XYZ,
} from '../../../src/index.js';
import { DIMSTYLE_CODES, DIMSTYLE_LAYOUT } from '../../../src/dxf/reader/sections/dxf-dimension-style-codes.js';
import { codesOf, findRecord, records, section, valueOf, writeAscii, type Pair } from './pairs.js';

/**
 * The section is added to whatever writeAscii returns, so tests can also reach the notes of the
 * same write. The configure type is taken from writeAscii's own signature and follows it when that
 * changes.
 */
function tables(document: CadDocument, configure?: Parameters<typeof writeAscii>[1]) {
  const written = writeAscii(document, configure);
  return { ...written, tables: section(written.pairs, 'TABLES') };
}

/** The body pairs of an entry: after its subclass marker and name pairs. */
function entry(pairs: readonly Pair[], name: string, entryName: string): Pair[] {
  // The record is handed on as found, so its handle pair (105 on a dimension style) can be tested
  // too. The assertion turns a missing entry into a readable failure and rules out undefined for
  // the return type.
  const record = findRecord(pairs, name, [2, entryName]);
  assert.ok(record !== undefined, `${name} ${entryName}`);
  return record;
}

describe('TABLES', () => {
  test('the tables come in their fixed order, block records last', () => {
    // A table's name is the code 2 pair directly after the pair whose value is TABLE; entries have
    // code 2 pairs as well, but not in that place. For the first pair all[-1] is undefined, which
    // the optional access lets through.
    const names = tables(new CadDocument()).tables.filter((p, i, all) => all[i - 1]?.[1] === 'TABLE' && p[0] === 2);
    assert.deepEqual(
      names.map((p) => p[1]),
      ['VPORT', 'LTYPE', 'LAYER', 'STYLE', 'VIEW', 'UCS', 'APPID', 'DIMSTYLE', 'BLOCK_RECORD'],
    );
  });

  test('a table head: handle, owner, marker and count; DIMSTYLE adds its own marker', () => {
    const document = new CadDocument();
    const head = records(tables(document).tables).find((r) => r[0]?.[1] === 'TABLE' && valueOf(r, 2) === 'DIMSTYLE');
    // In order: the TABLE pair, the name, the handle, the owner, a marker, the count and the
    // second marker, which therefore sits at index 6.
    assert.deepEqual(codesOf(head), [0, 2, 5, 330, 100, 70, 100]);
    assert.equal(head?.[6]?.[1], 'AcDbDimStyleTable');
    assert.equal(valueOf(head, 70), String(document.dimensionStyles!.count));
  });

  // Group 70 is a signed 16-bit integer, so 32767 is the largest count it can carry and 40000 has
  // to be written as 0. The property defined on the instance hides the collection's real count.
  test('a table of more than 32767 entries says 0 in its count pair', () => {
    const document = new CadDocument();
    // Counting is all that matters here: the table claims the size instead of holding it.
    Object.defineProperty(document.appIds!, 'count', { value: 40000 });
    const head = records(tables(document).tables).find((r) => r[0]?.[1] === 'TABLE' && valueOf(r, 2) === 'APPID');
    assert.equal(valueOf(head, 70), '0');
  });

  test('a release-12 file has no block-record table and no handle on dimension styles', () => {
    const document = new CadDocument(ACadVersion.AC1009);
    const { tables: t } = tables(document);
    assert.ok(!t.some((p) => p[0] === 2 && p[1] === 'BLOCK_RECORD'));
    const style = entry(t, 'DIMSTYLE', 'Standard');
    // No handle under either code, and nothing from 280 up, such as the 340 that a document of the
    // default version writes for its styles.
    assert.ok(!style.some((p) => p[0] === 5 || p[0] === 105 || p[0] >= 280));
  });
});

describe('layers', () => {
  // Being off is carried by the sign of 62 alone: index 5 becomes -5. Pure red has 1 as its
  // nearest index, so 62 is -1, while 420 keeps the full colour without a sign (0xff0000 =
  // 16711680). An index colour gets no 420.
  test('an off layer writes its colour negated; a true colour adds 420 after the nearest index', () => {
    const document = new CadDocument();
    const off = new Layer('off');
    off.color = new Color(5);
    off.isOn = false;
    const rgb = new Layer('rgb');
    rgb.color = new Color(255, 0, 0);
    rgb.isOn = false;
    document.layers!.add(off);
    document.layers!.add(rgb);
    const { tables: t } = tables(document);
    assert.equal(valueOf(entry(t, 'LAYER', 'off'), 62), '-5');
    assert.equal(valueOf(entry(t, 'LAYER', 'off'), 420), undefined);
    assert.equal(valueOf(entry(t, 'LAYER', 'rgb'), 62), '-1');
    assert.equal(valueOf(entry(t, 'LAYER', 'rgb'), 420), String(0xff0000));
  });

  test('a layer keeps its plot style and material handles', () => {
    const document = new CadDocument();
    // Needed before document.materials is used, as the non-null assertion below counts on the
    // collection being there.
    document.updateCollections(true);
    const material = new Material('Brick');
    document.materials!.add(material);
    const layer = new Layer('walls');
    document.layers!.add(layer);
    layer.material = material;
    layer.plotStyleName = 0x3c;
    const walls = entry(tables(document).tables, 'LAYER', 'walls');
    // Cutting at 62 drops the handle, markers and name, so the list fixes the exact order of what
    // follows the colour.
    assert.deepEqual(
      walls.slice(walls.findIndex((p) => p[0] === 62)).map((p) => p[0]),
      [62, 6, 290, 370, 390, 347],
    );
    // Handles are written in upper-case hexadecimal without padding: 0x3c becomes 3C.
    assert.equal(valueOf(walls, 390), '3C');
    assert.equal(valueOf(walls, 347), material.handle.toString(16).toUpperCase());
  });

  test('a layer name the format refuses is skipped with a warning; the count still counts it', () => {
    const document = new CadDocument();
    document.layers!.add(new Layer('a/b'));
    const { tables: t, notes } = tables(document);
    assert.equal(findRecord(t, 'LAYER', [2, 'a/b']), undefined);
    // The message is matched by its beginning and then by its end, which leaves the wording
    // between them free.
    const warning = notes.find((n) => n.message.startsWith('Invalid table entry Layer:'));
    assert.equal(warning?.notificationType, NotificationType.Warning);
    assert.ok(warning?.message.endsWith('name is invalid for a DXF file.'), warning?.message);
    // The count pair follows the collection and not the records written, so it includes the layer
    // that was left out.
    const head = records(t).find((r) => r[0]?.[1] === 'TABLE' && valueOf(r, 2) === 'LAYER');
    assert.equal(valueOf(head, 70), String(document.layers!.count));
  });

  // A name of 32 characters is the shortest one over the limit: AC1014, which is release 14, drops
  // the layer, and AC1015 is the first version here to keep it.
  test('names longer than 31 characters are refused up to release 14 only', () => {
    for (const [version, kept] of [[ACadVersion.AC1014, false], [ACadVersion.AC1015, true], [ACadVersion.AC1018, true]] as const) {
      const document = new CadDocument(version);
      document.layers!.add(new Layer('L'.repeat(32)));
      assert.equal(findRecord(tables(document).tables, 'LAYER', [2, 'L'.repeat(32)]) !== undefined, kept, String(version));
    }
  });
});

describe('entry bodies', () => {
  // Angles are held in radians and written in degrees: pi/4 gives 45 under code 50 and pi/2 gives
  // 90 under 51. A point is spread over several codes, so the origin (1, 2, 3) goes to 110, 120
  // and 130.
  test('a viewport writes every field of its class map, angles in degrees', () => {
    const document = new CadDocument();
    const vport = document.vPorts!.tryGetValue('*Active') as VPort;
    vport.lensLength = 35;
    vport.frontClippingPlane = 2;
    vport.backClippingPlane = -3;
    vport.snapRotation = Math.PI / 4;
    vport.twistAngle = Math.PI / 2;
    vport.snapOn = true;
    vport.viewMode = 3;
    vport.origin = new XYZ(1, 2, 3);
    vport.snapSpacing = new XY(2, 2);
    vport.ambientColor = new Color(10, 20, 30);
    const body = entry(tables(document).tables, 'VPORT', '*Active');
    // Some of these codes belong to fields the test does not set, such as 40 with its 10, and so
    // pin the values a new document starts with. The ambient colour packs its bytes as 0x0a141e,
    // or 660510.
    const expected: ReadonlyArray<Pair> = [
      [42, '35'], [43, '2'], [44, '-3'], [50, '45'], [51, '90'], [75, '1'], [71, '3'], [110, '1'], [120, '2'],
      [130, '3'], [14, '2'], [40, '10'], [281, '0'], [292, '1'], [282, '1'], [141, '0'], [142, '0'], [60, '3'],
      [61, '5'], [146, '0'], [79, '0'], [421, String(0x0a141e)],
    ];
    // Looked up one code at a time, so the order of the pairs is not tested here.
    for (const [code, value] of expected) assert.equal(valueOf(body, code), value, `code ${code}`);
  });

  // Code 72 holds 65, the character code of A. Code 40 is the pattern length with gaps counted as
  // positive: 0.5 + 0.2 = 0.7. The plain dash ends after its 74 of 0, while the text flag gives 74
  // the value 2 and brings the pairs from 75 to 9 with it, among them the style's handle and the
  // rotation of pi as 180.
  test('a linetype: its alignment as a character code, segments by their flags', () => {
    const document = new CadDocument();
    const style = document.textStyles!.tryGetValue('Standard') as TextStyle;
    const lineType = new LineType('DASHTEXT');
    const dash = new LineTypeSegment();
    dash.length = 0.5;
    const text = new LineTypeSegment();
    text.length = -0.2;
    text.shapeFlags = LinetypeShapeFlags.Text;
    text.style = style;
    text.rotation = Math.PI;
    text.scale = 0.1;
    text.offset = new XY(0.05, -0.1);
    text.text = 'GAS';
    lineType.addSegment(dash);
    lineType.addSegment(text);
    document.lineTypes!.add(lineType);
    const body = entry(tables(document).tables, 'LTYPE', 'DASHTEXT');
    const from = body.findIndex((p) => p[0] === 3);
    assert.deepEqual(body.slice(from), [
      [3, ''], [72, '65'], [73, '2'], [40, '0.7'],
      [49, '0.5'], [74, '0'],
      [49, '-0.2'], [74, '2'], [75, '0'], [340, style.handle.toString(16).toUpperCase()], [46, '0.1'], [50, '180'],
      [44, '0.05'], [45, '-0.1'], [9, 'GAS'],
    ]);
  });

  test('a text style: font files only when set, oblique angle in degrees; a shape file has no name', () => {
    const document = new CadDocument();
    const style = new TextStyle('Slanted');
    style.obliqueAngle = Math.PI / 12;
    style.filename = 'txt.shx';
    document.textStyles!.add(style);
    const shapes = new TextStyle('Shapes');
    // Flag 1 marks the style as a shape file. Its name is not written, so entry could not find it
    // by name and the test searches all STYLE records instead.
    shapes.flags = 1;
    document.textStyles!.add(shapes);
    const { tables: t } = tables(document);
    const slanted = entry(t, 'STYLE', 'Slanted');
    assert.equal(valueOf(slanted, 3), 'txt.shx');
    assert.equal(valueOf(slanted, 4), undefined);
    // pi/12 is 15 degrees, compared with a tolerance because the conversion from radians need not
    // come out exact.
    assert.ok(Math.abs(Number(valueOf(slanted, 50)) - 15) < 1e-9);
    const styles = records(t).filter((r) => r[0]?.[1] === 'STYLE');
    assert.ok(styles.some((r) => valueOf(r, 2) === '' && valueOf(r, 70) === '1'));
  });

  // The single 70 in a block record holds its insertion units, not flags. 280 and 281 are the
  // optional pairs and disappear when writeOptionalValues is false. PART has no layout, so no
  // layout handle shows up in either list.
  test('block records: no flags pair, layout handle when there is one, optional flags off on request', () => {
    const document = new CadDocument();
    document.blockRecords!.add(new BlockRecord('PART'));
    const on = entry(tables(document).tables, 'BLOCK_RECORD', 'PART');
    assert.deepEqual(codesOf(on).slice(codesOf(on).indexOf(2)), [2, 70, 280, 281]);
    assert.equal(valueOf(on, 70), '0');
    const off = entry(tables(document, (c) => (c.writeOptionalValues = false)).tables, 'BLOCK_RECORD', 'PART');
    assert.deepEqual(codesOf(off).slice(codesOf(off).indexOf(2)), [2, 70]);
  });
});

describe('dimension styles', () => {
  // The style is configured before it is added and written, and each call uses a fresh document,
  // so the cases of a loop cannot affect one another.
  function styleBody(configure: (s: DimensionStyle) => void): Pair[] {
    const document = new CadDocument();
    const style = new DimensionStyle('Custom');
    configure(style);
    document.dimensionStyles!.add(style);
    return entry(tables(document).tables, 'DIMSTYLE', 'Custom');
  }

  test('its handle goes under 105 and it carries two 70 pairs: flags, then the background colour', () => {
    const body = styleBody(() => {});
    assert.ok(body.some((p) => p[0] === 105) && !body.some((p) => p[0] === 5));
    // Filtering keeps the file order: the flags come first, the background colour second. With no
    // fill mode set the second is 0 and 69 is missing altogether.
    assert.deepEqual(body.filter((p) => p[0] === 70), [[70, '0'], [70, '0']]);
    assert.equal(valueOf(body, 69), undefined);
  });

  test('a fill mode writes 69 and the background colour index', () => {
    const body = styleBody((s) => {
      s.textBackgroundFillMode = 2;
      s.textBackgroundColor = new Color(5);
    });
    // Starting at 69 keeps the earlier flags pair, also a 70, out of the comparison and shows that
    // the colour follows directly.
    const at = body.findIndex((p) => p[0] === 69);
    assert.deepEqual(body.slice(at, at + 2), [[69, '2'], [70, '5']]);
  });

  // BeforeDimensionText is what a new style has, so its 90 is left out and valueOf gives
  // undefined.
  test('the arc symbol position is written whenever it differs from a new style', () => {
    const cases = [
      [ArcLengthSymbolPosition.BeforeDimensionText, undefined],
      [ArcLengthSymbolPosition.AboveDimensionText, '1'],
      [ArcLengthSymbolPosition.None, '2'],
    ] as const;
    for (const [position, written] of cases) {
      assert.equal(valueOf(styleBody((s) => (s.arcLengthSymbolPosition = position)), 90), written, String(position));
    }
  });

  test('the separator as its character code, the jog angle in degrees, colours as indexes', () => {
    const body = styleBody((s) => {
      s.decimalSeparator = ',';
      s.joggedRadiusDimensionTransverseSegmentAngle = Math.PI / 3;
      s.dimensionLineColor = new Color(0, 0, 255);
    });
    // 44 is the character code of the comma. Below, pi/3 comes out as 60 degrees and pure blue as
    // index 5, its nearest.
    assert.equal(valueOf(body, 278), '44');
    assert.ok(Math.abs(Number(valueOf(body, 50)) - 60) < 1e-9);
    assert.equal(valueOf(body, 176), '5');
    assert.ok(body.some((p) => p[0] === 340));
  });

  // The fill mode and the arc symbol position are moved off their defaults because 69 and 90 would
  // otherwise be left out and the lists would differ.
  test('every code the reader takes is written, in the order of the shared rows', () => {
    const body = styleBody((s) => {
      s.textBackgroundFillMode = 1;
      s.arcLengthSymbolPosition = ArcLengthSymbolPosition.None;
      s.textDirection = 1 as never;
    });
    const written = body.map((p) => p[0]).filter((code) => DIMSTYLE_CODES.has(code));
    // Codes unknown to the reader are filtered out first; what remains must match the rows one for
    // one, so a missing, repeated or misplaced code fails.
    assert.deepEqual(written, DIMSTYLE_LAYOUT.map((row) => row.code));
  });

  // The two settings get different values, 6 and 4, so that a mix-up on reading would show. Since
  // 277 comes after 270, a reader that derives the linear format from the old unit still ends with
  // the newer value.
  test('the obsolete unit setting goes under 270, before the fraction and linear formats that replace it, and comes back', () => {
    const document = new CadDocument();
    const style = new DimensionStyle('Custom');
    style.dimensionUnit = 6;
    style.linearUnitFormat = 4 as never;
    document.dimensionStyles!.add(style);
    // This write supplies the text that is read back; the pairs examined next come from a second
    // write of the same document.
    const written = writeAscii(document);
    const body = entry(tables(document).tables, 'DIMSTYLE', 'Custom');
    const codes = body.map((p) => p[0]);
    assert.equal(valueOf(body, 270), '6');
    assert.ok(codes.indexOf(270) < codes.indexOf(276) && codes.indexOf(276) < codes.indexOf(277));
    const back = DxfReader.readFromStream(new TextEncoder().encode(written.text)).dimensionStyles!.get('Custom')!;
    assert.deepEqual([back.dimensionUnit, back.linearUnitFormat], [6, 4]);
  });
});
