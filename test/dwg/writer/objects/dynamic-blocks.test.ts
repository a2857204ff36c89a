// Dynamic-block data written and read back: a block whose evaluation graph
// names one element of every kind, its representation data and purge
// preventer, compared in a canonical view (references by handle, doubles
// within the stated tolerance) across the versions.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../../src/model/objects/dynamic-blocks/index.js';
import { Point } from '../../../../src/entities/simple/point.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import type { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import {
  BlockArrayAction,
  BlockFlipAction,
  BlockLookupAction,
  BlockMoveAction,
  BlockPolarStretchAction,
  BlockRotationAction,
  BlockScaleAction,
  BlockStretchAction,
} from '../../../../src/model/objects/dynamic-blocks/block-actions.js';
import {
  BlockAlignmentGrip,
  BlockFlipGrip,
  BlockLinearGrip,
  BlockLookupGrip,
  BlockPolarGrip,
  BlockRotationGrip,
  BlockVisibilityGrip,
  BlockXYGrip,
} from '../../../../src/model/objects/dynamic-blocks/block-grips.js';
import {
  BlockAlignmentParameter,
  BlockBasePointParameter,
  BlockFlipParameter,
  BlockLinearParameter,
  BlockLookupParameter,
  BlockPointParameter,
  BlockPolarParameter,
  BlockRotationParameter,
  BlockVisibilityParameter,
  BlockXYParameter,
} from '../../../../src/model/objects/dynamic-blocks/block-parameters.js';
import { BlockRepresentationData } from '../../../../src/model/objects/dynamic-blocks/block-representation-data.js';
import { DynamicBlockPurgePreventer } from '../../../../src/model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import {
  BlockLookupActionColumnData,
  BlockVisibilityState,
  EvalConnection,
  EvalParameterProperty,
  ParameterValueSet,
  StretchEntityBind,
  StretchNode,
} from '../../../../src/model/objects/dynamic-blocks/eval-records.js';
import { BlockGripExpression, type EvaluationExpression } from '../../../../src/model/objects/dynamic-blocks/evaluation-expression.js';
import { EvaluationGraph, EvaluationGraphEdge, EvaluationGraphNode } from '../../../../src/model/objects/dynamic-blocks/evaluation-graph.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgWriter } from '../../../../src/dwg/writer/dwg-writer.js';
import { DwgWriterConfiguration } from '../../../../src/dwg/writer/dwg-writer-configuration.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import type { NotificationEventArgs } from '../../../../src/building/notifications.js';
import { canonical, TOLERANCE } from './canonical.js';
import { OBJECT_VERSIONS, failing, versionName, type Note } from './support.js';
import { readSampleBytes } from '../../../support/samples.js';

const connection = (id: number, name: string) => new EvalConnection(id, name);
/**
 * Ids count from 1 in the order of the arguments, so property('a', 'b') holds connections 1 and 2.
 * Without arguments the list is empty, which covers a count of zero.
 */
function property(...names: string[]): EvalParameterProperty {
  const p = new EvalParameterProperty();
  p.connections = names.map((name, i) => connection(i + 1, name));
  return p;
}
/**
 * Only the maximum and the allowed values vary. An element with two sets gets different maxima,
 * such as 3 and 4 for the XY parameter, so sets read in the wrong order would show.
 */
function valueSet(max: number, allowed: number[] = []): ParameterValueSet {
  return Object.assign(new ParameterValueSet(), { type: 8, minimum: -1, maximum: max, increment: 0.25, allowedValues: allowed });
}

/** The fields every element carries, distinct per element; the element part's 98/99 apart from the expression's. */
function element<T extends EvaluationExpression>(object: T, n: number, fields: Partial<Record<string, unknown>>): T {
  // Adding n keeps neighbouring elements apart: for n = 10, elementValue98 is 1990 and value98 is
  // 990. If a reader confused the two parts of the record, the values would not match.
  const own = { elementName: `Element${n}`, elementValue98: 1980 + n, elementValue99: 1990 + n, value1071: 1071 + n };
  // The caller's fields come last and win over the numbered ones. Their names are not checked
  // against the class: a misspelt one becomes an extra property that the copy lacks, and the
  // comparison reports it.
  return Object.assign(object, { id: n, value98: 980 + n, value99: 990 + n, ...own }, fields);
}
/**
 * Spreading this is shallow, so the elements built from it share one location and the same
 * property objects. To vary one element, replace the field and do not edit the shared object.
 */
