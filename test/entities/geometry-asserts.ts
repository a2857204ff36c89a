import assert from 'node:assert/strict';
import type { BoundingBox } from '../../src/model/values/index.js';

/** Coordinates compared within this unless a test says otherwise. */
export const TOLERANCE = 1e-9;

interface Coordinates {
  readonly x: number;
  readonly y: number;
  readonly z?: number;
}

/** The point (two or three coordinates, by the length of `expected`) within the tolerance. */
export function near(
  actual: Coordinates | null | undefined,
  expected: readonly number[],
  message?: string,
  tolerance = TOLERANCE,
): void {
  assert.ok(actual, message ?? 'no point');
  const got = [actual.x, actual.y, actual.z ?? 0].slice(0, expected.length);
  const ok = got.every((value, i) => Math.abs(value - (expected[i] as number)) < tolerance);
  assert.ok(ok, message ?? `(${got.join(', ')}) vs (${expected.join(', ')})`);
}

export function close(actual: number | undefined, expected: number, message?: string, tolerance = TOLERANCE): void {
  assert.ok(actual !== undefined && Math.abs(actual - expected) < tolerance, message ?? `${actual} vs ${expected}`);
}

/** The entity's box, which must exist. */
export function boxOf(entity: { getBoundingBox(): BoundingBox | null }): BoundingBox {
  const box = entity.getBoundingBox();
  assert.ok(box, 'no box');
  return box;
}
