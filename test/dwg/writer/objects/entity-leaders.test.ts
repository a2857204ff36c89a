/*
 * Exercises the writing of leaders, multileaders, multileader styles and their context-data
 * objects in two ways. Whole-drawing tests build a fixture with leaderDrawing, send it through
 * roundTrip and compare views of the copies, found by handle, with views of the originals; loss
 * tables say which fields a version cannot hold. Record-level tests write one record through body,
 * which hands back separate data and handle readers, and then read the fields in the order they
 * were written. The streams carry no field names, so such a read sequence has to follow the record
 * layout exactly: one read out of step shifts the values after it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { Leader } from '../../../../src/entities/leaders/leader.js';
import { LeaderLine, LeaderRoot } from '../../../../src/entities/leaders/leader-root.js';
import { MultiLeader } from '../../../../src/entities/leaders/multi-leader.js';
import { MultiLeaderObjectContextData } from '../../../../src/entities/leaders/multi-leader-object-context-data.js';
import { DwgStreamReaderBase, type DwgMergedStreamWriter, type DwgStreamReader, type DwgStreamWriter } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import {
  writeLeader,
  writeMultiLeader,
  writeMultiLeaderAnnotContextSubObject,
} from '../../../../src/dwg/writer/objects/records/entity-leaders.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { MTextAttributeObjectContextData } from '../../../../src/model/objects/associations/mtext-attribute-object-context-data.js';
import { BlockReferenceObjectContextData } from '../../../../src/model/objects/dynamic-blocks/block-reference-object-context-data.js';
import { Scale } from '../../../../src/model/objects/records/scale.js';
import { MultiLeaderStyle } from '../../../../src/model/objects/styles/multi-leader-style.js';
import { Matrix4 } from '../../../../src/model/values/matrix4.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { leaderDrawing } from './leader-fixtures.js';
import {
  CONTEXT_OBJECT_LOSSES,
  LEADER_LOSSES,
  MLEADER_STYLE_LOSSES,
  MULTILEADER_LOSSES,
  contextView,
  leaderView,
  mLeaderStyleView,
  multiLeaderView,
} from './leader-views.js';
import { OBJECT_VERSIONS, failing, roundTrip, versionName } from './support.js';

/**
 * The keys come from the expected view, so a property that stands only in the actual view is not
 * compared. Whatever must be checked has to be present in expected.
 */
function sameView(actual: Record<string, unknown>, expected: Record<string, unknown>, label: string): void {
  assertSameProperties(actual, expected, Object.keys(expected), label);
}

/** Object kinds the drawings of these tests hold that other writers serve. */
const OTHERS = /^Object not implemented : (VisualStyle|Material)$/;

test('a leader, two multileaders and a multileader style read back with every field at every version, but the losses of their tables', () => {
  for (const version of [ACadVersion.AC1012, ...OBJECT_VERSIONS]) {
    const name = versionName(version);
    const { document, leader, textLeader, blockLeader, style } = leaderDrawing(version);
    const { back, written, read } = roundTrip(document);
    // The pattern is anchored at both ends, so the writer may complain about an unimplemented
    // VisualStyle or Material and nothing else. A failing message about a leader record stops the
    // test here, before any copies are compared.
    assert.deepEqual(failing(written).filter((n) => !OTHERS.test(n.message)), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);

    // Originals and copies are matched by handle, which relies on handles surviving the round
    // trip. The cast checks nothing at run time.
    const leaderCopy = back.getCadObject(leader.handle) as Leader;
    sameView(leaderView(leaderCopy, version), leaderView(leader, version), `${name} leader`);
    for (const original of [textLeader, blockLeader]) {
      const copy = back.getCadObject(original.handle) as MultiLeader;
      // The class is checked before the views are compared, because an object of another kind
      // found under the handle would otherwise show up as a confusing list of property
      // differences.
      assert.ok(copy instanceof MultiLeader, name);
      sameView(multiLeaderView(copy, version), multiLeaderView(original, version), `${name} multileader ${original.handle}`);
    }
    const styleCopy = back.getCadObject(style.handle) as MultiLeaderStyle;
    sameView(mLeaderStyleView(styleCopy, version), mLeaderStyleView(style, version), `${name} style`);
  }
});

