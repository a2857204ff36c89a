/*
 * Pins down how the dynamic-block classes name themselves, store their values and copy themselves.
 * A table of classes is run against the DXF class registry, and the remaining tests build single
 * objects, change them and read the result back. The clone tests share one pattern: fill a source,
 * clone it, change the copy, then assert that the source still holds its old values. Strict
 * assertions are used throughout, so equal and notEqual on objects compare identity, while
 * deepEqual compares contents. Tests build their own objects, so they do not depend on one
 * another's order.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { createDxfClassDefinition } from '../../../../src/model/classes/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { BlockRecord } from '../../../../src/model/blocks/index.js';
import { Line } from '../../../../src/entities/index.js';
import * as dynamicBlocks from '../../../../src/model/objects/dynamic-blocks/index.js';
import {
  Block2PtParameter,
  BlockAction,
  BlockFlipGrip,
  BlockFlipParameter,
  BlockGrip,
  BlockGripExpression,
  BlockLinearGrip,
  BlockLookupAction,
  BlockLookupActionColumnData,
  BlockMoveAction,
  BlockPolarParameter,
  BlockReferenceObjectContextData,
  BlockRotationAction,
  BlockRotationParameter,
  BlockStretchAction,
  BlockVisibilityParameter,
  BlockVisibilityState,
  EvalConnection,
  EvaluationGraph,
  EvaluationGraphEdge,
  EvaluationGraphNode,
  ParameterBaseLocation,
  ParameterValueSetType,
  StretchEntityBind,
} from '../../../../src/model/objects/dynamic-blocks/index.js';

/**
 * Describes the constructor rather than an instance: it takes no arguments and carries a static
 * typeName, which the loop below uses as the failure message so that a broken row can be told from
 * the others.
 */
type Concrete = { new (): { objectName: string; subclassMarker: string; objectType: number }; typeName: string };

/**
 * Rows hold the class, its object name and its subclass marker. The strings are written out
 * because they cannot be derived from the class name: BlockRotationAction answers
 * BLOCKROTATEACTION, and BlockGripExpression answers BLOCKGRIPLOCATIONCOMPONENT. Markers differ in
 * spelling too, with LookUp in the lookup parameter and grip but Lookup in the lookup action. A
 * new concrete class needs its own row here to be covered.
 */
