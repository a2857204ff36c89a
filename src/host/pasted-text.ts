import type { CadDocument } from '../model/document/cad-document.js';
import { BlockRecord } from '../model/blocks/block-record.js';
import { TextStyle } from '../model/tables/entries/text-style.js';
import { FontFlags } from '../model/tables/entries/entry-enums.js';
import { Color } from '../model/values/color.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { Insert } from '../entities/inserts/insert.js';
import { ocs } from './frames.js';

/** Longest font part of a pasted text style's name. */
const MAX_FONT_NAME = 80;
/** A text frame axis this short collapses the text. */
const FRAME_EPSILON = 1e-12;
const FONT_FILE = /\.(shx|ttf|otf)$/i;

const scaled = (v: XYZ, f: number): XYZ => new XYZ(v.x * f, v.y * f, v.z * f);
const plus = (a: XYZ, b: XYZ): XYZ => new XYZ(a.x + b.x, a.y + b.y, a.z + b.z);

/**
 * The text style of a pasted font, width factor and bold/italic flags:
 * "VLMX_{font}_{width}_{flags}", reused when the drawing has it.
 */
export function pastedTextStyle(document: CadDocument, font: string, width: number, flags: number): TextStyle {
  const table = document.textStyles;
  if (table === null) throw new Error('The drawing has no text style table');
  const fontPart = font.replace(/[^A-Za-z0-9]/g, '_').slice(0, MAX_FONT_NAME);
  const widthPart = String(width).replace(/[^A-Za-z0-9_]/g, '_');
  const name = `VLMX_${fontPart}_${widthPart}_${flags}`;
  const held = table.tryGetValue(name);
  if (held !== null) return held;
  const style = new TextStyle(name);
  style.filename = FONT_FILE.test(font) ? font : `${font}.ttf`;
  style.width = width;
  let trueType: number = FontFlags.Regular;
  if ((flags & 1) !== 0) trueType |= FontFlags.Bold;
  if ((flags & 2) !== 0) trueType |= FontFlags.Italic;
  style.trueType = trueType;
  table.add(style);
  return style;
}

/** A new block record named prefix + number, the number starting at the count of records and raised until free. */
function newBlock(document: CadDocument, prefix: string): BlockRecord {
  const records = document.blockRecords;
  if (records === null) throw new Error('The drawing has no block record table');
  let n = records.count;
  while (records.contains(`${prefix}${n}`)) n++;
  const record = new BlockRecord(`${prefix}${n}`);
  records.add(record);
  return record;
}

function insertOf(record: BlockRecord): Insert {
  const insert = new Insert();
  insert.block = record;
  return insert;
}

/**
 * Shows a text whose frame (x axis X, y axis Y) is sheared, scaled unevenly
 * or tilted: the unit-size text in a block, inserted rotated into a second
 * block, which is inserted with the frame's scales and normal.
 */
export function affineText(document: CadDocument, text: Entity, xAxis: XYZ, yAxis: XYZ, origin: XYZ): Insert {
  const n = xAxis.normalize();
  const normal = xAxis.cross(yAxis).normalize();
  const l = normal.cross(n);
  const c = xAxis.getLength();
  const p = yAxis.dot(n);
  const q = yAxis.dot(l);
  const phi = 0.5 * Math.atan2(2 * p * q, c * c + p * p - q * q);
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const sx = Math.hypot(c * cos, p * cos + q * sin);
  const sy = (c * q) / sx;
  const theta = Math.atan2(-(p * cos + q * sin), c * cos);
  if (![sx, sy, theta].every(Number.isFinite)) throw new Error('Invalid drawing export coordinate');
  if (sx <= FRAME_EPSILON || sy <= FRAME_EPSILON) throw new Error('Invalid pasted text frame');

  const textBlock = newBlock(document, 'VLMX_TEXT_');
  textBlock.entities.add(text);
  const inner = insertOf(textBlock);
  inner.rotation = theta;
  inner.color = Color.byBlock;
  const affineBlock = newBlock(document, 'VLMX_AFFINE_');
  affineBlock.entities.add(inner);

  const outer = insertOf(affineBlock);
  const [ocsX, ocsY, ocsN] = ocs(normal);
  const f = plus(scaled(n, cos), scaled(l, sin));
  outer.normal = normal;
  outer.xScale = sx;
  outer.yScale = sy;
  outer.rotation = Math.atan2(f.dot(ocsY), f.dot(ocsX));
  outer.insertPoint = new XYZ(origin.dot(ocsX), origin.dot(ocsY), origin.dot(ocsN));
  return outer;
}
