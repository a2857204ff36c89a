// Splines, leaders, wipeouts and images, viewports, underlays, shapes and OLE frames through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  RasterImage,
  CadDocument,
  Ellipse,
  ImageClipMode,
  ImageClipType,
  Leader,
  Line,
  NotificationType,
  Ole2Frame,
  PdfUnderlay,
  Shape,
  Spline,
  Viewport,
  Wipeout,
  XY,
  XYZ,
} from '../../../src/index.js';
import { entities, entityRecords, messages, readEntities, roundTrip, values } from './support.js';

/**
 * The marker and layer pairs shared by the entity records below. They carry no handle, so a record
 * that needs one adds its 5 before them.
 */
const ENTITY = ['100', 'AcDbEntity', '8', '0'];

describe('ELLIPSE records', () => {
  it('are read through their class map and written back', () => {
    // The end parameter is in radians, written with all the digits of a double, so the comparison
    // with Math.PI below can be exact.
    const { doc, notes } = readEntities('AC1018', ['0', 'ELLIPSE', '5', '9F', ...ENTITY, '100', 'AcDbEllipse', '10', '1', '20', '2', '30', '0',
      '11', '4', '21', '0', '31', '0', '210', '0', '220', '0', '230', '1', '40', '0.5', '41', '0', '42', '3.141592653589793']);
    // Notifications are checked as well as values, since an entity the reader does not support
    // could otherwise go unnoticed until the cast below.
    assert.deepEqual(messages(notes, NotificationType.NotImplemented), []);
    const back = entities(roundTrip(doc).doc)[0] as Ellipse;
    assert.ok(back instanceof Ellipse);
    assert.deepEqual([back.center.y, back.majorAxisEndPoint.x, back.radiusRatio, back.endParameter], [2, 4, 0.5, Math.PI]);
  });
});

describe('LINE records', () => {
  // The record has no 5 pair, so these cases also cover lines that come without a handle. The name
  // is a parameter because the old 3DLINE must give the same Line.
  const line = (name: string, pairs: readonly string[]): string[] => ['0', name, ...ENTITY, '100', 'AcDbLine', ...pairs];
  // Every case spells out the whole result, so what a record leaves out is checked too: a missing
  // component is 0, a missing thickness is 0 and a missing normal is 0, 0, 1.
  const cases: { name: string; record: string[]; start: number[]; end: number[]; thickness: number; normal: number[] }[] = [
    { name: 'points in file order', record: line('LINE', ['10', '1', '20', '2', '30', '3', '11', '4', '21', '5', '31', '6']), start: [1, 2, 3], end: [4, 5, 6], thickness: 0, normal: [0, 0, 1] },
    { name: 'components interleaved, a missing z left at 0', record: line('LINE', ['11', '4', '10', '1', '21', '5', '20', '2']), start: [1, 2, 0], end: [4, 5, 0], thickness: 0, normal: [0, 0, 1] },
    { name: 'a repeated component taking the last value', record: line('LINE', ['10', '1', '10', '7', '39', '2.5']), start: [7, 0, 0], end: [0, 0, 0], thickness: 2.5, normal: [0, 0, 1] },
    { name: 'a normal through the class map', record: line('LINE', ['10', '1', '210', '1', '220', '0', '230', '0']), start: [1, 0, 0], end: [0, 0, 0], thickness: 0, normal: [1, 0, 0] },
    { name: 'a release-10 3DLINE', record: line('3DLINE', ['10', '1', '20', '2', '30', '3', '11', '-4', '21', '-5', '31', '-6']), start: [1, 2, 3], end: [-4, -5, -6], thickness: 0, normal: [0, 0, 1] },
    { name: 'negative zeros kept', record: line('LINE', ['10', '-0.0', '20', '1.5', '31', '-0']), start: [-0, 1.5, 0], end: [0, 0, -0], thickness: 0, normal: [0, 0, 1] },
  ];
  for (const c of cases) {
    it(`read with ${c.name}`, () => {
      const { doc } = readEntities('AC1018', c.record);
      const read = entities(doc)[0] as Line;
      assert.ok(read instanceof Line);
      // Strict deepEqual tells -0 from 0, which is what gives the negative zero case its force:
      // -0.0 under 10 must stay -0 while the absent 30 gives a plain 0.
      assert.deepEqual([[read.startPoint.x, read.startPoint.y, read.startPoint.z], [read.endPoint.x, read.endPoint.y, read.endPoint.z]], [c.start, c.end]);
      // Reading the property twice must give the same object. If each access built a new point,
      // setting x on it would be lost, and the next test relies on such writes.
      assert.equal(read.startPoint, read.startPoint);
      assert.equal(read.thickness, c.thickness);
      assert.deepEqual([read.normal.x, read.normal.y, read.normal.z], c.normal);
    });
  }

  it('each hold points of their own, and their entity pairs still go through the entity map', () => {
    // The first record mixes a 62 with its coordinates, so one line has both its points and a
    // common entity property read from the same run of pairs.
    const { doc } = readEntities('AC1018', [
      ...line('LINE', ['62', '3', '10', '1', '20', '1', '11', '2', '21', '2']),
      ...line('LINE', ['10', '1', '20', '1']),
    ]);
    const [first, second] = entities(doc) as Line[];
    assert.equal(first!.color.index, 3);
    // Changing the first line must leave the second alone. Its start x stays 1, and its end y
    // stays 0 because the record gave it no end point; a default point shared between entities
    // would turn that into 9.
    first!.startPoint.x = 9;
    first!.endPoint.y = 9;
    assert.deepEqual([second!.startPoint.x, second!.endPoint.y], [1, 0]);
    assert.notEqual(first!.startPoint, first!.endPoint);
  });
});

