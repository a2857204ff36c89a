// The release-12 header's variables at their places: a header built field
// by field reads into the DXF text and the drawing; a drawing read from DXF
// is written with each value at its place and reads back; the samples read
// with their DXF twins' values.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader, NotificationType, type CadDocument, type NotificationEventArgs } from '../../../src/index.js';
import { DwgR12Codec, r12HeaderVariables } from '../../../src/dwg/r12/index.js';
import { getHeaderVariables } from '../../../src/model/header/header-map.js';
import { readSampleBytes } from '../../support/samples.js';
import { TABLES } from './r12-sample-file.js';
import { r12File, tableRecord } from './r12-fixture.js';
import { dxf } from './r12-drawings.js';
import { dxfOf, readDocument, writable, type Pair } from './r12-support.js';

type Kind = 'byte' | 'short' | 'double';

/** Variable, offset, kind, stored values: each differs from a new drawing's default. */
const CASES: readonly (readonly [string, number, Kind, readonly number[]])[] = [
  ['$REGENMODE', 298, 'short', [0]],
  ['$QTEXTMODE', 302, 'short', [1]],
  ['$PSLTSCALE', 342, 'short', [1]],
  ['$LUNITS', 356, 'short', [4]],
  ['$FILLETRAD', 386, 'double', [0.75]],
  ['$AUNITS', 394, 'short', [3]],
  ['$AUPREC', 396, 'short', [5]],
  ['$ATTMODE', 402, 'short', [2]],
  ['$DIMSE1', 503, 'byte', [1]],
  ['$DIMSE2', 504, 'byte', [1]],
  ['$DIMTAD', 505, 'byte', [1]],
  ['$LIMCHECK', 506, 'short', [1]],
  ['$ELEVATION', 553, 'double', [1.5]],
  ['$THICKNESS', 561, 'double', [2.25]],
  ['$DIMZIN', 741, 'byte', [3]],
  ['$DIMRND', 742, 'double', [0.125]],
  ['$DIMDLE', 750, 'double', [0.375]],
  ['$CECOLOR', 795, 'short', [3]],
  ['$USRTIMER', 831, 'short', [0]],
  ['$SKPOLY', 835, 'short', [1]],
  ['$ANGDIR', 859, 'short', [1]],
  ['$PDMODE', 861, 'short', [35]],
  ['$PDSIZE', 863, 'double', [0.3]],
  ['$PLINEWID', 871, 'double', [0.05]],
  ['$USERR1', 889, 'double', [1.1]],
  ['$USERR2', 897, 'double', [2.2]],
  ['$USERR3', 905, 'double', [3.3]],
  ['$USERR4', 913, 'double', [4.4]],
  ['$USERR5', 921, 'double', [5.5]],
  ['$DIMALT', 929, 'byte', [1]],
  ['$DIMALTD', 930, 'byte', [4]],
  ['$DIMASO', 931, 'byte', [0]],
  ['$DIMSHO', 932, 'byte', [0]],
  ['$DIMLFAC', 973, 'double', [2]],
  ['$CHAMFERA', 989, 'double', [0.4]],
  ['$CHAMFERB', 997, 'double', [0.6]],
  ['$MIRRTEXT', 1005, 'short', [0]],
  ['$UCSORG', 1019, 'double', [1, 2, 3]],
  ['$UCSXDIR', 1043, 'double', [0, 1, 0]],
  ['$UCSYDIR', 1067, 'double', [-1, 0, 0]],
  ['$DIMTOFL', 1149, 'byte', [1]],
  ['$DIMSAH', 1216, 'byte', [1]],
  ['$DIMTIX', 1217, 'byte', [1]],
  ['$DIMSOXD', 1218, 'byte', [1]],
  ['$DIMTVP', 1219, 'double', [0.7]],
  ['$SURFU', 1270, 'short', [11]],
  ['$SURFV', 1272, 'short', [12]],
  ['$SURFTYPE', 1274, 'short', [8]],
  ['$SURFTAB1', 1276, 'short', [13]],
  ['$SURFTAB2', 1278, 'short', [14]],
  ['$SPLINETYPE', 1292, 'short', [5]],
  ['$WORLDVIEW', 1308, 'short', [0]],
  ['$UNITMODE', 1341, 'short', [1]],
  ['$DIMTFAC', 1503, 'double', [0.8]],
  ['$PUCSORG', 1511, 'double', [4, 5, 6]],
  ['$PUCSXDIR', 1535, 'double', [0, 0, 1]],
  ['$PUCSYDIR', 1559, 'double', [1, 0, 0]],
  ['$TILEMODE', 1585, 'short', [0]],
  ['$PLIMCHECK', 1587, 'short', [1]],
  ['$PLIMMIN', 1639, 'double', [1, 2]],
  ['$PINSBASE', 1671, 'double', [7, 8, 9]],
  ['$PELEVATION', 1715, 'double', [3.5]],
];

