/*
 * Checks the fields that records share ahead of their own data, and what the object writer does
 * with things it cannot write. Each test builds a drawing in memory, then either inspects the raw
 * bytes that writeObjects gives, found through the offsets in writer.map, or sends the drawing
 * through roundTrip and compares the copy. The first tests cover extended data, with
 * taggedDocument building the case and firstBlock decoding its bytes. The later ones cover the
 * order of entities, refused objects, an object reached by two paths, and transparency.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { Entity } from '../../../../src/entities/entity.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { Insert } from '../../../../src/entities/inserts/insert.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { Layout } from '../../../../src/model/layouts/layout.js';
import {
  ExtendedDataBinaryChunk,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataString,
  type ExtendedDataRecord,
} from '../../../../src/model/objects/extended-data/extended-data-record.js';
import { AppId } from '../../../../src/model/tables/entries/app-id.js';
import { Layer } from '../../../../src/model/tables/entries/layer.js';
import { LineType } from '../../../../src/model/tables/entries/line-type.js';
import { Transparency, XYZ } from '../../../../src/model/values/index.js';
import { UnknownNonGraphicalObject } from '../../../../src/model/objects/proxies-and-unknown/unknown-non-graphical-object.js';
import { failing, recordAt, roundTrip, versionName, writeObjects } from './support.js';

/** A layer "Tagged" carrying the given records of the application "VX". */
function taggedDocument(version: ACadVersion, records: ExtendedDataRecord[]): { document: CadDocument; layer: Layer } {
  // The application goes into the document's table before records are attached to it, so a test
  // can look it up there by name and compare its handle with the one in the bytes.
  const document = new CadDocument(version);
  const app = new AppId('VX');
  document.appIds!.add(app);
  const layer = new Layer('Tagged');
  document.layers!.add(layer);
  layer.extendedData.addWithRecords(app, records);
  return { document, layer };
}

/** The first extended-data block of a record: its byte count, application handle and bytes. */
function firstBlock(version: ACadVersion, bytes: Uint8Array, offset: number): { app: number; bytes: number[] } {
  // The offset is an entry of writer.map. recordAt resolves the frame around the record, and the
  // reader then sees just the data slice, so it starts at the object type.
  const framed = recordAt(version, bytes, offset);
  const main = DwgStreamReaderBase.getStreamHandler(version, bytes.subarray(framed.record.dataOffset, framed.record.dataEnd), 'windows-1252');
  // The object type is coded differently from AC1024 on. Reading it in the wrong form would shift
  // every later field, because the fields are packed by bits without markers.
  if (version >= ACadVersion.AC1024) main.readObjectType();
  else main.readBitShort();
  // AC1015 up to, but not including, AC1024 hold a raw 32-bit size here, so AC1018 and AC1021 take
  // this branch too. It must be consumed to reach the object's own handle on the next line.
  if (version >= ACadVersion.AC1015 && version < ACadVersion.AC1024) main.readUInt();
  main.handleReference();
  // The count stands before the application handle but covers only the bytes after it. A count of
  // 0 means the end of the extended data, with no handle behind it, so this helper needs a record
  // that has at least one block.
  const size = main.readBitShort();
  const app = main.handleReference();
  return { app, bytes: [...main.readBytes(size)] };
}

test('an AC1021 string record is its unit count plus one, the UTF-16LE units and a zero unit', () => {
  const { document, layer } = taggedDocument(ACadVersion.AC1021, [new ExtendedDataString('ab')]);
  const { writer, bytes } = writeObjects(document);
  const block = firstBlock(ACadVersion.AC1021, bytes, writer.map.get(layer.handle)!);
  // The block names its application by handle, not by the text "VX".
  assert.equal(block.app, document.appIds!.get('VX').handle);
  // The first 0x00 is the kind of the record. 0x03 0x00 is the little-endian count, two units plus
  // one. 0x61 0x00 and 0x62 0x00 are "a" and "b", and the last two bytes are the zero unit.
  assert.deepEqual(block.bytes, [0x00, 0x03, 0x00, 0x61, 0x00, 0x62, 0x00, 0x00, 0x00]);
});

