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

/** The older records' field list, made at its first use (it is the same for every record). */
let legacy: readonly VisualStyleField[] | null = null;

function fieldsFor(version: ACadVersion): readonly VisualStyleField[] {
  return version >= ACadVersion.AC1024 ? visualStyleFields : (legacy ??= legacyFields());
}

/** One side of the record: each value read, or written and given back. */
interface ValueSide {
  readonly reading: boolean;
  value(type: VisualStyleBitType, value: unknown): unknown;
}

/**
 * The record after the common object data, walked by both sides: the
 * description and type, from AC1024 the lighting model, the internal flag
 * and an operation word after each field, before it a legacy double and the
 * flag after the fields; from AC1027 the extended properties, each with its
 * operation. Writing gives 1 for an operation the style does not hold and
 * the type's default for a missing extended property.
 */
function visualStyleRecord(side: ValueSide, version: ACadVersion, style: VisualStyle): void {
  const fields = style as unknown as Record<VisualStyleFieldName, unknown>;
  const reading = side.reading;
  // Each value is kept as soon as it is read: a record that fails keeps what came before.
  const description = side.value(TV, style.description) as string;
  if (reading) style.description = description;
  const type = side.value(BL, style.type) as number;
  if (reading) style.type = type;
  const withOperations = version >= ACadVersion.AC1024;
  if (withOperations) {
    const lighting = side.value(BS, style.dwgLightingModel) as number;
    if (reading) style.dwgLightingModel = lighting;
    const internal = side.value(B, style.internalFlag) as boolean;
    if (reading) style.internalFlag = internal;
  }
  const list = fieldsFor(version);
  // Read into a list made at its length (pushes leave room for up to half as
  // many again), and kept at the length read so far: a record that fails
  // keeps the operations read before.
  const operations = reading && withOperations ? (style.dwgPropertyOperations = new Array<number>(list.length)) : null;
  let operationsRead = 0;
  try {
    for (let index = 0; index < list.length; index++) {
      const field = list[index] as VisualStyleField;
      const value = side.value(field.type, fields[field.name]);
      if (reading) fields[field.name] = value;
      if (!withOperations) continue;
      const operation = side.value(BS, style.dwgPropertyOperations[index] ?? 1) as number;
      if (operations !== null) operations[operationsRead++] = operation;
    }
  } finally {
    if (operations !== null && operationsRead < operations.length) operations.length = operationsRead;
  }
  if (!withOperations) {
    if (version >= ACadVersion.AC1021) {
      const legacy = side.value(BD, style.dwgLegacyUnknown) as number;
      if (reading) style.dwgLegacyUnknown = legacy;
    }
    const internal = side.value(B, style.internalFlag) as boolean;
    if (reading) style.internalFlag = internal;
  }
  if (version >= ACadVersion.AC1027) {
    const extended = new Array<VisualStyleExtendedProperty>(visualStyleExtendedTypes.length);
    visualStyleExtendedTypes.forEach((type, slot) => {
      const stored = reading ? undefined : style.dwgExtendedProperties[slot];
      const value = side.value(type, stored === undefined ? defaultExtendedValue(type) : stored.value) as VisualStyleExtendedProperty['value'];
      const operation = side.value(BS, stored?.operation ?? 1) as number;
      extended[slot] = { value, operation };
    });
    if (reading) style.dwgExtendedProperties = extended;
  }
}

/**
 * Fills the style from its DWG record, after the common object data. A
 * malformed record fails in the stream with its own message; what was read
 * before stays set.
 */
export function readDwgVisualStyle(reader: DwgStreamReader, version: ACadVersion, style: VisualStyle): void {
  visualStyleRecord({ reading: true, value: (type) => readValue(reader, type) }, version, style);
}

/** Writes the style's DWG record in the layout the reader reads, after the common object data. */
export function writeDwgVisualStyle(writer: DwgStreamWriter, version: ACadVersion, style: VisualStyle): void {
  visualStyleRecord(
    {
      reading: false,
      value: (type, value) => {
        writeValue(writer, type, value);
        return value;
      },
    },
    version,
    style,
  );
}
