/*
 * Checks raster images, wipeouts, PDF underlays and OLE frames in memory: an entity is set up,
 * changed or copied, and its names, limits, box or links are read back. Images and wipeouts share
 * placedImage, which gives them the same small frame so that expected corners can be worked out by
 * hand. The reactor tests go through a document instead: entities are added first, then
 * updateImageReactors brings the reactors into line with the images, and reactorsIn shows what the
 * document has registered.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Transform, XY, XYZ } from '../../../src/model/values/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import {
  ImageDefinition,
  ImageDefinitionReactor,
  PdfUnderlayDefinition,
} from '../../../src/model/objects/image-and-underlay-definitions/index.js';
import {
  CadWipeoutBase,
  ImageClipType,
  ImageDisplayFlags,
  Ole2Frame,
  PdfUnderlay,
  RasterImage,
  Wipeout,
} from '../../../src/entities/images/index.js';

const TOLERANCE = 1e-9;

/**
 * Turning by a quarter leaves rounding residue near 6e-17 instead of zero, so components are
 * compared within a tolerance. A NaN component fails, because NaN is not less than anything.
 */
function near(actual: XYZ, expected: readonly [number, number, number]): void {
  const ok = [actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]].every((d) => Math.abs(d) < TOLERANCE);
  assert.ok(ok, `${actual} vs ${expected}`);
}

/**
 * Changes the given image and returns the same object. A boundary vertex maps to insertPoint + x *
 * uVector + y * vVector, so (5, 5) lands at (10 + 5 * 2, 5 * 2, 0) = (20, 10, 0).
 */
function placedImage(image: CadWipeoutBase): CadWipeoutBase {
  image.insertPoint = new XYZ(10, 0, 0);
  image.uVector = new XYZ(2, 0, 0);
  image.vVector = new XYZ(0, 2, 0);
  image.clipType = ImageClipType.Rectangular;
  image.clipBoundaryVertices = [new XY(0, 0), new XY(5, 5)];
  return image;
}

describe('image and wipeout names and flags', () => {
  it('answer their names', () => {
    const cases: [{ objectName: string; objectType: number; subclassMarker: string }, string, number, string][] = [
      [new RasterImage(), 'IMAGE', ObjectType.UNLISTED, 'AcDbRasterImage'],
      [new Wipeout(), 'WIPEOUT', ObjectType.UNLISTED, 'AcDbWipeout'],
      [new PdfUnderlay(), 'PDFUNDERLAY', ObjectType.UNLISTED, 'AcDbUnderlayReference'],
      [new Ole2Frame(), 'OLE2FRAME', ObjectType.OLE2FRAME, 'AcDbOle2Frame'],
    ];
    for (const [entity, name, type, marker] of cases) {
      assert.deepEqual([entity.objectName, entity.objectType, entity.subclassMarker], [name, type, marker]);
    }
  });

  it('a new wipeout shows its image, and turning that off clears one bit', () => {
    const wipeout = new Wipeout();
    // 7 is 4 + 2 + 1, and showing the image is the lowest bit: clearing it leaves 6 and keeps the
    // other two.
    assert.equal(wipeout.flags, 7);
    assert.equal(wipeout.showImage, true);
    wipeout.showImage = false;
    assert.equal(wipeout.flags, 6);
    wipeout.showImage = true;
    assert.equal(wipeout.flags, 7);
    assert.equal(new RasterImage().flags, ImageDisplayFlags.None);
  });
});

describe('image settings', () => {
  const members = [
    ['brightness', 'Brightness'],
    ['contrast', 'Contrast'],
    ['fade', 'Fade'],
  ] as const;
  for (const [member, label] of members) {
    it(`${member} accepts 0 and 100 and refuses -1 and 101, keeping its value`, () => {
      const image = new RasterImage();
      const before = image[member];
      // NaN is in the list because a check for below 0 or above 100 alone would let it through,
      // both comparisons being false.
      for (const bad of [101, -1, Number.NaN]) {
        assert.throws(() => { image[member] = bad; }, { message: `Invalid ${label} value: ${bad}, must be in range 0-100` });
        assert.equal(image[member], before);
      }
      image[member] = 100;
      image[member] = 0;
      assert.equal(image[member], 0);
    });
  }

  it('an image refuses to lose its definition', () => {
    const image = new RasterImage(new ImageDefinition('pic'));
    // A definition may be absent when the image is made, but null cannot be assigned over one;
    // after the refusal the old definition is still held.
    assert.throws(() => { image.definition = null; }, { message: 'value cannot be null' });
    assert.equal(image.definition?.name, 'pic');
  });
});

