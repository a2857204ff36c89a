// The editor's side of a host case: besides the drawing's bytes, the entry
// takes options and a mode. Each case sends a few requests made from the
// case's own bytes (so a case made again sends the same ones): edit
// journals of D, U, M, R, S, P and E lines, valid and damaged, in the
// writing modes, and the other six modes with damaged options.
import { seededRandom } from '../../test/dwg/container/compression/seeded.js';
import { recordBytes } from '../../test/host/pasted-record.js';

export interface HostRequest {
  readonly options: unknown;
  readonly mode: string;
  /** Sent with the host's reuse flag on (a draw-update that edits the kept document). */
  readonly reuse: boolean;
}

/** Requests a case sends besides the two plain saves ("dwg" and "dxf" without options). */
const REQUESTS_PER_CASE = 3;

type Next = () => number;

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const text64 = (text: string): string => base64url(new TextEncoder().encode(text));

/** A seed of the bytes: their length and a few hundred of them, spread over the whole input. */
function seedOf(bytes: Uint8Array): number {
  let h = 0x811c9dc5 ^ bytes.length;
  const step = Math.max(1, Math.floor(bytes.length / 256));
  for (let i = 0; i < bytes.length; i += step) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return h >>> 0;
}

const pick = <T>(next: Next, xs: readonly T[]): T => xs[next() % xs.length]!;

/** Keys the entry resolves (positions, handles, keys of an earlier paste), most often, and keys it refuses. */
const KEYS = [
  'index:0', 'index:0', 'index:0', 'index:0', 'index:1', 'index:1', 'synthetic-1', 'synthetic-2', 'p:0', 'p:0', 'e:0',
  'index:3', '1F', '2711', '2712', '2713', '1:2A', 'FFFFFFFFFFFFFFFFFF', 'index:', 'zz', '',
];
const NUMBERS = ['0', '1', '-2.5', '1e3', '1e-13', '1e13', 'NaN', 'Infinity', 'x', ''];

/** Pasted records the paste operation accepts (a line, a text, a polyline) and damaged ones. */
function pastedRecord(next: Next, keys: readonly string[]): string {
  const n = keys.length;
  const choices = [
    () => recordBytes({ keys: [...keys], lines: Array.from({ length: n }, (_, i) => [i, 0, 0, i + 1, 1, 0, 255, i]).flat(), appearance: [0.3, 1] }),
    () => recordBytes({ keys: [...keys], texts: keys.map(() => 'x'), fonts: ['f'], textData: [0, 0, 0, 1, 0, 0, 0.3, 1, 0, 1, 1, 1, 0, 0], layout: [0, 1, 0, 0, 0, 0], extras: [0, 0, 1, 0], widths: [1] }),
    () => recordBytes({ version: 3, keys: [...keys], objects: keys.map(() => 'Draw entity: LWPOLYLINE'), grips: [0, 0, 0, 1, 1, 0] }),
    () => recordBytes({ keys: [...keys], objects: keys.map(() => ''), layers: keys.map(() => '') }),
  ];
  let bytes = pick(next, choices)();
  switch (next() % 6) {
    case 0: bytes = bytes.subarray(0, next() % Math.max(1, bytes.length)); break;
    case 1: for (let k = 0; k < 1 + (next() % 6); k++) bytes[next() % bytes.length] = next() & 0xff; break;
    default: break;
  }
  return base64url(bytes);
}

function keyField(next: Next): string {
  if (next() % 12 === 0) return pick(next, ['***', '', 'AAAA', '-_-_']);
  const keys = Array.from({ length: next() % 4 === 0 ? 2 : 1 }, () => pick(next, KEYS));
  return text64(keys.join('\n'));
}

function numbers(next: Next, count: number): string[] {
  // Mostly the count the operation needs, now and then one more or less.
  const n = next() % 5 === 0 ? Math.max(0, count + (next() % 3) - 1) : count;
  return Array.from({ length: n }, () => (next() % 10 === 0 ? pick(next, NUMBERS) : String((next() % 2001) / 10 - 100)));
}

const PROPERTY_NAMES = ['Color', 'Layer', 'Linetype', 'Lineweight', 'Transparency', 'Radius', 'Start X', 'Vertex X', 'Text', 'Rotation', 'Closed', 'Nope'];
const PROPERTY_VALUES: readonly unknown[] = [0, -1, 1e19, 'ByLayer', 'ACI 3', '#12ab34', 'x', '', true, null, 25, 0.5, 'Continuous', '0', {}, []];

function propertyEdit(next: Next): unknown {
  if (next() % 8 === 0) return pick(next, [null, {}, { version: 2, fields: [] }, { version: 1, fields: 'x' }, { version: 1, fields: [] }, 7]);
  return { version: 1, fields: Array.from({ length: 1 + (next() % 2) }, () => ({ name: pick(next, PROPERTY_NAMES), value: pick(next, PROPERTY_VALUES) })) };
}

