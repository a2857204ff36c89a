// Entity records whose pairs go through their class maps, with the few codes
// the circle and the arc handle themselves. Families with their own record
// readers are listed next to their model classes' readers.
import { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import type { Entity } from '../../../entities/entity.js';
import { Arc } from '../../../entities/simple/arc.js';
import { Circle } from '../../../entities/simple/circle.js';
import { Face3D } from '../../../entities/simple/face-3d.js';
import { Line } from '../../../entities/simple/line.js';
import { Point } from '../../../entities/simple/point.js';
import { Ray } from '../../../entities/simple/ray.js';
import { XLine } from '../../../entities/simple/x-line.js';
import { Seqend } from '../../../entities/polylines/seqend.js';
import { Ellipse } from '../../../entities/curves/ellipse.js';
import { CadBody } from '../../../entities/modeler/solids.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { XYZ } from '../../../model/values/xyz.js';
import { DxfMap } from '../../../metadata/maps/dxf-map.js';
import type { DxfSectionReaderBase, DxfSpecificReader } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

/**
 * A record read through the class map of its own subclass marker. The
 * marker of these classes never changes, so the class map is looked up once
 * per record rather than once per pair.
 */
function mapped(
  name: string,
  create: () => Entity,
  template: (e: Entity) => CadEntityTemplate = (e) => new CadEntityTemplate(e),
): DxfEntityRecordEntry {
  return readsEntityRecord(name, (section) => {
    const t = template(create());
    return section.readEntityCodes(t, section.ownClassMapReader, t.cadObject);
  });
}

/**
 * The points of the line being read, filled pair by pair and handed to the
 * line once its record ends: a read line keeps its numbers in a shared
 * block and makes its points only when something asks for them.
 */
interface LinePoints {
  readonly start: XYZ;
  readonly end: XYZ;
  readonly reader: DxfSpecificReader<CadEntityTemplate>;
}

/**
 * The pairs of a line, most of a drawing's records: its points' components
 * are gathered by the section's one `LinePoints` (made once per section,
 * not per record), with no class-map lookup and no point made per record;
 * every other pair goes through the class map.
 */
function linePoints(section: DxfSectionReaderBase): LinePoints {
  const r = section.cursor;
  const start = new XYZ(0, 0, 0);
  const end = new XYZ(0, 0, 0);
  const reader = (template: CadEntityTemplate): boolean => {
    switch (r.code) {
      case 10:
        start.x = r.valueAsDouble;
        return true;
      case 20:
        start.y = r.valueAsDouble;
        return true;
      case 30:
        start.z = r.valueAsDouble;
        return true;
      case 11:
        end.x = r.valueAsDouble;
        return true;
      case 21:
        end.y = r.valueAsDouble;
        return true;
      case 31:
        end.z = r.valueAsDouble;
        return true;
      case 39:
        (template.cadObject as Line).thickness = r.valueAsDouble;
        return true;
      default:
        return section.ownClassMapReader(template);
    }
  };
  return { start, end, reader };
}

function readLine(section: DxfSectionReaderBase): CadEntityTemplate {
  const line = new Line();
  const template = new CadEntityTemplate(line);
  const points = section.sectionReader(linePoints);
  const { start, end } = points;
  // A component the record does not carry is 0, as in a new line.
  start.x = start.y = start.z = end.x = end.y = end.z = 0;
  section.readEntityCodes(template, points.reader, line);
  line.setPoints(start, end);
  return template;
}

/** Radius 0 or below would be refused by the model; files carry it, so it becomes the smallest radius. */
function readCircle(section: DxfSectionReaderBase, template: CadEntityTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  if (r.code === 40) {
    const radius = r.valueAsDouble;
    (template.cadObject as Circle).radius = radius > 0 ? radius : MathHelper.epsilon;
    return true;
  }
  return section._readEntitySubclassMap(template, map, 'AcDbCircle');
}

/** The entity records this file reads, for the list of records read. */
export const plainEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('CIRCLE', (section) =>
    section.readEntityCodes(new CadEntityTemplate(new Circle()), (t, map) => readCircle(section, t, map), Circle),
  ),
  readsEntityRecord('ARC', (section) =>
    section.readEntityCodes(
      new CadEntityTemplate(new Arc()),
      (t, map) => section._readEntitySubclassMap(t, map, 'AcDbArc') || readCircle(section, t, map),
      Arc,
    ),
  ),
  // The ratio is set once the record is read: above 1 it turns the axes and the parameters.
  readsEntityRecord('ELLIPSE', (section) => {
    let ratio: number | null = null;
    const t = new CadEntityTemplate(new Ellipse());
    const read = section.readEntityCodes(
      t,
      (tt, map) => {
        if (section.cursor.code === 40) {
          ratio = section.cursor.valueAsDouble;
          return true;
        }
        return section._readEntitySubclassMap(tt, map);
      },
      t.cadObject,
    );
    if (ratio !== null) (t.cadObject as Ellipse).setStoredRadiusRatio(ratio);
    return read;
  }),
  readsEntityRecord('LINE', readLine),
  // Release 10 and older: a line with its z values, which LINE carries since.
  readsEntityRecord('3DLINE', readLine),
  mapped('POINT', () => new Point()),
  mapped('RAY', () => new Ray()),
  mapped('XLINE', () => new XLine()),
  mapped('3DFACE', () => new Face3D()),
  mapped('SEQEND', () => new Seqend()),
  // A body's ACIS lines are not collected: its pairs go through its class maps alone.
  mapped('BODY', () => new CadBody()),
];
