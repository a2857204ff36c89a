/*
 * Checks how heavy polylines, polyface meshes and polygon meshes are written to DWG records and
 * read back. A shared builder makes one drawing with a sample of each kind; the tests either send
 * a document through a full write and read and look objects up again by handle, or inspect the
 * written side: the handle-to-offset map, the framed records, or the list of writer calls for one
 * object. Entities go into model space first, and their vertices, faces and end marker are then
 * registered with the document, because the lookups depend on those handles. Several expectations
 * change at AC1018 and AC1024, so versions on either side of those two are used.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Entity } from '../../../../src/entities/entity.js';
import { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../src/entities/polylines/polyline-kinds.js';
import type { Polyline } from '../../../../src/entities/polylines/polyline.js';
import { PolylineFlags, SmoothSurfaceType, VertexFlags } from '../../../../src/entities/polylines/polyline-enums.js';
import { Seqend } from '../../../../src/entities/polylines/seqend.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../../src/entities/polylines/vertices.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { fieldsOf } from './record-fields.js';
import { failing, recordAt, roundTrip, versionName, writeObjects, type Note } from './support.js';
import { WRITTEN_VERSIONS } from '../support.js';

/** Every version the writer writes. */
const VERSIONS = WRITTEN_VERSIONS;

/**
 * A tilted normal of unit length (0.36 + 0.64 = 1), so losing or swapping a component shows up in
 * the comparison.
 */
const N = new XYZ(0, 0.6, 0.8);

/** Registers a polyline's children and end marker as a reader would, owned by it. */
function own(document: CadDocument, owner: Polyline, extra: readonly Entity[] = []): void {
  // Replaces whatever end marker the list had, so call this once per polyline and after its
  // vertices are in place. A polyline never passed here gets no marker from it.
  owner.vertices.seqend = new Seqend();
  // The faces of a polyface mesh are held apart from its vertices, so the caller has to hand them
  // in as extra; otherwise they would get neither owner nor registration here. The end marker goes
  // last.
  for (const child of [...owner.vertices, ...extra, owner.vertices.seqend]) {
    child.owner = owner;
    // A child that already belongs to a document is left alone instead of being added a second
    // time.
    if (child.document === null) document._addCadObject(child);
  }
}

/**
 * Builds a 2D vertex whose fixed values are repeated as literals in later assertions: id 5 and
 * tangent 0.75. The z of 7 is deliberately not zero, so the tests can see it come back as 0.
 */
function vertex2D(x: number, y: number, start: number, end: number, bulge: number): Vertex2D {
  return Object.assign(new Vertex2D(new XYZ(x, y, 7)), {
    flags: VertexFlags.CurveFittingExtraVertex | VertexFlags.CurveFitTangent,
    startWidth: start,
    endWidth: end,
    bulge,
    id: 5,
    curveTangent: 0.75,
  });
}

/**
 * The source entities, kept so that a test can find their handles in the written map or in the
 * copy and compare properties against them.
 */
interface Built {
  polyline2D: Polyline2D;
  polyline3D: Polyline3D;
  polyface: PolyfaceMesh;
  polygon: PolygonMesh;
  empty: Polyline2D;
}

/**
 * Builds a fresh document on each call, so a test may alter its entities without affecting another
 * test or version.
 */
