/*
 * Runs the entry's three property modes, mostly against a stub panel hung on the shared
 * `hostLinks` object, and checks what comes back. "properties" gives a JSON reply,
 * "property-render" the written drawing, and "property-update" both in one byte array. A selection
 * names objects by viewer key, which need not equal the object's handle: in these drawings key
 * 2711 is the line with handle 2712. The tests share the links, the writer and the
 * prepared-document cache as global state, so the hooks reset the entry around them, and the cache
 * tests depend on the order of their calls.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { saveCad } from '../../src/host/save-cad.js';
import { propertyCacheStats } from '../../src/host/prepared-document.js';
import { hostLinks } from '../../src/host/host-links.js';
import type { HostLinks } from '../../src/host/host-links.js';
import type { Entity } from '../../src/entities/index.js';
import type { Line } from '../../src/entities/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { b64, installFakeWriter, journal, resetEntry, twoLines, writtenOf } from './entry-support.js';
import { EOF, header, layerTable, line, section, utf8 } from './dxf-text.js';
import { record } from './pasted-record.js';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/** The panel stand-in: one field, the x of the first entity's start; an edit sets it. */
let padding = '';
/**
 * The description reads `padding` when it is called, not when the stub is installed, so a test can
 * lengthen the reply later. It also hands back the vertex it was given, which shows that the
 * selection's vertex reaches the panel. The edit takes the first field's value whatever its name,
 * and sets y and z to 0.
 */
function stubPanel(): void {
  hostLinks.describeProperties = ((_doc: unknown, entities: readonly Entity[], _helpers: unknown, vertex: number) => ({
    version: 1,
    count: entities.length,
    type: [...new Set(entities.map((e) => e.objectName))].join(', '),
    fields: [{ name: 'Start X', value: (entities[0] as Line).startPoint.x, vertex }, padding],
  })) as unknown as HostLinks['describeProperties'];
  hostLinks.applyProperties = (_doc, entities: readonly Entity[], edit) => {
    const value = (edit as { fields: { value: number }[] }).fields[0]!.value;
    for (const e of entities) (e as Line).startPoint = new XYZ(value, 0, 0);
  };
}

/**
 * Keys are `unknown` so that a test can also pass a wrong one, such as the number 7.
 */
const select = (...keys: unknown[]) => ({ selection: { keys, space: '0' } });
/**
 * No line built in `source` starts at x 42 (they start at 5, 7 and 9), so a 42 in the output can
 * only come from this edit.
 */
const edit = { version: 1, fields: [{ name: 'Start X', value: 42 }] };

interface Reply {
  count: number;
  fields: [{ value: number; vertex: number }];
  renderSpace: string;
  renderKeys: string[];
}

/**
 * The cache counters run on across calls and tests, so only the difference around `run` says
 * whether that one call decoded the source or was served from the cache.
 */
function delta(run: () => void): { decodes: number; hits: number } {
  const before = propertyCacheStats();
  run();
  const after = propertyCacheStats();
  return { decodes: after.decodes - before.decodes, hits: after.hits - before.hits };
}

// The reset has to come before the stub: it puts the real panel links back, so in the other order
// the tests would run without the stub.
beforeEach(() => {
  resetEntry();
  padding = '';
  stubPanel();
});
afterEach(resetEntry);

describe('property modes', () => {
  it('describes the selection with what the render will show, keys read as the viewer counts them', () => {
    const reply = JSON.parse(text(saveCad(twoLines(), { ...select('2711', '2712'), selection: { keys: ['2711', '2712'], space: '0', vertex: 3 } }, 'properties'))) as Reply;
    assert.equal(reply.count, 2);
    assert.deepEqual([reply.fields[0].value, reply.fields[0].vertex], [5, 3]);
    assert.equal(reply.renderSpace, '0');
    assert.deepEqual(reply.renderKeys, ['2712', '2711'], 'viewer key 2711 is the first line, whose handle is 2712');
  });

  it('names a layout space by its block record handle', () => {
    const source = twoLines();
    const paper = 'FFFF'; // not a space: fails
    assert.throws(() => saveCad(source, { selection: { keys: ['2711'], space: paper } }, 'properties'), { message: 'The drawing layout could not be located' });
    const reply = JSON.parse(text(saveCad(source, select('2711'), 'properties'))) as Reply;
    assert.equal(reply.renderSpace, '0');
  });

  it('refuses selections the panel cannot edit', () => {
    const deleted = { editsBySpace: { '0': journal(`D ${b64('2711')}`) } };
    // The limit counts the keys as given: 10001 copies of one key are refused, not folded into one
    // object. A selection without a space gets the same message as an empty one.
    const cases: Array<[unknown, string]> = [
      [{}, 'Select between 1 and 10000 objects to edit properties.'],
      [select(), 'Select between 1 and 10000 objects to edit properties.'],
      [{ selection: { keys: Array.from({ length: 10001 }, () => '2711'), space: '0' } }, 'Select between 1 and 10000 objects to edit properties.'],
      [{ selection: { keys: ['2711'] } }, 'Select between 1 and 10000 objects to edit properties.'],
      [select(7), 'Invalid property owner'],
      [{ ...deleted, ...select('2711') }, 'This source object cannot be edited.'],
      [select('1:2711'), 'Open Model space to edit an object shown through a layout viewport.'],
    ];
    // The options are cut to 60 characters to name the failing case without printing 10001 keys.
    for (const [options, message] of cases) assert.throws(() => saveCad(twoLines(), options, 'properties'), { message }, JSON.stringify(options).slice(0, 60));
  });
});

