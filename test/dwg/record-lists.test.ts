// The lists of records read and written are the only way a record reaches
// the object reader or writer: a record kind the class metadata knows, with
// no entry on a side, fails here unless it is named below with its reason.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as library from '../../src/index.js';
import { AllClassMetadata } from '../../src/metadata/class-metadata/tables/index.js';
import type { ClassMetadataSource } from '../../src/metadata/class-metadata/class-metadata-types.js';
import { ObjectType } from '../../src/metadata/vocabulary/index.js';
import type { CadObject } from '../../src/model/objects/cad-object.js';
import { DwgRecordReaders, dwgRecordReaders, readsClass, readsFixed } from '../../src/dwg/reader/objects/index.js';
import { isFixedEntityType, isFixedObjectType } from '../../src/dwg/reader/objects/unknown-records.js';
import { DwgRecordWriters, dwgRecordWriters, writesEntity } from '../../src/dwg/writer/objects/index.js';

/** Classes of the metadata that are no record of their own: bases, values and the header. */
const NOT_A_RECORD = [
  'AnnotScaleObjectContextData',
  'CadHeader',
  'CadObject',
  'CadValue',
  'CadWipeoutBase',
  'Dimension',
  'DxfClass',
  'Entity',
  'Filter',
  'FormattedTableData',
  'GradientColor',
  'HatchGradientPattern',
  'HatchPattern',
  'LinkedData',
  'LinkedTableData',
  'ObjectContextData',
  'Polyline',
  'Table',
  'TableEntry',
  'UnderlayDefinition',
  'UnderlayEntity',
  'Vertex',
  // Held inside the table entity's record.
  'TableContent',
];

/** Records that are read but have no record writer, and why. */
const READ_NOT_WRITTEN: Record<string, string> = {
  Block: 'written by the block record with its contents',
  BlockEnd: 'written by the block record with its contents',
  Seqend: 'written by its polyline or insert',
  Surface: 'surfaces are left out of DWG output',
  ExtrudedSurface: 'surfaces are left out of DWG output',
  LoftedSurface: 'surfaces are left out of DWG output',
  NurbSurface: 'surfaces are left out of DWG output',
  PlaneSurface: 'surfaces are left out of DWG output',
  RevolvedSurface: 'surfaces are left out of DWG output',
  SweptSurface: 'surfaces are left out of DWG output',
};

/** Classes with a record writer whose records no file holds under their own name, and why. */
const WRITTEN_NOT_READ: Record<string, string> = {
  Block1PtParameter: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  Block2PtParameter: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  BlockAction: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  BlockActionBasePt: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  BlockElement: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  BlockGrip: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  BlockParameter: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
  EvaluationExpression: 'a dynamic-block base with a layout of its own and no class name: files hold its kinds',
};

/**
 * Pairs a metadata type name with an instance, because the two sides look records up differently:
 * readers by the instance's type number or class name, writers by the instance itself. The type
 * name is what the exception lists above are compared with.
 */
interface Kind {
  typeName: string;
  instance: CadObject;
}

/** One instance of every class the metadata names that the library exports. */
function metadataKinds(): Kind[] {
  const kinds: Kind[] = [];
  // Each metadata class, bases included, is looked up among the library's exports and built with
  // no arguments. A new metadata class must therefore be exported and constructible that way, or
  // the assertion or the constructor call ends the test before any list is compared.
  for (const record of AllClassMetadata as readonly ClassMetadataSource[]) {
    const ctor = (library as Record<string, unknown>)[record.typeName];
    assert.equal(typeof ctor, 'function', `${record.typeName} is exported`);
    kinds.push({ typeName: record.typeName, instance: new (ctor as new () => CadObject)() });
  }
  return kinds;
}

function isRead(instance: CadObject): boolean {
  // Takes one of two routes. A type number of its own, such as 19 for LINE, is looked up among the
  // fixed types; only UNLISTED falls through to the class name. A kind with a fixed number is thus
  // never counted as read because of a class-name entry.
  const type = instance.objectType;
  if (type !== ObjectType.UNLISTED) return dwgRecordReaders.fixedTypeReader(type) !== undefined;
  return dwgRecordReaders.classReader(instance.objectName) !== undefined;
}

