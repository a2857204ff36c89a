// The DXF maps read and write members by the names the class metadata gives.
// Every model class built so far must carry its metadata type name as its
// static `typeName` and offer each named member under that exact name.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getClassMetadata, getClassPropertyMetadata } from '../../src/metadata/class-metadata/index.js';
import * as objects from '../../src/model/objects/index.js';
import * as dictionaries from '../../src/model/dictionaries/index.js';
import * as tables from '../../src/model/tables/index.js';
import * as dimensionStyle from '../../src/model/tables/dimension-style/dimension-style.js';
import * as blocks from '../../src/model/blocks/index.js';
import * as layouts from '../../src/model/layouts/index.js';
import * as entities from '../../src/entities/index.js';
import * as fields from '../../src/model/objects/fields/index.js';
import * as associations from '../../src/model/objects/associations/index.js';
import * as opaque from '../../src/model/objects/proxies-and-unknown/index.js';
import * as tableStyles from '../../src/model/objects/table-styles/index.js';
import { isWritable, typeNameChain } from './class-members.js';

type ModelClass = (new () => object) & { readonly typeName: string };

/** Rows of members the model computes; they are read, never assigned through a map. */
const COMPUTED: ReadonlySet<string> = new Set([
  'LineType.patternLength',
  'LineType.segments',
  'Table.count',
  'CadDictionary.entryHandles',
  'CadDictionary.entryNames',
  'Insert.hasAttributes',
  'TableEntity.rows',
  'TableEntity.columns',
  'ProxyObject.classId',
  'ProxyObject.drawingFormat',
  'ProxyEntity.classId',
  'ProxyEntity.drawingFormat',
  'BlockVisibilityParameter.states',
  'Dimension.measurement',
  'Leader.hasHookline',
]);

/**
 * Collects the classes to check from all the barrels. The set keeps a class exported by more than
 * one barrel from being checked twice.
 */
function modelClasses(): ModelClass[] {
  const found = new Set<ModelClass>();
  for (const barrel of [objects, dictionaries, tables, dimensionStyle, blocks, layouts, entities, fields, associations, opaque, tableStyles]) {
    for (const value of Object.values(barrel)) {
      // Barrels can export values that are not classes, such as constants.
      if (typeof value !== 'function') continue;
      // Statics are inherited between classes, so a plain property lookup would also accept a
      // subclass that only sees its parent's name and check it under that name.
      if (!Object.prototype.hasOwnProperty.call(value, 'typeName')) continue;
      found.add(value as ModelClass);
    }
  }
  return [...found];
}

describe('class metadata against the model classes', () => {
  // A class whose type name has no metadata is dropped silently here, so a misspelt name would
  // simply go unchecked.
  const classes = modelClasses().filter((ctor) => getClassMetadata(ctor.typeName) !== undefined);

  it('covers the kernel and entity classes', () => {
    const names = new Set(classes.map((ctor) => ctor.typeName));
    // The member check below loops over the found classes and would pass on an empty list. These
    // names make sure the collection and the filter still let the central classes through.
    for (const expected of ['CadDictionary', 'CadDictionaryWithDefault', 'Layer', 'LineType', 'TextStyle', 'AppId', 'VPort', 'View', 'UCS', 'TableEntry', 'Table', 'BlockRecord', 'DimensionStyle']) {
      assert.ok(names.has(expected), expected);
    }
  });

  it('every member a metadata row names is readable, and writable unless computed', () => {
    const problems: string[] = [];
    for (const ctor of classes) {
      let instance: object;
      try {
        instance = new ctor();
      } catch (error) {
        // Recorded instead of thrown, so one run reports the problems of every class.
        problems.push(`${ctor.typeName}: cannot be built without arguments (${(error as Error).message})`);
        continue;
      }
      for (const typeName of typeNameChain(ctor)) {
        for (const row of getClassPropertyMetadata(typeName)) {
          // Built from the type in the chain, not from the class under test, so one entry such as
          // "Table.count" also covers classes that inherit the row. The message itself starts with
          // the class under test.
          const label = `${typeName}.${row.propertyName}`;
          // The "in" operator also finds accessors on the prototype and members whose value is
          // null, so only a truly absent name is reported, and its writability is then not tested.
          if (!(row.propertyName in instance)) problems.push(`${ctor.typeName}: ${label} is missing`);
          else if (!COMPUTED.has(label) && !isWritable(instance, row.propertyName)) {
            problems.push(`${ctor.typeName}: ${label} is read-only`);
          }
        }
      }
    }
    assert.deepEqual(problems, []);
  });
});
