// Records of the simple entities, written field by field for every version
// family and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadEntityTemplate, CadShapeTemplate } from '../../../../src/building/templates/entity-templates.js';
import type { CadOle2FrameTemplate } from '../../../../src/building/templates/drawing-entity-templates.js';
import type { CadToleranceTemplate, CadUnderlayTemplate } from '../../../../src/building/templates/entity-part-templates.js';
import type { Ellipse } from '../../../../src/entities/curves/ellipse.js';
import type { PdfUnderlay } from '../../../../src/entities/images/underlay.js';
import type { Arc } from '../../../../src/entities/simple/arc.js';
import type { Circle } from '../../../../src/entities/simple/circle.js';
import type { Face3D } from '../../../../src/entities/simple/face-3d.js';
import type { Line } from '../../../../src/entities/simple/line.js';
import type { Point } from '../../../../src/entities/simple/point.js';
import type { Ray } from '../../../../src/entities/simple/ray.js';
import type { Shape } from '../../../../src/entities/simple/shape.js';
import { Solid } from '../../../../src/entities/simple/solid.js';
import type { XLine } from '../../../../src/entities/simple/x-line.js';
import type { Tolerance } from '../../../../src/entities/text/tolerance.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { PdfUnderlayDefinition } from '../../../../src/model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import type { CadTemplate } from '../../../../src/building/templates/cad-template.js';
import { entityClass, readEntity, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

/**
 * Strict deepEqual compares prototypes as well as values, so expected points must be real XYZ
 * instances and not plain objects. It also tells 0 from -0.
 */
const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);
/**
 * A cast for the type checker alone: nothing is tested at run time, so a test that cares about the
 * class has to check it itself.
 */
const entityOf = <T>(template: CadTemplate): T => template.cadObject as unknown as T;

/** LINE as the format stores it: 3BD points before AC1015, then RD/DD pairs behind the z-zero flag. */
function writeLine(r: RecordWriter, start: XYZ, end: XYZ, normal: XYZ = XYZ.axisZ, thickness: (r: RecordWriter) => void = (w) => w.main.writeBitThickness(0.5)): void {
  const m = r.main;
  if (!versionIs.r2000(r.version)) {
    m.write3BitDouble(start);
    m.write3BitDouble(end);
  } else {
    // One flag covers both ends: a z of 0 at one end alone still writes the z pair.
    const zZero = start.z === 0 && end.z === 0;
    m.writeBit(zZero);
    m.writeRawDouble(start.x);
    // The end is stored against the start of the same coordinate, so the reader needs the start
    // first. For (1,2,3) to (4,5,6) the order is 1, 4, 2, 5, 3, 6, not point by point.
    m.writeBitDoubleWithDefault(start.x, end.x);
    m.writeRawDouble(start.y);
    m.writeBitDoubleWithDefault(start.y, end.y);
    if (!zZero) {
      m.writeRawDouble(start.z);
      m.writeBitDoubleWithDefault(start.z, end.z);
    }
  }
  // Thickness and normal follow the points in both layouts. The thickness is a callback so that a
  // test can write its bits by hand, such as a full -0.
  thickness(r);
  m.writeBitExtrusion(normal);
}