describe('image geometry', () => {
  it('the box is that of the placed boundary corners', () => {
    const box = placedImage(new Wipeout()).getBoundingBox();
    assert.ok(box);
    near(box.min, [10, 0, 0]);
    near(box.max, [20, 10, 0]);
    assert.equal(new RasterImage().getBoundingBox(), null);
  });

  it('scaling lengthens the vectors and leaves the boundary in image coordinates', () => {
    const image = placedImage(new RasterImage());
    // Scaling about the origin takes the insertion point from 10 to 20 and the vector lengths from
    // 2 to 4. The boundary counts in those vectors, so scaling it too would enlarge the picture
    // twice.
    image.applyScaling(new XYZ(2, 2, 2));
    near(image.uVector, [4, 0, 0]);
    near(image.vVector, [0, 4, 0]);
    near(image.insertPoint, [20, 0, 0]);
    assert.deepEqual(image.clipBoundaryVertices.map((v) => [v.x, v.y]), [[0, 0], [5, 5]]);
  });

  it('a copy has its own boundary and definition copy and starts without a reactor', () => {
    const definition = new ImageDefinition('pic');
    const image = placedImage(new RasterImage(definition));
    image.definitionReactor = new ImageDefinitionReactor();
    const copy = image.clone();
    // Vertices are mutable objects, so copying the array alone would not be enough: this write
    // would then reach the source.
    copy.clipBoundaryVertices[0]!.x = 3;
    assert.equal(image.clipBoundaryVertices[0]!.x, 0);
    assert.notEqual(copy.definition, definition);
    assert.equal(copy.definition?.name, 'pic');
    assert.equal(copy.definitionReactor, null);
  });
});

describe('image reactors of a document', () => {
  // Searches the document's registered objects rather than the links held by images, so a reactor
  // that no image points to any more is still counted.
  function reactorsIn(document: CadDocument): ImageDefinitionReactor[] {
    return [...document.registeredObjects()].filter((o): o is ImageDefinitionReactor => o instanceof ImageDefinitionReactor);
  }

  it('an image with a definition gets one reactor it owns; a second run makes none', () => {
    const document = new CadDocument();
    const definition = new ImageDefinition('pic');
    document.rootDictionary?.add(definition);
    const image = new RasterImage(definition);
    document.entities?.add(image);
    document.updateImageReactors();
    const reactors = reactorsIn(document);
    assert.equal(reactors.length, 1);
    const [reactor] = reactors;
    assert.deepEqual([reactor!.owner, reactor!.image, image.definitionReactor], [image, image, reactor]);
    // The definition lists the reactor too, and it is the very object added to the dictionary, not
    // a copy held by the image.
    assert.deepEqual(definition.reactors, [reactor]);
    document.updateImageReactors();
    assert.deepEqual(reactorsIn(document), [reactor]);
    assert.deepEqual(definition.reactors, [reactor]);
  });

  it('a pasted copy of an image gets a reactor of its own and the original keeps its one', () => {
    const document = new CadDocument();
    const definition = new ImageDefinition('pic');
    document.rootDictionary?.add(definition);
    const image = new RasterImage(definition);
    document.entities?.add(image);
    document.updateImageReactors();
    const original = image.definitionReactor;
    const copy = image.clone();
    // A clone has a definition copy and no reactor, so the shared definition is set back here. Two
    // images then use one definition, and each needs a reactor of its own.
    copy.definition = definition;
    document.entities?.add(copy);
    document.updateImageReactors();
    assert.equal(image.definitionReactor, original);
    assert.ok(copy.definitionReactor !== null && copy.definitionReactor !== original);
    assert.equal(copy.definitionReactor.image, copy);
    assert.equal(reactorsIn(document).length, 2);
  });

  it('the reactor of an image without a definition is removed', () => {
    const document = new CadDocument();
    // As read from a file whose image definition did not resolve.
    const image = new RasterImage();
    const reactor = new ImageDefinitionReactor('read');
    reactor.image = image;
    image.definitionReactor = reactor;
    document.entities?.add(image);
    // Adding the reactor to the dictionary registers it, so the test can show that it goes from
    // the document as well as from the image.
    document.rootDictionary?.add(reactor);
    assert.equal(reactorsIn(document).length, 1);
    document.updateImageReactors();
    assert.equal(image.definitionReactor, null);
    assert.deepEqual(reactorsIn(document), []);
  });

  it('wipeouts take no part', () => {
    const document = new CadDocument();
    document.entities?.add(new Wipeout());
    document.updateImageReactors();
    assert.deepEqual(reactorsIn(document), []);
  });
});