test('the fields of the loss tables are lost only where the tables say: they read back at their defaults there', () => {
  // Newly constructed objects supply the defaults that a lost field must show after reading, so
  // the test follows the model if one of its defaults changes.
  const fresh = { leader: new Leader(), multi: new MultiLeader(), line: new LeaderLine(), root: new LeaderRoot(), context: new MultiLeaderObjectContextData(), style: new MultiLeaderStyle() };
  for (const version of [ACadVersion.AC1021, ACadVersion.AC1024]) {
    const name = versionName(version);
    const { document, leader, textLeader, style } = leaderDrawing(version);
    const { back } = roundTrip(document);
    const leaderCopy = back.getCadObject(leader.handle) as Leader;
    const multi = back.getCadObject(textLeader.handle) as MultiLeader;
    const styleCopy = back.getCadObject(style.handle) as MultiLeaderStyle;
    // Roots and lines have no handles to look them up by, so the first line of the first root is
    // compared with the original's line at the same indexes.
    const line = multi.contextData.leaderRoots[0]!.lines[0]!;
    // The table entry is called with the version: true means that the record cannot hold the field
    // and the copy must show the default, false means that the original value must come back. A
    // path that is missing from the table throws at the call, since the ! is no check at run time.
    const lost = <T extends object>(table: typeof LEADER_LOSSES, path: string, copy: T, original: T, defaults: T, field: keyof T): void => {
      const expected = table[path]!(version) ? defaults[field] : original[field];
      // Colours are compared by their value member; numbers, booleans and null pass through
      // unchanged. The null test has to come first, because typeof null is also 'object' and the
      // in operator throws on null.
      const value = (v: unknown): unknown => (v !== null && typeof v === 'object' && 'value' in v ? (v as Color).value : v);
      assert.deepEqual(value(copy[field]), value(expected), `${name} ${path}`);
    };
    lost(LEADER_LOSSES, 'textHeight', leaderCopy, leader, fresh.leader, 'textHeight');
    // Not lost: the annotation comes back as the record of its handle.
    assert.equal(leaderCopy.associatedAnnotation?.handle, leader.associatedAnnotation!.handle, `${name} associatedAnnotation`);
    lost(MULTILEADER_LOSSES, 'line.lineWeight', line, textLeader.contextData.leaderRoots[0]!.lines[0]!, fresh.line, 'lineWeight');
    lost(MULTILEADER_LOSSES, 'line.lineColor', line, textLeader.contextData.leaderRoots[0]!.lines[0]!, fresh.line, 'lineColor');
    lost(MULTILEADER_LOSSES, 'root.textAttachmentDirection', multi.contextData.leaderRoots[0]!, textLeader.contextData.leaderRoots[0]!, fresh.root, 'textAttachmentDirection');
    lost(MULTILEADER_LOSSES, 'context.textTopAttachment', multi.contextData, textLeader.contextData, fresh.context, 'textTopAttachment');
    lost(MULTILEADER_LOSSES, 'textTopAttachment', multi, textLeader, fresh.multi, 'textTopAttachment');
    lost(MULTILEADER_LOSSES, 'extendedToText', multi, textLeader, fresh.multi, 'extendedToText');
    lost(MLEADER_STYLE_LOSSES, 'textTopAttachment', styleCopy, style, fresh.style, 'textTopAttachment');
    lost(MLEADER_STYLE_LOSSES, 'unknownFlag298', styleCopy, style, fresh.style, 'unknownFlag298');
  }
});

