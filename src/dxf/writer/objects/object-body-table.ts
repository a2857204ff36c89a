import type { CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { ObjectBody } from './object-body.js';
import * as b from './object-bodies.js';
import * as st from './style-bodies.js';
import { writeTableContent } from './table-content-body.js';
import { writeBlockVisibilityParameter, writeDimensionAssociation, writeMappedObject, writeMaterial } from './mapped-object-body.js';
import { writeVisualStyle } from './visual-style-body.js';
import { writeProxyObject } from './proxy-object-body.js';

export { writeDictionary } from './object-bodies.js';

/**
 * Body writers by class, tested in order: the first class the object is an
 * instance of decides. Objects without a body of their own (associations,
 * materials, the AEC objects, context data of multileaders and the
 * dynamic-block elements) are written from their class maps.
 */
const BODIES: ReadonlyArray<readonly [string, ObjectBody<never>]> = [
  ['AcdbPlaceHolder', () => {}],
  ['BlockVisibilityParameter', writeBlockVisibilityParameter],
  ['BlockReferenceObjectContextData', b.writeBlockReferenceObjectContextData],
  ['MTextAttributeObjectContextData', b.writeMTextAttributeObjectContextData],
  ['BookColor', b.writeBookColor],
  ['CadDictionary', b.writeDictionary],
  ['DictionaryVariable', b.writeDictionaryVariable],
  ['GeoData', st.writeGeoData],
  ['Group', b.writeGroup],
  ['ImageDefinition', b.writeImageDefinition],
  ['ImageDefinitionReactor', b.writeImageDefinitionReactor],
  ['Layout', b.writeLayout],
  ['Field', st.writeField],
  ['FieldList', b.writeFieldList],
  ['MLineStyle', b.writeMLineStyle],
  ['MultiLeaderStyle', st.writeMultiLeaderStyle],
  ['PlotSettings', b.writePlotSettings],
  ['PdfUnderlayDefinition', b.writePdfUnderlayDefinition],
  ['RasterVariables', b.writeRasterVariables],
  ['Scale', b.writeScale],
  ['SpatialFilter', b.writeSpatialFilter],
  ['SortEntitiesTable', b.writeSortentsTable],
  ['TableStyle', st.writeTableStyle],
  ['VisualStyle', writeVisualStyle],
  ['TableContent', writeTableContent],
  ['WipeoutVariables', b.writeWipeoutVariables],
  ['XRecord', b.writeXRecord],
  ['EvaluationGraph', st.writeEvaluationGraph],
  ['BlockRepresentationData', b.writeBlockRepresentationData],
  ['EvaluationExpression', writeMappedObject],
  ['DynamicBlockPurgePreventer', writeMappedObject],
  ['DimensionAssociation', writeDimensionAssociation],
  ['MultiLeaderObjectContextData', writeMappedObject],
  ['Material', writeMaterial],
  ['ProxyObject', writeProxyObject],
  ['AecWallStyle', writeMappedObject],
  ['AecCleanupGroup', writeMappedObject],
  ['AecBinRecord', writeMappedObject],
];

/** Remembered per class: the walk up the class chain is made once. */
const byClass = new Map<unknown, ObjectBody | null>();

export function findObjectBody(object: CadObject): ObjectBody | null {
  const ctor = (object as { constructor?: unknown }).constructor;
  let body = byClass.get(ctor);
  if (body === undefined) {
    body = (BODIES.find(([typeName]) => isKindOf(object, typeName))?.[1] as ObjectBody | undefined) ?? null;
    byClass.set(ctor, body);
  }
  return body;
}
