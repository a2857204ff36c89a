// Every record the drawing holds that a DWG write leaves out, and every
// record the DWG reader drops, is named in a notice carrying the record
// (`leftOut`), so that a tool can count the losses by kind.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader, DwgReaderConfiguration } from '../../../src/dwg/reader/index.js';
import { DwgWriter, DwgWriterConfiguration } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../src/model/dictionaries/cad-dictionary.js';
import { XRecord } from '../../../src/model/objects/records/xrecord.js';
import { Line } from '../../../src/entities/simple/line.js';
import { XYZ } from '../../../src/model/values/xyz.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';
import { readWithOtherDwgReader, type OtherDwgDatabase } from '../../support/other-dwg-reader.js';

/**
 * Sets the header version on the document passed in, so the change outlives the call. Notices
 * arrive through the writer's callback during the write; `leftOut` is the subset that carries a
 * record, in the order the writer raised them.
 */
function write(document: CadDocument, version: ACadVersion, configure?: (c: DwgWriterConfiguration) => void) {
  const notices: NotificationEventArgs[] = [];
  document.header!.version = version;
  const configuration = new DwgWriterConfiguration();
  configure?.(configuration);
  const bytes = DwgWriter.writeToBuffer(document, configuration, (_s, a) => notices.push(a));
  return { bytes, notices, leftOut: notices.filter((n) => n.leftOut !== undefined) };
}

describe('records a DWG write leaves out', () => {
  it('dynamic-block data with writeDynamicBlockData off is one notice with the count; with it on, none', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
      // Each write gets its own fresh reading, so neither the version set by `write` nor anything
      // else a write changes carries over to the next case.
      const off = write(DxfReader.readFromStream(readSampleBytes('dxf/ez-dynblk1.dxf')), version);
      assert.equal(off.leftOut.length, 1, `${version}`);
      const [notice] = off.leftOut;
      const { handles, ...named } = notice!.leftOut!;
      // The handle is replaced by 0 on both sides to keep its value out of this check; it is
      // compared with the first entry of `handles` below. Strict equality also fails on a property
      // not listed here.
      assert.deepEqual({ ...named, handle: 0 }, { kind: 'ACAD_EVALUATION_GRAPH', handle: 0, stage: 'write', count: 8 });
      // The handles of the records it stands for: the graph's first, each a dynamic-block record of the drawing not written.
      const document = DxfReader.readFromStream(readSampleBytes('dxf/ez-dynblk1.dxf'));
      assert.equal(handles?.length, 8);
      assert.equal(handles![0], named.handle);
      // With the length already 8, a set of 8 proves that no record is listed twice.
      assert.equal(new Set(handles).size, 8);
      // The lookup goes to a separate reading of the same sample, so it relies on both readings
      // giving a record the same handle.
      for (const handle of handles!) assert.ok(document.getCadObject(handle) !== null, `${handle.toString(16)} is a record of the drawing`);
      assert.match(notice!.message, /writeDynamicBlockData is off\): 8 records \(1 ACAD_EVALUATION_GRAPH, .*2 BLOCKGRIPLOCATIONCOMPONENT\)/);
      const on = write(DxfReader.readFromStream(readSampleBytes('dxf/ez-dynblk1.dxf')), version, (c) => (c.writeDynamicBlockData = true));
      assert.deepEqual(on.leftOut.map((n) => n.message), [], `${version}`);
    }
  });

  it('a record nothing written refers to, and extended records switched off, are named one by one', () => {
    const document = new CadDocument(ACadVersion.AC1018);
    document.modelSpace!.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
    // This baseline shows the line drawing itself raises nothing, so the notices further down come
    // from the records added after it.
    assert.deepEqual(write(document, ACadVersion.AC1018).leftOut, [], 'a drawing that loses nothing');
    const listed = new XRecord();
    // KEPT stays reachable from the root dictionary, so it is missing from the plain write's
    // notices and appears only once extended records are switched off.
    document.rootDictionary!.addByKey('KEPT', listed);
    const dictionary = new CadDictionary();
    document.rootDictionary!.addByKey('HOLDER', dictionary);
    const orphan = new XRecord();
    dictionary.addByKey('ORPHAN', orphan);
    // The holder leaves the root but its entry stays in the drawing with nothing naming it.
    document.rootDictionary!.remove('HOLDER');
    document._addCadObject(orphan);
    const plain = write(document, ACadVersion.AC1018).leftOut;
    // Exactly one notice with exactly these three properties is accepted; a `count` or `handles`
    // property here would fail the comparison.
    assert.deepEqual(plain.map((n) => n.leftOut), [{ kind: 'XRECORD', handle: orphan.handle, stage: 'write' }]);
    assert.match(plain[0]!.message, /nothing written refers to it/);
    const off = write(document, ACadVersion.AC1018, (c) => (c.writeXRecords = false)).leftOut;
    // Both sides are sorted the same way because the order of the two notices is not part of what
    // is tested.
    assert.deepEqual(off.map((n) => n.leftOut!.handle).sort(), [listed.handle, orphan.handle].sort());
    assert.ok(off.some((n) => n.leftOut!.handle === listed.handle && /extended records are switched off/.test(n.message)));
  });
});

