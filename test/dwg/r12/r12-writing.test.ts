// Release-12 writing: DXF text and drawings encoded into the DWG layout and
// read back; SEQEND addresses, handles, the header kept from the source,
// block addresses and the built-in drawing (the messages are in r12-messages).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadDocument, Circle, Color, DxfReader, Line, XYZ } from '../../../src/index.js';
import { canonicalEntities, canonicalObject } from '../../dxf/writer/canonical.js';
import { DwgR12Codec, r12Template } from '../../../src/dwg/r12/index.js';
import { crc16 } from './r12-fixture.js';
import { dxfOf, sectionRecords, writable, type Pair } from './r12-support.js';
import { ALL_KINDS, DOOR_BLOCK, LAYERS, LTYPES, STYLES, dxf } from './r12-drawings.js';
import { readSampleBytes } from '../../support/samples.js';

/**
 * Little-endian. A byte past the end of the array counts as 0 here instead of raising an error.
 */
const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
/**
 * The view starts at the array's own byteOffset, so in a subarray such as the trailer `at` counts
 * from the start of that subarray.
 */
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at, true);
/** The handle seed, most significant byte first as every handle of the format. */
const u64 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getBigUint64(at, false);

/**
 * The first pair must have code 0, since there is no record yet to push another pair into and the
 * call would throw.
 */
const splitRecords = (pairs: readonly Pair[]): Pair[][] => {
  const out: Pair[][] = [];
  for (const p of pairs) {
    if (p[0] === 0) out.push([]);
    out[out.length - 1]!.push(p);
  }
  return out;
};

/** What reading gives back for a written record: codes it adds, handles as read, numbers compared as numbers. */
function sameRecord(written: readonly Pair[], read: readonly Pair[]): void {
  const type = written[0]![1];
  for (const [code, value] of written) {
    // Handles are left out here because the first test compares them separately. A zero Z is
    // passed over for these kinds, whether or not reading gives one back.
    if (code === 5 || code === 66 || (code === 30 && ['CIRCLE', 'ARC', 'TEXT', 'INSERT', 'ATTRIB', 'POLYLINE', 'VERTEX', 'SOLID', 'TRACE'].includes(type) && Number(value) === 0)) continue;
    // The point of a POLYLINE is not compared, whatever its value.
    if (type === 'POLYLINE' && (code === 10 || code === 20 || code === 30)) continue;
    // The first pair with the code is taken, so a code repeated in a written record is held
    // against the same read value each time.
    const got = read.find((p) => p[0] === code)?.[1];
    // Points the layout keeps in two coordinates lose a zero Z.
    if (got === undefined && code >= 30 && code <= 33 && Number(value) === 0) continue;
    assert.notEqual(got, undefined, `${type} keeps ${code}`);
    const n = Number(value);
    // Number('') is 0, so the trim check sends empty strings to the text comparison. A number that
    // comes back as text gives NaN, which fails the tolerance.
    if (Number.isFinite(n) && value.trim() !== '') assert.ok(Math.abs(Number(got) - n) <= 1e-9, `${type} ${code}: ${got} for ${value}`);
    else assert.equal(got!.toUpperCase(), value.toUpperCase(), `${type} ${code}`);
  }
}

