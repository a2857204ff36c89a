/*
 * Checks the records that entities become when a whole document is written as ASCII DXF: the
 * common head, the body of each kind, the extended data, and the notices for entities that are
 * left out. The helpers put a clone of an entity into a new document, write it and cut the wanted
 * stretch from the parsed pairs. A body starts at the marker after the head's closing 370, and a
 * head ends at the first marker other than AcDbEntity. Tests that depend on handles, spaces or
 * several entities build their own document.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  Arc,
  BlockRecord,
  CadDocument,
  Circle,
  Color,
  Ellipse,
  ExtendedData,
  ExtendedDataDisplacement,
  ExtendedDataHandle,
  ExtendedDataLayer,
  ExtendedDataString,
  Face3D,
  Layer,
  Line,
  LineType,
  NotificationType,
  Point,
  Ray,
  Shape,
  Solid,
  Spline,
  Tolerance,
  Transparency,
  Wall,
  XLine,
  XYZ,
} from '../../../src/index.js';
import type { Entity } from '../../../src/index.js';
import { findRecord, section, valueOf, writeAscii, type Pair } from './pairs.js';

function written(entity: Entity, version: ACadVersion = ACadVersion.AC1032) {
  const document = new CadDocument(version);
  // A copy, so one entity can be written into several documents.
  document.entities!.add(entity.clone());
  const out = writeAscii(document);
  return { document, notes: out.notes, entities: section(out.pairs, 'ENTITIES') };
}

/** The pairs of the first record, from its subclass marker after "AcDbEntity" on. */
function bodyOf(entity: Entity): Pair[] {
  // The default version is needed here: the search below relies on subclass markers and on the 370
  // pair, which release-12 records do not have.
  const { entities } = written(entity);
  const record = findRecord(entities, entity.objectName) ?? [];
  // The pair before the wanted marker must be 370, the last of the head. This passes over the
  // AcDbEntity marker, which follows the owner handle 330.
  return record.slice(record.findIndex((p, i) => p[0] === 100 && i > 0 && record[i - 1]?.[0] === 370) );
}

