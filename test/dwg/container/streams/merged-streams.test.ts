// Record assembly by the merged writers and reading back through the merged
// reader: size placeholder, string area with its size words and flag bit,
// handle stream.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Color } from '../../../../src/model/values/index.js';
import {
  DwgMergedReader,
  DwgMergedStreamWriter,
  DwgReferenceType,
  DwgStreamReaderBase,
  DwgStreamWriterBase,
  DwgmMergedStreamWriterAC14,
  type DwgStreamWriter,
} from '../../../../src/dwg/container/streams/index.js';
import { BitPacker, bitString } from './bit-packer.js';

const V = ACadVersion;

/**
 * The class check tells the callers which assembly they are testing (data, string area and handles
 * kept apart until the end) and narrows the type, so that they may use `textWriter`,
 * `handleWriter` and `savedPositionInBits`.
 */
function merged(version: ACadVersion): DwgMergedStreamWriter {
  const writer = DwgStreamWriterBase.getMergedWriter(version, new Uint8Array(0), 'utf-8');
  assert.ok(writer instanceof DwgMergedStreamWriter);
  return writer;
}

/** The assembled record: the first ceil(bits / 8) bytes of the main writer. */
function recordBytes(writer: DwgStreamWriter): Uint8Array {
  // Only meaningful after `writeSpearShift`, which appends the string area and handles to the main
  // writer. The cut is by the writer's position because the buffer can be longer than the record,
  // and `slice` copies, so a later reset cannot change the result.
  return writer.main.stream.slice(0, Math.ceil(writer.main.positionInBits / 8));
}

/**
 * Reads the 32-bit size at any bit offset through a reader of its own, so no cursor under test
 * moves.
 */
function readInt(bytes: Uint8Array, bit: number): number {
  const reader = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
  reader.setPositionInBits(bit);
  return reader.readInt();
}

/**
 * The mask gives the word as unsigned: 40,000 has bit 15 set and would otherwise come out as
 * -25,536 from a signed short.
 */
function readWord(bytes: Uint8Array, bit: number): number {
  const reader = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
  reader.setPositionInBits(bit);
  return reader.readShort() & 0xffff;
}

