// Writing reads a document; it must not change it. Entities hold a shared
// default (normal, ByLayer transparency, spline tangents, no columns) until
// they are asked for the value, when the getter gives them one of their
// own: the writers of both formats read what is held instead, so that a
// drawing written keeps the memory it had and every object stays as read.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DxfWriter } from '../../../src/dxf/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/index.js';
import { Entity } from '../../../src/entities/entity.js';
import { CadObject } from '../../../src/model/objects/cad-object.js';
import { heldFieldOf } from '../../../src/entities/held-normal.js';
import { Line, TextEntity } from '../../../src/entities/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { readSampleBytes } from '../../support/samples.js';

/**
 * The order matters: heldValues stores these after the transparency, so the name at index i
 * belongs to the value at index i + 1.
 */
const HELD = ['normal', 'startTangent', 'endTangent', 'columnData'] as const;

/** Per entity, the very objects it holds for each held value and for its transparency. */
function heldValues(document: CadDocument): Map<Entity, unknown[]> {
  // Keyed by the entity object itself, so a second snapshot of the same document can be matched
  // entry by entry.
  const out = new Map<Entity, unknown[]>();
  for (const object of document.registeredObjects()) {
    if (!(object instanceof Entity)) continue;
    const record = object as unknown as Record<string, unknown>;
    // Reads the backing field and not the accessor. Asking the getter would create the very object
    // whose absence is being tested.
    const values: unknown[] = [record['_transparency']];
    for (const name of HELD) {
      const field = heldFieldOf(object, name);
      // An entity without such a field still gets a slot, filled with undefined, so that indexes
      // keep matching HELD.
      values.push(field === null ? undefined : record[field]);
    }
    out.set(object, values);
  }
  return out;
}

/** The objects that hold no extended data of their own, and the entities that hold no proxy-graphics list. */
function withoutOwnLists(document: CadDocument): string[] {
  const out: string[] = [];
  for (const object of document.registeredObjects()) {
    if (!(object instanceof CadObject)) continue;
    const record = object as unknown as Record<string, unknown>;
    // The type name and handle form a label that stays the same between two calls, which lets the
    // lists be compared as plain strings.
    const name = `${object.objectName} ${object.handle.toString(16)}`;
    if (record['_extendedData'] === null) out.push(`${name}: extended data`);
    if (object instanceof Entity && record['_proxyGeometries'] === null) out.push(`${name}: proxy graphics`);
  }
  return out;
}

function writeEveryWay(document: CadDocument): void {
  // Swallows the writers' notifications, which do not matter to these tests.
  const quiet = (): void => {};
  // The output discards what it receives: the effect on the document counts here, not the file.
  // ASCII and binary run one after the other.
  DxfWriter.writeToStream({ write: () => {} }, document, false, null, quiet);
  DxfWriter.writeToStream({ write: () => {} }, document, true, null, quiet);
  const version = document.header!.version;
  // The DWG writer takes its target from the header, so the version is switched before each run.
  for (const target of [ACadVersion.AC1032, ACadVersion.AC1018, ACadVersion.AC1015]) {
    document.header!.version = target;
    DwgWriter.writeToBuffer(document, null, quiet);
  }
  // Puts back the version the drawing was read with, so the only change made by this helper itself
  // is undone.
  document.header!.version = version;
}

describe('writing a document', () => {
  // Each entry holds a function and not a document, so every test reads a fresh copy and cannot
  // inherit changes from an earlier one.
  const drawings: [string, () => CadDocument][] = [
    ['dxf/ld-2000-entities-3d.dxf', () => DxfReader.readFromStream(readSampleBytes('dxf/ld-2000-entities-3d.dxf'), () => {})],
    ['dwg/AC1015/ld-2000-entities-3d.dwg', () => DwgReader.readFromStream(readSampleBytes('dwg/AC1015/ld-2000-entities-3d.dwg'))],
    ['dwg/AC1018/ld-2004-Spline.dwg', () => DwgReader.readFromStream(readSampleBytes('dwg/AC1018/ld-2004-Spline.dwg'))],
    ['dwg/AC1024/ld-2010-Text.dwg', () => DwgReader.readFromStream(readSampleBytes('dwg/AC1024/ld-2010-Text.dwg'))],
  ];
  for (const [name, read] of drawings) {
    it(`leaves every entity of ${name} holding what it held (no normal or transparency of its own made)`, () => {
      const document = read();
      const before = heldValues(document);
      // A shared default shows as null or as a frozen object. The check for undefined is needed
      // because Object.isFrozen returns true for anything that is not an object, which would count
      // empty slots as shared defaults.
      const shared = [...before.values()].filter((values) => values.some((v) => v === null || (v !== undefined && Object.isFrozen(v))));
      // Without at least one such entity the comparison below could pass without testing anything.
      assert.ok(shared.length > 0, 'entities on shared defaults');
      writeEveryWay(document);
      const changed: string[] = [];
      for (const [entity, values] of heldValues(document)) {
        const old = before.get(entity)!;
        values.forEach((value, i) => {
          // Compares identity, not content: a private copy with equal numbers is still a change.
          // Index 0 is the transparency; index 2, for example, names HELD[1], startTangent.
          if (value !== old[i]) changed.push(`${entity.objectName} ${entity.handle.toString(16)}: ${i === 0 ? 'transparency' : HELD[i - 1]}`);
        });
      }
      assert.deepEqual(changed, []);
    });

    it(`adds no extended data or proxy-graphics list to the objects of ${name} that held none`, () => {
      const document = read();
      const before = withoutOwnLists(document);
      assert.ok(before.length > 0, 'objects without extended data');
      writeEveryWay(document);
      const after = new Set(withoutOwnLists(document));
      // An entry that disappeared means that writing gave the object a list of its own. Entries
      // that are new afterwards do not count.
      assert.deepEqual(before.filter((entry) => !after.has(entry)), []);
    });
  }
});

describe('the JSON of an entity', () => {
  it('names the values behind accessors by their public names and reads them as held', () => {
    const line = new Line(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    const json = JSON.parse(JSON.stringify(line)) as Record<string, unknown>;
    assert.deepEqual(json['normal'], { x: 0, y: 0, z: 1 });
    assert.deepEqual(json['startPoint'], { x: 1, y: 2, z: 3 });
    // Backing fields start with an underscore, so one such key would mean that internal state
    // leaked into the JSON.
    assert.equal(Object.keys(json).some((key) => key.startsWith('_')), false, Object.keys(json).join(', '));
    // Asking for the JSON made the line no normal of its own.
    assert.equal(Object.isFrozen((line as unknown as { _normal: XYZ })._normal), true);
    // Going through the getter gives the line a transparency of its own, so the JSON now has to
    // show the changed value and not the shared default.
    line.transparency.value = 40;
    assert.deepEqual((JSON.parse(JSON.stringify(line)) as Record<string, unknown>)['transparency'], { value: 40 });
    const text = JSON.parse(JSON.stringify(new TextEntity('note'))) as Record<string, unknown>;
    assert.equal(text['value'], 'note');
    assert.equal(Object.keys(text).some((key) => key.startsWith('_')), false, Object.keys(text).join(', '));
  });
});
