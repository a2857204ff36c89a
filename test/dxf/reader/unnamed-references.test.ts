// A layer or entity whose material (or book colour) reference resolves to an
// object without a name: such an object cannot be listed in the drawing's
// named collection, so the reference is dropped with a notice and the read
// goes on; a named one is kept.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';

function drawing(materialName: string | null): Uint8Array {
  const lines = [
    '0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1018', '0', 'ENDSEC',
    '0', 'SECTION', '2', 'TABLES', '0', 'TABLE', '2', 'LAYER', '5', '2', '70', '1',
    '0', 'LAYER', '5', '10', '100', 'AcDbSymbolTableRecord', '100', 'AcDbLayerTableRecord', '2', 'L1', '70', '0', '62', '7', '6', 'Continuous', '347', '40',
    '0', 'ENDTAB', '0', 'ENDSEC',
    '0', 'SECTION', '2', 'ENTITIES', '0', 'LINE', '5', '20', '8', 'L1', '347', '40', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0', '0', 'ENDSEC',
    '0', 'SECTION', '2', 'OBJECTS',
    '0', 'DICTIONARY', '5', 'C', '330', '0', '100', 'AcDbDictionary', '3', 'ACAD_MATERIAL', '350', '30',
    '0', 'DICTIONARY', '5', '30', '330', 'C', '100', 'AcDbDictionary', ...(materialName === null ? [] : ['3', materialName, '350', '40']),
    '0', 'MATERIAL', '5', '40', '330', '30', '100', 'AcDbMaterial', ...(materialName === null ? [] : ['1', materialName]),
    '0', 'ENDSEC', '0', 'EOF', '',
  ];
  return new TextEncoder().encode(lines.join('\n'));
}

describe('references to objects without a name', () => {
  it('drops a material without a name from the layer and the entity, with a notice each', () => {
    const notes: string[] = [];
    const doc = DxfReader.readFromStream(drawing(null), (_sender, args) => notes.push(args.message));
    assert.equal(doc.layers!.get('L1')!.material, null);
    assert.equal([...doc.entities!][0]!.material, null);
    assert.deepEqual(notes.filter((n) => n.includes('has no name')), [
      'Material 40 of Layer 10 has no name; the reference is dropped.',
      'Material 40 of Line 20 has no name; the reference is dropped.',
    ]);
  });

  it('keeps a named material on both', () => {
    const doc = DxfReader.readFromStream(drawing('Steel'));
    assert.equal(doc.layers!.get('L1')!.material?.handle, 0x40);
    assert.equal([...doc.entities!][0]!.material?.handle, 0x40);
  });
});
