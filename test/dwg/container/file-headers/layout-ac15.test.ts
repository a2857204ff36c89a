/*
 * Checks the reader of release 13-2000 file headers on headers built here, on real drawings and on
 * damaged bytes. The header function lays out the fixed fields, the locator records, a CRC and an
 * end sentinel, and tests then read that back or overwrite single fields to provoke a refusal.
 * Real files confirm that the same offsets hold outside this builder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DwgFileHeaderAC15,
  MAX_AC15_LOCATOR_RECORDS,
  readFileHeaderAC15,
  readFileHeaderLayoutAC15,
} from '../../../../src/dwg/container/file-headers/index.js';
import { CRC8StreamHandler } from '../../../../src/dwg/container/checksums/index.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { endsCleanly } from '../ends-cleanly.js';
import { samples, seeded } from './samples.js';

/** A release 13-2000 header built field by field. */
function header(records: [number, number, number][], codePage = 30): Uint8Array {
  // 25 fixed bytes, 9 per record (a number byte and two 32-bit values), then 2 for the CRC and 16
  // for the sentinel: three records take 70 bytes.
  const out = new Uint8Array(25 + 9 * records.length + 18);
  const dv = new DataView(out.buffer);
  out.set([...'AC1015'].map((c) => c.charCodeAt(0)), 0);
  out[11] = 15;
  out[12] = 1;
  dv.setInt32(13, 0x1234, true);
  out[17] = 27;
  out[18] = 25;
  dv.setInt16(19, codePage, true);
  dv.setInt32(21, records.length, true);
  records.forEach(([n, s, z], i) => {
    out[25 + 9 * i] = n;
    dv.setInt32(26 + 9 * i, s, true);
    dv.setInt32(30 + 9 * i, z, true);
  });
  const at = 25 + 9 * records.length;
  // The CRC covers every byte before it, so it must be computed after all fields and records are
  // written.
  dv.setUint16(at, CRC8StreamHandler.getCRCValue(0xc0c1, out, 0, at), true);
  out.set(DwgFileHeaderAC15.endSentinel, at + 2);
  return out;
}

test('a built header reads back: records, preview address, code page', () => {
  const bytes = header([[0, 97, 10], [1, 107, 5], [5, 112, 0]]);
  const h = new DwgFileHeaderAC15(ACadVersion.AC1015);
  const layout = readFileHeaderAC15(bytes, h);
  assert.equal(h.previewAddress, 0x1234);
  // The builder's default code page number 30 in the header reads back as 1252.
  assert.equal(h.drawingCodePage, 1252);
  assert.equal(h.acadMaintenanceVersion, 0, 'not read for these releases');
  assert.deepEqual([...h.records.entries()].map(([k, r]) => [k, r.seeker, r.size]), [[0, 97, 10], [1, 107, 5], [5, 112, 0]]);
  assert.equal(layout.sentinelMatches, true);
  assert.equal(layout.crc, CRC8StreamHandler.getCRCValue(0xc0c1, bytes, 0, layout.crcOffset));
});

test('a later record of the same number replaces an earlier one', () => {
  const h = new DwgFileHeaderAC15(ACadVersion.AC1014);
  readFileHeaderAC15(header([[2, 10, 1], [2, 20, 2]]), h);
  assert.equal(h.records.size, 1);
  assert.equal(h.records.get(2)!.seeker, 20);
});

test('counts from the file that cannot be laid out are refused', () => {
  const neg = header([]);
  new DataView(neg.buffer).setInt32(21, -1, true);
  assert.throws(() => readFileHeaderLayoutAC15(neg), DwgException);
  const huge = header([[0, 1, 1]]);
  new DataView(huge.buffer).setInt32(21, MAX_AC15_LOCATOR_RECORDS + 1, true);
  assert.throws(() => readFileHeaderLayoutAC15(huge), DwgException);
  const past = header([[0, 1, 1]]);
  // Forty records would need 25 + 360 + 18 = 403 bytes, but the array has 52. The expected message
  // shows that 40 passes the count limit and fails on length.
  new DataView(past.buffer).setInt32(21, 40, true);
  assert.throws(() => readFileHeaderLayoutAC15(past), /runs past the end/);
});

const REAL = samples(['AC1012', 'AC1014', 'AC1015']);

test('real release 13-2000 files: locator records and their CRC read as laid out', () => {
  assert.ok(REAL.length >= 8, 'samples are present');
  for (const { name, bytes } of REAL) {
    const layout = readFileHeaderLayoutAC15(bytes);
    const n = layout.records.length;
    assert.ok(n === 5 || n === 6, `${name}: ${n} records`);
    assert.deepEqual(layout.records.map((r) => r.number), [0, 1, 2, 3, 4, 5].slice(0, n), name);
    // The CRC comes straight after the last record, so its offset follows from the count: 70 for 5
    // records, 79 for 6.
    assert.equal(layout.crcOffset, 25 + 9 * n);
    assert.equal(layout.crc, CRC8StreamHandler.getCRCValue(0xc0c1, bytes, 0, layout.crcOffset), `${name}: CRC`);
    assert.equal(layout.sentinelMatches, true, name);
    for (const r of layout.records) {
      // A record may end exactly at the end of the file.
      assert.ok(r.seeker >= 0 && r.seeker + r.size <= bytes.length, `${name}: record ${r.number} inside the file`);
    }
    // The header section record points at the header's start sentinel.
    const hdr = layout.records[0]!;
    assert.deepEqual([...bytes.subarray(hdr.seeker, hdr.seeker + 4)], [0xcf, 0x7b, 0x1f, 0x23], name);
  }
});

test('random and truncated headers end with a result or a DwgException', () => {
  const rnd = seeded(0x13);
  // Six records end at byte 97 with CRC and sentinel, so 200 bytes of each real file hold the
  // whole header.
  const bases = [header([[0, 97, 10], [1, 107, 5]]), ...REAL.map((s) => s.bytes.subarray(0, 200))];
  let refused = 0;
  for (let i = 0; i < 3000; i++) {
    const base = bases[i % bases.length]!;
    let bytes: Uint8Array;
    if (i % 3 === 0) {
      bytes = base.slice(0, Math.floor(rnd() * base.length));
    } else if (i % 3 === 1) {
      // The copy keeps the base intact for later cases that use it again.
      bytes = base.slice();
      // Damage stays within the first 64 bytes, which hold the fixed fields, the record count and
      // the first four records.
      for (let k = 0; k < 4; k++) bytes[Math.floor(rnd() * Math.min(bytes.length, 64))] = Math.floor(rnd() * 256);
    } else {
      bytes = Uint8Array.from({ length: Math.floor(rnd() * 200) }, () => Math.floor(rnd() * 256));
    }
    if (endsCleanly(() => readFileHeaderLayoutAC15(bytes), DwgException, `case ${i}`) === 'refused') refused++;
  }
  // At least one refusal is needed to show that the inputs reach the error path at all.
  assert.ok(refused > 0);
});
