// Real drawings written at their own version and read back keep their
// materials, visual styles, geographic data, spatial filters and dimension
// associations: same handle, same class, same fields.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import type { CadDocument } from '../../../../src/model/document/cad-document.js';
import { DimensionAssociation } from '../../../../src/model/objects/associations/dimension-association.js';
import type { OsnapPointRef } from '../../../../src/model/objects/associations/osnap-point-ref.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { sampleManifest, readSampleBytes } from '../../../support/samples.js';
import { assertSameProperties, canonical } from './canonical.js';
import { bodyProperties } from './record-body.js';
import type { Note } from './support.js';

/**
 * The keys pick the objects to compare and are also searched for in the writer's notes. The lists
 * are handed to bodyProperties together with an object of that class, so a new kind needs an entry
 * here, even if its list is empty.
 */
const KINDS: Readonly<Record<string, readonly string[]>> = {
  Material: ['ambientColorFactor', 'diffuseColorFactor', 'specularColorFactor'],
  VisualStyle: [],
  GeoData: ['hostBlock'],
  SpatialFilter: [],
  DimensionAssociation: [],
};

/**
 * Reads the static type name from the constructor. A class without one yields an empty string,
 * which is no key of KINDS, so such objects are passed over.
 */
const typeName = (object: object): string => (object.constructor as { typeName?: string }).typeName ?? '';

function objectsOfKinds(document: CadDocument): CadObject[] {
  return [...document.registeredObjects()].filter((object) => typeName(object) in KINDS) as CadObject[];
}

/**
 * Whether the object went with an owner that is not written yet (a dimension
 * association in the extension dictionary of a dimension whose record is
 * reported as not implemented).
 */
function ownerLeftOut(object: CadObject, back: CadDocument): boolean {
  // Begins at the owner and not at the object itself. An object that is lost while its owners are
  // all present is therefore not excused and fails later as missing.
  for (let owner = object.owner; owner !== null && owner !== undefined; owner = (owner as CadObject).owner) {
    const handle = (owner as CadObject).handle;
    // Owners without a numeric handle, or with handle 0, cannot be looked up and do not count as
    // left out; the walk goes on to the next owner.
    if (typeof handle === 'number' && handle !== 0 && back.getCadObject(handle) === null) return true;
  }
  return false;
}

/**
 * Accepts AC1015 to AC1039, so AC1014 is out and AC1032 is in.
 */
const VERSIONED = /^AC10(1[5-9]|2\d|3\d)$/;
/** A small drawing saved without render materials or visual styles. */
const WITHOUT_STYLES = new Set(['dwg/AC1015/ld-2000-entities-3d.dwg']);
const samples = sampleManifest().filter((entry) => entry.format === 'dwg' && VERSIONED.test(entry.version));

test('the samples of AC1015 and later are there to check', () => {
  // The tests below are created in a loop over this list. With an empty list none would exist and
  // the run would pass without checking anything.
  assert.ok(samples.length >= 20, `${samples.length} samples`);
});

for (const sample of samples) {
  test(`${sample.localPath}: materials, visual styles and geographic data survive writing at its own version`, () => {
    const document = DwgReader.readFromStream(readSampleBytes(sample.localPath), () => {});
    // Collected before writing, so the comparison starts from what was read and a lost object
    // cannot go unnoticed.
    const before = objectsOfKinds(document);
    const kinds = new Set(before.map(typeName));
    // Makes sure that the sample has something to compare; otherwise the loop further down could
    // pass with nothing to do.
    if (!WITHOUT_STYLES.has(sample.localPath)) assert.ok(kinds.has('Material') && kinds.has('VisualStyle'), `${[...kinds]}`);
    if (sample.localPath.endsWith('ld-2010-gh209_1.dwg')) assert.ok(kinds.has('GeoData'));

    const written: Note[] = [];
    const file = DwgWriter.writeToBuffer(document, null, (_sender, args) => {
      written.push({ message: args.message, type: args.notificationType });
    });
    const named = written.filter((note) => Object.keys(KINDS).some((kind) => note.message.includes(kind)));
    // The note about procedural material maps is allowed, since that downgrade is expected. Other
    // notes that name one of the kinds fail the test.
    assert.deepEqual(named.filter((note) => !note.message.startsWith('Procedural material maps')), []);

    const back = DwgReader.readFromStream(file, () => {});
    for (const object of before) {
      if (ownerLeftOut(object, back)) continue;
      const label = `${typeName(object)} ${object.handle.toString(16)}`;
      const copy = back.getCadObject<CadObject>(object.handle);
      // Checked before the class and the fields, so that a lost object is reported by its type and
      // hexadecimal handle.
      assert.ok(copy !== null, `${label} is missing`);
      assert.equal(typeName(copy), typeName(object), label);
      assertSameProperties(copy, object, bodyProperties(object, KINDS[typeName(object)]!), label);
    }
  });
}

