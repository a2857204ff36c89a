// Release-12 writing: DXF text and drawings encoded into the DWG layout and
// read back; SEQEND addresses, handles, the header kept from the source and
// every failure of the writer.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadDocument, Circle, Color, DwgException, Line, NotificationType, XYZ } from '../../../src/index.js';
import type { NotificationEventArgs } from '../../../src/index.js';
import { Bytes, DwgR12Codec, r12Template } from '../../../src/dwg/r12/index.js';
import { crc16 } from './r12-fixture.js';
import { dxfOf, sectionRecords, type Pair } from './r12-support.js';
import { readSampleBytes } from '../../support/samples.js';

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at, true);
const u64 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getBigUint64(at, true);

/** Release-12 DXF text from records of pairs, sorted into their sections as given. */
function dxf(parts: { tables?: Pair[][]; blocks?: Pair[]; entities?: Pair[]; header?: Pair[] }): string {
  const lines: string[] = [];
  const put = (pairs: readonly Pair[]) => pairs.forEach(([c, v]) => lines.push(String(c), v));
  put([[0, 'SECTION'], [2, 'HEADER'], [9, '$ACADVER'], [1, 'AC1009'], ...(parts.header ?? []), [0, 'ENDSEC']]);
  put([[0, 'SECTION'], [2, 'TABLES']]);
  for (const table of parts.tables ?? [LAYERS, LTYPES, STYLES]) put([...table, [0, 'ENDTAB']]);
  put([[0, 'ENDSEC'], [0, 'SECTION'], [2, 'BLOCKS'], ...(parts.blocks ?? []), [0, 'ENDSEC']]);
  put([[0, 'SECTION'], [2, 'ENTITIES'], ...(parts.entities ?? []), [0, 'ENDSEC'], [0, 'EOF']]);
  return lines.join('\r\n') + '\r\n';
}

const LAYERS: Pair[] = [[0, 'TABLE'], [2, 'LAYER'], [70, '2'], [0, 'LAYER'], [2, '0'], [70, '0'], [62, '7'], [6, 'CONTINUOUS'], [0, 'LAYER'], [2, 'Walls'], [70, '0'], [62, '-3'], [6, 'DASHED']];
const LTYPES: Pair[] = [
  [0, 'TABLE'], [2, 'LTYPE'], [70, '3'],
  [0, 'LTYPE'], [2, 'BYLAYER'], [70, '0'], [3, ''], [72, '65'], [73, '0'], [40, '0'],
  [0, 'LTYPE'], [2, 'CONTINUOUS'], [70, '0'], [3, 'Solid line'], [72, '65'], [73, '0'], [40, '0'],
  [0, 'LTYPE'], [2, 'DASHED'], [70, '0'], [3, '__ __'], [72, '65'], [73, '2'], [40, '0.75'], [49, '0.5'], [49, '-0.25'],
];
const STYLES: Pair[] = [[0, 'TABLE'], [2, 'STYLE'], [70, '2'], [0, 'STYLE'], [2, 'STANDARD'], [70, '0'], [40, '0'], [41, '1'], [50, '0'], [71, '0'], [42, '0.2'], [3, 'txt'], [4, ''], [0, 'STYLE'], [2, 'ROMANS'], [70, '0'], [40, '0'], [41, '0.8'], [50, '15'], [71, '0'], [42, '2.5'], [3, 'romans'], [4, '']];