function journalLine(next: Next): string {
  const letter = pick(next, ['D', 'D', 'D', 'U', 'U', 'M', 'M', 'M', 'R', 'S', 'P', 'P', 'P', 'E', 'E', 'E', 'X']);
  switch (letter) {
    case 'D':
    case 'U':
      return [letter, keyField(next), ...numbers(next, next() % 2 === 0 ? 0 : 2)].join(' ');
    case 'M':
      return ['M', keyField(next), ...numbers(next, 3)].join(' ');
    case 'R':
      return ['R', keyField(next), ...numbers(next, 4)].join(' ');
    case 'S':
      return ['S', keyField(next), ...numbers(next, 3), pick(next, ['2', '0.5', '0', '1e13', '-1'])].join(' ');
    case 'P':
      return next() % 10 === 0 ? 'P' : `P ${pastedRecord(next, Array.from({ length: 1 + (next() % 2) }, (_, i) => `p:${i}`))}`;
    case 'E': {
      const count = 1 + (next() % 2);
      const fields = ['E', keyField(next), text64(next() % 10 === 0 ? '{' : JSON.stringify(propertyEdit(next))), pastedRecord(next, Array.from({ length: count }, (_, i) => `e:${i}`))];
      if (next() % 10 === 0) fields.splice(1 + (next() % 3), 1);
      return fields.join(' ');
    }
    default:
      return `${letter} ${keyField(next)} 1 0 0`;
  }
}

function journal(next: Next): string {
  const header = next() % 10 === 0 ? pick(next, ['VXEDITS 2', 'VXEDITS 9 fuzz', 'VXEDIT 2 fuzz', '']) : `VXEDITS ${2 + (next() % 3)} fuzz`;
  const lines = Array.from({ length: 1 + (next() % 3) }, () => journalLine(next));
  return [header, ...lines].join(next() % 8 === 0 ? '\r\n' : '\n');
}

function editsBySpace(next: Next): Record<string, unknown> {
  const spaces = next() % 6 === 0 ? pick(next, [['1F'], ['2711'], ['FFFFFFFFFFFFFFFFFF'], ['0', 'zz']]) : ['0'];
  return Object.fromEntries(spaces.map((space) => [space, journal(next)]));
}

const LAYER_ENTRIES = ['1;3;7;30;;0', '2;7;-8;57616c6c73;;0', 'k;1;2', '0;0;0;0;0;0', '1;3;16711680;30;0.35;1', ';;;;;', 'x'];

/** Options of one of the other modes, most of them damaged in one member. */
function damagedOptions(next: Next): unknown {
  const record: Record<string, unknown> = {
    activeSpace: '0',
    selection: { keys: Array.from({ length: 1 + (next() % 2) }, () => pick(next, KEYS)), space: '0' },
    propertyEdit: propertyEdit(next),
  };
  if (next() % 3 === 0) record['editsBySpace'] = editsBySpace(next);
  if (next() % 3 === 0) record['layersBySpace'] = { '0': Array.from({ length: 1 + (next() % 2) }, () => pick(next, LAYER_ENTRIES)) };
  const damage: (() => void)[] = [
    () => (record['selection'] = pick(next, [null, 7, 'x', { keys: [], space: '0' }, { keys: [7], space: '0' }, { keys: ['index:0'], space: 5 }, { keys: ['index:0'], space: 'zz' }, { keys: ['index:0'], space: '0', vertex: 'x' }, { keys: Array(10_001).fill('index:0'), space: '0' }])),
    () => (record['propertyEdit'] = pick(next, [null, 'x', 7, { version: 1 }, { version: 1, fields: [{ value: 1 }] }, { version: 1, fields: [{ name: 'Color', value: 'ACI 999' }] }])),
    () => (record['layersBySpace'] = pick(next, [{ '0': 'x' }, { '0': [7, null] }, { zz: ['1;3;7;30;;0'] }, 'x', { '0': ['1;3;7;30;;0', '1;3;7;30;;0'] }])),
    () => (record['editsBySpace'] = pick(next, [{ '0': 7 }, 'x', { '0': 'VXEDITS 2 fuzz\nM' }, { '1F': journal(next) }])),
    () => (record['activeSpace'] = pick(next, [5, null, 'zz', ''])),
    () => (record['outputVersion'] = pick(next, ['AC1009', 'AC1015', 'AC1032', 7, ''])),
  ];
  // One request in three keeps its options whole, so the modes' own paths are reached too.
  if (next() % 3 !== 0) pick(next, damage)();
  switch (next() % 6) {
    case 0: return JSON.stringify(record);
    case 1: return JSON.stringify(record).slice(0, next() % 40);
    case 2: return pick(next, [null, undefined, 'null', '[]', '42', '"x"', [], 7]);
    default: return record;
  }
}

/** The requests one case sends, made from its bytes. */
export function hostRequests(bytes: Uint8Array): HostRequest[] {
  const next = seededRandom(seedOf(bytes));
  const requests: HostRequest[] = [];
  for (let i = 0; i < REQUESTS_PER_CASE; i++) {
    if (next() % 2 === 0) {
      const mode = pick(next, ['dwg', 'dxf', 'normalize', 'draw-update']);
      const edits = editsBySpace(next);
      const options = next() % 4 === 0 ? JSON.stringify({ editsBySpace: edits }) : { editsBySpace: edits };
      requests.push({ options, mode, reuse: false });
      // Now and then the kept document edited again by a reused draw-update.
      if (mode === 'draw-update' && next() % 2 === 0) requests.push({ options: { editsBySpace: editsBySpace(next) }, mode, reuse: true });
    } else {
      const mode = pick(next, ['normalize', 'properties', 'property-render', 'property-update', 'units', 'draw-update']);
      requests.push({ options: damagedOptions(next), mode, reuse: mode === 'draw-update' && next() % 2 === 0 });
    }
  }
  return requests;
}
