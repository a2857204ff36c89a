// The flip parameter and flip grip of a dynamic block go through DXF with
// dynamic-block data on: written as their records and read back with their
// values, as the other elements of a block's evaluation graph are.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/model/objects/dynamic-blocks/index.js';
import { ACadVersion, BlockRecord, CadDocument, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput, XYZ } from '../../../../src/index.js';
import { BlockFlipParameter } from '../../../../src/model/objects/dynamic-blocks/block-parameters.js';
import { BlockFlipGrip } from '../../../../src/model/objects/dynamic-blocks/block-grips.js';
import { EvaluationGraph, EvaluationGraphNode } from '../../../../src/model/objects/dynamic-blocks/evaluation-graph.js';
import type { EvaluationExpression } from '../../../../src/model/objects/dynamic-blocks/evaluation-expression.js';
import type { NotificationEventArgs } from '../../../../src/building/notifications.js';
import { records, section, toPairs } from '../pairs.js';

/**
 * Builds one block, DOOR, whose evaluation graph holds a flip parameter and a flip grip. The
 * in-memory objects are handed back so that the test can find their counterparts by handle and
 * compare field by field.
 */
function drawing(): { document: CadDocument; parameter: BlockFlipParameter; grip: BlockFlipGrip } {
  const document = new CadDocument(ACadVersion.AC1032);
  const block = new BlockRecord('DOOR');
  document.blockRecords!.add(block);
  const graph = new EvaluationGraph();
  block.createExtendedDictionary().addByKey(EvaluationGraph.dictionaryEntryName, graph);
  const parameter = Object.assign(new BlockFlipParameter(), {
    id: 1,
    elementName: 'Flip1',
    label: 'Flip state',
    description: 'flips the door',
    baseStateName: 'Not flipped',
    flippedStateName: 'Flipped',
    labelPosition: new XYZ(2, 3, 0),
    firstPoint: new XYZ(0, 0, 0),
    secondPoint: new XYZ(4, 0, 0),
  });
  const grip = Object.assign(new BlockFlipGrip(), { id: 2, elementName: 'Grip1', directionX: 0.5, directionY: -1, directionZ: 2, flipExpressionId: 44, location: new XYZ(7, 8, 9) });
  [parameter, grip].forEach((expression: EvaluationExpression, i) => {
    // Neither element is filed in a dictionary, so each is registered with the document directly.
    // The test later looks both up by handle in the drawing read back.
    document._addCadObject(expression);
    const node = Object.assign(new EvaluationGraphNode(), { index: i, flags: 32, nextNodeIndex: i + 1 });
    node.expression = expression;
    graph.nodes.push(node);
  });
  return { document, parameter, grip };
}

it('a flip parameter and a flip grip are written as their records and read back', () => {
  const { document, parameter, grip } = drawing();
  const out = new MemoryOutput();
  const configuration = new DxfWriterConfiguration();
  // Dynamic-block data is left out by default, so without this switch neither flip record would be
  // in the output and the first assertion would fail.
  configuration.writeDynamicBlockData = true;
  const notes: NotificationEventArgs[] = [];
  // One list gathers the notices of the writer here and of the reader below, so a value dropped on
  // either side shows up in the leftOut check.
  DxfWriter.writeToStream(out, document, false, configuration, (_s, a) => void notes.push(a));
  const kinds = records(section(toPairs(out.text), 'OBJECTS')).map((r) => r[0]?.[1]);
  assert.ok(kinds.includes('BLOCKFLIPPARAMETER') && kinds.includes('BLOCKFLIPGRIP'), kinds.join(' '));
  const back = DxfReader.readFromStream(new TextEncoder().encode(out.text), (_s, a) => void notes.push(a));
  assert.deepEqual(notes.filter((n) => n.leftOut !== undefined).map((n) => n.message), []);
  const readParameter = back.getCadObject(parameter.handle) as BlockFlipParameter;
  const readGrip = back.getCadObject(grip.handle) as BlockFlipGrip;
  // The casts above check nothing at run time. This does, and it also fails when a handle finds no
  // object.
  assert.ok(readParameter instanceof BlockFlipParameter && readGrip instanceof BlockFlipGrip);
  // The picked coordinates are not zero (label y is 3, second point x is 4), so a point that came
  // back as the origin would fail. The grip's z of 9 does the same below.
  const p = (v: BlockFlipParameter) => [v.elementName, v.label, v.description, v.baseStateName, v.flippedStateName, v.labelPosition.y, v.secondPoint.x];
  assert.deepEqual(p(readParameter), p(parameter));
  const g = (v: BlockFlipGrip) => [v.elementName, v.directionX, v.directionY, v.directionZ, v.flipExpressionId, v.location.z];
  assert.deepEqual(g(readGrip), g(grip));
});
