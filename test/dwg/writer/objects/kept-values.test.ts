// Values a DWG record holds that the writer used to recompute from other
// state: written back as the model keeps them while the model agrees.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { Mesh, MeshEdge } from '../../../../src/entities/modeler/mesh.js';
import { MLine } from '../../../../src/entities/leaders/mline.js';
import { MLineFlags } from '../../../../src/entities/leaders/leader-enums.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { roundTrip, versionName } from './support.js';

const VERSIONS = [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032] as const;

test('a mesh keeps its crease count: edges after the last crease come back without one', () => {
  for (const version of VERSIONS) {
    const document = new CadDocument(version);
    // The creases sit at places 0 and 2 of four edges. The gap at place 1 and the one at place 3
    // are both null here, but they come back differently because the last crease is what ends the
    // stored run.
    const mesh = Object.assign(new Mesh(), {
      version: 2,
      vertices: [new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 0), new XYZ(0, 1, 0)],
      faces: [[0, 1, 2, 3]],
      edges: [new MeshEdge(0, 1, 0.5), new MeshEdge(1, 2, null), new MeshEdge(2, 3, 2), new MeshEdge(3, 0, null)],
    });
    // The mesh joins model space before the write, and its handle then finds the same mesh in the
    // document read back.
    document.modelSpace!.entities.add(mesh);
    const back = roundTrip(document).back.getCadObject(mesh.handle) as Mesh;
    // Three creases were stored: the edge between without one reads 0, the last none.
    assert.deepEqual(back.edges.map((edge) => edge.crease), [0.5, 0, 2, null], versionName(version));

    // With no crease at all the stored run is empty, so the single edge must read null and not 0.
    // Vertices and faces are shared with the first mesh; the edge list is a new one.
    const plain = new CadDocument(version);
    const smooth = Object.assign(new Mesh(), { version: 2, vertices: mesh.vertices, faces: mesh.faces, edges: [new MeshEdge(0, 1, null)] });
    plain.modelSpace!.entities.add(smooth);
    const none = roundTrip(plain).back.getCadObject(smooth.handle) as Mesh;
    assert.deepEqual(none.edges.map((edge) => [edge.start, edge.end, edge.crease]), [[0, 1, null]], versionName(version));
  }
});

test('a multiline keeps its open/closed value: 3 closed, 1 open, and an open one without the vertices bit keeps 0', () => {
  // Each pair holds the flags set before the write and the flags expected after the read, once the
  // cap bits are masked out.
  const cases: [number, number][] = [
    [MLineFlags.HasVertices | MLineFlags.Closed, MLineFlags.HasVertices | MLineFlags.Closed],
    [MLineFlags.HasVertices, MLineFlags.HasVertices],
    [MLineFlags.None, MLineFlags.None],
    // Closed is always written with the vertices bit.
    [MLineFlags.Closed, MLineFlags.HasVertices | MLineFlags.Closed],
    [MLineFlags.HasVertices | MLineFlags.NoStartCaps, MLineFlags.HasVertices],
  ];
  // AC1015 is added to the versions the mesh test uses, so every flag pair runs through four
  // versions.
  for (const version of [ACadVersion.AC1015, ...VERSIONS]) {
    for (const [flags, expected] of cases) {
      const document = new CadDocument(version);
      const mLine = new MLine();
      mLine.flags = flags;
      document.modelSpace!.entities.add(mLine);
      const back = roundTrip(document).back.getCadObject(mLine.handle) as MLine;
      // The cap bits are cleared from the result before comparing, so this test says nothing about
      // them. That is why the last pair, which sets NoStartCaps, expects HasVertices alone.
      assert.equal(back.flags & ~(MLineFlags.NoStartCaps | MLineFlags.NoEndCaps), expected, `${versionName(version)} ${flags}`);
    }
  }
});
