/*
 * Tests how geographic data, spatial filters and dimension associations are written to a drawing
 * and read back. Each group builds an object, hangs it in a dictionary of a new document, and then
 * takes one of two paths. The round trip compares the copy found by handle with the original, or
 * with what the written layout can hold. The body path reads the bare record field by field and,
 * where it reads to the end, checks that the position equals the written bit count, so an extra or
 * absent field fails. Objects that cannot be stored are tested for being left out or for stopping
 * the write.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgStreamReaderBase, type DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import {
  EXCESSIVE_POINT_REF_NESTING,
  MAX_SPATIAL_FILTER_POINTS,
} from '../../../../src/dwg/writer/objects/records/geo-filters-associations.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { Insert } from '../../../../src/entities/inserts/insert.js';
import { Line } from '../../../../src/entities/simple/line.js';
import type { Dimension } from '../../../../src/entities/dimensions/dimension.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { AssociativityFlags, ObjectOsnapType } from '../../../../src/model/objects/associations/association-enums.js';
import { DimensionAssociation } from '../../../../src/model/objects/associations/dimension-association.js';
import { OsnapPointRef } from '../../../../src/model/objects/associations/osnap-point-ref.js';
import { Filter } from '../../../../src/model/objects/image-and-underlay-definitions/filter.js';
import { SpatialFilter } from '../../../../src/model/objects/image-and-underlay-definitions/spatial-filter.js';
import { GeoData } from '../../../../src/model/objects/records/geo-data.js';
import { GeoDataVersion, ScaleEstimationMethod } from '../../../../src/model/objects/records/geo-data-enums.js';
import { GeoMeshFace, GeoMeshPoint } from '../../../../src/model/objects/records/geo-mesh.js';
import { Matrix4, XY, XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { bodyProperties, writeBody } from './record-body.js';
import { failing, recordAt, roundTrip, versionName, writeObjects } from './support.js';

/**
 * The list has versions on both sides of AC1024, where the layout chosen for geographic data
 * changes, so both branches of `writtenGeoVersion` are used.
 */