test('true colours of a multileader become their nearest index colour before AC1018 and stay true from it', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const { document, textLeader } = leaderDrawing(version);
    const trueColor = new Color(200, 10, 10);
    // The same colour goes to the multileader and to its embedded context, since both places store
    // a colour and the two copies are checked together below.
    textLeader.lineColor = trueColor;
    textLeader.contextData.textColor = trueColor;
    const copy = roundTrip(document).back.getCadObject(textLeader.handle) as MultiLeader;
    // Versions compare in release order, so AC1015 takes the index branch while AC1018 and AC1032
    // keep 200, 10, 10. The expected index comes from the model's own getApproxIndex, so the test
    // asks for the same approximation in the writer without fixing a particular index.
    const expected = version < ACadVersion.AC1018 ? new Color(trueColor.getApproxIndex()) : trueColor;
    assert.deepEqual([copy.lineColor.value, copy.contextData.textColor.value], [expected.value, expected.value], versionName(version));
  }
});

// ---- record bodies, field by field -----------------------------------------------------------

interface Body {
  data: DwgStreamReader;
  /**
   * Handles travel in a stream of their own, so a test can read them from the start without first
   * stepping through the data fields.
   */
  handles: DwgStreamReader;
  /** Bits of the data stream. */
  dataBits: number;
}

/**
 * The bit position is rounded up to whole bytes, so 13 bits give 2 bytes, and eight more bytes of
 * the buffer are taken as far as it reaches. These leave a reader room to fetch past the last
 * field, but they are not record content: where a record ends must be judged by dataBits.
 */
function streamOf(version: ACadVersion, writer: DwgStreamWriter): DwgStreamReader {
  const bytes = writer.stream.slice(0, Math.ceil(writer.positionInBits / 8) + 8);
  return DwgStreamReaderBase.getStreamHandler(version, bytes, 'windows-1252');
}

/** One record body written on its own: its data and handle streams. */
function body(document: CadDocument, write: (writer: DwgObjectWriter) => void): Body {
  // The readers are made for the version in the drawing's header. Field encodings depend on the
  // version, so a reader made for another one would misread the same bytes.
  const version = document.header!.version;
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const merged = writer._writer as DwgMergedStreamWriter;
  // Resetting before the write makes the bit positions count from the start of this one record
  // body.
  merged.resetStream();
  write(writer);
  // Taken before the flush below, so that bits added to fill up the last byte are not counted as
  // record data.
  const dataBits = merged.main.positionInBits;
  // Flush the last partial bytes.
  merged.main.writeSpearShift();
  merged.handleWriter.writeSpearShift();
  return { data: streamOf(version, merged.main), handles: streamOf(version, merged.handleWriter), dataBits };
}

const xyz = (point: XYZ): number[] => [point.x, point.y, point.z];

