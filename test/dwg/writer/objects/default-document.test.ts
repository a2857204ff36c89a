/*
 * Writes drawings as DWG and reads them back to check that tables, entries and handles survive in
 * each version tried. Each test passes a document through roundTrip and compares the copy with the
 * source or with fixed values. entriesOf reduces a table to sorted pairs of name and handle, so
 * the order of entries in the file does not matter. The last test starts from DXF text with a
 * single line in it, so the table entries it expects must be supplied along the way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DxfReader } from '../../../../src/dxf/reader/dxf-reader.js';
import { OBJECT_VERSIONS, failing, roundTrip, versionName } from './support.js';

type Named = { name: string; handle: number };
const TABLES = ['layers', 'lineTypes', 'textStyles', 'appIds', 'blockRecords', 'dimensionStyles', 'vPorts', 'views', 'uCSs'] as const;

/** A table as name to handle, sorted by name. */
function entriesOf(document: CadDocument, table: (typeof TABLES)[number]): [string, number][] {
  // The tables have different entry types and may be null, so the cast goes through unknown, and
  // the check below fails with the table's name.
  const held = document[table] as unknown as Iterable<Named> | null;
  assert.ok(held !== null, table);
  return [...held].map((entry): [string, number] => [entry.name, entry.handle]).sort(([a], [b]) => a.localeCompare(b));
}

test('a new drawing reads back with the same tables, entries and handles at every version', () => {
  for (const version of [ACadVersion.AC1012, ...OBJECT_VERSIONS]) {
    const document = new CadDocument(version);
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    for (const table of TABLES) {
      assert.deepEqual(entriesOf(back, table), entriesOf(document, table), `${name}: ${table}`);
      // A table is itself an object with a handle, which the entry list does not cover.
      assert.equal(back[table]!.handle, document[table]!.handle, `${name}: the ${table} control object`);
    }
    assert.deepEqual(
      entriesOf(back, 'lineTypes').map(([entry]) => entry),
      ['ByBlock', 'ByLayer', 'Continuous'],
      name,
    );
    assert.ok(back.textStyles!.contains('Standard') && back.dimensionStyles!.contains('Standard'), name);
    assert.ok(back.vPorts!.contains('*Active') && back.appIds!.contains('ACAD'), name);
    for (const space of ['*Model_Space', '*Paper_Space']) {
      const original = document.blockRecords!.get(space);
      const copy = back.blockRecords!.get(space);
      // The opening and closing entities of a block have handles of their own, apart from the
      // block record's, so they are compared separately.
      assert.equal(copy.blockEntity.handle, original.blockEntity.handle, `${name}: BLOCK of ${space}`);
      assert.equal(copy.blockEnd.handle, original.blockEnd.handle, `${name}: ENDBLK of ${space}`);
      assert.equal(copy.entities.count, 0, `${name}: ${space} holds no entity`);
    }
    assert.deepEqual(failing(written).map((note) => note.message), [], name);
    assert.deepEqual(read.filter((note) => note.type === NotificationType.Error), [], name);
  }
});

test('table entries keep their properties through a write and a read', () => {
  for (const version of OBJECT_VERSIONS) {
    const document = new CadDocument(version);
    const layer = document.layers!.get('0');
    layer.isOn = false;
    layer.lineType = document.lineTypes!.get('Continuous');
    const style = document.textStyles!.get('Standard');
    style.filename = 'romans.shx';
    style.width = 0.8;
    style.obliqueAngle = 0.25;
    const { back } = roundTrip(document);
    const name = versionName(version);
    const readLayer = back.layers!.get('0');
    assert.equal(readLayer.isOn, false, name);
    assert.equal(readLayer.lineType?.name, 'Continuous', name);
    // The colour is not set above: switching the layer off must leave its index at 7.
    assert.equal(readLayer.color.index, 7, name);
    const readStyle = back.textStyles!.get('Standard');
    assert.deepEqual([readStyle.filename, readStyle.width, readStyle.obliqueAngle], ['romans.shx', 0.8, 0.25], name);
  }
});

test('a DXF drawing that carries only its entities gets the entries a DWG file needs', () => {
  // Codes and values alternate: 5 gives the handle A0, 8 names a layer that no table declares, and
  // the points are (1, 2, 0) and (4, 6, 0). The final empty string makes the text end in a
  // newline.
  const text = ['0', 'SECTION', '2', 'ENTITIES', '0', 'LINE', '5', 'A0', '8', 'walls', '10', '1', '20', '2', '30', '0', '11', '4', '21', '6', '31', '0', '0', 'ENDSEC', '0', 'EOF', ''].join('\n');
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const document = DxfReader.readFromStream(new TextEncoder().encode(text), () => {});
    // The text has no HEADER section, so the version to write is set by hand.
    document.header!.version = version;
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written), [], name);
    assert.deepEqual(entriesOf(back, 'lineTypes').map(([entry]) => entry), ['ByBlock', 'ByLayer', 'Continuous'], name);
    assert.ok(back.blockRecords!.contains('*Paper_Space') && back.textStyles!.contains('Standard'), name);
    const lines = [...back.blockRecords!.get('*Model_Space').entities];
    assert.equal(lines.length, 1, name);
    // The entries that were added must not displace the line from the handle it came with.
    assert.equal(lines[0]!.handle, 0xa0, name);
    assert.equal(lines[0]!.layer.name, 'walls', name);
  }
});
