// Architectural records written and read back: a wall in model space naming
// its bin record, style and cleanup group, which are written after it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Wall } from '../../../../src/entities/modeler/wall.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { DxfClassCollection } from '../../../../src/model/classes/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../src/model/objects/proxies-and-unknown/aec-objects.js';
import { OBJECT_VERSIONS, failing, roundTrip, versionName } from './support.js';

/** The classes a drawing read from a file lists: none of them is known without one. */
function listClasses(document: CadDocument): void {
  // An existing collection is kept and the four classes are added to it; a new collection is made
  // only when the document has none.
  document.classes ??= new DxfClassCollection();
  for (const [name, entity] of [['AEC_WALL', true], ['AEC_WALL_STYLE', false], ['AEC_CLEANUP_GROUP_DEF', false], ['BINRECORD', false]] as const) {
    const c = new DxfClass();
    c.dxfName = name;
    c.cppClassName = name;
    c.isAnEntity = entity;
    document.classes.addOrUpdate(c);
  }
}

/**
 * A null or missing payload becomes an empty list, so a lost payload fails the comparison with a
 * readable difference instead of throwing.
 */
const prefix = (bytes: Uint8Array | null | undefined, n: number): number[] => [...(bytes ?? new Uint8Array(0)).subarray(0, n)];

test('a wall and the objects it names read back with their versions, texts and payloads', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    const document = new CadDocument(version);
    listClasses(document);
    // Before AC1015 all four version numbers are expected back as 0, whatever was set; from AC1015
    // on they are expected unchanged.
    const later = version >= ACadVersion.AC1015;
    const style = Object.assign(new AecWallStyle(), { version: 4, description: 'brick', rawData: Uint8Array.from([1, 2, 3]) });
    const group = Object.assign(new AecCleanupGroup(), { version: 5, description: 'cleanup', rawData: Uint8Array.from([4, 5]) });
    const bin = Object.assign(new AecBinRecord(), { version: 6, binaryData: Uint8Array.from([7, 8, 9, 10]) });
    // The three objects get no dictionary entry. They are registered with the document directly,
    // and the references set on the wall below are the only links to them that this test makes.
    for (const object of [style, group, bin]) document._addCadObject(object);
    const wall = Object.assign(new Wall(), { version: 2, rawData: Uint8Array.from([0xaa, 0xbb]), style, cleanupGroup: group, binRecord: bin });
    document.modelSpace!.entities.add(wall);

    const { back, written, read } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    assert.deepEqual(failing(read).map((n) => n.message), [], name);
    // Looking the wall up by its old handle works only because handles survive the write, which
    // the handle comparisons below also depend on.
    const copy = back.getCadObject<Wall>(wall.handle)!;
    assert.ok(copy instanceof Wall, name);
    // Only the first two payload bytes are compared, because the payload read back may be longer
    // than the one written.
    assert.deepEqual(
      [copy.version, copy.style?.handle, copy.cleanupGroup?.handle, copy.binRecord?.handle, prefix(copy.rawData, 2)],
      [later ? 2 : 0, style.handle, group.handle, bin.handle, [0xaa, 0xbb]],
      name,
    );
    // The non-null assertions here hold because the comparison above has already failed if any of
    // the three references was missing.
    const styleCopy = copy.style!;
    const groupCopy = copy.cleanupGroup!;
    const binCopy = copy.binRecord!;
    // The payloads come back first in the rest of their records.
    assert.deepEqual([styleCopy.version, styleCopy.description, prefix(styleCopy.rawData, 3)], [later ? 4 : 0, 'brick', [1, 2, 3]], name);
    assert.deepEqual([groupCopy.version, groupCopy.description, prefix(groupCopy.rawData, 2)], [later ? 5 : 0, 'cleanup', [4, 5]], name);
    assert.deepEqual([binCopy.version, prefix(binCopy.binaryData, 4)], [later ? 6 : 0, [7, 8, 9, 10]], name);
  }
});

// The bin record is still set, so the two empty references are tested beside a filled one and
// cannot pass by taking over its handle.
test('a wall with no style and no cleanup group names none', () => {
  const document = new CadDocument(ACadVersion.AC1032);
  listClasses(document);
  const bin = new AecBinRecord();
  document._addCadObject(bin);
  const wall = Object.assign(new Wall(), { binRecord: bin });
  document.modelSpace!.entities.add(wall);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written), []);
  const copy = back.getCadObject<Wall>(wall.handle)!;
  // The strict comparison tells null from undefined, so both absent references must read back as
  // null.
  assert.deepEqual([copy.style, copy.cleanupGroup, copy.binRecord?.handle], [null, null, bin.handle]);
});