describe('records the DWG reader drops', () => {
  const bytes = readSampleBytes('dwg/AC1032/ld-example_2018.dwg');

  it('an unlisted entity or object is named at reading unless the reader keeps it', () => {
    const notices: NotificationEventArgs[] = [];
    const document = DwgReader.readFromStream(bytes, (_s, a) => notices.push(a));
    const dropped = notices.filter((n) => n.leftOut !== undefined).map((n) => n.leftOut!);
    // `every` also holds for an empty list; the kinds required below are what prove that something
    // was dropped.
    assert.ok(dropped.every((d) => d.stage === 'read' && d.handle !== 0 && document.getCadObject(d.handle) === null));
    const kinds = new Set(dropped.map((d) => d.kind));
    for (const kind of ['LIGHT', 'SUN', 'ACDBASSOCNETWORK']) assert.ok(kinds.has(kind), kind);
    const configuration = new DwgReaderConfiguration();
    configuration.keepUnknownEntities = true;
    configuration.keepUnknownNonGraphicalObjects = true;
    const kept: NotificationEventArgs[] = [];
    DwgReader.readFromStreamWithConfig(bytes, configuration, (_s, a) => kept.push(a));
    // What stays named is what no reference reaches (a notice per kind, listing its records).
    assert.deepEqual(kept.filter((n) => n.leftOut !== undefined && n.leftOut.handles === undefined).map((n) => n.message), []);
  });
});

/** Records of the other reader's drawing by handle, with their kind and owner. */
function recordsOf(db: OtherDwgDatabase): Map<string, { kind: string; owner: string }> {
  const out = new Map<string, { kind: string; owner: string }>();
  // An empty string stands for no known owner and ends the climb in `accounted`. A handle put
  // twice keeps only the later kind and owner.
  const put = (kind: string, r: Record<string, unknown>) =>
    out.set(String(r.handle), { kind, owner: String(r.ownerHandle ?? r.ownerBlockRecordSoftId ?? '') });
  for (const e of db.entities) put(String(e.type), e);
  // Entities nested in block records are gathered too; one that is also in `db.entities` shares
  // its handle and so stays a single entry.
  for (const block of db.tables.BLOCK_RECORD?.entries ?? []) for (const e of (block.entities as Record<string, unknown>[] | undefined) ?? []) put(String(e.type), e);
  for (const [kind, list] of Object.entries(db.objects)) for (const r of list ?? []) put(kind, r);
  for (const [kind, table] of Object.entries(db.tables)) for (const r of table?.entries ?? []) put(kind, r);
  return out;
}

describe('a save-down of every public AC1024+ sample to AC1015 with the defaults', () => {
  // Comparing as text works because the version names have the same length and differ only in
  // digits: 'AC1032' passes, 'AC1018' does not.
  const sources = listSamples({ format: 'dwg' }).filter((s) => s.version >= 'AC1024');

  it('keeps every record the other reader counts, or names it (or the record owning it) in a notice', async () => {
    // Without this, an empty sample list would let the loop below pass without checking anything.
    assert.ok(sources.length > 0);
    for (const sample of sources) {
      const source = readSampleBytes(sample.localPath);
      // One list takes the notices of both reading and writing, so a record lost at either stage
      // counts as named.
      const notices: NotificationEventArgs[] = [];
      const document = DwgReader.readFromStream(source, (_s, a) => notices.push(a));
      document.header!.version = ACadVersion.AC1015;
      const written = DwgWriter.writeToBuffer(document, null, (_s, a) => notices.push(a));
      const before = await readWithOtherDwgReader(source);
      const after = await readWithOtherDwgReader(written);
      assert.ok(before.db !== undefined && after.db !== undefined, `${sample.localPath}: ${before.error ?? after.error}`);
      const kept = recordsOf(after.db);
      const records = recordsOf(before.db);
      const named = new Set<string>();
      // Handles are turned into upper-case hexadecimal to match the other reader's keys: 31
      // becomes '1F'. Only the notice's main handle is added, so other records of a grouped notice
      // must be reached through their owners.
      for (const n of notices) if (n.leftOut !== undefined) named.add(n.leftOut.handle.toString(16).toUpperCase());
      // A record left out with its owner (an extension dictionary and its
      // entries) goes with the record the notice names.
      const accounted = (handle: string, depth = 0): boolean => {
        if (named.has(handle)) return true;
        const owner = records.get(handle)?.owner;
        // Climbs the owners until a named one is found: if 2B belongs to 2A and 2A to a named 1F,
        // all three are accounted for. A missing, empty or self-referring owner ends the climb
        // with false, and the depth limit stops a longer loop of owners.
        return owner !== undefined && owner !== '' && owner !== handle && depth < records.size && accounted(owner, depth + 1);
      };
      // A record counts as kept when its handle turns up in the written file, whatever its kind
      // there. What remains was lost without a notice and is listed with kind and handle for the
      // failure message.
      const silent = [...records].filter(([h]) => !kept.has(h) && !accounted(h)).map(([h, r]) => `${r.kind} ${h}`);
      assert.deepEqual(silent, [], sample.localPath);
    }
  });
});
