import { XYZ } from '../../model/values/xyz.js';
import { BlockRecord } from '../../model/blocks/block-record.js';
import { Layer } from '../../model/tables/entries/layer.js';
import { Line } from '../simple/line.js';
import { Point } from '../simple/point.js';
import { MText } from '../text/mtext.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { AttachmentPointType, LineSpacingStyleType } from '../text/text-enums.js';
import { isFinitePoint } from './dimension-geometry.js';

/**
 * The graphics a dimension's block is regenerated with: lines, definition
 * points on "defpoints" and one multiline text with the measurement. No
 * arrowheads, extension lines or arcs are drawn.
 */

/** A pair of points a block line runs between. */
export type BlockLine = readonly [XYZ, XYZ];

const BLOCK_NAME_PREFIX = '*D';

/** What the block's graphics are made from: a dimension is one. */
export interface DimensionBlockSource {
  block: BlockRecord | null;
  readonly document: CadDocument | null;
  readonly normal: XYZ;
  readonly layer: Layer;
  readonly textRotation: number;
  readonly attachmentPoint: AttachmentPointType;
  readonly lineSpacingFactor: number;
  readonly lineSpacingStyle: LineSpacingStyleType;
  getActiveDimensionStyle(): DimensionStyle;
}

function copyPoint(p: XYZ): XYZ {
  return new XYZ(p.x, p.y, p.z);
}

function samePoint(a: XYZ, b: XYZ): boolean {
  return a.x === b.x && a.y === b.y && a.z === b.z;
}

/** A key of the three coordinates in which negative zero reads as zero. */
function pointKey(p: XYZ): string {
  return `${p.x + 0},${p.y + 0},${p.z + 0}`;
}

/**
 * The dimension's block, made when it has none, then emptied. A new block
 * never takes the name of a record the drawing already holds: bound by name
 * it would be exchanged for that record, whose entities would then be lost.
 */
export function createDimensionBlock(dimension: DimensionBlockSource, generatedName: string): BlockRecord {
  let block = dimension.block;
  if (block === null) {
    const table = dimension.document?.blockRecords ?? null;
    const name = table !== null && table.contains(generatedName) ? table.createName(BLOCK_NAME_PREFIX) : generatedName;
    block = new BlockRecord(name);
    block.isAnonymous = true;
    dimension.block = block;
    block = dimension.block ?? block;
  }
  block.entities.clear();
  return block;
}

/** A point at a copy of p with the dimension's normal, on the drawing's "defpoints" layer or a new detached one. */
export function createDefinitionPoint(dimension: DimensionBlockSource, p: XYZ): Point {
  const point = new Point(p);
  point.normal = copyPoint(dimension.normal);
  const layers = dimension.document?.layers ?? null;
  point.layer = layers?.tryGetValue(Layer.defpointsName) ?? Layer.defpoints;
  return point;
}

/** The text of the block, set up from the active style and the dimension's text settings. */
export function createTextEntity(dimension: DimensionBlockSource, position: XYZ, text: string): MText {
  const style = dimension.getActiveDimensionStyle();
  const mtext = new MText(text);
  mtext.insertPoint = copyPoint(position);
  mtext.rotation = dimension.textRotation;
  mtext.attachmentPoint = dimension.attachmentPoint;
  mtext.color = style.textColor;
  mtext.height = style.textHeight;
  mtext.layer = dimension.layer;
  mtext.lineSpacing = dimension.lineSpacingFactor !== 0 ? dimension.lineSpacingFactor : 1;
  mtext.lineSpacingStyle = dimension.lineSpacingStyle;
  mtext.normal = copyPoint(dimension.normal);
  mtext.style = style.style;
  return mtext;
}

/** A line between copies of a and b on the dimension's layer, unless the ends are equal or not finite. */
export function createBlockLine(dimension: DimensionBlockSource, a: XYZ, b: XYZ): Line | null {
  if (!isFinitePoint(a) || !isFinitePoint(b) || samePoint(a, b)) return null;
  const line = new Line(a, b);
  line.layer = dimension.layer;
  line.normal = copyPoint(dimension.normal);
  return line;
}

/** The finite points, each place once, in order. */
export function definitionPlaces(points: readonly XYZ[]): XYZ[] {
  const placed = new Set<string>();
  const result: XYZ[] = [];
  for (const p of points) {
    if (!isFinitePoint(p)) continue;
    const key = pointKey(p);
    if (placed.has(key)) continue;
    placed.add(key);
    result.push(p);
  }
  return result;
}