// A record has no field names: the reader knows a field by its position alone. The callbacks below
// therefore write in the exact stored order, and the values within a record mostly differ so that
// swapped fields show up in the comparison.
describe('simple entity records over the version families', () => {
  for (const version of VERSION_FAMILIES) {
    const name = versionName(version);

    test(`${name}: line, point, circle, arc`, () => {
      const line = entityOf<Line>(readEntity(version, ObjectType.LINE, (r) => writeLine(r, p(1, 2, 3), p(4, 5, 6))).template);
      assert.deepEqual([line.startPoint, line.endPoint, line.thickness], [p(1, 2, 3), p(4, 5, 6), 0.5]);

      const point = entityOf<Point>(
        readEntity(version, ObjectType.POINT, (r) => {
          r.main.write3BitDouble(p(7, 8, 9));
          r.main.writeBitThickness(2);
          r.main.writeBitExtrusion(p(0, 1, 0));
          r.main.writeBitDouble(0.25);
        }).template,
      );
      assert.deepEqual([point.location, point.thickness, point.normal, point.rotation], [p(7, 8, 9), 2, p(0, 1, 0), 0.25]);

      // The circle's fields come first (center, radius, thickness, normal), then the two angles.
      // Thickness and normal are not compared, but misreading their length would shift the angles.
      const arc = entityOf<Arc>(
        readEntity(version, ObjectType.ARC, (r) => {
          r.main.write3BitDouble(p(1, 1, 0));
          r.main.writeBitDouble(3);
          r.main.writeBitThickness(0);
          r.main.writeBitExtrusion(XYZ.axisZ);
          r.main.writeBitDouble(0.5);
          r.main.writeBitDouble(2.5);
        }).template,
      );
      assert.deepEqual([arc.center, arc.radius, arc.startAngle, arc.endAngle], [p(1, 1, 0), 3, 0.5, 2.5]);
    });

    test(`${name}: 3D face, solid and trace, ellipse, ray, xline`, () => {
      const face = entityOf<Face3D>(
        readEntity(version, ObjectType.FACE3D, (r) => {
          const m = r.main;
          const corners = [p(0, 0, 1), p(1, 0, 1), p(1, 1, 1), p(0, 1, 1)];
          // Before R2000 the four corners are stored whole and the edge flags always follow.
          if (!versionIs.r2000(version)) {
            for (const c of corners) m.write3BitDouble(c);
            m.writeBitShort(5);
          } else {
            // The first bit says that the flags are left out, the second that the first corner's z
            // is 0. Both are false here, so z 1 and the flags 5 are written.
            m.writeBit(false);
            m.writeBit(false);
            m.writeRawDouble(0);
            m.writeRawDouble(0);
            m.writeRawDouble(1);
            // Each corner takes the one before it as default, not the first: the fourth, (0,1,1),
            // is stored against (1,1,1).
            for (let i = 1; i < 4; i++) m.write3BitDoubleWithDefault(corners[i - 1]!, corners[i]!);
            m.writeBitShort(5);
          }
        }).template,
      );
      assert.deepEqual([face.firstCorner, face.secondCorner, face.thirdCorner, face.fourthCorner, face.flags], [p(0, 0, 1), p(1, 0, 1), p(1, 1, 1), p(0, 1, 1), 5]);

      // Both types share one record layout and are read into the same class.
      for (const type of [ObjectType.SOLID, ObjectType.TRACE]) {
        const solid = entityOf<Solid>(
          readEntity(version, type, (r) => {
            r.main.writeBitThickness(0);
            // The elevation is stored once, ahead of the corners, which are 2D. The reader has to
            // put it into each corner as z, so (2,2) comes back as (2,2,4).
            r.main.writeBitDouble(4);
            for (const c of [new XY(0, 0), new XY(2, 0), new XY(0, 2), new XY(2, 2)]) r.main.write2RawDouble(c);
            r.main.writeBitExtrusion(XYZ.axisZ);
          }).template,
        );
        // entityOf only casts, so the class needs a check of its own for both types.
        assert.ok(solid instanceof Solid, `type ${type} yields a solid`);
        assert.deepEqual([solid.firstCorner, solid.fourthCorner], [p(0, 0, 4), p(2, 2, 4)], 'corners take the elevation');
      }

      // An ellipse stores its normal as a full point between the major axis and the ratio, and has
      // no thickness. The layout is the same in every version family.
      const ellipse = entityOf<Ellipse>(
        readEntity(version, ObjectType.ELLIPSE, (r) => {
          r.main.write3BitDouble(p(1, 2, 0));
          r.main.write3BitDouble(p(5, 0, 0));
          r.main.write3BitDouble(XYZ.axisZ);
          r.main.writeBitDouble(0.5);
          r.main.writeBitDouble(0.1);
          r.main.writeBitDouble(3);
        }).template,
      );
      assert.deepEqual([ellipse.center, ellipse.majorAxisEndPoint, ellipse.radiusRatio, ellipse.startParameter, ellipse.endParameter], [p(1, 2, 0), p(5, 0, 0), 0.5, 0.1, 3]);

      // Ray and xline have the same body, a point and then a direction. They differ in type and in
      // the name of the point property.
      const ray = entityOf<Ray>(readEntity(version, ObjectType.RAY, (r) => { r.main.write3BitDouble(p(1, 2, 3)); r.main.write3BitDouble(p(0, 0, 1)); }).template);
      const xline = entityOf<XLine>(readEntity(version, ObjectType.XLINE, (r) => { r.main.write3BitDouble(p(3, 2, 1)); r.main.write3BitDouble(p(1, 0, 0)); }).template);
      assert.deepEqual([ray.startPoint, ray.direction, xline.firstPoint, xline.direction], [p(1, 2, 3), p(0, 0, 1), p(3, 2, 1), p(1, 0, 0)]);
    });

    test(`${name}: shape, tolerance and OLE frame with their handles and texts`, () => {
      const shapeRead = readEntity<CadShapeTemplate>(version, ObjectType.SHAPE, (r) => {
        const m = r.main;
        m.write3BitDouble(p(1, 1, 1));
        m.writeBitDouble(2);
        m.writeBitDouble(0.3);
        m.writeBitDouble(0.8);
        m.writeBitDouble(0.1);
        m.writeBitDouble(0);
        // As a 16-bit value -1 is 0xFFFF, which has to come back as 65535. A reader that kept the
        // sign would give -1.
        m.writeBitShort(-1);
        m.write3BitDouble(XYZ.axisZ);
        r.h(0x77);
      });
      const shape = entityOf<Shape>(shapeRead.template);
      assert.deepEqual([shape.insertionPoint, shape.size, shape.rotation, shape.relativeXScale, shape.obliqueAngle], [p(1, 1, 1), 2, 0.3, 0.8, 0.1]);
      assert.equal(shape.shapeIndex, 65535, 'the shape number is unsigned');
      // The handle is found on the template and not on the entity: at this stage it is still a
      // number, not a resolved style.
      assert.equal(shapeRead.template.shapeFileHandle, 0x77);

      const toleranceRead = readEntity<CadToleranceTemplate>(version, ObjectType.TOLERANCE, (r) => {
        const m = r.main;
        // R13 and R14 records have three more values ahead of the insertion point. Were they not
        // skipped, the insertion point would be read from them.
        if (versionIs.r13_14(version)) {
          m.writeBitShort(9);
          m.writeBitDouble(1);
          m.writeBitDouble(2);
        }
        m.write3BitDouble(p(1, 0, 0));
        m.write3BitDouble(p(0, 1, 0));
        m.write3BitDouble(XYZ.axisZ);
        // The formatting codes, backslash included, must come back exactly as stored; the reader
        // does not interpret them.
        r.text('{\\Fgdt;j}%%v0.1');
        r.h(0x33);
      });
      const tolerance = entityOf<Tolerance>(toleranceRead.template);
      assert.deepEqual([tolerance.insertionPoint, tolerance.direction, tolerance.text], [p(1, 0, 0), p(0, 1, 0), '{\\Fgdt;j}%%v0.1']);
      assert.equal(toleranceRead.template.dimensionStyleHandle, 0x33);

      // Byte i holds the value i, 0 to 79, so a shifted, shortened or reordered block differs from
      // the original.
      const data = new Uint8Array(80).map((_, i) => i);
      const ole = readEntity<CadOle2FrameTemplate>(version, ObjectType.OLE2FRAME, (r) => {
        r.main.writeBitShort(2);
        // From R2000 on a further short stands between the version and the length. Read as the
        // length, its 1 would cut the data to a single byte.
        if (versionIs.r2000(version)) r.main.writeBitShort(1);
        r.main.writeBitLong(data.length);
        r.main.writeBytes(data);
        if (versionIs.r2000(version)) r.main.writeByte(0);
      });
      assert.deepEqual([ole.template.cadObject.version, ole.template.cadObject.binaryData], [2, data]);
    });

    test(`${name}: PDF underlay and its definition`, () => {
      // An underlay has no fixed type number in ObjectType here; it is written as a class, found
      // by its name. Unlike the entities above, it stores the normal before the insertion point.
      const read = readEntity<CadUnderlayTemplate<PdfUnderlay>>(version, entityClass('PDFUNDERLAY'), (r) => {
        const m = r.main;
        m.write3BitDouble(XYZ.axisZ);
        m.write3BitDouble(p(10, 20, 0));
        m.writeBitDouble(0.5);
        m.writeBitDouble(2);
        m.writeBitDouble(3);
        m.writeBitDouble(4);
        // Three single bytes: flags, contrast and fade, in that order.
        m.writeByte(3);
        m.writeByte(60);
        m.writeByte(25);
        r.h(0x90);
        // The count tells the reader how many 2D vertices to take; two are written to match.
        m.writeBitLong(2);
        m.write2RawDouble(new XY(0, 0));
        m.write2RawDouble(new XY(5, 6));
      });
      const underlay = read.template.cadObject;
      assert.deepEqual(
        [underlay.insertPoint, underlay.rotation, underlay.xScale, underlay.yScale, underlay.zScale, underlay.flags, underlay.contrast, underlay.fade],
        [p(10, 20, 0), 0.5, 2, 3, 4, 3, 60, 25],
      );
      assert.deepEqual(underlay.clipBoundaryVertices, [new XY(0, 0), new XY(5, 6)]);
      assert.equal(read.template.definitionHandle, 0x90);

      // The definition is an object and not an entity, which both the class (false) and the
      // nonEntity option have to say. The page is a text, so '2' and not the number 2 is expected.
      const definition = readEntity(version, entityClass('PDFDEFINITION', false), (r) => { r.text('C:\\plans\\a.pdf'); r.text('2'); }, {}, { nonEntity: true });
      const def = entityOf<PdfUnderlayDefinition>(definition.template);
      assert.deepEqual([def.file, def.page], ['C:\\plans\\a.pdf', '2']);
    });
  }
});

