// The records that carry a dynamic block's behaviour: the evaluation graph,
// the fields every expression starts with, and the two objects that tie
// blocks to their dynamic block. The elements themselves (parameters, grips,
// actions) are read by their layouts.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadBlockRepresentationDataTemplate,
  CadEvaluationGraphTemplate,
  GraphNodeTemplate,
} from '../../../../building/templates/dynamic-block-templates.js';
import { GroupCodeValueType, transformValue } from '../../../../metadata/vocabulary/index.js';
import type { EvaluationExpression } from '../../../../model/objects/dynamic-blocks/evaluation-expression.js';
import { EvaluationGraphEdge } from '../../../../model/objects/dynamic-blocks/evaluation-graph.js';
import { DynamicBlockPurgePreventer } from '../../../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import { DwgException } from '../../../container/exceptions.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';

const T = GroupCodeValueType;

// ---- evaluation expressions ---------------------------------------------------------

/**
 * Reads and drops the value an expression stores after its group code. A
 * code without a known value form fails the record: the value's length is
 * unknown, so every field after it would be read from the wrong place.
 */
function readEvaluationExpressionValue(reader: DwgObjectReader, code: number): void {
  const data = reader._mergedReaders;
  const type = transformValue(code);
  switch (type) {
    case T.String:
    case T.ExtendedDataString:
    case T.Comment:
      data.readVariableText();
      return;
    case T.Point3D:
      data.read3BitDouble();
      return;
    case T.Double:
    case T.ExtendedDataDouble:
      data.readBitDouble();
      return;
    case T.Byte:
      data.readByte();
      return;
    case T.Int16:
    case T.ExtendedDataInt16:
      data.readBitShort();
      return;
    case T.Int32:
    case T.ExtendedDataInt32:
      data.readBitLong();
      return;
    case T.Int64:
      data.readBitLongLong();
      return;
    case T.Handle:
    case T.ObjectId:
    case T.ExtendedDataHandle:
      reader._handleReference();
      return;
    case T.Bool:
      data.readBit();
      return;
    case T.Chunk:
    case T.ExtendedDataChunk: {
      const size = data.readBitLong();
      reader._checkCount(size, 'Evaluation expression value byte', 8, reader._objectReader);
      data.readBytes(size);
      return;
    }
    default:
      throw new DwgException(`[EvaluationExpression] Unsupported group code ${code} (${type}); the rest of the record cannot be found.`);
  }
}

/** The common data and the fields every expression starts with. */
export function readEvaluationExpression(reader: DwgObjectReader, template: CadTemplate, expression: EvaluationExpression): void {
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  data.readBitLong();
  expression.value98 = data.readBitLong();
  expression.value99 = data.readBitLong();
  const code = data.readBitShort();
  if (code > 0) readEvaluationExpressionValue(reader, code);
  expression.id = data.readBitLong();
}

// ---- the evaluation graph -----------------------------------------------------------

/** Fewest bits of a node (six BL and a handle) and of an edge (ten BL). */
const GRAPH_NODE_BITS = 6 * 2 + 8;
const GRAPH_EDGE_BITS = 10 * 2;

function readEvaluationGraph(reader: DwgObjectReader): CadTemplate {
  const template = new CadEvaluationGraphTemplate();
  const graph = template.cadObject;
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  graph.value96 = data.readBitLong();
  graph.value97 = data.readBitLong();
  const nodes = data.readBitLong();
  reader._checkCount(nodes, 'Evaluation graph node', GRAPH_NODE_BITS, reader._objectReader);
  for (let i = 0; i < nodes; i++) {
    const nodeTemplate = new GraphNodeTemplate();
    const node = nodeTemplate.node;
    node.index = data.readBitLong();
    node.flags = data.readBitLong();
    node.nextNodeIndex = data.readBitLong();
    nodeTemplate.expressionHandle = reader._handleReference();
    node.data1 = data.readBitLong();
    node.data2 = data.readBitLong();
    node.data3 = data.readBitLong();
    node.data4 = data.readBitLong();
    template.nodeTemplates.push(nodeTemplate);
  }
  const edges = data.readBitLong();
  reader._checkCount(edges, 'Evaluation graph edge', GRAPH_EDGE_BITS, reader._objectReader);
  for (let i = 0; i < edges; i++) {
    const edge = new EvaluationGraphEdge();
    edge.index = data.readBitLong();
    edge.flags = data.readBitLong();
    edge.trackedCount = data.readBitLong();
    edge.fromNodeIndex = data.readBitLong();
    edge.toNodeIndex = data.readBitLong();
    edge.data1 = data.readBitLong();
    edge.data2 = data.readBitLong();
    edge.data3 = data.readBitLong();
    edge.data4 = data.readBitLong();
    edge.data5 = data.readBitLong();
    graph.edges.push(edge);
  }
  return template;
}

// ---- block ties ---------------------------------------------------------------------

function readBlockRepresentationData(reader: DwgObjectReader): CadTemplate {
  const template = new CadBlockRepresentationDataTemplate();
  reader._readCommonNonEntityData(template);
  template.cadObject.value70 = reader._mergedReaders.readBitShort();
  template.blockHandle = reader._handleReference();
  return template;
}

function readDynamicBlockPurgePreventer(reader: DwgObjectReader): CadTemplate {
  const preventer = new DynamicBlockPurgePreventer();
  const template = new CadNonGraphicalObjectTemplate(preventer);
  reader._readCommonNonEntityData(template);
  preventer.version = reader._mergedReaders.readBitShort();
  preventer.blockHandle = reader._handleReference();
  return template;
}

/** The records this file reads, for the list of records read. */
export const dynamicBlocksReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('ACAD_EVALUATION_GRAPH', readEvaluationGraph),
  readsClass('ACDB_BLOCKREPRESENTATION_DATA', readBlockRepresentationData),
  readsClass('ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', readDynamicBlockPurgePreventer),
];
