/*
 * Checks the ACDSDATA section that writeAcdsData builds from the modeler geometries queued in a
 * CadObjectHolder. The solids are written through an ASCII writer into memory and compared as
 * parsed code and value pairs. Solids whose data is to be written are first added to a document,
 * because the records name them by handle.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument, CadObjectHolder, DxfAsciiWriter, MemoryOutput, Solid3D } from '../../../src/index.js';
import { writeAcdsData } from '../../../src/dxf/writer/acds-data-writer.js';
import { records, toPairs } from './pairs.js';

function acds(holder: CadObjectHolder): ReturnType<typeof toPairs> {
  const out = new MemoryOutput();
  writeAcdsData(new DxfAsciiWriter(out), holder);
  return toPairs(out.text);
}

test('no section without ACIS data to write', () => {
  const holder = new CadObjectHolder();
  const empty = new Solid3D();
  holder.modelerGeometries.enqueue(empty);
  assert.deepEqual(acds(holder), []);
});

test('five schemas, then one record per handle, the later data of a handle in place of the earlier', () => {
  const document = new CadDocument();
  const first = new Solid3D();
  const second = new Solid3D();
  document.entities!.add(first);
  document.entities!.add(second);
  first.acisData = new Uint8Array(200).fill(1);
  second.acisData = new Uint8Array([9, 9]);
  const holder = new CadObjectHolder();
  holder.modelerGeometries.enqueue(first);
  holder.modelerGeometries.enqueue(second);
  const replaced = new Uint8Array([7]);
  first.acisData = replaced;
  // The same solid is now queued twice, yet one record per handle is expected, in the order of
  // first queueing: 07 for the first solid, then 0909 for the second.
  holder.modelerGeometries.enqueue(first);
  const pairs = acds(holder);
  assert.deepEqual(pairs.slice(0, 4), [[0, 'SECTION'], [2, 'ACDSDATA'], [70, '2'], [71, '8']]);
  assert.deepEqual(pairs[pairs.length - 1], [0, 'ENDSEC']);
  const all = records(pairs.slice(4, -1));
  assert.equal(all.filter((r) => r[0]?.[1] === 'ACDSSCHEMA').length, 5);
  assert.ok(all.some((r) => r.some((p) => p[1] === 'AcDs:Indexable')));
  const data = all.filter((r) => r[0]?.[1] === 'ACDSRECORD');
  assert.deepEqual(data.map((r) => r.find((p) => p[0] === 320)?.[1]), [first.handle, second.handle].map((h) => h.toString(16).toUpperCase()));
  // Code 94 counts bytes, not digits, so two bytes give 2 before the four digits 0909.
  assert.deepEqual(data[0]?.slice(-2), [[94, '1'], [310, '07']]);
  assert.deepEqual(data[1]?.slice(-2), [[94, '2'], [310, '0909']]);
});

test('long ACIS data is written in lines of 127 bytes', () => {
  const document = new CadDocument();
  const solid = new Solid3D();
  document.entities!.add(solid);
  solid.acisData = new Uint8Array(300).fill(0xaa);
  const holder = new CadObjectHolder();
  holder.modelerGeometries.enqueue(solid);
  const lines = acds(holder).filter((p) => p[0] === 310).map((p) => p[1].length);
  // 300 bytes split into 127, 127 and 46, at two hexadecimal digits a byte.
  assert.deepEqual(lines, [254, 254, 92]);
});