describe('SPLINE and LEADER records', () => {
  it('reads knots, control points and weights of a spline, the counts consumed', () => {
    // The counts under 72, 73 and 74 come before the data and must not end up as values. The lists
    // grow by repeated codes instead: four 40 pairs give four knots, and each 10 starts a new
    // control point.
    const { doc } = readEntities('AC1015', ['0', 'SPLINE', '5', 'A0', ...ENTITY, '100', 'AcDbSpline', '70', '8', '71', '1',
      '72', '4', '40', '0', '40', '0', '40', '1', '40', '1', '73', '2', '74', '0',
      '10', '0', '20', '0', '30', '0', '10', '5', '20', '6', '30', '7', '41', '0.5']);
    const spline = entities(doc)[0] as Spline;
    assert.deepEqual(spline.knots, [0, 0, 1, 1]);
    assert.deepEqual(spline.controlPoints.map((p) => [p.x, p.y, p.z]), [[0, 0, 0], [5, 6, 7]]);
    // The list holds just the weights that were read, so one 41 gives one entry even with two
    // control points.
    assert.deepEqual(spline.weights, [0.5]);
  });

  it('round-trips a leader with its vertices, hook line and dimension style name', () => {
    // Each 10 opens a new vertex, so three of them give three vertices, matching the 76. The
    // horizontal direction has its own codes, 211 to 231, and must not disturb the vertex being
    // filled.
    const { doc } = readEntities('AC1015', ['0', 'LEADER', '5', 'A1', ...ENTITY, '100', 'AcDbLeader', '3', 'Standard', '71', '1', '72', '0',
      '73', '3', '74', '1', '75', '1', '40', '2', '41', '3', '76', '3',
      '10', '0', '20', '0', '30', '0', '10', '1', '20', '1', '30', '0', '10', '2', '20', '1', '30', '0', '211', '1', '221', '0', '231', '0']);
    const leader = entities(doc)[0] as Leader;
    assert.equal(leader.vertices.length, 3);
    assert.deepEqual([leader.arrowHeadEnabled, leader.hookLineDirection, leader.textWidth], [true, 1, 3]);
    const back = entities(roundTrip(doc).doc)[0] as Leader;
    // The vertices are compared after a full write and read, in order, so a vertex lost or merged
    // on writing would show here.
    assert.deepEqual(back.vertices.map((v) => [v.x, v.y]), [[0, 0], [1, 1], [2, 1]]);
    assert.deepEqual([back.arrowHeadEnabled, back.hookLineDirection, back.textHeight, back.horizontalDirection.x], [true, 1, 2, 1]);
  });
});