const DOOR_BLOCK: Pair[] = [
  [0, 'BLOCK'], [5, '20'], [8, '0'], [2, 'DOOR'], [70, '2'], [10, '0'], [20, '0'], [30, '0'], [3, 'DOOR'],
  [0, 'ATTDEF'], [5, '21'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [40, '0.2'], [1, 'D1'], [3, 'Door?'], [2, 'TAG'], [70, '0'],
  [0, 'LINE'], [5, '22'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '0'], [31, '0'],
  [0, 'POLYLINE'], [5, '23'], [8, '0'], [66, '1'], [10, '0'], [20, '0'], [30, '0'], [70, '1'],
  [0, 'VERTEX'], [5, '24'], [8, '0'], [10, '0'], [20, '1'], [30, '0'],
  [0, 'VERTEX'], [5, '25'], [8, '0'], [10, '1'], [20, '1'], [30, '0'],
  [0, 'SEQEND'], [5, '26'], [8, '0'],
  [0, 'ENDBLK'], [5, '27'], [8, '0'],
];

/** One of each kind the writer encodes, with values off their defaults. */
const ALL_KINDS: Pair[] = [
  [0, 'LINE'], [5, '30'], [8, 'Walls'], [62, '1'], [6, 'DASHED'], [39, '0.5'], [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [31, '6'],
  [0, 'CIRCLE'], [5, '31'], [8, '0'], [62, '0'], [6, 'BYBLOCK'], [10, '10'], [20, '20'], [30, '2'], [40, '2.5'], [210, '0'], [220, '0.6'], [230, '0.8'],
  [0, 'ARC'], [5, '32'], [8, '0'], [10, '1'], [20, '1'], [30, '0'], [40, '3'], [50, '30'], [51, '330'],
  [0, 'TEXT'], [5, '33'], [8, '0'], [10, '1'], [20, '2'], [30, '0'], [40, '0.25'], [1, 'Hello R12'], [50, '45'], [41, '0.9'], [51, '10'], [7, 'romans'], [72, '1'], [11, '3'], [21, '2'], [31, '0'], [73, '2'],
  [0, 'INSERT'], [5, '34'], [8, '0'], [66, '1'], [2, 'door'], [10, '5'], [20, '6'], [30, '0'], [41, '2'], [42, '3'], [50, '90'], [43, '1.5'],
  [0, 'ATTRIB'], [5, '35'], [8, '0'], [10, '5'], [20, '6'], [30, '0'], [40, '0.2'], [1, 'D7'], [2, 'TAG'], [70, '8'], [50, '90'], [7, 'ROMANS'],
  [0, 'SEQEND'], [5, '36'], [8, '0'],
  [0, 'POLYLINE'], [5, '37'], [8, '0'], [66, '1'], [10, '0'], [20, '0'], [30, '0'], [70, '1'], [40, '0.1'], [41, '0.2'],
  [0, 'VERTEX'], [5, '38'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [42, '0.5'],
  [0, 'VERTEX'], [5, '39'], [8, '0'], [10, '4'], [20, '0'], [30, '0'], [40, '0.3'], [41, '0.4'], [70, '1'], [50, '12'],
  [0, 'SEQEND'], [5, '3A'], [8, '0'],
  [0, '3DFACE'], [5, '3B'], [8, '0'], [10, '0'], [20, '0'], [30, '1'], [11, '1'], [21, '0'], [31, '2'], [12, '1'], [22, '1'], [32, '3'], [13, '0'], [23, '1'], [33, '4'], [70, '5'],
  [0, 'SOLID'], [5, '3C'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '0'], [31, '0'], [12, '0'], [22, '1'], [32, '0'], [13, '1'], [23, '1'], [33, '0'],
  [0, 'TRACE'], [5, '3D'], [8, '0'], [10, '2'], [20, '0'], [30, '0'], [11, '3'], [21, '0'], [31, '0'], [12, '2'], [22, '1'], [32, '0'], [13, '3'], [23, '1'], [33, '0'], [210, '0'], [220, '0'], [230, '-1'],
  [0, 'POINT'], [5, '3E'], [8, '0'], [67, '1'], [10, '7'], [20, '8'], [30, '9'], [50, '30'],
];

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
    if (code === 5 || code === 66 || (code === 30 && ['CIRCLE', 'ARC', 'TEXT', 'INSERT', 'ATTRIB', 'POLYLINE', 'VERTEX', 'SOLID', 'TRACE'].includes(type) && Number(value) === 0)) continue;
    if (type === 'POLYLINE' && (code === 10 || code === 20 || code === 30)) continue;
    const got = read.find((p) => p[0] === code)?.[1];
    // Points the layout keeps in two coordinates lose a zero Z.
    if (got === undefined && code >= 30 && code <= 33 && Number(value) === 0) continue;
    assert.notEqual(got, undefined, `${type} keeps ${code}`);
    const n = Number(value);
    if (Number.isFinite(n) && value.trim() !== '') assert.ok(Math.abs(Number(got) - n) <= 1e-9, `${type} ${code}: ${got} for ${value}`);
    else assert.equal(got!.toUpperCase(), value.toUpperCase(), `${type} ${code}`);
  }
}

describe('release-12 writing: DXF text to DWG and back', () => {
  it('keeps the values of every kind, in the entity section and in a block', () => {
    const bytes = new DwgR12Codec().writeDxfText(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS }));
    const { pairs, messages } = dxfOf(bytes, true, true);
    assert.deepEqual(messages, []);
    const expected = splitRecords(ALL_KINDS);
    const read = sectionRecords(pairs, 'ENTITIES');
    assert.deepEqual(read.map((r) => r[0]![1]), expected.map((r) => r[0]![1]));
    expected.forEach((record, i) => sameRecord(record, read[i]!));
    // Handles come back as written, as hexadecimal.
    assert.deepEqual(read.map((r) => r.find((p) => p[0] === 5)?.[1]), expected.map((r) => r.find((p) => p[0] === 5)![1].toLowerCase()));
    const blocks = sectionRecords(pairs, 'BLOCKS');
    assert.deepEqual(blocks.map((r) => r[0]![1]), ['BLOCK', 'ATTDEF', 'LINE', 'POLYLINE', 'VERTEX', 'VERTEX', 'SEQEND', 'ENDBLK']);
    splitRecords(DOOR_BLOCK).forEach((record, i) => record[0]![1] !== 'BLOCK' && sameRecord(record, blocks[i]!));
    assert.equal(blocks[0]!.find((p) => p[0] === 2)?.[1], 'DOOR');
    const layers = sectionRecords(pairs, 'TABLES').filter((r) => r[0]![1] === 'LAYER');
    assert.deepEqual(layers.map((r) => [r.find((p) => p[0] === 2)?.[1], r.find((p) => p[0] === 62)?.[1], r.find((p) => p[0] === 6)?.[1]]), [
      ['0', '7', 'CONTINUOUS'],
      ['Walls', '-3', 'DASHED'],
    ]);
    const dashed = sectionRecords(pairs, 'TABLES').find((r) => r[0]![1] === 'LTYPE' && r.some((p) => p[1] === 'DASHED'))!;
    assert.deepEqual(dashed.filter((p) => p[0] === 49).map((p) => Number(p[1])), [0.5, -0.25]);
    const romans = sectionRecords(pairs, 'TABLES').find((r) => r[0]![1] === 'STYLE' && r.some((p) => p[1] === 'ROMANS'))!;
    assert.ok(Math.abs(Number(romans.find((p) => p[0] === 50)![1]) - 15) < 1e-9);
    assert.equal(romans.find((p) => p[0] === 3)?.[1], 'romans');
  });

  it('points each SEQEND at its POLYLINE or INSERT, in the entity and the block sections', () => {
    const bytes = new DwgR12Codec().writeDxfText(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS }));
    const walk = (start: number, end: number, base: number) => {
      const owners: number[] = [];
      let owner = -1;
      for (let p = start; p < end; p += u16(bytes, p + 2)) {
        const type = bytes[p]!;
        if (type === 19 || type === 14) owner = p - start + base;
        // The SEQEND's long, before its CRC, minus its owner's address.
        if (type === 17) owners.push(u32(bytes, p + u16(bytes, p + 2) - 6) - owner);
        if (type === 17) assert.equal(crc16(bytes.subarray(p, p + u16(bytes, p + 2) - 2)), u16(bytes, p + u16(bytes, p + 2) - 2));
      }
      return owners;
    };
    const entities = walk(u32(bytes, 20), u32(bytes, 24), u32(bytes, 20));
    assert.deepEqual(entities, [0, 0]);
    const blockStart = u32(bytes, 28);
    const blocks = walk(blockStart, blockStart + (u32(bytes, 32) & 0x3fffffff), blockStart);
    assert.deepEqual(blocks, [0]);
  });

  it('gives a repeated or missing handle the next free one and stores the first unused handle as the seed', () => {
    const line = (handle: string | null): Pair[] => [[0, 'LINE'], ...(handle === null ? [] : [[5, handle] as Pair]), [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '0']];
    const bytes = new DwgR12Codec().writeDxfText(dxf({ entities: [...line('2A'), ...line('2a'), ...line(null), ...line('zz'), ...line('10')] }));
    const { pairs } = dxfOf(bytes);
    assert.deepEqual(sectionRecords(pairs, 'ENTITIES').map((r) => r.find((p) => p[0] === 5)?.[1]), ['2a', '2b', '2c', '2d', '10']);
    assert.equal(u64(bytes, 1262), 0x2en);
    assert.equal(u64(bytes, bytes.length - 170 + 38), 0x2en);
    assert.equal(crc16(bytes.subarray(0, 1725)), u16(bytes, 1725));
    const trailer = bytes.subarray(bytes.length - 170);
    assert.equal(crc16(trailer.subarray(16, 152)), u16(trailer, 152));
    assert.equal(u32(trailer, 148), bytes.length - 170);
  });

  it('writes ByLayer colour and linetype by leaving them out, ByBlock as colour 0 and linetype -2', () => {
    const codec = new DwgR12Codec();
    const cases: [Pair[], number, number[]][] = [
      [[[62, '256'], [6, 'BYLAYER']], 0x20, []],
      [[[62, '0'], [6, 'ByBlock']], 0x23, [0, 0xfe, 0xff]],
      [[[62, '3'], [6, 'DASHED']], 0x23, [3, 1, 0]],
    ];
    // Writing once leaves the codec holding the tables of the text.
    codec.writeDxfText(dxf({ entities: [] }));
    for (const [head, flags, fields] of cases) {
      codec.writtenHandles.clear();
      const record = codec.encode([[0, 'LINE'], [5, '1F'], [8, '0'], ...head, [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [31, '6']]);
      assert.equal(record[1], flags);
      // Common fields in order, then the one-byte handle 0x1F, then two points of three coordinates.
      assert.deepEqual([...record.subarray(8, 8 + fields.length)], fields);
      assert.deepEqual([...record.subarray(8 + fields.length, 10 + fields.length)], [1, 0x1f]);
      assert.equal(record.length, 8 + fields.length + 2 + 48 + 2);
      const view = new DataView(record.buffer, record.byteOffset + 10 + fields.length);
      assert.deepEqual([0, 1, 2, 3, 4, 5].map((i) => view.getFloat64(8 * i, true)), [1, 2, 3, 4, 5, 6]);
    }
  });

  it('keeps the header of the source file apart from the fields it patches', () => {
    const source = readSampleBytes('dwg/AC1009/ld-r11-entities-2d.dwg');
    const codec = new DwgR12Codec();
    const document = DwgR12Codec.readDocument(source);
    const written = codec.write(document);
    const patched = new Set<number>();
    const mark = (from: number, n: number) => { for (let i = 0; i < n; i++) patched.add(from + i); };
    mark(17, 2); mark(20, 24); mark(1262, 8); mark(1725, 2);
    for (const offset of [44, 54, 64, 74, 84, 1007, 1280, 1298, 1314, 1695]) mark(offset, 10);
    for (const [offset, n] of [[94, 24], [118, 2], [120, 24], [144, 24], [168, 16], [184, 16], [296, 2], [300, 2], [306, 8], [314, 8], [322, 8]] as const) mark(offset, n);
    const differing = [];
    for (let i = 0; i < 1725; i++) if (!patched.has(i) && written[i] !== source[i]) differing.push(i);
    assert.deepEqual(differing, []);
  });

  it('copies the built-in APPID records when the text has no APPID table', () => {
    const bytes = new DwgR12Codec().writeDxfText(dxf({ tables: [LAYERS, LTYPES, STYLES] }));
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
    const [l, c] = [...back.modelSpace!.entities] as [Line, Circle];
    assert.deepEqual([l.startPoint, l.endPoint].map((p) => [p.x, p.y, p.z]), [[1, 2, 3], [4, 5, 6]]);
    assert.deepEqual([c.center.x, c.center.y, c.radius, c.color.isByBlock], [10, 20, 2.5, true]);
    assert.equal(l.handle, line.handle);
  });
});