test('an AC1015 string record is its byte length, the code-page index and the bytes', () => {
  // The integer behind the string shows that the string ends where it should: a wrong length would
  // displace the bytes that follow.
  const { document, layer } = taggedDocument(ACadVersion.AC1015, [new ExtendedDataString('ab'), new ExtendedDataInteger16(-2)]);
  const { writer, bytes } = writeObjects(document);
  // ANSI_1252 is code-page index 30.
  assert.deepEqual(firstBlock(ACadVersion.AC1015, bytes, writer.map.get(layer.handle)!).bytes, [0, 2, 0, 30, 0x61, 0x62, 70, 0xfe, 0xff]);
});

test('extended data reads back at every version, a handle naming nothing as 0', () => {
  // The versions lie on both sides of the change in string form, so the "é" goes through the code
  // page in the older ones and through UTF-16 units from AC1021 on.
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const { document } = taggedDocument(version, [
      new ExtendedDataString('héllo'),
      new ExtendedDataHandle(0xabcdef),
      new ExtendedDataBinaryChunk(new Uint8Array([1, 2, 3])),
    ]);
    const { back } = roundTrip(document);
    const records = back.layers!.get('Tagged').extendedData.getByName('VX').records;
    // Strict deepEqual also compares prototypes, so a binary chunk is spread into a plain array
    // before it is compared with the literal.
    assert.deepEqual(
      records.map((record) => (record.rawValue instanceof Uint8Array ? [...record.rawValue] : record.rawValue)),
      ['héllo', 0, [1, 2, 3]],
      versionName(version),
    );
  }
});

test('the limits of legacy strings, binary chunks and one application\'s data leave the record out with a notice', () => {
  // 255 bytes is the longest legacy string that is accepted; the first refused case below is one
  // byte longer.
  const ok = taggedDocument(ACadVersion.AC1015, [new ExtendedDataString('s'.repeat(255))]);
  const written = writeObjects(ok.document);
  assert.ok(written.writer.map.has(ok.layer.handle));
  assert.deepEqual(written.notes.filter((n) => n.type === NotificationType.NotSupported), []);
  // In the last case each chunk of 200 bytes takes 202 in the block, and 200 × 202 = 40,400. Each
  // chunk is within its own limit, so only the sum for the application causes the refusal.
  const cases: [string, ReturnType<typeof taggedDocument>, RegExp][] = [
    ['a legacy string of 256 bytes', taggedDocument(ACadVersion.AC1015, [new ExtendedDataString('s'.repeat(256))]),
      /^Layer [0-9A-F]+ is not written: Legacy DWG extended-data strings cannot exceed 255 encoded bytes\.$/],
    ['a binary chunk of 256 bytes', taggedDocument(ACadVersion.AC1018, [new ExtendedDataBinaryChunk(new Uint8Array(256))]),
      /is not written: Extended-data binary chunk of 256 bytes on Layer with handle/],
    ['40,400 bytes for one application', taggedDocument(ACadVersion.AC1018, Array.from({ length: 200 }, () => new ExtendedDataBinaryChunk(new Uint8Array(200)))),
      /is not written: Extended data of application VX on Layer with handle \d+ takes 40400 bytes/],
  ];
  for (const [label, { document, layer }, message] of cases) {
    const { writer, notes } = writeObjects(document);
    // A refused layer must have no entry in the handle map, and its loss is reported exactly once.
    assert.ok(!writer.map.has(layer.handle), label);
    const refused = notes.filter((n) => n.type === NotificationType.NotSupported);
    assert.equal(refused.length, 1, label);
    assert.match(refused[0]!.message, message, label);
  }
});

