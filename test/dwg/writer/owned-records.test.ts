// Records an entity owns (vertices, face records, attributes, end markers)
// take their handles from the document when their owner joins it, or when
// they are added to an owner already in one; written, they come back, in our
// reader and in another one.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { getNameFromVersion } from '../../../src/model/conversions/index.js';
import { XYZ } from '../../../src/model/values/xyz.js';
import { PolyfaceMesh, Polyline2D, Polyline3D } from '../../../src/entities/polylines/polyline-kinds.js';
import { Vertex2D, Vertex3D, VertexFaceMesh, VertexFaceRecord } from '../../../src/entities/polylines/vertices.js';
import { Insert } from '../../../src/entities/inserts/insert.js';
import { AttributeEntity } from '../../../src/entities/text/attribute-entity.js';
import type { Entity } from '../../../src/entities/entity.js';
import { readWithOtherDwgReader } from '../../support/other-dwg-reader.js';
import { WRITTEN_VERSIONS } from './support.js';
import { readSampleBytes } from '../../support/samples.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';

/**
 * Before AC1018 the other reader gives one vertex fewer than a polyline's
 * chain holds, on a file it did not get from us as well: the 3D polyline of
 * this sample has six vertices (its DXF twin too), the other reader five.
 */
const CHAIN_SAMPLE = 'dwg/AC1015/ld-2000-PolyLine3D.dwg';
/**
 * Undefined means not measured yet. Zero would be a valid shortfall, so the cache test compares
 * with undefined and not with truthiness.
 */
let chainShortfall: number | undefined;
async function shortfallOfChains(): Promise<number> {
  if (chainShortfall !== undefined) return chainShortfall;
  const bytes = readSampleBytes(CHAIN_SAMPLE);
  const ours = DwgReader.readFromStream(bytes).modelSpace!.entities;
  // The first 3D polyline in model space is the one measured; its handle then picks the same
  // entity out of the other reader's result.
  const polyline = [...ours].find((e) => e instanceof Polyline3D)!;
  const other = await readWithOtherDwgReader(bytes);
  // The other reader gives handles as upper-case hexadecimal text, ours as numbers, so 255 has to
  // become FF before the two can match.
  const theirs = other.db!.entities.find((e) => e.handle === polyline.handle.toString(16).toUpperCase()) as { vertices: unknown[] };
  // With six vertices here and five there the shortfall is 1.
  chainShortfall = vertexCount(polyline) - theirs.vertices.length;
  return chainShortfall;
}

const points = [new XYZ(0, 0, 0), new XYZ(10, 0, 0), new XYZ(10, 5, 0)];

/**
 * A missing entity, or one without vertices, counts as 0, so a polyline lost in writing fails as a
 * wrong count and not as a thrown TypeError.
 */
function vertexCount(entity: Entity | undefined): number {
  return [...((entity as unknown as { vertices?: Iterable<unknown> } | undefined)?.vertices ?? [])].length;
}

