// The records of a dynamic block, declared once: the fields of its elements
// (parameters, grips, actions) by the layouts they list, the evaluation
// graph, and the two objects that tie blocks to their dynamic block. The
// object reader walks these to fill a new object and its template, the
// object writer to write one; the common data comes before, from each side.
import {
  GraphNodeTemplate,
  StateTemplate,
  type CadBlockActionTemplate,
  type CadBlockRepresentationDataTemplate,
  type CadBlockStretchActionTemplate,
  type CadBlockVisibilityParameterTemplate,
  type CadEvaluationGraphTemplate,
} from '../../building/templates/dynamic-block-templates.js';
import type { CadTemplate } from '../../building/templates/cad-template.js';
import { GroupCodeValueType, transformValue } from '../../metadata/vocabulary/index.js';
import type { BlockAction, StretchActionBase } from '../../model/objects/dynamic-blocks/block-action-bases.js';
import type { BlockLookupAction, BlockPolarStretchAction } from '../../model/objects/dynamic-blocks/block-actions.js';
import type { BlockVisibilityParameter } from '../../model/objects/dynamic-blocks/block-parameters.js';
import type { BlockRepresentationData } from '../../model/objects/dynamic-blocks/block-representation-data.js';
import type { DynamicBlockPurgePreventer } from '../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import {
  BlockLookupActionColumnData,
  EvalConnection,
  EvalParameterProperty,
  ParameterValueSet,
  StretchEntityBind,
  StretchNode,
} from '../../model/objects/dynamic-blocks/eval-records.js';
import type { EvaluationExpression } from '../../model/objects/dynamic-blocks/evaluation-expression.js';
import { EvaluationGraphEdge, type EvaluationGraph, type EvaluationGraphNode } from '../../model/objects/dynamic-blocks/evaluation-graph.js';
import { XYZ } from '../../model/values/index.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
import type { DynamicBlockLayout } from './dynamic-block-layouts.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
const T = GroupCodeValueType;

// Fewest bits of the values the counts below stand for.
/** A BL or a BS. */
const BITS_SHORT_VALUE = 2;
/** A connection: a BL and an empty text. */
const BITS_CONNECTION = 2 + 2;
/** A raw point of two RD. */
const BITS_RAW_POINT = 2 * 64;
/** A lookup column: three BL, a bit, an empty text, a bit, an empty text. */
const BITS_LOOKUP_COLUMN = 3 * 2 + 1 + 2 + 1 + 2;
/** A visibility state: an empty name and two counts. */
const BITS_STATE = 2 + 2 + 2;
/** Fewest bits of a graph node (six BL and a handle) and of an edge (ten BL). */
const GRAPH_NODE_BITS = 6 * 2 + 8;
const GRAPH_EDGE_BITS = 10 * 2;
/** A two-point parameter's record holds this many grip ids. */
const GRIP_ID_COUNT = 4;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];
const NO_BYTES = new Uint8Array(0);

type Fields = Record<string, unknown>;

// ---- the small parts ------------------------------------------------------------------

/** BL id, TV name. */
export function evalConnectionRecord(io: DwgRecordIO, connection: EvalConnection | null): EvalConnection {
  const id = io.blValue(connection?.id ?? 0);
  const name = io.tvValue(connection?.name ?? '');
  return io.reading ? new EvalConnection(id, name) : connection!;
}

/** BS count, then that many connections. */
function evalParameterPropertyRecord(io: DwgRecordIO, written: EvalParameterProperty | null): EvalParameterProperty {
  const property = written ?? new EvalParameterProperty();
  const count = io.bsCount(property.connections.length, 'Parameter property connection', BITS_CONNECTION);
  for (let i = 0; i < count; i++) {
    const connection = evalConnectionRecord(io, property.connections[i] ?? null);
    if (io.reading) property.connections.push(connection);
  }
  return property;
}

/** BL type, BD minimum, maximum and increment, BS count and that many BD. */
function parameterValueSetRecord(io: DwgRecordIO, written: ParameterValueSet | null): ParameterValueSet {
  const set = written ?? new ParameterValueSet();
  io.bl(set, 'type');
  io.bd(set, 'minimum');
  io.bd(set, 'maximum');
  io.bd(set, 'increment');
  const count = io.bsCount(set.allowedValues.length, 'Parameter allowed value', BITS_SHORT_VALUE);
  for (let i = 0; i < count; i++) {
    const value = io.bdValue(set.allowedValues[i] ?? 0);
    if (io.reading) set.allowedValues.push(value);
  }
  return set;
}

