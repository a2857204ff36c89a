// The dimension association and its point references, declared once after
// the common non-entity data: the object reader walks these to fill a new
// association and the templates that resolve its handles, the object writer
// to write one.
import { CadDimensionAssociationTemplate, OsnapPointRefTemplate } from '../../building/templates/field-templates.js';
import { DimensionAssociation } from '../../model/objects/associations/dimension-association.js';
import { OsnapPointRef } from '../../model/objects/associations/osnap-point-ref.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { DwgException } from '../container/exceptions.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/** The deepest nesting of last-point references: a chain holds at most 17 references. */
export const MAX_POINT_REF_DEPTH = 16;
export const EXCESSIVE_POINT_REF_NESTING = 'Excessive nested dimension point references.';
export const SNAP_NONE = 0;
export const SNAP_INTERSECTION = 6;
export const SNAP_APPARENT_INTERSECTION = 11;
/** Fewest bits of an xref path: an empty text. */
const MIN_TEXT_BITS = 2;
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];

export const POINT_REF_SLOTS = [
  [1, 'firstPointRef'],
  [2, 'secondPointRef'],
  [4, 'thirdPointRef'],
  [8, 'fourthPointRef'],
] as const;

type PathsKey = 'xrefPaths' | 'intersectionXrefPaths';

/** BL count, then as many texts (the count bounded on reading by the text left). */
function paths(io: DwgRecordIO, reference: OsnapPointRef, key: PathsKey, what: string): void {
  const written = io.reading ? NONE : reference[key];
  const count = io.textCount(written.length, what, MIN_TEXT_BITS);
  const read: string[] = [];
  for (let i = 0; i < count; i++) read.push(io.tvValue(written[i] ?? ''));
  if (io.reading) reference[key] = read;
}

/** BL count, then as many handles; the handles read are returned. */
function handles(io: DwgRecordIO, type: DwgReferenceType, targets: readonly CadObject[], what: string): number[] {
  const written = io.reading ? NONE : targets;
  const count = io.handleCount(written.length, what);
  const read: number[] = [];
  for (let i = 0; i < count; i++) read.push(io.handle(type, written[i]));
  return read;
}

/** The objects a reference names when written: its path, else its single geometry. */
function referencedObjects(reference: OsnapPointRef): readonly CadObject[] {
  if (reference.geometryPath.length > 0) return reference.geometryPath;
  return reference.geometry !== null ? [reference.geometry] : [];
}

/**
 * One point reference and the chain of its last-point references; a chain
 * deeper than the bound (or one that loops) stops the read or the write. The
 * class name is written as the reference's and read and dropped. Reading puts
 * the handles on the template and makes the template of each last point;
 * writing gives a missing last point as a default one.
 */
export function osnapPointRefRecord(
  io: DwgRecordIO,
  reference: OsnapPointRef,
  template: OsnapPointRefTemplate | null,
  depth: number,
): void {
  if (depth > MAX_POINT_REF_DEPTH) throw new DwgException(EXCESSIVE_POINT_REF_NESTING);
  io.tvValue(DimensionAssociation.osnapPointRefClassName);
  io.rc(reference, 'objectOsnapType');
  const snap = reference.objectOsnapType as number;
  const objects = handles(io, H.SoftPointer, io.reading ? NONE : referencedObjects(reference), 'Point reference object');
  if (template !== null) {
    template.objectHandles = objects;
    if (objects.length > 0) template.objectHandle = objects[0]!;
  }
  if (snap !== SNAP_NONE) {
    io.bl(reference, 'subentType');
    io.bl(reference, 'gsMarker');
    paths(io, reference, 'xrefPaths', 'Point reference xref path');
  }
  io.bd(reference, 'geometryParameter');
  io.p3(reference, 'osnapPoint');
  if (snap === SNAP_INTERSECTION || snap === SNAP_APPARENT_INTERSECTION) {
    const intersections = handles(io, H.HardPointer, reference.intersectionGeometry, 'Point reference intersection object');
    if (template !== null) template.intersectionHandles = intersections;
    io.bl(reference, 'intersectionSubType');
    io.bl(reference, 'intersectionGsMarker');
    paths(io, reference, 'intersectionXrefPaths', 'Point reference intersection xref path');
  }
  io.b(reference, 'hasLastPointRef');
  if (!reference.hasLastPointRef) return;
  if (template === null) {
    osnapPointRefRecord(io, reference.lastPointRef ?? new OsnapPointRef(), null, depth + 1);
    return;
  }
  const last = new OsnapPointRefTemplate(new OsnapPointRef());
  osnapPointRefRecord(io, last.osnapPointRef, last, depth + 1);
  template.lastPoint = last;
}

/**
 * DIMASSOC. Each set flag bit is followed by its point reference: writing
 * gives an absent one as a default. Reading puts the dimension handle and the
 * references' templates on the association's template.
 */
export function dimensionAssociationRecord(
  io: DwgRecordIO,
  association: DimensionAssociation,
  template: CadDimensionAssociationTemplate | null,
): void {
  const dimension = io.handle(H.SoftPointer, association.dimension);
  if (template !== null) template.dimensionHandle = dimension;
  io.bl(association, 'associativityFlags');
  const flags = association.associativityFlags as number;
  io.b(association, 'isTransSpace');
  io.rc(association, 'rotatedDimensionType');
  for (const [bit, slot] of POINT_REF_SLOTS) {
    if ((flags & bit) === 0) continue;
    if (template === null) {
      osnapPointRefRecord(io, association[slot] ?? new OsnapPointRef(), null, 0);
      continue;
    }
    const reference = new OsnapPointRefTemplate(new OsnapPointRef());
    osnapPointRefRecord(io, reference.osnapPointRef, reference, 0);
    template[slot] = reference;
  }
}