const FILE_VERSIONS = [
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

// ---- geographic data ----------------------------------------------------------------

function geoData(version: number): GeoData {
  // The horizontal and vertical units differ on purpose (1 and 6, scales 0.3048 and 0.5): a layout
  // that stores one pair for both, or a writer that swaps them, then gives a visible difference.
  // The two directions have unit length, as 0.6 and 0.8 squared add up to 1.
  const geo = new GeoData();
  geo.version = version as GeoDataVersion;
  geo.coordinatesType = 2;
  geo.designPoint = new XYZ(100, 200, 3);
  geo.referencePoint = new XYZ(-122.4, 37.8, 0);
  geo.northDirection = new XY(0.6, 0.8);
  geo.horizontalUnitScale = 0.3048;
  geo.verticalUnitScale = 0.5;
  geo.horizontalUnits = 1;
  geo.verticalUnits = 6;
  geo.upDirection = new XYZ(0, 0.6, 0.8);
  geo.scaleEstimationMethod = ScaleEstimationMethod.UserSpecifiedScaleFactor;
  geo.userSpecifiedScaleFactor = 1.5;
  geo.enableSeaLevelCorrection = true;
  geo.seaLevelElevation = 12;
  geo.coordinateProjectionRadius = 6371000;
  geo.coordinateSystemDefinition = '<Dictionary/>';
  geo.geoRssTag = 'rss';
  geo.observationFromTag = 'from';
  geo.observationToTag = 'to';
  geo.observationCoverageTag = 'coverage';
  for (let i = 0; i < 3; i++) {
    const point = new GeoMeshPoint();
    point.source = new XY(i, i + 0.5);
    point.destination = new XY(-i, 2 * i);
    geo.points.push(point);
  }
  const face = new GeoMeshFace();
  // The three indices take the three forms of a BL: a bare code for 0, one byte for 1, four bytes
  // for 300. Index 300 names none of the three points, so the test also relies on indices being
  // carried as they are, without a range check.
  Object.assign(face, { index1: 0, index2: 1, index3: 300 });
  geo.faces.push(face);
  return geo;
}

/**
 * The host block is set to the same model space whose extended dictionary holds the object; the
 * round trip checks that the copy's host is the model space of the document read back.
 */
function addGeoData(document: CadDocument, geo: GeoData): void {
  const model = document.modelSpace!;
  geo.hostBlock = model;
  model.createExtendedDictionary().addByKey(CadDictionary.geographicData, geo);
}

/**
 * The version a file of `fileVersion` holds the object's record in: the
 * object's own where that file's layout is its own, else the one of the file.
 */
function writtenGeoVersion(fileVersion: ACadVersion, version: number): number {
  // Versions 2 and 3 fall back to 1 before AC1024, and version 1 is raised to 2 in AC1024 and to 3
  // after it. So version 3 in an AC1021 file becomes 1, version 1 in AC1032 becomes 3, and version
  // 2 in AC1032 stays 2. Version 4 passes through unchanged at each file version.
  const later = version === 2 || version === 3;
  if (fileVersion < ACadVersion.AC1024) return later ? 1 : version;
  if (version !== 1) return version;
  return fileVersion === ACadVersion.AC1024 ? 2 : 3;
}

/** What a record of the version written keeps of the object. */
function geoExpected(geo: GeoData, fileVersion: ACadVersion): GeoData {
  // A shallow copy with the same prototype: setting fields on it leaves the original alone, but
  // the point and face arrays are shared, so they must not be changed through `expected`.
  const expected = Object.assign(Object.create(GeoData.prototype) as GeoData, geo);
  const fresh = new GeoData();
  const version = writtenGeoVersion(fileVersion, geo.version as number);
  expected.version = version as GeoDataVersion;
  // Despite its name, `keep` puts the listed fields back to the defaults of a new object. These
  // are the fields the written layout does not hold, which the reader therefore leaves at their
  // defaults.
  const keep = (...keys: (keyof GeoData)[]): void => {
    for (const key of keys) (expected as unknown as Record<string, unknown>)[key] = fresh[key];
  };
  if (version === 1) {
    // Version 1 has a single unit and scale, the horizontal ones, and the reader uses them for
    // both directions. With the values of `geoData`, the vertical unit 6 is expected back as 1 and
    // the vertical scale 0.5 as 0.3048.
    expected.verticalUnits = geo.horizontalUnits;
    expected.verticalUnitScale = geo.horizontalUnitScale;
    keep('scaleEstimationMethod', 'userSpecifiedScaleFactor', 'enableSeaLevelCorrection', 'seaLevelElevation', 'coordinateProjectionRadius');
  } else if (version !== 2 && version !== 3) {
    // Reached for version 4 alone in these tests. The host block, the coordinates type, the three
    // observation tags and the mesh are not in the list, so they are still expected to come back
    // with their values.
    keep(
      'designPoint', 'referencePoint', 'northDirection', 'horizontalUnitScale', 'verticalUnitScale', 'horizontalUnits',
      'verticalUnits', 'upDirection', 'scaleEstimationMethod', 'userSpecifiedScaleFactor', 'enableSeaLevelCorrection',
      'seaLevelElevation', 'coordinateProjectionRadius', 'coordinateSystemDefinition', 'geoRssTag',
    );
  }
  return expected;
}

test('geographic data of each record version reads back at every file version, in the layout of the file version', () => {
  for (const fileVersion of FILE_VERSIONS) {
    for (const version of [1, 2, 3, 4]) {
      const name = `${versionName(fileVersion)} version ${version}`;
      const document = new CadDocument(fileVersion);
      const geo = geoData(version);
      addGeoData(document, geo);
      const { back, written } = roundTrip(document);
      // An empty list means that writing raised no failure, so a difference found below lies in
      // the stored values and not in an object that was left out.
      assert.deepEqual(failing(written), [], name);
      const copy = back.getCadObject<GeoData>(geo.handle);
      assert.ok(copy instanceof GeoData, name);
      assert.equal(copy.hostBlock, back.modelSpace, name);
      assertSameProperties(copy, geoExpected(geo, fileVersion), bodyProperties(geo), name);
    }
  }
});

/** The fields of a version-1 body up to its north angle. */
function northAngleOf(reader: DwgStreamReader): number {
  // The reads must follow the layout exactly, since each one moves the shared reader on and a
  // wrong type would shift the rest. On return the reader stands just behind the angle, where the
  // caller goes on to read the next vector.
  assert.equal(reader.readBitLong(), 1);
  reader.handleReference();
  reader.readBitShort();
  reader.read3BitDouble();
  reader.readBitLong();
  reader.read3BitDouble();
  assert.deepEqual(reader.read3BitDouble(), XYZ.zero, 'the skipped point');
  reader.read3BitDouble();
  return reader.readBitDouble();
}

test('version-1 geographic data stores the north direction as an angle from the Y axis', () => {
  // The angle is π/2 less the direction's angle from the X axis. For (-1, 0) that is π/2 - π =
  // -π/2, and for (0.6, 0.8) it is about 1.5708 - 0.9273 = 0.6435. The four cases cover both signs
  // and zero.
  const cases: [direction: XY, angle: number][] = [
    [new XY(1, 0), Math.PI / 2],
    [new XY(0, 1), 0],
    [new XY(-1, 0), -Math.PI / 2],
    [new XY(0.6, 0.8), Math.PI / 2 - Math.atan2(0.8, 0.6)],
  ];
  for (const [direction, angle] of cases) {
    // AC1021 lies below AC1024, so version 1 is written as version 1; a later file version would
    // raise it and store the direction as two doubles instead of an angle.
    const document = new CadDocument(ACadVersion.AC1021);
    const geo = geoData(1);
    geo.northDirection = direction;
    addGeoData(document, geo);
    const { reader } = writeBody(document, geo);
    assert.ok(Math.abs(northAngleOf(reader) - angle) < 1e-15, `${direction.x}, ${direction.y}`);
    assert.deepEqual(reader.read3BitDouble(), new XYZ(1, 1, 1), 'the skipped vector');
  }
});

test('version-2 geographic data writes its horizontal and vertical units apart', () => {
  const document = new CadDocument(ACadVersion.AC1024);
  const geo = geoData(2);
  addGeoData(document, geo);
  const { reader, bits } = writeBody(document, geo);
  assert.equal(reader.readBitLong(), 2);
  assert.equal(reader.handleReference(), document.modelSpace!.handle);
  assert.equal(reader.readBitShort(), 2);
  assert.deepEqual(reader.read3BitDouble(), geo.designPoint);
  assert.deepEqual(reader.read3BitDouble(), geo.referencePoint);
  // Each scale comes directly before its own unit, the horizontal pair first. Reading them as
  // pairs fails if the writer groups the two scales or repeats the horizontal pair.
  assert.deepEqual([reader.readBitDouble(), reader.readBitLong()], [0.3048, 1]);
  assert.deepEqual([reader.readBitDouble(), reader.readBitLong()], [0.5, 6]);
  reader.read3BitDouble();
  assert.deepEqual(reader.read2RawDouble(), geo.northDirection);
  // These five reads step over the scale estimation and sea-level fields by type alone; their
  // values are compared in the round trip above. They are still needed to bring the reader to the
  // texts.
  reader.readBitLong();
  reader.readBitDouble();
  reader.readBit();
  reader.readBitDouble();
  reader.readBitDouble();
  assert.deepEqual([reader.readVariableText(), reader.readVariableText()], ['<Dictionary/>', 'rss']);
  assert.deepEqual([reader.readVariableText(), reader.readVariableText(), reader.readVariableText()], ['from', 'to', 'coverage']);
  assert.equal(reader.readBitLong(), 3);
  // For i = 0 the expression -i gives negative zero, which strict deepEqual tells apart from zero.
  // A raw double keeps that sign, so the expected point has to be built by the same expression as
  // in `geoData`.
  for (let i = 0; i < 3; i++) {
    assert.deepEqual([reader.read2RawDouble(), reader.read2RawDouble()], [new XY(i, i + 0.5), new XY(-i, 2 * i)]);
  }
  assert.equal(reader.readBitLong(), 1);
  assert.deepEqual([reader.readBitLong(), reader.readBitLong(), reader.readBitLong()], [0, 1, 300]);
  assert.equal(reader.positionInBits(), bits);
});

// ---- spatial filters ----------------------------------------------------------------

/** The entry count of an AC1015 dictionary record, after its common data. */
function listedEntries(bytes: Uint8Array, offset: number): number {
  // Steps over the type, the size in bits, the object's own handle, the extended data and the
  // reactor count to reach the number of entries. The order holds for AC1015 only. The extended
  // data must be empty, because otherwise its bytes would sit before the reactor count and the
  // later reads would be off.
  const framed = recordAt(ACadVersion.AC1015, bytes, offset);
  const main = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1015, bytes.subarray(framed.record.dataOffset, framed.record.dataEnd), 'windows-1252');
  main.readBitShort();
  main.readUInt();
  main.handleReference();
  assert.equal(main.readBitShort(), 0, 'no extended data');
  main.readBitLong();
  return main.readBitLong();
}