/** A BL count, then that many BL. */
function longListRecord(io: DwgRecordIO, values: readonly number[], what: string): number[] {
  const count = io.blCount(values.length, what, BITS_SHORT_VALUE);
  const read: number[] = [];
  for (let i = 0; i < count; i++) read.push(io.blValue(values[i] ?? 0));
  return read;
}

/** A BL count, then that many soft pointers; reading gives the handles. */
function handleListRecord(io: DwgRecordIO, objects: readonly DwgHandleTarget[], what: string): number[] {
  const count = io.handleCount(objects.length, what);
  const handles: number[] = [];
  for (let i = 0; i < count; i++) handles.push(io.handle(H.SoftPointer, objects[i] ?? null));
  return handles;
}

/**
 * The value an expression may store after its group code: read and
 * dropped (written as no value). A code without a known value form fails
 * the record: the value's length is unknown, so every field after it would
 * be read from the wrong place.
 */
function expressionValue(io: DwgRecordIO, code: number): void {
  const type = transformValue(code);
  switch (type) {
    case T.String:
    case T.ExtendedDataString:
    case T.Comment:
      io.tvValue('');
      return;
    case T.Point3D:
      io.p3Value(XYZ.zero);
      return;
    case T.Double:
    case T.ExtendedDataDouble:
      io.bdValue(0);
      return;
    case T.Byte:
      io.rcValue(0);
      return;
    case T.Int16:
    case T.ExtendedDataInt16:
      io.bsValue(0);
      return;
    case T.Int32:
    case T.ExtendedDataInt32:
      io.blValue(0);
      return;
    case T.Int64:
      io.bllValue(0);
      return;
    case T.Handle:
    case T.ObjectId:
    case T.ExtendedDataHandle:
      io.handle(H.SoftPointer, 0);
      return;
    case T.Bool:
      io.bit(false);
      return;
    case T.Chunk:
    case T.ExtendedDataChunk:
      io.rawBytesValue(NO_BYTES, io.blCount(0, 'Evaluation expression value byte', 8));
      return;
    default:
      throw new DwgException(`[EvaluationExpression] Unsupported group code ${code} (${type}); the rest of the record cannot be found.`);
  }
}

/** The fields every expression starts with. A value after the group code is read and dropped; none is written. */
export function evaluationExpressionRecord(io: DwgRecordIO, expression: EvaluationExpression): void {
  io.blValue(0);
  io.bl(expression, 'value98');
  io.bl(expression, 'value99');
  const code = io.bsValue(0);
  if (code > 0) expressionValue(io, code);
  io.bl(expression, 'id');
}

// ---- the compound parts of the elements ----------------------------------------------------

function stretchRecord(io: DwgRecordIO, action: StretchActionBase, template: CadBlockStretchActionTemplate | null, rotation: boolean): void {
  const points = io.blCount(action.boundary.length, 'Stretch boundary point', BITS_RAW_POINT);
  for (let i = 0; i < points; i++) {
    const point = io.p2Value(action.boundary[i]!);
    if (io.reading) action.boundary.push(point);
  }
  if (rotation) {
    const bindings = io.reading ? NONE : (action as BlockPolarStretchAction).rotateBindings;
    const handles = handleListRecord(io, bindings, 'Stretch rotation binding');
    if (template !== null) template.rotationBindingHandles = handles;
  }
  const bindings = io.blCount(action.stretchBindings.length, 'Stretch binding', BITS_SHORT_VALUE);
  io.checkHandleCount(bindings, 'Stretch binding entity');
  for (let i = 0; i < bindings; i++) {
    const binding = action.stretchBindings[i];
    // The bound entity is kept: the builder resolves it into the binding.
    const entity = io.handle(H.SoftPointer, binding?.entity ?? null);
    const indexes = longListRecord(io, binding?.pointIndexes ?? NONE, 'Stretch binding point index');
    if (template !== null) {
      template.bindingEntityHandles.push(entity);
      action.stretchBindings.push(new StretchEntityBind(null, indexes));
    }
  }
  const nodes = io.blCount(action.stretchNodes.length, 'Stretch node', 2 * BITS_SHORT_VALUE);
  for (let i = 0; i < nodes; i++) {
    const node = action.stretchNodes[i];
    const nodeId = io.blValue(node?.nodeId ?? 0);
    const indexes = longListRecord(io, node?.pointIndexes ?? NONE, 'Stretch node point index');
    if (io.reading) action.stretchNodes.push(new StretchNode(nodeId, indexes));
  }
}

