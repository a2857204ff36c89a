import { ACadVersion } from '../../model/conversions/acad-version.js';
import { Color, SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';
import { VisualStyleBitType } from '../../model/objects/visual-styles/visual-style-enums.js';
import {
  legacyFields,
  visualStyleExtendedTypes,
  visualStyleFields,
  type VisualStyleField,
  type VisualStyleFieldName,
} from '../../model/objects/visual-styles/visual-style-codec.js';
import type { VisualStyle, VisualStyleExtendedProperty } from '../../model/objects/visual-styles/visual-style.js';
import type { DwgStreamReader } from '../container/streams/dwg-stream-reader.js';
import type { DwgStreamWriter } from '../container/streams/dwg-stream-writer.js';

// The visual style's DWG record, walked by the reader and the writer over
// the field table the model keeps (which the DXF side walks too).

const { BL, BS, BD, B, RC, CMC, TV } = VisualStyleBitType;

const INTEGER_RANGES: Readonly<Record<string, readonly [number, number]>> = {
  [BL]: [-0x80000000, 0x7fffffff],
  [BS]: [-0x8000, 0x7fff],
  [RC]: [0, 0xff],
};

/**
 * The model keeps some fields as doubles that older records store as
 * integers (`brightness` as a 32-bit integer, `haloGap` as one byte): such a
 * value is rounded to the nearest integer and clamped to the range of the
 * field's code, so that it is written as the nearest value the code holds
 * rather than truncated or wrapped. NaN is written as 0.
 */
function toInteger(value: number, type: VisualStyleBitType): number {
  const range = INTEGER_RANGES[type];
  if (range === undefined) return value;
  if (Number.isNaN(value)) return 0;
  return Math.min(range[1], Math.max(range[0], Math.round(value)));
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return 0;
}

/** One value of the bit type. */
export function readValue(reader: DwgStreamReader, type: VisualStyleBitType): boolean | number | Color | string {
  switch (type) {
    case BL: return reader.readBitLong();
    case BS: return reader.readBitShort();
    case BD: return reader.readBitDouble();
    case B: return reader.readBit();
    case RC: return reader.readByte();
    case CMC: return reader.readCmColor();
    case TV: return reader.readVariableText();
  }
}

/** One value of the bit type; integers are rounded and clamped to the code's range. */
export function writeValue(writer: DwgStreamWriter, type: VisualStyleBitType, value: unknown): void {
  switch (type) {
    case BL: writer.writeBitLong(toInteger(asNumber(value), BL)); return;
    case BS: writer.writeBitShort(toInteger(asNumber(value), BS)); return;
    case BD: writer.writeBitDouble(asNumber(value)); return;
    case B: writer.writeBit(value === true || (typeof value === 'number' && value !== 0)); return;
    case RC: writer.writeByte(toInteger(asNumber(value), RC)); return;
    case CMC: writer.writeCmColor(value instanceof Color ? value : SHARED_BY_LAYER_COLOR); return;
    case TV: writer.writeVariableText(typeof value === 'string' ? value : ''); return;
  }
}

function defaultExtendedValue(type: VisualStyleBitType): boolean | number | Color | string {
  switch (type) {
    case B: return false;
    case TV: return '';
    case CMC: return SHARED_BY_LAYER_COLOR;
    default: return 0;
  }
}

function fieldsFor(version: ACadVersion): readonly VisualStyleField[] {
  return version >= ACadVersion.AC1024 ? visualStyleFields : legacyFields();
}

/**
 * Fills the style from its DWG record, after the common object data. A
 * malformed record fails in the stream with its own message; what was read
 * before stays set.
 */
export function readDwgVisualStyle(reader: DwgStreamReader, version: ACadVersion, style: VisualStyle): void {
  const fields = style as unknown as Record<VisualStyleFieldName, unknown>;
  style.description = reader.readVariableText();
  style.type = reader.readBitLong();
  const withOperations = version >= ACadVersion.AC1024;
  if (withOperations) {
    style.dwgLightingModel = reader.readBitShort();
    style.internalFlag = reader.readBit();
    style.dwgPropertyOperations = [];
  }
  for (const field of fieldsFor(version)) {
    fields[field.name] = readValue(reader, field.type);
    if (withOperations) style.dwgPropertyOperations.push(reader.readBitShort());
  }
  if (!withOperations) {
    if (version >= ACadVersion.AC1021) style.dwgLegacyUnknown = reader.readBitDouble();
    style.internalFlag = reader.readBit();
  }
  if (version >= ACadVersion.AC1027) {
    const extended: VisualStyleExtendedProperty[] = [];
    for (const type of visualStyleExtendedTypes) {
      const value = readValue(reader, type);
      extended.push({ value, operation: reader.readBitShort() });
    }
    style.dwgExtendedProperties = extended;
  }
}

/** Writes the style's DWG record in the layout the reader reads, after the common object data. */
export function writeDwgVisualStyle(writer: DwgStreamWriter, version: ACadVersion, style: VisualStyle): void {
  const fields = style as unknown as Record<VisualStyleFieldName, unknown>;
  writer.writeVariableText(style.description);
  writeValue(writer, BL, style.type);
  const withOperations = version >= ACadVersion.AC1024;
  if (withOperations) {
    writeValue(writer, BS, style.dwgLightingModel);
    writer.writeBit(style.internalFlag);
  }
  fieldsFor(version).forEach((field, index) => {
    writeValue(writer, field.type, fields[field.name]);
    if (withOperations) writeValue(writer, BS, style.dwgPropertyOperations[index] ?? 1);
  });
  if (!withOperations) {
    if (version >= ACadVersion.AC1021) writer.writeBitDouble(style.dwgLegacyUnknown);
    writer.writeBit(style.internalFlag);
  }
  if (version >= ACadVersion.AC1027) {
    visualStyleExtendedTypes.forEach((type, slot) => {
      const stored = style.dwgExtendedProperties[slot];
      writeValue(writer, type, stored === undefined ? defaultExtendedValue(type) : stored.value);
      writeValue(writer, BS, stored?.operation ?? 1);
    });
  }
}
