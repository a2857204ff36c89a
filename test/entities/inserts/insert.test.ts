/*
 * Exercises block references: their names and placement, their response to transforms, and how
 * they measure, copy, explode and bind their block. Without a document an insert holds a detached
 * record itself; inside one it refers to the document's record of that name, and the binding tests
 * follow this link through joining, leaving, removal and reassignment. Measuring and copying walk
 * the tree of nested blocks, so their tests count the work done on shared blocks and use loops and
 * very deep chains. The attribute tests start from definitions in a block, from which a new insert
 * gets its attributes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { ACadVersion, CadFileFormat } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Transform, XYZ } from '../../../src/model/values/index.js';
import { AttributeDefinition, AttributeEntity, Circle, Insert, Line } from '../../../src/entities/index.js';

const TOLERANCE = 1e-9;

function near(actual: XYZ, expected: readonly [number, number, number]): void {
  const ok = [actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]].every((d) => Math.abs(d) < TOLERANCE);
  assert.ok(ok, `${actual} vs ${expected}`);
}

function blockWithBase(name: string, base: XYZ): BlockRecord {
  const record = new BlockRecord(name);
  record.blockEntity.basePoint = base;
  return record;
}

/**
 * Format and version are fixed so that the tests compare only the messages; an empty list means
 * nothing was found wrong with the insert.
 */
const validate = (insert: Insert): string[] => insert.validate(CadFileFormat.DXF, ACadVersion.AC1032);

describe('insert names', () => {
  it('a single reference is INSERT, an array is MINSERT under the same DXF name', () => {
    const insert = new Insert();
    assert.deepEqual([insert.objectName, insert.objectType, insert.subclassMarker, insert.isMultiple], [
      'INSERT', ObjectType.INSERT, 'AcDbBlockReference', false,
    ]);
    insert.rowCount = 2;
    assert.deepEqual([insert.objectName, insert.objectType, insert.subclassMarker, insert.isMultiple], [
      'INSERT', ObjectType.MINSERT, 'AcDbMInsertBlock', true,
    ]);
    // Rows go back to 1 to show that more than one column is enough by itself to make an array.
    insert.rowCount = 1;
    insert.columnCount = 3;
    assert.equal(insert.objectType, ObjectType.MINSERT);
    assert.equal(insert.hasDynamicSubclass, true);
  });
});

describe('insert placement', () => {
  it('maps block points relative to the base point', () => {
    const insert = new Insert(blockWithBase('B', new XYZ(1, 2, 0)));
    insert.insertPoint = new XYZ(10, 10, 0);
    insert.xScale = 2;
    insert.yScale = 2;
    insert.zScale = 2;
    const transform = insert.getTransform();
    // The transform takes off the base point, scales, and then adds the insertion point. The base
    // point (1, 2) lands on (10, 10), and (2, 2) gives (1 * 2 + 10, 0 * 2 + 10) = (12, 10).
    near(transform.applyTransform(new XYZ(1, 2, 0)), [10, 10, 0]);
    near(transform.applyTransform(new XYZ(2, 2, 0)), [12, 10, 0]);
  });

  it('turns about the base point by the rotation', () => {
    const insert = new Insert(blockWithBase('B', new XYZ(1, 0, 0)));
    insert.rotation = Math.PI / 2;
    // The point lies one unit to the right of the base point; the quarter turn carries that offset
    // to (0, 1), and the insertion point is still the origin.
    near(insert.getTransform().applyTransform(new XYZ(2, 0, 0)), [0, 1, 0]);
  });

  it('without a block the base point is the origin', () => {
    const insert = new Insert();
    insert.insertPoint = new XYZ(5, 0, 0);
    near(insert.getTransform().applyTransform(new XYZ(1, 1, 0)), [6, 1, 0]);
  });
});

