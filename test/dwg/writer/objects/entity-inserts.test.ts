/*
 * Sends block inserts and lightweight polylines through the writer and the reader, then compares
 * the copies, found by handle, with the originals. The insert tests share a drawing that holds a
 * small block to refer to; they cover scales, attributes and grids. Where the stored form itself
 * matters, as with compact scales and the separate record type for grids, the written record is
 * examined directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Insert } from '../../../../src/entities/inserts/insert.js';
import { LwPolyline } from '../../../../src/entities/polylines/lw-polyline.js';
import { LwPolylineVertex } from '../../../../src/entities/polylines/lw-polyline-vertex.js';
import { LwPolylineFlags } from '../../../../src/entities/polylines/polyline-enums.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { AttributeEntity } from '../../../../src/entities/text/attribute-entity.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { OBJECT_VERSIONS, failing, recordAt, roundTrip, versionName, writeObjects } from './support.js';

/**
 * Registers the block before returning it, so inserts made from it refer to a block the document
 * already holds.
 */
function drawing(version: ACadVersion): { document: CadDocument; block: BlockRecord } {
  const document = new CadDocument(version);
  const block = new BlockRecord('Bolt');
  document.blockRecords!.add(block);
  block.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
  return { document, block };
}

function attribute(tag: string, value: string): AttributeEntity {
  return Object.assign(new AttributeEntity(), { tag, value, insertPoint: new XYZ(1, 2, 0), height: 0.5 });
}

test('inserts of every scale form read back with their scales at every version', () => {
  // The first four triples stand for the four compact scale forms: unit, uniform, x of one, and
  // general. The mirrored (-1, 1, 1) is neither uniform nor x of one, so it has to take the
  // general form and keep its sign.
  const scales: [number, number, number][] = [[1, 1, 1], [2, 2, 2], [1, 3, 4], [2, 3, 4], [-1, 1, 1]];
  for (const version of OBJECT_VERSIONS) {
    const { document, block } = drawing(version);
    const inserts = scales.map(([x, y, z], i) => {
      const insert = new Insert(block);
      // The index varies position and rotation, so copies mixed up among the inserts would be
      // noticed. Multiples of 0.25 are exact in binary, which suits the strict comparison below.
      Object.assign(insert, { insertPoint: new XYZ(i, 2, 3), xScale: x, yScale: y, zScale: z, rotation: 0.25 * i, normal: new XYZ(0, 0.6, 0.8) });
      document.modelSpace!.entities.add(insert);
      return insert;
    });
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    inserts.forEach((insert, i) => {
      const copy = back.getCadObject(insert.handle) as Insert;
      assert.deepEqual([copy.xScale, copy.yScale, copy.zScale], scales[i], `${name}: scale ${scales[i]}`);
      assert.deepEqual([copy.insertPoint.x, copy.rotation, copy.normal.y], [i, 0.25 * i, 0.6], name);
      assert.equal(copy.block?.name, 'Bolt', name);
    });
  }
});

test('the R2000+ scale form takes the fewest bits: unit, uniform, x of one, then all three', () => {
  // Each scale gets a document of its own with a single insert, so the scale is the only intended
  // difference between the measured records.
  const sizes = [[1, 1, 1], [2, 2, 2], [1, 3, 4], [2, 3, 4]].map(([x, y, z]) => {
    const { document, block } = drawing(ACadVersion.AC1018);
    const insert = Object.assign(new Insert(block), { xScale: x!, yScale: y!, zScale: z! });
    document.modelSpace!.entities.add(insert);
    const { writer, bytes } = writeObjects(document);
    const framed = recordAt(ACadVersion.AC1018, bytes, writer.map.get(insert.handle)!);
    assert.equal(framed.type, 7, 'INSERT');
    // Length of the record's data part, in bytes.
    return framed.record.dataEnd - framed.record.dataOffset;
  });
  // BB 3 alone; BB 2 and one RD; BB 1 and two DD that differ from 1; BB 0, an RD and two DD.
  assert.ok(sizes[0]! < sizes[1]! && sizes[0]! < sizes[2]!, `${sizes}`);
  // Nothing is claimed about uniform against x of one; both only have to lie between the unit form
  // and the general one.
  assert.ok(sizes[1]! < sizes[3]! && sizes[2]! < sizes[3]!, `${sizes}`);
});