const onePoint = { showProperties: true, chainActions: false, location: new XYZ(1, 2, 3), displacementX: property('DisplacementX'), displacementY: property(), gripId: 93 };
/**
 * All four grip ids are given here; a shorter list has its own test among the edge cases. The
 * flags are the reverse of those in onePoint, so both values of each are covered.
 */
const twoPoint = {
  showProperties: false,
  chainActions: true,
  firstPoint: new XYZ(1, 2, 3),
  secondPoint: new XYZ(4, 5, 6.5),
  firstPointDisplacementX: property('a', 'b'),
  firstPointDisplacementY: property(),
  secondPointDisplacementX: property('c'),
  secondPointDisplacementY: property(),
  gripIds: [21, 22, 23, 24],
  baseLocation: 1,
};
/**
 * Shared by the grips. The lookup grip overrides value280 with 0, so both values are written at
 * least once.
 */
const grip = { expressionId1: 91, expressionId2: 92, location: new XYZ(7, 8, 9), value280: 1, value93: 930 };

/** One element of every kind, naming the block's entities `a` and `b`. */
function elements(a: Point, b: Point): EvaluationExpression[] {
  // Common part of all the actions. The scale and rotation actions use it through basePoint, while
  // the two stretch actions combine it with the stretch fields below.
  const action = { actionPoint: new XYZ(1, 1, 0), entities: [a, b], parametersIds: [5, 6] };
  const basePoint = {
    ...action,
    basePoint: new XYZ(2, 2, 0),
    updateBaseXConnection: connection(1, 'UpdatedBaseX'),
    updateBaseYConnection: connection(2, 'UpdatedBaseY'),
    value280: true,
    value1012: new XYZ(3, 3, 0),
  };
  const stretch = {
    boundary: [new XY(0, 0), new XY(4, 3)],
    // The second binding names no entity.
    stretchBindings: [new StretchEntityBind(a, [0, 1]), new StretchEntityBind(null, [])],
    stretchNodes: [new StretchNode(17, [3, 4])],
    distanceMultiplier: 1.5,
    angleOffset: 0.25,
  };
  // The two columns differ in both flags and in every text, so a swap of flags, columns or rows
  // would be seen. Cell r1c0, for example, is the second row of the first column.
  const columns = [0, 1].map((j) =>
    Object.assign(new BlockLookupActionColumnData(), {
      nodeId: 100 + j,
      valueType: 1,
      type: 2,
      isLookupProperty: j === 0,
      isReadOnly: j === 1,
      unmatchedName: `unmatched${j}`,
      connectionName: `connection${j}`,
      rows: [`r0c${j}`, `r1c${j}`],
    }),
  );
  // Built ahead of the list because its states are added afterwards.
  const visibility = element(new BlockVisibilityParameter(), 10, {
    ...onePoint,
    // The visibility part's own bit, apart from the parameter part's.
    chainActions: false,
    visibilityValue281: true,
    label: 'Visibility',
    description: 'shows states',
    value91: true,
    entities: [a, b],
  });
  // Both states below name this grip, so it is created once here and also placed in the list.
  // There it becomes a graph node and is registered with the document like the other expressions.
  const flipGrip = element(new BlockFlipGrip(), 25, { ...grip, directionX: 0.5, directionY: -1, directionZ: 2, flipExpressionId: 44 });
  // "Open" shows one entity and "Closed" both, so the states differ in the length of their lists
  // as well as in name.
  for (const [name, shown] of [['Open', [a]], ['Closed', [a, b]]] as const) {
    const state = new BlockVisibilityState();
    state.name = name;
    state.entities = [...shown];
    state.expressions = [flipGrip];
    visibility.addState(state);
  }
  // The position in this list becomes the node index, which is not the id: the visibility
  // parameter has id 10 but index 4. The first expression has no element part, so it is filled
  // directly and not through element().
  return [
    Object.assign(new BlockGripExpression(), { id: 1, value98: 981, value99: 991 }),
    element(new BlockLookupParameter(), 2, { ...onePoint, actionId: 33, label: 'Lookup1', description: 'picks' }),
    element(new BlockPointParameter(), 3, { ...onePoint, label: 'Position', description: 'moves', labelPosition: new XYZ(5, 6, 0) }),
    element(new BlockBasePointParameter(), 4, { ...onePoint, point1010: new XYZ(1, 0, 0), point1012: new XYZ(0, 1, 0) }),
    visibility,
    element(new BlockLinearParameter(), 11, { ...twoPoint, label: 'Distance', description: 'stretches', labelOffset: 0.25, valueSet: valueSet(10, [1, 2]) }),
    element(new BlockAlignmentParameter(), 12, { ...twoPoint, isPerpendicular: true }),
    element(new BlockPolarParameter(), 13, {
      ...twoPoint,
      label: 'Polar',
      description: 'reach',
      angleName: 'Angle',
      angleDescription: 'turn',
      labelOffset: 1.5,
      distanceValueSet: valueSet(10),
      angleValueSet: valueSet(6, [0.5]),
    }),
    element(new BlockXYParameter(), 14, {
      ...twoPoint,
      labelY: 'Vertical',
      labelX: 'Horizontal',
      descriptionY: 'up',
      descriptionX: 'across',
      labelOffsetX: 0.1,
      labelOffsetY: 0.2,
      valueSetX: valueSet(3),
      valueSetY: valueSet(4),
    }),
    element(new BlockFlipParameter(), 15, {
      ...twoPoint,
      label: 'Flip',
      description: 'mirrors',
      baseStateName: 'Not flipped',
      flippedStateName: 'Flipped',
      labelPosition: new XYZ(0, 2, 0),
      updatedFlipConnection: connection(8, 'UpdatedFlip'),
    }),
    element(new BlockRotationParameter(), 16, { ...twoPoint, point: new XYZ(9, 9, 0), label: 'Angle', description: 'turns', labelOffset: 0.3, valueSet: valueSet(360) }),
    element(new BlockLinearGrip(), 20, { ...grip, distanceX: 1, distanceY: 0, distanceZ: 0 }),
    element(new BlockAlignmentGrip(), 21, { ...grip, alignmentX: 0, alignmentY: 1, alignmentZ: 0 }),
    element(new BlockXYGrip(), 22, grip),
    element(new BlockLookupGrip(), 23, { ...grip, value280: 0 }),
    element(new BlockPolarGrip(), 24, grip),
    flipGrip,
    element(new BlockRotationGrip(), 26, grip),
    element(new BlockVisibilityGrip(), 27, grip),
    element(new BlockMoveAction(), 30, {
      ...action,
      xDeltaConnection: connection(1, 'DeltaX'),
      yDeltaConnection: connection(2, 'DeltaY'),
      distanceMultiplier: 2,
      angleOffset: 0.5,
      unknownFlag: 3,
    }),
    element(new BlockScaleAction(), 31, {
      ...basePoint,
      scaleConnection: connection(1, 'Scale'),
      xScaleConnection: connection(2, 'XScale'),
      yScaleConnection: connection(3, 'YScale'),
      scaleType: 2,
    }),
    element(new BlockRotationAction(), 32, { ...basePoint, angleDeltaConnection: connection(6, 'Angle') }),
    element(new BlockFlipAction(), 33, {
      ...action,
      flipConnection: connection(1, 'Flip'),
      updatedFlipConnection: connection(2, 'UpdatedFlip'),
      updatedBaseConnection: connection(3, 'UpdatedBase'),
      updatedEndConnection: connection(4, 'UpdatedEnd'),
    }),
    element(new BlockArrayAction(), 34, {
      ...action,
      baseConnection: connection(1, 'Base'),
      endConnection: connection(2, 'End'),
      updatedBaseConnection: connection(3, 'UpdatedBase'),
      updatedEndConnection: connection(4, 'UpdatedEnd'),
      rowOffset: 5,
      columnOffset: 6,
    }),
    element(new BlockStretchAction(), 35, {
      ...action,
      ...stretch,
      endXDeltaConnection: connection(1, 'EndDeltaX'),
      endYDeltaConnection: connection(2, 'EndDeltaY'),
      unknownFlag: 1,
    }),
    element(new BlockPolarStretchAction(), 36, {
      ...action,
      ...stretch,
      baseXDeltaConnection: connection(0, 'BaseDeltaX'),
      baseYDeltaConnection: connection(1, 'BaseDeltaY'),
      baseConnection: connection(2, 'Base'),
      endConnection: connection(3, 'End'),
      updatedBaseConnection: connection(4, 'UpdatedBase'),
      updatedEndConnection: connection(5, 'UpdatedEnd'),
      rotateBindings: [b],
    }),
    element(new BlockLookupAction(), 37, { ...action, columns, unknownFlag: true }),
  ];
}

