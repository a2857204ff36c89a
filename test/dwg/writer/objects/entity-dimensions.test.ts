/*
 * Builds one dimension for each row of a shared table, sends the drawing through the writer and
 * the reader, and compares the copies with the originals at every written version. The position of
 * a row ties the pieces together: it varies the shared fields, names the block and predicts the
 * values expected back. Two further tests look below the model at the written records, checking
 * type numbers and reading the common dimension data field by field in stored order. The last test
 * covers a dimension that has no block.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Dimension } from '../../../../src/entities/dimensions/dimension.js';
import { DimensionAligned } from '../../../../src/entities/dimensions/dimension-aligned.js';
import { DimensionAngular2Line } from '../../../../src/entities/dimensions/dimension-angular-2-line.js';
import { DimensionAngular3Pt } from '../../../../src/entities/dimensions/dimension-angular-3pt.js';
import { DimensionArc } from '../../../../src/entities/dimensions/dimension-arc.js';
import { DimensionLinear } from '../../../../src/entities/dimensions/dimension-linear.js';
import { DimensionOrdinate } from '../../../../src/entities/dimensions/dimension-ordinate.js';
import { DimensionDiameter, DimensionRadius } from '../../../../src/entities/dimensions/dimension-radial.js';
import { DimensionType } from '../../../../src/entities/dimensions/dimension-type.js';
import { AttachmentPointType, LineSpacingStyleType } from '../../../../src/entities/text/text-enums.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { DimensionStyle } from '../../../../src/model/tables/dimension-style/dimension-style.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { failing, recordAt, roundTrip, versionName, writeObjects } from './support.js';
import { WRITTEN_VERSIONS } from '../support.js';

/** Every version the writer writes. */
const VERSIONS = WRITTEN_VERSIONS;

/**
 * Unit length, since 0.36 + 0.64 = 1, but tilted off the z axis, so a normal that is dropped or
 * replaced by (0, 0, 1) fails the comparisons. The tilt also changes lengths measured in the
 * dimension's plane.
 */
const N = new XYZ(0, 0.6, 0.8);

/** Every common field away from its default; the text middle point's z differs from the elevation on purpose. */
function common<T extends Dimension>(dimension: T, i: number): T {
  // Changes and returns the same object, so the concrete type is kept. The parity of i drives two
  // flags in opposite ways: i = 2 gives user-placed text and an unflipped second arrow, i = 3 the
  // reverse, so the table covers both states of each. The insertion point's z of 4.5 is the
  // elevation that replaces the 99 on reading.
  return Object.assign(dimension, {
    normal: N,
    textMiddlePoint: new XYZ(10 + i, 11, 99),
    insertionPoint: new XYZ(12, 13 + i, 4.5),
    isTextUserDefinedLocation: i % 2 === 0,
    text: `<> mm ${i}`,
    textRotation: 0.3,
    horizontalDirection: 0.7,
    attachmentPoint: AttachmentPointType.MiddleCenter,
    lineSpacingStyle: LineSpacingStyleType.Exact,
    lineSpacingFactor: 1.5,
    flipArrow1: true,
    flipArrow2: i % 2 === 1,
    version: 3,
  });
}

interface Case {
  name: string;
  /**
   * The record type number expected in the file, or 'class' when the number is not fixed and has
   * to be looked up in the drawing's class list.
   */
  type: number | 'class';
  /**
   * A factory instead of a ready object, because a drawing is built anew for each version and
   * needs dimensions that do not yet belong to another document.
   */
  build: () => Dimension;
  /**
   * Names compared in addition to COMMON; a new field of a dimension class goes unchecked until it
   * is listed here or asserted separately.
   */
  properties: readonly string[];
}

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * Row order matters: the index feeds the shared fields and the block names, from *D100 for the
 * first row to *D108 for the last. A row inserted in the middle flips the parity-driven flags of
 * those after it; the expectations follow, as they use the same index.
 */
