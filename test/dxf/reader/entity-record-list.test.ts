// The list of entity records read is the only way an entity record reaches
// the DXF reader: an entity kind of the class metadata with no entry fails
// here unless it is named below with its reason.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as library from '../../../src/index.js';
import { Entity } from '../../../src/entities/entity.js';
import { AllClassMetadata } from '../../../src/metadata/class-metadata/tables/index.js';
import type { ClassMetadataSource } from '../../../src/metadata/class-metadata/class-metadata-types.js';
import { dxfEntityRecordReaders, entityRecordReaders, readsEntityRecord } from '../../../src/dxf/reader/entities/index.js';

/** Entity kinds with no entry of their own, and why. */
const NOT_LISTED: Record<string, string> = {
  Block: 'read by the blocks section, which opens each block',
  BlockEnd: 'read by the blocks section, which closes each block',
  CadWipeoutBase: 'a base: files hold its kinds',
  Dimension: 'a base: files hold its kinds, under DIMENSION',
  Entity: 'a base',
  UnderlayEntity: 'a base: files hold its kinds',
  Wall: 'kept as an unknown entity of its class',
};

test('every entity kind of the class metadata has an entry in the list of entity records read, or is named with its reason', () => {
  const missing: string[] = [];
  for (const record of AllClassMetadata as readonly ClassMetadataSource[]) {
    const ctor = (library as Record<string, unknown>)[record.typeName] as new () => unknown;
    const instance = new ctor();
    if (!(instance instanceof Entity)) continue;
    if (!dxfEntityRecordReaders.has(instance.objectName)) missing.push(record.typeName);
  }
  assert.deepEqual(missing.sort(), Object.keys(NOT_LISTED).sort());
});

test('a record name listed twice is refused', () => {
  const read = (): null => null;
  assert.throws(() => entityRecordReaders([readsEntityRecord('LINE', read), readsEntityRecord('LINE', read)]), /LINE is listed twice/);
});
