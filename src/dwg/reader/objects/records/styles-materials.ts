// The style-like non-graphical records: multileader styles, multiline
// styles, render materials and visual styles.
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadMaterialTemplate,
  CadMLeaderStyleTemplate,
  CadMLineStyleTemplate,
  ElementTemplate,
} from '../../../../building/templates/object-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { Material } from '../../../../model/objects/styles/material.js';
import { MLineStyle } from '../../../../model/objects/styles/mline-style.js';
import { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import { readDwgVisualStyle } from '../../../records/visual-style.js';
import { materialRecord } from '../../../records/materials.js';
import { mlineStyleRecord } from '../../../records/mline-style.js';
import { readIO } from '../record-read-io.js';
import { VisualStyle } from '../../../../model/objects/visual-styles/visual-style.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { multiLeaderStyleRecord } from '../../../records/mleader-style-layout.js';

// ---- multileader styles ----------------------------------------------------------

function readMultiLeaderStyle(reader: DwgObjectReader): CadTemplate {
  // The declaration fills both the style and its template, so the template is made first and
  // handed over together with the style.
  const style = new MultiLeaderStyle();
  const template = new CadMLeaderStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  multiLeaderStyleRecord(readIO(reader), style, template);
  return template;
}

// ---- multiline styles -------------------------------------------------------------

/** The flag table is declared with the record. */
export { MLINE_STYLE_FLAGS, mlineStyleFlagsFromRecord } from '../../../records/mline-style.js';

/**
 * Listed both under the fixed type and under the class name, so a drawing may use either form and
 * the same fields are read.
 */
function readMLineStyle(reader: DwgObjectReader): CadTemplate {
  const style = new MLineStyle();
  const template = new CadMLineStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  // Filled by the declaration with one number per element, in element order; the loop below
  // depends on the two lists running in step.
  const linetypes: number[] = [];
  mlineStyleRecord(readIO(reader), style, linetypes);
  style.elements.forEach((element, i) => {
    const elementTemplate = new ElementTemplate(element);
    // The same number has two meanings. From release 2018 on it is the handle of a linetype,
    // before that an index: a 5 is stored as handle 5 in the first case and as index 5 in the
    // second. Setting the wrong property would tie the element to another linetype.
    if (reader.r2018Plus) elementTemplate.lineTypeHandle = linetypes[i]!;
    else elementTemplate.linetypeIndex = linetypes[i]!;
    // One template per element, pushed in the order of the elements.
    template.elementTemplates.push(elementTemplate);
  });
  return template;
}

// ---- materials --------------------------------------------------------------------

function readMaterial(reader: DwgObjectReader): CadTemplate {
  // The declaration receives only the material and not its template, unlike the multileader style.
  const material = new Material();
  const template = new CadMaterialTemplate(material);
  reader._readCommonNonEntityData(template);
  materialRecord(readIO(reader), material);
  return template;
}

// ---- visual styles ----------------------------------------------------------------

function readVisualStyle(reader: DwgObjectReader): CadTemplate {
  const style = new VisualStyle();
  const template = new CadNonGraphicalObjectTemplate(style);
  reader._readCommonNonEntityData(template);
  // This record does not go through `readIO`: its function works on the merged readers directly
  // and is given the version, so it has to handle release differences itself.
  readDwgVisualStyle(reader._mergedReaders, reader.version, style);
  return template;
}

/** The records this file reads, for the list of records read. */
export const stylesMaterialsReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('MLEADERSTYLE', readMultiLeaderStyle),
  readsFixed(ObjectType.MLINESTYLE, readMLineStyle),
  readsClass('MLINESTYLE', readMLineStyle),
  readsClass('MATERIAL', readMaterial),
  readsClass('VISUALSTYLE', readVisualStyle),
];
