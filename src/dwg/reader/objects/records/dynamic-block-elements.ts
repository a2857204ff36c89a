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
  StateTemplate,
} from '../../../../building/templates/dynamic-block-templates.js';
import type { BlockAction, StretchActionBase } from '../../../../model/objects/dynamic-blocks/block-action-bases.js';
import type { BlockLookupAction } from '../../../../model/objects/dynamic-blocks/block-actions.js';
import type { BlockVisibilityParameter } from '../../../../model/objects/dynamic-blocks/block-parameters.js';
import {
  BlockLookupActionColumnData,
  EvalConnection,
  EvalParameterProperty,
  ParameterValueSet,
  StretchEntityBind,
  StretchNode,
} from '../../../../model/objects/dynamic-blocks/eval-records.js';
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
} from './dynamic-block-layouts.js';
import { readEvaluationExpression } from './dynamic-blocks.js';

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

type Fields = Record<string, unknown>;

export function readEvalConnection(reader: DwgObjectReader): EvalConnection {
  const data = reader._mergedReaders;
  const id = data.readBitLong();
  return new EvalConnection(id, data.readVariableText());
}

function readEvalParameterProperty(reader: DwgObjectReader): EvalParameterProperty {
  const property = new EvalParameterProperty();
  const count = reader._mergedReaders.readBitShort();
  reader._checkCount(count, 'Parameter property connection', BITS_CONNECTION, reader._objectReader);
  for (let i = 0; i < count; i++) property.connections.push(readEvalConnection(reader));
  return property;
}

function readParameterValueSet(reader: DwgObjectReader): ParameterValueSet {
  const data = reader._mergedReaders;
  const set = new ParameterValueSet();
  set.type = data.readBitLong();
  set.minimum = data.readBitDouble();
  set.maximum = data.readBitDouble();
  set.increment = data.readBitDouble();
  const count = data.readBitShort();
  reader._checkCount(count, 'Parameter allowed value', BITS_SHORT_VALUE, reader._objectReader);
  for (let i = 0; i < count; i++) set.allowedValues.push(data.readBitDouble());
  return set;
}

/** A BL count, then that many BL. */
function readLongList(reader: DwgObjectReader, what: string): number[] {
  const data = reader._mergedReaders;
  const count = data.readBitLong();
  reader._checkCount(count, what, BITS_SHORT_VALUE, reader._objectReader);
  const values: number[] = [];
  for (let i = 0; i < count; i++) values.push(data.readBitLong());
  return values;
}

/** A BL count, then that many handles, each offered to the queue. */
function readHandleList(reader: DwgObjectReader, what: string): number[] {
  const count = reader._mergedReaders.readBitLong();
  reader._checkHandleCount(count, what);
  const handles: number[] = [];
  for (let i = 0; i < count; i++) handles.push(reader._handleReference());
  return handles;
}

function readStretchData(reader: DwgObjectReader, template: CadTemplate, rotation: boolean): void {
  const data = reader._mergedReaders;
  const action = template.cadObject as StretchActionBase;
  const stretch = template as CadBlockStretchActionTemplate;
  const points = data.readBitLong();
  reader._checkCount(points, 'Stretch boundary point', BITS_RAW_POINT, reader._objectReader);
  for (let i = 0; i < points; i++) action.boundary.push(data.read2RawDouble());
  if (rotation) stretch.rotationBindingHandles = readHandleList(reader, 'Stretch rotation binding');
  const bindings = data.readBitLong();
  reader._checkCount(bindings, 'Stretch binding', BITS_SHORT_VALUE, reader._objectReader);
  reader._checkHandleCount(bindings, 'Stretch binding entity');
  for (let i = 0; i < bindings; i++) {
    // The bound entity is kept: the builder resolves it into the binding.
    stretch.bindingEntityHandles.push(reader._handleReference());
    action.stretchBindings.push(new StretchEntityBind(null, readLongList(reader, 'Stretch binding point index')));
  }
  const nodes = data.readBitLong();
  reader._checkCount(nodes, 'Stretch node', 2 * BITS_SHORT_VALUE, reader._objectReader);
  for (let i = 0; i < nodes; i++) {
    const nodeId = data.readBitLong();
    action.stretchNodes.push(new StretchNode(nodeId, readLongList(reader, 'Stretch node point index')));
  }
}

