/*
 * Builds entities in a fresh document, sends it through `roundTrip`, and compares each original
 * with the object the reader returns under the same handle. The main test is driven by a table
 * whose entries build an entity and name the properties to compare; all of them share one document
 * per version. The tests after it pin down what a record changes or depends on: the single height
 * of a solid, the segment count shared by multiline vertices, and a definition reached through its
 * underlay. Values are chosen to differ from one another, so that swapped or dropped fields show
 * up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Ellipse } from '../../../../src/entities/curves/ellipse.js';
import { Ole2Frame } from '../../../../src/entities/images/ole2-frame.js';
import { PdfUnderlay } from '../../../../src/entities/images/underlay.js';
import { MLine, MLineSegment, MLineVertex } from '../../../../src/entities/leaders/mline.js';
import { MLineFlags } from '../../../../src/entities/leaders/leader-enums.js';
import { Arc } from '../../../../src/entities/simple/arc.js';
import { Circle } from '../../../../src/entities/simple/circle.js';
import { Face3D } from '../../../../src/entities/simple/face-3d.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { Point } from '../../../../src/entities/simple/point.js';
import { Ray } from '../../../../src/entities/simple/ray.js';
import { Shape } from '../../../../src/entities/simple/shape.js';
import { Solid } from '../../../../src/entities/simple/solid.js';
import { XLine } from '../../../../src/entities/simple/x-line.js';
import { Tolerance } from '../../../../src/entities/text/tolerance.js';
import type { Entity } from '../../../../src/entities/entity.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { PdfUnderlayDefinition } from '../../../../src/model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { MLineStyle } from '../../../../src/model/objects/styles/mline-style.js';
import { TextStyle } from '../../../../src/model/tables/entries/text-style.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { failing, roundTrip, versionName } from './support.js';

/**
 * The main test runs through all of these; the later tests pick one or two versions of their own.
 */
