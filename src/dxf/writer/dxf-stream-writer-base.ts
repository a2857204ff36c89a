import { DxfReferenceType } from '../../metadata/class-metadata/dxf-reference-type.js';
import type { DxfMapBase } from '../../metadata/maps/dxf-map-base.js';
import { GroupCodeValueType, transformValue } from '../../metadata/vocabulary/group-code-value-type.js';
import type { Color } from '../../model/values/color.js';
import { ColorWord } from '../color-word.js';

/** Anything with x and y, and maybe z: written as two or three pairs. */
export interface DxfVector {
  readonly x: number;
  readonly y: number;
  readonly z?: number;
  readonly dimension?: number;
}

// Read once per pair: kept in module constants rather than looked up each time.
const OPTIONAL = DxfReferenceType.Optional;
const IS_ANGLE = DxfReferenceType.IsAngle;
const INT16 = GroupCodeValueType.Int16;
const DEGREES_PER_RADIAN = 180 / Math.PI;

/** Release-12 files carry no codes from 80 to 998 except these ranges. */
function passesRelease12(code: number): boolean {
  if (code < 80 || code > 998) return true;
  return (code >= 140 && code <= 149) || (code >= 170 && code <= 179) || (code >= 210 && code <= 239);
}

const ESCAPES = /[\n\r\t]/g;
const ESCAPED: Record<string, string> = { '\n': '^J', '\r': '^M', '\t': '^I' };

/** Carets first (so the escapes below stay readable), then line feed, return and tab. */
export function escapeDxfText(text: string): string {
  let plain = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5e || c === 10 || c === 13 || c === 9) {
      plain = false;
      break;
    }
  }
  if (plain) return text;
  const out = text.includes('^') ? text.replaceAll('^', '^ ') : text;
  return out.replace(ESCAPES, (c) => ESCAPED[c] as string);
}

/**
 * Every pair of a DXF file goes through one of these. The base decides
 * whether a pair is written (release-12 code filter, optional values) and
 * turns the value into its written form (angles, text escapes, colour
 * words); the subclasses encode code and value.
 */
export abstract class DxfStreamWriterBase {
  /** Values of Optional properties are written; set from the configuration. */
  writeOptional = false;
  /** Release-12 output: codes 80 to 998 (but 140-149, 170-179, 210-239) are dropped. */
  legacyR12 = false;

  protected abstract writeDxfCode(code: number): void;
  protected abstract writeValue(code: number, value: unknown): void;
  abstract flush(): void;
  abstract close(): void;
  abstract dispose(): void;

  /** One pair; an absent value writes nothing. With a map, Optional and IsAngle properties apply. */
  write(code: number, value: unknown, map?: DxfMapBase | null): void {
    if (value === null || value === undefined) return;
    if (this.legacyR12 && !passesRelease12(code)) return;
    if (map !== undefined && map !== null) {
      const property = map.dxfProperties.get(code);
      if (property !== undefined) {
        const flags = property.referenceType;
        if ((flags & OPTIONAL) !== 0 && !this.writeOptional) return;
        if ((flags & IS_ANGLE) !== 0 && typeof value === 'number') value = value * DEGREES_PER_RADIAN;
      }
    }
    this.writeDxfCode(code);
    this.writeValue(code, typeof value === 'string' ? escapeDxfText(value) : value);
  }

  /** code, code + 10 (and code + 20 for a point in space), one per coordinate. */
  writeVector(code: number, vector: DxfVector | null | undefined, map?: DxfMapBase | null): void {
    if (vector === null || vector === undefined) return;
    this.write(code, vector.x, map);
    this.write(code + 10, vector.y, map);
    if (vector.dimension !== 2 && vector.z !== undefined) this.write(code + 20, vector.z, map);
  }

  /**
   * A colour under a 16-bit code is its (nearest) index; under a 32-bit code
   * it is the colour word.
   */
  writeCmColor(code: number, color: Color, map?: DxfMapBase | null): void {
    if (transformValue(code) === INT16) {
      this.write(code, color.getApproxIndex() % 65536);
      return;
    }
    let word: number;
    if (color.isByLayer) word = ColorWord.ByLayer;
    else if (color.isByBlock) word = ColorWord.ByBlock;
    else if (color.isTrueColor) word = ColorWord.TrueColor + color.trueColor;
    else word = ColorWord.Index + color.index;
    this.write(code, word | 0, map);
  }

  /** The 24-bit colour, red in the high byte; black for a colour that is no true colour. */
  writeTrueColor(code: number, color: Color, map?: DxfMapBase | null): void {
    const [r, g, b] = color.getRgb();
    this.write(code, r * 65536 + g * 256 + b, map);
  }

  writeHandle(code: number, object: { readonly handle: number } | null | undefined, map?: DxfMapBase | null): void {
    if (object === null || object === undefined) return;
    this.write(code, object.handle, map);
  }

  writeName(code: number, object: { readonly name: string } | null | undefined, map?: DxfMapBase | null): void {
    if (object === null || object === undefined) return;
    this.write(code, object.name, map);
  }

  writeIfNotDefault(code: number, value: unknown, defaultValue: unknown, map?: DxfMapBase | null): void {
    if (value === defaultValue) return;
    this.write(code, value, map);
  }
}
