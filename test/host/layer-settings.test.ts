/*
 * Checks how encoded layer entries are applied to a drawing, along with two helpers: decoding
 * hexadecimal names and finding linetypes by name. The tests build an entry as text, apply it to a
 * document and read the layer back. An entry can reach its layer by handle or by name, which is
 * why keys such as 'k', which are no handles, still find one.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { applyLayers, decodeHex, LayerExportFlags as F } from '../../src/host/layer-settings.js';
import { lineTypeByName } from '../../src/host/line-types-by-name.js';
import { CadDocument } from '../../src/model/document/index.js';
import { Layer } from '../../src/model/tables/index.js';
import { Line } from '../../src/entities/index.js';
import { XYZ } from '../../src/model/values/index.js';

const hex = (text: string): string => [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Name and linetype go in as hexadecimal, so a semicolon in them cannot split the entry.
 */
const entry = (key: string, flags: number, color: number, name: string, lineType = '', weight = '0'): string =>
  [key, flags, color, hex(name), hex(lineType), weight].join(';');

function withLayer(name: string): { doc: CadDocument; layer: Layer } {
  const doc = new CadDocument();
  const layer = new Layer(name);
  doc.layers!.add(layer);
  return { doc, layer };
}

describe('layer settings', () => {
  it('sets visibility flags, colour, weight and linetype from one entry', () => {
    const { doc, layer } = withLayer('Walls');
    const key = layer.handle.toString(16);
    // A negative color c stands for index -c - 1, so -2 gives 1. The weight 0.35 is stored in
    // hundredths, as 35.
    const map = applyLayers(doc, { layersBySpace: { '0': [entry(key, 14 | F.SetLineWeight | F.SetLineType, -2, 'Walls', 'Hidden', '0.35')] } }, null);
    assert.equal(map.get(key), layer);
    assert.equal(layer.isOn, true);
    assert.deepEqual([layer.flags & 1, layer.flags & 4, layer.plotFlag], [1, 4, true]);
    assert.equal(layer.color.index, 1);
    assert.equal(layer.lineWeight, 35);
    assert.equal(layer.lineType!.name, 'Hidden');
    assert.deepEqual(layer.lineType!.segments.map((s) => s.length), [1.5, -0.75]);
  });

  it('table of single entries', () => {
    // 255 * 65536 is read as packed RGB with red in the high byte. Weight 0.5 without its flag
    // leaves the layer at -3. The last entry says 'walls' but is applied to the existing 'Walls'.
    const cases: Array<[string, (l: Layer) => unknown, unknown]> = [
      [entry('k', F.Off, 255 * 65536, 'Walls'), (l) => [l.isOn, l.flags & 5, l.plotFlag, l.color.isTrueColor, l.color.r], [false, 0, false, true, 255]],
      [entry('k', F.SetLineWeight, 7, 'Walls', '', '-1'), (l) => l.lineWeight, -3],
      [entry('k', 0, 7, 'Walls', '', '0.5'), (l) => l.lineWeight, -3],
      [entry('k', F.New, -4, 'walls'), (l) => [l.name, l.color.index], ['walls', 3]],
    ];
    for (const [text, get, expected] of cases) {
      const { doc, layer } = withLayer('Walls');
      applyLayers(doc, { layersBySpace: { '0': [text] } }, null);
      assert.deepEqual(get(layer), expected, text);
    }
  });

  it('applies the active space last', () => {
    const { doc, layer } = withLayer('Walls');
    applyLayers(doc, { activeSpace: '1F', layersBySpace: { '1F': [entry('a', 0, -6, 'Walls')], '0': [entry('a', 0, -3, 'Walls')] } }, null);
    // Both entries color the same layer, so the color left standing shows which came last: -6 from
    // space 1F gives 5.
    assert.equal(layer.color.index, 5);
  });

  it('makes a layer current, creates an unknown key, deletes an empty layer and keeps "0"', () => {
    const doc = new CadDocument();
    applyLayers(doc, { layersBySpace: { '0': [entry('n1', F.MakeCurrent, -2, 'New')] } }, null);
    assert.ok(doc.layers!.contains('New'));
    assert.equal(doc.header!.currentLayerName, 'New');
    // The key differs from the one that created the layer, so the name finds it. Being current
    // does not keep a layer from deletion, but being '0' does.
    applyLayers(doc, { layersBySpace: { '0': [entry('n2', F.Delete, -2, 'New'), entry('z', F.Delete, -8, '0')] } }, null);
    assert.equal(doc.layers!.contains('New'), false);
    assert.ok(doc.layers!.contains('0'));
  });

  it('refuses what cannot be applied, each with its message', () => {
    // `Number` would accept 0x10, so the color needs a stricter reading. By the rule -c - 1, -1
    // gives 0 and -257 gives 256, the color indexes of ByBlock and ByLayer; -9999 gives 9998 and
    // is refused likewise.
    const cases: Array<[string, { message: string }]> = [
      ['a;0;7;41', { message: 'Invalid layer export settings' }],
      ['a;x;7;41;;0', { message: 'Invalid layer export settings' }],
      ['a;0;;41;;0', { message: 'Invalid layer export settings' }],
      ['a;0;7;41;;abc', { message: 'Invalid layer export settings' }],
      ['a;0;0x10;41;;0', { message: 'Invalid layer export settings' }],
      ['a;0;7;4;;0', { message: 'Invalid encoded layer name' }],
      ['a;0;7;41;zz;0', { message: 'Invalid encoded layer name' }],
      [entry('a', 0, -1, 'A'), { message: 'The layer color cannot be ByLayer or ByBlock' }],
      [entry('a', 0, -257, 'A'), { message: 'The layer color cannot be ByLayer or ByBlock' }],
      [entry('a', 0, -9999, 'A'), { message: 'The layer color cannot be ByLayer or ByBlock' }],
      [entry('FFFFFFFFFFFFFFFF', 0, 7, 'A'), { message: 'Drawing object handle exceeds supported precision' }],
    ];
    for (const [text, message] of cases) {
      assert.throws(() => applyLayers(new CadDocument(), { layersBySpace: { '0': [text] } }, null), message, text);
    }
  });

  it('refuses to delete a layer entities use, or to take another layer\'s name', () => {
    const { doc, layer } = withLayer('Walls');
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
    doc.modelSpace!.entities.add(line);
    line.layer = layer;
    assert.throws(() => applyLayers(doc, { layersBySpace: { '0': [entry('w', F.Delete, 7, 'Walls')] } }, null), { message: 'A deleted layer still contains source drawing objects' });
    doc.layers!.add(new Layer('Doors'));
    // The handle picks 'Walls' while the name belongs to another layer, so this is a rename that
    // clashes. The layer must keep its old name afterwards.
    assert.throws(() => applyLayers(doc, { layersBySpace: { '0': [entry(layer.handle.toString(16), 0, 7, 'Doors')] } }, null), /Doors/);
    assert.equal(doc.layers!.get('Doors') !== layer, true);
    assert.equal(layer.name, 'Walls');
  });
});

