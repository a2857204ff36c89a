/*
 * Exercises solids, regions, bodies, surfaces, meshes and walls without adding them to a document.
 * The cases cover names and class records, the split between binary and text modeler data,
 * transforms, boxes, and what a clone copies or shares. Transforms act on the wires, silhouettes,
 * vertices or base line around the modeler data, and the data itself stays untouched under a
 * translation. The document module is imported without bindings, so only the effect of loading it
 * counts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Transform, XYZ } from '../../../src/model/values/index.js';
import { XRecord } from '../../../src/model/objects/records/index.js';
import '../../../src/model/document/index.js';
import {
  CadBody,
  ExtrudedSurface,
  LoftedSurface,
  Mesh,
  MeshEdge,
  ModelerGeometrySilhouette,
  ModelerGeometryWire,
  NurbSurface,
  PlaneSurface,
  Region,
  RevolvedSurface,
  Solid3D,
  Surface,
  SweptSurface,
  Wall,
  WallJustification,
} from '../../../src/entities/modeler/index.js';

const TOLERANCE = 1e-9;
/**
 * Makes one byte per character code. Codes above 255 would be cut to their low eight bits, so the
 * texts stay within that range.
 */
const bytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * Unlike a plain comparison this asserts by itself, so callers need not wrap it.
 */
function near(actual: XYZ, expected: readonly [number, number, number]): void {
  const ok = [actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]].every((d) => Math.abs(d) < TOLERANCE);
  assert.ok(ok, `${actual} vs ${expected}`);
}

function solidWithWires(): Solid3D {
  const solid = new Solid3D();
  solid.binaryData = bytes('400 0 1 0\n');
  const wire = new ModelerGeometryWire();
  wire.points = [new XYZ(1, 1, 0), new XYZ(2, 3, 4)];
  wire.xAxis = new XYZ(2, 0, 0);
  wire.scale = 3;
  solid.wires.push(wire);
  const silhouette = new ModelerGeometrySilhouette();
  silhouette.viewportTarget = new XYZ(-1, -2, 0);
  silhouette.viewportDirectionFromTarget = new XYZ(0, 0, 5);
  // The silhouette gets a clone. If it shared the solid's wire, a transform that walks both lists
  // would move the same points twice.
  silhouette.wires.push(wire.clone());
  solid.silhouettes.push(silhouette);
  return solid;
}

describe('modeler geometry names', () => {
  const cases: [{ objectName: string; objectType: number; subclassMarker: string }, string, number, string][] = [
    [new CadBody(), 'BODY', ObjectType.BODY, 'AcDbModelerGeometry'],
    [new Region(), 'REGION', ObjectType.REGION, 'AcDbModelerGeometry'],
    [new Solid3D(), '3DSOLID', ObjectType.SOLID3D, 'AcDb3dSolid'],
    [new Surface(), 'SURFACE', ObjectType.UNLISTED, 'AcDbSurface'],
    [new Mesh(), 'MESH', ObjectType.UNLISTED, 'AcDbSubDMesh'],
    [new Wall(), 'AEC_WALL', ObjectType.UNLISTED, 'AecDbWall'],
  ];
  for (const [entity, name, type, marker] of cases) {
    it(name, () => assert.deepEqual([entity.objectName, entity.objectType, entity.subclassMarker], [name, type, marker]));
  }
});