describe('curve and primitive bodies', () => {
  test('an arc: the whole circle with its marker, then the angles in degrees', () => {
    const arc = new Arc();
    arc.center = new XYZ(1, 2, 3);
    arc.radius = 4;
    arc.startAngle = 0;
    arc.endAngle = Math.PI / 2;
    // The circle part is complete, with its thickness and normal, before the arc's own marker.
    // Thickness 0 and normal (0, 0, 1) are not set above and are written all the same.
    assert.deepEqual(bodyOf(arc), [
      [100, 'AcDbCircle'], [10, '1'], [20, '2'], [30, '3'], [40, '4'], [39, '0'], [210, '0'], [220, '0'], [230, '1'],
      [100, 'AcDbArc'], [50, '0'], [51, '90'],
    ]);
  });

  test('each body: marker and fields in order', () => {
    const face = new Face3D(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 0), new XYZ(0, 1, 0));
    face.flags = 5;
    const point = new Point(new XYZ(1, 2, 0));
    point.rotation = Math.PI;
    // The lists fix the order as well as the codes. A line has its thickness 39 before its points,
    // a circle has it after its radius, and the rotation 50 of a point comes after the normal.
    const cases: ReadonlyArray<readonly [Entity, readonly number[]]> = [
      [new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)), [100, 39, 10, 20, 30, 11, 21, 31, 210, 220, 230]],
      [new Circle(new XYZ(0, 0, 0), 2), [100, 10, 20, 30, 40, 39, 210, 220, 230]],
      [point, [100, 10, 20, 30, 39, 210, 220, 230, 50]],
      [new Ray(), [100, 10, 20, 30, 11, 21, 31]],
      [new XLine(), [100, 10, 20, 30, 11, 21, 31]],
      [face, [100, 10, 20, 30, 11, 21, 31, 12, 22, 32, 13, 23, 33, 70]],
      [new Solid(), [100, 10, 20, 30, 11, 21, 31, 12, 22, 32, 13, 23, 33, 39, 210, 220, 230]],
      [new Shape(), [100, 10, 20, 30, 40, 2, 50, 41, 51, 39, 210, 220, 230]],
      [new Ellipse(), [100, 10, 20, 30, 11, 21, 31, 210, 220, 230, 40, 41, 42]],
      [new Tolerance(), [100, 3, 10, 20, 30, 1, 11, 21, 31, 210, 220, 230]],
    ];
    for (const [entity, codes] of cases) {
      const body = bodyOf(entity);
      assert.deepEqual(body.map((p) => p[0]), codes, entity.objectName);
    }
    // The rotation was set to pi radians and is written in degrees.
    assert.equal(valueOf(bodyOf(point), 50), '180');
    assert.equal(valueOf(bodyOf(face), 70), '5');
  });

  test('a shape without a name writes its index as the name', () => {
    const shape = new Shape();
    shape.shapeIndex = 12;
    // With the name not set, the index 12 stands in for it as text; once a name is set below, it
    // takes precedence over the index.
    assert.equal(valueOf(bodyOf(shape), 2), '12');
    shape.shapeName = 'BOX';
    assert.equal(valueOf(bodyOf(shape), 2), 'BOX');
  });

  test('ellipse parameters stay radians; a thickness is written only when there is one', () => {
    const ellipse = new Ellipse();
    ellipse.startParameter = Math.PI;
    // Code 41 is written as it is stored. An arc's angles, in contrast, are turned into degrees.
    assert.equal(valueOf(bodyOf(ellipse), 41), '3.141592653589793');
    assert.equal(valueOf(bodyOf(ellipse), 39), undefined);
    ellipse.thickness = 2;
    assert.equal(valueOf(bodyOf(ellipse), 39), '2');
  });

  test('a tolerance writes its style name and its text, empty when it has none', () => {
    const tolerance = new Tolerance();
    // The cast lets the test store null in the text. Code 1 must still be written, with an empty
    // value.
    (tolerance as { text: string | null }).text = null;
    const body = bodyOf(tolerance);
    assert.deepEqual([valueOf(body, 3), valueOf(body, 1)], ['Standard', '']);
  });

  // Returns a new spline on each call, so a test can change its weights or tangents freely. Four
  // control points with eight knots fit a cubic curve: 4 + 3 + 1.
  function rationalSpline(): Spline {
    const spline = new Spline();
    spline.flags = 4;
    spline.knots = [0, 0, 0, 0, 1, 1, 1, 1];
    spline.controlPoints = [new XYZ(0, 0, 0), new XYZ(1, 1, 0), new XYZ(2, 1, 0), new XYZ(3, 0, 0)];
    spline.weights = [1, 0.5, 0.5, 1];
    return spline;
  }

  test('a rational spline writes a weight after each control point; the counts come first', () => {
    const body = bodyOf(rationalSpline());
    // The first 14 pairs run from the marker and the normal through flags, degree, counts and
    // tolerances to the start tangent.
    assert.deepEqual(body.slice(0, 14).map((p) => p[0]), [100, 210, 220, 230, 70, 71, 72, 73, 74, 42, 43, 44, 12, 22]);
    // Eight knots, four control points and no fit points.
    assert.deepEqual([valueOf(body, 72), valueOf(body, 73), valueOf(body, 74)], ['8', '4', '0']);
    // Keeping only 10 and 41 shows the interleaving: a weight belongs to the point just before it,
    // so writing the weights as a block of their own would fail.
    const points = body.filter((p) => p[0] === 10 || p[0] === 41).map((p) => p[0]);
    assert.deepEqual(points, [10, 41, 10, 41, 10, 41, 10, 41]);
  });

  test('a spline with fewer weights than points, with and without tangents', () => {
    const spline = rationalSpline();
    // Two weights for four points: below, two 41 pairs are expected, with no filler for the points
    // that have none.
    spline.weights = [1, 2];
    // Never set, the tangents are zero vectors and are written; absent, they are left out.
    assert.equal(valueOf(bodyOf(spline), 12), '0');
    // The casts get past the declared types, since absent tangents have to be tried as well as
    // zero ones.
    (spline as unknown as { startTangent: null }).startTangent = null;
    (spline as unknown as { endTangent: null }).endTangent = null;
    spline.fitPoints = [new XYZ(0, 0, 0), new XYZ(3, 0, 0)];
    const body = bodyOf(spline);
    assert.equal(body.filter((p) => p[0] === 41).length, 2);
    assert.ok(!body.some((p) => p[0] === 12 || p[0] === 13));
    assert.equal(body.filter((p) => p[0] === 11).length, 2);
    const knotsAt = body.findIndex((p) => p[0] === 40);
    // With the tangents gone, the first knot follows directly on 44, the last of the tolerances.
    assert.equal(body[knotsAt - 1]?.[0], 44);
  });
});

