import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { GrowingTextOutput } from '../../../src/dxf/writer/growing-text-output.js';

// The output fills pages of growing size and joins them only when the bytes
// are asked for: what crosses a page's end, and a write larger than any
// page, must come out as the one text it was written as.
describe('ASCII DXF bytes gathered in pages', () => {
  const hex = (bytes: Uint8Array, from: number, to: number): string =>
    Array.from(bytes.subarray(from, to), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('');

  it('gives the bytes of every kind of write in order, across many page ends', () => {
    const out = new GrowingTextOutput();
    out.codePage = 'utf-8';
    let expected = '';
    const binary = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    // About 6 MB in writes of odd sizes, so page ends fall inside texts,
    // before line feeds and inside hexadecimal lines.
    for (let i = 0; expected.length < 6_000_000; i++) {
      const text = `${i % 1000}`.padStart(3 + (i % 11), ' ');
      out.writeLine(text);
      expected += `${text}\n`;
      if (i % 97 === 0) {
        out.writeText('Größe ü');
        expected += 'Größe ü';
      }
      if (i % 131 === 0) {
        out.writeHexLine(binary, i % 50, 300);
        expected += `${hex(binary, i % 50, 300)}\n`;
      }
      if (i % 173 === 0) {
        out.write(Uint8Array.of(0x41, 0x42));
        expected += 'AB';
      }
    }
    assert.deepEqual(out.toBytes(), new TextEncoder().encode(expected));
  });

  it('takes a write larger than its largest page whole', () => {
    const out = new GrowingTextOutput();
    out.writeText('head\n');
    const big = 'x'.repeat(9_000_000);
    out.writeLine(big);
    out.writeText('tail');
    const bytes = out.toBytes();
    assert.equal(bytes.length, 5 + big.length + 1 + 4);
    assert.equal(new TextDecoder().decode(bytes.subarray(0, 5)), 'head\n');
    assert.equal(new TextDecoder().decode(bytes.subarray(bytes.length - 5)), '\ntail');
  });

  it('gives the same bytes when asked twice, and a small output in one page', () => {
    const out = new GrowingTextOutput();
    out.writeLine('  0');
    out.writeLine('EOF');
    assert.deepEqual(out.toBytes(), new TextEncoder().encode('  0\nEOF\n'));
    assert.deepEqual(out.toBytes(), out.toBytes());
  });
});