describe('release-12 writing: DXF text to DWG and back', () => {
  it('keeps the values of every kind, in the entity section and in a block', () => {
    const bytes = new DwgR12Codec().writeDxfText(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS }));
    // Strict reading with the CRC check switched on. An empty message list then shows that the
    // codec reported nothing about its own output.
    const { pairs, messages } = dxfOf(bytes, true, true);
    assert.deepEqual(messages, []);
    const expected = splitRecords(ALL_KINDS);
    const read = sectionRecords(pairs, 'ENTITIES');
    // Kinds and order are settled first, because the next step pairs written and read records by
    // index.
    assert.deepEqual(read.map((r) => r[0]![1]), expected.map((r) => r[0]![1]));
    expected.forEach((record, i) => sameRecord(record, read[i]!));
    // Handles come back as written, as hexadecimal.
    assert.deepEqual(read.map((r) => r.find((p) => p[0] === 5)?.[1]), expected.map((r) => r.find((p) => p[0] === 5)![1].toLowerCase()));
    const blocks = sectionRecords(pairs, 'BLOCKS');
    assert.deepEqual(blocks.map((r) => r[0]![1]), ['BLOCK', 'ATTDEF', 'LINE', 'POLYLINE', 'VERTEX', 'VERTEX', 'SEQEND', 'ENDBLK']);
    // The BLOCK record itself is left out of the value comparison, and its name alone is checked
    // below. The callback still runs for it so that the indexes stay in step with the records
    // read.
    splitRecords(DOOR_BLOCK).forEach((record, i) => record[0]![1] !== 'BLOCK' && sameRecord(record, blocks[i]!));
    assert.equal(blocks[0]!.find((p) => p[0] === 2)?.[1], 'DOOR');
    const layers = sectionRecords(pairs, 'TABLES').filter((r) => r[0]![1] === 'LAYER');
    // A negative colour is how DXF marks a layer that is switched off, so -3 must come back with
    // its sign.
    assert.deepEqual(layers.map((r) => [r.find((p) => p[0] === 2)?.[1], r.find((p) => p[0] === 62)?.[1], r.find((p) => p[0] === 6)?.[1]]), [
      ['0', '7', 'CONTINUOUS'],
      ['Walls', '-3', 'DASHED'],
    ]);
    const dashed = sectionRecords(pairs, 'TABLES').find((r) => r[0]![1] === 'LTYPE' && r.some((p) => p[1] === 'DASHED'))!;
    // Positive lengths are dashes and negative ones gaps, so sign and order both matter.
    assert.deepEqual(dashed.filter((p) => p[0] === 49).map((p) => Number(p[1])), [0.5, -0.25]);
    const romans = sectionRecords(pairs, 'TABLES').find((r) => r[0]![1] === 'STYLE' && r.some((p) => p[1] === 'ROMANS'))!;
    // The oblique angle is compared with a tolerance, the font name below exactly.
    assert.ok(Math.abs(Number(romans.find((p) => p[0] === 50)![1]) - 15) < 1e-9);
    assert.equal(romans.find((p) => p[0] === 3)?.[1], 'romans');
  });

  it('points each SEQEND at its POLYLINE or INSERT, in the entity and the block sections', () => {
    const bytes = new DwgR12Codec().writeDxfText(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS }));
    // Steps from record to record by the size at byte 2 and returns, for each SEQEND, the distance
    // between the address it stores and its owner's address. A correct pointer gives 0. Sizes must
    // be above zero for the walk to advance.
    const walk = (start: number, end: number, base: number) => {
      const owners: number[] = [];
      let owner = -1;
      for (let p = start; p < end; p += u16(bytes, p + 2)) {
        const type = bytes[p]!;
        // Types 19 and 14 are the records a SEQEND can close. Records between the owner and its
        // SEQEND leave `owner` untouched, so the latest one still stands when type 17 comes.
        if (type === 19 || type === 14) owner = p - start + base;
        // The SEQEND's long, before its CRC, minus its owner's address.
        if (type === 17) owners.push(u32(bytes, p + u16(bytes, p + 2) - 6) - owner);
        // The last two bytes hold the CRC of all the bytes before them in the record.
        if (type === 17) assert.equal(crc16(bytes.subarray(p, p + u16(bytes, p + 2) - 2)), u16(bytes, p + u16(bytes, p + 2) - 2));
      }
      return owners;
    };
    // The base equals the start of the section, so the owner's address is its offset in the whole
    // file.
    const entities = walk(u32(bytes, 20), u32(bytes, 24), u32(bytes, 20));
    assert.deepEqual(entities, [0, 0]);
    const blockStart = u32(bytes, 28);
    // The header gives this section a start and a length, not an end. The mask keeps the low 30
    // bits of the length.
    const blocks = walk(blockStart, blockStart + (u32(bytes, 32) & 0x3fffffff), blockStart);
    assert.deepEqual(blocks, [0]);
  });

  it('names each block by its offset in the block section, marked by bit 30', () => {
    // A copy of the block under another name. Prefixing each handle with 4 turns 1A into 41A, so
    // the copies do not repeat the handles of the first block.
    const second: Pair[] = DOOR_BLOCK.map(([c, v]) => [c, c === 2 && v === 'DOOR' ? 'WINDOW' : c === 5 ? `4${v}` : v] as Pair);
    const bytes = new DwgR12Codec().writeDxfText(dxf({ blocks: [...DOOR_BLOCK, ...second] }));
    // The block table's descriptor: record size at 44, record count at 46 and file address at 50.
    const [size, count, start] = [u16(bytes, 44), u16(bytes, 46), u32(bytes, 50)];
    assert.deepEqual([size, count], [45, 2]);
    const blockStart = u32(bytes, 28);
    // The address stands 35 bytes into a 45-byte record, so the two are read at start + 35 and
    // start + 80.
    const addresses = [0, 1].map((i) => u32(bytes, start + i * size + 35));
    // The unsigned shift leaves the top two bits. A result of 1 means that bit 30 is set and bit
    // 31 clear.
    assert.deepEqual(addresses.map((a) => a >>> 30), [1, 1]);
    // The first record of each block is its BLOCK record, named as the table record is.
    for (const [i, a] of addresses.entries()) {
      // Without the mark, the address counts from the start of the block section and not from the
      // start of the file.
      const at = blockStart + (a & 0x3fffffff);
      assert.equal(bytes[at], 12);
      // The name begins at byte 1 of the table record. As many bytes are decoded as the expected
      // name has, 4 or 6, so padding after it plays no part.
      assert.equal(new TextDecoder().decode(bytes.subarray(start + i * size + 1, start + i * size + 1 + (i === 0 ? 4 : 6))), i === 0 ? 'DOOR' : 'WINDOW');
    }
    // The second block begins right after the first one's ENDBLK.
    let p = blockStart;
    // Type 13 is ENDBLK, and the first one met closes the first block.
    while (bytes[p] !== 13) p += u16(bytes, p + 2);
    assert.equal(addresses[1]! & 0x3fffffff, p + u16(bytes, p + 2) - blockStart);
  });

  it('gives a repeated or missing handle the next free one and stores the first unused handle as the seed', () => {
    // A null handle leaves the code 5 pair out altogether, which is a different case from a handle
    // that is no hexadecimal number.
    const line = (handle: string | null): Pair[] => [[0, 'LINE'], ...(handle === null ? [] : [[5, handle] as Pair]), [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '0']];
    const bytes = new DwgR12Codec().writeDxfText(dxf({ entities: [...line('2A'), ...line('2a'), ...line(null), ...line('zz'), ...line('10')] }));
    const { pairs } = dxfOf(bytes);
    // 2A is kept. 2a is the same number, so it becomes 2b, the line without a handle gets 2c and
    // zz, not being hexadecimal, gets 2d. 10 is lower but unused, so it stays as given.
    assert.deepEqual(sectionRecords(pairs, 'ENTITIES').map((r) => r.find((p) => p[0] === 5)?.[1]), ['2a', '2b', '2c', '2d', '10']);
    // 2d is the highest handle given out, so the seed is 2e. It must be the same in the header and
    // in the 170-byte trailer.
    assert.equal(u64(bytes, 1262), 0x2en);
    assert.equal(u64(bytes, bytes.length - 170 + 38), 0x2en);
    // The trailer repeats the handles-on word that stands before the seed.
    assert.deepEqual([u16(bytes, 1260), u16(bytes, bytes.length - 170 + 36)], [1, 1]);
    // The header's CRC covers the bytes before offset 1725 and is stored right there.
    assert.equal(crc16(bytes.subarray(0, 1725)), u16(bytes, 1725));
    const trailer = bytes.subarray(bytes.length - 170);
    // The first 16 bytes of the trailer are outside its CRC, which covers bytes 16 to 151.
    assert.equal(crc16(trailer.subarray(16, 152)), u16(trailer, 152));
    // The trailer holds its own address in the file.
    assert.equal(u32(trailer, 148), bytes.length - 170);
    // The trailer repeats the section addresses and the ten descriptors, in the header's order.
    assert.deepEqual([20, 24, 28].map((at) => u32(trailer, at)), [20, 24, 28].map((at) => u32(bytes, at)));
    // From here the two layouts part: offset 32 of the header is the block section's length, so
    // the trailer's 32 answers to the header's 36.
    assert.equal(u32(trailer, 32), u32(bytes, 36));
    // Offsets of the descriptors in the header. There the address stands 6 bytes after the size,
    // while in the trailer it follows the count directly, 4 bytes after the size.
    const offsets = [44, 54, 64, 74, 84, 1007, 1280, 1298, 1314, 1695];
    assert.deepEqual(
      offsets.map((_, i) => [u16(trailer, 50 + 10 * i), u16(trailer, 52 + 10 * i), u32(trailer, 54 + 10 * i)]),
      offsets.map((at) => [u16(bytes, at), u16(bytes, at + 2), u32(bytes, at + 6)]),
    );
  });

  it('writes ByLayer colour and linetype by leaving them out, ByBlock as colour 0 and linetype 32766', () => {
    const codec = new DwgR12Codec();
    // For each case: the colour and linetype pairs, the expected flag byte, and the expected
    // common fields. The fields are one colour byte and a little-endian linetype index, so 32766
    // (0x7ffe) appears as fe 7f. With both fields present the flag byte rises from 0x20 to 0x23.
    const cases: [Pair[], number, number[]][] = [
      [[[62, '256'], [6, 'BYLAYER']], 0x20, []],
      // 32766 is the index the release-11 sample drawings give their BYBLOCK lines.
      [[[62, '0'], [6, 'ByBlock']], 0x23, [0, 0xfe, 0x7f]],
      [[[62, '3'], [6, 'DASHED']], 0x23, [3, 1, 0]],
    ];
    // Writing once leaves the codec holding the tables of the text.
    codec.writeDxfText(dxf({ entities: [] }));
    for (const [head, flags, fields] of cases) {
      // The cases share handle 1F, which would otherwise count as a repeat from the second case on
      // and be replaced.
      codec.writtenHandles.clear();
      const record = codec.encode([[0, 'LINE'], [5, '1F'], [8, '0'], ...head, [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [31, '6']]);
      assert.equal(record[1], flags);
      // Common fields in order, then the one-byte handle 0x1F, then two points of three coordinates.
      assert.deepEqual([...record.subarray(8, 8 + fields.length)], fields);
      // A handle is stored as its byte count followed by its bytes, here 1 and 1f.
      assert.deepEqual([...record.subarray(8 + fields.length, 10 + fields.length)], [1, 0x1f]);
      // 8 bytes ahead of the common fields, 2 for the handle, 48 for six doubles and 2 for the
      // CRC: 60 bytes without common fields, 63 with both.
      assert.equal(record.length, 8 + fields.length + 2 + 48 + 2);
      const view = new DataView(record.buffer, record.byteOffset + 10 + fields.length);
      assert.deepEqual([0, 1, 2, 3, 4, 5].map((i) => view.getFloat64(8 * i, true)), [1, 2, 3, 4, 5, 6]);
    }
  });

  it('keeps the header of the source file apart from the fields it patches', () => {
    const source = readSampleBytes('dwg/AC1009/ld-r11-entities-2d.dwg');
    const codec = new DwgR12Codec();
    // Dimensions and viewports are taken out first, as the release-12 writer refuses them.
    const document = writable(DwgR12Codec.readDocument(source));
    const written = codec.write(document);
    // Header offsets that may differ from the source. A field newly patched by the writer has to
    // be marked here, or the comparison below lists it.
    const patched = new Set<number>();
    const mark = (from: number, n: number) => { for (let i = 0; i < n; i++) patched.add(from + i); };
    // The handles-on word and the seed after it, the section addresses, the CRC.
    mark(17, 2); mark(20, 24); mark(1260, 10); mark(1725, 2);
    // Ten bytes for each table descriptor, since sizes, counts and addresses depend on what is
    // written.
    for (const offset of [44, 54, 64, 74, 84, 1007, 1280, 1298, 1314, 1695]) mark(offset, 10);
    for (const [offset, n] of [[94, 24], [118, 2], [120, 24], [144, 24], [168, 16], [184, 16], [296, 2], [300, 2], [306, 8], [314, 8], [322, 8]] as const) mark(offset, n);
    const differing = [];
    // Collects the offsets instead of stopping at the first, so a failure shows every unexpected
    // byte at once.
    for (let i = 0; i < 1725; i++) if (!patched.has(i) && written[i] !== source[i]) differing.push(i);
    assert.deepEqual(differing, []);
  });

  it('copies the built-in APPID records when the text has no APPID table', () => {
    // The list names three tables and leaves APPID out, so the one record found below cannot come
    // from the text.
    const bytes = new DwgR12Codec().writeDxfText(dxf({ tables: [LAYERS, LTYPES, STYLES] }));
    // Record size and count from the APPID descriptor, the same pair as in the built-in drawing.
    assert.deepEqual([u16(bytes, 1298), u16(bytes, 1300)], [37, 1]);
    const { pairs } = dxfOf(bytes, true, true);
    const appids = sectionRecords(pairs, 'TABLES').filter((r) => r[0]![1] === 'APPID');
    assert.deepEqual(appids.map((r) => r.find((p) => p[0] === 2)?.[1]), ['ACAD']);
  });
});