const VERSIONS = [
  ACadVersion.AC1014,
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;

/**
 * A unit vector, since 0.36 + 0.64 = 1, that lies off the z axis. A normal that was dropped and
 * replaced by the z axis would fail the comparison.
 */
const N = new XYZ(0, 0.6, 0.8);

interface Case {
  name: string;
  /**
   * Receives the document so that a case can register what its entity refers to before the entity
   * itself is added; the shape case does this with its text style.
   */
  build: (document: CadDocument) => Entity;
  /**
   * Names are compared one by one, so a property missing from this list can change unnoticed.
   * Extend it together with `build`.
   */
  properties: readonly string[];
  /** What the record cannot hold, checked on its own. */
  losses?: string;
}

const CASES: readonly Case[] = [
  {
    name: 'line with z',
    build: () => Object.assign(new Line(new XYZ(1, 2, 3), new XYZ(4, 5, 6)), { thickness: 2.5, normal: N }),
    properties: ['startPoint', 'endPoint', 'thickness', 'normal'],
  },
  {
    name: 'line in the plane',
    // Both z values are 0 while thickness and normal keep their defaults, a combination the case
    // above does not reach.
    build: () => new Line(new XYZ(1, 2, 0), new XYZ(3, 4, 0)),
    properties: ['startPoint', 'endPoint', 'thickness', 'normal'],
  },
  {
    name: 'point',
    build: () => Object.assign(new Point(), { location: new XYZ(7, 8, 9), thickness: 1.5, normal: N, rotation: 0.4 }),
    properties: ['location', 'thickness', 'normal', 'rotation'],
  },
  {
    name: 'circle',
    build: () => Object.assign(new Circle(), { center: new XYZ(1, 2, 3), radius: 4.5, thickness: 0.25, normal: N }),
    properties: ['center', 'radius', 'thickness', 'normal'],
  },
  {
    name: 'arc',
    build: () => Object.assign(new Arc(), { center: new XYZ(-1, 2, 0), radius: 3, startAngle: 0.5, endAngle: 2.5, normal: N }),
    properties: ['center', 'radius', 'thickness', 'normal', 'startAngle', 'endAngle'],
  },
  {
    name: '3D face with edge flags',
    // The flags value 5 is binary 101: two edge bits set with a clear one between them, so flags
    // that were shifted or reduced to a yes or no would not compare equal.
    build: () =>
      Object.assign(new Face3D(), {
        firstCorner: new XYZ(0, 0, 1),
        secondCorner: new XYZ(1, 0, 1),
        thirdCorner: new XYZ(1, 1, 2),
        fourthCorner: new XYZ(0, 1, 2),
        flags: 5,
      }),
    properties: ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner', 'flags'],
  },
  {
    name: '3D face without flags, first z 0',
    // The first corner has z 0 but the third has z 3, so heights must be kept per corner and not
    // taken from the first. The third and fourth corners coincide, which makes the face a
    // triangle.
    build: () =>
      Object.assign(new Face3D(), {
        firstCorner: new XYZ(0, 0, 0),
        secondCorner: new XYZ(1, 0, 0),
        thirdCorner: new XYZ(1, 1, 3),
        fourthCorner: new XYZ(1, 1, 3),
        flags: 0,
      }),
    properties: ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner', 'flags'],
  },
  {
    name: 'solid',
    // All four corners share z 2 because the record holds one height for the whole solid. Corners
    // at different heights would fail here; a test of their own covers them below.
    build: () =>
      Object.assign(new Solid(), {
        firstCorner: new XYZ(0, 0, 2),
        secondCorner: new XYZ(3, 0, 2),
        thirdCorner: new XYZ(0, 4, 2),
        fourthCorner: new XYZ(3, 4, 2),
        thickness: 1.25,
        normal: N,
      }),
    properties: ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner', 'thickness', 'normal'],
  },
  {
    name: 'shape',
    build: (document) => {
      const style = new TextStyle('Shapes');
      style.flags |= 1;
      style.filename = 'ltypeshp.shx';
      // The style joins the table before the shape that refers to it is returned, so `shapeStyle`
      // has an entry in this document to point at when the file is written.
      document.textStyles!.add(style);
      const shape = new Shape(style);
      Object.assign(shape, {
        insertionPoint: new XYZ(1, 2, 3),
        size: 2.5,
        rotation: 0.3,
        relativeXScale: 0.75,
        obliqueAngle: 0.1,
        thickness: 0.5,
        shapeIndex: 135,
        normal: N,
      });
      return shape;
    },
    properties: ['insertionPoint', 'size', 'rotation', 'relativeXScale', 'obliqueAngle', 'thickness', 'shapeIndex', 'normal', 'shapeStyle'],
  },
  {
    name: 'tolerance',
    // The doubled backslash is one character in the actual string. The text mixes braces, a
    // backslash code and a `%%` code, and all of it has to come back unchanged. `style` is
    // compared although it is not set here, so it covers the default.
    build: () =>
      Object.assign(new Tolerance(), {
        insertionPoint: new XYZ(5, 6, 0),
        direction: new XYZ(0, 1, 0),
        normal: N,
        text: '{\\Fgdt;j}%%v0.1',
      }),
    properties: ['insertionPoint', 'direction', 'normal', 'text', 'style'],
  },
  {
    name: 'ellipse',
    // The parameters run from 0.2 to 5.5, short of a full turn of about 6.28, so an ellipse that
    // came back closed would fail.
    build: () =>
      Object.assign(new Ellipse(), {
        center: new XYZ(1, 1, 1),
        majorAxisEndPoint: new XYZ(4, 0, 0),
        normal: XYZ.axisZ,
        radiusRatio: 0.4,
        startParameter: 0.2,
        endParameter: 5.5,
      }),
    properties: ['center', 'majorAxisEndPoint', 'normal', 'radiusRatio', 'startParameter', 'endParameter'],
  },
  {
    name: 'ray',
    // The direction has length 1 (0.36 + 0.64), so the comparison holds whether or not a step on
    // the way normalizes it.
    build: () => Object.assign(new Ray(), { startPoint: new XYZ(1, 2, 3), direction: new XYZ(0.6, 0.8, 0) }),
    properties: ['startPoint', 'direction'],
  },
  {
    name: 'xline',
    build: () => Object.assign(new XLine(), { firstPoint: new XYZ(-1, -2, -3), direction: new XYZ(0, 0.6, 0.8) }),
    properties: ['firstPoint', 'direction'],
  },
  {
    name: 'OLE frame',
    // The bytes include a 0 in the middle and 250, which is above 127; data cut at a zero or read
    // as signed would differ.
    build: () => Object.assign(new Ole2Frame(), { version: 2, binaryData: new Uint8Array([1, 2, 3, 250, 0, 7]) }),
    properties: ['version', 'binaryData'],
  },
  {
    name: 'multiline, closed',
    build: () => {
      const mLine = new MLine();
      mLine.style = new MLineStyle('Standard');
      mLine.scaleFactor = 2;
      mLine.justification = 1 as MLine['justification'];
      mLine.startPoint = new XYZ(1, 1, 0);
      mLine.flags = MLineFlags.HasVertices | MLineFlags.Closed;
      // Each of the three vertices gets two segments. The counts must agree, because the record
      // uses the first vertex's count for all of them, as the padding test below shows.
      for (let i = 0; i < 3; i++) {
        const vertex = new MLineVertex();
        vertex.position = new XYZ(i, i * 2, 0);
        vertex.direction = new XYZ(1, 0, 0);
        vertex.miter = new XYZ(0, 1, 0);
        for (let e = 0; e < 2; e++) {
          const segment = new MLineSegment();
          // The numbers tell vertex and segment apart: the last vertex (i = 2) stores [1.5, 2.25]
          // in its second segment.
          segment.parameters.push(e + 0.5, i + 0.25);
          // Area fill goes to the second segment alone, so an empty and a filled list are both
          // read back for every vertex.
          if (e === 1) segment.areaFillParameters.push(0.125);
          vertex.segments.push(segment);
        }
        mLine.vertices.push(vertex);
      }
      return mLine;
    },
    properties: ['scaleFactor', 'justification', 'startPoint', 'normal', 'flags', 'vertices'],
    // Multiline styles are objects this writer does not hold yet: the style reference is not compared.
    losses: 'style',
  },
];

test('every simple entity reads back with its properties at every version', () => {
  for (const version of VERSIONS) {
    const document = new CadDocument(version);
    // Entities are built anew for each version and belong to that version's document. `built`
    // keeps the order of `CASES`, which lets the loop below pair them by index.
    const built = CASES.map((c) => {
      const entity = c.build(document);
      document.modelSpace!.entities.add(entity);
      return entity;
    });
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    // Notices about objects the writer does not implement are expected, such as for the multiline
    // style. Any other failing notice fails the test, with its content in the output.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    CASES.forEach((c, i) => {
      const original = built[i]!;
      const copy = back.getCadObject(original.handle);
      assert.ok(copy !== null && copy !== undefined, `${name}: ${c.name} read back`);
      // Equal properties do not prove an equal class, for instance where one entity class extends
      // another, so the constructor is compared as well.
      assert.equal(copy.constructor, original.constructor, `${name}: ${c.name} class`);
      assertSameProperties(copy, original, c.properties, `${name}: ${c.name}`);
    });
  }
});