describe('entity head', () => {
  function head(entity: Entity, version?: ACadVersion): Pair[] {
    const { entities } = written(entity, version);
    const record = findRecord(entities, entity.objectName) ?? [];
    // The AcDbEntity marker belongs to the head, so the cut is at the next one. A release-12
    // record has no markers; the search then gives -1 and the whole record is returned.
    const end = record.findIndex((p, i) => p[0] === 100 && i > 0 && p[1] !== 'AcDbEntity');
    return end < 0 ? record : record.slice(0, end);
  }

  test('a true colour writes 420 and no 62 from AC1018; release 12 its nearest index', () => {
    const line = new Line();
    line.color = new Color(255, 128, 0);
    const modern = head(line);
    // The RGB value goes out in decimal, with red in the high byte.
    assert.equal(valueOf(modern, 420), String(0xff8000));
    assert.equal(valueOf(modern, 62), undefined);
    // The same line can be written again for another version because the helper stores a clone,
    // not the line itself.
    const old = head(line, ACadVersion.AC1009);
    assert.equal(valueOf(old, 62), String(line.color.getApproxIndex()));
    assert.equal(valueOf(old, 420), undefined);
  });

  test('transparency: none for ByLayer, the alpha word otherwise', () => {
    // The top byte of the word tells the kind, 1 for ByBlock and 2 for a value of its own. The low
    // byte holds the alpha, 255 when opaque. ByLayer is expressed by leaving 440 out.
    const cases: ReadonlyArray<readonly [Transparency, string | undefined]> = [
      [Transparency.byLayer, undefined],
      [Transparency.byBlock, String(0x01000000)],
      [Transparency.opaque, String(0x020000ff)],
    ];
    for (const [transparency, word] of cases) {
      const line = new Line();
      line.transparency = transparency;
      assert.equal(valueOf(head(line), 440), word);
    }
  });

  test('67 says the space: 0 in model space, 1 in paper space, nothing in a block', () => {
    const document = new CadDocument();
    const inModel = new Line();
    const inPaper = new Circle();
    const inBlock = new Point();
    const block = new BlockRecord('B');
    document.blockRecords!.add(block);
    // Entities added to the document itself land in model space, the other two in the space or
    // block they are added to. Three different kinds are used so that each record can be found by
    // its name.
    document.entities!.add(inModel);
    document.paperSpace!.entities.add(inPaper);
    block.entities.add(inBlock);
    const { pairs } = writeAscii(document);
    assert.equal(valueOf(findRecord(section(pairs, 'ENTITIES'), 'LINE'), 67), '0');
    assert.equal(valueOf(findRecord(section(pairs, 'ENTITIES'), 'CIRCLE'), 67), '1');
    // The point of an ordinary block is written in the BLOCKS section, not among the entities.
    assert.equal(valueOf(findRecord(section(pairs, 'BLOCKS'), 'POINT'), 67), undefined);
  });

  test('a release-12 line: handle, layer, linetype, colour, scale, visibility, space, body', () => {
    // Linetype, colour, linetype scale and visibility are written whatever
    // their values: readers that fill no defaults need them.
    const line = new Line(new XYZ(1, 2, 0), new XYZ(3, 4, 0));
    line.lineType = new LineType('DASHED');
    line.color = new Color(1);
    line.lineTypeScale = 2.5;
    line.isInvisible = true;
    const { entities } = written(line, ACadVersion.AC1009);
    const record = findRecord(entities, 'LINE');
    // Release 12 has neither the owner 330 nor subclass markers, so the body follows directly on
    // the space flag 67. The normal is written here too.
    assert.deepEqual(record?.map((p) => p[0]), [0, 5, 8, 6, 62, 48, 60, 67, 39, 10, 20, 30, 11, 21, 31, 210, 220, 230]);
    assert.deepEqual([6, 62, 48, 60].map((code) => valueOf(record ?? [], code)), ['DASHED', '1', '2.5', '1']);
    const plain = findRecord(written(new Line(new XYZ(1, 2, 0), new XYZ(3, 4, 0)), ACadVersion.AC1009).entities, 'LINE');
    // The codes are the same as for the changed line; only the values differ.
    assert.deepEqual(plain?.map((p) => p[0]), [0, 5, 8, 6, 62, 48, 60, 67, 39, 10, 20, 30, 11, 21, 31, 210, 220, 230]);
    assert.deepEqual([6, 62, 48, 60].map((code) => valueOf(plain ?? [], code)), ['ByLayer', '256', '1', '0']);
  });

  test('the full head from AC1018 on', () => {
    const line = new Line();
    line.layer = new Layer('walls');
    line.lineType = new LineType('Dashed');
    line.color = new Color(3);
    line.lineTypeScale = 0.5;
    line.isInvisible = true;
    // The head closes with the lineweight 370. The cut falls before the marker of the line's own
    // class.
    assert.deepEqual(head(line).map((p) => p[0]), [0, 5, 330, 100, 8, 6, 62, 48, 60, 67, 370]);
    assert.equal(valueOf(head(line), 8), 'walls');
    assert.deepEqual([6, 62, 48, 60].map((code) => valueOf(head(line), code)), ['Dashed', '3', '0.5', '1']);
    // At their defaults the four are written too.
    assert.deepEqual(head(new Line()).map((p) => p[0]), [0, 5, 330, 100, 8, 6, 62, 48, 60, 67, 370]);
    assert.deepEqual([6, 62, 48, 60].map((code) => valueOf(head(new Line()), code)), ['ByLayer', '256', '1', '0']);
  });
});

