// The byte helpers record readers use on raw bytes.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BigEndianConverter, LittleEndianConverter } from '../../../../src/dwg/reader/objects/index.js';

// Checks the number conversions in both byte orders on small literal arrays, with expected values
// that can be worked out by hand. The little-endian cases cover integers, floats and the way back
// to bytes; the big-endian ones cover eight-byte reads.
describe('byte converters', () => {
  // From offset 0 the first two bytes make 0xfffe, or -2 when signed; the last four, at offset 8,
  // make the float 1.
  const bytes = Uint8Array.from([0xfe, 0xff, 0x34, 0x12, 0x00, 0x00, 0xf0, 0x3f, 0x00, 0x00, 0x80, 0x3f]);

  test('little-endian values at an offset', () => {
    assert.equal(LittleEndianConverter.toUInt16(bytes), 0xfffe);
    assert.equal(LittleEndianConverter.toInt16(bytes), -2);
    assert.equal(LittleEndianConverter.toUInt32(bytes), 0x1234fffe);
    assert.equal(LittleEndianConverter.toInt32(Uint8Array.from([0xff, 0xff, 0xff, 0xff])), -1);
    assert.equal(LittleEndianConverter.toUInt32(Uint8Array.from([0xff, 0xff, 0xff, 0xff])), 0xffffffff);
    assert.equal(LittleEndianConverter.toFloat64(Uint8Array.from([0, 0, 0, 0, 0, 0, 0xf0, 0x3f])), 1);
    assert.equal(LittleEndianConverter.toFloat32(bytes, 8), 1);
  });

  test('a value running past the bytes fails', () => {
    assert.throws(() => LittleEndianConverter.toUInt32(bytes, 10), RangeError);
    // Eight bytes from offset 5 would end at 13, one past the 12 there are.
    assert.throws(() => LittleEndianConverter.toFloat64(bytes, 5), RangeError);
  });

  test('the four bytes of the low 32 bits, least significant first', () => {
    assert.deepEqual([...LittleEndianConverter.getBytes(0xc2112233)], [0x33, 0x22, 0x11, 0xc2]);
    assert.deepEqual([...LittleEndianConverter.getBytes32(-1)], [0xff, 0xff, 0xff, 0xff]);
    // 2^32 + 5 loses everything above its low 32 bits, which leaves 5.
    assert.deepEqual([...LittleEndianConverter.getBytes(2 ** 32 + 5)], [5, 0, 0, 0]);
  });

  test('big-endian eight-byte handles', () => {
    assert.equal(BigEndianConverter.toUInt64(Uint8Array.from([0, 0, 0, 0, 0, 0, 0x12, 0x34])), 0x1234);
    assert.equal(BigEndianConverter.toUInt64(Uint8Array.from([0, 0, 0, 1, 0, 0, 0, 2])), 2 ** 32 + 2);
    assert.throws(() => BigEndianConverter.toUInt64(Uint8Array.from([1, 2, 3])), RangeError);
  });
});
