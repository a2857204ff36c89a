// Polylines, vertices, meshes and multilines through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AppId,
  CadDictionary,
  CadDocument,
  MLineStyle,
  ExtendedDataString,
  LwPolyline,
  LwPolylineVertex,
  Mesh,
  MeshEdge,
  MLine,
  MLineSegment,
  MLineVertex,
  NotificationType,
  PolyfaceMesh,
  Polyline2D,
  Polyline3D,
  Vertex2D,
  Vertex3D,
  VertexFaceMesh,
  VertexFaceRecord,
  XY,
  XYZ,
} from '../../../src/index.js';
import { readingMap } from '../../../src/metadata/maps/dxf-map.js';
import { APPID_ACAD, entities, entityRecords, messages, readEntities, recordNames, roundTrip, values, write } from './support.js';

/**
 * Marker and layer for records of AC1012 and later. The older files below leave the marker out and
 * give just the layer.
 */
const ENTITY = ['100', 'AcDbEntity', '8', '0'];

describe('POLYLINE records', () => {
  it('reads a release-12 polyface mesh by its flags, vertices and faces attached at once', () => {
    // A polyface position carries flags 192, which is 128 plus 64. A face record carries 128
    // alone, and that difference is what separates the two kinds of VERTEX.
    const vertex = (x: number, flags: number): string[] => ['0', 'VERTEX', '8', '0', '10', String(x), '20', '0', '30', '0', '70', String(flags)];
    // The indices go under consecutive codes from 71, so face(1, 2, 3) writes 71 1, 72 2 and 73 3.
    // Its coordinates are zero and play no part.
    const face = (...indices: number[]): string[] => [
      '0', 'VERTEX', '8', '0', '10', '0', '20', '0', '30', '0', '70', '128', ...indices.flatMap((n, i) => [String(71 + i), String(n)]),
    ];
    // The polyline flags 65 contain the 64 that makes it a polyface mesh, plus 1. With no markers
    // in the file, these flags are all the reader has to choose the class.
    const { doc } = readEntities('AC1009', [
      '0', 'POLYLINE', '8', '0', '66', '1', '10', '0', '20', '0', '30', '0', '70', '65', '71', '3', '72', '1',
      ...vertex(0, 192), ...vertex(1, 192), ...vertex(2, 192), ...face(1, 2, 3),
      '0', 'SEQEND', '8', '0',
    ]);
    const mesh = entities(doc)[0] as PolyfaceMesh;
    assert.ok(mesh instanceof PolyfaceMesh);
    assert.equal(mesh.flags, 65);
    // The face record must not appear among the vertices. Three positions are expected here, and
    // the face has its own list.
    assert.deepEqual([...mesh.vertices].map((v) => [v instanceof VertexFaceMesh, v.location.x]), [[true, 0], [true, 1], [true, 2]]);
    assert.equal(mesh.faces.length, 1);
    assert.ok(mesh.faces[0] instanceof VertexFaceRecord);
    assert.deepEqual([mesh.faces[0]!.index1, mesh.faces[0]!.index2, mesh.faces[0]!.index3], [1, 2, 3]);
    assert.ok(mesh.vertices.seqend !== null);
  });

  it('round-trips a 3D polyline at AC1015 with 70 8 and its SEQEND', () => {
    const doc = new CadDocument();
    const polyline = new Polyline3D();
    for (const [x, y, z] of [[0, 0, 0], [1, 2, 3], [4, 5, 6]] as const) polyline.vertices.add(new Vertex3D(new XYZ(x, y, z)));
    doc.entities!.add(polyline);
    const { doc: back, written } = roundTrip(doc, ACadVersion.AC1015);
    const recs = entityRecords(written);
    // The children follow their polyline as separate records in vertex order, and SEQEND must come
    // last, since it is what ends the list for a reader.
    assert.deepEqual(recordNames(recs), ['POLYLINE', 'VERTEX', 'VERTEX', 'VERTEX', 'SEQEND']);
    // Flag 8 marks a 3D polyline. None of the other flag bits are set.
    assert.deepEqual(values(recs[0]!, 70), ['8']);
    const read = entities(back);
    assert.equal(read.length, 1);
    const readPolyline = read[0] as Polyline3D;
    assert.ok(readPolyline instanceof Polyline3D);
    assert.deepEqual([...readPolyline.vertices].map((v) => [v.location.x, v.location.y, v.location.z]), [[0, 0, 0], [1, 2, 3], [4, 5, 6]]);
    assert.ok(readPolyline.vertices.seqend !== null);
    // The end marker belongs to the polyline that was read, so its owner is that very object.
    assert.equal(readPolyline.vertices.seqend!.owner, readPolyline);
  });

  it('keeps handle-less vertices of an AC1015 file in their order', () => {
    // The handle is optional so that one vertex in the middle can go without. Leaving out the
    // whole 5 pair differs from writing a handle of 0.
    const vertex = (x: string, handle?: string): string[] => [
      '0', 'VERTEX', ...(handle === undefined ? [] : ['5', handle]), ...ENTITY, '100', 'AcDbVertex', '100', 'AcDb2dVertex',
      '10', x, '20', '0', '30', '0', '70', '0',
    ];
    const { doc } = readEntities('AC1015', [
      '0', 'POLYLINE', '5', '50', ...ENTITY, '100', 'AcDb2dPolyline', '66', '1', '10', '0', '20', '0', '30', '0', '70', '0',
      ...vertex('1', '51'), ...vertex('2'), ...vertex('3', '53'),
      '0', 'SEQEND', '5', '54', ...ENTITY,
    ]);
    const polyline = entities(doc)[0] as Polyline2D;
    // The vertex without a handle must keep its place between 51 and 53. Were it attached later
    // than the others, the order would come out as 1, 3, 2.
    assert.deepEqual([...polyline.vertices].map((v) => [v.location.x, v.owner === polyline]), [[1, true], [2, true], [3, true]]);
    // A vertex read without a handle is given one, so a handle of 0 must not remain on any of the
    // three.
    assert.ok([...polyline.vertices].every((v) => v instanceof Vertex2D && v.handle !== 0));
    assert.ok(polyline.vertices.seqend !== null);
  });

  it('tells the kind of a polyline of a file before AC1012 by its flags, as files of that age carry no markers', () => {
    // Flag 8 on the polyline and 32 on the vertex stand for the 3D kind. The z of 3 is checked
    // because it is what a flat polyline would have no use for.
    const { doc } = readEntities('AC1006', [
      '0', 'POLYLINE', '8', '0', '66', '1', '70', '8',
      '0', 'VERTEX', '8', '0', '10', '1', '20', '2', '30', '3', '70', '32',
      '0', 'SEQEND', '8', '0',
    ]);
    const polyline = entities(doc)[0] as Polyline3D;
    assert.ok(polyline instanceof Polyline3D);
    assert.deepEqual([...polyline.vertices].map((v) => [v instanceof Vertex3D, v.location.z]), [[true, 3]]);
  });

  it('reads vertices of several kinds in one section each by its own marker, and a vertex without one by none', () => {
    // Vertices of a kind share the map their marker extends; one kind's map
    // must not reach a vertex of another kind or a vertex that names none,
    // nor the map the entity records share.
    const vertex = (marker: string | null, x: number, more: string[] = []): string[] => [
      '0', 'VERTEX', ...ENTITY, '100', 'AcDbVertex', ...(marker === null ? [] : ['100', marker]),
      '10', String(x), '20', String(x + 1), '30', String(x + 2), ...more,
    ];
    // The polyline's own marker and flags are passed separately from those of its vertices, which
    // lets the third section mix a vertex of no kind with a normal one.
    const polyline = (marker: string, flags: number, ...vertices: string[][]): string[] => [
      '0', 'POLYLINE', ...ENTITY, '100', marker, '66', '1', '10', '0', '20', '0', '30', '0', '70', String(flags),
      ...vertices.flat(), '0', 'SEQEND', ...ENTITY,
    ];
    // The order of the sections is part of the test: a 2D kind, then a 3D kind, then a vertex with
    // no kind right after vertices of both, followed by a 2D one again. A map left over from an
    // earlier vertex would show in the last section.
    const { doc, notes } = readEntities('AC1015', [
      ...polyline('AcDb2dPolyline', 0, vertex('AcDb2dVertex', 1, ['42', '0.5', '40', '0.25']), vertex('AcDb2dVertex', 4)),
      ...polyline('AcDb3dPolyline', 8, vertex('AcDb3dPolylineVertex', 7, ['70', '32']), vertex('AcDb3dPolylineVertex', 10, ['70', '32'])),
      ...polyline('AcDb2dPolyline', 0, vertex(null, 13), vertex('AcDb2dVertex', 16, ['42', '-1'])),
    ]);
    const seen = entities(doc).map((p) =>
      [...(p as Polyline2D | Polyline3D).vertices].map((v) => [v.constructor.name, v.location.x, v.location.y, v.location.z, v.bulge, v.startWidth]),
    );
    // The vertex without a kind stays a placeholder with zero coordinates although its record gave
    // 13, 14 and 15. The vertex after it is read in full, with its bulge of -1.
    assert.deepEqual(seen, [
      [['Vertex2D', 1, 2, 3, 0.5, 0.25], ['Vertex2D', 4, 5, 6, 0, 0]],
      [['Vertex3D', 7, 8, 9, 0, 0], ['Vertex3D', 10, 11, 12, 0, 0]],
      [['VertexPlaceholder', 0, 0, 0, 0, 0], ['Vertex2D', 16, 17, 18, -1, 0]],
    ]);
    // The coordinates of the unnamed vertex are reported instead of applied. These three messages
    // are the whole list, so the pairs of the other vertices must all have found their property.
    assert.deepEqual(messages(notes).filter((m) => m.includes('Unhandled')), [
      '[AcDbEntity] Unhandled dxf code 10 with value 13',
      '[AcDbEntity] Unhandled dxf code 20 with value 14',
      '[AcDbEntity] Unhandled dxf code 30 with value 15',
    ]);
    // Reading works on maps that are shared between records. After all the markers above, the
    // entity map must still know its own subclass alone.
    assert.deepEqual([...readingMap('Entity').subClasses.keys()], ['AcDbEntity']);

    // A release-12 vertex starts from the shared map of its polyline's vertex kind; a marker it carries all the same extends that map, not changes it.
    const before = [...readingMap(Vertex3D).subClasses.keys()];
    // The polyline is 3D by its flags, yet its first vertex names the 2D kind. The second vertex
    // has no marker and must still be read as the 3D kind.
    const old = readEntities('AC1009', [
      '0', 'POLYLINE', '8', '0', '66', '1', '70', '8',
      '0', 'VERTEX', '8', '0', '100', 'AcDb2dVertex', '10', '1', '20', '2', '30', '3', '42', '0.5',
      '0', 'VERTEX', '8', '0', '10', '4', '20', '5', '30', '6', '70', '32',
      '0', 'SEQEND', '8', '0',
    ]);
    const vertices = [...(entities(old.doc)[0] as Polyline3D).vertices];
    // The marker wins over the kind implied by the polyline, so the first vertex becomes a
    // Vertex2D and its bulge is read, while the second is not affected by it.
    assert.deepEqual(vertices.map((v) => [v.constructor.name, v.location.x, v.location.y, v.location.z, v.bulge]), [['Vertex2D', 1, 2, 3, 0.5], ['Vertex3D', 4, 5, 6, 0]]);
    assert.deepEqual([...readingMap(Vertex3D).subClasses.keys()], before);
  });

  it('discards a later-version POLYLINE without a kind marker, with a warning', () => {
    // From AC1015 on the marker decides the kind, so a flags value of 0 is not used to guess a 2D
    // polyline as it would be in an older file.
    const { doc, notes } = readEntities('AC1015', ['0', 'POLYLINE', '5', '50', ...ENTITY, '66', '1', '70', '0']);
    assert.equal(entities(doc).length, 0);
    assert.ok(messages(notes, NotificationType.Warning).includes('[POLYLINE] Subclass not found, entity discarded'));
  });

  it('writes the extended data of the polyline, its vertices and its end marker, each in its own record', () => {
    const doc = new CadDocument();
    const app = new AppId('APP');
    doc.appIds!.add(app);
    const polyline = new Polyline2D();
    // The parameter type asks just for extended data, so the same helper serves the polyline and
    // its vertices.
    const tag = (e: { extendedData: { addWithRecords(a: AppId, r: ExtendedDataString[]): void } }, text: string) =>
      e.extendedData.addWithRecords(app, [new ExtendedDataString(text)]);
    tag(polyline, 'polyline');
    const v = new Vertex2D(new XYZ(1, 1, 0));
    v.curveTangent = Math.PI / 2;
    tag(v, 'vertex');
    polyline.vertices.add(v);
    polyline.vertices.add(new Vertex2D(new XYZ(2, 2, 0)));
    doc.entities!.add(polyline);
    const { doc: back, written } = roundTrip(doc);
    const recs = entityRecords(written);
    // The rows are POLYLINE, two VERTEX records and SEQEND. The last two must be empty: extended
    // data written once for the whole polyline, or carried on to the next record, would appear
    // there.
    assert.deepEqual(recs.map((r) => values(r, 1000)), [['polyline'], ['vertex'], [], []]);
    // The tangent is held in radians and written in degrees, so half of pi goes out as 90.
    assert.deepEqual(values(recs[1]!, 50), ['90']);
    const read = entities(back)[0] as Polyline2D;
    assert.equal(read.extendedData.getByName('APP').records.length, 1);
    assert.equal([...read.vertices][0]!.extendedData.getByName('APP').records.length, 1);
    assert.equal([...read.vertices][0]!.curveTangent, Math.PI / 2);
  });
});