describe('insert transform', () => {
  // Each case starts at (1, 1, 0) with factors of 1 and no rotation. The mirror sends x to -1 but
  // leaves the factor at 1, since only the size of the scaling counts. A zero on an axis flattens
  // the point but cannot go into the factor, because scales must be non-zero, so the old 1 stays.
  const cases: { name: string; transform: Transform; point: [number, number, number]; scales: [number, number, number]; rotation: number }[] = [
    { name: 'a translation moves only the point', transform: Transform.createTranslation(new XYZ(3, 4, 5)), point: [4, 5, 5], scales: [1, 1, 1], rotation: 0 },
    { name: 'a scaling multiplies each factor', transform: Transform.createScaling(new XYZ(2, 3, 1)), point: [2, 3, 0], scales: [2, 3, 1], rotation: 0 },
    { name: 'a mirror changes no sign', transform: Transform.createScaling(new XYZ(-1, 1, 1)), point: [-1, 1, 0], scales: [1, 1, 1], rotation: 0 },
    { name: 'a collapsing axis leaves its factor', transform: Transform.createScaling(new XYZ(0, 2, 1)), point: [0, 2, 0], scales: [1, 2, 1], rotation: 0 },
    { name: 'a rotation about Z adds to the rotation', transform: Transform.createRotation(new XYZ(0, 0, 1), 0.5), point: [Math.cos(0.5) - Math.sin(0.5), Math.sin(0.5) + Math.cos(0.5), 0], scales: [1, 1, 1], rotation: 0.5 },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const insert = new Insert();
      insert.insertPoint = new XYZ(1, 1, 0);
      insert.applyTransform(c.transform);
      near(insert.insertPoint, c.point);
      assert.deepEqual([insert.xScale, insert.yScale, insert.zScale], c.scales);
      assert.ok(Math.abs(insert.rotation - c.rotation) < TOLERANCE);
      near(insert.normal, [0, 0, 1]);
    });
  }

  it('a rotation about X turns only the normal', () => {
    const insert = new Insert();
    insert.applyRotation(new XYZ(1, 0, 0), Math.PI / 2);
    // By the right-hand rule a quarter turn about X carries +Z to -Y. The normal takes up the
    // whole turn, so the rotation stays exactly 0.
    near(insert.normal, [0, -1, 0]);
    assert.equal(insert.rotation, 0);
  });

  it('refuses a zero scale and keeps the factor', () => {
    const insert = new Insert();
    // A factor other than the default tells a kept value from one reset to 1.
    insert.yScale = 4;
    for (const [axis, set] of [
      ['X', (): void => { insert.xScale = 0; }],
      ['Y', (): void => { insert.yScale = 0; }],
      ['Z', (): void => { insert.zScale = 0; }],
    ] as const) {
      assert.throws(set, { message: `${axis}Scale value must be non-zero.` });
    }
    assert.deepEqual([insert.xScale, insert.yScale, insert.zScale], [1, 4, 1]);
  });
});

describe('insert bounding box', () => {
  it('is the placed box of the block content', () => {
    const record = blockWithBase('B', new XYZ(1, 1, 0));
    record.entities.add(new Line(new XYZ(1, 1, 0), new XYZ(3, 2, 0)));
    const insert = new Insert(record);
    insert.insertPoint = new XYZ(10, 0, 0);
    insert.xScale = 2;
    // Relative to the base point the line runs from (0, 0) to (2, 1). Doubling x gives (4, 1), and
    // the move by 10 puts the box at (10, 0) to (14, 1).
    const box = insert.getBoundingBox();
    assert.ok(box);
    near(box.min, [10, 0, 0]);
    near(box.max, [14, 1, 0]);
  });

  it('measures a nested block once and places it at every insert', () => {
    const leaf = new BlockRecord('Leaf');
    leaf.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)));
    let measured = 0;
    // Bound before the method is replaced, so the counter calls the original and not itself. The
    // replacement sits on this one record and leaves other blocks alone.
    const measure = leaf.getBoundingBox.bind(leaf);
    leaf.getBoundingBox = (() => {
      measured++;
      return measure();
    }) as typeof leaf.getBoundingBox;
    const middle = new BlockRecord('Middle');
    for (let i = 0; i < 10; i++) {
      const inner = new Insert(leaf);
      inner.insertPoint = new XYZ(i * 10, 0, 0);
      middle.entities.add(inner);
    }
    const top = new BlockRecord('Top');
    // Ten inserts of Middle with ten of Leaf in it make 100 placements of one line, yet Leaf may
    // be measured only once. The rightmost line starts at 90 and is 1 wide, hence the 91 below.
    for (let i = 0; i < 10; i++) top.entities.add(new Insert(middle));
    const box = new Insert(top).getBoundingBox();
    assert.ok(box);
    assert.equal(measured, 1);
    near(box.min, [0, 0, 0]);
    near(box.max, [91, 1, 0]);
  });

  it('a block that holds an insert of itself is measured without recursing forever', () => {
    const loop = new BlockRecord('Loop');
    loop.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(2, 1, 0)));
    const inner = new Insert(loop);
    // The offset of 100 would push the box far past x = 2 if the inner insert were counted.
    inner.insertPoint = new XYZ(100, 0, 0);
    loop.entities.add(inner);
    const box = new Insert(loop).getBoundingBox();
    assert.ok(box);
    // The inner insert counts as without extent while its own block is being measured.
    near(box.max, [2, 1, 0]);
  });

  it('is null without a block or without content that has extent', () => {
    assert.equal(new Insert().getBoundingBox(), null);
    assert.equal(new Insert(new BlockRecord('Empty')).getBoundingBox(), null);
  });
});

