/*
 * Runs the shared metadata walk over the image, underlay and filter classes, so that a member
 * named by the metadata cannot be missing or read-only in the model unnoticed.
 */
import { describe, it } from 'node:test';
import {
  AcdbPlaceHolder,
  ImageDefinition,
  ImageDefinitionReactor,
  Filter,
  PdfUnderlayDefinition,
  UnderlayDefinition,
  RasterVariables,
  SpatialFilter,
  WipeoutVariables,
} from '../../../../src/model/objects/image-and-underlay-definitions/index.js';
import { XRecord } from '../../../../src/model/objects/records/index.js';
import { checkAbstractNames, walkClasses } from '../records/property-walk.js';

describe('definition classes against their class metadata', () => {
  it('carry their type names and offer every member the metadata names', () => {
    // A reactor's image starts as null, from which the walk cannot make a sample, so it would skip
    // the write; this factory makes it test the setter.
    walkClasses(
      [ImageDefinition, ImageDefinitionReactor, RasterVariables, WipeoutVariables, PdfUnderlayDefinition, AcdbPlaceHolder, SpatialFilter],
      // Any object stands in for the raster image here.
      { image: () => new XRecord() },
    );
  });

  it('the abstract bases carry the names of their records', () => {
    checkAbstractNames([UnderlayDefinition, Filter]);
  });
});
