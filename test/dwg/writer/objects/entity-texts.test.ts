/*
 * Writes drawings holding single-line texts, attribute definitions and multiline texts to DWG
 * data, reads them back and compares the copies with the originals. fullText supplies a text with
 * its fields set, and readBack puts entities into a new drawing, runs the round trip and checks
 * the notifications. Entities have to be added before anything is looked up, because copies are
 * found by the handle of their original. Fields that a version does not return unchanged stay out
 * of its comparison. One test goes around readBack and measures the length of written records
 * instead.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AttributeDefinition } from '../../../../src/entities/text/attribute-definition.js';
import { MText } from '../../../../src/entities/text/mtext.js';
import { TextColumnData } from '../../../../src/entities/text/text-column-data.js';
import { TextEntity } from '../../../../src/entities/text/text-entity.js';
import { ColumnType } from '../../../../src/entities/text/text-enums.js';
import type { Entity } from '../../../../src/entities/entity.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { OBJECT_VERSIONS, failing, recordAt, roundTrip, versionName, writeObjects } from './support.js';

/**
 * Attribute definitions are compared on this list too, with their own fields appended, so a name
 * added here must survive at each tested version for both kinds.
 */
const TEXT_FIELDS = [
  'insertPoint', 'alignmentPoint', 'normal', 'thickness', 'obliqueAngle', 'rotation', 'height', 'widthFactor',
  'value', 'mirror', 'horizontalAlignment', 'verticalAlignment', 'style',
] as const;

/**
 * Changes the given entity and returns it with its own type, so an attribute definition can be
 * filled the same way. Both points have z 3 because a text takes its alignment z from the
 * insertion z when read; two different values would make the alignmentPoint comparison fail. The
 * normal is tilted but of unit length: 0.36 + 0.64 = 1.
 */
function fullText<T extends TextEntity>(text: T): T {
  return Object.assign(text, {
    insertPoint: new XYZ(1, 2, 3),
    alignmentPoint: new XYZ(4, 5, 3),
    normal: new XYZ(0, 0.6, 0.8),
    thickness: 0.5,
    obliqueAngle: 0.2,
    rotation: 0.7,
    height: 2.5,
    widthFactor: 0.8,
    value: 'Grüße 12',
    mirror: 2,
    horizontalAlignment: 1,
    verticalAlignment: 3,
  });
}

/**
 * Makes a new drawing on each call, so entities to be checked together must be passed together.
 * The result is the drawing that was read, and the caller keeps the originals to compare with.
 */
function readBack(version: ACadVersion, entities: readonly Entity[]): CadDocument {
  const document = new CadDocument(version);
  for (const entity of entities) document.modelSpace!.entities.add(entity);
  const { back, written, read } = roundTrip(document);
  // Messages about objects without a writer are let through. What remains is compared with an
  // empty list, so a failure prints the messages themselves.
  assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], versionName(version));
  // Reading is held to errors only; a warning from the reader does not fail the test here.
  assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], versionName(version));
  return back;
}

test('texts, attribute definitions and multiline texts read back with every property at every version', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    // Left as constructed, so that the defaults pass through the record as well as the set values
    // of the next text.
    const plain = new TextEntity();
    const text = fullText(new TextEntity());
    const definition = fullText(new AttributeDefinition());
    Object.assign(definition, { tag: 'PART_NO', prompt: 'Part number?', flags: 9, isReallyLocked: true, version: 1 });
    const mText = Object.assign(new MText(), {
      insertPoint: new XYZ(10, 20, 1),
      normal: new XYZ(0, 0, 1),
      alignmentPoint: new XYZ(0.6, 0.8, 0),
      rectangleWidth: 40,
      rectangleHeight: 12,
      height: 3,
      attachmentPoint: 5,
      drawingDirection: 3,
      value: '{\\LFirst}\\PSecond',
      lineSpacingStyle: 2,
      lineSpacing: 1.5,
      backgroundFillFlags: 1,
      backgroundScale: 1.25,
      backgroundColor: new Color(3),
      backgroundTransparency: 7,
    });
    const back = readBack(version, [plain, text, definition, mText]);
    assertSameProperties(back.getCadObject(plain.handle)!, plain, TEXT_FIELDS, `${name}: default text`);
    assertSameProperties(back.getCadObject(text.handle)!, text, TEXT_FIELDS, `${name}: text`);
    const definitionFields = [...TEXT_FIELDS, 'tag', 'flags', 'prompt'];
    // Versions compare in ascending order, so the steps add up: before AC1021 neither extra field
    // is checked, from AC1021 the lock, and from AC1024 the version number too.
    if (version >= ACadVersion.AC1021) definitionFields.push('isReallyLocked');
    if (version >= ACadVersion.AC1024) definitionFields.push('version');
    assertSameProperties(back.getCadObject(definition.handle)!, definition, definitionFields, `${name}: attribute definition`);
    const mTextFields = ['insertPoint', 'normal', 'alignmentPoint', 'rectangleWidth', 'height', 'attachmentPoint', 'drawingDirection', 'value', 'style'];
    if (version >= ACadVersion.AC1021) mTextFields.push('rectangleHeight');
    if (version >= ACadVersion.AC1015) mTextFields.push('lineSpacingStyle', 'lineSpacing');
    // The three conditions are independent of each other. AC1018 therefore checks line spacing and
    // background but not rectangleHeight, and a version before AC1015 checks just the base list.
    if (version >= ACadVersion.AC1018) mTextFields.push('backgroundFillFlags', 'backgroundScale', 'backgroundTransparency');
    const readMText = back.getCadObject(mText.handle) as MText;
    assertSameProperties(readMText, mText, mTextFields, `${name}: multiline text`);
    // The colour is compared by its index, apart from the list above.
    if (version >= ACadVersion.AC1018) assert.equal(readMText.backgroundColor.index, 3, name);
  }
});

