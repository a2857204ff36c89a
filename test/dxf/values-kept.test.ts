// Values the model holds survive DXF read -> write -> read: each case is a
// few lines of DXF text holding the value as real files hold it, checked in
// the model after the read, in the pairs written, and after reading those
// pairs back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AttributeDefinition,
  CadDictionary,
  CadDocument,
  Color,
  DimensionAssociation,
  Ellipse,
  ImageDefinition,
  Layout,
  LineType,
  MText,
  MultiLeaderStyle,
  Scale,
  Tolerance,
  Viewport,
  VisualStyle,
  VisualStyleBitType,
  VPort,
  visualStyleExtendedTypes,
  visualStyleFields,
} from '../../src/index.js';
import { entities, entityRecords, readText, records, section, values, write, type Pair } from './records/support.js';

/**
 * Apart from the VISUALSTYLE case, which starts from an object built in the model, each case lists
 * codes and values in a flat list and lets drawing wrap them into a DXF text. For an object that
 * lives in a dictionary, filed adds the two dictionaries that make it reachable, and objectOf
 * finds it again by walking from the root. keeps then reads the text, runs the check, writes the
 * document, shows the written pairs to an optional second check, reads the written text and runs
 * the first check again. As the same check serves both documents, its label tells whether the
 * first read or the round trip lost the value.
 */
type Lines = readonly (string | number)[];

/** A drawing of the version with the given TABLES, ENTITIES and OBJECTS parts (each as code, value ...). */
function drawing(version: string, parts: { tables?: Lines; entities?: Lines; objects?: Lines }): string {
  // $ACADVER gives the reader the version, so the header goes into each drawing whatever parts are
  // asked for.
  const lines: Lines[] = [['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', version, '0', 'ENDSEC']];
  if (parts.tables !== undefined) lines.push(['0', 'SECTION', '2', 'TABLES', ...parts.tables, '0', 'ENDSEC']);
  // Unlike TABLES and OBJECTS, which are left out when not given, ENTITIES is written even if it
  // is empty.
  lines.push(['0', 'SECTION', '2', 'ENTITIES', ...(parts.entities ?? []), '0', 'ENDSEC']);
  if (parts.objects !== undefined) lines.push(['0', 'SECTION', '2', 'OBJECTS', ...parts.objects, '0', 'ENDSEC']);
  lines.push(['0', 'EOF']);
  // flat takes away one level of nesting, which leaves one code or value per line; numbers become
  // text in the join. The text ends with a line break after EOF.
  return lines.flat().join('\n') + '\n';
}

/** A root dictionary (handle C) with one entry dictionary (handle D) filing the object of handle E under `key`. */
function filed(dictionaryName: string, key: string, object: Lines): Lines {
  // The handles form a chain: the 350 of C names D, and the 350 of D names E. The object passed in
  // therefore has to carry handle E and owner D, or the entry points at nothing.
  return [
    '0', 'DICTIONARY', '5', 'C', '330', '0', '100', 'AcDbDictionary', '281', '1', '3', dictionaryName, '350', 'D',
    '0', 'DICTIONARY', '5', 'D', '330', 'C', '100', 'AcDbDictionary', '281', '1', '3', key, '350', 'E',
    ...object,
  ];
}

/**
 * Gives the first record of that name in the section and fails with a clear message if there is
 * none. Where a section may hold several of the same name, as with the visual styles, the caller
 * has to search by itself.
 */
function record(pairs: readonly Pair[], sectionName: string, name: string): Pair[] {
  const found = records(section(pairs, sectionName)).find((r) => r[0]?.[1] === name);
  assert.ok(found !== undefined, `${name} written`);
  return found;
}

/**
 * Walks the dictionaries breadth first from the root and returns the first object of the class.
 * With two objects of the class, the one nearer the root wins, so a case should file just one. If
 * nothing fits it throws, which spares the callers a null check.
 */
