/*
 * Hands seven definition classes to the shared walkClasses helper, along with a factory for the
 * member named image.
 */
import { describe, it } from 'node:test';
import {
  AcdbPlaceHolder,
  ImageDefinition,
  ImageDefinitionReactor,
  PdfUnderlayDefinition,
  RasterVariables,
  SpatialFilter,
  WipeoutVariables,
} from '../../../../src/model/objects/definitions/index.js';
import { XRecord } from '../../../../src/model/objects/records/index.js';
import { walkClasses } from '../records/property-walk.js';

describe('definition classes against their class metadata', () => {
  it('carry their type names and offer every member the metadata names', () => {
    // The factory is keyed by member name and builds a fresh XRecord per call, so no object is
    // shared between calls.
    walkClasses(
      [ImageDefinition, ImageDefinitionReactor, RasterVariables, WipeoutVariables, PdfUnderlayDefinition, AcdbPlaceHolder, SpatialFilter],
      // Any object stands in for the raster image here.
      { image: () => new XRecord() },
    );
  });
});