describe('underlay', () => {
  it('places its boundary scaled and turned about the insertion point', () => {
    const underlay = new PdfUnderlay(new PdfUnderlayDefinition('sheet'));
    underlay.insertPoint = new XYZ(5, 5, 1);
    // With one vertex the box shrinks to a point: (1, 0) is scaled to (2, 0), turned by a quarter
    // to (0, 2) and moved by (5, 5, 1) to (5, 7, 1).
    underlay.clipBoundaryVertices = [new XY(1, 0)];
    underlay.xScale = 2;
    underlay.rotation = Math.PI / 2;
    const box = underlay.getBoundingBox();
    assert.ok(box);
    near(box.min, [5, 7, 1]);
    assert.equal(new PdfUnderlay().getBoundingBox(), null);
  });

  it('checks contrast, fade and scales', () => {
    const underlay = new PdfUnderlay();
    assert.equal(underlay.contrast, 100);
    assert.throws(() => { underlay.contrast = 101; }, { message: 'Invalid Contrast value: 101, must be in range 0-100' });
    assert.throws(() => { underlay.fade = -1; }, { message: 'Invalid Fade value: -1, must be in range 0-100' });
    assert.throws(() => { underlay.zScale = 0; }, { message: 'ZScale value must be non-zero.' });
    // The refused values leave the defaults in place: contrast 100, fade 0 and a Z scale of 1.
    assert.deepEqual([underlay.contrast, underlay.fade, underlay.zScale, underlay.flags], [100, 0, 1, 11]);
  });

  it('a transform moves the point, adds the rotation and multiplies the scales', () => {
    const underlay = new PdfUnderlay();
    // The arguments are translation, scaling and rotation. The sign of a scaling is dropped, so -3
    // makes yScale 3, and the Z angle of 0.25 is added to a rotation of 0.
    underlay.applyTransform(new Transform(new XYZ(1, 0, 0), new XYZ(2, -3, 1), new XYZ(0, 0, 0.25)));
    near(underlay.insertPoint, [1, 0, 0]);
    assert.deepEqual([underlay.xScale, underlay.yScale, underlay.zScale, underlay.rotation], [2, 3, 1, 0.25]);
  });

  it('a copy has its own boundary and a detached copy of the definition', () => {
    const definition = new PdfUnderlayDefinition('sheet');
    const underlay = new PdfUnderlay(definition);
    underlay.clipBoundaryVertices = [new XY(1, 1)];
    const copy = underlay.clone();
    copy.clipBoundaryVertices[0]!.y = 9;
    assert.equal(underlay.clipBoundaryVertices[0]!.y, 1);
    assert.ok(copy.definition !== definition && copy.definition?.name === 'sheet');
  });
});

describe('OLE frame', () => {
  it('moves both corners and boxes them', () => {
    const frame = new Ole2Frame();
    // A new frame spans (0, 0, 0) to (1, 1, 0), so moving only one corner would give a box of
    // another size.
    frame.applyTranslation(new XYZ(1, 1, 0));
    const box = frame.getBoundingBox();
    assert.ok(box);
    near(box.min, [1, 1, 0]);
    near(box.max, [2, 2, 0]);
  });
});
