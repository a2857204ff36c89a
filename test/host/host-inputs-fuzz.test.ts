// Random and damaged editor inputs end in a result or in one of the
// codec's own messages, never in a platform error.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { placement } from '../../src/host/pasted-geometry.js';
import { pastedEntities } from '../../src/host/pasted-entities.js';
import { applyLayers } from '../../src/host/layer-settings.js';
import { CadDocument } from '../../src/model/document/index.js';
import { seededRandom } from '../dwg/container/compression/seeded.js';
import { recordBytes } from './pasted-record.js';

/**
 * Compared whole, so a message reworded in the source has to be reworded here too.
 */
const KNOWN = new Set([
  'Invalid pasted geometry', 'Invalid property geometry', 'Invalid inserted block', 'Invalid surface indices',
  'Invalid drawing export coordinate', 'The inserted block definition could not be located', 'Invalid block insertion scale',
  'Invalid pasted owner', 'Invalid pasted curve', 'Invalid pasted text', 'Invalid pasted text frame',
  'Invalid authored line', 'Invalid authored 3D polyline', 'Invalid authored polyline', 'Invalid authored polyline plane',
  'Invalid authored circular geometry', 'Invalid authored radius', 'Invalid authored arc', 'Invalid drawing edit journal',
  'Invalid layer export settings', 'Invalid encoded layer name', 'A deleted layer still contains source drawing objects',
  'Drawing object handle exceeds supported precision', 'The layer color cannot be ByLayer or ByBlock',
]);

/**
 * Returning normally passes as well. The label names the case or its input, which is what
 * repeating a failure needs.
 */
function expectKnown(run: () => void, label: string): void {
  try {
    run();
  } catch (e) {
    const message = (e as Error).message;
    // TypeError and RangeError are themselves instances of Error, so they have to be excluded by
    // name. Testing this before the message reports a platform error as what it is.
    assert.ok(e instanceof Error && !(e instanceof TypeError) && !(e instanceof RangeError), `${label}: ${String(e)}`);
    assert.ok(KNOWN.has(message) || /^The name .* (is already used|belongs to a default entry)/.test(message) || /must have a name/.test(message), `${label}: ${message}`);
  }
}

/**
 * Encodes as base64url: `btoa` wants one character per byte, then + and / are exchanged and the
 * padding is dropped. The bytes fb ff become +/8= and then -_8.
 */
