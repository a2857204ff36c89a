// Drawings nested thousands deep through every mode of the entry: a chain of
// blocks each inserting the next, and a chain of dictionaries each owning
// the next. Deleting, copying and writing them must cost no call depth per
// level (a platform stack error is never an answer).
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { saveCad } from '../../src/host/save-cad.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { DwgReader } from '../../src/dwg/reader/dwg-reader.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import type { CadDocument } from '../../src/model/document/index.js';
import { Insert } from '../../src/entities/index.js';
import { blockChainDxf, dictionaryChainDxf } from '../support/deep-chains.js';
import { b64, journal, resetEntry } from './entry-support.js';

const quiet = (): void => {};
const g = globalThis as Record<string, unknown>;

beforeEach(resetEntry);
afterEach(resetEntry);

/** The document an answer holds (DWG or DXF bytes). */
function readAnswer(bytes: Uint8Array): CadDocument {
  const dwg = bytes[0] === 0x41 && bytes[1] === 0x43;
  return dwg ? DwgReader.readFromStream(bytes, quiet) : DxfReader.readFromStream(bytes, quiet);
}

/** How many blocks deep the first insert of model space reaches. */
function insertDepth(doc: CadDocument): number {
  let entity = [...doc.modelSpace!.entities][0];
  let depth = 0;
  while (entity instanceof Insert && entity.block !== null) {
    depth++;
    entity = [...entity.block.entities][0];
  }
  return depth;
}

/** How many dictionaries deep the root's "K" entries go. */
function dictionaryDepth(doc: CadDocument): number {
  let depth = 0;
  let current: unknown = doc.rootDictionary?.getEntry('K');
  while (current instanceof CadDictionary) {
    depth++;
    current = current.getEntry('K');
  }
  return depth;
}

const selectFirst = { selection: { keys: ['index:0'], space: '0' }, propertyEdit: { version: 1, fields: [{ name: 'Layer', value: '0' }] } };
const PROPERTY_MODES = ['properties', 'property-render', 'property-update'] as const;
const WRITING_MODES = ['dwg', 'dxf', 'normalize', 'draw-update'] as const;

for (const levels of [1_500, 10_000]) {
  describe(`a chain of ${levels} nested blocks`, () => {
    const source = blockChainDxf(levels);
    const remove = { editsBySpace: { '0': journal(`D ${b64('index:0')}`) } };

    it('is read whole, and its insert is copied level by level', () => {
      const doc = DxfReader.readFromStream(source, quiet);
      assert.equal(insertDepth(doc), levels);
      const copy = ([...doc.modelSpace!.entities][0] as Insert).clone();
      assert.equal(copy.block?.name, 'B0');
      assert.notEqual(copy.block, doc.blockRecords!.get('B0'));
    });

    for (const mode of WRITING_MODES) {
      it(`deletes its insert and is written in mode "${mode}", the blocks kept`, () => {
        const written = readAnswer(saveCad(source, remove, mode));
        assert.equal(written.modelSpace!.entities.count, 0);
        assert.ok(written.blockRecords!.get(`B${levels - 1}`) !== null);
      });
    }

    // Once is enough for the whole round: it costs several reads and writes of the chain.
    if (levels === 1_500) it('is written whole with its insert deleted and put back, and from its own DWG output', () => {
      const again = { editsBySpace: { '0': journal(`D ${b64('index:0')}`, `U ${b64('index:0')}`) } };
      const dwg = saveCad(source, again, 'dwg');
      assert.equal(insertDepth(readAnswer(dwg)), levels);
      assert.equal(insertDepth(readAnswer(saveCad(dwg, {}, 'dxf'))), levels);
      g['__vxReuseEditDocument'] = true;
      saveCad(source, {}, 'draw-update');
      assert.equal(readAnswer(saveCad(source, remove, 'draw-update')).modelSpace!.entities.count, 0, 'a reused document too');
    });

    for (const mode of PROPERTY_MODES) {
      it(`answers mode "${mode}" for its insert`, () => {
        assert.ok(saveCad(source, selectFirst, mode).length > 0);
      });
    }
  });
}

describe('a chain of 10,000 nested dictionaries', () => {
  const levels = 10_000;
  const source = dictionaryChainDxf(levels);
  const move = { editsBySpace: { '0': journal(`M ${b64('index:0')} 1 0 0`) } };

  it('is read whole', () => {
    assert.equal(dictionaryDepth(DxfReader.readFromStream(source, quiet)), levels);
  });

  for (const mode of WRITING_MODES) {
    it(`is written whole in mode "${mode}"`, () => {
      assert.equal(dictionaryDepth(readAnswer(saveCad(source, move, mode))), levels);
    });
  }

  it('under a line that is deleted, put back and moved, is written whole', () => {
    const underLine = dictionaryChainDxf(levels, true);
    const edits = { editsBySpace: { '0': journal(`D ${b64('index:0')}`, `U ${b64('index:0')}`, `M ${b64('index:0')} 1 0 0`) } };
    const written = readAnswer(saveCad(underLine, edits, 'dwg'));
    let depth = 0;
    let current: unknown = [...written.modelSpace!.entities][0]?.xDictionary;
    while (current instanceof CadDictionary) {
      depth++;
      current = current.getEntry('K');
    }
    assert.equal(depth, levels);
  });

  it('with one dictionary filed under two owners and a deeper one listing an ancestor, is read and written', () => {
    // Dictionary 103 lists 164 (which 163 lists too), and 1C8 lists 101:
    // the entries lead round in a loop the owner chains never show.
    const text = new TextDecoder().decode(dictionaryChainDxf(levels));
    const damaged = text.replace('350\n104\n', '350\n164\n').replace('350\n1C9\n', '350\n101\n');
    assert.notEqual(damaged, text);
    const source = new TextEncoder().encode(damaged);
    assert.ok(DxfReader.readFromStream(source, quiet).rootDictionary !== null);
    for (const mode of ['dwg', 'dxf'] as const) assert.ok(readAnswer(saveCad(source, move, mode)).rootDictionary !== null);
  });

  for (const mode of PROPERTY_MODES) {
    it(`answers mode "${mode}" for its line`, () => {
      assert.ok(saveCad(source, selectFirst, mode).length > 0);
    });
  }
});
