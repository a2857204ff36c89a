// Block references, heavy polylines with their vertices, lightweight
// polylines, splines and meshes written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadInsertTemplate, CadPolyLineTemplate } from '../../../../src/building/templates/composite-templates.js';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import type { Spline } from '../../../../src/entities/curves/spline.js';
import type { Mesh } from '../../../../src/entities/modeler/mesh.js';
import type { LwPolyline } from '../../../../src/entities/polylines/lw-polyline.js';
import { PolyfaceMesh, PolygonMesh, Polyline2D, Polyline3D } from '../../../../src/entities/polylines/polyline-kinds.js';
import { PolygonMeshVertex, Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../../src/entities/polylines/vertices.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import type { CadTemplate } from '../../../../src/building/templates/cad-template.js';
import { entityClass, readEntity, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);
/**
 * A cast for the type checker alone, with no check at run time. A wrong entity kind shows up only
 * through the assertions that follow.
 */
const entityOf = <T>(template: CadTemplate): T => template.cadObject as unknown as T;

/** Scale as stored: [form, x, y, z] from AC1015; 3BD before. */
function writeInsertBody(r: RecordWriter, scale: [number, number, number, number], attributes: number[] | null): void {
  const m = r.main;
  m.write3BitDouble(p(10, 20, 0));
  const [form, x, y, z] = scale;
  // These versions have no form bits and store three plain doubles, so the form in the argument
  // has no effect.
  if (versionIs.r13_14(r.version)) {
    m.write3BitDouble(p(x, y, z));
  } else {
    // From AC1015 two bits say how the scale is packed. Form 3 has no branch below because nothing
    // follows it: all three factors are then 1.
    m.write2Bits(form);
    if (form === 0) {
      // Form 0 stores x in full and uses it as the default for y and z. With 2, 2, 2 both equal
      // their default; with 2, 3, 4 both differ from it.
      m.writeRawDouble(x);
      m.writeBitDoubleWithDefault(x, y);
      m.writeBitDoubleWithDefault(x, z);
    } else if (form === 1) {
      // Form 1 leaves x out, and it is read as 1. That same 1 is the default for y and z.
      m.writeBitDoubleWithDefault(1, y);
      m.writeBitDoubleWithDefault(1, z);
    } else if (form === 2) {
      // Form 2 stores one double that serves all three axes.
      m.writeRawDouble(x);
    }
  }
  m.writeBitDouble(0.5);
  m.write3BitDouble(XYZ.axisZ);
  m.writeBit(attributes !== null);
  // From AC1018 the number of attributes is stored, because their handles are then listed one by
  // one. Earlier records go without it, as they name just the first and the last.
  if (attributes !== null && versionIs.r2004(r.version)) m.writeBitLong(attributes.length);
}

/**
 * The handles follow in the order the reader takes them: block header, attributes, end of
 * sequence. The same attributes must go to writeInsertBody, which writes the flag and the count
 * that announce them.
 */
function writeInsertHandles(r: RecordWriter, attributes: number[] | null): void {
  r.h(0x30);
  // Without attributes there is no end-of-sequence handle either, so the block header is the whole
  // list.
  if (attributes === null) return;
  if (!versionIs.r2004(r.version)) {
    // Before AC1018 the two ends stand for the whole run: 0x51 and 0x53 are written and 0x52 is
    // not. The array must not be empty here.
    r.h(attributes[0]!);
    r.h(attributes[attributes.length - 1]!);
  } else {
    for (const a of attributes) r.h(a);
  }
  r.h(0x5f);
}

describe('block references', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: INSERT with attributes and MINSERT`, () => {
      const read = readEntity<CadInsertTemplate>(version, ObjectType.INSERT, (r) => {
        writeInsertBody(r, [0, 2, 3, 4], [0x51, 0x52, 0x53]);
        writeInsertHandles(r, [0x51, 0x52, 0x53]);
      });
      const t = read.template;
      const insert = t.cadObject;
      assert.deepEqual([insert.insertPoint, insert.xScale, insert.yScale, insert.zScale, insert.rotation], [p(10, 20, 0), 2, 3, 4, 0.5]);
      assert.equal(t.blockHeaderHandle, 0x30);
      assert.equal(t.seqendHandle, 0x5f);
      // The two ways of storing the attributes fill different parts of the template, and the part
      // that does not apply has to stay empty.
      if (versionIs.r2004(version)) {
        assert.deepEqual([[...t.ownedObjectsHandlers], t.firstAttributeHandle], [[0x51, 0x52, 0x53], null]);
      } else {
        assert.deepEqual([t.firstAttributeHandle, t.endAttributeHandle, t.ownedObjectsHandlers.size], [0x51, 0x53, 0]);
      }

      // A MINSERT is an INSERT with the grid fields put between the body and the handles.
      const multiple = readEntity<CadInsertTemplate>(version, ObjectType.MINSERT, (r) => {
        writeInsertBody(r, [3, 1, 1, 1], null);
        // 40000 does not fit a signed 16-bit number and would come back as -25536, so the reader
        // has to take the column count as unsigned.
        r.main.writeBitShort(40000);
        r.main.writeBitShort(2);
        r.main.writeBitDouble(5);
        r.main.writeBitDouble(6);
        writeInsertHandles(r, null);
      }).template;
      const minsert = multiple.cadObject;
      assert.deepEqual([minsert.columnCount, minsert.rowCount, minsert.columnSpacing, minsert.rowSpacing], [40000, 2, 5, 6]);
      assert.deepEqual([multiple.blockHeaderHandle, multiple.seqendHandle], [0x30, null], 'no attribute handles without attributes');
    });
  }

  test('scale forms 0 to 3', () => {
    // Label, the form and factors handed to the writer, and the factors expected back. The nines
    // of form 3 are never written, so reading 1, 1, 1 shows that the form alone decides.
    const cases: [string, [number, number, number, number], number[]][] = [
      ['form 0 with defaults', [0, 2, 2, 2], [2, 2, 2]],
      ['form 1 keeps x at 1', [1, 1, 3, 1], [1, 3, 1]],
      ['form 2', [2, 2, 2, 2], [2, 2, 2]],
      ['form 3', [3, 9, 9, 9], [1, 1, 1]],
    ];
    for (const [label, scale, expected] of cases) {
      const insert = readEntity<CadInsertTemplate>(ACadVersion.AC1015, ObjectType.INSERT, (r) => {
        writeInsertBody(r, scale, null);
        writeInsertHandles(r, null);
      }).template.cadObject;
      assert.deepEqual([insert.xScale, insert.yScale, insert.zScale], expected, label);
    }
  });

  test('a zero scale is read as 1e-12 with a Warning and the insert is kept', () => {
    const read = readEntity<CadInsertTemplate>(ACadVersion.AC1018, ObjectType.INSERT, (r) => {
      // Form 0 with a raw x of 0. The y and z of 2 are stored against that zero default and must
      // come through unchanged when the reader replaces x.
      writeInsertBody(r, [0, 0, 2, 2], null);
      writeInsertHandles(r, null);
    });
    assert.deepEqual([read.template.cadObject.xScale, read.template.cadObject.yScale], [1e-12, 2]);
    assert.equal(read.warnings.length, 1);
    assert.match(read.warnings[0]!, /X scale 0/);
  });

  test('a class-numbered block reference reads as an INSERT', () => {
    // The type is a class number here in place of the fixed INSERT type, yet the body and the
    // handles are laid out the same way.
    const read = readEntity<CadInsertTemplate>(ACadVersion.AC1032, entityClass('ACIDBLOCKREFERENCE'), (r) => {
      writeInsertBody(r, [2, 5, 5, 5], null);
      writeInsertHandles(r, null);
    });
    assert.equal(read.template.cadObject.xScale, 5);
  });

  test('a hostile owned-object count fails the record quickly', () => {
    const start = performance.now();
    const read = readEntityRecord(ACadVersion.AC1018, ObjectType.INSERT, (r) => {
      writeInsertBody(r, [3, 1, 1, 1], []);
      r.main.writeBitLong(0x7ffffff0);
    });
    assert.equal(read.template, null);
    assert.ok(performance.now() - start < 1000);
  });
});

/**
 * Writes what ends a polyline record: the children in the form of the version, then the
 * end-of-sequence handle. Before AC1018 the list must not be empty, since its first and last items
 * are taken.
 */
function writePolylineChildren(r: RecordWriter, children: number[]): void {
  // The count belongs to the main data and comes right after the fields of the polyline, so any
  // field misread before it would spoil the child list as well.
  if (versionIs.r2004(r.version)) r.main.writeBitLong(children.length);
  if (!versionIs.r2004(r.version)) {
    r.h(children[0]!);
    r.h(children[children.length - 1]!);
  } else {
    for (const c of children) r.h(c);
  }
  r.h(0x6f);
}

describe('heavy polylines and vertices', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: the four polylines and their child handles`, () => {
      // Exactly two children, so that the first and last handles of the older versions make up the
      // same list as the owned handles of the later ones.
      const children = [0x61, 0x62];
      const expectChildren = (t: CadPolyLineTemplate): void => {
        assert.equal(t.seqendHandle, 0x6f);
        if (versionIs.r2004(version)) assert.deepEqual([...t.ownedObjectsHandlers], children);
        else assert.deepEqual([t.firstVertexHandle, t.lastVertexHandle], children);
      };

      const p2 = readEntity<CadPolyLineTemplate>(version, ObjectType.POLYLINE_2D, (r) => {
        const m = r.main;
        // Flags and smoothing type are different numbers, 1 and 6, and so are the two widths, so
        // an exchange of neighbours would show.
        m.writeBitShort(1);
        m.writeBitShort(6);
        m.writeBitDouble(0.5);
        m.writeBitDouble(0.25);
        m.writeBitThickness(0);
        m.writeBitDouble(3);
        m.writeBitExtrusion(XYZ.axisZ);
        writePolylineChildren(r, children);
      }).template;
      const polyline2d = p2.cadObject as Polyline2D;
      assert.ok(polyline2d instanceof Polyline2D);
      assert.deepEqual([polyline2d.flags, polyline2d.smoothSurface, polyline2d.startWidth, polyline2d.endWidth, polyline2d.elevation], [1, 6, 0.5, 0.25, 3]);
      expectChildren(p2);

      const p3 = readEntity<CadPolyLineTemplate>(version, ObjectType.POLYLINE_3D, (r) => {
        // The first byte holds the spline bits and the second the closed bit. With 3 in the first,
        // the reader sets smoothing type 5 and flag 4; flag 8 marks a 3D polyline, and the 1 comes
        // from the second byte.
        r.main.writeByte(3);
        r.main.writeByte(1);
        writePolylineChildren(r, children);
      }).template;
      assert.ok(p3.cadObject instanceof Polyline3D);
      assert.deepEqual([p3.cadObject.smoothSurface, p3.cadObject.flags], [5, 1 | 4 | 8], 'both spline bits: quadratic');
      expectChildren(p3);

      const pf = readEntity<CadPolyLineTemplate>(version, ObjectType.POLYLINE_PFACE, (r) => {
        // These two numbers are not asserted, but they have to be consumed: from AC1018 the child
        // count comes right behind them.
        r.main.writeBitShort(4);
        r.main.writeBitShort(1);
        writePolylineChildren(r, children);
      }).template;
      assert.ok(pf.cadObject instanceof PolyfaceMesh);
      expectChildren(pf);

      const pm = readEntity<CadPolyLineTemplate>(version, ObjectType.POLYLINE_MESH, (r) => {
        // Flags 16, smoothing type 6, then the M and N vertex counts 3 and 4 and the M and N
        // densities 5 and 7. The values all differ, so the assertion also proves the order.
        for (const v of [16, 6, 3, 4, 5, 7]) r.main.writeBitShort(v);
        writePolylineChildren(r, children);
      }).template;
      const mesh = pm.cadObject as PolygonMesh;
      assert.deepEqual([mesh.smoothSurface, mesh.mVertexCount, mesh.nVertexCount, mesh.mSmoothSurfaceDensity, mesh.nSmoothSurfaceDensity], [6, 3, 4, 5, 7]);
      expectChildren(pm);
    });

    test(`${versionName(version)}: vertex records`, () => {
      // Returns a record writer for the given start width, so that the same layout can be written
      // with a normal and with a negative one.
      const writeV2 = (startWidth: number) => (r: RecordWriter) => {
        const m = r.main;
        m.writeByte(8);
        m.write3BitDouble(p(1, 2, 0));
        m.writeBitDouble(startWidth);
        // A negative start width means that one number serves both ends and no end width is
        // stored. Writing it anyway would make the reader take 0.75 for the bulge.
        if (startWidth >= 0) m.writeBitDouble(0.75);
        m.writeBitDouble(0.4);
        // The vertex id exists from AC1024 on. For earlier versions the test expects 0.
        if (versionIs.r2010(version)) m.writeBitLong(12);
        m.writeBitDouble(1.5);
      };
      const v2 = readEntity(version, ObjectType.VERTEX_2D, writeV2(0.5)).template.cadObject as Vertex2D;
      assert.ok(v2 instanceof Vertex2D);
      assert.deepEqual([v2.location, v2.startWidth, v2.endWidth, v2.bulge, v2.id, v2.curveTangent], [p(1, 2, 0), 0.5, 0.75, 0.4, versionIs.r2010(version) ? 12 : 0, 1.5]);
      // The stored -2 gives 2 for both widths; the bulge and tangent after it prove that the
      // reader expected no second width.
      const both = readEntity(version, ObjectType.VERTEX_2D, writeV2(-2)).template.cadObject as Vertex2D;
      assert.deepEqual([both.startWidth, both.endWidth, both.bulge, both.curveTangent], [2, 2, 0.4, 1.5], 'a negative start width stands for both');

      // Three vertex kinds share one layout, a flag byte and a point. Nothing but the record type
      // decides which class is made.
      const kinds: [number, new () => object][] = [[ObjectType.VERTEX_3D, Vertex3D], [ObjectType.VERTEX_MESH, PolygonMeshVertex], [ObjectType.VERTEX_PFACE, VertexFaceMesh]];
      for (const [type, kind] of kinds) {
        const v = readEntity(version, type, (r) => { r.main.writeByte(32); r.main.write3BitDouble(p(4, 5, 6)); }).template.cadObject as Vertex3D;
        assert.ok(v instanceof kind, `${type}`);
        assert.deepEqual(v.location, p(4, 5, 6));
      }
      // Signs have to survive, since a negative index marks an invisible edge of the face; 0
      // stands for the absent fourth corner.
      const face = readEntity(version, ObjectType.VERTEX_PFACE_FACE, (r) => { for (const i of [1, -2, 3, 0]) r.main.writeBitShort(i); }).template.cadObject as VertexFaceRecord;
      assert.deepEqual([face.index1, face.index2, face.index3, face.index4], [1, -2, 3, 0]);
    });
  }
});

