// Render materials and visual styles.
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { Material } from '../../../../model/objects/styles/material.js';
import { materialRecord } from '../../../records/materials.js';
import { writeDwgVisualStyle } from '../../../records/visual-style.js';
import type { VisualStyle } from '../../../../model/objects/visual-styles/visual-style.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';

/** The colour word, the matrix and the procedural-map warning are declared with the record. */
export { materialColorWord, materialMatrixValues, PROCEDURAL_MAP_DOWNGRADED } from '../../../records/materials.js';

function writeMaterial(writer: DwgObjectWriter, object: CadObject): void {
  materialRecord(writeIO(writer), object as Material);
}

function writeVisualStyle(writer: DwgObjectWriter, object: CadObject): void {
  writeDwgVisualStyle(writer._writer, writer.versionValue, object as VisualStyle);
}

/** The records this file writes, for the list of records written. */
export const materialsVisualStylesWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('Material', writeMaterial),
  writesObject('VisualStyle', writeVisualStyle),
];
