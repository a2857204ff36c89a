// Geographic data, spatial filters and dimension associations built field by
// field and read by the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadGeoDataTemplate } from '../../../../src/building/templates/object-templates.js';
import type { CadDimensionAssociationTemplate, OsnapPointRefTemplate } from '../../../../src/building/templates/field-templates.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { SpatialFilter } from '../../../../src/model/objects/image-and-underlay-definitions/spatial-filter.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { messages, ObjectSection, readSection, versionName, type RecordWriter } from './support/object-section.js';

/**
 * Pairs a DXF class name with the number its records carry as their type. The reader gets this
 * list along with the section, so a record typed 500 is read as GEODATA.
 */
function classOf(name: string, number: number): DxfClass {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = number;
  return c;
}
/**
 * DWG numbers its class-defined types from 500 up, clear of the fixed object types. A number must
 * stay the same in CLASSES and in the type given to read.
 */
const GEODATA = 500;
const SPATIAL_FILTER = 501;
const DIMASSOC = 502;
const CLASSES = [classOf('GEODATA', GEODATA), classOf('SPATIAL_FILTER', SPATIAL_FILTER), classOf('DIMASSOC', DIMASSOC)];

/**
 * Writes a single record at handle 0x40, reads the section back and returns the template kept for
 * that handle. The template is null when the record failed, so a caller checks the notices before
 * it casts.
 */
function read(version: ACadVersion, type: number, body: (r: RecordWriter) => void) {
  const s = new ObjectSection(version).add(0x40, type, (r) => {
    // The common object data has to come before the fields of the body, because the body carries
    // on where it ends.
    r.nonEntity({ handle: 0x40 });
    body(r);
  });
  const { builder, notices } = readSection(s, [0x40], { classes: CLASSES });
  return { template: builder.tryGetObjectTemplate(0x40), notices };
}

// ---- geographic data ----------------------------------------------------------------

function geoData(r: RecordWriter, version: number): void {
  const m = r.main;
  // Three coordinates that follow from x, so one component tells the points apart: 10 is the
  // reference point, 20 the design point, 30 the up direction, and 99 a value that no assertion
  // expects.
  const p = (x: number): XYZ => new XYZ(x, x + 1, x + 2);
  m.writeBitLong(version);
  r.h(0x41);
  m.writeBitShort(2);
  // Version 1 holds one unit number and one scale. The test expects both twice, as the horizontal
  // and the vertical value: 4 and 4, 2.5 and 2.5.
  if (version === 1) {
    m.write3BitDouble(p(10));
    m.writeBitLong(4);
    m.write3BitDouble(p(20));
    m.write3BitDouble(p(99));
    m.write3BitDouble(p(30));
    // North is stored here as an angle, where versions 2 and 3 store a direction vector.
    m.writeBitDouble(0);
    m.write3BitDouble(p(99));
    r.text('CS');
    r.text('rss');
    m.writeBitDouble(2.5);
    // Two texts that reach no asserted property. A reader that failed to step over them would take
    // 'skip1' for the observation-from tag.
    r.text('skip1');
    r.text('skip2');
  } else if (version === 2 || version === 3) {
    // Design point first, then reference point, the reverse of version 1. A reader that used the
    // wrong order would give 10 and 20 exchanged.
    m.write3BitDouble(p(20));
    m.write3BitDouble(p(10));
    // Scale and unit come in pairs, horizontal before vertical: 2.5 with unit 1, then 3.5 with
    // unit 6.
    m.writeBitDouble(2.5);
    m.writeBitLong(1);
    m.writeBitDouble(3.5);
    m.writeBitLong(6);
    m.write3BitDouble(p(30));
    m.write2RawDouble(new XY(0.6, 0.8));
    m.writeBitLong(2);
    m.writeBitDouble(1.01);
    m.writeBit(true);
    m.writeBitDouble(12);
    m.writeBitDouble(6371000);
    r.text('CS');
    r.text('rss');
  }
  // The tail is common to all versions. Version 4 gets here straight from the coordinates type,
  // with nothing in between.
  r.text('from');
  r.text('to');
  r.text('cover');
  // Two mesh points of four raw doubles each, source x and y before destination x and y: 1, 2 maps
  // to 3, 4 and 5, 6 maps to 7, 8.
  m.writeBitLong(2);
  for (const v of [1, 2, 3, 4, 5, 6, 7, 8]) m.writeRawDouble(v);
  // One face made of three point indices. Index 1 appears twice because the mesh has just the
  // points 0 and 1.
  m.writeBitLong(1);
  for (const v of [0, 1, 1]) m.writeBitLong(v);
}