interface LwFields {
  /**
   * Stored as given, and it decides which single fields and counts are written. The lists are
   * written whenever they are present, so the caller has to set the bit for each list it passes.
   */
  flags: number;
  points: XY[];
  bulges?: number[];
  ids?: number[];
  widths?: [number, number][];
  /**
   * Replaces the real number of bulges in the record, to make a count that disagrees with the
   * data.
   */
  bulgeCount?: number;
}

/**
 * Writes the optional fields in stored order, which is not the order of their bits: constant width
 * (4), elevation (8), thickness (2), normal (1). All the counts then come before the points, with
 * ids ahead of widths.
 */
function writeLw(r: RecordWriter, f: LwFields): void {
  const m = r.main;
  m.writeBitShort(f.flags);
  if ((f.flags & 0x4) !== 0) m.writeBitDouble(0.3);
  if ((f.flags & 0x8) !== 0) m.writeBitDouble(7);
  if ((f.flags & 0x2) !== 0) m.writeBitDouble(1.5);
  if ((f.flags & 0x1) !== 0) m.write3BitDouble(p(0, 0, -1));
  m.writeBitLong(f.points.length);
  if ((f.flags & 0x10) !== 0) m.writeBitLong(f.bulgeCount ?? f.bulges?.length ?? 0);
  if ((f.flags & 0x400) !== 0) m.writeBitLong(f.ids?.length ?? 0);
  if ((f.flags & 0x20) !== 0) m.writeBitLong(f.widths?.length ?? 0);
  // These versions store every point as two raw doubles. Later ones do so for the first point
  // alone and write the others against the point before.
  if (versionIs.r13_14(r.version)) {
    for (const point of f.points) m.write2RawDouble(point);
  } else {
    f.points.forEach((point, i) => {
      if (i === 0) m.write2RawDouble(point);
      else {
        // The previous point is the default, one coordinate at a time. From (4, 0) to (4, 3) x
        // equals its default and y does not.
        const last = f.points[i - 1]!;
        m.writeBitDoubleWithDefault(last.x, point.x);
        m.writeBitDoubleWithDefault(last.y, point.y);
      }
    });
  }
  // The lists follow the points one after another, not mixed per vertex. The reader has to join
  // them by index.
  for (const b of f.bulges ?? []) m.writeBitDouble(b);
  for (const id of f.ids ?? []) m.writeBitLong(id);
  for (const [s, e] of f.widths ?? []) {
    m.writeBitDouble(s);
    m.writeBitDouble(e);
  }
}

