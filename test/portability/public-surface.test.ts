// The package entry loads as one module graph and exposes each subsystem's
// main names; a cycle that leaves a class undefined at load shows up here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as codec from '../../src/index.js';

test('the package entry exposes every built subsystem', () => {
  const names = [
    'Color', 'XYZ', 'encodeCadString', 'ACadVersion', 'CadNotSupportedException',
    'CadObject', 'CadDictionary', 'CadDocument', 'CadHeader', 'Layer', 'BlockRecord', 'DimensionStyle',
    'Layout', 'DxfClassCollection', 'Line', 'Circle',
    'Insert', 'TableEntity', 'Solid3D', 'Mesh', 'Wall', 'RasterImage', 'Wipeout', 'PdfUnderlay', 'Ole2Frame', 'Viewport',
    'CadValue', 'Field', 'FieldList', 'DimensionAssociation', 'ProxyObject', 'TableStyle', 'CellStyle', 'TableContent', 'AcdsRecord',
    'DxfFileToken', 'DxfSubclassMarker', 'ObjectType', 'GroupCodeValueType', 'DxfReferenceType',
    'DxfMap', 'DxfClassMap', 'DxfProperty', 'CadSystemVariable',
    'NotificationType', 'DwgException', 'DwgOutputBufferTooSmallError', 'DwgFileHeader',
  ];
  const missing = names.filter((name) => (codec as Record<string, unknown>)[name] === undefined);
  assert.deepEqual(missing, []);
});

test('a new document made through the entry has its defaults', () => {
  const doc = new codec.CadDocument();
  assert.ok(doc.header !== null);
  assert.equal(doc.header.handleSeed, 39);
  assert.equal(doc.header.version, codec.ACadVersion.AC1032);
});
