/*
 * Checks what happens to a dimension's block and style when it joins or leaves a document. On
 * joining, the block is renamed after the dimension's handle if that name is free, and the style
 * is replaced by the document's style of the same name. The tests therefore set handle and block
 * first, add the dimension to model space through `join`, and then compare both object identity
 * and table entries.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { DimensionAligned, DimensionLinear } from '../../../src/entities/index.js';

function modelSpace(document: CadDocument): BlockRecord {
  const space = document.modelSpace;
  assert.ok(space);
  return space;
}

function anonymous(name: string): BlockRecord {
  const block = new BlockRecord(name);
  block.isAnonymous = true;
  return block;
}

/**
 * The handle must be set before adding, since the block is named during that step. The assertion
 * confirms that the document kept this handle; with another one, the expected names would be
 * wrong.
 */
function join(document: CadDocument, dimension: DimensionAligned, handle: number): void {
  dimension.handle = handle;
  modelSpace(document).entities.add(dimension);
  assert.equal(dimension.handle, handle);
}

describe('dimension block naming', () => {
  it('a dimension with handle 0x4F ends with its block named *D79', () => {
    const document = new CadDocument();
    const d = new DimensionAligned(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
    const block = anonymous('*D3');
    d.block = block;
    join(document, d, 0x4f);
    assert.equal(d.block, block);
    assert.equal(block.name, '*D79');
    assert.equal(document.blockRecords?.tryGetValue('*D79'), block);
    // The rename must move the table entry too. If the old key stayed, the block would be found
    // under two names.
    assert.equal(document.blockRecords?.tryGetValue('*D3'), null);
    assert.deepEqual(document.blockRecords?.getReferences('*D79'), [d]);
  });

  it('never pushes out a block that already holds the name', () => {
    const document = new CadDocument();
    const other = anonymous('*D79');
    document.blockRecords?.add(other);
    const d = new DimensionAligned();
    const own = anonymous('*D5');
    d.block = own;
    join(document, d, 0x4f);
    assert.equal(d.block, own);
    // *D79 is taken, so the rename is given up, and *D5 is still free, so the block can join under
    // the name it has.
    assert.equal(own.name, '*D5');
    assert.equal(document.blockRecords?.tryGetValue('*D79'), other);
    assert.equal(other.name, '*D79');
  });

  it('an anonymous block whose name another record holds joins under a free name of its own', () => {
    const document = new CadDocument();
    const first = anonymous('*D0');
    const taken = anonymous('*D79');
    document.blockRecords?.add(first);
    document.blockRecords?.add(taken);
    const d = new DimensionAligned();
    // Both possible names are taken: *D0, which the block carries, and *D79, which its handle asks
    // for. The block gets *D1, the next free number after 0, and neither existing record is
    // replaced.
    const own = anonymous('*D0');
    d.block = own;
    join(document, d, 0x4f);
    assert.equal(d.block, own, 'the dimension keeps its own graphics');
    assert.equal(own.name, '*D1');
    assert.equal(document.blockRecords?.tryGetValue('*D0'), first);
    assert.equal(document.blockRecords?.tryGetValue('*D79'), taken);
  });

  it('a clone pasted into the same drawing gets a block of its own', () => {
    const document = new CadDocument();
    const original = new DimensionAligned();
    original.block = anonymous('*D1');
    join(document, original, 0x400);
    const block = original.block;
    assert.equal(block?.name, '*D1024');
    // The copy's block still carries the name *D1024, which the original holds in this document.
    // On joining it takes its name from the new handle instead, 0x500 = 1280.
    const copy = original.clone();
    join(document, copy, 0x500);
    assert.equal(original.block, block);
    assert.equal(block?.name, '*D1024');
    assert.notEqual(copy.block, block);
    assert.equal(copy.block?.name, '*D1280');
    assert.equal(document.blockRecords?.tryGetValue('*D1280'), copy.block);
  });

  it('without a block nothing is created on joining', () => {
    const document = new CadDocument();
    const d = new DimensionAligned();
    modelSpace(document).entities.add(d);
    assert.equal(d.block, null);
  });
});

describe('dimension references', () => {
  it('binds its style by name and gives a detached copy back on leaving', () => {
    const document = new CadDocument();
    const d = new DimensionLinear();
    const mine = new DimensionStyle('Standard');
    d.style = mine;
    modelSpace(document).entities.add(d);
    const standard = document.dimensionStyles?.tryGetValue('Standard');
    assert.ok(standard);
    // The style object assigned before joining is dropped in favour of the document's entry, so
    // later edits to `mine` do not reach the dimension.
    assert.equal(d.style, standard);
    assert.notEqual(d.style, mine);

    const custom = new DimensionStyle('Custom');
    // Inside a document, assigning an unknown style also adds it to the table. The lookup in lower
    // case shows that names are matched without regard to case.
    d.style = custom;
    assert.equal(document.dimensionStyles?.tryGetValue('custom'), custom);
    assert.deepEqual(document.dimensionStyles?.getReferences('Custom'), [d]);

    modelSpace(document).entities.remove(d);
    assert.equal(d.document, null);
    // After removal the dimension holds a copy with the same name, so editing its style cannot
    // change the one left in the document. Its reference must go too, or the style would still
    // count as used.
    assert.notEqual(d.style, custom);
    assert.equal(d.style.name, 'Custom');
    assert.deepEqual(document.dimensionStyles?.getReferences('Custom'), []);
  });

  it('a clone holds copies of the style and block, the block keeping its name until it joins', () => {
    const d = new DimensionAligned(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    d.block = anonymous('*D12');
    const copy = d.clone();
    assert.notEqual(copy.style, d.style);
    assert.notEqual(copy.block, d.block);
    // Two detached blocks may share a name, because no table holds them. The clash is settled when
    // the copy joins a document.
    assert.equal(copy.block?.name, '*D12');
    assert.notEqual(copy.firstPoint, d.firstPoint);
    assert.ok(copy.firstPoint.equals(d.firstPoint));
    assert.equal(copy.flags, d.flags);
  });
});
