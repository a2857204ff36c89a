/*
 * Builds a text entity for each text of a paste and hands it to the owners' `place`. The frame's
 * two axes decide the form: perpendicular axes facing up give a plain single-line or multiline
 * text that carries its own size and direction. Other frames give a unit-size text that
 * `affineText` wraps in blocks, whose inserts supply size, shear and tilt. Data are read by the
 * text's index from parallel lists, of which only the main one must be complete.
 */
import type { CadDocument } from '../model/document/cad-document.js';
import { Color } from '../model/values/color.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { MText } from '../entities/text/mtext.js';
import { TextEntity } from '../entities/text/text-entity.js';
import type { AttachmentPointType, LineSpacingStyleType, TextHorizontalAlignment, TextVerticalAlignment } from '../entities/text/text-enums.js';
import { TEXT_DATA_FLOATS, TEXT_EXTRA_FLOATS, TEXT_LAYOUT_FLOATS, type PastedGeometry } from './pasted-geometry.js';
import { affineText, pastedTextStyle } from './pasted-text.js';
import { channel, vec } from './pasted-values.js';

/** Shear above this (cosine of the angle between the axes) needs the block form. */
const SHEAR_LIMIT = 1e-5;
/** A normal whose z is below this is tilted out of the drawing plane. */
const UPRIGHT_LIMIT = 0.999999;
/**
 * With this alignment and `FIT` the text is stretched between two points, so it needs a second
 * point along its baseline.
 */
const ALIGNED = 3;
const FIT = 5;

/** Where a pasted entity goes: its owner's group, on the owner's layer, with the colour given (the paste's owners). */
export interface PastePlacement {
  /**
   * Texts pass no weight or linetype, so `PasteOwners` gives them the default weight and leaves
   * their linetype alone.
   */
  place(entity: Entity, owner: number, color: number | Color | null): void;
}

/** The texts of a paste: upright ones as texts, sheared or tilted ones through `affineText`. */
export function pastedTexts(document: CadDocument, g: PastedGeometry, owners: PastePlacement): void {
  const s = g.scale;
  for (let i = 0; i < g.texts.length; i++) {
    const d = i * TEXT_DATA_FLOATS;
    if (d + TEXT_DATA_FLOATS > g.textData.length) throw new Error('Invalid pasted text');
    // The fallback covers only places past the end of a list; a stored 0 is kept.
    const at = (list: Float64Array, index: number, fallback: number): number => list[index] ?? fallback;
    const lay = (k: number): number => at(g.layout, i * TEXT_LAYOUT_FLOATS + k, 0);
    const ext = (k: number, fallback = 0): number => at(g.extras, i * TEXT_EXTRA_FLOATS + k, fallback);
    const origin = vec(g.textData, d, s);
    const xAxis = vec(g.textData, d + 3, s);
    const yAxis = vec(g.textData, d + 6, s);
    const normal = xAxis.cross(yAxis).normalize();
    const h = yAxis.getLength();
    // The y axis gives the text height and the ratio of the lengths the horizontal stretch:
    // lengths 3 and 2 give height 2 and factor 1.5.
    const f = xAxis.getLength() / h;
    if (!Number.isFinite(f) || !(h > 0)) throw new Error('Invalid pasted text');
    const flags = g.flags[i] ?? 0;
    const color = (flags & 1) !== 0 ? null : new Color(channel(g.textData[d + 9]!), channel(g.textData[d + 10]!), channel(g.textData[d + 11]!));
    // For single-line text the low four bits are the horizontal and the next four the vertical
    // alignment, so 35 means 3 and 2. Multiline text takes the low eight bits as its attachment
    // point.
    const alignment = Math.round(g.textData[d + 12]!);
    const owner = g.textData[d + 13]!;
    const style = g.styles[i] ?? 0;
    // Bit 4 marks multiline text and the low two bits are bold and italic: 5 is multiline and
    // bold.
    const multiline = (style & 4) !== 0;
    const width = at(g.widths, i, 1);
    const font = g.fonts[i] ?? '';
    const definedHeight = lay(5) === 0 ? 0 : ext(3) / lay(5);
    const sheared = Math.abs(xAxis.dot(yAxis)) / (xAxis.getLength() * h) > SHEAR_LIMIT;
    const value = g.texts[i]!;

    let entity: Entity;
    // A normal pointing down also takes this branch, since its z is -1.
    if (sheared || normal.z < UPRIGHT_LIMIT) {
      let text: Entity;
      if (multiline) {
        const m = new MText(value);
        // Height and widths stay in unit size because the insert's scales apply the axis lengths;
        // scaling here as well would count them twice.
        m.height = 1;
        m.alignmentPoint = new XYZ(1, 0, 0);
        m.rectangleWidth = lay(0);
        m.rectangleHeight = definedHeight;
        m.attachmentPoint = (alignment & 255) as AttachmentPointType;
        m.lineSpacing = lay(1);
        m.lineSpacingStyle = Math.round(ext(2, 1)) as LineSpacingStyleType;
        m.style = pastedTextStyle(document, font, width, style & 3);
        text = m;
      } else {
        const t = new TextEntity(value);
        t.height = 1;
        const horizontal = alignment & 15;
        t.horizontalAlignment = horizontal as TextHorizontalAlignment;
        t.verticalAlignment = ((alignment >> 4) & 15) as TextVerticalAlignment;
        t.alignmentPoint = horizontal === ALIGNED || horizontal === FIT ? new XYZ(lay(2), 0, 0) : XYZ.zero;
        t.style = pastedTextStyle(document, font, width, style & 3);
        text = t;
      }
      // ByBlock lets the colour that `place` puts on the outer insert reach the text through both
      // blocks.
      text.color = Color.byBlock;
      entity = affineText(document, text, xAxis, yAxis, origin);
    } else if (multiline) {
      const m = new MText(value);
      m.insertPoint = origin;
      m.normal = normal;
      m.alignmentPoint = xAxis.normalize();
      m.height = h;
      // The stretch goes into the style's width here, whereas single-line text below carries it in
      // its own width factor and keeps the style's width unchanged.
      m.style = pastedTextStyle(document, font, width * f, style & 3);
      // `h * f` is the x axis length: a layout width of 10 with h 2 and f 1.5 gives 30.
      m.rectangleWidth = lay(0) * h * f;
      m.rectangleHeight = definedHeight * h;
      m.attachmentPoint = (alignment & 255) as AttachmentPointType;
      m.lineSpacing = lay(1);
      m.lineSpacingStyle = Math.round(ext(2, 1)) as LineSpacingStyleType;
      entity = m;
    } else {
      const t = new TextEntity(value);
      t.insertPoint = origin;
      t.normal = normal;
      t.height = h;
      t.widthFactor = f;
      t.rotation = Math.atan2(xAxis.y, xAxis.x);
      t.style = pastedTextStyle(document, font, width, style & 3);
      t.horizontalAlignment = (alignment & 15) as TextHorizontalAlignment;
      t.verticalAlignment = ((alignment >> 4) & 15) as TextVerticalAlignment;
      t.alignmentPoint = origin;
      entity = t;
    }
    owners.place(entity, owner, color);
  }
}
