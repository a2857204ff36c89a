/*
 * Covers the end marker entity and the collection that can carry one. The collection is tested
 * first as a plain ordered list, then registered with a document, after which adding and removing
 * entries also sets and clears their tie to that document.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { Line, Seqend, SeqendCollection } from '../../../src/entities/index.js';

describe('Seqend', () => {
  it('is the SEQEND marker of the entity subclass, without geometry', () => {
    const owner = new Line();
    const marker = new Seqend(owner);
    assert.equal(marker.objectName, 'SEQEND');
    assert.equal(marker.objectType, ObjectType.SEQEND);
    assert.equal(marker.subclassMarker, 'AcDbEntity');
    assert.equal(marker.owner, owner);
    assert.equal(new Seqend().owner, null);
    assert.equal(marker.getBoundingBox(), null);
    // Nothing is asserted afterwards: the call passes as long as it does not throw on an entity
    // without geometry.
    marker.applyTranslation(new XYZ(1, 1, 1));
  });
});

describe('SeqendCollection', () => {
  it('keeps its entries in order and starts without an end marker', () => {
    const a = new Line();
    const b = new Line();
    const list = new SeqendCollection<Line>([a]);
    list.add(b);
    assert.deepEqual([...list], [a, b]);
    assert.equal(list.count, 2);
    assert.equal(list.getAt(1), b);
    // Index 2 is one past the end of two entries and gives null instead of throwing; removing an
    // absent entry below answers null as well.
    assert.equal(list.getAt(2), null);
    assert.equal(list.seqend, null);
    assert.equal(list.remove(a), a);
    assert.equal(list.remove(a), null);
    assert.deepEqual(list.toArray(), [b]);
  });

  it('once registered, binds later entries and unbinds removed ones', () => {
    const document = new CadDocument();
    const list = new SeqendCollection<Line>([new Line()]);
    // The first line was in the list before registration, so its non-zero handle shows that
    // registering also takes in entries already present.
    document.registerCollection(list);
    const first = list.getAt(0);
    assert.ok(first);
    assert.notEqual(first.handle, 0);
    const added = new Line();
    list.add(added);
    assert.equal(added.document, document);
    list.remove(added);
    assert.equal(added.document, null);
  });

  it('an entry of another document is refused and the list stays as it was', () => {
    const other = new CadDocument();
    const foreign = new Line();
    // The line must belong to the other document before it is offered to the list, otherwise there
    // would be nothing to refuse.
    other.modelSpace?.entities.add(foreign);
    const document = new CadDocument();
    const list = new SeqendCollection<Line>();
    document.registerCollection(list);
    assert.throws(() => list.add(foreign));
    assert.equal(list.count, 0);
  });
});
