/*
 * Checks the helpers that bridge loosely typed DXF data and the model: colours to and from 32-bit
 * words, lenient number reading, group-code writing, and vectors read one component at a time.
 * Small local functions turn the writer's output into a list of lines and a single code and value
 * into a positioned reader, so each case can be compared directly. The last suites apply the
 * colour decoding to a whole document and check that installing the compatibility layer twice has
 * no second effect.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color, XYZ } from '../../src/model/values/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { LeaderLine, LeaderRoot, MultiLeader } from '../../src/entities/index.js';
import { colorValue, number } from '../../src/dxf/color-word.js';
import { DxfAsciiWriter } from '../../src/dxf/writer/dxf-ascii-writer.js';
import { DxfSectionWriterBase } from '../../src/dxf/writer/section-writer-base.js';
import { DxfTextReader } from '../../src/dxf/reader/streams/dxf-text-reader.js';
import { decodeColorMember, helpers, installDxfCompat, normalizeDxfColors, vectorCode } from '../../src/host/dxf-compat.js';
import { pairs, utf8 } from './dxf-text.js';

describe('colour words', () => {
  it('gives the signed words of each kind and drops the fraction of a number', () => {
    // The top byte tells the kind: c0 for by-layer, c1 for by-block, c2 for true colour, c3 for an
    // index. Read as signed 32-bit numbers they are negative: 0xc2ff0000 is -1023475712 and
    // 0xc3000001 is -1023410175.
    const cases: [Color | number, number][] = [
      [Color.byLayer, -1073741824],
      [Color.byBlock, -1056964608],
      [Color.fromTrueColor(0xff0000), -1023475712],
      [new Color(1), -1023410175],
      [7.9, 7],
    ];
    for (const [color, word] of cases) assert.equal(colorValue(color), word, String(color));
  });

  it('decodes numbers as words and leaves colours as they are', () => {
    assert.equal((decodeColorMember(-1023475712) as Color).trueColor, 0xff0000);
    // This word is written unsigned, the one above signed; both forms must decode.
    assert.equal((decodeColorMember(0xc3000005) as Color).index, 5);
    // 300 has none of the kind bytes and is too large for a colour index, so it falls back to
    // by-layer, while 5 below is taken as an index.
    assert.ok((decodeColorMember(300) as Color).isByLayer);
    assert.equal((decodeColorMember(5) as Color).index, 5);
    const kept = new Color(3);
    // Strict equality on objects: the same Color instance must come back, not an equal copy.
    assert.equal(decodeColorMember(kept), kept);
    assert.equal(decodeColorMember('text'), 'text');
  });
});

describe('number', () => {
  it('reads finite numbers, booleans and decimal texts, and 0 for the rest', () => {
    // Blanks around a text and an exponent are allowed, so ' -2.5e1 ' gives -25. Infinity and NaN
    // become 0 even when they arrive as numbers.
    const cases: [unknown, number][] = [
      [undefined, 0], [null, 0], ['abc', 0], [Number.POSITIVE_INFINITY, 0], [Number.NaN, 0], ['2', 2], [' -2.5e1 ', -25],
      [true, 1], [false, 0], [4.25, 4.25],
      // Not decimal texts: a lenient conversion would give 16 and 0 here by accident.
      ['0x10', 0], ['', 0], ['1,5', 0], ['Infinity', 0],
    ];
    for (const [input, expected] of cases) assert.equal(number(input), expected, String(input));
  });
});

describe('helpers', () => {
  // Runs the helpers against an ASCII writer and returns its lines, codes and values alternating.
  // The slice drops the empty piece after the last newline, and trimming removes any padding so
  // that the expected lists stay plain.
  const written = (use: (h: ReturnType<typeof helpers>) => void): string[] => {
    const chunks: string[] = [];
    const writer = new DxfAsciiWriter({ write: (c) => chunks.push(String(c)) });
    use(helpers(writer));
    return chunks.join('').split('\n').slice(0, -1).map((l) => l.trim());
  };

  it('writes booleans as 1 and 0 and nothing for a missing value', () => {
    // The undefined value must suppress its group code as well; a code line without a value line
    // would shift each pair after it.
    assert.deepEqual(written((h) => { h.w(290, true); h.w(291, false); h.w(1, undefined); h.w(1, 'x'); }), ['290', '1', '291', '0', '1', 'x']);
  });

  it('writes vectors at code, +10 and +20, handles (0 for none) and colour words', () => {
    const out = written((h) => {
      h.v(10, new XYZ(1, 2, 3));
      // Without a z only codes 12 and 22 are written, and the null vector below writes nothing. A
      // null handle differs: it is written as 0. Handles are upper-case hexadecimal, so 0x1f
      // becomes 1F.
      h.v(12, { x: 4, y: 5 });
      h.v(13, null);
      h.h(340, { handle: 0x1f });
      h.h(341, null);
      h.c(91, Color.byBlock);
    });
    assert.deepEqual(out, ['10', '1', '20', '2', '30', '3', '12', '4', '22', '5', '340', '1F', '341', '0', '91', '-1056964608']);
  });
});

describe('vectorCode', () => {
  // Holds a single pair; readNext moves onto it, because vectorCode works on the pair the reader
  // currently stands at.
  const reader = (code: number, value: string): DxfTextReader => {
    const r = new DxfTextReader(utf8(pairs(code, value)));
    r.readNext();
    return r;
  };

  it('sets the component of its offset, making the member first', () => {
    const target: { point?: XYZ } = {};
    // Code 30 with base 10 has offset 20, which means z. The missing member is created first, with
    // x and y at 0.
    assert.equal(vectorCode(reader(30, '2.5'), target, 30, 10, 'point'), true);
    assert.deepEqual([target.point?.x, target.point?.y, target.point?.z], [0, 0, 2.5]);
    // The second component joins the point made above: z keeps 2.5, so codes may arrive in any
    // order.
    assert.equal(vectorCode(reader(20, '-1'), target, 20, 10, 'point'), true);
    assert.deepEqual([target.point?.x, target.point?.y, target.point?.z], [0, -1, 2.5]);
    const held = { point: new XYZ(7, 8, 9) };
    vectorCode(reader(10, '1'), held, 10, 10, 'point');
    assert.deepEqual([held.point.x, held.point.y, held.point.z], [1, 8, 9]);
  });

  it('leaves other codes alone', () => {
    const target: { point?: XYZ } = {};
    // From base 10 these are offsets 30, 1 and -1, none of them a component. The false result
    // tells the caller that the pair is still unhandled, and no empty point may be left on the
    // target.
    for (const code of [40, 11, 9]) assert.equal(vectorCode(reader(code, '1'), target, code, 10, 'point'), false);
    assert.equal(target.point, undefined);
  });
});

describe('normalizeDxfColors', () => {
  it('turns bare colour words of multileaders, their context and leader lines into colours', () => {
    const document = new CadDocument();
    const leader = new MultiLeader();
    // The cast lets the test store plain numbers where the type asks for a Color. `| 0` turns the
    // literal into the signed 32-bit form.
    const bare = leader as unknown as Record<string, unknown>;
    bare.lineColor = 0xc2ff8000 | 0;
    bare.textColor = 0xc3000007 | 0;
    const context = leader.contextData as unknown as Record<string, unknown>;
    context.backgroundFillColor = 0xc0000000 | 0;
    const root = new LeaderRoot();
    const line = new LeaderLine();
    // A small number without a kind byte stands for a colour index, here 5.
    (line as unknown as Record<string, unknown>).lineColor = 5;
    root.lines.push(line);
    leader.contextData.leaderRoots.push(root);
    const kept = Color.fromTrueColor(0x123456);
    leader.blockContentColor = kept;
    // Normalizing starts from the document, so the leader has to be in a space to be found.
    document.modelSpace?.entities.add(leader);
    normalizeDxfColors(document);
    assert.equal(leader.lineColor.trueColor, 0xff8000);
    assert.equal(leader.textColor.index, 7);
    assert.ok(leader.contextData.backgroundFillColor.isByLayer);
    assert.equal(line.lineColor.index, 5);
    assert.equal(leader.blockContentColor, kept);
  });
});

describe('installDxfCompat', () => {
  it('installs once and marks the section writer base', () => {
    // The first result may be true or false, depending on whether something loaded earlier has
    // already installed the layer, so only its type is checked. The second call must report false.
    const first = installDxfCompat();
    assert.equal(installDxfCompat(), false);
    assert.equal((DxfSectionWriterBase as unknown as { vellumixDxfCompat?: boolean }).vellumixDxfCompat, true);
    assert.equal(typeof first, 'boolean');
  });
});
