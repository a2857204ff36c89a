// The VISUALSTYLE record in the form of the version written (see
// visual-style-codes.ts), so the values a read style holds come back.
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { Color } from '../../../model/values/color.js';
import type { VisualStyle } from '../../../model/objects/visual-styles/visual-style.js';
import { visualStyleExtendedTypes, visualStyleFields } from '../../../model/objects/visual-styles/visual-style-codec.js';
import type { VisualStyleFieldName } from '../../../model/objects/visual-styles/visual-style-codec.js';
import { VisualStyleBitType } from '../../../model/objects/visual-styles/visual-style-enums.js';
import { VISUAL_STYLE_FIELD_CODES, VISUAL_STYLE_VALUE_COUNT, visualStyleValueCode } from '../../visual-style-codes.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import type { DxfRecordSection } from '../record-section.js';
import { SHARED_BY_LAYER_COLOR } from '../../../model/values/color.js';

/**
 * Anything that is not a Color, including a missing value, becomes the shared by-layer colour.
 * That instance is used by others too, so callers may only read it.
 */
function asColor(value: unknown): Color {
  return value instanceof Color ? value : SHARED_BY_LAYER_COLOR;
}

/**
 * Writes a value even when the given one is missing or of the wrong type, because values in this
 * form are known by place and a skipped one would shift those after it.
 */
function writeValue(w: DxfStreamWriterBase, type: VisualStyleBitType, value: unknown): void {
  const code = visualStyleValueCode(type);
  switch (type) {
    // Colours use the fixed codes 62 and 420 instead of the looked-up code, and a true colour
    // takes two pairs: the nearest index, then the exact colour.
    case VisualStyleBitType.CMC: {
      const color = asColor(value);
      w.write(62, color.getApproxIndex());
      if (color.isTrueColor) w.writeTrueColor(420, color);
      return;
    }
    case VisualStyleBitType.B:
      w.write(code, value === true || (typeof value === 'number' && value !== 0) ? 1 : 0);
      return;
    case VisualStyleBitType.TV:
      w.write(code, typeof value === 'string' ? value : '');
      return;
    case VisualStyleBitType.BD:
      w.write(code, typeof value === 'number' ? value : 0);
      return;
    default:
      // The remaining types are written as whole numbers: 2.6 becomes 3, true becomes 1, and
      // anything else that is not a number becomes 0.
      w.write(code, typeof value === 'number' ? Math.round(value) : value === true ? 1 : 0);
  }
}

/**
 * Fills extended slots for which the style holds nothing, with a value of the kind that writeValue
 * expects for the type.
 */
function defaultValue(type: VisualStyleBitType): boolean | number | Color | string {
  if (type === VisualStyleBitType.B) return false;
  if (type === VisualStyleBitType.TV) return '';
  if (type === VisualStyleBitType.CMC) return SHARED_BY_LAYER_COLOR;
  return 0;
}

/** One field under its own code, as the forms before AC1027 have it. */
function writeCodedField(w: DxfStreamWriterBase, style: VisualStyle, name: VisualStyleFieldName, code: number): void {
  const value = (style as unknown as Record<VisualStyleFieldName, unknown>)[name];
  // This field ignores the code passed in and carries the style's own colour along, which has no
  // other write in the coded forms.
  if (name === 'faceStyleMonoColor') {
    // The style's own colour, then the mono colour as an index and a true colour.
    w.write(62, style.color.getApproxIndex());
    const mono = asColor(value);
    w.write(63, mono.getApproxIndex());
    if (mono.isTrueColor) w.writeTrueColor(421, mono);
    return;
  }
  // Other colours keep only their index here, and a value that is neither colour, boolean nor
  // number is written as 0.
  if (value instanceof Color) w.write(code, value.getApproxIndex());
  else if (typeof value === 'boolean') w.write(code, value ? 1 : 0);
  else w.write(code, typeof value === 'number' ? value : 0);
}

/** The values after the description and type, in the form of the version written. */
export function writeVisualStyleValues(s: DxfRecordSection, style: VisualStyle): void {
  const w = s.writer;
  const fields = style as unknown as Record<VisualStyleFieldName, unknown>;
  if (s.version >= ACadVersion.AC1027) {
    // 177 is the version of the form: 3 for values by place, 2 for the coded form with operations.
    w.write(177, 3);
    w.write(291, style.internalFlag ? 1 : 0);
    w.write(70, VISUAL_STYLE_VALUE_COUNT);
    // Operations are matched to fields by index, so the field list and the stored operations must
    // keep the same order. A missing operation becomes 1, but a stored 0 is kept.
    visualStyleFields.forEach((field, index) => {
      writeValue(w, field.type, fields[field.name]);
      w.write(176, style.dwgPropertyOperations[index] ?? 1);
    });
    // Every slot is written, stored or not; an empty one gets the default for its type and
    // operation 1.
    visualStyleExtendedTypes.forEach((type, slot) => {
      const stored = style.dwgExtendedProperties[slot];
      writeValue(w, type, stored === undefined ? defaultValue(type) : stored.value);
      w.write(176, stored?.operation ?? 1);
    });
    return;
  }
  if (s.version >= ACadVersion.AC1024) {
    w.write(177, 2);
    w.write(291, style.internalFlag ? 1 : 0);
    visualStyleFields.forEach((field, index) => {
      // A field without an entry in the code table falls back to 90.
      const code = VISUAL_STYLE_FIELD_CODES.find(([name]) => name === field.name)?.[1] ?? 90;
      writeCodedField(w, style, field.name, code);
      w.write(176, style.dwgPropertyOperations[index] ?? 1);
    });
    return;
  }
  // The oldest form follows the order of the code table, not of the field list, and writes no
  // operations. The internal flag comes after the fields here, not before them.
  for (const [name, code] of VISUAL_STYLE_FIELD_CODES) writeCodedField(w, style, name, code);
  w.write(291, style.internalFlag ? 1 : 0);
  w.write(45, style.dwgLegacyUnknown);
}