describe('lightweight polylines', () => {
  // The second and third points are equal, so both coordinates of the third equal their defaults,
  // the shortest form a point can take.
  const points = [new XY(0, 0), new XY(4, 0), new XY(4, 0), new XY(4, 3)];
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: every optional field`, () => {
      const lw = readEntity<CadEntityTemplate<LwPolyline>>(version, ObjectType.LWPOLYLINE, (r) =>
        writeLw(r, { flags: 0x1 | 0x2 | 0x4 | 0x8 | 0x10 | 0x20 | 0x100 | 0x200 | 0x400, points, bulges: [0.5, 0, 1, 0], ids: [1, 2, 3, 4], widths: [[1, 2], [0, 0], [3, 4], [0, 0]] }),
      ).template.cadObject;
      // The bits that announce fields are not passed on: the stored 1 means a normal is present,
      // while the 1 in the model means closed. The expected 128 and 1 come from the stored 0x100
      // and 0x200, which bring no field of their own.
      assert.deepEqual([lw.flags, lw.constantWidth, lw.elevation, lw.thickness, lw.normal], [128 | 1, 0.3, 7, 1.5, p(0, 0, -1)]);
      assert.deepEqual(lw.vertices.map((v) => [v.location, v.bulge, v.id, v.startWidth, v.endWidth]), [
        [new XY(0, 0), 0.5, 1, 1, 2],
        [new XY(4, 0), 0, 2, 0, 0],
        [new XY(4, 0), 1, 3, 3, 4],
        [new XY(4, 3), 0, 4, 0, 0],
      ]);
    });
  }

  test('vertices without ids or widths, made on first use, read as those read with them', () => {
    // Widths of zero make the reader take every vertex at once; without them it keeps the numbers.
    const widths: [number, number][] = points.map(() => [0, 0]);
    // Reading vertices through this view is what makes them in the polyline that holds only
    // numbers.
    const view = (lw: LwPolyline) => lw.vertices.map((v) => [v.location.x, v.location.y, v.bulge]);
    for (const version of VERSION_FAMILIES) {
      // Both with and without bulges, because the coordinates and the bulges are separate lists
      // and the second may be absent.
      for (const bulges of [undefined, [0.5, 0, 1, 0]]) {
        const flags = bulges === undefined ? 0 : 0x10;
        const read = (f: LwFields) => readEntity<CadEntityTemplate<LwPolyline>>(version, ObjectType.LWPOLYLINE, (r) => writeLw(r, f)).template.cadObject;
        const held = read({ flags, points, ...(bulges ? { bulges } : {}) });
        // The same polyline with a list of zero widths added. It changes no visible value, but
        // sends the reader down the path that builds the vertices at once.
        const made = read({ flags: flags | 0x20, points, widths, ...(bulges ? { bulges } : {}) });
        const name = `${versionName(version)}, ${bulges === undefined ? 'no bulges' : 'bulges'}`;
        // Serialised before the test itself touches held.vertices, so this covers a polyline whose
        // vertices have not been asked for yet.
        const json = JSON.parse(JSON.stringify(held)) as Record<string, unknown>;
        // The same keys in the same order: how the numbers are held inside must not show in the
        // JSON.
        assert.deepEqual(Object.keys(json), Object.keys(JSON.parse(JSON.stringify(made)) as object), name);
        // A vertex shows a bulge that was read, and (here) no width.
        assert.deepEqual(json['vertices'], (bulges ?? []).length === 0 ? [{}, {}, {}, {}] : bulges!.map((bulge) => ({ bulge })), name);
        assert.deepEqual(view(held), view(made), name);
        // In strict mode equal compares identity, so a second access must return the same array. A
        // list built anew each time would lose changes made to its vertices.
        assert.equal(held.vertices, held.vertices, name);
      }
    }
  });

  test('class-numbered forms read alike', () => {
    // Both class names must lead to the reader of the fixed LWPOLYLINE type.
    for (const name of ['LWPOLYLINE', 'LWPLINE']) {
      const lw = readEntity<CadEntityTemplate<LwPolyline>>(ACadVersion.AC1015, entityClass(name), (r) => writeLw(r, { flags: 0, points })).template.cadObject;
      assert.equal(lw.vertices.length, 4, name);
    }
  });

  test('3 points with a bulge count of 5 keep the 3 points, with a Warning naming the loss', () => {
    // The record holds three bulges but claims five. The points come before the bulges and are
    // already read, so they are kept, and the bulges are dropped as a whole: all read as 0, even
    // though three were stored.
    const read = readEntity<CadEntityTemplate<LwPolyline>>(ACadVersion.AC1018, ObjectType.LWPOLYLINE, (r) =>
      writeLw(r, { flags: 0x10, points: points.slice(0, 3), bulges: [1, 1, 1], bulgeCount: 5 }),
    );
    assert.deepEqual(read.template.cadObject.vertices.map((v) => [v.location.x, v.bulge]), [[0, 0], [4, 0], [4, 0]]);
    assert.equal(read.warnings.length, 1);
    assert.match(read.warnings[0]!, /^Exception while reading LwPolyline: DwgException: Bulge count 5 exceeds the 3 points; kept 3 vertices, lost the bulges/);
    // The damage is reported as a Warning and the entity still reaches the drawing, unlike the
    // spline and mesh cases below, where the template is null.
    assert.ok(read.builder.modelSpaceEntities.includes(read.template.cadObject), 'the polyline stays in model space');
  });

  test('a hostile point count keeps an empty polyline and reads nothing', () => {
    const start = performance.now();
    const read = readEntity<CadEntityTemplate<LwPolyline>>(ACadVersion.AC1032, ObjectType.LWPOLYLINE, (r) => {
      // With flags of 0 no optional field is stored, so the point count is the very next number.
      r.main.writeBitShort(0);
      r.main.writeBitLong(0x7fffffff);
    });
    assert.ok(performance.now() - start < 1000);
    assert.equal(read.template.cadObject.vertices.length, 0);
    assert.match(read.warnings[0]!, /lost the points/);
  });
});

interface SplineFields {
  scenario: number;
  /**
   * This field and the parametrization are written from AC1027 on and ignored for earlier
   * versions, so one call can serve them all.
   */
  flags1?: number;
  parametrization?: number;
  weighted?: boolean;
  knots?: number[];
  control?: XYZ[];
  fit?: XYZ[];
}

/** `body`: which layout follows the stored fields (1 control points, 2 fit points, other none). */
function writeSpline(r: RecordWriter, f: SplineFields, body: number): void {
  // The fixed fields and the counts come first and the lists after them. The layout is chosen by
  // body and not by the scenario, so a test can store a scenario that disagrees with the data.
  const m = r.main;
  m.writeBitLong(f.scenario);
  if (versionIs.r2013(r.version)) {
    m.writeBitLong(f.flags1 ?? 0);
    m.writeBitLong(f.parametrization ?? 0);
  }
  m.writeBitLong(3);
  if (body === 1) {
    // The rational bit, expected back as flag 4 of the spline. The same value is written again
    // after the counts, where it tells that weights are stored.
    m.writeBit(f.weighted ?? false);
    m.writeBit(false);
    m.writeBit(false);
    // Knot tolerance before control-point tolerance; they differ by a factor of ten so that an
    // exchange would show.
    m.writeBitDouble(1e-9);
    m.writeBitDouble(1e-8);
    m.writeBitLong(f.knots?.length ?? 0);
    m.writeBitLong(f.control?.length ?? 0);
    m.writeBit(f.weighted ?? false);
  } else if (body === 2) {
    m.writeBitDouble(1e-6);
    // Start tangent, then end tangent. Both are present in each fit-point record, ahead of the
    // point count.
    m.write3BitDouble(p(1, 0, 0));
    m.write3BitDouble(p(0, 1, 0));
    m.writeBitLong(f.fit?.length ?? 0);
  }
  for (const k of f.knots ?? []) m.writeBitDouble(k);
  for (const c of f.control ?? []) {
    m.write3BitDouble(c);
    // A weight comes directly after its own control point, not in a list of its own. A reader that
    // missed the bit would take it for the x of the next point.
    if (f.weighted === true) m.writeBitDouble(0.5);
  }
  for (const fp of f.fit ?? []) m.write3BitDouble(fp);
}

describe('splines', () => {
  const control = [p(0, 0, 0), p(1, 1, 0), p(2, 0, 0), p(3, 1, 0)];
  // A spline of degree 3 with 4 control points needs 4 + 3 + 1 = 8 knots.
  const knots = [0, 0, 0, 0, 1, 1, 1, 1];
  const fit = [p(0, 0, 0), p(5, 5, 0)];

  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: control-point and fit-point splines`, () => {
      const cp = entityOf<Spline>(
        readEntity(version, ObjectType.SPLINE, (r) => writeSpline(r, { scenario: 1, flags1: 0, parametrization: 15, weighted: true, knots, control }, 1)).template,
      );
      assert.deepEqual([cp.degree, cp.knots, cp.controlPoints, cp.weights, cp.knotTolerance, cp.controlPointTolerance], [3, knots, control, [0.5, 0.5, 0.5, 0.5], 1e-9, 1e-8]);
      assert.equal(cp.flags & 4, 4, 'rational');
      // Before AC1027 the 15 passed above is not stored; the reader has to derive it from scenario
      // 1.
      assert.equal(cp.knotParametrization, 15);

      const fp = entityOf<Spline>(readEntity(version, ObjectType.SPLINE, (r) => writeSpline(r, { scenario: 2, flags1: 1 | 8, parametrization: 0, fit }, 2)).template);
      assert.deepEqual([fp.fitPoints, fp.startTangent, fp.endTangent, fp.fitTolerance], [fit, p(1, 0, 0), p(0, 1, 0), 1e-6]);
      // The same holds here: older versions store no flags1, so the reader sets the fit-point bit
      // itself from scenario 2.
      assert.equal(fp.flags1 & 1, 1, 'method fit points');
      assert.equal(fp.knotParametrization, 0);
    });
  }

  test('AC1027+: custom parametrization means control points whatever scenario is stored; flags1 closed closes the spline', () => {
    // The stored scenario says fit points while the parametrization of 15 says control points, and
    // the body is laid out for the latter. Following the scenario would misread all that comes
    // after the degree. In flags1 the 4 is the closed bit.
    const spline = entityOf<Spline>(
      readEntity(ACadVersion.AC1032, ObjectType.SPLINE, (r) => writeSpline(r, { scenario: 2, flags1: 8 | 4, parametrization: 15, knots, control }, 1)).template,
    );
    assert.deepEqual(spline.controlPoints, control);
    assert.equal(spline.isClosed, true);
  });

  test('AC1018: scenario 1 sets the custom parametrization; another scenario number reads no lists', () => {
    const cp = entityOf<Spline>(readEntity(ACadVersion.AC1018, ObjectType.SPLINE, (r) => writeSpline(r, { scenario: 1, knots, control }, 1)).template);
    assert.equal(cp.knotParametrization, 15);
    // Scenario 7 has no layout behind it, so the record ends with the degree. The reader still
    // returns a spline, with degree 3 and empty lists.
    const none = entityOf<Spline>(readEntity(ACadVersion.AC1018, ObjectType.SPLINE, (r) => writeSpline(r, { scenario: 7 }, 0)).template);
    assert.deepEqual([none.knots.length, none.controlPoints.length, none.fitPoints.length, none.degree], [0, 0, 0, 3]);
  });

  test('hostile knot, control-point and fit-point counts fail the record quickly', () => {
    const start = performance.now();
    for (const [fields, body] of [
      [{ scenario: 1, knots: [] as number[] }, 1],
      [{ scenario: 2, fit: [] as XYZ[] }, 2],
    ] as const) {
      const read = readEntityRecord(ACadVersion.AC1018, ObjectType.SPLINE, (r) => {
        // Body 0 writes just the scenario and the degree; the remaining fields are written by hand
        // below so that a false count can take the place of the real one.
        writeSpline(r, fields, 0);
        const m = r.main;
        if (body === 1) {
          m.writeBit(false); m.writeBit(false); m.writeBit(false);
          m.writeBitDouble(0); m.writeBitDouble(0);
          // The knot count claims 0x7fffffff values with nothing behind it, while the
          // control-point count of 4 is harmless in itself.
          m.writeBitLong(0x7fffffff); m.writeBitLong(4); m.writeBit(false);
        } else {
          m.writeBitDouble(0); m.write3BitDouble(p(0, 0, 0)); m.write3BitDouble(p(0, 0, 0));
          m.writeBitLong(0x40000000);
        }
      });
      assert.equal(read.template, null);
      // In the message 36 is the SPLINE type number and 64 is the record's handle, 0x40 in
      // decimal.
      assert.deepEqual(read.errors, ['Could not read 36 with handle: 64']);
    }
    assert.ok(performance.now() - start < 1000);
  });
});