const CASES: readonly Case[] = [
  {
    name: 'linear',
    type: 21,
    // The two rotations differ from each other and from the two angles set in common, so values
    // read in the wrong order cannot match by chance.
    build: () => Object.assign(new DimensionLinear(), { firstPoint: p(1, 2, 3), secondPoint: p(7, 2, 3), definitionPoint: p(7, 5, 3), extLineRotation: 0.2, rotation: 0.4 }),
    properties: ['firstPoint', 'secondPoint', 'definitionPoint', 'extLineRotation', 'rotation'],
  },
  {
    name: 'aligned',
    type: 22,
    build: () => Object.assign(new DimensionAligned(p(1, 1, 0), p(4, 5, 0)), { definitionPoint: p(2, 6, 0), extLineRotation: 0.1 }),
    properties: ['firstPoint', 'secondPoint', 'definitionPoint', 'extLineRotation'],
  },
  {
    name: 'angular 3 points',
    type: 23,
    build: () => Object.assign(new DimensionAngular3Pt(), { definitionPoint: p(3, 3, 1), firstPoint: p(5, 0, 1), secondPoint: p(0, 5, 1), angleVertex: p(0, 0, 1) }),
    properties: ['definitionPoint', 'firstPoint', 'secondPoint', 'angleVertex'],
  },
  {
    name: 'angular 2 lines',
    type: 24,
    // The arc point's z equals the insertion point's 4.5 from common, because the record keeps
    // only x and y for it and takes z from the shared elevation.
    build: () =>
      Object.assign(new DimensionAngular2Line(), {
        dimensionArc: p(2, 2, 4.5),
        firstPoint: p(1, 0, 0),
        secondPoint: p(5, 0, 0),
        angleVertex: p(0, 1, 0),
        definitionPoint: p(0, 6, 0),
      }),
    properties: ['dimensionArc', 'firstPoint', 'secondPoint', 'angleVertex', 'definitionPoint'],
  },
  {
    name: 'radius',
    type: 25,
    build: () => Object.assign(new DimensionRadius(), { definitionPoint: p(4, 0, 2), angleVertex: p(1, 1, 2), leaderLength: 2.5 }),
    properties: ['definitionPoint', 'angleVertex', 'leaderLength'],
  },
  {
    name: 'diameter',
    type: 26,
    build: () => Object.assign(new DimensionDiameter(), { definitionPoint: p(-4, 0, 0), angleVertex: p(4, 0, 0), leaderLength: 1.25 }),
    properties: ['definitionPoint', 'angleVertex', 'leaderLength'],
  },
  {
    name: 'ordinate along x',
    type: 20,
    // Both ordinate rows expect record type 20, so the x-type bit in the flags is what tells them
    // apart on reading. This row sets it and the next one clears it.
    build: () => Object.assign(new DimensionOrdinate(), { definitionPoint: p(0, 0, 0), featureLocation: p(3, 4, 0), leaderEndpoint: p(3, 9, 0), isOrdinateTypeX: true }),
    properties: ['definitionPoint', 'featureLocation', 'leaderEndpoint', 'isOrdinateTypeX'],
  },
  {
    name: 'ordinate along y',
    type: 20,
    build: () => Object.assign(new DimensionOrdinate(), { definitionPoint: p(1, 0, 0), featureLocation: p(3, 4, 0), leaderEndpoint: p(8, 4, 0), isOrdinateTypeX: false }),
    properties: ['definitionPoint', 'featureLocation', 'leaderEndpoint', 'isOrdinateTypeX'],
  },
  {
    name: 'arc length',
    type: 'class',
    build: () =>
      Object.assign(new DimensionArc(), {
        definitionPoint: p(0, 7, 0),
        firstPoint: p(5, 0, 0),
        secondPoint: p(0, 5, 0),
        center: p(0, 0, 0),
        isPartial: true,
        startAngle: 0.1,
        endAngle: 1.4,
        hasLeader: true,
        leaderPoint1: p(1, 6, 0),
        leaderPoint2: p(2, 8, 0),
      }),
    properties: ['definitionPoint', 'firstPoint', 'secondPoint', 'center', 'isPartial', 'startAngle', 'endAngle', 'hasLeader', 'leaderPoint1', 'leaderPoint2'],
  },
];

/** Fields every version carries; `flags` holds the kind, the block-reference, user-location and x-type bits. */
const COMMON = ['normal', 'insertionPoint', 'isTextUserDefinedLocation', 'text', 'textRotation', 'horizontalDirection', 'flags', 'style', 'block'] as const;

/**
 * What the records cannot hold, as (first version that holds it, value read back before it):
 * the text middle point and the two-line arc point take the elevation as z.
 */
const LOSSES: readonly { property: string; from: ACadVersion; before: unknown }[] = [
  { property: 'attachmentPoint', from: ACadVersion.AC1015, before: AttachmentPointType.TopLeft },
  { property: 'lineSpacingStyle', from: ACadVersion.AC1015, before: LineSpacingStyleType.AtLeast },
  { property: 'lineSpacingFactor', from: ACadVersion.AC1015, before: 0 },
  { property: 'flipArrow1', from: ACadVersion.AC1021, before: false },
  { property: 'flipArrow2', from: ACadVersion.AC1021, before: false },
  { property: 'version', from: ACadVersion.AC1024, before: 0 },
];

/**
 * The returned dimensions keep table order, so dimensions[i] belongs to CASES[i]; both
 * table-driven tests index them that way.
 */
