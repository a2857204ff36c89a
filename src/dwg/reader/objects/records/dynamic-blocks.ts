// The records that carry a dynamic block's behaviour: the evaluation graph
// and the two objects that tie blocks to their dynamic block, read by their
// declarations. The elements themselves (parameters, grips, actions) are
// read by their layouts.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadBlockRepresentationDataTemplate,
  CadEvaluationGraphTemplate,
} from '../../../../building/templates/dynamic-block-templates.js';
import type { EvaluationExpression } from '../../../../model/objects/dynamic-blocks/evaluation-expression.js';
import { DynamicBlockPurgePreventer } from '../../../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import {
  blockRepresentationDataRecord,
  evaluationExpressionRecord,
  evaluationGraphRecord,
  purgePreventerRecord,
} from '../../../records/dynamic-blocks.js';
import { readsClass, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { readIO } from '../record-read-io.js';

/** The common data and the fields every expression starts with. */
export function readEvaluationExpression(reader: DwgObjectReader, template: CadTemplate, expression: EvaluationExpression): void {
  reader._readCommonNonEntityData(template);
  evaluationExpressionRecord(readIO(reader), expression);
}

function readEvaluationGraph(reader: DwgObjectReader): CadTemplate {
  const template = new CadEvaluationGraphTemplate();
  reader._readCommonNonEntityData(template);
  evaluationGraphRecord(readIO(reader), template.cadObject, template);
  return template;
}

function readBlockRepresentationData(reader: DwgObjectReader): CadTemplate {
  const template = new CadBlockRepresentationDataTemplate();
  reader._readCommonNonEntityData(template);
  blockRepresentationDataRecord(readIO(reader), template.cadObject, template);
  return template;
}

function readDynamicBlockPurgePreventer(reader: DwgObjectReader): CadTemplate {
  const preventer = new DynamicBlockPurgePreventer();
  const template = new CadNonGraphicalObjectTemplate(preventer);
  reader._readCommonNonEntityData(template);
  purgePreventerRecord(readIO(reader), preventer);
  return template;
}

/** The records this file reads, for the list of records read. */
export const dynamicBlocksReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('ACAD_EVALUATION_GRAPH', readEvaluationGraph),
  readsClass('ACDB_BLOCKREPRESENTATION_DATA', readBlockRepresentationData),
  readsClass('ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', readDynamicBlockPurgePreventer),
];