describe('LWPOLYLINE records', () => {
  it('puts the bulge on the vertex before it', () => {
    // A 42 belongs to the vertex opened by the last 10. The bulge of 0.5 therefore goes to the
    // vertex at 1, 2, and the one at 3, 4 keeps 0.
    const { doc } = readEntities('AC1015', [
      '0', 'LWPOLYLINE', '5', '60', ...ENTITY, '100', 'AcDbPolyline', '90', '2', '70', '1', '10', '1', '20', '2', '42', '0.5', '10', '3', '20', '4',
    ]);
    const polyline = entities(doc)[0] as LwPolyline;
    assert.deepEqual(polyline.vertices.map((v) => [v.location.x, v.location.y, v.bulge]), [[1, 2, 0.5], [3, 4, 0]]);
    assert.equal(polyline.flags, 1);
  });

  it('keeps a negative zero bulge, and the last of two bulges of one vertex, zero included', () => {
    // The second vertex has 0.5 and then 0, the third 0 and then 0.25, and the later value counts
    // in both. A reader that skipped zeros as defaults would leave 0.5 on the second.
    const { doc } = readEntities('AC1015', [
      '0', 'LWPOLYLINE', '5', '60', ...ENTITY, '100', 'AcDbPolyline', '90', '3', '70', '0',
      '10', '1', '20', '2', '42', '-0.0', '10', '3', '20', '4', '42', '0.5', '42', '0', '10', '5', '20', '6', '42', '0', '42', '0.25',
    ]);
    const polyline = entities(doc)[0] as LwPolyline;
    const bulges = polyline.vertices.map((v) => v.bulge);
    assert.deepEqual(bulges, [-0, 0, 0.25]);
    // The sign of a zero is lost on ===, so Object.is is used to state outright which zero is
    // meant.
    assert.equal(Object.is(bulges[0], -0), true);
    assert.equal(Object.is(bulges[1], 0), true);
    assert.deepEqual(polyline.vertices.map((v) => [v.location.x, v.location.y]), [[1, 2], [3, 4], [5, 6]]);
  });

  it('vertex pairs interrupted by other pairs still reach their vertex, and the pair after a run is read as the record’s own', () => {
    // The 62 interrupts the first vertex, and the 20 after it replaces its y, 2 becoming 2.5,
    // rather than starting a new vertex. Later a 43, a 999 comment, the normal and the extended
    // data each break into the run. Two more records follow, so a pair read too far would damage
    // them.
    const { doc, notes } = readEntities('AC1015', [
      '0', 'LWPOLYLINE', '5', '60', ...ENTITY, '100', 'AcDbPolyline', '90', '4', '70', '0',
      '10', '1', '20', '2', '40', '0.5', '41', '0.75', '91', '3',
      '62', '5',
      '20', '2.5', '50', '0.125',
      '10', '3', '20', '4', '42', '1',
      '43', '0.25', '10', '5', '999', 'a comment', '20', '6',
      '210', '0', '220', '0', '230', '-1', '10', '7', '20', '8',
      '1001', 'ACAD', '1000', 'note',
      '0', 'LWPOLYLINE', '5', '61', ...ENTITY, '100', 'AcDbPolyline', '90', '1', '70', '0', '10', '9', '20', '10',
      '0', 'LINE', '5', '62', ...ENTITY, '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
    ], APPID_ACAD);
    assert.deepEqual(messages(notes, NotificationType.Error), []);
    const [first, second, line] = entities(doc) as [LwPolyline, LwPolyline, unknown];
    // Every vertex is listed with all its fields. Widths, tangent and id stay on the first vertex
    // alone and the bulge of 1 on the second, which shows that nothing carries over when a 10
    // opens a new vertex.
    assert.deepEqual(
      first.vertices.map((v) => [v.location.x, v.location.y, v.startWidth, v.endWidth, v.bulge, v.curveTangent, v.id]),
      [[1, 2.5, 0.5, 0.75, 0, 0.125, 3], [3, 4, 0, 0, 1, 0, 0], [5, 6, 0, 0, 0, 0, 0], [7, 8, 0, 0, 0, 0, 0]],
    );
    assert.equal(first.color.index, 5);
    assert.equal(first.constantWidth, 0.25);
    assert.deepEqual([first.normal.x, first.normal.y, first.normal.z], [0, 0, -1]);
    assert.deepEqual(first.extendedData.getByName('ACAD').records.map((r) => (r as ExtendedDataString).value), ['note']);
    // The second polyline must start with an empty list and take just its own vertex, with none of
    // those of the first.
    assert.deepEqual(second.vertices.map((v) => [v.location.x, v.location.y]), [[9, 10]]);
    assert.equal((line as { constructor: { name: string } }).constructor.name, 'Line');
  });

  it('shows a bulge in a vertex’s JSON only where one was read, whichever vertices carry one', () => {
    // [vertex pairs after the 90 and 70, the JSON keys of each vertex, the bulges]
    const cases: [string[], string[][], number[]][] = [
      [['10', '1', '20', '2', '42', '0.5', '10', '3', '20', '4', '42', '-1'], [['bulge'], ['bulge']], [0.5, -1]],
      [['10', '1', '20', '2', '42', '0.5', '10', '3', '20', '4'], [['bulge'], []], [0.5, 0]],
      [['10', '1', '20', '2', '10', '3', '20', '4', '42', '0.5', '10', '5', '20', '6'], [[], ['bulge'], []], [0, 0.5, 0]],
      [['10', '1', '20', '2', '42', '0', '10', '3', '20', '4', '42', '-0.0'], [[], ['bulge']], [0, -0]],
      [['10', '1', '20', '2', '42', '0.5', '10', '3', '20', '4', '40', '0.25', '42', '1', '10', '5', '20', '6'],
        [['bulge'], ['bulge', 'startWidth'], []], [0.5, 1, 0]],
      [['10', '1', '20', '2', '10', '3', '20', '4', '62', '5', '42', '0.5'], [[], ['bulge']], [0, 0.5]],
    ];
    // A bulge of plain 0 leaves no key, just as if none had been read, but -0.0 does leave one.
    // The joined pairs are the failure message and tell which case went wrong.
    for (const [pairs, keys, bulges] of cases) {
      const { doc } = readEntities('AC1015', ['0', 'LWPOLYLINE', '5', '60', ...ENTITY, '100', 'AcDbPolyline', '90', String(keys.length), '70', '0', ...pairs]);
      const polyline = entities(doc)[0] as LwPolyline;
      // A clone is checked before the original, so copying a vertex must not give it a bulge key
      // it did not have. The keys are sorted because their order is not part of the promise.
      const json = polyline.clone().toJSON() as { vertices: { toJSON(): Record<string, unknown> }[] };
      assert.deepEqual(json.vertices.map((v) => Object.keys(v.toJSON()).sort()), keys, pairs.join(' '));
      assert.deepEqual(polyline.vertices.map((v) => v.bulge), bulges, pairs.join(' '));
      // The original is looked at last, after it was cloned and its bulges were read, as neither
      // may add a key to it.
      assert.deepEqual(polyline.vertices.map((v) => Object.keys(v.toJSON()).sort()), keys, pairs.join(' '));
    }
  });

  it('keeps every vertex of a long run, its bulges where they were read', () => {
    const count = 1000;
    const pairs: string[] = [];
    // Every third vertex, starting with the second, has a bulge: i = 1 gives 0.125 and i = 4 gives
    // 0.5, while 0, 2 and 3 have none. The run thus keeps switching between vertices with and
    // without a 42.
    for (let i = 0; i < count; i++) pairs.push('10', String(i), '20', String(0.5 - i / 4), ...(i % 3 === 1 ? ['42', String(i / 8)] : []));
    const { doc } = readEntities('AC1015', ['0', 'LWPOLYLINE', '5', '60', ...ENTITY, '100', 'AcDbPolyline', '90', String(count), '70', '0', ...pairs]);
    const vertices = (entities(doc)[0] as LwPolyline).vertices;
    assert.equal(vertices.length, count);
    for (let i = 0; i < count; i++) {
      const v = vertices[i]!;
      // The bulge is i / 8 with i at least 1, so it is not zero where one is expected, and the key
      // in the JSON can be demanded on exactly those vertices.
      assert.deepEqual([v.location.x, v.location.y, v.bulge, 'bulge' in v.toJSON()], [i, 0.5 - i / 4, i % 3 === 1 ? i / 8 : 0, i % 3 === 1], `vertex ${i}`);
    }
  });

  it('is written at AC1009 as POLYLINE, VERTEX records and SEQEND, and read back with its widths', () => {
    const doc = new CadDocument();
    const polyline = new LwPolyline();
    // This width belongs to the polyline as a whole, with none set on the vertices themselves.
    polyline.constantWidth = 0.5;
    polyline.vertices.push(new LwPolylineVertex(new XY(0, 0)), new LwPolylineVertex(new XY(2, 1)));
    polyline.vertices[0]!.bulge = 1;
    doc.entities!.add(polyline);
    const { doc: back, written } = roundTrip(doc, ACadVersion.AC1009);
    const recs = entityRecords(written);
    assert.deepEqual(recordNames(recs), ['POLYLINE', 'VERTEX', 'VERTEX', 'SEQEND']);
    // In the older form the constant width of 0.5 is spread over the vertices as start width under
    // 40 and end width under 41. Otherwise it would be missing from the vertices after reading
    // back.
    assert.deepEqual([values(recs[1]!, 40), values(recs[1]!, 41), values(recs[1]!, 42)], [['0.5'], ['0.5'], ['1']]);
    const read = entities(back)[0] as Polyline2D;
    // The result is a Polyline2D, not an LwPolyline, because the file now holds the older kind of
    // record.
    assert.ok(read instanceof Polyline2D);
    assert.deepEqual([...read.vertices].map((v) => [v.location.x, v.location.y, v.startWidth, v.bulge]), [[0, 0, 0.5, 1], [2, 1, 0.5, 0]]);
  });

  it('round-trips vertex ids, writing 91 only when set', () => {
    const doc = new CadDocument();
    const polyline = new LwPolyline();
    polyline.vertices.push(new LwPolylineVertex(new XY(0, 0)), new LwPolylineVertex(new XY(1, 0)));
    // The id is set on the second vertex alone. An id of 0 counts as not set, so the file holds a
    // single 91.
    polyline.vertices[1]!.id = 7;
    doc.entities!.add(polyline);
    const { doc: back, written } = roundTrip(doc);
    assert.deepEqual(values(entityRecords(written)[0]!, 91), ['7']);
    // With one 91 for two vertices, the value must follow the coordinates of its own vertex, or 7
    // would come back on the first.
    assert.deepEqual((entities(back)[0] as LwPolyline).vertices.map((v) => v.id), [0, 7]);
  });
});