describe('what cannot be written', () => {
  test('release 12 refuses newer entities with a NotImplemented notice', () => {
    const { notes, entities } = written(new Ellipse(), ACadVersion.AC1009);
    // The notice does not replace the check: the record itself has to be missing from the section.
    assert.equal(findRecord(entities, 'ELLIPSE'), undefined);
    const note = notes.find((n) => n.message === 'Entity ELLIPSE is not supported by R12 DXF.');
    assert.equal(note?.notificationType, NotificationType.NotImplemented);
  });

  test('an invalid entity is skipped with a warning naming its class and reasons', () => {
    const circle = new Circle();
    // A normal of zero length gives no direction, which makes the circle invalid. The version
    // supports circles, so this tests validation and not the refusal of a kind.
    circle.normal = new XYZ(0, 0, 0);
    const { notes, entities } = written(circle);
    assert.equal(findRecord(entities, 'CIRCLE'), undefined);
    const note = notes.find((n) => n.message.startsWith('Invalid entity Circle'));
    assert.deepEqual([note?.message, note?.notificationType], ['Invalid entity Circle: normal vector cannot be zero.', NotificationType.Warning]);
  });

  test('an entity kind without a body is left out whole, with a NotImplemented notice', () => {
    // A record with only its head would stop other programs from opening the file.
    const document = new CadDocument();
    document.entities!.add(new Wall());
    // The line comes after the wall, so finding it below shows that writing goes on past the
    // entity that was left out.
    document.entities!.add(new Line());
    const { pairs, notes } = writeAscii(document);
    const entities = section(pairs, 'ENTITIES');
    assert.equal(findRecord(entities, 'AEC_WALL'), undefined);
    assert.ok(findRecord(entities, 'LINE') !== undefined);
    const note = notes.find((n) => n.message === 'Entity not implemented: Wall');
    assert.equal(note?.notificationType, NotificationType.NotImplemented);
  });
});