describe('insert validation', () => {
  it('reports a missing block after the base messages', () => {
    const insert = new Insert();
    insert.normal = new XYZ(0, 0, 0);
    assert.deepEqual(validate(insert), ['normal vector cannot be zero.', 'Insert entity has no block reference.']);
    assert.deepEqual(validate(new Insert(new BlockRecord('B'))), []);
  });
});

describe('insert block binding', () => {
  it('holds a detached record itself and a copy of a document record until it joins', () => {
    const detached = new BlockRecord('Loose');
    assert.equal(new Insert(detached).block, detached);

    const doc = new CadDocument();
    const record = new BlockRecord('Door');
    record.entities.add(new Circle(new XYZ(0, 0, 0), 1));
    doc.blockRecords?.add(record);
    const insert = new Insert(record);
    // The record belongs to a document the insert has not joined, so the insert holds a copy,
    // entities included, under the same name and without a document.
    assert.notEqual(insert.block, record);
    assert.equal(insert.block?.name, 'Door');
    assert.equal(insert.block?.document, null);
    assert.equal(insert.block?.entities.count, 1);
    // On joining, the name is looked up in the document and the copy gives way to the record found
    // there.
    doc.entities?.add(insert);
    assert.equal(insert.block, record);
  });

  it('adds its own record to a document that lacks one of that name', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('New');
    const insert = new Insert(record);
    doc.entities?.add(insert);
    // No block of that name existed, so the insert's own record went into the table as it was. The
    // lookup in capitals works because names ignore case.
    assert.equal(doc.blockRecords?.tryGetValue('NEW'), record);
    assert.equal(record.document, doc);
  });

  it('loses its block when the record is removed, and validation reports it', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('Gone');
    doc.blockRecords?.add(record);
    const insert = new Insert(record);
    doc.entities?.add(insert);
    assert.deepEqual(doc.blockRecords?.getReferences('Gone'), [insert]);
    // The table tracks which entities use a record, and removing the record clears the block of
    // the insert listed for it.
    doc.blockRecords?.remove('Gone');
    assert.equal(insert.block, null);
    assert.deepEqual(validate(insert), ['Insert entity has no block reference.']);
  });

  it('leaving the document forgets the reference and keeps a detached copy', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('Kept');
    doc.blockRecords?.add(record);
    const insert = new Insert(record);
    doc.entities?.add(insert);
    // Leaving must drop the entry in the reference list. The insert then holds a copy, as the
    // record itself stays with the document.
    doc.entities?.remove(insert);
    assert.deepEqual(doc.blockRecords?.getReferences('Kept'), []);
    assert.notEqual(insert.block, record);
    assert.equal(insert.block?.document, null);
    assert.equal(insert.block?.name, 'Kept');
  });

  it('a block set in a document is bound and tracked; the earlier one is forgotten', () => {
    const doc = new CadDocument();
    const a = new BlockRecord('A');
    const b = new BlockRecord('B');
    doc.blockRecords?.add(a);
    doc.blockRecords?.add(b);
    const insert = new Insert(a);
    doc.entities?.add(insert);
    // The name matches B regardless of case, so the insert takes the document's record and not the
    // new one given here. The reference list of A must lose the insert at the same time.
    insert.block = new BlockRecord('b');
    assert.equal(insert.block, b);
    assert.deepEqual(doc.blockRecords?.getReferences('A'), []);
    assert.deepEqual(doc.blockRecords?.getReferences('B'), [insert]);
  });
});