function objectOf<T>(doc: CadDocument, type: abstract new (...args: never[]) => T): T {
  const root = doc.rootDictionary;
  const seen: unknown[] = [];
  const queue: unknown[] = root === null ? [] : [root];
  while (queue.length > 0) {
    const next = queue.shift();
    if (next instanceof type) return next;
    // Dictionaries may refer to each other in a circle; skipping what was seen before lets the
    // walk end.
    if (seen.includes(next)) continue;
    seen.push(next);
    // Whatever has a keyedEntries method is treated as a dictionary. Other objects yield undefined
    // here and add nothing to the queue.
    const entries = (next as { keyedEntries?: () => Iterable<[string, unknown]> }).keyedEntries?.();
    for (const [, entry] of entries ?? []) queue.push(entry);
  }
  throw new Error(`no ${type.name} in the drawing`);
}

/** Read, written at the version, read back: the check holds on both documents. */
function keeps(version: ACadVersion, text: string, check: (doc: CadDocument, label: string) => void, onPairs?: (pairs: Pair[]) => void): void {
  const first = readText(text).doc;
  // The check runs on the very document that is written next, so it must not change the model, or
  // the second half would test the change.
  check(first, 'read');
  const written = write(first, version);
  onPairs?.(written.pairs);
  // The second read starts from the written text, so number formatting and line layout are part of
  // the trip, not just the pairs.
  check(readText(written.text).doc, 'read back');
}

/**
 * The tolerance is relative to b, the expected value, but does not drop below 1e-9: for 7 it is
 * 7e-9, for 0.5 it is 1e-9. An expected value of 0 thus still gets some room.
 */
const near = (a: number, b: number): boolean => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(b));

test('a VPORT keeps its view height and its UCS-per-viewport flag', () => {
  const text = drawing('AC1015', {
    tables: [
      '0', 'TABLE', '2', 'VPORT', '5', '8', '330', '0', '100', 'AcDbSymbolTable', '70', '1',
      '0', 'VPORT', '5', '22', '330', '8', '100', 'AcDbSymbolTableRecord', '100', 'AcDbViewportTableRecord', '2', '*Active', '70', '0',
      '12', '240.5', '22', '152.75', '40', '376.3153355417929', '41', '1.4619', '65', '0',
      '0', 'ENDTAB',
    ],
  });
  keeps(
    ACadVersion.AC1015,
    text,
    (doc, label) => {
      const vport = [...(doc.vPorts ?? [])].find((v) => v.name === '*Active') as VPort;
      // Compared exactly, as the file's digits must come through parsing and formatting unrounded.
      assert.equal(vport.viewHeight, 376.3153355417929, label);
      assert.equal(vport.ucsPerViewport, false, label);
    },
    (pairs) => {
      const written = record(pairs, 'TABLES', 'VPORT');
      assert.deepEqual(values(written, 40), ['376.3153355417929']);
      // A flag that is off must still be written, as 0.
      assert.deepEqual(values(written, 65), ['0']);
    },
  );
});

test('a SCALE keeps its own name, not the key it is filed under', () => {
  const text = drawing('AC1024', {
    objects: filed('ACAD_SCALELIST', 'A1', [
      '0', 'SCALE', '5', 'E', '330', 'D', '100', 'AcDbScale', '70', '0', '300', '1:2', '140', '1.0', '141', '2.0', '290', '0',
    ]),
  });
  keeps(ACadVersion.AC1024, text, (doc, label) => {
    const scale = objectOf(doc, Scale);
    // The dictionary key is A1 and the 300 says 1:2. Taking the name from the key would give A1
    // here.
    assert.equal(scale.name, '1:2', label);
    assert.equal(scale.drawingUnits, 2, label);
  }, (pairs) => assert.deepEqual(values(record(pairs, 'OBJECTS', 'SCALE'), 300), ['1:2']));
});

