// Real drawings read, written and read again keep every object under the
// root dictionary (by handle, type and owner), and ezdxf, run once as a black
// box over our output (scripts/oracle/write-sample-objects.ts and
// ezdxf-objects.py, answers in fixtures/ezdxf-objects.json), opens each file
// without audit errors and loads every object we wrote under the root
// dictionary.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { ACadVersion, CadDictionary, DxfReader, typeNameOf } from '../../../../src/index.js';
import type { CadDocument, CadObject } from '../../../../src/index.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { records, section, writeAscii, type Pair } from '../pairs.js';

interface OracleRecord {
  readError?: string;
  auditErrors: number;
  objects: Record<string, number>;
}
const oracle = JSON.parse(readFileSync(new URL('../fixtures/ezdxf-objects.json', import.meta.url), 'utf8')) as Record<string, OracleRecord>;

/** Left out on purpose: objects without a DXF record here, dynamic-block data by default. */
const NOT_WRITTEN = new Set(['UnknownNonGraphicalObject', 'EvaluationGraph', 'BlockRepresentationData', 'DynamicBlockPurgePreventer']);
/** Bound of the walk: far above any sample's object count. */
const MAX_OBJECTS = 100_000;

/** Materials are written from AC1015 on; below, their dictionary is left out. */
function underRoot(document: CadDocument): Map<number, string> {
  const withMaterials = (document.header?.version ?? ACadVersion.AC1032) >= ACadVersion.AC1015;
  const seen = new Map<number, string>();
  const queue: CadObject[] = document.rootDictionary !== null ? [document.rootDictionary] : [];
  for (let at = 0; at < queue.length && at < MAX_OBJECTS; at++) {
    const object = queue[at]!;
    if (seen.has(object.handle)) continue;
    seen.set(object.handle, `${typeNameOf(object)} owned by ${(object.owner as CadObject | null)?.handle ?? 0}`);
    if (object instanceof CadDictionary) {
      for (const [key, entry] of object.keyedEntries()) if ((withMaterials || key !== 'ACAD_MATERIAL') && !NOT_WRITTEN.has(typeNameOf(entry))) queue.push(entry);
    }
    if (object.xDictionary !== null) queue.push(object.xDictionary);
  }
  return seen;
}

/** The records reached from the first one (the root) through dictionary entries, counted by name. */
function writtenUnderRoot(objects: readonly Pair[][]): Record<string, number> {
  const byHandle = new Map(objects.map((r) => [r.find((p) => p[0] === 5)?.[1] ?? '', r]));
  const counts: Record<string, number> = {};
  const seen = new Set<string>();
  const queue = [objects[0]?.find((p) => p[0] === 5)?.[1] ?? ''];
  for (let at = 0; at < queue.length && at < MAX_OBJECTS; at++) {
    const handle = queue[at]!;
    const record = byHandle.get(handle);
    if (record === undefined || seen.has(handle)) continue;
    seen.add(handle);
    const name = record[0]![1];
    counts[name] = (counts[name] ?? 0) + 1;
    if (name === 'DICTIONARY' || name === 'ACDBDICTIONARYWDFLT') {
      for (const [code, value] of record) if (code === 350 || code === 360) queue.push(value);
    }
  }
  return counts;
}

function readable(localPath: string): CadDocument | null {
  try {
    const document = DxfReader.readFromStream(readSampleBytes(localPath));
    return (document.header?.version ?? ACadVersion.AC1009) > ACadVersion.AC1009 ? document : null;
  } catch {
    return null;
  }
}

describe('real drawings through the OBJECTS section', () => {
  for (const sample of listSamples({ format: 'dxf' })) {
    const document = readable(sample.localPath);
    if (document === null) continue;
    test(sample.localPath, () => {
      const { text, pairs } = writeAscii(document);
      const back = DxfReader.readFromStream(new TextEncoder().encode(text));
      const before = underRoot(document);
      const after = underRoot(back);
      const lost = [...before].filter(([handle, what]) => after.get(handle) !== what);
      assert.deepEqual(lost, []);
      assert.ok(before.size > 1);

      const answer = oracle[basename(sample.localPath)];
      assert.ok(answer !== undefined, 'no ezdxf answer for this sample: run the oracle scripts');
      assert.equal(answer.readError, undefined);
      assert.equal(answer.auditErrors, 0);
      const ours = writtenUnderRoot(records(section(pairs, 'OBJECTS')));
      for (const [name, count] of Object.entries(ours)) assert.ok((answer.objects[name] ?? 0) >= count, `${name}: ${count} written, ezdxf loaded ${answer.objects[name] ?? 0}`);
    });
  }
});