function readLookupActionColumn(reader: DwgObjectReader): BlockLookupActionColumnData {
  const data = reader._mergedReaders;
  const column = new BlockLookupActionColumnData();
  column.nodeId = data.readBitLong();
  column.valueType = data.readBitLong();
  column.type = data.readBitLong();
  column.isLookupProperty = data.readBit();
  column.unmatchedName = data.readVariableText();
  column.isReadOnly = !data.readBit();
  column.connectionName = data.readVariableText();
  return column;
}

function readLookupAction(reader: DwgObjectReader, action: BlockLookupAction): void {
  const data = reader._mergedReaders;
  const rows = data.readBitLong();
  const columns = data.readBitLong();
  reader._checkCount(columns, 'Lookup column', BITS_LOOKUP_COLUMN, reader._objectReader);
  reader._checkCount(rows, 'Lookup row', BITS_SHORT_VALUE, reader._textReader);
  // Every cell is a text of at least its length.
  reader._checkCount(rows * columns, 'Lookup cell', BITS_SHORT_VALUE, reader._textReader);
  const cells: string[] = [];
  for (let i = 0; i < rows * columns; i++) cells.push(data.readVariableText());
  for (let j = 0; j < columns; j++) {
    const column = readLookupActionColumn(reader);
    for (let i = 0; i < rows; i++) column.rows.push(cells[i * columns + j] ?? '');
    action.columns.push(column);
  }
  action.unknownFlag = data.readBit();
}

function readVisibilityStates(reader: DwgObjectReader, template: CadBlockVisibilityParameterTemplate): void {
  template.entityHandles = readHandleList(reader, 'Visibility parameter entity');
  const data = reader._mergedReaders;
  const states = data.readBitLong();
  reader._checkCount(states, 'Visibility state', BITS_STATE, reader._objectReader);
  for (let i = 0; i < states; i++) {
    const state = new StateTemplate();
    state.state.name = data.readVariableText();
    for (const handle of readHandleList(reader, 'Visibility state entity')) state.entityHandles.add(handle);
    for (const handle of readHandleList(reader, 'Visibility state expression')) state.expressionHandles.add(handle);
    template.stateTemplates.push(state);
  }
}

/** Reads the fields of a layout into the template's object. */
export function readDynamicBlockFields(reader: DwgObjectReader, template: CadTemplate, layout: DynamicBlockLayout): void {
  const data = reader._mergedReaders;
  const target = template.cadObject as unknown as Fields;
  for (const [code, property] of layout) {
    switch (code) {
      case 'expression':
        readEvaluationExpression(reader, template, template.cadObject as EvaluationExpression);
        break;
      case 'B':
        target[property] = data.readBit();
        break;
      case 'B-int':
        target[property] = data.readBit() ? 1 : 0;
        break;
      case 'RC':
        target[property] = data.readByte();
        break;
      case 'BS':
        target[property] = data.readBitShort();
        break;
      case 'BL':
        target[property] = data.readBitLong();
        break;
      case 'BD':
        target[property] = data.readBitDouble();
        break;
      case 'TV':
        target[property] = data.readVariableText();
        break;
      case '3BD':
        target[property] = data.read3BitDouble();
        break;
      case 'connection':
        target[property] = readEvalConnection(reader);
        break;
      case 'property':
        target[property] = readEvalParameterProperty(reader);
        break;
      case 'valueSet':
        target[property] = readParameterValueSet(reader);
        break;
      case 'gripIds':
        target[property] = [data.readBitLong(), data.readBitLong(), data.readBitLong(), data.readBitLong()];
        break;
      case 'BL-list':
        target[property] = readLongList(reader, `Block element ${property}`);
        break;
      case 'BL-skipped-list':
        readLongList(reader, 'Polar stretch trailing value');
        break;
      case 'entities':
        for (const handle of readHandleList(reader, 'Block action entity')) (template as CadBlockActionTemplate).entityHandles.add(handle);
        break;
      case 'stretch':
      case 'stretch-rotation':
        readStretchData(reader, template, code === 'stretch-rotation');
        break;
      case 'lookup':
        readLookupAction(reader, template.cadObject as BlockLookupAction);
        break;
      case 'visibility':
        readVisibilityStates(reader, template as CadBlockVisibilityParameterTemplate);
        break;
    }
  }
}

type TemplateFactory = (object: EvaluationExpression) => CadTemplate;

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
  actionBasePoint: (o) => new CadBlockActionBasePtTemplate(o as BlockAction),
  flipAction: (o) => new CadBlockFlipActionTemplate(o as never),
  rotationAction: (o) => new CadBlockRotationActionTemplate(o as never),
};

function elementReader(record: DynamicBlockRecordLayout): DwgRecordReader {
  return (reader) => {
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
