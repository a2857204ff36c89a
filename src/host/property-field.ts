import { Color } from '../model/values/color.js';

export type PropertyFieldKind = 'color' | 'enum' | 'number' | 'length' | 'angle' | 'relativeAngle' | 'integer' | 'bool' | 'text' | 'multiline' | 'transparency';
export type PropertyGroup = 'General' | 'Geometry' | 'Text' | 'Attributes' | 'Misc';
export type PropertyValue = string | number | boolean | null;

export interface PropertyOption {
  readonly value: string | number;
  readonly label: string;
}

/** One field of the property panel, as the host receives it. */
export interface PropertyField {
  name: string;
  kind: PropertyFieldKind;
  value: PropertyValue;
  group: PropertyGroup;
  min?: number;
  max?: number;
  options?: readonly PropertyOption[];
  maxLength?: number;
  vertex?: number;
  vertices?: number;
  mixed?: boolean;
}

/** A field with the setter that applies an edit of it; the setter is never sent. */
export interface EditableField extends PropertyField {
  readonly set: (value: never) => void;
}

export const enumOption = (value: string | number, label: string = String(value)): PropertyOption => ({ value, label });

/** Texts a text field may hold, in UTF-16 code units. */
export const MAX_TEXT_LENGTH = 262_144;
const LIMIT = 1e18;

/** A finite number of magnitude at most 1e18. */
export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= LIMIT;

const COLOR_TEXT = 'Choose ByLayer, ByBlock, ACI 1–255 or #RRGGBB.';

/** The colour a panel text names. */
export function colorFromText(text: string): Color {
  if (text === 'ByLayer') return Color.byLayer;
  if (text === 'ByBlock') return Color.byBlock;
  const hex = /^#([0-9A-Fa-f]{6})$/.exec(text);
  if (hex !== null) return Color.fromTrueColor(parseInt(hex[1]!, 16));
  const aci = /^ACI ([1-9]\d{0,2})$/.exec(text);
  if (aci !== null) {
    const index = Number(aci[1]);
    if (index <= 255) return new Color(index);
  }
  throw new Error(COLOR_TEXT);
}

/** The panel text of a colour. */
export function colorText(color: Color): string {
  if (color.isByLayer) return 'ByLayer';
  if (color.isByBlock) return 'ByBlock';
  if (color.isTrueColor) return `#${color.trueColor.toString(16).toUpperCase().padStart(6, '0')}`;
  return `ACI ${color.index}`;
}

/** Fails unless the value is one the field accepts. */
export function validate(field: PropertyField, value: unknown): void {
  switch (field.kind) {
    case 'bool':
      if (typeof value !== 'boolean') throw new Error('Choose Yes or No.');
      return;
    case 'enum':
      if (!(field.options ?? []).some((o) => o.value === value)) throw new Error(`Invalid property choice: ${field.name}`);
      return;
    case 'color':
      if (typeof value !== 'string') throw new Error('Invalid color');
      colorFromText(value);
      return;
    case 'transparency':
      if (value === 'ByLayer' || value === 'ByBlock') return;
      if (!finite(value) || value < 0 || value > 90) throw new Error('Transparency must be ByLayer, ByBlock or 0–90.');
      return;
    case 'text':
    case 'multiline':
      if (typeof value !== 'string' || value.length > (field.maxLength ?? MAX_TEXT_LENGTH) || value.includes('\0')) {
        throw new Error('Invalid text property.');
      }
      return;
    default:
      if (!finite(value) || (field.kind === 'integer' && !Number.isInteger(value)) || value < (field.min ?? -LIMIT) || value > (field.max ?? LIMIT)) {
        throw new Error(`Property is outside its permitted range: ${field.name}`);
      }
  }
}
