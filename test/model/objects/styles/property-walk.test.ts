/*
 * Runs the three style classes through the property walk used for the records, which compares them
 * with their class metadata.
 */
import { describe, it } from 'node:test';
import { Material, MLineStyle, MultiLeaderStyle } from '../../../../src/model/objects/styles/index.js';
import { BlockRecord } from '../../../../src/model/blocks/index.js';
import { LineType, TextStyle } from '../../../../src/model/tables/index.js';
import { walkClasses } from '../records/property-walk.js';

describe('style classes against their class metadata', () => {
  it('carry their type names and offer every member the metadata names', () => {
    // The factories supply objects for the four reference members that a new MultiLeaderStyle
    // holds as null.
    walkClasses([MLineStyle, MultiLeaderStyle, Material], {
      arrowhead: () => new BlockRecord('_Dot'),
      blockContent: () => new BlockRecord('Tag'),
      leaderLineType: () => new LineType('Dashed'),
      textStyle: () => new TextStyle('Notes'),
    });
  });
});