interface MeshFields {
  vertices: XYZ[];
  faces: number[][];
  /**
   * Replaces the computed size of the face list, to make a list too long for the record or too
   * short for its faces.
   */
  faceListSize?: number;
  edges: [number, number][];
  creases: number[];
}

function writeMesh(r: RecordWriter, f: MeshFields): void {
  const m = r.main;
  // Version 2, the blend crease bit, which is read back as 1, and subdivision level 3.
  m.writeBitShort(2);
  m.writeBit(true);
  m.writeBitLong(3);
  m.writeBitLong(f.vertices.length);
  for (const v of f.vertices) m.write3BitDouble(v);
  // The size counts the numbers in the list and not the faces. A face takes one number for its
  // length and one for each corner, so two triangles give 4 + 4 = 8.
  m.writeBitLong(f.faceListSize ?? f.faces.reduce((n, face) => n + 1 + face.length, 0));
  for (const face of f.faces) {
    m.writeBitLong(face.length);
    for (const i of face) m.writeBitLong(i);
  }
  m.writeBitLong(f.edges.length);
  for (const [s, e] of f.edges) {
    m.writeBitLong(s);
    m.writeBitLong(e);
  }
  // Creases have a count of their own and belong to the edges by index. They may be fewer than the
  // edges but not more.
  m.writeBitLong(f.creases.length);
  for (const c of f.creases) m.writeBitDouble(c);
  m.writeBitLong(0);
}

