// Fields real files hold that a written record once lost or changed: each
// is written at the versions that hold it and read back by our reader and,
// where it gives the field, by another one.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { ACadVersion, getNameFromVersion } from '../../../src/model/conversions/index.js';
import { Color } from '../../../src/model/values/index.js';
import { XYZ } from '../../../src/model/values/xyz.js';
import { colorFromCmcWord } from '../../../src/dwg/container/streams/dwg-stream-reader-base.js';
import { cmcColorWord } from '../../../src/dwg/container/streams/dwg-stream-writers.js';
import { MText } from '../../../src/entities/text/mtext.js';
import { AttributeDefinition } from '../../../src/entities/text/attribute-definition.js';
import { Line } from '../../../src/entities/simple/line.js';
import { DimensionAligned } from '../../../src/entities/dimensions/dimension-aligned.js';
import { DimensionType } from '../../../src/entities/dimensions/dimension-type.js';
import { ProxyEntity } from '../../../src/entities/proxy/proxy-entity.js';
import { BlockRecord } from '../../../src/model/blocks/block-record.js';
import { BlockTypeFlags } from '../../../src/model/blocks/block-type-flags.js';
import { CadDictionary } from '../../../src/model/dictionaries/cad-dictionary.js';
import { XRecord } from '../../../src/model/objects/records/xrecord.js';
import { readWithOtherDwgReader, type OtherDwgDatabase } from '../../support/other-dwg-reader.js';
import { readSampleBytes } from '../../support/samples.js';
import { WRITTEN_VERSIONS } from './support.js';

type Other = Record<string, unknown>;

/**
 * The target version travels in the document's header, so the call changes the document passed in.
 * Tests that write one sample at several versions read the sample afresh for each.
 */
function writeAt(document: CadDocument, version: ACadVersion): Uint8Array {
  document.header!.version = version;
  return DwgWriter.writeToBuffer(document);
}

async function otherReading(bytes: Uint8Array): Promise<OtherDwgDatabase> {
  const read = await readWithOtherDwgReader(bytes);
  // A failed reading stops the test here with the other reader's own error text, so callers can
  // use the database without checking it.
  assert.ok(read.db !== undefined, read.error);
  return read.db;
}

function otherEntity(db: OtherDwgDatabase, handle: number): Other {
  // The other reader names handles as upper-case hexadecimal text without a prefix, so 0xcf5 has
  // to be looked up as 'CF5'. toString gives lower case, hence the conversion.
  const found = db.entities.find((e) => e.handle === handle.toString(16).toUpperCase());
  assert.ok(found !== undefined, `entity ${handle.toString(16)}`);
  return found;
}

function otherEntry(db: OtherDwgDatabase, table: string, handle: number): Other {
  // A table that is missing altogether ends in the same failed assertion as a missing entry,
  // because the optional chain gives undefined for both.
  const found = db.tables[table]?.entries?.find((e) => e.handle === handle.toString(16).toUpperCase());
  assert.ok(found !== undefined, `${table} ${handle.toString(16)}`);
  return found;
}

// The two extents are separate numbers in the record and easy to swap. These tests use a different
// value for each, so an exchange of height and width shows up as well as a loss.
describe('multiline text extents', () => {
  test('the stored extents are written and read back at every version', async () => {
    for (const version of WRITTEN_VERSIONS) {
      const name = getNameFromVersion(version);
      const document = new CadDocument(version);
      const text = new MText('Teksto\\PAlia linio.\\PAlia pli.');
      text.height = 50;
      text.rectangleWidth = 1465.77;
      text.verticalHeight = 233.33;
      text.horizontalWidth = 1316.67;
      document.modelSpace!.entities.add(text);
      const bytes = writeAt(document, version);
      const back = DwgReader.readFromStream(bytes).getCadObject(text.handle) as MText;
      assert.deepEqual([back.verticalHeight, back.horizontalWidth], [233.33, 1316.67], name);
      const other = otherEntity(await otherReading(bytes), text.handle);
      // That reader names the pair the other way round from AC1032 (so it reads real AC1032 files too).
      const pair = [other.extentsHeight, other.extentsWidth];
      // At AC1032 the other reader gives 1316.67 as the height and 233.33 as the width, so the
      // pair is turned round before the comparison. At the other versions it already stands in the
      // expected order.
      assert.deepEqual(version === ACadVersion.AC1032 ? pair.reverse() : pair, [233.33, 1316.67], name);
    }
  });

  // Zeros in the record count as no stored extents, so the reader leaves the text's defaults of
  // 0.2 and 0.9 in place and does not overwrite them with 0.
  test('a stored pair of zeros keeps the defaults', () => {
    const document = new CadDocument(ACadVersion.AC1018);
    const text = Object.assign(new MText('x'), { verticalHeight: 0, horizontalWidth: 0 });
    document.modelSpace!.entities.add(text);
    const back = DwgReader.readFromStream(writeAt(document, ACadVersion.AC1018)).getCadObject(text.handle) as MText;
    assert.deepEqual([back.verticalHeight, back.horizontalWidth], [0.2, 0.9]);
  });

  test('the column totals of a DXF text come back from the AC1032 record', () => {
    const source = DxfReader.readFromStream(readSampleBytes('dxf/ez-columns_R2018.dxf'));
    const before = source.getCadObject(0x155) as MText;
    // Checks what the DXF reader delivered first, so that a later mismatch can only come from
    // writing or reading the DWG record.
    assert.deepEqual([before.columnData!.totalWidth, before.columnData!.totalHeight], [76.24114295061054, 10.83333333333333]);
    const back = DwgReader.readFromStream(writeAt(source, ACadVersion.AC1032)).getCadObject(0x155) as MText;
    assert.deepEqual([back.columnData!.totalWidth, back.columnData!.totalHeight], [76.24114295061054, 10.83333333333333]);
    // The same two numbers also come back as the extents of the text: total width as horizontal
    // width, total height as vertical height.
    assert.deepEqual([back.horizontalWidth, back.verticalHeight], [76.24114295061054, 10.83333333333333]);
  });
});

