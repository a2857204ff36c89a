/*
 * Pins the string tables for DXF file tokens and subclass markers by size, by uniqueness and by
 * selected spellings. These strings are compared as exact text, so a changed letter or case fails.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DxfFileToken, DxfSubclassMarker } from '../../../src/metadata/vocabulary/index.js';

describe('DXF tokens and subclass markers', () => {
  test('the tables hold 170 tokens and 159 markers', () => {
    assert.equal(Object.keys(DxfFileToken).length, 170);
    assert.equal(Object.keys(DxfSubclassMarker).length, 159);
  });

  test('marker values are unique; token values repeat only for SECTION, SEQEND and GROUP', () => {
    const markers = Object.values(DxfSubclassMarker);
    assert.equal(new Set(markers).size, markers.length);

    const seen = new Map<string, string[]>();
    // Collects the member names under each text, so 'SECTION' ends up with beginSection and
    // entitySection. Texts with a single member are filtered out next.
    for (const [member, text] of Object.entries(DxfFileToken)) seen.set(text, [...(seen.get(text) ?? []), member]);
    const repeated = [...seen].filter(([, members]) => members.length > 1).map(([text, members]) => [text, members.sort()]);
    // Members and rows are both sorted, which keeps the result independent of the order in which
    // the table declares them.
    assert.deepEqual(repeated.sort(), [
      ['GROUP', ['objectGroup', 'tableGroup']],
      ['SECTION', ['beginSection', 'entitySection']],
      ['SEQEND', ['endSequence', 'entitySeqend']],
    ]);
  });

  test('spellings that differ from the obvious are kept', () => {
    // Several member names point away from their text. lwPolyline is 'AcDbPolyline' while polyline
    // is 'AcDb2dPolyline', so swapping them is an easy mistake, and solid carries the trace
    // marker. The tokens that open a group have a leading brace and no closing one.
    const cases: Array<[string, string]> = [
      [DxfFileToken.entityCoordinationModel, 'COORDINATION MODEL'],
      [DxfFileToken.dictionaryToken, '{ACAD_XDICTIONARY'],
      [DxfFileToken.reactorsToken, '{ACAD_REACTORS'],
      [DxfFileToken.blkRefToken, '{BLKREFS'],
      [DxfFileToken.objectDictionaryWithDefault, 'ACDBDICTIONARYWDFLT'],
      [DxfFileToken.mTextAttributeObjectContextData, 'ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS'],
      [DxfFileToken.valueEnd, 'ACVALUE_END'],
      [DxfSubclassMarker.solid, 'AcDbTrace'],
      [DxfSubclassMarker.linearDimension, 'AcDbRotatedDimension'],
      [DxfSubclassMarker.tolerance, 'AcDbFcf'],
      [DxfSubclassMarker.insert, 'AcDbBlockReference'],
      [DxfSubclassMarker.lwPolyline, 'AcDbPolyline'],
      [DxfSubclassMarker.polyline, 'AcDb2dPolyline'],
      [DxfSubclassMarker.mLine, 'AcDbMline'],
      [DxfSubclassMarker.xRecord, 'AcDbXrecord'],
      [DxfSubclassMarker.blockLookupGrip, 'AcDbBlockLookUpGrip'],
      [DxfSubclassMarker.dictionaryVariables, 'DictionaryVariables'],
    ];
    for (const [actual, expected] of cases) assert.equal(actual, expected);
  });
});
