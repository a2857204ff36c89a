// Model and paper space in release-12 files: the common flag 0x40 of an
// entity record puts it in paper space, and the writer sets it for the
// entities of the paper-space block. Read back by the codec and by
// @mlightcad/libredwg-web (a fresh instance per file).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadDocument, Circle, DwgReader, DwgWriter, Line, XYZ } from '../../../src/index.js';
import { readWithOtherDwgReader } from '../../support/other-dwg-reader.js';
import { readSampleBytes } from '../../support/samples.js';
import { writable } from './r12-support.js';

const spaces = (document: CadDocument) => ({
  model: [...(document.modelSpace?.entities ?? [])].length,
  paper: [...(document.paperSpace?.entities ?? [])].length,
});

/** Model space as the other reader walks it, and paper space as the rest of the drawn entities it lists. */
async function otherSpaces(bytes: Uint8Array): Promise<{ model: number; paper: number }> {
  const read = await readWithOtherDwgReader(bytes);
  assert.ok(read.db !== undefined && read.modelSpaceCount !== undefined, read.error);
  return { model: read.modelSpaceCount, paper: read.db.entities.length - read.modelSpaceCount };
}

/** The common flag of a paper-space entity record. */
const PAPER_SPACE = 0x40;
/** Where the entity section's start and end stand in the file header. */
const ENTITIES_START = 20;
const ENTITIES_END = 24;

/** The entity records of a release-12 file's entity section: common flags and the first byte after the record header. */
function entityRecords(bytes: Uint8Array): { flags: number; extra: number }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: { flags: number; extra: number }[] = [];
  const end = view.getUint32(ENTITIES_END, true);
  // Every record is at least 10 bytes long, so the walk ends.
  for (let at = view.getUint32(ENTITIES_START, true); at < end && view.getUint16(at + 2, true) >= 10; at += view.getUint16(at + 2, true)) {
    out.push({ flags: bytes[at + 1]!, extra: bytes[at + 8]! });
  }
  return out;
}

function writeAt(document: CadDocument, version: ACadVersion): Uint8Array {
  document.header!.version = version;
  return DwgWriter.writeToBuffer(document);
}

describe('release-12 spaces', () => {
  const bytes = readSampleBytes('dwg/AC1009/ld-r11-ACEB10.dwg');

  it('ld-r11-ACEB10, a sheet drawn in paper space, reads all 414 entities there', async () => {
    const document = DwgReader.readFromStream(bytes);
    assert.deepEqual(spaces(document), { model: 0, paper: 414 });
    assert.deepEqual(await otherSpaces(bytes), { model: 0, paper: 414 });
  });

  it('ld-r11-ACEB10 keeps them in paper space when written at AC1032 and AC1009', async () => {
    const later = writeAt(DwgReader.readFromStream(bytes), ACadVersion.AC1032);
    assert.deepEqual(spaces(DwgReader.readFromStream(later)), { model: 0, paper: 414 });
    assert.deepEqual(await otherSpaces(later), { model: 0, paper: 414 });
    // Release 12 holds no dimension or viewport record the writer could build:
    // the 15 dimensions and the viewport are taken out before the write.
    const r12 = writeAt(writable(DwgReader.readFromStream(bytes)), ACadVersion.AC1009);
    assert.deepEqual(spaces(DwgReader.readFromStream(r12)), { model: 0, paper: 398 });
    assert.deepEqual(await otherSpaces(r12), { model: 0, paper: 398 });
  });

  it('a drawing with entities in both spaces comes back through AC1009 with each in its own', async () => {
    const document = new CadDocument(ACadVersion.AC1009);
    const inModel = [new Line(new XYZ(0, 0, 0), new XYZ(10, 0, 0)), new Circle(new XYZ(5, 5, 0), 2)];
    const inPaper = [new Line(new XYZ(1, 1, 0), new XYZ(2, 3, 0)), new Circle(new XYZ(7, 7, 0), 1), new Circle(new XYZ(8, 8, 0), 0.5)];
    for (const e of inModel) document.modelSpace!.entities.add(e);
    for (const e of inPaper) document.paperSpace!.entities.add(e);
    const written = writeAt(document, ACadVersion.AC1009);
    // The record of a paper-space entity: common flag 0x40 and an extra byte 0 first among the common fields.
    assert.deepEqual(entityRecords(written).map((r) => [r.flags & PAPER_SPACE, r.flags & PAPER_SPACE ? r.extra : null]), [
      [0, null], [0, null], [PAPER_SPACE, 0], [PAPER_SPACE, 0], [PAPER_SPACE, 0],
    ]);
    const back = DwgReader.readFromStream(written);
    assert.deepEqual(spaces(back), { model: 2, paper: 3 });
    const kinds = (es: Iterable<{ objectName: string }>) => [...es].map((e) => e.objectName).sort();
    assert.deepEqual(kinds(back.modelSpace!.entities), ['CIRCLE', 'LINE']);
    assert.deepEqual(kinds(back.paperSpace!.entities), ['CIRCLE', 'CIRCLE', 'LINE']);
    assert.deepEqual(await otherSpaces(written), { model: 2, paper: 3 });
  });
});
