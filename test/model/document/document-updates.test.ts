/*
 * Checks two updates a document runs over its own objects: one links each image to a reactor on
 * its definition, the other brings the class list in line with the objects present. Objects enter
 * through the root dictionary, the update runs, and the result is read back from the registered
 * objects, the class list and the links between the objects. The reactor case calls its update
 * three times on one image, and each call depends on the state the one before left: creation,
 * reuse, removal.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { CadDictionary, CadDictionaryWithDefault } from '../../../src/model/dictionaries/index.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import { Layout } from '../../../src/model/layouts/index.js';
import { NonGraphicalObject } from '../../../src/model/objects/index.js';
import { ImageDefinition, ImageDefinitionReactor } from '../../../src/model/objects/image-and-underlay-definitions/index.js';

// The real definition and reactor; a stand-in image whose definition can be
// dropped, as an image read with an unresolved definition has none.
class RasterImage extends NonGraphicalObject {
  static override readonly typeName: string = 'RasterImage';
  definition: ImageDefinition | null = null;
  definitionReactor: ImageDefinitionReactor | null = null;
  override get subclassMarker(): string {
    return 'AcDbRasterImage';
  }
}

/**
 * Searches everything registered instead of following the image's link, so a reactor that was
 * unlinked but left in the registry would still be counted.
 */
function reactorsIn(document: CadDocument): ImageDefinitionReactor[] {
  return [...document.registeredObjects()].filter((o): o is ImageDefinitionReactor => o instanceof ImageDefinitionReactor);
}

describe('updateImageReactors', () => {
  it('gives an image one registered reactor, reuses it, and drops it when the definition goes', () => {
    const document = new CadDocument();
    const definition = new ImageDefinition('def');
    const image = new RasterImage('img');
    image.definition = definition;
    document.rootDictionary!.add(definition);
    document.rootDictionary!.add(image);
    document.updateImageReactors();
    // Takes just the first reactor found; that there is no second one is checked by the count
    // after the next call.
    const [reactor] = reactorsIn(document);
    assert.ok(reactor !== undefined);
    assert.equal(reactor.owner, image);
    assert.equal(reactor.image, image);
    assert.equal(image.definitionReactor, reactor);
    assert.deepEqual(definition.reactors, [reactor]);
    document.updateImageReactors();
    assert.equal(reactorsIn(document).length, 1);
    assert.deepEqual(definition.reactors, [reactor]);
    // Only the definition is cleared. The image still holds its reactor, which is how the update
    // can reach the one to drop.
    image.definition = null;
    document.updateImageReactors();
    assert.equal(image.definitionReactor, null);
    assert.equal(reactorsIn(document).length, 0);
    assert.equal(reactor.document, null);
  });
});

describe('updateDxfClasses', () => {
  it('keeps classes read from the file in place, recounts them and appends new ones from 501', () => {
    const document = new CadDocument();
    const layoutClass = new DxfClass();
    layoutClass.dxfName = 'LAYOUT';
    layoutClass.cppClassName = 'AcDbLayout';
    // A wrong count on purpose: the two layouts added below must replace it with 2, not raise it
    // to 11.
    layoutClass.instanceCount = 9;
    document.classes!.add(layoutClass);
    const layouts = document.rootDictionary!.getEntry<CadDictionary>('ACAD_LAYOUT')!;
    layouts.add(new Layout('Model'));
    layouts.add(new Layout('Layout1'));
    document.rootDictionary!.add(new CadDictionaryWithDefault('WithDefault'));
    document.updateDxfClasses(false);
    const classes = [...document.classes!];
    assert.equal(classes[0], layoutClass);
    // Numbers follow the position in the list from 500 on, so the class that was there first keeps
    // 500 and the appended one gets 501.
    assert.deepEqual([layoutClass.classNumber, layoutClass.instanceCount], [500, 2]);
    const appended = document.classes!.getByName('ACDBDICTIONARYWDFLT');
    assert.ok(appended !== null);
    assert.equal(appended.classNumber, 501);
    assert.equal(appended.instanceCount, 1);
  });

  it('with reset rebuilds the list from the registered objects only', () => {
    const document = new CadDocument();
    // No object of the document belongs to this class, so a rebuild from the objects has no reason
    // to bring it back.
    const stale = new DxfClass();
    stale.dxfName = 'STALE';
    document.classes!.add(stale);
    document.updateDxfClasses(true);
    assert.equal(document.classes!.getByName('STALE'), null);
  });

  it('getDxfClass copies the registry definition of the object name', () => {
    const dictionary = new CadDictionaryWithDefault();
    const first = dictionary.getDxfClass();
    assert.equal(first?.dxfName, 'ACDBDICTIONARYWDFLT');
    // Compared by identity: each call returns a new object, so a caller can number or count one
    // without touching the other.
    assert.notEqual(dictionary.getDxfClass(), first);
    assert.equal(dictionary.objectType, ObjectType.UNLISTED);
  });
});
