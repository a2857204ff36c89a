// Seeded mutations of DXF drawings. ASCII files are cut into lines and
// changed as a careless program or a hostile one would: digits flipped,
// lines dropped, repeated and swapped, group codes replaced, the file cut
// short, counts made huge or negative, reals made NaN, infinite or at the
// edge of a double, texts made very long, blocks made to insert themselves
// or each other, and handles set to 0, past 2^53, or to no number at all.
// Binary files get byte flips and truncation. As for DWG cases, case `id` of
// seed `seed` is always the same bytes.
import { Draw, makeCase } from './mutate.js';
import type { FuzzBase, FuzzCase } from './mutate.js';

const BINARY_SENTINEL = 'AutoCAD Binary DXF';

/** Group codes a code line may be replaced by: common ones, ones of no kind, and no number. */
const CODES = [
  '0', '1', '2', '3', '5', '6', '8', '10', '20', '30', '40', '62', '66', '70', '71', '72', '73', '74', '90', '91', '92',
  '93', '100', '102', '105', '280', '290', '310', '330', '340', '350', '360', '1000', '1001', '1002', '1005', '1010',
  '1070', '1071', '-1', '-5', '999', '9999', '1100', 'abc', '',
] as const;

/** Values a count goes wrong with. */
const COUNTS = ['-1', '-2147483648', '2147483647', '4294967295', '1000000000', '65535', '32768', '-32768', '99999999999999'] as const;

/** Values a real goes wrong with. */
const REALS = ['NaN', 'nan', '1e308', '-1e308', '1.7976931348623157e308', 'Infinity', '-Infinity', '1e400', '-0', '5e-324'] as const;

/** Values a handle goes wrong with. */
const HANDLES = ['0', 'FFFFFFFFFFFFFFFF', '1FFFFFFFFFFFFE', '20000000000000', 'ZZZ', '', '-1'] as const;

/** Lengths of the very long texts. */
const LONG_TEXTS = [256, 2049, 65_536, 70_003, 300_000] as const;

function isCountCode(code: number): boolean {
  return (code >= 70 && code <= 79) || (code >= 90 && code <= 99) || (code >= 170 && code <= 179) || (code >= 270 && code <= 289)
    || (code >= 400 && code <= 409) || (code >= 1060 && code <= 1071);
}

function isRealCode(code: number): boolean {
  return (code >= 10 && code <= 59) || (code >= 110 && code <= 149) || (code >= 210 && code <= 239) || (code >= 460 && code <= 469)
    || (code >= 1010 && code <= 1059);
}

function isHandleCode(code: number): boolean {
  return code === 5 || code === 105 || (code >= 320 && code <= 369) || (code >= 390 && code <= 399) || code === 480 || code === 481
    || code === 1005;
}

function isTextCode(code: number): boolean {
  return (code >= 1 && code <= 4) || code === 6 || code === 7 || code === 8 || code === 1000;
}

/** The DXF as lines (each keeps no line end); `cr` tells whether the file used CR LF. */
interface Lines {
  readonly lines: string[];
  readonly cr: boolean;
}

function toLines(bytes: Uint8Array): Lines {
  const text = Buffer.from(bytes).toString('latin1');
  const cr = text.includes('\r\n');
  return { lines: text.split(/\r?\n/), cr };
}

function fromLines(l: Lines): Uint8Array {
  return new Uint8Array(Buffer.from(l.lines.join(l.cr ? '\r\n' : '\n'), 'latin1'));
}

/** Index of the code line of every pair whose code passes `test` (pairs start at line 0). */
function pairsWhere(lines: readonly string[], test: (code: number) => boolean): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const code = Number(lines[i]!.trim());
    if (Number.isInteger(code) && test(code)) out.push(i);
  }
  return out;
}

/** The names of the BLOCK records and the line of each one's ENDBLK. */
function blocks(lines: readonly string[]): { name: string; end: number }[] {
  const out: { name: string; end: number }[] = [];
  let name: string | null = null;
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const code = lines[i]!.trim();
    const value = lines[i + 1]!.trim();
    if (code === '0' && value === 'BLOCK') name = '';
    else if (code === '2' && name === '') name = lines[i + 1]!;
    else if (code === '0' && value === 'ENDBLK' && name !== null) {
      if (name !== '' && !name.startsWith('*')) out.push({ name, end: i });
      name = null;
    }
  }
  return out;
}