describe('extended data', () => {
  test('records by kind; a layer by its name, a missing handle as 0', () => {
    const document = new CadDocument();
    const walls = new Layer('walls');
    // The layer must be in the document before its handle is read for the records below, and the
    // writer needs it there to turn that handle into a name.
    document.layers!.add(walls);
    const line = new Line();
    document.entities!.add(line);
    // No object has the handle 0xfffff, so its record is written as 0, while the handle of the
    // layer is written in hexadecimal. The displacement becomes three pairs, 1012, 1022 and 1032.
    line.extendedData.addByName('APP', new ExtendedData([
      new ExtendedDataString('text'),
      new ExtendedDataLayer(walls.handle),
      new ExtendedDataHandle(0xfffff),
      new ExtendedDataHandle(walls.handle),
      new ExtendedDataDisplacement(new XYZ(1, 2, 3)),
    ]));
    const record = findRecord(section(writeAscii(document).pairs, 'ENTITIES'), 'LINE') ?? [];
    // The slice runs to the end of the record, so the comparison also shows that nothing follows
    // the extended data.
    const xdata = record.slice(record.findIndex((p) => p[0] === 1001));
    assert.deepEqual(xdata, [
      [1001, 'APP'], [1000, 'text'], [1003, 'walls'], [1005, '0'], [1005, walls.handle.toString(16).toUpperCase()],
      [1012, '1'], [1022, '2'], [1032, '3'],
    ]);
  });

  test('a layer record whose layer is gone is left out with a warning', () => {
    const document = new CadDocument();
    const line = new Line();
    document.entities!.add(line);
    // No layer has this handle. Code 1003 holds a name, and there is none to write, unlike a plain
    // handle record, which can fall back to 0.
    line.extendedData.addByName('APP', new ExtendedData([new ExtendedDataLayer(0xabcde)]));
    const { pairs, notes } = writeAscii(document);
    const record = findRecord(section(pairs, 'ENTITIES'), 'LINE');
    assert.ok(!record?.some((p) => p[0] === 1003));
    assert.equal(notes.find((n) => n.message.includes('layer'))?.notificationType, NotificationType.Warning);
  });

  test('nothing of it with writeXData off', () => {
    const document = new CadDocument();
    const line = new Line();
    document.entities!.add(line);
    line.extendedData.addByName('APP', new ExtendedData([new ExtendedDataString('x')]));
    // The callback changes the writer's configuration before the write.
    const { pairs } = writeAscii(document, (c) => (c.writeXData = false));
    assert.ok(!findRecord(section(pairs, 'ENTITIES'), 'LINE')?.some((p) => p[0] >= 1000));
  });
});

test('a space record without a layout is known by its name for 67', () => {
  const document = new CadDocument();
  // This record gets no layout, so its name is all that marks it as a paper space. Its line is
  // looked up in the BLOCKS section below.
  const paper = new BlockRecord('*Paper_Space0');
  document.blockRecords!.add(paper);
  paper.entities.add(new Line());
  // Without its layout, model space has to be recognised by name as well for the circle to get 0.
  document.modelSpace!.layout = null;
  document.entities!.add(new Circle());
  const entities = section(writeAscii(document).pairs, 'ENTITIES');
  const blocks = section(writeAscii(document).pairs, 'BLOCKS');
  assert.equal(valueOf(findRecord(entities, 'CIRCLE'), 67), '0');
  assert.equal(valueOf(findRecord(blocks, 'LINE'), 67), '1');
});
