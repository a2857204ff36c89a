// Vectors are recognised by shape: two or three numeric coordinates held by a
// class instance. Importing the model's vector classes here would tie the
// vocabulary to the model's module graph, which imports the vocabulary.
interface VectorLike {
  x: unknown;
  y: unknown;
  z?: unknown;
}

const VECTOR_TYPE_NAMES = new Set(['XY', 'XYZ']);

/** True when the value is an `XY` or an `XYZ`. */
export function isVector(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  if (ctor === undefined || typeof ctor.name !== 'string' || !VECTOR_TYPE_NAMES.has(ctor.name)) return false;
  const v = value as VectorLike;
  return typeof v.x === 'number' && typeof v.y === 'number';
}

/**
 * The value as a double: numbers unchanged, booleans 1 or 0, texts the number
 * they spell (blank text 0, anything else NaN), a missing value NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return Number(text);
  }
  return NaN;
}