describe('meshes', () => {
  const square: MeshFields = {
    vertices: [p(0, 0, 0), p(1, 0, 0), p(1, 1, 0), p(0, 1, 0)],
    faces: [[0, 1, 2], [2, 3, 0]],
    edges: [[0, 1], [1, 2]],
    creases: [0.5],
  };

  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: vertices, faces of a list of size 8, edges and creases`, () => {
      const mesh = entityOf<Mesh>(readEntity(version, entityClass('MESH'), (r) => writeMesh(r, square)).template);
      assert.deepEqual([mesh.version, mesh.blendCrease, mesh.subdivisionLevel], [2, 1, 3]);
      assert.deepEqual(mesh.vertices, square.vertices);
      assert.deepEqual(mesh.faces, square.faces);
      // One crease for two edges: the first edge takes 0.5 and the second, which has none, gets
      // null and not 0.
      assert.deepEqual(mesh.edges.map((e) => [e.start, e.end, e.crease]), [[0, 1, 0.5], [1, 2, null]]);
    });
  }

  test('damaged counts fail the record: hostile vertex count or face list, a face past its list, more creases than edges', () => {
    const start = performance.now();
    // Four kinds of damage, each in another count. A triangle needs 4 numbers, so a list size of 3
    // ends inside the face; three creases for two edges leave one with no edge to go to.
    const cases: [string, (r: RecordWriter) => void][] = [
      ['vertex count', (r) => { r.main.writeBitShort(2); r.main.writeBit(false); r.main.writeBitLong(0); r.main.writeBitLong(0x7fffffff); }],
      ['face list size', (r) => writeMesh(r, { ...square, faces: [], faceListSize: 0x7fffffff })],
      ['face past its list', (r) => writeMesh(r, { ...square, faces: [[0, 1, 2]], faceListSize: 3 })],
      ['creases', (r) => writeMesh(r, { ...square, creases: [1, 2, 3] })],
    ];
    for (const [label, write] of cases) {
      const read = readEntityRecord(ACadVersion.AC1032, entityClass('MESH'), write);
      assert.equal(read.template, null, label);
      // The class name and number stand here in place of a fixed type number. The text is the same
      // for all four cases, so the label is what tells which one failed.
      assert.deepEqual(read.errors, ['Could not read MESH number 500 with handle: 64'], label);
    }
    // The limit covers all the cases together. It would be passed if a count were used for
    // allocating or looping before being checked against the data.
    assert.ok(performance.now() - start < 1000);
  });
});
