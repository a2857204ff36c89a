// Bit reader throughput on a realistic mix of DWG codes: bits, bit-coded
// shorts, longs and doubles (many at their short forms), raw bytes, points and
// handles, in the proportions object records show. The stream is written with
// the stream writer from a seeded generator, then read back in the same order.
import { DwgReferenceType, DwgStreamReaderAC18, DwgStreamWriterAC18 } from '../src/dwg/container/streams/index.js';
import { measure, type Measurement } from './harness.js';

const RECORDS = 200_000;

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s;
  };
}

/** What one record holds; the reader reads the same kinds back in order. */
function pickDouble(next: () => number): number {
  const r = next() % 4;
  return r === 0 ? 0 : r === 1 ? 1 : (next() % 100000) / 7;
}

export function bitReaderBench(): Measurement {
  const next = seeded(0xb175);
  const writer = new DwgStreamWriterAC18(new Uint8Array(1 << 20), 'windows-1252');
  let expected = 0;
  const put = <T extends number>(v: T): T => {
    expected += v;
    return v;
  };
  for (let i = 0; i < RECORDS; i++) {
    const bit = (next() & 1) === 1;
    if (bit) expected++;
    writer.writeBit(bit);
    writer.writeBitShort(put(next() % 3 === 0 ? 0 : next() % 600));
    writer.writeBitLong(put(next() % 3 === 0 ? 0 : next() % 100000));
    writer.writeBitDouble(put(pickDouble(next)));
    writer.writeBitDouble(put(pickDouble(next)));
    writer.writeBitDouble(put(pickDouble(next)));
    writer.writeByte(put(next() & 0xff));
    writer.writeRawDouble(put(pickDouble(next)));
    writer.handleReferenceTypedHandle(DwgReferenceType.SoftPointer, put(next() % 0x10000));
    writer.writeBitDoubleWithDefault(1, put(next() % 2 === 0 ? 1 : pickDouble(next)));
  }
  writer.writeSpearShift();
  const bytes = writer.stream.slice(0, Math.ceil(writer.positionInBits / 8));

  let last = 0;
  const m = measure(`bit reader, mixed codes (${RECORDS} records)`, bytes.length, () => {
    const r = new DwgStreamReaderAC18(bytes);
    let acc = 0;
    for (let i = 0; i < RECORDS; i++) {
      if (r.readBit()) acc++;
      acc += r.readBitShort();
      acc += r.readBitLong();
      acc += r.readBitDouble();
      acc += r.readBitDouble();
      acc += r.readBitDouble();
      acc += r.readByte();
      acc += r.readDouble();
      acc += r.handleReference();
      acc += r.readBitDoubleWithDefault(1);
    }
    last = acc;
  });
  // The figure only counts if the reader decoded what was written.
  if (Math.abs(last - expected) > 1e-6 * Math.abs(expected)) {
    throw new Error(`bit reader bench: read back ${last}, wrote ${expected}`);
  }
  return m;
}
