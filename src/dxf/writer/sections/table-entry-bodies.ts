import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import type { Color } from '../../../model/values/color.js';
import type { BlockRecord } from '../../../model/blocks/block-record.js';
import type { Layer } from '../../../model/tables/entries/layer.js';
import type { LineType } from '../../../model/tables/entries/line-type.js';
import { LinetypeShapeFlags } from '../../../model/tables/entries/entry-enums.js';
import type { TextStyle } from '../../../model/tables/entries/text-style.js';
import type { UCS } from '../../../model/tables/entries/ucs.js';
import type { View } from '../../../model/tables/entries/view.js';
import type { VPort } from '../../../model/tables/entries/vport.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';

type Map = DxfClassMap | null;

const bit = (value: boolean): number => (value ? 1 : 0);

/** The character code a one-letter text travels as under an integer code ("A" is 65). */
function characterCode(text: string | null | undefined, fallback: string): number {
  return (text !== null && text !== undefined && text !== '' ? text : fallback).charCodeAt(0);
}

function handleOf(object: { handle: number } | null | undefined): number | null {
  return object === null || object === undefined ? null : object.handle;
}

/** An index colour under a 16-bit code and, for a true colour, its 24-bit value under the next code. */
function writeIndexAndTrueColor(w: DxfStreamWriterBase, indexCode: number, rgbCode: number, color: Color, map: Map): void {
  w.write(indexCode, color.getApproxIndex(), map);
  if (color.isTrueColor) w.writeTrueColor(rgbCode, color, map);
}

export function writeBlockRecordBody(w: DxfStreamWriterBase, record: BlockRecord, map: Map): void {
  w.write(340, handleOf(record.layout), map);
  w.write(70, record.units, map);
  w.write(280, bit(record.isExplodable), map);
  w.write(281, bit(record.canScale), map);
  // The preview is part of the record's class map; without it a read-back record has none.
  if (record.preview !== null && record.preview.length > 0) w.write(310, record.preview, map);
}

/**
 * Colour (negated when the layer is off), linetype, plot flag, lineweight,
 * and the plot-style and material handles, so that neither is lost.
 */
export function writeLayerBody(w: DxfStreamWriterBase, layer: Layer, map: Map): void {
  const color = layer.color;
  const index = color.getApproxIndex();
  w.write(62, layer.isOn ? index : -index, map);
  if (color.isTrueColor) w.writeTrueColor(420, color, map);
  w.write(6, layer.lineType?.name ?? 'Continuous', map);
  w.write(290, layer.plotFlag, map);
  w.write(370, layer.lineWeight, map);
  w.write(390, layer.plotStyleName, map);
  w.write(347, handleOf(layer.material), map);
}

/** Release 12 has a dash's length (49) only: no shape flags (74) nor shape or text of a complex linetype. */
export function writeLineTypeBody(w: DxfStreamWriterBase, lineType: LineType, map: Map, release12 = false): void {
  w.write(3, lineType.description ?? '', map);
  w.write(72, characterCode(lineType.alignment, 'A'), map);
  w.write(73, lineType.segments.length, map);
  w.write(40, lineType.patternLength);
  for (const segment of lineType.segments) {
    w.write(49, segment.length);
    if (release12) continue;
    w.write(74, segment.shapeFlags);
    if (segment.shapeFlags === 0) continue;
    const isText = (segment.shapeFlags & LinetypeShapeFlags.Text) !== 0;
    if ((segment.shapeFlags & LinetypeShapeFlags.Shape) !== 0) w.write(75, segment.shapeNumber);
    if (isText) w.write(75, 0);
    w.write(340, segment.style?.handle ?? 0);
    w.write(46, segment.scale);
    w.write(50, MathHelper.radToDeg(segment.rotation));
    w.write(44, segment.offset.x);
    w.write(45, segment.offset.y);
    if (isText || segment.text !== '') w.write(9, segment.text);
  }
}

