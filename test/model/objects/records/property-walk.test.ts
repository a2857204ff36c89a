/*
 * Runs the shared metadata walk over the record classes.
 */
import { describe, it } from 'node:test';
import {
  AnnotScaleObjectContextData,
  BookColor,
  DictionaryVariable,
  GeoData,
  ObjectContextData,
  Group,
  Scale,
  XRecord,
} from '../../../../src/model/objects/records/index.js';
import { checkAbstractNames, walkClasses } from './property-walk.js';

describe('record classes against their class metadata', () => {
  it('carry their type names and offer every member the metadata names', () => {
    // The walk has no way to make a different Scale by itself and would skip that write, so a
    // factory supplies one.
    walkClasses([Group, XRecord, Scale, AnnotScaleObjectContextData, DictionaryVariable, BookColor, GeoData], {
      scale: () => new Scale('1:2'),
    });
  });

  it('the abstract base carries the name of its record', () => {
    checkAbstractNames([ObjectContextData]);
  });
});
