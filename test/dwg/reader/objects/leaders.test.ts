// LEADER, MULTILEADER (with its context data), the context objects and MLINE
// written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadLeaderTemplate, CadMLeaderAnnotContextTemplate, CadMLeaderTemplate, CadMLineTemplate } from '../../../../src/building/templates/annotation-templates.js';
import type { CadAnnotScaleObjectContextDataTemplate } from '../../../../src/building/templates/entity-part-templates.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { BlockReferenceObjectContextData } from '../../../../src/model/objects/dynamic-blocks/block-reference-object-context-data.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { entityClass, readEntity, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * Writes the LEADER fields in the order the reader takes them. Nothing labels a field, so a value
 * added, dropped or moved here shifts what the reader takes for the ones after it. Each version
 * branch below has a matching condition in the assertions.
 */
function writeLeader(r: RecordWriter, version: ACadVersion): void {
  const m = r.main;
  m.writeBit(false);
  m.writeBitShort(3);
  m.writeBitShort(1);
  // The vertex count comes first and has to equal the number of points in the next loop.
  m.writeBitLong(3);
  for (const v of [p(0, 0, 0), p(5, 5, 0), p(8, 5, 0)]) m.write3BitDouble(v);
  m.write3BitDouble(p(8, 5, 0));
  m.write3BitDouble(XYZ.axisZ);
  m.write3BitDouble(p(1, 0, 0));
  m.write3BitDouble(p(0.5, 0.5, 0));
  // AC1012 has no annotation offset point, so the test expects (0,0,0) for that version and
  // (0.25,0,0) for the others.
  if (version !== ACadVersion.AC1012) m.write3BitDouble(p(0.25, 0, 0));
  // No assertion looks at this value. It is there to keep the fields behind it in place.
  if (versionIs.r13_14(version)) m.writeBitDouble(0.09);
  // Text height and width are left out when the r2010 check holds. The test then expects the
  // model's 0 and 0 instead of 2.5 and 10.
  if (!versionIs.r2010(version)) {
    m.writeBitDouble(2.5);
    m.writeBitDouble(10);
  }
  // These two bits come back as hookLineDirection 1 and arrowHeadEnabled true, so the first is
  // compared as a number and the second as a boolean.
  m.writeBit(true);
  m.writeBit(true);
  // The tail has two layouts: eight fields for R13/R14 and three for the rest. Just the long one
  // carries the 0.18 that ends up in the template's dimasz, which stays null otherwise.
  if (versionIs.r13_14(version)) {
    m.writeBitShort(0);
    m.writeBitDouble(0.18);
    m.writeBit(false);
    m.writeBit(false);
    m.writeBitShort(0);
    m.writeBitShort(0);
    m.writeBit(false);
    m.writeBit(false);
  } else {
    m.writeBitShort(0);
    m.writeBit(false);
    m.writeBit(false);
  }
  // The annotation handle goes first and the dimension style handle second. Their values differ so
  // that a swapped read is noticed.
  r.h(0x51);
  r.h(0x52);
}

describe('leader records', () => {
  // AC1012 is put in front of the shared version list so that the branch without an annotation
  // offset is run as well.
  for (const version of [ACadVersion.AC1012, ...VERSION_FAMILIES]) {
    test(`${versionName(version)}: vertices, offsets, text size and handles`, () => {
      const read = readEntity<CadLeaderTemplate>(version, ObjectType.LEADER, (r) => writeLeader(r, version));
      const leader = read.template.cadObject;
      assert.deepEqual([leader.creationType, leader.pathType, leader.vertices], [3, 1, [p(0, 0, 0), p(5, 5, 0), p(8, 5, 0)]]);
      assert.deepEqual([leader.horizontalDirection, leader.blockOffset], [p(1, 0, 0), p(0.5, 0.5, 0)]);
      assert.deepEqual(leader.annotationOffset, version === ACadVersion.AC1012 ? p(0, 0, 0) : p(0.25, 0, 0));
      assert.deepEqual([leader.textHeight, leader.textWidth], versionIs.r2010(version) ? [0, 0] : [2.5, 10]);
      assert.deepEqual([leader.hookLineDirection, leader.arrowHeadEnabled], [1, true]);
      assert.deepEqual([read.template.annotationHandle, read.template.dimstyleHandle], [0x51, 0x52]);
      assert.equal(read.template.dimasz, versionIs.r13_14(version) ? 0.18 : null);
    });
  }
});

/**
 * Describes one annotation context for writeContext. Nothing checks the members against each
 * other, so a caller has to pick a root count, flags and number of roots that agree.
 */
interface ContextSpec {
  /** Stored root count, and the seven flag bits written when it is 0. */
  rootCount: number;
  flags?: boolean[];
  /**
   * Roots actually written. This is separate from rootCount because a stored count of 0 is still
   * followed by one or two roots.
   */
  roots: number;
  /**
   * True writes the text block, and then the block member is ignored. False writes one more bit
   * that says whether block content follows.
   */
  text: boolean;
  block?: boolean;
  /**
   * Leader lines per root, 1 when absent.
   */
  lines?: number;
}

function writeLine(r: RecordWriter, index: number): void {
  const m = r.main;
  m.writeBitLong(2);
  m.write3BitDouble(p(index, 0, 0));
  m.write3BitDouble(p(index, 1, 0));
  // One break entry with one start/end pair, from (0,0,0) to (0.5,0.5,0). The test reaches the end
  // point through breakInfoEntries[0].startEndPoints[0].
  m.writeBitLong(1);
  m.writeBitLong(0);
  m.writeBitLong(1);
  m.write3BitDouble(p(0, 0, 0));
  m.write3BitDouble(p(0.5, 0.5, 0));
  m.writeBitLong(index);
  // The per-line overrides exist just for versions passing the r2010 check. Colour, weight,
  // arrowhead size and flags land on the line itself, while the handles 0x71 and 0x72 land on its
  // line template.
  if (versionIs.r2010(r.version)) {
    m.writeBitShort(1);
    r.w.writeCmColor(new Color(2));
    r.h(0x71);
    m.writeBitLong(25);
    m.writeBitDouble(0.3);
    r.h(0x72);
    m.writeBitLong(4);
  }
}

/**
 * Writes the context body that is shared by two layouts: embedded in a MULTILEADER record, and
 * standing alone after the scale fields of the context object.
 */
function writeContext(r: RecordWriter, item: ContextSpec): void {
  const m = r.main;
  m.writeBitLong(item.rootCount);
  // The seven flag bits are present just for a stored count of 0. With any other count the first
  // root follows at once, so writing them there would shift the whole record.
  if (item.rootCount === 0) for (const bit of item.flags ?? [false, false, false, false, false, false, false]) m.writeBit(bit);
  for (let i = 0; i < item.roots; i++) {
    m.writeBit(true);
    m.writeBit(false);
    // The root number is worked into the connection point and the index below: root 0 connects at
    // (10,0,0), root 1 at (11,0,0).
    m.write3BitDouble(p(10 + i, 0, 0));
    m.write3BitDouble(p(1, 0, 0));
    m.writeBitLong(0);
    m.writeBitLong(i);
    m.writeBitDouble(0.36);
    const lines = item.lines ?? 1;
    // The line count precedes the lines, and the same variable drives the loop so the two can't
    // drift apart.
    m.writeBitLong(lines);
    for (let k = 0; k < lines; k++) writeLine(r, k);
    if (versionIs.r2010(r.version)) m.writeBitShort(0);
  }
  m.writeBitDouble(1);
  m.write3BitDouble(p(3, 3, 0));
  m.writeBitDouble(0.18);
  m.writeBitDouble(0.18);
  m.writeBitDouble(0.09);
  for (const v of [1, 1, 0, 0]) m.writeBitShort(v);
  // Text and block content exclude each other in the stored form. The bit for block content is
  // written just when this one is false.
  m.writeBit(item.text);
  if (item.text) {
    r.text('Note');
    m.write3BitDouble(XYZ.axisZ);
    r.h(0x73);
    m.write3BitDouble(p(12, 0, 0));
    m.write3BitDouble(p(1, 0, 0));
    // The second of these four doubles, 5, is what the test expects as boundaryWidth.
    for (const v of [0, 5, 1, 1]) m.writeBitDouble(v);
    m.writeBitShort(1);
    r.w.writeCmColor(new Color(3));
    m.writeBitShort(1);
    m.writeBitShort(1);
    r.w.writeCmColor(new Color(4));
    m.writeBitDouble(1.5);
    m.writeBitLong(0);
    m.writeBit(false);
    m.writeBit(false);
    m.writeBitShort(0);
    m.writeBit(false);
    m.writeBitDouble(0);
    m.writeBitDouble(0);
    m.writeBit(false);
    // The column count of 2 is followed by the two sizes, read back as [4, 6].
    m.writeBitLong(2);
    m.writeBitDouble(4);
    m.writeBitDouble(6);
    m.writeBit(true);
    m.writeBit(false);
  } else {
    m.writeBit(item.block ?? false);
    if (item.block === true) {
      r.h(0x74);
      m.write3BitDouble(XYZ.axisZ);
      m.write3BitDouble(p(1, 1, 0));
      m.write3BitDouble(p(2, 2, 2));
      m.writeBitDouble(0.5);
      r.w.writeCmColor(new Color(5));
      // Each matrix value equals its position in the stream, so the assertions show the reading
      // order directly: m10 is 1 and m01 is 4, which means a column is filled before the next one
      // starts.
      for (let i = 0; i < 16; i++) m.writeBitDouble(i);
    }
  }
  m.write3BitDouble(p(0, 0, 0));
  m.write3BitDouble(p(1, 0, 0));
  m.write3BitDouble(p(0, 1, 0));
  m.writeBit(false);
  // Written as 9 then 8 and read back as top and bottom attachment. Without these fields the test
  // expects 0 for both.
  if (versionIs.r2010(r.version)) {
    m.writeBitShort(9);
    m.writeBitShort(8);
  }
}

/**
 * Writes a whole MULTILEADER record with the context embedded near its start. A context read with
 * the wrong length therefore spoils the fields checked behind it. Arrowheads are pairs of default
 * flag and handle, and are ignored when the r2010 check holds.
 */
function writeMultiLeader(r: RecordWriter, context: ContextSpec, arrowheads: [boolean, number][] = []): void {
  const m = r.main;
  if (versionIs.r2010(r.version)) m.writeBitShort(2);
  writeContext(r, context);
  r.h(0x81);
  m.writeBitLong(0x20);
  m.writeBitShort(1);
  r.w.writeCmColor(new Color(1));
  r.h(0x82);
  m.writeBitLong(-2);
  m.writeBit(true);
  m.writeBit(true);
  m.writeBitDouble(0.36);
  r.h(0x83);
  m.writeBitDouble(0.18);
  // Content type 2 is written whatever the context holds. The block test still reads block
  // content, because that choice follows the bits inside the context.
  m.writeBitShort(2);
  r.h(0x84);
  for (const v of [1, 1, 0, 0]) m.writeBitShort(v);
  r.w.writeCmColor(new Color(7));
  m.writeBit(false);
  r.h(0x85);
  r.w.writeCmColor(new Color(256));
  m.write3BitDouble(p(1, 1, 1));
  m.writeBitDouble(0);
  m.writeBitShort(0);
  m.writeBit(false);
  if (!versionIs.r2010(r.version)) {
    // The flag precedes the handle in each entry, but the template's map is keyed by the handle:
    // [false, 0x91] is read back as [0x91, false].
    m.writeBitLong(arrowheads.length);
    for (const [isDefault, handle] of arrowheads) {
      m.writeBit(isDefault);
      r.h(handle);
    }
  }
  // One block attribute: handle 0x86, text, index 3, width 2.
  m.writeBitLong(1);
  r.h(0x86);
  r.text('value');
  m.writeBitShort(3);
  m.writeBitDouble(2);
  m.writeBit(false);
  m.writeBitShort(1);
  m.writeBitShort(1);
  // The scale factor sits almost at the end of the record, so reading 1.5 back shows that the
  // earlier fields were consumed with the right lengths.
  m.writeBitDouble(1.5);
  if (versionIs.r2010(r.version)) for (const v of [0, 9, 8]) m.writeBitShort(v);
  // Just the r2013 layout has this last bit, so extendedToText is expected to be false elsewhere.
  if (versionIs.r2013(r.version)) m.writeBit(true);
}

describe('multileader records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: a text multileader with its context, roots and lines`, () => {
      const read = readEntity<CadMLeaderTemplate>(version, entityClass('MULTILEADER'), (r) =>
        writeMultiLeader(r, { rootCount: 1, roots: 1, text: true, lines: 2 }, [[false, 0x91], [false, 0x92]]),
      );
      const t = read.template;
      const leader = t.cadObject;
      const context = leader.contextData;
      assert.equal(context.leaderRoots.length, 1);
      const root = context.leaderRoots[0]!;
      assert.deepEqual([root.contentValid, root.connectionPoint, root.landingDistance, root.lines.length], [true, p(10, 0, 0), 0.36, 2]);
      // The second line is checked because its index and x are 1. A reader that returned defaults
      // or repeated the first line would fail here.
      const line = root.lines[1]!;
      assert.deepEqual([line.points, line.index, line.breakInfoEntries[0]!.startEndPoints[0]!.endPoint], [[p(1, 0, 0), p(1, 1, 0)], 1, p(0.5, 0.5, 0)]);
      const lineTemplates = t.cadMLeaderAnnotContextTemplate.leaderLineTemplates;
      assert.equal(lineTemplates.length, 2);
      if (versionIs.r2010(version)) {
        assert.deepEqual([line.lineColor.index, line.lineWeight, line.arrowheadSize, line.overrideFlags], [2, 25, 0.3, 4]);
        assert.deepEqual([lineTemplates[0]!.lineTypeHandle, lineTemplates[0]!.arrowSymbolHandle], [0x71, 0x72]);
      }
      assert.deepEqual([context.textLabel, context.textLocation, context.boundaryWidth, context.textColor.index, context.columnSizes, context.wordBreak], ['Note', p(12, 0, 0), 5, 3, [4, 6], true]);
      assert.equal(t.cadMLeaderAnnotContextTemplate.textStyleHandle, 0x73);
      assert.deepEqual([context.textTopAttachment, context.textBottomAttachment], versionIs.r2010(version) ? [9, 8] : [0, 0]);

      assert.deepEqual([t.leaderStyleHandle, t.leaderLineTypeHandle, t.arrowheadHandle, t.mTextStyleHandle, t.blockContentHandle], [0x81, 0x82, 0x83, 0x84, 0x85]);
      assert.deepEqual([leader.propertyOverrideFlags, leader.lineColor.index, leader.landingDistance, leader.contentType, leader.scaleFactor], [0x20, 1, 0.36, 2, 1.5]);
      assert.deepEqual([...t.arrowheadHandles], versionIs.r2010(version) ? [] : [[0x91, false], [0x92, false]]);
      const [attribute] = leader.blockAttributes;
      // The attribute's handle is looked up with the attribute object itself as the map key, so
      // the reader has to store the same instance that it puts in blockAttributes.
      assert.deepEqual([attribute!.text, attribute!.index, attribute!.width, t.blockAttributeHandles.get(attribute!)], ['value', 3, 2, 0x86]);
      assert.equal(leader.extendedToText, versionIs.r2013(version));
    });
  }

  test('a root count of 0 reads seven flags, then one root, or two when the sixth flag is set', () => {
    const sixth = [false, false, false, false, false, true, false];
    // The first case sets every flag except the sixth and still expects one root; the second sets
    // the sixth alone and expects two. Together they show that no other flag adds a root.
    const cases: [string, boolean[], number][] = [['no sixth flag', [true, true, true, true, true, false, true], 1], ['sixth flag', sixth, 2]];
    for (const [label, flags, roots] of cases) {
      const leader = readEntity<CadMLeaderTemplate>(ACadVersion.AC1032, entityClass('MULTILEADER'), (r) =>
        writeMultiLeader(r, { rootCount: 0, flags, roots, text: true }),
      ).template.cadObject;
      assert.equal(leader.contextData.leaderRoots.length, roots, label);
      assert.equal(leader.scaleFactor, 1.5, `${label}: the fields after the context are in place`);
    }
  });

  test('a block-content context reads its block and the matrix column by column', () => {
    const context = readEntity<CadMLeaderTemplate>(ACadVersion.AC1018, entityClass('MULTILEADER'), (r) =>
      writeMultiLeader(r, { rootCount: 1, roots: 1, text: false, block: true }),
    ).template;
    const data = context.cadObject.contextData;
    assert.deepEqual([data.hasTextContents, data.hasContentsBlock, data.blockContentScale, data.blockContentColor.index], [false, true, p(2, 2, 2), 5]);
    assert.equal(context.cadMLeaderAnnotContextTemplate.blockRecordHandle, 0x74);
    const m = data.transformationMatrix;
    assert.deepEqual([m.m00, m.m10, m.m20, m.m30, m.m01, m.m03, m.m33], [0, 1, 2, 3, 4, 12, 15]);
  });

  test('a hostile root or line count fails the record quickly', () => {
    // The record stops right after a root count of 2147483647. The time limit tells a reader that
    // gives up early from one that loops or allocates for the full count.
    const start = performance.now();
    const read = readEntityRecord(ACadVersion.AC1024, entityClass('MULTILEADER'), (r) => {
      r.main.writeBitShort(2);
      r.main.writeBitLong(0x7fffffff);
    });
    assert.equal(read.template, null);
    assert.deepEqual(read.errors, ['Could not read MULTILEADER number 500 with handle: 64']);
    assert.ok(performance.now() - start < 1000);
  });
});

