/*
 * Exercises BlockRecord together with its begin and end markers: shared flags, ownership, naming,
 * draw order, extents, cloning and registration in a CadDocument. A record owns both markers and
 * keeps them apart from its entities, and what happens to the record in a document carries over to
 * its contents. Each test builds its own records and documents, so nothing is shared between them.
 * The document's block table is reached through optional chaining, and the assertions that follow
 * fail if it is absent.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { Block, BlockEnd, BlockRecord, BlockTypeFlags, isBlockRecordOwner } from '../../../src/model/blocks/index.js';
import { SortEntitiesTable } from '../../../src/model/layouts/index.js';
import { TableEntryFlags } from '../../../src/model/tables/table-entry-flags.js';
import { ExtendedDataHandle } from '../../../src/model/objects/extended-data/extended-data-record.js';
import { Transform, XYZ } from '../../../src/model/values/index.js';
import { Circle, Line, Ray, UnknownEntity } from '../../../src/entities/index.js';

describe('block record flags and markers', () => {
  it('an external reference is flagged in its begin marker', () => {
    // The path makes the record an external reference, and the third argument turns it into an
    // overlay. Leaving that argument out gives the plain XRef flag, and without a path xRefPath is
    // null, not an empty string.
    const overlay = new BlockRecord('Site', 'site.dwg', true);
    assert.equal(overlay.blockFlags, BlockTypeFlags.XRefOverlay);
    assert.equal(overlay.blockEntity.xRefPath, 'site.dwg');
    assert.equal(new BlockRecord('Site', 'site.dwg').blockFlags, BlockTypeFlags.XRef);
    assert.equal(new BlockRecord('Plain').blockEntity.xRefPath, null);
  });

  it('record and begin marker share one flag state', () => {
    const record = new BlockRecord('A');
    record.isAnonymous = true;
    assert.equal(record.blockEntity.flags, 1);
    record.flags = TableEntryFlags.Referenced;
    // 65 is 1 for anonymous plus 64 for Referenced. The block bits live in the marker and the
    // table bits in the record, and combinedFlags joins them. Clearing isAnonymous therefore
    // brings the marker back to 0 although Referenced is still set on the record.
    assert.equal(record.combinedFlags, 65);
    record.isAnonymous = false;
    assert.equal(record.blockEntity.flags, 0);
    record.isUnloaded = true;
    assert.equal(record.blockEntity.isUnloaded, true);
  });

  it('markers are owned by the record and are not among its entities', () => {
    const record = new BlockRecord('A');
    assert.equal(record.blockEntity.owner, record);
    assert.equal(record.blockEnd.owner, record);
    assert.equal(record.entities.count, 0);
    const marker = new Block();
    // Assigning a marker also sets its owner, so the link holds in both directions without a
    // second call.
    record.blockEntity = marker;
    assert.equal(marker.owner, record);
    assert.equal(marker.blockOwner, record);
    assert.equal(isBlockRecordOwner(record), true);
    assert.equal(isBlockRecordOwner(new Line()), false);
  });

  it('naming the begin marker renames its record and re-keys it in its table', () => {
    const document = new CadDocument();
    const record = new BlockRecord('Old');
    document.blockRecords?.add(record);
    // The record has to be in the table before the rename, or there would be no key to move.
    // Afterwards the old name is gone, and the lookup with 'NEW' succeeds because names are
    // matched without regard to case.
    record.blockEntity.name = 'New';
    assert.equal(record.name, 'New');
    assert.equal(document.blockRecords?.contains('Old'), false);
    assert.equal(document.blockRecords?.get('NEW'), record);
    const free = new Block();
    // A marker without a record has nowhere to keep a name: the write is dropped silently and the
    // name reads as empty.
    free.name = 'Ignored';
    assert.equal(free.name, '');
  });

  it('marker transforms: the base point moves, the end marker has nothing to move', () => {
    const block = new Block();
    block.basePoint = new XYZ(1, 0, 0);
    block.applyTransform(Transform.createTranslation(new XYZ(2, 3, 4)));
    // (1, 0, 0) moved by (2, 3, 4) gives (3, 3, 4). The markers report null as their box, so code
    // that unites boxes has to skip them.
    assert.ok(block.basePoint.equals(new XYZ(3, 3, 4)));
    assert.equal(block.getBoundingBox(), null);
    assert.equal(new BlockEnd().getBoundingBox(), null);
  });
});

describe('draw order and extent', () => {
  it('lists sorted entities first, each once and only when held, then the rest in order', () => {
    const record = new BlockRecord('Order');
    const [a, b, c, d] = [new Line(), new Line(), new Line(), new Line()];
    record.entities.addRange([a, b, c, d]);
    const table = record.createSortEntitiesTable();
    // A second call returns the existing table, so calling it again does not discard the order
    // already stored.
    assert.equal(record.createSortEntitiesTable(), table);
    assert.equal(table.blockOwner, record);
    const stranger = new Line();
    // The stranger has the lowest key but is not held by the record, so it is left out. b comes
    // before a because both of its keys, 5 and 7, are below 9, and it is listed once in spite of
    // two entries. c and d have no key and follow in the order they were added.
    table.add(a, 9);
    table.add(b, 5);
    table.add(stranger, 1);
    table.add(b, 7);
    assert.deepEqual(record.getSortedEntities(), [b, a, c, d]);
  });

  it('the box unites the entity boxes and leaves them unchanged', () => {
    const record = new BlockRecord('Box');
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0));
    const circle = new Circle(new XYZ(5, 0, 0), 1);
    record.entities.addRange([line, circle, new UnknownEntity()]);
    // Taken before the record's box is computed, as the reference for showing that uniting the
    // boxes does not alter the line's own.
    const lineBox = line.getBoundingBox();
    const box = record.getBoundingBox();
    assert.ok(box);
    // The line covers 0 to 1 on both axes. The circle covers 4 to 6 in x and -1 to 1 in y, so the
    // union runs from (0, -1) to (6, 1). The unknown entity has no extent and adds nothing.
    assert.ok(box.min.equals(new XYZ(0, -1, 0)));
    assert.ok(box.max.equals(new XYZ(6, 1, 0)));
    // Changing the result must not reach the line, which would happen if the union reused the
    // line's box or its start point.
    box.min.x = -100;
    assert.ok(line.getBoundingBox()?.min.equals(lineBox?.min as XYZ));
    assert.equal(line.startPoint.x, 0);
  });

  it('no extent gives no box; an unbounded entity makes the box infinite', () => {
    const record = new BlockRecord('Empty');
    record.entities.add(new UnknownEntity());
    assert.equal(record.getBoundingBox(), null);
    record.entities.add(new Ray());
    // The infinite bound is passed on as it is, so a caller that zooms or scales to this box has
    // to test for finite values.
    assert.equal(record.getBoundingBox()?.max.x, Number.POSITIVE_INFINITY);
  });
});

describe('block record clone', () => {
  it('a space record clone has its own layout; without layout it has none; draw order follows the clones', () => {
    const space = BlockRecord.modelSpace;
    assert.equal(space.layout?.name, 'Model');
    assert.equal(space.layout?.associatedBlock, space);
    const [a, b] = [new Line(), new Circle()];
    space.entities.addRange([a, b]);
    // The keys put the circle (3) before the line (8), the reverse of the order in which they were
    // added. A clone that lost its draw order would return the line first and fail below.
    space.createSortEntitiesTable().add(b, 3);
    space.sortEntitiesTable?.add(a, 8);

    const copy = space.clone();
    assert.notEqual(copy.layout, space.layout);
    assert.equal(copy.layout?.associatedBlock, copy);
    assert.equal(space.layout?.associatedBlock, space, 'the source keeps its layout');
    const sorted = copy.getSortedEntities();
    assert.equal(sorted.length, 2);
    assert.ok(sorted[0] instanceof Circle && sorted[1] instanceof Line);
    // The sorted list must hold the clones and none of the source entities. A table copied without
    // remapping would still point at a and b.
    assert.ok(sorted.every((entity) => entity !== a && entity !== b && entity.owner === copy));
    assert.equal(copy.sortEntitiesTable?.blockOwner, copy);
    assert.equal(copy.blockEntity.owner, copy);
    assert.notEqual(copy.blockEntity, space.blockEntity);
    assert.equal(copy.blockEnd.owner, copy);

    // Leaving out the layout must not cost the draw order, so the sort table has to be copied
    // independently of the layout.
    const bare = space.cloneWithoutLayout();
    assert.equal(bare.layout, null);
    assert.deepEqual(bare.getSortedEntities().map((entity) => entity.constructor), [Circle, Line]);
  });

  it('a cloned marker is owned by a new record of the source name', () => {
    const record = new BlockRecord('Door');
    // A marker cannot stand without a record, so cloning one creates a new record with the
    // source's name. That record in turn holds the clone as its own end marker.
    const clone = record.blockEnd.clone();
    assert.notEqual(clone.owner, record);
    assert.equal((clone.owner as BlockRecord).name, 'Door');
    assert.equal((clone.owner as BlockRecord).blockEnd, clone);
    // A record read from a file may not have its name yet.
    const nameless = new BlockRecord();
    assert.equal((nameless.blockEntity.clone().owner as BlockRecord).name, '');
    assert.equal(nameless.clone().blockEntity.owner instanceof BlockRecord, true);
  });
});

describe('block records in a document', () => {
  it('source ignores a representation tag that names the record itself', () => {
    const document = new CadDocument();
    const record = new BlockRecord('*U1');
    const original = new BlockRecord('Dyn');
    document.blockRecords?.addRange([record, original]);
    record.extendedData.addByName('AcDbBlockRepBTag');
    const data = record.extendedData.getByName('acdbblockrepbtag');
    // The record's first handle points to itself, which gives null as source. Once the other
    // record's handle is put in front, the list is [original, itself] and source resolves to
    // original.
    data.records.push(new ExtendedDataHandle(record.handle));
    assert.equal(record.source, null);
    data.records.unshift(new ExtendedDataHandle(original.handle));
    assert.equal(record.source, original);
  });

  it('removing a record unregisters its entities, so none stays registered but unreachable', () => {
    const document = new CadDocument();
    const record = new BlockRecord('Gone');
    document.blockRecords?.add(record);
    const line = new Line();
    record.entities.add(line);
    // Read while the line is still registered, so that the same handle can be looked up again
    // after the removal.
    const handle = line.handle;
    assert.equal(document.getCadObject(handle), line);
    document.blockRecords?.remove('Gone');
    assert.equal(document.getCadObject(handle), null);
    assert.equal(line.document, null);
    assert.equal(record.blockEntity.document, null);
    assert.equal(record.entities.count, 1, 'the detached record keeps its definition');
    // Adding the record again binds its entities again.
    document.blockRecords?.add(record);
    assert.equal(line.document, document);
  });

  it('replacing a record of the same name unregisters the replaced one with its entities', () => {
    const document = new CadDocument();
    const first = new BlockRecord('Same');
    document.blockRecords?.add(first);
    const line = new Line();
    first.entities.add(line);
    // Adding a second record of the same name replaces the first without an error, and the
    // replaced record is detached just as by remove, including the line it holds.
    document.blockRecords?.add(new BlockRecord('Same'));
    assert.equal(first.document, null);
    assert.equal(line.document, null);
  });

  it('an extension dictionary with a draw-order table is registered with the record', () => {
    const document = new CadDocument();
    const record = new BlockRecord('Sorted');
    document.blockRecords?.add(record);
    // The record is already in the document at this point, so the dictionary and the table created
    // here must be registered on creation. No later add would do it for them.
    const table = record.createSortEntitiesTable();
    assert.ok(table instanceof SortEntitiesTable);
    assert.equal(table.document, document);
    assert.equal(record.xDictionary?.document, document);
  });
});