describe('geographic data', () => {
  for (const fileVersion of [ACadVersion.AC1021, ACadVersion.AC1032]) {
    test(`${versionName(fileVersion)}: the record's own version chooses the layout`, () => {
      // Running all four record versions inside both file versions shows that the layout follows
      // the number in the record and not the version of the file.
      for (const version of [1, 2, 3, 4]) {
        const { template, notices } = read(fileVersion, GEODATA, (r) => geoData(r, version));
        assert.deepEqual(messages(notices, NotificationType.Error), [], `version ${version}`);
        const geo = (template as CadGeoDataTemplate).cadObject;
        assert.deepEqual([geo.version, (template as CadGeoDataTemplate).hostBlockHandle, geo.coordinatesType], [version, 0x41, 2]);
        assert.deepEqual([geo.observationFromTag, geo.observationToTag, geo.observationCoverageTag], ['from', 'to', 'cover']);
        assert.deepEqual(geo.points.map((pt) => [pt.source.x, pt.source.y, pt.destination.x, pt.destination.y]), [[1, 2, 3, 4], [5, 6, 7, 8]]);
        assert.deepEqual(geo.faces.map((f) => [f.index1, f.index2, f.index3]), [[0, 1, 1]]);
        if (version === 4) {
          // Nothing of the middle part: the defaults stay.
          assert.deepEqual([geo.coordinateSystemDefinition, geo.designPoint.x, geo.horizontalUnitScale], ['', 0, 1]);
          continue;
        }
        assert.deepEqual([geo.designPoint.x, geo.referencePoint.x, geo.upDirection.x, geo.coordinateSystemDefinition, geo.geoRssTag], [20, 10, 30, 'CS', 'rss']);
        if (version === 1) {
          assert.deepEqual([geo.horizontalUnits, geo.verticalUnits, geo.horizontalUnitScale, geo.verticalUnitScale], [4, 4, 2.5, 2.5]);
          // A north angle of 0 points the north direction along Y.
          assert.ok(Math.abs(geo.northDirection.x) < 1e-12 && Math.abs(geo.northDirection.y - 1) < 1e-12);
        } else {
          assert.deepEqual([geo.horizontalUnits, geo.verticalUnits, geo.horizontalUnitScale, geo.verticalUnitScale], [1, 6, 2.5, 3.5]);
          assert.deepEqual([geo.northDirection.x, geo.northDirection.y, geo.scaleEstimationMethod, geo.userSpecifiedScaleFactor], [0.6, 0.8, 2, 1.01]);
          assert.deepEqual([geo.enableSeaLevelCorrection, geo.seaLevelElevation, geo.coordinateProjectionRadius], [true, 12, 6371000]);
        }
      }
    });
  }

  test('a mesh point count beyond the record fails the record alone', () => {
    const { template, notices } = read(ACadVersion.AC1024, GEODATA, (r) => {
      // Version 4 is the shortest way to the mesh point count, since no middle part has to be
      // written before it.
      r.main.writeBitLong(4);
      r.h(0);
      r.main.writeBitShort(0);
      for (let i = 0; i < 3; i++) r.text('');
      // The largest signed 32-bit value, with no point data after it. The reader has to refuse the
      // count before it allocates or loops by it.
      r.main.writeBitLong(0x7fffffff);
    });
    assert.equal(template, null);
    // read returned normally and the builder holds one Error, so the failure did not end the
    // reading of the section.
    assert.equal(messages(notices, NotificationType.Error).length, 1);
  });
});

// ---- spatial filters ----------------------------------------------------------------