test('without extended data every record ends its extended data at once, the text style\'s font data too', () => {
  const { document } = taggedDocument(ACadVersion.AC1018, [new ExtendedDataInteger16(5)]);
  // The font file gives the text style data of its own to store as extended data, besides the
  // records of "VX" on the layer. Both have to vanish when writeXData is false.
  document.textStyles!.get('Standard').filename = 'arial.ttf';
  const { writer, bytes } = writeObjects(document, { writeXData: false });
  // Goes through the whole handle map, so records that never had extended data are checked as
  // well.
  for (const [handle, offset] of writer.map) {
    const framed = recordAt(ACadVersion.AC1018, bytes, offset);
    const main = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, bytes.subarray(framed.record.dataOffset, framed.record.dataEnd), 'windows-1252');
    // The version is fixed at AC1018, so type, 32-bit size and handle are read without the
    // branches of firstBlock. The short after them is the first block's count, and 0 there ends
    // the extended data.
    main.readBitShort();
    main.readUInt();
    main.handleReference();
    assert.equal(main.readBitShort(), 0, `record ${handle}`);
  }
});

// ---- entities ------------------------------------------------------------------------------------

/** An entity class no record writer knows. */
class Marker extends Entity {
  static override readonly typeName: string = 'Marker';
  /**
   * Claims the object type of a point although the class is not Point. The writer is expected to
   * refuse it by class name, so the type number alone must not be enough to choose a record
   * writer.
   */
  override get objectType(): ObjectType {
    return ObjectType.POINT;
  }
  override get subclassMarker(): string {
    return 'AcDbMarker';
  }
  applyTransform(): void {}
  getBoundingBox(): null {
    return null;
  }
}

/**
 * Both ends share x, so startPoint.x identifies a line after a read and shows the order of several
 * lines.
 */
const line = (x: number): Line => new Line(new XYZ(x, 0, 0), new XYZ(x, 1, 0));

test('entities of model space, paper space and a block read back in order, through links of either form', () => {
  // The older two versions chain a block's entities through links to their neighbours, while from
  // AC1018 on the block header lists the entities it owns. Both ways have to give the same order.
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const dash = new LineType('Dash');
    document.lineTypes!.add(dash);
    const model = [line(0), line(1), line(2), line(3)];
    for (const entity of model) document.modelSpace!.entities.add(entity);
    model[1]!.lineType = document.lineTypes!.get('Continuous');
    model[2]!.lineType = dash;
    const paper = line(10);
    document.paperSpace!.entities.add(paper);
    const block = new BlockRecord('Part');
    document.blockRecords!.add(block);
    block.entities.add(line(20));
    block.entities.add(line(21));
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.handle), model.map((e) => e.handle), name);
    assert.deepEqual([...back.modelSpace!.entities].map((e) => (e as Line).startPoint.x), [0, 1, 2, 3], name);
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.lineType.name), ['ByLayer', 'Continuous', 'Dash', 'ByLayer'], name);
    assert.deepEqual([...back.paperSpace!.entities].map((e) => e.handle), [paper.handle], name);
    assert.deepEqual([...back.blockRecords!.get('Part').entities].map((e) => (e as Line).startPoint.x), [20, 21], name);
    // Notices about object kinds without a writer are let through, since no entity here depends on
    // them. Any other failing notice breaks the test.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
  }
});

test('an entity that cannot be written is left out of its block, its header and its neighbours\' links', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
    const document = new CadDocument(version);
    const first = line(0);
    // An insert without a block is invalid; the cast gets the null past the type checker.
    const orphan = new Insert(null as never);
    const marker = new Marker();
    const last = line(3);
    // The two unwritable entities stand side by side between written ones, so the links of the
    // first line have to reach over both to the last.
    for (const entity of [first, orphan, marker, last]) document.modelSpace!.entities.add(entity);
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    const notes = failing(written);
    assert.ok(notes.some((n) => n.type === NotificationType.NotSupported && n.message.startsWith('Invalid entity Insert: ')), name);
    assert.ok(notes.some((n) => n.type === NotificationType.NotSupported && n.message === 'Entity not implemented : Marker'), name);
    assert.deepEqual([...back.modelSpace!.entities].map((e) => e.handle), [first.handle, last.handle], name);
    // The drawing is written a second time to get at the handle map.
    const { writer } = writeObjects(document);
    assert.equal(writer.map.has(orphan.handle) || writer.map.has(marker.handle), false, name);
  }
});

