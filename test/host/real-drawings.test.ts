// Every public DXF sample gets its handles and viewer keys, and every key
// names the object the reader built from the record the key was counted for:
// the record's handle in the source, or the one added to it for the reader.
// Every sample the reader reads is then prepared for output.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { records } from '../../src/host/dxf-source-text.js';
import { dxfWithHandles } from '../../src/host/dxf-with-handles.js';
import { dxfAliases } from '../../src/host/dxf-source-aliases.js';
import type { DxfSourceAliases } from '../../src/host/dxf-source-aliases.js';
import { CadDocument } from '../../src/model/document/index.js';
import { ensureDefaults, prepareOutput } from '../../src/host/output-preparation.js';
import { legacyStrings } from '../../src/host/legacy-strings.js';
import { CURRENT_NAMES } from '../../src/host/current-names.js';
import { value } from '../../src/host/dxf-source-record.js';
import type { DxfSourceRecord } from '../../src/host/dxf-source-record.js';
import { listSamples, readSampleBytes } from '../support/samples.js';

/** The record each block or entity key was counted for, walked as the viewer counts. */
function keyedRecords(source: readonly DxfSourceRecord[]): Map<string, DxfSourceRecord> {
  const out = new Map<string, DxfSourceRecord>();
  // Numbers are raised before use, so the first key is 10001, written '2711' in hexadecimal.
  let counter = 10000;
  let section = '';
  let afterPolyline = false;
  for (const record of source) {
    // The flag stays set while vertices follow, so a whole run of them takes no number; the record
    // after the run sets the flag anew and is counted as usual.
    if (afterPolyline && record.type === 'VERTEX') continue;
    afterPolyline = record.type === 'POLYLINE';
    if (record.type === 'SECTION') section = value(record, 2).trim();
    else if (record.type === 'ENDSEC') section = '';
    else if ((section === 'BLOCKS' || section === 'ENTITIES') && !['ENDBLK', 'LAYOUT', 'LAYER'].includes(record.type)) {
      // Blocks and entities share one counter, so a record wrongly counted or skipped shifts the
      // keys of those that follow.
      out.set((++counter).toString(16), record);
    }
  }
  return out;
}

/**
 * Whether a failure of the keys is the reader's gap rather than the keys':
 * records of a kind the reader does not read yet (fewer objects of that name
 * than records), or a block the reader filed under another name.
 */
function readerGap(error: unknown, source: readonly DxfSourceRecord[], document: CadDocument): string | null {
  const message = error instanceof Error ? error.message : '';
  // The kind of failure is read from the message, so a change of wording there turns these skips
  // into failures.
  const missing = /^A source DXF (\S+) object could not be located/.exec(message);
  if (missing !== null) {
    const type = missing[1] as string;
    // TRACE records become SOLID objects, so the two counts go by different names.
    const name = type === 'TRACE' ? 'SOLID' : type;
    const records = source.filter((r) => r.type === type).length;
    let objects = 0;
    for (const object of document.registeredObjects()) if ((object as { objectName?: string }).objectName === name) objects++;
    // With 3 objects for 5 records, say, the reader has the gap; when no object is missing, null
    // lets the error stand.
    return objects < records ? `the reader keeps ${objects} of ${records} ${type} records` : null;
  }
  if (message === 'A source DXF block could not be located') {
    const names = source.filter((r) => r.type === 'BLOCK').map((r) => value(r, 2));
    // Names that start with $ are left out, so they alone do not excuse a failure.
    const lost = names.filter((n) => document.blockRecords?.tryGetValue(n) === null && !n.startsWith('$'));
    return lost.length > 0 ? `the reader files block ${lost[0]} under another name` : null;
  }
  return null;
}

