/*
 * Checks the polyline family of entities: names, flags, sampled points, explosion into lines and
 * arcs, transforms, clones and vertices held as a number block. Tests build small polylines with
 * hand-computable coordinates and compare exactly where values are copied through, or within
 * TOLERANCE where trigonometry is involved. A bulge is the tangent of a quarter of the segment's
 * arc angle, so 1 means a half circle, and a positive sign runs counterclockwise. The block tests
 * depend on call order, because the first read of vertices turns the block into real vertex
 * objects.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XY, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Layer } from '../../../src/model/tables/index.js';
import { heldVertices } from '../../../src/entities/polylines/lw-polyline.js';
import { readVertexBlock } from '../../../src/entities/polylines/lw-polyline-vertex.js';
import { Transform } from '../../../src/model/values/transform.js';
import {
  Arc,
  type Entity,
  Line,
  LwPolyline,
  LwPolylineVertex,
  PolyfaceMesh,
  PolygonMesh,
  PolygonMeshVertex,
  Polyline,
  Polyline2D,
  Polyline3D,
  PolylineExtensions,
  PolylineFlags,
  Seqend,
  Vertex2D,
  Vertex3D,
  VertexFaceMesh,
  VertexFaceRecord,
} from '../../../src/entities/index.js';
import { TOLERANCE, near } from '../geometry-asserts.js';

/**
 * The chord from (0,0) to (2,0) gives centre (1,0) and radius 1 for a bulge of 1 or -1, which the
 * callers' expected numbers build on.
 */
function halfCircle(bulge: number): LwPolyline {
  const polyline = new LwPolyline([
    [0, 0],
    [2, 0],
  ]);
  // The bulge belongs to the segment starting at its vertex, so setting it on vertex 0 bends the
  // only segment of this open polyline.
  (polyline.vertices[0] as LwPolylineVertex).bulge = bulge;
  return polyline;
}

describe('polyline and vertex names', () => {
  // Several entities share one object name, POLYLINE or VERTEX, so only the object type and the
  // subclass marker tell them apart.
  const cases: [Entity, string, number, string][] = [
    [new LwPolyline(), 'LWPOLYLINE', ObjectType.LWPOLYLINE, 'AcDbPolyline'],
    [new Polyline2D(), 'POLYLINE', ObjectType.POLYLINE_2D, 'AcDb2dPolyline'],
    [new Polyline3D(), 'POLYLINE', ObjectType.POLYLINE_3D, 'AcDb3dPolyline'],
    [new PolyfaceMesh(), 'POLYLINE', ObjectType.POLYLINE_PFACE, 'AcDbPolyFaceMesh'],
    [new PolygonMesh(), 'POLYLINE', ObjectType.POLYLINE_MESH, 'AcDbPolygonMesh'],
    [new Vertex2D(), 'VERTEX', ObjectType.VERTEX_2D, 'AcDb2dVertex'],
    [new Vertex3D(), 'VERTEX', ObjectType.VERTEX_3D, 'AcDb3dPolylineVertex'],
    [new PolygonMeshVertex(), 'VERTEX', ObjectType.VERTEX_MESH, 'AcDbPolygonMeshVertex'],
    [new VertexFaceMesh(), 'VERTEX', ObjectType.VERTEX_PFACE, 'AcDbPolyFaceMeshVertex'],
    [new VertexFaceRecord(), 'VERTEX', ObjectType.VERTEX_PFACE_FACE, 'AcDbFaceRecord'],
  ];
  for (const [entity, name, type, marker] of cases) {
    it(`${entity.constructor.name}`, () => {
      assert.equal(entity.objectName, name);
      assert.equal(entity.objectType, type);
      assert.equal(entity.subclassMarker, marker);
    });
  }
});