describe('release-12 writing: drawings', () => {
  it('writes a drawing of lines and circles that reads back with its values', () => {
    const document = new CadDocument(ACadVersion.AC1009);
    const line = new Line(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    const circle = new Circle();
    circle.center = new XYZ(10, 20, 0);
    circle.radius = 2.5;
    circle.color = Color.byBlock;
    document.entities!.add(line);
    document.entities!.add(circle);
    const bytes = DwgR12Codec.writeDocument(document);
    const back = DwgR12Codec.readDocument(bytes, { crcCheck: true, failsafe: false });
    // The casts rely on the order of adding: the line first, then the circle.
    const [l, c] = [...back.modelSpace!.entities] as [Line, Circle];
    assert.deepEqual([l.startPoint, l.endPoint].map((p) => [p.x, p.y, p.z]), [[1, 2, 3], [4, 5, 6]]);
    assert.deepEqual([c.center.x, c.center.y, c.radius, c.color.isByBlock], [10, 20, 2.5, true]);
    // The handle the document gave the line must survive, not merely its geometry.
    assert.equal(l.handle, line.handle);
  });
});

describe('release-12 writing: limits', () => {
  it('a name of 31 bytes and 12 dashes still fit', () => {
    // The counts agree with the dashes added below: 73 announces 12 of them, and 40 gives the
    // total length, 12 times 1.
    const twelve: Pair[] = [[0, 'TABLE'], [2, 'LTYPE'], [70, '1'], [0, 'LTYPE'], [2, 'MANY'], [70, '0'], [3, ''], [72, '65'], [73, '12'], [40, '12']];
    for (let i = 0; i < 12; i++) twelve.push([49, '1']);
    // The long name is used by the layer and by the line, so the last check covers the entity's
    // way back to its layer as well.
    const name = 'N'.repeat(31);
    const line: Pair[] = [[0, 'LINE'], [8, name], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '0']];
    const bytes = new DwgR12Codec().writeDxfText(dxf({ tables: [[[0, 'TABLE'], [2, 'LAYER'], [0, 'LAYER'], [2, name], [70, '0'], [62, '7'], [6, 'CONTINUOUS']], twelve, STYLES], entities: line }));
    const { pairs } = dxfOf(bytes, true, true);
    assert.equal(sectionRecords(pairs, 'ENTITIES')[0]!.find((p) => p[0] === 8)?.[1], name);
    const many = sectionRecords(pairs, 'TABLES').find((r) => r.some((p) => p[1] === 'MANY'))!;
    assert.equal(many.filter((p) => p[0] === 49).length, 12);
  });
});

