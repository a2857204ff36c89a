import type { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';

/** The three parts of an ENC colour. */
export interface DwgEnColor {
  color: Color;
  transparency: Transparency;
  /** Set when a colour handle (a book colour) follows in the handle stream. */
  flag: boolean;
}

/** A handle read together with the reference code it was stored with (0..5, or 6, 8, 10, 12 for relative forms). */
export interface DwgHandleReferenceRead {
  handle: number;
  code: number;
}

/**
 * Reading side of every DWG bit code. Implemented by the version readers over
 * one byte array and by `DwgMergedReader` over the data, string and handle
 * streams of one record.
 */
export interface DwgStreamReader {
  /** The byte array being read (refused by a merged reader). */
  readonly stream: Uint8Array;
  /** Index of the next byte to load; setting it moves to that byte boundary. */
  position: number;
  /** 0..7: bits of the current byte already consumed. */
  bitShift: number;
  /** True once `setPositionByFlag` found no string area. */
  readonly isEmpty: boolean;
  /** Text decoder label for TV before AC1021. */
  encoding: string;

  positionInBits(): number;
  setPositionInBits(position: number): void;
  advanceByte(): void;
  advance(offset: number): void;
  /** Drops the rest of the current byte and reads a 16-bit CRC. */
  resetShift(): number;
  /** Locates the string area from the bit offset of its flag; returns the cursor's new bit offset. */
  setPositionByFlag(position: number): number;
  readSentinel(): Uint8Array;

  readBit(): boolean;
  readBitAsShort(): number;
  read2Bits(): number;
  readByte(): number;
  readRawChar(): number;
  readBytes(length: number): Uint8Array;
  /** Reads `length` bytes into `target` from `offset` (which must hold them). */
  readBytesInto(target: Uint8Array, offset: number, length: number): void;
  readShort(): number;
  readShortBigEndian(): number;
  readInt(): number;
  readRawLong(): number;
  readUInt(): number;
  readRawULong(): number;
  readDouble(): number;
  read2RawDouble(): XY;
  read3RawDouble(): XYZ;
  readBitShort(): number;
  readBitShortAsBool(): boolean;
  readBitLong(): number;
  readBitLongLong(): number;
  readBitDouble(): number;
  read2BitDouble(): XY;
  read3BitDouble(): XYZ;
  /**
   * An entity's normal as three bit doubles: the shared frozen (0, 0, 1)
   * where they are exactly +0, +0, 1 (the entity makes its own when asked
   * for it), a point of its own otherwise.
   */
  read3BitDoubleNormal(): XYZ;
  /** Reads three bit doubles into `point` (a point of the caller's own, just made) and returns it. */
  read3BitDoubleInto(point: XYZ): XYZ;
  readBitDoubleWithDefault(def: number): number;
  read2BitDoubleWithDefault(def: XY): XY;
  read3BitDoubleWithDefault(def: XYZ): XYZ;
  readModularChar(): number;
  readSignedModularChar(): number;
  readModularShort(): number;
  handleReference(): number;
  /** Handle references read past the exact range (each read as 0) so far. */
  readonly damagedHandles: number;
  handleReferenceWithRef(referenceHandle: number): number;
  handleReferenceWithRefAndType(referenceHandle: number): DwgHandleReferenceRead;
  readVariableText(): string;
  readTextUnicode(): string;
  /** `forceTrueColorForm` makes a merged reader read the AC1018 form whatever the version. */
  readCmColor(forceTrueColorForm?: boolean): Color;
  readEnColor(): DwgEnColor;
  /** `readEnColor` into the parts given, which it returns: for a caller that reads one colour after another. */
  readEnColorInto(into: DwgEnColor): DwgEnColor;
  readColorByIndex(): Color;
  readObjectType(): number;
  readBitThickness(): number;
  readBitExtrusion(): XYZ;
  readDateTime(): Date;
  read8BitJulianDate(): Date;
  /** A duration in milliseconds. */
  readTimeSpan(): number;
}