describe('MESH records', () => {
  // A complete mesh up to its face list, with the four corners of a unit square as vertices. The
  // tests add the faces and whatever follows.
  const head = ['0', 'MESH', '5', '70', ...ENTITY, '100', 'AcDbSubDMesh', '71', '2', '72', '0', '91', '0',
    '92', '4', '10', '0', '20', '0', '30', '0', '10', '1', '20', '0', '30', '0', '10', '1', '20', '1', '30', '0', '10', '0', '20', '1', '30', '0'];

  it('reads a face list of 8 integers as two triangles and handles the next pair once', () => {
    // The 93 counts integers, not faces. Each face starts with its own size, so 3 0 1 2 and 3 1 2
    // 3 use up all 8. The lists of edges and creases are empty, and the final 62 must be read once
    // as the colour.
    const { doc } = readEntities('AC1032', [...head, '93', '8', '90', '3', '90', '0', '90', '1', '90', '2', '90', '3', '90', '1', '90', '2', '90', '3',
      '94', '0', '95', '0', '90', '0', '62', '3']);
    const mesh = entities(doc)[0] as Mesh;
    assert.equal(mesh.vertices.length, 4);
    assert.deepEqual(mesh.faces, [[0, 1, 2], [1, 2, 3]]);
    assert.equal(mesh.edges.length, 0);
    assert.equal(mesh.color.index, 3);
  });

  it('does not take a 92 before the mesh marker as the vertex list', () => {
    // This 92 stands in the entity part, where it does not count vertices. Taken as a vertex list,
    // it would make the reader look for three points in the pairs that follow.
    const { doc } = readEntities('AC1032', ['0', 'MESH', '5', '70', '100', 'AcDbEntity', '92', '3', '8', '0', '100', 'AcDbSubDMesh', '71', '2']);
    assert.equal((entities(doc)[0] as Mesh).vertices.length, 0);
  });

  it('writes a triangle and a quad as 93 9 and round-trips edges with their creases', () => {
    const doc = new CadDocument();
    const mesh = new Mesh();
    mesh.vertices = [new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 0), new XYZ(0, 1, 0), new XYZ(2, 0, 0)];
    // A face needs one integer for its size and one for each corner, so the triangle takes 4 and
    // the quad 5, which makes the 9 expected under 93.
    mesh.faces = [[0, 1, 3], [1, 4, 2, 3]];
    mesh.edges = [new MeshEdge(0, 1, 0.5), new MeshEdge(1, 2), new MeshEdge(2, 3)];
    doc.entities!.add(mesh);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    assert.deepEqual(values(record, 93), ['9']);
    // One crease is written per edge, including 0 for the two edges created without one, so the
    // creases stay in step with the edges by position.
    assert.deepEqual(values(record, 140), ['0.5', '0', '0']);
    const read = entities(back)[0] as Mesh;
    assert.deepEqual(read.faces, mesh.faces);
    assert.deepEqual(read.edges.map((e) => [e.start, e.end, e.crease]), [[0, 1, 0.5], [1, 2, 0], [2, 3, 0]]);
    assert.equal(read.vertices.length, 5);
  });
});