function drawing(version: ACadVersion): { document: CadDocument; built: Built } {
  const document = new CadDocument(version);
  const space = document.modelSpace!.entities;
  // The three vertices cover the three width cases: equal (2, 2), zero (0, 0) and unequal (1, 3).
  // The last one also has a negative bulge, so a lost sign would be noticed.
  const polyline2D = Object.assign(new Polyline2D([vertex2D(0, 0, 2, 2, 0.5), vertex2D(4, 0, 0, 0, 0), vertex2D(4, 3, 1, 3, -0.25)]), {
    flags: PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM | PolylineFlags.CurveFit | PolylineFlags.ContinuousLinetypePattern,
    smoothSurface: SmoothSurfaceType.Cubic,
    startWidth: 0.5,
    endWidth: 0.75,
    thickness: 1.25,
    elevation: 7,
    normal: N,
  });
  // The points are (0, 0, 2), (1, 1, 1) and (2, 4, 0), all different, so a changed order is
  // visible. The smooth type is set without the spline-fit flag, which the round trip is expected
  // to add.
  const polyline3D = Object.assign(
    new Polyline3D([0, 1, 2].map((i) => Object.assign(new Vertex3D(new XYZ(i, i * i, 2 - i)), { flags: VertexFlags.PolylineVertex3D }))),
    { flags: PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM, smoothSurface: SmoothSurfaceType.Quadratic },
  );
  const polyface = new PolyfaceMesh(
    [new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 1), new XYZ(0, 1, 1)].map((p) =>
      Object.assign(new VertexFaceMesh(p), { flags: VertexFlags.PolygonMesh3D | VertexFlags.PolyfaceMeshVertex }),
    ),
  );
  // Face indices count vertices from 1. A negative index marks the edge starting there as
  // invisible, and 0 in the fourth place makes the face a triangle, so this pair covers a triangle
  // and a quad, each with one hidden edge.
  polyface.faces = [
    Object.assign(new VertexFaceRecord(), { index1: 1, index2: 2, index3: -3, index4: 0 }),
    Object.assign(new VertexFaceRecord(), { index1: 1, index2: 3, index3: 4, index4: -2 }),
  ];
  // Six vertices fill a grid of M 2 by N 3. Each z equals the vertex's position in the list, for
  // example i = 4 gives (1, 1, 4), so comparing z alone is enough to detect reordering.
  const polygon = Object.assign(
    new PolygonMesh([0, 1, 2, 3, 4, 5].map((i) => Object.assign(new PolygonMeshVertex(new XYZ(i % 3, Math.floor(i / 3), i)), { flags: VertexFlags.PolygonMesh3D }))),
    {
      flags: PolylineFlags.ClosedPolygonMeshInN,
      smoothSurface: SmoothSurfaceType.BezierSurface,
      mVertexCount: 2,
      nVertexCount: 3,
      mSmoothSurfaceDensity: 6,
      nSmoothSurfaceDensity: 8,
    },
  );
  // Has no vertices and is not passed to own() below, so it carries no end marker unless a test
  // gives it one.
  const empty = new Polyline2D();
  // The round-trip test expects model space to list the entities in this same order, so a change
  // here has to be matched there.
  for (const entity of [polyline2D, polyline3D, polyface, polygon, empty]) space.add(entity);
  own(document, polyline2D);
  own(document, polyline3D);
  own(document, polyface, polyface.faces);
  own(document, polygon);
  return { document, built: { polyline2D, polyline3D, polyface, polygon, empty } };
}

/**
 * Properties compared directly between source and copy. Those that change on the way, such as a
 * vertex's z and id, are left out of these lists and asserted separately.
 */
const POLYLINE_2D = ['flags', 'smoothSurface', 'startWidth', 'endWidth', 'thickness', 'elevation', 'normal'];
const POLYGON_MESH = ['flags', 'smoothSurface', 'mVertexCount', 'nVertexCount', 'mSmoothSurfaceDensity', 'nSmoothSurfaceDensity'];
const VERTEX_2D = ['flags', 'startWidth', 'endWidth', 'bulge', 'curveTangent'];

/**
 * What the records cannot hold: a 2D vertex reads back at z 0; its id only
 * from AC1024; a 3D polyline keeps only its closed bit and smooth type (the
 * reader adds the spline-fit and 3D bits back).
 */