function matrix(seed: number): Matrix4 {
  // Fills the upper three rows with consecutive numbers so that each element shows its place, and
  // leaves the fourth row as in the identity. `matrix(-10)` has -10 + 2 * 4 = -2 at the start of
  // row 2, followed by -1, 0 and 1.
  const m = Matrix4.identity();
  for (let row = 0; row < 3; row++) for (let column = 0; column < 4; column++) m.setElement(row, column, seed + row * 4 + column);
  return m;
}

/**
 * Builds the chain by which a filter belongs to an insert: the insert's extended dictionary holds
 * a filter dictionary, and that one holds the spatial filter. The inner dictionary is returned as
 * well, so a test can look up its record when the filter itself is refused.
 */
function clippedInsert(version: ACadVersion, filter: SpatialFilter): { document: CadDocument; insert: Insert; filters: CadDictionary } {
  const document = new CadDocument(version);
  const block = new BlockRecord('Clipped');
  document.blockRecords!.add(block);
  block.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
  const insert = new Insert(block);
  document.modelSpace!.entities.add(insert);
  const filters = new CadDictionary();
  insert.createExtendedDictionary().addByKey(Filter.filterEntryName, filters);
  filters.addByKey(SpatialFilter.spatialFilterEntryName, filter);
  return { document, insert, filters };
}