describe('release-12 writing: the built-in drawing', () => {
  it('is a complete, checked file that reads as an empty drawing', () => {
    const t = r12Template();
    assert.equal(new TextDecoder().decode(t.subarray(0, 6)), 'AC1009');
    // Start and end are equal, so the entity section is empty. 1743 lies 16 bytes after the
    // header's CRC (1725 + 2 + 16).
    assert.deepEqual([u32(t, 20), u32(t, 24)], [1743, 1743]);
    assert.equal(crc16(t.subarray(0, 1725)), u16(t, 1725));
    const sizes: Record<string, [number, number]> = {};
    for (const [name, offset] of [['BLOCK', 44], ['LAYER', 54], ['STYLE', 64], ['LTYPE', 74], ['VIEW', 84], ['UCS', 1007], ['VPORT', 1280], ['APPID', 1298], ['DIMSTYLE', 1314], ['VX', 1695]] as const) {
      const [size, count, start] = [u16(t, offset), u16(t, offset + 2), u32(t, offset + 6)];
      sizes[name] = [size, count];
      // An empty table skips this loop, and its record size is still checked below.
      for (let i = 0; i < count; i++) {
        const r = t.subarray(start + i * size, start + (i + 1) * size);
        // A LAYER record of 41 bytes, for example, has its CRC over the first 39 and stored at
        // byte 39.
        assert.equal(crc16(r.subarray(0, size - 2)), u16(r, size - 2), `${name} record ${i}`);
      }
    }
    assert.deepEqual(sizes, {
      BLOCK: [45, 0], LAYER: [41, 1], STYLE: [198, 1], LTYPE: [191, 1], VIEW: [153, 0], UCS: [109, 0], VPORT: [253, 1], APPID: [37, 1], DIMSTYLE: [324, 0], VX: [43, 0],
    });
    const trailer = t.subarray(t.length - 170);
    assert.equal(u32(trailer, 148), t.length - 170);
    assert.equal(crc16(trailer.subarray(16, 152)), u16(trailer, 152));
    // The address at 36 points 16 bytes ahead of the trailer.
    assert.equal(u32(t, 36), t.length - 170 - 16);
    // The trailer repeats the descriptors in the header's order.
    assert.deepEqual([0, 1, 2, 3].map((i) => u16(trailer, 48 + 10 * i + 2)), [45, 41, 198, 191]);
    const { document } = { document: DwgR12Codec.readDocument(t, { crcCheck: true, failsafe: false }) };
    assert.equal([...document.modelSpace!.entities].length, 0);
    assert.ok(document.layers!.contains('0') && document.textStyles!.contains('STANDARD') && document.lineTypes!.contains('CONTINUOUS'));
    assert.equal(document.header!.modelSpaceLimitsMax.x, 12);
  });
});