export function writeTextStyleBody(w: DxfStreamWriterBase, style: TextStyle, map: Map): void {
  if (style.filename !== '') w.write(3, style.filename, map);
  if (style.bigFontFilename !== null && style.bigFontFilename !== '') w.write(4, style.bigFontFilename);
  w.write(40, style.height, map);
  w.write(41, style.width, map);
  w.write(42, style.lastHeight, map);
  w.write(50, style.obliqueAngle, map);
  w.write(71, style.mirrorFlag, map);
}

export function writeUcsBody(w: DxfStreamWriterBase, ucs: UCS, map: Map): void {
  w.writeVector(10, ucs.origin, map);
  w.writeVector(11, ucs.xAxis, map);
  w.writeVector(12, ucs.yAxis, map);
  w.write(71, ucs.orthographicType, map);
  w.write(79, ucs.orthographicViewType, map);
  w.write(146, ucs.elevation, map);
}

export function writeViewBody(w: DxfStreamWriterBase, view: View, map: Map): void {
  w.write(40, view.height, map);
  w.write(41, view.width, map);
  w.write(42, view.lensLength, map);
  w.write(43, view.frontClipping, map);
  w.write(44, view.backClipping, map);
  w.writeVector(10, view.center, map);
  w.writeVector(11, view.direction, map);
  w.writeVector(12, view.target, map);
  w.write(50, view.angle, map);
  w.write(71, view.viewMode);
  w.write(72, bit(view.isUcsAssociated), map);
  // Plottable and the visual style belong to the class map: read back, they must be there.
  w.write(73, bit(view.isPlottable), map);
  w.write(79, view.ucsOrthographicType);
  w.write(281, view.renderMode);
  w.writeVector(110, view.ucsOrigin);
  w.writeVector(111, view.ucsXAxis);
  w.writeVector(112, view.ucsYAxis);
  w.write(146, view.ucsElevation);
  w.write(348, handleOf(view.visualStyle), map);
}

/**
 * Every field of the viewport's class map: corners and centre, snap and
 * grid, view direction and target, height, aspect, lens and clipping, snap
 * rotation and twist, view and render mode, UCS, grid flags, visual style
 * and lighting.
 */
export function writeVPortBody(w: DxfStreamWriterBase, vport: VPort, map: Map): void {
  w.writeVector(10, vport.bottomLeft, map);
  w.writeVector(11, vport.topRight, map);
  w.writeVector(12, vport.center, map);
  w.writeVector(13, vport.snapBasePoint, map);
  w.writeVector(14, vport.snapSpacing, map);
  w.writeVector(15, vport.gridSpacing, map);
  w.writeVector(16, vport.direction, map);
  w.writeVector(17, vport.target, map);
  w.write(40, vport.viewHeight);
  w.write(41, vport.aspectRatio, map);
  w.write(42, vport.lensLength, map);
  w.write(43, vport.frontClippingPlane, map);
  w.write(44, vport.backClippingPlane, map);
  w.write(50, vport.snapRotation, map);
  w.write(51, vport.twistAngle, map);
  w.write(71, vport.viewMode, map);
  w.write(72, vport.circleZoomPercent, map);
  w.write(74, vport.ucsIconDisplay, map);
  w.write(75, bit(vport.snapOn), map);
  w.write(76, bit(vport.showGrid), map);
  w.write(77, bit(vport.isometricSnap), map);
  w.write(78, vport.snapIsoPair, map);
  w.write(281, vport.renderMode, map);
  w.write(65, bit(vport.ucsPerViewport), map);
  w.writeVector(110, vport.origin, map);
  w.writeVector(111, vport.xAxis, map);
  w.writeVector(112, vport.yAxis, map);
  w.write(345, handleOf(vport.namedUcs), map);
  w.write(346, handleOf(vport.baseUcs), map);
  w.write(79, vport.orthographicType, map);
  w.write(146, vport.elevation, map);
  w.write(348, handleOf(vport.visualStyle), map);
  w.write(60, vport.gridFlags, map);
  w.write(61, vport.minorGridLinesPerMajorGridLine, map);
  w.write(292, vport.useDefaultLighting, map);
  w.write(282, vport.defaultLighting, map);
  w.write(141, vport.brightness, map);
  w.write(142, vport.contrast, map);
  writeIndexAndTrueColor(w, 63, 421, vport.ambientColor, map);
}