describe('names and linetypes', () => {
  it('decodes hexadecimal UTF-8, dropping trailing NULs', () => {
    assert.equal(decodeHex('41'), 'A');
    assert.equal(decodeHex('41000000'), 'A');
    assert.equal(decodeHex(''), '');
    // ß takes two bytes in UTF-8, c3 9f, so turning each byte into a character would fail here.
    assert.equal(decodeHex(hex('Maße')), 'Maße');
    assert.throws(() => decodeHex('4'), { message: 'Invalid encoded layer name' });
  });

  it('finds a linetype by name in any case, else makes it with the standard pattern of its exact name', () => {
    const doc = new CadDocument();
    assert.equal(lineTypeByName(doc, 'continuous'), doc.lineTypes!.get('Continuous'));
    const hidden = lineTypeByName(doc, 'Hidden');
    // The sum of the segment lengths without their signs: 1.5 + 0.75.
    assert.equal(hidden.patternLength, 2.25);
    assert.equal(lineTypeByName(doc, 'HIDDEN'), hidden);
    // A second document, because the first already holds 'Hidden' and would return it. Here
    // nothing matches and 'HIDDEN' is not the exact standard name, so the linetype has no
    // segments.
    const other = new CadDocument();
    assert.equal(lineTypeByName(other, 'HIDDEN').segments.length, 0);
  });
});