test('heavy polylines, meshes and their vertices read back with their properties at every version', () => {
  for (const version of VERSIONS) {
    const { document, built } = drawing(version);
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    // Notes about object kinds that are not implemented are ignored, since they do not concern the
    // polylines; any other failing note breaks the test.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    // The empty polyline names null first and last vertices before AC1018, on which the reader remarks.
    const remarks = read.filter((n) => n.type === NotificationType.Error || n.type === NotificationType.Warning).map((n) => n.message);
    // One remark is expected although the record holds two null handles: only the leading one is
    // reported. From AC1018 on, the reader must have nothing to say.
    assert.deepEqual(remarks, version < ACadVersion.AC1018 ? ['Leading entity with handle 0 not found.'] : [], name);
    // Handles survive the round trip, so the source entity's handle finds its copy. The cast is
    // unchecked; a wrong object shows up only through the assertions that follow.
    const get = <T>(e: Entity): T => back.getCadObject(e.handle) as T;

    const p2 = get<Polyline2D>(built.polyline2D);
    assertSameProperties(p2, built.polyline2D, POLYLINE_2D, `${name} 2D`);
    const v2 = [...p2.vertices];
    assert.equal(v2.length, 3, name);
    v2.forEach((v, i) => {
      const original = built.polyline2D.vertices.getAt(i)!;
      assert.equal(v.handle, original.handle, name);
      assertSameProperties(v, original, VERTEX_2D, `${name} 2D vertex ${i}`);
      // x and y are compared with the source, but z with a literal 0, because the source has 7.
      assert.deepEqual([v.location.x, v.location.y, v.location.z], [original.location.x, original.location.y, 0], `${name} vertex z`);
      assert.equal(v.id, version >= ACadVersion.AC1024 ? 5 : 0, `${name} vertex id`);
    });
    assert.equal(p2.vertices.seqend?.handle, built.polyline2D.vertices.seqend!.handle, `${name} SEQEND`);

    const p3 = get<Polyline3D>(built.polyline3D);
    // Compared with a literal, since the source sets the closed bit alone and a direct comparison
    // would fail.
    assert.equal(p3.flags, PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM | PolylineFlags.SplineFit | PolylineFlags.Polyline3D, name);
    assert.equal(p3.smoothSurface, SmoothSurfaceType.Quadratic, name);
    assert.deepEqual([...p3.vertices].map((v) => [v.handle, v.flags, v.location.x, v.location.y, v.location.z]), [...built.polyline3D.vertices].map((v) => [v.handle, v.flags, v.location.x, v.location.y, v.location.z]), name);

    const pf = get<PolyfaceMesh>(built.polyface);
    assert.deepEqual([...pf.vertices].map((v) => [v.handle, v.flags, v.location.x, v.location.y, v.location.z]), [...built.polyface.vertices].map((v) => [v.handle, v.flags, v.location.x, v.location.y, v.location.z]), name);
    // The signed indices are compared as they are, so the hidden-edge signs and the 0 of the
    // triangle must survive as well.
    assert.deepEqual(pf.faces.map((f) => [f.handle, f.index1, f.index2, f.index3, f.index4]), built.polyface.faces.map((f) => [f.handle, f.index1, f.index2, f.index3, f.index4]), name);
    assert.equal(pf.vertices.seqend?.handle, built.polyface.vertices.seqend!.handle, `${name} mesh SEQEND`);

    const pm = get<PolygonMesh>(built.polygon);
    assertSameProperties(pm, built.polygon, POLYGON_MESH, `${name} polygon mesh`);
    assert.deepEqual([...pm.vertices].map((v) => [v.handle, v.flags, v.location.z]), [...built.polygon.vertices].map((v) => [v.handle, v.flags, v.location.z]), name);

    assert.equal(get<Polyline2D>(built.empty).vertices.count, 0, name);
    // The model-space order is kept, children not among the space's entities.
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.handle), [built.polyline2D, built.polyline3D, built.polyface, built.polygon, built.empty].map((e) => e.handle), name);
  }
});

test('a polyline without vertices has no SEQEND record; before AC1018 it names null first and last vertices', () => {
  // The two versions on either side of the change in how a polyline names its vertices.
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
    const { document, built } = drawing(version);
    // A stray end marker on an empty list is not written and not named.
    built.empty.vertices.seqend = new Seqend();
    // Registered so that the marker has a handle to look for in the writer's map.
    document._addCadObject(built.empty.vertices.seqend);
    const { writer, bytes } = writeObjects(document);
    assert.ok(writer.map.has(built.empty.handle));
    assert.ok(!writer.map.has(built.empty.vertices.seqend.handle), 'no SEQEND record');
    assert.ok(writer.map.has(built.polyline2D.vertices.seqend!.handle), 'a filled list has its SEQEND');
    // The source list does hold a marker at this point, so a null in the copy shows that it was
    // dropped in writing and not merely absent from the input.
    const copy = roundTrip(document).back.getCadObject(built.empty.handle) as Polyline2D;
    assert.equal(copy.vertices.count, 0);
    assert.equal(copy.vertices.seqend, null, versionName(version));
  }
});

