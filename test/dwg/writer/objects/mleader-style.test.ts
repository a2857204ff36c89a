/*
 * Checks the multileader style record at two levels. The first two tests encode the body alone and
 * look at its leading values and its length in bits, which shows which fields a version adds. The
 * other two send a document through writer and reader and compare the style that comes back. The
 * drawing comes from a shared fixture, so the expected numbers here depend on the values set
 * there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgStreamReaderBase, type DwgMergedStreamWriter } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import { writeMultiLeaderStyle } from '../../../../src/dwg/writer/objects/records/mleader-style.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { MultiLeaderStyle } from '../../../../src/model/objects/styles/multi-leader-style.js';
import { assertSameProperties } from './canonical.js';
import { leaderDrawing } from './leader-fixtures.js';
import { mLeaderStyleView } from './leader-views.js';
import { failing, roundTrip, versionName } from './support.js';

/** The style's body alone: the first two BS of its data stream and the data stream's length in bits. */
function styleBody(version: ACadVersion): { first: number; second: number; bits: number } {
  const { document, style } = leaderDrawing(version);
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const merged = writer._writer as DwgMergedStreamWriter;
  // Starts the streams afresh, since the position read below is taken as the length of this one
  // body.
  merged.resetStream();
  writeMultiLeaderStyle(writer, style);
  // Has to be read before writeSpearShift, so that nothing this call adds to the stream is counted
  // as part of the body.
  const bits = merged.main.positionInBits;
  merged.main.writeSpearShift();
  // Rounds up to whole bytes, as a body of 13 bits takes 2 of them.
  const data = DwgStreamReaderBase.getStreamHandler(version, merged.main.stream.slice(0, Math.ceil(bits / 8)), 'windows-1252');
  // Properties of an object literal are evaluated in order, so first and second are consecutive
  // values; swapping them would swap the results.
  return { first: data.readBitShort(), second: data.readBitShort(), bits };
}

test('the style version BS 2 leads the record from AC1024; before it the content type comes first', () => {
  // The fixture's content type is 1 (block) and its multileader draw order 1.
  for (const [version, first, second] of [
    [ACadVersion.AC1015, 1, 1],
    [ACadVersion.AC1018, 1, 1],
    [ACadVersion.AC1021, 1, 1],
    [ACadVersion.AC1024, 2, 1],
    [ACadVersion.AC1032, 2, 1],
  ] as const) {
    // From AC1024 the content type 1 moves to second place behind the 2. Before that the second
    // value is the draw order.
    const body = styleBody(version);
    assert.deepEqual([body.first, body.second], [first, second], versionName(version));
  }
});

test('the attachment fields end the record from AC1024 and the flag 298 from AC1027', () => {
  // AC1021 to AC1027 share the colour form and keep texts apart, so only these fields differ:
  // the leading BS 2 and the three BS 1, 5 and 6 (each code 01 and a byte), then one bit.
  const r2007 = styleBody(ACadVersion.AC1021).bits;
  const r2010 = styleBody(ACadVersion.AC1024).bits;
  const r2013 = styleBody(ACadVersion.AC1027).bits;
  // Each of the four values takes 10 bits, a 2-bit code and a byte, so the difference is 40. A
  // fixture value that needs another code would change this sum.
  assert.equal(r2010 - r2007, 4 * 10);
  assert.equal(r2013 - r2010, 1);
});

test('a multileader style with every field set reads back from the style dictionary by name at every version', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    const name = versionName(version);
    const { document, style } = leaderDrawing(version);
    const { back, written } = roundTrip(document);
    // Notes that visual styles or materials are not implemented do not concern this record and are
    // let through; the pattern is anchored, so the same note about another class still fails.
    assert.deepEqual(failing(written).filter((n) => !/^Object not implemented : (VisualStyle|Material)$/.test(n.message)), [], name);
    const copy = back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLeaderStyle)!.getEntry<MultiLeaderStyle>('Callout')!;
    assert.equal(copy.handle, style.handle, name);
    // Both styles pass through the same view for the version, so a field the version cannot hold
    // is treated alike on both sides.
    const expected = mLeaderStyleView(style, version);
    assertSameProperties(mLeaderStyleView(copy, version), expected, Object.keys(expected), name);
  }
});

test('a multileader style without references writes handle 0 for each and reads back without them', () => {
  const { document } = leaderDrawing(ACadVersion.AC1018);
  const bare = new MultiLeaderStyle('Bare');
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLeaderStyle)!.addByKey('Bare', bare);
  const copy = roundTrip(document).back.getCadObject(bare.handle) as MultiLeaderStyle;
  // Null is expected, not undefined and not some object found under handle 0.
  assert.deepEqual([copy.leaderLineType, copy.arrowhead, copy.textStyle, copy.blockContent], [null, null, null, null]);
  // A plain value checked besides the references, to see that the rest of the record was still
  // read.
  assert.equal(copy.textHeight, bare.textHeight);
});