test('a leader without vertices writes a count of 0, the origin as end point projection and each release block', () => {
  const cases = [
    // version, has the gap and the eight-field block, has text height and width
    { version: ACadVersion.AC1014, r14: true, text: true },
    { version: ACadVersion.AC1015, r14: false, text: true },
    { version: ACadVersion.AC1024, r14: false, text: false },
  ];
  // The flags pick the parts that depend on the release, and the reads below branch on them just
  // where the record layout differs.
  for (const { version, r14, text } of cases) {
    const name = versionName(version);
    const { document, leader } = leaderDrawing(version);
    leader.vertices = [];
    const { data, handles, dataBits } = body(document, (writer) => writeLeader(writer, leader));
    assert.equal(data.readBit(), false, `${name} leading bit`);
    // The vertex count of 0 is the last of these three. No vertex coordinates follow it, so the
    // end point projection is the very next point.
    assert.deepEqual([data.readBitShort(), data.readBitShort(), data.readBitLong()], [leader.creationType, leader.pathType, 0], name);
    assert.deepEqual(xyz(data.read3BitDouble()), [0, 0, 0], `${name} end point projection`);
    assert.deepEqual([data.read3BitDouble(), data.read3BitDouble(), data.read3BitDouble(), data.read3BitDouble()].map(xyz), [
      xyz(leader.normal), xyz(leader.horizontalDirection), xyz(leader.blockOffset), xyz(leader.annotationOffset),
    ], name);
    if (r14) assert.equal(data.readBitDouble(), 0.2, `${name} dimension line gap of the style`);
    // At AC1024 the two values are not in the record, and the next bit read is already the hook
    // line flag. Reading them there would consume bits of the fields that follow.
    if (text) assert.deepEqual([data.readBitDouble(), data.readBitDouble()], [2.5, 12], name);
    assert.deepEqual([data.readBit(), data.readBit()], [true, true], `${name} hook line Same, arrowhead`);
    // AC1014 holds eight fields here, the later versions three: a short and two bits.
    if (r14) {
      assert.equal(data.readBitShort(), 0, name);
      assert.equal(data.readBitDouble(), 0.25, `${name} arrow size times scale factor`);
      assert.deepEqual([data.readBit(), data.readBit(), data.readBitShort(), data.readBitShort(), data.readBit(), data.readBit()], [false, false, 0, 0, false, false], name);
    } else {
      assert.deepEqual([data.readBitShort(), data.readBit(), data.readBit()], [0, false, false], name);
    }
    // Equal positions prove that the reads above used up the whole body. A field written in
    // excess, or one read but not written, would leave the two counts apart even if the values
    // happened to match.
    assert.equal(data.positionInBits(), dataBits, `${name}: nothing more`);
    // The associated annotation, a written entity of the drawing, is named by its handle.
    assert.notEqual(leader.associatedAnnotation, null);
    // The handle stream is read in write order, the annotation before the dimension style, and
    // both are expected with code 5.
    assert.deepEqual(handles.handleReferenceWithRefAndType(0), { handle: leader.associatedAnnotation!.handle, code: 5 }, `${name} annotation`);
    assert.deepEqual(handles.handleReferenceWithRefAndType(0), { handle: leader.style.handle, code: 5 }, `${name} dimension style`);
  }
});

test('the arrowhead list of AC1021: the own arrowhead marked default, then each line arrowhead in line order; none from AC1024', () => {
  for (const version of [ACadVersion.AC1021, ACadVersion.AC1024]) {
    const { document, textLeader, arrows, notes, style } = leaderDrawing(version);
    // One root of two lines, one of them with an arrowhead.
    const [first] = textLeader.contextData.leaderRoots;
    textLeader.contextData.leaderRoots = [first!];
    // The second line now has no arrowhead. At AC1024 it must still write a null handle, while the
    // AC1021 list leaves it out.
    first!.lines[1]!.arrowhead = null;
    const { handles } = body(document, (writer) => writeMultiLeader(writer, textLeader));
    const continuous = document.lineTypes!.get('Continuous')!.handle;
    const hard = (handle: number) => ({ handle, code: 5 });
    // Entries of the arrowhead list are expected with code 0, unlike the record's other handles,
    // which carry code 5.
    const listed = (handle: number) => ({ handle, code: 0 });
    // At AC1024 the two lines come first, with a line type and an arrowhead apiece, the second
    // arrowhead being 0; the handles of the text style, the multileader style and the rest follow.
    // At AC1021 the lines contribute no handles to that part, and the arrowheads stand at the end
    // as a list: arrows[0], the multileader's own, then arrows[1] of the first line.
    const expected =
      version === ACadVersion.AC1021
        ? [hard(notes.handle), hard(style.handle), hard(continuous), hard(arrows[0]!.handle), hard(notes.handle), hard(0), listed(arrows[0]!.handle), listed(arrows[1]!.handle)]
        : [hard(continuous), hard(arrows[1]!.handle), hard(continuous), hard(0), hard(notes.handle), hard(style.handle), hard(continuous), hard(arrows[0]!.handle), hard(notes.handle), hard(0)];
    const read = expected.map(() => handles.handleReferenceWithRefAndType(0));
    assert.deepEqual(read, expected, versionName(version));
  }
  // And read back: the own arrowhead stays the multileader's, the other goes to the line that has one.
  const { document, textLeader, arrows } = leaderDrawing(ACadVersion.AC1021);
  textLeader.contextData.leaderRoots[0]!.lines[1]!.arrowhead = null;
  const copy = roundTrip(document).back.getCadObject(textLeader.handle) as MultiLeader;
  const lines = copy.contextData.leaderRoots.flatMap((root) => root.lines);
  assert.equal(copy.arrowhead?.handle, arrows[0]!.handle);
  // The three lines were written with arrows[1], none and arrows[3]. The list names no line, so
  // the reader hands its entries out in line order: the second line receives arrows[3] and the
  // third is left without one.
  assert.deepEqual(lines.map((line) => line.arrowhead?.handle ?? 0), [arrows[1]!.handle, arrows[3]!.handle, 0]);
});