const insertOf = (name: string): string[] => ['0', 'INSERT', '8', '0', '2', name, '10', '0.0', '20', '0.0', '30', '0.0'];

type LineMutator = (draw: Draw, l: Lines) => string;

const LINE_MUTATORS: readonly LineMutator[] = [
  // Digits flipped in a few lines.
  (draw, { lines }) => {
    const at: number[] = [];
    for (let k = 0, n = 1 + draw.below(4); k < n; k++) {
      const i = draw.below(lines.length);
      // A file cut to nothing by an earlier mutation has no line to change.
      const line = lines[i];
      if (line === undefined) continue;
      const digits = [...line].map((c, j) => (c >= '0' && c <= '9' ? j : -1)).filter((j) => j >= 0);
      if (digits.length === 0) continue;
      const j = draw.pick(digits);
      lines[i] = line.slice(0, j) + String(draw.below(10)) + line.slice(j + 1);
      at.push(i);
    }
    return `digits flipped in lines ${at.join(',')}`;
  },
  // Lines dropped.
  (draw, { lines }) => {
    const at = draw.below(lines.length);
    const n = 1 + draw.below(6);
    lines.splice(at, n);
    return `${n} lines dropped at ${at}`;
  },
  // Lines repeated.
  (draw, { lines }) => {
    const at = draw.below(lines.length);
    const n = 1 + draw.below(7);
    lines.splice(at + n, 0, ...lines.slice(at, at + n));
    return `${n} lines repeated at ${at}`;
  },
  // Two lines, or two pairs, swapped.
  (draw, { lines }) => {
    const pair = draw.below(2) === 0;
    const a = pair ? draw.below(lines.length >> 1) * 2 : draw.below(lines.length);
    const b = pair ? draw.below(lines.length >> 1) * 2 : draw.below(lines.length);
    const width = pair ? 2 : 1;
    const first = lines.slice(a, a + width);
    const second = lines.slice(b, b + width);
    if (first.length !== width || second.length !== width || Math.abs(a - b) < width) return 'swap: no room';
    lines.splice(a, width, ...second);
    lines.splice(b, width, ...first);
    return `${pair ? 'pairs' : 'lines'} ${a} and ${b} swapped`;
  },
  // A group code replaced.
  (draw, { lines }) => {
    const i = draw.below(lines.length >> 1) * 2;
    const code = draw.pick(CODES);
    lines[i] = code;
    return `code at line ${i} = ${JSON.stringify(code)}`;
  },
  // Cut short, at a line or within one.
  (draw, l) => {
    const keep = draw.below(l.lines.length + 1);
    const cutLine = l.lines[keep];
    l.lines.length = keep;
    if (cutLine !== undefined && draw.below(2) === 0) {
      const part = cutLine.slice(0, draw.below(cutLine.length + 1));
      l.lines.push(part);
      return `cut within line ${keep}`;
    }
    return `cut after ${keep} lines`;
  },
  // Counts made huge or negative.
  (draw, { lines }) => {
    const found = pairsWhere(lines, isCountCode);
    if (found.length === 0) return 'count: none';
    const at: string[] = [];
    for (let k = 0, n = 1 + draw.below(3); k < n; k++) {
      const i = draw.pick(found);
      const v = draw.pick(COUNTS);
      lines[i + 1] = v;
      at.push(`${lines[i]!.trim()}@${i}=${v}`);
    }
    return `counts ${at.join(', ')}`;
  },
  // Reals made NaN, infinite or extreme.
  (draw, { lines }) => {
    const found = pairsWhere(lines, isRealCode);
    if (found.length === 0) return 'real: none';
    const at: string[] = [];
    for (let k = 0, n = 1 + draw.below(4); k < n; k++) {
      const i = draw.pick(found);
      const v = draw.pick(REALS);
      lines[i + 1] = v;
      at.push(`${lines[i]!.trim()}@${i}=${v}`);
    }
    return `reals ${at.join(', ')}`;
  },
  // A very long text.
  (draw, { lines }) => {
    const found = pairsWhere(lines, isTextCode);
    if (found.length === 0) return 'text: none';
    const i = draw.pick(found);
    const n = draw.pick(LONG_TEXTS);
    lines[i + 1] = String.fromCharCode(0x41 + draw.below(26)).repeat(n);
    return `text ${lines[i]!.trim()}@${i} of ${n} characters`;
  },
  // Blocks that insert themselves, or two that insert each other.
  (draw, { lines }) => {
    const found = blocks(lines);
    if (found.length === 0) return 'blocks: none';
    const a = draw.pick(found);
    const b = draw.below(2) === 0 ? a : draw.pick(found);
    // Later block first, so the earlier one's line number still holds.
    const [first, second] = a.end > b.end ? [a, b] : [b, a];
    lines.splice(first.end, 0, ...insertOf(first === a ? b.name : a.name));
    if (a !== b) lines.splice(second.end, 0, ...insertOf(second === a ? b.name : a.name));
    return a === b ? `block ${a.name} inserts itself` : `blocks ${a.name} and ${b.name} insert each other`;
  },
  // Handles set to 0, past the exact range, or to no number; or to another object's.
  (draw, { lines }) => {
    const found = pairsWhere(lines, isHandleCode);
    if (found.length === 0) return 'handle: none';
    const at: string[] = [];
    for (let k = 0, n = 1 + draw.below(3); k < n; k++) {
      const i = draw.pick(found);
      const v = draw.below(5) === 0 ? lines[draw.pick(found) + 1]! : draw.pick(HANDLES);
      lines[i + 1] = v;
      at.push(`${lines[i]!.trim()}@${i}=${JSON.stringify(v)}`);
    }
    return `handles ${at.join(', ')}`;
  },
];