describe('MLINE records', () => {
  it('round-trips vertices with their segments and parameters', () => {
    const doc = new CadDocument();
    const mline = new MLine();
    const style = MLineStyle.default_;
    // The style has to be in the document's dictionary, since the multiline refers to it by
    // handle. The same object is then used for the reference and for the expected handle below.
    (doc.rootDictionary!.getEntry(CadDictionary.acadMLineStyle) as CadDictionary).add(style);
    mline.style = style;
    for (const x of [0, 5]) {
      const vertex = new MLineVertex();
      vertex.position = new XYZ(x, 0, 0);
      vertex.direction = new XYZ(1, 0, 0);
      vertex.miter = new XYZ(0, 1, 0);
      // Each vertex gets one segment at 0.5 and one at -0.5. The opposite signs make a change in
      // segment order visible after reading.
      for (const offset of [0.5, -0.5]) {
        const segment = new MLineSegment();
        segment.parameters = [offset, 0];
        vertex.segments.push(segment);
      }
      mline.vertices.push(vertex);
    }
    doc.entities!.add(mline);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // Handles are written as upper-case hexadecimal, so the number is converted the same way
    // before comparing. The 73 repeats the element count of the style, not a count taken from the
    // vertices.
    assert.deepEqual([values(record, 340), values(record, 73)], [[style.handle.toString(16).toUpperCase()], [String(style.elements.length)]]);
    const read = entities(back)[0] as MLine;
    // The parameters stay grouped by segment and the segments by vertex. If the reader ran them
    // together, the first vertex would end up with four values in one list or with the segments of
    // the second.
    assert.deepEqual(read.vertices.map((v) => [v.position.x, v.miter.y, v.segments.map((s) => s.parameters)]), [
      [0, 1, [[0.5, 0], [-0.5, 0]]],
      [5, 1, [[0.5, 0], [-0.5, 0]]],
    ]);
  });
});
