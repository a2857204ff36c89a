// Release-12 files built from the layout read into DXF pairs and drawings.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Dimension, DwgException, NotificationType, Line, Circle, Arc, Point, TextEntity } from '../../../src/index.js';
import { DwgR12Codec, r12OriginalHeaders } from '../../../src/dwg/r12/index.js';
import { LE, TYPE, blockRecord, concat, entity, layer, r12File, tableRecord } from './r12-fixture.js';
import { DEG, TABLES, sample } from './r12-sample-file.js';
import { dxfOf, near, readDocument, sectionRecords, type Pair } from './r12-support.js';

/**
 * A record is a run of pairs whose first pair carries code 0, so r[0]![1] is its type. Left
 * without a type, the filter keeps the whole section in its stored order, which the tests below
 * index by position.
 */
const recordsOf = (pairs: Pair[], section: string, type?: string): Pair[][] =>
  sectionRecords(pairs, section).filter((r) => type === undefined || r[0]![1] === type);
/**
 * Gives the first value under the code, or undefined when the record lacks it. A code that repeats
 * within a record needs a look at the pairs themselves.
 */
const get = (record: Pair[], code: number): string | undefined => record.find((p) => p[0] === code)?.[1];

describe('release-12 reading: a file built from the layout', () => {
  // Both header lengths must give the same drawing. The offsets that sample() fills, the highest
  // being 1100, lie inside the shorter header too, so one set of expectations serves both runs.
  for (const headerLength of [1725, 1723] as const) {
    it(`reads a ${headerLength}-byte header into layers, styles, linetypes and entities`, () => {
      const built = sample(headerLength);
      const { document, notices } = readDocument(built.bytes, { crcCheck: true });
      // Warnings are let through on purpose: a later test requires the same sample to raise at
      // least one.
      assert.deepEqual(
        notices.filter((n) => n.notificationType === NotificationType.Error || n.notificationType === NotificationType.NotSupported),
        [],
      );
      assert.equal(document.header?.version, 9);
      assert.equal(document.header?.lineTypeScale, 2.5);
      assert.deepEqual([document.header!.modelSpaceLimitsMax.x, document.header!.modelSpaceLimitsMax.y], [420, 297]);
      const walls = document.layers!.get('WALLS');
      assert.equal(walls.color.index, 1);
      // WALLS stores linetype position 1. Positions count from zero, so that is the second LTYPE
      // record, DASHED.
      assert.equal(walls.lineType?.name, 'DASHED');
      // A stored linetype position past the table gives CONTINUOUS.
      assert.equal(document.layers!.get('LOST').lineType?.name.toUpperCase(), 'CONTINUOUS');
      const romans = document.textStyles!.get('ROMANS');
      assert.ok(near(romans.height, 2.5) && near(romans.width, 0.8));
      // Angles are stored in radians but stand in the DXF pairs as degrees, so a value that goes
      // there and back is compared with a tolerance instead of exactly.
      assert.ok(near(romans.obliqueAngle, 15 * DEG), `oblique ${romans.obliqueAngle}`);
      assert.equal(romans.filename, 'romans');
      const dashed = document.lineTypes!.get('DASHED');
      assert.equal(dashed.description, '__ __');
      assert.deepEqual(
        dashed.segments.map((s) => s.length),
        [0.5, -0.25],
      );
      // The original header is kept beside the document, keyed by it, and has exactly the length
      // that was read: 1725 or 1723 bytes. The write below starts from these bytes.
      assert.deepEqual(r12OriginalHeaders.get(document), built.bytes.slice(0, headerLength));
      // Written again over that header, always in the 1725-byte layout, with the stored variables.
      const written = new DwgR12Codec().write(document);
      // Both views begin at byte 0 of the underlying buffer, so these offsets hold only while
      // write() returns an array that starts there. The value 1743 is expected in the 1723-byte
      // run as well.
      assert.deepEqual([new DataView(written.buffer).getUint32(20, true), new DataView(written.buffer).getFloat64(306, true)], [1743, 2.5]);
      // sample() put 0x5a at offset 1100, in a field the codec does not interpret. Finding it
      // again shows that unread header bytes survive a write.
      assert.equal(written[1100], 0x5a);
      // The end of subarray is exclusive, so this compares bytes 1017 to 1259 and stops just
      // before the two bytes that the write sets itself.
      assert.deepEqual(written.subarray(1017, 1260), built.bytes.subarray(1017, 1260));
      // Handles are on: every record is written with one.
      assert.deepEqual([...written.subarray(1260, 1262)], [1, 0]);
      // Reading the result once more resolves the stored linetype position again, so the layer and
      // linetype tables must have been written with positions that agree.
      assert.equal(readDocument(written, { crcCheck: true }).document.layers!.get('WALLS').lineType?.name, 'DASHED');

      // Model space is listed before paper space. The destructuring below depends on it: the
      // point, the one entity in paper space, comes last.
      const entities = [...document.modelSpace!.entities, ...document.paperSpace!.entities];
      assert.deepEqual(
        entities.map((e) => e.objectName),
        ['LINE', 'LINE', 'CIRCLE', 'ARC', 'POINT'],
      );
      const [a, b, c, d, e] = entities as [Line, Line, Circle, Arc, Point];
      assert.deepEqual([a.startPoint.x, a.startPoint.y, a.startPoint.z, a.endPoint.z], [1, 2, 3, 6]);
      // Common flag 0x04 on a LINE: two coordinates per point, no elevation.
      assert.deepEqual([b.startPoint.x, b.startPoint.y, b.startPoint.z, b.endPoint.x, b.endPoint.y], [1, 2, 0, 4, 5]);
      assert.equal(b.layer?.name, 'WALLS');
      // The same flag on a CIRCLE is an elevation double.
      assert.deepEqual([c.center.x, c.center.y, c.center.z, c.radius], [10, 20, 7, 2.5]);
      // The circle's body starts with the optional common fields: colour byte 5 for flag 0x01,
      // linetype position 1 for flag 0x02, then elevation 7 for flag 0x04. A field read out of
      // turn would shift the centre and radius as well.
      assert.equal(c.color.index, 5);
      assert.equal(c.lineType?.name, 'DASHED');
      assert.ok(near(d.startAngle, 30 * DEG) && near(d.endAngle, 120 * DEG));
      // Flag 0x20 announces a handle: a length byte, then that many bytes with the highest first.
      // Here 2, 0x1a, 0x2b gives 0x1a2b.
      assert.equal(d.handle, 0x1a2b);
      assert.equal(e.thickness, 0.5);
      assert.equal(e.owner, document.paperSpace);
    });
  }

  it('names deleted records out and keeps the positions of the rest', () => {
    // The flag 0x80 marks the layer GONE as deleted. The second line refers to layer position 2,
    // which is KEPT only if GONE still counts; dropping it before the positions are resolved would
    // leave that reference past the end.
    const built = r12File({
      tables: { ...TABLES, LAYER: { size: 41, records: [layer('0', 7, 0), layer('GONE', 1, 0, 0x80), layer('KEPT', 2, 0)] } },
      entities: [entity({ type: TYPE.LINE, deleted: true, body: new LE().f64(0, 0, 0, 1, 1, 1) }), entity({ type: TYPE.LINE, layer: 2, body: new LE().f64(0, 0, 0, 1, 1, 1) })],
    });
    const { pairs, messages } = dxfOf(built.bytes);
    assert.deepEqual(messages, []);
    const layers = recordsOf(pairs, 'TABLES', 'LAYER').map((r) => get(r, 2));
    assert.deepEqual(layers, ['0', 'KEPT']);
    // The table's own count stays at 3, the number of stored records, although two LAYER records
    // come out.
    assert.deepEqual(pairs.slice(pairs.findIndex((p) => p[1] === 'LAYER') - 0, pairs.findIndex((p) => p[1] === 'LAYER') + 2), [
      [2, 'LAYER'],
      [70, '3'],
    ]);
    const lines = recordsOf(pairs, 'ENTITIES');
    assert.equal(lines.length, 1);
    assert.equal(get(lines[0]!, 8), 'KEPT');
  });

  it('reads TEXT, INSERT with attributes and POLYLINE with vertices into their pairs', () => {
    // Each option bit announces one optional field after the string: 1 the rotation, 8 the style
    // byte, 64 the alignment point. The meaning of a bit depends on the entity type: ATTRIB below
    // announces its style with 16.
    const text = entity({
      type: TYPE.TEXT,
      opt: 1 | 8 | 64,
      body: new LE().f64(1, 2, 0.25).text('Hello').f64(90 * DEG).u8(3).f64(5, 6),
    });
    // The 16-bit zero is a position in the BLOCK table, which gives DOOR. Common flag 0x80 says
    // that attributes follow and comes out as code 66; on the POLYLINE below it does the same for
    // vertices.
    const insert = entity({ type: TYPE.INSERT, flags: 0x80, opt: 1 | 4, body: new LE().i16(0).f64(3, 4).f64(2).f64(45 * DEG) });
    const attrib = entity({ type: TYPE.ATTRIB, opt: 16, body: new LE().f64(3, 4, 0.2).text('V1').text('TAG').u8(0).u8(1) });
    const seqend = entity({ type: TYPE.SEQEND, body: new LE().u32(1234) });
    const polyline = entity({ type: TYPE.POLYLINE, flags: 0x80, opt: 1, body: new LE().u8(1) });
    const vertex = (x: number, y: number, bulge: number) => entity({ type: TYPE.VERTEX, opt: 4, body: new LE().f64(x, y, bulge) });
    // The body starts straight with the vertex flags, 128, and one vertex index, 1. Taking the
    // first bytes for coordinates would run past this short record.
    const face = entity({ type: TYPE.VERTEX, opt: 0x4000 | 8 | 32, body: new LE().u8(128).i16(1) });
    // The name stored here differs from the table's on purpose. The output must say DOOR, since a
    // block takes its name from its BLOCK table record.
    const block = entity({ type: TYPE.BLOCK, opt: 4, body: new LE().f64(0, 0).text('whatever') });
    const endblk = entity({ type: TYPE.ENDBLK, body: new LE() });
    const built = r12File({
      tables: { ...TABLES, BLOCK: { size: 45, records: [blockRecord('DOOR', 0)] } },
      entities: [text, insert, attrib, seqend, polyline, vertex(0, 0, 0.5), vertex(1, 0, 0), face, seqend],
      blocks: [block, endblk],
    });
    const { pairs, messages } = dxfOf(built.bytes);
    assert.deepEqual(messages, []);
    const records = recordsOf(pairs, 'ENTITIES');
    assert.deepEqual(
      records.map((r) => r[0]![1]),
      ['TEXT', 'INSERT', 'ATTRIB', 'SEQEND', 'POLYLINE', 'VERTEX', 'VERTEX', 'VERTEX', 'SEQEND'],
    );
    // The gaps skip the SEQEND after the attribute and the second vertex, so f is the eighth
    // record, the face.
    const [t, ins, att, , pl, v1, , f] = records as [Pair[], Pair[], Pair[], Pair[], Pair[], Pair[], Pair[], Pair[]];
    assert.deepEqual(t, [
      [0, 'TEXT'], [8, '0'], [10, '1'], [20, '2'], [40, '0.25'], [1, 'Hello'], [50, '90'],
      // Style byte 3 with two STYLE records: STANDARD.
      [7, 'STANDARD'], [11, '5'], [21, '6'],
    ]);
    assert.deepEqual(ins, [[0, 'INSERT'], [8, '0'], [2, 'DOOR'], [10, '3'], [20, '4'], [41, '2'], [50, '45'], [66, '1']]);
    assert.equal(get(att, 7), 'ROMANS');
    assert.deepEqual([get(att, 1), get(att, 2)], ['V1', 'TAG']);
    assert.deepEqual(pl, [[0, 'POLYLINE'], [8, '0'], [70, '1'], [66, '1'], [10, '0'], [20, '0']]);
    assert.deepEqual(v1.slice(2), [[10, '0'], [20, '0'], [42, '0.5']]);
    // A face record stores no location.
    assert.deepEqual(f.slice(2), [[70, '128'], [71, '1']]);
    const blocks = recordsOf(pairs, 'BLOCKS');
    assert.deepEqual(blocks[0], [[0, 'BLOCK'], [8, '0'], [10, '0'], [20, '0'], [2, 'DOOR']]);
    assert.deepEqual(blocks[1], [[0, 'ENDBLK'], [8, '0']]);
  });

  it('gives the elevation to every flat point of a record, not to the first alone', () => {
    // With flag 0x04 the elevation comes first, then four points of two coordinates each. All four
    // corners must take Z = 2.
    const solid = entity({ type: TYPE.SOLID, flags: 0x04, body: new LE().f64(2).f64(0, 0, 1, 0, 0, 1, 1, 1) });
    const text = entity({ type: TYPE.TEXT, flags: 0x04, opt: 64, body: new LE().f64(-1.5).f64(1, 2, 0.25).text('T').f64(5, 6) });
    const { document } = readDocument(r12File({ tables: TABLES, entities: [solid, text] }).bytes);
    const [s] = [...document.modelSpace!.entities] as unknown as [
      { firstCorner: { z: number }; secondCorner: { z: number }; thirdCorner: { z: number }; fourthCorner: { z: number } },
    ];
    assert.deepEqual([s.firstCorner.z, s.secondCorner.z, s.thirdCorner.z, s.fourthCorner.z], [2, 2, 2, 2]);
    const { pairs } = dxfOf(r12File({ tables: TABLES, entities: [text] }).bytes);
    const [record] = recordsOf(pairs, 'ENTITIES');
    // Code 30 belongs to the insertion point and code 31 to the alignment point. The record stores
    // -1.5 once, and both must carry it.
    assert.deepEqual([get(record!, 30), get(record!, 31)], ['-1.5', '-1.5']);
  });

  it('gives anonymous and repeated block names their table position, and drops a block without BLOCK record', () => {
    const body = (name: string) => [entity({ type: TYPE.BLOCK, opt: 4, body: new LE().f64(0, 0).text(name) }), entity({ type: TYPE.ENDBLK, body: new LE() })];
    const one = concat(body('*U'));
    const two = concat(body('*u'));
    const three = concat(body('SAME'));
    const four = concat(body('SAME'));
    const bare = entity({ type: TYPE.LINE, body: new LE().f64(0, 0, 0, 1, 1, 1) });
    let at = 0;
    // The comma expression adds a block's length to the running total and returns the total from
    // before, which is where that block starts. Lengths of 60, 60 and 70 would give 0, 60 and 120.
    const offsets = [one, two, three, four, bare].map((b) => ((at += b.length), at - b.length));
    const built = r12File({
      tables: {
        ...TABLES,
        BLOCK: {
          size: 45,
          records: [blockRecord('*U', offsets[0]!, 1), blockRecord('*u', offsets[1]!, 1), blockRecord('SAME', offsets[2]!), blockRecord('same', offsets[3]!), blockRecord('BARE', offsets[4]!)],
        },
      },
      blocks: [one, two, three, four, bare],
    });
    const { pairs } = dxfOf(built.bytes);
    const names = recordsOf(pairs, 'BLOCKS', 'BLOCK').map((r) => get(r, 2));
    // Names are compared without regard to case: "same" repeats "SAME" and takes its position, 3,
    // while the first holder keeps the plain name. BARE is missing because its offset leads to a
    // LINE and not to a BLOCK record.
    assert.deepEqual(names, ['*U0', '*u1', 'SAME', 'same3']);
    assert.equal(recordsOf(pairs, 'BLOCKS', 'LINE').length, 0);
  });

  it('reads extended data past with one report; the flag announcing it puts the record in paper space', () => {
    // After the extra flags byte, 0x02, come a length of 4 and four bytes of data, then the line's
    // coordinates. Skipping the wrong number of bytes would garble the points checked below.
    const withData = entity({ type: TYPE.LINE, flags: 0x40, body: new LE().u8(0x02).i16(4).u8(1, 2, 3, 4).f64(0, 0, 0, 1, 1, 1) });
    const { pairs, messages } = dxfOf(r12File({ tables: TABLES, entities: [withData] }).bytes);
    assert.deepEqual(messages, ['R12 extended entity data is not retained.']);
    const [record] = recordsOf(pairs, 'ENTITIES');
    assert.deepEqual(record, [[0, 'LINE'], [8, '0'], [67, '1'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '1']]);
  });

  it('passes the DXF reader\'s own notices on with their types', () => {
    const { notices } = readDocument(sample().bytes);
    assert.ok(notices.some((n) => n.notificationType === NotificationType.Warning), 'a DXF reader warning arrives');
    assert.ok(notices.every((n) => n.notificationType !== NotificationType.NotSupported));
  });
});