describe('context objects', () => {
  // Writes the fields that start all three context objects below: version 4, the dictionary flag,
  // the default flag and the scale handle 0x99. It has to run before the fields of the specific
  // object.
  const writeScalePart = (r: RecordWriter): void => {
    r.main.writeBitShort(4);
    r.main.writeBit(false);
    r.main.writeBit(true);
    r.h(0x99);
  };

  test('the multileader context object, the block reference context and the MText attribute context', () => {
    const context = readEntity<CadMLeaderAnnotContextTemplate>(ACadVersion.AC1024, entityClass('ACDB_MLEADEROBJECTCONTEXTDATA_CLASS', false), (r) => {
      writeScalePart(r);
      writeContext(r, { rootCount: 1, roots: 1, text: true });
    }, {}, { nonEntity: true }).template;
    assert.deepEqual([context.cadObject.version, context.cadObject.hasFileToExtensionDictionary, context.cadObject.default, context.scaleHandle], [4, false, true, 0x99]);
    assert.equal(context.cadObject.textLabel, 'Note');

    // Rotation, insertion point and three different scales follow the scale fields, so a mix-up of
    // the axes would show.
    const block = readEntity<CadAnnotScaleObjectContextDataTemplate>(ACadVersion.AC1018, entityClass('ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', false), (r) => {
      writeScalePart(r);
      r.main.writeBitDouble(0.5);
      r.main.write3BitDouble(p(1, 2, 3));
      for (const s of [2, 3, 4]) r.main.writeBitDouble(s);
    }, {}, { nonEntity: true }).template.cadObject as BlockReferenceObjectContextData;
    assert.deepEqual([block.rotation, block.insertionPoint, block.xScale, block.yScale, block.zScale], [0.5, p(1, 2, 3), 2, 3, 4]);

    const attribute = readEntity(ACadVersion.AC1032, entityClass('ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS', false), (r) => {
      writeScalePart(r);
      // One value stands in the specific part. The test expects the reader to report that this
      // part isn't mapped, and to do so with exactly one warning.
      r.main.writeBitDouble(123);
    }, {}, { nonEntity: true });
    assert.deepEqual(attribute.warnings, ['DWG MTextAttributeObjectContextData is only partially mapped; preserving annot-scale context metadata for handle 64.']);
  });
});

