// Throughput of the check values and the Reed-Solomon coding that the DWG
// writers run over every page, on the same section data as the LZ77 figures.
import { CRC, DwgCheckSumCalculator, r2007Crc, r2007Seed } from '../src/dwg/container/checksums/index.js';
import {
  ReedSolomonDataSize,
  r2007ReedSolomon,
  r2007ReedSolomonDecode,
  reedSolomonBlockCount,
} from '../src/dwg/container/reed-solomon/index.js';
import { measure, type Measurement } from './harness.js';

export function containerCodeBenches(pages: readonly Uint8Array[]): Measurement[] {
  // Rates are taken over the uncoded page bytes, in the Reed-Solomon rows too, so parity added by
  // the coding does not raise the figure.
  const total = pages.reduce((a, p) => a + p.length, 0);
  const rows: Measurement[] = [];
  // Each result is folded into this value so that the engine cannot drop the timed calls as dead
  // work.
  let sink = 0;
  rows.push(
    measure('CRC-16, seed 0xC0C1', total, () => {
      for (const p of pages) sink ^= CRC.applyCrc8(0xc0c1, p);
    }),
  );
  rows.push(
    measure('page checksum (release 2004)', total, () => {
      for (const p of pages) sink ^= DwgCheckSumCalculator.calculate(0, p, 0, p.length);
    }),
  );
  rows.push(
    measure('CRC-64 reflected (release 2007)', total, () => {
      // The CRC is a bigint, and XOR of a bigint with a number throws, so its low 8 bits are taken
      // first and converted.
      for (const p of pages) sink ^= Number(r2007Crc(p, r2007Seed(p.length), true) & 0xffn);
    }),
  );
  for (const k of [ReedSolomonDataSize.DataPage, ReedSolomonDataSize.SystemPage]) {
    rows.push(
      measure(`Reed-Solomon encode + interleave, k = ${k} (data MB/s)`, total, () => {
        for (const p of pages) sink ^= r2007ReedSolomon(p, k).length;
      }),
    );
  }
  // Encoded before the timing starts, so the next row measures decoding alone; coded[i] belongs to
  // pages[i], whose original length gives the block count.
  const coded = pages.map((p) => r2007ReedSolomon(p, ReedSolomonDataSize.DataPage));
  rows.push(
    measure('Reed-Solomon de-interleave, k = 251 (data MB/s)', total, () => {
      for (let i = 0; i < coded.length; i++) {
        const blocks = reedSolomonBlockCount(pages[i]!.length, ReedSolomonDataSize.DataPage);
        sink ^= r2007ReedSolomonDecode(coded[i]!, 0, blocks, ReedSolomonDataSize.DataPage).length;
      }
    }),
  );
  // XOR yields 32-bit integers, so this never prints; it only keeps sink in use.
  if (sink === 0.5) console.log(sink);
  return rows;
}