// Expected order of a record: data (with the 32-bit size inside it), text bits, size words, one
// flag bit, handle bits. The size counts from bit 0 of the stream to just behind the flag, which
// is also where the handles start.
describe('record assembly from AC1021', () => {
  test('a record with texts reads back through the merged reader', () => {
    const w = merged(V.AC1021);
    w.savePositonForSize();
    w.writeBitShort(0x22);
    w.writeVariableText('Layer 1');
    w.writeBitDouble(2.5);
    w.handleReferenceTyped(DwgReferenceType.HardOwnership, 0x1a);
    w.writeVariableText('');
    w.writeCmColor(new Color(10, 20, 30));
    w.writeTextUnicode('Ω');
    w.handleReferenceTyped(DwgReferenceType.SoftPointer, { handle: 0x2f });
    w.writeBit(true);
    // The three lengths must be taken before `writeSpearShift`, because that call moves the main
    // position past the text and the handles.
    const dataBits = w.main.positionInBits;
    const textBits = w.textWriter.positionInBits;
    const handleBits = w.handleWriter.positionInBits;
    w.writeSpearShift();
    const bytes = recordBytes(w);

    const size = readInt(bytes, 0);
    assert.equal(size, dataBits + textBits + 16 + 1);
    assert.equal(w.savedPositionInBits, size);
    assert.equal(readWord(bytes, dataBits + textBits), textBits, 'one size word after the text');
    assert.equal(bitString(bytes, 1, size - 1), '1', 'flag bit');
    // With handles appended, the record is padded to a whole byte.
    assert.equal(w.main.positionInBits, Math.ceil((size + handleBits) / 8) * 8);

    const main = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
    const text = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
    const handles = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
    // Reading the size first leaves the main cursor at bit 32, where the first data field starts.
    assert.equal(main.readInt(), size);
    // The string area is found backwards: the flag is at size - 1, the 16-bit word before it gives
    // the text length, and stepping back over that word and the text lands on the end of the data.
    assert.equal(text.setPositionByFlag(size - 1), dataBits);
    handles.setPositionInBits(size);
    const r = new DwgMergedReader(main, text, handles);
    assert.equal(r.readBitShort(), 0x22);
    assert.equal(r.readVariableText(), 'Layer 1');
    assert.equal(r.readBitDouble(), 2.5);
    assert.deepEqual(r.handleReferenceWithRefAndType(0), { handle: 0x1a, code: 3 });
    assert.equal(r.readVariableText(), '');
    assert.equal(r.readCmColor().value, new Color(10, 20, 30).value);
    assert.equal(r.readTextUnicode(), 'Ω');
    assert.equal(r.handleReference(), 0x2f);
    assert.equal(r.readBit(), true);
    // The main cursor stops exactly at the end of the data, so neither texts nor handles took bits
    // from it.
    assert.equal(r.positionInBits(), dataBits);
  });

  test('a record without texts ends in a single 0 flag bit followed by the handle bytes', () => {
    const w = merged(V.AC1024);
    w.savePositonForSize();
    w.writeBitShort(5); // 10 bits: data ends mid-byte at bit 42
    w.handleReferenceTypedHandle(DwgReferenceType.HardPointer, 0x1a2);
    const dataBits = w.main.positionInBits;
    w.writeSpearShift();
    const bytes = recordBytes(w);
    assert.equal(dataBits, 42);
    assert.equal(readInt(bytes, 0), dataBits + 1);
    assert.equal(w.savedPositionInBits, dataBits + 1);
    // The flag 0 means no text and no size word. Then comes the handle: 0x52 is code 5 with a
    // count of 2 bytes, followed by 01 A2 high byte first. In all 42 + 1 + 24 = 67 bits, so 9
    // bytes.
    const expected = new BitPacker().pattern('0').bytes(0x52, 0x01, 0xa2);
    assert.equal(bitString(bytes, expected.bitLength, dataBits), expected.toBitString());
    assert.equal(bytes.length, Math.ceil((dataBits + 1 + 24) / 8));

    const main = DwgStreamReaderBase.getStreamHandler(V.AC1024, bytes);
    const text = DwgStreamReaderBase.getStreamHandler(V.AC1024, bytes);
    main.readInt();
    text.setPositionByFlag(dataBits);
    assert.equal(text.isEmpty, true);
    const handles = DwgStreamReaderBase.getStreamHandler(V.AC1024, bytes);
    handles.setPositionInBits(dataBits + 1);
    const r = new DwgMergedReader(main, text, handles);
    const before = [main.positionInBits(), text.positionInBits()];
    assert.equal(r.readVariableText(), '');
    assert.equal(r.readTextUnicode(), '');
    assert.deepEqual([main.positionInBits(), text.positionInBits()], before, 'an empty string area moves no cursor');
    assert.equal(r.readBitShort(), 5);
    assert.equal(r.handleReference(), 0x1a2);
  });

  // A size word holds 15 bits of length. 40,000 = 1 * 32,768 + 7,232, so the low part carries
  // 0x8000 to announce a second word. The high part comes first in the stream, since the reader
  // walks back from the flag and must meet the low word before it.
  const sizeCases: Array<[string, number, number[]]> = [
    ['20 text bits: one size word', 20, [20]],
    ['40,000 text bits: two size words', 40_000, [1, 0x8000 | 7232]],
  ];
  for (const [name, textBits, words] of sizeCases) {
    test(name, () => {
      const w = merged(V.AC1021);
      // One bit ahead of the placeholder puts the size at bit 1, yet it still counts from bit 0.
      // The data is 1 + 32 + 8 = 41 bits, so the sizes are 41 + 20 + 16 + 1 = 78 and 41 + 40,000 +
      // 32 + 1 = 40,074.
      w.writeBit(true);
      w.savePositonForSize();
      w.writeByte(0x5a);
      // The text bits run 1, 0, 0, 1 and so on. The two reads at the end expect 1 then 0, which
      // shows that the cursor is on the first text bit.
      for (let i = 0; i < textBits; i++) w.textWriter.writeBit(i % 3 === 0);
      const dataBits = w.main.positionInBits;
      w.writeSpearShift();
      const bytes = recordBytes(w);
      const size = readInt(bytes, 1);
      assert.equal(size, dataBits + textBits + 16 * words.length + 1);
      words.forEach((word, i) => assert.equal(readWord(bytes, dataBits + textBits + 16 * i), word, `size word ${i}`));
      const text = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
      assert.equal(text.setPositionByFlag(size - 1), dataBits);
      assert.equal(text.readBit(), true);
      assert.equal(text.readBit(), false);
    });
  }

  test('filling in a placeholder that starts mid-byte keeps the bits around it', () => {
    const w = merged(V.AC1021);
    w.writeBit(true);
    w.writeBit(false);
    w.writeBit(true);
    w.savePositonForSize();
    w.writeBit(true);
    w.writeBit(true);
    w.writeBit(false);
    w.writeBit(true);
    w.writeSpearShift();
    const bytes = recordBytes(w);
    // Three bits before the placeholder, the placeholder, four bits after it and the flag make 40.
    // The size shares its first byte with 101 and its last with 1101, so a fill that wrote whole
    // bytes would destroy one or the other.
    const size = 3 + 32 + 4 + 1;
    const expected = new BitPacker().pattern('101').bytes(size, 0, 0, 0).pattern('1101').pattern('0');
    assert.equal(bitString(bytes, expected.bitLength), expected.toBitString());
  });

  test('one writer serves many records: reset leaves nothing of the previous record', () => {
    const w = merged(V.AC1021);
    w.savePositonForSize();
    w.writeVariableText('a long first text that grows every buffer');
    w.handleReferenceHandle(0xffffff);
    // The run of set bits makes leftovers visible: the second record expects zeros in its padding,
    // and a leftover text would turn its flag into 1.
    w.writeBytes(new Uint8Array(40).fill(0xff));
    w.writeSpearShift();

    w.resetStream();
    w.savePositonForSize();
    w.writeBit(true);
    w.handleReferenceHandle(1);
    w.writeSpearShift();
    const bytes = recordBytes(w);
    // Size 34 is 32 + 1 data bit + the flag. The handle 1 is code 0 with one byte (01 01), and 50
    // bits need six zeros to fill 7 bytes.
    const expected = new BitPacker().bytes(34, 0, 0, 0).pattern('1').pattern('0').bytes(0x01, 0x01).pattern('000000');
    assert.equal(bitString(bytes, expected.bitLength), expected.toBitString());
    assert.equal(bytes.length, 7);
  });

  test('table-style colours are written in the AC1018 form', () => {
    const w = merged(V.AC1021);
    w.writeMergedCmColor(new Color(255, 128, 0));
    w.writeSpearShift();
    const bytes = recordBytes(w);
    // A BS of 0 (code 10), then a BL in full form (code 00) holding 0xC2FF8000 low byte first:
    // blue 0, green 0x80, red 0xFF. The zero byte after it says that no colour name follows, so
    // the main reader alone can read the colour back.
    const expected = new BitPacker().pattern('10').pattern('00').bytes(0x00, 0x80, 0xff, 0xc2).bytes(0).pattern('0');
    assert.equal(bitString(bytes, expected.bitLength), expected.toBitString());
    const main = DwgStreamReaderBase.getStreamHandler(V.AC1021, bytes);
    assert.equal(main.readCmColor().value, new Color(255, 128, 0).value);
  });
});