function isWritten(instance: CadObject): boolean {
  // Asks the entity, object and table-entry lists in turn, and one hit is enough. The casts to
  // never switch off the parameter check, so a finder also meets instances of other kinds and has
  // to answer undefined for them.
  return (
    dwgRecordWriters.findEntityWriter(instance as never) !== undefined ||
    dwgRecordWriters.findObjectWriter(instance) !== undefined ||
    dwgRecordWriters.findTableEntryWriter(instance as never) !== undefined
  );
}

test('every fixed object type has an entry in the list of records read', () => {
  // Starts from the type numbers rather than the metadata, so a fixed type without a metadata
  // class is checked too. A gap is reported by its name in ObjectType.
  const missing = Object.entries(ObjectType)
    .filter(([, type]) => isFixedEntityType(type) || isFixedObjectType(type))
    .filter(([, type]) => dwgRecordReaders.fixedTypeReader(type) === undefined)
    .map(([name]) => name);
  assert.deepEqual(missing, []);
});

test('every record kind of the class metadata is read and written, or named with its reason', () => {
  const kinds = metadataKinds().filter((kind) => !NOT_A_RECORD.includes(kind.typeName));
  const notRead = kinds.filter((kind) => !isRead(kind.instance)).map((kind) => kind.typeName);
  const notWritten = kinds.filter((kind) => !isWritten(kind.instance)).map((kind) => kind.typeName);
  // Equality works both ways: a new kind without a reader fails, and so does an entry whose kind
  // has since gained one. Sorting takes the metadata's order out of the comparison.
  assert.deepEqual(notRead.sort(), Object.keys(WRITTEN_NOT_READ).sort(), 'record kinds without a reader');
  // The same holds here: giving Seqend a writer of its own, for example, means dropping its reason
  // from READ_NOT_WRITTEN.
  assert.deepEqual(notWritten.sort(), Object.keys(READ_NOT_WRITTEN).sort(), 'record kinds without a writer');
});

test('a base class named as no record has no entry of its own', () => {
  // The kinds test filters these names out first, so a writer registered for, say, Entity would go
  // unnoticed there. This looks the names up among the writers' type names directly.
  const listed = new Set([...dwgRecordWriters.entityTypeNames, ...dwgRecordWriters.objectTypeNames, ...dwgRecordWriters.tableEntryTypeNames]);
  assert.deepEqual(NOT_A_RECORD.filter((name) => listed.has(name)), []);
});

test('every class name read and every type name written is listed once', () => {
  const classNames = dwgRecordReaders.classNames;
  // The set drops repeats, so equal sizes mean no name occurs twice. An empty list would pass
  // that, hence the two known names below.
  assert.equal(new Set(classNames).size, classNames.length);
  assert.ok(classNames.includes('MLEADERSTYLE') && classNames.includes('LWPLINE'));
  const written = [...dwgRecordWriters.entityTypeNames, ...dwgRecordWriters.objectTypeNames, ...dwgRecordWriters.tableEntryTypeNames];
  assert.ok(written.includes('Line') && written.includes('Layer') && written.includes('MultiLeaderStyle'));
});

test('a kind listed twice is refused on either side', () => {
  const read = (): null => null;
  // The refusal comes from the constructor, before any lookup, so the stub readers never run. The
  // second entry names two types at once, which shows that an array is checked type by type: LINE,
  // number 19, collides although POINT is new.
  assert.throws(() => new DwgRecordReaders([readsFixed(ObjectType.LINE, read), readsFixed([ObjectType.POINT, ObjectType.LINE], read)]), /type 19 is listed twice/);
  assert.throws(() => new DwgRecordReaders([readsClass('MESH', read), readsClass('MESH', read)]), /MESH is listed twice/);
  const write = (): void => {};
  assert.throws(() => new DwgRecordWriters([writesEntity('Line', write), writesEntity('Line', write)], write), /Line is listed twice/);
});