/** Reads a context body up to its content part; returns the hasTextContents bit. */
function skipToContent(data: DwgStreamReader, version: ACadVersion): { roots: number; hasText: boolean } {
  const roots = data.readBitLong();
  for (let r = 0; r < roots; r++) {
    data.readBit();
    data.readBit();
    data.read3BitDouble();
    data.read3BitDouble();
    // This counts pairs, so two points are read for each unit: a count of 3 means six points.
    const pairs = data.readBitLong();
    for (let i = 0; i < pairs; i++) { data.read3BitDouble(); data.read3BitDouble(); }
    data.readBitLong();
    data.readBitDouble();
    const lines = data.readBitLong();
    // The bodies of lines are not parsed here, so a caller has to empty the lines of the context's
    // roots before writing it. The assertion stops a read that would otherwise run on out of step.
    assert.equal(lines, 0, 'the fixture context has lines-free roots');
    // From AC1024 a root closes with one more short. Leaving it unread would shift the next root,
    // or the fields after the last one.
    if (version >= ACadVersion.AC1024) data.readBitShort();
  }
  // Scale factor, content base point, text height, arrowhead size, landing gap.
  for (let i = 0; i < 5; i++) i === 1 ? data.read3BitDouble() : data.readBitDouble();
  for (let i = 0; i < 4; i++) data.readBitShort();
  return { roots, hasText: data.readBit() };
}

test('a block-content context writes the identity placement as sixteen BD in column order, the codes of 1 and 0', () => {
  const { document, blockLeader } = leaderDrawing(ACadVersion.AC1018);
  const context = blockLeader.contextData;
  // skipToContent accepts only roots without lines, so they are removed before the body is
  // written.
  context.leaderRoots[0]!.lines = [];
  context.transformationMatrix = Matrix4.identity();
  const { data } = body(document, (writer) => writeMultiLeaderAnnotContextSubObject(writer, context));
  assert.deepEqual(skipToContent(data, ACadVersion.AC1018), { roots: 1, hasText: false });
  assert.equal(data.readBit(), true, 'has a block');
  // These block fields still show the fixture's position, scale 2 and quarter turn although the
  // matrix was replaced by the identity above: the record holds them beside the matrix and does
  // not derive them from it.
  assert.deepEqual([data.read3BitDouble(), data.read3BitDouble(), data.read3BitDouble()].map(xyz), [[0, 0, 1], [7, 8, 9], [2, 2, 2]]);
  assert.equal(data.readBitDouble(), Math.PI / 2);
  assert.equal(data.readCmColor().index, 6, 'block colour');
  // BD code 01 is 1.0 and 10 is 0.0: the identity is 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1.
  const codes = Array.from({ length: 16 }, () => data.read2Bits());
  // Reading two bits at a time works because the codes for 1.0 and 0.0 have no payload, so the
  // sixteen values take 32 bits. A value such as 2.0 would bring eight bytes of its own and push
  // the codes after it out of place. The identity is its own transpose, so the order of columns
  // and rows is left to the next test.
  assert.deepEqual(codes, [1, 2, 2, 2, 2, 1, 2, 2, 2, 2, 1, 2, 2, 2, 2, 1]);
});

