// Record writers of the simple entities and the PDF underlay definition,
// and of the multiline, which walk the records' declarations.
import type { Entity } from '../../../../entities/entity.js';
import type { Ellipse } from '../../../../entities/curves/ellipse.js';
import type { Ole2Frame } from '../../../../entities/images/ole2-frame.js';
import type { PdfUnderlay } from '../../../../entities/images/underlay.js';
import type { MLine } from '../../../../entities/leaders/mline.js';
import type { Arc } from '../../../../entities/simple/arc.js';
import type { Circle } from '../../../../entities/simple/circle.js';
import type { Face3D } from '../../../../entities/simple/face-3d.js';
import type { Line } from '../../../../entities/simple/line.js';
import type { Point } from '../../../../entities/simple/point.js';
import type { Ray } from '../../../../entities/simple/ray.js';
import type { Shape } from '../../../../entities/simple/shape.js';
import type { Solid } from '../../../../entities/simple/solid.js';
import type { XLine } from '../../../../entities/simple/x-line.js';
import type { Tolerance } from '../../../../entities/text/tolerance.js';
import type { PdfUnderlayDefinition } from '../../../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { writesEntity, writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { writeIO } from '../record-write-io.js';
import {
  arcRecord,
  circleRecord,
  ellipseRecord,
  face3dRecord,
  lineRecord,
  ole2FrameRecord,
  pdfDefinitionRecord,
  pdfUnderlayRecord,
  pointRecord,
  rayRecord,
  shapeRecord,
  solidRecord,
  toleranceRecord,
  xLineRecord,
} from '../../../records/simple-entities.js';
import { mLineRecord } from '../../../records/mline.js';

/**
 * Has a function of its own, where the other entities in the list below need just one record call,
 * because writing an underlay takes two steps: its own record, then queueing the definition it
 * refers to. The definition gets a separate record through the PdfUnderlayDefinition entry at the
 * end of the list. For example, an underlay whose definition has handle 81 is written here, and
 * object 81 is handed to the queue to be written by that other entry. Dropping either the queueing
 * or that entry would break the pair.
 */
function writePdfUnderlay(writer: DwgObjectWriter, entity: Entity): void {
  // A compile-time cast only: the function relies on being reached through the PdfUnderlay entry
  // of the list, which is what makes reading the definition below valid.
  const underlay = entity as PdfUnderlay;
  // Covers the underlay entity itself; the fields of the definition belong to its own record and
  // are not added here. The definition is passed to the queue just as the model holds it, with no
  // test in this function for a missing one or for one that several underlays share. Two underlays
  // with the same definition therefore make two queue calls, one from each.
  pdfUnderlayRecord(writeIO(writer), underlay, null);
  // The definition is reached by no other road than its handle: queue it,
  // or the file names an object it never holds.
  writer._enqueueObject(underlay.definition);
}

/**
 * The records this file writes, for the list of records written: the simple
 * entities and the PDF underlay definition walk their declarations.
 */
export const entitySimpleWriters: readonly DwgRecordWriterEntry[] = [
  writesEntity('Line', (writer, entity) => lineRecord(writeIO(writer), entity as Line)),
  writesEntity('Point', (writer, entity) => pointRecord(writeIO(writer), entity as Point)),
  writesEntity('Circle', (writer, entity) => circleRecord(writeIO(writer), entity as Circle)),
  writesEntity('Arc', (writer, entity) => arcRecord(writeIO(writer), entity as Arc)),
  writesEntity('Face3D', (writer, entity) => face3dRecord(writeIO(writer), entity as Face3D)),
  writesEntity('Solid', (writer, entity) => solidRecord(writeIO(writer), entity as Solid)),
  writesEntity('Shape', (writer, entity) => shapeRecord(writeIO(writer), entity as Shape, null)),
  writesEntity('Tolerance', (writer, entity) => toleranceRecord(writeIO(writer), entity as Tolerance, null)),
  writesEntity('Ellipse', (writer, entity) => ellipseRecord(writeIO(writer), entity as Ellipse)),
  writesEntity('Ray', (writer, entity) => rayRecord(writeIO(writer), entity as Ray)),
  writesEntity('XLine', (writer, entity) => xLineRecord(writeIO(writer), entity as XLine)),
  writesEntity('Ole2Frame', (writer, entity) => ole2FrameRecord(writeIO(writer), entity as Ole2Frame)),
  writesEntity('PdfUnderlay', writePdfUnderlay),
  writesEntity('MLine', (writer, entity) => mLineRecord(writeIO(writer), entity as MLine, null)),
  writesObject('PdfUnderlayDefinition', (writer, object) => pdfDefinitionRecord(writeIO(writer), object as PdfUnderlayDefinition)),
];