describe('prepared-document cache', () => {
  it('serves the same array with an equal key from the cache, whatever the selection', () => {
    const source = twoLines();
    assert.deepEqual(delta(() => saveCad(source, select('2711'), 'properties')), { decodes: 1, hits: 0 });
    assert.deepEqual(delta(() => saveCad(source, JSON.stringify(select('2712')), 'properties')), { decodes: 0, hits: 1 });
    // The bytes are equal but the array is another object, so the decode expected below shows that
    // the cache goes by array identity and not by content.
    const copy = source.slice();
    assert.deepEqual(delta(() => saveCad(copy, select('2711'), 'properties')), { decodes: 1, hits: 0 }, 'equal content, other array');
    assert.deepEqual(delta(() => saveCad(copy, { ...select('2711'), activeSpace: '1F' }, 'properties')), { decodes: 1, hits: 0 }, 'other key');
  });

  it('is emptied by a render and by other modes that read the source', () => {
    const source = twoLines();
    saveCad(source, select('2711'), 'properties');
    installFakeWriter();
    saveCad(source, { ...select('2711'), propertyEdit: edit }, 'property-render');
    // Each measured call also fills the cache again when it decodes, which sets up the next step:
    // "dxf" starts from a full cache here, and the hit after "units" relies on the decode measured
    // just before it. Moving a step changes the expected counts.
    assert.deepEqual(delta(() => saveCad(source, select('2711'), 'properties')), { decodes: 1, hits: 0 }, 'the render emptied it');
    saveCad(source, null, 'dxf');
    assert.deepEqual(delta(() => saveCad(source, select('2711'), 'properties')), { decodes: 1, hits: 0 }, 'a "dxf" read emptied it');
    saveCad(source, null, 'units');
    assert.deepEqual(delta(() => saveCad(source, select('2711'), 'properties')), { decodes: 0, hits: 1 }, '"units" leaves it');
  });

  it('does not serve a document prepared without viewer keys to a request that needs them', () => {
    const source = twoLines();
    // No selection: fails after the document was prepared (and cached) without viewer keys.
    assert.throws(() => saveCad(source, {}, 'properties'), { message: 'Select between 1 and 10000 objects to edit properties.' });
    const reply = JSON.parse(text(saveCad(source, select('2711'), 'properties'))) as Reply;
    assert.deepEqual(reply.renderKeys, ['2712'], 'read as a viewer key, not as handle 2711');
  });

  it('keeps the cached document unchanged by "properties" and emptied after a failed read', () => {
    const source = twoLines();
    saveCad(source, select('2711'), 'properties');
    // The source was cached by the call above. The failed read of another array still drops it, so
    // the next request has to decode again.
    assert.throws(() => saveCad(utf8('0\nSECTION\n2\nENTITIES\n0\nFOOBAR\n0\nENDSEC\n0\nEOF\n'), select('1'), 'properties'));
    assert.deepEqual(delta(() => saveCad(source, select('2711'), 'properties')), { decodes: 1, hits: 0 });
  });
});

