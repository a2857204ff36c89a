import { encodeUtf16Le } from '../../../model/text/index.js';
import { Color, Transparency } from '../../../model/values/index.js';
import type { XYZ } from '../../../model/values/index.js';
import { CMC_METHOD_NONE } from './dwg-stream-reader-base.js';
import { DwgStreamWriterBase } from './dwg-stream-writer-base.js';
import { registerStreamWriter } from './stream-registry.js';
import { DwgLimitException } from '../exceptions.js';
import { SHARED_BY_ENTITY_COLOR } from '../../../model/values/color.js';

/** Longest UTF-16 text from AC1021, in code units: its count is a 16-bit field. */
export const MAX_UTF16_TEXT_UNITS = 0xffff;

/**
 * The AC1018 colour word: [blue, green, red, 0xC2], [0, 0, 0, 0xC0] for
 * ByLayer, [0, 0, 0, 0xC1] for ByBlock, else [index, 0, 0, 0xC3]. ByBlock has
 * its own method byte in the files other programs write; as index 0 of the
 * index method it reads back the same here but as an index colour elsewhere.
 */
export function cmcColorWord(color: Color): number {
  if (color.isTrueColor) return (0xc2000000 | color.trueColor) >>> 0;
  if (color.isByLayer) return 0xc0000000;
  if (color.isByBlock) return 0xc1000000;
  // Index 257 names no colour: its own method byte, as real files hold it (an index byte would make it 1).
  if (color.index === SHARED_BY_ENTITY_COLOR.index) return (CMC_METHOD_NONE << 24) >>> 0;
  return (0xc3000000 | (color.index & 0xff)) >>> 0;
}

/** Writes the AC1018 form of CMC: BS 0, the colour word, RC 0 (no names). */
export function writeTrueColorForm(writer: { writeBitShort(v: number): void; writeBitLong(v: number): void; writeByte(v: number): void }, color: Color): void {
  writer.writeBitShort(0);
  writer.writeBitLong(cmcColorWord(color) | 0);
  writer.writeByte(0);
}

/** Release 13 and 14 (AC1012, AC1014): every code in its earliest form. */
export class DwgStreamWriterAC12 extends DwgStreamWriterBase {}

/** Release 2000 (AC1015): one-bit forms of thickness and extrusion. */
export class DwgStreamWriterAC15 extends DwgStreamWriterAC12 {
  override writeBitExtrusion(normal: XYZ): void {
    if (normal.x === 0 && normal.y === 0 && normal.z === 1) {
      this.writeBit(true);
      return;
    }
    this.writeBit(false);
    this.write3BitDouble(normal);
  }

  override writeBitThickness(thickness: number): void {
    if (thickness === 0) {
      this.writeBit(true);
      return;
    }
    this.writeBit(false);
    this.writeBitDouble(thickness);
  }
}

/** Release 2004 (AC1018): colour words with true colours and transparencies. */
export class DwgStreamWriterAC18 extends DwgStreamWriterAC15 {
  override writeCmColor(color: Color): void {
    writeTrueColorForm(this, color);
  }

  override writeEnColor(color: Color, transparency: Transparency): void {
    this.writeEnColorBook(color, transparency, false);
  }

  override writeEnColorBook(color: Color, transparency: Transparency, isBookColor: boolean): void {
    if (color.isByBlock && transparency.isByLayer && !isBookColor) {
      this.writeBitShort(0);
      return;
    }
    let flags = 0;
    if (!transparency.isByLayer) flags |= 0x2000;
    if (isBookColor) {
      // The reader takes a colour word whenever 0x8000 is set, so a book
      // colour that is no true colour keeps its index instead.
      flags |= color.isTrueColor ? 0xc000 : 0x4000 | (color.index & 0x0fff);
    } else if (color.isTrueColor) {
      // With its nearest index beside it, as real files have it, for readers that draw by index.
      flags |= 0x8000 | (color.getApproxIndex() & 0xff);
    } else {
      flags |= color.index & 0x0fff;
    }
    this.writeBitShort(flags);
    if (color.isTrueColor) this.writeBitLong(cmcColorWord(color) | 0);
    if (!transparency.isByLayer) this.writeBitLong(Transparency.toAlphaValue(transparency) | 0);
  }
}

/** Release 2007 (AC1021): texts as UTF-16LE code units. */
export class DwgStreamWriterAC21 extends DwgStreamWriterAC18 {
  override writeVariableText(value: string | null | undefined): void {
    if (value === null || value === undefined || value.length === 0) {
      this.writeBitShort(0);
      return;
    }
    if (value.length > MAX_UTF16_TEXT_UNITS) {
      throw new DwgLimitException(`Text of ${value.length} characters is too long for a DWG text (at most ${MAX_UTF16_TEXT_UNITS})`);
    }
    this.writeBitShort(value.length);
    this.writeBytes(encodeUtf16Le(value));
  }

  /** RS (count + 1), the code units and a zero terminator unit. */
  override writeTextUnicode(value: string | null | undefined): void {
    const text = value ?? '';
    if (text.length + 1 > MAX_UTF16_TEXT_UNITS) {
      throw new DwgLimitException(`Text of ${text.length} characters is too long for a DWG text (at most ${MAX_UTF16_TEXT_UNITS - 1})`);
    }
    this.writeRawShort(text.length + 1);
    this.writeBytes(encodeUtf16Le(text));
    this.writeByte(0);
    this.writeByte(0);
  }
}

/** Release 2010 and later (AC1024, AC1027, AC1032): the two-bit object type. */
export class DwgStreamWriterAC24 extends DwgStreamWriterAC21 {
  override writeObjectType(value: number): void {
    if (value >= 0 && value <= 0xff) {
      this.write2Bits(0);
      this.writeByte(value);
    } else if (value >= 0x1f0 && value <= 0x2ef) {
      this.write2Bits(1);
      this.writeByte(value - 0x1f0);
    } else {
      this.write2Bits(2);
      this.writeRawShort(value);
    }
  }
}

registerStreamWriter('AC12', DwgStreamWriterAC12);
registerStreamWriter('AC15', DwgStreamWriterAC15);
registerStreamWriter('AC18', DwgStreamWriterAC18);
registerStreamWriter('AC21', DwgStreamWriterAC21);
registerStreamWriter('AC24', DwgStreamWriterAC24);
