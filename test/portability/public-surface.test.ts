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
    'DxfFileToken', 'DxfSubclassMarker', 'ObjectType', 'GroupCodeValueType', 'DxfReferenceType',
    'DxfMap', 'DxfClassMap', 'DxfProperty', 'CadSystemVariable',
    'NotificationType', 'CadReaderBase', 'CadReaderConfiguration', 'CadDocumentBuilder', 'DxfDocumentBuilder',
    'DwgDocumentBuilder', 'DwgHeaderHandlesCollection', 'CadTemplate', 'CadEntityTemplate', 'CadBlockRecordTemplate',
    'DwgException', 'DwgOutputBufferTooSmallError', 'DwgFileHeader',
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