describe('property render and update', () => {
  // Builds a new array on each call, so no request in these tests can be served from the cache
  // filled by an earlier one.
  const source = (): Uint8Array =>
    utf8(
      header(9, '$ACADVER', 1, 'AC1024', 9, '$HANDSEED', 5, 'FFFF') +
        layerTable(['10', 'Walls']) +
        section('ENTITIES', line('2712', 'Walls', 5) + line('2711', '0', 7) + line('2713', '0', 9)) +
        EOF,
    ).map((b) => b);

  it('renders the edited selection alone in its space, on a layer that shows it, as AC1032', () => {
    installFakeWriter();
    // Walls off, frozen and locked through the layer settings (viewer layer key 2: key 1 is layer "0").
    const hex = (s: string) => [...new TextEncoder().encode(s)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const options = { ...select('2711'), propertyEdit: edit, layersBySpace: { '0': [`2;${1 | 2 | 4};-8;${hex('Walls')};;0`] } };
    const written = writtenOf(saveCad(source(), options, 'property-render'));
    assert.equal(written.version, 'AC1032');
    // The drawing has three lines, but just the selected one is written: viewer key 2711 gives
    // handle 2712, with its start x moved from 5 to 42.
    assert.deepEqual(written.entities, [['2712', 'LINE', 42]]);
    assert.deepEqual(written.layers['Walls'], [true, 0]);
    assert.deepEqual(writtenOf(saveCad(source(), options, 'dwg')).layers['Walls'], [false, 5], 'a plain save keeps the settings');
  });

  it('answers "VXP1", the JSON length, the reply after the edit, then the render bytes', () => {
    installFakeWriter();
    const options = { ...select('2711', '2713'), propertyEdit: edit };
    const render = saveCad(source(), options, 'property-render');
    const update = saveCad(source(), options, 'property-update');
    assert.deepEqual([...update.subarray(0, 4)], [86, 88, 80, 49]);
    // The length is big-endian and counts the JSON alone, so the render starts at 8 + n.
    // `byteOffset` is needed because the answer may be a view into a larger buffer.
    const n = new DataView(update.buffer, update.byteOffset).getUint32(4, false);
    const reply = JSON.parse(text(update.subarray(8, 8 + n))) as Reply;
    assert.equal(reply.fields[0].value, 42, 'described after the edit');
    assert.deepEqual(reply.renderKeys, ['2712', '2713']);
    assert.deepEqual(update.subarray(8 + n), render);
    assert.equal(update.length, 8 + n + render.length);
  });

  it('answers a reply of exactly 2 MiB and refuses one byte more', () => {
    installFakeWriter();
    const options = { ...select('2711'), propertyEdit: edit };
    const length = (): number => {
      const bytes = saveCad(source(), options, 'property-update');
      return new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, false);
    };
    // Measured with an empty `padding`, whose quotes are therefore already counted. An "x" takes
    // one byte in UTF-8 and needs no escape in JSON, so adding 2,097,152 - base of them lands
    // exactly on the limit, and one more makes 2,097,153. The render behind the JSON does not
    // count towards it.
    const base = length();
    padding = 'x'.repeat(2_097_152 - base);
    assert.equal(length(), 2_097_152);
    padding += 'x';
    assert.throws(length, { message: 'Property information is too large' });
  });
});

describe('property modes with the real panel', () => {
  // The file's own `beforeEach` runs first and installs the stub; this second reset takes it away
  // again, so these tests reach the real panel.
  beforeEach(resetEntry);

  it('describes an object edited by a journal under the key the edit filed it under', () => {
    // Hides the shared `edit` within this test: a journal carries the edit as base64 of its JSON,
    // not as an object.
    const edit = b64(JSON.stringify({ version: 1, fields: [{ name: 'Layer', value: '0' }] }));
    const options = {
      editsBySpace: { '0': journal(`E ${b64('2711')} ${edit} ${record({ keys: ['r1'] })}`) },
      selection: { keys: ['r1'], space: '0' },
    };
    const reply = JSON.parse(text(saveCad(twoLines(), options, 'properties'))) as { type: string; fields: { name: string; value: unknown }[]; renderKeys: string[] };
    assert.equal(reply.type, 'LINE');
    assert.equal(reply.fields.find((f) => f.name === 'Layer')?.value, '0');
    // The key "r1" comes from the record in the journal line, yet it leads to the object that the
    // edit named as 2711, still under its own handle 2712.
    assert.deepEqual(reply.renderKeys, ['2712']);
  });

  it('lets the panel refuse a bad edit with its own message', () => {
    installFakeWriter();
    const options = { ...select('2711'), propertyEdit: { version: 2, fields: [] } };
    // The check accepts an error unless its message contains "not available", so the panel's exact
    // wording is left open.
    assert.throws(() => saveCad(twoLines(), options, 'property-render'), (e: Error) => !/not available/.test(e.message));
  });
});