describe('owned records of an entity built in code', () => {
  test('vertices passed to the constructor, added before and after joining, and attributes get handles', () => {
    const document = new CadDocument();
    // The three vertices reach the polyline in three ways: through the constructor, by add while
    // it has no document, and by add once it is in one. Each way must end with a handle, the owner
    // set and the vertex findable in the document.
    const early = new Polyline2D([new Vertex2D(points[0]!)]);
    early.vertices.add(new Vertex2D(points[1]!));
    document.modelSpace!.entities.add(early);
    const late = new Vertex2D(points[2]!);
    early.vertices.add(late);
    for (const vertex of early.vertices) {
      assert.notEqual(vertex.handle, 0);
      assert.equal(vertex.owner, early);
      assert.equal(document.getCadObject(vertex.handle), vertex);
    }
    const insert = new Insert(document.modelSpace!);
    document.modelSpace!.entities.add(insert);
    const attribute = new AttributeEntity();
    attribute.tag = 'T';
    // The insert is already in the document, so the attribute must get its handle from this add
    // alone.
    insert.attributes.add(attribute);
    assert.notEqual(attribute.handle, 0);
    assert.equal(attribute.owner, insert);
    // Removed from the list, or the owner removed, they leave the document.
    early.vertices.remove(late);
    // A handle of 0 means the vertex belongs to no document; removal has to take back what joining
    // gave.
    assert.equal(late.handle, 0);
    // The list is copied before the polyline is removed, so the check covers the two remaining
    // vertices whatever the removal does to the list itself.
    const kept = [...early.vertices];
    document.modelSpace!.entities.remove(early);
    for (const vertex of kept) assert.equal(vertex.document, null);
  });

  test('a vertex of another document is refused and the list left as it was', () => {
    const one = new CadDocument();
    const other = new CadDocument();
    const a = new Polyline3D();
    const b = new Polyline3D([new Vertex3D(points[0]!)]);
    one.modelSpace!.entities.add(a);
    other.modelSpace!.entities.add(b);
    // This vertex is already owned by b and registered in the other document, which is why a, in a
    // different document, must refuse it.
    const foreign = [...b.vertices][0]!;
    assert.throws(() => a.vertices.add(foreign));
    // The refusal has to come before either side changes: a stays empty and the vertex still
    // belongs to its first document.
    assert.equal(a.vertices.count, 0);
    assert.equal(foreign.document, other);
  });

  for (const version of WRITTEN_VERSIONS) {
    const name = getNameFromVersion(version);
    test(`${name}: polylines of three vertices and a polyface mesh read back whole, here and in another reader`, async () => {
      const document = new CadDocument(version);
      const flat = new Polyline2D(points.map((p) => new Vertex2D(p)));
      const spatial = new Polyline3D();
      document.modelSpace!.entities.add(flat);
      document.modelSpace!.entities.add(spatial);
      // These vertices are added after the polyline joined, while those of the flat one were
      // passed in before, so both ways of getting handles are also put through the writer.
      for (const p of points) spatial.vertices.add(new Vertex3D(p));
      const mesh = new PolyfaceMesh(points.map((p) => new VertexFaceMesh(p)));
      document.modelSpace!.entities.add(mesh);
      const face = new VertexFaceRecord();
      // The indices count the mesh vertices from one, so 1, 2 and 3 make a single triangle of all
      // three points.
      face.index1 = 1;
      face.index2 = 2;
      face.index3 = 3;
      mesh.faces.push(face);
      const bytes = DwgWriter.writeToBuffer(document);

      const back = DwgReader.readFromStream(bytes);
      // Entities are looked up by the handles they had before writing, so the checks below also
      // require that the writer keeps those handles.
      const byHandle = (handle: number) => back.getCadObject(handle) as unknown as Entity | undefined;
      assert.equal(vertexCount(byHandle(flat.handle)), 3, 'Polyline2D');
      assert.equal(vertexCount(byHandle(spatial.handle)), 3, 'Polyline3D');
      assert.equal(vertexCount(byHandle(mesh.handle)), 3, 'PolyfaceMesh');
      assert.equal((byHandle(mesh.handle) as unknown as PolyfaceMesh).faces.length, 1, 'faces');

      const other = await readWithOtherDwgReader(bytes);
      assert.equal(other.flags, 0, `${name}: error flags`);
      const entities = other.db!.entities;
      const hex = (n: number) => n.toString(16).toUpperCase();
      // Before AC1018 the sample's shortfall is taken off: 3 - 1 = 2 vertices expected. From
      // AC1018 on all 3 must be there.
      const expected = version < ACadVersion.AC1018 ? 3 - (await shortfallOfChains()) : 3;
      // Pins the measured shortfall to exactly one. Without this, a change in either reader's
      // count for the sample would quietly move the expectation along with it.
      if (version < ACadVersion.AC1018) assert.equal(expected, 2, 'the other reader drops one vertex of a sample chain');
      // Only the two polylines have their vertices counted in the other reader; the mesh is
      // counted through our reader alone, though the error flags above cover the whole file.
      for (const polyline of [flat, spatial]) {
        const found = entities.find((e) => e.handle === hex(polyline.handle)) as { vertices?: unknown[] } | undefined;
        assert.ok(found !== undefined, `${name}: polyline ${hex(polyline.handle)} in the other reader`);
        assert.equal(found.vertices?.length, expected, `${name}: its vertices in the other reader`);
      }
    });
  }
});
