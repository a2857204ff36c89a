// The DXF findings of the fuzz command, kept under test/samples/fuzz: each
// once failed the read with a plain Error or never ended; now each reads,
// with the notice its manifest note names, and the drawing writes to DWG and
// reads back.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';

/** The notice each finding must give. */
const NOTICES: Record<string, RegExp> = {
  'fuzz/ez-recover02-unnamed-material.dxf': /^Material [0-9A-F]+ of Layer [0-9A-F]+ has no name; the reference is dropped\.$/,
  'fuzz/ld-r11-entities-2d-handle-2p64.dxf': /^Damaged handle FFFFFFFFFFFFFFFF at \d+ read as no handle\.$/,
};

describe('DXF fuzz findings', () => {
  const findings = listSamples({ format: 'damaged-dxf' });
  it('are all named here', () => {
    assert.deepEqual(findings.map((e) => e.localPath).sort(), Object.keys(NOTICES).sort());
  });
  for (const entry of findings) {
    it(`${entry.localPath} reads with its notice and writes`, () => {
      const notes: string[] = [];
      const doc = DxfReader.readFromStream(readSampleBytes(entry.localPath), (_sender, args) => notes.push(args.message));
      assert.ok(notes.some((n) => NOTICES[entry.localPath]!.test(n)), notes.join('\n'));
      assert.ok([...doc.entities!].length > 0);
      for (const object of doc.registeredObjects()) assert.ok(Number.isSafeInteger(object.handle));
      doc.header!.version = ACadVersion.AC1018;
      const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(doc, null, () => {}));
      assert.equal([...back.entities!].length, [...doc.entities!].length);
    });
  }
});