const toText = (bytes: Uint8Array): string => {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

test('damaged pasted records end in their messages', () => {
  const next = seededRandom(0xfeed);
  // Records to start from, each filling different members, so that the damage falls on different
  // kinds of content.
  const bases = [
    recordBytes({ lines: [0, 0, 0, 1, 1, 0, 255, 0], appearance: [0.3, 1] }),
    recordBytes({ version: 4, insertBlock: [''], fills: Array(21).fill(0.5), surfaceFaces: [0], curves: [0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 3, -1, 0, 1, -1, -1, 1, 1, 0.2, 3] }),
    recordBytes({ texts: ['x'], fonts: ['f'], textData: [0, 0, 0, 1, 0, 0, 0.3, 1, 0, 1, 1, 1, 0, 0], layout: [0, 1, 0, 0, 0, 0], extras: [0, 0, 1, 0], widths: [1] }),
    recordBytes({ version: 3, objects: ['Draw entity: LWPOLYLINE'], grips: [0, 0, 0, 1, 1, 0] }),
  ];
  for (let i = 0; i < 2000; i++) {
    const base = bases[i % bases.length]!;
    // A copy, because the writes below would otherwise pile up in the shared base.
    let bytes = base.slice();
    // Kind 0 cuts the record short, to anything from empty to one byte less than whole. The others
    // overwrite bytes in one to six writes; the loop bound is drawn anew on each pass, which
    // favours few. Kind 2 then also sets a byte to 0x7f.
    const kind = next() % 3;
    if (kind === 0) bytes = bytes.subarray(0, next() % bytes.length);
    else for (let k = 0; k < 1 + (next() % 6); k++) bytes[next() % bytes.length] = next() & 0xff;
    if (kind === 2) bytes[next() % bytes.length] = 0x7f;
    expectKnown(() => pastedEntities(new CadDocument(), placement(toText(bytes)), new Map()), `case ${i}`);
  }
});

test('random layer entries end in their messages', () => {
  const next = seededRandom(0xbeef);
  const pick = <T>(xs: readonly T[]): T => xs[next() % xs.length]!;
  // One list per field of an entry, in order: key, flags, color, name, linetype, weight. Each
  // mixes usable texts with broken ones.
  const fields = [['k', '1F', '2', 'FFFFFFFFFFFFFFFFFF', ''], ['0', '14', '512', '-1', '1.5', 'x', '', '1e3'], ['-2', '-1', '0', '16711680', '-300', 'NaN'], ['41', '', '4', '57616c6c73', 'zz', '30'], ['', '41', '48696464656e'], ['0.35', '-1', '', 'q']];
  for (let i = 0; i < 2000; i++) {
    // About one entry in eight gets 1 to 8 fields instead of the fixed 6. Past the sixth the lists
    // start over, so a seventh field is drawn from the keys.
    const n = next() % 8 === 0 ? 1 + (next() % 8) : 6;
    const entry = Array.from({ length: n }, (_, k) => pick(fields[k % fields.length]!)).join(';');
    expectKnown(() => applyLayers(new CadDocument(), { layersBySpace: { '0': [entry] } }, null), entry);
  }
});

test('random property edits end in their messages', async () => {
  const { applyProperties } = await import('../../src/host/property-panel.js');
  const { Line, Circle, LwPolyline, TextEntity, MText } = await import('../../src/entities/index.js');
  const { XY, XYZ } = await import('../../src/model/values/index.js');
  const next = seededRandom(0xcafe);
  const pick = <T>(xs: readonly T[]): T => xs[next() % xs.length]!;
  const names = ['Color', 'Layer', 'Linetype', 'Lineweight', 'Transparency', 'Radius', 'Diameter', 'Start X', 'Vertex X', 'Vertex Y', 'Global width', 'Bulge', 'Text', 'Text height', 'Rotation', 'Justify', 'Closed', 'Style', 'Nope', 7];
  const values = [0, -1, 1e19, Number.NaN, 'ByLayer', 'ACI 3', '#12ab34', 'x', '', true, null, 25, 3, 0.5, 'Continuous', 'Dashed', '0', {}, [], 90];
  const messages = [...KNOWN, 'Invalid property edit', 'Invalid property name', 'Invalid current vertex', 'Choose Yes or No.', 'Invalid color',
    'Choose ByLayer, ByBlock, ACI 1–255 or #RRGGBB.', 'Transparency must be ByLayer, ByBlock or 0–90.', 'Invalid text property.',
    'The selected CAD style no longer exists.', 'This vertex must remain in the polyline plane. Change Elevation instead.', 'Block scale must be nonzero.'];
  for (let i = 0; i < 1500; i++) {
    const doc = new CadDocument();
    // Picks a function and then runs it, so only the chosen entity is made.
    const entity = pick([() => new Line(), () => new Circle(new XYZ(0, 0, 0), 1), () => new LwPolyline([new XY(0, 0), new XY(1, 1)]), () => new TextEntity('t'), () => new MText('m')])();
    doc.modelSpace!.entities.add(entity);
    // About a quarter of the edits name a vertex. The polyline has two, so 0 and 1 exist while 5,
    // -1 and 0.5 do not. Reordering the draws would change which cases the seed yields.
    const fields = Array.from({ length: 1 + (next() % 3) }, () => ({ name: pick(names), value: pick(values), vertex: next() % 4 === 0 ? pick([0, 1, 5, -1, 0.5]) : undefined }));
    try {
      applyProperties(doc, [entity], { version: 1, fields });
    } catch (e) {
      const m = (e as Error).message;
      assert.ok(!(e instanceof TypeError) && !(e instanceof RangeError), `case ${i}: ${String(e)}`);
      // Messages that go on to carry details of the edit are matched by their start.
      assert.ok(messages.includes(m) || m.startsWith('Invalid property choice: ') || m.startsWith('Property is outside its permitted range: ') || m.startsWith('This property is read-only for the selected object: ') || /The radius must be greater than 0|must have a name/.test(m), `case ${i}: ${m}`);
    }
  }
});