/**
 * A point reference as plain values; objects by handle, those the written
 * file does not hold (entities whose records are not written yet) left out.
 */
function pointRefView(reference: OsnapPointRef | null, back: CadDocument): unknown {
  // Ends the recursion over lastPointRef, and lets an empty slot match only another empty slot.
  if (reference === null) return null;
  // The filter looks at the written file for both the original and the copy, so an entity it lacks
  // vanishes from both lists. The order of the handles is kept and counts in the comparison.
  const held = (objects: readonly CadObject[]): number[] =>
    objects.map((object) => object.handle).filter((handle) => back.getCadObject(handle) !== null);
  // Takes out the fields that refer to other objects, so that canonical gets only the remaining
  // ones and the objects can be compared by handle below.
  const { geometry, geometryPath, intersectionGeometry, lastPointRef, ...values } = reference;
  // A path with entries takes precedence over the single geometry. With an empty path and a
  // geometry the list has that one handle, and with neither it is empty.
  return {
    ...(canonical(values) as object),
    objects: held(geometryPath.length > 0 ? geometryPath : geometry !== null ? [geometry] : []),
    intersections: held(intersectionGeometry),
    last: pointRefView(lastPointRef, back),
  };
}

/**
 * Runs while the file loads, as the tests are created from the result. The documents are only
 * searched and then dropped; each test reads its own, which it is free to change.
 */
const withAssociations = samples.filter((sample) =>
  objectsOfKinds(DwgReader.readFromStream(readSampleBytes(sample.localPath), () => {})).some(
    (object) => typeName(object) === 'DimensionAssociation',
  ),
);

test('the samples hold dimension associations to check', () => {
  assert.ok(withAssociations.length >= 3, `${withAssociations.length}`);
});

for (const sample of withAssociations) {
  test(`${sample.localPath}: dimension associations, listed where they are written, read back with their point references`, () => {
    const document = DwgReader.readFromStream(readSampleBytes(sample.localPath), () => {});
    // Their dimensions are not written yet: list them under the named-objects dictionary as well.
    const associations = objectsOfKinds(document).filter((object) => typeName(object) === 'DimensionAssociation') as DimensionAssociation[];
    // An association whose owning dimension is left out would go with it. This second listing
    // gives it an owner that is written, and the hexadecimal handles keep the keys apart.
    const list = new CadDictionary();
    document.rootDictionary!.addByKey('Associations under test', list);
    for (const association of associations) list.addByKey(association.handle.toString(16), association);

    // Notes from writer and reader are ignored here, as the dimensions are known to be left out;
    // the objects themselves decide the result.
    const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(document, null, () => {}), () => {});
    for (const association of associations) {
      const label = `DimensionAssociation ${association.handle.toString(16)}`;
      const copy = back.getCadObject<DimensionAssociation>(association.handle);
      assert.ok(copy instanceof DimensionAssociation, label);
      assertSameProperties(copy, association, ['associativityFlags', 'isTransSpace', 'rotatedDimensionType'], label);
      for (const slot of ['firstPointRef', 'secondPointRef', 'thirdPointRef', 'fourthPointRef'] as const) {
        // Both views get the file read back, also the one of the original, so that both sides
        // leave out the same entities.
        assert.deepEqual(pointRefView(copy[slot], back), pointRefView(association[slot], back), `${label} ${slot}`);
      }
    }
  });
}
