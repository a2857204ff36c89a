// A run of entities added to a document's entity collection at once is
// stored first and then bound in one pass: the drawing must end exactly as
// when they are added one by one, failures included.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { Layer, LineType } from '../../../src/model/tables/index.js';
import { Circle, Insert, Line } from '../../../src/entities/index.js';
import type { Entity } from '../../../src/entities/entity.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { XYZ } from '../../../src/model/values/index.js';

interface Drawing {
  readonly document: CadDocument;
  readonly layer: Layer;
  readonly lineType: LineType;
  readonly other: CadDocument;
}

function drawing(): Drawing {
  const document = new CadDocument();
  const layer = new Layer('Walls');
  document.layers!.add(layer);
  const lineType = new LineType('Dashed');
  document.lineTypes!.add(lineType);
  const other = new CadDocument();
  other.layers!.add(new Layer('Foreign'));
  return { document, layer, lineType, other };
}

/** One entity of each way of joining, by a letter of the recipe. */
function entity(drawing: Drawing, kind: string, i: number): Entity {
  const made: Entity = kind === 'c' ? new Circle() : kind === 'i' ? new Insert(drawing.document.blockRecords!.tryGetValue('*Model_Space')!) : new Line(new XYZ(i, 0, 0), new XYZ(i, 1, 0));
  switch (kind) {
    case 'l': // the document's own entries: joins plainly
    case 'c':
      made.layer = drawing.layer;
      made.lineType = drawing.lineType;
      break;
    case 'n': // a layer new to the table, added on joining
      made.layer = new Layer(`New${i}`);
      made.lineType = drawing.lineType;
      break;
    case 'x': // an extension dictionary
      made.layer = drawing.layer;
      made.createExtendedDictionary();
      break;
    case 'o': // an entry of another document: binding fails
      made.layer = drawing.other.layers!.tryGetValue('Foreign')!;
      break;
    case 'h': // a handle of its own, and one already taken
      made.layer = drawing.layer;
      made.handle = i === 0 ? 0x500 : 1;
      break;
    case 'z': // the document's default entries, held unrecorded
      made.layer = drawing.document.layers!.tryGetValue('0')!;
      made.lineType = drawing.document.lineTypes!.tryGetValue('ByLayer')!;
      break;
    case 'd': // the detached defaults
    case 'i':
      break;
  }
  return made;
}

/** What a caller sees of the drawing after the additions. */
function seen(drawing: Drawing, entities: readonly Entity[], error: unknown): unknown {
  const { document } = drawing;
  const space = document.modelSpace!.entities;
  const names = (objects: readonly object[]): number[] => objects.map((object) => entities.indexOf(object as Entity));
  return {
    error: error instanceof Error ? error.message : error,
    space: names([...space]),
    entities: entities.map((each) => [each.handle, each.document === document, each.owner === document.modelSpace, each.layer.name, each.lineType.name]),
    registered: document.registeredCount,
    seed: document.header!.handleSeed,
    layers: [...document.layers!].map((entry) => [entry.name, names(document.layers!.getReferences(entry.name))]),
    lineTypes: [...document.lineTypes!].map((entry) => [entry.name, names(document.lineTypes!.getReferences(entry.name))]),
  };
}

function added(recipe: string, range: boolean, before?: (drawing: Drawing, entities: Entity[]) => void): unknown {
  const made = drawing();
  const entities = [...recipe].map((kind, i) => entity(made, kind, i));
  before?.(made, entities);
  const space = made.document.modelSpace!.entities;
  // One there before, moved onto the default entries after: its references come after those of the run.
  const earlier = entity(made, 'l', -1);
  space.add(earlier);
  let error: unknown = null;
  try {
    if (range) space.addRange(entities);
    else for (const each of entities) space.add(each);
  } catch (caught) {
    error = caught;
  }
  earlier.layer = made.document.layers!.tryGetValue('0')!;
  earlier.lineType = made.document.lineTypes!.tryGetValue('ByLayer')!;
  return seen(made, [earlier, ...entities], error);
}

describe('an entity collection adding a run at once', () => {
  it('ends as adding each entity in turn', () => {
    const recipes: Array<[name: string, recipe: string]> = [
      ['plain lines and circles on the document\'s entries', 'llcclllc'],
      ['defaults, new layers, extension dictionaries and inserts among them', 'lldlnlxllilnd'],
      ['the default entries, held unrecorded, among the others', 'zzlzdzzlz'],
      ['handles of their own, one taken', 'lhlhl'],
      ['a run of many', 'l'.repeat(40) + 'n' + 'l'.repeat(40)],
    ];
    for (const [name, recipe] of recipes) {
      const one = added(recipe, false);
      assert.deepEqual(added(recipe, true), one, name);
      assert.equal((one as { error: unknown }).error, null, name);
    }
  });

  it('fails where adding each in turn fails, leaving out the same entities', () => {
    const cases: Array<[name: string, recipe: string, before?: (drawing: Drawing, entities: Entity[]) => void]> = [
      ['an entry of another document', 'lllolll'],
      ['an entity already owned', 'lllllll', (_drawing, entities) => {
        new BlockRecord('Elsewhere').entities.add(entities[4]!);
      }],
      ['an entity listed twice', 'lllll', (_drawing, entities) => {
        entities[3] = entities[1]!;
      }],
      ['an entity registered in another document', 'lldll', (made, entities) => {
        (made.other as unknown as { _addCadObject(object: Entity): void })._addCadObject(entities[2]!);
      }],
    ];
    for (const [name, recipe, before] of cases) {
      const one = added(recipe, false, before);
      assert.notEqual((one as { error: unknown }).error, null, name);
      assert.deepEqual(added(recipe, true, before), one, name);
    }
  });

  it('binds one by one under a hook of the caller\'s', () => {
    const made = drawing();
    const space = made.document.modelSpace!.entities;
    const hook = space.onAdd!;
    const counts: number[] = [];
    space.onAdd = (sender, args) => {
      counts.push(space.count);
      hook(sender, args);
    };
    space.addRange([entity(made, 'l', 0), entity(made, 'l', 1), entity(made, 'l', 2)]);
    assert.deepEqual(counts, [1, 2, 3]);
    assert.equal(made.document.layers!.getReferences('Walls').length, 3);
  });
});