describe('WIPEOUT and IMAGE records', () => {
  it('reads four clip vertices, then hands 290 to the class map and keeps the clip type', () => {
    // The 91 announces four vertices, each a 14/24 pair. The 290 that follows has to reach the
    // ordinary mapping, not be swallowed as the end of the list, and the 62 after it shows that
    // reading goes on normally.
    const { doc } = readEntities('AC1015', ['0', 'WIPEOUT', '5', 'B0', ...ENTITY, '100', 'AcDbWipeout', '90', '0',
      '10', '0', '20', '0', '30', '0', '71', '2', '91', '4', '14', '0', '24', '0', '14', '1', '24', '0', '14', '1', '24', '1', '14', '0', '24', '0',
      '290', '1', '62', '3']);
    const wipeout = entities(doc)[0] as Wipeout;
    assert.deepEqual(wipeout.clipBoundaryVertices.map((v) => [v.x, v.y]), [[0, 0], [1, 0], [1, 1], [0, 0]]);
    assert.equal(Number(wipeout.clipMode), 1);
    assert.equal(wipeout.clipType, 2);
    assert.equal(wipeout.color.index, 3);
  });

  it('ends the record when the clip vertices close it', () => {
    // Here nothing follows the last vertex, so the pair that ends the list is already the 0 of the
    // next record. If the reader consumed it, the LINE would be lost; its handle b1 shows that it
    // was not.
    const { doc } = readEntities('AC1015', ['0', 'WIPEOUT', '5', 'B0', ...ENTITY, '100', 'AcDbWipeout', '91', '2', '14', '0', '24', '0', '14', '2', '24', '3',
      '0', 'LINE', '5', 'B1', ...ENTITY, '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0']);
    const [wipeout, line] = entities(doc);
    assert.equal((wipeout as Wipeout).clipBoundaryVertices.length, 2);
    assert.equal(line?.handle, 0xb1);
  });

  // A DWG record holds the polygon open (ld-2004-Leader.dwg: five vertices), the DXF saved with it closed (six).
  for (const make of [() => new Wipeout(), () => new RasterImage()]) {
    // Calling make here builds an entity just for its name in the title. The test body builds its
    // own, so no state passes between the two cases.
    it(`writes a polygonal triangle of ${make().objectName} closed as four vertices and reads back its clip mode and type`, () => {
      const doc = new CadDocument();
      const image = make();
      image.clipType = ImageClipType.Polygonal;
      image.clipMode = ImageClipMode.Inside;
      image.clipBoundaryVertices = [new XY(0, 0), new XY(1, 0), new XY(1, 1)];
      doc.entities!.add(image);
      const { doc: back, written } = roundTrip(doc);
      const record = entityRecords(written)[0]!;
      // The writer closes the polygon by repeating its first point: the x values 0, 1, 1 go out as
      // 0, 1, 1, 0 and the count under 91 becomes 4.
      assert.deepEqual([values(record, 91), values(record, 14), values(record, 290)], [['4'], ['0', '1', '1', '0'], ['1']]);
      // The cast is for the compiler alone. Both classes have the clip properties used here, so it
      // serves the raster image as well.
      const read = entities(back)[0] as Wipeout;
      assert.equal(read.clipBoundaryVertices.length, 4);
      assert.deepEqual([Number(read.clipMode), read.clipType], [1, 2]);
      // Written again, a closed polygon stays four vertices.
      assert.deepEqual(values(entityRecords(roundTrip(back).written)[0]!, 91), ['4']);
    });
  }

  it('writes an image\'s clip mode under 290 after its vertices from AC1024, and nothing before', () => {
    // Each row pairs a version with the 290 values expected in the file. AC1021 expects none, the
    // later two expect a single 1.
    for (const [version, written290] of [[ACadVersion.AC1021, []], [ACadVersion.AC1024, ['1']], [ACadVersion.AC1032, ['1']]] as const) {
      const doc = new CadDocument(version);
      const image = new RasterImage();
      image.clipMode = ImageClipMode.Inside;
      image.clipBoundaryVertices = [new XY(0, 0), new XY(2, 2)];
      doc.entities!.add(image);
      // The version is given to the document and to the round trip alike, so that the file is
      // written as the version under test.
      const { doc: back, written } = roundTrip(doc, version);
      const record = entityRecords(written)[0]!;
      assert.deepEqual(values(record, 290), [...written290], String(version));
      // Order matters within the record, so the 290 must come after the first vertex y under 24.
      // The check is skipped where no 290 is written, since findIndex would give -1.
      if (written290.length > 0) assert.ok(record.findIndex((p) => p[0] === 290) > record.findIndex((p) => p[0] === 24));
      // The length doubles as the expected mode. With no 290 in the file the clip mode falls back
      // to 0, and with one it is 1, the value of Inside.
      assert.equal(Number((entities(back)[0] as RasterImage).clipMode), written290.length, String(version));
    }
  });
});