/**
 * Holds the objects of the source drawing, which the tests compare with their copies after the
 * read.
 */
interface Drawing {
  document: CadDocument;
  block: BlockRecord;
  graph: EvaluationGraph;
  expressions: EvaluationExpression[];
  representation: BlockRepresentationData;
  preventer: DynamicBlockPurgePreventer;
}

/**
 * Builds the block "DOOR" with two points and hangs the graph, the representation data and the
 * purge preventer in its extension dictionary. Each expression that `make` returns becomes one
 * node of the graph. The edge-case tests pass their own `make` to get a graph with a single
 * expression or none.
 */
function dynamicDrawing(version: ACadVersion, make: (a: Point, b: Point) => EvaluationExpression[] = elements): Drawing {
  const document = new CadDocument(version);
  const block = new BlockRecord('DOOR');
  document.blockRecords!.add(block);
  const a = new Point(new XYZ(0, 0, 0));
  const b = new Point(new XYZ(1, 0, 0));
  // The points join the block before `make` receives them, so the expressions name entities that
  // the drawing already holds.
  block.entities.add(a);
  block.entities.add(b);
  const graph = Object.assign(new EvaluationGraph(), { value96: 5, value97: 6 });
  const dictionary = block.createExtendedDictionary();
  dictionary.addByKey(EvaluationGraph.dictionaryEntryName, graph);
  const expressions = make(a, b);
  expressions.forEach((expression, i) => {
    // Registers the expression with the document but gives it no owner. A test below relies on the
    // owner being null until the write.
    document._addCadObject(expression);
    // index, nextNodeIndex and data4 change with i, so mixed-up nodes would show. The last node's
    // nextNodeIndex is one past the end of the list; the tests compare it only as a number.
    const node = Object.assign(new EvaluationGraphNode(), { index: i, flags: 32, nextNodeIndex: i + 1, data1: 1, data2: 2, data3: 3, data4: 4 + i });
    node.expression = expression;
    graph.nodes.push(node);
  });
  // Sets data1 and data5 to different values and leaves the fields between them at their defaults,
  // so a value read into the wrong one of them shows up.
  graph.edges.push(Object.assign(new EvaluationGraphEdge(), { index: 0, flags: 1, trackedCount: 2, fromNodeIndex: 0, toNodeIndex: 1, data1: 5, data5: 9 }));
  const representation = Object.assign(new BlockRepresentationData(), { value70: 1, block });
  dictionary.addByKey('AcDbBlockRepresentation', representation);
  const preventer = Object.assign(new DynamicBlockPurgePreventer(), { version: 2, block });
  dictionary.addByKey('AcDbDynamicBlockPurgePreventer', preventer);
  return { document, block, graph, expressions, representation, preventer };
}