const CONCRETE: readonly [Concrete, string, string][] = [
  [dynamicBlocks.EvaluationGraph, 'ACAD_EVALUATION_GRAPH', 'AcDbEvalGraph'],
  [dynamicBlocks.BlockGripExpression, 'BLOCKGRIPLOCATIONCOMPONENT', 'AcDbBlockGripExpr'],
  [dynamicBlocks.BlockVisibilityParameter, 'BLOCKVISIBILITYPARAMETER', 'AcDbBlockVisibilityParameter'],
  [dynamicBlocks.BlockLookupParameter, 'BLOCKLOOKUPPARAMETER', 'AcDbBlockLookUpParameter'],
  [dynamicBlocks.BlockPointParameter, 'BLOCKPOINTPARAMETER', 'AcDbBlockPointParameter'],
  [dynamicBlocks.BlockBasePointParameter, 'BLOCKBASEPOINTPARAMETER', 'AcDbBlockBasePointParameter'],
  [dynamicBlocks.BlockRotationParameter, 'BLOCKROTATIONPARAMETER', 'AcDbBlockRotationParameter'],
  [dynamicBlocks.BlockFlipParameter, 'BLOCKFLIPPARAMETER', 'AcDbBlockFlipParameter'],
  [dynamicBlocks.BlockAlignmentParameter, 'BLOCKALIGNMENTPARAMETER', 'AcDbBlockAlignmentParameter'],
  [dynamicBlocks.BlockPolarParameter, 'BLOCKPOLARPARAMETER', 'AcDbBlockPolarParameter'],
  [dynamicBlocks.BlockXYParameter, 'BLOCKXYPARAMETER', 'AcDbBlockXYParameter'],
  [dynamicBlocks.BlockLinearParameter, 'BLOCKLINEARPARAMETER', 'AcDbBlockLinearParameter'],
  [dynamicBlocks.BlockMoveAction, 'BLOCKMOVEACTION', 'AcDbBlockMoveAction'],
  [dynamicBlocks.BlockFlipAction, 'BLOCKFLIPACTION', 'AcDbBlockFlipAction'],
  [dynamicBlocks.BlockLookupAction, 'BLOCKLOOKUPACTION', 'AcDbBlockLookupAction'],
  [dynamicBlocks.BlockArrayAction, 'BLOCKARRAYACTION', 'AcDbBlockArrayAction'],
  [dynamicBlocks.BlockRotationAction, 'BLOCKROTATEACTION', 'AcDbBlockRotationAction'],
  [dynamicBlocks.BlockScaleAction, 'BLOCKSCALEACTION', 'AcDbBlockScaleAction'],
  [dynamicBlocks.BlockStretchAction, 'BLOCKSTRETCHACTION', 'AcDbBlockStretchAction'],
  [dynamicBlocks.BlockPolarStretchAction, 'BLOCKPOLARSTRETCHACTION', 'AcDbBlockPolarStretchAction'],
  [dynamicBlocks.BlockRotationGrip, 'BLOCKROTATIONGRIP', 'AcDbBlockRotationGrip'],
  [dynamicBlocks.BlockVisibilityGrip, 'BLOCKVISIBILITYGRIP', 'AcDbBlockVisibilityGrip'],
  [dynamicBlocks.BlockXYGrip, 'BLOCKXYGRIP', 'AcDbBlockXYGrip'],
  [dynamicBlocks.BlockLookupGrip, 'BLOCKLOOKUPGRIP', 'AcDbBlockLookUpGrip'],
  [dynamicBlocks.BlockPolarGrip, 'BLOCKPOLARGRIP', 'AcDbBlockPolarGrip'],
  [dynamicBlocks.BlockLinearGrip, 'BLOCKLINEARGRIP', 'AcDbBlockLinearGrip'],
  [dynamicBlocks.BlockAlignmentGrip, 'BLOCKALIGNMENTGRIP', 'AcDbBlockAlignmentGrip'],
  [dynamicBlocks.BlockFlipGrip, 'BLOCKFLIPGRIP', 'AcDbBlockFlipGrip'],
  [dynamicBlocks.BlockRepresentationData, 'ACDB_BLOCKREPRESENTATION_DATA', 'AcDbBlockRepresentationData'],
  [dynamicBlocks.DynamicBlockPurgePreventer, 'ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', 'AcDbDynamicBlockPurgePreventer'],
  [dynamicBlocks.BlockReferenceObjectContextData, 'ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', 'AcDbAnnotScaleObjectContextData'],
];

describe('dynamic-block class names', () => {
  it('gives every concrete class its object name and marker, resolved in the DXF class registry', () => {
    for (const [cls, objectName, marker] of CONCRETE) {
      const object = new cls();
      assert.equal(object.objectName, objectName, cls.typeName);
      assert.equal(object.subclassMarker, marker, cls.typeName);
      // These classes have no fixed type number of their own, so they share UNLISTED and are told
      // apart by object name.
      assert.equal(object.objectType, ObjectType.UNLISTED, cls.typeName);
      // The row type does not declare getDxfClass, hence the cast through unknown. It may answer
      // null.
      const dxfClass = (object as unknown as { getDxfClass(): { dxfName: string } | null }).getDxfClass();
      // With the optional chaining, a class that is absent from the registry gives undefined and
      // fails with the typeName message instead of a TypeError.
      assert.equal(dxfClass?.dxfName, objectName, `${cls.typeName} in the class registry`);
    }
    // Asks the registry directly by name, without an instance, using a row whose object name says
    // ROTATE while its C++ class name says Rotation.
    assert.equal(createDxfClassDefinition('BLOCKROTATEACTION')?.cppClassName, 'AcDbBlockRotationAction');
  });

  it('answers the empty object name for the base classes, each with its own marker', () => {
    // The marker alone does not identify a base class: StretchActionBase and BlockAction both
    // answer AcDbBlockAction.
    const bases: [object, string][] = [
      [new dynamicBlocks.EvaluationExpression(), 'AcDbEvalExpr'],
      [new dynamicBlocks.BlockElement(), 'AcDbBlockElement'],
      [new dynamicBlocks.BlockParameter(), 'AcDbBlockParameter'],
      [new dynamicBlocks.Block1PtParameter(), 'AcDbBlock1PtParameter'],
      [new dynamicBlocks.Block2PtParameter(), 'AcDbBlock2PtParameter'],
      [new dynamicBlocks.BlockAction(), 'AcDbBlockAction'],
      [new dynamicBlocks.BlockActionBasePt(), 'AcDbBlockActionWithBasePt'],
      [new dynamicBlocks.StretchActionBase(), 'AcDbBlockAction'],
      [new dynamicBlocks.BlockGrip(), 'AcDbBlockGrip'],
    ];
    for (const [object, marker] of bases) {
      const named = object as { objectName: string; subclassMarker: string };
      assert.deepEqual([named.objectName, named.subclassMarker], ['', marker]);
    }
  });
});

