// The records of a dynamic block's behaviour, written by their declarations:
// the evaluation graph, its elements by their layouts, the block
// representation data and the purge preventer. The object writer leaves the graph, the
// representation data and the purge preventer out unless it is told to
// write dynamic-block data.
import type { BlockRepresentationData } from '../../../../model/objects/dynamic-blocks/block-representation-data.js';
import type { DynamicBlockPurgePreventer } from '../../../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import type { EvaluationExpression } from '../../../../model/objects/dynamic-blocks/evaluation-expression.js';
import type { EvaluationGraph } from '../../../../model/objects/dynamic-blocks/evaluation-graph.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import {
  blockRepresentationDataRecord,
  dynamicBlockFieldsRecord,
  evaluationGraphRecord,
  purgePreventerRecord,
} from '../../../records/dynamic-blocks.js';
import { DYNAMIC_BLOCK_RECORDS, type DynamicBlockLayout } from '../../../records/dynamic-block-layouts.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

/** Writes the fields of a layout from the object, in the order the reader reads them; the common data is written before. */
export function writeDynamicBlockFields(writer: DwgObjectWriter, object: CadObject, layout: DynamicBlockLayout): void {
  dynamicBlockFieldsRecord(writeIO(writer), object as EvaluationExpression, layout, null);
}

// ---- the graph and the block ties ----------------------------------------------------

function writeEvaluationGraph(writer: DwgObjectWriter, object: CadObject): void {
  const graph = object as EvaluationGraph;
  for (const node of graph.nodes) {
    const expression = node.expression;
    if (expression === null) continue;
    // The graph owns the expressions it names; they are written after it.
    if (expression.owner === null || expression.owner === undefined) expression.owner = graph;
    writer._enqueueObject(expression);
  }
  evaluationGraphRecord(writeIO(writer), graph, null);
}

function writeBlockRepresentationData(writer: DwgObjectWriter, object: CadObject): void {
  blockRepresentationDataRecord(writeIO(writer), object as BlockRepresentationData, null);
}

function writeDynamicBlockPurgePreventer(writer: DwgObjectWriter, object: CadObject): void {
  purgePreventerRecord(writeIO(writer), object as DynamicBlockPurgePreventer);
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