// Here texts lie in the data itself, so there is neither a string area nor a flag bit.
describe('record assembly before AC1021', () => {
  test('the size is the data bit count and the handle bits follow the data directly', () => {
    const w = DwgStreamWriterBase.getMergedWriter(V.AC1015, new Uint8Array(0), 'utf-8');
    assert.ok(w instanceof DwgmMergedStreamWriterAC14);
    w.writeBitShort(0x22);
    w.savePositonForSize();
    w.writeVariableText('AB');
    w.writeBit(true);
    w.handleReferenceTypedHandle(DwgReferenceType.SoftPointer, 7);
    const dataBits = w.main.positionInBits;
    w.writeSpearShift();
    const bytes = recordBytes(w);
    // The data has to end mid-byte, or the next checks could not tell handles that follow directly
    // from handles moved to a byte boundary.
    assert.equal(dataBits % 8 !== 0, true);
    assert.equal(readInt(bytes, 10), dataBits);
    assert.equal(w.savedPositionInBits, 0);
    // Code 4, count 1, then the byte 7.
    assert.equal(bitString(bytes, 16, dataBits), '0100000100000111');

    const main = DwgStreamReaderBase.getStreamHandler(V.AC1015, bytes);
    const handles = DwgStreamReaderBase.getStreamHandler(V.AC1015, bytes);
    handles.setPositionInBits(dataBits);
    // The same reader serves as main and text reader, because texts share the data's cursor. The
    // size is read in its turn, after the BS that was written ahead of the placeholder.
    const r = new DwgMergedReader(main, main, handles);
    assert.equal(r.readBitShort(), 0x22);
    assert.equal(r.readInt(), dataBits);
    assert.equal(r.readVariableText(), 'AB');
    assert.equal(r.readBit(), true);
    assert.equal(r.handleReference(), 7);
  });

  test('without a placeholder the handles follow the data unpadded', () => {
    const w = DwgStreamWriterBase.getMergedWriter(V.AC1018, new Uint8Array(0), 'utf-8');
    w.writeBit(true);
    w.handleReferenceTypedHandle(DwgReferenceType.HardPointer, 0);
    w.writeSpearShift();
    // The data bit 1, then 0101 0000: code 5 with a count of 0, as handle 0 has no value bytes.
    assert.equal(bitString(recordBytes(w), 9), '101010000');
  });
});

