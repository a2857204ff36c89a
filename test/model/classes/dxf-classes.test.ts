/*
 * Covers DXF class records from a single record up to a whole document. The registry makes a fresh
 * record per name, a collection lists records and changes their counts and numbers in place, and a
 * CadDocument recounts its collection from the objects registered in it. Because records are
 * changed in place, several tests compare object identity as well as values. Names match in any
 * letter case, and a renumbering starts at 500 and follows list order. The last group joins the
 * parts by registering objects, recounting and reading the result off the list.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  DxfClass,
  DxfClassCollection,
  ProxyFlags,
  createDxfClassDefinition,
  getRegisteredDxfClassNames,
} from '../../../src/model/classes/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { Layout } from '../../../src/model/layouts/index.js';
import { NonGraphicalObject } from '../../../src/model/objects/non-graphical-object.js';
import type { CadDictionary } from '../../../src/model/dictionaries/cad-dictionary.js';

function named(dxfName: string, classNumber = 500, instanceCount = 0): DxfClass {
  const item = new DxfClass();
  item.dxfName = dxfName;
  item.classNumber = classNumber;
  item.instanceCount = instanceCount;
  return item;
}

describe('DxfClass', () => {
  it('starts with the defaults', () => {
    const item = new DxfClass();
    assert.equal(item.applicationName, 'ObjectDBX Classes');
    assert.equal(item.classNumber, 500);
    assert.equal(item.itemClassId, 0);
    assert.equal(item.isAnEntity, false);
    assert.equal(item.proxyFlags, ProxyFlags.None);
    item.dxfName = 'LAYOUT';
    assert.equal(item.toString(), 'LAYOUT:500');
  });

  // Reading the flag is a test for 498, so 499 and 0 both read as false. Writing it stores 498 for
  // true and 499 for false, which means a 0 does not survive a round trip through the flag.
  it('entity flag and item class id are one setting', () => {
    const item = new DxfClass();
    item.isAnEntity = true;
    assert.equal(item.itemClassId, 498);
    item.itemClassId = 499;
    assert.equal(item.isAnEntity, false);
    item.itemClassId = 498;
    assert.equal(item.isAnEntity, true);
    item.itemClassId = 0;
    assert.equal(item.itemClassId, 0);
    assert.equal(item.isAnEntity, false);
    // The flag already reads false here, yet the assignment still has to write 499 over the 0; a
    // setter that skipped unchanged values would fail.
    item.isAnEntity = false;
    assert.equal(item.itemClassId, 499);
  });
});

describe('class registry', () => {
  it('holds 63 definitions', () => {
    assert.equal(getRegisteredDxfClassNames().length, 63);
  });

  // A collection changes the count and number of the record it holds, so a shared definition would
  // carry one document's counts into another. An unregistered name gives null, not an exception.
  it('gives a new class per call, by any letter case', () => {
    for (const name of ['layout', 'LAYOUT']) {
      const item = createDxfClassDefinition(name);
      assert.ok(item);
      assert.equal(item.dxfName, 'LAYOUT');
      assert.equal(item.cppClassName, 'AcDbLayout');
      assert.equal(item.applicationName, 'ObjectDBX Classes');
      assert.equal(item.classNumber, 500);
      assert.equal(item.instanceCount, 0);
      assert.equal(item.itemClassId, 499);
      assert.equal(item.isAnEntity, false);
      assert.equal(item.proxyFlags, 0);
    }
    assert.notEqual(createDxfClassDefinition('LAYOUT'), createDxfClassDefinition('LAYOUT'));
    assert.equal(createDxfClassDefinition('DICTIONARY'), null);
  });

  // Columns are DXF name, C++ class name, application name, DWG version, maintenance version, item
  // class id, proxy flags and entity flag, taken apart by position in the loop below. A row with
  // 498 needs true at its end, a row with 499 needs false.
  const rows: [string, string, string, number, number, number, number, boolean][] = [
    ['IMAGE', 'AcDbRasterImage', 'ISM', 20, 0, 498, 32895, true],
    ['WIPEOUT', 'AcDbWipeout', 'WipeOut', 23, 0, 498, 32895, true],
    ['MULTILEADER', 'AcDbMLeader', 'ObjectDBX Classes', 0, 0, 499, 1025, false],
    ['ACDBDICTIONARYWDFLT', 'AcDbDictionaryWithDefault', 'ObjectDBX Classes', 22, 42, 499, 32768, false],
    ['TABLESTYLE', 'AcDbTableStyle', 'ObjectDBX Classes', 25, 0, 499, 4095, false],
    ['DIMASSOC', 'AcDbDimAssoc', 'AcDbDimAssoc', 0, 0, 499, 0, false],
    ['IMAGEDEF_REACTOR', 'AcDbRasterImageDefReactor', 'ISM', 20, 0, 499, 1, false],
    ['ACDB_BLOCKREPRESENTATION_DATA', 'AcDbBlockRepresentationData', 'ObjectDBX Classes', 25, 58, 499, 1153, false],
    ['BLOCKGRIPLOCATIONCOMPONENT', 'AcDbBlockGripExpr', 'ObjectDBX Classes', 25, 20, 499, 1153, false],
    ['BLOCKROTATEACTION', 'AcDbBlockRotationAction', 'ObjectDBX Classes', 25, 55, 499, 1153, false],
    ['ACAD_EVALUATION_GRAPH', 'AcDbEvalGraph', 'ObjectDBX Classes', 25, 55, 499, 1153, false],
  ];
  for (const [dxfName, cppClassName, application, version, maintenance, itemClassId, flags, isEntity] of rows) {
    it(`defines ${dxfName}`, () => {
      const item = createDxfClassDefinition(dxfName);
      assert.ok(item);
      assert.deepEqual(
        [item.cppClassName, item.applicationName, item.dwgVersion, item.maintenanceVersion, item.itemClassId, item.proxyFlags, item.isAnEntity, item.wasZombie],
        [cppClassName, application, version, maintenance, itemClassId, flags, isEntity, false],
      );
    });
  }

  it('names the wipeout application in one quoted text of four bar-separated parts', () => {
    const application = createDxfClassDefinition('WIPEOUTVARIABLES')?.applicationName ?? '';
    assert.ok(application.startsWith('"WipeOut|') && application.endsWith('"'));
    assert.equal(application.split('|').length, 4);
  });
});

describe('DxfClassCollection', () => {
  // On a name clash tryAdd keeps the listed record and answers false, while add puts the new
  // record in its place. The count stays 1 either way.
  it('adds, replaces and looks up by upper-cased DXF name', () => {
    const list = new DxfClassCollection();
    const image = named('IMAGE');
    assert.equal(list.tryAdd(image), true);
    assert.equal(list.tryAdd(named('image')), false);
    assert.equal(list.getByName('image'), image);
    assert.deepEqual(list.tryGetByName('Image'), { result: image, found: true });
    assert.equal(list.containsByName('iMaGe'), true);
    assert.equal(list.contains(named('IMAGE')), false, 'contains is by identity');
    const replacement = named('Image');
    list.add(replacement);
    assert.equal(list.count, 1);
    assert.equal(list.getByName('IMAGE'), replacement);
    // Removal goes by name, unlike contains: a fresh record that was never listed takes the
    // replacement out, and the second call finds nothing left.
    assert.equal(list.remove(named('IMAGE')), true);
    assert.equal(list.remove(named('IMAGE')), false);
  });

  it('counts instances on the first listed class of a name', () => {
    const list = new DxfClassCollection();
    const first = named('IMAGE');
    // The collection is still empty, so this call lists the record as well as raising its count
    // from 0 to 1. The next call passes another object of the same name, and the count goes to 2
    // on the listed one.
    list.increaseInstanceCount(first);
    list.increaseInstanceCount(named('IMAGE'));
    assert.equal(list.count, 1);
    assert.equal(first.instanceCount, 2);
  });

  it('addOrUpdate only takes the count of a listed class', () => {
    const list = new DxfClassCollection();
    const listed = named('LAYER_INDEX', 510, 5);
    list.add(listed);
    // The incoming 0 has to overwrite the 5, so a zero count is a real value and not a sign of
    // nothing to update. The number 600 is ignored.
    list.addOrUpdate(named('LAYER_INDEX', 600, 0));
    assert.equal(list.getByName('LAYER_INDEX'), listed);
    assert.equal(listed.instanceCount, 0);
    assert.equal(listed.classNumber, 510);
  });

  it('renumbers from 500 in list order', () => {
    const list = new DxfClassCollection();
    list.add(named('A', 512));
    list.add(named('B', 500));
    list.add(named('C', 530));
    // Former numbers play no part: 512, 500 and 530 become 500, 501 and 502 because A, B and C
    // were added in that order.
    list.resetClassNumbers();
    assert.deepEqual([...list].map((item) => item.classNumber), [500, 501, 502]);
    assert.deepEqual(list.tryGetByClassNumber(777), { result: null, found: false });
    assert.equal(list.getByClassNumber(501)?.dxfName, 'B');
    const copy: DxfClass[] = [];
    list.copyTo(copy, 1);
    assert.equal(copy[2]?.dxfName, 'B');
  });

  it('the static update adds the ten fixed classes after the listed ones', () => {
    // The update takes the holder and not the list, because it has to store a new collection there
    // when classes is null.
    const holder: { classes: DxfClassCollection | null } = { classes: null };
    DxfClassCollection.updateDxfClasses(holder);
    const list = holder.classes;
    assert.ok(list);
    assert.equal(list.count, 10);
    assert.equal(list.getByName('CELLSTYLEMAP')?.maintenanceVersion, 25);
    assert.equal(list.getByName('IDBUFFER')?.classNumber, 505);
    assert.equal(list.getByName('TABLEGEOMETRY')?.itemClassId, 499);
  });
});

/** Stands in for a raster image: only its DXF name matters to the recount. */
class ImageStandIn extends NonGraphicalObject {
  static override readonly typeName: string = 'ImageStandIn';
  override get objectName(): string {
    return 'IMAGE';
  }
  override get subclassMarker(): string {
    return 'AcDbRasterImage';
  }
}

