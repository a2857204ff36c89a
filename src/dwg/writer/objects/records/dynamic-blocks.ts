// The records of a dynamic block's behaviour: the evaluation graph, its
// elements by the layouts the reader walks, the block representation data
// and the purge preventer. The object writer leaves the graph, the
// representation data and the purge preventer out unless it is told to
// write dynamic-block data.
import type { Entity } from '../../../../entities/entity.js';
import type { BlockAction, StretchActionBase } from '../../../../model/objects/dynamic-blocks/block-action-bases.js';
import type { BlockLookupAction, BlockPolarStretchAction } from '../../../../model/objects/dynamic-blocks/block-actions.js';
import type { BlockVisibilityParameter } from '../../../../model/objects/dynamic-blocks/block-parameters.js';
import type { BlockRepresentationData } from '../../../../model/objects/dynamic-blocks/block-representation-data.js';
import type { DynamicBlockPurgePreventer } from '../../../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import type { EvalConnection, EvalParameterProperty, ParameterValueSet } from '../../../../model/objects/dynamic-blocks/eval-records.js';
import type { EvaluationExpression } from '../../../../model/objects/dynamic-blocks/evaluation-expression.js';
import type { EvaluationGraph } from '../../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import { XYZ } from '../../../../model/values/xyz.js';
import { DwgReferenceType } from '../../../container/streams/index.js';
import { DYNAMIC_BLOCK_RECORDS, type DynamicBlockLayout } from '../../../reader/objects/records/dynamic-block-layouts.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';

const H = DwgReferenceType;
/** A two-point parameter's record holds this many grip ids. */
const GRIP_ID_COUNT = 4;

type Fields = Record<string, unknown>;

function writeEvalConnection(writer: DwgObjectWriter, connection: EvalConnection): void {
  writer._writer.writeBitLong(connection.id);
  writer._writer.writeVariableText(connection.name);
}

function writeEvalParameterProperty(writer: DwgObjectWriter, property: EvalParameterProperty): void {
  writer._writer.writeBitShort(property.connections.length);
  for (const connection of property.connections) writeEvalConnection(writer, connection);
}

function writeParameterValueSet(writer: DwgObjectWriter, set: ParameterValueSet): void {
  const w = writer._writer;
  w.writeBitLong(set.type);
  w.writeBitDouble(set.minimum);
  w.writeBitDouble(set.maximum);
  w.writeBitDouble(set.increment);
  w.writeBitShort(set.allowedValues.length);
  for (const value of set.allowedValues) w.writeBitDouble(value);
}

function writeLongList(writer: DwgObjectWriter, values: readonly number[]): void {
  writer._writer.writeBitLong(values.length);
  for (const value of values) writer._writer.writeBitLong(value);
}

function writeSoftPointers(writer: DwgObjectWriter, objects: readonly (CadObject | null)[]): void {
  writer._writer.writeBitLong(objects.length);
  for (const object of objects) writer._writer.handleReferenceTyped(H.SoftPointer, object);
}

/** The expression fields; no value follows the group code. */
function writeEvaluationExpression(writer: DwgObjectWriter, expression: EvaluationExpression): void {
  const w = writer._writer;
  w.writeBitLong(0);
  w.writeBitLong(expression.value98);
  w.writeBitLong(expression.value99);
  w.writeBitShort(0);
  w.writeBitLong(expression.id);
}

function writeStretchData(writer: DwgObjectWriter, action: StretchActionBase, rotation: boolean): void {
  const w = writer._writer;
  w.writeBitLong(action.boundary.length);
  for (const point of action.boundary) w.write2RawDouble(point);
  if (rotation) writeSoftPointers(writer, (action as BlockPolarStretchAction).rotateBindings);
  w.writeBitLong(action.stretchBindings.length);
  for (const binding of action.stretchBindings) {
    w.handleReferenceTyped(H.SoftPointer, binding.entity);
    writeLongList(writer, binding.pointIndexes);
  }
  w.writeBitLong(action.stretchNodes.length);
  for (const node of action.stretchNodes) {
    w.writeBitLong(node.nodeId);
    writeLongList(writer, node.pointIndexes);
  }
}

/** The table row by row (a column short of rows gives empty texts), then the columns. */
function writeLookupAction(writer: DwgObjectWriter, action: BlockLookupAction): void {
  const w = writer._writer;
  const columns = action.columns;
  const rows = columns[0]?.rows.length ?? 0;
  w.writeBitLong(rows);
  w.writeBitLong(columns.length);
  for (let i = 0; i < rows; i++) for (const column of columns) w.writeVariableText(column.rows[i] ?? '');
  for (const column of columns) {
    w.writeBitLong(column.nodeId);
    w.writeBitLong(column.valueType);
    w.writeBitLong(column.type);
    w.writeBit(column.isLookupProperty);
    w.writeVariableText(column.unmatchedName);
    w.writeBit(!column.isReadOnly);
    w.writeVariableText(column.connectionName);
  }
  w.writeBit(action.unknownFlag);
}