describe('spatial filters', () => {
  // Writes a filter with the chosen clip planes and returns it once the reader has reported no
  // Error. The boundary and both transforms are the same in each call, so the tests differ in the
  // planes alone.
  function filter(front: boolean, back: boolean): SpatialFilter {
    const { template, notices } = read(ACadVersion.AC1018, SPATIAL_FILTER, (r) => {
      const m = r.main;
      // The boundary point count, which must match the number of 2D points written next.
      m.writeBitShort(2);
      m.write2RawDouble(new XY(0, 0));
      m.write2RawDouble(new XY(10, 5));
      m.write3BitDouble(new XYZ(0, 0, 1));
      // This second vector is the origin, which is where the expected origin.y of 2 comes from.
      m.write3BitDouble(new XYZ(1, 2, 3));
      m.writeBitShort(1);
      // A distance follows a flag only when that flag is set. Writing one after a zero flag would
      // shift the transforms behind it by one double.
      m.writeBitShort(front ? 1 : 0);
      if (front) m.writeBitDouble(4);
      // The set flag is 2 here and 1 for the front plane, so a reader that compared with 1 would
      // miss the back plane and its distance.
      m.writeBitShort(back ? 2 : 0);
      if (back) m.writeBitDouble(-4);
      // Twelve doubles per matrix, the inverse insert transform first. Stored row by row, the
      // element at row r and column c is r * 4 + c + 1, so (1, 0) is 5 and (2, 3) is 12; the
      // insert transform holds the same numbers negated.
      for (let i = 0; i < 12; i++) m.writeBitDouble(i + 1);
      for (let i = 0; i < 12; i++) m.writeBitDouble(-(i + 1));
    });
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    return template!.cadObject as SpatialFilter;
  }

  test('boundary, planes and the two transforms, three rows of four each', () => {
    const f = filter(true, true);
    assert.deepEqual(f.boundaryPoints.map((p) => [p.x, p.y]), [[0, 0], [10, 5]]);
    assert.deepEqual([f.origin.y, f.displayBoundary, f.clipFrontPlane, f.frontDistance, f.clipBackPlane, f.backDistance], [2, true, true, 4, true, -4]);
    // These positions tell rows from columns: read column by column, (0, 3) would give 10 instead
    // of 4.
    assert.deepEqual([f.inverseInsertTransform.get(0, 3), f.inverseInsertTransform.get(1, 0), f.inverseInsertTransform.get(2, 3)], [4, 5, 12]);
    // The fourth row is not in the record; the reader completes the matrix with 0, 0, 0, 1.
    assert.deepEqual([0, 1, 2, 3].map((c) => f.insertTransform.get(3, c)), [0, 0, 0, 1]);
    assert.equal(f.insertTransform.get(2, 2), -11);
  });

  test('without clip planes no distances are stored', () => {
    const f = filter(false, false);
    assert.deepEqual([f.clipFrontPlane, f.clipBackPlane, f.frontDistance, f.backDistance], [false, false, 0, 0]);
    // The first element in its right place proves that the reader did not consume a distance that
    // was not there.
    assert.equal(f.insertTransform.get(0, 0), -1);
  });
});

// ---- dimension associations ---------------------------------------------------------

interface RefSpec {
  /**
   * Written as one byte, and it decides the layout: 0 leaves out the subentity fields, while 6 and
   * 11 add the intersection part.
   */
  snap: number;
  objects?: number[];
  intersections?: number[];
  /**
   * A further reference nested in this one and written in full after it.
   */
  last?: RefSpec;
}

/**
 * Writes one reference and then, by recursion, the one nested in it. The order of fields is fixed,
 * and the conditions on the snap type must be the same as the reader's.
 */
