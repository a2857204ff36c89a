// Multileaders through DXF both ways: colour words, the nested context,
// leader and leader-line blocks, block attributes and the handles they name.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  BlockRecord,
  BreakInfo,
  CadDocument,
  Color,
  LeaderLine,
  LeaderRoot,
  MultiLeader,
  MultiLeaderBlockAttribute,
  StartEndPointPair,
  XYZ,
} from '../../../src/index.js';
import { entities, entityRecords, readEntities, roundTrip, values } from './support.js';

/**
 * DXF stores these colour words as signed 32-bit integers, and "| 0" wraps a hex literal above
 * 0x7fffffff into that range: 0xc2ff8000 becomes -1023442944.
 */
const signed = (word: number): string => String(word | 0);

describe('MULTILEADER records', () => {
  it('decodes its colour words by their top byte', () => {
    // The top byte selects the kind of colour and the lower bytes carry its value. 0xc2 is a true
    // colour with one byte per channel, so ff 80 00 gives 255, 128, 0. 0xc0 is ByLayer and 0xc3 is
    // an index taken from the low byte, here 7.
    const { doc } = readEntities('AC1032', ['0', 'MULTILEADER', '5', 'F0', '100', 'AcDbEntity', '8', '0', '100', 'AcDbMLeader', '270', '2',
      '91', signed(0xc2ff8000), '92', signed(0xc0000000), '93', signed(0xc3000007), '43', '1.5', '178', '1']);
    const leader = entities(doc)[0] as MultiLeader;
    assert.equal(leader.lineColor.value, new Color(255, 128, 0).value);
    assert.ok(leader.textColor.isByLayer);
    assert.equal(leader.blockContentColor.index, 7);
    assert.deepEqual([leader.blockContentRotation, leader.textAligninIPE], [1.5, true]);
    // A small word with no top byte set is taken as a colour index, so 91 with 5 gives index 5.
    const plain = entities(readEntities('AC1032', ['0', 'MULTILEADER', '5', 'F0', '100', 'AcDbEntity', '8', '0', '100', 'AcDbMLeader', '91', '5']).doc)[0] as MultiLeader;
    assert.equal(plain.lineColor.index, 5);
  });

  it('reads nested roots, lines and breaks in order', () => {
    // Codes change meaning with the nesting level, so the reader has to track which brace it is
    // inside. Within LEADER{ a 10 is the connection point and 12/13 are a break, while within
    // LEADER_LINE{ a 10 is a vertex and 11/12 are the break. Codes 301, 303 and 305 close the
    // context, the root and the line.
    const { doc } = readEntities('AC1032', ['0', 'MULTILEADER', '5', 'F0', '100', 'AcDbEntity', '8', '0', '100', 'AcDbMLeader', '270', '2',
      '300', 'CONTEXT_DATA{', '40', '1', '290', '0', '296', '0',
      '302', 'LEADER{', '290', '1', '291', '1', '10', '1', '20', '2', '30', '3', '11', '1', '21', '0', '31', '0',
      '12', '1', '22', '1', '32', '0', '13', '2', '23', '2', '33', '0', '12', '3', '13', '4', '90', '0', '40', '0.5',
      '304', 'LEADER_LINE{', '10', '0', '20', '0', '30', '0', '90', '0', '11', '5', '21', '6', '12', '7', '22', '8', '91', '0', '305', '}',
      '304', 'LEADER_LINE{', '10', '9', '20', '9', '30', '0', '91', '1', '305', '}',
      '271', '0', '303', '}',
      '302', 'LEADER{', '90', '1', '303', '}',
      '272', '9', '273', '9', '301', '}', '340', '0', '90', '0']);
    const context = (entities(doc)[0] as MultiLeader).contextData;
    assert.equal(context.leaderRoots.length, 2);
    const [root] = context.leaderRoots as [LeaderRoot];
    assert.deepEqual([root.connectionPoint.x, root.connectionPoint.y, root.connectionPoint.z, root.direction.x], [1, 2, 3, 1]);
    // A 12 starts a pair and the 13 after it completes it. The second pair has only x values, 3
    // and 4, and must still become an entry of its own.
    assert.deepEqual(root.breakStartEndPointsPairs.map((p) => [p.startPoint.x, p.endPoint.x]), [[1, 2], [3, 4]]);
    assert.deepEqual(root.lines.map((l) => l.index), [0, 1]);
    const brk = root.lines[0]!.breakInfoEntries;
    // Only the first line has a 11/12 pair, which gives one break entry with one start and end
    // point. The 91 after it is the line's index, not part of the break.
    assert.deepEqual(brk.map((b) => b.startEndPoints.map((p) => [p.startPoint.x, p.startPoint.y, p.endPoint.x, p.endPoint.y])), [[[5, 6, 7, 8]]]);
    // The second root holds nothing but its 90, so this shows that the first root's closing 303
    // ended it and that its values stayed with it.
    assert.equal(context.leaderRoots[1]!.leaderIndex, 1);
  });

  it('round-trips the context with its matrix, the arrowhead, block content and block attributes, keeping its owner', () => {
    const doc = new CadDocument();
    const arrow = new BlockRecord('_ARROW');
    const content = new BlockRecord('CONTENT');
    doc.blockRecords!.add(arrow);
    doc.blockRecords!.add(content);
    const leader = new MultiLeader();
    leader.arrowhead = arrow;
    leader.blockContentId = content;
    leader.textColor = new Color(10, 20, 30);
    const attribute = new MultiLeaderBlockAttribute();
    attribute.text = 'A1';
    attribute.index = 2;
    attribute.width = 1.25;
    leader.blockAttributes.push(attribute);
    const context = leader.contextData;
    context.hasContentsBlock = true;
    // The three values differ so that a transposed matrix or swapped components would show up.
    context.transformationMatrix.m03 = 5;
    context.transformationMatrix.m13 = 6;
    context.transformationMatrix.m23 = 7;
    const root = new LeaderRoot();
    root.connectionPoint = new XYZ(1, 2, 0);
    root.breakStartEndPointsPairs.push(new StartEndPointPair(new XYZ(1, 1, 0), new XYZ(2, 2, 0)));
    const line = new LeaderLine();
    line.points = [new XYZ(0, 0, 0), new XYZ(1, 2, 0)];
    const brk = new BreakInfo();
    brk.segmentIndex = 0;
    brk.startEndPoints.push(new StartEndPointPair(new XYZ(0.2, 0.4, 0), new XYZ(0.4, 0.8, 0)));
    line.breakInfoEntries.push(brk);
    root.lines.push(line);
    context.leaderRoots.push(root);
    doc.entities!.add(leader);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // The sixteen matrix values go out column by column. The translation in m03, m13 and m23 is
    // the fourth column and so lands at positions 12 to 14.
    assert.deepEqual(values(record, 47).slice(12, 15), ['5', '6', '7']);
    // The true-colour marker c2 is followed by 0a, 14 and 1e, which are 10, 20 and 30.
    assert.deepEqual(values(record, 92), [signed(0xc20a141e)]);
    const read = entities(back);
    assert.equal(read.length, 1);
    const readLeader = read[0] as MultiLeader;
    // The owner has to be the model space of the document just read, compared by identity, not the
    // one the leader was first added to.
    assert.equal(readLeader.owner, back.modelSpace);
    // Blocks are compared by name because the read document holds block records of its own.
    assert.deepEqual([readLeader.arrowhead?.name, readLeader.blockContentId?.name], ['_ARROW', 'CONTENT']);
    assert.deepEqual(readLeader.blockAttributes.map((a) => [a.text, a.index, a.width]), [['A1', 2, 1.25]]);
    assert.equal(readLeader.textColor.value, new Color(10, 20, 30).value);
    const readContext = readLeader.contextData;
    assert.deepEqual([readContext.transformationMatrix.m03, readContext.transformationMatrix.m13, readContext.transformationMatrix.m23], [5, 6, 7]);
    const readRoot = readContext.leaderRoots[0]!;
    assert.deepEqual([readRoot.connectionPoint.y, readRoot.breakStartEndPointsPairs.length], [2, 1]);
    const readLine = readRoot.lines[0]!;
    assert.deepEqual(readLine.points.map((p) => [p.x, p.y]), [[0, 0], [1, 2]]);
    assert.deepEqual(readLine.breakInfoEntries[0]!.startEndPoints.map((p) => [p.startPoint.y, p.endPoint.y]), [[0.4, 0.8]]);
  });
});
