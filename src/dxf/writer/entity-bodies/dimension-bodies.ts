// DIMENSION and ARC_DIMENSION bodies: the layout of the dimension's kind.
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import type { Entity } from '../../../entities/entity.js';
import type { Dimension } from '../../../entities/dimensions/dimension.js';
import type { DxfRecordSection } from '../record-section.js';
import { writeRecordLayout } from '../record-layouts/layout-walker.js';
import type { RecordLayout } from '../record-layouts/record-layout.js';
import {
  ALIGNED_DIMENSION_LAYOUT,
  ANGULAR_2_LINE_DIMENSION_LAYOUT,
  ANGULAR_3_POINT_DIMENSION_LAYOUT,
  ARC_DIMENSION_LAYOUT,
  DIAMETER_DIMENSION_LAYOUT,
  DIMENSION_LAYOUT,
  LINEAR_DIMENSION_LAYOUT,
  ORDINATE_DIMENSION_LAYOUT,
  RADIUS_DIMENSION_LAYOUT,
} from '../record-layouts/dimension-layouts.js';

/** Tested in order: a linear dimension is an aligned one, so it comes first. */
const KIND_LAYOUTS: ReadonlyArray<readonly [typeName: string, layout: RecordLayout<never>]> = [
  ['DimensionLinear', LINEAR_DIMENSION_LAYOUT],
  ['DimensionAligned', ALIGNED_DIMENSION_LAYOUT],
  ['DimensionArc', ARC_DIMENSION_LAYOUT],
  ['DimensionRadius', RADIUS_DIMENSION_LAYOUT],
  ['DimensionDiameter', DIAMETER_DIMENSION_LAYOUT],
  ['DimensionAngular2Line', ANGULAR_2_LINE_DIMENSION_LAYOUT],
  ['DimensionAngular3Pt', ANGULAR_3_POINT_DIMENSION_LAYOUT],
  ['DimensionOrdinate', ORDINATE_DIMENSION_LAYOUT],
];

/** The layout found for each dimension class, so the kinds are tested once per class. */
const layoutByClass = new Map<unknown, RecordLayout<never> | null>();

export function writeDimension(section: DxfRecordSection, entity: Entity, map: DxfMap): void {
  let layout = layoutByClass.get(entity.constructor);
  if (layout === undefined) {
    layout = KIND_LAYOUTS.find(([typeName]) => isKindOf(entity, typeName))?.[1] ?? null;
    layoutByClass.set(entity.constructor, layout);
  }
  if (layout !== null) {
    writeRecordLayout(section, entity as never, layout, map);
    return;
  }
  // A kind of its own (a placeholder): the shared part and its marker alone.
  writeRecordLayout(section, entity as Dimension, DIMENSION_LAYOUT, map);
  section.writer.write(100, (entity as Dimension).subclassMarker);
}
