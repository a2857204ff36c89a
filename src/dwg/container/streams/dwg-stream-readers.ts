import { Color, Transparency, XYZ } from '../../../model/values/index.js';
import { colorFromCmcWord, DwgStreamReaderBase, sharedIndexColor } from './dwg-stream-reader-base.js';
import type { DwgEnColor } from './dwg-stream-reader.js';
import { registerStreamReader } from './stream-registry.js';
import { SHARED_AXIS_Z } from '../../../model/values/shared-axis-z.js';
import { SHARED_BY_BLOCK_COLOR } from '../../../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY, sharedTransparencyOfAlpha } from '../../../model/values/transparency.js';

/** Release 13 and 14 (AC1012, AC1014): every code in its earliest form. */
export class DwgStreamReaderAC12 extends DwgStreamReaderBase {}

/** Release 2000 (AC1015): one-bit forms of thickness and extrusion. */
export class DwgStreamReaderAC15 extends DwgStreamReaderAC12 {
  override readBitExtrusion(): XYZ {
    // The default: the one shared value, which entities exchange for their own when asked for it.
    return this.readBit() ? SHARED_AXIS_Z : this.read3BitDouble();
  }

  override readBitThickness(): number {
    return this.readBit() ? 0.0 : this.readBitDouble();
  }
}

/** Release 2004 (AC1018): colour words with true colours and transparencies. */
export class DwgStreamReaderAC18 extends DwgStreamReaderAC15 {
  /** BS (ignored), BL colour word, RC flags, then the colour and book names the flags announce (dropped). */
  override readCmColor(_forceTrueColorForm = false): Color {
    this.readBitShort();
    const color = colorFromCmcWord(this.readBitLong());
    const flags = this.readByte();
    if ((flags & 1) !== 0) this.readVariableText();
    if ((flags & 2) !== 0) this.readVariableText();
    return color;
  }

  override readEnColor(): DwgEnColor {
    return this.readEnColorInto({ color: SHARED_BY_BLOCK_COLOR, transparency: SHARED_BY_LAYER_TRANSPARENCY, flag: false });
  }

  override readEnColorInto(into: DwgEnColor): DwgEnColor {
    const size = this.readBitShort();
    // BS 0 is index 0 with no flags: ByBlock, and no transparency word, so
    // ByLayer like every other ENC without 0x2000. (The writer emits exactly
    // this for ByBlock with ByLayer transparency.)
    if (size === 0) {
      into.color = SHARED_BY_BLOCK_COLOR;
      into.transparency = SHARED_BY_LAYER_TRANSPARENCY;
      into.flag = false;
      return into;
    }
    const flags = size & 0xff00;
    into.color =
      (flags & 0x8000) !== 0
        ? Color.fromTrueColor(this.readBitLong() & 0xffffff)
        : sharedIndexColor(size & 0x0fff);
    into.transparency = (flags & 0x2000) !== 0 ? sharedTransparencyOfAlpha(this.readBitLong()) : SHARED_BY_LAYER_TRANSPARENCY;
    into.flag = (flags & 0x4000) !== 0;
    return into;
  }
}

/** Release 2007 (AC1021): texts as UTF-16LE code units. */
export class DwgStreamReaderAC21 extends DwgStreamReaderAC18 {
  override readTextUnicode(): string {
    return this._readCountedUtf16(this.readShort());
  }

  override readVariableText(): string {
    return this._readCountedUtf16(this.readBitShort());
  }

  /** The count is a 16-bit field: a value read as negative is its unsigned reading. */
  private _readCountedUtf16(count: number): string {
    const units = count & 0xffff;
    if (units === 0) return '';
    return this._readUtf16Text(units, true);
  }
}

/** Release 2010 and later (AC1024, AC1027, AC1032): the two-bit object type. */
export class DwgStreamReaderAC24 extends DwgStreamReaderAC21 {
  override readObjectType(): number {
    switch (this.read2Bits()) {
      case 0:
        return this.readByte();
      case 1:
        return 0x1f0 + this.readByte();
      default:
        return this.readShort();
    }
  }
}

registerStreamReader('AC12', DwgStreamReaderAC12);
registerStreamReader('AC15', DwgStreamReaderAC15);
registerStreamReader('AC18', DwgStreamReaderAC18);
registerStreamReader('AC21', DwgStreamReaderAC21);
registerStreamReader('AC24', DwgStreamReaderAC24);
