/*
 * Checks how a DWG file's header and named sections are read back from whole files built in
 * memory. A file is written with writeDwgFile, opened with DwgReader and compared section by
 * section, while a collector gathers the notices; readFileHeader runs before _getSectionStream in
 * these reads. Further cases relabel a release 2004 file as AC1021, so that the fallback between
 * the two layouts either succeeds or fails on both sides, and pass version strings that read()
 * must refuse.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../src/dwg/reader/dwg-reader.js';
import { readDwgFileHeaderWithFallback } from '../../../src/dwg/reader/file-header-reader.js';
import { DwgFileHeaderAC21 } from '../../../src/dwg/container/file-headers/index.js';
import { DwgException } from '../../../src/dwg/container/exceptions.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { pattern } from '../container/file-writers/doc.js';
import { ALL_CONTAINER_VERSIONS, collector, writeDwgFile } from './support.js';

function pageSize(version: ACadVersion): number {
  return version === ACadVersion.AC1021 ? 0xf800 : 0x7400;
}

/** Five sections of the lengths that exercise the page layout, under names every layout locates. */
function sections(version: ACadVersion): [string, Uint8Array][] {
  // The lengths sit at the edges of paging: empty, far below a page, exactly two pages, two pages
  // and 3 bytes, and 63,489 bytes. At 0x7400 (29,696) bytes a page the last one spills into a
  // third page, 2 * 29,696 = 59,392 leaving 4,097 bytes; at 0xf800 it is one page and a single
  // byte.
  const page = pageSize(version);
  return [
    ['AcDb:Header', new Uint8Array(0)],
    ['AcDb:Classes', pattern(12, 2)],
    ['AcDb:Handles', pattern(2 * page, 3)],
    ['AcDb:Template', pattern(2 * page + 3, 4)],
    ['AcDb:AuxHeader', pattern(0xf800 + 1, 5)],
  ];
}

test('sections written by our file-header writers come back byte for byte in every layout', () => {
  for (const version of ALL_CONTAINER_VERSIONS) {
    const expected = sections(version);
    const file = writeDwgFile(version, expected);
    const { notes, handler } = collector();
    const reader = new DwgReader(file, handler);
    const header = reader.readFileHeader();
    assert.equal(header.acadVersion, version);
    // The fallback test below gets the same class with compressedMetadata undefined, so a defined
    // value here shows that the AC1021 layout itself was read.
    if (version === ACadVersion.AC1021) assert.ok(header instanceof DwgFileHeaderAC21 && header.compressedMetadata !== undefined);
    for (const [name, bytes] of expected) {
      const stream = reader._getSectionStream(name);
      assert.ok(stream !== undefined, `${version} ${name}`);
      assert.equal(stream.stream.length, bytes.length, `${version} ${name} length`);
      assert.ok(Buffer.from(stream.stream).equals(Buffer.from(bytes)), `${version} ${name} bytes`);
    }
    assert.equal(reader._getSectionStream('AcDb:AcDsPrototype_1b'), undefined, `${version}: a section the file lacks`);
    assert.deepEqual(notes, [], `${version}`);
  }
});

/**
 * Relabels a file by overwriting its first six bytes, the ASCII version string, in a copy;
 * everything behind them keeps the layout it was written in.
 */
function as2007(file: Uint8Array): Uint8Array {
  const copy = file.slice();
  copy.set([...'AC1021'].map((c) => c.charCodeAt(0)), 0);
  return copy;
}

test('an AC1021 file in the release 2004 layout reads through the fallback, keeping the first error in the notice', () => {
  const expected = sections(ACadVersion.AC1018);
  const file = as2007(writeDwgFile(ACadVersion.AC1018, expected));
  // Read directly first to get hold of the first layout's error, which the single notice from
  // DwgReader must then repeat at the end of its text and carry as its exception.
  const direct = readDwgFileHeaderWithFallback(file);
  assert.ok(direct.fallbackError instanceof DwgException);
  const { notes, handler } = collector();
  const reader = new DwgReader(file, handler);
  const header = reader.readFileHeader();
  assert.ok(header instanceof DwgFileHeaderAC21 && header.compressedMetadata === undefined);
  assert.equal(notes.length, 1);
  assert.equal(notes[0]!.notificationType, NotificationType.Warning);
  assert.ok(notes[0]!.message.endsWith(direct.fallbackError.message), notes[0]!.message);
  assert.equal(notes[0]!.exception?.message, direct.fallbackError.message);
  for (const [name, bytes] of expected) {
    assert.ok(Buffer.from(reader._getSectionStream(name)!.stream).equals(Buffer.from(bytes)), name);
  }
});

test('an AC1021 file that neither layout reads fails with both errors', () => {
  const file = as2007(writeDwgFile(ACadVersion.AC1018, sections(ACadVersion.AC1018)));
  // Destroys the release 2004 header block (and the 2007 one it would stand in).
  file.fill(0xee, 0x80, 0x100);
  assert.throws(() => readDwgFileHeaderWithFallback(file), (e: unknown) => {
    assert.ok(e instanceof DwgException);
    assert.match(e.message, /as a release 2007 layout: .+; as a release 2004 layout: .+/);
    return true;
  });
});

test('versions the reader refuses', () => {
  const bytes = (name: string) => Uint8Array.from([...name.padEnd(128, '\0')].map((c) => c.charCodeAt(0)));
  // AC1003 maps to a known version, whose number 6 appears in the message; the two strings below
  // map to none and get the other text.
  assert.throws(() => new DwgReader(bytes('AC1003')).read(), { name: 'CadNotSupportedException', message: 'File version not supported: 6' });
  assert.throws(() => new DwgReader(bytes('AC1.40')).read(), { name: 'CadNotSupportedException', message: 'File version not recognized' });
  assert.throws(() => new DwgReader(bytes('XYZ123')).read(), { name: 'CadNotSupportedException', message: 'File version not recognized' });
});
