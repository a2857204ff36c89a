// DIMENSION and ARC_DIMENSION records: the kind comes from a subclass
// marker, a rotation (linear), or in files before AC1012 from the flags.
import { NotificationType } from '../../../building/notifications.js';
import { CadDimensionTemplate } from '../../../building/templates/composite-templates.js';
import { DimensionPlaceholder } from '../../../building/templates/placeholders.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { Dimension } from '../../../entities/dimensions/dimension.js';
import { DimensionAligned } from '../../../entities/dimensions/dimension-aligned.js';
import { DimensionAngular2Line } from '../../../entities/dimensions/dimension-angular-2-line.js';
import { DimensionAngular3Pt } from '../../../entities/dimensions/dimension-angular-3pt.js';
import { DimensionArc } from '../../../entities/dimensions/dimension-arc.js';
import { DimensionLinear } from '../../../entities/dimensions/dimension-linear.js';
import { DimensionOrdinate } from '../../../entities/dimensions/dimension-ordinate.js';
import { DimensionDiameter, DimensionRadius } from '../../../entities/dimensions/dimension-radial.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';
import { readLeftOut } from '../read-left-out.js';

type DimensionClass = new () => Dimension;

const ALIGNED = 'AcDbAlignedDimension';
const ROTATED = 'AcDbRotatedDimension';
const ARC = 'AcDbArcDimension';

const KINDS_BY_MARKER: ReadonlyMap<string, DimensionClass> = new Map<string, DimensionClass>([
  [ALIGNED, DimensionAligned],
  ['AcDb2LineAngularDimension', DimensionAngular2Line],
  ['AcDb3PointAngularDimension', DimensionAngular3Pt],
  ['AcDbDiametricDimension', DimensionDiameter],
  ['AcDbRadialDimension', DimensionRadius],
  ['AcDbOrdinateDimension', DimensionOrdinate],
  [ARC, DimensionArc],
]);

/** Kinds by the low three bits of the flags, for files that carry no markers; 7 names none. */
const KINDS_BY_FLAGS: readonly (DimensionClass | null)[] = [
  DimensionLinear,
  DimensionAligned,
  DimensionAngular2Line,
  DimensionDiameter,
  DimensionRadius,
  DimensionAngular3Pt,
  DimensionOrdinate,
  null,
];

/**
 * The record's map, shared, extended by the kind's class map (and a linear
 * kind's aligned part) where it lacks them, in place for the rest of the
 * record; the map the record reads with from now on.
 */
function addMap(section: DxfSectionReaderBase, map: DxfMap, dimension: Dimension): DxfMap {
  const marker = dimension.subclassMarker;
  let extended = map;
  if (!extended.subClasses.has(marker)) extended = section.withSubclassMap(extended, marker, dimension);
  if (isKindOf(dimension, 'DimensionLinear') && !extended.subClasses.has(ALIGNED)) {
    extended = section.withSubclassMap(extended, ALIGNED, 'DimensionAligned');
  }
  return extended;
}

function replace(section: DxfSectionReaderBase, template: CadDimensionTemplate, map: DxfMap, dimension: Dimension): Dimension {
  template.setDimensionObject(dimension);
  addMap(section, map, dimension);
  return dimension;
}

function inArcPart(section: DxfSectionReaderBase, template: CadDimensionTemplate): boolean {
  return isKindOf(template.cadObject, 'DimensionArc') && section.currentSubclass === ARC;
}