/**
 * Writes to a buffer and reads it straight back, with the dynamic-block option set as asked.
 * Notices of the two steps go into separate lists, so a test can tell a loss during the write from
 * a complaint of the reader.
 */
function write(document: CadDocument, dynamic: boolean): { back: CadDocument; written: Note[]; read: Note[] } {
  const written: Note[] = [];
  const read: Note[] = [];
  // Makes a handler bound to one list; the sender is ignored.
  const record = (notes: Note[]) => (_: unknown, args: NotificationEventArgs) => notes.push({ message: args.message, type: args.notificationType });
  const configuration = new DwgWriterConfiguration();
  configuration.writeDynamicBlockData = dynamic;
  const file = DwgWriter.writeToBuffer(document, configuration, record(written));
  return { back: DwgReader.readFromStream(file, record(read)), written, read };
}

/**
 * The first two lead back up the object tree, to objects that belong to one document and cannot be
 * equal across two. Extended data is not part of this comparison.
 */
const SKIPPED = new Set(['document', 'owner', 'extendedData']);

/** An object's own fields, each in its canonical view; a visibility parameter adds its states. */
function view(object: CadObject): Record<string, unknown> {
  // The class name is part of the view, so an object read back as another class counts as a
  // difference even if its fields agree.
  const out: Record<string, unknown> = { type: object.constructor.name };
  // Object.entries sees own fields only, and names with a leading underscore are dropped. A value
  // that is reachable only through a getter is therefore not compared unless it is added by hand,
  // as the states are on the next line.
  for (const [key, value] of Object.entries(object)) if (!key.startsWith('_') && !SKIPPED.has(key)) out[key] = canonical(value);
  if (object instanceof BlockVisibilityParameter) out.states = [...object.states.values()].map(canonical);
  return out;
}