test('children follow their owner in the section, the SEQEND last; each kind has its record type', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const { document, built } = drawing(version);
    const { writer, bytes } = writeObjects(document);
    // Maps an entity to the offset of its record. An entity that was not written gives undefined
    // despite the assertion, so use this only for those expected in the file.
    const offsetOf = (e: Entity) => writer.map.get(e.handle)!;
    const typeOf = (e: Entity) => recordAt(version, bytes, offsetOf(e)).type;
    // Each row holds the owner, its record type, the type its vertices share, and the vertices.
    // Face records have a type of their own and are checked after the loop.
    const cases: [Polyline, number, number, Entity[]][] = [
      [built.polyline2D, 15, 10, [...built.polyline2D.vertices]],
      [built.polyline3D, 16, 11, [...built.polyline3D.vertices]],
      [built.polyface, 29, 13, [...built.polyface.vertices]],
      [built.polygon, 30, 12, [...built.polygon.vertices]],
    ];
    for (const [owner, ownerType, vertexType, children] of cases) {
      assert.equal(typeOf(owner), ownerType);
      for (const child of children) assert.equal(typeOf(child), vertexType);
      // The expected sequence is owner, vertices, faces if there are any, then the end marker. The
      // offsets must equal their own sorted copy; the numeric comparator is needed because the
      // default sort compares numbers as text.
      const order = [owner, ...children, ...(owner === built.polyface ? built.polyface.faces : []), owner.vertices.seqend!].map(offsetOf);
      assert.deepEqual(order, [...order].sort((a, b) => a - b), `${versionName(version)}: ${ownerType} in order`);
      assert.equal(typeOf(owner.vertices.seqend!), 6, 'SEQEND');
    }
    for (const face of built.polyface.faces) assert.equal(typeOf(face), 14);
  }
});

test('a 2D vertex writes equal widths once, negated, and its z as 0', () => {
  // Record bodies after the common entity data: the same vertex with equal,
  // zero and unequal widths differ by one BD.
  const sizes = [[2, 2], [0, 0], [1, 3], [-2, 5]].map(([start, end]) => {
    // A new document for each pair keeps everything but the widths the same, so a difference in
    // record size comes from the widths.
    const document = new CadDocument(ACadVersion.AC1018);
    const polyline = new Polyline2D([vertex2D(1, 2, start!, end!, 0)]);
    document.modelSpace!.entities.add(polyline);
    own(document, polyline);
    const { writer, bytes } = writeObjects(document);
    const framed = recordAt(ACadVersion.AC1018, bytes, writer.map.get(polyline.vertices.getAt(0)!.handle)!);
    const copy = (roundTrip(document).back.getCadObject(polyline.vertices.getAt(0)!.handle) as Vertex2D);
    return { bits: framed.record.dataEnd - framed.record.dataOffset, widths: [copy.startWidth, copy.endWidth], z: copy.location.z };
  });
  // The last pair shows the sign at work: a negative start width is read as one width shared by
  // both ends, so (-2, 5) comes back as (2, 2) and the 5 is lost.
  assert.deepEqual(sizes.map((s) => s.widths), [[2, 2], [0, 0], [1, 3], [2, 2]]);
  assert.ok(sizes.every((s) => s.z === 0));
  // -2 alone (BD of 64 bits + 2) against 1 and 3 (two BD); zeros take 2 bits each.
  assert.ok(sizes[0]!.bits < sizes[2]!.bits, `${sizes.map((s) => s.bits)}`);
});

/**
 * Finds the first not-supported note containing the text. Without one it returns undefined, and
 * the callers' optional chaining turns that into a failed assertion that prints all the notes.
 */
