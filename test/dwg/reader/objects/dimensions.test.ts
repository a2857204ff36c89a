// The dimension records written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadDimensionTemplate } from '../../../../src/building/templates/composite-templates.js';
import { DimensionAligned } from '../../../../src/entities/dimensions/dimension-aligned.js';
import { DimensionAngular2Line } from '../../../../src/entities/dimensions/dimension-angular-2-line.js';
import { DimensionAngular3Pt } from '../../../../src/entities/dimensions/dimension-angular-3pt.js';
import { DimensionArc } from '../../../../src/entities/dimensions/dimension-arc.js';
import { DimensionLinear } from '../../../../src/entities/dimensions/dimension-linear.js';
import { DimensionOrdinate } from '../../../../src/entities/dimensions/dimension-ordinate.js';
import { DimensionDiameter, DimensionRadius } from '../../../../src/entities/dimensions/dimension-radial.js';
import type { Dimension } from '../../../../src/entities/dimensions/dimension.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { entityClass, readEntity } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);
/**
 * The record stores the text middle point and the insertion point with x and y only and holds one
 * elevation for both. The reader has to supply this value as their z, and also as the z of the arc
 * point of an angular 2 lines record.
 */
const ELEVATION = 4;

/**
 * Writes the fields that precede the kind's own, in the order the reader takes them. The fields
 * carry no tags, so one too many or too few shifts everything behind it. The caller follows with
 * the kind's fields and then writeHandles.
 */
function writeCommon(r: RecordWriter, flags: number): void {
  const m = r.main;
  // This byte comes back as dimension.version. Families without it are expected to report 0.
  if (versionIs.r2010(r.version)) m.writeByte(1);
  m.write3BitDouble(XYZ.axisZ);
  m.write2RawDouble(new XY(5, 6));
  m.writeBitDouble(ELEVATION);
  m.writeByte(flags);
  r.text('<>mm');
  m.writeBitDouble(0.2);
  m.writeBitDouble(0.3);
  m.write3BitDouble(p(1, 1, 1));
  m.writeBitDouble(0);
  // 5, 2 and 1.5 come back as attachment point, line spacing style and line spacing factor. Where
  // this block is not written, the main test expects 1, 1 and 0 instead.
  if (versionIs.r2000(r.version)) {
    m.writeBitShort(5);
    m.writeBitShort(2);
    m.writeBitDouble(1.5);
    m.writeBitDouble(42);
  }
  // Only the middle bit is set and it must arrive as flipArrow1, so a reader one bit off in either
  // direction gets false there and fails.
  if (versionIs.r2007(r.version)) {
    m.writeBit(false);
    m.writeBit(true);
    m.writeBit(false);
  }
  // The insertion point, read back as (7, 8, 4) with the elevation written further up.
  m.write2RawDouble(new XY(7, 8));
}

/**
 * The order gives the handles their meaning: the first is read as the dimension style, the second
 * as the block.
 */
function writeHandles(r: RecordWriter): void {
  r.h(0x2a);
  r.h(0x2b);
}

/**
 * Writes the points in argument order, so the argument list at each call is the order of the
 * points in the record.
 */
const points = (r: RecordWriter, ...values: XYZ[]): void => {
  for (const v of values) r.main.write3BitDouble(v);
};

/**
 * The five points differ in x, so two point fields swapped by the reader cannot compare equal.
 */
const A = p(1, 0, 0);
const B = p(2, 0, 0);
const C = p(3, 0, 0);
const D = p(4, 0, 0);
const E = p(5, 0, 0);

/**
 * Each row holds a label, the object type, a writer for the kind's own fields and a check of the
 * result. A string in place of a type number is a class name, which the test passes through
 * entityClass. The checks list the properties in record order, so they also show the layout.
 */