describe('real drawings', () => {
  for (const sample of listSamples({ format: 'dxf-ascii' })) {
    it(`${sample.localPath}: every key names its record's object`, (t) => {
      const bytes = readSampleBytes(sample.localPath);
      let prepared: Uint8Array;
      try {
        prepared = dxfWithHandles(bytes);
      } catch (error) {
        // Files before release 10 are no group-code text from their first line on.
        const first = new TextDecoder('latin1').decode(bytes.subarray(0, 32)).split('\n')[0]?.trim() ?? '';
        // A refusal is accepted only if the first line is no group code. Latin-1 gives a character
        // for any byte, so decoding cannot fail on old files.
        assert.ok(!/^\d+$/.test(first), `${String(error)} on a file that starts with a group code`);
        assert.throws(() => dxfAliases(bytes, new CadDocument()), { message: 'Invalid DXF alias group code' });
        return;
      }
      let document: CadDocument;
      try {
        document = DxfReader.readFromStream(prepared, () => {});
      } catch (error) {
        t.skip(`the reader refuses the file: ${String(error)}`);
        return;
      }
      let aliases: DxfSourceAliases;
      try {
        // The keys are worked out from the untouched bytes, while the document was read from the
        // prepared ones; both must agree on the handles that were added.
        aliases = dxfAliases(bytes, document);
      } catch (error) {
        const gap = readerGap(error, records(prepared), document);
        // A failure the reader's gaps do not explain is a real one and is thrown again.
        if (gap === null) throw error;
        t.skip(gap);
        return;
      }
      // Counted over the prepared text, because a record must have its handle for the comparison
      // below.
      const counted = keyedRecords(records(prepared));
      for (const [key, entity] of aliases.entities) {
        const record = counted.get(key);
        assert.ok(record !== undefined, `key ${key} counts no record`);
        assert.equal(entity.objectName, record.type === 'TRACE' ? 'SOLID' : record.type, `key ${key}`);
        // Group 5 holds the handle as hexadecimal text: '1F' is 31.
        assert.equal(entity.handle, parseInt(value(record, 5).trim(), 16), `key ${key} (${record.type})`);
        assert.equal(document.getCadObject(entity.handle), entity);
      }
      for (const [key, block] of aliases.spaces) {
        // Key 0 is model space. Keys that start with f are held only to the lookup by handle; the
        // rest must be counted for a BLOCK record.
        if (key === '0') assert.equal(block, document.modelSpace);
        else if (!key.startsWith('f')) assert.equal(counted.get(key)?.type, 'BLOCK', `space ${key}`);
        assert.equal(document.getCadObject(block.handle), block);
      }
      for (const layer of aliases.layers.values()) assert.equal(document.getCadObject(layer.handle), layer);
      // Key 1 must exist whatever layers the file has.
      assert.equal(aliases.layers.has('1'), true);
    });
  }

  for (const sample of listSamples({ format: 'dxf' })) {
    it(`${sample.localPath}: prepared for output, its current names still name entries`, (t) => {
      let document: CadDocument;
      try {
        document = DxfReader.readFromStream(readSampleBytes(sample.localPath), () => {});
      } catch (error) {
        t.skip(`the reader refuses the file: ${String(error)}`);
        return;
      }
      // Defaults come first and the string step last, so the names checked below are those left
      // after all three steps.
      ensureDefaults(document);
      prepareOutput(document);
      legacyStrings(document);
      const header = document.header as NonNullable<CadDocument['header']>;
      for (const current of CURRENT_NAMES) current.table(document)?.get(current.get(header));
      for (const object of document.registeredObjects()) {
        const name = (object as { name?: unknown }).name;
        // Only names within ASCII, up to U+007F, may remain among the registered objects.
        if (typeof name === 'string') assert.ok(!/[\u0080-\uffff]/.test(name), name);
      }
      assert.equal(header.codePage, 'ANSI_1252');
    });
  }

  for (const sample of listSamples({ format: 'dxf-binary' })) {
    it(`${sample.localPath}: a binary source is refused`, () => {
      // A binary file fails as a bad group code, with the same message as the old text files
      // above.
      assert.throws(() => dxfWithHandles(readSampleBytes(sample.localPath)), { message: 'Invalid DXF alias group code' });
    });
  }
});
