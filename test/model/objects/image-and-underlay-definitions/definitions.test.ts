/*
 * Checks the defaults, names and copy behaviour of image definitions, their reactors, raster and
 * wipeout variables, PDF underlays, placeholders and spatial filters. Most cases build an object
 * and read its starting values. The last one changes a clone of a SpatialFilter and looks for
 * leaks into the source.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  AcdbPlaceHolder,
  Filter,
  ImageDefinition,
  ImageDefinitionReactor,
  ImageDisplayQuality,
  ImageResolutionUnits,
  PdfUnderlayDefinition,
  RasterVariables,
  SpatialFilter,
  WipeoutVariables,
} from '../../../../src/model/objects/image-and-underlay-definitions/index.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { Matrix4, XY, XYZ } from '../../../../src/model/values/index.js';
import { getModelClass } from '../../../../src/model/objects/index.js';

describe('image definitions and their reactors', () => {
  it('start loaded, of no size, with unit pixels and no units', () => {
    const definition = new ImageDefinition();
    assert.equal(definition.isLoaded, true);
    // deepEqual compares the coordinates; an identity check would fail, since the expected XY is a
    // separate object.
    assert.deepEqual(definition.size, new XY(0, 0));
    assert.deepEqual(definition.defaultSize, new XY(1, 1));
    assert.equal(definition.classVersion, 0);
    assert.equal(definition.units, ImageResolutionUnits.None);
    const reactor = new ImageDefinitionReactor();
    assert.equal(reactor.classVersion, 2);
    assert.equal(reactor.image, null);
    assert.deepEqual([definition.objectName, reactor.objectName], ['IMAGEDEF', 'IMAGEDEF_REACTOR']);
  });

  it('names the resolution units 0, 2 and 5 only', () => {
    // Turns the name-to-number pairs round so that a number can be looked up. The gap at 1
    // matters: the values are not consecutive, so code must not count through them.
    const byValue = new Map<number, string>(Object.entries(ImageResolutionUnits).map(([k, v]) => [v, k]));
    assert.equal(byValue.get(5), 'Inches');
    assert.equal(byValue.get(2), 'Centimeters');
    assert.equal(byValue.get(1), undefined);
  });

  it('the reactor class is there for the document to create reactors with', () => {
    // The class is fetched by its name as a string, so renaming it or dropping its registration
    // breaks callers that the type checker cannot see.
    assert.equal(getModelClass('ImageDefinitionReactor'), ImageDefinitionReactor);
  });
});

describe('raster and wipeout variables', () => {
  it('start with the documented defaults', () => {
    const raster = new RasterVariables();
    assert.deepEqual(
      [raster.classVersion, raster.isDisplayFrameShown, raster.displayQuality, raster.units],
      [0, false, ImageDisplayQuality.High, 0],
    );
    assert.equal(new WipeoutVariables().displayImageFrame, false);
  });
});

describe('PdfUnderlayDefinition', () => {
  // The setter accepts null but the getter answers with a string, so callers can use page without
  // a null check. Setting '3' first shows that null really clears an earlier page.
  it('reads an empty page back for null or empty', () => {
    const definition = new PdfUnderlayDefinition('plan');
    definition.page = '3';
    assert.equal(definition.page, '3');
    definition.page = null;
    assert.equal(definition.page, '');
    definition.page = '';
    assert.equal(definition.page, '');
    assert.equal(definition.file, '');
    assert.equal(definition.objectName, 'PDFDEFINITION');
    assert.equal(definition.subclassMarker, 'AcDbUnderlayDefinition');
  });
});

describe('AcdbPlaceHolder', () => {
  it('has its own object type', () => {
    const holder = new AcdbPlaceHolder();
    assert.equal(holder.objectType, ObjectType.ACDBPLACEHOLDER);
    assert.equal(holder.objectName, 'ACDBPLACEHOLDER');
  });
});

describe('SpatialFilter', () => {
  it('starts without a boundary, with normal and origin (0, 0, 1) and identity matrices', () => {
    const filter = new SpatialFilter();
    assert.deepEqual(filter.boundaryPoints, []);
    assert.deepEqual(filter.normal, new XYZ(0, 0, 1));
    // The origin starts at (0, 0, 1), the same as the normal, and not at the zero point one might
    // expect.
    assert.deepEqual(filter.origin, new XYZ(0, 0, 1));
    assert.deepEqual(
      [filter.clipFrontPlane, filter.clipBackPlane, filter.frontDistance, filter.backDistance, filter.displayBoundary],
      [false, false, 0, 0, false],
    );
    assert.deepEqual(filter.insertTransform, Matrix4.identity());
    assert.deepEqual(filter.inverseInsertTransform, Matrix4.identity());
    assert.equal(Filter.filterEntryName, 'ACAD_FILTER');
    assert.equal(SpatialFilter.spatialFilterEntryName, 'SPATIAL');
  });

  // The source gets a boundary and a changed matrix element before cloning, so the test shows both
  // that the contents are carried over and that later edits stay apart.
  it('a clone holds its own boundary and matrices', () => {
    const filter = new SpatialFilter();
    filter.boundaryPoints.push(new XY(1, 1), new XY(2, 3));
    filter.insertTransform.setElement(0, 3, 10);
    const copy = filter.clone();
    assert.deepEqual(copy.boundaryPoints, filter.boundaryPoints);
    assert.equal(copy.insertTransform.get(0, 3), 10);
    // Changing a point in place goes deeper than the push below: a clone that copied just the
    // array would pass the length check but turn the source's first x from 1 into 7.
    (copy.boundaryPoints[0] as XY).x = 7;
    copy.boundaryPoints.push(new XY(0, 0));
    copy.insertTransform.setElement(0, 3, 20);
    copy.inverseInsertTransform.setElement(1, 1, 5);
    assert.equal(filter.boundaryPoints.length, 2);
    assert.equal(filter.boundaryPoints[0]?.x, 1);
    assert.equal(filter.insertTransform.get(0, 3), 10);
    // The inverse matrix was left as identity, so its diagonal element must still be 1 after the
    // copy's was set to 5.
    assert.equal(filter.inverseInsertTransform.get(1, 1), 1);
  });
});
