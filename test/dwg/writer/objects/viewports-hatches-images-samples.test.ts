/*
 * Takes each listed sample drawing through a write and a second read and checks that selected
 * kinds of object survive. The first read supplies the originals, grouped by class name, and the
 * group sizes must match the table before anything else is compared. Then the notices from the
 * write are screened for these kinds, and each original is compared with the object that carries
 * its handle in the second document.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/dwg/reader/index.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { readSampleBytes } from '../../../support/samples.js';
import { assertSameView, propertiesOf } from './record-views.js';
import { roundTrip } from './support.js';

/** Real drawings that hold viewports, hatches, modeler geometry, images or wipeouts, with how many of each. */
const SAMPLES: readonly [string, Record<string, number>][] = [
  ['dwg/AC1015/ld-example_2000.dwg', { WipeoutVariables: 1, Viewport: 2, Region: 2, Hatch: 1, Wipeout: 2, Solid3D: 1 }],
  ['dwg/AC1015/ld-2000-Cone.dwg', { Solid3D: 1 }],
  ['dwg/AC1015/ez-807_1.dwg', { RasterVariables: 1 }],
  ['dwg/AC1018/ld-2004-HatchG.dwg', { RasterVariables: 1, ImageDefinition: 1, Hatch: 2 }],
  ['dwg/AC1018/ld-2004-material.dwg', { Viewport: 4 }],
  ['dwg/AC1014/ld-r14-Leader.dwg', { RasterVariables: 1, ImageDefinition: 1, RasterImage: 5, ImageDefinitionReactor: 5 }],
  ['dwg/AC1018/ld-2004-Leader.dwg', { RasterVariables: 1, ImageDefinition: 1, RasterImage: 5, ImageDefinitionReactor: 5 }],
  ['dwg/AC1024/ld-2010-Leader.dwg', { RasterVariables: 1, ImageDefinition: 1, RasterImage: 5, ImageDefinitionReactor: 5 }],
  ['dwg/AC1027/ld-2013-Leader.dwg', { RasterVariables: 1, ImageDefinition: 1, RasterImage: 5, ImageDefinitionReactor: 5 }],
  ['dwg/AC1027/ld-2013-gh109_1.dwg', { WipeoutVariables: 1, Viewport: 2, Hatch: 1 }],
  ['dwg/AC1027/ld-2013-gh44-error.dwg', { RasterVariables: 1, ImageDefinition: 3, Viewport: 2, Hatch: 17, RasterImage: 3, ImageDefinitionReactor: 3 }],
  ['dwg/AC1027/ez-dim_radial_tutorial.dwg', { RasterVariables: 1 }],
  ['dwg/AC1032/ld-example_2018.dwg', { WipeoutVariables: 1, Viewport: 2, Region: 2, Hatch: 1, Wipeout: 2, Solid3D: 1 }],
];

test('real drawings written at their own version read back with the same viewports, hatches, modeler geometry and images', () => {
  for (const [path, expected] of SAMPLES) {
    const document = DwgReader.readFromStream(readSampleBytes(path));
    const { back, written } = roundTrip(document);
    const kinds = new Map<string, CadObject[]>();
    for (const object of document.registeredObjects()) {
      // A null from propertiesOf marks an object this test does not compare, so it is neither
      // counted nor looked up later.
      if (propertiesOf(object as CadObject) === null) continue;
      const name = object.constructor.name;
      kinds.set(name, [...(kinds.get(name) ?? []), object as CadObject]);
    }
    // Equality holds both ways: a kind found but not listed fails just like a wrong count. It also
    // keeps the loops below from passing on an empty map.
    assert.deepEqual(Object.fromEntries([...kinds].map(([name, list]) => [name, list.length])), expected, path);
    const mine = written.filter((n) => /Viewport|Hatch|Region|Solid3D|CadBody|Wipeout|RasterImage|Image|RasterVariables|WipeoutVariables/.test(n.message));
    assert.deepEqual(mine, [], `${path}: nothing reported about these kinds`);
    for (const list of kinds.values()) {
      for (const original of list) {
        // The lookup relies on handles surviving the write. An object lost or renumbered gives no
        // instance of the original's class and fails on the next assertion, before its properties
        // are compared.
        const copy = back.getCadObject(original.handle) as CadObject;
        const label = `${path}: ${original.constructor.name} ${original.handle}`;
        assert.ok(copy instanceof original.constructor, label);
        assertSameView(copy, original, propertiesOf(original)!, label);
      }
    }
  }
});