/**
 * Walks two values side by side and collects what differs, without throwing, so one run shows
 * every mismatch with its path. There is no guard against cycles: the values passed in must be
 * trees, which is why objects go through canonical first.
 */
function near(actual: unknown, expected: unknown, path: string, differences: string[]): void {
  if (typeof expected === 'number' && typeof actual === 'number') {
    // The tolerance grows with the expected value but never falls below TOLERANCE itself: for 360
    // it is 360 × TOLERANCE, for 0.25 just TOLERANCE.
    if (Math.abs(actual - expected) > TOLERANCE * Math.max(1, Math.abs(expected))) differences.push(`${path}: ${actual} != ${expected}`);
  } else if (expected !== null && typeof expected === 'object' && actual !== null && typeof actual === 'object') {
    // Takes the keys of both sides, so a field or list item that only one side has is compared
    // with undefined and reported. Arrays come this way too, with their indexes as keys.
    const keys = new Set([...Object.keys(expected), ...Object.keys(actual)]);
    for (const key of keys) near((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key], `${path}.${key}`, differences);
  } else if (actual !== expected) {
    differences.push(`${path}: ${JSON.stringify(actual)} != ${JSON.stringify(expected)}`);
  }
}

/**
 * Compares two objects through their views. `keep` filters the expected side only, because the
 * actual side already lacks whatever was not written. A missing copy gives one entry in the list
 * and no exception, so the caller can go on to the next object.
 */
function differencesOf(
  actual: CadObject | null | undefined,
  expected: CadObject,
  label: string,
  keep: (handle: number) => boolean = () => true,
): string[] {
  const out: string[] = [];
  if (actual === null || actual === undefined) return [`${label}: missing`];
  near(view(actual), onlyKept(view(expected), keep), label, out);
  return out;
}

/**
 * In the canonical view a reference is an object whose sole key is a numeric handle. Counting the
 * keys keeps out records that merely have a handle among other fields.
 */
const isReference = (value: unknown): value is { handle: number } =>
  value !== null && typeof value === 'object' && Object.keys(value).length === 1 && typeof (value as { handle?: unknown }).handle === 'number';

/** The view with every list of references cut to the objects `keep` accepts. */
function onlyKept(value: unknown, keep: (handle: number) => boolean): unknown {
  if (Array.isArray(value)) {
    // Cuts a list only if every item is a reference: with handles 31 and 32, and `keep` refusing
    // 32, just 31 remains. A single reference in a field, or one in a mixed list, stays, so its
    // loss is still reported.
    const items = value.length > 0 && value.every(isReference) ? value.filter((item) => keep(item.handle)) : value;
    return items.map((item) => onlyKept(item, keep));
  }
  if (value !== null && typeof value === 'object') {
    // Goes on into nested records, since lists of references also occur inside them, such as the
    // entities of a visibility state.
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, onlyKept(field, keep)]));
  }
  return value;
}

function blockOf(document: CadDocument): BlockRecord {
  return document.blockRecords!.get('DOOR') as BlockRecord;
}