test('a placement that is not symmetric is written column by column: m00, m10, m20, m30, m01 ...', () => {
  const { document, blockLeader } = leaderDrawing(ACadVersion.AC1018);
  const context = blockLeader.contextData;
  context.leaderRoots[0]!.lines = [];
  const { data } = body(document, (writer) => writeMultiLeaderAnnotContextSubObject(writer, context));
  // The result is not needed here. The reads that follow step over the block bit, three points, a
  // double and the colour to arrive at the matrix.
  skipToContent(data, ACadVersion.AC1018);
  data.readBit();
  for (let i = 0; i < 3; i++) data.read3BitDouble();
  data.readBitDouble();
  data.readCmColor();
  // Column order puts the translation 7, 8, 9 at indexes 12 to 14, where row order would put it at
  // 3, 7 and 11. The signs tell the orders apart too: m10 = 2 comes at index 1 and m01 = -2 at
  // index 4.
  const values = Array.from({ length: 16 }, () => data.readBitDouble());
  // The fixture's rows are (0, -2, 0, 7), (2, 0, 0, 8), (0, 0, 2, 9), (0, 0, 0, 1).
  assert.deepEqual(values, [0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 2, 0, 7, 8, 9, 1]);
});

test('a context without leader roots is written with one root without lines, which reads back with every later field', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const name = versionName(version);
    const { document, textLeader, blockLeader } = leaderDrawing(version);
    textLeader.contextData.leaderRoots = [];
    blockLeader.contextData.leaderRoots = [];
    const { data } = body(document, (writer) => writeMultiLeaderAnnotContextSubObject(writer, textLeader.contextData));
    // A stored count of 0 would be read as seven flag bits and then a root.
    assert.equal(data.readBitLong(), 1, `${name} root count`);
    const { back, read } = roundTrip(document);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    for (const original of [textLeader, blockLeader]) {
      const copy = back.getCadObject(original.handle) as MultiLeader;
      assert.equal(copy.contextData.leaderRoots.length, 1, name);
      assert.deepEqual(copy.contextData.leaderRoots[0]!.lines, [], name);
      const expected = contextView(original.contextData, version);
      const actual = contextView(copy.contextData, version);
      // The copy has the one root that was written in place of none, so the roots differ from the
      // emptied original by design. They were checked just above and are taken out of both views.
      delete expected['leaderRoots'];
      delete actual['leaderRoots'];
      sameView(actual, expected, `${name} ${original.handle}`);
      // The multileader's own fields are compared as well. Its context was checked already, so the
      // copy's context view is put on both sides and the added root cannot cause a mismatch.
      sameView(multiLeaderView(copy, version), { ...multiLeaderView(original, version), contextData: actual }, name);
    }
  }
});

test('a multileader whose text content also claims a block writes no block bit: the text content decides', () => {
  const { document, textLeader } = leaderDrawing(ACadVersion.AC1032);
  // Both content flags are now set. The record asks for them in sequence: a block bit follows only
  // when the text bit is false, so two kinds of content at once cannot be expressed.
  textLeader.contextData.hasContentsBlock = true;
  const copy = roundTrip(document).back.getCadObject(textLeader.handle) as MultiLeader;
  assert.equal(copy.contextData.hasTextContents, true);
  assert.equal(copy.contextData.hasContentsBlock, false);
  assert.equal(copy.contextData.textLabel, textLeader.contextData.textLabel);
  assert.deepEqual(xyz(copy.contextData.basePoint), [5, 6, 0.5]);
});