describe('colours', () => {
  test('index 257 (no colour) has its own method byte, 0xC8, and reads back as 257', () => {
    // The method byte is the top byte of the 32-bit word. Both directions are checked on the bare
    // word before whole drawings are written, so a failure points either at the conversion or at
    // the record.
    assert.equal(cmcColorWord(Color.byEntity), 0xc8000000);
    assert.equal(colorFromCmcWord(0xc8000000).index, 257);
    // Real files give visual styles and text backgrounds this form; it is not the true colour black.
    assert.equal(colorFromCmcWord(0xc8000000).isTrueColor, false);
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
      const document = new CadDocument(version);
      // Background fill flag 1 turns the fill on, so the record carries a background colour to be
      // tested.
      const text = Object.assign(new MText('x'), { backgroundFillFlags: 1, backgroundColor: Color.byEntity });
      document.modelSpace!.entities.add(text);
      const back = DwgReader.readFromStream(writeAt(document, version)).getCadObject(text.handle) as MText;
      assert.equal(back.backgroundColor.index, 257, getNameFromVersion(version));
    }
  });

  // Our reader must return the exact colour, while the other reader shows the index stored next to
  // it. Checking only one of them would not reveal that the other had been dropped.
  test('a true colour is written with its nearest index beside it', async () => {
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
      const document = new CadDocument(version);
      const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
      line.color = new Color(255, 128, 0);
      document.modelSpace!.entities.add(line);
      const bytes = writeAt(document, version);
      assert.equal((DwgReader.readFromStream(bytes).getCadObject(line.handle) as Line).color.trueColor, line.color.trueColor);
      assert.equal(otherEntity(await otherReading(bytes), line.handle).colorIndex, line.color.getApproxIndex());
    }
  });
});

describe('record bits', () => {
  test('a dimension keeps whether its block is its own', async () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
      const document = new CadDocument(version);
      const own = new DimensionAligned(new XYZ(0, 0, 0), new XYZ(3, 4, 0));
      const shared = new DimensionAligned(new XYZ(0, 0, 0), new XYZ(6, 8, 0));
      // Clears just this bit and leaves the dimension's type and remaining flags as they are. The
      // other dimension keeps the bit it was created with.
      shared.flags &= ~DimensionType.BlockReference;
      for (const dimension of [own, shared]) document.modelSpace!.entities.add(dimension);
      const bytes = writeAt(document, version);
      const back = DwgReader.readFromStream(bytes);
      assert.equal((back.getCadObject(own.handle) as DimensionAligned).flags & DimensionType.BlockReference, DimensionType.BlockReference);
      assert.equal((back.getCadObject(shared.handle) as DimensionAligned).flags & DimensionType.BlockReference, 0);
      const db = await otherReading(bytes);
      // The raw type value is 1 for an aligned dimension, plus 32 when the block is its own: 33
      // for the first and 1 for the second.
      assert.deepEqual([otherEntity(db, own.handle).dimensionType, otherEntity(db, shared.handle).dimensionType], [33, 1]);
    }
  });

  // Three owners are compared: a block with an ordinary definition, a block with only a constant
  // one, and model space with an ordinary one. Only the first may carry the bit, whose value is 2.
  test('the has-attributes bit: as read, set by a block\'s attribute definitions, never by a space\'s', async () => {
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1032]) {
      const name = getNameFromVersion(version);
      const document = new CadDocument(version);
      const block = new BlockRecord('TAGGED');
      document.blockRecords!.add(block);
      const definition = Object.assign(new AttributeDefinition(), { tag: 'A' });
      block.entities.add(definition);
      // Constant definitions alone do not set it.
      const fixed = new BlockRecord('FIXED');
      document.blockRecords!.add(fixed);
      fixed.entities.add(Object.assign(new AttributeDefinition(), { tag: 'C', flags: 2 }));
      document.modelSpace!.entities.add(Object.assign(new AttributeDefinition(), { tag: 'B' }));
      const bytes = writeAt(document, version);
      const back = DwgReader.readFromStream(bytes);
      // The mask isolates the one bit, so other block flags do not affect the result.
      assert.equal(back.blockRecords!.get('TAGGED').blockFlags & BlockTypeFlags.NonConstantAttributeDefinitions, 2, name);
      assert.equal(back.modelSpace!.blockFlags & BlockTypeFlags.NonConstantAttributeDefinitions, 0, name);
      assert.equal(back.blockRecords!.get('FIXED').blockFlags & BlockTypeFlags.NonConstantAttributeDefinitions, 0, name);
      const db = await otherReading(bytes);
      assert.equal(Number(otherEntry(db, 'BLOCK_RECORD', block.handle).flags) & 2, 2, name);
      assert.equal(Number(otherEntry(db, 'BLOCK_RECORD', document.modelSpace!.handle).flags) & 2, 0, name);
    }
  });

  test('a release-14 dictionary keeps its hard-owner byte', async () => {
    // One dictionary has the flag set and one has it clear, so a writer that put the same byte in
    // each would fail.
    const document = new CadDocument(ACadVersion.AC1014);
    const owner = Object.assign(new CadDictionary(), { hardOwnerFlag: true });
    const plain = new CadDictionary();
    document.rootDictionary!.addByKey('OWNER', owner);
    document.rootDictionary!.addByKey('PLAIN', plain);
    const bytes = writeAt(document, ACadVersion.AC1014);
    const back = DwgReader.readFromStream(bytes);
    assert.deepEqual([(back.getCadObject(owner.handle) as CadDictionary).hardOwnerFlag, (back.getCadObject(plain.handle) as CadDictionary).hardOwnerFlag], [true, false]);
    const dictionaries = (await otherReading(bytes)).objects.DICTIONARY ?? [];
    // A dictionary the other reader does not list gives undefined, which matches neither true nor
    // false, so its absence fails the comparison too.
    const flag = (handle: number): unknown => dictionaries.find((d) => d.handle === handle.toString(16).toUpperCase())?.isHardOwner;
    assert.deepEqual([flag(owner.handle), flag(plain.handle)], [true, false]);
  });
});