describe('insert clone', () => {
  it('holds its own block copy and is detached', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('Src');
    doc.blockRecords?.add(record);
    const insert = new Insert(record);
    doc.entities?.add(insert);
    insert.insertPoint = new XYZ(1, 2, 3);
    const copy = insert.clone();
    assert.equal(copy.document, null);
    assert.notEqual(copy.block, record);
    assert.equal(copy.block?.name, 'Src');
    assert.notEqual(copy.insertPoint, insert.insertPoint);
    copy.applyTranslation(new XYZ(1, 0, 0));
    near(insert.insertPoint, [1, 2, 3]);
    assert.equal(copy.attributes.seqend, null);
  });

  it('copies a nested block once, however many inserts of it the hierarchy holds', () => {
    const leaf = new BlockRecord('Leaf');
    let cloned = 0;
    const clone = leaf.clone.bind(leaf);
    leaf.clone = (() => {
      cloned++;
      return clone();
    }) as typeof leaf.clone;
    const middle = new BlockRecord('Middle');
    for (let i = 0; i < 10; i++) middle.entities.add(new Insert(leaf));
    const top = new BlockRecord('Top');
    for (let i = 0; i < 10; i++) top.entities.add(new Insert(middle));
    const copy = new Insert(top).clone();
    assert.equal(cloned, 1);
    const middles = [...(copy.block?.entities ?? [])] as Insert[];
    assert.equal(middles.length, 10);
    // One entry in the set means that the ten copied inserts share one copy of Leaf, just as the
    // sources share one Leaf.
    assert.equal(new Set(middles.map((m) => m.block)).size, 1);
  });

  it('a block that holds an insert of itself is copied without recursing forever', () => {
    const loop = new BlockRecord('Loop');
    const inner = new Insert(loop);
    loop.entities.add(inner);
    const copy = new Insert(loop).clone();
    assert.notEqual(copy.block, loop);
    // The copy of Loop holds an insert that still points at the source Loop, since that block was
    // being copied when the insert was reached. The copy therefore does not contain itself.
    const nested = [...(copy.block?.entities ?? [])][0] as Insert;
    assert.equal(nested.block, loop);
  });

  /** Blocks B0 ... B(levels-1), each holding one insert of the next at x = 1; the last holds a line, and B(loopTo) when given. */
  function blockChain(levels: number, loopTo?: number): BlockRecord[] {
    const blocks = Array.from({ length: levels }, (_, i) => new BlockRecord(`B${i}`));
    // An insert can be made before the next block is filled, because it holds a detached record
    // itself and sees what is added later. The last block is left out, having no next one.
    for (let i = 0; i + 1 < levels; i++) {
      const insert = new Insert(blocks[i + 1]);
      insert.insertPoint = new XYZ(1, 0, 0);
      blocks[i]!.entities.add(insert);
    }
    const last = blocks[levels - 1]!;
    last.entities.add(new Line(new XYZ(0, 0, 0), new XYZ(0, 1, 0)));
    if (loopTo !== undefined) last.entities.add(new Insert(blocks[loopTo]));
    return blocks;
  }

  it('copies and measures a chain of 10,000 nested blocks, each level once', () => {
    // Code that called itself once per level would be likely to exhaust the call stack at this
    // depth.
    const levels = 10_000;
    const top = new Insert(blockChain(levels)[0]);
    const copy = top.clone();
    let record = copy.block;
    const copies = new Set<BlockRecord>();
    // Follows the first entity of each block down the chain. In the last block that is a line,
    // which ends the walk; the depth limit ends it too, should the copies form a loop.
    for (let depth = 0; record !== null && depth < levels; depth++) {
      assert.equal(record.name, `B${depth}`);
      copies.add(record);
      const inner = [...record.entities][0];
      record = inner instanceof Insert ? inner.block : null;
    }
    assert.equal(copies.size, levels, 'every level has a copy of its own');
    const box = top.getBoundingBox();
    assert.ok(box);
    // The 9,999 nested inserts each shift by 1 and the top one stands at the origin, so the line
    // from (0, 0) to (0, 1) lands at x = 9999.
    near(box.min, [levels - 1, 0, 0]);
    near(box.max, [levels - 1, 1, 0]);
  });

  it('keeps the source record where a deep block inserts one of its ancestors', () => {
    const blocks = blockChain(40, 10);
    const copy = new Insert(blocks[0]).clone();
    let record = copy.block!;
    // After 39 steps the walk stands in the copy of B39, whose second entity, after the line, is
    // the insert of B10.
    for (let depth = 0; depth < 39; depth++) record = ([...record.entities][0] as Insert).block!;
    assert.equal(record.name, 'B39');
    const back = [...record.entities][1] as Insert;
    assert.equal(back.block, blocks[10], 'the ancestor being copied is not copied again');
    assert.ok(new Insert(blocks[0]).getBoundingBox(), 'and the box is measured');
  });
});