describe('simple entity edge cases', () => {
  test('an R2000+ LINE with the z-zero flag has z 0; a default end z repeats the start z', () => {
    // With z 0 at both ends writeLine stores no z at all, so the zeros compared here have to be
    // supplied by the reader.
    const flat = entityOf<Line>(readEntity(ACadVersion.AC1018, ObjectType.LINE, (r) => writeLine(r, p(1, 2, 0), p(3, 4, 0))).template);
    assert.deepEqual([flat.startPoint, flat.endPoint], [p(1, 2, 0), p(3, 4, 0)]);
    // The z is 7, so the flag is off and the z pair is written. The end's x and z equal the
    // start's, while its y goes from 2 to 4.
    const level = entityOf<Line>(readEntity(ACadVersion.AC1015, ObjectType.LINE, (r) => writeLine(r, p(1, 2, 7), p(1, 4, 7))).template);
    assert.deepEqual([level.startPoint, level.endPoint], [p(1, 2, 7), p(1, 4, 7)]);
  });

  test('a LINE after its points reads its thickness and a normal of its own, in every version family', () => {
    for (const version of VERSION_FAMILIES) {
      // The normal differs from the Z axis and has length 1 (0.36 + 0.64), so it has to be read
      // from the record and cannot be a default. The equal y and z of the two ends put defaulted
      // values right before the thickness.
      const read = readEntity(version, ObjectType.LINE, (r) => writeLine(r, p(-1.25, 2, 3), p(4, 2, 3), p(0, 0.6, 0.8)));
      const line = entityOf<Line>(read.template);
      assert.deepEqual([line.startPoint, line.endPoint, line.thickness, line.normal], [p(-1.25, 2, 3), p(4, 2, 3), 0.5, p(0, 0.6, 0.8)], versionName(version));
    }
  });

  test('a LINE of thickness 0 holds none of its own, and shows it as before; -0 and others are its own', () => {
    const cases: Array<[string, (r: RecordWriter) => void, number]> = [
      ['the 0 bit', (r) => r.main.writeBitThickness(0), 0],
      // From AC1015 a thickness not flagged 0 is a BD, which may be a full -0 (code 00, then the RD).
      ['a BD -0', (r) => { r.main.writeBit(false); r.main.writeBit(false); r.main.writeBit(false); r.main.writeRawDouble(-0); }, -0],
      ['a BD 2', (r) => { r.main.writeBit(false); r.main.writeBitDouble(2); }, 2],
    ];
    for (const [what, thickness, expected] of cases) {
      // Every call writes and reads a new record, so two calls give two separate lines to compare.
      const read = (): Line => entityOf<Line>(readEntity(ACadVersion.AC1018, ObjectType.LINE, (r) => writeLine(r, p(1, 2, 3), p(4, 5, 6), XYZ.axisZ, thickness)).template);
      const line = read();
      // Object.is tells -0 from 0, which === does not.
      assert.ok(Object.is(line.thickness, expected), what);
      // A plain 0 is inherited and takes no property on the line itself; -0 and 2 are stored on
      // the line.
      assert.equal(Object.hasOwn(line, 'thickness'), !Object.is(expected, 0), what);
      const keys = Object.keys(line.toJSON());
      // Inherited or own, the thickness has to appear in the JSON, and at the same place, after
      // the normal.
      assert.deepEqual(keys.slice(keys.indexOf('startPoint')), ['startPoint', 'endPoint', 'normal', 'thickness'], what);
      const names: string[] = [];
      // for...in also visits inherited properties, but only enumerable ones. Object.keys would
      // miss the inherited 0.
      for (const name in line) names.push(name);
      assert.ok(names.includes('thickness'), what);
      // Set on one line, the thickness is that line's alone.
      const other = read();
      // The assignment has to create a property on this line. If it reached the shared default
      // instead, the other line would show 7 as well.
      line.thickness = 7;
      assert.ok(Object.is(other.thickness, expected), what);
    }
  });

  test('an R2000+ 3D face without flags and with default corners repeats the previous corner', () => {
    const face = entityOf<Face3D>(
      readEntity(ACadVersion.AC1024, ObjectType.FACE3D, (r) => {
        const m = r.main;
        // Both bits are set: no flags follow, so they read as 0, and no z is stored for the first
        // corner, so it reads as 0.
        m.writeBit(true);
        m.writeBit(true);
        m.writeRawDouble(2);
        m.writeRawDouble(3);
        const first = p(2, 3, 0);
        // The second corner equals its default, the first; the fourth likewise repeats the third.
        // Only the third, (4,3,0), brings a new value.
        m.write3BitDoubleWithDefault(first, first);
        m.write3BitDoubleWithDefault(first, p(4, 3, 0));
        m.write3BitDoubleWithDefault(p(4, 3, 0), p(4, 3, 0));
      }).template,
    );
    assert.deepEqual([face.firstCorner, face.secondCorner, face.thirdCorner, face.fourthCorner, face.flags], [p(2, 3, 0), p(2, 3, 0), p(4, 3, 0), p(4, 3, 0), 0]);
  });

  const writeCircle = (radius: number) => (r: RecordWriter) => {
    r.main.write3BitDouble(p(0, 0, 0));
    r.main.writeBitDouble(radius);
    r.main.writeBitThickness(0);
    r.main.writeBitExtrusion(XYZ.axisZ);
  };

  test('a circle radius of 0 or less becomes 1e-12 and says so in a Warning', () => {
    for (const radius of [0, -2]) {
      const read = readEntity(ACadVersion.AC1018, ObjectType.CIRCLE, writeCircle(radius));
      // The radius is replaced rather than the circle dropped: the template is still there, and
      // the Warning names the stored radius and the handle, 64 in decimal.
      assert.equal(entityOf<Circle>(read.template).radius, 1e-12);
      assert.equal(read.warnings.length, 1, read.warnings.join());
      assert.match(read.warnings[0]!, /Radius -?\d+ of the entity with handle 64/);
    }
    // A valid radius is the counterpart: the Warning must not come with every circle.
    assert.deepEqual(readEntity(ACadVersion.AC1018, ObjectType.CIRCLE, writeCircle(1)).warnings, []);
  });

  test('an ellipse ratio of 0 or below is clamped with a Warning and the ellipse is kept', () => {
    const cases: [number, number][] = [[0, 1e-12], [-0.5, 1e-12]];
    for (const [stored, expected] of cases) {
      const read = readEntity(ACadVersion.AC1015, ObjectType.ELLIPSE, (r) => {
        r.main.write3BitDouble(p(0, 0, 0));
        r.main.write3BitDouble(p(1, 0, 0));
        r.main.write3BitDouble(XYZ.axisZ);
        r.main.writeBitDouble(stored);
        r.main.writeBitDouble(0);
        r.main.writeBitDouble(1);
      });
      assert.equal(entityOf<Ellipse>(read.template).radiusRatio, expected, `${stored}`);
      // Clamping must not end the reading early: the two parameters stand behind the ratio in the
      // record.
      assert.equal(entityOf<Ellipse>(read.template).endParameter, 1, 'the fields after the ratio are read');
      assert.equal(read.warnings.length, 1);
    }
  });

  // With major axis (2,0) and ratio 1.5 the other half axis is 3 long and points along y. Traded,
  // the major axis is (0,3) and the ratio 2/3.
  test('an ellipse ratio above 1 trades the axes and keeps the curve, without a notice', () => {
    const read = readEntity(ACadVersion.AC1015, ObjectType.ELLIPSE, (r) => {
      r.main.write3BitDouble(p(0, 0, 0));
      r.main.write3BitDouble(p(2, 0, 0));
      r.main.write3BitDouble(XYZ.axisZ);
      r.main.writeBitDouble(1.5);
      r.main.writeBitDouble(0);
      r.main.writeBitDouble(Math.PI / 2);
    });
    const ellipse = entityOf<Ellipse>(read.template);
    assert.equal(read.warnings.length, 0);
    assert.ok(Math.abs(ellipse.radiusRatio - 2 / 3) < 1e-12);
    assert.ok(Math.abs(ellipse.majorAxisEndPoint.x) < 1e-12 && Math.abs(ellipse.majorAxisEndPoint.y - 3) < 1e-12);
    // The arc ran from (2, 0) to (0, 3): it still does.
    const [start, end] = ellipse.getEndVertices();
    // The parameters count from the major axis, so trading the axes alone would turn the arc by a
    // quarter. They have to shift along with it: (2,0), formerly at 0, now lies a quarter turn
    // before the new major axis, and (0,3) lies on it.
    assert.ok(Math.abs(start.x - 2) < 1e-9 && Math.abs(start.y) < 1e-9, `${start.x} ${start.y}`);
    assert.ok(Math.abs(end.x) < 1e-9 && Math.abs(end.y - 3) < 1e-9, `${end.x} ${end.y}`);
  });

  // Writes the clip count but no vertices, so any count above 0 promises data that the record does
  // not hold. One scale serves all three axes.
  const writeUnderlay = (scale: number, clipCount: number) => (r: RecordWriter) => {
    const m = r.main;
    m.write3BitDouble(XYZ.axisZ);
    m.write3BitDouble(p(0, 0, 0));
    m.writeBitDouble(0);
    for (let i = 0; i < 3; i++) m.writeBitDouble(scale);
    m.writeByte(0);
    m.writeByte(100);
    m.writeByte(0);
    r.h(0x90);
    m.writeBitLong(clipCount);
  };

  test('a PDF underlay without clip vertices has none; a hostile clip count or a zero scale fails the record', () => {
    // Another class name, PDFREFERENCE, is read into the same kind of template as PDFUNDERLAY.
    const empty = readEntity<CadUnderlayTemplate<PdfUnderlay>>(ACadVersion.AC1032, entityClass('PDFREFERENCE'), writeUnderlay(1, 0));
    assert.deepEqual(empty.template.cadObject.clipBoundaryVertices, []);

    const start = performance.now();
    // The count is 1,073,741,823. The time limit makes sure that the reader gives up on the
    // missing data quickly instead of working through, or reserving room for, that many vertices.
    const hostile = readEntityRecord(ACadVersion.AC1032, entityClass('PDFUNDERLAY'), writeUnderlay(1, 0x3fffffff));
    assert.ok(performance.now() - start < 1000);
    assert.equal(hostile.template, null);
    assert.match(hostile.errors[0]!, /PDFUNDERLAY number 500 with handle: 64/);

    // The clip count is 0 here, so the scale is the one thing that can make the record fail.
    const zero = readEntityRecord(ACadVersion.AC1032, entityClass('PDFUNDERLAY'), writeUnderlay(0, 0));
    assert.equal(zero.template, null);
    assert.equal(zero.errors.length, 1);
  });

  test('a record cut short fails with its type and handle', () => {
    // The record ends after the center, so the major axis and all that follows is missing. No
    // half-read ellipse is returned; the error gives the type as its number, 35, where the
    // underlay's error gives a class name.
    const read = readEntityRecord(ACadVersion.AC1018, ObjectType.ELLIPSE, (r) => r.main.write3BitDouble(p(1, 2, 3)));
    assert.equal(read.template, null);
    assert.deepEqual(read.errors, ['Could not read 35 with handle: 64']);
  });
});