function spatialFilter(points: number): SpatialFilter {
  const filter = new SpatialFilter();
  // The second coordinate runs 0, 2, 4, 1, 3 and repeats, so neighbouring points differ in both
  // coordinates and a lost or swapped value shows.
  for (let i = 0; i < points; i++) filter.boundaryPoints.push(new XY(i, (i * 7) % 5));
  filter.normal = new XYZ(0, 0.6, 0.8);
  filter.origin = new XYZ(1, 2, 3);
  filter.displayBoundary = true;
  filter.clipFrontPlane = true;
  filter.frontDistance = 2.5;
  filter.inverseInsertTransform = matrix(0.5);
  filter.insertTransform = matrix(-10);
  return filter;
}

/** The filter under the insert's "ACAD_FILTER" dictionary of the document read back. */
function filterBack(back: CadDocument, insert: Insert): { filters: CadDictionary | null; filter: SpatialFilter | null } {
  // The two results are null separately: a missing filter dictionary gives null for both, while a
  // dictionary without the filter gives the dictionary and a null filter. The test of refused
  // filters needs that difference.
  const copy = back.getCadObject<Insert>(insert.handle)!;
  const filters = copy.xDictionary?.getEntry<CadDictionary>(Filter.filterEntryName) ?? null;
  return { filters, filter: filters?.getEntry<SpatialFilter>(SpatialFilter.spatialFilterEntryName) ?? null };
}