describe('dynamic-block records written and read back', () => {
  for (const version of OBJECT_VERSIONS) {
    test(`${versionName(version)}: the graph, every element, the representation data and the purge preventer`, () => {
      const drawing = dynamicDrawing(version);
      const { back, written, read } = write(drawing.document, true);
      assert.deepEqual(failing(written), []);
      assert.deepEqual(failing(read).map((n) => n.message), []);
      const block = blockOf(back);
      const graph = block.evaluationGraph as EvaluationGraph;
      assert.ok(graph !== null);
      const differences: string[] = [];
      // Only the graph's own numbers and edges are compared here; its nodes hold links to other
      // objects and are handled one by one below.
      near(
        { value96: graph.value96, value97: graph.value97, edges: canonical(graph.edges) },
        { value96: 5, value97: 6, edges: canonical(drawing.graph.edges) },
        'graph',
        differences,
      );
      // Checked before the loop, which pairs the nodes by index.
      assert.equal(graph.nodes.length, drawing.expressions.length);
      graph.nodes.forEach((node, i) => {
        const original = drawing.graph.nodes[i]!;
        // Takes the object links out of both nodes, so that near meets plain numbers only. The
        // expression is then compared through its own view, under its class name.
        const { expression: _a, next: _b, ...numbers } = node;
        const { expression: _c, next: _d, ...expected } = original;
        near(numbers, expected, `node ${i}`, differences);
        differences.push(...differencesOf(node.expression, original.expression!, original.expression!.constructor.name));
      });
      const dictionary = block.xDictionary as CadDictionary;
      // The dictionary keys are the ones dynamicDrawing stored the objects under; an entry lost in
      // the file would be listed as missing.
      differences.push(...differencesOf(dictionary.getEntry('AcDbBlockRepresentation'), drawing.representation, 'representation'));
      // The preventer keeps its block as the handle number read, never as the block itself.
      const preventer = dictionary.getEntry('AcDbDynamicBlockPurgePreventer') as DynamicBlockPurgePreventer;
      near([preventer.version, preventer.block, preventer.blockHandle], [2, null, drawing.block.handle], 'preventer', differences);
      // Asserted once at the end, so a failing version lists all its differences together.
      assert.deepEqual(differences, []);
    });
  }

  test('the graph gives an ownerless expression its owner, which stays after the write', () => {
    const drawing = dynamicDrawing(ACadVersion.AC1032);
    // Confirms the starting state; without it the check after the write could pass for an owner
    // that had been there all along.
    for (const expression of drawing.expressions) assert.equal(expression.owner, null);
    write(drawing.document, true);
    // These are the source objects, not the copies: writing changes the drawing it is given, and
    // the change remains.
    for (const expression of drawing.expressions) assert.equal(expression.owner, drawing.graph);
  });

  test('without dynamic-block data neither the graph, nor its expressions, nor the ties reach the file', () => {
    const drawing = dynamicDrawing(ACadVersion.AC1027);
    const { back, written } = write(drawing.document, false);
    // Leaving the data out on request is no loss, so it must not raise a failing notice.
    assert.deepEqual(failing(written), []);
    const block = blockOf(back);
    assert.equal(block.evaluationGraph, null);
    const dictionary = block.xDictionary;
    // The extension dictionary may be gone or merely empty; both count as nothing written.
    assert.deepEqual(dictionary === null ? [] : [...dictionary.keyedEntries()].map(([name]) => name), []);
    // Looks each object up by handle as well, which would also find one that reached the file by a
    // path other than the block's dictionary.
    for (const object of [drawing.graph, drawing.representation, drawing.preventer, ...drawing.expressions]) {
      assert.equal(back.getCadObject(object.handle), null, object.constructor.name);
    }
  });
});