function writeVisibilityStates(writer: DwgObjectWriter, parameter: BlockVisibilityParameter): void {
  const w = writer._writer;
  writeSoftPointers(writer, parameter.entities);
  w.writeBitLong(parameter.states.size);
  for (const state of parameter.states.values()) {
    w.writeVariableText(state.name);
    writeSoftPointers(writer, state.entities);
    writeSoftPointers(writer, state.expressions);
  }
}

/** Writes the fields of a layout from the object, in the order the reader reads them. */
export function writeDynamicBlockFields(writer: DwgObjectWriter, object: CadObject, layout: DynamicBlockLayout): void {
  const w = writer._writer;
  const source = object as unknown as Fields;
  for (const [code, property] of layout) {
    const value = source[property];
    switch (code) {
      case 'expression':
        // The common data is written by the object writer before the body.
        writeEvaluationExpression(writer, object as EvaluationExpression);
        break;
      case 'B':
        w.writeBit(Boolean(value));
        break;
      case 'B-int':
        w.writeBit(Number(value) !== 0);
        break;
      case 'RC':
        w.writeByte(Number(value));
        break;
      case 'BS':
        w.writeBitShort(Number(value));
        break;
      case 'BL':
        w.writeBitLong(Number(value));
        break;
      case 'BD':
        w.writeBitDouble(Number(value));
        break;
      case 'TV':
        w.writeVariableText(typeof value === 'string' ? value : '');
        break;
      case '3BD':
        w.write3BitDouble(value instanceof XYZ ? value : XYZ.zero);
        break;
      case 'connection':
        writeEvalConnection(writer, value as EvalConnection);
        break;
      case 'property':
        writeEvalParameterProperty(writer, value as EvalParameterProperty);
        break;
      case 'valueSet':
        writeParameterValueSet(writer, value as ParameterValueSet);
        break;
      case 'gripIds': {
        const ids = value as readonly number[];
        for (let i = 0; i < GRIP_ID_COUNT; i++) w.writeBitLong(ids[i] ?? 0);
        break;
      }
      case 'BL-list':
        writeLongList(writer, value as readonly number[]);
        break;
      case 'BL-skipped-list':
        w.writeBitLong(0);
        break;
      case 'entities':
        writeSoftPointers(writer, (object as BlockAction).entities as Entity[]);
        break;
      case 'stretch':
      case 'stretch-rotation':
        writeStretchData(writer, object as StretchActionBase, code === 'stretch-rotation');
        break;
      case 'lookup':
        writeLookupAction(writer, object as BlockLookupAction);
        break;
      case 'visibility':
        writeVisibilityStates(writer, object as BlockVisibilityParameter);
        break;
    }
  }
}


// ---- the graph and the block ties ----------------------------------------------------

function writeEvaluationGraph(writer: DwgObjectWriter, object: CadObject): void {
  const graph = object as EvaluationGraph;
  const w = writer._writer;
  w.writeBitLong(graph.value96);
  w.writeBitLong(graph.value97);
  w.writeBitLong(graph.nodes.length);
  for (const node of graph.nodes) {
    const expression = node.expression;
    if (expression !== null) {
      // The graph owns the expressions it names; they are written after it.
      if (expression.owner === null || expression.owner === undefined) expression.owner = graph;
      writer._enqueueObject(expression);
    }
    w.writeBitLong(node.index);
    w.writeBitLong(node.flags);
    w.writeBitLong(node.nextNodeIndex);
    w.handleReferenceTyped(H.HardOwnership, expression);
    w.writeBitLong(node.data1);
    w.writeBitLong(node.data2);
    w.writeBitLong(node.data3);
    w.writeBitLong(node.data4);
  }
  w.writeBitLong(graph.edges.length);
  for (const edge of graph.edges) {
    for (const value of [edge.index, edge.flags, edge.trackedCount, edge.fromNodeIndex, edge.toNodeIndex]) w.writeBitLong(value);
    for (const value of [edge.data1, edge.data2, edge.data3, edge.data4, edge.data5]) w.writeBitLong(value);
  }
}

function writeBlockRepresentationData(writer: DwgObjectWriter, object: CadObject): void {
  const data = object as BlockRepresentationData;
  writer._writer.writeBitShort(data.value70);
  writer._writer.handleReferenceTyped(H.HardOwnership, data.block);
}

function writeDynamicBlockPurgePreventer(writer: DwgObjectWriter, object: CadObject): void {
  const preventer = object as DynamicBlockPurgePreventer;
  writer._writer.writeBitShort(preventer.version);
  writer._writer.handleReferenceTyped(H.HardPointer, preventer.block ?? preventer.blockHandle);
}

/** The records this file writes, for the list of records written. */
export const dynamicBlocksWriters: readonly DwgRecordWriterEntry[] = [
  ...DYNAMIC_BLOCK_RECORDS.map((record) => {
    const layout: DynamicBlockLayout = record.fields;
    return writesObject(record.typeName, (writer, object) => writeDynamicBlockFields(writer, object, layout));
  }),
  writesObject('EvaluationGraph', writeEvaluationGraph),
  writesObject('BlockRepresentationData', writeBlockRepresentationData),
  writesObject('DynamicBlockPurgePreventer', writeDynamicBlockPurgePreventer),
];
