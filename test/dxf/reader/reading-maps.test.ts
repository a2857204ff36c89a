// The readers look codes up in full maps kept for the whole program: a read
// that changed one (a subclass added, an accessor's flags or codes) would
// change every read after it. After every DXF sample was read, each map
// equals one built afresh from the class metadata.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DxfMap, readingMap } from '../../../src/metadata/maps/dxf-map.js';
import { DxfClassMap, readingClassMap } from '../../../src/metadata/maps/dxf-class-map.js';
import type { DxfMapBase } from '../../../src/metadata/maps/dxf-map-base.js';
import { AllClassMetadata } from '../../../src/metadata/class-metadata/tables/index.js';
import { listSamples, readSampleBytes } from '../../support/samples.js';

/** What a reader relies on in a map: its codes in order, and per code the accessor's property, flags, codes and stored value. */
const view = (map: DxfMapBase): unknown[] =>
  [...map.dxfProperties].map(([code, p]) => [code, p.propertyName, p.referenceType, p.assignedCode, [...p.dxfCodes], p.storedValue]);

const fullView = (map: DxfMap): unknown => [map.name, view(map), [...map.subClasses].map(([marker, group]) => [marker, group.name, view(group)])];

describe('the full maps the DXF readers use', () => {
  it('are unchanged by reading every DXF sample', () => {
    const typeNames = AllClassMetadata.map((record) => record.typeName);
    for (const sample of listSamples({ format: 'dxf' })) {
      try {
        DxfReader.readFromStream(readSampleBytes(sample.localPath), () => {});
      } catch {
        // A damaged sample may end its read early: the maps it used count all the same.
      }
    }
    DxfMap.clearCache();
    for (const typeName of typeNames) {
      assert.deepEqual(fullView(readingMap(typeName)), fullView(DxfMap.create(typeName)), typeName);
    }
    // The class maps of the parts records are read in (a dimension's kind, a leader's context, a cell's value).
    DxfClassMap.clearCache();
    for (const typeName of typeNames) {
      let fresh: DxfClassMap;
      try {
        fresh = DxfClassMap.create(typeName);
      } catch {
        continue; // No subclass of its own.
      }
      const read = readingClassMap(typeName);
      assert.deepEqual([read.name, view(read)], [fresh.name, view(fresh)], typeName);
    }
    const value = readingClassMap('CadValue', 'CadValue');
    assert.deepEqual([value.name, view(value)], ['CadValue', view(DxfClassMap.create('CadValue', 'CadValue'))]);
  });

  it('are one per type for the program, apart from the maps callers are given', () => {
    const map = readingMap('Circle');
    assert.equal(readingMap('Circle'), map);
    DxfMap.clearCache();
    assert.equal(readingMap('Circle'), map);
    assert.notEqual(DxfMap.create('Circle').subClasses.get('AcDbCircle')!.dxfProperties.get(40), map.subClasses.get('AcDbCircle')!.dxfProperties.get(40));
  });
});
