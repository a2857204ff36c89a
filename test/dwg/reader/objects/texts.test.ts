// TEXT, ATTRIB, ATTDEF and MTEXT records written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadAttributeTemplate, CadTextEntityTemplate } from '../../../../src/building/templates/entity-part-templates.js';
import type { AttributeDefinition } from '../../../../src/entities/text/attribute-definition.js';
import type { AttributeEntity } from '../../../../src/entities/text/attribute-entity.js';
import type { MText } from '../../../../src/entities/text/mtext.js';
import type { TextEntity } from '../../../../src/entities/text/text-entity.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Color, Transparency, XY, XYZ } from '../../../../src/model/values/index.js';
import { readEntity, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

/**
 * Writes text records field by field through a RecordWriter, reads each one back and compares the
 * entity and its template with the values written. The body writers branch on the record's
 * version, so one set of field values serves every version family, and writeAttPart follows a text
 * body and may take an embedded MTEXT through a callback. The order of the writes is the order of
 * the record: a field added, dropped or moved shifts what is read after it. The first suite runs
 * each kind over the families, the second holds single cases, many of them at AC1032 only.
 */
const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * The values one text body is written from. A null align means that no alignment point is stored;
 * style is a handle, compared with the template's styleHandle and not with the entity.
 */
interface TextFields {
  elevation: number;
  insert: XY;
  align: XY | null;
  oblique: number;
  rotation: number;
  height: number;
  width: number;
  value: string;
  generation: number;
  horizontal: number;
  vertical: number;
  style: number;
}

/**
 * Every field differs from the default writeTextBody tests for, so from AC1015 the data flags come
 * out as 0 and each field is stored. Setting one to its default here would turn the "every field
 * stored" test into a weaker one.
 */
const TEXT: TextFields = {
  elevation: 2,
  insert: new XY(1, 2),
  align: new XY(5, 6),
  oblique: 0.1,
  rotation: 0.7,
  height: 2.5,
  width: 0.8,
  value: 'Ab',
  generation: 2,
  horizontal: 1,
  vertical: 3,
  style: 0x21,
};

/** The text body; from AC1015 the data flags mark the fields equal to their defaults as absent. */
function writeTextBody(r: RecordWriter, t: TextFields): void {
  const m = r.main;
  // This layout has no data flags: every field is written, defaults included, and the numbers are
  // bit doubles where the later layout uses raw ones.
  if (versionIs.r13_14(r.version)) {
    m.writeBitDouble(t.elevation);
    m.write2RawDouble(t.insert);
    // Without a flag to mark it absent, a missing alignment point has to be written as the origin.
    m.write2RawDouble(t.align ?? new XY(0, 0));
    m.write3BitDouble(XYZ.axisZ);
    m.writeBitDouble(0);
    m.writeBitDouble(t.oblique);
    m.writeBitDouble(t.rotation);
    m.writeBitDouble(t.height);
    m.writeBitDouble(t.width);
    r.text(t.value);
    m.writeBitShort(t.generation);
    m.writeBitShort(t.horizontal);
    m.writeBitShort(t.vertical);
  } else {
    // A set bit says that the field is left out, so each condition here must match the one that
    // guards the write below. TEXT gives 0; the edge case with every default gives 0x01 + 0x02 +
    // 0x04 + 0x08 + 0x10 + 0x20 + 0x40 + 0x80 = 0xFF.
    let flags = 0;
    if (t.elevation === 0) flags |= 0x01;
    if (t.align === null) flags |= 0x02;
    if (t.oblique === 0) flags |= 0x04;
    if (t.rotation === 0) flags |= 0x08;
    if (t.width === 1) flags |= 0x10;
    if (t.generation === 0) flags |= 0x20;
    if (t.horizontal === 0) flags |= 0x40;
    if (t.vertical === 0) flags |= 0x80;
    m.writeByte(flags);
    if (t.elevation !== 0) m.writeRawDouble(t.elevation);
    m.write2RawDouble(t.insert);
    if (t.align !== null) {
      // Each alignment coordinate is written against the same coordinate of the insertion point as
      // its default. With TEXT, 5 goes against 1 and 6 against 2; the reader needs the insertion
      // point first to resolve them.
      m.writeBitDoubleWithDefault(t.insert.x, t.align.x);
      m.writeBitDoubleWithDefault(t.insert.y, t.align.y);
    }
    m.writeBitExtrusion(XYZ.axisZ);
    m.writeBitThickness(0);
    if (t.oblique !== 0) m.writeRawDouble(t.oblique);
    if (t.rotation !== 0) m.writeRawDouble(t.rotation);
    // The height has no flag bit, so it is written even when all eight flags are set.
    m.writeRawDouble(t.height);
    if (t.width !== 1) m.writeRawDouble(t.width);
    r.text(t.value);
    if (t.generation !== 0) m.writeBitShort(t.generation);
    if (t.horizontal !== 0) m.writeBitShort(t.horizontal);
    if (t.vertical !== 0) m.writeBitShort(t.vertical);
  }
  r.h(t.style);
}

/**
 * The values that vary between the MTEXT tests; writeMTextBody fixes the others. annotative and
 * columns count from AC1032 only, and columns is ignored when annotative is true. The heights are
 * written as given, with no check against count, which lets a test write a count that its heights
 * do not match.
 */
interface MTextFields {
  value: string;
  style: number;
  background: number;
  annotative?: boolean;
  columns?: { type: number; count: number; autoHeight: boolean; heights: number[] };
}

/**
 * Writes an MTEXT body, alone or embedded in an attribute. The numbers fixed here are the ones the
 * tests expect back: insertion point (1, 2, 0), alignment point (1, 0, 0), rectangle width 30,
 * height 2.5 and attachment point 5. A change to one of them must be made in the assertions too.
 */
function writeMTextBody(r: RecordWriter, f: MTextFields): void {
  const m = r.main;
  m.write3BitDouble(p(1, 2, 0));
  m.write3BitDouble(XYZ.axisZ);
  m.write3BitDouble(p(1, 0, 0));
  m.writeBitDouble(30);
  // The rectangle height is stored from R2007 on; for earlier families the test expects 0.
  if (versionIs.r2007(r.version)) m.writeBitDouble(12);
  m.writeBitDouble(2.5);
  m.writeBitShort(5);
  m.writeBitShort(1);
  m.writeBitDouble(9);
  m.writeBitDouble(28);
  r.text(f.value);
  r.h(f.style);
  // The line spacing style, 2, and the spacing, 1.25, are stored from R2000 on, so the test
  // compares them for those families only.
  if (versionIs.r2000(r.version)) {
    m.writeBitShort(2);
    m.writeBitDouble(1.25);
    m.writeBit(false);
  }
  if (versionIs.r2004(r.version)) {
    m.writeBitLong(f.background);
    // Bit 1 brings the scale and colour in every version that has the flags, bit 16 from AC1032
    // only. A background of 16 at AC1018 therefore ends with the flags: 16 & 1 is 0 and the
    // version is too low for the second condition.
    if ((f.background & 1) !== 0 || (r.version >= ACadVersion.AC1032 && (f.background & 16) !== 0)) {
      m.writeBitDouble(1.75);
      r.w.writeCmColor(new Color(3));
      m.writeBitLong(0);
    }
  }
  if (r.version >= ACadVersion.AC1032) {
    const annotative = f.annotative ?? false;
    // The bit is stored inverted: set means not annotative. For an annotative text it is the last
    // thing in the body, with neither context nor columns after it.
    m.writeBit(!annotative);
    if (!annotative) {
      m.writeBitShort(4);
      m.writeBit(true);
      r.h(0x55);
      m.writeBitLong(5);
      // The alignment and insertion points are written again with the values from the start of the
      // body, but here the alignment point comes first.
      m.write3BitDouble(p(1, 0, 0));
      m.write3BitDouble(p(1, 2, 0));
      for (let i = 0; i < 4; i++) m.writeBitDouble(i);
      const columns = f.columns ?? { type: 0, count: 0, autoHeight: false, heights: [] };
      m.writeBitShort(columns.type);
      // Column type 0 ends the body; the count, width 10, gutter 1 and the two bits follow for the
      // other types only.
      if (columns.type !== 0) {
        m.writeBitLong(columns.count);
        m.writeBitDouble(10);
        m.writeBitDouble(1);
        m.writeBit(columns.autoHeight);
        m.writeBit(false);
        // The heights carry no length of their own, so the reader has to derive how many follow
        // from the fields before them: three for type 2 with count 3 and no auto height, none with
        // auto height or for type 1.
        for (const height of columns.heights) m.writeBitDouble(height);
      }
    }
  }
}

/**
 * Writes the part of an attribute that follows its text body. type and embedded reach the record
 * from AC1032 only; in earlier versions both are ignored without an error. The fixed values come
 * back in the ATTRIB test as version 7, flags 8 and isReallyLocked true, the first and last of
 * them only in the versions that store them.
 */
function writeAttPart(r: RecordWriter, tag: string, type = 1, embedded?: (r: RecordWriter) => void): void {
  const m = r.main;
  if (versionIs.r2010(r.version)) m.writeByte(7);
  if (r.version >= ACadVersion.AC1032) {
    m.writeByte(type);
    // The embedded text stands between the type byte and the tag, so a tag that reads back
    // correctly shows that the reader consumed the embedded data to its exact end.
    if (embedded !== undefined) embedded(r);
  }
  r.text(tag);
  m.writeBitShort(0);
  m.writeByte(8);
  if (versionIs.r2007(r.version)) m.writeBit(true);
}

/** The entity-mode part of the common data of an embedded entity: owned, layer 0x10, colour 1, lineweight index 5. */
function writeEmbeddedEntityMode(r: RecordWriter, owner: number, mode = 0): void {
  const m = r.main;
  m.write2Bits(mode);
  // Only mode 0 stores an owner handle. With any other mode the owner argument is unused, and
  // writing it anyway would put the handles after it out of step.
  if (mode === 0) r.h(owner);
  m.writeBitLong(0);
  m.writeBit(true);
  if (versionIs.r2013(r.version)) m.writeBit(false);
  m.writeEnColor(new Color(1), Transparency.byLayer);
  m.writeBitDouble(1);
  r.h(0x10);
  m.write2Bits(0);
  m.write2Bits(0);
  m.writeByte(0);
  m.write2Bits(0);
  for (let i = 0; i < 3; i++) m.writeBit(false);
  m.writeBitShort(0);
  // The byte is an index, not a width: 5 reads back as line weight 18 in the multiline ATTRIB
  // test.
  m.writeByte(5);
}

describe('text records over the version families', () => {
  for (const version of VERSION_FAMILIES) {
    const name = versionName(version);

    test(`${name}: TEXT with every field stored`, () => {
      const read = readEntity<CadTextEntityTemplate<TextEntity>>(version, ObjectType.TEXT, (r) => writeTextBody(r, TEXT));
      const text = read.template.cadObject;
      // The record stores both points in two dimensions and the elevation once; the reader gives
      // each point the elevation as its z, hence (1, 2, 2) and (5, 6, 2).
      assert.deepEqual(
        [text.insertPoint, text.alignmentPoint, text.obliqueAngle, text.rotation, text.height, text.widthFactor, text.value, text.mirror, text.horizontalAlignment, text.verticalAlignment],
        [p(1, 2, 2), p(5, 6, 2), 0.1, 0.7, 2.5, 0.8, 'Ab', 2, 1, 3],
      );
      assert.equal(read.template.styleHandle, 0x21);
    });

    test(`${name}: ATTRIB and ATTDEF`, () => {
      const attribute = readEntity<CadAttributeTemplate<AttributeEntity>>(version, ObjectType.ATTRIB, (r) => {
        writeTextBody(r, TEXT);
        writeAttPart(r, 'TAG1');
      });
      const att = attribute.template.cadObject;
      assert.deepEqual([att.tag, att.flags, att.value, att.isReallyLocked], ['TAG1', 8, 'Ab', versionIs.r2007(version)]);
      assert.equal(att.version, versionIs.r2010(version) ? 7 : 0);

      const definition = readEntity<CadAttributeTemplate<AttributeDefinition>>(version, ObjectType.ATTDEF, (r) => {
        writeTextBody(r, TEXT);
        writeAttPart(r, 'TAG2');
        // ATTDEF has a version byte of its own after the attribute part. It is 9 where
        // writeAttPart wrote 7, so the assertion can tell which one the entity kept.
        if (versionIs.r2010(version)) r.main.writeByte(9);
        r.text('Enter a value');
      });
      const def = definition.template.cadObject;
      assert.deepEqual([def.tag, def.prompt], ['TAG2', 'Enter a value']);
      assert.equal(def.version, versionIs.r2010(version) ? 9 : 0, 'the second version byte wins');
    });

    test(`${name}: MTEXT with a fill background`, () => {
      const read = readEntity<CadTextEntityTemplate<MText>>(version, ObjectType.MTEXT, (r) => writeMTextBody(r, { value: '{\\LA}\\Pb', style: 0x22, background: 1 }));
      const mText = read.template.cadObject;
      assert.deepEqual(
        [mText.insertPoint, mText.alignmentPoint, mText.rectangleWidth, mText.rectangleHeight, mText.height, mText.attachmentPoint, mText.value],
        [p(1, 2, 0), p(1, 0, 0), 30, versionIs.r2007(version) ? 12 : 0, 2.5, 5, '{\\LA}\\Pb'],
      );
      assert.equal(read.template.styleHandle, 0x22);
      if (versionIs.r2000(version)) assert.deepEqual([mText.lineSpacingStyle, mText.lineSpacing], [2, 1.25]);
      if (versionIs.r2004(version)) {
        assert.deepEqual([mText.backgroundFillFlags, mText.backgroundScale, mText.backgroundColor.index], [1, 1.75, 3]);
      }
    });
  }
});

describe('text record edge cases', () => {
  test('an R2000+ TEXT with data flags 0xFF keeps the defaults of every absent field', () => {
    // The versions start at AC1015 because the R13 and R14 layout has no data flags.
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1021, ACadVersion.AC1032]) {
      const text = readEntity<CadTextEntityTemplate<TextEntity>>(version, ObjectType.TEXT, (r) =>
        writeTextBody(r, { ...TEXT, elevation: 0, align: null, oblique: 0, rotation: 0, width: 1, generation: 0, horizontal: 0, vertical: 0 }),
      ).template.cadObject;
      assert.deepEqual(
        [text.insertPoint, text.alignmentPoint, text.rotation, text.obliqueAngle, text.widthFactor, text.mirror, text.horizontalAlignment, text.verticalAlignment, text.height],
        [p(1, 2, 0), p(0, 0, 0), 0, 0, 1, 0, 0, 0, 2.5],
      );
    }
  });

  test('an alignment point stored as the default repeats the insertion point', () => {
    const text = readEntity<CadTextEntityTemplate<TextEntity>>(ACadVersion.AC1018, ObjectType.TEXT, (r) => writeTextBody(r, { ...TEXT, align: new XY(1, 2) })).template.cadObject;
    // The align given is not null, so flag 0x02 stays clear and both coordinates are written equal
    // to their defaults, 1 and 2. The z of 2 is the elevation.
    assert.deepEqual(text.alignmentPoint, p(1, 2, 2));
  });

  test('an AC1032 multiline ATTRIB carries its MText with its own layer, colour and style; annotative data is skipped', () => {
    const read = readEntity<CadAttributeTemplate<AttributeEntity>>(ACadVersion.AC1032, ObjectType.ATTRIB, (r) => {
      writeTextBody(r, TEXT);
      writeAttPart(r, 'NOTE', 2, (w) => {
        writeEmbeddedEntityMode(w, 0x40);
        writeMTextBody(w, { value: 'line 1\\Pline 2', style: 0x23, background: 0 });
        // The data after the embedded body: a short of 3 with that many bytes, then a handle and a
        // closing short. If the reader skipped too little or too much of it, the tag would be
        // wrong.
        w.main.writeBitShort(3);
        w.main.writeBytes(Uint8Array.from([1, 2, 3]));
        w.h(0x66);
        w.main.writeBitShort(0);
      });
    });
    const att = read.template.cadObject;
    assert.equal(att.attributeType, 2);
    assert.equal(att.tag, 'NOTE', 'the fields after the embedded text are in place');
    assert.equal(att.mText?.value, 'line 1\\Pline 2');
    const inner = read.template.mTextTemplate!;
    // Layer 0x10, colour 1 and the line weight come from the embedded entity's own header, and
    // style 0x23 from its body; the attribute's own text body names style 0x21.
    assert.deepEqual([inner.layerHandle, inner.styleHandle, inner.cadObject.color.index, inner.cadObject.lineWeight], [0x10, 0x23, 1, 18]);
  });

  test('an embedded MText whose header names model space stays with its attribute only', () => {
    const read = readEntity<CadAttributeTemplate<AttributeEntity>>(ACadVersion.AC1032, ObjectType.ATTRIB, (r) => {
      writeTextBody(r, TEXT);
      writeAttPart(r, 'NOTE', 4, (w) => {
        // Mode 2 writes no owner handle, so the 0 is only a filler. The outer attribute has mode 0
        // and owner 0x30.
        writeEmbeddedEntityMode(w, 0, 2);
        writeMTextBody(w, { value: 'x', style: 0x23, background: 0 });
        w.main.writeBitShort(0);
      });
    }, { mode: 0, owner: 0x30 });
    const mText = read.template.cadObject.mText!;
    assert.equal(read.template.cadObject.attributeType, 4);
    // Mode 2 in the embedded header must not add the text to the builder's model space list; it
    // belongs to the attribute alone.
    assert.equal(read.builder.modelSpaceEntities.includes(mText), false);
    assert.equal(read.template.cadObject.tag, 'NOTE');
  });

  test('an AC1032 annotative MTEXT has no context and no columns', () => {
    const mText = readEntity<CadTextEntityTemplate<MText>>(ACadVersion.AC1032, ObjectType.MTEXT, (r) => writeMTextBody(r, { value: 'x', style: 1, background: 0, annotative: true })).template.cadObject;
    assert.equal(mText.isAnnotative, true);
    // Either no column data at all or column data of type 0 passes.
    assert.equal(mText.columnData?.columnType ?? 0, 0);
  });

  test('AC1032 columns: dynamic with heights, dynamic with auto height (no heights), static', () => {
    // The last member of each case is the list of heights expected back, beside the columns that
    // are written.
    const cases: [string, { type: number; count: number; autoHeight: boolean; heights: number[] }, number[]][] = [
      ['dynamic', { type: 2, count: 3, autoHeight: false, heights: [4, 5, 6] }, [4, 5, 6]],
      ['dynamic, auto height', { type: 2, count: 3, autoHeight: true, heights: [] }, []],
      ['static', { type: 1, count: 2, autoHeight: false, heights: [] }, []],
    ];
    for (const [label, columns, heights] of cases) {
      const mText = readEntity<CadTextEntityTemplate<MText>>(ACadVersion.AC1032, ObjectType.MTEXT, (r) => {
        writeMTextBody(r, { value: 'x', style: 1, background: 0, columns });
        r.main.writeBitLong(0x1234);
      }).template.cadObject;
      const data = mText.columnData!;
      assert.deepEqual([data.columnType, data.columnCount, data.width, data.gutter, data.autoHeight, data.heights], [columns.type, columns.count, 10, 1, columns.autoHeight, heights], label);
    }
  });

  test('text-frame background flags bring the background fields at AC1032 only', () => {
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
      const mText = readEntity<CadTextEntityTemplate<MText>>(version, ObjectType.MTEXT, (r) => writeMTextBody(r, { value: 'x', style: 1, background: 16 })).template.cadObject;
      assert.equal(mText.backgroundFillFlags, 16);
      // At AC1032 the stored 1.75 is read; at AC1018 no scale follows the flags, so the entity
      // keeps its default of 1.5.
      assert.equal(mText.backgroundScale, version === ACadVersion.AC1032 ? 1.75 : 1.5, versionName(version));
    }
  });

  test('a hostile column count fails the record', () => {
    // The count is 2147483647 with no heights behind it. The record has to fail as a whole, with a
    // null template and a single error, rather than give an MTEXT with partly read columns.
    const read = readEntityRecord(ACadVersion.AC1032, ObjectType.MTEXT, (r) => writeMTextBody(r, { value: 'x', style: 1, background: 0, columns: { type: 2, count: 0x7fffffff, autoHeight: false, heights: [] } }));
    assert.equal(read.template, null);
    assert.deepEqual(read.errors, ['Could not read 44 with handle: 64']);
  });
});
