// The record kinds the sweep writes, and where each goes in the document.
import { AllClassMetadata } from '../../src/metadata/class-metadata/tables/index.js';
import {
  BlockRecord,
  EvaluationGraph,
  EvaluationGraphNode,
  Point,
  type CadDictionary,
  type CadDocument,
  type CadObject,
  type Entity,
  type EvaluationExpression,
  type NonGraphicalObject,
  type TableEntry,
} from '../../src/index.js';
import { isKindOf } from '../../src/model/objects/model-kinds.js';
import { classByTypeName } from './sweep-classes.js';

/**
 * Kinds that are parts of another record rather than records of their own
 * (written inside their owner's record or as its markers), or that stand
 * for a family without being written themselves.
 */
export const PART_KINDS = new Set([
  'Block', 'BlockEnd', 'Seqend', 'Vertex2D', 'Vertex3D', 'PolygonMeshVertex', 'VertexFaceMesh', 'VertexFaceRecord',
  'AttributeEntity', 'TableContent',
]);

/** Every kind with a record name of its own, in table order. */
export function sweptKinds(): string[] {
  const kinds: string[] = [];
  for (const record of AllClassMetadata as readonly { typeName: string; dxfName?: string }[]) {
    if (record.dxfName === undefined || PART_KINDS.has(record.typeName)) continue;
    kinds.push(record.typeName);
  }
  return kinds;
}

type Table = { add(item: TableEntry): void };

function tableOf(document: CadDocument, entry: TableEntry): Table {
  const tables: [string, Table | null][] = [
    ['Layer', document.layers as Table | null], ['LineType', document.lineTypes as Table | null],
    ['TextStyle', document.textStyles as Table | null], ['UCS', document.uCSs as Table | null],
    ['View', document.views as Table | null], ['VPort', document.vPorts as Table | null],
    ['DimensionStyle', document.dimensionStyles as Table | null], ['AppId', document.appIds as Table | null],
    ['BlockRecord', document.blockRecords as Table | null],
  ];
  for (const [kind, table] of tables) if (isKindOf(entry, kind)) return table!;
  throw new Error(`no table for ${entry.constructor.name}`);
}

/** The block that holds the dynamic-block records of the sweep, made once per document. */
const dynamicBlocks = new WeakMap<CadDocument, { dictionary: CadDictionary; graph: EvaluationGraph }>();

function dynamicBlock(document: CadDocument): { dictionary: CadDictionary; graph: EvaluationGraph } {
  let found = dynamicBlocks.get(document);
  if (found === undefined) {
    const block = new BlockRecord('SWEEP_DYNAMIC');
    document.blockRecords!.add(block);
    block.entities.add(new Point());
    const dictionary = block.createExtendedDictionary();
    const graph = new EvaluationGraph();
    dictionary.addByKey(EvaluationGraph.dictionaryEntryName, graph);
    found = { dictionary, graph };
    dynamicBlocks.set(document, found);
  }
  return found;
}

/**
 * A dynamic-block record where a drawing keeps it: the evaluation graph and
 * the block's own records in the block's extension dictionary, every element
 * as the expression of a node of the graph.
 */
function placeDynamicRecord(document: CadDocument, record: CadObject): CadObject {
  const { dictionary, graph } = dynamicBlock(document);
  if (isKindOf(record, 'EvaluationGraph')) return graph;
  if (isKindOf(record, 'EvaluationExpression')) {
    document._addCadObject(record);
    const node = new EvaluationGraphNode();
    node.index = graph.nodes.length;
    node.expression = record as EvaluationExpression;
    graph.nodes.push(node);
    return record;
  }
  dictionary.addByKey(isKindOf(record, 'BlockRepresentationData') ? 'AcDbBlockRepresentation' : 'AcDbDynamicBlockPurgePreventer', record as NonGraphicalObject);
  return record;
}

const DYNAMIC_KINDS = ['EvaluationGraph', 'EvaluationExpression', 'BlockRepresentationData', 'DynamicBlockPurgePreventer'];

/** A new record of the kind, placed where a drawing keeps that kind. */
export function placeRecord(document: CadDocument, kind: string): CadObject {
  const Kind = classByTypeName(kind);
  const record = new Kind();
  if (DYNAMIC_KINDS.some((dynamic) => isKindOf(record, dynamic))) return placeDynamicRecord(document, record);
  if (isKindOf(record, 'Entity')) {
    document.modelSpace!.entities.add(record as Entity);
  } else if (isKindOf(record, 'TableEntry')) {
    const entry = record as TableEntry;
    entry.name = `SWEEP_KIND_${kind.toUpperCase()}`;
    tableOf(document, entry).add(entry);
  } else {
    document.rootDictionary!.addByKey(`SWEEP_KIND_${kind.toUpperCase()}`, record as NonGraphicalObject);
  }
  return record;
}