describe('recount before writing', () => {
  it('keeps read classes in place, counts the registered objects and appends the missing', () => {
    const document = new CadDocument();
    const read = new DxfClassCollection();
    const stale = named('ACAD_STALE', 501, 3);
    // Neither old count matches the document. One registered image turns 7 into 1, and the absence
    // of any ACAD_STALE object turns 3 into 0 without dropping that record.
    const image = named('IMAGE', 500, 7);
    image.applicationName = 'ISM';
    read.add(image);
    read.add(stale);
    document.classes = read;
    document._addCadObject(new ImageStandIn());
    const layouts = document.rootDictionary?.getEntry<CadDictionary>('ACAD_LAYOUT');
    assert.ok(layouts);
    layouts.add(new Layout('Layout2'));
    // With two layouts and no LAYOUT record in the list, the recount has to append one, numbered
    // 502 after the two read classes.
    layouts.add(new Layout('Layout3'));

    document.updateDxfClasses(false);
    const list = document.classes;
    assert.ok(list);
    assert.deepEqual(
      [...list].map((item) => [item.dxfName, item.classNumber, item.instanceCount]),
      [['IMAGE', 500, 1], ['ACAD_STALE', 501, 0], ['LAYOUT', 502, 2]],
    );
    assert.equal(list.getByName('IMAGE'), image, 'the read class object stays');
    assert.equal(image.applicationName, 'ISM');
  });

  it('with reset starts from an empty list', () => {
    const document = new CadDocument();
    document.classes?.add(named('ACAD_STALE'));
    document.updateDxfClasses(true);
    // Comparing with false itself also fails the test if the document ends up without a
    // collection, as the optional chain then gives undefined.
    assert.equal(document.classes?.containsByName('ACAD_STALE'), false);
  });
});