describe('dynamic-block accessors and defaults', () => {
  // The boolean accessor is a view over the numeric value280. Strict equality means the field must
  // hold the number 1 or 0, not true or false.
  it('stores cycling of a grip as 1 or 0 and reads any value other than 0 as cycling', () => {
    const grip = new BlockGrip();
    assert.equal(grip.cycling, false);
    grip.cycling = true;
    assert.equal(grip.value280, 1);
    grip.cycling = false;
    assert.equal(grip.value280, 0);
    // The setter writes just 1 or 0, so a value such as 2 has to be put into the field directly to
    // exercise the reading rule.
    grip.value280 = 2;
    assert.equal(grip.cycling, true);
  });

  // Writes through one name and reads through the other, which fails if an accessor gets a store
  // of its own or is tied to the wrong field. The values differ within a group so that a mix-up
  // shows.
  it('ties each plain-named accessor to its numbered or plain field', () => {
    const flipGrip = new BlockFlipGrip();
    flipGrip.flipExpressionId = 8;
    flipGrip.directionY = 0.5;
    // Written after flipExpressionId to prove that value93 and value93N are separate fields. If
    // they shared one slot, the 8 would be overwritten and both would read 3.
    flipGrip.value93 = 3;
    assert.deepEqual([flipGrip.value93N, flipGrip.value141, flipGrip.value93], [8, 0.5, 3]);
    const flip = new BlockFlipParameter();
    flip.label = 'Flip';
    flip.labelPosition = new XYZ(1, 2, 3);
    assert.equal(flip.caption, 'Flip');
    assert.equal(flip.captionLocation.y, 2);
    const rotation = new BlockRotationParameter();
    rotation.label = 'Angle';
    rotation.labelOffset = 4;
    assert.deepEqual([rotation.name, rotation.nameOffset], ['Angle', 4]);
    const action = new BlockRotationAction();
    // The two points are non-zero on different axes. Were basePoint and labelPosition swapped,
    // value1011.x and actionPoint.y would both read 0 instead of 5 and 6.
    action.basePoint = new XYZ(5, 0, 0);
    action.labelPosition = new XYZ(0, 6, 0);
    assert.deepEqual([action.value1011.x, action.actionPoint.y], [5, 6]);
    const grip = new BlockLinearGrip();
    grip.expressionId1 = 11;
    grip.expressionId2 = 12;
    assert.deepEqual([grip.value91, grip.value92], [11, 12]);
    const parameter = new BlockVisibilityParameter();
    // Here value280 holds the boolean itself, unlike the grip's value280, which holds 1 or 0. The
    // same field number does not imply the same type across these classes.
    parameter.showProperties = true;
    parameter.gripId = 9;
    parameter.label = 'Visibility';
    assert.deepEqual([parameter.value280, parameter.value93, parameter.name], [true, 9, 'Visibility']);
  });

  it('starts a two-point parameter with no grip ids, at the start point, with value sets of type None', () => {
    const parameter = new Block2PtParameter();
    assert.deepEqual(parameter.gripIds, []);
    assert.equal(parameter.baseLocation, ParameterBaseLocation.StartPoint);
    const polar = new BlockPolarParameter();
    assert.equal(polar.angleValueSet.type, ParameterValueSetType.None);
    // Both value sets start with the same type, so identity is what is compared: changing the
    // angle set must not change the distance set.
    assert.notEqual(polar.angleValueSet, polar.distanceValueSet);
    // Two fresh actions must not share a default connection object, or setting the id or name on
    // one action would show up on the other.
    assert.notEqual(new BlockMoveAction().xDeltaConnection, new BlockMoveAction().xDeltaConnection);
  });

  it('writes a connection as its id, a colon and its name', () => {
    assert.equal(String(new EvalConnection(3, 'Angle')), '3:Angle');
    // Without arguments the id is 0 and nothing follows the colon.
    assert.equal(String(new EvalConnection()), '0:');
    assert.equal(EvalConnection.xScale, 'XScale');
  });
});

