/*
 * Finds the function that writes an object's body and hands dictionaries to it. The lookup goes
 * through the table from top to bottom and remembers its answer per constructor, so the table's
 * order and that map are the shared state behind each later write. Most rows wrap a record layout,
 * while a few call writers driven by the class map. A body only runs once it is called with a
 * section and an object; finding one writes nothing.
 */
import type { CadObject } from '../../../model/objects/cad-object.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { ObjectBody, ObjectsSection } from './object-body.js';
import { layoutObjectBody as laid } from '../record-layouts/layout-object-body.js';
import * as l from '../record-layouts/object-layouts.js';
import * as st from '../record-layouts/style-layouts.js';
import { writeBlockVisibilityParameter, writeDimensionAssociation, writeMappedObject, writeMaterial } from './mapped-object-body.js';

import type { CadDictionary } from '../../../model/dictionaries/cad-dictionary.js';
import type { GeoData } from '../../../model/objects/records/geo-data.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';

/**
 * Body writers by class, tested in order: the first class the object is an
 * instance of decides. Objects without a body of their own (associations,
 * materials, the AEC objects, context data of multileaders and the
 * dynamic-block elements) are written from their class maps.
 */
const BODIES: ReadonlyArray<readonly [string, ObjectBody<never>]> = [
  ['AcdbPlaceHolder', () => {}],
  ['BlockVisibilityParameter', writeBlockVisibilityParameter],
  ['BlockReferenceObjectContextData', laid(l.BLOCK_REFERENCE_CONTEXT_LAYOUT)],
  ['MTextAttributeObjectContextData', laid(l.MTEXT_ATTRIBUTE_CONTEXT_LAYOUT)],
  ['BookColor', laid(l.BOOK_COLOR_LAYOUT)],
  ['CadDictionaryWithDefault', laid(l.DICTIONARY_WITH_DEFAULT_LAYOUT)],
  ['CadDictionary', laid(l.DICTIONARY_LAYOUT)],
  ['DictionaryVariable', laid(l.DICTIONARY_VARIABLE_LAYOUT)],
  ['GeoData', (section, geo: GeoData) => writeRecordLayout(section, geo, section.version <= ACadVersion.AC1021 ? st.GEO_DATA_LEGACY_LAYOUT : st.GEO_DATA_LAYOUT, section.mapOf(geo))],
  ['Group', laid(l.GROUP_LAYOUT)],
  ['ImageDefinition', laid(l.IMAGE_DEFINITION_LAYOUT)],
  ['ImageDefinitionReactor', laid(l.IMAGE_DEFINITION_REACTOR_LAYOUT)],
  ['Layout', laid(l.LAYOUT_LAYOUT)],
  ['Field', laid(st.FIELD_LAYOUT)],
  ['FieldList', laid(l.FIELD_LIST_LAYOUT)],
  ['MLineStyle', laid(l.MLINE_STYLE_LAYOUT)],
  ['MultiLeaderStyle', laid(st.MULTILEADER_STYLE_LAYOUT)],
  ['PlotSettings', laid(l.PLOT_SETTINGS_LAYOUT)],
  ['PdfUnderlayDefinition', laid(l.PDF_UNDERLAY_DEFINITION_LAYOUT)],
  ['RasterVariables', laid(l.RASTER_VARIABLES_LAYOUT)],
  ['Scale', laid(l.SCALE_LAYOUT)],
  ['SpatialFilter', laid(l.SPATIAL_FILTER_LAYOUT)],
  ['SortEntitiesTable', laid(l.SORTENTS_TABLE_LAYOUT)],
  ['TableStyle', laid(st.TABLE_STYLE_LAYOUT)],
  ['VisualStyle', laid(st.VISUAL_STYLE_LAYOUT)],
  ['TableContent', laid(st.TABLE_CONTENT_LAYOUT)],
  ['WipeoutVariables', laid(l.WIPEOUT_VARIABLES_LAYOUT)],
  ['XRecord', laid(l.XRECORD_LAYOUT)],
  ['EvaluationGraph', laid(st.EVALUATION_GRAPH_LAYOUT)],
  ['BlockRepresentationData', laid(l.BLOCK_REPRESENTATION_DATA_LAYOUT)],
  ['EvaluationExpression', writeMappedObject],
  ['DynamicBlockPurgePreventer', writeMappedObject],
  ['DimensionAssociation', writeDimensionAssociation],
  ['MultiLeaderObjectContextData', writeMappedObject],
  ['Material', writeMaterial],
  ['ProxyObject', laid(st.PROXY_OBJECT_LAYOUT)],
  ['AecWallStyle', writeMappedObject],
  ['AecCleanupGroup', writeMappedObject],
  ['AecBinRecord', writeMappedObject],
];

/** Remembered per class: the walk up the class chain is made once. */
const byClass = new Map<unknown, ObjectBody | null>();

/**
 * Null means that no row matches the object's class, so a caller has to test the result before
 * calling it.
 */
export function findObjectBody(object: CadObject): ObjectBody | null {
  const ctor = (object as { constructor?: unknown }).constructor;
  let body = byClass.get(ctor);
  // Undefined means the class was not looked up before, while a stored null means it was and no
  // row matched. Testing for undefined keeps such misses from scanning the table again.
  if (body === undefined) {
    // The first match wins, so a narrower class must stand above the broader one: an object that
    // counts as both CadDictionaryWithDefault and CadDictionary gets the layout with the default
    // entry because that row comes first.
    body = (BODIES.find(([typeName]) => isKindOf(object, typeName))?.[1] as ObjectBody | undefined) ?? null;
    // One answer serves all objects with this constructor, so a body must not be chosen by an
    // object's values or the file version. The GeoData row makes its version choice inside the
    // body, on each call, and so stays right when cached.
    byClass.set(ctor, body);
  }
  return body;
}

/** A dictionary's body (with its default entry when it has one); each entry written is queued. */
export function writeDictionary(section: ObjectsSection, dictionary: CadDictionary): void {
  // The cast drops the null case: this relies on the CadDictionary row, and without a matching row
  // the call would throw.
  (findObjectBody(dictionary) as ObjectBody)(section, dictionary);
}