describe('multiline records', () => {
  // Writes a multiline with two vertices. The element count is stored once, ahead of the vertices,
  // and isn't repeated, so the reader has to keep it for each vertex.
  function writeMLine(r: RecordWriter, openClosed: number, elements: number): void {
    const m = r.main;
    m.writeBitDouble(2);
    m.writeByte(1);
    m.write3BitDouble(p(0, 0, 0));
    m.write3BitDouble(XYZ.axisZ);
    // The stored value feeds the flags: 1 gives 1, and 3 gives 1 | 2.
    m.writeBitShort(openClosed);
    m.writeByte(elements);
    m.writeBitShort(2);
    for (let v = 0; v < 2; v++) {
      m.write3BitDouble(p(v * 10, 0, 0));
      m.write3BitDouble(p(1, 0, 0));
      m.write3BitDouble(p(0, 1, 0));
      for (let e = 0; e < elements; e++) {
        // Each element starts with its own parameter count, here 2, followed by e * 0.5 and 0.
        // Element 1 is therefore read back as [0.5, 0]. The closing 0 is an empty second list.
        m.writeBitShort(2);
        m.writeBitDouble(e * 0.5);
        m.writeBitDouble(0);
        m.writeBitShort(0);
      }
    }
    r.h(0x3a);
  }

  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: vertices with their element parameters`, () => {
      const t = readEntity<CadMLineTemplate>(version, ObjectType.MLINE, (r) => writeMLine(r, 1, 2)).template;
      const mLine = t.cadObject;
      assert.deepEqual([mLine.scaleFactor, mLine.justification, mLine.flags, mLine.vertices.length, t.mLineStyleHandle], [2, 1, 1, 2, 0x3a]);
      assert.deepEqual(mLine.vertices[1]!.segments.map((s) => s.parameters), [[0, 0], [0.5, 0]]);
    });
  }

  test('open/closed 3 adds Closed; zero elements read only the three vertex points', () => {
    const closed = readEntity<CadMLineTemplate>(ACadVersion.AC1018, ObjectType.MLINE, (r) => writeMLine(r, 3, 0)).template;
    assert.equal(closed.cadObject.flags, 1 | 2);
    // With no elements, vertex 1 starts right after the three points of vertex 0. Its position
    // (10,0,0) would be wrong if the reader took any element data in between.
    assert.deepEqual([closed.cadObject.vertices[1]!.position, closed.cadObject.vertices[1]!.segments, closed.mLineStyleHandle], [p(10, 0, 0), [], 0x3a]);
  });
});