test('a LTYPE keeps the total pattern length it stores, also when it is not the sum of its dashes', () => {
  const text = drawing('AC1015', {
    tables: [
      '0', 'TABLE', '2', 'LTYPE', '5', '5', '330', '0', '100', 'AcDbSymbolTable', '70', '1',
      '0', 'LTYPE', '5', '40', '330', '5', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLinetypeTableRecord', '2', 'PADDED', '70', '0',
      '3', 'dash and gap, padded', '72', '65', '73', '2', '40', '0.75', '49', '0.125', '74', '0', '49', '-0.125', '74', '0',
      '0', 'ENDTAB',
    ],
  });
  keeps(ACadVersion.AC1015, text, (doc, label) => {
    const lineType = doc.lineTypes?.get('PADDED') as LineType;
    // The two dashes measure 0.125 + 0.125 = 0.25, so 0.75 can come from nowhere but the stored
    // 40.
    assert.equal(lineType.patternLength, 0.75, label);
    assert.equal(lineType.segments.length, 2, label);
  });
  // A pattern edited in the model measures its dashes again.
  const lineType = readText(text).doc.lineTypes?.get('PADDED') as LineType;
  const extra = lineType.segments[0]!.clone();
  // The owner is cleared so that addSegment receives a segment that belongs to no line type.
  extra.owner = null;
  lineType.addSegment(extra);
  // Three lengths of 0.125, the gap counted without its sign, make 0.375. The stored 0.75 no
  // longer applies once a segment is added.
  assert.equal(lineType.patternLength, 0.375);
});

test('an ELLIPSE with a stored ratio above 1 keeps its curve: the axes trade places', () => {
  const text = drawing('AC1015', {
    entities: [
      '0', 'ELLIPSE', '5', '2A', '100', 'AcDbEntity', '8', '0', '100', 'AcDbEllipse',
      '10', '5', '20', '5', '30', '0', '11', '2', '21', '0', '31', '0', '210', '0', '220', '0', '230', '1',
      '40', '1.0095', '41', '0', '42', String(Math.PI / 2),
    ],
  });
  keeps(ACadVersion.AC1015, text, (doc, label) => {
    const ellipse = entities(doc)[0] as Ellipse;
    // The stored major axis is (2, 0) and the other one 2 * 1.0095 = 2.019 long, hence the longer.
    // After the trade the major axis is (0, 2.019) and the ratio 1 / 1.0095, about 0.9906.
    assert.ok(near(ellipse.radiusRatio, 1 / 1.0095), `${label}: ratio ${ellipse.radiusRatio}`);
    assert.ok(near(ellipse.majorAxisEndPoint.y, 2 * 1.0095) && Math.abs(ellipse.majorAxisEndPoint.x) < 1e-12, label);
    // From (7, 5) to (5, 5 + 2 * 1.0095), as stored.
    const [start, end] = ellipse.getEndVertices();
    // Trading the axes alone would move the arc, because its parameters count from the major axis.
    // They have to shift by a quarter turn as well, so that the arc stored as 0 to π/2 still
    // starts at x = 5 + 2 = 7 and ends at y = 5 + 2.019 = 7.019.
    assert.ok(near(start.x, 7) && near(start.y, 5), `${label}: start ${start.x} ${start.y}`);
    assert.ok(near(end.x, 5) && near(end.y, 5 + 2 * 1.0095), `${label}: end ${end.x} ${end.y}`);
  });
});

test('a LAYOUT keeps its empty page-setup name, its plot flags apart from its layout flags, and the model viewport', () => {
  const text = drawing('AC1024', {
    tables: [
      '0', 'TABLE', '2', 'VPORT', '5', '8', '330', '0', '100', 'AcDbSymbolTable', '70', '1',
      '0', 'VPORT', '5', '22', '330', '8', '100', 'AcDbSymbolTableRecord', '100', 'AcDbViewportTableRecord', '2', '*Active', '70', '0',
      '0', 'ENDTAB',
    ],
    objects: filed('ACAD_LAYOUT', 'Model', [
      '0', 'LAYOUT', '5', 'E', '330', 'D', '100', 'AcDbPlotSettings', '1', '', '2', 'none_device', '4', '', '6', '',
      '70', '1712', '72', '1', '76', '0', '77', '2', '78', '300',
      '100', 'AcDbLayout', '1', 'Model', '70', '1', '71', '0', '76', '0', '331', '22',
    ]),
  });
  keeps(ACadVersion.AC1024, text, (doc, label) => {
    const layout = objectOf(doc, Layout);
    assert.equal(layout.name, 'Model', label);
    // Code 1 appears twice in the record: under AcDbPlotSettings it is the page-setup name, empty
    // here, and under AcDbLayout the layout name. The empty one must not be filled from the other.
    assert.equal(layout.pageName, '', label);
    // Code 70 also appears under both markers, as 1712 and as 1. Reading without regard to the
    // marker would let the later 1 overwrite the plot flags.
    assert.equal(layout.flags, 1712, label);
    assert.equal(layout.layoutFlags, 1, label);
    assert.equal(layout.shadePlotResolutionMode, 2, label);
    // The 331 holds handle 22, which is the *Active entry of the VPORT table; the written pair
    // must name that handle again.
    assert.equal(layout.lastActiveVPort?.name, '*Active', label);
  }, (pairs) => assert.deepEqual(values(record(pairs, 'OBJECTS', 'LAYOUT'), 331), ['22']));
});

