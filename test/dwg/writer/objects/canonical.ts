// A canonical view of entity properties for write-and-read-back tests:
// points by coordinates, doubles within a tolerance, references by handle.
import assert from 'node:assert/strict';

export const TOLERANCE = 1e-9;

/**
 * Points are recognised by shape, not by class, so any object with a numeric x and a y counts as
 * one.
 */
function isPoint(value: object): value is { x: number; y: number; z?: number } {
  return 'x' in value && 'y' in value && typeof (value as { x: unknown }).x === 'number';
}

/** A plain value to compare: handles for referenced objects, coordinate lists for points. */
export function canonical(value: unknown): unknown {
  // Null and undefined become the same value, so an unset property equals one read back as null.
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object') {
    // This test comes before the point and field cases. Reducing an object to its handle keeps the
    // walk from following references through the whole document.
    if ('handle' in value && typeof (value as { handle: unknown }).handle === 'number') {
      return { handle: (value as { handle: number }).handle };
    }
    if (isPoint(value)) return 'z' in value && typeof value.z === 'number' ? [value.x, value.y, value.z] : [value.x, value.y];
    const out: Record<string, unknown> = {};
    // Fields starting with an underscore are left out at every depth.
    for (const [key, field] of Object.entries(value)) if (!key.startsWith('_')) out[key] = canonical(field);
    return out;
  }
  return String(value);
}

function near(actual: unknown, expected: unknown, path: string): void {
  if (typeof expected === 'number' && typeof actual === 'number') {
    // The tolerance is relative above 1 and absolute below: an expected 1000 allows a difference
    // of 1e-6, an expected 0.5 only 1e-9.
    assert.ok(Math.abs(actual - expected) <= TOLERANCE * Math.max(1, Math.abs(expected)), `${path}: ${actual} != ${expected}`);
    return;
  }
  if (Array.isArray(expected)) {
    assert.ok(Array.isArray(actual), `${path}: not a list`);
    assert.equal(actual.length, expected.length, `${path}: length`);
    expected.forEach((item, i) => near(actual[i], item, `${path}[${i}]`));
    return;
  }
  if (expected !== null && typeof expected === 'object') {
    assert.ok(actual !== null && typeof actual === 'object', `${path}: not an object`);
    // Only the expected object's keys are visited, so extra fields in the actual one pass, while
    // lists must agree in length.
    for (const key of Object.keys(expected)) near((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key], `${path}.${key}`);
    return;
  }
  assert.equal(actual, expected, path);
}

/** Asserts the named properties of two objects equal in their canonical views. */
export function assertSameProperties(actual: object, expected: object, properties: readonly string[], label: string): void {
  // A name that neither object has compares null with null and passes, so the names must be
  // spelled exactly.
  for (const property of properties) {
    near(
      canonical((actual as Record<string, unknown>)[property]),
      canonical((expected as Record<string, unknown>)[property]),
      `${label}.${property}`,
    );
  }
}