describe('release-12 reading: dimension and viewport records', () => {
  const dimBlock = concat([entity({ type: TYPE.BLOCK, opt: 4, body: new LE().f64(0, 0).text('*D') }), entity({ type: TYPE.ENDBLK, body: new LE() })]);
  const tables = {
    ...TABLES,
    BLOCK: { size: 45, records: [blockRecord('*D', 0)] },
    DIMSTYLE: { size: 324, records: [tableRecord('STANDARD', 0, 324), tableRecord('NARROW', 0, 324)] },
  };
  // Each case holds a title, the stored record and the exact pairs expected. In the second, seven
  // option bits announce the seven fields after the text point; the closing 1 is a DIMSTYLE
  // position and gives NARROW, and a rotation of π/2 comes out as 90.
  const cases: [string, Uint8Array, Pair[]][] = [
    [
      'a dimension with only its block, definition point and text point is a linear one (flags 0)',
      entity({ type: 23, body: new LE().i16(0).f64(1, 2, 3).f64(4, 5) }),
      [[0, 'DIMENSION'], [8, '0'], [2, '*D0'], [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [70, '0']],
    ],
    [
      'every known field: clone point, flags, text, extension-line points, rotation (radians to degrees) and style',
      entity({
        type: 23,
        opt: 0x1 | 0x2 | 0x4 | 0x8 | 0x10 | 0x100 | 0x8000,
        body: new LE().i16(0).f64(1, 2, 3).f64(4, 5).f64(6, 7).u8(128).text('2.5').f64(8, 9, 10).f64(11, 12, 13).f64(Math.PI / 2).i16(1),
      }),
      [
        [0, 'DIMENSION'], [8, '0'], [2, '*D0'], [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [12, '6'], [22, '7'], [70, '128'], [1, '2.5'],
        [13, '8'], [23, '9'], [33, '10'], [14, '11'], [24, '12'], [34, '13'], [50, '90'], [3, 'NARROW'],
      ],
    ],
    [
      'a viewport: centre, width, height and id',
      entity({ type: 24, body: new LE().f64(28.5, 17, 0).f64(57, 34).i16(1) }),
      [[0, 'VIEWPORT'], [8, '0'], [10, '28.5'], [20, '17'], [30, '0'], [40, '57'], [41, '34'], [69, '1']],
    ],
  ];
  for (const [name, record, expected] of cases) {
    it(name, () => {
      const { pairs, messages } = dxfOf(r12File({ tables, entities: [record], blocks: [dimBlock] }).bytes, true, true);
      assert.deepEqual(messages, []);
      // The whole record is compared, so an extra pair or a changed order fails as well as a wrong
      // value.
      assert.deepEqual(recordsOf(pairs, 'ENTITIES')[0], expected);
    });
  }

  it('reads the dimension of a file into the drawing with its block', () => {
    // This takes the record of the second case, the one with all the optional fields. Reordering
    // the list above would change what is tested here.
    const built = r12File({ tables, entities: [cases[1]![1]], blocks: [dimBlock] });
    const { document } = readDocument(built.bytes, { crcCheck: true });
    const [dimension] = [...document.modelSpace!.entities] as [Dimension];
    // The DIMSTYLE table is read for its names only and does not reach the
    // drawing, so the style the record names falls back to Standard.
    assert.deepEqual([dimension.objectName, dimension.block?.name, dimension.text, dimension.style.name], ['DIMENSION', '*D0', '2.5', 'Standard']);
  });
});

describe('release-12 reading: control characters in stored strings', () => {
  // DXF text holds one value per line, so a raw line break would cut a value in two and misalign
  // the pairs after it. The caret introduces its escapes, so a real caret, as in "A^B", must also
  // come back unchanged.
  it('a line break or return in a name or text stays inside its value, as the DXF writer escapes it', () => {
    // A damaged byte 0x0A in "DEFPOINTS", a return in a text, and a caret.
    const built = r12File({
      tables: { ...TABLES, LAYER: { size: 41, records: [layer('0', 7, 0), layer('D\nEFPOINTS', 2, 0), layer('A^B', 3, 0)] } },
      entities: [entity({ type: TYPE.TEXT, layer: 1, body: new LE().f64(0, 0, 1).text('one\r\ntwo') })],
    });
    const { document, notices } = readDocument(built.bytes, { crcCheck: true });
    assert.deepEqual(notices.filter((n) => n.notificationType === NotificationType.Error || n.notificationType === NotificationType.NotSupported), []);
    assert.deepEqual([...document.layers!].map((l) => [l.name, l.color.index]).sort(), [['0', 7], ['A^B', 3], ['D\nEFPOINTS', 2]]);
    const [text] = [...document.modelSpace!.entities] as [TextEntity];
    assert.deepEqual([text.value, text.layer?.name], ['one\r\ntwo', 'D\nEFPOINTS']);
  });
});

describe('release-12 reading: block ranges', () => {
  // The line argument becomes the end point's X and Y, so code 11 tells which block a line came
  // from.
  const block = (name: string, line: number): Uint8Array =>
    concat([
      entity({ type: TYPE.BLOCK, opt: 4, body: new LE().f64(0, 0).text(name) }),
      entity({ type: TYPE.LINE, body: new LE().f64(0, 0, 0, line, line, 0) }),
      entity({ type: TYPE.ENDBLK, body: new LE() }),
    ]);
  // Collects the end X of the lines under the name of the latest BLOCK record. A line read into
  // the wrong block's range would show up under that block's name.
  const linesOf = (pairs: Pair[]): Record<string, string[]> => {
    const out: Record<string, string[]> = {};
    let current = '';
    for (const r of recordsOf(pairs, 'BLOCKS')) {
      if (get(r, 0) === 'BLOCK') current = get(r, 2) ?? '';
      if (get(r, 0) === 'LINE') (out[current] ??= []).push(get(r, 11) ?? '');
    }
    return out;
  };

  it('takes each block up to the next block in the section, whatever the table order, and passes deleted records by', () => {
    const a = block('A', 1);
    const b = block('B', 2);
    // B lies first in the section though the table lists it last; the deleted
    // record between them keeps an offset far past the section (as saved
    // files have it), which must bound nothing.
    const built = r12File({
      tables: { ...TABLES, BLOCK: { size: 45, records: [blockRecord('A', b.length), blockRecord('GONE', 0x412e00, 0x80), blockRecord('B', 0)] } },
      blocks: [b, a],
    });
    const { pairs, messages } = dxfOf(built.bytes);
    assert.deepEqual(messages, []);
    // B runs from 0 to the start of A, and A from there to the end of the section. The deleted
    // record yields neither a block nor a message.
    assert.deepEqual(linesOf(pairs), { A: ['1'], B: ['2'] });
  });

  it('a live block that starts past the section fails clearly', () => {
    const a = block('A', 1);
    const built = r12File({
      tables: { ...TABLES, BLOCK: { size: 45, records: [blockRecord('A', 0), blockRecord('B', 5000)] } },
      blocks: [a],
    });
    // No block starts after B, so the message gives the section's length as its end, below its
    // start of 5000. An offset past the section is passed over for a deleted record, as in the
    // test above, but ends the read for a live one.
    assert.throws(
      () => new DwgR12Codec().readDxfText(built.bytes, false, () => {}),
      (e: unknown) => e instanceof DwgException && e.message === `Invalid R12 block range for B: 5000 to ${a.length} in a block section of ${a.length} bytes.`,
    );
  });
});