test('an insert with two attributes reads back with them in order, through either handle form', () => {
  // These versions lie on both sides of a format change: up to AC1015 an insert points to its
  // first and last attribute, from AC1018 on it lists each one.
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const { document, block } = drawing(version);
    const insert = new Insert(block);
    // The insert joins the drawing before it receives attributes, which is the order that leaves
    // the children without handles.
    document.modelSpace!.entities.add(insert);
    insert.attributes.add(attribute('PART', 'M8'));
    insert.attributes.add(attribute('LENGTH', '40'));
    // The model leaves children of an insert already in a drawing unregistered; register them as a reader would.
    for (const child of [...insert.attributes, insert.attributes.seqend]) if (child && child.handle === 0) document._addCadObject(child);
    // A handle of 0 means unregistered. Checking this first keeps the handle comparisons below
    // from matching on zeros.
    assert.ok([...insert.attributes].every((a) => a.handle !== 0));
    // An insert without attributes follows the one that has two, to show that it does not pick up
    // its neighbour's.
    const plain = new Insert(block);
    document.modelSpace!.entities.add(plain);
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    const copy = back.getCadObject(insert.handle) as Insert;
    assert.deepEqual([...copy.attributes].map((a) => [a.handle, a.tag, a.value]), [...insert.attributes].map((a) => [a.handle, a.tag, a.value]), name);
    assert.equal(copy.attributes.seqend?.handle, insert.attributes.seqend?.handle, `${name}: SEQEND`);
    assert.equal((back.getCadObject(plain.handle) as Insert).attributes.count, 0, name);
    // Attributes and the SEQEND belong to the insert, so model space must list just the two
    // inserts, in the order they were added.
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.handle), [insert.handle, plain.handle], name);
  }
});

test('a multiple insert is written as MINSERT with its grid', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const { document, block } = drawing(version);
    // Counts and spacings are four different numbers, so swapped rows and columns would fail. A
    // grid of more than one cell turns type 7 into type 8.
    const insert = Object.assign(new Insert(block), { columnCount: 3, rowCount: 2, columnSpacing: 5, rowSpacing: 7.5 });
    document.modelSpace!.entities.add(insert);
    const { writer, bytes } = writeObjects(document);
    assert.equal(recordAt(version, bytes, writer.map.get(insert.handle)!).type, 8, 'MINSERT');
    const copy = roundTrip(document).back.getCadObject(insert.handle) as Insert;
    assert.deepEqual([copy.columnCount, copy.rowCount, copy.columnSpacing, copy.rowSpacing], [3, 2, 5, 7.5], versionName(version));
  }
});

test('lightweight polylines read back with their optional fields, bulges and widths at every version', () => {
  // Bulge and widths default to zero, so a call names only what a vertex needs.
  const vertex = (x: number, y: number, bulge = 0, start = 0, end = 0): LwPolylineVertex =>
    Object.assign(new LwPolylineVertex(new XY(x, y)), { bulge, startWidth: start, endWidth: end });
  for (const version of OBJECT_VERSIONS) {
    const document = new CadDocument(version);
    // Three vertices with neither bulge nor width, leaving the optional fields at their defaults.
    const plain = Object.assign(new LwPolyline(), { vertices: [vertex(0, 0), vertex(3, 0), vertex(3, 4)] });
    // Sets the optional fields together. The first two vertices share the location (1, 1), giving
    // a zero step between neighbours, and only some vertices have a bulge or widths, so the zeros
    // in between must keep their places.
    const full = Object.assign(new LwPolyline(), {
      flags: LwPolylineFlags.Closed | LwPolylineFlags.Plinegen,
      constantWidth: 0.5,
      elevation: 2,
      thickness: 1.5,
      normal: new XYZ(0, 0.6, 0.8),
      vertices: [vertex(1, 1, 0.5, 0.1, 0.2), vertex(1, 1), vertex(-2, 7.25, 0, 0, 0.3)],
    });
    // A polyline with no vertices must come back with an empty list.
    const empty = new LwPolyline();
    for (const entity of [plain, full, empty]) document.modelSpace!.entities.add(entity);
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    for (const original of [plain, full, empty]) {
      const copy = back.getCadObject(original.handle) as LwPolyline;
      // Reduces a polyline to plain numbers and arrays, so the deep comparison covers geometry and
      // flags and ignores links to the owning document.
      const view = (p: LwPolyline) => [
        p.flags, p.constantWidth, p.elevation, p.thickness, [p.normal.x, p.normal.y, p.normal.z],
        p.vertices.map((v) => [v.location.x, v.location.y, v.bulge, v.startWidth, v.endWidth]),
      ];
      assert.deepEqual(view(copy), view(original), name);
    }
  }
});