describe('modeler data', () => {
  it('tells binary streams from SAT text', () => {
    // The whole word BinaryFile after ACIS or ASM marks a binary stream; the shorter 'ACIS Binary'
    // is still text. Text is decoded as Windows-1252, where byte 0x80 is the euro sign. Empty data
    // is not binary and gives null instead of an empty string.
    const cases: [string, boolean, string | null][] = [
      ['ACIS BinaryFile\u0001\u0002', true, null],
      ['ASM BinaryFile4', true, null],
      ['ACIS Binary', false, 'ACIS Binary'],
      ['700 0 1 0\n\u0080', false, '700 0 1 0\n\u20ac'],
      ['', false, null],
    ];
    for (const [text, binary, sat] of cases) {
      const body = new CadBody();
      body.acisData = bytes(text);
      // Both properties give the same array, so a write through one is seen through the other.
      assert.equal(body.binaryData, body.acisData);
      assert.equal(body.isBinaryAcisData, binary, text);
      assert.equal(body.getAcisText(), sat, text);
    }
  });

  it('a translation moves wires and silhouettes and leaves the modeler data byte for byte', () => {
    const solid = solidWithWires();
    // The slice is a copy; without it, a change made in place would alter both sides of the
    // comparison and go unnoticed.
    const before = solid.binaryData.slice();
    solid.applyTranslation(new XYZ(1, 0, 0));
    assert.deepEqual(solid.binaryData, before);
    // Points take the move, (2,3,4) to (3,3,4), while the axis, the scale and the viewport
    // direction below keep their values.
    near(solid.wires[0]!.points[1]!, [3, 3, 4]);
    near(solid.wires[0]!.xAxis, [2, 0, 0]);
    assert.equal(solid.wires[0]!.scale, 3);
    near(solid.silhouettes[0]!.viewportTarget, [0, -2, 0]);
    near(solid.silhouettes[0]!.viewportDirectionFromTarget, [0, 0, 5]);
    near(solid.silhouettes[0]!.wires[0]!.points[0]!, [2, 1, 0]);
    near(solid.point, [1, 0, 0]);
  });

  it('the box includes the point even when never set', () => {
    const box = solidWithWires().getBoundingBox();
    assert.ok(box);
    // The minimum comes from the silhouette's viewport target, the maximum from the wire's second
    // point. The viewport direction is no position and does not count, or z would reach 5.
    near(box.min, [-1, -2, 0]);
    near(box.max, [2, 3, 4]);
  });

  it('a transformed copy leaves the source as it was', () => {
    const solid = solidWithWires();
    const copy = solid.clone();
    copy.applyScaling(new XYZ(2, 2, 2));
    copy.binaryData[0] = 0;
    copy.revisionBytes[0] = 9;
    near(solid.wires[0]!.points[1]!, [2, 3, 4]);
    near(solid.silhouettes[0]!.viewportTarget, [-1, -2, 0]);
    // 52 is the character code of '4', the first byte of the sample data.
    assert.equal(solid.binaryData[0], 52);
    assert.equal(solid.revisionBytes[0], 0);
  });
});

describe('surface class records', () => {
  const cases: [Surface, string, string, number][] = [
    [new Surface(), 'SURFACE', 'AcDbSurface', 4095],
    [new ExtrudedSurface(), 'EXTRUDEDSURFACE', 'AcDbExtrudedSurface', 0],
    [new LoftedSurface(), 'LOFTEDSURFACE', 'AcDbLoftedSurface', 0],
    [new NurbSurface(), 'NURBSURFACE', 'AcDbNurbSurface', 4095],
    [new PlaneSurface(), 'PLANESURFACE', 'AcDbPlaneSurface', 4095],
    [new RevolvedSurface(), 'REVOLVEDSURFACE', 'AcDbRevolvedSurface', 0],
    [new SweptSurface(), 'SWEPTSURFACE', 'AcDbSweptSurface', 0],
  ];
  for (const [surface, name, marker, flags] of cases) {
    it(`${name} builds a new entity class record on every call`, () => {
      const record = surface.getDxfClass();
      assert.deepEqual(
        [record.dxfName, record.cppClassName, record.dwgVersion, record.itemClassId, record.isAnEntity, record.proxyFlags],
        [name, marker, 26, 498, true, flags],
      );
      // Callers get a record of their own, so changing one does not affect the next.
      assert.notEqual(surface.getDxfClass(), record);
    });
  }
});