/** Byte flips and truncation, for binary DXF. */
function mutateBinary(draw: Draw, bytes: Uint8Array): { bytes: Uint8Array; what: string } {
  if (draw.below(3) === 0) {
    const keep = draw.below(bytes.length + 1);
    return { bytes: bytes.slice(0, keep), what: `truncate to ${keep}` };
  }
  const at: number[] = [];
  for (let k = 0, n = 1 + draw.below(8); k < n && bytes.length > 0; k++) {
    const p = draw.below(bytes.length);
    bytes[p] = draw.below(2) === 0 ? bytes[p]! ^ (1 << draw.below(8)) : draw.pick([0, 0xff, 0x7f, 0x80, draw.word() & 0xff]);
    at.push(p);
  }
  return { bytes, what: `bytes changed at ${at.join(',')}` };
}

function isBinaryDxf(bytes: Uint8Array): boolean {
  return Buffer.from(bytes.subarray(0, BINARY_SENTINEL.length)).toString('latin1') === BINARY_SENTINEL;
}

/** Case `id` of seed `seed` over DXF bases: one to three mutations of one base. */
export function makeDxfCase(bases: readonly FuzzBase[], seed: number, id: number): FuzzCase {
  // A seed apart from the DWG cases', so a mixed run does not pair the two kinds' draws.
  const draw = new Draw(seed ^ 0x0d0f, id);
  const base = bases[id % bases.length]!;
  const mutations: string[] = [];
  const count = 1 + draw.below(3);
  if (isBinaryDxf(base.bytes)) {
    let bytes: Uint8Array = base.bytes.slice();
    for (let i = 0; i < count; i++) {
      const r = mutateBinary(draw, bytes);
      bytes = r.bytes;
      mutations.push(r.what);
    }
    return { id, base: base.name, mutations, bytes };
  }
  const l = toLines(base.bytes);
  for (let i = 0; i < count; i++) mutations.push(draw.pick(LINE_MUTATORS)(draw, l));
  return { id, base: base.name, mutations, bytes: fromLines(l) };
}

/** Case `id` over bases of both kinds: the DWG mutations for a DWG base, the DXF ones for a DXF base. */
export function makeMixedCase(bases: readonly FuzzBase[], seed: number, id: number): FuzzCase {
  const base = bases[id % bases.length]!;
  return base.name.endsWith('.dwg') ? makeCase(bases, seed, id) : makeDxfCase(bases, seed, id);
}
