/*
 * Checks group membership and naming. A group and its entities are linked from both sides: the
 * group lists the entity, and the entity lists the group among its reactors. The tests follow both
 * sides through add, remove, clear and clone, since a change to one alone would leave a stale
 * link.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Group } from '../../../../src/model/objects/records/index.js';
import { Line } from '../../../../src/entities/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';

/**
 * Builds a document whose model space holds the given number of lines. The lines must be in the
 * document before they are grouped, because add compares the document of the group with that of
 * the entity.
 */
function drawingWithLines(count: number): { document: CadDocument; lines: Line[] } {
  const document = new CadDocument();
  document.updateCollections(true, false);
  const lines = Array.from({ length: count }, () => new Line());
  for (const line of lines) document.modelSpace?.entities.add(line);
  return { document, lines };
}

describe('Group', () => {
  it('is unnamed when its name is empty or begins with "*"', () => {
    // Only a leading "*" counts, so 'A*' is a named group.
    const cases: Array<[string, boolean]> = [['', true], ['*A3', true], ['*', true], ['Doors', false], ['A*', false]];
    for (const [name, unnamed] of cases) assert.equal(new Group(name).isUnnamed, unnamed, name);
    const group = new Group('Doors');
    assert.equal(group.objectName, 'GROUP');
    assert.equal(group.objectType, ObjectType.GROUP);
    assert.equal(group.selectable, true);
  });

  it('adds entities of its own document and becomes one of their reactors', () => {
    const { document, lines } = drawingWithLines(2);
    const group = document.groups?.createGroup([], 'Doors') as Group;
    group.addRange(lines);
    assert.deepEqual(group.entities, lines);
    for (const line of lines) assert.ok(line.reactors.includes(group));
  });

  it('refuses an entity of another document; addRange keeps the ones before it', () => {
    // The stranger is added to no document, and that alone makes it differ from a group inside
    // one.
    const { document, lines } = drawingWithLines(1);
    const group = document.groups?.createGroup([], 'Doors') as Group;
    const stranger = new Line();
    assert.throws(() => group.add(stranger), { message: 'The Group and the entity must belong to the same document.' });
    // addRange works entity by entity and does not roll back: the first line stays in the group
    // although the call throws at the second.
    assert.throws(() => group.addRange([lines[0] as Line, stranger]), {
      message: 'The Group and the entity must belong to the same document.',
    });
    assert.deepEqual(group.entities, [lines[0]]);
    // The refusal must come before the reactor is added; otherwise the stranger would list a group
    // that does not hold it.
    assert.deepEqual(stranger.reactors, []);
    // Two detached objects count as belonging together.
    const detached = new Group('Loose');
    detached.add(stranger);
    assert.deepEqual(detached.entities, [stranger]);
  });

  it('remove drops the reactor even for a non-member; clear drops it from every member', () => {
    const { document, lines } = drawingWithLines(3);
    const [a, b, c] = lines as [Line, Line, Line];
    const group = document.groups?.createGroup([a, b], 'Doors') as Group;
    // Makes c name the group as a reactor without being a member. remove then answers false, as
    // nothing left the list, yet still cleans up the reactor.
    c.addReactor(group);
    assert.equal(group.remove(c), false);
    assert.ok(!c.reactors.includes(group));
    assert.equal(group.remove(a), true);
    assert.deepEqual(group.entities, [b]);
    assert.ok(!a.reactors.includes(group));
    // Puts a back so that clear has two members, b and a, to detach.
    group.add(a);
    group.clear();
    assert.deepEqual(group.entities, []);
    for (const line of lines) assert.ok(!line.reactors.includes(group));
  });

  it('the group collection names unnamed groups "*A{n}" and builds groups of this type', () => {
    const { document, lines } = drawingWithLines(1);
    const groups = document.groups!;
    // A name of spaces is treated like an empty one, so the three groups take the numbers 0, 1 and
    // 2 in the order they are added.
    const made = [new Group(), new Group('   '), new Group()];
    for (const group of made) groups.add(group);
    assert.deepEqual(made.map((g) => g.name), ['*A0', '*A1', '*A2']);
    assert.ok(made.every((g) => g.isUnnamed && g.document === document));
    const created = groups.createGroup(lines, 'Walls');
    assert.ok(created instanceof Group);
    assert.deepEqual(created.entities, lines);
  });

  it('a clone has no members and no document', () => {
    const { document, lines } = drawingWithLines(1);
    const group = document.groups?.createGroup(lines, 'Doors') as Group;
    group.description = 'front';
    // The clone keeps plain data such as the description but starts with handle 0 and no entities,
    // so cloning a group does not put the lines into a second one.
    const copy = group.clone();
    assert.deepEqual(copy.entities, []);
    assert.equal(copy.document, null);
    assert.equal(copy.handle, 0);
    assert.equal(copy.description, 'front');
    assert.deepEqual(group.entities, lines);
  });
});