const KINDS: [string, number | string, (r: RecordWriter) => void, (d: Dimension) => void][] = [
  ['ordinate', ObjectType.DIMENSION_ORDINATE, (r) => { points(r, A, B, C); r.main.writeByte(0xfe); }, (d) => {
    // The byte written is 0xfe, which has every bit set except bit 0. A reader that merely tested
    // it for non-zero would report the x type and fail here.
    assert.ok(d instanceof DimensionOrdinate);
    assert.deepEqual([d.definitionPoint, d.featureLocation, d.leaderEndpoint, d.isOrdinateTypeX], [A, B, C, false], 'bit 0 alone decides the x type');
  }],
  ['linear', ObjectType.DIMENSION_LINEAR, (r) => { points(r, A, B, C); r.main.writeBitDouble(0.1); r.main.writeBitDouble(0.9); }, (d) => {
    assert.ok(d instanceof DimensionLinear);
    assert.deepEqual([d.firstPoint, d.secondPoint, d.definitionPoint, d.extLineRotation, d.rotation], [A, B, C, 0.1, 0.9]);
  }],
  ['aligned', ObjectType.DIMENSION_ALIGNED, (r) => { points(r, A, B, C); r.main.writeBitDouble(0.1); }, (d) => {
    // instanceof also accepts subclasses, so the second half is needed to reject an aligned record
    // that was built as a linear one.
    assert.ok(d instanceof DimensionAligned && !(d instanceof DimensionLinear));
    assert.deepEqual([d.firstPoint, d.secondPoint, d.definitionPoint, d.extLineRotation], [A, B, C, 0.1]);
  }],
  ['angular 3 points', ObjectType.DIMENSION_ANG_3_Pt, (r) => points(r, A, B, C, D), (d) => {
    assert.ok(d instanceof DimensionAngular3Pt);
    assert.deepEqual([d.definitionPoint, d.firstPoint, d.secondPoint, d.angleVertex], [A, B, C, D]);
  }],
  ['angular 2 lines', ObjectType.DIMENSION_ANG_2_Ln, (r) => { r.main.write2RawDouble(new XY(9, 9)); points(r, A, B, C, D); }, (d) => {
    assert.ok(d instanceof DimensionAngular2Line);
    // The arc point is written first as the raw pair (9, 9) and takes its z from the common
    // elevation, giving (9, 9, 4). The definition point comes last in this kind.
    assert.deepEqual([d.dimensionArc, d.firstPoint, d.secondPoint, d.angleVertex, d.definitionPoint], [p(9, 9, ELEVATION), A, B, C, D]);
  }],
  ['radius', ObjectType.DIMENSION_RADIUS, (r) => { points(r, A, B); r.main.writeBitDouble(2.5); }, (d) => {
    assert.ok(d instanceof DimensionRadius);
    assert.deepEqual([d.definitionPoint, d.angleVertex, d.leaderLength], [A, B, 2.5]);
  }],
  ['diameter', ObjectType.DIMENSION_DIAMETER, (r) => { points(r, A, B); r.main.writeBitDouble(2.5); }, (d) => {
    assert.ok(d instanceof DimensionDiameter);
    // The bytes have the same layout as for a radius, but the two points change roles: A is the
    // angle vertex here and the definition point there.
    assert.deepEqual([d.angleVertex, d.definitionPoint, d.leaderLength], [A, B, 2.5], 'the arc point comes first');
  }],
  ['arc length', 'ARC_DIMENSION', (r) => {
    // After the four points come the partial bit with its two angles, then the leader bit with its
    // two points. The leader uses E and then A, so neither can be taken for its neighbour D.
    points(r, A, B, C, D);
    r.main.writeBit(true);
    r.main.writeBitDouble(0.5);
    r.main.writeBitDouble(1.5);
    r.main.writeBit(true);
    points(r, E, A);
  }, (d) => {
    assert.ok(d instanceof DimensionArc);
    assert.deepEqual([d.definitionPoint, d.firstPoint, d.secondPoint, d.center, d.isPartial, d.startAngle, d.endAngle, d.hasLeader, d.leaderPoint1, d.leaderPoint2], [A, B, C, D, true, 0.5, 1.5, true, E, A]);
  }],
];

describe('dimension records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: every kind with its common data and handles`, () => {
      for (const [label, type, writeKind, check] of KINDS) {
        // A new record is built for each kind, so a field misread in one kind cannot shift the
        // next.
        const read = readEntity<CadDimensionTemplate>(version, typeof type === 'number' ? type : entityClass(type), (r) => {
          writeCommon(r, 0);
          writeKind(r);
          writeHandles(r);
        });
        const dimension = read.template.cadObject;
        check(dimension);
        assert.deepEqual([read.template.styleHandle, read.template.blockHandle], [0x2a, 0x2b], label);
        assert.deepEqual([dimension.textMiddlePoint, dimension.insertionPoint], [p(5, 6, ELEVATION), p(7, 8, ELEVATION)], label);
        assert.deepEqual([dimension.text, dimension.textRotation, dimension.horizontalDirection], ['<>mm', 0.2, 0.3], label);
        assert.equal(dimension.version, versionIs.r2010(version) ? 1 : 0, label);
        const r2000 = versionIs.r2000(version);
        assert.deepEqual([dimension.attachmentPoint, dimension.lineSpacingStyle, dimension.lineSpacingFactor], r2000 ? [5, 2, 1.5] : [1, 1, 0], label);
        assert.deepEqual([dimension.flipArrow1, dimension.flipArrow2], [versionIs.r2007(version), false], label);
      }
    });
  }

  test('flags bit 0 set: text at its default place; clear: user-defined, and the model flags gain the bit', () => {
    // Bit 0 works inverted: 1 gives false and 0 gives true. The value 3 adds bit 1 to show that
    // the other bit does not change the answer.
    for (const [flags, userDefined] of [[1, false], [0, true], [3, false]] as const) {
      const dimension = readEntity<CadDimensionTemplate>(ACadVersion.AC1018, ObjectType.DIMENSION_RADIUS, (r) => {
        writeCommon(r, flags);
        points(r, A, B);
        r.main.writeBitDouble(1);
        writeHandles(r);
      }).template.cadObject;
      assert.equal(dimension.isTextUserDefinedLocation, userDefined, `flags ${flags}`);
      // In the model the meaning is turned round: bit 128 is set exactly when the text location is
      // user-defined, so a flags byte of 0 yields 128 and a byte of 1 does not.
      assert.equal((dimension.flags & 128) !== 0, userDefined);
      // The low three bits hold the kind, 4 for a radius. With flags byte 3 they would become 7 if
      // the raw byte were simply merged into the model flags.
      assert.equal(dimension.flags & 7, 4, 'the kind stays radius');
    }
  });

  test('an ordinate record with flags byte 1 is of the x type', () => {
    const dimension = readEntity<CadDimensionTemplate>(ACadVersion.AC1032, ObjectType.DIMENSION_ORDINATE, (r) => {
      writeCommon(r, 1);
      points(r, A, B, C);
      // The counterpart of the 0xfe case above: bit 0 alone is set in the byte behind the points.
      r.main.writeByte(1);
      writeHandles(r);
    }).template.cadObject as DimensionOrdinate;
    assert.equal(dimension.isOrdinateTypeX, true);
  });
});