test('a solid with corners at different heights comes back at the first corner\'s height', () => {
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1018]) {
    const document = new CadDocument(version);
    const solid = Object.assign(new Solid(), {
      firstCorner: new XYZ(0, 0, 2),
      secondCorner: new XYZ(1, 0, 5),
      thirdCorner: new XYZ(0, 1, -1),
      fourthCorner: new XYZ(1, 1, 9),
    });
    document.modelSpace!.entities.add(solid);
    const copy = roundTrip(document).back.getCadObject(solid.handle) as Solid;
    // The heights 5, -1 and 9 all come back as 2, the z of the first corner, while x and y stay as
    // they were. The loss is pinned down here as expected behaviour.
    assert.deepEqual(
      [copy.firstCorner, copy.secondCorner, copy.thirdCorner, copy.fourthCorner].map((p) => [p.x, p.y, p.z]),
      [[0, 0, 2], [1, 0, 2], [0, 1, 2], [1, 1, 2]],
    );
  }
});

test('a multiline vertex with fewer segments than the first is padded; one with more loses the extra', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const mLine = new MLine();
  mLine.style = new MLineStyle('Standard');
  // The first count, 2, applies to the whole multiline: the vertex with 0 segments gains two empty
  // ones, and the vertex with 3 loses its last.
  const segmentsPerVertex = [2, 0, 3];
  for (const [i, count] of segmentsPerVertex.entries()) {
    const vertex = new MLineVertex();
    vertex.position = new XYZ(i, 0, 0);
    for (let e = 0; e < count; e++) {
      const segment = new MLineSegment();
      // The parameter equals the segment's index, so the result shows which segments survived: [0]
      // and [1] remain, [2] is gone.
      segment.parameters.push(e);
      vertex.segments.push(segment);
    }
    mLine.vertices.push(vertex);
  }
  document.modelSpace!.entities.add(mLine);
  const copy = roundTrip(document).back.getCadObject(mLine.handle) as MLine;
  assert.deepEqual(
    copy.vertices.map((v) => v.segments.map((s) => s.parameters)),
    [[[0], [1]], [[], []], [[0], [1]]],
  );
});