describe('BlockVisibilityParameter states', () => {
  // Pushes the given lines themselves, not copies, so a test can later compare a state's entity
  // with the line it passed in.
  const state = (name: string, ...entities: Line[]): BlockVisibilityState => {
    const s = new BlockVisibilityState();
    s.name = name;
    s.entities.push(...entities);
    return s;
  };

  it('replaces a state of a name already present in the place of the first', () => {
    const parameter = new BlockVisibilityParameter();
    // Kept in a variable so that the identity check at the end can tell it from the other state
    // named Open, which is built inline.
    const second = state('Open');
    parameter.addState(state('Closed'));
    parameter.addState(state('Open'));
    parameter.addState(state('Half'));
    parameter.addState(second);
    // The order proves replacement in place. Deleting Open and adding it again would give Closed,
    // Half, Open.
    assert.deepEqual([...parameter.states.keys()], ['Closed', 'Open', 'Half']);
    assert.equal(parameter.states.get('Open'), second);
  });

  it('clones states and entities as copies: renaming a cloned state changes neither source state nor map', () => {
    const parameter = new BlockVisibilityParameter();
    const line = new Line();
    // The same line sits in the parameter's own list and in state A, so both lists of the clone
    // are checked for having let go of it.
    parameter.entities.push(line);
    parameter.addState(state('A', line));
    parameter.addState(state('B'));
    const copy = parameter.clone();
    const copied = copy.states.get('A');
    assert.ok(copied);
    assert.notEqual(copied, parameter.states.get('A'));
    assert.notEqual(copied.entities[0], line);
    assert.notEqual(copy.entities[0], line);
    // Renaming touches the state object, not the map, whose keys were taken from the names when
    // the states were added. The copy therefore still lists A as a key, although that state now
    // says Renamed.
    copied.name = 'Renamed';
    assert.equal(parameter.states.get('A')?.name, 'A');
    assert.deepEqual([...parameter.states.keys()], ['A', 'B']);
    assert.deepEqual([...copy.states.keys()], ['A', 'B']);
  });
});

describe('EvaluationGraph', () => {
  it('clones its nodes with cloned expressions (handle 0, no owner) and its edges', () => {
    const document = new CadDocument();
    const graph = new EvaluationGraph();
    const expression = new BlockGripExpression();
    expression.value300 = 'X';
    // Handle and owner are set to non-default values so that the 0 and null found on the cloned
    // expression show a reset rather than fields that were never filled.
    expression.handle = 0x99;
    expression.owner = graph;
    const node = new EvaluationGraphNode();
    node.index = 4;
    node.expression = expression;
    node.next = new EvaluationGraphNode();
    graph.nodes.push(node);
    const edge = new EvaluationGraphEdge();
    edge.toNodeIndex = 4;
    graph.edges.push(edge);
    document.rootDictionary?.addByKey('GRAPH', graph);
    // Confirms that adding the graph under the root dictionary gave it a handle. Without this, the
    // copy's handle of 0 would prove nothing about cloning.
    assert.notEqual(graph.handle, 0);
    const copy = graph.clone();
    // The copy is detached: it has no handle and no document until it is added somewhere itself.
    assert.equal(copy.handle, 0);
    assert.equal(copy.document, null);
    const copiedNode = copy.nodes[0];
    assert.ok(copiedNode && copiedNode !== node);
    assert.equal(copiedNode.index, 4);
    assert.ok(copiedNode.expression instanceof BlockGripExpression);
    assert.notEqual(copiedNode.expression, expression);
    assert.equal(copiedNode.expression.handle, 0);
    assert.equal(copiedNode.expression.owner, null);
    assert.equal(copiedNode.expression.value300, 'X');
    // Requires that the copied node does not point at the source's next node. Following a link
    // from the copy must never lead back into the source graph.
    assert.notEqual(copiedNode.next, node.next);
    assert.notEqual(copy.edges[0], edge);
    // Edges name their nodes by index, not by reference. Since the copied node keeps index 4, the
    // copied edge still leads to it without any renumbering.
    assert.equal(copy.edges[0]?.toNodeIndex, 4);
    assert.equal(EvaluationGraph.dictionaryEntryName, 'ACAD_ENHANCEDBLOCK');
  });

  it('is found by a block record under its extension-dictionary entry', () => {
    const record = new BlockRecord('Door');
    const graph = new EvaluationGraph();
    // The record finds its graph by this key in its extension dictionary, so the constant ties the
    // two classes together; under another key the lookup would not meet the graph.
    record.createExtendedDictionary().addByKey(EvaluationGraph.dictionaryEntryName, graph);
    assert.equal(record.evaluationGraph, graph);
    // The record was never marked as dynamic; having the graph is enough.
    assert.equal(record.isDynamic, true);
  });
});

