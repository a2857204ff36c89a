// Every DXF sample reads into a drawing whose entities per type, in model
// space, paper space and the blocks, match what ezdxf counted in the same
// file (answers kept in ezdxf-entity-counts.json, written once by an oracle
// script; ezdxf is never run here).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DxfReader, DxfException } from '../../../src/dxf/reader/index.js';
import { dxfEntityRecordReaders } from '../../../src/dxf/reader/entities/index.js';
import { NotificationType } from '../../../src/building/notifications.js';
import type { Entity } from '../../../src/entities/index.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';

type Counts = Record<string, number>;
interface Expected {
  readonly model: Counts;
  readonly paper: Counts;
  readonly blocks: Counts;
}
const EXPECTED = JSON.parse(readFileSync(new URL('./ezdxf-entity-counts.json', import.meta.url), 'utf8')) as Record<string, Expected>;

/** Records whose owners keep them (attributes, vertices, end markers) are counted with their owner once their readers attach them. */
const OWNED_RECORDS = new Set(['ATTRIB', 'SEQEND', 'VERTEX']);
/** ezdxf names a trace and a 3D line by their records; the model reads them as a solid and a line. */
const ALIASES: Record<string, string> = { TRACE: 'SOLID', '3DLINE': 'LINE' };

const compared = (): Set<string> => new Set([...dxfEntityRecordReaders.keys()].sort().filter((n) => !OWNED_RECORDS.has(n) && !(n in ALIASES)));

function count(entities: Iterable<Entity>, into: Counts): void {
  for (const e of entities) into[e.objectName] = (into[e.objectName] ?? 0) + 1;
}

function expectedOf(counts: Counts, types: Set<string>): Counts {
  const out: Counts = {};
  for (const [type, n] of Object.entries(counts)) {
    const t = ALIASES[type] ?? type;
    if (types.has(t)) out[t] = (out[t] ?? 0) + n;
  }
  return out;
}

const only = (counts: Counts, types: Set<string>): Counts =>
  Object.fromEntries(Object.entries(counts).filter(([t]) => types.has(t)).sort(([a], [b]) => (a < b ? -1 : 1)));
const sorted = (c: Counts): Counts => Object.fromEntries(Object.entries(c).sort(([a], [b]) => (a < b ? -1 : 1)));

const DAMAGED = (notes: string): boolean => notes.startsWith('damaged') || notes.includes('edge:') || notes.includes('not group-code DXF');

describe('real DXF drawings', () => {
  for (const sample of listSamples({ format: 'dxf' })) {
    it(sample.localPath, () => {
      const bytes = readSampleBytes(sample.localPath);
      const errors: string[] = [];
      let doc;
      try {
        doc = DxfReader.readFromStream(bytes, (_s, a) => {
          if (a.notificationType === NotificationType.Error) errors.push(a.message);
        });
      } catch (e) {
        assert.ok(DAMAGED(sample.notes), `${sample.localPath} failed: ${(e as Error).message}`);
        assert.ok(e instanceof DxfException, `only a DxfException may end a damaged file: ${String(e)}`);
        return;
      }
      assert.deepEqual(errors, []);
      const expected = EXPECTED[sample.localPath];
      if (expected === undefined) return;
      const types = compared();
      const model: Counts = {};
      const paper: Counts = {};
      const blocks: Counts = {};
      for (const record of doc.blockRecords!) {
        const name = record.name.toLowerCase();
        if (name === '*model_space') count(record.entities, model);
        else if (name.startsWith('*paper_space')) count(record.entities, paper);
        else count(record.entities, blocks);
      }
      assert.deepEqual(sorted(only(model, types)), sorted(expectedOf(expected.model, types)), 'model space');
      assert.deepEqual(sorted(only(paper, types)), sorted(expectedOf(expected.paper, types)), 'paper space');
      assert.deepEqual(sorted(only(blocks, types)), sorted(expectedOf(expected.blocks, types)), 'blocks');
    });
  }
});