// The boundary of the case above: without vertices there is no first one to take a segment count
// from, and both writer and reader have to cope with that.
test('a multiline without vertices reads back without vertices', () => {
  const document = new CadDocument(ACadVersion.AC1032);
  const mLine = new MLine();
  mLine.style = new MLineStyle('Standard');
  document.modelSpace!.entities.add(mLine);
  const copy = roundTrip(document).back.getCadObject(mLine.handle) as MLine;
  assert.equal(copy.vertices.length, 0);
});

test('a PDF underlay is written with its definition, which it alone names', () => {
  for (const version of [ACadVersion.AC1021, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const definition = new PdfUnderlayDefinition('Plan');
    definition.file = 'C:\\plans\\plan.pdf';
    definition.page = '3';
    // Registers the definition with the document but enters it in no dictionary here. The writer
    // therefore has to find it by following the underlay's reference.
    document._addCadObject(definition);
    const underlay = new PdfUnderlay(definition);
    // The three scales differ, as do contrast and fade, so fields read in the wrong order would
    // not pass. The clip boundary has three points, so its count is tested along with the
    // coordinates.
    Object.assign(underlay, {
      normal: N,
      insertPoint: new XYZ(1, 2, 3),
      rotation: 0.5,
      xScale: 2,
      yScale: 3,
      zScale: 4,
      flags: 3,
      contrast: 60,
      fade: 20,
      clipBoundaryVertices: [new XY(0, 0), new XY(5, 0), new XY(5, 5)],
    });
    document.modelSpace!.entities.add(underlay);
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    const copy = back.getCadObject(underlay.handle) as PdfUnderlay;
    assert.ok(copy instanceof PdfUnderlay, name);
    assertSameProperties(copy, underlay, ['normal', 'insertPoint', 'rotation', 'xScale', 'yScale', 'zScale', 'flags', 'contrast', 'fade', 'clipBoundaryVertices'], name);
    const readDefinition = copy.definition as PdfUnderlayDefinition | null;
    assert.ok(readDefinition !== null, `${name}: the definition is written`);
    // An equal handle shows that the reference leads to the same definition and not to a new one
    // made while reading; file and page then show that its content was written too.
    assert.equal(readDefinition.handle, definition.handle, name);
    assert.equal(readDefinition.file, 'C:\\plans\\plan.pdf', name);
    assert.equal(readDefinition.page, '3', name);
  }
});