describe('insert attributes', () => {
  function blockWithDefinitions(name: string, tags: string[], base = new XYZ(0, 0, 0)): BlockRecord {
    const record = blockWithBase(name, base);
    for (const [i, tag] of tags.entries()) {
      const definition = new AttributeDefinition();
      definition.tag = tag;
      definition.value = `default ${tag}`;
      definition.insertPoint = new XYZ(i, 1, 0);
      record.entities.add(definition);
    }
    return record;
  }

  it('a new reference carries one placed attribute per definition, in order, with no end marker', () => {
    const insert = new Insert(blockWithDefinitions('Tagged', ['A', 'B'], new XYZ(5, 5, 0)));
    const attributes = [...insert.attributes];
    assert.deepEqual(attributes.map((a) => [a.tag, a.value]), [['A', 'default A'], ['B', 'default B']]);
    assert.ok(attributes.every((a) => a instanceof AttributeEntity));
    // The second definition stands at (1, 1); taking off the base point (5, 5) gives (-4, -4), as
    // the insertion point is the origin.
    near(attributes[1]!.insertPoint, [-4, -4, 0]);
    assert.equal(insert.hasAttributes, true);
    assert.equal(insert.attributes.seqend, null);
  });

  it('attributes move with the reference', () => {
    const insert = new Insert(blockWithDefinitions('Tagged', ['A']));
    insert.applyTranslation(new XYZ(10, 0, 0));
    near([...insert.attributes][0]!.insertPoint, [10, 1, 0]);
  });

  it('updating keeps the attributes the block still defines and adds the missing ones', () => {
    const record = blockWithDefinitions('Tagged', ['A', 'B']);
    const insert = new Insert(record);
    const [a] = [...insert.attributes];
    a!.value = 'kept';
    const stray = new AttributeEntity();
    // The lower-case tag counts as a repeat of A, whose attribute is already there, so the update
    // drops this one.
    stray.tag = 'a';
    insert.attributes.add(stray);
    const definition = new AttributeDefinition();
    definition.tag = 'C';
    record.entities.add(definition);
    // Spreads the entities into an array first, so that removing one does not disturb the loop.
    for (const entity of [...record.entities]) if ((entity as AttributeDefinition).tag === 'B') record.entities.remove(entity);
    insert.updateAttributes();
    // A keeps its changed value instead of going back to the default, B goes with its definition,
    // and C is added.
    assert.deepEqual([...insert.attributes].map((x) => [x.tag, x.value]), [['A', 'kept'], ['C', '']]);
  });

  it('a copy holds copies of the attributes', () => {
    const insert = new Insert(blockWithDefinitions('Tagged', ['A']));
    const copy = insert.clone();
    const [original] = [...insert.attributes];
    const [copied] = [...copy.attributes];
    assert.notEqual(copied, original);
    copied!.value = 'changed';
    assert.equal(original!.value, 'default A');
  });

  it('explodes into placed copies of the block content, skipping definitions, then the attributes', () => {
    const record = blockWithDefinitions('Tagged', ['A']);
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
    record.entities.add(line);
    const insert = new Insert(record);
    insert.insertPoint = new XYZ(0, 5, 0);
    // The definition itself is not among the parts; the insert's attribute made from it comes
    // last. That leaves the copied line and one attribute.
    const parts = [...insert.explode()];
    assert.equal(parts.length, 2);
    assert.ok(parts[0] instanceof Line && parts[0] !== line);
    near((parts[0] as Line).endPoint, [1, 5, 0]);
    // The exploded line is a copy: placing it moves its end to (1, 5, 0), while the line in the
    // block stays where it was.
    near(line.endPoint, [1, 0, 0]);
    assert.ok(parts[1] instanceof AttributeEntity);
  });
});