describe('real drawings written again', () => {
  test('a null object link of an extended record stays (ld-r14-Leader.dwg)', () => {
    const source = DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-Leader.dwg'));
    const record = source.getCadObject(0xcf5) as XRecord;
    // Makes sure the sample really holds a single entry with code 340 and value 0. Otherwise the
    // loop below would compare against something the drawing never contained.
    assert.deepEqual(record.entries.map((e) => [e.code, e.value]), [[340, 0]]);
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1032]) {
      // The drawing is read again for each version, so no pass starts from a document that an
      // earlier write has touched. The lookup by handle also requires that the record keeps its
      // handle through the write.
      const back = DwgReader.readFromStream(writeAt(DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-Leader.dwg')), version));
      assert.deepEqual((back.getCadObject(0xcf5) as XRecord).entries.map((e) => [e.code, e.value]), [[340, 0]], getNameFromVersion(version));
    }
  });

  test('a release-14 block keeps its entity order from AC1018 (ld-r14-v.dwg)', async () => {
    // Handles are formatted the way the other reader prints them, so one expected list serves for
    // both readers.
    const order = (record: BlockRecord): string[] => [...record.entities].map((e) => e.handle.toString(16).toUpperCase());
    const source = DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-v.dwg'));
    const expected = order(source.getCadObject(0x17) as BlockRecord);
    // Guards against an empty or shortened list, which would make the order comparisons below pass
    // too easily.
    assert.equal(expected.length, 17);
    for (const version of [ACadVersion.AC1018, ACadVersion.AC1032]) {
      const bytes = writeAt(DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-v.dwg')), version);
      assert.deepEqual(order(DwgReader.readFromStream(bytes).getCadObject(0x17) as BlockRecord), expected);
      // From AC1018 a block lists its entities' handles, where earlier releases chain them from
      // first to last. The list is compared position by position, so the same entities in another
      // order would fail.
      const listed = (otherEntry(await otherReading(bytes), 'BLOCK_RECORD', 0x17).entities as Other[]).map((e) => e.handle);
      assert.deepEqual(listed, expected, getNameFromVersion(version));
    }
  });

  test('a proxy entity keeps the objects it names and its unknown version (ld-r14-Leader.dxf)', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
      const source = DxfReader.readFromStream(readSampleBytes('dxf/ld-r14-Leader.dxf'));
      const proxy = source.getCadObject(0x732) as ProxyEntity;
      // Copies the handles before the write, so the expected list stays as it was read whatever
      // happens to the proxy afterwards.
      const named = [...proxy.referencedObjectHandles];
      assert.equal(named.length, 6);
      // The version is unknown in the source already. The last assertion then shows that writing
      // does not replace it with the version of the target file.
      assert.equal(proxy.version, ACadVersion.Unknown);
      const back = DwgReader.readFromStream(writeAt(source, version)).getCadObject(0x732) as ProxyEntity;
      // Each names a record of the drawing; one that named nothing would come back 0.
      assert.deepEqual(back.referencedObjectHandles, named.map((h) => (source.getCadObject(h) !== null ? h : 0)), getNameFromVersion(version));
      assert.equal(back.version, ACadVersion.Unknown, getNameFromVersion(version));
    }
  });
});