describe('VIEWPORT records', () => {
  it('reads its status, id and frozen layers, and writes a quarter-turn twist as 51 90', () => {
    // The viewport names its frozen layers by handle, so the layers must exist in the tables.
    // Their handles are the strings 20 and 21, the same ones the 331 pairs use.
    const tables = ['0', 'TABLE', '2', 'LAYER', '5', '2', '330', '0', '100', 'AcDbSymbolTable', '70', '2',
      ...['L1', 'L2'].flatMap((name, i) => ['0', 'LAYER', '5', String(20 + i), '330', '2', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord',
        '2', name, '70', '0', '62', '7', '6', 'Continuous']),
      '0', 'ENDTAB'];
    // Code 51 is in degrees while the property is in radians, so 90 becomes half of pi. Each 331
    // adds one more frozen layer, in file order.
    const { doc } = readEntities('AC1015', ['0', 'VIEWPORT', '5', 'C0', ...ENTITY, '100', 'AcDbViewport', '10', '5', '20', '5', '30', '0',
      '40', '10', '41', '8', '68', '2', '69', '2', '51', '90', '331', '20', '331', '21'], tables);
    const viewport = entities(doc)[0] as Viewport;
    assert.deepEqual([viewport.activeStatus, viewport.id, viewport.twistAngle], [2, 2, Math.PI / 2]);
    assert.deepEqual(viewport.frozenLayers.map((l) => l.name), ['L1', 'L2']);
    const { doc: back, written } = roundTrip(doc);
    // The record is looked up by its name, the value of its first pair, so the check does not
    // depend on where the viewport stands among the written entities.
    const record = entityRecords(written).find((r) => r[0]?.[1] === 'VIEWPORT')!;
    // A viewport read without a 340 must be written without one too, so an empty list is expected
    // rather than a null handle.
    assert.deepEqual([values(record, 51), values(record, 331).length, values(record, 340)], [['90'], 2, []]);
    const read = entities(back)[0] as Viewport;
    assert.deepEqual([read.activeStatus, read.frozenLayers.length, read.width], [2, 2, 10]);
  });
});

describe('LEADER colour for a ByBlock dimension colour', () => {
  it('keeps 77 as read, and writes 1 for a leader without it', () => {
    // As a release-14 file holds it.
    const leaderLines = (extra: string[]) => ['0', 'LEADER', '5', '72E', ...ENTITY, '100', 'AcDbLeader', '3', 'Standard', '71', '0', '72', '1', '73', '0', '74', '0',
      '40', '0.18', '41', '0.8284', '76', '2', '10', '0', '20', '0', '30', '0', '10', '1', '20', '1', '30', '0', ...extra];
    // Each row gives the extra pairs, the value read and the value written. A 77 of 256 passes
    // through unchanged, while a leader without one reads as null.
    for (const [extra, read, written] of [[['77', '256'], 256, '256'], [[], null, '1']] as const) {
      const { doc } = readEntities('AC1014', leaderLines([...extra]));
      assert.equal((entities(doc)[0] as Leader).byBlockColor, read);
      const { doc: back, written: out } = roundTrip(doc);
      assert.deepEqual(values(entityRecords(out)[0]!, 77), [written]);
      // The null does not survive the trip: once written as 1, it comes back as the number 1.
      assert.equal((entities(back)[0] as Leader).byBlockColor, Number(written));
    }
  });
});