test('a MLEADERSTYLE keeps ByBlock and true colours of its colour words', () => {
  // Colour words are written as signed 32-bit numbers. The | 0 makes 0xc1000000, which is
  // 3238002688, into -1056964608.
  const byBlock = String(0xc1000000 | 0);
  // The top byte c2 marks a true colour and the lower 24 bits hold its RGB value, giving
  // -1023442944 as a signed number. After reading, the colour must hold 0xff8000 without the top
  // byte.
  const orange = String((0xc2000000 | 0xff8000) | 0);
  const text = drawing('AC1024', {
    objects: filed('ACAD_MLEADERSTYLE', 'Standard', [
      '0', 'MLEADERSTYLE', '5', 'E', '330', 'D', '100', 'AcDbMLeaderStyle', '179', '2', '170', '2', '91', byBlock, '93', orange, '94', byBlock,
    ]),
  });
  keeps(ACadVersion.AC1024, text, (doc, label) => {
    const style = objectOf(doc, MultiLeaderStyle);
    assert.ok(style.lineColor.isByBlock, `${label}: line colour`);
    assert.equal(style.textColor.trueColor, 0xff8000, `${label}: text colour`);
    assert.ok(style.blockContentColor.isByBlock, `${label}: block colour`);
  }, (pairs) => assert.deepEqual(values(record(pairs, 'OBJECTS', 'MLEADERSTYLE'), 91), [byBlock]));
});

test('a VIEWPORT keeps its shade plot mode, grid frequency, lighting, brightness, contrast and ambient colour', () => {
  const text = drawing('AC1032', {
    entities: [
      '0', 'VIEWPORT', '5', '30', '100', 'AcDbEntity', '8', '0', '100', 'AcDbViewport',
      '10', '5', '20', '5', '30', '0', '40', '10', '41', '8', '68', '2', '69', '2', '45', '8', '90', '819296',
      '170', '3', '61', '7', '292', '0', '282', '2', '141', '0.25', '142', '0.5', '63', '250', '421', '3355443',
    ],
  });
  keeps(ACadVersion.AC1032, text, (doc, label) => {
    // The viewport is looked for in paper space as well as among the entities, and by its handle,
    // so that another viewport in the drawing cannot be taken for it.
    const viewport = [...(doc.paperSpace?.entities ?? []), ...entities(doc)].find((e) => e instanceof Viewport && e.handle === 0x30) as Viewport;
    assert.ok(viewport !== undefined, label);
    assert.equal(viewport.shadePlotMode, 3, label);
    assert.equal(viewport.majorGridLineFrequency, 7, label);
    assert.equal(viewport.useDefaultLighting, false, label);
    assert.equal(viewport.defaultLightingType, 2, label);
    assert.equal(viewport.brightness, 0.25, label);
    assert.equal(viewport.contrast, 0.5, label);
    // The file gives the colour twice, as index 250 under 63 and as 3355443 under 421. The latter
    // is 0x333333, and it must win over the index.
    assert.ok(viewport.ambientLightColor instanceof Color && viewport.ambientLightColor.trueColor === 0x333333, label);
  });
});