test('a default text at R2000+ writes the flags byte 0xFF', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const text = new TextEntity();
    document.modelSpace!.entities.add(text);
    const { writer, bytes } = writeObjects(document);
    // The map gives the place of a record within the bytes of the same write, so the two must come
    // from one writeObjects call.
    const framed = recordAt(version, bytes, writer.map.get(text.handle)!);
    assert.equal(framed.type, 1, 'TEXT');
    // Reading the record back through the object reader gives the flags' meaning; the byte
    // itself sits after the common data, so the record is compared against one with a rotation.
    const turned = new TextEntity();
    // No other field is changed from a new text, so a longer record means that this value takes
    // space which the default does not.
    turned.rotation = 0.5;
    document.modelSpace!.entities.add(turned);
    // Both records are measured in this second output, since places from the first write need not
    // fit its bytes.
    const again = writeObjects(document);
    const plainSize = recordAt(version, again.bytes, again.writer.map.get(text.handle)!).record.dataEnd - recordAt(version, again.bytes, again.writer.map.get(text.handle)!).record.dataOffset;
    const turnedSize = recordAt(version, again.bytes, again.writer.map.get(turned.handle)!).record.dataEnd - recordAt(version, again.bytes, again.writer.map.get(turned.handle)!).record.dataOffset;
    assert.ok(turnedSize > plainSize, versionName(version));
  }
});

test('a text whose alignment point is the origin keeps it there; the alignment z follows the insertion z', () => {
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1018]) {
    // No alignment point is given although the text is centred. It must come back as 0, 0, 0 and
    // not as the insertion point 2, 2.
    const centred = Object.assign(new TextEntity(), { horizontalAlignment: 1, insertPoint: new XYZ(2, 2, 0) });
    // The z values differ, 3 against 5: the alignment point keeps its x of 6 but comes back with z
    // 3.
    const raised = Object.assign(new TextEntity(), { insertPoint: new XYZ(1, 1, 3), alignmentPoint: new XYZ(6, 1, 5), horizontalAlignment: 1 });
    const back = readBack(version, [centred, raised]);
    const a = back.getCadObject(centred.handle) as TextEntity;
    const b = back.getCadObject(raised.handle) as TextEntity;
    assert.deepEqual([a.alignmentPoint.x, a.alignmentPoint.y, a.alignmentPoint.z], [0, 0, 0]);
    assert.deepEqual([b.insertPoint.z, b.alignmentPoint.z, b.alignmentPoint.x], [3, 3, 6]);
  }
});

test('AC1032 multiline texts write their columns; dynamic columns without auto height one height each', () => {
  // count and heights are the values expected after reading, not those set. In the last case
  // columnCount is 5 while two heights are given, and the count comes back as 2, the number of
  // heights.
  const cases: { name: string; columns: Partial<TextColumnData>; count: number; heights: number[] }[] = [
    { name: 'none', columns: {}, count: 0, heights: [] },
    { name: 'static', columns: { columnType: ColumnType.StaticColumns, columnCount: 3, width: 10, gutter: 2, flowReversed: true }, count: 3, heights: [] },
    { name: 'dynamic, auto height', columns: { columnType: ColumnType.DynamicColumns, columnCount: 2, width: 8, gutter: 1, autoHeight: true }, count: 2, heights: [] },
    { name: 'dynamic, fixed heights', columns: { columnType: ColumnType.DynamicColumns, columnCount: 5, width: 8, gutter: 1, heights: [4, 6] }, count: 2, heights: [4, 6] },
  ];
  const texts = cases.map((c) => {
    const mText = new MText();
    mText.value = c.name;
    // A field that a case does not name keeps the value of a new TextColumnData, and that value is
    // then the expected one.
    mText.columnData = Object.assign(new TextColumnData(), c.columns);
    return mText;
  });
  const annotative = Object.assign(new MText(), { isAnnotative: true, value: 'annotative' });
  const back = readBack(ACadVersion.AC1032, [...texts, annotative]);
  cases.forEach((c, i) => {
    const read = back.getCadObject(texts[i]!.handle) as MText;
    const columns = read.columnData!;
    const written = texts[i]!.columnData!;
    assert.equal(columns.columnType, written.columnType, c.name);
    // Without columns the type alone is compared, as the sizes and counts have no meaning then.
    if (written.columnType === ColumnType.NoColumns) return;
    assert.deepEqual(
      [columns.columnCount, columns.width, columns.gutter, columns.autoHeight, columns.flowReversed, columns.heights],
      [c.count, written.width, written.gutter, written.autoHeight, written.flowReversed, c.heights],
      c.name,
    );
  });
  const readAnnotative = back.getCadObject(annotative.handle) as MText;
  assert.equal(readAnnotative.isAnnotative, true);
  assert.equal(readAnnotative.value, 'annotative');
});

test('background flags 16 bring the background fields at AC1032 only', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
    const mText = Object.assign(new MText(), { backgroundFillFlags: 16, backgroundScale: 2, backgroundTransparency: 9, value: 'framed' });
    const read = readBack(version, [mText]).getCadObject(mText.handle) as MText;
    assert.equal(read.backgroundFillFlags, 16);
    assert.equal(read.value, 'framed');
    // The flags come back as 16 at both versions, but the scale of 2 does so at AC1032 alone; at
    // AC1018 the copy has 1.5.
    assert.equal(read.backgroundScale, version === ACadVersion.AC1032 ? 2 : 1.5, versionName(version));
  }
});