export function readDimensionCodes(section: DxfSectionReaderBase, template: CadDimensionTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  switch (r.code) {
    case 2:
      template.blockName = r.valueAsString;
      return true;
    case 3:
      template.styleName = r.valueAsString;
      return true;
    case 50: {
      const linear = replace(section, template, map, new DimensionLinear()) as DimensionLinear;
      linear.rotation = r.valueAsAngle;
      return true;
    }
    case 40:
      if (inArcPart(section, template)) {
        (template.cadObject as DimensionArc).startAngle = r.valueAsDouble;
        return true;
      }
      return readByMarker(section, template, map);
    case 41:
      if (inArcPart(section, template)) {
        (template.cadObject as DimensionArc).endAngle = r.valueAsDouble;
        return true;
      }
      // The line spacing factor of the shared part.
      return section._readEntitySubclassMap(template, map, 'AcDbDimension') || true;
    case 70:
      if (inArcPart(section, template)) {
        (template.cadObject as DimensionArc).isPartial = r.valueAsBool;
        return true;
      }
      template.setDimensionFlags(r.valueAsShort);
      FLAGS_READ.add(template);
      if (byFlags(section, template)) {
        const kind = KINDS_BY_FLAGS[template.cadObject.flags & 7] ?? null;
        // A kind the flags do not name leaves the record without one, as it was before the default.
        const dimension = replace(section, template, map, kind === null ? new DimensionPlaceholder() : new kind());
        section.currentSubclass = isKindOf(dimension, 'DimensionLinear') ? ALIGNED : dimension.subclassMarker;
      }
      return true;
    case 42:
    case 73:
    case 90:
    case 361:
      // The measurement is computed by the model; the others carry nothing kept.
      return true;
    case 100: {
      const marker = r.valueAsString;
      section.currentSubclass = marker;
      // A rotated dimension at angle 0 leaves its 50 out: the marker alone names the kind.
      if (marker === ROTATED) {
        if (!isKindOf(template.cadObject, 'DimensionLinear')) replace(section, template, map, new DimensionLinear());
        return true;
      }
      const kind = KINDS_BY_MARKER.get(marker);
      if (kind === undefined) return false;
      // A second marker of the same kind (a linear dimension met its aligned marker first) keeps the object.
      if (!(isKindOf(template.cadObject, 'DimensionLinear') && marker === ALIGNED)) replace(section, template, map, new kind());
      return true;
    }
    default:
      return readByMarker(section, template, map);
  }
}

/**
 * Files before AC1012 carry no markers: the flags name the kind, and until
 * they do (release 2.6 and older leave 70 out) the dimension is of kind 0,
 * rotated, so the points read before the flags are kept.
 */
const PROVISIONAL = new WeakSet<CadDimensionTemplate>();
const FLAGS_READ = new WeakSet<CadDimensionTemplate>();

function byFlags(section: DxfSectionReaderBase, template: CadDimensionTemplate): boolean {
  if (section.builder.version >= ACadVersion.AC1012) return false;
  return template.cadObject instanceof DimensionPlaceholder || PROVISIONAL.has(template);
}

/** The class map of the current subclass, or of the object's own marker; then the shared part's. */
function readByMarker(section: DxfSectionReaderBase, template: CadDimensionTemplate, map: DxfMap): boolean {
  const current = section.currentSubclass;
  const marker = current !== null && map.subClasses.has(current) ? current : template.cadObject.subclassMarker;
  if (section._readEntitySubclassMap(template, map, marker) || section._readEntitySubclassMap(template, map, 'AcDbDimension')) return true;
  if (!(template.cadObject instanceof DimensionPlaceholder) || section.builder.version >= ACadVersion.AC1012) return false;
  // A code of a kind's own part before the flags: the kind is 0 until they say otherwise.
  replace(section, template, map, new DimensionLinear());
  PROVISIONAL.add(template);
  section.currentSubclass = ALIGNED;
  return readByMarker(section, template, section.recordMap ?? map);
}

function readDimension(section: DxfSectionReaderBase, template: CadDimensionTemplate, type: string): CadDimensionTemplate | null {
  section.readEntityCodes(template, (t, m) => readDimensionCodes(section, t, m), type);
  PROVISIONAL.delete(template);
  const flagsRead = FLAGS_READ.delete(template);
  if (template.cadObject instanceof DimensionPlaceholder) {
    // Before AC1012 a dimension whose flags never came is of kind 0.
    if (section.builder.version < ACadVersion.AC1012 && !flagsRead) {
      template.setDimensionObject(new DimensionLinear());
      return template;
    }
    const kind = type === 'DimensionArc' ? 'ARC_DIMENSION' : 'DIMENSION';
    section.builder.notify('[DIMENSION] No subtype found, object discarded.', NotificationType.Warning, undefined, readLeftOut(kind, template.cadObject.handle));
    return null;
  }
  return template;
}

/** The entity records this file reads, for the list of records read. */
export const dimensionEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('DIMENSION', (section) => readDimension(section, new CadDimensionTemplate(new DimensionPlaceholder()), 'Dimension')),
  readsEntityRecord('ARC_DIMENSION', (section) => readDimension(section, new CadDimensionTemplate(new DimensionArc()), 'DimensionArc')),
];
