// Shared by the walk tests of the styles, records and definitions: the DXF
// maps read and write members by the names the class metadata gives, so each
// class must carry its metadata type name and offer every named member.
import assert from 'node:assert/strict';
import { getClassMetadata, getClassPropertyMetadata } from '../../../../src/metadata/class-metadata/index.js';
import { Color, XY, XYZ } from '../../../../src/model/values/index.js';
import { isWritable, typeNameChain } from '../../class-members.js';

export type WalkedClass = (new () => object) & { readonly typeName: string };

/** Members the model computes: they are read, never assigned through a map. */
const COMPUTED: ReadonlySet<string> = new Set(['Group.isUnnamed', 'MLineStyle.elements']);

/** A different value of the same kind as the current one, or undefined when none can be made. */
function sampleLike(current: unknown, samples: Readonly<Record<string, () => unknown>>, name: string): unknown {
  const sample = samples[name];
  if (sample !== undefined) return sample();
  if (typeof current === 'number') return current === 0.5 ? 0.25 : 0.5;
  if (typeof current === 'boolean') return !current;
  if (typeof current === 'string') return `${current}x`;
  if (current instanceof Color) return new Color(5);
  if (current instanceof XYZ) return new XYZ(current.x + 1, current.y + 2, current.z + 3);
  if (current instanceof XY) return new XY(current.x + 1, current.y + 2);
  if (Array.isArray(current)) return [...current];
  return undefined;
}

/**
 * For every class: the static `typeName` is its own, a metadata record of
 * that name exists, and every row of the class and its bases names a member
 * that reads and, unless the model computes it, takes a write and reads the
 * written value back.
 */
export function walkClasses(classes: readonly WalkedClass[], samples: Readonly<Record<string, () => unknown>> = {}): void {
  const problems: string[] = [];
  for (const ctor of classes) {
    if (!Object.prototype.hasOwnProperty.call(ctor, 'typeName')) problems.push(`${ctor.name}: no own typeName`);
    const metadata = getClassMetadata(ctor.typeName);
    if (metadata === undefined) problems.push(`${ctor.typeName}: no metadata record`);
    const instance = new ctor() as Record<string, unknown>;
    if (metadata?.dxfName !== undefined && instance['objectName'] !== metadata.dxfName) {
      problems.push(`${ctor.typeName}: object name ${String(instance['objectName'])}, metadata ${metadata.dxfName}`);
    }
    if (metadata?.dxfSubClassName !== undefined && instance['subclassMarker'] !== metadata.dxfSubClassName) {
      problems.push(`${ctor.typeName}: marker ${String(instance['subclassMarker'])}, metadata ${metadata.dxfSubClassName}`);
    }
    for (const typeName of typeNameChain(ctor)) {
      for (const row of getClassPropertyMetadata(typeName)) {
        const label = `${ctor.typeName}: ${typeName}.${row.propertyName}`;
        const name = row.propertyName;
        if (!(name in instance) || instance[name] === undefined) {
          problems.push(`${label} is missing`);
          continue;
        }
        if (COMPUTED.has(`${typeName}.${name}`)) continue;
        if (!isWritable(instance, name)) {
          problems.push(`${label} is read-only`);
          continue;
        }
        const before = instance[name];
        const value = sampleLike(before, samples, name);
        if (value === undefined) continue;
        try {
          instance[name] = value;
        } catch (error) {
          problems.push(`${label} refused a write (${(error as Error).message})`);
          continue;
        }
        try {
          assert.deepEqual(instance[name], value);
        } catch {
          problems.push(`${label} did not read back what was written`);
        }
      }
    }
  }
  assert.deepEqual(problems, []);
}

/** Abstract bases cannot be built; their names must still find their records. */
export function checkAbstractNames(classes: ReadonlyArray<{ readonly typeName: string; readonly name: string }>): void {
  const missing = classes
    .filter((ctor) => !Object.prototype.hasOwnProperty.call(ctor, 'typeName') || getClassMetadata(ctor.typeName) === undefined)
    .map((ctor) => ctor.name);
  assert.deepEqual(missing, []);
}
