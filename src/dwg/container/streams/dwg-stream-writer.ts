import type { Color, Transparency, XY, XYZ } from '../../../model/values/index.js';
import type { DwgReferenceType } from './dwg-reference-type.js';

/** What a handle reference can be written from: an object with a handle, a handle number, or nothing (handle 0). */
export type DwgHandleTarget = { readonly handle: number } | number | null | undefined;

/**
 * Writing side of every DWG bit code. Implemented by the version writers over
 * one growing buffer and by the merged writers, which assemble one record
 * from data, string and handle writers.
 */
export interface DwgStreamWriter {
  /** The current buffer, whole (a merged writer: the buffer its data writer began with). */
  readonly stream: Uint8Array;
  /** The data writer (a plain writer is its own). */
  readonly main: DwgStreamWriter;
  /** Bits written so far (a merged writer: the bit offset of its size placeholder). */
  readonly positionInBits: number;
  /** Set by the merged writers of AC1021 on: the bit at which the handle data starts. */
  savedPositionInBits: number;
  /** Code page label or name for texts before AC1021. */
  encoding: string;

  writeBit(value: boolean): void;
  write2Bits(value: number): void;
  writeByte(value: number): void;
  writeBytes(bytes: Uint8Array): void;
  writeBytesOffset(bytes: Uint8Array, offset: number, length: number): void;
  writeRawShort(value: number): void;
  writeRawLong(value: number): void;
  writeInt(value: number): void;
  writeRawDouble(value: number): void;
  write2RawDouble(value: XY): void;
  writeBitShort(value: number): void;
  writeBitLong(value: number): void;
  writeBitLongLong(value: number): void;
  writeBitDouble(value: number): void;
  write2BitDouble(value: XY): void;
  write3BitDouble(value: XYZ): void;
  /** DD: `value` coded against the default `def`. */
  writeBitDoubleWithDefault(def: number, value: number): void;
  write2BitDoubleWithDefault(def: XY, value: XY): void;
  write3BitDoubleWithDefault(def: XYZ, value: XYZ): void;
  writeVariableText(value: string | null | undefined): void;
  writeTextUnicode(value: string | null | undefined): void;
  writeCmColor(color: Color): void;
  writeEnColorBook(color: Color, transparency: Transparency, isBookColor: boolean): void;
  writeEnColor(color: Color, transparency: Transparency): void;
  writeObjectType(value: number): void;
  writeObjectTypeEnum(value: number): void;
  writeBitThickness(thickness: number): void;
  writeBitExtrusion(normal: XYZ): void;
  writeDateTime(value: Date): void;
  write8BitJulianDate(value: Date): void;
  /** A duration in milliseconds. */
  writeTimeSpan(value: number): void;

  handleReference(target: DwgHandleTarget): void;
  handleReferenceTyped(type: DwgReferenceType, target: DwgHandleTarget): void;
  handleReferenceHandle(handle: number): void;
  handleReferenceTypedHandle(type: DwgReferenceType, handle: number): void;

  writeSpearShift(): void;
  savePositonForSize(): void;
  /** Writes the string-area size words for a size in bits. */
  setPositionByFlag(size: number): void;
  setPositionInBits(position: number): void;
  writeShiftValue(): void;
  resetStream(): void;
}