test('a spatial filter reads back under its insert at every version', () => {
  for (const version of FILE_VERSIONS) {
    const name = versionName(version);
    // The two variants use one clip distance each, so a distance stored under the wrong plane, or
    // written for a plane that is off, changes what is read after it.
    for (const [label, change] of [
      ['front plane', (): void => {}],
      ['back plane only', (f: SpatialFilter): void => void Object.assign(f, { clipFrontPlane: false, frontDistance: 0, clipBackPlane: true, backDistance: -4 })],
    ] as const) {
      const filter = spatialFilter(4);
      change(filter);
      const { document, insert } = clippedInsert(version, filter);
      const { back, written } = roundTrip(document);
      assert.deepEqual(failing(written), [], `${name} ${label}`);
      const copy = filterBack(back, insert).filter;
      assert.ok(copy instanceof SpatialFilter, `${name} ${label}`);
      assert.equal(copy.handle, filter.handle);
      assertSameProperties(copy, filter, bodyProperties(filter), `${name} ${label}`);
      // The record holds just three rows of each matrix, so the reader has to supply 0, 0, 0, 1
      // itself. The columns are asked for in the order 3, 0, 1, 2, which puts the 1 first.
      assert.deepEqual([3, 0, 1, 2].map((column) => copy.insertTransform.get(3, column)), [1, 0, 0, 0], 'the fourth row');
    }
  }
});

test('a spatial filter clipping neither plane writes no distance', () => {
  const filter = spatialFilter(2);
  // `frontDistance` is still 2.5 here; the flag alone decides whether it is written.
  filter.clipFrontPlane = false;
  const { document } = clippedInsert(ACadVersion.AC1018, filter);
  const { reader, bits } = writeBody(document, filter);
  assert.equal(reader.readBitShort(), 2);
  reader.read2RawDouble();
  reader.read2RawDouble();
  assert.deepEqual([reader.read3BitDouble(), reader.read3BitDouble()], [filter.normal, filter.origin]);
  // The flags are the displayed boundary, the front plane and the back plane. A set plane flag is
  // followed by its distance, so with both clear the three stand side by side and the matrices
  // start right after them.
  assert.deepEqual([reader.readBitShort(), reader.readBitShort(), reader.readBitShort()], [1, 0, 0]);
  const values: number[] = [];
  // Each matrix takes 12 doubles, row by row. The insert transform therefore starts at index 12,
  // and its row 2 at 12 + 8 = 20.
  for (let i = 0; i < 24; i++) values.push(reader.readBitDouble());
  assert.deepEqual(values.slice(0, 4), [0.5, 1.5, 2.5, 3.5], 'the inverse transform first, row 0');
  assert.deepEqual(values.slice(20), [-2, -1, 0, 1], 'the insert transform, row 2');
  assert.equal(reader.positionInBits(), bits);
});

test('a spatial filter left out is listed by no dictionary: a zero normal, or more boundary points than a BS holds', () => {
  const cases: [label: string, filter: SpatialFilter, message: RegExp][] = [
    ['zero normal', Object.assign(spatialFilter(3), { normal: new XYZ(0, 0, 0) }), /^Invalid object SpatialFilter: normal vector cannot be zero\.$/],
    ['too many points', spatialFilter(MAX_SPATIAL_FILTER_POINTS + 1), /^SpatialFilter [0-9A-F]+ has 32768 boundary points/],
  ];
  for (const [label, filter, message] of cases) {
    const { document, insert, filters: listing } = clippedInsert(ACadVersion.AC1015, filter);
    document.updateDxfClasses(false);
    // The document is written twice: here to look at the raw section, and below through
    // `roundTrip` to get the notifications and the document read back.
    const section = writeObjects(document);
    assert.equal(section.writer.map.has(filter.handle), false, label);
    // The dictionary's record exists but must not name the refused filter, or it would hold a
    // handle that leads to no record.
    assert.equal(listedEntries(section.bytes, section.writer.map.get(listing.handle)!), 0, `${label}: the dictionary lists nothing`);
    const { back, written, read } = roundTrip(document);
    const refused = failing(written);
    assert.equal(refused.length, 1, label);
    assert.match(refused[0]!.message, message, label);
    assert.equal(refused[0]!.type, NotificationType.NotSupported, label);
    // Just this message carries the filter's handle, in upper-case hexadecimal; the one about the
    // zero normal is matched in full above and has none.
    if (label === 'too many points') assert.ok(refused[0]!.message.includes(filter.handle.toString(16).toUpperCase()), label);
    // Read back, the filter dictionary is there and empty.
    const { filters } = filterBack(back, insert);
    assert.ok(filters !== null, label);
    assert.deepEqual([...filters.keyedEntries()], [], label);
    assert.equal(back.getCadObject(filter.handle), null, label);
    assert.deepEqual(failing(read), [], label);
  }
});