function refusal(notes: readonly Note[], what: string): Note | undefined {
  return notes.find((n) => n.type === NotificationType.NotSupported && n.message.includes(what));
}

test('a polyface mesh of more than 32,767 vertices or faces, and a polygon mesh with a count past a BS, are refused by name', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  // One vertex more than the largest signed 16-bit number, 32,767.
  const big = new PolyfaceMesh(Array.from({ length: 32768 }, (_, i) => new VertexFaceMesh(new XYZ(i, 0, 0))));
  big.faces = [Object.assign(new VertexFaceRecord(), { index1: 1, index2: 2, index3: 3 })];
  // Holds just two vertices but declares an M count of 40,000, so the refusal here depends on the
  // declared count and not on the length of the list.
  const wide = Object.assign(new PolygonMesh([new PolygonMeshVertex(), new PolygonMeshVertex()]), { mVertexCount: 40000, nVertexCount: 1 });
  // A sound mesh beside the two refused ones, to show that a refusal does not stop the rest of the
  // drawing from being written.
  const fine = Object.assign(new PolygonMesh([new PolygonMeshVertex(), new PolygonMeshVertex()]), { mVertexCount: 2, nVertexCount: 1 });
  for (const entity of [big, wide, fine]) document.modelSpace!.entities.add(entity);
  own(document, big, big.faces);
  own(document, wide);
  own(document, fine);
  const { writer, notes } = writeObjects(document);
  assert.ok(refusal(notes, `PolyfaceMesh ${big.handle}`)?.message.includes('vertex count 32768'), JSON.stringify(notes));
  assert.ok(refusal(notes, `PolygonMesh ${wide.handle}`)?.message.includes('M vertex count 40000'), JSON.stringify(notes));
  // Neither the refused owners nor their children are written; the sound mesh is.
  for (const e of [big, wide, big.vertices.getAt(0)!, big.faces[0]!, big.vertices.seqend!, wide.vertices.seqend!]) assert.ok(!writer.map.has(e.handle));
  for (const e of [fine, fine.vertices.getAt(1)!, fine.vertices.seqend!]) assert.ok(writer.map.has(e.handle));
});

test('a polyface mesh of exactly 32,767 vertices is written and reads back whole', () => {
  const document = new CadDocument(ACadVersion.AC1032);
  const mesh = new PolyfaceMesh(Array.from({ length: 32767 }, (_, i) => new VertexFaceMesh(new XYZ(i, 1, 2))));
  // The first index points at the last vertex and is also the largest value a signed 16-bit index
  // can hold, so the limit is tested for the indices as well as for the count.
  mesh.faces = [Object.assign(new VertexFaceRecord(), { index1: 32767, index2: 1, index3: -2 })];
  document.modelSpace!.entities.add(mesh);
  own(document, mesh, mesh.faces);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), []);
  const copy = back.getCadObject(mesh.handle) as PolyfaceMesh;
  assert.equal(copy.vertices.count, 32767);
  // Vertex i was placed at x = i, so the last of the 32,767 must have x = 32766.
  assert.equal(copy.vertices.getAt(32766)!.location.x, 32766);
  assert.deepEqual([copy.faces[0]!.index1, copy.faces[0]!.index3], [32767, -2]);
});

/** The handle calls of a record body: [reference code, handle]. */
function handlesOf(fields: unknown[][]): unknown[][] {
  // Each recorded field is an array with the name of the writer call first and its arguments after
  // it; cutting off the name leaves the code and the handle.
  return fields.filter((f) => f[0] === 'handleReferenceTyped').map((f) => f.slice(1));
}