/** The table row by row (a column short of rows gives empty texts), then the columns, then a flag. */
function lookupRecord(io: DwgRecordIO, action: BlockLookupAction): void {
  const written = io.reading ? NONE : action.columns;
  const rows = io.blValue(written[0]?.rows.length ?? 0);
  const columns = io.blValue(written.length);
  io.checkCount(columns, 'Lookup column', BITS_LOOKUP_COLUMN);
  io.checkTextCount(rows, 'Lookup row', BITS_SHORT_VALUE);
  // Every cell is a text of at least its length.
  io.checkTextCount(rows * columns, 'Lookup cell', BITS_SHORT_VALUE);
  const cells: string[] = [];
  for (let i = 0; i < rows; i++) for (let j = 0; j < columns; j++) cells.push(io.tvValue(written[j]?.rows[i] ?? ''));
  for (let j = 0; j < columns; j++) {
    const column = written[j] ?? new BlockLookupActionColumnData();
    io.bl(column, 'nodeId');
    io.bl(column, 'valueType');
    io.bl(column, 'type');
    io.b(column, 'isLookupProperty');
    io.tv(column, 'unmatchedName');
    const editable = io.bit(!column.isReadOnly);
    io.tv(column, 'connectionName');
    if (io.reading) {
      column.isReadOnly = !editable;
      for (let i = 0; i < rows; i++) column.rows.push(cells[i * columns + j] ?? '');
      action.columns.push(column);
    }
  }
  io.b(action, 'unknownFlag');
}

function visibilityRecord(io: DwgRecordIO, parameter: BlockVisibilityParameter, template: CadBlockVisibilityParameterTemplate | null): void {
  const entities = handleListRecord(io, io.reading ? NONE : parameter.entities, 'Visibility parameter entity');
  if (template !== null) template.entityHandles = entities;
  const states = io.reading ? NONE : [...parameter.states.values()];
  const count = io.blCount(states.length, 'Visibility state', BITS_STATE);
  for (let i = 0; i < count; i++) {
    const state = states[i];
    const name = io.tvValue(state?.name ?? '');
    const stateEntities = handleListRecord(io, state?.entities ?? NONE, 'Visibility state entity');
    const expressions = handleListRecord(io, state?.expressions ?? NONE, 'Visibility state expression');
    if (template !== null) {
      const read = new StateTemplate();
      read.state.name = name;
      for (const handle of stateEntities) read.entityHandles.add(handle);
      for (const handle of expressions) read.expressionHandles.add(handle);
      template.stateTemplates.push(read);
    }
  }
}

/** A value read into its property; nothing on writing, which took it from there. */
function store(io: DwgRecordIO, fields: Fields, property: string, value: unknown): void {
  if (io.reading) fields[property] = value;
}

/**
 * The fields of a layout, in its order, into the object or from it;
 * handles go to the template (null on writing). Writing gives an empty text
 * for a text the object does not hold and the origin for such a point.
 */