describe('element clones own their lists and records', () => {
  it('gives a cloned action its own lists and connections while the entities stay the block\'s', () => {
    const action = new BlockStretchAction();
    const line = new Line();
    action.entities.push(line);
    action.parametersIds.push(1);
    action.boundary.push(new XY(1, 1));
    // A binding mixes both kinds of ownership: its point indexes belong to the binding and are
    // copied, while its entity is a shared reference.
    action.stretchBindings.push(new StretchEntityBind(line, [0, 1]));
    action.endXDeltaConnection = new EvalConnection(2, 'X');
    const copy = action.clone();
    copy.parametersIds.push(2);
    // Changes a point inside the list rather than the list itself. A copy of the array alone would
    // still share the points, and the source would then read 9 instead of 1.
    (copy.boundary[0] as XY).x = 9;
    copy.stretchBindings[0]?.pointIndexes.push(2);
    copy.endXDeltaConnection.name = 'Y';
    assert.deepEqual(action.parametersIds, [1]);
    assert.equal((action.boundary[0] as XY).x, 1);
    assert.deepEqual(action.stretchBindings[0]?.pointIndexes, [0, 1]);
    assert.equal(action.endXDeltaConnection.name, 'X');
    // The action refers to entities that the block owns, so its clone must refer to the same line.
    // This differs from BlockVisibilityParameter, whose clone copies its entities.
    assert.equal(copy.entities[0], line);
    assert.equal(copy.stretchBindings[0]?.entity, line);
  });

  it('gives a cloned lookup action its own columns and a cloned parameter its own grip ids', () => {
    const lookup = new BlockLookupAction();
    const column = new BlockLookupActionColumnData();
    column.rows.push('a');
    lookup.columns.push(column);
    const copy = lookup.clone();
    // The rows lie two levels down, so copying the columns array is not enough: each column needs
    // its own rows, or the source would read a and b.
    copy.columns[0]?.rows.push('b');
    assert.deepEqual(column.rows, ['a']);
    const parameter = new Block2PtParameter();
    parameter.gripIds.push(1, 2, 3, 4);
    const clone = parameter.clone();
    clone.gripIds[0] = 7;
    assert.deepEqual(parameter.gripIds, [1, 2, 3, 4]);
    // The clone keeps its class, also for a base class with nothing filled in.
    assert.ok(new BlockAction().clone() instanceof BlockAction);
  });
});

describe('BlockReferenceObjectContextData', () => {
  it('starts with scales of 1 and refuses a scale of 0, keeping the old value', () => {
    const data = new BlockReferenceObjectContextData();
    assert.deepEqual([data.xScale, data.yScale, data.zScale], [1, 1, 1]);
    // Each message starts with the capitalised property name, so the expected text is listed per
    // member.
    const cases: ['xScale' | 'yScale' | 'zScale', string][] = [
      ['xScale', 'XScale value must be non-zero.'],
      ['yScale', 'YScale value must be non-zero.'],
      ['zScale', 'ZScale value must be non-zero.'],
    ];
    for (const [member, message] of cases) {
      assert.throws(() => { data[member] = 0; }, { message });
      // The old 1 survives the throw, so the setter must check the value before it stores it.
      assert.equal(data[member], 1);
      // Zero is refused, but a negative scale is accepted and stored as given.
      data[member] = -2;
      assert.equal(data[member], -2);
    }
  });

  it('clones with its own insertion point and scales', () => {
    const data = new BlockReferenceObjectContextData();
    data.insertionPoint = new XYZ(1, 2, 3);
    data.xScale = 3;
    const copy = data.clone();
    // Changes the point in place. If the clone shared it, the source's x would turn from 1 into 7,
    // whereas xScale is a plain number and is copied by assignment.
    copy.insertionPoint.x = 7;
    copy.xScale = 5;
    assert.deepEqual([data.insertionPoint.x, data.xScale], [1, 3]);
  });
});