test('a spatial filter of exactly 32767 boundary points is written', () => {
  const filter = spatialFilter(MAX_SPATIAL_FILTER_POINTS);
  const { document, insert } = clippedInsert(ACadVersion.AC1032, filter);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written), []);
  const copy = filterBack(back, insert).filter!;
  assert.equal(copy.boundaryPoints.length, MAX_SPATIAL_FILTER_POINTS);
  // Comparing the last point, (32766, 2), shows that the list was read to its end without shifting
  // on the way.
  assert.deepEqual(copy.boundaryPoints.at(-1), filter.boundaryPoints.at(-1));
});

// ---- dimension associations ---------------------------------------------------------

function associationDocument(version: ACadVersion): { document: CadDocument; lines: Line[]; associations: CadDictionary } {
  const document = new CadDocument(version);
  const lines = [0, 1, 2].map((i) => new Line(new XYZ(i, 0, 0), new XYZ(i, 1, 0)));
  for (const line of lines) document.modelSpace!.entities.add(line);
  const associations = new CadDictionary();
  document.rootDictionary!.addByKey('Associations', associations);
  return { document, lines, associations };
}

/**
 * Fills in only what a reference with this snap has in the file. Fields set beyond that would be
 * lost in writing, and the comparison with the original would fail although the record is right.
 */
function pointRef(snap: number, geometry: Line[]): OsnapPointRef {
  const reference = new OsnapPointRef();
  reference.objectOsnapType = snap as ObjectOsnapType;
  // A single object is the geometry alone, as DXF gives it; a path is kept when it is longer.
  reference.geometryPath = geometry.length > 1 ? geometry : [];
  reference.geometry = geometry[0] ?? null;
  reference.osnapPoint = new XYZ(1, 2, 3);
  reference.geometryParameter = 0.25;
  // Snap 0 has no subentity, marker or xref paths in its record, so they stay at their defaults
  // here.
  if (snap !== 0) {
    reference.subentType = 1 as OsnapPointRef['subentType'];
    reference.gsMarker = 7;
    reference.xrefPaths = ['xref-a', 'xref-b'];
  }
  if (snap === ObjectOsnapType.Intersection || snap === ObjectOsnapType.ApparentIntersection) {
    // The intersection takes the objects after the first: for three lines the path holds all three
    // and the intersection geometry the second and third.
    reference.intersectionGeometry = geometry.slice(1);
    reference.intersectionSubType = 1 as OsnapPointRef['subentType'];
    reference.intersectionGsMarker = 9;
    reference.intersectionXrefPaths = ['xref-c'];
  }
  return reference;
}

/**
 * `length` counts the references, not the links: `chain(17)` has 16 links. The first keeps its
 * default parameter of 0 and the others get 1 to 16, so the order can be checked after reading.
 * The flag is set along with each link because the flag is what makes the writer go on to the next
 * reference.
 */
function chain(length: number): OsnapPointRef {
  const first = new OsnapPointRef();
  let last = first;
  for (let i = 1; i < length; i++) {
    const next = new OsnapPointRef();
    next.geometryParameter = i;
    last.hasLastPointRef = true;
    last.lastPointRef = next;
    last = next;
  }
  return first;
}

/**
 * Taken from a new instance, so a field that the class gains with an initial value joins the
 * comparison by itself.
 */
const POINT_REF_PROPERTIES = Object.keys(new OsnapPointRef());