function pointRef(r: RecordWriter, item: RefSpec): void {
  const m = r.main;
  r.text('AcDbOsnapPointRef');
  m.writeByte(item.snap);
  const objects = item.objects ?? [];
  m.writeBitLong(objects.length);
  for (const h of objects) r.h(h);
  if (item.snap !== 0) {
    // Subentity type 1, marker 7, then a count of one path and the path itself.
    m.writeBitLong(1);
    m.writeBitLong(7);
    m.writeBitLong(1);
    r.text('xref-a');
  }
  m.writeBitDouble(0.5);
  m.write3BitDouble(new XYZ(1, 2, 3));
  if (item.snap === 6 || item.snap === 11) {
    const intersections = item.intersections ?? [];
    m.writeBitLong(intersections.length);
    for (const h of intersections) r.h(h);
    // Subtype 2 and marker 9 of the intersection, then a path count of 0, which is read as an
    // empty list.
    m.writeBitLong(2);
    m.writeBitLong(9);
    m.writeBitLong(0);
  }
  m.writeBit(item.last !== undefined);
  if (item.last !== undefined) pointRef(r, item.last);
}

/**
 * The record stores no number of references. The reader takes one for each bit set in the flags,
 * so refs must hold as many items, in the order of the bits.
 */
function association(flags: number, refs: RefSpec[]) {
  return read(ACadVersion.AC1021, DIMASSOC, (r) => {
    r.h(0x41);
    r.main.writeBitLong(flags);
    r.main.writeBit(true);
    r.main.writeByte(2);
    for (const ref of refs) pointRef(r, ref);
  });
}

/**
 * Builds the chain from the innermost reference outwards. The length counts the outermost one too,
 * so chain(3) is a reference with two more nested in it.
 */
function chain(length: number): RefSpec {
  let item: RefSpec = { snap: 0 };
  for (let i = 1; i < length; i++) item = { snap: 0, last: item };
  return item;
}

describe('dimension associations', () => {
  // 5 is 1 + 4, the first and third bits, so the second item of the array ends up as the third
  // reference and the second and fourth stay null.
  test('flags 5 bring a first and a third reference', () => {
    const { template, notices } = association(5, [
      { snap: 6, objects: [0x50, 0x51], intersections: [0x52] },
      { snap: 0, objects: [0x53] },
    ]);
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    const t = template as CadDimensionAssociationTemplate;
    assert.deepEqual([t.dimensionHandle, t.cadObject.associativityFlags, t.cadObject.isTransSpace, t.cadObject.rotatedDimensionType], [0x41, 5, true, 2]);
    assert.deepEqual([t.secondPointRef, t.fourthPointRef], [null, null]);
    const first = t.firstPointRef!;
    // The first of the object handles is also given on its own as objectHandle.
    assert.deepEqual([first.objectHandle, first.objectHandles, first.intersectionHandles], [0x50, [0x50, 0x51], [0x52]]);
    const ref = first.osnapPointRef;
    assert.deepEqual([ref.objectOsnapType, ref.subentType, ref.gsMarker, ref.xrefPaths, ref.geometryParameter, ref.osnapPoint.z], [6, 1, 7, ['xref-a'], 0.5, 3]);
    assert.deepEqual([ref.intersectionSubType, ref.intersectionGsMarker, ref.intersectionXrefPaths], [2, 9, []]);
    const third = t.thirdPointRef!;
    // Snap type None: no subentity fields, no paths.
    assert.deepEqual([third.objectHandle, third.osnapPointRef.gsMarker, third.osnapPointRef.xrefPaths, third.intersectionHandles], [0x53, 0, [], []]);
  });

  test('a chain of 17 references reads; one of 18 fails the record', () => {
    const { template } = association(1, [chain(17)]);
    let depth = 0;
    // Walks from the outermost reference inwards and counts it as 1, so the depth compares
    // directly with the length given to chain.
    for (let at: OsnapPointRefTemplate | null = (template as CadDimensionAssociationTemplate).firstPointRef; at !== null; at = at.lastPoint) depth++;
    assert.equal(depth, 17);

    const failed = association(1, [chain(18)]);
    assert.equal(failed.template, null);
    // The notices are filtered here because the assertion needs the message of the exception they
    // carry, which shows that the nesting limit was the cause.
    const errors = failed.notices.filter((n) => n.notificationType === NotificationType.Error);
    assert.deepEqual(errors.map((n) => n.exception?.message), ['Excessive nested dimension point references.']);
  });
});