test('an MTEXT keeps its column extents and, without a direction in the file, runs along the x axis', () => {
  const text = drawing('AC1032', {
    entities: [
      '0', 'MTEXT', '5', '81', '100', 'AcDbEntity', '8', '0', '100', 'AcDbMText',
      '10', '49.5', '20', '261', '30', '0', '40', '2.5', '41', '22.6', '46', '0', '71', '1', '72', '5', '1', 'Line 1\\PLine 2',
      '101', 'Embedded Object', '70', '1', '10', '1', '20', '0', '30', '0', '11', '49.5', '21', '261', '31', '0',
      '40', '22.6', '41', '0', '42', '12.5', '43', '19.25', '71', '2', '72', '1', '44', '22.6', '45', '12.5', '73', '0', '74', '0', '46', '23.85',
    ],
  });
  keeps(ACadVersion.AC1032, text, (doc, label) => {
    const mtext = entities(doc)[0] as MText;
    // The MTEXT itself has no 11/21/31, but the embedded object has, and there it is the insertion
    // point. If those codes leaked out, the direction would be (49.5, 261, 0).
    assert.deepEqual([mtext.alignmentPoint.x, mtext.alignmentPoint.y, mtext.alignmentPoint.z], [1, 0, 0], label);
    assert.equal(mtext.columnData?.totalWidth, 12.5, label);
    assert.equal(mtext.columnData?.totalHeight, 19.25, label);
    // The 46 of 0 before the embedded object is not a column height; just the 23.85 behind 101
    // counts.
    assert.deepEqual(mtext.columnData?.heights, [23.85], label);
  }, (pairs) => {
    // entityRecords expects a whole write result, while this callback gets the pairs alone, so
    // text and notes are filled with empty values.
    const written = entityRecords({ text: '', pairs, notes: [] })[0]!;
    // The record is cut at 101 because the MTEXT's own 10 comes earlier and holds the insertion
    // point; values would otherwise return 49.5 first for code 10.
    const embedded = written.slice(written.findIndex((p) => p[0] === 101));
    // Direction first, then the insertion point, as files have them.
    assert.deepEqual([values(embedded, 10)[0], values(embedded, 11)[0], values(embedded, 42)[0]], ['1', '49.5', '12.5']);
  });
});

test('a VISUALSTYLE is written in the form of each version and read back with its fields, operations and extended values', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const style = new VisualStyle('Shaded edges');
    style.description = 'Shaded edges';
    style.type = 7;
    style.faceLightingModel = 2;
    style.faceOpacityLevel = 0.6;
    style.faceStyleMonoColor = Color.fromTrueColor(0xffffff);
    style.edgeColorValue = new Color(5);
    style.edgeCreaseAngle = 1.5;
    style.edgeSilhouetteWidth = 5;
    style.precisionFlag = true;
    style.displaySettings = 13;
    style.brightness = 0.25;
    style.shadowType = 2;
    style.internalFlag = true;
    style.dwgLightingModel = 3;
    // One operation differs from the rest, so a list that is shifted or filled with a default does
    // not pass as equal.
    style.dwgPropertyOperations = visualStyleFields.map((_, index) => (index === 4 ? 0 : 1));
    // The values depend on the slot, so that a value landing in a neighbouring slot is noticed:
    // slot 6 as a BD holds 1.5, and a CMC takes the slot as its colour index. Operations are 0 at
    // slots 0, 3, 6 and so on, otherwise 1. Quarters are exact in binary, which lets the values be
    // compared without a tolerance.
    style.dwgExtendedProperties = visualStyleExtendedTypes.map((type, slot) => ({
      value: type === VisualStyleBitType.TV ? 'strokes_ogs.tif' : type === VisualStyleBitType.BD ? slot / 4 : type === VisualStyleBitType.B ? slot % 2 === 0 : type === VisualStyleBitType.CMC ? new Color(slot) : slot,
      operation: slot % 3 === 0 ? 0 : 1,
    }));
    (document.rootDictionary!.getEntry('ACAD_VISUALSTYLE') as CadDictionary).add(style);
    const written = write(document, version);
    // A field the writer could not place would surface as a note. The failure message lists the
    // whole set of notes, not just those about the style.
    assert.ok(!written.notes.some((n) => /VisualStyle/.test(n.message)), `${version}: ${written.notes.map((n) => n.message).join('; ')}`);
    const back = readText(written.text);
    const read = (back.doc.rootDictionary!.getEntry('ACAD_VISUALSTYLE') as CadDictionary).getEntry('Shaded edges') as VisualStyle;
    assert.ok(read instanceof VisualStyle, String(version));
    const label = `AC version ${version}`;
    // These fields have to survive in each of the five versions; the operations and the extended
    // values are compared further down, from AC1024 and from AC1027 on.
    for (const name of ['description', 'type', 'faceLightingModel', 'faceOpacityLevel', 'edgeCreaseAngle', 'edgeSilhouetteWidth', 'precisionFlag', 'displaySettings', 'brightness', 'shadowType', 'internalFlag'] as const) {
      assert.deepEqual(read[name], style[name], `${label}: ${name}`);
    }
    assert.equal(read.faceStyleMonoColor.trueColor, 0xffffff, label);
    assert.equal(read.edgeColorValue.index, 5, label);
    if (version >= ACadVersion.AC1024) {
      // 177 is the form's version (every style of the samples: 2 at AC1024, 3 from AC1027), not the DWG record's
      // lighting model, which a DXF does not carry: read back, it is the model's 2.
      const own = records(section(written.pairs, 'OBJECTS')).find((r) => r[0]?.[1] === 'VISUALSTYLE' && r.some((p) => p[0] === 2 && p[1] === 'Shaded edges'))!;
      assert.equal(own.find((p) => p[0] === 177)?.[1].trim(), version >= ACadVersion.AC1027 ? '3' : '2', label);
      assert.equal(read.dwgLightingModel, 2, label);
      assert.deepEqual(read.dwgPropertyOperations, style.dwgPropertyOperations, label);
    }
    if (version >= ACadVersion.AC1027) {
      assert.deepEqual(read.dwgExtendedProperties.map((p) => p.operation), style.dwgExtendedProperties.map((p) => p.operation), label);
      // Colours are reduced to their index, so that two separate Color objects are compared by the
      // number that was set and not by their inner state.
      assert.deepEqual(
        read.dwgExtendedProperties.map((p) => (p.value instanceof Color ? p.value.index : p.value)),
        style.dwgExtendedProperties.map((p) => (p.value instanceof Color ? p.value.index : p.value)),
        label,
      );
    }
  }
});