test('dimension associations read back with their point references at every version', () => {
  for (const version of FILE_VERSIONS) {
    const name = versionName(version);
    const { document, lines, associations } = associationDocument(version);
    const association = new DimensionAssociation();
    association.associativityFlags = AssociativityFlags.FirstPointReference | AssociativityFlags.ThirdPointReference | AssociativityFlags.FourthPointReference;
    association.isTransSpace = true;
    association.rotatedDimensionType = 1 as DimensionAssociation['rotatedDimensionType'];
    // The references cover the three shapes of the record: snap 0 with neither optional group,
    // snap 5 with the first group, and the two intersection kinds with both. The nested one also
    // shows that a reference inside another is written in full.
    association.firstPointRef = pointRef(ObjectOsnapType.Intersection, lines);
    association.thirdPointRef = pointRef(ObjectOsnapType.None, [lines[2]!]);
    const nested = pointRef(ObjectOsnapType.ApparentIntersection, [lines[1]!, lines[0]!]);
    association.thirdPointRef.hasLastPointRef = true;
    association.thirdPointRef.lastPointRef = nested;
    association.fourthPointRef = pointRef(5, [lines[0]!]);
    // A reference whose flag is clear is not written.
    association.secondPointRef = pointRef(ObjectOsnapType.None, [lines[1]!]);
    associations.addByKey('A', association);

    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = back.getCadObject<DimensionAssociation>(association.handle)!;
    assert.ok(copy instanceof DimensionAssociation, name);
    assertSameProperties(copy, association, ['associativityFlags', 'isTransSpace', 'rotatedDimensionType'], name);
    // Null rather than a default reference: the clear flag means that there is nothing in the
    // record to read for this slot.
    assert.equal(copy.secondPointRef, null, name);
    for (const slot of ['firstPointRef', 'thirdPointRef', 'fourthPointRef'] as const) {
      assertSameProperties(copy[slot]!, association[slot]!, POINT_REF_PROPERTIES, `${name} ${slot}`);
    }
  }
});

/** A point reference read field by field as the format lays it out; returns its handles and next flag. */
function readPointRef(reader: DwgStreamReader): { snap: number; objects: number[]; hasLast: boolean } {
  assert.equal(reader.readVariableText(), 'AcDbOsnapPointRef');
  const snap = reader.readByte();
  const objects: number[] = [];
  const count = reader.readBitLong();
  for (let i = 0; i < count; i++) objects.push(reader.handleReference());
  if (snap !== 0) {
    reader.readBitLong();
    reader.readBitLong();
    const paths = reader.readBitLong();
    for (let i = 0; i < paths; i++) reader.readVariableText();
  }
  reader.readBitDouble();
  reader.read3BitDouble();
  // Snaps 6 and 11 have a second group for the intersection, placed behind the parameter and the
  // point rather than next to the first group.
  if (snap === 6 || snap === 11) {
    const intersections = reader.readBitLong();
    for (let i = 0; i < intersections; i++) reader.handleReference();
    reader.readBitLong();
    reader.readBitLong();
    const paths = reader.readBitLong();
    for (let i = 0; i < paths; i++) reader.readVariableText();
  }
  // A set bit means that another whole reference starts at the reader's position, so the caller
  // reads the chain by calling this again.
  return { snap, objects, hasLast: reader.readBit() };
}

function associationBody(association: DimensionAssociation, document: CadDocument): ReturnType<typeof writeBody> {
  // The registered count in the key keeps the names apart when a test adds several associations to
  // one document.
  document.rootDictionary!.addByKey(`A${document.registeredCount}`, association);
  return writeBody(document, association);
}