/** Names: variable, offset, size of the zero-padded field, stored text. */
const NAMES: readonly (readonly [string, number, number, string])[] = [
  ['$DIMBLK', 758, 33, 'ARCHTICK'],
  ['$DIMPOST', 933, 16, '<> mm'],
  ['$DIMAPOST', 949, 16, '[] in'],
  ['$DIMBLK1', 1150, 33, 'DOT'],
  ['$DIMBLK2', 1183, 33, 'OPEN'],
];

/** The text of a name field, and that every byte after it is zero. */
function nameAt(bytes: Uint8Array, offset: number, size: number): string {
  const field = bytes.subarray(offset, offset + size);
  const end = field.indexOf(0) < 0 ? size : field.indexOf(0);
  assert.ok(field.subarray(end).every((b) => b === 0), `zero padding at ${offset}`);
  return new TextDecoder().decode(field.subarray(0, end));
}

const WIDTH: Readonly<Record<Kind, number>> = { byte: 1, short: 2, double: 8 };

function store(v: DataView, offset: number, kind: Kind, values: readonly number[]): void {
  values.forEach((value, i) => {
    const at = offset + i * WIDTH[kind];
    if (kind === 'byte') v.setUint8(at, value);
    else if (kind === 'short') v.setInt16(at, value, true);
    else v.setFloat64(at, value, true);
  });
}

function stored(bytes: Uint8Array, offset: number, kind: Kind, count: number): number[] {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: count }, (_, i) => {
    const at = offset + i * WIDTH[kind];
    return kind === 'byte' ? v.getUint8(at) : kind === 'short' ? v.getInt16(at, true) : v.getFloat64(at, true);
  });
}

/** The text after a header variable's name in the codec's DXF text. */
function headerValueText(pairs: readonly Pair[], name: string): string | undefined {
  return pairs.find((_, i) => pairs[i - 1]?.[0] === 9 && pairs[i - 1]?.[1] === name)?.[1];
}