describe('LwPolyline points', () => {
  it('a bulge of 1 from (0,0) to (2,0) samples 256 points on the lower half, ends exact', () => {
    const points = halfCircle(1).getPoints();
    assert.equal(points.length, 256);
    // The ends are compared without tolerance: a sampler that computed them by cosine and sine
    // would leave rounding errors here and break joints between segments.
    assert.deepEqual(points[0], new XYZ(0, 0, 0));
    assert.deepEqual(points[255], new XYZ(2, 0, 0));
    // The points must lie below the chord and on the unit circle around (1,0). Counterclockwise
    // from angle 180° to 360° passes 270°, hence the lower half.
    for (const p of points) {
      assert.ok(p.y <= TOLERANCE, `${p}`);
      assert.ok(Math.abs(Math.hypot(p.x - 1, p.y) - 1) < TOLERANCE);
    }
    // 256 evenly spaced points make 255 steps of π/255, so the lowest point of the arc falls
    // midway between two samples. Each is π/510 off, and 1 - cos(π/510) is about 1.9e-5.
    const box = halfCircle(1).getBoundingBox();
    assert.ok(box);
    // 256 samples land within 2e-5 of the lowest point.
    assert.ok(Math.abs(box.min.y + 1) < 2e-5);
    // The y of the minimum is replaced by 0 because it carries the sampling error and was checked
    // above with its wider bound.
    near(new XYZ(box.min.x, 0, box.min.z), [0, 0, 0]);
    near(box.max, [2, 0, 0]);
  });

  it('a bulge of -1 runs over the upper half', () => {
    const points = halfCircle(-1).getPoints();
    assert.equal(points.length, 256);
    assert.ok(points.every((p) => p.y >= -TOLERANCE));
    // Without this check, points lying flat on the chord would also pass the test for y not being
    // negative.
    assert.ok(points.some((p) => p.y > 0.99));
  });

  it('a closed square without bulges gives its four corners once each', () => {
    const square = new LwPolyline([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
    // Closing adds a fourth segment back to (0,0), but its end is the first point again and is not
    // repeated, so the result has four points and not five.
    square.isClosed = true;
    assert.deepEqual(square.getPoints(), [new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 0), new XYZ(0, 1, 0)]);
  });

  it('one vertex gives one point at the elevation; none gives no box', () => {
    const single = new LwPolyline([[3, 4]]);
    single.elevation = 5;
    assert.deepEqual(single.getPoints(), [new XYZ(3, 4, 5)]);
    assert.equal(new LwPolyline().getBoundingBox(), null);
    assert.deepEqual(new LwPolyline().getPoints(), []);
  });

  it('the precision sets the points of every bulged segment', () => {
    assert.equal(halfCircle(1).getPoints(8).length, 8);
    // A precision of 1 still yields both ends of the segment, so two is the least a bulged segment
    // gives.
    assert.equal(halfCircle(1).getPoints(1).length, 2);
  });

  it('isClosed sets and clears the closed bit alone', () => {
    const polyline = new LwPolyline();
    // Bit 128 stands in for any other flag: closing adds 1 to give 129, and opening must bring
    // back exactly 128.
    polyline.flags = 128;
    polyline.isClosed = true;
    assert.equal(polyline.flags, 129);
    polyline.isClosed = false;
    assert.equal(polyline.flags, 128);
  });
});

describe('Polyline flags', () => {
  it('each kind reads its kind bit and stores the value given', () => {
    const cases: [Polyline, number][] = [
      [new Polyline2D(), 0],
      [new Polyline3D(), 8],
      [new PolyfaceMesh(), 64],
      [new PolygonMesh(), 16],
    ];
    for (const [polyline, kindBit] of cases) {
      assert.equal(polyline.flags, kindBit, polyline.constructor.name);
      // The value given lacks the kind bit, yet reading must still show it. For the 3D polyline
      // that is CurveFit | 8; the 2D polyline has kind bit 0 and reads back just what was set.
      polyline.flags = PolylineFlags.CurveFit;
      assert.equal(polyline.flags, PolylineFlags.CurveFit | kindBit, polyline.constructor.name);
    }
    const face = new VertexFaceRecord();
    assert.equal(face.flags, 128);
    // A face record follows the same rule with bit 128: setting 1 reads as 128 + 1 = 129.
    face.flags = 1;
    assert.equal(face.flags, 129);
  });

  it('opening a polygon mesh stored with flags 33 stores 0 and reads 16', () => {
    const mesh = new PolygonMesh();
    // 33 is 1 + 32. Opening has to clear both bits, which leaves only the kind bit 16 on reading;
    // closing again sets bit 1 alone, giving 17, and 32 does not come back.
    mesh.flags = 33;
    assert.equal(mesh.isClosed, true);
    mesh.isClosed = false;
    assert.equal(mesh.flags, 16);
    mesh.isClosed = true;
    assert.equal(mesh.flags, 17);
  });
});

describe('Polyline points and pieces', () => {
  it('a 2D polyline takes each segment at the height of its vertices', () => {
    // The height 2 is given only in the vertex locations; the polyline's own elevation is not set,
    // so z === 2 shows where the height comes from.
    const polyline = new Polyline2D([new Vertex2D(new XYZ(0, 0, 2)), new Vertex2D(new XYZ(2, 0, 2))]);
    (polyline.vertices.getAt(0) as Vertex2D).bulge = 1;
    const points = polyline.getPoints(16);
    assert.equal(points.length, 16);
    assert.ok(points.every((p) => p.z === 2));
  });

  it('a plain record with two-dimensional locations is read at its elevation', () => {
    // Any object of this shape will do, not just an entity. An XY location has no z, so the
    // elevation of 7 supplies it.
    const points = PolylineExtensions.getPoints({
      vertices: [
        { location: new XY(0, 0), bulge: 0 },
        { location: new XY(1, 0), bulge: 0 },
      ],
      isClosed: false,
      elevation: 7,
      normal: XYZ.axisZ,
      thickness: 0,
    });
    assert.deepEqual(points, [new XYZ(0, 0, 7), new XYZ(1, 0, 7)]);
  });

  it('explodes into one line or arc per segment with the display properties', () => {
    const polyline = new LwPolyline([
      [0, 0],
      [2, 0],
      [2, 2],
    ]);
    (polyline.vertices[0] as LwPolylineVertex).bulge = 1;
    // Three vertices make two segments when open; closing adds the one from (2,2) back to (0,0),
    // hence three pieces.
    polyline.isClosed = true;
    polyline.elevation = 3;
    polyline.thickness = 0.5;
    polyline.layer = new Layer('Walls');
    const pieces = polyline.explode();
    assert.equal(pieces.length, 3);
    const [arc, second, third] = pieces;
    assert.ok(arc instanceof Arc);
    // With a bulge of 1 the centre is the midpoint of the chord and the radius is half its length
    // of 2; z comes from the elevation.
    near(arc.center, [1, 0, 3]);
    assert.ok(Math.abs(arc.radius - 1) < TOLERANCE);
    assert.ok(second instanceof Line && third instanceof Line);
    // The closing line must end on the first vertex, raised to the elevation.
    near(third.endPoint, [0, 0, 3]);
    assert.ok(pieces.every((p) => p.layer.name === 'Walls' && p.thickness === 0.5));
    // A single vertex has no segment, so there is nothing to explode into.
    assert.deepEqual(new LwPolyline([[1, 1]]).explode(), []);
  });

  it('a bulged segment whose ends coincide explodes into a zero-length line instead of failing', () => {
    const polyline = new LwPolyline([
      [1, 1],
      [1, 1],
    ]);
    // With a chord of length zero the arc's radius is zero and its centre has no direction to be
    // derived from, so the bulge is dropped in favour of a line.
    (polyline.vertices[0] as LwPolylineVertex).bulge = 0.5;
    const pieces = polyline.explode();
    assert.equal(pieces.length, 1);
    assert.ok(pieces[0] instanceof Line);
  });

  it('the static explode takes vertices as a polyline at elevation 0', () => {
    // The second argument closes the path: two vertices then give a line there and a line back.
    const pieces = Polyline.explode([new Vertex2D(new XYZ(0, 0, 0)), new Vertex2D(new XYZ(1, 0, 0))], true);
    assert.equal(pieces.length, 2);
    assert.ok(pieces.every((p) => p instanceof Line));
  });
});

describe('polyline transforms', () => {
  it('translating an LwPolyline at elevation 5 by (1,2,3) moves its vertices by (1,2) and its elevation to 8', () => {
    const polyline = new LwPolyline([
      [0, 0],
      [1, 1],
    ]);
    polyline.elevation = 5;
    // The vertices are two-dimensional, so the shift is split: x and y go to the locations, z goes
    // to the elevation as 5 + 3 = 8.
    polyline.applyTranslation(new XYZ(1, 2, 3));
    assert.deepEqual(
      polyline.vertices.map((v) => [v.location.x, v.location.y]),
      [
        [1, 2],
        [2, 3],
      ],
    );
    assert.equal(polyline.elevation, 8);
  });

  it('an empty LwPolyline keeps its elevation', () => {
    const polyline = new LwPolyline();
    polyline.elevation = 5;
    // With no vertex to move, the z shift of 3 is not added to the elevation either.
    polyline.applyTranslation(new XYZ(0, 0, 3));
    assert.equal(polyline.elevation, 5);
  });

  it('a mirrored LwPolyline keeps its bulges', () => {
    const polyline = halfCircle(1);
    polyline.applyScaling(new XYZ(-1, 1, 1));
    assert.equal(polyline.vertices[0]?.bulge, 1);
  });

  it('a polyline moves its vertices and keeps its elevation with them', () => {
    const polyline = new Polyline2D([new Vertex2D(new XYZ(0, 0, 5)), new Vertex2D(new XYZ(1, 0, 5))]);
    polyline.elevation = 5;
    polyline.applyTranslation(new XYZ(1, 1, 2));
    near(polyline.vertices.getAt(0)?.location, [1, 1, 7]);
    assert.equal(polyline.elevation, 7);
    // The height must count once: vertices and elevation both hold 7 now, and adding them would
    // give 14.
    assert.ok(polyline.getPoints().every((p) => p.z === 7));
  });

  it('a polyface mesh keeps its face records under a transform', () => {
    const mesh = new PolyfaceMesh([new VertexFaceMesh(new XYZ(1, 0, 0))]);
    const face = new VertexFaceRecord();
    // A face refers to its corners by vertex index and not by coordinates, so moving the mesh must
    // leave the index at 1.
    face.index1 = 1;
    mesh.faces.push(face);
    mesh.applyTranslation(new XYZ(1, 0, 0));
    near(mesh.vertices.getAt(0)?.location, [2, 0, 0]);
    assert.equal(mesh.faces[0]?.index1, 1);
  });
});

describe('polyline clones', () => {
  it('a cloned 2D polyline has its own vertices, without owner, and no end marker', () => {
    const polyline = new Polyline2D();
    for (const x of [0, 1, 2]) {
      const vertex = new Vertex2D(new XYZ(x, 0, 0));
      // The owner is set by hand so that a null owner on the copied vertices proves that cloning
      // clears it.
      vertex.owner = polyline;
      polyline.vertices.add(vertex);
    }
    polyline.vertices.seqend = new Seqend(polyline);
    const copy = polyline.clone();
    assert.equal(copy.vertices.count, 3);
    assert.equal(copy.vertices.seqend, null);
    for (let i = 0; i < 3; i++) {
      const own = copy.vertices.getAt(i);
      assert.ok(own);
      assert.notEqual(own, polyline.vertices.getAt(i));
      assert.equal(own.owner, null);
      // Locations are mutable, so one shared between both vertices would let an edit of the copy
      // move the source.
      assert.notEqual(own.location, polyline.vertices.getAt(i)?.location);
    }
  });

  it('a cloned polyface mesh has its own face records; an LwPolyline its own vertices', () => {
    const mesh = new PolyfaceMesh();
    mesh.faces.push(new VertexFaceRecord());
    const copy = mesh.clone();
    assert.equal(copy.faces.length, 1);
    assert.notEqual(copy.faces[0], mesh.faces[0]);
    const lw = halfCircle(1);
    const lwCopy = lw.clone();
    // Both levels are edited, a field of the vertex and a field of its location, so a copy that
    // stops at the vertex would fail on the second.
    (lwCopy.vertices[0] as LwPolylineVertex).bulge = 0;
    (lwCopy.vertices[1] as LwPolylineVertex).location.x = 9;
    assert.equal(lw.vertices[0]?.bulge, 1);
    assert.equal(lw.vertices[1]?.location.x, 2);
  });

  it('a 3D polyline is built from points or vertices', () => {
    const vertex = new Vertex3D(new XYZ(1, 1, 1));
    // Points and vertices may be mixed: a point is wrapped in a new Vertex3D, while a given vertex
    // is taken as that same object.
    const polyline = new Polyline3D([new XYZ(0, 0, 0), vertex]);
    assert.equal(polyline.vertices.count, 2);
    assert.ok(polyline.vertices.getAt(0) instanceof Vertex3D);
    assert.equal(polyline.vertices.getAt(1), vertex);
  });
});

describe('LwPolyline vertices read as a block of numbers', () => {
  // Two vertices, the first with a bulge read: x, y, bulge each.
  const read = (): LwPolyline => {
    const polyline = new LwPolyline();
    // Reading vertices changes how the polyline stores them, so tests call read() again when they
    // need an untouched block.
    polyline.setReadVertices(readVertexBlock([1, 2, 0.5, 3.5, -4, 0], 1));
    return polyline;
  };
  // Reduces vertices to plain triples, so a comparison does not involve their other fields.
  const coords = (vertices: readonly LwPolylineVertex[]) => vertices.map((v) => [v.location.x, v.location.y, v.bulge]);

  it('makes its vertices on first use; from then on they are the store', () => {
    const polyline = read();
    const vertices = polyline.vertices;
    assert.deepEqual(coords(vertices), [[1, 2, 0.5], [3.5, -4, 0]]);
    // A second read must return the same array; a fresh one would lose the edits and the push made
    // below.
    assert.equal(polyline.vertices, vertices);
    vertices[1]!.location.x = 9;
    vertices[1]!.startWidth = 2;
    polyline.vertices.push(new LwPolylineVertex(new XY(5, 5)));
    assert.deepEqual(coords(polyline.vertices), [[1, 2, 0.5], [9, -4, 0], [5, 5, 0]]);
    assert.equal(polyline.vertices[1]!.startWidth, 2);
  });

  it('shows JSON and field walks as a polyline given its vertices, and a look keeps nothing', () => {
    const held = read();
    const given = new LwPolyline([new XY(1, 2), new XY(3.5, -4)]);
    given.vertices[0]!.bulge = 0.5;
    // This comes before any read of held.vertices, so the text is produced while the polyline
    // still holds its block.
    assert.equal(JSON.stringify(held), JSON.stringify(given));
    const walked: string[] = [];
    // Walking with for...in sees inherited enumerable keys too; the name has to turn up exactly
    // once.
    for (const key in held) if (key === 'vertices') walked.push(key);
    assert.deepEqual(walked, ['vertices']);
    // Two looks give two distinct vertex objects, which shows that none is kept between calls.
    assert.notEqual(heldVertices(held)[0], heldVertices(held)[0]);
    // What a look sets lies in the block: the vertices made later see it.
    heldVertices(held)[0]!.location.y = 7;
    assert.deepEqual(coords(held.vertices)[0], [1, 7, 0.5]);
  });

  it('clones and transforms as a polyline given its vertices', () => {
    const held = read();
    // Cloning happens before the vertices are read and before the move, so the copy starts from
    // the block and must keep the old coordinates. The bulge of 0.5 is unchanged by a translation.
    const copy = held.clone();
    held.applyTransform(Transform.createTranslation(new XYZ(1, 1, 0)));
    assert.deepEqual(coords(held.vertices), [[2, 3, 0.5], [4.5, -3, 0]]);
    assert.deepEqual(coords(copy.vertices), [[1, 2, 0.5], [3.5, -4, 0]]);
    // The copy's block is its own: a look at it changes nothing of the source.
    const other = read();
    const twin = other.clone();
    heldVertices(twin)[0]!.bulge = 3;
    assert.equal(other.vertices[0]!.bulge, 0.5);
  });
});