function drawing(version: ACadVersion): { document: CadDocument; dimensions: Dimension[] } {
  const document = new CadDocument(version);
  const style = new DimensionStyle('Architectural');
  // The style, like each block below, joins the document's tables before a dimension refers to it,
  // so the references lead to objects the document holds.
  document.dimensionStyles!.add(style);
  const dimensions = CASES.map((c, i) => {
    const dimension = common(c.build(), i);
    document.modelSpace!.entities.add(dimension);
    dimension.style = style;
    // Each dimension gets its own block, so a block handle attached to the wrong record fails the
    // handle comparison after reading.
    const block = new BlockRecord(`*D${100 + i}`);
    document.blockRecords!.add(block);
    dimension.block = block;
    return dimension;
  });
  return { document, dimensions };
}

test('every dimension kind reads back with its properties at every version, except what the record cannot hold', () => {
  for (const version of VERSIONS) {
    const { document, dimensions } = drawing(version);
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    // Notes about object kinds that are not implemented are tolerated; whatever else failing
    // returns breaks the test. Comparing with an empty array instead of a length makes the
    // unexpected notes appear in the failure output.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    CASES.forEach((c, i) => {
      const original = dimensions[i]!;
      // Handles survive the round trip, so the original's handle finds its copy whatever order the
      // reader builds entities in.
      const copy = back.getCadObject(original.handle) as Dimension | null;
      const label = `${name}: ${c.name}`;
      assert.ok(copy !== null, `${label} read back`);
      assert.equal(copy.constructor, original.constructor, `${label} class`);
      // The two-line arc point is left out here and compared with literal coordinates further
      // down.
      assertSameProperties(copy, original, [...COMMON, ...c.properties.filter((k) => k !== 'dimensionArc')], label);
      assert.equal(copy.style.name, 'Architectural', label);
      assert.ok(copy.block !== null && copy.block.handle === original.block!.handle, `${label} block`);
      // The one elevation is the z of the text middle point too.
      assert.deepEqual([copy.textMiddlePoint.x, copy.textMiddlePoint.y, copy.textMiddlePoint.z], [10 + i, 11, 4.5], label);
      if (copy instanceof DimensionAngular2Line) {
        assert.deepEqual([copy.dimensionArc.x, copy.dimensionArc.y, copy.dimensionArc.z], [2, 2, 4.5], label);
      }
      for (const loss of LOSSES) {
        // Relies on version values growing with newer formats. At AC1018, for example,
        // attachmentPoint (from AC1015) must equal the original's MiddleCenter, while flipArrow1
        // (from AC1021) must read false although the original has true.
        const expected = version >= loss.from ? (original as unknown as Record<string, unknown>)[loss.property] : loss.before;
        assert.equal((copy as unknown as Record<string, unknown>)[loss.property], expected, `${label}.${loss.property}`);
      }
      // A small tolerance allows for rounding when the copy recomputes its value. The second
      // condition is needed because a comparison with NaN is false, so a kind whose original
      // yields NaN would otherwise fail.
      assert.ok(Math.abs(copy.measurement - original.measurement) <= 1e-9 || Number.isNaN(original.measurement), `${label} measurement`);
    });
  }
});

test('each kind is written under its own record type, the arc length under its class', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const { document, dimensions } = drawing(version);
    // The writer alone takes the class numbers from the drawing's class list.
    const arcClass = document.classes!.tryGetByName('ARC_DIMENSION').result;
    const { writer, bytes, notes } = writeObjects(document);
    CASES.forEach((c, i) => {
      // The map leads from a handle to the record's offset, and gives undefined for an object that
      // was not written.
      const offset = writer.map.get(dimensions[i]!.handle);
      if (c.type === 'class') {
        if (arcClass === null) {
          assert.ok(offset === undefined && notes.some((n) => n.message.includes('DimensionArc')), 'left out without its class');
        } else {
          // Class numbers belong to the drawing, so the expected value comes from its class entry
          // and not from the table.
          assert.equal(recordAt(version, bytes, offset!).type, arcClass.classNumber);
        }
        return;
      }
      assert.ok(offset !== undefined, `${c.name} written`);
      assert.equal(recordAt(version, bytes, offset).type, c.type, `${versionName(version)}: ${c.name}`);
    });
  }
});

/**
 * The common data of an AC1015 dimension, read field by field from the record:
 * the flags byte, the fixed insertion scale and rotation, and the measurement.
 */