/** The values of each header variable in the codec's DXF text. */
function headerValues(pairs: readonly Pair[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  let current: number[] | null = null;
  const start = pairs.findIndex((p) => p[0] === 2 && p[1] === 'HEADER');
  for (const [code, text] of pairs.slice(start + 1)) {
    if (code === 0) break;
    if (code === 9) out.set(text, (current = []));
    else current?.push(Number(text));
  }
  return out;
}

const withMenu = (v: DataView, menu: string, rest = ''): void => {
  new Uint8Array(v.buffer).set(new TextEncoder().encode(menu), 404);
  new Uint8Array(v.buffer).set(new TextEncoder().encode(rest), 508);
};

function builtFile(): Uint8Array {
  return r12File({
    tables: TABLES,
    header: (v) => {
      for (const [, offset, kind, values] of CASES) store(v, offset, kind, values);
      for (const [, offset, , text] of NAMES) new Uint8Array(v.buffer).set(new TextEncoder().encode(text), offset);
      withMenu(v, 'mech');
    },
  }).bytes;
}

/** The DXF text of a header that holds every case and the menu. */
function headerText(menu: string): string {
  const header: Pair[] = [];
  for (const [name, , , values] of CASES) {
    header.push([9, name]);
    getHeaderVariables().get(name)!.dxfCodes.forEach((code, i) => header.push([code, String(values[i])]));
  }
  for (const [name, , , text] of NAMES) header.push([9, name], [1, text]);
  header.push([9, '$MENU'], [1, menu]);
  return dxf({ header });
}

function written(document: CadDocument, notices: NotificationEventArgs[] = []): Uint8Array {
  return DwgR12Codec.writeDocument(writable(document), (_, args) => notices.push(args));
}

describe('release-12 header variables at their places', () => {
  it('reads each variable from its place in a header built field by field', () => {
    const { pairs, messages } = dxfOf(builtFile(), true, true);
    assert.deepEqual(messages, []);
    const values = headerValues(pairs);
    for (const [name, , , expected] of CASES) assert.deepEqual(values.get(name), expected, name);
    assert.equal(headerValueText(pairs, '$MENU'), 'mech');
    for (const [name, , , text] of NAMES) assert.equal(headerValueText(pairs, name), text, name);
    // Zero days and milliseconds store no date: the text leaves the dates out.
    assert.deepEqual(['$TDCREATE', '$TDUPDATE', '$TDINDWG'].map((name) => values.has(name)), [false, false, false]);
  });

  it('writes each variable of a drawing read from DXF at its place, and reads it back', () => {
    const document = DxfReader.readFromStream(new TextEncoder().encode(headerText('mech')));
    const bytes = written(document);
    const misplaced = CASES.filter(([, offset, kind, values]) => JSON.stringify(stored(bytes, offset, kind, values.length)) !== JSON.stringify(values));
    assert.deepEqual(misplaced.map(([name]) => name), []);
    assert.deepEqual([...bytes.subarray(404, 419)], [...new TextEncoder().encode('mech'), ...new Array(11).fill(0)]);
    for (const [name, offset, size, text] of NAMES) assert.equal(nameAt(bytes, offset, size), text, name);
    const back = headerValues(dxfOf(bytes, true, true).pairs);
    for (const [name, , , expected] of CASES) assert.deepEqual(back.get(name), expected, name);
    const backPairs = dxfOf(bytes, true, true).pairs;
    for (const [name, , , text] of NAMES) assert.equal(headerValueText(backPairs, name), text, name);
    // The drawing read from those bytes writes the same values again.
    const again = written(readDocument(bytes, { crcCheck: true }).document);
    for (const [name, offset, kind, values] of CASES) assert.deepEqual(stored(again, offset, kind, values.length), values, name);
  });

  it('reads and writes dates and timers as whole days and milliseconds of the day', () => {
    const bytes = r12File({
      tables: TABLES,
      header: (v) => {
        [2459714, 37853160, 2459714, 37862060, 0, 8900, 1, 43200000].forEach((n, i) => v.setInt32(799 + 4 * i, n, true));
      },
    }).bytes;
    const values = headerValues(dxfOf(bytes, true, true).pairs);
    assert.deepEqual(
      ['$TDCREATE', '$TDUPDATE', '$TDINDWG', '$TDUSRTIMER'].map((name) => values.get(name)),
      [[2459714 + 37853160 / 86400000], [2459714 + 37862060 / 86400000], [8900 / 86400000], [1.5]],
    );
    const header = readDocument(bytes).document.header!;
    assert.deepEqual([header.createDateTime.toISOString(), header.totalEditingTime, header.userElapsedTimeSpan], ['2022-05-14T10:30:53.160Z', 8900, 1.5 * 86400000]);

    // A drawing read from DXF: its dates and timers land at their places.
    const document = DxfReader.readFromStream(new TextEncoder().encode(dxf({
      header: [[9, '$TDCREATE'], [40, '2459714.4381152778'], [9, '$TDINDWG'], [40, '0.5'], [9, '$TDUSRTIMER'], [40, '2.25']],
    })));
    const out = written(document);
    const v = new DataView(out.buffer);
    assert.deepEqual([799, 803, 815, 819, 823, 827].map((at) => v.getInt32(at, true)), [2459714, 37853160, 0, 43200000, 2, 21600000]);
  });

  it('keeps a menu name longer than its first field in the second, and reports one too long for both', () => {
    const long = 'c:\\acad\\support\\mechanical-menu';
    const document = DxfReader.readFromStream(new TextEncoder().encode(headerText(long)));
    const bytes = written(document);
    assert.deepEqual(new TextDecoder().decode(bytes.subarray(404, 419)), long.slice(0, 15));
    assert.deepEqual(new TextDecoder().decode(bytes.subarray(508, 508 + long.length - 15)), long.slice(15));
    assert.equal(bytes[508 + long.length - 15], 0);
    assert.equal(readDocument(bytes).document.header!.menuFileName, long);

    const notices: NotificationEventArgs[] = [];
    const tooLong = written(DxfReader.readFromStream(new TextEncoder().encode(headerText('m'.repeat(61)))), notices);
    assert.deepEqual(
      notices.filter((n) => n.notificationType === NotificationType.NotSupported).map((n) => n.message),
      ['R12 DWG header variable $MENU is too long and is not retained.'],
    );
    // The template's menu stays.
    assert.equal(new TextDecoder().decode(tooLong.subarray(404, 408)), 'acad');
  });
});

describe('release-12 current dimension style', () => {
  // A DIMSTYLE table of three 324-byte records, the second deleted (flag 0x80).
  const DIMSTYLES = { size: 324, records: [tableRecord('STANDARD', 0, 324), tableRecord('OLD', 0x80, 324), tableRecord('MECH', 0, 324)] };
  const withStyle = (index: number): Uint8Array =>
    r12File({ tables: { ...TABLES, DIMSTYLE: DIMSTYLES }, header: (v) => v.setInt16(1324, index, true) }).bytes;

  it('reads the position at 1324 as a record of the DIMSTYLE table, none as the unnamed style', () => {
    // Position stored, the name DXF gives: a record, none, a deleted record, past the table.
    const cases: readonly (readonly [number, string])[] = [[0, 'STANDARD'], [2, 'MECH'], [-1, '*UNNAMED'], [1, '*UNNAMED'], [3, '*UNNAMED'], [0x7fff, '*UNNAMED']];
    for (const [index, name] of cases) {
      const bytes = withStyle(index);
      assert.equal(headerValueText(dxfOf(bytes, true, true).pairs, '$DIMSTYLE'), name, `position ${index}`);
      assert.equal(readDocument(bytes).document.header!.currentDimensionStyleName, name, `position ${index}`);
    }
    // A file without dimension styles (none saved) names none.
    const bare = r12File({ tables: TABLES, header: (v) => v.setInt16(1324, -1, true) }).bytes;
    assert.equal(headerValueText(dxfOf(bare, true, true).pairs, '$DIMSTYLE'), '*UNNAMED');
  });

  it('writes none: the written file holds no dimension style, whatever the drawing or the header written over names', () => {
    const v = (bytes: Uint8Array): number => new DataView(bytes.buffer, bytes.byteOffset).getInt16(1324, true);
    // Read from a file naming MECH, whose header the write goes over.
    const read = readDocument(withStyle(2)).document;
    assert.equal(read.header!.currentDimensionStyleName, 'MECH');
    const again = written(read);
    assert.equal(v(again), -1);
    assert.equal(readDocument(again).document.header!.currentDimensionStyleName, '*UNNAMED');
    // From DXF, with the style in its table; and a new drawing on the template.
    const fromDxf = DxfReader.readFromStream(new TextEncoder().encode(dxf({ header: [[9, '$DIMSTYLE'], [2, 'STANDARD']] })));
    assert.equal(v(written(fromDxf)), -1);
    // DXF text without the variable, over a header naming the first record.
    const text = dxf({ header: [[9, '$LTSCALE'], [40, '2']] });
    assert.equal(v(new DwgR12Codec().writeDxfText(text, withStyle(0).subarray(0, 1725))), -1);
  });
});

describe('release-12 header variables of the samples', () => {
  const map = getHeaderVariables();
  const same = (a: unknown, b: unknown): boolean => {
    if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a));
    if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
      return Object.keys(a).every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
    }
    return a === b;
  };

  const TIMERS: ReadonlySet<string> = new Set(['$TDUPDATE', '$TDINDWG', '$TDUSRTIMER']);
  for (const [name, editing] of [['ld-r11-entities-2d', 8900], ['ld-r11-entities-3d', 7690]] as const) {
    it(`${name}.dwg reads every placed variable with its DXF twin's value`, () => {
      const dwg = readDocument(readSampleBytes(`dwg/AC1009/${name}.dwg`)).document.header!;
      const twinBytes = readSampleBytes(`dxf/${name}.dxf`);
      const twin = DxfReader.readFromStream(twinBytes).header!;
      // Only what the twin holds: a variable it lacks ($PSLTSCALE) reads as the model's default there.
      const held = new Set(new TextDecoder().decode(twinBytes).match(/\$[A-Z0-9_]+/g));
      // The twin's program wrote no time in the drawing (its update date is its creation date): the timers are checked apart.
      const compared = r12HeaderVariables.filter((v) => held.has(v.name) && !TIMERS.has(v.name));
      assert.ok(compared.length >= 90, `${compared.length} variables compared`);
      const differing = compared
        .map((v) => [v.name, map.get(v.name)!.getValue(dwg), map.get(v.name)!.getValue(twin)] as const)
        .filter(([, a, b]) => !same(a, b));
      assert.deepEqual(differing, []);
      // The update date is the creation date plus the time in the drawing, which both timers hold.
      assert.equal(dwg.updateDateTime.getTime() - dwg.createDateTime.getTime(), dwg.totalEditingTime);
      assert.deepEqual([dwg.totalEditingTime, dwg.userElapsedTimeSpan], [editing, editing]);
    });
  }

  it('ld-r11-ACEB10.dwg reads the settings it holds apart from a new drawing', () => {
    const header = readDocument(readSampleBytes('dwg/AC1009/ld-r11-ACEB10.dwg')).document.header!;
    const value = (name: string): unknown => map.get(name)!.getValue(header);
    assert.deepEqual(
      ['$MIRRTEXT', '$TILEMODE', '$PDMODE', '$SKPOLY', '$PSLTSCALE', '$MENU', '$DIMSTYLE'].map(value),
      // Its one dimension style, the one all 15 of its dimensions name.
      [false, false, 3, 1, 1, 'acad', 'STANDARD'],
    );
  });
});
