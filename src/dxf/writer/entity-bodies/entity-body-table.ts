import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { EntityBody } from './entity-body.js';
import {
  ARC_LAYOUT,
  CIRCLE_LAYOUT,
  ELLIPSE_LAYOUT,
  FACE_3D_LAYOUT,
  LINE_LAYOUT,
  POINT_LAYOUT,
  RAY_LAYOUT,
  SHAPE_LAYOUT,
  SOLID_LAYOUT,
  SPLINE_LAYOUT,
  TOLERANCE_LAYOUT,
  XLINE_LAYOUT,
} from '../record-layouts/curve-layouts.js';
import { layoutBody } from '../record-layouts/layout-body.js';
import {
  EXTRUDED_SURFACE_LAYOUT,
  LOFTED_SURFACE_LAYOUT,
  MODELER_LAYOUT,
  NURB_SURFACE_LAYOUT,
  PLANE_SURFACE_LAYOUT,
  REVOLVED_SURFACE_LAYOUT,
  SOLID_3D_LAYOUT,
  SURFACE_LAYOUT,
  SWEPT_SURFACE_LAYOUT,
} from '../record-layouts/modeler-layouts.js';
import { writeDimension } from './dimension-bodies.js';
import { HATCH_LAYOUT } from '../record-layouts/hatch-layouts.js';
import { MULTILEADER_LAYOUT } from '../record-layouts/multileader-layouts.js';
import { writeTableEntity } from '../record-layouts/table-layouts.js';
import { writeProxyEntity } from './proxy-body.js';
import { OLE2_FRAME_LAYOUT, PDF_UNDERLAY_LAYOUT, VIEWPORT_LAYOUT, writeCadImage } from '../record-layouts/image-layouts.js';
import { writeLwPolyline, writePolyline } from './polyline-bodies.js';
import { writeLeader, writeMesh, writeMLine } from './point-list-bodies.js';
import { writeAttributeBase, writeInsert, writeMText, writeTextEntity } from './text-bodies.js';

/** A record that carries no pairs of its own after the entity head. */
const noBody: EntityBody = () => {};

/**
 * The body writer of each entity class, tested in this order: a class takes
 * the first row naming it or one of its bases (an arc is matched before the
 * circle it derives from). Classes without a row are written head-only with
 * a NotImplemented notice, so nothing is dropped without a word.
 */
export const ENTITY_BODIES: ReadonlyArray<readonly [typeName: string, body: EntityBody]> = [
  ['Arc', layoutBody(ARC_LAYOUT)],
  ['Circle', layoutBody(CIRCLE_LAYOUT)],
  ['Dimension', writeDimension],
  ['Ellipse', layoutBody(ELLIPSE_LAYOUT)],
  ['Face3D', layoutBody(FACE_3D_LAYOUT)],
  ['Hatch', layoutBody(HATCH_LAYOUT)],
  ['TableEntity', writeTableEntity],
  ['Insert', writeInsert],
  ['Leader', writeLeader],
  ['Line', layoutBody(LINE_LAYOUT)],
  ['LwPolyline', writeLwPolyline],
  ['Mesh', writeMesh],
  ['MLine', writeMLine],
  ['MText', writeMText],
  ['MultiLeader', layoutBody(MULTILEADER_LAYOUT)],
  ['Ole2Frame', layoutBody(OLE2_FRAME_LAYOUT)],
  ['PdfUnderlay', layoutBody(PDF_UNDERLAY_LAYOUT)],
  ['Point', layoutBody(POINT_LAYOUT)],
  ['ProxyEntity', writeProxyEntity],
  ['Polyline', writePolyline],
  ['Ray', layoutBody(RAY_LAYOUT)],
  ['Shape', layoutBody(SHAPE_LAYOUT)],
  ['Solid', layoutBody(SOLID_LAYOUT)],
  ['Spline', layoutBody(SPLINE_LAYOUT)],
  ['AttributeBase', writeAttributeBase],
  ['TextEntity', writeTextEntity],
  ['Tolerance', layoutBody(TOLERANCE_LAYOUT)],
  ['Viewport', layoutBody(VIEWPORT_LAYOUT)],
  ['XLine', layoutBody(XLINE_LAYOUT)],
  ['CadWipeoutBase', writeCadImage],
  // Solids, regions, bodies and surfaces: the modeler part, then their own;
  // each surface kind before the base kind.
  ['Region', layoutBody(MODELER_LAYOUT)],
  ['Solid3D', layoutBody(SOLID_3D_LAYOUT)],
  ['CadBody', layoutBody(MODELER_LAYOUT)],
  ['ExtrudedSurface', layoutBody(EXTRUDED_SURFACE_LAYOUT)],
  ['LoftedSurface', layoutBody(LOFTED_SURFACE_LAYOUT)],
  ['NurbSurface', layoutBody(NURB_SURFACE_LAYOUT)],
  ['PlaneSurface', layoutBody(PLANE_SURFACE_LAYOUT)],
  ['RevolvedSurface', layoutBody(REVOLVED_SURFACE_LAYOUT)],
  ['SweptSurface', layoutBody(SWEPT_SURFACE_LAYOUT)],
  ['Surface', layoutBody(SURFACE_LAYOUT)],
  ['Seqend', noBody],
];

/** The body writer of the entity's class, or null when there is none yet. */
export function findEntityBody(entity: Entity): EntityBody | null {
  const ctor = entity.constructor;
  let body = bodyByClass.get(ctor);
  if (body === undefined) {
    body = ENTITY_BODIES.find(([typeName]) => isKindOf(entity, typeName))?.[1] ?? null;
    bodyByClass.set(ctor, body);
  }
  return body;
}

/** The body found for each entity class, so the table is walked once per class. */
const bodyByClass = new Map<unknown, EntityBody | null>();