test('an ATTDEF keeps its lock-position flag apart from its version (both are code 280)', () => {
  const text = drawing('AC1024', {
    entities: [
      '0', 'ATTDEF', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbText', '10', '1', '20', '2', '30', '0', '40', '2.5', '1', 'x',
      '100', 'AcDbAttributeDefinition', '280', '0', '3', 'Prompt', '2', 'TEST', '70', '0', '74', '2', '280', '1',
    ],
  });
  keeps(ACadVersion.AC1024, text, (doc, label) => {
    const definition = entities(doc)[0] as AttributeDefinition;
    assert.equal(definition.tag, 'TEST', label);
    // The 280 right after the AcDbAttributeDefinition marker is the version, the one behind the
    // tag and flags is the lock position. With 0 and 1 in the file, a reader that let the last 280
    // win would report version 1.
    assert.equal(definition.version, 0, label);
    assert.equal(definition.isReallyLocked, true, label);
  });
});

test('an IMAGEDEF keeps its pixel size', () => {
  const text = drawing('AC1018', {
    objects: filed('ACAD_IMAGE_DICT', 'photo', [
      '0', 'IMAGEDEF', '5', 'E', '330', 'D', '100', 'AcDbRasterImageDef', '90', '0', '1', 'photo.png',
      '10', '640', '20', '480', '11', '0.0033333333333333', '21', '0.0033333333333333', '280', '1', '281', '0',
    ]),
  });
  keeps(ACadVersion.AC1018, text, (doc, label) => {
    const definition = objectOf(doc, ImageDefinition);
    // 11/21 is the size of one pixel, and 10/20, checked next, the size of the image in pixels.
    // Both are points of two numbers, so mixing them up would show at once.
    assert.deepEqual([definition.defaultSize.x, definition.defaultSize.y], [0.0033333333333333, 0.0033333333333333], label);
    assert.deepEqual([definition.size.x, definition.size.y], [640, 480], label);
  });
});

