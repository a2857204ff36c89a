// Entities read from real drawings give extrusions of their own: one taken
// from an entity and changed must not change another's, though most of them
// hold the one shared default until asked for it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import type { Entity } from '../../../../src/entities/entity.js';
import type { XYZ } from '../../../../src/model/values/index.js';
import { readSampleBytes } from '../../../support/samples.js';

// Drawings of release 14 (no one-bit extrusion), 2000, 2013 and 2018.
const SAMPLES = ['dwg/AC1014/ld-r14-v.dwg', 'dwg/AC1015/ld-example_2000.dwg', 'dwg/AC1027/ld-2013-gh44-error.dwg', 'dwg/AC1032/ld-example_2018.dwg'];
const KINDS_WITH_NORMAL = new Set(['LINE', 'POINT', 'CIRCLE', 'ARC', 'SOLID', 'TEXT', 'ATTDEF', 'ATTRIB', 'POLYLINE']);

function entities(path: string): Entity[] {
  const document = DwgReader.readFromStream(readSampleBytes(path), () => {});
  const all: Entity[] = [];
  for (const record of document.blockRecords!) all.push(...record.entities);
  return all;
}

for (const path of SAMPLES) {
  test(`${path}: every extrusion read is the entity's own; changing one leaves the others`, () => {
    const withNormal = entities(path).filter((e) => KINDS_WITH_NORMAL.has(e.objectName));
    assert.ok(withNormal.length >= 2, `${withNormal.length} entities with an extrusion`);
    const normals = withNormal.map((e) => (e as unknown as { normal: XYZ }).normal);
    assert.equal(new Set(normals).size, normals.length, 'no extrusion object held by two entities');
    const before = normals.map((n) => [n.x, n.y, n.z]);
    const first = normals[0]!;
    first.x = 12345;
    assert.deepEqual(normals.slice(1).map((n) => [n.x, n.y, n.z]), before.slice(1));
  });
}

