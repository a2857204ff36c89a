// The records of a dynamic block's elements: parameters, grips and actions.
// Each is read by walking its layout, the fields of its chain of bases first.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadBlock1PtParameterTemplate,
  CadBlock2PtParameterTemplate,
  CadBlockActionBasePtTemplate,
  CadBlockActionTemplate,
  CadBlockElementTemplate,
  CadBlockFlipActionTemplate,
  CadBlockFlipParameterTemplate,
  CadBlockGripExpressionTemplate,
  CadBlockGripTemplate,
  CadBlockRotationActionTemplate,
  CadBlockRotationGripTemplate,
  CadBlockRotationParameterTemplate,
  CadBlockStretchActionTemplate,
  CadBlockVisibilityGripTemplate,
  CadBlockVisibilityParameterTemplate,
  CadEvaluationExpressionTemplate,
} from '../../../../building/templates/dynamic-block-templates.js';
import type { BlockAction, StretchActionBase } from '../../../../model/objects/dynamic-blocks/block-action-bases.js';
import type { BlockVisibilityParameter } from '../../../../model/objects/dynamic-blocks/block-parameters.js';
import type { EvalConnection } from '../../../../model/objects/dynamic-blocks/eval-records.js';
import type { EvaluationExpression } from '../../../../model/objects/dynamic-blocks/evaluation-expression.js';
import '../../../../model/objects/dynamic-blocks/index.js';
import { getModelClass } from '../../../../model/objects/model-kinds.js';
import { readsClass, type DwgRecordReader, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import {
  DYNAMIC_BLOCK_RECORDS,
  type DynamicBlockLayout,
  type DynamicBlockRecordLayout,
  type DynamicBlockTemplateKind,
} from '../../../records/dynamic-block-layouts.js';
import { dynamicBlockFieldsRecord, evalConnectionRecord } from '../../../records/dynamic-blocks.js';
import { readIO } from '../record-read-io.js';

/** Reads the fields of a layout into the template's object, the common data first (every layout starts with an expression's fields). */
export function readDynamicBlockFields(reader: DwgObjectReader, template: CadTemplate, layout: DynamicBlockLayout): void {
  // The order of the two calls matters: both take their values from the same reader, one after the
  // other, so walking the layout first would hand the record's common data to the wrong fields.
  reader._readCommonNonEntityData(template);
  // The template is passed twice in effect, once as itself and once through its object, which
  // receives the field values. The cast is not checked at run time, so the caller must pass a
  // template whose object is the expression that the layout describes.
  dynamicBlockFieldsRecord(readIO(reader), template.cadObject as EvaluationExpression, layout, template);
}

/** A connection: BL id, TV name. */
export function readEvalConnection(reader: DwgObjectReader): EvalConnection {
  // With null in place of an existing connection, the result comes from the return value, not from
  // an object supplied by the caller.
  return evalConnectionRecord(readIO(reader), null);
}

/**
 * Wraps a model object that already exists. The parameter has the common base type, so each entry
 * below asserts the narrower type its template wants.
 */
type TemplateFactory = (object: EvaluationExpression) => CadTemplate;

/**
 * The Record type demands an entry for each template kind, so a kind added to the layouts without
 * a template here does not compile. The casts switch off the check between object and template:
 * the type name and the template kind of a layout record must agree.
 */
const TEMPLATES: Record<DynamicBlockTemplateKind, TemplateFactory> = {
  expression: (o) => new CadEvaluationExpressionTemplate(o),
  gripExpression: (o) => new CadBlockGripExpressionTemplate(o as never),
  element: (o) => new CadBlockElementTemplate(o as never),
  onePointParameter: (o) => new CadBlock1PtParameterTemplate(o as never),
  visibilityParameter: (o) => new CadBlockVisibilityParameterTemplate(o as BlockVisibilityParameter),
  twoPointParameter: (o) => new CadBlock2PtParameterTemplate(o as never),
  flipParameter: (o) => new CadBlockFlipParameterTemplate(o as never),
  rotationParameter: (o) => new CadBlockRotationParameterTemplate(o as never),
  grip: (o) => new CadBlockGripTemplate(o as never),
  rotationGrip: (o) => new CadBlockRotationGripTemplate(o as never),
  visibilityGrip: (o) => new CadBlockVisibilityGripTemplate(o as never),
  action: (o) => new CadBlockActionTemplate(o as BlockAction),
  stretchAction: (o) => new CadBlockStretchActionTemplate(o as StretchActionBase),
  // Takes the same BlockAction type as the plain action entry, so only the template kind in the
  // layout record decides between the two templates.
  actionBasePoint: (o) => new CadBlockActionBasePtTemplate(o as BlockAction),
  flipAction: (o) => new CadBlockFlipActionTemplate(o as never),
  rotationAction: (o) => new CadBlockRotationActionTemplate(o as never),
};

/**
 * Binds one layout record into a reader function, which lets a single body serve the whole table.
 * A record with template kind 'grip', for example, gives a reader that wraps a new object in a
 * CadBlockGripTemplate. Object and template are created anew on each call, so records read one
 * after another share nothing.
 */
function elementReader(record: DynamicBlockRecordLayout): DwgRecordReader {
  return (reader) => {
    // The class is looked up by name when a record is read, not when the list of readers is built,
    // so the name has to be known to getModelClass by then.
    const ModelClass = getModelClass<new () => EvaluationExpression>(record.typeName);
    const object = new ModelClass();
    const template = TEMPLATES[record.template](object);
    readDynamicBlockFields(reader, template, record.fields);
    return template;
  };
}

/** The records this file reads, one per dynamic-block element with a class name, for the list of records read. */
export const dynamicBlockElementsReaders: readonly DwgRecordReaderEntry[] = DYNAMIC_BLOCK_RECORDS.flatMap((record) =>
  record.dxfName === null ? [] : [readsClass(record.dxfName, elementReader(record))],
);