test('point references name their objects: the path, else the single geometry, else none', () => {
  const { document, lines } = associationDocument(ACadVersion.AC1018);
  const cases: [label: string, reference: OsnapPointRef, objects: number[]][] = [
    ['snap 0 and no objects', new OsnapPointRef(), []],
    ['a path', pointRef(0, [lines[1]!, lines[2]!]), [lines[1]!.handle, lines[2]!.handle]],
    ['geometry without path', Object.assign(new OsnapPointRef(), { geometry: lines[0]! }), [lines[0]!.handle]],
  ];
  for (const [label, reference, objects] of cases) {
    const association = new DimensionAssociation();
    // A line serves as the dimension, since the body refers to it by nothing but its handle, which
    // the test reads as the first field.
    association.dimension = lines[0] as unknown as Dimension;
    association.associativityFlags = AssociativityFlags.FirstPointReference;
    association.firstPointRef = reference;
    const { reader, bits } = associationBody(association, document);
    assert.equal(reader.handleReference(), lines[0]!.handle, label);
    assert.deepEqual([reader.readBitLong(), reader.readBit(), reader.readByte()], [1, false, 0], label);
    assert.deepEqual(readPointRef(reader), { snap: 0, objects, hasLast: false }, label);
    assert.equal(reader.positionInBits(), bits, label);
  }
});

test('a set flag whose reference is absent writes a default reference; a set last-point flag without its reference too', () => {
  const { document } = associationDocument(ACadVersion.AC1021);
  const association = new DimensionAssociation();
  association.associativityFlags = AssociativityFlags.SecondPointReference;
  // The body has no mark for an absent reference, so a reader that sees the flag expects one to
  // follow. A default reference keeps the flags and the content in step; the absent dimension is
  // written as handle 0.
  const { reader, bits } = associationBody(association, document);
  assert.equal(reader.handleReference(), 0);
  assert.deepEqual([reader.readBitLong(), reader.readBit(), reader.readByte()], [2, false, 0]);
  assert.deepEqual(readPointRef(reader), { snap: 0, objects: [], hasLast: false });
  assert.equal(reader.positionInBits(), bits);

  const dangling = new DimensionAssociation();
  dangling.associativityFlags = AssociativityFlags.FirstPointReference;
  dangling.firstPointRef = Object.assign(new OsnapPointRef(), { hasLastPointRef: true });
  const body = associationBody(dangling, document);
  body.reader.handleReference();
  body.reader.readBitLong();
  body.reader.readBit();
  body.reader.readByte();
  // The two calls continue on the same reader: the first reads the reference whose flag promises
  // another, the second the default one written in its place, whose clear flag ends the chain.
  assert.equal(readPointRef(body.reader).hasLast, true);
  assert.equal(readPointRef(body.reader).hasLast, false);
  assert.equal(body.reader.positionInBits(), body.bits);
});

test('a chain of 17 point references is written and read back; one of 18, or a loop, fails the write', () => {
  const { document, associations } = associationDocument(ACadVersion.AC1027);
  const association = new DimensionAssociation();
  association.associativityFlags = AssociativityFlags.FirstPointReference;
  association.firstPointRef = chain(17);
  associations.addByKey('A', association);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written), []);
  let reference = back.getCadObject<DimensionAssociation>(association.handle)!.firstPointRef;
  const parameters: number[] = [];
  // Collecting the parameters along the links gives 0 to 16 when the order and the number of
  // references are both kept.
  for (; reference !== null; reference = reference.lastPointRef) parameters.push(reference.geometryParameter);
  assert.deepEqual(parameters, Array.from({ length: 17 }, (_, i) => i));

  const looped = chain(2);
  // The second reference points back to the first with its flag set, so following the flags would
  // not end without the nesting limit.
  looped.lastPointRef!.hasLastPointRef = true;
  looped.lastPointRef!.lastPointRef = looped;
  for (const [label, first] of [['18', chain(18)], ['a loop', looped]] as const) {
    const { document: failingDocument, associations: list } = associationDocument(ACadVersion.AC1027);
    const refused = new DimensionAssociation();
    refused.associativityFlags = AssociativityFlags.FirstPointReference;
    refused.firstPointRef = first;
    list.addByKey('A', refused);
    // Unlike a refused spatial filter, which is left out with a notification, too deep a chain
    // stops the whole write with an exception. Each case has its own document, so one failure
    // cannot affect the other.
    assert.throws(() => DwgWriter.writeToBuffer(failingDocument, null, () => {}), { message: EXCESSIVE_POINT_REF_NESTING }, label);
  }
});