describe('release-12 writing: a drawing of every kind', () => {
  it('keeps lines, circles, arcs, texts, inserts with attributes, polylines with vertices, faces, solids, traces and points', () => {
    // The source comes from the DXF reader, so the comparison is between two documents and not
    // between texts.
    const source = DxfReader.readFromStream(new TextEncoder().encode(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS })));
    const written = DwgR12Codec.writeDocument(source);
    const back = DwgR12Codec.readDocument(written, { crcCheck: true, failsafe: false });
    const kinds = (d: CadDocument) => [...(d.modelSpace?.entities ?? []), ...(d.paperSpace?.entities ?? [])].map((e) => e.objectName);
    assert.deepEqual(kinds(back), kinds(source));
    // The owner is set to null on both sides, because the two documents do not share their owner
    // objects.
    const entities = (d: CadDocument) => canonicalEntities(d, ['handle']).map(([, v]) => ({ ...v, owner: null }));
    assert.deepEqual(entities(back), entities(source));
    // Entities of a block are not in the model or paper space lists, so they need a comparison of
    // their own.
    const door = (d: CadDocument) => [...d.blockRecords!.get('DOOR').entities].map((e) => ({ ...canonicalObject(e, ['handle']), owner: null }));
    assert.deepEqual(door(back), door(source));
  });
});