export function dynamicBlockFieldsRecord(io: DwgRecordIO, object: EvaluationExpression, layout: DynamicBlockLayout, template: CadTemplate | null): void {
  const fields = object as unknown as Fields;
  for (const [code, property] of layout) {
    const value = fields[property];
    switch (code) {
      case 'expression':
        evaluationExpressionRecord(io, object);
        break;
      case 'B':
        store(io, fields, property, io.bit(Boolean(value)));
        break;
      case 'B-int':
        store(io, fields, property, io.bit(Number(value) !== 0) ? 1 : 0);
        break;
      case 'RC':
        store(io, fields, property, io.rcValue(Number(value)));
        break;
      case 'BS':
        store(io, fields, property, io.bsValue(Number(value)));
        break;
      case 'BL':
        store(io, fields, property, io.blValue(Number(value)));
        break;
      case 'BD':
        store(io, fields, property, io.bdValue(Number(value)));
        break;
      case 'TV':
        store(io, fields, property, io.tvValue(typeof value === 'string' ? value : ''));
        break;
      case '3BD':
        store(io, fields, property, io.p3Value(value instanceof XYZ ? value : XYZ.zero));
        break;
      case 'connection':
        store(io, fields, property, evalConnectionRecord(io, io.reading ? null : (value as EvalConnection)));
        break;
      case 'property':
        store(io, fields, property, evalParameterPropertyRecord(io, io.reading ? null : (value as EvalParameterProperty)));
        break;
      case 'valueSet':
        store(io, fields, property, parameterValueSetRecord(io, io.reading ? null : (value as ParameterValueSet)));
        break;
      case 'gripIds': {
        const ids = io.reading ? NONE : (value as readonly number[]);
        const read: number[] = [];
        for (let i = 0; i < GRIP_ID_COUNT; i++) read.push(io.blValue(ids[i] ?? 0));
        store(io, fields, property, read);
        break;
      }
      case 'BL-list': {
        store(io, fields, property, longListRecord(io, io.reading ? NONE : (value as readonly number[]), `Block element ${property}`));
        break;
      }
      case 'BL-skipped-list':
        // Read and dropped; written as an empty list.
        longListRecord(io, NONE, 'Polar stretch trailing value');
        break;
      case 'entities': {
        const handles = handleListRecord(io, io.reading ? NONE : (object as BlockAction).entities, 'Block action entity');
        if (template !== null) for (const handle of handles) (template as CadBlockActionTemplate).entityHandles.add(handle);
        break;
      }
      case 'stretch':
      case 'stretch-rotation':
        stretchRecord(io, object as StretchActionBase, template as CadBlockStretchActionTemplate | null, code === 'stretch-rotation');
        break;
      case 'lookup':
        lookupRecord(io, object as BlockLookupAction);
        break;
      case 'visibility':
        visibilityRecord(io, object as BlockVisibilityParameter, template as CadBlockVisibilityParameterTemplate | null);
        break;
    }
  }
}

// ---- the graph and the block ties ------------------------------------------------------

/** ACAD_EVALUATION_GRAPH: its nodes (each naming the expression it owns) and edges. */
export function evaluationGraphRecord(io: DwgRecordIO, graph: EvaluationGraph, template: CadEvaluationGraphTemplate | null): void {
  io.bl(graph, 'value96');
  io.bl(graph, 'value97');
  const nodes = io.blCount(graph.nodes.length, 'Evaluation graph node', GRAPH_NODE_BITS);
  for (let i = 0; i < nodes; i++) {
    const nodeTemplate = template !== null ? new GraphNodeTemplate() : null;
    const node: EvaluationGraphNode = nodeTemplate?.node ?? graph.nodes[i]!;
    io.bl(node, 'index');
    io.bl(node, 'flags');
    io.bl(node, 'nextNodeIndex');
    const expression = io.handle(H.HardOwnership, node.expression);
    io.bl(node, 'data1');
    io.bl(node, 'data2');
    io.bl(node, 'data3');
    io.bl(node, 'data4');
    if (nodeTemplate !== null) {
      nodeTemplate.expressionHandle = expression;
      template!.nodeTemplates.push(nodeTemplate);
    }
  }
  const edges = io.blCount(graph.edges.length, 'Evaluation graph edge', GRAPH_EDGE_BITS);
  for (let i = 0; i < edges; i++) {
    const edge = graph.edges[i] ?? new EvaluationGraphEdge();
    io.bl(edge, 'index');
    io.bl(edge, 'flags');
    io.bl(edge, 'trackedCount');
    io.bl(edge, 'fromNodeIndex');
    io.bl(edge, 'toNodeIndex');
    io.bl(edge, 'data1');
    io.bl(edge, 'data2');
    io.bl(edge, 'data3');
    io.bl(edge, 'data4');
    io.bl(edge, 'data5');
    if (io.reading) graph.edges.push(edge);
  }
}

/** ACDB_BLOCKREPRESENTATION_DATA: a value and the block it owns. */
export function blockRepresentationDataRecord(io: DwgRecordIO, data: BlockRepresentationData, template: CadBlockRepresentationDataTemplate | null): void {
  io.bs(data, 'value70');
  const block = io.handle(H.HardOwnership, data.block);
  if (template !== null) template.blockHandle = block;
}

/** ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION: its version and the block it keeps. */
export function purgePreventerRecord(io: DwgRecordIO, preventer: DynamicBlockPurgePreventer): void {
  io.bs(preventer, 'version');
  const block = io.handle(H.HardPointer, preventer.block ?? preventer.blockHandle);
  if (io.reading) preventer.blockHandle = block;
}
