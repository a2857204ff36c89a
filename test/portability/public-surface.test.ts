// The package entry loads as one module graph and exposes each subsystem's
// main names; a cycle that leaves a class undefined at load shows up here.
// Its names, values and types, are pinned in test/public-surface.names.txt so
// that a change to what users import is a visible decision.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { exportedNames } from '../../scripts/public-surface.js';
import * as codec from '../../src/index.js';
import * as container from '../../src/dwg/container/index.js';
import * as exceptions from '../../src/dwg/container/exceptions.js';

const SNAPSHOT = 'test/public-surface.names.txt';

test('the package entry exposes every built subsystem', () => {
  // These are looked up on the loaded module, so each must be a run-time value; a type-only export
  // would count as missing.
  const names = [
    'Color', 'XYZ', 'encodeCadString', 'ACadVersion', 'CadNotSupportedException', 'CadObject', 'CadDictionary',
    'CadDocument', 'CadHeader', 'Layer', 'BlockRecord', 'DimensionStyle', 'Layout', 'DxfClassCollection', 'Line',
    'Circle', 'DxfFileToken', 'DxfSubclassMarker', 'ObjectType', 'GroupCodeValueType', 'DxfReferenceType', 'DxfMap',
    'DxfClassMap', 'DxfProperty', 'CadSystemVariable', 'NotificationType', 'DwgException',
    'DwgOutputBufferTooSmallError', 'ProxyEntity', 'ProxyGeometryReader', 'ProxyGeometryWriter', 'VisualStyle',
    'EvaluationGraph', 'BlockRotationAction', 'CadReaderBase', 'CadReaderConfiguration', 'CadDocumentBuilder',
    'DxfDocumentBuilder', 'DwgDocumentBuilder', 'DwgHeaderHandlesCollection', 'CadTemplate', 'CadEntityTemplate',
    'CadBlockRecordTemplate', 'DxfWriter', 'DxfWriterConfiguration', 'CadWriterBase', 'CadWriterConfiguration',
    'colorValue', 'decodeColor',
    'Insert', 'TableEntity', 'Solid3D', 'Mesh', 'Wall', 'RasterImage', 'Wipeout', 'PdfUnderlay', 'Ole2Frame', 'Viewport',
    'CadValue', 'Field', 'FieldList', 'DimensionAssociation', 'ProxyObject', 'TableStyle', 'CellStyle', 'TableContent', 'AcdsRecord',
  ];
  // Reading an absent name from the namespace gives undefined, so a name that is not exported and
  // one exported as undefined are caught alike.
  const missing = names.filter((name) => (codec as Record<string, unknown>)[name] === undefined);
  assert.deepEqual(missing, []);
});

/** The snapshot's names: one a line, lines beginning with `#` are comments. */
function snapshotNames(): string[] {
  // Trimming also removes the carriage return of Windows line endings, and the blank-line filter
  // drops the empty string after the final newline.
  return readFileSync(SNAPSHOT, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

describe('the package top level', () => {
  test('exports exactly the names of the snapshot', () => {
    // The names come from the source text's exports, types included, which the loaded module could
    // not show because types are erased.
    const actual = new Set(exportedNames('src/index.ts'));
    const pinned = new Set(snapshotNames());
    const added = [...actual].filter((name) => !pinned.has(name));
    const missing = [...pinned].filter((name) => !actual.has(name));
    // One assertion covers both directions, so a rename shows its new name and its old one in the
    // same message.
    assert.ok(
      added.length === 0 && missing.length === 0,
      `src/index.ts and ${SNAPSHOT} differ\n` +
        `  exported but not in the snapshot (if the change is meant, add them, or run npm run -s surface > ${SNAPSHOT}): ${added.join(', ') || '-'}\n` +
        `  in the snapshot but no longer exported: ${missing.join(', ') || '-'}`,
    );
  });

  test('the snapshot is sorted (as LC_ALL=C sort) and names each export once', () => {
    const names = snapshotNames();
    // One comparison catches wrong order and duplicates: A, A, B becomes A, B and no longer
    // matches. The default sort goes by UTF-16 code units, which for ASCII names is byte order,
    // capitals before small letters.
    const sorted = [...new Set(names)].sort();
    assert.deepEqual(names, sorted);
  });

  test('every value name is defined once the entry has loaded', () => {
    const pinned = new Set(snapshotNames());
    const values = Object.keys(codec);
    // Checked in one direction only: the snapshot also holds type names, which are never keys of
    // the loaded module.
    assert.deepEqual(values.filter((name) => !pinned.has(name)), []);
    assert.deepEqual(values.filter((name) => (codec as Record<string, unknown>)[name] === undefined), []);
  });

  test('keeps the container internals out, its exceptions in', () => {
    const top = new Set(Object.keys(codec));
    const shared = Object.keys(container).filter((name) => top.has(name)).sort();
    // Equality works both ways: an internal that leaks to the top level adds a name, and an
    // exception missing from either entry removes one.
    assert.deepEqual(shared, Object.keys(exceptions).sort());
    // The comparison above would still hold if the container entry stopped exporting its
    // internals, so a few are required by name.
    for (const internal of ['DwgStreamReaderBase', 'DwgFileHeader', 'DwgLocalSectionMap', 'DwgLZ77AC18Compressor', 'CRC8StreamHandler', 'GaloisField256']) {
      assert.ok(internal in container, `${internal} missing from the container entry`);
    }
  });

  test('a new document made through the entry has its defaults', () => {
    const doc = new codec.CadDocument();
    // The null check comes first because the next two assertions read through the header.
    assert.ok(doc.header !== null);
    assert.equal(doc.header.handleSeed, 39);
    // The version is compared with the enum member taken from the same entry, so the test also
    // needs ACadVersion to be exported as a value.
    assert.equal(doc.header.version, codec.ACadVersion.AC1032);
  });
});