describe('release-12 writing: failures', () => {
  const write = (text: string, notices?: NotificationEventArgs[]) =>
    new DwgR12Codec().writeDxfText(text, undefined, notices === undefined ? null : (_s, a) => notices.push(a));
  const lineOn = (layer: string): Pair[] => [[0, 'LINE'], [8, layer], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '1'], [31, '0']];
  const manyLayers: Pair[] = [[0, 'TABLE'], [2, 'LAYER'], [70, '0']];
  for (let i = 0; i < 32768; i++) manyLayers.push([0, 'LAYER'], [2, `L${i}`], [70, '0'], [62, '7'], [6, 'CONTINUOUS']);
  const dashes: Pair[] = [[0, 'TABLE'], [2, 'LTYPE'], [70, '1'], [0, 'LTYPE'], [2, 'MANY'], [70, '0'], [3, ''], [72, '65'], [73, '13'], [40, '13']];
  for (let i = 0; i < 13; i++) dashes.push([49, '1']);
  const cases: [string, () => unknown, string][] = [
    ['a DIMENSION', () => write(dxf({ entities: [[0, 'DIMENSION'], [8, '0'], [2, '*D1']] })), 'Unsupported R12 DWG entity: DIMENSION'],
    ['a VIEWPORT', () => write(dxf({ entities: [[0, 'VIEWPORT'], [8, '0']] })), 'Unsupported R12 DWG entity: VIEWPORT'],
    ['a SHAPE', () => write(dxf({ entities: [[0, 'SHAPE'], [8, '0'], [10, '0'], [20, '0']] })), 'Unsupported R12 DWG entity: SHAPE'],
    ['an insert of a missing block', () => write(dxf({ entities: [[0, 'INSERT'], [8, '0'], [2, 'NOPE'], [10, '0'], [20, '0']] })), 'Missing R12 BLOCK reference: NOPE'],
    ['a text of a missing style', () => write(dxf({ entities: [[0, 'TEXT'], [8, '0'], [10, '0'], [20, '0'], [40, '1'], [1, 'x'], [7, 'GONE']] })), 'Missing R12 STYLE reference: GONE'],
    ['a record past 65535 bytes', () => write(dxf({ entities: [[0, 'TEXT'], [8, '0'], [10, '0'], [20, '0'], [40, '1'], [1, 'x'.repeat(65500)]] })), 'R12 entity record exceeds 65535 bytes.'],
    ['a text past 65535 bytes', () => new Bytes(new Uint8Array(70000)).write('text', 'x'.repeat(65536)), 'R12 text exceeds 65535 bytes.'],
    ['32768 layers', () => write(dxf({ tables: [manyLayers, LTYPES, STYLES], entities: lineOn('L1') })), 'R12 table exceeds 32767 records.'],
    ['a 32-byte layer name', () => write(dxf({ tables: [[[0, 'TABLE'], [2, 'LAYER'], [0, 'LAYER'], [2, 'N'.repeat(32)], [70, '0'], [62, '7'], [6, 'CONTINUOUS']], LTYPES, STYLES] })), 'R12 table names must fit in 31 bytes.'],
    ['a linetype of 13 dashes', () => write(dxf({ tables: [LAYERS, dashes, STYLES] })), 'R12 linetypes support at most 12 dashes.'],
  ];
  for (const [what, run, message] of cases) {
    it(`${what}: "${message}"`, () => {
      assert.throws(run, (e: unknown) => e instanceof DwgException && e.message === message);
    });
  }

  it('a name of 31 bytes and 12 dashes still fit', () => {
    const twelve = dashes.slice(0, dashes.length - 1).map((p) => (p[0] === 73 ? ([73, '12'] as Pair) : p));
    const name = 'N'.repeat(31);
    const bytes = write(dxf({ tables: [[[0, 'TABLE'], [2, 'LAYER'], [0, 'LAYER'], [2, name], [70, '0'], [62, '7'], [6, 'CONTINUOUS']], twelve, STYLES], entities: lineOn(name) }));
    const { pairs } = dxfOf(bytes, true, true);
    assert.equal(sectionRecords(pairs, 'ENTITIES')[0]!.find((p) => p[0] === 8)?.[1], name);
  });

  it('extended data is reported once as NotSupported and left out', () => {
    const notices: NotificationEventArgs[] = [];
    const withData = (h: string): Pair[] => [...lineOn('0'), [5, h], [1001, 'APP'], [1000, 'one'], [1070, '3']];
    const bytes = write(dxf({ entities: [...withData('1'), ...withData('2')] }), notices);
    assert.deepEqual(notices.map((n) => [n.notificationType, n.message]), [[NotificationType.NotSupported, 'R12 DWG extended entity data is not retained.']]);
    assert.equal(sectionRecords(dxfOf(bytes, true, true).pairs, 'ENTITIES').length, 2);
  });
});