test('a layout whose class the drawing lacks is left out before AC1018, never half written', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const layout = new Layout('Sheet');
  document.registerCollection(layout);
  // Without its class entry the layout has no type number to be written under in this version.
  document.classes!.clear();
  const { writer, notes, bytes } = writeObjects(document);
  // The length after the full pass is the baseline. The class has to be found missing before a
  // byte of the record goes out, or bytesWritten would grow.
  const before = bytes.length;
  writer._writeObject(layout);
  assert.equal(writer.map.has(layout.handle), false);
  assert.equal(writer.bytesWritten, before);
  assert.ok(failing(notes).some((n) => n.type === NotificationType.NotSupported && n.message === `Dxf Class not found for 82 fullname: Layout`));
});

test('an object that is both a dictionary entry and an extension dictionary is written once', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const shared = new CadDictionary();
  // The dictionary can now be reached by two paths: from layer "0" and from the root dictionary.
  document.layers!.get('0').xDictionary = shared;
  document.rootDictionary!.addByKey('SHARED', shared);
  const { writer, bytes } = writeObjects(document);
  assert.ok(writer.map.has(shared.handle));
  // Walk the records one after another: as many as the map holds.
  let count = 0;
  // Records start after four leading bytes, and each is followed by a two-byte checksum, so the
  // next one begins at dataEnd + 2. The map holds one offset per handle, so a second copy of the
  // shared dictionary would make count larger than the map.
  for (let offset = 4; offset < bytes.length; count++) offset = recordAt(ACadVersion.AC1018, bytes, offset).record.dataEnd + 2;
  assert.equal(count, writer.map.size);
});

test('an unknown non-graphical object in the queue is reported and not written', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const unknown = new UnknownNonGraphicalObject(null);
  document.rootDictionary!.addByKey('STRANGE', unknown);
  const { writer, notes } = writeObjects(document);
  // Calls the writer directly as well, so the refusal does not depend on how the queue reached the
  // object.
  writer._writeObject(unknown);
  assert.equal(writer.map.has(unknown.handle), false);
  // Reported as a loss of the output, named by its handle.
  const handle = unknown.handle.toString(16).toUpperCase();
  // The message gives the handle in upper-case hexadecimal.
  assert.ok(notes.some((n) => n.type === NotificationType.NotSupported && n.message.startsWith('Object type not implemented UnknownNonGraphicalObject') && n.message.includes(handle)));
});

test('an entity transparency read from its alpha word is written back with the same alpha byte, from AC1018', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const lines = [58, 128, 200].map((alpha) => {
      const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
      // Alpha sits in the low byte under a high byte of 2, so 58 gives 0x0200003A. Rounding
      // between this word and the Transparency value would show as a changed byte.
      line.transparency = Transparency.fromAlphaValue(0x02000000 | alpha);
      document.modelSpace!.entities.add(line);
      return [line, alpha] as const;
    });
    // Read back and written again: the byte survives both trips.
    const once = roundTrip(document).back;
    const twice = roundTrip(once).back;
    for (const [line, alpha] of lines) {
      // Handles survive both trips, and they are what tells the three lines apart, as their
      // geometry is the same.
      const copy = twice.getCadObject(line.handle) as Line;
      assert.equal(Transparency.toAlphaValue(copy.transparency) & 0xff, alpha, `${versionName(version)} alpha ${alpha}`);
    }
  }
});