describe('PDFUNDERLAY, SHAPE and OLE2FRAME records', () => {
  it('writes a half-turn underlay as 50 180 and reads it back in radians', () => {
    const doc = new CadDocument();
    const underlay = new PdfUnderlay();
    // Angles are held in radians and stored in degrees. Pi goes out as exactly 180, and the way
    // back must give Math.PI again without a rounding difference.
    underlay.rotation = Math.PI;
    underlay.insertPoint = new XYZ(1, 2, 0);
    doc.entities!.add(underlay);
    const { doc: back, written } = roundTrip(doc);
    assert.deepEqual(values(entityRecords(written)[0]!, 50), ['180']);
    assert.equal((entities(back)[0] as PdfUnderlay).rotation, Math.PI);
  });

  it('writes the underlay\'s normal under 210 and reads it back', () => {
    const doc = new CadDocument();
    const underlay = new PdfUnderlay();
    // Only y is non-zero, so a writer that mixed up 210 and 220 would fail the check below.
    underlay.normal = new XYZ(0, 1, 0);
    doc.entities!.add(underlay);
    const { doc: back, written } = roundTrip(doc);
    assert.deepEqual([values(entityRecords(written)[0]!, 210), values(entityRecords(written)[0]!, 220)], [['0'], ['1']]);
    assert.deepEqual((entities(back)[0] as PdfUnderlay).normal, new XYZ(0, 1, 0));
  });

  // No count precedes the boundary, so each 11 has to open a new vertex and the 21 after it has to
  // fill that same vertex.
  it('keeps the clip boundary of an underlay (11/21 a vertex, after the display settings) both ways', () => {
    // As a real drawing holds it.
    const { doc } = readEntities('AC1018', ['0', 'PDFUNDERLAY', '5', '276', ...ENTITY, '100', 'AcDbUnderlayReference', '10', '1508.5', '20', '1954.8', '30', '0',
      '41', '1.1', '42', '1.1', '43', '1.1', '50', '5', '280', '30', '281', '67', '282', '12',
      '11', '7.0', '21', '3.0005', '11', '4.8115', '21', '0.0', '11', '0.0', '21', '5.0654']);
    const read = entities(doc)[0] as PdfUnderlay;
    assert.deepEqual(read.clipBoundaryVertices.map((v) => [v.x, v.y]), [[7, 3.0005], [4.8115, 0], [0, 5.0654]]);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // Numbers are compared as text. What was read as 7.0 and 0.0 is written in its shortest form,
    // 7 and 0.
    assert.deepEqual([values(record, 11), values(record, 21)], [['7', '4.8115', '0'], ['3.0005', '0', '5.0654']]);
    assert.deepEqual((entities(back)[0] as PdfUnderlay).clipBoundaryVertices.map((v) => [v.x, v.y]), [[7, 3.0005], [4.8115, 0], [0, 5.0654]]);
  });

  it('keeps code 2 of a shape as its name and looks no text style up by it', () => {
    // The name BOX matches no text style here, so an attempt to resolve it as one would show up as
    // a warning that mentions it.
    const { doc, notes } = readEntities('AC1015', ['0', 'SHAPE', '5', 'D0', ...ENTITY, '100', 'AcDbShape', '10', '1', '20', '1', '30', '0',
      '40', '2', '2', 'BOX']);
    assert.equal((entities(doc)[0] as Shape).shapeName, 'BOX');
    // The last argument prints all notifications when the check fails, which tells what the reader
    // complained about.
    assert.ok(!messages(notes, NotificationType.Warning).some((m) => m.includes('BOX')), messages(notes).join('; '));
  });

  it('joins the data chunks of a frame and writes them back with the version under 70 and the type under 71', () => {
    // The byte pattern repeats after 251, not after the chunk size of 127, so the three chunks
    // start with different bytes: 0, 127 and 3. Chunks joined in the wrong order or cut at the
    // wrong place would therefore be noticed.
    const data = Uint8Array.from({ length: 264 }, (_, i) => i % 251);
    const hex = (from: number, to: number) => Buffer.from(data.subarray(from, to)).toString('hex').toUpperCase();
    // The 264 bytes are split into chunks of 127, 127 and 10, and 90 gives the total. The reader
    // has to append each 310 to the data before it instead of replacing it.
    const { doc } = readEntities('AC1015', ['0', 'OLE2FRAME', '5', 'E0', ...ENTITY, '100', 'AcDbOle2Frame', '70', '2', '3', 'Paint', '10', '1', '20', '2', '30', '0',
      '11', '3', '21', '4', '31', '0', '71', '3', '72', '0', '90', '264', '310', hex(0, 127), '310', hex(127, 254), '310', hex(254, 264), '1', 'OLE']);
    const frame = entities(doc)[0] as Ole2Frame;
    assert.equal(frame.binaryData.length, 264);
    assert.deepEqual([frame.version, frame.oleObjectType, frame.sourceApplication], [2, 3, 'Paint']);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    assert.deepEqual([values(record, 70), values(record, 71), values(record, 90)], [['2'], ['3'], ['264']]);
    const read = entities(back)[0] as Ole2Frame;
    // Both arrays are spread into plain ones because strict deepEqual also compares types, and the
    // data read back need not be of the same class as the original.
    assert.deepEqual([...read.binaryData], [...data]);
    assert.deepEqual([read.version, read.oleObjectType], [2, 3]);
  });
});