describe('release-12 writing: the built-in drawing', () => {
  it('is a complete, checked file that reads as an empty drawing', () => {
    const t = r12Template();
    assert.equal(new TextDecoder().decode(t.subarray(0, 6)), 'AC1009');
    assert.deepEqual([u32(t, 20), u32(t, 24)], [1743, 1743]);
    assert.equal(crc16(t.subarray(0, 1725)), u16(t, 1725));
    const sizes: Record<string, [number, number]> = {};
    for (const [name, offset] of [['BLOCK', 44], ['LAYER', 54], ['STYLE', 64], ['LTYPE', 74], ['VIEW', 84], ['UCS', 1007], ['VPORT', 1280], ['APPID', 1298], ['DIMSTYLE', 1314], ['VX', 1695]] as const) {
      const [size, count, start] = [u16(t, offset), u16(t, offset + 2), u32(t, offset + 6)];
      sizes[name] = [size, count];
      for (let i = 0; i < count; i++) {
        const r = t.subarray(start + i * size, start + (i + 1) * size);
        assert.equal(crc16(r.subarray(0, size - 2)), u16(r, size - 2), `${name} record ${i}`);
      }
    }
    assert.deepEqual(sizes, {
      BLOCK: [45, 0], LAYER: [41, 1], STYLE: [198, 1], LTYPE: [191, 1], VIEW: [153, 0], UCS: [109, 0], VPORT: [253, 1], APPID: [37, 1], DIMSTYLE: [324, 0], VX: [43, 0],
    });
    const trailer = t.subarray(t.length - 170);
    assert.equal(u32(trailer, 148), t.length - 170);
    assert.equal(crc16(trailer.subarray(16, 152)), u16(trailer, 152));
    assert.equal(u32(t, 36), t.length - 170 - 16);
    // The trailer repeats the descriptors in the header's order.
    assert.deepEqual([0, 1, 2, 3].map((i) => u16(trailer, 48 + 10 * i + 2)), [45, 41, 198, 191]);
    const { document } = { document: DwgR12Codec.readDocument(t, { crcCheck: true, failsafe: false }) };
    assert.equal([...document.modelSpace!.entities].length, 0);
    assert.ok(document.layers!.contains('0') && document.textStyles!.contains('STANDARD') && document.lineTypes!.contains('CONTINUOUS'));
    assert.equal(document.header!.modelSpaceLimitsMax.x, 12);
  });
});
