// The release-12 codec is there however the DWG reader and writer are
// imported: this file reaches them through their own modules only, never the
// package entry (the test runner gives each file a process of its own).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { DwgWriter } from '../../../src/dwg/writer/dwg-writer.js';
import { ACadVersion } from '../../../src/model/conversions/acad-version.js';
import { readSampleBytes } from '../../support/samples.js';

describe('release-12 codec registration', () => {
  it('the reader module alone reads an AC1009 file, and the writer module alone writes it again', () => {
    const document = DwgReader.readFromStream(readSampleBytes('dwg/AC1009/ld-r11-entities-3d.dwg'));
    assert.equal(document.header!.version, ACadVersion.AC1009);
    assert.ok([...document.modelSpace!.entities].some((e) => e.objectName === 'LINE'));
    for (const e of [...document.modelSpace!.entities]) if (e.objectName === 'DIMENSION') document.modelSpace!.entities.remove(e);
    const written = DwgWriter.writeToBuffer(document);
    assert.equal(new TextDecoder().decode(written.subarray(0, 6)), 'AC1009');
  });
});