test('a polyline names its vertices and SEQEND by first and last before AC1018, by an owned list after', () => {
  // The trailing underscore keeps the constant from hiding the own() helper of this file.
  const { HardOwnership: own_, SoftPointer: soft } = DwgReferenceType;
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
    const { document, built } = drawing(version);
    const [a, b, c] = [...built.polyline2D.vertices].map((v) => v.handle);
    const seqend = built.polyline2D.vertices.seqend!.handle;
    const fields = fieldsOf(version, built.polyline2D, document);
    if (version === ACadVersion.AC1015) {
      // The middle vertex b is not named at all; only the ends of the chain and the marker are,
      // the latter with a different reference code.
      assert.deepEqual(handlesOf(fields), [[soft, a], [soft, c], [own_, seqend]]);
      // Without vertices: two null handles and no SEQEND.
      assert.deepEqual(handlesOf(fieldsOf(version, built.empty, document)), [[soft, 0], [soft, 0], [own_, 0]]);
    } else {
      // The last long written is the number of owned vertices. It is 3, although four handles
      // follow, because the end marker is not counted.
      assert.deepEqual(fields.filter((f) => f[0] === 'writeBitLong').at(-1), ['writeBitLong', 3]);
      assert.deepEqual(handlesOf(fields), [[own_, a], [own_, b], [own_, c], [own_, seqend]]);
    }
    // The polyface mesh: vertices then faces, all soft pointers, the SEQEND too.
    const mesh = built.polyface;
    const parts = [...mesh.vertices, ...mesh.faces].map((e) => e.handle);
    const meshHandles = handlesOf(fieldsOf(version, mesh, document));
    // With four vertices and two faces there are six parts, so the older form names the first
    // vertex and the last face, not the last vertex.
    const expected = version === ACadVersion.AC1015 ? [parts[0], parts.at(-1)] : parts;
    assert.deepEqual(meshHandles, [...expected.map((h) => [soft, h]), [soft, mesh.vertices.seqend!.handle]], versionName(version));
  }
});

test('a 3D polyline keeps its smooth type and closed bit; a Bezier or unsmoothed one writes no spline bits', () => {
  // Each row ends with the two bytes expected: the spline type (1 quadratic, 2 cubic, 0 otherwise)
  // and the closed bit. The third row shows that the spline-fit flag alone does not set the first
  // byte, and the fourth that curve-fit does not reach the second.
  const cases: [number, number, number[]][] = [
    [SmoothSurfaceType.Quadratic, PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM, [1, 1]],
    [SmoothSurfaceType.Cubic, 0, [2, 0]],
    [SmoothSurfaceType.BezierSurface, PolylineFlags.SplineFit, [0, 0]],
    [SmoothSurfaceType.NoSmooth, PolylineFlags.CurveFit | PolylineFlags.ClosedPolylineOrClosedPolygonMeshInM, [0, 1]],
  ];
  for (const [smoothSurface, flags, bytes] of cases) {
    const polyline = Object.assign(new Polyline3D(), { smoothSurface, flags });
    const written = fieldsOf(ACadVersion.AC1018, polyline).filter((f) => f[0] === 'writeByte').map((f) => f[1]);
    assert.deepEqual(written, bytes, `smooth ${smoothSurface}, flags ${flags}`);
  }
});

test('a 2D vertex record: flags, the point at z 0, the width form, bulge, the id from AC1024, the tangent', () => {
  // Equal widths collapse into one negated value, except zeros, which are written twice because a
  // negated zero could not be told apart by its sign.
  const cases: [number, number, unknown[][]][] = [
    [2, 2, [['writeBitDouble', -2]]],
    [0, 0, [['writeBitDouble', 0], ['writeBitDouble', 0]]],
    [1, 3, [['writeBitDouble', 1], ['writeBitDouble', 3]]],
    [0, 4, [['writeBitDouble', 0], ['writeBitDouble', 4]]],
  ];
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1024]) {
    for (const [start, end, widths] of cases) {
      const vertex = vertex2D(1.5, -2, start, end, 0.25);
      // Either one field or none, so that spreading it below keeps its place between the bulge and
      // the tangent.
      const id = version >= ACadVersion.AC1024 ? [['writeBitLong', 5]] : [];
      // Compares the complete list of calls, so an extra field or a changed order fails too. The z
      // of 7 must appear as 0 in the point.
      assert.deepEqual(
        fieldsOf(version, vertex),
        [['writeByte', vertex.flags], ['write3BitDouble', [1.5, -2, 0]], ...widths, ['writeBitDouble', 0.25], ...id, ['writeBitDouble', 0.75]],
        `${versionName(version)}: widths ${start}, ${end}`,
      );
    }
  }
});