function commonFieldsAt1015(bytes: Uint8Array, offset: number, dimension: Dimension) {
  const framed = recordAt(ACadVersion.AC1015, bytes, offset);
  // The reader sees only the data part of this one record, so its position starts at the type
  // field. The fields are packed as bits with no markers between them: each read below, even one
  // whose result is dropped, has to match the stored kind, or what follows is misread.
  const r = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1015, bytes.subarray(framed.record.dataOffset, framed.record.dataEnd), 'windows-1252');
  r.readBitShort(); // type
  r.readRawLong(); // size in bits
  r.handleReference(); // own handle
  // This and the next assertion guard the fixed reading sequence, since extended data or graphics
  // would put further bytes before the entity header.
  assert.equal(r.readBitShort(), 0, 'no extended data');
  assert.equal(r.readBit(), false, 'no graphics');
  // Entity header of AC1015: mode, reactors, dictionary, links bit, colour, linetype scale, layer...
  // is skipped by re-reading the same fields the writer wrote for a model-space entity.
  r.read2Bits();
  r.readBitLong();
  r.readBit();
  r.readBitShort(); // colour
  r.readBitDouble(); // linetype scale
  r.read2Bits(); // linetype flags
  r.read2Bits(); // plot style flags
  r.readBitShort(); // invisibility
  r.readByte(); // lineweight
  const normal = r.read3BitDouble();
  // The text middle point, stored as x and y only; the elevation that follows supplies its z.
  r.read2RawDouble();
  const elevation = r.readBitDouble();
  const flags = r.readByte();
  const text = r.readVariableText();
  // Text rotation and horizontal direction, read only to move on.
  r.readBitDouble();
  r.readBitDouble();
  const scale = r.read3BitDouble();
  const rotation = r.readBitDouble();
  // Attachment point, line spacing style and line spacing factor, the three fields LOSSES lists as
  // starting with AC1015. An older record has none of them here.
  r.readBitShort();
  r.readBitShort();
  r.readBitDouble();
  const measurement = r.readBitDouble();
  // Comparing the normal and the text also proves the sequence is still aligned at those points,
  // which makes the returned numbers meaningful.
  assert.deepEqual([normal.x, normal.y, normal.z], [dimension.normal.x, dimension.normal.y, dimension.normal.z]);
  assert.equal(text, dimension.text);
  return { elevation, flags, scale: [scale.x, scale.y, scale.z], rotation, measurement };
}

test('the flags byte tells the default text place; the insertion scale and rotation are the identity; the measurement is the model\'s', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  // Index 1 means the text is not user-placed, so the default-place bit is set and the byte
  // becomes 8 + 2 + 1 = 11.
  const atDefault = common(Object.assign(new DimensionAligned(p(0, 0, 0), p(3, 4, 0)), { definitionPoint: p(3, 6, 0) }), 1);
  // Index 0 means user-placed text, which leaves bit 0 clear: 8 + 2 = 10.
  const moved = common(Object.assign(new DimensionRadius(), { definitionPoint: p(2, 0, 0), angleVertex: p(0, 0, 0) }), 0);
  for (const dimension of [atDefault, moved]) document.modelSpace!.entities.add(dimension);
  const { writer, bytes } = writeObjects(document);
  const a = commonFieldsAt1015(bytes, writer.map.get(atDefault.handle)!, atDefault);
  const b = commonFieldsAt1015(bytes, writer.map.get(moved.handle)!, moved);
  // Bit 3 is set as in every real file; bit 1 is the block of its own (DXF 70 bit 32), bit 0 the default place.
  assert.deepEqual([a.flags, b.flags], [11, 10]);
  assert.deepEqual([a.scale, a.rotation, b.scale, b.rotation], [[1, 1, 1], 0, [1, 1, 1], 0]);
  // Measured in the dimension's plane: (3,4,0) has 2.4 along the normal (0,0.6,0.8).
  assert.ok(Math.abs(atDefault.measurement - Math.sqrt(25 - 2.4 * 2.4)) < 1e-12);
  // The stored values are compared exactly, as a double is written without rounding. The radius is
  // 2 in the tilted plane as well, because (2, 0, 0) is perpendicular to the normal.
  assert.deepEqual([a.measurement, b.measurement], [atDefault.measurement, 2]);
  assert.equal(a.elevation, 4.5);
  // The user-location and block-of-its-own bits are the flags the byte carries back.
  moved.flags &= ~DimensionType.BlockReference;
  const copy = roundTrip(document).back.getCadObject(moved.handle) as Dimension;
  // Index 0 made the text user-placed, and the block bit was cleared just before this round trip,
  // so only the kind and the location bit remain.
  assert.equal(copy.flags, DimensionType.Radius | DimensionType.TextUserDefinedLocation);
  const kept = roundTrip(document).back.getCadObject(atDefault.handle) as Dimension;
  assert.equal(kept.flags, DimensionType.Aligned | DimensionType.BlockReference);
});

test('a dimension without a block is written with a null block handle and reads back without one', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  // Built without common or drawing, as drawing gives each dimension a block and a style.
  const dimension = Object.assign(new DimensionRadius(), { definitionPoint: p(2, 0, 0), angleVertex: p(0, 0, 0) });
  document.modelSpace!.entities.add(dimension);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), []);
  const copy = back.getCadObject(dimension.handle) as DimensionRadius;
  assert.equal(copy.block, null);
  // No style was assigned, so the name read back is that of the default one.
  assert.equal(copy.style.name, 'Standard');
});