describe('mesh', () => {
  it('reads texture coordinates from complete 43, 44, 45 runs only', () => {
    const mesh = new Mesh();
    const record = new XRecord(Mesh.textureCoordsXRecordName);
    // The entry with code 1 is skipped without breaking the run around it, so the first three
    // coordinates give (0.5, 0.25, 0). The second run has no 44 and is dropped whole.
    for (const [code, value] of [[43, 0.5], [44, 0.25], [1, 9], [45, 0], [43, 1], [45, 2]] as const) record.createEntry(code, value);
    mesh.createExtendedDictionary().addByKey(Mesh.textureCoordsXRecordName, record);
    const coordinates = mesh.textureCoordinates;
    assert.equal(coordinates.length, 1);
    near(coordinates[0]!, [0.5, 0.25, 0]);
  });

  it('has no coordinates without an extension dictionary or record', () => {
    const mesh = new Mesh();
    assert.deepEqual(mesh.textureCoordinates, []);
    // Reading must not create the dictionary as a side effect; only writing does.
    assert.equal(mesh.xDictionary, null);
    mesh.createExtendedDictionary();
    assert.deepEqual(mesh.textureCoordinates, []);
  });

  it('writing coordinates makes the dictionary and a record of three entries each, replacing old ones', () => {
    const mesh = new Mesh();
    mesh.textureCoordinates = [new XYZ(1, 2, 3), new XYZ(4, 5, 6)];
    const record = mesh.xDictionary?.getEntry<XRecord>(Mesh.textureCoordsXRecordName);
    assert.ok(record);
    assert.deepEqual(record.entries.map((e) => [e.code, e.value]), [[43, 1], [44, 2], [45, 3], [43, 4], [44, 5], [45, 6]]);
    mesh.addTextureCoordinate(new XYZ(7, 8, 9));
    assert.equal(mesh.textureCoordinates.length, 3);
    mesh.textureCoordinates = [new XYZ(0, 0, 0)];
    // The record fetched earlier is still the one in use: its nine entries were replaced by three
    // in place.
    assert.equal(record.entries.length, 3);
  });

  it('transforms vertices only; a copy has its own vertices, faces and edges', () => {
    const mesh = new Mesh();
    mesh.vertices = [new XYZ(0, 0, 0), new XYZ(1, 2, 3)];
    mesh.faces = [[0, 1]];
    mesh.edges = [new MeshEdge(0, 1, 0.5)];
    const copy = mesh.clone();
    copy.applyTranslation(new XYZ(1, 1, 1));
    // The inner index arrays have to be copied too, or this push would also lengthen the source's
    // face.
    copy.faces[0]!.push(2);
    copy.edges[0]!.crease = null;
    near(mesh.vertices[1]!, [1, 2, 3]);
    near(copy.vertices[1]!, [2, 3, 4]);
    assert.deepEqual(mesh.faces, [[0, 1]]);
    assert.equal(String(mesh.edges[0]), '0|1|0.5');
    // A crease of null prints as nothing after the last bar, which keeps it distinct from a crease
    // of 0.
    assert.equal(String(copy.edges[0]), '0|1|');
    assert.equal(new Mesh().getBoundingBox(), null);
  });
});

describe('wall', () => {
  function wall(justification: WallJustification): Wall {
    const w = new Wall();
    w.endPoint = new XYZ(10, 0, 0);
    w.width = 2;
    w.height = 3;
    w.justification = justification;
    return w;
  }

  // The base line runs along +X, so its left side is +Y. With width 2, Left spans y from 0 to 2,
  // Right from -2 to 0, and both Center and Baseline from -1 to 1. The height always goes up from
  // z = 0 to 3.
  const boxes: [WallJustification, [number, number, number], [number, number, number]][] = [
    [WallJustification.Left, [0, 0, 0], [10, 2, 3]],
    [WallJustification.Right, [0, -2, 0], [10, 0, 3]],
    [WallJustification.Center, [0, -1, 0], [10, 1, 3]],
    [WallJustification.Baseline, [0, -1, 0], [10, 1, 3]],
  ];
  for (const [justification, min, max] of boxes) {
    it(`box with justification ${justification}`, () => {
      const box = wall(justification).getBoundingBox();
      assert.ok(box);
      near(box.min, min);
      near(box.max, max);
    });
  }

  it('a wall without a base line uses its length along X, and scaling doubles it', () => {
    const w = wall(WallJustification.Left);
    // With both ends at one point there is no base line to measure, so the box takes its extent
    // from the length.
    w.endPoint = XYZ.zero;
    w.length = 4;
    const box = w.getBoundingBox();
    assert.ok(box);
    near(box.max, [4, 2, 3]);
    w.applyScaling(new XYZ(2, 2, 2));
    assert.equal(w.length, 8);
  });

  it('scaling a wall with a base line sets its length and scales width and heights', () => {
    const w = wall(WallJustification.Center);
    w.baseHeight = 1;
    w.applyScaling(new XYZ(2, 2, 2));
    // The length was never set here: 20 is the base line of 10 after doubling. A stored length
    // counts only when there is no base line.
    assert.deepEqual([w.length, w.width, w.height, w.baseHeight], [20, 4, 6, 2]);
    near(w.normal, [0, 0, 1]);
  });

  it('a rotation turns the normal', () => {
    const w = wall(WallJustification.Center);
    w.applyTransform(new Transform(undefined, undefined, new XYZ(Math.PI / 2, 0, 0)));
    // A quarter turn about X takes (0,0,1) to (0,-1,0), and the height keeps its value because a
    // rotation does not stretch.
    near(w.normal, [0, -1, 0]);
    assert.ok(Math.abs(w.height - 3) < TOLERANCE);
  });

  it('a copy shares raw data and referenced objects', () => {
    const w = new Wall();
    w.rawData = Uint8Array.of(1, 2);
    const copy = w.clone();
    // The bytes are shared and not copied, so editing them in place through one wall changes the
    // other as well.
    assert.equal(copy.rawData, w.rawData);
  });
});