// ---- context-data objects ---------------------------------------------------------------------

test('context-data objects of a multileader, a block reference and an attribute read back with their scale and fields', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const name = versionName(version);
    const { document, textLeader, notes, arrows } = leaderDrawing(version);
    const scale = Object.assign(new Scale('1:4'), { paperUnits: 1, drawingUnits: 4 });
    // The scale is entered in the drawing's scale list before the contexts refer to it, so that
    // the reference leads to an object of the drawing.
    document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadScaleList)!.addByKey('A0', scale);

    // Working on a clone leaves the context embedded in the multileader as the fixture made it;
    // the changes below belong to the separate object alone.
    const leaderContext = textLeader.contextData.clone();
    Object.assign(leaderContext, { version: 4, hasFileToExtensionDictionary: false, default: true, scaleFactor: 0.25 });
    leaderContext.scale = scale;
    // A clone holds detached copies of its references: bind them to the drawing's.
    leaderContext.textStyle = notes;
    // Lines are counted across all roots. arrows[0] is the multileader's own arrowhead, so line i
    // takes arrows[i + 1].
    leaderContext.leaderRoots.flatMap((root) => root.lines).forEach((line, i) => {
      line.arrowhead = arrows[i + 1]!;
      line.lineType = document.lineTypes!.get('Continuous')!;
    });
    // The three scales differ and one is negative, so exchanged axes or a lost sign would show in
    // the comparison.
    const blockContext = Object.assign(new BlockReferenceObjectContextData(), {
      version: 5, default: true, rotation: 0.5, insertionPoint: new XYZ(1, 2, 3), xScale: 2, yScale: -3, zScale: 4,
    });
    blockContext.scale = scale;
    const attributeContext = Object.assign(new MTextAttributeObjectContextData(), { version: 6, hasFileToExtensionDictionary: false });
    attributeContext.scale = scale;
    // Hanging the contexts in the multileader's extended dictionary makes them part of the drawing
    // that is written. Their handles are used further down to find the copies.
    const dictionary = textLeader.createExtendedDictionary();
    dictionary.addByKey('MLEADER', leaderContext);
    dictionary.addByKey('BLKREF', blockContext);
    dictionary.addByKey('MTEXTATTRIBUTE', attributeContext);

    const { back, written, read } = roundTrip(document);
    assert.deepEqual(failing(written).filter((n) => !OTHERS.test(n.message)), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    const fields = ['version', 'hasFileToExtensionDictionary', 'default', 'scale'];
    const leaderCopy = back.getCadObject(leaderContext.handle) as MultiLeaderObjectContextData;
    assert.ok(leaderCopy instanceof MultiLeaderObjectContextData, name);
    assertSameProperties(leaderCopy, leaderContext, fields, `${name} multileader context`);
    // A context written as an object of its own is viewed with its own loss table, and both sides
    // must get the same one for the lost fields to agree.
    sameView(contextView(leaderCopy, version, CONTEXT_OBJECT_LOSSES), contextView(leaderContext, version, CONTEXT_OBJECT_LOSSES), `${name} multileader context body`);
    const blockCopy = back.getCadObject(blockContext.handle) as BlockReferenceObjectContextData;
    assertSameProperties(blockCopy, blockContext, [...fields, 'rotation', 'insertionPoint', 'xScale', 'yScale', 'zScale'], `${name} block context`);
    const attributeCopy = back.getCadObject(attributeContext.handle) as MTextAttributeObjectContextData;
    assertSameProperties(attributeCopy, attributeContext, fields, `${name} attribute context`);
    // For the attribute context the reader must also give a warning that names it; the check for
    // errors above lets warnings pass. The full stop in the searched text keeps handle 12 from
    // matching a message about handle 123.
    assert.ok(read.some((n) => n.type === NotificationType.Warning && n.message.includes(`handle ${attributeContext.handle}.`)), name);
  }
});
