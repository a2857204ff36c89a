// Seeded mutations of the sample drawings. Case `id` of seed `seed` is
// always the same bytes: its generator is seeded from both, so any case of a
// long run can be made again on its own.
import { seededRandom } from '../../test/dwg/container/compression/seeded.js';
import { containerFields } from './fields.js';
import type { FuzzField } from './fields.js';

export interface FuzzBase {
  /** Path below test/samples. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FuzzCase {
  readonly id: number;
  readonly base: string;
  /** What was done to the base, in order, one readable line each. */
  readonly mutations: readonly string[];
  readonly bytes: Uint8Array;
}

/** A generator of 32-bit words, with the helpers the mutations draw from. */
export class Draw {
  private readonly _next: () => number;

  constructor(seed: number, id: number) {
    // Mix the two numbers so neighbouring cases of one seed start far apart.
    let h = (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(id + 1, 0xc2b2ae35)) >>> 0;
    h = Math.imul(h ^ (h >>> 16), 0x7feb352d) >>> 0;
    this._next = seededRandom(h ^ (h >>> 15));
  }

  word(): number {
    return this._next();
  }

  /** 0 to n - 1. */
  below(n: number): number {
    return n <= 0 ? 0 : this._next() % n;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)]!;
  }
}

/** Values that sizes, counts, offsets and ids of a container go wrong with. */
const EDGE_VALUES = [
  0, 1, 2, 3, 7, 8, 0x10, 0x1f, 0x20, 0x7f, 0x80, 0xff, 0x100, 0x101, 0x3ff, 0x400, 0x7fff, 0x8000, 0xffff, 0x10000,
  0x7400, 0xf800, 0x1000000, 0x0fffffff, 0x7fffffff, 0x80000000, 0xfffffffe, 0xffffffff,
] as const;

function fieldValue(draw: Draw, field: FuzzField): number {
  const max = field.width === 8 ? 2 ** 53 - 1 : 2 ** (8 * field.width) - 1;
  switch (draw.below(4)) {
    case 0: return Math.min(max, draw.pick(EDGE_VALUES));
    case 1: return Math.max(0, Math.min(max, field.original + draw.pick([-32, -8, -1, 1, 8, 32, 0x100, 0x7400])));
    case 2: return field.width === 8 ? draw.word() * draw.pick([1, 0x100, 0x1_0000_0000]) : draw.word() % (max + 1);
    default: return Math.min(max, field.original * draw.pick([2, 16, 256, 0x10000]));
  }
}

const fieldCache = new Map<string, FuzzField[][]>();

/** The base's fields by group. */
function fieldsOf(base: FuzzBase): FuzzField[][] {
  let groups = fieldCache.get(base.name);
  if (groups === undefined) {
    const byGroup = new Map<string, FuzzField[]>();
    for (const f of containerFields(base.bytes)) {
      const list = byGroup.get(f.group);
      if (list === undefined) byGroup.set(f.group, [f]);
      else list.push(f);
    }
    groups = [...byGroup.values()];
    fieldCache.set(base.name, groups);
  }
  return groups;
}

type Mutator = (draw: Draw, bytes: Uint8Array, base: FuzzBase, bases: readonly FuzzBase[]) => { bytes: Uint8Array; what: string };

const MUTATORS: readonly Mutator[] = [
  // Bit flips anywhere.
  (draw, bytes) => {
    const n = 1 + draw.below(8);
    const at: number[] = [];
    for (let i = 0; i < n && bytes.length > 0; i++) {
      const p = draw.below(bytes.length);
      bytes[p]! ^= 1 << draw.below(8);
      at.push(p);
    }
    return { bytes, what: `flip bits at ${at.join(',')}` };
  },
  // A byte rewritten, near the start (headers) or anywhere.
  (draw, bytes) => {
    if (bytes.length === 0) return { bytes, what: 'byte: empty' };
    const p = draw.below(2) === 0 ? draw.below(Math.min(bytes.length, 0x500)) : draw.below(bytes.length);
    const v = draw.pick([0, 0xff, 0x7f, 0x80, draw.word() & 0xff]);
    bytes[p] = v;
    return { bytes, what: `byte ${p} = ${v}` };
  },
  // An integer field of the layout rewritten (twice as likely as the others).
  fieldMutation,
  fieldMutation,
  // Cut short.
  (draw, bytes) => {
    const keep = draw.below(2) === 0 ? draw.below(Math.min(bytes.length, 0x600) + 1) : draw.below(bytes.length + 1);
    return { bytes: bytes.slice(0, keep), what: `truncate to ${keep}` };
  },
  // The start of this file and the end of another, cut at random offsets.
  (draw, bytes, _base, bases) => {
    const other = draw.pick(bases);
    const cut = draw.below(bytes.length + 1);
    const from = draw.below(2) === 0 ? Math.min(cut, other.bytes.length) : draw.below(other.bytes.length + 1);
    const out = new Uint8Array(cut + other.bytes.length - from);
    out.set(bytes.subarray(0, cut));
    out.set(other.bytes.subarray(from), cut);
    return { bytes: out, what: `splice ${cut} bytes with ${other.name} from ${from}` };
  },
];

function fieldMutation(draw: Draw, bytes: Uint8Array, base: FuzzBase): { bytes: Uint8Array; what: string } {
  const groups = fieldsOf(base);
  if (groups.length === 0) return MUTATORS[1]!(draw, bytes, base, []);
  for (let attempt = 0; attempt < 4; attempt++) {
    const field = draw.pick(draw.pick(groups));
    const value = fieldValue(draw, field);
    if (field.write(bytes, value)) return { bytes, what: `field ${field.label} = ${value} (was ${field.original})` };
  }
  return { bytes, what: 'field: no rewrite fitted' };
}

/** Case `id` of seed `seed`: one to three mutations of one base. */
export function makeCase(bases: readonly FuzzBase[], seed: number, id: number): FuzzCase {
  const draw = new Draw(seed, id);
  const base = bases[id % bases.length]!;
  let bytes: Uint8Array = base.bytes.slice();
  const mutations: string[] = [];
  const count = 1 + draw.below(3);
  for (let i = 0; i < count; i++) {
    const r = draw.pick(MUTATORS)(draw, bytes, base, bases);
    bytes = r.bytes;
    mutations.push(r.what);
  }
  return { id, base: base.name, mutations, bytes };
}