describe('merged reader', () => {
  // As bits 01 000000 01 000000: a BS with code 01 and the byte 1, or a plain byte 0x40, depending
  // on which read comes first.
  const bytes = new Uint8Array([0x40, 0x40]);
  const reader = (): DwgMergedReader => {
    const main = DwgStreamReaderBase.getStreamHandler(V.AC1015, bytes);
    return new DwgMergedReader(main, main, main);
  };

  test('refuses cursor moves of its own', () => {
    const r = reader();
    assert.equal(r.position, 0);
    const refusals: Array<() => unknown> = [
      () => { r.position = 1; },
      () => r.stream,
      () => r.bitShift,
      () => { r.bitShift = 1; },
      () => r.advanceByte(),
      () => r.setPositionByFlag(3),
    ];
    for (const refuse of refusals) assert.throws(refuse, { message: 'InvalidOperation' });
    // The byte at position 0 is still next, so none of the refused calls moved the cursor before
    // throwing.
    assert.equal(r.readByte(), 0x40);
    assert.equal(r.position, 1);
    assert.equal(r.isEmpty, false);
  });

  test('CMC before AC1018 is a BS unless forced; forced, names come from the string area', () => {
    assert.equal(reader().readCmColor().value, 1); // BS code 01, then the byte 1
    // A BS of 0, a BL with index 7 in its low byte, then the byte 1, which announces a colour
    // name. The name is in the other array: length 1 as a BS (10 bits) and one 8-bit character, 18
    // bits together.
    const data = new BitPacker().pattern('10').pattern('00').bytes(7, 0, 0, 0xc3).bytes(1).toBytes();
    const names = new BitPacker().pattern('01').bytes(1, 0x4e).toBytes();
    const main = DwgStreamReaderBase.getStreamHandler(V.AC1015, data);
    const text = DwgStreamReaderBase.getStreamHandler(V.AC1015, names);
    const r = new DwgMergedReader(main, text);
    assert.equal(r.readCmColor(true).value, 7);
    assert.equal(text.positionInBits(), 18, 'the colour name was read from the text reader');
  });

  test('encoding is shared by the three readers; handles without a handle reader fail', () => {
    const main = DwgStreamReaderBase.getStreamHandler(V.AC1015, bytes);
    const text = DwgStreamReaderBase.getStreamHandler(V.AC1015, bytes);
    // The handle reader is optional: setting the encoding works without it, and only a handle read
    // fails.
    const r = new DwgMergedReader(main, text);
    r.encoding = 'windows-1252';
    assert.deepEqual([r.encoding, main.encoding, text.encoding], ['windows-1252', 'windows-1252', 'windows-1252']);
    assert.throws(() => r.handleReference(), /no handle stream/);
  });
});