describe('dynamic-block writing edge cases', () => {
  // Round-trips a drawing whose graph has one expression and returns the copy from node 0. The
  // results are typed any because each test reads the fields of a different class.
  function only(version: ACadVersion, make: (a: Point, b: Point) => EvaluationExpression): { copy: any; original: any; drawing: Drawing } {
    const drawing = dynamicDrawing(version, (a, b) => [make(a, b)]);
    const { back, written } = write(drawing.document, true);
    assert.deepEqual(failing(written), []);
    const graph = blockOf(back).evaluationGraph as EvaluationGraph;
    return { copy: graph.nodes[0]!.expression, original: drawing.expressions[0], drawing };
  }

  test('a two-point parameter with two grip ids reads back four, the last two 0', () => {
    // Only the grip ids are set beyond the common fields, so the rest of the parameter is written
    // from its defaults.
    const { copy } = only(ACadVersion.AC1018, () => element(new BlockLinearParameter(), 1, { gripIds: [7, 8] }));
    assert.deepEqual(copy.gripIds, [7, 8, 0, 0]);
  });

  test('a lookup action whose second column is a row short reads back with an empty text there', () => {
    const { copy } = only(ACadVersion.AC1021, () => {
      // After the read both columns have the same number of rows: the first has two, so the second
      // is filled up from one to two.
      const columns = [['x', 'y'], ['z']].map((rows) => Object.assign(new BlockLookupActionColumnData(), { rows }));
      return element(new BlockLookupAction(), 1, { columns });
    });
    assert.deepEqual(copy.columns.map((c: BlockLookupActionColumnData) => c.rows), [['x', 'y'], ['z', '']]);
  });

  test('a lookup action without columns reads back empty, its final bit kept', () => {
    // The flag follows the columns, so it comes back right only if an empty column list takes up
    // exactly its own space in the record.
    const { copy } = only(ACadVersion.AC1024, () => element(new BlockLookupAction(), 1, { columns: [], unknownFlag: true }));
    assert.deepEqual([copy.columns, copy.unknownFlag], [[], true]);
  });

  test('a stretch binding keeps its entity; one without stays without', () => {
    // Set inside the callback, because `only` does not hand out the points. The compiler does not
    // follow that assignment, hence the casts further down.
    let bound: Point | null = null;
    const { copy } = only(ACadVersion.AC1032, (a) => {
      bound = a;
      // The binding without an entity comes first, so a missing reference that was not accounted
      // for would shift the entity of the second.
      return element(new BlockStretchAction(), 1, { stretchBindings: [new StretchEntityBind(null, [2]), new StretchEntityBind(a, [0, 1])] });
    });
    // A point with handle 0 would make the comparison below worthless.
    assert.ok(bound !== null && (bound as Point).handle !== 0);
    assert.deepEqual(copy.stretchBindings.map((s: StretchEntityBind) => [s.entity?.handle ?? null, s.pointIndexes]), [[null, [2]], [(bound as Point).handle, [0, 1]]]);
  });

  test('a purge preventer read with its block as a handle number writes that number back', () => {
    const drawing = dynamicDrawing(ACadVersion.AC1027, () => []);
    // Puts the preventer in the state a read leaves it in: no block object, only the number. The
    // writer then has to fall back on blockHandle.
    drawing.preventer.block = null;
    drawing.preventer.blockHandle = drawing.block.handle;
    const { back } = write(drawing.document, true);
    const preventer = blockOf(back).xDictionary!.getEntry('AcDbDynamicBlockPurgePreventer') as DynamicBlockPurgePreventer;
    assert.equal(preventer.blockHandle, drawing.block.handle);
  });
});

describe('a real drawing with dynamic blocks', () => {
  test('every graph and the elements it names read back equal after a write with dynamic-block data', () => {
    const source = DwgReader.readFromStream(readSampleBytes('dwg/AC1027/ld-2013-gh44-error.dwg'));
    const graphs = [...source.blockRecords!].filter((record) => record.evaluationGraph !== null);
    // A fixed count keeps the test from passing on nothing: if the reader found no graphs, the
    // loop below would not run at all.
    assert.equal(graphs.length, 14);
    const { back } = write(source, true);
    const differences: string[] = [];
    let elementsSeen = 0;
    for (const record of graphs) {
      const graph = record.evaluationGraph as EvaluationGraph;
      // Finds the copy by handle, so the block's name and dictionary play no part in the match.
      const copy = back.getCadObject<EvaluationGraph>(graph.handle);
      if (copy === null) {
        differences.push(`${record.name}: no graph`);
        // Goes on with the other graphs, so one missing graph does not hide differences in the
        // rest.
        continue;
      }
      assert.equal(copy.nodes.length, graph.nodes.length, record.name);
      graph.nodes.forEach((node, i) => {
        elementsSeen++;
        // Entities of kinds this build does not write yet drop out of the lists that name them.
        const written = (handle: number): boolean => back.getCadObject(handle) !== null;
        // The filter removes unwritten handles from the expected lists only. If the copy's list
        // names an object that the file does not hold, that still counts as a difference.
        differences.push(...differencesOf(copy.nodes[i]!.expression, node.expression!, `${record.name} node ${i}`, written));
      });
    }
    // A lower bound on the nodes visited, so graphs that were all read as empty could not pass as
    // equal.
    assert.ok(elementsSeen >= 56, `${elementsSeen}`);
    assert.deepEqual(differences, []);
  });
});