test('a TOLERANCE without a direction in the file runs along the x axis', () => {
  const text = drawing('AC1024', {
    entities: ['0', 'TOLERANCE', '5', '41', '100', 'AcDbEntity', '8', '0', '100', 'AcDbFcf', '3', 'Standard', '10', '20', '20', '16', '30', '0', '1', '{\\Fgdt;j}%%v1'],
  });
  keeps(ACadVersion.AC1024, text, (doc, label) => {
    const tolerance = entities(doc)[0] as Tolerance;
    // The record has no 11/21/31, so the reader must supply this direction, and writing must not
    // lose it again.
    assert.deepEqual([tolerance.direction.x, tolerance.direction.y, tolerance.direction.z], [1, 0, 0], label);
  });
});

// The path names two entities, A0 and then A1, by repeating code 331. A reader that keeps one
// value per code would be left with A1 alone. The 90 is a bit field in which 2 selects the second
// point, so the single reference of this record has to arrive as secondPointRef.
test('a DIMASSOC point reference keeps its whole object path (a polyline, then its vertex), outermost first', () => {
  const text = drawing('AC1015', {
    entities: ['0', 'LINE', '5', 'A0', '100', 'AcDbEntity', '8', '0', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '0', '31', '0',
      '0', 'LINE', '5', 'A1', '100', 'AcDbEntity', '8', '0', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '0', '21', '1', '31', '0'],
    objects: filed('ACAD_KEPT', 'K', [
      '0', 'DIMASSOC', '5', 'E', '330', 'D', '100', 'AcDbDimAssoc', '90', '2', '70', '0', '71', '0',
      '1', 'AcDbOsnapPointRef', '72', '1', '331', 'A0', '331', 'A1', '73', '2', '91', '0', '40', '1.0', '10', '0', '20', '0', '30', '2e50', '75', '0',
    ]),
  });
  keeps(
    ACadVersion.AC1015,
    text,
    (doc, label) => {
      const reference = objectOf(doc, DimensionAssociation).secondPointRef;
      assert.deepEqual(reference?.geometryPath.map((o) => o.handle), [0xa0, 0xa1], label);
      // geometry is the first object of the path, the outermost one.
      assert.equal(reference?.geometry?.handle, 0xa0, label);
    },
    (pairs) => assert.deepEqual(values(record(pairs, 'OBJECTS', 'DIMASSOC'), 331), ['A0', 'A1']),
  );
});

test('a table head keeps its extended data', () => {
  // The extended data of the VPORT head names ACAD before the APPID table that defines it has been
  // read, so the name must still resolve when its definition comes later in the file.
  const text = drawing('AC1018', {
    tables: [
      '0', 'TABLE', '2', 'VPORT', '5', '8', '330', '0', '100', 'AcDbSymbolTable', '70', '1', '1001', 'ACAD', '1000', 'DbSaveVer', '1071', '30',
      '0', 'VPORT', '5', '22', '330', '8', '100', 'AcDbSymbolTableRecord', '100', 'AcDbViewportTableRecord', '2', '*Active', '70', '0',
      '0', 'ENDTAB',
      '0', 'TABLE', '2', 'APPID', '5', '9', '330', '0', '100', 'AcDbSymbolTable', '70', '1',
      '0', 'APPID', '5', '12', '330', '9', '100', 'AcDbSymbolTableRecord', '100', 'AcDbRegAppTableRecord', '2', 'ACAD', '70', '0',
      '0', 'ENDTAB',
    ],
  });
  keeps(
    ACadVersion.AC1018,
    text,
    (doc, label) => {
      // This local name hides the imported records function inside this callback; the callback for
      // the pairs still uses the function.
      const records = doc.vPorts!.extendedData.getByName('ACAD').records;
      // The values keep their types: the 1071 comes back as the number 30, not as text.
      assert.deepEqual(records.map((r) => r.rawValue), ['DbSaveVer', 30], label);
    },
    (pairs) => {
      // The head of a table is itself a record called TABLE, so the second pair, with the table's
      // name, is needed to tell the VPORT head from the others.
      const head = records(section(pairs, 'TABLES')).find((r) => r[0]?.[1] === 'TABLE' && r[1]?.[1] === 'VPORT')!;
      // Taking the last three pairs checks that the extended data closes the head, behind its own
      // codes, and that nothing follows it.
      assert.deepEqual(head.slice(-3), [[1001, 'ACAD'], [1000, 'DbSaveVer'], [1071, '30']]);
    },
  );
});
